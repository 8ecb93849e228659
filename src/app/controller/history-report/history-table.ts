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

/** Rows drawn together once any of them nears the box's view. */
export const BLOCK_ROWS = 50;
/** The height an undrawn row stands in for; drawn rows take their own. */
const ROW_ESTIMATE_PX = 36;
/** How far outside the box a block starts being drawn, so a steady scroll never meets a blank. */
const DRAW_AHEAD = '600px 0px';

interface Line {
  row: ListItem;
  texts: string[];
}

/**
 * A history table: a 400-px box scrolling both ways, the header line on top, one line per row in
 * the answer's order. Only the blocks of rows near the view are drawn; the others hold their place.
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

  protected readonly ROW_ESTIMATE_PX = ROW_ESTIMATE_PX;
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
  /** The blocks drawn; a new answer starts again with its first. */
  protected readonly drawn = linkedSignal<readonly ListItem[], ReadonlySet<number>>({
    source: this.rows,
    computation: () => new Set([0]),
  });

  constructor() {
    let observer: IntersectionObserver | undefined;
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
    let observed: readonly ElementRef<HTMLElement>[] = [];
    let shownRows: readonly ListItem[] | undefined;
    afterRenderEffect(() => {
      const box = this.box().nativeElement;
      const rows = this.rows();
      // A new answer is read from its first line.
      if (rows !== shownRows) box.scrollTop = 0;
      shownRows = rows;
      const placeholders = this.placeholders();
      if (placeholders === observed) return;
      // The box scrolls, so its edge bounds what counts as near.
      observer ??= new IntersectionObserver((entries) => this.drawNear(entries), { root: box, rootMargin: DRAW_AHEAD });
      observer.disconnect();
      observed = placeholders;
      for (const placeholder of placeholders) observer.observe(placeholder.nativeElement);
    });
  }

  protected tapMessage(line: Line): void {
    this.messageTap.emit(line.row);
  }

  private drawNear(entries: IntersectionObserverEntry[]): void {
    const near = entries
      .filter((entry) => entry.isIntersecting)
      .map((entry) => Number((entry.target as HTMLElement).dataset['block']));
    if (near.length) this.drawn.update((drawn) => new Set([...drawn, ...near]));
  }
}
