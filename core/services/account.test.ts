/*
 * Runs the account calls against a simulated ERP and checks both ends: the query each call sends
 * and what its caller gets back. A test calls a function of account.ts, then reads the requests
 * the simulator recorded or the settled answer. Failures are planted with `setFault` before the
 * call, so they pass through the real client, its logging and the error handling of `signIn`.
 * Request checks go through `onlyRequest`, which needs the record cleared when a test sends the
 * same operation twice.
 */
import { JwtSecret } from '@/core/config';
import { useErpSim } from '@/tools/erp-sim/testing';

import {
  changePassword,
  deleteAccount,
  rememberPassword,
  requestTokenVendedor,
  searchCustomer,
  signIn,
  SignInRefusedError,
  signUp,
  type SignUpFields,
} from './account';

const sim = useErpSim();

// Undoes the console spies that the failure and secrecy tests install, so that later tests get the
// real console back.
afterEach(() => jest.restoreAllMocks());

const DEMO_RUT = '11111111-1';
const DEMO_PASSWORD = '1234';

/**
 * Several values need escaping in a query: the "+" of the phone number would be read as a blank,
 * and the "#" of the address would cut the query off. The outer blanks of the address must survive
 * too.
 */
const FIELDS: SignUpFields = {
  cRutCliente: '76543210-3',
  cNombreCliente: 'Ferretería Ñuble',
  cDireccion: '  Av. Uno 12 #3 ',
  cClaveCliente: 'pw',
  cTelefono: '+56 9 1234',
  cNombreContacto: 'Ana',
  cComuna: 'Ñuñoa',
  cCiudad: 'Santiago',
  cCorreo: 'a+b@x.cl',
};

/**
 * Fails unless the operation was sent exactly once, so a repeated request shows up here as well as
 * a missing one.
 */
function onlyRequest(operation: string) {
  const found = sim()
    .requests()
    .filter((request) => request.service === 'erp' && request.operation === operation);
  expect(found).toHaveLength(1);
  return found[0];
}

describe('each call sends its operation with its query in order', () => {
  // Queries are compared as ordered lists of pairs, so a swapped parameter fails. Numbers arrive
  // as text: `['empresa', 1]` is recorded as "1". `signUp` is the call that sends the RUT without
  // a blank in front.
  test.each([
    ['requestTokenVendedor', () => requestTokenVendedor(), 'SolicitarTokenApp_Vendedor', [['pUsuarioPlexa', 'ventas']]],
    [
      'signIn',
      () => signIn('12345678-5', 'clave123'),
      'LoginCliente',
      [
        ['pRutCliente', ' 12345678-5'],
        ['pClaveCliente', 'clave123'],
      ],
    ],
    [
      'signUp',
      () => signUp(FIELDS),
      'Agregar_Cliente',
      [
        ['nCodEmpr', '1'],
        ['cRutCliente', '76543210-3'],
        ['cNombreCliente', 'Ferretería Ñuble'],
        ['cDireccion', '  Av. Uno 12 #3 '],
        ['cClaveCliente', 'pw'],
        ['cTelefono', '+56 9 1234'],
        ['cNombreContacto', 'Ana'],
        ['cComuna', 'Ñuñoa'],
        ['cCiudad', 'Santiago'],
        ['cCorreo', 'a+b@x.cl'],
      ],
    ],
    [
      'searchCustomer',
      () => searchCustomer('123456785'),
      'BuscadorClientes',
      [
        ['nCodEmpr', '1'],
        ['rut', ' 123456785'],
        ['razonsocial', ''],
        ['empresa', '1'],
      ],
    ],
    ['rememberPassword', () => rememberPassword(DEMO_RUT), 'RecordarClave', [['RutCliente', ` ${DEMO_RUT}`]]],
    [
      'changePassword',
      () => changePassword(DEMO_RUT, 'old', 'new'),
      'CambiarClaveCliente',
      [
        ['nCodEmpr', '1'],
        ['nEmpresa', '1'],
        ['cRutCliente', ` ${DEMO_RUT}`],
        ['cClaveAntigua', 'old'],
        ['cClaveNueva', 'new'],
      ],
    ],
    [
      'deleteAccount',
      () => deleteAccount(DEMO_RUT),
      'Desactivar_Cliente',
      [
        ['nCodEmpr', '1'],
        ['cRutCliente', ` ${DEMO_RUT}`],
        ['cClaveCliente', ''],
      ],
    ],
  ])('%s', async (_name, call, operation, query) => {
    // Only the request matters here. A refused call is recorded too, so its failure is dropped.
    await call().catch(() => undefined);
    const request = onlyRequest(operation);
    expect(request.method).toBe('GET');
    expect(request.query).toEqual(query);
  });

  test('the RUT forms get exactly one blank in front, however they are written', async () => {
    for (const rut of ['11.111.111-1', ' 11111111-1']) {
      // Without the reset, the second round would find two searches and `onlyRequest` would fail.
      sim().resetRequests();
      await searchCustomer(rut);
      expect(onlyRequest('BuscadorClientes').query[1]).toEqual(['rut', ` ${rut}`]);
    }
  });
});

