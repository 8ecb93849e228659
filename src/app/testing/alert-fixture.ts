import type { AlertObject } from '../providers/market-depth/alert-object';

/** A new price alert whose name needs escaping in JSON. */
export const NEW_ALERT: AlertObject = {
  AlertId: '',
  ClientCode: 'DEMO01',
  AlertName: 'M&M "breakout" 100%',
  Ticker: '4.1!M&M',
  AlertExpression: 'LTP>=2500',
  ColumnList: 'LTP',
  EmailNotification: '1',
  SMSNotification: '0',
  PushNotification: '1',
  ApplicationNotification: '0',
  Status: '1',
  Remark: 'blue',
};
