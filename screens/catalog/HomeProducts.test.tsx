/*
 * Drives the strip list screen through a real store and navigator against the simulated ERP, and
 * checks what it shows, what it asks for and where it navigates. A typical test sets faults first,
 * opens the screen through openStrip, waits for the answers and then reads the recorded requests,
 * the data given to the list, or the route stack. Faults have to be set before the screen opens,
 * because loading starts as it mounts. The advance tests load in real time and switch to fake
 * timers afterwards, so that delays can be stepped exactly. The tests share the simulator, the
 * console spies and the small query helpers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '@/core/store';
import { _getCategories, handleGetCategories, handleGetFeaturedProducts } from '@/core/store/productSlice';
import type { StripListParams } from '@/core/navigation/types';
import type { CatalogCategory, CatalogProduct } from '@/core/types';
import { renderWithApp, testStack } from '@/test/renderWithApp';
import { layOutList, PHONE_LIST, scrollListTo } from '@/test/listLayout';
import { StandIn } from '@/test/StandIn';
import { useErpSim } from '@/tools/erp-sim/testing';

import { HomeProducts } from './HomeProducts';

const sim = useErpSim();

/**
 * The names under which the simulator records and faults requests: the list itself, the count
 * asked before it, and the sub-family chips.
 */
const PAGE_OP = 'TraerProductosPorFamiliaJSON';
const COUNT_OP = 'TraerProductosPorFamiliaPaginasJSON';
const CHIPS_OP = 'TraerSubFamiliaProductosJSON';

/** A store with the families and the featured list, as start-up leaves it. */
async function loadedStore(): Promise<AppStore> {
  // Both loads are awaited together, so a test that reads the store afterwards finds the families
  // and the featured products already there.
  const store = createAppStore();
  await Promise.all([store.dispatch(handleGetCategories('es')), store.dispatch(handleGetFeaturedProducts('es'))]);
  return store;
}

/** Opens the strip list over a first screen, as the home screen or the grid open it. */
async function openStrip(params: StripListParams | ((families: CatalogCategory[]) => StripListParams), store?: AppStore) {
  // A store passed in is used as it stands, without the start-up loads; that is how tests get an
  // empty, failed or altered state.
  const appStore = store ?? (await loadedStore());
  const families = appStore.getState().product.categories;
  // Requests made while filling the store are forgotten here, so the counts in the tests cover
  // just what the screen asks for.
  sim().resetRequests();
  const app = renderWithApp(
    testStack([
      { name: 'Home', component: StandIn },
      { name: 'HomeProducts', component: HomeProducts },
      { name: 'CategoriesProduct', component: StandIn },
      { name: 'ProductStack', component: StandIn },
    ]),
    { store: appStore },
  );
  // The first screen has to be mounted before navigating. The stack is then Home plus
  // HomeProducts, two routes, which is the baseline for the later checks that an advance has made
  // it three.
  await screen.findByTestId('stand-in-Home');
  // Params given as a function are built from the store's own families, so the params and the
  // store refer to the same records.
  act(() => app.navigation.navigate('HomeProducts', typeof params === 'function' ? params(families) : params));
  await screen.findByTestId('strip-list');
  return { ...app, families };
}

/** The grid's own launch of a pseudo-family's list. */
const fromTile =
  (code: 'nuevos' | 'oferta') =>
  (families: CatalogCategory[]): StripListParams => ({
    type: code === 'nuevos' ? 'news' : 'offer',
    selectCategory: families.find((family) => family.Codigo === code),
    dataCategory: families,
  });

/**
 * Filters the recorded requests in order, so index 0 is the first of that operation since
 * openStrip reset the record.
 */
const requestsOf = (operation: string) =>
  sim()
    .requests()
    .filter((request) => request.operation === operation);
/**
 * Turns the name and value pairs into an object for checks on single parameters; the order of the
 * pairs is lost, so tests that care about it compare the raw query.
 */
