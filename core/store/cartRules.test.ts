/*
 * Fixes the basket rules by worked examples: quantity steps and the delete mark, unit prices and
 * totals, and the two display orders. Most groups are tables whose rows become small products or
 * lines and go straight to the pure functions, with no store involved. Many rows carry odd input
 * on purpose, such as texts for numbers, nulls and missing fields, because the rules must answer
 * without throwing. The last group sends a line through JSON and runs it through the quantity,
 * delete-mark, price and total rules together.
 */
import type { BasketLine, CatalogProduct } from '@/core/types';

import {
  CART_SORT_FAMILY,
  CART_SORT_INPUT,
  basketTotal,
  compareByFamily,
  getFamilyName,
  getRemoveQuantity,
  setPrice,
  setProductQuantity,
  shouldShowDeleteIcon,
  sortBasket,
} from './cartRules';

/**
 * The wide field type lets a row pass values the catalog type would refuse. A row may also replace
 * art_id, since its fields are spread last.
 */
const product = (fields: Partial<CatalogProduct> & Record<string, unknown> = {}): CatalogProduct => ({
  art_id: 1,
  ...fields,
});

describe('quantity steps', () => {
  // Only exactly one set flag forces whole steps of the minimum. With both set the product behaves
  // as with none: at a minimum of 6 the first add puts in 6, later adds and removes move 1.
  const flags = {
    none: {},
    'SPC only': { ART_COND_VTA_SPC: true },
    'SPE only': { ART_COND_VTA_SPE: 'S' },
    both: { ART_COND_VTA_SPC: 1, ART_COND_VTA_SPE: 'S' },
  };

  // [flags, art_cmv_uw, first add, later add, remove]
  test.each([
    ['none', 6, 6, 1, 1],
    ['SPC only', 6, 6, 6, 6],
    ['SPE only', 6, 6, 6, 6],
    ['both', 6, 6, 1, 1],
    ['none', undefined, 1, 1, 1],
    ['SPE only', undefined, 1, 1, 1],
    ['SPC only', 0, 1, 1, 1],
    ['SPE only', 'caja', 1, 1, 1],
    ['none', '3', 3, 1, 1],
    ['SPC only', '3', 3, 3, 3],
    ['SPE only', 12.9, 12, 12, 12],
    ['SPC only', '12,5', 12, 12, 12],
    ['SPE only', null, 1, 1, 1],
    ['SPC only', -4, 1, 1, 1],
  ] as const)('%s, minimum %p: first %p, later %p, remove %p', (flag, minimum, first, later, remove) => {
    // The minimum is read as a whole number: 12.9 and "12,5" give 12, while "caja", null, 0 and -4
    // are unusable and fall back to 1.
    const p = product({ ...flags[flag], art_cmv_uw: minimum as unknown as number });
    expect(setProductQuantity(p, true)).toBe(first);
    expect(setProductQuantity(p)).toBe(later);
    // Leaving out the second argument must mean the same as false, a later add.
    expect(setProductQuantity(p, false)).toBe(later);
    expect(getRemoveQuantity(p)).toBe(remove);
  });

  // Flag values: set for true, non-zero numbers and any non-empty text (even "False").
  test.each([
    [true, true],
    [1, true],
    [-1, true],
    ['S', true],
    ['False', true],
    ['0', true],
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('flag value %p counts as set: %p', (value, set) => {
    // With a minimum of 6 and the other flag absent, the remove step reveals how the value was
    // read: 6 when set, 1 when not.
    const p = product({ art_cmv_uw: 6, ART_COND_VTA_SPC: value });
    expect(getRemoveQuantity(p)).toBe(set ? 6 : 1);
  });

  test('null or empty products step by one', () => {
    for (const p of [null, undefined, {}]) {
      expect(setProductQuantity(p, true)).toBe(1);
      expect(getRemoveQuantity(p)).toBe(1);
    }
  });
});

describe('shouldShowDeleteIcon', () => {
  // The mark shows when quantity minus the remove step falls below the minimum. Without flags at
  // minimum 6, 6 - 1 = 5 shows it and 7 - 1 = 6 does not; with SPE alone the step is 6, so 11
  // gives 5 and shows it, 12 gives 6 and does not. A null quantity reads as NaN, which compares
  // false, so no mark appears.
  test.each([
    ['neither flag, minimum 6', { art_cmv_uw: 6 }, 6, true],
    ['neither flag, minimum 6', { art_cmv_uw: 6 }, 7, false],
    ['SPE only, minimum 6', { art_cmv_uw: 6, ART_COND_VTA_SPE: 'S' }, 12, false],
    ['SPE only, minimum 6', { art_cmv_uw: 6, ART_COND_VTA_SPE: 'S' }, 11, true],
    ['both flags, minimum 6', { art_cmv_uw: 6, ART_COND_VTA_SPC: 1, ART_COND_VTA_SPE: 1 }, 7, false],
    ['no minimum', {}, 1, true],
    ['no minimum', {}, 2, false],
    ['minimum 0', { art_cmv_uw: 0 }, 1, true],
    ['minimum text', { art_cmv_uw: 'x' }, 1, true],
    ['quantity as text', { art_cmv_uw: 6 }, '7', false],
    ['quantity restored as null', { art_cmv_uw: 6 }, null, false],
  ])('%s at quantity %p: %p', (_label, fields, quantity, shown) => {
    expect(shouldShowDeleteIcon(product(fields as Partial<CatalogProduct>), quantity)).toBe(shown);
  });
});

describe('setPrice', () => {
  // The customer discount applies first, then the family one: 1000 gives 900, then 855. Rounding
  // after each step matters: 150 at 1 percent gives 148.5, so 149, and half of that is 74.5, so
  // 75; rounding once at the end would turn 74.25 into 74.
  test.each([
    ['list price, customer 10.00, family 5', { ART_PREC: 1000, FamiliaDescuento: 5 }, '10.00', 855],
    ['list price, customer 10.00, no family', { ART_PREC: 1000 }, '10.00', 900],
    ['offer 800, customer 10.00, family 5', { ART_PREC: 1000, art_PrecioOferta: 800, FamiliaDescuento: 5 }, '10.00', 760],
    ['offer 800, customer 10.00, no family', { ART_PREC: 1000, art_PrecioOferta: 800 }, '10.00', 800],
    ['offer 0 is no offer', { ART_PREC: 1000, art_PrecioOferta: 0 }, '10.00', 900],
    ['half rounds up (148.5)', { ART_PREC: 150 }, 1, 149],
    ['signed out (number 0)', { ART_PREC: 150 }, 0, 150],
    ['customer discount empty text', { ART_PREC: 150 }, '', 150],
    ['customer discount absent', { ART_PREC: 150 }, undefined, 150],
    ['family discount empty text', { ART_PREC: 1000, FamiliaDescuento: '' }, '10.00', 900],
    ['family discount 0', { ART_PREC: 1000, FamiliaDescuento: 0 }, '10.00', 900],
    ['family discount null', { ART_PREC: 1000, FamiliaDescuento: null }, '10.00', 900],
    ['family discount alone', { ART_PREC: 1000, FamiliaDescuento: 5 }, 0, 950],
    ['family discount "12,50" reads 12', { ART_PREC: 1000, FamiliaDescuento: '12,50' }, 0, 880],
    ['family discount "12.9" reads 12', { ART_PREC: 1000, FamiliaDescuento: '12.9' }, 0, 880],
    ['each step rounded on its own (149 then 74.5)', { ART_PREC: 150, FamiliaDescuento: 50 }, '1.00', 75],
    ['texts for prices', { ART_PREC: '1000', art_PrecioOferta: '800', FamiliaDescuento: '5' }, '10.00', 760],
    ['offer price as text "0"', { ART_PREC: '1000', art_PrecioOferta: '0' }, '10.00', 900],
    ['customer discount "12,5" reads 12', { ART_PREC: 1000 }, '12,5', 880],
  ])('%s gives %p', (_label, fields, discount, price) => {
    expect(setPrice(product(fields as Partial<CatalogProduct>), discount)).toBe(price);
  });

  // The list price at 50 percent would be 500, cheaper than the offer, and 800 still stands.
  test('an offer keeps its own price whatever the customer discount', () => {
    expect(setPrice(product({ ART_PREC: 1000, art_PrecioOferta: 800 }), '50.00')).toBe(800);
  });

  // A missing offer reads as NaN, which is not above 0, so the list price is used, and that is NaN
  // as well.
  test('no price gives NaN, never an exception', () => {
    expect(setPrice(product({}), 0)).toBeNaN();
    expect(setPrice(null, '5.00')).toBeNaN();
  });
});

describe('totals', () => {
  const lines: BasketLine[] = [
    { art_id: 1, ART_PREC: 1000, qty: 2 },
    { art_id: 2, ART_PREC: 150, qty: 3 },
    { art_id: 3, ART_PREC: 1000, art_PrecioOferta: 800, FamiliaDescuento: 5, qty: 1 },
  ];

  // Rounding happens per unit, before the quantity: at 1 percent, 150 becomes 149 and three units
  // cost 447, not 445.5. The third line stays at 760 in every row because it has an offer.
  test.each([
    ['signed out', 0, 2000 + 450 + 760],
    ['customer 1.00', '1.00', 1980 + 447 + 760],
    ['customer 10.00', '10.00', 1800 + 405 + 760],
  ])('%s: %p', (_label, discount, total) => {
    expect(basketTotal(lines, discount)).toBe(total);
  });

  test('an empty basket or no basket totals 0', () => {
    expect(basketTotal([], '10.00')).toBe(0);
    expect(basketTotal(null, '10.00')).toBe(0);
  });
});

describe('family names and order', () => {
  // Only null and undefined pass the search on to the next field. An empty FAM_DESC ends it, so
  // that line has no family even when ART_FAMI is filled.
  test.each([
    ['FAM_DESC first', { FAM_DESC: 'Bazar', fam_descripcion: 'X', ART_FAMI: 'Y' }, 'Bazar'],
    ['fam_descripcion when FAM_DESC absent', { fam_descripcion: 'Hogar', ART_FAMI: 'Y' }, 'Hogar'],
    ['ART_FAMI last', { ART_FAMI: ' Juguetes ' }, 'Juguetes'],
    ['null is skipped', { FAM_DESC: null, ART_FAMI: 'Papelería' }, 'Papelería'],
    ['empty FAM_DESC wins over ART_FAMI', { FAM_DESC: '', ART_FAMI: 'Bazar' }, ''],
    ['blanks around are trimmed', { FAM_DESC: '  Bazar \t' }, 'Bazar'],
    ['a number gives its digits', { ART_FAMI: 120 }, '120'],
    ['none of the three', {}, ''],
  ])('%s', (_label, fields, name) => {
    expect(getFamilyName(product(fields as Partial<CatalogProduct>))).toBe(name);
  });

  test('getFamilyName of nothing is empty', () => {
    expect(getFamilyName(null)).toBe('');
    expect(getFamilyName(undefined)).toBe('');
  });

  // The cast covers the missing qty, which the family order does not read.
  const line = (fields: Record<string, unknown>) => product(fields) as BasketLine;

  test.each([
    ['a named family before an empty one', { FAM_DESC: 'Zeta' }, { FAM_DESC: '  ' }, -1],
    ['an empty family after a named one', {}, { ART_FAMI: 'Alfa' }, 1],
    ['family names decide first', { FAM_DESC: 'Bazar', ART_DESC: 'Z' }, { FAM_DESC: 'Hogar', ART_DESC: 'A' }, -1],
    [
      'accents and case fold: árbol = ARBOL, description decides',
      { FAM_DESC: 'árbol', ART_DESC: 'B' },
      { FAM_DESC: 'ARBOL', ART_DESC: 'a' },
      1,
    ],
    ['Ñandú folds to NANDU', { FAM_DESC: 'Ñandú' }, { FAM_DESC: 'nandu' }, 0],
    [
      'codes compare as text: 123 before 45',
      { FAM_DESC: 'A', ART_DESC: 'x', ART_CODI: 123 },
      { FAM_DESC: 'A', ART_DESC: 'x', ART_CODI: '45' },
      -1,
    ],
    ['a prefix comes first', { FAM_DESC: 'A', ART_DESC: 'Vaso' }, { FAM_DESC: 'A', ART_DESC: 'Vasos' }, -1],
    ['code values, not collation: Z before _', { FAM_DESC: 'A', ART_DESC: 'Z' }, { FAM_DESC: 'A', ART_DESC: '_x' }, -1],
    ['all equal', { FAM_DESC: 'A', ART_DESC: ' x ', ART_CODI: 'C1' }, { FAM_DESC: 'a', ART_DESC: 'X', ART_CODI: 'c1' }, 0],
    ['both without family, description decides', { ART_DESC: 'b' }, { ART_DESC: 'a' }, 1],
  ])('%s', (_label, a, b, sign) => {
    // Only the sign is fixed, since the comparison returns a code point or length difference: Z
    // (90) against _ (95) gives -5.
    expect(Math.sign(compareByFamily(line(a), line(b)))).toBe(sign);
    // Swapping the lines must flip the sign. For equal lines -sign is -0, which toBe tells apart
    // from 0, so "|| 0" turns it into a plain 0.
    expect(Math.sign(compareByFamily(line(b), line(a)))).toBe(-sign || 0);
  });

  test('compareByFamily with missing lines does not throw', () => {
    // A null line has an empty family name and so sorts after any named family.
    expect(compareByFamily(null, line({ FAM_DESC: 'A' }))).toBeGreaterThan(0);
    expect(compareByFamily(undefined, null)).toBe(0);
  });

  const basket: BasketLine[] = [
    { art_id: 1, FAM_DESC: '', ART_FAMI: 'Bazar', ART_DESC: 'sin familia', qty: 1 },
    { art_id: 2, FAM_DESC: 'Hogar', ART_DESC: 'Vaso', qty: 1 },
    { art_id: 3, FAM_DESC: 'árbol', ART_DESC: 'Maceta', ART_CODI: '45', qty: 1 },
    { art_id: 4, FAM_DESC: 'ARBOL', ART_DESC: 'maceta', ART_CODI: '123', qty: 1 },
    { art_id: 5, FAM_DESC: 'Hogar', ART_DESC: 'Vaso', qty: 1 },
  ];

  test('family order: folded names, then description and code; ties keep basket order', () => {
    const before = basket.map((l) => l.art_id);
    const sorted = sortBasket(basket, CART_SORT_FAMILY);
    expect(sorted.map((l) => l.art_id)).toEqual([4, 3, 2, 5, 1]);
    expect(sorted).not.toBe(basket);
    // Array sort works in place, so sorting without a copy would reorder the caller's basket.
    expect(basket.map((l) => l.art_id)).toEqual(before);
  });

  // The mode must match exactly, so 'FAMILY' in capitals counts as input order. toBe checks that
  // the same array comes back, not a copy.
  test.each([[CART_SORT_INPUT], ['FAMILY'], [undefined], [null]])('mode %p returns the basket itself', (mode) => {
    expect(sortBasket(basket, mode)).toBe(basket);
  });

  // The list check comes before the mode check, so both modes give an empty list.
  test.each([[null], [undefined], [{}], ['basket']])('a basket %p that is not a list gives []', (notAList) => {
    expect(sortBasket(notAList, CART_SORT_FAMILY)).toEqual([]);
    expect(sortBasket(notAList, CART_SORT_INPUT)).toEqual([]);
  });
});

describe('a line restored from storage', () => {
  // NaN does not survive JSON: a stock of NaN comes back as null and must still compare false.
  const restored = JSON.parse(
    JSON.stringify({ art_id: 9, ART_PREC: 500, art_cmv_uw: NaN, stock: NaN, qty: 3, FamiliaDescuento: '' }),
  ) as BasketLine;

  test('reads as the line it was', () => {
    expect(restored.stock).toBeNull();
    expect(setProductQuantity(restored, true)).toBe(1);
    // The null minimum falls back to 1, and 3 - 1 = 2 is not below it.
    expect(shouldShowDeleteIcon(restored, restored.qty)).toBe(false);
    expect(setPrice(restored, '10.00')).toBe(450);
    // The empty family discount takes nothing off, so 500 less 10 percent is 450, times 3.
    expect(basketTotal([restored], '10.00')).toBe(1350);
  });
});
