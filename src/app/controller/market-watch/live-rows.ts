import { DestroyRef, Directive, ElementRef, Injectable, type OnInit, inject, input } from '@angular/core';
import { type HighlightInputs, bidAskFlashes } from '../../formatting/bid-ask-flash';
import { FlashClock, type FlashTimer } from '../../formatting/flash-clock';
import { HEAT_MAP_CLASSES, type HeatMapClass, heatMapClass } from '../../formatting/heat-map';
import type { ListItem } from '../../providers/common/global-variable';
import { type IndexTrend, indexTrend } from '../../widgets/page-footer/footer-strip';
import { changeText } from './row-display';

/** A streaming cell that flashes when its value changes, as the highlighter directive does. */
interface FlashCell {
  element: HTMLElement;
  text: Text;
  field: string;
  input: keyof HighlightInputs;
  /** The value last drawn; a fresh cell has none, so its first drawing flashes. */
  drawn: unknown;
}

interface DrawnRow {
  item: ListItem;
  cells: FlashCell[];
  change: Text;
  heat: HTMLElement;
  icon: HTMLElement;
  trended: HTMLElement[];
  changeShown?: string;
  band?: HeatMapClass;
  trend?: IndexTrend;
  timers: Set<FlashTimer>;
}

const NOTHING_DRAWN = Symbol('nothing drawn');
/** Flashes ending within a frame of a redraw end with it (a frame at 60 Hz). */
const ONE_FRAME_MS = 17;

const FLASH_CELLS: readonly [selector: string, field: string, input: keyof HighlightInputs][] = [
  ['.ltp', 'LTP', 'ltpPriceChange'],
  ['.bid-price', 'BidPrice', 'bidPriceChange'],
  ['.bid-qty', 'BidQty', 'bidQtyChange'],
  ['.offer-price', 'OfferPrice', 'bidPriceChange'],
  ['.offer-qty', 'OfferQty', 'bidQtyChange'],
];

/** What a screen reader says of the trend picture; the picture itself follows `data-trend`. */
const TREND_LABELS: Readonly<Record<IndexTrend, string>> = {
  up: 'rising',
  down: 'falling',
  flat: 'unchanged',
  none: 'unchanged',
};

/** Text as an interpolation draws it. */
function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function textIn(element: HTMLElement): Text {
  const text = document.createTextNode('');
  element.replaceChildren(text);
  return text;
}

/**
 * The list view's streaming cells, written straight into the DOM at the feed's redraw. Rates
 * change a few hundred cells a second; re-rendering the rows for them cost more than drawing
 * them, so the template draws a row's fixed parts and this draws the rest.
 */
@Injectable()
export class LiveRows {
  private readonly clock = inject(FlashClock);
  private readonly rows = new Set<DrawnRow>();
  private inRupees = false;

  /** Takes over a row's live cells (drawing them at once) until the returned function is called. */
  add(element: HTMLElement, item: ListItem): () => void {
    const cell = (selector: string) => element.querySelector<HTMLElement>(selector)!;
    const change = cell('.change');
    const row: DrawnRow = {
      item,
      cells: FLASH_CELLS.map(([selector, field, input]) => {
        const at = cell(selector);
        return { element: at, text: textIn(at), field, input, drawn: NOTHING_DRAWN };
      }),
      change: textIn(change),
      heat: cell('.heat-column'),
      icon: cell('.trend'),
      trended: [cell('.scrip-name'), change],
      timers: new Set(),
    };
    this.rows.add(row);
    this.drawRow(row);
    return () => {
      this.rows.delete(row);
      for (const timer of row.timers) this.clock.cancel(timer);
      row.timers.clear();
    };
  }

  /** Draws what changed in every row; the change column in rupees or in percent. */
  draw(inRupees: boolean): void {
    this.clock.runDue(ONE_FRAME_MS);
    this.inRupees = inRupees;
    for (const row of this.rows) this.drawRow(row);
  }

  private drawRow(row: DrawnRow): void {
    const { item } = row;
    for (const cell of row.cells) {
      const value = item[cell.field];
      if (Object.is(value, cell.drawn)) continue;
      cell.drawn = value;
      cell.text.data = shown(value);
      this.flash(row, cell.element, { [cell.input]: value });
    }
    const changeShown = changeText(item, this.inRupees);
    if (changeShown !== row.changeShown) row.change.data = row.changeShown = changeShown;
    const band = heatMapClass(item['%Change']);
    if (band !== row.band) {
      row.heat.classList.remove(...HEAT_MAP_CLASSES);
      row.heat.classList.add((row.band = band));
    }
    const trend = indexTrend(item['%Change']);
    if (trend !== row.trend) {
      row.trend = trend;
      row.icon.dataset['trend'] = trend;
      row.icon.setAttribute('aria-label', TREND_LABELS[trend]);
      for (const element of row.trended) {
        element.classList.toggle('up', trend === 'up');
        element.classList.toggle('down', trend === 'down');
      }
    }
  }

  /** A later change does not cancel an earlier one's removals, so rapid changes can cut a flash short. */
  private flash(row: DrawnRow, element: HTMLElement, inputs: HighlightInputs): void {
    for (const { add, removeAfterMs, remove } of bidAskFlashes(inputs)) {
      element.classList.add(add);
      const timer = this.clock.schedule(removeAfterMs, () => {
        row.timers.delete(timer);
        element.classList.remove(...remove);
      });
      row.timers.add(timer);
    }
  }
}

/** Hands its row element to the screen's LiveRows for as long as the row is drawn. */
@Directive({ selector: '[appLiveRow]' })
export class LiveRow implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly live = inject(LiveRows);
  private readonly destroyRef = inject(DestroyRef);

  readonly appLiveRow = input.required<ListItem>();

  ngOnInit(): void {
    this.destroyRef.onDestroy(this.live.add(this.element.nativeElement, this.appLiveRow()));
  }
}
