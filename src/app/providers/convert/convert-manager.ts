import { Injectable, inject } from '@angular/core';
import { QuoteHeaderManager } from '../quote-header/quote-header-manager';
import { RequestManager } from '../request-manager/request-manager';
import type { ResponseEnvelope } from '../user-manager/session-record';

/** The conversion screen's quote row and the product conversion of a position. */
@Injectable({ providedIn: 'root' })
export class ConvertManager {
  private readonly requestManager = inject(RequestManager);
  private readonly quoteHeaderManager = inject(QuoteHeaderManager);

  /** Note the argument order (ticker first); the request is the quote header's. */
  getSpecifiedQuote(ticker: string, exchange: string): Promise<ResponseEnvelope> {
    return this.quoteHeaderManager.getSpecifiedQuoteData(exchange, ticker);
  }

  /** `orderText` is the conversion screen's OrderObject text, sent as it stands. */
  convertOrder(orderText: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.ConvertProduct', 'TradingAPI', [['OrderObject', orderText]]);
  }
}
