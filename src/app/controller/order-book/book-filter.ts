import type { ListFilterArgument } from '../../formatting/list-filter';
import type { FilterArgument } from '../filter-marketWatch-modal/filter-argument';

/** The row field each filter kind narrows a book by; any other kind ("All" among them) lets every row pass. */
export const BOOK_FILTER_FIELDS: Readonly<Record<string, string>> = {
  Exchange: 'exchange',
  Scrip: 'underlying',
  TradingAccount: 'TradingAccount',
  Status: 'OrderStatus',
  BuySellType: 'BuySellType',
  // The trade book's and net position's dialog offers it, so it narrows the list it offers it for.
  SegmentAccount: 'SegmentAccount',
};

/** The list filter's criterion for a "checkFilterArgument" payload, on the order book, trade book and net position. */
export function bookFilterArgs(argument: Partial<FilterArgument> | null | undefined): ListFilterArgument {
  const kind = argument?.indexSel;
  const field = kind !== undefined && Object.hasOwn(BOOK_FILTER_FIELDS, kind) ? BOOK_FILTER_FIELDS[kind] : 'all';
  return { [field]: argument?.valueSel };
}
