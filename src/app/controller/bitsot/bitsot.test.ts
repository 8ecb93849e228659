/*
 * Drives the obligations page through the shared report-screen test bed, which fakes the report
 * request, dialogs and navigation. A test opens the page, answers or fails the pending request,
 * and then looks at the rendered rows, the page's items and the recorded dialogs and pushes. The
 * sell tests follow a row from its button to the sell screen, or to the refusal when nothing is
 * free.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import { REPORT_SESSION, reportScreenBed, rendered, rowsAnswer } from '../../testing/report-screen';
import { shownText, shownTexts } from '../../testing/shown-text';
import { BitsotPage } from './bitsot';

/**
 * Has no Status or Price, so those two cells must render empty, and its quantity is text that the
 * sale has to turn into a number.
 */
const OBLIGATION = { Scrip: 'TATAMOTORSEQ', Exchange: 'NSE', AvailableQuantity: '25', TradingAccount: 'CNC' };
// A back office may send more columns; what the header names is shown as received.
const WITH_STATUS = {
  Scrip: 'SBIN',
  Exchange: 'BSE',
  AvailableQuantity: 0,
  TradingAccount: 'DEL',
  Status: 'Pending',
  Price: '812.40',
  MarketValue: '0.00',
};
/**
 * Compared as a whole, so the title, the exact wording, the kind and the 3000 ms all have to match
 * what the page shows.
 */
const NO_QUANTITY = {
  title: 'Error!',
  text: 'You does not have available qyantity for sell',
  kind: 'info',
  showConfirm: false,
  autoCloseMs: 3000,
};

describe('BitsotPage', () => {
  let bed: ReturnType<typeof reportScreenBed>;

  beforeEach(() => {
    bed = reportScreenBed();
  });

  // The order matters: opening the page issues the request, only then is there a pending one to
  // answer, and the DOM is read after the answer has been rendered.
  async function loaded(answer: ResponseEnvelope) {
    const fixture = await bed.open(BitsotPage, 'Trevisk');
    await bed.pending().answer(answer);
    return { fixture, root: await rendered(fixture), page: fixture.componentInstance };
  }

  // Each row offers a single Sell option, so the index is also the row's position in the list.
  const sellButton = (root: HTMLElement, index: number) =>
    root.querySelectorAll<HTMLElement>('.obligation-row ion-item-option.sell-obligation')[index];

  it('lists each obligation under the header: scrip code, status over product, price over quantity', async () => {
    // Another page name is set first, so that finding BitsotPage later proves the page put its own
    // name there.
    bed.globals.setPageName({ currentPageName: 'HomePage' });
    const { root } = await loaded(rowsAnswer([OBLIGATION, WITH_STATUS]));
    expect(bed.reports.getScripOrderReport).toHaveBeenCalledWith('ALL', 'Obligation', REPORT_SESSION, '');
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'BitsotPage' });
    expect(shownText(root.querySelector('ion-title')!)).toBe('Bit Sot');
    // Only spans without child elements are kept; a wrapping span would repeat the text of the
    // headings inside it.
    const leaves = [...root.querySelectorAll('.column-header span')].filter((span) => span.children.length === 0);
    expect(leaves.map(shownText)).toEqual(['SCRIP CODE', 'STATUS', 'PRODUCT', 'PRICE', 'QTY']);
    const cells = [...root.querySelectorAll('.obligation-row .row-content')].map((row) =>
      shownTexts(row, '.scrip-code, .status, .product, .price, .quantity'),
    );
    // The exchange appears as a suffix, ":N" for NSE and ":B" for BSE. The numeric quantity 0 must
    // show as "0" and not as a blank.
    expect(cells).toEqual([
      ['TATAMOTORSEQ:N', '', 'CNC', '', '25'],
      ['SBIN:B', 'Pending', 'DEL', '812.40', '0'],
    ]);
    expect(shownTexts(root, '.obligation-row ion-item-option')).toEqual(['Sell', 'Sell']);
    expect(root.querySelector('ion-back-button, page-footer, ion-refresher, app-no-records, img')).toBeNull();
    expect(bed.fakes.dialogs.shown).toEqual([]);
  });

  // The two answers leave different items behind, an empty text without a table and an empty array
  // for an empty list, and the page must draw no rows for either.
  it.each([
    ['no table', { ErrorCode: '-1', Message: 'Invalid session' }, ''],
    ['an empty list', rowsAnswer([]), []],
  ])('with %s shows nothing under the header, not even an empty-state picture', async (_case, answer, items) => {
    const { root, page } = await loaded(answer);
    expect(page.items()).toEqual(items);
    expect(shownText(root.querySelector('ion-content')!)).toBe('');
    expect(root.querySelector('app-no-records, img, .obligation-row')).toBeNull();
    expect(bed.fakes.dialogs.shown).toEqual([]);
  });

  // The failure has to show in both places, the dialog and the colour of the progress bar.
  it('a failed request says "Network Issue..." and turns the bar red', async () => {
    const fixture = await bed.open(BitsotPage, 'Hollin');
    await bed.pending().fail();
    const root = await rendered(fixture);
    expect(bed.fakes.dialogs.shown).toEqual([
      { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false },
    ]);
    expect(root.querySelector('.load-progress')!.getAttribute('data-colour')).toBe('Red');
  });

  // The row gains ticker, exchange and totalQtyToSell, with the text "25" turned into the number
  // 25.
  it("a row's Sell hands the obligation with 25 free to the sell screen on its own exchange and scrip", async () => {
    const { root, page } = await loaded(rowsAnswer([OBLIGATION, WITH_STATUS]));
    sellButton(root, 0).click();
    const row = (page.items() as Record<string, unknown>[])[0];
    expect(row).toMatchObject({ ticker: 'TATAMOTORSEQ', exchange: 'NSE', totalQtyToSell: 25 });
    // Checks identity, not equality: the quote header holds the very object from the page's items,
    // so what is set on one is seen through the other.
    expect(bed.globals.getQuoteHeaderData()?.quoteItem).toBe(row);
    expect(bed.fakes.navigation.push.mock.calls).toEqual([
      [
        'SellPage',
        { usersellData: row, clientUserData: REPORT_SESSION, fromObligations: true, userOBligationData: row },
      ],
    ]);
  });

  // This row's quantity is the number 0, so the tap ends at the dialog.
  it("a row's Sell without free quantity says so and opens nothing", async () => {
    const { root } = await loaded(rowsAnswer([WITH_STATUS]));
    sellButton(root, 0).click();
    expect(bed.fakes.dialogs.shown).toEqual([NO_QUANTITY]);
    expect(bed.fakes.navigation.push).not.toHaveBeenCalled();
  });

  // Calls the handler directly to cover the forms a missing quantity can take: the number, its
  // text, an empty text and a text that is no number.
  it.each([0, '0', '', 'none'])('refuses an obligation with %j free', async (quantity) => {
    const { page } = await loaded(rowsAnswer([OBLIGATION]));
    page.NSESell({ ...OBLIGATION, AvailableQuantity: quantity });
    expect(bed.fakes.dialogs.shown).toEqual([NO_QUANTITY]);
    expect(bed.fakes.navigation.push).not.toHaveBeenCalled();
  });
});
