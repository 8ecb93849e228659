import { gzipSync, zipSync, zlibSync } from 'fflate';

export type FrameFormat = 'zlib' | 'gzip' | 'zip';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The text as one byte per character (codes up to 255), compressed and Base64-encoded. */
export function feedPayload(text: string, format: FrameFormat = 'zlib'): string {
  const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
  if (format === 'gzip') return toBase64(gzipSync(bytes));
  if (format === 'zip') return toBase64(zipSync({ 'feed.txt': bytes }));
  return toBase64(zlibSync(bytes));
}

/** A whole feed frame "<type>^<payload>" as the server sends it. */
export function feedFrame(type: string, text: string, format: FrameFormat = 'zlib'): string {
  return `${type}^${feedPayload(text, format)}`;
}

/** A 101 text giving each structure id its field names. */
export function layoutText(layouts: Record<string, readonly string[]>): string {
  return Object.entries(layouts)
    .map(([id, names]) => `${id}#${names.map((n) => `${n}^`).join('')}|`)
    .join('');
}

/** A quote row "1$<id>$<key>$0$<values in layout order>". */
export function quoteRow(structureId: string, key: string, names: readonly string[], values: Record<string, string>) {
  return `1$${structureId}$${key}$0$${names.map((n) => values[n] ?? '').join('^')}`;
}
