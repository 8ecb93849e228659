/*
 * Loads the constituents of the index passed in, draws the first of them and subscribes their
 * quotes over the socket. A successful load stores the rows and their keys together, and these
 * drive the later steps: the ADD line when the page is on show, the leave line when it is covered,
 * and the ADD line again on its return. A load that ends while the page is not on show sends
 * nothing; the return callback subscribes then. Failed loads leave the stored rows and keys as
 * they were.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemSliding,
  IonList,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  MenuController,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDown, arrowUp, pulse } from 'ionicons/icons';
import { BidAskHighlighterDirective } from '../../formatting/bid-ask-highlighter-directive';
import { HeatMapDirective } from '../../formatting/heat-map-directive';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import { textOf } from '../../providers/report/ordered-json';
import { Socket } from '../../providers/socket/socket';
import { type ResponseEnvelope, USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import type { FeedRegistration } from '../../providers/websocket-utility/feed-registration';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { NoRecords } from '../../widgets/no-records/no-records';
import { indexTrend } from '../../widgets/page-footer/footer-strip';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { onPageReturn } from '../../widgets/page-return/page-return';
import { cardFigures } from '../filter-marketWatch-modal/index-card-figures';
import { DELETE_ALL } from '../market-watch/feed-lines';
import { MARKET_WATCH_DIALOGS } from '../market-watch/market-watch-dialogs';
import { capitals, isIndexRow } from '../market-watch/row-display';
import {
  type ConstituentKeys,
  SHOWN_CONSTITUENTS,
  constituentKeys,
  constituentsOf,
  leaveLine,
} from './constituent-lines';
import { QuoteRowOptions } from './quote-row-options';
import { type RowScreen, handRowTo } from './row-hand-off';

addIcons({ arrowBack, arrowDown, arrowUp, pulse });

const PAGE_NAME = 'QuotesPage';
const FEED_SLOT = 'Quotes';
/** The refresher closes this long after a pull, whatever the answer. */
const REFRESHER_CLOSE_MS = 2000;

type ProgressColour = 'white' | 'Red';

