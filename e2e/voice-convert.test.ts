/*
 * Checks two order roads from the screen down to the request the broker receives: a spoken phrase
 * that turns into a buy form, and the conversion of part of a position to another product. It runs
 * on the harness build, in which a test can hand phrases to the page and open a single screen by
 * URL. Each test resets the broker, stops its market and opens a new page. It then walks through
 * the dialogs in order and compares their wording, and two of the tests also look into the
 * broker's request log.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, logInToHome, onTop } from '../bench/app-roads';
import { order, orderObject } from '../simulator/test/broker-helpers';
import { login } from '../simulator/test/helpers';
import {
  type AppPage,
  type Stack,
  closeDialog,
  dialogText,
  dialogWith,
  fillInput,
  harnessBuildDir,
  startStack,
  until,
} from './harness';

/**
 * A request as the broker logged it. The query is a list of pairs rather than an object, so a
 * value is found by searching for its key.
 */
interface Logged {
  operation: string;
  query: [string, string][];
}

/**
 * The values are encoded because a character such as '&' or '#' in a password would otherwise end
 * the parameter early.
 */
const HARNESS_LOGIN = `user=${DEMO.userId}&password=${encodeURIComponent(DEMO.password)}&trade=${encodeURIComponent(DEMO.tradePassword)}`;

async function requests(stack: Stack, operation: string): Promise<Logged[]> {
  return ((await stack.control('requests')) as Logged[]).filter((r) => r.operation === operation);
}

/** Records the title of every dialog that appears from now on, however briefly it stays. */
async function recordDialogs(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // Keyed by element, so two dialogs with the same title count as two, while one dialog seen in
    // many mutations is stored once with the title it had at first sight. A removed dialog stays
    // in the map, which is how a brief one is still found later.
    const seen = new Map<Element, string>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('ion-modal.app-dialog app-dialog')) {
        if (!seen.has(el)) seen.set(el, el.querySelector('.title')?.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
    // The map hangs on `window` so that a later `evaluate` can reach it. Loading the document
    // again would lose both the map and the observer.
    (window as unknown as { dialogTitles: Map<Element, string> }).dialogTitles = seen;
  });
  // The caller gets a function and not a list, because the titles are to be read after the steps
  // that open the dialogs.
  return () =>
    page.evaluate(() => [...(window as unknown as { dialogTitles: Map<Element, string> }).dialogTitles.values()]);
}

/** The title, text and button labels (as written, not as styled) of the dialog holding `text`. */
async function dialogParts(page: Page, text: string): Promise<string[]> {
  await dialogText(page, text);
  const dialog = dialogWith(page, text);
  // Folds line breaks and runs of spaces from the template into single spaces, so the expected
  // strings do not depend on the layout of the markup.
  const fold = (value: string) => value.replace(/\s+/g, ' ').trim();
  return [
    fold(await dialog.locator('.title').innerText()),
    fold(await dialog.locator('.text').innerText()),
    ...(await dialog.locator('ion-button').allTextContents()).map(fold),
  ];
}

/** Presses the confirm button of the dialog holding `text`; the next dialog may open at once. */
async function confirmDialog(page: Page, text: string): Promise<void> {
  await dialogWith(page, text).locator('ion-button.confirm').click();
}

