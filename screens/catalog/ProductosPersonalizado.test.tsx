/*
 * Runs the custom-list screen against a simulated ERP and checks what it shows, what it sends and
 * what it hands to the next screen. A test first puts a signed-in store in the shared `store` or
 * leaves it undefined, then opens the list, since the store is passed at render time. Products are
 * read from the list's `data` prop and the server log from the requests the simulator recorded.
 * Products are there straight after the render while the log follows asynchronously, so checks on
 * the log wait for it. The last group carries records on into the cart and the product page to see
 * that these agree.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CustomListParams, ProductPagerParams } from '@/core/navigation/types';
import { secureStorage } from '@/core/platform/secureStorage';
import { createAppStore, type AppStore } from '@/core/store';
import { getProductsByFilters } from '@/core/services/catalog';
import { setProductQuantity } from '@/core/store/cartRules';
import { handleAddProduct } from '@/core/store/cartSlice';
import { handleLogin } from '@/core/store/profileSlice';
import type { CatalogProduct } from '@/core/types';
import { signedInStore } from '@/test/accountKit';
import { muteAlerts } from '@/test/alerts';
import { restoreImageServer, stubImageServer } from '@/test/imageServer';
import { renderWithApp, testStack } from '@/test/renderWithApp';
import { StandIn } from '@/test/StandIn';
import { answeredAll, useErpSim } from '@/tools/erp-sim/testing';

import { listProducts } from './familyList';
import { ProductDetail } from './ProductDetail';
import { ProductosPersonalizado } from './ProductosPersonalizado';

// The log line ends with the device name, so it is fixed here and the tests can compare the whole
// line. Jest lifts this call above the imports, which is why the screen already gets the fixed
// name when it loads.
jest.mock('@/core/platform/device', () => ({ deviceName: () => 'Teléfono de Ana' }));

const sim = useErpSim();

/**
 * Builds a record whose identity follows from its number: RECORD(2) has art_id 10002 and ART_CODI
 * "P10002". The price and the two sale flags are texts, so reading them as numbers and booleans is
 * exercised too.
 */
const RECORD = (n: number) => ({
  art_id: 10000 + n,
  ART_CODI: `P${10000 + n}`,
  ART_DESC: `PRODUCTO ${n}`,
  ART_PREC: '1290',
  art_PrecioOferta: 0,
  art_cmv_uw: 1,
  ART_ECAJ: 6,
  ART_ECAC: 12,
  stock: 5,
  ART_COND_VTA_SPC: 'False',
  ART_COND_VTA_SPE: 'False',
  EsNuevo: 'N',
});

// The store of the next list opened: signed in by `signIn`, else a fresh one (nobody signed in).
let store: AppStore | undefined;
// A store left from an earlier test would keep its customer signed in, so the tests without a
// sign-in depend on this reset.
beforeEach(() => {
  store = undefined;
});
const signIn = async () => {
  store = await signedInStore(sim);
};

/**
 * Recorded requests are cleared before the render, so those of the sign-in are not counted as the
 * screen's own. The second route gives a card tap somewhere to land.
 */
function openList(params: CustomListParams) {
  sim().resetRequests();
  return renderWithApp(
    testStack([
      { name: 'ProdPers', component: ProductosPersonalizado, params },
      { name: 'ProductStack', component: StandIn },
    ]),
    { store },
  );
}

/**
 * Reads the list's data and not its drawn cards, so the result does not depend on how many rows
 * the list has rendered.
 */
const listed = (): CatalogProduct[] => screen.getByTestId('custom-list-products').props.data;
const logRequests = () =>
  sim()
    .requests()
    .filter((request) => request.service === 'noti' && request.operation === 'Log');

/**
 * The returned mock records alerts; tests check that it stays uncalled to prove that a problem was
 * not put in front of the customer.
 */
const alert = muteAlerts(['log', 'error']);
// One test stubs the image server halfway through; undoing it here also works when that test fails
// before its end.
afterEach(restoreImageServer);

