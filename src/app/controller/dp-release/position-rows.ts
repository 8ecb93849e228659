import type { ListItem } from '../../providers/common/global-variable';
import { computeScripDetails, feedKey, quoteKey } from '../../providers/exchange/exchange';
import { textOf } from '../../providers/report/ordered-json';

/** Mark-to-market by the side of the open position: a long gains as the price rises, a short as it falls. */
export function positionM2M(row: ListItem): number {
  const ltp = Number(row['LTP']);
  const open = Number(row['OpenPrice']);
  const size = Number(row['OpenQuantity']) * Number(row['ContractSize']);
  return row['OpenPosition'] === 'B' ? (ltp - open) * size : (open - ltp) * size;
}

/** The position rows with their scrip fields, legend, M2M, and `exchange` and `ticker` for the filter dialog. */
export function preparedPositions(rows: ListItem[]): ListItem[] {
  for (const row of rows) {
    computeScripDetails(row, 'book');
    row['M2M'] = positionM2M(row);
    row['exchange'] = row['Exchange'];
    row['ticker'] = row['underlying'];
  }
  return rows;
}

const withExchange = (rows: readonly ListItem[]) => rows.filter((row) => textOf(row['Exchange']) !== '');

/** One subscription line for the contracts of the rows that name an exchange, in upper case. */
export function positionsAddLine(rows: readonly ListItem[]): string {
  const listed = withExchange(rows);
  const keys = listed.map((row) => `${feedKey(textOf(row['Exchange']), textOf(row['ContractName']))}^`).join('');
  return `ADD^${listed.length}^${keys}`.toUpperCase();
}

/** The QuoteKeys of those rows, each followed by "^". */
export function positionQuoteKeys(rows: readonly ListItem[]): string {
  return withExchange(rows)
    .map((row) => `${quoteKey(textOf(row['Exchange']), textOf(row['ContractName']))}^`)
    .join('');
}

/** Each row whose contract a quote names takes its price, and its M2M anew. */
export function applyQuotes(rows: readonly ListItem[], quotes: readonly ListItem[]): void {
  for (const row of rows) {
    const quote = quotes.find((q) => q['ticker'] === row['ContractName']);
    if (!quote) continue;
    row['LTP'] = quote['LTP'];
    row['M2M'] = positionM2M(row);
  }
}
