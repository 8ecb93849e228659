/*
 * Supplies the feed tests with a simulator, a market they control and a client that reads frames.
 * A test hands a FakeMarket to the simulator's feed, moves a price with setPrice, and the change
 * travels through the onQuote listeners to the socket. There feedClient decodes it with readFrame
 * and stores it, so a test can wait for it with next or inspect the whole list.
 */
import { gunzipSync, inflateSync } from 'node:zlib';
import { unzipSync } from 'fflate';
import { WebSocket } from 'ws';
import { startSimulator, type Simulator } from '../src/index';
import type { MarketModel, Quote } from '../src/market/market-model';

/** A simulator whose feed sends each change at once and whose price model stands still. */
export function startFeedSimulator(sendIntervalMs = 0): Promise<Simulator> {
  return startSimulator({
    httpPort: 0,
    wsPort: 0,
    control: true,
    quiet: true,
    feed: { sendIntervalMs },
    market: { running: false },
  });
}

/** A market of a few quotes whose prices move only when a test says so. */
export class FakeMarket implements MarketModel {
  private readonly quotes = new Map<string, Quote>();
  private readonly listeners = new Set<(quote: Quote) => void>();

  constructor(quotes: Partial<Quote>[]) {
    for (const partial of quotes) {
      const quote = fakeQuote(partial);
      // The exchange is stored as given but looked up in upper case, so a test must pass it in
      // capitals or quote() will not find it.
      this.quotes.set(`${quote.exchange}:${quote.ticker.toUpperCase()}`, quote);
    }
  }

  quote(exchange: string, ticker: string): Quote | undefined {
    return this.quotes.get(`${exchange.toUpperCase()}:${ticker.toUpperCase()}`);
  }

  setPrice(exchange: string, ticker: string, ltp: number): Quote | undefined {
    const quote = this.quote(exchange, ticker);
    if (!quote) return undefined;
    // Changes the stored quote in place. High, Low, the asks and the deeper bids keep their
    // values, so after a move from 2500 to 2510.25 a row still shows a high of 2500.00.
    Object.assign(quote, { LTP: ltp, BidPrice: ltp - 0.05, OfferPrice: ltp + 0.05 });
    quote.bids[0].price = ltp - 0.05;
    // Iterating over a copy of the set lets a listener unsubscribe or add another while being
    // called. The quote's copy is shallow: its bids and asks are still the stored arrays.
    for (const listener of [...this.listeners]) listener({ ...quote });
    return quote;
  }

  onQuote(listener: (quote: Quote) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function fakeQuote(partial: Partial<Quote>): Quote {
  const ltp = partial.LTP ?? 100;
  return {
    exchange: 'NSE',
    ticker: 'RELIANCE',
    LTP: ltp,
    Open: ltp,
    High: ltp,
    Low: ltp,
    Close: ltp,
    BidPrice: ltp - 0.05,
    BidQty: 10,
    OfferPrice: ltp + 0.05,
    OfferQty: 20,
    Volume: 1000,
    LTQ: 5,
    WeightedAverage: ltp,
    OpenInterest: 0,
    LastTradeTime: '10:15:02',
    bids: [1, 2, 3, 4, 5].map((n) => ({ price: ltp - 0.05 * n, qty: 10 * n, orders: n })),
    asks: [1, 2, 3, 4, 5].map((n) => ({ price: ltp + 0.05 * n, qty: 5, orders: 1 })),
    TotalBuyQty: 150,
    TotalSellQty: 25,
    ...partial,
  };
}

/** A frame read back with Node's own inflaters: type and percent-decoded text. */
export function readFrame(frame: string): { type: string; text: string } {
  const [type, payload = ''] = frame.split('^');
  const bytes = Buffer.from(payload, 'base64');
  try {
    // The first byte selects the format: 0x1f opens gzip, 0x50 is the P of a zip archive, whose
    // first entry is taken, and the rest is treated as zlib.
    const raw =
      bytes[0] === 0x1f
        ? gunzipSync(bytes)
        : bytes[0] === 0x50
          ? Object.values(unzipSync(bytes))[0]
          : inflateSync(bytes);
    return { type, text: unescape(Buffer.from(raw).toString('latin1')) };
  } catch {
    return { type, text: `unreadable: ${frame}` };
  }
}

/** A feed client that keeps every frame it receives, decoded. */
export async function feedClient(url: string) {
  const socket = new WebSocket(url);
  const frames: { type: string; text: string }[] = [];
  const waiters: (() => void)[] = [];
  let closed = false;
  socket.on('message', (data) => {
    frames.push(readFrame(data.toString()));
    waiters.splice(0).forEach((wake) => wake());
  });
  socket.on('close', () => {
    closed = true;
    waiters.splice(0).forEach((wake) => wake());
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    socket,
    frames,
    // A getter, because a plain property would keep the value false from the moment this object
    // was built.
    get closed() {
      return closed;
    },
    send: (line: string) => socket.send(line),
    /** Waits for a frame that matches, among those seen so far or still to come. */
    async next(match: (frame: { type: string; text: string }) => boolean, timeoutMs = 3000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        // Stored frames are searched before the closed check, so a frame that came just ahead of
        // the close is still found. Older frames count too: a loose match returns the earliest
        // one. The 50 ms timer below lets the deadline take effect on a silent socket.
        const found = frames.find(match);
        if (found) return found;
        if (closed || Date.now() > deadline) throw new Error(`no matching frame; got ${JSON.stringify(frames)}`);
        await new Promise<void>((wake) => {
          waiters.push(wake);
          setTimeout(wake, 50);
        });
      }
    },
    close: () => socket.close(),
  };
}

/** Polls until the check holds. */
export async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
