import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';

/** The customer name whose holdings report has the other columns. */
export const KORMUND_ZERO = 'Kormund-0';

/** A missing or unreadable figure counts as none, so the others still show. */
function wholeNumber(value: unknown): number {
  const number = Number.parseInt(textOf(value), 10);
  return Number.isNaN(number) ? 0 : number;
}

interface HoldingColumns {
  codes: readonly string[];
  quantity: (holding: ListItem) => unknown;
}

const KORMUND_COLUMNS: HoldingColumns = {
  codes: ['NSE CODE', 'BSE CODE'],
  quantity: (holding) => holding['AvailableQty'],
};

const USUAL_COLUMNS: HoldingColumns = {
  codes: ['NSECode', 'BSECode'],
  quantity: (holding) => wholeNumber(holding['DPF']) + wholeNumber(holding['DPH']) + wholeNumber(holding['BEN']),
};

/**
 * Writes each row's `HoldingValue` from the "Assets" report. A holding matches by its NSE or BSE
 * code as plain text, whatever the row's exchange, so an equity shows it on both exchanges' rows;
 * a later holding overwrites an earlier one.
 */
export function putHoldings(rows: readonly ListItem[], holdings: readonly ListItem[], customerName: unknown): void {
  const columns = textOf(customerName) === KORMUND_ZERO ? KORMUND_COLUMNS : USUAL_COLUMNS;
  for (const holding of holdings) {
    const codes = columns.codes.map((column) => textOf(holding[column])).filter((code) => code !== '');
    if (codes.length === 0) continue;
    for (const row of rows) {
      if (codes.includes(textOf(row['ticker']))) row['HoldingValue'] = columns.quantity(holding);
    }
  }
}
