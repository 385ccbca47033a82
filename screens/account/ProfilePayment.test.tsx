/*
 * Runs the balance payment page and the receipt inside a small two-level navigator, with a
 * simulated ERP server behind them. The payment tests open the page through `openPayment`, take
 * the address from the web view, and then play the web view's part with `loadPage` and
 * `requestLoad`; the outcome is read from the routes, the alerts and the screen. The receipt tests
 * skip the payment page, open the receipt with chosen params and move a fake clock to see when the
 * order is cleared. The side-effect import stands first so that its setup runs before the screens
 * are loaded.
 */
import '@/test/webViewSetup';

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ProfileStackParamList, RootStackParamList } from '@/core/navigation/types';
import { StandIn } from '@/test/StandIn';
import { createAppStore, type AppStore } from '@/core/store';
import { _addProduct, _bookFolio } from '@/core/store/cartSlice';
import { _signIn } from '@/core/store/profileSlice';
import type { CatalogProduct, CustomerProfile } from '@/core/types';
import { renderWithApp } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { recordAlerts } from '@/test/accountKit';
import { fetchPaymentPage, loadPage, paymentStore, requestLoad, webView } from '@/test/paymentKit';
import { ProfilePayment } from './ProfilePayment';
import { ProfilePaymentReceipt } from './ProfilePaymentReceipt';

/**
 * Both `sim` and `alertSpy` are functions, called inside a test to reach the simulator and the
 * alert record.
 */
const sim = useErpSim();
const { alertSpy } = recordAlerts();

// `openReceipt` switches to fake timers; without this reset a later test that waits on the real
// clock would hang.
afterEach(() => jest.useRealTimers());

/**
 * The screens navigate by route name, so the names registered in these two stacks must match the
 * ones they use.
 */
const Root = createNativeStackNavigator<RootStackParamList>();
const Tab = createNativeStackNavigator<ProfileStackParamList>();

/** The tab shell reduced to a stack that starts on "Home" and holds the payment routes. */
function Tabs() {
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={StandIn} />
      <Tab.Screen name="ProfileBills" component={StandIn} />
      <Tab.Screen name="ProfilePayment" component={ProfilePayment} />
      <Tab.Screen name="ProfilePaymentReceipt" component={ProfilePaymentReceipt} />
    </Tab.Navigator>
  );
}

/**
 * The second level matters to the receipt: its close button has to climb from the inner stack to
 * the one that knows "BottomTabNavigatorStack".
 */
function App() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="BottomTabNavigatorStack" component={Tabs} />
      <Root.Screen name="CartStack" component={StandIn} />
    </Root.Navigator>
  );
}

/**
 * These values come back in the expected address as `Monto=12500`, `NumeroDoc=4502` and
 * `TipoDoc=FA`.
 */
const BALANCE = { amount: 12500, folio: 4502, docType: 'FA' };

/** The document list, then the payment page for one balance on top of it. */
async function openPayment(store: AppStore, params: object = BALANCE) {
  // Waiting for "Home" makes sure the navigator is mounted before it is driven. The two steps
  // build the stack Home, ProfileBills, ProfilePayment, so going back once must end on
  // "ProfileBills".
  const app = renderWithApp(<App />, { store });
  await screen.findByTestId('stand-in-Home');
  act(() => app.navigation.navigate('ProfileBills'));
  act(() => app.navigation.navigate('ProfilePayment', params));
  await screen.findByTestId('profile-payment-screen');
  return app;
}

/**
 * Route names of the inner stack, oldest first, read from the state nested under the first root
 * route. The result is `undefined` while the root state holds no nested state for the shell.
 */
const tabRoutes = (app: ReturnType<typeof renderWithApp>) => {
  const tabs = app.navigation.getRootState()?.routes[0]?.state;
  return tabs?.routes.map((route) => route.name);
};

