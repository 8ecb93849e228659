import { Injectable, inject } from '@angular/core';
import { quoteKey } from '../exchange/exchange';
import { RequestManager } from '../request-manager/request-manager';
import type { ResponseEnvelope, UserMaster } from '../user-manager/session-record';
import { type HoldQuantityKey, type HoldRecord, dpHoldingObjectText } from './dp-holding-object';
import { type OrderedFields, jsonText, textOf } from './ordered-json';
import { type HistoryRecord, type ReportName, generalReportFields, historyReportFields } from './report-object';

/**
 * Account reports through "Services.DownloadReport" and the smaller queries of the report,
 * book, depth, research, settings and depository screens. Each method is one request.
 */
@Injectable({ providedIn: 'root' })
export class GetReportManager {
  private readonly requestManager = inject(RequestManager);

  /** `scrip` is "ALL" for whole-account reports; `tranId` is "" except for order details. */
  async getScripOrderReport(
    scrip: string,
    reportName: ReportName,
    session: UserMaster,
    tranId: string,
  ): Promise<ResponseEnvelope> {
    return this.downloadReport(generalReportFields(scrip, reportName, session, tranId));
  }

  /** Reads only the record: the history screens pass "ALL", "PendingOrder" and "" beside it. */
  async getHistoryReport(
    _scrip: string,
    _reportName: string,
    record: HistoryRecord,
    _tranId: string,
  ): Promise<ResponseEnvelope> {
    return this.downloadReport(historyReportFields('tradebookhistory', record));
  }

  async getClientActivityReport(
    _scrip: string,
    _reportName: string,
    record: HistoryRecord,
    _tranId: string,
  ): Promise<ResponseEnvelope> {
    return this.downloadReport(historyReportFields('clientactivityhistory', record));
  }

  getClientProfileDetail(clientCode: string): Promise<ResponseEnvelope> {
    return this.downloadReport([
      ['ReportName', 'ClientDetails'],
      ['ClientCode', clientCode],
      ['ReportType', '2'],
    ]);
  }

  /** The ISIN search; the search text goes in plain and is encoded once with the query. */
  getDpHoldingReport(searchText: string): Promise<ResponseEnvelope> {
    return this.downloadReport([
      ['ReportName', 'GetISIN'],
      ['Scrip', searchText],
    ]);
  }

  getDPID_OR_SegmentReport(clientCode: string, reportName: 'GetDPId' | 'GetSegmentAccount'): Promise<ResponseEnvelope> {
    return this.downloadReport([
      ['ReportName', reportName],
      ['ClientCode', clientCode],
    ]);
  }

  /** `tickers` is the plain ScripKey; `data` of the answer is the DepthSnapshot list. */
  getMarketDepthReport(tickers: string, exchange: string): Promise<ResponseEnvelope> {
    return this.requestManager.getJSONPMarketDepth('Services.GetMDepth', { Exchange: exchange, Tickers: tickers });
  }

  /** Names no columns: the server's default columns come back. */
  getScripSpecifiedReport(exchange: string, ticker: string): Promise<ResponseEnvelope> {
    return this.requestManager.getJSONP('Services.GetSpecifiedQuote', [['Tickers', quoteKey(exchange, ticker)]]);
  }

  getScripIntradayChartReport(exchange: string, scrip: string): Promise<ResponseEnvelope> {
    return this.requestManager.getJSONPChart('Services.ChartData', {
      ChartType: 'I',
      Compressed: 'false',
      Exchange: exchange,
      NumofDataPoints: '250',
      Scrip: scrip,
      includeOHLC: 'false',
    });
  }

  getIndicesDetilsForExchange(exchange: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetIndicesDetails', 'FeedAPI', [['Exchange', exchange]]);
  }

  /** Without a session record the result fails like any other failed request. */
  async getIntradayMsg(session: UserMaster): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetIntradayMessages', 'FeedAPI', [
      ['ClientCode', textOf(session.ClientCode)],
    ]);
  }

  GetUserPropertyDeatailsStatus(userId: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetUserProperties', 'FeedAPI', [['UserId', userId]]);
  }

  getDPStatusMsg(): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.Hollin.GetFundDPStatus', 'TradingAPI');
  }

  /** The balance request's segment carries one blank on each side, as the server matches it. */
  getDPBalanceReport(dpId: string, clientCode: string, sessionNo: string, segment: string): Promise<ResponseEnvelope> {
    const request = jsonText([
      ['ClientCode', clientCode],
      ['SessionNo', sessionNo],
      ['Segment', ` ${segment} `],
      ['DPID', dpId],
    ]);
    return this.requestManager.get('Services.Hollin.GetDPBalance', 'TradingAPI', [['RequestObject', request]]);
  }

  /** `request` is the stock-allocation screen's RequestObject text, sent as it stands. */
  getHoldFundStatus(request: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.Hollin.DPHold', 'TradingAPI', [['RequestObject', request]]);
  }

  getReleaseFundStatus(request: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.Hollin.DPRelease', 'TradingAPI', [['RequestObject', request]]);
  }

  submitHoldData(clientCode: string, hold: HoldRecord): Promise<ResponseEnvelope> {
    return this.holding('Services.AllocateHolding', clientCode, hold, 'BlockQty');
  }

  dpRelease(clientCode: string, hold: HoldRecord): Promise<ResponseEnvelope> {
    return this.holding('Services.ReleaseHolding', clientCode, hold, 'ReleaseQty');
  }

  private holding(
    operation: string,
    clientCode: string,
    hold: HoldRecord,
    quantityKey: HoldQuantityKey,
  ): Promise<ResponseEnvelope> {
    return this.requestManager.getJSONPTrading(operation, [
      ['DPHoldingObject', dpHoldingObjectText(clientCode, hold, quantityKey)],
    ]);
  }

  private downloadReport(fields: OrderedFields): Promise<ResponseEnvelope> {
    return this.requestManager.getJSONPTrading('Services.DownloadReport', [['ReportObject', jsonText(fields)]]);
  }
}
