/*
 * Simulates a market in memory: reset builds an opening quote and an hour of chart points for each
 * instrument of the universe, and later price changes run through one private trade method. A
 * timer tick or a direct setPrice call leads there; trade updates the quote, rebuilds the depth,
 * extends the chart and then calls the listeners synchronously. Instruments without an underlying
 * move randomly first, and derivatives are then repriced from those new prices. Random draws come
 * from seeded streams, so adding, removing or reordering draws changes the prices that a given
 * seed produces.
 */
import { roundToTick } from './decimal';
import { buildBook } from './depth';
import { DAY_MS, istTime } from './ist-clock';
import { isDerivative, type Instrument } from './instrument';
import type { MarketModel, Quote, QuoteListener } from './market-model';
import { futureFairValue, optionFairValue } from './option-pricing';
import { SeededRandom } from './random';
import type { Universe } from './universe';

export const DEFAULT_INTERVAL_MS = 1000;
export const DEFAULT_SEED = 20240607;
const CHART_MINUTE_MS = 60_000;
const CHART_HISTORY_POINTS = 60;
const CHART_KEEP_POINTS = 400;
/** Share of primary instruments that trade in one step. */
const TRADE_CHANCE = 0.6;

export interface ChartPoint {
  time: number;
  price: number;
  qty: number;
  ttq: number;
}

/**
 * Mutable state of one instrument. The quote is edited in place by trades, so only copies are
 * handed out; turnover is the running sum of price times quantity behind the weighted average.
 */
interface Live {
  instrument: Instrument;
  quote: Quote;
  turnover: number;
  points: ChartPoint[];
}

export interface PriceModelOptions {
  seed?: number;
  now?: () => number;
}

/** Per-step spread of returns: indices move least, options follow their underlying. */
const stepVolatility = (i: Instrument) => (i.kind === 'index' ? 0.0004 : i.segment === 'CURRENCY' ? 0.0002 : 0.0008);

/**
 * The simulated market: a bounded random walk for companies, indices, currency and
 * commodities on a timer, with futures and options priced from their underlying.
 */
const FOLLOW_SEED = 0x5bd1e995;

export class PriceModel implements MarketModel {
  /**
   * Keyed by object identity: a lookup needs the universe's own Instrument object, not an equal
   * copy. Insertion order also fixes the order of random draws in a step.
   */
  private readonly live = new Map<Instrument, Live>();
  private readonly listeners = new Set<QuoteListener>();
  private readonly now: () => number;
  private readonly seed: number;
  private random: SeededRandom;
  /** Derivatives follow their underlying on a stream of their own: their trades depend on the clock. */
  private followRandom: SeededRandom;
  private timer: NodeJS.Timeout | undefined;
  private interval = DEFAULT_INTERVAL_MS;

  constructor(
    readonly universe: Universe,
    options: PriceModelOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.seed = options.seed ?? DEFAULT_SEED;
    this.random = new SeededRandom(this.seed);
    this.followRandom = new SeededRandom(this.seed ^ FOLLOW_SEED);
    this.reset();
  }

  /** Back to the opening of the same simulated day: the same seed gives the same prices. */
  reset(): void {
    // Both streams restart before any draw, otherwise a second reset would open at different
    // prices. Listeners and a running timer survive a reset, and listeners are not told of it.
    this.random = new SeededRandom(this.seed);
    this.followRandom = new SeededRandom(this.seed ^ FOLLOW_SEED);
    this.live.clear();
    const now = this.now();
    for (const i of this.universe.instruments) {
      // A derivative opens at its own close and draws no gap; the first step brings it to fair
      // value.
      const gap = i.pricedFrom ? 0 : this.random.gaussian() * 0.004;
      const open = this.clamp(i, roundToTick(i.close * (1 + gap), i.tick));
      const volume = i.kind === 'index' ? 0 : i.lot * this.random.int(200, 5000);
      const quote: Quote = {
        exchange: i.exchange,
        ticker: i.ticker,
        LTP: open,
        Open: open,
        High: open,
        Low: open,
        Close: i.close,
        BidPrice: 0,
        BidQty: 0,
        OfferPrice: 0,
        OfferQty: 0,
        Volume: volume,
        LTQ: i.kind === 'index' ? 0 : i.lot,
        WeightedAverage: open,
        OpenInterest: isDerivative(i) ? i.lot * this.random.int(1000, 40000) : 0,
        LastTradeTime: istTime(now),
        bids: [],
        asks: [],
        TotalBuyQty: 0,
        TotalSellQty: 0,
      };
      this.rebook(i, quote);
      // Seeding turnover with open times volume makes the weighted average start at the open. With
      // 1000 at 100, a trade of 100 at 111 gives 111100 / 1100 = 101.
      const live: Live = { instrument: i, quote, turnover: open * volume, points: [] };
      live.points = this.history(i, open, volume, now);
      this.live.set(i, live);
    }
  }

