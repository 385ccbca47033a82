/*
 * Opens the product pagers against a simulated ERP and checks which pages they build, when the
 * cover lifts, when further products are asked for and what is stored as seen. A test prepares its
 * list first, because opening a pager clears the request log and later counts must cover the
 * pager's own requests. It then moves by reporting positions at which the list comes to rest, and
 * reads the outcome from the list's data, the log and the key-value storage. Products that arrive
 * do not lengthen the built window by themselves: a further selection has to follow, which is why
 * many tests swipe once more before they compare.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { ProductPagerParams } from '@/core/navigation/types';
import { keyValueStorage } from '@/core/platform/storage';
import { getProductsByFilters } from '@/core/services/catalog';
import { normalizeProduct } from '@/core/store/productSlice';
import { DISMISSED_NEW_PRODUCTS_KEY, VIEWED_PRODUCTS_KEY } from '@/core/store/viewedProducts';
import type { CatalogCategory, CatalogProduct } from '@/core/types';
import { everyPictureExists } from '@/test/imageServer';
import { renderScreen } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { COVER_MS, pagerStart, Product, ProductDeOfNe, ProductsSearch } from './ProductPager';

const sim = useErpSim();

const PAGE_OP = 'TraerProductosPorFamiliaJSON';
const F100: CatalogCategory = { Codigo: 'F100', Nombre: 'COCINA', Cantidad: '30', Descuento: '0,00', UrlImagen: '' };

// The detail pages check their gallery variants; every image exists.
everyPictureExists();
let log: jest.SpyInstance;
beforeEach(() => {
  // Kept in a variable because a failed further page is reported through console.log, and the
  // failure tests wait for that message.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Builds products whose art_id is 90000 plus their position, so 90007 is the one at index 7.
 * `fields` is spread last and can override any default, such as the EsNuevo flag.
 */
const fixture = (count: number, fields: (index: number) => Partial<CatalogProduct> = () => ({})): CatalogProduct[] =>
  Array.from({ length: count }, (_, index) => ({
    art_id: 90000 + index,
    ART_CODI: `X${index}`,
    ART_DESC: `Producto ${index}`,
    ART_PREC: 1000,
    art_PrecioOferta: 0,
    EsNuevo: 'N',
    art_cmv_uw: 1,
    ART_ECAJ: 6,
    stock: 5,
    ...fields(index),
  }));

/** Page 1 of a family as the family list holds it. */
async function familyPage(code: string) {
  // The service answers with raw records; they are normalised here because the pager is handed
  // products in that form.
  const answer = (await getProductsByFilters({ locale: 'es', category: code, page: 1 })) as Record<string, unknown>[];
  return answer.map(normalizeProduct);
}

/**
 * Route names paired with their components, so one name passed to openPager picks both the
 * component and the route it is rendered under.
 */
const screens = { ProductDetail: Product, ProductDetailDeOfNe: ProductDeOfNe, ProductsSearch } as const;

async function openPager(name: keyof typeof screens, params: ProductPagerParams) {
  // Fetching a list beforehand also goes through the simulator; without the reset those requests
  // could be counted as the pager's.
  sim().resetRequests();
  const app = renderScreen(screens[name], { name, params });
  await act(async () => {});
  return app;
}

const pager = () => screen.getByTestId('product-pager-list');
/**
 * Reads the list's data and not the rendered pages, so it gives the whole window even where a page
 * is not mounted.
 */
const pageIds = () => (pager().props.data as CatalogProduct[]).map((product) => product.art_id);
/**
 * Counts requests for product pages alone, so whatever else a detail page asks for does not
 * disturb the totals.
 */
const pageRequests = () =>
  sim()
    .requests()
    .filter((request) => request.operation === PAGE_OP);
/**
 * Turns the name and value pairs into an object. The values are strings, hence page '2' and not 2
 * in the expectations.
 */
const queryOf = (request: { query: [string, string][] }) => Object.fromEntries(request.query);

/** The customer comes to rest on the page at position p. */
const settleOn = (p: number) =>
  act(async () => {
    fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: p * Dimensions.get('window').width, y: 0 } } });
  });

