/*
 * Drives the checkout summary inside a real store and navigator against a simulated ERP, and
 * checks what the customer sees, which calls reach the ERP in what order, what is logged and what
 * the store keeps. openSummary prepares the store as the earlier checkout steps would, mounts two
 * nested stacks and clears the request record. A test then sets its faults, held answers or lower
 * stock, presses the button, waits for a page, sheet or alert, and reads the simulator's requests,
 * sales notes and log lines. The simulator and the alert mock are shared by the helpers, and the
 * expected folios rely on numbering that starts at 50001 in each test.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MONTO_MINIMO_VENTA, VERSION } from '@/core/config';
import { bookFolio } from '@/core/services/salesNote';
import { createAppStore } from '@/core/store';
import { CART_SORT_FAMILY } from '@/core/store/cartRules';
import {
  _bookFolio,
  _getDeliveryOptions,
  _getPaymentsMethods,
  _restoreProduct,
  _setCartSort,
  _setFirstCheckout,
  _setSecondCheckout,
  _setThirdCheckout,
  readBookedFolio,
} from '@/core/store/cartSlice';
import * as storeHooks from '@/core/store/hooks';
import { _signIn } from '@/core/store/profileSlice';
import type { BasketLine, CustomerProfile } from '@/core/types';
import { currencyFormatter } from '@/core/utils/money';
import {
  alertCalls,
  basketLine as line,
  muteAlerts,
  Page,
  pressLastAlertButton,
  setErpStock,
  STOCK_OPERATION as STOCK,
} from '@/test/cartKit';
import { renderWithApp } from '@/test/renderWithApp';
import type { RecordedRequest } from '@/tools/erp-sim/server';
import { oneAfterAnother, useErpSim } from '@/tools/erp-sim/testing';

import { CartCheckoutResume } from './CartCheckoutResume';

/**
 * An accessor, not the simulator itself: the helpers call sim() at the moment of use instead of
 * keeping an instance from module load.
 */
const sim = useErpSim();

/**
 * Operation names exactly as the simulator records them; they serve both to compare call lists and
 * to choose which call gets a fault or is held.
 */
const BOOK = 'AsignarNotaDeVenta2_JS';
const ADD = 'AdicionarProductoANotaVenta2';
/**
 * The order matters: the list is spread into the expected call sequences and also compared with
 * the steps stored on a sales note.
 */
const CLOSE = ['CerrarPedido0', 'CrearProcesoANV', 'NotaVentaProcesar'];

/**
 * The odd spellings are test data. The leading space of the RUT must be trimmed on screen yet
 * reach the ERP unchanged, the capitals and lower case exercise the capitalizing of names, and the
 * 5 % discount turns the basket's unit price of 1000 into 950.
 */
const CUSTOMER = {
  Rut: ' 11111111-1',
  RazonSocial: 'COMERCIAL DEMO LIMITADA',
  Ciudad: 'SANTIAGO',
  Comuna: 'las condes',
  Descuento: '5.00',
  Credito: 0,
  token: '',
} as CustomerProfile;

/**
 * Id 3 ends on the receipt and id 1 on the card payment page. A test that needs an unknown method
 * uses 9, so that id must stay free here.
 */
const PAYMENTS = [
  { IdFormaPago: 1, Descripcion: 'Webpay', UrlPago: '' },
  { IdFormaPago: 2, Descripcion: 'LineaCredito', UrlPago: '' },
  { IdFormaPago: 3, Descripcion: 'Transferencia Bancaria', UrlPago: '' },
  { IdFormaPago: 4, Descripcion: 'Pago contra entrega', UrlPago: '' },
];
/**
 * Id 2 is the carrier openSummary stores for delivery kind 2, so its name is the one expected on
 * the summary.
 */
const CARRIERS = [
  { IdMetodoEnvio: 1, Descripcion: 'TRANSPORTES ANDES' },
  { IdMetodoEnvio: 2, Descripcion: 'EXPRESO AUSTRAL' },
];

// ---- A cart stack shaped like the app's, with stand-ins around the summary, under a root stack
// that holds the sign-in screen.

const Root = createNativeStackNavigator();
/**
 * The summary's own navigator. Its route names must match those the screen navigates to, or the
 * outcome of an order would lead nowhere.
 */
const Cart = createNativeStackNavigator();

/**
 * Starts on the payment step, so the summary is opened above it. The Cart route is registered but
 * not in the stack at first, which is why the return to the cart can be seen taking the summary's
 * place.
 */
function CartShell() {
  return (
    <Cart.Navigator initialRouteName="CartCheckoutPayment" screenOptions={{ headerShown: false }}>
      <Cart.Screen name="Cart" component={Page} />
      <Cart.Screen name="CartCheckoutPayment" component={Page} />
      <Cart.Screen name="CartCheckoutResume" component={CartCheckoutResume} />
      <Cart.Screen name="CartCheckoutWebpay" component={Page} />
      <Cart.Screen name="CartCheckoutReceipt" component={Page} />
    </Cart.Navigator>
  );
}

