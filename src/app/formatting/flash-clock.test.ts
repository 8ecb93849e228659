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
});
