import type { ListItem } from '../../providers/common/global-variable';
import { finiteNumberOf } from '../../formatting/finite-number';
import type { MoversRequest } from '../../providers/market-movers/movers-request';
import { textOf } from '../../providers/report/ordered-json';

export type MoversReport = 'GAINER' | 'LOSER' | 'VALUE' | 'VOLUME';

/** The report tabs in their order, each with the number of rows it asks for. */
export const REPORT_TABS: readonly { label: string; value: MoversReport; NoofRecs: string }[] = [
  { label: 'Top Gainers', value: 'GAINER', NoofRecs: '25' },
  { label: 'Top Looser', value: 'LOSER', NoofRecs: '25' },
  { label: 'Value', value: 'VALUE', NoofRecs: '10' },
  { label: 'Volume', value: 'VOLUME', NoofRecs: '10' },
];

/** The exchanges whose movers are futures; every other exchange's are cash scrips. */
const FUTURE_EXCHANGES: ReadonlySet<string> = new Set(['NCDEX', 'MCXSX', 'MCX', 'CDNSE']);

/** The client's exchanges: the even positions of the session's "^"-separated exchange and segment list. */
export function moverExchanges(exchangeMarketSegmentList: unknown): string[] {
  return textOf(exchangeMarketSegmentList)
    .split('^')
    .filter((_name, position) => position % 2 === 0);
}

export function instrumentTypeFor(exchange: string): 'FUTURE' | 'CASH' {
  return FUTURE_EXCHANGES.has(exchange) ? 'FUTURE' : 'CASH';
}

export function rowCountFor(report: MoversReport): string {
  return REPORT_TABS.find((tab) => tab.value === report)?.NoofRecs ?? '25';
}

export function moversRequest(
  Exchange: string,
  InstrumentType: string,
  ReportType: MoversReport,
  NoofRecs: string,
): MoversRequest {
  return { Exchange, InstrumentType, ReportType, NoofRecs };
}

/** The number 0, "0", "0.00" and blank texts count as zero; an absent value does not. */
function looselyZero(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && Number(value) === 0;
}

/**
 * The row's change from the close in percent, rounded to two decimals and kept as a number; 0
 * without a close or a price. A row whose figures give no number keeps what the server sent.
 */
export function putPercentChange(row: ListItem): void {
  const ltp = row['LTP'];
  if (looselyZero(row['Close']) || ltp === '' || ltp === '0.00') {
    row['%Change'] = 0;
    return;
  }
  const close = Number(row['Close']);
  const change = ((Number(ltp) - close) / close) * 100;
  if (Number.isFinite(change)) row['%Change'] = Number(change.toFixed(2));
}

/**
 * The rows an answer's `data` carries: null brings back the no-records row, an empty text or
 * list gives no rows; undefined when it is missing or no JSON list, so nothing changes.
 */
export function moverRowsOf(data: unknown): ListItem[] | null | undefined {
  if (data === null) return null;
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (parsed === null) return null;
  if (parsed === '') return [];
  if (!Array.isArray(parsed)) return undefined;
  return parsed.filter((row): row is ListItem => row !== null && typeof row === 'object');
}

/** Rising or falling by the sign of `%Change`; nothing for zero or no number. */
export function changeSign(row: ListItem): 'up' | 'down' | undefined {
  const change = finiteNumberOf(row['%Change']);
  if (change === undefined || change === 0) return undefined;
  return change > 0 ? 'up' : 'down';
}
