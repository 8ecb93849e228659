/*
 * Turns control requests into calls on the running feed server and answers them with JSON. A
 * request passes its checks in order (feed present, method, body, then the fields of its
 * endpoint), and the first failure ends it with an ok: false answer. Bad fields come back as 400
 * answers, while a failure to read the body rejects the promise to the caller.
 */
import type { IncomingMessage } from 'node:http';
import { jsonAnswer, parseJsonOrNull, readBody, type Answer } from '../http';
import { FEED_ENCODINGS, type FeedEncoding } from './frame-codec';
import type { FeedControl } from './feed-server';

const fail = (status: number, error: string) => jsonAnswer(status, { ok: false, error });
const TYPES = new Set(['101', '102', '103', '104']);

type Body = Record<string, unknown>;

/**
 * A value of another type counts as absent, so callers see { text: 5 } and {} alike.
 */
function text(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Numbers are turned into text, so 50 gives "50" and 0 gives "0". The Error is returned, not
 * thrown, which lets the caller answer 400; null ends there too, since only undefined counts as
 * absent.
 */
function optionalText(body: Body, key: string): string | undefined | Error {
  const value = body[key];
  if (value === undefined) return undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : new Error(`${key} must be a text`);
}

/** `/__sim/feed/<endpoint>`: what tests do to the feed connections. */
export async function handleFeedControl(
  req: IncomingMessage,
  endpoint: string,
  feed: FeedControl | undefined,
): Promise<Answer> {
  if (!feed) return fail(503, 'The feed server is not running');
  if (endpoint === 'connections') {
    return req.method === 'GET'
      ? jsonAnswer(200, feed.connections())
      : fail(405, '/__sim/feed/connections expects GET');
  }
  if (req.method !== 'POST') return fail(405, `/__sim/feed/${endpoint} expects POST`);
  // An empty body parses to null and is refused, so even drop needs at least {}.
  const parsed = parseJsonOrNull(await readBody(req));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return fail(400, 'Body must be a JSON object');
  const body = parsed as Body;
  const clientCode = text(body, 'clientCode');
  const sent = (count: number) => jsonAnswer(200, { ok: true, sent: count });

  switch (endpoint) {
    case 'push': {
      const frame = text(body, 'frame');
      // A given frame wins over type and text and skips their checks; it goes out without
      // encoding.
      if (frame !== undefined) return sent(feed.pushRaw(frame, clientCode));
      const type = text(body, 'type');
      const message = text(body, 'text');
      if (type === undefined || !TYPES.has(type)) return fail(400, 'Give type ("101" to "104") and text, or frame');
      if (message === undefined) return fail(400, 'text must be a text');
      return sent(feed.push(type, message, clientCode));
    }
    case 'exchange-message': {
      const message = text(body, 'text');
      // Unlike push, an empty text is refused here.
      if (!message) return fail(400, 'text is required');
      // Without an exchange the feed falls back to NSE. clientCode has no effect here, as the
      // message goes to every open connection.
      return sent(feed.exchangeMessage(message, text(body, 'exchange')));
    }
    case 'research-call': {
      const fields: Record<string, string | undefined> = {};
      for (const key of ['buySellInd', 'exchange', 'scrip', 'quantity', 'price', 'heading']) {
        const value = optionalText(body, key);
        if (value instanceof Error) return fail(400, value.message);
        fields[key] = value;
      }
      return sent(feed.researchCall(fields, clientCode));
    }
    case 'scrip-alert': {
      const message = text(body, 'text');
      if (!message) return fail(400, 'text is required');
      return sent(feed.scripAlert(message, clientCode));
    }
    case 'drop':
      return jsonAnswer(200, { ok: true, dropped: feed.dropAll() });
    case 'encoding': {
      const encoding = text(body, 'encoding') as FeedEncoding | undefined;
      if (!encoding || !FEED_ENCODINGS.includes(encoding))
        return fail(400, `encoding must be one of ${FEED_ENCODINGS.join(', ')}`);
      feed.setEncoding(encoding);
      return jsonAnswer(200, { ok: true, encoding });
    }
    default:
      return fail(404, `Unknown control endpoint /__sim/feed/${endpoint}`);
  }
}
