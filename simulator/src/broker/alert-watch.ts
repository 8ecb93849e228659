import { exchangesOfCode } from '../feed/feed-layouts';
import type { Instrument } from '../market/instrument';
import type { Quote } from '../market/market-model';
import { alertHolds, alertText, type Alert } from './alerts';
import type { Books } from './books';

const ALERT_TICKER = /^(\d+)\.1!(.+)$/;

/**
 * Evaluates the clients' active alerts on every trade. An alert names a symbol on a feed
 * exchange code ("4.1!TCSEQ", "4.1!NIFTY"): it watches the scrip of that key, or, for a
 * derivative family, its nearest future. It fires once each time its condition comes to hold.
 */
export class AlertWatch {
  /** Whether the condition held at the last trade seen; absent until the alert is saved. */
  private readonly held = new WeakMap<Alert, boolean>();
  private readonly watched = new WeakMap<Alert, Instrument | null>();

  constructor(
    private readonly broker: Books,
    private readonly fire: (clientCode: string, text: string) => void,
  ) {}

  /** A saved alert starts from the market as it stands: only a later crossing fires it. */
  saved(alert: Alert): void {
    const i = this.instrumentOf(alert);
    this.held.set(alert, i ? alertHolds(alert, this.broker.market.quoteOf(i)) : false);
  }

  onQuote(q: Quote): void {
    for (const account of this.broker.accounts.values()) {
      for (const alert of account.alerts) {
        if (alert.Status !== '1') continue;
        const i = this.instrumentOf(alert);
        if (!i || i.exchange !== q.exchange || i.ticker !== q.ticker) continue;
        const holds = alertHolds(alert, q);
        const before = this.held.get(alert) ?? false;
        this.held.set(alert, holds);
        if (holds && !before) this.fire(account.clientCode, alertText(alert, q));
      }
    }
  }

  private instrumentOf(alert: Alert): Instrument | null {
    let found = this.watched.get(alert);
    if (found === undefined) {
      found = this.resolve(alert.Ticker);
      this.watched.set(alert, found);
    }
    return found;
  }

  private resolve(ticker: string): Instrument | null {
    const match = ALERT_TICKER.exec(ticker.trim());
    if (!match) return null;
    const [, code, symbol] = match as unknown as [string, string, string];
    const universe = this.broker.universe;
    const exchanges = exchangesOfCode(code);
    for (const exchange of exchanges) {
      const plain = universe.find(exchange, symbol);
      if (plain) return plain;
    }
    for (const exchange of exchanges) {
      const future = universe.derivativesOf(exchange, symbol).find((i) => i.kind === 'future');
      if (future) return future;
    }
    return null;
  }
}
