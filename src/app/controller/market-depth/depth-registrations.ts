import { DestroyRef, inject } from '@angular/core';
import type { ListItem } from '../../providers/common/global-variable';
import { feedKey } from '../../providers/exchange/exchange';
import { textOf } from '../../providers/report/ordered-json';
import { Socket } from '../../providers/socket/socket';
import type { DepthRecord, DepthTotalsListener } from '../../providers/websocket-utility/depth-feed';
import type { FeedRegistration } from '../../providers/websocket-utility/feed-registration';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';

const FEED_SLOT = 'MDepth';

/**
 * What the depth screen keeps live: the header row's quotes and the ladder's depth and quotes. Each
 * is subscribed once its answer came and holds one registration of its own, replaced when it is
 * made again. Make it in a field initializer; the registrations end with the screen.
 */
export class DepthRegistrations {
  private readonly socket = inject(Socket);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly destroyRef = inject(DestroyRef);

  private headerFeed?: { list: ListItem[]; line: string };
  private depthFeed?: { snapshot: DepthRecord; scrip: string; lines: string[] };
  private headerRegistration?: FeedRegistration;
  private depthRegistration?: FeedRegistration;

  constructor(private readonly onTotals: DepthTotalsListener) {}

  /** The header quote's row, live from the next `subscribeHeader`. */
  setHeader(row: ListItem): void {
    this.headerFeed = { list: [row], line: `ADD^1^${feedKey(textOf(row['exchange']), textOf(row['ticker']))}` };
  }

  /** A depth snapshot of the scrip, live (its depth and its quotes) from the next `subscribeDepth`. */
  setDepth(snapshot: DepthRecord, exchange: string, ticker: string): void {
    this.depthFeed = {
      snapshot,
      scrip: ticker,
      lines: [`ADD^1^${feedKey(exchange, ticker, 2)}`, `ADD^1^${feedKey(exchange, ticker, 1)}`],
    };
  }

  /** On show again: BUY or SELL sent "DELETE^*", and a newer screen may have taken the feed. */
  renew(): void {
    this.subscribeHeader();
    this.subscribeDepth();
  }

  subscribeHeader(): void {
    const header = this.headerFeed;
    if (!header) return;
    this.socket.connect();
    this.socket.send(header.line);
    this.headerRegistration?.end();
    this.headerRegistration = this.feed.getFeedAfterSubscribe(header.list, FEED_SLOT, this.destroyRef);
  }

  subscribeDepth(): void {
    const depth = this.depthFeed;
    if (!depth) return;
    this.socket.connect();
    for (const line of depth.lines) this.socket.send(line);
    // A refresh's new snapshot takes the place of the last one.
    this.depthRegistration?.end();
    this.depthRegistration = this.feed.getFeedAfterSubscribeMDepth(
      depth.snapshot,
      depth.scrip,
      this.destroyRef,
      this.onTotals,
    );
  }
}
