import { BadRequest, ErrorCodes, refusal, sessionInvalid, success, type Envelope } from '../envelope';
import { queryObject, textField, type JsonObject } from '../request';
import { FamilyCodes } from '../login-family-state';
import type { Client } from '../client';
import type { BrokerState, Session } from '../state';
import type { Operation, OperationRegistry } from './registry';

const LOGIN_OBJECT = 'LoginObject';

export function lookUpUser(state: BrokerState, obj: JsonObject, userId: string): Client | undefined {
  const through = textField(obj, 'ValidateThrough', LOGIN_OBJECT);
  switch (through) {
    case 'U':
      return state.clientByCode(userId);
    case 'E':
      return state.clientByEmail(userId);
    case '':
      return state.clientByUserId(userId);
    default:
      throw new BadRequest(`${LOGIN_OBJECT}.ValidateThrough must be "U" or "E"`);
  }
}

/** The random number the app draws for the validation and the guest login. */
export function requireClientIp(obj: JsonObject, where: string): void {
  const ip = obj['ClientIPAddress'];
  if (typeof ip !== 'number' || !Number.isInteger(ip) || ip < 1 || ip > 1000) {
    throw new BadRequest(`${where}.ClientIPAddress must be a number from 1 to 1000`);
  }
}

export const lockedRefusal = () =>
  refusal(FamilyCodes.locked, 'Your User Id is locked after repeated wrong passwords. Unlock it to log in.');

/** The app takes the user id from the first word of this Message. */
export const expiredAnswer = (client: Client) => ({
  ...refusal(
    FamilyCodes.passwordExpired,
    `${client.clientCode} Your password has expired. Please change it to log in.`,
  ),
  SessionNo: '',
});

/**
 * The lock and expiry rules around a check of a password or MPIN: a locked client is refused
 * whatever it typed, a wrong one counts towards the lock. Undefined when the login may go on.
 */
export function credentialRefusal(
  state: BrokerState,
  client: Client,
  matches: boolean,
  wrong: () => Envelope,
): Envelope | undefined {
  const family = state.loginFamily;
  if (family.locked.has(client.clientCode)) return lockedRefusal();
  if (!matches) return family.recordFailure(client.clientCode) ? lockedRefusal() : wrong();
  family.clearFailures(client.clientCode);
  return family.expired.has(client.clientCode) ? expiredAnswer(client) : undefined;
}

/** What a login answers, and the app keeps as its session record. */
export function sessionAnswer(client: Client, session: Session, message = `Welcome ${client.clientName}`): Envelope {
  return success(message, {
    SessionNo: session.sessionNo,
    ClientCode: client.clientCode,
    ClientName: client.clientName,
    CustomerName: client.customerName,
    EmailId: client.email,
    ...client.lists,
    LoginTime: new Date(session.createdAt).toISOString(),
  });
}

const login: Operation = {
  api: 'TradingAPI',
  name: 'Services.Login',
  method: 'GET',
  handle({ query, state }) {
    const obj = queryObject(query, LOGIN_OBJECT);
    const userId = textField(obj, 'userId', LOGIN_OBJECT).trim();
    const password = textField(obj, 'password', LOGIN_OBJECT);
    if (obj['mpinFlag'] !== undefined && typeof obj['mpinFlag'] !== 'boolean') {
      throw new BadRequest(`${LOGIN_OBJECT}.mpinFlag must be true or false`);
    }
    // An MPIN login carries the MPIN in place of both passwords.
    const mpin = obj['MPIN'] === undefined ? undefined : textField(obj, 'MPIN', LOGIN_OBJECT);
    if (userId === '' || (mpin === undefined ? password === '' : mpin === '')) {
      return refusal(ErrorCodes.missingCredentials, 'User Id and Password are required');
    }
    // The trade password rides along but is checked only by ValidateTradePassword.
    const client = lookUpUser(state, obj, userId);
    const family = state.loginFamily;
    // Guests have a login of their own.
    if (!client || family.guests.has(client.clientCode)) {
      return refusal(ErrorCodes.invalidCredentials, 'Invalid User Id or Password');
    }
    const matches = mpin === undefined ? client.password === password : family.mpinMatches(client.clientCode, mpin);
    const refused = credentialRefusal(state, client, matches, () =>
      mpin === undefined
        ? refusal(ErrorCodes.invalidCredentials, 'Invalid User Id or Password')
        : refusal(FamilyCodes.invalidMpin, 'Invalid M-PIN'),
    );
    if (refused) return refused;
    const session = state.startSession(client);
    if (mpin !== undefined) family.mpinSessions.add(session.sessionNo);
    return sessionAnswer(client, session);
  },
};

const validateTradePassword: Operation = {
  api: 'TradingAPI',
  name: 'Services.ValidateTradePassword',
  method: 'GET',
  handle({ query, state }) {
    const obj = queryObject(query, LOGIN_OBJECT);
    requireClientIp(obj, LOGIN_OBJECT);
    const check = state.checkSession(obj['SessionNo'], obj['userId']);
    if (!check.ok) return sessionInvalid();
    const typed = textField(obj, 'TradePassword', LOGIN_OBJECT);
    // The MPIN already stood in for the trade password; guests have none to validate.
    const viaMpin = typed === '' && state.loginFamily.mpinSessions.has(check.session.sessionNo);
    if (!viaMpin && (check.client.tradePassword === '' || typed !== check.client.tradePassword)) {
      return refusal(ErrorCodes.invalidTradePassword, 'Invalid Trade Password');
    }
    return success('Trade Password Validated');
  },
};

const logout: Operation = {
  api: 'TradingAPI',
  name: 'Services.Logout',
  method: 'GET',
  handle({ query, state }) {
    const obj = queryObject(query, LOGIN_OBJECT);
    const check = state.checkSession(obj['SessionNo'], obj['userId']);
    if (!check.ok) {
      // Someone else's live session is not ours to end.
      return check.reason === 'unknown'
        ? refusal(ErrorCodes.sessionLoggedOut, 'Session already logged out')
        : sessionInvalid();
    }
    state.endSession(check.session.sessionNo);
    return success('Logged out');
  },
};

export function registerSessionOperations(registry: OperationRegistry): void {
  registry.add(login, validateTradePassword, logout);
}
