/**
 * What the voice-order and conversion screens cost to open the first time: every script,
 * style and server answer fetched for them that the screen beneath had not fetched already,
 * each counted as its body compressed with gzip (what a compressing server would send; the
 * build's "estimated transfer size" counts the same way).
 *
 * The voice screen opens by its deep link only, so it is measured on the production build as
 * the difference between two starts with a stored session: one on the deep link, one without.
 * The conversion screen is opened only by the net-position screen, which is not built yet; it
 * is measured on the harness build, whose stand-in page pushes it for a real position, counting
 * what is fetched from the push on.
 */
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';
import { type Stack, recordPageEvents } from '../e2e/harness';
import { serveStatic } from '../scripts/serve-static';
import { order, orderObject } from '../simulator/test/broker-helpers';
import { login } from '../simulator/test/helpers';
import { DEMO, logInToHome, onTop } from './app-roads';
import type { Figure } from './measure';

const GOAL_KB = 15;
const HARNESS_DIR = 'dist/bench-harness';
const root = resolve(import.meta.dirname, '..');

interface Fetched {
  key: string;
  bytes: number;
}

/** A request's identity across two runs: its path and query, without the generated callback name. */
function requestKey(request: Request): string {
  const url = new URL(request.url());
  url.searchParams.delete('callback');
  return `${url.pathname}?${url.searchParams.toString()}`;
}

/** Records the answer to every request made while `counting()` holds, with its compressed size. */
function recordFetches(page: Page, counting: () => boolean): () => Promise<Fetched[]> {
  const counted = new Set<Request>();
  const pending: Promise<Fetched | undefined>[] = [];
  page.on('request', (request) => {
    // The page itself is the same document on every start.
    if (counting() && !request.isNavigationRequest()) counted.add(request);
  });
  page.on('requestfinished', (request) => {
    if (!counted.has(request)) return;
    pending.push(
      request
        .response()
        .then(async (response) => {
          const body = response ? await response.body() : Buffer.alloc(0);
          return { key: requestKey(request), bytes: gzipSync(body).length };
        })
        .catch(() => undefined),
    );
  });
  return async () => (await Promise.all(pending)).filter((f): f is Fetched => f !== undefined);
}

const kB = (fetched: readonly Fetched[]) => fetched.reduce((sum, f) => sum + f.bytes, 0) / 1000;

async function newPage(stack: Stack): Promise<Page> {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await recordPageEvents(context);
  return context.newPage();
}

/** A start with the session stored (logged in once), on `address`; what it fetched once `ready` holds. */
async function storedSessionStart(stack: Stack, address: string, ready: (page: Page) => Promise<void>) {
  const page = await newPage(stack);
  try {
    await page.goto(stack.appUrl);
    await logInToHome(page);
    let counting = false;
    const fetched = recordFetches(page, () => counting);
    counting = true;
    await page.goto(`${stack.appUrl}${address}`);
    await ready(page);
    await page.waitForLoadState('networkidle');
    return await fetched();
  } finally {
    await page.context().close();
  }
}

async function voiceScreenKb(stack: Stack): Promise<number> {
  const login = await storedSessionStart(stack, '?plain', (page) =>
    onTop(page, 'page-login').locator('ion-button.login-button').waitFor(),
  );
  const voice = await storedSessionStart(stack, '?voice#/voiceBuySell', async (page) => {
    const screen = onTop(page, 'page-voice-buy-sell');
    await screen.locator('ion-button.start-listening').waitFor();
    await screen.locator('page-footer .index-strip .index').first().waitFor();
  });
  const before = new Set(login.map((f) => f.key));
  const added = voice.filter((f) => !before.has(f.key));
  console.log(
    `info: voice-screen first opening fetched ${added.map((f) => f.key.split('?')[0].split('/').pop()).join(', ')}`,
  );
  return kB(added);
}

function buildHarness(): string {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/build-app.ts', 'local', '--out', HARNESS_DIR],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, BUILD_HARNESS: '1', NO_COLOR: '1', FORCE_COLOR: '0' },
    },
  );
  if (result.status !== 0) throw new Error(`the harness build failed:\n${result.stdout}\n${result.stderr}`);
  return resolve(root, HARNESS_DIR, 'browser');
}

async function convertScreenKb(stack: Stack): Promise<number> {
  const server = await serveStatic(buildHarness(), 0);
  const page = await newPage(stack);
  try {
    await stack.control('reset');
    const session = await login(stack.sim, DEMO.userId, DEMO.password);
    const placed = await order(stack.sim, 'AddOrder', orderObject(session, { Scrip: 'M&MEQ', Quantity: '10' }));
    if (placed.json['ErrorCode'] !== '0') throw new Error(`the bench order was refused: ${placed.text}`);
    // The stand-in page pushes the screen once the positions are in: count from that answer on.
    let pushed = false;
    page.on('response', (response) => {
      if (response.url().includes('/Services.DownloadReport')) pushed = true;
    });
    const fetched = recordFetches(page, () => pushed);
    const credentials = `user=${DEMO.userId}&password=${encodeURIComponent(DEMO.password)}&trade=${encodeURIComponent(DEMO.tradePassword)}`;
    const port = (server.address() as AddressInfo).port;
    await page.goto(`http://127.0.0.1:${port}/?harness=ConvertHarnessPage&${credentials}&scrip=M%26MEQ`);
    await page.waitForFunction(
      () => (document.querySelector('page-convert ion-select.product') as { value?: unknown } | null)?.value === 'CNC',
    );
    await onTop(page, 'page-convert').locator('quote-header .bid').waitFor();
    await page.waitForLoadState('networkidle');
    const added = await fetched();
    console.log(
      `info: convert-screen first opening fetched ${added.map((f) => f.key.split('?')[0].split('/').pop()).join(', ')}`,
    );
    return kB(added);
  } finally {
    await page.context().close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

export async function screenTransferBenchmark(stack: Stack): Promise<Figure[]> {
  return [
    { name: 'voice-screen-transfer', value: await voiceScreenKb(stack), atMost: GOAL_KB, unit: 'kB' },
    { name: 'convert-screen-transfer', value: await convertScreenKb(stack), atMost: GOAL_KB, unit: 'kB' },
  ];
}
