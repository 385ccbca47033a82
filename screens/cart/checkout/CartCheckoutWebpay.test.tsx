import '@/test/webViewSetup';

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { BottomTabParamList, CartStackParamList, ProfileStackParamList, RootStackParamList } from '@/core/navigation/types';
import { StandIn } from '@/test/StandIn';
import type { AppStore } from '@/core/store';
import { _addProduct, _bookFolio } from '@/core/store/cartSlice';
import type { CatalogProduct } from '@/core/types';
import { fetchPaymentPage, loadPage, paymentStore, requestLoad, webView } from '@/test/paymentKit';
import { ProfilePaymentReceipt } from '@/screens/account/ProfilePaymentReceipt';
import { muteAlerts } from '@/test/cartKit';
import { renderWithApp } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { CartCheckoutWebpay } from './CartCheckoutWebpay';

useErpSim();

const alertSpy = muteAlerts(['log', 'warn', 'error']);
// openOrderPayment leaves the fake clock installed. Without this reset the next test would await
// its store with time standing still.
afterEach(() => {
  jest.useRealTimers();
});

const Root = createNativeStackNavigator<RootStackParamList>();
const Tabs = createNativeStackNavigator<BottomTabParamList>();
const Profile = createNativeStackNavigator<ProfileStackParamList>();
// "Pushed": a screen the test opens over the payment page.
const Cart = createNativeStackNavigator<CartStackParamList & { Pushed: undefined }>();

function ProfileStack() {
  return (
    <Profile.Navigator screenOptions={{ headerShown: false }}>
      <Profile.Screen name="Profile" component={StandIn} />
      <Profile.Screen name="ProfileOrders" component={StandIn} />
    </Profile.Navigator>
  );
}

/**
 * CategoriesStack comes first and is therefore the initial route, so the back control reaches
 * ProfileOrders only if its nested screen params are followed through ProfileStack.
 */
function TabShell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="CategoriesStack" component={StandIn} />
      <Tabs.Screen name="ProfileStack" component={ProfileStack} />
    </Tabs.Navigator>
  );
}

/**
 * The payment page and the receipt are the real components, because the paid test depends on the
 * receipt's own timer to end the order.
 */
function CartStack() {
  return (
    <Cart.Navigator screenOptions={{ headerShown: false }}>
      <Cart.Screen name="Cart" component={StandIn} />
      <Cart.Screen name="CartCheckoutResume" component={StandIn} />
      <Cart.Screen name="CartCheckoutWebpay" component={CartCheckoutWebpay} />
      <Cart.Screen name="ProfilePaymentReceipt" component={ProfilePaymentReceipt} />
      <Cart.Screen name="Pushed" component={StandIn} />
    </Cart.Navigator>
  );
}

function App() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="BottomTabNavigatorStack" component={TabShell} />
      <Root.Screen name="CartStack" component={CartStack} />
    </Root.Navigator>
  );
}

const line = {
  art_id: 10001,
  ART_CODI: 'P10001',
  ART_DESC: 'Olla',
  ART_PREC: 7990,
  art_PrecioOferta: 0,
  stock: 5,
} as CatalogProduct;
/**
 * The amount differs on purpose from the line's price of 7990: finding Monto=7590 in the address
 * shows that the page uses the route's amount and does not recompute it from the basket.
 */
const ORDER = { amount: 7590, folio: 50001, docType: 'NV' };

/** A booked order on the summary, and the payment page opened from it (timers faked from here). */
async function openOrderPayment() {
  // The store is awaited while timers are still real; the fake clock is installed just before
  // rendering, so timers the screens start can be advanced by hand.
  const store: AppStore = await paymentStore();
  store.dispatch(_addProduct(line));
  store.dispatch(_bookFolio(50001));
  jest.useFakeTimers();
  const app = renderWithApp(<App />, { store });
  // The summary is opened first so that it lies under the payment page, which gives a refused
  // payment a screen to go back to.
  act(() => app.navigation.navigate('CartStack', { screen: 'CartCheckoutResume' }));
  act(() => app.navigation.navigate('CartCheckoutWebpay', ORDER));
  await screen.findByTestId('cart-webpay-screen');
  const address = webView().props.source.uri as string;
  return { app, store, address };
}

