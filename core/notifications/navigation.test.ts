/*
 * Feeds hand-built notification responses to the handler and checks where it navigates, what it
 * logs and what it asks of the simulated ERP. The payload's `TipoMenu` picks the screen, and the
 * remaining cases cover payloads that are incomplete, unreadable or of an unknown kind. Navigation
 * and customer are passed in as arguments, so each test controls both without rendering the app.
 * Console spies, the navigation mock and the customer are renewed before each test, because most
 * assertions compare whole call lists.
 */
import { showAlert } from '@/core/platform/alert';
import { secureStorage } from '@/core/platform/secureStorage';
import { useErpSim } from '@/tools/erp-sim/testing';

import { handleNotificationNavigation, type NotificationNavigation } from './navigation';

// Jest hoists this above the imports, so the handler receives the mocked alert as well.
jest.mock('@/core/platform/alert', () => ({ showAlert: jest.fn() }));

const sim = useErpSim();

/**
 * Warnings are compared as exact text, so this prefix includes the variation selector and the
 * trailing space.
 */
const WARN = '\u26A0\uFE0F ';
const RULE = '═══════════════════════════════════════';

/** A notification shown by the app itself: payload and title in the content. */
const local = (data: unknown, title: string | null = null) => ({
  notification: { request: { content: { title, data }, trigger: { type: 'date' } } },
});

/** A remote message of the push service: payload in the data's `body`, title in the data's `title`. */
const remote = (body: unknown, title?: string) => ({
  notification: {
    request: {
      content: { title: 'from content', data: {} },
      trigger: {
        type: 'push',
        remoteMessage: { data: { ...(body === undefined ? {} : { body }), ...(title ? { title } : {}) } },
      },
    },
  },
});

const product = { art_id: 101, ART_CODI: 'P101', ART_DESC: 'Tornillo 6 mm' };
const family = { Codigo: 'F100', Nombre: 'FERRETERIA' };

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
let nav: { navigate: jest.Mock };

// `nav` is a new mock each time, while the alert mock is created once for the file and has to be
// cleared, or calls from an earlier test would be counted.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  nav = { navigate: jest.fn() };
  jest.mocked(showAlert).mockClear();
});

// Real timers come back here rather than inside the timer test, so they are restored even when
// that test fails halfway.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The signed-in customer's RUT as the store gives it; nobody until `signIn`.
let customer: string | null = null;
beforeEach(() => {
  customer = null;
});
/**
 * Passed as a function, so the handler sees the customer in force when it asks, including one set
 * by `signIn` inside the test.
 */
const signedInCustomer = () => customer;
const signIn = (user = '12345678-5') => {
  customer = user;
};

