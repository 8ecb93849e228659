/*
 * Pins down the pure functions behind the alert form and the alert list: the submit checks, the
 * splitting of expressions, the tickers, and the conversions between form, listed row and save
 * request. The cases share one listed row and lay small changes over it or over the fresh form.
 */
import { describe, expect, it } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import { alertObjectText } from '../../providers/market-depth/alert-object';
import {
  type AlertForm,
  FRESH_ALERT_FORM,
  alertFormRefusal,
  alertListTicker,
  alertObjectOfForm,
  alertObjectOfRow,
  alertSaveTicker,
  channelLabels,
  formOfRow,
  splitExpression,
  statusButton,
} from './price-alerts';

/**
 * A listed row holds its flags and status as the texts 'True' and 'False' and its colour under
 * `Remarks`; a request uses '1' and '0' and `Remark`.
 */
const LISTED: ListItem = {
  AlertId: 701,
  AlertName: 'TCS dip',
  AlertExpression: '%Change<=-2',
  SMSNotification: 'True',
  PushNotification: 'False',
  EmailNotification: 'True',
  ApplicationNotification: 'False',
  Status: 'True',
  Remarks: 'red',
};

describe('price alerts', () => {
  it.each<[string, Partial<AlertForm>, string | undefined]>([
    ['a fresh form', {}, 'Required Alert Value '],
    ['a value typed', { altValue: '1' }, 'Required Alert Name'],
    ['a name too', { altValue: '1', AlertName: 'x' }, 'Plz Select Alert Notification'],
    ['no column', { ColumnList: '', altValue: '1' }, 'Plz Select Column List'],
    ['no colour', { altValue: '1', AlertName: 'x', altNotification: ['SMS'], Remark: '' }, 'Plz Select Alert Remark'],
    ['everything', { altValue: 'abc', AlertName: 'x', altNotification: ['Push'] }, undefined],
  ])('checks %s', (_name, patch, warning) => {
    // The first failing check wins: the fresh form lacks a value, a name and a channel, yet just
    // the value is named. A value need only be non-blank, so 'abc' passes.
    expect(alertFormRefusal({ ...FRESH_ALERT_FORM, ...patch })).toBe(warning);
  });

  it.each([
    ['%Change<=-2', { column: '%Change', operator: '<=', value: '-2' }],
    ['High>500', { column: 'High', operator: '>', value: '500' }],
    ['LTP=100', { column: 'LTP', operator: '=', value: '100' }],
    ['LTP>=2500', { column: 'LTP', operator: '>=', value: '2500' }],
    ['LTP<5<6', { column: 'LTP', operator: '<', value: '5' }],
    ['LTP 100', undefined],
  ])('splits %s', (expression, parts) => {
    // The longer operator has to be tried first, or '%Change<=-2' would give the value '=-2'.
    // 'LTP<5<6' splits into three pieces and the third is dropped.
    expect(splitExpression(expression)).toEqual(parts);
  });

  // 'NSE' and 'FONSE' share the code 4, while 'MCX' gives 7.
  it('lists by the key up to its first "~" and saves by the header symbol, on the feed code', () => {
    expect(alertListTicker('NSE', 'TCSEQ')).toBe('4.1!TCSEQ');
    expect(alertListTicker('FONSE', 'abc~F:1-MON')).toBe('4.1!abc');
    expect(alertListTicker('MCX', 'GOLD~F:1-MON')).toBe('7.1!GOLD');
    expect(alertSaveTicker('FONSE', 'ABC')).toBe('4.1!ABC');
  });

  it('sends a new alert with an empty id, four channel flags and its status', () => {
    const form = {
      ...FRESH_ALERT_FORM,
      AlertExpression: '>=',
      altValue: '2500',
      AlertName: 'M&M',
      altNotification: ['E-Mail', 'Push'],
    };
    // Compared as text, so the order of the keys and the unescaped '&' count too.
    expect(alertObjectText(alertObjectOfForm(form, '', 'DEMO01', '4.1!M&MEQ'))).toBe(
      '{"AlertId":"","ClientCode":"DEMO01","AlertName":"M&M","Ticker":"4.1!M&MEQ","AlertExpression":"LTP>=2500",' +
        '"ColumnList":"LTP","EmailNotification":"1","SMSNotification":"0","PushNotification":"1",' +
        '"ApplicationNotification":"0","Status":"1","Remark":"blue"}',
    );
  });

  it('switches a listed alert as it was saved, with the new status', () => {
    const sent = alertObjectOfRow(LISTED, 'DEMO01', '4.1!TCSEQ', '0');
    // The status is the one passed in, '0', not the row's 'True'. The column is cut from the front
    // of the expression.
    expect(sent).toEqual({
      AlertId: 701,
      ClientCode: 'DEMO01',
      AlertName: 'TCS dip',
      Ticker: '4.1!TCSEQ',
      AlertExpression: '%Change<=-2',
      ColumnList: '%Change',
      EmailNotification: '1',
      SMSNotification: '1',
      PushNotification: '0',
      ApplicationNotification: '0',
      Status: '0',
      Remark: 'red',
    });
    // An empty colour falls back to 'blue'.
    expect(alertObjectOfRow({ ...LISTED, Remarks: '' }, 'DEMO01', 't', '1').Remark).toBe('blue');
    // Without an operator there is nothing to split, so the text goes back whole and the column
    // stays empty.
    const odd = alertObjectOfRow({ ...LISTED, AlertExpression: 'LTP 5' }, 'DEMO01', 't', '1');
    expect([odd.AlertExpression, odd.ColumnList]).toEqual(['LTP 5', '']);
  });

  it('fills the form with a listed alert; a channel counts only as the text "True"', () => {
    // The lower-case 'true' and the boolean `true` both fail the exact comparison, which leaves
    // SMS and E-Mail. A missing colour keeps the form's 'green'.
    const form = formOfRow(
      { ...LISTED, PushNotification: 'true', ApplicationNotification: true, Remarks: undefined, Status: 'False' },
      { ...FRESH_ALERT_FORM, Remark: 'green' },
    );
    expect(form).toEqual({
      ColumnList: '%Change',
      AlertExpression: '<=',
      altValue: '-2',
      AlertName: 'TCS dip',
      altNotification: ['SMS', 'E-Mail'],
      Status: '0',
      Remark: 'green',
    });
    expect(formOfRow(LISTED, FRESH_ALERT_FORM).Remark).toBe('red');
  });

  it('names the chosen channels in the list order and offers the opposite status', () => {
    expect(channelLabels({ ...LISTED, ApplicationNotification: 'True' })).toEqual(['SMS', 'E-Mail', 'Application']);
    expect(statusButton({ Status: 'True' })).toEqual({ label: 'Inactive', status: '0' });
    expect(statusButton({ Status: 'False' })).toEqual({ label: 'Active', status: '1' });
    // '1' is how a request writes the status, not a listed row, so no button is offered.
    expect(statusButton({ Status: '1' })).toBeUndefined();
  });
});
