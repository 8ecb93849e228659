import type { DialogOptions } from '../../providers/common/dialog-options';
import type { ListItem } from '../../providers/common/global-variable';
import type { HoldRecord } from '../../providers/report/dp-holding-object';
import { textOf } from '../../providers/report/ordered-json';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import { isZeroErrorCode } from '../fund-management/fund-rules';

/** Where the last successful hold's form is kept; nothing reads it back. */
export const DP_HOLD_RECORD_KEY = 'dpHoldRecord';

/** The hold and release form, in its field order. */
export interface HoldForm extends HoldRecord {
  isin: unknown;
  dpid: unknown;
  segment: unknown;
  exhange: unknown;
  qunty: unknown;
}

/** A hold or release went through: `ErrorCode` zero as a number and a `ServiceResponse` of any value. */
export function holdingSucceeded(answer: ResponseEnvelope): boolean {
  const response = answer['ServiceResponse'];
  return isZeroErrorCode(answer) && response !== undefined && response !== null;
}

export const HOLDING_DIALOGS = {
  succeeded: (answer: ResponseEnvelope): DialogOptions => ({
    title: textOf(answer.Message),
    text: textOf(answer['DatabaseResponse']),
    kind: 'success',
    autoCloseMs: 3000,
    showConfirm: true,
  }),
  refused: (answer: ResponseEnvelope): DialogOptions => ({
    title: 'Error!',
    text: textOf(answer.Message),
    autoCloseMs: 3000,
    showConfirm: false,
  }),
} satisfies Record<string, (answer: ResponseEnvelope) => DialogOptions>;

/** The hold form for a GetISIN row: its ISIN, the exchange on "NSE", the rest to be chosen. */
export function holdFormOf(isinRow: ListItem): HoldForm {
  return { isin: textOf(isinRow['ISIN No']), dpid: '', segment: '', exhange: 'NSE', qunty: '' };
}

/** The release form for a free-stock row; the quantity keeps the type the report gave it. */
export function releaseFormOf(row: ListItem): HoldForm {
  return {
    isin: row['ISINCode'],
    dpid: row['DPID'],
    segment: row['SegmentAccount'],
    exhange: '',
    qunty: row['AvailableQty'],
  };
}

/** The five fields as stored, names and order as the form has them. */
export function storedHoldRecord(form: HoldForm): HoldForm {
  return { isin: form.isin, dpid: form.dpid, segment: form.segment, exhange: form.exhange, qunty: form.qunty };
}
