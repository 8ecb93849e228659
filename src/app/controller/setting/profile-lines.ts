import { recordListOf } from '../../providers/common/record-list';
import { type ResponseEnvelope, errorCodeIs } from '../../providers/user-manager/session-record';

/** A row of the "ClientDetails" report: the fields shown under their labels, in this order. */
export const PROFILE_LINES: readonly { label: string; field: string }[] = [
  { label: 'ClientDetails', field: 'ClientName' },
  { label: 'PAN', field: 'PAN' },
  { label: 'Email', field: 'Email' },
  { label: 'Mobile', field: 'MobileNo' },
  { label: 'City', field: 'City' },
  { label: 'State', field: 'State' },
  { label: 'Country', field: 'Country' },
  { label: 'PinCode', field: 'PinCode' },
  { label: 'Address', field: 'Address' },
];

export interface ProfileLine {
  label: string;
  value: string;
}

/** One block of lines per row; a line only for a field that is present and not empty. */
export function profileBlocks(rows: readonly Record<string, unknown>[]): ProfileLine[][] {
  return rows.map((row) =>
    PROFILE_LINES.filter(({ field }) => row[field] !== undefined && row[field] !== null && row[field] !== '').map(
      ({ label, field }) => ({ label, value: String(row[field]) }),
    ),
  );
}

/** The rows of a "ClientDetails" answer; none for a refusal or a table that cannot be read. */
export function profileRows(answer: ResponseEnvelope): Record<string, unknown>[] {
  if (!errorCodeIs(answer, '0') || !answer['reportTable']) return [];
  return recordListOf(answer['reportTable']) ?? [];
}
