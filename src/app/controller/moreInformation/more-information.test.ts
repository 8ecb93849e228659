/*
 * Renders the firm information screen with faked navigation, dialogs, menu and browser opener,
 * then checks its slides and what its buttons do. Expected texts and addresses come from the same
 * firm settings the page reads, so they follow the settings, while labels, image paths and
 * separators are written out. Each test gets new fakes before the page is created, and the click
 * tests read the calls those fakes recorded.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firmSettings } from '../../providers/client-build/firm-settings';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { BROWSER_OPENER } from '../../platform/in-app-browser';
import { screenFakes } from '../../testing/fakes';
import { MoreInformationPage } from './more-information';

/**
 * One test changes a link in this object and expects the page to see it, so the page must be given
 * the same object by firmSettings().
 */
const FIRM = firmSettings().firm;

describe('MoreInformationPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let open: ReturnType<typeof vi.fn>;
  let menu: { enable: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    fakes = screenFakes();
    open = vi.fn();
    menu = { enable: vi.fn() };
    // The opener and the menu controller are replaced after the shared fakes, so the page's real
    // browser wrapper runs and only the final opening is faked.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: BROWSER_OPENER, useValue: { open } },
        { provide: MenuController, useValue: menu },
      ],
    });
  });

  function create(): ComponentFixture<MoreInformationPage> {
    // The client name has to be set before the component is created, because the page copies it in
    // a field initializer; set later, the image paths would miss it. The page name is set so that
    // a test can show it stays unchanged.
    const globals = TestBed.inject(GlobalVariableService);
    (globals as { clientName: string }).clientName = 'Caldrow';
    globals.setPageName({ currentPageName: 'LoginPage' });
    const fixture = TestBed.createComponent(MoreInformationPage);
    fixture.detectChanges();
    return fixture;
  }

  // Runs of white space shrink to one plain space, and \s matches the non-breaking space too. The
  // link lines are therefore compared through raw textContent, where the separator's own
  // characters survive.
  const texts = (root: Element, selector: string) =>
    [...root.querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());

  it('shows three slides with a dot each: the firm, its registrations and the credit', () => {
    const root: HTMLElement = create().nativeElement;
    const slides = root.querySelectorAll('app-slides .slide');
    expect(slides).toHaveLength(3);
    expect(root.querySelectorAll('.slides-dot')).toHaveLength(3);
    expect(root.querySelector('.slides-dot.current')).toBe(root.querySelector('.slides-dot'));

    const [firm, registration, credit] = [...slides];
    expect(firm.querySelector('.logo')?.getAttribute('src')).toBe('assets/Caldrow/Pinnoc-Riruze.svg');
    expect(texts(firm, 'h2, h3')).toEqual([FIRM.tradingName, 'Corporate Office :']);
    expect(texts(firm, '.address')).toEqual(FIRM.officeAddress);
    expect(texts(firm, 'p b')).toEqual(['Telephone No:', 'Email:', 'Fax No:', 'Website:']);
    // The links are not anchors, so a tap can reach a page only through the click handler and its
    // check.
    expect(firm.querySelector('a')).toBeNull();
    // A separator bar with a non-breaking space each side follows every link, the last of a line too.
    expect(firm.querySelectorAll('.links')[0].textContent).toBe(
      'NSE\u00a0|\u00a0BSE\u00a0|\u00a0SEBI\u00a0|\u00a0NCDEX\u00a0|\u00a0',
    );
    expect(firm.querySelectorAll('.links')[1].textContent).toBe(
      'MCX\u00a0|\u00a0Investor Protection\u00a0|\u00a0Check SSL\u00a0|\u00a0',
    );

    expect(registration.querySelector('.seal')?.getAttribute('src')).toBe('assets/Caldrow/SEBI_logo.png');
    expect(texts(registration, 'h3')).toEqual(['SEBI Registration Number']);
    expect(texts(registration, '.box p')).toEqual([
      `BSE : ${FIRM.registrations['BSE']}`,
      `NSE : ${FIRM.registrations['NSE']}`,
      `CDS : ${FIRM.registrations['CDS']}`,
      `F&O : ${FIRM.registrations['F&O']}`,
      `MCX : ${FIRM.registrations['MCX']}`,
      `NCDEX : ${FIRM.registrations['NCDEX']}`,
    ]);
    // One break more than the seven of CREDIT_SPACING.
    expect(credit.querySelectorAll('.box br')).toHaveLength(8);
    expect(texts(credit, 'small, .developer')).toEqual(['Designed & Developed by', FIRM.developer]);
  });

  it('opens each web link over the app; the back arrow pushes a new login screen; nothing else changes', () => {
    const fixture = create();
    const root: HTMLElement = fixture.nativeElement;
    // The website comes first and then both link lines in order, eight openings in all, so the
    // expected list depends on the order of the buttons in the page.
    for (const button of root.querySelectorAll<HTMLElement>('.link')) button.click();
    expect(open.mock.calls).toEqual(
      [
        FIRM.website.address,
        ...['NSE', 'BSE', 'SEBI', 'NCDEX', 'MCX', 'Investor Protection', 'Check SSL'].map((l) => FIRM.links[l]),
      ].map((address) => [address, '_blank', { location: 'yes' }]),
    );
    (root.querySelector('ion-button.back') as HTMLElement).click();
    expect(fakes.navigation.push.mock.calls).toEqual([['LoginPage']]);
    expect(menu.enable).not.toHaveBeenCalled();
    expect(TestBed.inject(GlobalVariableService).getPageName()).toEqual({ currentPageName: 'LoginPage' });
  });

  it('refuses a link that is no web page with "Error!"', () => {
    const links = FIRM.links;
    const saved = links['SEBI'];
    // Set before the page is created; the address has a scheme but is no web page, so the opener
    // must not be reached.
    links['SEBI'] = 'javascript:alert(1)';
    try {
      const root: HTMLElement = create().nativeElement;
      [...root.querySelectorAll<HTMLElement>('.link')].find((b) => b.textContent === 'SEBI')!.click();
    } finally {
      // Put back even when an expectation or the click throws, as the settings object outlives
      // this test.
      links['SEBI'] = saved;
    }
    expect(open).not.toHaveBeenCalled();
    expect(fakes.dialogs.shown).toEqual([{ title: 'Error!', text: 'This page cannot be opened.', kind: 'error' }]);
  });
});
