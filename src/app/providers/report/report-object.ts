import { type UserMaster, randomClientIp } from '../user-manager/session-record';
import { type OrderedFields, textOf } from './ordered-json';

/** The report names of the general form, and what their `reportTable` rows are. */
export const REPORT_NAMES = {
  ClientBuyingPowerReport: 'BuyingPowerRow',
  Assets: 'AssetsRow',
  PendingOrder: 'PendingOrderRow',
  TradeLog: 'TradeLogRow',
  NetPosition: 'NetPositionRow',
  OrderDetails: "the order's history",
  Obligation: 'ObligationRow',
  DPFreeStock: 'free depository stock',
} as const;

export type ReportName = keyof typeof REPORT_NAMES;

/** The session record with the four fields the history screens add before asking. */
export interface HistoryRecord extends UserMaster {
  exchangeName?: string;
  scriptName?: string;
  ValidityFromDate?: string;
  ValidityToDate?: string;
}

/** Who asks: the session, the client, and the client again as the requester. */
export function sessionFields(session: UserMaster): OrderedFields {
  return [
    ['SessionNo', textOf(session.SessionNo)],
    ['ClientCode', textOf(session.ClientCode)],
    ['RequestedBy', textOf(session.ClientCode)],
  ];
}

/**
 * The general ReportObject: fifteen keys, every value a text. `scrip`, `reportName` and
 * `tranId` go in as the caller gives them; the client address is drawn anew for each request.
 */
export function generalReportFields(
  scrip: string,
  reportName: string,
  session: UserMaster,
  tranId: string,
  random: () => number = Math.random,
): OrderedFields {
  return [
    ['Action', 'LOGIN'],
    ['Source', '5'],
    ['TranID', tranId],
    ['ReportName', reportName],
    ...sessionFields(session),
    ['Group', 'ALL'],
    ['Period', 'DAY'],
    ['OrderCategory', 'ALL'],
    ['ReportType', '3'],
    ['TradingAccount', 'ALL'],
    ['Exchange', 'ALL'],
    ['Scrip', scrip],
    ['ClientIPAddress', String(randomClientIp(random))],
  ];
}

/** The history form: `Source` is the number 5, every other value a text; no client address. */
export function historyReportFields(
  reportName: 'tradebookhistory' | 'clientactivityhistory',
  record: HistoryRecord,
): OrderedFields {
  return [
    ['ReportName', reportName],
    ['SessionNo', textOf(record.SessionNo)],
    ['ClientCode', textOf(record.ClientCode)],
    ['Exchange', textOf(record.exchangeName)],
    ['Scrip', textOf(record.scriptName)],
    ['Source', 5],
    ['ReportType', '3'],
    ['FromDate', textOf(record.ValidityFromDate)],
    ['ToDate', textOf(record.ValidityToDate)],
  ];
}
