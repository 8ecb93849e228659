import { RATE_FIELDS, type FeedLayout, type RateField } from './feed-layouts';

export type FeedItem = Record<string, unknown>;

/** A row's rate values; a field the row does not carry is absent. */
export type RateValues = Partial<Record<RateField, string>>;

/**
 * The rate values of a row's "^"-separated values, as splitting them would give, without
 * cutting out the ten or so fields no item takes.
 */
export function readRates(values: string, layout: FeedLayout): RateValues {
  const rates: RateValues = {};
  let index = 0;
  let start = 0;
  for (const [field, at] of layout.rateFields) {
    while (index < at) {
      const next = values.indexOf('^', start);
      if (next < 0) return rates;
      start = next + 1;
      index++;
    }
    const end = values.indexOf('^', start);
    rates[field] = end < 0 ? values.slice(start) : values.slice(start, end);
  }
  return rates;
}

/** (LTP - Close) / Close x 100 with two decimals, or the number 0 where that means nothing. */
export function feedPercentChange(ltp: unknown, close: unknown): string | number {
  const base = Number(close);
  if (base === 0) return 0;
  const change = ((Number(ltp) - base) / base) * 100;
  return Number.isFinite(change) ? change.toFixed(2) : 0;
}

/** Writes the row's non-empty rate values into the item (as texts) and recomputes both changes. */
export function writeQuoteRates(item: FeedItem, rates: RateValues): void {
  for (const field of RATE_FIELDS) {
    const value = rates[field];
    if (value !== undefined && value !== '') item[field] = value;
  }
  item['%Change'] = feedPercentChange(item['LTP'], item['Close']);
  item['Change'] = (Number(item['LTP']) - Number(item['Close'])).toFixed(2);
}

/** Mark-to-market of an open position at a price; a position neither bought nor sold gains nothing. */
export function positionM2M(item: FeedItem, ltp: string): number {
  const size = Number(item['OpenQuantity']) * Number(item['ContractSize']);
  if (item['OpenPosition'] === 'B') return (Number(ltp) - Number(item['OpenPrice'])) * size;
  if (item['OpenPosition'] === 'S') return (Number(item['OpenPrice']) - Number(ltp)) * size;
  return 0;
}

/** A position whose contract the row prices takes the row's LTP and its new M2M. */
export function writePositionRate(item: FeedItem, rates: RateValues): boolean {
  const ltp = rates.LTP;
  if (ltp === undefined || ltp === '') return false;
  item['LTP'] = ltp;
  item['M2M'] = positionM2M(item, ltp);
  return true;
}
