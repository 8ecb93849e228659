/*
 * Exercises the account operations against one simulator: login, expiry, locking, password resets
 * and changes, guest registration, MPINs and the messages they send. Helpers build the request
 * objects, and most checks compare only the ErrorCode of the reply. The simulator is reset before
 * each test, so every test starts from the fixture clients and can lock them or change their
 * passwords freely. Because it runs in the same process, tests also read passwords from sim.state
 * and move its clock. A refusal is usually followed by a second call showing that nothing changed.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, mock, test } from 'node:test';
import type { Simulator } from '../src/index';
import {
  controlCall,
  get,
  login,
  loginObject,
  post,
  startTestSimulator,
  trading,
  validateTradePassword,
  type Reply,
} from './helpers';

let sim: Simulator;
before(async () => {
  sim = await startTestSimulator();
});
after(() => sim.close());
beforeEach(() => controlCall(sim, 'reset'));

/**
 * Sent in the SessionNo field by a client who cannot get a session because the password has
 * expired.
 */
const FORCED = 'Forced pwdChangeonLogin';
const codeOf = (r: Reply) => r.json['ErrorCode'];

/**
 * The extra fields come last and win over the user id and password given before them.
 */
function loginAs(userId: string, password: string, fields: Record<string, unknown> = {}) {
  return trading(sim, 'Login', loginObject({ userId, password, ...fields }));
}

/** Both change screens' request; the forced change has no TagType and may carry the marker for a session. */
function change(userId: string, SessionNo: string, password: string, NewPassword: string, TagType?: string) {
  // JSON.stringify leaves out keys whose value is undefined, so a call without TagType sends no
  // such key at all.
  return trading(sim, 'ChangePassword', {
    userId,
    password,
    Source: 5,
    Action: 'CHANGEPASSWORD',
    TradePassword: '',
    NewPassword,
    ClientIPAddress: '',
    TagType,
    SessionNo,
  });
}

const forcedChange = (userId: string, password: string, NewPassword: string) =>
  change(userId, FORCED, password, NewPassword);

/** The forgot and unlock screens' object: the login keys plus TagType and bankaccount. */
function resetObject(userId: string, PAN: string, TagType: string, bankaccount = '') {
  // The password is blank because these operations identify the client by PAN. ValidateThrough
  // still follows from the user id, "E" for one with "@".
  return loginObject({ userId, password: '', PAN, TagType, bankaccount });
}

describe('expired password', () => {
  test('login answers the expiry with the client code first and no session', async () => {
    // The lower-case id is found all the same, and the message names the client by its stored
    // code.
    const r = await loginAs('demo04', 'Old@1234');
    assert.deepEqual(r.json, {
      ErrorCode: '-1008015',
      Message: 'DEMO04 Your password has expired. Please change it to log in.',
      SessionNo: '',
    });
    assert.equal(sim.state.sessions.size, 0);
    // The password is judged before the expiry, so only someone who knows the old password learns
    // that it has expired.
    assert.equal(codeOf(await loginAs('DEMO04', 'Old@1235')), '-1008001', 'a wrong password is still wrong');
  });

  test('the forced change sets the new password and ends the expiry', async () => {
    assert.equal(codeOf(await forcedChange('DEMO04', 'Old@1234', 'Fresh@99')), '0');
    assert.equal(codeOf(await loginAs('DEMO04', 'Old@1234')), '-1008001');
    const r = await loginAs('DEMO04', 'Fresh@99');
    assert.equal(codeOf(r), '0', r.text);
    // The session from the new login is fully usable, and the forced change has left the trade
    // password as it was.
    assert.equal(codeOf(await validateTradePassword(sim, 'DEMO04', r.json['SessionNo'] as string, 'Trade@456')), '0');
    // Once changed, the marker no longer stands in for a session.
    assert.equal(codeOf(await forcedChange('DEMO04', 'Fresh@99', 'Other@99')), '-1010001');
  });

  // The length limits are 6 and 12 characters: "Ab@1" has 4 and "Abcdefgh@1234" has 13. The marker
  // counts only while the client's password is expired, so for DEMO01 it is answered like an
  // invalid session.
  const refused: [string, Parameters<typeof forcedChange>, string][] = [
    ['a wrong current password', ['DEMO04', 'Old@9999', 'Fresh@99'], '-1011001'],
    ['a new password under 6 characters', ['DEMO04', 'Old@1234', 'Ab@1'], '-1011005'],
    ['a new password over 12 characters', ['DEMO04', 'Old@1234', 'Abcdefgh@1234'], '-1011005'],
    ['the expired password again', ['DEMO04', 'Old@1234', 'Old@1234'], '-1011002'],
    ['the marker for a client whose password is valid', ['DEMO01', 'Demo@123', 'Fresh@99'], '-1010001'],
    ['an unknown user', ['NOBODY', 'Old@1234', 'Fresh@99'], '-1008001'],
  ];
  for (const [name, args, code] of refused) {
    test(`the forced change refuses ${name}`, async () => {
      assert.equal(codeOf(await forcedChange(...args)), code);
      // The expiry code proves two things at once: the old password still matches, or the code
      // would be -1008001, and it is still expired, or the code would be 0.
      assert.equal(codeOf(await loginAs('DEMO04', 'Old@1234')), '-1008015', 'nothing changed');
    });
  }
});

