import { formatNumber } from '@angular/common';
import { finiteNumberOf } from '../../formatting/finite-number';

/** At least two digits before the point, at most three after, "," grouping: 5.5 is "05.5". */
const CARD_FORMAT = '2.0-3';

export function cardNumber(value: number): string {
  return formatNumber(value, 'en-US', CARD_FORMAT);
}

/**
 * A figure as received or computed, in the card format. A value that stands for no number
 * (absent, the empty text, not a number) shows nothing; any other text shows as received.
 */
export function decimalText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const number = finiteNumberOf(value);
  if (number !== undefined) return cardNumber(number);
  return typeof value === 'number' ? '' : String(value);
}

/**
 * The index card's change from the close, in percent and in rupees. Without a usable close or
 * last price the figure is 0, as the feed writes it for such rows.
 */
export function cardFigures(row: Record<string, unknown>): { percentage: string; change: string } {
  const ltp = finiteNumberOf(row['LTP']);
  const close = finiteNumberOf(row['Close']);
  const change = ltp !== undefined && close !== undefined ? ltp - close : 0;
  const percentage = close ? (change / close) * 100 : 0;
  return { percentage: cardNumber(percentage), change: cardNumber(change) };
}
