/*
 * Runs the same raw values through the reader and the formats built on it, so that their answers
 * to one input can be compared side by side, and then checks the sum.
 */
import { describe, expect, it } from 'vitest';
import { croreLakh } from './crore-lakh';
import { decimalText, formatDecimal2 } from './decimal-two';
import { finiteNumberOf, finiteSum } from './finite-number';

describe('server numbers as the screens read and show them', () => {
  // 1e308 has 309 digits: the leading 100 and 102 groups of three zeros.
  const digits1e308 = '100' + ',000'.repeat(102);

  // Dividing 1e308 by a crore gives 1e301, past the limit of fixed-point text, yet it must still
  // be written without an exponent.
  it.each<[unknown, number | undefined, string, string, unknown]>([
    // value, as read, decimal format, decimal or as received, crores and lakhs
    ['', undefined, '', '', ''],
    ['abc', undefined, '', 'abc', 'abc'],
    ['--', undefined, '', '--', '--'],
    ['1.5.5', undefined, '', '1.5.5', '1.5.5'],
    [1e308, 1e308, digits1e308, digits1e308, `1${'0'.repeat(301)}.00 Cr`],
    [-5, -5, '-05', '-05', -5],
    [
      '99999999999999999999',
      1e20,
      '100,000,000,000,000,000,000',
      '100,000,000,000,000,000,000',
      '10000000000000.00 Cr',
    ],
  ])('%o reads as %o; its formats are checked', (value, read, decimal, text, amount) => {
    expect(finiteNumberOf(value)).toBe(read);
    expect(formatDecimal2(value)).toBe(decimal);
    expect(decimalText(value)).toBe(text);
    expect(croreLakh(value)).toBe(amount);
  });

  // Blank and absent values count as 0, but '--' spoils the whole sum. Two finite values of 1e308
  // add up to Infinity, which also gives undefined.
  it.each<[unknown[], number | undefined]>([
    [['10', '', 5, undefined], 15],
    [['10', '--'], undefined],
    [[1e308, '1e308'], undefined],
    [[], 0],
  ])('sums %o to %o, never to NaN or Infinity', (values, total) => {
    expect(finiteSum(values)).toBe(total);
  });
});
