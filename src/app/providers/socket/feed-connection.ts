import { reconnectDelay } from './reconnect-delay';
import { SubscriptionBook, parseSubscriptionLine } from './subscription-book';

/** The part of a WebSocket (the browser's, or the `ws` package's in Node) that the feed uses. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: unknown;
  onmessage: unknown;
  onclose: unknown;
  onerror: unknown;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

const CONNECTING = 0;
const OPEN = 1;
const NORMAL_CLOSURE = 1000;

export interface FeedConnectionOptions {
  /** Opens a socket for the address. */
  open(url: string): WebSocketLike;
  /** The address for the session now in force, or null when there is no session. */
  address(): string | null;
  random?: () => number;
}

export type FeedListener = (frame: string) => void;

/**
 * The app's one feed connection. It lives from `connect` to `close` (the session); in
 * between, an unexpected close is answered by a new connection after a growing delay,
 * which asks again for the keys the session has subscribed. Lines wait in a queue until
 * a connection is open.
 */
export class FeedConnection {
  private socket?: WebSocketLike;
  private queue: string[] = [];
  private readonly book = new SubscriptionBook();
  private readonly listeners = new Set<FeedListener>();
  private active = false;
  /** The session's connection was closed: its late lines must not reach the next session's. */
  private ended = false;
  private url = '';
  private attempt = 0;
  /** An earlier socket of this session was open, so a new one must subscribe again. */
  private sentBefore = false;
  private retryTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly options: FeedConnectionOptions) {}

  /** Opens the session's connection unless it exists; the address is taken now. */
  connect(): void {
    if (this.active) return;
    const url = this.options.address();
    if (url === null) return;
    this.active = true;
    this.ended = false;
    this.url = url;
    this.attempt = 0;
    this.sentBefore = false;
    this.open();
  }

  send(line: string): void {
    if (this.ended) return;
    this.book.apply(line);
    if (this.socket?.readyState === OPEN) this.socket.send(line);
    else this.queue.push(line);
  }

  /** Ends the session's connection for good; the next `connect` starts afresh. */
  close(): void {
    this.active = false;
    this.ended = true;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.queue = [];
    this.book.clear();
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    detach(socket);
    // Closing a socket still connecting makes browsers report a failed connection.
    if (socket.readyState === CONNECTING) socket.onopen = () => socket.close(NORMAL_CLOSURE);
    else socket.close(NORMAL_CLOSURE);
  }

  /** The network is back: a connection waiting out its delay tries now. */
  retryNow(): void {
    if (!this.active || this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.open();
  }

  /** Every incoming text frame, in arrival order; returns the function that stops listening. */
  onMessage(listener: FeedListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isActive(): boolean {
    return this.active;
  }

  private open(): void {
    let socket: WebSocketLike;
    try {
      socket = this.options.open(this.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket === socket) this.flush(socket);
    };
    socket.onmessage = (event: { data?: unknown }) => {
      if (this.socket !== socket) return;
      this.attempt = 0;
      if (typeof event.data !== 'string') return;
      for (const listener of [...this.listeners]) listener(event.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      if (this.active) this.scheduleRetry();
    };
    // The close that follows an error decides what happens next.
    socket.onerror = () => undefined;
  }

  private flush(socket: WebSocketLike): void {
    let lines = this.queue;
    if (this.sentBefore) {
      // What was subscribed (and queued since) is asked for anew in one line.
      lines = [...this.book.lines(), ...lines.filter((line) => parseSubscriptionLine(line) === null)];
    }
    this.queue = [];
    this.sentBefore = true;
    for (const line of lines) socket.send(line);
  }

  private scheduleRetry(): void {
    const delay = reconnectDelay(this.attempt++, this.options.random);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.active) this.open();
    }, delay);
  }
}

function detach(socket: WebSocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  socket.onerror = null;
}
