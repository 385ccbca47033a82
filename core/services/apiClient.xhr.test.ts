// The phone and the web build send requests through XMLHttpRequest, which drops "Content-Type" from
// a request without a body unless the client keeps it. jsdom's XMLHttpRequest makes real requests,
// across origins as the web build does. Axios looks for XMLHttpRequest when it loads, so the global
// goes in first and the clients are required after it.
import { JSDOM } from 'jsdom';

const { window } = new JSDOM('', { url: 'http://localhost/' });
(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = window.XMLHttpRequest;

const { JwtSecret } = require('@/core/config') as typeof import('@/core/config');
const { useErpSim } = require('@/tools/erp-sim/testing') as typeof import('@/tools/erp-sim/testing');
const { apiClient, notificationApiClient } = require('./apiClient') as typeof import('./apiClient');
const { buildQuery } = require('./http') as typeof import('./http');

const sim = useErpSim();

const FAMILIES = `/wsCarroComprasIdioma/TraerDatosFamiliaJSON${buildQuery([['Idioma', 'es']])}`;

const lastRequest = () => {
  const all = sim().requests();
  return all[all.length - 1];
};

afterAll(() => window.close());

it.each([
  ['apiClient', () => apiClient.get(FAMILIES), 'application/json'],
  ['notificationApiClient', () => notificationApiClient.get('/AppMovilController/RegistrarToken/abc'), 'application/xml'],
])('%s keeps Content-Type and Accept on a GET without a body', async (_client, send, type) => {
  const response = await send();
  expect(response.status).toBe(200);
  expect(response.request).toBeInstanceOf(window.XMLHttpRequest);
  const { headers, method } = lastRequest();
  expect(method).toBe('GET');
  expect(headers['content-type']).toBe(type);
  expect(headers.accept).toBe(type);
  expect(headers['content-length'] ?? '0').toBe('0');
});

it('parses JSON and sends the shared secret through XMLHttpRequest too', async () => {
  const response = await apiClient.get(FAMILIES);
  expect(Array.isArray(response.data)).toBe(true);
  expect(lastRequest().headers['x-jwt-secret']).toBe(JwtSecret);
});
