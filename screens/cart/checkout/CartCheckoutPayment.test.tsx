/*
 * Exercises the payment step as a real screen between two placeholder routes, with an app store
 * and a simulated ERP. openPayment prepares a basket, a customer with a given credit, the payment
 * methods and the two earlier steps, then opens the screen. The tests read the radios back as
 * labels, icons and checked states, and compare the checkout record and the open route after
 * "CONTINUAR". Much depends on the basket total of 300000, because the credit line is offered or
 * withheld by comparing the customer's credit with it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { palette } from '@/components/forms/palette';
import { translate, type Locale, type MessageKey } from '@/core/i18n';
import { createAppStore, type AppStore } from '@/core/store';
import {
  _getPaymentsMethods,
  _restoreProduct,
  _setFirstCheckout,
  _setSecondCheckout,
  _setThirdCheckout,
  handleGetPaymentsMethod,
} from '@/core/store/cartSlice';
import { _signIn } from '@/core/store/profileSlice';
import type { CustomerProfile } from '@/core/types';
import { appWithCartStack, basketLine, currentRoute, muteAlerts, Page, press, stepStack } from '@/test/cartKit';
import { renderWithApp } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { CartCheckoutPayment } from './CartCheckoutPayment';
import { CREDIT_WARNING, getPaymentIcon, paymentMethodLabel } from './paymentForm';

/**
 * Expected wording spelled out by hand, so that the alert and the notice are compared with fixed
 * text and not with the same translation lookup the screen uses.
 */
const PAYMENTS_MISSING_TITLE = 'Formas de pago no disponibles';
const PAYMENTS_MISSING = 'No se pudieron cargar las formas de pago. Revise su conexión e intente nuevamente.';

const sim = useErpSim();

/**
 * Delivery and summary are bare pages: this suite needs them only as the route to come from and
 * the route to arrive at.
 */
const App = appWithCartStack(stepStack({ CartCheckoutDelivery: Page, CartCheckoutPayment, CartCheckoutResume: Page }));

/** 2 × 150000 at no discount: a basket of 300000. */
const LINE = basketLine(10001, 2, { ART_PREC: 150000, stock: 10 });
/**
 * Has to agree with LINE, 2 × 150000. The credit cases are derived from it, so changing the line's
 * price or quantity without this number would move the limit they test.
 */
const TOTAL = 300000;

/**
 * These descriptions are the ones that have translations. LineaCredito sits at position 1 and is
 * left out when the credit does not suffice; the rows after it then move up, so payment-method-1
 * means id 2 with credit and id 3 without.
 */
const KNOWN_METHODS = [
  { IdFormaPago: 1, Descripcion: 'Webpay', UrlPago: 'https://pago.example.invalid/?m={MontoPedido}' },
  { IdFormaPago: 2, Descripcion: 'LineaCredito', UrlPago: '' },
  { IdFormaPago: 3, Descripcion: 'Transferencia Bancaria', UrlPago: '' },
  { IdFormaPago: 4, Descripcion: 'Acuerdo con Vendedor', UrlPago: '' },
];

interface OpenOptions {
  locale?: Locale;
  /**
   * Typed unknown so that a case can pass a value that is no usable number, such as NaN.
   */
  credit?: unknown;
  /** The ERP's payment-method records; the simulator's own, loaded as start-up does, when absent. */
  methods?: unknown[];
  /**
   * Called once the basket, the customer, the methods and the first two steps are in the store,
   * and before rendering, so it can add to any of them.
   */
  prepare?: (store: AppStore) => void;
}

