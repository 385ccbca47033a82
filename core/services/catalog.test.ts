/*
 * Runs the catalogue calls against a simulated ERP and checks both what reached it and what came
 * back. A test makes a call, then reads the recorded requests and compares the operation name and
 * the query pairs. Pairs are compared as text and in order, so a renamed or reordered parameter
 * fails. The failure tests plant a fault for an operation before calling it. `onlyRequest` expects
 * a single recorded request, so a test that uses it must make just one call.
 */
import { DEMO_RUT } from '@/tools/erp-sim/world';
import { useErpSim } from '@/tools/erp-sim/testing';

import {
  CambiarEstadoCategoria,
  getBannerList,
  getCategories,
  getCategoriesCliente,
  getCategoriesSubFamily,
  getDeliveryOptions,
  getFeaturedProducts,
  getNewProducts,
  getOfferProducts,
  getProductsByFilters,
  getProductsPages,
} from './catalog';

const sim = useErpSim();

/**
 * Holds characters that have a meaning in an address, plus a space and non-ASCII letters. Sent
 * raw, "&c=d" would become a pair of its own and "#" would cut off the rest of the query.
 */
const AWKWARD = 'a/b&c=d#e%f ñ 中+?';

const LIST = [
  ['Idioma', 'zh'],
  ['NumeroPagina', '1'],
  ['CantidadPorPagina', '999999'],
  ['Vendedor', '1'],
];

/**
 * The pairs expected from `FULL_FILTERS`, shared by the product list and its record count because
 * both must ask with the same filters. `Vendedor` has no counterpart there: the service adds it
 * itself.
 */
const FILTERS = [
  ['Idioma', 'es'],
  ['CodigoFamilia', 'F100'],
  ['Pagina', '3'],
  ['Cantidad', '20'],
  ['BuscarTexto', 'taza'],
  ['PrecioDesde', '100'],
  ['PrecioHasta', '5000'],
  ['Vendedor', '1'],
  ['Orden', 'ND'],
  ['SubFamilia', 'S1'],
];
/**
 * Every value with a default differs from it (page 3, not 1; qty 20, not 10; order ND, not PA), so
 * a member that was ignored would show up in the query.
 */
const FULL_FILTERS = {
  locale: 'es',
  category: 'F100',
  page: 3,
  qty: 20,
  text: 'taza',
  minPrice: 100,
  maxPrice: 5000,
  order: 'ND',
  SubFamilia: 'S1',
};

/**
 * A fresh spy for each test keeps expected failures out of the output and starts the call count at
 * zero, which the check for no logged error relies on.
 */
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorSpy.mockRestore());

const requestsOf = (operation: string) =>
  sim()
    .requests()
    .filter((request) => request.operation === operation);
/**
 * Fails on no request as well as on two, so a repeated or extra request is caught before its
 * contents are compared.
 */
const onlyRequest = () => {
  const all = sim().requests();
  expect(all).toHaveLength(1);
  return all[0];
};

