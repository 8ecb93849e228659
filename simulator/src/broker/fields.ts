import type { JsonObject } from '../request';

/** A value the app writes as JSON text, or a number: "5", 5 and " 5 " are one value. */
export function text(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The number a field spells; undefined for an empty, absent or non-numeric value. */
export function numberOf(obj: JsonObject, key: string): number | undefined {
  const t = text(obj, key).trim();
  return NUMBER.test(t) ? Number(t) : undefined;
}

export const isWhole = (n: number) => Number.isInteger(n);
