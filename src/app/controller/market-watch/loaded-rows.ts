import type { ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { computeScripDetails } from '../../providers/exchange/exchange';
import { finiteNumberOf } from '../../formatting/finite-number';
import { textOf } from '../../providers/report/ordered-json';

/**
 * The rows of a "Services.LoadMWatch" answer's TickerList: [] for a list without rows
 * (an empty or absent TickerList), undefined for a text that is no list of rows.
 */
export function tickerRowsOf(tickerList: unknown): ListItem[] | undefined {
  if (tickerList === undefined || tickerList === null || tickerList === '') return [];
  return recordListOf(tickerList);
}

/** The change the load shows until the first rate: a number with two decimals, 0 where it means nothing. */
export function loadedChange(row: ListItem): number {
  const ltp = textOf(row['LTP']);
  const close = finiteNumberOf(row['Close']) ?? 0;
  if (close === 0 || ltp === '' || ltp === '0.00') return 0;
  const change = ((Number(ltp) - close) / close) * 100;
  return Number.isFinite(change) ? Number(change.toFixed(2)) : 0;
}

/** Fresh row objects for the screen: no holding yet, the load's own change, the derived scrip fields. */
export function watchRowsOf(rows: readonly ListItem[]): ListItem[] {
  return rows.map((row) => {
    const item: ListItem = { ...row, HoldingValue: 0 };
    item['%Change'] = loadedChange(item);
    return computeScripDetails(item, 'watch');
  });
}
