/** An exponent right after a number's digits ("1e21", "2.5E-3"): a form no reader takes by its digits. */
const EXPONENT_AFTER_DIGITS = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)[eE][+-]?\d/;

/**
 * The app's one reading of a value as a whole number: its text form, leading blanks skipped, one
 * optional sign, then decimal digits up to the first other character ("12.9" and 12.9 give 12).
 * Absent, empty, null or not starting with a digit gives NaN, which compares false with anything;
 * so do an exponent form ("1e21", and the number 1e21 whose text is "1e+21") and a figure beyond
 * the safe whole numbers, which would not come back as the same digits.
 */
export function toWholeNumber(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  let text: string;
  try {
    text = String(value);
  } catch {
    // An object without a usable text form (a JSON member named "toString") is no number.
    return NaN;
  }
  if (EXPONENT_AFTER_DIGITS.test(text)) return NaN;
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return NaN;
  const number = parseInt(match[1], 10);
  return Number.isSafeInteger(number) ? number : NaN;
}

/** The whole-number reading, 0 where the value holds none (the lists' reading of ERP figures). */
export function wholeOrZero(value: unknown): number {
  const number = toWholeNumber(value);
  return Number.isNaN(number) ? 0 : number;
}

const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;
const LEADING_DECIMAL_WITH_EXPONENT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

export interface DecimalReading {
  /** An exponent after the digits ("1.5e2") belongs to the number; otherwise reading stops there. */
  exponent?: boolean;
  /** The first comma is the decimal mark ("12,50" reads 12.5), as in the ERP's family records. */
  decimalComma?: boolean;
}

/**
 * The decimal sibling of `toWholeNumber`: a number stands as it is; anything else is read from its
 * text form, leading blanks skipped, one optional sign, digits with one decimal point, up to the
 * first character that cannot continue the number. Absent, null or no leading number gives NaN;
 * so does an exponent form unless `exponent` is asked for, and a figure beyond the safe whole
 * numbers either way.
 */
export function toDecimalNumber(value: unknown, { exponent = false, decimalComma = false }: DecimalReading = {}): number {
  if (value === null || value === undefined) return NaN;
  if (typeof value === 'number') return withinSafeRange(value);
  let text = String(value);
  if (decimalComma) text = text.replace(',', '.');
  if (!exponent && EXPONENT_AFTER_DIGITS.test(text)) return NaN;
  const match = (exponent ? LEADING_DECIMAL_WITH_EXPONENT : LEADING_DECIMAL).exec(text);
  return match ? withinSafeRange(parseFloat(match[0])) : NaN;
}

const withinSafeRange = (number: number) => (Math.abs(number) <= Number.MAX_SAFE_INTEGER ? number : NaN);

const WHOLE_TEXT_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A value whose whole text is one decimal number, blanks around it ignored and an exponent allowed
 * (" 01 " and "1.0" give 1): that number. A number stands as it is; a blank text gives 0; absent,
 * null and every other text (a number followed by anything, "0x1", "Infinity") give NaN.
 */
export function toExactNumber(value: unknown, { decimalComma = false }: Pick<DecimalReading, 'decimalComma'> = {}): number {
  if (value === null || value === undefined) return NaN;
  if (typeof value === 'number') return value;
  let text: string;
  try {
    text = String(value).trim();
  } catch {
    return NaN;
  }
  if (text === '') return 0;
  if (decimalComma) text = text.replace(',', '.');
  return WHOLE_TEXT_DECIMAL.test(text) ? Number(text) : NaN;
}

/**
 * The app's one reading of a discount percent (the customer's `Descuento`, a product's
 * `FamiliaDescuento`, a family's `Descuento`): the leading decimal number of its text form, numbers
 * too ("12.50" gives 12.5, "15%" 15). Absent, null or blank gives 0; a text that does not begin with
 * a number, an exponent form ("1e2") and a figure beyond the safe whole numbers give NaN. With `decimalComma` the first comma is the
 * decimal mark ("12,5" gives 12.5 rather than 12).
 */
export function readDiscount(value: unknown, { decimalComma = false }: Pick<DecimalReading, 'decimalComma'> = {}): number {
  if (value === null || value === undefined) return 0;
  let text: string;
  try {
    text = String(value);
  } catch {
    return NaN;
  }
  if (text.trim() === '') return 0;
  return toDecimalNumber(text, { decimalComma });
}

/**
 * A product's family discount percent (`FamiliaDescuento`): the whole part of its reading, 0 when
 * it holds no number ("12,50" and "12.9" give 12). The price the customer pays and the price the
 * ERP is sent both read it so.
 */
export function familyDiscountPercent(value: unknown): number {
  // `|| 0` turns NaN, and the -0 of "-0.5", into 0.
  return Math.trunc(readDiscount(value)) || 0;
}
