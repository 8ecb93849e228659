/*
 * Drives the dashboard screen in a real browser page against a simulator stack, checking its
 * figures, pies, index list and live prices. One stack serves both tests, while a new app page is
 * opened for each and closed after it. Expected values come from the simulator's own side: orders
 * and reports go straight to its HTTP service under the session number the app stored at login,
 * and a nudged price returns the number the screen must then show. A price is nudged once the feed
 * subscription is confirmed, so logging in, opening the screen and waiting for its cells come
 * first.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { logInToHome, onTop } from '../bench/app-roads';
import { type Fields, orderObject, reportObject } from '../simulator/test/broker-helpers';
import {
  type AppPage,
  type Stack,
  closeDialogWith,
  dialogWith,
  startStack,
  until,
  nudgePrice,
  waitForNumber,
} from './harness';

/**
 * Upper case matters here, because subscribed() upper-cases the feed's keys before comparing them
 * with this one.
 */
const NIFTY_KEY = '4.1!NIFTY 50';

/** Opens the dashboard from the side menu of the screen on top. */
async function openDashboard(page: Page, from: string): Promise<Locator> {
  // Marks the dashboards already in the DOM, so that the wait below can tell an old instance on
  // its way out from the one the menu is about to create.
  await page.evaluate(() =>
    document.querySelectorAll('page-dashboard').forEach((el) => el.setAttribute('data-old', '')),
  );
  await onTop(page, from).locator('ion-button.menu-button').click();
  await page.locator('ion-menu .menu-list ion-item', { hasText: 'Dashboard' }).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  // Without this wait a marked, leaving screen could still match, and the returned locator might
  // read its stale cells.
  await page.locator('page-dashboard[data-old]').waitFor({ state: 'detached' });
  return onTop(page, 'page-dashboard');
}

function indexCell(screen: Locator, ticker: string): Locator {
  // The anchors demand the whole name, so a ticker that is part of a longer one does not match
  // both cells. The ticker goes into the pattern as it is, so it must hold no characters special
  // to a regular expression.
  return screen
    .locator('.index-cell')
    .filter({ has: screen.page().locator('.index-name', { hasText: new RegExp(`^${ticker}$`) }) });
}

async function indexNames(screen: Locator): Promise<string[]> {
  // Reads what is there at this moment without waiting, in DOM order. Callers therefore wait for
  // the last expected cell first, or they may get a short or empty list.
  return (await screen.locator('.index-cell .index-name').allTextContents()).map((name) => name.trim());
}

/** A figure as the screen writes it ("1,234.5", "-05.25"), read back as a number. */
async function shownNumber(cell: Locator): Promise<number> {
  // parseFloat stops at the first comma, so "1,234.5" would read as 1 if the commas stayed. A
  // leading zero does no harm: "-05.25" gives -5.25. An empty cell gives NaN.
  return Number.parseFloat(((await cell.textContent()) ?? '').replace(/,/g, ''));
}

/** Counts the painted pixels of a canvas: a drawn pie leaves many. */
function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((el: HTMLCanvasElement) => {
    // getImageData throws on a canvas of zero width or height, so the caller waits until the
    // canvas has been sized.
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
    let painted = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and so
    // on. An alpha of 0 means nothing was drawn there.
    for (let at = 3; at < data.length; at += 4) if (data[at] !== 0) painted++;
    return painted;
  });
}

