/*
 * Checks the flash rules first as plain data, then as classes on drawn cells. The table calls
 * bidAskFlashes directly; the directive tests draw a host row with one cell per input, move a
 * faked clock and read which classes are left. A signal set followed by detectChanges runs the
 * directive's effect, and advancing the clock runs the removals. The clock has to be faked before
 * the row is created, because the first draw already schedules removals.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HIGHLIGHT_DOWN, HIGHLIGHT_UP, type HighlightInputs, bidAskFlashes } from './bid-ask-flash';
import { BidAskHighlighterDirective } from './bid-ask-highlighter-directive';

describe('bidAskFlashes', () => {
  // Price and quantity that differ give two flashes, equal ones give one. A bid price of '101.5'
  // against no quantity adds up for 3000 ms, and the absent last price still adds down for 2000
  // ms. toEqual compares the order too, so the longer flash has to come first.
  it.each<[string, HighlightInputs, ReturnType<typeof bidAskFlashes>]>([
    ['a last price', { ltpPriceChange: '101.5' }, [{ add: HIGHLIGHT_UP, removeAfterMs: 2000, remove: [HIGHLIGHT_UP] }]],
    [
      'a bid price',
      { bidPriceChange: '101.5' },
      [
        { add: HIGHLIGHT_UP, removeAfterMs: 3000, remove: [HIGHLIGHT_UP, HIGHLIGHT_DOWN] },
        { add: HIGHLIGHT_DOWN, removeAfterMs: 2000, remove: [HIGHLIGHT_DOWN] },
      ],
    ],
    [
      'a bid quantity',
      { bidQtyChange: 250 },
      [
        { add: HIGHLIGHT_DOWN, removeAfterMs: 3000, remove: [HIGHLIGHT_UP, HIGHLIGHT_DOWN] },
        { add: HIGHLIGHT_DOWN, removeAfterMs: 2000, remove: [HIGHLIGHT_DOWN] },
      ],
    ],
    ['nothing bound', {}, [{ add: HIGHLIGHT_DOWN, removeAfterMs: 2000, remove: [HIGHLIGHT_DOWN] }]],
    [
      'null and absent count as equal',
      { bidPriceChange: null },
      [{ add: HIGHLIGHT_DOWN, removeAfterMs: 2000, remove: [HIGHLIGHT_DOWN] }],
    ],
    [
      'a zero price still counts as present',
      { ltpPriceChange: 0, bidPriceChange: 0 },
      [
        { add: HIGHLIGHT_UP, removeAfterMs: 3000, remove: [HIGHLIGHT_UP, HIGHLIGHT_DOWN] },
        { add: HIGHLIGHT_UP, removeAfterMs: 2000, remove: [HIGHLIGHT_UP] },
      ],
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(bidAskFlashes(inputs)).toEqual(expected);
  });
});

@Component({
  imports: [BidAskHighlighterDirective],
  template: `
    <span class="ltp" bidaskhighlighter [ltpPriceChange]="ltp()"></span>
    <span class="bid" bidaskhighlighter [bidPriceChange]="bid()"></span>
    <span class="qty" bidaskhighlighter [bidQtyChange]="qty()"></span>
  `,
})
class RowHost {
  /**
   * Each signal feeds one cell, so setting it reruns that cell's effect and leaves the other
   * cells' flashes alone.
   */
  readonly ltp = signal<unknown>('101.50');
  readonly bid = signal<unknown>('101.45');
  readonly qty = signal<unknown>('300');
}

describe('BidAskHighlighterDirective', () => {
  let fixture: ComponentFixture<RowHost>;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(RowHost);
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function classesOf(cell: 'ltp' | 'bid' | 'qty'): string[] {
    const element: HTMLElement = fixture.nativeElement.querySelector(`.${cell}`);
    // Filtering a fixed pair lists up before down whatever order the classes were added in, and
    // leaves out the cell's own class.
    return [HIGHLIGHT_UP, HIGHLIGHT_DOWN].filter((name) => element.classList.contains(name));
  }

  function at(ms: number): void {
    vi.advanceTimersByTime(ms);
  }

  // The checks fall at 1999, 2000, 2999 and 3000 ms. At 2000 the bid cell loses down but keeps up
  // until 3000, while the quantity cell loses down, its one class, so its own 3000 ms removal
  // finds nothing to take off.
  it('flashes every cell of a row drawn for the first time, each for its own time', () => {
    expect(classesOf('ltp')).toEqual([HIGHLIGHT_UP]);
    expect(classesOf('bid')).toEqual([HIGHLIGHT_UP, HIGHLIGHT_DOWN]);
    expect(classesOf('qty')).toEqual([HIGHLIGHT_DOWN]);

    at(1999);
    expect(classesOf('ltp')).toEqual([HIGHLIGHT_UP]);
    expect(classesOf('qty')).toEqual([HIGHLIGHT_DOWN]);
    at(1);
    expect(classesOf('ltp')).toEqual([]);
    expect(classesOf('bid')).toEqual([HIGHLIGHT_UP]);
    expect(classesOf('qty')).toEqual([]);
    at(999);
    expect(classesOf('bid')).toEqual([HIGHLIGHT_UP]);
    at(1);
    expect(classesOf('bid')).toEqual([]);
  });

  it('flashes again on a change, up whatever the direction, but not for a value written again', () => {
    at(3000);
    // A signal compares values with Object.is, so writing an equal text notifies nothing and the
    // effect does not run.
    fixture.componentInstance.ltp.set('101.50');
    fixture.componentInstance.qty.set('300');
    fixture.detectChanges();
    expect(classesOf('ltp')).toEqual([]);
    expect(classesOf('qty')).toEqual([]);

    // A fall from '101.50' to '99.00' still adds the up class, since the flash depends on presence
    // and not on direction.
    fixture.componentInstance.ltp.set('99.00');
    fixture.detectChanges();
    expect(classesOf('ltp')).toEqual([HIGHLIGHT_UP]);
    expect(classesOf('qty')).toEqual([]);
    at(2000);
    expect(classesOf('ltp')).toEqual([]);
  });

  // '102' is set at 3000 ms with its removal due at 5000; '103' follows at 4500. The first removal
  // takes the shared class off at 5000, so the second flash lasts 500 ms instead of 2000.
  it('lets the first pending removal end a flash under rapid changes', () => {
    at(3000);
    fixture.componentInstance.ltp.set('102');
    fixture.detectChanges();
    at(1500);
    fixture.componentInstance.ltp.set('103');
    fixture.detectChanges();
    at(500);
    expect(classesOf('ltp')).toEqual([]);
  });

  it('leaves no removal pending once the cell is gone', () => {
    // Destroyed straight after the first draw, when five removals wait on two timers, one for each
    // flash length.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
