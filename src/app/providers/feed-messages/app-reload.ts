import { Injectable } from '@angular/core';

/** Starts the app afresh, dropping everything held in memory. */
@Injectable({ providedIn: 'root' })
export class AppReload {
  reload(): void {
    window.location.reload();
  }
}
