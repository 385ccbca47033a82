/*
 * Drives the billing step of the checkout through the real cart stack and store, with a simulated
 * ERP answering the requests. Most tests open the step with `openBilling`, act on the form, press
 * Continue and then look in three places: the current route, the checkout record in the store and
 * the customer updates the simulator received. Those updates can arrive after the next screen has
 * opened, so the tests wait for them separately. The step takes its values from the signed-in
 * customer and its observations from the checkout record, which is why both are prepared before
 * rendering.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { translate } from '@/core/i18n';
import { CartStack } from '@/core/navigation/CartStack';
import { createAppStore, type AppStore } from '@/core/store';
import { _closeOrder, _restoreProduct, _setFirstCheckout, _setSecondCheckout } from '@/core/store/cartSlice';
import { _signIn, handleLogin } from '@/core/store/profileSlice';
import type { CustomerProfile } from '@/core/types';
import { appWithCartStack, basketLine, currentRoute, formItemOf, muteAlerts } from '@/test/cartKit';
import { renderWithApp } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

const sim = useErpSim();
const UPDATE = 'ActualizarCliente';

const LINE = basketLine(10001, 2, { ART_PREC: 150000, stock: 10 });

/**
 * A complete customer who passes validation, so a test can spoil one member and know which one
 * blocked the step. The leading blank in `Rut` is deliberate input: the form shows 11.111.111-1
 * and the update carries 111111111.
 */
const CUSTOMER: CustomerProfile = {
  Rut: ' 11111111-1',
  RazonSocial: 'COMERCIAL DEMO LIMITADA',
  Direccion: 'Av. Providencia 1234, of. 56',
  Comuna: 'Providencia',
  Ciudad: 'Santiago',
  Giro: 'COMERCIALIZADORA',
  Email: 'compras@demo.example.invalid',
  CelularVendedor: '+56922222222',
  Descuento: '5.00',
  Credito: 0,
  token: '',
};

const App = appWithCartStack(CartStack);

interface OpenOptions {
  /**
   * Left out, `CUSTOMER` is signed in; `null` signs nobody in, leaving that to `prepare`.
   */
  profile?: Partial<CustomerProfile> | null;
  locale?: 'es' | 'zh' | 'ch';
  prepare?: (store: AppStore) => void | Promise<void>;
}

/** A basket, a signed-in customer, then the billing step opened through the cart stack. */
async function openBilling({ profile = CUSTOMER, locale = 'es', prepare }: OpenOptions = {}) {
  const store = createAppStore();
  store.dispatch(_restoreProduct(LINE, 0));
  if (profile) store.dispatch(_signIn(profile as CustomerProfile));
  // Awaited before rendering, so a login or a record set here is already in the store when the
  // form takes its starting values.
  await prepare?.(store);
  const app = renderWithApp(<App />, { store, locale });
  await act(async () => {
    app.navigation.navigate('CartStack', { screen: 'CartCheckoutAdress' });
  });
  expect(await screen.findByTestId('checkout-address-screen')).toBeOnTheScreen();
  // Drops whatever login or opening the screen requested, so later counts cover only what the test
  // itself causes.
  sim().resetRequests();
  return app;
}

const field = (name: string) => screen.getByTestId(`billing-${name}`);
const shown = (name: string) => field(name).props.value as string;
const updates = () =>
  sim()
    .requests()
    .filter((request) => request.operation === UPDATE);

/**
 * The async `act` lets promise work started by the press, such as validation, settle before the
 * next assertion. Slower effects still need `waitFor`.
 */
const pressContinue = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('billing-continue'));
  });
};

/**
 * One mock serves the whole file, and tests count its calls, so each test has to start with none
 * recorded.
 */
const alert = muteAlerts();

