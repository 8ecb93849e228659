/*
 * Shows the account and market summary and keeps its rates live. `ngOnInit` starts two independent
 * chains: one reads the session and then requests the reports, the other lets `IndexPanel` load
 * its list. Each load writes its answer into signals, from which the computed totals and the
 * template follow, and after-render effects draw the two pies. Positions are subscribed once
 * loaded if the page is on show, else on its next showing, and again on each return. Work that
 * resumes after an await first checks whether the page is gone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  afterRenderEffect,
  computed,
  inject,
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
  IonProgressBar,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, expand, menu, remove } from 'ionicons/icons';
import { BidAskHighlighterDirective } from '../../formatting/bid-ask-highlighter-directive';
import { CroreLakhPipe } from '../../formatting/crore-lakh-pipe';
import { formatDecimal2 } from '../../formatting/decimal-two';
import { DialogService } from '../../providers/common/dialog';
import { type DialogOptions, NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { textOf } from '../../providers/report/ordered-json';
import type { ReportName } from '../../providers/report/report-object';
import { Socket } from '../../providers/socket/socket';
import { type ResponseEnvelope, USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import type { FeedRegistration } from '../../providers/websocket-utility/feed-registration';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { onPageReturn } from '../../widgets/page-return/page-return';
import { cardFigures } from '../filter-marketWatch-modal/index-card-figures';
import { type BookList, NO_ROWS, bookListOf, leaveInRowSlot } from '../order-book/book-rows';
import { positionSubscriptionLine } from '../net-position/position-figures';
import { showsLevel } from './dashboard-indices';
import { IndexPanel } from './index-panel';
import {
  NO_SLICES,
  type PieSlices,
  TRADE_SIDE_NAMES,
  cashUsedPercent,
  columnTotal,
  holdingsSums,
  pieSlices,
  shownSegmentAccount,
} from './dashboard-summaries';
import { type DrawnChart, PIE_DRAWER } from './pie-drawer';

// The template's `ion-icon` elements can find these icons by name only once they are registered.
addIcons({ add, remove, expand, menu });

const PAGE_NAME = 'DashboardPage';
/** The positions' own registration, so that they and the indices are live together. */
const POSITIONS_SLOT = 'DashboardPositions';

type ProgressColour = 'white' | 'Red';

/** The day at a glance: chosen indices, cash, mark-to-market, holdings, and pies of orders and trades. */
@Component({
  selector: 'page-dashboard',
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
    IonCard,
    IonSelect,
    IonSelectOption,
    PageFooter,
    BidAskHighlighterDirective,
    CroreLakhPipe,
  ],
  templateUrl: './dashboard.html',
  styleUrl: './dashboard.scss',
})
export class DashboardPage implements OnInit, OnDestroy {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly menu = inject(MenuController);
  private readonly reports = inject(GetReportManager);
  private readonly socket = inject(Socket);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly drawPie = inject(PIE_DRAWER);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The arrow function puts off the access to `indices`, which is initialized further down, until
   * the page is shown again.
   */
  private readonly page = onPageReturn(() => this.returnToScreen());

  protected readonly ClientName = this.globals.clientName;
  protected readonly ticks = this.feed.ticks;
  protected readonly progressColour = signal<ProgressColour>('white');
  protected readonly progressRunning = signal(false);

  /**
   * Made in a field initializer because the panel calls `inject` itself. It gets functions rather
   * than values: `userData` is still undefined here and is filled in by `readSession`.
   */
  readonly indices = new IndexPanel({
    session: () => this.userData,
    shown: () => this.page.shown(),
    failed: () => this.endProgress('Red'),
  });

  // The account cards
  protected readonly marginRows = signal<BookList>(undefined);
  protected readonly SelectedSegment = signal('');
  /**
   * Undefined until the cash report is in, and also when no row carries the selected name.
   */
  protected readonly shownAccount = computed(() => {
    const rows = this.marginRows();
    return rows ? rows.find((row) => textOf(row['SEGMENTACCOUNT']) === this.SelectedSegment()) : undefined;
  });
  protected readonly assetRows = signal<BookList>(undefined);
  protected readonly holdings = computed(() => holdingsSums(this.assetRows() || []));
  protected readonly orderRows = signal<BookList>(undefined);
  protected readonly orderSlices = signal<PieSlices>(NO_SLICES);
  protected readonly tradeRows = signal<BookList>(undefined);
  protected readonly tradeSlices = signal<PieSlices>(NO_SLICES);
  protected readonly positionRows = signal<BookList>(undefined);
  /**
   * Set once per load, unlike `m2m`, which is computed again with the ticks.
   */
  protected readonly bpl = signal(0);
  /** Follows every rate written into the positions. */
  protected readonly m2m = computed(() => {
    // Rates are written into the row objects in place, which does not notify `positionRows`.
    // Reading the tick signal adds the missing dependency; without it the total would stay at its
    // loaded value.
    this.ticks();
    return columnTotal(this.positionRows() || [], 'M2M');
  });

