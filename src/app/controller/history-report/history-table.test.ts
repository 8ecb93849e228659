import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import { settle } from '../../testing/fakes';
import { TRADE_COLUMNS } from './history-columns';
import { BLOCK_ROWS, HistoryTable } from './history-table';

@Component({
  imports: [HistoryTable],
  template: `<app-history-table [columns]="columns" [rows]="rows()" />`,
})
class TableHost {
  readonly columns = TRADE_COLUMNS;
  readonly rows = signal<ListItem[]>([]);
}

/** An IntersectionObserver the test drives: it reports the elements it watches as near. */
class FakeObserver {
  static last?: FakeObserver;
  readonly watched = new Set<Element>();
  constructor(
    private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(el: Element): void {
    this.watched.add(el);
  }
  disconnect(): void {
    this.watched.clear();
  }
  near(block: number): void {
    const target = [...this.watched].find((el) => (el as HTMLElement).dataset['block'] === String(block));
    this.report([{ target, isIntersecting: true }]);
  }
}

const trades = (count: number, tag = 'T') =>
  Array.from({ length: count }, (_, n) => ({ TradeQty: `${tag}${n}`, Exchange: 'NSE', Scrip: 'M&MEQ' }));

describe('HistoryTable', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.unstubAllGlobals());

  async function show(fixture: ComponentFixture<TableHost>): Promise<void> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('draws the first block of a long answer and the others as they come near the view', async () => {
    const fixture = TestBed.createComponent(TableHost);
    const host = fixture.componentInstance;
    host.rows.set(trades(BLOCK_ROWS * 2 + 20));
    await show(fixture);
    const root = fixture.nativeElement as HTMLElement;
    const box = root.querySelector('.table-box');
    expect(FakeObserver.last!.options.root).toBe(box);
    expect(root.querySelectorAll('.row')).toHaveLength(BLOCK_ROWS);
    expect(root.querySelectorAll('.block-placeholder')).toHaveLength(2);

    FakeObserver.last!.near(2);
    await show(fixture);
    const drawn = [...root.querySelectorAll('.row .cell:first-child')].map((cell) => cell.textContent?.trim());
    expect(drawn).toHaveLength(BLOCK_ROWS + 20);
    expect(drawn.at(-1)).toBe(`T${BLOCK_ROWS * 2 + 19}`);
    expect(root.querySelectorAll('.block-placeholder')).toHaveLength(1);
    // The blocks keep the answer's order, the one not yet drawn holding its place between.
    expect(root.querySelector('.block + .block-placeholder + .block')).not.toBeNull();

    host.rows.set(trades(BLOCK_ROWS + 1, 'U'));
    await show(fixture);
    expect(root.querySelectorAll('.row')).toHaveLength(BLOCK_ROWS);
    expect(root.querySelector('.row .cell')!.textContent?.trim()).toBe('U0');
  });

  it('lays every line on the same fixed columns', async () => {
    const fixture = TestBed.createComponent(TableHost);
    fixture.componentInstance.rows.set(trades(1));
    await show(fixture);
    const table = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.table')!;
    expect(table.style.getPropertyValue('--columns')).toBe('45px 60px 72px 25px 120px 72px 90px 90px 90px 120px');
    expect(table.style.width).toBe('784px');
  });
});
