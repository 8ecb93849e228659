/*
 * Shows the trades of the 'TradeLog' report and opens the detail screen for a chosen one. Loading,
 * refreshing and the session are left to a BookLoader, which the page creates with itself and
 * starts in ngOnInit. The page adds its name, the side menu and the display helpers for the
 * template, and shares the chosen row before navigating.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonList,
  IonRefresher,
  IonRefresherContent,
  MenuController,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown, clipboard } from 'ionicons/icons';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { Navigation } from '../../shell/navigation';
import { NoRecords } from '../../widgets/no-records/no-records';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { SlidingRows } from '../../widgets/sliding-rows/sliding-rows';
import { capitals } from '../market-watch/row-display';
import { BookLoader } from '../order-book/book-loader';
import { BookColumns } from '../order-book/book-columns';
import { BookTitleBar } from '../order-book/book-title-bar';
import { sideMarker } from '../order-book/order-rows';

addIcons({ caretDown, clipboard });

const PAGE_NAME = 'TradeBookPage';

/** The day's trades, each opening its detail. */
@Component({
  selector: 'page-trade-book',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    SlidingRows,
    BookTitleBar,
    BookColumns,
    NoRecords,
    PageFooter,
  ],
  templateUrl: './trade-book.html',
  styleUrl: '../order-book/book-screen.scss',
})
export class TradeBookPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly menu = inject(MenuController);
  private readonly navigation = inject(Navigation);
  /** Listens for the filter from creation on, for as long as the screen exists. */
  protected readonly book = new BookLoader('TradeLog');

  protected readonly ClientName = this.globals.clientName;
  protected readonly capitals = capitals;
  /**
   * Binds the client's name so the template passes only the side. Inside the arrow, sideMarker
   * means the imported function, not this field, so it does not call itself.
   */
  protected readonly sideMarker = (side: unknown) => sideMarker(this.ClientName, side);

  ngOnInit(): void {
    // Before the footer is created with the view: it decides its buttons by this name.
    this.globals.setPageName({ currentPageName: PAGE_NAME });
    void this.menu.enable(true);
    // Not awaited, so the view is built while the trades are still loading.
    void this.book.start();
  }

  loadTradeBook(): Promise<unknown> {
    // Returns the loader's promise so that a caller can wait for the load to finish.
    return this.book.load();
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.book.refresh(event);
  }

  detailsTrade(row: ListItem): void {
    // Stored before the push, so the shared quote data already names this row when the detail
    // screen opens.
    this.globals.setQuoteHeaderData({ quoteItem: row });
    // Passes the row itself and not a copy; the detail screen adds fields to it, and they remain
    // on the book's row.
    void this.navigation.push('TradeDetailPage', { userOrderData: row, clientUserData: this.book.session });
  }
}
