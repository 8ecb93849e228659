import { Injectable } from '@angular/core';

export interface FlashTimer {
  cancelled: boolean;
}

interface Entry extends FlashTimer {
  due: number;
  run: () => void;
  lane: Lane;
}

interface Lane {
  queue: Entry[];
  head: number;
  /** Entries neither run nor cancelled; at 0 the lane holds no timer. */
  live: number;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * One timer per flash length for the whole app instead of one per flash: a live list sets
 * hundreds of removals a second, all of a few fixed lengths, so each length's removals fall
 * due in the order they were set and one timer can serve them in turn.
 */
@Injectable({ providedIn: 'root' })
export class FlashClock {
  private readonly lanes = new Map<number, Lane>();

  schedule(delayMs: number, run: () => void): FlashTimer {
    let lane = this.lanes.get(delayMs);
    if (!lane) this.lanes.set(delayMs, (lane = { queue: [], head: 0, live: 0 }));
    const entry: Entry = { due: Date.now() + delayMs, run, cancelled: false, lane };
    lane.queue.push(entry);
    lane.live += 1;
    if (lane.timer === undefined) this.arm(lane);
    return entry;
  }

  cancel(timer: FlashTimer): void {
    if (timer.cancelled) return;
    timer.cancelled = true;
    const lane = (timer as Entry).lane;
    lane.live -= 1;
    if (lane.live === 0) {
      clearTimeout(lane.timer);
      lane.timer = undefined;
      lane.queue = [];
      lane.head = 0;
    }
  }

  /**
   * Runs at once every removal due within `withinMs`. A redraw calls it, so that a flash ending
   * just after it ends with it, rather than in a frame of its own a moment later.
   */
  runDue(withinMs: number): void {
    const until = Date.now() + withinMs;
    for (const lane of this.lanes.values()) {
      if (lane.timer === undefined || lane.queue[lane.head].due > until) continue;
      clearTimeout(lane.timer);
      this.fire(lane, until);
    }
  }

  private arm(lane: Lane): void {
    const next = lane.queue[lane.head];
    lane.timer = setTimeout(() => this.fire(lane), Math.max(0, next.due - Date.now()));
  }

  private fire(lane: Lane, until = Date.now()): void {
    lane.timer = undefined;
    while (lane.head < lane.queue.length && lane.queue[lane.head].due <= until) {
      const entry = lane.queue[lane.head++];
      if (entry.cancelled) continue;
      entry.cancelled = true;
      lane.live -= 1;
      entry.run();
    }
    if (lane.head === lane.queue.length) {
      lane.queue = [];
      lane.head = 0;
    } else {
      if (lane.head > 1024) {
        lane.queue = lane.queue.slice(lane.head);
        lane.head = 0;
      }
      this.arm(lane);
    }
  }
}
