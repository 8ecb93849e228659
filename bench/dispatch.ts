/**
 * Benchmarks 2 and 3: applying rate rows to the lists screens register, as the number of
 * registered items grows, and after a long session of registrations made and ended.
 */
import { FeedParser } from '../src/app/providers/websocket-utility/feed-parser';
import type { FeedOwner } from '../src/app/providers/websocket-utility/feed-registration';
import type { FeedItem } from '../src/app/providers/websocket-utility/quote-rates';
import { LAYOUT_TEXT, rateText, scrips } from './feed-frames';
import { type Figure, median, medianRatio, sampleTogether } from './measure';

const ROWS = 10_000;
const ROWS_PER_MESSAGE = 20;
/** Lists as a session holds them: a watch list, the index strip, a quote header, positions. */
const SLOTS = ['MWatch', 'Footer', 'QuoteHeader', 'Netposition'];

function quietState() {
  let paused = false;
  return {
    getclosingMWatch: () => paused,
    setclosingMWatch: (value: boolean) => void (paused = value),
    setTotalBuyers: () => undefined,
    setTotalSellers: () => undefined,
  };
}

function newParser(): FeedParser {
  const parser = new FeedParser({ state: quietState(), events: { publish: () => undefined } });
  parser.layouts.FillFeedStructures(LAYOUT_TEXT);
  return parser;
}

/** `items` items over several lists, each scrip held once, the positions by contract. */
function lists(items: number, names: readonly string[]): FeedItem[][] {
  const perList = Math.ceil(items / SLOTS.length);
  return SLOTS.map((slot, l) =>
    names
      .slice(l * perList, Math.min(items, (l + 1) * perList))
      .map((scrip) =>
        slot === 'Netposition'
          ? { ContractName: scrip, OpenPosition: 'B', OpenPrice: '1000', OpenQuantity: '10', ContractSize: '1' }
          : { exchange: 'NSE', ticker: scrip, Close: '1000' },
      ),
  );
}

function register(parser: FeedParser, held: FeedItem[][]): void {
  held.forEach((list, i) => parser.getFeedAfterSubscribe(list, SLOTS[i]));
}

/** The rows of a session's feed over the scrips held, in messages of 20 rows. */
function messages(names: readonly string[]): string[] {
  const texts: string[] = [];
  for (let from = 0; from < ROWS; from += ROWS_PER_MESSAGE) texts.push(rateText(names, ROWS_PER_MESSAGE, from));
  return texts;
}

function dispatch(parser: FeedParser, texts: readonly string[]): () => void {
  return () => {
    for (const text of texts) parser.applyRates(text);
  };
}

/** A screen that comes and goes: a quote header, a depth screen, an index-quotes list. */
function screen(): FeedOwner & { destroy(): void } {
  let end: (() => void) | undefined;
  return {
    onDestroy: (callback) => {
      end = callback;
      return () => (end = undefined);
    },
    destroy: () => end?.(),
  };
}

function agedParser(names: readonly string[]): FeedParser {
  const parser = newParser();
  for (let i = 0; i < 1000; i++) {
    const owner = screen();
    const scrip = names[i % names.length];
    if (i % 3 === 0) {
      parser.getFeedAfterSubscribeMDepth([{ depth: [], TotalBuyQty: '0', TotalSellQty: '0' }], scrip, owner);
    } else {
      const list = Array.from({ length: i % 3 === 1 ? 1 : 20 }, (_, k) => ({ ticker: names[(i + k) % names.length] }));
      parser.getFeedAfterSubscribe(list, i % 3 === 1 ? 'QuoteHeader' : 'Quotes', owner);
    }
    owner.destroy();
  }
  return parser;
}

export function dispatchBenchmark(): Figure[] {
  // The three sizes share their rounds, so the growth between them is measured under one load.
  const sizes = [10, 100, 1000];
  const runs: Record<string, () => void> = {};
  for (const items of sizes) {
    const names = scrips(items);
    const parser = newParser();
    register(parser, lists(items, names));
    runs[items] = dispatch(parser, messages(names));
  }
  const bySize = sampleTogether(runs, { batch: 1, rounds: 21 });
  const perRow = (items: number) => median(bySize[items]) / ROWS;
  for (const items of sizes) {
    console.log(`info: dispatch to ${items} registered items: ${perRow(items).toFixed(3)} us per row`);
  }

  const names = scrips(1000);
  const texts = messages(names);
  const fresh = newParser();
  register(fresh, lists(1000, names));
  const aged = agedParser(names);
  register(aged, lists(1000, names));
  const s = sampleTogether({ fresh: dispatch(fresh, texts), aged: dispatch(aged, texts) }, { batch: 1, rounds: 21 });
  console.log(
    `info: after 1,000 registrations made and ended: ${(median(s.aged) / ROWS).toFixed(3)} us per row, ` +
      `fresh ${(median(s.fresh) / ROWS).toFixed(3)} us`,
  );

  return [
    { name: 'dispatch-growth-10-to-1000-items', value: medianRatio(bySize[1000], bySize[10]), atMost: 2 },
    { name: 'dispatch-row-at-1000-items', value: perRow(1000), atMost: 5, unit: 'us' },
    { name: 'dispatch-after-1000-registrations', value: medianRatio(s.aged, s.fresh), atMost: 1.25 },
  ];
}
