/*
 * Runs the order calls and their neighbours against the ERP simulator, and checks the query or
 * path each one sends, the answer it hands back and how it fails. Requests are picked out by
 * operation name, and faults are set by the same name. The line tests first book a real note,
 * because the simulator keeps lines under a booked folio. The log line of an added product is not
 * awaited by the call, so the tests poll for it.
 */
import { answeredAll, useErpSim } from '@/tools/erp-sim/testing';

import { BLANK_CUSTOMER_RUT } from './http';
import {
  ActualizarCliente,
  addProduct,
  bookFolio,
  checkoutFirstStep,
  checkoutSecondStep,
  checkoutThirdStep,
  getOrders,
  getPaymentsMethod,
  getProductosDocumento,
  getProductosIngresoMercaderia,
  getProductStock,
} from './salesNote';

const sim = useErpSim();

/**
 * Holds characters with a meaning of their own in a query ("#", "&", "=", "%") beside non-ASCII
 * letters, so a value that is not encoded arrives cut or split.
 */
const AWKWARD = 'Av. Ñuñoa 12 #3 & 4/5 = 100% 中';
const DEMO_RUT = '11111111-1';

/**
 * Leaves out the notification service, which has a `Log` operation of its own.
 */
function requestsOf(operation: string) {
  return sim()
    .requests()
    .filter((request) => request.service === 'erp' && request.operation === operation);
}

/**
 * Asserts the count before returning, so a request sent twice fails here instead of being hidden
 * by the first match.
 */
function onlyRequest(operation: string) {
  const found = requestsOf(operation);
  expect(found).toHaveLength(1);
  return found[0];
}

/** The clients write their own error lines for every failure; the failure cases expect them. */
function quietErrorLines() {
  // These hooks belong to the `describe` block that calls the helper, so other blocks keep their
  // console output. It must be called while the block is being set up, not inside a test.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
}

/**
 * Polls every 20 ms on the real clock, and throws after the limit so that a request that never
 * comes ends the test with a clear error.
 */
