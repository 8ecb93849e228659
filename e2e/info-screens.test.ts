/*
 * Drives the built app in a browser through the settings, password change, help, more-information
 * and document screens, and checks both what is shown and what reached the simulator. Tests begin
 * on the login screen, go through a small set of shared helpers, and read the simulator's request
 * log back through the stack's control call. A screen that is covered can stay in the DOM, so
 * lookups go through `onTop`, and counts of screen elements show whether a step pushed a screen or
 * went back. Steps that start a transition are followed by a wait, because one-off reads such as
 * `count` and `allInnerTexts` do not retry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { onTop } from '../bench/app-roads';
import { type Stack, brandBuildDir, closeDialogWith, dialogWith, pressBackKey, until, useStack } from './harness';

/**
 * The `src` shown as long as a client has no picture of their own. It is compared with the raw
 * attribute, so it stays a relative path and not a resolved address.
 */
const FIXED_PICTURE = 'assets/Lumbrick/account_img.png';

/**
 * The part of a log entry these tests use. `body` stays `unknown`, so a test that looks inside has
 * to state the shape it expects.
 */
interface Logged {
  operation: string;
  body: unknown;
}

/**
 * Fetches the whole log on each call, so callers filter by `operation`. The cast is not checked at
 * run time.
 */
async function requests(stack: Stack): Promise<Logged[]> {
  return (await stack.control('requests')) as Logged[];
}

/** Waits until the simulator has seen a request that `matches`. */
async function waitForRequest(stack: Stack, matches: (request: Logged) => boolean): Promise<void> {
  // The log is fetched anew for each try. A request sent before this call counts too, so `matches`
  // must be narrow enough to exclude earlier ones.
  await until(async () => (await requests(stack)).some(matches), 'the request', 15_000);
}

/** Logs a client in on the login screen on top and waits for the home screen. */
async function logIn(page: Page, userId: string, password: string, tradePassword: string): Promise<void> {
  const login = onTop(page, 'page-login');
  await login.locator('ion-button.login-button').waitFor();
  await login.locator('input[placeholder="User ID"]').fill(userId);
  await login.locator('input[placeholder="Password"]').fill(password);
  await login.locator('input[placeholder="Trade Password"]').fill(tradePassword);
  await login.locator('ion-button.login-button').click();
  await onTop(page, 'page-home').waitFor();
  // The success dialog is closed here so that it does not lie over the home screen and take the
  // caller's next tap.
  await closeDialogWith(page, 'Login Successful');
}

/**
 * Needs a screen on top whose back key asks about logging out, such as the home screen. On the
 * settings screen the back key just goes back, so callers leave that first.
 */
async function logOut(page: Page): Promise<void> {
  await pressBackKey(page);
  await dialogWith(page, 'Are you sure you want to logout').locator('ion-button.confirm').click();
  await closeDialogWith(page, 'Logged Out!');
  await onTop(page, 'page-login').waitFor();
}

/**
 * Starts from the home screen, and returns once the title is up, so callers can read the screen
 * straight away.
 */
async function openSettings(page: Page): Promise<Locator> {
  await onTop(page, 'page-home').locator('.tile', { hasText: 'My Profile' }).click();
  const settings = onTop(page, 'page-setting');
  await settings.locator('ion-title', { hasText: 'Settings' }).waitFor();
  return settings;
}

/**
 * Reads the attribute once and does not wait for a certain value. After an action that changes the
 * picture, wait for its effect first.
 */
const pictureOf = (settings: Locator) => settings.locator('.profile-picture img').getAttribute('src');
/**
 * Works with the menu closed, since reading an attribute needs the element in the page but not
 * visible.
 */
const menuPicture = (page: Page) => page.locator('ion-menu .menu-user img').getAttribute('src');

