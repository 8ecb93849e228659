import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ReceivedRequest, type RequestCase, apiTestBed, describeRequests, sent } from '../../testing/api-requests';
import type { UserMaster } from '../user-manager/session-record';
import { GetReportManager } from './get-report-manager';
import { type HistoryRecord, generalReportFields } from './report-object';

const SESSION: UserMaster = { ClientCode: 'DEMO01', SessionNo: 'S123', ClientName: 'Asha' };
const HISTORY: HistoryRecord = {
  ...SESSION,
  exchangeName: 'NSE',
  scriptName: 'm&m #+%',
  ValidityFromDate: '01/04/2024',
  ValidityToDate: '30/04/2024',
};

/** The general form with the drawn client address 457 (Math.random fixed at 0.4567). */
function general(tranId: string, reportName: string, scrip: string): string {
  return (
    `{"Action":"LOGIN","Source":"5","TranID":"${tranId}","ReportName":"${reportName}","SessionNo":"S123",` +
    `"ClientCode":"DEMO01","RequestedBy":"DEMO01","Group":"ALL","Period":"DAY","OrderCategory":"ALL",` +
    `"ReportType":"3","TradingAccount":"ALL","Exchange":"ALL","Scrip":"${scrip}","ClientIPAddress":"457"}`
  );
}

function history(reportName: string): string {
  return (
    `{"ReportName":"${reportName}","SessionNo":"S123","ClientCode":"DEMO01","Exchange":"NSE","Scrip":"m&m #+%",` +
    `"Source":5,"ReportType":"3","FromDate":"01/04/2024","ToDate":"30/04/2024"}`
  );
}

function report(text: string): ReceivedRequest {
  return sent('TradingAPI', 'callback', 'Services.DownloadReport', [['ReportObject', text]]);
}

