import { TestBed } from '@angular/core/testing';
import { type IonNav, provideIonicAngular } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { DialogService } from '../providers/common/dialog';
import { fakeDialogs } from '../testing/fakes';
import { Navigation } from './navigation';
import { PAGE_REGISTRY } from './page-registry';

describe('page registry', () => {
  it('binds 58 distinct page names to distinct route segments', () => {
    expect(PAGE_REGISTRY).toHaveLength(58);
    expect(new Set(PAGE_REGISTRY.map((p) => p.name)).size).toBe(58);
    expect(new Set(PAGE_REGISTRY.map((p) => p.segment)).size).toBe(58);
    expect(PAGE_REGISTRY.find((p) => p.name === 'DpAllocationPage')?.segment).toBe('dp-allocation');
    expect(PAGE_REGISTRY.find((p) => p.name === 'DpallocationPage')?.segment).toBe('dpAllocation');
  });

  it('gives every screen its own module', async () => {
    const loaded = await Promise.all(PAGE_REGISTRY.filter((p) => p.load).map((p) => p.load!()));
    expect(new Set(loaded).size).toBe(loaded.length);
  });
});

describe('Navigation', () => {
  function setUp() {
    const dialogs = fakeDialogs();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: DialogService, useValue: dialogs }],
    });
    const nav = {
      push: vi.fn(async () => true),
      setRoot: vi.fn(async () => true),
      pop: vi.fn(async () => true),
      canGoBack: vi.fn(async () => true),
      getActive: vi.fn(),
    };
    const navigation = TestBed.inject(Navigation);
    navigation.attach(nav as unknown as IonNav);
    return { dialogs, nav, navigation };
  }

  it('pushes a built screen with its parameters and knows it by name', async () => {
    const { nav, navigation, dialogs } = setUp();
    await navigation.push('LoginPage', { useLogindataFromGenerateTradePassword: { password: 'x' } });
    const [component, params] = nav.push.mock.calls[0] as unknown as [unknown, unknown];
    expect(params).toEqual({ useLogindataFromGenerateTradePassword: { password: 'x' } });
    nav.getActive.mockResolvedValue({ component });
    await expect(navigation.activePageName()).resolves.toBe('LoginPage');
    expect(dialogs.shown).toEqual([]);
  });

  const unbuilt = PAGE_REGISTRY.filter((p) => !p.load).map((p) => p.name);
  it.each(['NoSuchPage', ...unbuilt.slice(0, 1)])('says %s is not available instead of opening it', async (name) => {
    const { nav, navigation, dialogs } = setUp();
    await navigation.push(name);
    await navigation.setRoot(name);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(dialogs.shown).toHaveLength(2);
    expect(dialogs.shown[0]).toMatchObject({ title: 'Not Available', kind: 'info' });
    expect(dialogs.shown[0].text).toContain(name);
  });
});
