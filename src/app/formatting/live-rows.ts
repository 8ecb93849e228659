import {
  DestroyRef,
  Directive,
  ElementRef,
  Injectable,
  type OnInit,
  type Provider,
  type Type,
  inject,
  input,
} from '@angular/core';
import type { ListItem } from '../providers/common/global-variable';
import { type HighlightInputs, bidAskFlashes } from './bid-ask-flash';
import { FlashClock, type FlashTimer } from './flash-clock';
import { HEAT_MAP_CLASSES, type HeatMapClass } from './heat-map';

/** One drawn row: its item, and the flashes that are still to end on its cells. */
export interface LiveRowState {
  readonly item: ListItem;
  readonly timers: Set<FlashTimer>;
}

/** A cell of a row's live values, with the value it shows. */
export interface LiveCell {
  readonly element: HTMLElement;
  readonly text: Text;
  /** The value last drawn; a fresh cell has none, so its first drawing always writes (and flashes). */
  drawn: unknown;
}

/** A streaming cell that flashes when its value changes, as the highlighter directive does. */
export interface FlashCell extends LiveCell {
  readonly input: keyof HighlightInputs;
}

const NOTHING_DRAWN = Symbol('nothing drawn');
/** Flashes ending within a frame of a redraw end with it (a frame at 60 Hz). */
const ONE_FRAME_MS = 17;

/** Text as an interpolation draws it. */
function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The cell's own text node, which the drawing then rewrites alone. */
export function textIn(element: HTMLElement): Text {
  const text = document.createTextNode('');
  element.replaceChildren(text);
  return text;
}

export function liveCell(element: HTMLElement): LiveCell {
  return { element, text: textIn(element), drawn: NOTHING_DRAWN };
}

export function flashCell(element: HTMLElement, input: keyof HighlightInputs): FlashCell {
  return { ...liveCell(element), input };
}

/** True when the value is not the one the cell shows, which it then counts as drawn. */
export function takesNewValue(cell: LiveCell, value: unknown): boolean {
  if (Object.is(value, cell.drawn)) return false;
  cell.drawn = value;
  return true;
}

/** Puts the band on the cell in place of the one it had, when they differ; answers the band. */
export function showBand(element: HTMLElement, band: HeatMapClass, shownBand: HeatMapClass | undefined): HeatMapClass {
  if (band !== shownBand) {
    element.classList.remove(...HEAT_MAP_CLASSES);
    element.classList.add(band);
  }
  return band;
}

/**
 * A list's streaming cells, written straight into the DOM at the feed's redraw. Rates change a
 * few hundred cells a second; re-rendering the rows for them cost more than drawing them, so a
 * screen's template draws a row's fixed parts and its subclass of this the rest, each cell only
 * when what it shows changed.
 */
@Injectable()
export abstract class LiveRowSet<Row extends LiveRowState = LiveRowState> {
  private readonly clock = inject(FlashClock);
  private readonly rows = new Set<Row>();

  /** Takes over a row's live cells (drawing them at once) until the returned function is called. */
  add(element: HTMLElement, item: ListItem): () => void {
    const row = this.bind(element, item);
    this.rows.add(row);
    this.drawRow(row);
    return () => {
      this.rows.delete(row);
      for (const timer of row.timers) this.clock.cancel(timer);
      row.timers.clear();
    };
  }

  /** Finds a row's live cells in its element. */
  protected abstract bind(element: HTMLElement, item: ListItem): Row;

  /** Writes what changed in one row. */
  protected abstract drawRow(row: Row): void;

  /** Also ends the flashes due within a frame, so their removal costs no frame of its own. */
  protected drawRows(): void {
    this.clock.runDue(ONE_FRAME_MS);
    for (const row of this.rows) this.drawRow(row);
  }

  /** Writes a flashing cell's value, and flashes it, when it is not the value drawn. */
  protected drawFlashCell(row: Row, cell: FlashCell, value: unknown): void {
    if (!takesNewValue(cell, value)) return;
    cell.text.data = shown(value);
    this.flash(row, cell.element, { [cell.input]: value });
  }

  /** A later change does not cancel an earlier one's removals, so rapid changes can cut a flash short. */
  private flash(row: Row, element: HTMLElement, inputs: HighlightInputs): void {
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

/** A screen's live rows, where its rows' directive finds them. */
export function provideLiveRows<Row extends LiveRowState>(rows: Type<LiveRowSet<Row>>): Provider[] {
  return [rows, { provide: LiveRowSet, useExisting: rows }];
}

/** Hands its row element to the screen's live rows for as long as the row is drawn. */
@Directive({ selector: '[appLiveRow]' })
export class LiveRow implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly live = inject(LiveRowSet);
  private readonly destroyRef = inject(DestroyRef);

  readonly appLiveRow = input.required<ListItem>();

  ngOnInit(): void {
    this.destroyRef.onDestroy(this.live.add(this.element.nativeElement, this.appLiveRow()));
  }
}
