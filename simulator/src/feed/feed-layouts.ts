/**
 * The feed's structures: each exchange has one structure id for quote rows and one for
 * depth rows, from the ids the app knows; where an exchange has one id only, that layout
 * holds the quote fields and then the depth fields.
 */
export const QUOTE_FIELDS = [
  'LTP',
  'BidPrice',
  'BidQty',
  'OfferPrice',
  'OfferQty',
  'LastTradeTime',
  'Open',
  'High',
  'Low',
  'Close',
  'Volume',
  'LTQ',
  'WeightedAverage',
  'OpenInterest',
  'TotalBuyQty',
  'TotalSellQty',
] as const;

export const DEPTH_FIELDS = [
  'BestBuyQty',
  'BuyOrders',
  'BestBuyRate',
  'BestSellRate',
  'BestSellQty',
  'SellOrders',
] as const;

export interface Structure {
  exchange: string;
  /** The feed's exchange code in FeedKeys. */
  code: string;
  quoteId: string;
  depthId: string;
}

export const STRUCTURES: readonly Structure[] = [
  { exchange: 'NSE', code: '4', quoteId: '14', depthId: '15' },
  { exchange: 'FONSE', code: '4', quoteId: '21', depthId: '22' },
  { exchange: 'BSE', code: '1', quoteId: '1', depthId: '2' },
  { exchange: 'FOBSE', code: '1', quoteId: '9', depthId: '10' },
  { exchange: 'CDNSE', code: '13', quoteId: '25', depthId: '26' },
  { exchange: 'MCX', code: '7', quoteId: '29', depthId: '30' },
  { exchange: 'NCDEX', code: '8', quoteId: '34', depthId: '35' },
  { exchange: 'MCXSX', code: '14', quoteId: '39', depthId: '40' },
  { exchange: 'CDBSE', code: '17', quoteId: '46', depthId: '46' },
  { exchange: 'COMNSE', code: '5', quoteId: '54', depthId: '54' },
];

const BY_EXCHANGE = new Map(STRUCTURES.map((s) => [s.exchange, s]));

export function structureOf(exchange: string): Structure | undefined {
  return BY_EXCHANGE.get(exchange.toUpperCase());
}

/** The exchanges a FeedKey's code may stand for, cash first. */
export function exchangesOfCode(code: string): string[] {
  return STRUCTURES.filter((s) => s.code === code).map((s) => s.exchange);
}

/** The field names of a structure id, in value order. */
export function layoutOf(id: string): readonly string[] {
  const quote = STRUCTURES.some((s) => s.quoteId === id);
  const depth = STRUCTURES.some((s) => s.depthId === id);
  return [...(quote ? QUOTE_FIELDS : []), ...(depth ? DEPTH_FIELDS : [])];
}

/** The text of message 101: "<id>#<name>^...^|" for every structure id. */
export function layoutText(): string {
  const ids = [...new Set(STRUCTURES.flatMap((s) => [s.quoteId, s.depthId]))];
  return ids
    .map(
      (id) =>
        `${id}#${layoutOf(id)
          .map((name) => `${name}^`)
          .join('')}|`,
    )
    .join('');
}

/** Values in the layout's order, empty where a name has none. */
export function inLayout(names: readonly string[], values: Record<string, string>): string {
  return names.map((name) => values[name] ?? '').join('^');
}