describe('locking and unlocking', () => {
  test('three wrong passwords in a row lock the client, and the right one is refused then', async () => {
    // The count goes 1, 2, back to 0 at the good login, then 1, 2, 3. Without the restart, x3
    // would already have locked the client.
    assert.equal(codeOf(await loginAs('DEMO01', 'x1')), '-1008001');
    assert.equal(codeOf(await loginAs('DEMO01', 'x2')), '-1008001');
    assert.equal(codeOf(await loginAs('DEMO01', 'Demo@123')), '0', 'a good login starts the count again');
    assert.equal(codeOf(await loginAs('DEMO01', 'x3')), '-1008001');
    assert.equal(codeOf(await loginAs('DEMO01', 'x4')), '-1008001');
    const third = await loginAs('DEMO01', 'x5');
    assert.equal(codeOf(third), '-1008016');
    assert.match(third.json['Message'] as string, /locked/);
    // The lock is checked ahead of the password, so the right one gets the same code as the
    // attempt that locked the client.
    assert.equal(codeOf(await loginAs('DEMO01', 'Demo@123')), '-1008016');
    assert.equal(codeOf(await loginAs('DEMO02', 'Demo@234')), '0', 'other clients are not touched');
  });

  test('the locked fixture client unlocks with its PAN, in any case, and logs in', async () => {
    assert.equal(codeOf(await loginAs('DEMO05', 'Lock@1234')), '-1008016');
    // This PAN is well formed but belongs to DEMO01, so the refusal comes from the comparison with
    // the client and not from a check of the shape.
    const wrongPan = await trading(sim, 'UnlockPassword', resetObject('DEMO05', 'ABCPV1234D', ''));
    assert.equal(codeOf(wrongPan), '-1009001');
    // Both the user id and the PAN match without regard to case, and an empty TagType is accepted
    // here, unlike in ForgotPassword.
    assert.equal(codeOf(await trading(sim, 'UnlockPassword', resetObject('demo05', 'defps4567g', ''))), '0');
    assert.equal(codeOf(await loginAs('DEMO05', 'Lock@1234')), '0');
    // Correct details for a client that is not locked get their own code, different from the one
    // for wrong details.
    const again = await trading(sim, 'UnlockPassword', resetObject('DEMO05', 'DEFPS4567G', 'L'));
    assert.deepEqual(again.json, { ErrorCode: '-1009002', Message: 'Your User Id is not locked' });
  });

  test('a bank account, when given, must be the client’s; an e-mail id works with "E"', async () => {
    // The PAN is right here, so the account number alone causes the refusal. The test above left
    // it empty and still unlocked the client.
    const wrongBank = resetObject('DEMO05', 'DEFPS4567G', 'L', '1111');
    assert.equal(codeOf(await trading(sim, 'UnlockPassword', wrongBank)), '-1009001');
    const byEmail = { ...resetObject('karan.shah@example.com', 'DEFPS4567G', 'L', '80400567890145') };
    // Success also shows that the refused attempt left the lock in place; otherwise the answer
    // would be -1009002.
    assert.equal(codeOf(await trading(sim, 'UnlockPassword', byEmail)), '0');
  });

  test('a TagType other than L, T or empty is a bad request', async () => {
    const r = await trading(sim, 'UnlockPassword', resetObject('DEMO05', 'DEFPS4567G', 'X'));
    // A malformed request is marked by its HTTP status, while a refusal on the facts comes with
    // status 200 and a code.
    assert.equal(r.status, 400);
  });
});

