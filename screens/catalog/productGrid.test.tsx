// How often the product cards of the lists render: a new page renders its new cards alone, and a
// basket change renders only the add control of that product's card. The cards are counted by the
// ribbon choice each card render makes once, the add controls by the basket controls each reads.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createAppStore } from '@/core/store';
import { handleGetCategories } from '@/core/store/productSlice';
import type { CatalogCategory, CatalogProduct } from '@/core/types';
import { renderWithApp, testStack } from '@/test/renderWithApp';
import { StandIn } from '@/test/StandIn';
import { useErpSim } from '@/tools/erp-sim/testing';

import { useBasketControls } from './basketControls';
import { CategoriesProduct } from './CategoriesProduct';
import { chooseRibbon } from './ribbons';
import { Search } from './Search';

jest.mock('./ribbons', () => {
  const actual = jest.requireActual('./ribbons');
  return { ...actual, chooseRibbon: jest.fn(actual.chooseRibbon) };
});

jest.mock('./basketControls', () => {
  const actual = jest.requireActual('./basketControls');
  return { ...actual, useBasketControls: jest.fn(actual.useBasketControls) };
});

const cardRenders = chooseRibbon as jest.MockedFunction<typeof chooseRibbon>;
const controlRenders = useBasketControls as jest.MockedFunction<typeof useBasketControls>;

const sim = useErpSim();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The products each render drew, by identity. */
const renderedIds = () => cardRenders.mock.calls.map(([product]) => product.art_id);

interface ListCase {
  name: string;
  open(): Promise<void>;
  list(): ReturnType<typeof screen.getByTestId>;
  loading: string;
}

const cases: ListCase[] = [
  {
    name: 'the family list',
    list: () => screen.getByTestId('family-list-products'),
    loading: 'family-list-loading-more',
    async open() {
      const store = createAppStore();
      await store.dispatch(handleGetCategories('es'));
      const families = store.getState().product.categories;
      const category = families.find((family) => family.Codigo === 'F100') as CatalogCategory;
      renderWithApp(
        testStack([
          { name: 'CategoriesProduct', component: CategoriesProduct, params: { category, dataCategory: families } },
          { name: 'ProductStack', component: StandIn },
        ]),
        { store },
      );
      await screen.findByText('30 productos en total');
    },
  },
  {
    name: 'the search results',
    list: () => screen.getByTestId('search-results'),
    loading: 'search-results-loading',
    async open() {
      renderWithApp(
        testStack([
          { name: 'Search', component: Search },
          { name: 'ProductStack', component: StandIn },
        ]),
      );
      // 23 products of the seeded world match: 3 pages.
      fireEvent.changeText(screen.getByTestId('search-input'), 'mascota cm');
      fireEvent(screen.getByTestId('search-input'), 'submitEditing');
      await waitFor(() =>
        expect(
          sim()
            .requests()
            .filter((request) => request.operation.endsWith('PaginasJSON')),
        ).toHaveLength(1),
      );
    },
  },
];

describe.each(cases)('$name', ({ open, list, loading }) => {
  const listed = (): CatalogProduct[] => list().props.data;
  async function untilListed(count: number) {
    await waitFor(() => expect(listed()).toHaveLength(count));
    await waitFor(() => expect(screen.queryByTestId(loading)).toBeNull());
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  }

  test('each new page renders its own cards once, and no card already shown', async () => {
    await open();
    await untilListed(10);
    for (const length of [20, finalLength()]) {
      const before = listed().map((product) => product.art_id);
      cardRenders.mockClear();
      await act(() => fireEvent(list(), 'endReached'));
      await untilListed(length);
      const rendered = renderedIds();
      // The cards the list mounted for the new page (as many as its render window holds), each
      // once; none of those it already showed.
      if (length === 20) expect(rendered.length).toBeGreaterThan(0);
      expect(new Set(rendered).size).toBe(rendered.length);
      expect(rendered.filter((id) => before.includes(id))).toEqual([]);
    }
  });

  test('a product added to the basket renders its own add control again, and no card', async () => {
    await open();
    await untilListed(10);
    cardRenders.mockClear();
    controlRenders.mockClear();
    const first = listed()[0];
    fireEvent.press(screen.getAllByText('AGREGAR')[0]);
    await act(async () => {});
    expect(controlRenders.mock.calls.map(([product]) => product.art_id)).toEqual([first.art_id]);
    expect(renderedIds()).toEqual([]);
    expect(
      within(screen.getByTestId(`product-card-${String(first.art_id)}`)).getByTestId('product-card-counter'),
    ).toBeOnTheScreen();
  });

  /** The number of products the list holds in the end: the family's 30, the search's 23. */
  function finalLength() {
    return list().props.testID === 'search-results' ? 23 : 30;
  }
});
