import { ChangeDetectionStrategy, Component, type OnInit, computed, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
  protected readonly details = computed(() => tradeDetailLines(this.trade()));

  ngOnInit(): void {
    const trade = this.userOrderData() ?? {};
    trade['exchange'] = trade['Exchange'];
    trade['ticker'] = trade['underlying'];
    this.trade.set(trade);
  }
}
