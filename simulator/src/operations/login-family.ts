/*
 * Resets, unlocks and changes passwords, takes guests from OTP to login, and registers M-PINs. The
 * GET operations read their input from the LoginObject query value, the POST ones from the body;
 * expected failures come back as refusal envelopes, while a bad TagType or Action throws
 * BadRequest. Passwords are changed in place on the client, and state.loginFamily holds the shared
 * marks: locked and expired users, guests and pending OTPs. A guest must go through the steps in
 * order: ask for an OTP, validate it, register with the same OTP, then log in.
 */
import { randomInt } from 'node:crypto';
import { BadRequest, ErrorCodes, refusal, sessionInvalid, success, type Envelope } from '../envelope';
import { FamilyCodes, OTP_TRIES, temporaryPassword } from '../login-family-state';
import { bodyObject, queryObject, textField, type JsonObject } from '../request';
import type { Client } from '../client';
import type { BrokerState } from '../state';
import type { Operation, OperationRegistry } from './registry';
import { credentialRefusal, lockedRefusal, lookUpUser, requireClientIp, sessionAnswer } from './session';

const LOGIN_OBJECT = 'LoginObject';
/** What the forced change sends when the expiry answer carried no session. */
const FORCED_CHANGE_SESSION = 'Forced pwdChangeonLogin';
/**
 * Ten digits with a first digit from 6 to 9: 9876543210 passes, while 5876543210 and a number with
 * a +91 prefix do not.
 */
const MOBILE = /^[6-9]\d{9}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Upper case only, as in ABCDE1234F; guestDetails upper-cases the PAN before it is tested here.
 */
const PAN = /^[A-Z]{5}\d{4}[A-Z]$/;
const MPIN = /^\d{4}$/;

/**
 * A function rather than a constant, so that registerMpin can pass it to credentialRefusal as the
 * answer to give for a wrong password.
 */
const invalidCredentials = () => refusal(ErrorCodes.invalidCredentials, 'Invalid User Id or Password');
/**
 * Both ends count: 6 and 12 characters pass, 5 and 13 do not. Guest registration and password
 * changes share this rule.
 */
const passwordLengthOk = (password: string) => password.length >= 6 && password.length <= 12;

/**
 * The parameter type is taken from Operation's own handler, so it follows any change to the query
 * type there.
 */
function loginObjectOf(query: Parameters<Operation['handle']>[0]['query']): JsonObject {
  return queryObject(query, LOGIN_OBJECT);
}

function text(obj: JsonObject, key: string): string {
  return textField(obj, key, LOGIN_OBJECT);
}

/** "L" the login password, "T" the trade password; no kind given means the login password. */
function passwordKind(obj: JsonObject, allowEmpty: boolean): 'L' | 'T' {
  // The match is exact, so a lower-case "l" is rejected. An empty tag passes only where the caller
  // allows it: forgotPassword insists on a kind, while unlockPassword and changePassword accept
  // none.
  const tag = text(obj, 'TagType');
  if (tag === 'L' || tag === 'T') return tag;
  if (tag === '' && allowEmpty) return 'L';
  throw new BadRequest(`${LOGIN_OBJECT}.TagType must be "L" or "T"`);
}

/** The client a reset or unlock is for, when the PAN (and a bank account, if one is given) match. */
function identifiedClient(state: BrokerState, obj: JsonObject): Client | undefined {
  // Every failed step gives the same undefined, so the caller cannot tell an unknown user from a
  // wrong PAN or bank account, and answers all of them with detailsMismatch.
  const userId = text(obj, 'userId').trim();
  if (userId === '') return undefined;
  const client = lookUpUser(state, obj, userId);
  if (!client) return undefined;
  // Both sides are upper-cased, so abcde1234f matches a stored ABCDE1234F. The PAN is always
  // compared, unlike the bank account, which is skipped when the request leaves it empty.
  if (text(obj, 'PAN').trim().toUpperCase() !== client.pan.toUpperCase()) return undefined;
  const bank = text(obj, 'bankaccount').trim();
  if (bank !== '' && bank !== client.bankAccount) return undefined;
  return client;
}

const detailsMismatch = () =>
  refusal(FamilyCodes.detailsMismatch, 'The User Id, PAN or bank account number do not match our records');

