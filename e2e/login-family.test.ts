/*
 * Takes the ways of logging in from the typed values to the stored record: a forced password
 * change, MPIN registration and login, and guest registration and login. The tests type into the
 * screen on top, wait for a dialog or the next screen, then check the simulator's request log and
 * what the app left in local storage. The last test goes back through a stack of guest screens to
 * check that typed values are kept. Browser storage is read and written as JSON under the
 * `CapacitorStorage.` prefix.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { LOGIN_KEYS } from '../src/app/testing/login-object-keys';
import { type Stack, brandBuildDir, closeDialog, closeDialogWith, dialogText, useStack } from './harness';

/**
 * One entry of the simulator's log. `query` holds name and value pairs in the order sent, which
 * `loginObjectOf` relies on.
 */
interface Logged {
  operation: string;
  query: [string, string][];
  body: unknown;
}

/** The screen on top of the navigation stack; the ones beneath stay in the page, hidden. */
function onTop(page: Page, selector: string): Locator {
  // The class test drops covered screens, and `last` settles the case of several matches in favour
  // of the one latest in the page. The locator is resolved anew at each use, so it follows
  // whichever matching screen is on top at that moment.
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

/**
 * The placeholder must match in full, so "Password" does not hit "Confirm Password". `fill`
 * replaces what the field held, so a retry needs no clearing.
 */
async function typeIn(screen: Locator, placeholder: string, value: string): Promise<void> {
  await screen.locator(`input[placeholder="${placeholder}"]`).fill(value);
}

/**
 * Ends with the tap and does not wait for a result, because callers expect different ones: an
 * expired password, or a successful login.
 */
async function logIn(page: Page, userId: string, password: string, tradePassword: string): Promise<void> {
  const login = onTop(page, 'page-login');
  await login.locator('ion-button.login-button').waitFor();
  await typeIn(login, 'User ID', userId);
  await typeIn(login, 'Password', password);
  await typeIn(login, 'Trade Password', tradePassword);
  await login.locator('ion-button.login-button').click();
}

/** The dialog showing `text`, once it is up; its whole text is returned. */
async function stored(page: Page, key: string): Promise<unknown> {
  // The key is passed as an argument because the function runs in the page and cannot see
  // variables of the test.
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  // A missing key gives null, so callers can compare with it without a parse error.
  return text === null ? null : JSON.parse(text);
}

async function requests(stack: Stack): Promise<Logged[]> {
  return (await stack.control('requests')) as Logged[];
}

/**
 * The login object travels as JSON in the value of the first query parameter. The parameter's name
 * is ignored, and a request without a query throws here.
 */
const loginObjectOf = (request: Logged) => JSON.parse(request.query[0][1]) as Record<string, unknown>;

describe('forced password change', () => {
  const state = useStack();

  it('takes an expired login through the change to a login with the new password', async () => {
    const { page } = state.app;
    await logIn(page, 'DEMO04', 'Old@1234', 'Trade@456');
    assert.equal(
      await dialogText(page, 'Password Expired'),
      'Password Expired DEMO04 Your password has expired. Please change it to log in. OK',
    );
    // The change screen is awaited while the dialog is still open, so it must already have been
    // opened beneath it.
    const change = onTop(page, 'page-change-password-first');
    await change.waitFor();
    await closeDialog(page);
    assert.equal(await change.locator('input[placeholder="User ID/Email"]').inputValue(), 'DEMO04');
    assert.equal(await change.locator('input[placeholder="Password"]').getAttribute('type'), 'password');

    // A mismatch empties both fields; the simulator's length rule comes back as the screen's own text.
    await typeIn(change, 'Password', 'Fresh@123');
    // Differs from the first entry just in the case of one letter, so the comparison must be
    // case-sensitive to report a mismatch.
    await typeIn(change, 'Confirm Password', 'fresh@123');
    await change.locator('ion-button.login-button').click();
    await closeDialogWith(page, 'Password and Confirm Password mismatch !');
    assert.equal(await change.locator('input[placeholder="Password"]').inputValue(), '');
    // Both fields agree this time, so the mismatch check passes, but four characters are fewer
    // than the minimum of six.
    await typeIn(change, 'Password', 'Ab@1');
    await typeIn(change, 'Confirm Password', 'Ab@1');
    await change.locator('ion-button.login-button').click();
    assert.equal(
      await dialogText(page, 'Invalid password length'),
      'Invalid password length. Password length allowed minimum 6 & maximum 12 characters. OK',
    );
    await closeDialog(page);
    assert.equal(await change.locator('input[placeholder="Confirm Password"]').inputValue(), '');

    await typeIn(change, 'Password', 'Fresh@123');
    await typeIn(change, 'Confirm Password', 'Fresh@123');
    await change.locator('ion-button.login-button').click();
    await closeDialogWith(page, 'Password Changed');
    const sent = (await requests(state.stack)).filter((r) => r.operation === 'Services.ChangePassword');
    // The last request is the one that succeeded, as the too-short attempt was sent as well. The
    // comparison allows no extra fields. `password` is the old one typed on the login screen,
    // which the change screen does not ask for again.
    assert.deepEqual(loginObjectOf(sent.at(-1)!), {
      userId: 'DEMO04',
      password: 'Old@1234',
      Source: 5,
      Action: 'CHANGEPASSWORD',
      TradePassword: '',
      NewPassword: 'Fresh@123',
      ClientIPAddress: '',
      SessionNo: 'Forced pwdChangeonLogin',
    });

    // After the change the login screen is on top again, and the new password has to be typed
    // there.
    await logIn(page, 'DEMO04', 'Fresh@123', 'Trade@456');
    assert.match(await dialogText(page, 'Login Successful'), /Welcome Meera Iyer/);
    const record = (await stored(page, 'userMaster')) as Record<string, unknown>;
    assert.equal(record['ClientCode'], 'DEMO04');
    assert.equal(record['guestLogin'], false);
    assert.equal(await stored(page, 'userLoginId'), 'DEMO04');
  });
});

describe('MPIN on a brand without trade-password validation', () => {
  // Runs against another brand's build, since the login flow after the password depends on the
  // brand.
  const state = useStack(brandBuildDir('Dunmere'));

  it('opens the MPIN registration after a password login', async () => {
    const { page } = state.app;
    await logIn(page, 'DEMO01', 'Demo@123', 'Trade@123');
    await closeDialogWith(page, 'Login Successful');
    const register = onTop(page, 'page-mpin-register');
    await register.getByText('M-PIN Register').waitFor();
    await typeIn(register, 'Enter 4-digit MPIN', '4321');
    // The last two digits are swapped, so the two entries have equal length and differ in content
    // alone.
    await typeIn(register, 'Confirm 4-digit MPIN', '4312');
    await register.locator('ion-button.login-button').click();
    assert.equal(await dialogText(page), 'Please Enter Currect M-PIN OK');
    await closeDialog(page);
    // Waits for the focus instead of reading it once, as it may move to the confirm field only
    // after the dialog has closed.
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Confirm 4-digit MPIN');
    // The client's record is already stored although no MPIN has been registered.
    const record = (await stored(page, 'userMaster')) as Record<string, unknown>;
    assert.equal(record['ClientCode'], 'DEMO01');
    // A trade password was typed at login, yet no separate request to validate it may appear in
    // the log.
    assert.equal(
      (await requests(state.stack)).some((r) => r.operation === 'Services.ValidateTradePassword'),
      false,
    );
  });

  it('logs in with the MPIN the server checks, refusing a wrong one', async () => {
    const { page } = state.app;
    // What a registration leaves on the phone, and the id of the client who registered.
    await page.evaluate(() => {
      // Values have to be JSON text, as the app stores them. That is why even the plain user ID
      // below goes through `JSON.stringify`, which adds the quotes.
      localStorage.setItem('CapacitorStorage.userMaster', JSON.stringify({ ClientCode: 'DEMO01', mpinFlag: true }));
      localStorage.setItem('CapacitorStorage.userLoginId', JSON.stringify('DEMO01'));
    });
    // The app is started again so that it finds these entries and opens the MPIN login instead of
    // the password login.
    await page.reload();
    const mpinLogin = onTop(page, 'page-mpin-login');
    await mpinLogin.getByText('M-PIN Login').waitFor();
    const boxes = mpinLogin.locator('ion-input.mpin-box input');

    const typeMpin = async (digits: string) => {
      // One digit goes into each box: for "1234", box 0 gets "1" and box 3 gets "4". A second call
      // overwrites the digits of the first.
      for (const [i, digit] of [...digits].entries()) await boxes.nth(i).fill(digit);
      await mpinLogin.locator('ion-button.login-button').click();
    };
    await typeMpin('9999');
    assert.equal(await dialogText(page), 'Invalid M-PIN OK');
    await closeDialog(page);
    await typeMpin('1234');
    await closeDialogWith(page, 'Login Successful');

    const logins = (await requests(state.stack)).filter((r) => r.operation === 'Services.Login');
    // Both attempts reached the server, the wrong one included, so the refusal is the server's
    // answer and not a check in the app.
    assert.deepEqual(
      logins.map((r) => loginObjectOf(r)['MPIN']),
      ['9999', '1234'],
    );
    // Comparing arrays fixes the order too: the usual login keys first, with `MPIN` added at the
    // end.
    assert.deepEqual(Object.keys(loginObjectOf(logins[1])), [...LOGIN_KEYS, 'MPIN']);
    const record = (await stored(page, 'userMaster')) as Record<string, unknown>;
    assert.match(String(record['SessionNo']), /^[0-9A-F]{16,}$/);
    // The flag written before the reload must be gone, since the login replaces the stored record.
    assert.equal(record['mpinFlag'], undefined, 'the next start shows the password login again');
    assert.equal(record['guestLogin'], false);
    // The dashboard is the landing screen here.
    await onTop(page, 'page-dashboard').locator('.index-cell').first().waitFor();
  });
});

describe('guest registration and login', () => {
  const state = useStack();

  it('registers a guest with the OTP from the simulator, then logs in and lands on the home screen', async () => {
    const { page } = state.app;
    // A deep link to the route segment: the app starts on the login screen and opens the screen over it.
    await page.goto(`${state.stack.appUrl}#/guest-registration`);
    // When just the part after `#` differs from the open page, `goto` does not load the document
    // again. The reload makes the app start with the new route.
    await page.reload();
    const form = onTop(page, 'page-guest-registration');
    await form.locator('ion-button.login-button').first().waitFor();
    const mobile = '9876501234';
    for (const [placeholder, value] of [
      ['Mobile Number', mobile],
      ['Name', 'Meera Iyer'],
      ['Email Id', 'meera@example.com'],
      ['Password', 'Guest@123'],
      ['Confirm Password', 'Guest@123'],
      ['PAN Number', 'ABCDE1234F'],
    ]) {
      await typeIn(form, placeholder, value);
    }
    // The form is named because the OTP form has a button of the same class.
    await form.locator('form.register-form ion-button.login-button').click();
    await form.locator('input[placeholder="Enter OTP"]').waitFor();
    // The OTP is asked for after its field has appeared, since the simulator creates it in answer
    // to the registration form. The mobile number selects the right one.
    const res = await fetch(`${state.stack.sim.httpUrl}/__sim/otp?mobile=${mobile}`);
    const { otp } = (await res.json()) as { otp: string };
    await typeIn(form, 'Enter OTP', otp);
    await form.locator('form.otp-form ion-button.login-button').click();
    await dialogText(page, 'Guest User registration successful');

    const login = onTop(page, 'page-guest-login');
    await login.locator('input[placeholder="Mobile"]').waitFor();
    await typeIn(login, 'Mobile', mobile);
    await typeIn(login, 'Password', 'Guest@123');
    await login.locator('ion-button.login-button').click();
    await onTop(page, 'page-home').waitFor();
    const record = (await stored(page, 'userMaster')) as Record<string, unknown>;
    // This flag tells a guest's record from a client's, for which the tests above expect false.
    assert.equal(record['guestLogin'], true);
    const operations = (await requests(state.stack)).map((r) => r.operation);
    // Checks that each operation was sent, not in which order. The operation's name in the message
    // shows which one is missing.
    for (const op of [
      'Services.GuestUserGenerateOTP',
      'Services.GuestUserValidateOTP',
      'Services.GuestUserRegister',
      'Services.GuestUserLogin',
    ]) {
      assert.ok(operations.includes(op), `${op} was not sent`);
    }
  });
});

describe('typed values on screens beneath', () => {
  const state = useStack();

  // Dispatches the event that the app receives for the phone's back key, as a desktop browser has
  // no such key.
  const backKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const valueOf = (screen: Locator, placeholder: string) =>
    screen.locator(`input[placeholder="${placeholder}"]`).inputValue();

  it('keeps what a guest typed while the screen waits beneath another, passwords and OTP included', async () => {
    const { page } = state.app;
    await page.goto(`${state.stack.appUrl}#/guest-registration`);
    await page.reload();
    const form = onTop(page, 'page-guest-registration');
    await form.locator('ion-button.login-button').first().waitFor();
    const mobile = '9876505678';
    // Kept as a list because it is used twice: to fill in the form, and at the end to compare each
    // field with what was typed.
    const typed: [string, string][] = [
      ['Mobile Number', mobile],
      ['Name', 'Ravi Nair'],
      ['Email Id', 'ravi@example.com'],
      ['Password', 'Guest@456'],
      ['Confirm Password', 'Guest@456'],
      ['PAN Number', 'ABCDE9876F'],
    ];
    for (const [placeholder, value] of typed) await typeIn(form, placeholder, value);
    await form.locator('form.register-form ion-button.login-button').click();
    await form.locator('input[placeholder="Enter OTP"]').waitFor();
    const res = await fetch(`${state.stack.sim.httpUrl}/__sim/otp?mobile=${mobile}`);
    const { otp } = (await res.json()) as { otp: string };
    await typeIn(form, 'Enter OTP', otp);
    await form.locator('form.otp-form ion-button.login-button').click();
    await closeDialogWith(page, 'Guest User registration successful');

    // The guest login pushed over the registration; from it the guest opens a new registration.
    const login = onTop(page, 'page-guest-login');
    await login.locator('input[placeholder="Mobile"]').waitFor();
    await typeIn(login, 'Mobile', mobile);
    await typeIn(login, 'Password', 'Guest@456');
    await login.locator('ion-button.register-button').click();
    // The first registration stays in the page beneath the guest login, so index 1 is the new one.
    // Waiting for it makes sure that the back key acts on that screen.
    await page.locator('page-guest-registration').nth(1).waitFor();

    await backKey(page);
    // Index 1 detached means that just the original registration is left, with the guest login on
    // top of it again.
    await page.locator('page-guest-registration').nth(1).waitFor({ state: 'detached' });
    const back = onTop(page, 'page-guest-login');
    assert.equal(await valueOf(back, 'Mobile'), mobile);
    assert.equal(await valueOf(back, 'Password'), 'Guest@456');

    await backKey(page);
    await page.locator('page-guest-login').waitFor({ state: 'detached' });
    const again = onTop(page, 'page-guest-registration');
    // The registration comes back at its OTP step, as it was left, with the used code still in the
    // field.
    assert.equal(await valueOf(again, 'Enter OTP'), otp);
    // Leads from the OTP step back to the registration form, whose six fields are then compared
    // one by one. The placeholder serves as the message, so a failure names the field.
    await again.locator('.note.back').click();
    for (const [placeholder, value] of typed) assert.equal(await valueOf(again, placeholder), value, placeholder);
  });
});
