/*
 * Runs the delivery step as a real screen in a cart stack, against an app store and a simulated
 * ERP, and checks it from the outside: what is drawn, which alert is raised, which route is open
 * and what the checkout record holds. openDelivery builds the store, passes the billing step and
 * opens the screen; the tests then press kinds, carriers and "Continuar" through small helpers. A
 * passing step must both write the record and open the payment route, while a refused one must
 * leave the customer on the delivery route. The simulator, with its faults and its request log,
 * and the alert mock are shared by the tests at module level.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { palette } from '@/components/forms/palette';
import { translate, type Locale, type MessageKey } from '@/core/i18n';
import { createAppStore, type AppStore } from '@/core/store';
import { _getDeliveryOptions, _setFirstCheckout, _setSecondCheckout, handleGetDeliveryOptions } from '@/core/store/cartSlice';
import { appWithCartStack, currentRoute, formItemOf, muteAlerts, Page, press, stepStack } from '@/test/cartKit';
import { renderWithApp } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { CartCheckoutDelivery } from './CartCheckoutDelivery';
import { CartCheckoutPayment } from './CartCheckoutPayment';
import { deliveryKindLabel } from './deliveryForm';

/**
 * Title and message are written out here rather than taken from translate, so a change of the
 * Spanish wording fails the tests that open the step in "es".
 */
const CARRIERS_MISSING_TITLE = 'Transportes no disponibles';
const CARRIERS_MISSING =
  'No se pudieron cargar los transportes. Revise su conexión e intente nuevamente, o elija otra forma de envío.';

const sim = useErpSim();

/**
 * The billing route is a bare Page because the tests need it only as the screen beneath; the
 * payment route is the real screen, so leaving this step also mounts what follows it.
 */
const App = appWithCartStack(stepStack({ CartCheckoutAdress: Page, CartCheckoutDelivery, CartCheckoutPayment }));

/**
 * The keys are those of the billing form. The record keeps them under other names: address 'Av.
 * Providencia 1234', for example, comes back as DireccionDespacho.
 */
const BILLING = { address: 'Av. Providencia 1234', commune: 'Providencia', city: 'Santiago', observations: 'Timbre' };

interface OpenOptions {
  locale?: Locale;
  /** Loads the carriers from the simulator as start-up does, unless false. */
  carriers?: boolean;
  /**
   * Runs after the carriers and the billing data are in the store but before the first render, so
   * whatever it dispatches is already there when the step mounts.
   */
  prepare?: (store: AppStore) => void;
}

/** The billing step passed, then the delivery step opened from it. */
async function openDelivery({ locale = 'es', carriers = true, prepare }: OpenOptions = {}) {
  const store = createAppStore();
  // Awaited, so the list is in the store before the step mounts and the step has no reason to ask
  // for it itself. Tests that count requests turn this off.
  if (carriers) await store.dispatch(handleGetDeliveryOptions());
  store.dispatch(_setFirstCheckout(BILLING));
  prepare?.(store);
  const app = renderWithApp(<App />, { store, locale });
  // The two navigations run in separate acts so that the billing route is mounted first and stays
  // beneath the delivery step. The lifecycle test goes back to it and opens the step anew from
  // there.
  await act(async () => {
    app.navigation.navigate('CartStack', { screen: 'CartCheckoutAdress' });
  });
  await act(async () => {
    app.navigation.navigate('CartCheckoutDelivery');
  });
  expect(await screen.findByTestId('checkout-delivery-screen')).toBeOnTheScreen();
  return app;
}

const kind = (id: number) => screen.getByTestId(`delivery-kind-${id}`);
const isActive = (id: number) => kind(id).props.accessibilityState.checked as boolean;
/**
 * The style may be nested or an array; flattening gives the border colour that finally applies.
 */
const borderOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).borderColor as string;

const pressContinue = () => press(screen.getByTestId('delivery-continue'));

/**
 * The index is the row's position in the sheet, not the carrier's id: row 0 is stored as
 * Transporte 1 and row 3 as Transporte 4.
 */
async function pickCarrier(index: number) {
  await press(screen.getByTestId('delivery-carrier'));
  await press(screen.getByTestId(`delivery-carrier-option-${index}`));
}

const alert = muteAlerts();

/**
 * Checks for exactly one alert, so it also fails when a second one, such as the notice about
 * missing carriers, is raised for the same press. The fourth argument is listed because the
 * comparison covers the whole argument list.
 */
const expectFormAlert = (locale: Locale = 'es') => {
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith(
    translate(locale, 'checkout.alerFormulario.title'),
    translate(locale, 'checkout.alerFormulario.message'),
    [{ text: translate(locale, 'checkout.alerFormulario.btnConfirm'), style: 'cancel' }],
    undefined,
  );
};

