/*
 * Starts simulators for the tests and turns their HTTP answers into a Reply with status, content
 * type, raw text and parsed JSON. A trading call puts its object as JSON into the LoginObject
 * query parameter and goes through get; get, getRaw and post all end in reply. No state is kept
 * here: the caller passes the Simulator each time and carries the session number returned by login
 * into later calls.
 */
import { startSimulator, type Simulator } from '../src/index';

export type Params = [string, string][];

export interface Reply {
  status: number;
  contentType: string;
  text: string;
  /** The envelope, unwrapped from a callback when there is one. */
  json: Record<string, unknown>;
}

/**
 * Port 0 lets the system pick a free port, so requests must be built from the simulator's httpUrl.
 * With control false the /__sim/otp endpoint answers 403.
 */
export function startTestSimulator(control = true): Promise<Simulator> {
  return startSimulator({ httpPort: 0, wsPort: 0, control, quiet: true });
}

/** Encodes every character the app encodes: all but A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
export function queryString(params: Params): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

async function reply(res: Response): Promise<Reply> {
  const text = await res.text();
  // Takes the callback's argument: app.cb({"a":1}); yields {"a":1}. Text of any other form is kept
  // whole and parsed as it stands.
  const unwrapped = /^[A-Za-z_$][A-Za-z0-9_$.]*\(([\s\S]*)\);$/.exec(text)?.[1] ?? text;
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(unwrapped);
  } catch {
    // Left empty; tests that expect JSON assert on its fields and fail there.
  }
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', text, json };
}

export async function get(sim: Simulator, path: string, params: Params = []): Promise<Reply> {
  const query = params.length ? `?${queryString(params)}` : '';
  return reply(await fetch(`${sim.httpUrl}${path}${query}`));
}

export async function getRaw(sim: Simulator, pathAndQuery: string): Promise<Reply> {
  return reply(await fetch(`${sim.httpUrl}${pathAndQuery}`));
}

export async function post(
  sim: Simulator,
  path: string,
  body: unknown,
  contentType = 'application/json',
): Promise<Reply> {
  // A string goes out unchanged, which lets a test send broken or empty JSON; anything else is
  // serialized first.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return reply(
    await fetch(`${sim.httpUrl}${path}`, { method: 'POST', headers: { 'Content-Type': contentType }, body: text }),
  );
}

/** A LoginObject with every key the app sends, in the app's order. */
export function loginObject(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // An id with "@" gets ValidateThrough "E", any other "U". The fields are spread last, so a
  // caller can override each default, this one included.
  const userId = String(fields['userId'] ?? 'DEMO01');
  return {
    userId,
    password: 'Demo@123',
    Source: 5,
    Action: 'LOGIN',
    TradePassword: '',
    NewPassword: '',
    ClientIPAddress: '',
    SessionNo: '',
    PAN: '',
    ValidateThrough: userId.includes('@') ? 'E' : 'U',
    DPID: '',
    ...fields,
  };
}

export function trading(sim: Simulator, operation: string, obj: Record<string, unknown>): Promise<Reply> {
  return get(sim, `/TradingAPI/Services.${operation}`, [['LoginObject', JSON.stringify(obj)]]);
}

export async function login(sim: Simulator, userId: string, password: string): Promise<string> {
  const r = await trading(sim, 'Login', loginObject({ userId, password }));
  // Stops a test at its setup, before an undefined session number could cause a misleading failure
  // further on.
  if (r.json['ErrorCode'] !== '0') throw new Error(`login of ${userId} refused: ${r.text}`);
  return r.json['SessionNo'] as string;
}

export function validateTradePassword(sim: Simulator, userId: string, sessionNo: string, tradePassword: string) {
  return trading(
    sim,
    'ValidateTradePassword',
    loginObject({ userId, SessionNo: sessionNo, TradePassword: tradePassword, ClientIPAddress: 42 }),
  );
}

export function logout(sim: Simulator, userId: string, sessionNo: string) {
  return trading(sim, 'Logout', { userId, Source: 5, Action: 'LOGOUT', ClientIPAddress: 42, SessionNo: sessionNo });
}

export async function controlCall(sim: Simulator, endpoint: string, body?: unknown): Promise<Reply> {
  // Only "requests" without a body is a GET; other endpoints get a POST, with {} when no body is
  // given.
  const init: RequestInit =
    body === undefined && endpoint === 'requests'
      ? {}
      : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) };
  return reply(await fetch(`${sim.httpUrl}/__sim/${endpoint}`, init));
}

export async function loggedRequests(sim: Simulator): Promise<unknown[]> {
  const r = await fetch(`${sim.httpUrl}/__sim/requests`);
  return (await r.json()) as unknown[];
}