describe('the products handed over', () => {
  // The same reader accepts JSON text, an array or a bare record. Text that cannot be parsed still
  // counts as one product, not as none; its blank fields are checked further down.
  test.each([
    ['the JSON text of a list of 3 records', JSON.stringify([RECORD(1), RECORD(2), RECORD(3)]), 3],
    ['a list of records', [RECORD(1), RECORD(2)], 2],
    ['one record, not a list', RECORD(1), 1],
    ['the JSON text of one record', JSON.stringify(RECORD(1)), 1],
    ['a text that is not JSON', 'no es json', 1],
  ])('%s: the bar counts them and a card shows for each', async (_name, category, count) => {
    await signIn();
    openList({ category, title: 'Catalogo de invierno' });
    // The bar takes its count from the entries read when the screen is created, so it is checked
    // without waiting. The list's data comes through a hook and is waited for.
    expect(screen.getByText(`${count} productos en total`)).toBeTruthy();
    await waitFor(() => expect(listed()).toHaveLength(count));
    expect(screen.getAllByTestId('product-card-open')).toHaveLength(count);
    expect(alert).not.toHaveBeenCalled();
  });

  // Nothing handed over differs from something unreadable: these three give 0 products, while
  // unparsable text gives one.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['the JSON text null', 'null'],
  ])('%s: no product, the count 0 and the empty text, no placeholder grid', async (_name, category) => {
    await signIn();
    openList({ category, title: 'Catalogo' });
    expect(screen.getByText('0 productos en total')).toBeTruthy();
    // The opening is logged even when there is no product to show.
    await waitFor(() => expect(logRequests()).toHaveLength(1));
    expect(screen.getByText('📦 Sin productos')).toBeTruthy();
    // The placeholder grid would suggest products still to come, so an empty list must go straight
    // to its empty text.
    expect(screen.queryByTestId('categories-skeleton')).toBeNull();
  });

  // Capitalising also lowers the remaining letters: "OFERTAS de catalogo" becomes "Ofertas De
  // Catalogo".
  test('the title shows with every word capitalised, the cart icon beside it', async () => {
    await signIn();
    openList({ category: [], title: 'OFERTAS de catalogo' });
    expect(screen.getByText('Ofertas De Catalogo')).toBeTruthy();
    expect(within(screen.getByTestId('screen-header')).getByTestId('cart-icon')).toBeTruthy();
    await waitFor(() => expect(logRequests()).toHaveLength(1));
  });

  test('a card opens the whole-list pager with the list, its position and page 1 of 1', async () => {
    await signIn();
    const app = openList({ category: [RECORD(1), RECORD(2)], title: 'Catalogo' });
    await waitFor(() => expect(listed()).toHaveLength(2));
    // The second card is pressed because the pager falls back to index 0 when it gets none; index
    // 1 proves that the position really travelled.
    fireEvent.press(screen.getAllByTestId('product-card-open')[1]);
    await screen.findByTestId('stand-in-ProductStack');
    // The tap navigates to a nested stack, so the pager's route name and its parameters sit one
    // level inside the current route's parameters.
    const { screen: route, params } = app.navigation.getCurrentRoute()?.params as { screen: string; params: ProductPagerParams };
    expect(route).toBe('ProductDetailDeOfNe');
    // Page 1 of 1 tells the pager that the list it received is complete.
    expect(params).toMatchObject({ currentIndex: 1, currentPage: 1, currentLastPage: 1 });
    expect(params.tempProducts).toHaveLength(2);
    expect(params.product?.art_id).toBe(10002);
  });
});

