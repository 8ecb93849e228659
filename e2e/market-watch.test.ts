/*
 * Exercises the market watch screen: its rows and cards, live prices, search, delete and reorder
 * modes, filter, list manager, logout, idle time-out and slide gestures. The helpers at the top
 * drive the page or read the simulator, and the tests use them to compare what the client sees
 * with what the broker received or keeps. One stack serves the whole suite, while each test gets a
 * reset broker, a stopped market and a new page. Many checks depend on order: counts of earlier
 * saves are taken before an action, watchers start before a price is set, and an absence is
 * asserted only after the page has settled.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO, logInToHome, onTop, openMarketWatch, slideRow, watchRow as row } from '../bench/app-roads';
import { HIGHLIGHT_UP } from '../src/app/formatting/bid-ask-flash';
import {
  type AppPage,
  CellWatch,
  type Stack,
  closeDialog,
  closeDialogWith,
  contentLeft,
  dialogText,
  dialogWith,
  dialogsShown,
  nextFrames,
  optionsOnShow,
  pressBackKey,
  socketsClosed,
  startStack,
  swipe,
  until,
} from './harness';

/**
 * A recorded request. The parameters are kept as name and value pairs in a list, not as an object,
 * so a value is looked up by searching for its name.
 */
interface Logged {
  operation: string;
  query: [string, string][];
}

/** The demo client's own default list, as the fixture holds it, in the screen's words. */
const MY_WATCHLIST = [
  'RELIANCEEQ:N',
  'M&MEQ:N',
  'BAJAJ-AUTOEQ:N',
  'SENSEX:B',
  'INFYEQ:N',
  'NIFTY:N F',
  'NIFTY:N CE',
  'GOLD:M F',
  'USDINR:N, CU F',
];

const HOME_TILES = [
  'Market Watch',
  'Holdings',
  'Net Position',
  'Markets Movers',
  'Dashboard',
  'Trade Book',
  'Order Book',
  'My Profile',
  'Margin',
];

/**
 * The locator is evaluated anew at each use, so calling this after a change of screen gives the
 * market watch that is on top then.
 */
function marketWatch(page: Page): Locator {
  return onTop(page, 'page-market-watch');
}

/**
 * Reads what is on the page at this moment and does not wait, so callers first wait for a row or
 * poll. Folding white space turns a name spread over several elements into one text such as
 * "NIFTY:N F".
 */
async function rowNames(screen: Locator): Promise<string[]> {
  return (await screen.locator('.watch-row .scrip-name').allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
}

async function moreOption(page: Page, label: string): Promise<void> {
  await marketWatch(page).locator('ion-button.more-options').click();
  await page.locator('ion-popover page-more-option ion-item', { hasText: label }).click();
  // The menu must be gone before the test goes on, or its backdrop could take the next click.
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** Opens the page footer's button list and taps one of its buttons. */
async function footerButton(screen: Locator, button: 'filter-button' | 'grid-button'): Promise<void> {
  // The direct child is the button that unfolds the list; the buttons inside the list are
  // ion-fab-button elements too, hence the :scope > path. Tapping the main button while the list
  // is open would fold it again, so the state is looked at first.
  const fab = screen.locator('page-footer ion-fab.footer-fab');
  const list = fab.locator('ion-fab-list.fab-list-active');
  // The list may still be unfolded from the last tap on one of its buttons.
  if ((await list.count()) === 0) await fab.locator(':scope > ion-fab-button').click();
  await list.locator(`ion-fab-button.${button}`).click();
}

async function requests(stack: Stack): Promise<Logged[]> {
  return (await stack.control('requests')) as Logged[];
}

/** The tickers list of the last save the app sent, as the broker read it. */
async function lastSavedTickers(stack: Stack): Promise<{ name: string; tickers: string[] }> {
  // The last save counts, since the app may send several during a test. The list arrives as one
  // text with ^ between the tickers, and empty pieces are dropped: NSE.TCSEQ^BSE.SENSEX^ gives two
  // entries, not three.
  const saves = (await requests(stack)).filter((r) => r.operation === 'Services.SaveMWatch');
  assert.ok(saves.length > 0, 'no save was sent');
  const record = JSON.parse(saves.at(-1)!.query.find(([key]) => key === 'MWatch')![1]);
  return { name: record.TemplateName, tickers: record.TickersList.split('^').filter(Boolean) };
}

/**
 * What the simulator tells of one feed connection: the keys it is subscribed to, such as
 * 4.1!M&MEQ, and the lines it received from the app, such as DELETE^1^4.1!INFYEQ^.
 */
interface FeedConnection {
  keys: string[];
  lines: string[];
}

async function feedConnections(stack: Stack): Promise<FeedConnection[]> {
  const res = await fetch(`${stack.sim.httpUrl}/__sim/feed/connections`);
  // Checked before the body is parsed, so a failing endpoint is reported with its status and not
  // as a JSON error.
  assert.ok(res.ok, `feed connections answered ${res.status}`);
  return (await res.json()) as FeedConnection[];
}

/**
 * Lines keep their order within a connection, while those of different connections simply follow
 * one another. That is enough for asking whether a line was sent, but not for its timing.
 */
async function feedLines(stack: Stack): Promise<string[]> {
  return (await feedConnections(stack)).flatMap((c) => c.lines);
}

/**
 * The local-storage key of the chosen view. The value under it is the text 'true' for the grid and
 * 'false' for the list.
 */
const GRID_KEY = 'CapacitorStorage.userMarketWatchGridView';

/** Records the page's local-storage writes from now on, as "key=value"; answers a reader of them. */
async function recordStorageWrites(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const writes: string[] = [];
    const setItem = Storage.prototype.setItem;
    // Replacing the method on the prototype catches writes from any code in the page, and the
    // original is still called with the same receiver, so storage works as before. A write that
    // repeats the stored value is recorded too, which reading the storage could not reveal. A
    // reload removes the replacement.
    Storage.prototype.setItem = function (key: string, value: string) {
      writes.push(`${key}=${value}`);
      setItem.call(this, key, value);
    };
    (window as unknown as { __storageWrites: string[] }).__storageWrites = writes;
  });
  return () => page.evaluate(() => (window as unknown as { __storageWrites: string[] }).__storageWrites);
}

/** The broker's price moved by a factor, on a 0.05 tick and well inside the day's range. */
function priceNear(ltp: number, factor: number): number {
  // Twenty steps of 0.05 make one unit, so rounding price times 20 lands on a tick. For 1501.30
  // and 1.012 the product is 1519.3156, times 20 is 30386.312, rounded 30386, and divided by 20 it
  // is 1519.30.
  return Math.round(ltp * factor * 20) / 20;
}

