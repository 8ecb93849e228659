import { finiteNumberOf } from './finite-number';
import { fieldOf } from './record-field';

/** Numbers when both values read as finite numbers, otherwise their lower-case texts. */
export function orderByComparator(a: unknown, b: unknown): number {
  const x = finiteNumberOf(a);
  const y = finiteNumberOf(b);
  if (x !== undefined && y !== undefined) return x < y ? -1 : x > y ? 1 : 0;
  const s = String(a).toLowerCase();
  const t = String(b).toLowerCase();
  return s < t ? -1 : s > t ? 1 : 0;
}

function lacks(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * A copy of the items sorted by one key, or the very list given when the key is blank.
 * Equal items keep their order; items lacking the key go last in either direction.
 */
export function orderBy<T>(items: T, key: string | null | undefined, ascending = true): T {
  if (!Array.isArray(items) || !key || key.trim() === '') return items;
  return [...items].sort((first: unknown, second: unknown) => {
    const a = fieldOf(first, key);
    const b = fieldOf(second, key);
    if (lacks(a) || lacks(b)) return Number(lacks(a)) - Number(lacks(b));
    return ascending ? orderByComparator(a, b) : orderByComparator(b, a);
  }) as T;
}
