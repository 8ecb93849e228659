/** The value as a whole count of 10^-scale, from its shortest decimal text. */
function decimalUnits(value: number): { units: bigint; scale: number } | undefined {
  if (!Number.isFinite(value)) return undefined;
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const scale = fraction.length - Number(exponent);
  const digits = BigInt(whole + fraction);
  const units = scale < 0 ? digits * 10n ** BigInt(-scale) : digits;
  return { units: value < 0 ? -units : units, scale: Math.max(scale, 0) };
}

/**
 * Whether the value is a whole multiple of the step, counted in decimals as written
 * (101.55 is a multiple of 0.05, where a binary remainder says otherwise). A step of 0 has none.
 */
export function isDecimalMultiple(value: number, step: number): boolean {
  const a = decimalUnits(value);
  const b = decimalUnits(step);
  if (!a || !b || b.units === 0n) return false;
  const scale = Math.max(a.scale, b.scale);
  return (a.units * 10n ** BigInt(scale - a.scale)) % (b.units * 10n ** BigInt(scale - b.scale)) === 0n;
}
