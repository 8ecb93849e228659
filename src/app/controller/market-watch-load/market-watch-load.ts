import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBack, arrowForward, create, list, trash } from 'ionicons/icons';
import { Common } from '../../providers/common/common';
import { DialogService } from '../../providers/common/dialog';
import { Events } from '../../providers/common/events';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import { mwatchSaveText } from '../../providers/market-watch/mwatch-save-record';
import type { WatchList } from '../../providers/market-watch/watch-list';
import { textOf } from '../../providers/report/ordered-json';
import { type ResponseEnvelope, type UserMaster, errorCodeIs } from '../../providers/user-manager/session-record';
import { Navigation } from '../../shell/navigation';
import { RememberedWatchList } from '../../platform/remembered-watch-list';
import { recordListOf } from '../../providers/common/record-list';
import { watchListsOf } from './watch-list-answers';
import { WATCH_LIST_MESSAGES, type WatchListMessage, deleteConfirmation, namePrompt } from './watch-list-dialogs';
import { defaultListEntry, isOwnList } from './watch-list-entry';
import { watchListNameProblem } from './watch-list-name';
import { WATCH_LIST_RENAMED, type WatchListRenamed } from './watch-list-renamed';
import { createSaveText } from './watch-list-save-texts';
import { tickersListOf } from '../../providers/market-watch/mwatch-save-record';

addIcons({ add, arrowBack, arrowForward, create, list, trash });

const MARKET_WATCH = 'MarketWatchPage';

/** Every watch list of the account: open, create, rename and delete them. */
@Component({
  selector: 'page-market-watch-load',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
  ],
  templateUrl: './market-watch-load.html',
  styleUrl: './market-watch-load.scss',
})
export class MarketWatchLoadPage implements OnInit {
  private readonly marketWatchManager = inject(MarketWatchManager);
  private readonly common = inject(Common);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly globals = inject(GlobalVariableService);
  private readonly remembered = inject(RememberedWatchList);
  private readonly events = inject(Events);

  /** The lists the market watch already fetched, in its order. */
  readonly userMWListData = input<WatchList[]>();
  readonly clientUserID = input<UserMaster>();
  /** The name of the list the market watch shows. */
  readonly currentMarketWatch = input<string>();

  protected readonly ClientName = this.globals.clientName;
  /** Undefined until a list of lists is known: passed in, or listed here. */
  protected readonly watchLists = signal<WatchList[] | undefined>(undefined);
  protected readonly isOwnList = isOwnList;
  private userData: UserMaster = {};
  private currentName = '';
  /** The listing under way, which a create waits for before asking again. */
  private listing?: Promise<void>;

  ngOnInit(): void {
    this.userData = this.clientUserID() ?? {};
    this.currentName = this.currentMarketWatch() ?? '';
    const passed = this.userMWListData();
    if (Array.isArray(passed)) this.watchLists.set([...passed]);
    else void this.listMarketWatch();
  }

  protected goBack(): void {
    void this.navigation.pop();
  }

  /** Replaces the shown lists with the account's; a refusal or failure leaves them as they were. */
  listMarketWatch(): Promise<void> {
    const listing = this.askLists().finally(() => {
      if (this.listing === listing) this.listing = undefined;
    });
    this.listing = listing;
    return listing;
  }

