/**
 * The price-alert save request. Every value is a text, except that `AlertId`, `AlertName`
 * and `Remark` taken from a listed alert go back exactly as the list gave them.
 */
export interface AlertObject {
  /** The empty text for a new alert; the key is always present. */
  AlertId: string | number;
  ClientCode: string;
  AlertName: string | number;
  /** The alert ticker: feed exchange code, ".1!", symbol. */
  Ticker: string;
  /** Column, operator and value with nothing between them, such as "LTP>=2500". */
  AlertExpression: string;
  ColumnList: string;
  EmailNotification: '0' | '1';
  SMSNotification: '0' | '1';
  PushNotification: '0' | '1';
  ApplicationNotification: '0' | '1';
  Status: '0' | '1';
  /** The trigger colour: "blue", "red" or "green". */
  Remark: string | number;
}

const ALERT_OBJECT_KEYS: (keyof AlertObject)[] = [
  'AlertId',
  'ClientCode',
  'AlertName',
  'Ticker',
  'AlertExpression',
  'ColumnList',
  'EmailNotification',
  'SMSNotification',
  'PushNotification',
  'ApplicationNotification',
  'Status',
  'Remark',
];

/**
 * The AlertObject as compact JSON text, keys in the order the server reads them. A missing
 * value goes as the empty text, since the server expects all twelve keys and an empty
 * `AlertId` is what tells it the alert is new; any value a listed alert gave, null included,
 * goes as given.
 */
export function alertObjectText(alert: Partial<AlertObject>): string {
  return JSON.stringify(
    Object.fromEntries(ALERT_OBJECT_KEYS.map((key) => [key, alert[key] === undefined ? '' : alert[key]])),
  );
}
