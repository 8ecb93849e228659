/*
 * Checks how a document's address is wrapped into the viewer's, then how the frame component uses
 * the result. The first suite calls the address function alone; the second renders the component
 * over fakes rebuilt before each test, so call counts start at zero. The tests dispatch the
 * frame's load event themselves, which lets them look at the overlay before and after it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenFakes } from '../../testing/fakes';
import { DocumentFrame } from './document-frame';
import { viewerAddress } from './viewer-address';

const VIEWER = 'https://viewer.example/view';

describe('viewer address', () => {
  it.each([
    [
      'https://trade.example:443/TradingAPI/Services.Hollin.GetTradeCalls',
      'https://viewer.example/view?embedded=true&url=https%3A%2F%2Ftrade.example%3A443%2FTradingAPI%2FServices.Hollin.GetTradeCalls',
    ],
    // Its own query and fragment stay the document's, not the viewer's.
    [
      'https://www.example/m.pdf?v=2&lang=en#p3',
      `${VIEWER}?embedded=true&url=https%3A%2F%2Fwww.example%2Fm.pdf%3Fv%3D2%26lang%3Den%23p3`,
    ],
  ])('puts %s into url encoded once', (document, address) => {
    expect(viewerAddress(VIEWER, document)).toBe(address);
    // Reading the parameter back decodes it once, so an address encoded twice would return with
    // "%3A" still in it and fail here.
    expect(new URL(address).searchParams.get('url')).toBe(document);
  });

  // One bad address of the pair is enough for a refusal: the first two rows spoil the document,
  // the last two the viewer.
  it.each([
    [VIEWER, 'javascript:alert(1)'],
    [VIEWER, 'file:///sdcard/manual.pdf'],
    ['javascript:void(0)', 'https://www.example/m.pdf'],
    ['', 'https://www.example/m.pdf'],
  ])('refuses viewer %s with document %s', (viewer, document) => {
    expect(viewerAddress(viewer, document)).toBeUndefined();
  });
});

describe('DocumentFrame', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let overlay: { hide: ReturnType<typeof vi.fn<() => void>> };

  beforeEach(() => {
    fakes = screenFakes();
    // The overlay has its own `hide`, apart from `common.hideLoading`, so a test can tell which of
    // the two was called.
    overlay = { hide: vi.fn<() => void>() };
    fakes.common.showLoading.mockReturnValue(overlay);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
      ],
    });
    // The loaded frame takes this height in pixels, so a fixed 844 makes the expected style
    // "844px" whatever window the tests run in.
    vi.spyOn(TestBed.inject(Platform), 'height').mockReturnValue(844);
  });

  function create(document: string) {
    const fixture = TestBed.createComponent(DocumentFrame);
    // The input is required and read as soon as the view is ready, so it has to be set before the
    // first change detection.
    fixture.componentRef.setInput('document', document);
    fixture.detectChanges();
    return { fixture, frame: fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement };
  }

  it('shows "Loading..." until the frame reports its page loaded, then closes its own overlay only', () => {
    const { frame } = create('http://127.0.0.1:1090/Documents/HollinAppManual.pdf');
    expect(fakes.common.showLoading).toHaveBeenCalledTimes(1);
    expect(frame.src).toBe(
      'http://127.0.0.1:1090/DocumentViewer?embedded=true&url=http%3A%2F%2F127.0.0.1%3A1090%2FDocuments%2FHollinAppManual.pdf',
    );
    expect(overlay.hide).not.toHaveBeenCalled();
    frame.dispatchEvent(new Event('load'));
    expect(overlay.hide).toHaveBeenCalledTimes(1);
    expect(fakes.common.hideLoading).not.toHaveBeenCalled();
    expect(frame.style.height).toBe('844px');
    // A later load inside the frame (the viewer's own links) changes nothing.
    frame.dispatchEvent(new Event('load'));
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });

  it('closes its overlay with the screen when the document is still loading', () => {
    const { fixture } = create('https://www.example/m.pdf');
    fixture.destroy();
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });

  it('opens no address but a web page: "Error!", and no overlay', () => {
    const { frame } = create('javascript:alert(document.cookie)');
    // The attribute is absent because the component returns before it assigns any address.
    expect(frame.getAttribute('src')).toBeNull();
    expect(fakes.common.showLoading).not.toHaveBeenCalled();
    expect(fakes.dialogs.shown).toEqual([{ title: 'Error!', text: 'This document cannot be opened.', kind: 'error' }]);
  });
});
