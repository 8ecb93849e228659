/*
 * Checks the market watch from both ends: what the client sees in the list and the grid, and which
 * lists the broker holds or was asked to save. Each test starts at the login screen with a reset
 * broker and a stopped market, goes to the market watch and works there through the helpers for
 * menus and cards. The broker's side is read from its request log or straight from the simulator's
 * state, with polling where a save may still be on its way.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO, logInToHome, onTop, openMarketWatch } from '../bench/app-roads';
import { type AppPage, type Stack, closeDialog, closeDialogWith, dialogText, dialogWith, startStack } from './harness';

interface Logged {
  operation: string;
  query: [string, string][];
}

async function requests(stack: Stack): Promise<Logged[]> {
  return (await stack.control('requests')) as Logged[];
}

/** The list names of the saves the broker received, in order. */
async function savedNames(stack: Stack): Promise<string[]> {
  // The log covers everything sent since the last reset, so callers compare with an empty list or
  // cut off the saves they already knew about.
  return (await requests(stack))
    .filter((r) => r.operation === 'Services.SaveMWatch')
    .map((r) => JSON.parse(r.query.find(([key]) => key === 'MWatch')![1]).TemplateName as string);
}

/** Polls until `check` holds, for what the broker sees rather than what the page shows. */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = 5000): Promise<void> {
  // The deadline is looked at after a failed check, so the check runs at least once and a slow one
  // that succeeds late still passes. With the default 5000 ms and a pause of 100 ms there are at
  // most about fifty tries.
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** The demo client's own lists as the broker holds them. */
function brokerLists(stack: Stack): string[] {
  // The simulator's state is read directly, without a request, so this look at the lists leaves no
  // entry in the log that other checks count.
  const client = stack.sim.state.clientByCode(DEMO.userId)!;
  return stack.sim.state.broker.account(client).watchLists.map((list) => list.name);
}

async function moreOption(screen: Locator, label: string): Promise<void> {
  const page = screen.page();
  await screen.locator('ion-button.more-options').click();
  await page.locator('ion-popover page-more-option ion-item', { hasText: label }).click();
  // The popover must be out of the document before the caller goes on, or it could still catch the
  // next click.
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

async function footerButton(screen: Locator, button: 'grid-button'): Promise<void> {
  const fab = screen.locator('page-footer ion-fab.footer-fab');
  // Matches the button list just while it is unfolded. Pressing the main button toggles the list,
  // so it is pressed when no active list is found; pressing it regardless would fold an open one.
  const list = fab.locator('ion-fab-list.fab-list-active');
  if ((await list.count()) === 0) await fab.locator(':scope > ion-fab-button').click();
  await list.locator(`ion-fab-button.${button}`).click();
}

/** The right edge of each element's text as drawn, whatever the box around it. */
async function textRightEdges(screen: Locator, selector: string): Promise<number[]> {
  return screen.locator(selector).evaluateAll((cells) =>
    cells.map((cell) => {
      // A range over the contents measures the drawn text itself. The element's box can end at the
      // same place whether its text is aligned left or right, which would hide a misaligned
      // column.
      const range = document.createRange();
      range.selectNodeContents(cell);
      return range.getBoundingClientRect().right;
    }),
  );
}

/**
 * Waits until a finger on the middle of `target` would touch it (its menu unfolds with a
 * transition); "the button" then, else what lies on top there.
 */
async function touchedAt(target: Locator): Promise<string> {
  // This function is sent to the browser as source, so it may use its argument and page globals
  // but no variables of the test. A hit on an icon or text inside the button counts as the button.
  // If the point lies outside the window there is no hit, and the answer reads 'undefined
  // undefined'.
  const onTopAt = (element: Element): string => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit && (element === hit || element.contains(hit)) ? 'the button' : `${hit?.tagName} ${hit?.className}`;
  };
  let touched = '';
  // The condition stores each answer as it polls. A timeout is swallowed on purpose, so that the
  // caller's comparison fails with the name of the element in the way rather than with a bare
  // timeout.
  await until(async () => (touched = await target.evaluate(onTopAt)) === 'the button', 'the button on top').catch(
    () => undefined,
  );
  return touched;
}

/** Long-presses a card until its menu button shows (unless it shows already), then unfolds the menu. */
async function openCardMenu(page: Page, card: Locator): Promise<Locator> {
  if ((await card.locator('ion-fab.card-menu').count()) === 0) {
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    // The button is held down until the card's menu button appears, which ties the length of the
    // press to the app's own long-press time and not to a fixed delay.
    await page.mouse.down();
    await card.locator('ion-fab.card-menu').waitFor();
    await page.mouse.up();
  }
  const list = card.locator('ion-fab-list.fab-list-active');
  // An unfolded list is left alone, because another press on the main button would fold it again.
  if ((await list.count()) === 0) await card.locator('ion-fab.card-menu > ion-fab-button').click();
  await list.waitFor();
  return list;
}

describe('watch lists', () => {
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

  it('adds nothing to a list that failed to load, and saves nothing over it', async () => {
    const { page } = app;
    // The browser logs a failed load as a console error, and the check after each test demands an
    // empty error list, so this one has to be announced beforehand.
    app.expectConsoleError(/status of 500/);
    await logInToHome(page);
    // Set before the market watch is opened, so that the load started by the menu tap is the one
    // answered with 500.
    await stack.control('next', { operation: 'Services.LoadMWatch', status: 500 });
    await onTop(page, 'page-home').locator('ion-button.menu-button').click();
    await page.locator('ion-menu .menu-list ion-item', { hasText: 'Market Watch' }).click();
    const screen = onTop(page, 'page-market-watch');
    // 'attached' asks for the red marker to be in the document and does not require it to be
    // visible.
    await screen.locator('.load-progress[data-colour="Red"]').waitFor({ state: 'attached' });
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    await screen.locator('ion-button.add-scrip').click();
    const search = onTop(page, 'page-add-scrip');
    await search.locator('ion-searchbar input').fill('TCS');
    await search.locator('ion-item.result', { hasText: 'NSE' }).filter({ hasText: 'TCS' }).click();
    await search.locator('.selection .quote').waitFor();
    await search.locator('.selection ion-button.add').click();
    assert.match(await dialogText(page, 'Cannot Add'), /could not be read, so nothing was added/);
    // No save at all may have reached the broker: saving the screen's empty list would replace the
    // client's real one.
    assert.deepEqual(await savedNames(stack), []);
    assert.ok(brokerLists(stack).includes('My Watchlist'));
  });

  it('renaming the list on show: back on the market watch it shows the new name, and the old list stays gone', async () => {
    const { page } = app;
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    const names = async () => (await screen.locator('.watch-row .scrip-name').allTextContents()).map((t) => t.trim());
    const rows = await names();
    await moreOption(screen, 'Load Market Watch');
    const manager = onTop(page, 'page-market-watch-load');
    const sliding = manager.locator('ion-item-sliding.watch-list', { hasText: 'My Watchlist' });
    await sliding.waitFor();
    // Calls the sliding item's own method to uncover the options at its end, in place of a swipe.
    await sliding.evaluate((element) => (element as unknown as { open(side: string): Promise<void> }).open('end'));
    await sliding.locator('ion-item-option.rename').click();
    const prompt = dialogWith(page, 'Rename Market Watch');
    await prompt.locator('input[placeholder="Marketwatch Name"]').fill('Core');
    await prompt.locator('ion-button.confirm').click();
    await closeDialogWith(page, 'Market Watch renamed Successfully.');
    await manager.locator('ion-item-sliding.watch-list', { hasText: 'Core' }).waitFor();
    // Counted after the rename has been confirmed, so that the saves belonging to the rename are
    // left out below. With 2 saves so far, `slice(2)` leaves those made after going back.
    const savesBefore = (await savedNames(stack)).length;

    await manager.locator('ion-button.back').click();
    await manager.waitFor({ state: 'detached' });
    await screen.locator('ion-title .list-name', { hasText: 'Core' }).waitFor();
    assert.deepEqual(await names(), rows);
    // The save on return goes under the new name, and the old list does not come back.
    await until(async () => (await savedNames(stack)).length > savesBefore, 'the save on return');
    // Exactly one save, under the new name. A save as 'My Watchlist' here would bring the old list
    // back at the broker.
    assert.deepEqual((await savedNames(stack)).slice(savesBefore), ['Core']);
    const kept = brokerLists(stack);
    assert.ok(kept.includes('Core') && !kept.includes('My Watchlist'), kept.join(', '));

    // The manager opened again lists the list by its new name.
    await moreOption(screen, 'Load Market Watch');
    const next = onTop(page, 'page-market-watch-load');
    await next.locator('ion-item-sliding.watch-list').first().waitFor();
    const listed = (await next.locator('ion-item-sliding.watch-list ion-label').allTextContents()).map((t) => t.trim());
    assert.ok(listed.includes('Core') && !listed.includes('My Watchlist'), listed.join(', '));
  });

  it("a long-pressed card of the grid's top row offers BUY, SELL, DEPTH and DEL above the cards beneath it", async () => {
    const { page } = app;
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    await footerButton(screen, 'grid-button');
    const cards = screen.locator('.watch-grid .card');
    await cards.first().waitFor();
    const count = await cards.count();
    const card = cards.first();
    const name = (await card.locator('.scrip-name').textContent())?.trim();

    // The menu is opened anew in every round, since the previous round ended in a dialog. The
    // dialog names the screen that was asked for, which proves that each button leads to its own.
    for (const [button, screenName] of [
      ['buy', 'BuyPage'],
      ['sell', 'SellPage'],
      ['depth', 'MarketDepthPage'],
    ]) {
      const menu = await openCardMenu(page, card);
      const target = menu.locator(`ion-fab-button.${button}`);
      assert.equal(await touchedAt(target), 'the button', button);
      await target.click();
      assert.equal(
        await dialogText(page, screenName),
        `Not Available The screen ${screenName} is not available in this build. OK`,
      );
      await closeDialog(page);
    }

    const menu = await openCardMenu(page, card);
    const del = menu.locator('ion-fab-button.del');
    assert.equal(await touchedAt(del), 'the button');
    await del.click();
    const toast = page.locator('ion-toast', { hasText: 'Are you sure you want to delete the item?' });
    await toast.waitFor();
    // The card is expected to go once the toast has run out untouched, so the toast gets 6 seconds
    // to leave before the cards are counted.
    await toast.waitFor({ state: 'detached', timeout: 6000 });
    await page.waitForFunction(
      (n) => document.querySelectorAll('page-market-watch .watch-grid .card').length === n,
      count - 1,
    );
    const left = (await screen.locator('.watch-grid .card .scrip-name').allTextContents()).map((t) => t.trim());
    // The count alone would also fit if another card had been removed; the name, read before the
    // deletion, shows that it was the pressed one.
    assert.ok(!left.includes(name!), left.join(', '));
  });

  it('lines the list view prices up in fixed, right-aligned columns', async () => {
    const { page } = app;
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    // The distance between the outermost edges: 310.2, 310.6 and 310.4 give 0.4, which is under
    // the limit of one pixel.
    const spread = (edges: number[]) => Math.max(...edges) - Math.min(...edges);
    const header = screen.locator('.column-header');
    // Pairs the cells of a column with the header label that belongs above them; the price and bid
    // columns each hold two stacked values.
    for (const [cells, label] of [
      ['.watch-row .price-column .ltp', '.price-column span:first-child'],
      ['.watch-row .price-column .change', '.price-column span:last-child'],
      ['.watch-row .bid-column > div:first-child', '.bid-column span:first-child'],
      ['.watch-row .bid-column > div:last-child', '.bid-column span:last-child'],
    ]) {
      const edges = await textRightEdges(screen, cells);
      // Guards the next check as well: for an empty list the spread would be minus infinity and
      // pass, so a selector that matches nothing must fail here.
      assert.ok(edges.length > 5, cells);
      assert.ok(spread(edges) < 1, `${cells}: ${edges.join(', ')}`);
      const [labelEdge] = await textRightEdges(header, label);
      // The first row can stand for the whole column, because the line above has shown that all
      // rows end within a pixel of each other.
      assert.ok(Math.abs(labelEdge - edges[0]) < 1.5, `${label} ${labelEdge} against ${edges[0]}`);
    }
  });
});
