import { describe, expect, it } from 'vitest';
import { NEW_ALERT } from '../../testing/alert-fixture';
import { type AlertObject, alertObjectText } from './alert-object';

const NEW_ALERT_TEXT =
  '{"AlertId":"","ClientCode":"DEMO01","AlertName":"M&M \\"breakout\\" 100%","Ticker":"4.1!M&M","AlertExpression":"LTP>=2500",' +
  '"ColumnList":"LTP","EmailNotification":"1","SMSNotification":"0","PushNotification":"1",' +
  '"ApplicationNotification":"0","Status":"1","Remark":"blue"}';

const without = (...keys: (keyof AlertObject)[]): Partial<AlertObject> =>
  Object.fromEntries(Object.entries(NEW_ALERT).filter(([key]) => !keys.includes(key as keyof AlertObject)));

describe('alertObjectText keeps every key', () => {
  it.each<[string, Partial<AlertObject>, string]>([
    ['a complete new alert, unchanged', NEW_ALERT, NEW_ALERT_TEXT],
    ['an absent AlertId as the empty text', without('AlertId'), NEW_ALERT_TEXT],
    ['an AlertId given as undefined as the empty text', { ...NEW_ALERT, AlertId: undefined }, NEW_ALERT_TEXT],
    [
      'an absent name and colour in their places',
      without('AlertName', 'Remark'),
      NEW_ALERT_TEXT.replace('"AlertName":"M&M \\"breakout\\" 100%"', '"AlertName":""').replace(
        '"Remark":"blue"',
        '"Remark":""',
      ),
    ],
    [
      'a listed null AlertId as the list gave it',
      { ...NEW_ALERT, AlertId: null as unknown as string },
      NEW_ALERT_TEXT.replace('"AlertId":""', '"AlertId":null'),
    ],
    [
      'nothing at all as twelve empty texts',
      {},
      '{"AlertId":"","ClientCode":"","AlertName":"","Ticker":"","AlertExpression":"","ColumnList":"",' +
        '"EmailNotification":"","SMSNotification":"","PushNotification":"","ApplicationNotification":"",' +
        '"Status":"","Remark":""}',
    ],
  ])('writes %s', (_name, alert, text) => {
    expect(alertObjectText(alert)).toBe(text);
  });
});

describe('alertObjectText', () => {
  it('writes the twelve keys in order, whatever the record order, keeping listed values as given', () => {
    const listed = { ...NEW_ALERT, AlertId: 12, Remark: 'red' };
    const shuffled = Object.fromEntries(Object.entries(listed).reverse()) as unknown as AlertObject;
    expect(alertObjectText(shuffled)).toBe(
      '{"AlertId":12,"ClientCode":"DEMO01","AlertName":"M&M \\"breakout\\" 100%","Ticker":"4.1!M&M",' +
        '"AlertExpression":"LTP>=2500","ColumnList":"LTP","EmailNotification":"1","SMSNotification":"0",' +
        '"PushNotification":"1","ApplicationNotification":"0","Status":"1","Remark":"red"}',
    );
  });
});
