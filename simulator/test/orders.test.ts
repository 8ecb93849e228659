/*
 * Sends order requests to the simulated broker and checks its answers, the order book, the trade
 * log and the order events. place sends a request and asks only for HTTP 200, while placed also
 * demands acceptance and returns the booked row. orderOf reads a row again by its latest
 * transaction number, which is how tests follow an order through price and session changes. The
 * tests share ctx and count on starting with an empty book and M&MEQ at 2100; the expected fills,
 * margins and limits are worked out from that price.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import {
  brokerSuite,
  feed,
  sessionOf,
  DEMO02,
  order,
  orderObject,
  quote,
  reportRows,
  setPrice,
  watchOrderEvents,
  type Fields,
} from './broker-helpers';
import { controlCall } from './helpers';

/**
 * Hooks run in the order they are registered, so any set-up this call registers has run before the
 * price is set below. Read ctx.sim and ctx.s inside tests and helpers, as the code here does, and
 * not while the file loads.
 */
const ctx = brokerSuite();
// At a last price of 2100 the best bid is 2099.95 and the best offer 2100.05, one tick of 0.05 to
// either side. Changing 2100 shifts nearly all expected amounts in this file.
beforeEach(async () => {
  await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2100);
});

const book = async () => reportRows(ctx.sim, ctx.s, 'PendingOrder');
/**
 * The cast hides the undefined that find returns when no row matches, so a wrong number shows up
 * as a TypeError at the first field read. After a modification, pass the new TranId: LatestOrderID
 * changes with it, while BrokerTranID stays the same.
 */
const orderOf = async (tranId: string) => (await book()).find((o) => o['LatestOrderID'] === tranId) as Fields;

/**
 * A refused order is answered with HTTP 200 as well, so the outcome has to be read from ErrorCode
 * and TranId. That is left to the caller, which lets the refusal tests use this helper too.
 */
async function place(fields: Fields, operation = 'AddOrder') {
  const r = await order(ctx.sim, operation, orderObject(ctx.s, fields));
  assert.equal(r.status, 200, r.text);
  return r.json;
}

/**
 * TranId "0" is the mark of a refusal, so it is ruled out along with a non-zero ErrorCode before
 * the number is used to look up the row.
 */
async function placed(fields: Fields, operation = 'AddOrder'): Promise<Fields> {
  const answer = await place(fields, operation);
  assert.equal(answer['ErrorCode'], '0', JSON.stringify(answer));
  assert.notEqual(answer['TranId'], '0');
  return orderOf(answer['TranId'] as string);
}

/**
 * Turns a book row into a cancel request. The names differ between the two: BrokerTranID goes out
 * as OrderID and LatestOrderID as TranID. Scrip and side are not taken from the row but stay at
 * the defaults of orderObject, which suits the orders cancelled here because they were placed with
 * those defaults.
 */
const cancelText = (row: Fields) =>
  orderObject(ctx.s, {
    TradingAccount: row['TradingAccount'] as string,
    Quantity: row['RemainingQty'] as string,
    Price: row['Price'] as string,
    Market: row['MarketOrder'] as string,
    OrderID: row['BrokerTranID'] as string,
    TranID: row['LatestOrderID'] as string,
    AddModifyFlag: '2',
    Remarks: 'Cancelled from Mobile App',
  });