/** Records every dialog shown from now on (title, text, icon, confirm button), however soon it closes. */
async function recordDialogs(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenDialogs: string[] }).seenDialogs = seen;
    // An observer catches a dialog that opens and closes between two polls from the test. It
    // matches the added node itself, not modals nested inside an added parent.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.matches('ion-modal'))
            // Its class and body come a moment after the overlay is added.
            requestAnimationFrame(() => {
              // The class can be tested only now, a frame later; other modals, without the
              // app-dialog class, are left out.
              if (!node.matches('.app-dialog')) return;
              // No named helper here: the test runner's compiler would name it with a function the page lacks.
              const parts = ['.title', '.text', 'ion-button.confirm'].map(
                (selector) => node.querySelector(selector)?.textContent?.trim() ?? '',
              );
              // Puts the icon name between text and button, giving "title | text | icon |
              // confirm". Missing parts become empty strings and a missing icon "no icon", so the
              // positions stay fixed.
              parts.splice(2, 0, node.querySelector('ion-icon.kind')?.getAttribute('name') ?? 'no icon');
              seen.push(parts.join(' | '));
            });
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The list lives on the page's window, so each call of the returned function reads its current
  // state, and a page reload would lose it.
  return () => page.evaluate(() => (window as unknown as { seenDialogs: string[] }).seenDialogs);
}

