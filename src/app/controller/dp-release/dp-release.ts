/*
 * Loads the client's net positions once, prepares them and shares one array of rows between the
 * global slot, the feed and this page. After the view is built, the session record is read, the
 * report requested and its rows stored; then the rows are subscribed and their prices refreshed by
 * a separate quote request. Subscribing needs the stored rows, so a return to the page before the
 * report has arrived does nothing. Each later return subscribes the same rows again without
 * fetching the report anew.
 */
import { type AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { textOf } from '../../providers/report/ordered-json';
import { Socket } from '../../providers/socket/socket';
import { USER_MASTER_KEY, type UserMaster, errorCodeIs } from '../../providers/user-manager/session-record';
import type { FeedRegistration } from '../../providers/websocket-utility/feed-registration';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { AppStorage } from '../../platform/storage';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { onPageReturn } from '../../widgets/page-return/page-return';
import { ScreenProgress, TopProgress } from '../../widgets/top-progress/top-progress';
import { hasReportRows } from '../fund-management/fund-rules';
import { applyQuotes, positionQuoteKeys, positionsAddLine, preparedPositions } from './position-rows';

addIcons({ menu });

const FEED_SLOT = 'DPRelease';

/**
 * A position header without rows: the client's positions are fetched, left for the filter
 * dialog and kept live on the feed, but not drawn.
 */
@Component({
  selector: 'page-dp-release',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, PageFooter, TopProgress],
  templateUrl: './dp-release.html',
  styleUrl: './dp-release.scss',
})
export class DpReleasePage implements OnInit, AfterViewInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly reports = inject(GetReportManager);
  private readonly marketWatch = inject(MarketWatchManager);
  private readonly socket = inject(Socket);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Runs the subscription on each return to the page; `shown()` also tells `loadScreen` whether
   * the page is in front when the report arrives.
   */
  private readonly page = onPageReturn(() => this.subscribeRows());

  protected readonly progress = new ScreenProgress();
  userData?: UserMaster;
  rows?: ListItem[];
  /** The message of an answer without rows; not shown. */
  reportMessage?: string;
  private registration?: FeedRegistration;

  /** Before the page footer is built: it shows the filter button, as on the net positions. */
  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'NetPositionPage' });
  }

  ngAfterViewInit(): void {
    void this.loadScreen();
  }

  protected openMenu(): void {
    void this.menu.open('menu1');
  }

  private async loadScreen(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    // An empty or absent record ends the load here, since the report request needs the session.
    if (!record) return;
    this.userData = record;
    const answer = await this.progress.request(() =>
      this.reports.getScripOrderReport('ALL', 'NetPosition', record, ''),
    );
    // A failed request yields no answer; the page then keeps no rows, subscribes nothing and asks
    // for no quotes.
    if (!answer) return;
    if (!hasReportRows(answer)) {
      this.reportMessage = textOf(answer.Message);
      return;
    }
    // The rows are changed in place and come back as the same array. A table that does not parse
    // to a list becomes an empty one, so the steps below still have an array to work on.
    const rows = preparedPositions(recordListOf(answer['reportTable']) ?? []);
    this.rows = rows;
    // The slot must hold the same row objects that are updated later: `applyQuotes` writes LTP and
    // M2M into them, and the filter dialog finds those values there.
    this.globals.setData({ watchlistItems: rows });
    // If the user left while the report was loading, nothing is subscribed now; the rows are
    // already stored, so the return callback does it when the page is shown again.
    if (this.page.shown()) this.subscribeRows();
    await this.refreshPrices(rows);
  }

  /** Again on every return: a screen shown meanwhile may have sent "DELETE^*". */
  private subscribeRows(): void {
    const rows = this.rows;
    // A return can come before the report has been answered, or after an answer without rows.
    if (!rows) return;
    this.socket.connect();
    this.socket.send(positionsAddLine(rows));
    // The previous registration is ended before it is replaced; otherwise each return would leave
    // one more behind, and its handle would be lost.
    this.registration?.end();
    this.registration = this.feed.getFeedAfterSubscribe(rows, FEED_SLOT, this.destroyRef);
  }

  private async refreshPrices(rows: ListItem[]): Promise<void> {
    let answer;
    try {
      answer = await this.marketWatch.listTicker(positionQuoteKeys(rows));
    } catch {
      // Quotes are an extra here: when they fail, the rows keep the prices of the report and the
      // M2M worked out from them.
      return;
    }
    // Quotes count only under code "0", unlike the report. Rows that no quote names stay as they
    // are.
    if (errorCodeIs(answer, '0')) applyQuotes(rows, recordListOf(answer['data']) ?? []);
  }
}
