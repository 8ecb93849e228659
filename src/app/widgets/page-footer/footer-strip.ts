import { formatDecimal2 } from '../../formatting/decimal-two';
import { GetExchangeCode } from '../../providers/exchange/exchange';
import type { ListItem } from '../../providers/common/global-variable';

export const FOOTER_TICKERS = 'NSE.NIFTY 50^BSE.SENSEX^NSE.NIFTY BANK';
/** Subscribed and kept live, never drawn. */
export const HIDDEN_INDEX = 'NIFTY BANK';

const NO_FILTER_PAGES = new Set(['DashboardPage', 'HoldingsPage', 'MarginPage', 'FundManagementPage', 'HomePage']);

export function footerButtons(pageName: string | undefined): { hideFilterButton: boolean; hideGridButton: boolean } {
  return {
    hideFilterButton: pageName !== undefined && NO_FILTER_PAGES.has(pageName),
    hideGridButton: pageName !== 'MarketWatchPage',
  };
}

/** Loose zero: 0, "0", "0.00" and the empty text all count. */
function isZeroOrEmpty(value: unknown): boolean {
  return value === '' || value === undefined || value === null || Number(value) === 0;
}

/** The footer's own difference until the first rate: unrounded, 0 without a close or a price. */
export function initialChange(row: ListItem): number {
  if (isZeroOrEmpty(row['Close']) || isZeroOrEmpty(row['LTP'])) return 0;
  return Number(row['LTP']) - Number(row['Close']);
}

/** "ADD^<count>^" and a key with "^" for every row that has an exchange. */
export function footerKeylist(rows: readonly ListItem[]): string {
  const keys = rows
    .filter((row) => String(row['exchange'] ?? '') !== '')
    .map((row) => `${GetExchangeCode(String(row['exchange']))}.1!${String(row['ticker'] ?? '').toUpperCase()}^`);
  return `ADD^${keys.length}^${keys.join('')}`;
}

export type IndexTrend = 'up' | 'down' | 'flat' | 'none';

/** Rising or falling by the row's `%Change`; the empty text counts as 0; absent shows the ticker alone. */
export function indexTrend(percentChange: unknown): IndexTrend {
  if (percentChange === undefined || percentChange === null) return 'none';
  const value = percentChange === '' ? 0 : Number(percentChange);
  if (value > 0) return 'up';
  if (value < 0) return 'down';
  if (value === 0) return 'flat';
  return 'none';
}

/**
 * 5.25 → 05.25, 12.50 → 12.5, 0 → 00, -3.1 → -03.1, 1234.5678 → 1,234.568; a change that is no
 * number (a price or close that is none) shows nothing.
 */
export const formatChange: (change: unknown) => string = formatDecimal2;