describe('balance payment page', () => {
  test('loads the filled template under the title, with a small spinner until the first page is in', async () => {
    const store = await paymentStore();
    await openPayment(store);
    expect(screen.getByText('Realiza tu pago en WebPay')).toBeTruthy();
    // The blank in front of the customer's RUT is kept in the address and appears as `%20`.
    const address = webView().props.source.uri as string;
    expect(address).toBe(
      `${sim().url}/webpay/pagar?CodEmp=1&RutEmp=76318452-8&TipoDoc=FA&CodModulo=16&NumeroDoc=4502&RutCliente=%2011111111-1&Monto=12500`,
    );
    // Fetching the address shows that the simulated server accepts it, beyond the text being as
    // expected.
    expect((await fetchPaymentPage(address)).status).toBe(200);
    // The spinner stays until the load end is reported: the page starts with a loaded generation
    // of -1 against a current one of 0, and `loadPage` makes them equal.
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
    loadPage(address);
    expect(screen.queryByTestId('payment-loading')).toBeNull();
    // Web links of the page load in the web view; other links go to the system.
    expect(requestLoad(`${sim().url}/webpay/otra`)).toBe(true);
    // `requestLoad` answers whether the web view may load the link itself. The mail link gets
    // `false`, and its hand-over to the system is awaited because it may finish after that answer.
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    expect(requestLoad('mailto:pagos@example.com')).toBe(false);
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('mailto:pagos@example.com'));
  });

  test('a paid result replaces the stack by the receipt, which shows the bank fields', async () => {
    const store = await paymentStore();
    const app = await openPayment(store);
    const address = webView().props.source.uri as string;
    // The paid link is taken from the served page, so the test follows what a press on that page
    // would open.
    const { paid } = await fetchPaymentPage(address);
    loadPage(address);
    act(() => void requestLoad(paid));
    await screen.findByTestId('payment-receipt-screen');
    // The receipt is the sole route left, so going back cannot return to a payment that is already
    // made.
    expect(tabRoutes(app)).toEqual(['ProfilePaymentReceipt']);
    // The fields stay texts, as they stood in the link; `Carrito` is `false` because the profile's
    // page passes `carrito={false}`.
    expect(app.navigation.getCurrentRoute()?.params).toEqual(
      expect.objectContaining({ Carrito: false, Monto: '12500', TipoCuota: 'venta normal', Cuotas: '0', DigiTarjeta: '6623' }),
    );
    expect(screen.getByText('Pago realizado')).toBeTruthy();
    expect(screen.getByTestId('receipt-greeting')).toHaveTextContent(
      'Estimado Comercial Demo Limitada, su pedido ha sido recibido con éxito',
    );
    expect(screen.getByTestId('receipt-total')).toHaveTextContent('$12.500');
    expect(screen.getByTestId('receipt-card-total')).toHaveTextContent('$12.500');
    // Label and value are separate texts in one row, so their contents join without a blank. The
    // value "venta normal" is shown with capitals.
    expect(screen.getByTestId('receipt-quota-type')).toHaveTextContent('Tipo cuotaVenta Normal');
    expect(screen.getByTestId('receipt-quotas')).toHaveTextContent('Cuotas0');
  });

  // The word 'refused' marks the case whose link comes from the fetched page; the other case
  // brings its link along. An empty `codigo` counts as 0 and therefore as refused, unlike a
  // missing one, which the next table covers.
  test.each([
    ['the page\'s "Cancelar"', 'refused'],
    ['an empty codigo', 'tarvo://webpay/resultado?codigo=&Monto=5'],
  ])('a refused result (%s) alerts and goes back to the document list', async (_name, link) => {
    const store = await paymentStore();
    const app = await openPayment(store);
    const address = webView().props.source.uri as string;
    const { refused } = await fetchPaymentPage(address);
    loadPage(address);
    act(() => void requestLoad(link === 'refused' ? refused : link));
    expect(alertSpy()).toHaveBeenCalledWith('Pago no realizado', 'No se ha realizado ningún descuento.', undefined, undefined);
    await screen.findByTestId('stand-in-ProfileBills');
    expect(tabRoutes(app)).toEqual(['Home', 'ProfileBills']);
  });

  // The last column tells who opens the link: 'frame' makes the second argument of `requestLoad`
  // false, as for a frame inside the page. That row carries `codigo=1`, so the frame alone is the
  // reason it is ignored. The other rows come from the page itself but hold neither 1 nor 0.
  test.each([
    ['codigo 2', 'tarvo://webpay/resultado?codigo=2', true],
    ['no codigo', 'tarvo://webpay/resultado?Monto=5', true],
    ['no query part', 'tarvo://webpay/resultado', true],
    ['a paid link from a frame inside the page', 'tarvo://webpay/resultado?codigo=1', 'frame'],
  ] as const)('ignores %s: the payment page stays and the link is not loaded', async (_name, link, fromPaymentPage) => {
    const store = await paymentStore();
    const app = await openPayment(store);
    const address = webView().props.source.uri as string;
    loadPage(address);
    // Starts as `true` so that the `false` expected below can come from nowhere but the answer of
    // `requestLoad`.
    let loaded = true;
    act(() => {
      loaded = requestLoad(link, fromPaymentPage !== 'frame');
    });
    expect(loaded).toBe(false);
    expect(alertSpy()).not.toHaveBeenCalled();
    expect(app.navigation.getCurrentRoute()?.name).toBe('ProfilePayment');
    expect(webView()).toBeTruthy();
  });

  test('a paid result opened by the top frame after the page moved to the card gateway is taken', async () => {
    const store = await paymentStore();
    const app = await openPayment(store);
    loadPage(webView().props.source.uri as string);
    // The web view is now on another host than the payment address. The result link still counts,
    // since it comes from the top frame.
    loadPage('https://pasarela.example/autorizar?token=1');
    let loaded = true;
    act(() => {
      loaded = requestLoad('tarvo://webpay/resultado?codigo=1&Monto=12500');
    });
    expect(loaded).toBe(false);
    await screen.findByTestId('payment-receipt-screen');
    expect(tabRoutes(app)).toEqual(['ProfilePaymentReceipt']);
  });

  test('a result link that reaches the app from outside while the page is open is ignored', async () => {
    const listeners: ((event: { url: string }) => void)[] = [];
    // Collects the handlers registered for "url" events, so the test can deliver a link the way
    // the system would. The returned object needs a `remove` for the clean-up on unmount.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'url') listeners.push(listener as (event: { url: string }) => void);
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    const store = await paymentStore();
    const app = await openPayment(store);
    loadPage(webView().props.source.uri as string);
    // Another app opening the app's scheme: the system hands it to whoever listens for links.
    for (const paid of ['tarvo://webpay/resultado?codigo=1&Monto=1', 'tarvo://webpay/resultado?codigo=0']) {
      // One paid and one refused link are delivered, so a receipt as well as an alert with a step
      // back would show up below.
      act(() => listeners.forEach((listener) => listener({ url: paid })));
    }
    // Gives a late reaction 50 ms of real time; checking at once could pass before anything had
    // happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(alertSpy()).not.toHaveBeenCalled();
    expect(app.navigation.getCurrentRoute()?.name).toBe('ProfilePayment');
  });

  // Signed in, but with no payment methods in the store, which is what makes the page ask for
  // them.
  const withoutPayments = () => {
    const store = createAppStore();
    store.dispatch(_signIn({ Rut: ' 11111111-1', token: 't' } as CustomerProfile));
    return store;
  };

  // Three ways for the first answer to be of no use. The third is a valid list with status 200,
  // yet none of its entries brings the card page, so the methods still count as missing.
  test.each([
    ['an error status', { status: 500 }],
    ['an unreadable answer', { malformed: true }],
    [
      'a list without the card page',
      { status: 200, body: JSON.stringify([{ IdFormaPago: 2, Descripcion: 'Otro', UrlPago: '' }]) },
    ],
  ])(
    'payment methods that start-up did not bring are asked for again; %s is told with a retry that loads the page',
    async (_name, fault) => {
      // `times: 1` spoils the first answer alone, which lets the retry succeed.
      sim().setFault('ObtenerFormasPago', { ...fault, times: 1 });
      await openPayment(withoutPayments());
      expect(screen.getByTestId('payment-methods-loading')).toBeTruthy();
      expect(
        await screen.findByText('No se pudieron cargar las formas de pago. Revise su conexión e intente nuevamente.'),
      ).toBeTruthy();
      // Without methods there is no address either, but the notice is tested first, so the large
      // spinner must not appear.
      expect(screen.queryByTestId('payment-waiting')).toBeNull();
      // Counts the requests for this one operation: 1 after the failure shows that the page does
      // not ask again by itself, 2 after the press shows that the button asks once.
      const asked = () =>
        sim()
          .requests()
          .filter((request) => request.operation === 'ObtenerFormasPago').length;
      expect(asked()).toBe(1);
      await userEvent.setup().press(screen.getByTestId('payment-methods-retry'));
      const address = (await screen.findByTestId('payment-webview')).props.source.uri as string;
      expect(address).toContain('/webpay/pagar?CodEmp=1&RutEmp=76318452-8&TipoDoc=FA');
      expect(asked()).toBe(2);
      expect(screen.queryByTestId('payment-methods-failed')).toBeNull();
    },
  );

  test.each([
    [
      'no RUT',
      async () => {
        // Signing in again replaces the profile and leaves the payment methods, so the missing
        // address is due to the empty RUT and no methods notice gets in the way.
        const store = await paymentStore();
        store.dispatch(_signIn({ Rut: '', token: 't' } as CustomerProfile));
        return store;
      },
    ],
  ])('without an address (%s) shows only the large spinner; the back arrow still works', async (_name, makeStore) => {
    const app = await openPayment(await makeStore());
    expect(screen.getByTestId('payment-waiting')).toBeTruthy();
    expect(screen.queryByTestId('payment-webview')).toBeNull();
    await userEvent.setup().press(screen.getByTestId('screen-header-back'));
    await screen.findByTestId('stand-in-ProfileBills');
    expect(tabRoutes(app)).toEqual(['Home', 'ProfileBills']);
  });
});

