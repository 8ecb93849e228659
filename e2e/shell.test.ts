import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { logInToHome } from '../bench/app-roads';
import { type AppPage, type Stack, dialogWith, pressBackKey, startStack } from './harness';

const PINNOC_ROWS = [
  'Home',
  'Dashboard',
  'Market Movers',
  'Market Watch',
  'Order Book',
  'Trade Book',
  'Net Position',
  'Holdings',
  'Margin',
  'Fund Management',
  'Research Calls',
  'History Report',
  'About Us',
];

describe('shell: side menu, logout and back key', () => {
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
    app = await stack.open();
    await app.page.locator('page-login ion-button.login-button').waitFor();
  });
  afterEach(async () => {
    const errors = [...app.errors];
    await app.context.close();
    assert.deepEqual(errors, []);
  });

  it('shows the brand menu with the client in its header, and logs out from it', async () => {
    const { page } = app;
    await logInToHome(page);
    await page.locator('page-home ion-button.menu-button').click();
    const menu = page.locator('ion-menu');
    await menu.locator('.menu-list ion-item').first().waitFor({ state: 'visible' });
    assert.deepEqual(
      (await menu.locator('.menu-list ion-label').allTextContents()).map((t) => t.trim()),
      PINNOC_ROWS,
    );
    assert.equal((await menu.locator('.menu-user h2').textContent())?.trim(), 'Hello, Asha Verma');
    assert.equal((await menu.locator('.menu-user p').textContent())?.trim(), 'Customer ID DEMO01');

    await menu.locator('ion-button.logout').click();
    await dialogWith(page, 'Are you sure you want to logout').waitFor();
    await dialogWith(page, 'Are you sure you want to logout').locator('ion-button.confirm').click();
    await dialogWith(page, 'Logged Out!').waitFor();
    await page.locator('page-login:not(.ion-page-hidden)').waitFor();
    const requests = (await stack.control('requests')) as { operation: string; query: [string, string][] }[];
    const logout = requests.find((r) => r.operation === 'Services.Logout');
    assert.ok(logout, 'no logout request');
    assert.deepEqual(Object.keys(JSON.parse(logout.query[0][1])), [
      'userId',
      'Source',
      'Action',
      'ClientIPAddress',
      'SessionNo',
    ]);
    assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userMaster')), null);
  });

  it('asks to exit on the login screen when the back key is pressed', async () => {
    const { page } = app;
    await pressBackKey(page);
    await dialogWith(page, 'Are you sure you want to Exit The App').waitFor();
    const buttons = await dialogWith(page, 'EXIT APP ?').locator('ion-button').allTextContents();
    assert.deepEqual(
      buttons.map((b) => b.trim()),
      ['No', 'Yes'],
    );
  });

  it('asks to log out when the back key is pressed on the home screen', async () => {
    const { page } = app;
    await logInToHome(page);
    await pressBackKey(page);
    await dialogWith(page, 'Are you sure you want to logout').waitFor();
  });
});
