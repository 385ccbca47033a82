import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { API_PATH_IMG, LOCAL_BANNER_IMAGE } from '@/core/config';
import { createAppStore, type AppStore } from '@/core/store';
import {
  _getNewProducts,
  handleGetFeaturedProducts,
  handleGetNewProducts,
  handleGetOfferProducts,
} from '@/core/store/productSlice';
import type { CatalogProduct } from '@/core/types';
import { renderWithApp, testStack } from '@/test/renderWithApp';
import { StandIn } from '@/test/StandIn';
import { useErpSim } from '@/tools/erp-sim/testing';

import { Home } from './Home';

/**
 * Called as `sim()` at each use, both to read the recorded requests and to set the answer of an
 * operation.
 */
const sim = useErpSim();

/** A store holding the three start-up lists, as the start-up sequence leaves it. */
async function loadedStore(): Promise<AppStore> {
  // The loads run side by side and all settle before the store is returned, so the strips have
  // their products on the first render.
  const store = createAppStore();
  await Promise.all([
    store.dispatch(handleGetFeaturedProducts('es')),
    store.dispatch(handleGetOfferProducts('es')),
    store.dispatch(handleGetNewProducts('es')),
  ]);
  return store;
}

async function openHome(store?: AppStore) {
  const app = renderWithApp(
    testStack([
      { name: 'Home', component: Home },
      { name: 'HomeProducts', component: StandIn },
      { name: 'ProductStack', component: StandIn },
    ]),
    { store: store ?? (await loadedStore()) },
  );
  return app;
}

/**
 * Filtered by operation because the simulator also records the product loads made while filling
 * the store.
 */
const bannerRequests = () =>
  sim()
    .requests()
    .filter((request) => request.operation === 'Traer_Banner');
const idiomaOf = (request: { query: [string, string][] }) => Object.fromEntries(request.query).Idioma;
/**
 * Reads the list's `data` and not the drawn cards, since a list may hold rows it has not rendered.
 * It throws when the strip shows its failure notice, as there is no list then.
 */
const stripData = (type: string): CatalogProduct[] => screen.getByTestId(`home-strip-${type}-list`).props.data;
/** The address an image shows (the image view keeps its source as a list). */
const uriOf = (image: { props: Record<string, unknown> }) =>
  ([image.props.source].flat()[0] as { uri?: string } | undefined)?.uri;
const currentRoute = (app: Awaited<ReturnType<typeof openHome>>) => app.navigation.getCurrentRoute();

/** Leaves the home screen for another route of its stack and comes back to it. */
async function leaveAndReturn(app: Awaited<ReturnType<typeof openHome>>) {
  act(() => app.navigation.navigate('HomeProducts', { type: 'featured' }));
  await screen.findByTestId('stand-in-HomeProducts');
  act(() => app.navigation.goBack());
  await waitFor(() => expect(currentRoute(app)?.name).toBe('Home'));
}

beforeEach(() => {
  // Keeps expected warnings and errors out of the test output; the spies are replaced by the real
  // functions after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('banners', () => {
  test('every focus reloads them in the stored language ("es" when none), and the row shows them', async () => {
    const app = await openHome();
    await waitFor(() => expect(bannerRequests()).toHaveLength(1));
    // Compares pairs in an array, so the order of the query parameters is checked along with their
    // values.
    expect(bannerRequests()[0].query).toEqual([
      ['nCodEmpr', '1'],
      ['Empresa', '1'],
      ['Sistema', 'APP_MOVIL'],
      ['Idioma', 'es'],
    ]);
    expect(await screen.findByText('Nueva temporada')).toBeOnTheScreen();
    expect(screen.getByText('Precios especiales por volumen')).toBeOnTheScreen();
    expect(screen.getAllByTestId('home-banner-image').map(uriOf)).toEqual([
      `${API_PATH_IMG}/Temp/banner_1.jpg`,
      `${API_PATH_IMG}/Temp/banner_2.jpg`,
      `${API_PATH_IMG}/Temp/banner_3.jpg`,
    ]);

    // Written after the first request, so the change can show in the second one alone. The value
    // is stored as JSON, quotes included. The list 'es', 'ch' also proves one request per focus,
    // with none added by a render.
    await AsyncStorage.setItem('default_language', JSON.stringify('ch'));
    await leaveAndReturn(app);
    await waitFor(() => expect(bannerRequests().map(idiomaOf)).toEqual(['es', 'ch']));
    expect(await screen.findByText('新季节')).toBeOnTheScreen();
  });

  test('a stored language that is not JSON reloads nothing on that focus', async () => {
    // Without quotes the text zh is not valid JSON, in contrast to the stringified value of the
    // test above.
    await AsyncStorage.setItem('default_language', 'zh');
    await openHome();
    await screen.findByText('Productos Destacados');
    // Something that should not happen cannot be waited for, so the test gives a stray request 200
    // ms to appear before counting none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(bannerRequests()).toHaveLength(0);
  });

  test.each([
    ['a failed request', { status: 500 }],
    ['no banners', { body: '[]' }],
  ])('%s leaves the one local banner in the row', async (_case, fault) => {
    // Set before opening, because the first focus already sends the request.
    sim().setFault('Traer_Banner', fault);
    await openHome();
    expect(await screen.findByText('Importante!')).toBeOnTheScreen();
    expect(screen.getAllByTestId('home-banner')).toHaveLength(1);
    expect(uriOf(screen.getByTestId('home-banner-image'))).toBe(LOCAL_BANNER_IMAGE);
  });

  test('banners with odd fields (no picture, a repeated picture, a number as title) are all shown', async () => {
    // Three cards but two pictures: the number 7 is shown as "7", the second entry repeats the
    // first address and still gets its own card, and the third has no address and so no image.
    sim().setFault('Traer_Banner', {
      body: JSON.stringify([
        { Titulo: 7, Texto: null, UrlImagen: 'https://img.test/a.jpg' },
        { Titulo: 'Dos', Texto: 'otra', UrlImagen: 'https://img.test/a.jpg' },
        { Titulo: 'Tres', Texto: 'sin foto' },
      ]),
    });
    await openHome();
    expect(await screen.findByText('Tres')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getAllByTestId('home-banner')).toHaveLength(3);
    expect(screen.getAllByTestId('home-banner-image')).toHaveLength(2);
  });
});

