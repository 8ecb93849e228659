import type { DialogOptions } from '../../providers/common/dialog-options';
import { CONFIRM_BLUE } from '../../providers/common/dialog-options';
import { jsonText, textOf } from '../../providers/report/ordered-json';
import { type ResponseEnvelope, errorCodeIs } from '../../providers/user-manager/session-record';
import { isZeroErrorCode } from '../fund-management/fund-rules';
import type { DpBalanceRow } from './dp-balance';

export type HoldingAction = 'HOLD' | 'RELEASE';

const invalidQuantity = (text: string): DialogOptions => ({ title: 'Invalid Quantity', text, showConfirm: true });

export const QUANTITY_REFUSALS = {
  aboveBlocked: invalidQuantity('Requested Quantity cannot be greater than available Quantity'),
  decimals: invalidQuantity('Requested Quantity cannot be in decimals.'),
  notAboveZero: invalidQuantity('Requested Quantity cannot be equal and less than zero.'),
} satisfies Record<string, DialogOptions>;

/** The quantity as the checks read it: an empty field is zero. */
function quantityNumber(quantity: string): number {
  return Number(quantity);
}

/** Both read as decimal numbers from the start of their texts; either without one lets it pass. */
function exceedsBlocked(quantity: string, blocked: unknown): boolean {
  const asked = Number.parseFloat(quantity);
  const limit = Number.parseFloat(textOf(blocked));
  return Number.isFinite(asked) && Number.isFinite(limit) && asked > limit;
}

/** The checks of each action, in their order; the first that holds refuses. */
const QUANTITY_CHECKS: Record<HoldingAction, ((quantity: string, row: DpBalanceRow) => DialogOptions | undefined)[]> = {
  HOLD: [
    (q) => (Number.isInteger(quantityNumber(q)) ? undefined : QUANTITY_REFUSALS.decimals),
    (q) => (quantityNumber(q) > 0 ? undefined : QUANTITY_REFUSALS.notAboveZero),
  ],
  RELEASE: [
    (q, row) => (exceedsBlocked(q, row['TOT_BLOCK_QTY']) ? QUANTITY_REFUSALS.aboveBlocked : undefined),
    (q) => (Number.isInteger(quantityNumber(q)) ? undefined : QUANTITY_REFUSALS.decimals),
    (q) => (quantityNumber(q) > 0 ? undefined : QUANTITY_REFUSALS.notAboveZero),
  ],
};

export function quantityRefusal(action: HoldingAction, quantity: string, row: DpBalanceRow): DialogOptions | undefined {
  for (const check of QUANTITY_CHECKS[action]) {
    const refusal = check(quantity, row);
    if (refusal) return refusal;
  }
  return undefined;
}

/** The field starts on the free quantity for a hold and on the blocked one for a release. */
export function initialQuantity(action: HoldingAction, row: DpBalanceRow): string {
  return textOf(action === 'HOLD' ? row['QUANTITY'] : row['TOT_BLOCK_QTY']);
}

export function confirmAction(action: HoldingAction, name: unknown): DialogOptions {
  const verb = action === 'HOLD' ? 'Hold' : 'Release';
  return {
    title: 'Are you sure ?',
    text: `You want to ${verb}  ${textOf(name)}`,
    kind: 'info',
    confirmText: `Yes, ${verb}!`,
    confirmColor: CONFIRM_BLUE,
    cancelText: 'No!',
  };
}

export interface ActionRequest {
  segment: string;
  clientCode: string;
  isin: string;
  dpId: string;
  quantity: string;
}

/** The RequestObject of a hold or release; the segment is the bare name. */
export function actionRequestText(request: ActionRequest): string {
  return jsonText([
    ['Segment', request.segment],
    ['ClientCode', request.clientCode],
    ['ISIN', request.isin],
    ['DPID', request.dpId],
    ['Quantity', request.quantity],
  ]);
}

/** The dialog an answer shows; every answer then opens one new stock allocation screen. */
export function actionAnswerDialog(action: HoldingAction, answer: ResponseEnvelope): DialogOptions {
  if (isZeroErrorCode(answer)) {
    return { title: 'Successful', text: 'Transaction successful', kind: 'success', showConfirm: true };
  }
  const message = textOf(answer.Message);
  if (errorCodeIs(answer, '-1001')) return { title: 'info!', text: message, kind: 'info', showConfirm: true };
  return action === 'HOLD'
    ? { title: 'Error', text: message, showConfirm: true }
    : { text: message, showConfirm: true };
}
