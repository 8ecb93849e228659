import type { OrderedFields } from '../report/ordered-json';
import { generalReportFields, sessionFields } from '../report/report-object';
import { type UserMaster, randomClientIp } from '../user-manager/session-record';

/** The bank list: with an empty trading account the client's banks, with a `BankCode` that bank's accounts. */
export function bankListFields(
  reportName: string,
  session: UserMaster,
  tradingAccount: string,
  random: () => number = Math.random,
): OrderedFields {
  return [
    ['Source', '5'],
    ['ReportName', reportName],
    ...sessionFields(session),
    ['Type', 'ClientBankDetails'],
    ['TradingAccount', tradingAccount],
    ['Exchange', ''],
    ['ClientIPAddress', String(randomClientIp(random))],
  ];
}

/** The general report form with `SegmentAccount` after `Group` and `Type` after `TradingAccount`: 17 keys. */
export function pendingWithdrawalFields(
  scrip: string,
  reportName: string,
  session: UserMaster,
  tranId: string,
  random: () => number = Math.random,
): OrderedFields {
  return generalReportFields(scrip, reportName, session, tranId, random).flatMap((field): OrderedFields =>
    field[0] === 'Group'
      ? [field, ['SegmentAccount', 'ALL']]
      : field[0] === 'TradingAccount'
        ? [field, ['Type', 'PendingWithdrawalRequests']]
        : [field],
  );
}
