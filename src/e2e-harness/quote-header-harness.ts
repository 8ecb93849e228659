/*
 * Logs in, publishes the scrip and page name as globals, and only then lets the quote header
 * appear. The `user` signal is the gate: the template creates the header once it holds a record,
 * which also becomes the header's input.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { GlobalVariableService } from '../app/providers/common/global-variable';
import type { UserMaster } from '../app/providers/user-manager/session-record';
import { QuoteHeader } from '../app/widgets/quote-header/quote-header';
import { HarnessSession } from './harness-session';

/** The quote header alone, as the buy screen hosts it, for the scrip named in the address. */
@Component({
  selector: 'page-quote-header-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, QuoteHeader],
  template: `
    <ion-header>
      @if (user(); as record) {
        <quote-header [clientUserData]="record" />
      }
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class QuoteHeaderHarnessPage implements OnInit {
  private readonly session = inject(HarnessSession);
  private readonly globals = inject(GlobalVariableService);

  protected readonly user = signal<UserMaster | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    const record = await this.session.start();
    const query = new URLSearchParams(window.location.search);
    // Each part falls back on its own: an address with only a ticker keeps NSE as its exchange.
    this.globals.setQuoteHeaderData({
      quoteItem: { exchange: query.get('exchange') ?? 'NSE', ticker: query.get('ticker') ?? 'SBINEQ' },
    });
    this.globals.setPageName({ currentPageName: 'BuyPage' });
    // Kept last, since setting it creates the header, which should find the globals above already
    // in place.
    this.user.set(record);
  }
}
