/*
 * Drives the trade book and the trade detail screen against a faked report service. The book tests
 * feed two trades through the report and check the request, the displayed rows, filtering and the
 * hand-over to the detail screen. The detail test skips the book and supplies the quote header
 * data and inputs itself, since the screen makes no report request of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import { BOOK_SESSION, bookScreenBed, tableAnswer } from '../../testing/book-screen';
import { shownText, shownTexts } from '../../testing/shown-text';
import { TradeBookPage } from './trade-book';
import { TradeDetailPage } from './trade-detail';

/**
 * The first trade has lower-case 'cash' and 'mis' to show that the screen capitalises them. The
 * second has no ExpiryDate, so its expiry can only come from the Scrip text.
 */
const TRADES = [
  {
    'B/S': 'B',
    Exchange: 'NSE',
    Scrip: 'M&MEQ',
    ProductType: 'cash',
    TradingAccount: 'mis',
    Price: '2100.05',
    Quantity: '10',
    SegmentAccount: 'EQUITY',
    ExpiryDate: '',
  },
  {
    'B/S': 'S',
    Exchange: 'FONSE',
    Scrip: 'NIFTY~F:26MAR2026',
    ProductType: 'FUTURE',
    TradingAccount: 'NRML',
    Price: '22400.00',
    Quantity: '75',
    SegmentAccount: 'DERIVATIVE',
  },
];

describe('TradeBookPage', () => {
  let bed: ReturnType<typeof bookScreenBed>;

  beforeEach(() => {
    bed = bookScreenBed();
    // Prepared before a page opens, because the book requests its trades during initialisation.
    bed.reports.getScripOrderReport.mockResolvedValue(tableAnswer(TRADES));
  });

  it('asks the day’s trades with the stored session and switches the menu on', async () => {
    const { fixture, root } = await bed.open(TradeBookPage);
    // Comparing the whole call list also proves that opening the page sends exactly one request.
    expect(bed.reports.getScripOrderReport.mock.calls).toEqual([['ALL', 'TradeLog', BOOK_SESSION, '']]);
    expect(bed.menu.enable).toHaveBeenCalledWith(true);
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'TradeBookPage' });
    expect(shownText(root.querySelector('ion-title')!)).toBe('Trade Book');
    // 'NIFTY~F:26MAR2026' on FONSE is expected as the name 'NIFTY :N F', with the date moved to
    // the expiry cell checked next.
    expect(shownTexts(root, '.trade-row .scrip-name')).toEqual(['M&MEQ :N', 'NIFTY :N F']);
    expect(shownTexts(root, '.trade-row .expiry')).toEqual(['', '26MAR2026']);
    expect(shownTexts(root, '.trade-row .product-type')).toEqual(['CASH', 'FUTURE']);
    expect(shownTexts(root, '.trade-row .product')).toEqual(['MIS', 'NRML']);
    expect(await bed.slidOptions(fixture, '.trade-row')).toEqual([['Trade Details'], ['Trade Details']]);
  });

  it('filters by segment account, which its dialog offers', async () => {
    const { fixture, root } = await bed.open(TradeBookPage);
    // The filter reaches the screen as a published event, not through a method call. Of the two
    // trades only the DERIVATIVE one may remain after rendering.
    bed.events.publish('checkFilterArgument', { indexSel: 'SegmentAccount', valueSel: 'DERIVATIVE' });
    await bed.render(fixture);
    expect(shownTexts(root, '.trade-row .scrip-name')).toEqual(['NIFTY :N F']);
  });

  it('opens a trade’s detail with the very row as item and parameter', async () => {
    const { screen } = await bed.open(TradeBookPage);
    // Taken from the shared list instead of TRADES, so the toBe check below proves that the same
    // object is passed on and not an equal copy.
    const row = bed.globals.getData()!.watchlistItems[1];
    (screen as unknown as { detailsTrade(row: ListItem): void }).detailsTrade(row);
    expect(bed.globals.getQuoteHeaderData()!.quoteItem).toBe(row);
    expect(bed.navigation.push).toHaveBeenCalledWith('TradeDetailPage', {
      userOrderData: row,
      clientUserData: BOOK_SESSION,
    });
  });
});

describe('TradeDetailPage', () => {
  it('shows the trade’s card under the quote header, records no page name and asks no report', async () => {
    const bed = bookScreenBed();
    // Set beforehand so that the later check can show the detail screen left the name alone.
    bed.globals.setPageName({ currentPageName: 'BuyPage' });
    // Spread into a new object because the screen writes onto the row it receives, which would
    // otherwise alter TRADES for other tests.
    const trade = { ...TRADES[1], underlying: 'NIFTY', Amount: '1680000.00', OrderPlacedBy: 'DEMO01' };
    bed.globals.setQuoteHeaderData({ quoteItem: trade });
    const { root } = await bed.open(TradeDetailPage, { userOrderData: trade, clientUserData: BOOK_SESSION });
    // Checks the caller's own object: 'Exchange' was copied to 'exchange' and 'underlying' to
    // 'ticker'.
    expect(trade).toMatchObject({ exchange: 'FONSE', ticker: 'NIFTY' });
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'BuyPage' });
    expect(bed.reports.getScripOrderReport).not.toHaveBeenCalled();
    // The header offers SELL under the name the buy screen left.
    expect(shownTexts(root, 'quote-header ion-button')).toEqual(['DEPTH', 'SELL']);
    // The trade has no exchange numbers, trade date or trade time, so those four lines are
    // expected as bare labels.
    expect(bed.tableRows(root, '.detail-table tr')).toEqual([
      'Trading Account NRML',
      'B/S SELL',
      'Price 22400.00',
      'Quantity 75',
      'Amount 1680000.00',
      'Exchange Trade No.',
      'Exchange Order No.',
      'ExchangeTrade Date',
      'ExchangeTrade Time',
      'TradingAccount NRML',
      'Order Place by DEMO01',
    ]);
  });
});
