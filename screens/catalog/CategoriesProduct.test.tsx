/*
 * Runs the family product list screen in a navigation stack with its own store, against a
 * simulated ERP, and checks both what is on screen and which requests went out. The tests usually
 * open the screen through `openFamily`, which clears the request log, so that counts of requests
 * begin with the screen's own. Faults and holds are set on the simulator before the step whose
 * answer they shape. What the list holds is read from its `data` prop, and its end is reached
 * either by firing the event directly or by laying the list out and scrolling it. The tests of
 * advancing to the next family load on the real clock and then switch to fake timers, so that
 * delays can be stepped through to the millisecond.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { RefreshControl } from 'react-native';

import { createAppStore } from '@/core/store';
import { handleGetCategories } from '@/core/store/productSlice';
import type { CatalogCategory, CatalogProduct } from '@/core/types';
import { renderWithApp, testStack } from '@/test/renderWithApp';
import { layOutList, PHONE_LIST, scrollListTo } from '@/test/listLayout';
import { StandIn } from '@/test/StandIn';
import { sentTogether, useErpSim } from '@/tools/erp-sim/testing';

import { CategoriesProduct } from './CategoriesProduct';

/**
 * This is a function that gives the simulator, so tests and helpers call `sim()` at the moment
 * they need it.
 */
const sim = useErpSim();

/**
 * Requests are matched to these names by equality, and faults and holds are set by them. A
 * misspelt one would match nothing, and an expectation that no request was sent would then pass
 * for the wrong reason.
 */
const PAGE_OP = 'TraerProductosPorFamiliaJSON';
const COUNT_OP = 'TraerProductosPorFamiliaPaginasJSON';
const CHIPS_OP = 'TraerSubFamiliaProductosJSON';

/** The family list as a stack route, with the grid and the pager routes it opens by name. */
async function openFamily(code: string, { withFamilies = true }: { withFamilies?: boolean } = {}) {
  // The families are fetched into the store before the screen is rendered, because the category
  // and the grid list are handed over as route params.
  const store = createAppStore();
  await store.dispatch(handleGetCategories('es'));
  const families = store.getState().product.categories;
  // `code` must be a family the simulator serves: the cast does not check it, and an unknown code
  // would pass undefined as the category.
  const category = families.find((family) => family.Codigo === code) as CatalogCategory;
  // Drops the request for the families made above, so that a length of 1 means one request by the
  // screen itself. Tests set their faults and holds before calling this function and count on them
  // outlasting the reset.
  sim().resetRequests();
  // The stack starts on the list with no grid beneath it, so it has one route until something is
  // opened. Without `withFamilies`, `dataCategory` is undefined and the screen cannot know which
  // family comes next.
  const app = renderWithApp(
    testStack(
      [
        { name: 'Categories', component: StandIn },
        {
          name: 'CategoriesProduct',
          component: CategoriesProduct,
          params: { category, dataCategory: withFamilies ? families : undefined },
        },
        { name: 'HomeProducts', component: StandIn },
        { name: 'ProductStack', component: StandIn },
      ],
      'CategoriesProduct',
    ),
    { store },
  );
  // The families and the category are returned so that tests can compare them with the params of
  // routes opened later.
  return { ...app, families, category };
}

/**
 * Reads the log anew at each call, so it can be polled inside `waitFor` and gives the requests
 * made so far.
 */
const requestsOf = (operation: string) =>
  sim()
    .requests()
    .filter((request) => request.operation === operation);
const pageRequests = () => requestsOf(PAGE_OP);
/**
 * Turning the pairs into an object loses their order. The first-show test compares the raw pairs
 * instead, because there the order of the parameters is checked too.
 */
const queryOf = (request: { query: [string, string][] }) => Object.fromEntries(request.query);
/**
 * Looked up at each use, because the list can be drawn anew and a kept element would go stale. The
 * query skips hidden elements, so it finds no list while another screen or the overlay covers it.
 */
const productList = () => screen.getByTestId('family-list-products');
/**
 * Taken from the prop rather than from the cards on screen, since a virtualised list need not
 * render every item it holds.
 */
const listData = (): CatalogProduct[] => productList().props.data;
const ids = () => listData().map((product) => product.art_id);

/**
 * Calls the list's handler directly, past the list's own rules on distance from the end and on
 * reporting once per content length. Tests that depend on those rules use `layOutList` and
 * `scrollListTo`.
 */
const endReached = () => act(() => fireEvent(productList(), 'endReached'));

/** Waits until the list holds `count` products and nothing more is loading. */
async function untilListed(count: number) {
  // The length alone cannot tell a new list from an old one of the same size. After a failed page
  // 2, for example, the list still holds 10, and it is the second wait that shows the loading is
  // over. Tests that swap one list for another of the same length therefore wait for the request
  // as well.
  await waitFor(() => expect(listData()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByTestId('family-list-loading-more')).toBeNull());
}

/** Pages on to the next page and waits for it. */
async function nextPage(expectedLength: number) {
  // `expectedLength` is the total after the page has arrived, not the size of the page: with 30
  // products the calls are `nextPage(20)` and then `nextPage(30)`.
  await endReached();
  await untilListed(expectedLength);
}

