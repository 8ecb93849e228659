/**
 * The market watch under load, in headless Chromium on the phone viewport: a 50-row list
 * while the broker sends 200 rate rows a second for its scrips, and the same list with the
 * feed idle. Main-thread busy time comes from the browser's own task accounting (CDP
 * Performance.getMetrics), long tasks from the page's 'longtask' entries, and how late each
 * visible price was painted from the page probe (page-probe.ts, rate-lag.ts).
 *
 * Reading the prices in every frame makes the browser paint every frame, which costs more
 * than the list itself; so the busy time and the long tasks are measured in windows of their
 * own, without that reading, and the lag in a third window under the same load.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import type { AppPage, Stack } from '../e2e/harness';
import { GetExchangeLegend, feedKey } from '../src/app/providers/exchange/exchange';
import type { Instrument } from '../simulator/src/market/instrument';
import { logInToHome, openMarketWatch, saveWatchList } from './app-roads';
import { floorSettings, openFloor } from './floor';
import { type Figure, median } from './measure';
import { PAGE_PROBE, type ProbeRecords } from './page-probe';
import { driveRates } from './rate-driver';
import { rateLag } from './rate-lag';

const ROWS = 50;
const WINDOW_MS = 20_000;
const LIST_NAME = 'Bench 50';
const BUSY_GOAL_PERCENT = 20;
const FRAMES_BEHIND_GOAL = 1;
const OVER_FLOOR_GOAL = 1.5;
// Side-by-side windows of the list and its floor; the ratio is their median.
const FLOOR_RUNS = 5;
// Every price flashes for up to 3 s when first drawn or stopped; windows start after that.
const SETTLE_MS = 3500;

const SCREEN = 'page-market-watch:not(.ion-page-hidden)';

type Probe = ProbeRecords & {
  sockets: string[];
  startFrames(...selectors: string[]): string[];
  stopFrames(): void;
};

/**
 * The broker's first 50 scrips with distinct keys: companies (RELIANCEEQ on NSE, RELIANCE on BSE),
 * indices, then NIFTY futures and options. Two rows of one key on two exchanges would take the rates
 * of both (the feed matches rows by scrip alone), so no row of this list could be told what it shows.
 */
