/**
 * The books under load, in headless Chromium on the phone viewport:
 * - net positions: 200 open positions while the broker sends 200 rate rows a second for their
 *   contracts (each contract one row a second), spread over the feed's messages, then all 200 in
 *   one message a second (as a busy second of a real broker comes) for 60 s, and the same screen
 *   with the feed idle; busy time from the browser's task accounting, long tasks from the page's
 *   'longtask' entries;
 * - order book: 1,000 orders, from the report's answer reaching the page to the first frame whose
 *   rows fill the screen, and the long tasks from that answer until the list is scrolled to its end.
 */
import type { Page } from 'playwright-core';
import type { AppPage, Stack } from '../e2e/harness';
import { bulkInstruments } from '../simulator/src/broker/bulk-book';
import type { Instrument } from '../simulator/src/market/instrument';
import type { MarketModel } from '../simulator/src/market/market-model';
import { DEFAULT_SEND_INTERVAL_MS } from '../simulator/src/feed/feed-server';
import { DEMO, logInToHome, onTop } from './app-roads';
import { type Measured, measureWindow, summary } from './live-list';
import type { Figure } from './measure';
import { PAGE_PROBE } from './page-probe';
import { lastPrices } from './rate-lag';

const POSITIONS = 200;
const ORDERS = 1000;
const BUSY_GOAL_PERCENT = 20;
const ONE_MESSAGE_BUSY_GOAL_PERCENT = 15;
const ONE_MESSAGE_WINDOW_MS = 60_000;
const FIRST_ROWS_GOAL_MS = 300;
const LONG_TASK_MS = 50;
// Every price flashes for up to 3 s when first drawn or stopped; windows start after that.
const SETTLE_MS = 3500;
const TICKS_PER_CLIMB = 40;

/** How the contracts' new prices come: `groups` of them in turn, one group every `everyMs`. */
interface RatePattern {
  groups: number;
  everyMs: number;
}

/**
 * Each feed interval a quarter of the contracts get a new price, in turn, so every contract
 * changes once a second and the feed carries one row per contract per second: 200 a second.
 */
const IN_TURN: RatePattern = { groups: 1000 / DEFAULT_SEND_INTERVAL_MS, everyMs: DEFAULT_SEND_INTERVAL_MS };
/** Every contract a new price at once, once a second: the feed sends all 200 rows in one message. */
const ALL_AT_ONCE: RatePattern = { groups: 1, everyMs: 1000 };

function drivePositionRates(market: MarketModel, contracts: readonly Instrument[], pattern: RatePattern): () => void {
  const bases = contracts.map((i) => market.quote(i.exchange, i.ticker)!.LTP);
  const { groups } = pattern;
  let step = 0;
  const timer = setInterval(() => {
    const group = step % groups;
    const climb = Math.floor(step / groups) % TICKS_PER_CLIMB;
    contracts.forEach((i, n) => {
      if (n % groups !== group) return;
      market.setPrice(i.exchange, i.ticker, bases[n]! + (climb - TICKS_PER_CLIMB / 2) * i.tick);
    });
    step++;
  }, pattern.everyMs);
  return () => clearInterval(timer);
}

/** Records when the order book's report answer reaches the page and when its rows first fill the screen. */
const BOOK_PROBE = `(() => {
  const book = { answeredAt: 0, filledAt: 0 };
  window.__bookProbe = book;
  const nativeFetch = window.fetch;
  window.fetch = async (...args) => {
    const response = await nativeFetch(...args);
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    if (url.includes('Services.DownloadReport') && url.includes('PendingOrder')) {
      book.answeredAt = performance.now();
      const watch = () => {
        const content = document.querySelector('page-order-book ion-content');
        const rows = document.querySelectorAll('page-order-book .order-row');
        const last = rows[rows.length - 1];
        if (content && last && last.getBoundingClientRect().bottom >= content.getBoundingClientRect().bottom) {
          book.filledAt = performance.now();
          return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }
    return response;
  };
})();`;

interface BookProbe {
  answeredAt: number;
  filledAt: number;
}

