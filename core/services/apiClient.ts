import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type AxiosRequestTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API_PATH, APINOTI_PATH, JwtSecret } from '@/core/config';
import { keyValueStorage } from '@/core/platform/storage';

import { bodyIf200, buildQuery, describeError, maskPasswords, type QueryValue, UNREADABLE_ANSWER } from './http';

export const REQUEST_TIMEOUT_MS = 90000;

const isAbsolute = (url: string) => /^[a-z][a-z\d+.-]*:\/\//i.test(url);
const hasWebScheme = (url: string) => /^https?:\/\//i.test(url);

/** The address a failed request went to, as the error lines show it (passwords masked). */
function requestUrl(config?: InternalAxiosRequestConfig): string {
  const url = config?.url;
  const base = config?.baseURL;
  let full: string;
  if (url && isAbsolute(url)) full = url;
  else if (base && url !== undefined) full = `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  else full = url ?? base ?? 'unknown';
  return maskPasswords(full);
}

interface FailureLabels {
  request: string;
  response: string;
  url: string;
}

const API_LABELS: FailureLabels = {
  request: 'API Request Error:',
  response: 'API Response Error:',
  url: 'Request URL:',
};

const NOTIFICATION_LABELS: FailureLabels = {
  request: 'Notification API Request Error:',
  response: 'Notification API Response Error:',
  url: 'Notification Request URL:',
};

/**
 * The error lines of a failed request. A failure without a request object never left the device
 * (a bad address, a failing interceptor): one "Request Error" line. Only the message, status and
 * code are logged: the error also carries the request's headers, with the secret or the token.
 */
function logFailure(labels: FailureLabels, error: unknown) {
  const failure = error as Partial<AxiosError> | null | undefined;
  const { message, status, code } = describeError(error);
  if (failure?.request === undefined && failure?.response === undefined) {
    console.error(labels.request, message);
    return;
  }
  console.error(labels.response, message);
  console.error(labels.url, requestUrl(failure?.config));
  console.error('Error status:', status ?? 'N/A', 'Error message:', message, 'Error code:', code ?? 'N/A');
}

const declaresJson = (headers: AxiosResponseHeaders | undefined) => /\bjson\b/i.test(String(headers?.['content-type'] ?? ''));

/**
 * JSON when the body parses, else the text as it came. A request sent with axios's
 * `transitional.silentJSONParsing` off (the ERP writes) fails instead on a success answer declared
 * JSON whose body does not parse (code `UNREADABLE_ANSWER`, with the answer): the app cannot read
 * it, and the write may or may not have been carried out.
 */
function parseJsonOrText(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    const strict = this.transitional?.silentJSONParsing === false;
    if (strict && status !== undefined && status >= 200 && status < 300 && declaresJson(headers)) {
      // Axios puts the answer being read on the request's settings while its body is turned into data.
      const { response } = this as InternalAxiosRequestConfig & { response?: AxiosResponse };
      throw new AxiosError('Respuesta JSON ilegible', UNREADABLE_ANSWER, this, undefined, response);
    }
    return data;
  }
}

/** Key-value storage key of the seller token, the bearer of ERP requests after a sign-in. */
export const SELLER_TOKEN_KEY = 'token';

/**
 * The operation that issues the seller token. It always goes with the shared secret: a stored token
 * the ERP no longer accepts must not stand in the way of getting a new one.
 */
export const TOKEN_OPERATION = '/wsBackend/SolicitarTokenApp_Vendedor';

const isTokenRequest = (url: string | undefined) =>
  (url ?? '').replace(/^\/+/, '/').split('?')[0].toLowerCase() === TOKEN_OPERATION.toLowerCase();

async function readToken(): Promise<string | null> {
  try {
    return await keyValueStorage.getItem(SELLER_TOKEN_KEY);
  } catch (error) {
    console.error('Error obteniendo token:', describeError(error));
    return null;
  }
}

// The browser's and the phone's HTTP transport drop "Content-Type" from a request without a body.
// An explicit null body keeps the header and still sends no body.
const keepContentType: AxiosRequestTransformer = (data: unknown) => (data === undefined ? null : data);

const transformRequest: AxiosRequestTransformer[] = [
  ...([] as AxiosRequestTransformer[]).concat(axios.defaults.transformRequest ?? []),
  keepContentType,
];

function createApiClient(): AxiosInstance {
  const client = axios.create({
    baseURL: API_PATH,
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    transformRequest,
    transformResponse: [parseJsonOrText],
  });
  client.interceptors.request.use(async (config) => {
    config.headers.set('Content-Type', 'application/json');
    config.headers.set('Accept', 'application/json');
    // The token is read for every request, so a sign-in applies to the next one.
    const token = isTokenRequest(config.url) ? null : await readToken();
    if (token) {
      config.headers.set('Authorization', `Bearer ${token}`);
      config.headers.delete('X-Jwt-Secret');
    } else {
      config.headers.set('X-Jwt-Secret', JwtSecret);
      config.headers.delete('Authorization');
    }
    // A leading "//" would make the address protocol-relative, i.e. another host.
    if (config.url && !hasWebScheme(config.url)) config.url = config.url.replace(/^\/+/, '/');
    return config;
  });
  client.interceptors.response.use(undefined, async (error: unknown) => {
    logFailure(API_LABELS, error);
    await forgetRefusedToken(error);
    return Promise.reject(error);
  });
  return client;
}

/**
 * A 401 to a request that carried the bearer token: the ERP no longer takes that token (expired, or
 * the secret rotated), so it is removed and the next requests go with the secret until a sign-in
 * stores a new one. Only the token that was sent is removed, never one a sign-in wrote meanwhile.
 */
async function forgetRefusedToken(error: unknown) {
  const failure = error as Partial<AxiosError> | null | undefined;
  if (failure?.response?.status !== 401) return;
  const sent = failure.config?.headers?.get?.('Authorization');
  if (typeof sent !== 'string' || !sent.startsWith('Bearer ')) return;
  try {
    if ((await keyValueStorage.getItem(SELLER_TOKEN_KEY)) === sent.slice('Bearer '.length)) {
      await keyValueStorage.removeItem(SELLER_TOKEN_KEY);
    }
  } catch (storageError) {
    console.error('Error borrando token:', describeError(storageError));
  }
}

function createNotificationApiClient(): AxiosInstance {
  const client = axios.create({
    baseURL: APINOTI_PATH,
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    transformRequest,
    // The notification service's answers are read as plain text, even when they hold JSON.
    transformResponse: [(data: unknown) => data],
    headers: { 'Content-Type': 'application/xml', Accept: 'application/xml' },
  });
  client.interceptors.response.use(undefined, (error: unknown) => {
    logFailure(NOTIFICATION_LABELS, error);
    return Promise.reject(error);
  });
  return client;
}

export const apiClient = createApiClient();
export const notificationApiClient = createNotificationApiClient();

/** What an ERP request may be sent with: the signal that gives it up. */
export interface RequestOptions {
  signal?: AbortSignal;
}

/** One GET on the ERP client with its query in the order given: the body of a 200 answer, else nothing. */
export async function erpGet<T = unknown>(
  operation: string,
  params: readonly (readonly [string, QueryValue])[] = [],
  options: RequestOptions = {},
) {
  const response = await apiClient.get<T>(
    `${operation}${buildQuery(params)}`,
    options.signal ? { signal: options.signal } : undefined,
  );
  return bodyIf200(response);
}
