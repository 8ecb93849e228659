/*
 * Checks the HTTP layer of the simulator: query decoding, plain and callback answers, CORS headers
 * and the refusal of malformed requests. One simulator serves the whole file and is reset before
 * each test. The decoding tests send a request and then read it back from the simulator's request
 * log. The bad input tests end with a real login, which shows that the server outlived the
 * request.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Simulator } from '../src/index';
import {
  controlCall,
  get,
  getRaw,
  loggedRequests,
  login,
  loginObject,
  post,
  queryString,
  startTestSimulator,
} from './helpers';

let sim: Simulator;
before(async () => {
  sim = await startTestSimulator();
});
after(() => sim.close());
// Tests take the first entry of the request log as the request they just sent, so entries of
// earlier tests must be gone.
beforeEach(() => controlCall(sim, 'reset'));

/**
 * A full login proves more than an open port: operations still run and still issue a session
 * number in upper-case hex.
 */
async function stillServing(): Promise<void> {
  assert.match(await login(sim, 'DEMO01', 'Demo@123'), /^[0-9A-F]+$/);
}

describe('query decoding', () => {
  test('values with & # + % and blanks arrive intact, keys in the order sent', async () => {
    // The literal "%20" would become a blank if the value were decoded twice, and the "+" would if
    // it were read as form data.
    const awkward = 'a&b=c#d+e%f g%20h ₹';
    const obj = loginObject({ password: awkward });
    await get(sim, '/TradingAPI/Services.Login', [
      ['LoginObject', JSON.stringify(obj)],
      ['zeta', awkward],
      ['alpha', ''],
    ]);
    const [entry] = (await loggedRequests(sim)) as { query: [string, string][] }[];
    // Comparing lists of pairs checks the order as well: zeta must stay before alpha, and the
    // empty value must not be dropped.
    assert.deepEqual(entry?.query, [
      ['LoginObject', JSON.stringify(obj)],
      ['zeta', awkward],
      ['alpha', ''],
    ]);
    assert.equal(JSON.parse(entry!.query[0]![1]).password, awkward);
  });

  test('decodes once: "+" stays a plus and "%2520" stays "%20"', async () => {
    // Sent raw because queryString would encode the "+" as %2B and hide the case. One decoding
    // turns %2520 into %20; a second would leave a blank.
    await getRaw(sim, '/FeedAPI/Services.GetMobileVersion?AppType=Android&x=a+b&y=%2520');
    const [entry] = (await loggedRequests(sim)) as { query: [string, string][] }[];
    assert.deepEqual(entry?.query, [
      ['AppType', 'Android'],
      ['x', 'a+b'],
      ['y', '%20'],
    ]);
  });
});

describe('answer forms', () => {
  test('plain JSON without a callback', async () => {
    const r = await get(sim, '/FeedAPI/Services.GetMobileVersion', [['AppType', 'Android']]);
    assert.match(r.contentType, /^application\/json/);
    assert.deepEqual(JSON.parse(r.text), { ErrorCode: '0', Message: '', data: '2.4.0^N' });
  });

  test('wrapped in the named callback', async () => {
    // The second name shows that dots and "$" are allowed inside a callback name.
    for (const name of ['jQuery1710_1699', 'app.cb.$1']) {
      const r = await get(sim, '/FeedAPI/Services.GetMobileVersion', [
        ['AppType', 'Android'],
        ['callback', name],
      ]);
      assert.match(r.contentType, /^application\/javascript/);
      assert.equal(r.text, `${name}({"ErrorCode":"0","Message":"","data":"2.4.0^N"});`);
    }
  });

  test('refuses callback names that are not plain names, without echoing them', async () => {
    // The last name is empty: a callback parameter that is present but blank is refused too, not
    // treated as absent.
    for (const name of ['alert(1)//', '1abc', 'a-b', '<script>', 'a;b', '']) {
      const r = await get(sim, '/FeedAPI/Services.GetMobileVersion', [
        ['AppType', 'Android'],
        ['callback', name],
      ]);
      assert.equal(r.status, 400, name);
      assert.match(r.contentType, /^application\/json/);
      assert.notEqual(r.json['ErrorCode'], '0');
      // Every string contains the empty string, so the echo check would fail for the blank name
      // and is skipped.
      if (name) assert.ok(!r.text.includes(name), name);
    }
  });

  test('a missing AppType is refused', async () => {
    const r = await get(sim, '/FeedAPI/Services.GetMobileVersion');
    assert.equal(r.status, 400);
    assert.deepEqual(r.json, { ErrorCode: '-1', Message: 'AppType is missing' });
  });
});

