/**
 * Browser-test harness: the simulator with its control interface on the local build's
 * ports, the built local app on a static server, and Chromium from the system.
 * Every page fails its test on a page error or an unexpected console error.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
  chromium,
} from 'playwright-core';
import { serveStatic } from '../scripts/serve-static';
import { type Simulator, startSimulator } from '../simulator/src/index';

const APP_DIR = resolve(import.meta.dirname, '../dist/local/browser');

/** The local build's folder for another brand, as the test:e2e script builds it. */
export function brandBuildDir(brand: string): string {
  return resolve(import.meta.dirname, `../dist/local-${brand.toLowerCase()}/browser`);
}

/** The local build with the widget harness pages, as the test:e2e script builds it. */
export function harnessBuildDir(): string {
  return resolve(import.meta.dirname, '../dist/local-harness/browser');
}

export interface StackOptions {
  /** The built app to serve; the local build by default. */
  appDir?: string;
}

/** The phone the browser tests and benchmarks stand in for. */
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

export function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
}

/** How many times slower than this machine E2E_CPU_THROTTLE makes every page's CPU; 1 by default. */
export function cpuThrottleRate(): number {
  const text = process.env['E2E_CPU_THROTTLE'] ?? '';
  if (text === '') return 1;
  const rate = Number(text);
  if (!(rate >= 1)) throw new Error(`E2E_CPU_THROTTLE must be a number from 1 up, not "${text}"`);
  return rate;
}

/** Headless Chromium from the system, quiet: nothing fetched beside what a page asks. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/** Slows the page's CPU `rate` times, as a phone-class processor would run it. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Page errors and console errors seen so far, minus the ones a test said to expect. */
  errors: string[];
  /** Console errors matching this are expected (e.g. the browser reporting a refused request). */
  expectConsoleError(pattern: RegExp): void;
}

export interface Stack {
  sim: Simulator;
  appUrl: string;
  browser: Browser;
  /** A fresh phone-sized page on the app; `options` add to the context's (a time zone, say). */
  open(options?: BrowserContextOptions): Promise<AppPage>;
  control(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const appDir = options.appDir ?? APP_DIR;
  if (!existsSync(resolve(appDir, 'index.html'))) {
    throw new Error(`No built app in ${appDir}: run "npm run build" (or "npm run test:e2e") first.`);
  }
  const started: { close(): Promise<void> }[] = [];
  try {
    // The local build talks to 127.0.0.1:1090 and :4510.
    const sim = await startSimulator({ httpPort: 1090, wsPort: 4510, control: true, quiet: true });
    started.push(sim);
    const server: Server = await serveStatic(appDir, 0);
    started.push({ close: () => new Promise<void>((done) => server.close(() => done())) });
    const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const browser = await launchChromium();
    started.push(browser);
    const pages: BrowserContext[] = [];
    const throttle = cpuThrottleRate();

    const control = async (path: string, body?: unknown): Promise<unknown> => {
      const res = await fetch(`${sim.httpUrl}/__sim/${path}`, {
        method: body === undefined && path === 'requests' ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined && path === 'requests' ? undefined : JSON.stringify(body ?? {}),
      });
      if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
      return res.json();
    };

    const open = async (options: BrowserContextOptions = {}): Promise<AppPage> => {
      const context = await browser.newContext({ ...PHONE, ...options });
      pages.push(context);
      await recordPageEvents(context);
      const page = await context.newPage();
      await throttleCpu(page, throttle);
      const expected: RegExp[] = [];
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!expected.some((pattern) => pattern.test(text))) errors.push(`console error: ${text}`);
      });
      await page.goto(appUrl);
      return { page, context, errors, expectConsoleError: (pattern) => expected.push(pattern) };
    };

    return {
      sim,
      appUrl,
      browser,
      open,
      control,
      close: async () => {
        for (const context of pages) await context.close().catch(() => undefined);
        for (const item of started.reverse()) await item.close().catch(() => undefined);
      },
    };
  } catch (error) {
    for (const item of started.reverse()) await item.close().catch(() => undefined);
    throw error;
  }
}

/**
 * One stack for the suite and a fresh simulator state and page for each test, on the login
 * screen; a test fails on any page or console error its page met.
 */
export function useStack(appDir?: string): { stack: Stack; app: AppPage } {
  const state = {} as { stack: Stack; app: AppPage };
  before(async () => {
    state.stack = await startStack({ appDir });
  });
  after(async () => {
    await state.stack?.close();
  });
  beforeEach(async () => {
    await state.stack.control('reset');
    state.app = await state.stack.open();
    await state.app.page.locator('page-login ion-button.login-button').waitFor();
  });
  afterEach(async () => {
    const errors = [...state.app.errors];
    await state.app.context.close();
    assert.deepEqual(errors, []);
  });
  return state;
}

/**
 * What the page records for the tests as it happens, from before the app starts:
 * - when the screen framework starts listening for the hardware back key, which it does in an
 *   idle moment after start-up that on a busy processor can come well after the login screen shows;
 * - every dialog as it is shown, with its text and the page's time, so that a dialog that closes
 *   itself is seen even when it is gone before the test looks;
 * - how many websockets are open, so a test can tell when the page has had the last frame of one.
 */
