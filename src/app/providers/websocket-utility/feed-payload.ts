import { gunzipSync, unzipSync, unzlibSync } from 'fflate';
import { base64ToBytes } from './base64-bytes';
import { bytesToLatin1 } from './latin1-text';
import { percentDecode } from './percent-decode';

/** No feed message comes near this; a header claiming more is taken as garbage. */
export const MAX_TEXT_BYTES = 8 * 1024 * 1024;

/**
 * Inflating without a known size makes the inflater reserve a large buffer on every call,
 * which costs more than the work on a small frame; so zlib streams inflate into this one
 * reused buffer, grown when a text fills it.
 */
let scratch = new Uint8Array(64 * 1024);

function isGzip(b: Uint8Array): boolean {
  return b.length > 2 && b[0] === 0x1f && b[1] === 0x8b;
}

function isZip(b: Uint8Array): boolean {
  return b.length > 4 && b[0] === 0x50 && b[1] === 0x4b && b[2] === 3 && b[3] === 4;
}

function isZlib(b: Uint8Array): boolean {
  return b.length > 2 && (b[0] & 0x0f) === 8 && ((b[0] << 8) | b[1]) % 31 === 0;
}

function firstZipEntry(bytes: Uint8Array): Uint8Array {
  let taken = false;
  // Only the first entry is inflated; the rest of the archive is never read.
  const files = unzipSync(bytes, {
    filter: (file) => {
      if (taken) return false;
      if (file.originalSize > MAX_TEXT_BYTES) throw new Error('zip entry too large');
      return (taken = true);
    },
  });
  const first = Object.values(files)[0];
  if (!first) throw new Error('empty archive');
  return first;
}

/** The little-endian size a gzip member ends with (the text's length modulo 2^32). */
function gzipSize(bytes: Uint8Array): number {
  const [p, q, r, s] = bytes.subarray(bytes.length - 4);
  return ((s << 24) | (r << 16) | (q << 8) | p) >>> 0;
}

/**
 * The result is a view of the scratch buffer, valid until the next call. A stream cut short
 * fails in the inflater; one with no deflate data at all would pass as the empty text.
 */
function unzlibInto(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 7) throw new Error('zlib stream too short');
  for (;;) {
    const out = unzlibSync(bytes, { out: scratch });
    // A text that fills the buffer may have been cut off: grow and inflate again.
    if (out.length < scratch.length) return out;
    if (scratch.length >= MAX_TEXT_BYTES) throw new Error('zlib text too large');
    scratch = new Uint8Array(scratch.length * 2);
  }
}

function gunzipChecked(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 19) throw new Error('gzip member too short');
  const size = gzipSize(bytes);
  if (size > MAX_TEXT_BYTES) throw new Error('gzip text too large');
  const out = gunzipSync(bytes);
  if (out.length !== size) throw new Error('gzip size');
  return out;
}

/** A zlib stream, a gzip member or the first entry of a zip archive, inflated (the next call may
 * overwrite the bytes); throws on anything else. */
export function inflatePayload(bytes: Uint8Array): Uint8Array {
  if (isGzip(bytes)) return gunzipChecked(bytes);
  if (isZip(bytes)) return firstZipEntry(bytes);
  if (isZlib(bytes)) return unzlibInto(bytes);
  throw new Error('not a zlib, gzip or zip payload');
}

/** The message text of a feed payload, or null when any step fails. */
export function decodeFeedPayload(payload: string): string | null {
  // An empty payload carries no text (a bare "104^", say); it is not a broken frame.
  if (payload === '') return '';
  try {
    const bytes = base64ToBytes(payload);
    if (!bytes) return null;
    return percentDecode(bytesToLatin1(inflatePayload(bytes)));
  } catch {
    return null;
  }
}
