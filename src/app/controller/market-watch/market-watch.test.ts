/*
 * Drives the whole market watch page through TestBed: managers, socket, storage and overlays are
 * fakes, while GlobalVariableService and Events are the real ones. A test arranges the answers of
 * the fakes, calls `open()`, which creates the page and lets its chain of loads run out, then
 * checks the page, the drawn rows, the shared slot in the globals, the feed lines and the saved
 * records. Arranging has to come before `open()`, because creating the page starts the loads.
 * Connects and sent lines go into one `feedLog`, so their order can be checked too, and tests
 * empty it after opening to see just what a later step sends.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MenuController, ToastController, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../providers/common/events';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import type { WatchList } from '../../providers/market-watch/watch-list';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { Socket } from '../../providers/socket/socket';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { MWATCH_NAME_KEY } from '../../platform/remembered-watch-list';
import { screenFakes, settle } from '../../testing/fakes';
import { fakeToasts } from '../../testing/overlay-fakes';
import { asIonPage } from '../../testing/page-lifecycle';
import { shownText, shownTexts } from '../../testing/shown-text';
import { SlidingRows } from '../../widgets/sliding-rows/sliding-rows';
import { WATCH_LIST_RENAMED } from '../market-watch-load/watch-list-renamed';
import { MarketWatchPage } from './market-watch';
import { failedWatchListSlot, watchListSlot } from './watch-list-slot';

/**
 * Stored as JSON under `userMaster` before each test. `ClientCode` is what the list calls are
 * expected to carry, and the whole record is what other screens are handed.
 */
const SESSION = { ClientCode: 'DEMO01', SessionNo: 'S-secret', CustomerName: 'Asha Rao' };
/**
 * An own list (`SystemTag` '0') that is also marked as default, so a plain opening both loads it
 * and saves it.
 */
const INTRADAY: WatchList = { Template_Name: 'Intraday', SystemTag: '0', Default_marketWatch: '1' };
/**
 * A system list (`SystemTag` '1'), not marked as default.
 */
const NIFTY_LIST: WatchList = { Template_Name: 'NIFTY 50', SystemTag: '1', Default_marketWatch: '0' };
/**
 * The default stands second on purpose for these tests: a page that took the first entry instead
 * of the marked one would load NIFTY 50 and fail.
 */
const LISTS = [NIFTY_LIST, INTRADAY];

/** Five rows: two exchanges of one equity, an option, an index and a row without exchange. */
const TICKER_ROWS = [
  { exchange: 'NSE', ticker: 'M&M', LTP: '105.5', Close: '100', '%Change': '9', BidPrice: '105.4', BidQty: '10' },
  { exchange: 'BSE', ticker: 'M&M', LTP: '0.00', Close: '100', isIndex: 'False' },
  { exchange: 'FONSE', ticker: 'nifty~O:K1:CE:22500', LTP: '50', Close: '0', ExpiryDate: '27MAR2025' },
  { exchange: 'NSE', ticker: 'NIFTY 50', LTP: '21890', Close: '22000', isIndex: 'True' },
  { exchange: '', ticker: 'ORPHAN', LTP: '1', Close: '1' },
];
/**
 * DPF + DPH + BEN is 100 + 40 + 10 = 150, the holding both M&M rows are expected to show. The BSE
 * row gets it as well, although its ticker equals `NSECode` and not `BSECode`.
 */
const HOLDINGS = [{ NSECode: 'M&M', BSECode: '500520', DPF: '100', DPH: '40', BEN: '10' }];

/**
 * `ErrorCode` '0' marks a success; tests of a refusal answer '-1' instead.
 */
const ok = (fields: Record<string, unknown>): ResponseEnvelope => ({ ErrorCode: '0', ...fields });
/**
 * The rows travel as JSON text inside the envelope, so the page has to parse them itself. That is
 * why a `TickerList` of plain markup can stand for a broken answer.
 */
const rowsAnswer = (rows: object[]) => ok({ TickerList: JSON.stringify(rows) });

/**
 * The members of the page that the tests touch. `open()` casts to it through `unknown`, so the
 * compiler does not compare it with the component: a member renamed there fails when a test runs,
 * not when it compiles.
 */
interface Page {
  ionViewWillLeave(): void;
  ionViewDidLeave(): void;
  ngOnDestroy(): void;
  marketDepth(row: ListItem): void;
  buyItem(row: ListItem): void;
  sellItem(row: ListItem): void;
  addScrip(): void;
  moreOptions(event?: Event): Promise<void>;
  /**
   * Delete, reorder and mark actions sit on their own object, with the two modes readable as
   * functions.
   */
  edits: {
    deleteItem(row: ListItem): Promise<void>;
    doneReorder(): void;
    doneDel(): void;
    reorderItems(event: unknown): void;
    tapEvent(row: ListItem): void;
    reorderMarketWatchList(): boolean;
    revealDelButton(): boolean;
  };
  saveMarketWatch(): Promise<void>;
  /**
   * Undefined after a failed load, which is a different state from a loaded list without rows.
   */
  watchlistItems(): ListItem[] | undefined;
  WatchlistName(): string;
  /**
   * The tests compare the exact spelling: 'Green' after a load, 'blue' when there are no records,
   * 'Red' after a failure.
   */
  progressColour(): string;
  /**
   * Stays undefined when the page is opened straight on a list from the manager, since the lists
   * are not asked for then.
   */
  user_marketWatchData?: WatchList[];
  /**
   * '0' for an own list, which gets saved, and '1' for a system list, which does not.
   */
  CurrentMWsystemTag?: string;
}

