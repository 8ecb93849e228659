/*
 * Checks how a filter choice becomes a criterion and which rows that criterion then keeps. Each
 * case runs `bookFilterArgs` and feeds its result to `listFilter`, so the field names must agree
 * between the two.
 */
import { describe, expect, it } from 'vitest';
import { listFilter } from '../../formatting/list-filter';
import { ORDER_BOOK_FILTER_FIELDS, bookFilterArgs } from './book-filter';

/**
 * The values overlap on purpose: "NIFTY" also finds BANKNIFTY and "AMO" also finds NOT AMO, but
 * the exchange "NSE" keeps NSEL and not FONSE, although that ends in the same letters.
 */
const ROWS = [
  {
    exchange: 'NSE',
    underlying: 'NIFTY',
    TradingAccount: 'MIS',
    OrderStatus: 'AMO',
    BuySellType: 'Buy',
    SegmentAccount: 'EQUITY',
  },
  {
    exchange: 'NSEL',
    underlying: 'BANKNIFTY',
    TradingAccount: 'NRML',
    OrderStatus: 'ACCEPTED',
    BuySellType: 'Sell',
    SegmentAccount: 'DERIVATIVE',
  },
  { exchange: 'FONSE', underlying: 'INFY', TradingAccount: 'CNC', OrderStatus: 'NOT AMO', BuySellType: 'Buy' },
];

describe('the trade book’s and net position’s filter', () => {
  // The last number list holds the indexes of the rows kept. "toString" exists on every plain
  // object by inheritance, so the own-property check is what turns it into `all` instead of a
  // field name.
  it.each<[string, string | undefined, Record<string, unknown>, number[]]>([
    ['Exchange', 'NSE', { exchange: 'NSE' }, [0, 1]],
    ['Scrip', 'NIFTY', { underlying: 'NIFTY' }, [0, 1]],
    ['TradingAccount', 'NRML', { TradingAccount: 'NRML' }, [1]],
    ['Status', 'AMO', { OrderStatus: 'AMO' }, [0, 2]],
    ['BuySellType', 'Sell', { BuySellType: 'Sell' }, [1]],
    ['SegmentAccount', 'EQUITY', { SegmentAccount: 'EQUITY' }, [0]],
    ['Exchange', 'All', { exchange: 'All' }, [0, 1, 2]],
    ['All', undefined, { all: undefined }, [0, 1, 2]],
    ['toString', 'x', { all: 'x' }, [0, 1, 2]],
  ])('%s %j becomes %j', (indexSel, valueSel, criterion, kept) => {
    const args = bookFilterArgs({ indexSel: indexSel as never, valueSel });
    expect(args).toEqual(criterion);
    expect(listFilter(ROWS, args)).toEqual(kept.map((n) => ROWS[n]));
  });
});

describe('the order book’s filter', () => {
  // Order rows carry no segment account: another screen's segment-account choice must not empty the book.
  it.each<[string, string | undefined, Record<string, unknown>, number[]]>([
    ['SegmentAccount', 'EQUITY', { all: 'EQUITY' }, [0, 1, 2]],
    ['Status', 'AMO', { OrderStatus: 'AMO' }, [0, 2]],
    ['Exchange', 'NSE', { exchange: 'NSE' }, [0, 1]],
    ['All', 'All', { all: 'All' }, [0, 1, 2]],
  ])('%s %j becomes %j', (indexSel, valueSel, criterion, kept) => {
    // With the order book's table, SegmentAccount is an unknown kind and its value lands under
    // `all`, which keeps all three rows.
    const args = bookFilterArgs({ indexSel: indexSel as never, valueSel }, ORDER_BOOK_FILTER_FIELDS);
    expect(args).toEqual(criterion);
    expect(listFilter(ROWS, args)).toEqual(kept.map((n) => ROWS[n]));
  });
});