async function openScreen(page: Page, title: string, selector: string): Promise<void> {
  await onTop(page, 'page-home').locator('ion-button.menu-button').click();
  await page.locator('ion-menu .menu-list ion-item', { hasText: title }).click();
  await onTop(page, selector).locator('.book-row').first().waitFor({ timeout: 30_000 });
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

async function loggedIn(stack: Stack, probes: string[]): Promise<AppPage> {
  const app = await stack.open();
  for (const probe of probes) await app.context.addInitScript({ content: probe });
  await app.page.goto(stack.appUrl);
  await logInToHome(app.page);
  return app;
}

function busyFigures(name: string, measured: Measured, goalPercent = BUSY_GOAL_PERCENT): Figure[] {
  console.log(`info: ${summary(name, measured)}`);
  return [
    { name, value: measured.busyPercent, atMost: goalPercent, unit: '%' },
    { name: `${name}-tasks-over-50ms`, value: measured.longTasks, atMost: 0, unit: '' },
  ];
}

/** Rate rows in the window's messages: how many a second, and how many one message carried at most. */
function rateRows(measured: Measured): { perSecond: number; mostInOne: number } {
  const counts = measured.records.arrivals.map((arrival) => lastPrices(arrival.data).size);
  const rows = counts.reduce((sum, count) => sum + count, 0);
  return { perSecond: (rows * 1000) / measured.lengthMs, mostInOne: Math.max(0, ...counts) };
}

export async function positionsBusyBenchmark(stack: Stack): Promise<Figure[]> {
  await stack.control('reset');
  await stack.control('market', { running: false });
  await stack.control('book', { clientCode: DEMO.userId, positions: POSITIONS, trades: POSITIONS });
  const broker = stack.sim.state.broker;
  const contracts = bulkInstruments(broker, stack.sim.state.clientByCode(DEMO.userId)!).slice(0, POSITIONS);
  const app = await loggedIn(stack, [PAGE_PROBE]);
  const { page } = app;
  try {
    await openScreen(page, 'Net Position', 'page-net-position');
    await page.waitForFunction(
      (n) => document.querySelectorAll('page-net-position .position-row').length === n,
      POSITIONS,
    );
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const underRates = async (pattern: RatePattern, lengthMs?: number): Promise<Measured> => {
      const stopRates = drivePositionRates(stack.sim.market, contracts, pattern);
      try {
        await page.waitForTimeout(SETTLE_MS);
        return await measureWindow(page, cdp, { lengthMs });
      } finally {
        stopRates();
      }
    };
    const loaded = await underRates(IN_TURN);
    const oneMessage = await underRates(ALL_AT_ONCE, ONE_MESSAGE_WINDOW_MS);
    await page.waitForTimeout(SETTLE_MS);
    const idle = await measureWindow(page, cdp);
    if (app.errors.length) throw new Error(`the page failed: ${app.errors.join('; ')}`);
    const inTurn = rateRows(loaded);
    const atOnce = rateRows(oneMessage);
    console.log(
      `info: positions-busy: ${POSITIONS} positions on screen and live, ${inTurn.perSecond.toFixed(0)} rate rows ` +
        `a second, at most ${inTurn.mostInOne} in a message; then ${atOnce.perSecond.toFixed(0)} a second, ` +
        `${atOnce.mostInOne} in one message`,
    );
    return [
      ...busyFigures('positions-busy', loaded),
      ...busyFigures('positions-one-message', oneMessage, ONE_MESSAGE_BUSY_GOAL_PERCENT),
      ...busyFigures('positions-busy-feed-idle', idle),
    ];
  } finally {
    await app.context.close();
  }
}

export async function orderBookFirstRowsBenchmark(stack: Stack): Promise<Figure[]> {
  await stack.control('reset');
  await stack.control('market', { running: false });
  await stack.control('book', { clientCode: DEMO.userId, orders: ORDERS });
  const app = await loggedIn(stack, [PAGE_PROBE, BOOK_PROBE]);
  const { page } = app;
  try {
    await openScreen(page, 'Order Book', 'page-order-book');
    await page.waitForFunction(() => (window as unknown as { __bookProbe: BookProbe }).__bookProbe.filledAt > 0);
    // Scrolled to the end as a client would, until the last of the orders is on screen.
    await page.evaluate(async (count) => {
      const content = document.querySelector('page-order-book ion-content') as unknown as {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      while (document.querySelectorAll('page-order-book .order-row').length < count) {
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((frame) => requestAnimationFrame(frame));
    }, ORDERS);
    const { book, longTasks, endedAt } = await page.evaluate(() => {
      const win = window as unknown as {
        __bookProbe: BookProbe;
        __benchProbe: { longTasks: { start: number; duration: number }[] };
      };
      return { book: win.__bookProbe, longTasks: win.__benchProbe.longTasks, endedAt: performance.now() };
    });
    if (app.errors.length) throw new Error(`the page failed: ${app.errors.join('; ')}`);
    const during = longTasks.filter((task) => task.start >= book.answeredAt && task.start <= endedAt);
    const firstRows = book.filledAt - book.answeredAt;
    console.log(
      `info: order-book-first-rows: ${ORDERS} orders; first screen ${firstRows.toFixed(0)} ms after the answer; ` +
        `all drawn and scrolled to the end ${(endedAt - book.answeredAt).toFixed(0)} ms after it; ` +
        `${during.length} tasks over ${LONG_TASK_MS} ms` +
        (during.length ? ` (longest ${Math.max(...during.map((t) => t.duration)).toFixed(0)} ms)` : ''),
    );
    return [
      { name: 'order-book-first-rows', value: firstRows, atMost: FIRST_ROWS_GOAL_MS, unit: 'ms' },
      { name: 'order-book-tasks-over-50ms', value: during.length, atMost: 0, unit: '' },
    ];
  } finally {
    await app.context.close();
  }
}
