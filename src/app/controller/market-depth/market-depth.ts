/*
 * Drives the screen of one scrip: on entry it starts several independent loads and, after a delay,
 * a chain of requests in which each step is started by the one before. Answers land in signals,
 * while the feed's depth totals go into a plain object that is read again when `ticks` changes.
 * The handed record keeps naming the scrip for the header, chart, books and trading; the chain
 * works on the row its columns quote brings. Subscriptions go out while the page is shown and are
 * renewed on return. After every wait the loads here check that the screen still exists before
 * touching its state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnDestroy,
  type OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDown, arrowUp, caretDown, ellipsisVertical } from 'ionicons/icons';
import { KeysPipe } from '../../formatting/keys-pipe';
import { InAppBrowser } from '../../platform/in-app-browser';
import { buildSettings } from '../../providers/client-build/build-settings';
import { DialogService } from '../../providers/common/dialog';
import type { DialogOptions } from '../../providers/common/dialog-options';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { MarketDepthManager } from '../../providers/market-depth/market-depth-manager';
import { QuoteHeaderManager } from '../../providers/quote-header/quote-header-manager';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { textOf } from '../../providers/report/ordered-json';
import type { ReportName } from '../../providers/report/report-object';
import { Socket } from '../../providers/socket/socket';
import { type ResponseEnvelope, type UserMaster, errorCodeIs } from '../../providers/user-manager/session-record';
import type { DepthRecord } from '../../providers/websocket-utility/depth-feed';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { Navigation } from '../../shell/navigation';
import { onPageReturn } from '../../widgets/page-return/page-return';
import { type HeaderSeparators, shapeHeaderRow } from '../../widgets/quote-header/quote-header-rules';
import { DELETE_ALL } from '../market-watch/feed-lines';
import { capitals } from '../market-watch/row-display';
import { companyFigures, infoExchange } from './company-info';
import { IntradayChartView } from './chart-view';
import { DepthAlerts } from './depth-alerts';
import { DepthRegistrations } from './depth-registrations';
import { DEPTH_DIALOGS } from './depth-dialogs';
import { changeDirection, contractLine, prepareDepthItem } from './depth-item';
import { type ShownTotals, depthAnswerOf, initialSnapshot, ladderRows, shownTotals } from './depth-snapshot';
import { chartSeriesOf } from './intraday-chart';
import { NO_COMPANY_FIGURES, QUOTE_PANEL } from './quote-panel';
import { RESEARCH_BROWSER_SETTINGS, RESEARCH_BROWSER_TARGET, researchAddress, researchScrip } from './research-links';
import { scripBookOf, sideMarker, tradeColumns } from './scrip-books';

// Runs once when the module loads, so an `ion-icon` can refer to these icons by name.
addIcons({ arrowBack, arrowDown, arrowUp, caretDown, ellipsisVertical });

const PAGE_NAME = 'MarketDepthPage';
/** The quote-panel chain starts this long after entry. */
const CHAIN_DELAY_MS = 1000;
/** The refresher closes this long after a pull, whatever the chain's progress. */
const REFRESH_CLOSE_MS = 1500;

/** The segment bar, in order. */
export const DEPTH_TABS = [
  { label: 'INFO', value: 'companyInfo' },
  { label: 'MARKET DEPTH', value: 'marketDepth' },
  { label: 'ORDER BOOK', value: 'orderBook' },
  { label: 'TRADE BOOK', value: 'netPosition' },
  { label: 'ALERT', value: 'alertShow' },
] as const;

/**
 * The union of the `value` texts above, so a new entry in the list widens it by itself. It relies
 * on the list's `as const`; without that the type would be plain `string`.
 */
export type DepthTab = (typeof DEPTH_TABS)[number]['value'];

/**
 * One scrip in full: its live header quote, five-level depth with the quote panel and intraday chart,
 * company information, the client's orders and trades in it, its price alerts and research links.
 */
