/*
 * Exercises the catalogue thunks, two of their action creators and the reducer through real stores
 * and a simulated ERP. A typical test replaces one operation's answer with a fault, dispatches a
 * thunk on a fresh store and reads `state.product`. The three kinds of load treat a bad answer
 * differently, and the tables pin that down: banners fall back to a local one, families to the two
 * pseudo-families, and product lists keep what they had. The `console.warn` spy is part of the
 * checks, because for banners it is the only thing that tells an empty or odd answer from no
 * answer at all.
 */
import { API_PATH_IMG, LOCAL_BANNER_IMAGE } from '@/core/config';
import { useErpSim } from '@/tools/erp-sim/testing';
import type { Fault, SimWorld } from '@/tools/erp-sim/server';

import { createAppStore } from './index';
import {
  _getCategories,
  _getFeaturedProducts,
  handleGetBannerList,
  handleGetCategories,
  handleGetFeaturedProducts,
  handleGetNewProducts,
  handleGetOfferProducts,
  handleReloadFailedStrips,
  initialProductState,
  LOCAL_BANNER,
  normalizeProduct,
  product,
} from './productSlice';

/**
 * A function rather than the simulator itself: the tests call it whenever they need its state, its
 * faults or the requests it has received.
 */
const sim = useErpSim();

/**
 * Spelled out here because the slice does not export its own copy, so a change of wording has to
 * be made in both places.
 */
const BANNER_WARNING = 'bannerList vacío o con formato inesperado, mostrando banner local';
/**
 * The picture is the constant itself: on the fallback path the thunk passes `LOCAL_BANNER`
 * straight to the action, without the address rewriting that ERP banners go through.
 */
const LOCAL = { Titulo: 'Importante!', Texto: LOCAL_BANNER.Texto, UrlImagen: LOCAL_BANNER_IMAGE };
/**
 * What the slice's two fixed families look like once `_getCategories` has added a picture address
 * to each. The double slash before `Temp` is part of the expected address, unlike the single one
 * in banner addresses.
 */
const PSEUDO = [
  { Codigo: 'nuevos', Nombre: 'NUEVOS', Cantidad: '73', Descuento: '0,00', UrlImagen: `${API_PATH_IMG}//Temp/FAM_nuevos.jpg` },
  { Codigo: 'oferta', Nombre: 'OFERTAS', Cantidad: '73', Descuento: '0,00', UrlImagen: `${API_PATH_IMG}//Temp/FAM_oferta.jpg` },
];

let warnSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
// The spies are new for each test, so call counts start at zero. `errorSpy` is not asserted on
// anywhere; it only keeps the output quiet.
beforeEach(() => {
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warnSpy.mockRestore();
  errorSpy.mockRestore();
});

/**
 * `answer` sends the body exactly as written, while `json` serialises its value first. A text
 * given to `json` is therefore encoded once more and reaches the app as a string:
 * `json('[{"Titulo":"t"}]')` is a text that looks like a list, not a list.
 */
const answer = (body: string): Fault => ({ status: 200, body });
const json = (value: unknown): Fault => answer(JSON.stringify(value));

