/*
 * Builds the simulator's whole list of instruments in one pass and then answers lookups against
 * it. The constructor adds companies first, then indices, whose members must already exist, then
 * derivatives, which take their price from a cash instrument or index added before them, and last
 * the stand-alone futures. Every instrument goes through `add`, which puts it both in an ordered
 * array for scans and in a map under a normalised text key. `find` turns the app's key into that
 * same form, so the key builders at the end must serve both sides alike. An expiry enters a key as
 * its position in `expiries`, not as a date.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { formatPrice, roundToTick } from './decimal';
import { monthlyExpiries, type Expiry } from './expiries';
import type { Instrument, InstrumentType } from './instrument';
import { futureFairValue, optionFairValue } from './option-pricing';
import { parseScripKey } from './scrip-key';

/**
 * Resolved from this module's own folder, two levels up to `simulator/data`, so the working
 * directory does not matter; moving the module to another depth would break it.
 */
const DATA_DIR = resolve(import.meta.dirname, '..', '..', 'data');
/**
 * Each derivative family and each future gets contracts for this many monthly expiries.
 */
const EXPIRY_COUNT = 3;
/**
 * Circuit widths in percent; the code divides them by 100 before use.
 */
const FUTURE_BAND = 10;
const INDEX_BAND = 10;
const DAY_MS = 86_400_000;
/** NSE names a cash scrip by its symbol and series (RELIANCEEQ, M&MEQ); BSE by the symbol alone. */
const NSE_EQUITY_SERIES = 'EQ';

/**
 * `band` is the circuit width in percent and `bse` adds a second listing on BSE; the NSE listing
 * is made for each company.
 */
interface CompanyFixture {
  symbol: string;
  name: string;
  isin: string;
  close: number;
  band: number;
  bse: boolean;
  industry: string;
}
/**
 * `constituents` holds bare company symbols, without the NSE series suffix, and each must be
 * listed on the index's own `exchange`.
 */
interface IndexFixture {
  exchange: string;
  name: string;
  close: number;
  constituents: string[];
}
/**
 * `underlying` is an exchange and a full ticker joined by a dot, such as NSE.RELIANCEEQ. `index`
 * chooses between the index and stock instrument types, and `strikesEachSide` counts strikes above
 * and below the centre, so 5 gives 11 strikes.
 */
interface DerivativeFixture {
  exchange: string;
  symbol: string;
  underlying: string;
  index: boolean;
  lot: number;
  tick: number;
  strikeStep: number;
  strikesEachSide: number;
  volatility: number;
}
/**
 * Futures priced from their own `close` rather than from another instrument; `band` is in percent.
 */
interface FutureFixture {
  exchange: string;
  symbol: string;
  name: string;
  close: number;
  lot: number;
  contractSize: number;
  tick: number;
  band: number;
  instrument: InstrumentType;
}
interface InstrumentsFixture {
  companies: CompanyFixture[];
  indices: IndexFixture[];
  derivatives: DerivativeFixture[];
  futures: FutureFixture[];
  equityTick: number;
  indexAliases: Record<string, string>;
}

/**
 * Callers add a fallback with `??`, so a derivative or future on an exchange absent from this
 * table still gets a segment.
 */
const SEGMENT_OF: Record<string, Instrument['segment']> = {
  NSE: 'EQUITY',
  BSE: 'EQUITY',
  FONSE: 'DERIVATIVE',
  FOBSE: 'DERIVATIVE',
  CDNSE: 'CURRENCY',
  CDBSE: 'CURRENCY',
  MCX: 'COMMODITY',
  NCDEX: 'COMMODITY',
};

/** Where the depth and company-information requests of a derivative land when asked on the cash exchange. */
const DERIVATIVE_EXCHANGE_OF: Record<string, string> = { NSE: 'FONSE', BSE: 'FOBSE' };

/**
 * Time as a fraction of a 365-day year, never negative: 73 days give 0.2, and a moment already
 * past gives 0.
 */
