/*
 * Opens the side menu six times and picks Market Watch from it, printing whether the menu was
 * animating at each tap and whether it still showed afterwards.
 */
import { startStack } from '../e2e/harness';
import { logInToHome, onTop } from './app-roads';
async function main() {
  process.env['E2E_CPU_THROTTLE'] = '4';
  const stack = await startStack();
  const app = await stack.open();
  await app.page.clock.install();
  await app.page.goto(stack.appUrl);
  await logInToHome(app.page);
  for (let i = 0; i < 6; i++) {
    // The list starts empty each round; a capturing listener reads the state before the tapped
    // element's own handlers run, and goes after one click.
    await app.page.evaluate(() => {
      (window as any).__taps = [];
      document.addEventListener(
        'click',
        () => (window as any).__taps.push((document.querySelector('ion-menu') as any).isAnimating),
        { capture: true, once: true },
      );
    });
    // Round 0 starts on the home screen; its pick leaves the market watch on top for rounds 1 to
    // 5.
    const from = i === 0 ? 'page-home' : 'page-market-watch';
    await onTop(app.page, from).locator('ion-button.menu-button').click();
    await app.page.evaluate(() => {
      document.addEventListener(
        'click',
        () => (window as any).__taps.push((document.querySelector('ion-menu') as any).isAnimating),
        { capture: true, once: true },
      );
    });
    await app.page.locator('ion-menu .menu-list ion-item', { hasText: 'Market Watch' }).click();
    console.log('animating at taps', await app.page.evaluate(() => (window as any).__taps));
    await app.page.waitForTimeout(1500);
    console.log('menu shown after', await app.page.locator('ion-menu.show-menu').count());
    // A menu left open would carry over into the next round; `false` closes it without animation.
    if (await app.page.locator('ion-menu.show-menu').count())
      await app.page.evaluate(() => (document.querySelector('ion-menu') as any).close(false));
    await app.page.waitForTimeout(500);
  }
  await stack.close();
}
void main();
