/*
 * Runs the websocket feed: market quotes and broker events go in, encoded frames go out to
 * connected clients. A client is admitted by its session, gets the layouts, then sends lines that
 * fill its subscriptions. Quote changes are not sent directly but parked in each connection's
 * pending map, which a timer or a next-turn flush empties into one frame of rows. Messages skip
 * that queue and are sent at once. These paths share the set of live connections, and close() has
 * to end the listeners and timers as well as the sockets.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { WebSocket, WebSocketServer } from 'ws';
import type { MarketModel, Quote } from '../market/market-model';
import type { BrokerState } from '../state';
import { type FeedEncoding, encodeFrame } from './frame-codec';
import { exchangesOfCode, layoutText, structureOf } from './feed-layouts';
import { depthRowText, quoteRowText } from './feed-rows';
import {
  type ResearchCallFields,
  SESSION_INVALID_TEXT,
  exchangeMessageText,
  orderStatusText,
  researchCallText,
  scripAlertText,
} from './feed-texts';
import { readSubscriptionLine, splitFeedKey } from './subscription-lines';

export const FEED_PATH = '/WebSocket/Connect';
export const DEFAULT_SEND_INTERVAL_MS = 250;
/** Lines kept per connection for tests to read back. */
const MAX_LINES_KEPT = 200;

const EXCHANGE_MESSAGES = [
  ['NSE', 'Market is open for normal trading.'],
  ['BSE', 'Members are requested to check their margin obligations.'],
  ['MCX', 'Trading in commodity futures continues as scheduled.'],
] as const;

export interface FeedServerOptions {
  state: BrokerState;
  /** The market whose quote changes become rate rows; without one, no rows are sent. */
  market?: MarketModel;
  /** Rate rows of a key are sent at most this often; 0 sends each change on the next turn. */
  sendIntervalMs?: number;
  /** Sends a rotating exchange message this often; off when absent or 0. */
  exchangeMessageIntervalMs?: number;
  encoding?: FeedEncoding;
}

export interface FeedConnectionInfo {
  clientCode: string;
  keys: string[];
  lines: string[];
}

/** What the control interface steers. */
export interface FeedControl {
  readonly encoding: FeedEncoding;
  setEncoding(encoding: FeedEncoding): void;
  /** A frame as given, for broken-frame tests. */
  pushRaw(frame: string, clientCode?: string): number;
  /**
   * This and the other sending methods return the number of open connections the frame was handed
   * to, which is no proof of delivery.
   */
  push(type: string, text: string, clientCode?: string): number;
  exchangeMessage(text: string, exchange?: string): number;
  researchCall(fields: ResearchCallFields, clientCode?: string): number;
  scripAlert(text: string, clientCode?: string): number;
  /** Ends every connection as a network failure would, without the invalid-session message. */
  dropAll(): number;
  connections(): FeedConnectionInfo[];
}

/**
 * One key a client asked for. A missing exchange means no listing was found yet; quoteChanged
 * fills it in.
 */
interface Subscription {
  key: string;
  exchange?: string;
  scrip: string;
  depth: boolean;
}

/**
 * State of one admitted client. Both maps use the upper-case FeedKey, so pending holds at most one
 * quote per key: a newer one replaces the one still waiting.
 */
class Connection {
  readonly subscriptions = new Map<string, Subscription>();
  readonly pending = new Map<string, Quote>();
  readonly lines: string[] = [];

  constructor(
    readonly socket: WebSocket,
    readonly clientCode: string,
    readonly sessionNo: string,
  ) {}

  /**
   * A socket can be closing while it is still in the live set, so senders check this first.
   */
  get open(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }
}

const upper = (text: string) => text.toUpperCase();

/**
 * The broker's feed on its own port: checks the session on connect, announces the layouts,
 * streams rate rows for the keys each connection subscribed (one row per key per send
 * interval at most), and carries exchange, order-status and research messages and the
 * invalid-session notice.
 */
export class FeedServer implements FeedControl {
  readonly http: Server;
  /**
   * noServer leaves the HTTP upgrade to the handler below, which checks the path before any
   * handshake.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connectionsLive = new Set<Connection>();
  private market?: MarketModel;
  private stopMarket: () => void = () => undefined;
  private readonly stopEvents: (() => void)[] = [];
  private readonly timers: NodeJS.Timeout[] = [];
  private flushScheduled = false;
  /**
   * Shared by all connections and both row kinds, so one client can see gaps in its numbers.
   */
  private sequence = 0;
  private rotating = 0;
  encoding: FeedEncoding;

