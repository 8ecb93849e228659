/*
 * Shows one handed-over item at once and then replaces it with a fresh quote row that the feed
 * keeps up to date. `ngOnInit` picks the path: fetch directly, translate the ticker and then
 * fetch, or leave the item as it is. An accepted row becomes the item, the socket line and the one
 * entry of the feed list, and `subscribeRow` sends and registers it now or when the screen
 * returns. The requests outlive the component, so each continuation checks that it still exists
 * before acting.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { feedKey } from '../../providers/exchange/exchange';
import { recordListOf } from '../../providers/common/record-list';
import { QuoteHeaderManager } from '../../providers/quote-header/quote-header-manager';
import { Socket } from '../../providers/socket/socket';
import { type UserMaster, errorCodeIs } from '../../providers/user-manager/session-record';
import type { FeedRegistration } from '../../providers/websocket-utility/feed-registration';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { Navigation } from '../../shell/navigation';
import { onPageReturn } from '../page-return/page-return';
import { type HeaderSeparators, firstStep, shapeHeaderRow, sideButton } from './quote-header-rules';

/** Heads the order, convert and detail screens with the scrip handed over, kept live by the feed. */
@Component({
  selector: 'quote-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './quote-header.html',
  styleUrl: './quote-header.scss',
})
export class QuoteHeader implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly quoteHeaderManager = inject(QuoteHeaderManager);
  private readonly socket = inject(Socket);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Subscribes again when the screen returns; `fetchQuote` also asks it whether the screen is on
   * show.
   */
  private readonly page = onPageReturn(() => this.subscribeRow());

  readonly clientUserData = input<UserMaster>();
  /** The height its host gives it, in pixels (the order screens: 120). */
  readonly headerHeight = input<number>();

  protected readonly item = signal<ListItem>({});
  /** The item carries its own `underlying`, `optType` and `strikePrice`; only the bars are the header's. */
  protected readonly separators = signal<HeaderSeparators>({
    separator1: '',
    separator2: '',
  });
  protected readonly side = signal<'BUY' | 'SELL'>('BUY');
  protected readonly ticks = this.feed.ticks;
  /**
   * Holds the accepted row, the same object as `item`, and is empty until one has come. While it
   * is empty, a return to the screen subscribes nothing.
   */
  private readonly feedList: ListItem[] = [];
  /**
   * The socket line for the row, such as "ADD^1^4.1!SBIN", kept so that a return can send it
   * again.
   */
  private subscription = '';
  private registration?: FeedRegistration;

  /**
   * The request only runs up to its first `await` here, so the side is set before any answer is
   * handled.
   */
  ngOnInit(): void {
    this.globals.setclosingMWatch(false);
    const handed = this.globals.getQuoteHeaderData()?.quoteItem ?? {};
    this.item.set(handed);
    const step = firstStep(handed);
    if (step.kind === 'fetch') {
      // Written into the handed object itself, because `fetchQuote` reads the ticker from there.
      if (step.ticker) handed['ticker'] = step.ticker;
      void this.fetchQuote(handed);
    } else if (step.kind === 'translate') {
      void this.translateTicker(handed);
    }
    this.side.set(sideButton(this.globals.getPageName()?.currentPageName));
  }

  /**
   * An item without a computed change, as before the first row, counts as 0.
   */
  protected percentChange(): number {
    return Number(this.item()['%Change'] ?? 0);
  }

  protected openDepth(): void {
    const item = this.item();
    // Stored before the push, since a header created on the next screen reads its item from here.
    this.globals.setQuoteHeaderData({ quoteItem: item });
    void this.navigation.push('MarketDepthPage', { userMWDepthData: item, clientUserData: this.clientUserData() });
  }

  /**
   * The two pages expect the item under different names, `userbuyData` and `usersellData`.
   */
  protected openSide(): void {
    const item = this.item();
    this.globals.setQuoteHeaderData({ quoteItem: item });
    if (this.side() === 'BUY') {
      void this.navigation.push('BuyPage', { userbuyData: item, clientUserData: this.clientUserData() });
    } else {
      void this.navigation.push('SellPage', { usersellData: item, clientUserData: this.clientUserData() });
    }
  }

  /**
   * Asks for the ticker behind the item's `Scrip`, or behind its ticker when it has none. A
   * refusal ends here and leaves the handed item on show.
   */
  private async translateTicker(handed: ListItem): Promise<void> {
    let answer;
    try {
      answer = await this.quoteHeaderManager.getTickerMonthInfo(
        String(handed['exchange'] ?? ''),
        String(handed['Scrip'] ?? handed['ticker'] ?? ''),
      );
    } catch {
      this.serviceUnavailable();
      return;
    }
    if (this.destroyRef.destroyed || !errorCodeIs(answer, '0')) return;
    handed['ticker'] = answer['data'];
    await this.fetchQuote(handed);
  }

  private async fetchQuote(handed: ListItem): Promise<void> {
    let answer;
    try {
      answer = await this.quoteHeaderManager.getSpecifiedQuoteData(
        String(handed['exchange'] ?? ''),
        String(handed['ticker'] ?? ''),
      );
    } catch {
      this.serviceUnavailable();
      return;
    }
    // The header of a screen that is gone shows nothing and subscribes nothing.
    if (this.destroyRef.destroyed || !errorCodeIs(answer, '0')) return;
    const row = recordListOf(answer['data'])?.[0];
    // Without a row the handed item and its empty separators stay as they are.
    if (!row) return;
    // Must come before `item.set`: shaping also completes the row itself, for instance with its
    // `%Change`.
    this.separators.set(shapeHeaderRow(row, handed));
    this.item.set(row);
    this.subscription = `ADD^1^${feedKey(String(row['exchange'] ?? ''), String(row['ticker'] ?? ''))}`;
    // Added even when the screen is not on show, so that its return finds the row to subscribe.
    this.feedList.push(row);
    // Not on show yet or any more: a line sent now may be wiped by another screen's "DELETE^*".
    if (this.page.shown()) this.subscribeRow();
  }

  private subscribeRow(): void {
    if (this.feedList.length === 0) return;
    this.socket.connect();
    this.socket.send(this.subscription);
    // One registration per header: a return replaces its own, which also clears the pause flag.
    this.registration?.end();
    this.registration = this.feed.getFeedAfterSubscribe(this.feedList, 'QuoteHeader', this.destroyRef);
  }

  /**
   * Reached only when a request fails; a refused answer shows no dialog. The check for a destroyed
   * header sits here because both `catch` blocks call this without checking.
   */
  private serviceUnavailable(): void {
    if (this.destroyRef.destroyed) return;
    void this.dialog.show({
      title: 'Error!',
      text: 'Service Not Availabe',
      kind: 'error',
      autoCloseMs: 2000,
      closeOnOutsideTap: true,
    });
  }
}
