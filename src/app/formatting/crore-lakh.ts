import { finiteNumberOf } from './finite-number';

const CRORE = 10_000_000;
const LAKH = 100_000;

/**
 * A rupee amount of a lakh or more in crores ("1.23 Cr") or lakhs ("2.50 Lac"); any other
 * amount, negative ones and texts that are no number included, comes back as it was given.
 */
export function croreLakh<T>(amount: T): T | string {
  const n = finiteNumberOf(amount);
  if (n === undefined) return amount;
  if (n >= CRORE) return `${(n / CRORE).toFixed(2)} Cr`;
  if (n >= LAKH) return `${(n / LAKH).toFixed(2)} Lac`;
  return amount;
}
