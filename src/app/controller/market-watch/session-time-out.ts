import { Injectable, inject } from '@angular/core';
import { SessionEnd } from '../../providers/common/session-end';
import { IdleWatch } from '../../platform/idle-watch';
import { MARKET_WATCH_DIALOGS } from './market-watch-dialogs';

/** Seconds without activity before the countdown starts, by brand key. */
export const IDLE_SECONDS: Readonly<Record<string, number>> = { Caldrow: 18000, PinnocNew: 18000 };
export const OTHER_BRANDS_IDLE_SECONDS = 3600;
export const TIME_OUT_COUNTDOWN_SECONDS = 5;

/** The one purpose under which the reaction is registered, however many market watches arm the watch. */
const PURPOSE = 'sessionTimeOut';

export function idleSecondsFor(brand: string): number {
  return Object.hasOwn(IDLE_SECONDS, brand) ? IDLE_SECONDS[brand] : OTHER_BRANDS_IDLE_SECONDS;
}

/** Ends an idle session on the phone: tells the client, and the session ends with all its screens. */
@Injectable({ providedIn: 'root' })
export class SessionTimeOut {
  private readonly idleWatch = inject(IdleWatch);
  private readonly sessionEnd = inject(SessionEnd);

  /** Each market watch screen arms it; a running watch starts counting from zero again. */
  arm(brand: string): void {
    this.idleWatch.setIdlePeriod(idleSecondsFor(brand));
    this.idleWatch.setTimeoutPeriod(TIME_OUT_COUNTDOWN_SECONDS);
    this.idleWatch.setActivitySources();
    this.idleWatch.on('timeout', PURPOSE, () => void this.timeOut());
    this.idleWatch.start();
  }

  private async timeOut(): Promise<void> {
    await this.sessionEnd.end({ ...MARKET_WATCH_DIALOGS.sessionTimeOut });
  }
}
