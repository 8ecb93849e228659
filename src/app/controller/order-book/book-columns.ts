import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The order and trade books' columns, in order; each column's labels stand one over the other. */
const BOOK_COLUMNS = ['type-column', 'scrip-column', 'middle-column', 'price-column'] as const;

/**
 * The column header of a book screen. The order and trade books differ only in their middle
 * column's labels; the net positions have four pairs of their own.
 */
@Component({
  selector: 'page-book-columns',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="column-header" [class.position-header]="positions()">
      @for (column of shown(); track $index) {
        <span [class]="column.kind">
          @for (label of column.labels; track $index) {
            <span>{{ label }}</span>
          }
        </span>
      }
    </div>
  `,
  styleUrl: './book-columns.scss',
})
export class BookColumns {
  /** A book's middle column: the order book's status and product, the trade book's product type and product. */
  readonly middle = input<readonly string[]>([]);
  /** The net positions' pairs, in place of a book's columns. */
  readonly pairs = input<readonly (readonly string[])[]>();

  protected readonly positions = computed(() => this.pairs() !== undefined);
  protected readonly shown = computed(() => {
    const pairs = this.pairs();
    if (pairs) return pairs.map((labels) => ({ kind: '', labels }));
    const labels = [['T', 'Y', 'P', 'E'], ['SCRIP CODE'], this.middle(), ['PRICE', 'QTY']];
    return BOOK_COLUMNS.map((kind, at) => ({ kind, labels: labels[at] }));
  });
}
