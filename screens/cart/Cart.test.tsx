/*
 * Drives the cart screen from the outside: real presses and swipes on a mounted navigation tree,
 * with a real store behind it and a simulated ERP answering its requests. `openCart` fills the
 * store, opens the cart over the tab shell, clears the request log and hands back readers for the
 * basket and the current route. A test then acts and checks what changed in four places: the
 * screen, the stored basket, the recorded alerts and the requests sent. Alerts are only recorded,
 * so what a button does happens when the test presses it. ERP stock and faults have to be set
 * before the press that triggers the lookup.
 */
import { getAnimatedStyle } from '@/test/animationSetup';

import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CartStack } from '@/core/navigation/CartStack';
import { secureStorage } from '@/core/platform/secureStorage';
import { createAppStore } from '@/core/store';
import { CART_SORT_FAMILY, type CartSortMode } from '@/core/store/cartRules';
import { _restoreProduct, _setCartSort } from '@/core/store/cartSlice';
import { _signIn } from '@/core/store/profileSlice';
import type { BasketLine, CustomerProfile } from '@/core/types';
import { renderWithApp } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { SWIPE_THRESHOLD } from './CartItemRow';
import {
  alertCalls,
  basketLine as line,
  muteAlerts,
  Page,
  pressLastAlertButton,
  setErpStock,
  STOCK_OPERATION,
} from '@/test/cartKit';
import { UNDO_DURATION_MS } from './UndoSnackbar';

/**
 * `sim` is a function: each use calls it to get the simulator, then reads its requests or sets a
 * fault on it.
 */
const sim = useErpSim();

/**
 * `Descuento` is the percentage as text, such as '10.00', and `Cart` hands it to `setPrice` as it
 * stands.
 */
const customer = (Descuento: string): CustomerProfile =>
  ({ Rut: ' 11111111-1', RazonSocial: 'COMERCIAL DEMO LIMITADA', Descuento, Credito: 0, token: '' }) as CustomerProfile;

// ---- A navigation tree shaped like the app's: the tab shell (here one stack holding "Home"), the
// product stack, the real cart stack and the two sign-in routes.

const Root = createNativeStackNavigator();
const Shell = createNativeStackNavigator();
const Products = createNativeStackNavigator();

/**
 * Prints the product's id, its stock and the names of the params received, so one text check shows
 * both which stock arrived and that nothing but `product` was passed along.
 */
function ProductDetail({ route }: { route: RouteProp<ParamListBase> }) {
  const params = route.params as { product?: BasketLine } | undefined;
  return (
    <Text testID="page-ProductDetail">{`${String(params?.product?.art_id)} stock ${String(params?.product?.stock)} keys ${Object.keys(params ?? {}).join(',')}`}</Text>
  );
}

const HomeTab = createNativeStackNavigator();

// The tabs as the app has them for what the cart opens: the home tab's stack, and another tab
// whose stack also has a "Home" (the cart must reach the home tab's).
function HomeShell() {
  // Both tabs mount this same stack, so "Home" alone does not tell them apart; only the parent
  // name in the route path does.
  return (
    <HomeTab.Navigator screenOptions={{ headerShown: false }}>
      <HomeTab.Screen name="Home" component={Page} />
    </HomeTab.Navigator>
  );
}

function TabShell() {
  // Starts on the categories tab on purpose: if the home tab were the initial one, "Ir al inicio"
  // would seem to work even if it merely closed the cart.
  return (
    <Shell.Navigator initialRouteName="CategoriesStack" screenOptions={{ headerShown: false }}>
      <Shell.Screen name="HomeStack" component={HomeShell} />
      <Shell.Screen name="CategoriesStack" component={HomeShell} />
    </Shell.Navigator>
  );
}

function ProductShell() {
  return (
    <Products.Navigator screenOptions={{ headerShown: false }}>
      <Products.Screen name="ProductDetail" component={ProductDetail} />
    </Products.Navigator>
  );
}

function App() {
  // The route names have to match the ones `Cart` navigates to. The tab shell comes first, so the
  // cart opens above it and there is a screen to go back to.
  return (
    <Root.Navigator initialRouteName="BottomTabNavigatorStack" screenOptions={{ headerShown: false }}>
      <Root.Screen name="BottomTabNavigatorStack" component={TabShell} />
      <Root.Screen name="ProductStack" component={ProductShell} />
      <Root.Screen name="CartStack" component={CartStack} />
      <Root.Screen name="ProfileLogin" component={Page} />
      <Root.Screen name="ProfileRegister" component={Page} />
    </Root.Navigator>
  );
}