describe('placing', () => {
  test('a market order fills at once at the best offer, with a trade and its event', async () => {
    // Listening has to start before the placement, because the events are sent while the order is
    // being placed.
    const events = watchOrderEvents(ctx.sim);
    const row = await placed({ Quantity: '10' });
    events.stop();
    assert.equal(row['OrderStatus'], 'EXECUTED');
    assert.equal(row['TradedQuantity'], '10');
    assert.equal(row['RemainingQty'], '0');
    // For a filled market order the book shows the price it traded at: the offer, 2100 + 0.05. The
    // trade amount below is 10 x 2100.05 = 21000.50.
    assert.equal(row['Price'], '2100.05');
    const [trade] = await reportRows(ctx.sim, ctx.s, 'TradeLog');
    assert.deepEqual(
      [trade?.['B/S'], trade?.['Scrip'], trade?.['Quantity'], trade?.['Price'], trade?.['Amount']],
      ['B', 'M&MEQ', '10', '2100.05', '21000.50'],
    );
    // An order that fills at once still passes through ACCEPTED first, and both events carry the
    // same BrokerTranID as the book row.
    assert.deepEqual(
      events.seen.map((e) => [e.clientCode, e.status, e.order['BrokerTranID']]),
      [
        ['DEMO01', 'ACCEPTED', row['BrokerTranID']],
        ['DEMO01', 'EXECUTED', row['BrokerTranID']],
      ],
    );
  });

  test('a limit buy rests until the price comes down to it, and fills at its own price', async () => {
    const row = await placed({ Market: '0', Price: '2090', Quantity: '5' });
    assert.equal(row['OrderStatus'], 'ACCEPTED');
    // At 2095 the offer is 2095.05, still above the limit of 2090, so nothing may happen yet.
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2095);
    assert.equal((await orderOf(row['LatestOrderID'] as string))['OrderStatus'], 'ACCEPTED');
    // At 2089 the offer is 2089.05 and the limit is met. An order that was already resting trades
    // at its own 2090.00, not at the cheaper offer.
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2089);
    const filled = await orderOf(row['LatestOrderID'] as string);
    assert.equal(filled['OrderStatus'], 'EXECUTED');
    assert.equal((await reportRows(ctx.sim, ctx.s, 'TradeLog'))[0]?.['Price'], '2090.00');
  });

  test('a marketable limit sell fills at the best bid, not at its limit', async () => {
    // A sell that can trade on arrival takes the price on the other side: the bid of 2099.95 is
    // better than the limit of 2080, and the client gets the bid.
    const row = await placed({ Market: '0', Price: '2080', BuySellIndicator: 'S', BuySellType: 'Sell' });
    assert.equal(row['OrderStatus'], 'EXECUTED');
    assert.equal((await reportRows(ctx.sim, ctx.s, 'TradeLog'))[0]?.['Price'], '2099.95');
  });

  test('a stop-loss buy waits for its trigger, then buys at the market', async () => {
    // The default order is a market order, so adding a trigger alone makes it a stop-loss at the
    // market. The trigger of 2110 lies above the last price, as a buy stop must.
    const row = await placed({ TriggerPrice: '2110' });
    assert.equal(row['OrderStatus'], 'ACCEPTED');
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2105);
    assert.equal((await orderOf(row['LatestOrderID'] as string))['OrderStatus'], 'ACCEPTED');
    // 2112 passes the trigger of 2110, and the order then buys at the offer of that moment,
    // 2112.05, not at the trigger price.
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2112);
    assert.equal((await orderOf(row['LatestOrderID'] as string))['OrderStatus'], 'EXECUTED');
    assert.equal((await reportRows(ctx.sim, ctx.s, 'TradeLog'))[0]?.['Price'], '2112.05');
  });

  test('a stop-loss limit sell, once triggered, rests at its limit', async () => {
    const row = await placed({ Market: '0', Price: '2085', TriggerPrice: '2090', BuySellIndicator: 'S' });
    // A price equal to the trigger is enough to set it off. The order then acts as a limit sell at
    // 2085, and as the bid of 2089.95 already meets that limit, it trades there at once.
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2090);
    const triggered = await orderOf(row['LatestOrderID'] as string);
    assert.equal(triggered['OrderStatus'], 'EXECUTED', 'the best bid 2089.95 is above the limit, so it sells there');
    assert.equal((await reportRows(ctx.sim, ctx.s, 'TradeLog'))[0]?.['Price'], '2089.95');
  });

  test('an IOC order that finds no match is cancelled at once', async () => {
    // 2000 is below the offer of 2100.05, so there is no match, yet inside the day's range that
    // starts at 1961.00, so the order is not refused for its price.
    const row = await placed({ Market: '0', Price: '2000', OrderTerms: 'IOC' });
    assert.equal(row['OrderStatus'], 'CANCELLED');
  });

  test('derivatives and currency are traded by the scrip the order screens rebuild', async () => {
    // The contract is asked for by its relative key 1-MON, and the order is then placed with the
    // expiry date from the quote. Both forms have to lead to the same future.
    const future = await quote(ctx.sim, 'FONSE', 'NIFTY~F:1-MON');
    // Quantity counts units, not lots: 75 is one market lot of this future.
    const row = await placed({
      Exchange: 'FONSE',
      Scrip: `NIFTY~F:${future['ExpiryDate']}`,
      TradingAccount: 'NRML',
      Quantity: '75',
      ProductType: 'FUTURE',
    });
    assert.equal(row['OrderStatus'], 'EXECUTED');
    assert.equal(row['Scrip'], `NIFTY~F:${future['ExpiryDate']}`);
    // The expiry list writes the same date text after "=", so a book row's scrip finds its expiry key.
    const expiries = await feed(ctx.sim, 'GetLongTermExpiryDate', [
      ['Exchange', 'FONSE'],
      ['InstrumentType', 'FUTIDX'],
      ['Symbol', 'NIFTY'],
    ]);
    const listed = JSON.parse(expiries.json['data'] as string) as Fields[];
    const near = listed.find((e) => e['ExpKey'] === '1-MON');
    // Compares the text after "=" in the expiry list with the text after ":" in the booked scrip.
    // If the two dates were written differently, a row of the book could not be traced back to its
    // 1-MON key.
    assert.equal(near?.['ExpVal']?.split('=')[1], (row['Scrip'] as string).split(':')[1]);
    // The relative key is accepted in an order as well, without being turned into a date first.
    const byFeedKey = await placed({
      Exchange: 'CDNSE',
      Scrip: 'USDINR~F:1-MON',
      TradingAccount: 'NRML',
      Quantity: '3',
    });
    assert.equal(byFeedKey['OrderStatus'], 'EXECUTED');
  });
});

