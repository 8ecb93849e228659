/*
 * Logs in, then shows the footer and one price row fed by a live subscription. The template holds
 * both back until `ready` turns true, so neither is created before the session and page name
 * exist. After that the feed is given the very row object the template displays, and the tick
 * count drives the redraws.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BidAskHighlighterDirective } from '../app/formatting/bid-ask-highlighter-directive';
import { GlobalVariableService, type ListItem } from '../app/providers/common/global-variable';
import { Socket } from '../app/providers/socket/socket';
import { WebsocketUtilityManager } from '../app/providers/websocket-utility/websocket-utility-manager';
import { PageFooter } from '../app/widgets/page-footer/page-footer';
import { HarnessSession } from './harness-session';

/** The page footer alone on a market-watch page name, with one highlighted live price beside it. */
@Component({
  selector: 'page-footer-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageFooter, BidAskHighlighterDirective],
  template: `
    <ion-content>
      @if (ready()) {
        <p class="harness-row" [attr.data-ticks]="ticks()">
          {{ row['ticker'] }}
          <span class="harness-ltp" bidaskhighlighter [ltpPriceChange]="row['LTP']">{{ row['LTP'] }}</span>
        </p>
      }
    </ion-content>
    @if (ready()) {
      <page-footer />
    }
  `,
})
export class FooterHarnessPage implements OnInit {
  private readonly session = inject(HarnessSession);
  private readonly globals = inject(GlobalVariableService);
  private readonly socket = inject(Socket);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly ready = signal(false);
  protected readonly ticks = this.feed.ticks;
  /**
   * A plain object: under OnPush, changing its fields does not redraw the page by itself. The
   * template also reads `ticks()`, and a change there makes it read `LTP` again.
   */
  protected readonly row: ListItem = { exchange: 'NSE', ticker: 'SBINEQ', LTP: '', Close: '0' };

  async ngOnInit(): Promise<void> {
    await this.session.start();
    // Must come before `ready`, which lets the footer be created.
    this.globals.setPageName({ currentPageName: 'MarketWatchPage' });
    this.ready.set(true);
    this.socket.connect();
    // Names the same ticker as `row`; change the two together.
    this.socket.send('ADD^1^4.1!SBINEQ^');
    this.feed.getFeedAfterSubscribe([this.row], 'Quotes', this.destroyRef);
  }
}
