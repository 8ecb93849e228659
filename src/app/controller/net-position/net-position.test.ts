/*
 * Covers the positions screen from loading and totals to live rates, reloads, filtering, return
 * and the hand-off to the order screens. Each case opens the screen on a bed that records feed
 * lines, row registrations, dialogs and navigation. The three sample positions are one long, one
 * short and one flat, and the expected figures follow from them. Cases that imitate the feed write
 * straight into the shared rows and then bump the tick signal, as the screen redraws only on that
 * signal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import { BOOK_SESSION, bookScreenBed, tableAnswer } from '../../testing/book-screen';
import { shownText, shownTexts } from '../../testing/shown-text';
import { NetPositionPage } from './net-position';

/**
 * The figures follow from these rows. Long: (105 - 100) * 10 = 50. Short: (22390 - 22400) * 75 =
 * -750. Flat: 0. The M2M total is therefore -700, and the BPL total is 10.5 - 1234.5 + 20 = -1204.
 * The M2M of 999 in the first row is there to be overwritten.
 */
const POSITIONS = [
  {
    Exchange: 'NSE',
    Scrip: 'M&MEQ',
    ContractName: 'M&MEQ',
    LTP: '105',
    OpenPosition: 'B',
    OpenQuantity: '10',
    OpenPrice: '100',
    ContractSize: '1',
    TradingAccount: 'mis',
    BuyQuantity: '10',
    BuyPrice: '100.00',
    SellQuantity: '0',
    SellPrice: '0.00',
    M2M: '999',
    BPL: '10.50',
    SegmentAccount: 'EQUITY',
  },
  {
    Exchange: 'FONSE',
    Scrip: 'NIFTY~F:26MAR2026',
    ContractName: 'NIFTY~F:1-MON',
    LTP: '22400',
    OpenPosition: 'S',
    OpenQuantity: '75',
    OpenPrice: '22390',
    ContractSize: '1',
    TradingAccount: 'NRML',
    BuyQuantity: '0',
    SellQuantity: '75',
    SellPrice: '22390.00',
    BPL: '-1234.5',
    SegmentAccount: 'DERIVATIVE',
  },
  {
    Exchange: 'BSE',
    Scrip: 'INFY',
    ContractName: 'INFY',
    LTP: '1500',
    OpenPosition: '',
    OpenQuantity: '0',
    OpenPrice: '0',
    ContractSize: '1',
    TradingAccount: 'CNC',
    BuyQuantity: '2',
    BuyPrice: '1490.00',
    SellQuantity: '2',
    SellPrice: '1500.00',
    BPL: '20',
  },
];

/**
 * The members the cases call directly, with the refresh event loosened so that a small stub will
 * do.
 */
type Screen = {
  squareOfOrder(row: ListItem): void;
  convertOrder(row: ListItem): void;
  doRefresh(event: unknown): void;
};

