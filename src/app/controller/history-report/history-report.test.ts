/*
 * Drives the history screen through its tabs, form and table, with a test bed that records the
 * report calls and the dialogs. A call stays pending until the test answers or fails it, so a test
 * can look at the screen before the answer and choose the order in which answers come. The first
 * group opens a new bed and page before each test; the two later groups open their own, one to
 * play the date picker by hand and one to start without a session record.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { REPORT_SESSION, reportScreenBed, rendered, rowsAnswer } from '../../testing/report-screen';
import { shownText, shownTexts } from '../../testing/shown-text';
import { HistoryReportPage } from './history-report';
import { isoDate, today } from './history-search';

const UNPICKED = { text: 'Please select From Date and To Date.' };
const NETWORK_ISSUE = { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false };
/**
 * The dialogs that carry a server or no-record text share this shape: no button to confirm, closed
 * after 3000 ms, that is three seconds.
 */
const message = (text: string) => ({ title: 'Message!', text, showConfirm: false, autoCloseMs: 3000 });

/**
 * Months count from 1 here, so March is 3, unlike a JavaScript Date, where March is 2.
 */
const MARCH_5 = { year: 2026, month: 3, day: 5 };
const MARCH_31 = { year: 2026, month: 3, day: 31 };
/**
 * Holds a value for every key the ten trade columns read, with the long scrip text that the table
 * is expected to shorten.
 */
const TRADE = {
  TradeQty: '3',
  TradePrice: '2100.00',
  TradeDate: '05-03-2026',
  TradeTime: '10:02:15',
  'B/S': 'B',
  Scrip: 'NIFTY~F:26MAR2026',
  Exchange: 'FONSE',
  OrderPlacedBy: 'DEMO01',
  TradingAccount: 'NRML',
  TranID: '4000001',
  'Ex.OrderNo': '1000000001',
};
const ACTIVITY = { Qty: '3', Scrip: 'M&MEQ', Exchange: 'NSE', Message: 'Order executed at 2100.00' };