const queryOf = (request: { query: [string, string][] }) => Object.fromEntries(request.query);
/**
 * After an advance the earlier strip list can still be mounted below the new one, so the last
 * match is the one on top.
 */
const productList = () => screen.getAllByTestId('strip-list-products').at(-1)!;
/**
 * Reads the data prop rather than the rendered cards, because a virtualised list renders just part
 * of its rows.
 */
const listData = (): CatalogProduct[] => productList().props.data;
const routes = (app: Awaited<ReturnType<typeof openStrip>>) => app.navigation.getRootState()!.routes;

/** The code of the first chip, once the chips have come. */
async function firstChipCode(): Promise<string> {
  // Under the overlay too, which hides the rest of the screen from the accessibility tree.
  const hidden = { includeHiddenElements: true };
  const chips = await screen.findByTestId('sub-family-chips', hidden);
  // Recovers the code from the testID: "sub-family-X" gives "X", which chipOf turns back into the
  // same chip and the requests carry as SubFamilia.
  return String(within(chips).getAllByRole('button', hidden)[0].props.testID).replace('sub-family-', '');
}
const chipOf = (code: string) => screen.getByTestId(`sub-family-${code}`, { includeHiddenElements: true });

/**
 * Waits for the products and then for the overlay to go, so the screen is idle and its elements
 * are visible to queries again. The count must be exact, which also tells the expected list from
 * an earlier one of another length.
 */
