/*
 * Checks the label and value lines that the trade and order cards are built from, calling the
 * builders directly without rendering a screen.
 */
import { describe, expect, it } from 'vitest';
import { orderDetailLines } from '../order-book/order-detail-rows';
import { tradeDetailLines } from './trade-detail-rows';

describe('detail cards', () => {
  // An unknown letter and a missing side both give no word, so the raw 'X' must not reach the
  // card.
  it.each([
    ['B', 'BUY'],
    ['S', 'SELL'],
    ['X', undefined],
    [undefined, undefined],
  ])('a trade whose B/S is %j shows %j', (side, word) => {
    const lines = tradeDetailLines({ 'B/S': side, TradingAccount: 'MIS' });
    expect(lines[1]).toEqual({ label: 'B/S', value: word });
    // The trading account shows first and again tenth.
    expect([lines[0], lines[9]]).toEqual([
      { label: 'Trading Account', value: 'MIS' },
      { label: 'TradingAccount', value: 'MIS' },
    ]);
  });

  it('shows an order’s word for its side, and its type with the separator when the category is missing', () => {
    const lines = orderDetailLines({
      'B/S': 'B',
      BuySellType: 'Buy',
      OrderType: 'NORMAL',
      BrokerOrderDate: '30-12-2026',
      BrokerOrderTime: '10:15:00',
    });
    // Looks a value up by its label, so these checks do not depend on line positions; the label
    // list below covers the order.
    const value = (label: string) => lines.find((line) => line.label === label)?.value;
    expect(value('B/S')).toBe('Buy');
    expect(value('Order Type')).toBe('NORMAL , ');
    expect(value('Date & Time')).toBe('30-12-2026 | 10:15:00');
    // Most of these columns are absent from the input, so the full list also proves that lines
    // without data are kept and not dropped.
    expect(lines.map((line) => line.label)).toEqual([
      'Trading Account',
      'Order Type',
      'Status',
      'B/S',
      'Price',
      'Trigger Price',
      'Order Qty',
      'Traded Qty',
      'Remaining Qty',
      'Disclosed Qty',
      'Internal OrderID',
      'Exchange Order No',
      'Date & Time',
      'Order Place by',
      'Order OrderInitiator',
      'Order Terms',
      'Term Validity',
      'Message',
      'Error Code',
    ]);
  });
});
