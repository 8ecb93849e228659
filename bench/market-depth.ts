/**
 * The market-depth screen, in headless Chromium on the phone viewport:
 * - what its first opening fetches (its chunk and the chart library), gzipped, after the login,
 *   home and market-watch screens;
 * - how long a 250-point chart answer takes to be painted in both plots, median of 5 visits;
 * - the main thread while one NSE scrip's quote and depth rows arrive 20 times a second for 20 s,
 *   with the page's long tasks, on the first visit and again after 20 visits (open, back key).
 * Busy time comes from the browser's own task accounting (CDP Performance.getMetrics), long tasks
 * from the page probe's 'longtask' entries.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { type Stack, pressBackKey } from '../e2e/harness';
import { structureOf } from '../simulator/src/feed/feed-layouts';
import { depthRowText, quoteRowText } from '../simulator/src/feed/feed-rows';
import type { AppBuild } from './app-build';
import { DEMO, logInToHome, onTop, openMarketWatch, watchRow } from './app-roads';
import { type Figure, median } from './measure';
import { PAGE_PROBE, type ProbeRecords } from './page-probe';

const ROW = 'M&MEQ:N';
const EXCHANGE = 'NSE';
const TICKER = 'M&MEQ';
const RATES_PER_SECOND = 20;
const WINDOW_MS = 20_000;
const VISITS = 20;
const CHART_VISITS = 5;
const CHART_POINTS = 250;
const BUSY_GOAL_PERCENT = 10;
const VISITS_GOAL_RATIO = 1.2;
const CHART_GOAL_MS = 100;
const LAZY_GOAL_KB = 100;
// The header's price flashes for up to 3 s when first drawn; windows start after that.
const SETTLE_MS = 3500;
const TICKS_PER_CLIMB = 40;

const DEPTH = 'page-market-depth:not(.ion-page-hidden)';

/** Taps the row on the market watch on show and waits for the ladder's first answer. */
export async function openDepth(page: Page): Promise<Locator> {
  const screen = onTop(page, 'page-market-watch');
  await watchRow(screen, ROW).locator('.row-content').click();
  const depth = page.locator(DEPTH).last();
  await depth.locator('.bids .level .rate', { hasText: /\d/ }).first().waitFor();
  return depth;
}

export async function closeDepth(page: Page): Promise<void> {
  await pressBackKey(page);
  await page.locator('page-market-depth').waitFor({ state: 'detached' });
}

/**
 * The scrip's quote row and depth row pushed together 20 times a second, each a tick higher than
 * the last over a climb of 40 ticks, so every row changes what the screen shows. The market itself
 * stays still, so nothing else is sent.
 */
function driveDepthRates(stack: Stack): () => void {
  const base = stack.sim.market.quote(EXCHANGE, TICKER)!;
  const tick = stack.sim.state.broker.universe.find(EXCHANGE, TICKER)!.tick;
  const structure = structureOf(EXCHANGE)!;
  let sequence = 0;
  const timer = setInterval(() => {
    sequence++;
    const move = ((sequence % TICKS_PER_CLIMB) - TICKS_PER_CLIMB / 2) * tick;
    const shifted = (levels: typeof base.bids) => levels.map((level) => ({ ...level, price: level.price + move }));
    const quote = { ...base, LTP: base.LTP + move, bids: shifted(base.bids), asks: shifted(base.asks) };
    const rows = [
      quoteRowText(structure, `4.1!${TICKER}`, quote, sequence),
      depthRowText(structure, `4.2!${TICKER}`, quote, sequence),
    ];
    stack.sim.feed.push('102', rows.join('\n'), DEMO.userId);
  }, 1000 / RATES_PER_SECOND);
  return () => clearInterval(timer);
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

interface Window {
  busyPercent: number;
  scriptPercent: number;
  layoutPercent: number;
  longTasks: number;
  longestTaskMs: number;
}

/** One 20-s window under the rate load, on the depth screen on show. */
async function measureBusy(stack: Stack, page: Page, cdp: CDPSession): Promise<Window> {
  const stop = driveDepthRates(stack);
  try {
    await page.waitForTimeout(SETTLE_MS);
    const before = await metrics(cdp);
    const start = await page.evaluate(() => performance.now());
    await page.waitForTimeout(WINDOW_MS);
    const after = await metrics(cdp);
    const wall = after['Timestamp'] - before['Timestamp'];
    const end = start + wall * 1000;
    const tasks = (
      await page.evaluate(() => (window as unknown as { __benchProbe: ProbeRecords }).__benchProbe.longTasks)
    ).filter((task) => task.start >= start && task.start <= end);
    const share = (name: string) => ((after[name] - before[name]) / wall) * 100;
    return {
      busyPercent: share('TaskDuration'),
      scriptPercent: share('ScriptDuration'),
      layoutPercent: share('LayoutDuration'),
      longTasks: tasks.length,
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    };
  } finally {
    stop();
  }
}

/** Milliseconds from the chart answer's arrival to the frame after both plots were drawn. */
async function chartDrawnOnce(stack: Stack, page: Page, points: string): Promise<number> {
  // The timing buffer holds 250 entries; this visit's answer must find room.
  await page.evaluate(() => performance.clearResourceTimings());
  await stack.control('next', { operation: 'Services.ChartData', json: { ErrorCode: '0', data: points } });
  await page.evaluate((selector) => {
    const timing = { painted: NaN };
    (window as unknown as { chartTiming: typeof timing }).chartTiming = timing;
    const observer = new MutationObserver(() => {
      const card = [...document.querySelectorAll(`${selector} .chart-card`)].at(-1);
      if (card?.getAttribute('data-chart') !== 'drawn') return;
      observer.disconnect();
      // The drawing is done; the frame that paints it follows this callback.
      requestAnimationFrame(() => setTimeout(() => (timing.painted = performance.now())));
    });
    observer.observe(document.body, { attributes: true, subtree: true, attributeFilter: ['data-chart'] });
  }, DEPTH);
  const depth = await openDepth(page);
  await depth.locator('.chart-card[data-chart="drawn"]').waitFor();
  await page.waitForFunction(
    () => !Number.isNaN((window as unknown as { chartTiming: { painted: number } }).chartTiming.painted),
  );
  const ms = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('Services.ChartData'))
      .at(-1) as PerformanceResourceTiming;
    return (window as unknown as { chartTiming: { painted: number } }).chartTiming.painted - answer.responseEnd;
  });
  await closeDepth(page);
  return ms;
}

