/*
 * Drives the simulator from outside, over real HTTP, and then looks inside it through the `sim`
 * handle, which exposes its recorded requests and its state. A single instance is started before
 * the tests and reset before each one, so tests share a server but not its data, faults or holds.
 * Requests go through `call`, which knows nothing of the ERP; `erp` adds the secret and the ERP
 * prefix, and `erpJson` also demands status 200 and parses the body. Two tests start an instance
 * of their own, because they need a nonce or have to close the server themselves. Timing tests
 * wait for a request to be recorded before they act, since sending it does not mean it has
 * arrived.
 */
import * as http from 'http';
import { decode } from 'jpeg-js';

import { startErpSim, type ErpSim } from './server';
import { DEMO_PASSWORD, DEMO_RUT } from './world';

/**
 * The simulator is started with this as `jwtSecret` and `AUTH` sends it back in a header. The two
 * must stay equal, or calls made through `erp` are answered 401.
 */
const SECRET = 'TestSecretForTheSimulator0123456';
const ERP = '/wsOrvikApi2/Api/Plexa/v1';
const NOTI = '/wsOrvikApi/Api/AppMovilController';
const AUTH = { 'X-Jwt-Secret': SECRET };

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let sim: ErpSim;

/**
 * Resolves with whatever status the server gives, 404 and 500 included, and rejects only when the
 * connection itself fails. The dropped-connection tests depend on that difference. `sim.url` is
 * read at call time, because the port is not known until `beforeAll` has run.
 */
