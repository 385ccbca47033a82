/*
 * Checks how amounts turn into "$" text. currencyFormatter counts a value that is not a number as
 * 0, while shownAmount first reads text through toWholeNumber and gives null when no finite number
 * comes out.
 */
import { currencyFormatter, shownAmount } from './money';

describe('currencyFormatter', () => {
  // The decimals are cut off after toFixed(2), so 1999.99 stays "$1.999", while 1999.999 has
  // already become "2000.00".
  test.each<[unknown, string]>([
    [0, '$0'],
    [undefined, '$0'],
    [null, '$0'],
    ['1234', '$0'],
    [999, '$999'],
    [1000, '$1.000'],
    [1234567, '$1.234.567'],
    [1999.999, '$2.000'],
    [1999.99, '$1.999'],
    [1234.994, '$1.234'],
    [1234.996, '$1.235'],
    [-1234, '$-1.234'],
    [-999, '$-999'],
    [NaN, '$NaN'],
    [Infinity, '$Infinity'],
  ])('%p gives %p', (amount, text) => {
    expect(currencyFormatter(amount)).toBe(text);
  });
});

describe('shownAmount', () => {
  test.each<[string, unknown, string | null]>([
    ['a number', 12000, '$12.000'],
    ['a text holding a whole number', '12000', '$12.000'],
    ['nothing', undefined, null],
    ['a text without a number', 'abc', null],
    ['NaN', Number.NaN, null],
  ])('%s', (_case, amount, shown) => {
    expect(shownAmount(amount)).toBe(shown);
  });
});