let log: jest.SpyInstance;
beforeEach(() => {
  // This spy is kept in a variable because failed requests are checked by the line they log.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Goes back to the real clock even when a test with fake timers fails before its own switch
  // back, since the next test loads in real time.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first show', () => {
  test('asks at once for the count, page 1 by name and the chips, then shows the count and the chips', async () => {
    // Sent together: none of the three is answered before all three have arrived.
    sim().hold([COUNT_OP, PAGE_OP, CHIPS_OP], { until: 3 });
    await openFamily('F100');
    await untilListed(10);

    const [count] = requestsOf(COUNT_OP);
    const [page] = pageRequests();
    const [chips] = requestsOf(CHIPS_OP);
    // The count and the page share every parameter but the order: the count is sent with 'PA', the
    // page with 'NA'.
    const filters = (order: string) => [
      ['Idioma', 'es'],
      ['CodigoFamilia', 'F100'],
      ['Pagina', '1'],
      ['Cantidad', '10'],
      ['BuscarTexto', ''],
      ['PrecioDesde', '0'],
      ['PrecioHasta', '999999999'],
      ['Vendedor', '1'],
      ['Orden', order],
      ['SubFamilia', ''],
    ];
    expect(count.query).toEqual(filters('PA'));
    expect(page.query).toEqual(filters('NA'));
    expect(chips.query).toEqual([
      ['Idioma', 'es'],
      ['Familia', 'F100'],
      ['SubFamilia', ''],
      ['TextoBusqueda', ''],
    ]);
    expect(sentTogether([count, page, chips])).toBe(true);

    expect(await screen.findByText('30 productos en total')).toBeOnTheScreen();
    expect(screen.getByText('Cocina')).toBeOnTheScreen();
    for (const chip of ['OLLAS', 'SARTENES', 'CUCHILLERÍA', 'VASOS Y TAZAS'])
      expect(await screen.findByText(chip)).toBeOnTheScreen();
    // Records are kept whole, with their numbers read as whole numbers (0 where there is none).
    expect(listData()[0]).toEqual(
      expect.objectContaining({ art_id: 10007, art_PrecioOferta: 0, stock: 278, SubFamilia: 'F100-3' }),
    );
    // 30 products at 10 a page make three pages, so page 1 is not the last and no end block may
    // show.
    expect(screen.queryByTestId('family-list-end')).toBeNull();
  });

  test('the placeholder grid shows while the list is empty; a family of 0 says it is empty, not failed, and never ends', async () => {
    // Both totals are 0, so there is no last page for page 1 to be equal to; the end block must
    // stay away although nothing more can be loaded.
    sim().setFault(COUNT_OP, { body: '[{"CantRegTotal": 0, "CantPaginas": 0}]' });
    sim().setFault(PAGE_OP, { body: '[]' });
    // The answers wait until the empty list has been looked at.
    sim().hold([COUNT_OP, PAGE_OP]);
    await openFamily('F100');
    // Waits for both requests to be in the simulator's hands, so that the placeholder is looked at
    // while neither has been answered.
    await waitFor(() => expect(sim().held()).toBe(2));
    expect(screen.getByTestId('categories-skeleton')).toBeOnTheScreen();
    sim().release();
    expect(await screen.findByText('0 productos en total')).toBeOnTheScreen();
    await waitFor(() => expect(pageRequests()).toHaveLength(1));
    expect(await screen.findByText('📦 Sin productos')).toBeOnTheScreen();
    expect(screen.queryByTestId('family-list-failed')).toBeNull();
    expect(screen.queryByTestId('categories-skeleton')).toBeNull();
    // An end-reach on an empty family must neither ask for page 1 again nor bring up the end
    // block.
    await endReached();
    expect(screen.queryByTestId('family-list-end')).toBeNull();
    expect(pageRequests()).toHaveLength(1);
  });

  test('a family of one page shows the end block as soon as the count answers, with the overlay while the page loads', async () => {
    sim().setFault(COUNT_OP, { body: '[{"CantRegTotal": 10, "CantPaginas": 1}]' });
    // The count answers at once and the page 400 ms later, which opens a span in which the last
    // page is known but the list is still empty.
    sim().setFault(PAGE_OP, { latencyMs: 400, times: 1 });
    await openFamily('F100');
    // Hidden elements are included because the end block already lies beneath the loading overlay.
    expect(await screen.findByTestId('family-list-end', { includeHiddenElements: true })).toBeTruthy();
    // The overlay covers the placeholder grid, and takes the screen's touches, until the page arrives.
    expect(screen.getByTestId('categories-skeleton', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // The same query without hidden elements finds nothing: the grid is rendered, but the overlay
    // hides it.
    expect(screen.queryByTestId('categories-skeleton')).toBeNull();
    await untilListed(10);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('paging', () => {
  test('each end-reach burst asks for the next page once, 300 ms later; the last page shows the end block', async () => {
    await openFamily('F100');
    await untilListed(10);

    // Three reports in one go stand for the list reporting its end repeatedly during a single
    // scroll; they must come down to one request.
    await act(() => {
      fireEvent(productList(), 'endReached');
      fireEvent(productList(), 'endReached');
      fireEvent(productList(), 'endReached');
    });
    expect(screen.getByTestId('family-list-loading-more')).toBeOnTheScreen();
    // The loading row shows before the request is sent: at this point the 300 ms wait is still
    // running and only page 1 has been asked for.
    expect(pageRequests()).toHaveLength(1);
    await untilListed(20);
    const [, second] = pageRequests();
    expect(queryOf(second)).toEqual(expect.objectContaining({ Pagina: '2', Orden: 'NA', SubFamilia: '' }));
    // The gap is measured from the request for page 1, so the time page 1 took to load is part of
    // it too.
    expect(second.time - pageRequests()[0].time).toBeGreaterThanOrEqual(300);

    await nextPage(30);
    expect(pageRequests().map((request) => queryOf(request).Pagina)).toEqual(['1', '2', '3']);
    // Thirty distinct ids show that the three pages neither overlap nor repeat a product.
    expect(new Set(ids()).size).toBe(30);
    expect(screen.getByText('NO HAY MÁS PRODUCTOS CON LA CATEGORIA DE COCINA')).toBeOnTheScreen();
    expect(screen.getByText('Avance a la siguiente categoria\n haciendo scroll')).toBeOnTheScreen();

    await endReached();
    // 400 ms outlasts the 300 ms wait before a page request, so an unwanted fourth request would
    // have been sent by the time it is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(pageRequests()).toHaveLength(3);
    expect(requestsOf(COUNT_OP)).toHaveLength(1);
  });

  test('through the list itself, the next page is asked for once the end of what is loaded is within two screens', async () => {
    // With 10 products the content is (5 + 1) * 360 = 2,160 points, with 20 it is (10 + 1) * 360 =
    // 3,960.
    const ROW = 360;
    /** Rows of two cards and the footer. */
    const contentOf = (listed: number) => (Math.ceil(listed / 2) + 1) * ROW;
    await openFamily('F100');
    await untilListed(10);
    // The first page's end lies 1,360 points below the first screen: less than two screens.
    await layOutList(productList, ROW, contentOf(10));
    await scrollListTo(productList, 0, contentOf(10));
    await untilListed(20);

    // The content has grown with page 2, and the list works out its distance from the end from the
    // layout it was last given.
    await layOutList(productList, ROW, contentOf(20));
    /** The list scrolled to `toEnd` points above the end of what it holds. */
    const scrollToEnd = (toEnd: number) => scrollListTo(productList, contentOf(20) - PHONE_LIST.height - toEnd, contentOf(20));
    // The list is 800 points high, so this stops 1,700 points above the end, at offset 3,960 - 800
    // - 1,700 = 1,460: just outside two screens, and nothing is asked.
    await scrollToEnd(2 * PHONE_LIST.height + 100);
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(pageRequests()).toHaveLength(2);
    // Now 1,500 points remain, just inside the 1,600 of two screens, and page 3 is asked for.
    await scrollToEnd(2 * PHONE_LIST.height - 100);
    await untilListed(30);
    expect(pageRequests().map((request) => queryOf(request).Pagina)).toEqual(['1', '2', '3']);
    expect(new Set(ids()).size).toBe(30);
  });

  test("a new order's first page, as long as the list it replaces, still pages on as it is scrolled near its end: the list is drawn anew", async () => {
    const ROW = 360;
    // Ten products take five rows and the footer, 2,160 points. The first page of either order has
    // this same length, which is what the test turns on.
    const content = 6 * ROW;
    await openFamily('F100');
    await untilListed(10);
    await layOutList(productList, ROW, content);
    await scrollListTo(productList, 0, content);
    await untilListed(20);

    fireEvent.press(screen.getByTestId('family-list-order'));
    fireEvent.press(screen.getByText('Precio de mayor a menor'));
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    await untilListed(10);
    // The list has reported its end for this length of content already, and does not again.
    await layOutList(productList, ROW, content);
    // 2,160 - 800 - 100 = 1,260 points remain below the screen, within two screens. A list mounted
    // anew reports its end here; one carried over from the old order would stay silent, and paging
    // would stop at 10 products.
    await scrollListTo(productList, 100, content);
    await untilListed(20);
    expect(pageRequests().map((request) => [queryOf(request).Pagina, queryOf(request).Orden])).toEqual([
      ['1', 'NA'],
      ['2', 'NA'],
      ['1', 'PD'],
      ['2', 'PD'],
    ]);
  });

  test('while the product pager lies over the list, the list asks for no page of its own', async () => {
    await openFamily('F100');
    await untilListed(10);
    fireEvent.press(screen.getAllByTestId('product-card-open')[0]);
    expect(await screen.findByTestId('stand-in-ProductStack')).toBeOnTheScreen();
    // Hidden elements are included because the pager covers the list; the `endReached` helper
    // would not find it.
    const coveredList = screen.getByTestId('family-list-products', { includeHiddenElements: true });
    await act(() => fireEvent(coveredList, 'endReached'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(pageRequests()).toHaveLength(1);
  });

  test('each card hands the pager the list state: family, pages, position and every product loaded', async () => {
    const app = await openFamily('F100');
    await untilListed(10);
    await nextPage(20);
    // Read before the press, because afterwards the list is covered and the helper no longer finds
    // it.
    const loaded = listData();
    fireEvent.press(screen.getAllByTestId('product-card-open')[1]);
    expect(await screen.findByTestId('stand-in-ProductStack')).toBeOnTheScreen();
    const route = app.navigation.getRootState()!.routes.at(-1)!;
    // `currentIndex` counts from 0, so the second card gives 1. `currentPage` is 2 because two
    // pages are loaded, and `currentLastPage` is 3 from the count, although page 3 has not been
    // asked for.
    expect(route.params).toEqual({
      screen: 'ProductDetail',
      params: {
        product: loaded[1],
        category: app.category,
        currentPage: 2,
        currentIndex: 1,
        tempProducts: loaded,
        currentLastPage: 3,
        listFilters: { order: 'NA', SubFamilia: '', minPrice: 0, maxPrice: 999999999 },
      },
    });
  });
});

describe('orders, chips and refresh', () => {
  test('another order asks for page 1 again with it, without a new count; the order in force only closes the sheet', async () => {
    await openFamily('F100');
    await untilListed(10);
    await nextPage(20);

    fireEvent.press(screen.getByTestId('family-list-order'));
    expect(screen.getByText('Precio de mayor a menor')).toBeOnTheScreen();
    expect(screen.getByTestId('order-option-NA').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('Nombre de la A a la Z'));
    await waitFor(() => expect(screen.queryByTestId('order-sheet')).toBeNull());
    // Leaves time for a request to show up before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(pageRequests()).toHaveLength(2);
    expect(listData()).toHaveLength(20);

    fireEvent.press(screen.getByTestId('family-list-order'));
    fireEvent.press(screen.getByText('Precio de mayor a menor'));
    // The list falls from 20 to 10: the new order replaces the list rather than adding to it.
    await untilListed(10);
    const last = pageRequests().at(-1)!;
    expect(queryOf(last)).toEqual(expect.objectContaining({ Pagina: '1', Orden: 'PD', SubFamilia: '' }));
    expect(ids().slice(0, 3)).toEqual([10024, 10001, 10018]);
    // The order does not change how many products there are, so the first count still stands.
    expect(requestsOf(COUNT_OP)).toHaveLength(1);

    // Paging goes on from page 1 in the new order.
    await nextPage(20);
    expect(queryOf(pageRequests().at(-1)!)).toEqual(expect.objectContaining({ Pagina: '2', Orden: 'PD' }));
  });

  test('a chip asks for the sub-family count and first page; the bar shows its count; the same chip again asks nothing', async () => {
    await openFamily('F100');
    await untilListed(10);
    fireEvent.press(await screen.findByText('OLLAS'));
    expect(await screen.findByText('8 productos en total')).toBeOnTheScreen();
    await untilListed(8);
    // The count keeps 'PA' for a sub-family as well; only `SubFamilia` differs from the family's
    // count.
    expect(queryOf(requestsOf(COUNT_OP).at(-1)!)).toEqual(expect.objectContaining({ Orden: 'PA', SubFamilia: 'F100-1' }));
    expect(queryOf(pageRequests().at(-1)!)).toEqual(expect.objectContaining({ Pagina: '1', Orden: 'NA', SubFamilia: 'F100-1' }));
    expect(listData().every((product) => product.SubFamilia === 'F100-1')).toBe(true);
    expect(screen.getByTestId('sub-family-F100-1').props.accessibilityState).toEqual({ selected: true });
    // Eight products fit on one page, so the first page of the sub-family is also its last.
    expect(screen.getByTestId('family-list-end')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OLLAS'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // The two requests are the family's and the sub-family's; the second press on the chip adds
    // none.
    expect(requestsOf(COUNT_OP)).toHaveLength(2);
    expect(pageRequests()).toHaveLength(2);
    expect(requestsOf(CHIPS_OP)).toHaveLength(1);
  });

  test('pull to refresh asks for page 1 with the order and sub-family in force, and nothing else', async () => {
    await openFamily('F100');
    await untilListed(10);
    fireEvent.press(await screen.findByText('SARTENES'));
    await untilListed(8);
    // Read anew at each call, since `refreshing` changes from one render to the next.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;

    // A slow answer, so that the refresh is still on its way when it is looked at.
    sim().setFault(PAGE_OP, { latencyMs: 300, times: 1 });
    await act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    expect(queryOf(pageRequests().at(-1)!)).toEqual(expect.objectContaining({ Pagina: '1', Orden: 'NA', SubFamilia: 'F100-2' }));
    // The three page requests are the opening, the chip and the refresh.
    expect(pageRequests()).toHaveLength(3);
    // Only the opening and the chip asked for a count. A refresh asks for it again only when it
    // has failed, as the tests at the end show.
    expect(requestsOf(COUNT_OP)).toHaveLength(2);
    expect(requestsOf(CHIPS_OP)).toHaveLength(1);
    expect(listData()).toHaveLength(8);
  });
});

describe('late and failed answers', () => {
  test.each([
    [
      'the order changed',
      () => {
        fireEvent.press(screen.getByTestId('family-list-order'));
        fireEvent.press(screen.getByText('Precio de mayor a menor'));
      },
    ],
    ['the sub-family changed', () => fireEvent.press(screen.getByText('OLLAS'))],
  ])('a further page asked for before %s is dropped when it arrives late', async (_case, change) => {
    await openFamily('F100');
    await untilListed(10);
    // One of the cases presses this chip, so it must have arrived before the change is made.
    await screen.findByText('OLLAS');
    // `times: 1` slows only the next request, page 2 of the old list. The first page of the new
    // list is answered at normal speed and overtakes it.
    sim().setFault(PAGE_OP, { latencyMs: 700, times: 1 });
    await endReached();
    await waitFor(() => expect(pageRequests()).toHaveLength(2));

    change();
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    // 10007 heads the family in name order. It is neither the dearest product nor in sub-family
    // F100-1, so a different first id shows that the new list is in, whichever change was made.
    const fresh = await waitFor(() => {
      const data = listData();
      expect(data[0].art_id).not.toBe(10007);
      return data;
    });
    // The late page 2 of the old list arrives now, and must change nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    // The 900 ms wait outlasts the late answer's 700 ms. Had that page been added, the list would
    // differ from this snapshot and could hold more than one page.
    expect(listData()).toEqual(fresh);
    expect(listData().length).toBeLessThanOrEqual(10);
    expect(screen.queryByTestId('family-list-loading-more')).toBeNull();
  });

  test('while the first page of a new order is on its way, an end-reach asks for no further page', async () => {
    await openFamily('F100');
    await untilListed(10);
    await nextPage(20);
    // Slows the first page of the new order, so that the old 20 products stay in the list while it
    // is awaited.
    sim().setFault(PAGE_OP, { latencyMs: 700, times: 1 });
    fireEvent.press(screen.getByTestId('family-list-order'));
    fireEvent.press(screen.getByText('Precio de mayor a menor'));
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    // The old list is still shown, its end within reach.
    await endReached();
    // Outlasts the 300 ms wait, so a page request started by that end-reach would be in the log by
    // now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(pageRequests()).toHaveLength(3);
    await untilListed(10);

    // The ignored end-reach must not have moved the page number either: the new order goes on with
    // page 2, not 3.
    await nextPage(20);
    await nextPage(30);
    // The first two requests belong to the old order and are left out.
    expect(
      pageRequests()
        .slice(2)
        .map((request) => [queryOf(request).Pagina, queryOf(request).Orden]),
    ).toEqual([
      ['1', 'PD'],
      ['2', 'PD'],
      ['3', 'PD'],
    ]);
    expect(new Set(ids()).size).toBe(30);
  });

  test("a sub-family's list does not page on with the family's last page while its own count is on its way", async () => {
    await openFamily('F100');
    await untilListed(10);
    await screen.findByText('OLLAS');
    // Holds back the sub-family's count so that its products arrive first. The last page known
    // until then is the family's, 3, and going by it an end-reach would ask for a page 2 that the
    // 8 products do not have.
    sim().setFault(COUNT_OP, { latencyMs: 800, times: 1 });
    fireEvent.press(screen.getByText('OLLAS'));
    await untilListed(8);
    await endReached();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // Both are first pages, the family's and the sub-family's; no page 2 was asked for.
    expect(pageRequests().map((request) => queryOf(request).Pagina)).toEqual(['1', '1']);

    expect(await screen.findByText('8 productos en total')).toBeOnTheScreen();
    expect(screen.getByTestId('family-list-end')).toBeOnTheScreen();
  });

  // The faults are wrapped in functions so that they are set when the test runs, not while the
  // table of cases is being built.
  test.each([
    ['answers', () => undefined, '30 productos en total'],
    ['fails', () => sim().setFault(COUNT_OP, { status: 500, times: 1 }), undefined],
  ])('an end-reach that came while the count was on its way pages on once the count %s', async (_case, fault, shown) => {
    // The list reports its end once per length of its content: the count's answer must take it up.
    fault();
    sim().hold([COUNT_OP]);
    await openFamily('F100');
    await untilListed(10);
    await endReached();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // With the count unanswered the screen does not yet know whether there is a page 2, so it asks
    // for none.
    expect(pageRequests()).toHaveLength(1);

    sim().release();
    // No second end-reach is fired: page 2 can come only from the one made before the count was
    // settled.
    await untilListed(20);
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    // Gives a repeated request time to appear, since the remembered end-reach must be used once
    // and not lead on to page 3.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(pageRequests().map((request) => queryOf(request).Pagina)).toEqual(['1', '2']);
  });

  test('a failed further page is asked for again by the next end-reach, so no product goes missing', async () => {
    await openFamily('F100');
    await untilListed(10);
    sim().setFault(PAGE_OP, { status: 500, times: 1 });
    await endReached();
    // The list looks the same before and after the failure, so the logged line is what tells that
    // the answer has come.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error cargando productos:', expect.objectContaining({ status: 500 })));
    await untilListed(10);

    await nextPage(20);
    await nextPage(30);
    // Page 2 appears twice because the failed attempt did not move the page number on; otherwise
    // products 11 to 20 would be skipped.
    expect(pageRequests().map((request) => queryOf(request).Pagina)).toEqual(['1', '2', '2', '3']);
    expect(new Set(ids()).size).toBe(30);
    expect(screen.getByTestId('family-list-end')).toBeOnTheScreen();
  });

  test.each([
    [COUNT_OP, 'Error obteniendo total:'],
    [CHIPS_OP, 'Error cargando subfamilias:'],
  ])('a failed %s writes one line', async (operation, line) => {
    // Without `times` the fault stays for the whole test, yet the products must load: the three
    // requests fail independently.
    sim().setFault(operation, { status: 500 });
    await openFamily('F100');
    await untilListed(10);
    await waitFor(() => expect(log).toHaveBeenCalledWith(line, expect.objectContaining({ status: 500 })));
    if (operation === COUNT_OP) {
      // No count at all rather than a count of 0 above a full list.
      expect(screen.queryByText(/productos en total/)).toBeNull();
    } else {
      expect(screen.queryByTestId('sub-family-chips')).toBeNull();
    }
  });

  test('a count answer without a first element counts as a failure', async () => {
    // The body is valid JSON with a successful status, so the failure lies in reading the missing
    // first element. The log check accepts any error for that reason, not just one with a status.
    sim().setFault(COUNT_OP, { body: '[]' });
    await openFamily('F100');
    await untilListed(10);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error obteniendo total:', expect.anything()));
    expect(screen.queryByText(/productos en total/)).toBeNull();
  });
});

describe('a first page that did not come', () => {
  // Each fault applies once, so the retry meets a simulator that answers normally.
  test.each([
    ['an error status', { status: 500, times: 1 }],
    ['a malformed body', { malformed: true, times: 1 }],
    ['a dropped connection', { drop: true, times: 1 }],
  ])('%s: the list says so in place of the placeholder grid, and the retry loads it', async (_case, fault) => {
    sim().setFault(PAGE_OP, fault);
    await openFamily('F100');
    expect(await screen.findByText('No se pudieron cargar los productos.')).toBeOnTheScreen();
    expect(screen.queryByTestId('categories-skeleton')).toBeNull();
    // The failed page does not take away the count, which answered on its own.
    expect(screen.getByText('30 productos en total')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Reintentar'));
    await untilListed(10);
    expect(screen.queryByTestId('family-list-failed')).toBeNull();
    expect(queryOf(pageRequests().at(-1)!)).toEqual(expect.objectContaining({ Pagina: '1', Orden: 'NA', SubFamilia: '' }));
    // The count had answered: it is not asked again.
    expect(requestsOf(COUNT_OP)).toHaveLength(1);
    // Paging goes on normally after the retry, so the failure left neither the page number nor the
    // loading state stuck.
    await nextPage(20);
  });

  test('when the count failed too, the retry asks for it again along with the first page', async () => {
    sim().setFault(PAGE_OP, { status: 503, times: 1 });
    sim().setFault(COUNT_OP, { status: 503, times: 1 });
    await openFamily('F100');
    expect(await screen.findByTestId('family-list-failed')).toBeOnTheScreen();
    // Makes sure the count has failed and is not merely on its way when the retry is pressed.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error obteniendo total:', expect.anything()));
    expect(screen.queryByText(/productos en total/)).toBeNull();
    fireEvent.press(screen.getByTestId('family-list-failed-retry'));
    await untilListed(10);
    expect(await screen.findByText('30 productos en total')).toBeOnTheScreen();
    expect(requestsOf(COUNT_OP)).toHaveLength(2);
  });
});

describe('advance to the next family', () => {
  /** A family list whose one page is its last, loaded, with fake timers from then on. */
  async function atLastPage(code = 'F100', options?: { withFamilies?: boolean }) {
    // Makes page 1 the last page of whichever family is opened. The fault has no `times`, so it
    // holds for the next family's screen as well.
    sim().setFault(COUNT_OP, { body: '[{"CantRegTotal": 10, "CantPaginas": 1}]' });
    const app = await openFamily(code, options);
    await untilListed(10);
    await screen.findByTestId('family-list-end');
    // Switched only now because the load runs in real time; from here on the screen's delays move
    // only with `tick`.
    jest.useFakeTimers();
    return app;
  }

  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  /** One burst of end-reaches, counted once it has been quiet for 800 ms. */
  async function burst() {
    // Two reports 200 ms apart are less than the 800 ms of quiet that closes a burst, so they
    // count as one. A whole burst takes 1,000 ms, well within the 3 s allowed between bursts.
    await endReached();
    await tick(200);
    await endReached();
    await tick(800);
  }
  const stackRoutes = (app: Awaited<ReturnType<typeof openFamily>>) => app.navigation.getRootState()!.routes;

  /** Back to real timers and waits for the newly opened list to load, so no request outlives the test. */
  async function settle() {
    // The new screen is the last in the stack, hence the last list found.
    jest.useRealTimers();
    await waitFor(() => expect(screen.getAllByTestId('family-list-products').at(-1)!.props.data.length).toBeGreaterThan(0));
  }

  test('four counted bursts open the next family on a new screen, 500 ms after the fourth', async () => {
    const app = await atLastPage();
    for (let i = 0; i < 3; i += 1) await burst();
    expect(stackRoutes(app)).toHaveLength(1);
    // The fourth burst is written out with a single report, so that the clock stands exactly at
    // the moment it is counted.
    await endReached();
    await tick(800);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // 499 ms and then 1 ms pin the delay down: still one screen just before 500 ms, two at 500.
    await tick(499);
    expect(stackRoutes(app)).toHaveLength(1);
    await tick(1);
    const routes = stackRoutes(app);
    expect(routes).toHaveLength(2);
    expect(routes[1].name).toBe('CategoriesProduct');
    // F200 follows F100 in the list of families. The same list is handed on, so the new screen can
    // advance in its turn.
    expect(routes[1].params).toEqual({
      category: { Cantidad: '37', Codigo: 'F200', Descuento: '10,00', Nombre: 'BAZAR Y HOGAR' },
      dataCategory: app.families,
    });
    await settle();
    expect(await screen.findByText('Bazar Y Hogar')).toBeOnTheScreen();
  });

  // Two things void the bursts counted so far: 3,100 ms of quiet, just over the 3 s limit, and a
  // scroll to the top, 2,000 - 600 = 1,400 points from the end.
  test.each([
    ['a gap of more than 3 s', async () => tick(3100)],
    [
      'a scroll out of the bottom zone',
      async () =>
        act(() =>
          fireEvent.scroll(productList(), {
            nativeEvent: {
              contentOffset: { x: 0, y: 0 },
              layoutMeasurement: { width: 412, height: 600 },
              contentSize: { width: 412, height: 2000 },
            },
          }),
        ),
    ],
  ])('%s between bursts starts the count again', async (_case, interrupt) => {
    const app = await atLastPage();
    for (let i = 0; i < 3; i += 1) await burst();
    await interrupt();
    // Had the count been kept, this would be the fourth burst, and the 600 ms after it would be
    // enough for the 500 ms advance.
    await burst();
    await tick(600);
    expect(stackRoutes(app)).toHaveLength(1);
    // Three more bursts complete the four, which shows that the burst after the interruption
    // counted as the first.
    for (let i = 0; i < 3; i += 1) await burst();
    await tick(500);
    expect(stackRoutes(app)).toHaveLength(2);
    await settle();
  });

  describe('through the list itself: its own end-reaches, from the scroll events it is given', () => {
    // Five rows of 360 points make 1,800, which leaves 200 for the footer. `END` is 2,000 - 800 =
    // 1,200, the offset at which the last point comes into view.
    const CONTENT = 2000;
    const END = CONTENT - PHONE_LIST.height;
    /** The list, its five rows of two cards and its footer (the end block) laid out as on a phone. */
    const layOut = () => layOutList(productList, 360, CONTENT);
    const scrollTo = (y: number) => scrollListTo(productList, y, CONTENT);
    /** At the end, back up by `back` points and down to the end again: the list reports the end anew, or not. */
    async function burst(back: number) {
      // Stands in for the outer `burst` inside this block and sends scroll events instead of
      // firing the end-reach. The two arrivals at the end lie 300 ms apart, so they belong to one
      // burst, and the 800 ms after them close it.
      await scrollTo(END);
      await tick(200);
      await scrollTo(END - back);
      await tick(100);
      await scrollTo(END);
      await tick(800);
    }

    test('four bursts of pulling back a little and coming down again, all in the bottom zone, open the next family', async () => {
      const app = await atLastPage();
      await layOut();
      // Pulling back 30 points, to offset 1,170, stays within the bottom zone, so the count is
      // kept from burst to burst.
      for (let i = 0; i < 3; i += 1) await burst(30);
      expect(stackRoutes(app)).toHaveLength(1);
      await burst(30);
      await tick(500);
      expect(stackRoutes(app)).toHaveLength(2);
      expect((stackRoutes(app)[1].params as { category: CatalogCategory }).category.Codigo).toBe('F200');
      await settle();
    });

    test('pulling back out of the bottom zone between bursts starts the count again', async () => {
      const app = await atLastPage();
      await layOut();
      for (let i = 0; i < 3; i += 1) await burst(30);
      // 120 points back, at offset 1,080, is outside the bottom zone. The three bursts before are
      // dropped, and coming down again counts as the first.
      await burst(120);
      // Twice the 500 ms delay, so an advance that had been set off would have opened its screen.
      await tick(1000);
      expect(stackRoutes(app)).toHaveLength(1);
    });
  });

  test('the advance button opens the next family after 500 ms under the overlay', async () => {
    const app = await atLastPage();
    fireEvent.press(screen.getByTestId('family-list-next'));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // The overlay takes every touch while the advance waits.
    expect(screen.queryByTestId('family-list-next')).toBeNull();
    await tick(500);
    expect(stackRoutes(app)).toHaveLength(2);
    expect((stackRoutes(app)[1].params as { category: CatalogCategory }).category.Codigo).toBe('F200');
    await settle();
  });

  test('the last family of the grid opens itself again on a new screen', async () => {
    // F2000 is the last of the families, so there is none after it to go to; the advance keeps to
    // the same family but still opens a new screen.
    const app = await atLastPage('F2000');
    fireEvent.press(screen.getByTestId('family-list-next'));
    await tick(500);
    const routes = stackRoutes(app);
    expect(routes).toHaveLength(2);
    expect((routes[1].params as { category: CatalogCategory }).category.Codigo).toBe('F2000');
    await settle();
  });

  test('opened without the grid list (from a notification), nothing advances', async () => {
    const app = await atLastPage('F100', { withFamilies: false });
    expect(screen.getByTestId('family-list-next')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('family-list-next'));
    // With no list of families there is no next one to find, so the button starts no wait and the
    // overlay does not appear.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Five bursts, one more than would open the next family if there were a list.
    for (let i = 0; i < 5; i += 1) await burst();
    await tick(1000);
    expect(stackRoutes(app)).toHaveLength(1);
  });

  // Gives the screen bare scroll positions with no layout of the list. With 2,000 points of
  // content and 800 in view, the end is at 1,200.
  const scrollTo = (y: number) =>
    act(() =>
      fireEvent.scroll(productList(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 412, height: 800 },
          contentSize: { width: 412, height: 2000 },
        },
      }),
    );

  // The last value in each case is the number of routes expected: 2 when the next family opened, 1
  // when it did not.
  test.each([
    ['held more than 500 ms', 600, 2],
    ['let go after 400 ms', 400, 1],
  ])('a pull past the end of the last page, %s and let back up while dragging', async (_case, hold, screens) => {
    const app = await atLastPage();
    await scrollTo(1200);
    await act(() => fireEvent(productList(), 'scrollBeginDrag'));
    await tick(hold);
    // Going back up by 10 points while still dragging ends the pull, and that is when its length
    // counts: 600 ms is over the 500 needed, 400 is not. The 500 ms after it are the delay before
    // the new screen.
    await scrollTo(1190);
    await tick(500);
    expect(stackRoutes(app)).toHaveLength(screens);
    // Only a newly opened screen has a load to wait for.
    if (screens === 2) await settle();
  });

  test('the back arrow goes to the family grid by name', async () => {
    await openFamily('F100');
    await untilListed(10);
    // The stack was opened on the list with no grid beneath it, so there is no screen to pop back
    // to: the grid can be reached only by its name.
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(await screen.findByTestId('stand-in-Categories')).toBeOnTheScreen();
  });

  test("opened in the home tab's stack, the back arrow brings the categories tab forward with its grid", async () => {
    const store = createAppStore();
    await store.dispatch(handleGetCategories('es'));
    const families = store.getState().product.categories;
    const category = families.find((family) => family.Codigo === 'F100');
    if (!category) throw new Error('the simulator has no family F100');
    // Builds nested navigators: a root, the tab shell, and one stack for each tab. The grid is a
    // route of the categories tab alone, so from the home tab it must be reached through the
    // shell. Both outer navigators are native stacks; the route names and the nesting are what the
    // back arrow depends on.
    const Root = createNativeStackNavigator();
    const Tabs = createNativeStackNavigator();
    const HomeStack = () =>
      testStack([{ name: 'CategoriesProduct', component: CategoriesProduct, params: { category, dataCategory: families } }]);
    const CategoriesStack = () => testStack([{ name: 'Categories', component: StandIn }]);
    const TabShell = () => (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="HomeStack" component={HomeStack} />
        <Tabs.Screen name="CategoriesStack" component={CategoriesStack} />
      </Tabs.Navigator>
    );
    const app = renderWithApp(
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="BottomTabNavigatorStack" component={TabShell} />
      </Root.Navigator>,
      { store },
    );
    await untilListed(10);
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(await screen.findByTestId('stand-in-Categories')).toBeOnTheScreen();
    // The first root route is the tab shell, and its nested state tells which tab is in front.
    // `index` may be missing from that state, in which case the first route is taken.
    const tabs = app.navigation.getRootState()?.routes[0].state;
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('CategoriesStack');
  });
});

describe('a count that failed', () => {
  const ROW = 360;
  /** Lays the list out with `listed` products (rows of two and the footer) and scrolls it to its end. */
  async function scrollToEnd(listed: number) {
    // For example, 37 products take 19 rows and the footer, 20 * 360 = 7,200 points. The offset at
    // the end is the content less the 800 points in view.
    const content = (Math.ceil(listed / 2) + 1) * ROW;
    await layOutList(productList, ROW, content);
    await scrollListTo(productList, content - PHONE_LIST.height, content);
  }
  const pagesAsked = () => pageRequests().map((request) => queryOf(request).Pagina);

  test('the list pages on through its own end-reaches while pages come full; the first short page shows the end block', async () => {
    // Without `times` the count fails throughout, so the only sign of the last page is the size of
    // the pages themselves.
    sim().setFault(COUNT_OP, { status: 500 });
    // 37 products: three full pages and one of 7.
    await openFamily('F200');
    await untilListed(10);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error obteniendo total:', expect.objectContaining({ status: 500 })));
    expect(screen.queryByText(/productos en total/)).toBeNull();
    // A full page of 10 says nothing about whether more follow, so the end block must wait.
    expect(screen.queryByTestId('family-list-end')).toBeNull();

    for (const [shown, next] of [
      [10, 20],
      [20, 30],
      [30, 37],
    ]) {
      await scrollToEnd(shown);
      await untilListed(next);
    }
    expect(screen.getByTestId('family-list-end')).toBeOnTheScreen();
    // Once the short page has come, neither the list's own report nor one fired directly may ask
    // for a page 5.
    await scrollToEnd(37);
    await endReached();
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(new Set(ids()).size).toBe(37);
  });

  test('an empty page after full ones ends the list at the page before; pull to refresh asks for the count again', async () => {
    sim().setFault(COUNT_OP, { status: 500 });
    // 30 products: three full pages, then an empty fourth.
    const app = await openFamily('F100');
    await untilListed(10);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error obteniendo total:', expect.anything()));
    await nextPage(20);
    await nextPage(30);
    // `nextPage` is not used here because the list does not grow: the fourth page is empty, and
    // the end block is what shows that it has arrived.
    await endReached();
    expect(await screen.findByTestId('family-list-end')).toBeOnTheScreen();
    // The empty answer adds nothing and must not clear the products already listed.
    expect(listData()).toHaveLength(30);
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);

    // A card opened now hands the pager the three pages the list holds, the third the last.
    fireEvent.press(screen.getAllByTestId('product-card-open')[0]);
    expect(await screen.findByTestId('stand-in-ProductStack')).toBeOnTheScreen();
    // `currentPage` is 3 although page 4 was asked for: the empty page does not count, and so the
    // pager is not sent past the last product.
    expect(app.navigation.getRootState()!.routes.at(-1)!.params).toMatchObject({
      params: { currentPage: 3, currentLastPage: 3 },
    });
  });

  test('pull to refresh asks for the failed count again, and its answer shows', async () => {
    // Only the first count fails, so the one sent by the refresh can answer.
    sim().setFault(COUNT_OP, { status: 500, times: 1 });
    await openFamily('F100');
    await untilListed(10);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error obteniendo total:', expect.anything()));
    expect(screen.queryByText(/productos en total/)).toBeNull();

    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('30 productos en total')).toBeOnTheScreen();
    // The refresh sends the count again here because none is known; when the count had answered, a
    // refresh asked for page 1 alone.
    expect(requestsOf(COUNT_OP)).toHaveLength(2);
    expect(pagesAsked()).toEqual(['1', '1']);
  });
});
