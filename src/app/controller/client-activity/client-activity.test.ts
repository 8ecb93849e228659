/*
 * Drives the client activity page through a test bed that records report calls and dialogs, and
 * lets each test answer or fail the pending call. A test presses the real submit button, settles
 * the call, then compares the rendered texts, the page's rows and the global data. Each test
 * starts from a freshly opened page.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { REPORT_SESSION, reportScreenBed, rendered, rowsAnswer } from '../../testing/report-screen';
import { shownTexts } from '../../testing/shown-text';
import { ClientActivityPage } from './client-activity';

/**
 * Months count from 1 here: month 3 is sent as "03".
 */
const MARCH_5 = { year: 2026, month: 3, day: 5 };
const MARCH_31 = { year: 2026, month: 3, day: 31 };
const ACTIVITY = {
  'Buy/Sell': 'B',
  Exchange: 'FONSE',
  Message: 'Order executed',
  OrderDate: '05-03-2026',
  OrderPlacedBy: 'DEMO01',
  OrderStatus: 'EXECUTED',
  OrderTime: '10:02:15',
  OrderType: 'NORMAL',
  Price: '22310.50',
  Qty: '75',
  RequestType: 'NEW',
  Scrip: 'NIFTY~F:26MAR2026',
  TradedQuantity: '75',
  TradingAccount: 'NRML',
  TranID: '4000003',
  TriggerPrice: '0.00',
  'Ex.OrderNo': '1000000003',
};

describe('ClientActivityPage', () => {
  let bed: ReturnType<typeof reportScreenBed>;
  let fixture: ComponentFixture<ClientActivityPage>;
  let page: ClientActivityPage;

  beforeEach(async () => {
    bed = reportScreenBed();
    // Set to true before the page opens, so the first test can tell that opening does not reset
    // it.
    bed.globals.setclosingMWatch(true);
    fixture = await bed.open(ClientActivityPage);
    page = fixture.componentInstance;
  });

  // The default range runs backward on purpose, from 31 March to 5 March, so every plain submit
  // also shows that the page does not check the order of the dates.
  function submit(from = MARCH_31, to = MARCH_5): void {
    page.search.fromDate.set(from);
    page.search.toDate.set(to);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.submit')!.click();
  }

  it('opens with the no-records row and no dialog, leaving the pause flag as found', async () => {
    const root = await rendered(fixture);
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'HoldingsPage' });
    expect(bed.globals.getclosingMWatch()).toBe(true);
    expect(root.querySelector('app-no-records')).not.toBeNull();
    expect(root.querySelector('ion-segment')).toBeNull();
    expect(shownTexts(root, 'ion-select-option')).toEqual(['Select Exchange', 'NSE', 'BSE', 'FONSE']);
    expect(bed.fakes.dialogs.shown).toEqual([]);
  });

  it('sends a backward range year first without a word, and shows all 17 columns whole', async () => {
    submit();
    const call = bed.pending();
    expect(call.method).toBe('getClientActivityReport');
    // The third argument is the search record. Matching is partial, so further keys in the record
    // do not fail the test.
    expect(call.args[2]).toMatchObject({
      ...REPORT_SESSION,
      exchangeName: '',
      scriptName: '',
      ValidityFromDate: '2026-03-31',
      ValidityToDate: '2026-03-05',
    });
    await call.answer(rowsAnswer([ACTIVITY]));
    const root = await rendered(fixture);
    expect(shownTexts(root, '.header-line .cell')).toEqual([
      'Buy/Sell',
      'Exchange',
      'Message',
      'Order Date',
      'Ord Placed By',
      'Order Status',
      'Order Time',
      'Order Type',
      'Price',
      'Qty',
      'Request Type',
      'Scrip',
      'Traded Qty',
      'Trading A/C',
      'Tran ID',
      'Trigger Price',
      'Ex.Order No',
    ]);
    // Destructuring takes the first row alone; index 11 is the twelfth column, Scrip, whose text
    // must come through with its "~F:" part intact.
    const [row] = [...root.querySelectorAll('app-history-table .row')].map((r) => shownTexts(r, '.cell'));
    expect(row[11]).toBe('NIFTY~F:26MAR2026');
    expect(root.querySelectorAll('app-history-table .cut, app-history-table button')).toHaveLength(0);
    expect(bed.globals.getData()?.watchlistItems).toEqual([ACTIVITY]);
    expect(bed.fakes.dialogs.shown).toEqual([]);
  });

  it('an answer without rows shows the no-records row and no dialog, whatever its Message', async () => {
    // Rows are loaded first, so the no-records row afterwards proves that the second answer
    // replaced them.
    submit();
    await bed.pending().answer(rowsAnswer([ACTIVITY]));
    submit();
    await bed.pending().answer({ ErrorCode: '-1', Message: 'FromDate is after ToDate' });
    expect((await rendered(fixture)).querySelector('app-no-records')).not.toBeNull();
    expect(bed.fakes.dialogs.shown).toEqual([]);
  });

  it('refuses a date never picked', () => {
    page.search.fromDate.set(MARCH_5);
    page.search.toDate.set(undefined);
    // Called directly and not awaited: the refusal is shown before the method reaches its first
    // await, so the dialog can be checked at once.
    void page.loadClientActivityReport();
    expect(bed.fakes.dialogs.shown).toEqual([{ text: 'Please select From Date and To Date.' }]);
    expect(bed.calls).toEqual([]);
  });

  it('keeps its rows when a search fails', async () => {
    submit();
    await bed.pending().answer(rowsAnswer([ACTIVITY]));
    submit();
    await bed.pending().fail();
    // A failed load yields no answer, and the page returns before touching its rows; compare the
    // answer without rows above, which clears them.
    expect(page.items()).toEqual([ACTIVITY]);
    expect(bed.fakes.dialogs.shown).toEqual([
      { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false },
    ]);
  });
});
