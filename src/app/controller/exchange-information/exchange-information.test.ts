/*
 * Checks the tabbed exchange page with its real tab screens and a controlled HTTP backend. Setup
 * waits until the status screen has been loaded and drawn, so each test starts from the first tab.
 * From there the tests tap tabs by title and watch which screens exist and which status requests
 * go out. Requests have to be taken from the backend during a test, or the check after it fails.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { screenFakes, settle } from '../../testing/fakes';
import { shownText, shownTexts } from '../../testing/shown-text';
import { ExchangeInformationPage } from './exchange-information';

// The variables are filled by `beforeEach`, so they may be read only inside tests and helpers.
describe('ExchangeInformationPage', () => {
  let http: HttpTestingController;
  let menu: { open: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ExchangeInformationPage>;
  let root: HTMLElement;

  // Two rounds of waiting and drawing: what the first drawing sets going gets time to finish and
  // is drawn by the second.
  async function render(): Promise<void> {
    await settle(30);
    fixture.detectChanges();
    await fixture.whenStable();
    await settle(30);
    fixture.detectChanges();
  }

  /** The tab screens come from their own modules, which a busy machine may take seconds to load. */
  async function shows(selector: string): Promise<void> {
    // Draws again on each try, because a screen that has loaded appears only after change
    // detection. The selector is given as the message, so a timeout names the screen that did not
    // come.
    await vi.waitFor(
      async () => {
        await render();
        expect(root.querySelector(selector), selector).not.toBeNull();
      },
      { timeout: 25_000, interval: 20 },
    );
  }

  // `match` also removes the requests it returns from the pending ones, so a second call finds
  // only those sent since the first.
  const statusRequests = () => http.match((req) => req.url.includes('Services.GetMarketStatus'));

  async function tap(title: string): Promise<void> {
    // A title that matches no tab throws here, so a renamed tab cannot pass unnoticed.
    [...root.querySelectorAll<HTMLElement>('.page-tab')].find((tab) => shownText(tab) === title)!.click();
    await render();
  }

  beforeEach(async () => {
    menu = { open: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...screenFakes().providers,
        { provide: MenuController, useValue: menu },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Set before the page is created, so that a test can tell whether the page overwrote it.
    TestBed.inject(GlobalVariableService).setPageName({ currentPageName: 'MarketWatchPage' });
    fixture = TestBed.createComponent(ExchangeInformationPage);
    root = fixture.nativeElement;
    fixture.detectChanges();
    // This wait may last 25 seconds, so the hook has a limit of 30; with a shorter one the hook
    // would time out before the wait could name the selector.
    await shows('page-exchange-status');
  }, 30_000);

  // Fails the test when a request is still pending that no `match` has collected.
  afterEach(() => http.verify());

  it('has the menu button and its title, no back arrow, and records no page name', () => {
    expect(shownText(root.querySelector('ion-title')!)).toBe('Exchange Information');
    expect(root.querySelector('ion-back-button')).toBeNull();
    (root.querySelector('.menu-button') as HTMLElement).click();
    expect(menu.open).toHaveBeenCalledWith('menu1');
    expect(TestBed.inject(GlobalVariableService).getPageName()).toEqual({ currentPageName: 'MarketWatchPage' });
    // The status request of the first tab is of no interest here but has to be collected and
    // answered for the closing check.
    statusRequests().forEach((req) => req.flush('{"ErrorCode":"0","data":"[]"}'));
  });

  it('opens on "Exchange Status", makes the message tabs on first selection and asks the status once', async () => {
    expect(shownTexts(root, '.page-tab')).toEqual(['Exchange Status', 'Exchange Message', 'Trading Message']);
    expect(shownTexts(root, '.page-tab.selected')).toEqual(['Exchange Status']);
    // The message screens must be absent, not merely hidden: they are created on first selection.
    expect(root.querySelector('page-exchange-message, page-trading-message')).toBeNull();
    const [first] = statusRequests();
    // `data` is JSON text inside the JSON answer, hence the doubly escaped quotes.
    first.flush('{"ErrorCode":"0","data":"[{\\"Exchange\\":\\"NSE\\",\\"Status\\":\\"CLOSE\\"}]"}');

    await tap('Exchange Message');
    await shows('page-exchange-message');
    expect(root.querySelector('page-trading-message')).toBeNull();
    await tap('Exchange Status');
    await tap('Trading Message');
    await shows('page-trading-message');
    // Screens once opened stay in the document when another tab is chosen, so all three are
    // present by now.
    expect(root.querySelectorAll('page-exchange-status, page-exchange-message, page-trading-message')).toHaveLength(3);
    await tap('Exchange Status');
    // The status screen was kept rather than rebuilt, so returning to it sends no new request and
    // the row from the first answer is still shown.
    expect(statusRequests()).toEqual([]);
    expect(shownTexts(root, 'page-exchange-status .status-row .exchange')).toEqual(['NSE']);
  }, 60_000);
});
