/**
 * What opening the dashboard costs on the wire: the scripts first fetched when it opens from
 * the side menu (its own chunk, the chart library, the parts of the screen framework it alone
 * uses), after the login, home and market-watch screens, with the demo client's orders and
 * trades in place so that both pies are drawn. Sizes are brotli's, as the build estimates the
 * initial transfer. The chart library and the dashboard must be fetched by nothing before it.
 */
import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import type { Stack } from '../e2e/harness';
import { orderObject } from '../simulator/test/broker-helpers';
import type { AppBuild } from './app-build';
import { logInToHome, onTop, openMarketWatch } from './app-roads';
import type { Figure } from './measure';

const TRANSFER_GOAL_KB = 80;
// The build's own estimate counts small files as they are.
const SMALLEST_COMPRESSED = 1024;

interface Metafile {
  outputs: Record<string, { inputs: Record<string, unknown> }>;
}

function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );
}

function transferKb(file: string): number {
  const contents = readFileSync(file);
  return (
    (contents.byteLength < SMALLEST_COMPRESSED ? contents.byteLength : brotliCompressSync(contents).byteLength) / 1000
  );
}

/** A filled order, a sell of part of it and a resting order: two slices in each pie. */
async function bookOrders(stack: Stack, page: Page): Promise<void> {
  const record = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userMaster'));
  const sessionNo = String((JSON.parse(record ?? '{}') as Record<string, unknown>)['SessionNo']);
  const limit = (Math.round(stack.sim.market.quote('NSE', 'INFYEQ')!.LTP * 0.98 * 20) / 20).toFixed(2);
  for (const fields of [
    {} as Record<string, string>,
    { Quantity: '4', BuySellIndicator: 'S', BuySellType: 'Sell' },
    { Scrip: 'INFYEQ', Market: '0', Price: limit },
  ]) {
    const query = new URLSearchParams({ OrderObject: JSON.stringify(orderObject(sessionNo, fields)) });
    const res = await fetch(`${stack.sim.httpUrl}/TradingAPI/Services.AddOrder?${query}`);
    const answer = (await res.json()) as Record<string, unknown>;
    if (String(answer['TranId'] ?? '0') === '0') throw new Error(`the broker refused an order: ${answer['Message']}`);
  }
}

export async function dashboardTransferBenchmark(stack: Stack, build: AppBuild): Promise<Figure[]> {
  await stack.control('reset');
  const meta = JSON.parse(readFileSync(resolve(build.browserDir, '../stats.json'), 'utf8')) as Metafile;
  const chartChunks = Object.keys(meta.outputs)
    .filter((file) => Object.keys(meta.outputs[file].inputs).some((input) => input.includes('node_modules/chart.js/')))
    .map((file) => basename(file));
  const dashboardChunk = basename(build.screenChunks.get('DashboardPage') ?? '');
  if (!chartChunks.length || !dashboardChunk)
    throw new Error('the build names no chunk of the dashboard or its charts');

  const app = await stack.open();
  try {
    const { page } = app;
    await logInToHome(page);
    await bookOrders(stack, page);
    const market = await openMarketWatch(page);
    const before = new Set(await scriptsFetched(page));

    await market.locator('ion-button.menu-button').click();
    await page.locator('ion-menu .menu-list ion-item', { hasText: 'Dashboard' }).click();
    const screen = onTop(page, 'page-dashboard');
    await screen.locator('.orders-card canvas').waitFor();
    await screen.locator('.trades-card canvas').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('page-dashboard canvas[width]').length === 2);
    const opened = (await scriptsFetched(page)).filter((name) => !before.has(name));
    if (app.errors.length) throw new Error(`the dashboard failed: ${app.errors.join('; ')}`);

    const earlier = [dashboardChunk, ...chartChunks].filter((name) => before.has(name));
    if (!chartChunks.every((name) => opened.includes(name))) throw new Error('the charts came from no fetched chunk');
    const kb = opened.reduce((sum, name) => sum + transferKb(resolve(build.browserDir, name)), 0);
    console.log(
      `info: opening the dashboard fetched ${opened.length} scripts (${opened.join(', ')}); ` +
        `the chart library is in ${chartChunks.join(', ')}`,
    );
    return [
      { name: 'dashboard-transfer', value: kb, atMost: TRANSFER_GOAL_KB, unit: 'kB' },
      { name: 'dashboard-chunks-fetched-earlier', value: earlier.length, atMost: 0, unit: '' },
    ];
  } finally {
    await app.context.close();
  }
}
