import type { PageEntry } from '../app/shell/page-registry';

/** Widgets mounted alone and stand-in screens, so the browser tests see them live before their host screens exist. */
export const HARNESS_PAGES: readonly PageEntry[] = [
  {
    name: 'FooterHarnessPage',
    segment: 'footer-harness',
    load: () => import('./footer-harness').then((m) => m.FooterHarnessPage),
  },
  {
    name: 'QuoteHeaderHarnessPage',
    segment: 'quote-header-harness',
    load: () => import('./quote-header-harness').then((m) => m.QuoteHeaderHarnessPage),
  },
  {
    name: 'MarketWatchHarnessPage',
    segment: 'market-watch-harness',
    load: () => import('./market-watch-harness').then((m) => m.MarketWatchHarnessPage),
  },
  {
    name: 'FooterScreenHarnessPage',
    segment: 'footer-screen-harness',
    load: () => import('./footer-screen-harness').then((m) => m.FooterScreenHarnessPage),
  },
  {
    name: 'ConvertHarnessPage',
    segment: 'convert-harness',
    load: () => import('./convert-harness').then((m) => m.ConvertHarnessPage),
  },
];

/** "?harness=<page name>" starts the app on that page. */
export function harnessStartPage(): string | undefined {
  const name = new URLSearchParams(window.location.search).get('harness');
  return HARNESS_PAGES.some((p) => p.name === name) ? (name ?? undefined) : undefined;
}
