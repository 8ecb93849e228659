import type { WatchList } from '../../providers/market-watch/watch-list';
import { textOf } from '../../providers/report/ordered-json';

export const NAME_MISSING = 'Please enter market watch name!';
export const NAME_TAKEN = 'Marketwatch Name already Exist!';

/**
 * Why a typed list name cannot be used, or null when it can. Saving under a name in use would
 * replace that list's scrips, so every list of the account counts, system lists included, and
 * names that differ only in letter case are one name. Blanks are part of the name.
 */
export function watchListNameProblem(name: string, lists: readonly WatchList[]): string | null {
  if (name === '') return NAME_MISSING;
  const wanted = name.toLowerCase();
  return lists.some((list) => textOf(list.Template_Name).toLowerCase() === wanted) ? NAME_TAKEN : null;
}