/** A small JPEG of our own, drawn by the browser. */
async function smallJpeg(page: Page): Promise<Buffer> {
  // This function runs inside the page, and just serialisable values come back from there, so the
  // image travels as a base64 string and becomes bytes on the Node side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 16;
    const pen = canvas.getContext('2d')!;
    pen.fillStyle = '#1e6b3a';
    pen.fillRect(0, 0, 16, 16);
    // A data URL has the form `data:image/jpeg;base64,<data>`. Base64 contains no comma, so the
    // second part of the split is the complete image data.
    return canvas.toDataURL('image/jpeg', 0.7).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Leaves the upload running: it returns once the file is handed over, and the caller waits for the
 * success dialog.
 */
async function choosePicture(page: Page, settings: Locator, jpeg: Buffer): Promise<void> {
  await settings.locator('.profile-picture').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('.action-sheet-title', { hasText: 'Option' }).waitFor();
  // `allInnerTexts` does not wait for buttons to appear, which is why the sheet's title is awaited
  // first. The comparison fixes the wording, the order and the absence of further options.
  assert.deepEqual(
    (await sheet.locator('button.action-sheet-button').allInnerTexts()).map((t) => t.trim()),
    ['Take photo', 'Choose photo from Gallery'],
  );
  // The listener is set up before the tap, or the chooser could open unnoticed. It must not be
  // awaited here, since the tap that opens the chooser comes on the next line.
  const chooser = page.waitForEvent('filechooser');
  await sheet.locator('button', { hasText: 'Choose photo from Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg });
}

describe('settings', () => {
  const state = useStack();

  it('"My Profile" shows the client, the details on a tap, and no back arrow', async () => {
    const { page } = state.app;
    await logIn(page, 'DEMO01', 'Demo@123', 'Trade@123');
    const settings = await openSettings(page);
    assert.equal((await settings.locator('.user-name').textContent())?.trim(), 'Asha Verma');
    assert.equal(await pictureOf(settings), FIXED_PICTURE);
    assert.equal(await settings.locator('ion-back-button').count(), 0);
    await settings.locator('.user-profile').click();
    const lines = settings.locator('.profile-block .profile-line');
    await lines.first().waitFor();
    // Label and value may be laid out on separate lines, so each run of white space becomes one
    // space: "PAN", a line break and a value read as "PAN value".
    const shown = (await lines.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    assert.equal(shown[0], 'ClientDetails Asha Verma');
    // Here the position does not matter, unlike for the first line above. The joined lines serve
    // as the failure message.
    assert.ok(shown.includes('PAN ABCPV1234D'), shown.join(' | '));
    // Opened from the home tile, the back key returns to the home screen.
    await pressBackKey(page);
    await page.locator('page-setting').waitFor({ state: 'detached' });
    await onTop(page, 'page-home').waitFor();
  });

  it('takes a small JPEG through the file chooser to the server, the dialog and the menu picture', async () => {
    const { page } = state.app;
    await logIn(page, 'DEMO01', 'Demo@123', 'Trade@123');
    const settings = await openSettings(page);
    const jpeg = await smallJpeg(page);
    await choosePicture(page, settings, jpeg);
    await closeDialogWith(page, 'Profile Image Uploaded Successful');
    // Built from the very bytes given to the chooser, so the equality checks below fail if the app
    // scales or re-encodes the image on the way.
    const picture = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
    assert.equal(await pictureOf(settings), picture);

    const sent = (await requests(state.stack)).filter((r) => r.operation === 'Services.SaveProfileImage');
    assert.equal(sent.length, 1);
    // Comparing key arrays fixes the order of the fields as well as their names.
    assert.deepEqual(Object.keys(sent[0].body as object), ['UserId', 'Base64ProfileImage', 'FileType', 'Source']);
    assert.equal((sent[0].body as Record<string, unknown>)['Base64ProfileImage'], jpeg.toString('base64'));
    // The shell fetches the picture again after the announcement and shows it in the menu header.
    await page.waitForFunction(
      (src) => document.querySelector('ion-menu .menu-user img')?.getAttribute('src') === src,
      picture,
    );
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userProfilePic'));
    // Pictures are stored by user ID, which keeps one client's picture apart from another's. Were
    // the entry missing, `JSON.parse(null)` would give null and the comparison would fail.
    assert.deepEqual(JSON.parse(stored!), { DEMO01: picture });
  });

  it("shows DEMO02 none of DEMO01's picture", async () => {
    const { page } = state.app;
    await logIn(page, 'DEMO01', 'Demo@123', 'Trade@123');
    const mine = await openSettings(page);
    await choosePicture(page, mine, await smallJpeg(page));
    await closeDialogWith(page, 'Profile Image Uploaded Successful');
    // The menu must really hold DEMO01's picture before the logout. Otherwise the later checks
    // could pass just because the fixed picture had never been replaced.
    await page.waitForFunction(() =>
      document.querySelector('ion-menu .menu-user img')?.getAttribute('src')?.startsWith('data:'),
    );
    await pressBackKey(page);
    await page.locator('page-setting').waitFor({ state: 'detached' });
    await logOut(page);

    await logIn(page, 'DEMO02', 'Demo@234', 'Trade@234');
    assert.equal(await menuPicture(page), FIXED_PICTURE);
    const theirs = await openSettings(page);
    // The user ID is part of the condition because DEMO01's own fetches are in the same log and
    // would satisfy the operation name alone.
    await waitForRequest(
      state.stack,
      (r) => r.operation === 'Services.GetProfileImage' && (r.body as { UserId: string }).UserId === 'DEMO02',
    );
    assert.equal(await pictureOf(theirs), FIXED_PICTURE);
    assert.equal(await menuPicture(page), FIXED_PICTURE);
  });

  it('"Change" leads to a new settings screen, and the new password logs in', async () => {
    const { page } = state.app;
    await logIn(page, 'DEMO01', 'Demo@123', 'Trade@123');
    const settings = await openSettings(page);
    await settings.locator('ion-button.change').click();
    const change = onTop(page, 'page-change-password');
    await change.locator('input[placeholder="User ID/Email"]').waitFor();
    assert.equal(await change.locator('input[placeholder="User ID/Email"]').inputValue(), 'DEMO01');
    await change.locator('input[placeholder="Old Login Password"]').fill('Demo@123');
    await change.locator('input[placeholder="New Login Password"]').fill('Fresh@456');
    await change.locator('input[placeholder="New Confirm Password"]').fill('Fresh@456');
    await change.locator('ion-button', { hasText: 'Change Password' }).click();
    await closeDialogWith(page, 'Password Changed');
    // The first settings screen stays in the page beneath the password screen, so a second element
    // shows that a new one was pushed.
    await page.waitForFunction(() => document.querySelectorAll('page-setting').length === 2);
    // The children of `ion-nav` stand in stack order, bottom first. The last three are compared,
    // which leaves open what lies beneath the first settings screen.
    const screens = await page.locator('ion-nav > :not(slot)').evaluateAll((els) => els.map((el) => el.localName));
    assert.deepEqual(screens.slice(-3), ['page-setting', 'page-change-password', 'page-setting']);
    await onTop(page, 'page-setting').locator('.user-name', { hasText: 'Asha Verma' }).waitFor();

    // The new settings screen came from the password screen, which the back key returns to.
    await pressBackKey(page);
    await page.waitForFunction(() => document.querySelectorAll('page-setting').length === 1);
    await onTop(page, 'page-change-password').waitFor();
    await pressBackKey(page);
    await page.locator('page-change-password').waitFor({ state: 'detached' });
    // The third back key removes the original settings screen, so that `logOut` starts from the
    // home screen.
    await pressBackKey(page);
    await page.locator('page-setting').waitFor({ state: 'detached' });
    await logOut(page);
    // `logIn` returns only after the home screen and the success dialog have appeared, so reaching
    // the end proves that the new password is accepted.
    await logIn(page, 'DEMO01', 'Fresh@456', 'Trade@123');
  });
});

describe('help', () => {
  const state = useStack();

  it('gives the desks, a map, a call and a mail; its arrow goes back, its back key asks "Logout?"', async () => {
    const { page } = state.app;
    await logIn(page, 'DEMO01', 'Demo@123', 'Trade@123');
    const settings = await openSettings(page);
    await settings.locator('.contact-us').click();
    const help = onTop(page, 'page-help');
    await help.locator('ion-title', { hasText: 'Help' }).waitFor();
    // `textContent` may be null, while `assert.match` needs a string. The spelling is the one the
    // screen shows, and `$` allows nothing after the full stop.
    assert.match((await help.locator('.intro').textContent()) ?? '', /below mentioned cordinates\.$/);
    // Keeps the first two words of each line, so "Toll Free" is compared without the number behind
    // it. The first label ends in a colon and the third does not.
    assert.deepEqual(
      (await help.locator('.contact-line').allInnerTexts()).map((t) => t.split(' ')[0] + ' ' + t.split(' ')[1]),
      ['Tel. No.:', 'Toll Free', 'Tel. No.'],
    );
    assert.equal(await help.locator('a.call').getAttribute('href'), 'tel:02240001200');
    assert.equal(
      await help.locator('a.mail').getAttribute('href'),
      'mailto:helpdesk@corvessa.example?subject=Re%3A%20Mobile%20App',
    );
    // The map address goes to the phone as a link would follow it; here the link is caught on its way.
    await page.evaluate(() => {
      // The final `true` registers the listener for the capture phase, so it runs before handlers
      // on the link itself.
      document.addEventListener(
        'click',
        (event) => {
          // The click may land on an element inside the link, hence the climb with `closest`.
          // Without a link the optional chain gives undefined and the handler returns.
          const link = (event.target as Element).closest('a');
          if (!link?.href.startsWith('geo:')) return;
          (window as unknown as { __geo: string }).__geo = link.href;
          // Keeps the browser from trying to open the `geo:` address, which would take the test
          // off the page.
          event.preventDefault();
        },
        true,
      );
    });
    await help.locator('button.map').click();
    assert.equal(
      await page.evaluate(() => (window as unknown as { __geo?: string }).__geo),
      'geo:0,0?q=19.1197,72.8464(Corvessa%20Broking%20Private%20Limited)',
    );

    await help.locator('ion-back-button').click();
    await page.locator('page-help').waitFor({ state: 'detached' });
    await onTop(page, 'page-setting').locator('.contact-us').click();
    await onTop(page, 'page-help').locator('ion-title', { hasText: 'Help' }).waitFor();
    // The help screen is opened a second time because its two ways out differ: the arrow has just
    // gone back to settings, while the back key asks about logging out. Cancelling must leave the
    // help screen on top.
    await pressBackKey(page);
    await dialogWith(page, 'Are you sure you want to logout').locator('ion-button.cancel').click();
    await page.locator('ion-modal.app-dialog').waitFor({ state: 'detached' });
    await onTop(page, 'page-help').waitFor();
  });
});

describe('more information', () => {
  const state = useStack();

  it('shows three slides with dots from the login footer; the back key returns, the arrow pushes a login', async () => {
    const { page } = state.app;
    await onTop(page, 'page-login').locator('ion-icon.more-info').click();
    const info = onTop(page, 'page-more-information');
    await info.locator('.slides-dot').first().waitFor();
    assert.equal(await info.locator('.slides-dot').count(), 3);
    assert.equal(await info.locator('.slide').count(), 3);

    // A tap on the second dot brings the registration slide on show and marks its dot.
    await info.locator('.slides-dot').nth(1).click();
    // `and` keeps elements that match both locators, so this waits until the current dot is the
    // second one, not just until some dot is current.
    await info.locator('.slides-dot.current').and(info.locator('.slides-dot').nth(1)).waitFor();
    // Scrolling may take a while, so this waits for the end position. With a track 400 wide, the
    // second slide is in place at `scrollLeft` 400, exactly one slide width.
    await page.waitForFunction(() => {
      const track = document.querySelector('page-more-information .slides-track');
      return track !== null && track.scrollLeft === track.clientWidth;
    });
    const track = await info.locator('.slides-track').boundingBox();
    const registration = await info.locator('.slide.registration').boundingBox();
    // Rounded, because layout positions may differ by fractions of a pixel.
    assert.equal(Math.round(registration!.x), Math.round(track!.x));

    // A link opens its page in a window over the app, which stays as it was. No request leaves the test.
    await state.app.context.route('https://www.sebi.gov.in/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>SEBI</p>' }),
    );
    const popup = state.app.context.waitForEvent('page');
    await info.locator('.slides-dot').nth(0).click();
    await info.locator('.slides-dot.current').and(info.locator('.slides-dot').nth(0)).waitFor();
    await info.locator('.links button', { hasText: 'SEBI' }).click();
    const opened = await popup;
    await opened.getByText('SEBI').waitFor();
    assert.equal(opened.url(), 'https://www.sebi.gov.in/');
    await opened.close();

    await pressBackKey(page);
    await page.locator('page-more-information').waitFor({ state: 'detached' });
    // A single login screen means that the back key returned to the existing one. The arrow
    // further down leads to a count of two.
    assert.equal(await page.locator('page-login').count(), 1);

    await onTop(page, 'page-login').locator('ion-icon.more-info').click();
    await onTop(page, 'page-more-information').locator('ion-button.back').click();
    await page.waitForFunction(() => document.querySelectorAll('page-login').length === 2);
    const screens = await page.locator('ion-nav > :not(slot)').evaluateAll((els) => els.map((el) => el.localName));
    assert.deepEqual(screens, ['page-login', 'page-more-information', 'page-login']);
  });
});

describe('Hollin documents', () => {
  const state = useStack(brandBuildDir('Hollin'));

  /** Records from now on whether a "Loading..." overlay was seen, however briefly it stays. */
  async function watchLoading(page: Page): Promise<() => Promise<boolean>> {
    // Call this after the last page load and before the action to be watched: the flag and the
    // observer live in the page and do not survive a reload.
    await page.evaluate(() => {
      const flag = window as unknown as { __loadingSeen: boolean };
      flag.__loadingSeen = false;
      // The observer runs straight after DOM changes, so it catches an overlay that is gone before
      // a polling wait would look. `characterData` covers a text that changes after the overlay
      // was added.
      new MutationObserver(() => {
        if (document.querySelector('ion-loading')?.textContent?.includes('Loading...')) flag.__loadingSeen = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // Returns a function rather than a value, so the caller reads the flag after the document has
    // come in.
    return () => page.evaluate(() => (window as unknown as { __loadingSeen: boolean }).__loadingSeen);
  }

  // `from` names the screen on top, whose own menu button is tapped. `entry` should be anchored
  // where its word could also occur in other entries, as the pattern for "Info" is.
  async function openFromMenu(page: Page, from: string, entry: RegExp): Promise<void> {
    await onTop(page, from).locator('ion-button.menu-button, ion-menu-button').first().click();
    await page.locator('ion-menu .menu-list ion-item', { hasText: entry }).click();
  }

  it('"Trade Calls" shows "Loading..." until the document is in, as tall as the screen; then the manual', async () => {
    const { page } = state.app;
    await logIn(page, 'DEMO01', 'Demo@123', 'Trade@123');
    const loadingSeen = await watchLoading(page);
    await openFromMenu(page, 'page-home', /Trade Calls/);
    const frame = page.frameLocator('page-tradecall iframe.document-frame');
    await frame.locator('h1', { hasText: 'Trade Calls' }).waitFor();
    await frame.getByText('BUY RELIANCEEQ on NSE, quantity 10 at 2960.00', { exact: false }).waitFor();
    // Checked after the document's text is up, because by then the overlay may already have gone
    // and just the flag can tell.
    assert.equal(await loadingSeen(), true);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    const height = await page.locator('page-tradecall iframe').evaluate((el) => el.getBoundingClientRect().height);
    assert.equal(height, 844);
    // The screen asks for the intraday messages beside the document; either may come first.
    await waitForRequest(state.stack, (r) => r.operation === 'Services.GetIntradayMessages');

    await openFromMenu(page, 'page-tradecall', /^\s*Info\s*$/);
    await page
      .frameLocator('page-info iframe.document-frame')
      .locator('h1', { hasText: 'Hollin App Manual' })
      .waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // On this screen the back key asks about logging out instead of returning to the trade calls.
    await pressBackKey(page);
    await dialogWith(page, 'Are you sure you want to logout').waitFor();
  });
});