async function waitFor(check: () => boolean, timeoutMs = 20000) {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('each call sends its operation with its query in order', () => {
  // Only the request counts here; the simulator may refuse a note that was never booked.
  quietErrorLines();

  // The queries are compared as ordered lists of pairs, so a swapped or renamed parameter fails as
  // much as a wrong value. Numbers arrive as text, and null arrives as an empty value with its
  // name still present. The "+" in the phone and e-mail must come back as a plus, which a query
  // would otherwise read as a space. The leading space in the `getOrders` RUT is kept.
  test.each([
    [
      'bookFolio',
      () => bookFolio(DEMO_RUT),
      'AsignarNotaDeVenta2_JS',
      [
        ['nCodEmpr', '1'],
        ['rut', DEMO_RUT],
        ['empresa', '1'],
        ['sucursal', ''],
        ['nNvReserva', '0'],
      ],
    ],
    [
      'getProductStock',
      () => getProductStock(101),
      'BuscarProductoParaVentapad_JS',
      [
        ['nCodEmpr', '1'],
        ['codarticulo', '0'],
        ['idArticulo', '101'],
      ],
    ],
    [
      'getOrders',
      () => getOrders(' 11111111-1', 'FA'),
      'ObtenerPedidosClientePendiente',
      [
        ['cRutCliente', ' 11111111-1'],
        ['Tipo', 'FA'],
      ],
    ],
    [
      'getPaymentsMethod',
      () => getPaymentsMethod(),
      'ObtenerFormasPago',
      [
        ['nCodEmpr', '1'],
        ['empresa', '1'],
      ],
    ],
    [
      'checkoutFirstStep',
      () => checkoutFirstStep(50001, AWKWARD, 'Ñuñoa', 'Santiago', 2, 1, 3),
      'CerrarPedido0',
      [
        ['nCodEmpr', '1'],
        ['empresa', '1'],
        ['notaVenta', '50001'],
        ['DireccionDespacho', AWKWARD],
        ['ComunaDespacho', 'Ñuñoa'],
        ['CiudadDespacho', 'Santiago'],
        ['TipoEnvio', '2'],
        ['TipoPago', '1'],
        ['Transporte', '3'],
      ],
    ],
    [
      'checkoutFirstStep with nothing chosen',
      () => checkoutFirstStep(50001, null, null, null, 1, 3, null),
      'CerrarPedido0',
      [
        ['nCodEmpr', '1'],
        ['empresa', '1'],
        ['notaVenta', '50001'],
        ['DireccionDespacho', ''],
        ['ComunaDespacho', ''],
        ['CiudadDespacho', ''],
        ['TipoEnvio', '1'],
        ['TipoPago', '3'],
        ['Transporte', ''],
      ],
    ],
    [
      'checkoutSecondStep',
      () => checkoutSecondStep(50001),
      'CrearProcesoANV',
      [
        ['nCodEmpr', '1'],
        ['empresa', '1'],
        ['notaVenta', '50001'],
        ['proceso', '1'],
      ],
    ],
    [
      'checkoutThirdStep',
      () => checkoutThirdStep(50001, 'Llamar antes & dejar en portería #2'),
      'NotaVentaProcesar',
      [
        ['nCodEmpr', '1'],
        ['empresa', '1'],
        ['notaVenta', '50001'],
        ['usuario', 'VENDAPP'],
        ['vendedor', 'XVN'],
        ['observaciones', 'Llamar antes & dejar en portería #2'],
      ],
    ],
    [
      'ActualizarCliente (first argument never sent)',
      () => ActualizarCliente(1, DEMO_RUT, AWKWARD, '+56 9 1234 5678', 'a+b@tienda.cl', 2),
      'ActualizarCliente',
      [
        ['nCodEmpr', '1'],
        ['cRut', DEMO_RUT],
        ['cDire', AWKWARD],
        ['cTelef', '+56 9 1234 5678'],
        ['cEmail', 'a+b@tienda.cl'],
        ['cTransporte', '2'],
      ],
    ],
  ])('%s', async (_name, call, operation, query) => {
    // A refusal is swallowed so that the check of the request still runs.
    await call().catch(() => undefined);
    expect(onlyRequest(operation).query).toEqual(query);
  });

  test('the answers come back as the ERP gives them', async () => {
    // The two answers differ in form: booking gives JSON text that the caller parses, while the
    // payment methods arrive as a list already.
    const booked = await bookFolio(DEMO_RUT);
    expect(typeof booked).toBe('string');
    expect(JSON.parse(booked as string)[0]).toHaveProperty('FOLIO');
    const methods = await getPaymentsMethod();
    expect(Array.isArray(methods)).toBe(true);
  });
});

describe('addProduct', () => {
  let folio: number;
  let productId: number;

  // A fresh note for each test means that its lines come from that test alone. The booking is
  // itself a request, so the request log is cleared after it.
  beforeEach(async () => {
    folio = JSON.parse((await bookFolio(DEMO_RUT)) as string)[0].FOLIO;
    productId = sim().state.products[0].art_id;
    sim().resetRequests();
  });

  // [family discount, price given, price sent, d]
  test.each([
    ['empty text', '', 855, 855, 0],
    ['0', 0, 855, 855, 0],
    ['absent', undefined, 855, 855, 0],
    ['not a number', 'sin', 855, 855, 0],
    ['5', 5, 855, 900, 5],
    ['"5" as text', '5', 855, 900, 5],
    ['12,5 reads 12', '12,5', 880, 1000, 12],
    ['12.5 reads 12', '12.5', 881, 1001, 12],
    ['100 cannot be undone', 100, 0, 0, 100],
  ])('family discount %s', async (_label, familyDiscount, price, sent, d) => {
    // The price sent is the given price divided by (1 - d / 100) and rounded: 855 at 5 % gives 855
    // / 0.95 = 900, and 881 at 12 % gives 1001.14, sent as 1001. Decimals of the discount are cut
    // before the sum, so "12,5" counts as 12 and 880 becomes 1000. At 100 the divisor would be
    // zero, so the price stays as given while the discount is still sent.
    await addProduct(folio, productId, 6, price, DEMO_RUT, familyDiscount);
    expect(onlyRequest('AdicionarProductoANotaVenta2').query).toEqual([
      ['nCodEmpr', '1'],
      ['empresa', '1'],
      ['notaVenta', String(folio)],
      ['nIdProducto', String(productId)],
      ['bulto', '0'],
      ['cant', '6'],
      ['precio', String(sent)],
      ['FamDesc', String(d)],
      ['cUsuario', DEMO_RUT],
    ]);
    // The call resolves with the line request, and the log request may reach the simulator later
    // than that.
    await waitFor(() => requestsOf('Log').length === 1);
    // The log text carries the raised price and the whole-number discount, the same two values as
    // the line request, not the caller's own.
    expect(onlyRequest('Log').query).toEqual([
      ['nCodEmpr', '1'],
      ['Empresa', '1'],
      ['Sistema', 'AppTarvo'],
      ['Dispositivo', '-'],
      ['Usuario', DEMO_RUT],
      ['Grupo', String(folio)],
      ['Familia', '0'],
      ['Valor', String(productId)],
      ['Observaciones', `Cantidad= 6 Descuento= ${d}, Precio=${sent}`],
    ]);
    // The note must hold exactly one line: the log request adds nothing to it.
    expect(sim().state.salesNotes.find((note) => note.folio === folio)?.lines).toEqual([
      expect.objectContaining({ nIdProducto: productId, cant: 6, precio: sent, FamDesc: d }),
    ]);
  });

  test('does not wait for the log line', async () => {
    // The delay is well under the queue's 5000 ms time-out, so the log request stays open without
    // being given up.
    sim().setFault('Log', { latencyMs: 800 });
    await addProduct(folio, productId, 6, 855, DEMO_RUT, 5);
    expect(requestsOf('AdicionarProductoANotaVenta2')).toHaveLength(1);
    // The log line was sent all the same, and its slow answer is still on its way.
    await waitFor(() => requestsOf('Log').length === 1);
    // This is what proves the point: the call has already resolved while an answer is still
    // outstanding.
    expect(await answeredAll(sim())).toBe(false);
    // The log queue is module state. Without this wait the open request would still hold the
    // queue's one place when the next test sends its log line.
    await sim().idle();
  });

  describe('failures', () => {
    quietErrorLines();

    // The call puts its own catch on the log promise, so a failed log neither changes the result
    // nor ends as an unhandled rejection.
    test.each([
      ['an error status', { status: 500 }],
      ['a dropped connection', { drop: true }],
    ])('ignores a log failure (%s)', async (_label, fault) => {
      sim().setFault('Log', fault);
      await expect(addProduct(folio, productId, 6, 855, DEMO_RUT, 5)).resolves.toMatchObject({ value: 'OK' });
    });

    // Only the line request decides the outcome. Its error arrives with the response attached, so
    // a caller can read the status.
    test('a failed line request fails the call', async () => {
      sim().setFault('AdicionarProductoANotaVenta2', { status: 500 });
      await expect(addProduct(folio, productId, 6, 855, DEMO_RUT, 5)).rejects.toMatchObject({ response: { status: 500 } });
    });
  });
});

describe('getProductosDocumento', () => {
  // A RUT is filled with spaces on the left to 11 characters, and "12.345.678-5", with 12, is sent
  // uncut. The query order (RUT, type, number) is the reverse of the argument order.
  test.each([
    ['nine characters', '123456785', '  123456785'],
    ['ten characters', '12345678-5', ' 12345678-5'],
    ['eleven characters', '12345678-55', '12345678-55'],
    ['longer', '12.345.678-5', '12.345.678-5'],
  ])('pads a RUT of %s to 11', async (_label, rut, sent) => {
    await getProductosDocumento(1234, 'FA', rut);
    expect(onlyRequest('TraerProductosDocumentoFamDescJSON').query).toEqual([
      ['RutCliente', sent],
      ['TipoDocumento', 'FA'],
      ['NumeroDocumento', '1234'],
    ]);
  });

  // The check has to come before the padding, which would turn an empty RUT into eleven spaces.
  // The function is async, so the error arrives as a rejection and not as a synchronous throw.
  test.each([
    ['an empty RUT', ''],
    ['a blank RUT', '   '],
  ])('fails without a request on %s', async (_label, rut) => {
    await expect(getProductosDocumento(1234, 'FA', rut)).rejects.toThrow(BLANK_CUSTOMER_RUT);
    expect(sim().requests()).toHaveLength(0);
  });
});

describe('getProductosIngresoMercaderia', () => {
  test('sends the four values as encoded path segments, no trailing slash, answer as text', async () => {
    // The slash in "1/2" must travel as %2F, or the description would become two segments and
    // shift the two values after it.
    const answer = await getProductosIngresoMercaderia('AB-1', 'Vaso 1/2 litro #3 ñ', 'S', 'A');
    const [request] = sim().requests();
    expect(request).toMatchObject({ service: 'noti', operation: 'TraerIngresoMercaderia' });
    expect(request.segments).toEqual(['AB-1', 'Vaso 1/2 litro #3 ñ', 'S', 'A']);
    expect(request.path).toMatch(/\/TraerIngresoMercaderia\/AB-1\/Vaso%201%2F2%20litro%20%233%20%C3%B1\/S\/A$/);
    // The body is a JSON list, but it is handed on as text for the caller to parse.
    expect(typeof answer).toBe('string');
  });

  // Encoding does not change dots, so such a value has to be refused before an address is built
  // from it.
  test.each(['.', '..'])('a value %j, which an address would resolve away, fails without a request', async (value) => {
    await expect(getProductosIngresoMercaderia('AB-1', value, 'S', 'A')).rejects.toThrow();
    expect(sim().requests()).toHaveLength(0);
  });
});

describe('failures reach the caller', () => {
  quietErrorLines();

  // Each row gives the function's name, the operation its fault is set on and the call. The
  // arguments only have to pass the RUT check where there is one, since the fault decides the
  // answer.
  const calls: [string, string, () => Promise<unknown>][] = [
    ['bookFolio', 'AsignarNotaDeVenta2_JS', () => bookFolio(DEMO_RUT)],
    ['getProductStock', 'BuscarProductoParaVentapad_JS', () => getProductStock(101)],
    ['getOrders', 'ObtenerPedidosClientePendiente', () => getOrders(DEMO_RUT, 'NV')],
    ['getPaymentsMethod', 'ObtenerFormasPago', () => getPaymentsMethod()],
    ['checkoutFirstStep', 'CerrarPedido0', () => checkoutFirstStep(1, 'a', 'b', 'c', 1, 1, null)],
    ['checkoutSecondStep', 'CrearProcesoANV', () => checkoutSecondStep(1)],
    ['checkoutThirdStep', 'NotaVentaProcesar', () => checkoutThirdStep(1, '')],
    ['ActualizarCliente', 'ActualizarCliente', () => ActualizarCliente(1, DEMO_RUT, 'a', 'b', 'c', 1)],
    ['getProductosIngresoMercaderia', 'TraerIngresoMercaderia', () => getProductosIngresoMercaderia('A', 'B', 'C', 'D')],
  ];

  // The error keeps its response, which lets a caller tell a server that answered with a failure
  // from one that did not answer.
  test.each(calls)('%s: an error status rejects', async (_name, operation, call) => {
    sim().setFault(operation, { status: 503 });
    await expect(call()).rejects.toMatchObject({ response: { status: 503 } });
  });

  // Here no status exists to check, so the test asks just for an error.
  test.each(calls)('%s: a dropped connection rejects', async (_name, operation, call) => {
    sim().setFault(operation, { drop: true });
    await expect(call()).rejects.toThrow();
  });

  // Only a 200 hands back a body. A call that resolves is therefore not proof that the ERP did the
  // work: a caller of a write has to look at the value, and treat undefined as no answer.
  test.each(calls)('%s: a success other than 200 gives nothing', async (_name, operation, call) => {
    sim().setFault(operation, { status: 204 });
    await expect(call()).resolves.toBeUndefined();
  });
});
