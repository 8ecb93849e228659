/*
 * Tests the broker's order book through the same requests a client sends, with the control
 * interface supplying the market's trades. Orders are placed to rest below the market, then filled
 * in part or in full by a chosen price and quantity, cancelled, or booked in bulk. The results are
 * read back from the reports rather than from internal state, except for the order events, which
 * are watched directly. Every test relies on the reset before it, since the assertions count rows
 * and take the first one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import {
  DEMO02,
  brokerSuite,
  order,
  orderObject,
  reportRows,
  sessionOf,
  setPrice,
  watchOrderEvents,
  type Fields,
} from './broker-helpers';
import { controlCall } from './helpers';

const ctx = brokerSuite();
// This hook is registered after the suite's own, so the price is set once the reset is done. At
// 2100 the buy orders at 2090 and 2050 lie under the market and stay open until a test moves the
// price.
beforeEach(async () => {
  await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2100);
});

const book = () => reportRows(ctx.sim, ctx.s, 'PendingOrder');

/**
 * Places an order and returns its row from the book, matched by the transaction number in the
 * answer. Fields left out take the defaults of `orderObject`, a buy of 10 M&MEQ on NSE. To make an
 * order rest, pass Market '0' with a Price, because the default is a market order.
 */
async function placed(fields: Fields): Promise<Fields> {
  const r = await order(ctx.sim, 'AddOrder', orderObject(ctx.s, fields));
  assert.equal(r.json['ErrorCode'], '0', r.text);
  return (await book()).find((o) => o['LatestOrderID'] === r.json['TranId']) as Fields;
}

/** The cancel request as the order book writes it from a row. */
const cancelText = (row: Fields, sessionNo = ctx.s, clientCode = 'DEMO01') =>
  orderObject(
    sessionNo,
    {
      Quantity: row['RemainingQty'] as string,
      Price: row['Price'] as string,
      Market: row['MarketOrder'] as string,
      OrderID: row['BrokerTranID'] as string,
      TranID: row['LatestOrderID'] as string,
      AddModifyFlag: '2',
      Remarks: 'Cancelled from Mobile App',
    },
    clientCode,
  );

/** A trade of `qty` at `ltp` through the control interface. */
async function trade(ltp: number, qty: number, ticker = 'M&MEQ', exchange = 'NSE'): Promise<void> {
  // With `qty` the price change stands for one trade of that size, so resting orders share a
  // limited quantity. `setPrice` sends no quantity and fills whatever the price reaches.
  const r = await controlCall(ctx.sim, 'price', { exchange, ticker, ltp, qty });
  assert.equal(r.json['ok'], true, r.text);
}

describe('partial fills', () => {
  test('a resting order takes what a smaller trade through its price offers, and the rest stays open', async () => {
    const row = await placed({ Market: '0', Price: '2090', Quantity: '10' });
    // Watching starts after the placement, so the list holds just what the trade causes.
    const events = watchOrderEvents(ctx.sim);
    await trade(2089, 4);
    events.stop();
    const [partly] = await book();
    assert.deepEqual(
      [partly?.['OrderStatus'], partly?.['Quantity'], partly?.['TradedQuantity'], partly?.['RemainingQty']],
      ['ACCEPTED', '10', '4', '6'],
    );
    // The fill is reported at the order's own limit of 2090.00, although the trade took place at
    // 2089.
    assert.deepEqual(
      events.seen.map((e) => [e.status, e.message]),
      [['ACCEPTED', 'Order partly executed: 4 @ 2090.00, 6 pending']],
    );
    const [position] = await reportRows(ctx.sim, ctx.s, 'NetPosition');
    assert.deepEqual([position?.['OpenPosition'], position?.['OpenQuantity']], ['B', '4']);

    // The book's cancel sends the pending rest; the traded part stays booked.
    const r = await order(ctx.sim, 'CancelOrder', cancelText(partly as Fields));
    assert.equal(r.json['ErrorCode'], '0', r.text);
    // Cancelling sets the remaining quantity to 0 but keeps the 4 already traded, so the two no
    // longer add up to the ordered 10.
    const [cancelled] = await book();
    assert.deepEqual(
      [cancelled?.['OrderStatus'], cancelled?.['TradedQuantity'], cancelled?.['RemainingQty']],
      ['CANCELLED', '4', '0'],
    );
    assert.equal((await reportRows(ctx.sim, ctx.s, 'TradeLog')).length, 1);
    // The history is asked for with the number from the original placement and still covers all
    // three steps: accepted, partly filled, cancelled.
    const history = await reportRows(ctx.sim, ctx.s, 'OrderDetails', { TranID: row['LatestOrderID'] as string });
    assert.deepEqual(
      history.map((e) => e['OrderStatus']),
      ['ACCEPTED', 'ACCEPTED', 'CANCELLED'],
    );
  });

  test('one trade fills the oldest resting orders first, in whole lots; a price alone fills them all', async () => {
    const first = await placed({ Market: '0', Price: '2090', Quantity: '5' });
    const second = await placed({ Market: '0', Price: '2090', Quantity: '5' });
    // Of the 7 shares traded, the first order takes 5 and is complete. The other 2 go to the
    // second order, leaving 3 open. The price equals the limit, which is enough for a fill.
    await trade(2090, 7);
    const traded = async () =>
      Object.fromEntries((await book()).map((o) => [o['BrokerTranID'], [o['OrderStatus'], o['RemainingQty']]]));
    assert.deepEqual(await traded(), {
      [first['BrokerTranID'] as string]: ['EXECUTED', '0'],
      [second['BrokerTranID'] as string]: ['ACCEPTED', '3'],
    });
    // No quantity is given here, so the remaining 3 are filled whatever their number.
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2089);
    assert.deepEqual((await traded())[second['BrokerTranID'] as string], ['EXECUTED', '0']);

    const future = { Exchange: 'FONSE', Scrip: 'NIFTY~F:1-MON', TradingAccount: 'MIS', ProductType: 'FUTURE' };
    // The future's price comes from the simulator's market, so the limit is derived from it: 20
    // below keeps the order resting, and the trade at 21 below passes through it.
    const ltp = ctx.sim.market.quote('FONSE', 'NIFTY~F:1-MON')!.LTP;
    const lots = await placed({ ...future, Market: '0', Price: String(Math.round(ltp - 20)), Quantity: '150' });
    // The order is for 150, two lots of 75. A trade of 100 covers one whole lot, and the 25 left
    // over fill nothing.
    await trade(Math.round(ltp - 21), 100, 'NIFTY~F:1-MON', 'FONSE');
    const row = (await book()).find((o) => o['BrokerTranID'] === lots['BrokerTranID']);
    assert.deepEqual(
      [row?.['TradedQuantity'], row?.['RemainingQty']],
      ['75', '75'],
      'one lot of 75 from a trade of 100',
    );
  });

  test('a trade quantity must be a whole number above zero', async () => {
    // The text '4' is refused too: the control interface wants a JSON number, unlike the order
    // requests, whose values are texts.
    for (const qty of [0, 2.5, '4']) {
      const r = await controlCall(ctx.sim, 'price', { exchange: 'NSE', ticker: 'M&MEQ', ltp: 2100, qty });
      assert.equal(r.status, 400);
    }
  });
});

