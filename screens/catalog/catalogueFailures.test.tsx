// Each catalogue screen whose load fails tells it in words with a retry, keeps what else it
// shows, and loads again through that retry once the ERP answers. The search, the family list's
// first page, the pagers and the custom list have their failures tested beside their own cases.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createAppStore, type AppStore } from '@/core/store';
import { handleGetCategories, handleGetOfferProducts } from '@/core/store/productSlice';
import type { CatalogCategory } from '@/core/types';
import { renderWithApp } from '@/test/renderWithApp';
import { StandIn } from '@/test/StandIn';
import { useErpSim } from '@/tools/erp-sim/testing';

import { Categories } from './Categories';
import { CategoriesProduct } from './CategoriesProduct';
import { Home } from './Home';
import { HomeProducts } from './HomeProducts';

/**
 * Called as `sim()` within each test, to set and clear faults and to read the requests received.
 */
const sim = useErpSim();

const Stack = createNativeStackNavigator();

/** `screen` as the first route of a stack whose other routes stand in for what it opens. */
function openOn(name: string, component: ComponentType, params: object | undefined, store: AppStore) {
  renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={name}>
      <Stack.Screen name={name} component={component} initialParams={params} />
      {['Categories', 'CategoriesProduct', 'HomeProducts', 'ProductStack']
        .filter((other) => other !== name)
        .map((other) => (
          <Stack.Screen key={other} name={other} component={StandIn} />
        ))}
    </Stack.Navigator>,
    { store },
  );
}

/**
 * Fills a store with the families that the chip rows pass as route params. It runs while the row's
 * fault is already set, which works because that fault names only the sub-family operation.
 */
async function withFamilies(): Promise<{ store: AppStore; families: CatalogCategory[] }> {
  const store = createAppStore();
  await store.dispatch(handleGetCategories('es'));
  return { store, families: store.getState().product.categories };
}

/**
 * Compares the code exactly, case included, and gives undefined when no family has it; the screen
 * would then open without its category.
 */
const familyOf = (families: CatalogCategory[], code: string) => families.find((family) => family.Codigo === code);

interface Row {
  /**
   * Names both the fault to set and the requests to count, so it has to be the exact operation the
   * screen's load sends.
   */
  operation: string;
  /**
   * Runs after the fault is set, so that the first load already fails.
   */
  open(): Promise<void>;
  /** The block that tells the failure; its retry is the same test id with "-retry". */
  failure: string;
  /**
   * Matched as the whole text of an element, and expected to be gone after the successful retry.
   */
  message: string;
  /** What still shows beside the failure. */
  kept(): void;
  loaded(): Promise<void>;
}

/**
 * The first entry of each pair fills the `%s` of the suite's title. Both chip rows share
 * operation, failure id and message; they differ in the screen opened and in what it keeps.
 */
