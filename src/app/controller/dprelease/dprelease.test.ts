/*
 * Checks the release list: how a filter choice becomes a row filter, and how the page shows,
 * filters and hands on the stock it receives. A small table covers the filter mapping without a
 * page. The page tests open the screen on a fresh bed, answer or fail the one report request and
 * then read the drawn rows. Filter choices arrive as published events, just as the dialog would
 * send them, so no dialog is opened.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Events } from '../../providers/common/events';
import { type FundScreenBed, fundScreenBed, sentText } from '../../testing/fund-screen-bed';
import { shownTexts } from '../../testing/shown-text';
import { DpreleasePage } from './dprelease';
import { releaseFilterArgs } from './release-filter';

/**
 * The two rows differ on purpose: the quantity is text in one and a number in the other, and the
 * second has no `DPID` but an extra column. That lets the tests see that values are shown
 * unformatted and that a row is handed on complete.
 */
const STOCK = [
  {
    NSECode: 'INFY',
    ISINCode: 'INE009A01021',
    AvailableQty: '10',
    MarketValue: '15445.50',
    exchange: 'NSE',
    DPID: 'D1',
  },
  { NSECode: 'SBIN', ISINCode: 'INE062A01020', AvailableQty: 4, MarketValue: '3200', exchange: 'BSE', Other: 'x' },
];

describe('the release list filter', () => {
  // An empty result means that no field is tested. "constructor" must give one too: a plain lookup
  // would find the member that every object inherits, so the mapping accepts own keys only.
  it.each([
    [{ indexSel: 'Exchange', valueSel: 'NSE' }, { exchange: 'NSE' }],
    [{ indexSel: 'Scrip', valueSel: 'INFY' }, { underlying: 'INFY' }],
    [{ indexSel: 'TradingAccount', valueSel: 'CNC' }, { TradingAccount: 'CNC' }],
    [{ indexSel: 'Status', valueSel: 'OPEN' }, { OrderStatus: 'OPEN' }],
    [{ indexSel: 'BuySellType', valueSel: 'B' }, { BuySellType: 'B' }],
    [{ indexSel: 'SegmentAccount', valueSel: 'EQUITY' }, {}],
    [{ indexSel: 'All', valueSel: 'All' }, {}],
    [{ indexSel: 'constructor', valueSel: 'x' }, {}],
  ])('%j filters by %j', (argument, args) => {
    expect(releaseFilterArgs(argument as never)).toEqual(args);
  });
});