describe('NetPositionPage', () => {
  let bed: ReturnType<typeof bookScreenBed>;

  beforeEach(() => {
    bed = bookScreenBed();
    // The answer is built anew at each load, so a reload brings its own list and not the one
    // already on show.
    bed.reports.getScripOrderReport.mockImplementation(async () => tableAnswer(POSITIONS));
  });

  async function openPositions() {
    const opened = await bed.open(NetPositionPage);
    return { ...opened, positions: opened.screen as unknown as Screen };
  }

  // These are the very objects the screen draws, not copies, so a case can write a rate into them.
  const rows = () => bed.globals.getData()!.watchlistItems;
  const refresh = () => ({ target: { complete: () => undefined } });
  // Drops the feed lines for the NIFTY 50 index, which do not belong to the positions.
  const screenLines = () => bed.feedLog.filter((line) => !line.includes('NIFTY 50'));

  it('shows each position with the M2M of the load rule, and totals over every row', async () => {
    // Raised beforehand so that the next check proves that opening the screen lowers it.
    bed.globals.setclosingMWatch(true);
    const { fixture, root } = await openPositions();
    expect(bed.globals.getclosingMWatch()).toBe(false);
    // Comparing the whole list of calls also proves that the report is asked for only once.
    expect(bed.reports.getScripOrderReport.mock.calls).toEqual([['ALL', 'NetPosition', BOOK_SESSION, '']]);
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'NetPositionPage' });
    expect(shownTexts(root, '.position-row .scrip-name')).toEqual(['M&MEQ:N', 'NIFTY:N F', 'INFY:B']);
    expect(shownTexts(root, '.position-row .open')).toEqual(['10 @ 100', '- 75 @ 22,390', '']);
    expect(shownTexts(root, '.position-row .product')).toEqual(['MIS', 'NRML', '']);
    expect(shownTexts(root, '.position-row .bought')).toEqual(['10 @ 100.00', '0', '2 @ 1490.00']);
    expect(shownTexts(root, '.position-row .sold')).toEqual(['0', '- 75 @ 22390.00', '- 2 @ 1500.00']);
    // The report's own M2M is replaced: 50, -750 and the flat position's 0.
    expect(shownTexts(root, '.position-row .m2m')).toEqual(['50', '-750', '00']);
    expect(shownTexts(root, '.position-row .bpl')).toEqual(['10.5', '-1,234.5', '20']);
    expect(shownText(root.querySelector('.m2m-total')!)).toBe('-700');
    expect(root.querySelector('.m2m-total')!.classList.contains('negative')).toBe(true);
    expect(shownText(root.querySelector('.bpl-total')!)).toBe('-1,204');
    // The flat position has nothing open to square off or convert, so its row offers no options.
    expect(await bed.slidOptions(fixture, '.position-row')).toEqual([
      ['Squaroff', 'Convert'],
      ['Squaroff', 'Convert'],
      [],
    ]);
  });

  it('subscribes its rows after connecting, then asks their quotes, and takes a quote of the exact contract', async () => {
    // The first quote matches its contract exactly and lifts the M2M to (110 - 100) * 10 = 100.
    // The second differs from the contract only in letter case, so the short position must keep
    // 22400 and -750.
    bed.quotes.positions = {
      ErrorCode: '0',
      data: JSON.stringify([
        { ticker: 'M&MEQ', LTP: '110' },
        { ticker: 'nifty~f:1-mon', LTP: '1' },
      ]),
    };
    const { fixture, root } = await openPositions();
    await bed.render(fixture);
    // The connection comes before the subscription, and the line carries the number of rows
    // followed by one entry per contract.
    expect(screenLines()).toEqual(['connect', 'ADD^3^4.1!M&MEQ^4.1!NIFTY~F:1-MON^1.1!INFY^']);
    expect(bed.registrations.map(({ list, slot }) => [list, slot])).toEqual([[rows(), 'Netposition']]);
    // The quote request names the rows by exchange and contract name, in the order of the list.
    expect(bed.marketWatch.listTicker).toHaveBeenCalledWith('NSE.M&MEQ^FONSE.NIFTY~F:1-MON^BSE.INFY^');
    expect(shownTexts(root, '.position-row .ltp')).toEqual(['110', '22400', '1500']);
    expect(shownTexts(root, '.position-row .m2m')).toEqual(['100', '-750', '00']);
  });

  it('follows the rates the feed writes into its rows, in the cells and the total', async () => {
    const { fixture, root } = await openPositions();
    rows()[0]['LTP'] = '95';
    rows()[0]['M2M'] = -50;
    // Writing into a row does not redraw anything; the tick does. The total is then -50 - 750 + 0
    // = -800.
    bed.feed.ticks.update((n) => n + 1);
    await bed.render(fixture);
    expect(shownTexts(root, '.position-row .ltp')).toEqual(['95', '22400', '1500']);
    expect(shownTexts(root, '.position-row .m2m')).toEqual(['-50', '-750', '00']);
    expect(root.querySelector('.position-row .m2m')!.classList.contains('heatmapdown2to3')).toBe(true);
    expect(shownText(root.querySelector('.m2m-total')!)).toBe('-800');
  });

  it('ends the registration of the rows a reload replaces', async () => {
    const { fixture, positions } = await openPositions();
    positions.doRefresh(refresh());
    await bed.render(fixture);
    // Each load registers its own rows. The first registration must end exactly once, or the feed
    // would go on serving rows that are no longer shown.
    expect(bed.registrations).toHaveLength(2);
    expect(bed.registrations[0].end).toHaveBeenCalledTimes(1);
    expect(bed.registrations[1].end).not.toHaveBeenCalled();
    // Identity matters here: rates written into a copy would never reach the screen.
    expect(bed.registrations[1].list).toBe(rows());
    expect(screenLines().filter((line) => line.startsWith('ADD'))).toHaveLength(2);
  });

  it('shows a zero total in green after a reload to an empty list', async () => {
    const { fixture, root, positions } = await openPositions();
    expect(root.querySelector('.m2m-total')!.classList.contains('negative')).toBe(true);
    // An empty table is still a list, so the totals stay on show at zero and an empty subscription
    // goes out. That differs from an answer without row text, tested next.
    bed.reports.getScripOrderReport.mockResolvedValue(tableAnswer([]));
    positions.doRefresh(refresh());
    await bed.render(fixture);
    expect(root.querySelectorAll('.position-row')).toHaveLength(0);
    expect(root.querySelector('.empty-display')).toBeNull();
    expect(shownText(root.querySelector('.m2m-total')!)).toBe('00');
    expect(root.querySelector('.m2m-total')!.classList.contains('negative')).toBe(false);
    expect(shownText(root.querySelector('.bpl-total')!)).toBe('00');
    expect(screenLines().at(-1)).toBe('ADD^0^');
    expect(bed.marketWatch.listTicker).toHaveBeenLastCalledWith('');
  });

  it('without row text shows no records, hides the totals and subscribes nothing', async () => {
    // Here the load yields no list at all, so the screen stops before connecting, registering or
    // asking for quotes.
    bed.reports.getScripOrderReport.mockResolvedValue(tableAnswer(''));
    const { root } = await openPositions();
    expect(root.querySelector('.empty-display')).not.toBeNull();
    expect(root.querySelector('.grand-total')).toBeNull();
    expect(screenLines()).toEqual([]);
    expect(bed.registrations).toEqual([]);
  });

  it('filters the rows shown but totals them all', async () => {
    const { fixture, root } = await openPositions();
    // Only the first row has this segment; the third has none and is filtered out as well. The
    // total stays at -700 because it is taken over the full list.
    bed.events.publish('checkFilterArgument', { indexSel: 'SegmentAccount', valueSel: 'EQUITY' });
    await bed.render(fixture);
    expect(shownTexts(root, '.position-row .scrip-name')).toEqual(['M&MEQ:N']);
    expect(shownText(root.querySelector('.m2m-total')!)).toBe('-700');
  });

  it('is live again on its return, under a registration of its own', async () => {
    const { lifecycle } = await openPositions();
    lifecycle.leave();
    // Raised while the screen is away, to show that the return lowers it again just as the opening
    // does.
    bed.globals.setclosingMWatch(true);
    lifecycle.enter();
    expect(bed.globals.getclosingMWatch()).toBe(false);
    expect(bed.registrations).toHaveLength(2);
    // The return replaces the registration instead of adding a second one, and sends the same
    // subscription line once more for the rows already loaded.
    expect(bed.registrations[0].end).toHaveBeenCalledTimes(1);
    expect(screenLines().filter((line) => line.startsWith('ADD'))).toEqual([
      'ADD^3^4.1!M&MEQ^4.1!NIFTY~F:1-MON^1.1!INFY^',
      'ADD^3^4.1!M&MEQ^4.1!NIFTY~F:1-MON^1.1!INFY^',
    ]);
  });

  // A long position is closed by selling and a short one by buying. The flat row also goes to the
  // buy page, since only an open position of B leads to the sell page.
  describe('hand-offs', () => {
    it.each([
      [0, 'SellPage', 'usersellData'],
      [1, 'BuyPage', 'userbuyData'],
      [2, 'BuyPage', 'userbuyData'],
    ])('row %d squares off on %s', async (at, page, parameter) => {
      const { positions } = await openPositions();
      const row = rows()[at];
      positions.squareOfOrder(row);
      expect(row['ticker']).toBe(row['Scrip']);
      // The header and the parameter get the row itself, so both see the same object.
      expect(bed.globals.getQuoteHeaderData()!.quoteItem).toBe(row);
      expect(bed.navigation.push).toHaveBeenCalledWith(page, {
        [parameter]: row,
        clientUserData: BOOK_SESSION,
        isSquareOfOrder: true,
      });
    });

    it('converts when the exchange has another product, with the row as item and parameter', async () => {
      const { positions } = await openPositions();
      const row = rows()[0];
      positions.convertOrder(row);
      expect(row['ticker']).toBe('M&MEQ');
      expect(bed.globals.getQuoteHeaderData()!.quoteItem).toBe(row);
      expect(bed.navigation.push).toHaveBeenCalledWith('ConvertPage', {
        userConvertData: row,
        clientUserData: BOOK_SESSION,
      });
    });

    // The two refusals differ in cause: the session has no entry for the exchange of row 1, while
    // the exchange of row 2 offers no second product to convert to. Neither may open the
    // conversion page.
    it.each([
      [
        1,
        { title: 'Error!', text: 'Exchange FONSE is not mapped to the user.', kind: 'error', closeOnOutsideTap: true },
      ],
      [2, { text: 'Product conversion not allowed.No other trading account available for product conversion.' }],
    ])('row %d is refused with %j', async (at, dialog) => {
      const { positions } = await openPositions();
      positions.convertOrder(rows()[at]);
      expect(bed.dialogs.shown).toEqual([dialog]);
      expect(bed.navigation.push).not.toHaveBeenCalled();
    });
  });
});
