import { between } from '../../providers/feed-messages/research-call';

/** One research call as the screen shows it. */
export interface IntradayCall {
  script: string;
  dateTime: string;
  action: string;
  qty: string;
  price: string;
}

const ITEM_SEPARATOR = '},{';
const BODY_MARK = '] : ';
/** Body tokens by position: action, exchange, scrip, quantity, price. */
const TOKENS = 5;

/** A token's value: between its first ":" and the next (or its end); none without a ":". */
function tokenValue(token: string): string {
  return token.includes(':') ? between(token) : '';
}

/** One item's call, or null when the item does not fit the broker's form. */
function readItem(piece: string): IntradayCall | null {
  const part = piece.split('$')[1];
  if (part === undefined) return null;
  const [head, body] = part.split(BODY_MARK);
  if (body === undefined) return null;
  const headParts = head.split('[');
  if (headParts.length < 3) return null;
  const tokens = body.split(' ');
  if (tokens.length < TOKENS) return null;
  const [action, , script, qty, price] = tokens.map(tokenValue);
  return { script, dateTime: headParts[2].split('.')[0], action, qty, price };
}

/**
 * The calls of "Services.GetIntradayMessages": items joined by "},{", each read once at its first
 * place. One item that does not fit the form means the answer is not read at all: none is shown.
 */
export function readIntradayCalls(data: unknown): IntradayCall[] {
  if (typeof data !== 'string' || data === '') return [];
  const calls: IntradayCall[] = [];
  const seen = new Set<string>();
  for (const piece of data.split(ITEM_SEPARATOR)) {
    if (piece === '' || seen.has(piece)) continue;
    seen.add(piece);
    const call = readItem(piece);
    if (!call) return [];
    calls.push(call);
  }
  return calls;
}