describe('voice orders and product conversion', () => {
  let stack: Stack;
  let app: AppPage;

  before(async () => {
    stack = await startStack({ appDir: harnessBuildDir() });
  });
  after(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack.control('reset');
    // Prices stand still after this, so quotes do not shift while a test compares what the screen
    // and the dialogs show.
    await stack.control('market', { running: false });
    app = await stack.open();
  });
  afterEach(async () => {
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  it('a spoken phrase becomes "Execute Voice Order?" and then opens the buy screen', async () => {
    const { page } = app;
    await logInToHome(page);
    // The deep link is read at start-up, over the login screen, with the session record stored.
    await page.goto(`${stack.appUrl}?voice#/voiceBuySell`);
    const screen = onTop(page, 'page-voice-buy-sell');
    await screen.locator('ion-list-header', { hasText: 'This is what I understood...' }).waitFor();
    await screen.locator('page-footer .index-strip .index').first().waitFor();
    // `count` does not wait, so the check comes after the header and the index strip have
    // appeared; on a page still loading it would pass without meaning anything.
    assert.equal(await screen.locator('.stop-listening').count(), 0);

    await screen.locator('ion-button.start-listening').click();
    // Tried again until `harnessSpeak` exists and answers true, since the page may not be
    // listening yet right after the button press. The first true answer ends the wait.
    await page.waitForFunction(() =>
      (window as { harnessSpeak?: (p: string[]) => boolean }).harnessSpeak?.([
        'Buy 25 SBIN at 810 in NSE',
        'by 25 SBIN at 810 in NSE',
      ]),
    );
    const rows = screen.locator('ion-item.match');
    // Waits for the second row because `allInnerTexts` takes whatever is there at that moment and
    // could otherwise read one match alone.
    await rows.nth(1).waitFor();
    assert.deepEqual(await rows.allInnerTexts(), ['Buy 25 SBIN at 810 in NSE', 'by 25 SBIN at 810 in NSE']);

    await rows.first().click();
    assert.deepEqual(await dialogParts(page, 'Execute Voice Order?'), [
      'Execute Voice Order?',
      'You are placing an order to buy SBINEQ : 25 @ 810 in exchange : NSE',
      'No, cancel order!',
      'Yes, confirm order!',
    ]);
    const quotes = await requests(stack, 'Services.GetSpecifiedQuote');
    // The phrase said SBIN in NSE, and the quote must be asked for as NSE.SBINEQ. Searching all
    // logged quotes leaves room for others the page asks for by itself.
    assert.ok(quotes.some((r) => r.query.some(([key, value]) => key === 'Tickers' && value === 'NSE.SBINEQ')));
    await confirmDialog(page, 'Execute Voice Order?');
    // The buy screen opens with the spoken price and quantity.
    const form = onTop(page, 'page-buy');
    await form.locator('ion-footer .order-button', { hasText: 'Buy' }).waitFor();
    // Reads both inputs in one step, price first. A missing input gives undefined, which joins as
    // an empty string: with neither input present the result is ',' and the poll below goes on.
    const shown = async () =>
      form.evaluate((el) =>
        ['ion-item.price ion-input input', 'ion-input.quantity-box input'].map(
          (selector) => (el.querySelector(selector) as HTMLInputElement | null)?.value,
        ),
      );
    await until(
      async () => (await shown()).join() === '810,25',
      async () => `price 810 and quantity 25, the form shows ${(await shown()).join()}`,
    );
  });

  it('a refused phrase says why and asks for no quote', async () => {
    const { page } = app;
    await logInToHome(page);
    await page.goto(`${stack.appUrl}?voice#/voiceBuySell`);
    const screen = onTop(page, 'page-voice-buy-sell');
    await screen.locator('ion-button.start-listening').click();
    // 'purchase' is neither of the words the screen asks for, although quantity, scrip and
    // exchange are all there, so the refusal rests on the missing buy or sell alone.
    await page.waitForFunction(() =>
      (window as { harnessSpeak?: (p: string[]) => boolean }).harnessSpeak?.(['purchase 10 TCS in NSE']),
    );
    await screen.locator('ion-item.match').first().click();
    assert.match(await dialogText(page, 'wether'), /^Please mention wether you want to buy or sell the scrip\./);
    const quotes = await requests(stack, 'Services.GetSpecifiedQuote');
    // Quotes for other scrips are allowed; what must not appear is a value that mentions TCS.
    assert.ok(!quotes.some((r) => r.query.some(([, value]) => value.includes('TCS'))));
  });

  it('opened without a stored session, the voice screen says so and goes back to the login screen', async () => {
    const { page } = app;
    await page.goto(`${stack.appUrl}?voice#/voiceBuySell`);
    await dialogText(page, 'Please login to place a voice order.');
    await closeDialog(page);
    await page.locator('page-voice-buy-sell').waitFor({ state: 'detached' });
    await onTop(page, 'page-login').locator('ion-button.login-button').waitFor();
  });

  it('converts part of a real position and offers the net positions', async () => {
    const { page } = app;
    const session = await login(stack.sim, DEMO.userId, DEMO.password);
    // The position is made straight at the simulator before the page loads, so the convert screen
    // finds 10 shares to work on. The next line stops the test at once if the order was refused.
    const placed = await order(stack.sim, 'AddOrder', orderObject(session, { Scrip: 'M&MEQ', Quantity: '10' }));
    assert.equal(placed.json['ErrorCode'], '0', placed.text);

    // The scrip name contains '&'. Unencoded, the URL would carry `scrip=M` and a separate
    // parameter `MEQ`; encoded as `M%26MEQ` it arrives whole.
    await page.goto(`${stack.appUrl}?harness=ConvertHarnessPage&${HARNESS_LOGIN}&scrip=${encodeURIComponent('M&MEQ')}`);
    const screen = onTop(page, 'page-convert');
    await screen.locator('quote-header .underlying', { hasText: 'M&MEQ' }).waitFor();
    // `value` and `disabled` are properties of the select element, so they are read inside the
    // page. The select must settle on CNC and be locked, leaving the client no other target for
    // this position.
    await page.waitForFunction(() => {
      const select = document.querySelector('page-convert ion-select.product') as
        (HTMLElement & { value?: unknown; disabled?: boolean }) | null;
      return select?.value === 'CNC' && select.disabled;
    });
    assert.equal(await screen.locator('ion-input.quantity input').inputValue(), '10');

    // 4 of the 10 shares, so that a conversion which ignored the input and took the whole position
    // would show in the dialogs and in the request.
    await fillInput(page, 'Input Quantity', '4');
    await screen.locator('ion-button.convert-button').click();
    assert.deepEqual(await dialogParts(page, 'Convert Order?'), [
      'Convert Order?',
      'You are placing an order to convert 4 shares from MIS to CNC for Scrip :M&MEQ',
      'No, let it be!',
      'Yes, Convert order!',
    ]);
    await confirmDialog(page, 'Convert Order?');
    assert.deepEqual(await dialogParts(page, 'Order Status'), [
      'Order Status',
      '"4 converted from MIS to CNC"',
      'Close',
      'Net Position',
    ]);

    // Takes the first conversion request. With none sent, `sent` is undefined and the next line
    // throws.
    const [sent] = await requests(stack, 'Services.ConvertProduct');
    const form = JSON.parse(sent.query.find(([key]) => key === 'OrderObject')![1]) as Record<string, string>;
    // Pins the size of the order form, so a field added or dropped is noticed even though just
    // five values are compared below.
    assert.equal(Object.keys(form).length, 24);
    assert.deepEqual(
      [form['Scrip'], form['TradingAccount'], form['OldModifiedProduct'], form['Quantity'], form['DeliveryFlag']],
      ['M&MEQ', 'CNC', 'MIS', '4', 'Y'],
    );

    // Recording has to start before the confirm click: the 'Redirecting' dialog may come and go
    // before a wait for it could see it.
    const titles = await recordDialogs(page);
    await confirmDialog(page, 'Order Status');
    await onTop(page, 'page-net-position').waitFor();
    assert.ok((await titles()).includes('Redirecting'));
  });
});