  protected readonly cardFigures = cardFigures;
  protected readonly decimal = formatDecimal2;
  protected readonly showsLevel = showsLevel;
  protected readonly cashUsedPercent = cashUsedPercent;

  private readonly orderChart = viewChild<ElementRef<HTMLCanvasElement>>('orderChart');
  private readonly tradeChart = viewChild<ElementRef<HTMLCanvasElement>>('tradeChart');
  /**
   * Canvases already handed to the drawer. Each is drawn on once, so new slices reach the screen
   * only on a new canvas element.
   */
  private readonly drawnOn = new Set<HTMLCanvasElement>();
  private readonly charts: DrawnChart[] = [];

  userData?: UserMaster;
  /** The positions, once loaded, are to be live. */
  private positionsLive = false;
  private positionsFeed?: FeedRegistration;

  constructor() {
    // The canvas exists only after its card has rendered. Both signals are read inside the effect,
    // so it runs again when either the element or the slices arrive, whichever comes last.
    afterRenderEffect(() => this.drawChart(this.orderChart(), this.orderSlices()));
    afterRenderEffect(() => this.drawChart(this.tradeChart(), this.tradeSlices()));
  }

  ngOnInit(): void {
    void this.menu.enable(true);
    this.globals.setPageName({ currentPageName: PAGE_NAME });
    this.ionViewDidLoad();
  }

  ngOnDestroy(): void {
    // `splice(0)` empties the list while handing over its charts, so none can be destroyed a
    // second time.
    for (const chart of this.charts.splice(0)) chart.destroy();
  }

  ionViewDidLoad(): void {
    void this.readSession();
    void this.indices.readStoredIndices();
  }

  protected openMenu(): void {
    void this.menu.open('menu1');
  }

  /** A tap on an index: its constituents. */
  loadMarketWatch(entry: ListItem): void {
    void this.navigation.push('QuotesPage', { Quotes: entry });
  }

  // The account cards

  async loadMarginReport(): Promise<void> {
    this.startProgress();
    const answer = await this.loadReport('ClientBuyingPowerReport', true);
    // Undefined, from a lost answer or a table that is no list, leaves the card as it was.
    // `NO_ROWS` is a result of its own and does replace the earlier rows.
    const rows = answer && accountRows(answer);
    if (rows === undefined) return;
    this.marginRows.set(rows);
    // Which account opens first depends on the brand: with the rows EQUITY and DERIVATIVES,
    // Trevisk starts on DERIVATIVES.
    if (rows) this.SelectedSegment.set(shownSegmentAccount(this.ClientName, rows));
  }

  changeSegmentType(choice: string): void {
    this.SelectedSegment.set(textOf(choice));
  }

  async loadAssetReport(): Promise<void> {
    const answer = await this.loadReport('Assets', false);
    const rows = answer && accountRows(answer);
    if (rows === undefined) return;
    this.assetRows.set(rows);
    leaveInRowSlot(this.globals, rows);
  }

  async loadOrderBook(): Promise<void> {
    const answer = await this.loadReport('PendingOrder', false);
    const rows = answer && bookListOf(answer);
    if (rows === undefined) return;
    // Set in the same synchronous stretch as the rows, so no render sees one without the other.
    // ACCEPTED, AMO, ACCEPTED becomes the labels ACCEPTED(2) and AMO(1).
    if (rows) this.orderSlices.set(pieSlices(rows.map((row) => row['OrderStatus'])));
    this.orderRows.set(rows);
    leaveInRowSlot(this.globals, rows);
  }

  async loadTradeBook(): Promise<void> {
    const answer = await this.loadReport('TradeLog', true);
    const rows = answer && bookListOf(answer);
    if (rows === undefined) return;
    // The side codes are counted and then named: S, B, B gives BUY(2) and SELL(1).
    if (rows)
      this.tradeSlices.set(
        pieSlices(
          rows.map((row) => row['B/S']),
          TRADE_SIDE_NAMES,
        ),
      );
    this.tradeRows.set(rows);
    leaveInRowSlot(this.globals, rows);
  }

  async loadNetPosition(): Promise<void> {
    this.startProgress();
    const answer = await this.loadReport('NetPosition', true);
    const rows = answer && bookListOf(answer);
    if (rows === undefined) return;
    this.positionRows.set(rows);
    // `NO_ROWS` ends here and subscribes nothing, while an empty array passes on and is subscribed
    // with a count of 0.
    if (!rows) return;
    this.bpl.set(columnTotal(rows, 'BPL'));
    leaveInRowSlot(this.globals, rows);
    this.getSpecifiedQuoteValue(rows);
  }

