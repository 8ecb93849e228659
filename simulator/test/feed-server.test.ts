/*
 * Tests the simulator's feed over real WebSockets, from connecting and subscribing to rate rows,
 * messages and the end of a session. The tests share one simulator, which is reset before each of
 * them and given a fresh FakeMarket, so prices change only when a test calls setPrice. Most tests
 * log in through connected(), send ADD or DELETE lines and then wait for decoded frames. Text in
 * the first field of a frame tells its kind: 101 for layouts, 102 for rates, 103 for messages and
 * 104 for an invalid session.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import type { Simulator } from '../src/index';
import { controlCall, login, logout } from './helpers';
import { FakeMarket, eventually, feedClient, startFeedSimulator } from './feed-fakes';

let sim: Simulator;
let market: FakeMarket;
const clients: { close(): void }[] = [];

before(async () => {
  sim = await startFeedSimulator();
});
after(() => sim.close());
beforeEach(async () => {
  // Clients left over from the previous test are closed first, and splice empties the list so that
  // none is closed twice. The encoding is set explicitly because one test switches it to gzip and
  // zip, and the market is replaced because setPrice alters its quotes for good.
  for (const client of clients.splice(0)) client.close();
  await controlCall(sim, 'reset');
  await controlCall(sim, 'feed/encoding', { encoding: 'zlib' });
  market = new FakeMarket([
    { exchange: 'NSE', ticker: 'RELIANCE', LTP: 2500, Close: 2480 },
    { exchange: 'FONSE', ticker: 'NIFTY~F:1-MON', LTP: 22000 },
    { exchange: 'BSE', ticker: 'SENSEX', LTP: 73000 },
    { exchange: 'NSE', ticker: 'NIFTY 50', LTP: 22100 },
  ]);
  sim.feed.setMarket(market);
});

/**
 * The user id is sent in lower case although the login used capitals, so these tests also depend
 * on the feed matching client codes without regard to case.
 */
const address = (userId: string, session: string) =>
  `${sim.wsUrl}/WebSocket/Connect?UserId=${encodeURIComponent(userId).toLowerCase()}&Password=${encodeURIComponent(session)}` +
  '&ClientIP=&Source=5&protocol=WS&OneSignalPlayerId=&DeviceModel=&DevicePlatform=';

async function connected(userId = 'DEMO01', password = 'Demo@123') {
  const session = await login(sim, userId, password);
  const client = await feedClient(address(userId, session));
  clients.push(client);
  // The layout frame shows that the session was accepted. Returning earlier would let a test send
  // its ADD, or raise an event, before the simulator has registered the connection.
  await client.next((f) => f.type === '101');
  return { client, session };
}

/** The rows of every 102 frame so far, as "<kind>$<id>$<key>$<values>" without the sequence. */
function rows(client: Awaited<ReturnType<typeof feedClient>>): string[] {
  // Field 3 is the sequence number, which is dropped so that expected rows can be written as
  // constants. It also moves the values from index 4 to index 3, where the interval test reads
  // them.
  return client.frames
    .filter((f) => f.type === '102')
    .flatMap((f) => f.text.split('\n'))
    .map((row) =>
      row
        .split('$')
        .filter((_, i) => i !== 3)
        .join('$'),
    );
}

