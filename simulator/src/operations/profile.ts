import { BadRequest, ErrorCodes, refusal, success } from '../envelope';
import { bodyObject, textField, type JsonObject } from '../request';
import type { BrokerState, Client } from '../state';
import type { Operation, OperationRegistry } from './registry';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function requestedClient(state: BrokerState, body: JsonObject): Client | undefined {
  const userId = textField(body, 'UserId', 'body').trim();
  if (userId === '') throw new BadRequest('UserId is missing');
  return state.clientByUserId(userId);
}

const unknownUser = () => refusal(ErrorCodes.unknownUser, 'Unknown User Id');

const getProfileImage: Operation = {
  api: 'TradingAPI',
  name: 'Services.GetProfileImage',
  method: 'POST',
  handle({ body, state }) {
    const client = requestedClient(state, bodyObject(body));
    if (!client) return unknownUser();
    return success('', { Base64ProfileImage: state.pictures.get(client.clientCode)?.base64 ?? '' });
  },
};

const saveProfileImage: Operation = {
  api: 'TradingAPI',
  name: 'Services.SaveProfileImage',
  method: 'POST',
  handle({ body, state }) {
    const obj = bodyObject(body);
    const client = requestedClient(state, obj);
    const base64 = textField(obj, 'Base64ProfileImage', 'body');
    if (base64 === '') throw new BadRequest('Base64ProfileImage is missing');
    // A data: URL or line-wrapped text is the app's bug to fix, not ours to tolerate.
    if (!BASE64.test(base64)) throw new BadRequest('Base64ProfileImage is not Base64');
    const fileType = textField(obj, 'FileType', 'body');
    if (!client) return unknownUser();
    state.pictures.set(client.clientCode, { base64, fileType });
    return success('Profile image saved');
  },
};

export function registerProfileOperations(registry: OperationRegistry): void {
  registry.add(getProfileImage, saveProfileImage);
}
