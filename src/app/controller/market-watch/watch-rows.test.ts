/*
 * Checks the plain functions that turn the server's ticker list into market watch rows, put
 * holdings on them, move them and work out what a card shows. Nothing here needs Angular's test
 * bed: each test passes plain objects in and compares the result. Placing holdings and moving a
 * row change the passed list in place, so those tests build a new list first and read that same
 * list after the call.
 */
import { describe, expect, it } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import { putHoldings } from './holdings';
import { loadedChange, tickerRowsOf, watchRowsOf } from './loaded-rows';
import { moveShownRow } from './move-row';
import { holdsShares, rupeeChange, shownOnCard } from './row-display';

describe('rows of a loaded list', () => {
  // The change is a percentage of the close, rounded to two decimals: 99.123 against 100 is
  // -0.877, which becomes -0.88. A zero, blank, missing or unreadable price gives 0, so an LTP of
  // "0.00" does not load as -100.
  it.each<[ListItem, number]>([
    [{ LTP: '110', Close: '100' }, 10],
    [{ LTP: '105.5', Close: '100' }, 5.5],
    [{ LTP: '99.123', Close: '100' }, -0.88],
    [{ LTP: '110', Close: '0' }, 0],
    [{ LTP: '110', Close: '' }, 0],
    [{ LTP: '110' }, 0],
    [{ LTP: '0.00', Close: '100' }, 0],
    [{ LTP: '', Close: '100' }, 0],
    [{ LTP: 'n/a', Close: '100' }, 0],
  ])('%j loads with the change %j', (row, change) => {
    expect(loadedChange(row)).toBe(change);
  });

  // An empty array and undefined mean different things: blank or absent text is a list without
  // rows, while text that does not parse, or parses to something other than an array, gives
  // undefined.
  it.each<[unknown, ListItem[] | undefined]>([
    ['', []],
    [undefined, []],
    [null, []],
    ['[]', []],
    ['[{"ticker":"A"}]', [{ ticker: 'A' }]],
    ['not a list', undefined],
    ['{"ticker":"A"}', undefined],
  ])('reads the TickerList %j', (tickerList, rows) => {
    expect(tickerRowsOf(tickerList)).toEqual(rows);
  });

  it('gives fresh rows their holding, change and scrip fields, overwriting the server change', () => {
    // The text before "~" becomes the underlying in capitals. The option "NIFTY~O:K1:PE:22500"
    // yields PE and 22500, while the spread "GOLD~S:K1~K2" has its first leg, K1, in strikePrice.
    // The first row's own "9.99" must give way to 5.5.
    const answer = [
      { exchange: 'NSE', ticker: 'm&m', LTP: '105.5', Close: '100', '%Change': '9.99' },
      { exchange: 'FONSE', ticker: 'nifty~f:K1', LTP: '1', Close: '1' },
      { exchange: 'FONSE', ticker: 'NIFTY~O:K1:PE:22500', LTP: '1', Close: '2' },
      { exchange: 'COMNSE', ticker: 'GOLD~S:K1~K2', LTP: '1', Close: '1' },
    ];
    const rows = watchRowsOf(answer);
    // The rows are copies, so fields added to them must not appear on the server's answer.
    expect(rows[0]).not.toBe(answer[0]);
    expect(answer[0]).not.toHaveProperty('HoldingValue');
    expect(
      rows.map(({ underlying, optType, strikePrice, exchangeLegend, HoldingValue, ...rest }) => [
        underlying,
        optType,
        strikePrice,
        exchangeLegend,
        HoldingValue,
        rest['%Change'],
      ]),
    ).toEqual([
      ['M&M', '', '', 'N', 0, 5.5],
      ['NIFTY', 'F', '', 'N', 0, 0],
      ['NIFTY', 'PE', '22500', 'N', 0, -50],
      ['GOLD', 'S', 'K1', 'COM', 0, 0],
    ]);
  });
});