describe('awkward values reach the ERP intact as one value', () => {
  // Each value can be damaged by careless escaping: "a&b=c" would split into two parameters,
  // "#hash" would end the query, "%41" would arrive as "A" and "a+b" as "a b".
  const AWKWARD = ['a/b', 'a&b=c', 'x=1', '#hash', '100%', '%41', ' a  b ', 'a+b', 'ñandú', '中文', '?q'];

  test.each(AWKWARD)('%j', async (value) => {
    await signUp({ ...FIELDS, cDireccion: value, cClaveCliente: value });
    const query = onlyRequest('Agregar_Cliente').query;
    // Nine fields plus `nCodEmpr` make ten pairs; an unescaped "&" in a value would add more.
    expect(query).toHaveLength(10);
    expect(query[3]).toEqual(['cDireccion', value]);
    expect(query[4]).toEqual(['cClaveCliente', value]);

    sim().resetRequests();
    await signIn(DEMO_RUT, value).catch(() => undefined);
    expect(onlyRequest('LoginCliente').query).toEqual([
      ['pRutCliente', ` ${DEMO_RUT}`],
      ['pClaveCliente', value],
    ]);
  });
});

describe('answers as callers read them', () => {
  test('the seller token is a text the ERP accepts as a bearer token', async () => {
    const token = await requestTokenVendedor();
    expect(typeof token).toBe('string');
    expect(sim().state.sellerTokens).toContain(token);
  });

  // A wrong password is still a 200 answer, so `signIn` resolves and only `MensajeError` tells the
  // two cases apart. An unknown RUT, in contrast, is refused with a 400.
  test.each([
    [DEMO_PASSWORD, 'Login OK'],
    ['wrong', 'Usuario o clave incorrecta'],
  ])('signIn with %j answers MensajeError %j', async (password, message) => {
    await expect(signIn(DEMO_RUT, password)).resolves.toMatchObject({ MensajeError: message });
  });

  test('searchCustomer lists the customer first; an unknown one gives an empty list', async () => {
    const [customer] = (await searchCustomer(DEMO_RUT)) as Record<string, unknown>[];
    expect(customer).toMatchObject({ RazonSocial: 'COMERCIAL DEMO LIMITADA', Descuento: '5.00' });
    await expect(searchCustomer('99999999-9')).resolves.toEqual([]);
  });

  // The slash and the "ñ" show that both operations carry the new password unchanged: the sign-in
  // succeeds only if the stored and the sent text agree.
  test('changePassword answers "OK" and the new password signs in', async () => {
    await expect(changePassword(DEMO_RUT, DEMO_PASSWORD, 'nueva/ñ')).resolves.toBe('OK');
    await expect(signIn(DEMO_RUT, 'nueva/ñ')).resolves.toMatchObject({ MensajeError: 'Login OK' });
  });

  test('deleteAccount answers value "OK"; rememberPassword is handed back as it came', async () => {
    await expect(rememberPassword(DEMO_RUT)).resolves.toEqual({ value: expect.stringContaining('Correo enviado') });
    await expect(deleteAccount(DEMO_RUT)).resolves.toEqual({ value: 'OK' });
  });

  // The body "[]" would parse to an empty list, but only status 200 yields a body. Callers can
  // thus tell `undefined` from the empty list of an unknown customer.
  test('another success status gives nothing', async () => {
    sim().setFault('BuscadorClientes', { status: 201, body: '[]' });
    await expect(searchCustomer(DEMO_RUT)).resolves.toBeUndefined();
  });
});