describe('CORS', () => {
  test('preflight is answered 204 with the allowed methods and headers', async () => {
    // Node's fetch sends no preflight of its own, so the OPTIONS request is written out here.
    const res = await fetch(`${sim.httpUrl}/TradingAPI/Services.GetProfileImage`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.equal(res.headers.get('access-control-allow-methods'), 'GET, POST, OPTIONS');
    assert.equal(res.headers.get('access-control-allow-headers'), 'Accept, Content-Type');
  });

  test('every answer allows any origin, refusals too', async () => {
    // One accepted request, an unknown operation, a path outside both APIs and a broken percent
    // escape. A browser hides an answer without this header from the page, so the app could not
    // read the refusal.
    for (const path of [
      '/FeedAPI/Services.GetMobileVersion?AppType=Android',
      '/TradingAPI/Services.Nope',
      '/elsewhere',
      '/TradingAPI/Services.Login?LoginObject=%',
    ]) {
      const res = await fetch(`${sim.httpUrl}${path}`);
      assert.equal(res.headers.get('access-control-allow-origin'), '*', path);
    }
  });
});

describe('bad input', () => {
  // Each request is wrapped in a function because this table is built before the before hook has
  // set sim. In the escape cases, %ZZ has no hex digits, and %E2%82 is the start of a three-byte
  // UTF-8 character whose last byte is missing.
  const cases: [string, () => Promise<{ status: number; json: Record<string, unknown> }>, number, string][] = [
    ['a missing LoginObject', () => get(sim, '/TradingAPI/Services.Login'), 400, 'LoginObject is missing'],
    [
      'a LoginObject that is not JSON',
      () => get(sim, '/TradingAPI/Services.Login', [['LoginObject', '{userId:DEMO01']]),
      400,
      'LoginObject is not valid JSON',
    ],
    [
      'a LoginObject that is a list',
      () => get(sim, '/TradingAPI/Services.Logout', [['LoginObject', '[1]']]),
      400,
      'LoginObject must be a JSON object',
    ],
    ['an unknown operation', () => get(sim, '/TradingAPI/Services.X'), 404, 'Unknown operation Services.X'],
    [
      'a bad percent escape',
      () => getRaw(sim, '/TradingAPI/Services.Login?LoginObject=%7B%ZZ'),
      400,
      'Malformed percent escape in query parameter "LoginObject"',
    ],
    [
      'a cut-off UTF-8 escape',
      () => getRaw(sim, `/TradingAPI/Services.Login?${queryString([['LoginObject', '{}']])}%E2%82`),
      400,
      'Malformed percent escape in query parameter "LoginObject"',
    ],
    [
      'a body that is not JSON',
      () => post(sim, '/TradingAPI/Services.GetProfileImage', '{"UserId":'),
      400,
      'Request body is not valid JSON',
    ],
    ['an empty body', () => post(sim, '/TradingAPI/Services.GetProfileImage', ''), 400, 'Request body is missing'],
    [
      'a body that is not JSON-typed',
      () => post(sim, '/TradingAPI/Services.GetProfileImage', { UserId: 'DEMO01' }, 'text/plain'),
      415,
      'Services.GetProfileImage expects Content-Type application/json',
    ],
    ['a GET operation posted', () => post(sim, '/TradingAPI/Services.Login', {}), 405, 'Services.Login expects GET'],
  ];
  for (const [name, send, status, message] of cases) {
    test(`${name} is refused and the simulator keeps serving`, async () => {
      const r = await send();
      assert.equal(r.status, status);
      // The whole object is compared, so a refusal may carry no field besides the code and
      // message.
      assert.deepEqual(r.json, { ErrorCode: '-1', Message: message });
      await stillServing();
    });
  }

  test('garbage on the socket does not take the process down', async () => {
    // fetch cannot send a malformed request, so a plain socket does. The promise resolves only
    // when the connection closes, so the server has to hang up after its 400 answer.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(sim.httpPort, sim.host, () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let text = '';
      socket.on('data', (d) => (text += d));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(answer, /^HTTP\/1\.1 400/);
    await stillServing();
  });
});
