/** The spoken order. `scrip` is undefined when the phrase had no word in its place. */
export interface VoiceOrder {
  buysell: 'B' | 'S' | '';
  quantity: string;
  price: string;
  scrip: string | undefined;
  exchange: string;
}

export function emptyVoiceOrder(): VoiceOrder {
  return { buysell: '', quantity: '', price: '', scrip: '', exchange: '' };
}

/** Keywords are matched exactly, case included. */
const SIDE_WORDS: Readonly<Record<string, 'B' | 'S'>> = {
  Buy: 'B',
  BUY: 'B',
  buy: 'B',
  Sell: 'S',
  SELL: 'S',
  sell: 'S',
};

const EXCHANGE_WORDS: Readonly<Record<string, 'BSE' | 'NSE'>> = {
  BSE: 'BSE',
  bse: 'BSE',
  Bse: 'BSE',
  NSE: 'NSE',
  nse: 'NSE',
  Nse: 'NSE',
};

function ownWord<T>(table: Readonly<Record<string, T>>, word: string | undefined): T | undefined {
  return word !== undefined && Object.prototype.hasOwnProperty.call(table, word) ? table[word] : undefined;
}

/** A digit first, or a sign and then a digit. */
export function beginsWithNumber(word: string | undefined): boolean {
  return word !== undefined && /^[+-]?\d/.test(word);
}

function withEq(scrip: string): string {
  return scrip.includes('EQ') ? scrip : `${scrip}EQ`;
}

/** The number after the keyword's first occurrence; undefined when the phrase lacks the keyword. */
function priceAfter(words: readonly string[], keyword: string): string | undefined {
  const at = words.indexOf(keyword);
  if (at < 0) return undefined;
  const next = words[at + 1];
  return beginsWithNumber(next) ? next : '';
}

/**
 * Reads a recognised phrase as "<side> <quantity> <scrip> [at <price>] [in <exchange>]".
 * The exchange is kept from the order before when the phrase neither names one nor has a side.
 */
export function parseVoicePhrase(phrase: string, before: VoiceOrder = emptyVoiceOrder()): VoiceOrder {
  // Two blanks in a row leave an empty word between them.
  const words = phrase.split(' ');
  const buysell = ownWord(SIDE_WORDS, words[0]) ?? '';
  const quantity = beginsWithNumber(words[1]) ? words[1] : '';
  let scrip = words.length < 3 ? undefined : beginsWithNumber(words[2]) ? '' : words[2];
  const price = priceAfter(words, 'at') ?? priceAfter(words, 'At') ?? '';
  let exchange = before.exchange;

  const last = words[words.length - 1];
  const named = ownWord(EXCHANGE_WORDS, last);
  if (named === 'BSE') {
    exchange = 'BSE';
  } else if (named === 'NSE') {
    exchange = 'NSE';
    if (scrip) scrip = withEq(scrip.toUpperCase());
  } else if (buysell === 'B') {
    scrip = withEq(last);
    exchange = 'NSE';
  } else if (buysell === 'S') {
    scrip = last;
    exchange = 'BSE';
  }

  const at = words.indexOf('in');
  if (at >= 0) {
    exchange = words[at + 1] ?? '';
    const wordBefore = words[at - 1];
    if (at > 0 && !beginsWithNumber(wordBefore)) scrip = wordBefore;
  }
  return { buysell, quantity, price, scrip, exchange };
}

/** What stops a spoken order before its scrip is asked for. */
export const VOICE_REFUSALS = {
  noSide:
    'Please mention wether you want to buy or sell the scrip.For more information please read tips for better result',
  noScrip:
    'Scrip name is missing or is not in the proper place.Scrip name should follow after quantity.For more information please read tips for better result',
  invalidScrip: 'Scrip name is not correct or Invalid.Kindly check the exchange name or try Again!',
} as const;

export function voiceOrderRefusal(order: VoiceOrder): string | undefined {
  if (order.buysell === '') return VOICE_REFUSALS.noSide;
  if (!order.scrip) return VOICE_REFUSALS.noScrip;
  return undefined;
}
