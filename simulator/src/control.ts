import type { IncomingMessage } from 'node:http';
import { jsonAnswer, parseJsonOrNull, readBody, splitUrl, type Answer } from './http';
import type { Api } from './operations/registry';
import type { QueryPair } from './request';
import { QueryParams, decodeQuery } from './request';
import type { BrokerState } from './state';
import { bulkBookControl } from './broker/bulk-book';
import { marketControl, setPriceControl } from './broker/market-control';
import { handleFeedControl } from './feed/feed-control';
import type { FeedControl } from './feed/feed-server';
import { PLACEMENTS } from './operations/orders';

export interface LoggedRequest {
  api: Api;
  operation: string;
  method: string;
  query: QueryPair[];
  body: unknown;
}

/** A placement that arrived again, query for query, soon after an earlier one of the same session. */
export interface RepeatedPlacement {
  api: Api;
  operation: string;
  query: QueryPair[];
  /** When the earlier one and this one arrived, in ms since the epoch. */
  earlierAt: number;
  at: number;
}

/** Replaces the normal answer to one API request. */
export interface Override {
  operation?: string;
  status?: number;
  body?: string;
  /** An answer given as JSON: wrapped in the request's callback when it carries one, as a normal answer is. */
  json?: unknown;
  delayMs: number;
  drop: boolean;
}

// Keeps a long manual session from growing without bound; tests reset long before this.
const MAX_LOGGED = 5000;
const MAX_DELAY_MS = 10 * 60 * 1000;
/**
 * An HTTP stack may send a GET again when a kept-alive connection closes before the answer,
 * however long the first waited: this covers the app's whole wait for an answer (100 s).
 */
const REPEAT_WINDOW_MS = 100_000;

/** What tests steer and observe, as opposed to the broker's own state. */
export class ControlState {
  requests: LoggedRequest[] = [];
  overrides: Override[] = [];
  repeats: RepeatedPlacement[] = [];
  /** The feed server's controls, under /__sim/feed/. */
  feed?: FeedControl;
  /** The placements of the last REPEAT_WINDOW_MS, by their request, the latest arrival of each. */
  private recentPlacements = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.requests = [];
    this.overrides = [];
    this.repeats = [];
    this.recentPlacements.clear();
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_LOGGED) this.requests.shift();
    if (entry.api === 'TradingAPI' && PLACEMENTS.has(entry.operation)) this.notePlacement(entry);
  }

  /** The query names the session, so an identical query is the same session's. */
  private notePlacement({ api, operation, method, query }: LoggedRequest): void {
    const at = this.now();
    // Oldest first (each arrival moves its key to the end), so the stale ones are the first few.
    for (const [key, seenAt] of this.recentPlacements) {
      if (at - seenAt <= REPEAT_WINDOW_MS) break;
      this.recentPlacements.delete(key);
    }
    const key = JSON.stringify([api, operation, method, query]);
    const earlierAt = this.recentPlacements.get(key);
    if (earlierAt !== undefined) {
      this.repeats.push({ api, operation, query, earlierAt, at });
      if (this.repeats.length > MAX_LOGGED) this.repeats.shift();
    }
    this.recentPlacements.delete(key);
    this.recentPlacements.set(key, at);
  }

  takeOverride(operation: string): Override | undefined {
    const i = this.overrides.findIndex((o) => o.operation === undefined || o.operation === operation);
    return i < 0 ? undefined : this.overrides.splice(i, 1)[0];
  }
}

const fail = (status: number, error: string) => jsonAnswer(status, { ok: false, error });

