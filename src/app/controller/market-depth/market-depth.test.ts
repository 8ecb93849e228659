/*
 * Drives MarketDepthPage through entry, refresh, tabs, alerts and links with its services replaced
 * by fakes, and checks what it asks, sends and shows. A test first edits the shared `answers`
 * table, then calls `create`, which builds the page and lets the entry requests settle. The fakes
 * log into shared arrays: `calls` for requests, `sent` for socket lines, `lists` and `depths` for
 * feed registrations, `drawn` for charts and `opened` for browser windows. Time is faked, so the
 * delayed parts run only when a test advances the clock, and all this state is rebuilt before each
 * test.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BROWSER_OPENER } from '../../platform/in-app-browser';
import type { BuildSettings } from '../../providers/client-build/build-settings';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { MarketDepthManager } from '../../providers/market-depth/market-depth-manager';
import { QuoteHeaderManager } from '../../providers/quote-header/quote-header-manager';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { Socket } from '../../providers/socket/socket';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import type { DepthRecord, DepthTotalsListener } from '../../providers/websocket-utility/depth-feed';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { screenFakes } from '../../testing/fakes';
import { asIonPage } from '../../testing/page-lifecycle';
import { shownText } from '../../testing/shown-text';
import { INTRADAY_CHART_DRAWER } from './chart-drawer';
import { MarketDepthPage } from './market-depth';

const SESSION = { ClientCode: 'DEMO01', SessionNo: 'S1' };
/**
 * The given fields are spread last, so they can add to the envelope or replace its ErrorCode and
 * Message.
 */
const ok = (fields: ListItem = {}): ResponseEnvelope => ({ ErrorCode: '0', Message: '', ...fields });
/**
 * The list travels as JSON text inside `data`, not as an array, so the page has to parse it just
 * as it must cope with text that is no JSON.
 */
const rows = (...list: ListItem[]) => ok({ data: JSON.stringify(list) });

/** What the screen can ask, each answered by the test; a call is logged with its arguments. */
type Answer = ResponseEnvelope | 'fail' | ((...args: unknown[]) => Promise<ResponseEnvelope>);

/**
 * Group and method joined by a dot form the key used in `answers` and `calls`. The prefix matters
 * because getSpecifiedQuoteData exists in two groups: the header asks it on entry through
 * `quoteHeader`, the delayed chain through `depth`. A method the page calls must be listed here,
 * or the fake service lacks it.
 */
const METHODS = {
  quoteHeader: ['getSpecifiedQuoteData'],
  depth: ['getSpecifiedQuoteData', 'getCompanyInfo', 'getAlertShowData', 'saveAlertShowData', 'deleteAlertShowData'],
  reports: ['getMarketDepthReport', 'getScripSpecifiedReport', 'getScripIntradayChartReport', 'getScripOrderReport'],
} as const;

/**
 * The figures are picked so that each expected text can be traced: 22010 against a close of 22000
 * is a rise of 10, or 0.045 %, shown as 0.05%. The totals 700 and 800 differ from the 1 and 2 in
 * the depth report, which shows which source the screen used.
 */
const FUTURE_ROW = {
  exchange: 'FONSE',
  ticker: 'NIFTY~F:1-MON',
  LTP: '22010',
  Close: '22000',
  Volume: '150000',
  TTQ: '1000',
  TotalBuyQty: '700',
  TotalSellQty: '800',
  LastTradeTime: '10:15:02',
};
/**
 * One ladder level with both sides in it. The bid half is shown as quantity, orders in brackets,
 * then rate: "75 (1) 22009".
 */
const LEVEL = { BBR: '22009', BBQ: '75', BO: '1', BSR: '22011', BSQ: '150', SO: '2' };

