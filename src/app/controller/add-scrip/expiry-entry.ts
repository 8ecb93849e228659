import { textOf } from '../../providers/report/ordered-json';
import { recordListOf } from '../../providers/common/record-list';

/** One expiry date: `ExpKey` goes into ScripKeys and strike requests, `ExpVal` holds "<...>=<date text>". */
export interface ExpiryEntry {
  ExpKey: string;
  ExpVal: string;
}

export function expiryEntries(data: unknown): ExpiryEntry[] {
  return (recordListOf(data) ?? []).map((row) => ({
    ...row,
    ExpKey: textOf(row['ExpKey']),
    ExpVal: textOf(row['ExpVal']),
  }));
}

/** The date as the trading side writes it, such as "27-MAR-2025". */
export function expiryDateText(entry: ExpiryEntry): string {
  const at = entry.ExpVal.indexOf('=');
  return at < 0 ? entry.ExpVal : entry.ExpVal.slice(at + 1);
}

/** Day and month of the date text, such as "27 MAR", for the expiry button. */
export function expiryButtonLabel(entry: ExpiryEntry): string {
  const date = expiryDateText(entry);
  const dash = date.indexOf('-');
  return dash < 0 ? date : `${date.slice(0, dash)} ${date.slice(dash + 1, dash + 4)}`;
}
