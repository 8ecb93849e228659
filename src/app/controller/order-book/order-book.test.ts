/*
 * Runs the order book page on a bed of faked services and checks what it draws, what it sends and
 * which dialogs it opens. Each test begins with a fresh bed whose report answers with the same
 * four orders; a test that needs another answer sets it before the load or reload that should
 * receive it. Results are read from the drawn page, from the calls the fakes recorded and from the
 * shared row slot, which also supplies the row objects handed to the page's methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import type { DialogOptions, DialogResult } from '../../providers/common/dialog-options';
import { BOOK_SESSION, bookScreenBed, tableAnswer } from '../../testing/book-screen';
import { settle } from '../../testing/fakes';
import { shownText, shownTexts } from '../../testing/shown-text';
import { OrderBookPage } from './order-book';

/**
 * Each order covers a case: a plain share with a part still open, an option whose `Scrip` packs
 * expiry, type and strike in mixed case with numeric price and quantity, a side that is neither B
 * nor S with a status in mixed case, and an executed order.
 */
const ORDERS = [
  {
    'B/S': 'B',
    BuySellType: 'Buy',
    Exchange: 'NSE',
    Scrip: 'M&MEQ',
    OrderStatus: 'ACCEPTED',
    TradingAccount: 'mis',
    Price: '2090.00',
    Quantity: '10',
    RemainingQty: '6',
    BrokerTranID: '100001',
    LatestOrderID: '5000003',
  },
  {
    'B/S': 'S',
    Exchange: 'FONSE',
    Scrip: 'nifty~O:26MAR2026:ce:22400',
    OrderStatus: 'AMO',
    TradingAccount: 'NRML',
    Price: 120.5,
    Quantity: 75,
  },
  {
    'B/S': 'X',
    Exchange: 'NSEL',
    Scrip: 'GOLDM',
    OrderStatus: 'Accepted',
    TradingAccount: 'CNC',
    Price: '1',
    Quantity: '1',
  },
  {
    'B/S': 'B',
    Exchange: 'BSE',
    Scrip: 'INFY',
    OrderStatus: 'EXECUTED',
    TradingAccount: 'CNC',
    Price: '1500',
    Quantity: '2',
  },
];

/**
 * The page methods the tests call directly. The refresh event is `unknown` here, so an object with
 * just `target.complete` will do.
 */
type Screen = {
  cancelOrder(row: ListItem): Promise<void>;
  modifyOrder(row: ListItem): void;
  detailsOrder(row: ListItem): void;
  doRefresh(event: unknown): void;
};

