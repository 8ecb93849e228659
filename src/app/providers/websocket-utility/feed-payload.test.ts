/*
 * Checks the way from a Base64 feed payload to its message text, first whole through
 * decodeFeedPayload, then step by step: Base64 to bytes, escapes to characters, bytes to
 * characters. The whole-way cases pin that a failure comes back as null, and the single steps pin
 * which inputs are refused, left as they stand or mapped back.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes } from './base64-bytes';
import { decodeFeedPayload } from './feed-payload';
import { latin1Reader } from './latin1-text';
import { percentDecode } from './percent-decode';

// Made with Python's zlib, gzip and zipfile, so the decoder is not checked against its own compressor.
const ROW = '1$14$4.1!RELIANCE$1$2500.50^2500.00^10^^^10:15:02^';
const ZLIB = 'eJwzVDE0UTHRM1QMcvXxdPRzdlUxVDEyNTDQMzWIA9MGBnGGBnFxQELV2NHQFEgYGMUBAEB0C+4=';
const GZIP = 'H4sIAAAAAAAC/zNUMTRRMdEzVAxy9fF09HN2VTFUMTI1MNAzNYgD0wYGcYYGcXFAQtXY0dAUSBgYxQEA9qXiojYAAAA=';
/** Two entries: "first.txt" holds the row, "second.txt" something else. */
const ZIP =
  'UEsDBBQAAAAIANNDml32peKiMgAAADYAAAAJAAAAZmlyc3QudHh0M1QxNFEx0TNUDHL18XT0c3ZVMVQxMjUw0DM1iAPTBgZxhgZxcUBC1djR0BRIGBjFAQBQSwMEFAAAAAgA00OaXX4VHCAOAAAADAAAAAoAAABzZWNvbmQudHh0y8svUSjJyCxWyM9LBQBQSwECFAMUAAAACADTQ5pd9qXiojIAAAA2AAAACQAAAAAAAAAAAAAAgAEAAAAAZmlyc3QudHh0UEsBAhQDFAAAAAgA00OaXX4VHCAOAAAADAAAAAoAAAAAAAAAAAAAAIABWQAAAHNlY29uZC50eHRQSwUGAAAAAAIAAgBvAAAAjwAAAAAA';
/** "NSE~09:15~Caf" + byte 0xE9 + " %u20B9 100 %A0ok" */
const LATIN = 'eJzzC3atM7C0MjStc05Me6mgWmpk4GSpYGhgoKDqaJCfDQCSvwi3';
/** The first half of the zlib stream of ROW. */
const TRUNCATED = 'eJwzVDE0UTHRM1QMcvXxdPRzdlUxVDEyNTDQMw==';
/** The gzip member of ROW with all but two bytes of its deflate data cut out. */
const GZIP_CUT = 'H4sIAAAAAAAC/zNU9qXiojYAAAA=';

describe('decodeFeedPayload', () => {
  it.each([
    ['a zlib stream', ZLIB],
    ['a gzip member', GZIP],
    ['the first entry of a zip archive', ZIP],
  ])('reads %s, percent-decoding the text', (_name, payload) => {
    expect(decodeFeedPayload(payload)).toBe(ROW);
  });

  it('reads each byte as one character and then decodes %u and %XX escapes', () => {
    // A lone byte 0xE9 is not valid UTF-8, so the accented letter survives only because each byte
    // is read as one character before the escapes are decoded.
    expect(decodeFeedPayload(LATIN)).toBe('NSE~09:15~Caf\u00e9 \u20b9 100 \u00a0ok');
  });

  // The cases fail at different steps: eight Base64 characters give 6 bytes where unzlibInto wants
  // at least 7, and the plain text begins with 0x70, whose low four bits are not the 8 that isZlib
  // looks for.
  it.each([
    ['bad Base64', 'eJwz*DE0'],
    ['Base64 of one stray character', 'eJwzV'],
    ['a truncated deflate stream', TRUNCATED],
    ['a zlib header followed by four bytes and no deflate data', 'eJwzVDE0'],
    ['a gzip member cut short', GZIP_CUT],
    ['bytes that are no zlib, gzip or zip data', btoa('plain text, not compressed')],
    ['a zip archive without entries', 'UEsFBgAAAAAAAAAAAAAAAAAAAAAAAA=='],
  ])('gives null for %s, without throwing', (_name, payload) => {
    expect(decodeFeedPayload(payload)).toBeNull();
  });

  // The empty payload returns before anything is inflated; zero bytes would match no signature in
  // inflatePayload and end as null.
  it('gives the empty text for an empty payload', () => {
    expect(decodeFeedPayload('')).toBe('');
  });
});

describe('base64ToBytes', () => {
  it.each([
    ['TWFu', 'Man'],
    ['TWE=', 'Ma'],
    ['TWE', 'Ma'],
    ['TQ==', 'M'],
    ['TQ', 'M'],
    ['', ''],
    ['/+8=', '\u00ff\u00ef'],
  ])('decodes %s', (text, expected) => {
    // A refusal turns into "?", which no row expects, so it shows as a wrong text and not as an
    // error from spreading null.
    expect(String.fromCharCode(...(base64ToBytes(text) ?? [0x3f]))).toBe(expected);
  });

  it.each(['TWFu\n', 'TW=u', 'TWE==', 'T', 'TWFu====', 'TW\u00e9u'])('refuses %j', (text) => {
    expect(base64ToBytes(text)).toBeNull();
  });
});

describe('percentDecode', () => {
  // After a malformed "%" the search resumes one character later, so in "%%41" the first "%" stays
  // and the second still starts an escape: "%A".
  it.each([
    ['NIFTY%2050', 'NIFTY 50'],
    ['%u20B9%u20b9', '\u20b9\u20b9'],
    ['M%26M', 'M&M'],
    ['100%', '100%'],
    ['%4', '%4'],
    ['%zz%41', '%zzA'],
    ['%u12', '%u12'],
    ['%u12G4', '%u12G4'],
    ['%%41', '%A'],
    ['no escapes', 'no escapes'],
  ])('%s gives %s', (text, expected) => {
    expect(percentDecode(text)).toBe(expected);
  });
});

describe('latin1Reader', () => {
  const bytes = Uint8Array.of(0x41, 0x80, 0x99, 0xe9, 0x9f);
  const expected = 'A\u0080\u0099\u00e9\u009f';

  it('maps back what a windows-1252 decoder puts at 0x80 to 0x9F', () => {
    // latin1Reader probes all 256 codes, finds these three decoded differently and maps just them
    // back; 0x41 and 0xE9 pass unchanged.
    const windows1252: Record<number, string> = { 0x80: '\u20ac', 0x99: '\u2122', 0x9f: '\u0178' };
    const decoder = {
      decode: (b: Uint8Array) => Array.from(b, (c) => windows1252[c] ?? String.fromCharCode(c)).join(''),
    };
    expect(latin1Reader(decoder)(bytes)).toBe(expected);
  });

  it.each([
    ['the platform decoder', new TextDecoder('latin1')],
    ['no decoder at all', null],
  ])('gives every byte its own code with %s', (_name, decoder) => {
    expect(latin1Reader(decoder)(bytes)).toBe(expected);
  });
});
