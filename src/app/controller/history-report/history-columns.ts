/*
 * Describes the history tables as data: a column pairs a title and a width with a function that
 * turns a whole row into the cell's text. Two small builders, one for a single key and one for a
 * date with its time, make most of those functions. The trade and client lists show the scrip
 * through shownScrip, while the activity list reads the Scrip key directly. The order of the
 * entries is the order of the cells, so moving an entry moves its column.
 */
import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';
import { shownScrip } from './history-search';

/** One column of a history table: its title, its fixed width in pixels and what its cell shows. */
export interface HistoryColumn {
  /**
   * The tests look titles up letter by letter, "Odr Placed By" for trades and "Ord Placed By" for
   * client history, so a changed spelling must be changed there too.
   */
  header: string;
  /**
   * The ten trade widths add up to 784 pixels and the fourteen client widths to 1174; widening one
   * column widens the whole line by as much.
   */
  width: number;
  /**
   * Gets the whole row, not one value, because some cells need two keys: the date cell joins a
   * date and a time, and shownScrip looks at Exchange as well as Scrip.
   */
  cell: (row: ListItem) => string;
  /** One line ending in an ellipsis when it does not fit; other cells wrap. */
  cut?: boolean;
  /** A tap shows the row's whole message. */
  showsMessage?: boolean;
}

/**
 * Takes the key now and the row later, so a column list can be built before there are rows. The
 * key is one property name, not a path: 'Ex.OrderNo' is looked up whole, dot included.
 */
const field =
  (key: string) =>
  (row: ListItem): string =>
    textOf(row[key]);
/**
 * TradeDate "05-03-2026" and TradeTime "10:02:15" give "05-03-2026 10:02:15". The space is there
 * even when one of the two texts is empty.
 */
const dateTime =
  (date: string, time: string) =>
  (row: ListItem): string =>
    `${textOf(row[date])} ${textOf(row[time])}`;

/** The trade history tab. */
export const TRADE_COLUMNS: readonly HistoryColumn[] = [
  { header: 'Qty', width: 45, cell: field('TradeQty') },
  { header: 'Price', width: 60, cell: field('TradePrice') },
  { header: 'Date /Time', width: 72, cell: dateTime('TradeDate', 'TradeTime') },
  { header: 'B/S', width: 25, cell: field('B/S') },
  { header: 'Scrip', width: 120, cell: shownScrip, cut: true },
  { header: 'Exchange', width: 72, cell: field('Exchange') },
  { header: 'Odr Placed By', width: 90, cell: field('OrderPlacedBy') },
  { header: 'Trading A/C', width: 90, cell: field('TradingAccount') },
  { header: 'Tran ID', width: 90, cell: field('TranID') },
  { header: 'Ex.Order No', width: 120, cell: field('Ex.OrderNo'), cut: true },
];

/** The client history tab. */
export const CLIENT_COLUMNS: readonly HistoryColumn[] = [
  { header: 'Qty', width: 45, cell: field('Qty') },
  { header: 'Price', width: 60, cell: field('Price') },
  { header: 'Date /Time', width: 72, cell: dateTime('OrderDate', 'OrderTime') },
  { header: 'B/S', width: 25, cell: field('Buy/Sell') },
  { header: 'Scrip', width: 120, cell: shownScrip, cut: true },
  { header: 'Exchange', width: 72, cell: field('Exchange') },
  { header: 'Message', width: 120, cell: field('Message'), cut: true, showsMessage: true },
  { header: 'Ord Placed By', width: 90, cell: field('OrderPlacedBy') },
  { header: 'Order Status', width: 90, cell: field('OrderStatus') },
  { header: 'Order Type', width: 90, cell: field('OrderType') },
  { header: 'Request Type', width: 90, cell: field('RequestType') },
  { header: 'Trading A/C', width: 90, cell: field('TradingAccount') },
  { header: 'Tran ID', width: 90, cell: field('TranID') },
  { header: 'Ex.Order No', width: 120, cell: field('Ex.OrderNo'), cut: true },
];

/** The client activity screen: every cell whole, wrapping; the scrip whole on every exchange. */
export const CLIENT_ACTIVITY_COLUMNS: readonly HistoryColumn[] = [
  { header: 'Buy/Sell', width: 55, cell: field('Buy/Sell') },
  { header: 'Exchange', width: 90, cell: field('Exchange') },
  { header: 'Message', width: 120, cell: field('Message') },
  { header: 'Order Date', width: 90, cell: field('OrderDate') },
  { header: 'Ord Placed By', width: 90, cell: field('OrderPlacedBy') },
  { header: 'Order Status', width: 90, cell: field('OrderStatus') },
  { header: 'Order Time', width: 90, cell: field('OrderTime') },
  { header: 'Order Type', width: 90, cell: field('OrderType') },
  { header: 'Price', width: 90, cell: field('Price') },
  { header: 'Qty', width: 55, cell: field('Qty') },
  { header: 'Request Type', width: 90, cell: field('RequestType') },
  { header: 'Scrip', width: 90, cell: field('Scrip') },
  { header: 'Traded Qty', width: 90, cell: field('TradedQuantity') },
  { header: 'Trading A/C', width: 90, cell: field('TradingAccount') },
  { header: 'Tran ID', width: 90, cell: field('TranID') },
  { header: 'Trigger Price', width: 90, cell: field('TriggerPrice') },
  { header: 'Ex.Order No', width: 120, cell: field('Ex.OrderNo') },
];
