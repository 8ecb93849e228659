/*
 * Checks the page registry and the navigation service without a real screen stack. The registry
 * tests look for clashing names and load each screen's module. The service tests attach a fake
 * stack, drive it by page name, and read back what the stack, the overlays and the dialogs were
 * told. Two kinds of fake are used: one records calls and lets a test dictate the active view, the
 * other keeps a real list of views so that removals and leave events can be followed.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type IonNav, ModalController, PopoverController, provideIonicAngular } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogService } from '../providers/common/dialog';
import { fakeDialogs, settle } from '../testing/fakes';
import { Navigation } from './navigation';
import { PAGE_REGISTRY } from './page-registry';

describe('page registry', () => {
  // Lookups by name and by segment take the first match, so a duplicate would hide the later
  // entry. Adding or removing a screen means changing all three counts here.
  it('binds 59 distinct page names to distinct route segments', () => {
    expect(PAGE_REGISTRY).toHaveLength(59);
    expect(new Set(PAGE_REGISTRY.map((p) => p.name)).size).toBe(59);
    expect(new Set(PAGE_REGISTRY.map((p) => p.segment)).size).toBe(59);
    // These two names differ only in the case of one letter, and so must keep separate segments;
    // matching is exact.
    expect(PAGE_REGISTRY.find((p) => p.name === 'DpAllocationPage')?.segment).toBe('dp-allocation');
    expect(PAGE_REGISTRY.find((p) => p.name === 'DpallocationPage')?.segment).toBe('dpAllocation');
  });

  it('gives every screen its own module', async () => {
    // One at a time: the test runner's module loader can hand a second, concurrent importer a
    // shared module that is still evaluating, so a screen's base class reads as undefined.
    const loaded: unknown[] = [];
    for (const page of PAGE_REGISTRY.filter((p) => p.load)) loaded.push(await page.load!());
    expect(loaded.every((screen) => typeof screen === 'function')).toBe(true);
    // Two entries yielding one class would also confuse the name lookup: it is keyed by class, so
    // the name resolved last would answer for both pages.
    expect(new Set(loaded).size).toBe(loaded.length);
  });
});

describe('Navigation', () => {
  /** A modal or popover that stays open until something dismisses it. */
  function fakeOverlay() {
    // A promise runs its executor at once, so this placeholder is already replaced by the real
    // resolver before a test can call dismiss.
    let closed: (detail: { data?: unknown }) => void = () => undefined;
    const didDismiss = new Promise<{ data?: unknown }>((resolve) => (closed = resolve));
    return {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async (data?: unknown) => {
        // Settles didDismiss with the given value. A promise settles once, so a second dismissal
        // could not change the result, and dismissing with no argument gives the opener undefined.
        closed({ data });
        return true;
      }),
      onDidDismiss: () => didDismiss,
    };
  }

  function setUp() {
    const dialogs = fakeDialogs();
    const overlays: ReturnType<typeof fakeOverlay>[] = [];
    // Both controllers share this function, so overlays holds modals and popovers alike in order
    // of creation.
    const create = vi.fn(async (_options: Record<string, unknown>) => {
      overlays.push(fakeOverlay());
      return overlays.at(-1)!;
    });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: DialogService, useValue: dialogs },
        { provide: ModalController, useValue: { create } },
        { provide: PopoverController, useValue: { create } },
      ],
    });
    // getActive and getPrevious yield undefined until a test gives them a view. There is no
    // getByIndex, so only calls that stop before reading the whole stack work on this fake.
    const nav = {
      push: vi.fn(async () => true),
      setRoot: vi.fn(async () => true),
      pop: vi.fn(async () => true),
      canGoBack: vi.fn(async () => true),
      getActive: vi.fn(),
      getPrevious: vi.fn(),
      ionNavDidChange: new EventEmitter<void>(),
    };
    const navigation = TestBed.inject(Navigation);
    // Subscribes to ionNavDidChange; an emit before this would reach nobody.
    navigation.attach(nav as unknown as IonNav);
    return { dialogs, nav, navigation, overlays, create };
  }

  it('pushes a built screen with its parameters and knows it by name', async () => {
    const { nav, navigation, dialogs } = setUp();
    await navigation.push('LoginPage', { useLogindataFromGenerateTradePassword: { password: 'x' } });
    // The class handed to the stack is the key under which the name was remembered. Returning the
    // same class from getActive is what lets the name be found again.
    const [component, params] = nav.push.mock.calls[0] as unknown as [unknown, unknown];
    expect(params).toEqual({ useLogindataFromGenerateTradePassword: { password: 'x' } });
    nav.getActive.mockResolvedValue({ component });
    await expect(navigation.activePageName()).resolves.toBe('LoginPage');
    expect(dialogs.shown).toEqual([]);
  });

  it('names the screen beneath the one on show', async () => {
    const { nav, navigation } = setUp();
    await navigation.push('LoginPage');
    const [component] = nav.push.mock.calls[0] as unknown as [unknown];
    nav.getPrevious.mockResolvedValue({ component });
    await expect(navigation.pageNameBeneath()).resolves.toBe('LoginPage');
    nav.getPrevious.mockResolvedValue(undefined);
    await expect(navigation.pageNameBeneath()).resolves.toBeUndefined();
  });

  // Adds at most one registry entry without a loader. While each entry has one, the list is empty
  // and only the unknown name is tried.
  const unbuilt = PAGE_REGISTRY.filter((p) => !p.load).map((p) => p.name);
  it.each(['NoSuchPage', ...unbuilt.slice(0, 1)])('says %s is not available instead of opening it', async (name) => {
    const { nav, navigation, dialogs } = setUp();
    await navigation.push(name);
    await navigation.setRoot(name);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
    // One dialog for the push and one for setRoot, as each resolves the name itself. setRoot gives
    // up on the missing component before it reads the stack.
    expect(dialogs.shown).toHaveLength(2);
    expect(dialogs.shown[0]).toMatchObject({ title: 'Not Available', kind: 'info' });
    expect(dialogs.shown[0].text).toContain(name);
  });

  describe('overlays', () => {
    // Screens are compared by identity only, so plain objects will do as views.
    const screenA = { name: 'A' };
    const screenB = { name: 'B' };

    // Open overlays are searched for in the whole document, so an element left behind would be
    // found by the next test.
    afterEach(() => document.querySelectorAll('.fake-overlay').forEach((el) => el.remove()));

    it('closes a modal with no result once its screen is no longer on show', async () => {
      const { nav, navigation, overlays, create } = setUp();
      nav.getActive.mockResolvedValue(screenA);
      const result = navigation.openModal('StrikePriceModal', { strikePriceValue: ['1', '2'] });
      // Opening awaits the active view, the imported module and the controller before it presents,
      // hence the longer wait.
      await settle(20);
      expect(create.mock.calls[0][0]).toMatchObject({ componentProps: { strikePriceValue: ['1', '2'] } });
      expect(overlays[0].present).toHaveBeenCalled();
      // A change that leaves the screen on show (a lower screen pruned) keeps the modal.
      nav.ionNavDidChange.emit();
      await settle();
      expect(overlays[0].dismiss).not.toHaveBeenCalled();
      nav.getActive.mockResolvedValue(screenB);
      nav.ionNavDidChange.emit();
      await expect(result).resolves.toBeUndefined();
      // Exactly one call with no arguments: the opener gets undefined, not a value it could take
      // for a choice.
      expect(overlays[0].dismiss.mock.calls).toEqual([[]]);
    });

    it('hands back the value a popover closes with, and passes the tap and its parameters on', async () => {
      const { nav, navigation, overlays, create } = setUp();
      nav.getActive.mockResolvedValue(screenA);
      const tap = new Event('click');
      const result = navigation.openPopover('MoreOptionPage', tap, { shown: 'x' });
      await settle(20);
      expect(create.mock.calls[0][0]).toMatchObject({ event: tap, componentProps: { shown: 'x' } });
      void overlays[0].dismiss('reorder');
      await expect(result).resolves.toBe('reorder');
    });

    it('never shows a modal whose screen went while it was being built', async () => {
      const { nav, navigation, overlays } = setUp();
      // The first answer is the opener, the later ones another screen. The check made after the
      // overlay is created sees the difference and returns before present.
      nav.getActive.mockResolvedValueOnce(screenA).mockResolvedValue(screenB);
      await expect(navigation.openModal('FilterMarketWatchModal')).resolves.toBeUndefined();
      expect(overlays[0].present).not.toHaveBeenCalled();
    });

    it("closes the framework's select lists when another screen is shown, but leaves the app's dialogs", async () => {
      const { nav } = setUp();
      const open = (tag: string, cls = '') => {
        const el = document.createElement(tag) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
        el.className = `fake-overlay ${cls}`;
        el.dismiss = vi.fn(async () => true);
        document.body.appendChild(el);
        return el;
      };
      // Records screenA as the screen on show. The service starts with none, so without this first
      // change the next emit would count as a new screen and close the list too early.
      nav.getActive.mockResolvedValue(screenA);
      nav.ionNavDidChange.emit();
      await settle();
      const selectList = open('ion-popover');
      const dialog = open('ion-modal', 'app-dialog');
      await settle();
      // Ionic hides an overlay that was never presented; these stand for presented ones.
      for (const el of [selectList, dialog]) el.classList.remove('overlay-hidden');
      nav.ionNavDidChange.emit();
      await settle();
      // The stack changed but the active view is still screenA, so the list stays.
      expect(selectList.dismiss).not.toHaveBeenCalled();
      nav.getActive.mockResolvedValue(screenB);
      nav.ionNavDidChange.emit();
      await settle();
      // The popover is a choice offered on the old screen and goes; the modal with the app-dialog
      // class is left out of that search because a dialog may outlive its screen.
      expect(selectList.dismiss).toHaveBeenCalledTimes(1);
      expect(dialog.dismiss).not.toHaveBeenCalled();
    });
  });
});