describe('cancel refusals', () => {
  test('a stale transaction number, another client’s order and another client’s session are refused', async () => {
    const row = await placed({ Market: '0', Price: '2050' });
    // The order number stays right while the transaction number is one too low, as if the order
    // had changed after the client read its row.
    const stale = await order(ctx.sim, 'CancelOrder', {
      ...cancelText(row),
      TranID: String(Number(row['LatestOrderID']) - 1),
    });
    assert.match(stale.json['Message'] as string, /has changed since it was read/);

    const theirs = await sessionOf(ctx.sim, DEMO02);
    // A valid session of DEMO02 asking for DEMO01's order gets "not found", the answer for an
    // order that client doesn't have.
    const byOther = await order(ctx.sim, 'CancelOrder', cancelText(row, theirs, 'DEMO02'));
    assert.match(byOther.json['Message'] as string, /Order \d+ not found/);
    // Here the request names DEMO01 but carries DEMO02's session, so it fails on the session,
    // before the order matters.
    const withTheirSession = await order(ctx.sim, 'CancelOrder', cancelText(row, theirs));
    assert.equal(withTheirSession.json['ErrorCode'], '-1010001');
    assert.equal((await book())[0]?.['OrderStatus'], 'ACCEPTED');
  });
});

describe('bulk booking', () => {
  test('books orders, trades and open positions on distinct contracts at once, telling the feed nothing', async () => {
    const events = watchOrderEvents(ctx.sim);
    const r = await controlCall(ctx.sim, 'book', { clientCode: 'DEMO01', orders: 300, trades: 250, positions: 200 });
    events.stop();
    assert.deepEqual(r.json, { ok: true, orders: 300, trades: 250, positions: 200 });
    assert.deepEqual(events.seen, []);
    const orders = await book();
    assert.equal(orders.length, 300);
    // 300 orders less 250 trades leaves 50 still open.
    assert.equal(orders.filter((o) => o['OrderStatus'] === 'ACCEPTED').length, 50);
    assert.equal((await reportRows(ctx.sim, ctx.s, 'TradeLog')).length, 250);
    const positions = await reportRows(ctx.sim, ctx.s, 'NetPosition');
    assert.equal(positions.length, 200);
    // Names are compared in upper case, so two that differ just in case would count as one
    // contract and fail the test.
    assert.equal(new Set(positions.map((p) => p['ContractName']!.toUpperCase())).size, 200);
    assert.ok(
      positions.every((p) => Number(p['OpenQuantity']) > 0 && (p['OpenPosition'] === 'B' || p['OpenPosition'] === 'S')),
    );
    assert.ok(
      positions.some((p) => Number(p['BPL']) !== 0),
      'the extra trades book a profit or loss',
    );
    // Amounts stay plain texts with paise.
    assert.match(positions[0]!['BPL']!, /^-?\d+\.\d\d$/);
  });

  test('refuses an unknown client, a count that is no whole number and more positions than contracts', async () => {
    // The last row holds an unknown key: the endpoint refuses what it doesn't recognise instead of
    // ignoring it.
    const cases: [unknown, number][] = [
      [{ clientCode: 'NOSUCH', orders: 1 }, 404],
      [{ clientCode: 'DEMO01', orders: -1 }, 400],
      [{ clientCode: 'DEMO01', trades: 1.5 }, 400],
      [{ clientCode: 'DEMO01', positions: 5000 }, 400],
      [{ clientCode: 'DEMO01', extra: 1 }, 400],
    ];
    for (const [body, status] of cases) {
      const r = await controlCall(ctx.sim, 'book', body);
      assert.equal(r.status, status, JSON.stringify(body));
    }
    assert.deepEqual(await book(), []);
  });
});