/**
 * The sign-in screen sits outside the cart stack, so a request for it from the summary has to
 * travel up to this navigator.
 */
function App() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="CartStack" component={CartShell} />
      <Root.Screen name="ProfileLogin" component={Page} />
    </Root.Navigator>
  );
}

/**
 * What a test may vary about the opened summary; whatever it leaves out falls back to the defaults
 * in openSummary.
 */
interface OpenOptions {
  payment?: number;
  delivery?: number;
  signedIn?: boolean;
  profile?: CustomerProfile;
  /**
   * A sales note number already held before the summary opens. Left out, nothing is booked and the
   * first press has to ask for one.
   */
  folio?: number;
  /**
   * Switches the basket from the order of entry to the order by family, which changes both the
   * list and the order of sending.
   */
  family?: boolean;
}

/** Fills the basket and the checkout record as the earlier steps leave them and opens the summary. */
async function openSummary(lines: BasketLine[], options: OpenOptions = {}) {
  // The plain case is a signed-in customer paying by method 3 with delivery by carrier. Only folio
  // has no default, so undefined can mean that none is held.
  const { payment = 3, delivery = 2, signedIn = true, profile = CUSTOMER, folio, family = false } = options;
  const store = createAppStore();
  // The index gives each line its place, so the basket starts in the order of the array and tests
  // can predict which line is sent first.
  lines.forEach((item, index) => store.dispatch(_restoreProduct(item, index)));
  if (signedIn) store.dispatch(_signIn(profile));
  if (family) store.dispatch(_setCartSort(CART_SORT_FAMILY));
  // The folio is stored together with the RUT it belongs to, so it has to be the RUT of the same
  // profile that signs in.
  if (folio !== undefined) store.dispatch(_bookFolio(folio, String(profile.Rut)));
  store.dispatch(_getPaymentsMethods(PAYMENTS));
  store.dispatch(_getDeliveryOptions(CARRIERS));
  store.dispatch(
    _setFirstCheckout({ address: 'Av. Apoquindo 123', commune: 'Las Condes', city: 'Santiago', observations: 'Tocar timbre' }),
  );
  // A carrier goes only with delivery kind 2; the other kinds store an empty string, which matches
  // no carrier id.
  store.dispatch(_setSecondCheckout({ delivery: delivery as 1 | 2 | 3, transport: delivery === 2 ? 2 : '' }));
  store.dispatch(_setThirdCheckout({ payment }));
  const app = renderWithApp(<App />, { store });
  await act(async () => {
    app.navigation.navigate('CartStack');
  });
  // The inner route is asked for in a second act, once the cart stack is mounted: the root stack
  // itself has no route of that name.
  await act(async () => {
    app.navigation.navigate('CartCheckoutResume');
  });
  expect(screen.getByTestId('checkout-resume-screen')).toBeTruthy();
  // Drops whatever was sent while preparing and opening, including a folio a test booked
  // beforehand, so the recorded calls start with the first press.
  sim().resetRequests();
  // Read from the store at each call, so a test sees the quantities after capping and not those it
  // opened with.
  const basket = () => store.getState().cart.basket.map((item) => [item.art_id, item.qty]);
  // The cart stack's routes from bottom to top, reduced to name and params because route keys are
  // generated. It gives an empty array when the stack has no state yet.
  const cartRoutes = () => {
    const cart = app.navigation.getRootState()?.routes.find((route) => route.name === 'CartStack')?.state;
    return (cart?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
  };
  return { ...app, store, basket, cartRoutes };
}

const erpStock = (art_id: number, units: number) => setErpStock(sim(), art_id, units);

/** ERP requests of the order road, in arrival order (the ERP's own log lines left out: nothing waits for them). */
const orderRequests = () =>
  sim()
    .requests()
    .filter((request) => request.service === 'erp' && request.operation !== 'Log');
const operations = () => orderRequests().map((request) => request.operation);
/**
 * Turns the recorded name and value pairs into an object. Values are strings, so expectations
 * write '2' and not 2. A missing request gives an empty object, and the comparison then fails on
 * the values instead of throwing here.
 */
const query = (request: RecordedRequest | undefined) => Object.fromEntries(request?.query ?? []);
/** The server log's checkout lines, as received. */
const checkoutLog = () =>
  sim()
    .state.logLines.filter((entry) => entry.source === 'noti' && entry.text.startsWith('Checkout '))
    .map((entry) => entry.text);
/**
 * Keeps only the kind of each log line, the words between "Checkout" and the version: a line
 * starting "Checkout error cierre v" gives "error cierre". The match is lazy, so it stops at the
 * first " v" and not at a later one in the message.
 */
const groups = () => checkoutLog().map((text) => text.replace(/^Checkout (.*?) v.*$/, '$1'));

/**
 * One mock for the whole file. The two helpers below read its recorded calls and press an alert's
 * button by its text, since no real dialog is drawn.
 */
const alert = muteAlerts();
const alerts = () => alertCalls(alert);
const pressAlertButton = (text: string) => pressLastAlertButton(alert, text);

/** The texts of a summary section from top to bottom, its icon left out. */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string');

/**
 * Looked up again at each use, so the busy state is read from the latest render.
 */
const submitButton = () => screen.getByTestId('resume-submit');
/**
 * The async act lets the press and the work that is ready at once settle, but does not wait for
 * the order to end. That is why most tests follow it with waitFor.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.press(submitButton());
  });
};
const isBusy = () => submitButton().props.accessibilityState?.busy === true;
/**
 * Title and message only. Tests cut the recorded call to two entries before comparing, because a
 * third one would hold the buttons.
 */
const ORDER_ERROR: [string, string] = ['Error', 'No se pudo completar el pedido. Intente nuevamente.'];

// Plenty of stock for all five articles, so no line is capped unless a test lowers the stock
// itself.
beforeEach(() => {
  for (const id of [10001, 10002, 10003, 10004, 10005]) erpStock(id, 100);
});

describe('what the summary shows', () => {
  it('the billing data, every delivery kind and payment method with the chosen ones, the lines and the total', async () => {
    await openSummary([line(10001, 2), line(10002, 1, { ART_DESC: 'Olla grande' })], { payment: 2, delivery: 2 });
    expect(screen.getByText('Confirma tu pedido')).toBeTruthy();
    expect(screen.getByTestId('checkout-step-4').props.accessibilityValue.text).toBe('active');

    const billing = within(screen.getByTestId('resume-billing'));
    expect(billing.getByText('Dirección y Facturación')).toBeTruthy();
    expect(billing.getByText('Comercial Demo Limitada')).toBeTruthy();
    expect(billing.getByText('11111111-1')).toBeTruthy();
    expect(billing.getByText('Santiago / Las Condes')).toBeTruthy();

    // Title, the three kinds on offer, then the chosen kind 2 again and its carrier, id 2. The
    // repeated text is therefore expected.
    expect(texts('resume-delivery')).toEqual([
      'Método de Envío',
      'Por Confirmar',
      'Retirar desde bodega',
      'Despachar en transporte',
      'Despachar en transporte',
      'EXPRESO AUSTRAL',
    ]);
    // The same pattern: title, four methods, then the chosen one with id 2.
    expect(texts('resume-payment')).toEqual([
      'Forma de Pago',
      'Webpay',
      'LineaCredito',
      'Transferencia Bancaria',
      'Pago contra entrega',
      'LineaCredito',
    ]);

    expect(within(screen.getByTestId('resume-line-10001')).getByText('2 UNI')).toBeTruthy();
    expect(within(screen.getByTestId('resume-line-10002')).getByText('Olla grande')).toBeTruthy();
    // A line shows its quantity but no price; money appears only in the total.
    expect(screen.queryByText(/\$950/)).toBeNull();
    // 950 twice and 950 once.
    expect(screen.getByTestId('resume-total')).toHaveTextContent('$2.850');
    expect(screen.getByText('TERMINAR PEDIDO')).toBeTruthy();
  });

  it('leaves the carrier out for another delivery kind, and an unknown choice shows as nothing', async () => {
    // Kind 3 is stored without a carrier, and no payment method has id 9, so both the missing and
    // the unknown choice are covered in one render.
    await openSummary([line(10001, 1)], { delivery: 3, payment: 9 });
    expect(screen.getByTestId('resume-delivery-chosen')).toHaveTextContent('Retirar desde bodega');
    expect(screen.queryByTestId('resume-carrier')).toBeNull();
    expect(screen.getByTestId('resume-payment-chosen')).toHaveTextContent('');
  });

  it('in family order puts a header before each family, "Sin familia" for lines without one', async () => {
    await openSummary(
      [line(10001, 1, { FAM_DESC: 'Zeta' }), line(10002, 1, { FAM_DESC: '' }), line(10003, 1, { FAM_DESC: 'alfa' })],
      { family: true },
    );
    // The pattern matches the index at the end of each header's testID, so the headers are
    // collected from top to bottom.
    const headers = screen.getAllByTestId(/^resume-family-/).map((node) => within(node).getByText(/./).props.children);
    // The entry order was Zeta, none, alfa. Sorting ignores case, headers are in capitals, and the
    // line without a family comes last.
    expect(headers).toEqual(['ALFA', 'ZETA', 'Sin familia']);
  });
});

describe('a successful order', () => {
  it('method 3: books, checks stock, adds the line, closes in order, logs and ends on the receipt alone', async () => {
    const { cartRoutes, store } = await openSummary([line(10001, 2, { FamiliaDescuento: '10' })]);
    await submit();
    // The receipt appears only when the last closing call has been answered, so the full call list
    // can be checked right after this.
    await waitFor(() => expect(screen.getByTestId('page-CartCheckoutReceipt')).toBeTruthy());

    expect(operations()).toEqual([BOOK, STOCK, ADD, ...CLOSE]);
    // The skipped second entry is the stock lookup.
    const [booking, , add, first, second, third] = orderRequests();
    // The RUT goes out as the profile holds it, leading space included; trimming is for the screen
    // alone.
    expect(query(booking).rut).toBe(' 11111111-1');
    // 1000 less 5 % is 950, less the family's 10 % is 855; the ERP gets the price before the family discount.
    expect(query(add)).toMatchObject({
      notaVenta: '50001',
      nIdProducto: '10001',
      cant: '2',
      precio: '950',
      FamDesc: '10',
      cUsuario: ' 11111111-1',
    });
    expect(query(first)).toMatchObject({
      notaVenta: '50001',
      DireccionDespacho: 'Av. Apoquindo 123',
      ComunaDespacho: 'Las Condes',
      CiudadDespacho: 'Santiago',
      TipoEnvio: '2',
      TipoPago: '3',
      Transporte: '2',
    });
    expect(query(second)).toMatchObject({ notaVenta: '50001' });
    expect(query(third)).toMatchObject({ notaVenta: '50001', observaciones: 'Tocar timbre' });
    expect(sim().state.salesNotes[0].processed).toBeTruthy();

    // The order does not wait for its log lines, so both their number and their contents are
    // awaited here. They are compared as a set because their order of arrival is not fixed. The
    // total is two units at 855, so 1710.
    await waitFor(() => expect(checkoutLog()).toHaveLength(2));
    expect(new Set(checkoutLog())).toEqual(
      new Set([
        `Checkout inicio v${VERSION} items=1 total=1710 folio=50001`,
        `Checkout finalizado v${VERSION} folio=50001 total=1710`,
      ]),
    );
    // Log lines carry the RUT without its hyphen but with the leading space, unlike the booking
    // request.
    expect(
      sim()
        .state.logLines.filter((entry) => entry.source === 'noti')
        .every((entry) => entry.rut === ' 111111111'),
    ).toBe(true);

    // The stack holds the receipt alone, so going back cannot reach the summary of an order
    // already placed. Its params carry the lines and the total.
    expect(cartRoutes()).toEqual([
      {
        name: 'CartCheckoutReceipt',
        params: { basket: store.getState().cart.basket, totalAmmount: 1710, folio: 50001, sortMode: 'input' },
      },
    ]);
    // The order is ended by the receipt, not here.
    expect(store.getState().cart.folio).toBe(50001);
    expect(alert).not.toHaveBeenCalled();
  });

  it('method 1: the same calls, then the payment page; coming back shows an idle button', async () => {
    const app = await openSummary([line(10001, 1), line(10002, 1)], { payment: 1 });
    await submit();
    await waitFor(() => expect(screen.getByTestId('page-CartCheckoutWebpay')).toBeTruthy());
    // Both stock lookups come before the first line is added, so a shortage is known while the
    // note is still empty.
    expect(operations()).toEqual([BOOK, STOCK, STOCK, ADD, ADD, ...CLOSE]);
    expect(app.cartRoutes().map((route) => route.name)).toEqual([
      'CartCheckoutPayment',
      'CartCheckoutResume',
      'CartCheckoutWebpay',
    ]);
    // Two units at 950. The payment page gets the amount and the folio as params.
    expect(app.cartRoutes()[2].params).toEqual({ amount: 1900, folio: 50001, docType: 'NV' });

    await act(async () => {
      app.navigation.goBack();
    });
    // The summary stayed mounted below the payment page, so a busy state left over from the
    // submission would show here.
    expect(isBusy()).toBe(false);
  });

  it('method 1, payment not made: back on the summary, a press opens the page again for the same note, sending nothing', async () => {
    const app = await openSummary([line(10001, 1), line(10002, 1)], { payment: 1 });
    await submit();
    await waitFor(() => expect(screen.getByTestId('page-CartCheckoutWebpay')).toBeTruthy());
    await act(async () => {
      app.navigation.goBack();
    });
    // Cleared between the two presses, so the empty list below speaks for the second press alone.
    sim().resetRequests();
    await submit();
    await waitFor(() => expect(screen.getByTestId('page-CartCheckoutWebpay')).toBeTruthy());
    expect(app.cartRoutes()[2].params).toEqual({ amount: 1900, folio: 50001, docType: 'NV' });
    expect(operations()).toEqual([]);
    expect(sim().state.salesNotes[0].lines).toHaveLength(2);
    // The closing steps appear once, so the second press did not close the note again.
    expect(sim().state.salesNotes[0].steps).toEqual(CLOSE);
  });

  it('method 1, payment not made, then a changed basket: told that order N° 50001 stands; pay it, or place the basket as a new order', async () => {
    const app = await openSummary([line(10001, 1), line(10002, 1)], { payment: 1 });
    await submit();
    await waitFor(() => expect(screen.getByTestId('page-CartCheckoutWebpay')).toBeTruthy());
    await act(async () => {
      app.navigation.goBack();
    });
    // A third line at position 2 makes the basket differ from the one the note was entered with.
    await act(async () => {
      app.store.dispatch(_restoreProduct(line(10003, 1), 2));
    });
    sim().resetRequests();
    // Both answers are tried in one run. The first opens the payment page and comes back, which
    // leaves the order standing, so the same question must appear again for the second.
    for (const choice of ['Pagar ese pedido', 'Pedido nuevo']) {
      await submit();
      // The mock is not cleared between rounds, so the count is 1 in the first and 2 in the
      // second.
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(choice === 'Pedido nuevo' ? 2 : 1));
      const [title, message, buttons] = alerts()[alerts().length - 1];
      expect([title, message]).toEqual([
        'Pedido ya ingresado',
        'El pedido N° 50001 ya está ingresado y espera su pago con tarjeta. El carrito cambió desde entonces: puede pagar ese pedido o ingresar el carrito actual como un pedido nuevo.',
      ]);
      expect(buttons?.map((button) => button.text)).toEqual(['Cancelar', 'Pagar ese pedido', 'Pedido nuevo']);
      await pressAlertButton(choice);
      await waitFor(() => expect(screen.getByTestId('page-CartCheckoutWebpay')).toBeTruthy());
      const top = app.cartRoutes()[app.cartRoutes().length - 1];
      if (choice === 'Pagar ese pedido') {
        // The amount is that of the standing order, 1900, although the basket now adds up to 2850.
        expect(top.params).toEqual({ amount: 1900, folio: 50001, docType: 'NV' });
        expect(operations()).toEqual([]);
        await act(async () => {
          app.navigation.goBack();
        });
      } else {
        // Three units at 950 on a folio of their own; the first note stays as it was.
        expect(top.params).toEqual({ amount: 2850, folio: 50002, docType: 'NV' });
        expect(sim().state.salesNotes[1].lines).toHaveLength(3);
      }
    }
  });

  it('sends the lines one at a time in the displayed order and takes no second press meanwhile', async () => {
    await openSummary(
      [line(10001, 1, { FAM_DESC: 'Zeta' }), line(10002, 1, { FAM_DESC: '' }), line(10003, 1, { FAM_DESC: 'Alfa' })],
      { family: true },
    );
    // Each line's answer is held until the test lets it go, so every step stays on screen until looked at.
    sim().hold(ADD);
    await submit();
    await waitFor(() => expect(screen.getByTestId('resume-add-progress')).toHaveTextContent('Agregando productos 0/3...'));
    expect(isBusy()).toBe(true);
    // A press while the first submission is held. The single booking counted below shows that it
    // started nothing.
    await submit();
    await waitFor(() => expect(sim().held()).toBe(1));
    // Lets exactly one answer go, which moves the progress from 0/3 to 1/3 and brings the next
    // line's request.
    sim().release(1);
    await waitFor(() => expect(screen.getByTestId('resume-add-progress')).toHaveTextContent('Agregando productos 1/3...'));
    // Without a number it ends the holding altogether: the third line is asked for only after the
    // second is answered, so it must not be held again.
    sim().release();
    await waitFor(() => expect(screen.getByTestId('page-CartCheckoutReceipt')).toBeTruthy());

    expect(operations().filter((name) => name === BOOK)).toHaveLength(1);
    const adds = orderRequests().filter((request) => request.operation === ADD);
    // Alfa, then Zeta, then the line without a family: the order on screen, not the order of
    // entry.
    expect(adds.map((request) => query(request).nIdProducto)).toEqual(['10003', '10001', '10002']);
    // Never two at once: each line is asked for only once the one before has been answered.
    expect(oneAfterAnother(adds)).toBe(true);
  });

  it('each step of the submission redraws its progress line alone, not the summary', async () => {
    await openSummary([line(10001, 1), line(10002, 1), line(10003, 1)]);
    sim().hold(ADD);
    // The summary reads the basket total while it draws: a call is a redraw of the whole screen.
    const drawn = jest.spyOn(storeHooks, 'totalCart');
    try {
      await submit();
      await waitFor(() => expect(screen.getByTestId('resume-add-progress')).toHaveTextContent('Agregando productos 0/3...'));
      // Forgets the draws made while opening and when the button turned busy; from here on a
      // single redraw of the summary fails the test.
      drawn.mockClear();
      // Stops at two of three, because the last answer leads on to closing and the receipt, where
      // redraws are expected.
      for (const done of [1, 2]) {
        await waitFor(() => expect(sim().held()).toBe(1));
        sim().release(1);
        await waitFor(() =>
          expect(screen.getByTestId('resume-add-progress')).toHaveTextContent(`Agregando productos ${done}/3...`),
        );
      }
      expect(drawn).not.toHaveBeenCalled();
      sim().release();
      await waitFor(() => expect(screen.getByTestId('page-CartCheckoutReceipt')).toBeTruthy());
    } finally {
      // In finally, so a failed expectation does not leave the spy in place for later tests.
      drawn.mockRestore();
    }
  });

  it('a folio already held is reused: no booking, and "inicio" carries it', async () => {
    // Booked with the simulator itself, so a sales note exists under this folio to take the lines.
    const held = readBookedFolio(await bookFolio('11111111-1'));
    await openSummary([line(10001, 1)], { folio: Number(held) });
    await submit();
    await waitFor(() => expect(screen.getByTestId('page-CartCheckoutReceipt')).toBeTruthy());
    expect(operations()).toEqual([STOCK, ADD, ...CLOSE]);
    // Index 1 is the added line; index 0 is the stock lookup, as no booking comes first.
    expect(query(orderRequests()[1]).notaVenta).toBe(String(held));
    await waitFor(() => expect(checkoutLog()).toContain(`Checkout inicio v${VERSION} items=1 total=950 folio=${held}`));
  });

  it('a customer not signed in goes to sign-in and nothing is sent', async () => {
    await openSummary([line(10001, 1)], { signedIn: false });
    await submit();
    expect(screen.getByTestId('page-ProfileLogin')).toBeTruthy();
    // Counts every request, log lines included, unlike the list of order requests used elsewhere.
    expect(sim().requests()).toHaveLength(0);
  });
});

