import { DestroyRef, Directive, inject, output } from '@angular/core';

/** How long a finger must rest on a card to mark it. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Tells a long press from a tap on one element: `longPress` once the press has lasted,
 * `shortPress` for a click (or Enter) that did not follow a long press.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'pressStart($event)',
    '(pointermove)': 'pressMove($event)',
    '(pointerup)': 'pressEnd()',
    '(pointercancel)': 'pressEnd()',
    '(pointerleave)': 'pressEnd()',
    '(click)': 'tap()',
    '(keydown.enter)': 'shortPress.emit()',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class LongPress {
  readonly longPress = output<void>();
  readonly shortPress = output<void>();

  private timer?: ReturnType<typeof setTimeout>;
  private startX = 0;
  private startY = 0;
  /** The click that ends a long press is not a tap. */
  private swallowClick = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected pressStart(event: PointerEvent): void {
    this.swallowClick = false;
    this.startX = event.clientX ?? 0;
    this.startY = event.clientY ?? 0;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.swallowClick = true;
      this.longPress.emit();
    }, LONG_PRESS_MS);
  }

  protected pressMove(event: PointerEvent): void {
    if (this.timer === undefined) return;
    const dx = (event.clientX ?? 0) - this.startX;
    const dy = (event.clientY ?? 0) - this.startY;
    if (Math.hypot(dx, dy) > MOVE_TOLERANCE_PX) this.pressEnd();
  }

  protected pressEnd(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  protected tap(): void {
    if (this.swallowClick) {
      this.swallowClick = false;
      return;
    }
    this.shortPress.emit();
  }
}