const PAGE_RECORDS = `(() => {
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, ...rest) {
    if (this === document && type === 'backbutton') window.__backKeyLive = true;
    return add.call(this, type, ...rest);
  };

  const Native = window.WebSocket;
  window.__socketsOpen = 0;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      window.__socketsOpen++;
      // A socket's close event comes after every message it carried.
      this.addEventListener('close', () => window.__socketsOpen--);
    }
  };

  const dialogs = [];
  const elements = [];
  window.__dialogsShown = dialogs;
  window.__dialogElements = elements;
  new MutationObserver(() => {
    for (const dialog of document.querySelectorAll('ion-modal.app-dialog app-dialog')) {
      const text = (dialog.textContent || '').replace(/\\s+/g, ' ').trim();
      if (elements.includes(dialog) || text === '') continue;
      elements.push(dialog);
      dialogs.push({ text, at: Date.now() });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Makes the context's pages record what the harness's waits read (dialogs shown, the back key, sockets). */
export async function recordPageEvents(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: PAGE_RECORDS });
}

/** A dialog as it was shown: its text (blanks folded) and the page's time then. */
export interface DialogShown {
  text: string;
  at: number;
}

/** Every dialog the page has shown since it was loaded, in order. */
export function dialogsShown(page: Page): Promise<DialogShown[]> {
  return page.evaluate(() => (window as { __dialogsShown?: DialogShown[] }).__dialogsShown ?? []);
}

/** Waits until the page has no websocket open: it has had every frame the broker sent it. */
export async function socketsClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __socketsOpen?: number }).__socketsOpen === 0);
}

/**
 * Waits until the page has drawn `frames` more frames: by then it has drawn what an event or a
 * jump of its clock set off. On a busy machine frames come slower, and this waits longer with them.
 */
export async function nextFrames(page: Page, frames = 2): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, frames);
}

/** Presses the hardware back key once the app listens for it. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __backKeyLive?: boolean }).__backKeyLive === true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** A watched cell's text and classes after one change, and the page's time then. */
export interface CellReading {
  index: number;
  at: number;
  text: string;
  classes: string[];
}

type Watched = HTMLElement & { __readings: CellReading[]; __read(): void };

/**
 * Records a cell's text and classes at every change from now on, in the page as each change
 * happens, so that a class that comes and goes is seen even when it is gone before the test looks.
 */
export class CellWatch {
  private constructor(private readonly cell: Locator) {}

  static async start(cell: Locator): Promise<CellWatch> {
    await cell.evaluate((element) => {
      const watched = element as Watched;
      // A property, not a named function: the test runner would wrap a named one in a helper the page lacks.
      watched.__read = () =>
        watched.__readings.push({
          index: watched.__readings.length,
          at: Date.now(),
          text: (watched.textContent ?? '').trim(),
          classes: [...watched.classList],
        });
      watched.__readings = [];
      watched.__read();
      new MutationObserver(() => watched.__read()).observe(watched, {
        attributes: true,
        attributeFilter: ['class'],
        characterData: true,
        childList: true,
        subtree: true,
      });
    });
    return new CellWatch(cell);
  }

  readings(): Promise<CellReading[]> {
    return this.cell.evaluate((element) => (element as Watched).__readings);
  }

  /** The first reading that shows the number `value` (thousands commas aside). */
  shown(value: number, timeout = 10_000): Promise<CellReading> {
    return this.until(
      ([element, expected]) =>
        (element as Watched).__readings.find((r) => Number.parseFloat(r.text.replace(/,/g, '')) === expected) ?? false,
      value,
      timeout,
    );
  }

  /** The first reading (after `since`, when given) without the class. */
  lost(className: string, since?: CellReading, timeout = 10_000): Promise<CellReading> {
    return this.until(
      ([element, [name, from]]) =>
        (element as Watched).__readings.find((r) => r.index > from && !r.classes.includes(name)) ?? false,
      [className, since?.index ?? -1] as const,
      timeout,
    );
  }

  private async until<A>(
    found: (args: readonly [Element, A]) => CellReading | false,
    arg: A,
    timeout: number,
  ): Promise<CellReading> {
    const handle = await this.cell.elementHandle();
    const reading = await this.cell
      .page()
      .waitForFunction(found as (args: unknown) => CellReading | false, [handle, arg], { timeout });
    return (await reading.jsonValue()) as CellReading;
  }
}

/** Waits for the cell to show the number (commas dropped), finding its element once. */
export async function waitForNumber(cell: Locator, value: number): Promise<void> {
  await cell
    .page()
    .waitForFunction(
      ([el, expected]) => Math.abs(Number.parseFloat((el!.textContent ?? '').replace(/,/g, '')) - expected) < 0.0015,
      [await cell.elementHandle(), value] as const,
      { timeout: 10_000 },
    );
}

let nudges = 0;

/** Sets a scrip's price a little off its last one, up and down in turn, on the tick; returns the new price. */
export async function nudgePrice(stack: Stack, exchange: string, ticker: string): Promise<number> {
  const ltp = stack.sim.market.quote(exchange, ticker)!.LTP;
  const target = Math.round(ltp * (nudges++ % 2 ? 0.998 : 1.002) * 20) / 20;
  await stack.control('price', { exchange, ticker, ltp: target });
  return target;
}

/** Polls until `check` holds, for what the broker or the page's records show rather than what a locator finds. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string | (() => string | Promise<string>),
  timeoutMs = 10_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${typeof what === 'string' ? what : await what()}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** The newest dialog, or the newest one holding `text`. */
export function dialogWith(page: Page, text?: string): Locator {
  return page.locator('ion-modal.app-dialog app-dialog', text === undefined ? {} : { hasText: text }).last();
}

/** The text of that dialog once it is shown, blanks folded. */
export async function dialogText(page: Page, text?: string): Promise<string> {
  const dialog = dialogWith(page, text);
  await dialog.waitFor({ state: 'visible' });
  // Read without waiting for the element again: a dialog that closed itself meanwhile leaves its recorded text.
  const [shown] = await dialog.evaluateAll((found) =>
    found.slice(-1).map((element) => (element as HTMLElement).innerText),
  );
  if (shown !== undefined) return shown.replace(/\s+/g, ' ').trim();
  const gone = (await dialogsShown(page)).filter((d) => text === undefined || d.text.includes(text)).at(-1);
  if (!gone) throw new Error(`no dialog${text === undefined ? '' : ` holding "${text}"`} was shown`);
  return gone.text;
}

/**
 * Waits until a dialog holding `text` has been shown, then closes it with its confirm (or cancel)
 * button unless it has already closed itself (several do, after a second or a few), and waits until it is gone.
 * Each dialog shown is waited for once: an open one first, else the newest one already gone.
 */
export async function closeDialogWith(
  page: Page,
  text: string,
  button: 'confirm' | 'cancel' = 'confirm',
): Promise<void> {
  const found = await page.waitForFunction((wanted) => {
    const records = window as unknown as { __dialogsShown: (DialogShown & { claimed?: boolean })[] };
    const elements = (window as unknown as { __dialogElements: Element[] }).__dialogElements;
    const matching = records.__dialogsShown
      .map((record, i) => ({ record, element: elements[i] }))
      .filter(({ record }) => !record.claimed && record.text.includes(wanted));
    const pick = matching.filter(({ element }) => element.isConnected).at(-1) ?? matching.at(-1);
    if (!pick) return false;
    pick.record.claimed = true;
    return (pick.element.isConnected && pick.element.closest('ion-modal')) || 'gone';
  }, text);
  const modal = found.asElement();
  if (!modal) return;
  const [confirm] = await modal.$$(`app-dialog ion-button.${button}`);
  // A click on a dialog that closes itself meanwhile finds no element; the dialog is gone all the same.
  await confirm?.click().catch(async (error: unknown) => {
    if (await modal.evaluate((element) => element.isConnected)) throw error;
  });
  await page.waitForFunction((element) => !element.isConnected, modal);
}

export async function closeDialog(page: Page): Promise<void> {
  const count = await page.locator('ion-modal.app-dialog').count();
  await page.locator('ion-modal.app-dialog app-dialog ion-button.confirm').last().click();
  await page.waitForFunction((n) => document.querySelectorAll('ion-modal.app-dialog').length < n, count);
}

/** Types into an Ionic input by its placeholder. */
export async function fillInput(page: Page, placeholder: string, value: string): Promise<void> {
  await page.locator(`ion-input input[placeholder="${placeholder}"]`).fill(value);
}

/** Waits until a sliding row's content has stopped; answers the options a finger would touch now. */
export async function optionsOnShow(line: Locator): Promise<string[]> {
  await line
    .locator('.row-content')
    .evaluate((content) => Promise.allSettled(content.getAnimations().map((slide) => slide.finished)));
  return line.locator('.row-options > *').evaluateAll((options) =>
    options
      .filter((option) => {
        const box = option.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && option.contains(hit);
      })
      .map((option) => option.textContent?.trim()),
  );
}

/** Where a sliding row's content stands, from the screen's left edge. */
export async function contentLeft(line: Locator): Promise<number> {
  return (await line.locator('.row-content').boundingBox())!.x;
}

/**
 * Slides a finger by `by` pixels (negative x: to the left, negative y: up) from the middle of what
 * the locator finds, a frame between its moves, as a phone's touch screen reports it.
 */
export async function swipe(target: Locator, by: { x?: number; y?: number }, steps = 8): Promise<void> {
  const page = target.page();
  // While its screen slides in, or with something over it, the finger would land elsewhere.
  await page.waitForFunction(
    (element) => {
      const box = element!.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element!.contains(hit) && !element!.closest('.ion-page')?.getAnimations().length;
    },
    await target.elementHandle(),
    { polling: 'raf' },
  );
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe: the element is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
    await touch('touchStart', { x, y });
    for (let step = 1; step <= steps; step++) {
      await touch('touchMove', { x: x + ((by.x ?? 0) * step) / steps, y: y + ((by.y ?? 0) * step) / steps });
      await nextFrames(page, 1);
    }
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}
