/*
 * Exercises the market depth screen from a row tap in the watch list: its live prices, chart,
 * order books, price alerts and research link. The browser page is driven like a client's, while
 * the simulator behind it is steered through control calls and read directly through its state, so
 * a test can compare what is shown with what the broker holds. Automatic price movement is
 * switched off and one scrip starts at 2100, which the expected prices and alert crossings depend
 * on. Each test logs in for itself on a new page, and what it needs from the feed has to be
 * subscribed before the event is caused.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { orderObject } from '../simulator/test/broker-helpers';
import { DEMO, logInToHome, onTop, openMarketWatch, orderFormReady, saveWatchList, watchRow } from '../bench/app-roads';
import {
  type AppPage,
  type Stack,
  closeDialogWith,
  dialogText,
  dialogWith,
  nextFrames,
  pressBackKey,
  startStack,
  until,
} from './harness';

/**
 * A record of strings, used for the stored user record and the broker's answers. It is applied by
 * a cast, so nothing is checked at run time and a missing key reads as undefined.
 */
type Fields = Record<string, string>;

/** Polls until `check` holds, for what the broker sees rather than what the page shows. */

/** Taps a watch-list row: the depth screen of its scrip, once its ladder has its first answer. */
async function openDepth(screen: Locator, name: string): Promise<Locator> {
  const page = screen.page();
  await watchRow(screen, name).locator('.row-content').click();
  const depth = onTop(page, 'page-market-depth');
  // The pattern asks for one character that is not a space. The element alone could be there with
  // an empty name, and the wait would then end before the scrip is known.
  await depth.locator('.scrip-header .underlying', { hasText: /\S/ }).waitFor();
  return depth;
}

/** The titles of the app's dialogs created from now on, read as each is added. */
async function recordDialogTitles(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __dialogTitles: string[] };
    // The list hangs on window so that a later evaluate call can find it. A reload or navigation
    // drops it together with the observer, so the recorder has to be started again after one.
    w.__dialogTitles = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // The title is taken from the properties handed to the modal at the moment it is added.
          // Reading the screen later would miss a dialog that was replaced or closed in between.
          // Text nodes have no componentProps, and the check below leaves them out.
          const props = (node as unknown as { componentProps?: { options?: { title?: string } } }).componentProps;
          if (node instanceof Element && node.tagName === 'ION-MODAL' && props?.options) {
            w.__dialogTitles.push(String(props.options.title));
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Each call answers the titles collected so far and does not empty the list, so polling it sees
  // a growing list in the order the dialogs were added.
  return () => page.evaluate(() => (window as unknown as { __dialogTitles: string[] }).__dialogTitles);
}

/** Picks an option of one of the alert form's popover selects. */
async function choose(form: Locator, row: string, option: string): Promise<void> {
  const page = form.page();
  await form.locator(`ion-item.${row} ion-select`).click();
  const popover = page.locator('ion-popover:has(ion-select-popover)');
  await popover.locator('ion-radio', { hasText: option }).click();
  // The popover lies over the form, so the caller may go on only when it is gone; otherwise the
  // next click could land on the overlay.
  await popover.waitFor({ state: 'detached' });
}

/** Slides an alert row open and taps one of its buttons. */
async function alertRowButton(depth: Locator, name: string, button: string): Promise<void> {
  const row = depth.locator('ion-item-sliding.alert-row', { hasText: name });
  // Uses the sliding item's own open method instead of a drag. The returned promise is awaited by
  // evaluate, so the button is clicked after the row reports that it is open.
  await row.evaluate((element) => (element as unknown as { open(side: string): Promise<void> }).open('end'));
  await row.locator(`ion-item-option.${button}`).click();
}