/**
 * Lists the route names inside CartStack from bottom to top, or gives undefined while that stack
 * is not in the root state.
 */
const cartRoutes = (app: ReturnType<typeof renderWithApp>) =>
  app.navigation
    .getRootState()
    ?.routes.find((route) => route.name === 'CartStack')
    ?.state?.routes.map((route) => route.name);

describe('order payment page', () => {
  test('a paid result leaves the receipt alone in the cart stack, which ends the order 2000 ms later', async () => {
    const { app, store, address } = await openOrderPayment();
    expect(address).toContain('TipoDoc=NV&CodModulo=16&NumeroDoc=50001&RutCliente=%2011111111-1&Monto=7590');
    // The simulator's real page, read over HTTP with real timers.
    jest.useRealTimers();
    const { paid } = await fetchPaymentPage(address);
    // Faked again before the result arrives, so that the receipt's 2000 ms timer starts on the
    // controllable clock.
    jest.useFakeTimers();
    loadPage(address);
    // The void drops the return value of requestLoad, so act sees a synchronous callback and needs
    // no await.
    act(() => void requestLoad(paid));
    expect(screen.getByTestId('payment-receipt-screen')).toBeTruthy();
    // A single route means the summary and the payment page are both gone, so going back cannot
    // reopen a paid order.
    expect(cartRoutes(app)).toEqual(['ProfilePaymentReceipt']);
    expect(app.navigation.getCurrentRoute()?.params).toEqual(expect.objectContaining({ Carrito: true, Monto: '7590' }));
    act(() => jest.advanceTimersByTime(1999));
    expect(store.getState().cart.basket).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().cart.basket).toEqual([]);
    expect(store.getState().cart.folio).toBeNull();
  });

  test('the back control shows the order list at once and ends the order 1000 ms after the press', async () => {
    const { app, store } = await openOrderPayment();
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(app.navigation.getCurrentRoute()?.name).toBe('ProfileOrders');
    // The order list is already showing here, yet the folio is still booked at 999 ms; the next
    // millisecond completes the delay and clears it.
    act(() => jest.advanceTimersByTime(999));
    expect(store.getState().cart.folio).toBe(50001);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().cart.basket).toEqual([]);
    expect(store.getState().cart.folio).toBeNull();
  });

  test('a refused result alerts and goes back to the summary, keeping the order', async () => {
    const { app, store, address } = await openOrderPayment();
    loadPage(address);
    act(() => void requestLoad('tarvo://webpay/resultado?codigo=0'));
    expect(alertSpy).toHaveBeenCalledWith('Pago no realizado', 'No se ha realizado ningún descuento.', undefined, undefined);
    expect(app.navigation.getCurrentRoute()?.name).toBe('CartCheckoutResume');
    // 5000 ms is well past both the 1000 ms and the 2000 ms delays, so an order still present
    // shows that no closing timer was started.
    act(() => jest.advanceTimersByTime(5000));
    expect(store.getState().cart.basket).toHaveLength(1);
    expect(store.getState().cart.folio).toBe(50001);
  });

  test('coming back to the page from a screen above it loads the payment page anew', async () => {
    const { app, address } = await openOrderPayment();
    const first = webView();
    loadPage(address);
    expect(screen.queryByTestId('payment-loading')).toBeNull();
    act(() => app.navigation.navigate('Pushed'));
    act(() => app.navigation.goBack());
    expect(app.navigation.getCurrentRoute()?.name).toBe('CartCheckoutWebpay');
    // A different instance proves the web view was mounted again, while the unchanged address
    // shows it still asks for the same order.
    expect(webView()).not.toBe(first);
    expect(webView().props.source.uri).toBe(address);
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
  });
});
