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
