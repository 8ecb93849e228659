/*
 * Covers the plain functions behind adding a quote to a watch list, without a component or a
 * server. The first group checks the exchange mapping, the duplicate test and the ticker text that
 * a save sends; the second checks how list answers, expiry dates and quotes are read.
 */
import { describe, expect, it } from 'vitest';
import { expiryButtonLabel, expiryDateText, expiryEntries } from './expiry-entry';
import { recordListOf } from '../../providers/common/record-list';
import { shownQuote } from './selected-quote';
import { exchangeMapped, isDuplicate } from './watch-list-add';
import { tickersListOf as watchListTickers } from '../../providers/market-watch/mwatch-save-record';

describe('adding to the watch list', () => {
  // XNSE must not count as NSE: the whole text before the first "$" is compared, not a part of it.
  it.each([
    ['NSE$CM^FONSE$FO^BSE', 'FONSE', true],
    ['NSE$CM^FONSE$FO^BSE', 'BSE', true],
    ['NSE$CM^FONSE$FO', 'FOBSE', false],
    ['CDNSE$X$Y', 'CDNSE', true],
    ['XNSE$CM', 'NSE', false],
    [undefined, 'NSE', false],
  ])('in %j the exchange %s is mapped: %s', (list, exchange, mapped) => {
    expect(exchangeMapped(list, exchange)).toBe(mapped);
  });

  // The stored ticker is upper case and the new one lower case, yet they match. The FOBSE row has
  // the same ticker but legend B, so it may join the list.
  it('finds a duplicate by legend and by ticker ignoring case, not by exchange name', () => {
    const rows = [{ exchange: 'FONSE', ticker: 'NIFTY~F:K1', exchangeLegend: 'N' }];
    expect(isDuplicate(rows, { exchange: 'FONSE', ticker: 'nifty~f:k1', exchangeLegend: 'N' })).toBe(true);
    expect(isDuplicate(rows, { exchange: 'FOBSE', ticker: 'NIFTY~F:K1', exchangeLegend: 'B' })).toBe(false);
    expect(isDuplicate(rows, { exchange: 'FONSE', ticker: 'NIFTY~F:K2', exchangeLegend: 'N' })).toBe(false);
  });

  it('lists every row with an exchange, in order, with its plain ticker', () => {
    const rows = [
      { exchange: 'NSE', ticker: 'M&M' },
      { exchange: '', ticker: 'LOST' },
      { ticker: 'NONE' },
      { exchange: 'FONSE', ticker: 'NIFTY BANK~O:K1:CE:45000' },
    ];
    // Each kept ticker ends with "^", the last one included. Rows with an empty or absent exchange
    // are left out.
    expect(watchListTickers(rows)).toBe('NSE.M&M^FONSE.NIFTY BANK~O:K1:CE:45000^');
    expect(watchListTickers([])).toBe('');
  });
});

describe('answers of the open result', () => {
  // Elements that are not records, such as 5 and null, are dropped while their neighbours stay in
  // order. A value that is already an array is read like JSON text.
  it.each([
    ['[{"ID":"A"},5,null,{"ID":"B"}]', [{ ID: 'A' }, { ID: 'B' }]],
    ['', []],
    ['null', []],
    ['{"ID":"A"}', []],
    ['not json', []],
    [undefined, []],
    [[{ ID: 'C' }], [{ ID: 'C' }]],
  ])('reads the list %j as %j', (data, rows) => {
    expect(recordListOf(data) ?? []).toEqual(rows);
  });

  // The numeric ExpKey 45678 must come out as text. The second entry has neither "=" nor "-", so
  // its whole text serves as both date and label.
  it('reads the date text after "=" and labels the button with day and month', () => {
    const [entry, bare] = expiryEntries(
      '[{"ExpKey":45678,"ExpVal":"20250327=27-MAR-2025"},{"ExpKey":"K2","ExpVal":"30APR"}]',
    );
    expect(entry.ExpKey).toBe('45678');
    expect(expiryDateText(entry)).toBe('27-MAR-2025');
    expect(expiryButtonLabel(entry)).toBe('27 MAR');
    expect(expiryButtonLabel(bare)).toBe('30APR');
  });

  // 110 against a Close of 100 gives (110 - 100) / 100, so 10.00. An empty LTP or Close gives a
  // change of 0, not -100 or a division by zero.
  it.each([
    [
      { LTP: '110', Close: '100' },
      { LTP: '110', Close: '100', '%Change': '10.00', BidQty: 0, Volume: 0 },
    ],
    [
      { LTP: '', Close: '100', BidPrice: null },
      { LTP: 0, BidPrice: 0, '%Change': 0 },
    ],
    [
      { LTP: '50', Close: '' },
      { Close: 0, '%Change': 0 },
    ],
    [{ LTP: '0', Close: '0' }, { '%Change': 0 }],
  ])('shows the quote %j with empty values as 0 and the change recomputed: %j', (row, shown) => {
    // The 99 stands for a change sent by the server; it must be overwritten in each case.
    const quote = shownQuote({ ...row, '%Change': '99' });
    expect(quote).toMatchObject(shown);
    // No case supplies LastTradeTime, so this shows that an absent field is filled in as well as
    // an empty one.
    expect(quote['LastTradeTime']).toBe(0);
  });
});
