import { BadRequest, ErrorCodes, refusal, sessionInvalid, type Envelope } from '../envelope';
import { QueryParams, queryObject, type JsonObject } from '../request';
import type { Client } from '../client';
import type { BrokerState } from '../state';
import type { Operation } from './registry';
import { text } from '../broker/fields';

export type ClientCheck = { ok: true; client: Client } | { ok: false; answer: Envelope };

/** The keys that name who sends a request, beside the session's own client code. */
const SENDER_KEYS = ['RequestedBy', 'OrderPlacedBy'];

/**
 * The client of a request that carries a session: `SessionNo` must be the live session of
 * the client named by `ClientCode` (or `UserId`), and any other sender key must name that
 * same client, so that no session acts for someone else.
 */
export function sessionClient(state: BrokerState, obj: JsonObject, extra: Record<string, unknown> = {}): ClientCheck {
  const id = text(obj, 'ClientCode') || text(obj, 'UserId') || text(obj, 'userId');
  const check = state.checkSession(text(obj, 'SessionNo'), id);
  if (!check.ok) return { ok: false, answer: { ...sessionInvalid(), ...extra } };
  for (const key of SENDER_KEYS) {
    const sender = text(obj, key).trim();
    if (sender !== '' && sender.toUpperCase() !== check.client.clientCode.toUpperCase()) {
      return {
        ok: false,
        answer: { ...refusal(ErrorCodes.general, `${key} must be the client of the session`), ...extra },
      };
    }
  }
  return { ok: true, client: check.client };
}

/**
 * The client of a request that names a client but carries no session (watch lists,
 * alerts, profile details): answered only while that client is logged in.
 */
export function liveClient(state: BrokerState, code: string): ClientCheck {
  const client = state.clientByUserId(code.trim());
  if (!client) return { ok: false, answer: refusal(ErrorCodes.unknownUser, 'Unknown User Id') };
  for (const session of state.sessions.values()) {
    if (session.clientCode === client.clientCode) return { ok: true, client };
  }
  return { ok: false, answer: sessionInvalid() };
}

/** A query value the app must send. */
export function required(query: QueryParams, key: string): string {
  const value = query.get(key);
  if (value === undefined || value.trim() === '') throw new BadRequest(`${key} is missing`);
  return value;
}

/**
 * A request object written by hand on the app's side: the withdrawal text ends its last
 * pair with a comma, which the app sends and this server therefore takes.
 */
export function handWrittenObject(query: QueryParams, name: string): JsonObject {
  const raw = query.get(name);
  if (raw === undefined || raw === '') throw new BadRequest(`${name} is missing`);
  const mended = raw.replace(/,\s*}\s*$/, '}');
  return queryObject(new QueryParams([[name, mended]]), name);
}

/** The operations here are GETs; the server wraps their answers when the query names a callback. */
export const tradingGet = (name: string, handle: Operation['handle']): Operation => ({
  api: 'TradingAPI',
  name,
  method: 'GET',
  handle,
});

export const feedGet = (name: string, handle: Operation['handle']): Operation => ({
  api: 'FeedAPI',
  name,
  method: 'GET',
  handle,
});
