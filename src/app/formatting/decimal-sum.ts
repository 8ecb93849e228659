import { finiteNumberOf } from './finite-number';

/** The value in whole units of 10^-scale, the scale being the decimals it is written with. */
function decimalUnits(value: unknown): { units: bigint; scale: number } | undefined {
  const number = finiteNumberOf(value);
  if (number === undefined) return undefined;
  const written = typeof value === 'string' ? value.trim() : String(number);
  const point = written.indexOf('.');
  const scale = point < 0 || /e/i.test(written) ? 0 : written.length - point - 1;
  return { units: BigInt(Math.round(number * 10 ** scale)), scale };
}

/**
 * The exact sum of amounts as the server writes them ("123.90" + "10.50" is "134.40", where
 * binary addition may drift), with as many decimals as the most precise of them. A value that
 * is no number adds nothing.
 */
export function decimalSum(values: readonly unknown[]): string {
  const terms = values.map(decimalUnits).filter((term) => term !== undefined);
  const scale = Math.max(0, ...terms.map((term) => term.scale));
  const total = terms.reduce((sum, term) => sum + term.units * 10n ** BigInt(scale - term.scale), 0n);
  const digits = (total < 0n ? -total : total).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const text = scale ? `${whole}.${digits.slice(-scale)}` : whole;
  return total < 0n ? `-${text}` : text;
}
