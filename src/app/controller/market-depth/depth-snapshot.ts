import type { ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import {
  DEPTH_LEVELS,
  type DepthLevel,
  type DepthRecord,
  type DepthSnapshot,
} from '../../providers/websocket-utility/depth-feed';

/** The depth answer's code for a scrip the exchange keeps no book of. */
const NO_DEPTH = -100;

function snapshotOf(value: string): DepthSnapshot {
  const level = (): DepthLevel => ({ BBR: value, BBQ: value, BO: value, BSR: value, BSQ: value, SO: value });
  return {
    Ticker: '',
    DateTime: '',
    depth: Array.from({ length: DEPTH_LEVELS }, level),
    TotalBuyQty: '0',
    TotalSellQty: '0',
  };
}

/** What the ladder shows before the first answer: five levels of empty cells. */
export function initialSnapshot(): DepthRecord {
  return [snapshotOf('')];
}

/** What the ladder shows for a scrip without a book: "0" in every cell. */
export function zeroSnapshot(): DepthRecord {
  return [snapshotOf('0')];
}

export type DepthAnswer =
  | { kind: 'zero'; record: DepthRecord }
  | { kind: 'snapshot'; record: DepthRecord }
  /** `data` is no list: the ladder keeps what it showed and nothing is subscribed. */
  | { kind: 'unreadable' };

export function depthAnswerOf(answer: ResponseEnvelope): DepthAnswer {
  if (Number(answer.ErrorCode) === NO_DEPTH) return { kind: 'zero', record: zeroSnapshot() };
  const record = recordListOf(answer['data']);
  return record ? { kind: 'snapshot', record: record as unknown as DepthRecord } : { kind: 'unreadable' };
}

/** The ladder's five rows from the snapshot's first element; levels it lacks show empty. */
export function ladderRows(record: DepthRecord): DepthLevel[] {
  const levels = Array.isArray(record[0]?.depth) ? record[0].depth : [];
  return Array.from({ length: DEPTH_LEVELS }, (_, i) => levels[i] ?? snapshotOf('').depth[0]);
}

export interface ShownTotals {
  buy: unknown;
  sell: unknown;
}

/**
 * The totals the panel row carries; a side it lacks takes this screen's own snapshot's total, never
 * the last one some other depth registration published, which may be another scrip's.
 */
export function shownTotals(panelRow: ListItem, record: DepthRecord): ShownTotals {
  const side = (column: 'TotalBuyQty' | 'TotalSellQty') => {
    const value = panelRow[column];
    return value === undefined || value === null ? record[0]?.[column] : value;
  };
  return { buy: side('TotalBuyQty'), sell: side('TotalSellQty') };
}
