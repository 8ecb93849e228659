import { type DialogOptions, NETWORK_ISSUE_TEXT } from '../../providers/common/dialog-options';
import type { OrderSide } from './order-side';

/** A refused order: no kind icon, one confirm button, a tap outside closes it. */
export function refusal(text: string, autoCloseMs?: number, title = 'Error!'): DialogOptions {
  return { title, text, showConfirm: true, closeOnOutsideTap: true, ...(autoCloseMs ? { autoCloseMs } : {}) };
}

/** The order screens' messages outside the checks. */
export const ORDER_DIALOGS = {
  notMapped: (side: OrderSide, exchange: string): DialogOptions => ({
    title: 'Exchange Not Allowed',
    // The buy screen says it with the error icon and an "Oops".
    ...(side === 'buy' ? { kind: 'error' as const } : {}),
    text: `${side === 'buy' ? 'Oops, ' : ''}Exchange ${exchange} is not mapped to the user.`,
    showConfirm: false,
    cancelText: 'Close',
    autoCloseMs: 2000,
    closeOnOutsideTap: true,
  }),
  expiryFailed: { text: 'Oops, Something went wrong.', showConfirm: false, autoCloseMs: 2000, closeOnOutsideTap: true },
  /** An order or margin request that got no answer. */
  networkIssue: { text: NETWORK_ISSUE_TEXT },
  confirmation: (summary: string): DialogOptions => ({
    title: 'Place Order?',
    html: summary,
    kind: 'info',
    cancelText: 'No, cancel order!',
    confirmText: 'Yes, confirm order!',
  }),
} satisfies Record<string, DialogOptions | ((...args: never[]) => DialogOptions)>;
