// The stock check without a screen: reading one stock answer, running lookups with a bound on how
// many are in flight, sorting the lines of one check into ready, adjusted and failed, and a line's
// stock read anew. Every stock lookup goes through `fetchStock`.
import { describeError } from '@/core/services/http';
import { getProductStock, type ProductId, type RequestOptions } from '@/core/services/salesNote';
import type { BasketLine } from '@/core/types';
import { toWholeNumber } from '@/core/utils/number';

import type { AppThunk } from './index';

/** The most stock lookups in flight at once. */
const STOCK_CHECK_CONCURRENCY = 5;

const EMPTY_STOCK_RESPONSE = 'EMPTY_STOCK_RESPONSE';
const INVALID_STOCK = 'INVALID_STOCK';

/** A basket line the stock does not cover: `qty` cut to the units available, `requestedQty` as asked. */
export type AdjustedLine = BasketLine & { requestedQty: number };

export interface StockLookupFailure {
  /** The line that was looked up. */
  product: BasketLine;
  /** The failure's message, or the failure itself as text. */
  error: string;
}

export type StockValidationResult =
  | { status: 'ready'; readyToAdd: BasketLine[] }
  | { status: 'adjusted'; adjusted: AdjustedLine[]; readyToAdd: BasketLine[] }
  | { status: 'error'; errors: StockLookupFailure[] }
  | { status: 'error'; error: unknown };

/**
 * The units available from one stock answer: a list, or JSON text of one, whose first element
 * carries `Stock`. 0 and negative numbers are valid answers. Fails with "EMPTY_STOCK_RESPONSE" when
 * there is no first element and "INVALID_STOCK" when its `Stock` holds no number.
 */
export function parseProductStock(answer: unknown): number {
  const data: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (first === undefined || first === null) throw new Error(EMPTY_STOCK_RESPONSE);
  const stock = toWholeNumber(typeof first === 'object' ? (first as { Stock?: unknown }).Stock : undefined);
  if (Number.isNaN(stock)) throw new Error(INVALID_STOCK);
  return stock;
}

/** The units available of one product, as the ERP has them now; fails as `parseProductStock` does. */
async function fetchStock(productId: ProductId, options?: RequestOptions): Promise<number> {
  return parseProductStock(await getProductStock(productId, options));
}

/**
 * The line with its `stock` read anew, for a product page opened from the basket; when the lookup
 * fails the line as it is (the failure is logged). A thunk, so the basket screen only dispatches.
 */
export const withFreshStock =
  (line: BasketLine): AppThunk<Promise<BasketLine>> =>
  async () => {
    try {
      return { ...line, stock: await fetchStock(line.art_id) };
    } catch (failure) {
      console.warn('No se pudo refrescar stock:', describeError(failure).message);
      return line;
    }
  };

/**
 * Runs `worker` over `items` with at most `limit` calls in flight; each finished call hands its
 * runner the next item. Results come back in the order of the items; the first failure fails the run.
 */
export async function runWithConcurrency<T, R>(
  items: readonly T[],
  worker: (item: T, index: number) => Promise<R>,
  limit: number = STOCK_CHECK_CONCURRENCY,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  if (items.length === 0) return results;
  // A limit that is no positive number would start no runner and never end.
  const runners = Math.min(Math.max(1, Math.floor(limit) || 1), items.length);
  let next = 0;
  const runner = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await worker(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: runners }, runner));
  return results;
}

/** The text a failure travels as: its message, or the failure itself as text. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return String(failure);
}

export interface StockProgress {
  done: number;
  total: number;
}

/** What one stock check of a list of lines found, each group in the order of the lines. */
export interface StockLookup {
  readyToAdd: BasketLine[];
  adjusted: AdjustedLine[];
  failures: StockLookupFailure[];
}

/**
 * Looks up the stock of every line (at most five at a time). A line asking for more than the stock
 * comes back adjusted, cut to it; a failed lookup changes nothing and is reported with its line.
 * `options.signal` gives up the lookups of a submission that was stopped.
 */
export async function lookUpStock(
  lines: readonly BasketLine[],
  onProgress: (progress: StockProgress) => void = () => undefined,
  options?: RequestOptions,
): Promise<StockLookup> {
  const list: BasketLine[] = Array.isArray(lines) ? [...lines] : [];
  type Slot = { kind: 'ready'; line: BasketLine } | { kind: 'adjusted'; line: AdjustedLine } | undefined;
  const slots: Slot[] = new Array(list.length).fill(undefined);
  const failures: StockLookupFailure[] = [];
  let done = 0;
  onProgress({ done, total: list.length });
  await runWithConcurrency(
    list,
    async (line, index) => {
      try {
        const available = await fetchStock(line.art_id, options);
        slots[index] =
          toWholeNumber(line.qty) > available
            ? { kind: 'adjusted', line: { ...line, requestedQty: line.qty, qty: available } }
            : { kind: 'ready', line };
      } catch (failure) {
        failures.push({ product: line, error: failureText(failure) });
      }
      done += 1;
      onProgress({ done, total: list.length });
    },
    STOCK_CHECK_CONCURRENCY,
  );
  const adjusted: AdjustedLine[] = [];
  const readyToAdd: BasketLine[] = [];
  for (const slot of slots) {
    if (slot?.kind === 'adjusted') adjusted.push(slot.line);
    else if (slot?.kind === 'ready') readyToAdd.push(slot.line);
  }
  return { readyToAdd, adjusted, failures };
}
