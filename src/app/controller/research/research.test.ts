import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { screenFakes, settle } from '../../testing/fakes';
import { type PendingRequest, nextRequest } from '../../testing/pending-request';
import { shownText } from '../../testing/shown-text';
import { ResearchPage } from './research';

const SESSION = { ClientCode: 'DEMO01', SessionNo: 'S-secret' };
const DATA =
  '{1$Research[Intraday[30/12/2026 09:15:00.000] : Action:BUY Exchange:NSE Scrip:<b>RELIANCEEQ</b> Qty:10 Price:2960.00$N},' +
  '{2$Research[Intraday[30/12/2026 10:40:05.000] : Action:SELL Exchange:FONSE Scrip:NIFTY~F:1-MON Qty:75 Price:22450.00$N}';
const NETWORK_ISSUE = { title: 'Error!', text: 'Network Issue...', showConfirm: false, autoCloseMs: 3000 };

describe('ResearchPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let http: HttpTestingController;
  let globals: GlobalVariableService;

  beforeEach(() => {
    fakes = screenFakes();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        { provide: MenuController, useValue: { open: vi.fn(async () => true) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVariableService);
    (globals as { clientName: string }).clientName = 'Trevisk';
  });

  afterEach(() => http.verify());

  async function open(): Promise<ComponentFixture<ResearchPage>> {
    const fixture = TestBed.createComponent(ResearchPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  async function request(): Promise<PendingRequest> {
    await settle(20);
    const req = nextRequest(http);
    expect(req).toMatchObject({ api: 'FeedAPI', form: 'get', operation: 'Services.GetIntradayMessages' });
    expect(req.query).toEqual([['ClientCode', 'DEMO01']]);
    return req;
  }

  async function rows(fixture: ComponentFixture<ResearchPage>): Promise<string[][]> {
    await settle(20);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return [...root.querySelectorAll('.call-row')].map((row) =>
      ['.script', '.date-time', '.action', '.price', '.change', '.target', '.qty', '.tag'].map((s) =>
        shownText(row.querySelector(s)!),
      ),
    );
  }

  function emptyState(fixture: ComponentFixture<ResearchPage>): string | undefined {
    fixture.detectChanges();
    const empty = (fixture.nativeElement as HTMLElement).querySelector('.empty-display');
    expect(empty?.querySelector('img')?.getAttribute('src')).toBe('assets/Trevisk/norecordfound.png');
    return empty ? shownText(empty) : undefined;
  }

  it('records its page name, shows the headers as written and the calls as text, the change line empty', async () => {
    fakes.secure.data.set('userMaster', JSON.stringify(SESSION));
    const fixture = await open();
    expect(globals.getPageName()).toEqual({ currentPageName: 'ResearchPage' });
    const root: HTMLElement = fixture.nativeElement;
    expect(shownText(root.querySelector('ion-title')!)).toBe('Research Calls');
    const header = [...root.querySelectorAll('.column-header > span')].map((col) =>
      [...col.querySelectorAll('span')].map((line) => line.textContent),
    );
    expect(header).toEqual([[], ['SCRIP CODE', 'Date / Action'], ['LTP', '%CHANGE'], ['Target Prize ', 'OFFER (QTY)']]);
    expect(emptyState(fixture)).toBe('No records found !');

    (await request()).answer({ ErrorCode: '-5', Message: 'ignored', data: DATA });
    expect(await rows(fixture)).toEqual([
      ['<b>RELIANCEEQ</b>', '30/12/2026 09:15:00', 'BUY', '2960.00', '', '2960.00', '10', 'New'],
      ['NIFTY~F', '30/12/2026 10:40:05', 'SELL', '22450.00', '', '22450.00', '75', 'New'],
    ]);
    expect(root.querySelector('.call-row b')).toBeNull();
    expect(root.querySelector('.empty-display')).toBeNull();
    expect(fakes.dialogs.shown).toEqual([]);
    expect(fakes.common.showLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['empty data', { ErrorCode: '0', data: '' }],
    ['a malformed item', { ErrorCode: '0', data: `${DATA},{3$broken$N}` }],
  ])('%s keeps the empty state with no message', async (_case, answer) => {
    fakes.secure.data.set('userMaster', JSON.stringify(SESSION));
    const fixture = await open();
    (await request()).answer(answer);
    expect(await rows(fixture)).toEqual([]);
    expect(emptyState(fixture)).toBe('No records found !');
    expect(fakes.dialogs.shown).toEqual([]);
  });

  it('a failed request shows "Error!" for 3 seconds and keeps the empty state', async () => {
    fakes.secure.data.set('userMaster', JSON.stringify(SESSION));
    const fixture = await open();
    (await request()).fail();
    await settle(20);
    expect(fakes.dialogs.shown).toEqual([NETWORK_ISSUE]);
    expect(emptyState(fixture)).toBe('No records found !');
  });

  it('without a session record nothing is sent and the same dialog shows', async () => {
    const fixture = await open();
    await settle(20);
    http.expectNone(() => true);
    expect(fakes.dialogs.shown).toEqual([NETWORK_ISSUE]);
    expect(emptyState(fixture)).toBe('No records found !');
  });
});