const CASES: RequestCase<GetReportManager>[] = [
  {
    name: 'the order book: general form, empty TranID, Scrip ALL',
    call: (s) => s.getScripOrderReport('ALL', 'PendingOrder', SESSION, ''),
    sent: report(general('', 'PendingOrder', 'ALL')),
  },
  {
    name: 'an order detail carries its TranID',
    call: (s) => s.getScripOrderReport('ALL', 'OrderDetails', SESSION, 'ORD-77'),
    sent: report(general('ORD-77', 'OrderDetails', 'ALL')),
  },
  {
    name: 'the trades of one scrip carry its plain ticker, & and ~ included',
    call: (s) => s.getScripOrderReport('M&M~F:45678', 'TradeLog', SESSION, ''),
    sent: report(general('', 'TradeLog', 'M&M~F:45678')),
  },
  {
    name: 'the trade history reads only the record, Source a number',
    call: (s) => s.getHistoryReport('ALL', 'PendingOrder', HISTORY, ''),
    sent: report(history('tradebookhistory')),
  },
  {
    name: 'the client activity reads only the record',
    call: (s) => s.getClientActivityReport('ALL', 'PendingOrder', HISTORY, ''),
    sent: report(history('clientactivityhistory')),
  },
  {
    name: 'the client profile',
    call: (s) => s.getClientProfileDetail('DEMO01'),
    sent: report('{"ReportName":"ClientDetails","ClientCode":"DEMO01","ReportType":"2"}'),
  },
  {
    name: 'the ISIN search with a blank and a quote in the text',
    call: (s) => s.getDpHoldingReport('TATA "STEEL" 50%'),
    sent: report('{"ReportName":"GetISIN","Scrip":"TATA \\"STEEL\\" 50%"}'),
  },
  {
    name: 'the DP ids',
    call: (s) => s.getDPID_OR_SegmentReport('DEMO01', 'GetDPId'),
    sent: report('{"ReportName":"GetDPId","ClientCode":"DEMO01"}'),
  },
  {
    name: 'the segment accounts',
    call: (s) => s.getDPID_OR_SegmentReport('DEMO01', 'GetSegmentAccount'),
    sent: report('{"ReportName":"GetSegmentAccount","ClientCode":"DEMO01"}'),
  },
  {
    name: 'the market depth, exchange before tickers',
    call: (s) => s.getMarketDepthReport('M&M~F:45678', 'NSE'),
    sent: sent('FeedAPI', 'callback', 'Services.GetMDepth', [
      ['Exchange', 'NSE'],
      ['Tickers', 'M&M~F:45678'],
    ]),
  },
  {
    name: 'the specified quote without columns',
    call: (s) => s.getScripSpecifiedReport('NSE', 'M&M'),
    sent: sent('FeedAPI', 'callback', 'Services.GetSpecifiedQuote', [['Tickers', 'NSE.M&M']]),
  },
  {
    name: 'the intraday chart',
    call: (s) => s.getScripIntradayChartReport('NSE', 'NIFTY 50'),
    sent: sent('FeedAPI', 'callback', 'Services.ChartData', [
      ['ChartType', 'I'],
      ['Compressed', 'false'],
      ['Exchange', 'NSE'],
      ['NumofDataPoints', '250'],
      ['Scrip', 'NIFTY 50'],
      ['includeOHLC', 'false'],
    ]),
  },
  {
    name: 'the indices of an exchange',
    call: (s) => s.getIndicesDetilsForExchange('NSE'),
    sent: sent('FeedAPI', 'get', 'Services.GetIndicesDetails', [['Exchange', 'NSE']]),
  },
  {
    name: 'the intraday messages',
    call: (s) => s.getIntradayMsg(SESSION),
    sent: sent('FeedAPI', 'get', 'Services.GetIntradayMessages', [['ClientCode', 'DEMO01']]),
  },
  {
    name: 'the user properties',
    call: (s) => s.GetUserPropertyDeatailsStatus('DEMO01'),
    sent: sent('FeedAPI', 'get', 'Services.GetUserProperties', [['UserId', 'DEMO01']]),
  },
  {
    name: 'the fund and depository status',
    call: (s) => s.getDPStatusMsg(),
    sent: sent('TradingAPI', 'get', 'Services.Hollin.GetFundDPStatus', []),
  },
  {
    name: 'the depository balance, the segment padded with one blank each side',
    call: (s) => s.getDPBalanceReport('12081600', 'DEMO01', 'S123', 'NSE-CASH'),
    sent: sent('TradingAPI', 'get', 'Services.Hollin.GetDPBalance', [
      ['RequestObject', '{"ClientCode":"DEMO01","SessionNo":"S123","Segment":" NSE-CASH ","DPID":"12081600"}'],
    ]),
  },
  {
    name: 'the depository hold sends the screen text as it stands',
    call: (s) => s.getHoldFundStatus('{"Segment":"CASH","Quantity":"5"}'),
    sent: sent('TradingAPI', 'get', 'Services.Hollin.DPHold', [['RequestObject', '{"Segment":"CASH","Quantity":"5"}']]),
  },
  {
    name: 'the depository release sends the screen text as it stands',
    call: (s) => s.getReleaseFundStatus('{"Segment":"CASH","Quantity":"5"}'),
    sent: sent('TradingAPI', 'get', 'Services.Hollin.DPRelease', [
      ['RequestObject', '{"Segment":"CASH","Quantity":"5"}'],
    ]),
  },
  {
    name: 'the allocation: BlockQty as typed',
    call: (s) =>
      s.submitHoldData('DEMO01', { isin: 'INE002A01018', dpid: 'IN300', segment: 'CASH', exhange: 'NSE', qunty: '10' }),
    sent: sent('TradingAPI', 'callback', 'Services.AllocateHolding', [
      [
        'DPHoldingObject',
        '{"AllocateService":"TREVISK","Exchange":"NSE","DPId":"IN300","ISIN":"INE002A01018","BlockQty":"10","ClientCode":"DEMO01","Segment":"CASH"}',
      ],
    ]),
  },
  {
    name: 'the release: ReleaseQty keeps a number a number',
    call: (s) =>
      s.dpRelease('DEMO01', { isin: 'INE002A01018', dpid: 'IN300', segment: 'CASH', exhange: 'BSE', qunty: 7 }),
    sent: sent('TradingAPI', 'callback', 'Services.ReleaseHolding', [
      [
        'DPHoldingObject',
        '{"AllocateService":"TREVISK","Exchange":"BSE","DPId":"IN300","ISIN":"INE002A01018","ReleaseQty":7,"ClientCode":"DEMO01","Segment":"CASH"}',
      ],
    ]),
  },
];

describeRequests('GetReportManager', GetReportManager, CASES, () => vi.spyOn(Math, 'random').mockReturnValue(0.4567));

describe('GetReportManager beyond one request', () => {
  let bed: ReturnType<typeof apiTestBed>;
  let reports: GetReportManager;

  beforeEach(() => {
    bed = apiTestBed();
    reports = TestBed.inject(GetReportManager);
  });

  afterEach(() => {
    bed.http.verify();
    vi.restoreAllMocks();
  });

  it('draws the client address anew for each report request', async () => {
    let draws = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => (draws++ * 0.17) % 1);
    const addresses: string[] = [];
    for (const _ of [1, 2]) {
      const pending = reports.getScripOrderReport('ALL', 'Assets', SESSION, '');
      const request = bed.next();
      addresses.push(JSON.parse(request.query[0][1]).ClientIPAddress);
      request.answer({ ErrorCode: '0', reportTable: '' });
      await pending;
    }
    expect(addresses[0]).not.toBe(addresses[1]);
  });

  it.each([
    [0, '1'],
    [0.0009, '1'],
    [0.001, '2'],
    [0.9999999, '1000'],
  ])('writes the draw %d as the client address %s', (draw, address) => {
    const fields = generalReportFields('ALL', 'Assets', SESSION, '', () => draw);
    expect(fields.at(-1)).toEqual(['ClientIPAddress', address]);
  });

  it('fails without a session record and sends nothing', async () => {
    const none = null as unknown as UserMaster;
    await expect(reports.getIntradayMsg(none)).rejects.toBeInstanceOf(TypeError);
    await expect(reports.getScripOrderReport('ALL', 'Assets', none, '')).rejects.toBeInstanceOf(TypeError);
  });
});