describe('each kind opens its screen', () => {
  // The third column is the full argument list of `navigate`. Comparing it with all recorded calls
  // also proves that exactly one navigation took place. `Items` given as JSON text is handed on
  // unparsed, as the custom list's route accepts either form.
  test.each([
    ['Categoria', { TipoMenu: 'Categoria' }, ['Categories']],
    ['Producto', { TipoMenu: 'Producto', Item: product }, ['ProductStack', { screen: 'ProductDetail', params: { product } }]],
    ['ProductoCategoria', { TipoMenu: 'ProductoCategoria', Item: family }, ['CategoriesProduct', { category: family }]],
    [
      'ProductsPersonalizado (list)',
      { TipoMenu: 'ProductsPersonalizado', Items: [product] },
      ['ProdPers', { category: [product], title: 'Ofertas de la semana' }],
    ],
    [
      'ProductsPersonalizado (JSON text)',
      { TipoMenu: 'ProductsPersonalizado', Items: JSON.stringify([product]) },
      ['ProdPers', { category: JSON.stringify([product]), title: 'Ofertas de la semana' }],
    ],
    ['CategoriasMenu', { TipoMenu: 'CategoriasMenu', Item: { any: 1 } }, ['CategoriaSubscripcion', { product: { any: 1 } }]],
  ])('%s', async (_kind, data, expected) => {
    await handleNotificationNavigation(local(data, 'Ofertas de la semana'), nav, signedInCustomer);
    expect(nav.navigate.mock.calls).toEqual([expected]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a kind without its needed field', () => {
  // A null `Item` and an empty `Items` text count as absent, and a list placed under `Item` does
  // not stand in for `Items`.
  test.each([
    ['Producto', { TipoMenu: 'Producto' }, 'Producto sin Item'],
    ['Producto, Item null', { TipoMenu: 'Producto', Item: null }, 'Producto sin Item'],
    ['ProductoCategoria', { TipoMenu: 'ProductoCategoria' }, 'ProductoCategoria sin Item'],
    ['ProductsPersonalizado', { TipoMenu: 'ProductsPersonalizado', Item: [product] }, 'ProductsPersonalizado sin Items'],
    [
      'ProductsPersonalizado, Items empty text',
      { TipoMenu: 'ProductsPersonalizado', Items: '' },
      'ProductsPersonalizado sin Items',
    ],
    ['CategoriasMenu', { TipoMenu: 'CategoriasMenu' }, 'CategoriasMenu sin Item'],
  ])('%s warns and opens the family grid', async (_case, data, text) => {
    await handleNotificationNavigation(local(data), nav, signedInCustomer);
    expect(warn.mock.calls).toEqual([[WARN + text]]);
    expect(nav.navigate.mock.calls).toEqual([['Categories']]);
  });

  // Unlike the kinds above, this one does not fall back to the family grid; the empty request list
  // shows that no lookup was sent without an item.
  test('a goods receipt without Item warns and goes nowhere', async () => {
    await handleNotificationNavigation(local({ TipoMenu: 'ProductsIngresoMercaderia' }), nav, signedInCustomer);
    expect(warn.mock.calls).toEqual([[`${WARN}ProductsIngresoMercaderia sin Item`]]);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(sim().requests()).toEqual([]);
  });
});

describe('where the payload is found', () => {
  test.each([
    ['remote message, body as JSON text', remote(JSON.stringify({ TipoMenu: 'Producto', Item: product }))],
    ['remote message, body as a record', remote({ TipoMenu: 'Producto', Item: product })],
    ['content data as a record', local({ TipoMenu: 'Producto', Item: product })],
  ])('%s: the product page opens with the item', async (_form, response) => {
    await handleNotificationNavigation(response, nav, signedInCustomer);
    expect(nav.navigate.mock.calls).toEqual([['ProductStack', { screen: 'ProductDetail', params: { product } }]]);
  });

  // The `remote` helper always puts "from content" in the content title, so reading the title from
  // the wrong place would show up here.
  test("a remote message's title is the data's title, not the content's", async () => {
    await handleNotificationNavigation(
      remote(JSON.stringify({ TipoMenu: 'ProductsPersonalizado', Items: [product] }), 'Liquidación'),
      nav,
      signedInCustomer,
    );
    expect(nav.navigate.mock.calls).toEqual([['ProdPers', { category: [product], title: 'Liquidación' }]]);
  });

  // The content title is still "from content" in this case, so the empty text also proves that a
  // remote message does not fall back to it.
  test('no title gives empty text', async () => {
    await handleNotificationNavigation(remote({ TipoMenu: 'ProductsPersonalizado', Items: [product] }), nav, signedInCustomer);
    expect(nav.navigate).toHaveBeenCalledWith('ProdPers', { category: [product], title: '' });
  });

  // Broken JSON ends with a single error line: neither the invalid-data warning nor any navigation
  // follows.
  test('a body that is not JSON logs the parse error and stops', async () => {
    await handleNotificationNavigation(remote('{"TipoMenu": "Producto",'), nav, signedInCustomer);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('❌ Error parseando body:');
    expect(error.mock.calls[0][1]).toEqual({ message: expect.any(String) });
    expect(warn).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // All of these share one warning. The last body parses without error but yields a text instead
  // of a record, so it lands here and not with the parse errors.
  test.each([
    ['no response', null],
    ['a response without a request', { notification: {} }],
    ['content without data', local(undefined)],
    ['a payload without TipoMenu', local({ Item: product })],
    ['an empty TipoMenu', local({ TipoMenu: '' })],
    ['a remote message without body', remote(undefined)],
    ['a body that is JSON but no record', remote('"Producto"')],
  ])('%s: warns and stays put', async (_case, response) => {
    await handleNotificationNavigation(response, nav, signedInCustomer);
    expect(warn.mock.calls).toEqual([[`${WARN}Notificación sin datos válidos o sin TipoMenu`]]);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

test('without a navigation yet, the same response is handled again every 500 ms', async () => {
  jest.useFakeTimers();
  // Jest records a call before running its implementation, so calls one and two return null and
  // the third returns `nav`. With a retry every 500 ms the calls fall at 0, 500 and 1000 ms.
  const source = jest.fn((): NotificationNavigation | null => (source.mock.calls.length < 3 ? null : nav));

  await handleNotificationNavigation(local({ TipoMenu: 'Categoria' }), source, signedInCustomer);
  // The handler's promise resolves after the first empty attempt; the retry runs later from a
  // timer, so awaiting the handler does not mean the screen has opened.
  expect(source).toHaveBeenCalledTimes(1);
  // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms.
  await jest.advanceTimersByTimeAsync(499);
  expect(source).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(source).toHaveBeenCalledTimes(2);
  expect(nav.navigate).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(500);
  expect(nav.navigate.mock.calls).toEqual([['Categories']]);
});

describe('an unrecognised kind', () => {
  test('with a signed-in customer: warning, server log with the RUT, then Home', async () => {
    signIn('12345678-5');
    let requestsAtNavigation: string[] = [];
    // Captures the requests already made at the moment of navigation, which proves that the log
    // was sent before Home opened; checking afterwards would not show the order.
    nav.navigate.mockImplementation(() => {
      requestsAtNavigation = sim()
        .requests()
        .map((request) => request.operation);
    });

    await handleNotificationNavigation(local({ TipoMenu: 'Promo' }), nav, signedInCustomer);

    expect(warn.mock.calls).toEqual([[`${WARN}Tipo de menú no reconocido: Promo`]]);
    const [log] = sim().requests();
    expect(log.operation).toBe('Log');
    // The RUT travels without its hyphen: 12345678-5 is sent as 123456785.
    expect(log.segments).toEqual(['1', '76318452-8', '0', '123456785', 'Tipo Menu no encontrado: Promo']);
    expect(requestsAtNavigation).toEqual(['Log']);
    expect(nav.navigate.mock.calls).toEqual([['Home']]);
  });

  // The list prints as "Producto" yet is not treated as that kind, so kinds are not matched by
  // their text form. A valid `Item` is supplied so that a loose match would open the product page
  // and fail the test.
  test.each([
    ['an unknown text', 'Promo', 'Promo'],
    ['a list holding a known kind', ['Producto'], 'Producto'],
    ['a number', 7, '7'],
  ])('without a customer, %s: warning, no server log, then Home', async (_case, TipoMenu, shown) => {
    await handleNotificationNavigation(local({ TipoMenu, Item: product }), nav, signedInCustomer);
    expect(warn.mock.calls).toEqual([[`${WARN}Tipo de menú no reconocido: ${shown}`]]);
    expect(sim().requests()).toEqual([]);
    expect(nav.navigate.mock.calls).toEqual([['Home']]);
  });
});

describe('a goods receipt', () => {
  test("its products are fetched with the item's four values and open in the custom list", async () => {
    // The code comes from the simulator's own products, so the lookup has something to find.
    const code = sim().state.products[0].ART_CODI;
    // The slash, spaces and quotes check that the description survives as one path segment, and
    // the numeric 0 that a falsy value is still sent, as "0".
    const item = { ART_CODI: code, ART_DESC: 'Caja 10/20 "A"', art_Esencial: 'S', ART_ESTA: 0 };

    await handleNotificationNavigation(
      local({ TipoMenu: 'ProductsIngresoMercaderia', Item: item }, 'Llegó mercadería'),
      nav,
      signedInCustomer,
    );

    const [request] = sim().requests();
    expect(request.operation).toBe('TraerIngresoMercaderia');
    expect(request.segments).toEqual([code, 'Caja 10/20 "A"', 'S', '0']);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    const [route, params] = nav.navigate.mock.calls[0];
    expect(route).toBe('ProdPers');
    expect(params.title).toBe('Llegó mercadería');
    // The products reach the route as JSON text, not as an array, so the test parses them before
    // looking at the first one.
    expect(typeof params.category).toBe('string');
    expect(JSON.parse(params.category)[0].ART_CODI).toBe(code);
  });

  // A failed lookup is handled on its own: the customer gets an alert and stays put, instead of
  // being sent to Home like the failures below.
  test('a failing lookup shows the alert and goes nowhere', async () => {
    sim().setFault('TraerIngresoMercaderia', { status: 500 });
    const item = { ART_CODI: 'P1', ART_DESC: 'x', art_Esencial: 'N', ART_ESTA: 'A' };

    await handleNotificationNavigation(local({ TipoMenu: 'ProductsIngresoMercaderia', Item: item }), nav, signedInCustomer);

    expect(error).toHaveBeenCalledWith('❌ Error obteniendo productos:', expect.objectContaining({ status: 500 }));
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['Error', 'No se pudieron cargar los productos de este ingreso', [{ text: 'OK' }]],
    ]);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('any other failure', () => {
  // Picks out the lines of the general failure report, so other error output does not affect the
  // counts.
  const criticalLines = () => error.mock.calls.filter(([first]) => first === RULE || /CRÍTICO|^Stack:/.test(String(first)));

  test('the stored sign-in is not read: unreadable stored credentials do not stop a product notification', async () => {
    // The stored text is not valid JSON, so any attempt to parse it while handling the
    // notification would fail and leave a failure report.
    await secureStorage.setItem('credentials', '{"user":"1-9","password":s3cr3t"}');

    await handleNotificationNavigation(local({ TipoMenu: 'Producto', Item: product }), nav, signedInCustomer);

    expect(criticalLines()).toEqual([]);
    expect(nav.navigate.mock.calls).toEqual([['ProductStack', { screen: 'ProductDetail', params: { product } }]]);
  });

  test('a navigation that throws falls back to Home', async () => {
    // Only the first call throws, so the fallback to Home can succeed; the failed call is still
    // recorded, which is why two are expected.
    nav.navigate.mockImplementationOnce(() => {
      throw new Error('no such route');
    });
    await handleNotificationNavigation(local({ TipoMenu: 'Categoria' }), nav, signedInCustomer);
    expect(criticalLines()).toHaveLength(4);
    expect(nav.navigate.mock.calls).toEqual([['Categories'], ['Home']]);
  });

  test('a failing server log of an unknown kind still ends at Home', async () => {
    signIn();
    sim().setFault('Log', { status: 500 });
    await handleNotificationNavigation(local({ TipoMenu: 'Nada' }), nav, signedInCustomer);
    // The report shows that the log's failure reached the general handler, and the single Home
    // call that the normal path stopped before its own navigation.
    expect(criticalLines()).toHaveLength(4);
    expect(nav.navigate.mock.calls).toEqual([['Home']]);
  });
});