/** A basket, a signed-in customer with a credit line, the first two steps passed, then this step. */
async function openPayment({ locale = 'es', credit = 0, methods, prepare }: OpenOptions = {}) {
  const store = createAppStore();
  store.dispatch(_restoreProduct(LINE, 0));
  store.dispatch(_signIn({ Rut: ' 11111111-1', Descuento: '0.00', Credito: credit, token: '' } as CustomerProfile));
  // An empty array is truthy, so `methods: []` puts an empty list in the store and skips the load.
  // The tests about missing methods rely on that; leaving `methods` out loads the simulator's list
  // and waits for it.
  if (methods) store.dispatch(_getPaymentsMethods(methods));
  else await store.dispatch(handleGetPaymentsMethod());
  store.dispatch(_setFirstCheckout({ address: 'Av. Central 1', commune: 'Centro', city: 'Santiago', observations: '' }));
  // Kind 2 with carrier 3 gives the record recognisable values, which a later test expects to find
  // untouched as TipoEnvio 2 and Transporte 3.
  store.dispatch(_setSecondCheckout({ delivery: 2, transport: 3 }));
  prepare?.(store);
  const app = renderWithApp(<App />, { store, locale });
  // Delivery is opened first, in an act of its own, so that it lies beneath the payment step and
  // going back has somewhere to land.
  await act(async () => {
    app.navigation.navigate('CartStack', { screen: 'CartCheckoutDelivery' });
  });
  await act(async () => {
    app.navigation.navigate('CartCheckoutPayment');
  });
  expect(await screen.findByTestId('checkout-payment-screen')).toBeOnTheScreen();
  return app;
}

/**
 * Uses queryAllByRole because an empty list is a valid result here; getAllByRole would throw when
 * no method is listed.
 */
const radios = () => screen.queryAllByRole('radio');
/** Each item's label: its one-line text (the marks are glyph texts of their own). */
const labels = () =>
  radios().map(
    (radio) =>
      radio.findAll((node) => typeof node.type === 'string' && node.props.numberOfLines === 1)[0]?.props.children as string,
  );
/**
 * Flattening merges nested styles, so the colour read is the one that applies in the end.
 */
const borderOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).borderColor as string;

const pressContinue = () => press(screen.getByTestId('payment-continue'));

const alert = muteAlerts();

