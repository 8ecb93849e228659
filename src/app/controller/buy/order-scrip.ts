import type { ListItem } from '../../providers/common/global-variable';
import { type ScripKind, scripKind } from '../../providers/exchange/exchange';
import { textOf } from '../../providers/report/ordered-json';

/** The scrip an order screen trades: a quote row, a book row or a hand-built record. */
export type QuoteItem = ListItem;

export type ProductType = 'FUTURE' | 'SPREAD' | 'OPTION' | 'CASH';
export type OrderCategory = 'SPREAD' | 'NORMAL';

export const PRODUCT_TYPE_ITEMS: readonly ProductType[] = ['SPREAD', 'FUTURE', 'OPTION', 'CASH'];

/** A book row names its contract in `Scrip`; every other record in `ticker`. */
export function scripKeyOf(record: QuoteItem): string {
  const scrip = textOf(record['Scrip']);
  return scrip === '' ? textOf(record['ticker']) : scrip;
}

export interface ScripClass {
  tickertype: ScripKind;
  isIndex: boolean;
}

/** The kind of the record's ScripKey; a derivative of NIFTY or SENSEX counts as an index one. */
export function classifyScrip(record: QuoteItem): ScripClass {
  const key = scripKeyOf(record);
  const tickertype = scripKind(key);
  const upper = key.toUpperCase();
  return { tickertype, isIndex: tickertype !== 'EQT' && (upper.includes('NIFTY') || upper.includes('SENSEX')) };
}

interface IndexNames {
  future: string;
  option: string;
}

/**
 * The feed's name of an index underlying by the name a hand-over record carries. As written:
 * the BANKNIFTY future is "BANK NIFTY", its option "NIFTY BANK".
 */
export const FEED_INDEX_NAMES: Readonly<Record<string, IndexNames>> = {
  NIFTY: { future: 'NIFTY 50', option: 'NIFTY 50' },
  BANKNIFTY: { future: 'BANK NIFTY', option: 'NIFTY BANK' },
  NIFTYIT: { future: 'NIFTY IT', option: 'NIFTY IT' },
  NIFTYMID50: { future: 'NIFTY MIDCAP 50', option: 'NIFTY MIDCAP 50' },
  NIFTYPSE: { future: 'NIFTY PSE', option: 'NIFTY PSE' },
  NIFTYINFRA: { future: 'NIFTY INFRA', option: 'NIFTY INFRA' },
};

/** The trading side's name of an index underlying by the feed's name, as written. */
export const TRADING_INDEX_NAMES: Readonly<Record<string, IndexNames>> = {
  'NIFTY 50': { future: 'Nifty', option: 'Nifty' },
  'NIFTY BANK': { future: 'BANKNIFTY', option: 'BANK NIFTY' },
  'NIFTY IT': { future: 'NiftyIT', option: 'NiftyIT' },
  'NIFTY MIDCAP 50': { future: 'NIFTYMID50', option: 'NIFTYMID50' },
  'NIFTY PSE': { future: 'NIFTYPSE', option: 'NIFTYPSE' },
  'NIFTY INFRA': { future: 'NIFTYINFRA', option: 'NIFTYINFRA' },
};

/** The market-lot service's names; the first occurrence of each is replaced, in this order. */
export const LOT_INDEX_NAMES: readonly (readonly [feedName: string, lotName: string])[] = [
  ['NIFTY 50', 'Nifty'],
  ['NIFTY BANK', 'BANKNIFTY'],
  ['BANK NIFTY', 'BANKNIFTY'],
  ['NIFTY IT', 'NiftyIT'],
  ['NIFTY MIDCAP 50', 'NIFTYMID50'],
  ['NIFTY PSE', 'NIFTYPSE'],
  ['NIFTY INFRA', 'NIFTYINFRA'],
];

/** A name the table does not hold stays as it is; names are compared exactly. */
export function indexName(table: Readonly<Record<string, IndexNames>>, name: string, kind: 'FUT' | 'OPT'): string {
  const names = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  if (!names) return name;
  return kind === 'OPT' ? names.option : names.future;
}

