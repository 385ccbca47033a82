/*
 * Sends requests through both HTTP clients to a simulated server and checks headers, addresses,
 * parsed answers and error lines. Tests read what arrived through `lastRequest` and what was
 * logged through `errorLines`, and plant failures with `setFault`. The hooks around them make each
 * test a secrecy check as well: console output is captured before the test and searched afterwards
 * for the shared secret and the stored tokens. A token must therefore be stored with `storeToken`,
 * or the search does not know it.
 */
import { inspect } from 'util';

import { JwtSecret } from '@/core/config';
import { keyValueStorage } from '@/core/platform/storage';
import { ERP_BASE, NOTI_BASE, useErpSim } from '@/tools/erp-sim/testing';

import { apiClient, notificationApiClient, REQUEST_TIMEOUT_MS } from './apiClient';
import { bodyIf200, buildQuery, knownUndone, UNREADABLE_ANSWER } from './http';

const sim = useErpSim();

/**
 * The sample read used by most tests below. Its answer is a list of records, and its four
 * parameters make order and additions visible.
 */
const BANNERS = `/wsVentapadCloud/Traer_Banner${buildQuery([
  ['nCodEmpr', 1],
  ['Empresa', 1],
  ['Sistema', 'APP_MOVIL'],
  ['Idioma', 'es'],
])}`;
/**
 * The client recognises this operation and sends it with the shared secret even when a token is
 * stored.
 */
const TOKEN_CALL = `/wsBackend/SolicitarTokenApp_Vendedor${buildQuery([['pUsuarioPlexa', 'ventas']])}`;

let consoleSpies: jest.SpyInstance[] = [];
let errorSpy: jest.SpyInstance;
/** Every bearer token a test stored; none may reach the console. */
let storedTokens: string[] = [];

async function storeToken(token: string) {
  // Noted before the write, so the final search covers the token even if storing it fails.
  storedTokens.push(token);
  await keyValueStorage.setItem('token', token);
}

/** A seller token the simulator issued, so that requests carrying it are accepted. */
async function issuedToken(): Promise<string> {
  // `bodyIf200` gives nothing for another success status, so the check below stops with a clear
  // message instead of storing a useless token.
  const token = bodyIf200(await apiClient.get<string>(TOKEN_CALL));
  if (typeof token !== 'string' || token === '') throw new Error('no token from the simulator');
  return token;
}

const lastRequest = () => {
  const all = sim().requests();
  return all[all.length - 1];
};

const errorLines = () => errorSpy.mock.calls as unknown[][];

beforeEach(() => {
  storedTokens = [];
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleSpies = [errorSpy, jest.spyOn(console, 'warn').mockImplementation(() => undefined)];
});

afterEach(() => {
  // An empty token is left out: every text contains the empty text, so the search would fail on
  // the first logged line.
  const secrets = [JwtSecret, ...storedTokens.filter((token) => token.trim() !== '')];
  for (const spy of consoleSpies) {
    for (const args of spy.mock.calls as unknown[][]) {
      // Objects are written out ten levels deep, so a secret nested in a logged error, for
      // instance in its request headers, is found too. The default depth would cut such parts
      // short.
      const line = args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 10 }))).join(' ');
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
    // Restoring a spy also clears its recorded calls, so this has to come after the search.
    spy.mockRestore();
  }
});

