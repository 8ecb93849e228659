import { BadRequest, ErrorCodes, refusal, sessionInvalid, success, type Envelope } from '../envelope';
import { queryObject, textField, type JsonObject } from '../request';
import type { BrokerState, Client } from '../state';
import type { Operation, OperationRegistry } from './registry';

const LOGIN_OBJECT = 'LoginObject';

function lookUpUser(state: BrokerState, obj: JsonObject, userId: string): Client | undefined {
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

/** Expired and locked clients are refused here once the fixture can mark them. */
function statusRefusal(client: Client): Envelope | undefined {
  switch (client.status) {
    case 'active':
      return undefined;
  }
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
    if (userId === '' || password === '') {
      return refusal(ErrorCodes.missingCredentials, 'User Id and Password are required');
    }
    // The trade password rides along but is checked only by ValidateTradePassword.
    const client = lookUpUser(state, obj, userId);
    if (!client || client.password !== password) {
      return refusal(ErrorCodes.invalidCredentials, 'Invalid User Id or Password');
    }
    const blocked = statusRefusal(client);
    if (blocked) return blocked;
    const session = state.startSession(client);
    return success(`Welcome ${client.clientName}`, {
      SessionNo: session.sessionNo,
      ClientCode: client.clientCode,
      ClientName: client.clientName,
      CustomerName: client.customerName,
      EmailId: client.email,
      ...client.lists,
      LoginTime: new Date(session.createdAt).toISOString(),
    });
  },
};

const validateTradePassword: Operation = {
  api: 'TradingAPI',
  name: 'Services.ValidateTradePassword',
  method: 'GET',
  handle({ query, state }) {
    const obj = queryObject(query, LOGIN_OBJECT);
    const ip = obj['ClientIPAddress'];
    if (typeof ip !== 'number' || !Number.isInteger(ip) || ip < 1 || ip > 1000) {
      throw new BadRequest(`${LOGIN_OBJECT}.ClientIPAddress must be a number from 1 to 1000`);
    }
    const check = state.checkSession(obj['SessionNo'], obj['userId']);
    if (!check.ok) return sessionInvalid();
    if (textField(obj, 'TradePassword', LOGIN_OBJECT) !== check.client.tradePassword) {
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
