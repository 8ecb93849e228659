/*
 * Handles two control requests that move the simulated market by hand: one sets a single price,
 * the other drives the price model and the exchange sessions. Both handlers check the whole body
 * before they touch the broker, so a refused request leaves nothing half done. Session changes go
 * through the order desk and not straight to the session table, because the desk also sends out or
 * cancels the orders that the change affects.
 */
import { jsonAnswer, type Answer } from '../http';
import { priceText } from '../market/universe';
import type { Broker } from './broker';
import { SESSION_STATUSES, type SessionStatus } from './market-session';

const MIN_INTERVAL_MS = 20;
const MAX_INTERVAL_MS = 60_000;
const MAX_STEPS = 1000;

const fail = (status: number, error: string) => jsonAnswer(status, { ok: false, error });
/**
 * Arrays are excluded because typeof reports them as objects too, so a JSON array would otherwise
 * pass as a body.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * POST /__sim/price {exchange, ticker, ltp, qty?}: a trade at that price, within the day's circuit.
 * With `qty` only that many of the resting orders it crosses are filled, so an order may fill in part.
 */
export function setPriceControl(broker: Broker, body: unknown): Answer {
  if (!isObject(body)) return fail(400, 'Body must be a JSON object');
  const { exchange, ticker, ltp, qty } = body;
  if (typeof exchange !== 'string' || typeof ticker !== 'string') return fail(400, 'exchange and ticker must be texts');
  if (typeof ltp !== 'number' || !Number.isFinite(ltp) || ltp <= 0) return fail(400, 'ltp must be a number above zero');
  if (qty !== undefined && (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1)) {
    return fail(400, 'qty must be a whole number above zero');
  }
  const i = broker.universe.find(exchange, ticker);
  if (!i) return fail(404, `Unknown scrip ${exchange}.${ticker}`);
  // Both limits are allowed: with a range of 90 to 110, a price of 110 passes and 110.05 is
  // refused.
  if (ltp < i.lowerCircuit || ltp > i.upperCircuit) {
    return fail(
      400,
      `ltp ${ltp} is outside the day's range ${priceText(i, i.lowerCircuit)} - ${priceText(i, i.upperCircuit)}`,
    );
  }
  const q = broker.market.setPrice(i.exchange, i.ticker, ltp, qty as number | undefined);
  return jsonAnswer(200, { ok: true, quote: q });
}

/**
 * POST /__sim/market {running?, intervalMs?, steps?, session?, exchange?}: stops or
 * re-times the price model, moves it by whole steps, and opens or closes sessions.
 */
export function marketControl(broker: Broker, body: unknown): Answer {
  if (!isObject(body)) return fail(400, 'Body must be a JSON object');
  // Unlisted fields are refused, so a misspelt name gets a 400 instead of being silently ignored.
  const known = new Set(['running', 'intervalMs', 'steps', 'session', 'exchange']);
  const unknown = Object.keys(body).filter((k) => !known.has(k));
  if (unknown.length) return fail(400, `Unknown field ${unknown.join(', ')}`);
  const { running, intervalMs, steps, session, exchange } = body;
  if (running !== undefined && typeof running !== 'boolean') return fail(400, 'running must be true or false');
  if (
    intervalMs !== undefined &&
    (typeof intervalMs !== 'number' ||
      !Number.isInteger(intervalMs) ||
      intervalMs < MIN_INTERVAL_MS ||
      intervalMs > MAX_INTERVAL_MS)
  ) {
    return fail(400, `intervalMs must be a whole number from ${MIN_INTERVAL_MS} to ${MAX_INTERVAL_MS}`);
  }
  if (
    steps !== undefined &&
    (typeof steps !== 'number' || !Number.isInteger(steps) || steps < 1 || steps > MAX_STEPS)
  ) {
    return fail(400, `steps must be a whole number from 1 to ${MAX_STEPS}`);
  }
  // Case does not matter: "open" becomes OPEN. A value that is not a text leaves status undefined,
  // which the next check refuses.
  const status = typeof session === 'string' ? (session.toUpperCase() as SessionStatus) : undefined;
  if (session !== undefined && (status === undefined || !SESSION_STATUSES.includes(status))) {
    return fail(400, `session must be one of ${SESSION_STATUSES.join(', ')}`);
  }
  const exchanges = broker.sessions.all();
  if (exchange !== undefined && (typeof exchange !== 'string' || !exchanges.includes(exchange))) {
    return fail(400, `exchange must be one of ${exchanges.join(', ')}`);
  }
  if (exchange !== undefined && status === undefined) return fail(400, 'exchange goes with session');

  // Sessions change before the steps run, so orders released by an opening are already working
  // when the price moves. Without an exchange, the status goes to each one in the list.
  if (status) for (const e of exchange ? [exchange as string] : exchanges) broker.desk.setSession(e, status);
  if (steps) for (let n = 0; n < steps; n++) broker.market.step();
  const model = broker.market;
  // running false wins over an interval sent with it. An interval alone re-times a running model
  // but does not start a stopped one, and running true alone keeps the current interval.
  if (running === false) model.stop();
  else if (running === true || (intervalMs !== undefined && model.running))
    model.start((intervalMs as number | undefined) ?? model.intervalMs);
  return jsonAnswer(200, {
    ok: true,
    running: model.running,
    intervalMs: model.intervalMs,
    sessions: broker.sessions.entries(),
  });
}
