import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';

export type FilterKind = 'All' | 'Scrip' | 'Exchange' | 'TradingAccount' | 'Status' | 'BuySellType' | 'SegmentAccount';

export interface FilterChoices {
  filterHeader: string;
  kinds: readonly FilterKind[];
}

const BOOK_KINDS: readonly FilterKind[] = ['All', 'Scrip', 'Exchange', 'TradingAccount', 'SegmentAccount'];

/** Header and kinds by the page name the list screen recorded; any other page gets `OTHER_PAGE`. */
export const FILTER_PAGES: Readonly<Record<string, FilterChoices>> = {
  MarketWatchPage: { filterHeader: 'FILTER MARKET WATCH REPORT', kinds: ['All', 'Scrip', 'Exchange'] },
  OrderBookPage: {
    filterHeader: 'FILTER ORDER BOOK REPORT',
    kinds: ['All', 'Scrip', 'Exchange', 'TradingAccount', 'Status', 'BuySellType'],
  },
  TradeBookPage: { filterHeader: 'FILTER TRADE BOOK REPORT', kinds: BOOK_KINDS },
  NetPositionPage: { filterHeader: 'FILTER NETPOSITION REPORT', kinds: BOOK_KINDS },
};

export const OTHER_PAGE: FilterChoices = { filterHeader: '', kinds: BOOK_KINDS };

export function filterChoicesFor(pageName: string | undefined): FilterChoices {
  return (pageName !== undefined && Object.hasOwn(FILTER_PAGES, pageName) && FILTER_PAGES[pageName]) || OTHER_PAGE;
}

/** The row field each kind's values come from; "All" has none. */
const KIND_FIELDS: Readonly<Record<FilterKind, string | null>> = {
  All: null,
  Scrip: 'underlying',
  // The market watch's rows are quote rows; the books' rows carry the server's `Exchange`.
  Exchange: 'Exchange',
  TradingAccount: 'TradingAccount',
  Status: 'OrderStatus',
  BuySellType: 'BuySellType',
  SegmentAccount: 'SegmentAccount',
};

export function fieldForKind(kind: FilterKind, pageName: string | undefined): string | null {
  if (kind === 'Exchange' && pageName === 'MarketWatchPage') return 'exchange';
  return KIND_FIELDS[kind] ?? null;
}

/**
 * The distinct texts of the kind's field over the rows, in order of first appearance and
 * compared exactly; a row without the field gives the empty text.
 */
export function filterValues(rows: readonly ListItem[], kind: FilterKind, pageName: string | undefined): string[] {
  const field = fieldForKind(kind, pageName);
  if (field === null) return [];
  const values: string[] = [];
  for (const row of rows) {
    const value = textOf(row?.[field]);
    if (!values.includes(value)) values.push(value);
  }
  return values;
}