function parseOverride(value: unknown): Override | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'Body must be a JSON object';
  }
  const v = value as Record<string, unknown>;
  const known = new Set(['status', 'delayMs', 'body', 'json', 'operation', 'drop']);
  const unknown = Object.keys(v).filter((k) => !known.has(k));
  if (unknown.length) return `Unknown field ${unknown.join(', ')}`;
  const { status, delayMs, body, json, operation, drop } = v;
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
    return 'status must be an HTTP status from 200 to 599';
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS))) {
    return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (operation !== undefined && (typeof operation !== 'string' || operation === '')) {
    return 'operation must be an operation name such as "Services.Login"';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  if (drop && (status !== undefined || body !== undefined || json !== undefined)) {
    return 'drop cannot carry a status, body or json';
  }
  if (body !== undefined && json !== undefined) return 'Give body or json, not both';
  if (!drop && status === undefined && body === undefined && json === undefined && delayMs === undefined) {
    return 'Give status, body, json, delayMs or drop';
  }
  return {
    operation: operation as string | undefined,
    status: status as number | undefined,
    body: body as string | undefined,
    json,
    delayMs: (delayMs as number | undefined) ?? 0,
    drop: drop === true,
  };
}

/** The OTP "sent" to a mobile number, which a test reads instead of a phone. */
function revealOtp(state: BrokerState, url: string): Answer {
  const mobile = new QueryParams(decodeQuery(splitUrl(url).rawQuery)).get('mobile') ?? '';
  if (mobile === '') return fail(400, 'mobile is required');
  const pending = state.loginFamily.pendingOtp(mobile);
  if (pending === undefined || pending === 'expired') return fail(404, `No OTP pending for ${mobile}`);
  return jsonAnswer(200, { ok: true, mobile, otp: pending.otp, expiresAt: pending.expiresAt });
}

export async function handleControl(
  req: IncomingMessage,
  path: string,
  enabled: boolean,
  state: BrokerState,
  control: ControlState,
): Promise<Answer> {
  if (!enabled) return fail(403, 'The control interface is off; start the simulator with --control');
  const endpoint = path.slice('/__sim/'.length);
  const method = req.method ?? '';
  const expect = (m: string) => (method === m ? undefined : fail(405, `/__sim/${endpoint} expects ${m}`));

  switch (endpoint) {
    case 'reset': {
      const wrong = expect('POST');
      if (wrong) return wrong;
      state.reset();
      control.reset();
      return jsonAnswer(200, { ok: true });
    }
    case 'next': {
      const wrong = expect('POST');
      if (wrong) return wrong;
      const text = await readBody(req);
      const parsed = parseOverride(parseJsonOrNull(text));
      if (typeof parsed === 'string') return fail(400, parsed);
      control.overrides.push(parsed);
      return jsonAnswer(200, { ok: true, pending: control.overrides.length });
    }
    case 'end-session': {
      const wrong = expect('POST');
      if (wrong) return wrong;
      const body = parseJsonOrNull(await readBody(req)) as { clientCode?: unknown } | null;
      if (typeof body?.clientCode !== 'string' || body.clientCode === '') {
        return fail(400, 'clientCode is required');
      }
      if (!state.clientByCode(body.clientCode)) return fail(404, `Unknown client ${body.clientCode}`);
      return jsonAnswer(200, { ok: true, ended: state.endSessionsOf(body.clientCode) });
    }
    case 'requests': {
      const wrong = expect('GET');
      return wrong ?? jsonAnswer(200, control.requests);
    }
    case 'repeats': {
      const wrong = expect('GET');
      return wrong ?? jsonAnswer(200, control.repeats);
    }
    case 'otp': {
      const wrong = expect('GET');
      if (wrong) return wrong;
      return revealOtp(state, req.url ?? '');
    }
    case 'price':
    case 'market': {
      const wrong = expect('POST');
      if (wrong) return wrong;
      const body = parseJsonOrNull(await readBody(req));
      return endpoint === 'price' ? setPriceControl(state.broker, body) : marketControl(state.broker, body);
    }
    case 'book': {
      const wrong = expect('POST');
      if (wrong) return wrong;
      const body = parseJsonOrNull(await readBody(req));
      return bulkBookControl(state.broker, (code) => state.clientByCode(code), body);
    }
    default:
      if (endpoint.startsWith('feed/')) return handleFeedControl(req, endpoint.slice('feed/'.length), control.feed);
      return fail(404, `Unknown control endpoint /__sim/${endpoint}`);
  }
}
