import { DestroyRef, computed, inject, signal } from '@angular/core';
import { DialogService } from '../../providers/common/dialog';
import { type DialogOptions, NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { textOf } from '../../providers/report/ordered-json';
import { Socket } from '../../providers/socket/socket';
import { type ResponseEnvelope, type UserMaster, errorCodeIs } from '../../providers/user-manager/session-record';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { AppStorage } from '../../platform/storage';
import { deriveBookFields } from '../order-book/book-rows';
import { subscriptionLine } from '../market-watch/feed-lines';
import { DASHBOARD_DIALOGS, indicesRefusal } from './dashboard-dialogs';
import {
  DEFAULT_INDICES,
  INDICES_KEY,
  allowedIndexExchanges,
  holdsIndex,
  indexRows,
  storedIndices,
  withIndexAdded,
} from './dashboard-indices';

/** The index list's slot; a newer registration there replaces it. */
const INDICES_SLOT = 'Dashboard';
/** A stored list shows its stored rates this long before it is subscribed. */
const STORED_LIST_SUBSCRIBE_MS = 2500;

/** What the index panel reads of the dashboard. */
export interface IndexScreen {
  session(): UserMaster | undefined;
  /** Whether the dashboard is on show, so that a subscription now would not be undone by the screen it covers. */
  shown(): boolean;
  /** A request of the panel got no answer: the dashboard's bar turns red. */
  failed(): void;
}

/**
 * The dashboard's chosen indices, live, and the form that adds one: the stored list, else the
 * default pair. Make it in a field initializer; its timer and registration end with the screen.
 */
export class IndexPanel {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly reports = inject(GetReportManager);
  private readonly marketWatchManager = inject(MarketWatchManager);
  private readonly socket = inject(Socket);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly dialog = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);

  readonly userIndisesArray = signal<ListItem[]>([]);
  readonly storedListFound = signal(false);
  readonly showAddSection = signal(false);
  readonly userAllowedExchange = signal<string[]>([]);
  readonly SelectedExchange = signal<string | undefined>(undefined);
  readonly indicesDetailData = signal<ListItem[]>([]);
  readonly SelectedIndices = signal<string | undefined>(undefined);
  readonly indexRows = computed(() => indexRows(this.userIndisesArray()));

  /** The list, once loaded or due, is to be live. */
  private live = false;
  /** What storage holds is this screen's list (a stored list was found, or one was added). */
  private listStored = false;
  private subscribeTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly screen: IndexScreen) {
    this.destroyRef.onDestroy(() => clearTimeout(this.subscribeTimer));
  }

  /** The exchanges the brand and the session allow, and the first one's indices. */
  loadIndicesValue(): void {
    const exchanges = allowedIndexExchanges(this.globals.clientName, this.screen.session()?.ExchangeMarketSegmentList);
    this.userAllowedExchange.set(exchanges);
    this.SelectedExchange.set(exchanges[0]);
    // A session with none of the brand's exchanges has no index to offer: nothing to ask.
    if (exchanges.length) void this.getIndicesDetails(exchanges[0]);
  }

  async getIndicesDetails(exchange: string | undefined): Promise<void> {
    let answer: ResponseEnvelope;
    try {
      answer = await this.reports.getIndicesDetilsForExchange(textOf(exchange));
    } catch {
      if (this.destroyRef.destroyed) return;
      this.tell(NETWORK_ISSUE_DIALOG);
      this.screen.failed();
      return;
    }
    if (this.destroyRef.destroyed) return;
    const rows = errorCodeIs(answer, '0') && answer['data'] !== '[]' ? recordListOf(answer['data']) : undefined;
    if (rows?.length) {
      this.indicesDetailData.set(rows);
      this.SelectedIndices.set(textOf(rows[0]['DisplayIndex']));
      return;
    }
    this.tell(indicesRefusal(answer?.Message));
    this.SelectedExchange.set(this.userAllowedExchange()[0]);
  }

  showIndicesAdd(): void {
    this.showAddSection.update((shown) => !shown);
  }

  changeExchangeType(choice: string): void {
    // The exchange already chosen has its choices loaded.
    if (choice === this.SelectedExchange()) return;
    this.SelectedExchange.set(choice);
    void this.getIndicesDetails(choice);
  }

  changeIndicesType(choice: string): void {
    this.SelectedIndices.set(choice);
  }

  async addScrip(): Promise<void> {
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketWatchManager.listTicker(
        `${textOf(this.SelectedExchange())}.${textOf(this.SelectedIndices())}`,
      );
    } catch {
      return;
    }
    const row = errorCodeIs(answer, '0') ? recordListOf(answer['data'])?.[0] : undefined;
    if (!row || this.destroyRef.destroyed) return;
    const entries = this.userIndisesArray();
    if (holdsIndex(entries, row['ticker'])) {
      // Stored again as it stands; the default pair is never stored.
      if (this.listStored) void this.storage.set(INDICES_KEY, entries);
      this.tell(DASHBOARD_DIALOGS.duplicate);
      return;
    }
    const added = withIndexAdded(entries, row);
    this.userIndisesArray.set(added);
    this.listStored = true;
    void this.storage.set(INDICES_KEY, added);
    this.subscribeTofeed();
    this.showAddSection.set(false);
  }

  subscribeTofeed(): void {
    this.userIndisesArray().forEach((entry, position) => this.computeScripDetailsForIndices(entry, position));
    this.live = true;
    if (this.screen.shown()) this.sendIndices();
  }

  async getDefaultIndices(): Promise<void> {
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketWatchManager.listTicker(DEFAULT_INDICES);
    } catch {
      return;
    }
    const rows = errorCodeIs(answer, '0') ? recordListOf(answer['data']) : undefined;
    // An index added meanwhile is not pushed aside by the pair.
    if (!rows || this.destroyRef.destroyed || this.userIndisesArray().length) return;
    this.userIndisesArray.set(rows);
    this.live = true;
    if (this.screen.shown()) this.sendIndices();
  }

  computeScripDetailsForIndices(entry: ListItem, _position: number): void {
    deriveBookFields(entry, 'dashboard');
  }

  /** The stored list, subscribed a little later; without one, the default pair. */
  async readStoredIndices(): Promise<void> {
    const stored = storedIndices(await this.storage.get(INDICES_KEY));
    if (this.destroyRef.destroyed) return;
    if (!stored) {
      void this.getDefaultIndices();
      return;
    }
    this.storedListFound.set(true);
    this.listStored = true;
    this.userIndisesArray.set(stored);
    this.subscribeTimer = setTimeout(() => this.subscribeTofeed(), STORED_LIST_SUBSCRIBE_MS);
  }

  /** On show again: a "DELETE^*" of a screen above may have ended the list's subscription. */
  renew(): void {
    if (this.live) this.sendIndices();
  }

  private sendIndices(): void {
    const entries = this.userIndisesArray();
    this.socket.connect();
    this.socket.send(subscriptionLine(entries));
    this.feed.getFeedAfterSubscribe(entries, INDICES_SLOT, this.destroyRef);
  }

  private tell(options: DialogOptions): void {
    void this.dialog.show({ ...options });
  }
}