const years = (from: number, to: number) => Math.max(to - from, 0) / (365 * DAY_MS);

/**
 * Reads synchronously, so a constructor can use it as a default; a missing file or malformed JSON
 * throws from here and no Universe is built.
 */
function readFixture(): InstrumentsFixture {
  return JSON.parse(readFileSync(resolve(DATA_DIR, 'instruments.json'), 'utf8')) as InstrumentsFixture;
}

/** The tradable world: every instrument, built once from the fixture and today's expiries. */
export class Universe {
  /**
   * Kept in the order of building, which the listing methods rely on for their own order.
   */
  readonly instruments: Instrument[] = [];
  readonly expiries: Expiry[];
  /**
   * Holds the same objects as `instruments`, under the strings made by `plainKey`, `futureKey` and
   * `optionKey`.
   */
  private readonly byKey = new Map<string, Instrument>();
  /**
   * Both sides are upper-cased when it is filled, so a name must be upper-cased before it is
   * looked up here.
   */
  private readonly aliases: Map<string, string>;
  private nextToken = 1001;

  /**
   * The file is read only when no fixture is passed in. `nowMs` sets both the expiries and the
   * time value in derivative prices, so a fixed time and fixture give the same inputs on each
   * build.
   */
  constructor(nowMs: number = Date.now(), fixture: InstrumentsFixture = readFixture()) {
    this.expiries = monthlyExpiries(nowMs, EXPIRY_COUNT);
    this.aliases = new Map(Object.entries(fixture.indexAliases).map(([k, v]) => [k.toUpperCase(), v.toUpperCase()]));
    const companies = new Map(fixture.companies.map((c) => [c.symbol, c]));
    for (const c of fixture.companies) {
      this.addEquity('NSE', c, fixture.equityTick);
      if (c.bse) this.addEquity('BSE', c, fixture.equityTick);
    }
    // The order of these loops matters: an index looks up its companies and a derivative its
    // underlying, and both throw when the instrument has not been added yet.
    for (const ix of fixture.indices) this.addIndex(ix, companies);
    for (const d of fixture.derivatives) this.addDerivatives(d, nowMs);
    for (const f of fixture.futures) this.addFutures(f);
  }

  /** The cash scrip of a company (by its bare symbol) on one exchange. */
  equity(exchange: string, symbol: string): Instrument | undefined {
    // Upper-cased first because `equityTicker` compares with 'NSE' exactly. On NSE the symbol
    // RELIANCE becomes RELIANCEEQ, on BSE it stays as it is.
    const key = equityTicker(exchange.toUpperCase(), symbol);
    const found = this.byKey.get(plainKey(exchange, key));
    // Indices share the plain key space with equities, so the kind is checked to keep an index
    // name from passing as a company.
    return found?.kind === 'equity' ? found : undefined;
  }

  /** An instrument by the key the app writes, on exactly that exchange; tickers ignore case. */
  find(exchange: string, key: string): Instrument | undefined {
    const parts = parseScripKey(key);
    if (!parts) return undefined;
    // Plain tickers are looked up as written; the aliases apply only to the derivative families
    // below.
    if (parts.kind === 'plain') return this.byKey.get(plainKey(exchange, parts.symbol));
    // Index families go by several names on the two sides (NIFTY 50, Nifty, NIFTY).
    const symbol = this.canonicalSymbol(parts.symbol);
    // An expiry that matches none of the listed months gives -1 and ends the search before a key
    // is built.
    const expiry = this.expiryIndex(parts.expiry ?? '');
    if (expiry < 0) return undefined;
    if (parts.kind === 'future') return this.byKey.get(futureKey(exchange, symbol, expiry));
    // The strike is compared as a number, so "24500.00" and "24500" both lead to the key ending in
    // 24500. Text that is no number finds nothing.
    const strike = Number(parts.strike);
    if (!Number.isFinite(strike)) return undefined;
    return this.byKey.get(optionKey(exchange, symbol, expiry, parts.optionType ?? '', strike));
  }