describe('handleGetBannerList', () => {
  it('loads the ERP banners whole, in order, with relative pictures under the image base', async () => {
    const store = createAppStore();
    await store.dispatch(handleGetBannerList('es'));
    const { banners } = store.getState().product;
    expect(banners).toEqual([
      expect.objectContaining({ Orden: 1, Titulo: 'Nueva temporada', UrlImagen: `${API_PATH_IMG}/Temp/banner_1.jpg` }),
      expect.objectContaining({ Orden: 2, UrlImagen: `${API_PATH_IMG}/Temp/banner_2.jpg` }),
      expect.objectContaining({ Orden: 3, UrlImagen: `${API_PATH_IMG}/Temp/banner_3.jpg` }),
    ]);
    expect(banners[0]).toHaveProperty('Texto', 'Descubre lo nuevo en bazar y hogar');
    expect(warnSpy).not.toHaveBeenCalled();
  });

  // The address is already absolute, so the thunk's rewriting leaves it alone and the same object
  // can serve as both input and expected output.
  const banner = { Titulo: 't', Texto: 'x', UrlImagen: 'https://cdn.test/b.jpg' };
  // Entries titled 'no' are decoys that must lose. In the second object case `data` and `Banner`
  // come before `banners` in the answer, yet `banners` wins, because the slice's member order
  // decides and not the order of the keys. In the last case `Banners` is a text, so the search
  // passes over it and takes `items` as the first member that is a list.
  it.each<[string, Fault, unknown[]]>([
    ['a list', json([banner]), [banner]],
    ['Banners', json({ Banners: [banner], data: [{ Titulo: 'no' }] }), [banner]],
    [
      'banners before Banner and data',
      json({ data: [{ Titulo: 'no' }], Banner: [{ Titulo: 'no' }], banners: [banner] }),
      [banner],
    ],
    ['Banner', json({ Banner: [banner] }), [banner]],
    ['data', json({ total: 1, data: [banner] }), [banner]],
    ['the first list under another name', json({ total: 2, lista: [banner], otra: [{ Titulo: 'no' }] }), [banner]],
    ['a named member that is no list', json({ Banners: 'none', items: [banner] }), [banner]],
  ])('finds the banners in %s', async (_case, fault, expected) => {
    sim().setFault('Traer_Banner', fault);
    const store = createAppStore();
    await store.dispatch(handleGetBannerList('es'));
    expect(store.getState().product.banners).toEqual(expected);
    expect(warnSpy).not.toHaveBeenCalled();
  });

  // These answers are all truthy, so they get past the thunk's first check and end with no usable
  // record. An empty `Banners` still counts as the list found, so the banner in `otra` is not
  // looked at. A list nested inside `Banners` is not found either, since only direct members are
  // searched. `[null, 3, 'x']` is a list, but filtering out the non-records leaves nothing.
  it.each<[string, Fault]>([
    ['an empty list', json([])],
    ['an object whose Banners is empty', json({ Banners: [], otra: [banner] })],
    ['an object without a list', json({ Banners: { items: [banner] }, total: 0 })],
    ['an empty object', json({})],
    ['a JSON text', json('[{"Titulo":"t"}]')],
    ['plain text', answer('Sin banners')],
    ['malformed JSON', { malformed: true }],
    ['a number', answer('5')],
    ['true', answer('true')],
    ['a list of non-records', json([null, 3, 'x'])],
  ])('shows the local banner with the warning for %s', async (_case, fault) => {
    sim().setFault('Traer_Banner', fault);
    const store = createAppStore();
    await expect(store.dispatch(handleGetBannerList('es'))).resolves.toBeUndefined();
    expect(store.getState().product.banners).toEqual([LOCAL]);
    // Comparing the whole call list proves one warning with one argument; a second warning or an
    // extra argument would fail here.
    expect(warnSpy.mock.calls).toEqual([[BANNER_WARNING]]);
  });

  // These take the earlier branch, for a falsy answer, which shows the local banner silently. The
  // thunk has no `try` of its own, so the error status and the dropped connection also show that
  // `getBannerList` resolves to something falsy instead of rejecting.
  it.each<[string, Fault]>([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['no body (204)', { status: 204 }],
    ['an empty body', answer('')],
    ['null', answer('null')],
    ['zero', answer('0')],
    ['false', answer('false')],
    ['an empty JSON text', json('')],
  ])('shows the local banner without a warning for %s', async (_case, fault) => {
    sim().setFault('Traer_Banner', fault);
    const store = createAppStore();
    await expect(store.dispatch(handleGetBannerList('es'))).resolves.toBeUndefined();
    expect(store.getState().product.banners).toEqual([LOCAL]);
    expect(warnSpy).not.toHaveBeenCalled();
  });

  // Relative and rooted addresses both end up with exactly one slash after the image base. The web
  // scheme is recognised in any letter case, and such an address comes back unchanged, capitals
  // included.
  it.each([
    ['a relative address', 'Temp/a.jpg', `${API_PATH_IMG}/Temp/a.jpg`],
    ['a rooted address', '/Temp/a.jpg', `${API_PATH_IMG}/Temp/a.jpg`],
    ['an address in capitals', 'HTTPS://CDN.TEST/A.JPG', 'HTTPS://CDN.TEST/A.JPG'],
    ['a plain web address', 'Http://cdn.test/a.jpg', 'Http://cdn.test/a.jpg'],
    ['an empty address', '', ''],
  ])('rewrites %s', async (_case, url, expected) => {
    // The second banner has no picture at all. The thunk still writes an `UrlImagen` key for it,
    // and `toEqual` treats a key holding undefined as absent, so the expected object can leave it
    // out.
    sim().setFault('Traer_Banner', json([{ Titulo: 't', UrlImagen: url }, { Titulo: 'no picture' }]));
    const store = createAppStore();
    await store.dispatch(handleGetBannerList('es'));
    expect(store.getState().product.banners).toEqual([{ Titulo: 't', UrlImagen: expected }, { Titulo: 'no picture' }]);
  });
});