describe('Navigation removing screens beneath the one on show', () => {
  /** A stack like the screen framework's: removed views hear they are left, then go. */
  function fakeStack() {
    const views: { component: unknown; element: HTMLElement }[] = [];
    const heard: string[] = [];
    const view = (component: unknown) => {
      const element = document.createElement('div');
      for (const name of ['ionViewWillLeave', 'ionViewDidLeave']) {
        // Stands for a screen's own leave steps. The service mutes hidden screens with a capturing
        // listener on the same element, which stops the event before it gets here, so a muted
        // screen adds nothing to heard.
        element.addEventListener(name, () => heard.push(`${(component as { name: string }).name} ${name}`));
      }
      return { component, element };
    };
    const leave = (gone: typeof views) => {
      for (const v of gone)
        for (const name of ['ionViewWillLeave', 'ionViewDidLeave']) v.element.dispatchEvent(new CustomEvent(name));
    };
    const nav = {
      push: vi.fn(
        async (component: unknown, _params?: unknown, _opts?: unknown, done?: (...args: unknown[]) => void) => {
          const entering = view(component);
          views.push(entering);
          // Hands over the very object just stacked. The service finds its position by identity,
          // so a copy would not be found and no older screen would be removed.
          done?.(true, true, entering);
          return true;
        },
      ),
      setRoot: vi.fn(async (component: unknown) => {
        // The view on show leaves as any screen does; the hidden ones are told again.
        leave(views.splice(0));
        views.push(view(component));
        return true;
      }),
      removeIndex: vi.fn(async (start: number, count: number) => {
        leave(views.splice(start, count));
        return true;
      }),
      // Yields undefined past the top, which is how the service knows it has read the whole stack.
      getByIndex: async (index: number) => views[index],
      getActive: async () => views.at(-1),
      canGoBack: async () => views.length > 1,
      ionNavDidChange: new EventEmitter<void>(),
    };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: DialogService, useValue: fakeDialogs() }],
    });
    const navigation = TestBed.inject(Navigation);
    navigation.attach(nav as unknown as IonNav);
    const names = async () =>
      Promise.all(
        views.map(async (v) => {
          // activePageName calls getActive before its first await, so each view is read before the
          // next turn replaces the function. Afterwards getActive stays fixed on the last view
          // listed.
          nav.getActive = async () => v;
          return navigation.activePageName();
        }),
      );
    return { navigation, nav, heard, names, views };
  }

  it('puts a new market watch in place of the older copy and the screens above it, quietly', async () => {
    const stack = fakeStack();
    for (const name of ['LoginPage', 'HomePage', 'MarketWatchPage', 'AddScripPage']) await stack.navigation.push(name);
    // Empties the array in place, because the listeners hold on to this same array.
    stack.heard.length = 0;
    await stack.navigation.pushAnew('MarketWatchPage');
    expect(await stack.names()).toEqual(['LoginPage', 'HomePage', 'MarketWatchPage']);
    // After the push the stack is login 0, home 1, old watch 2, scrip search 3, new watch 4. The
    // nearest older copy is at 2, so views 2 and 3 go: start 2, count 2.
    expect(stack.nav.removeIndex).toHaveBeenCalledWith(2, 2, { animated: false });
    expect(stack.heard).toEqual([]);
    // The earlier scrip search was removed with the old watch, so this is a plain push.
    await stack.navigation.pushAnew('AddScripPage');
    expect(await stack.names()).toEqual(['LoginPage', 'HomePage', 'MarketWatchPage', 'AddScripPage']);
  });

  it('takes two quick taps of the back arrow one after the other', async () => {
    const stack = fakeStack();
    for (const name of ['HomePage', 'MarketWatchPage', 'AddScripPage']) await stack.navigation.push(name);
    // The first run leaves home and a new watch; the second waits for it, then replaces that watch
    // with its own. Run together, both could work from indexes the other had already shifted.
    await Promise.all([stack.navigation.pushAnew('MarketWatchPage'), stack.navigation.pushAnew('MarketWatchPage')]);
    expect(await stack.names()).toEqual(['HomePage', 'MarketWatchPage']);
    expect(stack.heard).toEqual([]);
  });

  it('with no older copy beneath, only pushes', async () => {
    const stack = fakeStack();
    await stack.navigation.push('HomePage');
    await stack.navigation.pushAnew('MarketWatchPage');
    expect(await stack.names()).toEqual(['HomePage', 'MarketWatchPage']);
    // The new view is at 1 and only the home screen lies below it, so the search ends without a
    // match.
    expect(stack.nav.removeIndex).not.toHaveBeenCalled();
  });

  it('tells a pushed page from the root by the screens beneath it', async () => {
    const stack = fakeStack();
    for (const name of ['HomePage', 'MarketWatchPage']) await stack.navigation.push(name);
    const [root, pushed] = stack.views.map((v) => v.element as Element);
    expect(await stack.navigation.hasScreenBeneath(root)).toBe(false);
    expect(await stack.navigation.hasScreenBeneath(pushed)).toBe(true);
    // An element that is not on the stack gives index -1, which counts as nothing beneath, just
    // like the root's 0.
    expect(await stack.navigation.hasScreenBeneath(document.createElement('div'))).toBe(false);
  });

  it('sets a root: the screen on show leaves as usual, the hidden ones are not told again', async () => {
    const stack = fakeStack();
    for (const name of ['LoginPage', 'MarketWatchPage', 'AddScripPage']) await stack.navigation.push(name);
    const addScrip = (stack.views[2].component as { name: string }).name;
    await stack.navigation.setRoot('LoginPage');
    expect(await stack.names()).toEqual(['LoginPage']);
    // Only the top view is heard, once per event and in order. Login and market watch were muted
    // as hidden, though the fake sends leave events to all three.
    expect(stack.heard).toEqual([`${addScrip} ionViewWillLeave`, `${addScrip} ionViewDidLeave`]);
  });
});
