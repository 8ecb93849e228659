import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonList,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { HeatMapDirective } from '../../formatting/heat-map-directive';
import { LiveRow, provideLiveRows } from '../../formatting/live-rows';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import { textOf } from '../../providers/report/ordered-json';
import { Socket } from '../../providers/socket/socket';
import { type ResponseEnvelope, errorCodeIs } from '../../providers/user-manager/session-record';
import type { FeedRegistration } from '../../providers/websocket-utility/feed-registration';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { Navigation } from '../../shell/navigation';
import { NoRecords } from '../../widgets/no-records/no-records';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { SlidingRows } from '../../widgets/sliding-rows/sliding-rows';
import { onPageReturn } from '../../widgets/page-return/page-return';
import { decimalText } from '../../formatting/decimal-two';
import { capitals } from '../market-watch/row-display';
import { BookLoader } from '../order-book/book-loader';
import { BookColumns } from '../order-book/book-columns';
import { BookTitleBar } from '../order-book/book-title-bar';
import {
  applyPositionQuotes,
  boughtLine,
  bplTotal,
  conversionCheck,
  hasOpenQuantity,
  loadM2M,
  m2mTotal,
  netLine,
  positionQuoteKeys,
  positionSubscriptionLine,
  soldLine,
} from './position-figures';
import { PositionRows } from './position-rows';

addIcons({ caretDown });

const PAGE_NAME = 'NetPositionPage';
const FEED_SLOT = 'Netposition';

/** The day's positions with live LTP and mark-to-market, square-off and product conversion. */
@Component({
  selector: 'page-net-position',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    SlidingRows,
    BookTitleBar,
    BookColumns,
    NoRecords,
    PageFooter,
    HeatMapDirective,
    LiveRow,
  ],
  providers: [provideLiveRows(PositionRows)],
  templateUrl: './net-position.html',
  styleUrls: ['../order-book/book-screen.scss', './net-position.scss'],
})
export class NetPositionPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly marketWatchManager = inject(MarketWatchManager);
  private readonly socket = inject(Socket);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);
  private readonly positionRows = inject(PositionRows);
  private readonly page = onPageReturn(() => this.returnToScreen());
  /** Listens for the filter from creation on, for as long as the screen exists. */
  protected readonly book = new BookLoader('NetPosition', (rows) => this.takeRows(rows));

  protected readonly ClientName = this.globals.clientName;
  private readonly ticks = this.feed.ticks;
  /** Bumped when the quote answer writes into the rows. */
  private readonly revision = signal(0);
  /** The BPL total of the last load with rows; rates do not move it. */
  protected readonly bpl = signal(0);
  /** Follows the feed: the grand total, and it alone, is drawn again at every redraw. */
  protected readonly m2m = computed(() => {
    this.ticks();
    this.revision();
    const list = this.book.list();
    return Array.isArray(list) ? m2mTotal(list) : 0;
  });
  /** An empty list totals 0, which is not a loss. */
  protected readonly negativeVal = computed(() => this.m2m() < 0);
  protected readonly showsTotals = computed(() => Array.isArray(this.book.list()));

  protected readonly capitals = capitals;
  protected readonly decimal = decimalText;
  protected readonly netLine = (row: ListItem) => netLine(row, decimalText);
  protected readonly boughtLine = boughtLine;
  protected readonly soldLine = soldLine;
  protected readonly hasOpenQuantity = hasOpenQuantity;
  protected readonly sideOf = (row: ListItem) => row['OpenPosition'];

  /** The one registration of the rows on show; a reload or a return replaces it. */
  private registration?: FeedRegistration;

  constructor() {
    // A message of a few hundred rates rewrites their cells, not the rows: re-rendering every row
    // at every redraw cost more than the drawing itself.
    effect(() => {
      this.ticks();
      this.revision();
      untracked(() => this.positionRows.draw());
    });
  }

  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: PAGE_NAME });
    this.globals.setclosingMWatch(false);
    void this.book.start(() => this.loadNetPosition());
  }

  get userData() {
    return this.book.session;
  }

  async loadNetPosition(): Promise<void> {
    const list = await this.book.load();
    if (!Array.isArray(list)) return;
    // The quote request goes after the line, so a rate may reach a row before the quotes do.
    if (this.page.shown()) this.getSpecifiedQuoteValue(list);
    await this.refreshQuotes(list);
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.book.refresh(event, () => this.loadNetPosition());
  }

  /** The feed line, then the list registered in place of the one before. */
  getSpecifiedQuoteValue(rows: ListItem[]): void {
    this.socket.connect();
    this.socket.send(positionSubscriptionLine(rows));
    this.registration?.end();
    this.registration = this.feed.getFeedAfterSubscribe(rows, FEED_SLOT, this.destroyRef);
  }

  squareOfOrder(row: ListItem): void {
    row['ticker'] = row['Scrip'];
    row['exchange'] = row['Exchange'];
    this.globals.setQuoteHeaderData({ quoteItem: row });
    if (row['OpenPosition'] === 'B') {
      void this.navigation.push('SellPage', {
        usersellData: row,
        clientUserData: this.userData,
        isSquareOfOrder: true,
      });
    } else {
      void this.navigation.push('BuyPage', { userbuyData: row, clientUserData: this.userData, isSquareOfOrder: true });
    }
  }

  convertOrder(row: ListItem): void {
    const check = conversionCheck(this.userData?.TradingAccountExchangeList, row['exchange']);
    if (check === 'unmapped') {
      void this.dialog.show({
        title: 'Error!',
        text: `Exchange ${textOf(row['exchange'])} is not mapped to the user.`,
        kind: 'error',
        closeOnOutsideTap: true,
      });
      return;
    }
    if (check === 'single') {
      void this.dialog.show({
        text: 'Product conversion not allowed.No other trading account available for product conversion.',
      });
      return;
    }
    this.globals.setQuoteHeaderData({ quoteItem: row });
    void this.navigation.push('ConvertPage', { userConvertData: row, clientUserData: this.userData });
  }

  /** The load rule on every row, and the BPL total of the load. */
  private takeRows(rows: ListItem[]): void {
    for (const row of rows) row['M2M'] = loadM2M(row);
    this.bpl.set(bplTotal(rows));
  }

  private async refreshQuotes(rows: ListItem[]): Promise<void> {
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketWatchManager.listTicker(positionQuoteKeys(rows));
    } catch {
      return;
    }
    if (this.destroyRef.destroyed || !errorCodeIs(answer, '0')) return;
    const quotes = recordListOf(answer['data']);
    if (!quotes) return;
    applyPositionQuotes(rows, quotes);
    this.revision.update((n) => n + 1);
  }

  /** On show again: rates reach the rows again, and the rows this screen shows are live again. */
  private returnToScreen(): void {
    this.globals.setclosingMWatch(false);
    const list = this.book.list();
    if (Array.isArray(list)) this.getSpecifiedQuoteValue(list);
  }
}