describe('ForgotPassword', () => {
  test('a login reset gives a temporary password that must be changed, and ends a lock', async () => {
    // Three wrong passwords lock the client first, so the reset has a lock to end.
    for (const wrong of ['a', 'b', 'c']) await loginAs('DEMO01', wrong);
    const r = await trading(sim, 'ForgotPassword', resetObject('DEMO01', 'ABCPV1234D', 'L', '50100234567812'));
    assert.deepEqual(r.json, {
      ErrorCode: '0',
      Message: 'A new login password has been sent to your registered e-mail address',
    });
    // The code is the one for a wrong password, not -1008016 for a lock: the lock is gone and the
    // old password has been replaced.
    assert.equal(codeOf(await loginAs('DEMO01', 'Demo@123')), '-1008001');
    // The "e-mail" is the simulator's state.
    const temporary = sim.state.clientByCode('DEMO01')!.password;
    assert.match(temporary, /^.{6,12}$/);
    // The temporary password is treated as expired from the start. That is why the marker is
    // accepted in the forced change that follows.
    assert.equal(codeOf(await loginAs('DEMO01', temporary)), '-1008015');
    assert.equal(codeOf(await forcedChange('DEMO01', temporary, 'Mine@2024')), '0');
    assert.equal(codeOf(await loginAs('DEMO01', 'Mine@2024')), '0');
  });

  test('a trade reset replaces the trade password only', async () => {
    const r = await trading(sim, 'ForgotPassword', resetObject('DEMO02', 'BCDPK2345E', 'T'));
    assert.equal(codeOf(r), '0');
    // Logging in with the old login password shows that "T" left it alone; only the old trade
    // password stops working.
    const session = await login(sim, 'DEMO02', 'Demo@234');
    assert.equal(codeOf(await validateTradePassword(sim, 'DEMO02', session, 'Trade@234')), '-1008002');
  });

  // An unknown user gets the same code as a wrong PAN, so the answer does not reveal which ids
  // exist. An empty TagType is a bad request here because the server must know which password to
  // reset.
  const refused: [string, Record<string, unknown>, number, string][] = [
    ['a PAN of another client', resetObject('DEMO01', 'BCDPK2345E', 'L'), 200, '-1009001'],
    ['an unknown user', resetObject('NOBODY', 'ABCPV1234D', 'L'), 200, '-1009001'],
    ['an empty user id', resetObject('', 'ABCPV1234D', 'L'), 200, '-1009001'],
    ['a wrong bank account', resetObject('DEMO01', 'ABCPV1234D', 'L', '123'), 200, '-1009001'],
    ['no reset kind', resetObject('DEMO01', 'ABCPV1234D', ''), 400, '-1'],
  ];
  for (const [name, obj, status, code] of refused) {
    test(`refuses ${name} and keeps the password`, async () => {
      const r = await trading(sim, 'ForgotPassword', obj);
      assert.deepEqual([r.status, codeOf(r)], [status, code]);
      assert.equal(codeOf(await loginAs('DEMO01', 'Demo@123')), '0');
    });
  }
});

