import type { ListItem } from '../../providers/common/global-variable';
import { deriveScripFields } from '../../providers/exchange/exchange';
import { textOf } from '../../providers/report/ordered-json';

/** The popover's entries in order, with the research page each opens. */
export const RESEARCH_LINKS = [
  { key: 'compareStock', label: 'Compare Stock', icon: 'git-compare', page: 'comparestock' },
  { key: 'techChart', label: 'Tech Chart', icon: 'trending-up', page: 'technicalcharting' },
  { key: 'financialData', label: 'Financial Data', icon: 'analytics', page: 'incomestatement' },
] as const;

export type ResearchLinkKey = (typeof RESEARCH_LINKS)[number]['key'];

/** How the in-app browser shows a research page. */
export const RESEARCH_BROWSER_SETTINGS = {
  location: 'no',
  hidden: 'no',
  clearcache: 'yes',
  clearsessioncache: 'yes',
  hardwareback: 'yes',
} as const;
export const RESEARCH_BROWSER_TARGET = '_self';

/** NSE scrip keys end with their series ("EQ"), which the research server does not name. */
const NSE_SERIES_LENGTH = 2;

/**
 * The scrip the research pages are asked for, from the record the depth screen was handed. A record
 * without `underlying` (the scrip search hands only exchange and ticker) takes it from its ticker.
 */
export function researchScrip(record: ListItem): string {
  const underlying =
    record['underlying'] === undefined || record['underlying'] === null || record['underlying'] === ''
      ? deriveScripFields(textOf(record['ticker']), 'quote').underlying
      : textOf(record['underlying']);
  return record['exchange'] === 'NSE' ? underlying.slice(0, -NSE_SERIES_LENGTH) : underlying;
}

/** The page's address, the scrip one path segment whatever characters it holds; none for an unknown key. */
export function researchAddress(base: string, key: unknown, scrip: string): string | undefined {
  const link = RESEARCH_LINKS.find((entry) => entry.key === key);
  if (!link) return undefined;
  return `${base}/ZelkarIframe/fundamental/${link.page}/${encodeURIComponent(scrip)}`;
}