describe('signIn failures', () => {
  // The client logs each failed request before passing it on; the spy keeps those expected lines
  // out of the test output.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  test.each([
    ['an unknown RUT', '99999999-9', 'x', 'El RUT no se encuentra registrado'],
    ['an empty password', DEMO_RUT, '', 'Debe ingresar su clave'],
  ])('a 400 for %s fails with status 400 and the ERP message', async (_name, rut, password, message) => {
    // Turning the rejection into a value allows two checks on one call. If the sign-in resolved by
    // mistake, the class check would fail.
    const failure = await signIn(rut, password).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SignInRefusedError);
    expect(failure).toMatchObject({ status: 400, message });
  });

  // Covers the ways `messageOf` finds no usable text: the field is absent, it is empty, or the
  // body stays a plain string because it does not parse.
  test.each([
    ['no Message', '{}'],
    ['an empty Message', '{"Message":""}'],
    ['a body that is not JSON', 'Bad Request'],
  ])('a 400 with %s fails with "Error en el login"', async (_name, body) => {
    sim().setFault('LoginCliente', { status: 400, body });
    await expect(signIn(DEMO_RUT, DEMO_PASSWORD)).rejects.toMatchObject({ status: 400, message: 'Error en el login' });
  });

  // Only a 400 is wrapped in `SignInRefusedError`; other failures are rethrown, so callers can
  // still read `response`.
  test.each([
    ['status 401', { status: 401 }],
    ['status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s passes through unchanged', async (_name, fault) => {
    sim().setFault('LoginCliente', fault);
    const failure = await signIn(DEMO_RUT, DEMO_PASSWORD).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(SignInRefusedError);
    expect(failure).toBeInstanceOf(Error);
    // A dropped connection has no response, hence no status to compare.
    if ('status' in fault) expect(failure).toMatchObject({ response: { status: fault.status } });
  });
});

describe('no console line carries a password, the seller token or the secret', () => {
  // The "/", "ñ", "&" and "=" make the escaped form differ from the plain one, so the search below
  // must look for both.
  const PASSWORD = 'S3cr3t/ñ&=';

  test.each([
    ['refused with 401', { status: 401 }],
    ['refused with 400', { status: 400, body: '{"Message":"Clave incorrecta"}' }],
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s', async (_name, fault) => {
    const lines: string[] = [];
    const record = (...args: unknown[]) => {
      // `JSON.stringify` gives `undefined` for values such as functions; `String` then keeps the
      // line a text.
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? String(arg)))).join(' '));
    };
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation(record);
    }
    // The token is fetched first because the "*" fault set next applies to whatever operation
    // follows.
    const token = await requestTokenVendedor();
    sim().setFault('*', fault);
    await signIn(DEMO_RUT, PASSWORD).catch(() => undefined);
    await changePassword(DEMO_RUT, PASSWORD, PASSWORD).catch(() => undefined);

    // Two failed calls must leave two address lines. This proves that logging took place, so the
    // search for secrets cannot pass on an empty list.
    expect(lines.filter((line) => line.includes('Request URL:'))).toHaveLength(2);
    const secrets = [PASSWORD, encodeURIComponent(PASSWORD), JwtSecret, String(token)];
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });
});