describe('holdings beside the rows', () => {
  const rows = (): ListItem[] => [
    { exchange: 'NSE', ticker: 'INFY', HoldingValue: 0 },
    { exchange: 'BSE', ticker: 'INFY', HoldingValue: 0 },
    { exchange: 'NSE', ticker: 'TCS', HoldingValue: 0 },
    { exchange: 'FONSE', ticker: 'INFY~F:K1', HoldingValue: 0 },
    { exchange: 'NSE', ticker: 'infy2', HoldingValue: 0 },
  ];
  // For most clients the first entry gives INFY 100 + 40 + 10 = 150 on both exchanges, and the
  // second gives TCS 2, as "x" and the absent BEN count as 0. INFY2 does not match "infy2", since
  // case counts, and the future's full ticker matches no code.
  const REPORT = [
    { NSECode: 'INFY', BSECode: '500209', DPF: '100', DPH: '40', BEN: '10', 'NSE CODE': 'TCS', AvailableQty: '7' },
    { NSECode: '', BSECode: 'TCS', DPF: '2', DPH: 'x', 'NSE CODE': '', 'BSE CODE': 'INFY', AvailableQty: '75' },
    { NSECode: 'INFY2', DPF: '1', DPH: '1', BEN: '1' },
  ];

  it.each<[string, unknown, unknown[]]>([
    ['DPF + DPH + BEN by NSECode or BSECode for every client', 'Asha Rao', [150, 150, 2, 0, 0]],
    ['AvailableQty by "NSE CODE" or "BSE CODE" for Kormund-0', 'Kormund-0', ['75', '75', '7', 0, 0]],
  ])('puts %s', (_, customerName, expected) => {
    const list = rows();
    putHoldings(list, REPORT, customerName);
    expect(list.map((row) => row['HoldingValue'])).toEqual(expected);
  });

  it('lets a later holding overwrite an earlier one and leaves rows alone without holdings', () => {
    const list = rows();
    // The added entry replaces the 150 with 3; holdings for one ticker are not summed.
    putHoldings(list, [...REPORT, { NSECode: 'INFY', DPF: '3' }], 'Asha Rao');
    expect(list[0]['HoldingValue']).toBe(3);
    const untouched = rows();
    putHoldings(untouched, [], 'Asha Rao');
    expect(untouched.every((row) => row['HoldingValue'] === 0)).toBe(true);
  });
});

describe('moving a row among the rows on show', () => {
  const [a, b, c, d, e] = ['A', 'B', 'C', 'D', 'E'].map((ticker) => ({ ticker }));

  // From and to count within the shown rows, not the whole list. With B, D and E on show, moving 0
  // to 1 puts B right after D, giving ACDBE, and the hidden A and C keep their order.
  it.each<[string, ListItem[], number, number, string]>([
    ['down, unfiltered', [a, b, c, d, e], 0, 2, 'BCADE'],
    ['up, unfiltered', [a, b, c, d, e], 3, 1, 'ADBCE'],
    ['to the end', [a, b, c, d, e], 1, 4, 'ACDEB'],
    ['down within a filter', [b, d, e], 0, 1, 'ACDBE'],
    ['up within a filter', [b, d, e], 2, 0, 'AEBCD'],
    ['onto itself', [a, b, c, d, e], 2, 2, 'ABCDE'],
  ])('%s', (_, shown, from, to, order) => {
    const list = [a, b, c, d, e];
    moveShownRow(list, shown, from, to);
    expect(list.map((row) => row['ticker']).join('')).toBe(order);
    expect(new Set(list)).toEqual(new Set([a, b, c, d, e]));
  });
});

describe('what a row shows', () => {
  // The difference has at least two whole digits and at most three decimals: 5.5 reads "05.5" and
  // 1400.4567 reads "1,400.457".
  it.each<[ListItem, string]>([
    [{ LTP: '105.5', Close: '100' }, '05.5'],
    [{ LTP: '90', Close: '100.25' }, '-10.25'],
    [{ LTP: '1500.4567', Close: '100' }, '1,400.457'],
    [{ LTP: '100', Close: '100' }, '00'],
    [{ LTP: '', Close: '100' }, ''],
  ])('shows %j in rupees as %j', (row, text) => {
    expect(rupeeChange(row)).toBe(text);
  });

  // The type matters here: the number 0 is left out, but the text "0" is drawn.
  it.each<[unknown, boolean]>([
    ['', false],
    [0, false],
    [undefined, false],
    ['0.00', true],
    ['0', true],
    [1.5, true],
  ])('draws %j on a card: %j', (value, shown) => {
    expect(shownOnCard(value)).toBe(shown);
  });

  // Unlike the card check above, the text "0" counts as nothing held.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    [150, true],
    ['75', true],
  ])('shows a holdings line for %j: %j', (value, shown) => {
    expect(holdsShares({ HoldingValue: value })).toBe(shown);
  });
});
