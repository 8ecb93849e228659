import { DepthFeed, type DepthRecord, type DepthTotalsListener } from './depth-feed';
import { decodeFeedPayload } from './feed-payload';
import { FeedLayouts } from './feed-layouts';
import type { FeedOwner, FeedRegistration } from './feed-registration';
import { FeedRegistrations } from './feed-registrations';
import type { FeedItem } from './quote-rates';
import { type RateRow, parseRateRow } from './rate-row';

/** The shared-state slots the parser reads and writes. */
export interface FeedParserState {
  getclosingMWatch(): boolean;
  setclosingMWatch(value: boolean): void;
  setTotalBuyers(value: number | string): void;
  setTotalSellers(value: number | string): void;
}

export interface FeedParserEvents {
  publish(topic: string, ...args: unknown[]): void;
}

/** Where the text messages go (exchange, order status, research, scrip alert) and the end of a session. */
export interface FeedTextSink {
  onTextMessage(text: string): void;
  onInvalidSession(): void;
}

export interface FeedParserOptions {
  state: FeedParserState;
  events: FeedParserEvents;
  /** Called after a message changed registered items, so views can redraw. */
  onRatesApplied?: () => void;
}

/**
 * `websocketUtilityManager`'s work, free of Angular: decodes each feed frame once, keeps
 * the layouts, writes rates into the registered lists and depth records, and hands text
 * messages and the invalid-session notice on. A frame that cannot be read is dropped and
 * counted; nothing here throws into the connection.
 */
export class FeedParser {
  readonly layouts = new FeedLayouts();
  readonly registrations = new FeedRegistrations();
  readonly depth: DepthFeed;
  /** Frames that could not be split, decoded or handled, and frames of unknown type. */
  droppedFrames = 0;
  private text?: FeedTextSink;

  constructor(private readonly options: FeedParserOptions) {
    this.depth = new DepthFeed(
      {
        publishTotals: (buy, sell) => {
          options.state.setTotalBuyers(buy);
          options.events.publish('checkBiddersData', buy);
          options.state.setTotalSellers(sell);
          options.events.publish('checkSellersData', sell);
        },
      },
      (registration) => this.registrations.forgetLatestGeneral(registration),
    );
  }

  setTextSink(sink: FeedTextSink): void {
    this.text = sink;
  }

  /** A screen's list; registering also lifts the pause, so no screen can leave prices frozen. */
  getFeedAfterSubscribe(list: FeedItem[], slot: string, owner?: FeedOwner): FeedRegistration {
    this.options.state.setclosingMWatch(false);
    return this.registrations.register(list, slot, owner);
  }

  /** The depth screen's record for its scrip; it is also the latest general registration. */
  getFeedAfterSubscribeMDepth(
    record: DepthRecord,
    scrip: string,
    owner?: FeedOwner,
    onTotals?: DepthTotalsListener,
  ): FeedRegistration {
    this.options.state.setclosingMWatch(false);
    const registration = this.depth.register(record, scrip, owner, onTotals);
    this.registrations.setLatestGeneral(registration);
    return registration;
  }

  endLatestGeneral(): void {
    this.registrations.endLatestGeneral();
  }

  /** One frame "<type>^<payload>[^...]" as the connection received it. */
  handleFrame(frame: string): void {
    try {
      if (!this.dispatch(frame)) this.droppedFrames++;
    } catch {
      this.droppedFrames++;
    }
  }

  private dispatch(frame: string): boolean {
    const first = frame.indexOf('^');
    if (first < 0) return false;
    const type = frame.slice(0, first);
    if (type !== '101' && type !== '102' && type !== '103' && type !== '104') return false;
    const second = frame.indexOf('^', first + 1);
    const text = decodeFeedPayload(second < 0 ? frame.slice(first + 1) : frame.slice(first + 1, second));
    if (text === null) return false;
    switch (type) {
      case '101':
        this.layouts.FillFeedStructures(text);
        break;
      case '102':
        this.applyRates(text);
        break;
      case '103':
        this.text?.onTextMessage(text);
        break;
      case '104':
        this.text?.onInvalidSession();
        break;
    }
    return true;
  }

  /** Each row on its own; a malformed row is skipped and the others still count. */
  applyRates(text: string): void {
    const paused = this.options.state.getclosingMWatch();
    const lists = !paused && this.registrations.size > 0;
    const depth = this.depth.size > 0;
    if (!lists && !depth) return;
    if (lists) this.registrations.sync();
    const depthRows: RateRow[] = [];
    let changed = false;
    for (const line of text.split('\n')) {
      const row = parseRateRow(line, this.layouts);
      if (!row) continue;
      // Depth rows are for the depth records only.
      if (lists && row.kind !== '2' && row.known) changed = this.registrations.apply(row) || changed;
      if (depth) depthRows.push(row);
    }
    if (depth) changed = this.depth.apply(depthRows) || changed;
    if (changed) this.options.onRatesApplied?.();
  }
}