describe('handleGetCategories', () => {
  it('puts the two pseudo-families before the ERP families and points every entry at its picture', async () => {
    const store = createAppStore();
    await store.dispatch(handleGetCategories('es'));
    const { categories } = store.getState().product;
    expect(categories.slice(0, 2)).toEqual(PSEUDO);
    const families = sim().state.families;
    // The expected codes come from the simulator's own families, so the test follows its data and
    // still demands the same order.
    expect(categories.map((family) => family.Codigo)).toEqual(['nuevos', 'oferta', ...families.map((family) => family.Codigo)]);
    for (const family of categories) expect(family.UrlImagen).toBe(`${API_PATH_IMG}//Temp/FAM_${family.Codigo}.jpg`);
    // Index 2 is the first ERP family, because the pseudo-families take positions 0 and 1. Its
    // name is compared with the Spanish one since 'es' was asked for.
    expect(categories[2]).toEqual(expect.objectContaining({ Nombre: families[0].names.es, Descuento: families[0].Descuento }));
    expect(warnSpy).not.toHaveBeenCalled();
  });

  // `UrlImagen` is filled in to show that the ERP's own picture is overwritten by the address
  // built from the code, and `Extra` to show that fields the slice does not know are kept.
  const family = { Codigo: 'F9', Nombre: 'Nueve', Cantidad: '4', Descuento: '12,50', UrlImagen: 'Temp/own.png', Extra: 1 };
  const family9 = { ...family, UrlImagen: `${API_PATH_IMG}//Temp/FAM_F9.jpg` };
  // An empty list is a valid answer here: the pseudo-families stand alone and nothing is marked
  // failed, whereas an empty banner list brings the fallback and a warning. In the last case
  // `toString` is a number, so turning the code into text would throw a TypeError; the address
  // must come out with no code and the load must still complete.
  it.each<[string, Fault, unknown[]]>([
    ['a list', json([family]), [family9]],
    ['an empty list', json([]), []],
    ['Categorias', json({ Categorias: [family], data: [{ Codigo: 'no' }] }), [family9]],
    ['Categoria', json({ data: [{ Codigo: 'no' }], Categoria: [family] }), [family9]],
    ['data', json({ data: [family] }), [family9]],
    ['the first list under another name', json({ n: 1, familias: [family], otras: [] }), [family9]],
    [
      'a family whose code has no text form',
      json([{ Codigo: { toString: 1 }, Nombre: 'n' }]),
      [{ Codigo: { toString: 1 }, Nombre: 'n', UrlImagen: `${API_PATH_IMG}//Temp/FAM_.jpg` }],
    ],
  ])('reads %s', async (_case, fault, expected) => {
    sim().setFault('TraerDatosFamiliaJSON', fault);
    const store = createAppStore();
    await expect(store.dispatch(handleGetCategories('es'))).resolves.toBeUndefined();
    expect(store.getState().product.categories).toEqual([...PSEUDO, ...expected]);
    expect(store.getState().product.failed.categories).toBe(false);
    expect(warnSpy).not.toHaveBeenCalled();
  });

  // The third column is the part of the logged error that matters: the status for an answered
  // failure, a code for a broken connection, and a message where the thunk itself throws because
  // the answer is null or holds no list.
  it.each<[string, Fault, Record<string, unknown>]>([
    ['an error status', { status: 500 }, { status: 500 }],
    ['a dropped connection', { drop: true }, { code: expect.any(String) }],
    ['a null answer', answer('null'), { message: expect.any(String) }],
    ['no body (204)', { status: 204 }, { message: expect.any(String) }],
    ['an object without a list', json({ n: 1 }), { message: expect.any(String) }],
    ['plain text', answer('sin datos'), { message: expect.any(String) }],
    ['malformed JSON', { malformed: true }, { message: expect.any(String) }],
    ['a number', answer('42'), { message: expect.any(String) }],
  ])(
    'warns, keeps the pseudo-families alone and marks the families failed on %s, and still completes',
    async (_case, fault, logged) => {
      sim().setFault('TraerDatosFamiliaJSON', fault);
      const store = createAppStore();
      await expect(store.dispatch(handleGetCategories('es'))).resolves.toBeUndefined();
      expect(store.getState().product.categories).toEqual(PSEUDO);
      // The thunk dispatches the family list first, which clears the mark, and the failure after
      // it. With the two dispatches swapped this would read false.
      expect(store.getState().product.failed.categories).toBe(true);
      expect(warnSpy.mock.calls).toEqual([['handleGetCategories failed:', expect.objectContaining(logged)]]);

      // The next answer that holds a list clears the mark.
      sim().clearFaults();
      await store.dispatch(handleGetCategories('es'));
      expect(store.getState().product.failed.categories).toBe(false);
    },
  );

  // Calls the action creator directly, with no store or request. `A/B #1` becomes `A%2FB%20%231`,
  // so the slash and the hash cannot cut the address short, while the `Codigo` field itself stays
  // unencoded. A family with no code is kept and gets an address with nothing after `FAM_`.
  it('leaves out entries that are not records and percent-encodes codes in picture addresses', () => {
    const action = _getCategories([null, 'x', { Codigo: 'A/B #1', Nombre: 'n' }, { Nombre: 'sin código' }]);
    expect(action).toEqual({
      type: 'GET_CATEGORIES',
      categories: [
        ...PSEUDO,
        { Codigo: 'A/B #1', Nombre: 'n', UrlImagen: `${API_PATH_IMG}//Temp/FAM_A%2FB%20%231.jpg` },
        { Nombre: 'sin código', UrlImagen: `${API_PATH_IMG}//Temp/FAM_.jpg` },
      ],
    });
  });
});

