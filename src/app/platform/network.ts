import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The phone's network state. */
@Injectable({ providedIn: 'root' })
export class NetworkState {
  onChange(handler: (connected: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => handler(status.connected));
  }

  async connectionType(): Promise<string> {
    return (await Network.getStatus()).connectionType;
  }
}
