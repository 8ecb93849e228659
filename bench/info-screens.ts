/**
 * The information screens stay out of the start-up code: none of them, nor the camera plugin,
 * is in the initial JavaScript, and the scripts first opening Settings fetches stay small.
 * Their size is the gzip of each file as built (level 6, what a web server sends).
 */
import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import type { Stack } from '../e2e/harness';
import type { AppBuild } from './app-build';
import { logInToHome, onTop } from './app-roads';
import type { Figure } from './measure';

const INFO_SCREENS = [
  'SettingPage',
  'HelpPage',
  'MoreInformationPage',
  'AboutUsPage',
  'TradecallPage',
  'InfoPage',
  'ResearchPage',
];
const CAMERA_SOURCES = ['node_modules/@capacitor/camera/', 'src/app/platform/camera.ts'];
const SETTINGS_GOAL_KB = 15;
// Scripts may still arrive after the screen shows; none for this long means the opening is done.
const QUIET_MS = 500;

function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );
}

async function scriptsOnceQuiet(page: Page): Promise<string[]> {
  let scripts = await scriptsFetched(page);
  for (;;) {
    await page.waitForTimeout(QUIET_MS);
    const now = await scriptsFetched(page);
    if (now.length === scripts.length) return now;
    scripts = now;
  }
}

/** What first opening Settings fetches, and which information screens (or the camera) the start-up code holds. */
export async function infoScreensBenchmark(stack: Stack, build: AppBuild): Promise<Figure[]> {
  const initial = [
    ...INFO_SCREENS.filter((name) => build.initialFiles.has(build.screenChunks.get(name) ?? '')),
    ...CAMERA_SOURCES.filter((source) => [...build.initialSources].some((input) => input.startsWith(source))),
  ];
  await stack.control('reset');
  const app = await stack.open();
  try {
    const { page } = app;
    await logInToHome(page);
    const before = new Set(await scriptsOnceQuiet(page));
    await onTop(page, 'page-home').locator('.tile', { hasText: 'My Profile' }).click();
    await onTop(page, 'page-setting').locator('.contact-us').waitFor();
    const opened = (await scriptsOnceQuiet(page)).filter((name) => !before.has(name));
    if (app.errors.length) throw new Error(`the page failed: ${app.errors.join('; ')}`);
    const bytes = opened.map((name) => gzipSync(readFileSync(resolve(build.browserDir, basename(name)))).length);
    const kb = bytes.reduce((sum, n) => sum + n, 0) / 1000;
    console.log(
      `info: first opening of Settings fetched ${opened.length} scripts (${opened.join(', ')}); ` +
        `in the initial JavaScript: ${initial.length ? initial.join(', ') : 'none of the information screens'}`,
    );
    return [
      { name: 'info-screens-js', value: kb, atMost: SETTINGS_GOAL_KB, unit: 'kB' },
      { name: 'info-screens-in-initial-js', value: initial.length, atMost: 0, unit: '' },
    ];
  } finally {
    await app.context.close();
  }
}