describe('reading a record', () => {
  test('the notification spelling: identity from the code, flags, numbers, other fields kept', async () => {
    await signIn();
    // The first record shows the number rules: "4590.9" is cut to 4590, "3990abc" gives its
    // leading 3990, and an empty text or null gives 0. The second has both a code and an ART_ID in
    // capitals, and its identity comes from the code.
    openList({
      category: [
        {
          ArtCodi: 10044,
          ArtDesc: 'TAZA',
          ArtCondVtaSpc: 'True',
          ArtCondVtaSpe: 'False',
          ArtPrec: '4590.9',
          ArtPrecioOferta: '3990abc',
          ArtCmvUw: '6',
          ArtEcaj: '',
          ArtEcac: null,
          Stock: '35',
          EsNuevo: 'S',
          FamiliaDescuento: '10',
        },
        { ART_CODI: 'P1', ART_ID: 99, ART_COND_VTA_SPC: true, ART_COND_VTA_SPE: false },
        {},
      ],
      title: 'Catalogo',
    });
    await waitFor(() => expect(listed()).toHaveLength(3));
    const [named, erp, empty] = listed();
    expect(named).toMatchObject({
      // An identity that reads as a whole number is that number, as in the catalogue lists.
      art_id: 10044,
      ART_CODI: 10044,
      ART_DESC: 'TAZA',
      ART_COND_VTA_SPC: true,
      ART_COND_VTA_SPE: false,
      ART_PREC: 4590,
      art_PrecioOferta: 3990,
      art_cmv_uw: 6,
      ART_ECAJ: 0,
      ART_ECAC: 0,
      stock: 35,
      EsNuevo: 'S',
      FamiliaDescuento: '10',
    });
    // A false value stays false, as the cart rules read it; an identity that is no number stays text.
    expect(erp).toMatchObject({ art_id: 'P1', ART_CODI: 'P1', ART_COND_VTA_SPC: true, ART_COND_VTA_SPE: false });
    // A flag that is absent reads as true, unlike one sent as false, so an empty record carries
    // both sale conditions. Its identity and texts are empty and its numbers 0.
    expect(empty).toMatchObject({
      art_id: '',
      ART_CODI: '',
      ART_DESC: '',
      ART_COND_VTA_SPC: true,
      ART_COND_VTA_SPE: true,
      ART_PREC: 0,
      art_PrecioOferta: 0,
      stock: 0,
    });
  });

  test('a text that is not JSON gives one product of empty texts and zero numbers', async () => {
    await signIn();
    openList({ category: '{roto', title: 'Catalogo' });
    await waitFor(() => expect(listed()).toHaveLength(1));
    // toEqual is used in place of toMatchObject so that a field with a value beyond these, such as
    // EsNuevo, would fail the test.
    expect(listed()[0]).toEqual({
      art_id: '',
      ART_CODI: '',
      ART_DESC: '',
      ART_COND_VTA_SPC: true,
      ART_COND_VTA_SPE: true,
      art_PrecioOferta: 0,
      ART_PREC: 0,
      art_cmv_uw: 0,
      ART_ECAJ: 0,
      ART_ECAC: 0,
      stock: 0,
    });
  });
});

describe('the server log line', () => {
  // The title picks the line: one containing "Catalogo" with its capital C logs part 2, anything
  // else logs part 3, including the lower-case word and no title at all.
  test.each([
    ['a title with "Catalogo"', 'Nuevo Catalogo 2027', 'Cargando Producto Personalizado Parte 2, Dispositivo Teléfono de Ana'],
    ['a title without it', 'Llegó mercadería', 'Cargando pagina Product Ingreso Mercaderia Parte 3, Dispositivo Teléfono de Ana'],
    [
      '"catalogo" in small letters',
      'nuevo catalogo',
      'Cargando pagina Product Ingreso Mercaderia Parte 3, Dispositivo Teléfono de Ana',
    ],
    ['no title', undefined, 'Cargando pagina Product Ingreso Mercaderia Parte 3, Dispositivo Teléfono de Ana'],
  ])('%s', async (_name, title, line) => {
    await signIn();
    openList({ category: [RECORD(1)], title });
    // Checked without waiting, as the products must not depend on the log request that the next
    // line waits for.
    expect(listed()).toHaveLength(1);
    await waitFor(() => expect(logRequests()).toHaveLength(1));
    const [request] = logRequests();
    // The line is the last path segment and the customer's RUT, without its dash, the one before
    // it.
    expect(request.segments?.at(-1)).toBe(line);
    expect(request.segments?.at(-2)).toBe('111111111');
    expect(sim().state.logLines.at(-1)).toMatchObject({ text: line, rut: expect.stringContaining('11111111') });
  });

  test('the products show while the log is still on its way', async () => {
    await signIn();
    // Holds back the first log answer for 300 ms, long enough to look at the screen while the
    // request is open.
    sim().setFault('Log', { latencyMs: 300, times: 1 });
    openList({ category: [RECORD(1), RECORD(2)], title: 'Catalogo' });
    expect(listed()).toHaveLength(2);
    await waitFor(() => expect(logRequests()).toHaveLength(1));
    // False confirms that the log is still unanswered at this point; with the answer already in,
    // the check of the total would prove nothing.
    expect(await answeredAll(sim())).toBe(false);
    expect(screen.getByText('2 productos en total')).toBeTruthy();
  });
});

