/*
 * Drives the built app in a real browser against the simulator, for the fund and depository
 * screens of two brands. A brand's suite first swaps the shared stack for one serving its build;
 * each test then starts from a reset simulator, logs in on a new page and reaches its screen
 * through the side menu. Checks are made on what the user sees (fields, rows, dialogs), on the
 * navigation stack and local storage, and on the requests the simulator logged. Values that arrive
 * late are polled for in the page before anything is asserted, because the plain asserts read once
 * and do not retry.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { logInToHome, onTop } from '../bench/app-roads';
import {
  type AppPage,
  type Stack,
  brandBuildDir,
  closeDialogWith,
  dialogText,
  dialogWith,
  startStack,
} from './harness';

/**
 * The query is a list of key and value pairs, not an object, so a test can look a parameter up by
 * key or take it by position.
 */
interface Logged {
  operation: string;
  query: [string, string][];
}

/** The screens alive on the navigation stack, bottom first. */
async function screens(page: Page): Promise<string[]> {
  // Reads the children once without waiting, hidden screens included, so wait for the expected
  // screen before calling this.
  return page.locator('ion-nav > :not(slot)').evaluateAll((els) => els.map((el) => el.localName));
}

/** Sets a screen as root from the side menu of the screen on top, once the menu has closed. */
async function openFromMenu(page: Page, title: string, screen: string): Promise<Locator> {
  // Screens already present are marked first, so the selector below can match only an instance
  // created by this call. Without the mark, opening Fund Management while it is already showing
  // would find the old screen. The mark stays on the elements.
  await page.evaluate(() => document.querySelectorAll('ion-nav > *').forEach((el) => el.setAttribute('data-old', '')));
  // Covered screens stay in the page with their own menu buttons, hence the filter on hidden ones.
  await page.locator('ion-nav > :not(.ion-page-hidden) ion-button.menu-button').last().click();
  await page.locator('ion-menu .menu-list ion-item', { hasText: title }).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  const shown = onTop(page, `${screen}:not([data-old])`);
  await shown.waitFor();
  return shown;
}

/** Slides a list row open to the left, as a finger would, uncovering its buttons on the right. */
async function slideOpen(page: Page, row: Locator): Promise<void> {
  // The box is null for a row that is not shown, so the caller must have a visible row.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Eight moves of 25 pixels make a drag of 200 in all. It is split up because a gesture is
  // recognised from a series of moves; on a row 390 wide starting at 0, the pointer goes from 370
  // to 170.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
  await row.locator('ion-item-options').waitFor();
  // The options can be visible while the row is still at rest, so the row itself is asked how far
  // it is open. The amount is positive when the buttons on the right are uncovered.
  await page.waitForFunction(
    (el) => (el as unknown as { getOpenAmount(): Promise<number> }).getOpenAmount().then((amount) => amount > 0),
    await row.elementHandle(),
  );
}

async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  // A plain string would match any item containing the label, so the pattern is anchored at both
  // ends and allows only blanks around it. The label goes into the pattern as it is and must hold
  // no characters special to regular expressions.
  await page.locator('ion-popover ion-select-popover ion-item', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
  await page.locator('ion-popover ion-select-popover').waitFor({ state: 'detached' });
}

async function inputValue(field: Locator): Promise<string> {
  return field.locator('input').inputValue();
}

/** The title, text and button labels (as written, not as styled) of the dialog holding `text`. */
async function dialogParts(page: Page, text: string): Promise<string[]> {
  // This wait comes first because evaluateAll does not wait and would answer an empty list for a
  // dialog not yet shown.
  await dialogText(page, text);
  return dialogWith(page, text)
    .locator('.title, .text, ion-button')
    .evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()));
}

async function confirm(page: Page, text: string): Promise<void> {
  // Only clicks; it does not wait for the dialog to go, so callers wait for whatever the
  // confirmation sets off.
  await dialogWith(page, text).locator('ion-button.confirm').click();
}