async function untilListed(count: number) {
  await waitFor(() => expect(listData()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/**
 * The screen reports failed loads through console.log, so tests wait for a call on this spy as the
 * sign that a failure has been handled.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Restored here as well as inside the tests, so one that stops halfway under fake timers doesn't
  // pass them on to the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  test('offers: one count, then the whole list with that count, and the chips of "oferta", all in the locale', async () => {
    await openStrip({ type: 'offer' });
    await untilListed(49);
    const [count] = requestsOf(COUNT_OP);
    const [page] = requestsOf(PAGE_OP);
    // The two requests share every filter but two: the count goes out with Cantidad 10 and order
    // PA, the list with the counted 49 and order NA. Comparing arrays of pairs also fixes the
    // order of the parameters.
    const filters = (qty: string, order: string) => [
      ['Idioma', 'es'],
      ['CodigoFamilia', 'oferta'],
      ['Pagina', '1'],
      ['Cantidad', qty],
      ['BuscarTexto', ''],
      ['PrecioDesde', '0'],
      ['PrecioHasta', '999999999'],
      ['Vendedor', '1'],
      ['Orden', order],
      ['SubFamilia', ''],
    ];
    expect(requestsOf(COUNT_OP)).toHaveLength(1);
    expect(requestsOf(PAGE_OP)).toHaveLength(1);
    expect(count.query).toEqual(filters('10', 'PA'));
    expect(page.query).toEqual(filters('49', 'NA'));
    expect(requestsOf(CHIPS_OP).map(queryOf)).toEqual([{ Idioma: 'es', Familia: 'oferta', SubFamilia: '', TextoBusqueda: '' }]);
    expect(screen.getByText('49 productos en total')).toBeOnTheScreen();
    // Records are normalised: numbers as whole numbers, 0 where there is none.
    expect(listData().every((product) => Number.isInteger(product.stock) && Number(product.art_PrecioOferta) > 0)).toBe(true);
    // Opened from the home screen: no current family, so no advance.
    expect(screen.queryByTestId('strip-list-next')).toBeNull();
  });

  test.each([
    ['offer', 'Productos En Oferta', 'oferta'],
    ['news', 'Productos Nuevos', 'nuevos'],
    ['featured', 'Productos Destacados', ''],
    ['something else', 'Productos Destacados', ''],
  ])('type %s: title "%s", chips of family "%s"', async (type, title, chipFamily) => {
    // The cast lets the table pass a type outside the declared union; that row shows an unknown
    // type falling back to the featured list.
    await openStrip({ type } as StripListParams);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    await waitFor(() => expect(requestsOf(CHIPS_OP)).toHaveLength(1));
    expect(queryOf(requestsOf(CHIPS_OP)[0]).Familia).toBe(chipFamily);
    if (chipFamily === '') {
      // Featured products come from the store: no product request at all.
      expect(listData()).toHaveLength(32);
      expect(requestsOf(COUNT_OP).length + requestsOf(PAGE_OP).length).toBe(0);
    } else {
      // The chips and the products load separately, so the chip request seen above doesn't mean
      // that products have arrived.
      await waitFor(() => expect(listData().length).toBeGreaterThan(0));
    }
  });

  test('the featured list with a chip selected still shows every featured product, asking for nothing', async () => {
    const app = await openStrip({ type: 'featured' });
    const code = await firstChipCode();
    fireEvent.press(chipOf(code));
    // Waiting for the selected state proves the press took effect; without it, the check for no
    // requests could pass simply because nothing had happened yet.
    await waitFor(() => expect(chipOf(code).props.accessibilityState).toEqual({ selected: true }));
    expect(listData()).toEqual(app.store.getState().product.featured);
    expect(requestsOf(COUNT_OP).length + requestsOf(PAGE_OP).length).toBe(0);
  });

  test('an empty featured list in the store shows the empty block at once', async () => {
    // A new store with no loads dispatched: the featured list is empty but hasn't failed, so the
    // footer shows the empty block and not the failure message.
    const store = createAppStore();
    await openStrip({ type: 'featured' }, store);
    expect(screen.getByText('📦 Sin productos')).toBeOnTheScreen();
    expect(screen.getByText('NO HAY MÁS PRODUCTOS')).toBeOnTheScreen();
    expect(screen.getByText('🔄 Recargar productos')).toBeOnTheScreen();
    expect(screen.getByText('0 productos en total')).toBeOnTheScreen();
  });

  test('a count of 0 on the first load asks for the list with Cantidad 0 and shows the empty block', async () => {
    // A count of zero is a valid answer and not a failure: the screen carries on to the list
    // request, with "0" as its quantity.
    sim().setFault(COUNT_OP, { body: '[{"CantRegTotal": 0, "CantPaginas": 0}]' });
    await openStrip({ type: 'news' });
    await waitFor(() => expect(requestsOf(PAGE_OP)).toHaveLength(1));
    expect(queryOf(requestsOf(PAGE_OP)[0]).Cantidad).toBe('0');
    expect(await screen.findByTestId('strip-list-empty')).toBeOnTheScreen();
  });

  test('the placeholder grid, and no count, while the count is on its way; the overlay while the whole list is', async () => {
    // Delaying both answers by 300 ms holds each phase long enough to be observed: first the count
    // with the placeholder grid, then the list with the overlay.
    sim().setFault(COUNT_OP, { latencyMs: 300, times: 1 });
    sim().setFault(PAGE_OP, { latencyMs: 300, times: 1 });
    await openStrip({ type: 'news' });
    // Nothing has been counted yet: no "0 productos en total", no "Sin productos".
    expect(screen.getByTestId('categories-skeleton')).toBeOnTheScreen();
    expect(screen.queryByText(/productos en total/)).toBeNull();
    expect(screen.queryByTestId('strip-list-empty')).toBeNull();
    expect(screen.queryByText('NO HAY MÁS PRODUCTOS')).toBeNull();
    expect(await screen.findByTestId('loading-overlay')).toBeOnTheScreen();
    // The overlay hides the rest from ordinary queries, so hidden elements are included; otherwise
    // this would find nothing even if the empty block were there.
    expect(screen.queryByTestId('strip-list-empty', { includeHiddenElements: true })).toBeNull();
    await untilListed(23);
    expect(screen.getByText('23 productos en total')).toBeOnTheScreen();
  });
});

describe('failures and reload', () => {
  test('a failed count asks for no list and is told, not shown as empty; the retry asks for the count again and then the list', async () => {
    // The fault applies once, so the first count fails and the retry gets a real answer.
    sim().setFault(COUNT_OP, { status: 500, times: 1 });
    await openStrip({ type: 'offer' });
    await waitFor(() => expect(log).toHaveBeenCalledWith('Eror cargando páginas de productos:', expect.anything()));
    // The list request takes its quantity from the count, so without a count none is sent.
    expect(requestsOf(PAGE_OP)).toHaveLength(0);
    expect(screen.getByText('No se pudieron cargar los productos.')).toBeOnTheScreen();
    expect(screen.queryByTestId('strip-list-empty')).toBeNull();
    expect(screen.queryByText(/productos en total/)).toBeNull();
    fireEvent.press(screen.getByTestId('strip-list-failed-retry'));
    await untilListed(49);
    // The failed count and the retried one. The list is requested after the second, with the 49 it
    // returned.
    expect(requestsOf(COUNT_OP)).toHaveLength(2);
    expect(queryOf(requestsOf(PAGE_OP)[0]).Cantidad).toBe('49');
  });

  test('a failed list is told; the retry asks for the whole list again with the last count', async () => {
    sim().setFault(PAGE_OP, { status: 500, times: 1 });
    await openStrip(fromTile('oferta'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error cargando productos:', expect.anything()));
    expect(await screen.findByTestId('strip-list-failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('strip-list-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('strip-list-failed-retry'));
    await untilListed(49);
    // The count succeeded before the list failed, so the retry reuses its 49 and goes straight to
    // the list.
    expect(requestsOf(COUNT_OP)).toHaveLength(1);
    expect(requestsOf(PAGE_OP).map((request) => queryOf(request).Cantidad)).toEqual(['49', '49']);
  });

  test('an answer that is not a list counts as a failed list', async () => {
    // The body is valid JSON but an object instead of an array, so parsing succeeds and the screen
    // has to reject the shape.
    sim().setFault(PAGE_OP, { body: '{"Message": "error"}' });
    await openStrip({ type: 'offer' });
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error cargando productos:', expect.anything()));
    expect(screen.getByTestId('strip-list-failed')).toBeOnTheScreen();
  });

  test('a featured list that failed at start-up is told; the retry asks the ERP for it and shows it', async () => {
    sim().setFault('TraerProductosDestacadosJSON', { status: 500, times: 1 });
    const store = createAppStore();
    // The failure is brought about before the screen opens, and a rejection is swallowed so that
    // the test can go on with the failed state in the store.
    await store.dispatch(handleGetFeaturedProducts('es')).catch(() => undefined);
    await openStrip({ type: 'featured' }, store);
    expect(screen.getByTestId('strip-list-failed')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('strip-list-failed-retry'));
    await untilListed(32);
    // The failed start-up request was cleared by openStrip, so the single one counted here is the
    // retry.
    expect(requestsOf('TraerProductosDestacadosJSON')).toHaveLength(1);
    expect(screen.queryByTestId('strip-list-failed')).toBeNull();
  });

  test('failed chips leave no chip row', async () => {
    sim().setFault(CHIPS_OP, { status: 500 });
    await openStrip({ type: 'offer' });
    // The products still arrive in full: a failure of the chips doesn't hold back the list.
    await untilListed(49);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error cargando subfamilias:', expect.anything()));
    expect(screen.queryByTestId('sub-family-chips')).toBeNull();
  });
});

describe('chips', () => {
  test("a chip asks for its count and whole list; a slower answer for the earlier list never replaces the chip's", async () => {
    // Only the first list request is slowed, to 700 ms. The chip's own request is answered sooner,
    // so the answers come back in the opposite order to the requests.
    sim().setFault(PAGE_OP, { latencyMs: 700, times: 1 });
    await openStrip({ type: 'offer' });
    // The whole list of the first load is on its way.
    await screen.findByTestId('loading-overlay');
    const code = await firstChipCode();
    fireEvent.press(chipOf(code));
    await waitFor(() => expect(requestsOf(PAGE_OP)).toHaveLength(2));
    // The first count and the first list belong to the unfiltered load; the second of each was
    // sent by the chip.
    const [, count] = requestsOf(COUNT_OP);
    const [, page] = requestsOf(PAGE_OP);
    expect(queryOf(count).SubFamilia).toBe(code);
    expect(queryOf(page).SubFamilia).toBe(code);
    await waitFor(() => expect(listData().length).toBeGreaterThan(0));
    // Past the slow first answer: the list is still the sub-family's.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    // Had the late answer been accepted, the list would hold offers from other sub-families too.
    expect(listData().every((product) => product.SubFamilia === code)).toBe(true);
    expect(screen.getByText(`${listData().length} productos en total`)).toBeOnTheScreen();
    expect(queryOf(page).Cantidad).toBe(String(listData().length));
    // The chip in force again asks for nothing.
    fireEvent.press(chipOf(code));
    // Nothing signals that a request was not sent, so the test allows 200 ms for one to appear
    // before checking that there are still two.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(requestsOf(PAGE_OP)).toHaveLength(2);
  });
});

describe('advance to the next family', () => {
  // Moves fake time inside act, so state updates made by the timers are rendered before the next
  // step.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const endReached = () => act(() => fireEvent(productList(), 'endReached'));
  // One end-reach followed by 800 ms of quiet, which sets it apart from the next so that each call
  // counts as a burst of its own.
  async function burst() {
    await endReached();
    await tick(800);
  }

  test('from "nuevos" the button pushes the offers list; its own advance opens the first ERP family', async () => {
    const app = await openStrip(fromTile('nuevos'));
    await untilListed(23);
    // Fake timers start once the list has loaded in real time; from here the delay before the push
    // passes only through tick.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('strip-list-next'));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await tick(500);
    const pushed = routes(app).at(-1)!;
    expect(pushed.name).toBe('HomeProducts');
    // The next entry after "nuevos" in the family list is "oferta". It is a pseudo-family, so it
    // opens this same screen with the matching type, and the family list is handed on for the
    // following advance.
    expect(pushed.params).toEqual({
      type: 'offer',
      selectCategory: { Cantidad: '73', Codigo: 'oferta', Descuento: '0,00', Nombre: 'OFERTAS' },
      dataCategory: app.families,
    });
    jest.useRealTimers();
    expect(await screen.findByText('Productos En Oferta')).toBeOnTheScreen();
    await untilListed(49);
    jest.useFakeTimers();
    // Both strip lists may offer the button, so the last one, on the top screen, is pressed.
    fireEvent.press(screen.getAllByTestId('strip-list-next').at(-1)!);
    await tick(500);
    const opened = routes(app).at(-1)!;
    // After "oferta" comes F100, an ordinary family, which opens the grid screen and travels as
    // category instead of selectCategory.
    expect(opened.name).toBe('CategoriesProduct');
    expect(opened.params).toEqual({
      category: { Cantidad: '30', Codigo: 'F100', Descuento: '0,00', Nombre: 'COCINA' },
      dataCategory: app.families,
    });
  });

  test('four counted end-reach bursts advance too', async () => {
    const app = await openStrip(fromTile('nuevos'));
    await untilListed(23);
    jest.useFakeTimers();
    // Three bursts must leave the stack at two routes; the fourth is the one that advances.
    for (let i = 0; i < 3; i += 1) await burst();
    expect(routes(app)).toHaveLength(2);
    await burst();
    await tick(500);
    expect(routes(app)).toHaveLength(3);
    jest.useRealTimers();
    // Lets the pushed screen finish loading, so no answer arrives after the test has ended.
    await untilListed(49);
  });

  test('four bursts at the end of the list itself, each a little pull back and down again, advance', async () => {
    const app = await openStrip(fromTile('nuevos'));
    await untilListed(23);
    jest.useFakeTimers();
    // Twelve rows of cards and the footer with the advance button.
    const content = 12 * 300 + 200;
    // The greatest scroll offset. The 23 products at two to a row make the twelve rows, so the
    // content is 12 * 300 + 200 = 3800 high, less the visible height of the list.
    const end = content - PHONE_LIST.height;
    await layOutList(productList, 300, content);
    // Each round reaches the end, pulls back 30 and returns within 200 ms, then rests for 800 ms.
    // Both arrivals fall into one burst, so it takes all four rounds to advance.
    for (let i = 0; i < 4; i += 1) {
      await scrollListTo(productList, end, content);
      await tick(200);
      await scrollListTo(productList, end - 30, content);
      await scrollListTo(productList, end, content);
      await tick(800);
    }
    await tick(500);
    expect(routes(app)).toHaveLength(3);
    expect(routes(app).at(-1)!.params).toEqual(expect.objectContaining({ type: 'offer' }));
    jest.useRealTimers();
    await untilListed(49);
  });

  test('with "oferta" last in the family list, its advance opens the offers list again', async () => {
    const store = await loadedStore();
    // Emptying the ERP families leaves the pseudo-families in place, with "oferta" at the end and
    // nothing after it.
    store.dispatch(_getCategories([]));
    const app = await openStrip(fromTile('oferta'), store);
    await untilListed(49);
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('strip-list-next'));
    await tick(500);
    const pushed = routes(app).at(-1)!;
    // A third route, although name and family are the same: the advance pushes a new screen
    // instead of returning to the one already open.
    expect(routes(app)).toHaveLength(3);
    expect(pushed.name).toBe('HomeProducts');
    expect((pushed.params as StripListParams).selectCategory?.Codigo).toBe('oferta');
    jest.useRealTimers();
    // Both screens list 49 offers, so the length alone can't tell them apart; the second list
    // request shows that the pushed one has loaded.
    await waitFor(() => expect(requestsOf(PAGE_OP)).toHaveLength(2));
    await untilListed(49);
  });

  test('opened from the home screen, neither end-reaches nor the pull advance', async () => {
    const app = await openStrip({ type: 'news' });
    await untilListed(23);
    jest.useFakeTimers();
    // Five bursts, one more than is enough to advance when a current family is given.
    for (let i = 0; i < 5; i += 1) await burst();
    // With 800 visible of 2000, an offset of 1200 is exactly the bottom, where the pull gesture
    // below begins.
    const scroll = (y: number) =>
      act(() =>
        fireEvent.scroll(productList(), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 412, height: 800 },
            contentSize: { width: 412, height: 2000 },
          },
        }),
      );
    await scroll(1200);
    await act(() => fireEvent(productList(), 'scrollBeginDrag'));
    await tick(600);
    await scroll(1190);
    await tick(1000);
    // Still Home and the strip list: neither gesture has pushed anything.
    expect(routes(app)).toHaveLength(2);
    expect(screen.queryByTestId('strip-list-next')).toBeNull();
  });

  test('the back arrow goes one screen back', async () => {
    await openStrip({ type: 'featured' });
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(await screen.findByTestId('stand-in-Home')).toBeOnTheScreen();
  });

  test('each card hands the pager the whole list and its own position, page 1 of 1', async () => {
    const app = await openStrip({ type: 'featured' });
    const list = app.store.getState().product.featured;
    // The second card, so both the product and currentIndex must come from position 1 of the full
    // list.
    fireEvent.press(screen.getAllByTestId('product-card-open')[1]);
    await screen.findByTestId('stand-in-ProductStack');
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      screen: 'ProductDetailDeOfNe',
      params: { product: list[1], currentPage: 1, currentIndex: 1, tempProducts: list, currentLastPage: 1 },
    });
  });
});
