/*
 * Pins how listFilter picks one criterion from the filter and applies it to the rows. The rows are
 * built so that similar rules give different answers, and the results are compared by id. Further
 * cases cover rows without the tested field, filters that hold no criterion, absent lists, and the
 * identity of the returned list.
 */
import { describe, expect, it } from 'vitest';
import { type ListFilterArgument, listFilter } from './list-filter';

/**
 * FONSE contains NSE but does not start with it, which tells a prefix match from containment. Row
 * 4 has a numeric account, and rows 4 and 5 lack several fields.
 */
const ROWS = [
  {
    id: 1,
    exchange: 'NSE',
    underlying: 'NIFTY BANK',
    TradingAccount: 'TA100',
    OrderStatus: 'Pending',
    BuySellType: 'BUY',
    SegmentAccount: 'SEG-CASH',
  },
  {
    id: 2,
    exchange: 'NSEL',
    underlying: 'BANKNIFTY',
    TradingAccount: 'TA200',
    OrderStatus: 'Fully Executed',
    BuySellType: 'SELL',
    SegmentAccount: 'SEG-FO',
  },
  {
    id: 3,
    exchange: 'FONSE',
    underlying: 'RELIANCE',
    TradingAccount: 'TA100',
    OrderStatus: 'Cancelled',
    BuySellType: 'BUY',
    SegmentAccount: 'SEG-FO',
  },
  { id: 4, exchange: 'MCXSX', underlying: 'M&M', TradingAccount: 12345 },
  { id: 5, underlying: 'NIFTY 50' },
];

const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);

describe('listFilter', () => {
  // One key decides, and its rank does not follow the order in the filter object: with underlying
  // written first and exchange second, exchange still wins and row 3 is kept, though RELIANCE does
  // not contain BANK. 'All' or an empty value gives the turn to the next key.
  it.each<[string, ListFilterArgument, number[]]>([
    ['exchange by prefix: NSE keeps NSEL, not FONSE', { exchange: 'NSE' }, [1, 2]],
    ['exchange MCX keeps MCXSX', { exchange: 'MCX' }, [4]],
    ['underlying by containment', { underlying: 'BANK' }, [1, 2]],
    ['TradingAccount by containment', { TradingAccount: 'TA1' }, [1, 3]],
    ['a numeric field compares as its text', { TradingAccount: '234' }, [4]],
    ['OrderStatus', { OrderStatus: 'Executed' }, [2]],
    ['BuySellType', { BuySellType: 'BUY' }, [1, 3]],
    ['SegmentAccount', { SegmentAccount: 'FO' }, [2, 3]],
    ['case-sensitive', { underlying: 'bank' }, []],
    ['a value with & as the symbol has it', { underlying: 'M&M' }, [4]],
    ['"All" passes to the next key', { exchange: 'All', underlying: 'NIFTY' }, [1, 2, 5]],
    ['an empty value passes to the next key', { exchange: '', BuySellType: 'SELL' }, [2]],
    ['only the first criterion counts', { underlying: 'BANK', exchange: 'FONSE' }, [3]],
  ])('%s', (_name, filter, expected) => {
    expect(ids(listFilter(ROWS, filter))).toEqual(expected);
  });

  it('drops rows that lack the tested field', () => {
    // Each status present contains an "e", so rows 4 and 5 drop out only because they have no
    // OrderStatus.
    expect(ids(listFilter(ROWS, { OrderStatus: 'e' }))).toEqual([1, 2, 3]);
    // A null row is dropped like one without the field, and must not throw.
    expect(listFilter([null, { id: 9 }], { exchange: 'N' })).toEqual([]);
  });

  it.each<[string, ListFilterArgument | null | undefined]>([
    ['only `all`', { all: 'NSE' }],
    ['only "All" values', { exchange: 'All', underlying: 'All' }],
    ['no keys', {}],
    ['an unknown key', { Status: 'Pending' }],
    ['no filter', undefined],
    ['a null filter', null],
  ])('without a criterion (%s) gives the very list', (_name, filter) => {
    // toBe asks for the same array, not an equal copy.
    expect(listFilter(ROWS, filter)).toBe(ROWS);
  });

  it('passes an absent list through', () => {
    // The criterion is valid here, so the absent list alone decides the result.
    expect(listFilter(undefined, { exchange: 'NSE' })).toBeUndefined();
    expect(listFilter(null, { exchange: 'NSE' })).toBeNull();
    expect(listFilter('', { exchange: 'NSE' })).toBe('');
  });

  it('returns a new list and leaves the given one alone', () => {
    // A copy taken beforehand shows whether filtering removed or reordered rows in the given
    // array.
    const before = [...ROWS];
    const result = listFilter(ROWS, { exchange: 'N' });
    expect(result).not.toBe(ROWS);
    expect(ROWS).toEqual(before);
  });
});
