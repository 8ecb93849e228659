import type { ListFilterArgument } from '../../formatting/list-filter';
import type { FilterArgument } from '../filter-marketWatch-modal/filter-argument';

/** The row field each filter kind narrows the order book by; any other kind ("All" among them) lets every row pass. */
export const ORDER_BOOK_FILTER_FIELDS: Readonly<Record<string, string>> = {
  Exchange: 'exchange',
  Scrip: 'underlying',
  TradingAccount: 'TradingAccount',
  Status: 'OrderStatus',
  BuySellType: 'BuySellType',
};

/** The trade book's and net position's kinds: their dialog also offers the segment account, so it narrows them. */
export const BOOK_FILTER_FIELDS: Readonly<Record<string, string>> = {
  ...ORDER_BOOK_FILTER_FIELDS,
  SegmentAccount: 'SegmentAccount',
};

/**
 * The list filter's criterion for a "checkFilterArgument" payload, by a book's own table of kinds.
 * A kind outside it filters nothing: the payload may come from another list screen's dialog.
 */
export function bookFilterArgs(
  argument: Partial<FilterArgument> | null | undefined,
  fields: Readonly<Record<string, string>> = BOOK_FILTER_FIELDS,
): ListFilterArgument {
  const kind = argument?.indexSel;
  const field = kind !== undefined && Object.hasOwn(fields, kind) ? fields[kind] : 'all';
  return { [field]: argument?.valueSel };
}
