import { GetExchangeName } from '../exchange/exchange';
import type { FeedLayout, FeedLayouts } from './feed-layouts';

/** One readable row of a rate message (102). */
export interface RateRow {
  /** "1" quote row, "2" depth row. */
  kind: string;
  structureId: string;
  /** The whole FeedKey, e.g. "4.2!RELIANCEEQ". */
  key: string;
  /** The scrip part of the key, upper-cased. */
  scrip: string;
  /** Field 4: the values, separated by "^" (depth rows: levels separated by "|"). */
  values: string;
  layout: FeedLayout;
  /** The structure id names an exchange. */
  known: boolean;
}

/**
 * "<kind>$<structure id>$<FeedKey>$<not read>$<values>"; null for an empty row, fewer than
 * five fields, a structure without a layout or a key without "!".
 */
export function parseRateRow(text: string, layouts: FeedLayouts): RateRow | null {
  const a = text.indexOf('$');
  if (a < 0) return null;
  const b = text.indexOf('$', a + 1);
  if (b < 0) return null;
  const c = text.indexOf('$', b + 1);
  if (c < 0) return null;
  const d = text.indexOf('$', c + 1);
  if (d < 0) return null;
  const structureId = text.slice(a + 1, b);
  const layout = layouts.layout(structureId);
  if (!layout) return null;
  const key = text.slice(b + 1, c);
  const bang = key.indexOf('!');
  if (bang < 0) return null;
  const nextBang = key.indexOf('!', bang + 1);
  const e = text.indexOf('$', d + 1);
  return {
    kind: text.slice(0, a),
    structureId,
    key,
    scrip: (nextBang < 0 ? key.slice(bang + 1) : key.slice(bang + 1, nextBang)).toUpperCase(),
    values: e < 0 ? text.slice(d + 1) : text.slice(d + 1, e),
    layout,
    known: GetExchangeName(structureId) !== '',
  };
}
