// The basket rules every view shares: quantity steps, the delete mark, the customer's unit price,
// the basket total and the two display orders. Pure and total: odd input (null products, texts
// for numbers, NaN restored as null from storage) gives an answer, never an exception.
import type { BasketLine, CatalogProduct } from '@/core/types';
import { familyDiscountPercent, readDiscount, toWholeNumber } from '@/core/utils/number';

import type { RootState } from './index';

export const CART_SORT_INPUT = 'input';
export const CART_SORT_FAMILY = 'family';
export type CartSortMode = typeof CART_SORT_INPUT | typeof CART_SORT_FAMILY;

type ProductLike = Partial<CatalogProduct> | Partial<BasketLine> | null | undefined;

/** A sale-condition flag: true, a non-zero number or a non-empty text is set (the text "False" too). */
function isFlagSet(value: unknown): boolean {
  return Boolean(value);
}

function exactlyOneFlag(product: ProductLike): boolean {
  return isFlagSet(product?.ART_COND_VTA_SPC) !== isFlagSet(product?.ART_COND_VTA_SPE);
}

/**
 * The minimum sale quantity: the whole-number reading of `art_cmv_uw`, 1 when that is 0 or NaN.
 * A negative reading is no usable minimum either and also gives 1.
 */
export function minimumSaleQuantity(product: ProductLike): number {
  const minimum = toWholeNumber(product?.art_cmv_uw);
  return minimum >= 1 ? minimum : 1;
}

/** Units one add puts in. */
export function setProductQuantity(product: ProductLike, first = false): number {
  const step = minimumSaleQuantity(product);
  if (exactlyOneFlag(product)) return step;
  return first ? step : 1;
}

/** Units one remove takes out. */
export function getRemoveQuantity(product: ProductLike): number {
  return exactlyOneFlag(product) ? minimumSaleQuantity(product) : 1;
}

/** True when the next remove would take the line below its minimum. */
export function shouldShowDeleteIcon(product: ProductLike, quantity: unknown): boolean {
  return toWholeNumber(quantity) - getRemoveQuantity(product) < minimumSaleQuantity(product);
}

/** Nearest whole number, halves going up (148.5 gives 149). */
function roundHalfUp(value: number): number {
  return Math.round(value);
}

/**
 * The list price at the customer's discount, in whole pesos: what the customer pays for a product
 * without an offer, before any family discount.
 */
export function customerListPrice(product: ProductLike, customerDiscount: unknown = 0): number {
  return roundHalfUp(toWholeNumber(product?.ART_PREC) * (1 - readDiscount(customerDiscount) / 100));
}

/**
 * The unit price the customer pays, in whole pesos. An offer price stands as it is (the customer
 * discount never applies to it); a list price is reduced by the customer discount. A family discount
 * then applies on top, each step rounded on its own.
 */
export function setPrice(product: ProductLike, customerDiscount: unknown = 0): number {
  const offer = toWholeNumber(product?.art_PrecioOferta);
  const hasOffer = offer > 0;
  let price = hasOffer ? offer : customerListPrice(product, customerDiscount);
  const familyDiscount = familyDiscountPercent(product?.FamiliaDescuento);
  if (familyDiscount > 0) {
    if (hasOffer) price = offer;
    price = roundHalfUp(price * (1 - familyDiscount / 100));
  }
  return price;
}

/** Sum over the basket, in its order, of the unit price times `qty`; no further rounding. */
export function basketTotal(basket: unknown, customerDiscount: unknown): number {
  if (!Array.isArray(basket)) return 0;
  let total = 0;
  for (const line of basket as ProductLike[]) {
    total += setPrice(line, customerDiscount) * toWholeNumber(line?.qty);
  }
  return total;
}

/** The basket total of a store state (for code that runs outside drawing, e.g. after a dispatch). */
export function selectTotalCart(state: RootState): number {
  return basketTotal(state.cart.basket, state.profile.profile?.Descuento);
}

/** The line's family name, trimmed: the first of FAM_DESC, fam_descripcion, ART_FAMI not null. */
export function getFamilyName(line: ProductLike): string {
  if (!line || typeof line !== 'object') return '';
  for (const field of ['FAM_DESC', 'fam_descripcion', 'ART_FAMI'] as const) {
    const value = line[field];
    if (value !== undefined && value !== null) return String(value).trim();
  }
  return '';
}

/** Text form, trimmed, upper case, accents removed: "Ñandú" folds to "NANDU". */
function fold(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .trim()
    .toUpperCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Code point by code point, no collation; a prefix comes first. */
function compareCodePoints(a: string, b: string): number {
  const left = Array.from(a);
  const right = Array.from(b);
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const diff = (left[i].codePointAt(0) ?? 0) - (right[i].codePointAt(0) ?? 0);
    if (diff !== 0) return diff;
  }
  return left.length - right.length;
}

/** The family order: named families first, then family name, description and article code. */
export function compareByFamily(a: ProductLike, b: ProductLike): number {
  const familyA = getFamilyName(a);
  const familyB = getFamilyName(b);
  if (familyA !== '' && familyB === '') return -1;
  if (familyA === '' && familyB !== '') return 1;
  return (
    compareCodePoints(fold(familyA), fold(familyB)) ||
    compareCodePoints(fold(a?.ART_DESC), fold(b?.ART_DESC)) ||
    compareCodePoints(fold(a?.ART_CODI), fold(b?.ART_CODI))
  );
}

/** The lines to show: the basket itself in input order, or a new family-sorted list. */
export function sortBasket<T extends ProductLike>(basket: T[], mode: unknown): T[];
export function sortBasket(basket: unknown, mode: unknown): BasketLine[];
export function sortBasket(basket: unknown, mode: unknown): ProductLike[] {
  if (!Array.isArray(basket)) return [];
  if (mode !== CART_SORT_FAMILY) return basket;
  // Array.prototype.sort is stable, so equal lines keep their basket order.
  return [...(basket as ProductLike[])].sort(compareByFamily);
}
