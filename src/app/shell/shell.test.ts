/*
 * Checks what the side-menu shell does from creation until the first screen and the menu are
 * drawn, above all the order of its steps. The fakes write their calls into one shared list, so
 * steps of different services can be compared in sequence. The ready signal, the phone's answers
 * and the push ids are promises that stay open until a test resolves them, which lets it look at
 * the state between two steps. A test therefore calls start, then ready if it wants the start-up
 * to go on, and then gives the answers it needs.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import localSettings from '../../../config/local.json';
import { Events } from '../providers/common/events';
import { GlobalVariableService } from '../providers/common/global-variable';
import { Phone } from '../platform/phone';
import { PUSH_CLIENT, type PushClient, type PushIds } from '../platform/push';
import { WebsocketUtilityManager } from '../providers/websocket-utility/websocket-utility-manager';
import { screenFakes, settle } from '../testing/fakes';
import { startOpeningMenu } from '../testing/side-menu';
import { SidemenuPage } from './shell';

describe('SidemenuPage start-up', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let calls: string[];
  let native: boolean;
  let ready: () => void;
  // Maps the name of each phone question to the function that answers it. An entry exists only
  // after the shell has asked, so calling one earlier fails.
  let answers: Record<string, (value: string) => void>;
  let pushIds: (ids: PushIds) => void;

  function phone(): Partial<Phone> {
    // Makes a question that logs itself and then stays open, so a test can choose when and in what
    // order the answers arrive.
    const ask = (name: string) => () =>
      new Promise<string>((resolve) => {
        calls.push(`ask ${name}`);
        answers[name] = resolve;
      });
    return {
      // Reads the variable at call time, so it follows the value start has set.
      isNative: () => native,
      platform: () => (native ? 'android' : 'web'),
      prepareStatusBar: async () => void calls.push('status bar'),
      appName: ask('appName'),
      packageName: ask('appPackage'),
      versionCode: ask('appCodeVer'),
      versionNumber: ask('appVer'),
      device: async () => ({ model: 'Pixel 8', platform: 'android', uuid: 'uuid-1' }),
    };
  }

  const push: PushClient = {
    startInit: (appId, second) => void calls.push(`push start ${appId} [${second}]`),
    showInAppAlertsInFocus: () => void calls.push('push in-app alerts'),
    onNotificationReceived: () => void calls.push('push received handler'),
    onNotificationOpened: () => void calls.push('push opened handler'),
    endInit: () => void calls.push('push end'),
    // Leaves the ids pending until a test calls pushIds, as they may arrive long after the
    // start-up has finished.
    getIds: () => new Promise((resolve) => (pushIds = resolve)),
  };

  // Returns with the component created but the ready signal still held back. Records the header
  // should show from the beginning must be stored before this call.
  async function start(brand: string, isNative: boolean) {
    native = isNative;
    (globalThis as Record<string, unknown>)['BUILD_SETTINGS'] = { ...structuredClone(localSettings), brandKey: brand };
    // The promise runs its callback at once, so ready is already assigned when this line ends.
    const readyPromise = new Promise<void>((resolve) => (ready = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: Phone, useValue: phone() },
        { provide: PUSH_CLIENT, useValue: push },
        { provide: WebsocketUtilityManager, useValue: {} },
      ],
    });
    const platform = TestBed.inject(Platform);
    vi.spyOn(platform, 'ready').mockReturnValue(readyPromise.then(() => 'dom'));
    // Root changes go into the same list as the push, status bar and phone calls, so their
    // relative order can be checked.
    fakes.navigation.setRoot.mockImplementation(async (name: string) => void calls.push(`root ${name}`));
    const fixture = TestBed.createComponent(SidemenuPage);
    fixture.detectChanges();
    await settle();
    return fixture;
  }

  afterEach(() => {
    (globalThis as Record<string, unknown>)['BUILD_SETTINGS'] = structuredClone(localSettings);
  });

  beforeEach(() => {
    fakes = screenFakes();
    calls = [];
    answers = {};
    (fakes.navigation as unknown as Record<string, unknown>)['attach'] = vi.fn();
  });

  it('on a phone with a push app id starts push first, then the status bar and root, then asks the phone', async () => {
    await start('PinnocNew', true);
    // Nothing may happen before the ready signal, even on a phone.
    expect(calls).toEqual([]);
    ready();
    await settle(20);
    // All four questions appear although none has been answered, so the shell does not wait for
    // one before asking the next, and the login screen does not wait for them either.
    expect(calls).toEqual([
      `push start ${localSettings.pushAppIds.PinnocNew} []`,
      'push in-app alerts',
      'push received handler',
      'push opened handler',
      'push end',
      'status bar',
      'root LoginPage',
      'ask appName',
      'ask appPackage',
      'ask appCodeVer',
      'ask appVer',
    ]);
    const globals = TestBed.inject(GlobalVariableService);
    // The ids come last here and must join the device details in one record.
    pushIds({ userId: 'player-1', pushToken: 'token-1' });
    await settle();
    expect(globals.getDeviceInfo()).toEqual({
      deviceModel: 'Pixel 8',
      devicePlatform: 'android',
      deviceUUID: 'uuid-1',
      oneSignalPlayerId: 'player-1',
      oneSignalAuthKey: 'token-1',
    });
  });

  it('fills one AppInfo record whatever order the phone answers in', async () => {
    const fixture = await start('Caldrow', true);
    ready();
    await settle(20);
    const globals = TestBed.inject(GlobalVariableService);
    // Version and name are answered first, then code and package, which differs from the order of
    // asking. Each answer must fill its own field without wiping those already there.
    answers['appVer']('2.4.0');
    answers['appName']('Trading');
    await settle();
    answers['appCodeVer']('24');
    answers['appPackage']('in.pinnoc.trading');
    await settle();
    expect(globals.getAppInfo()).toEqual({
      appName: 'Trading',
      appVer: '2.4.0',
      appPackage: 'in.pinnoc.trading',
      appCodeVer: '24',
    });
    // The same object, not an equal copy: the shell and the global service share one record, so
    // late answers show in both.
    expect(globals.getAppInfo()).toBe(fixture.componentInstance.appObj);
  });

  it('starts no push client for a brand without an app id', async () => {
    await start('Caldrow', true);
    ready();
    await settle(20);
    expect(calls.some((c) => c.startsWith('push'))).toBe(false);
    // The device is still read without push; the two push fields stay empty.
    const device = TestBed.inject(GlobalVariableService).getDeviceInfo();
    expect(device).toMatchObject({ deviceModel: 'Pixel 8', oneSignalPlayerId: '', oneSignalAuthKey: '' });
  });

  // In a browser none of the phone questions is asked, and the app record keeps its empty fields.
  it('off the phone only sets the login screen as root on the ready signal', async () => {
    await start('PinnocNew', false);
    ready();
    await settle(20);
    expect(calls).toEqual(['status bar', 'root LoginPage']);
    expect(TestBed.inject(GlobalVariableService).getAppInfo()).toEqual({
      appName: '',
      appVer: '',
      appPackage: '',
      appCodeVer: '',
    });
  });

  it('draws the side menu once the login screen has been drawn', async () => {
    const fixture = await start('PinnocNew', false);
    ready();
    await settle(20);
    fixture.detectChanges();
    expect(calls).toEqual(['status bar', 'root LoginPage']);
    // The login screen is already root while the menu rows are still missing, which shows that the
    // menu is drawn in a later step.
    expect(fixture.nativeElement.querySelector('ion-menu .menu-list')).toBeNull();
    // Redraws on every try, because the rows appear at a moment the test does not control and a
    // single check could come too early.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelectorAll('ion-menu .menu-list ion-item')).toHaveLength(13);
    });
    expect(fixture.nativeElement.querySelector('ion-menu .menu-user h2')?.textContent).toBe('Hello, ');
  });

  it.each([
    [{ ClientName: 'Asha Verma', ClientCode: 'DEMO01' }, 'Asha Verma', 'DEMO01'],
    [undefined, '', ''],
  ])('reads the stored record %j into the menu header before any screen', async (record, name, code) => {
    if (record) fakes.secure.data.set('userMaster', JSON.stringify(record));
    const fixture = await start('PinnocNew', false);
    await startOpeningMenu(fixture);
    const header = fixture.nativeElement.querySelector('.menu-user') as HTMLElement;
    expect(header.querySelector('h2')?.textContent).toBe(`Hello, ${name}`);
    expect(header.querySelector('p')?.textContent).toBe(`Customer ID ${code}`);
    expect(header.querySelector('img')?.getAttribute('src')).toBe('assets/Lumbrick/account_img.png');
    // Ready was never signalled, so the header was filled without any start-up step having run.
    expect(calls).toEqual([]);
  });

  it('re-reads the header on checkUserMasterData', async () => {
    const fixture = await start('PinnocNew', false);
    await startOpeningMenu(fixture);
    fakes.secure.data.set('userMaster', JSON.stringify({ ClientName: 'Ravi', ClientCode: 'DEMO02' }));
    // The event carries no data, so the new code on the header proves that the stored record was
    // read again.
    TestBed.inject(Events).publish('checkUserMasterData', {});
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.menu-user p')?.textContent).toBe('Customer ID DEMO02');
  });
});
