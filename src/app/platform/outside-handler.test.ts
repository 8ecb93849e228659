/*
 * Sends accepted and refused addresses through one OutsideHandler whose opener is a spy, so
 * nothing is really opened.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { HANDLER_OPENER, OutsideHandler } from './outside-handler';

describe('outside handler', () => {
  it('hands only geo:, tel: and mailto: addresses to the phone', () => {
    const opener = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: HANDLER_OPENER, useValue: opener }] });
    const handler = TestBed.inject(OutsideHandler);
    const accepted = [
      'geo:0,0?q=19.1,72.8(Firm)',
      'tel:02240001200',
      'mailto:help@firm.example?subject=Hi',
      'MAILTO:help@firm.example',
    ];
    // 'geo' fails for want of a colon, and ' tel:1' because the scheme must begin at the first
    // character.
    const refused = ['javascript:alert(1)', 'https://firm.example/', 'sms:123', 'geo', ' tel:1'];
    expect([...accepted, ...refused].map((address) => handler.open(address))).toEqual([
      ...accepted.map(() => true),
      ...refused.map(() => false),
    ]);
    // Proves both that no refused address got through and that accepted ones arrive unchanged,
    // capitals included.
    expect(opener.mock.calls).toEqual(accepted.map((address) => [address]));
  });
});