describe('product lists', () => {
  // Each numeric field arrives in a different form: '75.5' is cut to 75 rather than rounded, '12
  // unidades' gives 12, ' -3' gives -3 and null gives NaN. `FamiliaDescuento` looks numeric too,
  // but it is not one of the converted fields and stays the text '12,5'.
  const record = {
    art_id: 7,
    ART_DESC: 'Taza',
    art_PrecioOferta: '0',
    ART_PREC: '75.5',
    art_cmv_uw: '12 unidades',
    ART_ECAJ: ' -3',
    ART_ECAC: null,
    ART_COND_VTA_SPC: 'S',
    ART_COND_VTA_SPE: false,
    FamiliaDescuento: '12,5',
    EsNuevo: 'S',
  };
  // `stock` is missing from the record yet present here, because `normalizeProduct` writes all six
  // fields whether or not they were received. `toEqual` counts NaN as equal to NaN.
  const normalised = {
    ...record,
    art_PrecioOferta: 0,
    ART_PREC: 75,
    art_cmv_uw: 12,
    ART_ECAJ: -3,
    ART_ECAC: NaN,
    stock: NaN,
  };

  it.each([
    ['featured', handleGetFeaturedProducts, 'TraerProductosDestacadosJSON'],
    ['offer', handleGetOfferProducts, 'TraerProductosOfertaJSON'],
    ['news', handleGetNewProducts, 'TraerProductosNuevosJSON'],
  ] as const)(
    '%s: holds the records whole with the six numeric fields read as whole numbers',
    async (field, thunk, operation) => {
      sim().setFault(operation, json([record, { art_id: 8, ART_PREC: 12.9, stock: 'x1', art_PrecioOferta: '' }]));
      const store = createAppStore();
      await store.dispatch(thunk('es'));
      const state = store.getState().product;
      expect(state[field]).toEqual([
        normalised,
        { art_id: 8, ART_PREC: 12, stock: NaN, art_PrecioOferta: NaN, art_cmv_uw: NaN, ART_ECAJ: NaN, ART_ECAC: NaN },
      ]);
      expect(state[field][0].ART_COND_VTA_SPC).toBe('S');
      expect(state[field][0].ART_COND_VTA_SPE).toBe(false);
      // Guards against a thunk wired to another strip's action, which would fill the wrong list.
      const others = (['featured', 'offer', 'news'] as const).filter((name) => name !== field);
      for (const other of others) expect(state[other]).toEqual([]);
    },
  );

  it('loads the ERP lists in their order', async () => {
    const store = createAppStore();
    // The three loads may finish in any order, since each action replaces only its own list and
    // its own mark.
    await Promise.all([
      store.dispatch(handleGetFeaturedProducts('es')),
      store.dispatch(handleGetOfferProducts('es')),
      store.dispatch(handleGetNewProducts('es')),
    ]);
    const { featured, offer, news } = store.getState().product;
    // Sorting by `art_id` states the order expected from the simulated ERP; the slice does no
    // sorting itself and keeps the order it receives.
    const expectedIds = (filter: (item: SimWorld['products'][number]) => boolean) =>
      sim()
        .state.products.filter(filter)
        .map((item) => item.art_id)
        .sort((a, b) => a - b);
    expect(featured.map((item) => item.art_id)).toEqual(expectedIds((item) => item.featured));
    expect(offer.map((item) => item.art_id)).toEqual(expectedIds((item) => item.offer > 0));
    expect(news.map((item) => item.art_id)).toEqual(expectedIds((item) => item.isNew));
    for (const item of [...featured, ...offer, ...news]) {
      for (const name of ['art_PrecioOferta', 'ART_PREC', 'art_cmv_uw', 'ART_ECAJ', 'ART_ECAC', 'stock']) {
        // `Number.isInteger` is false for NaN as well, so this also proves that every one of the
        // six fields was present and readable.
        expect(Number.isInteger(item[name])).toBe(true);
      }
    }
  });

  it('keeps the previous list and passes the failure on when the call fails', async () => {
    const store = createAppStore();
    await store.dispatch(handleGetFeaturedProducts('es'));
    const before = store.getState().product.featured;
    expect(before.length).toBeGreaterThan(0);

    // With `times: 1` each fault serves one call, so the error status and the dropped connection
    // each meet exactly one dispatch. Both must reject, unlike a banner or family load, which
    // resolves whatever happens.
    sim().setFault('TraerProductosDestacadosJSON', { status: 500, times: 1 });
    await expect(store.dispatch(handleGetFeaturedProducts('es'))).rejects.toMatchObject({ response: { status: 500 } });
    sim().setFault('TraerProductosDestacadosJSON', { drop: true, times: 1 });
    await expect(store.dispatch(handleGetFeaturedProducts('es'))).rejects.toBeDefined();
    // `toBe` checks identity: a failure touches only the marks, so a component that selects this
    // list sees no change.
    expect(store.getState().product.featured).toBe(before);
    expect(store.getState().product.failed).toEqual({ categories: false, featured: true, offer: false, news: false });
  });

  // The request succeeds but the answer is not a list, so the thunk resolves, keeps the old list
  // and still sets the failure mark. An object holding a list is refused too: product lists are
  // not searched for inside members the way banners and families are.
  it.each<[string, Fault]>([
    ['null', answer('null')],
    ['no body (204)', { status: 204 }],
    ['an object holding a list', json({ data: [record] })],
    ['plain text', answer('sin productos')],
    ['malformed JSON', { malformed: true }],
    ['a number', answer('3')],
  ])('keeps the previous list without failing when the answer is %s', async (_case, fault) => {
    const store = createAppStore();
    sim().setFault('TraerProductosOfertaJSON', { ...json([record]), times: 1 });
    await store.dispatch(handleGetOfferProducts('es'));
    const before = store.getState().product.offer;

    sim().setFault('TraerProductosOfertaJSON', fault);
    await expect(store.dispatch(handleGetOfferProducts('es'))).resolves.toBeUndefined();
    expect(store.getState().product.offer).toBe(before);
    expect(store.getState().product.failed.offer).toBe(true);
  });

  it('loads again only the strips whose last load failed, and a list that lands clears its mark', async () => {
    const store = createAppStore();
    sim().setFault('TraerProductosOfertaJSON', { status: 500, times: 1 });
    sim().setFault('TraerProductosNuevosJSON', { malformed: true, times: 1 });
    const loads = [handleGetFeaturedProducts, handleGetOfferProducts, handleGetNewProducts];
    // `allSettled` is needed because the offer load rejects on its error status, while the
    // malformed news answer resolves and is only marked failed.
    await Promise.allSettled(loads.map((load) => store.dispatch(load('es'))));
    expect(store.getState().product.failed).toEqual({ categories: false, featured: false, offer: true, news: true });
    // Forgets the three loads above, so that the requests examined below are those of the reload
    // alone.
    sim().resetRequests();

    // A language other than the one first loaded shows that the reload uses its argument.
    await store.dispatch(handleReloadFailedStrips('zh'));
    expect(
      sim()
        .requests()
        .map((request) => [request.operation, Object.fromEntries(request.query).Idioma]),
    ).toEqual(
      expect.arrayContaining([
        ['TraerProductosOfertaJSON', 'zh'],
        ['TraerProductosNuevosJSON', 'zh'],
      ]),
    );
    // `arrayContaining` accepts extra entries and any order, so the length is what proves that the
    // featured strip was not requested again.
    expect(sim().requests()).toHaveLength(2);
    expect(store.getState().product.failed).toEqual({ categories: false, featured: false, offer: false, news: false });
    expect(store.getState().product.offer.length).toBeGreaterThan(0);
  });

  it('lets the answer that arrives last win', async () => {
    const store = createAppStore();
    sim().setFault('TraerProductosNuevosJSON', { ...json([{ art_id: 'slow' }]), latencyMs: 200, times: 1 });
    const slow = store.dispatch(handleGetNewProducts('es'));
    // The pause lets the slow request reach the simulator and take its one-time fault before the
    // next one is set. The fast answer then lands well before the slow one's 200 ms are over.
    await new Promise((done) => setTimeout(done, 50));
    sim().setFault('TraerProductosNuevosJSON', { ...json([{ art_id: 'fast' }]), times: 1 });
    await store.dispatch(handleGetNewProducts('es'));
    expect(store.getState().product.news.map((item) => item.art_id)).toEqual(['fast']);
    await slow;
    // The reducer keeps no request order, so the older request overwrites the newer one when its
    // answer comes later. This pins that behaviour down.
    expect(store.getState().product.news.map((item) => item.art_id)).toEqual(['slow']);
  });
});

