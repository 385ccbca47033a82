// The customer's session: whether someone is signed in and the customer record that drives prices
// (`Descuento`) and every order and document call (`Rut`). Only `isLogged` outlives a restart; the
// record comes back through the silent sign-in at start-up.
import type { UnknownAction } from 'redux';

import { keyValueStorage } from '@/core/platform/storage';
import { SELLER_TOKEN_KEY } from '@/core/services/apiClient';
import {
  clearStoredCredentials,
  readStoredCredentials,
  readStoredUser,
  writeStoredCredentials,
} from '@/core/services/credentials';
import { requestTokenVendedor, searchCustomer, signIn, SignInRefusedError } from '@/core/services/account';
import { describeError } from '@/core/services/http';
import { DesactivarTokenCliente } from '@/core/services/notificationService';
import type { CustomerProfile, StoredCredentials } from '@/core/types';
import { readDiscount } from '@/core/utils/number';
import { RutUtils } from '@/core/utils/rut';

import { LOGOUT, SET_CREDENTIALS } from './actionTypes';
import { _stopOrder } from './cartSlice';
import type { AppThunk } from './index';

export interface ProfileState {
  profile: CustomerProfile;
  isLogged: boolean;
}

export const initialProfileState: ProfileState = { profile: { token: '', Descuento: 0 }, isLogged: false };

/** The customer's `Rut` when one is loaded, else null. */
export function loadedRut(state: { profile: ProfileState }): string | null {
  const rut = state.profile.profile?.Rut;
  return typeof rut === 'string' && rut.trim() !== '' ? rut : null;
}

/**
 * The loaded customer's RUT in the form the sign-in form signs in with (12345678-5: no blanks, no
 * dots), for the calls that name the customer so rather than as the ERP's record holds it; else null.
 */
export function signedInRut(state: { profile: ProfileState }): string | null {
  const rut = loadedRut(state);
  return rut === null ? null : (RutUtils.formatRutToSend(rut) ?? null);
}

/**
 * Whether a customer is signed in: a customer record with a `Rut` is loaded. `isLogged` alone
 * (restored at start, before or without a silent sign-in) is not enough for any customer call.
 */
export const selectSignedIn = (state: { profile: ProfileState }): boolean => state.profile.isLogged && loadedRut(state) !== null;

export type LoginResult = { status: 200; message: 'OK' } | { status: 400 | 401 | 500; title: string; message: string };

const LOGIN_OK = 'Login OK';

const WRONG_CREDENTIALS: LoginResult = {
  status: 401,
  title: 'Credenciales incorrectas',
  message: 'Usuario o contraseña no corresponde. Favor intenta nuevamente.',
};

const NO_CONNECTION: LoginResult = {
  status: 500,
  title: 'Error de conexión',
  message: 'No se pudo conectar con el servidor. Intenta nuevamente.',
};

function refusedResult(message: string): LoginResult {
  const lower = message.toLowerCase();
  let title = 'Error de validación';
  if (lower.includes('clave')) title = 'Contraseña incorrecta';
  else if (lower.includes('rut')) title = 'RUT inválido';
  return { status: 400, title, message };
}

export type SetCredentialsAction = {
  type: typeof SET_CREDENTIALS;
  profile: CustomerProfile;
};

export type LogoutAction = {
  type: typeof LOGOUT;
  /**
   * The customer signed out or deleted the account: the order in progress (folio, note record,
   * checkout record) goes too. A session that merely ends (unreadable or refused credentials) keeps
   * it, so the same customer signing in again can resume it; another customer's sign-in drops it.
   */
  forgetOrder?: boolean;
};

export const _signIn = (profile: CustomerProfile): SetCredentialsAction => ({ type: SET_CREDENTIALS, profile });

export const _logout = (forgetOrder = false): LogoutAction => ({ type: LOGOUT, forgetOrder });

export function profile(state: ProfileState = initialProfileState, action: UnknownAction): ProfileState {
  switch (action.type) {
    case SET_CREDENTIALS:
      return { ...state, isLogged: true, profile: (action as SetCredentialsAction).profile };
    case LOGOUT:
      return initialProfileState;
    default:
      return state;
  }
}

/**
 * The customer-search `Descuento` as the profile keeps it: its reading with two decimals, as text
 * ("12,5" gives "12.00"); NaN when it does not begin with a number, absent and blank included.
 */
function profileDiscount(value: unknown): string | number {
  const text = value === null || value === undefined ? '' : String(value);
  // Blank reads as 0 for a price; here it stays what it is, no number.
  const number = text.trim() === '' ? NaN : readDiscount(text);
  return Number.isNaN(number) ? NaN : number.toFixed(2);
}

/** The whole text as a number: empty or null gives 0, anything that is not a number as a whole NaN. */
function readCredit(value: unknown): number {
  return Number(value);
}

/** The customer record as the session keeps it: the search record whole, with discount and credit read. */
function toCustomerProfile(record: Record<string, unknown>): CustomerProfile {
  return { ...record, Descuento: profileDiscount(record.Descuento), Credito: readCredit(record.Credito) };
}

function firstCustomer(answer: unknown): Record<string, unknown> {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!first || typeof first !== 'object') throw new Error('La búsqueda del cliente no trajo ningún cliente');
  const { Rut } = first as { Rut?: unknown };
  // Without its RUT the record names no customer: no order or document could be asked for.
  if (typeof Rut !== 'string' || Rut.trim() === '') throw new Error('La búsqueda del cliente no trajo el RUT');
  return first as Record<string, unknown>;
}

// The session's epoch, per store: moved on when a sign-in starts and when a session ends. A sign-in
// whose answer comes after another sign-in began, or after the session ended, is left behind: it
// changes neither the store nor the stored credentials, and reports nothing.
const epochs = new WeakMap<object, number>();

