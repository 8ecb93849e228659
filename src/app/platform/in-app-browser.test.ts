/*
 * Checks which addresses count as web pages, that InAppBrowser asks this before calling its
 * opener, and what the opener does off the phone. The second test swaps BROWSER_OPENER for a spy,
 * while the third keeps the token's own factory and spies on window.open.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BROWSER_OPENER, InAppBrowser, isWebAddress } from './in-app-browser';

describe('in-app browser', () => {
  // The two addresses without a scheme, and the empty text, make the URL constructor throw because
  // no base is given; that counts as false. Capitals pass because URL lowers the protocol.
  it.each([
    ['https://pay.example.in/tx?id=1', true],
    ['http://127.0.0.1:1090/pay/abc', true],
    ['HTTPS://EXAMPLE.IN/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//example.in/page', false],
    ['example.in/page', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('takes %s for a web page: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });

  it('opens a web page with its target and settings, and refuses anything else unopened', () => {
    const open = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: BROWSER_OPENER, useValue: { open } }] });
    const browser = TestBed.inject(InAppBrowser);
    expect(browser.open('javascript:void(0)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(browser.open('https://pay.example.in/', '_blank', { location: 'yes' })).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example.in/', '_blank', { location: 'yes' });
  });

  it("opens a new tab off the phone, never the app's own window, and without popup settings", () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The '_self' and the settings go in, but neither may reach window.open.
    TestBed.inject(BROWSER_OPENER).open('https://research.example.in/x', '_self', { location: 'no', hidden: 'no' });
    expect(open).toHaveBeenCalledExactlyOnceWith('https://research.example.in/x', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
