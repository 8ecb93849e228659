import type { Instrument } from '../market/instrument';

/** One instrument in one product: the day's buys and sells. */
export interface Position {
  clientCode: string;
  instrument: Instrument;
  product: string;
  buyQty: number;
  buyValue: number;
  sellQty: number;
  sellValue: number;
}

export const netQty = (p: Position) => p.buyQty - p.sellQty;
export const buyAverage = (p: Position) => (p.buyQty === 0 ? 0 : p.buyValue / p.buyQty);
export const sellAverage = (p: Position) => (p.sellQty === 0 ? 0 : p.sellValue / p.sellQty);

/** "B" long, "S" short, "" flat. */
export function openSide(p: Position): 'B' | 'S' | '' {
  const n = netQty(p);
  return n > 0 ? 'B' : n < 0 ? 'S' : '';
}

/** The average price of the side still open. */
export function openPrice(p: Position): number {
  const side = openSide(p);
  return side === 'B' ? buyAverage(p) : side === 'S' ? sellAverage(p) : 0;
}

/** Booked profit of the quantity bought and sold again. */
export function bookedPnl(p: Position): number {
  const matched = Math.min(p.buyQty, p.sellQty);
  return matched * (sellAverage(p) - buyAverage(p)) * p.instrument.contractSize;
}

/** Mark-to-market of the open quantity at `ltp`, by the rule the position screens apply. */
export function markToMarket(p: Position, ltp: number): number {
  const side = openSide(p);
  const open = Math.abs(netQty(p)) * p.instrument.contractSize;
  if (side === 'B') return (ltp - openPrice(p)) * open;
  if (side === 'S') return (openPrice(p) - ltp) * open;
  return 0;
}

export function addFill(p: Position, side: 'B' | 'S', qty: number, price: number): void {
  if (side === 'B') {
    p.buyQty += qty;
    p.buyValue += qty * price;
  } else {
    p.sellQty += qty;
    p.sellValue += qty * price;
  }
}

/** Moves `qty` of the open side to another product at the same average price. */
export function moveOpen(from: Position, to: Position, qty: number): void {
  if (openSide(from) === 'B') {
    const price = buyAverage(from);
    from.buyQty -= qty;
    from.buyValue -= qty * price;
    addFill(to, 'B', qty, price);
  } else {
    const price = sellAverage(from);
    from.sellQty -= qty;
    from.sellValue -= qty * price;
    addFill(to, 'S', qty, price);
  }
}
