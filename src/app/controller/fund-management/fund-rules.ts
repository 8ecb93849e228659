import {
  CONFIRM_BLUE,
  type DialogOptions,
  NETWORK_ISSUE_DIALOG,
  escapeHtml,
} from '../../providers/common/dialog-options';
import { textOf } from '../../providers/report/ordered-json';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';

/** `ErrorCode` equal to the number 0 under loose comparison: 0, "0" and the empty text. */
export function isZeroErrorCode(answer: ResponseEnvelope | null | undefined): boolean {
  const code = answer?.ErrorCode;
  return code !== undefined && code !== null && Number(code) === 0;
}

/** A withdrawal-side success also needs a `Message` (the empty text counts). */
export function isFundSuccess(answer: ResponseEnvelope | null | undefined): boolean {
  return isZeroErrorCode(answer) && answer?.Message !== undefined && answer.Message !== null;
}

/** A report answer's rows: none when `reportTable` is empty or absent. */
export function hasReportRows(answer: ResponseEnvelope): boolean {
  const table = answer['reportTable'];
  return table !== undefined && table !== null && table !== '';
}

const invalidAmount = (text: string): DialogOptions => ({
  title: 'Invalid Amount',
  text,
  kind: 'error',
  autoCloseMs: 1500,
  showConfirm: true,
  closeOnOutsideTap: true,
});

/** An amount counts as too small when empty or, as a number, not above the bound (so 49.995 passes 49.99). */
function belowBound(amount: string, bound: number): boolean {
  return amount === '' || !(Number(amount) > bound);
}

export const AMOUNT_REFUSALS = {
  transferTooSmall: invalidAmount('Requested amount cannot be less than Rs. 50'),
  withdrawalTooSmall: invalidAmount('Requested amount cannot be less than Rs. 500'),
  aboveFreeBalance: invalidAmount('Requested amount cannot be greater than Free Balance'),
} satisfies Record<string, DialogOptions>;

/** The transfer's one check: above Rs. 49.99, no upper bound. */
export function transferAmountRefusal(amount: string): DialogOptions | undefined {
  return belowBound(amount, 49.99) ? AMOUNT_REFUSALS.transferTooSmall : undefined;
}

/** The withdrawal's checks in order: above Rs. 499.99, then not above a known free balance. */
export function withdrawalAmountRefusal(amount: string, freeBalance: unknown): DialogOptions | undefined {
  if (belowBound(amount, 499.99)) return AMOUNT_REFUSALS.withdrawalTooSmall;
  if (freeBalance !== undefined && Number(amount) > Number(freeBalance)) return AMOUNT_REFUSALS.aboveFreeBalance;
  return undefined;
}

/** The fund screens' messages. */
export const FUND_DIALOGS = {
  networkIssue: NETWORK_ISSUE_DIALOG,
  refused: (message: unknown): DialogOptions => ({
    title: 'Error!',
    text: textOf(message),
    autoCloseMs: 2000,
    showConfirm: false,
  }),
  noBankCode: { title: 'Error!', text: 'No bank code found', autoCloseMs: 2000, showConfirm: false },
  /** A success that names no web page to pay on. */
  noPaymentPage: {
    title: 'Error!',
    text: 'The payment page could not be opened. Please try again.',
    autoCloseMs: 2000,
    showConfirm: false,
  },
  transferDetails: (html: string): DialogOptions => ({
    title: 'Transfer Details',
    html,
    kind: 'info',
    confirmText: 'Transfer',
    confirmColor: CONFIRM_BLUE,
    cancelText: 'Cancel!',
  }),
  confirmWithdrawal: (html: string): DialogOptions => ({
    title: 'Are you sure?',
    html,
    kind: 'info',
    confirmText: 'Withdraw',
    confirmColor: CONFIRM_BLUE,
    cancelText: 'Cancel!',
  }),
  confirmCancel: (html: string): DialogOptions => ({
    title: 'Are you sure?',
    html,
    kind: 'info',
    confirmText: 'Ok',
    confirmColor: CONFIRM_BLUE,
    cancelText: 'Cancel!',
  }),
  successful: (text: string): DialogOptions => ({ title: 'Successful', text, kind: 'success', showConfirm: true }),
} satisfies Record<string, DialogOptions | ((value: never) => DialogOptions)>;

/** The transfer confirmation's markup; every value escaped, only the bold labels are markup. */
export function transferDetailsMarkup(segment: string, bankCode: string, accountNo: string, amount: string): string {
  return (
    `<b>Segment:</b> ${escapeHtml(segment)} , <b>Bank:</b> ${escapeHtml(bankCode)}, ` +
    `<b>A/c: </b> ${escapeHtml(accountNo)}, <b>Amount:</b> ${escapeHtml(amount)}`
  );
}

export function withdrawalConfirmMarkup(amount: string, segment: string): string {
  return `You want to withdraw <b>Rs :</b> ${escapeHtml(amount)}  from  <b>Segment :</b> ${escapeHtml(segment)}`;
}

export function cancelConfirmMarkup(amount: unknown): string {
  return `You want to cancel withdraw request <b>Rs :</b> ${escapeHtml(amount)}`;
}

/** The success text after a withdrawal: the server's message, the segment account and the amount. */
export function withdrawalSuccessText(message: unknown, segment: string, amount: string): string {
  return `${textOf(message)} from Segment account "${segment}" Withdrawal balance is RS.${amount}`;
}
