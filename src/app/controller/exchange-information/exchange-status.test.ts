/*
 * Drives the status screen against a mocked HTTP backend, from the request it sends on opening to
 * the rows, badges and progress bar it renders. A screen case opens the page, takes the pending
 * request, answers or fails it, and reads the page back as plain values. The fake dialogs record
 * what messages were shown, so silence can be checked as well. One table tests the reading of the
 * answer on its own, with no screen.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenFakes, settle } from '../../testing/fakes';
import { type PendingRequest, nextRequest } from '../../testing/pending-request';
import { shownText, shownTexts } from '../../testing/shown-text';
import { ExchangeStatusPage } from './exchange-status';
import { statusEntriesOf } from './exchange-status-rows';

/**
 * Only the first three statuses match a badge exactly. The others differ in case, are empty or,
 * like toString, name a property that every object inherits and a plain lookup would find.
 */
const ENTRIES = [
  { Exchange: 'NSE', Status: 'OPEN' },
  { Exchange: 'BSE', Status: 'CLOSE' },
  { Exchange: 'MCX', Status: 'PREOPEN' },
  { Exchange: 'NSEAMO', Status: 'open' },
  { Exchange: 'BSEAMO', Status: 'Open' },
  { Exchange: 'CDNSE', Status: 'closed' },
  { Exchange: 'FONSE', Status: 'toString' },
  { Exchange: 'NCDEX', Status: '' },
];

