import { finiteNumberOf } from './finite-number';
import { fieldOf } from './record-field';

/** The filter dialog's criterion as a list screen hands it over, e.g. {exchange: 'NSE'} or {all: 'All'}. */
export type ListFilterArgument = Readonly<Record<string, unknown>>;

type FieldTest = (field: string, value: string) => boolean;

const beginsWith: FieldTest = (field, value) => field.startsWith(value);
const contains: FieldTest = (field, value) => field.includes(value);

/** The criteria in the order they are looked for; each key tests the item's field of the same name. */
export const LIST_FILTER_CRITERIA: readonly { key: string; test: FieldTest }[] = [
  // A prefix, so NSE also keeps NSEL rows and MCX keeps MCXSX rows.
  { key: 'exchange', test: beginsWith },
  { key: 'underlying', test: contains },
  { key: 'TradingAccount', test: contains },
  { key: 'OrderStatus', test: contains },
  { key: 'BuySellType', test: contains },
  { key: 'SegmentAccount', test: contains },
];

/** Row fields and dialog values are texts, but a number read from a server answer compares as its text. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return finiteNumberOf(value) === undefined ? undefined : String(value);
}

/**
 * The items that pass the first criterion given (a value other than the empty text and "All");
 * without one, the very list given. An item lacking the tested field does not pass.
 */
export function listFilter<T>(items: T, filter: ListFilterArgument | null | undefined): T {
  if (!Array.isArray(items) || !filter) return items;
  for (const { key, test } of LIST_FILTER_CRITERIA) {
    const value = textOf(filter[key]);
    if (value === undefined || value === '' || value === 'All') continue;
    return items.filter((item: unknown) => {
      const field = textOf(fieldOf(item, key));
      return field !== undefined && test(field, value);
    }) as T;
  }
  return items;
}
