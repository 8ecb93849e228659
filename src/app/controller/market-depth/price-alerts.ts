import type { ListItem } from '../../providers/common/global-variable';
import type { AlertObject } from '../../providers/market-depth/alert-object';
import { GetExchangeCode } from '../../providers/exchange/exchange';
import { textOf } from '../../providers/report/ordered-json';

/** The quote columns an alert can watch, each sent as shown. */
export const ALERT_COLUMNS = [
  'LTP',
  'BidQty',
  'BidPrice',
  'OfferQty',
  'OfferPrice',
  '%Change',
  'Open',
  'High',
  'Close',
];
export const ALERT_OPERATORS = ['=', '<', '>', '<=', '>='];
export const TRIGGER_COLOURS = [
  { label: 'Blue', value: 'blue' },
  { label: 'Red', value: 'red' },
  { label: 'Green', value: 'green' },
];
export const ALERT_STATUSES = [
  { label: 'Active', value: '1' },
  { label: 'Inactive', value: '0' },
] as const;

type ChannelFlag = 'SMSNotification' | 'PushNotification' | 'EmailNotification' | 'ApplicationNotification';

/** The channels in the order a listed alert names them, with the flag each goes by. */
export const ALERT_CHANNELS: readonly { label: string; flag: ChannelFlag }[] = [
  { label: 'SMS', flag: 'SMSNotification' },
  { label: 'Push', flag: 'PushNotification' },
  { label: 'E-Mail', flag: 'EmailNotification' },
  { label: 'Application', flag: 'ApplicationNotification' },
];
/** The order the form offers them in. */
export const NOTIFICATION_CHOICES = ['SMS', 'E-Mail', 'Push', 'Application'];

export const ALERT_NAME_MAX = 15;
export const ALERT_VALUE_MAX = 6;

/** What the alert form shows; a request is built apart from it and leaves it as it is. */
export interface AlertForm {
  ColumnList: string;
  /** The operator alone. */
  AlertExpression: string;
  altValue: string;
  AlertName: string;
  /** The chosen channels' labels. */
  altNotification: string[];
  Status: '1' | '0';
  /** The trigger colour. */
  Remark: string;
}

export const FRESH_ALERT_FORM: AlertForm = {
  ColumnList: 'LTP',
  AlertExpression: '=',
  altValue: '',
  AlertName: '',
  altNotification: [],
  Status: '1',
  Remark: 'blue',
};

const blank = (value: unknown) => value === undefined || value === null || value === '';

/** The submit checks in order: the first that fails names what is missing. */
const SUBMIT_CHECKS: readonly [(form: AlertForm) => boolean, string][] = [
  [(form) => blank(form.ColumnList), 'Plz Select Column List'],
  [(form) => blank(form.altValue), 'Required Alert Value '],
  [(form) => blank(form.AlertName), 'Required Alert Name'],
  [(form) => !form.altNotification?.length, 'Plz Select Alert Notification'],
  [(form) => blank(form.Remark), 'Plz Select Alert Remark'],
];

export function alertFormRefusal(form: AlertForm): string | undefined {
  return SUBMIT_CHECKS.find(([fails]) => fails(form))?.[1];
}

/** The ticker an alert is listed by: the symbol is the ScripKey up to its first "~", as it stands. */
export function alertListTicker(exchange: unknown, ticker: unknown): string {
  return `${GetExchangeCode(textOf(exchange))}.1!${textOf(ticker).split('~')[0]}`;
}

/** The ticker an alert is saved under: the header row's symbol. */
export function alertSaveTicker(exchange: unknown, underlying: string): string {
  return `${GetExchangeCode(textOf(exchange))}.1!${underlying}`;
}

export interface AlertExpressionParts {
  column: string;
  operator: string;
  value: string;
}

/** Column, operator and value of a listed expression; undefined when it holds no operator. */
export function splitExpression(expression: unknown): AlertExpressionParts | undefined {
  const text = textOf(expression);
  let operator: string;
  if (text.includes('<')) operator = text.includes('<=') ? '<=' : '<';
  else if (text.includes('>')) operator = text.includes('>=') ? '>=' : '>';
  else if (text.includes('=')) operator = '=';
  else return undefined;
  const [column = '', value = ''] = text.split(operator);
  return { column, operator, value };
}

const flag = (on: boolean): '1' | '0' => (on ? '1' : '0');

function channelFlags(chosen: (channel: (typeof ALERT_CHANNELS)[number]) => boolean) {
  const flags = Object.fromEntries(ALERT_CHANNELS.map((channel) => [channel.flag, flag(chosen(channel))]));
  return flags as Record<ChannelFlag, '1' | '0'>;
}

/** The save request of the form; `alertId` is empty for a new alert. */
export function alertObjectOfForm(
  form: AlertForm,
  alertId: string | number,
  clientCode: string,
  ticker: string,
): AlertObject {
  return {
    AlertId: alertId,
    ClientCode: clientCode,
    AlertName: form.AlertName,
    Ticker: ticker,
    AlertExpression: `${form.ColumnList}${form.AlertExpression}${form.altValue}`,
    ColumnList: form.ColumnList,
    ...channelFlags((channel) => form.altNotification.includes(channel.label)),
    Status: form.Status,
    Remark: form.Remark,
  };
}

/** A listed channel counts only when its flag is the text "True". */
const chosenIn = (row: ListItem) => (channel: (typeof ALERT_CHANNELS)[number]) => row[channel.flag] === 'True';

/** A listed alert sent back as it was saved, with a new status. */
export function alertObjectOfRow(row: ListItem, clientCode: string, ticker: string, status: '1' | '0'): AlertObject {
  const parts = splitExpression(row['AlertExpression']);
  const remark = row['Remarks'];
  return {
    AlertId: row['AlertId'] as AlertObject['AlertId'],
    ClientCode: clientCode,
    AlertName: row['AlertName'] as AlertObject['AlertName'],
    Ticker: ticker,
    // An expression without an operator cannot be split: it goes back as listed.
    AlertExpression: parts ? `${parts.column}${parts.operator}${parts.value}` : textOf(row['AlertExpression']),
    ColumnList: parts?.column ?? '',
    ...channelFlags(chosenIn(row)),
    Status: status,
    Remark: blank(remark) ? 'blue' : (remark as AlertObject['Remark']),
  };
}

/** The form filled with a listed alert, for Modify. */
export function formOfRow(row: ListItem, form: AlertForm): AlertForm {
  const parts = splitExpression(row['AlertExpression']);
  const remark = row['Remarks'];
  return {
    ...form,
    ...(parts && { ColumnList: parts.column, AlertExpression: parts.operator, altValue: parts.value }),
    AlertName: textOf(row['AlertName']),
    altNotification: ALERT_CHANNELS.filter(chosenIn(row)).map((channel) => channel.label),
    Status: row['Status'] === 'True' ? '1' : '0',
    Remark: blank(remark) ? form.Remark : textOf(remark),
  };
}

/** The labels of a listed alert's channels, in the list's order. */
export function channelLabels(row: ListItem): string[] {
  return ALERT_CHANNELS.filter(chosenIn(row)).map((channel) => channel.label);
}

/** The status button a listed alert offers beside Modify, with the status it sends. */
export function statusButton(row: ListItem): { label: 'Active' | 'Inactive'; status: '1' | '0' } | undefined {
  if (row['Status'] === 'False') return { label: 'Active', status: '1' };
  if (row['Status'] === 'True') return { label: 'Inactive', status: '0' };
  return undefined;
}
