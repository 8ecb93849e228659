import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnDestroy,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFabList,
  IonHeader,
  IonIcon,
  IonItemOption,
  IonList,
  IonProgressBar,
  IonReorder,
  IonReorderGroup,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  add,
  addCircleOutline,
  arrowBack,
  arrowForward,
  checkmark,
  closeCircleOutline,
  ellipsisVertical,
  menu,
  search,
  trash,
} from 'ionicons/icons';
import { BidAskHighlighterDirective } from '../../formatting/bid-ask-highlighter-directive';
import { HeatMapDirective } from '../../formatting/heat-map-directive';
import { LiveRow, provideLiveRows } from '../../formatting/live-rows';
import { type ListFilterArgument, listFilter } from '../../formatting/list-filter';
import { DialogService } from '../../providers/common/dialog';
import type { DialogOptions } from '../../providers/common/dialog-options';
import { Events } from '../../providers/common/events';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import { mwatchSaveText, tickersListOf } from '../../providers/market-watch/mwatch-save-record';
import type { WatchList } from '../../providers/market-watch/watch-list';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { textOf } from '../../providers/report/ordered-json';
import { type ResponseEnvelope, USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { RememberedWatchList } from '../../platform/remembered-watch-list';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { indexTrend } from '../../widgets/page-footer/footer-strip';
import { GRID_VIEW_KEY, PageFooter } from '../../widgets/page-footer/page-footer';
import { onPageReturn } from '../../widgets/page-return/page-return';
import { SlidingRows } from '../../widgets/sliding-rows/sliding-rows';
import { watchListsOf } from '../market-watch-load/watch-list-answers';
import { WATCH_LIST_RENAMED, type WatchListRenamed, renamedEntries } from '../market-watch-load/watch-list-renamed';
import { defaultWatchList } from './default-watch-list';
import { filterArgsOf } from './filter-args';
import { putHoldings } from './holdings';
import { tickerRowsOf, watchRowsOf } from './loaded-rows';
import { LiveRows } from './live-rows';
import { LongPress } from './long-press';
import { MARKET_WATCH_DIALOGS } from './market-watch-dialogs';
import type { MoreOptionValue } from './more-option';
import { LIST_VIEW_ROWS, capitals, changeText, holdsShares, isIndexRow, shownOnCard } from './row-display';
import { SessionTimeOut } from './session-time-out';
import { WatchFeed } from './watch-feed';
import { WatchListEdits } from './watch-list-edits';
import { type WatchListSlot, failedWatchListSlot, watchListSlot } from './watch-list-slot';

addIcons({
  add,
  addCircleOutline,
  arrowBack,
  arrowForward,
  checkmark,
  closeCircleOutline,
  ellipsisVertical,
  menu,
  search,
  trash,
});

const PAGE_NAME = 'MarketWatchPage';

/** Colour of the top progress bar by the state of the load. */
type ProgressColour = 'white' | 'Green' | 'blue' | 'Red';

/** One of the client's watch lists as live rows, with the client's holdings beside them. */
@Component({
  selector: 'page-market-watch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonProgressBar,
    IonContent,
    IonList,
    IonReorderGroup,
    IonReorder,
    IonItemOption,
    SlidingRows,
    IonFab,
    IonFabButton,
    IonFabList,
    PageFooter,
    BidAskHighlighterDirective,
    HeatMapDirective,
    LongPress,
    LiveRow,
  ],
  providers: [provideLiveRows(LiveRows)],
  templateUrl: './market-watch.html',
  styleUrl: './market-watch.scss',
})
export class MarketWatchPage implements OnInit, OnDestroy {
  private readonly globals = inject(GlobalVariableService);
  private readonly events = inject(Events);
  private readonly storage = inject(AppStorage);
  private readonly menu = inject(MenuController);
  private readonly marketWatchManager = inject(MarketWatchManager);
  private readonly reports = inject(GetReportManager);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly remembered = inject(RememberedWatchList);
  private readonly sessionTimeOut = inject(SessionTimeOut);
  private readonly liveRows = inject(LiveRows);
  private readonly destroyRef = inject(DestroyRef);
  private readonly quotes = new WatchFeed();
  private readonly page = onPageReturn(() => this.returnToScreen());

