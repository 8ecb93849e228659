import type { ListItem } from '../../providers/common/global-variable';
import { finiteNumberOf } from '../../formatting/finite-number';
import { textOf } from '../../providers/report/ordered-json';
import { formatChange } from '../../widgets/page-footer/footer-strip';

/** How many rows the list view draws; the grid draws them all. */
export const LIST_VIEW_ROWS = 25;

/** LTP − Close in the change format ("2.00" digits): 5.5 shows as "05.5"; nothing without both prices. */
export function rupeeChange(row: ListItem): string {
  const ltp = finiteNumberOf(row['LTP']);
  const close = finiteNumberOf(row['Close']);
  return ltp === undefined || close === undefined ? '' : formatChange(ltp - close);
}

/** The change column: `%Change` as it stands with "%", or the rupee difference with "₹". */
export function changeText(row: ListItem, inRupees: boolean): string {
  return inRupees ? `${rupeeChange(row)} ₹` : `${textOf(row['%Change'])} %`;
}

/** A grid card draws a price or change only when it is neither the empty text nor the number 0. */
export function shownOnCard(value: unknown): boolean {
  return value !== '' && value !== 0 && value !== undefined && value !== null;
}

export function holdsShares(row: ListItem): boolean {
  const value = row['HoldingValue'];
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

export function capitals(value: unknown): string {
  return textOf(value).toUpperCase();
}

/** Index rows offer no Buy, Sell or Depth. */
export function isIndexRow(row: ListItem): boolean {
  return textOf(row['isIndex']) === 'True';
}
