/** Answers share one shape: a text ErrorCode ("0" is success), a Message, and operation fields. */
export interface Envelope {
  ErrorCode: string;
  Message: string;
  [field: string]: unknown;
}

export const ErrorCodes = {
  ok: '0',
  general: '-1',
  invalidCredentials: '-1008001',
  invalidTradePassword: '-1008002',
  missingCredentials: '-1008003',
  unknownUser: '-1008004',
  sessionInvalid: '-1010001',
  sessionLoggedOut: '-1010002',
} as const;

export function success(message: string, fields: Record<string, unknown> = {}): Envelope {
  return { ErrorCode: ErrorCodes.ok, Message: message, ...fields };
}

export function refusal(code: string, message: string): Envelope {
  return { ErrorCode: code, Message: message };
}

/**
 * Thrown by handlers for requests the app should never send (missing or malformed
 * request objects). Business refusals are returned as envelopes with HTTP 200 instead,
 * the way the broker answers them.
 */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
    readonly code: string = ErrorCodes.general,
  ) {
    super(message);
  }
}

/** What every session-bearing operation answers for a session that is not this client's live one. */
export function sessionInvalid(): Envelope {
  return refusal(ErrorCodes.sessionInvalid, 'Session is invalid');
}
