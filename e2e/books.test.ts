import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { logInToHome, onTop, slideOpen } from '../bench/app-roads';
import { orderObject } from '../simulator/test/broker-helpers';
import {
  type AppPage,
  type Stack,
  contentLeft,
  dialogWith,
  optionsOnShow,
  pressBackKey,
  startStack,
  until,
} from './harness';

interface Logged {
  operation: string;
  query: [string, string][];
}

const SCREENS = {
  'Order Book': 'page-order-book',
  'Trade Book': 'page-trade-book',
  'Net Position': 'page-net-position',
} as const;

type BookTitle = keyof typeof SCREENS;

/** Every dialog's title and text as it is shown, kept after the dialog has closed itself. */
async function recordDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { booksDialogs: string[] }).booksDialogs = seen;
    new MutationObserver(() => {
      for (const dialog of document.querySelectorAll('ion-modal.app-dialog app-dialog')) {
        const parts = [...dialog.querySelectorAll('.title, .text')].map((part) => part.textContent ?? '');
        const text = parts.join(' ').replace(/\s+/g, ' ').trim();
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function dialogSeen(page: Page, text: string): Promise<string> {
  const handle = await page.waitForFunction(
    (wanted) => (window as unknown as { booksDialogs: string[] }).booksDialogs.find((d) => d.includes(wanted)),
    text,
  );
  return (await handle.jsonValue()) as string;
}

/** Closes every open dialog, by its cancel button where it has one (an order-status dialog's "Close"). */
async function closeAllDialogs(page: Page): Promise<void> {
  const dialogs = page.locator('ion-modal.app-dialog');
  for (const end = Date.now() + 20_000; (await dialogs.count()) > 0;) {
    assert.ok(Date.now() < end, 'the dialogs did not close');
    // A dialog may be replaced while it is tapped (the newest order status takes the older one's
    // place): then the next one is tried.
    const modal = await dialogs
      .last()
      .elementHandle({ timeout: 2_000 })
      .catch(() => null);
    if (!modal) continue;
    const button =
      (await modal.$('app-dialog ion-button.cancel').catch(() => null)) ??
      (await modal.$('app-dialog ion-button.confirm').catch(() => null));
    await button?.click({ timeout: 2_000 }).catch(() => undefined);
    await page.waitForFunction((el) => !el.isConnected, modal, { timeout: 5_000 }).catch(() => undefined);
  }
}

/** Sets a book screen as root from the side menu of the screen on top, and waits for its answer. */
async function openBook(page: Page, title: BookTitle, from = 'page-home'): Promise<Locator> {
  await onTop(page, from).locator('ion-button.menu-button').click();
  await page.locator('ion-menu .menu-list ion-item', { hasText: title }).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  const screen = onTop(page, SCREENS[title]);
  await screen.locator('.load-progress[data-colour]').waitFor({ state: 'attached' });
  return screen;
}

/** Slides a row open on its right with a finger and taps one of its buttons. */
async function rowButton(row: Locator, button: string): Promise<void> {
  await slideOpen(row, 'end');
  await row.locator(`.row-option.${button}`).tap();
}

/** What a pull on the list does: the refresher announces it to its screen. */
async function pullToRefresh(screen: Locator): Promise<void> {
  await screen.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
}

function text(locator: Locator): Promise<string> {
  return locator.evaluate((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** Waits for the text, finding the element anew each time, since a reload draws its rows afresh. */
async function waitForText(locator: Locator, wanted: string): Promise<void> {
  let shown = '';
  await until(
    async () => (shown = await text(locator.first()).catch(() => '')) === wanted,
    () => `"${wanted}", shown "${shown}"`,
  );
}

describe('order book, trade book and net positions', () => {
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
    // A still market: only the prices a test sets move.
    await stack.control('market', { running: false });
    await stack.control('price', { exchange: 'NSE', ticker: 'M&MEQ', ltp: 2100 });
    app = await stack.open();
  });
  afterEach(async () => {
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  /** An order of the demo client, placed before the app logs in, so that no order-status dialog comes. */
  function place(fields: Record<string, string>): void {
    const client = stack.sim.state.clientByCode('DEMO01')!;
    const result = stack.sim.state.broker.desk.place(client, orderObject('', fields), false);
    assert.ok(result.ok, result.ok ? '' : result.message);
  }

  async function requests(): Promise<Logged[]> {
    return (await stack.control('requests')) as Logged[];
  }

  /** The order book on one resting order of the demo client, its dialogs recorded from the login on. */
  async function bookOnRestingOrder(): Promise<{ page: Page; book: Locator; row: Locator }> {
    place({ Market: '0', Price: '2090', Quantity: '5' });
    const { page } = app;
    await logInToHome(page);
    await recordDialogs(page);
    const book = await openBook(page, 'Order Book');
    const row = book.locator('.order-row');
    await waitForText(row.locator('.status'), 'ACCEPTED');
    return { page, book, row };
  }

  it('modifies a resting order on the buy screen, cancels it and shows the reloaded row and its history', async () => {
    const { page, book, row } = await bookOnRestingOrder();
    assert.equal(await text(row.locator('.scrip-name')), 'M&MEQ :N');
    assert.deepEqual([await text(row.locator('.price')), await text(row.locator('.quantity'))], ['2090.00', '5']);

    // Modify opens the buy screen on the order, with its quantity and price, and sends the change.
    await rowButton(row, 'modify');
    const form = onTop(page, 'page-buy');
    await form.locator('ion-footer .order-button', { hasText: 'Modify' }).waitFor();
    const price = form.locator('ion-item.price ion-input input');
    await page.waitForFunction((input) => (input as HTMLInputElement).value === '2090', await price.elementHandle());
    await price.fill('2095');
    await form.locator('ion-footer .order-button').click();
    await dialogWith(page, 'Place Order?').locator('ion-button.confirm').click();
    await dialogSeen(page, 'Order Status');
    await closeAllDialogs(page);
    const order = stack.sim.state.broker.orders[0]!;
    await until(
      () => order.price === 2095,
      () => `the order to be modified, its price ${order.price}`,
    );
    assert.equal(order.quantity, 5);
    await pressBackKey(page);
    await form.waitFor({ state: 'detached' });
    await pullToRefresh(book);
    await waitForText(row.locator('.price'), '2095.00');

    const tranId = stack.sim.state.broker.orders[0]!.latestOrderId;
    await rowButton(row, 'cancel');
    const asked = dialogWith(page, 'Cancel Order?');
    assert.equal(
      await text(asked.locator('.text')),
      `You are cancelling an order M&MEQ - 5 Qty Product - MIS OrderID - ${tranId}`,
    );
    await asked.locator('ion-button.confirm').click();
    assert.match(await dialogSeen(page, 'Cancellation Status'), /"Order cancelled successfully"/);
    // Reloaded while the answer's dialog is still open.
    await waitForText(row.locator('.status'), 'CANCELLED');
    await dialogSeen(page, 'Order Status');
    await closeAllDialogs(page);
    await slideOpen(row, 'end');
    assert.deepEqual(await optionsOnShow(row), ['Details']);

    await rowButton(row, 'details');
    const detail = onTop(page, 'page-order-detail');
    await detail.locator('.history-row').nth(2).waitFor();
    const history = await detail
      .locator('.history-row')
      .evaluateAll((rows) => rows.map((r) => [...r.children].map((cell) => cell.textContent?.trim())));
    assert.deepEqual(
      history.map((cells) => [cells[0], cells[1], cells[3], cells[4]]),
      [
        ['ACCEPTED', '5', 'Buy', '2090.00'],
        ['ACCEPTED', '5', 'Buy', '2095.00'],
        ['CANCELLED', '5', 'Buy', '2095.00'],
      ],
    );
    const details = await detail
      .locator('.detail-table tr')
      .evaluateAll((rows) => rows.map((r) => [...r.children].map((cell) => cell.textContent?.trim()).join(' ')));
    assert.ok(details.includes('Status CANCELLED'), details.join('; '));
    assert.ok(details.includes('Remaining Qty 0'), details.join('; '));
    // The detail records no page name: the buy screen's, left by the modification, still decides.
    assert.deepEqual(await detail.locator('quote-header ion-button').allTextContents(), ['DEPTH', 'SELL']);
  });

  it('slides an order row open on its right with a finger, not on its left, and its Details opens the order', async () => {
    const { page, book, row } = await bookOnRestingOrder();
    // A row at rest carries no options at all.
    assert.equal(await book.locator('.row-options').count(), 0);

    await slideOpen(row, 'start');
    assert.deepEqual(await optionsOnShow(row), []);
    assert.equal(await contentLeft(row), 0);
    await row.locator('.row-options').waitFor({ state: 'detached' });

    await slideOpen(row, 'end');
    assert.deepEqual(await optionsOnShow(row), ['Cancel', 'Modify', 'Details']);
    const shown = (await row.boundingBox())!;
    const options = (await row.locator('.row-options').boundingBox())!;
    // The content has moved left by the options' width, uncovering them at the row's right edge.
    assert.ok(Math.abs((await contentLeft(row)) + options.width) < 1, `content at ${await contentLeft(row)}`);
    assert.ok(Math.abs(options.x + options.width - (shown.x + shown.width)) < 1);
    await row.locator('.row-option.details').tap();
    const detail = onTop(page, 'page-order-detail');
    await detail.locator('quote-header .underlying', { hasText: 'M&MEQ' }).waitFor();
    await detail.locator('.history-row').first().waitFor();
  });

  it('shows the two dialogs of a cancel one at a time: the upper one alone seen and tapped, then the lower one', async () => {
    const { page, row } = await bookOnRestingOrder();
    await rowButton(row, 'cancel');
    await dialogWith(page, 'Cancel Order?').locator('ion-button.confirm').click();
    // The answer's "Cancellation Status" and the feed's "Order Status", in whichever order they come.
    await dialogSeen(page, 'Cancellation Status');
    await dialogSeen(page, 'Order Status');
    const dialogs = page.locator('ion-modal.app-dialog');
    await page.waitForFunction(() => document.querySelectorAll('ion-modal.app-dialog').length === 2);
    const titles = await dialogs.locator('.title').allTextContents();
    const [lower, upper] = [dialogs.first(), dialogs.last()];
    await upper.locator('ion-button.cancel, ion-button.confirm').first().waitFor();

    /** Each of the dialog's buttons: whether it is seen, and whether a tap at its middle reaches it. */
    const reach = (dialog: Locator) =>
      dialog.evaluate((modal) =>
        [...modal.querySelectorAll('app-dialog ion-button')].map((button) => {
          const box = button.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return {
            text: (button.textContent ?? '').trim(),
            seen: button.checkVisibility({ visibilityProperty: true }),
            tapped: hit !== null && button.contains(hit),
          };
        }),
      );
    // Once the upper one has come in, its every button is seen and tapped.
    await until(async () => (await reach(upper)).every((b) => b.seen && b.tapped), 'the upper dialog in place');
    // It dims the screen beneath as a dialog alone does, so its card stands out.
    assert.equal(
      await upper.evaluate((modal) => Number(getComputedStyle(modal).getPropertyValue('--backdrop-opacity'))),
      0.32,
    );
    const lowerButtons = await reach(lower);
    assert.ok(lowerButtons.length > 0, 'the lower dialog has buttons');
    assert.deepEqual(
      lowerButtons.filter((b) => b.seen || b.tapped),
      [],
      `${titles[0]} shows through ${titles[1]}`,
    );

    await upper.locator('ion-button', { hasText: 'Close' }).click();
    await page.waitForFunction(() => document.querySelectorAll('ion-modal.app-dialog').length === 1);
    // The lower one, kept all along, is now the one seen and tapped.
    assert.equal(await lower.locator('.title').textContent(), titles[0]);
    await until(async () => (await reach(lower)).every((b) => b.seen && b.tapped), 'the lower dialog to come back');
    await lower.locator('ion-button', { hasText: 'Close' }).click();
    await dialogs.first().waitFor({ state: 'detached' });
  });

  it('shows a fill in the trade book and its detail', async () => {
    place({ Quantity: '10' });
    const { page } = app;
    await logInToHome(page);
    const book = await openBook(page, 'Trade Book');
    const row = book.locator('.trade-row');
    await waitForText(row.locator('.price'), '2100.05');
    assert.equal(await text(row.locator('.scrip-name')), 'M&MEQ :N');
    assert.equal(await text(row.locator('.product-type')), 'CASH');
    assert.equal(await row.locator('img.side-marker').getAttribute('src'), 'assets/PinnocNew/blueHeatMap.png');

    await rowButton(row, 'details');
    const detail = onTop(page, 'page-trade-detail');
    await detail.locator('.detail-table tr').first().waitFor();
    const lines = await detail
      .locator('.detail-table tr')
      .evaluateAll((rows) => rows.map((r) => [...r.children].map((cell) => cell.textContent?.trim()).join(' ')));
    assert.deepEqual(lines.slice(0, 5), [
      'Trading Account MIS',
      'B/S BUY',
      'Price 2100.05',
      'Quantity 10',
      'Amount 21000.50',
    ]);
    assert.equal(lines[9], 'TradingAccount MIS');
    // The header shows the trade's scrip live.
    await detail.locator('quote-header .ltp').filter({ hasText: '2100' }).waitFor();
  });

  it('moves M2M and the total with the prices the broker sets, and hands the position on', async () => {
    place({ Quantity: '10' });
    const { page } = app;
    await logInToHome(page);
    const screen = await openBook(page, 'Net Position');
    const row = screen.locator('.position-row');
    const total = screen.locator('.m2m-total');
    await waitForText(row.locator('.open'), '10 @ 2,100.05');
    await waitForText(row.locator('.m2m'), '-00.5');

    await stack.control('price', { exchange: 'NSE', ticker: 'M&MEQ', ltp: 2110 });
    await waitForText(row.locator('.m2m'), '99.5');
    await waitForText(total, '99.5');
    assert.equal(await total.getAttribute('class').then((c) => c?.includes('positive')), true);
    await stack.control('price', { exchange: 'NSE', ticker: 'M&MEQ', ltp: 2090 });
    await waitForText(total, '-100.5');
    await waitForText(row.locator('.ltp'), '2090.00');
    assert.equal(await total.getAttribute('class').then((c) => c?.includes('negative')), true);

    // Convert opens the conversion screen for the row's scrip.
    await rowButton(row, 'convert');
    const convert = onTop(page, 'page-convert');
    await convert.locator('quote-header .underlying', { hasText: 'M&MEQ' }).waitFor();
    await pressBackKey(page);
    await convert.waitFor({ state: 'detached' });

    // Square-off sells the open quantity, and the position is flat at the broker and on a refresh.
    await rowButton(row, 'square-off');
    const sell = onTop(page, 'page-sell');
    await sell.locator('ion-footer .order-button', { hasText: 'Square Off' }).waitFor();
    await sell.locator('.lot-label', { hasText: /= \d/ }).waitFor();
    const quantity = sell.locator('ion-input.quantity-box input');
    await page.waitForFunction((input) => (input as HTMLInputElement).value === '10', await quantity.elementHandle());
    await sell.locator('ion-footer .order-button').click();
    await dialogWith(page, 'Place Order?').locator('ion-button.confirm').click();
    await dialogWith(page, 'Order Status').waitFor();
    // A limit at the last price may rest: a trade above it fills it.
    const squareOff = stack.sim.state.broker.orders.find((o) => o.side === 'S' && o.instrument.ticker === 'M&MEQ');
    assert.ok(squareOff, 'the square-off reached the broker');
    assert.ok(['ACCEPTED', 'EXECUTED'].includes(squareOff.status), `${squareOff.status}: ${squareOff.message}`);
    if (squareOff.status === 'ACCEPTED') {
      await stack.control('price', { exchange: 'NSE', ticker: 'M&MEQ', ltp: squareOff.price + 1 });
    }
    const open = () =>
      [...stack.sim.state.broker.positions.values()]
        .filter((p) => p.clientCode === 'DEMO01' && p.instrument.ticker === 'M&MEQ')
        .map((p) => p.buyQty - p.sellQty);
    await until(async () => open().length === 1 && open()[0] === 0, 'a flat position at the broker');
    await closeAllDialogs(page);
    await pressBackKey(page);
    await sell.waitFor({ state: 'detached' });
    await pullToRefresh(screen);
    // A flat row shows no NET line and offers neither square-off nor conversion: it does not open.
    await waitForText(row.locator('.open'), '');
    await slideOpen(row, 'end');
    assert.deepEqual(await optionsOnShow(row), []);
    assert.equal(await contentLeft(row), 0);
  });

  it('says so when a report is answered 500, with a red bar, and keeps no records shown', async () => {
    const { page } = app;
    await logInToHome(page);
    await recordDialogs(page);
    app.expectConsoleError(/Failed to load resource.*500/);
    await stack.control('next', { status: 500, operation: 'Services.DownloadReport' });
    const book = await openBook(page, 'Order Book');
    assert.equal(await dialogSeen(page, 'Network Issue...'), 'Error! Network Issue...');
    const bar = book.locator('.load-progress.progress-bar-determinate[data-colour="Red"]');
    await bar.waitFor({ state: 'attached' });
    assert.equal(await text(book.locator('.empty-display')), 'No records found !');
    // A bar at rest runs no animation, not even out of sight: one such kept its screen alive after it had gone.
    assert.deepEqual(
      await bar.evaluate((element) =>
        element.shadowRoot!.getAnimations().map((a) => (a as CSSAnimation).animationName),
      ),
      [],
    );
  });

  it('reports a cancel that got no answer, and shows the book as it then stands', async () => {
    const { page, row } = await bookOnRestingOrder();
    app.expectConsoleError(/Failed to load resource/);
    // The browser sends a GET again once when its kept-alive connection closes unanswered: drop that too.
    for (let n = 0; n < 2; n++) await stack.control('next', { drop: true, operation: 'Services.CancelOrder' });
    await rowButton(row, 'cancel');
    await dialogWith(page, 'Cancel Order?').locator('ion-button.confirm').click();
    assert.equal(await dialogSeen(page, 'Network Issue...'), 'Error! Network Issue...');
    const asked = async () =>
      (await requests()).map((r) => r.operation).filter((o) => o !== 'Services.GetSpecifiedQuote');
    await until(
      async () => (await asked()).slice(-2).join() === 'Services.CancelOrder,Services.DownloadReport',
      async () => `the book to be asked again: ${(await asked()).join(', ')}`,
    );
    assert.equal(await text(row.locator('.status')), 'ACCEPTED');
  });
});
