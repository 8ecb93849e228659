import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const step = (name: string, refuse = false) =>
  vi.fn(async () => {
    calls.push(name);
    if (refuse) throw new Error(`${name} is not available`);
  });

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Default: 'DEFAULT' },
  StatusBar: {
    setStyle: step('setStyle', true),
    setOverlaysWebView: step('setOverlaysWebView'),
    show: step('show', true),
  },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: step('hide') } }));
vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/device', () => ({ Device: {} }));

const { Phone } = await import('./phone');

describe('Phone start-up display', () => {
  beforeEach(() => (calls.length = 0));

  it('runs every status-bar step in order, a refused one included, and settles', async () => {
    await expect(new Phone().prepareStatusBar()).resolves.toBeUndefined();
    expect(calls).toEqual(['setStyle', 'hide', 'setOverlaysWebView', 'show']);
  });
});