describe('strips', () => {
  test('three strips in order, each with the first ten products of its store list', async () => {
    const app = await openHome();
    const titles = ['Productos Destacados', 'Productos en Oferta', 'Productos Nuevos'];
    for (const title of titles) expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getAllByText('Ver Más +')).toHaveLength(3);
    const state = app.store.getState().product;
    // Guards the check below: with ten offers or fewer, the slice would equal the whole list and
    // prove nothing about the limit.
    expect(state.offer.length).toBeGreaterThan(10);
    for (const [type, list] of [
      ['featured', state.featured],
      ['offer', state.offer],
      ['news', state.news],
    ] as const) {
      expect(stripData(type)).toEqual(list.slice(0, 10));
    }
    // Lets the banner request of the first focus go out before the test ends.
    await waitFor(() => expect(bannerRequests()).toHaveLength(1));
  });

  test('the tenth offer hands the pager the whole offer list, with itself as the current one', async () => {
    const app = await openHome();
    const offers = app.store.getState().product.offer;
    // Index 9 is the last card the strip shows. The pager must receive all offers, not the ten
    // shown, and the index has to fit that longer list.
    const tenth = offers[9];
    const card = await screen.findByTestId(`product-card-${tenth.art_id}`);
    fireEvent.press(within(card).getByTestId('product-card-open'));
    await screen.findByTestId('stand-in-ProductStack');
    expect(currentRoute(app)?.params).toEqual({
      screen: 'ProductDetailDeOfNe',
      params: { product: tenth, currentPage: 1, currentIndex: 9, tempProducts: offers, currentLastPage: 1 },
    });
  });

  test('a short list shows all of it; an empty one shows its title and link over an empty row', async () => {
    const store = await loadedStore();
    // The news list is cut directly in the store, while the featured list is emptied by a load
    // that succeeds with no products. That is not a failure, so the strip keeps its empty list
    // instead of a retry notice.
    store.dispatch(_getNewProducts(store.getState().product.news.slice(0, 4)));
    sim().setFault('TraerProductosDestacadosJSON', { body: '[]' });
    await store.dispatch(handleGetFeaturedProducts('es'));
    await openHome(store);
    expect(await screen.findByText('Productos Nuevos')).toBeOnTheScreen();
    expect(stripData('news')).toHaveLength(4);
    // The pattern asks for digits up to the end, so the inner `product-card-open` elements are not
    // counted as cards.
    expect(within(screen.getByTestId('home-strip-news')).getAllByTestId(/^product-card-\d+$/)).toHaveLength(4);
    expect(stripData('featured')).toHaveLength(0);
    expect(within(screen.getByTestId('home-strip-featured')).getByText('Ver Más +')).toBeOnTheScreen();
  });

  test.each([['featured'], ['offer'], ['news']])(
    '"Ver Más +" of the %s strip opens its strip list with the type alone',
    async (type) => {
      const app = await openHome();
      fireEvent.press(await screen.findByTestId(`home-see-all-${type}`));
      await screen.findByTestId('stand-in-HomeProducts');
      // An exact match: no products travel with the link, just the type.
      expect(currentRoute(app)?.params).toEqual({ type });
    },
  );
});

test('the search pill opens the search screen of the product stack', async () => {
  const app = await openHome();
  expect(await screen.findByText('Buscar...')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('home-search'));
  await screen.findByTestId('stand-in-ProductStack');
  // The search route is nested, so the parameters name the screen inside the product stack.
  expect(currentRoute(app)?.params).toEqual({ screen: 'Search' });
});