describe('GenerateTradePassword', () => {
  // The operation wants both proofs: the login password and a session that belongs to the same
  // client.
  function generate(userId: string, password: string, SessionNo: string) {
    return trading(sim, 'GenerateTradePassword', {
      userId,
      password,
      Source: 5,
      Action: 'LOGIN',
      ClientIPAddress: '',
      SessionNo,
    });
  }

  test('with the session of the login just made, replaces the trade password', async () => {
    const session = await login(sim, 'DEMO01', 'Demo@123');
    assert.equal(codeOf(await generate('DEMO01', 'Demo@123', session)), '0');
    const fresh = sim.state.clientByCode('DEMO01')!.tradePassword;
    assert.notEqual(fresh, 'Trade@123');
    // The session stays open across the replacement. With it, the old trade password fails and the
    // new one passes.
    assert.equal(codeOf(await validateTradePassword(sim, 'DEMO01', session, 'Trade@123')), '-1008002');
    assert.equal(codeOf(await validateTradePassword(sim, 'DEMO01', session, fresh)), '0');
  });

  test('refuses a wrong password or a session that is not the client’s', async () => {
    const mine = await login(sim, 'DEMO01', 'Demo@123');
    // This is a live session, so its refusal below shows that the owner is compared and not merely
    // whether the session exists.
    const theirs = await login(sim, 'DEMO02', 'Demo@234');
    assert.equal(codeOf(await generate('DEMO01', 'Demo@124', mine)), '-1008001');
    assert.equal(codeOf(await generate('DEMO01', 'Demo@123', theirs)), '-1010001');
    assert.equal(codeOf(await generate('DEMO01', 'Demo@123', '')), '-1010001');
    // Checked once after all three refusals, so none of them may have replaced the password.
    assert.equal(sim.state.clientByCode('DEMO01')!.tradePassword, 'Trade@123');
  });
});

describe('ChangePassword on a live session', () => {
  test('"L" changes the login password and "T" the trade password; the session goes on', async () => {
    const session = await login(sim, 'DEMO01', 'Demo@123');
    assert.equal(codeOf(await change('DEMO01', session, 'Demo@123', 'Login@77', 'L')), '0');
    // The current password asked for is the login password even when the trade password changes,
    // so this call has to use "Login@77", set one line earlier.
    assert.equal(codeOf(await change('DEMO01', session, 'Login@77', 'Trade@77', 'T')), '0');
    // The session opened before both changes still works.
    assert.equal(codeOf(await validateTradePassword(sim, 'DEMO01', session, 'Trade@77')), '0');
    assert.equal(codeOf(await loginAs('DEMO01', 'Login@77')), '0');
  });

  test('refuses another client’s session, a wrong current password and a short new one', async () => {
    const mine = await login(sim, 'DEMO01', 'Demo@123');
    const theirs = await login(sim, 'DEMO02', 'Demo@234');
    assert.equal(codeOf(await change('DEMO01', theirs, 'Demo@123', 'Login@77', 'L')), '-1010001');
    // The marker is refused for a client whose password has not expired, with or without a
    // TagType.
    assert.equal(codeOf(await change('DEMO01', FORCED, 'Demo@123', 'Login@77', 'L')), '-1010001');
    // "Trade@123" is the current trade password, but a "T" change still asks for the login
    // password and refuses it as wrong.
    assert.equal(codeOf(await change('DEMO01', mine, 'Trade@123', 'Login@77', 'T')), '-1011001');
    assert.equal(codeOf(await change('DEMO01', mine, 'Demo@123', '12345', 'L')), '-1011005');
    // The new password is compared with the one it would replace: "Trade@123" already is the trade
    // password, so "T" refuses it.
    assert.equal(codeOf(await change('DEMO01', mine, 'Demo@123', 'Trade@123', 'T')), '-1011002');
    assert.equal(codeOf(await loginAs('DEMO01', 'Demo@123')), '0');
  });
});

