import { toDecimalNumber, toWholeNumber } from './number';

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

  test.each<unknown>([undefined, null, '', 'abc', ' - 3', '.5', {}, NaN, JSON.parse('{"toString":1}')])('%p gives NaN', (value) => {
    expect(toWholeNumber(value)).toBeNaN();
  });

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
    expect(toWholeNumber(value)).toBe(expected);
  });
});

describe('toDecimalNumber', () => {
  it.each([
    ['12.5', 12.5], [' -3e2x', -300], ['.5', 0.5], [7, 7], ['', NaN], ['abc', NaN], [null, NaN], [undefined, NaN],
  ])('reads %j as the decimal %d (exponent included, as the document lines are read)', (value, number) => {
    expect(toDecimalNumber(value, { exponent: true })).toBe(number);
  });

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
