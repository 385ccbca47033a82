// The pieces of the order road that need no screen: the checkout log lines, the order in which
// lines go to the sales note, the adding of the lines and the three closing calls.
import { VERSION } from '@/core/config';
import { RegistrarLog } from '@/core/services/notificationService';
import {
  addProduct,
  checkoutFirstStep,
  checkoutSecondStep,
  checkoutThirdStep,
  type Folio,
} from '@/core/services/salesNote';
import { setPrice } from '@/core/store/cartRules';
import type { BasketLine, CheckoutRecord } from '@/core/types';
import { toWholeNumber } from '@/core/utils/number';
import { failureText, type AdjustedLine } from '@/screens/cart/stockCheck';

export type CheckoutLogGroup =
  | 'inicio'
  | 'stock ajustado'
  | 'error agregar'
  | 'finalizado'
  | 'error cierre'
  | 'error checkout';

/** Most characters of a shortened log value unless told otherwise. */
export const LOG_VALUE_LIMIT = 80;
/** Most characters of the adjusted-lines summary. */
export const ADJUSTED_SUMMARY_LIMIT = 180;
/** Adjusted lines written out one by one in the summary. */
export const ADJUSTED_SUMMARY_ITEMS = 8;
/** Failed lines named in the "error agregar" line. */
export const FAILED_IDS_LOGGED = 3;

/**
 * The value as one line of at most `limit` characters: every run of white space becomes one blank.
 * Counted by code points, so a cut never splits a character in two (half a surrogate pair cannot
 * be percent-encoded into the log address).
 */
export function truncateLog(value: unknown, limit = LOG_VALUE_LIMIT): string {
  const text = value === undefined || value === null ? '' : String(value);
  return Array.from(text.replace(/\s+/g, ' ')).slice(0, limit).join('');
}

/** The text of a checkout log line: "Checkout <group> v<VERSION>", then the detail when there is one. */
export function checkoutLogText(group: CheckoutLogGroup, detail = ''): string {
  const head = `Checkout ${group} v${VERSION}`;
  return detail === '' ? head : `${head} ${detail}`;
}

/** The RUT a log line goes out under: the profile's, "0" when it has none. */
export function logRut(rut: unknown): string {
  return typeof rut === 'string' && rut !== '' ? rut : '0';
}

/** Sends one checkout log line; nothing waits for it and a failure is ignored. */
export function logCheckout(group: CheckoutLogGroup, detail: string, rut: unknown): void {
  try {
    RegistrarLog(checkoutLogText(group, detail), logRut(rut)).catch(() => undefined);
  } catch {
    // The log is best effort.
  }
}

const requestedOf = (line: AdjustedLine) =>
  line.requestedQty === undefined || line.requestedQty === null ? line.qty : line.requestedQty;

/** Totals and the "id:asked->new|…" summary of the lines the stock check cut. */
export function buildAdjustedProductsLog(adjusted: readonly AdjustedLine[]) {
  let qtyReqTotal = 0;
  let qtyNewTotal = 0;
  for (const line of adjusted) {
    qtyReqTotal += toWholeNumber(requestedOf(line));
    qtyNewTotal += toWholeNumber(line.qty);
  }
  const items = truncateLog(
    adjusted
      .slice(0, ADJUSTED_SUMMARY_ITEMS)
      .map((line) => `${String(line.art_id)}:${String(requestedOf(line))}->${String(line.qty)}`)
      .join('|'),
    ADJUSTED_SUMMARY_LIMIT,
  );
  return { changed: adjusted.length, qtyReqTotal, qtyNewTotal, items };
}

/** The detail of the "stock ajustado" line. */
export function adjustedLogDetail(folio: Folio | null | undefined, adjusted: readonly AdjustedLine[]): string {
  const { changed, qtyReqTotal, qtyNewTotal, items } = buildAdjustedProductsLog(adjusted);
  return (
    `folio=${String(folio)} reason=stock_insuficiente changed=${changed} ` +
    `qtyReqTotal=${qtyReqTotal} qtyNewTotal=${qtyNewTotal} items=${items}`
  );
}

/**
 * A copy of the lines sorted by each line's position among the displayed lines; lines not displayed
 * go last in their own order.
 */
export function orderByBasketPosition<T extends Pick<BasketLine, 'art_id'>>(
  lines: readonly T[],
  displayed: readonly Pick<BasketLine, 'art_id'>[],
): T[] {
  const position = new Map<unknown, number>();
  displayed.forEach((line, index) => {
    if (!position.has(line.art_id)) position.set(line.art_id, index);
  });
  const rank = (line: T) => position.get(line.art_id) ?? Number.POSITIVE_INFINITY;
  // Array.prototype.sort is stable: equal ranks keep their order.
  return [...lines].sort((a, b) => {
    const left = rank(a);
    const right = rank(b);
    return left === right ? 0 : left < right ? -1 : 1;
  });
}

/** Two ids as the ERP or a form may hold them, a number or its text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export interface OrderCustomer {
  /** The profile's `Rut`, sent as the user of each line and as the RUT of the log lines. */
  rut: string | undefined;
  /** The customer discount the unit prices are worked out with. */
  discount: unknown;
}

export interface AddProgress {
  done: number;
  total: number;
}

/**
 * Sends the lines to the sales note one after another, in the order given. A failed line does not
 * stop the others; when any failed, the "error agregar" line is logged and the run fails.
 */
export async function addProductsToOrder(
  lines: readonly BasketLine[],
  folio: Folio,
  customer: OrderCustomer,
  onProgress: (progress: AddProgress | undefined) => void,
): Promise<void> {
  const total = lines.length;
  let done = 0;
  const failed: { id: BasketLine['art_id']; message: string }[] = [];
  onProgress({ done, total });
  for (const line of lines) {
    try {
      await addProduct(
        folio,
        line.art_id,
        line.qty,
        setPrice(line, customer.discount),
        customer.rut ?? '',
        line.FamiliaDescuento ?? '',
      );
    } catch (failure) {
      failed.push({ id: line.art_id, message: failureText(failure) });
    }
    done += 1;
    onProgress({ done, total });
  }
  onProgress(undefined);
  if (failed.length > 0) {
    const ids = failed
      .slice(0, FAILED_IDS_LOGGED)
      .map((entry) => String(entry.id))
      .join(',');
    logCheckout('error agregar', `folio=${String(folio)} failed=${failed.length} ids=${ids}`, customer.rut);
    throw new Error(`No se pudieron agregar ${failed.length} producto(s)`);
  }
}

/** The three closing calls, each waited for; the first failure stops the rest and is logged. */
export async function closeOrder(folio: Folio, checkout: CheckoutRecord, rut: string | undefined): Promise<void> {
  try {
    await checkoutFirstStep(
      folio,
      checkout.DireccionDespacho,
      checkout.ComunaDespacho,
      checkout.CiudadDespacho,
      checkout.TipoEnvio,
      checkout.TipoPago,
      checkout.Transporte,
    );
    await checkoutSecondStep(folio);
    await checkoutThirdStep(folio, checkout.observaciones);
  } catch (failure) {
    logCheckout('error cierre', `folio=${String(folio)} msg=${truncateLog(failureText(failure))}`, rut);
    throw failure;
  }
}

/** Whether the record's payment method is the card (method 1), which ends on the payment page. */
export const paysByCard = (checkout: Pick<CheckoutRecord, 'TipoPago'>) => toWholeNumber(checkout.TipoPago) === 1;