describe('opening', () => {
  // Rows name just the fields they care about. The window follows the given index plus four, cut
  // to the list's length: index 0 gives 4, and index 7 would give 11 but is cut to 10. An index of
  // 12 still gives 10 although the start falls back to page 0, while a negative one counts as 0.
  test.each<[string, ProductPagerParams, Partial<ReturnType<typeof pagerStart>>]>([
    [
      'a product alone (cart, notifications)',
      { product: fixture(1)[0] },
      { startPage: 0, page: 1, lastPage: 1, window: 1, cover: true },
    ],
    ['index 0 of a list', { tempProducts: fixture(10), currentIndex: 0 }, { startPage: 0, window: 4, cover: false }],
    ['index 7 of 10', { tempProducts: fixture(10), currentIndex: 7 }, { startPage: 7, window: 10, cover: true }],
    [
      'an index past the list starts on the first page',
      { tempProducts: fixture(10), currentIndex: 12 },
      { startPage: 0, window: 10, cover: true },
    ],
    [
      'a negative index starts on the first page with a full window',
      { tempProducts: fixture(10), currentIndex: -3 },
      { startPage: 0, window: 4 },
    ],
    ['nothing at all', {}, { startPage: 0, window: 0, cover: true }],
    ['an empty list falls back to the product', { product: fixture(1)[0], tempProducts: [] }, { window: 1 }],
  ])('%s', (_name, params, expected) => {
    expect(pagerStart(params)).toMatchObject(expected);
  });

  test('from the cart with a product alone: one page, under the cover for a moment, and no further page', async () => {
    const [alone] = fixture(1);
    await openPager('ProductDetail', { product: alone });
    expect(pageIds()).toEqual([alone.art_id]);
    expect(screen.getByTestId('product-pager-cover')).toBeOnTheScreen();
    expect(screen.getByText('Buscar...')).toBeOnTheScreen();
    // The cover goes by itself after COVER_MS on the real clock, so the wait must be longer than
    // that.
    await waitFor(() => expect(screen.queryByTestId('product-pager-cover')).toBeNull(), { timeout: COVER_MS + 1000 });
    // The single page is also the last position, yet page 1 of 1 leaves nothing to ask for.
    await settleOn(0);
    expect(pageRequests()).toHaveLength(0);
  });

  test('at index 7 of 10 it builds all ten pages, starts on the eighth, and the first swipe lifts the cover', async () => {
    const list = fixture(10);
    await openPager('ProductDetail', { product: list[7], tempProducts: list, currentIndex: 7 });
    expect(pageIds()).toEqual(list.map((product) => product.art_id));
    expect(pager().props.initialScrollIndex).toBe(7);
    expect(screen.getByTestId('product-detail-90007')).toBeOnTheScreen();
    expect(screen.getByTestId('product-pager-cover')).toBeOnTheScreen();
    // A scroll still between two pages settles nothing (the browser reports only scrolls).
    const { width, height } = Dimensions.get('window');
    const scrollTo = (x: number) =>
      act(async () =>
        fireEvent.scroll(pager(), {
          nativeEvent: {
            contentOffset: { x, y: 0 },
            layoutMeasurement: { width, height },
            contentSize: { width: 10 * width, height },
          },
        }),
      );
    // Half a width past the eighth page matches no whole position, so it does not count as the
    // first swipe; exactly 8 widths does.
    await scrollTo(7.5 * width);
    expect(screen.getByTestId('product-pager-cover')).toBeOnTheScreen();
    await scrollTo(8 * width);
    expect(screen.queryByTestId('product-pager-cover')).toBeNull();
  });

  test('at index 0 there is no cover and four pages are built, growing by four near the end of the window', async () => {
    const list = fixture(10);
    await openPager('ProductDetailDeOfNe', {
      product: list[0],
      tempProducts: list,
      currentIndex: 0,
      currentPage: 1,
      currentLastPage: 1,
    });
    expect(screen.queryByTestId('product-pager-cover')).toBeNull();
    expect(pageIds()).toHaveLength(4);
    // In a window of 4, resting on position 1 is near enough to the end to add four. In the window
    // of 8 position 4 is not, but position 5 is, and 12 is then cut to the 10 products there are.
    await settleOn(1);
    expect(pageIds()).toHaveLength(8);
    await settleOn(4);
    expect(pageIds()).toHaveLength(8);
    await settleOn(5);
    expect(pageIds()).toHaveLength(10);
  });
});