/** The constituents of one index with live rates, opened from the dashboard's index card. */
@Component({
  selector: 'page-quotes',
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
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemSliding,
    IonItem,
    QuoteRowOptions,
    NoRecords,
    PageFooter,
    BidAskHighlighterDirective,
    HeatMapDirective,
  ],
  templateUrl: './quotes.html',
  styleUrls: ['./quote-rows.scss', './quotes.scss'],
})
export class QuotesPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly menu = inject(MenuController);
  private readonly marketWatchManager = inject(MarketWatchManager);
  private readonly socket = inject(Socket);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The callback also serves the first showing: if the load has ended by then, it sends the first
   * ADD line; if not, it finds no rows and the load subscribes when it ends.
   */
  private readonly page = onPageReturn(() => this.returnToScreen());

  /** The dashboard's index record; its own registration keeps it live, this screen only reads it. */
  readonly Quotes = input<ListItem>();

  protected readonly ClientName = this.globals.clientName;
  protected readonly ticks = this.feed.ticks;
  protected readonly progressColour = signal<ProgressColour>('white');
  protected readonly progressRunning = signal(false);
  /**
   * Undefined means that no load has succeeded yet, while an empty array is a successful answer
   * without rows; the two are treated differently.
   */
  protected readonly rows = signal<ListItem[] | undefined>(undefined);
  protected readonly shownRows = computed(() => (this.rows() ?? []).slice(0, SHOWN_CONSTITUENTS));
  protected readonly quoteItemData = computed<ListItem>(() => this.Quotes() ?? {});

  protected readonly capitals = capitals;
  protected readonly isIndexRow = isIndexRow;
  protected readonly cardFigures = cardFigures;
  protected readonly trendOf = (row: ListItem) => indexTrend(row['%Change']);

  userData?: UserMaster;
  /** The keys of the last successful load; none before it, and then no leave line either. */
  private keys?: ConstituentKeys;
  private registration?: FeedRegistration;
  /**
   * A set, because a second pull within two seconds starts a timer while the first is still
   * pending.
   */
  private readonly refresherTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // Without this a pending timer would call the refresher of a page already gone.
    this.destroyRef.onDestroy(() => this.refresherTimers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    void this.menu.enable(true);
    this.globals.setPageName({ currentPageName: PAGE_NAME });
    // Called by hand, as this name is not among the lifecycle hooks of Ionic for Angular. The page
    // need not be on show yet.
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    this.globals.setclosingMWatch(false);
    // Neither call waits for the other, as the load needs only the index and not the session.
    void this.readSession();
    void this.loadMWatchFromUserSet();
  }

  /** Covered by another screen or closed: this screen's keys go, and no other line follows. */
  ionViewWillLeave(): void {
    if (this.keys) this.socket.send(leaveLine(this.keys));
  }

  async loadMWatchFromUserSet(): Promise<void> {
    // Clears the red left by an earlier failure before the bar runs again.
    this.progressColour.set('white');
    this.progressRunning.set(true);
    const index = this.quoteItemData();
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketWatchManager.loadMarketWatchFromUserSet(
        textOf(index['exchange']),
        textOf(index['ticker']),
      );
    } catch {
      if (this.destroyRef.destroyed) return;
      void this.dialog.show({ ...MARKET_WATCH_DIALOGS.networkIssue });
      this.progressColour.set('Red');
      this.progressRunning.set(false);
      return;
    }
    // The page may have closed during the wait; going on would subscribe quotes after its leave
    // line.
    if (this.destroyRef.destroyed) return;
    this.progressRunning.set(false);
    const rows = constituentsOf(answer);
    // A refused or unreadable answer ends here without a dialog. The earlier rows and keys stay,
    // so the leave line still fits what is drawn.
    if (!rows) return;
    // Keys and rows are replaced together and before subscribing, because subscribe sends the
    // former and registers the latter.
    this.keys = constituentKeys(rows);
    this.rows.set(rows);
    // Not on show yet or any more: the subscription goes out once it is shown.
    if (this.page.shown()) this.subscribe();
  }

  doRefresh(event: RefresherCustomEvent): void {
    // Not awaited: the refresher closes by its timer, and a slower load goes on under the progress
    // bar.
    void this.loadMWatchFromUserSet();
    const timer = setTimeout(() => {
      // Removes itself first, so the set holds only timers still to be cleared.
      this.refresherTimers.delete(timer);
      void event.target.complete();
    }, REFRESHER_CLOSE_MS);
    this.refresherTimers.add(timer);
  }

  /** An index row opens nothing, so it sends nothing: its "DELETE^*" would freeze the rows on show. */
  marketDepth(row: ListItem): void {
    if (isIndexRow(row)) return;
    // Sent before navigating, so it precedes the leave line that follows once this page is
    // covered. On return the rows are subscribed anew, so nothing has to be undone here.
    this.socket.send(DELETE_ALL);
    this.openWith('depth', row);
  }

  buyItem(row: ListItem): void {
    this.openWith('buy', row);
  }

  sellItem(row: ListItem): void {
    this.openWith('sell', row);
  }

  protected goBack(): void {
    void this.navigation.pop();
  }

  private async readSession(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    // With no stored record userData stays undefined, and a row opened before the read ends is
    // handed over without a session.
    if (record && !this.destroyRef.destroyed) this.userData = record;
  }

  /** Shown again: the leave line, or a "DELETE^*" of the screen above, ended these rows' quotes. */
  private returnToScreen(): void {
    this.globals.setclosingMWatch(false);
    this.subscribe();
  }

  private subscribe(): void {
    const rows = this.rows();
    // Reached when the page is shown before its first successful load. An empty list passes and
    // still sends its line with a count of 0.
    if (!rows || !this.keys) return;
    this.socket.connect();
    this.socket.send(this.keys.keylist);
    // One registration at a time: an older one would keep writing into rows no longer shown.
    this.registration?.end();
    // The full list is registered, including rows beyond those drawn, and the page's DestroyRef is
    // its owner, so closing the page ends it.
    this.registration = this.feed.getFeedAfterSubscribe(rows, FEED_SLOT, this.destroyRef);
  }

  private openWith(screen: RowScreen, row: ListItem): void {
    handRowTo(screen, row, this.userData, this.globals, this.navigation);
  }
}
