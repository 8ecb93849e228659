import type { Quote } from '../market/market-model';
import { percentChange } from '../market/quote-row';
import type { JsonObject } from '../request';
import { text } from './fields';

/** A client's price alert, as the depth screen saves it. */
export interface Alert {
  AlertId: string;
  ClientCode: string;
  AlertName: string;
  Ticker: string;
  AlertExpression: string;
  ColumnList: string;
  EmailNotification: string;
  SMSNotification: string;
  PushNotification: string;
  ApplicationNotification: string;
  Status: string;
  Remark: string;
}

const OPERATORS = ['>=', '<=', '=', '>', '<'] as const;
type Operator = (typeof OPERATORS)[number];

/** The quote columns an alert may watch: the nine the alert form offers, and Low and Volume. */
const COLUMN_VALUES: Record<string, (q: Quote) => number> = {
  LTP: (q) => q.LTP,
  BidQty: (q) => q.BidQty,
  BidPrice: (q) => q.BidPrice,
  OfferQty: (q) => q.OfferQty,
  OfferPrice: (q) => q.OfferPrice,
  '%Change': (q) => Number(percentChange(q)),
  Open: (q) => q.Open,
  High: (q) => q.High,
  Close: (q) => q.Close,
  Low: (q) => q.Low,
  Volume: (q) => q.Volume,
};
const COLUMNS = Object.keys(COLUMN_VALUES);
const COLOURS = ['blue', 'red', 'green'];
const TICKER = /^\d+\.1!\S.*$/;

/** Reads a saved alert; the channel and status flags are "1" or "0". */
export function readAlert(obj: JsonObject): Alert | string {
  const alert: Alert = {
    AlertId: text(obj, 'AlertId').trim(),
    ClientCode: text(obj, 'ClientCode').trim(),
    AlertName: text(obj, 'AlertName').trim(),
    Ticker: text(obj, 'Ticker').trim(),
    AlertExpression: text(obj, 'AlertExpression').trim(),
    ColumnList: text(obj, 'ColumnList').trim(),
    EmailNotification: text(obj, 'EmailNotification'),
    SMSNotification: text(obj, 'SMSNotification'),
    PushNotification: text(obj, 'PushNotification'),
    ApplicationNotification: text(obj, 'ApplicationNotification'),
    Status: text(obj, 'Status'),
    Remark: text(obj, 'Remark'),
  };
  if (alert.AlertName === '') return 'AlertName is missing';
  if (!TICKER.test(alert.Ticker)) return 'Ticker must be a feed key such as 4.1!RELIANCEEQ';
  if (!COLUMNS.includes(alert.ColumnList)) return `ColumnList must be one of ${COLUMNS.join(', ')}`;
  const rest = alert.AlertExpression.startsWith(alert.ColumnList)
    ? alert.AlertExpression.slice(alert.ColumnList.length)
    : '';
  const op = OPERATORS.find((o) => rest.startsWith(o));
  if (!op || !/^-?\d+(\.\d+)?$/.test(rest.slice(op.length))) {
    return `AlertExpression must be the column, an operator (${OPERATORS.join(' ')}) and a number, such as LTP>=2500`;
  }
  for (const flag of [
    'EmailNotification',
    'SMSNotification',
    'PushNotification',
    'ApplicationNotification',
    'Status',
  ] as const) {
    if (alert[flag] !== '0' && alert[flag] !== '1') return `${flag} must be 1 or 0`;
  }
  if (!COLOURS.includes(alert.Remark)) return `Remark must be one of ${COLOURS.join(', ')}`;
  return alert;
}

/** A listed alert, in the list's own encoding: flags as "True"/"False", the colour under `Remarks`. */
export function alertRow(a: Alert): Record<string, string> {
  const flag = (v: string) => (v === '1' ? 'True' : 'False');
  return {
    AlertId: a.AlertId,
    AlertName: a.AlertName,
    Ticker: a.Ticker,
    AlertExpression: a.AlertExpression,
    SMSNotification: flag(a.SMSNotification),
    PushNotification: flag(a.PushNotification),
    EmailNotification: flag(a.EmailNotification),
    ApplicationNotification: flag(a.ApplicationNotification),
    Status: flag(a.Status),
    Remarks: a.Remark,
  };
}

const COMPARE: Record<Operator, (value: number, limit: number) => boolean> = {
  '>=': (v, l) => v >= l,
  '<=': (v, l) => v <= l,
  '=': (v, l) => v === l,
  '>': (v, l) => v > l,
  '<': (v, l) => v < l,
};

/** Whether a saved alert's condition holds for the quote (an alert as readAlert took it). */
export function alertHolds(a: Alert, q: Quote): boolean {
  const value = COLUMN_VALUES[a.ColumnList];
  const rest = a.AlertExpression.slice(a.ColumnList.length);
  const op = OPERATORS.find((o) => rest.startsWith(o));
  if (!value || !op) return false;
  return COMPARE[op](value(q), Number(rest.slice(op.length)));
}

/** What the client's scrip alert says; free of the "^" and " : " that frame the feed message. */
export function alertText(a: Alert, q: Quote): string {
  const value = COLUMN_VALUES[a.ColumnList]?.(q);
  return `${a.AlertName} ${q.ticker} ${a.AlertExpression} (${a.ColumnList} ${value})`
    .replace(/\^/g, ' ')
    .replace(/\s:\s/g, ': ');
}
