/*
 * Exercises saving and reading a client's profile picture over HTTP, against one simulator that
 * all tests here share. Before each test the simulator is reset and then both demo clients log in
 * again, because picture requests are answered only for a client who is logged in. The requests
 * carry a user id but no session number, so the tests depend on that login state alone.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Simulator } from '../src/index';
import { controlCall, login, logout, post, startTestSimulator } from './helpers';

// JPEG start-of-image bytes and some padding, so both "=" and "==" endings get exercised.
const ASHA = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]).toString('base64');
/**
 * Eight bytes leave two over after the last group of three, so this text ends in one "=". ASHA has
 * seven bytes, leaves one over and ends in "==".
 */
const RAVI = Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0x00, 0x01]).toString('base64');

let sim: Simulator;
before(async () => {
  sim = await startTestSimulator();
});
after(() => sim.close());
let sessions: Record<string, string>;
beforeEach(async () => {
  await controlCall(sim, 'reset');
  sessions = { DEMO01: await login(sim, 'DEMO01', 'Demo@123'), DEMO02: await login(sim, 'DEMO02', 'Demo@234') };
});

/**
 * Both arguments are unknown so that the refusal cases can pass undefined or an array.
 */
const save = (userId: unknown, picture: unknown) =>
  post(sim, '/TradingAPI/Services.SaveProfileImage', {
    UserId: userId,
    Base64ProfileImage: picture,
    FileType: 'jpeg',
    Source: 5,
  });
const read = (userId: string) => post(sim, '/TradingAPI/Services.GetProfileImage', { UserId: userId, Source: 5 });
/**
 * Fails on a refusal, so tests that expect one call read directly.
 */
const picture = async (userId: string) => {
  const r = await read(userId);
  assert.equal(r.json['ErrorCode'], '0', r.text);
  return r.json['Base64ProfileImage'];
};

test('each client keeps its own picture', async () => {
  assert.equal(await picture('DEMO01'), '');
  assert.deepEqual((await save('DEMO01', ASHA)).json, { ErrorCode: '0', Message: 'Profile image saved' });
  assert.equal(await picture('DEMO01'), ASHA);
  assert.equal(await picture('DEMO02'), '');

  // Saved under a lower-case id and read back under a mixed-case one: both must reach the same
  // client.
  await save('demo02', RAVI);
  await save('DEMO01', RAVI);
  assert.equal(await picture('Demo02'), RAVI);
  assert.equal(await picture('DEMO01'), RAVI, 'a second save replaces the first');
});

test('refuses pictures it cannot store, keeping the old one', async () => {
  await save('DEMO01', ASHA);
  // Each request is wrapped in a function, so it is sent only when the loop gets to it. The
  // cut-off case drops the final "=" and leaves 11 characters, which is not a multiple of four.
  const cases: [string, () => ReturnType<typeof post>, string][] = [
    [
      'a body that is not JSON',
      () => post(sim, '/TradingAPI/Services.SaveProfileImage', `{"UserId":"DEMO01","Base64ProfileImage":"${RAVI}"`),
      'Request body is not valid JSON',
    ],
    ['no UserId', () => save(undefined, RAVI), 'UserId is missing'],
    ['no picture', () => save('DEMO01', ''), 'Base64ProfileImage is missing'],
    ['a data URL', () => save('DEMO01', `data:image/jpeg;base64,${RAVI}`), 'Base64ProfileImage is not Base64'],
    [
      'line-wrapped Base64',
      () => save('DEMO01', `${RAVI.slice(0, 4)}\n${RAVI.slice(4)}`),
      'Base64ProfileImage is not Base64',
    ],
    ['cut-off Base64', () => save('DEMO01', RAVI.slice(0, -1)), 'Base64ProfileImage is not Base64'],
    ['a picture that is not a text', () => save('DEMO01', [1, 2]), 'body.Base64ProfileImage must be a text'],
  ];
  for (const [name, send, message] of cases) {
    const r = await send();
    assert.equal(r.status, 400, name);
    assert.deepEqual(r.json, { ErrorCode: '-1', Message: message }, name);
  }
  assert.equal(await picture('DEMO01'), ASHA);
});

test('an unknown user is refused on save and get', async () => {
  assert.deepEqual((await save('NOBODY', ASHA)).json, { ErrorCode: '-1008004', Message: 'Unknown User Id' });
  assert.equal((await read('NOBODY')).json['ErrorCode'], '-1008004');
});

test("a logged-out client's picture is neither read nor replaced", async () => {
  await save('DEMO01', ASHA);
  assert.equal((await logout(sim, 'DEMO01', sessions['DEMO01']!)).json['ErrorCode'], '0');
  const refused = { ErrorCode: '-1010001', Message: 'Session is invalid' };
  assert.deepEqual((await save('DEMO01', RAVI)).json, refused);
  assert.deepEqual((await read('DEMO01')).json, refused);
  assert.equal(await picture('DEMO02'), '', 'another client still logged in is answered');

  // The stored picture can be checked only after a new login, since reads are refused until then.
  await login(sim, 'DEMO01', 'Demo@123');
  assert.equal(await picture('DEMO01'), ASHA, 'the refused save changed nothing');
});
