/*
 * Runs the margin page in a test bed whose report requests stay pending until a test answers or
 * fails them, then reads the rendered text. This makes the states before, during and after a
 * request visible one by one. The tests cover the first load, opening groups, choosing a segment
 * account, answers without rows, a failed request and a start without a session record.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { REPORT_SESSION, reportScreenBed, rendered, rowsAnswer } from '../../testing/report-screen';
import { shownText, shownTexts } from '../../testing/shown-text';
import { MarginPage } from './margin';

/**
 * The fixed amounts give one negative and one non-numeric header, so a single row can show the red
 * and the uncoloured case. The extra columns are spread last and override the defaults.
 */
const row = (segment: string, deposited: unknown, extra: Record<string, unknown> = {}) => ({
  SEGMENTACCOUNT: segment,
  CASHDEPOSITED: deposited,
  CASHUSED: '-10',
  CASHAVAILABLE: 'n/a',
  LEDGERBALANCE: '-250.50',
  ...extra,
});

describe('MarginPage', () => {
  let bed: ReturnType<typeof reportScreenBed>;

  beforeEach(() => {
    bed = reportScreenBed();
  });

  // The order matters: opening the page starts the first load, which creates the pending request;
  // only then can it be answered, and the rows are in the DOM only after rendering.
  async function loaded(rows: unknown, brand = 'PinnocNew') {
    const fixture = await bed.open(MarginPage, brand);
    await bed.pending().answer(rowsAnswer(rows));
    return { fixture, root: await rendered(fixture), page: fixture.componentInstance };
  }

  /** Each line's two sides, joined with a blank. */
  const lines = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((line) =>
      [...line.querySelectorAll('span')].map(shownText).join(' ').trim(),
    );
  const headers = (root: HTMLElement) => lines(root, '.group-header');
  const items = (root: HTMLElement) => lines(root, '.group-item');

  // Finds the header by the start of its text, since the amount follows the name. Returns the root
  // after rendering, so the caller sees the group's new state.
  async function tapGroup(fixture: ComponentFixture<MarginPage>, name: string): Promise<HTMLElement> {
    const root = fixture.nativeElement as HTMLElement;
    const header = [...root.querySelectorAll<HTMLElement>('.group-header')].find((h) => shownText(h).startsWith(name));
    header!.click();
    return rendered(fixture);
  }

  it('asks the buying power of the whole account and shows the three groups closed', async () => {
    // Starts from another page name, so the later check proves that the page set its own.
    bed.globals.setPageName({ currentPageName: 'HomePage' });
    const { root } = await loaded([row('EQUITY', 1234567.891)]);
    expect(bed.reports.getScripOrderReport).toHaveBeenCalledWith('ALL', 'ClientBuyingPowerReport', REPORT_SESSION, '');
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'MarginPage' });
    expect(headers(root)).toEqual(['Deposit Rs. 1,234,567.891', 'Utilized Rs. -10', 'Free Rs. n/a']);
    // Picks out only the colour class; the three amounts are above zero, below zero and no number.
    expect([...root.querySelectorAll('.group-amount')].map((el) => el.className.match(/amount-\w+/)?.[0])).toEqual([
      'amount-green',
      'amount-red',
      'amount-none',
    ]);
    expect(items(root)).toEqual([]);
    expect(root.querySelector('app-no-records')).toBeNull();
  });

  it('opens one group at a time; its values stay as received', async () => {
    const { fixture } = await loaded([row('EQUITY', '5')], 'Hollin');
    let root = await tapGroup(fixture, 'Deposit');
    // Hollin has four deposit items. The row carries only LEDGERBALANCE of their columns, so the
    // other three lines show a label alone.
    expect(items(root)).toEqual(['Ledger Balance -250.50', 'Credit For Sale', 'Lien Funds', 'Premium Received']);
    expect(root.querySelector('.item-value')!.className).toContain('amount-red');
    expect(root.querySelector('.group.open .group-name')!.textContent).toBe('Deposit');
    root = await tapGroup(fixture, 'Utilized');
    expect(shownTexts(root, '.group.open .group-name')).toEqual(['Utilized']);
    expect(items(root)).toHaveLength(8);
    // The second tap on the same group closes it, as toggleGroup clears the open group when it is
    // the one tapped.
    root = await tapGroup(fixture, 'Utilized');
    expect(root.querySelector('.group.open')).toBeNull();
  });

  it('PinnocNew: lists each segment account once, shows its last row, and a choice closes the groups', async () => {
    const { fixture, page } = await loaded([row('A', '1'), row('A', '2'), row('B', '3')]);
    expect(page.segmentData()).toEqual(['A', 'B']);
    expect(page.defaultSegmentAccount().SelectedSegment).toBe('A');
    // Account A has two rows with deposits 1 and 2; the last one is shown, and the format pads 2
    // to 02.
    expect(headers(await rendered(fixture))[0]).toBe('Deposit Rs. 02');
    await tapGroup(fixture, 'Deposit');
    // Choosing B builds new groups from its row and clears the open group, so the Deposit group
    // opened just before must be closed again.
    page.changeSegmentType('B');
    const root = await rendered(fixture);
    expect(headers(root)[0]).toBe('Deposit Rs. 03');
    expect(root.querySelector('.group.open')).toBeNull();
  });

  // Trevisk starts with the last of the three rows and Caldrow with the first. Neither gets
  // selector entries, so the list keeps its initial empty value.
  it.each([
    ['Trevisk', '3', []],
    ['Caldrow', '1', []],
  ])('%s shows its chosen row and leaves the selector empty', async (brand, amount, entries) => {
    const { root, page } = await loaded([row('A', '1'), row('B', '2'), row('C', '3')], brand);
    expect(headers(root)[0]).toBe(`Deposit Rs. 0${amount}`);
    expect(page.segmentData()).toEqual(entries);
  });

  // Each form of a missing row list has to end in the same empty state. The error code and message
  // come along in the answer to show that no dialog is raised for them.
  it.each([
    ['no reportTable', {}],
    ['an empty text', { reportTable: '' }],
    ['"[]"', { reportTable: '[]' }],
    ['text that is no list', { reportTable: 'oops' }],
  ])('a first answer with %s shows the empty state, silently', async (_case, fields) => {
    const fixture = await bed.open(MarginPage);
    await bed.pending().answer({ ErrorCode: '-1', Message: 'Session invalid', ...fields });
    const root = await rendered(fixture);
    expect(root.querySelector('app-no-records')).not.toBeNull();
    expect(shownText(root.querySelector('app-no-records')!)).toBe('No records found !');
    expect(root.querySelector('app-no-records img')!.getAttribute('src')).toBe('assets/PinnocNew/norecordfound.png');
    expect(bed.fakes.dialogs.shown).toEqual([]);
  });

  it('keeps the groups of the last rows after a refresh without rows, and a later choice still finds its row', async () => {
    const { fixture, page } = await loaded([row('A', '1'), row('B', '2')]);
    // The refresh returns no promise to wait for, so the test goes on by answering the pending
    // request.
    page.doRefresh();
    await bed.pending().answer(rowsAnswer('[]'));
    // The two row fields part here: items becomes the empty text, while the rows last shown are
    // kept, which is why choosing B still finds its deposit of 2.
    expect(page.items).toBe('');
    expect(headers(await rendered(fixture))[0]).toBe('Deposit Rs. 01');
    expect(() => page.changeSegmentType('B')).not.toThrow();
    expect(headers(await rendered(fixture))[0]).toBe('Deposit Rs. 02');
  });

  it('a failed request says "Network Issue...", turns the bar red and leaves the screen as it was', async () => {
    const { fixture, page } = await loaded([row('A', '1')]);
    // Not awaited, because the request would stay pending; the bar is checked while it runs and
    // again after the failure.
    void page.loadMarginReport();
    // The element is looked up once and read again after later renders, so the bar has to stay the
    // same DOM node throughout.
    const progress = (fixture.nativeElement as HTMLElement).querySelector('.load-progress')!;
    await rendered(fixture);
    expect(progress.getAttribute('data-colour')).toBe('white');
    expect(progress.getAttribute('data-running')).toBe('true');
    await bed.pending().fail();
    const root = await rendered(fixture);
    expect(bed.fakes.dialogs.shown).toEqual([
      { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false },
    ]);
    expect(progress.getAttribute('data-colour')).toBe('Red');
    expect(progress.getAttribute('data-running')).toBe('false');
    expect(headers(root)[0]).toBe('Deposit Rs. 01');
  });
});

describe('MarginPage without a session record', () => {
  // Without a record the first load returns before it asks for the report, so the list of calls
  // stays empty.
  it('sends nothing and shows the empty state', async () => {
    const bed = reportScreenBed('');
    const fixture = await bed.open(MarginPage);
    expect(bed.calls).toEqual([]);
    expect((await rendered(fixture)).querySelector('app-no-records')).not.toBeNull();
  });
});