describe('refusals', () => {
  // Each row is laid over the default order, a market buy of M&MEQ on NSE under MIS, and names the
  // reason expected in the message. Values are chosen so that the intended check is the one that
  // answers: a trigger of 2110 is above the last price of 2100, so only its place above the limit
  // of 2105 is wrong. The delivery order needs its full value, 2000 x 2100 = 4200000, against
  // 292000 available, and 16 shares is one more than the 15 held.
  const refused: [string, Fields, RegExp][] = [
    [
      'a quantity that is not a whole lot',
      { Exchange: 'FONSE', Scrip: 'NIFTY~F:1-MON', TradingAccount: 'NRML', Quantity: '50' },
      /multiple of the market lot 75/,
    ],
    ['a negative quantity', { Quantity: '-10' }, /whole number from 1/],
    ['a fractional quantity', { Quantity: '2.5' }, /whole number from 1/],
    ['a price off the tick', { Market: '0', Price: '2090.03' }, /not a multiple of the tick size 0.05/],
    ['a price beyond the circuit', { Market: '0', Price: '2500' }, /outside the day's range 1961.00 - 2396.80/],
    ['a product the exchange does not offer', { TradingAccount: 'NRML' }, /Product NRML is not allowed on NSE/],
    [
      'a term the exchange does not offer',
      { Exchange: 'BSE', Scrip: 'M&M', OrderTerms: 'GTD' },
      /Order term GTD is not allowed on BSE/,
    ],
    ['a GTD order without a date', { OrderTerms: 'GTD', Market: '0', Price: '2090' }, /validity date/],
    ["an exchange that is not the client's", { Exchange: 'NCDEX' }, /Exchange NCDEX is not mapped/],
    ['an unknown scrip', { Scrip: 'NOSUCH' }, /Scrip NOSUCH is not listed on NSE/],
    ['a scrip encoded twice', { Scrip: 'M%26MEQ' }, /Scrip M%26MEQ is not listed on NSE/],
    ['an index', { Scrip: 'NIFTY 50' }, /index and cannot be traded/],
    ['a buy stop below the market', { TriggerPrice: '2090' }, /must be above the last price 2100.00/],
    [
      'a buy trigger above its limit',
      { Market: '0', Price: '2105', TriggerPrice: '2110' },
      /cannot be above the order price/,
    ],
    [
      'more margin than the account has',
      { Quantity: '2000', TradingAccount: 'CNC', DeliveryFlag: 'Y' },
      /Insufficient funds: margin required 4200000.00, available 292000.00/,
    ],
    [
      'selling more shares than are held',
      { Scrip: 'M&MEQ', TradingAccount: 'CNC', DeliveryFlag: 'DPH', BuySellIndicator: 'S', Quantity: '16' },
      /Insufficient holdings: 15 shares of M&M/,
    ],
    ['an after-market order while the market is open', { AMOBulkIndicator: 'AMO' }, /taken only while NSE is closed/],
  ];
  for (const [name, fields, message] of refused) {
    test(`refuses ${name}, answering TranId "0" and booking nothing`, async () => {
      const answer = await place(fields);
      assert.equal(answer['ErrorCode'], '-1');
      assert.equal(answer['TranId'], '0');
      assert.match(answer['Message'] as string, message);
      // This covers the refusals by the risk checks too: the feed hears of those as REJECTED, but
      // the book gets no row.
      assert.deepEqual(await book(), []);
    });
  }

  test('a session of another client, or none, is refused with TranId "0"', async () => {
    const theirs = await sessionOf(ctx.sim, DEMO02);
    // A session that belongs to DEMO02 gets the same answer as one the broker does not know, with
    // an error code of its own in place of the -1 of other refusals.
    for (const session of [theirs, '', 'F00D']) {
      const r = await order(ctx.sim, 'AddOrder', orderObject(session));
      assert.deepEqual(r.json, { ErrorCode: '-1010001', Message: 'Session is invalid', TranId: '0' });
    }
    // Here the session is valid but the order names another client, which is a separate check with
    // a separate message.
    const spoofed = await order(ctx.sim, 'AddOrder', orderObject(ctx.s, { OrderPlacedBy: 'DEMO02' }));
    assert.match(spoofed.json['Message'] as string, /OrderPlacedBy must be the client of the session/);
    assert.deepEqual(await book(), []);
  });

  // Takes the same 2000-share delivery order as the margin case above. REJECTED is the sole event,
  // so an order that fails the risk checks is never announced as ACCEPTED, and the event carries
  // the reason as its message.
  test('a refusal by the risk checks is told to the feed as a rejected order', async () => {
    const events = watchOrderEvents(ctx.sim);
    await place({ Quantity: '2000', TradingAccount: 'CNC', DeliveryFlag: 'Y' });
    events.stop();
    assert.deepEqual(
      events.seen.map((e) => e.status),
      ['REJECTED'],
    );
    assert.match(events.seen[0]?.message ?? '', /Insufficient funds/);
  });
});

describe('square-off', () => {
  // Sells by default, because the test opens a long position. The given fields are spread last, so
  // a case can still turn the side round. It builds on place and not on placed since most calls
  // here expect a refusal.
  const squareOff = (fields: Fields) =>
    place({ isSquareOff: '1', BuySellIndicator: 'S', BuySellType: 'Sell', ...fields });

  test('closes an open position of its product, and no more than is open', async () => {
    await placed({ Quantity: '10' });
    // The open position is 10 M&MEQ, long, under MIS. The cases miss it in turn by quantity,
    // product, side and scrip, which shows that a square-off has to match on all of these.
    const refusals: [Fields, RegExp][] = [
      [{ Quantity: '11' }, /Square-off quantity 11 is more than the open quantity 10/],
      [{ TradingAccount: 'CNC', DeliveryFlag: 'Y' }, /No open long position in M&MEQ under CNC to square off/],
      [{ BuySellIndicator: 'B', BuySellType: 'Buy' }, /No open short position in M&MEQ under MIS/],
      [{ Scrip: 'BAJAJ-AUTOEQ' }, /No open long position in BAJAJ-AUTOEQ/],
    ];
    for (const [fields, message] of refusals) {
      const answer = await squareOff(fields);
      assert.equal(answer['TranId'], '0');
      assert.match(answer['Message'] as string, message);
    }
    assert.equal((await book()).length, 1, 'the refusals booked nothing');
    // A waiting square-off counts against what is left open.
    const resting = await squareOff({ Quantity: '6', Market: '0', Price: '2300' });
    // The limit of 2300 is far above the bid of 2099.95, so this sell is accepted but stays open,
    // while it is still below the upper price bound of 2396.80.
    assert.notEqual(resting['TranId'], '0', JSON.stringify(resting));
    // 10 open less 6 waiting leaves 4. So 5 is refused although 10 are still held, and 4 is taken
    // and fills at the market.
    assert.match((await squareOff({ Quantity: '5' }))['Message'] as string, /more than the open quantity 4/);
    const rest = await squareOff({ Quantity: '4' });
    assert.equal((await orderOf(rest['TranId'] as string))['OrderStatus'], 'EXECUTED');
  });
});

describe('modifying and cancelling', () => {
  // Starts from the row as it was read and lets fields replace single values. TranID carries the
  // row's LatestOrderID, by which the broker notices that the order has changed in the meantime.
  // The order number goes out as OrderId here but as OrderID in cancelText, so keep the two
  // spellings apart.
  const modifyText = (row: Fields, fields: Fields) =>
    orderObject(ctx.s, {
      Market: '0',
      Price: row['Price'] as string,
      Quantity: row['RemainingQty'] as string,
      TranID: row['LatestOrderID'] as string,
      OrderId: row['BrokerTranID'] as string,
      OriginalRemainingQty: row['RemainingQty'] as string,
      AddModifyFlag: '1',
      ...fields,
    });

  test('a modification gets a new transaction number and can make the order fill', async () => {
    // 2050 is well below the offer, so the order rests and can still be modified.
    const row = await placed({ Market: '0', Price: '2050' });
    const r = await order(ctx.sim, 'ModifyOrder', modifyText(row, { Price: '2055', Quantity: '20' }));
    assert.equal(r.json['ErrorCode'], '0', r.text);
    const modified = await orderOf(r.json['TranId'] as string);
    assert.notEqual(modified['LatestOrderID'], row['LatestOrderID']);
    // BrokerTranID identifies the order for its whole life; price and quantity are the new ones,
    // in the same row.
    assert.deepEqual(
      [modified['BrokerTranID'], modified['Price'], modified['Quantity']],
      [row['BrokerTranID'], '2055.00', '20'],
    );
    // row still holds the transaction number from before the first modification, so this request
    // is refused, although its price of 2101 would have made the order fill.
    const stale = await order(ctx.sim, 'ModifyOrder', modifyText(row, { Price: '2101' }));
    assert.match(stale.json['Message'] as string, /has changed since it was read/);
    // The same price sent with the current number is accepted, and as 2101 is above the offer of
    // 2100.05 the order trades straight away.
    const filling = await order(ctx.sim, 'ModifyOrder', modifyText(modified, { Price: '2101' }));
    assert.equal((await orderOf(filling.json['TranId'] as string))['OrderStatus'], 'EXECUTED');
  });

  test('a modification keeps scrip, side and product, and is checked like an order', async () => {
    const row = await placed({ Market: '0', Price: '2050' });
    // Each case changes one thing against the booked order. The first three are fixed once an
    // order is placed, 2050.02 is no multiple of 0.05, and the last one names an order that does
    // not exist.
    const cases: [Fields, RegExp][] = [
      [{ TradingAccount: 'CNC', DeliveryFlag: 'Y' }, /cannot change the product/],
      [{ Scrip: 'BAJAJ-AUTOEQ' }, /cannot change the scrip/],
      [{ BuySellIndicator: 'S' }, /cannot change the side/],
      [{ Price: '2050.02' }, /tick size/],
      [{ OrderId: '999999' }, /Order 999999 not found/],
    ];
    for (const [fields, message] of cases) {
      const r = await order(ctx.sim, 'ModifyOrder', modifyText(row, fields));
      assert.equal(r.json['TranId'], '0');
      assert.match(r.json['Message'] as string, message);
    }
    // Looking the row up by its first transaction number also shows that the refused modifications
    // did not give the order a new one.
    assert.deepEqual((await orderOf(row['LatestOrderID'] as string))['Price'], '2050.00');
  });

  test('cancelling an open order ends it; a closed one cannot be cancelled', async () => {
    const events = watchOrderEvents(ctx.sim);
    const row = await placed({ Market: '0', Price: '2050' });
    const r = await order(ctx.sim, 'CancelOrder', cancelText(row));
    // The whole answer is compared, so a successful cancellation returns no TranId, unlike a
    // placement or a modification.
    assert.deepEqual(r.json, { ErrorCode: '0', Message: 'Order cancelled successfully' });
    const [cancelled] = await book();
    assert.equal(cancelled?.['OrderStatus'], 'CANCELLED');
    assert.equal(cancelled?.['RemainingQty'], '0');
    // Uses the row as read after the cancellation, so its numbers are current and the status alone
    // is the reason for the refusal.
    const again = await order(ctx.sim, 'CancelOrder', cancelText(cancelled as Fields));
    assert.match(again.json['Message'] as string, /is CANCELLED and can no longer be changed/);
    events.stop();
    // Listening went on through the second attempt, so this also shows that a refused cancellation
    // sends no event.
    assert.deepEqual(
      events.seen.map((e) => e.status),
      ['ACCEPTED', 'CANCELLED'],
    );
  });

  test('orders taken in the pre-open are in process: only the in-process cancel ends them', async () => {
    // Only NSE is moved to the pre-open. Orders taken now wait as INPROCESS until the session
    // opens.
    await controlCall(ctx.sim, 'market', { session: 'PREOPEN', exchange: 'NSE' });
    const row = await placed({ Market: '0', Price: '2050' });
    assert.equal(row['OrderStatus'], 'INPROCESS');
    const wrong = await order(ctx.sim, 'CancelOrder', cancelText(row));
    assert.match(wrong.json['Message'] as string, /in process; cancel it as an in-process order/);
    // The blank at the end of the key is part of it, so trimming it would change the request.
    const right = await order(ctx.sim, 'CancelInProcessOrder', {
      ...cancelText(row),
      'OREOrderID ': row['LatestOrderID'] as string,
    });
    assert.equal(right.json['ErrorCode'], '0', right.text);
    // A second order is left in process to see what the opening does with it. Its limit of 2050 is
    // below the market, so it becomes ACCEPTED and does not fill.
    const open = await placed({ Market: '0', Price: '2050' });
    await controlCall(ctx.sim, 'market', { session: 'OPEN', exchange: 'NSE' });
    assert.equal((await book()).find((o) => o['BrokerTranID'] === open['BrokerTranID'])?.['OrderStatus'], 'ACCEPTED');
    // By now neither of the two rows is INPROCESS: one was cancelled and the other accepted at the
    // open.
    const notInProcess = await order(ctx.sim, 'CancelInProcessOrder', cancelText((await book())[1] as Fields));
    assert.match(notInProcess.json['Message'] as string, /is not in process/);
  });
});

describe('a placement sent twice', () => {
  // One entry stands for a request that came twice. query holds its parameters as name and value
  // pairs, and earlierAt and at are the times of the two arrivals, with earlierAt never the later
  // one.
  interface Repeat {
    api: string;
    operation: string;
    query: [string, string][];
    earlierAt: number;
    at: number;
  }
  const repeats = async () => (await (await fetch(`${ctx.sim.httpUrl}/__sim/repeats`)).json()) as Repeat[];

  test('the identical request of the same session is booked again, and shown under /__sim/repeats', async () => {
    const first = await place({ Quantity: '10' });
    const again = await place({ Quantity: '10' });
    // Both are orders: this broker books what arrives, and only logs that it came twice.
    assert.notEqual(first['TranId'], again['TranId']);
    // Both placements have their own row, so a client that sends again after a lost answer ends up
    // with two orders.
    assert.equal((await book()).length, 2);
    const [repeat, ...more] = await repeats();
    assert.deepEqual(more, []);
    // The operation is recorded with its Services. prefix, although the helper was called without
    // it. The query is compared as JSON text, so the order of the keys counts as well as the
    // values.
    assert.deepEqual(
      [repeat?.api, repeat?.operation, repeat?.query],
      ['TradingAPI', 'Services.AddOrder', [['OrderObject', JSON.stringify(orderObject(ctx.s, { Quantity: '10' }))]]],
    );
    assert.ok(repeat && repeat.earlierAt <= repeat.at && repeat.at - repeat.earlierAt < 60_000, JSON.stringify(repeat));

    // The list lives until the simulator is reset, which has to empty it along with the rest.
    await controlCall(ctx.sim, 'reset');
    assert.deepEqual(await repeats(), []);
  });

  test('a refused placement sent twice is a repeat too; a request that differs, or books nothing, is not', async () => {
    const other = await sessionOf(ctx.sim);
    // The last column says whether the second request counts as a repeat. The margin-plus order
    // has no stop and is refused both times, yet it counts, because what was sent matters and not
    // the outcome. The last two rows send identical requests that do not place an order. The
    // AddOrder rows use 10, 11 and 20, so that none of them repeats a request from an earlier row.
    const sentTwice: [string, string, Fields, Fields, boolean][] = [
      ['a refused margin-plus placement', 'PlaceMarginPlusOrder', {}, {}, true],
      ['another quantity', 'AddOrder', { Quantity: '10' }, { Quantity: '11' }, false],
      ['another session of the client', 'AddOrder', { Quantity: '20' }, { Quantity: '20', SessionNo: other }, false],
      ['a margin computation', 'getMarginComputation', {}, {}, false],
      ['a cancellation', 'CancelOrder', { OrderID: '1', TranID: '1' }, { OrderID: '1', TranID: '1' }, false],
    ];
    for (const [label, operation, first, second, repeated] of sentTwice) {
      // Entries pile up over the loop, so each row is judged by how much the list grows, not by
      // its length.
      const before = (await repeats()).length;
      await order(ctx.sim, operation, orderObject(ctx.s, first));
      await order(ctx.sim, operation, orderObject(ctx.s, second));
      assert.equal((await repeats()).length - before, repeated ? 1 : 0, label);
    }
  });
});

describe('sessions', () => {
  test('while an exchange is closed only after-market orders are taken, and they go in at the open', async () => {
    // Both limits are below the market so that the orders are still open when NSE closes. The
    // close cancels the day order, while the one with a validity date stays.
    const dayOrder = await placed({ Market: '0', Price: '2050' });
    const gtd = await placed({ Market: '0', Price: '2040', OrderTerms: 'GTD', TermValidity: nextWeek() });
    await controlCall(ctx.sim, 'market', { session: 'CLOSE', exchange: 'NSE' });
    // Keyed by BrokerTranID, so the comparison does not depend on the order of the rows in the
    // book.
    const statuses = async () => Object.fromEntries((await book()).map((o) => [o['BrokerTranID'], o['OrderStatus']]));
    assert.deepEqual(await statuses(), {
      [dayOrder['BrokerTranID'] as string]: 'CANCELLED',
      [gtd['BrokerTranID'] as string]: 'ACCEPTED',
    });

    const closed = await place({});
    assert.match(closed['Message'] as string, /NSE is closed; place an after market order/);
    const amo = await placed({ AMOBulkIndicator: 'AMO' });
    assert.equal(amo['OrderStatus'], 'AMO');
    // An after-market order has no exchange number while it waits; it gets one when the opening
    // sends it in, and being a market order it then fills at once.
    assert.equal(amo['ExchangeOrderNo'], '');
    await controlCall(ctx.sim, 'market', { session: 'OPEN', exchange: 'NSE' });
    const opened = (await book()).find((o) => o['BrokerTranID'] === amo['BrokerTranID']) as Fields;
    assert.equal(opened['OrderStatus'], 'EXECUTED');
    assert.notEqual(opened['ExchangeOrderNo'], '');
  });

  test('the market status lists each exchange and its after-market session', async () => {
    await controlCall(ctx.sim, 'market', { session: 'CLOSE', exchange: 'MCX' });
    const r = await ctx.sim.state.broker.sessions.entries();
    // An exchange and its AMO entry are opposites: closing MCX opens MCXAMO, while NSE stays open
    // and NSEAMO closed. The filter goes by the start of the name to keep both entries of a pair,
    // and their order in the list is checked too.
    assert.deepEqual(
      r.filter((e) => e.Exchange.startsWith('MCX') || e.Exchange.startsWith('NSE')),
      [
        { Exchange: 'NSE', Status: 'OPEN' },
        { Exchange: 'NSEAMO', Status: 'CLOSE' },
        { Exchange: 'MCX', Status: 'CLOSE' },
        { Exchange: 'MCXAMO', Status: 'OPEN' },
      ],
    );
  });
});

describe('margin plus and margin required', () => {
  test('a margin-plus buy fills and leaves a stop and a target; the first to fill cancels the other', async () => {
    // TriggerPrice and MPLOPrice do not delay this order: it buys at once, and the two values
    // become the exits, one below and one above the entry.
    const row = await placed({ TriggerPrice: '2080', MPLOPrice: '2130' }, 'PlaceMarginPlusOrder');
    assert.equal(row['OrderStatus'], 'EXECUTED');
    assert.equal(row['OrderType'], 'MARGINPLUS');
    const exits = (await book()).filter((o) => o['B/S'] === 'S');
    // The stop has a trigger and the price 0.00, so it sells at the market once set off. The
    // target has a plain limit and no trigger.
    assert.deepEqual(
      exits.map((o) => [o['OrderStatus'], o['TriggerPrice'], o['Price']]),
      [
        ['ACCEPTED', '2080.00', '0.00'],
        ['ACCEPTED', '0.00', '2130.00'],
      ],
    );
    // At 2131 the bid is 2130.95, enough for the target of 2130. Being a resting order it fills at
    // its own limit, which gives 10 x 29.95 = 299.50; at the bid it would have been 309.00.
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2131);
    const after = (await book()).filter((o) => o['B/S'] === 'S').map((o) => o['OrderStatus']);
    assert.deepEqual(after, ['CANCELLED', 'EXECUTED']);
    const [position] = await reportRows(ctx.sim, ctx.s, 'NetPosition');
    assert.equal(position?.['OpenQuantity'], '0');
    assert.equal(position?.['BPL'], '299.50', '10 x (2130 - 2100.05)');
  });

  // The rest of each order is valid, so one rule at a time is tested. The market is at 2100, which
  // puts a stop of 2110 and a target of 2090 on the wrong side for a buy.
  const refusedPlus: [string, Fields, RegExp][] = [
    ['a limit price', { Market: '0', Price: '2100', TriggerPrice: '2080', MPLOPrice: '2130' }, /is a market order/],
    ['no stop', { MPLOPrice: '2130' }, /needs a stop-loss trigger/],
    [
      'a stop above the price',
      { TriggerPrice: '2110', MPLOPrice: '2130' },
      /stop-loss of a buy margin-plus order must be below/,
    ],
    [
      'a target below the price',
      { TriggerPrice: '2080', MPLOPrice: '2090' },
      /profit price of a buy margin-plus order must be above/,
    ],
  ];
  for (const [name, fields, message] of refusedPlus) {
    test(`a margin-plus order with ${name} is refused`, async () => {
      const answer = await place(fields, 'PlaceMarginPlusOrder');
      assert.equal(answer['TranId'], '0');
      assert.match(answer['Message'] as string, message);
    });
  }

  test('the margin required follows the product and places nothing', async () => {
    const margin = async (fields: Fields) =>
      (await order(ctx.sim, 'getMarginComputation', orderObject(ctx.s, fields))).json;
    // The order is worth 10 x 2100 = 21000. Under the default intraday product a fifth of that is
    // needed, 4200, and under CNC below the full 21000.
    const intraday = await margin({ Market: '0', Price: '2100', Quantity: '10' });
    assert.equal(intraday['ErrorCode'], '0');
    assert.match(intraday['CustomMessage'] as string, /<b>Margin Required :<\/b> Rs\. 4200\.00/);
    const delivery = await margin({
      Market: '0',
      Price: '2100',
      Quantity: '10',
      TradingAccount: 'CNC',
      DeliveryFlag: 'Y',
    });
    assert.match(delivery['CustomMessage'] as string, /<b>Margin Required :<\/b> Rs\. 21000\.00/);
    // The computation checks the order as a placement does, so a quantity of 0 gets an error and
    // not a margin of zero.
    const bad = await margin({ Quantity: '0' });
    assert.equal(bad['ErrorCode'], '-1');
    assert.deepEqual(await book(), []);
  });
});

