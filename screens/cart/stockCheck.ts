// The pure half of the stock check: reading one stock answer and running lookups with a bound on
// how many are in flight.
import type { BasketLine } from '@/core/types';
import { toWholeNumber } from '@/core/utils/number';

/** The most stock lookups in flight at once. */
export const STOCK_CHECK_CONCURRENCY = 5;

export const EMPTY_STOCK_RESPONSE = 'EMPTY_STOCK_RESPONSE';
export const INVALID_STOCK = 'INVALID_STOCK';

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
