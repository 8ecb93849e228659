/*
 * Drives the app in a browser against a stack started once for the suite, and judges ranked lists
 * and index rows from three sides: what the page draws, which requests were logged, and which keys
 * the feed connections hold. Each test gets a stopped market, a reset stack and a newly opened
 * page, logs in, and reaches its screen through the side menu. Prices then move only by a test's
 * own nudge, so fixed row counts can be asserted. After each test the errors recorded for the page
 * must be empty.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { logInToHome, onTop } from '../bench/app-roads';
import {
  type AppPage,
  type Stack,
  dialogWith,
  pressBackKey,
  startStack,
  until,
  nudgePrice,
  waitForNumber,
} from './harness';

/** Sets a screen as root from the side menu of the screen on top, once the old copy has gone. */
async function openFromMenu(page: Page, from: string, entry: string, selector: string): Promise<Locator> {
  // Copies already in the page are marked, so the wait below concerns only those; the screen
  // opened by the tap lacks the mark. With no earlier copy, that wait passes at once.
  await page.evaluate((s) => document.querySelectorAll(s).forEach((el) => el.setAttribute('data-old', '')), selector);
  await onTop(page, from).locator('ion-button.menu-button').click();
  await page.locator('ion-menu .menu-list ion-item', { hasText: entry }).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await page.locator(`${selector}[data-old]`).waitFor({ state: 'detached' });
  return onTop(page, selector);
}

/** A row by the scrip name it shows ("INFYEQ:NSE", "GOLD~F:1-MON :M F"). */
function rowNamed(rows: Locator, name: string): Locator {
  // Names are matched literally and whole: a dot in a name becomes "\.", and the anchors keep
  // "INFYEQ:NSE" from matching a longer name that contains it. The locator is looked up afresh at
  // each use, so it can be kept while the list is redrawn.
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return rows.filter({ has: rows.page().locator('.scrip-name', { hasText: new RegExp(`^\\s*${escaped}\\s*$`) }) });
}

/** Records the title and text of every dialog shown from now on, however soon it closes. */
async function recordDialogs(page: Page): Promise<() => Promise<string[]>> {
  // Call this before the action that shows the dialog, since earlier ones are not recorded. The
  // list lives on the window, so a page load would lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenDialogs: string[] }).seenDialogs = seen;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.matches('ion-modal'))
            // Its class and body come a moment after the overlay is added.
            requestAnimationFrame(() => {
              if (!node.matches('.app-dialog')) return;
              const icon = node.querySelector('ion-icon.kind')?.getAttribute('name') ?? 'no icon';
              const buttons = node.querySelectorAll('ion-button').length;
              const title = node.querySelector('.title')?.textContent?.trim();
              // A dialog becomes one line, such as "Error! | Network Issue... | no icon | 0
              // buttons". A missing title or text leaves its place empty, because join writes
              // undefined as nothing.
              seen.push(
                [title, node.querySelector('.text')?.textContent?.trim(), icon, `${buttons} buttons`].join(' | '),
              );
            });
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Reads the list anew at each call, so it can be polled.
  return () => page.evaluate(() => (window as unknown as { seenDialogs: string[] }).seenDialogs);
}

async function slideOpen(row: Locator): Promise<void> {
  // Calls the element's own open method instead of imitating a drag, so the row passed must be the
  // sliding element itself. The end side holds Buy.
  await row.evaluate((el) => (el as unknown as { open(side: string): Promise<void> }).open('end'));
}

