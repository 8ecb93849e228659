/*
 * Builds the text rows of rate messages from a market quote. Both row builders take their field
 * names from the structure's layout and let inLayout put the values in that order, so a name
 * without a value yields an empty place, not an error. The caller supplies the key and the
 * sequence number; nothing is kept between calls.
 */
import type { Quote } from '../market/market-model';
import { type Structure, inLayout, layoutOf } from './feed-layouts';

const DEPTH_LEVELS = 5;

/** Currency contracts are quoted to four decimals, everything else to two. */
function price(structure: Structure, value: number): string {
  // 83.5 becomes "83.5000" on CDNSE or CDBSE and "83.50" elsewhere.
  return value.toFixed(structure.exchange.startsWith('CD') ? 4 : 2);
}

const whole = (value: number) => String(Math.round(value));

/** "1$<quote id>$<FeedKey>$<sequence>$<values>". */
export function quoteRowText(structure: Structure, key: string, quote: Quote, sequence: number): string {
  const p = (value: number) => price(structure, value);
  // Id 46 serves quotes and depth alike, so its quote rows end in six empty depth values.
  const values = inLayout(layoutOf(structure.quoteId), {
    LTP: p(quote.LTP),
    BidPrice: p(quote.BidPrice),
    BidQty: whole(quote.BidQty),
    OfferPrice: p(quote.OfferPrice),
    OfferQty: whole(quote.OfferQty),
    LastTradeTime: quote.LastTradeTime,
    Open: p(quote.Open),
    High: p(quote.High),
    Low: p(quote.Low),
    Close: p(quote.Close),
    Volume: whole(quote.Volume),
    LTQ: whole(quote.LTQ),
    WeightedAverage: p(quote.WeightedAverage),
    OpenInterest: whole(quote.OpenInterest),
    TotalBuyQty: whole(quote.TotalBuyQty),
    TotalSellQty: whole(quote.TotalSellQty),
  });
  return `1$${structure.quoteId}$${key}$${sequence}$${values}`;
}

/** "2$<depth id>$<FeedKey>$<sequence>$<level>|<level>|..." with five levels, best first. */
export function depthRowText(structure: Structure, key: string, quote: Quote, sequence: number): string {
  // For id 46 this holds 22 names, so each level opens with 16 empty quote values.
  const names = layoutOf(structure.depthId);
  const levels: string[] = [];
  for (let i = 0; i < DEPTH_LEVELS; i++) {
    const bid = quote.bids[i];
    const ask = quote.asks[i];
    // Each side is filled on its own: with three bids and five asks, levels four and five carry
    // zeros on the buy side only.
    levels.push(
      inLayout(names, {
        BestBuyQty: bid ? whole(bid.qty) : '0',
        BuyOrders: bid ? whole(bid.orders) : '0',
        BestBuyRate: bid ? price(structure, bid.price) : '0',
        BestSellRate: ask ? price(structure, ask.price) : '0',
        BestSellQty: ask ? whole(ask.qty) : '0',
        SellOrders: ask ? whole(ask.orders) : '0',
      }),
    );
  }
  return `2$${structure.depthId}$${key}$${sequence}$${levels.join('|')}`;
}