  /** The entry the watch-list manager asks to open instead of the default one. */
  readonly useMarketLoadData = input<WatchList>();
  /** "Y": open `useMarketLoadData` at once as an own list, without listing the lists. */
  readonly fromMWLoad = input<string>();
  readonly useLogindata = input<UserMaster>();
  readonly againListMwatch = input<string>();

  protected readonly ClientName = this.globals.clientName;
  protected readonly ticks = this.feed.ticks;

  /** The open list's rows: the very list in the shared row slot and registered with the feed. */
  protected readonly watchlistItems = signal<ListItem[] | undefined>(undefined);
  /** Bumped on every change made to the rows in place (delete, reorder, mark). */
  private readonly revision = signal(0);
  protected readonly WatchlistName = signal('');
  protected readonly filterargs = signal<ListFilterArgument | undefined>(undefined);
  protected readonly showGridView = signal(false);
  protected readonly showPercentageRupees = signal(false);
  protected readonly progressColour = signal<ProgressColour>('white');
  protected readonly progressRunning = signal(false);

  protected readonly shownRows = computed(() => {
    this.revision();
    const rows = this.watchlistItems();
    return rows ? [...listFilter(rows, this.filterargs())] : [];
  });
  protected readonly listRows = computed(() => this.shownRows().slice(0, LIST_VIEW_ROWS));
  readonly edits = new WatchListEdits({
    rows: this.watchlistItems,
    shownRows: this.listRows,
    changed: () => this.bumpRevision(),
    removed: (row) => this.quotes.drop(row),
  });

  protected readonly capitals = capitals;
  protected readonly holdsShares = holdsShares;
  protected readonly isIndexRow = isIndexRow;
  protected readonly changeText = changeText;
  protected readonly shownOnCard = shownOnCard;
  protected readonly trendOf = (row: ListItem) => indexTrend(row['%Change']);

  userData: UserMaster = {};
  user_marketWatchData?: WatchList[];
  CurrentMWsystemTag?: string;
  holdingItems: ListItem[] = [];

  /** The slot this screen fills; put back whenever the screen is the active one again. */
  private slot?: WatchListSlot;
  private destroyed = false;

  private readonly moreOptionReactions: Readonly<Record<MoreOptionValue, () => void>> = {
    reorder: () => this.edits.reorderMarketWatchList.set(true),
    delScrip: () => this.edits.revealDelButton.set(true),
    MarketWatchLoadPage: () =>
      void this.navigation.push('MarketWatchLoadPage', {
        userMWListData: this.user_marketWatchData,
        clientUserID: this.userData,
        currentMarketWatch: this.WatchlistName(),
      }),
    ExchangeInformationPage: () => void this.navigation.push('ExchangeInformationPage'),
  };

  private readonly onToggleValue = (): void => this.showPercentageRupees.set(this.globals.currentFilterValue);
  private readonly onFilterArgument = (argument: unknown): void =>
    this.filterargs.set(filterArgsOf(argument as Parameters<typeof filterArgsOf>[0]));
  private readonly onViewPreference = (choice: unknown): void => this.showGridView.set(choice === true);
  private readonly onListRenamed = (renamed: unknown): void => this.takeNewName(renamed as WatchListRenamed);

  constructor() {
    // The list view's rates are drawn without re-rendering its rows: only the grid's template reads the ticks.
    effect(() => {
      this.ticks();
      const inRupees = this.showPercentageRupees();
      untracked(() => this.liveRows.draw(inRupees));
    });
  }

  ngOnInit(): void {
    this.events.subscribeFor(this.destroyRef, 'checkToggleValue', this.onToggleValue);
    this.events.subscribeFor(this.destroyRef, 'checkFilterArgument', this.onFilterArgument);
    this.events.subscribeFor(this.destroyRef, 'checkUserMasterViewPreference', this.onViewPreference);
    this.events.subscribeFor(this.destroyRef, WATCH_LIST_RENAMED, this.onListRenamed);
    void this.readViewPreference();
    this.globals.setPageName({ currentPageName: PAGE_NAME });
    this.sessionTimeOut.arm(this.ClientName);
    void this.firstLoad();
  }

