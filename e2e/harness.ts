/**
 * Browser-test harness: the simulator with its control interface on the local build's
 * ports, the built local app on a static server, and Chromium from the system.
 * Every page fails its test on a page error or an unexpected console error.
 */
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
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

export function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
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
    const browser = await chromium.launch({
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
    started.push(browser);
    const pages: BrowserContext[] = [];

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
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        ...options,
      });
      pages.push(context);
      const page = await context.newPage();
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

/** The newest dialog, or the newest one holding `text`. */
export function dialogWith(page: Page, text?: string): Locator {
  return page.locator('ion-modal.app-dialog app-dialog', text === undefined ? {} : { hasText: text }).last();
}

/** The text of that dialog once it is shown, blanks folded. */
export async function dialogText(page: Page, text?: string): Promise<string> {
  const dialog = dialogWith(page, text);
  await dialog.waitFor({ state: 'visible' });
  return (await dialog.innerText()).replace(/\s+/g, ' ').trim();
}

/** Waits for the dialog holding `text`, then closes the newest dialog. */
export async function closeDialogWith(page: Page, text: string): Promise<void> {
  await dialogWith(page, text).waitFor();
  await closeDialog(page);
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

/** Presses the phone's back key, as the platform reports it to the web view. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
