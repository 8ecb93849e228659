import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Window settings the screens pass, e.g. `{ location: 'no', clearcache: 'yes' }`. */
export type BrowserSettings = Readonly<Record<string, string>>;

/** Opens one page; what the page does afterwards is not followed. */
export interface BrowserOpener {
  open(url: string, target: string, settings: BrowserSettings): void;
}

/** Only web pages leave the app: a server-given `javascript:`, `file:` or app address is refused. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The phone's in-app browser view brings its own address bar, close and back handling. */
const phoneBrowser: BrowserOpener = {
  open: (url) => void Browser.open({ url }).catch(() => undefined),
};

/**
 * Off the phone a new tab stands in, whatever target the screen names, so the page never replaces
 * the app; it gets no handle back on the app. Window settings would make it a popup, so none go.
 */
const webBrowser: BrowserOpener = {
  open: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const BROWSER_OPENER = new InjectionToken<BrowserOpener>('in-app browser', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? phoneBrowser : webBrowser),
});

/** Opens server-given or configured addresses outside the app's screens, web pages only. */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  private readonly opener = inject(BROWSER_OPENER);

  /** False, with nothing opened, when the address is not an http or https page. */
  open(address: unknown, target = '_blank', settings: BrowserSettings = {}): boolean {
    if (!isWebAddress(address)) return false;
    this.opener.open(address, target, settings);
    return true;
  }
}
