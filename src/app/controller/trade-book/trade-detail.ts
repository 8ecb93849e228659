/*
 * Shows one trade, handed in by the screen that opened it, as a card of labelled lines. ngOnInit
 * completes the row and puts it into a signal, from which the lines are computed.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, input, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import type { ListItem } from '../../providers/common/global-variable';
import type { UserMaster } from '../../providers/user-manager/session-record';
import { QuoteHeader } from '../../widgets/quote-header/quote-header';
import { tradeDetailLines } from './trade-detail-rows';

const HEADER_HEIGHT = 150;

/** One trade of the trade book under its scrip's live quote. */
@Component({
  selector: 'page-trade-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    QuoteHeader,
  ],
  templateUrl: './trade-detail.html',
  styleUrl: '../order-book/order-detail.scss',
})
export class TradeDetailPage implements OnInit {
  readonly userOrderData = input<ListItem>();
  readonly clientUserData = input<UserMaster>();

  protected readonly headerHeight = HEADER_HEIGHT;
  /** Empty values until the screen has loaded. */
  protected readonly trade = signal<ListItem>({});
  /**
   * Before ngOnInit the row is empty, so the labels are already there and their values blank.
   */
  protected readonly details = computed(() => tradeDetailLines(this.trade()));

  ngOnInit(): void {
    // Read here because Angular sets inputs after construction. Without a row, an empty one is
    // used.
    const trade = this.userOrderData() ?? {};
    // Written onto the passed row itself, and before the signal is set: changing the same object
    // afterwards would not notify the signal.
    trade['exchange'] = trade['Exchange'];
    trade['ticker'] = trade['underlying'];
    this.trade.set(trade);
  }
}
