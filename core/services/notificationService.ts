// The notification service's bookkeeping: push-token registration, binding a token to a customer
// and the server log. Every value travels as a percent-encoded path segment; answers are plain text.
import { RUT } from '@/core/config';
import { keyValueStorage } from '@/core/platform/storage';

import { notificationApiClient } from './apiClient';
import { bodyIf200, buildPath, customerRut } from './http';
import { sendLog } from './logQueue';

const CONTROLLER = 'AppMovilController';
/** Company, firm RUT and branch of every server log line. */
const LOG_COMPANY = 1;
const LOG_BRANCH = 0;
/** The notification service's customer field is 11 characters wide; a longer RUT goes unchanged. */
const RUT_FIELD_WIDTH = 11;

async function notiGet(path: string): Promise<string | undefined> {
  const response = await notificationApiClient.get<string>(path);
  return bodyIf200(response);
}

/** The stored push token, or the text "null" when this device has none yet. */
async function storedPushToken(): Promise<string> {
  const token = await keyValueStorage.getItem('TokenNotificacion');
  return token === null ? 'null' : token;
}

/** Registers this device's push token. */
export async function RegistrarToken(pushToken: string): Promise<string | undefined> {
  return notiGet(buildPath(CONTROLLER, 'RegistrarToken', pushToken));
}

/**
 * Writes one line to the server log, under the customer's RUT without its first hyphen ("0" when
 * there is no customer). Best effort, through the log queue: nothing when the line was dropped;
 * `signal` drops it or gives it up.
 */
export async function RegistrarLog(message: string, rut: string | null = '0', signal?: AbortSignal): Promise<string | undefined> {
  const customer = (rut ?? '0').replace('-', '') || '0';
  const path = `${buildPath(CONTROLLER, 'Log', LOG_COMPANY, RUT, LOG_BRANCH, customer, message)}/`;
  return sendLog(async (options) => bodyIf200(await notificationApiClient.get<string>(path, options)), signal);
}

async function bindToken(operation: string, rut: string): Promise<string | undefined> {
  const customer = customerRut(rut);
  const token = await storedPushToken();
  return notiGet(`${buildPath(CONTROLLER, operation, customer.padStart(RUT_FIELD_WIDTH, ' '), token)}/`);
}

/** Binds the stored push token to the customer, so the customer's notifications reach this device. */
export function ActivarTokenCliente(rut: string): Promise<string | undefined> {
  return bindToken('ActivarTokenCliente', rut);
}

/** Unbinds the stored push token from the customer. */
export function DesactivarTokenCliente(rut: string): Promise<string | undefined> {
  return bindToken('DesactivarTokenCliente', rut);
}
