/*
 * Checks the request helpers on their own, with no ERP behind them: masking passwords, building
 * addresses, reducing a failure to what may be logged, and deciding whether a failed request
 * surely did nothing. The failures are `AxiosError` objects built by hand, whose constructor takes
 * message, code, config, request and response in that order.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { buildPath, buildQuery, describeError, knownUndone, maskPasswords } from './http';

describe('maskPasswords', () => {
  // Names are decoded and lower-cased only for the comparison: `pClave%43liente` matches because
  // %43 is "C", yet it is written back as it came. The whole name must match, so `pClaveClienteX`
  // stays untouched.
  it.each([
    ['the sign-in password', '/x?pRutCliente=1-9&pClaveCliente=abc', '/x?pRutCliente=1-9&pClaveCliente=****'],
    ['the first parameter', '/x?cClaveCliente=a%26b&cRut=1', '/x?cClaveCliente=****&cRut=1'],
    ['old and new passwords', '/x?cClaveAntigua=o&cClaveNueva=n', '/x?cClaveAntigua=****&cClaveNueva=****'],
    ['a name in another letter case', '/x?PCLAVECLIENTE=abc', '/x?PCLAVECLIENTE=****'],
    ['a percent-encoded name', '/x?pClave%43liente=abc', '/x?pClave%43liente=****'],
    ['an empty password', '/x?pClaveCliente=&a=1', '/x?pClaveCliente=****&a=1'],
    ['nothing else', 'http://h/x?pRutCliente=1&Clave=2&pClaveClienteX=3', 'http://h/x?pRutCliente=1&Clave=2&pClaveClienteX=3'],
  ])('masks %s', (_case, url, masked) => {
    expect(maskPasswords(url)).toBe(masked);
  });
});

describe('buildQuery and buildPath', () => {
  // The 0 must stay "0": a plain falsy test in place of the null and undefined check would lose
  // it.
  it('encodes every key and value, in order, with null and undefined as empty', () => {
    expect(
      buildQuery([
        ['a b', 'x&y=z'],
        ['n', null],
        ['u', undefined],
        ['k', 0],
      ]),
    ).toBe('?a%20b=x%26y%3Dz&n=&u=&k=0');
    expect(buildQuery([])).toBe('');
    // An empty last segment still adds its slash, which gives the trailing "/".
    expect(buildPath('Log', 'a/b', '#?', '')).toBe('/Log/a%2Fb/%23%3F/');
  });
});

describe('describeError', () => {
  it('keeps message, status and code only, with passwords masked', () => {
    const config = {
      headers: new AxiosHeaders({ 'X-Jwt-Secret': 'SECRET', Authorization: 'Bearer TOKEN' }),
      url: '/x?pClaveCliente=hunter2',
    };
    const error = new AxiosError(
      'failed at /x?pClaveCliente=hunter2',
      'ERR_BAD_REQUEST',
      config,
      {},
      {
        status: 401,
        statusText: 'Unauthorized',
        data: '',
        headers: {},
        config,
      },
    );
    // `toEqual` fails on additional members, so headers or the config slipping into the result
    // would be noticed.
    expect(describeError(error)).toEqual({ message: 'failed at /x?pClaveCliente=****', status: 401, code: 'ERR_BAD_REQUEST' });
    expect(describeError('plain')).toEqual({ message: 'plain' });
    expect(describeError(null)).toEqual({ message: 'null' });
  });
});

describe('knownUndone', () => {
  // The `{}` in fourth place is the request, marking the failure as sent; the status is still
  // looked at first.
  const answered = (status: number) =>
    new AxiosError(
      'failed',
      'ERR_BAD_RESPONSE',
      undefined,
      {},
      { status, statusText: '', data: '', headers: {}, config: { headers: new AxiosHeaders() } },
    );
  // With a status, only 400 to 499 counts as undone. Without one, the request member decides: the
  // time-out carries one and gives false, the plain `Error` has none and gives true.
  it.each<[string, unknown, boolean]>([
    ['a 400 refusal', answered(400), true],
    ['a 404', answered(404), true],
    ['a 500', answered(500), false],
    ['a 503', answered(503), false],
    ['a 200 that could not be read', answered(200), false],
    ['no answer (time-out, lost connection)', new AxiosError('timeout', 'ECONNABORTED', undefined, {}), false],
    ['a failure before anything was sent', new Error('RUT del cliente vacío'), true],
  ])('%s: %s', (_case, failure, undone) => {
    expect(knownUndone(failure)).toBe(undone);
  });
});