describe('market depth', () => {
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
    // With the market stopped, the price set on the next line stays put. The first test relies on
    // it for its 2100.00 and its best bid of 2099.95.
    await stack.control('market', { running: false });
    await stack.control('price', { exchange: 'NSE', ticker: 'M&MEQ', ltp: 2100 });
    app = await stack.open();
    await app.page.locator('page-login ion-button.login-button').waitFor();
  });
  afterEach(async () => {
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  // Reads the session from the record the app stores at login, so it needs a logged-in page.
  // Without the record, getItem gives null, JSON.parse turns that into null, and the property
  // access throws.
  async function sessionNo(page: Page): Promise<string> {
    const record = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userMaster'));
    return (JSON.parse(record!) as Fields)['SessionNo'];
  }

  // Joins the keys of all feed connections, since a test cares that a scrip is subscribed and not
  // over which connection. Upper case makes the comparison independent of how the keys are
  // written.
  async function subscribedKeys(): Promise<string[]> {
    const res = await fetch(`${stack.sim.httpUrl}/__sim/feed/connections`);
    return ((await res.json()) as { keys: string[] }[]).flatMap((c) => c.keys.map((k) => k.toUpperCase()));
  }

  it('opens from a row tap, and a price set at the broker moves the header and the ladder', async () => {
    const { page } = app;
    await logInToHome(page);
    const depth = await openDepth(await openMarketWatch(page), 'M&MEQ:N');
    await depth.locator('ion-title', { hasText: 'Mahindra & Mahindra Ltd' }).waitFor();
    await depth.locator('.scrip-header .ltp', { hasText: '2100.00' }).waitFor();
    const bestBid = depth.locator('.bids .level').first();
    await bestBid.locator('.rate', { hasText: '2099.95' }).waitFor();
    // The next price is set only after the broker lists this subscription. Sent earlier, the
    // change could pass before the screen listens, and the waits for 2110.00 would not be testing
    // the feed.
    await until(async () => (await subscribedKeys()).includes('4.2!M&MEQ'), 'the depth subscription');

    await stack.control('price', { exchange: 'NSE', ticker: 'M&MEQ', ltp: 2110 });
    await depth.locator('.scrip-header .ltp', { hasText: '2110.00' }).waitFor();
    await bestBid.locator('.rate', { hasText: '2109.95' }).waitFor();
    await depth.locator('.asks .level').first().locator('.rate', { hasText: '2110.05' }).waitFor();
    // The percentage is worked out from the simulator's own close, not from the earlier 2100. The
    // class text-down expects a close above 2110: with a close of 2200, for instance, the text
    // would be ( -4.09%).
    const close = stack.sim.market.quote('NSE', 'M&MEQ')!.Close;
    const change = (((2110 - close) / close) * 100).toFixed(2);
    await depth.locator('.scrip-header .change.text-down', { hasText: `( ${change}%)` }).waitFor();

    // The back arrow ends the feed lines and opens a new market watch in its place.
    await depth.locator('ion-button.back-arrow').click();
    await page.locator('page-market-depth').waitFor({ state: 'detached' });
    await onTop(page, 'page-market-watch').locator('.watch-row').first().waitFor();
    // A count of one shows that the earlier market watch was replaced and does not remain in the
    // page beneath the new one.
    assert.equal(await page.locator('page-market-watch').count(), 1);
  });

  it('shows "No Sufficient Data Available" for eight chart points and draws nine', async () => {
    const { page } = app;
    // Makes one point a minute from 09:15, so nine points end at 09:23 with a price of 2108 and a
    // quantity of 90. The minute is not carried into the hour, which limits the helper to 45
    // points.
    const points = (count: number) =>
      JSON.stringify(
        Array.from({ length: count }, (_, n) => ({
          PriceDate: `2026-03-02T09:${15 + n}:00+05:30`,
          CurrentPrice: String(2100 + n),
          TradedQty: String(10 * (n + 1)),
          TTQ: '',
        })),
      );
    await logInToHome(page);
    const screen = await openMarketWatch(page);
    for (const [count, state] of [
      [8, 'none'],
      [9, 'drawn'],
    ] as const) {
      // Opening the depth screen asks for the chart, so the answer must be queued before
      // openDepth. Each round queues its own: eight points are expected to end in state none, nine
      // in state drawn.
      await stack.control('next', {
        operation: 'Services.ChartData',
        json: { ErrorCode: '0', data: points(count) },
      });
      const depth = await openDepth(screen, 'M&MEQ:N');
      const card = depth.locator(`.chart-card[data-chart="${state}"]`);
      await card.waitFor();
      if (count === 8) {
        assert.equal((await card.textContent())?.trim(), 'No Sufficient Data Available');
        assert.equal(await card.locator('canvas').count(), 0);
      } else {
        assert.equal(await card.getAttribute('data-points'), '9');
        assert.equal(await card.locator('canvas').count(), 2);
      }
      // Going back ends the round on the same market watch, whose locator the next round uses
      // again. Waiting for the old depth screen to go keeps its chart card from being taken for
      // the new one.
      await pressBackKey(page);
      await page.locator('page-market-depth').waitFor({ state: 'detached' });
    }
  });

  it('buys from the depth screen; the next depth screen lists the order and the trade', async () => {
    const { page } = app;
    await logInToHome(page);
    const depth = await openDepth(await openMarketWatch(page), 'M&MEQ:N');
    await depth.locator('ion-segment-button.orderBook').click();
    // The order book is seen empty before the purchase, so a row found in it later comes from this
    // order.
    await depth.locator('.orders-card .no-records').waitFor();
    await depth.locator('ion-button.buy').click();
    const form = onTop(page, 'page-buy');
    await orderFormReady(form, 'Buy');
    await form.locator('ion-button.plus').click();
    // The tap on plus shows up in the input a little later. Ordering before it reads 1 could send
    // another quantity, and the books are expected to end in "/ 1" below.
    await page.waitForFunction(
      (input) => (input as HTMLInputElement).value === '1',
      await form.locator('ion-input.quantity-box input').elementHandle(),
    );
    await form.locator('ion-footer .order-button').click();
    await dialogWith(page, 'Place Order?').waitFor();
    // Recording starts after the confirmation dialog is up and before it is confirmed, so its own
    // title is not in the list and no status that follows can be missed.
    const titles = await recordDialogTitles(page);
    await dialogWith(page, 'Place Order?').locator('ion-button.confirm').click();
    // The answer's status and the feed's for the order accepted and filled, the newest left open.
    await until(async () => (await titles()).filter((t) => t === 'Order Status').length === 3, 'three statuses');
    // Three statuses are announced but one dialog is to remain. Waiting for that count means the
    // button tapped next belongs to the dialog that stays.
    await page.waitForFunction(() => document.querySelectorAll('ion-modal.app-dialog').length === 1);
    await dialogWith(page, 'Order Status').locator('ion-button.cancel').click();
    await page.locator('ion-modal.app-dialog').waitFor({ state: 'detached' });
    assert.equal(stack.sim.state.broker.trades.length, 1);

    // The order screen's arrow builds a new depth screen, which asks the books anew.
    await form.locator('ion-button.back-arrow').click();
    // Hidden pages are left out and the last match is taken, so a depth screen still kept in the
    // page from before cannot be read in place of the new one.
    const next = page.locator('page-market-depth:not(.ion-page-hidden)').last();
    await next.locator('ion-segment-button.orderBook').click();
    const order = next.locator('.orders-card .book-row');
    await order.waitFor();
    // Line breaks in the row are folded to single spaces first. The price is matched by shape
    // alone, while the quantity must be the 1 set with the plus button.
    assert.match((await order.innerText()).replace(/\s+/g, ' '), /EXECUTED CNC [\d.]+ \/ 1$/);
    await next.locator('ion-segment-button.netPosition').click();
    const trade = next.locator('.trades-card .book-row');
    await trade.waitFor();
    assert.match((await trade.innerText()).replace(/\s+/g, ' '), /BUY CNC [\d.]+ \/ 1$/);
    assert.equal(
      await next.locator('.trades-card .side-marker').getAttribute('src'),
      'assets/PinnocNew/blueHeatMap.png',
    );
  });

  it('adds, refuses, modifies and switches off a price alert; a crossing shows "Alert Message"', async () => {
    const { page } = app;
    await logInToHome(page);
    const depth = await openDepth(await openMarketWatch(page), 'M&MEQ:N');
    await depth.locator('ion-segment-button.alertShow').click();
    await depth.locator('ion-button.toggle-form:not([disabled])', { hasText: 'ADD' }).click();
    const form = depth.locator('ion-card.alert-form');
    assert.equal(await form.locator('ion-item.script-name input').inputValue(), 'M&MEQ');
    await choose(form, 'operator', '>=');
    await form.locator('ion-item.value input').fill('21.0.5');
    await form.locator('ion-item.alert-name-field input').fill('M&M breakout');
    // The notification field opens a checkbox alert with its own Ok button, unlike the operator's
    // popover, so choose does not fit here.
    await form.locator('ion-item.notification ion-select').click();
    const channels = page.locator('ion-alert');
    await channels.locator('button.alert-checkbox-button', { hasText: 'Push' }).click();
    await channels.locator('button.alert-button', { hasText: 'Ok' }).click();
    await channels.waitFor({ state: 'detached' });

    // The broker refuses a value that is no number; the form keeps what was typed.
    await form.locator('ion-button.submit').click();
    assert.match(await dialogText(page, 'AlertExpression'), /^Alert AlertExpression must be/);
    await closeDialogWith(page, 'AlertExpression');
    assert.equal(await form.locator('ion-item.value input').inputValue(), '21.0.5');

    await form.locator('ion-item.value input').fill('2105');
    await form.locator('ion-button.submit').click();
    await closeDialogWith(page, 'Alert saved successfully');
    const line = depth.locator('ion-item-sliding.alert-row .alert-line', { hasText: 'M&M breakout' });
    // The line is put together from the form's parts: the name, then LTP with the chosen operator
    // and value, then the channel. Operator >= and value 2105 give LTP>=2105.
    assert.equal((await line.innerText()).replace(/\s+/g, ' ').trim(), 'M&M breakout LTP>=2105 Push');
    await form.waitFor({ state: 'detached' });

    // The price stood at 2100, below the limit, so 2106 is what makes LTP>=2105 true. The message
    // must name the alert, the scrip and the expression.
    await stack.control('price', { exchange: 'NSE', ticker: 'M&MEQ', ltp: 2106 });
    assert.match(await dialogText(page, 'Alert Message'), /M&M breakout M&MEQ LTP>=2105/);
    await closeDialogWith(page, 'Alert Message');

    // The new limit of 2120 lies above the current 2106, so the changed alert is not already met
    // when it is saved.
    await alertRowButton(depth, 'M&M breakout', 'modify');
    await form.locator('ion-item.value input').fill('2120');
    await form.locator('ion-button.submit').click();
    await closeDialogWith(page, 'Alert updated successfully');
    await depth.locator('ion-item-sliding.alert-row', { hasText: 'LTP>=2120' }).waitFor();

    await alertRowButton(depth, 'M&M breakout', 'switch-status');
    await depth.locator('ion-item-sliding.alert-row.inactive', { hasText: 'M&M breakout' }).waitFor();
    // The end state is read from the simulator, not the screen. One entry proves that modifying
    // changed the alert in place; Status '0' goes with the switched-off row and PushNotification
    // '1' with the chosen channel.
    const alerts = stack.sim.state.broker.accounts.get(DEMO.userId)!.alerts;
    assert.deepEqual(
      alerts.map((a) => [a.AlertName, a.AlertExpression, a.Status, a.PushNotification, a.Ticker]),
      [['M&M breakout', 'LTP>=2120', '0', '1', '4.1!M&MEQ']],
    );
  });

  /** Opens the ALERT tab of M&MEQ's depth screen and its form, filled with one alert on Push. */
  async function alertForm(page: Page, name: string): Promise<{ depth: Locator; form: Locator }> {
    await logInToHome(page);
    const depth = await openDepth(await openMarketWatch(page), 'M&MEQ:N');
    await depth.locator('ion-segment-button.alertShow').click();
    await depth.locator('ion-button.toggle-form:not([disabled])', { hasText: 'ADD' }).click();
    const form = depth.locator('ion-card.alert-form');
    // The operator is left as the form presents it, which yields an equals sign: the saved
    // expression is LTP=2150. The price rests at 2100, so the alert is not met while a test runs.
    await form.locator('ion-item.value input').fill('2150');
    await form.locator('ion-item.alert-name-field input').fill(name);
    await form.locator('ion-item.notification ion-select').click();
    const channels = page.locator('ion-alert');
    await channels.locator('button.alert-checkbox-button', { hasText: 'Push' }).click();
    await channels.locator('button.alert-button', { hasText: 'Ok' }).click();
    await channels.waitFor({ state: 'detached' });
    return { depth, form };
  }

  /** The broker does what the request asks; its answer never reaches the app. */
  async function loseAnswers(page: Page, operation: string): Promise<void> {
    app.expectConsoleError(/Failed to load resource/);
    await page.route(
      (url) => url.pathname.endsWith(operation),
      async (route) => {
        // Fetching first lets the request reach the broker and take effect; aborting then makes it
        // fail for the page. The other way round the broker would see nothing. The route stays on
        // the page, so later requests to the same operation lose their answers too.
        await route.fetch();
        await route.abort('failed');
      },
    );
  }

  // Gives an empty list while the broker has no account for the client, so a comparison fails with
  // a readable difference instead of an error on undefined.
  const savedAlerts = () => stack.sim.state.broker.accounts.get(DEMO.userId)?.alerts ?? [];
  const alertSaves = async () =>
    ((await stack.control('requests')) as { operation: string }[]).filter((r) => r.operation === 'Services.SaveAlertEx')
      .length;

  it('says so when an alert save loses its answer, then closes the form and lists what the broker saved', async () => {
    const { page } = app;
    const { depth, form } = await alertForm(page, 'lost answer');
    await loseAnswers(page, 'Services.SaveAlertEx');
    await form.locator('ion-button.submit').click();
    assert.equal(await dialogText(page, 'Network Issue...'), 'Error! Network Issue...');
    await form.waitFor({ state: 'detached' });
    const line = depth.locator('ion-item-sliding.alert-row .alert-line', { hasText: 'lost answer' });
    // The save's own answer was lost, so a row with the right text means the screen asked the
    // broker for the list again.
    assert.equal((await line.innerText()).replace(/\s+/g, ' ').trim(), 'lost answer LTP=2150 Push');
    await depth.locator('ion-button.toggle-form', { hasText: 'ADD' }).waitFor();
    assert.deepEqual(
      savedAlerts().map((a) => [a.AlertName, a.AlertExpression]),
      [['lost answer', 'LTP=2150']],
    );
    // One recorded save shows that the lost answer did not make the app send the alert a second
    // time, which could have stored it twice.
    assert.equal(await alertSaves(), 1);

    // Switching it off with the answer lost is said too; the list then shows the status the broker holds.
    await closeDialogWith(page, 'Network Issue...');
    await alertRowButton(depth, 'lost answer', 'switch-status');
    assert.equal(await dialogText(page, 'Network Issue...'), 'Error! Network Issue...');
    await depth.locator('ion-item-sliding.alert-row.inactive', { hasText: 'lost answer' }).waitFor();
    assert.deepEqual(
      savedAlerts().map((a) => [a.AlertName, a.Status]),
      [['lost answer', '0']],
    );
  });

  it('keeps the alert name field at the 15 characters it saves when a 16th comes fast', async () => {
    const { page } = app;
    const { depth, form } = await alertForm(page, '');
    const field = form.locator('ion-item.alert-name-field input');
    // Eight letters, a space and six letters make exactly 15, the longest name accepted. Typed key
    // by key, they bring no warning; the next character does.
    await field.pressSequentially('Mahindra breako');
    // A fast keyboard: the 16th character and its key release in one task, no render between them.
    await field.evaluate((input: HTMLInputElement) => {
      // Setting the value and firing both events inside one evaluate call leaves the page no turn
      // between them. Playwright's own typing would spread them over several steps and could miss
      // the case.
      input.value += 'u';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'u', bubbles: true }));
    });
    assert.equal(
      await dialogText(page, 'Alert name should be max 15 character'),
      'Info! Alert name should be max 15 character OK',
    );
    // Leaves time for rendering, so a late return of the 16-character text would be seen by the
    // check on the next line.
    await nextFrames(page);
    assert.equal(await field.inputValue(), 'Mahindra breako');
    await closeDialogWith(page, 'Alert name should be max 15 character');
    await form.locator('ion-button.submit').click();
    await closeDialogWith(page, 'Alert saved successfully');
    await depth.locator('ion-item-sliding.alert-row', { hasText: 'Mahindra breako' }).waitFor();
    assert.deepEqual(
      savedAlerts().map((a) => a.AlertName),
      ['Mahindra breako'],
    );
  });

  it('opens "Compare Stock" for an NSE scrip by its symbol, without the series', async () => {
    const { page, context } = app;
    await logInToHome(page);
    // The list has to be stored at the broker before the market watch opens, because the row
    // looked for next comes from it.
    await saveWatchList(stack, 'Research', [{ exchange: 'NSE', ticker: 'TCSEQ' }]);
    const depth = await openDepth(await openMarketWatch(page), 'TCSEQ:N');
    await depth.locator('ion-button.more-options').click();
    // The wait is set up before the tap and awaited after it, so a tab that opens at once is not
    // missed.
    const opened = context.waitForEvent('page');
    await page.locator('page-more-option-news ion-item', { hasText: 'Compare Stock' }).click();
    const research = await opened;
    await research.waitForLoadState();
    // The ticker TCSEQ loses its series EQ on the way: both the address and the title carry TCS.
    assert.equal(research.url(), `${stack.sim.httpUrl}/ZelkarIframe/fundamental/comparestock/TCS`);
    assert.equal(await research.title(), 'Compare Stock: TCS');
    await page.locator('page-more-option-news').waitFor({ state: 'detached' });
  });

  it('shows one "Order Status" for one order while the depth screen is open', async () => {
    const { page } = app;
    await logInToHome(page);
    const depth = await openDepth(await openMarketWatch(page), 'M&MEQ:N');
    await until(async () => (await subscribedKeys()).includes('4.2!M&MEQ'), 'the depth subscription');
    const titles = await recordDialogTitles(page);
    // The order goes to the broker by a direct request under the page's session, not through the
    // app's order form. The app therefore has no answer of its own to show, and the status it
    // displays must come over the feed.
    const query = new URLSearchParams({
      OrderObject: JSON.stringify(orderObject(await sessionNo(page), { Market: '0', Price: '2050' })),
    });
    const answer = (await (await fetch(`${stack.sim.httpUrl}/TradingAPI/Services.AddOrder?${query}`)).json()) as Fields;
    // A TranId of '0' would mean that no order was taken; the whole answer is then printed as the
    // failure message.
    assert.notEqual(answer['TranId'], '0', JSON.stringify(answer));
    await dialogWith(page, 'Order Status').waitFor();
    // A later feed message marks the end of whatever the order brought.
    await stack.control('feed/scrip-alert', { text: 'after the order', clientCode: DEMO.userId });
    await dialogWith(page, 'after the order').waitFor();
    // The exact list rules out a repeated status: a second one would stand as an extra entry
    // before or after the alert.
    assert.deepEqual(await titles(), ['Order Status', 'Alert Message']);
    assert.equal(await depth.locator('.scrip-header .underlying').textContent(), 'M&MEQ');
  });
});
