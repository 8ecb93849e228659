import type { ListItem } from '../../providers/common/global-variable';

/** A withdrawal request as the screen lists it: the report's columns under keys without blanks. */
export interface WithdrawalHistoryItem {
  AccountNo: unknown;
  SegmentAccount: unknown;
  RequestID: unknown;
  RequestType: unknown;
  ToBank: unknown;
  CAShWithdrawn: unknown;
  Status: unknown;
  DateandTime: unknown;
}

/** One item per report row, in report order; the values as received. */
export function withdrawalHistoryItems(rows: readonly ListItem[]): WithdrawalHistoryItem[] {
  return rows.map((row) => ({
    AccountNo: row['AccountNo'],
    SegmentAccount: row['Segment Account'],
    RequestID: row['Request ID'],
    RequestType: row['Request Type'],
    ToBank: row['To Bank'],
    CAShWithdrawn: row['CASh Withdrawn'],
    Status: row['Status'],
    DateandTime: row['Request Date Time'],
  }));
}

/** Only a request the server still holds as "Accepted", exactly so, can be cancelled. */
export function isCancellable(item: WithdrawalHistoryItem): boolean {
  return item.Status === 'Accepted';
}
