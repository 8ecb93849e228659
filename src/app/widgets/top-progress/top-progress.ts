import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonProgressBar } from '@ionic/angular';
import { DialogService } from '../../providers/common/dialog';
import { type DialogOptions, NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';

/** "white" while requests run, "Red" once one failed in transport. */
export type ProgressColour = 'white' | 'Red';

export interface ProgressOptions {
  /** What a transport failure shows; "Network Issue..." unless given. */
  failure?: DialogOptions;
  /** Whether a transport failure turns the bar red; it does unless told otherwise. */
  failureTurnsRed?: boolean;
}

/**
 * The top progress bar of a screen and the requests that drive it: one bar per screen, so every
 * request starts it and the first answer or failure stops it, even while another is still out.
 * Make it in a field initializer: it ends with its screen, and a failure after that shows nothing.
 */
export class ScreenProgress {
  private readonly dialog = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);
  readonly colour = signal<ProgressColour>('white');
  readonly running = signal(false);

  constructor(private readonly options: ProgressOptions = {}) {}

  start(): void {
    this.colour.set('white');
    this.running.set(true);
  }

  stop(): void {
    this.running.set(false);
  }

  /**
   * Runs one request under the bar: its answer, or undefined after a failure (shown) or once the screen has gone.
   * `afterLoss` runs after a failure has been shown, while the screen lives: for a request that may have been
   * carried out all the same, it asks the server again for what the screen shows of it.
   */
  async request<T>(call: () => Promise<T>, afterLoss?: () => void): Promise<T | undefined> {
    this.start();
    let answer: T;
    try {
      answer = await call();
    } catch {
      if (this.options.failureTurnsRed !== false) this.colour.set('Red');
      this.stop();
      if (!this.destroyRef.destroyed) {
        void this.dialog.show(this.options.failure ?? NETWORK_ISSUE_DIALOG);
        afterLoss?.();
      }
      return undefined;
    }
    this.stop();
    // Nothing is left to show it on once the screen has gone.
    return this.destroyRef.destroyed ? undefined : answer;
  }
}

@Component({
  selector: 'app-top-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar],
  template: `<ion-progress-bar
    class="load-progress"
    [attr.data-colour]="progress().colour()"
    [attr.data-running]="progress().running()"
    [type]="progress().running() ? 'indeterminate' : 'determinate'"
    [value]="1"
    [style.--progress-background]="progress().colour()"
    [style.--background]="progress().colour()"
  ></ion-progress-bar>`,
  // A screen's header may set the bar's height; the framework's own otherwise.
  styles: `
    .load-progress {
      height: var(--top-progress-height, 4px);
    }
  `,
})
export class TopProgress {
  readonly progress = input.required<ScreenProgress>();
}
