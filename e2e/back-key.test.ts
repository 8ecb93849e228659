import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { logInToHome, onTop, openMarketWatch } from '../bench/app-roads';
import { type AppPage, type Stack, closeDialogWith, dialogWith, pressBackKey, startStack } from './harness';

interface Logged {
  operation: string;
  query: [string, string][];
}

const STRIKE_PICKER = 'ion-modal page-strike-price-modal';
const FILTER_DIALOG = 'ion-modal page-filter-market-watch-modal';
/** Modal screens and popovers still open; the app's dialogs are not among them. */
const OPEN_SCREEN_OVERLAYS = 'ion-modal:not(.app-dialog):not(.overlay-hidden), ion-popover:not(.overlay-hidden)';

async function requests(stack: Stack): Promise<Logged[]> {
  return (await stack.control('requests')) as Logged[];
}

/** Counts every dialog with `text` that appears from now on, however briefly it stays. */
async function countDialogs(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((wanted) => {
    const seen = new Set<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('ion-modal.app-dialog app-dialog')) {
        if (el.textContent?.includes(wanted)) seen.add(el);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    (window as unknown as { dialogsSeen: Set<Element> }).dialogsSeen = seen;
  }, text);
  return () => page.evaluate(() => (window as unknown as { dialogsSeen: Set<Element> }).dialogsSeen.size);
}

/** Waits for the answer to the quote of the option with `strike`; start waiting before the step that asks. */
function quoteOfStrike(page: Page, strike: RegExp): Promise<unknown> {
  return page.waitForResponse(
    (r) =>
      r.url().includes('/Services.GetSpecifiedQuote?') &&
      strike.test(new URL(r.url()).searchParams.get('Tickers') ?? ''),
  );
}

/** Opens the first NIFTY option in the scrip search, its middle strike chosen and every answer in. */
async function openNiftyOption(page: Page): Promise<Locator> {
  await onTop(page, 'page-market-watch').locator('ion-button.add-scrip').click();
  const search = onTop(page, 'page-add-scrip');
  await search.locator('button.tab', { hasText: 'Options' }).click();
  await search.locator('ion-searchbar input').fill('NIFTY');
  const result = search.locator('ion-item.result', { hasText: 'FONSE' }).filter({ hasText: /^\s*NIFTY/ });
  await result.first().waitFor();
  await page.waitForFunction(() => !document.querySelector('page-add-scrip ion-progress-bar'));
  // The last request of an opened option is the quote with the middle strike of its series.
  const quoted = quoteOfStrike(page, /:22400$/);
  await result.first().click();
  await quoted;
  await search.locator('.selection .strike-range', { hasText: 'Strike Price: 22400' }).waitFor();
  return search;
}

async function openFilterDialog(screen: Locator): Promise<Locator> {
  const fab = screen.locator('page-footer ion-fab.footer-fab');
  const list = fab.locator('ion-fab-list.fab-list-active');
  // The list stays unfolded after a tap on one of its buttons.
  if ((await list.count()) === 0) await fab.locator(':scope > ion-fab-button').click();
  await list.locator('ion-fab-button.filter-button').click();
  const dialog = screen.page().locator(FILTER_DIALOG);
  await dialog.locator('.filter-header', { hasText: 'FILTER MARKET WATCH REPORT' }).waitFor();
  return dialog;
}

