import { type DialogOptions, NETWORK_ISSUE_DIALOG, escapeHtml } from '../../providers/common/dialog-options';
import { textOf } from '../../providers/report/ordered-json';
import { type ConvertForm, type ConvertRecord, isBuiltForm, quantityValue } from './convert-form';

/** A server message shown as JSON text, so a text shows inside double quotation marks. */
function jsonMessage(message: unknown): string {
  return JSON.stringify(message) ?? '';
}

function quantityRefusal(text: string, closeOnOutsideTap = true): DialogOptions {
  return {
    title: 'Error!',
    text,
    showConfirm: true,
    autoCloseMs: 1500,
    ...(closeOnOutsideTap ? { closeOnOutsideTap } : {}),
  };
}

/** The conversion screen's messages. */
export const CONVERT_DIALOGS = {
  quoteFailed: NETWORK_ISSUE_DIALOG,
  notMapped: (exchange: string): DialogOptions => ({
    title: 'Error!',
    text: `Exchange ${exchange} is not mapped to the user.`,
    kind: 'error',
    showConfirm: true,
    closeOnOutsideTap: true,
  }),
  noOtherProduct: {
    title: 'Error!',
    text: 'Cannot convert product as no other options are available for this exchange',
    kind: 'error',
    showConfirm: true,
    closeOnOutsideTap: true,
  },
  /** Convert pressed before the quote answer has built the form. */
  notLoaded: {
    title: 'Error!',
    text: "The position's quote has not loaded yet, so nothing was sent. Please wait a moment and try again.",
    kind: 'error',
    showConfirm: true,
    closeOnOutsideTap: true,
  },
  belowOne: (open: number): DialogOptions => quantityRefusal(`Invalid Quantity entered, Open Quantity is ${open}`),
  decimals: quantityRefusal('Invalid Quantity entered, decimals not allowed', false),
  tooMany: (open: number): DialogOptions =>
    quantityRefusal(`Invalid Quantity entered, cannot convert more than${open}`),
  confirmation: (summary: string): DialogOptions => ({
    title: 'Convert Order?',
    html: summary,
    kind: 'info',
    confirmText: 'Yes, Convert order!',
    cancelText: 'No, let it be!',
  }),
  converted: (message: unknown): DialogOptions => ({
    title: 'Order Status',
    text: jsonMessage(message),
    kind: 'info',
    confirmText: 'Net Position',
    cancelText: 'Close',
  }),
  redirecting: {
    title: 'Redirecting',
    text: 'Loading Net Position Page',
    kind: 'success',
    showConfirm: false,
    autoCloseMs: 350,
  },
  rejected: (message: unknown): DialogOptions => ({
    title: 'Error!',
    text: jsonMessage(message),
    showConfirm: true,
    closeOnOutsideTap: true,
  }),
} satisfies Record<string, DialogOptions | ((value: never) => DialogOptions)>;

/**
 * What stops a conversion before its confirmation. A form the quote has not built, or one
 * without a product to convert to, would reach the server incomplete: nothing is sent.
 */
export function convertRefusal(record: ConvertRecord, openQuantity: number): DialogOptions | undefined {
  if (!isBuiltForm(record)) return CONVERT_DIALOGS.notLoaded;
  if (record.TradingAccount === '') return CONVERT_DIALOGS.noOtherProduct;
  const quantity = quantityValue(record.Quantity) ?? Number.NaN;
  if (quantity < 1) return CONVERT_DIALOGS.belowOne(openQuantity);
  if (!Number.isInteger(quantity)) return CONVERT_DIALOGS.decimals;
  if (quantity > openQuantity) return CONVERT_DIALOGS.tooMany(openQuantity);
  return undefined;
}

/** The confirmation's markup; every value is escaped, so no scrip or product name adds markup. */
export function convertSummary(form: ConvertForm): string {
  return (
    'You are placing an order to convert<br>' +
    `${escapeHtml(textOf(form.Quantity))} shares from ${escapeHtml(form.OldModifiedProduct)} to ` +
    `${escapeHtml(form.TradingAccount)}<br>for Scrip :${escapeHtml(form.Scrip)}`
  );
}
