/**
 * The history screen with a long answer, in headless Chromium on the phone viewport: how soon a
 * 2,000-row trade history shows its first rows after the answer has arrived, whether scrolling
 * it top to bottom and sideways runs any task over 50 ms, and what the screen and its date
 * picker cost to fetch. The answer goes through the simulator's answer override.
 *
 * When a row is painted is read in a ResizeObserver callback on the row: it runs in the
 * rendering step of the first frame that lays the row out, right before that frame's paint.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import type { Stack } from '../e2e/harness';
import { logInToHome, onTop } from './app-roads';
import type { AppBuild } from './app-build';
import { type Figure, median } from './measure';

const ROWS = 2000;
const LAST_TRAN_ID = String(4000001 + ROWS - 1);
const PAINT_RUNS = 5;
const PAINT_GOAL_MS = 250;
const LAZY_GOAL_KB = 60;
const REPORT_SCREENS = ['MarginPage', 'HoldingsPage', 'BitsotPage', 'HistoryReportPage', 'ClientActivityPage'];

const REPORTS_PROBE = `(() => {
  const probe = { longTasks: [] };
  window.__reportsProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  /** Resolves with the time the first row whose first cell reads the marker is laid out for paint. */
  probe.firstRowPainted = (marker) =>
    new Promise((resolve) => {
      const sized = new ResizeObserver(() => {
        sized.disconnect();
        resolve(performance.now());
      });
      const watch = new MutationObserver(() => {
        for (const row of document.querySelectorAll('app-history-table .row')) {
          if (row.firstElementChild && row.firstElementChild.textContent.trim() === marker) {
            watch.disconnect();
            sized.observe(row);
            return;
          }
        }
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    });

  /** When the body of the last report answer had arrived. */
  probe.lastReportEnd = () => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('Services.DownloadReport'));
    return entries.length ? entries[entries.length - 1].responseEnd : NaN;
  };
})();`;

interface ProbeWindow {
  __reportsProbe: {
    longTasks: { start: number; duration: number }[];
    firstRowPainted(marker: string): Promise<number>;
    lastReportEnd(): number;
  };
}

/** Trades as the broker writes them, the first cell of each run marked so its rows are told apart. */
function tradeRows(marker: string): Record<string, string>[] {
  return Array.from({ length: ROWS }, (_, n) => ({
    TradeQty: n === 0 ? marker : String(1 + (n % 97)),
    TradePrice: (1000 + (n % 500) * 1.05).toFixed(2),
    TradeDate: '05-03-2026',
    TradeTime: `10:${String(n % 60).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`,
    'B/S': n % 2 ? 'S' : 'B',
    Scrip: n % 5 ? 'M&MEQ' : 'NIFTY~F:26MAR2026',
    Exchange: n % 5 ? 'NSE' : 'FONSE',
    OrderPlacedBy: 'DEMO01',
    TradingAccount: n % 3 ? 'CNC' : 'MIS',
    TranID: String(4000001 + n),
    'Ex.OrderNo': String(1000000001 + n),
  }));
}

const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

async function pickToday(page: Page, screen: Locator, field: string): Promise<void> {
  await screen.locator(`.date-button.${field}`).click();
  const picker = page.locator('ion-popover page-date-picker-popover');
  await picker.locator('ion-datetime.datetime-ready ion-button', { hasText: 'Done' }).click();
  await picker.waitFor({ state: 'detached' });
}

/** The scripts the page has fetched, by file name. */
async function fetchedScripts(page: Page): Promise<Set<string>> {
  const names = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );
  return new Set(names);
}

/** One 2,000-row answer: milliseconds from its arrival to the paint of its first row. */
async function paintRun(stack: Stack, page: Page, screen: Locator, run: number): Promise<number> {
  const marker = `R${run}`;
  const envelope = { ErrorCode: '0', Message: '', reportTable: JSON.stringify(tradeRows(marker)) };
  await stack.control('next', { operation: 'Services.DownloadReport', json: envelope });
  const painted = page.evaluate((m) => (window as unknown as ProbeWindow).__reportsProbe.firstRowPainted(m), marker);
  await screen.locator('ion-button.submit').click();
  const paintedAt = await painted;
  const arrived = await page.evaluate(() => (window as unknown as ProbeWindow).__reportsProbe.lastReportEnd());
  return paintedAt - arrived;
}

/** Wheels the table from top to bottom, then to its right edge; the long tasks meanwhile and the rows drawn at the end. */
async function scrollThrough(page: Page, screen: Locator): Promise<{ tasks: number[]; drawn: number; ms: number }> {
  const box = screen.locator('app-history-table .table-box');
  const area = (await box.boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  const since = await page.evaluate(() => performance.now());
  const at = () =>
    box.evaluate(
      (el, lastTranId) => ({
        down: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
        right: el.scrollLeft + el.clientWidth >= el.scrollWidth - 1,
        drawn: el.querySelectorAll('.row').length,
        // The table's last line, the answer's last row, is drawn.
        last:
          el.querySelector('.table > :last-child .row:last-child .cell:nth-child(9)')?.textContent?.trim() ===
          lastTranId,
      }),
      LAST_TRAN_ID,
    );
  for (let state = await at(); !state.down || !state.last; state = await at()) {
    await page.mouse.wheel(0, 400);
    await nextFrame(page);
  }
  for (let state = await at(); !state.right; state = await at()) {
    await page.mouse.wheel(120, 0);
    await nextFrame(page);
  }
  await nextFrame(page);
  const until = await page.evaluate(() => performance.now());
  const tasks = await page.evaluate(
    ([from, to]) =>
      (window as unknown as ProbeWindow).__reportsProbe.longTasks
        .filter((task) => task.start >= from && task.start <= to)
        .map((task) => task.duration),
    [since, until] as const,
  );
  return { tasks, drawn: (await at()).drawn, ms: until - since };
}

/** The report benchmarks' figures; `startupScripts` are the scripts fetched before the login screen was usable. */
export async function reportsBenchmark(stack: Stack, build: AppBuild, startupScripts: Set<string>): Promise<Figure[]> {
  const eager = REPORT_SCREENS.filter((name) => startupScripts.has(build.screenChunks.get(name) ?? ''));
  await stack.control('reset');
  await stack.control('market', { running: false });
  const app = await stack.open({ timezoneId: 'Asia/Kolkata' });
  try {
    const { page } = app;
    await app.context.addInitScript({ content: REPORTS_PROBE });
    await page.goto(stack.appUrl);
    await logInToHome(page);
    const before = await fetchedScripts(page);
    await onTop(page, 'page-home').locator('ion-button.menu-button').click();
    await page.locator('ion-menu .menu-list ion-item', { hasText: 'History Report' }).click();
    const screen = onTop(page, 'page-history-report');
    await screen.locator('ion-button.submit').waitFor();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await pickToday(page, screen, 'from-date');
    await pickToday(page, screen, 'to-date');
    const lazy = [...(await fetchedScripts(page))].filter((name) => !before.has(name));
    const lazyKb =
      lazy.reduce((sum, name) => sum + gzipSync(readFileSync(join(build.browserDir, name))).length, 0) / 1000;
    console.log(`info: history-lazy-js: ${lazy.length} scripts fetched for the history screen and its date picker`);

    const runs: number[] = [];
    for (let run = 0; run < PAINT_RUNS; run++) runs.push(await paintRun(stack, page, screen, run));
    console.log(`info: history-2000-paint runs (ms): ${runs.map((ms) => ms.toFixed(0)).join(', ')}`);
    const scroll = await scrollThrough(page, screen);
    console.log(
      `info: history-2000-scroll: ${(scroll.ms / 1000).toFixed(1)} s of scrolling, ${scroll.drawn} rows drawn at the end; ` +
        `tasks over 50 ms: ${scroll.tasks.length}` +
        (scroll.tasks.length ? ` (longest ${Math.max(...scroll.tasks).toFixed(0)} ms)` : ''),
    );
    if (app.errors.length) throw new Error(`the page failed: ${app.errors.join('; ')}`);
    return [
      { name: 'history-2000-paint', value: median(runs), atMost: PAINT_GOAL_MS, unit: 'ms' },
      { name: 'history-2000-scroll', value: scroll.tasks.length, atMost: 0, unit: '' },
      { name: 'history-lazy-js', value: lazyKb, atMost: LAZY_GOAL_KB, unit: 'kB' },
      { name: 'report-screens-before-login', value: eager.length, atMost: 0, unit: '' },
    ];
  } finally {
    await app.context.close();
  }
}
