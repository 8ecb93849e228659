import { Injectable } from '@angular/core';

/** The synchronous store's key under which the list to open first is remembered. */
export const MWATCH_NAME_KEY = 'mWatchName';

/** The remembered watch-list name, kept as plain text in the web view's synchronous storage. */
@Injectable({ providedIn: 'root' })
export class RememberedWatchList {
  read(): string {
    try {
      return globalThis.localStorage?.getItem(MWATCH_NAME_KEY) ?? '';
    } catch {
      return '';
    }
  }

  write(name: string): void {
    try {
      globalThis.localStorage?.setItem(MWATCH_NAME_KEY, name);
    } catch {
      // Storage can be full or switched off; the market watch then opens its default list.
    }
  }
}
