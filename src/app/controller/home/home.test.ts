/*
 * Renders HomePage in Angular's TestBed over faked providers and compares the drawn tiles, the
 * navigation calls and the stored-record read with literal expectations. EXPECTED_TILES and the
 * tap table spell out labels, pictures and pages instead of taking them from HOME_TILES, so a
 * change to that list has to be repeated here. beforeEach registers fresh fakes, create then sets
 * the brand, renders and waits, and the small helpers query the resulting DOM. The last test needs
 * no component and looks for the picture files on disk.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { AppStorage } from '../../platform/storage';
import { screenFakes, settle } from '../../testing/fakes';
import { HomePage } from './home';
import { HOME_LOGO, HOME_TILES } from './home-tiles';

/** The screen's tiles in reading order: label, picture in the brand folder (none: icon-font book). */
const EXPECTED_TILES: [string, string | null][] = [
  ['Market Watch', 'homeIcons/watchlist.svg'],
  ['Holdings', 'homeIcons/mutual_fund.svg'],
  ['Net Position', 'homeIcons/net_position.svg'],
  ['Markets Movers', 'homeIcons/markets.svg'],
  ['Dashboard', 'homeIcons/dashboard.svg'],
  ['Trade Book', 'homeIcons/trade_book.svg'],
  ['Order Book', null],
  ['My Profile', 'homeIcons/myprofile.svg'],
  ['Margin', 'homeIcons/margin.svg'],
];

