import { type DestroyRef, signal } from '@angular/core';

/** Rows drawn with the list: a phone screen of them, so the first screen shows in the task that brings it. */
export const FIRST_ROWS = 14;
/** Rows added in each later frame; each frame's work stays small however long the list. */
export const ROWS_PER_FRAME = 16;

const nextFrame: (run: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(run) : (run) => setTimeout(run, 16);
const cancelFrame: (handle: unknown) => void =
  typeof cancelAnimationFrame === 'function'
    ? (handle) => cancelAnimationFrame(handle as number)
    : (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>);

/**
 * How many rows of a long list are drawn: the first screen at once, then a few more each frame
 * until all are, so a list of a thousand rows never holds the screen in one long task.
 */
export class GrowingRows {
  readonly count = signal(FIRST_ROWS);
  private length = 0;
  private frame: unknown;

  constructor(destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => this.stop());
  }

  /** A new list draws its first screen again; its rows are new objects, so each is drawn anew. */
  restart(length: number): void {
    this.stop();
    this.length = length;
    this.count.set(FIRST_ROWS);
    this.grow();
  }

  private grow(): void {
    if (this.count() >= this.length) return;
    this.frame = nextFrame(() => {
      this.frame = undefined;
      this.count.update((count) => count + ROWS_PER_FRAME);
      this.grow();
    });
  }

  private stop(): void {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
  }
}
