/*
 * Checks how build settings are put together and judged. Each case resolves a named configuration
 * with a hand-made environment object, so the variables of the shell that runs the tests play no
 * part, and then looks at the settings or at the list of problems. The JSON files of the config
 * folder are really read, so a change there can change these results.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkBuildSettings, hostEnvName, resolveBuildSettings } from './build-app';

describe('build settings', () => {
  it('takes host settings from the environment by host kind', () => {
    assert.equal(hostEnvName('pinnocProdApi'), 'HOST_PINNOC_PROD_API');
    const settings = resolveBuildSettings('shipped', {
      HOST_PINNOC_PROD_API: 'api.example',
      HOST_PINNOC_PROD_FEED: 'feed.example',
      PUSH_APP_ID_PINNOCNEW: 'x',
      RESEARCH_BASE_URL: 'https://research.example',
    });
    assert.equal(settings.buildKey, 'PINNOCLIVE');
    assert.equal(settings.researchBaseUrl, 'https://research.example');
    assert.equal(settings.hosts.pinnocProdApi, 'api.example');
    assert.equal(settings.pushAppIds['PinnocNew'], 'x');
    assert.deepEqual(checkBuildSettings(settings), []);
  });

  it('stops a build with a mistyped build key, naming the valid ones', () => {
    // The key differs from PINNOCLIVE only in case. An unknown key ends the check at once, as
    // there is no profile to take hosts from, hence exactly one problem.
    const problems = checkBuildSettings(resolveBuildSettings('local', { CLIENT_BUILD_KEY: 'pinnoclive' }));
    assert.equal(problems.length, 1);
    assert.match(problems[0], /Unknown build key "pinnoclive"\. It must be one of: .*PINNOCLIVE/);
  });

  it('stops a shipped build whose hosts were not given', () => {
    const problems = checkBuildSettings(resolveBuildSettings('shipped', {}));
    assert.deepEqual(problems, [
      'Build key PINNOCLIVE needs the host "pinnocProdApi": set HOST_PINNOC_PROD_API.',
      'Build key PINNOCLIVE needs the host "pinnocProdFeed": set HOST_PINNOC_PROD_FEED.',
    ]);
  });

  it('builds the local configuration as it stands', () => {
    assert.deepEqual(checkBuildSettings(resolveBuildSettings('local', {})), []);
  });
});
