/*
 * Reads and replaces a client's profile picture, held in `state.pictures` as Base64 text with its
 * file type. Both operations take the client from the POST body through `requestedClient`, and a
 * later save overwrites the earlier one.
 */
import { BadRequest, success } from '../envelope';
import { bodyObject, textField, type JsonObject } from '../request';
import type { BrokerState } from '../state';
import { type ClientCheck, liveClient } from './broker-request';
import type { Operation, OperationRegistry } from './registry';

/**
 * Whole groups of four, the last one possibly padded: "QUJD" and "QQ==" match, "QUJDR" does not.
 * The empty string matches too, hence the separate check for it when saving.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The request names its client but carries no session: only a logged-in client's picture is read or replaced. */
function requestedClient(state: BrokerState, body: JsonObject): ClientCheck {
  const userId = textField(body, 'UserId', 'body').trim();
  if (userId === '') throw new BadRequest('UserId is missing');
  return liveClient(state, userId);
}

const getProfileImage: Operation = {
  api: 'TradingAPI',
  name: 'Services.GetProfileImage',
  method: 'POST',
  handle({ body, state }) {
    const check = requestedClient(state, bodyObject(body));
    if (!check.ok) return check.answer;
    // A client without a saved picture gets a success with an empty text, not a refusal.
    return success('', { Base64ProfileImage: state.pictures.get(check.client.clientCode)?.base64 ?? '' });
  },
};

const saveProfileImage: Operation = {
  api: 'TradingAPI',
  name: 'Services.SaveProfileImage',
  method: 'POST',
  handle({ body, state }) {
    const obj = bodyObject(body);
    const check = requestedClient(state, obj);
    const base64 = textField(obj, 'Base64ProfileImage', 'body');
    if (base64 === '') throw new BadRequest('Base64ProfileImage is missing');
    // A data: URL or line-wrapped text is the app's bug to fix, not ours to tolerate.
    if (!BASE64.test(base64)) throw new BadRequest('Base64ProfileImage is not Base64');
    const fileType = textField(obj, 'FileType', 'body');
    // Checked after the fields, so a malformed body throws BadRequest even when the client check
    // failed.
    if (!check.ok) return check.answer;
    state.pictures.set(check.client.clientCode, { base64, fileType });
    return success('Profile image saved');
  },
};

export function registerProfileOperations(registry: OperationRegistry): void {
  registry.add(getProfileImage, saveProfileImage);
}