function call(path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<Reply>((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so one that a fault cuts off
    // cannot disturb the next, and no pooled socket is left open when the server closes.
    const req = http.request(
      `${sim.url}${path}`,
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        let body = '';
        // Decodes across chunk borders, so an accented letter split between two chunks still
        // arrives whole. It also makes this helper unfit for binary bodies such as the pictures.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Encodes the values but not the keys, so keys must be plain names. An empty value is still sent,
 * as `SubFamilia=`, and no pairs at all gives a lone `?`.
 */
const query = (pairs: Record<string, string | number>) =>
  `?${Object.entries(pairs)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&')}`;

const erp = (operation: string, pairs: Record<string, string | number> = {}) =>
  call(`${ERP}/${operation}${query(pairs)}`, { headers: AUTH });

/**
 * Checks the status before parsing, so an ERP error shows up as a status mismatch and not as odd
 * data later in the test. Tests that expect a refusal use `erp` instead.
 */
const erpJson = async (operation: string, pairs: Record<string, string | number> = {}) => {
  const reply = await erp(operation, pairs);
  expect(reply.status).toBe(200);
  return JSON.parse(reply.body) as unknown;
};

/**
 * Reads the leading digits of a number or a numeric text, so "5.00" gives 5. A missing field gives
 * NaN, for which each comparison is false, so the check using it fails instead of passing
 * unnoticed.
 */
const whole = (value: unknown) => parseInt(String(value), 10);

/**
 * A complete query for the first ten products of F100, with no search text and a price range wide
 * enough not to narrow the result. `overrides` is spread last, so a test names just the fields it
 * changes.
 */
const filters = (overrides: Record<string, string | number> = {}) => ({
  Idioma: 'es',
  CodigoFamilia: 'F100',
  Pagina: 1,
  Cantidad: 10,
  BuscarTexto: '',
  PrecioDesde: 0,
  PrecioHasta: 999999999,
  Vendedor: 1,
  Orden: 'PA',
  SubFamilia: '',
  ...overrides,
});

type Product = Record<string, unknown>;

const products = async (overrides: Record<string, string | number> = {}) =>
  (await erpJson('wsCarroComprasIdioma/TraerProductosPorFamiliaJSON', filters(overrides))) as Product[];

/**
 * The count comes as a list whose first row carries `CantRegTotal`. The filters still include
 * `Pagina` and `Cantidad`, which must not affect the figure: it is compared below with the size of
 * whole result lists.
 */
const count = async (overrides: Record<string, string | number> = {}) =>
  ((await erpJson('wsCarroComprasIdioma/TraerProductosPorFamiliaPaginasJSON', filters(overrides))) as Product[])[0]
    .CantRegTotal as number;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests can run beside a simulator that is
  // already listening.
  sim = await startErpSim({ port: 0, jwtSecret: SECRET });
});

// Some tests leave a fault or a changed setting behind, for example a `drop` or `malformed` with
// no `times` limit, and one changes the demo customer's password. Without this reset those would
// leak into the tests that follow.
beforeEach(() => sim.reset());

afterAll(async () => {
  await sim.close();
});

describe('authentication', () => {
  // Built while the tests are being collected, before `beforeAll` has started the server, so it
  // may hold a path only and must not touch `sim`.
  const banner = `${ERP}/wsVentapadCloud/Traer_Banner${query({ nCodEmpr: 1, Empresa: 1, Sistema: 'APP_MOVIL', Idioma: 'es' })}`;

  test.each([
    ['no header', 401, {}],
    ['a wrong secret', 401, { 'X-Jwt-Secret': 'wrong' }],
    ['a bearer token the ERP never issued', 401, { Authorization: 'Bearer abc.def.ghi' }],
    ['the shared secret', 200, AUTH],
  ])('an ERP request with %s gets %i', async (_label, status, headers) => {
    expect((await call(banner, { headers })).status).toBe(status);
  });

  test('a seller token from the token operation authorises later requests, also after a reset', async () => {
    const reply = await erp('wsBackend/SolicitarTokenApp_Vendedor', { pUsuarioPlexa: 'ventas' });
    const token = JSON.parse(reply.body) as string;
    expect(sim.state.sellerTokens).toEqual([token]);
    expect((await call(banner, { headers: { Authorization: `Bearer ${token}` } })).status).toBe(200);
    // The reset comes between two uses of one token: a client that obtained its token earlier must
    // not be locked out by it.
    sim.reset();
    expect((await call(banner, { headers: { Authorization: `Bearer ${token}` } })).status).toBe(200);
    // Replaces just the last two characters, so the token keeps its length and its beginning. The
    // 401 shows that the end of the token counts too.
    const tampered = `${token.slice(0, -2)}xx`;
    expect((await call(banner, { headers: { Authorization: `Bearer ${tampered}` } })).status).toBe(401);
  });

  test('the notification service and the images need no authentication', async () => {
    expect((await call(`${NOTI}/RegistrarToken/abc`)).status).toBe(200);
    expect((await call('/wsOrvikPlexaTarvo//Temp//P10001.jpg')).status).toBe(200);
  });
});

describe('request recording', () => {
  test('keeps path, decoded query in the order sent, lower-case headers; skips preflights and control calls', async () => {
    // The prefix is shorter than `ERP` and is followed by a double slash, yet the request must
    // still be recognised as an ERP operation. The query tells the two plus signs apart: `%2B`
    // decodes to a real "+", while the bare one in `a+b` means a space.
    await call(
      `/Api/Plexa/v1//wsCarroComprasIdioma/TraerProductosPorFamiliaJSON?Orden=ND&BuscarTexto=caja%20azul%2B1&Idioma=zh&SubFamilia=&Otro=a+b`,
      {
        headers: { 'X-Jwt-Secret': SECRET, 'X-Extra': 'Uno' },
      },
    );
    // Neither this preflight nor the control call after it may enter the record, which must still
    // have length 1.
    await call(`${ERP}/wsBackend/ObtenerMetodosEnvio`, { method: 'OPTIONS' });
    await call('/__sim/requests');
    const recorded = sim.requests();
    expect(recorded).toHaveLength(1);
    // The query is kept as a list of pairs, not an object, so the order sent and the empty
    // `SubFamilia` can both be checked.
    expect(recorded[0]).toMatchObject({
      method: 'GET',
      path: '/Api/Plexa/v1//wsCarroComprasIdioma/TraerProductosPorFamiliaJSON',
      service: 'erp',
      operation: 'TraerProductosPorFamiliaJSON',
      query: [
        ['Orden', 'ND'],
        ['BuscarTexto', 'caja azul+1'],
        ['Idioma', 'zh'],
        ['SubFamilia', ''],
        ['Otro', 'a b'],
      ],
    });
    expect(recorded[0].headers['x-jwt-secret']).toBe(SECRET);
    expect(recorded[0].headers['x-extra']).toBe('Uno');
    sim.resetRequests();
    expect(sim.requests()).toEqual([]);
  });

  test('notification-service values are path segments, each decoded on its own', async () => {
    // Encoding turns the slash inside the message into `%2F`, so the path is split first and each
    // piece decoded afterwards. The closing slash adds an empty last segment, which is dropped,
    // leaving the five values `Log` takes.
    await call(`${NOTI}/Log/1/76318452-8/0/123456785/${encodeURIComponent('Error Token: a/b c')}/`);
    // The text is ten characters long with its leading space, so padding to 11 adds a second one.
    // The record keeps both spaces as sent, while the stored binding below has the trimmed RUT.
    await call(`${NOTI}/ActivarTokenCliente/${encodeURIComponent(' 123456785'.padStart(11))}/Tok%5B1%5D/`);
    const [log, bind] = sim.requests();
    expect(log).toMatchObject({
      service: 'noti',
      operation: 'Log',
      segments: ['1', '76318452-8', '0', '123456785', 'Error Token: a/b c'],
    });
    expect(sim.state.logLines).toEqual([
      expect.objectContaining({ source: 'noti', rut: '123456785', text: 'Error Token: a/b c' }),
    ]);
    expect(bind.segments).toEqual(['  123456785', 'Tok[1]']);
    expect(sim.state.tokenBindings).toEqual([{ rut: '123456785', token: 'Tok[1]', active: true }]);
    // An unencoded slash splits a value in two, and the route no longer matches.
    expect((await call(`${NOTI}/TraerIngresoMercaderia/P10001/CAJA 1/2/N/A`)).status).toBe(404);
  });
});

describe('faults', () => {
  // Returns the raw reply, not parsed JSON, because most of these tests look at the status or at a
  // body that is not JSON.
  const version = () => erp('wsVentapadCloud/VersionActualAppMovil', { nCodEmpr: 1, rut: '76318452-8', empresa: 1 });

  test('an error status for a number of answers, then normal answers again', async () => {
    sim.setFault('VersionActualAppMovil', { status: 503, times: 2 });
    expect((await version()).status).toBe(503);
    expect((await version()).status).toBe(503);
    expect((await version()).status).toBe(200);
  });

  test('a dropped connection gives the client no answer at all', async () => {
    sim.setFault('VersionActualAppMovil', { drop: true });
    // How the loss appears depends on when the socket closes, so either error text is accepted.
    await expect(version()).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  test('"afterRun": the operation is carried out, and only its answer is lost or replaced', async () => {
    // Each booking that is really carried out adds a sales note with the next folio, which makes
    // it possible to see afterwards whether a lost answer hid a completed operation.
    const book = () =>
      erp('wsVentapadCloud/AsignarNotaDeVenta2_JS', { nCodEmpr: 1, rut: '11111111-1', empresa: 1, sucursal: '', nNvReserva: 0 });
    sim.setFault('AsignarNotaDeVenta2_JS', { drop: true, afterRun: true, times: 1 });
    await expect(book()).rejects.toThrow(/socket hang up|ECONNRESET/);
    sim.setFault('AsignarNotaDeVenta2_JS', { status: 500, afterRun: true, times: 1 });
    expect((await book()).status).toBe(500);
    sim.setFault('AsignarNotaDeVenta2_JS', { drop: true, times: 1 });
    await expect(book()).rejects.toThrow(/socket hang up|ECONNRESET/);
    // Three calls failed, but two notes exist. The first two faults had `afterRun`, so folios
    // 50001 and 50002 were taken; the third struck before the operation ran and took none.
    expect(sim.state.salesNotes.map((note) => note.folio)).toEqual([50001, 50002]);
  });

  test('a malformed body comes with status 200 and cannot be parsed', async () => {
    sim.setFault('VersionActualAppMovil', { malformed: true });
    const reply = await version();
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('{"broken": ');
    expect(() => JSON.parse(reply.body)).toThrow();
  });

  test('"*" covers every operation, a named fault wins over it, latency delays the answer', async () => {
    sim.setFault('*', { status: 500 });
    // This fault sets a delay and no status. Because it replaces the "*" fault for this operation
    // and is not merged with it, the slow call ends in 200 and not 500.
    sim.setFault('RegistrarToken', { latencyMs: 150 });
    expect((await version()).status).toBe(500);
    // Empties the record, so that the wait below sees the slow request arrive and not the version
    // call just made.
    sim.resetRequests();
    const slow = call(`${NOTI}/RegistrarToken/abc`);
    // Until the slow request is recorded, the next one could overtake it on its own connection and
    // the order of arrival would be left to chance.
    while (sim.requests().length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect((await version()).status).toBe(500);
    expect((await slow).status).toBe(200);
    // The delayed answer went after one to a request that arrived later.
    const [delayed, quick] = sim.requests();
    expect(delayed.arrived).toBeLessThan(quick.arrived);
    expect(quick.answered).toBeLessThan(delayed.answered as number);
    sim.clearFaults();
    expect((await version()).status).toBe(200);
  });

  test('the identity endpoint gives back the nonce the simulator was started with', async () => {
    // The shared instance was started without a nonce, so this needs its own. `call` cannot be
    // used here, as it addresses the shared one.
    const own = await startErpSim({ port: 0, jwtSecret: SECRET, nonce: 'n-123' });
    try {
      const body = await new Promise<string>((resolve, reject) => {
        http
          .get(`${own.url}/__sim/identity`, { agent: false }, (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (text += chunk));
            res.on('end', () => resolve(text));
          })
          .on('error', reject);
      });
      expect(JSON.parse(body)).toEqual({ simulator: 'erp-sim', nonce: 'n-123' });
    } finally {
      // Closed even when an expectation fails, or the second server would go on listening after
      // the test.
      await own.close();
    }
  });

  describe('held answers', () => {
    // Counts what has been recorded since the last reset, whether held or not. The simulator runs
    // in this same process, so the loop has to yield with `setImmediate`: a plain loop would keep
    // the request from ever being read.
    const arrivals = async (count: number) => {
      while (sim.requests().length < count) await new Promise((resolve) => setImmediate(resolve));
    };

    test('until n: nothing is answered before the n-th request arrives, then all of them are', async () => {
      // The name is written in lower case on purpose, as matching ignores case. The three requests
      // are counted together across both operations: two versions and one banner reach `until: 3`.
      sim.hold(['versionactualappmovil', 'Traer_Banner'], { until: 3 });
      const replies = [
        version(),
        erp('wsVentapadCloud/Traer_Banner', { nCodEmpr: 1, Empresa: 1, Sistema: 'APP_MOVIL', Idioma: 'es' }),
        version(),
      ];
      const results = await Promise.all(replies);
      expect(results.map((reply) => reply.status)).toEqual([200, 200, 200]);
      const requests = sim.requests();
      // The latest arrival must come before the earliest answer. Comparing the extremes covers
      // each pair of requests, in whatever order the three connections came in.
      expect(Math.max(...requests.map((request) => request.arrived))).toBeLessThan(
        Math.min(...requests.map((request) => request.answered as number)),
      );
      // The hold ended with them.
      expect(sim.held()).toBe(0);
      expect((await version()).status).toBe(200);
    });

    test('release lets the oldest go first, and other operations are not held', async () => {
      sim.hold('VersionActualAppMovil');
      // The second call is not sent until the first has arrived. Sent together, either could come
      // first, and "the oldest" would not be known.
      const first = version();
      await arrivals(1);
      const second = version();
      await arrivals(2);
      expect(
        (await erp('wsVentapadCloud/Traer_Banner', { nCodEmpr: 1, Empresa: 1, Sistema: 'APP_MOVIL', Idioma: 'es' })).status,
      ).toBe(200);
      expect(sim.held()).toBe(2);
      expect(sim.release(1)).toBe(1);
      expect((await first).status).toBe(200);
      expect(sim.held()).toBe(1);
      // Without a number, `release` lets go whatever is still held and ends the hold too: the
      // version call at the end of this test is answered with no further release.
      expect(sim.release()).toBe(1);
      expect((await second).status).toBe(200);
      // The record is in order of arrival, so the banner comes last here although it was answered
      // first.
      const [one, two, banner] = sim.requests();
      // Answered in the order let go: the banners at once, then the two versions oldest first.
      expect(banner.answered).toBeLessThan(one.answered as number);
      // These strict comparisons need arrivals and answers to be marked on one scale, with no ties
      // even between events that follow each other closely.
      expect(one.answered).toBeLessThan(two.answered as number);
      expect((await version()).status).toBe(200);
    });

    test('a reset lets the held answers go', async () => {
      sim.hold('*');
      const held = version();
      await arrivals(1);
      sim.reset();
      expect((await held).status).toBe(200);
    });

    test('from another process through the control endpoints', async () => {
      const post = (path: string, body: unknown) =>
        call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      // A hold that names no operation, or one with `until: 0`, is refused with 400.
      expect((await post('/__sim/hold', { operations: [] })).status).toBe(400);
      expect((await post('/__sim/hold', { operations: 'x', until: 0 })).status).toBe(400);
      expect((await post('/__sim/hold', { operations: ['VersionActualAppMovil'] })).status).toBe(200);
      const held = version();
      await arrivals(1);
      expect(JSON.parse((await call('/__sim/held')).body)).toEqual({ held: 1 });
      expect(JSON.parse((await post('/__sim/release', {})).body)).toEqual({ released: 1 });
      expect((await held).status).toBe(200);
      const [recorded] = JSON.parse((await call('/__sim/requests')).body) as { arrived: number; answered: number }[];
      expect(recorded.answered).toBeGreaterThan(recorded.arrived);
    });
  });

  test('idle waits for the answers in flight, so closing after it cuts none off', async () => {
    const own = await startErpSim({ port: 0, jwtSecret: SECRET });
    // With nothing in flight `idle` has to resolve at once; otherwise the test would stop here.
    await own.idle();
    own.setFault('RegistrarToken', { latencyMs: 150 });
    const reply = new Promise<number>((resolve, reject) => {
      http
        .get(`${own.url}${NOTI}/RegistrarToken/abc`, { agent: false }, (res) => {
          // The body is not needed, but it must be drained or `end` would never fire.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        })
        .on('error', reject);
    });
    // `idle` called before the request has arrived would find nothing to wait for, and closing the
    // server could then cut the request off.
    while (own.requests().length === 0) await new Promise((resolve) => setImmediate(resolve));
    await own.idle();
    await own.close();
    // Awaited after the close on purpose: a 200 at this point means the delayed answer got out in
    // full before the server went away.
    expect(await reply).toBe(200);
  });

  test('the control endpoints set faults and settings from another process', async () => {
    const post = (path: string, body: unknown) =>
      call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post('/__sim/faults', { operation: 'VersionActualAppMovil', status: 204, times: 1 })).status).toBe(200);
    const empty = await version();
    expect([empty.status, empty.body]).toEqual([204, '']);
    expect((await post('/__sim/config', { publishedVersion: '4.1.0' })).status).toBe(200);
    expect(JSON.parse((await version()).body)).toEqual([{ IOS: 'false', ANDROID: 'true', Version: '4.1.0' }]);
    // A fault without an operation and one with `times: 0` are both refused. Neither may replace
    // or add to the settings already made.
    expect((await post('/__sim/faults', { status: 500 })).status).toBe(400);
    expect((await post('/__sim/faults', { operation: 'x', times: 0 })).status).toBe(400);
    const recorded = JSON.parse((await call('/__sim/requests')).body) as { operation: string }[];
    expect(recorded.map((item) => item.operation)).toEqual(['VersionActualAppMovil', 'VersionActualAppMovil']);
    expect((await post('/__sim/reset', {})).status).toBe(200);
    expect(sim.requests()).toEqual([]);
    // The reset undoes the setting as well as the record: the version is back from 4.1.0 to the
    // one the simulator started with.
    expect(JSON.parse((await version()).body)).toEqual([expect.objectContaining({ Version: '4.0.95' })]);
  });
});

describe('catalogue paging, order and count', () => {
  test('the pages of a family hold each of its products once, as many as the count says', async () => {
    const total = await count({ CodigoFamilia: 'F100' });
    const seen: unknown[] = [];
    // Goes one page past the end. With a total of 25, pages 1 to 4 should hold 10, 10, 5 and 0
    // products; the `Math.max` keeps the last expectation from becoming -5.
    for (let page = 1; page <= Math.ceil(total / 10) + 1; page += 1) {
      const items = await products({ Pagina: page });
      expect(items.length).toBe(Math.max(0, Math.min(10, total - (page - 1) * 10)));
      seen.push(...items.map((item) => item.art_id));
    }
    expect(total).toBeGreaterThan(20);
    // The page lengths already add up to the total, so a set of the same size proves that no
    // product was repeated and hence none left out.
    expect(new Set(seen).size).toBe(total);
  });

  const collator = new Intl.Collator('es');
  test.each([
    ['PA', (a: Product, b: Product) => whole(a.ART_PREC) <= whole(b.ART_PREC)],
    ['PD', (a: Product, b: Product) => whole(a.ART_PREC) >= whole(b.ART_PREC)],
    ['NA', (a: Product, b: Product) => collator.compare(String(a.ART_DESC), String(b.ART_DESC)) <= 0],
    ['ND', (a: Product, b: Product) => collator.compare(String(a.ART_DESC), String(b.ART_DESC)) >= 0],
  ])('Orden %s orders the whole family across pages', async (order, inOrder) => {
    const all = await products({ Orden: order, Cantidad: 1000 });
    // After `slice(1)`, `index` points one place back in `all`, so each product is compared with
    // the one before it. The comparisons allow equality, as two products may share a price or a
    // name.
    all.slice(1).forEach((item, index) => expect(inOrder(all[index], item)).toBe(true));
  });

  test('the 2,000-product family pages to its end', async () => {
    expect(await count({ CodigoFamilia: 'F2000' })).toBe(2000);
    // 2000 products at 10 a page fill exactly 200 pages, so page 201 is the first empty one, and
    // it must be an empty list and not an error.
    expect(await products({ CodigoFamilia: 'F2000', Pagina: 200 })).toHaveLength(10);
    expect(await products({ CodigoFamilia: 'F2000', Pagina: 201 })).toEqual([]);
  });

  // Each row gives a family code, extra filters and a test that the products returned must pass.
  // `nuevos` and `oferta` select by a property of the product, not by its family, and the
  // lower-case search text has to find upper-case names. Both ends of the price range are
  // included.
  test.each([
    ['nuevos', {}, (item: Product) => item.EsNuevo === 'S'],
    ['oferta', {}, (item: Product) => whole(item.art_PrecioOferta) > 0],
    ['F200', { SubFamilia: 'F200-2' }, (item: Product) => item.SubFamilia === 'F200-2' && item.ART_FAMI === 'F200'],
    ['', { BuscarTexto: 'caja organizadora' }, (item: Product) => String(item.ART_DESC).startsWith('CAJA ORGANIZADORA')],
    [
      'F300',
      { PrecioDesde: 10000, PrecioHasta: 20000 },
      (item: Product) => whole(item.ART_PREC) >= 10000 && whole(item.ART_PREC) <= 20000,
    ],
  ])('CodigoFamilia "%s" with %j keeps only matching products, and the count agrees', async (family, extra, matches) => {
    const all = await products({ CodigoFamilia: family, Cantidad: 5000, ...extra });
    // `every` is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(all.length).toBeGreaterThan(0);
    expect(all.every(matches)).toBe(true);
    expect(await count({ CodigoFamilia: family, ...extra })).toBe(all.length);
  });

  test('bad queries get an ERP error, never a crash', async () => {
    expect((await products({})).length).toBe(10);
    const badNumber = await erp('wsCarroComprasIdioma/TraerProductosPorFamiliaJSON', filters({ Pagina: 'abc' }));
    expect(badNumber.status).toBe(400);
    expect(JSON.parse(badNumber.body)).toEqual({ Message: expect.stringContaining('Pagina') });
    const missing = await erp('wsCarroComprasIdioma/TraerDatosFamiliaJSON', {});
    expect([missing.status, JSON.parse(missing.body)]).toEqual([400, { Message: expect.stringContaining('Idioma') }]);
    // The first value is a cut-off UTF-8 sequence and the second a bare percent sign.
    // `decodeURIComponent` throws on either, so the server must cope with both and still answer.
    const badEncoding = await call(`${ERP}/wsCarroComprasIdioma/TraerDatosFamiliaJSON?Idioma=%E0%A4%A&x=%`, { headers: AUTH });
    expect(badEncoding.status).toBe(200);
    // Three ways to miss: an operation that does not exist, a known one asked under the wrong
    // service, and a path outside the services. Each gets the ERP's JSON error shape.
    for (const path of [`${ERP}/wsVentapadCloud/NoExiste`, `${ERP}/wsBackend/Traer_Banner`, '/otra/cosa']) {
      const unknown = await call(path, { headers: AUTH });
      expect(unknown.status).toBe(404);
      expect(JSON.parse(unknown.body)).toEqual({ Message: expect.any(String) });
    }
  });
});

describe('account and order operations', () => {
  const signIn = (rut: string, password: string) =>
    erp('wsBackend/LoginCliente', { pRutCliente: ` ${rut}`, pClaveCliente: password });

  // Refusals take two forms. A wrong password or a deactivated customer is answered 200 with
  // another `MensajeError`, while a RUT or password that cannot be used gets 400 with `Message`.
  // The check digit of 11111111 is 1: the weighted sum is 32, 32 mod 11 is 10, and 11 - 10 = 1. So
  // the ending -2 is invalid, whereas 44444444-4 is well formed but unknown.
  test.each([
    ['the demo customer', DEMO_RUT, DEMO_PASSWORD, 200, { MensajeError: 'Login OK' }],
    ['the cleaned RUT', '111111111', DEMO_PASSWORD, 200, { MensajeError: 'Login OK' }],
    ['a wrong password', DEMO_RUT, 'nope', 200, { MensajeError: expect.not.stringMatching(/^Login OK$/) }],
    ['a deactivated customer', '33333333-3', '3333', 200, { MensajeError: expect.not.stringMatching(/^Login OK$/) }],
    ['an unknown RUT', '44444444-4', 'x', 400, { Message: expect.stringMatching(/rut/i) }],
    ['an invalid check digit', '11111111-2', 'x', 400, { Message: expect.stringMatching(/rut/i) }],
    ['an empty password', DEMO_RUT, '', 400, { Message: expect.stringMatching(/clave/i) }],
  ])('sign-in with %s', async (_label, rut, password, status, body) => {
    const reply = await signIn(rut, password);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toEqual(expect.objectContaining(body));
  });

  test('a password change answers the bare text OK and the new password signs in', async () => {
    const change = (old: string, next: string) =>
      erp('wsVentapadCloud/CambiarClaveCliente', {
        nCodEmpr: 1,
        nEmpresa: 1,
        cRutCliente: ` ${DEMO_RUT}`,
        cClaveAntigua: old,
        cClaveNueva: next,
      });
    // The refused attempt must leave the password as it was, since the next change gives the old
    // one again.
    expect((await change('wrong', 'x')).body).not.toBe('OK');
    const reply = await change(DEMO_PASSWORD, 'nueva');
    expect([reply.body, reply.headers['content-type']]).toEqual(['OK', 'text/plain; charset=utf-8']);
    expect(JSON.parse((await signIn(DEMO_RUT, 'nueva')).body).MensajeError).toBe('Login OK');
  });

  test('an order: folio as JSON text, lines, the three closing calls in order, then a pending order', async () => {
    const customer = (
      (await erpJson('wsVentapadCloud/BuscadorClientes', {
        nCodEmpr: 1,
        rut: ` ${DEMO_RUT}`,
        razonsocial: '',
        empresa: 1,
      })) as Product[]
    )[0];
    // The ERP pads a RUT to 11 characters, so this one of ten starts with a space. It is sent back
    // in that form below.
    expect(customer).toMatchObject({ Rut: ' 11111111-1', Descuento: '5.00' });
    const booked = await erpJson('wsVentapadCloud/AsignarNotaDeVenta2_JS', {
      nCodEmpr: 1,
      rut: String(customer.Rut),
      empresa: 1,
      sucursal: '',
      nNvReserva: 0,
    });
    expect(typeof booked).toBe('string');
    // The answer is encoded twice: `erpJson` undoes the outer layer and yields a text, which must
    // be parsed again to reach the list with the folio.
    const folio = (JSON.parse(booked as string) as { FOLIO: number }[])[0].FOLIO;
    const note = { nCodEmpr: 1, empresa: 1, notaVenta: folio };
    await erpJson('wsVentapadCloud/AdicionarProductoANotaVenta2', {
      ...note,
      nIdProducto: 10001,
      bulto: 0,
      cant: 6,
      precio: 900,
      FamDesc: 5,
      cUsuario: String(customer.Rut),
    });
    // Closing steps out of order are refused.
    expect((await erp('wsVentapadCloud/CrearProcesoANV', { ...note, proceso: 1 })).status).toBe(400);
    const closing = {
      DireccionDespacho: 'Av. 1',
      ComunaDespacho: 'X',
      CiudadDespacho: 'Y',
      TipoEnvio: 2,
      TipoPago: 3,
      Transporte: 1,
    };
    await erpJson('wsVentapadCloud/CerrarPedido0', { ...note, ...closing });
    await erpJson('wsVentapadCloud/CrearProcesoANV', { ...note, proceso: 1 });
    await erpJson('wsVentapadCloud/NotaVentaProcesar', {
      ...note,
      usuario: 'VENDAPP',
      vendedor: 'XVN',
      observaciones: 'Sin obs',
    });
    // The list must hold one note with one line. `steps` names the three accepted calls, so the
    // attempt refused earlier left no trace, and the RUT is stored without its padding.
    expect(sim.state.salesNotes).toEqual([
      expect.objectContaining({
        folio,
        rut: DEMO_RUT,
        lines: [expect.objectContaining({ nIdProducto: 10001, cant: 6, precio: 900, FamDesc: 5 })],
        steps: ['CerrarPedido0', 'CrearProcesoANV', 'NotaVentaProcesar'],
        processed: { usuario: 'VENDAPP', vendedor: 'XVN', observaciones: 'Sin obs' },
      }),
    ]);
    const orders = (await erpJson('wsBackend/ObtenerPedidosClientePendiente', {
      cRutCliente: String(customer.Rut),
      Tipo: 'NV',
    })) as Product[];
    // The line was sent with its full price and a 5 % discount: 900 less 45 is 855, and six units
    // make 5130. The newest order is expected at the end of the list.
    expect(orders[orders.length - 1]).toMatchObject({ NroDoc: folio, TipoDoc: 'NV', MontoNV: 6 * 855, CodigoEstado: 0 });
    const lines = (await erpJson('wsCarroComprasIdioma/TraerProductosDocumentoFamDescJSON', {
      RutCliente: DEMO_RUT.padStart(11),
      TipoDocumento: 'NV',
      NumeroDocumento: folio,
    })) as Product[];
    expect(lines).toEqual([expect.objectContaining({ IdProducto: 10001, Cantidad: '6', PrecioDoc: 855 })]);
  });

  test('the payment template leads to a page whose links report paid and refused results', async () => {
    const methods = (await erpJson('wsVentapadCloud/ObtenerFormasPago', { nCodEmpr: 1, empresa: 1 })) as Product[];
    const template = String(methods.find((method) => method.IdFormaPago === 1)?.UrlPago);
    // The template is HTML-escaped, so `&amp;` has to become `&` before it works as an address.
    // The RUT is encoded because of its leading space.
    const filled = template
      .replace('{CodEmp}', '1')
      .replace('{RutEmp}', '76318452-8')
      .replace('{TipoDoc}', 'FA')
      .replace('{CodModulo}', '16')
      .replace('{NumeroDoc}', '4501')
      .replace('{RutCliente}', encodeURIComponent(' 11111111-1'))
      .replace('{MontoPedido}', '12500')
      .replace(/&amp;/g, '&');
    // The template is an absolute address on this simulator; cutting off `sim.url` leaves the path
    // that `call` expects.
    const page = await call(filled.slice(sim.url.length));
    expect(page.status).toBe(200);
    expect(page.body).toContain('$12.500');
    // The link sits in an HTML attribute, so its own ampersands are escaped again. `Monto` is the
    // plain 12500, unlike the "$12.500" shown on the page.
    expect(page.body).toMatch(/href="tarvo:\/\/[^"]*\?codigo=1&amp;[^"]*Monto=12500"/);
    expect(page.body).toMatch(/href="tarvo:\/\/[^"]*\?codigo=0&amp;/);
    // Framed (the web build), a tap posts the link to the parent's origin instead of following it.
    expect(page.body).toContain('postMessage({type:"app-link",url:h},o)');
    // A template left unfilled, or with its "&amp;" kept, is refused.
    expect((await call(template.slice(sim.url.length))).status).toBe(400);
  });

  test('images: double slashes accepted, gallery variants only where the product has them', async () => {
    // Looks for a product with exactly one gallery variant. The test then relies on that variant
    // being `b`: `_b` must be found and `_c` must not.
    const product = sim.state.products.find((item) => item.variants.length === 1);
    expect(product).toBeDefined();
    const code = product?.ART_CODI ?? '';
    // Collects raw buffers, since `call` would decode the JPEG as text and spoil its bytes.
    const bytes = async (file: string) => {
      const res = await new Promise<http.IncomingMessage>((resolve, reject) =>
        http.get(`${sim.url}/wsOrvikPlexaTarvo//Temp//${file}`, { agent: false }, resolve).on('error', reject),
      );
      const chunks: Buffer[] = [];
      for await (const chunk of res) chunks.push(chunk as Buffer);
      return { status: res.statusCode, type: res.headers['content-type'], data: Buffer.concat(chunks) };
    };
    const main = await bytes(`${code}.jpg`);
    expect([main.status, main.type]).toEqual([200, 'image/jpeg']);
    const drawn = decode(main.data);
    expect([drawn.width, drawn.height]).toEqual([400, 400]);
    // Asked again, the same bytes; its gallery variant and the family's tile are other pictures.
    expect((await bytes(`${code}.jpg`)).data.equals(main.data)).toBe(true);
    const variant = await bytes(`${code}_b.jpg`);
    // The variant differs by its badge and its hue: the letter "b" has code 98, and 98 * 23 = 2254
    // turns the hue by 94 degrees.
    expect([variant.status, variant.data.equals(main.data)]).toEqual([200, false]);
    const family = await bytes('FAM_F100.jpg');
    expect([family.type, decode(family.data).width, decode(family.data).height]).toEqual(['image/jpeg', 400, 300]);
    expect((await call(`/wsOrvikPlexaTarvo//Temp/${code}_c.jpg`)).status).toBe(404);
    expect((await call('/wsOrvikPlexaTarvo//Temp/NOEXISTE.jpg')).status).toBe(404);
  });
});

test('CORS: preflights get 204 with the allowed origin, headers and methods; answers carry the origin', async () => {
  const preflight = await call(`${ERP}/wsBackend/ObtenerMetodosEnvio`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:19006',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'x-jwt-secret',
    },
  });
  // The preflight carries no secret, as browsers send none with it, so it must be answered before
  // authentication is checked.
  expect(preflight.status).toBe(204);
  expect(preflight.headers['access-control-allow-origin']).toBe('*');
  expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization.*X-Jwt-Secret.*Content-Type.*Accept/);
  expect(String(preflight.headers['access-control-allow-methods'])).toMatch(/GET.*POST.*OPTIONS/);
  const refused = await call(`${ERP}/wsBackend/ObtenerMetodosEnvio`);
  // The refusal needs the origin header too: without it a browser would hide the 401 from the page
  // and report just a network error.
  expect([refused.status, refused.headers['access-control-allow-origin']]).toEqual([401, '*']);
});
