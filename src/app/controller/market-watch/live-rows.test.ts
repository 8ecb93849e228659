/*
 * Checks the streaming cells against a hand-built row: the texts drawn, the heat band, the trend
 * and the flashes. Fake timers let each test step to the moment a flash ends. Rates change by
 * editing the item that was added and drawing again, as the rows keep a reference to it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HIGHLIGHT_DOWN, HIGHLIGHT_UP } from '../../formatting/bid-ask-flash';
import type { ListItem } from '../../providers/common/global-variable';
import { LiveRows } from './live-rows';

/** A row's cells as the list view's template draws them. */
function rowElement(): HTMLElement {
  const element = document.createElement('div');
  // Every class that `bind` looks up has to be present here, since it uses the elements without a
  // null check.
  element.innerHTML = `
    <div class="heat-column"><span class="trend" role="img"></span></div>
    <div class="scrip-name">INFY:N</div>
    <div class="ltp"></div><div class="change"></div>
    <div><span class="bid-price"></span> ( <span class="bid-qty"></span> )</div>
    <div><span class="offer-price"></span> ( <span class="offer-qty"></span> )</div>`;
  return element;
}

const classesOf = (element: HTMLElement, selector: string) => [...element.querySelector(selector)!.classList];
const textOf = (element: HTMLElement, selector: string) => element.querySelector(selector)!.textContent;

describe('LiveRows', () => {
  let live: LiveRows;
  let element: HTMLElement;
  let item: ListItem;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [LiveRows] });
    live = TestBed.inject(LiveRows);
    element = rowElement();
    // OfferPrice is left out on purpose of the first test's last text, which expects an empty cell
    // for a missing value.
    item = { LTP: '101.50', Close: '100', '%Change': '1.50', BidPrice: '101.45', BidQty: '10', OfferQty: '7' };
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the rates, band and trend at once, each flashing cell for its own time', () => {
    live.add(element, item);
    live.draw(false);
    expect([
      textOf(element, '.ltp'),
      textOf(element, '.change'),
      textOf(element, '.bid-price'),
      textOf(element, '.bid-qty'),
      textOf(element, '.offer-price'),
    ]).toEqual(['101.50', '1.50 %', '101.45', '10', '']);
    expect(classesOf(element, '.heat-column')).toEqual(['heat-column', 'heatmapup1to2']);
    expect(element.querySelector('.trend')!.getAttribute('data-trend')).toBe('up');
    expect(element.querySelector('.trend')!.getAttribute('aria-label')).toBe('rising');
    expect(classesOf(element, '.scrip-name')).toContain('up');
    expect(classesOf(element, '.ltp')).toContain(HIGHLIGHT_UP);
    // The bid price carries two highlights at once with separate times: the down one is gone after
    // 2000 ms, the up one after 3000 ms.
    expect(classesOf(element, '.bid-price')).toEqual(['bid-price', HIGHLIGHT_UP, HIGHLIGHT_DOWN]);
    expect(classesOf(element, '.bid-qty')).toEqual(['bid-qty', HIGHLIGHT_DOWN]);
    vi.advanceTimersByTime(2000);
    expect(classesOf(element, '.ltp')).toEqual(['ltp']);
    expect(classesOf(element, '.bid-price')).toEqual(['bid-price', HIGHLIGHT_UP]);
    vi.advanceTimersByTime(1000);
    expect(classesOf(element, '.bid-price')).toEqual(['bid-price']);
  });

  it('flashes only a value that changed, and follows the trend and the band', () => {
    live.add(element, item);
    // Adding a row already draws it and starts its flashes. Waiting 3000 ms lets them end, so a
    // highlight seen later can only come from the new values.
    vi.advanceTimersByTime(3000);
    Object.assign(item, { LTP: '98.00', '%Change': '-2.00' });
    live.draw(false);
    expect(textOf(element, '.ltp')).toBe('98.00');
    expect(classesOf(element, '.ltp')).toEqual(['ltp', HIGHLIGHT_UP]);
    // BidPrice is still 101.45, so drawing again must not flash it.
    expect(classesOf(element, '.bid-price')).toEqual(['bid-price']);
    // A change of exactly -2.00 still belongs to the band from 1 to 2.
    expect(classesOf(element, '.heat-column')).toEqual(['heat-column', 'heatmapdown1to2']);
    expect(element.querySelector('.trend')!.getAttribute('data-trend')).toBe('down');
    expect(element.querySelector('.trend')!.getAttribute('aria-label')).toBe('falling');
    expect(classesOf(element, '.change')).toEqual(['change', 'down']);
    // A number is used here instead of text; both forms have to be read. The flat trend must also
    // clear the 'down' class left by the previous draw.
    item['%Change'] = 0;
    live.draw(false);
    expect(element.querySelector('.trend')!.getAttribute('data-trend')).toBe('flat');
    expect(element.querySelector('.trend')!.getAttribute('aria-label')).toBe('unchanged');
    expect(classesOf(element, '.change')).toEqual(['change']);
    expect(classesOf(element, '.heat-column')).toEqual(['heat-column', 'heatmapneutral']);
  });

  it('shows the change in rupees when asked', () => {
    live.add(element, item);
    live.draw(true);
    // LTP 101.50 less Close 100 is 1.5, which is expected with a leading zero.
    expect(textOf(element, '.change')).toBe('01.5 ₹');
    // The item has not changed between the draws, so switching the unit alone must rewrite the
    // cell.
    live.draw(false);
    expect(textOf(element, '.change')).toBe('1.50 %');
  });

  it('leaves a removed row alone: no more drawing, and no flash ends on it later', () => {
    const remove = live.add(element, item);
    // Only the drawing done by `add` has happened by now, hence the expected 101.50 instead of
    // 120.00.
    remove();
    item['LTP'] = '120.00';
    live.draw(false);
    vi.advanceTimersByTime(3000);
    expect(textOf(element, '.ltp')).toBe('101.50');
    // The highlight stays even after 3000 ms because removal also cancels the row's pending
    // timers, so none touches an element that is no longer tracked.
    expect(classesOf(element, '.ltp')).toContain(HIGHLIGHT_UP);
  });
});