  /**
   * As `find`, but a derivative asked on its cash exchange (the depth screen's NSE for
   * FONSE, BSE for FOBSE) is found on the derivative exchange.
   */
  findQuoted(exchange: string, key: string): Instrument | undefined {
    const found = this.find(exchange, key);
    if (found) return found;
    // Exchanges outside the table, such as MCX, get no second try.
    const derivativeExchange = DERIVATIVE_EXCHANGE_OF[exchange.toUpperCase()];
    return derivativeExchange ? this.find(derivativeExchange, key) : undefined;
  }

  /** The contracts of a derivative family on one exchange, in expiry and strike order. */
  derivativesOf(exchange: string, symbol: string): Instrument[] {
    // `wanted` is upper case and is compared with the stored symbol exactly, so a derivative's
    // symbol in the fixture has to be upper case to be listed here.
    const wanted = this.canonicalSymbol(symbol);
    return this.instruments.filter(
      (i) => i.exchange === exchange.toUpperCase() && i.expiry !== undefined && i.symbol === wanted,
    );
  }

  /**
   * A company listed on both exchanges has two instruments with one ISIN; taking the NSE one makes
   * the answer unambiguous.
   */
  byIsin(isin: string): Instrument | undefined {
    return this.instruments.find((i) => i.kind === 'equity' && i.isin === isin && i.exchange === 'NSE');
  }

  indicesOf(exchange: string): Instrument[] {
    return this.instruments.filter((i) => i.kind === 'index' && i.exchange === exchange.toUpperCase());
  }

  /** The exchanges that list anything, in the fixture's order. */
  exchanges(): string[] {
    return [...new Set(this.instruments.map((i) => i.exchange))];
  }

  /**
   * Trims, upper-cases and then follows one alias step; a name without an alias stands for itself.
   */
  private canonicalSymbol(symbol: string): string {
    const upper = symbol.trim().toUpperCase();
    return this.aliases.get(upper) ?? upper;
  }

  /**
   * Accepts any of three spellings of an expiry and returns its position in `expiries`, the number
   * that contract keys carry, or -1.
   */
  private expiryIndex(text: string): number {
    const wanted = text.trim().toUpperCase();
    return this.expiries.findIndex((e) => e.key === wanted || e.tradingDate === wanted || e.compactDate === wanted);
  }

  /**
   * Keys need to be unique: a repeated key would hand the lookup to the later instrument while
   * both stay in the list.
   */
  private add(i: Instrument, key: string): Instrument {
    this.instruments.push(i);
    this.byKey.set(key, i);
    return i;
  }

  /**
   * Numbers run from 1001 in building order, so a change to the order of the fixture or of the
   * constructor's loops shifts the tokens that follow.
   */
  private token(): string {
    return String(this.nextToken++);
  }

  private addEquity(exchange: string, c: CompanyFixture, tick: number): void {
    // From percent to fraction: a close of 100 with a band of 20 gives limits of 80 and 120 before
    // rounding to the tick.
    const band = c.band / 100;
    const ticker = equityTicker(exchange, c.symbol);
    this.add(
      {
        exchange,
        ticker,
        tradingScrip: ticker,
        kind: 'equity',
        instrumentType: 'EQ',
        symbol: c.symbol,
        name: c.name,
        isin: c.isin,
        industry: c.industry,
        token: this.token(),
        lot: 1,
        contractSize: 1,
        tick,
        close: c.close,
        lowerCircuit: roundToTick(c.close * (1 - band), tick),
        upperCircuit: roundToTick(c.close * (1 + band), tick),
        week52Low: roundToTick(c.close * 0.74, tick),
        week52High: roundToTick(c.close * 1.21, tick),
        segment: 'EQUITY',
      },
      plainKey(exchange, ticker),
    );
  }