describe('delivery step: what it shows', () => {
  it.each<Locale>(['es', 'ch'])(
    'in "%s": title, step 2, the three kinds in order, the terms; no carrier picker',
    async (locale) => {
      await openDelivery({ locale });
      const tr = (key: MessageKey) => translate(locale, key);
      expect(screen.getByText(tr('checkout.titleDelivery'))).toBeOnTheScreen();
      expect(screen.queryByTestId('cart-icon')).toBeNull();
      expect(screen.getByTestId('checkout-step-2').props.accessibilityValue).toEqual({ text: 'active' });
      const radios = screen.getAllByRole('radio');
      // The order is 1, 3, 2: the radios follow the list in the store and are not sorted by id.
      expect(radios.map((radio) => radio.props.testID)).toEqual(['delivery-kind-1', 'delivery-kind-3', 'delivery-kind-2']);
      expect(within(kind(1)).getByText(tr('checkout.formularioDelivery.optionConfirm'))).toBeOnTheScreen();
      expect(within(kind(3)).getByText(tr('checkout.formularioDelivery.optionBodega'))).toBeOnTheScreen();
      expect(within(kind(2)).getByText(tr('checkout.formularioDelivery.optionDelivery'))).toBeOnTheScreen();
      // Nothing is chosen beforehand, so the customer has to pick a kind before the step can pass.
      expect(radios.some((radio) => radio.props.accessibilityState.checked)).toBe(false);
      for (const key of ['plazos', 'timeDay', 'cancelCuarentena'] as const) {
        expect(screen.getByText(tr(`checkout.formularioDelivery.${key}`))).toBeOnTheScreen();
      }
      expect(screen.getByText(tr('checkout.btnContinuar').toUpperCase())).toBeOnTheScreen();
      expect(screen.queryByTestId('delivery-carrier')).toBeNull();
    },
  );

  // The label itself is the lookup key. 'Retirar desde bodega' gets the translated message,
  // 'Retiro en tienda' comes back untouched, and a missing label becomes an empty text instead of
  // the word "undefined".
  it('names a kind by its message only for the three known labels', () => {
    const t = (key: MessageKey) => translate('zh', key);
    expect(deliveryKindLabel(t, 'Retirar desde bodega')).toBe(translate('zh', 'checkout.formularioDelivery.optionBodega'));
    expect(deliveryKindLabel(t, 'Retiro en tienda')).toBe('Retiro en tienda');
    expect(deliveryKindLabel(t, undefined)).toBe('');
  });
});

