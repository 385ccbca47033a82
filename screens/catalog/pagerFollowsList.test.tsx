// A product pager opened from a list pages through that same list: swiped to its end it has shown
// each product of the list once, in the list's order, whatever the list's family, chip, order or
// search text, through the real list, the real product stack and the simulator.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ProductStack } from '@/core/navigation/ProductStack';
import { getProductsByFilters } from '@/core/services/catalog';
import { createAppStore } from '@/core/store';
import { handleGetCategories } from '@/core/store/productSlice';
import type { CatalogCategory, CatalogProduct } from '@/core/types';
import { everyPictureExists } from '@/test/imageServer';
import { renderWithApp, testStack, type TestRoute } from '@/test/renderWithApp';
import { StandIn } from '@/test/StandIn';
import { useErpSim } from '@/tools/erp-sim/testing';

import { CategoriesProduct } from './CategoriesProduct';
import { HomeProducts } from './HomeProducts';

const sim = useErpSim();

const PAGE_OP = 'TraerProductosPorFamiliaJSON';
const COUNT_OP = 'TraerProductosPorFamiliaPaginasJSON';

// The product pages check their gallery pictures; every one exists.
everyPictureExists();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const queryOf = (request: { query: [string, string][] }) => Object.fromEntries(request.query);
const idsOf = (answer: unknown) => (answer as { art_id: unknown }[]).map((record) => record.art_id);

/** The family of the catalogue with the code `code`. */
function familyOf(families: CatalogCategory[], code: string): CatalogCategory {
  const family = families.find((item) => item.Codigo === code);
  if (!family) throw new Error(`no family ${code} in the catalogue`);
  return family;
}

/** Opens the app on the route `open` gives for the catalogue's families, as the list screens hold it. */
async function openApp(open: (families: CatalogCategory[]) => TestRoute) {
  const store = createAppStore();
  await store.dispatch(handleGetCategories('es'));
  const families = store.getState().product.categories;
  const opened = open(families);
  const routes: TestRoute[] = [
    { name: 'Categories', component: StandIn },
    { name: 'CategoriesProduct', component: CategoriesProduct },
    { name: 'HomeProducts', component: HomeProducts },
    { name: 'ProductStack', component: ProductStack },
    { name: 'CartStack', component: StandIn },
  ];
  sim().resetRequests();
  renderWithApp(
    testStack(
      routes.map((route) => (route.name === opened.name ? opened : route)),
      opened.name,
    ),
    { store },
  );
  return families;
}

const listed = (testID: string): CatalogProduct[] => screen.getByTestId(testID).props.data;
const waitListed = (testID: string, count: number) => waitFor(() => expect(listed(testID)).toHaveLength(count));

const pager = () => screen.getByTestId('product-pager-list');
const pagerIds = () => (pager().props.data as CatalogProduct[]).map((product) => product.art_id);

/** Swipes the pager page by page to the end of its list, waiting for each further page it asks for. */
async function swipeToEnd(expectedLength: number) {
  const width = Dimensions.get('window').width;
  for (let p = 1; p < expectedLength; p += 1) {
    await waitFor(() => expect(pagerIds().length).toBeGreaterThan(p));
    await act(async () => {
      fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: p * width, y: 0 } } });
    });
  }
  // Nothing more to come: the last answer (if any) is in.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

interface ListKind {
  name: string;
  /** Opens the list and brings it to the state the customer taps a card in; gives the list's testID. */
  open(): Promise<string>;
  /** Every product of the list, in its order, as the ERP holds it. */
  expected(): Promise<unknown[]>;
  /** What each further page of the pager must have been asked with. */
  pageQuery?: Record<string, string>;
}

const cocina = (families: CatalogCategory[]): TestRoute => ({
  name: 'CategoriesProduct',
  component: CategoriesProduct,
  params: { category: familyOf(families, 'F100'), dataCategory: families },
});
const THIRTY = { body: '[{"CantRegTotal": 30, "CantPaginas": 3}]' };

