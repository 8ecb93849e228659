/*
 * Drives the built client in a browser against a simulated broker and checks the report screens:
 * holdings, margin, history, client activity, and the obligations screen of one brand build. Each
 * suite starts one stack and shares it among its tests; before a test the broker is reset, the
 * market stopped and a fresh client logged in, and afterwards that client must have collected no
 * errors. Tests act through the page, then compare what it shows with the broker's side, read from
 * its request log or its order book. Orders that a report should reflect are either placed
 * straight over HTTP by placeOrder or made on the sell screen. Screens are found by element name,
 * with older instances marked so that a newly opened one can be told apart.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { logInToHome, onTop } from '../bench/app-roads';
import { orderObject, watchOrderEvents } from '../simulator/test/broker-helpers';
import {
  type AppPage,
  type Stack,
  brandBuildDir,
  closeDialog,
  closeDialogWith,
  dialogText,
  dialogWith,
  dialogsShown,
  pressBackKey,
  startStack,
  until,
} from './harness';

/** The broker's clock is India's; the client's phone is there too. */
const INDIA = { timezoneId: 'Asia/Kolkata' };

/**
 * One entry of the broker's request log. The query is a list of name and value pairs, so a
 * parameter is looked up by searching for its name.
 */
interface Logged {
  operation: string;
  query: [string, string][];
}

/** The amount a locator shows ("Rs. 12,000.50" is 12000.5); NaN when it shows none. */
async function numberOf(cell: Locator): Promise<number> {
  await cell.waitFor();
  // The match must start at a digit or a minus sign, so the dot of "Rs." is passed over. Commas
  // are taken in here and removed before parsing: "12,000.50" becomes "12000.50", then 12000.5.
  const amount = ((await cell.textContent()) ?? '').match(/-?\d[\d,]*(\.\d+)?/);
  return amount ? Number.parseFloat(amount[0].replace(/,/g, '')) : Number.NaN;
}

