import {
  ApplicationRef,
  DestroyRef,
  Directive,
  ElementRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { type Gesture, type GestureDetail, createGesture } from '@ionic/angular';

/** A row is a child element of the host; its content slides over its options beneath. */
const ROW_CONTENT = '.row-content';
/** The class a row carries while its options are drawn. */
const ROW_SLIDING = 'row-sliding';
const ROW_OPTIONS: Readonly<Record<RowSide, string>> = { start: '.row-options.start', end: '.row-options.end' };

/** The side of a row whose options show: the start side is uncovered by a slide to the right. */
export type RowSide = 'start' | 'end';

/** A touch this near the screen's left edge is the side menu's. */
const MENU_EDGE_PX = 15;
/** Beyond its options a row follows the finger at this rate. */
const PAST_OPTIONS_RATE = 0.55;
/** A release faster than this (px/ms) goes the way the finger went. */
const FLICK_SPEED = 0.3;
const SNAP_TRANSITION = 'transform 500ms cubic-bezier(0.36, 0.66, 0.04, 1)';
const SNAP_MS = 600;

function contentOf(row: HTMLElement): HTMLElement | null {
  return row.querySelector<HTMLElement>(ROW_CONTENT);
}

function optionsWidth(row: HTMLElement, side: RowSide): number {
  return row.querySelector<HTMLElement>(ROW_OPTIONS[side])?.offsetWidth ?? 0;
}

/**
 * Where a row released at `offset` comes to rest: open on the side it shows, unless it was let
 * go short of half its options, or flicked back (`speed` in px/ms, negative to the left).
 */
export function restingOffset(offset: number, widths: Readonly<Record<RowSide, number>>, speed: number): number {
  const opened = offset > 0 ? widths.end : -widths.start;
  const flicked = Math.abs(speed) > FLICK_SPEED;
  const goingBack = offset > 0 === !(speed < 0);
  const back = (!flicked && Math.abs(offset) < Math.abs(opened) / 2) || (flicked && goingBack);
  return back || opened === 0 ? 0 : opened;
}

/**
 * Slide-open rows without a sliding element per row: one gesture on the list moves the row under
 * the finger and reveals its options, which are drawn (`drawsOptions`) only while that row is
 * slid or on its way back. A row's offset is how far its content has moved left of where it rests:
 * positive while the end side shows, negative for the start.
 */
@Directive({ selector: '[appSlidingRows]', exportAs: 'slidingRows' })
export class SlidingRows {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly app = inject(ApplicationRef);

  /** Every row rests open on its start side, its options and place given by the list itself. */
  readonly heldOpen = input(false);

  /** The rows whose options are drawn: the one slid, and one still sliding back. */
  private readonly drawn = signal<readonly HTMLElement[]>([]);
  /** The row slid open or under the finger. */
  private row?: HTMLElement;
  private offset = 0;
  private offsetAtStart = 0;
  private widths: Record<RowSide, number> = { start: 0, end: 0 };
  /** The slid row's options have their final widths. */
  private measured = false;
  private pressed?: HTMLElement;
  /** The press in progress moved a row, so the click that may end it is no tap. */
  private slidThisPress = false;
  private readonly settling = new Map<HTMLElement, ReturnType<typeof setTimeout>>();
  private heldScroll?: { content: HTMLIonContentElement; scrollY: boolean };
  private readonly gesture: Gesture;

  constructor() {
    this.gesture = createGesture({
      el: this.host,
      gestureName: 'row-slide',
      gesturePriority: 100,
      threshold: 5,
      canStart: (detail) => this.canStart(detail),
      onStart: () => this.onStart(),
      onMove: (detail) => this.onMove(detail),
      onEnd: (detail) => this.onEnd(detail),
    });
    this.gesture.enable(true);
    const onClick = (event: MouseEvent) => this.clicked(event);
    this.host.addEventListener('click', onClick, true);
    // The rows' resting place moves with the mode: an open row goes back at once.
    effect(() => {
      this.heldOpen();
      untracked(() => {
        if (this.row) this.settle(this.row);
      });
    });
    inject(DestroyRef).onDestroy(() => {
      this.gesture.destroy();
      this.host.removeEventListener('click', onClick, true);
      for (const timer of this.settling.values()) clearTimeout(timer);
      this.releaseScroll();
    });
  }

  /** Whether the row's options are to be drawn now. */
  drawsOptions(row: HTMLElement): boolean {
    return this.drawn().includes(row);
  }

  /** Opens a row on one side, as a slide would, once its options are drawn. */
  async open(row: HTMLElement, side: RowSide): Promise<void> {
    if (this.row && this.row !== row) this.close();
    await this.take(row);
    if (this.row === row) this.slideTo(side === 'end' ? this.widths.end : -this.widths.start);
  }

  /** Slides the open row back to its resting place. */
  close(): void {
    if (this.row) this.slideTo(0);
  }

  private canStart(detail: GestureDetail): boolean {
    this.slidThisPress = false;
    const row = this.rowAt(detail.event?.target);
    if (!row || detail.startX < MENU_EDGE_PX) return false;
    if (this.row && this.row !== row) this.close();
    this.pressed = row;
    return true;
  }

  private onStart(): void {
    this.slidThisPress = true;
    void this.take(this.pressed!);
    this.offsetAtStart = this.offset;
    const content = contentOf(this.row!);
    if (content) content.style.transition = 'none';
    this.holdScroll();
  }

  private onMove(detail: GestureDetail): void {
    if (!this.measured && this.row) this.measure(this.row);
    this.moveTo(this.within(this.offsetAtStart - detail.deltaX));
  }

  private onEnd(detail: GestureDetail): void {
    this.releaseScroll();
    if (!this.measured && this.row) this.measure(this.row);
    this.slideTo(restingOffset(this.offset, this.widths, detail.velocityX));
  }

  /**
   * The row becomes the one slid, its options drawn at once; they take their width only once
   * the framework has drawn them inside, so they are measured again then.
   */
  private async take(row: HTMLElement): Promise<void> {
    const timer = this.settling.get(row);
    if (timer !== undefined) {
      clearTimeout(timer);
      this.settling.delete(row);
    }
    if (this.row === row) return;
    this.row = row;
    if (!this.drawn().includes(row)) {
      row.classList.add(ROW_SLIDING);
      this.drawn.update((rows) => [...rows, row]);
      // The rows belong to the view that declares them, not to the host's: the app draws them now.
      this.app.tick();
    }
    this.measured = false;
    this.measure(row);
    this.offset = 0;
    const options = [...row.querySelectorAll<HTMLIonItemOptionElement>('ion-item-option')];
    await Promise.all(options.map((option) => option.componentOnReady?.()));
    if (this.row !== row) return;
    this.measure(row);
    this.measured = true;
  }

  /** Held open, a row has no start side left to slide open. */
  private measure(row: HTMLElement): void {
    this.widths = { start: this.heldOpen() ? 0 : optionsWidth(row, 'start'), end: optionsWidth(row, 'end') };
  }

  /** A side without options does not open; past its options a row lags behind the finger. */
  private within(offset: number): number {
    const { start, end } = this.widths;
    if (offset > end) return end === 0 ? 0 : end + (offset - end) * PAST_OPTIONS_RATE;
    if (offset < -start) return start === 0 ? 0 : -start + (offset + start) * PAST_OPTIONS_RATE;
    return offset;
  }

  private moveTo(offset: number): void {
    this.offset = offset;
    const content = this.row && contentOf(this.row);
    if (content) content.style.transform = `translate3d(${-offset}px, 0, 0)`;
  }

  private slideTo(offset: number): void {
    const row = this.row;
    const content = row && contentOf(row);
    if (!row || !content) return;
    content.style.transition = SNAP_TRANSITION;
    this.moveTo(offset);
    if (offset !== 0) return;
    this.row = undefined;
    this.settling.set(
      row,
      setTimeout(() => this.settle(row), SNAP_MS),
    );
  }

  /** A row back at rest: its options go, and the list's own styles place it again. */
  private settle(row: HTMLElement): void {
    clearTimeout(this.settling.get(row));
    this.settling.delete(row);
    if (this.row === row) this.row = undefined;
    const content = contentOf(row);
    if (content) {
      content.style.transition = '';
      content.style.transform = '';
    }
    row.classList.remove(ROW_SLIDING);
    this.drawn.update((rows) => rows.filter((drawn) => drawn !== row));
  }

  /**
   * A tap on an open row's content closes it instead of acting; the click that ends a slide made
   * with a mouse does nothing. Taps on the options, and on other rows, go on.
   */
  private clicked(event: MouseEvent): void {
    const row = this.row ?? (this.slidThisPress ? this.pressed : undefined);
    const content = row && contentOf(row);
    if (!content?.contains(event.target as Node)) return;
    event.preventDefault();
    event.stopPropagation();
    if (!this.slidThisPress) this.close();
  }

  private rowAt(target: EventTarget | null | undefined): HTMLElement | undefined {
    let node = target instanceof Element ? target : null;
    while (node && node.parentElement !== this.host) node = node.parentElement;
    return node instanceof HTMLElement ? node : undefined;
  }

  /** While a row slides sideways the list does not scroll. */
  private holdScroll(): void {
    const content = this.host.closest('ion-content');
    if (!content || this.heldScroll) return;
    this.heldScroll = { content, scrollY: content.scrollY };
    content.scrollY = false;
  }

  private releaseScroll(): void {
    if (!this.heldScroll) return;
    this.heldScroll.content.scrollY = this.heldScroll.scrollY;
    this.heldScroll = undefined;
  }
}