  getSpecifiedQuoteValue(_rows: ListItem[]): void {
    // Marked before the check, so that positions which arrive while the page is covered are sent
    // by `returnToScreen` later. The argument is not used: `sendPositions` reads `positionRows`,
    // which must therefore be set first.
    this.positionsLive = true;
    if (this.page.shown()) this.sendPositions();
  }

  showAssetDetail(): void {
    void this.navigation.push('HoldingsPage');
  }

  showOrderDetail(): void {
    void this.navigation.push('OrderBookPage');
  }

  showTradeDetail(): void {
    void this.navigation.push('TradeBookPage');
  }

  // Entry, return and feed

  private async readSession(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    if (this.destroyRef.destroyed) return;
    // Every account load needs the session; without one none is sent.
    if (!record) return;
    // Has to precede the loads: `loadReport` passes `userData` on as present, and the index panel
    // takes the allowed exchanges from it.
    this.userData = record;
    // None of these is awaited: the requests leave together in this order, while the answers may
    // arrive in any other.
    void this.loadMarginReport();
    void this.loadAssetReport();
    void this.loadOrderBook();
    void this.loadTradeBook();
    this.indices.loadIndicesValue();
    void this.loadNetPosition();
  }

  /** On show again: a "DELETE^*" of a screen above may have ended what this one follows. */
  private returnToScreen(): void {
    // Each part decides for itself whether it has something to renew; a list that has not loaded
    // yet is sent when its own load completes.
    this.indices.renew();
    if (this.positionsLive) this.sendPositions();
  }

  private sendPositions(): void {
    const rows = this.positionRows() || [];
    this.socket.connect();
    // The line holds the count and then one key per row, as in ADD^2^4.1!M&MEQ^4.1!NIFTY~F:1-MON^.
    this.socket.send(positionSubscriptionLine(rows));
    // Ends the previous registration before making the next, so repeated returns to the page do
    // not pile up live ones. The new one gets `destroyRef` as owner and ends with the page.
    this.positionsFeed?.end();
    this.positionsFeed = this.feed.getFeedAfterSubscribe(rows, POSITIONS_SLOT, this.destroyRef);
  }

  /** One report of the day; undefined when it failed in transport, after saying so (the bar red where `redOnFailure`). */
  private async loadReport(name: ReportName, redOnFailure: boolean): Promise<ResponseEnvelope | undefined> {
    let answer: ResponseEnvelope;
    try {
      answer = await this.reports.getScripOrderReport('ALL', name, this.userData!, '');
    } catch {
      // A request can outlast the page; without this check its failure would raise a dialog over
      // whatever screen came next.
      if (this.destroyRef.destroyed) return undefined;
      this.tell(NETWORK_ISSUE_DIALOG);
      if (redOnFailure) this.endProgress('Red');
      return undefined;
    }
    if (this.destroyRef.destroyed) return undefined;
    // Only the cash and positions loads start the bar, so only they stop it. They share one flag,
    // and the first of the two answers clears it.
    if (name === 'ClientBuyingPowerReport' || name === 'NetPosition') this.progressRunning.set(false);
    return answer;
  }

  private async drawChart(canvas: ElementRef<HTMLCanvasElement> | undefined, slices: PieSlices): Promise<void> {
    const element = canvas?.nativeElement;
    if (!element || this.drawnOn.has(element) || !slices.labels.length) return;
    // Marked before the await: the effect can run again while the drawer is still busy, and would
    // otherwise start a second chart on the same canvas.
    this.drawnOn.add(element);
    const chart = await this.drawPie(element, slices);
    // If the page went while the pie was being drawn, `ngOnDestroy` has already emptied `charts`,
    // so a chart that arrives late must be destroyed here.
    if (this.destroyRef.destroyed) chart.destroy();
    else this.charts.push(chart);
  }

  private startProgress(): void {
    this.progressColour.set('white');
    this.progressRunning.set(true);
  }

  private endProgress(colour: ProgressColour): void {
    this.progressColour.set(colour);
    this.progressRunning.set(false);
  }

  private tell(options: DialogOptions): void {
    // Hands over a copy, because the options may be a shared constant such as
    // `NETWORK_ISSUE_DIALOG`.
    void this.dialog.show({ ...options });
  }
}

/**
 * Cash and holdings rows by the book rule, without the scrip fields (they name no scrip); undefined
 * for a table that is no list, so the card keeps what it had.
 */
function accountRows(answer: ResponseEnvelope): BookList {
  // A missing, null or empty table means that there are no rows; anything else, the text '[]'
  // included, is left to `recordListOf`.
  const table = answer['reportTable'];
  return table === undefined || table === null || table === '' ? NO_ROWS : recordListOf(table);
}
