/**
 * Prices are compared in whole ten-thousandths, so that 101.05 is an exact multiple of
 * 0.05 and 0.0025 ticks (currency) still fit; binary fractions would get both wrong.
 */
const SCALE = 10_000;

/** The price in ten-thousandths, or undefined when it has finer digits than that. */
export function toUnits(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined;
  const units = Math.round(value * SCALE);
  return Math.abs(units - value * SCALE) < 1e-6 * Math.max(1, Math.abs(value)) ? units : undefined;
}

export function isTickMultiple(price: number, tick: number): boolean {
  const p = toUnits(price);
  const t = toUnits(tick);
  return p !== undefined && t !== undefined && t > 0 && p % t === 0;
}

export function roundToTick(price: number, tick: number): number {
  const t = Math.round(tick * SCALE);
  return (Math.round((price * SCALE) / t) * t) / SCALE;
}

/** Digits after the point that a price of this tick is written with: at least two. */
export function decimalsOf(tick: number): number {
  const text = String(tick);
  const dot = text.indexOf('.');
  return Math.max(2, dot < 0 ? 0 : text.length - dot - 1);
}

export function formatPrice(price: number, tick: number): string {
  return price.toFixed(decimalsOf(tick));
}

/** Money in rupees and paise, as the account reports write it. */
export function formatAmount(amount: number): string {
  return (Math.round(amount * 100) / 100).toFixed(2);
}
