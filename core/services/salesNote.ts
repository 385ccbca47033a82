// The road of an order to the ERP (booking a sales note, its lines, closing and processing it), the
// stock lookup, the customer's documents and payment methods, the customer update, and the goods
// receipt of the notification service. Each call builds its request and hands back the body of a
// 200 answer; failures go to the caller.
import { NUM_EMP } from '@/core/config';
import { familyDiscountPercent } from '@/core/utils/number';

import { apiClient, erpGet, notificationApiClient, type RequestOptions } from './apiClient';
import { bodyIf200, buildPath, buildQuery, customerRut, type QueryValue } from './http';
import { sendLog } from './logQueue';

export type { RequestOptions } from './apiClient';

export type Folio = string | number;
export type ProductId = string | number;

/** Fixed ERP user and seller code with which every order is processed. */
const ORDER_USER = 'VENDAPP';
const ORDER_SELLER = 'XVN';
const LOG_SYSTEM = 'AppTarvo';

/** The ERP's customer field is 11 characters wide; a longer RUT goes unchanged. */
function padRut(rut: string): string {
  return rut.padStart(11, ' ');
}

/**
 * A write of the order road: a success answer declared JSON that does not parse fails, and the
 * caller cannot take it as done (`knownUndone` tells it from a refusal).
 */
async function erpWrite(operation: string, params: readonly (readonly [string, QueryValue])[], options: RequestOptions = {}) {
  const response = await apiClient.get(`${operation}${buildQuery(params)}`, {
    ...(options.signal ? { signal: options.signal } : {}),
    transitional: { silentJSONParsing: false },
  });
  return bodyIf200(response);
}

/** Books a new sales note; the answer is JSON text of a list whose first `FOLIO` is the folio. */
export async function bookFolio(rut: string, options?: RequestOptions) {
  return erpGet(
    '/wsVentapadCloud/AsignarNotaDeVenta2_JS',
    [
      ['nCodEmpr', NUM_EMP],
      ['rut', customerRut(rut)],
      ['empresa', 1],
      ['sucursal', ''],
      ['nNvReserva', 0],
    ],
    options,
  );
}

/**
 * The price the ERP expects for a line: the ERP applies the family discount itself, so the
 * customer's price goes back up by it. A discount of 100 or more cannot be undone and leaves the
 * price as it is.
 */
function priceBeforeFamilyDiscount(price: number, d: number): number {
  if (d > 0 && d < 100) return Math.round(price / (1 - d / 100));
  return price;
}

/**
 * Adds one line to a booked sales note. The ERP log line goes out first, through the log queue,
 * and is not waited for; the line request is the result.
 */
export async function addProduct(
  folio: Folio,
  productId: ProductId,
  quantity: number,
  price: number,
  rut: string,
  familyDiscount: unknown = '',
  options: RequestOptions = {},
) {
  const user = customerRut(rut);
  const d = familyDiscountPercent(familyDiscount);
  const priceSent = priceBeforeFamilyDiscount(price, d);
  const logParams: [string, QueryValue][] = [
    ['nCodEmpr', NUM_EMP],
    ['Empresa', 1],
    ['Sistema', LOG_SYSTEM],
    ['Dispositivo', '-'],
    ['Usuario', user],
    ['Grupo', folio],
    ['Familia', 0],
    ['Valor', productId],
    ['Observaciones', `Cantidad= ${quantity} Descuento= ${d}, Precio=${priceSent}`],
  ];
  sendLog((logOptions) => erpGet('/wsVentapadCloud/Log', logParams, logOptions), options.signal).catch(() => {
    // The log line is best effort; the client has already written its error lines.
  });
  return erpWrite(
    '/wsVentapadCloud/AdicionarProductoANotaVenta2',
    [
      ['nCodEmpr', NUM_EMP],
      ['empresa', NUM_EMP],
      ['notaVenta', folio],
      ['nIdProducto', productId],
      ['bulto', 0],
      ['cant', quantity],
      ['precio', priceSent],
      ['FamDesc', d],
      ['cUsuario', user],
    ],
    options,
  );
}