  quote(exchange: string, ticker: string): Quote | undefined {
    const i = this.universe.find(exchange, ticker);
    return i ? this.quoteOf(i) : undefined;
  }

  /** A copy, so that no reader can change the market by writing into it. */
  quoteOf(i: Instrument): Quote {
    const q = this.liveOf(i).quote;
    return { ...q, bids: q.bids.map((l) => ({ ...l })), asks: q.asks.map((l) => ({ ...l })) };
  }

  setPrice(exchange: string, ticker: string, ltp: number, qty?: number): Quote | undefined {
    const i = this.universe.find(exchange, ticker);
    if (!i || !Number.isFinite(ltp)) return undefined;
    const traded = i.kind === 'index' ? 0 : (qty ?? i.lot);
    // Without a quantity, one lot is added to the volume, yet listeners receive Infinity as the
    // fillable amount. These draws use the main stream, so a call shifts the later random moves of
    // the primary instruments.
    this.trade(this.liveOf(i), this.clamp(i, roundToTick(ltp, i.tick)), traded, this.random, qty ?? Infinity);
    return this.quoteOf(i);
  }

  onQuote(listener: QuoteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  get intervalMs(): number {
    return this.interval;
  }

  /** Starts (or re-times) the ticking; a test stops it to keep prices where it put them. */
  start(intervalMs: number = this.interval): void {
    // Clearing the old interval first keeps at most one timer alive when start is called again.
    this.stop();
    this.interval = intervalMs;
    this.timer = setInterval(() => this.step(), intervalMs);
    // An unreferenced timer does not keep the Node process running by itself.
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One move of the whole market. */
  step(): void {
    for (const live of this.live.values()) {
      const i = live.instrument;
      if (i.pricedFrom || this.random.next() > TRADE_CHANCE) continue;
      const moved = live.quote.LTP * Math.exp(stepVolatility(i) * this.random.gaussian());
      this.trade(live, this.clamp(i, roundToTick(moved, i.tick)), this.tradeQty(i));
    }
    // A second pass, so that each derivative sees the price its underlying has just reached. One
    // whose rounded price is unchanged does not trade, and its listeners hear nothing.
    for (const live of this.live.values()) {
      const i = live.instrument;
      if (!i.pricedFrom) continue;
      const fair = this.fairValue(i) + (this.followRandom.next() - 0.5) * 2 * i.tick;
      const price = this.clamp(i, roundToTick(fair, i.tick));
      if (price !== live.quote.LTP) this.trade(live, price, this.tradeQty(i, this.followRandom), this.followRandom);
    }
  }

  /** Intraday points, oldest first, at most `count`. */
  chart(i: Instrument, count: number): ChartPoint[] {
    const points = this.liveOf(i).points;
    // The floor at zero matters when more points are requested than exist: 60 points and a count
    // of 100 would otherwise give slice(-40) and lose the oldest 20.
    return points.slice(Math.max(0, points.length - count)).map((p) => ({ ...p }));
  }

  private liveOf(i: Instrument): Live {
    const live = this.live.get(i);
    if (!live) throw new Error(`No market for ${i.exchange}.${i.ticker}`);
    return live;
  }

  private clamp(i: Instrument, price: number): number {
    // Applied after tick rounding, so rounding cannot push a price past a circuit limit.
    return Math.min(i.upperCircuit, Math.max(i.lowerCircuit, price));
  }

  private tradeQty(i: Instrument, random: SeededRandom = this.random): number {
    return i.kind === 'index' ? 0 : i.kind === 'equity' ? random.int(1, 200) : i.lot * random.int(1, 10);
  }

  private fairValue(i: Instrument): number {
    const spot = this.liveOf(i.pricedFrom as Instrument).quote.LTP;
    // The expiry is stored as the midnight that starts its day; adding a day keeps the contract
    // alive until that day ends. At noon on expiry day half a day remains, 0.5 / 365 years, and
    // afterwards the result stays at zero.
    const years =
      Math.max(0, (i.expiry as NonNullable<Instrument['expiry']>).epochMs + DAY_MS - this.now()) / (365 * DAY_MS);
    if (i.kind === 'future') return futureFairValue(spot, years);
    return optionFairValue(spot, i.strike as number, years, i.volatility ?? 0.2, i.optionType ?? 'CE');
  }

  /** A trade of `qty` at `price`; resting orders it crosses share `fillable` of it. */
  private trade(
    live: Live,
    price: number,
    qty: number,
    random: SeededRandom = this.random,
    fillable: number = qty,
  ): void {
    const q = live.quote;
    const now = this.now();
    q.LTP = price;
    q.High = Math.max(q.High, price);
    q.Low = Math.min(q.Low, price);
    q.LastTradeTime = istTime(now);
    // A zero quantity, as for an index, moves the price but leaves volume and average alone, which
    // also avoids dividing by a zero volume.
    if (qty > 0) {
      q.LTQ = qty;
      q.Volume += qty;
      live.turnover += price * qty;
      q.WeightedAverage = roundToTick(live.turnover / q.Volume, live.instrument.tick);
    }
    // Zero open interest stays zero, while a positive one never falls below one lot: with a lot of
    // 50, 100 and a draw of -2 give 50, not 0.
    if (q.OpenInterest > 0)
      q.OpenInterest = Math.max(live.instrument.lot, q.OpenInterest + live.instrument.lot * random.int(-2, 2));
    this.rebook(live.instrument, q, random);
    this.addPoint(live, now, price, qty, q.Volume);
    const copy = this.quoteOf(live.instrument);
    // Iterating over a snapshot lets a listener subscribe or unsubscribe during the round without
    // altering it. All listeners share the same copy of the quote.
    for (const listener of [...this.listeners]) listener(copy, fillable);
  }

  private rebook(i: Instrument, q: Quote, random: SeededRandom = this.random): void {
    const book = buildBook(i, q.LTP, random);
    q.bids = book.bids;
    q.asks = book.asks;
    // An empty side, as in an index book, is reported as price and quantity 0.
    q.BidPrice = book.bids[0]?.price ?? 0;
    q.BidQty = book.bids[0]?.qty ?? 0;
    q.OfferPrice = book.asks[0]?.price ?? 0;
    q.OfferQty = book.asks[0]?.qty ?? 0;
    q.TotalBuyQty = book.totalBuy;
    q.TotalSellQty = book.totalSell;
  }

  private addPoint(live: Live, now: number, price: number, qty: number, ttq: number): void {
    const minute = Math.floor(now / CHART_MINUTE_MS) * CHART_MINUTE_MS;
    const last = live.points[live.points.length - 1];
    // Trades within one minute merge into one point: the latest price, the summed quantity and the
    // day's volume so far.
    if (last && last.time === minute) {
      last.price = price;
      last.qty += qty;
      last.ttq = ttq;
      return;
    }
    live.points.push({ time: minute, price, qty, ttq });
    if (live.points.length > CHART_KEEP_POINTS) live.points.shift();
  }

  /** The hour before the model started, so that a chart has something to draw at once. */
  private history(i: Instrument, open: number, volume: number, now: number): ChartPoint[] {
    const points: ChartPoint[] = [];
    // Ends one minute before the current one: at 10:30:45 the points run from 09:30 to 10:29, so
    // the first live trade opens its own point.
    const start = Math.floor(now / CHART_MINUTE_MS) * CHART_MINUTE_MS - CHART_HISTORY_POINTS * CHART_MINUTE_MS;
    const perMinute = Math.floor(volume / CHART_HISTORY_POINTS);
    let price = i.close;
    for (let n = 0; n < CHART_HISTORY_POINTS; n++) {
      // Drift from the previous close to the open, with noise on the way.
      const drift = (open - price) / (CHART_HISTORY_POINTS - n);
      // The remaining gap is spread over the steps left: from 100 to 106 the first drift is 0.1,
      // and the last step takes the whole remainder, leaving only noise and rounding between it
      // and the open.
      price = this.clamp(i, roundToTick(price + drift + price * stepVolatility(i) * this.random.gaussian(), i.tick));
      points.push({ time: start + n * CHART_MINUTE_MS, price, qty: perMinute, ttq: perMinute * (n + 1) });
    }
    return points;
  }
}