/**
 * `discount` takes effect only together with `signedIn`, since it travels in the customer record.
 * Without `sortMode` the store keeps its own initial mode.
 */
interface OpenOptions {
  signedIn?: boolean;
  discount?: string;
  sortMode?: CartSortMode;
}

/** Puts the lines in the basket in this order and opens the cart from the tab shell. */
async function openCart(lines: BasketLine[], { signedIn = false, discount = '0.00', sortMode }: OpenOptions = {}) {
  const store = createAppStore();
  // Each line is restored at the index it has in `lines`, which is the basket's current length, so
  // it lands at the end and the input order is kept.
  lines.forEach((item, index) => store.dispatch(_restoreProduct(item, index)));
  if (signedIn) store.dispatch(_signIn(customer(discount)));
  if (sortMode) store.dispatch(_setCartSort(sortMode));
  const app = renderWithApp(<App />, { store });
  // The async act lets the navigation and the effects of the newly mounted cart settle before the
  // first check.
  await act(async () => {
    app.navigation.navigate('CartStack');
  });
  expect(screen.getByTestId('cart-screen')).toBeTruthy();
  // From here on the log holds only what the test itself causes. Faults set before opening stay in
  // force, and several tests below rely on that.
  sim().resetRequests();
  // Reads the store afresh at each call, in stored order, which differs from the order on screen
  // when the cart is sorted by family.
  const basket = () => store.getState().cart.basket.map((item) => [item.art_id, item.qty]);
  /** The route names from the root down to the screen shown. */
  const where = () => {
    // Follows the focused route of each nested navigator until a route has no state of its own.
    // The cart gives ['CartStack', 'Cart'], while a plain root page such as the sign-in one gives
    // a single name.
    const names: string[] = [];
    let state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined = app.navigation.getRootState();
    while (state) {
      // A nested state may come without an index; its last route then counts as the one shown.
      const route = state.routes[state.index ?? state.routes.length - 1];
      names.push(route.name);
      state = route.state as typeof state;
    }
    return names;
  };
  return { ...app, store, basket, where };
}

/**
 * Sets what the ERP will answer, which is separate from the `stock` a basket line carries; tests
 * give the two different values to see which one was used.
 */
const erpStock = (art_id: number, units: number) => setErpStock(sim(), art_id, units);

/**
 * Picks out the stock lookups, so the calls made by a sign-in do not count as one.
 */
const stockRequests = () =>
  sim()
    .requests()
    .filter((request) => request.operation === STOCK_OPERATION);
/**
 * The pattern is anchored and ends in digits, which keeps out the counters, prices and images
 * inside a row, whose ids also begin with "cart-row-". The result follows the order on screen.
 */
const rowIds = () => screen.getAllByTestId(/^cart-row-\d+$/).map((row) => row.props.testID.replace('cart-row-', ''));

const alert = muteAlerts();
const alerts = () => alertCalls(alert);
/**
 * Gives title, message and buttons of the newest alert, or undefined while there is none, which is
 * why the checks that wait for an alert read it with `?.`.
 */
const lastAlert = () => alerts()[alerts().length - 1];
const pressAlertButton = (text: string) => pressLastAlertButton(alert, text);

/**
 * Returns once the press has been processed, which can be before a sign-in or stock check has
 * ended; tests that depend on those outcomes wait for them separately.
 */
const continueOrder = async () => {
  await act(async () => {
    fireEvent.press(screen.getByText('CONTINUAR'));
  });
};

/** Measures the total bar as a layout pass would. */
const layOutBar = (height = 140) =>
  act(() => {
    // The test renderer does no layout, so the bar's height stays 0 in `Cart` until this event,
    // and with a height of 0 its slide effect does nothing. Hidden elements are included because
    // the bar may be out of sight at that moment.
    fireEvent(screen.getByTestId('cart-total-bar', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
    });
  });
/** Where the undo bar is drawn when it appears (the test renderer does not follow its later moves). */
const undoBottom = () => StyleSheet.flatten(screen.getByTestId('undo-snackbar').props.style).bottom;
/**
 * The flattened style shows `display: 'none'` only after `Cart` has marked the bar hidden;
 * otherwise `display` is undefined.
 */
