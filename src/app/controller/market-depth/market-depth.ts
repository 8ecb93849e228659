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
import { Common } from '../../providers/common/common';
import { DialogService } from '../../providers/common/dialog';
import type { DialogOptions } from '../../providers/common/dialog-options';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { feedKey } from '../../providers/exchange/exchange';
import { alertObjectText } from '../../providers/market-depth/alert-object';
import { MarketDepthManager } from '../../providers/market-depth/market-depth-manager';
import { QuoteHeaderManager } from '../../providers/quote-header/quote-header-manager';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { textOf } from '../../providers/report/ordered-json';
import type { ReportName } from '../../providers/report/report-object';
import { Socket } from '../../providers/socket/socket';
import { type ResponseEnvelope, type UserMaster, errorCodeIs } from '../../providers/user-manager/session-record';
import type { DepthRecord } from '../../providers/websocket-utility/depth-feed';
import type { FeedRegistration } from '../../providers/websocket-utility/feed-registration';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { Navigation } from '../../shell/navigation';
import { onPageReturn } from '../../widgets/page-return/page-return';
import { type HeaderSeparators, shapeHeaderRow } from '../../widgets/quote-header/quote-header-rules';
import type { DrawnChart } from '../dashboard/pie-drawer';
import { DELETE_ALL } from '../market-watch/feed-lines';
import { capitals } from '../market-watch/row-display';
import { INTRADAY_CHART_DRAWER } from './chart-drawer';
import { companyFigures, infoExchange } from './company-info';
import { DEPTH_DIALOGS, alertSaved, alertWarning } from './depth-dialogs';
import { changeDirection, contractLine, prepareDepthItem } from './depth-item';
import { type ShownTotals, depthAnswerOf, initialSnapshot, ladderRows, shownTotals } from './depth-snapshot';
import { CHART_SETTINGS, type ChartSeries, NO_SERIES, chartSeriesOf } from './intraday-chart';
import {
  ALERT_COLUMNS,
  ALERT_NAME_MAX,
  ALERT_OPERATORS,
  ALERT_STATUSES,
  ALERT_VALUE_MAX,
  type AlertForm,
  FRESH_ALERT_FORM,
  NOTIFICATION_CHOICES,
  TRIGGER_COLOURS,
  alertFormRefusal,
  alertListTicker,
  alertObjectOfForm,
  alertObjectOfRow,
  alertSaveTicker,
  channelLabels,
  formOfRow,
  statusButton,
} from './price-alerts';
import { NO_COMPANY_FIGURES, QUOTE_PANEL } from './quote-panel';
import { RESEARCH_BROWSER_SETTINGS, RESEARCH_BROWSER_TARGET, researchAddress, researchScrip } from './research-links';
import { scripBookOf, sideMarker, tradeColumns } from './scrip-books';

addIcons({ arrowBack, arrowDown, arrowUp, caretDown, ellipsisVertical });

const PAGE_NAME = 'MarketDepthPage';
const FEED_SLOT = 'MDepth';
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

export type DepthTab = (typeof DEPTH_TABS)[number]['value'];

