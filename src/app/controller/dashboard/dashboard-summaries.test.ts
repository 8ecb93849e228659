/*
 * Checks the calculations behind the dashboard's charts and totals: pie slices, the account shown
 * first, the share of cash used and the column sums. Holdings are summed as decimal text and stay
 * exact, while columnTotal returns an ordinary number. Many cases cover missing or unreadable
 * values.
 */
import { describe, expect, it } from 'vitest';
import { decimalSum } from '../../formatting/decimal-sum';
import {
  TRADE_SIDE_NAMES,
  cashUsedPercent,
  columnTotal,
  holdingsSums,
  pieSlices,
  shownSegmentAccount,
} from './dashboard-summaries';

describe('pieSlices', () => {
  // Expected labels and counts share one order, as the chart pairs them by position. Sorting comes
  // before renaming: B, S, X is sorted first and then shown as BUY, SELL, X.
  it.each([
    [['ACCEPTED', 'AMO', 'ACCEPTED'], {}, ['ACCEPTED(2)', 'AMO(1)'], [2, 1]],
    // By character code: capitals before small letters, "AMO" before "AMo".
    [
      ['cancelled', 'EXECUTED', 'AMo', 'AMO', 'EXECUTED'],
      {},
      ['AMO(1)', 'AMo(1)', 'EXECUTED(2)', 'cancelled(1)'],
      [1, 1, 2, 1],
    ],
    [['S', 'B', 'B'], TRADE_SIDE_NAMES, ['BUY(2)', 'SELL(1)'], [2, 1]],
    // Renamed after sorting; other values keep their text.
    [['S', 'X', 'B', 'S'], TRADE_SIDE_NAMES, ['BUY(1)', 'SELL(2)', 'X(1)'], [1, 2, 1]],
    [[], TRADE_SIDE_NAMES, [], []],
  ])('%j gives %j', (values, names, labels, counts) => {
    expect(pieSlices(values, names)).toEqual({ labels, counts });
  });
});

describe('shownSegmentAccount', () => {
  const rows = [{ SEGMENTACCOUNT: 'EQUITY' }, { SEGMENTACCOUNT: 'DERIVATIVES' }, { SEGMENTACCOUNT: 'COMMODITY' }];

  // The second account needs both the one brand and at least two rows; with no rows the result is
  // an empty text.
  it.each([
    ['Trevisk', 3, 'DERIVATIVES'],
    ['Trevisk', 2, 'DERIVATIVES'],
    ['Trevisk', 1, 'EQUITY'],
    ['PinnocNew', 3, 'EQUITY'],
    ['Hollin', 2, 'EQUITY'],
    ['Trevisk', 0, ''],
  ])('%s with %i accounts opens on %j', (brand, count, shown) => {
    expect(shownSegmentAccount(brand, rows.slice(0, count))).toBe(shown);
  });
});

describe('cashUsedPercent', () => {
  // A deposit of zero or none gives undefined instead of a division by zero. In the last case both
  // numbers are finite, but their quotient overflows to Infinity.
  it.each([
    [{ CASHUSED: '25000.00', CASHDEPOSITED: '100000.00' }, 25],
    // Not limited to 100: the red bar runs past the track.
    [{ CASHUSED: '150000', CASHDEPOSITED: '100000' }, 150],
    [{ CASHUSED: '0.00', CASHDEPOSITED: '50000.00' }, 0],
    [{ CASHUSED: '100', CASHDEPOSITED: '0.00' }, undefined],
    [{ CASHUSED: '100' }, undefined],
    [undefined, undefined],
    // A share too large for a number is none, so the gauge never reads "∞%".
    [{ CASHUSED: '1e308', CASHDEPOSITED: '1e-300' }, undefined],
  ])('%j: %s', (row, percent) => {
    expect(cashUsedPercent(row)).toBe(percent);
  });
});

describe('holdings sums', () => {
  // 123.90 + 10.50 gives "134.40" with its final zero, which a plain number would lose.
  it('sums each column exactly, decimals and all', () => {
    const rows = [
      { MarketValue: '123.90', CollateralValue: '99.12', AvailableQty: '35' },
      { MarketValue: '10.50', CollateralValue: '8.40', AvailableQty: '5' },
    ];
    expect(holdingsSums(rows)).toEqual({
      marketValue: '134.40',
      collateralValue: '107.52',
      availableQty: '40',
      stocks: 2,
    });
    expect(holdingsSums([])).toEqual({ marketValue: '0', collateralValue: '0', availableQty: '0', stocks: 0 });
  });

  // The sum keeps the decimals of the longest value: "0.01" makes the second case end in ".90".
  // Spaces are trimmed, and text that is no number is skipped.
  it.each([
    [['0.1', '0.2'], '0.3'],
    [['1234567.89', '0.01', '100'], '1234667.90'],
    [['-5.25', '2.5'], '-2.75'],
    [['-0.05', '0.01'], '-0.04'],
    [[12.5, '0.25'], '12.75'],
    [[' 7.10 ', '', 'N/A', undefined], '7.10'],
  ])('decimalSum(%j) is %s', (values, sum) => {
    expect(decimalSum(values)).toBe(sum);
  });
});

describe('columnTotal', () => {
  // Each value becomes a row with an M2M column. Empty and absent cells add 0, so the third case
  // stays at 12.
  it.each([
    [['120.50', '-120.50'], 0],
    [['-10', 4.5], -5.5],
    [['12', '', undefined], 12],
    [[], 0],
  ])('%j totals %s', (values, total) => {
    expect(
      columnTotal(
        values.map((M2M) => ({ M2M })),
        'M2M',
      ),
    ).toBe(total);
  });
});
