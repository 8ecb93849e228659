/** Roads through the app that the browser benchmarks and the market watch's browser tests take. */
import type { Locator, Page } from 'playwright-core';
import { type Stack, closeDialogWith, fillInput, swipe } from '../e2e/harness';
import { mwatchSaveText, tickersListOf } from '../src/app/providers/market-watch/mwatch-save-record';

export const DEMO = { userId: 'DEMO01', password: 'Demo@123', tradePassword: 'Trade@123' };

export const LOGIN_BUTTON = 'page-login ion-button.login-button';

/** The screen on top of the navigation stack; the ones beneath stay in the page, hidden. */
export function onTop(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

/** Logs the demo client in and waits for the home screen, its welcome dialog closed. */
export async function logInToHome(page: Page): Promise<void> {
  await onTop(page, 'page-login').locator('ion-button.login-button').waitFor();
  await fillInput(page, 'User ID', DEMO.userId);
  await fillInput(page, 'Password', DEMO.password);
  await fillInput(page, 'Trade Password', DEMO.tradePassword);
  await onTop(page, 'page-login').locator('ion-button.login-button').click();
  await onTop(page, 'page-home').waitFor();
  await closeDialogWith(page, 'Login Successful');
}

/** Opens the side menu of the screen on top and taps one of its entries. */
async function tapMenuEntry(page: Page, from: string, title: string): Promise<void> {
  await onTop(page, from).locator('ion-button.menu-button').click();
  // The menu drops a close asked while it still slides in, so the entry is tapped once it is open.
  await page.waitForFunction(() =>
    (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> } | null)?.isOpen(),
  );
  await page.locator('ion-menu .menu-list ion-item', { hasText: title }).click();
}

/** Sets the market watch as root from the side menu of the screen on top, once its list has loaded. */
export async function openMarketWatch(page: Page, from = 'page-home'): Promise<Locator> {
  // The menu closes before the new screen is created, so a market watch on show now is the old one.
  await page.evaluate(() =>
    document.querySelectorAll('page-market-watch').forEach((el) => el.setAttribute('data-old', '')),
  );
  await tapMenuEntry(page, from, 'Market Watch');
  const screen = onTop(page, 'page-market-watch:not([data-old])');
  await screen.locator('.watch-row, .watch-grid .card').first().waitFor();
  await screen.locator('.load-progress[data-colour="Green"]').waitFor({ state: 'attached' });
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await page.locator('page-market-watch[data-old]').waitFor({ state: 'detached' });
  return screen;
}

/**
 * Sets a screen of another kind as root from the side menu of the screen on top, and waits for
 * the screens it replaced to go; answers the new screen.
 */
export async function setRootFromMenu(page: Page, from: string, title: string, selector: string): Promise<Locator> {
  await tapMenuEntry(page, from, title);
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await page.locator(from).waitFor({ state: 'detached' });
  return onTop(page, selector);
}

/**
 * From the market watch on show to the scrip search and back with its back arrow, until the new
 * market watch has loaded its list. The copies it replaced are marked `data-old`.
 */
export async function roundTripThroughScripSearch(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.querySelectorAll('page-market-watch').forEach((el) => el.setAttribute('data-old', '')),
  );
  await onTop(page, 'page-market-watch').locator('ion-button.add-scrip').click();
  await onTop(page, 'page-add-scrip').locator('ion-button.back').click();
  const screen = onTop(page, 'page-market-watch:not([data-old])');
  await screen.locator('.load-progress[data-colour="Green"]').waitFor({ state: 'attached' });
}

/** Taps the mail button of the page footer on the screen given, unfolding the footer's buttons first. */
export async function tapFooterMail(screen: Locator): Promise<void> {
  const fab = screen.locator('page-footer ion-fab.footer-fab');
  const list = fab.locator('ion-fab-list.fab-list-active');
  // The list may still be unfolded from the last tap on one of its buttons.
  if ((await list.count()) === 0) await fab.locator(':scope > ion-fab-button').click();
  await list.locator('ion-fab-button.exchange-button').click();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A watch-list row by the scrip name it shows ("M&MEQ:N", "NIFTY:N F"). */
export function watchRow(screen: Locator, name: string): Locator {
  return screen.locator('.watch-row').filter({
    has: screen.page().locator('.scrip-name', { hasText: new RegExp(`^\\s*${escapeRegExp(name)}\\s*$`) }),
  });
}

/** How far a finger slides a list's row to open it: past half its widest options. */
const ROW_SLIDE_PX = 160;

/** Slides a row of a list of sliding rows open on one side with a finger. A row left open there stays so. */
export async function slideOpen(row: Locator, side: 'start' | 'end'): Promise<void> {
  const content = row.locator('.row-content');
  // A row stays open while another screen is on show, as it was when that screen was opened from it.
  const offset = await content.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);
  if (side === 'end' ? offset < 0 : offset > 0) return;
  await swipe(content, { x: side === 'end' ? -ROW_SLIDE_PX : ROW_SLIDE_PX });
}

/** Slides a watch-list row open on one side with a finger; answers the row. A row left open there stays so. */
export async function slideRow(screen: Locator, name: string, side: 'start' | 'end'): Promise<Locator> {
  const row = watchRow(screen, name);
  await slideOpen(row, side);
  return row;
}

/** Slides a watch-list row open and taps its Buy or Sell; answers the order screen pushed. */
export async function tradeFromRow(screen: Locator, name: string, side: 'buy' | 'sell'): Promise<Locator> {
  const row = await slideRow(screen, name, 'end');
  await row.locator(`ion-item-option.${side}`).click();
  return onTop(screen.page(), `page-${side}`);
}

/** The order form is usable: the button has its text, a product is chosen and the lot is known. */
export async function orderFormReady(form: Locator, button: string): Promise<void> {
  await form.locator('ion-footer .order-button', { hasText: button }).waitFor();
  // The select's own text (in its shadow root) shows the product chosen.
  await form.locator('ion-item.product ion-select .select-text', { hasText: /\S/ }).waitFor();
  await form.locator('.lot-label', { hasText: /= \d/ }).waitFor();
}

/** Saves a watch list of the demo client through the broker's own API, as the app writes it; as the last default list it opens. */
export async function saveWatchList(
  stack: Stack,
  name: string,
  scrips: readonly { exchange: string; ticker: string }[],
): Promise<void> {
  const record = mwatchSaveText(
    DEMO.userId,
    name,
    tickersListOf(scrips.map(({ exchange, ticker }) => ({ exchange, ticker }))),
  );
  const res = await fetch(`${stack.sim.httpUrl}/FeedAPI/Services.SaveMWatch?MWatch=${encodeURIComponent(record)}`);
  const answer = (await res.json()) as { ErrorCode?: unknown; Message?: unknown };
  if (String(answer.ErrorCode) !== '0') throw new Error(`the broker did not save the list: ${answer.Message}`);
}