describe('billing step: what it shows', () => {
  it('fills the form from the customer the ERP signed in, RUT in display form, only e-mail and observations editable', async () => {
    await openBilling({
      profile: null,
      // Signs in through the simulated ERP instead of dispatching a ready profile, so the form is
      // checked against the answer to a real login call. The login check inside makes a failed
      // login show up here and not as empty fields later.
      prepare: async (store) => {
        await store.dispatch(handleLogin('11111111-1', '1234', () => undefined));
        expect(store.getState().profile.isLogged).toBe(true);
      },
    });
    expect(screen.getByText('Confirmar datos de facturación')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-icon')).toBeNull();
    expect(shown('rut')).toBe('11.111.111-1');
    expect(shown('business_name')).toBe('COMERCIAL DEMO LIMITADA');
    expect(shown('email')).toBe('compras@demo.example.invalid');
    expect(shown('address')).toBe('Av. Providencia 1234, of. 56');
    expect(shown('turn')).toBe('COMERCIALIZADORA');
    expect(shown('observations')).toBe('');
    // Compares with `false` because a field without an `editable` prop can be edited, as in React
    // Native's own default.
    const editable = ['rut', 'business_name', 'email', 'address', 'commune', 'city', 'turn', 'observations'].filter(
      (name) => field(name).props.editable !== false,
    );
    expect(editable).toEqual(['email', 'observations']);
    // Required marks on the six fields the table marks; Giro has none.
    expect(screen.getAllByText('*')).toHaveLength(6);
    expect(screen.getByText('Continuar'.toUpperCase())).toBeOnTheScreen();
    expect(screen.getByTestId('checkout-step-1').props.accessibilityValue).toEqual({ text: 'active' });
  });

  it('starts the observations from the checkout record, and empty again after a finished order', async () => {
    const keep = (store: AppStore) => {
      store.dispatch(_setFirstCheckout({ address: 'x', commune: 'y', city: 'z', observations: 'Tocar timbre' }));
    };
    await openBilling({ prepare: keep });
    expect(shown('observations')).toBe('Tocar timbre');
    // Unmounted before the second opening so that two apps are not alive at once. The second store
    // gets the same record and then closes the order, which shows that closing is what empties the
    // observations.
    screen.unmount();

    await openBilling({
      prepare: (store) => {
        keep(store);
        store.dispatch(_closeOrder());
      },
    });
    expect(shown('observations')).toBe('');
  });

  it('absent customer members start as empty text', async () => {
    // Covers both kinds of gap: `Email` is null, which the type forbids and hence the cast, and
    // the other members are missing altogether.
    await openBilling({ profile: { Rut: ' 11111111-1', Descuento: '0.00', Email: null as unknown as string } });
    expect(shown('rut')).toBe('11.111.111-1');
    expect(['business_name', 'email', 'address', 'commune', 'city', 'turn'].map(shown)).toEqual(['', '', '', '', '', '']);
  });

  it('draws labels, title and button in the locale; placeholders, messages and the alert stay Spanish', async () => {
    // Only Ciudad is emptied, because `getByText` fails on more than one match and the required
    // message must therefore appear once.
    await openBilling({ locale: 'zh', profile: { ...CUSTOMER, Ciudad: '' } });
    expect(screen.getByText(translate('zh', 'checkout.titleInvoce'))).toBeOnTheScreen();
    expect(screen.getByText(translate('zh', 'checkout.formularioAddress.razonSocial'))).toBeOnTheScreen();
    expect(screen.getByText(translate('zh', 'checkout.btnContinuar').toUpperCase())).toBeOnTheScreen();
    expect(field('turn').props.placeholder).toBe('Ingresa Giro');
    expect(field('observations').props.placeholder).toBe(translate('zh', 'checkout.formularioAddress.placehlderObser'));
    await pressContinue();
    expect(screen.getByText('Este campo es obligatorio')).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledWith(
      'Ups!',
      'El formulario contiene errores, por favor revisa los campos marcados con rojo.',
      [{ text: 'Entendido', style: 'cancel' }],
      undefined,
    );
  });
});

describe('billing step: Continuar', () => {
  it('sends the customer update, keeps address and observations in the record and opens the delivery step', async () => {
    const app = await openBilling({
      prepare: (store) => {
        // Puts later-step values in the record first, so the full comparison below proves that
        // this step writes its address and observations without resetting the delivery type or the
        // transport.
        store.dispatch(_setSecondCheckout({ delivery: 3, transport: '0' }));
      },
    });
    const user = userEvent.setup();
    await user.type(field('observations'), 'Dejar en portería');
    await pressContinue();

    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutDelivery'));
    expect(app.store.getState().cart.checkout).toEqual({
      DireccionDespacho: 'Av. Providencia 1234, of. 56',
      ComunaDespacho: 'Providencia',
      CiudadDespacho: 'Santiago',
      TipoEnvio: 3,
      TipoPago: null,
      Transporte: '0',
      observaciones: 'Dejar en portería',
    });
    await waitFor(() => expect(updates()).toHaveLength(1));
    // Pairs in a list, so order and number of parameters count too. The RUT loses its blank and
    // hyphen but keeps the check digit: ' 11111111-1' becomes nine ones.
    expect(updates()[0].query).toEqual([
      ['nCodEmpr', '1'],
      ['cRut', '111111111'],
      ['cDire', 'Av. Providencia 1234, of. 56'],
      ['cTelef', '+56922222222'],
      ['cEmail', 'compras@demo.example.invalid'],
      ['cTransporte', '0'],
    ]);
    expect(app.store.getState().cart.basket).toHaveLength(1);
  });

  it('awkward values each travel as one value, exactly as held', async () => {
    // Holds characters that would end or split a query value if sent raw (#, &, =, %), along with
    // a slash, accents and Chinese text. The e-mail adds a plus sign, which a form-style decoder
    // would turn into a blank.
    const address = 'Av. Ñuñoa 12/B #3 & 4 = 100% 北京路';
    const app = await openBilling({ profile: { ...CUSTOMER, Direccion: address, CelularVendedor: '+56 9 1234 5678' } });
    const user = userEvent.setup();
    await user.clear(field('email'));
    await user.type(field('email'), 'a+b&c#d/e@tienda.cl');
    await pressContinue();

    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].query).toEqual([
      ['nCodEmpr', '1'],
      ['cRut', '111111111'],
      ['cDire', address],
      ['cTelef', '+56 9 1234 5678'],
      ['cEmail', 'a+b&c#d/e@tienda.cl'],
      ['cTransporte', '0'],
    ]);
    expect(currentRoute(app)).toBe('CartCheckoutDelivery');
  });

  // The update's outcome must not hold the customer back: under each fault the delivery step
  // opens, no alert appears, and the record and the basket stay filled.
  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a malformed answer', { malformed: true }],
  ])('goes on unchanged after %s of the customer update', async (_case, fault) => {
    sim().setFault(UPDATE, fault);
    const app = await openBilling();
    await pressContinue();
    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutDelivery'));
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(alert).not.toHaveBeenCalled();
    expect(app.store.getState().cart.checkout.DireccionDespacho).toBe(CUSTOMER.Direccion);
    expect(app.store.getState().cart.basket.map((item) => [item.art_id, item.qty])).toEqual([[10001, 2]]);
  });

  it('coming back from the delivery step shows the step as it was left, edits included', async () => {
    const app = await openBilling();
    const user = userEvent.setup();
    await user.clear(field('email'));
    await user.type(field('email'), 'nuevo@demo.cl');
    await user.type(field('observations'), 'Hola');
    await pressContinue();
    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutDelivery'));
    await act(async () => {
      // Going back returns to the screen still mounted beneath, so its form keeps the edits
      // without reading the store again.
      app.navigation.goBack();
    });
    expect(currentRoute(app)).toBe('CartCheckoutAdress');
    expect(shown('email')).toBe('nuevo@demo.cl');
    expect(shown('observations')).toBe('Hola');

    // The e-mail correction only went to the ERP: a fresh step shows the customer's own again,
    // with the observations kept in the record.
    await act(async () => {
      app.navigation.navigate('Start');
    });
    await act(async () => {
      app.navigation.navigate('CartStack', { screen: 'CartCheckoutAdress' });
    });
    expect(await screen.findByTestId('checkout-address-screen')).toBeOnTheScreen();
    expect(shown('email')).toBe(CUSTOMER.Email);
    expect(shown('observations')).toBe('Hola');
  });
});

