// The customer's session: whether someone is signed in and the customer record that drives prices
// (`Descuento`) and every order and document call (`Rut`). Only `isLogged` outlives a restart; the
// record comes back through the silent sign-in at start-up.
import type { UnknownAction } from 'redux';

import { keyValueStorage } from '@/core/platform/storage';
import { secureStorage } from '@/core/platform/secureStorage';
import { CREDENTIALS_KEY, readStoredCredentials } from '@/core/services/credentials';
import { requestTokenVendedor, searchCustomer, signIn, SignInRefusedError } from '@/core/services/account';
import { describeError } from '@/core/services/http';
import { DesactivarTokenCliente } from '@/core/services/notificationService';
import type { CustomerProfile, StoredCredentials } from '@/core/types';

import { LOGOUT, SET_CREDENTIALS } from './actionTypes';
import type { AppThunk } from './index';

export interface ProfileState {
  profile: CustomerProfile;
  isLogged: boolean;
}

export const initialProfileState: ProfileState = { profile: { token: '', Descuento: 0 }, isLogged: false };

export { CREDENTIALS_KEY };
export const SELLER_TOKEN_KEY = 'token';

export type LoginResult =
  | { status: 200; message: 'OK' }
  | { status: 400 | 401 | 500; title: string; message: string };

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
};

export const _signIn = (profile: CustomerProfile): SetCredentialsAction => ({ type: SET_CREDENTIALS, profile });

export const _logout = (): LogoutAction => ({ type: LOGOUT });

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

/** The leading decimal number of the discount's text with two decimals ("12,5" gives "12.00"); NaN when there is none. */
export function readDiscount(value: unknown): string | number {
  const match = value === null || value === undefined ? null : /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/.exec(String(value));
  return match ? Number(match[1]).toFixed(2) : NaN;
}

/** The whole text as a number: empty or null gives 0, anything that is not a number as a whole NaN. */
export function readCredit(value: unknown): number {
  return Number(value);
}

/** The customer record as the session keeps it: the search record whole, with discount and credit read. */
export function toCustomerProfile(record: Record<string, unknown>): CustomerProfile {
  return { ...record, Descuento: readDiscount(record.Descuento), Credito: readCredit(record.Credito) };
}

function firstCustomer(answer: unknown): Record<string, unknown> {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!first || typeof first !== 'object') throw new Error('La búsqueda del cliente no trajo ningún cliente');
  return first as Record<string, unknown>;
}

async function login(user: string, password: string, dispatch: (action: UnknownAction) => unknown): Promise<LoginResult> {
  const token = await requestTokenVendedor();
  if (typeof token !== 'string') throw new Error('La respuesta no trae el token del vendedor');
  await keyValueStorage.setItem(SELLER_TOKEN_KEY, token);

  const answer = await signIn(user, password);
  if (!answer || typeof answer !== 'object' || answer.MensajeError === undefined) {
    throw new Error('La respuesta del login no trae MensajeError');
  }
  if (answer.MensajeError !== LOGIN_OK) return WRONG_CREDENTIALS;

  const credentials: StoredCredentials = { user, password };
  await secureStorage.setItem(CREDENTIALS_KEY, JSON.stringify(credentials));
  const customer = firstCustomer(await searchCustomer(user));
  dispatch(_signIn(toCustomerProfile(customer)));
  return { status: 200, message: 'OK' };
}

/**
 * Signs the customer in and hands the outcome to `report`. On success the seller token, the
 * credentials (secure storage only) and the customer record are in place.
 */
export const handleLogin =
  (user: string, password: string, report: (result: LoginResult) => void): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let result: LoginResult;
    try {
      result = await login(user, password, dispatch);
    } catch (error) {
      console.error('Error en handleLogin:', describeError(error));
      result = error instanceof SignInRefusedError ? refusedResult(error.message) : NO_CONNECTION;
    }
    report(result);
  };

async function storedUser(): Promise<string | undefined> {
  try {
    return (await readStoredCredentials())?.user;
  } catch {
    return undefined;
  }
}

/** Signs the customer out. Always ends signed out, whatever the push-token unbinding or the storage do. */
export const handleLogout = (): AppThunk<Promise<void>> => async (dispatch) => {
  const user = await storedUser();
  if (user !== undefined) {
    // Not waited for: signing out must not hang on the notification service.
    DesactivarTokenCliente(user).catch(() => undefined);
  }
  try {
    await secureStorage.removeItem(CREDENTIALS_KEY);
  } catch (error) {
    console.error('Error en handleLogout:', describeError(error));
  }
  dispatch(_logout());
};
