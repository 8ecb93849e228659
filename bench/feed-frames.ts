/** Realistic feed frames and texts, made by the simulator's own row and frame code. */
import type { Quote } from '../simulator/src/market/market-model';
import { encodePayload } from '../simulator/src/feed/frame-codec';
import { layoutText, structureOf } from '../simulator/src/feed/feed-layouts';
import { quoteRowText } from '../simulator/src/feed/feed-rows';

const NSE = structureOf('NSE')!;

/**
 * A name depends on its index alone, so a shorter list is always the start of a longer one. Every
 * seventh name, from 0 on, holds a space: `INDEX 0`, `SCRIP1`, then `INDEX 7`.
 */
export function scrips(count: number): string[] {
  return Array.from({ length: count }, (_, i) => (i % 7 === 0 ? `INDEX ${i}` : `SCRIP${i}`));
}

function quote(ticker: string, step: number): Quote {
  // Nothing here is random, so repeated runs get the same prices: `SCRIP1` at step 1 gives 1000 +
  // (222 + 13) % 500 + 0.05 = 1235.05.
  const ltp = 1000 + ((ticker.length * 37 + step * 13) % 500) + step * 0.05;
  return {
    exchange: 'NSE',
    ticker,
    LTP: ltp,
    Open: 1000,
    High: ltp + 5,
    Low: ltp - 5,
    Close: 1000,
    BidPrice: ltp - 0.05,
    BidQty: 100 + step,
    OfferPrice: ltp + 0.05,
    OfferQty: 200 + step,
    Volume: 123456 + step,
    LTQ: 10,
    WeightedAverage: ltp,
    OpenInterest: 0,
    LastTradeTime: `10:${String(step % 60).padStart(2, '0')}:02`,
    bids: [],
    asks: [],
    TotalBuyQty: 5000,
    TotalSellQty: 6000,
  };
}

/** The text of a 102 message with `rows` rows over the scrips, from row `from` on. */
export function rateText(names: readonly string[], rows: number, from = 0): string {
  const lines: string[] = [];
  for (let i = 0; i < rows; i++) {
    const n = from + i;
    // Wraps round the list: row 23 over 10 names takes `names[3]`. With rows to write, `names`
    // must not be empty.
    const ticker = names[n % names.length];
    lines.push(quoteRowText(NSE, `4.1!${ticker}`, quote(ticker, n), n));
  }
  return lines.join('\n');
}

export const LAYOUT_TEXT = layoutText();

/**
 * Rows beyond the list repeat its scrips at later steps: 200 rows over 50 scrips quote each one
 * four times.
 */
export function ratePayload(names: readonly string[], rows: number): string {
  return encodePayload(rateText(names, rows), 'zlib');
}
