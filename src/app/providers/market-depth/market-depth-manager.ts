import { Injectable, inject } from '@angular/core';
import { quoteKey } from '../exchange/exchange';
import { columnsParam } from '../market-watch/quote-columns';
import { jsonText } from '../report/ordered-json';
import { RequestManager } from '../request-manager/request-manager';
import type { ResponseEnvelope } from '../user-manager/session-record';

/** The depth screen's quote row, company information and price alerts, on the feed API. */
@Injectable({ providedIn: 'root' })
export class MarketDepthManager {
  private readonly requestManager = inject(RequestManager);

  /** The quote row with the depth totals `TotalBuyQty` and `TotalSellQty`. */
  getSpecifiedQuoteData(exchange: string, ticker: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetSpecifiedQuote', 'FeedAPI', [
      ['Tickers', quoteKey(exchange, ticker)],
      columnsParam('depth'),
    ]);
  }

  /** `data` of the answer is JSON text whose first row is the CompanyInfo. */
  getCompanyInfo(exchange: string, scrip: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetCompanyInformation', 'FeedAPI', [
      ['Scrip', scrip],
      ['Exchange', exchange],
    ]);
  }

  /** The scrip's alerts; `alertTicker` is the level-1 feed key the depth screen builds. */
  getAlertShowData(clientCode: string, alertTicker: string): Promise<ResponseEnvelope> {
    const alert = jsonText([
      ['ClientCode', clientCode],
      ['Ticker', alertTicker],
    ]);
    return this.requestManager.get('Services.LoadAlertsEx', 'FeedAPI', [['AlertObject', alert]]);
  }

  /** `alert` is the AlertObject text (see `alertObjectText`), sent as it stands. */
  saveAlertShowData(alert: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.SaveAlertEx', 'FeedAPI', [['AlertObject', alert]]);
  }

  /** Switching an alert active or inactive is a save; nothing is deleted. */
  deleteAlertShowData(alert: string): Promise<ResponseEnvelope> {
    return this.saveAlertShowData(alert);
  }
}