const barStyle = () => StyleSheet.flatten(screen.getByTestId('cart-total-bar', { includeHiddenElements: true }).props.style);
/**
 * How far the bar has been moved down by its animation: 0 in its place, its full height when out
 * of sight.
 */
const barOffset = () => {
  const style = getAnimatedStyle(screen.getByTestId('cart-total-bar', { includeHiddenElements: true })) as {
    transform?: { translateY: number }[];
  };
  return style.transform?.[0]?.translateY ?? 0;
};

describe('the empty cart', () => {
  it('shows the empty state without chips or footer, and "Ir al inicio" closes the cart on Home', async () => {
    const app = await openCart([]);
    expect(screen.getByText('Mi Carro')).toBeTruthy();
    expect(screen.getByText('¡No hay productos en el carro!')).toBeTruthy();
    expect(screen.getByText('Buscar en las categorías y agrega tus productos')).toBeTruthy();
    expect(screen.queryByText('Ordenar por')).toBeNull();
    expect(screen.queryByText('Vaciar Carrito')).toBeNull();
    expect(screen.queryByText('*Pedido mínimo es de $100')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByText('IR AL INICIO'));
    });
    // The cart was opened from the categories tab, so finding "HomeStack" here shows that the tab
    // was switched as well.
    expect(app.where()).toEqual(['BottomTabNavigatorStack', 'HomeStack', 'Home']);
    // Only the shell is left at the root: the cart stack was popped and does not wait underneath.
    expect(app.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['BottomTabNavigatorStack']);
  });

  it('slides the total bar out of sight once measured', async () => {
    jest.useFakeTimers();
    try {
      await openCart([]);
      // The total is 0, so the bar should be out, but without a measured height there is no
      // distance to slide and it stays put.
      expect(barOffset()).toBe(0);
      layOutBar(140);
      // The slide takes 150 ms, so 300 ms carries it past its end.
      act(() => {
        jest.advanceTimersByTime(300);
      });
      expect(barOffset()).toBeCloseTo(140);
    } finally {
      // Runs even when a check above fails, so fake timers do not leak into the next test.
      jest.useRealTimers();
    }
  });

  it('the back arrow leaves the cart stack', async () => {
    const app = await openCart([line(10001, 1)]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('screen-header-back'));
    });
    // Going back returns to the tab the cart was opened from, unlike "Ir al inicio", which goes to
    // the home tab.
    expect(app.where()).toEqual(['BottomTabNavigatorStack', 'CategoriesStack', 'Home']);
  });
});