describe('normalizeProduct and the reducer', () => {
  it('leaves the record it is given untouched', () => {
    const record = { art_id: 1, ART_PREC: '10', nested: { a: 1 } };
    const result = normalizeProduct(record);
    expect(record.ART_PREC).toBe('10');
    // The copy is shallow: nested objects are shared with the input, so changing one through the
    // result would change the ERP record too.
    expect(result.nested).toBe(record.nested);
  });

  it('replaces only its own field, with a copy, and ignores other actions', () => {
    const list = [{ art_id: 1 }];
    const action = _getFeaturedProducts(list);
    const state = product(initialProductState, action);
    expect(state.featured).toEqual([normalizeProduct({ art_id: 1 })]);
    // The reducer stores a copy of the carried array, so later changes to the action's array do
    // not reach the state.
    expect(state.featured).not.toBe((action as { products: unknown }).products);
    expect(state.banners).toBe(initialProductState.banners);
    expect(product(state, { type: 'ADD_PRODUCT' })).toBe(state);
    // A known type that carries no list is ignored as well, and the same state object comes back
    // instead of an emptied list.
    expect(product(state, { type: 'GET_FEATURED_PRODUCTS' })).toBe(state);
    expect(product(undefined, { type: '@@INIT' })).toEqual({
      featured: [],
      offer: [],
      news: [],
      categories: [],
      delivery: [],
      banners: [],
      failed: { categories: false, featured: false, offer: false, news: false },
    });
  });
});
