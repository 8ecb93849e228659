/*
 * Drives the side-menu shell as a created component with its services replaced by fakes, and
 * checks the menu entries, logging out, the back key and the header picture. Each test calls
 * start, which sets the brand, wires the fakes and creates the component; the test then acts
 * through a row, a method, an event or the captured back-key handler and reads the outcome from
 * the fakes or the drawn page. The fakes live in variables that beforeEach refills, so they hold
 * nothing yet while the test tables are being built. The client record sits as JSON under
 * userMaster in the fake secure store.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MenuController, Platform, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import localSettings from '../../../config/local.json';
import { CONFIRM_RED } from '../providers/common/dialog-options';
import { Events } from '../providers/common/events';
import { UserManager } from '../providers/user-manager/user-manager';
import { Socket } from '../providers/socket/socket';
import { WebsocketUtilityManager } from '../providers/websocket-utility/websocket-utility-manager';
import { Phone } from '../platform/phone';
import { screenFakes, settle } from '../testing/fakes';
import { startOpeningMenu } from '../testing/side-menu';
import { SidemenuPage } from './shell';

/**
 * ClientCode is what the logout request must carry as userId and what a kept picture is filed
 * under; SessionNo must reach the logout request unchanged.
 */
const RECORD = { ClientCode: 'DEMO01', ClientName: 'Asha Verma', SessionNo: 'S1' };

