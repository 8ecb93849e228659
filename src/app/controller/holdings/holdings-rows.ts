import { finiteNumberOf, finiteSum } from '../../formatting/finite-number';
import { type DialogOptions, escapeHtml } from '../../providers/common/dialog-options';
import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';

export type SellExchange = 'NSE' | 'BSE';

/** The row's code columns on each exchange, and the ones read for a "Kormund-0" client's sale. */
const CODE_COLUMNS: Record<SellExchange, { code: string; kormundCode: string }> = {
  NSE: { code: 'NSECode', kormundCode: 'NSE CODE' },
  BSE: { code: 'BSECode', kormundCode: 'BSE CODE' },
};

export const KORMUND_ZERO = 'Kormund-0';

/** "<NSECode>:N" when the holding has an NSE code, otherwise "<BSECode>:B". */
export function codeText(row: ListItem): string {
  const nse = textOf(row['NSECode']);
  return nse !== '' ? `${nse}:N` : `${textOf(row['BSECode'])}:B`;
}

/** Whether the row offers a sale on the exchange: it has a code there. */
export function sellsOn(row: ListItem, exchange: SellExchange): boolean {
  return textOf(row[CODE_COLUMNS[exchange].code]) !== '';
}

/** `BEN` + `DPF` + `DPH`, the empty text counting as zero; undefined when that makes no finite number. */
export function totalQuantity(row: ListItem): number | undefined {
  return finiteSum([row['BEN'], row['DPF'], row['DPH']]);
}

/**
 * The sum of the rows' `MarketValue`, each read by its leading numeric part; NaN as soon as one
 * holds no number, which the decimal format then shows as nothing.
 */
export function totalHoldingValue(rows: readonly ListItem[]): number {
  return rows.reduce((sum, row) => sum + Number.parseFloat(textOf(row['MarketValue'])), 0);
}

/** A free quantity above zero; the empty text and words are not. */
export function hasFreeQuantity(value: unknown): boolean {
  return (finiteNumberOf(value) ?? 0) > 0;
}

/** The ticker to sell on the exchange: a "Kormund-0" client's codes are read from their own columns. */
export function sellTicker(row: ListItem, exchange: SellExchange, customerName: unknown): unknown {
  const columns = CODE_COLUMNS[exchange];
  return row[customerName === KORMUND_ZERO ? columns.kormundCode : columns.code];
}

/** The report's value as JSON text, escaped for the markup around it. */
function detailValue(value: unknown): string {
  return escapeHtml(value === undefined ? '' : JSON.stringify(value));
}

/** The detail of one holding: the quantity under each source account and the close. */
export function assetDetailDialog(row: ListItem): DialogOptions {
  return {
    titleHtml: '<i>Detail Stock On</i> <u> Hold Quantity</u>',
    html:
      `<p>BEN:${detailValue(row['BEN'])}<br>DPH:${detailValue(row['DPH'])}<br>DPF:${detailValue(row['DPF'])}` +
      `<br>LTP:${detailValue(row['ClosePrice'])}<br></p>`,
    kind: 'info',
    showCloseButton: true,
    confirmIcon: 'fa fa-thumbs-up',
    confirmText: ' OK!',
    confirmLabel: 'OK',
  };
}

/** A sale refused for want of free quantity; the holdings and BTST screens word it differently. */
export function noQuantityDialog(text: string): DialogOptions {
  return { title: 'Error!', text, kind: 'info', showConfirm: false, autoCloseMs: 3000 };
}
