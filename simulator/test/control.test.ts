/*
 * Tests the control interface with which other tests steer the simulator: queued overrides for
 * coming answers, the request log, resets and ended sessions. A control call sets something up, an
 * ordinary API request follows, and the assertions compare its answer with the normal one. One
 * simulator serves most of the file and is reset before each test; a second one is started with
 * control off. The count of repeated placements is tested on a `ControlState` alone, with a clock
 * the test moves by hand.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { ControlState, type LoggedRequest, type Simulator } from '../src/index';
import {
  controlCall,
  get,
  loggedRequests,
  login,
  loginObject,
  post,
  startTestSimulator,
  trading,
  validateTradePassword,
} from './helpers';

const PICTURE = Buffer.from('not really a jpeg').toString('base64');

let sim: Simulator;
before(async () => {
  sim = await startTestSimulator();
});
after(() => sim.close());
// Also clears overrides that a test has queued but not used, which would otherwise answer the next
// test's first request.
beforeEach(() => controlCall(sim, 'reset'));

const loginDemo = () => trading(sim, 'Login', loginObject());

describe('/__sim/next', () => {
  test('answers the next request with the given status and raw body, instead of normally', async () => {
    assert.equal((await controlCall(sim, 'next', { status: 503, body: '<html>down</html>' })).status, 200);
    const r = await loginDemo();
    assert.equal(r.status, 503);
    assert.equal(r.text, '<html>down</html>');
    // Read from the simulator's own state, because the replaced answer can't show whether the
    // login was carried out behind it.
    assert.equal(sim.state.sessions.size, 0, 'the overridden login must not start a session');
    assert.equal((await loginDemo()).json['ErrorCode'], '0', 'only the next request is overridden');
  });

  test('keeps the callback content type for a raw body', async () => {
    // The body is cut off in the middle on purpose: a raw body must go out unchanged, without
    // being completed or wrapped a second time.
    await controlCall(sim, 'next', { body: 'cb({"ErrorCode":"-9"' });
    const r = await get(sim, '/FeedAPI/Services.GetMobileVersion', [
      ['AppType', 'Android'],
      ['callback', 'cb'],
    ]);
    assert.equal(r.status, 200);
    assert.match(r.contentType, /^application\/javascript/);
    assert.equal(r.text, 'cb({"ErrorCode":"-9"');
  });

  test('answers a JSON override as a normal answer, in the callback the request names', async () => {
    const envelope = { ErrorCode: '0', reportTable: '[{"TradeQty":"1"}]' };
    // Two overrides wait at once. The report request takes the one that names it, and the login
    // takes the second, which names no operation.
    await controlCall(sim, 'next', { operation: 'Services.DownloadReport', json: envelope });
    await controlCall(sim, 'next', { json: envelope, status: 201 });
    const wrapped = await get(sim, '/TradingAPI/Services.DownloadReport', [
      ['callback', 'ng_jsonp_7_x'],
      ['ReportObject', '{}'],
    ]);
    assert.match(wrapped.contentType, /^application\/javascript/);
    // Unlike a raw body, a JSON override is wrapped by the server, using the callback from the
    // request and not one set in the override.
    assert.equal(wrapped.text, `ng_jsonp_7_x(${JSON.stringify(envelope)});`);
    const plain = await loginDemo();
    assert.deepEqual([plain.status, plain.json], [201, envelope]);
  });

  test('waits for the named operation, letting others through', async () => {
    await controlCall(sim, 'next', { operation: 'Services.ValidateTradePassword', status: 500, body: 'boom' });
    // The login passes while the override stays queued for its own operation. The first password
    // check then uses it up, and the second is answered normally.
    const session = await login(sim, 'DEMO01', 'Demo@123');
    const r = await validateTradePassword(sim, 'DEMO01', session, 'Trade@123');
    assert.deepEqual([r.status, r.text], [500, 'boom']);
    assert.equal((await validateTradePassword(sim, 'DEMO01', session, 'Trade@123')).json['ErrorCode'], '0');
  });

  test('overrides queue up in order', async () => {
    await controlCall(sim, 'next', { status: 502, body: 'first' });
    await controlCall(sim, 'next', { status: 504, body: 'second' });
    assert.equal((await loginDemo()).text, 'first');
    assert.equal((await loginDemo()).text, 'second');
  });

  test('a delay alone slows a normal answer; with a status it slows that', async () => {
    await controlCall(sim, 'next', { delayMs: 300 });
    let started = Date.now();
    const slow = await loginDemo();
    // Allows 10 ms less than the delay asked for, so that timer rounding doesn't fail the test.
    assert.ok(Date.now() - started >= 290, `answered after ${Date.now() - started}ms`);
    assert.equal(slow.json['ErrorCode'], '0');

    // An empty body is a valid override and differs from giving none: the status 504 goes out with
    // no text.
    await controlCall(sim, 'next', { delayMs: 200, status: 504, body: '' });
    started = Date.now();
    assert.equal((await loginDemo()).status, 504);
    assert.ok(Date.now() - started >= 190);
  });

  test('drop closes the connection without an answer', async () => {
    await controlCall(sim, 'next', { drop: true });
    // `fetch` rejects with a TypeError when the connection closes without an answer, so this tells
    // a drop from an error status.
    await assert.rejects(loginDemo(), TypeError);
    assert.equal((await loginDemo()).json['ErrorCode'], '0');
  });

  test('refuses overrides it cannot carry out', async () => {
    // Covers wrong types, values out of range, combinations that contradict each other, such as a
    // drop with a status, a misspelt key and an object that asks for nothing. Refusing the
    // misspelt key matters because a test would otherwise wait for an override that was never set.
    const bad = [
      [],
      { status: 99 },
      { status: '500' },
      { delayMs: -1 },
      { body: 5 },
      { drop: true, status: 500 },
      { drop: true, json: {} },
      { body: 'x', json: {} },
      { operation: '' },
      { stauts: 500 },
      {},
    ];
    for (const body of bad) {
      const r = await controlCall(sim, 'next', body);
      assert.equal(r.status, 400, JSON.stringify(body));
    }
    assert.equal((await loginDemo()).status, 200, 'nothing was queued');
  });
});

describe('/__sim/requests', () => {
  test('logs API requests only, decoded, with parsed bodies', async () => {
    await get(sim, '/FeedAPI/Services.GetMobileVersion', [['AppType', 'Android']]);
    await post(sim, '/TradingAPI/Services.GetProfileImage', { UserId: 'DEMO01', Source: 5 });
    await post(sim, '/TradingAPI/Services.GetProfileImage', 'not json');
    await get(sim, '/TradingAPI/Services.Unknown');
    // Made just before the log is read, to show that control calls leave no entry there.
    await controlCall(sim, 'next', { delayMs: 0 });
    // A body that isn't JSON is logged as null, the same as a GET without one, and an unknown
    // operation is logged like a known one. The query is kept as pairs in order.
    assert.deepEqual(await loggedRequests(sim), [
      {
        api: 'FeedAPI',
        operation: 'Services.GetMobileVersion',
        method: 'GET',
        query: [['AppType', 'Android']],
        body: null,
      },
      {
        api: 'TradingAPI',
        operation: 'Services.GetProfileImage',
        method: 'POST',
        query: [],
        body: { UserId: 'DEMO01', Source: 5 },
      },
      { api: 'TradingAPI', operation: 'Services.GetProfileImage', method: 'POST', query: [], body: null },
      { api: 'TradingAPI', operation: 'Services.Unknown', method: 'GET', query: [], body: null },
    ]);
  });
});

describe('/__sim/reset and /__sim/end-session', () => {
  test('reset ends sessions, clears pictures, the log and pending overrides', async () => {
    const session = await login(sim, 'DEMO01', 'Demo@123');
    await post(sim, '/TradingAPI/Services.SaveProfileImage', {
      UserId: 'DEMO01',
      Base64ProfileImage: PICTURE,
      FileType: 'jpeg',
      Source: 5,
    });
    await controlCall(sim, 'next', { status: 500, body: 'x' });
    assert.equal((await controlCall(sim, 'reset')).status, 200);

    assert.deepEqual(await loggedRequests(sim), []);
    // The session number from before the reset is now refused with the session error, although the
    // user and trade password are right.
    assert.equal((await validateTradePassword(sim, 'DEMO01', session, 'Trade@123')).json['ErrorCode'], '-1010001');
    await login(sim, 'DEMO01', 'Demo@123');
    // The picture is asked for after a new login, so its absence comes from the reset and not from
    // the ended session.
    const picture = await post(sim, '/TradingAPI/Services.GetProfileImage', { UserId: 'DEMO01', Source: 5 });
    assert.equal(picture.json['Base64ProfileImage'], '');
  });

  test("end-session ends only that client's sessions", async () => {
    const first = await login(sim, 'DEMO01', 'Demo@123');
    const second = await login(sim, 'DEMO01', 'Demo@123');
    const other = await login(sim, 'DEMO02', 'Demo@234');
    // The code is sent in lower case and still matches DEMO01. Both of that client's sessions end,
    // so `ended` is 2, while DEMO02's session goes on working.
    const r = await controlCall(sim, 'end-session', { clientCode: 'demo01' });
    assert.deepEqual(r.json, { ok: true, ended: 2 });
    for (const s of [first, second]) {
      assert.equal((await validateTradePassword(sim, 'DEMO01', s, 'Trade@123')).json['ErrorCode'], '-1010001');
    }
    assert.equal((await validateTradePassword(sim, 'DEMO02', other, 'Trade@234')).json['ErrorCode'], '0');
  });

  test('end-session needs a known client code', async () => {
    // A missing code is a bad request, 400; a well-formed code that belongs to nobody is 404.
    assert.equal((await controlCall(sim, 'end-session', {})).status, 400);
    assert.equal((await controlCall(sim, 'end-session', { clientCode: 'NOBODY' })).status, 404);
  });
});

describe('control switched off', () => {
  let plain: Simulator;
  before(async () => {
    // The argument false starts this simulator with its control interface off. The file's reset
    // hook acts on the other simulator, so this one keeps its state.
    plain = await startTestSimulator(false);
  });
  after(() => plain.close());

  test('every control endpoint is refused with 403, and nothing changes', async () => {
    const session = await login(plain, 'DEMO01', 'Demo@123');
    for (const [endpoint, body] of [
      ['reset'],
      ['next', { drop: true }],
      ['end-session', { clientCode: 'DEMO01' }],
      ['requests'],
    ] as const) {
      assert.equal((await controlCall(plain, endpoint, body)).status, 403, endpoint);
    }
    // One successful call covers three refusals: a reset or an ended session would have made the
    // session invalid, and a queued drop would have closed the connection.
    assert.equal((await validateTradePassword(plain, 'DEMO01', session, 'Trade@123')).json['ErrorCode'], '0');
  });
});

describe('repeated placements', () => {
  test('count within 100 s of the last identical arrival, and not after', () => {
    // The test's own clock, in milliseconds, makes the 100-second limit exact without waiting.
    let now = 1_000_000;
    const control = new ControlState(() => now);
    const placement: LoggedRequest = {
      api: 'TradingAPI',
      operation: 'Services.AddOrder',
      method: 'GET',
      query: [['OrderObject', '{"SessionNo":"S1","Quantity":"10"}']],
      body: null,
    };
    // Moves the clock forward by `after` and then logs, so each gap is measured from the arrival
    // before it.
    const arrive = (after: number, entry = placement) => {
      now += after;
      control.log(entry);
    };
    arrive(0);
    // Exactly 100,000 ms after the first arrival still counts as a repeat. The next comes 100,001
    // ms later and does not, but it becomes the new reference, so the one 5 ms after it is a
    // repeat again.
    arrive(100_000);
    arrive(100_001);
    arrive(5);
    // The same query under another operation or on the feed API is no placement.
    arrive(1, { ...placement, operation: 'Services.ModifyOrder' });
    arrive(1, { ...placement, operation: 'Services.ModifyOrder' });
    arrive(1, { ...placement, api: 'FeedAPI' });
    arrive(1, { ...placement, api: 'FeedAPI' });
    // Each pair holds the earlier arrival and the repeat: 1,000,000 with 1,100,000, and 1,200,001
    // with 1,200,006. The four later entries add nothing, though they come in identical pairs 1 ms
    // apart.
    assert.deepEqual(
      control.repeats.map((r) => [r.earlierAt, r.at]),
      [
        [1_000_000, 1_100_000],
        [1_200_001, 1_200_006],
      ],
    );
  });
});
