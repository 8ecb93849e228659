import type { WatchList } from '../../providers/market-watch/watch-list';
import { finiteNumberOf } from '../../formatting/finite-number';

/** The client's own list may be renamed and deleted; "0" and 0 are one tag, anything else is a system list. */
export function isOwnList(entry: WatchList): boolean {
  return finiteNumberOf(entry.SystemTag) === 0;
}

/** What the market watch opens after the list on show was deleted. */
export function defaultListEntry(): Record<string, string> {
  return { Template_Name: 'default', CurrentMWsystemTag: '1', CurrentMWtype: 'MWatch' };
}
