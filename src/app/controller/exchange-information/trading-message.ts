/*
 * Ties the shared message tab to the trading message list, whose items stay raw texts until a card
 * is made from them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { type MessageCard, tradingMessageCard } from './message-cards';
import { MessagePage } from './message-page';

/** The order-status messages about the client's own orders; the third tab. */
@Component({
  selector: 'page-trading-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './message-page.html',
  styleUrl: './message-page.scss',
})
export class TradingMessagePage extends MessagePage<string> {
  protected readonly topic = 'checkTradingMessageData';

  protected readList(): readonly string[] {
    return this.globals.getTradingMessages();
  }

  protected cardOf(item: string): MessageCard {
    // The text is split at this point: "ORDER~09:30~A" gives time 09:30 and text A.
    return tradingMessageCard(item);
  }
}
