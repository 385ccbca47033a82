/*
 * Runs sign-in, sign-out and the profile reducer through real stores, with the simulated ERP and
 * both storages behind them. A sign-in asks for a seller token, then checks the customer's
 * credentials, then searches for the customer record. The point at which it stops decides what
 * stays stored, so the tests look at the storages and the requests sent as well as at the reported
 * result. Sign-out must reset the profile even when a storage or the push-token request fails.
 * Console output is captured throughout, both to detect logged errors and to prove that secrets
 * stay out of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { JwtSecret } from '@/core/config';
import { keyValueStorage } from '@/core/platform/storage';
import { secureStorage } from '@/core/platform/secureStorage';
import type { Fault } from '@/tools/erp-sim/server';
import { answeredAll, useErpSim } from '@/tools/erp-sim/testing';

import { createAppStore } from './index';
import { _signIn, handleLogin, handleLogout, initialProfileState, signedInRut, type LoginResult } from './profileSlice';

const sim = useErpSim();

const DEMO_RUT = '11111111-1';
const DEMO_PASSWORD = '1234';

/**
 * The result when the sign-in answer itself turns the customer down. An HTTP 401 from the same
 * operation gives `NO_CONNECTION` instead.
 */
const WRONG: LoginResult = {
  status: 401,
  title: 'Credenciales incorrectas',
  message: 'Usuario o contraseña no corresponde. Favor intenta nuevamente.',
};
/**
 * The 500 is the app's own status for a sign-in it could not complete. It covers dropped
 * connections, unexpected answers and storage failures too, not just an HTTP 500.
 */
const NO_CONNECTION: LoginResult = {
  status: 500,
  title: 'Error de conexión',
  message: 'No se pudo conectar con el servidor. Intenta nuevamente.',
};

let consoleLines: string[];

beforeEach(() => {
  consoleLines = [];
  // Flattens each console call into one line of text that can be searched. `JSON.stringify`
  // returns undefined for undefined and for functions, and `String` covers those cases.
  const record = (...args: unknown[]) => {
    consoleLines.push(args.map((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? String(arg)))).join(' '));
  };
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(record);
  }
});

afterEach(() => jest.restoreAllMocks());

/**
 * Signs in on a fresh store. The check for exactly one report comes first, so reading the first
 * call's argument is sound and every test that uses this helper also proves that the screen is
 * told once.
 */
async function login(user = DEMO_RUT, password = DEMO_PASSWORD) {
  const store = createAppStore();
  const report = jest.fn<void, [LoginResult]>();
  await store.dispatch(handleLogin(user, password, report));
  expect(report).toHaveBeenCalledTimes(1);
  return { store, result: report.mock.calls[0][0] };
}

/**
 * The operations in the order they were received, limited to the two services these tests reason
 * about; requests to any other service do not disturb the comparisons.
 */
function operations() {
  return sim()
    .requests()
    .filter((request) => request.service === 'erp' || request.service === 'noti')
    .map((request) => request.operation);
}

/** Every key-value entry as text, to prove what never lands there. */
async function keyValueDump(): Promise<string> {
  // Reads AsyncStorage directly instead of through `keyValueStorage`, so an entry shows up under
  // whatever key it was written.
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  return JSON.stringify(entries);
}

/**
 * Polls every 10 ms for work that sign-out starts but does not wait for, and throws after the
 * timeout so that a missing request fails the test.
 */
