import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
  viewChildren,
} from '@angular/core';
import type { ListItem } from '../../providers/common/global-variable';
import type { HistoryColumn } from './history-columns';

/** Rows drawn and dropped together as they near or leave the box's view. */
export const BLOCK_ROWS = 20;
/** The height an undrawn row stands in for until its block has been drawn once. */
const ROW_ESTIMATE_PX = 36;
/** How far outside the box a block starts being drawn, so a steady scroll never meets a blank. */
export const DRAW_AHEAD = '600px 0px';
/** How far outside the box a drawn block goes again; the gap to DRAW_AHEAD keeps an edge from flickering. */
export const DROP_BEYOND = '1600px 0px';

interface Line {
  row: ListItem;
  texts: string[];
}

/** What the table knows of one answer's blocks: which are drawn, and how tall each was when last drawn. */
interface BlockState {
  drawn: ReadonlySet<number>;
  heights: ReadonlyMap<number, number>;
}

/**
 * A history table: a 400-px box scrolling both ways, the header line on top, one line per row in
 * the answer's order. Only the blocks of rows near the view are drawn; the others hold their place
 * with the height they had, so the page stays small however long the answer is.
 */
@Component({
  selector: 'app-history-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './history-table.html',
  styleUrl: './history-table.scss',
})
export class HistoryTable {
  readonly columns = input.required<readonly HistoryColumn[]>();
  readonly rows = input.required<readonly ListItem[]>();
  /** A tap on a cell of a message column, with its row. */
  readonly messageTap = output<ListItem>();

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly placeholders = viewChildren<ElementRef<HTMLElement>>('placeholder');
  private readonly drawnBlocks = viewChildren<ElementRef<HTMLElement>>('drawnBlock');

  protected readonly gridColumns = computed(() =>
    this.columns()
      .map((column) => `${column.width}px`)
      .join(' '),
  );
  protected readonly tableWidth = computed(() => this.columns().reduce((sum, column) => sum + column.width, 0));
  protected readonly blocks = computed(() => {
    const columns = this.columns();
    const lines: Line[] = this.rows().map((row) => ({ row, texts: columns.map((column) => column.cell(row)) }));
    const blocks: Line[][] = [];
    for (let at = 0; at < lines.length; at += BLOCK_ROWS) blocks.push(lines.slice(at, at + BLOCK_ROWS));
    return blocks;
  });
  /** A new answer starts again with its first block. */
  protected readonly state = linkedSignal<readonly ListItem[], BlockState>({
    source: this.rows,
    computation: () => ({ drawn: new Set([0]), heights: new Map() }),
  });

  constructor() {
    const observers: { near?: IntersectionObserver; far?: IntersectionObserver } = {};
    inject(DestroyRef).onDestroy(() => {
      observers.near?.disconnect();
      observers.far?.disconnect();
    });
    let shownRows: readonly ListItem[] | undefined;
    afterRenderEffect(() => {
      const box = this.box().nativeElement;
      const rows = this.rows();
      // A new answer is read from its first line.
      if (rows !== shownRows) box.scrollTop = 0;
      shownRows = rows;
      // The box scrolls, so its edge bounds what counts as near or far.
      observers.near ??= new IntersectionObserver((entries) => this.draw(entries), {
        root: box,
        rootMargin: DRAW_AHEAD,
      });
      observers.far ??= new IntersectionObserver((entries) => this.drop(entries), {
        root: box,
        rootMargin: DROP_BEYOND,
      });
      watch(observers.near, this.placeholders());
      watch(observers.far, this.drawnBlocks());
    });
  }

  protected placeholderHeight(at: number, block: readonly Line[]): number {
    return this.state().heights.get(at) ?? block.length * ROW_ESTIMATE_PX;
  }

  protected tapMessage(line: Line): void {
    this.messageTap.emit(line.row);
  }

  private draw(entries: IntersectionObserverEntry[]): void {
    const near = entries.filter((entry) => entry.isIntersecting).map(blockOf);
    if (near.length) this.state.update(({ drawn, heights }) => ({ drawn: new Set([...drawn, ...near]), heights }));
  }

  /** A block far from the view goes, leaving its height in its place. */
  private drop(entries: IntersectionObserverEntry[]): void {
    const far = entries.filter((entry) => !entry.isIntersecting);
    if (!far.length) return;
    this.state.update(({ drawn, heights }) => {
      const kept = new Set(drawn);
      const measured = new Map(heights);
      for (const entry of far) {
        kept.delete(blockOf(entry));
        measured.set(blockOf(entry), entry.boundingClientRect.height);
      }
      return { drawn: kept, heights: measured };
    });
  }
}

function blockOf(entry: IntersectionObserverEntry): number {
  return Number((entry.target as HTMLElement).dataset['block']);
}

/** Makes the observer watch exactly these elements. */
function watch(observer: IntersectionObserver, elements: readonly ElementRef<HTMLElement>[]): void {
  observer.disconnect();
  for (const element of elements) observer.observe(element.nativeElement);
}
