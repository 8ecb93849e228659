import { Injectable, inject } from '@angular/core';
import { RequestManager } from '../request-manager/request-manager';
import type { ResponseEnvelope } from '../user-manager/session-record';

/** The market status of the exchanges (after-market orders, the exchange-status screen). */
@Injectable({ providedIn: 'root' })
export class ExchangeInfoManager {
  private readonly requestManager = inject(RequestManager);

  /** `data` of the answer is the ExchangeStatusEntry list as JSON text. */
  getExchInfo(): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetMarketStatus', 'FeedAPI');
  }
}