describe('dashboard', () => {
  let stack: Stack;
  let app: AppPage;

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // The stack is still undefined if starting it failed; the optional call keeps that first error
    // from being followed by a second one here.
    await stack?.close();
  });
  beforeEach(async () => {
    // The stack outlives a single test, so what the previous one left behind is reset before the
    // next page opens.
    await stack.control('reset');
    // A still market: only the prices a test sets move.
    await stack.control('market', { running: false });
    app = await stack.open();
  });
  afterEach(async () => {
    // The copy is taken before closing, so errors caused by the closing itself do not count. The
    // assertion comes last, so the context is closed even when a test has logged errors.
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  // Needs a finished login: with no stored record, JSON.parse yields null and reading the field
  // throws.
  async function session(page: Page): Promise<string> {
    const record = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userMaster'));
    return (JSON.parse(record!) as Fields)['SessionNo'];
  }

  async function trading(operation: string, key: string, value: Fields): Promise<Fields> {
    // The object travels as JSON in a single query parameter. URLSearchParams escapes it, without
    // which the "&" in a scrip such as M&MEQ would cut the query in two.
    const query = new URLSearchParams({ [key]: JSON.stringify(value) });
    const res = await fetch(`${stack.sim.httpUrl}/TradingAPI/Services.${operation}?${query}`);
    return (await res.json()) as Fields;
  }

  async function placeOrder(sessionNo: string, fields: Fields): Promise<void> {
    const answer = await trading('AddOrder', 'OrderObject', orderObject(sessionNo, fields));
    // A TranId of "0" marks a refused order. Failing here, with the whole answer as message, beats
    // a puzzling wrong count on the screen later.
    assert.notEqual(answer['TranId'], '0', JSON.stringify(answer));
  }

  async function reportRows(sessionNo: string, name: string): Promise<Fields[]> {
    const answer = await trading('DownloadReport', 'ReportObject', reportObject(sessionNo, name));
    // The table is a JSON string inside the JSON answer, hence the second parse. An absent or
    // empty table counts as no rows.
    return answer['reportTable'] ? (JSON.parse(answer['reportTable']) as Fields[]) : [];
  }

  async function subscribed(key: string): Promise<boolean> {
    const res = await fetch(`${stack.sim.httpUrl}/__sim/feed/connections`);
    const connections = (await res.json()) as { keys: string[] }[];
    // It is enough that one feed connection holds the key. The key passed in must be upper case
    // already.
    return connections.some((c) => c.keys.some((k) => k.toUpperCase() === key));
  }

  // Proves that a cell is live: it moves the price at the simulator and waits until the cell shows
  // that very number. The index should be subscribed before this is called.
  async function indexFollows(screen: Locator, exchange: string, ticker: string): Promise<void> {
    const price = await nudgePrice(stack, exchange, ticker);
    await waitForNumber(indexCell(screen, ticker).locator('.ltp'), price);
  }

  it('keeps the indices and the mark-to-market live together, with both pies drawn', async () => {
    const { page } = app;
    await logInToHome(page);
    const sessionNo = await session(page);
    await placeOrder(sessionNo, {});
    await placeOrder(sessionNo, { Quantity: '4', BuySellIndicator: 'S', BuySellType: 'Sell' });
    const infy = stack.sim.market.quote('NSE', 'INFYEQ')!.LTP;
    // Priced about 2% under the last price and rounded to a multiple of 0.05, so this buy stays
    // open while the first two orders execute. A last price of 1503 gives 1472.94, times 20 is
    // 29458.8, rounded to 29459, over 20 is 1472.95.
    await placeOrder(sessionNo, {
      Scrip: 'INFYEQ',
      Market: '0',
      Price: (Math.round(infy * 0.98 * 20) / 20).toFixed(2),
    });
    const holdings = await reportRows(sessionNo, 'Assets');

    const screen = await openDashboard(page, 'page-home');
    // Nothing stored: the default pair with the help text, and nothing written to storage.
    await screen.locator('.index-cell').nth(1).waitFor();
    assert.deepEqual(await indexNames(screen), ['NIFTY 50', 'SENSEX']);
    // As drawn: the ticker, two blanks, the last price.
    for (const ticker of ['NIFTY 50', 'SENSEX']) {
      const ltp = (await indexCell(screen, ticker).locator('.ltp').innerText()).trim();
      // innerText follows the rendering, so two blanks survive only if the styling keeps them;
      // collapsed white space would fail here.
      assert.equal(await indexCell(screen, ticker).locator('.index-price').innerText(), `${ticker}  ${ltp}`);
    }
    await screen.locator('.help-text').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userIndicesMaster')), null);

    // The holdings summed exactly, paise and all.
    const paise = (column: string) => holdings.reduce((sum, row) => sum + Math.round(Number(row[column]) * 100), 0);
    // Adding whole paise avoids floating-point drift: 0.10 and 0.20 become 10 and 20, sum to 30
    // and print as "0.30".
    assert.equal(await screen.locator('.market-value').textContent(), (paise('MarketValue') / 100).toFixed(2));
    assert.equal(await screen.locator('.collateral-value').textContent(), (paise('CollateralValue') / 100).toFixed(2));
    assert.equal(await screen.locator('.stocks').textContent(), String(holdings.length));

    // Both pies, drawn, with their slices sorted and named.
    const orders = screen.locator('.orders-card canvas');
    const trades = screen.locator('.trades-card canvas');
    // Three orders were placed: the default buy and the sale of 4 executed, the low-priced buy is
    // waiting. The two executed ones make up the trades.
    assert.equal(await orders.getAttribute('aria-label'), 'Orders: ACCEPTED(1), EXECUTED(2)');
    assert.equal(await trades.getAttribute('aria-label'), 'Trades: BUY(1), SELL(1)');
    await page.waitForFunction(
      (els) => els.every((el) => (el as HTMLCanvasElement).width > 0),
      await screen.locator('canvas').elementHandles(),
    );
    for (const canvas of [orders, trades]) {
      // A blank canvas counts 0, so the threshold below separates a drawn pie from a canvas that
      // merely has a size.
      const painted = await paintedPixels(canvas);
      assert.ok(painted > 2000, `a pie of ${painted} painted pixels`);
    }

    // The position's M2M and the indices follow the feed, one after the other.
    await until(() => subscribed('4.1!M&MEQ'), 'the positions to subscribe');
    // Both subscriptions must exist before the first nudge, since a price sent earlier could pass
    // the screen by.
    await until(() => subscribed(NIFTY_KEY), 'the indices to subscribe');
    const [position] = await reportRows(sessionNo, 'NetPosition');
    const m2m = screen.locator('.integrated-m2m');
    // The second round shows that updates of the indices did not stop those of the position, or
    // the other way round.
    for (let round = 0; round < 2; round++) {
      const price = await nudgePrice(stack, 'NSE', 'M&MEQ');
      // Mark-to-market is the distance from the open price times the open quantity: opened at 100
      // with 6 held, a price of 101.50 gives 9.
      await waitForNumber(m2m, (price - Number(position['OpenPrice'])) * Number(position['OpenQuantity']));
      await indexFollows(screen, 'NSE', 'NIFTY 50');
      await indexFollows(screen, 'BSE', 'SENSEX');
    }
    // Zero counts as a gain.
    const sign = (await shownNumber(m2m)) < 0 ? 'loss' : 'gain';
    assert.match((await m2m.getAttribute('class')) ?? '', new RegExp(`\\b${sign}\\b`));
  });

  it('adds an index in front and keeps it after leaving the screen and after a new login', async () => {
    const { page } = app;
    await logInToHome(page);
    let screen = await openDashboard(page, 'page-home');
    await screen.locator('.index-cell').nth(1).waitFor();

    await screen.locator('ion-button.toggle-add').click();
    const exchange = screen.locator('ion-select.exchange-select');
    // The exchange is preselected some time after the form opens. ion-select keeps its value as a
    // property, not as text, so it is read inside the page.
    await page.waitForFunction(
      (el) => (el as unknown as { value: unknown }).value === 'NSE',
      await exchange.elementHandle(),
    );
    await screen.locator('ion-select.indices-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'NIFTY BANK' }).click();
    // An open popover covers the screen and would catch the next tap.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await screen.locator('ion-button.add-index').click();
    await indexCell(screen, 'NIFTY BANK').waitFor();
    // The new index goes to the front, and the stored list below must have the same order.
    assert.deepEqual(await indexNames(screen), ['NIFTY BANK', 'NIFTY 50', 'SENSEX']);
    await screen.locator('.add-form').waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userIndicesMaster')!));
    assert.deepEqual(
      stored.map((entry: Fields) => entry['ticker']),
      ['NIFTY BANK', 'NIFTY 50', 'SENSEX'],
    );
    await until(() => subscribed('4.1!NIFTY BANK'), 'the new index to subscribe');
    await indexFollows(screen, 'NSE', 'NIFTY BANK');

    // "NIFTY" is part of "NIFTY 50"'s text: refused as held already.
    const dialogs = await recordDialogs(page);
    await screen.locator('ion-button.toggle-add').click();
    await screen.locator('ion-select.indices-select').click();
    // Anchored, since a plain string would match any entry that merely contains it.
    await page.locator('ion-popover ion-radio', { hasText: /^NIFTY 50$/ }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await screen.locator('ion-button.add-index').click();
    await until(async () => (await dialogs()).length > 0, 'the duplicate dialog');
    assert.deepEqual(await dialogs(), ['Duplicate | Indices Already exists | close-circle | OK']);
    assert.deepEqual(await indexNames(screen), ['NIFTY BANK', 'NIFTY 50', 'SENSEX']);

    // Away to the market watch and back: the stored list at once, live again a moment later.
    await screen.locator('ion-button.menu-button').click();
    await page.locator('ion-menu .menu-list ion-item', { hasText: 'Market Watch' }).click();
    await onTop(page, 'page-market-watch').locator('.watch-row').first().waitFor();
    screen = await openDashboard(page, 'page-market-watch');
    // The third cell is awaited because indexNames() does not wait; the default pair alone would
    // never satisfy this.
    await screen.locator('.index-cell').nth(2).waitFor();
    assert.deepEqual(await indexNames(screen), ['NIFTY BANK', 'NIFTY 50', 'SENSEX']);
    assert.equal(await screen.locator('.help-text').count(), 0);
    await indexFollows(screen, 'NSE', 'NIFTY BANK');

    // A new login finds the list still stored.
    await screen.locator('ion-button.menu-button').click();
    await page.locator('ion-menu ion-button.logout').click();
    await dialogWith(page, 'Are you sure you want to logout').locator('ion-button.confirm').click();
    await closeDialogWith(page, 'Logged Out!');
    // The login happens in the same browser context, so localStorage carries over and the list can
    // be found again.
    await logInToHome(page);
    screen = await openDashboard(page, 'page-home');
    await screen.locator('.index-cell').nth(2).waitFor();
    assert.deepEqual(await indexNames(screen), ['NIFTY BANK', 'NIFTY 50', 'SENSEX']);
    await indexFollows(screen, 'BSE', 'SENSEX');
  });
});
