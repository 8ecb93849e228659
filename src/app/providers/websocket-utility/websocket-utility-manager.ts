import { type DestroyRef, Injectable, inject, signal } from '@angular/core';
import { DialogService } from '../common/dialog';
import { Events } from '../common/events';
import { GlobalVariableService, type ListItem } from '../common/global-variable';
import { SessionEnd } from '../common/session-end';
import { AppReload } from '../feed-messages/app-reload';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { Socket } from '../socket/socket';
import type { DepthRecord, DepthTotalsListener } from './depth-feed';
import { createFeedClient } from './feed-client';
import type { FeedRegistration } from './feed-registration';

/**
 * Runs a callback at most once a frame: at once when it has not run since the last frame began,
 * else once at the start of the next frame, however often it is asked for meanwhile. Running at
 * once lets the views redraw for the next frame; waiting for a frame first would cost one frame
 * more, and a frame drawn with nothing new.
 */
function frameScheduler(callback: () => void): () => void {
  let ranThisFrame = false;
  let asked = false;
  const nextFrame: (run: () => void) => void =
    typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(run) : (run) => setTimeout(run, 16);
  const frameBegins = (): void => {
    if (!asked) {
      ranThisFrame = false;
      return;
    }
    asked = false;
    callback();
    nextFrame(frameBegins);
  };
  return () => {
    if (ranThisFrame) {
      asked = true;
      return;
    }
    ranThisFrame = true;
    callback();
    nextFrame(frameBegins);
  };
}

/**
 * The feed parser. Screens register the lists they show; the parser writes rates into the
 * screens' own items in place and bumps `ticks` at most once a frame, which live templates
 * read so that they redraw. A registration ends with the screen (its DestroyRef).
 */
@Injectable({ providedIn: 'root' })
export class WebsocketUtilityManager {
  private readonly socket = inject(Socket);
  private readonly appReload = inject(AppReload);
  private readonly sessionEnd = inject(SessionEnd);
  private readonly tickCount = signal(0);

  /** Changes whenever rates were written since the last frame; read it in live templates. */
  readonly ticks = this.tickCount.asReadonly();

  private readonly client = createFeedClient(this.socket, {
    state: inject(GlobalVariableService),
    events: inject(Events),
    dialogs: inject(DialogService),
    navigation: inject(Navigation),
    storage: inject(AppStorage),
    endSession: (notice) => this.sessionEnd.end(notice),
    reload: () => this.appReload.reload(),
    onRatesApplied: frameScheduler(() => this.tickCount.update((n) => n + 1)),
  });

  /** Registers a screen's list under a slot ("MWatch", "Footer", "QuoteHeader" ...) until the screen goes. */
  getFeedAfterSubscribe(list: ListItem[], slot: string, owner: DestroyRef): FeedRegistration {
    return this.client.parser.getFeedAfterSubscribe(list, slot, owner);
  }

  /**
   * Registers the depth screen's record for its scrip (the row's `ticker`) until the screen goes;
   * `onTotals` hears each total this record publishes.
   */
  getFeedAfterSubscribeMDepth(
    record: DepthRecord,
    scrip: string,
    owner: DestroyRef,
    onTotals?: DepthTotalsListener,
  ): FeedRegistration {
    return this.client.parser.getFeedAfterSubscribeMDepth(record, scrip, owner, onTotals);
  }

  /** Sends the client's own logout; the session's end that the feed reports meanwhile is expected. */
  duringOwnLogout<T>(request: Promise<T>): Promise<T> {
    return this.client.messages.duringOwnLogout(request);
  }

  /**
   * A server answer that says the session is no longer valid takes the feed's road for it: the
   * "Invalid Session" notice, "DELETE^*", the record removed, the login screen and a reload.
   */
  invalidSession(): Promise<void> {
    return this.client.messages.onInvalidSession();
  }

  /** Feed frames dropped because they could not be read. */
  get droppedFrames(): number {
    return this.client.parser.droppedFrames;
  }
}