  private addIndex(ix: IndexFixture, companies: Map<string, CompanyFixture>): void {
    // Fails at start-up for a member without a listing on this exchange. The second test is needed
    // as well, since `equity` ignores case while the `companies` map wants the symbol spelled
    // exactly.
    const constituents = ix.constituents.map((symbol) => {
      const member = this.equity(ix.exchange, symbol);
      if (!member || !companies.has(symbol)) throw new Error(`instruments.json: ${ix.name} lists unknown ${symbol}`);
      return member;
    });
    const band = INDEX_BAND / 100;
    this.add(
      {
        exchange: ix.exchange,
        ticker: ix.name,
        tradingScrip: ix.name,
        kind: 'index',
        instrumentType: 'INDEX',
        symbol: ix.name.toUpperCase(),
        name: ix.name,
        isin: '',
        industry: 'Index',
        token: this.token(),
        lot: 1,
        contractSize: 1,
        tick: 0.01,
        close: ix.close,
        lowerCircuit: roundToTick(ix.close * (1 - band), 0.01),
        upperCircuit: roundToTick(ix.close * (1 + band), 0.01),
        week52Low: roundToTick(ix.close * 0.82, 0.01),
        week52High: roundToTick(ix.close * 1.12, 0.01),
        segment: 'EQUITY',
        constituents,
      },
      plainKey(ix.exchange, ix.name),
    );
  }

  private addDerivatives(d: DerivativeFixture, nowMs: number): void {
    // Only the first dot separates exchange from ticker; the rest is joined again, so a ticker
    // that contains dots survives.
    const [ulExchange, ...rest] = d.underlying.split('.');
    const underlying = this.byKey.get(plainKey(ulExchange ?? '', rest.join('.')));
    if (!underlying) throw new Error(`instruments.json: unknown underlying ${d.underlying}`);
    const spot = underlying.close;
    // The strike nearest the spot: 24530 with a step of 50 is 490.6 steps, rounded to 491, so the
    // centre is 24550.
    const centre = Math.round(spot / d.strikeStep) * d.strikeStep;
    this.expiries.forEach((expiry, e) => {
      // One day is added to the expiry's time, so a contract keeps some time value until a full
      // day after `epochMs`.
      const t = years(nowMs, expiry.epochMs + DAY_MS);
      const futureClose = roundToTick(futureFairValue(spot, t), d.tick);
      // What the future and the options of one expiry share. `pricedFrom` points at the underlying
      // instrument itself.
      const common = {
        exchange: d.exchange,
        symbol: d.symbol,
        isin: '',
        industry: underlying.industry,
        lot: d.lot,
        contractSize: 1,
        tick: d.tick,
        segment: SEGMENT_OF[d.exchange] ?? 'DERIVATIVE',
        expiry,
        pricedFrom: underlying,
        volatility: d.volatility,
      } as const;
      // The future goes in ahead of its options, which gives the order that `derivativesOf`
      // returns.
      this.add(
        {
          ...common,
          ticker: `${d.symbol}~F:${expiry.key}`,
          tradingScrip: `${d.symbol}~F:${expiry.tradingDate}`,
          kind: 'future',
          instrumentType: d.index ? 'FUTIDX' : 'FUTSTK',
          name: `${d.symbol} ${expiry.tradingDate} FUT`,
          token: this.token(),
          close: futureClose,
          lowerCircuit: roundToTick(futureClose * (1 - FUTURE_BAND / 100), d.tick),
          upperCircuit: roundToTick(futureClose * (1 + FUTURE_BAND / 100), d.tick),
          week52Low: roundToTick(futureClose * 0.8, d.tick),
          week52High: roundToTick(futureClose * 1.15, d.tick),
        },
        futureKey(d.exchange, d.symbol, e),
      );
      for (let s = -d.strikesEachSide; s <= d.strikesEachSide; s++) {
        const strike = centre + s * d.strikeStep;
        for (const type of ['CE', 'PE'] as const) {
          // A far strike can round to nothing, so one tick is the least close. The upper limit
          // below takes the larger of five times the close and the close plus 5% of spot: with
          // spot 1000, a close of 2 gives 52, and a close of 20 gives 100.
          const close = Math.max(d.tick, roundToTick(optionFairValue(spot, strike, t, d.volatility, type), d.tick));
          const strikeText = String(strike);
          this.add(
            {
              ...common,
              ticker: `${d.symbol}~O:${expiry.key}:${type}:${strikeText}`,
              tradingScrip: `${d.symbol}~O:${expiry.tradingDate}:${type}:${strikeText}`,
              kind: 'option',
              instrumentType: d.index ? 'OPTIDX' : 'OPTSTK',
              name: `${d.symbol} ${expiry.tradingDate} ${strikeText} ${type}`,
              token: this.token(),
              close,
              lowerCircuit: d.tick,
              upperCircuit: roundToTick(Math.max(close * 5, close + spot * 0.05), d.tick),
              week52Low: d.tick,
              week52High: roundToTick(close * 3, d.tick),
              optionType: type,
              strike,
            },
            optionKey(d.exchange, d.symbol, e, type, strike),
          );
        }
      }
    });
  }

