import { toWholeNumber } from './number';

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
});
