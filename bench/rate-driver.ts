/**
 * A steady rate load: the price model stopped, and every watched scrip given a new price
 * twice per feed send interval. The feed sends one row per changed key per interval, so
 * each interval carries exactly one row for every scrip: 50 scrips at the feed's 250 ms are
 * 200 rows a second. Prices climb a tick at a time over 40 ticks and start again, so no two
 * rows in a row carry the same price and every row is a change on screen.
 */
import type { Instrument } from '../simulator/src/market/instrument';
import type { MarketModel } from '../simulator/src/market/market-model';
import { DEFAULT_SEND_INTERVAL_MS } from '../simulator/src/feed/feed-server';

const TICKS_PER_CLIMB = 40;

export function driveRates(market: MarketModel, scrips: readonly Instrument[]): () => void {
  const bases = scrips.map((i) => market.quote(i.exchange, i.ticker)!.LTP);
  let step = 0;
  const timer = setInterval(() => {
    step++;
    scrips.forEach((i, n) => {
      const climb = (step + n) % TICKS_PER_CLIMB;
      market.setPrice(i.exchange, i.ticker, bases[n] + (climb - TICKS_PER_CLIMB / 2) * i.tick);
    });
  }, DEFAULT_SEND_INTERVAL_MS / 2);
  return () => clearInterval(timer);
}