/**
 * Holds the few fields the basket needs here; the cast covers the rest of the product type.
 */
const line = {
  art_id: 10001,
  ART_CODI: 'P10001',
  ART_DESC: 'Olla',
  ART_PREC: 1000,
  art_PrecioOferta: 0,
  stock: 5,
} as CatalogProduct;

describe('payment receipt', () => {
  // The basket line and the booked folio give the receipt something to clear. Fake timers go in
  // before the render, so the receipt's delay is started on the fake clock.
  async function openReceipt(params: object) {
    const store = createAppStore();
    store.dispatch(_signIn({ Rut: ' 11111111-1', RazonSocial: 'COMERCIAL DEMO LIMITADA', token: 't' } as CustomerProfile));
    store.dispatch(_addProduct(line));
    store.dispatch(_bookFolio(50001));
    jest.useFakeTimers();
    const app = renderWithApp(<App />, { store });
    act(() => app.navigation.navigate('ProfilePaymentReceipt', params));
    expect(screen.getByTestId('payment-receipt-screen')).toBeTruthy();
    return app;
  }

  // Closing happens at 1000 ms with the order still there; another 1000 ms reaches the 2000 ms
  // limit. The timer therefore has to outlive the screen that started it.
  test('opened by the cart, it clears the order 2000 ms after it shows, even when closed sooner', async () => {
    const app = await openReceipt({ Carrito: true, Monto: '7990' });
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('receipt-close'));
    expect(app.store.getState().cart.basket).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(app.store.getState().cart.basket).toEqual([]);
    expect(app.store.getState().cart.folio).toBeNull();
  });

  // 5000 ms is well past the 2000 ms delay, so a timer started by mistake would have emptied the
  // basket by then.
  test('opened by the balance page, it never clears the order; "Cerrar" leaves only the tab shell', async () => {
    const app = await openReceipt({ Carrito: false, Monto: '7990' });
    fireEvent.press(screen.getByTestId('receipt-close'));
    act(() => jest.advanceTimersByTime(5000));
    expect(app.store.getState().cart.basket).toHaveLength(1);
    const root = app.navigation.getRootState();
    expect(root?.routes.map((route) => route.name)).toEqual(['BottomTabNavigatorStack']);
    expect(app.navigation.getCurrentRoute()?.name).toBe('Home');
    // Right after the reset the shell may have no nested state yet; in that case its start route
    // "Home" is taken as given.
    expect(tabRoutes(app) ?? ['Home']).toEqual(['Home']);
  });

  // Missing and unreadable amounts become 0. For " 12500.90" the blank is ignored and the decimals
  // are dropped, which leaves 12500.
  test.each([
    [undefined, '$0'],
    ['abc', '$0'],
    [' 12500.90', '$12.500'],
  ])('shows an amount of %p as %s', async (Monto, shown) => {
    await openReceipt({ Carrito: false, Monto });
    expect(screen.getByTestId('receipt-total')).toHaveTextContent(shown);
    expect(screen.getByTestId('receipt-card-total')).toHaveTextContent(shown);
  });
});