function watchedScrips(stack: Stack): Instrument[] {
  const seen = new Set<string>();
  const distinct = stack.sim.state.broker.universe.instruments.filter((i) => {
    const key = i.ticker.toUpperCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return distinct.slice(0, ROWS);
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** The share of the wall time between two readings that one of the browser's durations took, in %. */
function percentOfWall(duration: string, from: Record<string, number>, to: Record<string, number>): number {
  return ((to[duration] - from[duration]) / (to['Timestamp'] - from['Timestamp'])) * 100;
}

/** What one window measured. */
export interface Measured {
  busyPercent: number;
  /** The floor's page over the same window, when it was measured alongside. */
  floorBusyPercent?: number;
  scriptPercent: number;
  longTasks: number;
  longestTaskMs: number;
  records: ProbeRecords;
  lengthMs: number;
}

/**
 * One 20-s window of the page as it is; `during` runs at its start (the probe's reading, say).
 * A floor page given is measured over the same window, so a busy spell of the machine hits both.
 * `lengthMs` gives the window another length.
 */
export async function measureWindow(
  page: Page,
  cdp: CDPSession,
  options: { during?: () => Promise<void>; floor?: CDPSession; lengthMs?: number } = {},
): Promise<Measured> {
  await options.during?.();
  const [before, floorBefore] = await Promise.all([metrics(cdp), options.floor && metrics(options.floor)]);
  const start = await page.evaluate(() => performance.now());
  await page.waitForTimeout(options.lengthMs ?? WINDOW_MS);
  const [after, floorAfter] = await Promise.all([metrics(cdp), options.floor && metrics(options.floor)]);
  const records = await page.evaluate(() => {
    const probe = (window as unknown as { __benchProbe: Probe }).__benchProbe;
    probe.stopFrames();
    return { arrivals: probe.arrivals, messages: probe.messages, longTasks: probe.longTasks, frames: probe.frames };
  });
  const end = start + (after['Timestamp'] - before['Timestamp']) * 1000;
  const tasks = records.longTasks.filter((task) => task.start >= start && task.start <= end);
  return {
    busyPercent: percentOfWall('TaskDuration', before, after),
    floorBusyPercent: floorBefore && floorAfter && percentOfWall('TaskDuration', floorBefore, floorAfter),
    scriptPercent: percentOfWall('ScriptDuration', before, after),
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    records: { ...records, arrivals: records.arrivals.filter((a) => a.t >= start && a.t <= end) },
    lengthMs: end - start,
  };
}

export function summary(name: string, measured: Measured): string {
  return (
    `${name}: main thread busy ${measured.busyPercent.toFixed(1)} % (script ${measured.scriptPercent.toFixed(1)} %), ` +
    `${measured.longTasks} tasks over 50 ms` +
    (measured.longTasks ? ` (longest ${measured.longestTaskMs.toFixed(0)} ms)` : '')
  );
}

function overFloor(window: Measured): number {
  return window.busyPercent / window.floorBusyPercent!;
}

function windowFigures(name: string, measured: Measured): Figure[] {
  console.log(`info: ${summary(name, measured)}`);
  return [
    { name: `${name}-main-thread-busy`, value: measured.busyPercent, atMost: BUSY_GOAL_PERCENT, unit: '%' },
    { name: `${name}-tasks-over-50ms`, value: measured.longTasks, atMost: 0, unit: '' },
  ];
}

/** DOM nodes under the first element the selector finds, shadow trees included. */
function nodesUnder(page: Page, selector: string): Promise<number> {
  return page.evaluate((found) => {
    const root = [...document.querySelectorAll(found)].at(-1);
    const open: Node[] = root ? [root] : [];
    let nodes = 0;
    while (open.length) {
      const node = open.pop()!;
      nodes++;
      open.push(...node.childNodes);
      if ((node as Element).shadowRoot) open.push((node as Element).shadowRoot!);
    }
    return nodes;
  }, selector);
}

/** Starts the probe's reading of the prices on screen; the rows stand in list order, unscrolled. */
async function watchPricesOnScreen(page: Page, scrips: Instrument[]): Promise<string[]> {
  const labels = await page.evaluate(
    (selectors) => (window as unknown as { __benchProbe: Probe }).__benchProbe.startFrames(...selectors),
    [
      `${SCREEN} .watch-row .ltp`,
      '.watch-row',
      '.scrip-name',
      `${SCREEN} ion-header`,
      `${SCREEN} page-footer ion-footer`,
    ],
  );
  if (labels.length === 0) throw new Error('no price of the list is on screen');
  return labels.map((label, row) => {
    const scrip = scrips[row];
    // The row's name is the key up to its contract part (RELIANCEEQ, NIFTY for its options).
    const shown = scrip.ticker.split('~')[0]?.toUpperCase();
    if (!label.startsWith(`${shown}:${GetExchangeLegend(scrip.exchange)}`)) {
      throw new Error(`row ${row} shows "${label}", not ${scrip.exchange}.${scrip.ticker}`);
    }
    return feedKey(scrip.exchange, scrip.ticker);
  });
}

async function openBenchList(stack: Stack, scrips: Instrument[]): Promise<{ app: AppPage; screen: Locator }> {
  const app = await stack.open();
  await app.context.addInitScript({ content: PAGE_PROBE });
  await app.page.goto(stack.appUrl);
  await logInToHome(app.page);
  await saveWatchList(stack, LIST_NAME, scrips);
  const screen = await openMarketWatch(app.page);
  const title = (await screen.locator('ion-title .list-name').textContent())?.trim();
  if (title !== LIST_NAME) throw new Error(`the market watch opened "${title}", not the benchmark's list`);
  const shown = await screen.locator('.watch-row').count();
  console.log(`info: live-list: ${scrips.length} rows in the list, ${shown} of them in the list view`);
  return { app, screen };
}

/** The floor's page beside the app's list, fed by the app's own feed address. */
async function openFloorBeside(stack: Stack, app: AppPage, screen: Locator, scrips: Instrument[]) {
  const sockets = await app.page.evaluate(() => (window as unknown as { __benchProbe: Probe }).__benchProbe.sockets);
  const feedUrl = sockets.at(-1);
  if (!feedUrl) throw new Error('the app opened no feed');
  const settings = await floorSettings(stack, screen, scrips, feedUrl);
  const page = await openFloor(stack, settings);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  /** Rate rows the floor has applied so far. */
  const rates = () => page.evaluate(() => (window as unknown as { __floorRates: number }).__floorRates);
  return { page, cdp, settings, rates };
}

export async function liveListBenchmark(stack: Stack): Promise<Figure[]> {
  await stack.control('reset');
  await stack.control('market', { running: false });
  const scrips = watchedScrips(stack);
  const { app, screen } = await openBenchList(stack, scrips);
  const { page } = app;
  let floor: Awaited<ReturnType<typeof openFloorBeside>> | undefined;
  try {
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    floor = await openFloorBeside(stack, app, screen, scrips);

    const [appNodes, floorNodes] = await Promise.all([
      nodesUnder(page, `${SCREEN} ion-list.watch-rows`),
      nodesUnder(floor.page, '#list'),
    ]);
    const drawn = floor.settings.rowsDrawn;
    console.log(
      `info: live-list nodes: the list view of ${scrips.length} scrips (${drawn} rows drawn) ${appNodes} ` +
        `(${(appNodes / drawn).toFixed(1)} a row), its floor's ${floorNodes} (${(floorNodes / drawn).toFixed(1)} a row): ` +
        `${(appNodes / floorNodes).toFixed(2)}x`,
    );

    const stopRates = driveRates(stack.sim.market, scrips);
    const loaded: Measured[] = [];
    let painted: Measured;
    let watched: string[] = [];
    try {
      await page.waitForTimeout(SETTLE_MS);
      for (let run = 0; run < FLOOR_RUNS; run++) {
        const floorRates = await floor.rates();
        const window = await measureWindow(page, cdp, { floor: floor.cdp });
        loaded.push(window);
        console.log(
          `info: live-list run ${run + 1}: ${summary('the list', window)}; its floor ${window.floorBusyPercent!.toFixed(1)} % ` +
            `at ${(((await floor.rates()) - floorRates) / (WINDOW_MS / 1000)).toFixed(0)} rate rows a second ` +
            `(${drawn} rows drawn of ${scrips.length}): ${overFloor(window).toFixed(2)}x`,
        );
      }
      await floor.page.context().close();
      floor = undefined;
      painted = await measureWindow(page, cdp, {
        during: async () => {
          watched = await watchPricesOnScreen(page, scrips);
        },
      });
    } finally {
      stopRates();
    }
    await page.waitForTimeout(SETTLE_MS);
    const idle = await measureWindow(page, cdp);
    if (app.errors.length) throw new Error(`the page failed: ${app.errors.join('; ')}`);

    const lag = rateLag(painted.records.arrivals, painted.records.frames, watched, painted.lengthMs);
    console.log(
      `info: live-list: ${lag.ratesPerSecond.toFixed(0)} rate rows a second; ${watched.length} prices on screen, ` +
        `${lag.checked} of their changes checked over ${painted.records.frames.length} frames; painted 0, 1, 2 ... ` +
        `frames after arrival: ${lag.byFrames.join(', ')}; never shown: ${lag.neverShown}`,
    );
    console.log(`info: ${summary('live-list while reading every frame', painted)}`);
    const ratios = loaded.map(overFloor);
    console.log(
      `info: live-list-vs-floor over ${FLOOR_RUNS} runs: ${ratios.map((r) => `${r.toFixed(2)}x`).join(', ')}`,
    );
    const busy = median(loaded.map((window) => window.busyPercent));
    const longTasks = loaded.reduce((sum, window) => sum + window.longTasks, 0);
    return [
      { name: 'live-list-main-thread-busy', value: busy, atMost: BUSY_GOAL_PERCENT, unit: '%' },
      { name: 'live-list-tasks-over-50ms', value: longTasks, atMost: 0, unit: '' },
      { name: 'live-list-vs-floor', value: median(ratios), atMost: OVER_FLOOR_GOAL },
      {
        name: 'live-list-frames-behind',
        value: lag.checked > 0 ? lag.worst : Infinity,
        atMost: FRAMES_BEHIND_GOAL,
        unit: '',
      },
      ...windowFigures('live-list-feed-idle', idle),
    ];
  } finally {
    await floor?.page.context().close();
    await app.context.close();
  }
}