describe('each call', () => {
  // Each row holds the name for the title, the call, the operation expected at the ERP and the
  // expected pairs. The call is wrapped in a function so that it runs inside its test, not while
  // the table is built.
  it.each([
    [
      'getBannerList',
      () => getBannerList('ch'),
      'Traer_Banner',
      [
        ['nCodEmpr', '1'],
        ['Empresa', '1'],
        ['Sistema', 'APP_MOVIL'],
        ['Idioma', 'ch'],
      ],
    ],
    ['getFeaturedProducts', () => getFeaturedProducts('zh'), 'TraerProductosDestacadosJSON', LIST],
    ['getOfferProducts', () => getOfferProducts('zh'), 'TraerProductosOfertaJSON', LIST],
    ['getNewProducts', () => getNewProducts('zh'), 'TraerProductosNuevosJSON', LIST],
    ['getProductsByFilters', () => getProductsByFilters(FULL_FILTERS), 'TraerProductosPorFamiliaJSON', FILTERS],
    ['getProductsPages', () => getProductsPages(FULL_FILTERS), 'TraerProductosPorFamiliaPaginasJSON', FILTERS],
    [
      'getCategoriesSubFamily',
      () => getCategoriesSubFamily({ locale: 'es', family: 'F100' }),
      'TraerSubFamiliaProductosJSON',
      [
        ['Idioma', 'es'],
        ['Familia', 'F100'],
        ['SubFamilia', ''],
        ['TextoBusqueda', ''],
      ],
    ],
    ['getDeliveryOptions', () => getDeliveryOptions(), 'ObtenerMetodosEnvio', []],
    ['getCategories', () => getCategories('es'), 'TraerDatosFamiliaJSON', [['Idioma', 'es']]],
    [
      'CambiarEstadoCategoria',
      () => CambiarEstadoCategoria('es', DEMO_RUT, 'F200', 'A'),
      'NotificacionesActivar',
      [
        ['Idioma', 'es'],
        ['RutCliente', DEMO_RUT],
        ['FamiliaProducto', 'F200'],
        ['Estado', 'A'],
      ],
    ],
    [
      'getCategoriesCliente',
      () => getCategoriesCliente({ locale: 'es', rut: DEMO_RUT }),
      'NotificacionesConsulta',
      [
        ['Idioma', 'es'],
        ['RutCliente', DEMO_RUT],
      ],
    ],
  ])('%s sends its operation and parameters in order and gives the answer', async (_name, call, operation, query) => {
    const answer = await call();
    const request = onlyRequest();
    expect(request.method).toBe('GET');
    expect(request.operation).toBe(operation);
    expect(request.query).toEqual(query);
    // Needed above all for `getBannerList`, which turns a failure into undefined instead of
    // rejecting.
    expect(answer).toBeDefined();
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it('gives the answers the callers read', async () => {
    const pages = (await getProductsPages({ locale: 'es', category: 'F100' })) as { CantRegTotal: number }[];
    expect(pages[0].CantRegTotal).toBeGreaterThan(0);
    const carriers = (await getDeliveryOptions()) as { IdMetodoEnvio: unknown; Descripcion: unknown }[];
    // `toEqual` also rejects additional members, so a carrier must have exactly these two;
    // `expect.anything()` accepts any id except null and undefined.
    expect(carriers[0]).toEqual({ IdMetodoEnvio: expect.anything(), Descripcion: expect.any(String) });
    const subscriptions = (await getCategoriesCliente({ locale: 'es', rut: DEMO_RUT })) as { Codigo_Familia: string }[];
    // Trimmed because `toContain` compares exactly, and a code padded with spaces would not match.
    expect(subscriptions.map((item) => item.Codigo_Familia.trim())).toContain('F100');
  });
});

describe('product filters', () => {
  it('fills in the defaults of absent members only', async () => {
    // The locale, text and page given here must survive while the other filters fall back, for
    // example qty to 10 and maxPrice to 999999999.
    await getProductsByFilters({ locale: 'es', text: 'taza', page: 2 });
    expect(onlyRequest().query).toEqual([
      ['Idioma', 'es'],
      ['CodigoFamilia', ''],
      ['Pagina', '2'],
      ['Cantidad', '10'],
      ['BuscarTexto', 'taza'],
      ['PrecioDesde', '0'],
      ['PrecioHasta', '999999999'],
      ['Vendedor', '1'],
      ['Orden', 'PA'],
      ['SubFamilia', ''],
    ]);
  });

  // Destructuring defaults replace undefined only. So `page: undefined` becomes 1, while
  // `maxPrice: null` passes through and is encoded as an empty value instead of 999999999.
  it('sends members that are present but empty as empty, and undefined ones as their default', async () => {
    // Only the request matters here. The catch keeps a refusal of these odd values from ending the
    // test before the query is compared.
    await getProductsPages({
      locale: 'es',
      category: undefined,
      page: undefined,
      qty: 5,
      text: '',
      minPrice: '',
      maxPrice: null,
      order: '',
      SubFamilia: '',
    }).catch(() => undefined);
    expect(onlyRequest().query).toEqual([
      ['Idioma', 'es'],
      ['CodigoFamilia', ''],
      ['Pagina', '1'],
      ['Cantidad', '5'],
      ['BuscarTexto', ''],
      ['PrecioDesde', ''],
      ['PrecioHasta', ''],
      ['Vendedor', '1'],
      ['Orden', ''],
      ['SubFamilia', ''],
    ]);
  });
});

describe('values placed into the address', () => {
  it('percent-encodes every filter value so it reaches the ERP unchanged', async () => {
    await getProductsByFilters({
      locale: AWKWARD,
      category: AWKWARD,
      page: 1,
      text: AWKWARD,
      order: AWKWARD,
      SubFamilia: AWKWARD,
    });
    const { query } = onlyRequest();
    // A count other than ten means a value leaked into the query's structure: with a raw locale
    // the query would end after Idioma=a/b and c=d, leaving two pairs.
    expect(query).toHaveLength(10);
    for (const name of ['Idioma', 'CodigoFamilia', 'BuscarTexto', 'Orden', 'SubFamilia']) {
      expect(query.find(([key]) => key === name)).toEqual([name, AWKWARD]);
    }
  });

  it.each([
    ['getBannerList', () => getBannerList(AWKWARD), ['Idioma']],
    ['getCategories', () => getCategories(AWKWARD), ['Idioma']],
    ['getCategoriesSubFamily', () => getCategoriesSubFamily({ locale: AWKWARD, family: AWKWARD }), ['Idioma', 'Familia']],
    [
      'CambiarEstadoCategoria',
      () => CambiarEstadoCategoria(AWKWARD, AWKWARD, AWKWARD, AWKWARD),
      ['Idioma', 'RutCliente', 'FamiliaProducto', 'Estado'],
    ],
    ['getCategoriesCliente', () => getCategoriesCliente({ locale: AWKWARD, rut: AWKWARD }), ['Idioma', 'RutCliente']],
  ])('%s percent-encodes its values', async (_name, call, names) => {
    // The ERP may refuse such values, and that is ignored because the check is on what was sent.
    // The RUT gets through `customerRut` unchanged, as that rejects only blank ones.
    await call().catch(() => undefined);
    const { query } = onlyRequest();
    for (const name of names) expect(query.find(([key]) => key === name)).toEqual([name, AWKWARD]);
  });

  it('sends the sub-family and search text empty whatever the caller passes', async () => {
    // Kept in a variable because TypeScript refuses unknown members in an object literal passed
    // directly, but lets them through this way.
    const extra = { locale: 'es', family: 'F100', SubFamilia: 'S1', TextoBusqueda: 'taza', text: 'x' };
    await getCategoriesSubFamily(extra);
    expect(onlyRequest().query).toEqual([
      ['Idioma', 'es'],
      ['Familia', 'F100'],
      ['SubFamilia', ''],
      ['TextoBusqueda', ''],
    ]);
  });
});

describe('answers and failures', () => {
  it.each([
    ['getFeaturedProducts', () => getFeaturedProducts('es'), 'TraerProductosDestacadosJSON'],
    ['getProductsByFilters', () => getProductsByFilters({ locale: 'es' }), 'TraerProductosPorFamiliaJSON'],
    ['getCategories', () => getCategories('es'), 'TraerDatosFamiliaJSON'],
    ['getDeliveryOptions', () => getDeliveryOptions(), 'ObtenerMetodosEnvio'],
  ])('%s gives nothing for 204 and passes an error status or a dropped connection on', async (_name, call, operation) => {
    // Each fault is limited to one use, so it is spent by the call that follows and the next fault
    // starts clean.
    sim().setFault(operation, { status: 204, times: 1 });
    await expect(call()).resolves.toBeUndefined();
    sim().setFault(operation, { status: 500, times: 1 });
    await expect(call()).rejects.toMatchObject({ response: { status: 500 } });
    sim().setFault(operation, { drop: true, times: 1 });
    await expect(call()).rejects.toBeDefined();
    // Three calls, three requests: neither the error status nor the dropped connection led to a
    // second attempt.
    expect(requestsOf(operation)).toHaveLength(3);
  });

  // The first two cases reach undefined through the catch in `getBannerList`, the last through the
  // rule that only a 200 answer has a body.
  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['no body', { status: 204 }],
  ])('getBannerList never fails: %s gives nothing', async (_case, fault) => {
    sim().setFault('Traer_Banner', fault);
    await expect(getBannerList('es')).resolves.toBeUndefined();
  });
});
