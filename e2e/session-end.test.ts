/*
 * Checks how a client's session ends, by logout and by the broker declaring it invalid, and what
 * must be gone afterwards: the screens, the modal, the stored session and the price feed. The
 * tests compare three views: the navigation stack in the page, the feed connections the broker
 * counts, and the dialogs recorded while the test runs. One stack serves the suite, and each test
 * gets a reset broker and a fresh client waiting at the login screen. Order matters most in the
 * logout test, where a quote answer is held back and released only after the feed has closed.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { logInToHome, onTop, openMarketWatch, roundTripThroughScripSearch } from '../bench/app-roads';
import { type AppPage, type Stack, closeDialogWith, dialogWith, startStack, until } from './harness';

/** The page names of the screens alive on the navigation stack, bottom first. */
async function screens(page: Page): Promise<string[]> {
  // Screens covered by another stay in the page, so they are listed too; after login that gives
  // page-login, then page-home. The slot element is left out because it is not a screen.
  return page.locator('ion-nav > :not(slot)').evaluateAll((els) => els.map((el) => el.localName));
}

/**
 * Asks the broker, not the page, because a socket the page has given up may still be open at the
 * other end.
 */
async function feedConnections(stack: Stack): Promise<{ clientCode: string }[]> {
  const res = await fetch(`${stack.sim.httpUrl}/__sim/feed/connections`);
  assert.ok(res.ok, `feed connections answered ${res.status}`);
  return (await res.json()) as { clientCode: string }[];
}

/** Polls until `check` holds, for what the broker sees rather than what the page shows. */

/** Records every dialog title that appears from now on, however briefly it stays. */
async function recordDialogs(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __dialogs: string[] }).__dialogs = seen;
    // A dialog can enter the page before its text does, so empty ones are passed over until a
    // later change fills them. The mark then keeps each element to one record, made from its first
    // text. The list lives on window and is lost on a reload.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('ion-modal.app-dialog app-dialog')) {
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (!el.hasAttribute('data-seen') && text !== '') {
          el.setAttribute('data-seen', '');
          seen.push(text);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __dialogs: string[] }).__dialogs);
}

/**
 * Works from a screen that answers the back key by asking about logout. It returns with the
 * "Logged Out!" dialog possibly still open, so a caller that needs the page free must wait for it
 * to go.
 */
async function logOutWithBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await dialogWith(page, 'Are you sure you want to logout').locator('ion-button.confirm').click();
  await dialogWith(page, 'Logged Out!').waitFor();
  await onTop(page, 'page-login').waitFor();
}

