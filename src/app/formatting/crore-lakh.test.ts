/*
 * Pins where croreLakh changes unit, and that an amount it does not convert keeps its type as well
 * as its value.
 */
import { describe, expect, it } from 'vitest';
import { croreLakh } from './crore-lakh';

describe('croreLakh', () => {
  // 9_999_999 is still under a crore, and its 99.99999 lakh rounds to 100.00.
  it.each<[unknown, string]>([
    [10_000_000, '1.00 Cr'],
    [12_345_678, '1.23 Cr'],
    [25_000_000, '2.50 Cr'],
    ['25000000', '2.50 Cr'],
    [9_999_999, '100.00 Lac'],
    [250_000, '2.50 Lac'],
    [150_000, '1.50 Lac'],
    [100_000, '1.00 Lac'],
    [' 100000.00 ', '1.00 Lac'],
  ])('%j gives %s', (amount, expected) => {
    expect(croreLakh(amount)).toBe(expected);
  });

  it.each<unknown>([99_999, 99_999.5, '99999.5', 0, -20_000_000, '-20000000', 'N/A', '', null, undefined, NaN])(
    '%j comes back as it was given',
    (amount) => {
      // toBe compares with Object.is, so NaN matches itself.
      expect(croreLakh(amount)).toBe(amount);
    },
  );
});
