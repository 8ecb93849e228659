/*
 * Drives the stock screen through its chain of requests: status, then user properties for the DP
 * id, then the balance of the chosen segment. Each request appears only after the one before it is
 * answered, so the tests answer them by hand in that order. The cases then cover what stops the
 * chain, how a change of segment deals with late answers, and what a refresh keeps or empties. The
 * bed holds the session, dialogs, navigation and pending requests, and is built anew for each
 * test.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FundScreenBed, FUND_SESSION, fundScreenBed, sentText } from '../../testing/fund-screen-bed';
import type { PendingRequest } from '../../testing/pending-request';
import { shownTexts } from '../../testing/shown-text';
import { StockPage } from './stock';

/**
 * The records come as JSON text, a list of lists, under a lower-case `data`; the balance below
 * uses `Data`.
 */
const PROPERTIES = { ErrorCode: '0', data: JSON.stringify([[{ DPID: '12081600', Segment: 'EQUITY' }]]) };
const holding = (srno: string, name: string) =>
  `<HDRPDTL><SRNO>${srno}</SRNO><ISIN_CODE>INE${srno}</ISIN_CODE><ISIN_NAME>${name}</ISIN_NAME>` +
  `<QUANTITY>25</QUANTITY><TOT_BLOCK_QTY>10</TOT_BLOCK_QTY></HDRPDTL>`;
/**
 * Takes any number of holdings and packs them into one `TXNDTL`, wrapped in JSON text as the
 * balance reader expects.
 */
const balance = (...holdings: string[]) => ({
  ErrorCode: '0',
  Data: JSON.stringify({ string: { '#text': `<DPBALANCE><TXNDTL>${holdings.join('')}</TXNDTL></DPBALANCE>` } }),
});

