/*
 * Drives the login screen in a browser page against a stack that is started once and shared by the
 * tests. Each test begins with a control reset and a newly opened page whose login button is
 * present, and ends by checking that the page collected no errors. The tests act through the
 * fields and dialogs, then cross-check the result with the requests the stack recorded or with the
 * browser's local storage. An answer to be forced has to be queued before the tap that sends the
 * request.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { type AppPage, type Stack, closeDialog, dialogText, fillInput, startStack, until } from './harness';

describe('login screen', () => {
  let stack: Stack;
  let app: AppPage;

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // The optional call covers a start that failed: stack is then still undefined, and a plain
    // call would add a second error to the real one.
    await stack?.close();
  });
  beforeEach(async () => {
    await stack.control('reset');
    app = await stack.open();
    await app.page.locator('page-login ion-button.login-button').waitFor();
  });
  afterEach(async () => {
    // The list is copied before the context closes and compared after it, so a failed comparison
    // cannot leave the context open.
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  async function logIn(userId: string, password: string, tradePassword: string): Promise<void> {
    await fillInput(app.page, 'User ID', userId);
    await fillInput(app.page, 'Password', password);
    await fillInput(app.page, 'Trade Password', tradePassword);
    await app.page.locator('page-login ion-button.login-button').click();
  }

  it('starts on the login screen with its fields, terms box and links', async () => {
    const page = app.page;
    for (const placeholder of ['User ID', 'Password', 'Trade Password']) {
      assert.equal(await page.locator(`ion-input input[placeholder="${placeholder}"]`).count(), 1);
    }
    // The terms box is already ticked when the screen opens, which is why logIn can go straight
    // from the fields to the button.
    assert.equal(await page.locator('page-login ion-checkbox').getAttribute('aria-checked'), 'true');
    const text = await page.locator('page-login').innerText();
    for (const line of ['Terms & Conditions', 'Forgot Password?', 'Corvessa Version', '4.3.0.0(2.4.0)']) {
      assert.ok(text.includes(line), `missing ${line}`);
    }
    assert.equal(await page.locator('input[placeholder="Password"]').getAttribute('type'), 'password');
  });

  it('keeps a masked password when the client comes back to edit it', async () => {
    const page = app.page;
    const password = page.locator('input[placeholder="Password"]');
    await password.click();
    await page.keyboard.type('Demo@12');
    await page.locator('input[placeholder="User ID"]').click();
    await password.click();
    // End puts the caret behind the seven characters typed first, so the 3 completes Demo@12 to
    // Demo@123. A field that emptied itself on focus would hold just 3.
    await page.keyboard.press('End');
    await page.keyboard.type('3');
    assert.equal(await password.inputValue(), 'Demo@123');
    assert.equal(await password.getAttribute('type'), 'password');
  });

  it('asks for the user id when every field is empty, then focuses it', async () => {
    await app.page.locator('page-login ion-button.login-button').click();
    assert.equal(await dialogText(app.page), 'Please Enter User Id OK');
    await closeDialog(app.page);
    await app.page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'User ID');
    // The version check the login screen makes as it opens may reach the broker after the tap.
    let requests: { operation: string }[] = [];
    await until(async () => {
      requests = (await stack.control('requests')) as { operation: string }[];
      return requests.some((r) => r.operation === 'Services.GetMobileVersion');
    }, 'the version check');
    // Comparing the whole list also shows that the empty form sent no login: a Services.Login
    // entry would make the list longer than one.
    assert.deepEqual(
      requests.map((r) => r.operation),
      ['Services.GetMobileVersion'],
    );
  });

  it("shows the simulator's refusal of a wrong password", async () => {
    await logIn('DEMO01', 'wrong&pass', 'Trade@123');
    assert.equal(await dialogText(app.page), 'Invalid User Id or Password OK');
  });

  it('logs the demo client in, validating the trade password, and stores the session', async () => {
    await logIn('demo01', 'Demo@123', 'Trade@123');
    const success = app.page.locator('ion-modal.app-dialog app-dialog', { hasText: 'Login Successful' });
    await success.waitFor({ state: 'visible' });
    assert.match(await success.innerText(), /Welcome/);

    const requests = (await stack.control('requests')) as { operation: string; query: [string, string][] }[];
    const login = requests.find((r) => r.operation === 'Services.Login')!;
    const validation = requests.find((r) => r.operation === 'Services.ValidateTradePassword')!;
    // A query is a list of name and value pairs, so [0][1] is the first parameter's value, here a
    // JSON text. The comparison is strict: an extra key fails it, and so does a Source of '5' in
    // place of 5.
    assert.deepEqual(JSON.parse(login.query[0][1]), {
      userId: 'demo01',
      password: 'Demo@123',
      Source: 5,
      Action: 'LOGIN',
      TradePassword: 'Trade@123',
      NewPassword: '',
      ClientIPAddress: '',
      SessionNo: '',
      PAN: '',
      ValidateThrough: 'U',
      DPID: '',
      mpinFlag: false,
    });
    // The session number cannot be known beforehand, so its shape is checked first: at least 16
    // word characters. The stored user record must then hold the same value, which ties storage to
    // this request.
    const validated = JSON.parse(validation.query[0][1]);
    assert.equal(typeof validated.ClientIPAddress, 'number');
    assert.match(validated.SessionNo, /^\w{16,}$/);

    const stored = await app.page.evaluate(() => ({
      master: localStorage.getItem('CapacitorStorage.userMaster'),
      loginId: localStorage.getItem('CapacitorStorage.userLoginId'),
    }));
    assert.equal(JSON.parse(stored.master!).SessionNo, validated.SessionNo);
    assert.equal(JSON.parse(stored.master!).guestLogin, false);
    assert.equal(JSON.parse(stored.loginId!), 'demo01');
  });

  it('shows the connection text when the server fails the request', async () => {
    // Announced before the failure happens, because the browser reports the 503 on its console and
    // afterEach accepts no leftover error.
    app.expectConsoleError(/status of 503/);
    await stack.control('next', { operation: 'Services.Login', status: 503, body: 'unavailable' });
    await logIn('DEMO01', 'Demo@123', 'Trade@123');
    assert.equal(
      await dialogText(app.page),
      'Connection Error. Check Your Internet Connection / Contact Administrator. OK',
    );
  });
});