const forgotPassword: Operation = {
  api: 'TradingAPI',
  name: 'Services.ForgotPassword',
  method: 'GET',
  handle({ query, state }) {
    const obj = loginObjectOf(query);
    const kind = passwordKind(obj, false);
    const client = identifiedClient(state, obj);
    if (!client) return detailsMismatch();
    const family = state.loginFamily;
    // The new password reaches the client only through this event; the answer to the request says
    // no more than that it was sent.
    const mail = (what: string, password: string) =>
      state.events.emit('message-sent', {
        channel: 'Mail',
        to: client.email,
        text: `Your new ${what} for ${client.clientCode} is ${password}`,
      });
    // A trade password reset stops here. It touches neither the lock nor the expired mark, since
    // both concern the login password.
    if (kind === 'T') {
      client.tradePassword = temporaryPassword();
      mail('trade password', client.tradePassword);
      return success('A new trade password has been sent to your registered e-mail address');
    }
    // The temporary password must be changed at the next login, which also ends a lock.
    client.password = temporaryPassword();
    family.unlock(client.clientCode);
    // This mark is what later lets changingClient accept a change without a live session. It stays
    // until changePassword stores a new login password.
    family.expired.add(client.clientCode);
    mail('login password', client.password);
    return success('A new login password has been sent to your registered e-mail address');
  },
};

const unlockPassword: Operation = {
  api: 'TradingAPI',
  name: 'Services.UnlockPassword',
  method: 'GET',
  handle({ query, state }) {
    const obj = loginObjectOf(query);
    // Called only for its check: a TagType other than "L", "T" or empty throws BadRequest. The
    // kind itself has no influence on the unlock.
    passwordKind(obj, true);
    const client = identifiedClient(state, obj);
    if (!client) return detailsMismatch();
    const family = state.loginFamily;
    // The lock is looked at only after the details match, so a caller with wrong details never
    // learns whether the user is locked.
    if (!family.locked.has(client.clientCode)) return refusal(FamilyCodes.notLocked, 'Your User Id is not locked');
    family.unlock(client.clientCode);
    return success('Your User Id is unlocked. You can log in now.');
  },
};

const generateTradePassword: Operation = {
  api: 'TradingAPI',
  name: 'Services.GenerateTradePassword',
  method: 'GET',
  handle({ query, state }) {
    const obj = loginObjectOf(query);
    const check = state.checkSession(obj['SessionNo'], obj['userId']);
    if (!check.ok) return sessionInvalid();
    // A live session alone is not enough: the login password must be given again before the trade
    // password is replaced.
    if (text(obj, 'password') !== check.client.password) return invalidCredentials();
    // The upper bound of randomInt is exclusive, so the result runs from 100000 to 999999 and
    // always has six digits.
    check.client.tradePassword = String(randomInt(100_000, 1_000_000));
    state.events.emit('message-sent', {
      channel: 'SMS',
      to: `the registered mobile of ${check.client.clientCode}`,
      text: `Your new trade password is ${check.client.tradePassword}`,
    });
    return success('A new trade password has been sent to your registered mobile number');
  },
};

/** The client whose password may change: a live session of its own, or the forced change of an expired one. */
function changingClient(state: BrokerState, obj: JsonObject): { client: Client } | { refused: Envelope } {
  // Taken raw from the object, because it is either a session number for checkSession or the fixed
  // text that marks a forced change.
  const sessionNo = obj['SessionNo'];
  if (sessionNo !== FORCED_CHANGE_SESSION) {
    const check = state.checkSession(sessionNo, obj['userId']);
    return check.ok ? { client: check.client } : { refused: sessionInvalid() };
  }
  // No session exists on this path, so the user id alone picks the client. The proof comes later,
  // when changePassword compares the current password. A lock is reported before the expired mark
  // is looked at, and a client without that mark gets the same answer as one with a dead session.
  const client = state.clientByUserId(text(obj, 'userId'));
  if (!client) return { refused: invalidCredentials() };
  if (state.loginFamily.locked.has(client.clientCode)) return { refused: lockedRefusal() };
  return state.loginFamily.expired.has(client.clientCode) ? { client } : { refused: sessionInvalid() };
}

const changePassword: Operation = {
  api: 'TradingAPI',
  name: 'Services.ChangePassword',
  method: 'GET',
  handle({ query, state }) {
    const obj = loginObjectOf(query);
    if (text(obj, 'Action') !== 'CHANGEPASSWORD') throw new BadRequest(`${LOGIN_OBJECT}.Action must be CHANGEPASSWORD`);
    const kind = passwordKind(obj, true);
    const found = changingClient(state, obj);
    // changingClient returns either a client or a ready refusal, and the key that is present tells
    // which.
    if ('refused' in found) return found.refused;
    const { client } = found;
    // With either kind the current login password proves who asks.
    if (text(obj, 'password') !== client.password) {
      return refusal(FamilyCodes.wrongOldPassword, 'The current password is not correct');
    }
    const fresh = text(obj, 'NewPassword');
    if (!passwordLengthOk(fresh)) {
      return refusal(FamilyCodes.passwordLength, 'Password length must be 6 to 12 characters');
    }
    // The new password is compared with the one it replaces. With kind "T" that is the trade
    // password, so a new trade password equal to the login password is accepted here.
    const current = kind === 'L' ? client.password : client.tradePassword;
    if (fresh === current)
      return refusal(FamilyCodes.samePassword, 'The new password must differ from the current one');
    if (kind === 'T') {
      client.tradePassword = fresh;
    } else {
      client.password = fresh;
      // Ends the forced change: from here on the client needs a live session to change a password.
      // Changing the trade password leaves the mark in place.
      state.loginFamily.expired.delete(client.clientCode);
    }
    return success('Password changed successfully');
  },
};

