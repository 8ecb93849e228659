import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';
import { decimalSum } from '../../formatting/decimal-sum';
import { finiteNumberOf } from '../../formatting/finite-number';

/** The slices of a pie: labels "<value>(<count>)" and their counts, in the same order. */
export interface PieSlices {
  labels: string[];
  counts: number[];
}

export const NO_SLICES: PieSlices = { labels: [], counts: [] };

/** The trade chart names the sides after sorting, so BUY comes before SELL. */
export const TRADE_SIDE_NAMES: Readonly<Record<string, string>> = { B: 'BUY', S: 'SELL' };

/** One slice per distinct value, sorted by character code, each counting the rows that hold it. */
export function pieSlices(values: readonly unknown[], names: Readonly<Record<string, string>> = {}): PieSlices {
  const counts = new Map<string, number>();
  for (const value of values) {
    const text = textOf(value);
    counts.set(text, (counts.get(text) ?? 0) + 1);
  }
  const sorted = [...counts.keys()].sort();
  return {
    labels: sorted.map((value) => `${Object.hasOwn(names, value) ? names[value] : value}(${counts.get(value)})`),
    counts: sorted.map((value) => counts.get(value)!),
  };
}

/** Trevisk opens the cash card on the second segment account when there is one; others on the first. */
export function shownSegmentAccount(brand: string, rows: readonly ListItem[]): string {
  const row = brand === 'Trevisk' && rows.length >= 2 ? rows[1] : rows[0];
  return textOf(row?.['SEGMENTACCOUNT']);
}

/** Cash used as a share of cash deposited, in per cent and not limited to 100; none without a deposit. */
export function cashUsedPercent(row: ListItem | undefined): number | undefined {
  const used = finiteNumberOf(row?.['CASHUSED']);
  const deposited = finiteNumberOf(row?.['CASHDEPOSITED']);
  if (used === undefined || !deposited) return undefined;
  const share = (used / deposited) * 100;
  return Number.isFinite(share) ? share : undefined;
}

export interface HoldingsSums {
  marketValue: string;
  collateralValue: string;
  availableQty: string;
  stocks: number;
}

/** Each figure summed exactly over the rows, decimals and all. */
export function holdingsSums(rows: readonly ListItem[]): HoldingsSums {
  const sum = (column: string) => decimalSum(rows.map((row) => row[column]));
  return {
    marketValue: sum('MarketValue'),
    collateralValue: sum('CollateralValue'),
    availableQty: sum('AvailableQty'),
    stocks: rows.length,
  };
}

/** The sum of a column read as decimal numbers; a value that is no number adds nothing. */
export function columnTotal(rows: readonly ListItem[], column: string): number {
  return rows.reduce((sum, row) => sum + (finiteNumberOf(row[column]) ?? 0), 0);
}