  ionViewDidEnter(): void {
    void this.menu.swipeGesture(true);
  }

  ionViewWillLeave(): void {
    this.edits.finishPendingDeletes();
    this.quotes.deleteAll();
  }

  ionViewDidLeave(): void {
    void this.saveMarketWatch();
    void this.menu.swipeGesture(true);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.edits.finishPendingDeletes();
    // A screen that was left has sent it already.
    this.quotes.end();
  }

  protected openMenu(): void {
    void this.menu.open('menu1');
  }

  /** Saves the open list, unless it is a system list or holds no scrip with an exchange. */
  async saveMarketWatch(): Promise<void> {
    const tickers = tickersListOf(this.watchlistItems() ?? []);
    if (this.CurrentMWsystemTag !== '0' || tickers === '') return;
    const record = mwatchSaveText(textOf(this.userData.ClientCode), this.WatchlistName(), tickers);
    try {
      await this.marketWatchManager.saveListMWatch(record);
    } catch {
      this.tell(MARKET_WATCH_DIALOGS.networkIssue);
    }
  }

  marketDepth(row: ListItem): void {
    if (isIndexRow(row)) return;
    this.quotes.deleteAll();
    this.globals.setclosingMWatch(true);
    this.globals.setQuoteHeaderData({ quoteItem: row });
    row['showAdvanceOption'] = false;
    this.bumpRevision();
    void this.navigation.push('MarketDepthPage', { userMWDepthData: row, clientUserData: this.userData });
  }

  buyItem(row: ListItem): void {
    this.trade(row, 'BuyPage', 'userbuyData');
  }

  sellItem(row: ListItem): void {
    this.trade(row, 'SellPage', 'usersellData');
  }

  addScrip(): void {
    this.globals.setclosingMWatch(true);
    void this.navigation.push('AddScripPage', {
      userMWListData: this.user_marketWatchData,
      clientUserID: this.userData,
      currentMarketWatch: this.WatchlistName(),
    });
  }

  async moreOptions(event?: Event): Promise<void> {
    this.reactToMoreOption(await this.navigation.openPopover('MoreOptionPage', event));
  }

  /** The popover's value; none, or one it does not offer, changes nothing. */
  reactToMoreOption(value: unknown): void {
    if (typeof value === 'string' && Object.hasOwn(this.moreOptionReactions, value)) {
      this.moreOptionReactions[value as MoreOptionValue]();
    }
  }

  /** The manager renamed the open list: it goes on under the new name, in the slot and in the lists handed on. */
  private takeNewName(renamed: WatchListRenamed): void {
    if (this.WatchlistName() !== renamed.from) return;
    this.WatchlistName.set(renamed.to);
    if (this.slot) this.slot.templateName = renamed.to;
    if (this.user_marketWatchData) this.user_marketWatchData = renamedEntries(this.user_marketWatchData, renamed);
  }

  private async readViewPreference(): Promise<void> {
    const stored = await this.storage.get(GRID_VIEW_KEY);
    this.showGridView.set(stored === true);
  }

  private async firstLoad(): Promise<void> {
    void this.menu.enable(true);
    this.showPercentageRupees.set(this.globals.currentFilterValue);
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    if (!record || this.destroyed) return;
    this.userData = record;
    await this.loadHoldings();
  }

  private async loadHoldings(): Promise<void> {
    let answer: ResponseEnvelope;
    try {
      answer = await this.reports.getScripOrderReport('ALL', 'Assets', this.userData, '');
    } catch {
      if (!this.destroyed) this.tell(MARKET_WATCH_DIALOGS.networkIssue);
      return;
    }
    if (this.destroyed) return;
    this.holdingItems = recordListOf(answer?.['reportTable']) ?? [];
    const entry = this.useMarketLoadData();
    if (entry && this.fromMWLoad() === 'Y') await this.loadMarketWatch(entry, '0');
    else await this.listMarketWatch();
  }

