import type { AxiosError, AxiosResponse } from 'axios';

export type QueryValue = string | number | boolean | null | undefined;

/** Percent-encodes one value for a query string or a path segment (null and undefined give ""). */
export function encodeValue(value: QueryValue): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/**
 * "?k1=v1&k2=v2" from pairs in the order given; every key and value percent-encoded. The only way
 * the app builds a query string.
 */
export function buildQuery(params: readonly (readonly [string, QueryValue])[]): string {
  if (params.length === 0) return '';
  return `?${params.map(([key, value]) => `${encodeValue(key)}=${encodeValue(value)}`).join('&')}`;
}

/**
 * "/a/b/c" from path segments, each percent-encoded. A segment "." or ".." cannot travel as a
 * value: every address parser resolves it, encoded or not, into another path; it fails instead.
 */
export function buildPath(...segments: QueryValue[]): string {
  return segments
    .map((segment) => {
      const text = encodeValue(segment);
      if (text === '.' || text === '..') throw new Error(`Segmento de ruta no válido: "${text}"`);
      return `/${text}`;
    })
    .join('');
}

/** The body of an answer with status exactly 200; nothing for other success statuses. */
export function bodyIf200<T = unknown>(response: AxiosResponse<T>): T | undefined {
  return response.status === 200 ? response.data : undefined;
}

// The ERP reads parameter names without regard to letter case, so the mask does the same.
const PASSWORD_PARAMS = ['pclavecliente', 'cclavecliente', 'cclaveantigua', 'cclavenueva'];

/** Replaces the value of every password-carrying query parameter with a mask. */
export function maskPasswords(url: string): string {
  return url.replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // keep the raw key
    }
    return PASSWORD_PARAMS.includes(name.toLowerCase()) ? `${sep}${key}=****` : whole;
  });
}

export interface SafeError {
  message: string;
  status?: number;
  code?: string;
}

/**
 * What of a failure may reach a console line: message, status and code. HTTP errors also carry
 * the request's headers (shared secret, bearer token) and its unmasked address; those stay out.
 */
export function describeError(error: unknown): SafeError {
  if (error && typeof error === 'object') {
    const e = error as Partial<AxiosError> & { message?: unknown; code?: unknown };
    const safe: SafeError = { message: typeof e.message === 'string' ? maskPasswords(e.message) : String(error) };
    const status = e.response?.status;
    if (typeof status === 'number') safe.status = status;
    if (typeof e.code === 'string') safe.code = e.code;
    return safe;
  }
  return { message: String(error) };
}

/** The code of a failure for a success answer declared JSON whose body does not parse. */
export const UNREADABLE_ANSWER = 'ERR_UNREADABLE_ANSWER';

/**
 * Whether a failed request is known to have done nothing: the ERP refused it (a 4xx answer), or
 * it never left the device. A 5xx answer, a time-out, a lost connection and a success answer that
 * could not be read leave open whether the ERP carried it out.
 */
export function knownUndone(failure: unknown): boolean {
  const { status } = describeError(failure);
  if (status !== undefined) return status >= 400 && status < 500;
  const sent = failure !== null && typeof failure === 'object' && (failure as Partial<AxiosError>).request !== undefined;
  return !sent;
}

/** The message of a request refused before it left: it would have named no customer. */
const BLANK_CUSTOMER_RUT = 'RUT del cliente vacío: la solicitud no se envía';

/**
 * The customer's RUT as an operation sends it. A blank one (no session, a customer record without
 * `Rut`) fails here, before any request: the ERP would read it as "every customer" or "none".
 */
export function customerRut(rut: unknown): string {
  if ((typeof rut !== 'string' && typeof rut !== 'number') || String(rut).trim() === '') {
    throw new Error(BLANK_CUSTOMER_RUT);
  }
  return String(rut);
}