async function until(check: () => boolean, timeoutMs = 20000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('handleLogin', () => {
  test('200: token, credentials and the customer record are in place', async () => {
    const { store, result } = await login();

    expect(result).toEqual({ status: 200, message: 'OK' });
    // The order matters: the token must exist before the search can carry it, and the search runs
    // only once the credentials have been accepted.
    expect(operations()).toEqual(['SolicitarTokenApp_Vendedor', 'LoginCliente', 'BuscadorClientes']);
    const state = store.getState().profile;
    expect(state.isLogged).toBe(true);
    // `Rut` keeps the leading space of the ERP's field. The discount is held as text with two
    // decimals, the credit as a number.
    expect(state.profile).toMatchObject({
      Rut: ' 11111111-1',
      RazonSocial: 'COMERCIAL DEMO LIMITADA',
      CelularVendedor: '+56922222222',
      Telefono: '+56911111111',
      Descuento: '5.00',
      Credito: 1500000,
    });

    const token = await keyValueStorage.getItem('token');
    expect(sim().state.sellerTokens).toContain(token);
    // The requests after the token request carry it as their bearer token.
    const search = sim()
      .requests()
      .find((request) => request.operation === 'BuscadorClientes');
    expect(search?.headers.authorization).toBe(`Bearer ${token}`);
    expect(search?.headers['x-jwt-secret']).toBeUndefined();

    expect(JSON.parse((await secureStorage.getItem('credentials')) as string)).toEqual({
      user: DEMO_RUT,
      password: DEMO_PASSWORD,
    });
    // The same key must be empty in the plain store; the dump below widens the check to the
    // password under any key.
    expect(await keyValueStorage.getItem('credentials')).toBeNull();
    expect(await keyValueDump()).not.toContain(DEMO_PASSWORD);
  });

  test('the user is stored and searched in the form the caller used', async () => {
    await login('11.111.111-1');
    expect(JSON.parse((await secureStorage.getItem('credentials')) as string).user).toBe('11.111.111-1');
    const search = sim()
      .requests()
      .find((request) => request.operation === 'BuscadorClientes');
    // The dots stay and a single space is put in front, matching the padded form of the ERP's own
    // field. The check goes by position, so the RUT has to be the second query parameter.
    expect(search?.query[1]).toEqual(['rut', ' 11.111.111-1']);
  });

  // The two fields are read by different rules. The discount takes the leading number and shows
  // two decimals: '12,5' stops at the comma and gives '12.00', and ' 3.456abc' gives '3.46'. The
  // credit needs the whole text to be a number: ' 42 ' gives 42 and '1e3' gives 1000, but '12x'
  // and '1,5' give NaN. A null credit counts as 0, while an unreadable discount becomes the number
  // NaN rather than a text.
  test.each([
    ['12,5', '250000', '12.00', 250000],
    ['12.5', '', '12.50', 0],
    ['7', null, '7.00', 0],
    [' 3.456abc', ' 42 ', '3.46', 42],
    ['.5', '1e3', '0.50', 1000],
    [undefined, '12x', NaN, NaN],
    ['abc', '1,5', NaN, NaN],
    [5, 10, '5.00', 10],
  ])('Descuento %j and Credito %j become %j and %j', async (descuento, credito, wantDescuento, wantCredito) => {
    // Changes the simulator's own customer, so the values travel through the real search answer.
    // The cast allows forms that the field types would refuse.
    const customer = sim().state.customers.find((item) => item.rut === DEMO_RUT) as unknown as Record<string, unknown>;
    customer.Descuento = descuento;
    customer.Credito = credito;
    const { store } = await login();
    const { profile } = store.getState().profile;
    expect(profile.Descuento).toEqual(wantDescuento);
    expect(profile.Credito).toEqual(wantCredito);
  });

  // The accepted answer is compared exactly, letter case included, so 'login ok' is a refusal.
  // Where no body is given, the simulator judges the wrong password itself.
  test.each([
    ['a wrong password', DEMO_PASSWORD.repeat(2), undefined],
    ['"login ok" in another letter case', DEMO_PASSWORD, '{"MensajeError":"login ok"}'],
    ['a deactivated customer', DEMO_PASSWORD, '{"MensajeError":"Cliente desactivado"}'],
  ])('401 for %s: no credentials stored, the seller token stored all the same', async (_name, password, body) => {
    if (body) sim().setFault('LoginCliente', { body });
    const { store, result } = await login(DEMO_RUT, password);
    expect(result).toEqual(WRONG);
    expect(store.getState().profile).toEqual(initialProfileState);
    expect(await secureStorage.getItem('credentials')).toBeNull();
    // The token is stored as soon as it is received, before the credentials are judged, so a
    // refused sign-in leaves it behind.
    expect(await keyValueStorage.getItem('token')).toEqual(expect.any(String));
    expect(operations()).not.toContain('BuscadorClientes');
  });

  // The title is chosen by words in the message, in any letter case. The first message names both
  // CLAVE and RUT and gets the password title, so the password is tested before the RUT. With
  // neither word the title is the general one, and with no message a fixed text is shown.
  test.each([
    ['La CLAVE no corresponde al RUT', 'Contraseña incorrecta', 'La CLAVE no corresponde al RUT'],
    ['Debe ingresar su Clave', 'Contraseña incorrecta', 'Debe ingresar su Clave'],
    ['El Rut ingresado no es válido', 'RUT inválido', 'El Rut ingresado no es válido'],
    ['Usuario bloqueado', 'Error de validación', 'Usuario bloqueado'],
    [undefined, 'Error de validación', 'Error en el login'],
  ])('400 with Message %j: title %j, message %j', async (message, title, shown) => {
    sim().setFault('LoginCliente', { status: 400, body: JSON.stringify(message === undefined ? {} : { Message: message }) });
    const { store, result } = await login();
    expect(result).toEqual({ status: 400, title, message: shown });
    expect(store.getState().profile).toEqual(initialProfileState);
    expect(await secureStorage.getItem('credentials')).toBeNull();
    expect(consoleLines.some((line) => line.startsWith('Error en handleLogin:'))).toBe(true);
  });

  // No fault is set: the simulator itself answers 400 for a RUT it does not know, so this follows
  // the title choice with a message of the ERP's own.
  test('a 400 of the ERP for an unknown RUT reaches the customer as "RUT inválido"', async () => {
    const { result } = await login('99999999-9', 'x');
    expect(result).toEqual({ status: 400, title: 'RUT inválido', message: 'El RUT no se encuentra registrado' });
  });

  // The 400 of the token request contains 'clave' and still gives the connection error, so
  // messages are interpreted only for the sign-in request. A 204 is a success for HTTP but brings
  // no token, and the plain text 'Login OK' is not a record with `MensajeError`.
  test.each<[string, string, Fault]>([
    ['the token request fails', 'SolicitarTokenApp_Vendedor', { status: 500 }],
    ['the token request fails with 400', 'SolicitarTokenApp_Vendedor', { status: 400, body: '{"Message":"clave"}' }],
    ['the token answer has another success status', 'SolicitarTokenApp_Vendedor', { status: 204 }],
    ['the sign-in is refused with 401', 'LoginCliente', { status: 401 }],
    ['the sign-in connection drops', 'LoginCliente', { drop: true }],
    ['the sign-in answer lacks MensajeError', 'LoginCliente', { body: '{"Rut":"x"}' }],
    ['the sign-in answer is plain text', 'LoginCliente', { body: 'Login OK' }],
  ])('500 when %s: nothing stored, nothing dispatched', async (_name, operation, fault) => {
    sim().setFault(operation, fault);
    const { store, result } = await login();
    expect(result).toEqual(NO_CONNECTION);
    expect(store.getState().profile).toEqual(initialProfileState);
    expect(await secureStorage.getItem('credentials')).toBeNull();
    expect(consoleLines.some((line) => line.startsWith('Error en handleLogin:'))).toBe(true);
  });

  // The credentials are written before the customer search, so a failure here leaves them stored
  // although the profile is not signed in. An empty list and a single record count as failures
  // just like an error status.
  test.each<[string, Fault]>([
    ['fails', { status: 500 }],
    ['finds no customer', { body: '[]' }],
    ['answers a record instead of a list', { body: '{"Rut":"x"}' }],
  ])('500 when the customer search %s; the credentials stay for the next start', async (_name, fault) => {
    sim().setFault('BuscadorClientes', fault);
    const { store, result } = await login();
    expect(result).toEqual(NO_CONNECTION);
    expect(store.getState().profile).toEqual(initialProfileState);
    expect(await secureStorage.getItem('credentials')).not.toBeNull();
  });

  test('500 when the secure store cannot keep the credentials', async () => {
    const secureStore = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
    // Rejects only the next write, which is the one that stores the credentials. The sign-in stops
    // there, so the customer search is not sent.
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const { store, result } = await login();
    expect(result).toEqual(NO_CONNECTION);
    expect(store.getState().profile.isLogged).toBe(false);
    expect(operations()).not.toContain('BuscadorClientes');
  });

  test('a report function that throws is called once and its failure reaches the caller', async () => {
    const store = createAppStore();
    const report = jest.fn(() => {
      throw new Error('screen gone');
    });
    // The failure belongs to the caller's function, not to the sign-in. If the thunk caught it as
    // its own it would report a second time, this time a connection error to a customer who is
    // already signed in.
    await expect(store.dispatch(handleLogin(DEMO_RUT, DEMO_PASSWORD, report))).rejects.toThrow('screen gone');
    expect(report).toHaveBeenCalledTimes(1);
    expect(store.getState().profile.isLogged).toBe(true);
  });

  test('no console line of a failed sign-in carries the password, the seller token or the secret', async () => {
    // Characters such as '/', '&' and 'ñ' change when percent-encoded, so the plain and the
    // encoded form differ and the loop below has to look for both.
    const password = 'Pw/ñ&=1';
    for (const fault of [{ status: 401 }, { status: 400 }, { drop: true }] satisfies Fault[]) {
      sim().setFault('LoginCliente', { ...fault, times: 1 });
      await login(DEMO_RUT, password);
    }
    // One error line for each of the three faults. Without this check, the search for secrets
    // would also pass if nothing had been logged.
    expect(consoleLines.filter((line) => line.startsWith('Error en handleLogin:'))).toHaveLength(3);
    const token = (await keyValueStorage.getItem('token')) as string;
    for (const line of consoleLines) {
      for (const secret of [password, encodeURIComponent(password), token, JwtSecret]) expect(line).not.toContain(secret);
    }
  });
});

describe('handleLogout', () => {
  test('with stored credentials: unbinds the push token, forgets the credentials and the seller token', async () => {
    const { store } = await login();
    await keyValueStorage.setItem('TokenNotificacion', 'push-1');
    expect(await keyValueStorage.getItem('token')).not.toBeNull();

    await store.dispatch(handleLogout());

    expect(store.getState().profile).toEqual(initialProfileState);
    expect(await secureStorage.getItem('credentials')).toBeNull();
    expect(await keyValueStorage.getItem('token')).toBeNull();
    // `handleLogout` resolves without waiting for the unbinding, so the request may arrive only
    // after the storages have been checked.
    await until(() => operations().includes('DesactivarTokenCliente'));
    const unbind = sim()
      .requests()
      .find((request) => request.operation === 'DesactivarTokenCliente');
    // The path holds the RUT with its leading space, as in the customer search, followed by the
    // push token.
    expect(unbind?.segments).toEqual([' 11111111-1', 'push-1']);
  });

  test.each([
    ['no stored credentials', null],
    ['stored credentials that are not JSON', '{broken'],
    ['stored credentials without a user', '{"password":"x"}'],
  ])('with %s: no unbinding, still signed out', async (_name, stored) => {
    const store = createAppStore();
    // Signs in through the action alone, which writes no credentials, so each case controls
    // exactly what the secure store holds.
    store.dispatch(_signIn({ Rut: DEMO_RUT, Descuento: '5.00' }));
    if (stored !== null) await secureStorage.setItem('credentials', stored);

    await store.dispatch(handleLogout());

    expect(store.getState().profile).toEqual(initialProfileState);
    expect(await secureStorage.getItem('credentials')).toBeNull();
    // Nothing can be awaited for a request that should not happen; the pause gives a stray one
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(operations()).not.toContain('DesactivarTokenCliente');
  });

  test('signs out when the unbinding fails', async () => {
    sim().setFault('DesactivarTokenCliente', { status: 500 });
    const { store } = await login();
    await store.dispatch(handleLogout());
    expect(store.getState().profile).toEqual(initialProfileState);
    // Waiting for the logged error makes sure that the background failure really occurred, and
    // that it is over before the console spies are restored.
    await until(() => consoleLines.some((line) => line.startsWith('Notification API Response Error:')));
  });

  test('does not wait for the unbinding', async () => {
    sim().setFault('DesactivarTokenCliente', { latencyMs: 600 });
    const { store } = await login();
    await store.dispatch(handleLogout());
    expect(store.getState().profile).toEqual(initialProfileState);
    // Signed out while the unbinding's slow answer is still on its way.
    await until(() =>
      sim()
        .requests()
        .some((request) => request.operation === 'DesactivarTokenCliente'),
    );
    // The request has been received but its answer is still held back for 600 ms, which proves
    // that the sign-out did not depend on it.
    expect(await answeredAll(sim())).toBe(false);
    // Lets the delayed answer finish here, so that it does not run into the next test.
    await sim().idle();
  });

  test('signs out when the credentials cannot be removed', async () => {
    const { store } = await login();
    const secureStore = jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock };
    // Only the next removal fails. The profile must be reset all the same: a locked keystore is
    // logged and must not keep the customer signed in on screen.
    secureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await store.dispatch(handleLogout());
    expect(store.getState().profile).toEqual(initialProfileState);
    expect(consoleLines.some((line) => line.startsWith('Error en handleLogout:'))).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
});

describe('profile reducer', () => {
  test('SET_CREDENTIALS signs in with the record; LOGOUT goes back to the start; other actions change nothing', () => {
    const store = createAppStore();
    const before = store.getState().profile;
    store.dispatch({ type: 'ADD_PRODUCT', product: { art_id: 1 } });
    // The same object, not an equal one: an action meant for another slice must not make the
    // profile's subscribers update.
    expect(store.getState().profile).toBe(before);

    const record = { Rut: ' 1-9', Descuento: '1.00', Credito: 0 };
    store.dispatch(_signIn(record));
    expect(store.getState().profile).toMatchObject({ isLogged: true, profile: record });
    store.dispatch({ type: 'LOGOUT' });
    expect(store.getState().profile).toEqual(initialProfileState);
  });
});

describe('signedInRut', () => {
  // The stored field and the form used for sending differ: padding and dots are removed and the
  // check letter is put in capitals, so '12.345.678-k' becomes '12345678-K'. A blank or missing
  // RUT gives null, so callers have one value to test for instead of an empty text.
  test.each<[string, string | undefined, string | null]>([
    ["the ERP's padded field", ' 11111111-1', '11111111-1'],
    ['dots and a small k', '12.345.678-k', '12345678-K'],
    ['already in send form', '12345678-5', '12345678-5'],
    ['a blank RUT', '   ', null],
    ['no RUT', undefined, null],
  ])('%s: %p gives %p', (_name, Rut, expected) => {
    const store = createAppStore();
    store.dispatch(_signIn({ Rut, Descuento: '0.00' }));
    expect(signedInRut(store.getState())).toBe(expected);
  });
});