describe('billing step: validation', () => {
  // Each row spoils one member and names the label its message must sit under. For the wrong check
  // digit, 11111111 weighted 2, 3, 4, 5, 6, 7, 2, 3 adds up to 32; 32 leaves 10 over 11, and 11
  // minus 10 gives 1, so a 2 is refused.
  it.each<[string, Partial<CustomerProfile>, string, string]>([
    ['an empty Ciudad', { Ciudad: '' }, 'Ciudad', 'Este campo es obligatorio'],
    ['a RUT with a wrong check digit', { Rut: ' 11111111-2' }, 'Rut', 'Ingresa un rut válido.'],
    ['no RUT', { Rut: undefined }, 'Rut', 'Este campo es obligatorio'],
    ['an e-mail that is not one', { Email: 'compras.demo.cl' }, 'Email', 'Ingresa un email válido'],
  ])('%s blocks the step: the message, the alert, nothing sent, stored or opened', async (_case, change, label, message) => {
    const app = await openBilling({ profile: { ...CUSTOMER, ...change } });
    // Wrong starting values stay unmarked until the press, so opening the step does not greet the
    // customer with errors.
    expect(screen.queryByText(message)).toBeNull();
    await pressContinue();

    expect(screen.getAllByText(message)).toHaveLength(1);
    // The message sits under the field it belongs to.
    expect(within(formItemOf(screen.getByText(message))).getByText(label)).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Ups!');
    expect(currentRoute(app)).toBe('CartCheckoutAdress');
    // An absent request cannot be waited for, so a short real pause gives a stray one time to
    // reach the simulator before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(updates()).toHaveLength(0);
    // Still null, its starting value, which shows that validation comes before anything is written
    // to the record.
    expect(app.store.getState().cart.checkout.DireccionDespacho).toBeNull();
  });

  it.each<[string, Partial<CustomerProfile>]>([
    ['empty', { Giro: '' }],
    ['absent, as for a customer who signed up in the app', { Giro: undefined }],
  ])('a Giro %s does not block the step: the update goes out and the delivery step opens', async (_case, change) => {
    const app = await openBilling({ profile: { ...CUSTOMER, ...change } });
    await pressContinue();
    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutDelivery'));
    expect(alert).not.toHaveBeenCalled();
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(app.store.getState().cart.checkout.DireccionDespacho).toBe(CUSTOMER.Direccion);
  });

  // No press is needed because the user-event calls finish by leaving the field. In the emptied
  // case `clear` alone does that, so nothing is typed after it.
  it.each([
    ['not an e-mail', 'compras@demo', 'Ingresa un email válido'],
    ['emptied', '', 'Este campo es obligatorio'],
  ])('an e-mail %s shows its message once the field is left, before any press', async (_case, text, message) => {
    await openBilling();
    const user = userEvent.setup();
    await user.clear(field('email'));
    if (text) await user.type(field('email'), text);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();

    await user.type(field('email'), text ? '.cl' : 'ok@demo.cl');
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });
});

describe('billing step: a new customer record', () => {
  it('fills the form again from it and keeps the observations typed', async () => {
    // Opens with a customer who has almost no data, so the fields filled later can only come from
    // the record dispatched while the step is open.
    const app = await openBilling({ profile: { Descuento: 0, token: '' } });
    const user = userEvent.setup();
    await user.type(field('observations'), 'Urgente');
    expect(shown('business_name')).toBe('');

    act(() => {
      app.store.dispatch(_signIn(CUSTOMER));
    });
    await waitFor(() => expect(shown('business_name')).toBe('COMERCIAL DEMO LIMITADA'));
    expect(shown('rut')).toBe('11.111.111-1');
    // The refill must leave this field alone: the observations are not part of the customer, and
    // the typed text has not been saved anywhere yet.
    expect(shown('observations')).toBe('Urgente');
    await pressContinue();
    await waitFor(() => expect(currentRoute(app)).toBe('CartCheckoutDelivery'));
  });
});
