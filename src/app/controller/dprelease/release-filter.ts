import type { FilterArgument } from '../filter-marketWatch-modal/filter-argument';
import type { ListFilterArgument } from '../../formatting/list-filter';

/** The row field each filter kind tests; the other kinds ("All", "SegmentAccount") let every row pass. */
const FILTER_FIELDS: Readonly<Record<string, string>> = {
  Exchange: 'exchange',
  Scrip: 'underlying',
  TradingAccount: 'TradingAccount',
  Status: 'OrderStatus',
  BuySellType: 'BuySellType',
};

export function releaseFilterArgs(argument: Partial<FilterArgument> | null | undefined): ListFilterArgument {
  const kind = argument?.indexSel;
  if (kind === undefined || !Object.hasOwn(FILTER_FIELDS, kind)) return {};
  return { [FILTER_FIELDS[kind]]: argument?.valueSel };
}
