/*
 * Checks how a report answer becomes a book's list, how each row's symbol is split into display
 * fields, and when the list goes into the shared row slot. `bookListOf` has three kinds of
 * outcome: an array, the `NO_ROWS` value, or undefined. `showsNoRecords` and `leaveInRowSlot` then
 * act on that outcome, so the tests keep the three apart.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import {
  type BookList,
  type BookVariant,
  NO_ROWS,
  bookListOf,
  deriveBookFields,
  leaveInRowSlot,
  showsNoRecords,
} from './book-rows';

describe('the book rule', () => {
  it.each([
    ['an empty text', { ErrorCode: '0', reportTable: '' }],
    ['null', { ErrorCode: '0', reportTable: null }],
    ['no table, an error answer', { ErrorCode: '-1', Message: 'Session expired' }],
  ])('%s gives the no-rows value, which shows the no-records view', (_, answer) => {
    const list = bookListOf(answer);
    expect(list).toBe(NO_ROWS);
    expect(showsNoRecords(list)).toBe(true);
  });

  it('an empty array gives an empty list without the no-records view', () => {
    // The text "[]" is a real list that happens to be empty, whereas an empty text means no rows
    // at all; only the latter brings up the no-records view.
    const list = bookListOf({ reportTable: '[]' });
    expect(list).toEqual([]);
    expect(showsNoRecords(list)).toBe(false);
  });

  // The last case is valid JSON but parses to a string, and the one before it to an object, so
  // parsing alone is not enough: the result must be an array. On undefined, `BookLoader.load`
  // returns before it sets its list.
  it.each(['{"Scrip":', '<html>', '{"Scrip":"X"}', '"[]"'])('%j is no list: the screen keeps its own', (table) => {
    expect(bookListOf({ ErrorCode: '0', reportTable: table })).toBeUndefined();
  });

  it('derives every row and copies Exchange and the symbol, ignoring the ErrorCode', () => {
    const table = JSON.stringify([
      { Exchange: 'NSE', Scrip: 'abc', ExpiryDate: '31DEC' },
      { Exchange: 'FONSE', Scrip: 'NIFTY~F:25JAN' },
      { Exchange: 'COMNSE', Scrip: 'GOLD~O:25FEB:CE:62000' },
    ]);
    // The table decides, not the code: "-1" with rows still gives the rows.
    const list = bookListOf({ ErrorCode: '-1', reportTable: table }) as ListItem[];
    expect(
      list.map(({ exchange, ticker, underlying, optType, strikePrice, ExpiryDate, exchangeLegend }) => ({
        exchange,
        ticker,
        underlying,
        optType,
        strikePrice,
        ExpiryDate,
        exchangeLegend,
      })),
    ).toEqual([
      // An equity keeps whatever expiry the server sent.
      {
        exchange: 'NSE',
        ticker: 'ABC',
        underlying: 'ABC',
        optType: '',
        strikePrice: '',
        ExpiryDate: '31DEC',
        exchangeLegend: 'N',
      },
      {
        exchange: 'FONSE',
        ticker: 'NIFTY',
        underlying: 'NIFTY',
        optType: 'F',
        strikePrice: '',
        ExpiryDate: '25JAN',
        exchangeLegend: 'N',
      },
      {
        exchange: 'COMNSE',
        ticker: 'GOLD',
        underlying: 'GOLD',
        optType: 'CE',
        strikePrice: '62000',
        ExpiryDate: '25FEB',
        exchangeLegend: 'COM',
      },
    ]);
    // The raw columns stay as received.
    expect(list[0]['Scrip']).toBe('abc');
  });
});

describe('the derivation by kind', () => {
  // In "ABC~S:25JAN~25FEB:x:y" the spread's strike price is the text between the first colon and
  // the next "~", 25JAN, and its expiry is emptied. A "~" at the very start separates nothing, so
  // "~ABC" stays whole as the underlying.
  it.each<[string, BookVariant, ListItem]>([
    ['ABC~O:25JAN:CE:250', 'book', { underlying: 'ABC', optType: 'CE', strikePrice: '250', ExpiryDate: '25JAN' }],
    // "~S" wins over three colons.
    ['ABC~S:25JAN~25FEB:x:y', 'book', { underlying: 'ABC', optType: 'S', strikePrice: '25JAN', ExpiryDate: '' }],
    // Lower-case "~s" is no spread on a book; with a second colon it is an option.
    ['abc~s:25JAN:ce:250', 'book', { underlying: 'ABC', optType: 'ce', strikePrice: '250', ExpiryDate: '25JAN' }],
    ['abc~s:25JAN', 'book', { underlying: 'ABC', optType: 'F', strikePrice: '', ExpiryDate: '25JAN' }],
    ['~ABC', 'book', { underlying: '~ABC', optType: '', strikePrice: '' }],
    // The dashboard upper-cases first, so "~s" is a spread, and writes no expiry.
    ['abc~s:25JAN~25FEB', 'dashboard', { underlying: 'ABC', optType: 'S', strikePrice: '25JAN' }],
    ['abc~o:25jan:ce:250', 'dashboard', { underlying: 'ABC', optType: 'CE', strikePrice: '250' }],
    ['nifty~f:25jan', 'dashboard', { underlying: 'NIFTY', optType: 'F', strikePrice: '' }],
  ])('%j on the %s', (key, variant, fields) => {
    // The two variants read different fields: a book row brings `Exchange` and `Scrip`, a
    // dashboard row already has `exchange` and `ticker`.
    const row: ListItem = variant === 'book' ? { Exchange: 'FONSE', Scrip: key } : { exchange: 'FONSE', ticker: key };
    const derived = deriveBookFields(row, variant);
    // The row is completed in place and handed back, so callers holding the list see the derived
    // fields without replacing its rows.
    expect(derived).toBe(row);
    expect(derived).toMatchObject({ ...fields, exchangeLegend: 'N' });
    // `toMatchObject` ignores extra properties, so an expiry that must not be written needs this
    // check of its own.
    if (!('ExpiryDate' in fields)) expect(derived).not.toHaveProperty('ExpiryDate');
  });
});

describe('the row slot', () => {
  it('takes the very list when it has rows, and is left alone otherwise', () => {
    const globals = { setData: vi.fn() };
    const rows = [{ Exchange: 'NSE' }];
    for (const list of [NO_ROWS, [], undefined] as BookList[]) leaveInRowSlot(globals, list);
    expect(globals.setData).not.toHaveBeenCalled();
    leaveInRowSlot(globals, rows);
    expect(globals.setData).toHaveBeenCalledWith({ watchlistItems: rows });
    // The check above compares by content and would accept a copy; this one demands the same
    // array, so changes to its rows are seen through the slot too.
    expect(globals.setData.mock.calls[0][0].watchlistItems).toBe(rows);
  });
});