describe('HistoryReportPage', () => {
  let bed: ReturnType<typeof reportScreenBed>;
  let fixture: ComponentFixture<HistoryReportPage>;
  let page: HistoryReportPage;

  beforeEach(async () => {
    bed = reportScreenBed();
    fixture = await bed.open(HistoryReportPage);
    page = fixture.componentInstance;
  });

  // Sets the form's signals directly and so skips the picker, which has its own test below.
  // Without arguments the range is the whole of 5 to 31 March.
  function pickDates(from = MARCH_5, to = MARCH_31): void {
    page.search.fromDate.set(from);
    page.search.toDate.set(to);
  }

  // Sends the event an ion-segment gives on a change, so the page's own handling of the tab switch
  // runs.
  function openTab(value: 'tradeReport' | 'clientReport'): void {
    const tabs = (fixture.nativeElement as HTMLElement).querySelector('app-history-tabs ion-segment')!;
    tabs.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }

  // Clicks the real button, so the way from the form's output to the page's search is tested as
  // well.
  function submit(): void {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.submit')!.click();
  }

  // One array of cell texts for each row, in column order. The header line is not matched, so a
  // table without rows gives an empty array.
  const tableRows = (root: HTMLElement) =>
    [...root.querySelectorAll('app-history-table .row')].map((row) => shownTexts(row, '.cell'));

  // Opening reads the session record but asks for no report, hence the empty calls at the end.
  // Each tab is checked for its no-records row before any search.
  it('opens with both tabs empty, "Select Exchange" and the even exchanges, and no dialog', async () => {
    const root = await rendered(fixture);
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'HoldingsPage' });
    expect(shownTexts(root, 'ion-select-option')).toEqual(['Select Exchange', 'NSE', 'BSE', 'FONSE']);
    expect(root.querySelector('app-no-records')).not.toBeNull();
    expect(shownTexts(root, '.date-button')).toEqual(['Date : DD-MM-YYYY', 'Date : DD-MM-YYYY']);
    openTab('clientReport');
    expect((await rendered(fixture)).querySelector('app-no-records')).not.toBeNull();
    expect(bed.fakes.dialogs.shown).toEqual([]);
    expect(bed.calls).toEqual([]);
  });

  // Run with both values, since a page that wrote a fixed value would still pass one of them. The
  // page is opened a second time because the one from beforeEach had started before the flag was
  // set.
  it.each([false, true])('leaves the pause flag as it found it (%s), so the footer stays live', async (paused) => {
    bed.globals.setclosingMWatch(paused);
    await bed.open(HistoryReportPage);
    expect(bed.globals.getclosingMWatch()).toBe(paused);
  });

  // The check comes before the choice of tab, so a refused search makes no call and empties
  // nothing.
  it.each([
    ['a from date never picked', undefined, MARCH_31, UNPICKED],
    ['a to date never picked', MARCH_5, undefined, UNPICKED],
    ['a range that runs backwards', MARCH_31, MARCH_5, { text: 'Invalid Date Range.' }],
  ])('refuses %s with a dialog and sends nothing', async (_case, from, to, dialog) => {
    page.search.fromDate.set(from);
    page.search.toDate.set(to);
    submit();
    expect(bed.fakes.dialogs.shown).toEqual([dialog]);
    expect(bed.calls).toEqual([]);
  });

  it('searches trades with the dates day first and the scrip as typed, emptying the client tab at once', async () => {
    // Fills the client tab first; otherwise its emptying could not be seen.
    page.clnt_items.set([ACTIVITY]);
    // From and to are the same day, which is a valid range of one day.
    pickDates(MARCH_5, MARCH_5);
    page.search.selectExchange.set('FONSE');
    page.search.scriptName.set('nifty');
    submit();
    // Looked at before the answer is given: the other tab is emptied by Submit itself, not by the
    // rows coming in.
    expect(page.clnt_items()).toBe('');
    const call = bed.pending();
    expect(call.method).toBe('getHistoryReport');
    // The third argument is the search record. It carries the session's fields together with those
    // of the form, and toMatchObject lets it hold others besides.
    expect(call.args[2]).toMatchObject({
      ...REPORT_SESSION,
      exchangeName: 'FONSE',
      scriptName: 'nifty',
      ValidityFromDate: '05-03-2026',
      ValidityToDate: '05-03-2026',
    });
    await call.answer(rowsAnswer([TRADE]));
    const root = await rendered(fixture);
    expect(shownTexts(root, 'app-history-table .header-line .cell')).toContain('Odr Placed By');
    expect(tableRows(root)).toEqual([
      ['3', '2100.00', '05-03-2026 10:02:15', 'B', 'NIFTY', 'FONSE', 'DEMO01', 'NRML', '4000001', '1000000001'],
    ]);
    // A trade search leaves the shared row slot alone; a client search with rows fills it.
    expect(bed.globals.getData()).toBeUndefined();
    expect(bed.fakes.dialogs.shown).toEqual([]);
    // The stored record is never written: only the screen's copy carries the search.
    expect(JSON.parse(bed.fakes.secure.data.get('userMaster')!)).toEqual(REPORT_SESSION);
  });

  // The answer's own Message is there to prove that it is ignored: the trade tab shows its fixed
  // text, while the client tab shows the server's.
  it('says "No Record Found" for a trade answer without rows, whatever its Message', async () => {
    pickDates();
    submit();
    await bed.pending().answer({ ErrorCode: '-1', Message: 'FromDate is after ToDate' });
    expect(page.items()).toBe('');
    expect(bed.fakes.dialogs.shown).toEqual([message('No Record Found')]);
    expect((await rendered(fixture)).querySelector('app-no-records')).not.toBeNull();
  });

  // The empty text matters: the client dialog is shown even when the server's Message says
  // nothing, and no other text takes its place.
  it.each([
    ['the server Message', 'No Records Found'],
    ['an empty text', ''],
  ])('shows %s for a client answer without rows', async (_case, text) => {
    openTab('clientReport');
    page.items.set([TRADE]);
    pickDates();
    submit();
    expect(page.items()).toBe('');
    const call = bed.pending();
    expect(call.method).toBe('getClientActivityReport');
    await call.answer({ ErrorCode: '0', Message: text, reportTable: '' });
    expect(bed.fakes.dialogs.shown).toEqual([message(text)]);
  });

  it('leaves client rows in the row slot and shows a whole message on a tap', async () => {
    openTab('clientReport');
    pickDates();
    submit();
    await bed.pending().answer(rowsAnswer([ACTIVITY]));
    const root = await rendered(fixture);
    expect(bed.globals.getData()?.watchlistItems).toEqual([ACTIVITY]);
    expect(shownTexts(root, 'app-history-table .header-line .cell')).toContain('Ord Placed By');
    // The tapped message stays for 4000 ms, one second longer than the other timed dialogs, and
    // has no title.
    root.querySelector<HTMLElement>('app-history-table .cell.message')!.click();
    expect(bed.fakes.dialogs.shown).toEqual([{ text: 'Order executed at 2100.00', autoCloseMs: 4000 }]);
  });

  // An empty list is not the same as no list. It is truthy in JavaScript, so the page keeps it and
  // tells nothing, and the table shows its header line instead of the no-records row.
  it('"[]" shows the header line with no rows and no dialog', async () => {
    pickDates();
    submit();
    await bed.pending().answer(rowsAnswer('[]'));
    const root = await rendered(fixture);
    expect(root.querySelector('app-history-table .header-line')).not.toBeNull();
    expect(tableRows(root)).toEqual([]);
    expect(bed.fakes.dialogs.shown).toEqual([]);
  });

  // Two searches are under way at once and are answered in reverse order, with the trade tab open.
  // Each answer must still reach its own signal, so the target may not be read from the open tab
  // when the answer arrives.
  it('puts each answer in the tab it was asked for, whichever tab is open when it comes', async () => {
    pickDates();
    submit();
    const trades = bed.pending();
    openTab('clientReport');
    submit();
    const activity = bed.pending();
    openTab('tradeReport');
    await activity.answer(rowsAnswer([ACTIVITY]));
    await trades.answer(rowsAnswer([TRADE]));
    expect(page.items()).toEqual([TRADE]);
    expect(page.clnt_items()).toEqual([ACTIVITY]);
  });

  // Submit empties the other tab, not the one being searched, and a failed load returns before the
  // rows are set. So the one row of the first search is still there after the second fails.
  it('keeps the rows of a tab when its search fails, with the red bar and "Network Issue..."', async () => {
    pickDates();
    submit();
    await bed.pending().answer(rowsAnswer([TRADE]));
    submit();
    await bed.pending().fail();
    const root = await rendered(fixture);
    expect(tableRows(root)).toHaveLength(1);
    expect(bed.fakes.dialogs.shown).toEqual([NETWORK_ISSUE]);
    expect(root.querySelector('.load-progress')!.getAttribute('data-colour')).toBe('Red');
  });

  // The capitals are a matter of display, marked by the "typed" class, which is absent while the
  // field is empty. The signal keeps "m&m", and that is what a search sends.
  it('shows the scrip typed in small letters in capitals, and keeps it as typed', async () => {
    const root = await rendered(fixture);
    const input = root.querySelector('ion-input.scrip-input')!;
    expect(input.classList.contains('typed')).toBe(false);
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'm&m' } }));
    await rendered(fixture);
    expect(page.search.scriptName()).toBe('m&m');
    expect(input.classList.contains('typed')).toBe(true);
    expect(shownText(root.querySelector('.date-field')!)).toBe('From Date Date : DD-MM-YYYY');
  });
});