interface GuestDetails {
  mobile: string;
  email: string;
  name: string;
  pan: string;
  password: string;
  otp: string;
}

/**
 * Shared by the three guest registration steps, each of which uses only some of the fields. Name
 * and password stay exactly as sent, so spaces in a password count towards its length and must be
 * typed again at login.
 */
function guestDetails(body: JsonObject): GuestDetails {
  const field = (key: string) => textField(body, key, 'body');
  return {
    mobile: field('MobileNo').trim(),
    email: field('EmailId').trim(),
    name: field('Name'),
    pan: field('PAN').trim().toUpperCase(),
    password: field('Password'),
    otp: field('OTP').trim(),
  };
}

const guestUserGenerateOtp: Operation = {
  api: 'TradingAPI',
  name: 'Services.GuestUserGenerateOTP',
  method: 'POST',
  handle({ body, state }) {
    const { mobile, email } = guestDetails(bodyObject(body));
    // Both contacts are checked before an OTP is issued, so a refused request leaves no pending
    // OTP behind. The OTP is tied to the mobile number alone.
    if (!MOBILE.test(mobile)) return refusal(FamilyCodes.guestContact, 'Please enter a valid 10-digit mobile number');
    if (!EMAIL.test(email)) return refusal(FamilyCodes.guestContact, 'Please enter a valid e-mail address');
    const { otp } = state.loginFamily.issueOtp(mobile);
    state.events.emit('message-sent', { channel: 'SMS', to: mobile, text: `Your guest registration OTP is ${otp}` });
    return success('OTP sent to your mobile number');
  },
};

/** Refuses an OTP that is missing, expired or wrong; the third wrong try ends it. */
function otpRefusal(state: BrokerState, mobile: string, otp: string): Envelope | undefined {
  const family = state.loginFamily;
  // Gives undefined, the text 'expired' or the pending OTP itself; the two special cases must be
  // handled before otp can be read.
  const pending = family.pendingOtp(mobile);
  if (pending === undefined) return refusal(FamilyCodes.otpNone, 'No OTP is pending for this mobile number');
  if (pending === 'expired') return refusal(FamilyCodes.otpExpired, 'The OTP has expired. Please ask for a new one.');
  // A right OTP returns before the counter moves, so it never costs a try.
  if (otp === pending.otp) return undefined;
  // The count lives on the pending OTP object, so it carries over between requests only as long as
  // pendingOtp hands out the stored object.
  pending.wrongTries += 1;
  if (pending.wrongTries < OTP_TRIES) return refusal(FamilyCodes.otpWrong, 'Invalid OTP');
  // Once dropped, even the right OTP is answered with otpNone until a new one is issued.
  family.dropOtp(mobile);
  return refusal(FamilyCodes.otpNone, 'Too many wrong OTPs. Please ask for a new one.');
}

const guestUserValidateOtp: Operation = {
  api: 'TradingAPI',
  name: 'Services.GuestUserValidateOTP',
  method: 'POST',
  handle({ body, state }) {
    const { mobile, otp } = guestDetails(bodyObject(body));
    const refused = otpRefusal(state, mobile, otp);
    if (refused) return refused;
    // Fetched again because otpRefusal returns only a refusal. The mark set here is what
    // guestUserRegister looks for; the OTP stays pending until then.
    const pending = state.loginFamily.pendingOtp(mobile);
    if (pending && pending !== 'expired') pending.validated = true;
    return success('OTP validated');
  },
};

/**
 * The mobile number doubles as the client code, which is why guestUserLogin can find the guest
 * with clientByCode. Trade password, M-PIN and bank account start empty.
 */
function guestClient(details: GuestDetails): Client {
  return {
    clientCode: details.mobile,
    email: details.email,
    password: details.password,
    tradePassword: '',
    mpin: '',
    status: 'active',
    clientName: details.name,
    customerName: `${details.name}-0`,
    pan: details.pan,
    bankAccount: '',
    // A guest watches the cash market and trades nowhere.
    lists: {
      TradingAccountExchangeList: '',
      ExchangeTermsList: '',
      VTDAllowedToProducts: '',
      SegmentExchangeList: 'EQUITY|NSE~BSE',
      ExchangeMarketSegmentList: 'NSE^EQ^BSE^EQ',
    },
  };
}