describe('StockPage', () => {
  let bed: FundScreenBed;
  let fixture: ComponentFixture<StockPage>;
  let page: StockPage;

  beforeEach(() => {
    bed = fundScreenBed();
    bed.storeSession();
  });
  afterEach(() => TestBed.resetTestingModule());

  const root = () => fixture.nativeElement as HTMLElement;
  const names = () => shownTexts(root(), '.isin-name');
  // Decodes the request's own JSON so that a test can look at one field without fixing the whole
  // text.
  const balanceRequest = (r: PendingRequest) => JSON.parse(sentText(r, 'RequestObject')!);

  async function open(): Promise<void> {
    fixture = await bed.open(StockPage);
    page = fixture.componentInstance;
  }

  /** Opened with the status, the DP id and the first segment's balance answered. */
  async function loaded(): Promise<void> {
    // The steps cannot be reordered: waiting for the balance before the properties are answered
    // would wait for a request that has not been made.
    await open();
    (await bed.request('Services.Hollin.GetFundDPStatus')).answer({ ErrorCode: '' });
    (await bed.request('Services.GetUserProperties')).answer(PROPERTIES);
    (await bed.request('Services.Hollin.GetDPBalance')).answer(balance(holding('ab1', 'Infosys'), holding('2', 'SBI')));
    await bed.render(fixture);
  }

  it('asks the status, the user properties and the balance strictly in turn, the segment padded', async () => {
    await open();
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'StockPage' });
    // Just the status request may be pending at this point, which shows that the others are not
    // sent alongside it.
    expect((await bed.requests()).map((r) => r.operation)).toEqual(['Services.Hollin.GetFundDPStatus']);
    (await bed.request('Services.Hollin.GetFundDPStatus')).answer({ ErrorCode: 0 });
    const properties = await bed.request('Services.GetUserProperties');
    expect(properties).toMatchObject({ api: 'FeedAPI', query: [['UserId', 'DEMO01']] });
    expect(await bed.requests()).toHaveLength(1);
    properties.answer(PROPERTIES);
    const request = await bed.request('Services.Hollin.GetDPBalance');
    // The segment has a space on both sides here, while the hold and release requests send the
    // bare name.
    expect(sentText(request, 'RequestObject')).toBe(
      '{"ClientCode":"DEMO01","SessionNo":"S-77","Segment":" EQUITY ","DPID":"12081600"}',
    );
    // While the balance is still pending the list is empty, so the no-records text already shows;
    // it must go once rows arrive.
    expect(shownTexts(root(), '.no-records')).toEqual(['No records found !']);
    request.answer(balance(holding('ab1', 'Infosys'), holding('2', 'SBI')));
    await bed.render(fixture);
    // The serial 'ab1' is shown in upper case, although the row itself keeps the text as received.
    expect(shownTexts(root(), '.srno')).toEqual(['AB1', '2']);
    expect(names()).toEqual(['Infosys', 'SBI']);
    expect(root().querySelector('.no-records')).toBeNull();
  });

  it('on a closed status says "Please wait!", opens the home screen and asks nothing more, for any brand', async () => {
    // Sets a brand before opening to show that the closed status is handled the same way under it.
    bed.setBrand('PinnocNew');
    await open();
    (await bed.request('Services.Hollin.GetFundDPStatus')).answer({ ErrorCode: '2', Message: 'Closed' });
    await bed.render(fixture);
    expect(bed.dialogs.shown).toEqual([
      { title: 'Please wait!', text: 'Closed', kind: 'warning', confirmText: 'Ok', confirmColor: '#DD6B55' },
    ]);
    // The chain ends at the status: the home screen opens and the user properties are not
    // requested.
    expect(bed.navigation.push.mock.calls).toEqual([['HomePage']]);
    expect(await bed.requests()).toEqual([]);
  });

  // The refusal carries readable data, so it is the error code alone that must stop the chain
  // there. The other two have a good code but yield no DP id.
  it.each([
    ['a refusal', { ErrorCode: '-1', data: PROPERTIES.data }],
    ['no first record', { ErrorCode: '0', data: '[[]]' }],
    ['data that is no JSON', { ErrorCode: '0', data: '[[{DPID:1}' }],
  ])('user properties with %s end the loading silently', async (_case, answer) => {
    await open();
    (await bed.request('Services.Hollin.GetFundDPStatus')).answer({ ErrorCode: '0' });
    (await bed.request('Services.GetUserProperties')).answer(answer);
    await bed.render(fixture);
    expect(await bed.requests()).toEqual([]);
    expect(bed.dialogs.shown).toEqual([]);
    // A pull to refresh sends nothing either, since the balance cannot be asked for without a DP
    // id.
    page.doRefresh(new Event('ionRefresh'));
    expect(await bed.requests()).toEqual([]);
  });

  it('on another segment empties the rows at once and shows only the answer for the segment now chosen', async () => {
    await loaded();
    page.chooseSegment('DERIVATIVE');
    await bed.render(fixture);
    // The old rows go before any answer arrives, so holdings of one segment are not shown under
    // another.
    expect(names()).toEqual([]);
    const derivative = await bed.request('Services.Hollin.GetDPBalance');
    expect(balanceRequest(derivative)['Segment']).toBe(' DERIVATIVE ');
    // Switches back while the first request is still pending, which leaves two balance requests
    // open at once.
    page.chooseSegment('EQUITY');
    // Both pending requests have the same operation, so the segment in the body is what tells them
    // apart.
    const equity = (await bed.requests()).find((r) => balanceRequest(r)['Segment'] === ' EQUITY ')!;
    equity.answer(balance(holding('1', 'Infosys')));
    // The answer for the segment already left comes last. If the page simply took the latest
    // answer, 'Futures only' would replace 'Infosys'.
    derivative.answer(balance(holding('9', 'Futures only')));
    await bed.render(fixture);
    expect(names()).toEqual(['Infosys']);

    // The release button is looked up only after the block has been opened and rendered, as it
    // belongs to the strip that the tap opens.
    root().querySelector<HTMLElement>('.balance-block')!.click();
    await bed.render(fixture);
    root().querySelector<HTMLElement>('ion-button.release')!.click();
    // The allocation screen receives the whole row as parsed, the bare segment and the DP id,
    // which is all it needs to build its own request.
    expect(bed.navigation.push.mock.calls).toEqual([
      [
        'DpallocationPage',
        {
          useLogindata: FUND_SESSION,
          itemData: { SRNO: '1', ISIN_CODE: 'INE1', ISIN_NAME: 'Infosys', QUANTITY: '25', TOT_BLOCK_QTY: '10' },
          segmentType: 'EQUITY',
          actionType: 'RELEASE',
          dpIDVal: '12081600',
        },
      ],
    ]);
  });

  // The two failures differ on purpose in what they leave: no answer says nothing about the
  // holdings, so the rows stay, while a refusal clears them.
  it('a balance refused empties the rows; one that gets no answer keeps them', async () => {
    await loaded();
    page.doRefresh(new Event('ionRefresh'));
    (await bed.request('Services.Hollin.GetDPBalance')).fail();
    await bed.render(fixture);
    expect(names()).toEqual(['Infosys', 'SBI']);
    expect(bed.dialogs.shown.map((d) => d.text)).toEqual(['Network Issue...']);
    page.doRefresh(new Event('ionRefresh'));
    (await bed.request('Services.Hollin.GetDPBalance')).answer({ ErrorCode: '-1', Message: 'x' });
    await bed.render(fixture);
    expect(shownTexts(root(), '.no-records')).toEqual(['No records found !']);
  });

  it('closes the pull-to-refresh 1000 ms after the pull, answered or not', async () => {
    await loaded();
    // Switched on after loading, so the fake clock governs only what the refresh starts.
    vi.useFakeTimers();
    try {
      const refresher = { complete: vi.fn(async () => undefined) };
      // The page closes the refresher through the event's target, so a plain object with
      // `complete` is enough. The balance request is left unanswered throughout.
      page.doRefresh({ target: refresher } as unknown as Event);
      await vi.advanceTimersByTimeAsync(999);
      expect(refresher.complete).not.toHaveBeenCalled();
      // 999 ms and 1 ms make the full 1000, so the closing must fall exactly on that last step.
      await vi.advanceTimersByTimeAsync(1);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, as later tests need the real clock.
      vi.useRealTimers();
    }
  });

  it('keeps one action strip open by position; a tap on the open block closes it', async () => {
    await loaded();
    const blocks = () => [...root().querySelectorAll<HTMLElement>('.balance-block')];
    // Opening the second block must close the first, so only the second is active afterwards;
    // tapping it again leaves no strip at all.
    blocks()[0].click();
    blocks()[1].click();
    await bed.render(fixture);
    expect(blocks().map((b) => b.classList.contains('active'))).toEqual([false, true]);
    blocks()[1].click();
    await bed.render(fixture);
    expect(root().querySelectorAll('.action-strip')).toHaveLength(0);
  });

  it('without a session record runs only the status check', async () => {
    // Replaces the session that `beforeEach` stored, and has to come before the screen opens and
    // reads it.
    bed.storeSession('');
    await open();
    (await bed.request('Services.Hollin.GetFundDPStatus')).answer({ ErrorCode: '0' });
    // The status was good, so it is the lack of a session record that keeps the user properties
    // from being requested.
    expect(await bed.requests()).toEqual([]);
  });
});
