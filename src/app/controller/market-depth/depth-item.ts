import { croreLakh } from '../../formatting/crore-lakh';
import { finiteNumberOf } from '../../formatting/finite-number';
import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';
import type { HeaderSeparators } from '../../widgets/quote-header/quote-header-rules';

/** The short names an index future or option is keyed by on the trading side. */
export const INDEX_UNDERLYINGS: Readonly<Record<string, string>> = {
  'NIFTY 50': 'Nifty',
  'NIFTY BANK': 'BANKNIFTY',
  'NIFTY IT': 'NiftyIT',
  'NIFTY MIDCAP 50': 'NIFTYMID50',
  'NIFTY PSE': 'NIFTYPSE',
  'NIFTY INFRA': 'NIFTYINFRA',
};

const RENAMED_INSTRUMENTS: ReadonlySet<string> = new Set(['FUTIDX', 'OPTIDX']);

type TickerForm = 'future' | 'option';

/** How the contract's ScripKey is rebuilt from its parts, by `Instrument`; any other keeps `ticker`. */
const TICKER_FORMS: Readonly<Record<string, TickerForm>> = {
  FUTSTK: 'future',
  FUTCUR: 'future',
  FUTCOM: 'future',
  FUTIDX: 'future',
  OPTSTK: 'option',
  OPTCUR: 'option',
  OPTFUT: 'option',
  OPTIDX: 'option',
};

/**
 * Renames an index future's or option's underlying, then writes `reconstructedTicker`, both on the
 * handed record itself (the order screens and the quote header hold the same one). A part the
 * record lacks is left out rather than written as "undefined".
 */
export function prepareDepthItem(item: ListItem): ListItem {
  const instrument = textOf(item['Instrument']);
  const underlying = textOf(item['underlying']);
  if (RENAMED_INSTRUMENTS.has(instrument) && Object.hasOwn(INDEX_UNDERLYINGS, underlying)) {
    item['underlying'] = INDEX_UNDERLYINGS[underlying];
  }
  const form = Object.hasOwn(TICKER_FORMS, instrument) ? TICKER_FORMS[instrument] : undefined;
  const part = (field: string) => textOf(item[field]);
  if (form === 'future') item['reconstructedTicker'] = `${part('underlying')}~F:${part('ExpiryDate')}`;
  else if (form === 'option') {
    item['reconstructedTicker'] =
      `${part('underlying')}~O:${part('ExpiryDate')}:${part('optType')}:${part('strikePrice')}`;
  } else item['reconstructedTicker'] = item['ticker'];
  return item;
}

const THOUSAND = 1_000;
const LAKH = 100_000;

/** Volume and traded quantity in crores, lakhs or thousands ("1.00 K"); smaller ones as received. */
export function quantityText(value: unknown): unknown {
  const n = finiteNumberOf(value);
  if (n !== undefined && n >= THOUSAND && n < LAKH) return `${(n / THOUSAND).toFixed(2)} K`;
  return croreLakh(value);
}

/**
 * The header's second line: expiry, option type and strike in capitals, with their bars, and the
 * exchange, empty parts left out ("NSE"; "26-MAR-2026 | FONSE"; "26-MAR-2026 | CE | 22400 | FONSE").
 */
export function contractLine(row: ListItem, separators: HeaderSeparators): string {
  const upper = (field: string) => textOf(row[field]).toUpperCase();
  return [
    upper('ExpiryDate'),
    separators.separator1,
    upper('optType'),
    separators.separator2,
    upper('strikePrice'),
    separators.separator2,
    textOf(row['exchange']),
  ]
    .filter((part) => part !== '')
    .join(' ');
}

/** Which way the header's change points: "down" below 0, "up" above, none at 0. */
export function changeDirection(percentChange: unknown): 'up' | 'down' | undefined {
  const change = Number(percentChange);
  if (change < 0) return 'down';
  if (change > 0) return 'up';
  return undefined;
}