@Component({
  selector: 'page-market-depth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonInput,
    IonSelect,
    IonSelectOption,
    KeysPipe,
  ],
  templateUrl: './market-depth.html',
  styleUrl: './market-depth.scss',
})
export class MarketDepthPage implements OnInit, OnDestroy {
  private readonly globals = inject(GlobalVariableService);
  private readonly quoteHeaderManager = inject(QuoteHeaderManager);
  private readonly marketDepthManager = inject(MarketDepthManager);
  private readonly reports = inject(GetReportManager);
  private readonly socket = inject(Socket);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly browser = inject(InAppBrowser);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Gives both the callback for a return to this page and `shown()`, which is asked before a
   * subscription is sent from an answer.
   */
  private readonly page = onPageReturn(() => this.renewFeed());

  readonly userMWDepthData = input<ListItem>();
  readonly clientUserData = input<UserMaster>();

  protected readonly ClientName = this.globals.clientName;
  protected readonly ticks = this.feed.ticks;
  protected readonly tabs = DEPTH_TABS;
  protected readonly tabsSection = signal<DepthTab>('marketDepth');

  /** The scrip record: the handed item, then the first row of each columns quote (the panel row). */
  protected readonly item = signal<ListItem>({});
  /** The header row, kept live by the feed; empty until the header quote arrives. */
  protected readonly itemQuote = signal<ListItem>({});
  protected readonly separators = signal<HeaderSeparators>({ separator1: '', separator2: '' });
  /**
   * Reading `ticks` makes the line run again on each redraw of the feed. A row changed in place
   * keeps the same reference, which `itemQuote` alone would not report.
   */
  protected readonly contractLine = computed(() => {
    this.ticks();
    return contractLine(this.itemQuote(), this.separators());
  });
  /**
   * Held as a member because a template can reach members of its class but not imported functions.
   */
  protected readonly changeDirection = changeDirection;

  // MARKET DEPTH
  private readonly snapshot = signal<DepthRecord>(initialSnapshot());
  protected readonly ladder = computed(() => {
    this.ticks();
    return ladderRows(this.snapshot());
  });
  /**
   * The shown totals. The feed's are written in place as its rows come and shown with the next
   * frame's redraw (`ticks`), as the ladder is, rather than each asking for a redraw of its own.
   */
  private readonly totals: ShownTotals = { buy: '', sell: '' };
  /**
   * Counts the snapshots that have set the totals. `totals` is no signal, so raising this number
   * is what shows a snapshot's totals without waiting for the next tick.
   */
  private readonly totalsAnswered = signal(0);
  protected readonly TotalBuyQty = computed(() => this.shownTotal('buy'));
  protected readonly TotalSellQty = computed(() => this.shownTotal('sell'));
  protected readonly company = signal(NO_COMPANY_FIGURES);
  /**
   * Keeps the grouping of `QUOTE_PANEL` and works out each cell from the panel row and the company
   * figures together. It runs again on a tick as well as when either source is replaced.
   */
  protected readonly panel = computed(() => {
    this.ticks();
    const sources = { row: this.item(), company: this.company() };
    return QUOTE_PANEL.map((cells) => cells.map((cell) => ({ label: cell.label, value: cell.value(sources) })));
  });
  protected readonly chart = new IntradayChartView();

  // INFO
  protected readonly GetCompanyInformationData = signal<ListItem[] | undefined>(undefined);

  // ORDER BOOK and TRADE BOOK
  protected readonly orderitems = signal<ListItem[] | undefined>(undefined);
  protected readonly tradeitems = signal<ListItem[] | undefined>(undefined);
  /**
   * Shared by the order and trade loads, so when both answers carry a message the later one stays.
   */
  protected readonly message = signal('');
  protected readonly sideMarker = (side: unknown) => sideMarker(this.ClientName, side);
  protected readonly tradeColumns = tradeColumns;
  protected readonly capitals = capitals;

  /**
   * The signals are handed over themselves, not their values, so they must be declared above this
   * field. The name field goes in as a function because its view query is declared further down
   * and has no element until that input is rendered.
   */
  readonly alerts = new DepthAlerts({
    session: this.clientUserData,
    item: this.item,
    itemQuote: this.itemQuote,
    nameField: () => this.alertNameField()?.nativeElement,
  });