describe('guests', () => {
  const MOBILE = '9876543210';
  // The PAN is in lower case and registration accepts it. Fields passed in override these
  // defaults, which is how tests add the OTP or spoil one detail.
  const guest = (fields: Record<string, string> = {}) => ({
    MobileNo: MOBILE,
    EmailId: 'guest@example.com',
    Name: 'Guest One',
    PAN: 'abcde1234f',
    Password: 'Guest@12',
    OTP: '',
    ...fields,
  });
  const guestCall = (operation: string, body: unknown) => post(sim, `/TradingAPI/Services.${operation}`, body);
  const generateOtp = (mobile = MOBILE) =>
    guestCall('GuestUserGenerateOTP', { MobileNo: mobile, EmailId: 'guest@example.com' });
  // Stands in for reading the SMS: the control interface gives out the OTP now held for that
  // mobile number and answers 404 when there is none.
  const otpOf = async (mobile = MOBILE) => (await get(sim, '/__sim/otp', [['mobile', mobile]])).json['otp'] as string;
  const guestLogin = (MobileNo: string, Password: string) =>
    guestCall('GuestUserLogin', { MobileNo, Password, Source: 5, ClientIPAddress: 7 });

  // Goes through all three steps in the order the server requires: generate, validate, register.
  // The first two must succeed, so a test that gets a refusal back knows it came from the
  // registration itself.
  async function register(fields: Record<string, string> = {}): Promise<Reply> {
    await generateOtp(fields['MobileNo'] ?? MOBILE);
    // The OTP is requested and read for the number being registered, since it is valid for that
    // number only. A caller's own OTP field would win over the one read here.
    const body = guest({ OTP: await otpOf(fields['MobileNo'] ?? MOBILE), ...fields });
    assert.equal(codeOf(await guestCall('GuestUserValidateOTP', body)), '0');
    return guestCall('GuestUserRegister', body);
  }

  // Gives the real clock back even when a test fails halfway, so a shifted time cannot reach the
  // next test.
  afterEach(() => mock.timers.reset());

  test('registers with the OTP sent to the mobile and logs in with mobile and password', async () => {
    assert.deepEqual((await generateOtp()).json, { ErrorCode: '0', Message: 'OTP sent to your mobile number' });
    const otp = await otpOf();
    assert.match(otp, /^\d{6}$/);
    const body = guest({ OTP: otp });
    // Validating does not use up the OTP: the same body is sent again to register, and only that
    // removes it.
    assert.equal(codeOf(await guestCall('GuestUserValidateOTP', body)), '0');
    assert.deepEqual((await guestCall('GuestUserRegister', body)).json, {
      ErrorCode: '0',
      Message: 'Guest User registered successfully',
    });
    assert.equal((await get(sim, '/__sim/otp', [['mobile', MOBILE]])).status, 404, 'the OTP is used up');

    const r = await guestLogin(MOBILE, 'Guest@12');
    assert.equal(codeOf(r), '0', r.text);
    // A guest has no client code of its own; the mobile number serves as one.
    assert.equal(r.json['ClientCode'], MOBILE);
    assert.equal(r.json['ClientName'], 'Guest One');
    assert.match(r.json['SessionNo'] as string, /^[0-9A-F]{16,}$/);
    assert.equal(r.json['TradingAccountExchangeList'], '');
    assert.equal(codeOf(await guestLogin(MOBILE, 'Guest@13')), '-1008001');
    // A guest's session is a session, but not a way to trade.
    const sessionNo = r.json['SessionNo'] as string;
    // A guest is refused even with an empty trade password, which would pass for a session opened
    // with an MPIN.
    assert.equal(codeOf(await validateTradePassword(sim, MOBILE, sessionNo, '')), '-1008002');
    // Guests log in through GuestUserLogin only; the normal Login does not know them.
    assert.equal(codeOf(await loginAs(MOBILE, 'Guest@12')), '-1008001');
  });

  test('a registered mobile number is told to log in', async () => {
    assert.equal(codeOf(await register()), '0');
    // A registered number can still request and validate an OTP, as register asserts. Only the
    // last step turns it away.
    const again = await register({ Name: 'Someone Else' });
    assert.equal(codeOf(again), '-20020002');
    assert.equal(codeOf(await guestLogin(MOBILE, 'Guest@12')), '0', 'the first registration stands');
  });

  test('the third wrong OTP ends it; the right one then no longer counts', async () => {
    await generateOtp();
    const otp = await otpOf();
    // Gives a different OTP that still has six digits: 012345 becomes 012346, and 999999 wraps
    // round to 000000. Without the padding, leading zeros would be lost and the length would
    // differ.
    const wrong = String((Number(otp) + 1) % 1_000_000).padStart(6, '0');
    // The third failure already answers with the code for too many attempts, and the right OTP
    // then gets that code too.
    for (const expected of ['-20020003', '-20020003', '-20020005']) {
      assert.equal(codeOf(await guestCall('GuestUserValidateOTP', guest({ OTP: wrong }))), expected);
    }
    assert.equal(codeOf(await guestCall('GuestUserValidateOTP', guest({ OTP: otp }))), '-20020005');
    // An OTP ended by failures was never validated, so registration answers as if none had been.
    assert.equal(codeOf(await guestCall('GuestUserRegister', guest({ OTP: otp }))), '-20020006');
  });

  test('an OTP expires after five minutes; a new one replaces it', async () => {
    // Only Date is mocked, so real timers and network traffic go on. The simulator shares the
    // process and therefore sees the shifted time.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    await generateOtp();
    const first = await otpOf();
    // Moves to one second before the limit, 299000 ms, where the OTP is still given out. The next
    // tick reaches exactly 300000 ms, which already counts as expired.
    mock.timers.tick(5 * 60 * 1000 - 1000);
    assert.equal(await otpOf(), first);
    mock.timers.tick(1000);
    assert.equal(codeOf(await guestCall('GuestUserValidateOTP', guest({ OTP: first }))), '-20020004');
    await generateOtp();
    // Asking again after the expiry is enough to go on; the expired OTP does not block the number.
    assert.equal(codeOf(await guestCall('GuestUserValidateOTP', guest({ OTP: await otpOf() }))), '0');
  });

  test('registering needs the validated OTP of that mobile number', async () => {
    await generateOtp();
    const otp = await otpOf();
    // The right OTP is not enough before validation. This refusal does not spend it, since it
    // validates on the next line.
    assert.equal(codeOf(await guestCall('GuestUserRegister', guest({ OTP: otp }))), '-20020006', 'not validated');
    assert.equal(codeOf(await guestCall('GuestUserValidateOTP', guest({ OTP: otp }))), '0');
    // The validation belongs to the first number and cannot be carried over to another one, even
    // with the same OTP.
    const other = guest({ MobileNo: '9123456780', OTP: otp });
    assert.equal(codeOf(await guestCall('GuestUserRegister', other)), '-20020006', 'another mobile');
    assert.equal(codeOf(await guestLogin('9123456780', 'Guest@12')), '-1008001');
  });

  // The PAN ends in a digit where a letter belongs, the password has 4 characters, and a name made
  // of a single blank counts as empty.
  const badDetails: [string, Record<string, string>][] = [
    ['a PAN of the wrong shape', { PAN: 'ABCDE12345' }],
    ['a password under 6 characters', { Password: 'Gu@1' }],
    ['an empty name', { Name: ' ' }],
  ];
  for (const [name, fields] of badDetails) {
    test(`registration refuses ${name}, keeping the OTP for a retry`, async () => {
      // These details pass the OTP validation inside register and are judged only at registration.
      const r = await register(fields);
      assert.equal(codeOf(r), '-20020007');
      // The OTP is still held and still counts as validated, so the corrected form goes through
      // without a new code or a second validation.
      const fixed = guest({ OTP: (await get(sim, '/__sim/otp', [['mobile', MOBILE]])).json['otp'] as string });
      assert.equal(codeOf(await guestCall('GuestUserRegister', fixed)), '0');
    });
  }

  const badContacts: [string, string, string][] = [
    ['nine digits', '987654321', 'guest@example.com'],
    ['a leading 5', '5876543210', 'guest@example.com'],
    ['no e-mail domain', MOBILE, 'guest@'],
  ];
  for (const [name, MobileNo, EmailId] of badContacts) {
    test(`no OTP for ${name}`, async () => {
      const r = await guestCall('GuestUserGenerateOTP', { MobileNo, EmailId });
      assert.equal(codeOf(r), '-20020001');
      // The refused request must not have stored an OTP either, so the lookup finds none.
      assert.equal((await get(sim, '/__sim/otp', [['mobile', MobileNo]])).status, 404);
    });
  }

  test('the OTP endpoint needs a mobile number and the control interface', async () => {
    assert.equal((await get(sim, '/__sim/otp')).status, 400);
    // The shared simulator has its control interface open, so this check needs a second one. It is
    // closed in the finally block, because a server left listening would keep the test process
    // alive.
    const closed = await startTestSimulator(false);
    try {
      assert.equal((await get(closed, '/__sim/otp', [['mobile', MOBILE]])).status, 403);
    } finally {
      await closed.close();
    }
  });
});