describe('ExchangeStatusPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = screenFakes();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Real timers come back even when the case that faked them failed midway, so the next case
    // does not run on a stopped clock.
    vi.useRealTimers();
    // Fails a case that sent a request it never took.
    http.verify();
  });

  async function open(): Promise<ComponentFixture<ExchangeStatusPage>> {
    const fixture = TestBed.createComponent(ExchangeStatusPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  async function request(): Promise<PendingRequest> {
    await settle(20);
    const req = nextRequest(http);
    // Each case that takes a request thereby also checks that it is the market-status call without
    // parameters.
    expect(req).toMatchObject({ api: 'FeedAPI', form: 'get', operation: 'Services.GetMarketStatus', query: [] });
    return req;
  }

  async function shown(fixture: ComponentFixture<ExchangeStatusPage>) {
    await settle(20);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const bar = root.querySelector('ion-progress-bar')!;
    // A row becomes exchange, badge class and status text. The class "badge StatusOpen" is cut
    // down to "StatusOpen"; a row without a badge gives an empty text.
    return {
      rows: [...root.querySelectorAll('.status-row')].map((row) => [
        shownText(row.querySelector('.exchange')!),
        row.querySelector('.badge')?.className.replace('badge', '').trim() ?? '',
        shownText(row.querySelector('.status')!),
      ]),
      header: shownTexts(root, '.column-header span'),
      colour: bar.getAttribute('data-colour'),
      running: bar.getAttribute('data-running'),
    };
  }

  it('asks at once and lists every entry in the answer order, badges by the exact status', async () => {
    const fixture = await open();
    // The bar must run before the request has been answered.
    expect((await shown(fixture)).running).toBe('true');
    (await request()).answer({ ErrorCode: '0', data: JSON.stringify(ENTRIES) });
    // An entry whose status has no badge keeps its place in the list, but its status text stays
    // empty too.
    expect(await shown(fixture)).toEqual({
      rows: [
        ['NSE', 'StatusOpen', 'OPEN'],
        ['BSE', 'StatusClosed', 'CLOSE'],
        ['MCX', 'StatusPreOpen', 'PREOPEN'],
        ['NSEAMO', '', ''],
        ['BSEAMO', '', ''],
        ['CDNSE', '', ''],
        ['FONSE', '', ''],
        ['NCDEX', '', ''],
      ],
      header: ['Exchange', 'Status'],
      colour: 'green',
      running: 'false',
    });
    expect(fakes.dialogs.shown).toEqual([]);
  });

  // The expected results follow number conversion: an empty or blank text converts to 0 and
  // passes, while a word or a missing code gives NaN and counts as a refusal.
  it.each([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['the empty text', '', true],
    ['a blank text', '  ', true],
    ['the text "1"', '1', false],
    ['the number -1', -1, false],
    ['a word', 'OK', false],
    ['no ErrorCode', undefined, false],
  ])('ErrorCode as %s: success is %s', (_case, code, success) => {
    const answer = { ErrorCode: code, data: JSON.stringify(ENTRIES.slice(0, 1)) };
    expect(statusEntriesOf(answer)).toEqual(success ? [{ Exchange: 'NSE', Status: 'OPEN' }] : undefined);
  });

  // The refusal carries readable rows and a Message on purpose: neither may reach the screen.
  it.each([
    ['a refusal', { ErrorCode: '-1', Message: 'Market status unavailable', data: JSON.stringify(ENTRIES) }],
    ['data that is no list', { ErrorCode: '0', data: 'not json' }],
  ])('%s leaves the list empty with no message', async (_case, answer) => {
    const fixture = await open();
    (await request()).answer(answer);
    expect(await shown(fixture)).toMatchObject({ rows: [], header: ['Exchange', 'Status'], running: 'false' });
    expect(fakes.dialogs.shown).toEqual([]);
  });

  // An empty list is still a list, so the load counts as successful; only an undefined result of
  // the parsing ends red.
  it('an empty list shows only the column header, the bar ended green', async () => {
    const fixture = await open();
    (await request()).answer({ ErrorCode: 0, data: '[]' });
    expect(await shown(fixture)).toMatchObject({ rows: [], colour: 'green', running: 'false' });
  });

  it('a pull empties the list at once, fails without network, and closes the refresher after 500 ms', async () => {
    const fixture = await open();
    (await request()).answer({ ErrorCode: '0', data: JSON.stringify(ENTRIES) });
    expect((await shown(fixture)).rows).toHaveLength(ENTRIES.length);

    // Faked only once the first load is on screen, so that the refresher's delay can be stepped by
    // hand.
    vi.useFakeTimers();
    const complete = vi.fn(async () => undefined);
    const page = fixture.componentInstance;
    // The event holds just target.complete, the one part of it that doRefresh uses; the cast
    // covers the rest.
    page.doRefresh({ target: { complete } } as never);
    expect(await shown(fixture)).toMatchObject({ rows: [], colour: 'white', running: 'true' });
    (await request()).fail();
    expect(await shown(fixture)).toMatchObject({ rows: [], colour: 'red', running: 'false' });
    expect(fakes.dialogs.shown).toEqual([
      { text: 'Oops, Something went wrong.', showConfirm: false, autoCloseMs: 2000 },
    ]);
    // The load has already failed by now, yet the refresher is still open: it closes by its own
    // timer, with no call at 499 ms and one at 500 ms.
    vi.advanceTimersByTime(499);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('with two loads at once the last successful answer is shown', async () => {
    const fixture = await open();
    const first = await request();
    void fixture.componentInstance.loadMarketStatus();
    const second = await request();
    second.answer({ ErrorCode: '0', data: JSON.stringify([{ Exchange: 'BSE', Status: 'CLOSE' }]) });
    // The older request is answered last, so its NSE row replaces the BSE row of the newer one.
    // The order of the answers decides, not the order of the requests.
    first.answer({ ErrorCode: '0', data: JSON.stringify([{ Exchange: 'NSE', Status: 'OPEN' }]) });
    expect((await shown(fixture)).rows).toEqual([['NSE', 'StatusOpen', 'OPEN']]);
  });

  it('an answer or a failure after the screen went shows nothing', async () => {
    const fixture = await open();
    const req = await request();
    // The request is still open here, so its failure reaches the catch block of a destroyed
    // screen, which must return before it opens the dialog.
    fixture.destroy();
    req.fail();
    await settle(20);
    expect(fakes.dialogs.shown).toEqual([]);
  });
});
