import { roundToTick } from './decimal';
import type { Instrument } from './instrument';
import type { DepthLevel } from './market-model';
import type { SeededRandom } from './random';

const LEVELS = 5;
/** Exchange-wide pending quantity is far more than the five best levels show. */
const BOOK_BEYOND_BEST = 9;

export interface Book {
  bids: DepthLevel[];
  asks: DepthLevel[];
  totalBuy: number;
  totalSell: number;
}

function levelQty(i: Instrument, random: SeededRandom): number {
  return i.kind === 'equity' ? random.int(1, 60) * 5 : i.lot * random.int(1, 25);
}

/** Five levels each side, one tick apart, the best a tick away from the last price. */
export function buildBook(i: Instrument, ltp: number, random: SeededRandom): Book {
  if (i.kind === 'index') return { bids: [], asks: [], totalBuy: 0, totalSell: 0 };
  const bids: DepthLevel[] = [];
  const asks: DepthLevel[] = [];
  for (let level = 1; level <= LEVELS; level++) {
    const bid = roundToTick(ltp - level * i.tick, i.tick);
    if (bid >= i.tick) bids.push({ price: bid, qty: levelQty(i, random), orders: random.int(1, 18) });
    asks.push({
      price: roundToTick(ltp + level * i.tick, i.tick),
      qty: levelQty(i, random),
      orders: random.int(1, 18),
    });
  }
  const sum = (levels: DepthLevel[]) => levels.reduce((total, l) => total + l.qty, 0);
  return { bids, asks, totalBuy: sum(bids) * BOOK_BEYOND_BEST, totalSell: sum(asks) * BOOK_BEYOND_BEST };
}
