import localSettings from '../config/local.json';

// The build defines these settings; unit tests run with the local build's.
(globalThis as Record<string, unknown>)['BUILD_SETTINGS'] = structuredClone(localSettings);
(globalThis as Record<string, unknown>)['FIRM_SETTINGS'] = JSON.stringify({
  firm: localSettings.firm,
  hollinDocuments: localSettings.hollinDocuments,
});

// jsdom lacks these; Ionic components only need them to exist.
class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): unknown[] {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
g['IntersectionObserver'] ??= InertObserver;
g['ResizeObserver'] ??= InertObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
