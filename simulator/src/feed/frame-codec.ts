import { deflateSync, gzipSync } from 'node:zlib';
import { zipSync } from 'fflate';

export type FeedEncoding = 'zlib' | 'gzip' | 'zip';
export const FEED_ENCODINGS: readonly FeedEncoding[] = ['zlib', 'gzip', 'zip'];

const hex = (code: number, width: number) => code.toString(16).toUpperCase().padStart(width, '0');

/**
 * The feed's escaping: "%" itself, blanks and every character outside printable ASCII become
 * "%XX" (codes up to 255) or "%uXXXX", so the compressed bytes are plain ASCII. The separators
 * (^ $ | ~ ! # and the line feed) stay as they are.
 */
export function percentEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code > 32 && code < 127 && code !== 37) || code === 10) out += text[i];
    else out += code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`;
  }
  return out;
}

/** Base64 of the escaped text compressed as a zlib stream, a gzip member or a one-entry zip. */
export function encodePayload(text: string, encoding: FeedEncoding): string {
  const bytes = Buffer.from(percentEscape(text), 'latin1');
  let packed: Uint8Array;
  if (encoding === 'gzip') packed = gzipSync(bytes);
  else if (encoding === 'zip') packed = zipSync({ 'feed.txt': new Uint8Array(bytes) });
  else packed = deflateSync(bytes);
  return Buffer.from(packed).toString('base64');
}

/** "<type>^<payload>", as the app splits it. */
export function encodeFrame(type: string, text: string, encoding: FeedEncoding): string {
  return `${type}^${encodePayload(text, encoding)}`;
}
