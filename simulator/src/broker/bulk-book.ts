import { jsonAnswer, type Answer } from '../http';
import { roundToTick } from '../market/decimal';
import type { Instrument } from '../market/instrument';
import type { Client } from '../client';
import type { Broker } from './broker';
import { productsOf, tradingExchanges } from './client-lists';
import type { OrderTerms, Side } from './order';

/** Enough for any benchmark; a larger book is a mistake in the request. */
const MAX_ORDERS = 5000;

export interface BulkCounts {
  orders: number;
  trades: number;
  positions: number;
}

const PRODUCT_TYPES: Record<Instrument['kind'], string> = {
  equity: 'CASH',
  index: 'CASH',
  future: 'FUTURE',
  option: 'OPTION',
};

/**
 * What the client may trade, one instrument per scrip key: the feed matches rows by the key
 * alone, so two positions of one key on two exchanges could not be told apart.
 */
export function bulkInstruments(broker: Broker, client: Client): Instrument[] {
  const exchanges = new Set(tradingExchanges(client.lists).filter((e) => productsOf(client.lists, e).length > 0));
  const seen = new Set<string>();
  return broker.universe.instruments.filter((i) => {
    const key = i.ticker.toUpperCase();
    if (i.kind === 'index' || !exchanges.has(i.exchange) || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function terms(client: Client, i: Instrument, side: Side, quantity: number, price: number): OrderTerms {
  const product = productsOf(client.lists, i.exchange)[0]!;
  return {
    instrument: i,
    side,
    product: product.account,
    deliveryFlag: product.flag,
    quantity,
    price,
    market: false,
    trigger: 0,
    disclosed: 0,
    terms: 'DAY',
    validity: '',
    deliveryTerms: 'D',
    marketSegment: 'RL',
    accRefCode: 'SELF',
    orderType: 'NORMAL',
    orderCategory: 'NORMAL',
    productType: PRODUCT_TYPES[i.kind],
    amo: false,
    squareOff: false,
  };
}

/**
 * Books a busy day for a client at once: `positions` open positions on as many contracts (two lots
 * each, long and short in turn), `trades` fills in all (those beyond the positions trade one lot
 * of a position, booking a profit or loss without closing it), and `orders` in all, the ones
 * beyond the fills resting far below the market.
 */
export function bookInBulk(broker: Broker, client: Client, wanted: BulkCounts): BulkCounts {
  const instruments = bulkInstruments(broker, client);
  const held = instruments.slice(0, wanted.positions);
  const price = (i: Instrument) => broker.market.quoteOf(i).LTP;
  held.forEach((i, n) => {
    const at = price(i);
    broker.desk.bookQuietly(client, terms(client, i, n % 2 ? 'S' : 'B', 2 * i.lot, at), at);
  });
  const extra = held.length === 0 ? 0 : Math.max(0, wanted.trades - held.length);
  for (let n = 0; n < extra; n++) {
    const i = held[n % held.length]!;
    const opened: Side = (n % held.length) % 2 ? 'S' : 'B';
    const opposite: Side = opened === 'B' ? 'S' : 'B';
    // Every other round closes a lot, then reopens it, so each position stays open.
    const side = Math.floor(n / held.length) % 2 ? opened : opposite;
    const at = roundToTick(price(i) + (side === 'S' ? 3 : -3) * i.tick, i.tick);
    broker.desk.bookQuietly(client, terms(client, i, side, i.lot, at), at);
  }
  const filled = held.length + extra;
  const resting = Math.max(0, wanted.orders - filled);
  for (let n = 0; n < resting; n++) {
    const i = instruments[n % instruments.length]!;
    broker.desk.bookQuietly(client, terms(client, i, 'B', i.lot, i.lowerCircuit));
  }
  return { orders: filled + resting, trades: filled, positions: held.length };
}

const fail = (status: number, error: string) => jsonAnswer(status, { ok: false, error });

/** POST /__sim/book {clientCode, orders?, trades?, positions?}: a busy day booked at once, for benchmarks. */
export function bulkBookControl(
  broker: Broker,
  clientByCode: (code: string) => Client | undefined,
  body: unknown,
): Answer {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(400, 'Body must be a JSON object');
  const fields = body as Record<string, unknown>;
  const unknown = Object.keys(fields).filter((k) => !['clientCode', 'orders', 'trades', 'positions'].includes(k));
  if (unknown.length) return fail(400, `Unknown field ${unknown.join(', ')}`);
  const client = typeof fields['clientCode'] === 'string' ? clientByCode(fields['clientCode']) : undefined;
  if (!client) return fail(404, `Unknown client ${String(fields['clientCode'] ?? '(none)')}`);
  const counts: BulkCounts = { orders: 0, trades: 0, positions: 0 };
  for (const key of ['orders', 'trades', 'positions'] as const) {
    const value = fields[key] ?? 0;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_ORDERS) {
      return fail(400, `${key} must be a whole number from 0 to ${MAX_ORDERS}`);
    }
    counts[key] = value;
  }
  const available = bulkInstruments(broker, client).length;
  if (counts.positions > available) return fail(400, `positions: ${client.clientCode} can hold at most ${available}`);
  return jsonAnswer(200, { ok: true, ...bookInBulk(broker, client, counts) });
}
