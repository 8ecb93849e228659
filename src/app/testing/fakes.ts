/*
 * Gives screen tests in-memory replacements for dialogs, navigation, the common overlays and two
 * key-value stores. Screens reach them by injection while the test reads the same objects
 * directly, because screenFakes returns each fake next to the provider that wraps it. Everything
 * is built anew per call, so nothing carries over from one bed to the next. After an action,
 * settle gives the screen's promise chains time to finish before the test looks.
 */
import type { Provider } from '@angular/core';
import { vi } from 'vitest';
import { Common } from '../providers/common/common';
import { DialogService } from '../providers/common/dialog';
import type { DialogOptions, DialogResult } from '../providers/common/dialog-options';
import { type KeyValueBackend, PLAIN_STORE, SECURE_STORE } from '../platform/storage';
import { Navigation } from '../shell/navigation';

/** A key-value backend in memory; `plain` and `secure` show where each key went. */
export function memoryBackend(): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A missing key reads as null, not the undefined of Map.get.
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

export interface FakeDialogs {
  shown: DialogOptions[];
  show: ReturnType<typeof vi.fn<(options: DialogOptions) => Promise<DialogResult>>>;
  /** The answer the next dialogs give; confirmed unless set otherwise. */
  answer: DialogResult;
}

export function fakeDialogs(): FakeDialogs {
  // The object is named so that show reads the answer at call time: a test may change it after the
  // bed is built.
  const fake: FakeDialogs = {
    shown: [],
    answer: { confirmed: true },
    show: vi.fn(async (options: DialogOptions) => {
      // Recorded before the promise settles, so the options are visible as soon as show has been
      // called.
      fake.shown.push(options);
      return fake.answer;
    }),
  };
  return fake;
}

export function fakeNavigation() {
  return {
    push: vi.fn(async (_name: string, _params?: Record<string, unknown>) => undefined),
    pushAnew: vi.fn(async (_name: string, _params?: Record<string, unknown>) => undefined),
    setRoot: vi.fn(async (_name: string, _params?: Record<string, unknown>) => undefined),
    pop: vi.fn(async () => undefined),
    canGoBack: vi.fn(async () => false),
    hasScreenBeneath: vi.fn(async (_page: Element) => false),
    activePageName: vi.fn(async () => undefined as string | undefined),
    pageNameBeneath: vi.fn(async () => undefined as string | undefined),
    openModal: vi.fn(async (_name: string, _params?: Record<string, unknown>) => undefined as unknown),
    openPopover: vi.fn(
      async (_name: string, _event?: Event, _params?: Record<string, unknown>) => undefined as unknown,
    ),
  };
}

export function fakeCommon() {
  // Each showLoading call returns a new handle with its own hide spy, found through the results of
  // the showLoading mock.
  return { showLoading: vi.fn(() => ({ hide: vi.fn<() => void>() })), hideLoading: vi.fn(), showToast: vi.fn() };
}

/** Providers that replace the overlays, navigation and storage with inspectable fakes. */
export function screenFakes() {
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const common = fakeCommon();
  const plain = memoryBackend();
  const secure = memoryBackend();
  const providers: Provider[] = [
    { provide: DialogService, useValue: dialogs },
    { provide: Navigation, useValue: navigation },
    { provide: Common, useValue: common },
    { provide: PLAIN_STORE, useValue: plain },
    { provide: SECURE_STORE, useValue: secure },
  ];
  return { dialogs, navigation, common, plain, secure, providers };
}

/** Lets queued promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  // One await lets the queue advance by one turn, so a chain longer than the given rounds needs a
  // higher count. Timers do not fire here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
