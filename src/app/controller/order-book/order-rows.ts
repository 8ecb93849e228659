import type { ListItem } from '../../providers/common/global-variable';
import { type OrderedFields, jsonText, textOf } from '../../providers/report/ordered-json';
import type { UserMaster } from '../../providers/user-manager/session-record';

/** The statuses, in this exact case, whose orders the book offers to cancel and modify. */
const CHANGEABLE_STATUSES: readonly string[] = ['ACCEPTED', 'AMO'];

export function canChangeOrder(row: ListItem): boolean {
  return CHANGEABLE_STATUSES.includes(textOf(row['OrderStatus']));
}

/** The narrow picture at the start of an order or trade row, by its side. */
export function sideMarker(brand: string, side: unknown): string {
  if (side === 'S') return `assets/${brand}/redHeatMap.png`;
  if (side === 'B') return `assets/${brand}/blueHeatMap.png`;
  return `assets/${brand}/inprocess.png`;
}

/**
 * The cancel request's 27 keys in the order the broker reads them, every value a text. The
 * scrip goes in plain: the query is encoded once when the URL is formed, so "M&M" arrives intact.
 */
export function cancelOrderFields(row: ListItem, session: UserMaster): OrderedFields {
  const column = (name: string): string => textOf(row[name]);
  return [
    ['SessionNo', textOf(session.SessionNo)],
    ['ClientCode', textOf(session.ClientCode)],
    ['OrderPlacedBy', textOf(session.ClientCode)],
    ['Source', '5'],
    ['TradingAccount', column('TradingAccount')],
    ['Exchange', column('Exchange')],
    ['Scrip', column('Scrip')],
    // The pending rest, not the ordered quantity.
    ['Quantity', column('RemainingQty')],
    ['Price', column('Price')],
    ['Market', column('MarketOrder')],
    ['OrderTerms', column('OrderTerms')],
    ['BuySellIndicator', column('B/S')],
    ['BuySellType', column('BuySellType')],
    ['TriggerPrice', column('TriggerPrice')],
    ['DeliveryTerms', column('DeliveryTerms')],
    ['MarketSegment', column('MarketSegment')],
    ['DeliveryFlag', column('TradeType')],
    ['OrderCategory', 'NORMAL'],
    ['OrderType', 'NORMAL'],
    ['AccrefCode', column('AccRefCode')],
    ['TermValidity', column('TermValidity')],
    ['DisclosedQuantity', column('DisclosedQuantity')],
    ['OrderID', column('BrokerTranID')],
    ['TranID', column('LatestOrderID')],
    ['AMOBulkIndicator', column('OrderStatus') === 'AMO' ? 'AMO' : ''],
    ['AddModifyFlag', '2'],
    ['Remarks', 'Cancelled from Mobile App'],
  ];
}

export function cancelOrderText(row: ListItem, session: UserMaster): string {
  return jsonText(cancelOrderFields(row, session));
}

/** The confirmation's four lines, the row's values as received. */
export function cancelConfirmText(row: ListItem): string {
  return [
    'You are cancelling an order',
    `${textOf(row['Scrip'])} - ${textOf(row['RemainingQty'])} Qty`,
    `Product - ${textOf(row['TradingAccount'])}`,
    `OrderID - ${textOf(row['LatestOrderID'])}`,
  ].join('\n');
}

/** The cancellation's answer as the dialog shows it: the server's Message written as a JSON string. */
export function cancellationStatusText(message: unknown): string | undefined {
  return message === undefined ? undefined : JSON.stringify(message);
}
