/*
 * Types and taps through the registration form against a simulated ERP, then checks what was sent,
 * shown and stored. Every test reaches the form from an opener route, so a successful sign-in has
 * a screen to return to. Outcomes are read from the simulator's request record, the recorded
 * alerts, the app store and the current route. Faults are set before the submit press, because
 * that press starts the requests they alter.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { secureStorage } from '@/core/platform/secureStorage';
import { CREDENTIALS_KEY } from '@/core/services/credentials';
import { SIGN_UP_OK } from '@/core/store/account';

const SIGN_UP_FAILED = 'No se pudo completar el registro. Intenta nuevamente.';
import { useErpSim } from '@/tools/erp-sim/testing';

import { OPENER, openFromOpener, recordAlerts } from '@/test/accountKit';
import { ProfileRegister } from './ProfileRegister';

const sim = useErpSim();
const { alertSpy, alertCalls, alerts } = recordAlerts();

/**
 * Reads the request record anew on each call, so it can be polled inside `waitFor`; the results
 * keep the order of the record.
 */
const erpCalls = (operation: string) =>
  sim()
    .requests()
    .filter((request) => request.operation === operation);

/**
 * Resolves only once the form's title is on screen, so the tests can query fields straight away.
 */
async function openRegister() {
  const app = await openFromOpener('ProfileRegister', ProfileRegister);
  await screen.findByText('Formulario de registro');
  return app;
}

/**
 * Passes every rule of the form. The RUT's check digit is real: 76543210 weighted 2 to 7 from the
 * right sums to 118, 118 mod 11 is 8, and 11 - 8 gives 3.
 */
const VALID: Record<string, string> = {
  cRutCliente: '76.543.210-3',
  cClaveCliente: 'secreta',
  cRcClaveCliente: 'secreta',
  cNombreCliente: 'Ferretería Ñuble',
  cDireccion: 'Av. Uno 12',
  cComuna: 'Ñuñoa',
  cCiudad: 'Santiago',
  cNombreContacto: 'Ana',
  cTelefono: '961234567',
  cCorreo: 'ana@ferreteria.cl',
};

