import type { ExpiryQuery } from '../../providers/add-scrip/expiry-query';
import { textOf } from '../../providers/report/ordered-json';
import type { ExpiryEntry } from '../add-scrip/expiry-entry';
import { FEED_INDEX_NAMES, type QuoteItem, indexName, scripKeyOf } from './order-scrip';

type Derivative = 'FUT' | 'OPT';

interface TypesByKind {
  future: { stock: string; index: string };
  option: { stock: string; index: string };
}

function same(type: string): { stock: string; index: string } {
  return { stock: type, index: type };
}

/** The instrument type of the expiry question; an exchange missing here is asked without one. */
const INSTRUMENT_TYPES: readonly { exchanges: readonly string[]; types: TypesByKind }[] = [
  {
    exchanges: ['NSE', 'BSE', 'FONSE', 'FOBSE'],
    types: { future: { stock: 'FUTSTK', index: 'FUTIDX' }, option: { stock: 'OPTSTK', index: 'OPTIDX' } },
  },
  { exchanges: ['MCX', 'NCDEX', 'COMNSE'], types: { future: same('FUTCOM'), option: same('OPTFUT') } },
  { exchanges: ['CDNSE', 'CDBSE'], types: { future: same('FUTCUR'), option: same('OPTCUR') } },
];

export function orderInstrumentType(exchange: string, kind: Derivative, isIndex: boolean): string | undefined {
  const row = INSTRUMENT_TYPES.find((entry) => entry.exchanges.includes(exchange));
  if (!row) return undefined;
  const types = kind === 'OPT' ? row.types.option : row.types.future;
  return isIndex ? types.index : types.stock;
}

/** The expiry question for the hand-over record of a future or an option. */
export function orderExpiryQuery(record: QuoteItem, kind: Derivative, isIndex: boolean): ExpiryQuery {
  const exchange = textOf(record['exchange']);
  const instrumentType = orderInstrumentType(exchange, kind, isIndex);
  return {
    Exchange: exchange,
    ...(instrumentType === undefined ? {} : { InstrumentType: instrumentType }),
    Symbol: textOf(record['underlying']),
  };
}

/** The contract's expiry as the key writes it, with an option's type and strike; upper case, trimmed. */
function keyParts(key: string, kind: Derivative): { expiry: string; type: string; strike: string } {
  const clean = (text: string | undefined) => (text ?? '').toUpperCase().trim();
  if (kind === 'FUT') {
    const colon = key.indexOf(':');
    return { expiry: clean(colon < 0 ? '' : key.slice(colon + 1)), type: '', strike: '' };
  }
  const parts = key.split(':');
  return { expiry: clean(parts[1]), type: clean(parts[2]), strike: clean(parts[3]) };
}

/** The date text after the first "=" (up to a further one); none without "=". */
function entryDate(entry: ExpiryEntry): string | undefined {
  const parts = textOf(entry.ExpVal).split('=');
  return parts.length < 2 ? undefined : parts[1].toUpperCase();
}

export interface ExpiryPatch {
  expiryKey: string;
  underlying: unknown;
  ticker: string;
}

/**
 * The record's feed naming from the expiry list: the last entry whose date is the key's
 * expiry decides. Undefined when none matches, and the ticker stays as handed over.
 */
export function expiryMatch(
  record: QuoteItem,
  entries: readonly ExpiryEntry[],
  kind: Derivative,
  isIndex: boolean,
): ExpiryPatch | undefined {
  const { expiry, type, strike } = keyParts(scripKeyOf(record), kind);
  let patch: ExpiryPatch | undefined;
  let underlying = record['underlying'];
  for (const entry of entries) {
    if (entryDate(entry) !== expiry) continue;
    if (isIndex) underlying = indexName(FEED_INDEX_NAMES, textOf(underlying), kind);
    const name = textOf(underlying);
    const ticker =
      kind === 'OPT'
        ? `${name}~O:${entry.ExpKey}:${type}:${strike}`
        : name === 'BANK NIFTY'
          ? `${name}~F:${textOf(record['ExpiryDate'])}`
          : `${name}~F:${entry.ExpKey}`;
    patch = { expiryKey: entry.ExpKey, underlying, ticker };
  }
  return patch;
}