describe('account reports', () => {
  let stack: Stack;
  let app: AppPage;
  /** The screen on show, by its element name, for the next menu tap. */
  let current: string;

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // The optional call covers a startStack that threw, which leaves stack unset; without it this
    // hook would add a second, misleading error.
    await stack?.close();
  });
  beforeEach(async () => {
    await stack.control('reset');
    // A still market: only the prices a test sets move.
    await stack.control('market', { running: false });
    // The page must run in the broker's time zone, because the date pickers take "today" from the
    // page while trades carry the broker's date. Around midnight the two could otherwise name
    // different days.
    app = await stack.open(INDIA);
    await logInToHome(app.page);
    current = 'page-home';
  });
  afterEach(async () => {
    // The errors are copied before the context closes, so nothing raised by closing is counted.
    // The assertion comes last so that a failing test still releases its context.
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  /** Sets a screen as root from the side menu of the screen on show. */
  async function openFromMenu(page: Page, label: string, selector: string): Promise<Locator> {
    // Instances of the target screen that are already in the page get a mark. The selector stored
    // in current then excludes them, so the wait below cannot be satisfied by a leaving screen of
    // the same name.
    await page.evaluate((s) => document.querySelectorAll(s).forEach((el) => el.setAttribute('data-old', '')), selector);
    // This still uses the previous value of current, as the menu button belongs to the screen
    // being left. current moves on only after the menu has gone.
    await onTop(page, current).locator('ion-button.menu-button').click();
    await page.locator('ion-menu .menu-list ion-item', { hasText: label }).click();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    current = `${selector}:not([data-old])`;
    const screen = onTop(page, current);
    await screen.waitFor();
    return screen;
  }

  /**
   * Places an order as the order screens would, on the client's live session. With the feed
   * connected, each change of the order reaches the client as an "Order Status" dialog, which
   * stays until closed; the client closes them all.
   */
  async function placeOrder(page: Page, fields: Record<string, string>): Promise<void> {
    // The order is sent under the session number the client itself stored at login, so a client
    // must be logged in before this is called.
    const session = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.userMaster')))!);
    const connections = (await (await fetch(`${stack.sim.httpUrl}/__sim/feed/connections`)).json()) as {
      clientCode: string;
    }[];
    // Whether the client has a feed is settled before the order goes out. Without a connection no
    // status dialog would come, and waiting for one would run into the timeout.
    const live = connections.some((c) => c.clientCode.toUpperCase() === 'DEMO01');
    // Dialogs already open are counted so that the wait below looks only at later ones. An older
    // dialog with the same wording would otherwise pass for the new one.
    const before = (await dialogsShown(page)).length;
    // Watching starts before the request, since the order may change state before its answer
    // arrives.
    const changes = watchOrderEvents(stack.sim);
    const text = JSON.stringify(orderObject(session.SessionNo, fields));
    try {
      const res = await fetch(
        `${stack.sim.httpUrl}/TradingAPI/Services.AddOrder?OrderObject=${encodeURIComponent(text)}`,
      );
      const answer = (await res.json()) as { ErrorCode?: unknown; Message?: unknown };
      // The broker reports a refusal in ErrorCode, so the body has to be checked as well. The
      // broker's own Message becomes the text of the failure.
      assert.equal(String(answer.ErrorCode), '0', String(answer.Message));
    } finally {
      // The watch ends even when the order is refused, so it does not outlive this call on the
      // shared broker.
      changes.stop();
    }
    if (!live) return;
    // One "Order Status" dialog at a time, the newest replacing the last: close it once it tells the last change.
    const last = changes.seen.at(-1)!.message;
    await until(
      async () => (await dialogsShown(page)).some((d, i) => i >= before && d.text.includes(last)),
      'the order status dialog of the last change',
      20_000,
    );
    await closeDialogWith(page, last, 'cancel');
  }

  /**
   * Pulls the screen's content down until the refresher asks again: a pull made before the
   * refresher has hooked into the content does nothing, so the client pulls once more.
   */
  async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
    // The broker's log is the measure of success: the loop ends when the number of report requests
    // differs from this count, whatever the refresher shows on the page.
    const asked = (await reportRequests()).length;
    const box = (await screen.locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    const end = Date.now() + 20_000;
    while ((await reportRequests()).length === asked) {
      // The deadline is looked at between pulls only, so a wait inside a pull can run past the 20
      // seconds.
      assert.ok(Date.now() < end, 'the pull never refreshed the screen');
      await page.mouse.move(x, box.y + 40);
      await page.mouse.down();
      // The drag goes down in ten moves of 30 pixels, from 40 to 340 below the content's top edge.
      // Separate moves let the gesture be followed as a pull; a single jump would give it only one
      // position.
      for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 40 + step * 30);
      await page.mouse.up();
      // An active refresher has to finish before the next look at the log and a possible second
      // pull, or two gestures would overlap.
      await screen.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
    }
  }

  /** Picks today in a date field: the picker opens on today, and Done takes it. */
  async function pickToday(page: Page, screen: Locator, field: 'from-date' | 'to-date'): Promise<void> {
    await screen.locator(`.date-button.${field}`).click();
    const picker = page.locator('ion-popover page-date-picker-popover');
    // The click waits for the calendar to be marked ready, so Done is not pressed on a picker that
    // is still setting itself up.
    await picker.locator('ion-datetime.datetime-ready ion-button', { hasText: 'Done' }).click();
    await picker.waitFor({ state: 'detached' });
    // The popover closing does not prove that the field took the date. The field losing its
    // unpicked class does, and a form submitted before that could go out without it.
    await screen.locator(`.date-button.${field}:not(.unpicked)`).waitFor();
  }

  // The option is matched on its whole text, because a plain string would also match a longer name
  // that contains it. The exchange goes into the pattern unescaped, so it must hold no characters
  // special to a regular expression.
  async function chooseExchange(page: Page, screen: Locator, exchange: string): Promise<void> {
    await screen.locator('ion-select.exchange-select').click();
    await page
      .locator('ion-popover ion-select-popover ion-item', { hasText: new RegExp(`^\\s*${exchange}\\s*$`) })
      .click();
    await page.locator('ion-popover:has(ion-select-popover)').waitFor({ state: 'detached' });
  }

  /** The ReportObject of every report asked for, as the broker read it. */
  async function reportRequests(): Promise<Record<string, unknown>[]> {
    const all = (await stack.control('requests')) as Logged[];
    // ReportObject travels as JSON text inside the query and is parsed back here. A logged report
    // request without that parameter makes this throw, which fails the test.
    return all
      .filter((r) => r.operation === 'Services.DownloadReport')
      .map((r) => JSON.parse(r.query.find(([key]) => key === 'ReportObject')![1]));
  }

  it('lists the holdings from the menu and hands M&M on NSE to the sell screen', async () => {
    const { page } = app;
    const holdings = await openFromMenu(page, 'Holdings', 'page-holdings');
    const mm = holdings.locator('ion-item-sliding.holding-row', { hasText: 'M&MEQ:N' });
    assert.deepEqual(
      (await mm.locator('.total-quantity, .free-quantity').allTextContents()).map((t) => t.trim()),
      ['15', '15'],
    );
    // Calls the sliding row's own open method to bare the options on its end side, with no need to
    // imitate a swipe. The cast is there because the element's general type does not know that
    // method.
    await mm.evaluate((element) => (element as unknown as { open(side: string): Promise<void> }).open('end'));
    assert.deepEqual(
      (await mm.locator('ion-item-option').allTextContents()).map((t) => t.trim()),
      ['NSE Sell', 'BSE Sell'],
    );
    await mm.locator('ion-item-option.nse-sell').click();
    // The sell screen opens on the holding's free quantity; a sale of 5 leaves 10 free on the next pull.
    const sell = onTop(page, 'page-sell');
    await sell.locator('ion-footer .order-button', { hasText: 'Sell' }).waitFor();
    const quantity = sell.locator('ion-input.quantity-box input');
    // Polls the input's value property, which is neither text content nor a reliable attribute, so
    // a text locator could not see it. The element is looked up anew on each call.
    const shows = async (value: string) =>
      page.waitForFunction(([input, wanted]) => (input as HTMLInputElement).value === wanted, [
        await quantity.elementHandle(),
        value,
      ] as const);
    await shows('15');
    // Focusing the box blanks it and puts the quantity back a moment later; type once it is back.
    await quantity.click();
    await shows('15');
    await quantity.fill('5');
    // Above the market, so the sale rests and blocks its 5 shares.
    const price = Math.round(stack.sim.market.quote('NSE', 'M&MEQ')!.LTP * 1.05 * 20) / 20;
    await sell.locator('ion-item.price ion-input input').fill(String(price));
    await sell.locator('ion-footer .order-button').click();
    await dialogWith(page, 'Place Order?').locator('ion-button.confirm').click();
    // The order book is read directly, so the test goes on only once the broker holds the sale.
    // The dialogs alone would not show which quantity arrived.
    await until(
      async () => stack.sim.state.broker.orders.some((o) => o.side === 'S' && o.quantity === 5),
      'the sale in the broker’s book',
      20_000,
    );
    await closeDialogWith(page, 'Order Status', 'cancel');
    await pressBackKey(page);
    await sell.waitFor({ state: 'detached' });
    // Going back shows the same holdings screen with its earlier figures, so a pull is needed. 15
    // shares less the 5 blocked leaves 10, and the anchored pattern keeps a number such as 100
    // from matching.
    await pullToRefresh(page, holdings);
    await holdings
      .locator('ion-item-sliding.holding-row', { hasText: 'M&MEQ:N' })
      .locator('.free-quantity', { hasText: /^\s*10\s*$/ })
      .waitFor();
  });

  it('shows more utilized margin on a refresh after a buy', async () => {
    const { page } = app;
    const margin = await openFromMenu(page, 'Margin', 'page-margin');
    const utilized = margin.locator('.group-header', { hasText: 'Utilized' }).locator('.group-amount');
    const before = await numberOf(utilized);
    // A comparison with NaN is false, so an amount missing here would make the later wait time out
    // without saying why.
    assert.ok(Number.isFinite(before), 'the utilized margin shows an amount');
    await placeOrder(page, { TradingAccount: 'CNC', Quantity: '10' });
    await pullToRefresh(page, margin);
    // The refresh draws the groups afresh: read the amount anew each time.
    await until(async () => (await numberOf(utilized)) > before, 'more utilized margin', 20_000);
  });

  it("finds today's trade by exchange and a scrip typed in small letters", async () => {
    const { page } = app;
    // The order makes today's trade, so it must come before the search. Its quantity of 3 is what
    // the first cell is checked for.
    await placeOrder(page, { TradingAccount: 'CNC', Quantity: '3' });
    const history = await openFromMenu(page, 'History Report', 'page-history-report');
    await chooseExchange(page, history, 'NSE');
    await history.locator('ion-input.scrip-input input').fill('m&m');
    await pickToday(page, history, 'from-date');
    await pickToday(page, history, 'to-date');
    await history.locator('ion-button.submit').click();
    const row = history.locator('app-history-table .row').first();
    await row.waitFor();
    const cells = (await row.locator('.cell').allTextContents()).map((t) => t.trim());
    assert.equal(cells[0], '3');
    assert.equal(cells[3], 'B');
    assert.equal(cells[4], 'M&MEQ');
    assert.equal(cells[5], 'NSE');
    // Requests are picked by report name, so one made by another report cannot be mistaken for
    // this search.
    const [sent] = (await reportRequests()).filter((r) => r['ReportName'] === 'tradebookhistory');
    // The scrip reaches the broker just as typed, in small letters, and the row for M&MEQ still
    // comes back. Ignoring case is therefore the broker's part, not the client's.
    assert.deepEqual([sent['Exchange'], sent['Scrip']], ['NSE', 'm&m']);
    assert.match(String(sent['FromDate']), /^\d{2}-\d{2}-\d{4}$/);
    // The trade's date cell begins with the FromDate that was sent, which ties the row to today
    // and shows that both use the same day-first form.
    assert.equal(cells[2].startsWith(String(sent['FromDate'])), true);
  });

  it("shows the server's Message for a client search without rows", async () => {
    const { page } = app;
    const history = await openFromMenu(page, 'History Report', 'page-history-report');
    await history.locator('app-history-tabs ion-segment-button', { hasText: 'Client History Report' }).click();
    await chooseExchange(page, history, 'MCX');
    await pickToday(page, history, 'from-date');
    await pickToday(page, history, 'to-date');
    await history.locator('ion-button.submit').click();
    // The message has to come from the broker's answer to a search that succeeded but found
    // nothing; the empty-state element is then expected on the screen as well.
    assert.equal(await dialogText(page, 'Message!'), 'Message! No Records Found');
    await history.locator('app-no-records').waitFor();
  });

  it("keeps the footer's indices live on the history screen", async () => {
    const { page } = app;
    const history = await openFromMenu(page, 'History Report', 'page-history-report');
    const nifty = history.locator('page-footer .index-strip .index', { hasText: 'NIFTY 50' }).locator('.ltp');
    const before = await numberOf(nifty);
    // Wait until the broker has the strip subscribed, so the move reaches it.
    await page.waitForFunction(async (url) => {
      const connections = (await (await fetch(`${url}/__sim/feed/connections`)).json()) as { keys: string[] }[];
      return connections.some((c) => c.keys.includes('4.1!NIFTY 50'));
    }, stack.sim.httpUrl);
    // A rise of 0.3 percent, rounded to 0.05: 20000 becomes 20060. The rounding leaves at most two
    // decimals, so the number parsed from the screen can be compared for exact equality.
    const target = Math.round(before * 1.003 * 20) / 20;
    await stack.control('price', { exchange: 'NSE', ticker: 'NIFTY 50', ltp: target });
    await page.waitForFunction(
      ([el, expected]) => Number.parseFloat((el!.textContent ?? '').replace(/,/g, '')) === expected,
      [await nifty.elementHandle(), target] as const,
    );
  });

  it('opens the client activity screen at "#/client-activity", searches year first, and goes back with the back key', async () => {
    const { page } = app;
    await placeOrder(page, { TradingAccount: 'CNC', Quantity: '2' });
    await page.goto(`${stack.appUrl}#/client-activity`);
    // A goto that changes only the part after "#" does not load the page again. The reload makes
    // the app start at that address, as it would from a link.
    await page.reload();
    const activity = onTop(page, 'page-client-activity');
    await activity.locator('ion-title', { hasText: 'Client Activity' }).waitFor();
    await pickToday(page, activity, 'from-date');
    await pickToday(page, activity, 'to-date');
    await activity.locator('ion-button.submit').click();
    await activity.locator('app-history-table .row').first().waitFor();
    const headers = (await activity.locator('.header-line .cell').allTextContents()).map((t) => t.trim());
    assert.equal(headers.length, 17);
    const [sent] = await reportRequests();
    assert.equal(sent['ReportName'], 'clientactivityhistory');
    // This report sends its dates year first, unlike the history report above, which sends them
    // day first.
    assert.match(String(sent['FromDate']), /^\d{4}-\d{2}-\d{2}$/);
    await pressBackKey(page);
    await activity.waitFor({ state: 'detached' });
    // The app was started directly on this screen, so the back key has no home screen to return to
    // and the login screen is expected.
    await onTop(page, 'page-login').waitFor();
  });

  it('says "Network Issue..." and turns the bar red when a report gets a 500', async () => {
    const { page } = app;
    // The browser logs a failed response to the console, and afterEach demands an empty error
    // list. The expectation must be registered before the request that fails.
    app.expectConsoleError(/500/);
    // The failure is set up before the screen opens, because the margin screen asks for its report
    // on opening.
    await stack.control('next', { operation: 'Services.DownloadReport', status: 500, body: 'down' });
    const margin = await openFromMenu(page, 'Margin', 'page-margin');
    assert.equal(await dialogText(page, 'Network Issue...'), 'Error! Network Issue...');
    // Only presence is asked for, so the check does not depend on the bar counting as visible at
    // that moment.
    await margin.locator('.load-progress[data-colour="Red"]').waitFor({ state: 'attached' });
    await margin.locator('app-no-records').waitFor();
    // Nothing here presses a button: the dialog is expected to go away by itself.
    await dialogWith(page, 'Network Issue...').waitFor({ state: 'detached' });
  });
});

