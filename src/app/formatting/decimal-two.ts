import { finiteNumberOf } from './finite-number';

const DECIMAL_TWO = new Intl.NumberFormat('en-US', {
  minimumIntegerDigits: 2,
  minimumFractionDigits: 0,
  maximumFractionDigits: 3,
  useGrouping: true,
});
/** Half the last digit written: anything smaller rounds to zero, which then shows unsigned, not "-00". */
const ROUNDS_TO_ZERO = 0.0005;

/**
 * The digits rule "2.00": at least two digits before the point, at most three after it (rounded,
 * trailing zeros dropped), thousands grouped with commas. A numeric text is read first; anything
 * that is no number (the empty text, "NaN", a word) shows nothing.
 */
export function formatDecimal2(value: unknown): string {
  const number = finiteNumberOf(value);
  if (number === undefined) return '';
  return DECIMAL_TWO.format(Math.abs(number) < ROUNDS_TO_ZERO ? 0 : number);
}

/**
 * A figure as received or computed, in the same format. A text that is no number shows as received;
 * no figure (absent, the empty text, a number that is none or too large) shows nothing.
 */
export function decimalText(value: unknown): string {
  const text = formatDecimal2(value);
  return text === '' && typeof value === 'string' ? value : text;
}
