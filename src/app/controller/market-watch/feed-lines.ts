import type { ListItem } from '../../providers/common/global-variable';
import { feedKey } from '../../providers/exchange/exchange';
import { textOf } from '../../providers/report/ordered-json';
import { footerKeylist } from '../../widgets/page-footer/footer-strip';

/** Ends every subscription of the connection, the footer's and the quote header's included. */
export const DELETE_ALL = 'DELETE^*';

/** "ADD^<count>^<key>^..." for every row that has an exchange, in list order: the footer's rule. */
export const subscriptionLine: (rows: readonly ListItem[]) => string = footerKeylist;

/** Drops the one row's quotes, keyed as its subscription keyed it. */
export function deleteLine(row: ListItem): string {
  return `DELETE^1^${feedKey(textOf(row['exchange']), textOf(row['ticker']))}^`;
}
