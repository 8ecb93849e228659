/*
 * Checks the pure functions behind the margin screen with plain rows and no Angular. The cases
 * follow a row's way to the screen: which segment account is selected, which of its rows is shown,
 * which groups and items a brand gets from that row, and how amounts are coloured and written.
 */
import { describe, expect, it } from 'vitest';
import {
  amountColour,
  buildGroups,
  headerAmountText,
  segmentEntries,
  selectedSegmentOf,
  shownRowOf,
} from './margin-groups';

/**
 * Mixes a number, negative text, empty text and text that is no number, and leaves many columns
 * out, so the tests can see that values pass through unconverted and absent columns come out as
 * undefined.
 */
const ROW = {
  SEGMENTACCOUNT: 'EQUITY',
  CASHDEPOSITED: '1000',
  CASHUSED: '250',
  CASHAVAILABLE: '750',
  LEDGERBALANCE: '900',
  CREDITFORSALE: 0,
  LIENFUNDS: '-5',
  PremiumReceived: '',
  WithDrawable: 'abc',
};

/**
 * The field n tells apart rows that share a segment account.
 */
const A1 = { SEGMENTACCOUNT: 'A', n: 1 };
const A2 = { SEGMENTACCOUNT: 'A', n: 2 };
const B3 = { SEGMENTACCOUNT: 'B', n: 3 };
const C4 = { SEGMENTACCOUNT: 'C', n: 4 };

describe('margin groups', () => {
  // The short brands get only the items marked "all": 4 of 8, 8 of 12 and 1 of 3. The header
  // amounts are the same for both kinds of brand.
  it.each([
    ['Hollin', [4, 8, 1]],
    ['Trevisk', [4, 8, 1]],
    ['PinnocNew', [8, 12, 3]],
    ['Caldrow', [8, 12, 3]],
    ['Orvandel', [8, 12, 3]],
  ])('%s lists %j items under Deposit, Utilized and Free', (brand, counts) => {
    const groups = buildGroups(brand, ROW);
    expect(groups.map((g) => g.name)).toEqual(['Deposit', 'Utilized', 'Free']);
    expect(groups.map((g) => g.items.length)).toEqual(counts);
    expect(groups.map((g) => g.headerAmount)).toEqual(['1000', '250', '750']);
  });

  it('keeps the order of the table and the values as received', () => {
    const [hollinDeposit] = buildGroups('Hollin', ROW);
    expect(hollinDeposit.items).toEqual([
      { itemLabel: 'Ledger Balance', itemValue: '900' },
      { itemLabel: 'Credit For Sale', itemValue: 0 },
      { itemLabel: 'Lien Funds', itemValue: '-5' },
      { itemLabel: 'Premium Received', itemValue: '' },
    ]);
    const [deposit, utilized, free] = buildGroups('PinnocNew', ROW);
    expect(deposit.items.map((i) => i.itemLabel)).toEqual([
      'Ledger Balance',
      'Effective Ledger Balance',
      'Funds Against Collateral',
      'Credit For Sale',
      'Intraday Fund Transfers',
      'Lien Funds',
      'Adhoc Cash',
      'Premium Received',
    ]);
    // ROW has no BLOCKEDAMOUNT column, yet the item is still listed, with an undefined value.
    expect(utilized.items.at(-1)).toEqual({ itemLabel: 'Blocked Amount', itemValue: undefined });
    expect(free.items.map((i) => [i.itemLabel, i.itemValue])).toEqual([
      ['Cash Withdrawable', 'abc'],
      ['IPO Cash', undefined],
      ['MF Cash', undefined],
    ]);
  });

  // Trevisk selects from the last row, so A, B, C gives C, while the others start at A. A repeated
  // account appears once in the entries, and an empty list selects the empty text.
  it.each([
    ['Trevisk', [A1, B3, C4], 'C', undefined],
    ['Hollin', [A1, B3, C4], 'A', undefined],
    ['PinnocNew', [A1, B3, C4], 'A', ['A', 'B', 'C']],
    ['PinnocNew', [A1, A2, B3], 'A', ['A', 'B']],
    ['Trevisk', [], '', undefined],
  ])('%s over %j selects %j with the entries %j', (brand, rows, segment, entries) => {
    expect(selectedSegmentOf(brand, rows)).toBe(segment);
    expect(segmentEntries(brand, rows)).toEqual(entries);
  });

  it('shows the last row of the chosen segment account', () => {
    const rows = [A1, A2, B3];
    // Compares by identity: A1 has the same account, but the search runs from the end and meets A2
    // first.
    expect(shownRowOf(rows, 'A')).toBe(A2);
    expect(shownRowOf(rows, 'B')).toBe(B3);
    expect(shownRowOf(rows, 'Z')).toBeUndefined();
  });

  // The empty text is treated as zero and so is red, whereas null, undefined and 'abc' are no
  // numbers and get no colour.
  it.each([
    [-1, 'red'],
    [0, 'red'],
    ['0.00', 'red'],
    ['', 'red'],
    ['-250.50', 'red'],
    [0.01, 'green'],
    ['1234567.891', 'green'],
    ['abc', 'none'],
    [undefined, 'none'],
    [null, 'none'],
  ])('colours %j %s', (value, colour) => {
    expect(amountColour(value)).toBe(colour);
  });

  // The whole part is padded to two digits, so '5' becomes 05, and decimals are neither rounded
  // nor filled up. Text that is no number is written unchanged.
  it.each([
    [1234567.891, 'Rs. 1,234,567.891'],
    ['5', 'Rs. 05'],
    [-12.5, 'Rs. -12.5'],
    ['', 'Rs. '],
    [undefined, 'Rs. '],
    ['n/a', 'Rs. n/a'],
    // A JSON number too large for a number arrives as Infinity: no figure, not "Infinity".
    [JSON.parse('1e400') as number, 'Rs. '],
  ])('writes the header amount %j as %j', (value, text) => {
    expect(headerAmountText(value)).toBe(text);
  });
});
