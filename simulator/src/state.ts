/*
 * Loads the fixture files, checks them and holds the simulator's mutable state: clients, sessions,
 * pictures, login rules and the broker. Construction and `reset` both build the working data from
 * a clone of the fixture, which stays untouched. Operations look clients up by code or e-mail, and
 * `startSession`, `checkSession` and `endSession` carry a login through its life. Ending a session
 * also emits an event.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Broker } from './broker/broker';
import type { Client, ClientLists } from './client';
import { SimEvents } from './events';
import { LoginFamilyState } from './login-family-state';

/**
 * Resolved from this module's folder, so the working directory does not matter.
 */
export const DATA_DIR = resolve(import.meta.dirname, '..', 'data');

const CLIENT_STATUSES: readonly string[] = ['active', 'expired', 'locked'];

export interface MobileVersion {
  version: string;
  forceUpdate: string;
}

export interface Fixture {
  clients: Client[];
  mobileVersions: Record<string, MobileVersion>;
}

export interface Session {
  sessionNo: string;
  clientCode: string;
  createdAt: number;
}

export interface ProfilePicture {
  base64: string;
  fileType: string;
}

/**
 * "unknown" means no such session exists; "other-client" means it exists but the given user id
 * does not lead to its owner. Logout answers the two differently.
 */
export type SessionCheck =
  { ok: true; session: Session; client: Client } | { ok: false; reason: 'unknown' | 'other-client' };

const LIST_KEYS: (keyof ClientLists)[] = [
  'TradingAccountExchangeList',
  'ExchangeTermsList',
  'VTDAllowedToProducts',
  'SegmentExchangeList',
  'ExchangeMarketSegmentList',
];

function readJson(file: string): unknown {
  const path = resolve(DATA_DIR, file);
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    // Covers a file that cannot be read as well as one that is not valid JSON, and names the path
    // in both cases.
    throw new Error(`Cannot read fixture ${path}: ${(error as Error).message}`);
  }
}

function checkClient(raw: unknown, index: number): Client {
  // Counted from one for the reader: index 0 is reported as "client #1".
  const where = `clients.json client #${index + 1}`;
  if (typeof raw !== 'object' || raw === null) throw new Error(`${where} is not an object`);
  const c = raw as Record<string, unknown>;
  for (const key of ['clientCode', 'email', 'password', 'tradePassword', 'mpin', 'clientName', 'customerName', 'pan']) {
    if (typeof c[key] !== 'string') throw new Error(`${where}: ${key} must be a text`);
  }
  if (typeof c['bankAccount'] !== 'string') throw new Error(`${where}: bankAccount must be a text`);
  if (!CLIENT_STATUSES.includes(c['status'] as string)) {
    throw new Error(`${where}: status must be one of ${CLIENT_STATUSES.join(', ')}`);
  }
  const lists = c['lists'] as Record<string, unknown> | undefined;
  for (const key of LIST_KEYS) {
    // With `lists` missing altogether, the optional access gives undefined and the first key is
    // reported.
    if (typeof lists?.[key] !== 'string') throw new Error(`${where}: lists.${key} must be a text`);
  }
  return raw as Client;
}

export function loadFixture(): Fixture {
  const clientsFile = readJson('clients.json') as { clients?: unknown };
  if (!Array.isArray(clientsFile.clients)) throw new Error('clients.json: "clients" must be a list');
  const clients = clientsFile.clients.map(checkClient);
  const codes = new Set<string>();
  for (const client of clients) {
    // Upper-cased like the map key in `reset`. Otherwise "ab1" and "AB1" would both load and the
    // later one would replace the earlier in the map.
    const code = client.clientCode.toUpperCase();
    if (codes.has(code)) throw new Error(`clients.json: client code ${client.clientCode} appears twice`);
    codes.add(code);
  }
  const app = readJson('app.json') as { mobileVersions?: Record<string, MobileVersion> };
  if (typeof app.mobileVersions !== 'object' || app.mobileVersions === null) {
    throw new Error('app.json: "mobileVersions" must be an object');
  }
  return { clients, mobileVersions: app.mobileVersions };
}

