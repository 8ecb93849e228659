// Digits with an optional sign, decimal point and exponent; nothing else (no hex, no "Infinity").
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The number that a value stands for: a finite number, or a text that reads wholly as one
 * (blanks around it allowed). Anything else gives undefined, so the blank text is not zero.
 */
export function finiteNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The sum of quantities, the empty text (or none) counting as 0; undefined as soon as one is no
 * number or the sum is too large for a number, so a total never shows as "NaN" or "Infinity".
 */
export function finiteSum(values: readonly unknown[]): number | undefined {
  let total = 0;
  for (const value of values) {
    const number = value === '' || value === undefined || value === null ? 0 : finiteNumberOf(value);
    if (number === undefined) return undefined;
    total += number;
  }
  return Number.isFinite(total) ? total : undefined;
}
