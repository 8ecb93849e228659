/*
 * Takes orders through the app's buy and sell screens and compares three accounts of each: the
 * text in the dialogs, the requests logged, and the orders in the simulated broker's book. Most
 * tests log in, open the market watch, slide a row to reach the form, step the quantity up and
 * confirm; others enter as a guest or from a research call. One stack serves the suite, but each
 * test starts from reset data, a stopped market and M&MEQ at 2100, which the expected prices and
 * margins rest on. A test also fails if its page has recorded errors by the end.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO, logInToHome, onTop, openMarketWatch, orderFormReady, slideRow, tradeFromRow } from '../bench/app-roads';
import {
  type AppPage,
  type Stack,
  closeDialogWith,
  dialogText,
  dialogWith,
  dialogsShown,
  pressBackKey,
  startStack,
  until,
} from './harness';

/**
 * The query is kept as pairs in order; for orders and margin requests, the pair named OrderObject
 * carries the details as JSON.
 */
interface Logged {
  operation: string;
  query: [string, string][];
}

/** Polls until `check` holds, for what the broker sees rather than what the page shows. */

/** Steps the quantity up with the plus button, each step shown before the next. */
async function stepQuantity(form: Locator, steps: number, lot = 1): Promise<void> {
  // The quantity must not have been stepped before: the values awaited count from the first press,
  // so five steps wait for 1 to 5, and one step with a lot of 75 waits for "75". A second call on
  // the same form would wait for 1 again.
  const box = form.locator('ion-input.quantity-box input');
  for (let step = 1; step <= steps; step++) {
    await form.locator('ion-button.plus').click();
    // Waiting for the exact value after each press keeps a quick series of taps from running ahead
    // of the form. The box and the value travel as one pair because the page function takes a
    // single argument.
    await form
      .page()
      .waitForFunction(([input, value]) => (input as HTMLInputElement).value === value, [
        await box.elementHandle(),
        String(step * lot),
      ] as const);
  }
}

/** Picks an option of one of the form's select lists from its popover. */
async function choose(form: Locator, row: string, option: string): Promise<void> {
  // The popover is drawn outside the form, so it is looked for in the whole page.
  const page = form.page();
  await form.locator(`ion-item.${row} ion-select`).click();
  const popover = page.locator('ion-popover:has(ion-select-popover)');
  await popover.locator('ion-radio', { hasText: option }).click();
  // The next tap has to wait until the popover is gone, or it could land on it.
  await popover.waitFor({ state: 'detached' });
}

async function confirmOrder(page: Page): Promise<string> {
  // The text is read before the button is pressed, because confirming closes the dialog. Callers
  // check the summary only after the order has been sent.
  const summary = await dialogText(page, 'Place Order?');
  await dialogWith(page, 'Place Order?').locator('ion-button.confirm').click();
  return summary;
}

