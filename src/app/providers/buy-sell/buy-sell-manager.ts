import { Injectable, inject } from '@angular/core';
import { type ExpiryQuery, expiryDateQuery } from '../add-scrip/expiry-query';
import { MarketDepthManager } from '../market-depth/market-depth-manager';
import { QuoteHeaderManager } from '../quote-header/quote-header-manager';
import { RequestManager } from '../request-manager/request-manager';
import type { ResponseEnvelope } from '../user-manager/session-record';
import { type OrderKind, cancelOperation, orderOperation } from './order-operation';

/**
 * The order screens' scrip queries on the feed API and the placing, modifying and
 * cancelling of orders on the trading API. Order texts are the screens'; they go as they stand.
 */
@Injectable({ providedIn: 'root' })
export class BuySellManager {
  private readonly requestManager = inject(RequestManager);
  private readonly quoteHeaderManager = inject(QuoteHeaderManager);
  private readonly marketDepthManager = inject(MarketDepthManager);

  getExpiryDate(query: ExpiryQuery): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetLongTermExpiryDate', 'FeedAPI', expiryDateQuery(query));
  }

  getSpecifiedQuote(exchange: string, ticker: string): Promise<ResponseEnvelope> {
    return this.quoteHeaderManager.getSpecifiedQuoteData(exchange, ticker);
  }

  /** `data` of the answer is the market lot as a plain number text. */
  getLotSize(security: string, exchange: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetMarketLot', 'FeedAPI', [
      ['Security', security],
      ['Exchange', exchange],
    ]);
  }

  /** Note the argument order (scrip first); the request is the depth screen's. */
  getCompanyInfo(scrip: string, exchange: string): Promise<ResponseEnvelope> {
    return this.marketDepthManager.getCompanyInfo(exchange, scrip);
  }

  /** Order answers carry `TranId` ("0": no order made); margin answers `CustomMessage`. */
  placeOrder(orderText: string, modify: boolean, kind: OrderKind): Promise<ResponseEnvelope> {
    return this.requestManager.get(orderOperation(kind, modify), 'TradingAPI', [['OrderObject', orderText]]);
  }

  cancelOrder(orderText: string, inProcess: boolean): Promise<ResponseEnvelope> {
    return this.requestManager.get(cancelOperation(inProcess), 'TradingAPI', [['OrderObject', orderText]]);
  }
}
