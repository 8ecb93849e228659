/*
 * Receives HTTP requests and routes them: OPTIONS gets the CORS headers, `/__sim/` paths go to the
 * control handler, and API paths go to a registered operation. An API request is read, logged and
 * matched against an override from the control state before `answerApi` may run the operation.
 * Answers are JSON, or a script call when the query names a callback. Errors that escape `handle`
 * end in the catch of `createHttpListener`.
 */
import type { IncomingMessage, RequestListener } from 'node:http';
import { handleControl, type ControlState } from './control';
import { BadRequest, ErrorCodes, refusal, type Envelope } from './envelope';
import { CORS_HEADERS, jsonAnswer, parseJsonOrNull, readBody, send, splitUrl, type Answer } from './http';
import type { Api, OperationRegistry } from './operations/registry';
import { decodeQuery, QueryParams, type QueryPair } from './request';
import type { BrokerState } from './state';

export interface ServerContext {
  state: BrokerState;
  control: ControlState;
  registry: OperationRegistry;
  controlEnabled: boolean;
  quiet: boolean;
}

/**
 * Exactly one segment may follow the api name, so a trailing slash or a deeper path gets a 404.
 */
const API_PATH = /^\/(TradingAPI|FeedAPI)\/([^/]+)$/;
// Only plain dotted names, so a callback can never smuggle script text into the answer.
const CALLBACK_NAME = /^[A-Za-z_$][A-Za-z0-9_$.]*$/;

/**
 * `unref` keeps a pending delay from holding the process open at shutdown.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

const JSON_TYPE = 'application/json; charset=utf-8';
const SCRIPT_TYPE = 'application/javascript; charset=utf-8';

/**
 * With callback "cb" the body becomes `cb({...});`, which a script tag can load; without one it is
 * the bare JSON.
 */
function wrap(callback: string | undefined, status: number, json: string): Answer {
  return callback === undefined
    ? { status, contentType: JSON_TYPE, body: json }
    : { status, contentType: SCRIPT_TYPE, body: `${callback}(${json});` };
}

function isJsonContent(req: IncomingMessage): boolean {
  // Parameters are cut off, so "application/json; charset=utf-8" passes as well.
  const type = req.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

interface ApiRequest {
  req: IncomingMessage;
  api: Api;
  operation: string;
  method: string;
  /**
   * A query that failed to decode is carried as its error, so that an override can still answer
   * the request.
   */
  query: QueryPair[] | BadRequest;
  body: string;
}

function answerApi(ctx: ServerContext, r: ApiRequest): Answer {
  // No callback can be read from an undecodable query, so this refusal is plain JSON.
  if (r.query instanceof BadRequest) return jsonAnswer(r.query.status, refusal(r.query.code, r.query.message));
  const query = new QueryParams(r.query);
  const callback = query.get('callback');
  if (callback !== undefined && !CALLBACK_NAME.test(callback)) {
    return jsonAnswer(400, refusal(ErrorCodes.general, 'callback must be a plain JavaScript name'));
  }
  const op = ctx.registry.find(r.api, r.operation);
  // The branches only set status and envelope, so refusals also pass through `wrap` and reach the
  // callback.
  let status = 200;
  let envelope: Envelope;
  if (!op) {
    status = 404;
    envelope = refusal(ErrorCodes.general, `Unknown operation ${r.operation}`);
  } else if (op.method !== r.method) {
    status = 405;
    envelope = refusal(ErrorCodes.general, `${r.operation} expects ${op.method}`);
  } else if (op.method === 'POST' && !isJsonContent(r.req)) {
    status = 415;
    envelope = refusal(ErrorCodes.general, `${r.operation} expects Content-Type application/json`);
  } else {
    try {
      envelope = op.handle({ api: r.api, operation: r.operation, query, body: r.body, state: ctx.state });
    } catch (error) {
      // Only BadRequest is the client's mistake; anything else goes up to the listener and becomes
      // a 500.
      if (!(error instanceof BadRequest)) throw error;
      status = error.status;
      envelope = refusal(error.code, error.message);
    }
  }
  return wrap(callback, status, JSON.stringify(envelope));
}

async function handle(ctx: ServerContext, req: IncomingMessage, res: Parameters<RequestListener>[1]) {
  const method = req.method ?? '';
  const { path, rawQuery } = splitUrl(req.url ?? '/');
  // Answered before routing, so a preflight is neither logged nor able to use up an override.
  if (method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return;
  }
  if (path.startsWith('/__sim/')) {
    send(res, await handleControl(req, path, ctx.controlEnabled, ctx.state, ctx.control));
    return;
  }
  const match = API_PATH.exec(path);
  if (!match) {
    send(res, jsonAnswer(404, refusal(ErrorCodes.general, `Unknown path ${path}`)));
    return;
  }
  const started = Date.now();
  const api = match[1] as Api;
  const operation = match[2] as string;
  const body = await readBody(req);
  let query: QueryPair[] | BadRequest;
  try {
    query = decodeQuery(rawQuery);
  } catch (error) {
    if (!(error instanceof BadRequest)) throw error;
    query = error;
  }
  if (!(query instanceof BadRequest)) {
    // Logged before the override is taken, so dropped and overridden requests are recorded too. A
    // query that did not decode is not.
    ctx.control.log({ api, operation, method, query, body: parseJsonOrNull(body) });
  }

  // Precedence is drop, then envelope, then raw status or body. These skip the operation, so state
  // stays unchanged; an override with only `delayMs` falls through to the real answer.
  const override = ctx.control.takeOverride(operation);
  let answer: Answer | undefined;
  if (override?.drop) {
    answer = undefined;
  } else if (override?.envelope) {
    const callback = query instanceof BadRequest ? undefined : new QueryParams(query).get('callback');
    answer = wrap(callback, override.status ?? 200, JSON.stringify(override.envelope));
  } else if (override && (override.status !== undefined || override.body !== undefined)) {
    // Raw on purpose: tests use this to feed the app broken or odd answers.
    const callback = query instanceof BadRequest ? undefined : new QueryParams(query).get('callback');
    answer = {
      status: override.status ?? 200,
      contentType: callback === undefined ? JSON_TYPE : SCRIPT_TYPE,
      body: override.body ?? '',
    };
  } else {
    answer = answerApi(ctx, { req, api, operation, method, query, body });
  }
  // The wait comes after the operation has run, so its state changes are already visible to other
  // requests meanwhile.
  if (override?.delayMs) await sleep(override.delayMs);

  if (!answer) {
    // Closing the socket without a response makes the client see a broken connection, not an HTTP
    // status.
    req.socket.destroy();
  } else {
    send(res, answer);
  }
  if (!ctx.quiet) {
    // Never the query or body: they carry passwords and session numbers.
    const outcome = answer ? String(answer.status) : 'dropped';
    console.log(`${method} /${api}/${operation} ${outcome} ${Date.now() - started}ms`);
  }
}

export function createHttpListener(ctx: ServerContext): RequestListener {
  return (req, res) => {
    // The listener's caller does not await the promise, so a rejection must be caught here or it
    // would go unhandled.
    handle(ctx, req, res).catch((error: unknown) => {
      if (error instanceof BadRequest) {
        send(res, jsonAnswer(error.status, refusal(error.code, error.message)));
        return;
      }
      console.error('Simulator error:', error instanceof Error ? error.stack : error);
      send(res, jsonAnswer(500, refusal(ErrorCodes.general, 'Internal simulator error')));
    });
  };
}
