// What the family product list reads from the ERP and how: its orders, the records of a page and
// of the sub-family chips, the product count and the pages it makes.
import type { MessageKey } from '@/core/i18n';
import type { CatalogProduct, CatalogSubFamily } from '@/core/types';
import { toExactNumber, wholeOrZero } from '@/core/utils/number';
import { isRecord } from '@/core/utils/record';

/** Products per page; the page call's own default, which the list relies on. */
export const PAGE_SIZE = 10;
export const MIN_PRICE = 0;
export const MAX_PRICE = 999999999;
/** The order the count is always asked with. */
export const COUNT_ORDER = 'PA';

export type OrderCode = 'PD' | 'PA' | 'NA' | 'ND';

export const DEFAULT_ORDER: OrderCode = 'NA';

export interface OrderOption {
  id: number;
  code: OrderCode;
  /** Message key of the row's label. */
  label: MessageKey;
}

/** The rows of the order sheet, in this order. */
export const ORDER_OPTIONS: readonly OrderOption[] = [
  { id: 1, code: 'PD', label: 'filter.PricePlus' },
  { id: 2, code: 'PA', label: 'filter.PriceMinus' },
  { id: 3, code: 'NA', label: 'filter.NameA' },
  { id: 4, code: 'ND', label: 'filter.NameZ' },
];

type ErpRecord = Record<string, unknown>;

const PRODUCT_NUMBERS = ['art_PrecioOferta', 'ART_PREC', 'art_cmv_uw', 'ART_ECAJ', 'ART_ECAC', 'stock'] as const;

/** A page's record whole, its prices, quantities and stock as whole numbers (0 when unreadable). */
export function listProduct(record: ErpRecord): CatalogProduct {
  const product: ErpRecord = { ...record };
  for (const field of PRODUCT_NUMBERS) product[field] = wholeOrZero(record[field]);
  return product as CatalogProduct;
}

/** The products of a page answer; entries that are not records cannot be shown and are left out. */
export function listProducts(answer: readonly unknown[]): CatalogProduct[] {
  return answer.filter(isRecord).map(listProduct);
}

/** The chips of a sub-family answer, with `Cantidad` and `nuevos` as whole numbers. */
export function listSubFamilies(answer: unknown): CatalogSubFamily[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(isRecord)
    .map(
      (record) => ({ ...record, Cantidad: wholeOrZero(record.Cantidad), nuevos: wholeOrZero(record.nuevos) }) as CatalogSubFamily,
    );
}

/**
 * The product count of a count answer: `CantRegTotal` of its first element, brought up to a whole
 * number. Throws when the answer has no first element or no readable count.
 */
export function readTotal(answer: unknown): number {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!isRecord(first)) throw new Error('La respuesta no trae el total de productos');
  const raw = first.CantRegTotal;
  const total = Math.ceil(toExactNumber(raw, { decimalComma: true }));
  if (raw === null || raw === '' || !Number.isFinite(total)) throw new Error('Total de productos ilegible');
  return total;
}

/** The number of pages a count makes (25 gives 3, 10 gives 1, 0 gives 0). */
export const lastPageOf = (total: number) => Math.ceil(total / PAGE_SIZE);