describe('further pages', () => {
  test('a family page 1 of 3 at index 5: page 2 at position 8, reachable after the next selection; each page asked once', async () => {
    const list = await familyPage('F100');
    expect(list).toHaveLength(10);
    // Fetched ahead of opening, so that this request is cleared from the log and the records can
    // be compared with what the pager appends.
    const page2 = (await getProductsByFilters({ locale: 'es', category: 'F100', page: 2 })) as { art_id: number }[];
    await openPager('ProductDetail', {
      product: list[5],
      category: F100,
      tempProducts: list,
      currentIndex: 5,
      currentPage: 1,
      currentLastPage: 3,
    });
    // Index 5 plus four is a window of 9, one short of the list.
    expect(pageIds()).toHaveLength(9);

    // Position 7 widens the window to the full 10 but is still three from the end of the list, so
    // no request goes out; position 8 is the first that sends one.
    await settleOn(7);
    expect(pageIds()).toHaveLength(10);
    expect(pageRequests()).toHaveLength(0);

    await settleOn(8);
    await waitFor(() => expect(pageRequests()).toHaveLength(1));
    expect(queryOf(pageRequests()[0])).toEqual({
      Idioma: 'es',
      CodigoFamilia: 'F100',
      Pagina: '2',
      Cantidad: '10',
      BuscarTexto: '',
      PrecioDesde: '0',
      PrecioHasta: '999999999',
      Vendedor: '1',
      Orden: 'PA',
      SubFamilia: '',
    });
    // The window grows at the next selection, not on the answer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(pageIds()).toHaveLength(10);
    await settleOn(9);
    expect(pageIds()).toHaveLength(14);
    // The window went from 10 to 14, so exactly the first four records of page 2 follow the old
    // list.
    expect(pageIds().slice(10)).toEqual(page2.slice(0, 4).map((record) => record.art_id));

    // Back and forth near the end asks nothing more; two pages before the new end asks for page 3 once.
    await settleOn(8);
    await settleOn(9);
    expect(pageRequests()).toHaveLength(1);
    // Widens the window step by step up to the 20 products now held, stopping at 17 because
    // position 18 is what triggers the next request.
    for (const p of [12, 14, 16, 17]) await settleOn(p);
    await settleOn(18);
    await settleOn(19);
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    expect(queryOf(pageRequests()[1]).Pagina).toBe('3');
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    for (const p of [20, 22, 24, 26, 28, 29]) await settleOn(p);
    expect(pageIds()).toHaveLength(30);
    // Page 3 is the last page.
    expect(pageRequests()).toHaveLength(2);
  });

  test('a further page that fails keeps the products shown and is asked for again at the next swipe near the end', async () => {
    const list = await familyPage('F100');
    // Set after the family list was fetched, so it hits what the pager asks for. It stays in force
    // until clearFaults.
    sim().setFault(PAGE_OP, { status: 500 });
    await openPager('ProductDetail', {
      product: list[8],
      category: F100,
      tempProducts: list,
      currentIndex: 8,
      currentLastPage: 3,
    });
    await settleOn(9);
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Error cargando más productos:', expect.objectContaining({ status: 500 })),
    );
    expect(pageIds()).toEqual(list.map((product) => product.art_id));
    sim().clearFaults();
    await settleOn(8);
    // The window grows at the next page selection once the page has come.
    await waitFor(async () => {
      await settleOn(9);
      await settleOn(8);
      expect(pageIds()).toHaveLength(14);
    });
    // The retry asks for page 2 again, not page 3: a failure does not advance the page count. No
    // currentPage was given, and the first further page is still 2.
    expect(pageRequests().map((request) => queryOf(request).Pagina)).toEqual(['2', '2']);
  });

  // Both answers must end in the same logged error: one is valid JSON with status 200 but an
  // object where a list is expected, the other has a malformed body.
  test.each([
    ['not a list', { status: 200, body: '{"Message": "x"}' }],
    ['a malformed body', { malformed: true }],
  ])('an answer that is %s leaves the list as it was', async (_name, fault) => {
    const list = await familyPage('F100');
    sim().setFault(PAGE_OP, fault);
    await openPager('ProductDetail', {
      product: list[8],
      category: F100,
      tempProducts: list,
      currentIndex: 8,
      currentLastPage: 3,
    });
    await settleOn(9);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error cargando más productos:', expect.anything()));
    // The window would grow only at a later selection, so without this swipe an unchanged length
    // would prove nothing.
    await settleOn(8);
    expect(pageIds()).toEqual(list.map((product) => product.art_id));
  });

  test('the search pager shows its text in the pill and asks further pages for that text', async () => {
    const list = await familyPage('F2000');
    await openPager('ProductsSearch', {
      product: list[0],
      tempProducts: list,
      currentIndex: 0,
      currentPage: 1,
      currentLastPage: 5,
      search: 'Olla de 24',
    });
    expect(screen.getByText('Olla de 24')).toBeOnTheScreen();
    expect(screen.queryByText('Buscar...')).toBeNull();
    // Walks the window open from its first four pages; position 8 brings the pager near the end of
    // the products held.
    for (const p of [1, 2, 4, 6, 8]) await settleOn(p);
    await waitFor(() => expect(pageRequests()).toHaveLength(1));
    // No category was passed, so the family code goes out empty and the text alone selects the
    // products.
    expect(queryOf(pageRequests()[0])).toMatchObject({
      CodigoFamilia: '',
      Pagina: '2',
      BuscarTexto: 'Olla de 24',
      Orden: 'PA',
      SubFamilia: '',
    });
  });

  test('a strip list of 40 in the whole-list pager asks for nothing, even at position 38', async () => {
    const list = fixture(40);
    await openPager('ProductDetailDeOfNe', {
      product: list[0],
      tempProducts: list,
      currentIndex: 0,
      currentPage: 1,
      currentLastPage: 1,
    });
    // Starts at 1 because the pager opens on 0. Position 38 is two from the end, where a list with
    // more pages would ask for the next; here page 1 is also the last.
    for (let p = 1; p <= 39; p += 1) await settleOn(p);
    expect(pageIds()).toHaveLength(40);
    // Wider than pageRequests: no request of any operation may reach the ERP service.
    expect(
      sim()
        .requests()
        .filter((request) => request.service === 'erp'),
    ).toHaveLength(0);
  });
});

