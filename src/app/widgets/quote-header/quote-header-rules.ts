import type { ListItem } from '../../providers/common/global-variable';
import { deriveScripFields, scripKind } from '../../providers/exchange/exchange';

export type HeaderStep = { kind: 'fetch'; ticker?: string } | { kind: 'translate' } | { kind: 'none' };

const MONTH_OR_WEEK = /Mon|MON|Wek|WEK/;

/** What the header does first with the item handed over; "none" shows it as it is, without live updates. */
export function firstStep(item: ListItem): HeaderStep {
  const exchange = item['exchange'];
  const ticker = String(item['ticker'] ?? '');
  if (exchange === 'NSE' || exchange === 'BSE') return { kind: 'fetch' };
  if (ticker.indexOf('~S') > 0) return { kind: 'fetch' };
  if (ticker.split(':').length > 2) return MONTH_OR_WEEK.test(ticker) ? { kind: 'fetch' } : { kind: 'translate' };
  const scrip = item['Scrip'];
  if (scrip !== undefined && scrip !== null && scrip !== '') {
    const text = String(scrip);
    if (text.indexOf('~') <= 0) return { kind: 'none' };
    if (MONTH_OR_WEEK.test(text)) return { kind: 'fetch' };
    const contract = item['ContractName'];
    return contract ? { kind: 'fetch', ticker: String(contract) } : { kind: 'translate' };
  }
  // Either test alone fetches; one fetch serves when both hold.
  if (ticker.endsWith('-MON') || ticker.endsWith('-Mon') || ticker.includes('-Wek') || ticker.includes('-WEK')) {
    return { kind: 'fetch' };
  }
  return { kind: 'none' };
}

/** Two-decimal number; 0 without a close or a price. */
export function headerPercentChange(ltp: unknown, close: unknown): number {
  const l = Number(ltp);
  const c = Number(close);
  if (!c || ltp === '' || ltp === undefined || !l) return 0;
  const change = Math.round(((l - c) / c) * 100 * 100) / 100;
  return Number.isFinite(change) ? change : 0;
}

export interface HeaderFields {
  underlying: string;
  optType: string;
  strikePrice: string;
  separator1: string;
  separator2: string;
}

const BAR = '|';

export function headerFields(ticker: string): HeaderFields {
  const fields = deriveScripFields(ticker, 'quote');
  const kind = scripKind(ticker);
  return {
    underlying: fields.underlying,
    optType: fields.optType,
    strikePrice: fields.strikePrice,
    separator1: kind === 'EQT' ? '' : BAR,
    separator2: kind === 'SPD' || kind === 'OPT' ? BAR : '',
  };
}

export type HeaderSeparators = Pick<HeaderFields, 'separator1' | 'separator2'>;

/**
 * Makes the first row of a header quote the header row, in place: the handed item's expiry where
 * the row has none, the two-decimal change, and the scrip fields of its ticker; answers its bars.
 */
export function shapeHeaderRow(row: ListItem, handed: ListItem): HeaderSeparators {
  if (row['ExpiryDate'] === undefined) row['ExpiryDate'] = handed['ExpiryDate'];
  row['%Change'] = headerPercentChange(row['LTP'], row['Close']);
  const fields = headerFields(String(row['ticker'] ?? ''));
  Object.assign(row, { underlying: fields.underlying, optType: fields.optType, strikePrice: fields.strikePrice });
  return { separator1: fields.separator1, separator2: fields.separator2 };
}

/** BUY everywhere but on the buy screen, which offers SELL. */
export function sideButton(pageName: string | undefined): 'BUY' | 'SELL' {
  return pageName === 'BuyPage' ? 'SELL' : 'BUY';
}
