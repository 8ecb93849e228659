import { formatPrice } from './decimal';
import { istDate } from './ist-clock';
import type { Instrument } from './instrument';
import type { Quote } from './market-model';

/** The server's default columns, when a quote request names none. */
export const FULL_COLUMNS = [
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

type Cell = (i: Instrument, q: Quote, today: string) => string;

const price =
  (field: 'LTP' | 'High' | 'Low' | 'Open' | 'Close' | 'BidPrice' | 'OfferPrice' | 'WeightedAverage'): Cell =>
  (i, q) =>
    formatPrice(q[field], i.tick);

export function percentChange(q: Quote): string {
  return q.Close === 0 ? '0.00' : (((q.LTP - q.Close) / q.Close) * 100).toFixed(2);
}

/** One table of every column the app asks for, keyed in lower case: "High" and "high" are one column. */
const CELLS: Record<string, Cell> = {
  ltp: price('LTP'),
  '%change': (_i, q) => percentChange(q),
  bidqty: (_i, q) => String(q.BidQty),
  bidprice: price('BidPrice'),
  high: price('High'),
  low: price('Low'),
  open: price('Open'),
  close: price('Close'),
  datetime: (_i, q, today) => `${today} ${q.LastTradeTime}`,
  offerqty: (_i, q) => String(q.OfferQty),
  offerprice: price('OfferPrice'),
  strikeprice: (i) => (i.strike === undefined ? '' : String(i.strike)),
  optiontype: (i) => i.optionType ?? '',
  underlying: (i) => i.symbol,
  openinterest: (_i, q) => String(q.OpenInterest),
  volume: (_i, q) => String(q.Volume),
  ttq: (_i, q) => String(q.Volume),
  ltq: (_i, q) => String(q.LTQ),
  pqfactor: () => '1',
  '52weekhigh': (i) => formatPrice(i.week52High, i.tick),
  '52weeklow': (i) => formatPrice(i.week52Low, i.tick),
  weightedaverage: price('WeightedAverage'),
  lasttradetime: (_i, q) => q.LastTradeTime,
  instrument: (i) => i.instrumentType,
  totalbuyqty: (_i, q) => String(q.TotalBuyQty),
  totalsellqty: (_i, q) => String(q.TotalSellQty),
};

/**
 * A QuoteRow: `exchange`, `ticker`, `isIndex`, a derivative's `ExpiryDate` (the trading
 * side's date, from which the order screens build the order's scrip) and the columns
 * asked for, under the names asked for. A column this server does not know is empty.
 */
export function quoteRow(i: Instrument, q: Quote, columns: readonly string[], nowMs: number): Record<string, string> {
  const today = istDate(nowMs);
  const row: Record<string, string> = {
    exchange: i.exchange,
    ticker: i.ticker,
    isIndex: i.kind === 'index' ? 'True' : 'False',
  };
  if (i.expiry) row['ExpiryDate'] = i.expiry.tradingDate;
  for (const column of columns) {
    const cell = CELLS[column.toLowerCase()];
    row[column] = cell ? cell(i, q, today) : '';
  }
  return row;
}

/** "LTP,%Change,..." from a query; no list at all means the default columns. */
export function columnList(text: string | undefined): string[] {
  if (text === undefined || text.trim() === '') return FULL_COLUMNS;
  return text
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
}
