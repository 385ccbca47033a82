// The session through the real store and the simulator: what "signed in" means, the silent sign-in
// run again for a screen, start-up without readable credentials, and a seller token the ERP no
// longer takes.
import { waitFor } from '@testing-library/react-native';

import { keyValueStorage } from '@/core/platform/storage';
import { secureStorage } from '@/core/platform/secureStorage';
import { runStartupSequence } from '@/core/navigation/useAppInitialization';
import { apiClient } from '@/core/services/apiClient';
import { getOrders } from '@/core/services/salesNote';
import type { CatalogProduct } from '@/core/types';
import { useErpSim } from '@/tools/erp-sim/testing';

import { _addProduct } from './cartSlice';
import { createAppStore, type AppStore } from './index';
import { signInFromForm } from './account';
import { ensureSignedIn, handleLogin, handleLogout, selectSignedIn, type LoginResult } from './profileSlice';
import { SELLER_TOKEN_KEY } from '@/core/services/apiClient';

const sim = useErpSim();

const DEMO = { user: '11111111-1', password: '1234' };
const PRODUCT: CatalogProduct = { art_id: 10001, ART_CODI: 'P10001', ART_DESC: 'Olla', ART_PREC: 1000, stock: 5 };

beforeEach(() => {
  // The failure paths under test log through `console.error`, so the three levels are muted to
  // keep the expected errors out of the test output. `jest.restoreAllMocks` puts the real methods
  // back after each test.
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A store as a restart leaves it: `isLogged` restored, no customer record, a basket line. */
function restartedStore(): AppStore {
  const store = createAppStore();
  // Only the flag is restored, so the profile slice keeps its initial record, which has no `Rut`.
  // That gives the state `ensureSignedIn` exists for: `isLogged` true while `selectSignedIn` is
  // false.
  store.dispatch({ type: 'persist/REHYDRATE', key: 'profile', payload: { isLogged: true } });
  store.dispatch(_addProduct(PRODUCT));
  // Checked here because, with the flag still false, `ensureSignedIn` would answer `{ signedIn:
  // false }` at once, and the "no credentials" row below would pass without reaching the code it
  // is about.
  expect(store.getState().profile.isLogged).toBe(true);
  return store;
}

const operations = () =>
  sim()
    .requests()
    .filter((request) => request.service === 'erp')
    .map((request) => request.operation);

/** Every request that carried a customer RUT field, with that field's value. */
function customerRutsSent(): string[] {
  // Kept in lower case because the filter lowers each query name before comparing; a name added
  // here with a capital would never match. Only query parameters are looked at, not headers or
  // bodies.
  const names = ['crutcliente', 'rut', 'rutcliente', 'prutcliente', 'crut', 'cusuario', 'usuario'];
  return sim()
    .requests()
    .filter((request) => request.operation !== 'VersionActualAppMovil')
    .flatMap((request) => request.query.filter(([name]) => names.includes(name.toLowerCase())).map(([, value]) => value));
}

describe('the customer search must name the customer', () => {
  test.each([
    ['a record of nulls', [{ Rut: null, RazonSocial: null, Descuento: null }]],
    ['a record without Rut', [{ RazonSocial: 'X', Descuento: '5.00' }]],
    ['a blank Rut', [{ Rut: '   ', RazonSocial: 'X' }]],
    ['a Rut that is a number', [{ Rut: 11111111, RazonSocial: 'X' }]],
  ])('%s is a failed sign-in', async (_name, answer) => {
    // Each of these answers makes `firstCustomer` throw: `'   '` trims to nothing, and 11111111
    // fails the string test. The sign-in itself has been accepted by then, so the test covers the
    // last step before the dispatch. The error is not a `SignInRefusedError`, so `handleLogin`
    // reports it as the general connection failure with status 500.
    sim().setFault('BuscadorClientes', { status: 200, body: JSON.stringify(answer) });
    const store = createAppStore();
    const report = jest.fn<void, [LoginResult]>();
    await store.dispatch(handleLogin(DEMO.user, DEMO.password, report));
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ status: 500, title: 'Error de conexión' }));
    expect(store.getState().profile.isLogged).toBe(false);
    expect(selectSignedIn(store.getState())).toBe(false);
  });
});

