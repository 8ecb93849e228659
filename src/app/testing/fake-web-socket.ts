import type { WebSocketLike } from '../providers/socket/feed-connection';

type Handler = ((event: { data?: unknown }) => void) | null;

/** A websocket the test drives: it opens, receives and drops when told to. */
export class FakeWebSocket implements WebSocketLike {
  readyState = 0;
  readonly sent: string[] = [];
  closedByClient = false;
  onopen: Handler = null;
  onmessage: Handler = null;
  onclose: Handler = null;
  onerror: Handler = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('send on a socket that is not open');
    this.sent.push(data);
  }

  close(): void {
    this.closedByClient = true;
    this.readyState = 3;
  }

  /** The server accepts the connection. */
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  /** The server or the network ends the connection. */
  drop(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
}

/** A websocket class for the WEB_SOCKET token that remembers every socket it made. */
export function fakeWebSockets() {
  const sockets: FakeWebSocket[] = [];
  class WebSocketClass extends FakeWebSocket {
    constructor(url: string) {
      super(url);
      sockets.push(this);
    }
  }
  return { WebSocket: WebSocketClass, sockets, last: () => sockets[sockets.length - 1] };
}
