import type { PageEntry } from './page-registry';

/** Pages only the browser-test build has (it replaces this file); the app itself has none. */
export const HARNESS_PAGES: readonly PageEntry[] = [];

/** The page the browser-test build may start on instead of the login screen. */
export function harnessStartPage(): string | undefined {
  return undefined;
}