describe('MPIN', () => {
  const registerMpin = (body: Record<string, unknown>) => post(sim, '/TradingAPI/Services.RegisterMPIN', body);
  // Logs in through the ordinary Login with an empty password; the MPIN field takes its place. No
  // device is named.
  const mpinLogin = (userId: string, MPIN: string) => loginAs(userId, '', { mpinFlag: false, MPIN, TradePassword: '' });

  test('registers per device and logs in with it in place of the passwords', async () => {
    const r = await registerMpin({ UserId: 'DEMO01', Password: 'Demo@123', DeviceId: 'phone-a', MPIN: '4321' });
    assert.equal(codeOf(r), '0', r.text);
    assert.equal(r.json['Message'], 'M-PIN registered successfully');
    assert.equal(r.json['ClientCode'], 'DEMO01');
    assert.match(r.json['SessionNo'] as string, /^[0-9A-F]{16,}$/);

    // As the login names no device, an MPIN registered for one of the client's devices is enough:
    // both this one and the fixture's 1234 work.
    const byMpin = await mpinLogin('DEMO01', '4321');
    assert.equal(codeOf(byMpin), '0', byMpin.text);
    const session = byMpin.json['SessionNo'] as string;
    // The MPIN stands in for the trade password as well, so an empty one is accepted for this
    // session.
    assert.equal(codeOf(await validateTradePassword(sim, 'DEMO01', session, '')), '0');
    assert.deepEqual((await mpinLogin('DEMO01', '4322')).json, { ErrorCode: '-1008017', Message: 'Invalid M-PIN' });
    // The browser's device keeps the fixture MPIN; re-registering a device replaces its MPIN.
    assert.equal(codeOf(await mpinLogin('DEMO01', '1234')), '0');
    // The same DeviceId overwrites the old entry instead of adding another, so 4321 stops working
    // and 8765 starts.
    await registerMpin({ UserId: 'DEMO01', Password: 'Demo@123', DeviceId: 'phone-a', MPIN: '8765' });
    assert.equal(codeOf(await mpinLogin('DEMO01', '4321')), '-1008017');
    assert.equal(codeOf(await mpinLogin('DEMO01', '8765')), '0');
  });

  test('an empty trade password validates only a session opened with the MPIN', async () => {
    const session = await login(sim, 'DEMO01', 'Demo@123');
    // The same empty value passes after an MPIN login, so the server must remember how each
    // session was opened.
    assert.equal(codeOf(await validateTradePassword(sim, 'DEMO01', session, '')), '-1008002');
  });

  test('three wrong MPINs lock the client like wrong passwords', async () => {
    // The third failure answers with the lock code itself, as it does for passwords.
    for (const expected of ['-1008017', '-1008017', '-1008016']) {
      assert.equal(codeOf(await mpinLogin('DEMO02', '0000')), expected);
    }
    // Once the client is locked, a different MPIN also gets the lock code instead of -1008017.
    assert.equal(codeOf(await mpinLogin('DEMO02', '2345')), '-1008016');
  });

  // An MPIN must be exactly four digits. The missing password is left out of the body altogether,
  // while the missing user id is sent empty; both get the same code. An expired password cannot be
  // used to set up an MPIN.
  const refused: [string, Record<string, unknown>, string][] = [
    ['no password', { UserId: 'DEMO01', DeviceId: '', MPIN: '4321' }, '-1008003'],
    ['no user id', { UserId: '', Password: 'Demo@123', DeviceId: '', MPIN: '4321' }, '-1008003'],
    ['a wrong password', { UserId: 'DEMO01', Password: 'Demo@124', DeviceId: '', MPIN: '4321' }, '-1008001'],
    ['letters', { UserId: 'DEMO01', Password: 'Demo@123', DeviceId: '', MPIN: '12a4' }, '-1012001'],
    ['five digits', { UserId: 'DEMO01', Password: 'Demo@123', DeviceId: '', MPIN: '12345' }, '-1012001'],
    ['an expired password', { UserId: 'DEMO04', Password: 'Old@1234', DeviceId: '', MPIN: '4321' }, '-1008015'],
  ];
  for (const [name, body, code] of refused) {
    test(`registration refuses ${name}`, async () => {
      assert.equal(codeOf(await registerMpin(body)), code);
      // The invalid MPIN code shows that 4321 was not stored. DEMO04 gets it too, not the expiry
      // code. With an empty user id the login itself is incomplete, which gives -1008003.
      assert.equal(
        codeOf(await mpinLogin(String(body['UserId']), '4321')),
        String(body['UserId']) ? '-1008017' : '-1008003',
      );
    });
  }

  test('an MPIN login needs the MPIN itself', async () => {
    // An empty MPIN beside an empty password counts as missing credentials, while an MPIN sent as
    // a number instead of a string is a malformed request with status 400.
    assert.equal(codeOf(await mpinLogin('DEMO01', '')), '-1008003');
    assert.equal((await loginAs('DEMO01', '', { MPIN: 1234 })).status, 400);
  });
});

