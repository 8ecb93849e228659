import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

/** Starts reporting user activity to `onActivity`; the function it returns stops it. */
export type ActivitySource = (onActivity: () => void) => () => void;

export type IdleNotification = 'idleStart' | 'idleEnd' | 'timeout';

export type IdleWatchState = 'stopped' | 'watching' | 'idle' | 'timedOut';

/** Touches, pointer moves, key presses, the wheel and scrolling anywhere in the app. */
export const DEFAULT_ACTIVITY_EVENTS: readonly string[] = [
  'pointerdown',
  'pointermove',
  'touchstart',
  'touchmove',
  'keydown',
  'wheel',
  'scroll',
];

/** Activity from DOM events on one target, caught in the capture phase so inner scrolls count too. */
export function domEventSource(
  target: EventTarget,
  events: readonly string[] = DEFAULT_ACTIVITY_EVENTS,
): ActivitySource {
  return (onActivity) => {
    const options: AddEventListenerOptions = { capture: true, passive: true };
    for (const name of events) target.addEventListener(name, onActivity, options);
    return () => {
      for (const name of events) target.removeEventListener(name, onActivity, options);
    };
  };
}

function milliseconds(seconds: number, what: string, zeroAllowed: boolean): number {
  if (!Number.isFinite(seconds) || seconds < 0 || (seconds === 0 && !zeroAllowed)) {
    throw new RangeError(`${what} must be ${zeroAllowed ? 'zero or more' : 'more than zero'} seconds`);
  }
  return seconds * 1000;
}

/**
 * The app's one inactivity watch. After `idlePeriod` seconds without activity it is idle; activity
 * then ends the idle state, otherwise `timeoutPeriod` seconds later it times out and stops until
 * started again. Handlers are kept per purpose: registering a purpose again replaces its handler,
 * so screens created many times still get one notification each.
 */
@Injectable({ providedIn: 'root' })
export class IdleWatch {
  private readonly document = inject(DOCUMENT);

  private idleMs = 3_600_000;
  private timeoutMs = 5_000;
  private sources: readonly ActivitySource[] = [domEventSource(this.document)];
  private readonly handlers: Record<IdleNotification, Map<string, () => void>> = {
    idleStart: new Map(),
    idleEnd: new Map(),
    timeout: new Map(),
  };

  private current: IdleWatchState = 'stopped';
  private lastActivity = 0;
  private idleSince = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private detachSources: (() => void)[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  get state(): IdleWatchState {
    return this.current;
  }

  setIdlePeriod(seconds: number): void {
    this.idleMs = milliseconds(seconds, 'The idle period', false);
    this.reschedule();
  }

  /** Seconds from the start of the idle state to the time-out. */
  setTimeoutPeriod(seconds: number): void {
    this.timeoutMs = milliseconds(seconds, 'The time-out', true);
    this.reschedule();
  }

  /** The activity that counts; the default is user input on the document. */
  setActivitySources(sources: readonly ActivitySource[] = [domEventSource(this.document)]): void {
    this.sources = [...sources];
    if (this.current === 'watching' || this.current === 'idle') this.attachSources();
  }

  /** Registers the handler of one purpose, replacing that purpose's earlier handler. */
  on(notification: IdleNotification, purpose: string, handler: () => void): () => void {
    const handlers = this.handlers[notification];
    handlers.set(purpose, handler);
    return () => {
      if (handlers.get(purpose) === handler) handlers.delete(purpose);
    };
  }

  /** Starts watching; a running watch counts from zero again. */
  start(): void {
    this.attachSources();
    this.current = 'watching';
    this.lastActivity = Date.now();
    this.reschedule();
  }

  stop(): void {
    this.halt('stopped');
  }

  // Activity only records the time; the one timer checks it when it fires.
  private readonly recordActivity = (): void => {
    this.lastActivity = Date.now();
    if (this.current !== 'idle') return;
    this.current = 'watching';
    this.reschedule();
    this.notify('idleEnd');
  };

  private reschedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.current === 'watching') this.schedule(this.lastActivity + this.idleMs, () => this.checkIdle());
    else if (this.current === 'idle') this.schedule(this.idleSince + this.timeoutMs, () => this.timeOut());
  }

  private schedule(at: number, check: () => void): void {
    this.timer = setTimeout(check, Math.max(0, at - Date.now()));
  }

  private checkIdle(): void {
    const now = Date.now();
    if (now - this.lastActivity < this.idleMs) {
      this.reschedule();
      return;
    }
    this.current = 'idle';
    this.idleSince = now;
    this.reschedule();
    this.notify('idleStart');
  }

  private timeOut(): void {
    this.halt('timedOut');
    this.notify('timeout');
  }

  private halt(state: IdleWatchState): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const detach of this.detachSources) detach();
    this.detachSources = [];
    this.current = state;
  }

  private attachSources(): void {
    for (const detach of this.detachSources) detach();
    this.detachSources = this.sources.map((source) => source(this.recordActivity));
  }

  /** Every handler runs even if an earlier one throws; the first error is rethrown afterwards. */
  private notify(notification: IdleNotification): void {
    const errors: unknown[] = [];
    for (const handler of [...this.handlers[notification].values()]) {
      try {
        handler();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
  }
}