describe('apiClient headers', () => {
  // Both cases end the same way because the client tests the token for truth: a missing token and
  // an empty one each select the shared secret.
  it.each([
    ['nothing is stored', undefined],
    ['an empty text is stored', ''],
  ])('sends the shared secret and no Authorization when %s', async (_case, stored) => {
    if (stored !== undefined) await storeToken(stored);
    const response = await apiClient.get(BANNERS);
    expect(response.status).toBe(200);
    const { headers } = lastRequest();
    expect(headers['x-jwt-secret']).toBe(JwtSecret);
    expect(headers.authorization).toBeUndefined();
  });

  // One client sends three requests while storage changes between them: secret, bearer token,
  // secret again. A token cached at start-up or after the first read would fail here. The two
  // credentials also exclude each other.
  it('sends the stored token alone, read afresh for each request', async () => {
    await apiClient.get(BANNERS);
    expect(lastRequest().headers['x-jwt-secret']).toBe(JwtSecret);

    await storeToken(await issuedToken());
    const response = await apiClient.get(BANNERS);
    expect(response.status).toBe(200);
    const { headers } = lastRequest();
    expect(headers.authorization).toBe(`Bearer ${storedTokens[0]}`);
    expect(headers['x-jwt-secret']).toBeUndefined();

    await keyValueStorage.removeItem('token');
    await apiClient.get(BANNERS);
    expect(lastRequest().headers['x-jwt-secret']).toBe(JwtSecret);
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it('goes out with the shared secret when the token cannot be read', async () => {
    // Only the next read fails. `readToken` logs the error and answers `null`, so the request goes
    // out as if nobody had signed in.
    const read = jest.spyOn(keyValueStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    try {
      const response = await apiClient.get(BANNERS);
      expect(response.status).toBe(200);
    } finally {
      read.mockRestore();
    }
    expect(lastRequest().headers['x-jwt-secret']).toBe(JwtSecret);
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(errorLines()).toEqual([['Error obteniendo token:', expect.objectContaining({ message: 'storage unavailable' })]]);
  });

  // The client turns the missing body into `null` so that Content-Type is kept; this checks the
  // header on arrival.
  it('sends JSON as Content-Type and Accept on a request without a body', async () => {
    await apiClient.get(BANNERS);
    const { headers } = lastRequest();
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('application/json');
  });

  it('gives up after 90 seconds', () => {
    expect(apiClient.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(notificationApiClient.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    // The literal pins the value itself, as the two checks above would still pass if the constant
    // changed. 90 seconds are 90 × 1000 ms.
    expect(REQUEST_TIMEOUT_MS).toBe(90000);
  });
});

describe('apiClient addresses', () => {
  it.each(['/', '//', '///'])('sends a relative address starting with "%s" under the base with one slash', async (lead) => {
    // `slice(1)` removes the address's own slash, so `lead` alone decides how many there are. With
    // "//" left in place, "wsVentapadCloud" would be taken for a host name.
    const response = await apiClient.get(`${lead}${BANNERS.slice(1)}`);
    expect(response.status).toBe(200);
    expect(lastRequest().path).toBe(`${ERP_BASE}/wsVentapadCloud/Traer_Banner`);
    expect(lastRequest().operation).toBe('Traer_Banner');
  });

  it('adds nothing to the query string it is given', async () => {
    await apiClient.get(BANNERS);
    expect(lastRequest().query).toEqual([
      ['nCodEmpr', '1'],
      ['Empresa', '1'],
      ['Sistema', 'APP_MOVIL'],
      ['Idioma', 'es'],
    ]);
  });
});

describe('apiClient answers', () => {
  it('parses a JSON answer into records', async () => {
    const body = bodyIf200(await apiClient.get(BANNERS));
    expect(Array.isArray(body)).toBe(true);
    expect((body as { Titulo?: unknown }[])[0]).toHaveProperty('Titulo');
  });

  // Parsing is tried whatever type the answer declares: "[1,2]" becomes a list and "\"abc\"" loses
  // its quotes. Text that does not parse comes back unchanged and is not logged as a failure.
  it.each([
    ['plain text', 'OK', 'OK'],
    ['malformed JSON', '{"broken": ', '{"broken": '],
    ['JSON sent as text/plain', '[1,2]', [1, 2]],
    ['a JSON text', '"abc"', 'abc'],
  ])('hands on %s as the service sent it', async (_case, body, expected) => {
    sim().setFault('Traer_Banner', { status: 200, body });
    const response = await apiClient.get(BANNERS);
    expect(bodyIf200(response)).toEqual(expected);
    expect(errorLines()).toEqual([]);
  });

  // The same parser in its strict mode. Only an answer that declares JSON and does not parse may
  // fail; plain "OK" must still get through, since some ERP writes answer with it.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['declared JSON that does not parse fails, as an outcome not known', { malformed: true }, UNREADABLE_ANSWER],
    ['plain text is handed on', { status: 200, body: 'OK' }, 'OK'],
    ['JSON is parsed', { status: 200, body: '{"value":"OK"}' }, { value: 'OK' }],
  ])('a write (silent JSON parsing off): %s', async (_case, fault, expected) => {
    sim().setFault('Traer_Banner', fault);
    // A read is enough to test this, because the parser looks at the request's setting and not at
    // the kind of operation.
    const answer = apiClient.get(BANNERS, { transitional: { silentJSONParsing: false } });
    if (expected !== UNREADABLE_ANSWER) {
      expect(bodyIf200(await answer)).toEqual(expected);
      return;
    }
    const failure: unknown = await answer.catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: UNREADABLE_ANSWER, response: { status: 200 } });
    // The server answered 200, so the write may have been carried out. Treating it as undone could
    // lead a caller to repeat it.
    expect(knownUndone(failure)).toBe(false);
  });

  it.each([204, 201])('gives nothing and logs nothing for status %i', async (status) => {
    // A 204 answer carries no body. The 201 gets one that would parse to a record, which shows
    // that the status alone decides.
    sim().setFault('Traer_Banner', { status, ...(status === 204 ? {} : { body: '[{"Titulo":"x"}]' }) });
    const response = await apiClient.get(BANNERS);
    expect(response.status).toBe(status);
    expect(bodyIf200(response)).toBeUndefined();
    expect(errorLines()).toEqual([]);
  });
});

describe('apiClient failures', () => {
  // The simulator never issued this token, so it answers 401. The password holds "&" and "=",
  // which are escaped in the address; the mask has to cover the whole escaped value, not just the
  // part before the "&".
  it('logs a failed sign-in with its password masked and passes the failure on', async () => {
    await storeToken('not-a-token-the-erp-issued');
    const path = `/wsBackend/LoginCliente${buildQuery([
      ['pRutCliente', '11111111-1'],
      ['pClaveCliente', 'S3cret&pass=1'],
    ])}`;
    const failure = apiClient.get(path);
    await expect(failure).rejects.toMatchObject({ response: { status: 401 } });

    const lines = errorLines();
    // After logging, the client also removes the refused token from storage; that step must add no
    // fourth line.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toEqual(['API Response Error:', 'Request failed with status code 401']);
    const [label, url] = lines[1] as [string, string];
    expect(label).toBe('Request URL:');
    expect(url).toBe(`${sim().url}${ERP_BASE}/wsBackend/LoginCliente?pRutCliente=11111111-1&pClaveCliente=****`);
    expect(url).not.toContain('S3cret');
    expect(lines[2]).toEqual([
      'Error status:',
      401,
      'Error message:',
      'Request failed with status code 401',
      'Error code:',
      'ERR_BAD_REQUEST',
    ]);
    // Shows that the token really was sent, so its absence from the log means something.
    expect(lastRequest().headers.authorization).toBe('Bearer not-a-token-the-erp-issued');
  });

  // `changePassword` sends two of these password parameters; the third is added to cover its name
  // as well. The path starts with "//", yet the logged address has a single slash after the base.
  it('masks every password parameter in the logged address', async () => {
    sim().setFault('CambiarClaveCliente', { status: 500 });
    const path = `//wsVentapadCloud/CambiarClaveCliente${buildQuery([
      ['nCodEmpr', 1],
      ['cRutCliente', '11111111-1'],
      ['cClaveAntigua', 'old-one'],
      ['cClaveNueva', 'new-one'],
      ['cClaveCliente', 'third'],
    ])}`;
    await expect(apiClient.get(path)).rejects.toMatchObject({ response: { status: 500 } });
    const url = errorLines()[1][1] as string;
    expect(url).toBe(
      `${sim().url}${ERP_BASE}/wsVentapadCloud/CambiarClaveCliente` +
        '?nCodEmpr=1&cRutCliente=11111111-1&cClaveAntigua=****&cClaveNueva=****&cClaveCliente=****',
    );
  });

  // The request was sent but nothing came back, so the failure has a request and no response. That
  // still selects the three-line form, with "N/A" for the status; index 5 of the last line is the
  // error code.
  it('passes a dropped connection on as a failure, after the three lines', async () => {
    sim().setFault('Traer_Banner', { drop: true });
    const error: unknown = await apiClient.get(BANNERS).then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(error).toMatchObject({ code: expect.any(String) });
    expect((error as { response?: unknown }).response).toBeUndefined();
    const lines = errorLines();
    expect(lines.map((line) => line[0])).toEqual(['API Response Error:', 'Request URL:', 'Error status:']);
    expect(lines[2][1]).toBe('N/A');
    expect(lines[2][5]).toEqual(expect.stringMatching(/^E/));
  });

  // The answer takes 1000 ms and the client waits 100, so it gives up well before. The single
  // recorded request proves that there was no second try.
  it('passes a time-out on as a failure and retries nothing', async () => {
    sim().setFault('Traer_Banner', { latencyMs: 1000 });
    const failure = apiClient.get(BANNERS, { timeout: 100 });
    await expect(failure).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(
      sim()
        .requests()
        .filter((request) => request.operation === 'Traer_Banner'),
    ).toHaveLength(1);
    const lines = errorLines();
    expect(lines[0]).toEqual(['API Response Error:', 'timeout of 100ms exceeded']);
    expect(lines[2]).toEqual([
      'Error status:',
      'N/A',
      'Error message:',
      'timeout of 100ms exceeded',
      'Error code:',
      'ECONNABORTED',
    ]);
  });

  // Axios rejects the scheme before it creates a request object. `logFailure` then writes its
  // one-line form, and nothing reaches the simulator.
  it('logs a failure before sending as a request error', async () => {
    await expect(apiClient.get('ftp://127.0.0.1/x')).rejects.toThrow(/Unsupported protocol/);
    expect(errorLines()).toEqual([['API Request Error:', 'Unsupported protocol ftp:']]);
    expect(sim().requests()).toHaveLength(0);
  });
});

describe('notificationApiClient', () => {
  const REGISTER = '/AppMovilController/RegistrarToken/ExponentPushToken%5Babc%5D';

  // The stored token is the point of this test: this client has no step that reads storage, so
  // neither credential may appear. The escaped brackets "%5B" and "%5D" arrive as "[" and "]".
  it('sends XML headers and no authentication, even with a token stored', async () => {
    await storeToken('some-token');
    const response = await notificationApiClient.get(REGISTER);
    expect(response.data).toBe('OK');
    const request = lastRequest();
    expect(request.service).toBe('noti');
    expect(request.path).toBe(`${NOTI_BASE}${REGISTER}`);
    expect(request.segments).toEqual(['ExponentPushToken[abc]']);
    expect(request.headers['content-type']).toBe('application/xml');
    expect(request.headers.accept).toBe('application/xml');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-jwt-secret']).toBeUndefined();
  });

  // The same body through `apiClient` would become a list with one record; here it must stay a
  // string.
  it('hands a JSON answer on as its raw text', async () => {
    sim().setFault('RegistrarToken', { status: 200, body: '[{"art_id": 7}]' });
    const response = await notificationApiClient.get(REGISTER);
    expect(response.data).toBe('[{"art_id": 7}]');
  });

  // The first two labels tell the clients apart in the log, while the status line is shared. Axios
  // codes a 5xx as ERR_BAD_RESPONSE and a 4xx as ERR_BAD_REQUEST.
  it('logs its failures under its own labels', async () => {
    sim().setFault('RegistrarToken', { status: 500, body: 'Error' });
    await expect(notificationApiClient.get(REGISTER)).rejects.toMatchObject({ response: { status: 500 } });
    expect(errorLines()).toEqual([
      ['Notification API Response Error:', 'Request failed with status code 500'],
      ['Notification Request URL:', `${sim().url}${NOTI_BASE}${REGISTER}`],
      ['Error status:', 500, 'Error message:', 'Request failed with status code 500', 'Error code:', 'ERR_BAD_RESPONSE'],
    ]);
  });
});
