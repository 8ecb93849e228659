/*
 * Runs an instrument search over the exchanges of the chosen tab and gathers the matching rows,
 * one of which can be open at a time. Opening a row starts a quote request and, for futures and
 * options, an expiry request; for options the first expiry then leads to a strike request, and
 * each of these steps refreshes the quote. The choice object holds the expiry, option type and
 * strike, and the key for quotes, trades and adding to the list is built from that selection.
 * Requests overlap freely, so sequence counters decide whether an answer may still touch the
 * signals.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonProgressBar,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBack, remove } from 'ionicons/icons';
import { AddScripManager } from '../../providers/add-scrip/add-scrip-manager';
import type { DerivativesFlag, ScripSearchResult } from '../../providers/add-scrip/scrip-search-result';
import { DialogService } from '../../providers/common/dialog';
import type { DialogOptions } from '../../providers/common/dialog-options';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { quoteKey } from '../../providers/exchange/exchange';
import type { WatchList } from '../../providers/market-watch/watch-list';
import { textOf } from '../../providers/report/ordered-json';
import {
  type ResponseEnvelope,
  USER_MASTER_KEY,
  type UserMaster,
  errorCodeIs,
} from '../../providers/user-manager/session-record';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { ADD_SCRIP_DIALOGS } from './add-scrip-dialogs';
import { type ExpiryEntry, expiryEntries } from './expiry-entry';
import { InstrumentChoice, OPTION_BUTTONS } from './instrument-choice';
import { recordListOf } from '../../providers/common/record-list';
import { addKey, instrumentType, selectionKey } from './scrip-key';
import { type ScripSearchRow, searchRows } from './scrip-search-row';
import {
  type InstrumentGroup,
  KINDS,
  type KindFlags,
  type SearchTab,
  isOptionsKind,
  searchTab,
  tabsOf,
} from './search-tabs';
import { type QuoteRow, shownQuote } from './selected-quote';
import { strikeList } from './strike-list';
import { exchangeMapped } from './watch-list-add';
import { WatchListAdder } from './watch-list-adder';

// Registration has to happen before the template renders, because ion-icon looks these icons up by
// name.
addIcons({ add, remove, arrowBack });

/** Finds instruments per exchange group, pins down futures and options, trades them or adds them to the list on show. */
@Component({
  selector: 'page-add-scrip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonProgressBar,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
  templateUrl: './add-scrip.html',
  styleUrl: './add-scrip.scss',
})
export class AddScripPage {
  private readonly addScripManager = inject(AddScripManager);
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);

  /** Handed over by the market watch; only `currentMarketWatch` is read. */
  readonly userMWListData = input<WatchList[]>();
  readonly clientUserID = input<UserMaster>();
  readonly currentMarketWatch = input<string>();

  protected readonly optionButton = OPTION_BUTTONS;

  protected readonly searchStr = signal('');
  protected readonly instrumentGroup = signal<InstrumentGroup>('Equity');
  /**
   * Equity, Currency and Commodity each keep their own tab number, starting at 1, so a tab chosen
   * in one group does not disturb the others.
   */
  protected readonly EClick = signal(1);
  protected readonly CuClick = signal(1);
  protected readonly CClick = signal(1);
  protected readonly tabs = computed(() => tabsOf(this.instrumentGroup()));
  /**
   * Reads the tab signal of the current group inside the computed, so it updates both when the
   * group changes and when that group's tab does.
   */
  protected readonly chosenTab = computed(() => this.tabNumber(this.instrumentGroup()));
  /** The kind of the results on show, set by the tab of the search that produced them. */
  protected readonly kindFlags = signal<KindFlags>(KINDS.cash);
  protected readonly isOptions = computed(() => isOptionsKind(this.kindFlags()));
  /**
   * Derivatives mode sent with a search. It outlives the search that set it, since a tab without a
   * mode of its own reuses the last value.
   */
  private isFandO: DerivativesFlag = false;

  protected readonly scripList = signal<ScripSearchRow[]>([]);
  protected readonly showScripList = computed(() => this.scripList().length > 0);
  /**
   * The open row, compared by object identity, so it must be the very object held in the result
   * list.
   */
  protected readonly shownGroup = signal<ScripSearchRow | undefined>(undefined);
  protected readonly selectedScrip = signal<QuoteRow | undefined>(undefined);
  /**
   * With LTP text 101.5 and %Change text 2 this yields "101.5  (2%)"; without a quote it is an
   * empty string.
   */
  protected readonly lastPriceLine = computed(() => {
    const quote = this.selectedScrip();
    return quote ? `${textOf(quote['LTP'])}  (${textOf(quote['%Change'])}%)` : '';
  });
  /**
   * Number of exchange requests still in flight, superseded ones included, so a tab with two
   * exchanges raises it by 2.
   */
  protected readonly pendingSearches = signal(0);

  protected readonly choice = new InstrumentChoice();
  protected readonly expiryButtons = computed(() => this.choice.expiryButtons(this.shownGroup()));
  protected readonly adding = signal(false);
  private readonly adder = new WatchListAdder();
  private InstrumentType = '';
  private userData?: UserMaster;

  // Each names the latest request of its kind (or the open result); earlier answers are dropped.
  private searchSeq = 0;
  /**
   * Raised on opening and on closing a row, which makes any answer requested before that moment
   * stale.
   */
  private openSeq = 0;
  private quoteSeq = 0;
  private strikeSeq = 0;

  /**
   * Ionic calls this each time the page is about to be shown, so earlier choices are cleared on
   * every entry. The client record arrives later from storage; until then userData keeps its
   * former value, undefined on the first visit.
   */
  ionViewWillEnter(): void {
    this.choice.reset();
    this.adder.enter(this.currentMarketWatch() ?? '');
    void this.storage.get<UserMaster>(USER_MASTER_KEY).then((record) => {
      this.userData = record ?? undefined;
      this.adder.forClient(this.userData?.ClientCode);
    });
  }

  protected backToMarketWatch(): void {
    void this.navigation.pushAnew('MarketWatchPage');
  }

  protected onInput(value: string | null | undefined): void {
    this.searchStr.set(value ?? '');
    this.getSearchResults();
  }

  protected HideTabsE(): void {
    this.instrumentGroup.set('Equity');
    this.getSearchResults();
  }

  protected HideTabsCu(): void {
    this.instrumentGroup.set('Currency');
    this.getSearchResults();
  }

  protected HideTabsC(): void {
    // Returning to Commodity starts at tab 1 again, whereas Equity and Currency come back to the
    // tab last used.
    this.CClick.set(1);
    this.instrumentGroup.set('Commodity');
    this.getSearchResults();
  }

  protected clickedE(tab: number): void {
    this.EClick.set(tab);
    this.getSearchResults();
  }

  protected clickedCu(tab: number): void {
    this.CuClick.set(tab);
    this.getSearchResults();
  }

  protected clickedC(tab: number): void {
    this.CClick.set(tab);
    this.getSearchResults();
  }

  protected chooseTab(tab: SearchTab): void {
    if (tab.group === 'Equity') this.clickedE(tab.tab);
    else if (tab.group === 'Currency') this.clickedCu(tab.tab);
    else this.clickedC(tab.tab);
  }

  /**
   * Every change of text, group or tab ends here. Typing A and then AB as the first inputs gives
   * searches 1 and 2; an answer to search 1 that arrives late finds the counter at 2 and is
   * dropped.
   */
  protected getSearchResults(): void {
    const asked = ++this.searchSeq;
    // The old rows and the open result go before the kind changes below, so rows found under one
    // kind are not keyed with the flags of another.
    this.scripList.set([]);
    this.closeResult();
    const tab = searchTab(this.instrumentGroup(), this.chosenTab());
    // An undefined mode means the tab has no say, and the mode of an earlier search stays in
    // force.
    if (tab.mode !== undefined) this.isFandO = tab.mode;
    this.kindFlags.set(tab.kind);
    // The exchanges are asked in parallel, and each adds its rows when its own answer comes.
    for (const exchange of tab.exchanges) void this.searchExchange(asked, exchange, this.searchStr(), this.isFandO);
  }

  protected toggleGroup(row: ScripSearchRow): void {
    if (this.shownGroup() === row) {
      this.closeResult();
      return;
    }
    // Moving straight from one row to another does not pass through closeResult, so the counter is
    // raised here to shut out answers meant for the former row.
    this.openSeq++;
    this.shownGroup.set(row);
    this.getScripRate(row);
  }

  /**
   * Builds the key from the current kind and selection at the moment of the call, so change the
   * selection first and ask for the key afterwards.
   */
  getTicker(row: ScripSearchRow): string {
    return selectionKey(row, this.kindFlags(), this.choice.selection());
  }

  protected buyItem(row: ScripSearchRow): void {
    this.trade(row, 'BuyPage', 'userbuyData');
  }

  protected sellItem(row: ScripSearchRow): void {
    this.trade(row, 'SellPage', 'usersellData');
  }

  protected goToMarketDepth(row: ScripSearchRow): void {
    this.trade(row, 'MarketDepthPage', 'userMWDepthData');
  }

  protected getScripRate(row: ScripSearchRow): void {
    // Clears the previous row's quote at once, so its price does not stand under the new row while
    // the request runs.
    this.selectedScrip.set(undefined);
    this.choice.selectedDate.set(0);
    const kind = this.kindFlags();
    if (kind.showFutureData) {
      this.InstrumentType = instrumentType(row, kind);
      void this.loadExpiries(row, this.InstrumentType, isOptionsKind(kind));
    }
    // Asked for every kind. For futures and options, loadExpiries asks again once the expiries are
    // set, and that newer request supersedes this one.
    void this.getSelectedScripQuote(row);
  }

  protected toggleExpiry(index: number): void {
    this.choice.selectedDate.set(index);
  }

  protected setExpiryKey(entry: ExpiryEntry, row: ScripSearchRow): void {
    // The expiry must be stored before the quote request, which reads the selection as soon as it
    // is called. When the strikes arrive, loadStrikes requests the quote once more.
    this.choice.useExpiry(entry);
    void this.getSelectedScripQuote(row);
    void this.loadStrikes(row, entry.ExpKey);
  }

  protected select(index: number): void {
    this.choice.selected.set(index);
  }

  protected setOptionType(type: string, row: ScripSearchRow): void {
    this.choice.selectedOptionType.set(type);
    void this.getSelectedScripQuote(row);
  }

  protected subtractaValue(): void {
    this.stepStrike(-1);
  }

  protected addValue(): void {
    this.stepStrike(1);
  }

  protected async presentStrikePriceModal(): Promise<void> {
    const strike = await this.navigation.openModal<string>('StrikePriceModal', {
      strikePriceValue: this.choice.strikePriceList(),
    });
    // Anything but a string, such as closing the modal without a pick, leaves the strike
    // unchanged.
    if (typeof strike === 'string') this.setStrike(strike);
  }

  protected async addToMW(row: ScripSearchRow): Promise<void> {
    if (this.adding()) return;
    if (!exchangeMapped(this.userData?.ExchangeMarketSegmentList, row.Exchange)) {
      this.show(ADD_SCRIP_DIALOGS.notMapped(row.Exchange));
      return;
    }
    const kind = this.kindFlags();
    // An option cannot be identified without a strike, so an empty one stops the add with a
    // message; other kinds skip this test.
    if (isOptionsKind(kind) && this.choice.rangeData().selectedStrikePrice === '') {
      this.show(ADD_SCRIP_DIALOGS.noStrike);
      return;
    }
    // One add at a time, so a second save never leaves out the row of the first.
    this.adding.set(true);
    try {
      await this.adder.addQuoteRow(quoteKey(row.Exchange, addKey(row, kind, this.choice.selection())));
    } finally {
      // Runs on failure as well, otherwise one failed add would block all later ones.
      this.adding.set(false);
    }
  }

  /**
   * The row defaults to the open one, which the strike steppers rely on; with nothing open no
   * request is made. A failed or refused request leaves the quote on show as it was.
   */
  private async getSelectedScripQuote(row = this.shownGroup()): Promise<void> {
    if (!row) return;
    const asked = ++this.quoteSeq;
    const opened = this.openSeq;
    let answer: ResponseEnvelope;
    try {
      answer = await this.addScripManager.getSelectedScrip(quoteKey(row.Exchange, this.getTicker(row)));
    } catch {
      return;
    }
    // The quote counter tells apart two requests for the same row, such as two quick strike
    // changes, while the open counter catches a row closed or switched meanwhile.
    if (asked !== this.quoteSeq || opened !== this.openSeq || !errorCodeIs(answer, '0')) return;
    // Only the first record counts; a missing or empty list yields undefined and changes nothing.
    const [quote] = recordListOf(answer['data']) ?? [];
    if (quote) this.selectedScrip.set(shownQuote(quote));
  }

  private async loadExpiries(row: ScripSearchRow, type: string, options: boolean): Promise<void> {
    const opened = this.openSeq;
    let answer: ResponseEnvelope;
    try {
      answer = await this.addScripManager.getExpiryDate(row.Exchange, type, row.ID);
    } catch {
      return;
    }
    if (opened !== this.openSeq) return;
    // For options, absent data closes the result with a message, since no contract can be chosen.
    // For futures, an error code other than 0 ends quietly below and the row stays open.
    if (options && (answer?.['data'] === undefined || answer['data'] === null)) {
      this.closeResult();
      this.show(ADD_SCRIP_DIALOGS.noExpiryData);
      return;
    }
    if (!options && !errorCodeIs(answer, '0')) return;
    const entries = expiryEntries(answer['data']);
    this.choice.setExpiries(row, entries, options);
    void this.getSelectedScripQuote(row);
    // Strikes belong to one expiry, so the first entry is used to begin with; an empty expiry list
    // starts no strike request.
    if (options && entries.length > 0) void this.loadStrikes(row, entries[0].ExpKey);
  }

  private async loadStrikes(row: ScripSearchRow, expiryKey: string): Promise<void> {
    const asked = ++this.strikeSeq;
    const opened = this.openSeq;
    let answer: ResponseEnvelope;
    try {
      answer = await this.addScripManager.getStrikePrices(
        row.Exchange,
        expiryKey,
        row.ID,
        this.choice.selectedOptionType(),
      );
    } catch {
      return;
    }
    // Choosing a second expiry before the strikes of the first arrive raises the strike counter,
    // so the first list cannot replace the second.
    if (asked !== this.strikeSeq || opened !== this.openSeq || !errorCodeIs(answer, '0')) return;
    this.choice.setStrikes(strikeList(answer['data']));
    // New strikes can change the selection that forms the key, so the quote is fetched again.
    void this.getSelectedScripQuote(row);
  }

  private async searchExchange(asked: number, exchange: string, text: string, mode: DerivativesFlag): Promise<void> {
    this.pendingSearches.update((count) => count + 1);
    let result: ScripSearchResult;
    try {
      result = await this.addScripManager.searchScrip(exchange, text, mode);
    } catch {
      // A failure of a superseded search stays silent; for the current one, each failing exchange
      // raises the message.
      if (asked === this.searchSeq) this.show(ADD_SCRIP_DIALOGS.searchFailed);
      return;
    } finally {
      // Comes before the stale check and also on failure, so each increase is matched by one
      // decrease and the count returns to 0.
      this.pendingSearches.update((count) => count - 1);
    }
    if (asked !== this.searchSeq) return;
    const rows = searchRows(result.data, exchange);
    // Rows are appended in order of arrival, not of exchange. A new array is needed because a
    // signal does not notify when it is given the same reference.
    if (rows.length > 0) this.scripList.update((list) => [...list, ...rows]);
  }

  private trade(row: ScripSearchRow, page: string, param: string): void {
    const item = { exchange: row.Exchange, ticker: this.getTicker(row) };
    // The shared header data is set before navigating, so the target page can find it on opening.
    // The same item also travels as a parameter under the name given by the caller, for example
    // userbuyData for BuyPage.
    this.globals.setQuoteHeaderData({ quoteItem: item });
    void this.navigation.push(page, { [param]: item, clientUserData: this.userData });
  }

  private closeResult(): void {
    // Without this a late expiry or quote answer could still act on a result that is already
    // closed.
    this.openSeq++;
    this.shownGroup.set(undefined);
    this.choice.selectedDate.set(0);
  }

  private stepStrike(step: -1 | 1): void {
    // A step that reports no change, judged by its falsy result, costs no quote request.
    if (this.choice.step(step)) void this.getSelectedScripQuote();
  }

  private setStrike(strike: string): void {
    this.choice.setStrike(strike);
    void this.getSelectedScripQuote();
  }

  private tabNumber(group: InstrumentGroup): number {
    if (group === 'Equity') return this.EClick();
    return group === 'Currency' ? this.CuClick() : this.CClick();
  }

  private show(options: DialogOptions): void {
    void this.dialog.show(options);
  }
}