describe('failures keep the basket and the folio', () => {
  // Three ways for a call to fail: an answer with an error status, an answer that cannot be
  // parsed, and no answer. All of them must end in the same state.
  it.each([
    ['an error status', { status: 500 }],
    ['an unreadable answer', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('booking fails with %s: "error checkout", the alert, no folio, no stock lookup', async (_case, fault) => {
    const { store, basket } = await openSummary([line(10001, 2)]);
    sim().setFault(BOOK, fault);
    await submit();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alerts()[0].slice(0, 2)).toEqual(ORDER_ERROR);
    expect(operations()).toEqual([BOOK]);
    expect(store.getState().cart.folio).toBeNull();
    expect(basket()).toEqual([[10001, 2]]);
    expect(isBusy()).toBe(false);
    // The only line logged: "inicio" names the folio and so is not written when booking fails.
    await waitFor(() => expect(groups()).toEqual(['error checkout']));
    expect(checkoutLog()[0]).toMatch(new RegExp(`^Checkout error checkout v${VERSION} msg=.+`));
  });

  it('two of five lines fail: all five are tried, both logged, the alert shows; a new press adds only the two', async () => {
    const lines = [10001, 10002, 10003, 10004, 10005].map((id) => line(id, 1));
    const { store, basket } = await openSummary(lines);
    // The fault is used up after two calls. Lines go one at a time, so it hits 10001 and 10002 and
    // the other three get through.
    sim().setFault(ADD, { status: 400, times: 2 });
    await submit();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alerts()[0].slice(0, 2)).toEqual(ORDER_ERROR);
    expect(operations()).toEqual([BOOK, STOCK, STOCK, STOCK, STOCK, STOCK, ADD, ADD, ADD, ADD, ADD]);
    await waitFor(() => expect(groups()).toEqual(expect.arrayContaining(['inicio', 'error agregar', 'error checkout'])));
    expect(checkoutLog()).toContain(`Checkout error agregar v${VERSION} folio=50001 failed=2 ids=10001,10002`);
    expect(checkoutLog()).toContain(`Checkout error checkout v${VERSION} msg=No se pudieron agregar 2 producto(s)`);
    expect(groups()).not.toContain('finalizado');
    // The folio is kept because three lines are already on that note; a new one would leave them
    // behind.
    expect(store.getState().cart.folio).toBe(50001);
    expect(basket()).toHaveLength(5);
    expect(isBusy()).toBe(false);
    expect(screen.queryByTestId('resume-add-progress')).toBeNull();

    sim().resetRequests();
    await submit();
    await waitFor(() => expect(screen.getByTestId('page-CartCheckoutReceipt')).toBeTruthy());
    // No booking this time. Stock is looked up again for the whole basket, yet only the two
    // missing lines are added before the note is closed.
    expect(operations()).toEqual([STOCK, STOCK, STOCK, STOCK, STOCK, ADD, ADD, ...CLOSE]);
    expect(
      orderRequests()
        .filter((request) => request.operation === ADD)
        .map((request) => query(request).nIdProducto),
    ).toEqual(['10001', '10002']);
    expect(sim().state.salesNotes).toHaveLength(1);
    // The failed lines joined the note after the others, so the ids are sorted before comparing.
    // The default sort compares them as text, which works for ids of equal length.
    expect(
      sim()
        .state.salesNotes[0].lines.map((item) => item.nIdProducto)
        .sort(),
    ).toEqual([10001, 10002, 10003, 10004, 10005]);
  });

  it('names only the first three failed lines', async () => {
    await openSummary([10001, 10002, 10003, 10004, 10005].map((id) => line(id, 1)));
    // Four of five lines fail, so the log must give the full count, 4, but list only three ids.
    sim().setFault(ADD, { status: 500, times: 4 });
    await submit();
    await waitFor(() =>
      expect(checkoutLog()).toContain(`Checkout error agregar v${VERSION} folio=50001 failed=4 ids=10001,10002,10003`),
    );
  });

  it('closing fails for method 3: later closing calls are not made, "error cierre" and "error checkout", the alert', async () => {
    const { store, basket } = await openSummary([line(10001, 1)]);
    // The fault lasts for every call, and its body holds a line break. The expected log message
    // below is the request error's own text and takes nothing from that body.
    sim().setFault('CrearProcesoANV', { status: 500, body: '{"Message": "Proceso\\nno disponible"}' });
    await submit();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alerts()[0].slice(0, 2)).toEqual(ORDER_ERROR);
    expect(operations()).toEqual([BOOK, STOCK, ADD, 'CerrarPedido0', 'CrearProcesoANV']);
    // Waits for all four lines before comparing. "finalizado" is among them although closing
    // failed, so that line does not tell that the note was closed.
    await waitFor(() => expect(groups()).toHaveLength(4));
    expect(groups()).toEqual(expect.arrayContaining(['inicio', 'finalizado', 'error cierre', 'error checkout']));
    expect(checkoutLog()).toContain(`Checkout error cierre v${VERSION} folio=50001 msg=Request failed with status code 500`);
    expect(store.getState().cart.folio).toBe(50001);
    expect(basket()).toEqual([[10001, 1]]);
    expect(screen.getByTestId('checkout-resume-screen')).toBeTruthy();
  });

  it('closing fails for method 1: the alert as for any method, no payment page; the next press resumes the close', async () => {
    const app = await openSummary([line(10001, 1)], { payment: 1 });
    // Fails once only, so the second press can go through.
    sim().setFault('CerrarPedido0', { status: 400, times: 1 });
    await submit();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alerts()[0].slice(0, 2)).toEqual(ORDER_ERROR);
    expect(screen.queryByTestId('page-CartCheckoutWebpay')).toBeNull();
    expect(operations()).toEqual([BOOK, STOCK, ADD, 'CerrarPedido0']);
    await waitFor(() => expect(groups()).toEqual(expect.arrayContaining(['error cierre', 'error checkout'])));

    sim().resetRequests();
    await submit();
    await waitFor(() => expect(screen.getByTestId('page-CartCheckoutWebpay')).toBeTruthy());
    // Nothing is booked, looked up or added again: the lines are on the note already and only the
    // closing is left.
    expect(operations()).toEqual([...CLOSE]);
    expect(app.cartRoutes()[2].params).toEqual({ amount: 950, folio: 50001, docType: 'NV' });
    expect(sim().state.salesNotes[0].lines).toHaveLength(1);
  });

  it('a failed stock lookup offers a retry with the same folio, and "Volver al carrito"', async () => {
    const app = await openSummary([line(10001, 1)]);
    sim().setFault(STOCK, { status: 500, times: 1 });
    await submit();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alerts()[0][2]?.map((button) => button.text)).toEqual(['Reintentar', 'Volver al carrito']);
    expect(operations()).toEqual([BOOK, STOCK]);
    await pressAlertButton('Reintentar');
    await waitFor(() => expect(screen.getByTestId('page-CartCheckoutReceipt')).toBeTruthy());
    // The record was not cleared, so it holds both attempts: a second stock lookup but no second
    // booking.
    expect(operations()).toEqual([BOOK, STOCK, STOCK, ADD, ...CLOSE]);
    expect(app.store.getState().cart.basket).toHaveLength(1);
  });

  it('"Volver al carrito" after a failed lookup opens the cart with the folio held', async () => {
    const app = await openSummary([line(10001, 1)]);
    // No limit on the number of failures, so the lookup would fail again if anything retried it.
    sim().setFault(STOCK, { status: 500 });
    await submit();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await pressAlertButton('Volver al carrito');
    expect(screen.getByTestId('page-Cart')).toBeTruthy();
    // The cart takes the summary's place: its back arrow leaves the cart, not back to the summary.
    expect(app.cartRoutes().map((route) => route.name)).toEqual(['CartCheckoutPayment', 'Cart']);
    expect(app.store.getState().cart.folio).toBe(50001);
    expect(operations()).not.toContain(ADD);
  });

  it('without a RUT in the profile the log lines go out under "0"', async () => {
    // Takes the key out altogether instead of leaving it empty, as in a profile that came without
    // one.
    const { Rut: _none, ...withoutRut } = CUSTOMER;
    await openSummary([line(10001, 1)], { profile: withoutRut as CustomerProfile });
    await submit();
    // Such an order never gets as far as "inicio".
    await waitFor(() => expect(groups()).toEqual(['error checkout']));
    expect(sim().state.logLines.find((entry) => entry.source === 'noti')?.rut).toBe('0');
  });
});