/**
 * Reports the first problem only. The e-mail address is tested again because registration brings
 * its own, which need not be the one sent when the OTP was requested.
 */
function guestDetailsRefusal(details: GuestDetails): Envelope | undefined {
  const refuse = (message: string) => refusal(FamilyCodes.guestDetails, message);
  if (!EMAIL.test(details.email)) return refuse('Please enter a valid e-mail address');
  if (details.name.trim() === '') return refuse('Please enter your name');
  if (!PAN.test(details.pan)) return refuse('Please enter a valid PAN');
  if (!passwordLengthOk(details.password)) return refuse('Password length must be 6 to 12 characters');
  return undefined;
}

const guestUserRegister: Operation = {
  api: 'TradingAPI',
  name: 'Services.GuestUserRegister',
  method: 'POST',
  handle({ body, state }) {
    const details = guestDetails(bodyObject(body));
    const family = state.loginFamily;
    const pending = family.pendingOtp(details.mobile);
    // Only a mobile number proven by its OTP may register.
    if (!pending || pending === 'expired' || !pending.validated || pending.otp !== details.otp) {
      return refusal(FamilyCodes.otpNotValidated, 'Please validate the OTP sent to your mobile number first');
    }
    // Checked after the OTP, so only someone who has validated the number learns that it is taken.
    // The OTP is dropped, as it has no further use.
    if (state.clientByCode(details.mobile)) {
      family.dropOtp(details.mobile);
      return refusal(FamilyCodes.guestRegistered, 'This mobile number is already registered. Please log in.');
    }
    // A refusal here keeps the validated OTP, so the guest can correct the details and register
    // again while it is still pending.
    const refused = guestDetailsRefusal(details);
    if (refused) return refused;
    const client = guestClient(details);
    // The map is keyed by the upper-case client code; a mobile number has only digits and stays
    // the same.
    state.clients.set(client.clientCode.toUpperCase(), client);
    family.guests.add(client.clientCode);
    family.dropOtp(details.mobile);
    return success('Guest User registered successfully');
  },
};

const guestUserLogin: Operation = {
  api: 'TradingAPI',
  name: 'Services.GuestUserLogin',
  method: 'POST',
  handle({ body, state }) {
    const obj = bodyObject(body);
    requireClientIp(obj, 'body');
    const mobile = textField(obj, 'MobileNo', 'body').trim();
    const password = textField(obj, 'Password', 'body');
    if (mobile === '' || password === '') {
      return refusal(ErrorCodes.missingCredentials, 'Mobile No and Password are required');
    }
    const wrong = () => refusal(ErrorCodes.invalidCredentials, 'Invalid Mobile No or Password');
    // The guest list is asked first, so the code of an ordinary client gets the same answer here
    // as an unknown number.
    const guest = state.loginFamily.guests.has(mobile) ? state.clientByCode(mobile) : undefined;
    if (!guest) return wrong();
    const refused = credentialRefusal(state, guest, guest.password === password, wrong);
    if (refused) return refused;
    return sessionAnswer(guest, state.startSession(guest));
  },
};

const registerMpin: Operation = {
  api: 'TradingAPI',
  name: 'Services.RegisterMPIN',
  method: 'POST',
  handle({ body, state }) {
    const obj = bodyObject(body);
    const userId = textField(obj, 'UserId', 'body').trim();
    const password = textField(obj, 'Password', 'body');
    const deviceId = textField(obj, 'DeviceId', 'body');
    const mpin = textField(obj, 'MPIN', 'body');
    if (userId === '' || password === '') {
      return refusal(ErrorCodes.missingCredentials, 'User Id and Password are required');
    }
    const family = state.loginFamily;
    const client = state.clientByUserId(userId);
    // Guests cannot register an M-PIN. They get the same answer as an unknown user, before their
    // password is compared.
    if (!client || family.guests.has(client.clientCode)) return invalidCredentials();
    const refused = credentialRefusal(state, client, client.password === password, invalidCredentials);
    if (refused) return refused;
    // Checked after the credentials, so a wrong password is reported first. A malformed M-PIN
    // stores nothing and starts no session.
    if (!MPIN.test(mpin)) return refusal(FamilyCodes.mpinFormat, 'M-PIN must be 4 digits');
    family.registerMpin(client.clientCode, deviceId, mpin);
    return sessionAnswer(client, state.startSession(client), 'M-PIN registered successfully');
  },
};

export function registerLoginFamilyOperations(registry: OperationRegistry): void {
  registry.add(
    forgotPassword,
    unlockPassword,
    generateTradePassword,
    changePassword,
    guestUserGenerateOtp,
    guestUserValidateOtp,
    guestUserRegister,
    guestUserLogin,
    registerMpin,
  );
}
