/*
 * Exercises the version check from request to store listing, with dialogs, network, platform, page
 * location and first paint all faked. The fakes read variables that each test may change before
 * calling the check, and the installed version is 2.4.0 unless a test sets another. Assertions
 * look at the dialogs shown and at whether the page was sent to the store.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariableService } from '../common/global-variable';
import { DialogService } from '../common/dialog';
import { PageLocation } from '../../platform/page-location';
import { NextPaint } from '../../platform/next-paint';
import { Phone } from '../../platform/phone';
import { fakeDialogs } from '../../testing/fakes';
import { AppUpdateManager } from './app-update-manager';
import { AppVersionCheck } from './app-version-check';

describe('AppVersionCheck', () => {
  let dialogs: ReturnType<typeof fakeDialogs>;
  let getAppVersion: ReturnType<typeof vi.fn>;
  let replace: ReturnType<typeof vi.fn>;
  // Read through a closure when the check asks, so a test can switch it after the providers are
  // set up.
  let platform: string;
  let drawn: () => void;
  let paint: Promise<void>;

  // Rebuilds the fakes and the installed app's details, so one test's answers do not carry over
  // into the next.
  beforeEach(() => {
    dialogs = fakeDialogs();
    getAppVersion = vi.fn();
    replace = vi.fn();
    platform = 'android';
    // The screen counts as drawn unless a test holds the paint back.
    paint = Promise.resolve();
    TestBed.configureTestingModule({
      providers: [
        { provide: DialogService, useValue: dialogs },
        { provide: AppUpdateManager, useValue: { getAppVersion } },
        { provide: PageLocation, useValue: { replace, reload: vi.fn() } },
        { provide: Phone, useValue: { platform: () => platform, isNative: () => true } },
        { provide: NextPaint, useValue: { after: () => paint } },
      ],
    });
    TestBed.inject(GlobalVariableService).setAppInfo({
      appName: 'Trading',
      appVer: '2.4.0',
      appPackage: 'in.pinnoc.trading',
      appCodeVer: '24',
    });
  });

  // Injects at call time, after the test has arranged its answers and app info.
  const check = () => TestBed.inject(AppVersionCheck).aapVersionDetail();

  it('offers the normal update and opens the store listing on confirm, on Android', async () => {
    // 2.4.1 reads as 241 against the installed 240, and the flag N selects the normal prompt.
    getAppVersion.mockResolvedValue({ ErrorCode: '0', data: '2.4.1^N' });
    await check();
    expect(dialogs.shown).toEqual([
      {
        title: 'Notification',
        text: 'Your app is out of date. Update to the latest version',
        kind: 'info',
        confirmText: 'Ok',
        cancelText: 'No',
      },
    ]);
    expect(replace).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=in.pinnoc.trading');
  });

  it('forces the update with a single "Yes" and does nothing on confirm off Android', async () => {
    platform = 'ios';
    // The error code is the number 0 here and the text "0" elsewhere; both must count as success.
    // 3.0.0 reads as 300, and the flag Y selects the forced prompt.
    getAppVersion.mockResolvedValue({ ErrorCode: 0, data: '3.0.0^Y' });
    await check();
    expect(dialogs.shown[0]).toMatchObject({ title: 'Notification', confirmText: 'Yes', kind: 'info' });
    expect(dialogs.shown[0].cancelText).toBeUndefined();
    // The dialog is confirmed, but the store is opened on Android only.
    expect(replace).not.toHaveBeenCalled();
  });

  it('does nothing when the prompt is cancelled', async () => {
    dialogs.answer = { confirmed: false };
    getAppVersion.mockResolvedValue({ ErrorCode: '0', data: '9.0.0^Y' });
    await check();
    expect(dialogs.shown).toHaveLength(1);
    expect(replace).not.toHaveBeenCalled();
  });

  // The arrangements are functions because this table is built before beforeEach has created
  // getAppVersion.
  it.each([
    [
      'a refusal',
      () => getAppVersion.mockResolvedValue({ ErrorCode: '-1', Message: 'No such app type' }),
      'No such app type',
    ],
    [
      'a transport failure',
      () => getAppVersion.mockRejectedValue(new Error('offline')),
      'Connection Error. Check Your Internet Connection / Contact Administrator.',
    ],
  ])('shows %s as text only', async (_label, arrange, text) => {
    arrange();
    await check();
    expect(dialogs.shown).toEqual([{ text }]);
  });

  it('shows nothing when the installed version is unknown (off the phone)', async () => {
    // An empty installed version yields no prompt, even against a much higher published one.
    TestBed.inject(GlobalVariableService).setAppInfo({ appName: '', appVer: '', appPackage: '', appCodeVer: '' });
    getAppVersion.mockResolvedValue({ ErrorCode: '0', data: '99.0^Y' });
    await check();
    expect(dialogs.shown).toEqual([]);
  });

  it('asks once the screen has been drawn, comparing the installed version as it was when the check started', async () => {
    getAppVersion.mockResolvedValue({ ErrorCode: '0', data: '2.4.1^N' });
    // Keeps the resolver so the test decides when the paint happens; the fake NextPaint returns
    // whichever promise is held at the moment of the call.
    paint = new Promise((done) => (drawn = done));
    const checked = check();
    await Promise.resolve();
    // The check is still waiting on the paint, so no request may have gone out.
    expect(getAppVersion).not.toHaveBeenCalled();
    // The phone's answers fill the record meanwhile; the check goes by what it read first (2.4.0).
    TestBed.inject(GlobalVariableService).setAppInfo({
      appName: 'Trading',
      appVer: '2.4.1',
      appPackage: 'in.pinnoc.trading',
      appCodeVer: '25',
    });
    drawn();
    await checked;
    expect(getAppVersion).toHaveBeenCalledTimes(1);
    // The version read first gives 240, below 241, hence the prompt. Reading it again after the
    // paint would give 241 against 241 and show nothing.
    expect(dialogs.shown.map((d) => d.text)).toEqual(['Your app is out of date. Update to the latest version']);
  });
});
