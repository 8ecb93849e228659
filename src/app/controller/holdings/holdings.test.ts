/*
 * Opens the holdings page on fake services and answers its report requests by hand, so each state
 * can be seen: before an answer, with rows, without rows and after a failure. The usual path
 * stores a session, opens the page, answers the pending request and renders. Sales are then
 * checked by the row they change, the shared quote data and the navigation call.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import { REPORT_SESSION, reportScreenBed, rendered, rowsAnswer } from '../../testing/report-screen';
import { shownText, shownTexts } from '../../testing/shown-text';
import { HoldingsPage } from './holdings';

/**
 * The quantities add up to 10 + 0 + 5 = 15, apart from the 12 that are free to sell. The exchange
 * codes all differ, so a sale shows which one it took.
 */
const MM = {
  NSECode: 'M&MEQ',
  BSECode: 'M&M',
  'NSE CODE': 'MM-N',
  'BSE CODE': 'MM-B',
  BEN: '10',
  DPF: '',
  DPH: '5',
  AvailableQty: '12',
  LastTradedPrice: '2100.00',
  MarketValue: '31500.00',
  ClosePrice: '2090.00',
};
/**
 * Has only a BSE code and a free quantity of zero: a sale is offered but refused.
 */
const NOTHING_FREE = { ...MM, NSECode: '', BSECode: '500520', AvailableQty: '0', MarketValue: '1000' };

