import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';
import { finiteNumberOf } from '../../formatting/finite-number';

/** The client's chosen indices, newest first, as the screen last held them. */
export const INDICES_KEY = 'userIndicesMaster';

/** Shown, not stored, while the client has chosen none. */
export const DEFAULT_INDICES = 'NSE.NIFTY 50^BSE.SENSEX';

export const MAX_INDICES = 4;

/** The exchanges whose indices a brand offers in the add form. */
const INDEX_EXCHANGES: Readonly<Record<string, readonly string[]>> = {
  Hollin: ['NSE', 'BSE'],
};
const OTHER_BRANDS_EXCHANGES: readonly string[] = ['NSE', 'BSE', 'MCX', 'NCDEX'];

/**
 * The add form's exchanges: every other element of the session's "^"-separated exchange and
 * segment list (the exchange names), kept in their order when the brand offers them.
 */
export function allowedIndexExchanges(brand: string, exchangeMarketSegmentList: unknown): string[] {
  const offered = INDEX_EXCHANGES[brand] ?? OTHER_BRANDS_EXCHANGES;
  return textOf(exchangeMarketSegmentList)
    .split('^')
    .filter((name, position) => position % 2 === 0 && offered.includes(name));
}

/** The stored list, when there is one: an absent value, an empty text and an empty list are none. */
export function storedIndices(value: unknown): ListItem[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries = value.filter((entry): entry is ListItem => typeof entry === 'object' && entry !== null);
  return entries.length ? entries : undefined;
}

/**
 * Whether the ticker is already among the entries. The test looks for it anywhere in the list's
 * text, so "NIFTY" counts as held while "NIFTY 50" is, on whichever exchange.
 */
export function holdsIndex(entries: readonly ListItem[], ticker: unknown): boolean {
  return JSON.stringify(entries).includes(textOf(ticker));
}

/** The entry in front, the oldest beyond the fourth dropped. */
export function withIndexAdded(entries: readonly ListItem[], entry: ListItem): ListItem[] {
  return [entry, ...entries].slice(0, MAX_INDICES);
}

/** The card draws the entries two to a row, and only the rows that start at the first and third. */
export function indexRows(entries: readonly ListItem[]): [ListItem, ListItem | undefined][] {
  const rows: [ListItem, ListItem | undefined][] = [];
  for (let at = 0; at < Math.min(entries.length, MAX_INDICES); at += 2) rows.push([entries[at], entries[at + 1]]);
  return rows;
}

/** "High" and "Low" show only for a value that is there and is not zero. */
export function showsLevel(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && finiteNumberOf(value) !== 0;
}
