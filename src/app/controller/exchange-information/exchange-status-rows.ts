import type { ExchangeStatusEntry } from '../../providers/exchange-info/exchange-status-entry';
import { recordListOf } from '../../providers/common/record-list';
import { type ResponseEnvelope, errorCodeIsZero } from '../../providers/user-manager/session-record';

/** The badge of each status, matched exactly: "Open" or "closed" get none. */
export const STATUS_BADGES: Readonly<Record<string, string>> = {
  OPEN: 'StatusOpen',
  CLOSE: 'StatusClosed',
  PREOPEN: 'StatusPreOpen',
};

export function statusBadge(status: string): string | undefined {
  return Object.hasOwn(STATUS_BADGES, status) ? STATUS_BADGES[status] : undefined;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The entries of a market-status answer in the answer's order, after-market ones among them;
 * undefined when the server refused or `data` is no list.
 */
export function statusEntriesOf(answer: ResponseEnvelope): ExchangeStatusEntry[] | undefined {
  if (!errorCodeIsZero(answer)) return undefined;
  return recordListOf(answer['data'])?.map((row) => ({
    Exchange: textOf(row['Exchange']),
    Status: textOf(row['Status']),
  }));
}
