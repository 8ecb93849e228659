/*
 * Drives the scrip search with a clock the tests move themselves: text goes in through onInput,
 * time is advanced to the end of the delay, and the captured requests are answered or failed by
 * hand. The results are read from the rendered page, the recorded dialogs and the navigation
 * calls. A request stays pending until a test answers it, which lets two searches overlap and
 * finish in reverse order.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/fakes';
import { type FundScreenBed, fundScreenBed, sentObject } from '../../testing/fund-screen-bed';
import { asIonPage } from '../../testing/page-lifecycle';
import { shownTexts } from '../../testing/shown-text';
import { DpAllocationPage } from './dp-allocation';
import { SEARCH_FAILED } from './isin-search';

const INFY = { 'Scrip Name': 'Infosys Ltd', 'NSE Code': 'INFY', 'ISIN No': 'INE009A01021', Series: 'EQ' };
const TCS = { 'Scrip Name': 'Tata Consultancy', 'NSE Code': 'TCS', 'ISIN No': 'INE467B01029' };
/**
 * The table travels as JSON text inside the answer. Its code of -9 does not keep the rows from
 * being listed, while the code 0 with an empty table further down hides the list.
 */
const rows = (...list: object[]) => ({ ErrorCode: '-9', reportTable: JSON.stringify(list) });

describe('DpAllocationPage', () => {
  let bed: FundScreenBed;
  let fixture: ComponentFixture<DpAllocationPage>;
  let page: DpAllocationPage;

  beforeEach(async () => {
    // The fake clock has to be in place before a test types, or onInput would schedule its timeout
    // on the real one.
    vi.useFakeTimers();
    bed = fundScreenBed();
    fixture = TestBed.createComponent(DpAllocationPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Advancing the clock only starts a search; its promises still have to settle and the OnPush
  // view be redrawn before the page can be read. With 0 ms it serves to let an answer through.
  async function after(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
    fixture.detectChanges();
  }

  const searches = async () =>
    (await bed.requests()).map((r) => {
      expect(r).toMatchObject({ api: 'TradingAPI', form: 'callback', operation: 'Services.DownloadReport' });
      return r;
    });
  const root = () => fixture.nativeElement as HTMLElement;

  it('runs one search per input event, 1000 ms after it, with the text of the moment it runs', async () => {
    page.onInput('I');
    await after(300);
    page.onInput('IN');
    await after(300);
    page.onInput('INF Y');
    await after(399);
    expect(await searches()).toEqual([]);
    await after(1);
    const [first] = await searches();
    expect(first.query.map(([key]) => key)).toEqual(['ReportObject']);
    expect(sentObject(first, 'ReportObject')).toEqual({ ReportName: 'GetISIN', Scrip: 'INF Y' });
    // The inputs came at 0, 300 and 600 ms, so their searches run at 1000, 1300 and 1600 ms. The
    // text was last changed at 600 ms, so all three send "INF Y"; the first is listed again
    // because it is still unanswered.
    await after(600);
    const sent = await searches();
    expect(sent.map((r) => sentObject(r, 'ReportObject')['Scrip'])).toEqual(['INF Y', 'INF Y', 'INF Y']);
  });

  it('fills the list from the latest search only, whatever order the answers come in', async () => {
    page.onInput('INF');
    await after(1000);
    page.onInput('TC');
    await after(1000);
    const [older, newer] = await searches();
    newer.answer(rows(TCS));
    await after(0);
    // The older search holds number 1 while the latest is 2, so its rows are dropped instead of
    // replacing Tata Consultancy.
    older.answer(rows(INFY));
    await after(0);
    expect(shownTexts(root(), '.scrip-name')).toEqual(['Tata Consultancy']);
  });

  it.each([
    ['emptied by its clear button', ''],
    ['blanks only', '   '],
  ])('a search text %s empties the list 1000 ms later and asks nothing', async (_case, text) => {
    page.onInput('INF');
    await after(1000);
    (await searches())[0].answer(rows(INFY));
    await after(0);
    page.onInput(text);
    await after(999);
    expect(shownTexts(root(), '.scrip-name')).toEqual(['Infosys Ltd']);
    await after(1);
    expect(await searches()).toEqual([]);
    // A blank text clears the rows but returns before the list area is touched, so the area stays
    // as the earlier answer left it: shown, with no headings.
    expect(root().querySelector('.isin-list')).not.toBeNull();
    expect(root().querySelectorAll('.isin-heading')).toHaveLength(0);
  });

  it('hides the list area for an answer without rows and shows it again for one with rows', async () => {
    page.onInput('ZZZ');
    await after(1000);
    (await searches())[0].answer({ ErrorCode: '0', reportTable: '' });
    await after(0);
    expect(root().querySelector('.isin-list')).toBeNull();
    page.onInput('INF');
    await after(1000);
    (await searches())[0].answer(rows(INFY));
    await after(0);
    expect(shownTexts(root(), '.scrip-name')).toEqual(['Infosys Ltd']);
  });

  it('says "Something went wrong." when a search gets no answer', async () => {
    page.onInput('INF');
    await after(1000);
    (await searches())[0].fail();
    await after(0);
    expect(bed.dialogs.shown).toEqual([SEARCH_FAILED]);
    // Pins the values themselves, since comparing with the constant alone would pass after any
    // change to it.
    expect(SEARCH_FAILED).toEqual({
      text: 'Something went wrong.',
      showConfirm: false,
      autoCloseMs: 2000,
      closeOnOutsideTap: true,
    });
  });

  it.each([
    ['set as root from the menu', false],
    ['pushed after a hold', true],
  ])('%s, it shows a back button: %s', async (_case, beneath) => {
    bed.navigation.hasScreenBeneath.mockResolvedValue(beneath);
    const shown = asIonPage(fixture);
    shown.enter();
    await after(0);
    expect(bed.navigation.hasScreenBeneath).toHaveBeenCalledWith(fixture.nativeElement);
    expect(root().querySelector('ion-button.back') !== null).toBe(beneath);
    expect(root().querySelector('ion-button.menu-button')).not.toBeNull();
  });

  it('opens one row at a time and hands the open row whole to the hold report', async () => {
    page.onInput('IN');
    await after(1000);
    (await searches())[0].answer(rows(INFY, TCS));
    await after(0);
    const headings = () => [...root().querySelectorAll<HTMLElement>('.isin-heading')];
    expect(root().querySelectorAll('.hold-button')).toHaveLength(0);
    headings()[0].click();
    await after(0);
    expect(shownTexts(root(), '.detail-line > *')).toEqual(['INFY', 'INE009A01021']);
    headings()[1].click();
    await after(0);
    expect(shownTexts(root(), '.detail-line > *')).toEqual(['TCS', 'INE467B01029']);
    // A second click on the open row closes it, whereas the click on another row before it moved
    // the opening there.
    headings()[1].click();
    await after(0);
    expect(root().querySelectorAll('.detail-line')).toHaveLength(0);
    headings()[0].click();
    await after(0);
    root().querySelector<HTMLElement>('.hold-button')!.click();
    // Series is part of the row though the detail line does not show it, so the match proves that
    // the whole row is handed over.
    expect(bed.navigation.push.mock.calls).toEqual([['DpHoldReportPage', { holdObj: INFY }]]);
  });
});
