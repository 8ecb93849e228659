import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

/** What the network plugin offers: status events and a status read. */
export interface NetworkStatusSource {
  addListener(event: 'networkStatusChange', listener: (status: NetworkStatus) => void): Promise<unknown>;
  getStatus(): Promise<NetworkStatus>;
}

// Wrapped: the plugin answers any member asked of it, ngOnDestroy included, so it is not handed to the injector.
export const NETWORK_STATUS = new InjectionToken<NetworkStatusSource>('network status', {
  providedIn: 'root',
  factory: () => ({
    addListener: (event, listener) => Network.addListener(event, listener),
    getStatus: () => Network.getStatus(),
  }),
});

/**
 * The phone's network state. The plugin reports a status on every change of connection, and
 * the web view has its own online and offline events; handlers hear only a real change between
 * connected and disconnected, once, whichever source told first.
 */
@Injectable({ providedIn: 'root' })
export class NetworkState {
  private readonly source = inject(NETWORK_STATUS);
  private readonly handlers: ((connected: boolean) => void)[] = [];
  /** Taken as connected until a status says otherwise. */
  private connected = true;
  private heard = false;

  constructor() {
    void this.source.addListener('networkStatusChange', (status) => this.update(status.connected));
    const view = inject(DOCUMENT).defaultView;
    view?.addEventListener('online', () => this.update(true));
    view?.addEventListener('offline', () => this.update(false));
    void this.source.getStatus().then(
      (status) => {
        if (!this.heard) this.connected = status.connected;
      },
      () => undefined,
    );
  }

  /** Called with the new state each time the network is lost or comes back. */
  onChange(handler: (connected: boolean) => void): void {
    this.handlers.push(handler);
  }

  async connectionType(): Promise<string> {
    return (await this.source.getStatus()).connectionType;
  }

  private update(connected: boolean): void {
    this.heard = true;
    if (connected === this.connected) return;
    this.connected = connected;
    for (const handler of [...this.handlers]) handler(connected);
  }
}
