import { textOf } from '../../providers/report/ordered-json';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import { recordListOf } from '../../providers/common/record-list';

/** One search result; `Exchange` is the exchange the request was sent for, as the answer lacks it. */
export interface ScripSearchRow {
  ID: string;
  Name: string;
  /** "1" for an index, "0" for any other instrument. */
  Indices: string;
  Exchange: string;
}

export function searchRows(answer: ResponseEnvelope | undefined, exchange: string): ScripSearchRow[] {
  return (recordListOf(answer?.['data']) ?? []).map((row) => ({
    ID: textOf(row['ID']),
    Name: textOf(row['Name']),
    Indices: textOf(row['Indices']),
    Exchange: exchange,
  }));
}