/** One product's stock: a list, or JSON text of one, whose first element carries `Stock`. */
export function getProductStock(productId: ProductId, options?: RequestOptions) {
  return erpGet(
    '/wsVentapadCloud/BuscarProductoParaVentapad_JS',
    [
      ['nCodEmpr', NUM_EMP],
      ['codarticulo', 0],
      ['idArticulo', productId],
    ],
    options,
  );
}

/** The customer's pending documents of one type ("FA", "NV", "CC", "CH"). */
export async function getOrders(rut: string, type: string, options?: RequestOptions) {
  return erpGet(
    '/wsBackend/ObtenerPedidosClientePendiente',
    [
      ['cRutCliente', customerRut(rut)],
      ['Tipo', type],
    ],
    options,
  );
}

/** The lines of one document of the customer `rut` (the signed-in customer's, from the store). */
export async function getProductosDocumento(documentNumber: QueryValue, documentType: QueryValue, rut: string) {
  return erpGet('/wsCarroComprasIdioma/TraerProductosDocumentoFamDescJSON', [
    ['RutCliente', padRut(customerRut(rut))],
    ['TipoDocumento', documentType],
    ['NumeroDocumento', documentNumber],
  ]);
}

/** The payment methods, as the ERP holds them. */
export function getPaymentsMethod() {
  return erpGet('/wsVentapadCloud/ObtenerFormasPago', [
    ['nCodEmpr', NUM_EMP],
    ['empresa', 1],
  ]);
}

/** Closing, first call: the delivery address, delivery kind, payment method and carrier. */
export function checkoutFirstStep(
  folio: Folio,
  address: QueryValue,
  commune: QueryValue,
  city: QueryValue,
  deliveryKind: QueryValue,
  paymentMethod: QueryValue,
  carrier: QueryValue,
  options?: RequestOptions,
) {
  return erpWrite(
    '/wsVentapadCloud/CerrarPedido0',
    [
      ['nCodEmpr', NUM_EMP],
      ['empresa', NUM_EMP],
      ['notaVenta', folio],
      ['DireccionDespacho', address],
      ['ComunaDespacho', commune],
      ['CiudadDespacho', city],
      ['TipoEnvio', deliveryKind],
      ['TipoPago', paymentMethod],
      ['Transporte', carrier],
    ],
    options,
  );
}

/** Closing, second call: opens process 1 of the note. */
export function checkoutSecondStep(folio: Folio, options?: RequestOptions) {
  return erpWrite(
    '/wsVentapadCloud/CrearProcesoANV',
    [
      ['nCodEmpr', NUM_EMP],
      ['empresa', NUM_EMP],
      ['notaVenta', folio],
      ['proceso', 1],
    ],
    options,
  );
}

/** Closing, third call: the ERP processes the note under the app's fixed user and seller. */
export function checkoutThirdStep(folio: Folio, observations: QueryValue, options?: RequestOptions) {
  return erpWrite(
    '/wsVentapadCloud/NotaVentaProcesar',
    [
      ['nCodEmpr', NUM_EMP],
      ['empresa', NUM_EMP],
      ['notaVenta', folio],
      ['usuario', ORDER_USER],
      ['vendedor', ORDER_SELLER],
      ['observaciones', observations],
    ],
    options,
  );
}

/** Updates the customer's contact data. The first argument is kept for callers and not sent. */
export async function ActualizarCliente(
  _first: unknown,
  rut: QueryValue,
  address: QueryValue,
  phone: QueryValue,
  email: QueryValue,
  carrier: QueryValue,
) {
  return erpGet('/wsVentapadCloud/ActualizarCliente', [
    ['nCodEmpr', NUM_EMP],
    ['cRut', customerRut(rut)],
    ['cDire', address],
    ['cTelef', phone],
    ['cEmail', email],
    ['cTransporte', carrier],
  ]);
}

/**
 * The products of a goods receipt (notification service): the JSON text of a list, handed on
 * unparsed. The four values travel as path segments, each percent-encoded.
 */
export async function getProductosIngresoMercaderia(
  code: QueryValue,
  description: QueryValue,
  essential: QueryValue,
  state: QueryValue,
): Promise<string | undefined> {
  const response = await notificationApiClient.get<string>(
    `/AppMovilController/TraerIngresoMercaderia${buildPath(code, description, essential, state)}`,
  );
  return bodyIf200(response);
}