  /** The handed record, renamed at entry; what BUY and SELL hand on. */
  private itemToBuySell: ListItem = {};
  /** The panel row, whose totals the ladder shows when its snapshot arrives. */
  private quoteItem: ListItem = {};
  /**
   * Writes into the existing `totals` object and sets no signal, so the new figures show at the
   * next tick.
   */
  private readonly registrations = new DepthRegistrations((buy, sell) => Object.assign(this.totals, { buy, sell }));

  private readonly chartCanvas = viewChild<ElementRef<HTMLCanvasElement>>('chartMain');
  private readonly overviewCanvas = viewChild<ElementRef<HTMLCanvasElement>>('chartOverview');
  private readonly alertNameField = viewChild<string, ElementRef<HTMLIonInputElement>>('alertName', {
    read: ElementRef,
  });
  private chainTimer?: ReturnType<typeof setTimeout>;
  /**
   * A set, since a second pull within 1500 ms starts its own timer beside the first. Each timer
   * removes itself when it fires, and those left are cleared on destroy.
   */
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // Waits for rendering because the canvases come from the template, and runs again when a
    // canvas appears or goes. Either one may be undefined here. It is registered in the
    // constructor because it needs an injection context.
    afterRenderEffect(() => this.chart.draw(this.chartCanvas()?.nativeElement, this.overviewCanvas()?.nativeElement));
  }

  /**
   * The first point where the inputs are bound; in the constructor they would still be undefined.
   * Angular does not call `ionViewDidLoad` by itself, so it is started from here.
   */
  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: PAGE_NAME });
    this.ionViewDidLoad();
  }

  /**
   * Stops a chain that has not begun and refreshers still to be closed. Requests already under way
   * are not cancelled; their answers are dropped by the `destroyed` checks.
   */
  ngOnDestroy(): void {
    clearTimeout(this.chainTimer);
    for (const timer of this.refreshTimers) clearTimeout(timer);
  }

  ionViewDidLoad(): void {
    // Without a handed record the screen works on an empty one, so the field reads below do not
    // fail.
    const handed = this.userMWDepthData() ?? {};
    this.item.set(handed);
    this.itemToBuySell = handed;
    this.globals.setclosingMWatch(false);
    // Works on the very object that `item` and `itemToBuySell` now hold. It has to come before the
    // loads, which read their scrip fields from that object as soon as they are called.
    prepareDepthItem(handed);
    this.chainTimer = setTimeout(() => void this.ToGetSpecifiedCollumsData(), CHAIN_DELAY_MS);
    // None of these loads is awaited, so their answers may arrive in any order, before or after
    // the chain starts.
    void this.scripOrdersReports();
    void this.scripTradesReports();
    void this.loadIntradayChart();
    void this.alerts.getAlertData();
    void this.GetspecifiedQuoteFunction();
  }

  protected selectTab(value: unknown): void {
    // Looking the value up narrows an unknown event value to a `DepthTab`. A value outside the
    // list, such as 'abc', leaves the current tab selected.
    const tab = DEPTH_TABS.find((entry) => entry.value === value);
    if (tab) this.tabsSection.set(tab.value);
  }

  // Header and navigation

  async GetspecifiedQuoteFunction(): Promise<void> {
    const handed = this.itemToBuySell;
    let answer: ResponseEnvelope;
    try {
      // Has its own `try` instead of using `answerOf`, because a transport failure here is told to
      // the user. An error code other than '0' or an answer without rows just leaves the header as
      // it was.
      answer = await this.quoteHeaderManager.getSpecifiedQuoteData(
        textOf(handed['exchange']),
        textOf(handed['ticker']),
      );
    } catch {
      if (!this.destroyRef.destroyed) this.tell(DEPTH_DIALOGS.serviceNotAvailable);
      return;
    }
    if (this.destroyRef.destroyed || !errorCodeIs(answer, '0')) return;
    const row = recordListOf(answer['data'])?.[0];
    if (!row) return;
    // The separators are taken from the row before it goes on show, so both are in place when the
    // contract line is next worked out.
    this.separators.set(shapeHeaderRow(row, handed));
    this.itemQuote.set(row);
    // The registrations get the same object the header signal holds. The row is recorded even
    // while the page is covered; just the subscription depends on `shown()`.
    this.registrations.setHeader(row);
    // Not on show yet: the screen it covers may still send its "DELETE^*" after this line.
    if (this.page.shown()) this.registrations.subscribeHeader();
  }

  buyItem(): void {
    this.trade('BuyPage', 'userbuyData');
  }

  sellItem(): void {
    this.trade('SellPage', 'usersellData');
  }

  /** The title bar's arrow: a new market watch, whatever opened this screen; the older copy goes. */
  protected backArrow(): void {
    this.socket.send(DELETE_ALL);
    void this.navigation.pushAnew('MarketWatchPage', { useLogindata: this.clientUserData() });
  }

  async moreOptions(event?: Event): Promise<void> {
    // Resolves with the key of the tapped link, such as 'techChart', or with nothing when the
    // popover is closed. The user may leave the screen while it is open, hence the `destroyed`
    // check before the browser is opened.
    const choice = await this.navigation.openPopover('MoreOptionNewsPage', event);
    const scrip = researchScrip(this.itemToBuySell);
    const address = researchAddress(buildSettings().researchBaseUrl, choice, scrip);
    if (address === undefined || this.destroyRef.destroyed) return;
    if (!this.browser.open(address, RESEARCH_BROWSER_TARGET, RESEARCH_BROWSER_SETTINGS)) {
      this.tell(DEPTH_DIALOGS.researchRefused);
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    // Reruns the quote-panel chain alone; the header, chart, books and alerts are not loaded
    // again.
    void this.ToGetSpecifiedCollumsData();
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      void event.target.complete();
    }, REFRESH_CLOSE_MS);
    this.refreshTimers.add(timer);
  }

  private trade(page: 'BuyPage' | 'SellPage', param: 'userbuyData' | 'usersellData'): void {
    // Sent before the navigation starts, so it precedes whatever the next screen subscribes to.
    this.socket.send(DELETE_ALL);
    this.globals.setQuoteHeaderData({ quoteItem: this.itemToBuySell });
    // The computed key gives each page its own parameter name: 'BuyPage' gets the record as
    // `userbuyData`, 'SellPage' as `usersellData`.
    void this.navigation.push(page, { [param]: this.itemToBuySell, clientUserData: this.clientUserData() });
  }

  // The quote-panel chain: columns quote, company information, depth, market information

  async ToGetSpecifiedCollumsData(): Promise<void> {
    const item = this.item();
    const answer = await this.answerOf(() =>
      this.marketDepthManager.getSpecifiedQuoteData(textOf(item['exchange']), textOf(item['ticker'])),
    );
    // No answer, an error code other than '0' and an empty list all give no row. The chain then
    // ends here and the panel keeps what it showed.
    const row = answer && errorCodeIs(answer, '0') ? recordListOf(answer['data'])?.[0] : undefined;
    if (!row) return;
    // From here on the chain reads exchange and ticker from this row, and so does the next
    // refresh. `itemToBuySell` still holds the handed record.
    this.item.set(row);
    this.quoteItem = row;
    await this.getCompanyInformation();
  }

  async getCompanyInformation(): Promise<void> {
    const item = this.item();
    // Changes the row itself, so the depth and market information requests that follow use this
    // exchange too.
    item['exchange'] = infoExchange(textOf(item['exchange']));
    const answer = await this.answerOf(() =>
      this.marketDepthManager.getCompanyInfo(textOf(item['exchange']), textOf(item['ticker'])),
    );
    // Just a missing answer stops the chain here. One with an error code or without rows skips the
    // figures and still goes on to the depth.
    if (!answer) return;
    const rows = errorCodeIs(answer, '0') ? recordListOf(answer['data']) : undefined;
    // An answer without a first row leaves the last good figures in place.
    if (rows?.length) {
      this.GetCompanyInformationData.set(rows);
      this.company.set(companyFigures(rows[0], this.itemQuote()['exchange']));
    }
    await this.getMarketDepthInfo();
  }

  async getMarketDepthInfo(): Promise<void> {
    const item = this.item();
    // Both are read before the wait, so the request and the registration name the same scrip even
    // if a refresh replaces `item` meanwhile.
    const exchange = textOf(item['exchange']);
    const ticker = textOf(item['ticker']);
    const answer = await this.answerOf(() => this.reports.getMarketDepthReport(ticker, exchange));
    if (!answer) return;
    const depth = depthAnswerOf(answer);
    if (depth.kind === 'unreadable') return;
    this.snapshot.set(depth.record);
    // A readable answer of another kind still replaces the ladder's record but leaves the totals
    // alone.
    if (depth.kind === 'snapshot') {
      // Fills the existing object instead of replacing it, because the feed's callback writes to
      // that same object.
      Object.assign(this.totals, shownTotals(this.quoteItem, depth.record));
      this.totalsAnswered.update((n) => n + 1);
    }
    // The record must be registered before the subscription goes out. It is kept even while the
    // page is covered.
    this.registrations.setDepth(depth.record, exchange, ticker);
    if (this.page.shown()) this.registrations.subscribeDepth();
    void this.getMarketDepthService();
  }

  async getMarketDepthService(): Promise<void> {
    const item = this.item();
    await this.answerOf(() => this.reports.getScripSpecifiedReport(textOf(item['exchange']), textOf(item['ticker'])));
  }

  // INTRADAY CHART

  async loadIntradayChart(): Promise<void> {
    const handed = this.itemToBuySell;
    const answer = await this.answerOf(() =>
      this.reports.getScripIntradayChartReport(textOf(handed['exchange']), textOf(handed['ticker'])),
    );
    // Called in every case: a failed load passes undefined on, so the chart learns that no series
    // came.
    this.chart.answered(answer && chartSeriesOf(answer));
  }

  // ORDER BOOK and TRADE BOOK

  async scripOrdersReports(): Promise<void> {
    const rows = await this.scripBook('PendingOrder');
    if (rows) this.orderitems.set(rows);
  }

  async scripTradesReports(): Promise<void> {
    const rows = await this.scripBook('TradeLog');
    if (rows) this.tradeitems.set(rows);
  }

  // Feed

  /** On show again: BUY or SELL sent "DELETE^*", and a newer screen may have taken the feed. */
  private renewFeed(): void {
    this.globals.setclosingMWatch(false);
    this.registrations.renew();
  }

  /**
   * The two signal reads are there for their dependency alone. Without them the computed totals
   * would keep their first value, as a plain object reports no change.
   */
  private shownTotal(side: keyof ShownTotals): unknown {
    this.ticks();
    this.totalsAnswered();
    return this.totals[side];
  }

  // Helpers

  /** A load's answer; none on a transport failure or once the screen is gone. */
  private async answerOf(request: () => Promise<ResponseEnvelope>): Promise<ResponseEnvelope | undefined> {
    // The request is called inside the `try`, so an error thrown before a promise exists is caught
    // like a rejected one. Callers see undefined for both.
    try {
      const answer = await request();
      return this.destroyRef.destroyed ? undefined : answer;
    } catch {
      return undefined;
    }
  }

  /** The scrip's rows of one day report; undefined when nothing is to change. */
  private async scripBook(name: ReportName): Promise<ListItem[] | undefined> {
    // Without a session no report is asked for, and both books stay as they are.
    const session = this.clientUserData();
    if (!session) return undefined;
    const scrip = textOf(this.itemToBuySell['reconstructedTicker']);
    const answer = await this.answerOf(() => this.reports.getScripOrderReport(scrip, name, session, ''));
    const book = answer && scripBookOf(answer);
    if (!book) return undefined;
    // An empty message still replaces the old one; undefined leaves it standing.
    if (book.message !== undefined) this.message.set(book.message);
    return book.rows;
  }

  private tell(options: DialogOptions): void {
    // Passes a copy, so the shared dialog constants are not the objects handed out.
    void this.dialog.show({ ...options });
  }
}
