/*
 * Runs the notification service's calls against the ERP simulator and checks what reached it: the
 * raw path, the decoded segments and the state it keeps. The calls that bind a token read it from
 * device storage, so those tests store one first or leave it out on purpose. Faults set on the
 * simulator by operation name stand for other answers and lost connections. The checks count
 * requests, so each test relies on seeing just its own.
 */
import { keyValueStorage } from '@/core/platform/storage';
import { useErpSim } from '@/tools/erp-sim/testing';

import { ActivarTokenCliente, DesactivarTokenCliente, RegistrarLog, RegistrarToken } from './notificationService';

const sim = useErpSim();

afterEach(() => jest.restoreAllMocks());

const NOTI_PREFIX = '/wsOrvikApi/Api/AppMovilController/';

/**
 * Fails when the operation was sent twice as well as when it was not sent. The service is part of
 * the filter because the ERP has a `Log` operation too.
 */
function onlyRequest(operation: string) {
  const found = sim()
    .requests()
    .filter((request) => request.service === 'noti' && request.operation === operation);
  expect(found).toHaveLength(1);
  return found[0];
}

/**
 * Each of these would change the address if it went out raw: a slash splits the segment, "?" and
 * "#" end the path, "%" starts an escape. "../x" can travel because its encoded slash keeps it one
 * segment, unlike a bare "..".
 */
const AWKWARD = ['a/b', 'a&b', 'a=b', 'a#b', '100%', ' a  b ', 'ñandú', '中文', '../x', 'a?b'];

describe('RegistrarToken', () => {
  test('sends the token as the one segment after the operation, no closing slash, and hands back the text', async () => {
    await expect(RegistrarToken('ExponentPushToken[abc]')).resolves.toBe('OK');
    const request = onlyRequest('RegistrarToken');
    expect(request.path).toBe(`${NOTI_PREFIX}RegistrarToken/ExponentPushToken%5Babc%5D`);
    expect(request.segments).toEqual(['ExponentPushToken[abc]']);
    expect(request.query).toEqual([]);
    expect(sim().state.pushTokens).toContain('ExponentPushToken[abc]');
  });

  test.each(AWKWARD)('token %j arrives intact as one segment', async (token) => {
    await RegistrarToken(token);
    expect(onlyRequest('RegistrarToken').segments).toEqual([token]);
  });
});

describe('RegistrarLog', () => {
  // Just the first hyphen is removed, so "1-2-3" becomes "12-3", and a leading space stays. A lone
  // "-" ends up empty and falls back to "0", as do null, undefined and empty text, so the customer
  // segment is never empty.
  test.each([
    ['12345678-5', '123456785'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['-', '0'],
    ['1-2-3', '12-3'],
    [' 11111111-1', ' 111111111'],
  ])('rut %j is sent as %j', async (rut, sent) => {
    await RegistrarLog('hola', rut as string | null | undefined);
    const request = onlyRequest('Log');
    // Company, firm RUT and branch are fixed; only the last two segments come from the caller.
    expect(request.segments).toEqual(['1', '76318452-8', '0', sent, 'hola']);
  });

  test('the path ends with a closing slash and the service keeps the line', async () => {
    await expect(RegistrarLog('Inicio de la app', '12345678-5')).resolves.toBe('OK');
    expect(onlyRequest('Log').path).toBe(`${NOTI_PREFIX}Log/1/76318452-8/0/123456785/Inicio%20de%20la%20app/`);
    expect(sim().state.logLines).toContainEqual(expect.objectContaining({ rut: '123456785', text: 'Inicio de la app' }));
  });

  test.each(AWKWARD)('message %j arrives intact as one segment', async (message) => {
    await RegistrarLog(message, '12345678-5');
    expect(onlyRequest('Log').segments).toEqual(['1', '76318452-8', '0', '123456785', message]);
  });
});

describe.each([
  ['ActivarTokenCliente', ActivarTokenCliente, true],
  ['DesactivarTokenCliente', DesactivarTokenCliente, false],
] as const)('%s', (operation, call, active) => {
  // Padding goes on the left up to 11 characters: nine get two spaces, ten get one. "1.111.111-1"
  // is exactly 11 long and "123.456.789-0" has 13, so both go unchanged.
  test.each([
    ['123456785', '  123456785'],
    ['12345678-5', ' 12345678-5'],
    ['1.111.111-1', '1.111.111-1'],
    ['123.456.789-0', '123.456.789-0'],
  ])('rut %j is padded to %j', async (rut, sent) => {
    // The token is read from storage during the call, so it has to be stored before it.
    await keyValueStorage.setItem('TokenNotificacion', 'tok-1');
    await call(rut);
    const request = onlyRequest(operation);
    expect(request.segments).toEqual([sent, 'tok-1']);
    expect(request.path.endsWith('/tok-1/')).toBe(true);
  });

  // The RUT is checked before the padding; afterwards a blank one would be eleven spaces and look
  // like a value.
  test.each(['', '   '])('a blank rut %j is refused before any request', async (rut) => {
    await expect(call(rut)).rejects.toThrow('RUT del cliente vacío');
    expect(sim().requests()).toEqual([]);
  });

  // The segment must hold some text, because an empty one would leave two slashes in a row and no
  // token position.
  test('without a stored push token the token segment is "null"', async () => {
    await call('11111111-1');
    expect(onlyRequest(operation).segments).toEqual([' 11111111-1', 'null']);
  });

  test('binds the stored token to the customer at the service', async () => {
    await keyValueStorage.setItem('TokenNotificacion', 'tok/ñ 中');
    await expect(call('11111111-1')).resolves.toBe('OK');
    expect(onlyRequest(operation).segments).toEqual([' 11111111-1', 'tok/ñ 中']);
    // The simulator keeps the RUT without its padding; the spaces belong to the request alone.
    expect(sim().state.tokenBindings).toContainEqual({ rut: '11111111-1', token: 'tok/ñ 中', active });
  });
});

// Percent-encoding leaves dots as they are, so these values would be resolved as steps in the path
// and the request would go to another address. The check covers a value from storage as well as
// direct arguments.
describe('a value that an address would resolve as "." or ".." fails without a request', () => {
  test.each([
    ['RegistrarToken', () => RegistrarToken('..')],
    ['RegistrarLog message', () => RegistrarLog('.', '12345678-5')],
    ['RegistrarLog rut', () => RegistrarLog('hola', '..')],
    [
      'ActivarTokenCliente token',
      async () => {
        await keyValueStorage.setItem('TokenNotificacion', '..');
        return ActivarTokenCliente('11111111-1');
      },
    ],
  ])('%s', async (_name, call) => {
    await expect(call()).rejects.toThrow();
    expect(sim().requests()).toHaveLength(0);
  });
});

describe('answers', () => {
  test('a JSON answer is handed back as its raw text', async () => {
    // The body is valid JSON on purpose: it must still arrive as a string, not as a parsed object.
    sim().setFault('RegistrarToken', { body: '{"ok":true}' });
    await expect(RegistrarToken('t')).resolves.toBe('{"ok":true}');
  });

  // For a log line, nothing is also the result when the queue drops it, so a caller cannot tell
  // the two apart.
  test('another success status gives nothing', async () => {
    sim().setFault('Log', { status: 204 });
    await expect(RegistrarLog('x')).resolves.toBeUndefined();
  });

  test.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s reaches the caller as a failure', async (_name, fault) => {
    // The failing request writes error lines to the console; the mock is undone after each test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    sim().setFault('ActivarTokenCliente', fault);
    await expect(ActivarTokenCliente('11111111-1')).rejects.toBeTruthy();
  });
});
