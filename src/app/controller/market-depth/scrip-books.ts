import type { ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { textOf } from '../../providers/report/ordered-json';
import { type ResponseEnvelope, errorCodeIs } from '../../providers/user-manager/session-record';

/** What one orders or trades answer does to its tab; undefined changes nothing. */
export interface ScripBookAnswer {
  rows: ListItem[];
  /** The text both empty cards show; only a refusal brings one. */
  message?: string;
}

/**
 * A refusal empties the list and brings its Message; a success without row text is a list without
 * rows; a row text that is no list changes nothing. The rows are shown as received.
 */
export function scripBookOf(answer: ResponseEnvelope): ScripBookAnswer | undefined {
  if (!errorCodeIs(answer, '0')) return { rows: [], message: textOf(answer.Message) };
  const table = answer['reportTable'];
  if (table === undefined || table === null || table === '') return { rows: [] };
  const rows = recordListOf(table);
  return rows ? { rows } : undefined;
}

/** The narrow picture at the start of a row, by its "B/S". */
export function sideMarker(brand: string, side: unknown): string {
  if (side === 'S') return `assets/${brand}/redHeatMap.png`;
  if (side === 'B') return `assets/${brand}/blueHeatMap.png`;
  return `assets/${brand}/inprocess.png`;
}

/** A trade row's STATUS and PRODUCT: a side that is neither buy nor sell is shown raw. */
export interface TradeColumns {
  status: string;
  /** The raw side, on a second line under "Unknown". */
  statusDetail?: string;
  product: string;
}

export function tradeColumns(row: ListItem): TradeColumns {
  const side = row['B/S'];
  const product = textOf(row['TradingAccount']).toUpperCase();
  if (side === 'B') return { status: 'BUY', product };
  if (side === 'S') return { status: 'SELL', product };
  return { status: 'Unknown', statusDetail: textOf(side), product: textOf(side) };
}