describe('OrderBookPage', () => {
  let bed: ReturnType<typeof bookScreenBed>;

  beforeEach(() => {
    bed = bookScreenBed();
    bed.reports.getScripOrderReport.mockResolvedValue(tableAnswer(ORDERS));
  });

  // The refresher test fakes the clock; without this the fake would stay in place for the tests
  // after it.
  afterEach(() => vi.useRealTimers());

  async function openBook() {
    const opened = await bed.open(OrderBookPage);
    return { ...opened, book: opened.screen as unknown as Screen };
  }

  // Reads the slot anew at each call, so after a load it gives the rows that load left, with
  // `exchange` and `ticker` already written on them.
  const rows = () => bed.globals.getData()!.watchlistItems;

  it('asks the day’s orders with the stored session and shows each as the report has it', async () => {
    let footerSaw: string | undefined;
    // Notes the page name at the moment the ticker list is asked for. The name has to be set by
    // then, so this fails if the page sets it only after its view is made.
    bed.marketWatch.listTicker.mockImplementationOnce(async () => {
      footerSaw = bed.globals.getPageName()?.currentPageName;
      return { ErrorCode: '-1' };
    });
    const { fixture, root } = await openBook();
    expect(bed.reports.getScripOrderReport.mock.calls).toEqual([['ALL', 'PendingOrder', BOOK_SESSION, '']]);
    expect(footerSaw).toBe('OrderBookPage');
    expect(shownText(root.querySelector('ion-title')!)).toBe('Order Book');
    // The option's name is cut from `nifty~O:26MAR2026:ce:22400` and upper-cased to NIFTY, with CE
    // after the exchange mark; expiry and strike go to a field of their own.
    expect(shownTexts(root, '.order-row .scrip-name')).toEqual(['M&MEQ :N', 'NIFTY :N CE', 'GOLDM :NS', 'INFY :B']);
    expect(shownTexts(root, '.order-row .expiry')).toEqual(['', '26MAR2026 22400', '', '']);
    expect(shownTexts(root, '.order-row .status')).toEqual(['ACCEPTED', 'AMO', 'ACCEPTED', 'EXECUTED']);
    // Products are shown in capitals while the row keeps `mis` as received; the cancel dialog
    // further down shows it in small letters.
    expect(shownTexts(root, '.order-row .product')).toEqual(['MIS', 'NRML', 'CNC', 'CNC']);
    expect(shownTexts(root, '.order-row .price')).toEqual(['2090.00', '120.5', '1', '1500']);
    expect(shownTexts(root, '.order-row .quantity')).toEqual(['10', '75', '1', '2']);
    // Side B gives the blue marker, S the red one, and the unknown side X the in-process picture.
    expect([...root.querySelectorAll('.order-row img.side-marker')].map((img) => img.getAttribute('src'))).toEqual([
      `assets/${bed.globals.clientName}/blueHeatMap.png`,
      `assets/${bed.globals.clientName}/redHeatMap.png`,
      `assets/${bed.globals.clientName}/inprocess.png`,
      `assets/${bed.globals.clientName}/blueHeatMap.png`,
    ]);
    // A row's options are drawn once it is slid; Cancel and Modify only for the exact statuses.
    expect(root.querySelectorAll('.order-row .row-option')).toHaveLength(0);
    // The third order reads ACCEPTED on the screen but holds `Accepted`, so it gets Details alone:
    // the test is made on the received text, not on the shown one.
    expect(await bed.slidOptions(fixture, '.order-row')).toEqual([
      ['Cancel', 'Modify', 'Details'],
      ['Cancel', 'Modify', 'Details'],
      ['Details'],
      ['Details'],
    ]);
    expect(root.querySelector('.empty-display')).toBeNull();
    // The load writes these two lower-case fields, the ticker being the cut name and not the whole
    // `Scrip`.
    expect(rows().map((row) => [row['exchange'], row['ticker']])).toEqual([
      ['NSE', 'M&MEQ'],
      ['FONSE', 'NIFTY'],
      ['NSEL', 'GOLDM'],
      ['BSE', 'INFY'],
    ]);
  });

  it('shows no records until the first answer, and asks nothing without a stored session', async () => {
    bed.secure.data.clear();
    const { root } = await openBook();
    expect(bed.reports.getScripOrderReport).not.toHaveBeenCalled();
    expect(shownText(root.querySelector('.empty-display')!)).toBe('No records found !');
    expect(root.querySelector('.empty-display img')!.getAttribute('src')).toBe(
      `assets/${bed.globals.clientName}/norecordfound.png`,
    );
  });

  // An empty text and an empty array both draw no rows, but only the text brings up the no-records
  // view; an empty array still counts as a list.
  it.each([
    ['no table', tableAnswer(''), true],
    ['an empty array', tableAnswer([]), false],
  ])('an answer with %s leaves the slot as it was; no-records view shown: %s', async (_, answer, noRecords) => {
    const earlier = [{ underlying: 'EARLIER' }];
    bed.globals.setData({ watchlistItems: earlier });
    bed.reports.getScripOrderReport.mockResolvedValue(answer);
    const { root } = await openBook();
    expect(root.querySelectorAll('.order-row')).toHaveLength(0);
    expect(root.querySelector('.empty-display') !== null).toBe(noRecords);
    // Compared by identity: neither answer may put a new list into the slot, not even an equal
    // one.
    expect(bed.globals.getData()!.watchlistItems).toBe(earlier);
  });

  it('keeps its rows when a reload fails or brings unreadable rows, and turns the bar red on a failure', async () => {
    const { fixture, root, book } = await openBook();
    // Unreadable row text is no failure of the request: the rows stay and no dialog opens. The
    // rejected request after it keeps the rows too, but is reported.
    bed.reports.getScripOrderReport.mockResolvedValueOnce(tableAnswer('{"broken'));
    book.doRefresh({ target: { complete: vi.fn() } });
    await bed.render(fixture);
    expect(root.querySelectorAll('.order-row')).toHaveLength(4);
    expect(bed.dialogs.shown).toEqual([]);

    bed.reports.getScripOrderReport.mockRejectedValueOnce(new Error('down'));
    book.doRefresh({ target: { complete: vi.fn() } });
    await bed.render(fixture);
    expect(root.querySelectorAll('.order-row')).toHaveLength(4);
    expect(bed.dialogs.shown).toEqual([
      { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false },
    ]);
    expect(root.querySelector('.load-progress')!.getAttribute('data-colour')).toBe('Red');
  });

  it('narrows the list by the last filter published, across reloads', async () => {
    const { fixture, root, book } = await openBook();
    // The value NSE keeps the NSEL order and drops the FONSE one, so the match is neither exact
    // nor a search anywhere in the text.
    bed.events.publish('checkFilterArgument', { indexSel: 'Exchange', valueSel: 'NSE' });
    await bed.render(fixture);
    expect(shownTexts(root, '.order-row .scrip-name')).toEqual(['M&MEQ :N', 'GOLDM :NS']);
    book.doRefresh({ target: { complete: vi.fn() } });
    await bed.render(fixture);
    expect(shownTexts(root, '.order-row .scrip-name')).toEqual(['M&MEQ :N', 'GOLDM :NS']);
    bed.events.publish('checkFilterArgument', { indexSel: 'Status', valueSel: 'ZZZ' });
    await bed.render(fixture);
    expect(root.querySelectorAll('.order-row')).toHaveLength(0);
    // A filter that leaves nothing shows an empty list, not the no-records view, because the
    // answer itself did bring rows.
    expect(root.querySelector('.empty-display')).toBeNull();
  });

  it('takes a segment-account filter, which only other list screens offer, as no filter', async () => {
    const { fixture, root } = await openBook();
    // A working filter is set first, down to one row; the return to four then proves that the
    // segment filter lifts it and is not merely passed over.
    bed.events.publish('checkFilterArgument', { indexSel: 'Exchange', valueSel: 'BSE' });
    await bed.render(fixture);
    expect(shownTexts(root, '.order-row .scrip-name')).toEqual(['INFY :B']);
    bed.events.publish('checkFilterArgument', { indexSel: 'SegmentAccount', valueSel: 'EQUITY' });
    await bed.render(fixture);
    expect(root.querySelectorAll('.order-row')).toHaveLength(4);
  });

  it('closes the refresher a second after the pull, whether or not the answer has come', async () => {
    const { book } = await openBook();
    // The clock is faked once the book is open, so that just the refresh runs on it.
    vi.useFakeTimers();
    // This answer never comes, so the closing at 1000 ms can only be due to the timer.
    bed.reports.getScripOrderReport.mockReturnValueOnce(new Promise(() => undefined));
    const complete = vi.fn();
    book.doRefresh({ target: { complete } });
    vi.advanceTimersByTime(999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  describe('modify and details', () => {
    // Only B leads to the buy page; X goes the same way as S, under the sell page's parameter
    // name.
    it.each([
      ['B', 'BuyPage', 'userbuyData'],
      ['S', 'SellPage', 'usersellData'],
      ['X', 'SellPage', 'usersellData'],
    ])('a %j order is modified on %s with its own row as item and parameter', async (side, page, parameter) => {
      const { book } = await openBook();
      const row = rows()[1];
      row['B/S'] = side;
      book.modifyOrder(row);
      // The load had left NIFTY here. Modifying puts the whole `Scrip` back, as the order pages
      // are handed the full key.
      expect(row['ticker']).toBe('nifty~O:26MAR2026:ce:22400');
      expect(row['exchange']).toBe('FONSE');
      expect(bed.globals.getQuoteHeaderData()!.quoteItem).toBe(row);
      expect(bed.navigation.push).toHaveBeenCalledWith(page, {
        [parameter]: row,
        clientUserData: BOOK_SESSION,
        ismodify: true,
      });
      // `toHaveBeenCalledWith` would accept an equal copy; this asks for the very row object.
      expect(bed.navigation.push.mock.calls[0][1]![parameter]).toBe(row);
    });

    it('opens the details with the row as left by the load', async () => {
      const { book } = await openBook();
      const row = rows()[1];
      book.detailsOrder(row);
      expect(bed.globals.getQuoteHeaderData()!.quoteItem).toBe(row);
      // Unlike modify, details leave the short ticker in place.
      expect(row['ticker']).toBe('NIFTY');
      expect(bed.navigation.push).toHaveBeenCalledWith('OrderDetailPage', {
        userOrderData: row,
        clientUserData: BOOK_SESSION,
      });
    });
  });

  describe('cancel', () => {
    // The request goes out as JSON text; it is parsed here so that a check doesn't hang on the
    // order of its fields.
    const sentRequests = () =>
      bed.buySell.cancelOrder.mock.calls.map(([text, inProcess]) => [JSON.parse(text as string), inProcess]);

    it('asks first and sends nothing when the client declines', async () => {
      const { book } = await openBook();
      bed.dialogs.answer = { confirmed: false };
      const row = rows()[0];
      await book.cancelOrder(row);
      // The quantity is the remaining 6, not the ordered 10, and the OrderID shown is
      // `LatestOrderID`.
      expect(bed.dialogs.shown).toEqual([
        {
          title: 'Cancel Order?',
          text: 'You are cancelling an order\nM&MEQ - 6 Qty\nProduct - mis\nOrderID - 5000003',
          kind: 'info',
          confirmText: 'Yes, Cancel order!',
          confirmColor: '#387ef5',
          cancelText: 'No, let it be !',
        },
      ]);
      expect(bed.buySell.cancelOrder).not.toHaveBeenCalled();
      expect(row['ticker']).toBe('M&MEQ');
    });

    it('sends the rest of the order and reloads the book while the answer’s dialog is still open', async () => {
      const { fixture, root, book } = await openBook();
      // The code is the number 0 here and a text in the refusal test; both forms have to be
      // understood. The quotes in the message show up escaped in the dialog, since the text is
      // shown as a JSON string.
      bed.buySell.cancelOrder.mockResolvedValue({ ErrorCode: 0, Message: 'Order 100001 "cancelled"' });
      let statusOpen = false;
      bed.dialogs.show.mockImplementation(async (options: DialogOptions): Promise<DialogResult> => {
        bed.dialogs.shown.push(options);
        if (options.title !== 'Cancellation Status') return { confirmed: true };
        statusOpen = true;
        // The status dialog is never closed, so a reload that waited for it would never be asked
        // for.
        return new Promise(() => undefined);
      });
      bed.reports.getScripOrderReport.mockResolvedValue(tableAnswer([{ ...ORDERS[0], OrderStatus: 'CANCELLED' }]));
      await book.cancelOrder(rows()[0]);
      await bed.render(fixture);
      // `BrokerTranID` 100001 is sent as `OrderID`, and `LatestOrderID` 5000003 as `TranID`;
      // swapping the two would name another order.
      expect(sentRequests()).toEqual([
        [expect.objectContaining({ Quantity: '6', OrderID: '100001', TranID: '5000003' }), false],
      ]);
      expect(bed.dialogs.shown.at(-1)).toEqual({
        title: 'Cancellation Status',
        text: '"Order 100001 \\"cancelled\\""',
        confirmText: 'Close',
      });
      expect(statusOpen).toBe(true);
      expect(bed.reportsAsked()).toEqual(['PendingOrder', 'PendingOrder']);
      expect(shownTexts(root, '.order-row .status')).toEqual(['CANCELLED']);
    });

    it('shows a refusal with its two buttons and keeps the list', async () => {
      const { book } = await openBook();
      bed.buySell.cancelOrder.mockResolvedValue({
        ErrorCode: '-1',
        Message: 'Order 100001 is EXECUTED and can no longer be changed',
      });
      await book.cancelOrder(rows()[0]);
      await settle();
      expect(bed.dialogs.shown.at(-1)).toEqual({
        title: 'Cancellation Status',
        text: '"Order 100001 is EXECUTED and can no longer be changed"',
        kind: 'info',
        confirmText: 'Order Detail',
        confirmColor: '#387ef5',
        cancelText: 'Close',
      });
      // One report only, the one from opening: after a refusal the book is not asked for again.
      expect(bed.reportsAsked()).toEqual(['PendingOrder']);
    });

    it('says when the request got no answer, and shows the book as it now stands', async () => {
      const { book } = await openBook();
      bed.buySell.cancelOrder.mockRejectedValue(new Error('down'));
      await book.cancelOrder(rows()[0]);
      await settle();
      expect(bed.dialogs.shown.at(-1)).toEqual({
        title: 'Error!',
        text: 'Network Issue...',
        autoCloseMs: 3000,
        showConfirm: false,
      });
      // The second report is the reload. A cancel without an answer may still have gone through,
      // so the old rows can't be relied on.
      expect(bed.reportsAsked()).toEqual(['PendingOrder', 'PendingOrder']);
    });
  });
});
