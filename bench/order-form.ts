/**
 * The order form on loopback, in headless Chromium on the phone viewport: from the tap on a
 * watch-list row's Buy to a form the client can use (footer "Buy", a product chosen, the lot
 * known), for an NSE equity and for an index future taken in turns, with the page's long tasks
 * in each of those windows; and what the buy screen's first opening fetches, gzipped as the
 * build's own transfer estimate is.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import type { Stack } from '../e2e/harness';
import type { AppBuild } from './app-build';
import { logInToHome, openMarketWatch, tradeFromRow } from './app-roads';
import { type Figure, median } from './measure';
import { PAGE_PROBE, type ProbeRecords } from './page-probe';

const EQUITY_ROW = 'M&MEQ:N';
const FUTURE_ROW = 'NIFTY:N F';
const EQUITY_GOAL_MS = 500;
const FUTURE_GOAL_MS = 650;
const TRANSFER_GOAL_KB = 40;

type Window = { tapAt: number; readyAt: number };

/** Marks the time of every tap on a row's trade button, before the app handles it. */
const TAP_CLOCK = `document.addEventListener('click', (event) => {
  if (event.target instanceof Element && event.target.closest('ion-item-option')) window.__tapAt = performance.now();
}, true);`;

/** Waits, frame by frame, for the buy form on show to be usable; answers the time it was. */
async function formReadyAt(page: Page): Promise<number> {
  const ready = await page.waitForFunction(
    () => {
      const form = [...document.querySelectorAll('page-buy:not(.ion-page-hidden)')].at(-1);
      if (!form) return false;
      const button = form.querySelector('ion-footer .order-button')?.textContent?.trim();
      const product = form.querySelector('ion-item.product ion-select')?.shadowRoot?.querySelector('.select-text');
      const lot = form.querySelector('.lot-label')?.textContent ?? '';
      return button === 'Buy' && (product?.textContent ?? '').trim() !== '' && /= \d/.test(lot)
        ? performance.now()
        : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await ready.jsonValue()) as number;
}

async function openOnce(page: Page, row: string): Promise<Window> {
  const screen = page.locator('page-market-watch:not(.ion-page-hidden)').last();
  await tradeFromRow(screen, row, 'buy');
  const readyAt = await formReadyAt(page);
  const tapAt = (await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt)) as number;
  // Back by the phone's key: the same market watch comes back, for the next tap.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.locator('page-buy').waitFor({ state: 'detached' });
  return { tapAt, readyAt };
}

/** The long tasks that overlap any of the windows, with the index of the first such window. */
async function longTasksIn(page: Page, windows: Window[]): Promise<{ run: number; ms: number }[]> {
  const tasks = await page.evaluate(() => (window as unknown as { __benchProbe: ProbeRecords }).__benchProbe.longTasks);
  return tasks
    .map((task) => ({
      run: windows.findIndex((w) => task.start + task.duration > w.tapAt && task.start < w.readyAt),
      ms: task.duration,
    }))
    .filter((task) => task.run >= 0);
}

/** The scripts fetched since the given count of resource entries, gzipped from the build folder. */
async function fetchedKb(page: Page, build: AppBuild, since: number): Promise<{ kb: number; files: string[] }> {
  const files = await page.evaluate(
    (from) =>
      performance
        .getEntriesByType('resource')
        .slice(from)
        .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
        .filter((name) => name.endsWith('.js') || name.endsWith('.css')),
    since,
  );
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(resolve(build.browserDir, file))).length, 0);
  return { kb: bytes / 1000, files };
}

export async function orderFormBenchmark(stack: Stack, build: AppBuild, runs: number): Promise<Figure[]> {
  await stack.control('reset');
  await stack.control('market', { running: false });
  const app = await stack.open();
  const { page } = app;
  try {
    await app.context.addInitScript({ content: PAGE_PROBE });
    await app.context.addInitScript({ content: TAP_CLOCK });
    await page.goto(stack.appUrl);
    await logInToHome(page);
    await openMarketWatch(page);

    const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
    const first = await openOnce(page, EQUITY_ROW);
    const transfer = await fetchedKb(page, build, before);
    console.log(`info: order-screen-transfer files: ${transfer.files.join(', ')}`);

    const equity: Window[] = [first];
    const future: Window[] = [];
    // In turns, so that a busy spell of the machine hits both alike.
    while (future.length < runs) {
      future.push(await openOnce(page, FUTURE_ROW));
      if (equity.length < runs) equity.push(await openOnce(page, EQUITY_ROW));
    }
    const ms = (windows: Window[]) => windows.map((w) => w.readyAt - w.tapAt);
    // Openings in the order they were made: the first equity's, then the future's and equity's in turns.
    const openings = [first, ...future.flatMap((w, i) => (equity[i + 1] ? [w, equity[i + 1]] : [w]))];
    const long = await longTasksIn(page, openings);
    if (long.length)
      console.log(
        `info: order-form tasks over 50 ms: ${long.map((t) => `opening ${t.run + 1} ${t.ms.toFixed(0)} ms`).join(', ')}`,
      );
    console.log(
      `info: order-form-ready runs (ms): ${ms(equity)
        .map((t) => t.toFixed(0))
        .join(', ')}`,
    );
    console.log(
      `info: order-form-ready-future runs (ms): ${ms(future)
        .map((t) => t.toFixed(0))
        .join(', ')}`,
    );
    return [
      { name: 'order-form-ready', value: median(ms(equity)), atMost: EQUITY_GOAL_MS, unit: 'ms' },
      { name: 'order-form-ready-future', value: median(ms(future)), atMost: FUTURE_GOAL_MS, unit: 'ms' },
      { name: 'order-form-long-tasks', value: long.length, atMost: 0, unit: '' },
      { name: 'order-screen-transfer', value: transfer.kb, atMost: TRANSFER_GOAL_KB, unit: 'kB' },
    ];
  } finally {
    await app.context.close();
  }
}
