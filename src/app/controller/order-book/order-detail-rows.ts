/*
 * Turns one order row into the label and value pairs of the details card and names the columns of
 * the history card. It only reads the row, so the listed order stays unchanged.
 */
import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';

export interface DetailLine {
  label: string;
  value: string;
}

/** The "Order Details" card: labels as the screen writes them, values as received. */
export function orderDetailLines(order: ListItem): DetailLine[] {
  // Values may arrive as text or as numbers; `textOf` makes each a string, as `DetailLine`
  // requires.
  const column = (name: string): string => textOf(order[name]);
  // The list is fixed at 19 lines, whatever columns the row has. Two lines join two columns with
  // their own separators, such as `NORMAL , NORMAL` with a space before the comma; the page's test
  // compares that text exactly.
  return [
    { label: 'Trading Account', value: column('TradingAccount') },
    { label: 'Order Type', value: `${column('OrderType')} , ${column('OrderCategory')}` },
    { label: 'Status', value: column('OrderStatus') },
    { label: 'B/S', value: column('BuySellType') },
    { label: 'Price', value: column('Price') },
    { label: 'Trigger Price', value: column('TriggerPrice') },
    { label: 'Order Qty', value: column('Quantity') },
    { label: 'Traded Qty', value: column('TradedQuantity') },
    { label: 'Remaining Qty', value: column('RemainingQty') },
    { label: 'Disclosed Qty', value: column('DisclosedQuantity') },
    { label: 'Internal OrderID', value: column('LatestOrderID') },
    { label: 'Exchange Order No', value: column('ExchangeOrderNo') },
    { label: 'Date & Time', value: `${column('BrokerOrderDate')} | ${column('BrokerOrderTime')}` },
    { label: 'Order Place by', value: column('OrderPlacedBy') },
    { label: 'Order OrderInitiator', value: column('OrderInitiator') },
    { label: 'Order Terms', value: column('OrderTerms') },
    { label: 'Term Validity', value: column('TermValidity') },
    { label: 'Message', value: column('Message') },
    { label: 'Error Code', value: column('ErrorCode') },
  ];
}

/** The history columns the "Order History" card shows, in its order. */
export const HISTORY_COLUMNS = ['OrderStatus', 'Quantity', 'BrokerOrderTime', 'BuySellType', 'Price'] as const;