describe('HoldingsPage', () => {
  let bed: ReturnType<typeof reportScreenBed>;

  beforeEach(() => {
    bed = reportScreenBed();
  });

  async function loaded(rows: unknown, session = REPORT_SESSION) {
    // The session must be stored before the page opens, because the page begins its first load on
    // initialisation.
    bed.fakes.secure.data.set('userMaster', JSON.stringify(session));
    const fixture = await bed.open(HoldingsPage);
    // The load waits for this answer; until it comes the page has no rows.
    await bed.pending().answer(rowsAnswer(rows));
    return { fixture, root: await rendered(fixture), page: fixture.componentInstance };
  }

  const rowTexts = (root: HTMLElement) =>
    [...root.querySelectorAll('.holding-row .row-content')].map((row) =>
      shownTexts(row, '.code-column, .total-quantity, .free-quantity, .ltp, .market-value'),
    );

  it('lists the holdings with their total, leaving them in the row slot', async () => {
    // Starts from another page's name, so the later check proves that the page sets its own.
    bed.globals.setPageName({ currentPageName: 'HomePage' });
    const { root } = await loaded([MM, NOTHING_FREE]);
    expect(bed.reports.getScripOrderReport).toHaveBeenCalledWith('ALL', 'Assets', REPORT_SESSION, '');
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'HoldingsPage' });
    expect(rowTexts(root)).toEqual([
      ['M&MEQ:N', '15', '12', '2100.00', '31500.00'],
      ['500520:B', '15', '0', '2100.00', '1000'],
    ]);
    // 31500.00 + 1000, formatted without decimals.
    expect(shownText(root.querySelector('.total-value')!)).toBe('32,500');
    // The first row has both codes and offers two sales; the second has only a BSE code. A free
    // quantity of zero does not hide the option.
    expect(shownTexts(root, '.holding-row ion-item-option')).toEqual(['NSE Sell', 'BSE Sell', 'BSE Sell']);
    expect(bed.globals.getData()?.watchlistItems).toHaveLength(2);
  });

  it('"[]" shows the total 00 and no empty state, and leaves the row slot alone', async () => {
    // An earlier list in the slot shows whether an empty answer overwrites it.
    bed.globals.setData({ watchlistItems: [{ earlier: true }] });
    const { root } = await loaded('[]');
    expect(root.querySelector('app-no-records')).toBeNull();
    expect(root.querySelectorAll('.holding-row')).toHaveLength(0);
    // An empty list is still an answer with rows: its sum is 0, shown as "00", and the total row
    // stays.
    expect(shownText(root.querySelector('.total-row')!)).toBe('Total Holding Value00');
    expect(bed.globals.getData()?.watchlistItems).toEqual([{ earlier: true }]);
  });

  it('a market value that is no number shows no total', async () => {
    // One "-" turns the whole sum into NaN, even though the other row holds a good value.
    const { root } = await loaded([MM, { ...MM, MarketValue: '-' }]);
    expect(shownText(root.querySelector('.total-value')!)).toBe('');
  });

  it('shows the empty state until the first answer, and after a refresh without rows', async () => {
    // Opened directly instead of through `loaded`, to look at the page while its first request is
    // still open.
    const fixture = await bed.open(HoldingsPage);
    expect((await rendered(fixture)).querySelector('app-no-records')).not.toBeNull();
    await bed.pending().answer(rowsAnswer([MM]));
    expect((await rendered(fixture)).querySelector('app-no-records')).toBeNull();
    // Not awaited, since the promise can settle only once the request below is answered.
    void fixture.componentInstance.loadAssetReport();
    await bed.pending().answer({ ErrorCode: '-1', Message: 'Invalid session' });
    const root = await rendered(fixture);
    expect(root.querySelector('app-no-records')).not.toBeNull();
    expect(root.querySelector('.total-row')).toBeNull();
    // An answer without rows empties the list silently; no dialog repeats its message.
    expect(bed.fakes.dialogs.shown).toEqual([]);
  });

  it('a failed refresh keeps the list and its total, with the red bar and "Network Issue..."', async () => {
    const { fixture, page } = await loaded([MM]);
    void page.loadAssetReport();
    await bed.pending().fail();
    const root = await rendered(fixture);
    // A failed load returns before touching the rows or the sum, so both remain from the first
    // load.
    expect(rowTexts(root)).toHaveLength(1);
    expect(shownText(root.querySelector('.total-value')!)).toBe('31,500');
    expect(root.querySelector('.load-progress')!.getAttribute('data-colour')).toBe('Red');
    expect(bed.fakes.dialogs.shown).toEqual([
      { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false },
    ]);
  });

  it('a tap on a row shows its detail', async () => {
    const { root } = await loaded([MM]);
    (root.querySelector('.holding-row ion-item') as HTMLElement).click();
    expect(bed.fakes.dialogs.shown[0].html).toBe(
      '<p>BEN:&quot;10&quot;<br>DPH:&quot;5&quot;<br>DPF:&quot;&quot;<br>LTP:&quot;2090.00&quot;<br></p>',
    );
  });

  it.each([
    ['NSE', 'Asha Rao', 'M&MEQ'],
    ['BSE', 'Asha Rao', 'M&M'],
    ['NSE', 'Kormund-0', 'MM-N'],
    ['BSE', 'Kormund-0', 'MM-B'],
  ] as const)('%s Sell for %s stores the row and pushes the sell screen for %s', async (exchange, customer, ticker) => {
    const session = { ...REPORT_SESSION, CustomerName: customer };
    const { root, page } = await loaded([MM], session);
    (root.querySelector(`.${exchange.toLowerCase()}-sell`) as HTMLElement).click();
    const [name, params] = bed.fakes.navigation.push.mock.calls[0];
    // Read after the tap, so this is the listed row with the sale's fields already written in.
    const row = (page.items() as ListItem[])[0];
    expect(name).toBe('SellPage');
    expect(params).toEqual({ usersellData: row, clientUserData: session, fromHoldings: true });
    // The free quantity arrives as the text "12" and is passed on as a number.
    expect(row).toMatchObject({ ticker, exchange, totalQtyToSell: 12 });
    // Identity matters here: the quote data holds the listed row itself, not a copy.
    expect(bed.globals.getQuoteHeaderData()?.quoteItem).toBe(row);
  });

  it('refuses a sale without free quantity and goes nowhere', async () => {
    // "0" and the empty text both count as nothing free.
    const { page } = await loaded([NOTHING_FREE, { ...MM, AvailableQty: '' }]);
    const rows = page.items() as ListItem[];
    // Called directly, so the refusal is tested without a tap on the row's options.
    page.BSESell(rows[0]);
    page.NSESell(rows[1]);
    expect(bed.fakes.dialogs.shown).toEqual([
      ...Array(2).fill({
        title: 'Error!',
        text: 'You does not have available quantity for sell',
        kind: 'info',
        showConfirm: false,
        autoCloseMs: 3000,
      }),
    ]);
    expect(bed.fakes.navigation.push).not.toHaveBeenCalled();
    // The refusal comes before anything is stored, so no quote data is left behind.
    expect(bed.globals.getQuoteHeaderData()).toBeUndefined();
  });
});