/** The security asked of the market-lot service. */
export function lotSecurity(security: string): string {
  return LOT_INDEX_NAMES.reduce((text, [feedName, lotName]) => text.replace(feedName, lotName), security);
}

const PRODUCT_TYPES: Readonly<Record<string, ProductType>> = { F: 'FUTURE', S: 'SPREAD', O: 'OPTION' };

/** Of the ticker up to its first ":", the text after its first "~" names the product type. */
export function productTypeOf(ticker: string): ProductType {
  const head = ticker.split(':')[0];
  const tilde = head.indexOf('~');
  const code = tilde < 0 ? head : head.slice(tilde + 1);
  return Object.prototype.hasOwnProperty.call(PRODUCT_TYPES, code) ? PRODUCT_TYPES[code] : 'CASH';
}

export function orderCategoryOf(productType: ProductType): OrderCategory {
  return productType === 'SPREAD' ? 'SPREAD' : 'NORMAL';
}

/** Where a derivative's lot and company information are asked: its cash exchange. */
const LOT_EXCHANGES: Readonly<Record<string, string>> = { FONSE: 'NSE', FOBSE: 'BSE' };

export function lotExchangeOf(exchange: string): string {
  return Object.prototype.hasOwnProperty.call(LOT_EXCHANGES, exchange) ? LOT_EXCHANGES[exchange] : exchange;
}

export interface ScripRequest {
  security: string;
  exchange: string;
}

/** What the quote load writes into the scrip and asks next. */
export interface LoadedScrip {
  /** Fields written into the item. */
  fields: { underlying: string; optType: string; strikePrice: string; reconstructedTicker?: string };
  /** The exchange the lot and company information are asked on. */
  exchange?: string;
  /** The market lot request, its security already in the lot service's naming. */
  lot?: ScripRequest;
  company?: ScripRequest;
}

function tradingUnderlying(item: QuoteItem, kind: 'FUT' | 'OPT'): string {
  const ticker = textOf(item['ticker']);
  const underlying = (ticker.includes('~') ? ticker.slice(0, ticker.indexOf('~')) : ticker).toUpperCase();
  const instrument = item['Instrument'];
  return instrument === 'FUTIDX' || instrument === 'OPTIDX'
    ? indexName(TRADING_INDEX_NAMES, underlying, kind)
    : underlying;
}

/**
 * The scrip fields of the loaded item and the lot and company requests, by kind. Without a
 * quote answer (`quoted` false) only an option is derived from the record; the others keep
 * the record's own `reconstructedTicker` and ask nothing.
 */
export function loadedScrip(item: QuoteItem, kind: ScripKind, quoted: boolean): LoadedScrip | undefined {
  const ticker = textOf(item['ticker']);
  const exchange = textOf(item['exchange']);
  if (kind === 'OPT' || (kind === 'FUT' && quoted)) {
    const underlying = tradingUnderlying(item, kind);
    const expiry = textOf(item['ExpiryDate']);
    const parts = scripKeyOf(item).split(':');
    const fields =
      kind === 'OPT'
        ? { underlying, optType: (parts[2] ?? '').slice(0, 2), strikePrice: parts.slice(3).join(':') }
        : { underlying, optType: '', strikePrice: '' };
    const reconstructedTicker =
      kind === 'OPT'
        ? `${underlying}~O:${expiry}:${fields.optType}:${fields.strikePrice}`
        : expiry === ''
          ? ticker
          : `${underlying}~F:${expiry}`;
    const lotExchange = lotExchangeOf(exchange);
    return {
      fields: { ...fields, reconstructedTicker },
      exchange: lotExchange,
      lot: { security: lotSecurity(reconstructedTicker), exchange: lotExchange },
      company: { security: ticker, exchange: lotExchange },
    };
  }
  if (!quoted) return undefined;
  // A spread keeps its whole ticker as it stands; an equity is named in capitals.
  const underlying = kind === 'SPD' ? ticker : ticker.toUpperCase();
  const security = scripKeyOf(item);
  return {
    fields: { underlying, optType: '', strikePrice: '', reconstructedTicker: underlying },
    exchange,
    lot: { security: lotSecurity(security), exchange },
    company: { security, exchange },
  };
}
