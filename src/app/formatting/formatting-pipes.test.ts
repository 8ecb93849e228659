/*
 * Checks keysOf alone, then the formatting pipes together in one host template, the way a screen
 * chains them. Rows pass through the filter before the sort, and the tests read the rendered text,
 * so the pipe names, the argument order and the final output are covered at once. Signals hold the
 * inputs that change; a new value reaches the page at the next detectChanges.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { CroreLakhPipe } from './crore-lakh-pipe';
import { keysOf } from './keys';
import { KeysPipe } from './keys-pipe';
import { ListFilterPipe } from './list-filter-pipe';
import { OrderByPipe } from './order-by-pipe';

describe('keysOf', () => {
  // JavaScript puts whole-number keys first in ascending order, so "1" precedes "2" although the
  // text has them the other way round; the remaining keys keep their written order. Inherited keys
  // are left out.
  it('lists own keys in the record order, whole-number keys first as JSON reading gives them', () => {
    const record = JSON.parse('{"Price Tick (in Rs.)":"0.05","MarketLot":1,"2":"b","1":"a"}');
    expect(keysOf(record)).toEqual(['1', '2', 'Price Tick (in Rs.)', 'MarketLot']);
    expect(keysOf(Object.create({ inherited: 1 }))).toEqual([]);
  });

  it.each([null, undefined])('gives no keys for %j', (record) => {
    expect(keysOf(record)).toEqual([]);
  });
});

@Component({
  imports: [ListFilterPipe, OrderByPipe, KeysPipe, CroreLakhPipe],
  template: `
    <ul class="rows">
      @for (row of rows() | listFilter: filter() | orderBy: 'ticker' : false; track row.ticker) {
        <li>{{ row.ticker }}</li>
      }
    </ul>
    <p class="keys">{{ (detail | keys).join(',') }}</p>
    <p class="cash">{{ cash() | croreLakh }}</p>
  `,
})
class ScreenHost {
  readonly rows = signal([
    { ticker: 'ACC', exchange: 'NSE' },
    { ticker: 'TCS', exchange: 'NSE' },
    { ticker: 'GOLD', exchange: 'MCX' },
  ]);
  /**
   * Starts undefined, so the first draw shows the whole list.
   */
  readonly filter = signal<Record<string, string> | undefined>(undefined);
  readonly cash = signal<unknown>(25_000_000);
  readonly detail = { MarketLot: 1, Series: 'EQ' };
}

describe('formatting pipes in a template', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  it('filter, sort, list keys and write amounts as a screen binds them', () => {
    const fixture = TestBed.createComponent(ScreenHost);
    const text = (selector: string) => fixture.nativeElement.querySelector(selector).textContent.trim();
    const tickers = () => [...fixture.nativeElement.querySelectorAll('li')].map((li: Element) => li.textContent);
    fixture.detectChanges();
    // With false as the second argument of orderBy the tickers run from last to first.
    expect(tickers()).toEqual(['TCS', 'GOLD', 'ACC']);
    expect(text('.keys')).toBe('MarketLot,Series');
    expect(text('.cash')).toBe('2.50 Cr');

    // Dropping the MCX row must leave the other two in their sorted order. 99_999 is one short of
    // a lakh, so the pipe returns the number itself and the template prints it without a unit.
    fixture.componentInstance.filter.set({ exchange: 'NSE' });
    fixture.componentInstance.cash.set(99_999);
    fixture.detectChanges();
    expect(tickers()).toEqual(['TCS', 'ACC']);
    expect(text('.cash')).toBe('99999');
  });
});
