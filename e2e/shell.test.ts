/*
 * Drives the app in a browser against a broker stack and checks the shell around its screens: the
 * side menu, logging out, the back key and the labels of the toolbar buttons. One stack serves the
 * whole suite, while each test starts from a reset broker and a newly opened page that already
 * shows the login screen. A test acts through the page, then reads the outcome from the page, the
 * broker's request log or local storage. The tests share `stack` and `app`, so they have to run
 * one after another.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { logInToHome, onTop } from '../bench/app-roads';
import { type AppPage, type Stack, dialogWith, pressBackKey, startStack } from './harness';

const PINNOC_ROWS = [
  'Home',
  'Dashboard',
  'Market Movers',
  'Market Watch',
  'Order Book',
  'Trade Book',
  'Net Position',
  'Holdings',
  'Margin',
  'Fund Management',
  'Research Calls',
  'History Report',
  'About Us',
];

/** A button as a screen reader names it: icon-only buttons are found by their label alone. */
function button(scope: Page | Locator, name: string): Locator {
  // Without `exact`, a name also matches as a part of a longer one and in any case, so a short
  // label such as 'Back' could find several buttons and the click would fail.
  return scope.getByRole('button', { name, exact: true });
}

/** Opens the side menu with the screen's menu button and waits until it has slid in. */
async function openSideMenu(screen: Locator): Promise<Locator> {
  await button(screen, 'Menu').click();
  // The menu element reports its own state through a promise, which the wait resolves on each
  // poll. While there is no menu in the document the expression gives undefined, which counts as
  // not open yet.
  await screen
    .page()
    .waitForFunction(() =>
      (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> } | null)?.isOpen(),
    );
  return screen.page().locator('ion-menu');
}

describe('shell: side menu, logout and back key', () => {
  let stack: Stack;
  let app: AppPage;

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // `stack` is still undefined if `startStack` failed, and the optional call keeps that first
    // failure from being followed by a second one here.
    await stack?.close();
  });
  beforeEach(async () => {
    await stack.control('reset');
    app = await stack.open();
    await app.page.locator('page-login ion-button.login-button').waitFor();
  });
  afterEach(async () => {
    // The errors are copied before the context closes, so nothing logged during closing is
    // counted, and compared after it, so a failed comparison cannot leave the context open.
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  it('shows the brand menu with the client in its header, and logs out from it', async () => {
    const { page } = app;
    await logInToHome(page);
    await page.locator('page-home ion-button.menu-button').click();
    const menu = page.locator('ion-menu');
    await menu.locator('.menu-list ion-item').first().waitFor({ state: 'visible' });
    // The comparison covers order as well as content: a row added, removed or moved in the menu
    // needs the same change in PINNOC_ROWS.
    assert.deepEqual(
      (await menu.locator('.menu-list ion-label').allTextContents()).map((t) => t.trim()),
      PINNOC_ROWS,
    );
    assert.equal((await menu.locator('.menu-user h2').textContent())?.trim(), 'Hello, Asha Verma');
    assert.equal((await menu.locator('.menu-user p').textContent())?.trim(), 'Customer ID DEMO01');

    await menu.locator('ion-button.logout').click();
    await dialogWith(page, 'Are you sure you want to logout').waitFor();
    await dialogWith(page, 'Are you sure you want to logout').locator('ion-button.confirm').click();
    await dialogWith(page, 'Logged Out!').waitFor();
    await page.locator('page-login:not(.ion-page-hidden)').waitFor();
    const requests = (await stack.control('requests')) as { operation: string; query: [string, string][] }[];
    const logout = requests.find((r) => r.operation === 'Services.Logout');
    assert.ok(logout, 'no logout request');
    // The first query pair holds the request as JSON in its value. `Object.keys` gives the fields
    // in the order they were sent, so this fixes their order and not just their presence.
    assert.deepEqual(Object.keys(JSON.parse(logout.query[0][1])), [
      'userId',
      'Source',
      'Action',
      'ClientIPAddress',
      'SessionNo',
    ]);
    // `getItem` gives null for a key that does not exist, so the session record must be removed at
    // logout; an emptied record would fail.
    assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userMaster')), null);
  });

  it('asks to exit on the login screen when the back key is pressed', async () => {
    const { page } = app;
    await pressBackKey(page);
    await dialogWith(page, 'Are you sure you want to Exit The App').waitFor();
    const buttons = await dialogWith(page, 'EXIT APP ?').locator('ion-button').allTextContents();
    assert.deepEqual(
      buttons.map((b) => b.trim()),
      ['No', 'Yes'],
    );
  });

  it('asks to log out when the back key is pressed on the home screen', async () => {
    const { page } = app;
    await logInToHome(page);
    await pressBackKey(page);
    await dialogWith(page, 'Are you sure you want to logout').waitFor();
  });

  it('names the back arrow of a toolbar, which takes the client back', async () => {
    const { page } = app;
    await onTop(page, 'page-login').getByRole('link', { name: 'Terms & Conditions' }).click();
    const terms = onTop(page, 'page-terms-and-condition');
    await terms.locator('.terms').waitFor();
    await button(terms, 'Back').click();
    // Waiting for the element to leave the document shows that the screen was closed, not merely
    // covered by the login screen.
    await page.locator('page-terms-and-condition').waitFor({ state: 'detached' });
    await onTop(page, 'page-login').locator('ion-button.login-button').waitFor();
  });

  it('names the menu, add, back, filter, close, settings and logout buttons, and each does its work', async () => {
    const { page } = app;
    await logInToHome(page);
    let menu = await openSideMenu(onTop(page, 'page-home'));
    await menu.locator('.menu-list ion-item', { hasText: 'Market Watch' }).click();
    let watch = onTop(page, 'page-market-watch');
    await watch.locator('.watch-row').first().waitFor();
    // The menu has to be gone before the next click, because while it is open it lies over the
    // screen and would take the tap meant for the toolbar.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    await button(watch, 'Add scrip').click();
    const search = onTop(page, 'page-add-scrip');
    await search.locator('ion-searchbar').waitFor();
    await button(search, 'Back').click();
    await page.locator('page-add-scrip').waitFor({ state: 'detached' });

    watch = onTop(page, 'page-market-watch');
    await button(watch, 'More actions').click();
    // This button is looked up after 'More actions' is pressed, and the click waits until it can
    // be pressed.
    await button(watch, 'Filter').click();
    const filter = page.locator('ion-modal page-filter-market-watch-modal');
    await filter.locator('.filter-header').waitFor();
    await button(filter, 'Close').click();
    await filter.waitFor({ state: 'detached' });

    menu = await openSideMenu(watch);
    await button(menu, 'Settings').click();
    const settings = onTop(page, 'page-setting');
    await settings.locator('ion-title').waitFor();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    // The toolbar's own menu button, as drawn by the framework.
    menu = await openSideMenu(settings);
    await button(menu, 'Logout').click();
    await dialogWith(page, 'Are you sure you want to logout').locator('ion-button.confirm').click();
    await dialogWith(page, 'Logged Out!').waitFor();
    await page.locator('page-login:not(.ion-page-hidden)').waitFor();
  });
});