describe('ensureSignedIn, for a screen that needs the customer', () => {
  test('signed in already: nothing is asked', async () => {
    const store = createAppStore();
    await store.dispatch(handleLogin(DEMO.user, DEMO.password, () => undefined));
    // Drops the requests made by the sign-in above, so the empty list expected below speaks for
    // `ensureSignedIn` alone.
    sim().resetRequests();
    await expect(store.dispatch(ensureSignedIn())).resolves.toEqual({ signedIn: true });
    expect(operations()).toEqual([]);
  });

  // The rows follow the branches of `ensureSignedIn`. A 401 ends the session and removes the
  // credentials, while a 500 keeps both so that a later check can try again. Missing credentials
  // end the session before any sign-in starts.
  test.each([
    {
      name: 'credentials stored, the ERP answers',
      stored: DEMO,
      fault: undefined,
      outcome: { signedIn: true },
      logged: true,
      credentialsKept: true,
    },
    {
      name: 'credentials stored, no connection',
      stored: DEMO,
      fault: { drop: true },
      outcome: { signedIn: false, failure: expect.objectContaining({ status: 500, title: 'Error de conexión' }) },
      logged: true,
      credentialsKept: true,
    },
    {
      name: 'credentials the ERP refuses',
      stored: { user: DEMO.user, password: 'vieja' },
      fault: undefined,
      outcome: { signedIn: false, failure: expect.objectContaining({ status: 401, title: 'Credenciales incorrectas' }) },
      logged: false,
      credentialsKept: false,
    },
    {
      name: 'no credentials',
      stored: null,
      fault: undefined,
      outcome: { signedIn: false },
      logged: false,
      credentialsKept: false,
    },
  ])('restarted signed in, $name', async ({ stored, fault, outcome, logged, credentialsKept }) => {
    if (stored) await secureStorage.setItem('credentials', JSON.stringify(stored));
    // The fault sits on `LoginCliente`, not on the seller token request before it, so the sign-in
    // gets as far as sending the customer's credentials and fails there.
    if (fault) sim().setFault('LoginCliente', fault);
    const store = restartedStore();

    await expect(store.dispatch(ensureSignedIn())).resolves.toEqual(outcome);

    expect(store.getState().profile.isLogged).toBe(logged);
    // The flag and the selector part ways in the "no connection" row: `isLogged` stays true, but
    // without a record holding a `Rut` nobody counts as signed in.
    expect(selectSignedIn(store.getState())).toBe(outcome.signedIn);
    expect((await secureStorage.getItem('credentials')) !== null).toBe(credentialsKept);
    if (outcome.signedIn) expect(store.getState().profile.profile.RazonSocial).toBe('COMERCIAL DEMO LIMITADA');
    if (!stored) expect(operations()).toEqual([]);
    // The basket is never the price of a failed session.
    expect(store.getState().cart.basket).toEqual([expect.objectContaining({ art_id: 10001 })]);
  });

  test('screens asking at once share one sign-in', async () => {
    await secureStorage.setItem('credentials', JSON.stringify(DEMO));
    const store = restartedStore();
    // Both dispatches run before either is awaited. The first puts its promise in `resuming`
    // before it returns, so the second finds it and waits for the same one. Two separate sign-ins
    // would send `LoginCliente` twice, and the later would overtake the earlier.
    const checks = await Promise.all([store.dispatch(ensureSignedIn()), store.dispatch(ensureSignedIn())]);
    expect(checks).toEqual([{ signedIn: true }, { signedIn: true }]);
    expect(operations().filter((operation) => operation === 'LoginCliente')).toHaveLength(1);
  });
});