/** A chart on show: the canvas and series it was drawn for. */
interface DrawnOn {
  canvas: HTMLCanvasElement;
  series: ChartSeries;
  chart?: DrawnChart;
}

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
  private readonly common = inject(Common);
  private readonly navigation = inject(Navigation);
  private readonly browser = inject(InAppBrowser);
  private readonly drawIntradayChart = inject(INTRADAY_CHART_DRAWER);
  private readonly destroyRef = inject(DestroyRef);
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
  protected readonly contractLine = computed(() => {
    this.ticks();
    return contractLine(this.itemQuote(), this.separators());
  });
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
  private readonly totalsAnswered = signal(0);
  protected readonly TotalBuyQty = computed(() => this.shownTotal('buy'));
  protected readonly TotalSellQty = computed(() => this.shownTotal('sell'));
  protected readonly company = signal(NO_COMPANY_FIGURES);
  protected readonly panel = computed(() => {
    this.ticks();
    const sources = { row: this.item(), company: this.company() };
    return QUOTE_PANEL.map((cells) => cells.map((cell) => ({ label: cell.label, value: cell.value(sources) })));
  });
  protected readonly chartSeries = signal<ChartSeries>(NO_SERIES);
  protected readonly chartPoints = signal(0);
  /** Whether the chart's answer came, and whether it drew. */
  protected readonly chartState = signal<'awaiting' | 'none' | 'drawn'>('awaiting');
  protected readonly noChartData = CHART_SETTINGS.noData;

  // INFO
  protected readonly GetCompanyInformationData = signal<ListItem[] | undefined>(undefined);

  // ORDER BOOK and TRADE BOOK
  protected readonly orderitems = signal<ListItem[] | undefined>(undefined);
  protected readonly tradeitems = signal<ListItem[] | undefined>(undefined);
  protected readonly message = signal('');
  protected readonly sideMarker = (side: unknown) => sideMarker(this.ClientName, side);
  protected readonly tradeColumns = tradeColumns;
  protected readonly capitals = capitals;

  // ALERT
  protected readonly alertDataObj = signal<ListItem[] | undefined>(undefined);
  protected readonly showAlertContainer = signal(false);
  protected readonly disableName = signal(true);
  protected readonly AlertObject = signal<AlertForm>({ ...FRESH_ALERT_FORM });
  /** The header row's symbol, without which no alert is added, changed or switched. */
  protected readonly alertSymbol = computed(() => textOf(this.itemQuote()['underlying']));
  protected readonly alertColumns = ALERT_COLUMNS;
  protected readonly alertOperators = ALERT_OPERATORS;
  protected readonly notificationChoices = NOTIFICATION_CHOICES;
  protected readonly alertStatuses = ALERT_STATUSES;
  protected readonly triggerColours = TRIGGER_COLOURS;
  protected readonly alertValueMax = ALERT_VALUE_MAX;
  protected readonly channelLabels = channelLabels;
  protected readonly statusButton = statusButton;
  private aleartId: string | number = '';
  private scriptname?: string;

  /** The handed record, renamed at entry; what BUY and SELL hand on. */
  private itemToBuySell: ListItem = {};
  /** The panel row, whose totals the ladder shows when its snapshot arrives. */
  private quoteItem: ListItem = {};
  /** What the header and the ladder subscribe, once their answers came; each keeps one registration. */
  private headerFeed?: { list: ListItem[]; line: string };
  private depthFeed?: { scrip: string; lines: string[] };
  private headerRegistration?: FeedRegistration;
  private depthRegistration?: FeedRegistration;

  private readonly chartCanvas = viewChild<ElementRef<HTMLCanvasElement>>('chartMain');
  private readonly overviewCanvas = viewChild<ElementRef<HTMLCanvasElement>>('chartOverview');
  private readonly alertNameField = viewChild<string, ElementRef<HTMLIonInputElement>>('alertName', {
    read: ElementRef,
  });
  private drawnOn?: DrawnOn;
  private chainTimer?: ReturnType<typeof setTimeout>;
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    afterRenderEffect(() =>
      this.drawChart(this.chartCanvas()?.nativeElement, this.overviewCanvas()?.nativeElement, this.chartSeries()),
    );
  }

  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: PAGE_NAME });
    this.ionViewDidLoad();
  }

  ngOnDestroy(): void {
    clearTimeout(this.chainTimer);
    for (const timer of this.refreshTimers) clearTimeout(timer);
    this.drawnOn?.chart?.destroy();
    this.drawnOn = undefined;
  }

  ionViewDidLoad(): void {
    const handed = this.userMWDepthData() ?? {};
    this.item.set(handed);
    this.itemToBuySell = handed;
    this.globals.setclosingMWatch(false);
    prepareDepthItem(handed);
    this.chainTimer = setTimeout(() => void this.ToGetSpecifiedCollumsData(), CHAIN_DELAY_MS);
    void this.scripOrdersReports();
    void this.scripTradesReports();
    void this.loadIntradayChart();
    void this.getAlertData();
    void this.GetspecifiedQuoteFunction();
  }

  protected selectTab(value: unknown): void {
    const tab = DEPTH_TABS.find((entry) => entry.value === value);
    if (tab) this.tabsSection.set(tab.value);
  }

  // Header and navigation

  async GetspecifiedQuoteFunction(): Promise<void> {
    const handed = this.itemToBuySell;
    let answer: ResponseEnvelope;
    try {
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
    this.separators.set(shapeHeaderRow(row, handed));
    this.itemQuote.set(row);
    this.headerFeed = { list: [row], line: `ADD^1^${feedKey(textOf(row['exchange']), textOf(row['ticker']))}` };
    // Not on show yet: the screen it covers may still send its "DELETE^*" after this line.
    if (this.page.shown()) this.subscribeHeader();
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
    const choice = await this.navigation.openPopover('MoreOptionNewsPage', event);
    const scrip = researchScrip(this.itemToBuySell);
    const address = researchAddress(buildSettings().researchBaseUrl, choice, scrip);
    if (address === undefined || this.destroyRef.destroyed) return;
    if (!this.browser.open(address, RESEARCH_BROWSER_TARGET, RESEARCH_BROWSER_SETTINGS)) {
      this.tell(DEPTH_DIALOGS.researchRefused);
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.ToGetSpecifiedCollumsData();
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      void event.target.complete();
    }, REFRESH_CLOSE_MS);
    this.refreshTimers.add(timer);
  }

  private trade(page: 'BuyPage' | 'SellPage', param: 'userbuyData' | 'usersellData'): void {
    this.socket.send(DELETE_ALL);
    this.globals.setQuoteHeaderData({ quoteItem: this.itemToBuySell });
    void this.navigation.push(page, { [param]: this.itemToBuySell, clientUserData: this.clientUserData() });
  }

  // The quote-panel chain: columns quote, company information, depth, market information

  async ToGetSpecifiedCollumsData(): Promise<void> {
    const item = this.item();
    const answer = await this.answerOf(() =>
      this.marketDepthManager.getSpecifiedQuoteData(textOf(item['exchange']), textOf(item['ticker'])),
    );
    const row = answer && errorCodeIs(answer, '0') ? recordListOf(answer['data'])?.[0] : undefined;
    if (!row) return;
    this.item.set(row);
    this.quoteItem = row;
    await this.getCompanyInformation();
  }

  async getCompanyInformation(): Promise<void> {
    const item = this.item();
    item['exchange'] = infoExchange(textOf(item['exchange']));
    const answer = await this.answerOf(() =>
      this.marketDepthManager.getCompanyInfo(textOf(item['exchange']), textOf(item['ticker'])),
    );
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
    const exchange = textOf(item['exchange']);
    const ticker = textOf(item['ticker']);
    const answer = await this.answerOf(() => this.reports.getMarketDepthReport(ticker, exchange));
    if (!answer) return;
    const depth = depthAnswerOf(answer);
    if (depth.kind === 'unreadable') return;
    this.snapshot.set(depth.record);
    if (depth.kind === 'snapshot') {
      Object.assign(this.totals, shownTotals(this.quoteItem, depth.record));
      this.totalsAnswered.update((n) => n + 1);
    }
    this.depthFeed = {
      scrip: ticker,
      lines: [`ADD^1^${feedKey(exchange, ticker, 2)}`, `ADD^1^${feedKey(exchange, ticker, 1)}`],
    };
    if (this.page.shown()) this.subscribeDepth();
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
    const series = answer && chartSeriesOf(answer);
    if (series) this.chartSeries.set(series);
    if (!series?.Quantity.length && this.chartState() === 'awaiting') this.chartState.set('none');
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

  // ALERT

  async getAlertData(): Promise<void> {
    this.showAlertContainer.set(false);
    const clientCode = textOf(this.clientUserData()?.ClientCode);
    const item = this.item();
    if (!clientCode) return;
    const answer = await this.answerOf(() =>
      this.marketDepthManager.getAlertShowData(clientCode, alertListTicker(item['exchange'], item['ticker'])),
    );
    const rows = answer && errorCodeIs(answer, '0') ? recordListOf(answer['data']) : undefined;
    if (rows) this.alertDataObj.set(rows);
  }

  /** ADD and CLOSE: the form shown or hidden, as a fresh alert (an earlier Modify's id and lock go). */
  add(): void {
    const ticker = this.alertTicker();
    if (!ticker) return;
    this.scriptname = ticker;
    this.aleartId = '';
    this.disableName.set(true);
    this.showAlertContainer.update((shown) => !shown);
  }

  async submit(): Promise<void> {
    const ticker = this.scriptname;
    if (!ticker) return;
    const form = this.AlertObject();
    const refusal = alertFormRefusal(form);
    if (refusal) {
      this.tell(alertWarning(refusal));
      return;
    }
    const alert = alertObjectOfForm(form, this.aleartId, textOf(this.clientUserData()?.ClientCode), ticker);
    this.common.showLoading();
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketDepthManager.saveAlertShowData(alertObjectText(alert));
    } catch {
      this.common.hideLoading();
      if (this.destroyRef.destroyed) return;
      // The broker may have saved it: the list asked again shows whether, and a second Submit cannot book it twice.
      this.tell(DEPTH_DIALOGS.networkIssue);
      void this.getAlertData();
      return;
    }
    this.common.hideLoading();
    if (this.destroyRef.destroyed) return;
    if (!errorCodeIs(answer, '0')) {
      this.tell(alertWarning(answer.Message));
      return;
    }
    this.tell(alertSaved(answer.Message));
    void this.getAlertData();
  }

  modifyRecord(row: ListItem): void {
    const ticker = this.alertTicker();
    if (!ticker) return;
    this.disableName.set(false);
    this.scriptname = ticker;
    this.aleartId = row['AlertId'] as string | number;
    this.showAlertContainer.update((shown) => !shown);
    this.AlertObject.update((form) => formOfRow(row, form));
  }

  async statusChange(row: ListItem, status: '1' | '0'): Promise<void> {
    const ticker = this.alertTicker();
    if (!ticker) return;
    const alert = alertObjectOfRow(row, textOf(this.clientUserData()?.ClientCode), ticker, status);
    this.common.showLoading();
    let answered = true;
    try {
      await this.marketDepthManager.deleteAlertShowData(alertObjectText(alert));
    } catch {
      answered = false;
    }
    this.common.hideLoading();
    if (this.destroyRef.destroyed) return;
    if (!answered) this.tell(DEPTH_DIALOGS.networkIssue);
    // Whatever the answer, the list asked again shows the status the server holds.
    void this.getAlertData();
  }

  /** Each key release in the name field: a name over 15 characters loses its last one. */
  isMaxKey(): void {
    const name = this.AlertObject().AlertName;
    if (typeof name !== 'string' || name.length <= ALERT_NAME_MAX) return;
    const cut = name.slice(0, -1);
    this.changeAlert({ AlertName: cut });
    // Without a render between the typing and the key release the binding sees no change to
    // write: the field would go on showing the character that the save leaves out.
    const field = this.alertNameField()?.nativeElement;
    if (field) field.value = cut;
    this.tell(DEPTH_DIALOGS.nameTooLong);
  }

  protected changeAlert(patch: Partial<AlertForm>): void {
    this.AlertObject.update((form) => ({ ...form, ...patch }));
  }

  private alertTicker(): string | undefined {
    const symbol = this.alertSymbol();
    return symbol ? alertSaveTicker(this.item()['exchange'], symbol) : undefined;
  }

  // Feed

  /** On show again: BUY or SELL sent "DELETE^*", and a newer screen may have taken the feed. */
  private renewFeed(): void {
    this.globals.setclosingMWatch(false);
    this.subscribeHeader();
    this.subscribeDepth();
  }

  private subscribeHeader(): void {
    const header = this.headerFeed;
    if (!header) return;
    this.socket.connect();
    this.socket.send(header.line);
    // One registration of its own, replaced when it is made again.
    this.headerRegistration?.end();
    this.headerRegistration = this.feed.getFeedAfterSubscribe(header.list, FEED_SLOT, this.destroyRef);
  }

  private subscribeDepth(): void {
    const depth = this.depthFeed;
    if (!depth) return;
    this.socket.connect();
    for (const line of depth.lines) this.socket.send(line);
    // A refresh's new snapshot takes the place of the last one.
    this.depthRegistration?.end();
    this.depthRegistration = this.feed.getFeedAfterSubscribeMDepth(
      this.snapshot(),
      depth.scrip,
      this.destroyRef,
      (buy, sell) => Object.assign(this.totals, { buy, sell }),
    );
  }

  private shownTotal(side: keyof ShownTotals): unknown {
    this.ticks();
    this.totalsAnswered();
    return this.totals[side];
  }

  // Helpers

  /** A load's answer; none on a transport failure or once the screen is gone. */
  private async answerOf(request: () => Promise<ResponseEnvelope>): Promise<ResponseEnvelope | undefined> {
    try {
      const answer = await request();
      return this.destroyRef.destroyed ? undefined : answer;
    } catch {
      return undefined;
    }
  }

  /** The scrip's rows of one day report; undefined when nothing is to change. */
  private async scripBook(name: ReportName): Promise<ListItem[] | undefined> {
    const session = this.clientUserData();
    if (!session) return undefined;
    const scrip = textOf(this.itemToBuySell['reconstructedTicker']);
    const answer = await this.answerOf(() => this.reports.getScripOrderReport(scrip, name, session, ''));
    const book = answer && scripBookOf(answer);
    if (!book) return undefined;
    if (book.message !== undefined) this.message.set(book.message);
    return book.rows;
  }

  private async drawChart(
    main: HTMLCanvasElement | undefined,
    overview: HTMLCanvasElement | undefined,
    series: ChartSeries,
  ): Promise<void> {
    const drawn = this.drawnOn;
    if (drawn && drawn.canvas === main && drawn.series === series) return;
    drawn?.chart?.destroy();
    this.drawnOn = undefined;
    this.chartPoints.set(0);
    if (!main || !overview || series.Quantity.length === 0) return;
    const drawing: DrawnOn = { canvas: main, series };
    this.drawnOn = drawing;
    const chart = await this.drawIntradayChart(main, overview, series);
    if (this.drawnOn !== drawing || this.destroyRef.destroyed) {
      chart.destroy();
      return;
    }
    drawing.chart = chart;
    this.chartPoints.set(series.Quantity.length);
    this.chartState.set('drawn');
  }

  private tell(options: DialogOptions): void {
    void this.dialog.show({ ...options });
  }
}
