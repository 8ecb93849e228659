const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INVALID = 255;
const SEXTETS = new Uint8Array(256).fill(INVALID);
for (let i = 0; i < ALPHABET.length; i++) SEXTETS[ALPHABET.charCodeAt(i)] = i;
const PAD = 61;

const encoder = new TextEncoder();
/** The Base64 text as bytes; reading a typed array is much faster than charCodeAt. */
let input = new Uint8Array(16 * 1024);

/**
 * Standard Base64, with or without "=" padding, into bytes; anything else (white space and
 * characters outside the alphabet included) gives null.
 */
export function base64ToBytes(text: string): Uint8Array | null {
  if (input.length < text.length) input = new Uint8Array(text.length * 2);
  const { read, written } = encoder.encodeInto(text, input);
  // Any character beyond ASCII takes more than one byte, and is no Base64 anyway.
  if (read !== text.length || written !== text.length) return null;
  let end = written;
  if (end > 0 && input[end - 1] === PAD) end--;
  if (end > 0 && input[end - 1] === PAD) end--;
  const tail = end & 3;
  if (tail === 1 || (end !== written && written & 3)) return null;
  const out = new Uint8Array((end >> 2) * 3 + (tail ? tail - 1 : 0));
  let seen = 0;
  let o = 0;
  let i = 0;
  for (; i + 4 <= end; i += 4) {
    const a = SEXTETS[input[i]];
    const b = SEXTETS[input[i + 1]];
    const c = SEXTETS[input[i + 2]];
    const d = SEXTETS[input[i + 3]];
    seen |= a | b | c | d;
    out[o] = (a << 2) | (b >> 4);
    out[o + 1] = (b << 4) | (c >> 2);
    out[o + 2] = (c << 6) | d;
    o += 3;
  }
  if (tail) {
    const a = SEXTETS[input[i]];
    const b = SEXTETS[input[i + 1]];
    seen |= a | b;
    out[o++] = (a << 2) | (b >> 4);
    if (tail === 3) {
      const c = SEXTETS[input[i + 2]];
      seen |= c;
      out[o] = (b << 4) | (c >> 2);
    }
  }
  // Valid sextets fit in six bits, so any invalid character shows in the or of them all.
  return seen > 63 ? null : out;
}