describe('a log that fails never stands between the customer and the products', () => {
  // Returns the whole console call, message and further arguments, or undefined while the log has
  // not failed.
  const failureLine = () =>
    (console.log as jest.Mock).mock.calls.find(([line]) => line === 'Error registrando la lista personalizada:');

  // The persisted state says signed in but holds no customer, a state that signIn cannot produce
  // because it loads one. The rehydrate action is therefore dispatched by hand and the login
  // follows after the list is open.
  test('restored as signed in before the customer is loaded: the log waits for the customer, then goes under its RUT', async () => {
    const restored = createAppStore();
    restored.dispatch({ type: 'persist/REHYDRATE', key: 'profile', payload: { isLogged: true } });
    store = restored;
    openList({ category: [RECORD(1)], title: 'Catalogo' });
    expect(listed()).toHaveLength(1);
    // Lets pending effects and promises run, so the zero that follows means the log is waiting and
    // not merely that it was looked for too early.
    await act(async () => {});
    expect(logRequests()).toHaveLength(0);
    await act(() => restored.dispatch(handleLogin('11111111-1', '1234', () => undefined)));
    await waitFor(() => expect(logRequests()).toHaveLength(1));
    expect(logRequests()[0].segments?.at(-2)).toBe('111111111');
    // Waiting for the customer is not a failure, so it must leave no console line.
    expect(failureLine()).toBeUndefined();
  });

  // The last column is the number of log requests that reach the server: 0 when there is no
  // customer to log under, 1 when the request goes out and fails. Either way the console line is
  // the same.
  test.each([
    ['nobody signed in', async () => undefined, 0],
    [
      'nobody signed in, unreadable stored credentials (not read here)',
      () => secureStorage.setItem('credentials', '{"user":"1-9","password":s3cr3t"}'),
      0,
    ],
    [
      'the server log with an error status',
      async () => {
        // The sign-in comes before the fault, and the fault has no `times`, so it holds for the
        // rest of the test.
        await signIn();
        sim().setFault('Log', { status: 500 });
      },
      1,
    ],
    [
      'the server log dropping the connection',
      async () => {
        await signIn();
        sim().setFault('Log', { drop: true });
      },
      1,
    ],
  ])('%s: the products show, no alert, one console line', async (_name, arrange, logged) => {
    await arrange();
    openList({ category: [RECORD(1), RECORD(2), RECORD(3)], title: 'Catalogo' });
    expect(listed()).toHaveLength(3);
    expect(screen.getByText('3 productos en total')).toBeTruthy();
    // The failure must have been reported before the checks below, which show that it changed
    // nothing on the screen.
    await waitFor(() => expect(failureLine()).toBeDefined());
    // Stored credentials must not find their way into the console line.
    expect(JSON.stringify(failureLine())).not.toContain('s3cr3t');
    // Exactly the expected count also shows that a failed log is not sent a second time.
    expect(logRequests()).toHaveLength(logged);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText(/Request failed/)).toBeNull();
    expect(listed()).toHaveLength(3);
    expect(screen.queryByTestId('categories-skeleton')).toBeNull();
  });
});

