/*
 * Runs the discount reader and the tag colour choice through two independent tables of plain
 * calls, with no setup or state shared between rows.
 */
import { discountColor, parseDiscount } from './discount';

describe('parseDiscount', () => {
  test.each([
    ['"0,00"', '0,00', 0],
    ['decimal comma, half up', '12,5', 13],
    ['just under a half', '30,4', 30],
    ['exactly a half', '30,5', 31],
    ['whole text', '10', 10],
    ['small half rounds to 1', '0,5', 1],
    ['only the first comma becomes a point', '12,5,7', 13],
    ['surrounding blanks', '  20,00  ', 20],
    ['leading number before a sign', '15%', 15],
    ['a number', 12.5, 13],
    ['a whole number', 35, 35],
    ['negative', '-5', -5],
    ['negative half rounds up to zero', '-0,5', 0],
    ['no number in the text', 'sin descuento', 0],
    ['empty text', '', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['not finite', 'Infinity', 0],
    ['an exponent form holds no discount', '1e2', 0],
    ['a leading point', ',5', 1],
    ['a boolean', true, 0],
  ])('%s: %p gives %p', (_name, value, expected) => {
    // toBe compares with Object.is, which tells -0 from 0: "-0,5" rounds to -0, so its row passes
    // only because parseDiscount adds 0 afterwards.
    expect(parseDiscount(value)).toBe(expected);
  });
});

describe('discountColor', () => {
  // The rows sit on both sides of each strict bound: 31 is blue, but 30 is not above 30 and falls
  // to green.
  test.each([
    [31, 'blue'],
    [35, 'blue'],
    [30, 'green'],
    [21, 'green'],
    [20, 'crimson'],
    [11, 'crimson'],
    [10, 'saddlebrown'],
    [1, 'saddlebrown'],
    [-5, 'saddlebrown'],
  ])('%p%% is %s', (percent, color) => {
    expect(discountColor(percent)).toBe(color);
  });
});
