/*
 * Checks the record text that creates a list and the ticker text built from a list's rows. The
 * first is compared as a parsed record, the second character by character, because its separators
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { createSaveText } from './watch-list-save-texts';
import { tickersListOf as renameTickersList } from '../../providers/market-watch/mwatch-save-record';

describe('createSaveText', () => {
  it('starts a new list with the SENSEX row alone, the typed name kept whole', () => {
    // Parsing the text back shows that the quotes and the backslash in the name were escaped and
    // return unchanged.
    const record = JSON.parse(createSaveText('DEMO01', 'My "best" \\ list & #1'));
    expect(record).toEqual({
      UserId: 'DEMO01',
      TemplateName: 'My "best" \\ list & #1',
      Exchange: 'NSE',
      TickersList: 'BSE.SENSEX',
      ColumnsList: 'Ind^LTP^BidQty^BidPrice^OfferPrice^OfferQty^LTQ',
      TriggersList: 'BidPrice',
      AlertsFiltersList: 'BidPrice',
      Font: '',
      DefaultMarketwatch: '1',
      DefaultGrid: '0',
    });
  });
});

describe('renameTickersList', () => {
  // A row with an empty or absent exchange is dropped, while a missing ticker is kept as empty
  // text, giving 'MCX.^'. Each kept row ends with '^', the last one included.
  it.each([
    [[], ''],
    [
      [
        { exchange: 'NSE', ticker: 'M&M' },
        { exchange: '', ticker: 'LOST' },
        { ticker: 'NO EXCHANGE' },
        { exchange: 'BSE', ticker: 'SENSEX' },
        { exchange: 'FONSE', ticker: 'NIFTY 50 26DEC2024 F' },
      ],
      'NSE.M&M^BSE.SENSEX^FONSE.NIFTY 50 26DEC2024 F^',
    ],
    [[{ exchange: 'MCX' }], 'MCX.^'],
    [[{ exchange: '' }, { ticker: 'X' }], ''],
  ])('rows %j give %j, tickers as the server gave them', (rows, tickers) => {
    expect(renameTickersList(rows)).toBe(tickers);
  });
});
