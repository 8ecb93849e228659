import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { onTop } from '../bench/app-roads';
import { type AppPage, type Stack, harnessBuildDir, startStack, until, nudgePrice, waitForNumber } from './harness';

const DEMO = 'user=DEMO01&password=Demo%40123&trade=Trade%40123';
const NIFTY_KEY = '4.1!NIFTY 50';

/** What the market-watch harness page puts on the window. */
interface HarnessWindow {
  harnessPush?: (name: string) => Promise<void>;
}

/** The market watch on top once its list has loaded. */
async function watchLoaded(page: Page, selector = 'page-market-watch'): Promise<Locator> {
  const screen = onTop(page, selector);
  await screen.locator('.load-progress[data-colour="Green"]').waitFor({ state: 'attached' });
  return screen;
}

async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

describe('live parts after a return to a screen', () => {
  let stack: Stack;
  let app: AppPage;

  before(async () => {
    stack = await startStack({ appDir: harnessBuildDir() });
  });
  after(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack.control('reset');
    // A still market: only the prices a test sets move.
    await stack.control('market', { running: false });
    app = await stack.open();
  });
  afterEach(async () => {
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  /** Whether the broker has the client's feed subscribed to a key. */
  async function subscribed(key: string): Promise<boolean> {
    const res = await fetch(`${stack.sim.httpUrl}/__sim/feed/connections`);
    const connections = (await res.json()) as { keys: string[] }[];
    return connections.some((c) => c.keys.includes(key));
  }

  /** Moves a scrip a little, up and down in turn, and waits for `cell` to show the new price. */
  async function follows(cell: Locator, exchange: string, ticker: string): Promise<void> {
    await waitForNumber(cell, await nudgePrice(stack, exchange, ticker));
  }

  async function stripFollows(screen: Locator): Promise<void> {
    await until(() => subscribed(NIFTY_KEY), 'the footer to subscribe NIFTY 50');
    const cell = screen.locator('page-footer .index-strip .index', { hasText: 'NIFTY 50' }).locator('.ltp');
    await follows(cell, 'NSE', 'NIFTY 50');
  }

  /** Opens a screen over the market watch, which drops every subscription on leaving. */
  async function coverWatch(page: Page, open: () => Promise<unknown>, top: string): Promise<void> {
    await open();
    await onTop(page, top).waitFor();
    await until(async () => !(await subscribed(NIFTY_KEY)), 'the market watch to drop its subscriptions');
  }

  it('the footer strip follows the feed after each return to the market watch, and so do the rows', async () => {
    const { page } = app;
    await page.goto(`${stack.appUrl}?harness=MarketWatchHarnessPage&${DEMO}`);
    let screen = await watchLoaded(page);
    await stripFollows(screen);

    // The scrip search, left with the back key.
    await coverWatch(page, () => screen.locator('ion-button.add-scrip').click(), 'page-add-scrip');
    await pressBackKey(page);
    await page.locator('page-add-scrip').waitFor({ state: 'detached' });
    await stripFollows(screen);

    // The watch-list manager, left with the back key.
    await screen.locator('ion-button.more-options').click();
    await coverWatch(
      page,
      () => page.locator('ion-popover page-more-option ion-item', { hasText: 'Load Market Watch' }).click(),
      'page-market-watch-load',
    );
    await pressBackKey(page);
    await page.locator('page-market-watch-load').waitFor({ state: 'detached' });
    await stripFollows(screen);

    // Another screen with a footer takes the footer's slot while it is on show.
    await page.evaluate(() => (window as HarnessWindow).harnessPush!('FooterScreenHarnessPage'));
    const other = onTop(page, 'page-footer-screen-harness');
    await stripFollows(other);
    await pressBackKey(page);
    await other.waitFor({ state: 'detached' });
    await stripFollows(screen);
    const infy = screen
      .locator('.watch-row')
      .filter({ has: page.locator('.scrip-name', { hasText: /^\s*INFYEQ:N\s*$/ }) })
      .locator('.ltp');
    await follows(infy, 'NSE', 'INFYEQ');

    // The scrip search's back arrow opens a new market watch.
    await coverWatch(page, () => screen.locator('ion-button.add-scrip').click(), 'page-add-scrip');
    await page.evaluate(() =>
      document.querySelectorAll('page-market-watch').forEach((el) => el.setAttribute('data-old', '')),
    );
    await onTop(page, 'page-add-scrip').locator('ion-button.back').click();
    screen = await watchLoaded(page, 'page-market-watch:not([data-old])');
    await stripFollows(screen);
  });
});
