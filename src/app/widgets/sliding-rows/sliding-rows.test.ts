/*
 * Checks the pure function that picks a released row's resting place, so plain numbers stand in
 * for a DOM.
 */
import { describe, expect, it } from 'vitest';
import { restingOffset } from './sliding-rows';

describe('a released row', () => {
  // Half of these widths, 35 and 105, divides the slow releases: 120 opens to 210, while 90
  // returns to 0.
  const widths = { start: 70, end: 210 };

  it.each<[string, number, number, number]>([
    ['slid left past half its options, let go slowly: open on its end', 120, 0, 210],
    ['slid left short of half, let go slowly: back', 90, -0.1, 0],
    ['slid left a little and flicked on: open', 30, -0.8, 210],
    ['open on its end and flicked back: back', 200, 0.8, 0],
    ['dragged past its options: open on its end', 260, 0, 210],
    ['slid right past half its Delete: open on its start', -40, 0, -70],
    ['slid right short of half: back', -30, 0, 0],
    ['slid right and flicked back: back', -65, -0.8, 0],
    ['not moved: back', 0, 0, 0],
  ])('%s', (_, offset, speed, rest) => {
    expect(restingOffset(offset, widths, speed)).toBe(rest);
  });

  // `toBe` tells 0 from -0, so a negated zero width must not leak out as the result.
  it('opens no side without options', () => {
    expect(restingOffset(0, { start: 70, end: 0 }, -0.8)).toBe(0);
    expect(restingOffset(0, { start: 0, end: 210 }, 0.8)).toBe(0);
  });
});
