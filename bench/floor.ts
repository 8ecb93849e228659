/**
 * The live list's floor: a plain page of our own (floor-page.ts, no framework), fed by the app's
 * own feed address and subscription, drawing as many rows as the app's list view has, with the
 * app's row height and column widths, in the app's list area. What it costs is what drawing those
 * rates costs at the least; the app's busy time over it is what the framework and the app add.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildSync } from 'esbuild';
import { compileString } from 'sass';
import type { Locator, Page } from 'playwright-core';
import { PHONE, type Stack } from '../e2e/harness';
import { subscriptionLine } from '../src/app/controller/market-watch/feed-lines';
import type { Instrument } from '../simulator/src/market/instrument';
import type { FloorSettings } from './floor-settings';

const root = resolve(import.meta.dirname, '..');

/** The row rules of the market watch's list, as the floor's plain elements take them. */
const ROW_STYLE = `
  html, body { margin: 0; font-size: 12px; }
  #list { position: fixed; left: 0; right: 0; overflow-y: auto; }
  .row { display: flex; align-items: center; box-sizing: border-box; padding-right: 8px;
    border-bottom: 1px solid #c8c7cc; contain: layout style; }
  .heat { align-self: stretch; display: flex; align-items: center; justify-content: center; color: #fff; }
  .scrip { flex: 1 1 auto; min-width: 0; padding-left: 8px; }
  .name { font-weight: 600; }
  .expiry { color: #5b6b7b; font-size: 11px; }
  .price, .bid { box-sizing: border-box; text-align: right; white-space: nowrap; padding-left: 8px; }
  .ltp { font-weight: 600; }
  .up { color: #177a34; }
  .down { color: #d32f2f; }
`;

function floorScript(): string {
  const bundle = buildSync({
    entryPoints: [resolve(root, 'bench/floor-page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
  });
  return bundle.outputFiles[0].text;
}

/** The app's flash and heat-band colours, from the app's own sheet. */
function highlightSheet(): string {
  const path = resolve(root, 'src/styles/_highlight.scss');
  return compileString(readFileSync(path, 'utf8'), { url: new URL(`file://${path}`) }).css;
}

function floorPage(settings: FloorSettings): string {
  const inline = (text: string) => text.replace(/<\/(script|style)/gi, '<\\/$1');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>${inline(ROW_STYLE + highlightSheet())} body { font-family: ${settings.fontFamily}; }
.heat { flex: 0 0 ${settings.columns.heat}px; } .price { flex: 0 0 ${settings.columns.price}px; }
.bid { flex: 0 0 ${settings.columns.bid}px; }</style>
</head><body><div id="list"></div>
<script>window.__floor = ${inline(JSON.stringify(settings))};</script>
<script>${inline(floorScript())}</script></body></html>`;
}

/** Reads from the app's market watch what the floor must match: its feed, its rows and their layout. */
export async function floorSettings(
  stack: Stack,
  screen: Locator,
  scrips: Instrument[],
  feedUrl: string,
): Promise<FloorSettings> {
  const layout = await screen.evaluate((element) => {
    const rows = [...element.querySelectorAll('.watch-row')];
    const content = element.querySelector('ion-content')!.getBoundingClientRect();
    const [heat, price, bid] = ['.heat-column', '.price-column', '.bid-column'].map(
      (selector) => rows[0].querySelector(selector)!.getBoundingClientRect().width,
    );
    return {
      rowsDrawn: rows.length,
      rowHeight: rows[0].getBoundingClientRect().height,
      columns: { heat, price, bid },
      listTop: content.top,
      listBottom: innerHeight - content.bottom,
      fontFamily: getComputedStyle(rows[0]).fontFamily,
      labels: rows.map((row) => (row.querySelector('.scrip-name')?.textContent ?? '').replace(/\s+/g, ' ').trim()),
      expiries: rows.map((row) => (row.querySelector('.expiry')?.textContent ?? '').trim()),
      holdings: rows.map((row) => (row.querySelector('.holding')?.textContent ?? '').trim()),
    };
  });
  return {
    feedUrl,
    subscription: subscriptionLine(scrips.map(({ exchange, ticker }) => ({ exchange, ticker }))),
    scrips: scrips.map((scrip, row) => {
      const quote = stack.sim.market.quote(scrip.exchange, scrip.ticker)!;
      return {
        label: layout.labels[row] ?? scrip.symbol,
        expiry: layout.expiries[row] ?? '',
        holding: layout.holdings[row] ?? '',
        item: { exchange: scrip.exchange, ticker: scrip.ticker, Close: quote.Close, LTP: quote.LTP },
      };
    }),
    rowsDrawn: layout.rowsDrawn,
    rowHeight: layout.rowHeight,
    columns: layout.columns,
    listTop: layout.listTop,
    listBottom: layout.listBottom,
    fontFamily: layout.fontFamily,
  };
}

/**
 * Opens the floor's page in a context of its own, once its rows show prices. It is written into
 * a blank page: a page served through Playwright's request routing cannot open a websocket.
 */
export async function openFloor(stack: Stack, settings: FloorSettings): Promise<Page> {
  const context = await stack.browser.newContext(PHONE);
  const page = await context.newPage();
  await page.setContent(floorPage(settings));
  await page.waitForFunction(() => [...document.querySelectorAll('.row .ltp')].every((cell) => cell.textContent));
  const drawn = await page.evaluate(() => ({
    rows: document.querySelectorAll('.row').length,
    height: document.querySelector('.row')!.getBoundingClientRect().height,
  }));
  if (drawn.rows !== settings.rowsDrawn || Math.abs(drawn.height - settings.rowHeight) > 0.5) {
    throw new Error(`the floor drew ${drawn.rows} rows of ${drawn.height} px, not the app's ${settings.rowsDrawn}`);
  }
  return page;
}
