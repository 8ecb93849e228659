import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { Navigation } from '../app/shell/navigation';
import { HarnessSession } from './harness-session';

/** What the browser tests may call on a harness build's window. */
export interface HarnessWindow {
  /** Pushes a page by name over the screen on show, as a screen's button would. */
  harnessPush?: (name: string, params?: Record<string, unknown>) => Promise<void>;
}

/**
 * Logs in, sets the market watch as root and lets the browser tests push screens over it
 * that no built screen opens yet (a second screen with a footer).
 */
@Component({
  selector: 'page-market-watch-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class MarketWatchHarnessPage implements OnInit {
  private readonly session = inject(HarnessSession);
  private readonly navigation = inject(Navigation);

  async ngOnInit(): Promise<void> {
    await this.session.start();
    (window as HarnessWindow).harnessPush = (name, params) => this.navigation.push(name, params);
    await this.navigation.setRoot('MarketWatchPage');
  }
}
