/*
 * Drives the sign-in screen as a customer would, against a simulated ERP, and checks what each
 * step leaves behind: the route shown, the profile in the store, the requests received, the alerts
 * raised and the entries in secure storage. Each test opens the screen through openLogin, so that
 * a successful sign-in has a screen to go back to. Faults and stored entries must be set before
 * that call when they concern the opening of the screen, because the remembered pair is read at
 * first show. Requests and alerts are read back as ordered lists, which lets a test prove that
 * something was not sent as well as that it was.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { secureStorage } from '@/core/platform/secureStorage';
import { CREDENTIALS_KEY, REMEMBERED_CREDENTIALS_KEY } from '@/core/services/credentials';
import { useErpSim } from '@/tools/erp-sim/testing';

import { OPENER, OPEN_TEXT, openFromOpener, recordAlerts } from '@/test/accountKit';
import { ProfileLogin } from './ProfileLogin';

/**
 * A function, called at each use below to reach the simulator, its fault settings and its request
 * log.
 */
const sim = useErpSim();
/**
 * Alerts are recorded rather than displayed; pressAlertButton finds one by its title and runs the
 * handler of the named button.
 */
const { alertSpy, alerts, pressAlertButton } = recordAlerts();

/**
 * Each invalid field shows this text once, so counting its matches tells how many fields are in
 * error.
 */
const REQUIRED = 'Este campo es obligatorio';

/** The sign-in screen opened from another screen, as the hub and the cart open it. */
async function openLogin() {
  // Returns the user-event driver, the store and the navigation object that the tests take apart.
  const app = await openFromOpener('ProfileLogin', ProfileLogin);
  await screen.findByText('Usuario (RUT)');
  // The remembered pair is read at first show.
  await act(async () => {});
  return app;
}

/**
 * Keeps the order in which the requests arrived, so index 0 is the first call of that operation.
 */
const erpCalls = (operation: string) =>
  sim()
    .requests()
    .filter((request) => request.operation === operation);

