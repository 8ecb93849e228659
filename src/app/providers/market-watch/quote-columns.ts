const FULL = [
  'LTP',
  '%Change',
  'BidQty',
  'BidPrice',
  'High',
  'Low',
  'Open',
  'Close',
  'DateTime',
  'OfferQty',
  'OfferPrice',
  'StrikePrice',
  'OptionType',
  'OpenInterest',
  'Volume',
  'TTQ',
  'LTQ',
  'PQFactor',
  '52WeekHigh',
  '52WeekLow',
  'WeightedAverage',
  'LastTradeTime',
  'Instrument',
];

function afterOptionType(extra: string): string[] {
  const at = FULL.indexOf('OptionType') + 1;
  return [...FULL.slice(0, at), extra, ...FULL.slice(at)];
}

/** The quote columns the feed API is asked for, each with the query key it travels under. */
export const QUOTE_COLUMNS = {
  full: { key: 'Columns', text: FULL.join(',') },
  depth: { key: 'Columns', text: [...FULL, 'TotalBuyQty', 'TotalSellQty'].join(',') },
  constituents: { key: 'Columns', text: afterOptionType('underlying').join(',') },
  // The index strip's list: lower-case key and lower-case "high" and "low", as the server expects.
  short: { key: 'columns', text: 'LTP,%Change,Close,high,low' },
} as const;

export type QuoteColumnList = keyof typeof QUOTE_COLUMNS;

export function columnsParam(list: QuoteColumnList): readonly [string, string] {
  return [QUOTE_COLUMNS[list].key, QUOTE_COLUMNS[list].text];
}
