import { describe, expect, it } from 'vitest';
import { mwatchSaveText } from './mwatch-save-record';

describe('mwatchSaveText', () => {
  it('writes the ten keys in order, compact, with the fixed values', () => {
    expect(mwatchSaveText('DEMO01', 'Intraday', 'NSE.M&M^BSE.SENSEX^')).toBe(
      '{"UserId":"DEMO01","TemplateName":"Intraday","Exchange":"NSE","TickersList":"NSE.M&M^BSE.SENSEX^",' +
        '"ColumnsList":"Ind^LTP^BidQty^BidPrice^OfferPrice^OfferQty^LTQ","TriggersList":"BidPrice",' +
        '"AlertsFiltersList":"BidPrice","Font":"","DefaultMarketwatch":"1","DefaultGrid":"0"}',
    );
  });

  it('escapes a quote or backslash the client typed into the name, so the text stays one record', () => {
    const text = mwatchSaveText('DEMO01', 'My "best" \\ list', 'BSE.SENSEX');
    expect(JSON.parse(text)).toMatchObject({ TemplateName: 'My "best" \\ list', TickersList: 'BSE.SENSEX' });
    expect(Object.keys(JSON.parse(text))).toHaveLength(10);
  });
});
