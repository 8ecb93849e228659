import type { HostKind } from './build-profiles';

/** What a build fixes: the servers (by build key and host settings) and the brand. */
export interface BuildSettings {
  buildKey: string;
  brandKey: string;
  hosts: Partial<Record<HostKind, string>>;
  /** Push-notification app id per brand key; brands without one start no push client. */
  pushAppIds: Record<string, string>;
  /** App-store listing address ending in "id=", to which the package id is appended. */
  storeListingUrl: string;
  /** Where the research-content server's pages are, without a trailing "/"; empty in a build that has none. */
  researchBaseUrl: string;
  /** The broking firm named in the heading band of the Hollin-styled screens, whatever the brand. */
  hollinFirmName: string;
  /** The terms the client accepts, naming the firm. */
  termsAndConditions: string;
}

// Replaced at build time (see scripts/build-app.ts); the unit-test setup defines it globally.
declare const BUILD_SETTINGS: BuildSettings;

export function buildSettings(): BuildSettings {
  return BUILD_SETTINGS;
}
