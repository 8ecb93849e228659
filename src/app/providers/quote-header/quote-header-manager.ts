import { Injectable, inject } from '@angular/core';
import { quoteKey } from '../exchange/exchange';
import { columnsParam } from '../market-watch/quote-columns';
import { RequestManager } from '../request-manager/request-manager';
import type { ResponseEnvelope } from '../user-manager/session-record';

/** The full contract ticker and the quote row of one scrip (quote header, depth, voice orders). */
@Injectable({ providedIn: 'root' })
export class QuoteHeaderManager {
  private readonly requestManager = inject(RequestManager);

  /** `data` of the answer is the full contract ScripKey as plain text. */
  getTickerMonthInfo(exchange: string, scrip: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetTicker', 'FeedAPI', [
      ['Exchange', exchange],
      ['Ticker', scrip],
    ]);
  }

  getSpecifiedQuoteData(exchange: string, ticker: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetSpecifiedQuote', 'FeedAPI', [
      ['Tickers', quoteKey(exchange, ticker)],
      columnsParam('full'),
    ]);
  }
}
