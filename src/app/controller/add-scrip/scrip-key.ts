import type { ScripSearchRow } from './scrip-search-row';
import { type KindFlags, isFutureKind, isOptionsKind } from './search-tabs';

/** The instrument as the client has pinned it down so far. */
export interface Selection {
  expiry: string;
  optionType: string;
  strike: string;
}

/** An index is named by its name, any other instrument by its code. */
export function symbolOf(row: ScripSearchRow): string {
  return row.Indices === '0' ? row.ID : row.Name;
}

/** The ScripKey of the selection: what is traded, and whose quote is shown. */
export function selectionKey(row: ScripSearchRow, kind: KindFlags, selection: Selection): string {
  const symbol = symbolOf(row);
  if (isOptionsKind(kind)) return `${symbol}~O:${selection.expiry}:${selection.optionType}:${selection.strike}`;
  if (isFutureKind(kind)) return `${symbol}~F:${selection.expiry}`;
  return symbol;
}

/** The ScripKey asked for when adding: a future without an expiry is added as its symbol alone. */
export function addKey(row: ScripSearchRow, kind: KindFlags, selection: Selection): string {
  if (isFutureKind(kind) && selection.expiry === '') return symbolOf(row);
  return selectionKey(row, kind, selection);
}

type ByUnderlying = string | { stock: string; index: string };

const INSTRUMENT_TYPES: readonly { exchanges: readonly string[]; future: ByUnderlying; options: ByUnderlying }[] = [
  {
    exchanges: ['FONSE', 'FOBSE'],
    future: { stock: 'FUTSTK', index: 'FUTIDX' },
    options: { stock: 'OPTSTK', index: 'OPTIDX' },
  },
  { exchanges: ['CDNSE', 'CDBSE', 'MCXSX'], future: 'FUTCUR', options: 'OPTCUR' },
  { exchanges: ['MCX', 'NCDEX'], future: 'FUTCOM', options: 'OPTFUT' },
  { exchanges: ['COMNSE'], future: 'FUTURE', options: 'OPTION' },
];

/** The instrument type of the expiry request, by exchange, tab and whether the result is an index. */
export function instrumentType(row: ScripSearchRow, kind: KindFlags): string {
  const entry = INSTRUMENT_TYPES.find((types) => types.exchanges.includes(row.Exchange));
  if (!entry) return '';
  const type = isOptionsKind(kind) ? entry.options : entry.future;
  if (typeof type === 'string') return type;
  return row.Indices === '0' ? type.stock : type.index;
}