describe('feed connection', () => {
  test('a bad session gets the invalid-session message and is closed', async () => {
    const client = await feedClient(address('DEMO01', 'NOT-A-SESSION'));
    await eventually(() => client.closed);
    assert.deepEqual(client.frames, [{ type: '104', text: 'Session Invalid' }]);
  });

  test('another path is refused', async () => {
    const socket = new WebSocket(`${sim.wsUrl}/Other`);
    // The promise settles on whichever event comes first. An accepted connection would resolve it
    // and so fail the assertion, while a refused handshake raises an error and rejects it.
    await assert.rejects(
      new Promise((resolve, reject) => (socket.once('open', resolve), socket.once('error', reject))),
    );
  });

  test('announces a layout for the structures of every fixture exchange first', async () => {
    const { client } = await connected();
    const layouts = client.frames[0].text;
    for (const id of ['14', '15', '1', '2', '21', '22', '25', '26', '29', '30'])
      assert.match(layouts, new RegExp(`(^|\\|)${id}#`));
    assert.match(layouts, /14#LTP\^BidPrice\^BidQty\^OfferPrice\^OfferQty\^LastTradeTime\^/);
    assert.match(layouts, /15#BestBuyQty\^BuyOrders\^BestBuyRate\^BestSellRate\^BestSellQty\^SellOrders\^\|/);
    assert.ok(layouts.endsWith('|'));
  });
});

describe('rate rows', () => {
  test('sends the current values at ADD and each change of a subscribed key, nothing else', async () => {
    const { client } = await connected();
    client.send('ADD^2^4.1!RELIANCE^4.1!NIFTY 50^');
    await client.next((f) => f.type === '102' && f.text.includes('NIFTY 50'));
    market.setPrice('BSE', 'SENSEX', 73100);
    market.setPrice('NSE', 'RELIANCE', 2510.25);
    await client.next((f) => f.text.includes('2510.25'));
    // The exact list proves three things at once: one row per key at ADD, a new row for RELIANCE
    // after its change, and none for SENSEX, which moved first but was not subscribed. In the last
    // row the bid and offer follow the price, 2510.25 less and plus 0.05, while open, high and low
    // stay at 2500.00 and the close at 2480.00.
    assert.deepEqual(rows(client), [
      '1$14$4.1!RELIANCE$2500.00^2499.95^10^2500.05^20^10:15:02^2500.00^2500.00^2500.00^2480.00^1000^5^2500.00^0^150^25',
      '1$14$4.1!NIFTY 50$22100.00^22099.95^10^22100.05^20^10:15:02^22100.00^22100.00^22100.00^22100.00^1000^5^22100.00^0^150^25',
      '1$14$4.1!RELIANCE$2510.25^2510.20^10^2510.30^20^10:15:02^2500.00^2500.00^2500.00^2480.00^1000^5^2500.00^0^150^25',
    ]);
  });

  test('finds a derivative on FONSE under the NSE code, and sends depth rows for level 2', async () => {
    const { client } = await connected();
    client.send('ADD^1^4.2!NIFTY~F:1-MON');
    const frame = await client.next((f) => f.type === '102');
    const [kind, id, key, , levels] = frame.text.split('$');
    assert.deepEqual([kind, id, key], ['2', '22', '4.2!NIFTY~F:1-MON']);
    assert.equal(levels.split('|').length, 5);
    // The best level puts both sides in one entry: buy quantity 10, 1 order and 22000 - 0.05 =
    // 21999.95, then the sell rate 22000.05, quantity 5 and 1 order. This matches the order of
    // names in the depth layout checked above.
    assert.equal(levels.split('|')[0], '10^1^21999.95^22000.05^5^1');
  });

  test('stops a key at DELETE, all keys at DELETE^*', async () => {
    const { client } = await connected();
    client.send('ADD^2^4.1!RELIANCE^1.1!SENSEX^');
    await client.next((f) => f.text.includes('SENSEX'));
    client.send('DELETE^1^4.1!reliance^');
    // Serves as a marker as well as a subscription. Lines on one socket arrive in order, so once
    // the NIFTY 50 row is here the DELETE before it has been handled, and the key list can be read
    // without a delay. The DELETE itself names the key in lower case.
    client.send('ADD^1^4.1!NIFTY 50');
    await client.next((f) => f.text.includes('NIFTY 50'));
    assert.deepEqual(sim.feed.connections()[0].keys.sort(), ['1.1!SENSEX', '4.1!NIFTY 50']);
    client.send('DELETE^*');
    await eventually(() => sim.feed.connections()[0].keys.length === 0);
    const before = client.frames.length;
    market.setPrice('NSE', 'RELIANCE', 2600);
    market.setPrice('BSE', 'SENSEX', 74000);
    // With a send interval of 0 a wrongly sent row would arrive almost at once, so 50 ms is enough
    // to show that none comes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(client.frames.length, before);
  });

  test('sends one row per key per interval when the market moves faster', async () => {
    const slow = await startFeedSimulator(100);
    try {
      slow.feed.setMarket(market);
      const session = await login(slow, 'DEMO01', 'Demo@123');
      const client = await feedClient(
        `${slow.wsUrl}/WebSocket/Connect?UserId=demo01&Password=${session}&ClientIP=&Source=5&protocol=WS`,
      );
      client.send('ADD^1^4.1!RELIANCE');
      await client.next((f) => f.type === '102');
      // The loop runs without yielding, so the ten changes fall within one 100 ms interval. Only
      // the latest survives: 2500.00 from the ADD, then 2510.00, with 2501 to 2509 never sent.
      for (let price = 2501; price <= 2510; price++) market.setPrice('NSE', 'RELIANCE', price);
      await client.next((f) => f.text.includes('2510.00'));
      const prices = rows(client).map((row) => row.split('$')[3].split('^')[0]);
      assert.deepEqual(prices, ['2500.00', '2510.00']);
      client.close();
    } finally {
      await slow.close();
    }
  });
});

describe('messages and sessions', () => {
  test('an order change of the client becomes its order-status message', async () => {
    const { client } = await connected();
    // A second client is logged in to show that the message is not broadcast. It is checked after
    // the first has received its frame, plus a short pause for a stray copy to arrive.
    const other = await connected('DEMO02', 'Demo@234');
    sim.state.events.emit('order-changed', {
      clientCode: 'DEMO01',
      order: { BrokerTranID: '77' },
      status: 'Executed',
      message: 'Order 77 for RELIANCE is Executed',
    });
    const frame = await client.next((f) => f.type === '103');
    assert.match(frame.text, /^5\^ORDER~\d\d:\d\d:\d\d~Order 77 for RELIANCE is Executed\^77\^$/);
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(other.client.frames.filter((f) => f.type === '103').length, 0);
  });

  test("a price alert that fires reaches its client's connections only, as a scrip alert", async () => {
    const { client } = await connected();
    const other = await connected('DEMO02', 'Demo@234');
    sim.state.events.emit('alert-triggered', { clientCode: 'DEMO01', text: 'M&M high M&MEQ LTP>=2300 (LTP 2301)' });
    const frame = await client.next((f) => f.type === '103');
    assert.match(frame.text, /^1\^5\^Alert\$\[#\]ScripAlert : M&M high M&MEQ LTP>=2300 \(LTP 2301\) : [\d:]+$/);
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(other.client.frames.filter((f) => f.type === '103').length, 0);
  });

  test('a logout on another connection ends this one with 104', async () => {
    const { client, session } = await connected();
    // The logout goes over HTTP with the same session number that opened the socket, so it is the
    // end of the session, not a closed connection, that produces the 104 frame.
    await logout(sim, 'DEMO01', session);
    await eventually(() => client.closed);
    assert.deepEqual(client.frames.at(-1), { type: '104', text: 'Session Invalid' });
  });

  test('the control interface pushes texts, raw frames and encodings, and drops connections', async () => {
    const { client } = await connected();
    // Pushes through the control interface, requires that exactly one connection was served, and
    // returns the resulting message text. The match must be specific to each call, because next()
    // also looks at frames from earlier pushes.
    const frames = async (path: string, body: unknown, match: (text: string) => boolean) => {
      assert.equal((await controlCall(sim, path, body)).json['sent'], 1);
      return (await client.next((f) => f.type === '103' && match(f.text))).text;
    };
    assert.match(
      await frames('feed/exchange-message', { text: 'Pre-open ₹ session', exchange: 'BSE' }, (t) =>
        t.includes('Pre-open'),
      ),
      /^1\^5\^BSE~[\d:]+~Pre-open ₹ session$/,
    );
    assert.match(
      await frames(
        'feed/research-call',
        { buySellInd: 'BUY', exchange: 'NSE', scrip: 'RELIANCE', quantity: 5, price: '2500' },
        (t) => t.includes('Research'),
      ),
      /^1\^5\^Intraday Calls\$\[#\]Research Calls \[[\d:]+\] : Intraday call BuySellInd:BUY Exchange:NSE Scrip:RELIANCE Quantity:5 Price:2500_research desk$/,
    );
    assert.match(
      await frames('feed/scrip-alert', { text: 'RELIANCE above 2500' }, (t) => t.includes('Alert')),
      /^1\^5\^Alert\$\[#\]ScripAlert : RELIANCE above 2500 : [\d:]+$/,
    );

    for (const encoding of ['gzip', 'zip'] as const) {
      await controlCall(sim, 'feed/encoding', { encoding });
      await frames('feed/push', { type: '103', text: `5^ORDER~10:00~via ${encoding}^1^` }, (t) => t.includes(encoding));
    }
    assert.equal((await controlCall(sim, 'feed/encoding', { encoding: 'brotli' })).status, 400);

    // The listener has to be in place before the push, since a socket does not replay messages. It
    // reads the raw data because the client's own list would hold this frame only as unreadable
    // text.
    const raw = new Promise<string>((resolve) => client.socket.once('message', (data) => resolve(data.toString())));
    await controlCall(sim, 'feed/push', { frame: '102^not base64' });
    assert.equal(await raw, '102^not base64');
    assert.equal((await controlCall(sim, 'feed/push', { type: '105', text: 'x' })).status, 400);

    assert.equal((await controlCall(sim, 'feed/drop')).json['dropped'], 1);
    await eventually(() => client.closed);
    // A dropped connection ends without a 104, unlike a logout, so a client can tell a network
    // failure from the end of its session.
    assert.equal(client.frames.filter((f) => f.type === '104').length, 0);
  });

  test('lists the connections with their keys and the lines they sent', async () => {
    const { client } = await connected();
    client.send('ADD^1^1.1!SENSEX');
    await client.next((f) => f.type === '102');
    const listed = await fetch(`${sim.httpUrl}/__sim/feed/connections`).then((r) => r.json());
    assert.deepEqual(listed, [{ clientCode: 'DEMO01', keys: ['1.1!SENSEX'], lines: ['ADD^1^1.1!SENSEX'] }]);
  });
});
