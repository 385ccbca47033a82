/*
 * Pins down the RUT helpers through the RutUtils object. clean, format and formatRutToSend work on
 * whatever characters survive cleaning and do not test the check digit, while validate looks at
 * the shape of the raw text before it computes the digit. Values that are not strings, numbers
 * included, count as empty or invalid.
 */
import { RutUtils } from './rut';

const { clean, validate, format, formatRutToSend } = RutUtils;

describe('clean', () => {
  // Leading zeros are stripped before other characters, so the blank in " 012" shields its zero.
  test.each<[unknown, string]>([
    ['12.345.678-k', '12345678K'],
    ['00012.345.678-5', '123456785'],
    [' 012', '012'],
    ['12 345 678-5', '123456785'],
    [123456785, ''],
    [null, ''],
  ])('%p gives %p', (value, expected) => expect(clean(value)).toBe(expected));
});

describe('validate', () => {
  // 1000005 sums to 12, remainder 1, which gives K; 1000013 sums to 11, remainder 0, which gives
  // 0.
  test.each<[unknown, boolean]>([
    ['12.345.678-5', true],
    ['12345678-5', true],
    ['123456785', true],
    ['0012.345.678-5', true],
    ['12.345.678 -5', false],
    ['12,345,678-5', false],
    ['1234.5678-5', false],
    ['12.345.678-4', false],
    ['1000005-K', true],
    ['1000005-k', true],
    ['1000005-0', false],
    ['1000013-0', true],
    ['1000013-K', false],
    ['', false],
    [123456785, false],
    [' 12345678-5', false],
  ])('%p is %p', (value, expected) => expect(validate(value)).toBe(expected));
});

describe('format', () => {
  test.each<[unknown, string]>([
    ['123456785', '12.345.678-5'],
    ['12345', '1.234-5'],
    ['1234', '123-4'],
    ['123', '123'],
    ['12345678k', '12.345.678-K'],
    ['abc', ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => expect(format(value)).toBe(expected));
});

describe('formatRutToSend', () => {
  test.each<[unknown, string | undefined]>([
    ['12.345.678-5', '12345678-5'],
    ['12345678k', '12345678-K'],
    ['5', '-5'],
    ['', undefined],
    [42, undefined],
  ])('%p gives %p', (value, expected) => expect(formatRutToSend(value)).toBe(expected));
});
