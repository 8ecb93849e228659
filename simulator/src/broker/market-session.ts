/** Where an exchange's trading day stands; after-market orders are taken while it is closed. */
export type SessionStatus = 'OPEN' | 'PREOPEN' | 'CLOSE';

export const SESSION_STATUSES: readonly SessionStatus[] = ['OPEN', 'PREOPEN', 'CLOSE'];

export class MarketSessions {
  private readonly status = new Map<string, SessionStatus>();

  constructor(private readonly exchanges: readonly string[]) {
    this.reset();
  }

  reset(): void {
    for (const e of this.exchanges) this.status.set(e, 'OPEN');
  }

  of(exchange: string): SessionStatus {
    return this.status.get(exchange) ?? 'CLOSE';
  }

  set(exchange: string, status: SessionStatus): void {
    this.status.set(exchange, status);
  }

  all(): string[] {
    return [...this.exchanges];
  }

  /** The market-status list: each exchange, then its after-market session under "<exchange>AMO". */
  entries(): { Exchange: string; Status: string }[] {
    return this.exchanges.flatMap((e) => [
      { Exchange: e, Status: this.of(e) },
      { Exchange: `${e}AMO`, Status: this.of(e) === 'CLOSE' ? 'OPEN' : 'CLOSE' },
    ]);
  }
}
