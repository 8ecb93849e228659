import type { WatchList } from '../../providers/market-watch/watch-list';
import { type ResponseEnvelope, errorCodeIs } from '../../providers/user-manager/session-record';
import { recordListOf } from '../../providers/common/record-list';

/** The account's lists from a "Services.ListMWatches" answer; undefined when the answer is no list. */
export function watchListsOf(answer: ResponseEnvelope | null | undefined): WatchList[] | undefined {
  if (!errorCodeIs(answer, '0')) return undefined;
  return recordListOf(answer?.['data']) as WatchList[] | undefined;
}
