/*
 * Checks the simulator's market model directly, without the broker interface: how prices move, how
 * contracts and scrips are looked up, how expiry dates are chosen and how ticks are compared. One
 * Universe supplies the instruments, and each price test builds its own seeded PriceModel over it,
 * then steps it or sets prices and reads quotes back. Lookup tests compare the instrument objects
 * themselves, so different spellings must lead to the same object.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { isTickMultiple, toUnits } from '../src/market/decimal';
import { monthlyExpiries } from '../src/market/expiries';
import { PriceModel } from '../src/market/price-model';
import { Universe } from '../src/market/universe';

/**
 * Shared by all tests here, so they treat it as read-only. Prices are set on the models instead.
 */
const universe = new Universe();

describe('price model', () => {
  test('a long walk keeps every price on its tick and inside its circuit, and volume only grows', () => {
    const model = new PriceModel(universe, { seed: 11 });
    // Keyed by the instrument object, and filled before the walk so that each final volume has its
    // own starting value to be compared with.
    const volumes = new Map(universe.instruments.map((i) => [i, model.quoteOf(i).Volume]));
    for (let n = 0; n < 300; n++) model.step();
    for (const i of universe.instruments) {
      const q = model.quoteOf(i);
      const where = `${i.exchange}.${i.ticker}`;
      assert.ok(
        q.LTP >= i.lowerCircuit && q.LTP <= i.upperCircuit,
        `${where} ${q.LTP} outside ${i.lowerCircuit}-${i.upperCircuit}`,
      );
      // A plain remainder would reject good prices, since steps such as 0.05 have no exact binary
      // form.
      assert.ok(isTickMultiple(q.LTP, i.tick), `${where} ${q.LTP} off its tick ${i.tick}`);
      assert.ok(q.Low <= q.LTP && q.LTP <= q.High, where);
      assert.ok(q.Volume >= (volumes.get(i) ?? 0), where);
    }
  });

  test('five levels a tick apart around the last price, best first', () => {
    const model = new PriceModel(universe, { seed: 3 });
    // setPrice returns undefined for an unknown scrip, so the fallback both fails the test clearly
    // and narrows the type. The price 2100.02 lies between 2100.00 and 2100.05 and goes to the
    // nearer tick, 2100.
    const q = model.setPrice('NSE', 'M&MEQ', 2100.02) ?? assert.fail('no quote');
    assert.equal(q.LTP, 2100, 'rounded to the tick');
    assert.deepEqual(
      q.bids.map((l) => l.price),
      [2099.95, 2099.9, 2099.85, 2099.8, 2099.75],
    );
    assert.deepEqual(
      q.asks.map((l) => l.price),
      [2100.05, 2100.1, 2100.15, 2100.2, 2100.25],
    );
    // The best bid and offer must agree with the first depth level, not be worked out separately.
    assert.deepEqual([q.BidPrice, q.OfferPrice, q.BidQty], [2099.95, 2100.05, q.bids[0]?.qty]);
    // The total is larger than the five levels added up, so it also counts orders deeper in the
    // book.
    assert.ok(q.TotalBuyQty > q.bids.reduce((sum, l) => sum + l.qty, 0));
    assert.equal(model.setPrice('NSE', 'M&MEQ', 99999)?.LTP, 2396.8, 'clamped to the upper circuit');
    assert.equal(model.setPrice('NSE', 'NOSUCH', 10), undefined);
  });

  test('options and futures follow their underlying', () => {
    const model = new PriceModel(universe, { seed: 5 });
    const call = () => model.quote('FONSE', 'NIFTY~O:1-MON:CE:22400')?.LTP ?? 0;
    const future = () => model.quote('FONSE', 'NIFTY~F:1-MON')?.LTP ?? 0;
    model.setPrice('NSE', 'NIFTY 50', 22000);
    model.step();
    const [lowCall, lowFuture] = [call(), future()];
    model.setPrice('NSE', 'NIFTY 50', 23000);
    model.step();
    // The underlying rises by 1000, taking the 22400 call from 400 points out of the money to 600
    // in. The limits of 300 and 800 leave room for time value and for the random move of the step
    // itself.
    assert.ok(call() > lowCall + 300, `${lowCall} -> ${call()}`);
    assert.ok(future() > lowFuture + 800, `${lowFuture} -> ${future()}`);
  });

  test('a reset replays the same day; listeners hear every change', () => {
    const model = new PriceModel(universe, { seed: 9 });
    for (let n = 0; n < 20; n++) model.step();
    const after20 = model.quote('NSE', 'INFY')?.LTP;
    model.reset();
    for (let n = 0; n < 20; n++) model.step();
    assert.equal(model.quote('NSE', 'INFY')?.LTP, after20);
    const heard: string[] = [];
    // Listeners are called during setPrice, so the list is complete when the call returns. The
    // scrip is set in lower case but reported under its listed name, and the price set after stop
    // goes unheard.
    const stop = model.onQuote((q) => heard.push(`${q.exchange}.${q.ticker}`));
    model.setPrice('BSE', 'm&m', 2101);
    stop();
    model.setPrice('BSE', 'M&M', 2102);
    assert.deepEqual(heard, ['BSE.M&M']);
  });

  test('the replay of an underlying does not depend on the clock its derivatives are priced by', () => {
    let clock = Date.UTC(2026, 11, 22, 5, 0);
    const model = new PriceModel(universe, { seed: 9, now: () => clock });
    for (let n = 0; n < 20; n++) model.step();
    const after20 = model.quote('NSE', 'INFY')?.LTP;
    clock += 37 * 60_000 + 1234;
    model.reset();
    for (let n = 0; n < 20; n++) {
      clock += 997;
      model.step();
    }
    assert.equal(model.quote('NSE', 'INFY')?.LTP, after20);
  });

  test('intraday points end at the last trade', () => {
    const model = new PriceModel(universe, { seed: 1 });
    model.setPrice('NSE', 'RELIANCEEQ', 2950);
    const points = model.chart(universe.find('NSE', 'RELIANCEEQ') ?? assert.fail(), 250);
    assert.ok(points.length >= 60);
    assert.equal(points.at(-1)?.price, 2950);
    // Times must strictly increase, so two points may not share a moment. The first point has no
    // predecessor and is let through.
    assert.ok(points.every((p, n) => n === 0 || p.time > (points[n - 1]?.time ?? 0)));
  });
});