describe('funds and depository', () => {
  // Shared by both brand suites and empty until the first startBrand, which is why the hooks use
  // optional calls.
  let stack: Stack | undefined;
  let app: AppPage;

  async function startBrand(brand: string): Promise<void> {
    // The old stack must be closed first: the simulator listens on fixed ports, so two stacks
    // cannot run side by side.
    await stack?.close();
    stack = await startStack({ appDir: brandBuildDir(brand) });
  }

  // Keeps the order of the simulator's log, so the last element is the newest request of that
  // operation.
  const requests = async (operation: string): Promise<Logged[]> =>
    ((await stack!.control('requests')) as Logged[]).filter((r) => r.operation === operation);

  after(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack?.control('reset');
    await stack?.control('market', { running: false });
  });
  afterEach(async () => {
    // The errors are copied before the context closes, so noise from closing cannot fail the test.
    // The assert comes last so that the context is closed even when it throws.
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  async function logIn(): Promise<Page> {
    // Assigned before the login, so afterEach can still close the page and report its errors when
    // logging in fails.
    app = await stack!.open();
    await logInToHome(app.page);
    return app.page;
  }

  describe('fund management (Trevisk)', () => {
    before(() => startBrand('Trevisk'));

    it('transfers 1000 through the gateway page, and the free balance grows by it', async () => {
      const page = await logIn();
      let screen = await openFromMenu(page, 'Fund Management', 'page-fund-management');
      await screen.locator('.page-tab', { hasText: 'Fund Withdrawl' }).click();
      const freeBalance = screen.locator('page-fund-withdrawl ion-input.free-balance');
      // Sets the baseline: 250000.00 here and 1000 transferred must give the 251000.00 awaited at
      // the end. The field is compared as text, decimals included.
      await page.waitForFunction(
        (el) => el?.querySelector('input')?.value === '250000.00',
        await freeBalance.elementHandle(),
      );

      await screen.locator('.page-tab', { hasText: 'Fund Transfer' }).click();
      const transfer = screen.locator('page-fund-transfer');
      // The account number fills in after the tab shows, and the confirmation text below quotes
      // it, so the transfer must not start earlier.
      await page.waitForFunction(
        (el) => el?.querySelector<HTMLInputElement>('ion-input.account-no input')?.value === '50100234567812',
        await transfer.elementHandle(),
      );
      await transfer.locator('ion-input.amount input').fill('1000');
      await transfer.locator('ion-button.transfer-button').click();
      assert.deepEqual(await dialogParts(page, 'Transfer Details'), [
        'Transfer Details',
        'Segment: EQUITY , Bank: HDFC, A/c: 50100234567812, Amount: 1000',
        'Cancel!',
        'Transfer',
      ]);
      // The wait for the new page starts before the click that opens it; started afterwards, it
      // could miss the event.
      const gateway = app.context.waitForEvent('page');
      await confirm(page, 'Transfer Details');
      const payment = await gateway;
      await payment.locator('button', { hasText: 'Pay Rs. 1000.00' }).click();
      await payment.locator('h1', { hasText: 'Payment successful' }).waitFor();
      await payment.close();
      assert.equal(await inputValue(transfer.locator('ion-input.amount')), '');

      // Opens a new instance of the screen, so the balance is loaded again and not read from the
      // tab visited before the payment.
      screen = await openFromMenu(page, 'Fund Management', 'page-fund-management');
      await screen.locator('.page-tab', { hasText: 'Fund Withdrawl' }).click();
      await page.waitForFunction(
        (el) =>
          el?.querySelector<HTMLInputElement>('page-fund-withdrawl ion-input.free-balance input')?.value ===
          '251000.00',
        await screen.elementHandle(),
      );
    });

    it('withdraws 600 and cancels it; a request already paid out offers no Cancel', async () => {
      const page = await logIn();
      const screen = await openFromMenu(page, 'Fund Management', 'page-fund-management');
      await screen.locator('.page-tab', { hasText: 'Fund Withdrawl' }).click();
      const tab = screen.locator('page-fund-withdrawl');
      const rows = tab.locator('ion-item-sliding.history-sliding');
      await rows.first().waitFor();
      // The history starts with a single processed request, which must carry no option button at
      // all.
      assert.equal(await rows.count(), 1);
      assert.equal(await rows.first().getAttribute('data-status'), 'Processed');
      assert.equal(await rows.first().locator('ion-item-option').count(), 0);
      await page.waitForFunction(
        (el) => el?.querySelector<HTMLInputElement>('ion-input.account-no input')?.value !== '',
        await tab.elementHandle(),
      );

      await tab.locator('ion-input.amount input').fill('600');
      await tab.locator('ion-button.withdraw-button').click();
      assert.deepEqual(await dialogParts(page, 'You want to withdraw'), [
        'Are you sure?',
        'You want to withdraw Rs : 600 from Segment : EQUITY',
        'Cancel!',
        'Withdraw',
      ]);
      await confirm(page, 'You want to withdraw');
      assert.match(
        await dialogText(page, 'Successful'),
        /accepted from Segment account "EQUITY" Withdrawal balance is RS\.600/,
      );
      await closeDialogWith(page, 'Successful');
      // Rows are found by status, so this locator stops matching once the request is cancelled;
      // the cancelled row needs its own locator.
      const accepted = tab.locator('ion-item-sliding.history-sliding[data-status="Accepted"]');
      await accepted.waitFor();
      // 250000 less the 600 requested is 249400: the amount leaves the free balance on acceptance,
      // before any payout.
      await page.waitForFunction(
        (el) => el?.querySelector<HTMLInputElement>('ion-input.free-balance input')?.value === '249400.00',
        await tab.elementHandle(),
      );
      assert.equal(await inputValue(tab.locator('ion-input.amount')), '');

      await slideOpen(page, accepted);
      await accepted.locator('ion-item-option.cancel-request').click();
      assert.deepEqual(await dialogParts(page, 'You want to cancel withdraw request'), [
        'Are you sure?',
        'You want to cancel withdraw request Rs : 600.00',
        'Cancel!',
        'Ok',
      ]);
      await confirm(page, 'You want to cancel withdraw request');
      // The match is case-sensitive on "cancelled", which the question just confirmed does not
      // contain, so this waits for the result dialog.
      await closeDialogWith(page, 'cancelled');
      const cancelled = tab.locator('ion-item-sliding.history-sliding[data-status="Cancelled"]');
      await cancelled.waitFor();
      assert.equal(await cancelled.locator('ion-item-option').count(), 0);
      // Cancelling gives the 600 back: 249400 + 600 = 250000.
      await page.waitForFunction(
        (el) => el?.querySelector<HTMLInputElement>('ion-input.free-balance input')?.value === '250000.00',
        await tab.elementHandle(),
      );
    });

    it('a free balance answered "-1111" ends the session on the login screen, as the feed would', async () => {
      const page = await logIn();
      const sent: string[] = [];
      // Only sockets opened after this line are reported, so the listener is attached before the
      // screen is opened.
      page.on('websocket', (socket) => socket.on('framesent', (frame) => sent.push(String(frame.payload))));
      const screen = await openFromMenu(page, 'Fund Management', 'page-fund-management');
      await screen.locator('page-fund-transfer page-footer .index-strip .index').first().waitFor();
      // Must be set before the tab is opened, since opening it sends the request that is to get
      // this answer.
      await stack!.control('next', {
        operation: 'Services.ExecuteFundWithdrawal',
        body: JSON.stringify({ ErrorCode: '-1111', Message: 'Your session is invalid' }),
      });
      await screen.locator('.page-tab', { hasText: 'Fund Withdrawl' }).click();

      assert.deepEqual(await dialogParts(page, 'Invalid Session'), [
        'Invalid Session',
        "Your session is invalid. You've been logged out!",
        'Ok',
      ]);
      // The app is already back on the login screen while the dialog is still open; closing the
      // dialog comes later and reloads the page.
      await page.locator('page-fund-management').waitFor({ state: 'detached' });
      assert.deepEqual(await screens(page), ['page-login']);
      // Capacitor's Preferences plugin puts this prefix before its keys in the browser's local
      // storage.
      assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userMaster')), null);
      assert.ok(sent.includes('DELETE^*'), sent.join(' | '));
      assert.deepEqual(await requests('Services.Logout'), []);
      // Listening starts before the dialog is closed, because closing it triggers the reload.
      const reloaded = page.waitForEvent('load');
      await closeDialogWith(page, 'Invalid Session');
      await reloaded;
      await onTop(page, 'page-login').locator('ion-button.login-button').waitFor();
    });

    it('holds 5 INFY in the depository and releases them from DP Release', async () => {
      const page = await logIn();
      const allocation = await openFromMenu(page, 'DP Hold', 'page-dp-allocation');
      await allocation.locator('ion-searchbar input').fill('INFY');
      const heading = allocation.locator('.isin-heading', { hasText: 'Infosys Ltd' });
      await heading.click();
      const detail = allocation.locator('ion-item-sliding.isin-detail');
      await slideOpen(page, detail);
      await detail.locator('ion-item-option.hold-button').click();

      const form = onTop(page, 'page-dp-hold-report');
      // The select is a custom element that holds its choice as a property, so the property is
      // read, not an inner input.
      await page.waitForFunction(
        (el) => (el?.querySelector('ion-select.segment') as { value?: unknown } | null)?.value === 'EQUITY',
        await form.elementHandle(),
      );
      assert.equal(await inputValue(form.locator('ion-input.isin')), 'INE009A01021');
      await form.locator('ion-input.quantity input').fill('5');
      await form.locator('ion-button.hold-button').click();
      assert.deepEqual(await dialogParts(page, 'Hold successful'), [
        'Hold successful',
        '5 shares of INE009A01021 held in DP id 12081600 on NSE',
        'OK',
      ]);
      await onTop(page, 'page-dp-allocation:not([data-old])').waitFor();
      // The earlier allocation screen and the form stay below the new allocation screen, so the
      // stack holds three.
      assert.deepEqual(await screens(page), ['page-dp-allocation', 'page-dp-hold-report', 'page-dp-allocation']);
      // The key spellings are the ones the app stores and must match exactly; the quantity is kept
      // as text.
      assert.deepEqual(
        JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.dpHoldRecord')))!),
        {
          isin: 'INE009A01021',
          dpid: '12081600',
          segment: 'EQUITY',
          exhange: 'NSE',
          qunty: '5',
        },
      );
      await closeDialogWith(page, 'Hold successful');

      const release = await openFromMenu(page, 'DP Release', 'page-dprelease');
      const infy = release.locator('ion-item-sliding.stock-sliding', { hasText: 'INFY' });
      await infy.locator('.quantity', { hasText: '15' }).waitFor();
      await slideOpen(page, infy);
      await infy.locator('ion-item-option.release-button').click();
      const releaseForm = onTop(page, 'page-dpreleasereport');
      // The form offers the row's whole 15, not the 5 held above, and that is the quantity the
      // request below must carry.
      assert.equal(await inputValue(releaseForm.locator('ion-input.quantity')), '15');
      await choose(page, releaseForm.locator('ion-select.exchange'), 'NSE');
      await releaseForm.locator('ion-button.release-button').click();
      assert.deepEqual(await dialogParts(page, 'Release successful'), [
        'Release successful',
        '15 shares of INE009A01021 released in DP id 12081600 on NSE',
        'OK',
      ]);
      // The form travels as JSON text inside one query parameter, so it is found by key and parsed
      // before comparing.
      const sentRelease = (await requests('Services.ReleaseHolding')).at(-1)!;
      assert.deepEqual(JSON.parse(sentRelease.query.find(([key]) => key === 'DPHoldingObject')![1]), {
        AllocateService: 'TREVISK',
        Exchange: 'NSE',
        DPId: '12081600',
        ISIN: 'INE009A01021',
        ReleaseQty: '15',
        ClientCode: 'DEMO01',
        Segment: 'EQUITY',
      });
    });
  });

  describe('stock allocation (Hollin)', () => {
    before(() => startBrand('Hollin'));

    it('releases the 10 blocked INFY; another segment takes the rows away', async () => {
      const page = await logIn();
      const screen = await openFromMenu(page, 'Stock Allocation', 'page-stock');
      const infosys = screen.locator('.balance-block', { hasText: 'Infosys Ltd' });
      // Anchored, so that a quantity such as 100 does not pass for 10.
      await infosys.locator('.blocked-qty', { hasText: /^10$/ }).waitFor();
      await infosys.click();
      await infosys.locator('ion-button.release').click();

      const action = onTop(page, 'page-dpallocation');
      // innerText gives the text as displayed, so capitals applied by styling count here, unlike
      // in the dialog texts.
      assert.equal(await action.locator('.value.action').innerText(), 'RELEASE');
      assert.equal(await inputValue(action.locator('ion-input.quantity')), '10');
      await action.locator('ion-button.action-button').click();
      assert.deepEqual(await dialogParts(page, 'You want to Release'), [
        'Are you sure ?',
        'You want to Release Infosys Ltd',
        'No!',
        'Yes, Release!',
      ]);
      await confirm(page, 'You want to Release');
      await dialogWith(page, 'Transaction successful').waitFor();
      await page.locator('page-dpallocation').waitFor({ state: 'detached' });
      const fresh = onTop(page, 'page-stock:not([data-old])');
      const released = fresh.locator('.balance-block', { hasText: 'Infosys Ltd' });
      // Waiting for the blocked quantity to reach 0 makes the single read of the free quantity
      // below it timely.
      await released.locator('.blocked-qty', { hasText: /^0$/ }).waitFor();
      assert.equal(await released.locator('.free-qty').innerText(), '35');
      // Both the action screen and the earlier stock screen must be gone, leaving one stock screen
      // as root.
      assert.deepEqual(await screens(page), ['page-stock']);
      await closeDialogWith(page, 'Transaction successful');

      await choose(page, fresh.locator('ion-select.segment'), 'DERIVATIVE');
      // The count below does not wait, so the empty message has to appear first.
      await fresh.locator('.no-records', { hasText: 'No records found !' }).waitFor();
      assert.equal(await fresh.locator('.balance-block').count(), 0);
      const balances = await requests('Services.Hollin.GetDPBalance');
      // The newest balance request must carry the chosen segment with a space on either side; the
      // comparison is exact.
      assert.equal(JSON.parse(balances.at(-1)!.query[0][1]).Segment, ' DERIVATIVE ');
    });
  });
});