describe('a silent sign-in overtaken while its answer is on its way', () => {
  /** Holds the answer of the first sign-in request in the app's client until `release`. */
  function holdFirstSignIn() {
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    const id = apiClient.interceptors.response.use(async (response) => {
      if (!held && String(response.config.url).includes('LoginCliente')) {
        // Set before the wait, so that the form's own `LoginCliente`, sent while the first answer
        // is held, passes straight through. Otherwise both would wait on the gate, and the form
        // sign-in awaited below would never finish.
        held = true;
        await gate;
      }
      return response;
    });
    return {
      release: () => {
        release();
      },
      // `apiClient` is shared by the tests in this module, so an interceptor left in place would
      // hold up the first sign-in of a later one.
      done: () => apiClient.interceptors.response.eject(id),
    };
  }

  const OTHER = { user: '22222222-2', password: 'abcd' };

  // Each row does its own damage if the late answer is still acted on. The refused one would end
  // the session the form has just begun, the other customer's would replace record and
  // credentials, and the last would sign the customer back in after signing out.
  test.each([
    ['refused (old password)', { user: DEMO.user, password: 'vieja' }, 'form'],
    ['accepted for another customer', OTHER, 'form'],
    ['accepted, after the customer signed out', DEMO, 'sign-out'],
  ] as const)('%s: the session that began meanwhile stays as it is', async (_name, stored, meanwhile) => {
    await secureStorage.setItem('credentials', JSON.stringify(stored));
    const store = restartedStore();
    const hold = holdFirstSignIn();
    try {
      // Not awaited yet, since its answer is held until `release`. The wait on the next line makes
      // sure the silent request is the one caught by the interceptor; starting the form sign-in
      // earlier could let that one be held instead.
      const silent = store.dispatch(ensureSignedIn());
      await waitFor(() => expect(operations()).toContain('LoginCliente'));
      if (meanwhile === 'form') {
        await expect(store.dispatch(signInFromForm(DEMO.user, DEMO.password, false))).resolves.toEqual({
          status: 200,
          message: 'OK',
        });
      } else {
        await store.dispatch(handleLogout());
      }
      // Taken after the form sign-in or sign-out has finished and while the silent answer is still
      // held, so any later difference can only come from that answer.
      const before = { state: store.getState().profile, credentials: await secureStorage.getItem('credentials') };
      const token = await keyValueStorage.getItem(SELLER_TOKEN_KEY);

      hold.release();
      await silent;
      await sim().idle();

      expect(store.getState().profile).toEqual(before.state);
      expect(await secureStorage.getItem('credentials')).toBe(before.credentials);
      // The silent sign-in stored its seller token before it sent `LoginCliente`, so that write is
      // older than the snapshot. After a sign-out the expected value is null.
      expect(await keyValueStorage.getItem(SELLER_TOKEN_KEY)).toBe(token);
      if (meanwhile === 'form') {
        expect(selectSignedIn(store.getState())).toBe(true);
        // The leading blank belongs to the customer record, which the session keeps as the search
        // returned it. `DEMO.user` is the same RUT without it.
        expect(store.getState().profile.profile.Rut).toBe(' 11111111-1');
        expect(JSON.parse(before.credentials ?? 'null')).toEqual(expect.objectContaining({ password: DEMO.password }));
      } else {
        expect(store.getState().profile.isLogged).toBe(false);
        expect(before.credentials).toBeNull();
      }
    } finally {
      hold.done();
    }
  });
});

describe('start-up with the signed-in flag restored', () => {
  // None of the four gives a usable user and password, so they must all end the same way: flag
  // off, credentials and seller token removed, no sign-in attempted.
  test.each([
    ['no credentials (the browser build after a reload)', null],
    ['credentials that are not JSON', '{broken'],
    ['credentials without a user', '{"password":"1234"}'],
    ['credentials with a blank user', '{"user":"  ","password":"1234"}'],
  ])('and %s ends signed out, basket kept, no blank RUT sent', async (_name, stored) => {
    if (stored !== null) await secureStorage.setItem('credentials', stored);
    await keyValueStorage.setItem('token', 'stale-token');
    const store = restartedStore();

    await runStartupSequence(store.dispatch, 'es', () => undefined);

    const { profile, cart } = store.getState();
    expect(profile.isLogged).toBe(false);
    expect(cart.basket).toHaveLength(1);
    expect(await secureStorage.getItem('credentials')).toBeNull();
    expect(await keyValueStorage.getItem('token')).toBeNull();
    expect(operations()).not.toContain('LoginCliente');
    expect(customerRutsSent().filter((value) => value.trim() === '')).toEqual([]);
  });

  test('and a silent sign-in that fails keeps the flag; the next check signs in', async () => {
    await secureStorage.setItem('credentials', JSON.stringify(DEMO));
    // Fails only the first seller token request, which is the first step of a sign-in. The check
    // at the end of the test therefore meets a working ERP.
    sim().setFault('SolicitarTokenApp_Vendedor', { drop: true, times: 1 });
    const store = restartedStore();
    await runStartupSequence(store.dispatch, 'es', () => undefined);
    // Leaves time for a silent sign-in still running after the start-up sequence to fail, so the
    // flag is read after the failure and not before it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.getState().profile.isLogged).toBe(true);
    expect(selectSignedIn(store.getState())).toBe(false);

    await expect(store.dispatch(ensureSignedIn())).resolves.toEqual({ signedIn: true });
  });
});

