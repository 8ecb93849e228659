/*
 * Reads request bodies and writes answers for the simulator's HTTP code. Handlers produce an
 * Answer value and send puts it on the wire; readBody and parseJsonOrNull together turn a request
 * stream into a value. No state is shared between calls.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest } from './envelope';

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type',
} as const;

export interface Answer {
  status: number;
  contentType: string;
  body: string;
}

export function jsonAnswer(status: number, value: unknown): Answer {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

export function send(res: ServerResponse, answer: Answer): void {
  // A second writeHead would throw, so a late answer is dropped instead.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(answer.status, {
    'Access-Control-Allow-Origin': CORS_HEADERS['Access-Control-Allow-Origin'],
    'Content-Type': answer.contentType,
    'Content-Length': Buffer.byteLength(answer.body),
    'Cache-Control': 'no-store',
  });
  res.end(answer.body);
}

/** Profile pictures arrive as Base64 in the body, so the cap is generous. */
const MAX_BODY_BYTES = 16 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the cap keep draining, so the refusal can still be answered on this socket.
    req.on('data', (chunk: Buffer) => {
      // Counts dropped chunks too, which is how the end handler knows the cap was passed.
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      // Exactly 16 MiB still passes. Chunks are joined before decoding, so a character split
      // between two chunks stays whole.
      if (size > MAX_BODY_BYTES) reject(new BadRequest('Request body is too large', 413));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/**
 * Empty text, malformed JSON and a literal null all give null, so callers cannot tell them apart.
 */
export function parseJsonOrNull(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Splits at the first "?" only: "/a?b=1?c" gives "/a" and "b=1?c".
 */
export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) };
}