describe('the end of a session', () => {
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

  it('keeps the feed closed after a logout with an answer still out, and leaves the login screen alone', async () => {
    const { page } = app;
    await logInToHome(page);
    // The market watch's footer asks its index quotes; the answer is held until the client has logged out.
    let held: Route | undefined;
    const holding = new Promise<void>((resolve) => {
      void page.route(
        (url) => url.pathname.endsWith('Services.GetSpecifiedQuote') && url.search.includes('SENSEX'),
        (route) => {
          // Only the first matching request is held. Later ones, such as those after the next
          // login, pass straight through.
          if (held) return route.continue();
          held = route;
          resolve();
        },
      );
    });
    await openMarketWatch(page);
    // The logout must happen while the answer is outstanding, so the test first makes sure the
    // request has been caught.
    await holding;
    await until(async () => (await feedConnections(stack)).length === 1, 'the feed to open');
    // Listening starts after the first feed has opened, so the list counts only the sockets opened
    // from here on.
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    const dialogs = await recordDialogs(page);

    await logOutWithBackKey(page);
    assert.deepEqual(await screens(page), ['page-login']);
    // The feed must be seen closed before the held answer is released; otherwise a connection
    // reopened by that answer could not be told from the old one.
    await until(async () => (await feedConnections(stack)).length === 0, 'the feed to close');
    // The wait is set up before the request continues, since the event could fire before a later
    // listener was attached.
    const answered = page.waitForEvent('requestfinished', (request) => request.url().includes('SENSEX'));
    await held!.continue();
    await answered;

    // The next client's login opens one feed of its own and nothing of the last session comes back.
    await page.locator('ion-modal.app-dialog app-dialog', { hasText: /Logged Out!/ }).waitFor({ state: 'detached' });
    assert.ok(!(await dialogs()).some((text) => text.includes('Invalid Session')), (await dialogs()).join(' | '));
    await logInToHome(page);
    assert.deepEqual(await screens(page), ['page-login', 'page-home']);
    await openMarketWatch(page);
    await until(async () => (await feedConnections(stack)).length === 1, 'the new feed to open');
    // One socket is the new login's own. A late answer that reopened the old session's feed would
    // make it two.
    assert.equal(sockets.length, 1, `feed connections since the logout: ${sockets.join(', ')}`);
    const session = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.userMaster')))!);
    // The session number is read after the second login, so a match shows that the socket carries
    // the new session and not the one that ended.
    assert.match(sockets[0], new RegExp(`[?&]Password=${encodeURIComponent(session.SessionNo)}(&|$)`));
    assert.ok(!(await dialogs()).some((text) => text.includes('Invalid Session')), (await dialogs()).join(' | '));
  });

  it('keeps one market watch over round trips through the scrip search, live and ending the session as before', async () => {
    const { page } = app;
    await logInToHome(page);
    await openMarketWatch(page);
    for (let trip = 0; trip < 3; trip++) {
      await roundTripThroughScripSearch(page);
      // Each trip ends only when the replaced watch and the search screen have left the page.
      // Starting earlier would mix a normal transition with screens piling up.
      await page.waitForFunction(() => !document.querySelector('page-market-watch[data-old], page-add-scrip'));
    }
    assert.deepEqual(await screens(page), ['page-market-watch']);

    const screen = onTop(page, 'page-market-watch');
    const reliance = screen.locator('.watch-row').filter({ hasText: 'RELIANCEEQ' }).first();
    // One percent up, rounded to 0.05: 2500 gives 2525, looked for as "2525.00". The price
    // appearing shows that the watch left after the trips still receives the feed.
    const target = Math.round(stack.sim.market.quote('NSE', 'RELIANCEEQ')!.LTP * 1.01 * 20) / 20;
    await stack.control('price', { exchange: 'NSE', ticker: 'RELIANCEEQ', ltp: target });
    await reliance.locator('.ltp', { hasText: target.toFixed(2) }).waitFor();

    await logOutWithBackKey(page);
    assert.deepEqual(await screens(page), ['page-login']);
  });

  it('on an invalid session closes the screens and the modal screen over them, then starts afresh', async () => {
    const { page } = app;
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    const fab = screen.locator('page-footer ion-fab.footer-fab');
    // The direct-child selector picks the main button alone, since the buttons in the list it
    // opens are the same kind of element.
    await fab.locator(':scope > ion-fab-button').click();
    await fab.locator('ion-fab-list.fab-list-active ion-fab-button.filter-button').click();
    // Message dialogs are modals as well, so their class is excluded to find the filter screen.
    const filter = page.locator('ion-modal:not(.app-dialog)');
    await filter.waitFor();

    await stack.control('end-session', { clientCode: 'DEMO01' });
    await dialogWith(page, 'Invalid Session').waitFor();
    await filter.waitFor({ state: 'detached' });
    await page.locator('page-market-watch').waitFor({ state: 'detached' });
    assert.deepEqual(await screens(page), ['page-login']);
    // getItem gives null for a key that does not exist, so this proves the stored session was
    // removed and not merely emptied.
    assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userMaster')), null);

    // Closing the dialog reloads the page, so the wait for the load event has to begin before the
    // button is pressed.
    const reloaded = page.waitForEvent('load');
    await closeDialogWith(page, 'Invalid Session');
    await reloaded;
    await onTop(page, 'page-login').locator('ion-button.login-button').waitFor();
  });
});
