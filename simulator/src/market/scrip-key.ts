/** A ScripKey cut into its parts, as the app writes it. */
export interface ScripKeyParts {
  symbol: string;
  kind: 'plain' | 'future' | 'option';
  expiry?: string;
  optionType?: string;
  strike?: string;
}

/**
 * SYMBOL, SYMBOL~F:<expiry> or SYMBOL~O:<expiry>:<CE|PE>:<strike>. Anything else
 * (spreads, stray colons) is undefined: the simulator lists no such contract.
 */
export function parseScripKey(key: string): ScripKeyParts | undefined {
  const text = key.trim();
  const tilde = text.indexOf('~');
  if (tilde < 0) return text === '' || text.includes(':') ? undefined : { symbol: text, kind: 'plain' };
  if (tilde === 0) return undefined;
  const symbol = text.slice(0, tilde).trim();
  const parts = text.slice(tilde + 1).split(':');
  const tag = parts[0]?.toUpperCase();
  if (tag === 'F' && parts.length === 2 && parts[1] !== '') {
    return { symbol, kind: 'future', expiry: parts[1] };
  }
  if (tag === 'O' && parts.length === 4 && parts[1] !== '' && parts[3] !== '') {
    return { symbol, kind: 'option', expiry: parts[1], optionType: parts[2]?.toUpperCase(), strike: parts[3] };
  }
  return undefined;
}