const ROWS: [string, Row][] = [
  [
    'the family grid',
    {
      operation: 'TraerDatosFamiliaJSON',
      open: async () => openOn('Categories', Categories as never, undefined, createAppStore()),
      failure: 'categories-failed',
      message: 'No se pudieron cargar las categorías.',
      kept: () => {
        expect(screen.getByText('Productos Nuevos')).toBeOnTheScreen();
        expect(screen.getByText('Productos en Oferta')).toBeOnTheScreen();
      },
      loaded: async () => {
        expect(await screen.findByTestId('family-tile-F100')).toBeOnTheScreen();
      },
    },
  ],
  [
    'a home strip',
    {
      operation: 'TraerProductosOfertaJSON',
      open: async () => {
        // The strip's list failed at start-up.
        const store = createAppStore();
        // The catch swallows a rejection, which would otherwise end `open` before the screen is
        // rendered.
        await store.dispatch(handleGetOfferProducts('es')).catch(() => undefined);
        openOn('Home', Home as never, undefined, store);
      },
      failure: 'home-strip-offer-failed',
      message: 'No se pudieron cargar los productos.',
      // The queries stay within the offer strip, since `getByText` throws when a text occurs more
      // than once on the screen.
      kept: () => {
        const strip = screen.getByTestId('home-strip-offer');
        expect(within(strip).getByText('Productos en Oferta')).toBeOnTheScreen();
        expect(within(strip).getByText('Ver Más +')).toBeOnTheScreen();
      },
      loaded: async () => {
        await waitFor(() => expect(screen.getByTestId('home-strip-offer-list').props.data).toHaveLength(10));
      },
    },
  ],
  [
    "the family list's chips",
    {
      operation: 'TraerSubFamiliaProductosJSON',
      open: async () => {
        const { store, families } = await withFamilies();
        openOn(
          'CategoriesProduct',
          CategoriesProduct as never,
          { category: familyOf(families, 'F100'), dataCategory: families },
          store,
        );
      },
      failure: 'sub-family-chips-failed',
      message: 'No se pudieron cargar las subcategorías.',
      kept: () => {
        // Reads the list's `data` rather than its cells, as a list may render only some of its
        // items.
        expect(screen.getByTestId('family-list-products').props.data).toHaveLength(10);
      },
      loaded: async () => {
        expect(await screen.findByText('OLLAS')).toBeOnTheScreen();
      },
    },
  ],
  [
    "the strip list's chips",
    {
      operation: 'TraerSubFamiliaProductosJSON',
      open: async () => {
        const { store, families } = await withFamilies();
        openOn(
          'HomeProducts',
          HomeProducts as never,
          { type: 'offer', selectCategory: familyOf(families, 'oferta'), dataCategory: families },
          store,
        );
      },
      failure: 'sub-family-chips-failed',
      message: 'No se pudieron cargar las subcategorías.',
      kept: () => {
        // Several lists can carry this id at once; the last one is checked.
        expect(screen.getAllByTestId('strip-list-products').at(-1)!.props.data).toHaveLength(49);
      },
      loaded: async () => {
        // Hidden elements are included, so chips that are mounted but hidden from accessibility
        // count as loaded.
        expect(await screen.findByTestId('sub-family-chips', { includeHiddenElements: true })).toBeTruthy();
      },
    },
  ],
];

// Silences the console for each test; `restoreAllMocks` afterwards gives the real methods back.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(ROWS)('%s', (_name, row) => {
  test('an error status is told in words with a retry, beside what still shows; the retry loads it once the ERP answers', async () => {
    sim().setFault(row.operation, { status: 500 });
    await row.open();
    expect(await screen.findByText(row.message)).toBeOnTheScreen();
    // The rest of the screen may arrive later than the failure message, so the check repeats until
    // it passes.
    await waitFor(row.kept);
    // Counted here rather than assumed to be 1, because opening may ask more than once. If it is
    // 1, the failing retry has to bring it to 2.
    const asked = sim()
      .requests()
      .filter((request) => request.operation === row.operation).length;

    // A retry while the ERP still fails asks again and tells the failure again.
    await act(async () => fireEvent.press(screen.getByTestId(`${row.failure}-retry`)));
    // The message alone would prove nothing, as the one from the first failure may still be
    // showing; the added request shows that the press reached the ERP.
    await waitFor(() =>
      expect(
        sim()
          .requests()
          .filter((request) => request.operation === row.operation),
      ).toHaveLength(asked + 1),
    );
    expect(await screen.findByText(row.message)).toBeOnTheScreen();

    // Has to come before the second press, or that retry would fail as well.
    sim().clearFaults();
    await act(async () => fireEvent.press(screen.getByTestId(`${row.failure}-retry`)));
    await row.loaded();
    // Checked only after `loaded` has waited for the content; `queryBy` returns null for a missing
    // element where `getBy` would throw.
    expect(screen.queryByTestId(row.failure)).toBeNull();
    expect(screen.queryByText(row.message)).toBeNull();
  });
});