const currentEpoch = (getState: object) => epochs.get(getState) ?? 0;

function nextEpoch(getState: object): number {
  const epoch = currentEpoch(getState) + 1;
  epochs.set(getState, epoch);
  return epoch;
}

/** A sign-in overtaken by a later sign-in or by the session's end. */
class StaleSignIn extends Error {}

async function login(
  user: string,
  password: string,
  dispatch: (action: UnknownAction) => unknown,
  stillCurrent: () => boolean,
): Promise<LoginResult> {
  const token = await requestTokenVendedor();
  if (typeof token !== 'string') throw new Error('La respuesta no trae el token del vendedor');
  if (!stillCurrent()) throw new StaleSignIn();
  await keyValueStorage.setItem(SELLER_TOKEN_KEY, token);

  const answer = await signIn(user, password);
  if (!stillCurrent()) throw new StaleSignIn();
  if (!answer || typeof answer !== 'object' || answer.MensajeError === undefined) {
    throw new Error('La respuesta del login no trae MensajeError');
  }
  if (answer.MensajeError !== LOGIN_OK) return WRONG_CREDENTIALS;

  await writeStoredCredentials({ user, password });
  const customer = firstCustomer(await searchCustomer(user));
  if (!stillCurrent()) throw new StaleSignIn();
  dispatch(_signIn(toCustomerProfile(customer)));
  return { status: 200, message: 'OK' };
}

/**
 * Signs the customer in and hands the outcome to `report`. On success the seller token, the
 * credentials (secure storage only) and the customer record are in place. A sign-in that another
 * sign-in or the session's end has overtaken stops without a report.
 */
export const handleLogin =
  (user: string, password: string, report: (result: LoginResult) => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const epoch = nextEpoch(getState);
    const stillCurrent = () => currentEpoch(getState) === epoch;
    let result: LoginResult;
    try {
      result = await login(user, password, dispatch, stillCurrent);
    } catch (error) {
      if (error instanceof StaleSignIn || !stillCurrent()) return;
      console.error('Error en handleLogin:', describeError(error));
      result = error instanceof SignInRefusedError ? refusedResult(error.message) : NO_CONNECTION;
    }
    if (!stillCurrent()) return;
    report(result);
  };

/**
 * The session's own end: the stored credentials and the seller token go, then the profile slice is
 * reset. The basket is not touched. Storage failures are logged; the slice is reset all the same.
 */
async function endSession(dispatch: (action: UnknownAction) => unknown, getState: object, forgetOrder = false): Promise<void> {
  nextEpoch(getState);
  for (const remove of [() => clearStoredCredentials(), () => keyValueStorage.removeItem(SELLER_TOKEN_KEY)]) {
    try {
      await remove();
    } catch (error) {
      console.error('Error en handleLogout:', describeError(error));
    }
  }
  dispatch(_logout(forgetOrder));
}

/** Signs the customer out. Always ends signed out, whatever the push-token unbinding or the storage do. */
export const handleLogout = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // An order being submitted stops before anything here waits: nothing more of it goes out.
  dispatch(_stopOrder());
  const user = await readStoredUser();
  if (user !== null) {
    // Not waited for: signing out must not hang on the notification service.
    DesactivarTokenCliente(user).catch(() => undefined);
  }
  await endSession(dispatch, getState, true);
};

/**
 * Start-up with `isLogged` restored but no readable credentials: nobody can be signed in again, so
 * the session ends here (the basket stays). A signed-out start changes nothing.
 */
export const handleSessionWithoutCredentials = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if (!getState().profile.isLogged || selectSignedIn(getState())) return;
  await endSession(dispatch, getState);
};

export type SessionCheck = { signedIn: true } | { signedIn: false; failure?: Exclude<LoginResult, { status: 200 }> };

// One silent sign-in at a time per store: the hub, a list and the cart may all ask at once.
const resuming = new WeakMap<object, Promise<SessionCheck>>();

/**
 * Makes sure a customer record is loaded before a signed-in screen or the cart's gate goes on.
 * Signed in: nothing to do. `isLogged` without a record (the silent sign-in at start failed): the
 * silent sign-in runs again with the stored credentials. Refused credentials end the session; a
 * failure to reach the ERP keeps it, so the next screen tries again. `failure` says what went wrong.
 */
export const ensureSignedIn = (): AppThunk<Promise<SessionCheck>> => (dispatch, getState) => {
  if (selectSignedIn(getState())) return Promise.resolve({ signedIn: true });
  if (!getState().profile.isLogged) return Promise.resolve({ signedIn: false });
  const running = resuming.get(getState);
  if (running) return running;
  const check = (async (): Promise<SessionCheck> => {
    let credentials: StoredCredentials | null = null;
    try {
      credentials = await readStoredCredentials();
    } catch (error) {
      console.error('Error en inicialización:', describeError(error));
    }
    if (credentials === null) {
      await endSession(dispatch, getState);
      return { signedIn: false };
    }
    const reported: { result?: LoginResult } = {};
    await dispatch(handleLogin(credentials.user, credentials.password, (outcome) => (reported.result = outcome)));
    const { result } = reported;
    // Overtaken by a sign-in from the form or a sign-out: the session is theirs, as it is now.
    if (result === undefined) return { signedIn: selectSignedIn(getState()) };
    if (result.status === 200 && selectSignedIn(getState())) return { signedIn: true };
    if (result.status === 400 || result.status === 401) await endSession(dispatch, getState);
    return { signedIn: false, failure: result.status === 200 ? NO_CONNECTION : result };
  })().finally(() => resuming.delete(getState));
  resuming.set(getState, check);
  return check;
};
