/*
 * Tests the footer's plain rules first, then the footer component over faked services. In the
 * second suite the index rows come from `listTicker`, the lines for the socket collect in `sent`
 * and the strips given to the feed collect in `registered`, so each test reads from these what was
 * subscribed and how often. `create` sets the brand and page name, builds the component and waits
 * for the first answer. The later tests hold that answer back, or send page enter and leave
 * events, to pin down when a subscription may go out.
 */
import { type WritableSignal, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import localSettings from '../../../../config/local.json';
import { Events } from '../../providers/common/events';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import { Socket } from '../../providers/socket/socket';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { screenFakes, settle } from '../../testing/fakes';
import { asIonPage } from '../../testing/page-lifecycle';
import { footerButtons, footerKeylist, formatChange, indexTrend, initialChange } from './footer-strip';
import { PageFooter } from './page-footer';

/**
 * Prices are texts, as the service's JSON carries them, and no row has a `Change`, which the
 * footer must work out itself. One index rises, one falls, and the third is the one that is never
 * drawn.
 */
const INDEX_ROWS = [
  { exchange: 'NSE', ticker: 'NIFTY 50', LTP: '22150.50', '%Change': '0.45', Close: '22050.00' },
  { exchange: 'BSE', ticker: 'SENSEX', LTP: '73010.25', '%Change': '-0.10', Close: '73083.40' },
  { exchange: 'NSE', ticker: 'NIFTY BANK', LTP: '47000', '%Change': '1.2', Close: '46500' },
];

describe('page footer rules', () => {
  // The two flags are independent: the grid button needs exactly "MarketWatchPage", while the
  // filter button is hidden only on the five listed pages. An unknown page therefore keeps its
  // filter button.
  it.each([
    ['MarketWatchPage', false, false],
    ['OrderBookPage', false, true],
    ['TradeBookPage', false, true],
    ['NetPositionPage', false, true],
    ['QuotesPage', false, true],
    ['VoiceBuySellPage', false, true],
    ['FundTransferPage', false, true],
    ['DashboardPage', true, true],
    ['HoldingsPage', true, true],
    ['MarginPage', true, true],
    ['FundManagementPage', true, true],
    ['HomePage', true, true],
    [undefined, false, true],
  ])('on %s hides filter %s and grid %s', (page, hideFilterButton, hideGridButton) => {
    expect(footerButtons(page)).toEqual({ hideFilterButton, hideGridButton });
  });

  // The whole part is padded to two digits, decimals are rounded to three and trailing zeros go:
  // 0.0005 becomes "00.001" and "12.50" becomes "12.5".
  it.each([
    [5.25, '05.25'],
    ['12.50', '12.5'],
    [0, '00'],
    [-3.1, '-03.1'],
    [1234.5678, '1,234.568'],
    ['100.00', '100'],
    [0.0005, '00.001'],
    // A price or close that is no number makes a change that shows as nothing.
    ['x', ''],
    ['NaN', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('formats the change %o as %j', (change, text) => {
    expect(formatChange(change)).toBe(text);
  });

  it('subscribes every row with an exchange, in order, ending with "^"', () => {
    // The number after "ADD" is the count of keys, and the exchange's code opens each key: 4 for
    // NSE, 1 for BSE.
    expect(footerKeylist(INDEX_ROWS)).toBe('ADD^3^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK^');
    // The row without an exchange is dropped before counting, so the line says 1 and not 2; the
    // lower-case ticker is sent in capitals.
    expect(
      footerKeylist([
        { exchange: '', ticker: 'X' },
        { exchange: 'NSE', ticker: 'nifty it' },
      ]),
    ).toBe('ADD^1^4.1!NIFTY IT^');
    expect(footerKeylist([])).toBe('ADD^0^');
  });

  // A zero close gives 0 rather than the whole price of 110 as its change. The last row is written
  // as a subtraction because the result stays unrounded, and 100.1 - 100 is not exactly 0.1 in
  // floating point.
  it.each([
    [{ LTP: '110', Close: '100' }, 10],
    [{ LTP: '110', Close: '0.00' }, 0],
    [{ LTP: '', Close: '100' }, 0],
    [{ LTP: '0', Close: '100' }, 0],
    [{ LTP: '100.1', Close: '100' }, 100.1 - 100],
  ])('starts %j with the change %j', (row, change) => {
    expect(initialChange(row)).toBe(change);
  });

  // An empty text counts as zero and is flat, but an absent value is "none". "abc" turns into NaN,
  // which fails all three comparisons and ends as "none" too.
  it.each([
    ['0.45', 'up'],
    ['-0.10', 'down'],
    ['0', 'flat'],
    ['', 'flat'],
    [undefined, 'none'],
    ['abc', 'none'],
  ])('marks %j as %s', (value, trend) => {
    expect(indexTrend(value)).toBe(trend);
  });
});

describe('PageFooter', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let listTicker: ReturnType<typeof vi.fn>;
  let sent: string[];
  // Pairs of list and slot name. The list is kept by reference, so a test can change its rows the
  // way the feed does.
  let registered: [unknown[], string][];

  // The provider takes `listTicker` as it stands at this call, so a test that assigns a new mock
  // must do so before calling `create`.
  async function create(pageName: string, brand = 'PinnocNew') {
    // The settings are cloned for each component, so a change made to them cannot leak into the
    // imported JSON and from there into other tests.
    (globalThis as Record<string, unknown>)['BUILD_SETTINGS'] = { ...structuredClone(localSettings), brandKey: brand };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: MarketWatchManager, useValue: { listTicker } },
        { provide: Socket, useValue: { connect: vi.fn(), send: (line: string) => sent.push(line) } },
        {
          provide: WebsocketUtilityManager,
          useValue: {
            ticks: signal(0),
            getFeedAfterSubscribe: (list: unknown[], slot: string) => registered.push([list, slot]),
          },
        },
      ],
    });
    // The page name is in the shared state before the component exists, so its buttons are right
    // from the first drawing.
    TestBed.inject(GlobalVariableService).setPageName({ currentPageName: pageName });
    const fixture = TestBed.createComponent(PageFooter);
    fixture.detectChanges();
    // The index answer arrives asynchronously: `settle` lets it through, and the second change
    // detection draws the rows it brought.
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    fakes = screenFakes();
    sent = [];
    registered = [];
    listTicker = vi.fn(async () => ({ ErrorCode: '0', data: JSON.stringify(INDEX_ROWS) }));
  });

  it('loads the three indices, shows two, subscribes all three and registers the "Footer" slot', async () => {
    const fixture = await create('MarketWatchPage');
    expect(listTicker).toHaveBeenCalledWith('NSE.NIFTY 50^BSE.SENSEX^NSE.NIFTY BANK');
    expect(sent).toEqual(['ADD^3^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK^']);
    expect(registered[0][1]).toBe('Footer');
    // The expected values are subtractions because the rows carry the raw difference; rounding
    // happens only in the text. The hidden index gets its change as well: 47000 - 46500 = 500.
    expect((registered[0][0] as Record<string, unknown>[]).map((r) => r['Change'])).toEqual([
      22150.5 - 22050,
      73010.25 - 73083.4,
      500,
    ]);
    const strip = fixture.nativeElement.querySelector('.index-strip') as HTMLElement;
    expect(strip.textContent).toContain('NIFTY 50');
    expect(strip.textContent).toContain('SENSEX');
    expect(strip.textContent).not.toContain('NIFTY BANK');
    expect(strip.querySelector('.index.up img')?.getAttribute('src')).toBe('assets/PinnocNew/highArrow.png');
    expect(strip.querySelector('.index.down img')?.getAttribute('src')).toBe('assets/PinnocNew/lowArrow.png');
    // 22150.5 - 22050 = 100.5, formatted and set in brackets.
    expect(strip.querySelector('.index.up .change')?.textContent).toBe('( 100.5 )');
  });

  it('shows no change, never "NaN", for an index whose price or close is no number, until a number comes', async () => {
    listTicker = vi.fn(async () => ({
      ErrorCode: '0',
      data: JSON.stringify([
        { exchange: 'NSE', ticker: 'NIFTY 50', LTP: '22150.50', '%Change': '0.45', Close: '--' },
        { exchange: 'BSE', ticker: 'SENSEX', LTP: 'abc', '%Change': '-0.10', Close: '73083.40' },
      ]),
    }));
    const fixture = await create('MarketWatchPage');
    const strip = fixture.nativeElement.querySelector('.index-strip') as HTMLElement;
    // Collects only the parts that are present, so a list of two entries proves that the change
    // element is absent and not merely empty.
    const shown = () =>
      [...strip.querySelectorAll('.index')].map((index) =>
        [...index.querySelectorAll('.name, .ltp, .change')].map((part) => part.textContent),
      );
    expect(shown()).toEqual([
      ['NIFTY 50', '22150.50'],
      ['SENSEX', 'abc'],
    ]);
    // As the feed writes them: the change of a price without a close is the text "NaN".
    const rows = registered[0][0] as Record<string, unknown>[];
    // Writes into the registered row objects themselves, which are the ones the strip draws.
    Object.assign(rows[0], { LTP: '22160.00', Change: 'NaN' });
    // 73100.40 - 73083.40 = 17.00, which the strip shows as "17" once the trailing zeros are gone.
    Object.assign(rows[1], { LTP: '73100.40', Change: '17.00' });
    // Changing a plain object notifies nobody; the tick signal is what tells the footer to draw
    // the rows again.
    (TestBed.inject(WebsocketUtilityManager).ticks as WritableSignal<number>).update((n) => n + 1);
    fixture.detectChanges();
    expect(shown()).toEqual([
      ['NIFTY 50', '22160.00'],
      ['SENSEX', '73100.40', '( 17 )'],
    ]);
  });

  it('shows the buttons its page name allows', async () => {
    const onDashboard = await create('DashboardPage');
    // Compares the first class name of each button, in the order drawn, and ignores the other
    // classes on the element.
    const buttons = (f: typeof onDashboard) =>
      [...f.nativeElement.querySelectorAll('ion-fab-list ion-fab-button')].map(
        (b: Element) => b.className.split(' ')[0],
      );
    expect(buttons(onDashboard)).toEqual(['exchange-button']);
    // TestBed refuses a new configuration once it has created something, so it is reset before the
    // second footer is built.
    TestBed.resetTestingModule();
    const onWatch = await create('MarketWatchPage');
    expect(buttons(onWatch)).toEqual(['filter-button', 'exchange-button', 'grid-button']);
  });

  it('asks nothing and subscribes nothing on Orvandel', async () => {
    const fixture = await create('MarketWatchPage', 'Orvandel');
    expect(listTicker).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(fixture.nativeElement.querySelectorAll('.index')).toHaveLength(0);
  });

  it.each([
    ['a refusal', async () => ({ ErrorCode: '-1', Message: 'x' })],
    ['unreadable data', async () => ({ ErrorCode: '0', data: 'not json' })],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ])('on %s shows an empty strip and subscribes nothing', async (_label, answer) => {
    // Set before `create`, because the footer asks for its indices while it is being created.
    listTicker.mockImplementation(answer);
    const fixture = await create('OrderBookPage');
    expect(sent).toEqual([]);
    expect(registered).toEqual([]);
    expect(fixture.nativeElement.querySelectorAll('.index')).toHaveLength(0);
    // A failed index request stays silent: the strip is empty and no dialog opens over the screen.
    expect(fakes.dialogs.shown).toEqual([]);
  });

  it('stores the grid choice before publishing it, then alternates', async () => {
    const fixture = await create('MarketWatchPage');
    const published: [unknown, string | undefined][] = [];
    // Reads the store at the moment of the event. Were the event published before the write, the
    // first pair would hold undefined instead of "true".
    TestBed.inject(Events).subscribe('checkUserMasterViewPreference', (value) =>
      published.push([value, fakes.plain.data.get('userMarketWatchGridView')]),
    );
    const grid = fixture.nativeElement.querySelector('.grid-button') as HTMLElement;
    grid.click();
    // The write has to finish before the next tap, so that each tap starts from the choice the one
    // before it stored.
    await settle();
    grid.click();
    await settle();
    expect(published).toEqual([
      [true, 'true'],
      [false, 'false'],
    ]);
  });

  it('keeps the row open after each action and closes it only from the floating button', async () => {
    const navigation = fakes.navigation as unknown as { openModal: ReturnType<typeof vi.fn> };
    navigation.openModal = vi.fn(async () => undefined);
    const fixture = await create('MarketWatchPage');
    const fab = fixture.nativeElement.querySelector('ion-fab.footer-fab') as HTMLElement & { activated: boolean };
    // Clicks, waits for whatever the action started, and returns whether the row is open
    // afterwards.
    const tap = async (selector: string) => {
      (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
      await settle();
      return fab.activated;
    };
    expect(await tap('ion-fab.footer-fab > ion-fab-button')).toBe(true);
    expect(await tap('.filter-button')).toBe(true);
    // The tap lands on the icon inside the button and reaches the button by bubbling, as a
    // finger's tap would.
    expect(await tap('.exchange-button ion-icon')).toBe(true);
    expect(await tap('.grid-button')).toBe(true);
    // The counts show that the taps really ran their actions: one modal from the filter, one
    // pushed page from the exchange button.
    expect(navigation.openModal).toHaveBeenCalledTimes(1);
    expect(fakes.navigation.push).toHaveBeenCalledTimes(1);
    expect(fakes.plain.data.get('userMarketWatchGridView')).toBe('true');
    expect(await tap('ion-fab.footer-fab > ion-fab-button')).toBe(false);
  });

  it('drops an answer that comes after its screen has gone', async () => {
    // Receives the promise's resolver, so the test decides when the answer arrives. The executor
    // runs at once, so it is set before `create` is called.
    let answer!: (value: unknown) => void;
    listTicker.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const fixture = await create('OrderBookPage');
    // The footer goes while its request is open; the late answer must neither send a line nor
    // register rows for a strip nobody sees.
    fixture.destroy();
    answer({ ErrorCode: '0', data: JSON.stringify(INDEX_ROWS) });
    await settle();
    expect(sent).toEqual([]);
    expect(registered).toEqual([]);
  });

  it('subscribes and registers its strip again each time its page is on show again, not on its first entry', async () => {
    const fixture = await create('MarketWatchPage');
    const page = asIonPage(fixture);
    page.enter();
    // The strip was already subscribed when its rows loaded, so the first entry must not send the
    // same line twice.
    expect(sent).toHaveLength(1);
    // Another page coming and going is not this one's return.
    const other = document.body.appendChild(document.createElement('div'));
    other.classList.add('ion-page');
    other.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    other.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(sent).toHaveLength(1);
    for (let round = 0; round < 2; round++) {
      page.leave();
      page.enter();
    }
    // One line from the load and one for each of the two returns make three, all the same; the
    // registrations match them in number.
    expect(sent).toEqual(Array(3).fill('ADD^3^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK^'));
    expect(registered.map(([list, slot]) => [list, slot])).toEqual(Array(3).fill([registered[0][0], 'Footer']));
    // The extra page hangs on the shared document body and would otherwise stay there for the
    // following tests.
    other.remove();
    fixture.destroy();
    page.leave();
    page.enter();
    // Still three: a destroyed footer no longer answers to its page's events.
    expect(sent).toHaveLength(3);
  });

  it('subscribes a strip that loaded while another screen was on show only when its page is back', async () => {
    let answer!: (value: unknown) => void;
    listTicker.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const fixture = await create('OrderBookPage');
    const page = asIonPage(fixture);
    page.enter();
    page.leave();
    answer({ ErrorCode: '0', data: JSON.stringify(INDEX_ROWS) });
    await settle();
    fixture.detectChanges();
    // Loading and drawing go on while the page is away, with two of the three rows visible; only
    // the subscription waits.
    expect(fixture.nativeElement.querySelectorAll('.index')).toHaveLength(2);
    expect(sent).toEqual([]);
    expect(registered).toEqual([]);
    // Coming back sends the waiting subscription once, together with its registration.
    page.enter();
    expect(sent).toEqual(['ADD^3^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK^']);
    expect(registered.map(([, slot]) => slot)).toEqual(['Footer']);
  });

  it('subscribes a strip that loaded while its screen was still being pushed once it is shown, and only then', async () => {
    let answer!: (value: unknown) => void;
    listTicker.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const fixture = await create('OrderBookPage');
    // The screen beneath has not sent its "DELETE^*" yet: a line sent now would be wiped.
    const page = asIonPage(fixture, { pushed: true });
    answer({ ErrorCode: '0', data: JSON.stringify(INDEX_ROWS) });
    await settle();
    expect(sent).toEqual([]);
    page.enter();
    // A second entry with no leave in between is not a return, so it adds neither a line nor a
    // registration.
    page.enter();
    expect(sent).toEqual(['ADD^3^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK^']);
    expect(registered).toHaveLength(1);
  });

  it('opens the exchange information and the filter dialog', async () => {
    const navigation = fakes.navigation as unknown as { openModal: ReturnType<typeof vi.fn> };
    navigation.openModal = vi.fn(async () => undefined);
    const fixture = await create('MarketWatchPage');
    (fixture.nativeElement.querySelector('.exchange-button') as HTMLElement).click();
    (fixture.nativeElement.querySelector('.filter-button') as HTMLElement).click();
    // Nothing is awaited after the clicks, so both calls have to happen within the click handlers
    // themselves.
    expect(fakes.navigation.push).toHaveBeenCalledWith('ExchangeInformationPage');
    expect(navigation.openModal).toHaveBeenCalledWith('FilterMarketWatchModal');
  });
});
