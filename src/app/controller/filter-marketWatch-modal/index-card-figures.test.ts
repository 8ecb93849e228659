import { describe, expect, it } from 'vitest';
import { cardFigures, decimalText } from './index-card-figures';

describe('cardFigures', () => {
  it.each([
    [{ LTP: '105.5', Close: '100' }, '05.5', '05.5'],
    [{ LTP: '99.75', Close: '100' }, '-00.25', '-00.25'],
    [{ LTP: 23456.789, Close: 22000 }, '06.622', '1,456.789'],
    [{ LTP: '80000', Close: '79000.1234' }, '01.266', '999.877'],
    [{ LTP: '100', Close: '100' }, '00', '00'],
    [{ LTP: '100.0004', Close: '100' }, '00', '00'],
    // Without a usable close the percentage is 0.
    [{ LTP: '250', Close: '0' }, '00', '250'],
    [{ LTP: '250' }, '00', '00'],
    [{ LTP: '', Close: '100' }, '00', '00'],
  ])('%j gives %s % and %s ₹', (row, percentage, change) => {
    expect(cardFigures(row)).toEqual({ percentage, change });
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
    [undefined, ''],
    ['', ''],
    ['n/a', 'n/a'],
  ])('%j shows as %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
