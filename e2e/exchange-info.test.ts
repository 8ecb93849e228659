/*
 * Checks the exchange information screen with its three tabs, and the research calls list, in a
 * real browser page against a simulator stack. The tests change the simulator's side, by closing a
 * market session or pushing feed messages, then wait for the screen to follow before reading rows
 * or cards. The reading helpers return plain strings for whole-list comparison, so order and count
 * are checked along with the text. One stack is shared and reset before each test, while the app
 * page is new each time and must end without unexpected errors.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { logInToHome, onTop, openMarketWatch, tapFooterMail } from '../bench/app-roads';
import { type AppPage, type Stack, dialogText, dialogWith, pressBackKey, startStack } from './harness';

/**
 * Serves both to find the screen on top and to wait until it has left the DOM after a back key.
 */
const INFO = 'page-exchange-information';

/** The status rows as "exchange badge" texts, once the load has ended. */
async function statusRows(info: Locator): Promise<string[]> {
  // Waits for "attached" rather than "visible", since a progress bar that has stopped need not be
  // visible. The rows are read at once, without waiting, so this has to come first.
  await info.locator('page-exchange-status ion-progress-bar[data-running="false"]').waitFor({ state: 'attached' });
  const rows = info.locator('page-exchange-status .status-row');
  // Exchange and badge may be laid out on separate lines; collapsing the white space makes them
  // one text such as "NSE OPEN".
  return (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** Drags the status list down, as a client pulls it to refresh, once the screen takes taps. */
async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  // Starts in the middle, 20 pixels below the top edge, which leaves room to drag downwards.
  const [x, y] = [box.x + box.width / 2, box.y + 20];
  // While the screen slides in, the taps go to the navigation stack.
  await page.waitForFunction(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('page-exchange-status ion-content') != null,
    [x, y],
  );
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 25 pixels add up to 300. The gesture needs a run of moves with the button
  // held; a single jump would not look like a pull.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

/**
 * Returns one [time, text] pair per card in DOM order. It does not wait for cards to arrive, so
 * callers wait for the expected one first.
 */
async function cards(info: Locator, tab: string): Promise<string[][]> {
  const list = info.locator(`${tab} .message-card`);
  const shown: string[][] = [];
  for (const card of await list.all()) {
    shown.push([
      (await card.locator('.time').innerText()).trim(),
      (await card.locator('.message-text').innerText()).trim(),
    ]);
  }
  return shown;
}

async function selectTab(info: Locator, title: string): Promise<void> {
  // A string filter matches parts of a text, which works because none of the three tab titles
  // contains another.
  await info.locator('.page-tab', { hasText: title }).click();
}

describe('exchange information and research calls', () => {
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
  });
  afterEach(async () => {
    // Copied before the context closes, so that errors raised by closing are left out.
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  it('the footer mail opens the status, a pull shows NSE closed, pushed messages come as cards, back returns', async () => {
    const { page } = app;
    await logInToHome(page);
    const watch = await openMarketWatch(page);
    // One exchange message before the screen is open: the feed parser keeps it.
    await stack.control('feed/exchange-message', { text: 'Trading in XYZ suspended' });

    await tapFooterMail(watch);
    const info = onTop(page, INFO);
    await info.locator('page-exchange-status .status-row').first().waitFor();
    assert.equal((await info.locator('ion-title').innerText()).trim(), 'Exchange Information');
    // An exact comparison: a missing, extra or reordered tab fails.
    assert.deepEqual(await info.locator('.page-tab').allInnerTexts(), [
      'Exchange Status',
      'Exchange Message',
      'Trading Message',
    ]);
    // There is no back button in the header, so leaving the screen is tested with the back key at
    // the end.
    assert.equal(await info.locator('ion-back-button').count(), 0);
    const before = await statusRows(info);
    assert.equal(before[0], 'NSE OPEN');
    // NSEAMO runs opposite to NSE: closed while NSE is open, and open once NSE closes below.
    assert.ok(before.includes('NSEAMO CLOSE'));

    await stack.control('market', { session: 'CLOSE', exchange: 'NSE' });
    await pullToRefresh(page, info.locator('page-exchange-status ion-content'));
    // The changed badge is awaited before statusRows() runs, because the progress bar may still
    // say "not running" from the first load, and the old rows would be read. The anchored name
    // keeps NSEAMO from matching.
    await info
      .locator('page-exchange-status .status-row')
      .filter({ has: page.locator('.exchange', { hasText: /^NSE$/ }) })
      .locator('.StatusClosed')
      .waitFor();
    const after = await statusRows(info);
    assert.equal(after[0], 'NSE CLOSE');
    assert.ok(after.includes('NSEAMO OPEN'));
    assert.equal(await info.locator('page-exchange-status .status-row .StatusClosed').first().innerText(), 'CLOSE');
    // Lets the refresher finish its closing movement before the tabs are used.
    await info.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });

    await selectTab(info, 'Exchange Message');
    await info.locator('page-exchange-message .message-card').first().waitFor();
    // The tags must appear as literal text. Were the message inserted as HTML, innerText would
    // return "Circuit revised for ABC" and the comparison below would fail.
    await stack.control('feed/exchange-message', { text: '<b>Circuit</b> revised for ABC' });
    await info.locator('page-exchange-message .message-card').nth(1).waitFor();
    const exchangeCards = await cards(info, 'page-exchange-message');
    // Oldest first: the message sent before the screen was opened leads the one that arrived while
    // it was showing.
    assert.deepEqual(
      exchangeCards.map(([, text]) => text),
      ['Trading in XYZ suspended', '<b>Circuit</b> revised for ABC'],
    );
    assert.ok(exchangeCards.every(([time]) => /\d/.test(time)));

    await selectTab(info, 'Trading Message');
    const trading = info.locator('page-trading-message');
    // The empty display shows first that the exchange messages did not land in this tab as well.
    await trading.locator('.empty-display', { hasText: 'No records found !' }).waitFor();
    // Of this text, the card shows the two pieces after "ORDER~": "10:15:02" as its time and
    // "Order 42 executed" as its message. The same push also raises a dialog, which has to be
    // dismissed first.
    await stack.control('feed/push', {
      type: '103',
      text: '5^ORDER~10:15:02~Order 42 executed^42^',
      clientCode: 'DEMO01',
    });
    assert.match(await dialogText(page, 'Order 42 executed'), /Order Status/);
    // "Close" leaves the client here; "Order Detail" would open the order book.
    await dialogWith(page, 'Order 42 executed').locator('ion-button.cancel').click();
    // The back key below should act on the screen, not on a dialog still open above it.
    await page.locator('ion-modal.app-dialog').waitFor({ state: 'detached' });
    await trading.locator('.message-card').waitFor();
    assert.deepEqual(await cards(info, 'page-trading-message'), [['10:15:02', 'Order 42 executed']]);

    await pressBackKey(page);
    await page.locator(INFO).waitFor({ state: 'detached' });
    await onTop(page, 'page-market-watch').locator('.watch-row').first().waitFor();
    // The back key must lead to the market watch and stop there; the logout question would mean it
    // was handled once too often.
    assert.equal(await page.locator('ion-modal.app-dialog', { hasText: 'Logout?' }).count(), 0);
  });

  it('the market watch\'s "Exchange Info" opens a new container each time, the messages kept', async () => {
    const { page } = app;
    await logInToHome(page);
    const watch = await openMarketWatch(page);
    // Counts the status requests the simulator has logged, which shows whether the app really
    // asked again or reused an earlier answer.
    const statusAsks = async () =>
      ((await stack.control('requests')) as { operation: string }[]).filter(
        (r) => r.operation === 'Services.GetMarketStatus',
      ).length;
    await stack.control('feed/exchange-message', { text: 'First notice' });

    for (const round of [1, 2]) {
      await watch.locator('ion-button.more-options').click();
      await page.locator('ion-popover page-more-option ion-item', { hasText: 'Exchange Info' }).click();
      // The popover has to be gone before the new screen's tabs can be tapped.
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      const info = onTop(page, INFO);
      await info.locator('page-exchange-status .status-row').first().waitFor();
      assert.deepEqual(await info.locator('.page-tab.selected').allInnerTexts(), ['Exchange Status']);
      await selectTab(info, 'Exchange Message');
      await info.locator('page-exchange-message .message-card').first().waitFor();
      await selectTab(info, 'Exchange Status');
      // One request per opening: the count is 1 in the first round and 2 in the second. Going to
      // the messages and back to the status tab must not add another.
      assert.equal(await statusAsks(), round);
      // Read while the status tab is selected, so the message cards have to stay in the DOM when
      // their tab is left. In round two "Second notice" is there too, although it arrived with no
      // such screen open.
      assert.deepEqual(
        (await cards(info, 'page-exchange-message')).map(([, text]) => text),
        round === 1 ? ['First notice'] : ['First notice', 'Second notice'],
      );
      if (round === 1) {
        // Closing the screen after the first round makes the second start from a new one, with the
        // next message sent in between.
        await pressBackKey(page);
        await page.locator(INFO).waitFor({ state: 'detached' });
        await stack.control('feed/exchange-message', { text: 'Second notice' });
      }
    }
  });

  it('Research Calls lists the calls, and a failed request shows "Error!" over the empty list', async () => {
    const { page } = app;
    await logInToHome(page);
    await onTop(page, 'page-home').locator('ion-button.menu-button').click();
    await page.locator('ion-menu .menu-list ion-item', { hasText: 'Research Calls' }).click();
    const research = onTop(page, 'page-research');
    // Waiting for the third row ensures that the whole list is there before all rows are read in
    // one go.
    await research.locator('.call-row').nth(2).waitFor();
    // A missing element gives "?" and an empty one "", so the empty change column expected below
    // proves that the cell exists without text.
    const rows = await research
      .locator('.call-row')
      .evaluateAll((els) =>
        els.map((row) =>
          ['.script', '.action', '.price', '.change', '.target', '.qty', '.tag'].map(
            (s) => row.querySelector(s)?.textContent?.trim() ?? '?',
          ),
        ),
      );
    assert.deepEqual(rows, [
      ['RELIANCEEQ', 'BUY', '2960.00', '', '2960.00', '10', 'New'],
      ['TATASTEELEQ', 'SELL', '151.50', '', '151.50', '100', 'New'],
      ['NIFTY~F', 'BUY', '22450.00', '', '22450.00', '75', 'New'],
    ]);
    assert.match(await research.locator('.call-row .date-time').first().innerText(), /\d\d:\d\d:\d\d$/);

    // Offline, the menu entry makes a new screen (its code already loaded), which reads again.
    app.expectConsoleError(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    // Marks the present screen, so that the selector below can pick the new one while the old may
    // still be in the DOM.
    await page.evaluate(() =>
      document.querySelectorAll('page-research').forEach((el) => el.setAttribute('data-old', '')),
    );
    // Going offline before the menu tap makes the new screen's first request fail.
    await app.context.setOffline(true);
    await research.locator('ion-button.menu-button').click();
    await page.locator('ion-menu .menu-list ion-item', { hasText: 'Research Calls' }).click();
    const again = onTop(page, 'page-research:not([data-old])');
    assert.equal((await dialogText(page, 'Network Issue...')).trim(), 'Error! Network Issue...');
    await again.locator('.empty-display', { hasText: 'No records found !' }).waitFor();
    // The rows of the earlier, successful load must not reappear on the new screen.
    assert.equal(await again.locator('.call-row').count(), 0);
    // Nobody taps the dialog here: it has to close by itself, for which it gets up to ten seconds.
    await page.locator('ion-modal.app-dialog').waitFor({ state: 'detached', timeout: 10_000 });
    await app.context.setOffline(false);
  });
});