const kinds: ListKind[] = [
  {
    name: 'a family list by name',
    async open() {
      await openApp(cocina);
      await waitListed('family-list-products', 10);
      return 'family-list-products';
    },
    expected: async () => idsOf(await getProductsByFilters({ locale: 'es', category: 'F100', qty: 100, order: 'NA' })),
    pageQuery: { CodigoFamilia: 'F100', Orden: 'NA', SubFamilia: '', PrecioDesde: '0', PrecioHasta: '999999999' },
  },
  {
    name: 'a family list tapped while its next page is on its way',
    async open() {
      await openApp(cocina);
      await waitListed('family-list-products', 10);
      sim().setFault(PAGE_OP, { latencyMs: 800, times: 1 });
      await act(() => fireEvent(screen.getByTestId('family-list-products'), 'endReached'));
      await waitFor(() =>
        expect(
          sim()
            .requests()
            .filter((request) => request.operation === PAGE_OP),
        ).toHaveLength(2),
      );
      // Page 2 has been asked for, and is not in the list yet: the pager must ask for it itself.
      return 'family-list-products';
    },
    expected: async () => idsOf(await getProductsByFilters({ locale: 'es', category: 'F100', qty: 100, order: 'NA' })),
    pageQuery: { CodigoFamilia: 'F100', Orden: 'NA', SubFamilia: '' },
  },
  {
    name: 'a family list in "Precio de mayor a menor"',
    async open() {
      await openApp(cocina);
      await waitListed('family-list-products', 10);
      fireEvent.press(screen.getByTestId('family-list-order'));
      fireEvent.press(screen.getByText('Precio de mayor a menor'));
      await waitFor(() => expect(listed('family-list-products')[0].art_id).toBe(10024));
      return 'family-list-products';
    },
    expected: async () => idsOf(await getProductsByFilters({ locale: 'es', category: 'F100', qty: 100, order: 'PD' })),
    pageQuery: { CodigoFamilia: 'F100', Orden: 'PD', SubFamilia: '' },
  },
  {
    name: 'a family list with a chip, in "Precio de mayor a menor"',
    async open() {
      // 30 of the chip's products, in 3 pages.
      sim().setFault(COUNT_OP, THIRTY);
      await openApp((families) => ({
        name: 'CategoriesProduct',
        component: CategoriesProduct,
        params: { category: familyOf(families, 'F2000'), dataCategory: families },
      }));
      fireEvent.press(await screen.findByText('NAVIDAD'));
      await waitFor(() => expect(listed('family-list-products').every((product) => product.SubFamilia === 'F2000-1')).toBe(true));
      await waitListed('family-list-products', 10);
      fireEvent.press(screen.getByTestId('family-list-order'));
      fireEvent.press(screen.getByText('Precio de mayor a menor'));
      await waitFor(() =>
        expect(
          queryOf(
            sim()
              .requests()
              .filter((request) => request.operation === PAGE_OP)
              .at(-1)!,
          ).Orden,
        ).toBe('PD'),
      );
      await waitListed('family-list-products', 10);
      // The customer has paged the list on once before tapping.
      await act(() => fireEvent(screen.getByTestId('family-list-products'), 'endReached'));
      await waitListed('family-list-products', 20);
      return 'family-list-products';
    },
    expected: async () =>
      idsOf(await getProductsByFilters({ locale: 'es', category: 'F2000', qty: 30, order: 'PD', SubFamilia: 'F2000-1' })),
    pageQuery: { CodigoFamilia: 'F2000', Orden: 'PD', SubFamilia: 'F2000-1' },
  },
  {
    name: 'a strip list of offers',
    async open() {
      await openApp((families) => ({
        name: 'HomeProducts',
        component: HomeProducts,
        params: { type: 'offer', selectCategory: familyOf(families, 'oferta'), dataCategory: families },
      }));
      await waitFor(() => expect(listed('strip-list-products').length).toBeGreaterThan(10));
      return 'strip-list-products';
    },
    expected: async () => idsOf(await getProductsByFilters({ locale: 'es', category: 'oferta', qty: 1000, order: 'NA' })),
  },
  {
    name: 'search results',
    async open() {
      await openApp(() => ({ name: 'ProductStack', component: ProductStack }));
      fireEvent.changeText(await screen.findByTestId('search-input'), 'mascota cm');
      fireEvent(screen.getByTestId('search-input'), 'submitEditing');
      await waitListed('search-results', 10);
      await waitFor(() =>
        expect(
          sim()
            .requests()
            .some((request) => request.operation === COUNT_OP),
        ).toBe(true),
      );
      return 'search-results';
    },
    expected: async () => idsOf(await getProductsByFilters({ locale: 'es', text: 'mascota cm', qty: 100 })),
    pageQuery: { CodigoFamilia: '', BuscarTexto: 'mascota cm', Orden: 'PA', SubFamilia: '' },
  },
];

test.each(kinds)('$name: the pager swiped to its end shows each product of the list once, in its order', async (kind) => {
  const list = await kind.open();
  const shown = listed(list).length;
  const expected = await kind.expected();
  // A paged list holds only its first pages when tapped; a list loaded whole holds them all.
  if (kind.pageQuery) expect(expected.length).toBeGreaterThan(shown);
  else expect(expected).toHaveLength(shown);
  sim().resetRequests();

  fireEvent.press(screen.getAllByTestId('product-card-open')[0]);
  await waitFor(() => expect(pager()).toBeOnTheScreen());
  await swipeToEnd(expected.length);

  expect(pagerIds()).toEqual(expected);
  const pages = sim()
    .requests()
    .filter((request) => request.operation === PAGE_OP);
  if (kind.pageQuery) {
    expect(pages.length).toBeGreaterThan(0);
    for (const request of pages) expect(queryOf(request)).toMatchObject(kind.pageQuery);
    // Each page once, going on from the pages the list held.
    const numbers = pages.map((request) => Number(queryOf(request).Pagina));
    expect(numbers).toEqual(numbers.map((_n, i) => shown / 10 + 1 + i));
  } else {
    expect(pages).toHaveLength(0);
  }
});