describe('market movers and index constituents', () => {
  let stack: Stack;
  let app: AppPage;

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If the start failed there is no stack to close, and the question mark keeps a second error
    // from hiding the first.
    await stack?.close();
  });
  beforeEach(async () => {
    // A still market, stopped before the reset so that no step falls between: only the prices a
    // test sets move, so the rankings hold still.
    await stack.control('market', { running: false });
    await stack.control('reset');
    app = await stack.open();
  });
  afterEach(async () => {
    // Copied before the context closes, so nothing recorded during closing counts, and asserted
    // after it, so a failure doesn't leave the context open.
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  interface LoggedRequest {
    operation: string;
    query: [string, string][];
  }

  async function asked(operation: string): Promise<[string, string][][]> {
    const log = (await stack.control('requests')) as LoggedRequest[];
    // The log's order is kept, with one entry per request, so comparing the whole result checks
    // order and number as well as content.
    return log.filter((r) => r.operation === operation).map((r) => r.query);
  }

  async function subscribed(key: string): Promise<boolean> {
    // One connection holding the key is enough. The feed's keys are put in upper case before
    // comparing, so the key passed in must be in upper case already.
    const res = await fetch(`${stack.sim.httpUrl}/__sim/feed/connections`);
    const connections = (await res.json()) as { keys: string[] }[];
    return connections.some((c) => c.keys.some((k) => k.toUpperCase() === key));
  }

  /** Moves a scrip a little, up and down in turn, and waits for the cell to show the new price. */
  async function follows(cell: Locator, exchange: string, ticker: string): Promise<void> {
    // The inner call finishes first: the price is changed, then the cell is watched for the number
    // it returned.
    await waitForNumber(cell, await nudgePrice(stack, exchange, ticker));
  }

  // Pairs in the order the app sends them, since the comparison is strict about order. The empty
  // OptionType is sent too.
  const moverQuery = (Exchange: string, InstrumentType: string, ReportType: string, NoOfRecs: string) => [
    ['Exchange', Exchange],
    ['InstrumentType', InstrumentType],
    ['OptionType', ''],
    ['ReportType', ReportType],
    ['NoOfRecs', NoOfRecs],
  ];

  async function openMovers(page: Page): Promise<Locator> {
    await logInToHome(page);
    const screen = await openFromMenu(page, 'page-home', 'Market Movers', 'page-marketmovers');
    // The blue bar marks a finished load. The tests count rows straight after this, and a count
    // does not wait by itself. Only presence is asked for, not visibility.
    await screen.locator('.load-progress[data-colour="blue"]').waitFor({ state: 'attached' });
    return screen;
  }

  it('lists each tab and exchange by its own request, showing only the answer to the latest choice', async () => {
    const { page } = app;
    const screen = await openMovers(page);
    const rows = screen.locator('.mover-row');
    // The still market's opening: 15 of the 32 NSE companies stand above their close, and only they are gainers.
    assert.equal(await rows.count(), 15);
    // The same number as all the rows, so each row shown is a riser.
    assert.equal(await screen.locator('.mover-row .change.text-up').count(), 15);
    const slides = (await screen.locator('.exchange-slide').allTextContents()).map((t) => t.trim());
    assert.deepEqual(slides, ['NSE', 'BSE', 'FONSE', 'CDNSE', 'MCX']);
    assert.equal(
      await screen
        .locator('.GridViewHiglightedClass')
        .textContent()
        .then((t) => t?.trim()),
      'NSE',
    );
    assert.match((await rows.first().locator('.scrip-name').textContent()) ?? '', /^\s*\S+EQ :N\s*$/);

    await screen.locator('ion-segment-button[data-report="VALUE"]').click();
    // The gainers left 15 rows, so 10 can only come from the new answer: this tab asks for 10
    // records, the gainers for 25.
    await page.waitForFunction(() => document.querySelectorAll('page-marketmovers .mover-row').length === 10);
    await screen.locator('.exchange-slide', { hasText: 'MCX' }).click();
    await rowNamed(rows, 'GOLD~F:1-MON :M F').waitFor();
    assert.equal(await rows.count(), 6);
    assert.equal(
      await screen
        .locator('.GridViewHiglightedClass')
        .textContent()
        .then((t) => t?.trim()),
      'MCX',
    );
    // The exchange strip shows three exchanges at a time and scrolls to the rest.
    const strip = await screen.locator('.exchange-strip').evaluate((el) => [el.scrollWidth, el.clientWidth]);
    // Five exchanges, three to a view: a strip 360 wide would scroll over 600, a ratio of 1.667.
    // The margin allows for widths rounded to whole pixels.
    assert.ok(Math.abs(strip[0] / strip[1] - 5 / 3) < 0.02, String(strip));

    // No cash scrips on FONSE: an empty list, without the no-records row.
    await screen.locator('.exchange-slide', { hasText: 'FONSE' }).scrollIntoViewIfNeeded();
    await screen.locator('.exchange-slide', { hasText: 'FONSE' }).click();
    await page.waitForFunction(() => document.querySelectorAll('page-marketmovers .mover-row').length === 0);
    assert.equal(await screen.locator('app-no-records').count(), 0);

    // A slow answer to an earlier choice arrives after the answer to the later one, to no effect.
    await stack.control('next', { delayMs: 3000, operation: 'Services.LoadTopGainerLoser' });
    // The wait is set up before the tap and awaited later, so the answer can't slip by unnoticed.
    // The delay is already in place, so it falls on this first request and not on the NSE one
    // after it.
    const slow = page.waitForResponse((r) => r.url().includes('LoadTopGainerLoser') && r.url().includes('CDNSE'));
    await screen.locator('.exchange-slide', { hasText: 'CDNSE' }).click();
    // The text filter matches parts of words, so FONSE and CDNSE match as well; NSE stands first
    // in the strip.
    await screen.locator('.exchange-slide', { hasText: 'NSE' }).first().click();
    await page.waitForFunction(() => document.querySelectorAll('page-marketmovers .mover-row').length === 10);
    await slow;
    // Two frames give the page time to draw the late answer, if it were going to, before the rows
    // are checked for staying the same.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    assert.equal(await rows.count(), 10);
    // The count alone would not tell whose rows these are; a currency future among them would mean
    // the late answer had won.
    assert.equal(await rowNamed(rows, 'USDINR~F:1-MON :N, CU F').count(), 0);

    await screen.locator('ion-segment-button[data-report="GAINER"]').click();
    await page.waitForFunction(() => document.querySelectorAll('page-marketmovers .mover-row').length === 15);
    // CDNSE was asked for although its answer was never shown, and the return to gainers asks
    // again instead of reusing the first list. NSE and FONSE go out as CASH, MCX and CDNSE as
    // FUTURE.
    assert.deepEqual(await asked('Services.LoadTopGainerLoser'), [
      moverQuery('NSE', 'CASH', 'GAINER', '25'),
      moverQuery('NSE', 'CASH', 'VALUE', '10'),
      moverQuery('MCX', 'FUTURE', 'VALUE', '10'),
      moverQuery('FONSE', 'CASH', 'VALUE', '10'),
      moverQuery('CDNSE', 'FUTURE', 'VALUE', '10'),
      moverQuery('NSE', 'CASH', 'VALUE', '10'),
      moverQuery('NSE', 'CASH', 'GAINER', '25'),
    ]);

    // A row's Buy opens the order form for that scrip; its back arrow returns to the list as it was.
    const first = rows.first();
    // "INFYEQ :N" gives "INFYEQ" here, and the order form's header is then looked up by "INFY",
    // without the EQ.
    const name = ((await first.locator('.scrip-name').textContent()) ?? '').trim().split(' ')[0];
    await slideOpen(first);
    await first.locator('ion-item-option.buy').click();
    const form = onTop(page, 'page-buy');
    await form.locator('quote-header .underlying', { hasText: name.replace(/EQ$/, '') }).waitFor();
    await form.locator('ion-button.back-arrow').click();
    await page.locator('page-buy').waitFor({ state: 'detached' });
    assert.equal(await rows.count(), 15);
    // Still the seven requests from above: coming back did not load the list again.
    assert.equal((await asked('Services.LoadTopGainerLoser')).length, 7);
  });

  it('shows "Network Issue..." and a red bar when the movers answer 500, keeping the rows', async () => {
    const { page } = app;
    app.expectConsoleError(/status of 500/);
    const screen = await openMovers(page);
    // Set up before the tap because the dialog closes by itself; a check made later could find it
    // gone.
    const dialogs = await recordDialogs(page);
    await stack.control('next', { status: 500, operation: 'Services.LoadTopGainerLoser' });
    await screen.locator('ion-segment-button[data-report="LOSER"]').click();
    await screen.locator('.load-progress[data-colour="Red"]').waitFor({ state: 'attached' });
    await until(async () => (await dialogs()).length > 0, 'the error dialog');
    assert.deepEqual(await dialogs(), ['Error! | Network Issue... | no icon | 0 buttons']);
    // It has no buttons, so it must go away unaided within six seconds.
    await dialogWith(page, 'Network Issue...').waitFor({ state: 'detached', timeout: 6000 });
    // These are still the 15 gainers, although the losers were asked for.
    assert.equal(await screen.locator('.mover-row').count(), 15);
  });

  it('keeps the constituents live after a return from the order screen', async () => {
    const { page } = app;
    await logInToHome(page);
    const dashboard = await openFromMenu(page, 'page-home', 'Dashboard', 'page-dashboard');
    await dashboard.locator('.index-cell', { hasText: 'NIFTY 50' }).click();
    const screen = onTop(page, 'page-quotes');
    const rows = screen.locator('.constituent-row');
    // Counted from zero, so this waits for the 25th row; the count after it shows that no further
    // row is drawn.
    await rows.nth(24).waitFor();
    assert.equal(await rows.count(), 25);
    assert.deepEqual((await asked('Services.LoadMWatchFromUserset'))[0].slice(0, 4), [
      ['Exchange', 'NSE'],
      ['Category', 'Indices'],
      ['NumRow', '100'],
      ['UsersetName', 'NIFTY 50'],
    ]);
    assert.match(await screen.locator('ion-title .index-line').innerText(), /^NIFTY 50 \(N?\) [\d.]+$/);
    // The 30th constituent is not drawn, but subscribed.
    await until(() => subscribed('4.1!INDUSINDBKEQ'), 'the rows beyond the 25th to subscribe');
    const mm = rowNamed(rows, 'M&MEQ:NSE');
    await follows(mm.locator('.ltp'), 'NSE', 'M&MEQ');

    await slideOpen(mm);
    await mm.locator('ion-item-option.buy').click();
    const form = onTop(page, 'page-buy');
    await form.locator('quote-header .underlying', { hasText: 'M&M' }).waitFor();
    // INFYEQ is watched because it is only a row in the list, while the order form is open for
    // M&M.
    await until(async () => !(await subscribed('4.1!INFYEQ')), 'the leave line to drop the rows');
    await form.locator('ion-button.back-arrow').click();
    await page.locator('page-buy').waitFor({ state: 'detached' });
    // The keys must be back before a price is nudged, or the move could go out with nobody
    // subscribed to it.
    await until(() => subscribed('4.1!INFYEQ'), 'the rows to subscribe again');
    await follows(rowNamed(rows, 'INFYEQ:NSE').locator('.ltp'), 'NSE', 'INFYEQ');
    await follows(mm.locator('.ltp'), 'NSE', 'M&MEQ');

    // The back key returns to the dashboard; the leave line drops the rows' keys.
    await pressBackKey(page);
    await page.locator('page-quotes').waitFor({ state: 'detached' });
    await until(async () => !(await subscribed('4.1!INDUSINDBKEQ')), 'the rows to be dropped');
  });
});
