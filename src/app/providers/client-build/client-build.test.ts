/*
 * Checks how ClientBuild turns a build key and a table of hosts into the three parts of the
 * trading address and the three of the feed address. The address cases write their settings to the
 * global BUILD_SETTINGS, construct a new instance and compare its six fields in a fixed order. The
 * local settings are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import localSettings from '../../../../config/local.json';
import { BUILD_KEYS } from './build-profiles';
import type { BuildSettings } from './build-settings';
import { ClientBuild } from './client-build';

/**
 * Has no entry for 'caldrowProd'; the missing-host case at the end depends on that gap.
 */
const HOSTS: BuildSettings['hosts'] = {
  pinnocProdApi: 'api.pinnoc.example',
  pinnocProdFeed: 'feed.pinnoc.example',
  pinnocTest: 'uat.pinnoc.example',
  ostrelUatFeed: '203.0.113.7',
  sharedPublicTest: '198.51.100.20',
  makerPrivate3: '10.0.0.3',
  treviskTest: '198.51.100.44',
  treviskProd: 'trade.trevisk.example',
};

function buildWith(buildKey: string, brandKey = 'PinnocNew'): ClientBuild {
  // Must come before the constructor, which reads the global at once. The later keys override
  // those spread from the local settings.
  (globalThis as Record<string, unknown>)['BUILD_SETTINGS'] = { ...localSettings, buildKey, brandKey, hosts: HOSTS };
  return new ClientBuild();
}

function profileOf(build: ClientBuild): string[] {
  return [
    build.TradingServiceProtocol,
    build.TradingServiceIP,
    build.TradingServicePort,
    build.WebSocketProtocol,
    build.FeedwebSocketIP,
    build.FeedwebSocketPort,
  ];
}

describe('ClientBuild', () => {
  afterEach(() => {
    (globalThis as Record<string, unknown>)['BUILD_SETTINGS'] = structuredClone(localSettings);
  });

  it('knows exactly the twenty build keys', () => {
    expect(BUILD_KEYS).toHaveLength(20);
  });

  // The last three keys fail by letter case, by a trailing space and by being a name that plain
  // objects inherit; each leaves all six fields at ''.
  it.each([
    ['PINNOCLIVE', ['https://', 'api.pinnoc.example', '444', 'WSS', 'feed.pinnoc.example', '444']],
    ['OSTRELUATGlobalTestWithPINNOCUAT', ['https://', 'uat.pinnoc.example', '444', 'WS', '203.0.113.7', '6005']],
    ['TREVISK_Test', ['http://', '198.51.100.44', '444', 'WSS', 'trade.trevisk.example', '6030']],
    ['OstrelSupporUAT', ['http://', '198.51.100.20', '7013', 'WS', '198.51.100.20', '7010']],
    ['OstrelSupporUATLocalIP', ['http://', '10.0.0.3', '7013', 'WS', '10.0.0.3', '7010']],
    ['PINNOCUAT', ['https://', 'uat.pinnoc.example', '444', 'WSS', 'uat.pinnoc.example', '89']],
    ['pinnoclive', ['', '', '', '', '', '']],
    ['PINNOCLIVE ', ['', '', '', '', '', '']],
    ['toString', ['', '', '', '', '', '']],
  ])('build key %j gives its profile', (key, profile) => {
    const build = buildWith(key);
    expect(build.ClientBuild).toBe(key);
    expect(profileOf(build)).toEqual(profile);
  });

  it('takes its servers from the build key alone, whatever the brand', () => {
    expect(profileOf(buildWith('PINNOCLIVE', 'Hollin'))).toEqual(profileOf(buildWith('PINNOCLIVE', 'PinnocNew')));
  });

  it('leaves a host empty when its setting is missing', () => {
    const build = buildWith('CaldrowLive');
    // Only the hosts drop out: schemes and ports come from the profile, so '85' and '6005' remain.
    expect(profileOf(build)).toEqual(['http://', '', '85', 'WS', '', '6005']);
  });
});
