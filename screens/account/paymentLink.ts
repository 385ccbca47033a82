// The card payment page's address and the reading of the link by which it reports its result.
// Both payment pages (a document's balance and a card order) use them.
import { NUM_EMP } from '@/core/config';
import type { PaymentPageParams, PaymentReceiptParams } from '@/core/navigation/types';
import type { PaymentMethod } from '@/core/types';

/** The app's own scheme; the payment page reports its result with a link of it. */
export const APP_SCHEME = 'tarvo';

/** The store firm's tax identifier as the payment page expects it. */
const STORE_FIRM_RUT = '76318452-8';
/** The payment module of the ERP. */
const PAYMENT_MODULE = '16';

const RETURN_FIELDS = ['FechaCompra', 'TipoPago', 'TipoCuota', 'Cuotas', 'FechaTran', 'DigiTarjeta', 'CodAut', 'Monto'] as const;

export type PaymentReturnParams = { codigo?: string } & Partial<Record<(typeof RETURN_FIELDS)[number], string>>;

const TOKEN = /\{CodEmp\}|\{RutEmp\}|\{TipoDoc\}|\{CodModulo\}|\{NumeroDoc\}|\{RutCliente\}|\{MontoPedido\}|&amp;/g;

const present = (value: unknown) => value !== undefined && value !== null;

/** The `UrlPago` template of payment method 1 (the card page); undefined when the list lacks it. */
export function cardPageTemplate(payments: readonly PaymentMethod[] | null | undefined): string | undefined {
  const method = Array.isArray(payments) ? payments.find((entry) => entry?.IdFormaPago === 1) : undefined;
  const template = method?.UrlPago;
  return typeof template === 'string' && template !== '' ? template : undefined;
}

/**
 * The payment page's address: the `UrlPago` template of payment method 1 with its tokens filled
 * in one pass (exact letter case; inserted text is not scanned again), every value percent-encoded.
 * Undefined when there is no such template or a value is missing.
 */
export function createPaymentURL(
  payments: readonly PaymentMethod[] | null | undefined,
  rut: unknown,
  { amount, folio, docType }: Partial<PaymentPageParams>,
): string | undefined {
  const template = cardPageTemplate(payments);
  if (template === undefined) return undefined;
  if (!present(amount) || !present(folio) || !present(docType)) return undefined;
  if (!present(rut) || String(rut) === '') return undefined;
  const values: Record<string, string> = {
    '{CodEmp}': String(NUM_EMP),
    '{RutEmp}': STORE_FIRM_RUT,
    '{TipoDoc}': String(docType),
    '{CodModulo}': PAYMENT_MODULE,
    '{NumeroDoc}': String(folio),
    '{RutCliente}': String(rut),
    '{MontoPedido}': String(amount),
  };
  return template.replace(TOKEN, (token) => (token === '&amp;' ? '&' : encodeURIComponent(values[token])));
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape stays as it came.
    return text;
  }
}

/** The result fields of a link, or undefined when the link cannot be split or has no query. */
export function readReturnLink(link: unknown): PaymentReturnParams | undefined {
  if (typeof link !== 'string') return undefined;
  const match = /^[A-Za-z][A-Za-z0-9+.-]*:[^?#]*(\?[^#]*)?(#.*)?$/.exec(link);
  if (!match || match[1] === undefined) return undefined;
  const fields: Record<string, string> = {};
  const wanted: readonly string[] = ['codigo', ...RETURN_FIELDS];
  for (const pair of match[1].slice(1).split('&')) {
    if (pair === '') continue;
    const cut = pair.indexOf('=');
    const key = decode(cut < 0 ? pair : pair.slice(0, cut));
    if (!wanted.includes(key) || key in fields) continue;
    fields[key] = decode(cut < 0 ? '' : pair.slice(cut + 1));
  }
  return fields as PaymentReturnParams;
}

/** The receipt's route params: the bank's fields as received, and who opened it. */
export function receiptParams(fields: PaymentReturnParams, Carrito: boolean): PaymentReceiptParams {
  const params: PaymentReceiptParams = { Carrito };
  for (const name of RETURN_FIELDS) {
    if (fields[name] !== undefined) params[name] = fields[name];
  }
  return params;
}
