import type { FilterKind } from './filter-choices';

/** The event on which the filter dialog announces the client's choice to every list screen. */
export const CHECK_FILTER_ARGUMENT = 'checkFilterArgument';

/** Kind "All" or value "All" (or no value) means the whole list. */
export interface FilterArgument {
  indexSel: FilterKind;
  valueSel: string | undefined;
}
