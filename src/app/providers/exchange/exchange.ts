/** Exchange names as the server writes them. */
export const EXCHANGES = [
  'NSE',
  'BSE',
  'FONSE',
  'FOBSE',
  'CDNSE',
  'CDBSE',
  'MCX',
  'NCDEX',
  'MCXSX',
  'COMNSE',
  'COMBSE',
  'ACE',
  'NSEL',
  'MCXSXEQ',
  'MCXSXFO',
  'SPREAD',
] as const;

const EXCHANGE_TABLE: Record<string, { code: string; legend: string }> = {
  NSE: { code: '4', legend: 'N' },
  FONSE: { code: '4', legend: 'N' },
  BSE: { code: '1', legend: 'B' },
  FOBSE: { code: '1', legend: 'B' },
  CDBSE: { code: '17', legend: 'B, CU' },
  ACE: { code: '10', legend: 'A' },
  CDNSE: { code: '13', legend: 'N, CU' },
  MCX: { code: '7', legend: 'M' },
  COMNSE: { code: '5', legend: 'COM' },
  NCDEX: { code: '8', legend: 'X' },
  MCXSX: { code: '14', legend: 'M, CU' },
  NSEL: { code: '36', legend: 'NS' },
  MCXSXEQ: { code: '64', legend: 'M, EQ' },
  MCXSXFO: { code: '65', legend: 'M, FO' },
};

const STRUCTURE_IDS: Record<string, string> = {
  '1': 'BSE',
  '2': 'BSE',
  '3': 'BSE',
  '9': 'FOBSE',
  '10': 'FOBSE',
  '14': 'NSE',
  '15': 'NSE',
  '16': 'NSE',
  '21': 'FONSE',
  '22': 'FONSE',
  '25': 'CDNSE',
  '26': 'CDNSE',
  '29': 'MCX',
  '30': 'MCX',
  '34': 'NCDEX',
  '35': 'NCDEX',
  '36': 'NCDEX',
  '39': 'MCXSX',
  '40': 'MCXSX',
  '44': 'SPREAD',
  '45': 'SPREAD',
  '46': 'CDBSE',
  '54': 'COMNSE',
  '58': 'COMBSE',
};

function lookup<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The feed's numeric exchange code; "0" for any unknown name (names are compared exactly). */
export function GetExchangeCode(exchange: string): string {
  return lookup(EXCHANGE_TABLE, exchange)?.code ?? '0';
}

/** The short legend shown after a scrip name. */
export function GetExchangeLegend(exchange: string): string {
  return lookup(EXCHANGE_TABLE, exchange)?.legend ?? '';
}

/** The exchange of a feed row by its structure id, or the empty text (the row is ignored). */
export function GetExchangeName(structureId: string): string {
  return lookup(STRUCTURE_IDS, structureId) ?? '';
}

/** FeedKey: exchange code + "." + level + "!" + ScripKey, upper case. */
export function feedKey(exchange: string, ticker: string, level: 1 | 2 = 1): string {
  return `${GetExchangeCode(exchange)}.${level}!${ticker}`.toUpperCase();
}

/** QuoteKey: exchange name + "." + ScripKey. */
export function quoteKey(exchange: string, ticker: string): string {
  return `${exchange}.${ticker}`;
}

export type ScripKind = 'EQT' | 'FUT' | 'OPT' | 'SPD';

export function scripKind(key: string): ScripKind {
  let kind: ScripKind = 'EQT';
  if (key.indexOf('~') > 0) kind = key.split(':').length > 2 ? 'OPT' : 'FUT';
  if (key.indexOf('~S') > 0) kind = 'SPD';
  return kind;
}

export interface ScripFields {
  underlying: string;
  optType: string;
  strikePrice: string;
  /** Set for book rows only. */
  ExpiryDate?: string;
}

/**
 * Who derives decides a few details:
 * - "watch": market watch, index quotes, dashboard indices (ticker upper-cased first);
 * - "search": the row the scrip search adds;
 * - "book": order book, trade book, positions, depository release (sets ExpiryDate);
 * - "quote": quote header and market depth (a future gets no "F", a spread's underlying
 *   ends at its first "~", and no legend).
 */
export type DeriveFor = 'watch' | 'search' | 'book' | 'quote';

export function deriveScripFields(key: string, deriveFor: DeriveFor): ScripFields {
  const kind = scripKind(key);
  const parts = key.split(':');
  const fields: ScripFields = { underlying: '', optType: '', strikePrice: '' };
  switch (kind) {
    case 'EQT':
      fields.underlying = key.toUpperCase();
      break;
    case 'FUT':
      fields.underlying = key.slice(0, key.indexOf('~')).toUpperCase();
      fields.optType = deriveFor === 'quote' ? '' : 'F';
      if (deriveFor === 'book') fields.ExpiryDate = parts[1] ?? '';
      break;
    case 'OPT':
      fields.underlying = key.slice(0, key.indexOf('~')).toUpperCase();
      fields.optType = (parts[2] ?? '').slice(0, 2);
      fields.strikePrice = parts.slice(3).join(':');
      if (deriveFor === 'book') fields.ExpiryDate = parts[1] ?? '';
      break;
    case 'SPD': {
      const end = deriveFor === 'quote' ? key.indexOf('~') : key.indexOf('~S');
      fields.underlying = key.slice(0, end).toUpperCase();
      fields.optType = 'S';
      const colon = key.indexOf(':');
      if (colon >= 0) {
        const rest = key.slice(colon + 1);
        const tilde = rest.indexOf('~');
        fields.strikePrice = tilde >= 0 ? rest.slice(0, tilde) : rest;
      }
      if (deriveFor === 'book') fields.ExpiryDate = '';
      break;
    }
  }
  return fields;
}

/** Two-decimal percentage change from Close; the number 0 where it cannot be meaningful. */
export function percentChange(ltp: unknown, close: unknown): string | number {
  const text = (((Number(ltp) - Number(close)) / Number(close)) * 100).toFixed(2);
  return text === '-100.00' || text === 'NaN' || text === 'Infinity' || text === '-Infinity' ? 0 : text;
}

/** Sets the derived scrip fields (and the legend) on the row itself. */
export function computeScripDetails(
  row: Record<string, unknown>,
  deriveFor: DeriveFor = 'watch',
): Record<string, unknown> {
  const exchange = String((deriveFor === 'book' ? row['Exchange'] : row['exchange']) ?? '');
  let key = String((deriveFor === 'book' ? row['Scrip'] : row['ticker']) ?? '');
  if (deriveFor === 'watch') key = key.toUpperCase();
  Object.assign(row, deriveScripFields(key, deriveFor));
  if (deriveFor !== 'quote') row['exchangeLegend'] = GetExchangeLegend(exchange);
  if (deriveFor === 'search') row['%Change'] = percentChange(row['LTP'], row['Close']);
  return row;
}