/**
 * Works in UTC and keeps the first ten characters, the year-month-day part. A week leaves enough
 * room for the date to be in the future in any time zone. As a function declaration it can be used
 * by the tests above it.
 */
function nextWeek(): string {
  return new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10);
}

// Repeats some of the rules for a client with other products and order terms. The hook here runs
// after the one at the top of the file and opens a new session for each test, so s3 has to be read
// when a request is made.
describe('the delivery client', () => {
  const DEMO03 = { userId: 'DEMO03', password: 'Demo@345' };
  let s3 = '';
  beforeEach(async () => {
    s3 = await sessionOf(ctx.sim, DEMO03);
    await setPrice(ctx.sim, 'NSE', 'INFYEQ', 1500);
  });
  // The client is passed along with the session because the broker refuses an order whose client
  // is not the one of its session. Unlike place, this does not check the HTTP status.
  const place3 = async (fields: Fields, operation = 'AddOrder') =>
    (await order(ctx.sim, operation, orderObject(s3, { Scrip: 'INFYEQ', ...fields }, 'DEMO03'))).json;
  const weekAhead = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10);

  test('sells held shares under its delivery product from a source, and no more than it holds', async () => {
    const sell = { TradingAccount: 'CNC', DeliveryFlag: 'DPH', BuySellIndicator: 'S', BuySellType: 'Sell' };
    // The first sale uses up all 30 shares, so even a single further share finds 0 left.
    assert.notEqual((await place3({ ...sell, Quantity: '30' }))['TranId'], '0');
    assert.match((await place3({ ...sell, Quantity: '1' }))['Message'] as string, /Insufficient holdings: 0 shares/);
  });

  test('takes margin-plus orders under its MPT product', async () => {
    // The stop of 1480 and the target of 1530 lie on either side of the price of 1500 set above,
    // as a buy needs.
    const answer = await place3(
      { TradingAccount: 'MPL', DeliveryFlag: 'MPT', TriggerPrice: '1480', MPLOPrice: '1530' },
      'PlaceMarginPlusOrder',
    );
    assert.notEqual(answer['TranId'], '0', JSON.stringify(answer));
  });

  test('offers GTC, and VTD only under the products allowed it', async () => {
    const limit = { Market: '0', Price: '1450' };
    // GTC is sent without a validity date, while the VTD orders below carry one.
    assert.notEqual((await place3({ ...limit, OrderTerms: 'GTC' }))['TranId'], '0');
    const vtd = { ...limit, OrderTerms: 'VTD', TermValidity: weekAhead };
    assert.notEqual((await place3({ ...vtd, TradingAccount: 'CNC', DeliveryFlag: 'DEL' }))['TranId'], '0');
    // The same order as the one just accepted, but under the default product MIS, so the product
    // alone decides the refusal.
    assert.match((await place3(vtd))['Message'] as string, /VTD is not allowed for product MIS/);
  });
});
