/** Placeholder the request carries until a receiver name is chosen for it. */
export const CALLBACK_PLACEHOLDER = 'JSONP_CALLBACK';

let counter = 0;

/** A receiver name unique to one request. */
export function nextCallbackName(): string {
  counter += 1;
  return `ng_jsonp_${counter}_${Math.floor(Math.random() * 1e9).toString(36)}`;
}

export class CallbackWrapperError extends Error {
  override readonly name = 'CallbackWrapperError';
}

/**
 * Reads "<name>(<json>)" with an optional ";" and white space. The answer is never run:
 * anything else than that one call of our receiver fails like an unparsable body.
 */
export function unwrapCallback(body: string, name: string): unknown {
  const text = body.trim();
  const open = text.indexOf('(');
  if (open < 0 || text.slice(0, open).trim() !== name) {
    throw new CallbackWrapperError(`Answer does not call ${name}`);
  }
  let rest = text.slice(open + 1).trimEnd();
  if (rest.endsWith(';')) rest = rest.slice(0, -1).trimEnd();
  if (!rest.endsWith(')')) throw new CallbackWrapperError(`Answer to ${name} is not closed`);
  return JSON.parse(rest.slice(0, -1));
}
