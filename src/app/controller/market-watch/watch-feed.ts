import { DestroyRef, inject } from '@angular/core';
import type { ListItem } from '../../providers/common/global-variable';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { Socket } from '../../providers/socket/socket';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { DELETE_ALL, deleteLine, subscriptionLine } from './feed-lines';

const FEED_SLOT = 'MWatch';

/**
 * The market watch's quotes on the feed: its rows subscribed and registered, and the "DELETE^*"
 * that ends them, sent once. Make it in a field initializer.
 */
export class WatchFeed {
  private readonly globals = inject(GlobalVariableService);
  private readonly socket = inject(Socket);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly destroyRef = inject(DestroyRef);
  /** The rows are subscribed (no "DELETE^*" sent since). */
  private subscribed = false;

  subscribe(rows: ListItem[]): void {
    this.globals.setclosingMWatch(false);
    this.socket.connect();
    this.socket.send(subscriptionLine(rows));
    this.subscribed = true;
    this.feed.getFeedAfterSubscribe(rows, FEED_SLOT, this.destroyRef);
  }

  /** Ends the one row's quotes. */
  drop(row: ListItem): void {
    this.socket.send(deleteLine(row));
  }

  /** Leaving for another screen: every quote of the connection ends, whatever this screen had. */
  deleteAll(): void {
    this.socket.send(DELETE_ALL);
    this.subscribed = false;
  }

  /** Ends this screen's quotes, if it still has them; sending it again would end a newer screen's. */
  end(): void {
    if (this.subscribed) this.deleteAll();
  }
}