describe('what would go by mail or SMS', () => {
  test('carries the new passwords and the OTP the server now holds, and a quiet simulator prints none', async () => {
    const sent: unknown[] = [];
    let resetTradePassword = '';
    // Collects each message in the order it is sent. The call returns a function that removes the
    // listener, used in the finally block.
    const stop = sim.state.events.on('message-sent', (message) => sent.push(message));
    // Counts the calls to console.log. It must be put back even after a failure, as the console is
    // shared by the whole process.
    const log = mock.method(console, 'log');
    try {
      await trading(sim, 'ForgotPassword', resetObject('DEMO01', 'ABCPV1234D', 'L'));
      await trading(sim, 'ForgotPassword', resetObject('DEMO02', 'BCDPK2345E', 'T'));
      // Must be read now: GenerateTradePassword below replaces this password, and the mail has to
      // be compared with the value it carried when it was sent.
      resetTradePassword = sim.state.clientByCode('DEMO02')!.tradePassword;
      // The original login password still works because the reset before it was of kind "T".
      const session = await login(sim, 'DEMO02', 'Demo@234');
      const generate = { userId: 'DEMO02', password: 'Demo@234', Source: 5, Action: 'LOGIN', SessionNo: session };
      await trading(sim, 'GenerateTradePassword', generate);
      await post(sim, '/TradingAPI/Services.GuestUserGenerateOTP', {
        MobileNo: '9876543210',
        EmailId: 'guest@example.com',
      });
      assert.equal(log.mock.callCount(), 0);
    } finally {
      log.mock.restore();
      stop();
    }
    // Read after all calls, so for DEMO02 this holds the generated trade password, which the SMS
    // carried, and not the earlier one sent by mail.
    const demo01 = sim.state.clientByCode('DEMO01')!;
    const demo02 = sim.state.clientByCode('DEMO02')!;
    const otp = (await get(sim, '/__sim/otp', [['mobile', '9876543210']])).json['otp'];
    // The exact list also fixes the number and order of messages: resets go by mail, while a
    // generated trade password and a guest OTP go by SMS.
    assert.deepEqual(sent, [
      {
        channel: 'Mail',
        to: 'asha.verma@example.com',
        text: `Your new login password for DEMO01 is ${demo01.password}`,
      },
      {
        channel: 'Mail',
        to: 'ravi.kumar@example.com',
        text: `Your new trade password for DEMO02 is ${resetTradePassword}`,
      },
      {
        channel: 'SMS',
        to: 'the registered mobile of DEMO02',
        text: `Your new trade password is ${demo02.tradePassword}`,
      },
      { channel: 'SMS', to: '9876543210', text: `Your guest registration OTP is ${otp}` },
    ]);
  });
});