describe('one product, one basket line, one set of sale conditions', () => {
  // What a notification sends: the identity as text, the flags as true and false values.
  const SENT = {
    art_id: '10007',
    ART_CODI: 'P10007',
    ART_DESC: 'CUCHILLO 1 L GRIS',
    ART_PREC: '1290',
    art_PrecioOferta: 0,
    art_cmv_uw: 1,
    ART_ECAJ: 24,
    ART_ECAC: 12,
    stock: 40,
    ART_COND_VTA_SPC: false,
    ART_COND_VTA_SPE: false,
    EsNuevo: 'N',
  };

  // The notification sends the identity as the text "10007" and the family list as the number
  // 10007. If the reader kept the text, the cart would see two products and hold two lines.
  test('a product added from this list and from its family list is one line, with the conditions the page shows', async () => {
    await signIn();
    const app = openList({ category: [SENT], title: 'Catalogo' });
    await waitFor(() => expect(listed()).toHaveLength(1));
    fireEvent.press(screen.getByText('AGREGAR'));
    // The same product as the family list holds it, added from there.
    const [fromFamily] = listProducts(
      (await getProductsByFilters({ locale: 'es', category: 'F100', page: 1, qty: 100 })) as unknown[],
    ).filter((product) => product.art_id === 10007);
    // Makes sure the seeded family does contain the product; otherwise the second add would get
    // undefined.
    expect(fromFamily).toBeDefined();
    await act(() => app.store.dispatch(handleAddProduct(fromFamily)));
    const basket = app.store.getState().cart.basket;
    // One entry, with a numeric identity, shows that both adds met on the same line; the quantity
    // below is then 1 + 1 = 2.
    expect(basket.map((line) => line.art_id)).toEqual([10007]);
    // Neither flag set: one unit a step, as the product page tells the customer.
    expect(basket[0].qty).toBe(2);
  });

  // Both ways of writing a flag, boolean and text, must lead to the same conditions on the page
  // and in the cart.
  test.each([
    ['both false', { ART_COND_VTA_SPC: false, ART_COND_VTA_SPE: false }, { boxes: false, bulk: false }],
    ['the texts "False"', { ART_COND_VTA_SPC: 'False', ART_COND_VTA_SPE: 'False' }, { boxes: false, bulk: false }],
    ['only by the box, as a true value', { ART_COND_VTA_SPC: true, ART_COND_VTA_SPE: false }, { boxes: true, bulk: false }],
    ['only in bulk, as the text "True"', { ART_COND_VTA_SPC: 'False', ART_COND_VTA_SPE: 'True' }, { boxes: false, bulk: true }],
  ])('flags %s: the product page shows the conditions the cart applies', async (_name, flags, expected) => {
    await signIn();
    // The minimum is raised from 1 to 6 here, since with 1 a step by the minimum and a step by one
    // unit would look alike.
    openList({ category: [{ ...SENT, art_cmv_uw: 6, ...flags }], title: 'Catalogo' });
    await waitFor(() => expect(listed()).toHaveLength(1));
    // Taken before the next render, because `screen` then points at the product page and the list
    // can no longer be queried through it.
    const [product] = listed();
    // The page checks its gallery pictures; every one exists.
    stubImageServer();
    renderWithApp(<ProductDetail product={product} navigation={{ navigate: jest.fn() }} />, { withNavigation: false });
    // Lets the gallery's picture checks finish inside act before the page is read.
    await act(async () => {});
    const boxes = screen.queryByTestId('product-detail-only-boxes');
    const bulk = screen.queryByTestId('product-detail-only-bulk');
    // The 12 is the record's ART_ECAC, not its ART_ECAJ of 24.
    if (expected.boxes) expect(boxes).toHaveTextContent('Sólo Cajas de: 12 Uni');
    else expect(boxes).toBeNull();
    if (expected.bulk) expect(bulk).toHaveTextContent('Sólo Bultos: Sí');
    else expect(bulk).toBeNull();
    // The cart's step after the first add: the minimum of 6 when exactly one flag is set, else 1.
    expect(setProductQuantity(product)).toBe(expected.boxes !== expected.bulk ? 6 : 1);
  });
});