describe('MarketWatchPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let globals: GlobalVariableService;
  let manager: {
    listMWatch: ReturnType<typeof vi.fn>;
    loadMWatch: ReturnType<typeof vi.fn>;
    saveListMWatch: ReturnType<typeof vi.fn>;
    listTicker: ReturnType<typeof vi.fn>;
  };
  let reports: { getScripOrderReport: ReturnType<typeof vi.fn> };
  let socket: { connect: ReturnType<typeof vi.fn>; send: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  // `ticks` is a real signal so that whatever reads it can track it; no test here advances it.
  let feed: { ticks: ReturnType<typeof signal<number>>; getFeedAfterSubscribe: ReturnType<typeof vi.fn> };
  let menu: {
    enable: ReturnType<typeof vi.fn>;
    open: ReturnType<typeof vi.fn>;
    swipeGesture: ReturnType<typeof vi.fn>;
  };
  let toasts: ReturnType<typeof fakeToasts>;
  /** Every feed line and every connect, in order. */
  let feedLog: string[];

  // Everything is built anew for each test, because the tests replace answers, count calls and
  // change rows in place. A list name left in localStorage could also decide which list opens.
  beforeEach(() => {
    localStorage.clear();
    fakes = screenFakes();
    feedLog = [];
    manager = {
      listMWatch: vi.fn(async () => ok({ data: JSON.stringify(LISTS) })),
      loadMWatch: vi.fn(async () => rowsAnswer(TICKER_ROWS)),
      saveListMWatch: vi.fn(async () => ok({})),
      // The footer's index strip stays empty, so its lines do not mix with the screen's.
      listTicker: vi.fn(async () => ({ ErrorCode: '-1' })),
    };
    // The report is JSON text inside the envelope as well, under `reportTable`.
    reports = { getScripOrderReport: vi.fn(async () => ok({ reportTable: JSON.stringify(HOLDINGS) })) };
    // Both closures look up `feedLog` when they are called, so a test can assign a new empty array
    // to it and still catch the lines that follow.
    socket = {
      connect: vi.fn(() => feedLog.push('connect')),
      send: vi.fn((line: string) => feedLog.push(line)),
      close: vi.fn(),
    };
    feed = { ticks: signal(0), getFeedAfterSubscribe: vi.fn() };
    menu = { enable: vi.fn(async () => true), open: vi.fn(async () => true), swipeGesture: vi.fn(async () => true) };
    toasts = fakeToasts();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: MarketWatchManager, useValue: manager },
        { provide: GetReportManager, useValue: reports },
        { provide: Socket, useValue: socket },
        { provide: WebsocketUtilityManager, useValue: feed },
        { provide: MenuController, useValue: menu },
        { provide: ToastController, useValue: toasts },
      ],
    });
    // Injecting builds the test injector, so this has to follow `configureTestingModule`, which
    // accepts no further providers afterwards.
    globals = TestBed.inject(GlobalVariableService);
    // The page reads its session from secure storage, so the record must be there before `open()`.
    // One test clears the storage to see the page stop without it.
    fakes.secure.data.set('userMaster', JSON.stringify(SESSION));
  });

  // Runs after a failed test too, so faked timers and a remembered list name cannot leak into the
  // next test.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // Creates the page and waits until its loads have answered. It does not call
  // `lifecycle.enter()`; tests about leaving and coming back do that themselves.
  async function open(inputs: Record<string, unknown> = {}, brand = 'PinnocNew') {
    // Set before the page is created, because the brand takes part in choosing the list to open.
    // The cast narrows the service to one writable field.
    (globals as { clientName: string }).clientName = brand;
    const fixture = TestBed.createComponent(MarketWatchPage);
    const lifecycle = asIonPage(fixture);
    // Inputs are set ahead of the first `detectChanges()`, the call that runs the component's init
    // hook, so the page sees them from the start.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // The loads follow one another as promises; the wait lets them finish, and the second
    // `detectChanges()` then draws their result.
    await settle(30);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, lifecycle, page: fixture.componentInstance as unknown as Page };
  }

  // To be called again after each change of state before reading the DOM. It returns the page's
  // host element with the new content drawn.
  async function render(fixture: ComponentFixture<MarketWatchPage>): Promise<HTMLElement> {
    await settle(30);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Parses the first argument of every save, in call order, so `.at(-1)` is the latest save.
  // `mockClear()` on the save empties this list too.
  function savedRecords(): Record<string, string>[] {
    return manager.saveListMWatch.mock.calls.map(([text]) => JSON.parse(text as string));
  }

  // Reads the names from the list view's rows in drawn order; grid tests query `.watch-grid .card`
  // instead.
  function rowTexts(root: HTMLElement): string[] {
    return shownTexts(root, '.watch-row .scrip-name');
  }

  function dialogTitles(): (string | undefined)[] {
    return fakes.dialogs.shown.map((d) => d.title);
  }

  describe('opening the default list', () => {
    // `open()` with no inputs is the plain way in: session, holdings, lists, then the rows of the
    // default list.
    it('asks the holdings, then the lists, then loads the default list with its derived rows', async () => {
      const { fixture, page } = await open();
      expect(reports.getScripOrderReport).toHaveBeenCalledWith('ALL', 'Assets', SESSION, '');
      expect(manager.listMWatch).toHaveBeenCalledWith('DEMO01');
      expect(manager.loadMWatch).toHaveBeenCalledWith('DEMO01', 'MWatch', INTRADAY);
      // `invocationCallOrder` counts across all mocks, so comparing the numbers of two different
      // mocks tells which was called first.
      expect(reports.getScripOrderReport.mock.invocationCallOrder[0]).toBeLessThan(
        manager.listMWatch.mock.invocationCallOrder[0],
      );
      expect(page.user_marketWatchData).toEqual(LISTS);
      expect(page.CurrentMWsystemTag).toBe('0');
      expect(page.progressColour()).toBe('Green');
      expect(globals.getPageName()).toEqual({ currentPageName: 'MarketWatchPage' });
      expect(menu.enable).toHaveBeenCalledWith(true);

      const root = await render(fixture);
      expect(shownText(root.querySelector('ion-title')!)).toBe('Market Watch Intraday');
      // The suffix comes from the exchange: N for NSE and FONSE, B for BSE, nothing for the row
      // without one. The option's long ticker is shortened to its underlying, and CE follows the
      // exchange letter.
      expect(rowTexts(root)).toEqual(['M&M:N', 'M&M:B', 'NIFTY:N CE', 'NIFTY 50:N', 'ORPHAN:']);
      // Worked out from LTP and Close, not from the delivered '%Change' of 9: (105.5 - 100) / 100
      // gives 5.5 %, and (21890 - 22000) / 22000 gives -0.5 %. An LTP of 0.00 shows 0 % rather
      // than -100 %, and a Close of 0 shows 0 % instead of dividing by zero.
      expect(shownTexts(root, '.watch-row .price-column .change')).toEqual(['5.5 %', '0 %', '0 %', '-0.5 %', '0 %']);
      // Two entries for five rows: a row whose holding is 0 draws no holding at all.
      expect(shownTexts(root, '.watch-row .holding')).toEqual(['150', '150']);
      expect(root.querySelector('.empty-display')).toBeNull();
      expect(fakes.dialogs.shown).toEqual([]);
    });

    it('shares one list object between the screen, the row slot and the feed, and subscribes every row with an exchange', async () => {
      const { page } = await open();
      const rows = page.watchlistItems()!;
      expect(globals.getData()).toEqual(watchListSlot('Intraday', rows));
      // `toBe` asks for the same array, not an equal one. Other screens change the list through
      // the slot, and the page would not see that in a copy.
      expect(globals.getData()!.watchlistItems).toBe(rows);
      // The number after ADD is the count of entries that follow, each ended by '^'. It is 4 for
      // five rows because ORPHAN has no exchange and is left out. BSE becomes 1.1, NSE and FONSE
      // become 4.1, and the option's ticker is sent in upper case.
      expect(feedLog).toEqual(['connect', 'ADD^4^4.1!M&M^1.1!M&M^4.1!NIFTY~O:K1:CE:22500^4.1!NIFTY 50^']);
      expect(feed.getFeedAfterSubscribe).toHaveBeenCalledTimes(1);
      // The feed gets the very same array, so a price it writes into a row is written into the row
      // on show.
      expect(feed.getFeedAfterSubscribe.mock.calls[0][0]).toBe(rows);
      expect(feed.getFeedAfterSubscribe.mock.calls[0][1]).toBe('MWatch');
    });

    it('clears the pause flag that the previous hand-off set', async () => {
      // Stands for an earlier screen change: handing a scrip on sets this flag, and a page that
      // opened without clearing it would stay paused.
      globals.setclosingMWatch(true);
      await open();
      expect(globals.getclosingMWatch()).toBe(false);
    });

    it('saves the loaded own list at once with plain tickers in list order', async () => {
      await open();
      expect(manager.saveListMWatch).toHaveBeenCalledTimes(1);
      // Compared as text, so the order of the keys counts too. Tickers keep their own case here,
      // 'nifty~O' against 'NIFTY~O' on the feed, and ORPHAN is left out because it has no
      // exchange.
      expect(manager.saveListMWatch.mock.calls[0][0]).toBe(
        '{"UserId":"DEMO01","TemplateName":"Intraday","Exchange":"NSE",' +
          '"TickersList":"NSE.M&M^BSE.M&M^FONSE.nifty~O:K1:CE:22500^NSE.NIFTY 50^",' +
          '"ColumnsList":"Ind^LTP^BidQty^BidPrice^OfferPrice^OfferQty^LTQ","TriggersList":"BidPrice",' +
          '"AlertsFiltersList":"BidPrice","Font":"","DefaultMarketwatch":"1","DefaultGrid":"0"}',
      );
    });

    it('shows AvailableQty beside the rows of a Kormund-0 client', async () => {
      fakes.secure.data.set('userMaster', JSON.stringify({ ...SESSION, CustomerName: 'Kormund-0' }));
      // `AvailableQty` and `DPF` differ, so the result shows which of them was used: 75, not 9.
      reports.getScripOrderReport.mockResolvedValue(
        ok({ reportTable: JSON.stringify([{ 'BSE CODE': 'M&M', AvailableQty: '75', NSECode: 'M&M', DPF: '9' }]) }),
      );
      const { page } = await open();
      // Both M&M rows match the one holding. Rows without a match get the number 0, while a found
      // quantity keeps its text form.
      expect(page.watchlistItems()!.map((row) => row['HoldingValue'])).toEqual(['75', '75', 0, 0, 0]);
    });

    it('opens the remembered list for Hollin', async () => {
      // INTRADAY stays first and marked as default, so nothing but the remembered name can lead to
      // Swing. The name is stored before the page is created.
      localStorage.setItem(MWATCH_NAME_KEY, 'Swing');
      const swing = { Template_Name: 'Swing', SystemTag: '0', Default_marketWatch: '0' };
      manager.listMWatch.mockResolvedValue(ok({ data: JSON.stringify([INTRADAY, swing, NIFTY_LIST]) }));
      await open({}, 'Hollin');
      expect(manager.loadMWatch).toHaveBeenCalledWith('DEMO01', 'MWatch', swing);
    });

    it('hands the manager the lists with Orvandel’s default first', async () => {
      const { page } = await open({}, 'Orvandel');
      // The answer had NIFTY 50 first; for this brand the default is moved to the front, while the
      // plain opening keeps the order of the answer.
      expect(page.user_marketWatchData).toEqual([INTRADAY, NIFTY_LIST]);
    });

    it('asks for the "Default" system list when no own list is marked, and never saves it', async () => {
      manager.listMWatch.mockResolvedValue(ok({ data: JSON.stringify([NIFTY_LIST]) }));
      const { page, lifecycle } = await open();
      // This entry is not among the answered lists: it carries nothing but a name, and the page
      // treats it as a system list with the tag '1'.
      expect(manager.loadMWatch).toHaveBeenCalledWith('DEMO01', 'MWatch', { Template_Name: 'Default' });
      expect(page.CurrentMWsystemTag).toBe('1');
      // Leaving and coming back are the moments at which an own list is saved, so both are gone
      // through before checking that no save happened.
      lifecycle.leave();
      lifecycle.enter();
      lifecycle.enter();
      await settle();
      expect(manager.saveListMWatch).not.toHaveBeenCalled();
    });
  });

  describe('entries from the watch-list manager', () => {
    // `fromMWLoad` decides here, not the list's own tag: NIFTY_LIST carries `SystemTag` '1', yet
    // the page works with '0' and saves the list.
    it('opens a list loaded in the manager as an own list at once, without listing the lists', async () => {
      const { page } = await open({ useMarketLoadData: NIFTY_LIST, fromMWLoad: 'Y' });
      expect(manager.listMWatch).not.toHaveBeenCalled();
      expect(manager.loadMWatch).toHaveBeenCalledWith('DEMO01', 'MWatch', NIFTY_LIST);
      expect(page.user_marketWatchData).toBeUndefined();
      expect(page.CurrentMWsystemTag).toBe('0');
      expect(savedRecords()[0]['TemplateName']).toBe('NIFTY 50');
    });

    // The lists are asked for again, but the entry handed over is opened, not INTRADAY, although
    // that one is marked as default in the new answer.
    it('lists the lists and opens the handed entry as a system list after the open list was deleted', async () => {
      const fallback = { Template_Name: 'default', CurrentMWsystemTag: '1', CurrentMWtype: 'MWatch' };
      const { page } = await open({ useMarketLoadData: fallback, againListMwatch: 'Y' });
      expect(manager.listMWatch).toHaveBeenCalled();
      expect(manager.loadMWatch).toHaveBeenCalledWith('DEMO01', 'MWatch', fallback);
      expect(page.CurrentMWsystemTag).toBe('1');
      expect(manager.saveListMWatch).not.toHaveBeenCalled();
    });
  });

  describe('loads that find nothing or fail', () => {
    it('says "No Records Found!" and leaves a fresh empty list of this name in the slot', async () => {
      // Kept in a variable to check afterwards that the page put a new array into the slot and did
      // not empty the one another screen still holds.
      const otherScreenRows = [{ exchange: 'NSE', ticker: 'OTHER' }];
      globals.setData({ watchlistItems: otherScreenRows });
      // An empty text means a list without rows and leads to the info dialog; a text that cannot
      // be read as a list is treated as a failure in the next test.
      manager.loadMWatch.mockResolvedValue(ok({ TickerList: '' }));
      const { fixture, page } = await open();
      expect(fakes.dialogs.shown).toEqual([
        { title: 'No Records Found!', text: 'Zero Records', kind: 'info', autoCloseMs: 2000, cancelText: 'Cancel' },
      ]);
      expect(page.progressColour()).toBe('blue');
      expect(page.WatchlistName()).toBe('Intraday');
      expect(globals.getData()).toEqual(watchListSlot('Intraday', []));
      expect(otherScreenRows).toHaveLength(1);
      // With no rows to subscribe, the socket is not even connected.
      expect(feedLog).toEqual([]);
      expect(feed.getFeedAfterSubscribe).not.toHaveBeenCalled();
      // A save at this point would store the own list with no tickers in it.
      expect(manager.saveListMWatch).not.toHaveBeenCalled();
      const root = await render(fixture);
      expect(shownText(root.querySelector('.empty-display')!)).toBe('No records found !');
      // The picture is taken from the folder named after the brand.
      expect(root.querySelector('.empty-display img')!.getAttribute('src')).toBe('assets/PinnocNew/norecordfound.png');
    });

    // The answers are functions, so the rejected promise is made when the page asks for it. Made
    // here in the table, it would be rejected with nobody handling it.
    it.each<[string, () => Promise<ResponseEnvelope>]>([
      ['fails in transport', () => Promise.reject(new Error('offline'))],
      ['answers a TickerList that is no list', async () => ok({ TickerList: '<html>' })],
    ])('marks the slot not loaded and turns the bar red when the load %s', async (_, answer) => {
      globals.setData({ watchlistItems: [{ exchange: 'NSE', ticker: 'OTHER' }] });
      manager.loadMWatch.mockImplementation(answer);
      const { page } = await open();
      expect(fakes.dialogs.shown).toEqual([
        { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false },
      ]);
      expect(page.progressColour()).toBe('Red');
      // The rows of the other screen must not stay behind: the slot is replaced by the one that
      // says the load failed.
      expect(globals.getData()).toEqual(failedWatchListSlot());
      // Undefined, not an empty array, so a failed load can be told from an empty list.
      expect(page.watchlistItems()).toBeUndefined();
      expect(feedLog).toEqual([]);
      expect(manager.saveListMWatch).not.toHaveBeenCalled();
    });

    // The third column holds the dialog titles expected. Of these four stops, the failing holdings
    // report is the one that tells the user; the other three end silently on the empty display.
    it.each<[string, () => void, unknown[]]>([
      ['no session record is stored', () => fakes.secure.data.clear(), []],
      [
        'the holdings report fails',
        () => reports.getScripOrderReport.mockRejectedValue(new Error('offline')),
        ['Error!'],
      ],
      ['the lists are refused', () => manager.listMWatch.mockResolvedValue({ ErrorCode: '-1', Message: 'x' }), []],
      ['listing the lists fails', () => manager.listMWatch.mockRejectedValue(new Error('offline')), []],
    ])('keeps the empty display when %s', async (_, arrange, titles) => {
      arrange();
      const { fixture } = await open();
      // Each case breaks a step ahead of the load, so the chain must stop before it.
      expect(manager.loadMWatch).not.toHaveBeenCalled();
      expect(dialogTitles()).toEqual(titles);
      const root = await render(fixture);
      expect(root.querySelector('.empty-display')).not.toBeNull();
    });

    // A successful answer without `reportTable` counts as no holdings: the list still loads and
    // every row gets the number 0.
    it('goes on without holdings when the report has none', async () => {
      reports.getScripOrderReport.mockResolvedValue({ ErrorCode: '0' });
      const { page } = await open();
      expect(page.watchlistItems()!.every((row) => row['HoldingValue'] === 0)).toBe(true);
    });

    it('applies nothing that answers after the screen was destroyed', async () => {
      // Filled with the promise's `resolve` once the page asks for the list, so the test decides
      // when the answer arrives. The function assigned first does nothing and is there to have a
      // value before that.
      let answer: (value: ResponseEnvelope) => void = () => undefined;
      manager.loadMWatch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      globals.setData({ watchlistItems: [] });
      // Taken before the page opens; finding the same object at the end shows that the page never
      // wrote to the slot.
      const slot = globals.getData();
      const { fixture } = await open();
      fixture.destroy();
      answer(rowsAnswer(TICKER_ROWS));
      // Gives the late answer time to work its way through the page. Without the wait the checks
      // below would pass before anything could have gone wrong.
      await settle(20);
      expect(globals.getData()).toBe(slot);
      expect(feedLog).toEqual([]);
      expect(manager.saveListMWatch).not.toHaveBeenCalled();
    });
  });

  describe('handing a scrip to another screen', () => {
    it('opens the depth: drops every subscription, pauses the feed, hands over the row and clears its mark', async () => {
      const { page } = await open();
      const row = page.watchlistItems()![0];
      // Marks the row by hand, as a long press in the grid would, to see that the hand-off clears
      // the mark.
      row['showAdvanceOption'] = true;
      feedLog = [];
      page.marketDepth(row);
      // One line drops all subscriptions at once, with no count and no tickers. Emptying `feedLog`
      // just before keeps the ADD line of the opening out of the check.
      expect(feedLog).toEqual(['DELETE^*']);
      expect(globals.getclosingMWatch()).toBe(true);
      // The row goes out twice: as the quote header in the globals and as a parameter of the next
      // page.
      expect(globals.getQuoteHeaderData()).toEqual({ quoteItem: row });
      expect(row['showAdvanceOption']).toBe(false);
      expect(fakes.navigation.push).toHaveBeenCalledWith('MarketDepthPage', {
        userMWDepthData: row,
        clientUserData: SESSION,
      });
    });

    it('does nothing for an index row', async () => {
      const { page } = await open();
      // Row 3 is NIFTY 50, the one with `isIndex` 'True'. Neither the feed nor the pause flag may
      // change, since no other screen opens.
      const index = page.watchlistItems()![3];
      feedLog = [];
      page.marketDepth(index);
      expect(feedLog).toEqual([]);
      expect(globals.getclosingMWatch()).toBe(false);
      expect(fakes.navigation.push).not.toHaveBeenCalled();
    });

    // Both actions take the same path and differ in the target page and in the name of the
    // parameter that carries the row.
    it.each<[string, 'buyItem' | 'sellItem', string, string]>([
      ['buys', 'buyItem', 'BuyPage', 'userbuyData'],
      ['sells', 'sellItem', 'SellPage', 'usersellData'],
    ])('%s a row with the feed paused', async (_, action, pageName, param) => {
      const { page } = await open();
      const row = page.watchlistItems()![0];
      page[action](row);
      expect(globals.getclosingMWatch()).toBe(true);
      expect(globals.getQuoteHeaderData()).toEqual({ quoteItem: row });
      expect(fakes.navigation.push).toHaveBeenCalledWith(pageName, { [param]: row, clientUserData: SESSION });
    });

    it('opens the scrip search for the list on show', async () => {
      const { fixture } = await open();
      const root = await render(fixture);
      (root.querySelector('ion-button.add-scrip') as HTMLElement).click();
      expect(globals.getclosingMWatch()).toBe(true);
      // All lists go along, not just the one on show, which is named separately by
      // `currentMarketWatch`.
      expect(fakes.navigation.push).toHaveBeenCalledWith('AddScripPage', {
        userMWListData: LISTS,
        clientUserID: SESSION,
        currentMarketWatch: 'Intraday',
      });
    });

    it('draws the options of a row only while it is slid: Buy, Sell and Depth but on an index, and Delete on all', async () => {
      const { fixture, page } = await open();
      let root = await render(fixture);
      const optionsOf = () => [...root.querySelectorAll('.watch-row')].map((row) => shownTexts(row, 'ion-item-option'));
      expect(optionsOf()).toEqual([[], [], [], [], []]);
      // The widget is fetched from the rendered page and opened by a call, so no swipe has to be
      // imitated.
      const sliding = fixture.debugElement.query(By.directive(SlidingRows)).injector.get(SlidingRows);
      const rows = [...root.querySelectorAll<HTMLElement>('.watch-row')];
      sliding.open(rows[0], 'end');
      root = await render(fixture);
      // Rows that are still closed hold no option elements at all, so the array is empty for each
      // of them.
      expect(optionsOf()).toEqual([['Delete', 'Buy', 'Sell', 'Depth'], [], [], [], []]);
      sliding.open(rows[3], 'end');
      root = await render(fixture);
      // Row 3 is the index. It cannot be traded or shown in depth, so Delete is all that is left.
      expect(optionsOf()[3]).toEqual(['Delete']);
      (root.querySelector('.watch-row:nth-child(1) ion-item-option.buy') as HTMLElement).click();
      expect(fakes.navigation.push).toHaveBeenCalledWith('BuyPage', {
        userbuyData: page.watchlistItems()![0],
        clientUserData: SESSION,
      });
    });
  });

  describe('leaving and coming back', () => {
    it('drops every subscription when left, saves once it is gone, and only once more when destroyed', async () => {
      const { fixture, lifecycle } = await open();
      // The first showing follows the load and must not save again; the count of 1 below is the
      // save made on loading.
      lifecycle.enter();
      expect(manager.saveListMWatch).toHaveBeenCalledTimes(1);
      feedLog = [];
      // The hooks are fired one at a time to tell their work apart: the subscriptions go before
      // the page leaves, the save follows when it has left.
      lifecycle.fire('ionViewWillLeave');
      expect(feedLog).toEqual(['DELETE^*']);
      lifecycle.fire('ionViewDidLeave');
      await settle();
      expect(manager.saveListMWatch).toHaveBeenCalledTimes(2);
      expect(menu.swipeGesture).toHaveBeenCalledWith(true);
      fixture.destroy();
      // Another screen's quotes may be live by now: the screen already dropped its own.
      expect(feedLog).toEqual(['DELETE^*']);
    });

    // No leave hook runs here, so destroying the page has to drop the subscriptions by itself.
    it('drops its subscriptions when destroyed while still on show', async () => {
      const { fixture } = await open();
      feedLog = [];
      fixture.destroy();
      expect(feedLog).toEqual(['DELETE^*']);
    });

    it('takes the slot and the quotes back and saves when it is on show again', async () => {
      const { page, lifecycle } = await open();
      lifecycle.enter();
      const rows = page.watchlistItems()!;
      // Fires just the first of the two leave hooks, so no save on leaving mixes into the count at
      // the end.
      lifecycle.fire('ionViewWillLeave');
      globals.setData({ watchlistItems: [{ ticker: 'OTHER' }] });
      globals.setclosingMWatch(true);
      feedLog = [];
      lifecycle.enter();
      await settle();
      // The page puts its own array back into the slot, replacing what the other screen had set.
      expect(globals.getData()!.watchlistItems).toBe(rows);
      expect(globals.getclosingMWatch()).toBe(false);
      expect(feedLog).toEqual(['connect', 'ADD^4^4.1!M&M^1.1!M&M^4.1!NIFTY~O:K1:CE:22500^4.1!NIFTY 50^']);
      expect(feed.getFeedAfterSubscribe).toHaveBeenCalledTimes(2);
      // One save from the load and one from coming back.
      expect(manager.saveListMWatch).toHaveBeenCalledTimes(2);
    });

    it('shows the rows the scrip search put in front of its list while it was away', async () => {
      const { fixture, page, lifecycle } = await open();
      lifecycle.enter();
      const before = rowTexts(await render(fixture));
      lifecycle.leave();
      // The search inserts into the list it got through the slot, in place.
      globals.getData()!.watchlistItems.unshift({ ...page.watchlistItems()![0], Scrip: 'TCS', ticker: 'TCS' });
      lifecycle.enter();
      const after = rowTexts(await render(fixture));
      // The page shows one more row without having loaded again, because the insert went into the
      // array it draws from; the old rows follow in their order.
      expect(after).toHaveLength(before.length + 1);
      expect(after.slice(1)).toEqual(before);
    });

    // The answer arrives when slot, pause flag and feed belong to another screen. The page may
    // keep the rows but must touch none of the three until it is shown again.
    it('subscribes a list that loaded while another screen was on show only when it is back', async () => {
      let answer: (value: ResponseEnvelope) => void = () => undefined;
      manager.loadMWatch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const { page, lifecycle } = await open();
      lifecycle.enter();
      lifecycle.fire('ionViewWillLeave');
      const otherSlot = { watchlistItems: [] };
      // The object is kept so that `toBe` can prove the slot was not replaced, not even by an
      // equal one.
      globals.setData(otherSlot);
      globals.setclosingMWatch(true);
      feedLog = [];
      answer(rowsAnswer(TICKER_ROWS));
      await settle(20);
      expect(feedLog).toEqual([]);
      expect(globals.getData()).toBe(otherSlot);
      expect(globals.getclosingMWatch()).toBe(true);
      // No wait follows: taking back the slot and subscribing both happen within the enter call
      // itself.
      lifecycle.enter();
      expect(globals.getData()!.watchlistItems).toBe(page.watchlistItems());
      expect(feedLog).toEqual(['connect', 'ADD^4^4.1!M&M^1.1!M&M^4.1!NIFTY~O:K1:CE:22500^4.1!NIFTY 50^']);
    });
  });

  describe('a rename in the watch-list manager', () => {
    it('goes on under the new name: title, slot, the lists handed on and every later save', async () => {
      const { fixture, page, lifecycle } = await open();
      lifecycle.enter();
      lifecycle.leave();
      await settle();
      // Forgets the saves made so far under the old name, so that `savedRecords()` holds just what
      // follows the rename.
      manager.saveListMWatch.mockClear();
      // Published while the page is away, which is when a user can rename a list in the manager.
      // The page has to listen even when it is not on show.
      TestBed.inject(Events).publish(WATCH_LIST_RENAMED, { from: 'Intraday', to: 'Swing' });
      lifecycle.enter();
      await settle();
      expect(shownText((await render(fixture)).querySelector('ion-title')!)).toBe('Market Watch Swing');
      expect(savedRecords().map((r) => r['TemplateName'])).toEqual(['Swing']);
      expect(globals.getData()).toMatchObject({ templateName: 'Swing', watchlistItems: page.watchlistItems() });
      // The renamed entry keeps its place and its other fields; the system list is untouched.
      expect(page.user_marketWatchData).toEqual([NIFTY_LIST, { ...INTRADAY, Template_Name: 'Swing' }]);
      page.addScrip();
      expect(fakes.navigation.push).toHaveBeenLastCalledWith(
        'AddScripPage',
        expect.objectContaining({ currentMarketWatch: 'Swing' }),
      );
    });

    it('leaves a screen showing another list as it was', async () => {
      const { page } = await open();
      // 'Long term' is not the list on show, so neither the title nor the lists nor the slot may
      // change.
      TestBed.inject(Events).publish(WATCH_LIST_RENAMED, { from: 'Long term', to: 'Swing' });
      expect(page.WatchlistName()).toBe('Intraday');
      expect(page.user_marketWatchData).toEqual(LISTS);
      expect(globals.getData()).toMatchObject({ templateName: 'Intraday' });
    });
  });

  describe('deleting a scrip', () => {
    // Starts a deletion and stops with its toast showing. `done` is returned and not awaited here,
    // because it settles after the toast has ended, which the caller brings about. The feed log is
    // emptied so that it holds just the lines of the deletion.
    async function deleting(rowAt = 0) {
      const opened = await open();
      const row = opened.page.watchlistItems()![rowAt];
      const done = opened.page.edits.deleteItem(row);
      await settle();
      feedLog = [];
      // The toast opened last is the one that belongs to this deletion.
      return { ...opened, row, done, toast: toasts.shown.at(-1)! };
    }

    it('offers "UNDO" on a 3 s toast and keeps the row while it shows', async () => {
      const { page, row, toast } = await deleting();
      expect(toast.options).toMatchObject({
        message: 'Are you sure you want to delete the item?',
        duration: 3000,
        buttons: [{ text: 'UNDO', role: 'cancel' }],
      });
      expect(toast.presented).toBe(true);
      expect(page.watchlistItems()).toContain(row);
    });

    it('keeps the row and sends nothing after "UNDO"', async () => {
      const { page, row, toast, done } = await deleting();
      // Ends the toast with the role that its UNDO button carries; this role is what tells an undo
      // from the time running out.
      toast.end('cancel');
      await done;
      expect(page.watchlistItems()).toContain(row);
      expect(feedLog).toEqual([]);
    });

    it('removes the row from the shared list and drops its quotes once the time runs out', async () => {
      const { fixture, page, row, toast, done } = await deleting();
      // Ending without a role stands for the time running out, and then the row goes.
      toast.end(undefined);
      await done;
      expect(page.watchlistItems()).not.toContain(row);
      // The row is cut out of the array in place, so the slot and the page still share one list.
      expect(globals.getData()!.watchlistItems).toBe(page.watchlistItems());
      // The same shape as the ADD line: a count of 1 and one entry, so the other M&M row on BSE
      // keeps its quotes.
      expect(feedLog).toEqual(['DELETE^1^4.1!M&M^']);
      const root = await render(fixture);
      expect(rowTexts(root)).toEqual(['M&M:B', 'NIFTY:N CE', 'NIFTY 50:N', 'ORPHAN:']);
    });

    it('removes a row deleted twice in quick succession once', async () => {
      const { page, row, toast, done } = await deleting();
      // Each call opens a toast of its own, and both run out. The second must notice that the row
      // is gone: it may take no neighbour with it, leaving 5 - 1 = 4 rows, and send no second
      // DELETE.
      const again = page.edits.deleteItem(row);
      await settle();
      toast.end(undefined);
      toasts.shown.at(-1)!.end(undefined);
      await Promise.all([done, again]);
      expect(page.watchlistItems()).toHaveLength(4);
      expect(feedLog).toEqual(['DELETE^1^4.1!M&M^']);
    });

    it('deletes when the screen is left while the toast shows, before the save on leaving', async () => {
      // Row 1 is M&M on BSE, so its entry carries 1.1 and can be told from the NSE row with the
      // same ticker.
      const { page, toast, done } = await deleting(1);
      // Leaving closes the toast, which counts as confirmed. The order matters: first the single
      // DELETE, then the one for everything, and the save must already lack the row.
      page.ionViewWillLeave();
      page.ionViewDidLeave();
      await done;
      await settle();
      expect(toast.dismiss).toHaveBeenCalled();
      expect(feedLog).toEqual(['DELETE^1^1.1!M&M^', 'DELETE^*']);
      expect(savedRecords().at(-1)!['TickersList']).toBe('NSE.M&M^FONSE.nifty~O:K1:CE:22500^NSE.NIFTY 50^');
    });

    it('never saves an own list whose rows have all been deleted', async () => {
      // One row, so a single deletion empties the list.
      manager.loadMWatch.mockResolvedValue(rowsAnswer([TICKER_ROWS[0]]));
      const { page, toast, done } = await deleting();
      toast.end(undefined);
      await done;
      page.ionViewDidLeave();
      await settle();
      // The one save is from loading. Leaving with an empty list adds none, so the stored list is
      // not overwritten with an empty one.
      expect(manager.saveListMWatch).toHaveBeenCalledTimes(1);
    });
  });

  describe('reordering', () => {
    // Has the shape of Ionic's reorder event. `complete` is what a handler calls to end the
    // reorder, so it is a mock that can be checked.
    function reorderEvent(from: number, to: number) {
      return { detail: { from, to, complete: vi.fn() } };
    }

    it('moves rows in the list itself and saves the new order on leaving', async () => {
      const { page } = await open();
      const rows = page.watchlistItems()!;
      // Moves the NSE row of M&M from place 0 to place 2: the BSE row and the option each move up
      // by one, and NIFTY 50 stays last among the saved rows.
      const event = reorderEvent(0, 2);
      page.edits.reorderItems(event);
      expect(event.detail.complete).toHaveBeenCalled();
      // Still the same array, because the slot and the feed hold it too.
      expect(page.watchlistItems()).toBe(rows);
      page.ionViewDidLeave();
      await settle();
      expect(savedRecords().at(-1)!['TickersList']).toBe('BSE.M&M^FONSE.nifty~O:K1:CE:22500^NSE.M&M^NSE.NIFTY 50^');
    });

    it('maps a move among filtered rows onto the whole list', async () => {
      const { page } = await open();
      TestBed.inject(Events).publish('checkFilterArgument', { indexSel: 'Exchange', valueSel: 'NSE' });
      // Positions count the rows on show. With the filter these are M&M and NIFTY 50, at 0 and 3
      // in the whole list, so moving 1 to 0 takes NIFTY 50 from place 3 to the front. Applied
      // directly to the whole list, it would move the BSE row instead.
      page.edits.reorderItems(reorderEvent(1, 0));
      expect(page.watchlistItems()!.map((row) => `${row['exchange']}.${row['ticker']}`)).toEqual([
        'NSE.NIFTY 50',
        'NSE.M&M',
        'BSE.M&M',
        'FONSE.nifty~O:K1:CE:22500',
        '.ORPHAN',
      ]);
    });
  });

  describe('more options', () => {
    // Each row pairs what the popover answers with a check of its effect: the first two switch a
    // mode on, the other two open a page.
    it.each<[unknown, (page: Page) => void]>([
      ['reorder', (page) => expect(page.edits.reorderMarketWatchList()).toBe(true)],
      ['delScrip', (page) => expect(page.edits.revealDelButton()).toBe(true)],
      [
        'MarketWatchLoadPage',
        () =>
          expect(fakes.navigation.push).toHaveBeenCalledWith('MarketWatchLoadPage', {
            userMWListData: LISTS,
            clientUserID: SESSION,
            currentMarketWatch: 'Intraday',
          }),
      ],
      ['ExchangeInformationPage', () => expect(fakes.navigation.push).toHaveBeenCalledWith('ExchangeInformationPage')],
    ])('on %j', async (value, check) => {
      const { fixture, page } = await open();
      const root = await render(fixture);
      fakes.navigation.openPopover.mockResolvedValue(value);
      (root.querySelector('ion-button.more-options') as HTMLElement).click();
      await settle();
      // The click event goes along, which is what lets Ionic place a popover next to the button.
      expect(fakes.navigation.openPopover).toHaveBeenCalledWith('MoreOptionPage', expect.any(Event));
      check(page);
      // Nothing on this menu pauses the feed, in contrast to handing on a scrip or opening the
      // search.
      expect(globals.getclosingMWatch()).toBe(false);
    });

    // Undefined is a popover closed without a choice. 'toString' exists on every plain object, so
    // looking the answer up as a key without care would find a function there.
    it.each([undefined, 'somethingElse', 'toString'])('changes nothing on %j', async (value) => {
      const { page } = await open();
      fakes.navigation.openPopover.mockResolvedValue(value);
      await page.moreOptions();
      expect(page.edits.reorderMarketWatchList()).toBe(false);
      expect(page.edits.revealDelButton()).toBe(false);
      expect(fakes.navigation.push).not.toHaveBeenCalled();
    });

    it.each<[string, string, string]>([
      ['reorder', 'done-reorder', 'doneReorder'],
      ['delScrip', 'done-delete', 'doneDel'],
    ])('swaps the more button while %s mode is on', async (value, buttonClass) => {
      const { fixture, page } = await open();
      fakes.navigation.openPopover.mockResolvedValue(value);
      await page.moreOptions();
      let root = await render(fixture);
      // The done button takes the place of the more button, so a second mode cannot be started
      // from the menu while one is on.
      expect(root.querySelector('ion-button.more-options')).toBeNull();
      (root.querySelector(`ion-button.${buttonClass}`) as HTMLElement).click();
      root = await render(fixture);
      expect(root.querySelector('ion-button.more-options')).not.toBeNull();
      expect(page.edits.reorderMarketWatchList() || page.edits.revealDelButton()).toBe(false);
    });

    it('holds every row open on its Delete button in delete mode, and only then', async () => {
      const { fixture, page } = await open();
      fakes.navigation.openPopover.mockResolvedValue('delScrip');
      await page.moreOptions();
      let root = await render(fixture);
      // Reads `root` when it is called, so it follows each new render.
      const optionsOf = () => [...root.querySelectorAll('.watch-row')].map((row) => shownTexts(row, 'ion-item-option'));
      // Delete mode offers this one option on each row, the index included, and no Buy, Sell or
      // Depth, even though no row was slid.
      expect(optionsOf()).toEqual([['Delete'], ['Delete'], ['Delete'], ['Delete'], ['Delete']]);
      expect(root.querySelector('.watch-rows')!.classList).toContain('held-open');
      expect(root.querySelector('.column-header')!.classList).toContain('held-open');
      page.edits.doneDel();
      root = await render(fixture);
      expect(optionsOf()).toEqual([[], [], [], [], []]);
      expect(root.querySelector('.watch-rows')!.classList).not.toContain('held-open');
    });
  });

  describe('views', () => {
    // More rows than the list view draws at once, split 10 to 20 between the exchanges, so the
    // filtered count of 10 stays below that limit.
    const manyRows = Array.from({ length: 30 }, (_, i) => ({
      exchange: i < 10 ? 'BSE' : 'NSE',
      ticker: `SCRIP${i}`,
      LTP: '10',
      Close: '10',
    }));

    it('draws 25 rows in the list view, every card in the grid, and filters both alike', async () => {
      manager.loadMWatch.mockResolvedValue(rowsAnswer(manyRows));
      const { fixture } = await open();
      let root = await render(fixture);
      // The list view draws its first 25 of the 30 rows; the grid further down draws all 30.
      expect(root.querySelectorAll('.watch-row')).toHaveLength(25);
      const events = TestBed.inject(Events);
      events.publish('checkUserMasterViewPreference', true);
      root = await render(fixture);
      expect(root.querySelectorAll('.watch-grid .card')).toHaveLength(30);
      expect(root.querySelector('.column-header')).toBeNull();
      events.publish('checkFilterArgument', { indexSel: 'Exchange', valueSel: 'BSE' });
      root = await render(fixture);
      expect(root.querySelectorAll('.watch-grid .card')).toHaveLength(10);
      // Changing the view keeps the filter: the list shows the 10 BSE rows, not 25.
      events.publish('checkUserMasterViewPreference', false);
      root = await render(fixture);
      expect(root.querySelectorAll('.watch-row')).toHaveLength(10);
      // The filter applies to 'Exchange'. With another `indexSel` the value is not used and the
      // whole list is back, again cut at 25.
      events.publish('checkFilterArgument', { indexSel: 'Status', valueSel: 'BSE' });
      root = await render(fixture);
      expect(root.querySelectorAll('.watch-row')).toHaveLength(25);
    });

    it('opens in the stored view and follows the footer’s grid button', async () => {
      // The preference is stored as text and has to be there before the page opens, as it decides
      // the first view.
      fakes.plain.data.set('userMarketWatchGridView', 'true');
      const { fixture } = await open();
      let root = await render(fixture);
      expect(root.querySelectorAll('.watch-grid .card')).toHaveLength(5);
      const gridButton = root.querySelector('page-footer .grid-button') as HTMLElement;
      gridButton.click();
      root = await render(fixture);
      expect(root.querySelectorAll('.watch-grid .card')).toHaveLength(5);
      gridButton.click();
      root = await render(fixture);
      expect(root.querySelectorAll('.watch-grid .card')).toHaveLength(0);
      expect(root.querySelectorAll('.watch-row')).toHaveLength(5);
    });

    it('shows the change in rupees while the shared toggle says so', async () => {
      const { fixture } = await open();
      // The toggle lives in the shared globals, so no event is needed; rendering again is enough.
      globals.toogleFilterData();
      let root = await render(fixture);
      // In rupees the change is LTP minus Close, 105.5 - 100 = 5.5. With a Close of 100 the
      // percentage is the same number, so the sign behind it is what tells the two apart.
      expect(shownTexts(root, '.watch-row .price-column .change')[0]).toBe('05.5 ₹');
      expect(shownTexts(root, '.column-header .price-column span')).toEqual(['LTP', '%CHANGE']);
      globals.toogleFilterData();
      root = await render(fixture);
      expect(shownTexts(root, '.watch-row .price-column .change')[0]).toBe('5.5 %');
    });

    it('marks every card of a long-pressed ticker and offers its menu, also on an index card', async () => {
      const { fixture, page } = await open();
      TestBed.inject(Events).publish('checkUserMasterViewPreference', true);
      const rows = page.watchlistItems()!;
      page.edits.tapEvent(rows[0]);
      // The mark goes by ticker, not by row, so both exchanges of M&M are marked.
      expect(rows.map((row) => row['showAdvanceOption'])).toEqual([true, true, false, false, false]);
      let root = await render(fixture);
      expect(root.querySelectorAll('.card ion-fab')).toHaveLength(2);
      page.edits.tapEvent(rows[3]);
      root = await render(fixture);
      const cards = [...root.querySelectorAll('.watch-grid .card')];
      // Marking another ticker takes the mark from the former one, so just the index card has a
      // menu now.
      expect(cards.map((card) => card.querySelector('ion-fab') !== null)).toEqual([false, false, false, true, false]);
      expect(shownTexts(cards[3], 'ion-fab-list ion-fab-button')).toEqual(['BUY', 'SELL', 'DEPTH', 'DEL']);
      // The index card does offer DEPTH, but the page's own check for index rows keeps the click
      // from opening anything.
      (cards[3].querySelector('ion-fab-button.depth') as HTMLElement).click();
      expect(fakes.navigation.push).not.toHaveBeenCalled();

      // Marks M&M again, and the first menu in the grid is then the one of row 0.
      page.edits.tapEvent(rows[0]);
      root = await render(fixture);
      (root.querySelector('.watch-grid .card ion-fab-button.buy') as HTMLElement).click();
      // Comparing the whole list of calls also proves that the earlier click on DEPTH pushed
      // nothing.
      expect(fakes.navigation.push.mock.calls).toEqual([
        ['BuyPage', { userbuyData: rows[0], clientUserData: SESSION }],
      ]);
    });

    it('keeps an empty price and a zero change invisible on a card', async () => {
      manager.loadMWatch.mockResolvedValue(rowsAnswer([{ exchange: 'NSE', ticker: 'A', LTP: '', Close: '10' }]));
      const { fixture } = await open();
      TestBed.inject(Events).publish('checkUserMasterViewPreference', true);
      const root = await render(fixture);
      // Both elements stay in the card and carry a class, so the test looks for that class and not
      // for their absence.
      expect(root.querySelector('.card .ltp')!.classList.contains('placeholder')).toBe(true);
      expect(root.querySelector('.card .change')!.classList.contains('placeholder')).toBe(true);
    });
  });

  describe('the inactivity time-out', () => {
    /** Screens made by hand: with the timers faked, the fixtures are never waited on. */
    async function createScreens(count: number, brand: string): Promise<void> {
      (globals as { clientName: string }).clientName = brand;
      for (let i = 0; i < count; i++) {
        TestBed.createComponent(MarketWatchPage).detectChanges();
        await settle(30);
      }
    }

    // Looks at this one title, so other dialogs of the page do not disturb the count.
    function timeOutDialogs() {
      return fakes.dialogs.shown.filter((d) => d.title === 'Session Time Out!');
    }

    // The second column is the idle time in seconds: 18000 for two brands, 3600 for Dunmere.
    it.each<[string, number]>([
      ['PinnocNew', 18000],
      ['Caldrow', 18000],
      ['Dunmere', 3600],
    ])(
      'ends a %s session once, %i s and 5 s after the last screen armed it, however many armed it',
      async (brand, idle) => {
        // Timers are faked before the screens exist, so the time-out is armed on the faked clock.
        // Just the listed functions are replaced; promises and other ways of waiting stay real.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
        await createScreens(3, brand);
        // For 18000 s this is 18,004,900 ms, 100 ms short of the idle time plus 5 s. The 200 ms
        // that follow pass that point.
        await vi.advanceTimersByTimeAsync(idle * 1000 + 4900);
        expect(timeOutDialogs()).toEqual([]);
        expect(fakes.secure.data.has('userMaster')).toBe(true);

        await vi.advanceTimersByTimeAsync(200);
        expect(timeOutDialogs()).toEqual([
          { title: 'Session Time Out!', text: 'You are logged out of the system.', kind: 'success' },
        ]);
        expect(fakes.secure.data.has('userMaster')).toBe(false);
        // Three screens armed the time-out, yet one close, one dialog and one change to the login
        // page follow, so they must share a single count.
        expect(socket.close).toHaveBeenCalledTimes(1);
        expect(fakes.navigation.setRoot.mock.calls).toEqual([['LoginPage']]);

        // Stopped until the next market watch screen arms it again.
        await vi.advanceTimersByTimeAsync(3 * idle * 1000);
        expect(timeOutDialogs()).toHaveLength(1);
        // A new screen arms it again, and a second dialog comes after the same idle time plus 5 s.
        await createScreens(1, brand);
        await vi.advanceTimersByTimeAsync(idle * 1000 + 5100);
        expect(timeOutDialogs()).toHaveLength(2);
      },
    );

    it('counts from zero again when another screen is created', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      await createScreens(1, 'Dunmere');
      await vi.advanceTimersByTimeAsync(3000 * 1000);
      await createScreens(1, 'Dunmere');
      // 6000 s have passed since the first screen, well over Dunmere's 3600, but just 3000 since
      // the second, which started the count anew.
      await vi.advanceTimersByTimeAsync(3000 * 1000);
      expect(timeOutDialogs()).toEqual([]);
      // Makes 3605 s and 100 ms since the second screen, just past the idle time of 3600 s plus 5
      // s.
      await vi.advanceTimersByTimeAsync(605 * 1000 + 100);
      expect(timeOutDialogs()).toHaveLength(1);
    });
  });
});
