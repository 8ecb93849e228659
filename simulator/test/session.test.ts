/*
 * Checks the life of a session: login, validation of the trade password and logout. One simulator
 * serves the whole file and is reset before each test, so every test starts with no sessions and
 * opens those it needs. Refusals by the broker's rules come back with status 200 and an error code
 * in the body, whereas malformed fields get status 400. Some tests also look at the simulator's
 * own state or end a session through a control call, which a client could not do.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Simulator } from '../src/index';
import { controlCall, login, loginObject, logout, startTestSimulator, trading, validateTradePassword } from './helpers';

let sim: Simulator;
before(async () => {
  sim = await startTestSimulator();
});
after(() => sim.close());
beforeEach(() => controlCall(sim, 'reset'));

describe('Login', () => {
  test('welcomes the demo client with its session and lists', async () => {
    // The id is sent in lower case, and the answer gives the client code in capitals.
    const r = await trading(sim, 'Login', loginObject({ userId: 'demo01', password: 'Demo@123' }));
    assert.equal(r.status, 200);
    assert.equal(r.json['ErrorCode'], '0');
    assert.equal(r.json['Message'], 'Welcome Asha Verma');
    assert.equal(r.json['ClientCode'], 'DEMO01');
    assert.equal(r.json['ClientName'], 'Asha Verma');
    assert.equal(r.json['CustomerName'], 'Asha Verma-0');
    assert.match(r.json['SessionNo'] as string, /^[0-9A-F]{16,}$/);
    // Exchanges are separated by "^". Within one, "$" comes before the segment, "|" before the
    // products, "~" between products and a comma before each product's flag.
    assert.equal(
      r.json['TradingAccountExchangeList'],
      'NSE$EQ|CNC,Y~MIS,N^BSE$EQ|CNC,Y~MIS,N^FONSE$FO|NRML,N~MIS,N^CDNSE$CD|NRML,N^MCX$CO|NRML,N',
    );
    assert.equal(r.json['SegmentExchangeList'], 'EQUITY|NSE~BSE,DERIVATIVE|FONSE,CURRENCY|CDNSE,COMMODITY|MCX');
    // A flat list in which each exchange is followed by its segment, with "^" between all the
    // parts.
    assert.equal(r.json['ExchangeMarketSegmentList'], 'NSE^EQ^BSE^EQ^FONSE^FO^CDNSE^CD^MCX^CO');
    assert.equal(r.json['VTDAllowedToProducts'], 'CNC~NRML');
    assert.ok((r.json['ExchangeTermsList'] as string).startsWith('NSE^DAY~IOC~GTD^BSE^'));
  });

  test('each client gets its own lists, and every login a fresh session', async () => {
    const a = await trading(sim, 'Login', loginObject({ userId: 'DEMO02', password: 'Demo@234' }));
    // The same login is repeated on purpose: the two answers must differ in their session number.
    const b = await trading(sim, 'Login', loginObject({ userId: 'DEMO02', password: 'Demo@234' }));
    assert.equal(a.json['CustomerName'], 'Ravi Kumar-1');
    assert.equal(a.json['SegmentExchangeList'], 'EQUITY|NSE~BSE');
    assert.notEqual(a.json['SessionNo'], b.json['SessionNo']);
  });

  // Each entry replaces only the named fields of a login that otherwise succeeds as DEMO01.
  const accepted: [string, Record<string, unknown>][] = [
    ['client code in another case', { userId: 'Demo01' }],
    ['e-mail address', { userId: 'Asha.Verma@example.com' }],
    ['a wrong trade password, which login does not check', { TradePassword: 'nonsense' }],
    ['mpinFlag false', { mpinFlag: false }],
  ];
  // The loop runs while the file loads and registers one test per entry, so a failure is reported
  // under its own name.
  for (const [name, fields] of accepted) {
    test(`accepts ${name}`, async () => {
      const r = await trading(sim, 'Login', loginObject(fields));
      assert.equal(r.json['ErrorCode'], '0', r.text);
      assert.equal(r.json['ClientCode'], 'DEMO01');
    });
  }

  // The e-mail address accepted above is refused here because ValidateThrough "U" has it looked up
  // as a client code. An unknown user and a wrong password get the same answer.
  const refused: [string, Record<string, unknown>, string, string][] = [
    ['an unknown user', { userId: 'NOBODY' }, '-1008001', 'Invalid User Id or Password'],
    ['a wrong password', { password: 'Demo@124' }, '-1008001', 'Invalid User Id or Password'],
    ['the password in another case', { password: 'demo@123' }, '-1008001', 'Invalid User Id or Password'],
    ["another client's password", { password: 'Demo@234' }, '-1008001', 'Invalid User Id or Password'],
    [
      'an e-mail looked up as a client code',
      { userId: 'asha.verma@example.com', ValidateThrough: 'U' },
      '-1008001',
      'Invalid User Id or Password',
    ],
    ['an empty user id', { userId: '' }, '-1008003', 'User Id and Password are required'],
    ['a blank user id', { userId: '   ' }, '-1008003', 'User Id and Password are required'],
    ['an empty password', { password: '' }, '-1008003', 'User Id and Password are required'],
  ];
  for (const [name, fields, code, message] of refused) {
    test(`refuses ${name} without starting a session`, async () => {
      const r = await trading(sim, 'Login', loginObject(fields));
      assert.equal(r.status, 200);
      assert.deepEqual(r.json, { ErrorCode: code, Message: message });
      // Holds because the reset before the test leaves no session behind, so a session left here
      // could come only from the refused login.
      assert.equal(sim.state.sessions.size, 0);
    });
  }

  test('refuses malformed fields as bad requests', async () => {
    // A number as user id, a text as mpinFlag and an unlisted ValidateThrough are faults of form,
    // so they get status 400 instead of a login refusal.
    for (const fields of [{ userId: 42 }, { mpinFlag: 'Y' }, { ValidateThrough: 'X' }]) {
      const r = await trading(sim, 'Login', loginObject(fields));
      assert.equal(r.status, 400, JSON.stringify(fields));
      assert.notEqual(r.json['ErrorCode'], '0');
    }
  });
});

describe('ValidateTradePassword', () => {
  test('accepts the right trade password and refuses a wrong one', async () => {
    const session = await login(sim, 'DEMO01', 'Demo@123');
    assert.deepEqual((await validateTradePassword(sim, 'DEMO01', session, 'Trade@123')).json, {
      ErrorCode: '0',
      Message: 'Trade Password Validated',
    });
    assert.deepEqual((await validateTradePassword(sim, 'demo01', session, 'Trade@234')).json, {
      ErrorCode: '-1008002',
      Message: 'Invalid Trade Password',
    });
  });

  test('refuses a session that is not this client’s live one', async () => {
    const mine = await login(sim, 'DEMO01', 'Demo@123');
    const theirs = await login(sim, 'DEMO02', 'Demo@234');
    // A second login of the same client. Logging it out must leave the first session alive, which
    // the last check of this test confirms.
    const ended = await login(sim, 'DEMO01', 'Demo@123');
    await logout(sim, 'DEMO01', ended);
    const cases: [string, string][] = [
      ['made up', 'F00DF00DF00DF00DF00D'],
      ['empty', ''],
      ["another client's", theirs],
      ['logged out', ended],
    ];
    // All four cases get the same code. An ended session is not told apart here, although Logout
    // has a separate code for it.
    for (const [name, sessionNo] of cases) {
      const r = await validateTradePassword(sim, 'DEMO01', sessionNo, 'Trade@123');
      assert.deepEqual(r.json, { ErrorCode: '-1010001', Message: 'Session is invalid' }, name);
    }
    // The same request with the live session succeeds, so it was the session number that caused
    // the refusals.
    assert.equal((await validateTradePassword(sim, 'DEMO01', mine, 'Trade@123')).json['ErrorCode'], '0');
  });

  test('needs ClientIPAddress as a number from 1 to 1000', async () => {
    const session = await login(sim, 'DEMO01', 'Demo@123');
    // 0 and 1001 lie just outside the range, 1.5 is not whole, and "42" would fit if it were a
    // number and not a text.
    for (const ip of [0, 1001, 1.5, '42', null]) {
      // Sent with trading because the validateTradePassword calls elsewhere pass no
      // ClientIPAddress.
      const r = await trading(
        sim,
        'ValidateTradePassword',
        loginObject({ SessionNo: session, TradePassword: 'Trade@123', ClientIPAddress: ip }),
      );
      assert.equal(r.status, 400, `ClientIPAddress ${JSON.stringify(ip)}`);
      assert.match(r.json['Message'] as string, /ClientIPAddress/);
    }
  });
});

describe('Logout', () => {
  test('ends the session once, then says it is already logged out', async () => {
    const session = await login(sim, 'DEMO01', 'Demo@123');
    assert.deepEqual((await logout(sim, 'DEMO01', session)).json, { ErrorCode: '0', Message: 'Logged out' });
    // The simulator still recognises the ended session: it answers -1010002, not the -1010001
    // given for a session that is not the client's.
    assert.deepEqual((await logout(sim, 'DEMO01', session)).json, {
      ErrorCode: '-1010002',
      Message: 'Session already logged out',
    });
  });

  test('a session ended by the broker logs out as already logged out', async () => {
    const session = await login(sim, 'DEMO01', 'Demo@123');
    // Ends the session from the broker's side, without a logout request from the client.
    await controlCall(sim, 'end-session', { clientCode: 'DEMO01' });
    assert.equal((await logout(sim, 'DEMO01', session)).json['ErrorCode'], '-1010002');
  });

  test("does not end another client's session", async () => {
    const theirs = await login(sim, 'DEMO02', 'Demo@234');
    assert.equal((await logout(sim, 'DEMO01', theirs)).json['ErrorCode'], '-1010001');
    // The session must still work for its owner after the other client's failed logout.
    assert.equal((await validateTradePassword(sim, 'DEMO02', theirs, 'Trade@234')).json['ErrorCode'], '0');
  });
});
