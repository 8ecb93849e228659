/** Hosts are named by kind; the actual host texts are build settings. */
export type HostKind =
  | 'makerPrivate1'
  | 'makerPrivate2'
  | 'makerPrivate3'
  | 'makerPrivate4'
  | 'pinnocTest'
  | 'ostrelUatFeed'
  | 'sharedPublicTest'
  | 'pinnocProdApi'
  | 'pinnocProdFeed'
  | 'orvandelProd'
  | 'azureCloud'
  | 'makerDemo'
  | 'treviskProd'
  | 'treviskTest'
  | 'hollinProdApi'
  | 'hollinProdFeed'
  | 'hollinUat'
  | 'makerContent'
  | 'makerContent2'
  | 'caldrowProd';

/**
 * One build's two servers, the request API and the feed socket. Hosts stay kinds here and
 * ClientBuild looks each kind up in the build settings, so several rows can name
 * 'sharedPublicTest' and differ only in their ports.
 */
export interface BuildProfile {
  apiScheme: 'http://' | 'https://';
  apiHost: HostKind;
  apiPort: string;
  /**
   * Upper case and without "://", unlike `apiScheme`. ClientBuild hands both on unchanged, so
   * their readers must expect the two forms.
   */
  feedScheme: 'WS' | 'WSS';
  feedHost: HostKind;
  feedPort: string;
}

/**
 * Both ports are plain strings, so the compiler would not notice them swapped: the API's comes
 * first, the feed's second. Leaving out the last argument puts the feed on the API's host, as in
 * AZURE, where both become 'azureCloud'; apiServer passes 'sharedPublicTest' and so splits them.
 */
function row(
  apiScheme: BuildProfile['apiScheme'],
  apiPort: string,
  feedScheme: BuildProfile['feedScheme'],
  feedPort: string,
  apiHost: HostKind,
  feedHost: HostKind = apiHost,
): BuildProfile {
  return { apiScheme, apiHost, apiPort, feedScheme, feedHost, feedPort };
}

/**
 * `as const satisfies` checks each row against BuildProfile yet keeps the literal keys; a
 * Record<string, BuildProfile> annotation would widen BuildKey to string.
 */
export const BUILD_PROFILES = {
  OSTRELUATGlobalNew: row('http://', '3040', 'WS', '6006', 'makerPrivate1'),
  OSTRELUATGlobalTestWithPINNOCUAT: row('https://', '444', 'WS', '6005', 'pinnocTest', 'ostrelUatFeed'),
  OSTRELDEV: row('http://', '6030', 'WS', '6001', 'makerPrivate2'),
  OSTRELUATGlobal: row('http://', '3030', 'WS', '4510', 'sharedPublicTest'),
  SOLVENNALive: row('http://', '3030', 'WS', '6006', 'sharedPublicTest'),
  PINNOCUAT: row('https://', '444', 'WSS', '89', 'pinnocTest'),
  PINNOCLIVE: row('https://', '444', 'WSS', '444', 'pinnocProdApi', 'pinnocProdFeed'),
  OrvandelLive: row('https://', '7081', 'WSS', '7082', 'orvandelProd'),
  OstrelSupporUAT: row('http://', '7013', 'WS', '7010', 'sharedPublicTest'),
  OstrelSupporUATLocalIP: row('http://', '7013', 'WS', '7010', 'makerPrivate3'),
  AZURE: row('http://', '7081', 'WS', '6001', 'azureCloud'),
  OstrelDemo: row('http://', '90', 'WS', '6110', 'makerDemo'),
  TREVISK_LIVE: row('https://', '6040', 'WSS', '6030', 'treviskProd'),
  TREVISK_Test: row('http://', '444', 'WSS', '6030', 'treviskTest', 'treviskProd'),
  Hollin_LIVE: row('https://', '443', 'WSS', '443', 'hollinProdApi', 'hollinProdFeed'),
  Hollin_UAT: row('http://', '105', 'WS', '6005', 'hollinUat'),
  nimbrel: row('https://', '443', 'WSS', '7081', 'makerContent'),
  azure_nimbrel: row('https://', '443', 'WSS', '7081', 'makerContent2'),
  apiServer: row('http://', '1090', 'WS', '4510', 'makerPrivate4', 'sharedPublicTest'),
  CaldrowLive: row('http://', '85', 'WS', '6005', 'caldrowProd'),
} as const satisfies Record<string, BuildProfile>;

export type BuildKey = keyof typeof BUILD_PROFILES;

export const BUILD_KEYS = Object.keys(BUILD_PROFILES) as BuildKey[];

/** Exact comparison: "pinnoclive" is not a build key. */
export function isBuildKey(key: string): key is BuildKey {
  // An own-property check, because `in` would also accept inherited names such as "toString",
  // whose value is a function and not a profile.
  return Object.prototype.hasOwnProperty.call(BUILD_PROFILES, key);
}