describe('payment step: what it shows', () => {
  it("title, step 3, the simulator's methods in order with their own descriptions and icons", async () => {
    // A credit of 1500000 is well above the basket of 300000, so no method is held back and all
    // four rows appear.
    await openPayment({ credit: 1500000 });
    expect(screen.getByText('¿Cómo quieres pagar?')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-icon')).toBeNull();
    expect(screen.getByTestId('checkout-step-3').props.accessibilityValue).toEqual({ text: 'active' });
    // Descriptions outside the four known ones show as the ERP wrote them; "3" arrives as text.
    expect(labels()).toEqual([
      'Tarjeta de crédito o débito (WebPay)',
      'Transferencia bancaria',
      'Crédito cliente',
      'Pago contra entrega',
    ]);
    // The size of 30 singles out the method's icon from the other glyphs in the row. Icons go by
    // id and labels by description. getPaymentIcon gives 'cash' for a text id, so 'bank-transfer'
    // on the row whose id arrives as "3" shows that the id was turned into a number first.
    const icons = radios().map((radio) => radio.findAll((node) => node.props.size === 30)[0]?.props.name);
    expect(icons).toEqual(['credit-card-outline', 'cash-refund', 'bank-transfer', 'handshake-outline']);
    expect(radios().some((radio) => radio.props.accessibilityState.checked)).toBe(false);
    expect(screen.getByText('CONTINUAR')).toBeOnTheScreen();
  });

  it('known descriptions follow the locale', async () => {
    // The credit equals the total, which is just enough for LineaCredito to be listed and its
    // translation checked with the others.
    await openPayment({ locale: 'ch', credit: TOTAL, methods: KNOWN_METHODS });
    expect(screen.getByText(translate('ch', 'checkout.titlePayment'))).toBeOnTheScreen();
    expect(labels()).toEqual(
      (['optionWebpay', 'optionCredit', 'optionTransfer', 'optionSeller'] as const).map((key) =>
        translate('ch', `checkout.formularioPayment.${key}`),
      ),
    );
    expect(screen.getByText(translate('ch', 'carro.continuar').toUpperCase())).toBeOnTheScreen();
  });

  // Besides the four known ids the table holds a number outside them, zero, NaN and the text '1'.
  // All of these fall back to 'cash', so the lookup does not convert text by itself.
  it.each<[unknown, string]>([
    [1, 'credit-card-outline'],
    [2, 'cash-refund'],
    [3, 'bank-transfer'],
    [4, 'handshake-outline'],
    [5, 'cash'],
    [0, 'cash'],
    [NaN, 'cash'],
    ['1', 'cash'],
  ])('getPaymentIcon(%p) is "%s"', (id, icon) => {
    expect(getPaymentIcon(id)).toBe(icon);
  });

  // The match is exact, so 'webpay' in lower case stays as it is. 'toString' guards against a
  // plain object lookup, which would find the inherited function instead of a message. Null gives
  // an empty text and the number 12 becomes '12'.
  it('paymentMethodLabel keeps unknown, odd and prototype-like descriptions as text', () => {
    const t = (key: MessageKey) => translate('zh', key);
    expect(paymentMethodLabel(t, 'Webpay')).toBe(translate('zh', 'checkout.formularioPayment.optionWebpay'));
    expect(paymentMethodLabel(t, 'webpay')).toBe('webpay');
    expect(paymentMethodLabel(t, 'toString')).toBe('toString');
    expect(paymentMethodLabel(t, null)).toBe('');
    expect(paymentMethodLabel(t, 12)).toBe('12');
  });
});

describe('payment step: the credit line against the basket total', () => {
  // The limit is inclusive: 300000 of credit against a total of 300000 lists the credit line,
  // 299999 removes it and shows the warning. A credit of 0 or NaN removes it silently, since the
  // warning is meant for a customer who has some credit but not enough.
  it.each<[string, unknown, boolean, boolean]>([
    ['a credit equal to the total', TOTAL, true, false],
    ['a credit well above the total', TOTAL * 5, true, false],
    ['a credit one peso below the total', TOTAL - 1, false, true],
    ['credit 0', 0, false, false],
    ['no credit member', undefined, false, false],
    ['an unreadable credit', NaN, false, false],
  ])('%s (%p): credit line listed %p, warning %p', async (_case, credit, listed, warning) => {
    await openPayment({ credit, methods: KNOWN_METHODS });
    // Filtering the full list keeps its order, so the comparison also proves that the remaining
    // methods stay in sequence.
    const expected = ['Webpay', 'LineaCredito', 'Transferencia Bancaria', 'Acuerdo con Vendedor'].filter(
      (label) => listed || label !== 'LineaCredito',
    );
    expect(labels()).toEqual(expected);
    if (warning) expect(screen.getByText(CREDIT_WARNING)).toBeOnTheScreen();
    else expect(screen.queryByTestId('payment-credit-warning')).toBeNull();
  });

  it('follows the basket: the credit line leaves and the warning shows once the total passes the credit', async () => {
    const app = await openPayment({ credit: TOTAL, methods: KNOWN_METHODS });
    expect(labels()).toContain('LineaCredito');
    // Adds a second line of 1 × 1 while the screen is open. The total becomes 300001 against a
    // credit of 300000, the smallest step over the limit. The act lets the screen redraw before
    // the labels are read again.
    act(() => {
      app.store.dispatch(_restoreProduct({ ...LINE, art_id: 10002, ART_PREC: 1, qty: 1 }, 1));
    });
    expect(labels()).not.toContain('LineaCredito');
    expect(screen.getByTestId('payment-credit-warning')).toHaveTextContent(CREDIT_WARNING);
  });
});

describe('payment step: CONTINUAR', () => {
  it('stores the chosen method as TipoPago, keeps the rest of the record and opens the summary', async () => {
    const app = await openPayment({ credit: TOTAL, methods: KNOWN_METHODS });
    // Two methods are pressed in turn, so the checked states prove that the second choice replaces
    // the first.
    await press(screen.getByTestId('payment-method-0'));
    await press(screen.getByTestId('payment-method-1'));
    expect(radios().map((radio) => radio.props.accessibilityState.checked)).toEqual([false, true, false, false]);
    await pressContinue();
    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutResume'));
    // Position 1 is LineaCredito, so TipoPago becomes 2. Comparing the whole record shows that
    // billing and delivery data survive this step.
    expect(app.store.getState().cart.checkout).toEqual({
      DireccionDespacho: 'Av. Central 1',
      ComunaDespacho: 'Centro',
      CiudadDespacho: 'Santiago',
      TipoEnvio: 2,
      TipoPago: 2,
      Transporte: 3,
      observaciones: '',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('a method id the ERP sent as text is stored as a number', async () => {
    // Without credit the simulator's list is 1, "3", 4.
    const app = await openPayment();
    await press(screen.getByTestId('payment-method-1'));
    await pressContinue();
    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutResume'));
    // toBe is strict, so the text "3" would fail here. The stored id must be the number 3.
    expect(app.store.getState().cart.checkout.TipoPago).toBe(3);
  });

  it('nothing chosen: the items drawn red, the message, the alert, nothing stored', async () => {
    const app = await openPayment({ locale: 'zh', methods: KNOWN_METHODS });
    await pressContinue();
    expect(screen.getAllByText(translate('zh', 'checkout.inputRequired'))).toHaveLength(1);
    // No credit is given, so three rows are listed; each of them is drawn red while the message
    // appears once for the group.
    for (const radio of radios()) expect(borderOf(radio)).toBe(palette.error);
    expect(alert).toHaveBeenCalledWith(
      translate('zh', 'checkout.alerFormulario.title'),
      translate('zh', 'checkout.alerFormulario.message'),
      [{ text: translate('zh', 'checkout.alerFormulario.btnConfirm'), style: 'cancel' }],
      undefined,
    );
    expect(currentRoute(app)).toBe('CartCheckoutPayment');
    // TipoPago has been null since the store was created, so finding null shows that the refused
    // press stored nothing.
    expect(app.store.getState().cart.checkout.TipoPago).toBeNull();

    await press(screen.getByTestId('payment-method-0'));
    expect(screen.queryByText(translate('zh', 'checkout.inputRequired'))).toBeNull();
  });

  // Asks the simulator's log afresh on each call, which lets waitFor watch the count grow.
  const methodRequests = () =>
    sim()
      .requests()
      .filter((request) => request.operation === 'ObtenerFormasPago');

  it.each([
    ['an error status', { status: 500 }],
    ['a malformed answer', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])(
    'after %s of the payment methods at start-up, the step asks again; failing again it says so, and a retry brings them',
    async (_case, fault) => {
      // Stays active for both the start-up request and the step's own, so the step ends up in its
      // failed state.
      sim().setFault('ObtenerFormasPago', fault);
      const app = await openPayment({
        methods: [],
        prepare: (store) => {
          // Plays the start-up load. It is not awaited, and its failure is caught here so that the
          // rejection does not disturb the test.
          void store.dispatch(handleGetPaymentsMethod()).catch(() => undefined);
        },
      });
      // Start-up's request, then the step's own on opening.
      await waitFor(() => expect(methodRequests()).toHaveLength(2));
      expect(await screen.findByTestId('payment-methods-failed')).toHaveTextContent(PAYMENTS_MISSING, { exact: false });
      expect(radios()).toHaveLength(0);

      await pressContinue();
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(
        PAYMENTS_MISSING_TITLE,
        PAYMENTS_MISSING,
        [{ text: 'Entendido', style: 'cancel' }],
        undefined,
      );
      // Looks through the arguments of every alert call, so the form message may not appear in any
      // of them: the customer left nothing out when there was nothing to choose.
      expect(JSON.stringify(alert.mock.calls)).not.toContain(translate('es', 'checkout.alerFormulario.message'));
      expect(screen.queryByText('Este campo es obligatorio')).toBeNull();
      expect(currentRoute(app)).toBe('CartCheckoutPayment');
      // The failed load must not cost the customer the basket, so its single line has to be still
      // there.
      expect(app.store.getState().cart.basket).toHaveLength(1);

      // Lifted first, so that the retry is the request that succeeds.
      sim().clearFaults();
      await press(screen.getByTestId('payment-methods-retry'));
      await waitFor(() => expect(radios().length).toBeGreaterThan(0));
      expect(screen.queryByTestId('payment-methods-failed')).toBeNull();
      await press(screen.getByTestId('payment-method-0'));
      await pressContinue();
      await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutResume'));
    },
  );

  it('a list that failed at start-up but answers when the step opens is offered at once; one that is there is not asked again', async () => {
    // With `times: 1` the fault is used up by the start-up request, so the step's own request on
    // opening gets a proper answer.
    sim().setFault('ObtenerFormasPago', { status: 500, times: 1 });
    await openPayment({
      methods: [],
      prepare: (store) => {
        void store.dispatch(handleGetPaymentsMethod()).catch(() => undefined);
      },
    });
    await waitFor(() => expect(radios().length).toBeGreaterThan(0));
    // The start-up request and the step's own make two. A third would mean that the step went on
    // asking after the list had arrived.
    expect(methodRequests()).toHaveLength(2);
    expect(screen.queryByTestId('payment-methods-failed')).toBeNull();
  });

  it('a method whose id cannot be read is listed but cannot be chosen', async () => {
    // The null record yields no row at all, whereas the record with id 'x' keeps its row, because
    // its description can still be shown.
    const app = await openPayment({ methods: [{ IdFormaPago: 'x', Descripcion: 'Vale vista' }, null] });
    expect(labels()).toEqual(['Vale vista']);
    await press(screen.getByTestId('payment-method-0'));
    await pressContinue();
    // The press on the row did not count as a choice, so the step answers as if nothing had been
    // picked.
    expect(screen.getByText('Este campo es obligatorio')).toBeOnTheScreen();
    expect(currentRoute(app)).toBe('CartCheckoutPayment');
  });
});

describe('payment step: lifecycle', () => {
  it('coming back from the summary keeps the choice; a fresh step starts empty whatever the record holds', async () => {
    const app = await openPayment({
      methods: KNOWN_METHODS,
      prepare: (store) => {
        // Id 4 is stored before the step mounts and is among the listed methods, so a form filled
        // from the record would show it checked.
        store.dispatch(_setThirdCheckout({ payment: 4 }));
      },
    });
    expect(radios().some((radio) => radio.props.accessibilityState.checked)).toBe(false);
    // Without credit LineaCredito is not listed, so position 1 is Transferencia Bancaria with id
    // 3, the value expected in the record at the end.
    await press(screen.getByTestId('payment-method-1'));
    await pressContinue();
    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutResume'));

    // The summary was opened on top of this step, so going back finds the same form, still with
    // its second of three rows checked.
    await act(async () => {
      app.navigation.goBack();
    });
    expect(currentRoute(app)).toBe('CartCheckoutPayment');
    expect(radios().map((radio) => radio.props.accessibilityState.checked)).toEqual([false, true, false]);

    // Going back once more takes the payment screen off the stack; navigating to it again mounts a
    // new form with no choice.
    await act(async () => {
      app.navigation.goBack();
    });
    await act(async () => {
      app.navigation.navigate('CartCheckoutPayment');
    });
    expect(await screen.findByTestId('checkout-payment-screen')).toBeOnTheScreen();
    expect(radios().some((radio) => radio.props.accessibilityState.checked)).toBe(false);
    // The empty form has not been submitted, so the record still holds the 3 stored by the earlier
    // press.
    expect(app.store.getState().cart.checkout.TipoPago).toBe(3);
  });
});
