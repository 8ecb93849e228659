/**
 * The fund and depository screens: what the fund management screen's first opening fetches as
 * script (gzip of each body), the transfer tab with it and the withdrawal tab on its first
 * selection; that none of these screens sits in the initial JavaScript; and how long the stock
 * allocation takes from the arrival of a 300-holding balance answer to its painted rows.
 *
 * The stock allocation is a Hollin screen, so it is measured on a Hollin build
 * (dist/bench-hollin) served beside the bench build, against the same simulator. The balance
 * answer comes through the simulator's next-answer control; arrival is the answer's
 * `responseEnd` in the page's resource timing; painted, the first task after the frame that follows the
 * last row's arrival in the page.
 */
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';
import { type Stack, recordPageEvents } from '../e2e/harness';
import { serveStatic } from '../scripts/serve-static';
import type { AppBuild } from './app-build';
import { logInToHome, onTop } from './app-roads';
import { type Figure, median } from './measure';

const FUND_GOAL_KB = 20;
const WITHDRAWAL_GOAL_KB = 12;
const HOLDINGS = 300;
const STOCK_RUNS = 5;
const STOCK_GOAL_MS = 150;
const HOLLIN_DIR = 'dist/bench-hollin';
const root = resolve(import.meta.dirname, '..');

/** The screens of funds and depository, by page name. */
const FUND_SCREENS = [
  'FundManagementPage',
  'FundTransferPage',
  'FundWithdrawlPage',
  'DpAllocationPage',
  'DpHoldReportPage',
  'DpReleasePage',
  'DpreleasePage',
  'DpreleasereportPage',
  'StockPage',
  'DpallocationPage',
];

async function newPage(stack: Stack, url = stack.appUrl): Promise<Page> {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await recordPageEvents(context);
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

async function openFromMenu(page: Page, title: string, screen: string): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('ion-nav > *').forEach((el) => el.setAttribute('data-old', '')));
  await page.locator('ion-nav > :not(.ion-page-hidden) ion-button.menu-button').last().click();
  await page.locator('ion-menu .menu-list ion-item', { hasText: title }).click();
  await onTop(page, `${screen}:not([data-old])`).waitFor();
}

/** The gzip size of every script requested while `counting()` holds, once each has come in. */
function recordScripts(page: Page, counting: () => boolean): () => Promise<number> {
  const sizes = new Map<Request, Promise<number>>();
  const arrived = new Map<Request, () => void>();
  page.on('request', (request) => {
    if (!counting() || request.resourceType() !== 'script') return;
    sizes.set(
      request,
      new Promise<void>((done) => arrived.set(request, done)).then(() => sizeOf(request)),
    );
  });
  const settle = (request: Request) => arrived.get(request)?.();
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return async () => (await Promise.all(sizes.values())).reduce((sum, bytes) => sum + bytes, 0) / 1000;
}

async function sizeOf(request: Request): Promise<number> {
  const response = await request.response().catch(() => null);
  return response ? gzipSync(await response.body().catch(() => Buffer.alloc(0))).length : 0;
}

async function fundManagementKb(stack: Stack): Promise<{ opening: number; withdrawal: number }> {
  await stack.control('reset');
  const page = await newPage(stack);
  try {
    await logInToHome(page);
    let phase: 'before' | 'opening' | 'withdrawal' = 'before';
    const opening = recordScripts(page, () => phase === 'opening');
    const withdrawal = recordScripts(page, () => phase === 'withdrawal');
    phase = 'opening';
    await openFromMenu(page, 'Fund Management', 'page-fund-management');
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('page-fund-transfer ion-input.account-no input')?.value !== '',
    );
    await page.waitForLoadState('networkidle');
    phase = 'withdrawal';
    await onTop(page, 'page-fund-management').locator('.page-tab', { hasText: 'Fund Withdrawl' }).click();
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('page-fund-withdrawl ion-input.free-balance input')?.value !== '',
    );
    await page.waitForLoadState('networkidle');
    return { opening: await opening(), withdrawal: await withdrawal() };
  } finally {
    await page.context().close();
  }
}

