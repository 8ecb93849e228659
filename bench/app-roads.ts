/** Roads through the app that the browser benchmarks and the market watch's browser tests take. */
import type { Locator, Page } from 'playwright-core';
import { closeDialogWith, fillInput } from '../e2e/harness';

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

/** Sets the market watch as root from the side menu of the screen on top, once its list has loaded. */
export async function openMarketWatch(page: Page, from = 'page-home'): Promise<Locator> {
  // The menu closes before the new screen is created, so a market watch on show now is the old one.
  await page.evaluate(() =>
    document.querySelectorAll('page-market-watch').forEach((el) => el.setAttribute('data-old', '')),
  );
  await onTop(page, from).locator('ion-button.menu-button').click();
  await page.locator('ion-menu .menu-list ion-item', { hasText: 'Market Watch' }).click();
  const screen = onTop(page, 'page-market-watch:not([data-old])');
  await screen.locator('.watch-row, .watch-grid .card').first().waitFor();
  await screen.locator('.load-progress[data-colour="Green"]').waitFor({ state: 'attached' });
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await page.locator('page-market-watch[data-old]').waitFor({ state: 'detached' });
  return screen;
}