  private async listMarketWatch(): Promise<void> {
    this.progressColour.set('white');
    this.progressRunning.set(true);
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketWatchManager.listMWatch(this.clientCode());
    } catch {
      this.progressRunning.set(false);
      return;
    }
    this.progressRunning.set(false);
    const lists = watchListsOf(answer);
    if (!lists || this.destroyed) return;
    const choice = defaultWatchList(this.ClientName, lists, () => this.remembered.read());
    this.user_marketWatchData = choice.lists;
    const handed = this.useMarketLoadData();
    if (handed) await this.loadMarketWatch(handed, '1');
    else await this.loadMarketWatch(choice.entry, choice.systemTag);
  }

  async loadMarketWatch(entry: WatchList, systemTag: string): Promise<void> {
    if (this.ClientName === 'Orvandel') this.watchlistItems.set(undefined);
    this.progressRunning.set(true);
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketWatchManager.loadMWatch(this.clientCode(), 'MWatch', entry);
    } catch {
      if (!this.destroyed) this.failLoad();
      return;
    }
    if (this.destroyed) return;
    const rows = tickerRowsOf(answer?.['TickerList']);
    if (!rows) this.failLoad();
    else if (rows.length === 0) this.showNoRows(entry);
    else this.showRows(entry, systemTag, rows);
  }

  private failLoad(): void {
    this.tell(MARKET_WATCH_DIALOGS.networkIssue);
    this.endProgress('Red');
    this.fillSlot(failedWatchListSlot());
  }

  /** The rows on show stay; the slot gets an empty list of this name, for the scrip search to start. */
  private showNoRows(entry: WatchList): void {
    this.endProgress('blue');
    this.tell(MARKET_WATCH_DIALOGS.noRecords);
    const name = textOf(entry.Template_Name);
    this.WatchlistName.set(name);
    this.fillSlot(watchListSlot(name, []));
  }

  private showRows(entry: WatchList, systemTag: string, loaded: ListItem[]): void {
    const name = textOf(entry.Template_Name);
    const rows = watchRowsOf(loaded);
    putHoldings(rows, this.holdingItems, this.userData.CustomerName);
    this.watchlistItems.set(rows);
    this.fillSlot(watchListSlot(name, rows));
    this.endProgress('Green');
    this.CurrentMWsystemTag = textOf(systemTag);
    this.WatchlistName.set(name);
    if (this.page.shown()) this.globals.setclosingMWatch(false);
    void this.saveMarketWatch();
    if (this.page.shown()) this.subscribe();
  }

  /** On show again (or at last, when the list came in first): the slot and the quotes are this screen's again. */
  private returnToScreen(): void {
    // The scrip search adds to these rows in place while it is on show.
    this.bumpRevision();
    if (this.slot) this.globals.setData(this.slot);
    this.subscribe();
    void this.saveMarketWatch();
  }

  /** While another screen is on show the slot is that screen's; this one's is put back on return. */
  private fillSlot(slot: WatchListSlot): void {
    this.slot = slot;
    if (this.page.shown()) this.globals.setData(slot);
  }

  private subscribe(): void {
    const rows = this.watchlistItems();
    if (rows) this.quotes.subscribe(rows);
  }

  private trade(row: ListItem, page: string, param: string): void {
    this.globals.setclosingMWatch(true);
    this.globals.setQuoteHeaderData({ quoteItem: row });
    void this.navigation.push(page, { [param]: row, clientUserData: this.userData });
  }

  private endProgress(colour: ProgressColour): void {
    this.progressColour.set(colour);
    this.progressRunning.set(false);
  }

  private bumpRevision(): void {
    this.revision.update((n) => n + 1);
  }

  private clientCode(): string {
    return textOf(this.userData.ClientCode);
  }

  private tell(options: DialogOptions): void {
    void this.dialog.show({ ...options });
  }
}