describe('sign-in', () => {
  // Follows one RUT through its forms: the field keeps '11.111.111-1', the ERP query gets it
  // without dots and with one space in front, and the notification service gets it without the
  // dash too.
  it('signs the demo customer in with a RUT typed with dots, binds the push token and goes back', async () => {
    const { user, store, navigation } = await openLogin();
    await user.type(screen.getByTestId('login-user'), '11.111.111-1');
    expect(screen.getByTestId('login-user').props.value).toBe('11.111.111-1');
    await user.type(screen.getByTestId('login-password'), '1234');
    await user.press(screen.getByTestId('login-submit'));

    // Going back is the last step of a successful sign-in, so waiting for the opener's route means
    // that the checks below read a finished state.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(OPENER));
    expect(store.getState().profile.isLogged).toBe(true);
    expect(store.getState().profile.profile.RazonSocial).toBe('COMERCIAL DEMO LIMITADA');
    // Compared as a list of pairs, so the order of the query parameters is checked along with
    // their values.
    expect(erpCalls('LoginCliente')[0].query).toEqual([
      ['pRutCliente', ' 11111111-1'],
      ['pClaveCliente', '1234'],
    ]);
    // The notification service gets the cleaned RUT, padded to its 11-character field.
    expect(erpCalls('ActivarTokenCliente')[0].segments?.[0]).toBe('  111111111');
    // The stored form keeps the dash but has neither the dots nor the leading space of the query.
    // A missing entry parses to null and fails the comparison.
    expect(JSON.parse((await secureStorage.getItem(CREDENTIALS_KEY)) ?? 'null')).toEqual({
      user: '11111111-1',
      password: '1234',
    });
    // A successful sign-in is silent; going back is the only sign the customer gets.
    expect(alertSpy()).not.toHaveBeenCalled();
  });

  it('still goes back signed in when the push-token binding fails', async () => {
    // The fault hits only the binding, which must not undo a sign-in that the ERP has accepted.
    // The RUT is typed here without dots or dash, which works too.
    sim().setFault('ActivarTokenCliente', { status: 500 });
    const { user, store, navigation } = await openLogin();
    await user.type(screen.getByTestId('login-user'), '111111111');
    await user.type(screen.getByTestId('login-password'), '1234');
    await user.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(OPENER));
    expect(store.getState().profile.isLogged).toBe(true);
  });

  // Each row gives the case name, the RUT, the password, an optional fault, and the title and
  // message expected. The rows share one body because the rule is the same: one alert, the form
  // still filled and nobody signed in.
  it.each([
    [
      'a wrong password',
      '11111111-1',
      'nope',
      undefined,
      'Credenciales incorrectas',
      'Usuario o contraseña no corresponde. Favor intenta nuevamente.',
    ],
    [
      'no connection',
      '11111111-1',
      '1234',
      'drop',
      'Error de conexión',
      'No se pudo conectar con el servidor. Intenta nuevamente.',
    ],
    ['a RUT the ERP refuses', '5.555.555-5', '1234', undefined, 'RUT inválido', 'El RUT ingresado no es válido'],
  ])('reports %s in an alert and keeps the form', async (_case, rut, password, fault, title, message) => {
    // The connection drops at the token request, not at LoginCliente, and the customer must still
    // see the connection error rather than a message about wrong credentials.
    if (fault === 'drop') sim().setFault('SolicitarTokenApp_Vendedor', { drop: true });
    const { user, store, navigation } = await openLogin();
    await user.type(screen.getByTestId('login-user'), rut);
    await user.type(screen.getByTestId('login-password'), password);
    await user.press(screen.getByTestId('login-submit'));

    // Comparing the whole list also proves that no second alert follows the first.
    await waitFor(() => expect(alerts()).toEqual([{ title, message, buttons: ['Entendido'] }]));
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileLogin');
    expect(store.getState().profile.isLogged).toBe(false);
    expect(screen.getByTestId('login-password').props.value).toBe(password);
    // The button needs a wait of its own: the alert is raised before the `finally` of the submit
    // handler clears the busy flag.
    await waitFor(() => expect(screen.getByTestId('login-submit')).not.toBeDisabled());
  });

  it('refuses a second press while the sign-in runs', async () => {
    // The delay of 300 ms keeps the request under way long enough for the disabled button to be
    // seen and pressed again.
    sim().setFault('LoginCliente', { latencyMs: 300 });
    const { user, navigation } = await openLogin();
    await user.type(screen.getByTestId('login-user'), '11111111-1');
    await user.type(screen.getByTestId('login-password'), '1234');
    await user.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeDisabled());
    await user.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(OPENER));
    // Two presses, one request: the second press fell on a disabled button.
    expect(erpCalls('LoginCliente')).toHaveLength(1);
  });

  // '001234567k' shows as '1.234.567-K' and is sent as ' 1234567-K'. The result has one leading
  // space although this RUT is a digit shorter, so the query prefix is not padding to a fixed
  // width.
  it('sends a lower-case check character upper-cased and drops leading zeros', async () => {
    const { user } = await openLogin();
    await user.type(screen.getByTestId('login-user'), '001234567k');
    expect(screen.getByTestId('login-user').props.value).toBe('1.234.567-K');
    await user.type(screen.getByTestId('login-password'), 'x');
    await user.press(screen.getByTestId('login-submit'));
    // The password is arbitrary because this test looks at the request alone and not at its
    // outcome.
    await waitFor(() => expect(erpCalls('LoginCliente')).toHaveLength(1));
    expect(erpCalls('LoginCliente')[0].query[0]).toEqual(['pRutCliente', ' 1234567-K']);
  });

  it('refuses empty fields with an error line under each, without asking the ERP', async () => {
    const { user } = await openLogin();
    // An untouched form shows no errors; they appear with the first submit.
    expect(screen.queryByText(REQUIRED)).toBeNull();
    await user.press(screen.getByTestId('login-submit'));
    expect(await screen.findAllByText(REQUIRED)).toHaveLength(2);
    expect(erpCalls('LoginCliente')).toHaveLength(0);
    expect(alertSpy()).not.toHaveBeenCalled();
  });

  // Typing and then clearing marks the password field alone, so one line is expected: the
  // untouched RUT field stays quiet until a submit.
  it('shows the error of a field once it is left empty', async () => {
    const { user } = await openLogin();
    await user.type(screen.getByTestId('login-password'), 'a');
    await user.clear(screen.getByTestId('login-password'));
    expect(await screen.findAllByText(REQUIRED)).toHaveLength(1);
  });

  it('takes the RUT only once its field has lost focus', async () => {
    const { user } = await openLogin();
    // With skipBlur the text is typed but the field is not left, so the form still holds an empty
    // RUT and the submit reports that one field.
    await user.type(screen.getByTestId('login-user'), '11111111-1', { skipBlur: true });
    await user.type(screen.getByTestId('login-password'), '1234');
    await user.press(screen.getByTestId('login-submit'));
    expect(await screen.findAllByText(REQUIRED)).toHaveLength(1);
    expect(erpCalls('LoginCliente')).toHaveLength(0);

    // Recovery reads the same form value, and so asks for the RUT even though text is visible in
    // the field.
    await user.press(screen.getByTestId('login-recover'));
    expect(alerts().map((alert) => alert.title)).toEqual(['Ingrese su RUT']);
  });
});