describe('SidemenuPage menu, logout, back key and picture', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let userManager: { logout: ReturnType<typeof vi.fn>; getUploadePhoto: ReturnType<typeof vi.fn> };
  let menu: Record<'close' | 'enable' | 'get' | 'isAnimating' | 'isOpen', ReturnType<typeof vi.fn>>;
  let menuElement: HTMLElement;
  // Holds the handler the shell registers for the back key, so calling it stands for one press. It
  // is undefined until start has run.
  let backKey: (() => void) | undefined;
  let fixture: ComponentFixture<SidemenuPage>;
  let socket: { close: ReturnType<typeof vi.fn> };

  // Builds the shell for one brand and resolves once its menu has begun to open. The fakes are
  // handed over by reference, so a test may still script their answers after this returns.
  async function start(brand = 'PinnocNew') {
    // The brand has to be in the global before the component is created. The settings are cloned,
    // so changes made to this copy cannot reach the imported object that later tests clone again.
    (globalThis as Record<string, unknown>)['BUILD_SETTINGS'] = { ...structuredClone(localSettings), brandKey: brand };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: UserManager, useValue: userManager },
        { provide: MenuController, useValue: menu },
        { provide: Socket, useValue: socket },
        { provide: WebsocketUtilityManager, useValue: { duringOwnLogout: <T>(request: Promise<T>) => request } },
        {
          provide: Phone,
          useValue: { isNative: () => false, platform: () => 'web', prepareStatusBar: async () => undefined },
        },
      ],
    });
    const platform = TestBed.inject(Platform);
    // A promise that never settles keeps the work that waits for the ready signal from running.
    // Without it the start-up would set LoginPage as root, and the tests that count setRoot calls
    // would see one they did not cause.
    vi.spyOn(platform, 'ready').mockReturnValue(new Promise(() => undefined));
    // Captures the handler instead of registering it, whatever priority it asks for. Both spies
    // must be in place before the component is created, or its calls would reach the real platform
    // object.
    vi.spyOn(platform.backButton, 'subscribeWithPriority').mockImplementation((_priority, handler) => {
      backKey = handler as () => void;
      return { unsubscribe: () => undefined } as never;
    });
    fixture = TestBed.createComponent(SidemenuPage);
    fixture.detectChanges();
    await settle();
    await startOpeningMenu(fixture);
    return fixture.componentInstance;
  }

  // Redraws first, so the titles reflect the current state, then returns the trimmed label of each
  // row in page order.
  function rowTitles(): string[] {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.menu-list ion-label')].map((l: Element) =>
      l.textContent!.trim(),
    );
  }

  beforeEach(() => {
    fakes = screenFakes();
    (fakes.navigation as unknown as Record<string, unknown>)['attach'] = vi.fn();
    userManager = { logout: vi.fn(), getUploadePhoto: vi.fn() };
    // A real element rather than a plain object, because a test dispatches ionDidOpen on it and
    // the shell has to be able to listen for that.
    menuElement = document.createElement('ion-menu');
    menu = {
      close: vi.fn(async () => true),
      enable: vi.fn(),
      get: vi.fn(async () => menuElement),
      isAnimating: vi.fn(async () => false),
      isOpen: vi.fn(async () => false),
    };
    // Clears the handler of the previous test, so a press cannot reach a shell that belongs to an
    // earlier fixture.
    backKey = undefined;
    socket = { close: vi.fn() };
  });

  // The build settings are global and the overlays hang on document.body, outside the fixture, so
  // both would outlast a test. A leftover overlay could be taken for an open one by the next
  // back-key press.
  afterEach(() => {
    (globalThis as Record<string, unknown>)['BUILD_SETTINGS'] = structuredClone(localSettings);
    document.querySelectorAll('.fake-overlay').forEach((el) => el.remove());
  });

  it('draws the brand rows and sets a tapped entry as the root after closing the menu', async () => {
    await start('Trevisk');
    fixture.detectChanges();
    expect(rowTitles()).toContain('DP Release');
    expect(rowTitles()).not.toContain('Setting');
    const row = [...fixture.nativeElement.querySelectorAll('.menu-list ion-item')].find((i: Element) =>
      i.textContent!.includes('BTST'),
    ) as HTMLElement;
    row.click();
    await settle();
    expect(menu.close).toHaveBeenCalledWith('menu1');
    expect(fakes.navigation.setRoot).toHaveBeenCalledWith('BitsotPage');
    // The avatar is a second way to a screen: this brand lists no Setting row, yet the tap must
    // still open SettingPage.
    (fixture.nativeElement.querySelector('ion-avatar') as HTMLElement).click();
    await settle();
    expect(fakes.navigation.setRoot).toHaveBeenLastCalledWith('SettingPage');
  });

  // An entry names its icon either as an image path or as font classes. The first case must give
  // an img whose src is the path, the second an i element whose whole class attribute is the
  // listed text; both carry menu-icon.
  it.each([
    ['Orvandel', 'Watchlist', 'img', 'assets/Orvandel/side_navagation/watchlist.svg'],
    ['PinnocNew', 'Order Book', 'i', 'fa fa-book menu-icon'],
  ])('a %s row draws its icon as its list names it', async (brand, title, tag, source) => {
    await start(brand);
    fixture.detectChanges();
    const row = [...fixture.nativeElement.querySelectorAll('.menu-list ion-item')].find((i: Element) =>
      i.textContent!.includes(title),
    ) as HTMLElement;
    const icon = row.querySelector('.menu-icon')!;
    expect(icon.tagName.toLowerCase()).toBe(tag);
    expect(tag === 'img' ? icon.getAttribute('src') : icon.getAttribute('class')).toBe(source);
  });

  it('closes a menu tapped while it still slides open once the slide has ended, then opens the entry', async () => {
    const shell = await start();
    // One refused close and one report of a running slide are queued; later calls fall back to the
    // defaults, true and false. So the first close fails, the shell waits for ionDidOpen, and the
    // second close succeeds.
    menu.close.mockResolvedValueOnce(false);
    menu.isAnimating.mockResolvedValueOnce(true);
    // Kept as a promise, not awaited: it cannot finish before the event below is dispatched, so
    // awaiting it here would hang the test.
    const opening = shell.openPage(shell.pages.find((p) => p.title === 'Market Watch')!);
    await settle();
    expect(menu.close).toHaveBeenCalledTimes(1);
    expect(fakes.navigation.setRoot).not.toHaveBeenCalled();
    menuElement.dispatchEvent(new Event('ionDidOpen'));
    await opening;
    expect(menu.close).toHaveBeenCalledTimes(2);
    expect(fakes.navigation.setRoot).toHaveBeenCalledWith('MarketWatchPage');
  });

  // The tap still closes the menu, but an entry with no target must leave the current screen in
  // place.
  it('opens nothing for an Orvandel entry without a target', async () => {
    const shell = await start('Orvandel');
    await shell.openPage(shell.pages.find((p) => p.title === 'News')!);
    expect(menu.close).toHaveBeenCalled();
    expect(fakes.navigation.setRoot).not.toHaveBeenCalled();
  });

  describe('logout', () => {
    // Two codes count as logged out, 0 and -1010002, and each may arrive as a string or as a
    // number, so a strict comparison against one type would fail two of the four cases.
    it.each(['0', 0, '-1010002', -1010002])('with ErrorCode %j logs out and opens the login screen', async (code) => {
      fakes.secure.data.set('userMaster', JSON.stringify(RECORD));
      const shell = await start();
      userManager.logout.mockResolvedValue({ ErrorCode: code, Message: 'bye' });
      await shell.logOut();
      await settle();
      expect(fakes.dialogs.shown[0]).toEqual({
        title: 'Logout?',
        text: 'Are you sure you want to logout',
        kind: 'info',
        confirmText: 'Yes, logout!',
        confirmColor: CONFIRM_RED,
        cancelText: 'No',
      });
      expect(userManager.logout).toHaveBeenCalledWith({
        userId: 'DEMO01',
        Source: 5,
        Action: 'LOGIN',
        ClientIPAddress: '',
        SessionNo: 'S1',
      });
      // The check above ignores the order of the keys, so their order in the request is pinned
      // separately here.
      expect(Object.keys(userManager.logout.mock.calls[0][0])).toEqual([
        'userId',
        'Source',
        'Action',
        'ClientIPAddress',
        'SessionNo',
      ]);
      expect(fakes.dialogs.shown[1]).toEqual({
        title: 'Logged Out!',
        text: 'You are logged out of the system.',
        kind: 'success',
        autoCloseMs: 3000,
      });
      expect(fakes.secure.data.has('userMaster')).toBe(false);
      // Comparing the whole call list proves that the login screen was set exactly once and that
      // no other root came before or after it.
      expect(fakes.navigation.setRoot.mock.calls).toEqual([['LoginPage']]);
      expect(fakes.navigation.push).not.toHaveBeenCalled();
      expect(socket.close).toHaveBeenCalledTimes(1);
      expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
    });

    // The table is built before beforeEach has filled userManager, so each row holds a function
    // that the test body runs later, when the fake exists.
    it.each([
      ['a refusal', () => userManager.logout.mockResolvedValue({ ErrorCode: '-1', Message: 'Try later' }), 'Try later'],
      [
        'no answer',
        () => userManager.logout.mockRejectedValue(new Error('timeout')),
        'Network Issue ! Please retry or check your network Connection.',
      ],
    ])('on %s shows its text and stays logged in', async (_label, arrange, text) => {
      fakes.secure.data.set('userMaster', JSON.stringify(RECORD));
      const shell = await start();
      arrange();
      await shell.logOut();
      // The confirmation question is the first dialog shown, so the message is read from the end
      // of the list.
      expect(fakes.dialogs.shown.at(-1)).toEqual({ text });
      expect(fakes.secure.data.has('userMaster')).toBe(true);
      expect(fakes.navigation.setRoot).not.toHaveBeenCalled();
      expect(socket.close).not.toHaveBeenCalled();
      expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
    });

    it('sends nothing when the question is not confirmed', async () => {
      const shell = await start();
      // The other logout tests leave the answer at the fake's default, which lets the logout go
      // on; this one declines.
      fakes.dialogs.answer = { confirmed: false };
      await shell.logOut();
      expect(userManager.logout).not.toHaveBeenCalled();
    });
  });

  describe('back key', () => {
    function openOverlay(tag: string, cls = ''): HTMLElement & { dismiss: ReturnType<typeof vi.fn> } {
      const el = document.createElement(tag) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
      el.className = `fake-overlay ${cls}`;
      // Dismissing takes the element out of the page, as a closed overlay would be, so a later
      // press no longer finds it.
      el.dismiss = vi.fn(async () => {
        el.remove();
        return true;
      });
      document.body.appendChild(el);
      return el;
    }

    // On these three screens the key asks instead of going back: the login screen asks about
    // leaving the app, the other two about logging out. Declining keeps the test at the question.
    it.each([
      ['LoginPage', 'EXIT APP ?'],
      ['MarketWatchPage', 'Logout?'],
      ['HomePage', 'Logout?'],
    ])('on %s asks %j', async (page, title) => {
      await start();
      fakes.navigation.activePageName.mockResolvedValue(page);
      fakes.dialogs.answer = { confirmed: false };
      backKey!();
      await settle();
      expect(fakes.dialogs.shown.map((d) => d.title)).toEqual([title]);
      expect(fakes.navigation.pop).not.toHaveBeenCalled();
    });

    // A popover does not use up the press: it is dismissed, and the screen beneath still handles
    // the key.
    it('dismisses an open popover and asks to log out in the same press', async () => {
      await start();
      const popover = openOverlay('ion-popover');
      fakes.navigation.activePageName.mockResolvedValue('MarketWatchPage');
      fakes.dialogs.answer = { confirmed: false };
      backKey!();
      await settle();
      expect(popover.dismiss).toHaveBeenCalledTimes(1);
      expect(fakes.dialogs.shown.map((d) => d.title)).toEqual(['Logout?']);
    });

    /** Ionic hides an ion-modal that was never presented; these stand for presented ones. */
    function presented(): void {
      document.querySelectorAll('.fake-overlay').forEach((el) => el.classList.remove('overlay-hidden'));
    }

    /** One press on an inner screen, the overlays opened so far standing for presented ones. */
    async function pressOnInnerScreen(): Promise<void> {
      // The wait lets the framework put its hidden class on the new modals first; taken off any
      // earlier, the class could be added again and the shell would overlook them.
      await settle();
      presented();
      fakes.navigation.activePageName.mockResolvedValue('BuyPage');
      fakes.navigation.canGoBack.mockResolvedValue(true);
      backKey!();
      await settle(30);
    }

    // Neither dialog is marked as covered, so one press dismisses both, and it still goes back
    // exactly one screen.
    it('goes one screen back on an inner screen and closes an open dialog', async () => {
      await start();
      const first = openOverlay('ion-modal', 'app-dialog');
      const second = openOverlay('ion-modal', 'app-dialog');
      await pressOnInnerScreen();
      expect(first.dismiss).toHaveBeenCalled();
      expect(second.dismiss).toHaveBeenCalled();
      expect(fakes.navigation.pop).toHaveBeenCalledTimes(1);
    });

    it('closes only the dialog on show, and the one it uncovers waits for the next press', async () => {
      await start();
      const waiting = openOverlay('ion-modal', 'app-dialog dialog-covered');
      const onShow = openOverlay('ion-modal', 'app-dialog');
      // Replaces the default dismiss to uncover the waiting dialog while the press is still being
      // handled. A shell that searched again after this dismiss would wrongly close both in one
      // press.
      onShow.dismiss.mockImplementation(async () => {
        onShow.remove();
        waiting.classList.remove('dialog-covered');
        return true;
      });
      await pressOnInnerScreen();
      expect(onShow.dismiss).toHaveBeenCalledTimes(1);
      expect(waiting.dismiss).not.toHaveBeenCalled();
      expect(fakes.navigation.pop).toHaveBeenCalledTimes(1);

      await pressOnInnerScreen();
      expect(waiting.dismiss).toHaveBeenCalledTimes(1);
    });

    // A modal screen uses up the press, unlike a popover or a dialog. The cases cover the login
    // screen, a top-level screen and an inner one; canGoBack is true, so a missing pop is not due
    // to an empty history.
    it.each(['LoginPage', 'MarketWatchPage', 'AddScripPage'])(
      'on %s closes the top modal screen with no result, after the select list over it, and does nothing else',
      async (page) => {
        await start();
        const beneath = openOverlay('ion-modal');
        const modalScreen = openOverlay('ion-modal');
        const selectList = openOverlay('ion-popover');
        await settle();
        presented();
        fakes.navigation.activePageName.mockResolvedValue(page);
        fakes.navigation.canGoBack.mockResolvedValue(true);
        backKey!();
        await settle(30);
        expect(selectList.dismiss).toHaveBeenCalledTimes(1);
        // One call with an explicit undefined, meaning the modal screen closes without a result.
        // This differs from a call with no arguments, which would be recorded as an empty list.
        expect(modalScreen.dismiss.mock.calls).toEqual([[undefined]]);
        expect(beneath.dismiss).not.toHaveBeenCalled();
        expect(fakes.navigation.pop).not.toHaveBeenCalled();
        expect(fakes.dialogs.shown).toEqual([]);
      },
    );

    it('takes a select list shown as a modal for a select list, not for a modal screen', async () => {
      await start();
      const selectList = openOverlay('ion-modal');
      // This child is what tells a select list from a modal screen, since both are ion-modal
      // elements.
      selectList.appendChild(document.createElement('ion-select-modal'));
      await settle();
      presented();
      fakes.navigation.activePageName.mockResolvedValue('MarketWatchPage');
      fakes.dialogs.answer = { confirmed: false };
      backKey!();
      await settle(30);
      // Dismissed once with no arguments, the way a select list is closed, and the same press goes
      // on to the logout question.
      expect(selectList.dismiss.mock.calls).toEqual([[]]);
      expect(fakes.dialogs.shown.map((d) => d.title)).toEqual(['Logout?']);
    });

    // With no screen to go back to and no question tied to this screen, the press has no effect.
    it('leaves a root screen that is not top-level in place', async () => {
      await start();
      fakes.navigation.activePageName.mockResolvedValue('SettingPage');
      fakes.navigation.canGoBack.mockResolvedValue(false);
      backKey!();
      await settle();
      expect(fakes.navigation.pop).not.toHaveBeenCalled();
      expect(fakes.dialogs.shown).toEqual([]);
    });
  });

  describe('header picture', () => {
    function picture(): string {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('.menu-user img').getAttribute('src');
    }

    it('fetches and keeps a picture per client, so the next client never sees the last one', async () => {
      await start();
      const events = TestBed.inject(Events);
      fakes.secure.data.set('userMaster', JSON.stringify(RECORD));
      userManager.getUploadePhoto.mockResolvedValue({ ErrorCode: '0', Base64ProfileImage: 'QUJD' });
      events.publish('checkUserMasterData', RECORD);
      await settle(20);
      expect(userManager.getUploadePhoto).toHaveBeenCalledWith('DEMO01');
      expect(picture()).toBe('data:image/jpeg;base64,QUJD');
      // Pictures are kept in one record keyed by client code, so several clients can use the same
      // device without mixing them up.
      expect(JSON.parse(fakes.plain.data.get('userProfilePic')!)).toEqual({ DEMO01: 'data:image/jpeg;base64,QUJD' });

      fakes.secure.data.set('userMaster', JSON.stringify({ ...RECORD, ClientCode: 'DEMO02', ClientName: 'Ravi' }));
      userManager.getUploadePhoto.mockResolvedValue({ ErrorCode: '0', Base64ProfileImage: '' });
      // The payload is empty, so the new client code can have come from the secure store alone.
      events.publish('checkUserMasterData', {});
      await settle(20);
      expect(userManager.getUploadePhoto).toHaveBeenLastCalledWith('DEMO02');
      expect(picture()).toBe('assets/Lumbrick/account_img.png');

      fakes.secure.data.set('userMaster', JSON.stringify(RECORD));
      events.publish('checkUserMasterData', {});
      await settle(20);
      // The count stays at two, and the scripted answer no longer holds this picture, so it must
      // come from the kept record.
      expect(userManager.getUploadePhoto).toHaveBeenCalledTimes(2);
      expect(picture()).toBe('data:image/jpeg;base64,QUJD');
    });

    // For this brand the login event must not trigger a request, while updateProfile:created must,
    // using the same stored record.
    it('for Hollin reads no picture at login, but fetches one after a change on the settings screen', async () => {
      await start('Hollin');
      const events = TestBed.inject(Events);
      fakes.secure.data.set('userMaster', JSON.stringify(RECORD));
      userManager.getUploadePhoto.mockResolvedValue({ ErrorCode: '0', Base64ProfileImage: 'WFla' });
      events.publish('checkUserMasterData', RECORD);
      await settle(20);
      expect(userManager.getUploadePhoto).not.toHaveBeenCalled();
      events.publish('updateProfile:created');
      await settle(20);
      expect(picture()).toBe('data:image/jpeg;base64,WFla');
    });

    // The refusal carries a picture on purpose: the error code decides, so that picture must be
    // neither shown nor kept.
    it.each([
      [
        'a refusal',
        () => userManager.getUploadePhoto.mockResolvedValue({ ErrorCode: '-1', Base64ProfileImage: 'QUJD' }),
      ],
      ['no answer', () => userManager.getUploadePhoto.mockRejectedValue(new Error('offline'))],
    ])('stays silent on %s', async (_label, arrange) => {
      await start();
      fakes.secure.data.set('userMaster', JSON.stringify(RECORD));
      arrange();
      TestBed.inject(Events).publish('checkUserMasterData', RECORD);
      await settle(20);
      expect(picture()).toBe('assets/Lumbrick/account_img.png');
      expect(fakes.dialogs.shown).toEqual([]);
      expect(fakes.plain.data.has('userProfilePic')).toBe(false);
      // The loading indicator has to be taken down on failure too, or it would stay over the
      // screen.
      expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
    });
  });
});
