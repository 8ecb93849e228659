/*
 * Checks the positions screen from its row helpers up to the whole page. The helper tests pin the
 * M2M arithmetic and the text of the subscription line. The page tests open the screen on a test
 * bed, answer its report request by hand and then look at what reached the globals, the socket and
 * the feed, since the page draws no rows itself. The bed is built anew before each test with a
 * session stored, so a test about a missing session has to clear it before opening the page.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import { type FundScreenBed, fundScreenBed } from '../../testing/fund-screen-bed';
import { asIonPage } from '../../testing/page-lifecycle';
import { DpReleasePage } from './dp-release';
import { positionM2M, positionsAddLine } from './position-rows';

/**
 * A long position whose M2M is (110 - 100) * 50 * 1 = 500 unless overridden. The given fields are
 * spread last, so each test names just what differs.
 */
const position = (fields: ListItem): ListItem => ({
  Scrip: 'NIFTY~O:26MAR2026:CE:22400',
  Exchange: 'FONSE',
  ContractName: 'nifty~o:1-mon:ce:22400',
  OpenPosition: 'B',
  OpenPrice: '100',
  OpenQuantity: '50',
  ContractSize: '1',
  LTP: '110',
  ...fields,
});

describe('the positions of the DP release screen', () => {
  // The third row traces as a short: size 50 * 2 = 100, and (100 - 90) * 100 = 1000. The last row
  // shows that an empty side takes the same branch as a short, giving (100 - 90) * 50 = 500.
  it.each([
    [{ OpenPosition: 'B', LTP: '110' }, 500],
    [{ OpenPosition: 'S', LTP: '110' }, -500],
    [{ OpenPosition: 'S', LTP: '90', ContractSize: '2' }, 1000],
    [{ OpenPosition: '', LTP: '90' }, 500],
  ])('%j has an M2M of %d by its side', (fields, m2m) => {
    expect(positionM2M(position(fields))).toBe(m2m);
  });

  it('subscribes in one upper-case line the contracts of the rows that name an exchange', () => {
    const rows = [
      position({}),
      position({ Exchange: '', ContractName: 'X' }),
      position({ Exchange: 'NSE', ContractName: 'm&mEQ' }),
    ];
    // The count is that of the listed contracts, not of the rows: three rows go in, the one with
    // an empty exchange is dropped, and the line says 2. With no rows the line is still well
    // formed, with a zero count.
    expect(positionsAddLine(rows)).toBe('ADD^2^4.1!NIFTY~O:1-MON:CE:22400^4.1!M&MEQ^');
    expect(positionsAddLine([])).toBe('ADD^0^');
  });
});

describe('DpReleasePage', () => {
  let bed: FundScreenBed;

  beforeEach(() => {
    bed = fundScreenBed();
    bed.storeSession();
  });
  afterEach(() => TestBed.resetTestingModule());

  it('leaves the prepared positions for the filter dialog, keeps them live under "DPRelease" and draws none', async () => {
    // The quoted price differs from the row's 110, so an M2M of (120 - 100) * 50 = 1000 below
    // proves that the quote was applied after the rows had been prepared.
    const quotes = { ErrorCode: '0', data: JSON.stringify([{ ticker: 'nifty~o:1-mon:ce:22400', LTP: '120' }]) };
    // The page footer asks its indices too; only the positions' quote is answered.
    bed.marketWatch.listTicker.mockImplementation(((keys: string) =>
      keys.startsWith('FONSE.') ? Promise.resolve(quotes) : new Promise(() => undefined)) as never);
    const fixture = await bed.open(DpReleasePage);
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'NetPositionPage' });
    const rows = [position({}), position({ Exchange: '', Scrip: 'SBINEQ', ContractName: 'SBINEQ' })];
    // The code is not zero, yet the rows are expected to be used: this report is judged by its
    // table, not by its code.
    (await bed.request('Services.DownloadReport')).answer({ ErrorCode: '5', reportTable: JSON.stringify(rows) });
    await bed.render(fixture);

    const slot = bed.globals.getData()!.watchlistItems;
    expect(slot[0]).toMatchObject({
      underlying: 'NIFTY',
      optType: 'CE',
      strikePrice: '22400',
      ExpiryDate: '26MAR2026',
      exchangeLegend: 'N',
      exchange: 'FONSE',
      ticker: 'NIFTY',
      LTP: '120',
      M2M: 1000,
    });
    // This row names no exchange, so it is neither subscribed nor quoted and keeps the M2M of its
    // reported price, (110 - 100) * 50 = 500.
    expect(slot[1]).toMatchObject({ exchange: '', ticker: 'SBINEQ', M2M: 500 });
    expect(bed.socket.send.mock.calls).toEqual([['ADD^1^4.1!NIFTY~O:1-MON:CE:22400^']]);
    // The quote key keeps the contract's own case, unlike the subscription line, because the
    // answer's ticker is later compared strictly with `ContractName`.
    expect(bed.marketWatch.listTicker.mock.calls.at(-1)).toEqual(['FONSE.nifty~o:1-mon:ce:22400^']);
    expect(bed.feed.getFeedAfterSubscribe).toHaveBeenCalledWith(slot, 'DPRelease', expect.anything());
    expect(fixture.nativeElement.querySelector('ion-content')?.children.length).toBe(0);
  });

  it('renews its subscription when shown again, ending the one before', async () => {
    const fixture = TestBed.createComponent(DpReleasePage);
    const page = asIonPage(fixture);
    fixture.detectChanges();
    page.enter();
    await bed.render(fixture);
    (await bed.request('Services.DownloadReport')).answer({ reportTable: JSON.stringify([position({})]) });
    await bed.render(fixture);
    // The registration handed out by the first subscription, kept so that its end can be checked
    // after the page has subscribed again.
    const first = bed.feed.getFeedAfterSubscribe.mock.results[0].value as { end: ReturnType<typeof vi.fn> };
    page.leave();
    page.enter();
    expect(first.end).toHaveBeenCalledTimes(1);
    expect(bed.feed.getFeedAfterSubscribe).toHaveBeenCalledTimes(2);
    expect(bed.socket.send).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'an answer without rows',
      (bed: FundScreenBed) => bed.request('Services.DownloadReport').then((r) => r.answer({})),
    ],
    ['a failure', (bed: FundScreenBed) => bed.request('Services.DownloadReport').then((r) => r.fail())],
  ])('after %s subscribes and asks nothing more', async (_case, end) => {
    const fixture = await bed.open(DpReleasePage);
    await end(bed);
    await bed.render(fixture);
    expect(bed.socket.send).not.toHaveBeenCalled();
    expect(bed.feed.getFeedAfterSubscribe).not.toHaveBeenCalled();
    // A quote request for an empty set of rows would show up here.
    expect(await bed.requests()).toEqual([]);
  });

  it('without a session record sends nothing', async () => {
    bed.storeSession('');
    await bed.open(DpReleasePage);
    expect(await bed.requests()).toEqual([]);
  });
});
