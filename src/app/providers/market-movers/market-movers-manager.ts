import { Injectable, inject } from '@angular/core';
import { RequestManager } from '../request-manager/request-manager';
import type { ResponseEnvelope } from '../user-manager/session-record';
import type { MoversRequest } from './movers-request';

/** Top gainers, losers, value and volume for the market-movers screen. */
@Injectable({ providedIn: 'root' })
export class MarketMoversManager {
  private readonly requestManager = inject(RequestManager);

  /** `OptionType` is always sent empty; the count travels under the key "NoOfRecs". */
  listTopGainers(request: MoversRequest): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.LoadTopGainerLoser', 'FeedAPI', [
      ['Exchange', request.Exchange],
      ['InstrumentType', request.InstrumentType],
      ['OptionType', ''],
      ['ReportType', request.ReportType],
      ['NoOfRecs', request.NoofRecs],
    ]);
  }
}
