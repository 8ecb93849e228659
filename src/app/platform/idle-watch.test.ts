/*
 * Drives an IdleWatch on a fake clock and checks the notifications it gives and the state it
 * reports. Most cases register handlers that write into heard, arm the watch with both periods and
 * the default activity sources, then step the clock and send document events. The watch and heard
 * are new for each case, so the expected lists start from nothing.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ActivitySource, IdleWatch, type IdleNotification } from './idle-watch';

const IDLE_S = 3600;
const TIMEOUT_S = 5;

describe('IdleWatch', () => {
  let watch: IdleWatch;
  let heard: string[];

  function listen(purpose = 'session', notifications: IdleNotification[] = ['idleStart', 'idleEnd', 'timeout']): void {
    for (const notification of notifications) watch.on(notification, purpose, () => heard.push(notification));
  }

  function arm(): void {
    watch.setIdlePeriod(IDLE_S);
    watch.setTimeoutPeriod(TIMEOUT_S);
    watch.setActivitySources();
    watch.start();
  }

  // One step runs every timer that falls due within it, so it can pass both the idle period and
  // the time-out.
  const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);
  const touch = (type = 'touchstart') => document.dispatchEvent(new Event(type));

  beforeEach(() => {
    // The clock is faked before the watch is injected, so time it reads and timers it sets belong
    // to the fake clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    watch = TestBed.inject(IdleWatch);
    heard = [];
  });

  afterEach(() => {
    // Torn down while the timers are still fake, so clean-up works on the clock that made them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('goes idle after the idle period and times out the time-out later, once, then stays stopped', () => {
    listen();
    arm();
    seconds(IDLE_S - 1);
    expect(heard).toEqual([]);
    seconds(1);
    expect(heard).toEqual(['idleStart']);
    expect(watch.state).toBe('idle');
    seconds(TIMEOUT_S - 1);
    expect(heard).toEqual(['idleStart']);
    seconds(1);
    expect(heard).toEqual(['idleStart', 'timeout']);
    expect(watch.state).toBe('timedOut');

    touch();
    seconds(3 * IDLE_S);
    expect(heard).toEqual(['idleStart', 'timeout']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['pointerdown', 'pointermove', 'touchstart', 'touchmove', 'keydown', 'wheel', 'scroll'])(
    'counts %s on the document as activity',
    (type) => {
      listen();
      arm();
      // The event comes at 3590 s, so nothing is heard at 3600 s and idleStart follows at 7190 s,
      // a full idle period after the event.
      seconds(IDLE_S - 10);
      touch(type);
      seconds(10);
      expect(heard).toEqual([]);
      seconds(IDLE_S - 10);
      expect(heard).toEqual(['idleStart']);
    },
  );

  it('records activity without setting timers per event', () => {
    arm();
    // The spy is set after arm, so the timer that starting needs is not counted against the
    // events.
    const setTimer = vi.spyOn(globalThis, 'setTimeout');
    for (let i = 0; i < 500; i += 1) touch('pointermove');
    expect(setTimer).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ends the idle state on activity in the countdown; the next time-out needs a full idle period', () => {
    listen();
    arm();
    // This stops at 3604 s, one second before the time-out due at 3605 s, so the key press falls
    // inside the countdown.
    seconds(IDLE_S + TIMEOUT_S - 1);
    touch('keydown');
    expect(heard).toEqual(['idleStart', 'idleEnd']);
    expect(watch.state).toBe('watching');
    seconds(IDLE_S - 1);
    expect(heard).toEqual(['idleStart', 'idleEnd']);
    seconds(1 + TIMEOUT_S);
    expect(heard).toEqual(['idleStart', 'idleEnd', 'idleStart', 'timeout']);
  });

  it('counts from zero again when started while running', () => {
    listen();
    arm();
    seconds(IDLE_S - 100);
    // Arming again at 3500 s moves idleStart from 3600 s to 7100 s and the time-out to 7105 s.
    arm();
    seconds(IDLE_S - 1);
    expect(heard).toEqual([]);
    seconds(1 + TIMEOUT_S);
    expect(heard).toEqual(['idleStart', 'timeout']);
  });

  it('reports nothing before it is started or after it is stopped', () => {
    listen();
    seconds(10 * IDLE_S);
    expect(heard).toEqual([]);

    arm();
    seconds(IDLE_S);
    watch.stop();
    expect(watch.state).toBe('stopped');
    touch();
    seconds(10 * IDLE_S);
    expect(heard).toEqual(['idleStart']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives one notification per purpose however often a purpose registered', () => {
    const dialogs = vi.fn();
    const otherPurpose = vi.fn();
    // Three market-watch screens created one after the other, each registering its handler.
    for (let screen = 0; screen < 3; screen += 1) {
      watch.on('timeout', 'session-time-out', () => dialogs(screen));
      arm();
    }
    watch.on('timeout', 'feed', otherPurpose);
    seconds(IDLE_S + TIMEOUT_S);
    expect(dialogs).toHaveBeenCalledTimes(1);
    // A later registration for the same purpose replaces the earlier one, so the handler of the
    // last screen, 2, is the one that runs.
    expect(dialogs).toHaveBeenCalledWith(2);
    expect(otherPurpose).toHaveBeenCalledTimes(1);
  });

  it('removes a handler only while it is still the one registered for its purpose', () => {
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = watch.on('timeout', 'session', first);
    watch.on('timeout', 'session', second);
    // By now second has taken the purpose over, so this outdated remover must leave it in place.
    removeFirst();
    arm();
    seconds(IDLE_S + TIMEOUT_S);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs every handler when one throws, then reports the error', () => {
    const later = vi.fn();
    watch.on('timeout', 'broken', () => {
      throw new Error('handler failed');
    });
    watch.on('timeout', 'later', later);
    arm();
    // The handler's error comes out through the clock step that fired the timer, and the handler
    // registered after it must have run all the same.
    expect(() => seconds(IDLE_S + TIMEOUT_S)).toThrow('handler failed');
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('counts only the activity sources it was given, detaching the earlier ones', () => {
    let report: (() => void) | undefined;
    const detached = vi.fn();
    const source: ActivitySource = (onActivity) => {
      report = onActivity;
      return detached;
    };
    listen();
    watch.setIdlePeriod(60);
    watch.setTimeoutPeriod(1);
    watch.setActivitySources([source]);
    watch.start();

    seconds(59);
    // Document events are not among the sources given, so this touch does not count: the time-out
    // still comes at 61 s, the 60 s idle period plus 1 s.
    touch();
    seconds(2);
    expect(heard).toEqual(['idleStart', 'timeout']);
    expect(detached).toHaveBeenCalledTimes(1);

    heard = [];
    watch.start();
    seconds(59);
    // Reported at 59 s, this leaves the watch at 118 s with 59 s of quiet, one short of going
    // idle.
    report?.();
    seconds(59);
    expect(heard).toEqual([]);
  });

  it('refuses periods that are no time', () => {
    for (const bad of [0, -1, NaN, Infinity]) expect(() => watch.setIdlePeriod(bad)).toThrow(RangeError);
    for (const bad of [-1, NaN]) expect(() => watch.setTimeoutPeriod(bad)).toThrow(RangeError);
  });

  it('stops listening when the app is torn down', () => {
    listen();
    arm();
    // There is no call to stop here: destroying the injector alone must keep the armed watch from
    // notifying.
    TestBed.resetTestingModule();
    seconds(IDLE_S + TIMEOUT_S);
    expect(heard).toEqual([]);
  });
});
