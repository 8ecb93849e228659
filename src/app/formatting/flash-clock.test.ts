/*
 * Drives FlashClock on a faked clock and records the order in which removals run. Faking covers
 * Date.now as well as setTimeout, which the clock needs because it stores due times and arms its
 * timers from the difference. Labels such as 'b@2500' name the time in milliseconds at which a
 * removal is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlashClock } from './flash-clock';

describe('FlashClock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each removal at its own time, in order, with one timer per length', () => {
    const clock = new FlashClock();
    const ran: string[] = [];
    const spy = vi.spyOn(globalThis, 'setTimeout');
    clock.schedule(2000, () => ran.push('a@2000'));
    vi.advanceTimersByTime(500);
    clock.schedule(2000, () => ran.push('b@2500'));
    clock.schedule(3000, () => ran.push('c@3500'));
    clock.schedule(2000, () => ran.push('d@2500'));
    // Four removals need two timers: b and d join the 2000 ms lane that a has already armed, and c
    // opens the 3000 ms lane.
    expect(spy).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a@2000']);
    vi.advanceTimersByTime(499);
    expect(ran).toEqual(['a@2000']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a@2000', 'b@2500', 'd@2500']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['a@2000', 'b@2500', 'd@2500', 'c@3500']);
  });

  // Cancelling the first entry leaves one live, so the lane keeps its timer and skips the
  // cancelled entry when it fires. The queue is then empty, and the third call has to arm a new
  // timer.
  it('skips a cancelled removal and serves later ones again after the lane ran dry', () => {
    const clock = new FlashClock();
    const ran: string[] = [];
    const first = clock.schedule(2000, () => ran.push('first'));
    clock.schedule(2000, () => ran.push('second'));
    clock.cancel(first);
    vi.advanceTimersByTime(2000);
    expect(ran).toEqual(['second']);
    clock.schedule(2000, () => ran.push('third'));
    vi.advanceTimersByTime(2000);
    expect(ran).toEqual(['second', 'third']);
  });

  it('runs early, once, the removals due within the time a redraw asks for, and the rest on time', () => {
    const clock = new FlashClock();
    const ran: string[] = [];
    clock.schedule(2000, () => ran.push('a@2000'));
    vi.advanceTimersByTime(5);
    clock.schedule(2000, () => ran.push('b@2005'));
    const cancelled = clock.schedule(2000, () => ran.push('cancelled@2005'));
    clock.schedule(3000, () => ran.push('c@3005'));
    clock.cancel(cancelled);
    vi.advanceTimersByTime(1985);
    // The time is now 1990, so removals due up to 2007 run: a and b do, the cancelled one is
    // skipped, and c at 3005 keeps its own timer.
    clock.runDue(17);
    expect(ran).toEqual(['a@2000', 'b@2005']);
    clock.schedule(2000, () => ran.push('d@3990'));
    vi.advanceTimersByTime(1014);
    expect(ran).toEqual(['a@2000', 'b@2005']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a@2000', 'b@2005', 'c@3005']);
    // At 3005 the 3000 ms lane has no timer left and d is due well after 3022, so nothing runs a
    // second time.
    clock.runDue(17);
    expect(ran).toEqual(['a@2000', 'b@2005', 'c@3005']);
    vi.advanceTimersByTime(985);
    expect(ran).toEqual(['a@2000', 'b@2005', 'c@3005', 'd@3990']);
  });
});
