/*
 * Loads the market status when the screen opens and again on each pull, and shows it as a list
 * under a progress bar whose colour tells how the load went. A load first empties the list, then
 * ends green with the new entries or red without any; only a failed request also opens a dialog.
 * The refresher closes on a timer of its own, independent of the load. Destroying the screen
 * clears those timers and makes late results go unused.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import {
  IonContent,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { DialogService } from '../../providers/common/dialog';
import { ExchangeInfoManager } from '../../providers/exchange-info/exchange-info-manager';
import type { ExchangeStatusEntry } from '../../providers/exchange-info/exchange-status-entry';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import { statusBadge, statusEntriesOf } from './exchange-status-rows';

addIcons({ arrowDown });

export const FAILURE_DIALOG_MS = 2000;
export const REFRESHER_CLOSE_MS = 500;

type ProgressColour = 'white' | 'green' | 'red';

/** The open, closed or pre-open status of every exchange segment; the first tab of the exchange information. */
@Component({
  selector: 'page-exchange-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar, IonContent, IonRefresher, IonRefresherContent],
  templateUrl: './exchange-status.html',
  styleUrl: './exchange-status.scss',
})
export class ExchangeStatusPage implements OnInit {
  private readonly exchangeInfoManager = inject(ExchangeInfoManager);
  private readonly dialog = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly ExchangeStatusList = signal<readonly ExchangeStatusEntry[]>([]);
  protected readonly progressBarColor = signal<ProgressColour>('white');
  protected readonly progressRunning = signal(false);
  /**
   * Templates reach only class members, so the imported function is exposed here.
   */
  protected readonly statusBadge = statusBadge;
  ExchangeStatusFullList: ExchangeStatusEntry[] = [];
  exc_result?: ResponseEnvelope;
  /**
   * A set, because a second pull can start its timer before the first has fired.
   */
  private readonly refresherTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // Without this a pending timer would call complete on the refresher of a screen that is gone.
    this.destroyRef.onDestroy(() => this.refresherTimers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    void this.loadMarketStatus();
  }

  async loadMarketStatus(): Promise<void> {
    this.progressBarColor.set('white');
    this.progressRunning.set(true);
    // Emptied before the request, so a failed load never leaves old statuses standing.
    this.ExchangeStatusList.set([]);
    let answer: ResponseEnvelope;
    try {
      answer = await this.exchangeInfoManager.getExchInfo();
    } catch {
      // A screen that went shows nothing of an answer that came late.
      if (this.destroyRef.destroyed) return;
      void this.dialog.show({
        text: 'Oops, Something went wrong.',
        showConfirm: false,
        autoCloseMs: FAILURE_DIALOG_MS,
      });
      this.endProgress('red');
      return;
    }
    if (this.destroyRef.destroyed) return;
    this.exc_result = answer;
    const entries = statusEntriesOf(answer);
    // An empty array is truthy, so an answer with no entries passes on and ends green.
    if (!entries) {
      // A refusal or an unreadable list shows no message; the bar ends red so the load is seen to have failed.
      this.endProgress('red');
      return;
    }
    this.ExchangeStatusFullList = entries;
    this.ExchangeStatusList.set(entries);
    this.endProgress('green');
  }

  doRefresh(event: RefresherCustomEvent): void {
    // Not awaited: the refresher closes after REFRESHER_CLOSE_MS even if the answer is still due,
    // and the progress bar goes on showing the load.
    void this.loadMarketStatus();
    const timer = setTimeout(() => {
      this.refresherTimers.delete(timer);
      void event.target.complete();
    }, REFRESHER_CLOSE_MS);
    this.refresherTimers.add(timer);
  }

  private endProgress(colour: ProgressColour): void {
    this.progressBarColor.set(colour);
    this.progressRunning.set(false);
  }
}
