const CHUNK = 8192;

export interface ByteDecoder {
  decode(bytes: Uint8Array): string;
}

function byChunks(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return text;
}

const hex4 = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * Bytes to characters of the same codes (0 to 255), through a native decoder. Browsers decode
 * "latin1" as windows-1252, which puts other characters at some of the codes 0x80 to 0x9F;
 * those are mapped back. The mapping is learnt from the decoder itself, so one that decodes
 * true Latin-1 (Node's does) needs none.
 */
export function latin1Reader(decoder: ByteDecoder | null): (bytes: Uint8Array) => string {
  if (!decoder) return byChunks;
  const remapped = new Map<string, string>();
  for (let code = 0; code < 256; code++) {
    const seen = decoder.decode(Uint8Array.of(code));
    if (seen !== String.fromCharCode(code)) remapped.set(seen, String.fromCharCode(code));
  }
  if (remapped.size === 0) return (bytes) => decoder.decode(bytes);
  const pattern = new RegExp(`[${[...remapped.keys()].map(hex4).join('')}]`);
  const all = new RegExp(pattern.source, 'g');
  return (bytes) => {
    const text = decoder.decode(bytes);
    return pattern.test(text) ? text.replace(all, (c) => remapped.get(c) ?? c) : text;
  };
}

/** Each byte as the character of the same code (0 to 255), not as UTF-8. */
export const bytesToLatin1 = latin1Reader(typeof TextDecoder === 'function' ? new TextDecoder('latin1') : null);
