import { CONFIRM_BLUE, type DialogOptions, ORDER_STATUS_SLOT, escapeHtml } from '../../providers/common/dialog-options';
import { finiteNumberOf } from '../../formatting/finite-number';
import { textOf } from '../../providers/report/ordered-json';
import { type ResponseEnvelope, errorCodeIs } from '../../providers/user-manager/session-record';
import type { OrderRecord } from './order-object';
import { ORDER_SIDES, type OrderSide } from './order-side';

function above0(value: unknown): boolean {
  const number = textOf(value).trim() === '' ? 0 : finiteNumberOf(value);
  return number !== undefined && number > 0;
}

/**
 * The "Place Order?" summary. Only the line breaks are the app's markup: every value, the
 * scrip and anything typed included, is escaped.
 */
export function orderSummary(side: OrderSide, record: OrderRecord, marginPlus: boolean): string {
  const lines = [
    ORDER_SIDES[side].summaryLead,
    `${escapeHtml(record.Scrip)} : ${escapeHtml(record.Quantity)} @ ${Number(record.Market) === 1 ? 'Market' : escapeHtml(record.Price)}`,
    `Product : ${escapeHtml(record.TradingAccount)}`,
    `Order Term : ${escapeHtml(record.OrderTerms)}`,
    ...(above0(record.TriggerPrice) ? [`Trigger Price : ${escapeHtml(record.TriggerPrice)}`] : []),
    ...(marginPlus ? [`Profit Price : ${escapeHtml(record.MPLOPrice)}`] : []),
    escapeHtml(record.AMOBulkIndicator),
  ];
  return lines.join('<br>');
}

export type OrderOutcome = 'placed' | 'refused';

/**
 * An order answer made an order unless its `TranId` is "0", or it carries no `TranId` and an
 * `ErrorCode` other than "0" (a refusal must never read as a placed order).
 */
export function orderOutcome(answer: ResponseEnvelope): OrderOutcome {
  const tranId = answer['TranId'];
  if (tranId !== undefined && tranId !== null && tranId !== '') return String(tranId) === '0' ? 'refused' : 'placed';
  const code = answer.ErrorCode;
  return code !== undefined && code !== null && code !== '' && !errorCodeIs(answer, '0') ? 'refused' : 'placed';
}

/** The server's message as a JSON string, as the client is shown it; nothing without one. */
function quotedMessage(answer: ResponseEnvelope): { text?: string } {
  const message = answer.Message;
  return message === undefined || message === null ? {} : { text: JSON.stringify(message) };
}

/**
 * "Order Status": a placed order offers "Order Detail" (the order book), a refused one only "Close".
 * It shares its slot with the feed's order-status dialogs, so the newest of them is the one open.
 */
export function orderStatusDialog(answer: ResponseEnvelope): DialogOptions {
  if (orderOutcome(answer) === 'refused') {
    return {
      title: 'Order Status',
      ...quotedMessage(answer),
      showConfirm: false,
      cancelText: 'Close',
      slot: ORDER_STATUS_SLOT,
    };
  }
  return {
    title: 'Order Status',
    ...quotedMessage(answer),
    kind: 'info',
    cancelText: 'Close',
    confirmText: 'Order Detail',
    confirmColor: CONFIRM_BLUE,
    slot: ORDER_STATUS_SLOT,
  };
}

/** The margin answer's texts are server markup; the dialog keeps only their formatting. */
export function marginDialog(answer: ResponseEnvelope): DialogOptions {
  if (errorCodeIs(answer, '0')) {
    return { title: 'Margin Requirement', html: textOf(answer['CustomMessage']), cancelText: 'Close' };
  }
  return { title: 'Error', html: textOf(answer.Message), cancelText: 'Close' };
}
