import { Injectable, inject } from '@angular/core';
import { DialogService } from '../../providers/common/dialog';
import { Socket } from '../../providers/socket/socket';
import { USER_MASTER_KEY } from '../../providers/user-manager/session-record';
import { IdleWatch } from '../../platform/idle-watch';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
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

/** Ends an idle session on the phone: tells the client, forgets the session, closes the feed, shows the login. */
@Injectable({ providedIn: 'root' })
export class SessionTimeOut {
  private readonly idleWatch = inject(IdleWatch);
  private readonly dialog = inject(DialogService);
  private readonly storage = inject(AppStorage);
  private readonly socket = inject(Socket);
  private readonly navigation = inject(Navigation);

  /** Each market watch screen arms it; a running watch starts counting from zero again. */
  arm(brand: string): void {
    this.idleWatch.setIdlePeriod(idleSecondsFor(brand));
    this.idleWatch.setTimeoutPeriod(TIME_OUT_COUNTDOWN_SECONDS);
    this.idleWatch.setActivitySources();
    this.idleWatch.on('timeout', PURPOSE, () => void this.timeOut());
    this.idleWatch.start();
  }

  private async timeOut(): Promise<void> {
    void this.dialog.show({ ...MARKET_WATCH_DIALOGS.sessionTimeOut });
    this.socket.close();
    await this.storage.remove(USER_MASTER_KEY);
    await this.navigation.push('LoginPage');
  }
}