/** Counts the app's dialogs created from now on, the ones replaced before they showed included. */
async function countNewDialogs(page: Page): Promise<() => Promise<number>> {
  // Call this once per page, just before the dialogs of interest. A second call sets the count
  // back to zero but leaves the first observer running, so each dialog would then count twice.
  await page.evaluate(() => {
    const w = window as unknown as { __newDialogs: number };
    w.__newDialogs = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        // Only the added node itself is looked at, so a dialog that arrived inside a larger added
        // element would not count.
        for (const node of record.addedNodes) {
          // Its class comes with its first render; the option that gives it is there at once.
          if (node instanceof Element && (node as unknown as { cssClass?: string }).cssClass === 'app-dialog') {
            w.__newDialogs++;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __newDialogs: number }).__newDialogs);
}

describe('order entry', () => {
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
    // Set last, once the market stands still, so that no market step moves the price off 2100
    // before a test reads it.
    await stack.control('price', { exchange: 'NSE', ticker: 'M&MEQ', ltp: 2100 });
    app = await stack.open();
    await app.page.locator('page-login ion-button.login-button').waitFor();
  });
  afterEach(async () => {
    // Copied before the context closes, so errors caused by closing don't count; the check comes
    // last so that the context is closed even when it fails.
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  const requests = async () => (await stack.control('requests')) as Logged[];
  // Works for both order and margin requests, as both carry an OrderObject. Each match is parsed
  // in log order, and a request of that kind without one would throw.
  const sentOrders = async (operation: string) =>
    (await requests())
      .filter((r) => r.operation === operation)
      .map((r) => JSON.parse(r.query.find(([key]) => key === 'OrderObject')![1]) as Record<string, string>);
  // Reads the simulator's state directly and not through the page, afresh at each call, so it can
  // be polled. Only the demo client's orders are kept.
  const orders = () => stack.sim.state.broker.orders.filter((o) => o.clientCode === DEMO.userId);

  // Logs in, so it can be used once per test and only from the login screen, where the setup
  // leaves the page.
  async function buyForm(page: Page, name = 'M&MEQ:N'): Promise<Locator> {
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    const form = await tradeFromRow(screen, name, 'buy');
    await orderFormReady(form, 'Buy');
    return form;
  }

  it('buys from a watch-list row: confirmed, its status shown, the order in the broker’s book', async () => {
    const { page } = app;
    const form = await buyForm(page);
    // A buy form offers the opposite side in its header; the sell form offers BUY in the same
    // place.
    assert.deepEqual(await form.locator('quote-header ion-button').allTextContents(), ['DEPTH', 'SELL']);
    await stepQuantity(form, 5);
    await form.locator('ion-footer .order-button').click();
    const summary = await confirmOrder(page);
    assert.match(summary, /You are placing an order to buy M&MEQ : 5 @ 2100\.\d+ Product : CNC Order Term : DAY/);
    await dialogWith(page, 'Order Status').waitFor();
    // The status dialog and the broker's book are separate signs, so the book is polled and not
    // assumed to be filled once the dialog shows.
    await until(() => orders().some((o) => o.instrument.ticker === 'M&MEQ' && o.quantity === 5), 'the order');
    const [sent] = await sentOrders('Services.AddOrder');
    assert.equal(sent['Scrip'], 'M&MEQ', 'the ampersand arrives as it is');
    // Pins the shape of the order: a field added or dropped fails here even if its value is
    // harmless.
    assert.equal(Object.keys(sent).length, 28);
    assert.deepEqual([orders()[0].side, orders()[0].product, orders()[0].status], ['B', 'CNC', 'EXECUTED']);
  });

  it('buys a future by the contract key the screen rebuilds from its expiry', async () => {
    const { page } = app;
    const form = await buyForm(page, 'NIFTY:N F');
    assert.equal((await form.locator('.lot-label').textContent())?.trim(), '(1 lot = 75)');
    // The first request for expiry dates must come before the last one for a quote, since the key
    // for that quote is built from the expiry. Quotes asked for earlier don't matter.
    const operations = (await requests()).map((r) => r.operation);
    assert.ok(
      operations.indexOf('Services.GetLongTermExpiryDate') < operations.lastIndexOf('Services.GetSpecifiedQuote'),
    );
    // One press adds a whole lot, and the order carries units, not lots: "75", not "1".
    await stepQuantity(form, 1, 75);
    await form.locator('ion-footer .order-button').click();
    await confirmOrder(page);
    await dialogWith(page, 'Order Status').waitFor();
    const future = stack.sim.market.quote('FONSE', 'NIFTY~F:1-MON')!;
    await until(() => orders().some((o) => o.instrument.ticker === 'NIFTY~F:1-MON'), 'the future order');
    const [sent] = await sentOrders('Services.AddOrder');
    const expiry = stack.sim.state.broker.universe.find('FONSE', 'NIFTY~F:1-MON')!.expiry!;
    // The contract has two names. The broker's book and the simulator use the relative one,
    // "NIFTY~F:1-MON", while the app must send the one with the trading date, taken here from the
    // broker's own list of contracts.
    assert.deepEqual(
      [sent['Scrip'], sent['Quantity'], sent['ProductType']],
      [`NIFTY~F:${expiry.tradingDate}`, '75', 'FUTURE'],
    );
    assert.ok(future.LTP > 0);
  });

  it('shows the margin an order needs, placing nothing', async () => {
    const { page } = app;
    const form = await buyForm(page);
    await stepQuantity(form, 10);
    await form.locator('ion-button.margin-required').click();
    const shown = await dialogText(page, 'Margin Requirement');
    // Ten shares at 2100 make 21000, so the margin for this order is its full value; the decimals
    // are left open.
    assert.match(shown, /Margin Required : Rs\. 21000\.\d\d/);
    // Finding the label in a bold element shows that the answer's markup is rendered and not
    // printed as text.
    assert.equal(await dialogWith(page, 'Margin Requirement').locator('b').first().textContent(), 'Scrip :');
    assert.equal((await sentOrders('Services.getMarginComputation')).length, 1);
    // The margin request carries an order's details, so the empty book is what shows that it was
    // only a question.
    assert.deepEqual(orders(), []);
  });

  it('says so when a margin request or an order loses its answer, sending each once until pressed again', async () => {
    const { page } = app;
    const form = await buyForm(page);
    // The broker does what was asked; its answer never reaches the app.
    app.expectConsoleError(/Failed to load resource/);
    for (const operation of ['Services.getMarginComputation', 'Services.AddOrder']) {
      await page.route(
        (url) => url.pathname.endsWith(operation),
        async (route) => {
          // The request goes through to the broker first and only then is the page told that it
          // failed. Aborting without the fetch would leave the broker with no order, and the
          // checks at the end need one.
          await route.fetch();
          await route.abort('failed');
        },
      );
    }
    // The count runs on over the whole test: a closed dialog still counts, which is why the
    // order's text is awaited as the second.
    const networkIssues = async () =>
      (await dialogsShown(page)).filter((d) =>
        d.text.startsWith('Network Issue ! Please retry or check your network Connection.'),
      ).length;
    await stepQuantity(form, 3);
    await form.locator('ion-button.margin-required').click();
    await until(async () => (await networkIssues()) === 1, 'the margin request’s network text');
    await closeDialogWith(page, 'Network Issue !');
    await form.locator('ion-footer .order-button').click();
    assert.match(await confirmOrder(page), /M&MEQ : 3 @ 2100/);
    // Said even when the feed's word of the order comes first and covers it.
    await until(async () => (await networkIssues()) === 2, 'the order’s network text');
    await until(() => orders().length === 1, 'the order at the broker');
    // One request of each kind in the log means that the app did not repeat it by itself after the
    // failure.
    assert.equal((await sentOrders('Services.getMarginComputation')).length, 1);
    assert.equal((await sentOrders('Services.AddOrder')).length, 1);
    assert.equal(orders()[0].quantity, 3);
  });

  it('shows a margin answer’s formatting without its link or picture: a tap on the link’s text stays on the buy screen', async () => {
    const { page } = app;
    // An address on the simulator's own server that nothing else in this test uses, so a request
    // to it can only come from the link or the picture.
    const away = `${stack.sim.httpUrl}/__away`;
    const fetched: string[] = [];
    // Listening starts before the dialog exists, because a picture would be fetched as soon as it
    // was put in the page.
    page.on('request', (request) => {
      if (request.url().startsWith(away)) fetched.push(request.url());
    });
    const form = await buyForm(page);
    await stepQuantity(form, 1);
    const appAddress = page.url();
    // Replaces the next margin answer with one that mixes harmless formatting with a link and a
    // picture.
    await stack.control('next', {
      operation: 'Services.getMarginComputation',
      json: {
        ErrorCode: '0',
        Message: 'Margin computed',
        CustomMessage:
          `<b>Margin Required :</b> <span style="color: red">Rs. 100.00</span><br>` +
          `<a href="${away}/pay">Pay the shortfall</a><img src="${away}/picture.png" alt="">`,
      },
    });
    await form.locator('ion-button.margin-required').click();
    assert.match(await dialogText(page, 'Margin Requirement'), /Margin Required : Rs\. 100\.00 Pay the shortfall/);
    const dialog = dialogWith(page, 'Margin Requirement');
    // Both elements are gone, but the link's words stay, and so does the colour on the amount: the
    // markup is filtered, not dropped as a whole.
    assert.equal(await dialog.locator('a, img').count(), 0);
    assert.equal(await dialog.locator('span', { hasText: 'Rs. 100.00' }).getAttribute('style'), 'color: red');
    await dialog.getByText('Pay the shortfall').click();
    assert.equal(page.url(), appAddress);
    await dialog.locator('ion-button.cancel').click();
    await dialog.waitFor({ state: 'detached' });
    // The form is still there and usable after the tap, which an unchanged address alone would not
    // show.
    await form.locator('ion-footer .order-button', { hasText: 'Buy' }).waitFor();
    assert.deepEqual(fetched, []);
  });

  it('places an after-market order while NSE is closed, though the AMO select says "No"', async () => {
    const { page } = app;
    // The session is closed before the form opens, so the form starts out with NSE already shut.
    await stack.control('market', { session: 'CLOSE', exchange: 'NSE' });
    const form = await buyForm(page);
    // The AMO select is reached through this row, so it is opened first.
    await form.locator('ion-item.advance-row').click();
    const amo = form.locator('ion-item.amo ion-select');
    await amo.locator('.select-text', { hasText: 'No' }).waitFor();
    // Read from the element's own property: the select shows "No" while still open to change, not
    // because it is locked.
    assert.equal(await amo.evaluate((el) => (el as unknown as { disabled: boolean }).disabled), false);
    await stepQuantity(form, 2);
    await form.locator('ion-footer .order-button').click();
    // The summary adds AMO although nothing was chosen, and the order sent and the broker's status
    // must agree with it.
    assert.match(await confirmOrder(page), /Order Term : DAY AMO/);
    await dialogWith(page, 'Order Status').waitFor();
    await until(() => orders().length === 1, 'the order');
    assert.equal(orders()[0].status, 'AMO');
    assert.equal((await sentOrders('Services.AddOrder'))[0]['AMOBulkIndicator'], 'AMO');
  });

  it('refuses a guest on both buttons, sending nothing', async () => {
    const { page } = app;
    const mobile = '9876512345';
    // Registers the guest straight at the simulator, without the app's screens, since only the
    // order form is under test here.
    const post = (operation: string, body: Record<string, string>) =>
      fetch(`${stack.sim.httpUrl}/TradingAPI/Services.${operation}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((res) => res.json() as Promise<Record<string, string>>);
    await post('GuestUserGenerateOTP', { MobileNo: mobile, EmailId: 'guest@example.com' });
    // The code is read back from the simulator in place of a text message. It has to be generated
    // first, and the same code then serves both validation and registration.
    const { otp } = (await (await fetch(`${stack.sim.httpUrl}/__sim/otp?mobile=${mobile}`)).json()) as { otp: string };
    await post('GuestUserValidateOTP', { MobileNo: mobile, OTP: otp });
    const details = { MobileNo: mobile, EmailId: 'guest@example.com', Name: 'Guest', PAN: 'ABCDE1234F' };
    const registered = await post('GuestUserRegister', { ...details, Password: 'Guest@123', OTP: otp });
    assert.equal(registered['ErrorCode'], '0', JSON.stringify(registered));

    await page.goto(`${stack.appUrl}#/guest-login`);
    // Changing only the part after the hash does not load the page again; the reload makes the app
    // start afresh at the guest login.
    await page.reload();
    const login = onTop(page, 'page-guest-login');
    await login.locator('input[placeholder="Mobile"]').fill(mobile);
    await login.locator('input[placeholder="Password"]').fill('Guest@123');
    await login.locator('ion-button.login-button').click();
    await onTop(page, 'page-home').waitFor();
    await closeDialogWith(page, 'Login Successful');
    const screen = await openMarketWatch(page);
    // The first row that offers Buy when slid: an index row offers nothing on that side.
    let name = '';
    // The names are all read before any row is slid, and the search stops at the first row with a
    // Buy option.
    for (const shown of await screen.locator('.watch-row .scrip-name').allTextContents()) {
      const row = await slideRow(screen, shown.trim(), 'end');
      if ((await row.locator('ion-item-option.buy').count()) > 0) {
        name = shown.trim();
        break;
      }
    }
    const form = await tradeFromRow(screen, name, 'buy');
    await form.locator('ion-footer .order-button', { hasText: 'Buy' }).waitFor();
    // Marks the place in the log, so that requests made while logging in and opening the form are
    // left out of the check below.
    const before = (await requests()).length;
    for (const button of ['ion-footer .order-button', 'ion-button.margin-required']) {
      await form.locator(button).click();
      assert.match(await dialogText(page, 'You are Guest User'), /^Error! You are Guest User\.You are not allowed/);
      await dialogWith(page, 'You are Guest User').locator('ion-button.confirm').click();
      // The first refusal must be gone before the second button is tried, or its text could be
      // taken for the second one's.
      await dialogWith(page, 'You are Guest User').waitFor({ state: 'detached' });
    }
    const sent = (await requests()).slice(before).map((r) => r.operation);
    // Other requests may go on in the background; only names containing Order or Margin would mean
    // that something was sent.
    assert.ok(!sent.some((op) => /Order|Margin/.test(op)), sent.join(', '));
  });

  it('goes back by its arrow to a new market watch in the old one’s place after ending the feed lines; the back key pops', async () => {
    const { page } = app;
    await logInToHome(page);
    // The tests number each market watch with an attribute of their own, which tells a new screen
    // from one that was kept.
    const watch = (round: number) => page.locator(`page-market-watch[data-round="${round}"]`);
    await (await openMarketWatch(page)).evaluate((el) => el.setAttribute('data-round', '0'));
    // The lines of all connections in one list, so that a position in it can serve as a mark.
    const feedLines = async () =>
      ((await (await fetch(`${stack.sim.httpUrl}/__sim/feed/connections`)).json()) as { lines: string[] }[]).flatMap(
        (c) => c.lines,
      );
    // Round after round of row, Buy and back arrow, the stack keeps one market watch and no buy screen.
    for (let round = 1; round <= 4; round++) {
      const form = await tradeFromRow(watch(round - 1), 'M&MEQ:N', 'buy');
      await orderFormReady(form, 'Buy');
      const linesBefore = (await feedLines()).length;
      await form.locator('ion-button.back-arrow').click();
      // A new market watch is known by having no number yet. Once it is numbered below, this
      // locator no longer finds it, so the wait for its rows has to come first.
      const fresh = onTop(page, 'page-market-watch:not([data-round])');
      await fresh.locator('.watch-row').first().waitFor();
      await fresh.evaluate((el, n) => el.setAttribute('data-round', String(n)), round);
      // Only lines after the mark are searched, so the clearing line must belong to this press of
      // the arrow and not to an earlier round.
      assert.ok((await feedLines()).slice(linesBefore).includes('DELETE^*'));
      // The old screens may go a moment after the new one shows, so this waits until the two kinds
      // together number one.
      await page.waitForFunction(() => document.querySelectorAll('page-market-watch, page-buy').length === 1);
    }
    assert.equal(await page.locator('page-market-watch').count(), 1);
    assert.equal(await page.locator('page-buy').count(), 0);

    // The quote header's SELL opens the other side for the same scrip; its arrow comes back (pop).
    const buy = await tradeFromRow(watch(4), 'M&MEQ:N', 'buy');
    await orderFormReady(buy, 'Buy');
    await buy.locator('quote-header ion-button.sell').click();
    const sell = onTop(page, 'page-sell');
    await orderFormReady(sell, 'Sell');
    assert.deepEqual(await sell.locator('quote-header ion-button').allTextContents(), ['DEPTH', 'BUY']);
    assert.equal((await sell.locator('quote-header .underlying').textContent())?.trim(), 'M&MEQ');
    await sell.locator('ion-button.back-arrow').click();
    await page.locator('page-sell').waitFor({ state: 'detached' });
    await orderFormReady(onTop(page, 'page-buy'), 'Buy');
    // The back key pops to the market watch beneath, the one it was opened from.
    await pressBackKey(page);
    await page.locator('page-buy').waitFor({ state: 'detached' });
    assert.equal(await page.locator('page-market-watch').count(), 1);
    // The number 4 is still on it, so it is the same screen as before and not a new one, unlike
    // after the arrow.
    await onTop(page, 'page-market-watch[data-round="4"]').locator('.watch-row').first().waitFor();
  });

  it('opens a research call the client accepts as a prefilled order', async () => {
    const { page } = app;
    await logInToHome(page);
    await openMarketWatch(page);
    // The suggestion comes in over the feed, addressed to the logged-in client, so the login has
    // to come first.
    await stack.control('feed/research-call', {
      buySellInd: 'BUY',
      exchange: 'NSE',
      scrip: 'RELIANCEEQ',
      quantity: '3',
      price: '2950',
      clientCode: DEMO.userId,
    });
    const prompt = 'Want to Open OrderEntry as per below suggestion...?';
    assert.match(await dialogText(page, prompt), /RELIANCEEQ : 3 @ 2950 in exchange : NSE/);
    await dialogWith(page, prompt).locator('ion-button.confirm').click();
    const form = onTop(page, 'page-buy');
    await orderFormReady(form, 'Buy');
    // The quantity may be filled in after the form is otherwise ready, so it is waited for; the
    // price is read once it is there.
    await page.waitForFunction(
      (el) => (el as HTMLInputElement).value === '3',
      await form.locator('ion-input.quantity-box input').elementHandle(),
    );
    assert.equal(await form.locator('ion-item.price input').inputValue(), '2950');
    await form.locator('ion-footer .order-button').click();
    assert.match(await confirmOrder(page), /RELIANCEEQ : 3 @ 2950/);
    await until(() => orders().some((o) => o.instrument.ticker === 'RELIANCEEQ' && o.price === 2950), 'the order');
  });

  it('leaves one "Order Status" dialog open after a market order, the newest of its answer and the feed’s', async () => {
    const { page } = app;
    const form = await buyForm(page);
    await choose(form, 'order-type', 'Market');
    // A market order has no price to enter; the row's disappearance shows that the form has taken
    // the choice.
    await form.locator('ion-item.price').waitFor({ state: 'detached' });
    await stepQuantity(form, 3);
    await form.locator('ion-footer .order-button').click();
    // The question must already be open when counting starts, so that it is not counted and the
    // three below are all later dialogs.
    await dialogWith(page, 'Place Order?').waitFor();
    const created = await countNewDialogs(page);
    assert.match(await confirmOrder(page), /M&MEQ : 3 @ Market/);
    // The answer's dialog and one for each order event the feed tells: accepted, executed.
    await until(async () => (await created()) >= 3, 'three order-status dialogs');
    await until(() => orders()[0]?.status === 'EXECUTED', 'the fill');
    // At least three were created but one may remain, so each newer status has to take the place
    // of the one before it.
    await page.waitForFunction(() => {
      const open = [...document.querySelectorAll('ion-modal.app-dialog')];
      return open.length === 1 && open[0].textContent?.includes('Order Status');
    });
    assert.equal((await sentOrders('Services.AddOrder'))[0]['Market'], '1');
  });
});