describe("the history search form's date fields", () => {
  it('open the wheels on the day picked before, else today, and take the day Done hands back', async () => {
    const bed = reportScreenBed();
    const fixture = await bed.open(HistoryReportPage);
    const page = fixture.componentInstance;
    // Holds the resolve function of the latest popover promise. Calling it with a day plays Done,
    // and with undefined plays Cancel.
    let close: (value: unknown) => void = () => undefined;
    bed.fakes.navigation.openPopover.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const root = await rendered(fixture);
    const from = root.querySelector<HTMLElement>('.date-button.from-date')!;
    from.click();
    // A second tap while the wheels are open opens nothing more.
    root.querySelector<HTMLElement>('.date-button.to-date')!.click();
    expect(bed.fakes.navigation.openPopover).toHaveBeenCalledOnce();
    const [name, event, params] = bed.fakes.navigation.openPopover.mock.calls[0];
    expect([name, event?.type]).toEqual(['DatePickerPopover', 'click']);
    // No day has been picked yet, so the wheels open on today.
    expect(params).toEqual({ value: isoDate(today()) });
    close('2026-03-05');
    await rendered(fixture);
    expect(page.search.fromDate()).toEqual(MARCH_5);
    expect(shownText(from)).toBe('05-03-2026');

    // This second opening works because the form drops its guard once the first popover has
    // closed. It now starts on the day picked before.
    from.click();
    expect(bed.fakes.navigation.openPopover.mock.calls[1][2]).toEqual({ value: '2026-03-05' });
    // Cancel hands back nothing, which reads as no date, so the field keeps 5 March.
    close(undefined);
    await rendered(fixture);
    expect(page.search.fromDate()).toEqual(MARCH_5);
  });
});

// Both dates are set, so the dates are no reason for the search to stop: it ends at the missing
// session record, before the dates are looked at.
describe('HistoryReportPage without a session record', () => {
  it('offers no exchange and sends nothing', async () => {
    const bed = reportScreenBed('');
    const fixture = await bed.open(HistoryReportPage);
    fixture.componentInstance.search.fromDate.set(MARCH_5);
    fixture.componentInstance.search.toDate.set(MARCH_5);
    fixture.componentInstance.searchData();
    expect(shownTexts(await rendered(fixture), 'ion-select-option')).toEqual(['Select Exchange']);
    expect(bed.calls).toEqual([]);
  });
});
