/*
 * Runs the trade calls and info screens with faked storage, dialogs and reports. The shared cases
 * check the page name, title, logo and framed document. The remaining tests cover the intraday
 * request that the trade calls screen sends, which is visible to the user only when it fails.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firmSettings } from '../../providers/client-build/firm-settings';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { screenFakes, settle } from '../../testing/fakes';
import { InfoPage } from '../info/info';
import { TradecallPage } from './tradecall';

const RECORD = { ClientCode: 'DEMO01', SessionNo: 'S1' };
const NETWORK_ISSUE = { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false };

describe('TradecallPage and InfoPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let reports: { getIntradayMsg: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    fakes = screenFakes();
    // Answers successfully by default; the failure cases replace this with a rejection.
    reports = { getIntradayMsg: vi.fn(async () => ({ ErrorCode: '0', data: '' })) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: GetReportManager, useValue: reports },
      ],
    });
    // Must be set before a page is created, because the page copies the name into a field at
    // construction. The cast makes the property assignable.
    (TestBed.inject(GlobalVariableService) as { clientName: string }).clientName = 'Hollin';
  });

  it.each([
    ['TradecallPage', TradecallPage, 'Trade Calls', firmSettings().hollinDocuments.tradeCalls],
    ['InfoPage', InfoPage, 'Info', firmSettings().hollinDocuments.appManual],
  ] as const)('%s records its name and frames its document under its title', async (name, page, title, document) => {
    fakes.secure.data.set('userMaster', JSON.stringify(RECORD));
    const fixture = TestBed.createComponent(page as typeof TradecallPage);
    fixture.detectChanges();
    // ngOnInit starts its work without awaiting it, so the test has to let those promises finish
    // before looking at the result.
    await settle(20);
    const root: HTMLElement = fixture.nativeElement;
    expect(TestBed.inject(GlobalVariableService).getPageName()).toEqual({ currentPageName: name });
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(root.querySelector('ion-title img')?.getAttribute('src')).toBe('assets/Hollin/hollinTransparentImg.png');
    // The document's address travels in the viewer's 'url' query parameter; searchParams decodes
    // it, so it can be compared with the plain setting.
    expect(new URL(root.querySelector('iframe')!.src).searchParams.get('url')).toBe(document);
    expect(fakes.dialogs.shown).toEqual([]);
  });

  it('the trade calls also ask for the intraday messages, showing nothing of them', async () => {
    fakes.secure.data.set('userMaster', JSON.stringify(RECORD));
    TestBed.createComponent(TradecallPage).detectChanges();
    await settle(20);
    // The record was stored as JSON text, so this also shows that it is parsed before it is passed
    // on.
    expect(reports.getIntradayMsg).toHaveBeenCalledWith(RECORD);
    expect(fakes.dialogs.shown).toEqual([]);
  });

  // Both cases end in the same dialog by different routes. With a record the request is sent once
  // and rejected; without one the page gives up before asking, so the call count is 0.
  it.each([
    ['no answer comes', () => fakes.secure.data.set('userMaster', JSON.stringify(RECORD)), true],
    ['no session record is stored', () => undefined, false],
  ])('says "Network Issue..." when %s', async (_label, arrange, asked) => {
    arrange();
    reports.getIntradayMsg.mockRejectedValue(new Error('offline'));
    TestBed.createComponent(TradecallPage).detectChanges();
    await settle(20);
    expect(reports.getIntradayMsg).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Comparing the whole list also proves that the dialog appears just once.
    expect(fakes.dialogs.shown).toEqual([NETWORK_ISSUE]);
  });
});
