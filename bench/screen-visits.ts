/**
 * What a screen's visits leave behind: the page's JavaScript objects after 50 visits of one
 * screen against the same after the first, for the market depth and the buy screen (each opened
 * from the market watch and left with the phone's back key), and the order book and the
 * dashboard (each set as root from the home screen's side menu, then the home screen again).
 * Each screen runs in a fresh page, and each reading is taken as `screens-round-trips` takes its
 * own: settled, after a forced garbage collection, a heap snapshot's objects without compiled code.
 */
import type { Page } from 'playwright-core';
import { type Stack, pressBackKey } from '../e2e/harness';
import { DEMO, logInToHome, onTop, openMarketWatch, orderFormReady, setRootFromMenu, tradeFromRow } from './app-roads';
import { closeDepth, openDepth } from './market-depth';
import type { Figure } from './measure';
import { readSettled } from './screens';

const VISITS = 50;
const GOAL_RATIO = 1.02;
const HOME = 'page-home';

interface ScreenVisit {
  name: string;
  /** Where the visits start and end: the market watch or the home screen. */
  base: 'market-watch' | 'home';
  visit(page: Page): Promise<void>;
}

async function awayFromHome(page: Page, title: string, selector: string, ready: readonly string[]): Promise<void> {
  const screen = await setRootFromMenu(page, HOME, title, selector);
  for (const part of ready) await screen.locator(part).first().waitFor();
  const home = await setRootFromMenu(page, selector, 'Home', HOME);
  await home.locator('.tile').first().waitFor();
}

const SCREENS: readonly ScreenVisit[] = [
  {
    name: 'depth',
    base: 'market-watch',
    visit: async (page) => {
      await openDepth(page);
      await closeDepth(page);
    },
  },
  {
    name: 'buy',
    base: 'market-watch',
    visit: async (page) => {
      await orderFormReady(await tradeFromRow(onTop(page, 'page-market-watch'), 'M&MEQ:N', 'buy'), 'Buy');
      await pressBackKey(page);
      await page.locator('page-buy').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'order-book',
    base: 'home',
    visit: (page) => awayFromHome(page, 'Order Book', 'page-order-book', ['.order-row']),
  },
  {
    name: 'dashboard',
    base: 'home',
    // Both pies drawn: the chart library sizes each canvas it draws into.
    visit: (page) =>
      awayFromHome(page, 'Dashboard', 'page-dashboard', ['.orders-card canvas[width]', '.trades-card canvas[width]']),
  },
];

async function visitsOf(stack: Stack, screen: ScreenVisit): Promise<Figure> {
  const app = await stack.open();
  try {
    const { page } = app;
    await logInToHome(page);
    if (screen.base === 'market-watch') await openMarketWatch(page);
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await screen.visit(page);
    const first = await readSettled(page, cdp);
    for (let visit = 1; visit < VISITS; visit++) await screen.visit(page);
    const last = await readSettled(page, cdp);
    if (app.errors.length) throw new Error(`the page failed: ${app.errors.join('; ')}`);
    const grown = last.objectBytes - first.objectBytes;
    console.log(
      `info: visits-${screen.name}: objects after 1 visit ${(first.objectBytes / 1e6).toFixed(2)} MB, after ` +
        `${VISITS} ${(last.objectBytes / 1e6).toFixed(2)} MB (${(grown / (VISITS - 1) / 1000).toFixed(1)} kB a visit); ` +
        `DOM nodes ${first.nodes} → ${last.nodes}`,
    );
    return { name: `visits-${screen.name}`, value: last.objectBytes / first.objectBytes, atMost: GOAL_RATIO };
  } finally {
    await app.context.close();
  }
}

/** One figure a screen: "bench: visits-<screen> <x>x goal <=1.02x ok|short". */
export async function screenVisitsBenchmark(stack: Stack): Promise<Figure[]> {
  await stack.control('reset');
  await stack.control('market', { running: false });
  // Orders and trades, so that the order book has rows and the dashboard draws both pies.
  await stack.control('book', { clientCode: DEMO.userId, orders: 20, trades: 10, positions: 5 });
  const figures: Figure[] = [];
  for (const screen of SCREENS) figures.push(await visitsOf(stack, screen));
  return figures;
}
