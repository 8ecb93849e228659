/*
 * Checks the help screen's map, phone and mail addresses first as plain strings and then as they
 * appear on the rendered page. The address tests fix exact results for chosen inputs; the page
 * test then compares its links with the same functions, so encoding is proved once and not
 * repeated. Opening the map is caught by a fake opener.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { firmSettings } from '../../providers/client-build/firm-settings';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { HANDLER_OPENER } from '../../platform/outside-handler';
import { HelpPage } from './help';
import { dialAddress, mailAddress, mapAddress } from './help-addresses';

/**
 * Read from the firm settings, so the page expectations follow the configured contacts instead of
 * repeating them.
 */
const HELP = firmSettings().firm.help;

describe('help addresses', () => {
  // In the second label '&' becomes %26, a space %20 and '#' %23, while the brackets stay as they
  // are. Encoding twice would turn %20 into %2520 and fail.
  it.each([
    ['Corvessa Broking', 'geo:0,0?q=19.1197,72.8464(Corvessa%20Broking)'],
    ['A&B (Mumbai) #1', 'geo:0,0?q=19.1197,72.8464(A%26B%20(Mumbai)%20%231)'],
  ])('the map label %s is encoded once, the numbers written as set', (mapLabel, address) => {
    // Only the values under test are replaced; the rest of the contacts come from the settings.
    expect(mapAddress({ ...HELP, latitude: '19.1197', longitude: '72.8464', mapLabel })).toBe(address);
  });

  it('dials the number and writes a mail with the subject "Re: Mobile App" and no body', () => {
    expect(dialAddress({ ...HELP, dialNumber: '02240001200' })).toBe('tel:02240001200');
    const mail = mailAddress({ ...HELP, mail: 'help@firm.example' });
    expect(mail).toBe('mailto:help@firm.example?subject=Re%3A%20Mobile%20App');
    // Parsing the address as a URL shows that a reader gets the subject back whole, with its colon
    // and spaces.
    expect(decodeURIComponent(new URL(mail).searchParams.get('subject')!)).toBe('Re: Mobile App');
    expect(new URL(mail).searchParams.has('body')).toBe(false);
  });
});

describe('HelpPage', () => {
  it('shows the texts exactly, records its page name, links call and mail, and hands the map to the phone', () => {
    // Takes the place of the real opener, so the click below is recorded and nothing leaves the
    // test.
    const opener = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        { provide: HANDLER_OPENER, useValue: opener },
      ],
    });
    const globals = TestBed.inject(GlobalVariableService);
    // Set before the page is created, because the banner path expected below contains this name.
    // The cast gives the test a writable view of the property.
    (globals as { clientName: string }).clientName = 'Trevisk';
    const fixture = TestBed.createComponent(HelpPage);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // Only the outer spaces are trimmed, so the spacing between a label and its number is still
    // compared exactly.
    const text = (selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent!.trim());

    expect(globals.getPageName()).toEqual({ currentPageName: 'HelpPage' });
    expect(root.querySelector('.banner')?.getAttribute('src')).toBe('assets/Trevisk/Help.png');
    expect(root.querySelector('.banner')?.getAttribute('alt')).toBe('banner');
    expect(text('.intro')).toEqual([
      'For any queries related to mobile trading & account related information , please reach us on below mentioned cordinates.',
    ]);
    expect(text('ion-card-title')).toEqual([
      'Operations Support Desk',
      'Online Trading Desk',
      'Technical Support Desk',
    ]);
    // The labels differ in punctuation: a colon, a spaced colon and none. They are expected
    // exactly so.
    expect(text('.contact-line')).toEqual([
      `Tel. No.: ${HELP.operationsDesk}`,
      `Toll Free Number : ${HELP.tollFree}`,
      `Tel. No. ${HELP.technicalDesk}`,
    ]);
    expect(root.querySelector('a.call')?.getAttribute('href')).toBe(dialAddress(HELP));
    expect(root.querySelector('a.mail')?.getAttribute('href')).toBe(mailAddress(HELP));
    // The page is left by going back, so a back button must be present and a menu button must not.
    expect(root.querySelector('ion-back-button')).not.toBeNull();
    expect(root.querySelector('ion-menu-button')).toBeNull();

    // The map is tested by a click and not by an href like the two links above, as its address
    // goes to the opener.
    (root.querySelector('.map') as HTMLElement).click();
    expect(opener).toHaveBeenCalledWith(mapAddress(HELP));
  });
});
