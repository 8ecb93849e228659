/*
 * Holds the table of search tabs per instrument group, with the exchanges each tab covers, its
 * search mode and the flags that say what its results are. A group and a tab number lead through
 * searchTab to one row, and that row's kind is what isOptionsKind and isFutureKind test when keys
 * and instrument types are built. Rows share the KINDS objects and the exchange arrays, so a
 * change to one reaches each tab that uses it.
 */
import type { DerivativesFlag } from '../../providers/add-scrip/scrip-search-result';

export type InstrumentGroup = 'Equity' | 'Currency' | 'Commodity';

/** What the results of a tab are: they decide the selection lines and the keys built. */
export interface KindFlags {
  showFutureData: boolean;
  showOptionData: boolean;
  showSpreadData: boolean;
  showSpotData: boolean;
}

/**
 * Four positional booleans of the same type: swapping two compiles without complaint, so keep the
 * order future, option, spread, spot.
 */
function kind(future: boolean, option: boolean, spread: boolean, spot: boolean): KindFlags {
  return { showFutureData: future, showOptionData: option, showSpreadData: spread, showSpotData: spot };
}

export const KINDS = {
  cash: kind(false, false, false, false),
  future: kind(true, false, false, false),
  options: kind(true, true, false, false),
  spread: kind(false, false, true, false),
  spot: kind(false, false, false, true),
} as const;

export interface SearchTab {
  group: InstrumentGroup;
  tab: number;
  label: string;
  exchanges: readonly string[];
  /** Absent: the tab searches with the mode of the search before it. */
  mode?: DerivativesFlag;
  kind: KindFlags;
}

const EQUITY = ['FONSE', 'FOBSE'];
const CURRENCY = ['CDNSE', 'CDBSE', 'MCXSX'];
const COMMODITY = ['MCX', 'NCDEX', 'COMNSE'];

export const SEARCH_TABS: readonly SearchTab[] = [
  { group: 'Equity', tab: 1, label: 'Cash', exchanges: ['NSE', 'BSE'], mode: false, kind: KINDS.cash },
  { group: 'Equity', tab: 2, label: 'Future', exchanges: EQUITY, mode: true, kind: KINDS.future },
  { group: 'Equity', tab: 3, label: 'Options', exchanges: EQUITY, mode: true, kind: KINDS.options },
  { group: 'Equity', tab: 4, label: 'Spread', exchanges: EQUITY, mode: 'spread', kind: KINDS.spread },
  { group: 'Currency', tab: 1, label: 'Future', exchanges: CURRENCY, mode: true, kind: KINDS.future },
  { group: 'Currency', tab: 2, label: 'Options', exchanges: CURRENCY, mode: true, kind: KINDS.options },
  { group: 'Currency', tab: 3, label: 'Spread', exchanges: CURRENCY, kind: KINDS.spread },
  { group: 'Currency', tab: 4, label: 'Spot', exchanges: CURRENCY, mode: true, kind: KINDS.spot },
  { group: 'Commodity', tab: 1, label: 'Future', exchanges: COMMODITY, mode: true, kind: KINDS.future },
  { group: 'Commodity', tab: 2, label: 'Options', exchanges: COMMODITY, mode: true, kind: KINDS.options },
];

export function tabsOf(group: InstrumentGroup): SearchTab[] {
  return SEARCH_TABS.filter((row) => row.group === group);
}

/**
 * Tab numbers restart at 1 in each group, so group and number must both match. An unknown number
 * falls back to the group's first tab: Commodity 3 gives its Future tab.
 */
export function searchTab(group: InstrumentGroup, tab: number): SearchTab {
  return SEARCH_TABS.find((row) => row.group === group && row.tab === tab) ?? tabsOf(group)[0];
}

/** An options tab shows futures and options at once. */
export function isOptionsKind(flags: KindFlags): boolean {
  return flags.showFutureData && flags.showOptionData;
}

/**
 * The option flag must be ruled out because the options kind sets showFutureData too; otherwise
 * addKey would reduce an option without an expiry to its bare symbol.
 */
export function isFutureKind(flags: KindFlags): boolean {
  return flags.showFutureData && !flags.showOptionData;
}
