/*
 * Checks the frame-by-frame growth on faked animation frames, so each step is taken by hand and a
 * frame still waiting can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_ROWS, GrowingRows, ROWS_PER_FRAME } from './growing-rows';

describe('GrowingRows', () => {
  afterEach(() => vi.useRealTimers());

  // The fake `DestroyRef` only collects the callbacks; calling them stands for the screen's end.
  function growing() {
    const ends: (() => void)[] = [];
    return { rows: new GrowingRows({ onDestroy: (end: () => void) => void ends.push(end) } as never), ends };
  }

  it('draws a screen at once, then a few more each frame until the whole list is drawn', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { rows } = growing();
    rows.restart(100);
    expect(rows.count()).toBe(FIRST_ROWS);
    vi.advanceTimersToNextFrame();
    expect(rows.count()).toBe(FIRST_ROWS + ROWS_PER_FRAME);
    // From 30 the count goes 46, 62, 78, 94, 110; at 110 no further frame is asked for.
    for (let frame = 0; frame < 20; frame++) vi.advanceTimersToNextFrame();
    expect(rows.count()).toBeGreaterThanOrEqual(100);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again with a new list, and stops with its screen', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { rows, ends } = growing();
    rows.restart(1000);
    vi.advanceTimersToNextFrame();
    rows.restart(1000);
    expect(rows.count()).toBe(FIRST_ROWS);
    // Two would mean the first list's frame was still running.
    expect(vi.getTimerCount()).toBe(1);
    for (const end of ends) end();
    expect(vi.getTimerCount()).toBe(0);
  });
});
