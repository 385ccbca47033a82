import '@/test/animationSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createAppStore } from '@/core/store';
import { _addProduct } from '@/core/store/cartSlice';
import { basketLine } from '@/test/cartKit';
import { renderWithApp, type RenderWithAppResult } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { RootStack } from './RootStack';

// The platform is chosen per test: the web build draws the cart ahead of time, the phone does not.
let mockWeb = true;
jest.mock('@/core/platform/env', () => ({
  get IS_WEB() {
    return mockWeb;
  },
}));

const sim = useErpSim();

// The browser's idle moments, held until the test lets them run.
let idleTasks = new Map<number, () => void>();
let nextIdle = 0;
beforeEach(() => {
  idleTasks = new Map();
  globalThis.requestIdleCallback = ((task: () => void) => {
    nextIdle += 1;
    idleTasks.set(nextIdle, task);
    return nextIdle;
  }) as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = (handle: number) => void idleTasks.delete(handle);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  mockWeb = true;
});

/** Lets the browser fall idle a few times over: each idle moment runs what waited for it. */
async function idle() {
  for (let round = 0; round < 4; round += 1) {
    const tasks = [...idleTasks.values()];
    idleTasks.clear();
    await act(async () => {
      for (const task of tasks) task();
      // The deferred chunk's import settles in a few turns.
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    });
  }
}

type RootState = { routes: { key: string; name: string }[]; preloadedRoutes: { key: string; name: string }[] };
const rootState = (app: RenderWithAppResult) => app.navigation.getRootState() as unknown as RootState;
const preloadedCarts = (app: RenderWithAppResult) => rootState(app).preloadedRoutes.filter((route) => route.name === 'CartStack');

/** The app's root stack with the tab shell drawn (its families loaded) and the simulator's log cleared. */
async function renderRoot(lines: number) {
  const store = createAppStore();
  for (let i = 1; i <= lines; i += 1) store.dispatch(_addProduct(basketLine(i, 1)));
  const app = renderWithApp(<RootStack />, { store });
  await screen.findByText('Bazar Y Hogar');
  await act(async () => {
    await sim().idle();
  });
  sim().resetRequests();
  return app;
}

const cartIcon = () => within(screen.getByTestId('screen-header')).getByTestId('cart-icon');

describe('the cart drawn ahead of time', () => {
  test('web, with lines in the basket: drawn hidden in an idle moment, without a request; the tap shows that one, with the lines added meanwhile; back, then idle, drawn again', async () => {
    const app = await renderRoot(2);
    expect(preloadedCarts(app)).toEqual([]);
    await idle();

    const [preloaded] = preloadedCarts(app);
    expect(preloaded).toBeDefined();
    expect(rootState(app).routes.map((route) => route.name)).toEqual(['BottomTabNavigatorStack']);
    // Drawn, but nothing of it is shown; the tab shell keeps the focus.
    expect(screen.getByTestId('cart-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('cart-screen')).toBeNull();
    expect(screen.getByText('Selecciona una categoría')).toBeOnTheScreen();
    expect(sim().requests()).toEqual([]);

    // A line added while the cart waits hidden is in it once it is shown.
    act(() => void app.store.dispatch(_addProduct(basketLine(3, 1))));
    fireEvent.press(cartIcon());
    // The tap shows the route drawn ahead of time: the same one, not a new one.
    expect(rootState(app).routes.map((route) => route.key)).toEqual([rootState(app).routes[0].key, preloaded.key]);
    expect(preloadedCarts(app)).toEqual([]);
    const cart = await screen.findByTestId('cart-screen');
    expect(within(cart).getByText('Producto 2')).toBeOnTheScreen();
    expect(await within(cart).findByText('Producto 3')).toBeOnTheScreen();
    expect(screen.getAllByTestId('cart-screen', { includeHiddenElements: true })).toHaveLength(1);

    fireEvent.press(within(cart).getByTestId('screen-header-back'));
    await waitFor(() => expect(rootState(app).routes.map((route) => route.name)).toEqual(['BottomTabNavigatorStack']));
    expect(preloadedCarts(app)).toEqual([]);
    // Back on the categories, which ask for their families again as they come forward.
    await act(async () => {
      await sim().idle();
    });
    sim().resetRequests();
    await idle();
    const [again] = preloadedCarts(app);
    expect(again).toBeDefined();
    expect(again.key).not.toBe(preloaded.key);
    expect(screen.queryByTestId('cart-screen')).toBeNull();
    expect(sim().requests()).toEqual([]);
  });

  test('web, empty basket: nothing drawn until a line comes in', async () => {
    const app = await renderRoot(0);
    await idle();
    expect(preloadedCarts(app)).toEqual([]);
    expect(screen.queryByTestId('cart-screen', { includeHiddenElements: true })).toBeNull();

    act(() => void app.store.dispatch(_addProduct(basketLine(1, 1))));
    await idle();
    expect(preloadedCarts(app)).toHaveLength(1);
    expect(sim().requests()).toEqual([]);
  });

  test('phone: the cart is drawn on the tap, not before', async () => {
    mockWeb = false;
    const app = await renderRoot(2);
    await idle();
    act(() => jest.advanceTimersByTime(5000));
    expect(preloadedCarts(app)).toEqual([]);
    fireEvent.press(cartIcon());
    expect(await screen.findByTestId('cart-screen')).toBeOnTheScreen();
  });
});
