import { Injectable } from '@angular/core';

/** The web view's own page: replaced by another address, or loaded again. */
@Injectable({ providedIn: 'root' })
export class PageLocation {
  /** Leaves no history entry to come back to. */
  replace(url: string): void {
    window.location.replace(url);
  }

  reload(): void {
    window.location.reload();
  }
}