describe('buy today, sell tomorrow (Trevisk)', () => {
  let stack: Stack;
  let app: AppPage;

  before(async () => {
    // This suite runs a different brand's build of the client, so it needs a stack of its own.
    stack = await startStack({ appDir: brandBuildDir('Trevisk') });
  });
  after(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack.control('reset');
    await stack.control('market', { running: false });
    app = await stack.open(INDIA);
    await logInToHome(app.page);
  });
  afterEach(async () => {
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  /** "BTST" from the side menu of the screen on show: a new obligations screen as root. */
  async function openObligations(page: Page, from: string): Promise<Locator> {
    // The second call opens this screen while an earlier one is still showing. Marking the earlier
    // one makes sure the quantity is read from the new instance, not from the figures already on
    // display.
    await page.evaluate(() =>
      document.querySelectorAll('page-bitsot').forEach((el) => el.setAttribute('data-old', '')),
    );
    await onTop(page, from).locator('ion-button.menu-button').click();
    await page.locator('ion-menu .menu-list ion-item', { hasText: 'BTST' }).click();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    const screen = onTop(page, 'page-bitsot:not([data-old])');
    await screen.waitFor();
    return screen;
  }

  // The option can be clicked only once the row has been slid open, so the two steps belong
  // together.
  async function tapSell(row: Locator): Promise<void> {
    await row.evaluate((element) => (element as unknown as { open(side: string): Promise<void> }).open('end'));
    await row.locator('ion-item-option.sell-obligation').click();
  }

  it("sells the day's TATAMOTORS obligation from its row; once sold, its Sell says nothing is left", async () => {
    const { page } = app;
    let screen = await openObligations(page, 'page-home');
    let row = screen.locator('ion-item-sliding.obligation-row', { hasText: 'TATAMOTORSEQ:N' });
    await row.waitFor();
    assert.deepEqual(
      (await row.locator('.scrip-code, .product, .quantity').allTextContents()).map((t) => t.trim()),
      ['TATAMOTORSEQ:N', 'CNC', '20'],
    );
    await tapSell(row);

    // The sell screen opens on the obligation's quantity and sells it from its trading account.
    const sell = onTop(page, 'page-sell');
    await sell.locator('ion-footer .order-button', { hasText: 'Sell' }).waitFor();
    const quantity = await sell.locator('ion-input.quantity-box input').elementHandle();
    await page.waitForFunction((input) => (input as HTMLInputElement).value === '20', quantity);
    // Above the market, so the sale rests and holds the 20 shares.
    const price = Math.round(stack.sim.market.quote('NSE', 'TATAMOTORSEQ')!.LTP * 1.05 * 20) / 20;
    await sell.locator('ion-item.price ion-input input').fill(String(price));
    await sell.locator('ion-footer .order-button').click();
    await dialogWith(page, 'Place Order?').locator('ion-button.confirm').click();
    // All the conditions are tested on one order, so a sale with the right quantity but another
    // product or delivery flag does not count.
    await until(
      async () =>
        stack.sim.state.broker.orders.some(
          (o) =>
            o.side === 'S' &&
            o.instrument.tradingScrip === 'TATAMOTORSEQ' &&
            o.quantity === 20 &&
            o.product === 'CNC' &&
            o.deliveryFlag === 'DPF',
        ),
      'the obligation sold from CNC with the delivery flag DPF',
      20_000,
    );
    await closeDialogWith(page, 'Order Status', 'cancel');
    await pressBackKey(page);
    await sell.waitFor({ state: 'detached' });

    screen = await openObligations(page, 'page-bitsot');
    row = screen.locator('ion-item-sliding.obligation-row', { hasText: 'TATAMOTORSEQ:N' });
    // The pattern is anchored because "20", the quantity before the sale, also contains a 0 and
    // would match at once.
    await row.locator('.quantity', { hasText: /^\s*0\s*$/ }).waitFor();
    await tapSell(row);
    // The text is compared letter for letter, spelling included, so a change to the app's wording
    // has to be made here too.
    assert.equal(await dialogText(page, 'qyantity'), 'Error! You does not have available qyantity for sell');
    // count reads the page at once without waiting, so it comes after the dialog, when the tap has
    // already been answered.
    assert.equal(await page.locator('page-sell').count(), 0);
  });
});