/**
 * Types the fields in the order of `VALID`, since an override replaces a value without moving its
 * key; the key is therefore typed before its confirmation. An override of '' leaves that field
 * untouched.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, overrides: Record<string, string> = {}) {
  for (const [name, value] of Object.entries({ ...VALID, ...overrides })) {
    if (value !== '') await user.type(screen.getByTestId(`register-${name}`), value);
  }
}

describe('registration', () => {
  it('creates the customer with the cleaned RUT, signs them in and goes back', async () => {
    const { user, store, navigation } = await openRegister();
    await fill(user);
    expect(screen.getByTestId('register-cRutCliente').props.value).toBe('76.543.210-3');
    await user.press(screen.getByTestId('register-submit'));

    // The route changes only on a 200 sign-in result, so once this holds both requests have been
    // made and can be read without polling.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(OPENER));
    // The pairs are compared in order, and the confirmation key must not be among them.
    expect(erpCalls('Agregar_Cliente')[0].query).toEqual([
      ['nCodEmpr', '1'],
      ['cRutCliente', '765432103'],
      ['cNombreCliente', 'Ferretería Ñuble'],
      ['cDireccion', 'Av. Uno 12'],
      ['cClaveCliente', 'secreta'],
      ['cTelefono', '961234567'],
      ['cNombreContacto', 'Ana'],
      ['cComuna', 'Ñuñoa'],
      ['cCiudad', 'Santiago'],
      ['cCorreo', 'ana@ferreteria.cl'],
    ]);
    // The sign-in sends the RUT with a leading space, unlike the registration above and the stored
    // credentials below.
    expect(erpCalls('LoginCliente')[0].query).toEqual([
      ['pRutCliente', ' 765432103'],
      ['pClaveCliente', 'secreta'],
    ]);
    expect(store.getState().profile.isLogged).toBe(true);
    expect(store.getState().profile.profile.RazonSocial).toBe('Ferretería Ñuble');
    // A missing entry parses to null and fails the comparison.
    expect(JSON.parse((await secureStorage.getItem(CREDENTIALS_KEY)) ?? 'null')).toEqual({
      user: '765432103',
      password: 'secreta',
    });
    // The registration does not bind the push token; the sign-in screen does.
    expect(erpCalls('ActivarTokenCliente')).toHaveLength(0);
    expect(alertSpy()).not.toHaveBeenCalled();
  });

  it('holds the same cleaned RUT however it is typed', async () => {
    const { user } = await openRegister();
    // Bare digits here, dots and dash in the test above: both must show 76.543.210-3 and send
    // 765432103.
    await fill(user, { cRutCliente: '765432103' });
    expect(screen.getByTestId('register-cRutCliente').props.value).toBe('76.543.210-3');
    await user.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(erpCalls('Agregar_Cliente')).toHaveLength(1));
    expect(erpCalls('Agregar_Cliente')[0].query[1]).toEqual(['cRutCliente', '765432103']);
  });

  it('refuses an empty form with an error under every field and the "Ups!" alert', async () => {
    const { user } = await openRegister();
    await user.press(screen.getByTestId('register-submit'));
    // Ten matches means one per field: the empty RUT, phone and email show the required text, not
    // their format messages.
    expect(await screen.findAllByText('Este campo es obligatorio')).toHaveLength(10);
    expect(alerts()).toEqual([
      {
        title: 'Ups!',
        message: 'El formulario contiene errores, por favor revisa los campos marcados con rojo.',
        buttons: ['Entendido'],
      },
    ]);
    // `alerts()` keeps only the button texts, so the style is read from the raw call.
    expect(alertCalls()[0][2]?.[0].style).toBe('cancel');
    expect(erpCalls('Agregar_Cliente')).toHaveLength(0);
  });

  it('shows each rule message under its field and sends nothing', async () => {
    const { user } = await openRegister();
    // Each override breaks one rule: check digit 4 where 3 is due, a confirmation unlike the key,
    // a letter in the phone, and an email without a domain.
    await fill(user, {
      cRutCliente: '76.543.210-4',
      cRcClaveCliente: 'otra',
      cTelefono: '9612a',
      cCorreo: 'ana@',
    });
    // Checked before any submit, so the messages must come from validation while typing. The
    // mismatch has to appear even though other fields are invalid too.
    for (const message of [
      'Ingresa un rut válido',
      'Las contraseñas no coinciden',
      'Debes ingresar solo números',
      'Ingresa un email válido',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    await user.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(alerts().map((alert) => alert.title)).toEqual(['Ups!']));
    expect(erpCalls('Agregar_Cliente')).toHaveLength(0);
  });

  it('lets the phone take at most 9 characters', async () => {
    await openRegister();
    expect(screen.getByTestId('register-cTelefono').props.maxLength).toBe(9);
    // Twelve is the length of a formatted RUT such as 76.543.210-3; the screen sets no limit
    // itself, so it comes from the field's `rut` type.
    expect(screen.getByTestId('register-cRutCliente').props.maxLength).toBe(12);
  });

  it('masks both keys until their toggle is pressed', async () => {
    const { user } = await openRegister();
    expect(screen.getByTestId('register-cClaveCliente').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('register-cRcClaveCliente').props.secureTextEntry).toBe(true);
    await user.press(screen.getByTestId('register-cClaveCliente-reveal'));
    expect(screen.getByTestId('register-cClaveCliente').props.secureTextEntry).toBe(false);
  });

  // Each row gives a name, a simulator fault, the expected text and field overrides. The success
  // text must match exactly: another letter case or a final period counts as a refusal and is
  // shown as received. Without a usable answer the fallback text appears. 11.111.111-1 has a
  // correct check digit, so the form lets it through and the refusal comes from the ERP.
  it.each([
    ['the ERP refuses', undefined, 'El cliente ya se encuentra registrado', { cRutCliente: '11.111.111-1' }],
    [
      'the success text differs in case',
      { body: JSON.stringify({ value: SIGN_UP_OK.toLowerCase() }) },
      SIGN_UP_OK.toLowerCase(),
      {},
    ],
    ['the success text has a final period', { body: JSON.stringify({ value: `${SIGN_UP_OK}.` }) }, `${SIGN_UP_OK}.`, {}],
    ['the answer has no value', { body: JSON.stringify({}) }, SIGN_UP_FAILED, {}],
    ['the request fails', { status: 500 }, SIGN_UP_FAILED, {}],
  ])('shows "Problema con registro" when %s and stays on the form', async (_case, fault, message, overrides) => {
    if (fault) sim().setFault('Agregar_Cliente', fault);
    const { user, store, navigation } = await openRegister();
    await fill(user, overrides);
    await user.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(alerts()).toEqual([{ title: 'Problema con registro', message, buttons: ['Entendido'] }]));
    // A refused registration must not go on to the sign-in.
    expect(erpCalls('LoginCliente')).toHaveLength(0);
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileRegister');
    expect(store.getState().profile.isLogged).toBe(false);
    await waitFor(() => expect(screen.getByTestId('register-submit')).not.toBeDisabled());
  });

  // The account exists by now, so only the sign-in fails. A 401 is explained in an alert, while a
  // dropped request stays silent.
  it.each([
    [
      '401',
      { body: JSON.stringify({ MensajeError: 'Usuario o clave incorrecta' }) },
      [
        {
          title: 'Credenciales incorrectas',
          message: 'Usuario o contraseña no corresponde. Favor intenta nuevamente.',
          buttons: ['Entendido'],
        },
      ],
    ],
    ['500', { drop: true }, []],
  ])('after a registered account, a %s sign-in result keeps the filled form', async (_status, fault, expected) => {
    sim().setFault('LoginCliente', fault);
    const { user, store, navigation } = await openRegister();
    await fill(user);
    await user.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(erpCalls('LoginCliente')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('register-submit')).not.toBeDisabled());
    // Lets pending promise work finish first; otherwise the expected empty alert list could pass
    // before a late alert arrived.
    await act(async () => {});
    expect(alerts()).toEqual(expected);
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileRegister');
    expect(store.getState().profile.isLogged).toBe(false);
    expect(screen.getByTestId('register-cNombreCliente').props.value).toBe('Ferretería Ñuble');
    // The customer stays registered at the ERP although the sign-in failed.
    expect(sim().state.customers.some((customer) => customer.rut === '76543210-3')).toBe(true);
  });

  it('frees the button once the ERP has answered, while the sign-in still runs', async () => {
    // The delay holds the sign-in open long enough to see the button enabled before the screen
    // closes.
    sim().setFault('LoginCliente', { latencyMs: 400 });
    const { user, navigation } = await openRegister();
    await fill(user);
    await user.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(erpCalls('Agregar_Cliente')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('register-submit')).not.toBeDisabled());
    await user.press(screen.getByTestId('register-submit'));
    // A second request proves that the button was really usable, not just drawn as enabled.
    await waitFor(() => expect(erpCalls('Agregar_Cliente')).toHaveLength(2));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(OPENER));
  });
});
