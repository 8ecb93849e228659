/*
 * Checks the shared number format, then how decimalText differs from it: a text that is no number
 * is blank in the first and comes back unchanged in the second.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, formatDecimal2 } from './decimal-two';

describe('formatDecimal2', () => {
  // The sign goes only when the value rounds to zero: -0.0004 shows as 00, while -0.0005 sits on
  // the bound, rounds away from zero and keeps its minus.
  it.each([
    [1234567.891, '1,234,567.891'],
    [5, '05'],
    [5.5, '05.5'],
    [0.25, '00.25'],
    [12.3456, '12.346'],
    [-250.5, '-250.5'],
    [-5, '-05'],
    [1000, '1,000'],
    [0, '00'],
    [-0, '00'],
    [-0.0004, '00'],
    [-0.0005, '-00.001'],
    ['1234567.5', '1,234,567.5'],
    [' 7 ', '07'],
    ['0.00', '00'],
  ])('%o shows as %j', (value, text) => {
    expect(formatDecimal2(value)).toBe(text);
  });

  // '1,234' is refused because a grouped text does not read as a number.
  it.each(['', 'abc', 'NaN', NaN, Infinity, null, undefined, '1,234'])('%j shows nothing', (value) => {
    expect(formatDecimal2(value)).toBe('');
  });
});

describe('decimalText', () => {
  it.each<[unknown, string]>([
    [5, '05'],
    [1234.5, '1,234.5'],
    ['1234.50', '1,234.5'],
    [-50, '-50'],
    [0, '00'],
    [12.34567, '12.346'],
    [-1234567.8912, '-1,234,567.891'],
    // No number to show: nothing, not the infinity sign.
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [undefined, ''],
    ['', ''],
    ['n/a', 'n/a'],
  ])('%o shows as %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