describe('viewed and NEW bookkeeping', () => {
  // Even positions are new, so of the products 90002, 90003 and 90004 the middle one carries no
  // NEW flag.
  const newEvery = (index: number) => ({ EsNuevo: index % 2 === 0 ? 'S' : 'N' });
  // A key that was never written reads as an empty list, so waiting on it can start before the
  // first write.
  const stored = async (key: string) => JSON.parse((await keyValueStorage.getItem(key)) ?? '[]') as unknown[];

  test('the whole-list pager marks the start product and every settled one, and dismisses their NEW ribbon', async () => {
    const list = fixture(10, newEvery);
    await openPager('ProductDetailDeOfNe', { product: list[2], tempProducts: list, currentIndex: 2 });
    await settleOn(3);
    await settleOn(4);
    // The start product is recorded without a swipe, and the others in the order they were settled
    // on. Storage is written asynchronously, hence the wait.
    await waitFor(async () => expect(await stored(VIEWED_PRODUCTS_KEY)).toEqual([90002, 90003, 90004]));
    // 90003 was seen too but is not new, so there is no ribbon to dismiss for it.
    expect(await stored(DISMISSED_NEW_PRODUCTS_KEY)).toEqual([90002, 90004]);
    // The NEW ribbon of the start page is gone.
    expect(screen.queryByTestId('product-detail-ribbon')).toBeNull();
  });

  test('the family pager keeps no record of what was seen', async () => {
    const list = fixture(10, newEvery);
    await openPager('ProductDetail', { product: list[0], tempProducts: list, currentIndex: 0 });
    await settleOn(2);
    // Gives a write begun by the swipe the chance to land before storage is read; null then means
    // that the key was not written, not just that its list is empty.
    await act(async () => {});
    expect(await keyValueStorage.getItem(VIEWED_PRODUCTS_KEY)).toBeNull();
    expect(await keyValueStorage.getItem(DISMISSED_NEW_PRODUCTS_KEY)).toBeNull();
    expect(screen.getAllByTestId('product-detail-ribbon').length).toBeGreaterThan(0);
  });
});
