import { formatDecimal2 } from '../../formatting/decimal-two';
import { finiteNumberOf } from '../../formatting/finite-number';

/**
 * The index card's change from the close, in percent and in rupees, in the "2.00" digits format.
 * Without a usable close or last price the figure is 0, as the feed writes it for such rows.
 */
export function cardFigures(row: Record<string, unknown>): { percentage: string; change: string } {
  const ltp = finiteNumberOf(row['LTP']);
  const close = finiteNumberOf(row['Close']);
  const change = ltp !== undefined && close !== undefined ? ltp - close : 0;
  const percentage = close ? (change / close) * 100 : 0;
  return { percentage: formatDecimal2(percentage), change: formatDecimal2(change) };
}
