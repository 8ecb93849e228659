import { BadRequest } from './envelope';

export type QueryPair = [key: string, value: string];

/**
 * Each key and value decoded exactly once with decodeURIComponent, so "+" stays "+",
 * as the client percent-encodes blanks. Throws BadRequest on a malformed escape.
 */
export function decodeQuery(raw: string): QueryPair[] {
  if (raw === '') return [];
  const pairs: QueryPair[] = [];
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    try {
      pairs.push([decodeURIComponent(rawKey), decodeURIComponent(rawValue)]);
    } catch {
      throw new BadRequest(`Malformed percent escape in query parameter "${rawKey}"`);
    }
  }
  return pairs;
}

export class QueryParams {
  constructor(readonly pairs: readonly QueryPair[]) {}

  /** The first value given for the key. */
  get(key: string): string | undefined {
    return this.pairs.find(([k]) => k === key)?.[1];
  }
}

export type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request object the app sends as JSON text in one query parameter, e.g. LoginObject. */
export function queryObject(query: QueryParams, name: string): JsonObject {
  const text = query.get(name);
  if (text === undefined || text === '') throw new BadRequest(`${name} is missing`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest(`${name} is not valid JSON`);
  }
  if (!isObject(value)) throw new BadRequest(`${name} must be a JSON object`);
  return value;
}

export function bodyObject(body: string): JsonObject {
  if (body.trim() === '') throw new BadRequest('Request body is missing');
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new BadRequest('Request body is not valid JSON');
  }
  if (!isObject(value)) throw new BadRequest('Request body must be a JSON object');
  return value;
}

/** A text field that may be absent or empty; any other type is a malformed request. */
export function textField(obj: JsonObject, key: string, where: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new BadRequest(`${where}.${key} must be a text`);
  return value;
}
