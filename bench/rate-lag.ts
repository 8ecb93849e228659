/**
 * How many painted frames each visible price trailed the rate message that carried it.
 * Frame 0 is the first frame painted after the message reached the page: a price shown
 * there is on time, one shown in the frame after it is one frame behind.
 */
import { decodeFeedPayload } from '../src/app/providers/websocket-utility/feed-payload';
import { layoutOf } from '../simulator/src/feed/feed-layouts';
import type { Arrival, FrameSample } from './page-probe';

/** The last price of every level-1 row of a 102 message, by FeedKey. */
export function lastPrices(data: string): Map<string, string> {
  const prices = new Map<string, string>();
  const text = decodeFeedPayload(data.slice(data.indexOf('^') + 1));
  if (text === null) throw new Error('a rate message the app could not decode either');
  for (const line of text.split('\n')) {
    const [level, id, key, , values] = line.split('$');
    if (level !== '1' || values === undefined) continue;
    prices.set(key, values.split('^')[layoutOf(id).indexOf('LTP')]);
  }
  return prices;
}

export interface RateLag {
  /** Rows received, per second of the window. */
  ratesPerSecond: number;
  /** Visible prices checked: one per message and visible row it carried. */
  checked: number;
  /** How many prices were painted 0, 1, 2 ... frames late. */
  byFrames: number[];
  /** Prices never painted before the next rate of their row arrived. */
  neverShown: number;
  /** The worst lag in frames; Infinity when a price was never shown. */
  worst: number;
}

/**
 * `watched[i]` is the FeedKey of the cell read as `texts[i]` in every frame. Prices compare as
 * numbers, so "2971.9" and "2971.90" are one price.
 */
export function rateLag(arrivals: Arrival[], frames: FrameSample[], watched: string[], windowMs: number): RateLag {
  const decoded = arrivals.map((arrival) => ({ t: arrival.t, prices: lastPrices(arrival.data) }));
  const rows = decoded.reduce((sum, message) => sum + message.prices.size, 0);
  const byFrames: number[] = [];
  let neverShown = 0;
  let checked = 0;
  decoded.forEach((message, m) => {
    const first = frames.findIndex((frame) => frame.t > message.t);
    if (first < 0) return;
    watched.forEach((key, cell) => {
      const price = message.prices.get(key);
      if (price === undefined) return;
      const next = decoded.slice(m + 1).find((later) => later.prices.has(key));
      // The last rate of the window may not get its next frame before the probe stops.
      if (!next && frames.at(-1)!.t - message.t < 100) return;
      checked++;
      for (let f = first; f < frames.length && (!next || frames[f].t <= next.t); f++) {
        if (Number(frames[f].texts[cell]) === Number(price)) {
          byFrames[f - first] = (byFrames[f - first] ?? 0) + 1;
          return;
        }
      }
      neverShown++;
    });
  });
  return {
    ratesPerSecond: rows / (windowMs / 1000),
    checked,
    byFrames: Array.from(byFrames, (count) => count ?? 0),
    neverShown,
    worst: neverShown > 0 ? Infinity : byFrames.length - 1,
  };
}
