import type { FilterArgument } from '../filter-marketWatch-modal/filter-argument';
import type { ListFilterArgument } from '../../formatting/list-filter';

/** The market watch filters by exchange or by underlying; every other kind lets every row pass. */
export function filterArgsOf(argument: Partial<FilterArgument> | null | undefined): ListFilterArgument {
  const value = argument?.valueSel;
  if (argument?.indexSel === 'Exchange') return { exchange: value };
  if (argument?.indexSel === 'Scrip') return { underlying: value };
  return { all: value };
}
