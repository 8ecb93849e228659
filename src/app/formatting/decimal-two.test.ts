import { describe, expect, it } from 'vitest';
import { formatDecimal2 } from './decimal-two';

describe('formatDecimal2', () => {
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
    ['1234567.5', '1,234,567.5'],
    [' 7 ', '07'],
    ['0.00', '00'],
  ])('%j shows as %j', (value, text) => {
    expect(formatDecimal2(value)).toBe(text);
  });

  it.each(['', 'abc', 'NaN', NaN, Infinity, null, undefined, '1,234'])('%j shows nothing', (value) => {
    expect(formatDecimal2(value)).toBe('');
  });
});
