/*
 * Checks, without a screen, which header and filter kinds a page name leads to and which values
 * each kind offers over a set of rows.
 */
import { describe, expect, it } from 'vitest';
import { type FilterKind, filterChoicesFor, filterValues } from './filter-choices';

/**
 * Also what a page without an entry of its own gets, together with an empty header.
 */
const BOOKS = ['All', 'Scrip', 'Exchange', 'TradingAccount', 'SegmentAccount'];

describe('filterChoicesFor', () => {
  // The name toString is inherited by every object literal, so it proves that only the table's own
  // keys count as pages.
  it.each([
    ['MarketWatchPage', 'FILTER MARKET WATCH REPORT', ['All', 'Scrip', 'Exchange']],
    [
      'OrderBookPage',
      'FILTER ORDER BOOK REPORT',
      ['All', 'Scrip', 'Exchange', 'TradingAccount', 'Status', 'BuySellType'],
    ],
    ['TradeBookPage', 'FILTER TRADE BOOK REPORT', BOOKS],
    ['NetPositionPage', 'FILTER NETPOSITION REPORT', BOOKS],
    ['MarginPage', '', BOOKS],
    ['VoiceBuySellPage', '', BOOKS],
    ['toString', '', BOOKS],
    [undefined, '', BOOKS],
  ])('page %s gives header %j and kinds %j', (page, filterHeader, kinds) => {
    expect(filterChoicesFor(page)).toEqual({ filterHeader, kinds });
  });
});

describe('filterValues', () => {
  // Both spellings of the exchange field occur with different values, so reading the wrong one
  // changes the result. The last row has no Exchange, and its account is the number 7, which must
  // come out as text.
  const ROWS = [
    { exchange: 'NSE', Exchange: 'BSE', underlying: 'M&M', TradingAccount: 'TA1', OrderStatus: 'Pending' },
    { exchange: 'nse', Exchange: 'NSE', underlying: 'INFY', TradingAccount: 'TA2', OrderStatus: 'Executed' },
    { exchange: 'NSE', Exchange: 'BSE', underlying: 'M&M', BuySellType: 'B', SegmentAccount: 'CASH' },
    { exchange: 'BSE', underlying: 'NIFTY 50', TradingAccount: 7, OrderStatus: 'Pending' },
  ];

  // BuySellType starts with the empty text because the first row lacks that field; later rows
  // without it add nothing.
  it.each<[FilterKind, string, string[]]>([
    ['All', 'MarketWatchPage', []],
    ['Exchange', 'MarketWatchPage', ['NSE', 'nse', 'BSE']],
    // Book rows carry the server's `Exchange`; a row without it gives one empty value.
    ['Exchange', 'OrderBookPage', ['BSE', 'NSE', '']],
    ['Exchange', 'SomeOtherPage', ['BSE', 'NSE', '']],
    ['Scrip', 'OrderBookPage', ['M&M', 'INFY', 'NIFTY 50']],
    ['TradingAccount', 'OrderBookPage', ['TA1', 'TA2', '', '7']],
    ['Status', 'OrderBookPage', ['Pending', 'Executed', '']],
    ['BuySellType', 'OrderBookPage', ['', 'B']],
    ['SegmentAccount', 'TradeBookPage', ['', 'CASH']],
  ])('%s on %s offers %j, in order of first appearance', (kind, page, values) => {
    expect(filterValues(ROWS, kind, page)).toEqual(values);
  });

  it('offers nothing without rows', () => {
    expect(filterValues([], 'Exchange', 'MarketWatchPage')).toEqual([]);
  });
});
