import { recordListOf } from '../../providers/common/record-list';

/** The rows of an answer field that holds JSON text of a list; anything else holds none. */
export function jsonList(value: unknown): Record<string, unknown>[] {
  return recordListOf(value) ?? [];
}