describe('stock adjustments', () => {
  it('logs "stock ajustado", and after the sheet is confirmed adds the capped lines', async () => {
    const { basket } = await openSummary([line(10001, 5), line(10002, 2)]);
    // Lowered after opening, as if stock had been sold while the customer was reading the summary.
    erpStock(10001, 3);
    await submit();
    await waitFor(() => expect(screen.getByTestId('stock-sheet')).toBeTruthy());
    // The basket holds the capped quantity as soon as the sheet is shown, before the customer
    // confirms.
    expect(basket()).toEqual([
      [10001, 3],
      [10002, 2],
    ]);
    // The quantities count only the line that changed, 5 down to 3; the two units of 10002 are not
    // in them.
    await waitFor(() =>
      expect(checkoutLog()).toContain(
        `Checkout stock ajustado v${VERSION} folio=50001 reason=stock_insuficiente changed=1 qtyReqTotal=5 qtyNewTotal=3 items=10001:5->3`,
      ),
    );
    expect(operations()).not.toContain(ADD);

    await act(async () => {
      fireEvent.press(screen.getByTestId('stock-sheet-confirm'));
    });
    await waitFor(() => expect(screen.getByTestId('page-CartCheckoutReceipt')).toBeTruthy());
    const adds = orderRequests().filter((request) => request.operation === ADD);
    expect(adds.map((request) => [query(request).nIdProducto, query(request).cant])).toEqual([
      ['10001', '3'],
      ['10002', '2'],
    ]);
    await waitFor(() => expect(groups()).toHaveLength(3));
    expect(new Set(groups())).toEqual(new Set(['inicio', 'stock ajustado', 'finalizado']));
    // Three and two units at 950 make 4750, the total after capping.
    expect(checkoutLog()).toContain(`Checkout finalizado v${VERSION} folio=50001 total=4750`);
  });

  it('below the minimum after capping: the minimum alert and nothing added; a later press is held back by the minimum too', async () => {
    // 1000 less 5 % is 950 a unit; a single unit of a cheap line stays below the minimum.
    const cheapPrice = Math.floor(MONTO_MINIMO_VENTA / 2 / 0.95);
    // Were the minimum 10000, the price would be 5263 and a discounted unit about 5000. Four units
    // reach about 20000, so the first press gets past the minimum, and the single unit left after
    // capping does not.
    const { store } = await openSummary([line(10001, 4, { ART_PREC: cheapPrice })]);
    erpStock(10001, 1);
    await submit();
    await waitFor(() => expect(screen.getByTestId('stock-sheet')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('stock-sheet-confirm'));
    });
    const total = Math.round(cheapPrice * 0.95);
    expect(alerts()[0]).toEqual([
      `Monto mínimo de compra: ${currencyFormatter(MONTO_MINIMO_VENTA)}`,
      `Te faltan ${currencyFormatter(MONTO_MINIMO_VENTA - total)} para completar el pedido`,
      [{ text: 'Entendido' }],
    ]);
    expect(operations()).not.toContain(ADD);
    // The note was booked before the shortage was found, so it stays held for a later try.
    expect(store.getState().cart.folio).toBe(50001);
    expect(isBusy()).toBe(false);

    // Every line is in stock now; the basket is still below the minimum.
    sim().resetRequests();
    await submit();
    // No waiting needed: the minimum is checked before anything is sent, so the alert comes with
    // the press itself.
    expect(alerts()).toHaveLength(2);
    expect(alerts()[1][0]).toBe(`Monto mínimo de compra: ${currencyFormatter(MONTO_MINIMO_VENTA)}`);
    expect(operations()).toEqual([]);
    expect(store.getState().cart.folio).toBe(50001);
  });

  it('closing the sheet without confirming adds nothing and leaves the folio for the next press', async () => {
    const { store, basket } = await openSummary([line(10001, 5)]);
    erpStock(10001, 2);
    await submit();
    await waitFor(() => expect(screen.getByTestId('stock-sheet')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('stock-sheet-close'));
    });
    expect(operations()).toEqual([BOOK, STOCK]);
    // Closing the sheet does not undo the capping; the basket stays at the units in stock.
    expect(basket()).toEqual([[10001, 2]]);
    expect(store.getState().cart.folio).toBe(50001);
    expect(isBusy()).toBe(false);
  });
});
