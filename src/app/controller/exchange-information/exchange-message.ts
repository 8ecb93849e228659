/*
 * Ties the shared message tab to the market message list, whose items arrive already split into
 * their parts, so making a card needs no parsing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { type MessageCard, messageCard } from './message-cards';
import { MessagePage } from './message-page';

/** The exchange messages (scrip alerts among them) the feed delivered; the second tab. */
@Component({
  selector: 'page-exchange-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './message-page.html',
  styleUrl: './message-page.scss',
})
export class ExchangeMessagePage extends MessagePage<string[]> {
  protected readonly topic = 'checkMarketMessageData';

  protected readList(): readonly string[][] {
    return this.globals.getMarketMessages();
  }

  protected cardOf(item: string[]): MessageCard {
    // ['NSE', '10:01', 'message 1'] gives time 10:01 and text "message 1"; part 0 is not shown.
    return messageCard(item);
  }
}