describe('delivery step: Continuar', () => {
  // The label only names the case in the report; the id selects the radio and is the value
  // expected in TipoEnvio.
  it.each([
    ['Por Confirmar', 1],
    ['Retirar desde bodega', 3],
  ])('kind %s is stored with Transporte "0", the rest of the record kept, and the payment step opens', async (_label, id) => {
    const app = await openDelivery();
    await press(kind(id));
    expect(isActive(id)).toBe(true);
    await pressContinue();
    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutPayment'));
    // The whole record is compared, not just the two delivery members, so the test fails if
    // storing this step drops the billing data or touches TipoPago, which stays null until the
    // payment step.
    expect(app.store.getState().cart.checkout).toEqual({
      DireccionDespacho: BILLING.address,
      ComunaDespacho: BILLING.commune,
      CiudadDespacho: BILLING.city,
      TipoEnvio: id,
      TipoPago: null,
      Transporte: '0',
      observaciones: BILLING.observations,
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('shipping by carrier stores kind 2 with the carrier as the ERP delivered it', async () => {
    const app = await openDelivery();
    await press(kind(2));
    expect(screen.getByText('Selecciona método de envío')).toBeOnTheScreen();
    expect(screen.getByTestId('delivery-carrier-text')).toHaveTextContent('Seleccione transporte');
    await press(screen.getByTestId('delivery-carrier'));
    const rows = within(screen.getByTestId('delivery-carrier-sheet'));
    expect(rows.getByText('TRANSPORTES ANDES')).toBeOnTheScreen();
    expect(rows.getByText('RETIRO EN AGENCIA SUR')).toBeOnTheScreen();
    // Row 1 is EXPRESO AUSTRAL, whose id is 2. It is stored as the number 2, whereas the kinds
    // without a carrier store the text '0'.
    await press(screen.getByTestId('delivery-carrier-option-1'));
    expect(screen.getByTestId('delivery-carrier-text')).toHaveTextContent('EXPRESO AUSTRAL');

    await pressContinue();
    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutPayment'));
    expect(app.store.getState().cart.checkout).toMatchObject({ TipoEnvio: 2, Transporte: 2, DireccionDespacho: BILLING.address });
  });

  it('kind 2 without a carrier: the message under the picker, the alert, nothing stored or opened', async () => {
    const app = await openDelivery({ locale: 'zh' });
    await press(kind(2));
    // Choosing kind 2 already validates the empty carrier, but the message must wait: the picker
    // has been neither touched nor submitted.
    expect(screen.queryByText(translate('zh', 'checkout.inputRequired'))).toBeNull();
    await pressContinue();

    const message = screen.getByText(translate('zh', 'checkout.inputRequired'));
    // Finding the picker's label in the same form item as the message proves that the message
    // belongs to the picker and not to the group of kinds.
    expect(
      within(formItemOf(message)).getByText(translate('zh', 'checkout.formularioDelivery.selectedMethodDelivery')),
    ).toBeOnTheScreen();
    expect(screen.getAllByText(translate('zh', 'checkout.inputRequired'))).toHaveLength(1);
    expect(borderOf(screen.getByTestId('delivery-carrier'))).toBe(palette.error);
    expectFormAlert('zh');
    expect(currentRoute(app)).toBe('CartCheckoutDelivery');
    // openDelivery leaves TipoEnvio null, so null here means that the refused press wrote nothing.
    expect(app.store.getState().cart.checkout.TipoEnvio).toBeNull();

    // Picking a carrier clears the message and lets the step pass.
    await pickCarrier(0);
    expect(screen.queryByText(translate('zh', 'checkout.inputRequired'))).toBeNull();
    await pressContinue();
    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutPayment'));
    expect(app.store.getState().cart.checkout).toMatchObject({ TipoEnvio: 2, Transporte: 1 });
  });

  it('no kind chosen: the three kinds drawn red, the message under the group, the alert', async () => {
    const app = await openDelivery();
    // Checked before the press as well, so that the red found afterwards can only come from the
    // attempt to continue.
    for (const id of [1, 3, 2]) expect(borderOf(kind(id))).not.toBe(palette.error);
    await pressContinue();

    for (const id of [1, 3, 2]) expect(borderOf(kind(id))).toBe(palette.error);
    expect(screen.getAllByText('Este campo es obligatorio')).toHaveLength(1);
    // Three radios in the message's form item show that the error belongs to the group as a whole
    // and not to one kind.
    expect(within(formItemOf(screen.getByText('Este campo es obligatorio'))).getAllByRole('radio')).toHaveLength(3);
    expectFormAlert();
    expect(currentRoute(app)).toBe('CartCheckoutDelivery');

    await press(kind(3));
    expect(screen.queryByText('Este campo es obligatorio')).toBeNull();
    // Kind 3 was pressed, yet kind 1 is inspected: the error is shared by the group, so one choice
    // must clear the red from the others too.
    expect(borderOf(kind(1))).not.toBe(palette.error);
  });
});

describe('delivery step: changing the choice', () => {
  it('leaving kind 2 clears the carrier: kind 2 again shows the placeholder, and another kind sends "0"', async () => {
    const app = await openDelivery();
    await press(kind(2));
    await pickCarrier(2);
    expect(screen.getByTestId('delivery-carrier-text')).toHaveTextContent('CARGO NORTE');

    await press(kind(1));
    expect(screen.queryByTestId('delivery-carrier')).toBeNull();
    expect(isActive(1)).toBe(true);
    expect(isActive(2)).toBe(false);
    await press(kind(2));
    // The placeholder proves that CARGO NORTE was really dropped when kind 1 was chosen, not
    // merely hidden along with the picker.
    expect(screen.getByTestId('delivery-carrier-text')).toHaveTextContent('Seleccione transporte');
    await press(screen.getByTestId('delivery-carrier'));
    // The open sheet must not mark a row either, since a check left there would show a carrier
    // that the form no longer holds.
    expect(screen.queryByTestId('delivery-carrier-check')).toBeNull();
    await press(screen.getByTestId('delivery-carrier-close'));

    await press(kind(3));
    await pressContinue();
    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutPayment'));
    expect(app.store.getState().cart.checkout).toMatchObject({ TipoEnvio: 3, Transporte: '0' });
  });

  // Reads the simulator's request log at the moment of the call, so it can be polled in waitFor
  // while requests are still on their way.
  const carrierRequests = () =>
    sim()
      .requests()
      .filter((request) => request.operation === 'ObtenerMetodosEnvio');

  it.each([
    ['an error status', { status: 500 }],
    ['a malformed answer', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])(
    'after %s of the carriers at start-up, the step asks again; failing again it says so, and a retry brings them',
    async (_case, fault) => {
      // Set before the step opens and left in place, so both the start-up request and the step's
      // own request fail.
      sim().setFault('ObtenerMetodosEnvio', fault);
      const app = await openDelivery({
        carriers: false,
        prepare: (store) => {
          // Stands for the start-up load: it is started but not awaited, and its rejection is
          // swallowed so that it does not surface as an unhandled one.
          void store.dispatch(handleGetDeliveryOptions()).catch(() => undefined);
        },
      });
      // One request comes from prepare and one from the step on opening. Waiting for both keeps
      // the later checks from running before the step has asked.
      await waitFor(() => expect(carrierRequests()).toHaveLength(2));
      expect(app.store.getState().cart.delivery).toEqual([]);
      await press(kind(2));
      // A partial match, because the notice's element may hold more text than the message.
      expect(await screen.findByTestId('delivery-carriers-failed')).toHaveTextContent(CARRIERS_MISSING, { exact: false });
      await pressContinue();
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(
        CARRIERS_MISSING_TITLE,
        CARRIERS_MISSING,
        [{ text: 'Entendido', style: 'cancel' }],
        undefined,
      );
      // The picker must not be blamed as an empty required field when there was nothing to pick
      // from.
      expect(screen.queryByText('Este campo es obligatorio')).toBeNull();
      expect(currentRoute(app)).toBe('CartCheckoutDelivery');

      // Has to come before the retry, which would otherwise meet the same fault again.
      sim().clearFaults();
      await press(screen.getByTestId('delivery-carriers-retry'));
      await waitFor(() => expect(app.store.getState().cart.delivery.length).toBeGreaterThan(0));
      expect(screen.queryByTestId('delivery-carriers-failed')).toBeNull();
      // Kind 2 is still chosen after the failure and the retry, so picking a carrier is all that
      // is left to do.
      await pickCarrier(0);
      await pressContinue();
      await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutPayment'));
    },
  );

  it('without carriers, the kinds that need none still pass', async () => {
    sim().setFault('ObtenerMetodosEnvio', { status: 500 });
    const app = await openDelivery({ carriers: false });
    // Just one request here: nothing was loaded beforehand, so the only one is the step's own.
    // Once it has been made, the choice of kind 3 is tested without a carrier list.
    await waitFor(() => expect(carrierRequests()).toHaveLength(1));
    await press(kind(3));
    await pressContinue();
    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutPayment'));
    expect(alert).not.toHaveBeenCalled();
  });

  it('carrier records without an id cannot pass as a chosen carrier', async () => {
    const app = await openDelivery({
      carriers: false,
      prepare: (store) => {
        // The list is not empty, so the step does not treat the carriers as missing. The refusal
        // must therefore come from the form's own rule, with the ordinary form alert.
        store.dispatch(_getDeliveryOptions([{ Descripcion: 'SIN CODIGO' }, null, 'x']));
      },
    });
    await press(kind(2));
    await pickCarrier(0);
    await pressContinue();
    expect(screen.getByText('Este campo es obligatorio')).toBeOnTheScreen();
    expectFormAlert();
    expect(currentRoute(app)).toBe('CartCheckoutDelivery');
  });
});

describe('delivery step: lifecycle', () => {
  it('coming back from the payment step keeps the choice; a fresh step starts empty whatever the record holds', async () => {
    const app = await openDelivery({
      prepare: (store) => {
        // Kind 3 goes into the record before the step mounts, so a form filled from the record
        // would show it as checked.
        store.dispatch(_setSecondCheckout({ delivery: 3, transport: '0' }));
      },
    });
    // Not filled from the record.
    expect(screen.getAllByRole('radio').some((radio) => radio.props.accessibilityState.checked)).toBe(false);
    await press(kind(2));
    await pickCarrier(3);
    await pressContinue();
    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutPayment'));

    // The payment step lay on top of this one, so going back returns to the same mounted form with
    // kind 2 and its carrier.
    await act(async () => {
      app.navigation.goBack();
    });
    expect(currentRoute(app)).toBe('CartCheckoutDelivery');
    expect(isActive(2)).toBe(true);
    expect(screen.getByTestId('delivery-carrier-text')).toHaveTextContent('RETIRO EN AGENCIA SUR');

    // This second step back removes the delivery screen from the stack. The navigation after it
    // mounts a new one, whose form starts empty.
    await act(async () => {
      app.navigation.goBack();
    });
    await act(async () => {
      app.navigation.navigate('CartCheckoutDelivery');
    });
    expect(await screen.findByTestId('checkout-delivery-screen')).toBeOnTheScreen();
    expect(isActive(2)).toBe(false);
    expect(screen.queryByTestId('delivery-carrier')).toBeNull();
    // Opening a fresh step must not reset what was stored: kind 2 and carrier 4, from row 3,
    // remain until "Continuar" is pressed again.
    expect(app.store.getState().cart.checkout).toMatchObject({ TipoEnvio: 2, Transporte: 4 });
  });
});
