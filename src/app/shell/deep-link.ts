import { PAGE_REGISTRY } from './page-registry';

/** Screens no other screen opens: a client reaches them only by their route segment in the address. */
export const ROUTE_ONLY_PAGES: ReadonlySet<string> = new Set([
  'GuestLogin',
  'GuestRegistrationPage',
  'UnlockPasswordPage',
  'GenerateTradePasswordPage',
  'VoiceBuySellPage',
  'DpReleasePage',
  'ClientActivityPage',
]);

/** The route-only page named by "#/<segment>" (or a last path segment), opened over the login screen. */
export function deepLinkedPage(location: Pick<Location, 'hash' | 'pathname'>): string | undefined {
  const segment = (
    location.hash.replace(/^#\/?/, '') ||
    location.pathname.split('/').filter(Boolean).at(-1) ||
    ''
  ).split(/[?#]/)[0];
  if (!segment) return undefined;
  const entry = PAGE_REGISTRY.find((page) => page.segment === segment);
  return entry && ROUTE_ONLY_PAGES.has(entry.name) ? entry.name : undefined;
}