function buildHollin(): string {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/build-app.ts', 'local', '--out', HOLLIN_DIR],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CLIENT_BRAND_KEY: 'Hollin', NO_COLOR: '1', FORCE_COLOR: '0' },
    },
  );
  if (result.status !== 0) throw new Error(`the Hollin build failed:\n${result.stdout}\n${result.stderr}`);
  return resolve(root, HOLLIN_DIR, 'browser');
}

/** A balance answer of `count` holdings, as the broker writes it: XML text inside JSON text. */
export function balanceAnswer(count: number): string {
  const holdings = Array.from({ length: count }, (_, n) => {
    const isin = `INE${String(100000 + n)}A010${n % 10}`;
    return (
      `<HDRPDTL><SRNO>${n + 1}</SRNO><ISIN_CODE>${isin}</ISIN_CODE><ISIN_NAME>Company ${n + 1} Limited</ISIN_NAME>` +
      `<QUANTITY>${(n * 37) % 900}</QUANTITY><TOT_BLOCK_QTY>${(n * 11) % 120}</TOT_BLOCK_QTY></HDRPDTL>`
    );
  }).join('');
  const xml = `<?xml version="1.0" encoding="utf-8"?><DPBALANCE><TXNDTL>${holdings}</TXNDTL></DPBALANCE>`;
  return JSON.stringify({ ErrorCode: '0', Message: '', Data: JSON.stringify({ string: { '#text': xml } }) });
}

/** From the answer's arrival to the frame after its last row is in the page, in ms. */
async function stockAllocationRun(stack: Stack, page: Page, body: string): Promise<number> {
  await stack.control('next', { operation: 'Services.Hollin.GetDPBalance', body });
  await page.evaluate((count) => {
    // The screen shown now is the last run's: only the new one's rows count.
    document.querySelectorAll('ion-nav > *').forEach((el) => el.setAttribute('data-old', ''));
    // No named functions in here: the test runner's build would wrap them in a helper the page lacks.
    const done = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('page-stock:not([data-old]) .balance-block').length < count) return;
        observer.disconnect();
        // The task after the next frame's callbacks runs once that frame is painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    (window as { stockPainted?: Promise<number> }).stockPainted = done;
    performance.clearResourceTimings();
  }, HOLDINGS);
  await openFromMenu(page, 'Stock Allocation', 'page-stock');
  return page.evaluate(async () => {
    const painted = await (window as { stockPainted?: Promise<number> }).stockPainted!;
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('Services.Hollin.GetDPBalance')) as PerformanceResourceTiming;
    return painted - answer.responseEnd;
  });
}

async function stockAllocationMs(stack: Stack): Promise<number> {
  const server = await serveStatic(buildHollin(), 0);
  const page = await newPage(stack, `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  try {
    await stack.control('reset');
    await logInToHome(page);
    const body = balanceAnswer(HOLDINGS);
    console.log(`info: stock-allocation balance answer ${(body.length / 1000).toFixed(1)} kB of JSON`);
    const runs: number[] = [];
    for (let run = 0; run < STOCK_RUNS; run++) runs.push(await stockAllocationRun(stack, page, body));
    console.log(`info: stock-allocation-${HOLDINGS} runs (ms): ${runs.map((ms) => ms.toFixed(1)).join(', ')}`);
    return median(runs);
  } finally {
    await page.context().close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

export async function fundsBenchmark(stack: Stack, build: AppBuild): Promise<Figure[]> {
  const initial = FUND_SCREENS.filter((name) => {
    const chunk = build.screenChunks.get(name);
    return chunk !== undefined && build.initialFiles.has(chunk);
  });
  if (initial.length) console.log(`info: fund screens in the initial JavaScript: ${initial.join(', ')}`);
  const fund = await fundManagementKb(stack);
  return [
    { name: 'fund-screens-in-initial-js', value: initial.length, atMost: 0, unit: '' },
    { name: 'fund-management-js', value: fund.opening, atMost: FUND_GOAL_KB, unit: 'kB' },
    { name: 'fund-withdrawal-tab-js', value: fund.withdrawal, atMost: WITHDRAWAL_GOAL_KB, unit: 'kB' },
    { name: `stock-allocation-${HOLDINGS}`, value: await stockAllocationMs(stack), atMost: STOCK_GOAL_MS, unit: 'ms' },
  ];
}
