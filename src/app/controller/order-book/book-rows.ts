import type { GlobalVariableService, ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { computeScripDetails } from '../../providers/exchange/exchange';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';

/** The list an answer without row text leaves: the screens test it as false and show their no-records view. */
export const NO_ROWS = '' as const;

/** A book screen's list: absent before the first answer, the no-rows value, or the rows (possibly none). */
export type BookList = ListItem[] | typeof NO_ROWS | undefined;

/**
 * "book": order, trade and position rows, read from `Exchange` and `Scrip` as received.
 * "dashboard": the dashboard's index entries, read from `exchange` and `ticker`, the key upper-cased
 * before it is tested and cut (so "~s" is a spread), and no `ExpiryDate` written.
 */
export type BookVariant = 'book' | 'dashboard';

/** Writes `exchangeLegend`, `underlying`, `optType`, `strikePrice` (and, for books, `ExpiryDate`) into the row itself. */
export function deriveBookFields(row: ListItem, variant: BookVariant = 'book'): ListItem {
  return computeScripDetails(row, variant === 'book' ? 'book' : 'watch');
}

/** Rows that have no list yet or whose answer brought no row text show the no-records view. */
export function showsNoRecords(list: BookList): boolean {
  return !Array.isArray(list);
}

/**
 * The list a report answer gives by the book rule, its rows derived and given `exchange` and
 * `ticker`; undefined when `reportTable` is no readable list, so the screen keeps what it had.
 * `ErrorCode` and `Message` are not read. The rows are the parsed objects themselves.
 */
export function bookListOf(answer: ResponseEnvelope | null | undefined): ListItem[] | typeof NO_ROWS | undefined {
  const table = answer?.['reportTable'];
  if (table === undefined || table === null || table === '') return NO_ROWS;
  const rows = recordListOf(table);
  if (rows === undefined) return undefined;
  for (const row of rows) deriveBookFields(row);
  for (const row of rows) {
    row['exchange'] = row['Exchange'];
    row['ticker'] = row['underlying'];
  }
  return rows;
}

/** The filter dialog reads the slot: only a list with rows replaces what the previous screen left there. */
export function leaveInRowSlot(globals: Pick<GlobalVariableService, 'setData'>, list: BookList): void {
  if (Array.isArray(list) && list.length > 0) globals.setData({ watchlistItems: list });
}
