function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 32;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

/**
 * "%XX" becomes the character of that code and "%uXXXX" the character of that 16-bit
 * code; every other character, a lone or malformed "%" included, stays as it is.
 * Scans from "%" to "%" so that the common text without escapes costs one search.
 */
export function percentDecode(text: string): string {
  let at = text.indexOf('%');
  if (at < 0) return text;
  const n = text.length;
  let out = '';
  let from = 0;
  while (at >= 0) {
    let code = -1;
    let length = 0;
    if (text.charCodeAt(at + 1) === 117 /* u */) {
      if (at + 5 < n) {
        const a = hexDigit(text.charCodeAt(at + 2));
        const b = hexDigit(text.charCodeAt(at + 3));
        const c = hexDigit(text.charCodeAt(at + 4));
        const d = hexDigit(text.charCodeAt(at + 5));
        if ((a | b | c | d) >= 0) {
          code = (a << 12) | (b << 8) | (c << 4) | d;
          length = 6;
        }
      }
    } else if (at + 2 < n) {
      const a = hexDigit(text.charCodeAt(at + 1));
      const b = hexDigit(text.charCodeAt(at + 2));
      if ((a | b) >= 0) {
        code = (a << 4) | b;
        length = 3;
      }
    }
    if (length) {
      out += text.slice(from, at) + String.fromCharCode(code);
      from = at + length;
      at = text.indexOf('%', from);
    } else {
      at = text.indexOf('%', at + 1);
    }
  }
  return out + text.slice(from);
}
