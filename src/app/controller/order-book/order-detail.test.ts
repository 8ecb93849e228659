/*
 * Opens the order detail page with one order and checks its two cards. The details come from the
 * row handed over, the history from a report of its own, so the tests vary the history answer and
 * expect the details to stay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BOOK_SESSION, bookScreenBed, tableAnswer } from '../../testing/book-screen';
import { shownText, shownTexts } from '../../testing/shown-text';
import { OrderDetailPage } from './order-detail';

/**
 * Holds only some of the columns the card lists, along with the `ticker` and `underlying` a book
 * load writes.
 */
const ORDER = {
  Exchange: 'NSE',
  Scrip: 'M&MEQ',
  underlying: 'M&MEQ',
  ticker: 'M&MEQ',
  TradingAccount: 'MIS',
  OrderType: 'NORMAL',
  OrderCategory: 'NORMAL',
  OrderStatus: 'CANCELLED',
  BuySellType: 'Buy',
  'B/S': 'B',
  LatestOrderID: '5000004',
};

/**
 * The column `Extra` must not show up, and the number 10 must read the same as the text.
 */
const HISTORY = [
  {
    OrderStatus: 'ACCEPTED',
    Quantity: '10',
    BrokerOrderTime: '10:15:00',
    BuySellType: 'Buy',
    Price: '2090.00',
    Extra: 'x',
  },
  { OrderStatus: 'CANCELLED', Quantity: 10, BrokerOrderTime: '10:20:00', BuySellType: 'Buy', Price: '2090.00' },
];

describe('OrderDetailPage', () => {
  let bed: ReturnType<typeof bookScreenBed>;

  beforeEach(() => {
    bed = bookScreenBed();
    bed.globals.setPageName({ currentPageName: 'OrderBookPage' });
    bed.reports.getScripOrderReport.mockResolvedValue(tableAnswer(HISTORY));
  });

  // Sets the quote header data before opening, as the book does, and gives each test its own copy
  // of the order.
  const open = (order = { ...ORDER }) => {
    bed.globals.setQuoteHeaderData({ quoteItem: order });
    return bed.open(OrderDetailPage, { userOrderData: order, clientUserData: BOOK_SESSION });
  };

  it('asks the history of the order’s latest transaction with the handed session, and shows both cards', async () => {
    const { root } = await open();
    // The last argument is the order's `LatestOrderID`, which picks the history.
    expect(bed.reports.getScripOrderReport.mock.calls).toEqual([['ALL', 'OrderDetails', BOOK_SESSION, '5000004']]);
    // The page leaves the name set by the book as it was.
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'OrderBookPage' });
    expect(shownText(root.querySelector('ion-title')!)).toBe('Order Detail');
    expect(shownTexts(root, 'ion-content quote-header ion-button')).toEqual(['DEPTH', 'BUY']);
    expect(root.querySelector('ion-content quote-header .quote-header')!.getAttribute('style')).toContain(
      'height: 150px',
    );
    expect(bed.tableRows(root, '.detail-table tr').slice(0, 4)).toEqual([
      'Trading Account MIS',
      'Order Type NORMAL , NORMAL',
      'Status CANCELLED',
      'B/S Buy',
    ]);
    expect(bed.tableRows(root, '.history-table tr')).toEqual([
      'Status Qty Time B/S Price',
      'ACCEPTED 10 10:15:00 Buy 2090.00',
      'CANCELLED 10 10:20:00 Buy 2090.00',
    ]);
  });

  it('says so when the order has no history, and keeps the details', async () => {
    bed.reports.getScripOrderReport.mockResolvedValue(tableAnswer(''));
    const { root } = await open();
    expect(bed.dialogs.shown).toEqual([{ title: 'No Records Found!', text: 'Zero Records', autoCloseMs: 2000 }]);
    // Only the heading row is left.
    expect(bed.tableRows(root, '.history-table tr')).toEqual(['Status Qty Time B/S Price']);
  });

  it('shows the details from the row when the history request fails, with a red bar', async () => {
    bed.reports.getScripOrderReport.mockRejectedValue(new Error('down'));
    const { root } = await open();
    expect(bed.dialogs.shown).toEqual([
      { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false },
    ]);
    expect(root.querySelector('.load-progress')!.getAttribute('data-colour')).toBe('Red');
    // All 19 lines are drawn although the order lacks many of their columns.
    expect(bed.tableRows(root, '.detail-table tr')).toHaveLength(19);
  });
});
