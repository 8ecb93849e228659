import { finiteNumberOf } from './finite-number';

const CRORE = 10_000_000;
const LAKH = 100_000;
/** From here on a fixed-point text turns into an exponent ("1e+21"). */
const FIXED_POINT_LIMIT = 1e21;
const WHOLE_NUMBER = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 });

/** The fixed-point text with two decimals, also for a quotient beyond the exponent limit (a whole number). */
function twoDecimals(n: number): string {
  return n < FIXED_POINT_LIMIT ? n.toFixed(2) : `${WHOLE_NUMBER.format(n)}.00`;
}

/**
 * A rupee amount of a lakh or more in crores ("1.23 Cr") or lakhs ("2.50 Lac"); any other
 * amount, negative ones and texts that are no number included, comes back as it was given.
 */
export function croreLakh<T>(amount: T): T | string {
  const n = finiteNumberOf(amount);
  if (n === undefined) return amount;
  if (n >= CRORE) return `${twoDecimals(n / CRORE)} Cr`;
  if (n >= LAKH) return `${twoDecimals(n / LAKH)} Lac`;
  return amount;
}