function chartPoints(): string {
  const start = Date.parse('2026-03-02T09:15:00+05:30');
  return JSON.stringify(
    Array.from({ length: CHART_POINTS }, (_, n) => ({
      PriceDate: new Date(start + n * 60_000).toISOString(),
      CurrentPrice: (2100 + 20 * Math.sin(n / 15)).toFixed(2),
      TradedQty: String(100 + ((n * 37) % 400)),
      TTQ: String(100 * (n + 1)),
    })),
  );
}

/** The script files fetched since the given count of resource entries, gzipped from the build folder. */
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

function busyLine(name: string, measured: Window): string {
  return (
    `${name}: main thread busy ${measured.busyPercent.toFixed(1)} % (script ${measured.scriptPercent.toFixed(1)} %, ` +
    `layout ${measured.layoutPercent.toFixed(1)} %), ${measured.longTasks} tasks over 50 ms` +
    (measured.longTasks ? ` (longest ${measured.longestTaskMs.toFixed(0)} ms)` : '')
  );
}

export async function marketDepthBenchmark(stack: Stack, build: AppBuild): Promise<Figure[]> {
  await stack.control('reset');
  await stack.control('market', { running: false });
  const app = await stack.open();
  const { page } = app;
  try {
    await app.context.addInitScript({ content: PAGE_PROBE });
    await page.goto(stack.appUrl);
    await logInToHome(page);
    await openMarketWatch(page);
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Performance.enable');

    // The first opening, with the chart drawn: what it fetched.
    const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
    const first = await openDepth(page);
    await first.locator('.chart-card[data-chart="drawn"]').waitFor();
    const lazy = await fetchedKb(page, build, before);
    console.log(`info: depth-lazy-js files: ${lazy.files.join(', ')}`);

    const busyFirst = await measureBusy(stack, page, cdp);
    await closeDepth(page);
    for (let visit = 2; visit < VISITS; visit++) {
      await openDepth(page);
      await closeDepth(page);
    }
    await openDepth(page);
    const busyLast = await measureBusy(stack, page, cdp);
    await closeDepth(page);
    console.log(`info: ${busyLine('depth-live first visit', busyFirst)}`);
    console.log(`info: ${busyLine(`depth-live visit ${VISITS}`, busyLast)}`);

    const points = chartPoints();
    const draws: number[] = [];
    for (let visit = 0; visit < CHART_VISITS; visit++) draws.push(await chartDrawnOnce(stack, page, points));
    console.log(`info: chart-draw runs (ms): ${draws.map((ms) => ms.toFixed(0)).join(', ')}`);
    if (app.errors.length) throw new Error(`the page failed: ${app.errors.join('; ')}`);

    return [
      { name: 'depth-live-busy', value: busyFirst.busyPercent, atMost: BUSY_GOAL_PERCENT, unit: '%' },
      { name: 'depth-long-tasks', value: busyFirst.longTasks + busyLast.longTasks, atMost: 0, unit: '' },
      {
        name: 'depth-after-20-visits',
        value: busyLast.busyPercent / busyFirst.busyPercent,
        atMost: VISITS_GOAL_RATIO,
        unit: 'x',
      },
      { name: 'chart-draw', value: median(draws), atMost: CHART_GOAL_MS, unit: 'ms' },
      { name: 'depth-lazy-js', value: lazy.kb, atMost: LAZY_GOAL_KB, unit: 'kB' },
    ];
  } finally {
    await app.context.close();
  }
}