  private addFutures(f: FutureFixture): void {
    // With a close of 100 the three months start from 100, 100.4 and 100.8 before rounding, and
    // each month's limits follow from its own close.
    this.expiries.forEach((expiry, e) => {
      // Later months carry a little more, as futures curves usually do.
      const close = roundToTick(f.close * (1 + 0.004 * e), f.tick);
      const band = f.band / 100;
      this.add(
        {
          exchange: f.exchange,
          ticker: `${f.symbol}~F:${expiry.key}`,
          tradingScrip: `${f.symbol}~F:${expiry.tradingDate}`,
          kind: 'future',
          instrumentType: f.instrument,
          symbol: f.symbol,
          name: `${f.name} ${expiry.tradingDate}`,
          isin: '',
          industry: f.exchange === 'MCX' ? 'Commodity' : 'Currency',
          token: this.token(),
          lot: f.lot,
          contractSize: f.contractSize,
          tick: f.tick,
          close,
          lowerCircuit: roundToTick(close * (1 - band), f.tick),
          upperCircuit: roundToTick(close * (1 + band), f.tick),
          week52Low: roundToTick(close * 0.85, f.tick),
          week52High: roundToTick(close * 1.12, f.tick),
          segment: SEGMENT_OF[f.exchange] ?? 'COMMODITY',
          expiry,
        },
        futureKey(f.exchange, f.symbol, e),
      );
    });
  }
}

/**
 * Case-sensitive on the exchange, so callers pass it in upper case.
 */
const equityTicker = (exchange: string, symbol: string) =>
  exchange === 'NSE' ? `${symbol}${NSE_EQUITY_SERIES}` : symbol;
/**
 * The bar separates the fields and upper case makes lookups ignore case, as in NSE|RELIANCEEQ.
 */
const plainKey = (exchange: string, symbol: string) => `${exchange.toUpperCase()}|${symbol.toUpperCase()}`;
/**
 * The first expiry of NIFTY on FONSE is FONSE|NIFTY|F|0; the F keeps it apart from the options.
 */
const futureKey = (exchange: string, symbol: string, expiry: number) =>
  `${exchange.toUpperCase()}|${symbol.toUpperCase()}|F|${expiry}`;
/**
 * Takes the strike as a number so that building and lookup print it alike, for example
 * FONSE|NIFTY|O|0|CE|24500.
 */
const optionKey = (exchange: string, symbol: string, expiry: number, type: string, strike: number) =>
  `${exchange.toUpperCase()}|${symbol.toUpperCase()}|O|${expiry}|${type.toUpperCase()}|${strike}`;

/**
 * The instrument's tick decides how the price is written.
 */
export function priceText(i: Instrument, price: number): string {
  return formatPrice(price, i.tick);
}