  constructor(private readonly options: FeedServerOptions) {
    this.encoding = options.encoding ?? 'zlib';
    this.http = createServer((_req, res) => {
      res.writeHead(426, { 'Content-Type': 'text/plain', Connection: 'close' });
      res.end(`Connect with a websocket at ${FEED_PATH}`);
    });
    this.http.on('upgrade', (req, socket, head) => {
      // The path must match exactly or be followed by a query: /WebSocket/Connect?UserId=A passes,
      // /WebSocket/ConnectX gets 404.
      if (!(req.url ?? '').startsWith(`${FEED_PATH}?`) && req.url !== FEED_PATH) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req));
    });
    this.http.on('clientError', (_error, socket) => socket.destroy());
    if (options.market) this.setMarket(options.market);
    const { events } = options.state;
    this.stopEvents.push(events.on('session-ended', ({ sessionNo }) => this.endSession(sessionNo)));
    this.stopEvents.push(
      events.on('order-changed', ({ clientCode, order, message }) =>
        this.sendTo(
          clientCode,
          '103',
          orderStatusText([{ text: message, orderId: String(order['BrokerTranID'] ?? '') }]),
        ),
      ),
    );
    this.stopEvents.push(events.on('alert-triggered', ({ clientCode, text }) => this.scripAlert(text, clientCode)));
    const interval = options.sendIntervalMs ?? DEFAULT_SEND_INTERVAL_MS;
    // unref keeps the timer from holding the process open by itself. With an interval of 0 no
    // timer exists and scheduleFlush does the sending.
    if (interval > 0) this.timers.push(setInterval(() => this.flush(), interval).unref());
    if (options.exchangeMessageIntervalMs) {
      this.timers.push(setInterval(() => this.rotateExchangeMessage(), options.exchangeMessageIntervalMs).unref());
    }
  }

  /** The market can be handed over after the server was made. */
  setMarket(market: MarketModel): void {
    // The old listener goes first; otherwise quotes of both markets would land in the same pending
    // maps.
    this.stopMarket();
    this.market = market;
    this.stopMarket = market.onQuote((quote) => this.quoteChanged(quote));
  }

  setEncoding(encoding: FeedEncoding): void {
    this.encoding = encoding;
  }

  pushRaw(frame: string, clientCode?: string): number {
    return this.each(clientCode, (c) => c.socket.send(frame));
  }

  push(type: string, text: string, clientCode?: string): number {
    return clientCode === undefined ? this.broadcast(type, text) : this.sendTo(clientCode, type, text);
  }

  exchangeMessage(text: string, exchange = 'NSE'): number {
    return this.broadcast('103', exchangeMessageText(exchange, text));
  }

  researchCall(fields: ResearchCallFields, clientCode?: string): number {
    return this.push('103', researchCallText(fields), clientCode);
  }

  scripAlert(text: string, clientCode?: string): number {
    return this.push('103', scripAlertText(text), clientCode);
  }

  dropAll(): number {
    // Counted before terminating, because the close handlers take the connections out of the set.
    const count = this.connectionsLive.size;
    for (const connection of [...this.connectionsLive]) connection.socket.terminate();
    return count;
  }

  connections(): FeedConnectionInfo[] {
    return [...this.connectionsLive].map((c) => ({
      clientCode: c.clientCode,
      keys: [...c.subscriptions.values()].map((s) => s.key),
      lines: [...c.lines],
    }));
  }

  async close(): Promise<void> {
    // The sources stop before the sockets, so no quote, event or timer tries to send while the
    // server goes down.
    this.stopMarket();
    for (const stop of this.stopEvents) stop();
    for (const timer of this.timers) clearInterval(timer);
    for (const connection of this.connectionsLive) connection.socket.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await new Promise<void>((resolve) => {
      // startSimulator also calls close() when a port could not be opened, and then this server
      // may not be listening.
      if (!this.http.listening) return resolve();
      this.http.close(() => resolve());
      this.http.closeAllConnections();
    });
  }

  private accept(socket: WebSocket, req: IncomingMessage): void {
    const query = new URL(req.url ?? '/', 'http://feed').searchParams;
    const check = this.options.state.checkSession(query.get('Password') ?? '', query.get('UserId') ?? '');
    // The refusal goes out as a 104 frame over the accepted socket, which then closes with 1008.
    // The socket never joins the live set, so it gets nothing else.
    if (!check.ok) {
      socket.send(encodeFrame('104', SESSION_INVALID_TEXT, this.encoding));
      socket.close(1008, 'session invalid');
      return;
    }
    const connection = new Connection(socket, check.client.clientCode, check.session.sessionNo);
    this.connectionsLive.add(connection);
    socket.on('message', (data, isBinary) => {
      if (!isBinary) this.received(connection, data.toString());
    });
    socket.on('close', () => this.connectionsLive.delete(connection));
    socket.on('error', () => socket.terminate());
    // Sent in the same turn as the connection joins the set, so the layouts come before any row.
    socket.send(encodeFrame('101', layoutText(), this.encoding));
  }

  private received(connection: Connection, line: string): void {
    // Kept before parsing, so lines that are not understood can be read back too. The 201st line
    // pushes out the first.
    connection.lines.push(line);
    if (connection.lines.length > MAX_LINES_KEPT) connection.lines.shift();
    const change = readSubscriptionLine(line);
    if (!change) return;
    if (change.action === 'DELETE-ALL') {
      connection.subscriptions.clear();
      // Pending rows go with the subscriptions; left in place, they would still be sent by the
      // next flush.
      connection.pending.clear();
      return;
    }
    for (const key of change.keys) {
      if (change.action === 'DELETE') {
        connection.subscriptions.delete(key);
        connection.pending.delete(key);
        continue;
      }
      const subscription = this.resolve(key);
      // Malformed keys are skipped without an answer; the rest of the line still counts.
      if (!subscription) continue;
      connection.subscriptions.set(key, subscription);
      // A new key gets its current values at once, not only at its next change.
      const quote = subscription.exchange ? this.market?.quote(subscription.exchange, subscription.scrip) : undefined;
      if (quote) connection.pending.set(key, quote);
    }
    this.scheduleFlush();
  }

  /** The exchange a key's code stands for is the one that lists its scrip (NSE or FONSE, say). */
  private resolve(key: string): Subscription | null {
    const parts = splitFeedKey(key);
    if (!parts) return null;
    // Code 4 gives NSE, then FONSE: a scrip only FONSE lists resolves to FONSE, one in both to
    // NSE. Without a market or a listing the exchange stays undefined, and the subscription is
    // kept.
    const exchange = exchangesOfCode(parts.code).find((name) => this.market?.quote(name, parts.scrip));
    return { key, exchange, scrip: parts.scrip, depth: parts.level === '2' };
  }

  private quoteChanged(quote: Quote): void {
    const structure = structureOf(quote.exchange);
    if (!structure || this.connectionsLive.size === 0) return;
    const scrip = upper(quote.ticker);
    // An NSE quote for abc gives 4.1!ABC for quotes and 4.2!ABC for depth. readSubscriptionLine
    // upper-cases the client's keys, so both sides match.
    const keys = [`${structure.code}.1!${scrip}`, `${structure.code}.2!${scrip}`];
    let any = false;
    for (const connection of this.connectionsLive) {
      for (const key of keys) {
        const subscription = connection.subscriptions.get(key);
        // A key taken before the market knew its scrip is settled by the first quote of its code.
        if (subscription && (subscription.exchange ?? quote.exchange) === quote.exchange) {
          // From here on the key ignores quotes of another exchange with the same code, such as
          // FONSE once NSE is set.
          subscription.exchange = quote.exchange;
          connection.pending.set(key, quote);
          any = true;
        }
      }
    }
    if (any) this.scheduleFlush();
  }

  /** With no send interval, changes of one turn go out together on the next. */
  private scheduleFlush(): void {
    // A positive interval leaves the sending to the timer. Otherwise the flag lets many changes
    // share one scheduled flush.
    if ((this.options.sendIntervalMs ?? DEFAULT_SEND_INTERVAL_MS) > 0 || this.flushScheduled) return;
    this.flushScheduled = true;
    setImmediate(() => {
      // Cleared first, so a change that comes during the flush can schedule the next one.
      this.flushScheduled = false;
      this.flush();
    });
  }

  private flush(): void {
    for (const connection of this.connectionsLive) {
      if (connection.pending.size === 0 || !connection.open) continue;
      const rows: string[] = [];
      for (const [key, quote] of connection.pending) {
        const structure = structureOf(quote.exchange);
        if (!structure) continue;
        const subscription = connection.subscriptions.get(key);
        this.sequence++;
        rows.push(
          subscription?.depth
            ? depthRowText(structure, key, quote, this.sequence)
            : quoteRowText(structure, key, quote, this.sequence),
        );
      }
      connection.pending.clear();
      if (rows.length) connection.socket.send(encodeFrame('102', rows.join('\n'), this.encoding));
    }
  }

  private rotateExchangeMessage(): void {
    // The index runs 0, 1, 2, 0 and so on through the three messages.
    const [exchange, text] = EXCHANGE_MESSAGES[this.rotating++ % EXCHANGE_MESSAGES.length];
    this.exchangeMessage(text, exchange);
  }

  private endSession(sessionNo: string): void {
    for (const connection of [...this.connectionsLive]) {
      if (connection.sessionNo !== sessionNo) continue;
      if (connection.open) connection.socket.send(encodeFrame('104', SESSION_INVALID_TEXT, this.encoding));
      connection.socket.close(1008, 'session ended');
      // Removed at once rather than at the close event, so nothing more is sent while the closing
      // handshake runs.
      this.connectionsLive.delete(connection);
    }
  }

  private broadcast(type: string, text: string): number {
    const frame = encodeFrame(type, text, this.encoding);
    return this.each(undefined, (c) => c.socket.send(frame));
  }

  private sendTo(clientCode: string, type: string, text: string): number {
    const frame = encodeFrame(type, text, this.encoding);
    return this.each(clientCode, (c) => c.socket.send(frame));
  }

  /**
   * Picks the receivers for broadcast, sendTo and pushRaw. An undefined code means all open
   * connections; a given one is trimmed and compared without regard to case, so " ab1 " reaches
   * AB1. The result counts the connections acted on, 0 when none matches.
   */
  private each(clientCode: string | undefined, action: (connection: Connection) => void): number {
    let count = 0;
    for (const connection of this.connectionsLive) {
      if (!connection.open) continue;
      if (clientCode !== undefined && upper(connection.clientCode) !== upper(clientCode.trim())) continue;
      action(connection);
      count++;
    }
    return count;
  }
}
