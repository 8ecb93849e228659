import { Injectable, inject } from '@angular/core';
import { columnsParam } from '../market-watch/quote-columns';
import { RequestManager } from '../request-manager/request-manager';
import type { ResponseEnvelope } from '../user-manager/session-record';
import { expiryDateQuery } from './expiry-query';
import type { DerivativesFlag, ScripSearchResult } from './scrip-search-result';

/** Scrip search, expiry dates, strike prices and quote rows for the scrip-search screen. */
@Injectable({ providedIn: 'root' })
export class AddScripManager {
  private readonly requestManager = inject(RequestManager);

  /** An empty search text travels as an empty value; the screen treats an empty `data` as no result. */
  async searchScrip(exchange: string, searchText: string, derivatives: DerivativesFlag): Promise<ScripSearchResult> {
    const answer = await this.requestManager.get<ResponseEnvelope>('Services.SearchTicker', 'FeedAPI', [
      ['exchange', exchange],
      ['searchString', searchText],
      ['maxRows', '10'],
      ['isFAndO', String(derivatives)],
      ['IDOnly', 'false'],
      ['SearchMode', 'scrip'],
    ]);
    return { data: answer, config: exchange };
  }

  getExpiryDate(exchange: string, instrumentType: string, symbol: string): Promise<ResponseEnvelope> {
    return this.requestManager.get(
      'Services.GetLongTermExpiryDate',
      'FeedAPI',
      expiryDateQuery({ Exchange: exchange, InstrumentType: instrumentType, Symbol: symbol }),
    );
  }

  /** `data` of the answer is one text: "[", the prices joined with ",", "]". */
  getStrikePrices(
    exchange: string,
    expiryKey: string,
    security: string,
    optionType: string,
  ): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetStrikePrices', 'FeedAPI', [
      ['Exchange', exchange],
      ['Month', expiryKey],
      ['Security', security],
      ['Type', optionType],
    ]);
  }

  /** `tickers` is the plain QuoteKey of the selection ("<exchange>.<ScripKey>"). */
  getSelectedScrip(tickers: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetSpecifiedQuote', 'FeedAPI', [
      ['Tickers', tickers],
      columnsParam('full'),
    ]);
  }

  /** The quote asked for when the selection is added: the same request as `getSelectedScrip`. */
  getSpecifiedQuote(tickers: string): Promise<ResponseEnvelope> {
    return this.getSelectedScrip(tickers);
  }
}