describe('back key over modal screens and overlays', () => {
  let stack: Stack;
  let app: AppPage;

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack.control('reset');
    await stack.control('market', { running: false });
    app = await stack.open();
    await app.page.locator('page-login ion-button.login-button').waitFor();
  });
  afterEach(async () => {
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  it('closes the strike picker alone: the scrip search stays, its strike unchanged, and nothing is sent', async () => {
    const { page } = app;
    await logInToHome(page);
    await openMarketWatch(page);
    const search = await openNiftyOption(page);
    await search.locator('.selection ion-button.strike').click();
    await page.locator(STRIKE_PICKER).locator('button.tile').first().waitFor();
    const sentBefore = (await requests(stack)).length;

    await pressBackKey(page);
    await page.locator(STRIKE_PICKER).waitFor({ state: 'detached' });
    assert.equal(await onTop(page, 'page-add-scrip').count(), 1);
    assert.equal(await page.locator('page-market-watch:not(.ion-page-hidden)').count(), 0);
    assert.equal((await search.locator('.selection ion-button.strike').innerText()).trim(), '22400');
    // The next thing the screen sends is the quote the "+" asks for, and nothing came before it.
    const quoted = quoteOfStrike(page, /:(?!22400$)\d+$/);
    await search.locator('.selection ion-button.plus').click();
    await quoted;
    const sent = (await requests(stack)).slice(sentBefore);
    assert.deepEqual(
      sent.map((r) => r.operation),
      ['Services.GetSpecifiedQuote'],
    );

    // The next press acts on the scrip search itself: back to the market watch beneath.
    await pressBackKey(page);
    await onTop(page, 'page-market-watch').waitFor();
    await page.locator('page-add-scrip').waitFor({ state: 'detached' });
    assert.equal(await page.locator(OPEN_SCREEN_OVERLAYS).count(), 0);
  });

  it('closes the filter dialog alone, with its open select list, and asks nothing', async () => {
    const { page } = app;
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    const rows = await screen.locator('.watch-row').count();
    const logoutQuestions = await countDialogs(page, 'Are you sure you want to logout');

    // A kind chosen, so applying would narrow the list; the value list is open when the key is pressed.
    const dialog = await openFilterDialog(screen);
    await dialog.locator('ion-select.kind-select').click();
    await page.locator('ion-popover ion-select-popover ion-item', { hasText: 'Exchange' }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await dialog.locator('ion-select.value-select').click();
    await page.locator('ion-popover ion-select-popover ion-item', { hasText: 'FONSE' }).waitFor();
    await pressBackKey(page);
    await page.locator(FILTER_DIALOG).waitFor({ state: 'detached' });
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    assert.equal(await screen.locator('.watch-row').count(), rows);

    // Closed without a choice, then once more with the dialog alone.
    await openFilterDialog(screen);
    await pressBackKey(page);
    await page.locator(FILTER_DIALOG).waitFor({ state: 'detached' });

    // Only now, with nothing over it, does the market watch take the key.
    await pressBackKey(page);
    await dialogWith(page, 'Are you sure you want to logout').waitFor();
    assert.equal(await logoutQuestions(), 1);
    assert.equal(await screen.locator('.watch-row').count(), rows);
  });

  it('closes the more-options popover and asks to log out in the same press', async () => {
    const { page } = app;
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    await screen.locator('ion-button.more-options').click();
    await page.locator('ion-popover page-more-option ion-item').first().waitFor();
    await pressBackKey(page);
    await dialogWith(page, 'Are you sure you want to logout').waitFor();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    assert.equal(await screen.locator('ion-button.more-options').count(), 1);
  });

  it('closes every overlay a screen opened when the session times out beneath it', async () => {
    const { page } = app;
    await page.clock.install();
    await page.goto(stack.appUrl);
    const timeOutOver = async (open: (screen: Locator) => Promise<void>) => {
      await logInToHome(page);
      const screen = await openMarketWatch(page);
      await open(screen);
      // Idle, then the countdown: a timer set during one jump is not run by that jump.
      await page.clock.fastForward('05:00:01');
      await page.clock.fastForward(6000);
      await dialogWith(page, 'Session Time Out!').waitFor();
      await onTop(page, 'page-login').waitFor();
      await page.waitForFunction((selector) => !document.querySelector(selector), OPEN_SCREEN_OVERLAYS);
      await closeDialogWith(page, 'Session Time Out!');
    };

    await timeOutOver(async (screen) => {
      const dialog = await openFilterDialog(screen);
      await dialog.locator('ion-select.kind-select').click();
      await page.locator('ion-popover ion-select-popover ion-item').first().waitFor();
    });
    await timeOutOver(async (screen) => {
      await screen.locator('ion-button.more-options').click();
      await page.locator('ion-popover page-more-option ion-item').first().waitFor();
    });
    await timeOutOver(async () => {
      const search = await openNiftyOption(page);
      await search.locator('.selection ion-button.strike').click();
      await page.locator(STRIKE_PICKER).locator('button.tile').first().waitFor();
    });
  });
});
