/*
 * Pins down how the number readers differ on the same kinds of input. toWholeNumber and
 * toDecimalNumber take a leading number and ignore what follows, toExactNumber wants the whole
 * text to be one number, and readDiscount hands its text to toDecimalNumber but gives 0 for an
 * absent or blank value. An unreadable value comes out as NaN, except in familyDiscountPercent,
 * which turns it into 0.
 */
import { familyDiscountPercent, readDiscount, toDecimalNumber, toExactNumber, toWholeNumber } from './number';

describe('toWholeNumber', () => {
  test.each<[unknown, number]>([
    ['12.9', 12],
    ['12abc', 12],
    [12.9, 12],
    ['  7', 7],
    ['-3', -3],
    ['+4', 4],
    ['12,5', 12],
    ['0', 0],
    [0, 0],
    ['75.5', 75],
  ])('%p gives %p', (value, expected) => expect(toWholeNumber(value)).toBe(expected));

  // ".5" fails because a digit must follow the optional sign, and " - 3" because a blank follows
  // it. The parsed object's toString is not a function, so String(value) throws and the catch
  // gives NaN.
  test.each<unknown>([undefined, null, '', 'abc', ' - 3', '.5', {}, NaN, JSON.parse('{"toString":1}')])(
    '%p gives NaN',
    (value) => {
      expect(toWholeNumber(value)).toBeNaN();
    },
  );

  // "12e" and "12 e5" still give 12, since the exponent pattern needs a digit after the "e" and no
  // blank before it.
  test.each<[unknown, number]>([
    ['1e21', NaN],
    [1e21, NaN],
    [' -2E3', NaN],
    ['12.5e3', NaN],
    [1.5e-7, NaN],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740992', NaN],
    ['-9007199254740992', NaN],
    [Number.MAX_SAFE_INTEGER + 1, NaN],
    ['99999999999999999999', NaN],
    ['12e', 12],
    ['12eur', 12],
    ['12 e5', 12],
  ])('exponent forms and figures beyond the safe whole numbers: %p gives %p', (value, expected) => {
    // toBe compares as Object.is does, so an expected NaN matches a NaN result.
    expect(toWholeNumber(value)).toBe(expected);
  });
});

describe('toDecimalNumber', () => {
  it.each([
    ['12.5', 12.5],
    [' -3e2x', -300],
    ['.5', 0.5],
    [7, 7],
    ['', NaN],
    ['abc', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('reads %j as the decimal %d (exponent included, as the document lines are read)', (value, number) => {
    expect(toDecimalNumber(value, { exponent: true })).toBe(number);
  });

  // With decimalComma "1,5,5" becomes "1.5,5", as just the first comma is replaced, and the
  // reading stops at the second.
  it.each([
    ['1.5e2', {}, NaN],
    ['2E-3x', {}, NaN],
    ['12e', {}, 12],
    ['1e21', { exponent: true }, NaN],
    [1e21, {}, NaN],
    [-1e16, {}, NaN],
    ['9007199254740993', {}, NaN],
    [Infinity, {}, NaN],
    [12.25, {}, 12.25],
    ['12,50', {}, 12],
    ['12,50', { decimalComma: true }, 12.5],
    ['1,5,5', { decimalComma: true }, 1.5],
  ])('reads %j with %j as %d', (value, reading, number) => {
    expect(toDecimalNumber(value, reading)).toBe(number);
  });
});

describe('toExactNumber', () => {
  // The payment result's `codigo` and the product count's `CantRegTotal` are read so.
  test.each<[unknown, number]>([
    ['1', 1],
    [' 01 ', 1],
    ['1.0', 1],
    ['', 0],
    ['  ', 0],
    ['0', 0],
    ['2', 2],
    ['-2.5', -2.5],
    ['.5', 0.5],
    ['1e3', 1000],
    [7, 7],
    ['uno', NaN],
    ['0x1', NaN],
    ['1abc', NaN],
    ['12,5', NaN],
    ['Infinity', NaN],
    [undefined, NaN],
    [null, NaN],
    [JSON.parse('{"toString":1}'), NaN],
  ])('%p reads as %p', (value, expected) => {
    expect(toExactNumber(value)).toBe(expected);
  });

  // "1,5,5" turns into "1.5,5" here too, but the pattern must cover the whole text, so the result
  // is NaN where toDecimalNumber gives 1.5.
  test.each<[string, number]>([
    ['12,5', 12.5],
    [' 3,0 ', 3],
    ['1,5,5', NaN],
  ])('with a decimal comma, %p reads as %p', (text, expected) => {
    expect(toExactNumber(text, { decimalComma: true })).toBe(expected);
  });
});

describe('readDiscount', () => {
  // [value, reading, with a decimal comma, family percent]: the customer discount takes the reading,
  // the family tag the reading with a decimal comma (then rounds it), a product's family discount
  // the whole part of the reading.
  test.each<[unknown, number, number, number]>([
    ['12.50', 12.5, 12.5, 12],
    ['12,5', 12, 12.5, 12],
    ['12.9', 12.9, 12.9, 12],
    [' 5.00 ', 5, 5, 5],
    ['15%', 15, 15, 15],
    ['.5', 0.5, 0.5, 0],
    [',5', NaN, 0.5, 0],
    ['-0.5', -0.5, -0.5, 0],
    ['-3', -3, -3, -3],
    ['1e2', NaN, NaN, 0],
    [1e21, NaN, NaN, 0],
    [12.5, 12.5, 12.5, 12],
    [0, 0, 0, 0],
    ['', 0, 0, 0],
    ['   ', 0, 0, 0],
    [null, 0, 0, 0],
    [undefined, 0, 0, 0],
    ['sin descuento', NaN, NaN, 0],
    ['Infinity', NaN, NaN, 0],
    [NaN, NaN, NaN, 0],
    [true, NaN, NaN, 0],
    [JSON.parse('{"toString":1}'), NaN, NaN, 0],
  ])('%p reads %p, %p with a decimal comma; family percent %p', (value, reading, withComma, family) => {
    expect(readDiscount(value)).toBe(reading);
    expect(readDiscount(value, { decimalComma: true })).toBe(withComma);
    // toBe tells -0 from 0, so the "-0.5" row would fail if familyDiscountPercent returned the
    // bare Math.trunc result.
    expect(familyDiscountPercent(value)).toBe(family);
  });
});