describe('lines, order and total', () => {
  // The four lines cover the ways a family can be given: in `FAM_DESC`, empty, in lower case, and
  // in `fam_descripcion`. The two Zeta lines must end up under one header although they name the
  // family in different fields.
  const zeta = line(10001, 1, { FAM_DESC: 'Zeta', ART_DESC: 'Martillo' });
  const none = line(10002, 1, { FAM_DESC: '', ART_DESC: 'Suelto' });
  const alfa = line(10003, 1, { FAM_DESC: 'alfa', ART_DESC: 'Olla' });
  const zeta2 = line(10004, 1, { fam_descripcion: 'Zeta', ART_DESC: 'Alicate' });

  it('lists the lines in input order without family headers, with chips, footer and the minimum', async () => {
    await openCart([zeta, none, alfa, zeta2]);
    expect(rowIds()).toEqual(['10001', '10002', '10003', '10004']);
    expect(screen.queryAllByTestId(/^cart-family-/)).toHaveLength(0);
    expect(screen.getByText('Ordenar por')).toBeTruthy();
    expect(screen.getByTestId('cart-sort-input').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Vaciar Carrito')).toBeTruthy();
    // Under the list and in the total bar.
    expect(screen.getAllByText('*Pedido mínimo es de $100')).toHaveLength(2);
  });

  it('the "Familia" chip sorts by family with one header per family, "Sin familia" last', async () => {
    const { store } = await openCart([zeta, none, alfa, zeta2]);
    await act(async () => {
      fireEvent.press(screen.getByText('Familia'));
    });
    expect(store.getState().cart.sortMode).toBe(CART_SORT_FAMILY);
    // ALFA comes first, then the two Zeta lines as Alicate and Martillo, against their input
    // order, and the line without a family closes the list.
    expect(rowIds()).toEqual(['10003', '10004', '10001', '10002']);
    // Each header holds one text, and /./ matches whatever it says, so the labels are read in the
    // order shown.
    const headers = screen.getAllByTestId(/^cart-family-/).map((header) => within(header).getByText(/./).props.children);
    expect(headers).toEqual(['ALFA', 'ZETA', 'Sin familia']);
    // The stored basket keeps its input order.
    expect(store.getState().cart.basket.map((item) => item.art_id)).toEqual([10001, 10002, 10003, 10004]);

    await act(async () => {
      fireEvent.press(screen.getByText('Digitado'));
    });
    expect(rowIds()).toEqual(['10001', '10002', '10003', '10004']);
  });

  it('tapping the chip of the mode in force dispatches nothing', async () => {
    const { store } = await openCart([zeta], { sortMode: CART_SORT_FAMILY });
    const dispatch = jest.spyOn(store, 'dispatch');
    fireEvent.press(screen.getByText('Familia'));
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("totals the lines at the customer's prices", async () => {
    // 1000 less 10 % is 900, twice; an offer of 700 ignores the discount, three times.
    await openCart([line(10001, 2), line(10002, 3, { art_PrecioOferta: 700 })], { signedIn: true, discount: '10.00' });
    expect(screen.getByText('Total compra')).toBeTruthy();
    // 2 × 900 + 3 × 700 = 1800 + 2100 = 3900, written with a dot between the thousands.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('$3.900');
    expect(screen.getByTestId('cart-row-price-10001')).toHaveTextContent('$900');
  });

  it('plus past the stock caps the line and warns with the stock; plus within it does not warn', async () => {
    // Step 5 (only one sale-condition flag set), 10 + 5 is more than 12.
    const boxed = line(10001, 10, { art_cmv_uw: 5, ART_COND_VTA_SPC: true, stock: 12 });
    const { basket } = await openCart([boxed, line(10002, 2)]);

    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-row-counter-10001-plus'));
    });
    // The line stops at the stock of 12, although that is not a multiple of its step of 5; the
    // other line is untouched.
    expect(basket()).toEqual([
      [10001, 12],
      [10002, 2],
    ]);
    expect(lastAlert()).toEqual([
      'Stock limitado',
      'Se han agregado 12 unidades del producto ya que es la cantidad máxima disponible.',
      [{ text: 'Entendido' }],
    ]);
    expect(screen.getByTestId('cart-row-counter-10001-value')).toHaveTextContent('12');

    // Forgets the first alert, so the check at the end speaks only of the second press.
    alert.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-row-counter-10002-plus'));
    });
    expect(basket()).toEqual([
      [10001, 12],
      [10002, 3],
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('minus at the minimum removes the line without offering an undo', async () => {
    const { basket } = await openCart([line(10001, 1), line(10002, 3)]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-row-counter-10002-minus'));
    });
    // The first minus takes one unit, 3 to 2, and the line stays; the second press below is on a
    // line already at 1.
    expect(basket()).toEqual([
      [10001, 1],
      [10002, 2],
    ]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-row-counter-10001-minus'));
    });
    expect(basket()).toEqual([[10002, 2]]);
    // Only a swipe records a line for undoing; the counter's minus goes straight to the store.
    expect(screen.queryByText('Producto eliminado')).toBeNull();
  });
});

describe('emptying the basket', () => {
  it('"Cancelar" keeps the basket; "Aceptar" empties it and shows the empty state', async () => {
    const { basket } = await openCart([line(10001, 1), line(10002, 2)]);
    // The press only records the alert; the basket stays as it is until one of the alert's buttons
    // is pressed.
    fireEvent.press(screen.getByText('Vaciar Carrito'));
    expect(lastAlert()[0]).toBe('Vaciar Carrito');
    expect(lastAlert()[1]).toBe('Se van a eliminar todos los productos del carrito. ¿Deseas continuar?');
    expect(lastAlert()[2]?.map((button) => [button.text, button.style])).toEqual([
      ['Aceptar', undefined],
      ['Cancelar', 'cancel'],
    ]);

    await pressAlertButton('Cancelar');
    expect(basket()).toEqual([
      [10001, 1],
      [10002, 2],
    ]);

    fireEvent.press(screen.getByText('Vaciar Carrito'));
    await pressAlertButton('Aceptar');
    expect(basket()).toEqual([]);
    expect(screen.getByText('¡No hay productos en el carro!')).toBeTruthy();
    expect(screen.queryByText('Ordenar por')).toBeNull();
    expect(screen.queryByText('Vaciar Carrito')).toBeNull();
    expect(screen.queryByText('*Pedido mínimo es de $100')).toBeNull();
  });
});

describe('swipe deletion and undo', () => {
  // Swipe animations and the undo bar's time run on the fake clock, so nothing moves in these
  // tests until `advance` is called.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  /** Swipes a row past the threshold and lets the slide and the collapse run to their end. */
  const swipeAway = (id: number) => {
    // A leftward drag has a negative translation; five points beyond the threshold are enough to
    // count as a deletion.
    act(() =>
      fireGestureHandler(getByGestureTestId(`cart-row-pan-${id}`), [
        { translationX: 0 },
        { translationX: -(SWIPE_THRESHOLD + 5), velocityX: -100 },
      ]),
    );
    // These 400 ms count on the same clock as the undo bar, so every swipe also uses up time of a
    // bar already showing.
    advance(400);
  };
  const undo = () =>
    act(() => {
      fireEvent.press(screen.getByText('DESHACER'));
    });

  it.each([
    ['input order', undefined],
    ['family order', CART_SORT_FAMILY],
  ] as const)('in %s, "DESHACER" puts the second line back in its input place', async (_case, sortMode) => {
    // By family the order on screen is 10002, 10003, 10001, so the deleted line is shown first but
    // stored second. An undo that used the position on screen would put it back at the front.
    const lines = [line(10001, 1, { FAM_DESC: 'C' }), line(10002, 4, { FAM_DESC: 'A' }), line(10003, 1, { FAM_DESC: 'B' })];
    const { basket } = await openCart(lines, { sortMode });
    swipeAway(10002);
    expect(basket()).toEqual([
      [10001, 1],
      [10003, 1],
    ]);
    expect(screen.getByText('Producto eliminado')).toBeTruthy();

    undo();
    // The line returns at index 1 with its quantity of 4, both taken from the stored basket at the
    // moment of deletion.
    expect(basket()).toEqual([
      [10001, 1],
      [10002, 4],
      [10003, 1],
    ]);
    expect(screen.queryByText('Producto eliminado')).toBeNull();
  });

  it('a second deletion restarts the bar and only it can be undone; the time running out forgets it', async () => {
    const { basket } = await openCart([line(10001, 1), line(10002, 2), line(10003, 3)]);
    swipeAway(10001);
    advance(3000);
    // The new deletion replaces the pending one, so 10001 can no longer be brought back from here
    // on.
    swipeAway(10003);
    // 4000 ms after the first deletion the bar still shows, for the second one.
    advance(1000);
    expect(screen.getByText('Producto eliminado')).toBeTruthy();
    undo();
    // 10003 was at index 1 once 10001 had gone, and it returns there.
    expect(basket()).toEqual([
      [10002, 2],
      [10003, 3],
    ]);

    swipeAway(10002);
    // Just past the bar's time: the bar dismisses itself and the pending line is dropped, so 10002
    // stays deleted.
    advance(UNDO_DURATION_MS + 50);
    expect(screen.queryByText('Producto eliminado')).toBeNull();
    expect(basket()).toEqual([[10003, 3]]);
  });

  it('deleting the last line slides the total bar out; an undo brings the line back and the bar with it', async () => {
    const { basket } = await openCart([line(10001, 2), line(10002, 1)]);
    // Has to come before the swipes, as the bar slides and the undo bar finds its place only with
    // a known height.
    layOutBar(140);
    swipeAway(10002);
    // A total above 0 leaves the bar in place; the undo bar floats 10 points above its top.
    expect(barOffset()).toBe(0);
    // 140 for the bar's height, less an offset of 0, plus the gap of 10.
    expect(undoBottom()).toBeCloseTo(150);

    swipeAway(10001);
    // The slide starts only when the deletion brings the total to 0, somewhere within the swipe's
    // own 400 ms, so it gets extra time to finish.
    advance(300);
    expect(basket()).toEqual([]);
    expect(barOffset()).toBeCloseTo(140);
    // Out of sight, it can be neither pressed nor focused.
    expect(barStyle().display).toBe('none');
    // The bar is hidden when the slide has ended, not when it starts, so this also shows that the
    // animation ran to completion.
    expect(screen.getByTestId('cart-total-bar', { includeHiddenElements: true }).props.pointerEvents).toBe('none');

    undo();
    advance(300);
    expect(basket()).toEqual([[10001, 2]]);
    expect(screen.getByTestId('cart-row-10001')).toBeTruthy();
    // No new layout event was sent: the bar comes back using the height it kept from before.
    expect(barOffset()).toBe(0);
    expect(barStyle().display).toBeUndefined();
    expect(screen.getByTestId('cart-total-bar', { includeHiddenElements: true }).props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('cart-continue')).not.toBeDisabled();
  });

  it('an undo after "Vaciar Carrito" brings the deleted line back alone', async () => {
    const { basket } = await openCart([line(10001, 1), line(10002, 2)]);
    swipeAway(10001);
    fireEvent.press(screen.getByText('Vaciar Carrito'));
    // Calls the handler directly in a synchronous act, with the undo bar of the earlier swipe
    // still pending.
    act(() =>
      lastAlert()[2]
        ?.find((button) => button.text === 'Aceptar')
        ?.onPress?.(),
    );
    // Emptying the basket leaves the pending undo alone, so 10001 returns at index 0 of an empty
    // basket. 10002 was cleared, not swiped, and stays gone.
    undo();
    expect(basket()).toEqual([[10001, 1]]);
  });
});

describe('"CONTINUAR" gates', () => {
  // The amount missing is the minimum less the total: 100 − 80 = 20. An empty basket and a line
  // without a usable price both count as 0, so the full 100 is missing.
  it.each([
    // The tests' environment asks for a minimum of 100.
    ['80 of 100', [line(10001, 1, { ART_PREC: 80 })], 'Te faltan $20 para completar el pedido'],
    ['nothing', [], 'Te faltan $100 para completar el pedido'],
    ['a total that cannot be worked out', [line(10001, 1, { ART_PREC: undefined })], 'Te faltan $100 para completar el pedido'],
  ])('below the minimum (%s): the amount alert and nothing else', async (_case, lines, message) => {
    // Signed in, so the minimum is the only gate that can stop the order. The bar is never
    // measured here, so it stays in place and can be pressed even with a total of 0.
    const app = await openCart(lines, { signedIn: true });
    await continueOrder();
    expect(lastAlert()).toEqual(['Monto mínimo de compra: $100', message, [{ text: 'Entendido' }]]);
    // One alert only: the press ends at the first gate that fails.
    expect(alerts()).toHaveLength(1);
    expect(stockRequests()).toHaveLength(0);
    expect(app.where()).toEqual(['CartStack', 'Cart']);
  });

  it.each([
    ['"Iniciar sesión"', 'Iniciar sesión', 'ProfileLogin'],
    ['"Registrarse"', 'Registrarse', 'ProfileRegister'],
  ])(
    'signed out at exactly the minimum: the sign-in alert, never the stock check; %s opens its route',
    async (_case, button, route) => {
      // A total equal to the minimum passes, so the next gate is the one that answers.
      const app = await openCart([line(10001, 1, { ART_PREC: 100 })]);
      await continueOrder();
      expect(lastAlert()[0]).toBe('Usuario no registrado');
      expect(lastAlert()[1]).toBe('Debes iniciar sesión para realizar una compra');
      expect(lastAlert()[2]?.map((candidate) => candidate.text)).toEqual(['Registrarse', 'Iniciar sesión']);
      expect(stockRequests()).toHaveLength(0);

      await pressAlertButton(button);
      // The sign-in pages are routes of the root, outside the cart stack, so the path is a single
      // name.
      expect(app.where()).toEqual([route]);
    },
  );

  describe('restored as signed in, but the silent sign-in at start failed', () => {
    /** The cart after a restart: `isLogged` back from storage, no customer record loaded. */
    async function openRestartedCart(credentials: object | null) {
      // Stored before the press, because the repeated sign-in reads the credentials then.
      if (credentials) await secureStorage.setItem('credentials', JSON.stringify(credentials));
      erpStock(10001, 50);
      const app = await openCart([line(10001, 1, { ART_PREC: 100 })]);
      // Replays what the persisted store does at start: `isLogged` becomes true while no customer
      // is loaded, which is the state that makes "CONTINUAR" try the sign-in again.
      act(() => {
        app.store.dispatch({ type: 'persist/REHYDRATE', key: 'profile', payload: { isLogged: true } });
      });
      return app;
    }

    it('signs in again at "CONTINUAR" and goes on to the stock check and the first step', async () => {
      const app = await openRestartedCart({ user: '11111111-1', password: '1234' });
      await continueOrder();
      await waitFor(() => expect(app.where()).toEqual(['CartStack', 'CartCheckoutAdress']));
      // The order matters as well: the sign-in's three calls are finished before the stock is
      // asked for.
      expect(
        sim()
          .requests()
          .map((request) => request.operation),
      ).toEqual(['SolicitarTokenApp_Vendedor', 'LoginCliente', 'BuscadorClientes', STOCK_OPERATION]);
      expect(alert).not.toHaveBeenCalled();
    });

    it('says so when that sign-in fails and stays on the cart, basket kept', async () => {
      // Only the next login call loses its connection.
      sim().setFault('LoginCliente', { drop: true, times: 1 });
      const app = await openRestartedCart({ user: '11111111-1', password: '1234' });
      await continueOrder();
      // Exactly one alert: after a sign-in that failed, the order stops and the sign-in question
      // is not asked on top of it.
      await waitFor(() => expect(alerts()).toHaveLength(1));
      expect(lastAlert()).toEqual([
        'Error de conexión',
        'No se pudo conectar con el servidor. Intenta nuevamente.',
        [{ text: 'Entendido' }],
      ]);
      expect(stockRequests()).toHaveLength(0);
      expect(app.where()).toEqual(['CartStack', 'Cart']);
      expect(app.basket()).toEqual([[10001, 1]]);
    });

    it('without stored credentials ends signed out and asks for sign-in', async () => {
      const app = await openRestartedCart(null);
      await continueOrder();
      // With no credentials to try there is neither a sign-in nor a failure to report, so the
      // press falls through to the ordinary sign-in alert.
      await waitFor(() => expect(lastAlert()?.[0]).toBe('Usuario no registrado'));
      expect(app.store.getState().profile.isLogged).toBe(false);
      expect(sim().requests()).toEqual([]);
      expect(app.basket()).toEqual([[10001, 1]]);
    });
  });

  it('signed in with every line covered: the stock is looked up in the shown order, then the first checkout step', async () => {
    erpStock(10001, 50);
    erpStock(10002, 50);
    const app = await openCart([line(10001, 2, { FAM_DESC: 'Z' }), line(10002, 3, { FAM_DESC: 'A' })], {
      signedIn: true,
      sortMode: CART_SORT_FAMILY,
    });
    await continueOrder();
    await waitFor(() => expect(app.where()).toEqual(['CartStack', 'CartCheckoutAdress']));
    // Family A goes before Z, so 10002 is asked about first although it was added second. The ids
    // travel as text.
    expect(stockRequests().map((request) => Object.fromEntries(request.query).idArticulo)).toEqual(['10002', '10001']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows that the stock check runs, and three presses of "CONTINUAR" send one round of lookups', async () => {
    erpStock(10001, 50);
    // Slows the first lookup, so the button can be seen busy before the answer arrives.
    sim().setFault(STOCK_OPERATION, { latencyMs: 300, times: 1 });
    const app = await openCart([line(10001, 2)], { signedIn: true });
    await continueOrder();
    const button = screen.getByTestId('cart-continue');
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // Two more presses while the first is still running, three in all; they must neither start a
    // second round nor queue one.
    for (let press = 0; press < 2; press += 1) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('cart-continue'));
      });
    }
    await waitFor(() => expect(app.where()).toEqual(['CartStack', 'CartCheckoutAdress']));
    expect(stockRequests()).toHaveLength(1);
  });

  it('a line short of stock is cut at once, the sheet shows the new total, and confirming only closes it', async () => {
    erpStock(10001, 50);
    // Six units are asked for and five exist, so this line is cut by one while 10001 is fully
    // covered.
    erpStock(10002, 5);
    const app = await openCart([line(10001, 1), line(10002, 6)], { signedIn: true });
    await continueOrder();

    await waitFor(() => expect(screen.getByTestId('stock-sheet')).toBeTruthy());
    expect(app.basket()).toEqual([
      [10001, 1],
      [10002, 5],
    ]);
    expect(screen.getByTestId('cart-row-counter-10002-value')).toHaveTextContent('5');
    expect(screen.getByText('Se ajustaron 1 producto(s) por stock insuficiente.')).toBeTruthy();
    // 1 + 5 units at 1000 each; the sheet and the bar behind it must agree on the new total.
    expect(screen.getByTestId('stock-sheet-total')).toHaveTextContent('$6.000');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('$6.000');

    await act(async () => {
      fireEvent.press(screen.getByText('CONFIRMAR CAMBIOS DE STOCK'));
    });
    expect(screen.queryByTestId('stock-sheet')).toBeNull();
    expect(app.where()).toEqual(['CartStack', 'Cart']);

    // A new press checks the cut basket again and goes on.
    await continueOrder();
    await waitFor(() => expect(app.where()).toEqual(['CartStack', 'CartCheckoutAdress']));
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a malformed answer', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('a failed lookup (%s) keeps the basket and the cart; "Reintentar" checks again', async (_case, fault) => {
    erpStock(10001, 50);
    // One line is short on purpose, so the same run holds both a failed lookup and a shortage.
    erpStock(10002, 2);
    const lines = [line(10001, 1), line(10002, 6)];
    const app = await openCart(lines, { signedIn: true });
    // One lookup of the run fails and the other is answered; by the time of "Reintentar" the fault
    // is used up.
    sim().setFault(STOCK_OPERATION, { ...fault, times: 1 });
    await continueOrder();

    await waitFor(() => expect(lastAlert()?.[0]).toBe('Error al verificar stock'));
    expect(lastAlert()[1]).toBe('No se pudo verificar 1 producto(s).');
    expect(lastAlert()[2]?.map((button) => button.text)).toEqual(['Reintentar', 'Volver al carrito']);
    // The short line of the same run keeps its quantity and no sheet opens.
    expect(app.basket()).toEqual([
      [10001, 1],
      [10002, 6],
    ]);
    expect(screen.queryByTestId('stock-sheet')).toBeNull();
    expect(app.where()).toEqual(['CartStack', 'Cart']);

    await pressAlertButton('Volver al carrito');
    expect(app.where()).toEqual(['CartStack', 'Cart']);

    // "Volver al carrito" raised no new alert, so the last one recorded is still the failure and
    // its other button can be pressed too.
    await pressAlertButton('Reintentar');
    await waitFor(() => expect(screen.getByTestId('stock-sheet')).toBeTruthy());
    // This time both lookups are answered, and the line goes from 6 to the 2 in stock.
    expect(app.basket()).toEqual([
      [10001, 1],
      [10002, 2],
    ]);
  });
});

