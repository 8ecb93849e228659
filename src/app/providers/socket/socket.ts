import { Injectable, InjectionToken, inject } from '@angular/core';
import { NetworkState } from '../../platform/network';
import { ClientBuild } from '../client-build/client-build';
import { GlobalVariableService } from '../common/global-variable';
import { feedAddress } from './feed-address';
import { FeedConnection, type FeedListener, type WebSocketLike } from './feed-connection';

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/** The websocket class the feed uses: the browser's, a fake in unit tests. */
export const WEB_SOCKET = new InjectionToken<WebSocketConstructor>('feed websocket', {
  providedIn: 'root',
  factory: () => WebSocket,
});

/**
 * The feed connection of the session: `connect` opens it with the session in the shared state
 * at that moment (none without a live session), `send` queues a line until it is open, `close`
 * ends it (logout, invalid session, inactivity time-out) and the next login's `connect` opens a
 * new one. When the network comes back, a connection waiting to reconnect tries at once.
 */
@Injectable({ providedIn: 'root' })
export class Socket {
  private readonly build = inject(ClientBuild);
  private readonly globals = inject(GlobalVariableService);
  private readonly webSocket = inject(WEB_SOCKET);

  private readonly connection = new FeedConnection({
    open: (url) => new this.webSocket(url),
    address: () => this.address(),
  });

  constructor() {
    inject(NetworkState).onChange((connected) => {
      if (connected) this.connection.retryNow();
    });
  }

  connect(): void {
    this.connection.connect();
  }

  send(text: string): void {
    this.connection.send(text);
  }

  close(): void {
    this.connection.close();
  }

  onMessage(listener: FeedListener): () => void {
    return this.connection.onMessage(listener);
  }

  private address(): string | null {
    const user = this.globals.getUserData()?.uData;
    if (!user) return null;
    const base = `${this.build.WebSocketProtocol}://${this.build.FeedwebSocketIP}:${this.build.FeedwebSocketPort}`;
    return feedAddress(base, this.build.WebSocketProtocol, user, this.globals.getDeviceInfo());
  }
}