describe('a blank customer RUT never leaves the app', () => {
  test.each(['', '  ', undefined, null])('getOrders with %j fails before any request', async (rut) => {
    await expect(getOrders(rut as unknown as string, 'FA')).rejects.toThrow('RUT del cliente vacío');
    // The rejection alone would not show where the call stopped; the empty request list proves
    // nothing was sent.
    expect(sim().requests()).toEqual([]);
  });
});

describe('a seller token the ERP no longer takes', () => {
  test('the token request goes with the secret, so sign-in works past a stale token', async () => {
    await keyValueStorage.setItem('token', 'stale.token.value');
    const store = createAppStore();
    const report = jest.fn<void, [LoginResult]>();
    await store.dispatch(handleLogin(DEMO.user, DEMO.password, report));

    expect(report).toHaveBeenCalledWith({ status: 200, message: 'OK' });
    const tokenRequest = sim()
      .requests()
      .find((request) => request.operation === 'SolicitarTokenApp_Vendedor');
    // The stale token is still in storage when this request goes out, so the missing header shows
    // that it was not attached.
    expect(tokenRequest?.headers.authorization).toBeUndefined();
    expect(tokenRequest?.headers['x-jwt-secret']).toBeDefined();
    const fresh = await keyValueStorage.getItem('token');
    expect(sim().state.sellerTokens).toContain(fresh);
  });

  test('a 401 to a bearer call removes the token; the next call goes with the secret', async () => {
    await keyValueStorage.setItem('token', 'stale.token.value');
    await expect(getOrders(DEMO.user, 'FA')).rejects.toMatchObject({ response: { status: 401 } });
    expect(await keyValueStorage.getItem('token')).toBeNull();

    await expect(getOrders(DEMO.user, 'FA')).resolves.toEqual(expect.any(Array));
    // The first call is rejected, not repeated behind the scenes: its request is the first entry,
    // and the second belongs to the second `getOrders`.
    const [first, second] = sim().requests();
    expect(first.headers.authorization).toBe('Bearer stale.token.value');
    expect(second.headers.authorization).toBeUndefined();
    expect(second.headers['x-jwt-secret']).toBeDefined();
  });

  test('an error status other than 401 leaves a stored token alone', async () => {
    sim().setFault('ObtenerPedidosClientePendiente', { status: 500, times: 1 });
    await keyValueStorage.setItem('token', 'stale.token.value');
    await expect(getOrders(DEMO.user, 'FA')).rejects.toMatchObject({ response: { status: 500 } });
    expect(await keyValueStorage.getItem('token')).toBe('stale.token.value');
  });

  test('a token written by a sign-in while a refused call was on its way stays', async () => {
    await keyValueStorage.setItem('token', 'stale.token.value');
    // The delay sets the order of events: the call leaves with the stale token, the fresh one is
    // stored at about 50 ms, and the 401 arrives at about 150 ms. Removing whatever token is
    // stored at that moment would throw away the fresh one.
    sim().setFault('ObtenerPedidosClientePendiente', { latencyMs: 150, times: 1 });
    // The catch is attached at once, so the rejection becomes a plain value. It cannot surface as
    // unhandled during the waits, and `await refused` does not throw.
    const refused = getOrders(DEMO.user, 'FA').catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await keyValueStorage.setItem('token', 'fresh-token');
    await refused;
    expect(await keyValueStorage.getItem('token')).toBe('fresh-token');
  });
});