/** The list names of the saves the broker received, in order. */
async function savedNames(stack: Stack): Promise<string[]> {
  return (await requests(stack))
    .filter((r) => r.operation === 'Services.SaveMWatch')
    .map((r) => JSON.parse(r.query.find(([key]) => key === 'MWatch')![1]).TemplateName as string);
}

/** The demo client's own lists as the broker holds them. */
function brokerLists(stack: Stack): string[] {
  // Looks into the broker's state itself, so a list is found or missed here whatever the app shows
  // or has loaded.
  const client = stack.sim.state.clientByCode(DEMO.userId)!;
  return stack.sim.state.broker.account(client).watchLists.map((list) => list.name);
}

/** The right edge of each element's text as drawn, whatever the box around it. */
async function textRightEdges(screen: Locator, selector: string): Promise<number[]> {
  // Cells in a column share the same box, so their boxes would agree even with the text aligned to
  // the left. A range over the contents measures the text itself. All cells are measured in a
  // single call, hence in the same layout.
  return screen.locator(selector).evaluateAll((cells) =>
    cells.map((cell) => {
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
  // This function is sent to the browser, so it may use nothing from the surrounding test code. A
  // hit on a child of the button counts as the button; with nothing at that point, the answer
  // reads "undefined undefined".
  const onTopAt = (element: Element): string => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit && (element === hit || element.contains(hit)) ? 'the button' : `${hit?.tagName} ${hit?.className}`;
  };
  let touched = '';
  // Each poll stores its finding in touched. The time-out is swallowed on purpose: the caller's
  // assert then fails with the name of the element that was in the way, which says more than a
  // failed wait.
  await until(async () => (touched = await target.evaluate(onTopAt)) === 'the button', 'the button on top').catch(
    () => undefined,
  );
  return touched;
}

/** Long-presses a card until its menu button shows (unless it shows already), then unfolds the menu. */
async function openCardMenu(page: Page, card: Locator): Promise<Locator> {
  // The mouse button stays down until the menu button appears, so the press lasts as long as the
  // app needs and no fixed delay is guessed. It is released before the menu is unfolded.
  if ((await card.locator('ion-fab.card-menu').count()) === 0) {
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    await card.locator('ion-fab.card-menu').waitFor();
    await page.mouse.up();
  }
  const list = card.locator('ion-fab-list.fab-list-active');
  // A menu still unfolded from an earlier use is left as it is, since another tap on its button
  // would fold it.
  if ((await list.count()) === 0) await card.locator('ion-fab.card-menu > ion-fab-button').click();
  await list.waitFor();
  return list;
}

describe('market watch', () => {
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
    // Still prices: only what a test sets moves.
    await stack.control('market', { running: false });
    app = await stack.open();
    await app.page.locator('page-login ion-button.login-button').waitFor();
  });
  afterEach(async () => {
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  it("shows the client's default list with the broker's prices and holdings, and flashes a price the broker sets", async () => {
    const { page } = app;
    await logInToHome(page);
    const tiles = await onTop(page, 'page-home').locator('.tile-label').allTextContents();
    assert.deepEqual(
      tiles.map((t) => t.trim()),
      HOME_TILES,
    );

    const screen = await openMarketWatch(page);
    assert.equal((await screen.locator('ion-title .list-name').textContent())?.trim(), 'My Watchlist');
    assert.deepEqual(await rowNames(screen), MY_WATCHLIST);
    // DPF + DPH + BEN of each holding, beside its row only.
    for (const [name, held] of [
      ['RELIANCEEQ:N', '40'],
      ['M&MEQ:N', '15'],
      ['BAJAJ-AUTOEQ:N', '5'],
      ['INFYEQ:N', '35'],
    ]) {
      // Trailing arguments such as name are the assertion's message, so a failure inside the loop
      // says which row it was.
      assert.equal((await row(screen, name).locator('.holding').textContent())?.trim(), held, name);
    }
    // An index has no holding, so the element must be missing altogether and not merely empty.
    assert.equal(await row(screen, 'SENSEX:B').locator('.holding').count(), 0);
    // The expected price is read from the simulator, so the test does not depend on the figures in
    // the fixture. The three rows cover an equity, an index and an option, whose ticker holds the
    // expiry, type and strike that the row's name leaves out.
    for (const [name, exchange, ticker] of [
      ['RELIANCEEQ:N', 'NSE', 'RELIANCEEQ'],
      ['SENSEX:B', 'BSE', 'SENSEX'],
      ['NIFTY:N CE', 'FONSE', 'NIFTY~O:1-MON:CE:22400'],
    ]) {
      const quote = stack.sim.market.quote(exchange, ticker)!;
      assert.equal((await row(screen, name).locator('.ltp').textContent())?.trim(), quote.LTP.toFixed(2), name);
    }
    const keys = await feedConnections(stack);
    // Each key has to be found in some connection; they need not share one. On failure the message
    // prints everything subscribed.
    assert.ok(
      ['4.1!RELIANCEEQ', '4.1!M&MEQ', '1.1!SENSEX', '4.1!NIFTY~O:1-MON:CE:22400', '13.1!USDINR~F:1-MON'].every((key) =>
        keys.some((c) => c.keys.includes(key)),
      ),
      `subscribed: ${JSON.stringify(keys)}`,
    );

    // Each price flashes when first drawn; once that has ended, a flash can only be the new price's.
    const infy = row(screen, 'INFYEQ:N');
    // The watch on the cell starts before the price is set, so a flash that comes and goes quickly
    // is still caught. Waiting first for the class to go separates the flash of the opening price
    // from the one tested.
    const watch = await CellWatch.start(infy.locator('.ltp'));
    await watch.lost(HIGHLIGHT_UP);
    const before = stack.sim.market.quote('NSE', 'INFYEQ')!;
    // A rise of 1.2 per cent, so the class expected is the one for upward moves.
    const target = priceNear(before.LTP, 1.012);
    await stack.control('price', { exchange: 'NSE', ticker: 'INFYEQ', ltp: target });
    const shown = await watch.shown(target);
    assert.ok(shown.classes.includes(HIGHLIGHT_UP), `drawn with ${shown.classes.join(' ')}`);
    // The change is measured from the previous close and not from the price before the jump. With
    // a close of 1500, a target of 1530 would read "2.00 %".
    const change = (((target - before.Close) / before.Close) * 100).toFixed(2);
    assert.equal((await infy.locator('.change').textContent())?.trim(), `${change} %`);
    await infy.locator('.change.up').waitFor();
    await watch.lost(HIGHLIGHT_UP, shown);
    // The other rows keep their prices, until the market moves by itself.
    const reliance = row(screen, 'RELIANCEEQ:N').locator('.ltp');
    const still = stack.sim.market.quote('NSE', 'RELIANCEEQ')!.LTP.toFixed(2);
    assert.equal((await reliance.textContent())?.trim(), still);
    await stack.control('market', { running: true, intervalMs: 200 });
    // The cell must show something other than the price noted before. At one step each 200 ms, ten
    // seconds leave room for about fifty moves, so a step that leaves this price unchanged does no
    // harm.
    await page.waitForFunction(
      ([cell, price]) => (cell as Element).textContent?.trim() !== price,
      [await reliance.elementHandle(), still] as const,
      { timeout: 10_000 },
    );
  });

  it('adds an equity and an option through the search, and the broker keeps them for the next login', async () => {
    const { page } = app;
    await logInToHome(page);
    await openMarketWatch(page);
    await marketWatch(page).locator('ion-button.add-scrip').click();
    const search = onTop(page, 'page-add-scrip');

    await search.locator('ion-searchbar input').fill('TCS');
    // Two conditions pick the row, because a text filter matches any part of the text: NSE alone
    // would also fit results of other scrips and of exchanges whose name contains it.
    const tcs = search.locator('ion-item.result', { hasText: 'NSE' }).filter({ hasText: 'TCSEQ' });
    await tcs.click();
    await search.locator('.selection .quote').waitFor();
    await search.locator('.selection ion-button.add').click();
    await closeDialogWith(page, 'Added to current Marketwatch');
    // The same scrip is added twice on purpose. The second attempt is refused with its own
    // message, and the list checked later holds TCSEQ once.
    await search.locator('.selection ion-button.add').click();
    await closeDialogWith(page, 'Scrip Already exists in current Marketwatch');

    await search.locator('button.tab', { hasText: 'Options' }).click();
    await search.locator('ion-searchbar input').fill('NIFTY');
    // The pattern is tied to the start of the text, so a name that merely contains NIFTY, such as
    // BANKNIFTY, is not chosen.
    await search
      .locator('ion-item.result', { hasText: 'FONSE' })
      .filter({ hasText: /^\s*NIFTY/ })
      .first()
      .click();
    const selection = search.locator('.selection');
    // The middle strike of the series comes preselected.
    await selection.locator('.strike-range', { hasText: 'Strike Price: 22400' }).waitFor();
    // The index counts from zero, so this takes the second expiry. It returns in the saved ticker
    // as the 2 of NIFTY~O:2-MON.
    await selection.locator('ion-button.expiry').nth(1).click();
    await selection.locator('.option-types ion-button', { hasText: 'PUT' }).click();
    await selection.locator('ion-button.strike').click();
    const picker = page.locator('ion-modal page-strike-price-modal');
    await picker.locator('button.tile', { hasText: '22000' }).click();
    await picker.waitFor({ state: 'detached' });
    await selection.locator('.strike-range', { hasText: 'Strike Price: 22000' }).waitFor();
    // Changing the expiry, type and strike makes the screen load again. Adding waits until no
    // progress bar is left, so the contract added is the one now selected.
    await page.waitForFunction(() => !document.querySelector('page-add-scrip ion-progress-bar'));
    await selection.locator('ion-button.add').click();
    await closeDialogWith(page, 'Added to current Marketwatch');

    await search.locator('ion-button.back').click();
    const screen = marketWatch(page);
    // The bar is awaited as attached and not as visible, because a finished one may take up no
    // space. Green stands for a list that loaded, in contrast to the Red expected in the test of a
    // failed load.
    await screen.locator('.load-progress[data-colour="Green"]').waitFor({ state: 'attached' });
    // New scrips go to the front, the latest first: the option was added after TCSEQ, so it comes
    // before it, and the old rows follow unchanged.
    const expected = ['NIFTY:N PE', 'TCSEQ:N', ...MY_WATCHLIST];
    assert.deepEqual(await rowNames(screen), expected);
    // The row's name says only NIFTY:N PE, so the strike is looked for at the end of the expiry
    // cell.
    assert.match((await screen.locator('.watch-row .expiry').first().textContent()) ?? '', /\S+ 22000\s*$/);
    const saved = await lastSavedTickers(stack);
    assert.equal(saved.name, 'My Watchlist');
    assert.deepEqual(saved.tickers.slice(0, 2), ['FONSE.NIFTY~O:2-MON:PE:22000', 'NSE.TCSEQ']);

    // The reload throws away what the page held in memory, and the test logs in again, so the rows
    // found afterwards show that the additions lasted beyond the first session.
    await page.reload();
    await logInToHome(page);
    assert.deepEqual(await rowNames(await openMarketWatch(page)), expected);
  });

  it('deletes a row after the undo time, keeps it when undone, and saves the list without it on leaving', async () => {
    const { page } = app;
    // The page's clock, so the undo time can be run out at once.
    await page.clock.install();
    // The page was already opened in beforeEach with the real clock. Loading it again starts the
    // app under the installed one, so its timers obey the test.
    await page.goto(stack.appUrl);
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    await moreOption(page, 'Delete Scrip');
    await screen.locator('ion-button.done-delete').waitFor();
    const infy = row(screen, 'INFYEQ:N');
    const toast = page.locator('ion-toast', { hasText: 'Are you sure you want to delete the item?' });

    await infy.locator('ion-item-option.delete').click();
    await toast.locator('button', { hasText: 'UNDO' }).click();
    await toast.waitFor({ state: 'detached' });
    // Past the toast's own time: an undone row is never taken away.
    await page.clock.runFor(3300);
    // A removal caused by the clock's jump would be drawn by now, so the unchanged list proves
    // something.
    await nextFrames(page);
    assert.deepEqual(await rowNames(screen), MY_WATCHLIST);
    // The line DELETE^1^ ends a scrip's feed subscription. None may have been sent while the
    // deletion could still be undone.
    assert.ok(!(await feedLines(stack)).some((line) => line.startsWith('DELETE^1^')));

    await infy.locator('ion-item-option.delete').click();
    await toast.waitFor();
    // Nobody taps UNDO this time: the toast runs out on the page's clock, which goes on ticking
    // after it is installed, and only then does the row go.
    await toast.waitFor({ state: 'detached' });
    await infy.waitFor({ state: 'detached' });
    assert.deepEqual(
      await rowNames(screen),
      MY_WATCHLIST.filter((name) => name !== 'INFYEQ:N'),
    );
    // Exactly one line, for INFYEQ: the deletion ends that subscription once and leaves those of
    // the other rows alone.
    assert.deepEqual(
      (await feedLines(stack)).filter((line) => line.startsWith('DELETE^1^')),
      ['DELETE^1^4.1!INFYEQ^'],
    );
    await screen.locator('ion-button.done-delete').click();
    await screen.locator('ion-button.more-options').waitFor();

    // The deletion reaches the broker with the save made on leaving the screen.
    const savesBefore = (await requests(stack)).filter((r) => r.operation === 'Services.SaveMWatch').length;
    await screen.locator('ion-button.menu-button').click();
    await page.locator('ion-menu .menu-list ion-item', { hasText: 'Home' }).click();
    await onTop(page, 'page-home').waitFor();
    // Waits for one save more than before leaving, not for just any save, so an earlier one cannot
    // satisfy it. The check of the tickers would otherwise read an old list.
    await until(
      async () => (await requests(stack)).filter((r) => r.operation === 'Services.SaveMWatch').length > savesBefore,
      'the save on leaving',
    );
    const saved = await lastSavedTickers(stack);
    // A scrip that must remain is checked together with the one that must be gone, since an empty
    // save would pass the second check alone.
    assert.ok(
      saved.tickers.includes('NSE.RELIANCEEQ') && !saved.tickers.includes('NSE.INFYEQ'),
      saved.tickers.join('^'),
    );
  });

  it('moves a row by its handle in reorder mode, and saves the new order on leaving', async () => {
    const { page } = app;
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    assert.equal(await screen.locator('.watch-row ion-reorder').count(), 0);
    await moreOption(page, 'Reorder Scrip');
    await screen.locator('ion-button.done-reorder').waitFor();
    // All nine rows must have their handle before the drag; a row still being drawn could shift
    // the distances measured next.
    await page.waitForFunction(
      () => document.querySelectorAll('page-market-watch .watch-row ion-reorder').length === 9,
    );
    // Two rows and a little down: the first row lands third.
    const height = (await row(screen, 'RELIANCEEQ:N').boundingBox())!.height;
    // The distance is a multiple of the measured row height, not fixed pixels: rows of 60 px would
    // give 132 px, past the second row below and short of the third.
    await swipe(row(screen, 'RELIANCEEQ:N').locator('ion-reorder'), { y: height * 2.2 }, 12);
    const moved = ['M&MEQ:N', 'BAJAJ-AUTOEQ:N', 'RELIANCEEQ:N', ...MY_WATCHLIST.slice(3)];
    // The list is redrawn after the finger lifts, so the names are polled and not compared once.
    await until(async () => (await rowNames(screen)).join() === moved.join(), 'the row to move');
    await screen.locator('ion-button.done-reorder').click();
    await screen.locator('.watch-row ion-reorder').first().waitFor({ state: 'detached' });

    const savesBefore = (await requests(stack)).filter((r) => r.operation === 'Services.SaveMWatch').length;
    await screen.locator('ion-button.menu-button').click();
    await page.locator('ion-menu .menu-list ion-item', { hasText: 'Home' }).click();
    await until(
      async () => (await requests(stack)).filter((r) => r.operation === 'Services.SaveMWatch').length > savesBefore,
      'the save on leaving',
    );
    // The broker's list has the three moved rows in their new order, followed by SENSEX, which
    // kept its fourth place. The names carry the exchange in front and not the screen's short
    // suffix.
    assert.deepEqual((await lastSavedTickers(stack)).tickers.slice(0, 4), [
      'NSE.M&MEQ',
      'NSE.BAJAJ-AUTOEQ',
      'NSE.RELIANCEEQ',
      'BSE.SENSEX',
    ]);
  });

  it('switches between list and grid, and the next market watch opens in the view chosen last', async () => {
    const { page } = app;
    await logInToHome(page);
    let screen = await openMarketWatch(page);
    await footerButton(screen, 'grid-button');
    await screen.locator('.watch-grid .card').first().waitFor();
    assert.equal(await screen.locator('.watch-grid .card').count(), MY_WATCHLIST.length);
    assert.equal(await screen.locator('.column-header').count(), 0);
    assert.equal(await screen.locator('.watch-row').count(), 0);
    // A card shows the ticker without the exchange, so each expected name is cut at the colon:
    // "NIFTY:N F" becomes NIFTY.
    assert.deepEqual(
      (await screen.locator('.watch-grid .card .scrip-name').allTextContents()).map((t) => t.trim()),
      MY_WATCHLIST.map((name) => name.split(':')[0]),
    );
    // The cards are as live as the rows.
    const gold = screen.locator('.watch-grid .card').nth(MY_WATCHLIST.indexOf('GOLD:M F'));
    const target = priceNear(stack.sim.market.quote('MCX', 'GOLD~F:1-MON')!.LTP, 1.004);
    await stack.control('price', { exchange: 'MCX', ticker: 'GOLD~F:1-MON', ltp: target });
    // The expected text is taken from the simulator after the change and not from target, so it
    // follows the price the broker really holds.
    await gold.locator('.ltp', { hasText: stack.sim.market.quote('MCX', 'GOLD~F:1-MON')!.LTP.toFixed(2) }).waitFor();

    screen = await openMarketWatch(page, 'page-market-watch');
    assert.equal(await screen.locator('.watch-grid .card').count(), MY_WATCHLIST.length);
    // On a screen that opened in the grid, the first press asks for the grid again.
    const writes = await recordStorageWrites(page);
    await footerButton(screen, 'grid-button');
    // Storage already holds true here, so reading it could not tell whether the press was handled.
    // The recorder sees the repeated write, and the check that the grid is still shown waits for
    // it.
    await until(async () => (await writes()).includes(`${GRID_KEY}=true`), 'the view choice to be stored');
    await nextFrames(page);
    assert.equal(await screen.locator('.watch-grid .card').count(), MY_WATCHLIST.length);
    // The second press on this screen is the one that changes the view: rows return, the cards go,
    // and the stored choice becomes false.
    await footerButton(screen, 'grid-button');
    await screen.locator('.watch-row').first().waitFor();
    assert.deepEqual(await rowNames(screen), MY_WATCHLIST);
    assert.equal(await screen.locator('.watch-grid').count(), 0);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), GRID_KEY), 'false');
  });

  it('filters the rows by exchange through the filter dialog, and shows them all again', async () => {
    const { page } = app;
    await logInToHome(page);
    const screen = await openMarketWatch(page);

    // Waits until the option list has gone, because the next step clicks in the dialog beneath it.
    const chooseInSelect = async (select: Locator, value: string) => {
      await select.click();
      await page.locator('ion-popover ion-select-popover ion-item', { hasText: value }).click();
      await page.locator('ion-popover ion-select-popover').waitFor({ state: 'detached' });
    };

    await footerButton(screen, 'filter-button');
    let dialog = page.locator('ion-modal page-filter-market-watch-modal');
    assert.equal((await dialog.locator('.filter-header').textContent())?.trim(), 'FILTER MARKET WATCH REPORT');
    await chooseInSelect(dialog.locator('ion-select.kind-select'), 'Exchange');
    const values = dialog.locator('ion-select.value-select');
    await values.click();
    const valueItems = page.locator('ion-popover ion-select-popover ion-item');
    await valueItems.first().waitFor();
    const offered = await valueItems.allTextContents();
    // The choices come from the rows themselves: each exchange is named once, in the order in
    // which it first occurs in the list, with All in front.
    assert.deepEqual(
      offered.map((t) => t.trim()),
      ['All', 'NSE', 'BSE', 'FONSE', 'MCX', 'CDNSE'],
    );
    await page.locator('ion-popover ion-select-popover ion-item', { hasText: /^\s*FONSE\s*$/ }).click();
    await dialog.locator('ion-button.apply').click();
    await dialog.waitFor({ state: 'detached' });
    // Two of the nine rows belong to FONSE, the future and the option. The wait on the count comes
    // first because rowNames reads without waiting.
    await page.waitForFunction(() => document.querySelectorAll('page-market-watch .watch-row').length === 2);
    assert.deepEqual(await rowNames(screen), ['NIFTY:N F', 'NIFTY:N CE']);

    // "NSE" is a prefix of the exchange, so the derivatives on FONSE do not pass it.
    await footerButton(screen, 'filter-button');
    dialog = page.locator('ion-modal page-filter-market-watch-modal');
    // Only the kind is chosen this time, so applying uses the value the dialog offers by itself.
    // The four rows that remain show that it is NSE.
    await chooseInSelect(dialog.locator('ion-select.kind-select'), 'Exchange');
    await dialog.locator('ion-button.apply').click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelectorAll('page-market-watch .watch-row').length === 4);
    assert.deepEqual(await rowNames(screen), ['RELIANCEEQ:N', 'M&MEQ:N', 'BAJAJ-AUTOEQ:N', 'INFYEQ:N']);

    // Applying at once after opening is kind "All": every row again.
    await footerButton(screen, 'filter-button');
    dialog = page.locator('ion-modal page-filter-market-watch-modal');
    await dialog.locator('ion-button.apply').click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction((n) => document.querySelectorAll('page-market-watch .watch-row').length === n, 9);
    assert.deepEqual(await rowNames(screen), MY_WATCHLIST);
  });

  it('creates, renames and deletes a list in the watch-list manager', async () => {
    const { page } = app;
    await logInToHome(page);
    await openMarketWatch(page);
    await moreOption(page, 'Load Market Watch');
    let manager = onTop(page, 'page-market-watch-load');
    // The function reads the variable manager when it is called, so after manager is set to a new
    // screen the same function lists that one.
    const listNames = async () =>
      (await manager.locator('ion-item-sliding.watch-list ion-label').allTextContents()).map((t) => t.trim());
    await manager.locator('ion-item-sliding.watch-list').first().waitFor();
    assert.deepEqual(await listNames(), ['My Watchlist', 'Banks', 'Default', 'Indices', 'F&O']);

    // A name in use, in any letter case, keeps the prompt open with the reason.
    await manager.locator('ion-button.add-list').click();
    const prompt = dialogWith(page, 'Create Market Watch');
    // The list is called Banks; the lower-case form tests that the comparison ignores letter case.
    // The prompt stays open, so the second name goes into the same field.
    await prompt.locator('input[placeholder="Marketwatch Name"]').fill('banks');
    await prompt.locator('ion-button.confirm').click();
    await prompt.locator('.input-error', { hasText: 'Marketwatch Name already Exist!' }).waitFor();
    await prompt.locator('input[placeholder="Marketwatch Name"]').fill('Swing Trades');
    await prompt.locator('ion-button.confirm').click();
    await closeDialogWith(page, 'New Market Watch created.');

    // A new list starts with SENSEX alone, and as the last default list it is the one that opens.
    let screen = marketWatch(page);
    await screen.locator('ion-title .list-name', { hasText: 'Swing Trades' }).waitFor();
    await screen.locator('.watch-row').first().waitFor();
    assert.deepEqual(await rowNames(screen), ['SENSEX:B']);

    await moreOption(page, 'Load Market Watch');
    manager = onTop(page, 'page-market-watch-load');
    await manager.locator('ion-item-sliding.watch-list', { hasText: 'Swing Trades' }).waitFor();
    // Works on whichever screen manager points to at the time. The name is matched as part of the
    // text, so it must not occur in another list's label.
    const slide = async (name: string, option: string) => {
      const sliding = manager.locator('ion-item-sliding.watch-list', { hasText: name });
      await sliding.evaluate((element) => (element as unknown as { open(side: string): Promise<void> }).open('end'));
      await sliding.locator(`ion-item-option.${option}`).click();
    };
    // A system list offers only Tickerify.
    const defaultOptions = manager.locator('ion-item-sliding.watch-list', { hasText: 'Indices' });
    assert.deepEqual(
      (await defaultOptions.locator('ion-item-option').allTextContents()).map((t) => t.trim()),
      ['Tickerify'],
    );

    await slide('Swing Trades', 'rename');
    const rename = dialogWith(page, 'Rename Market Watch');
    await rename.locator('input[placeholder="Marketwatch Name"]').fill('Momentum');
    await rename.locator('ion-button.confirm').click();
    await closeDialogWith(page, 'Market Watch renamed Successfully.');
    await manager.locator('ion-item-sliding.watch-list', { hasText: 'Momentum' }).waitFor();
    // Renaming must leave one list, not a copy under the new name beside the old one.
    assert.equal(await manager.locator('ion-item-sliding.watch-list', { hasText: 'Swing Trades' }).count(), 0);

    // The renamed list holds the old one's scrips.
    await manager.locator('ion-item-sliding.watch-list', { hasText: 'Momentum' }).locator('ion-item').click();
    screen = marketWatch(page);
    await screen.locator('ion-title .list-name', { hasText: 'Momentum' }).waitFor();
    await screen.locator('.watch-row').first().waitFor();
    assert.deepEqual(await rowNames(screen), ['SENSEX:B']);

    // Deleting the list on show opens the "default" list.
    await moreOption(page, 'Load Market Watch');
    manager = onTop(page, 'page-market-watch-load');
    await manager.locator('ion-item-sliding.watch-list', { hasText: 'Momentum' }).waitFor();
    await slide('Momentum', 'delete');
    await dialogWith(page, 'Are you sure you want to delete the market watch-Momentum')
      .locator('ion-button.confirm', { hasText: 'Yes, Delete!' })
      .click();
    await closeDialogWith(page, 'Market Watch deleted Successfully.');
    screen = marketWatch(page);
    await screen.locator('ion-title .list-name', { hasText: 'default' }).waitFor();
    await screen.locator('.watch-row').first().waitFor();
    // The first three rows are enough to tell this list from the deleted one, which held SENSEX
    // alone.
    assert.deepEqual((await rowNames(screen)).slice(0, 3), ['NIFTY 50:N', 'SENSEX:B', 'RELIANCEEQ:N']);

    const listed = (await requests(stack)).filter((r) => r.operation === 'Services.DeleteMWatch');
    // Two deletions are recorded although the client deleted one list: the rename removed the old
    // name Swing Trades at the broker, and the later deletion removed Momentum.
    assert.deepEqual(
      listed.map((r) => r.query.find(([key]) => key === 'TemplateName')?.[1]),
      ['Swing Trades', 'Momentum'],
    );
    await moreOption(page, 'Load Market Watch');
    manager = onTop(page, 'page-market-watch-load');
    await manager.locator('ion-item-sliding.watch-list').first().waitFor();
    // After creating, renaming and deleting, the manager lists the same five names in the same
    // order as at the start.
    assert.deepEqual(await listNames(), ['My Watchlist', 'Banks', 'Default', 'Indices', 'F&O']);
  });

  it('logs out from the market watch with its feed live, without an invalid-session notice', async () => {
    const { page } = app;
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    await screen.locator('ion-button.menu-button').click();
    await page.locator('ion-menu ion-button.logout').click();
    await dialogWith(page, 'Are you sure you want to logout').locator('ion-button.confirm').click();
    await dialogWith(page, 'Logged Out!').waitFor();
    await onTop(page, 'page-login').waitFor();
    // The broker ends the session's feed as it logs out; that end must not read as a lost session.
    await until(async () => (await feedConnections(stack)).length === 0, 'the feed to close');
    // The waits go from the broker's side to the browser's socket and on to the next frames. A
    // notice caused by the closing feed would have appeared by then; checking sooner would prove
    // nothing.
    await socketsClosed(page);
    await nextFrames(page);
    assert.deepEqual(
      (await dialogsShown(page)).filter((d) => d.text.includes('Invalid Session')),
      [],
    );
    // Logout and the closing feed could each lead to the login screen; one element shows that it
    // was opened once.
    assert.equal(await page.locator('page-login').count(), 1);
  });

  it('times out an idle session once: the dialog, the login screen, no session record and no logout request', async () => {
    const { page } = app;
    // The page's clock, installed before the app starts, so its timers can be jumped.
    await page.clock.install();
    await page.goto(stack.appUrl);
    await logInToHome(page);
    // Every market watch arms the one watch; a second one must not add a second reaction.
    await openMarketWatch(page);
    await openMarketWatch(page, 'page-market-watch');
    // Requests from the two screens are allowed to finish before the clock jumps, so the jumps
    // meet a page at rest.
    await page.waitForLoadState('networkidle');
    const timedOut = dialogWith(page, 'Session Time Out!');

    // A touch during the countdown ends the idle state.
    await page.clock.fastForward('05:00:01');
    // The jump just made passed five hours, so the countdown has begun. Moving the mouse counts as
    // activity, and the six seconds that follow would have carried the countdown to its end.
    await page.mouse.move(100, 300);
    await page.mouse.move(120, 320);
    await page.clock.fastForward(6000);
    await nextFrames(page);
    assert.equal(await timedOut.count(), 0);

    // Six seconds have passed since the last movement, so this reaches 4:59:56, just short of five
    // hours. The next jump of 11 seconds goes to 5:00:07 and starts the countdown, and the five
    // seconds after it let it run out.
    await page.clock.fastForward('04:59:50');
    await nextFrames(page);
    assert.equal(await timedOut.count(), 0);
    // Taken from the page's clock, the one the test moves, so that it can be compared with the
    // time noted for each dialog.
    const lastJumps = await page.evaluate(() => Date.now());
    await page.clock.fastForward(11_000);
    await page.clock.fastForward(5000);
    await timedOut.waitFor();
    assert.match(await timedOut.innerText(), /You are logged out of the system\./);
    await onTop(page, 'page-login').waitFor();
    // The removed record shows that the session is gone from the device and not just hidden behind
    // the login screen.
    assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userMaster')), null);

    // The watch stays stopped on the login screen until a market watch arms it again.
    await page.clock.fastForward('05:00:10');
    await nextFrames(page);
    assert.equal(await page.locator('ion-modal.app-dialog app-dialog', { hasText: 'Session Time Out!' }).count(), 1);
    // The time-out is handled inside the app alone: the broker has received no logout request.
    assert.ok(!(await requests(stack)).some((r) => r.operation === 'Services.Logout'));

    // The next login gets live prices again, over a feed connection of its own session.
    await closeDialogWith(page, 'Session Time Out!');
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    // A new price, one per cent lower, has to arrive through the feed. The price loaded with the
    // list would not equal it.
    const target = priceNear(stack.sim.market.quote('NSE', 'RELIANCEEQ')!.LTP, 0.99);
    await stack.control('price', { exchange: 'NSE', ticker: 'RELIANCEEQ', ltp: target });
    await row(screen, 'RELIANCEEQ:N')
      .locator('.ltp', { hasText: target.toFixed(2) })
      .waitFor();
    // One time-out dialog in all, shown after the last jumps: none came while the client was active.
    const timeOuts = (await dialogsShown(page)).filter((d) => d.text.includes('Session Time Out!'));
    assert.equal(timeOuts.length, 1);
    assert.ok(timeOuts[0].at >= lastJumps, `shown ${lastJumps - timeOuts[0].at} ms before the last jumps`);
  });

  it('adds nothing to a list that failed to load, and saves nothing over it', async () => {
    const { page } = app;
    app.expectConsoleError(/status of 500/);
    await logInToHome(page);
    // Queued when the home screen is up, so the failing answer meets the request sent by opening
    // the market watch from the menu.
    await stack.control('next', { operation: 'Services.LoadMWatch', status: 500 });
    await onTop(page, 'page-home').locator('ion-button.menu-button').click();
    await page.locator('ion-menu .menu-list ion-item', { hasText: 'Market Watch' }).click();
    const screen = onTop(page, 'page-market-watch');
    await screen.locator('.load-progress[data-colour="Red"]').waitFor({ state: 'attached' });
    // The menu must have closed before the add button is tapped, as it lies over the screen until
    // then.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    await screen.locator('ion-button.add-scrip').click();
    const search = onTop(page, 'page-add-scrip');
    await search.locator('ion-searchbar input').fill('TCS');
    await search.locator('ion-item.result', { hasText: 'NSE' }).filter({ hasText: 'TCS' }).click();
    await search.locator('.selection .quote').waitFor();
    await search.locator('.selection ion-button.add').click();
    assert.match(await dialogText(page, 'Cannot Add'), /could not be read, so nothing was added/);
    // No save may have been sent: one made from the unread list could replace the client's nine
    // scrips with the single one just picked.
    assert.deepEqual(await savedNames(stack), []);
    assert.ok(brokerLists(stack).includes('My Watchlist'));
  });

  it('renaming the list on show: back on the market watch it shows the new name, and the old list stays gone', async () => {
    const { page } = app;
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    // Noted before the rename, so the rows seen afterwards can be compared with what the list
    // really held.
    const rows = await rowNames(screen);
    await moreOption(page, 'Load Market Watch');
    const manager = onTop(page, 'page-market-watch-load');
    const sliding = manager.locator('ion-item-sliding.watch-list', { hasText: 'My Watchlist' });
    await sliding.waitFor();
    await sliding.evaluate((element) => (element as unknown as { open(side: string): Promise<void> }).open('end'));
    await sliding.locator('ion-item-option.rename').click();
    const prompt = dialogWith(page, 'Rename Market Watch');
    await prompt.locator('input[placeholder="Marketwatch Name"]').fill('Core');
    await prompt.locator('ion-button.confirm').click();
    await closeDialogWith(page, 'Market Watch renamed Successfully.');
    await manager.locator('ion-item-sliding.watch-list', { hasText: 'Core' }).waitFor();
    // Counted after the rename has finished, so whatever it saved itself is left out. Cutting the
    // later list at this number keeps just the saves made on the way back.
    const savesBefore = (await savedNames(stack)).length;

    await manager.locator('ion-button.back').click();
    await manager.waitFor({ state: 'detached' });
    // The locator of the original market watch is used again: its title has to change, and its
    // rows have to stay, without the list being opened anew.
    await screen.locator('ion-title .list-name', { hasText: 'Core' }).waitFor();
    assert.deepEqual(await rowNames(screen), rows);
    // The save on return goes under the new name, and the old list does not come back.
    await until(async () => (await savedNames(stack)).length > savesBefore, 'the save on return');
    // Equality with a single name shows both that one save was made and that it did not go out
    // under the old name.
    assert.deepEqual((await savedNames(stack)).slice(savesBefore), ['Core']);
    const kept = brokerLists(stack);
    assert.ok(kept.includes('Core') && !kept.includes('My Watchlist'), kept.join(', '));

    // The manager opened again lists the list by its new name.
    await moreOption(page, 'Load Market Watch');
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
    // The number of cards and the first card's name are kept for the end, where the deletion must
    // leave one card fewer and that name missing.
    const count = await cards.count();
    const card = cards.first();
    const name = (await card.locator('.scrip-name').textContent())?.trim();

    for (const button of ['buy', 'sell']) {
      // The menu is asked for again in each round, because the card may have kept it open or lost
      // it while the order form was shown. openCardMenu copes with both.
      const menu = await openCardMenu(page, card);
      const target = menu.locator(`ion-fab-button.${button}`);
      // Checked before the click so that a neighbouring card lying over the button is reported by
      // name and not as a click that timed out.
      assert.equal(await touchedAt(target), 'the button', button);
      await target.click();
      const form = onTop(page, `page-${button}`);
      await form.locator('quote-header .underlying', { hasText: name!.split(':')[0] }).waitFor();
      await pressBackKey(page);
      await page.locator(`page-${button}`).waitFor({ state: 'detached' });
    }
    const depth = (await openCardMenu(page, card)).locator('ion-fab-button.depth');
    assert.equal(await touchedAt(depth), 'the button', 'depth');
    await depth.click();
    await onTop(page, 'page-market-depth')
      .locator('.scrip-header .underlying', { hasText: name!.split(':')[0] })
      .waitFor();
    await pressBackKey(page);
    await page.locator('page-market-depth').waitFor({ state: 'detached' });

    const menu = await openCardMenu(page, card);
    const del = menu.locator('ion-fab-button.del');
    assert.equal(await touchedAt(del), 'the button');
    await del.click();
    const toast = page.locator('ion-toast', { hasText: 'Are you sure you want to delete the item?' });
    await toast.waitFor();
    // No clock is installed here, so the toast runs out in real time; six seconds are allowed for
    // it.
    await toast.waitFor({ state: 'detached', timeout: 6000 });
    await page.waitForFunction(
      (n) => document.querySelectorAll('page-market-watch .watch-grid .card').length === n,
      count - 1,
    );
    const left = (await screen.locator('.watch-grid .card .scrip-name').allTextContents()).map((t) => t.trim());
    assert.ok(!left.includes(name!), left.join(', '));
  });

  it('lines the list view prices up in fixed, right-aligned columns', async () => {
    const { page } = app;
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    // The distance between the outermost edges: 210.2 and 210.6 give 0.4, which the limit of one
    // pixel accepts.
    const spread = (edges: number[]) => Math.max(...edges) - Math.min(...edges);
    const header = screen.locator('.column-header');
    for (const [cells, label] of [
      ['.watch-row .price-column .ltp', '.price-column span:first-child'],
      ['.watch-row .price-column .change', '.price-column span:last-child'],
      ['.watch-row .bid-column > div:first-child', '.bid-column span:first-child'],
      ['.watch-row .bid-column > div:last-child', '.bid-column span:last-child'],
    ]) {
      const edges = await textRightEdges(screen, cells);
      // Guards the next check. Without any cell, Math.max gives minus infinity and Math.min plus
      // infinity, so the spread would be minus infinity and pass.
      assert.ok(edges.length > 5, cells);
      assert.ok(spread(edges) < 1, `${cells}: ${edges.join(', ')}`);
      const [labelEdge] = await textRightEdges(header, label);
      // The label is compared with the first cell, which stands for the column because its edges
      // have just been shown to agree. The limit is a little wider here, 1.5 px, since header and
      // rows are separate elements.
      assert.ok(Math.abs(labelEdge - edges[0]) < 1.5, `${label} ${labelEdge} against ${edges[0]}`);
    }
  });

  it('slides a row open with a finger: Buy, Sell and Depth on its right, Delete on its left, each doing its work', async () => {
    const { page } = app;
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    const infy = row(screen, 'INFYEQ:N');
    // A row at rest carries no options at all.
    assert.equal(await screen.locator('.watch-row .row-options').count(), 0);

    for (const [option, opened, scrip] of [
      ['buy', 'page-buy', 'quote-header .underlying'],
      ['sell', 'page-sell', 'quote-header .underlying'],
      ['depth', 'page-market-depth', '.scrip-header .underlying'],
    ]) {
      await slideRow(screen, 'INFYEQ:N', 'end');
      // The exact list checks the order and the number of the options as well; the option's name
      // as the message tells which round failed.
      assert.deepEqual(await optionsOnShow(infy), ['Buy', 'Sell', 'Depth'], option);
      await infy.locator(`ion-item-option.${option}`).tap();
      await onTop(page, opened).locator(scrip, { hasText: 'INFYEQ' }).waitFor();
      await pressBackKey(page);
      await page.locator(opened).waitFor({ state: 'detached' });
      // Back on the same screen the row still stands open; a tap on it closes it and opens nothing.
      assert.deepEqual(await optionsOnShow(infy), ['Buy', 'Sell', 'Depth'], option);
      await infy.locator('.bid-column').tap();
      // With first() the wait accepts several option groups in the row and ends when none is left.
      // Without it Playwright would reject a locator that matches two.
      await infy.locator('.row-options').first().waitFor({ state: 'detached' });
      assert.equal(await contentLeft(infy), 0);
      // A tap on a closed row opens the depth screen, so its absence shows that this tap was used
      // up by closing the row.
      assert.equal(await page.locator('page-market-depth').count(), 0);
    }

    // The other way, its Delete; sliding another row closes the first.
    await slideRow(screen, 'INFYEQ:N', 'start');
    assert.deepEqual(await optionsOnShow(infy), ['Delete']);
    await slideRow(screen, 'RELIANCEEQ:N', 'start');
    assert.deepEqual(await optionsOnShow(row(screen, 'RELIANCEEQ:N')), ['Delete']);
    // The first row closes by itself as the other one opens, without a tap of its own. Its content
    // must also be back at the left edge.
    await infy.locator('.row-options').first().waitFor({ state: 'detached' });
    assert.equal(await contentLeft(infy), 0);
    await row(screen, 'RELIANCEEQ:N').locator('ion-item-option.delete').tap();
    const toast = page.locator('ion-toast', { hasText: 'Are you sure you want to delete the item?' });
    // Undoing leaves the list whole, so the rest of the test still finds all nine rows.
    await toast.locator('button', { hasText: 'UNDO' }).click();
    await toast.waitFor({ state: 'detached' });
    assert.deepEqual(await rowNames(screen), MY_WATCHLIST);

    // An index row offers nothing on its right and does not move that way; a short slide springs back.
    const sensex = row(screen, 'SENSEX:B');
    await slideRow(screen, 'SENSEX:B', 'end');
    assert.deepEqual(await optionsOnShow(sensex), []);
    assert.equal(await contentLeft(sensex), 0);
    await slideRow(screen, 'SENSEX:B', 'start');
    assert.deepEqual(await optionsOnShow(sensex), ['Delete']);
    await sensex.locator('.scrip-name').tap();
    await sensex.locator('.row-options').first().waitFor({ state: 'detached' });
    // Thirty pixels are too few to open the row, so it must return to rest and offer nothing.
    await swipe(infy.locator('.row-content'), { x: -30 }, 15);
    assert.deepEqual(await optionsOnShow(infy), []);
    assert.equal(await contentLeft(infy), 0);
    // Looks at the whole list, since a row left with options anywhere would break the rule checked
    // at the start of the test.
    await screen.locator('.watch-row .row-options').first().waitFor({ state: 'detached' });
  });

  it('in delete mode keeps every column of the list on a 390-px screen, beside the Delete buttons', async () => {
    const { page } = app;
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    // The limit of 390 is written out in the checks below, so a different window size is reported
    // here first and not as a puzzling column error.
    assert.equal(page.viewportSize()?.width, 390);
    await moreOption(page, 'Delete Scrip');
    await screen.locator('ion-button.done-delete').waitFor();
    const rows = screen.locator('.watch-row');
    assert.deepEqual(await optionsOnShow(rows.first()), ['Delete']);

    const columns = '.heat-column, .scrip-column, .price-column, .bid-column';
    // Buttons and columns of all rows are measured in a single call, so the figures belong to the
    // same layout and can be compared with each other.
    const boxes = await rows.evaluateAll(
      (lines, selector) =>
        lines.map((line) => {
          const [remove] = [...line.querySelectorAll('ion-item-option.delete')].map((b) => b.getBoundingClientRect());
          return {
            deleteRight: remove.right,
            columns: [...line.querySelectorAll(selector)].map((c) => c.getBoundingClientRect()),
          };
        }),
      columns,
    );
    assert.equal(boxes.length, MY_WATCHLIST.length);
    for (const [i, line] of boxes.entries()) {
      assert.equal(line.columns.length, 4);
      // The columns have to begin where the Delete button ends. Half a pixel is allowed for
      // fractional positions: with the button ending at 74.4, a column at 74 passes and one at 73
      // fails.
      assert.ok(line.columns[0].left >= line.deleteRight - 0.5, `row ${i}: the heat column under Delete`);
      for (const column of line.columns) assert.ok(column.right <= 390, `row ${i}: a column ends at ${column.right}`);
    }
    // What the columns hold fits in them too, and the header's labels still stand over them.
    for (const cells of ['.scrip-name', '.ltp', '.change', '.bid-column > div']) {
      // A column's box may fit while its text runs past it, so the right edges of the drawn text
      // are checked against the screen width as well.
      const edges = await textRightEdges(screen, `.watch-row ${cells}`);
      assert.ok(
        edges.every((edge) => edge <= 390),
        `${cells}: ${edges.join(', ')}`,
      );
    }
    for (const [cells, label] of [
      ['.watch-row .price-column .ltp', '.price-column span:first-child'],
      ['.watch-row .bid-column > div:first-child', '.bid-column span:first-child'],
    ]) {
      // One cell and its label are enough here: the test is whether the header moved along with
      // the rows when the Delete buttons took their space.
      const [edge] = await textRightEdges(screen, cells);
      const [labelEdge] = await textRightEdges(screen.locator('.column-header'), label);
      assert.ok(Math.abs(labelEdge - edge) < 1.5, `${label} ${labelEdge} against ${edge}`);
    }

    // A tap on a row still opens its depth.
    await row(screen, 'INFYEQ:N').locator('.scrip-name').tap();
    await onTop(page, 'page-market-depth').locator('.scrip-header .underlying', { hasText: 'INFYEQ' }).waitFor();
    // The delete mode outlasts the visit to the depth screen: its done button is still there to be
    // tapped after the return.
    await pressBackKey(page);
    await page.locator('page-market-depth').waitFor({ state: 'detached' });

    // The columns come back to the whole width when the mode ends.
    await screen.locator('ion-button.done-delete').click();
    await screen.locator('.watch-row .row-options').first().waitFor({ state: 'detached' });
    // A left offset of zero means that the content has moved back over the space the buttons had
    // taken.
    assert.equal(await contentLeft(rows.first()), 0);
  });
});