describe('HomePage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let menu: { enable: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let globals: GlobalVariableService;

  // The brand must be set before createComponent, because HomePage copies clientName and builds
  // its logo path in field initialisers. The waits at the end let the record read started in
  // ngAfterViewInit finish before a test looks at the page.
  async function create(brand = 'PinnocNew'): Promise<ComponentFixture<HomePage>> {
    globals = TestBed.inject(GlobalVariableService);
    (globals as { clientName: string }).clientName = brand;
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    return fixture;
  }

  function tiles(fixture: ComponentFixture<HomePage>): HTMLElement[] {
    return [...fixture.nativeElement.querySelectorAll('.tile')];
  }

  // The label is passed to expect as its message, so a missing tile is reported by name before the
  // non-null assertion matters.
  function tileLabelled(fixture: ComponentFixture<HomePage>, label: string): HTMLElement {
    const tile = tiles(fixture).find((t) => t.querySelector('.tile-label')?.textContent?.trim() === label);
    expect(tile, label).toBeDefined();
    return tile!;
  }

  beforeEach(() => {
    fakes = screenFakes();
    // Both mocks resolve, as the real controller's methods do, and stay separate so that a test
    // can tell enabling the menu from opening it.
    menu = { enable: vi.fn(async () => undefined), open: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: MenuController, useValue: menu },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each(['PinnocNew', 'Hollin', 'Orvandel', 'Quenby'])(
    'brand %s: its logo above the nine tiles, every picture from its own folder',
    async (brand) => {
      const fixture = await create(brand);
      const root: HTMLElement = fixture.nativeElement;
      expect(root.querySelector('.home-logo img')?.getAttribute('src')).toBe(`assets/${brand}/Pinnoc-Riruze.svg`);
      const drawn = tiles(fixture).map((tile) => [
        tile.querySelector('.tile-label')?.textContent?.trim(),
        tile.querySelector('img')?.getAttribute('src') ?? null,
      ]);
      // A null picture passes through the && unchanged, so Order Book is expected as ['Order
      // Book', null], while 'homeIcons/margin.svg' gets 'assets/', the brand and a slash in front.
      // Comparing whole arrays also fixes the reading order.
      expect(drawn).toEqual(EXPECTED_TILES.map(([label, picture]) => [label, picture && `assets/${brand}/${picture}`]));
      expect(tileLabelled(fixture, 'Order Book').querySelector('i.fa.fa-book')).not.toBeNull();
      // Ten controls in all: the menu button and the nine tiles.
      expect(root.querySelectorAll('button, ion-button, a, input, ion-searchbar').length).toBe(10);
      expect(root.querySelector('ion-header, ion-back-button')).toBeNull();
    },
  );

  it.each([
    ['Market Watch', 'marketWatchPage', 'MarketWatchPage'],
    ['Holdings', 'onHoldPage', 'HoldingsPage'],
    ['Net Position', 'netPositionPage', 'NetPositionPage'],
    ['Markets Movers', 'marketMoversPage', 'MarketMoversPage'],
    ['Dashboard', 'dashboardPage', 'DashboardPage'],
    ['Trade Book', 'tradeBookPage', 'TradeBookPage'],
    ['Order Book', 'orderBookPage', 'OrderBookPage'],
    ['My Profile', 'openSettingPage', 'SettingPage'],
    ['Margin', 'marginPage', 'MarginPage'],
  ] as const)('a tap anywhere on "%s" (%s) pushes %s with no parameters', async (label, method, page) => {
    const fixture = await create();
    const tile = tileLabelled(fixture, label);
    // The first click lands on the inner picture or symbol and has to bubble up to the tile. The
    // click on the tile itself and the direct method call then bring the count from one push to
    // three.
    (tile.querySelector('.tile-picture, .tile-symbol') as HTMLElement).click();
    expect(fakes.navigation.push.mock.calls).toEqual([[page]]);
    tile.click();
    await fixture.componentInstance[method]();
    expect(fakes.navigation.push.mock.calls).toEqual([[page], [page], [page]]);
    expect(fakes.navigation.setRoot).not.toHaveBeenCalled();
  });

  it('switches the side menu on, records its page name once and opens the menu from its button', async () => {
    globals = TestBed.inject(GlobalVariableService);
    // Another page name is set first, so that finding 'HomePage' afterwards shows that the page
    // itself recorded it.
    globals.setPageName({ currentPageName: 'LoginPage' });
    const fixture = await create();
    expect(menu.enable).toHaveBeenCalledWith(true);
    expect(globals.getPageName()).toEqual({ currentPageName: 'HomePage' });
    expect(menu.open).not.toHaveBeenCalled();

    (fixture.nativeElement.querySelector('.menu-button') as HTMLElement).click();
    expect(menu.open).toHaveBeenCalledWith('menu1');

    // A screen opened from a tile records its own name; coming back to home does not overwrite it.
    globals.setPageName({ currentPageName: 'MarginPage' });
    // These Ionic hooks are looked up by name and called only if they exist. HomePage defines
    // neither, so the loop does nothing unless one is added; a hook that recorded the page name
    // again would then fail the expectation on 'MarginPage'.
    const hooks = fixture.componentInstance as unknown as Record<string, (() => void) | undefined>;
    for (const hook of ['ionViewWillEnter', 'ionViewDidEnter']) hooks[hook]?.();
    fixture.detectChanges();
    await settle();
    expect(globals.getPageName()).toEqual({ currentPageName: 'MarginPage' });
    expect(menu.enable).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stored record', { ClientCode: 'DEMO01', SessionNo: 'S1', ClientName: 'Asha' }, 'DEMO01'],
    ['nothing stored', undefined, undefined],
    ['the empty text', '', undefined],
  ])('reads the session record once its view has loaded: %s', async (_case, stored, clientCode) => {
    if (stored !== undefined) fakes.secure.data.set('userMaster', JSON.stringify(stored));
    const storage = TestBed.inject(AppStorage);
    // The original method is bound before the spy replaces it; calling storage.get inside the mock
    // would call the mock again without end.
    const read = storage.get.bind(storage);
    const view: { fixture?: ComponentFixture<HomePage> } = {};
    const tilesAtRead: number[] = [];
    vi.spyOn(storage, 'get').mockImplementation((key: string) => {
      // Notes how many tiles were drawn at the moment of each read. A read during construction
      // would count 0 because view.fixture is not yet assigned, so the expected [9] means one
      // read, after the full grid was there.
      tilesAtRead.push(view.fixture ? tiles(view.fixture).length : 0);
      return read(key);
    });
    const fixture = (view.fixture = TestBed.createComponent(HomePage));
    expect(storage.get).not.toHaveBeenCalled();
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    expect(vi.mocked(storage.get).mock.calls).toEqual([['userMaster']]);
    expect(tilesAtRead).toEqual([9]);
    const held = (
      fixture.componentInstance as unknown as { userData(): { ClientCode?: string } | undefined }
    ).userData();
    expect(held?.ClientCode).toBe(clientCode);
    expect(fakes.common.showLoading).not.toHaveBeenCalled();
    expect(fakes.dialogs.shown).toEqual([]);
  });

  it('every brand folder holds the logo and the tile pictures the screen names', () => {
    const assets = join(process.cwd(), 'src/assets');
    const brands = readdirSync(assets, { withFileTypes: true }).filter((d) => d.isDirectory());
    // Without this check an assets folder holding no directories would give an empty list of
    // missing files and pass.
    expect(brands.map((d) => d.name)).toContain('PinnocNew');
    // Tiles without a picture drop out here, which leaves the logo and eight pictures, nine names
    // to find in each folder. Every directory directly under src/assets is taken for a brand, so
    // one added for another purpose would fail the test.
    const names = [HOME_LOGO, ...HOME_TILES.flatMap((tile) => (tile.picture ? [tile.picture] : []))];
    const missing = brands
      .flatMap((d) => names.map((n) => `${d.name}/${n}`))
      .filter((p) => !existsSync(join(assets, p)));
    expect(missing).toEqual([]);
  });
});