describe('MarketDepthPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  // Keyed "group.method". A name without an entry gets a plain success with no `data`, so a test
  // states only the answers it depends on.
  let answers: Record<string, Answer>;
  let calls: [string, unknown[]][];
  let sent: string[];
  // Each registration keeps its own `end` spy, so a test can tell which one was ended and how
  // often.
  let lists: { slot: string; list: ListItem[]; end: ReturnType<typeof vi.fn> }[];
  let depths: { record: DepthRecord; scrip: string; onTotals?: DepthTotalsListener; end: ReturnType<typeof vi.fn> }[];
  let drawn: unknown[];
  let opened: [string, string, unknown][];
  let ticks: ReturnType<typeof signal<number>>;

  // Returns the live global object, not a copy. A test that changes researchBaseUrl changes it for
  // everything that follows, which is why the value is saved before each test and put back after
  // it.
  const settings = () => (globalThis as unknown as { BUILD_SETTINGS: BuildSettings }).BUILD_SETTINGS;
  let researchBase: string;

  // Builds one fake service from the names in METHODS. Every method is a spy that logs its call
  // and then answers from the table.
  function service(group: keyof typeof METHODS) {
    return Object.fromEntries(
      METHODS[group].map((method) => [
        method,
        vi.fn(async (...args: unknown[]) => {
          const name = `${group}.${method}`;
          // Logged before the answer is worked out, so failing calls are counted too, and an
          // answer function that counts calls already finds its own among them.
          calls.push([name, args]);
          // Looked up at the time of the call, not when the service is built, so a test can change
          // an answer between two requests of the same page.
          const answer = answers[name] ?? ok();
          if (answer === 'fail') throw new Error('network');
          return typeof answer === 'function' ? answer(...args) : answer;
        }),
      ]),
    );
  }

  // Builds the page with its inputs and returns handles for driving and reading it. Answers needed
  // on entry must be set before this call, because the entry requests are made and settled inside
  // it. With `shown: false` the page is created but has not yet entered, so the test must call
  // `page.enter()` itself.
  async function create(item: ListItem, { shown = true } = {}) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: QuoteHeaderManager, useValue: service('quoteHeader') },
        { provide: MarketDepthManager, useValue: service('depth') },
        { provide: GetReportManager, useValue: service('reports') },
        { provide: Socket, useValue: { connect: vi.fn(), send: (line: string) => sent.push(line) } },
        {
          provide: WebsocketUtilityManager,
          useValue: {
            ticks,
            getFeedAfterSubscribe: (list: ListItem[], slot: string) => {
              lists.push({ slot, list, end: vi.fn() });
              // The handle takes the spy of the entry just pushed, so ending it is recorded on
              // that entry and on no other.
              return { live: true, end: lists.at(-1)!.end, refresh: vi.fn() };
            },
            getFeedAfterSubscribeMDepth: (
              record: DepthRecord,
              scrip: string,
              _owner: unknown,
              onTotals?: DepthTotalsListener,
            ) => {
              depths.push({ record, scrip, onTotals, end: vi.fn() });
              return { live: true, end: depths.at(-1)!.end, refresh: vi.fn() };
            },
          },
        },
        {
          provide: INTRADAY_CHART_DRAWER,
          useValue: async (_main: unknown, _overview: unknown, series: unknown) => {
            drawn.push(series);
            return { destroy: vi.fn() };
          },
        },
        { provide: BROWSER_OPENER, useValue: { open: (...args: [string, string, unknown]) => opened.push(args) } },
      ],
    });
    const globals = TestBed.inject(GlobalVariableService);
    // Set to true beforehand so that the false found after entry proves the page cleared the flag
    // itself.
    globals.setclosingMWatch(true);
    const fixture = TestBed.createComponent(MarketDepthPage);
    const page = asIonPage(fixture, { pushed: !shown });
    // Both inputs are set before the first change detection, so the page has its scrip and session
    // when it initialises.
    fixture.componentRef.setInput('userMWDepthData', item);
    fixture.componentRef.setInput('clientUserData', SESSION);
    fixture.detectChanges();
    // Advancing by zero runs pending promises and due timers without moving the clock, so the
    // entry answers arrive while the chain set for one second later stays pending.
    await vi.advanceTimersByTimeAsync(0);
    const screen = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // Settles the promises first and draws second. In the other order the view would show the
    // state from before the answers.
    const render = async () => {
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    // A missing element is replaced by a detached empty one, so the result is an empty text rather
    // than an exception. An expected '' therefore does not prove that the element exists.
    const text = (selector: string) => shownText(root.querySelector(selector) ?? document.createElement('i'));
    // The cast calls the method whatever its declared visibility, and the render afterwards makes
    // the new tab's content readable at once.
    const tab = async (value: string) => {
      (screen as unknown as { selectTab(v: string): void }).selectTab(value);
      await render();
    };
    return { fixture, screen, root, page, globals, render, text, tab };
  }

  /** Each matched element's parts, the texts of its children with blanks between. */
  const shownTexts = (root: Element, selector: string) =>
    [...root.querySelectorAll(selector)].map((element) =>
      [...element.children]
        .map(shownText)
        .filter((text) => text !== '')
        .join(' '),
    );

  // Gives the argument lists of one method in call order, so its length is the number of requests
  // and `at(-1)` is the latest.
  const called = (name: string) => calls.filter(([call]) => call === name).map(([, args]) => args);

  beforeEach(() => {
    // Must come before the page is created: timers started on the real clock would not follow
    // advanceTimersByTimeAsync.
    vi.useFakeTimers();
    fakes = screenFakes();
    // The quote of the scrip asked, priced as the future.
    const quote = async (exchange: unknown, ticker: unknown) => rows({ ...FUTURE_ROW, exchange, ticker });
    // The defaults describe a scrip where every step succeeds. The quote echoes the exchange and
    // ticker it was asked for, so one row serves all the scrips used here.
    answers = {
      'quoteHeader.getSpecifiedQuoteData': quote,
      'depth.getSpecifiedQuoteData': quote,
      'depth.getCompanyInfo': rows({ Name: 'Nifty 50 future', SYMBOL: 'NIFTY', TickSize: '0.05' }),
      'reports.getMarketDepthReport': rows({ depth: [LEVEL], TotalBuyQty: '1', TotalSellQty: '2' }),
      'depth.getAlertShowData': ok({ data: '[]' }),
    };
    calls = [];
    sent = [];
    lists = [];
    depths = [];
    drawn = [];
    opened = [];
    ticks = signal(0);
    researchBase = settings().researchBaseUrl;
  });

  // The build settings are global and the clock is patched globally, so both would leak into later
  // tests if they were not restored here.
  afterEach(() => {
    settings().researchBaseUrl = researchBase;
    vi.useRealTimers();
  });

  it('asks everything at once on entry, the quote-panel chain a second later', async () => {
    const item = {
      exchange: 'FONSE',
      ticker: 'NIFTY~F:1-MON',
      Instrument: 'FUTIDX',
      underlying: 'NIFTY 50',
      ExpiryDate: '26-MAR-2026',
    };
    const { globals } = await create(item);
    expect(globals.getPageName()).toEqual({ currentPageName: 'MarketDepthPage' });
    expect(globals.getclosingMWatch()).toBe(false);
    // These five go out on entry, before any time has passed. Later tests rely on the count:
    // `calls.slice(5)` is what the delayed chain asked.
    expect(calls.map(([name]) => name)).toEqual([
      'reports.getScripOrderReport',
      'reports.getScripOrderReport',
      'reports.getScripIntradayChartReport',
      'depth.getAlertShowData',
      'quoteHeader.getSpecifiedQuoteData',
    ]);
    // The order report is asked under a contract name made from the underlying and expiry,
    // "Nifty~F:26-MAR-2026", while the chart request below uses the ticker as given. One method
    // serves both lists, told apart by its second argument.
    expect(called('reports.getScripOrderReport')).toEqual([
      ['Nifty~F:26-MAR-2026', 'PendingOrder', SESSION, ''],
      ['Nifty~F:26-MAR-2026', 'TradeLog', SESSION, ''],
    ]);
    expect(called('reports.getScripIntradayChartReport')).toEqual([['FONSE', 'NIFTY~F:1-MON']]);
    // Alerts are keyed by the symbol alone, NIFTY, behind the same "4.1!" prefix the socket line
    // uses, not by the full ticker.
    expect(called('depth.getAlertShowData')).toEqual([['DEMO01', '4.1!NIFTY']]);
    expect(sent).toEqual(['ADD^1^4.1!NIFTY~F:1-MON']);
    expect(lists.map(({ slot, list }) => [slot, list[0]['ticker']])).toEqual([['MDepth', 'NIFTY~F:1-MON']]);

    // Stops one millisecond short of the second, then takes the last one, which pins the delay to
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(called('depth.getSpecifiedQuoteData')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The chain's first quote still uses FONSE, but the later requests name the exchange NSE. The
    // argument order also differs: getMarketDepthReport takes the ticker first, its neighbours the
    // exchange first.
    expect(calls.slice(5).map(([name, args]) => [name, ...args])).toEqual([
      ['depth.getSpecifiedQuoteData', 'FONSE', 'NIFTY~F:1-MON'],
      ['depth.getCompanyInfo', 'NSE', 'NIFTY~F:1-MON'],
      ['reports.getMarketDepthReport', 'NIFTY~F:1-MON', 'NSE'],
      ['reports.getScripSpecifiedReport', 'NSE', 'NIFTY~F:1-MON'],
    ]);
    expect(sent.slice(1)).toEqual(['ADD^1^4.2!NIFTY~F:1-MON', 'ADD^1^4.1!NIFTY~F:1-MON']);
    expect(depths.map(({ scrip, record }) => [scrip, record[0].depth[0]])).toEqual([['NIFTY~F:1-MON', LEVEL]]);
  });

  it('shows the header, the title by the symbol, the ladder, its totals and the panel', async () => {
    const { render, text, root } = await create({ exchange: 'FONSE', ticker: 'NIFTY~F:1-MON', Volume: '999' });
    await render();
    expect([text('.underlying'), text('.ltp'), text('.change'), text('.contract')]).toEqual([
      'NIFTY',
      '22010',
      '( 0.05%)',
      '| FONSE',
    ]);
    expect(root.querySelector('.change')!.classList.contains('text-up')).toBe(true);
    expect(root.querySelector('ion-icon.change-arrow')?.getAttribute('name')).toBe('arrow-up');
    // Before the chain has run, Value is the 999 of the item handed to the page. After it, the
    // quote's Volume of 150000 takes its place as "1.50 Lac", one lac being 100,000.
    expect(shownTexts(root, '.panel-cell').slice(-2)).toEqual(['Value 999', 'OI']);

    await vi.advanceTimersByTimeAsync(1000);
    await render();
    // The company row holds both a Name and a SYMBOL, and the symbol is the one shown.
    expect(text('ion-title')).toBe('NIFTY');
    expect(shownTexts(root, '.bids .level')[0]).toBe('75 (1) 22009');
    // The report gave a single level, so the second row has no figures and only the brackets of
    // its order count remain.
    expect(shownTexts(root, '.asks .level')[1]).toBe('()');
    // These come from the quote row, not from the 1 and 2 of the depth report.
    expect([text('.buy-total'), text('.sell-total')]).toEqual(['700', '800']);
    expect(shownTexts(root, '.panel-cell').slice(-6)).toEqual([
      'TTQ 1.00 K',
      'Tick Size 0.05',
      'WT AVG',
      'Market Lot',
      'Value 1.50 Lac',
      'OI',
    ]);

    // The screen's own registration sets the totals, as its rows arrive.
    depths[0].onTotals!(75, 150);
    ticks.update((n) => n + 1);
    await render();
    expect([text('.buy-total'), text('.sell-total')]).toEqual(['75', '150']);
  });

  it('waits for its page to be on show before it subscribes, and subscribes again on a return', async () => {
    const { page } = await create({ exchange: 'NSE', ticker: 'M&MEQ' }, { shown: false });
    // Long enough for the delayed chain to finish, so the empty `sent` shows that the
    // subscriptions wait for the page and not for the answers.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([]);
    page.enter();
    // Everything held back goes out on entry, in the same order as for a page shown from the
    // start: the header's line, then the chain's two.
    expect(sent).toEqual(['ADD^1^4.1!M&MEQ', 'ADD^1^4.2!M&MEQ', 'ADD^1^4.1!M&MEQ']);
    expect([lists.length, depths.length]).toEqual([1, 1]);

    page.leave();
    page.enter();
    expect(sent.slice(3)).toEqual(['ADD^1^4.1!M&MEQ', 'ADD^1^4.2!M&MEQ', 'ADD^1^4.1!M&MEQ']);
    // Each first registration has been ended exactly once by the leave and return, so no second
    // live one is left beside its successor.
    expect([lists[0].end, depths[0].end].map((end) => end.mock.calls.length)).toEqual([1, 1]);
    // Compared by identity: the return registers the very same record object, not a rebuilt one.
    expect(depths[1].record).toBe(depths[0].record);
  });

  // The clock for the refresher starts at doRefresh. The zero advance adds nothing, so 1499 ms
  // must leave it open and one more must close it, at 1500 ms.
  it('refreshes the chain alone, replacing its own depth registration, and closes the refresher after 1.5 s', async () => {
    const { screen } = await create({ exchange: 'NSE', ticker: 'M&MEQ' });
    await vi.advanceTimersByTimeAsync(1000);
    const before = calls.length;
    const complete = vi.fn();
    screen.doRefresh({ target: { complete } } as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.slice(before).map(([name]) => name)).toEqual([
      'depth.getSpecifiedQuoteData',
      'depth.getCompanyInfo',
      'reports.getMarketDepthReport',
      'reports.getScripSpecifiedReport',
    ]);
    expect(sent.slice(-2)).toEqual(['ADD^1^4.2!M&MEQ', 'ADD^1^4.1!M&MEQ']);
    // The first registration was ended once and its replacement is still running. Without the end,
    // every refresh would leave one more depth registration behind.
    expect(depths.map(({ end }) => end.mock.calls.length)).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1499);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // The number in each row is how many chain requests go out after the five of the entry. A stop
  // at the columns quote gives 1, at company information 2, at an unreadable depth 3, so the scrip
  // report is not asked in these cases.
  it.each([
    ['a failed columns quote stops before company information', { 'depth.getSpecifiedQuoteData': 'fail' }, 1],
    ['a refused one likewise', { 'depth.getSpecifiedQuoteData': { ErrorCode: '-1' } }, 1],
    ['a failed company information stops before the depth', { 'depth.getCompanyInfo': 'fail' }, 2],
    ['an unreadable depth subscribes nothing', { 'reports.getMarketDepthReport': ok({ data: '<html>' }) }, 3],
  ] as [string, Record<string, Answer>, number][])('%s', async (_name, failing, asked) => {
    Object.assign(answers, failing);
    const { root, render } = await create({ exchange: 'NSE', ticker: 'M&MEQ' });
    await vi.advanceTimersByTimeAsync(1000);
    await render();
    expect(calls.slice(5)).toHaveLength(asked);
    // The one line left is the header's own subscription, which does not depend on the chain.
    expect([sent, depths]).toEqual([['ADD^1^4.1!M&MEQ'], []]);
    // Blank brackets mean that no depth was taken over. A scrip answered as having no book shows
    // "0 (0) 0" instead.
    expect(shownTexts(root, '.bids .level')[0]).toBe('()');
  });

  // A refusal and a failure differ here: a failed company request ends the chain, while a refused
  // one lets it run on to the depth. The second half checks that a later refusal does not wipe the
  // information already shown.
  it('goes on to the depth after a refused company information, keeping what a good answer left', async () => {
    answers['depth.getCompanyInfo'] = { ErrorCode: '-1', Message: 'No information' };
    const { screen, root, render, text, tab } = await create({ exchange: 'NSE', ticker: 'M&MEQ' });
    await vi.advanceTimersByTimeAsync(1000);
    await render();
    const chain = [
      'depth.getSpecifiedQuoteData',
      'depth.getCompanyInfo',
      'reports.getMarketDepthReport',
      'reports.getScripSpecifiedReport',
    ];
    expect(calls.slice(5).map(([name]) => name)).toEqual(chain);
    expect(sent).toEqual(['ADD^1^4.1!M&MEQ', 'ADD^1^4.2!M&MEQ', 'ADD^1^4.1!M&MEQ']);
    expect(depths.map(({ scrip }) => scrip)).toEqual(['M&MEQ']);
    expect(text('ion-title')).toBe('');
    await tab('companyInfo');
    expect(root.querySelectorAll('.company-info .info-card')).toHaveLength(0);

    // This row has no SYMBOL, and the title shows its Name. The refusal set afterwards must leave
    // both that title and the card in place.
    answers['depth.getCompanyInfo'] = rows({ Name: 'Mahindra & Mahindra', TickSize: '0.05', MarketLot: '1' });
    screen.doRefresh({ target: { complete: vi.fn() } } as never);
    await render();
    answers['depth.getCompanyInfo'] = { ErrorCode: '-1', Message: 'No information' };
    const before = calls.length;
    screen.doRefresh({ target: { complete: vi.fn() } } as never);
    await render();
    expect(calls.slice(before).map(([name]) => name)).toEqual(chain);
    // One registration from the entry and one from each of the two refreshes, the refused refresh
    // included.
    expect(depths).toHaveLength(3);
    expect(text('ion-title')).toBe('Mahindra & Mahindra');
    expect(shownTexts(root, '.info-card .info-line')).toEqual([
      'Name Mahindra & Mahindra',
      'TickSize 0.05',
      'MarketLot 1',
    ]);
  });

  // The keys are odd on purpose, with blanks, brackets and a dot, and one value is a number. None
  // are integer-like, so parsing keeps them in the order written, and that order is what the card
  // must show.
  it('draws the INFO tab as one card per row, each key beside its value in the order answered', async () => {
    answers['depth.getCompanyInfo'] = rows(
      {
        ScripName: 'SBIN',
        'Price Tick (in Rs.)': '0.05',
        'Lower Circuit': '-3.5',
        'Upper Circuit': '900',
        MarketLot: 1,
      },
      { Sector: 'Banks', ISIN: 'INE062A01020', 'Face Value': '1.00' },
    );
    const { root, render, tab } = await create({ exchange: 'NSE', ticker: 'SBINEQ' });
    await vi.advanceTimersByTimeAsync(1000);
    await render();
    await tab('companyInfo');
    const cards = [...root.querySelectorAll('.company-info .info-card')].map((card) => ({
      title: shownText(card.querySelector('.card-title')!),
      lines: [...card.querySelectorAll('.info-line')].map((line) => [
        shownText(line.querySelector('.info-key')!),
        shownText(line.querySelector('.info-value')!),
      ]),
    }));
    expect(cards).toEqual([
      {
        title: 'Company Information',
        lines: [
          ['ScripName', 'SBIN'],
          ['Price Tick (in Rs.)', '0.05'],
          ['Lower Circuit', '-3.5'],
          ['Upper Circuit', '900'],
          ['MarketLot', '1'],
        ],
      },
      {
        title: 'Company Information',
        lines: [
          ['Sector', 'Banks'],
          ['ISIN', 'INE062A01020'],
          ['Face Value', '1.00'],
        ],
      },
    ]);
  });

  it('shows zeros for a scrip without a book, keeping the totals it showed', async () => {
    answers['reports.getMarketDepthReport'] = { ErrorCode: -100, Message: 'No depth' };
    const { root, render, text } = await create({ exchange: 'NSE', ticker: 'M&MEQ' });
    await vi.advanceTimersByTimeAsync(1000);
    await render();
    // All five levels are filled with zeros, though the answer carried no rows at all.
    expect(shownTexts(root, '.bids .level')).toEqual(Array(5).fill('0 (0) 0'));
    // Still blank although the quote row holds 700: no total had been shown before, and an answer
    // without a book does not bring one in.
    expect(text('.buy-total')).toBe('');
    // A missing book does not stop the subscription, so rows can still arrive through the feed.
    expect(depths).toHaveLength(1);
  });

  // The page renames the underlying on the very object it was given, "NIFTY BANK" to "BANKNIFTY".
  // Because the same object goes on to the next page, the caller's record changes as well.
  it('hands its renamed record to BUY and SELL after "DELETE^*"; the back arrow pushes a new market watch', async () => {
    const item = { exchange: 'FONSE', ticker: 'x', Instrument: 'OPTIDX', underlying: 'NIFTY BANK' };
    const { screen, globals } = await create(item);
    // Drops the subscription lines of the entry, so only what the three actions send is compared.
    sent.length = 0;
    screen.buyItem();
    screen.sellItem();
    (screen as unknown as { backArrow(): void }).backArrow();
    expect(sent).toEqual(['DELETE^*', 'DELETE^*', 'DELETE^*']);
    expect(globals.getQuoteHeaderData()?.quoteItem).toBe(item);
    expect(item.underlying).toBe('BANKNIFTY');
    expect(fakes.navigation.push.mock.calls).toEqual([
      ['BuyPage', { userbuyData: item, clientUserData: SESSION }],
      ['SellPage', { usersellData: item, clientUserData: SESSION }],
    ]);
    expect(fakes.navigation.pushAnew.mock.calls).toEqual([['MarketWatchPage', { useLogindata: SESSION }]]);
    expect(globals.getclosingMWatch()).toBe(false);
  });

  it('says the service is not available when the header quote fails, and subscribes nothing', async () => {
    answers['quoteHeader.getSpecifiedQuoteData'] = 'fail';
    await create({ exchange: 'NSE', ticker: 'M&MEQ' });
    expect(fakes.dialogs.shown).toEqual([
      expect.objectContaining({ title: 'Error!', text: 'Service Not Availabe', kind: 'error', autoCloseMs: 2000 }),
    ]);
    // Without a header row there is nothing to register, so the failure ends that path after the
    // message.
    expect(lists).toEqual([]);
  });

  it('draws nine chart points, and shows "No Sufficient Data Available" for eight', async () => {
    // Minutes start at 10 so that every index used gives two digits and a valid ISO time: nine
    // points run from 09:10 to 09:18.
    const points = (count: number) =>
      Array.from({ length: count }, (_, n) => ({
        PriceDate: `2026-03-02T09:${10 + n}:00Z`,
        CurrentPrice: '1',
        TradedQty: '2',
      }));
    answers['reports.getScripIntradayChartReport'] = rows(...points(8));
    const eight = await create({ exchange: 'NSE', ticker: 'M&MEQ' });
    await eight.render();
    expect(eight.text('.chart-card')).toBe('No Sufficient Data Available');
    expect(drawn).toEqual([]);
    // A test module that has already created a component cannot be configured again, so it is
    // reset before the second `create`.
    TestBed.resetTestingModule();

    answers['reports.getScripIntradayChartReport'] = rows(...points(9));
    const nine = await create({ exchange: 'NSE', ticker: 'M&MEQ' });
    await nine.render();
    await nine.render();
    expect(drawn).toHaveLength(1);
    expect(nine.root.querySelector('.chart-card')?.getAttribute('data-points')).toBe('9');
    await nine.tab('orderBook');
    await nine.tab('marketDepth');
    // Leaving the tab and coming back draws the chart anew from the points already held, hence the
    // second entry.
    expect(drawn).toHaveLength(2);
  });

  it("lists the scrip's orders and trades; a refusal's Message shows in both empty cards", async () => {
    // One method answers two requests, told apart by count. The call is logged before this
    // function runs, so the first request sees a length of 1 and gets the orders, and the second
    // sees 2 and gets the refusal.
    answers['reports.getScripOrderReport'] = async () =>
      called('reports.getScripOrderReport').length === 1
        ? ok({
            reportTable: JSON.stringify([
              { 'B/S': 'S', OrderStatus: 'accepted', TradingAccount: 'mis', Price: '5', Quantity: '10' },
            ]),
          })
        : { ErrorCode: '-1', Message: 'No trades today' };
    const { tab, root } = await create({ exchange: 'NSE', ticker: 'M&MEQ' });
    await tab('orderBook');
    expect(shownTexts(root, '.orders-card .book-row')).toEqual(['ACCEPTED MIS 5 / 10']);
    expect(root.querySelector('.orders-card .side-marker')?.getAttribute('src')).toBe(
      'assets/PinnocNew/redHeatMap.png',
    );
    await tab('netPosition');
    expect(shownTexts(root, '.trades-card .no-records')).toEqual(['No trades today']);
    await tab('alertShow');
    // The alert list was answered successfully but empty, so its card carries no message.
    expect(shownTexts(root, '.alert-card .no-records')).toEqual([]);
  });

  describe('alerts', () => {
    // A listed alert holds its switches as the texts 'True' and 'False', whereas a saved one sends
    // '1' for a switch that is on. The note is `Remarks` here but `Remark` in what is sent.
    const LISTED = {
      AlertId: '701',
      AlertName: 'nifty high',
      AlertExpression: 'LTP>=22100',
      SMSNotification: 'True',
      PushNotification: 'False',
      EmailNotification: 'False',
      ApplicationNotification: 'True',
      Status: 'True',
      Remarks: 'green',
    };

    // The list is set before `create` because it is asked on entry, so in each alert test the
    // first getAlertShowData request is that one. `savedAlert` parses the JSON text of the latest
    // save and throws if nothing was saved.
    async function alertTab() {
      answers['depth.getAlertShowData'] = rows(LISTED);
      const view = await create({ exchange: 'FONSE', ticker: 'NIFTY~F:1-MON' });
      await view.tab('alertShow');
      const savedAlert = () => JSON.parse(String(called('depth.saveAlertShowData').at(-1)?.[0]));
      return { ...view, savedAlert };
    }

    // Merges into the form: fields left out keep their values, so a test can fill it in steps.
    const fill = (screen: MarketDepthPage, form: Record<string, unknown>) => screen.alerts.changeAlert(form);

    // The value is checked before the name. The first submit lacks both and asks for the value;
    // the second has 22200 but no name and asks for that. Only the third reaches the service.
    it('adds an alert: the checks in order, then the save and the list asked again', async () => {
      const { screen, root, render, savedAlert } = await alertTab();
      expect(shownTexts(root, '.alert-row .alert-line')).toEqual(['nifty high LTP>=22100 SMS, Application']);
      screen.alerts.add();
      await render();
      await screen.alerts.submit();
      fill(screen, { altValue: '22200' });
      await screen.alerts.submit();
      expect(fakes.dialogs.shown.map((d) => [d.title, d.text, d.kind])).toEqual([
        ['Alert', 'Required Alert Value ', 'warning'],
        ['Alert', 'Required Alert Name', 'warning'],
      ]);
      fill(screen, { AlertName: 'next', altNotification: ['Push'], AlertExpression: '>' });
      answers['depth.saveAlertShowData'] = ok({ Message: 'Alert saved successfully' });
      await screen.alerts.submit();
      // The expression is put together from LTP, the chosen operator and the value: "LTP" + ">" +
      // "22200". An empty id marks a new alert.
      expect(savedAlert()).toMatchObject({
        AlertId: '',
        Ticker: '4.1!NIFTY',
        AlertExpression: 'LTP>22200',
        PushNotification: '1',
      });
      expect(fakes.dialogs.shown.at(-1)).toMatchObject({
        title: 'Success',
        text: 'Alert saved successfully',
        kind: 'success',
      });
      expect(called('depth.getAlertShowData')).toHaveLength(2);
      // Three submits but one loading indicator: the two stopped by the checks never show it.
      expect(fakes.common.showLoading).toHaveBeenCalledTimes(1);
      expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
    });

    it('shows a refusal with its Message and keeps the form as filled', async () => {
      const { screen, render, root } = await alertTab();
      screen.alerts.add();
      // The form's own checks let 'abc' through, since a value is present, so it is the service
      // that refuses it.
      fill(screen, { altValue: 'abc', AlertName: 'x', altNotification: ['SMS'] });
      answers['depth.saveAlertShowData'] = { ErrorCode: '-1', Message: 'AlertExpression must be a number' };
      await screen.alerts.submit();
      await render();
      expect([fakes.dialogs.shown.at(-1)?.title, fakes.dialogs.shown.at(-1)?.text]).toEqual([
        'Alert',
        'AlertExpression must be a number',
      ]);
      expect(root.querySelector('.alert-form')).not.toBeNull();
      // Only the request of the entry: a refused save changes nothing, so the list is not asked
      // again.
      expect(called('depth.getAlertShowData')).toHaveLength(1);
      expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
    });

    // Without an answer nobody knows whether the save took effect. The page therefore asks for the
    // list again and shows what it holds, instead of keeping the form open for a second submit.
    it('says so when a save gets no answer, then closes the form and shows the list the broker now holds', async () => {
      const { screen, render, root, text } = await alertTab();
      screen.alerts.add();
      fill(screen, { altValue: '22300', AlertName: 'lost answer', altNotification: ['SMS'] });
      answers['depth.saveAlertShowData'] = 'fail';
      // The broker saved it; only the answer went missing.
      answers['depth.getAlertShowData'] = rows(LISTED, {
        ...LISTED,
        AlertId: '702',
        AlertName: 'lost answer',
        AlertExpression: 'LTP=22300',
      });
      await screen.alerts.submit();
      await render();
      expect(fakes.dialogs.shown.map((d) => [d.title, d.text])).toEqual([['Error!', 'Network Issue...']]);
      expect(root.querySelector('.alert-form')).toBeNull();
      expect(text('.toggle-form')).toBe('ADD');
      expect(called('depth.getAlertShowData')).toHaveLength(2);
      expect(shownTexts(root, '.alert-row .alert-line')).toEqual([
        'nifty high LTP>=22100 SMS, Application',
        'lost answer LTP=22300 SMS, Application',
      ]);
      // The save is not repeated by itself, as a repeat could store the alert twice.
      expect(called('depth.saveAlertShowData')).toHaveLength(1);
      expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
    });

    it('modifies a listed alert by its id with the name locked; ADD then starts a fresh alert', async () => {
      const { screen, render, root, savedAlert } = await alertTab();
      const nameLocked = () => (root.querySelector('.alert-name-field ion-input') as HTMLIonInputElement).disabled;
      screen.alerts.modifyRecord(LISTED);
      await render();
      expect(nameLocked()).toBe(true);
      // Refused on purpose, so that the form stays open with its values for the second half of the
      // test.
      answers['depth.saveAlertShowData'] = { ErrorCode: '-1', Message: 'no' };
      await screen.alerts.submit();
      expect(savedAlert()).toMatchObject({
        AlertId: '701',
        AlertName: 'nifty high',
        AlertExpression: 'LTP>=22100',
        Remark: 'green',
      });

      // The form from the modification is still open at the first call. After the second the name
      // is unlocked and the id is gone, but the name typed before is kept, so the next save makes
      // a new alert called "nifty high".
      screen.alerts.add();
      screen.alerts.add();
      await render();
      expect(nameLocked()).toBe(false);
      await screen.alerts.submit();
      expect(savedAlert()).toMatchObject({ AlertId: '', AlertName: 'nifty high' });
    });

    // The third column lists the dialogs expected. A refusal shows none, a lost answer shows the
    // network message, and the list is asked again in both cases so that the switch matches the
    // state held by the service.
    it.each([
      ['a refusal', { ErrorCode: '-1', Message: 'Alert 701 not found' }, []],
      ['no answer', 'fail', [['Error!', 'Network Issue...']]],
    ] as [string, Answer, string[][]][])(
      'switches a listed alert and asks the list again after %s',
      async (_name, answer, dialogs) => {
        const { screen } = await alertTab();
        // Switching an alert off goes through this method too: the new status travels in the
        // request, next to the alert's id.
        answers['depth.deleteAlertShowData'] = answer;
        await screen.alerts.statusChange(LISTED, '0');
        expect(JSON.parse(String(called('depth.deleteAlertShowData')[0][0]))).toMatchObject({
          AlertId: '701',
          Status: '0',
          Remark: 'green',
        });
        expect(called('depth.getAlertShowData')).toHaveLength(2);
        expect(fakes.dialogs.shown.map((d) => [d.title, d.text])).toEqual(dialogs);
        expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
      },
    );

    it('does nothing with an alert before the header row has a symbol', async () => {
      // Set before the page is created, because the header quote is asked on entry. With it
      // refused there is no symbol, and so no key to file an alert under.
      answers['quoteHeader.getSpecifiedQuoteData'] = { ErrorCode: '-1' };
      const { screen } = await alertTab();
      screen.alerts.add();
      screen.alerts.modifyRecord(LISTED);
      await screen.alerts.statusChange(LISTED, '0');
      await screen.alerts.submit();
      expect(calls.filter(([name]) => /save|delete/.test(name))).toEqual([]);
    });

    it('shows the cut name in the field when no render came between the typing and the key release', async () => {
      const { screen, render, root } = await alertTab();
      screen.alerts.add();
      fill(screen, { AlertName: '123456789012345' });
      await render();
      const field = root.querySelector('.alert-name-field ion-input') as HTMLIonInputElement;
      expect(field.value).toBe('123456789012345');
      // The field takes the 16th character itself, tells it, and the key comes up, all in one task.
      field.value = '1234567890123456';
      // The model goes from 15 characters to 16 and back to 15 before anything is drawn. Angular
      // compares a binding with the value it last wrote, finds the same 15 and leaves the field
      // alone, so the field would keep its 16th character unless the page corrects it directly.
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1234567890123456' } }));
      field.dispatchEvent(new KeyboardEvent('keyup', { key: '6' }));
      await render();
      expect(field.value).toBe('123456789012345');
      expect(screen.alerts.AlertObject().AlertName).toBe('123456789012345');
    });

    it('cuts a name over 15 characters by its last one on each key release', async () => {
      const { screen } = await alertTab();
      fill(screen, { AlertName: '1234567890123456' });
      // The first call cuts 16 characters to 15 and tells the user. The second finds 15, which is
      // allowed, and does nothing, so only one dialog is expected.
      screen.alerts.isMaxKey();
      screen.alerts.isMaxKey();
      expect(screen.alerts.AlertObject().AlertName).toBe('123456789012345');
      expect(fakes.dialogs.shown).toEqual([
        expect.objectContaining({ title: 'Info!', text: 'Alert name should be max 15 character', autoCloseMs: 1500 }),
      ]);
    });
  });

  describe('research links', () => {
    // The series EQ is taken off "M&MEQ", and the remaining "M&M" is encoded as "M%26M", since a
    // bare ampersand has a meaning of its own in addresses.
    it.each([
      ['compareStock', 'http://127.0.0.1:1090/ZelkarIframe/fundamental/comparestock/M%26M'],
      ['financialData', 'http://127.0.0.1:1090/ZelkarIframe/fundamental/incomestatement/M%26M'],
    ])('opens %s in the in-app browser, the scrip without its series', async (choice, address) => {
      fakes.navigation.openPopover.mockResolvedValue(choice);
      const { screen } = await create({ exchange: 'NSE', ticker: 'M&MEQ' });
      await screen.moreOptions();
      expect(fakes.navigation.openPopover).toHaveBeenCalledWith('MoreOptionNewsPage', undefined);
      expect(opened).toEqual([
        [
          address,
          '_self',
          { location: 'no', hidden: 'no', clearcache: 'yes', clearsessioncache: 'yes', hardwareback: 'yes' },
        ],
      ]);
    });

    it('opens nothing without a choice, and refuses an address that is no web page', async () => {
      const { screen } = await create({ exchange: 'NSE', ticker: 'M&MEQ' });
      // The popover closes without a choice here, which opens nothing and shows no dialog. The
      // single error expected at the end belongs to the second call.
      await screen.moreOptions();
      // Changed after the page was created, so the base address must be read when the choice is
      // made. The scheme is not that of a web page, and the opener must not be reached with it.
      settings().researchBaseUrl = 'javascript:alert(1)//';
      fakes.navigation.openPopover.mockResolvedValue('techChart');
      await screen.moreOptions();
      expect(opened).toEqual([]);
      expect(fakes.dialogs.shown).toEqual([expect.objectContaining({ title: 'Error!', kind: 'error' })]);
    });
  });
});
