/*
 * Checks that prices set at the broker reach the footer strip, a highlighted price cell and the
 * quote header while they are on show. Each test stops the market, loads a harness page by URL,
 * reads the price drawn there, sets a new one through the broker and waits for it to appear with
 * its rise or fall styling. The flash test also takes over the page's clock, so that the two
 * seconds are measured in page time. The starting price has to be read before the new one is set,
 * because the target is worked out from it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { HIGHLIGHT_UP } from '../src/app/formatting/bid-ask-flash';
import { type AppPage, type CellReading, CellWatch, type Stack, harnessBuildDir, startStack, until } from './harness';

const DEMO = 'user=DEMO01&password=Demo%40123&trade=Trade%40123';

/** The number a cell shows, once it equals `value`. */
async function waitForNumber(page: Page, selector: string, value: number): Promise<void> {
  // Compares the parsed number and not the text, so '24,310.50' equals 24310.5 once the commas are
  // gone. The selector and value travel as an argument, because the function runs in the page and
  // cannot see the test's variables.
  await page.waitForFunction(
    ([sel, expected]) => {
      const cell = document.querySelector(sel as string);
      return cell !== null && Number.parseFloat((cell.textContent ?? '').replace(/,/g, '')) === expected;
    },
    [selector, value] as const,
    { timeout: 10_000 },
  );
}

async function numberIn(page: Page, selector: string): Promise<number> {
  const cell = page.locator(selector).first();
  await cell.waitFor();
  // The cell can be in the document before its first rate arrives. Reading it then would give NaN,
  // and every target worked out from it would be NaN too.
  await page.waitForFunction((sel) => /\d/.test(document.querySelector(sel)?.textContent ?? ''), selector);
  return Number.parseFloat(((await cell.textContent()) ?? '').replace(/,/g, ''));
}

describe('live widgets on the harness pages', () => {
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

  it('the footer strip shows NIFTY 50 and SENSEX and follows the prices the broker sets', async () => {
    const { page } = app;
    await page.goto(`${stack.appUrl}?harness=FooterHarnessPage&${DEMO}`);
    const strip = page.locator('page-footer .index-strip');
    await strip.locator('.index').nth(1).waitFor();
    assert.deepEqual(await strip.locator('.index .name').allTextContents(), ['NIFTY 50', 'SENSEX']);

    const nifty = 'page-footer .index-strip .index:nth-of-type(1) .ltp';
    const before = await numberIn(page, nifty);
    // Raises the price by 0.4 percent and rounds it to a step of 0.05: 24310.35 becomes
    // 24407.5914, times 20 rounds to 488152, and divided by 20 gives 24407.6.
    const target = Math.round(before * 1.004 * 20) / 20;
    await stack.control('price', { exchange: 'NSE', ticker: 'NIFTY 50', ltp: target });
    await waitForNumber(page, nifty, target);
    await strip.locator('.index.up').first().waitFor();
  });

  it('a highlighted price flashes in the rising colour when it changes, for two seconds', async () => {
    const { page } = app;
    // The page's own clock, so the flash is timed in page time whatever the machine's load.
    await page.clock.install();
    await page.goto(`${stack.appUrl}?harness=FooterHarnessPage&${DEMO}`);
    const before = await numberIn(page, '.harness-ltp');
    // The flashes of the first drawing and the first rate end; none of them may cut the next one short.
    await page.clock.runFor(3100);
    const watch = await CellWatch.start(page.locator('.harness-ltp'));
    assert.ok(!(await watch.readings())[0].classes.includes(HIGHLIGHT_UP));

    // Time stands still but for the steps below, so the rate is drawn at a known page time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const target = Math.round(before * 1.01 * 20) / 20;
    await stack.control('price', { exchange: 'NSE', ticker: 'SBINEQ', ltp: target });
    let shown: CellReading | undefined;
    // Each poll moves page time on by 16 ms, about one frame, while real time passes for the price
    // to travel from the broker. The drawing is therefore timed to within one such step.
    await until(async () => {
      await page.clock.runFor(16);
      shown = (await watch.readings()).find((r) => Number.parseFloat(r.text) === target);
      return shown !== undefined;
    }, 'the new price to be drawn');
    assert.ok(shown!.classes.includes(HIGHLIGHT_UP), `drawn with ${shown!.classes.join(' ')}`);

    // Takes off the time already gone since the drawing: if 16 ms have passed it runs 1934, which
    // lands 1950 ms into the flash. The 100 ms added below then cross the two-second mark.
    await page.clock.runFor(1950 - (await page.evaluate((at) => Date.now() - at, shown!.at)));
    // Readings from before the new price are exempt; from that reading on, every one must carry
    // the highlight, so a flash that breaks off and starts again fails.
    assert.ok((await watch.readings()).every((r) => r.index < shown!.index || r.classes.includes(HIGHLIGHT_UP)));
    await page.clock.runFor(100);
    const ended = await watch.lost(HIGHLIGHT_UP, shown!);
    assert.ok(ended.at - shown!.at >= 2000, `the flash lasted ${ended.at - shown!.at} ms`);
  });

  it('the quote header shows the scrip with its bid and ask and keeps its price live', async () => {
    const { page } = app;
    await page.goto(`${stack.appUrl}?harness=QuoteHeaderHarnessPage&${DEMO}&exchange=NSE&ticker=SBINEQ`);
    const header = page.locator('quote-header');
    await header.locator('.underlying', { hasText: 'SBINEQ' }).waitFor();
    // The pattern wants digits for both quantity and price, so the wait ends when a quote has been
    // filled in and not when the bare label is drawn.
    await page.waitForFunction(() =>
      /BID : \d+ @ \d/.test(document.querySelector('quote-header .bid')?.textContent ?? ''),
    );
    assert.match((await header.locator('.ask').textContent()) ?? '', /ASK : \d+ @ \d/);
    assert.match((await header.locator('.contract').textContent()) ?? '', /NSE/);
    assert.deepEqual(await header.locator('ion-button').allTextContents(), ['DEPTH', 'SELL']);

    const before = await numberIn(page, 'quote-header .ltp');
    // One percent down, on the same 0.05 step: 810 becomes 801.9. The lower price is what the
    // `fall` class at the end depends on.
    const target = Math.round(before * 0.99 * 20) / 20;
    await stack.control('price', { exchange: 'NSE', ticker: 'SBINEQ', ltp: target });
    await waitForNumber(page, 'quote-header .ltp', target);
    await header.locator('.change.fall').waitFor();
  });
});
