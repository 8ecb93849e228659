/**
 * The exchange information screen: from the tap on the market watch footer's mail button to the
 * first status row in the document (median of 10 openings on loopback, the first one loading its
 * code), and the scripts that first opening fetches, gzip-compressed, with none of its four
 * screens in the initial JavaScript.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { type Stack, pressBackKey } from '../e2e/harness';
import type { AppBuild } from './app-build';
import { logInToHome, openMarketWatch, tapFooterMail } from './app-roads';
import { type Figure, median } from './measure';

const OPENINGS = 10;
const OPEN_GOAL_MS = 250;
const FETCHED_GOAL_KB = 15;
const SCREENS = ['ExchangeInformationPage', 'ExchangeStatusPage', 'ExchangeMessagePage', 'TradingMessagePage'];
const INFO = 'page-exchange-information';
const STATUS_ROW = `${INFO} page-exchange-status .status-row`;

/** The script files the page has fetched so far. */
function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );
}

/** Milliseconds from the tap (the click's own time stamp) to the first status row in the document. */
async function openOnce(page: Page): Promise<number> {
  await page.evaluate((row) => {
    const timing = { tap: NaN, row: NaN };
    (window as unknown as { openTiming: typeof timing }).openTiming = timing;
    document.addEventListener('click', (event) => (timing.tap = event.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(row)) return;
      timing.row = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, STATUS_ROW);
  await tapFooterMail(page.locator('page-market-watch:not(.ion-page-hidden)').last());
  await page.locator(STATUS_ROW).first().waitFor({ state: 'attached' });
  const { tap, row } = await page.evaluate(
    () => (window as unknown as { openTiming: { tap: number; row: number } }).openTiming,
  );
  await pressBackKey(page);
  await page.locator(INFO).waitFor({ state: 'detached' });
  return row - tap;
}

/** The gzip size in kB of the built scripts named. */
function gzipKb(build: AppBuild, names: readonly string[]): number {
  return names.reduce((sum, name) => sum + gzipSync(readFileSync(resolve(build.browserDir, name))).length, 0) / 1000;
}

export async function exchangeInfoBenchmark(stack: Stack, build: AppBuild): Promise<Figure[]> {
  await stack.control('reset');
  await stack.control('market', { running: false });
  const app = await stack.open();
  try {
    const { page } = app;
    await logInToHome(page);
    await openMarketWatch(page);
    const before = new Set(await scriptsFetched(page));
    const runs = [await openOnce(page)];
    const fetched = (await scriptsFetched(page)).filter((name) => !before.has(name));
    for (let run = 1; run < OPENINGS; run++) runs.push(await openOnce(page));
    if (app.errors.length) throw new Error(`the page failed: ${app.errors.join('; ')}`);

    const initial = SCREENS.filter((name) => build.initialFiles.has(build.screenChunks.get(name) ?? ''));
    console.log(`info: first opening of Exchange Information fetched ${fetched.join(', ') || 'no script'}`);
    console.log(`info: exchange-info-open runs (ms): ${runs.map((ms) => ms.toFixed(0)).join(', ')}`);
    return [
      { name: 'exchange-info-open', value: median(runs), atMost: OPEN_GOAL_MS, unit: 'ms' },
      { name: 'info-screens-js-exchange-info-initial', value: initial.length, atMost: 0, unit: '' },
      {
        name: 'info-screens-js-exchange-info-fetched',
        value: gzipKb(build, fetched),
        atMost: FETCHED_GOAL_KB,
        unit: 'kB',
      },
    ];
  } finally {
    await app.context.close();
  }
}
