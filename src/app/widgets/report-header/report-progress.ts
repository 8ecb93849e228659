import { signal } from '@angular/core';

/** The colour of a report screen's top progress bar: white while asking, red after a failed request. */
export type ProgressColour = 'white' | 'red';

/** The state of a report screen's top progress bar. */
export class ReportProgress {
  readonly colour = signal<ProgressColour>('white');
  readonly running = signal(false);

  start(): void {
    this.colour.set('white');
    this.running.set(true);
  }

  finish(): void {
    this.running.set(false);
  }

  fail(): void {
    this.colour.set('red');
    this.running.set(false);
  }
}