describe('universe', () => {
  test('a contract is found by the feed key, the trading key and the other names of its index', () => {
    const future = universe.find('FONSE', 'NIFTY~F:1-MON') ?? assert.fail('no NIFTY future');
    const option = universe.find('FONSE', 'NIFTY~O:1-MON:PE:22400') ?? assert.fail('no NIFTY option');
    const expiry = universe.expiries[0] ?? assert.fail();
    const names = [
      `NIFTY~F:${expiry.tradingDate}`,
      `nifty~f:${expiry.key}`,
      `Nifty~F:${expiry.tradingDate}`,
      `NIFTY 50~F:${expiry.key}`,
      `NIFTY~F:${expiry.compactDate}`,
    ];
    // Strict equality on objects means each spelling must give the very same instrument, not an
    // equal copy.
    for (const name of names) assert.equal(universe.find('FONSE', name), future, name);
    // The strike is matched by value, so 22400.00 finds the contract keyed 22400.
    assert.equal(universe.find('FONSE', `NIFTY~O:${expiry.tradingDate}:PE:22400.00`), option);
    // Only findQuoted reaches from the cash exchange to the FONSE contract. The plain find on the
    // next line keeps to the exchange it is given.
    assert.equal(universe.findQuoted('NSE', 'NIFTY~F:1-MON'), future, 'the depth screen asks F&O on the cash exchange');
    assert.equal(universe.find('NSE', 'NIFTY~F:1-MON'), undefined);
    // Each key breaks one part: the month, the option type, the contract kind, the family name or
    // the expiry. The last is empty altogether. All give undefined and do not throw.
    for (const bad of ['NIFTY~F:9-MON', 'NIFTY~O:1-MON:XX:22400', 'NIFTY~S:1-MON', '~F:1-MON', 'NIFTY~F:', '']) {
      assert.equal(universe.find('FONSE', bad), undefined, bad);
    }
    assert.equal(universe.find('NSE', 'NIFTY 50')?.kind, 'index');
  });

  test('an NSE cash scrip is keyed with its series, a BSE one and an index by the bare name', () => {
    const nse = universe.find('NSE', 'm&meq') ?? assert.fail('no NSE M&M');
    const bse = universe.find('BSE', 'M&M') ?? assert.fail('no BSE M&M');
    assert.deepEqual([nse.ticker, nse.tradingScrip, nse.symbol], ['M&MEQ', 'M&MEQ', 'M&M']);
    assert.deepEqual([bse.ticker, bse.tradingScrip, bse.symbol], ['M&M', 'M&M', 'M&M']);
    assert.equal(universe.find('NSE', 'M&M'), undefined, 'the bare symbol names nothing on NSE');
    assert.equal(universe.find('BSE', 'M&MEQ'), undefined);
    // Unlike find, equity takes the bare symbol on both exchanges and returns the scrip under its
    // own key there.
    assert.equal(universe.equity('NSE', 'M&M'), nse);
    assert.equal(universe.equity('BSE', 'M&M'), bse);
    const members = (exchange: string, name: string) =>
      (universe.find(exchange, name)?.constituents ?? []).map((i) => i.ticker);
    assert.deepEqual(members('NSE', 'NIFTY IT'), ['TCSEQ', 'INFYEQ', 'WIPROEQ', 'HCLTECHEQ', 'TECHMEQ']);
    assert.deepEqual(members('BSE', 'BSE BANKEX'), ['HDFCBANK', 'ICICIBANK', 'SBIN', 'AXISBANK']);
    const future = universe.find('FONSE', 'RELIANCE~F:1-MON') ?? assert.fail('no RELIANCE future');
    assert.equal(future.pricedFrom?.ticker, 'RELIANCEEQ', 'a stock future is keyed by the bare symbol');
  });

  test('three monthly expiries on the last Thursday, the current month while its expiry is to come', () => {
    // Takes a calendar month from 1 to 12, where Date.UTC counts from zero. Four in the morning
    // UTC is 9:30 in India, so both places are on the same date.
    const ist = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 4, 0);
    assert.deepEqual(
      monthlyExpiries(ist(2025, 3, 5), 3).map((e) => [e.key, e.tradingDate, e.compactDate]),
      [
        ['1-MON', '27-MAR-2025', '27MAR2025'],
        ['2-MON', '24-APR-2025', '24APR2025'],
        ['3-MON', '29-MAY-2025', '29MAY2025'],
      ],
    );
    // The month rolls over only once the expiry day has passed: on 27 March that day still counts,
    // and on the 28th the first expiry is 24 April. In December 2025 the last Thursday is the
    // 25th, so the 26th leads to January.
    assert.equal(monthlyExpiries(ist(2025, 3, 27), 1)[0]?.tradingDate, '27-MAR-2025', 'expiry day itself');
    assert.equal(monthlyExpiries(ist(2025, 3, 28), 1)[0]?.tradingDate, '24-APR-2025');
    assert.equal(monthlyExpiries(ist(2025, 12, 26), 1)[0]?.tradingDate, '29-JAN-2026', 'into the next year');
  });

  test('ticks are compared in decimal, not binary, arithmetic', () => {
    // For instance, 0.3 % 0.1 in binary leaves almost 0.1 and not zero, though 0.3 is three ticks.
    // In decimal, 83.4125 is exactly 33365 ticks of 0.0025, while 83.4126 falls between two.
    const cases: [number, number, boolean][] = [
      [101.05, 0.05, true],
      [101.03, 0.05, false],
      [83.4125, 0.0025, true],
      [83.4126, 0.0025, false],
      [0.3, 0.1, true],
      [101, 0.05, true],
    ];
    for (const [price, tick, expected] of cases)
      assert.equal(isTickMultiple(price, tick), expected, `${price} / ${tick}`);
    // Five decimals are more than the units can hold, and the result is undefined, not a rounded
    // number.
    assert.equal(toUnits(1.00001), undefined);
  });
});
