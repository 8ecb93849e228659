/*
 * Checks that the streaming cells of position rows are filled when a row is added and later
 * redrawn only where a value changed. Each test builds bare elements, adds them with their items,
 * then changes the items in place and calls `draw`. Fake timers stand in for the clock, so the end
 * of a price flash can be reached at once.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import { PositionRows } from './position-rows';

/** A position row's cells as the screen's template draws them. */
function rowElement(): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = `
    <div class="ltp"></div>
    <div class="open">10 @ 100</div>
    <div class="live-figure"><span class="m2m"></span></div>`;
  return element;
}

const classesOf = (element: HTMLElement, selector: string) => [...element.querySelector(selector)!.classList];
const textOf = (element: HTMLElement, selector: string) => element.querySelector(selector)!.textContent;

describe('PositionRows', () => {
  let rows: PositionRows;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [PositionRows] });
    rows = TestBed.inject(PositionRows);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the price, flashing for 2 s, and the M2M in its format and band, leaving the rest alone', () => {
    const element = rowElement();
    rows.add(element, { LTP: '105', M2M: 1234.5 });
    expect([textOf(element, '.ltp'), textOf(element, '.m2m'), textOf(element, '.open')]).toEqual([
      '105',
      '1,234.5',
      '10 @ 100',
    ]);
    expect(classesOf(element, '.ltp')).toEqual(['ltp', 'bidask-highlight-up']);
    expect(classesOf(element, '.m2m')).toEqual(['m2m', 'heatmapup2to3']);
    vi.advanceTimersByTime(2000);
    expect(classesOf(element, '.ltp')).toEqual(['ltp']);
  });

  it('at each drawing writes and flashes only what changed, in every row', () => {
    const [first, second] = [rowElement(), rowElement()];
    const items: ListItem[] = [
      { LTP: '105', M2M: 50 },
      { LTP: '22400', M2M: -750 },
    ];
    rows.add(first, items[0]);
    rows.add(second, items[1]);
    // Lets the flashes from adding the rows run out, so a highlight found later can only come from
    // the next drawing.
    vi.advanceTimersByTime(2000);
    const secondPrice = second.querySelector('.ltp')!.firstChild;
    // The row keeps a reference to this item, so changing it in place is enough for `draw` to see
    // the new values.
    Object.assign(items[0], { LTP: '100.5', M2M: 5 });
    rows.draw();
    expect([textOf(first, '.ltp'), textOf(first, '.m2m')]).toEqual(['100.5', '05']);
    // The price fell from 105 to 100.5, yet the class is the same one as before: it marks a
    // change, not a direction.
    expect(classesOf(first, '.ltp')).toEqual(['ltp', 'bidask-highlight-up']);
    expect(classesOf(first, '.m2m')).toEqual(['m2m', 'heatmapup2to3']);
    expect(classesOf(second, '.ltp')).toEqual(['ltp']);
    expect(second.querySelector('.ltp')!.firstChild).toBe(secondPrice);
    items[0]['M2M'] = 0;
    items[1]['M2M'] = -1.5;
    rows.draw();
    // The earlier band's class has to go when the new one comes, or the cell would carry two
    // bands.
    expect(classesOf(first, '.m2m')).toEqual(['m2m', 'heatmapneutral']);
    expect([textOf(second, '.m2m'), ...classesOf(second, '.m2m')]).toEqual(['-01.5', 'm2m', 'heatmapdown1to2']);
  });
});
