import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';

/** An exchange is mapped when an element of "<exchange>$...^<exchange>$..." names it before its "$". */
export function exchangeMapped(exchangeMarketSegmentList: string | undefined, exchange: string): boolean {
  return textOf(exchangeMarketSegmentList)
    .split('^')
    .some((element) => element.split('$')[0] === exchange);
}

/** Same exchange legend and the same ticker, ignoring case. */
export function isDuplicate(rows: readonly ListItem[], row: ListItem): boolean {
  const ticker = textOf(row['ticker']).toUpperCase();
  return rows.some(
    (item) => item['exchangeLegend'] === row['exchangeLegend'] && textOf(item['ticker']).toUpperCase() === ticker,
  );
}
