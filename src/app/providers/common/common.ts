import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NetworkState } from '../../platform/network';

export const NETWORK_REGAINED_DELAY_MS = 3000;

/** One "Loading..." overlay, for the screen that opened it to close, whatever opened since. */
export interface LoadingOverlay {
  hide(): void;
}

/** Loading overlay, toasts and the network-state notices, the same for every screen. */
@Injectable({ providedIn: 'root' })
export class Common {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly network = inject(NetworkState);

  private loader?: Promise<HTMLIonLoadingElement>;

  constructor() {
    this.network.onChange((connected) => (connected ? this.networkRegained() : this.networkLost()));
  }

  showLoading(): LoadingOverlay {
    // Kept as "presented", so a quick hide waits for the overlay to be up and then removes it.
    const loader = this.loadings.create({ message: 'Loading...' }).then(async (overlay) => {
      await overlay.present();
      return overlay;
    });
    this.loader = loader;
    return { hide: () => dismiss(loader) };
  }

  /** Closes the overlay opened last. */
  hideLoading(): void {
    if (this.loader) dismiss(this.loader);
  }

  showToast(text: string): void {
    this.toast(text, 3000);
  }

  private networkLost(): void {
    this.toast('Network is disconnected.', 4000);
  }

  private networkRegained(): void {
    setTimeout(() => {
      void this.network.connectionType().then((type) => {
        if (type === 'wifi') this.toast('Network is connected now.', 3000);
      });
    }, NETWORK_REGAINED_DELAY_MS);
  }

  private toast(message: string, duration: number): void {
    void this.toasts.create({ message, duration, position: 'bottom' }).then((toast) => toast.present());
  }
}

function dismiss(loader: Promise<HTMLIonLoadingElement>): void {
  // Dismissing an overlay that is already gone, or was never shown, does nothing.
  void loader.then((overlay) => overlay.dismiss().catch(() => false));
}
