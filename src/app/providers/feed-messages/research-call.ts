import { escapeHtml } from '../common/dialog-options';

/** The last research call's order data; a later call that lacks a field keeps the earlier value. */
export interface ResearchCall {
  BuySellInd: string;
  Exchange: string;
  Scrip: string;
  Quantity: string;
  Price: string;
}

export function emptyResearchCall(): ResearchCall {
  return { BuySellInd: '', Exchange: '', Scrip: '', Quantity: '', Price: '' };
}

const CALL_MARK = '] :';

/** The text after the token's first ":" up to its next ":" (or the end). */
export function between(token: string): string {
  const rest = token.slice(token.indexOf(':') + 1);
  const colon = rest.indexOf(':');
  return colon < 0 ? rest : rest.slice(0, colon);
}

/** Token rules, each applied where it fits. */
const TOKEN_RULES: readonly [(token: string) => boolean, keyof ResearchCall, (token: string) => string][] = [
  [(t) => t.includes('BuySellInd:'), 'BuySellInd', between],
  [(t) => t.includes('Exchange:'), 'Exchange', between],
  // A scrip key may hold further ":" (an option), so it takes everything after the first.
  [(t) => t.includes('Scrip') && t.includes(':'), 'Scrip', (t) => t.slice(t.indexOf(':') + 1)],
  [(t) => t.includes('Quantity:'), 'Quantity', between],
  [
    (t) =>
      t.includes('Price') && t.includes(':') && !t.includes('CoverTargetPrice:') && !t.includes('CoverTriggerPrice:'),
    'Price',
    between,
  ],
];

/**
 * Reads a research call's body into the record and gives the call text (the prompt's heading):
 * what follows the first "] :" up to the next one, trimmed, cut at its first "_". Null when the
 * body holds no "] :".
 */
export function readResearchCall(body: string, call: ResearchCall): string | null {
  const start = body.indexOf(CALL_MARK);
  if (start < 0) return null;
  const rest = body.slice(start + CALL_MARK.length);
  const end = rest.indexOf(CALL_MARK);
  const text = (end < 0 ? rest : rest.slice(0, end)).trim();
  const underscore = text.indexOf('_');
  const callText = (underscore < 0 ? text : text.slice(0, underscore)).trim();
  for (const token of callText.split(' ')) {
    for (const [fits, field, value] of TOKEN_RULES) if (fits(token)) call[field] = value(token);
  }
  return callText;
}

export const BUY_COLOUR = '#32db64';
export const SELL_COLOUR = '#f53d3d';

/** The prompt's markup; every text of the call is escaped, so markup in a call shows as text. */
export function researchCallMarkup(heading: string, call: ResearchCall): string {
  const buy = call.BuySellInd === 'BUY';
  return (
    `<p><b><font color="${buy ? BUY_COLOUR : SELL_COLOUR}">${escapeHtml(heading)}</font></b></p>` +
    `<p>You are placing an order to ${buy ? 'buy' : 'sell'}</p>` +
    `<p>${escapeHtml(call.Scrip)} : ${escapeHtml(call.Quantity)} @ ${escapeHtml(call.Price)}</p>` +
    `<p>in exchange : ${escapeHtml(call.Exchange)}</p>`
  );
}

/** The order screen's hand-over record built from the call. */
export function researchCallItem(call: ResearchCall): Record<string, unknown> {
  return {
    ticker: call.Scrip,
    underlying: call.Scrip,
    exchange: call.Exchange,
    OfferPrice: call.Price,
    Quantity: call.Quantity,
  };
}