describe("opening a line's product page", () => {
  it('refreshes the stock from the ERP and hands on the product alone', async () => {
    erpStock(10001, 7);
    // The line carries a stock of 100 while the ERP says 7, so the page shows which of the two it
    // was given.
    const app = await openCart([line(10001, 2, { stock: 100 })]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-row-image-10001'));
    });
    await waitFor(() => expect(app.where()).toEqual(['ProductStack', 'ProductDetail']));
    expect(screen.getByTestId('page-ProductDetail')).toHaveTextContent('10001 stock 7 keys product');
    expect(stockRequests()).toHaveLength(1);
    // The basket keeps the stock it had.
    expect(app.store.getState().cart.basket[0].stock).toBe(100);
  });

  it.each([
    ['unreachable', { drop: true }, undefined],
    ['answering an empty list', { status: 200, body: '"[]"' }, 'EMPTY_STOCK_RESPONSE'],
  ])('with the stock service %s: a console warning, then the page with the line as it was', async (_case, fault, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The fault has no `times` here, unlike the ones above that are meant to pass after one call.
    sim().setFault(STOCK_OPERATION, fault);
    const app = await openCart([line(10001, 2, { stock: 100 })]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-row-image-10001'));
    });
    await waitFor(() => expect(app.where()).toEqual(['ProductStack', 'ProductDetail']));
    expect(screen.getByTestId('page-ProductDetail')).toHaveTextContent('10001 stock 100 keys product');
    // The empty list has a message of its own to check; for a lost connection any text will do.
    expect(warn).toHaveBeenCalledWith('No se pudo refrescar stock:', message ?? expect.any(String));
  });
});
