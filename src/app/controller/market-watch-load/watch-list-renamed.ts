import type { WatchList } from '../../providers/market-watch/watch-list';
import { textOf } from '../../providers/report/ordered-json';

/**
 * Published by the watch-list manager once the server holds a list under its new name and no
 * longer under the old one, so a market watch showing it takes the new name.
 */
export const WATCH_LIST_RENAMED = 'watchListRenamed';

export interface WatchListRenamed {
  from: string;
  to: string;
}

/** The entries with the renamed one under its new name; the others are the same objects. */
export function renamedEntries(entries: readonly WatchList[], { from, to }: WatchListRenamed): WatchList[] {
  return entries.map((entry) => (textOf(entry.Template_Name) === from ? { ...entry, Template_Name: to } : entry));
}
