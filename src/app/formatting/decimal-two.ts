import { finiteNumberOf } from './finite-number';

const DECIMAL_TWO = new Intl.NumberFormat('en-US', {
  minimumIntegerDigits: 2,
  minimumFractionDigits: 0,
  maximumFractionDigits: 3,
  useGrouping: true,
});

/**
 * The digits rule "2.00": at least two digits before the point, at most three after it (rounded,
 * trailing zeros dropped), thousands grouped with commas. A numeric text is read first; anything
 * that is no number (the empty text, "NaN", a word) shows nothing.
 */
export function formatDecimal2(value: unknown): string {
  const number = finiteNumberOf(value);
  return number === undefined ? '' : DECIMAL_TWO.format(number);
}
