import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import { settle } from '../../testing/fakes';
import { TRADE_COLUMNS } from './history-columns';
import { BLOCK_ROWS, DRAW_AHEAD, DROP_BEYOND, HistoryTable } from './history-table';

/**
 * Rows sit in a signal so that a test can hand the table a whole new array, which is what makes it
 * start again.
 */
@Component({
  imports: [HistoryTable],
  template: `<app-history-table [columns]="columns" [rows]="rows()" />`,
})
class TableHost {
  readonly columns = TRADE_COLUMNS;
  readonly rows = signal<ListItem[]>([]);
}

/** IntersectionObservers the test drives: the near one draws blocks, the far one drops them. */
class FakeObserver {
  static made: FakeObserver[] = [];
  /**
   * Mirrors what the table observes at the moment: disconnecting empties it and the next render
   * fills it again.
   */
  readonly watched = new Set<Element>();
  constructor(
    private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  static of(margin: string): FakeObserver {
    // The latest observer with the margin wins, since each table creates its own pair.
    return FakeObserver.made.filter((o) => o.options.rootMargin === margin).at(-1)!;
  }
  observe(el: Element): void {
    this.watched.add(el);
  }
  disconnect(): void {
    this.watched.clear();
  }
  /** Tells that the block's element now lies within the observer's margin, or not. */
  tell(block: number, isIntersecting: boolean, height = 0): void {
    const target = [...this.watched].find((el) => (el as HTMLElement).dataset['block'] === String(block));
    // The near observer watches placeholders and the far one drawn blocks, so telling the wrong
    // one fails here.
    expect(target, `block ${block} is watched`).toBeDefined();
    this.report([{ target, isIntersecting, boundingClientRect: { height } as DOMRectReadOnly }]);
  }
}

const trades = (count: number, tag = 'T') =>
  Array.from({ length: count }, (_, n) => ({ TradeQty: `${tag}${n}`, Exchange: 'NSE', Scrip: 'M&MEQ' }));

describe('HistoryTable', () => {
  beforeEach(() => {
    // The list is static and would otherwise carry observers over from the previous test.
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.unstubAllGlobals());

  async function show(fixture: ComponentFixture<TableHost>): Promise<void> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('draws the blocks near the view, drops the far ones and keeps their place', async () => {
    const fixture = TestBed.createComponent(TableHost);
    const host = fixture.componentInstance;
    // 45 rows make blocks of 20, 20 and 5; only block 0 is drawn at first.
    host.rows.set(trades(BLOCK_ROWS * 2 + 5));
    await show(fixture);
    const root = fixture.nativeElement as HTMLElement;
    const near = FakeObserver.of(DRAW_AHEAD);
    const far = FakeObserver.of(DROP_BEYOND);
    expect(near.options.root).toBe(root.querySelector('.table-box'));
    expect(far.options.root).toBe(root.querySelector('.table-box'));
    const firstCells = () => [...root.querySelectorAll('.row .cell:first-child')].map((c) => c.textContent?.trim());
    expect(firstCells()).toHaveLength(BLOCK_ROWS);
    expect(root.querySelectorAll('.block-placeholder')).toHaveLength(2);

    near.tell(2, true);
    // The newly drawn block must be rendered before the far observer can watch it.
    await show(fixture);
    expect(firstCells()).toHaveLength(BLOCK_ROWS + 5);
    expect(firstCells().at(-1)).toBe(`T${BLOCK_ROWS * 2 + 4}`);
    // The blocks keep the answer's order, the one not yet drawn holding its place between.
    expect(root.querySelector('.block + .block-placeholder + .block')).not.toBeNull();

    // Block 0 leaves 543 px behind, a height that the estimate of 20 × 36 = 720 px could not give.
    far.tell(0, false, 543);
    await show(fixture);
    const first = root.querySelector<HTMLElement>('.table > :nth-child(2)')!;
    expect(first.className).toBe('block-placeholder');
    expect(first.style.height).toBe('543px');
    expect(firstCells()).toHaveLength(5);
    near.tell(0, true);
    await show(fixture);
    expect(firstCells()[0]).toBe('T0');

    // 21 new rows make two blocks, and drawing starts over with block 0, so U20 stays undrawn.
    host.rows.set(trades(BLOCK_ROWS + 1, 'U'));
    await show(fixture);
    expect(firstCells()).toEqual([...Array.from({ length: BLOCK_ROWS }, (_, n) => `U${n}`)]);
  });

  it('lays every line on the same fixed columns', async () => {
    const fixture = TestBed.createComponent(TableHost);
    fixture.componentInstance.rows.set(trades(1));
    await show(fixture);
    const table = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.table')!;
    expect(table.style.getPropertyValue('--columns')).toBe('45px 60px 72px 25px 120px 72px 90px 90px 90px 120px');
    // The width is the sum of the ten column widths above.
    expect(table.style.width).toBe('784px');
  });
});
