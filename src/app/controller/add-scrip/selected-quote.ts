import { percentChange } from '../../providers/exchange/exchange';

export type QuoteRow = Record<string, unknown>;

const ZERO_WHEN_EMPTY = ['LTP', 'Close', 'BidQty', 'BidPrice', 'LastTradeTime', 'OfferQty', 'OfferPrice', 'Volume'];

/** The quote as the open result shows it: empty values read 0, the change recomputed from Close. */
export function shownQuote(row: QuoteRow): QuoteRow {
  const quote: QuoteRow = { ...row };
  for (const field of ZERO_WHEN_EMPTY) {
    if (quote[field] === undefined || quote[field] === null || quote[field] === '') quote[field] = 0;
  }
  quote['%Change'] = percentChange(quote['LTP'], quote['Close']);
  return quote;
}