  async createMarketWatch(): Promise<void> {
    // Without the account's lists a name in use would go unnoticed and its list be overwritten.
    if (!this.watchLists() && this.listing) await this.listing;
    if (!this.watchLists()) await this.listMarketWatch();
    if (!this.watchLists()) {
      this.tell('networkIssue');
      return;
    }
    const name = await this.askName('create');
    if (name === undefined) return;
    if (this.ClientName === 'Hollin') this.remembered.write(name);
    this.common.showLoading();
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketWatchManager.createMWatch(createSaveText(this.clientCode(), name));
    } catch {
      this.common.hideLoading();
      this.tell('createFailed');
      return;
    }
    this.common.hideLoading();
    if (!errorCodeIs(answer, '0')) {
      this.tell('createFailed');
      return;
    }
    this.tell('created');
    void this.navigation.pushAnew(MARKET_WATCH, { useLogindata: this.userData });
  }

  /** Opens a list on a new market watch, which loads it; system and own lists alike. */
  loadMWatch(entry: WatchList): void {
    if (this.ClientName === 'Hollin') this.remembered.write(textOf(entry.Template_Name));
    void this.navigation.pushAnew(MARKET_WATCH, {
      useLogindata: this.userData,
      useMarketLoadData: entry,
      fromMWLoad: 'Y',
    });
  }

  async deleteMarketWatch(name: string): Promise<void> {
    const { confirmed } = await this.dialog.show(deleteConfirmation(name));
    if (!confirmed) return;
    this.common.showLoading();
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketWatchManager.deleteMarketWatch(this.userData, name);
    } catch {
      this.common.hideLoading();
      return;
    }
    this.common.hideLoading();
    if (!errorCodeIs(answer, '0')) {
      this.tell('deleteFailed');
      return;
    }
    this.removeEntry(name);
    this.tell('deleted');
    if (name === this.currentName) {
      void this.navigation.pushAnew(MARKET_WATCH, {
        useLogindata: this.userData,
        useMarketLoadData: defaultListEntry(),
        againListMwatch: 'Y',
      });
    }
    void this.listMarketWatch();
  }

  /** Copies the list's scrips under the new name and deletes the old list only once the copy is saved. */
  async renameMarketWatch(entry: WatchList): Promise<void> {
    const oldName = textOf(entry.Template_Name);
    const newName = await this.askName('rename');
    if (newName === undefined) return;

    let loaded: ResponseEnvelope;
    try {
      loaded = await this.marketWatchManager.loadMWatch(this.clientCode(), 'MWatch', entry);
    } catch {
      this.tell('networkIssue');
      return;
    }
    const tickerList = loaded?.['TickerList'];
    if (tickerList === undefined || tickerList === null) return;
    if (tickerList === '') {
      this.tell('noRows');
      return;
    }
    const rows = recordListOf(tickerList);
    // An unreadable answer is a failed load: nothing may be saved or deleted on its strength.
    if (!rows) {
      this.tell('networkIssue');
      return;
    }
    const tickers = tickersListOf(rows);
    if (tickers === '') {
      this.tell('noRows');
      return;
    }

    let saved: ResponseEnvelope;
    try {
      saved = await this.marketWatchManager.saveListMWatch(mwatchSaveText(this.clientCode(), newName, tickers));
    } catch {
      this.tell('networkIssue');
      return;
    }
    if (!errorCodeIs(saved, '0')) {
      this.tell('renameSaveFailed');
      return;
    }

    let deleted: ResponseEnvelope;
    try {
      deleted = await this.marketWatchManager.deleteMarketWatch(this.userData, oldName);
    } catch {
      return;
    }
    if (!errorCodeIs(deleted, '0')) {
      this.tell('renameDeleteFailed');
      return;
    }
    this.removeEntry(oldName);
    // The list on show goes on under its new name: saving it under the old one would bring that back.
    if (oldName === this.currentName) this.currentName = newName;
    this.events.publish(WATCH_LIST_RENAMED, { from: oldName, to: newName } satisfies WatchListRenamed);
    this.tell('renamed');
    void this.listMarketWatch();
  }

  private async askLists(): Promise<void> {
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketWatchManager.listMWatch(this.clientCode());
    } catch {
      return;
    }
    const lists = watchListsOf(answer);
    if (lists) this.watchLists.set(lists);
  }

  /** The accepted name, or undefined when the client cancelled. */
  private async askName(kind: 'create' | 'rename'): Promise<string | undefined> {
    const problem = (value: string) => watchListNameProblem(value, this.watchLists() ?? []);
    const result = await this.dialog.show(namePrompt(kind, problem));
    const name = result.value ?? '';
    return result.confirmed && problem(name) === null ? name : undefined;
  }

  /** Removes by name, not position: a listing may have replaced the shown lists meanwhile. */
  private removeEntry(name: string): void {
    const lists = this.watchLists() ?? [];
    const at = lists.findIndex((entry) => textOf(entry.Template_Name) === name);
    if (at >= 0) this.watchLists.set(lists.filter((_, i) => i !== at));
  }

  private clientCode(): string {
    return textOf(this.userData.ClientCode);
  }

  private tell(message: WatchListMessage): void {
    void this.dialog.show({ ...WATCH_LIST_MESSAGES[message] });
  }
}
