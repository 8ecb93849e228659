import type { ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { computeScripDetails } from '../../providers/exchange/exchange';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import { errorCodeIs } from '../../providers/user-manager/session-record';
import { subscriptionLine } from '../market-watch/feed-lines';

/** Rows drawn; the ones after them stay subscribed and updated, never shown. */
export const SHOWN_CONSTITUENTS = 25;

/** The subscription texts of one load: the ADD line and the same text without its "ADD^". */
export interface ConstituentKeys {
  keylist: string;
  keyListWithCount: string;
}

/** The rows of a successful answer with their scrip fields derived; undefined for any other answer. */
export function constituentsOf(answer: ResponseEnvelope | null | undefined): ListItem[] | undefined {
  const data = answer?.['data'];
  if (!errorCodeIs(answer, '0') || data === undefined || data === null) return undefined;
  const rows = recordListOf(data);
  for (const row of rows ?? []) computeScripDetails(row, 'watch');
  return rows;
}

/** Every row with an exchange subscribes its quotes and counts once, beyond the rows drawn too. */
export function constituentKeys(rows: readonly ListItem[]): ConstituentKeys {
  const keylist = subscriptionLine(rows);
  return { keylist, keyListWithCount: keylist.slice('ADD^'.length) };
}

/** Drops exactly the keys the ADD line asked for. */
export function leaveLine(keys: ConstituentKeys): string {
  return `DELETE^${keys.keyListWithCount}`;
}