describe('remembered login', () => {
  // Gives null for an absent entry and the parsed pair otherwise, so the tests can tell removed
  // from stored.
  const stored = async () => {
    const raw = await secureStorage.getItem(REMEMBERED_CREDENTIALS_KEY);
    return raw === null ? null : JSON.parse(raw);
  };

  it('fills the form and ticks the box from the remembered pair, which stays stored', async () => {
    // Stored before the screen opens, because the pair is read only at first show.
    await secureStorage.setItem(REMEMBERED_CREDENTIALS_KEY, JSON.stringify({ user: '11.111.111-1', password: '1234' }));
    const { user } = await openLogin();
    expect(screen.getByTestId('login-user').props.value).toBe('11.111.111-1');
    expect(screen.getByTestId('login-password').props.value).toBe('1234');
    expect(screen.getByTestId('login-remember')).toBeChecked();
    expect(await stored()).toEqual({ user: '11.111.111-1', password: '1234' });

    // Unticking removes the pair without a submit. The removal is not awaited by the screen, hence
    // the polling.
    await user.press(screen.getByTestId('login-remember'));
    await waitFor(async () => expect(await stored()).toBeNull());
  });

  // Two visits in one test: the first signs in with the box ticked, the second starts from the
  // pair stored by the first.
  it('stores the pair with the cleaned RUT at a submit with the box ticked, and removes it without', async () => {
    const { user, navigation } = await openLogin();
    await user.type(screen.getByTestId('login-user'), '11.111.111-1');
    await user.type(screen.getByTestId('login-password'), '1234');
    await user.press(screen.getByTestId('login-remember'));
    await user.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(OPENER));
    // This entry holds the RUT without dots or dash, '111111111', unlike the sign-in credentials,
    // which keep the dash as '11111111-1'.
    expect(await stored()).toEqual({ user: '111111111', password: '1234' });

    await user.press(screen.getByText(OPEN_TEXT));
    // The ticked box shows that the stored pair has been loaded. Nothing is typed on this visit,
    // so the submit below relies on the fields filled from it.
    await waitFor(() => expect(screen.getByTestId('login-remember')).toBeChecked());
    await user.press(screen.getByTestId('login-remember'));
    await user.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(OPENER));
    expect(await stored()).toBeNull();
  });

  it('ignores a remembered entry that is not JSON', async () => {
    // An unreadable entry must count as no remembered login: the screen opens with an empty form
    // and an unticked box.
    await secureStorage.setItem(REMEMBERED_CREDENTIALS_KEY, 'not json');
    await openLogin();
    expect(screen.getByTestId('login-user').props.value).toBe('');
    expect(screen.getByTestId('login-remember')).not.toBeChecked();
  });
});

describe('password recovery', () => {
  it('asks for the RUT first when the field is empty', async () => {
    const { user } = await openLogin();
    await user.press(screen.getByTestId('login-recover'));
    expect(alerts()).toEqual([
      {
        title: 'Ingrese su RUT',
        message:
          'Ingresa tu rut en el campo Usuario para recuperar tu contraseña. Esta será enviada a tu correo electrónico registrado.',
        buttons: ['Entendido'],
      },
    ]);
    // Without a RUT there is nobody to send the mail to, so the alert takes the place of the
    // request.
    expect(erpCalls('RecordarClave')).toHaveLength(0);
  });

  it('asks for confirmation, then reports the mail sent', async () => {
    const { user } = await openLogin();
    await user.type(screen.getByTestId('login-user'), '11.111.111-1');
    await user.press(screen.getByTestId('login-recover'));
    expect(alerts()).toEqual([
      {
        title: 'Recuperar contraseña',
        message: '¿Estás seguro que deseas recuperar tu contraseña?',
        buttons: ['Cancelar', 'Recuperar'],
      },
    ]);
    // Opening the confirmation sends nothing; the request waits for "Recuperar".
    expect(erpCalls('RecordarClave')).toHaveLength(0);

    pressAlertButton('Recuperar contraseña', 'Recuperar');
    // The confirmation stays in the record, so the outcome is the second entry.
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()[1]).toEqual({
      title: 'Correo enviado',
      message: 'Se ha enviado un correo con tu contraseña',
      buttons: ['Entendido'],
    });
    // Recovery sends the cleaned RUT, without its dash but with the leading space, where the
    // sign-in query keeps the dash.
    expect(erpCalls('RecordarClave')[0].query).toEqual([['RutCliente', ' 111111111']]);
  });

  // A refusal by the ERP and a failed request end in the same message. For the unknown customer no
  // status is set: the simulator answers normally, only later, and the RUT '5555555-5' makes the
  // difference.
  it.each([
    ['an unknown customer', undefined],
    ['a failed request', 500],
  ])('says the mail was not sent for %s, with the link busy meanwhile', async (_case, status) => {
    // The 200 ms leave time to see the busy indicator and to press again before the answer comes.
    sim().setFault('RecordarClave', status ? { status, latencyMs: 200, times: 1 } : { latencyMs: 200, times: 1 });
    const { user } = await openLogin();
    await user.type(screen.getByTestId('login-user'), status ? '11111111-1' : '5555555-5');
    await user.press(screen.getByTestId('login-recover'));
    pressAlertButton('Recuperar contraseña', 'Recuperar');
    expect(screen.getByTestId('login-recover-busy')).toBeTruthy();
    // Runs the confirm handler a second time while the first request is under way; the count of
    // one request at the end shows that it was ignored.
    pressAlertButton('Recuperar contraseña', 'Recuperar');
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()[1]).toEqual({
      title: 'No se pudo enviar el correo',
      message: 'No se pudo solicitar su contraseña. Revise su conexión e intente nuevamente.',
      buttons: ['Entendido'],
    });
    expect(screen.queryByTestId('login-recover-busy')).toBeNull();
    expect(erpCalls('RecordarClave')).toHaveLength(1);
  });
});
