import { Injectable, inject } from '@angular/core';
import { textOf } from '../report/ordered-json';
import { RequestManager } from '../request-manager/request-manager';
import type { ResponseEnvelope, UserMaster } from '../user-manager/session-record';
import { columnsParam } from './quote-columns';
import type { WatchList } from './watch-list';

/** Watch lists and quote rows for lists of scrips, on the feed API. */
@Injectable({ providedIn: 'root' })
export class MarketWatchManager {
  private readonly requestManager = inject(RequestManager);

  /** Callers pass the session's `ClientCode` as the user id. */
  listMWatch(userId: string): Promise<ResponseEnvelope> {
    return this.requestManager.getJSONP('Services.ListMWatches', [['UserID', userId]]);
  }

  /** The kind is "MWatch" in every call and changes nothing in the request. */
  loadMWatch(userId: string, _kind: string, watchList: WatchList): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.LoadMWatch', 'FeedAPI', [
      ['UserID', userId],
      columnsParam('full'),
      ['TemplateName', watchList.Template_Name],
    ]);
  }

  /** `saveText` is the complete save record text (see `mwatchSaveText`), sent as it stands. */
  saveListMWatch(saveText: string): Promise<ResponseEnvelope> {
    return this.requestManager.getJSONP('Services.SaveMWatch', [['MWatch', saveText]]);
  }

  /** Creating a list is a save under a new name: the very same request. */
  createMWatch(saveText: string): Promise<ResponseEnvelope> {
    return this.saveListMWatch(saveText);
  }

  /** `tickers`: QuoteKeys joined with "^", such as "NSE.NIFTY 50^BSE.SENSEX^NSE.NIFTY BANK". */
  listTicker(tickers: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetSpecifiedQuote', 'FeedAPI', [
      ['Tickers', tickers],
      columnsParam('short'),
    ]);
  }

  async deleteMarketWatch(session: UserMaster, templateName: string): Promise<ResponseEnvelope> {
    return this.requestManager.getJSONP('Services.DeleteMWatch', [
      ['TemplateName', templateName],
      ['UserID', textOf(session.ClientCode)],
    ]);
  }

  /** The constituents of an index, such as "NIFTY 50", for the index-quotes screen. */
  loadMarketWatchFromUserSet(exchange: string, indexName: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.LoadMWatchFromUserset', 'FeedAPI', [
      ['Exchange', exchange],
      ['Category', 'Indices'],
      ['NumRow', '100'],
      ['UsersetName', indexName],
      columnsParam('constituents'),
      ['compressed', 'false'],
    ]);
  }
}
