import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { API_PATH, APINOTI_PATH, JwtSecret } from '@/core/config';
import { keyValueStorage } from '@/core/platform/storage';

import { maskPasswords } from './http';

export const REQUEST_TIMEOUT_MS = 90000;

const isAbsolute = (url: string) => /^[a-z][a-z\d+.-]*:\/\//i.test(url);

/** The address a failed request went to, as the error lines show it (passwords masked). */
export function requestUrl(config?: InternalAxiosRequestConfig): string {
  const url = config?.url;
  const base = config?.baseURL;
  let full: string;
  if (url && isAbsolute(url)) full = url;
  else if (base && url !== undefined) full = `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  else full = url ?? base ?? 'unknown';
  return maskPasswords(full);
}

function logFailure(labels: { response: string; url: string }, error: AxiosError) {
  console.error(labels.response, maskPasswords(error.message));
  console.error(labels.url, requestUrl(error.config));
  console.error(
    'Error status:',
    error.response?.status ?? 'N/A',
    'Error message:',
    maskPasswords(error.message),
    'Error code:',
    error.code ?? 'N/A',
  );
}

/** JSON when the body parses, else the text as it came. */
function parseJsonOrText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

async function readToken(): Promise<string | null> {
  try {
    return await keyValueStorage.getItem('token');
  } catch (error) {
    console.error('Error obteniendo token:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

function createApiClient(): AxiosInstance {
  const client = axios.create({
    baseURL: API_PATH,
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [parseJsonOrText],
  });
  client.interceptors.request.use(
    async (config) => {
      config.headers.set('Content-Type', 'application/json');
      config.headers.set('Accept', 'application/json');
      const token = await readToken();
      if (token) {
        config.headers.set('Authorization', `Bearer ${token}`);
        config.headers.delete('X-Jwt-Secret');
      } else {
        config.headers.set('X-Jwt-Secret', JwtSecret);
        config.headers.delete('Authorization');
      }
      if (config.url && !isAbsolute(config.url)) config.url = config.url.replace(/^\/+/, '/');
      return config;
    },
    (error: AxiosError) => {
      console.error('API Request Error:', maskPasswords(String(error?.message)));
      return Promise.reject(error);
    },
  );
  client.interceptors.response.use(undefined, (error: AxiosError) => {
    logFailure({ response: 'API Response Error:', url: 'Request URL:' }, error);
    return Promise.reject(error);
  });
  return client;
}

function createNotificationApiClient(): AxiosInstance {
  const client = axios.create({
    baseURL: APINOTI_PATH,
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    // The notification service's answers are read as plain text, even when they hold JSON.
    transformResponse: [(data: unknown) => data],
    headers: { 'Content-Type': 'application/xml', Accept: 'application/xml' },
  });
  client.interceptors.request.use(undefined, (error: AxiosError) => {
    console.error('Notification API Request Error:', maskPasswords(String(error?.message)));
    return Promise.reject(error);
  });
  client.interceptors.response.use(undefined, (error: AxiosError) => {
    logFailure({ response: 'Notification API Response Error:', url: 'Notification Request URL:' }, error);
    return Promise.reject(error);
  });
  return client;
}

export const apiClient = createApiClient();
export const notificationApiClient = createNotificationApiClient();
