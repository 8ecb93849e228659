/*
 * Shows the day's orders and starts what can be done with one: cancel, modify or details. A
 * `BookLoader` holds the session and does the loading, refreshing and filtering; the page passes
 * calls on to it and adds the order actions. Cancel asks first, sends the request and then reloads
 * the book, unless the order was refused. Modify and details put the row into the shared quote
 * header data and then push the next page with that same row object.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonList,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown, clipboard, closeCircle, create } from 'ionicons/icons';
import { BuySellManager } from '../../providers/buy-sell/buy-sell-manager';
import { DialogService } from '../../providers/common/dialog';
import { CONFIRM_BLUE, type DialogOptions, NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { type ResponseEnvelope, errorCodeIs } from '../../providers/user-manager/session-record';
import { Navigation } from '../../shell/navigation';
import { NoRecords } from '../../widgets/no-records/no-records';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { SlidingRows } from '../../widgets/sliding-rows/sliding-rows';
import { capitals } from '../market-watch/row-display';
import { ORDER_BOOK_FILTER_FIELDS } from './book-filter';
import { BookLoader } from './book-loader';
import { BookColumns } from './book-columns';
import { BookTitleBar } from './book-title-bar';
import { canChangeOrder, cancelConfirmText, cancelOrderText, cancellationStatusText, sideMarker } from './order-rows';

addIcons({ caretDown, clipboard, closeCircle, create });

const PAGE_NAME = 'OrderBookPage';

/** The day's orders, with cancel and modify for the open ones and every order's details. */
@Component({
  selector: 'page-order-book',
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
  templateUrl: './order-book.html',
  styleUrl: './book-screen.scss',
})
export class OrderBookPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly buySell = inject(BuySellManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);
  /** Listens for the filter from creation on, for as long as the screen exists. */
  protected readonly book = new BookLoader('PendingOrder', undefined, ORDER_BOOK_FILTER_FIELDS);

  /**
   * Read from `globals`, so it has to stay below that field: initialisers run in the order they
   * are written.
   */
  protected readonly ClientName = this.globals.clientName;
  protected readonly capitals = capitals;
  protected readonly canChangeOrder = canChangeOrder;
  protected readonly sideMarker = (side: unknown) => sideMarker(this.ClientName, side);

  /**
   * Read from the loader at each use, not copied once, because it can still be absent;
   * `cancelOrder` falls back to an empty object for that case.
   */
  get userData() {
    return this.book.session;
  }

  ngOnInit(): void {
    // Before the footer is created with the view: it decides its buttons by this name.
    this.globals.setPageName({ currentPageName: PAGE_NAME });
    void this.book.start();
  }

  loadOrderBook(): Promise<unknown> {
    return this.book.load();
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.book.refresh(event);
  }

  /**
   * The request text is built before the dialog opens, so what is sent is fixed at the moment the
   * client is asked. After each wait the page checks whether it still exists, so that a closed
   * screen opens no dialog and starts no load.
   */
  async cancelOrder(row: ListItem): Promise<void> {
    row['exchange'] = row['Exchange'];
    row['ticker'] = row['Scrip'];
    const request = cancelOrderText(row, this.userData ?? {});
    const { confirmed } = await this.dialog.show({
      title: 'Cancel Order?',
      text: cancelConfirmText(row),
      kind: 'info',
      confirmText: 'Yes, Cancel order!',
      confirmColor: CONFIRM_BLUE,
      cancelText: 'No, let it be !',
    });
    // Leaving the screen while the question is open counts as a no: nothing has been sent yet.
    if (!confirmed || this.destroyRef.destroyed) return;
    let answer: ResponseEnvelope;
    try {
      answer = await this.buySell.cancelOrder(request, false);
    } catch {
      // Whether the order went is unknown: say so, and show the book as it now stands.
      if (this.destroyRef.destroyed) return;
      this.tell(NETWORK_ISSUE_DIALOG);
      void this.loadOrderBook();
      return;
    }
    if (this.destroyRef.destroyed) return;
    const text = cancellationStatusText(answer?.Message);
    // On success the book is reloaded without waiting for the dialog, so the new status can appear
    // behind it.
    if (errorCodeIs(answer, '0')) {
      this.tell({ title: 'Cancellation Status', text, confirmText: 'Close' });
      void this.loadOrderBook();
    } else {
      // A refusal starts no reload, and the rows stay as they are.
      this.tell({
        title: 'Cancellation Status',
        text,
        kind: 'info',
        confirmText: 'Order Detail',
        confirmColor: CONFIRM_BLUE,
        cancelText: 'Close',
      });
    }
  }

  /**
   * Puts the full `Scrip` back into `ticker`, where the load had written the short name: NIFTY
   * becomes `nifty~O:26MAR2026:ce:22400` again. The change is made on the listed row itself, so
   * the list, the quote header and the pushed page share it.
   */
  modifyOrder(row: ListItem): void {
    row['ticker'] = row['Scrip'];
    row['exchange'] = row['Exchange'];
    this.globals.setQuoteHeaderData({ quoteItem: row });
    if (row['B/S'] === 'B') {
      void this.navigation.push('BuyPage', { userbuyData: row, clientUserData: this.userData, ismodify: true });
    } else {
      void this.navigation.push('SellPage', { usersellData: row, clientUserData: this.userData, ismodify: true });
    }
  }

  /**
   * Passes the row on as it stands, without resetting `ticker` as modify does.
   */
  detailsOrder(row: ListItem): void {
    this.globals.setQuoteHeaderData({ quoteItem: row });
    void this.navigation.push('OrderDetailPage', { userOrderData: row, clientUserData: this.userData });
  }

  /**
   * Opens a dialog without waiting for its result. The copy keeps the shared
   * `NETWORK_ISSUE_DIALOG` object out of the dialog service's hands.
   */
  private tell(options: DialogOptions): void {
    void this.dialog.show({ ...options });
  }
}
