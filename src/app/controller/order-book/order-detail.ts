/*
 * Takes an order row and a session as inputs, puts the row into a signal when the component
 * starts, and then asks for that order's history. The detail lines are computed from the row, so
 * they do not wait for the answer, while the history fills only from a usable one. Failure and
 * lack of data end differently: a rejected request gives the network dialog and a red bar, an
 * empty table gives the no-history dialog and a white bar.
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
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { DialogService } from '../../providers/common/dialog';
import { type DialogOptions, NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';
import type { ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { textOf } from '../../providers/report/ordered-json';
import type { ResponseEnvelope, UserMaster } from '../../providers/user-manager/session-record';
import { QuoteHeader } from '../../widgets/quote-header/quote-header';
import { BOOK_DIALOGS } from './book-dialogs';
import { HISTORY_COLUMNS, orderDetailLines } from './order-detail-rows';

/** The quote header sits at the top of the scrolling content, this tall. */
const HEADER_HEIGHT = 150;

type ProgressColour = 'white' | 'Red';

/** One order of the book: its scrip live, its details from the row and its history from the broker. */
@Component({
  selector: 'page-order-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonProgressBar,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    QuoteHeader,
  ],
  templateUrl: './order-detail.html',
  styleUrl: './order-detail.scss',
})
export class OrderDetailPage implements OnInit {
  private readonly reports = inject(GetReportManager);
  private readonly dialog = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);

  readonly userOrderData = input<ListItem>();
  readonly clientUserData = input<UserMaster>();

  protected readonly headerHeight = HEADER_HEIGHT;
  protected readonly order = signal<ListItem>({});
  protected readonly details = computed(() => orderDetailLines(this.order()));
  protected readonly orderHistory = signal<ListItem[]>([]);
  protected readonly historyColumns = HISTORY_COLUMNS;
  protected readonly progressColour = signal<ProgressColour>('white');
  protected readonly progressRunning = signal(false);
  protected readonly textOf = textOf;

  ngOnInit(): void {
    // The two added keys are written into the row object that was passed in, not into a copy, so
    // its other holders see them too. They come before the signal is set, so its readers find the
    // row complete.
    const order = this.userOrderData() ?? {};
    order['exchange'] = order['Exchange'];
    order['ticker'] = order['underlying'];
    this.order.set(order);
    void this.loadOrderHistoryDetails();
  }

  async loadOrderHistoryDetails(): Promise<void> {
    const session = this.clientUserData();
    // Without a session no request goes out and the bar stays still.
    if (!session) return;
    this.progressColour.set('white');
    this.progressRunning.set(true);
    let answer: ResponseEnvelope;
    try {
      answer = await this.reports.getScripOrderReport(
        'ALL',
        'OrderDetails',
        session,
        textOf(this.order()['LatestOrderID']),
      );
    } catch {
      // The page may close while the request is pending; then no dialog opens over the screen that
      // follows.
      if (this.destroyRef.destroyed) return;
      this.tell(NETWORK_ISSUE_DIALOG);
      this.progressColour.set('Red');
      this.progressRunning.set(false);
      return;
    }
    if (this.destroyRef.destroyed) return;
    this.progressRunning.set(false);
    const table = answer?.['reportTable'];
    // A missing answer ends here too, because the optional access yields undefined. An empty array
    // passes this test and shows no dialog.
    if (table === undefined || table === null || table === '') {
      this.tell(BOOK_DIALOGS.noHistory);
      return;
    }
    // A table that yields no list empties the history without a dialog.
    this.orderHistory.set(recordListOf(table) ?? []);
  }

  private tell(options: DialogOptions): void {
    // The spread hands over a fresh object, so a change to its top-level fields does not reach the
    // shared dialog constants.
    void this.dialog.show({ ...options });
  }
}