describe('DpreleasePage', () => {
  let bed: FundScreenBed;
  let fixture: ComponentFixture<DpreleasePage>;

  beforeEach(() => {
    bed = fundScreenBed();
    bed.storeSession();
  });
  afterEach(() => TestBed.resetTestingModule());

  const root = () => fixture.nativeElement as HTMLElement;
  const shownRows = () => [...root().querySelectorAll('.stock-row')].map((row) => shownTexts(row, 'span'));

  // Opens the page, checks that the request asks for the free stock of all scrips, and draws the
  // given answer. The report object travels as JSON text, hence the parsing.
  async function answered(answer: unknown): Promise<void> {
    fixture = await bed.open(DpreleasePage);
    const request = await bed.request('Services.DownloadReport');
    expect(JSON.parse(sentText(request, 'ReportObject')!)).toMatchObject({
      ReportName: 'DPFreeStock',
      Scrip: 'ALL',
      TranID: '',
    });
    request.answer(answer);
    await bed.render(fixture);
  }

  it('shows the no-records row while loading, then the rows as received under their headings', async () => {
    fixture = await bed.open(DpreleasePage);
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'NetPositionPage' });
    // Before the first answer the list is undefined, which is drawn like a list without rows: the
    // message, but no headings.
    expect(shownTexts(root(), '.no-records')).toEqual(['No records found !']);
    expect(root().querySelector('.stock-head')).toBeNull();
    expect(root().querySelector('page-footer .filter-button')).not.toBeNull();
    // A code other than zero does not hide the stock as long as the table has rows.
    (await bed.request('Services.DownloadReport')).answer({ ErrorCode: '-3', reportTable: JSON.stringify(STOCK) });
    await bed.render(fixture);
    expect(shownTexts(root(), '.stock-head span')).toEqual(['Script Name', 'ISIN No', 'Avl Qty', 'Value']);
    expect(shownRows()).toEqual([
      ['INFY', 'INE009A01021', '10', '15445.50'],
      ['SBIN', 'INE062A01020', '4', '3200'],
    ]);
  });

  // An empty or absent table sets the list to the empty text, which brings up the no-records row.
  // "[]" is a real list of length zero, so the headings appear with nothing beneath them and the
  // message stays away.
  it.each([
    ['an empty table', { ErrorCode: '0', reportTable: '' }, true],
    ['no table', { ErrorCode: '0', Message: 'None' }, true],
    ['an empty list', { ErrorCode: '0', reportTable: '[]' }, false],
  ])('an answer with %s', async (_case, answer, noRecords) => {
    await answered(answer);
    expect(root().querySelector('.no-records') !== null).toBe(noRecords);
    expect(root().querySelector('.stock-head') !== null).toBe(!noRecords);
    expect(shownRows()).toEqual([]);
  });

  it("filters by the dialog's criterion and stops listening when it goes", async () => {
    await answered({ ErrorCode: '0', reportTable: JSON.stringify(STOCK) });
    const events = TestBed.inject(Events);
    // Becomes `{ exchange: 'BSE' }`, which leaves the second row alone on the screen.
    events.publish('checkFilterArgument', { indexSel: 'Exchange', valueSel: 'BSE' });
    await bed.render(fixture);
    expect(shownRows().map((row) => row[0])).toEqual(['SBIN']);
    // This kind maps to no field, so the earlier exchange filter is replaced by an empty one and
    // both rows return.
    events.publish('checkFilterArgument', { indexSel: 'SegmentAccount', valueSel: 'EQUITY' });
    await bed.render(fixture);
    expect(shownRows()).toHaveLength(2);

    // The member is protected, so the cast opens it; after `destroy` there is no drawn list left
    // to read the filter from.
    const instance = fixture.componentInstance as unknown as { filterArgs(): unknown };
    fixture.destroy();
    events.publish('checkFilterArgument', { indexSel: 'Exchange', valueSel: 'NSE' });
    // Still the empty filter of the segment choice. Had the listener outlived the page, this would
    // be `{ exchange: 'NSE' }`.
    expect(instance.filterArgs()).toEqual({});
  });

  it('hands the release form the row with every column', async () => {
    await answered({ ErrorCode: '0', reportTable: JSON.stringify(STOCK) });
    // Index 1 is the second row, the one with the extra column, and the push must carry that
    // column as well.
    root().querySelectorAll<HTMLElement>('ion-item-option.release-button')[1].click();
    expect(bed.navigation.push.mock.calls).toEqual([['DpreleasereportPage', { holdObj: STOCK[1] }]]);
  });

  it('a list that gets no answer stays as it was and the bar turns red', async () => {
    fixture = await bed.open(DpreleasePage);
    // The failure leaves the list undefined, so the no-records row from before the request is
    // still there, now with a dialog and a red bar.
    (await bed.request('Services.DownloadReport')).fail();
    await bed.render(fixture);
    expect(bed.dialogs.shown.map((d) => d.text)).toEqual(['Network Issue...']);
    expect(root().querySelector('.load-progress')?.getAttribute('data-colour')).toBe('Red');
    expect(shownTexts(root(), '.no-records')).toEqual(['No records found !']);
  });

  it('without a session record sends nothing', async () => {
    bed.storeSession('');
    await bed.open(DpreleasePage);
    expect(await bed.requests()).toEqual([]);
  });
});