/** The broker's side of things, in memory; reset() returns it to the fixture. */
export class BrokerState {
  /**
   * Keyed by upper-case client code, so look-ups must upper-case too, as `clientByCode` does.
   */
  clients = new Map<string, Client>();
  sessions = new Map<string, Session>();
  /**
   * Keyed by the client code as the client record spells it.
   */
  pictures = new Map<string, ProfilePicture>();
  mobileVersions: Record<string, MobileVersion> = {};
  readonly events = new SimEvents();
  readonly loginFamily = new LoginFamilyState();
  /** Orders, positions, funds, watch lists and depository over the simulated market. */
  readonly broker: Broker = new Broker(this.events);

  /**
   * Field initializers have run by now, so `loginFamily` and `broker` exist when `reset` uses
   * them.
   */
  constructor(private readonly fixture: Fixture = loadFixture()) {
    this.reset();
  }

  reset(): void {
    // Cloned on each reset, so changes made to clients while running never reach the fixture.
    const copy = structuredClone(this.fixture);
    this.clients = new Map(copy.clients.map((c) => [c.clientCode.toUpperCase(), c]));
    // Cleared directly, so no "session-ended" event is emitted from here for these sessions.
    this.sessions.clear();
    this.pictures.clear();
    this.mobileVersions = copy.mobileVersions;
    // Must follow the rebuilding of `clients`, since it is given the new records.
    this.loginFamily.reset(this.clients.values());
    this.broker.reset();
  }

  /** Client codes are matched case-insensitively, as users type them. */
  clientByCode(code: string): Client | undefined {
    return this.clients.get(code.trim().toUpperCase());
  }

  clientByEmail(email: string): Client | undefined {
    const wanted = email.trim().toLowerCase();
    for (const client of this.clients.values()) {
      // The first match in fixture order wins.
      if (client.email.toLowerCase() === wanted) return client;
    }
    return undefined;
  }

  /** The id a user logs in with: a client code, or an e-mail address. */
  clientByUserId(userId: string): Client | undefined {
    return userId.includes('@') ? this.clientByEmail(userId) : this.clientByCode(userId);
  }

  startSession(client: Client): Session {
    // The number is 16 random bytes written as 32 upper-case hex digits. Earlier sessions of the
    // same client stay open.
    const session: Session = {
      sessionNo: randomBytes(16).toString('hex').toUpperCase(),
      clientCode: client.clientCode,
      createdAt: Date.now(),
    };
    this.sessions.set(session.sessionNo, session);
    return session;
  }

  /**
   * Both arguments come from parsed JSON and may be of any type; a non-string counts as not found.
   * The user id may be a code or an e-mail address, as at login.
   */
  checkSession(sessionNo: unknown, userId: unknown): SessionCheck {
    const session = typeof sessionNo === 'string' ? this.sessions.get(sessionNo) : undefined;
    if (!session) return { ok: false, reason: 'unknown' };
    const client = typeof userId === 'string' ? this.clientByUserId(userId) : undefined;
    if (!client || client.clientCode !== session.clientCode) return { ok: false, reason: 'other-client' };
    return { ok: true, session, client };
  }

  endSession(sessionNo: string): boolean {
    const session = this.sessions.get(sessionNo);
    if (!session) return false;
    // Removed before the event goes out, so a listener that looks the session up no longer finds
    // it.
    this.sessions.delete(sessionNo);
    this.events.emit('session-ended', { clientCode: session.clientCode, sessionNo });
    return true;
  }

  endSessionsOf(clientCode: string): number {
    const code = clientCode.trim().toUpperCase();
    let ended = 0;
    // Deleting the current entry while iterating a Map is allowed and does not skip the remaining
    // ones.
    for (const [no, session] of this.sessions) {
      if (session.clientCode.toUpperCase() === code) {
        this.sessions.delete(no);
        this.events.emit('session-ended', { clientCode: session.clientCode, sessionNo: no });
        ended++;
      }
    }
    return ended;
  }
}
