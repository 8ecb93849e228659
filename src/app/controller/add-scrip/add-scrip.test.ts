/*
 * Drives the add-scrip page through its methods and its rendered template, with every HTTP request
 * held open until a test answers it. That puts the order of the answers in the test's hands, which
 * is how late and stale answers are tried out. A typical test creates the page, opens a search
 * result with `openOn`, takes the requests this causes and checks the ticker asked for next.
 * Taking a request removes it from the queue, and whatever is left at the end fails the test, so
 * some calls to `sent` serve only to clear it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUOTE_COLUMNS } from '../../providers/market-watch/quote-columns';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { readRequest } from '../../testing/api-requests';
import { screenFakes, settle } from '../../testing/fakes';
import { AddScripPage } from './add-scrip';
import type { ScripSearchRow } from './scrip-search-row';
import { failedWatchListSlot, watchListSlot } from '../market-watch/watch-list-slot';

/** The screen's messages as the client sees them, written out. */
const CLOSE_ONLY = { showConfirm: false, cancelText: 'Close', closeOnOutsideTap: true };
/**
 * Repeated here instead of imported from the screen's own table, so a change of wording or timing
 * there fails a test until it is made here too.
 */
const SHOWN = {
  searchFailed: { text: 'Something went wrong.', autoCloseMs: 2000, closeOnOutsideTap: true, showConfirm: false },
  noExpiryData: {
    title: 'Error!',
    text: 'No Data Available.',
    autoCloseMs: 2000,
    closeOnOutsideTap: true,
    showConfirm: false,
  },
  notMapped: (exchange: string) => ({
    ...CLOSE_ONLY,
    title: 'Cannot Add',
    text: `Cannot add to Marketwatch, Exchange ${exchange} is not mapped to the user.`,
  }),
  noStrike: { ...CLOSE_ONLY, title: 'Cannot Add', text: 'Please select strike price.' },
  quoteUnavailable: { ...CLOSE_ONLY, title: 'Cannot Add', text: 'Scrip details are not available. Please try again.' },
  listNotRead: {
    ...CLOSE_ONLY,
    title: 'Cannot Add',
    text: 'The current Marketwatch could not be read, so nothing was added. Please open it again and retry.',
  },
  duplicate: {
    autoCloseMs: 1250,
    closeOnOutsideTap: true,
    title: 'Duplicate',
    text: 'Scrip Already exists in current Marketwatch',
  },
  added: { autoCloseMs: 1250, closeOnOutsideTap: true, title: 'Added', text: 'Added to current Marketwatch' },
  networkIssue: { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false },
  saveRefused: (message: string) => ({ ...CLOSE_ONLY, title: 'Error!', text: message }),
};

/**
 * The part of each entry before `$` is an exchange. FOBSE is absent, which the test of an unmapped
 * exchange relies on.
 */
const SESSION = { ClientCode: 'DEMO01', SessionNo: 'S1', ExchangeMarketSegmentList: 'NSE$CM^BSE$CM^FONSE$FO^MCX$COM' };
/**
 * The server's `data` field is itself a JSON string. Of each `ExpVal` the part after `=` is what
 * the screen shows: `27-MAR-2025` in full, `27 MAR` on the button.
 */
const EXPIRIES = JSON.stringify([
  { ExpKey: 'K1', ExpVal: '20250327=27-MAR-2025' },
  { ExpKey: 'K2', ExpVal: '20250424=24-APR-2025' },
]);
const RELIANCE = { ID: 'RELIANCE', Name: 'Reliance Industries', Indices: '0' };
/**
 * `Indices` of '1' marks an index, which changes two things: its tickers use the Name (`NIFTY`)
 * where a stock uses its ID, and its instrument types are FUTIDX and OPTIDX. Expiry and strike
 * requests still send the ID, 26000.
 */
const NIFTY = { ID: '26000', Name: 'NIFTY', Indices: '1' };

/** What the tests reach of the page beyond its template. */
interface Page {
  ionViewWillEnter(): void;
  onInput(value: string): void;
  HideTabsE(): void;
  HideTabsCu(): void;
  HideTabsC(): void;
  clickedE(tab: number): void;
  clickedCu(tab: number): void;
  clickedC(tab: number): void;
  scripList(): ScripSearchRow[];
  shownGroup(): ScripSearchRow | undefined;
  selectedScrip(): Record<string, unknown> | undefined;
  toggleGroup(row: ScripSearchRow): void;
  getTicker(row: ScripSearchRow): string;
  buyItem(row: ScripSearchRow): void;
  sellItem(row: ScripSearchRow): void;
  goToMarketDepth(row: ScripSearchRow): void;
  toggleExpiry(index: number): void;
  setExpiryKey(entry: { ExpKey: string; ExpVal: string }, row: ScripSearchRow): void;
  select(index: number): void;
  setOptionType(type: string, row: ScripSearchRow): void;
  subtractaValue(): void;
  addValue(): void;
  presentStrikePriceModal(): Promise<void>;
  addToMW(row: ScripSearchRow): Promise<void>;
  choice: {
    rangeData(): { min: unknown; max: unknown; selectedStrikePrice: string };
    selectedExpiry(): string;
    selectedOptionType(): string;
  };
}

/**
 * One request already taken from the queue, with its fields decoded. It can be finished once, by
 * either `answer` or `fail`.
 */
interface Sent {
  query: Record<string, string>;
  pairs: ReadonlyArray<readonly [string, string]>;
  answer(json: unknown): void;
  fail(): void;
}

describe('AddScripPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let http: HttpTestingController;
  let globals: GlobalVariableService;
  let fixture: ComponentFixture<AddScripPage>;
  let page: Page;

  beforeEach(() => {
    fakes = screenFakes();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVariableService);
    // Stored before a page exists: the page passes this session on to the trading screens and
    // takes the user id `DEMO01` for its saves from it.
    fakes.secure.data.set('userMaster', JSON.stringify(SESSION));
  });

  afterEach(() => {
    // Fails a test that leaves a request untaken, so an unexpected request is noticed even where
    // no test line mentions it.
    http.verify();
    vi.restoreAllMocks();
  });

  // The default name contains a space and an ampersand, so the tests that save or load also show
  // that such a name reaches the server intact.
  async function create(listName = 'My & list'): Promise<void> {
    fixture = TestBed.createComponent(AddScripPage);
    fixture.componentRef.setInput('currentMarketWatch', listName);
    fixture.componentRef.setInput('userMWListData', [{ Template_Name: listName, SystemTag: '0' }]);
    // The double cast switches off the compiler's check of these names; a member renamed in the
    // page shows up only when the tests run.
    page = fixture.componentInstance as unknown as Page;
    await render();
    // No Ionic navigation runs here to fire the entry hook, so it is called by hand, after the
    // inputs are set and the first render is done.
    page.ionViewWillEnter();
    await settle();
  }

  async function render(): Promise<void> {
    // Pending work has to land before change detection, otherwise the DOM would be drawn from the
    // state before the answer.
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  function text(): string {
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  /** The open requests of one operation, in the order sent, as the server reads them. */
  function sent(operation: string): Sent[] {
    // `match` takes what it returns off the queue, so a second call sees only requests sent since.
    // The slash and question mark around the name make it match the whole operation and not a part
    // of a longer one.
    return http
      .match((r) => r.url.includes(`/${operation}?`))
      .map((req) => {
        const got = readRequest(req.request.url, req.request.method, req.request.body);
        // A request that names a callback gets its JSON wrapped in a call to it, as JSONP expects;
        // the others get plain JSON.
        const body = (json: unknown) =>
          got.callback === undefined ? JSON.stringify(json) : `${got.callback}(${JSON.stringify(json)})`;
        // `query` is handy for single fields, while `pairs` keeps the order of the parameters for
        // the tests that fix it exactly.
        return {
          query: Object.fromEntries(got.query),
          pairs: got.query,
          answer: (json: unknown) => req.flush(body(json)),
          // A ProgressEvent stands for a failed connection, as opposed to an answer whose
          // ErrorCode refuses the request.
          fail: () => req.error(new ProgressEvent('error')),
        };
      });
  }

  // Checks the count as well as taking the request, so each use also proves that the page did not
  // ask twice.
  function one(operation: string): Sent {
    const list = sent(operation);
    expect(list).toHaveLength(1);
    return list[0];
  }

  // Rows are encoded twice, once as the `data` string and once more with the whole answer.
  const found = (rows: object[]) => ({ ErrorCode: '0', data: JSON.stringify(rows) });
  const quote = (row: object) => ({ ErrorCode: '0', data: JSON.stringify([row]) });

  /** Searches with the tab, answers every exchange with the rows and opens the first. */
  async function openOn(tab: (p: Page) => void, row: object, exchangeRows: object[] = [row]): Promise<ScripSearchRow> {
    tab(page);
    // Earlier searches of the same action are stale and dropped; the current one lists the rows per exchange.
    for (const search of sent('Services.SearchTicker')) search.answer(found(exchangeRows));
    await settle();
    // The searches were answered in the order sent, so the first row belongs to the first exchange
    // of the tab.
    const result = page.scripList()[0];
    // On the Future and Options tabs this sends an expiry request and a quote request at once; the
    // caller has to take both.
    page.toggleGroup(result);
    return result;
  }

  // Needs exactly one open strike request, so the expiry request must have been answered before.
  // The list arrives as a JSON string of numbers.
  async function answerStrikes(data: string): Promise<void> {
    one('Services.GetStrikePrices').answer({ ErrorCode: '0', data });
    await settle();
  }

  describe('search', () => {
    it('asks every exchange of the tab at once and lists the rows in the order the answers arrive', async () => {
      await create();
      page.onInput('M&M');
      const [nse, bse] = sent('Services.SearchTicker');
      expect(nse.pairs).toEqual([
        ['exchange', 'NSE'],
        ['searchString', 'M&M'],
        ['maxRows', '10'],
        ['isFAndO', 'false'],
        ['IDOnly', 'false'],
        ['SearchMode', 'scrip'],
      ]);
      expect(bse.query['exchange']).toBe('BSE');
      await render();
      expect(fixture.nativeElement.querySelector('ion-progress-bar')).not.toBeNull();

      // Answers BSE first although NSE was asked first. The extra `Token` field must not turn up
      // in the listed row.
      bse.answer(found([{ ID: 'M&M', Name: 'Mahindra B', Indices: '0', Token: '1' }]));
      await render();
      // One exchange is still open, so the progress bar has to stay until the second answer is in.
      expect(fixture.nativeElement.querySelector('ion-progress-bar')).not.toBeNull();
      nse.answer(found([RELIANCE, NIFTY]));
      await render();

      expect(page.scripList()).toEqual([
        { ID: 'M&M', Name: 'Mahindra B', Indices: '0', Exchange: 'BSE' },
        { ...RELIANCE, Exchange: 'NSE' },
        { ...NIFTY, Exchange: 'NSE' },
      ]);
      const ids = [...fixture.nativeElement.querySelectorAll('.scrip-id')].map((el: Element) => el.textContent);
      expect(ids).toEqual(['M&M', 'RELIANCE', '26000']);
      expect(fixture.nativeElement.querySelector('.scrip-exchange').textContent).toBe('BSE');
      expect(fixture.nativeElement.querySelector('ion-progress-bar')).toBeNull();
    });

    it.each<{ name: string; act: (p: Page) => void; exchanges: string[]; mode: string; tab: string }>([
      {
        name: 'Equity "Future"',
        // Each action is a single expression; the cases with several steps chain them with the
        // comma operator, and each step may start a search of its own.
        act: (p) => p.clickedE(2),
        exchanges: ['FONSE', 'FOBSE'],
        mode: 'true',
        tab: 'Future',
      },
      {
        name: 'Equity "Options"',
        act: (p) => p.clickedE(3),
        exchanges: ['FONSE', 'FOBSE'],
        mode: 'true',
        tab: 'Options',
      },
      {
        name: 'Equity "Spread"',
        act: (p) => p.clickedE(4),
        exchanges: ['FONSE', 'FOBSE'],
        mode: 'spread',
        tab: 'Spread',
      },
      {
        name: 'the Currency button at first',
        act: (p) => p.HideTabsCu(),
        exchanges: ['CDNSE', 'CDBSE', 'MCXSX'],
        mode: 'true',
        tab: 'Future',
      },
      {
        name: 'Currency "Spot"',
        act: (p) => (p.HideTabsCu(), p.clickedCu(4)),
        exchanges: ['CDNSE', 'CDBSE', 'MCXSX'],
        mode: 'true',
        tab: 'Spot',
      },
      {
        name: 'Currency "Spread" with the mode of Equity "Cash" before it',
        // Currency "Spread" sets no mode itself and searches with the last one used. Here "Future"
        // sets `true`, "Spread" keeps it, Equity "Cash" changes it to `false`, and the return to
        // Currency lands on "Spread" again with `false`.
        act: (p) => (p.HideTabsCu(), p.clickedCu(3), p.HideTabsE(), p.clickedE(1), p.HideTabsCu()),
        exchanges: ['CDNSE', 'CDBSE', 'MCXSX'],
        mode: 'false',
        tab: 'Spread',
      },
      {
        name: 'Currency "Spread" with the mode of Equity "Spread" before it',
        act: (p) => (p.HideTabsCu(), p.clickedCu(3), p.HideTabsE(), p.clickedE(4), p.HideTabsCu()),
        exchanges: ['CDNSE', 'CDBSE', 'MCXSX'],
        mode: 'spread',
        tab: 'Spread',
      },
      {
        name: 'Currency "Spread" with the mode of Currency "Future" before it',
        act: (p) => (p.HideTabsCu(), p.clickedCu(3)),
        exchanges: ['CDNSE', 'CDBSE', 'MCXSX'],
        mode: 'true',
        tab: 'Spread',
      },
      {
        name: 'the Commodity button, always back on "Future"',
        // Tab 2 is chosen, left and returned to, yet "Future" is shown: unlike Equity and
        // Currency, Commodity does not remember its tab.
        act: (p) => (p.HideTabsC(), p.clickedC(2), p.HideTabsE(), p.HideTabsC()),
        exchanges: ['MCX', 'NCDEX', 'COMNSE'],
        mode: 'true',
        tab: 'Future',
      },
      {
        name: 'the Equity button, back on the tab chosen last',
        act: (p) => (p.clickedE(3), p.HideTabsC(), p.HideTabsE()),
        exchanges: ['FONSE', 'FOBSE'],
        mode: 'true',
        tab: 'Options',
      },
    ])('$name searches $exchanges with the mode $mode and the empty text', async ({ act, exchanges, mode, tab }) => {
      await create();
      act(page);
      // Earlier steps left searches of their own in the queue. Only the last group, one request
      // per exchange, belongs to the tab under test.
      const last = sent('Services.SearchTicker').slice(-exchanges.length);
      expect(last.map((s) => s.query['exchange'])).toEqual(exchanges);
      expect(last.map((s) => s.query['isFAndO'])).toEqual(exchanges.map(() => mode));
      expect(last.map((s) => s.query['searchString'])).toEqual(exchanges.map(() => ''));
      await render();
      expect(fixture.nativeElement.querySelector('.tab.chosen').textContent.trim()).toBe(tab);
    });

    it('drops the answers of a search that a newer one replaced, failures included', async () => {
      await create();
      page.onInput('RE');
      const [oldNse, oldBse] = sent('Services.SearchTicker');
      page.onInput('REL');
      const [nse, bse] = sent('Services.SearchTicker');
      // Finishing a cancelled request would throw, so this also shows that replaced searches stay
      // open and that their results are ignored on arrival. The ignored failure must not raise a
      // message either.
      oldNse.answer(found([NIFTY]));
      oldBse.fail();
      await render();
      expect(page.scripList()).toEqual([]);
      expect(fixture.nativeElement.querySelector('ion-list.results')).toBeNull();
      expect(fakes.dialogs.shown).toEqual([]);

      // One failure and one success together: the message appears, the rows of the other exchange
      // stay, and the failed request still counts as finished for the progress bar.
      nse.fail();
      bse.answer(found([RELIANCE]));
      await render();
      expect(page.scripList()).toEqual([{ ...RELIANCE, Exchange: 'BSE' }]);
      expect(fakes.dialogs.shown).toEqual([SHOWN.searchFailed]);
      expect(fixture.nativeElement.querySelector('ion-progress-bar')).toBeNull();
    });

    it('shows one message per failed exchange and keeps an open result open as later rows arrive', async () => {
      await create();
      page.HideTabsCu();
      const [cdnse, cdbse, mcxsx] = sent('Services.SearchTicker');
      cdnse.answer(found([{ ID: 'USDINR', Name: 'USD INR', Indices: '0' }]));
      await settle();
      page.toggleGroup(page.scripList()[0]);
      cdbse.fail();
      mcxsx.fail();
      await settle();
      expect(fakes.dialogs.shown).toEqual([SHOWN.searchFailed, SHOWN.searchFailed]);
      // Compares identity, not content: the open result must still be the very row object held in
      // the list.
      expect(page.shownGroup()).toBe(page.scripList()[0]);
      // These two lines only clear the requests sent by opening the result, so that the check
      // after the test finds an empty queue.
      sent('Services.GetLongTermExpiryDate');
      sent('Services.GetSpecifiedQuote');
    });
  });

  describe('trading a result', () => {
    // Before any answer the ticker is built from starting values: `1-MON` for the expiry, `CE` for
    // the option type and nothing for the strike, which gives `NIFTY~O:1-MON:CE:`. Cash and spot
    // tickers are the bare symbol.
    it.each<[string, (p: Page) => void, object, string, string]>([
      ['a cash scrip', (p) => p.HideTabsE(), RELIANCE, 'NSE', 'RELIANCE'],
      ['a cash index', (p) => p.HideTabsE(), NIFTY, 'NSE', 'NIFTY'],
      ['a future before its expiries arrive', (p) => p.clickedE(2), RELIANCE, 'FONSE', 'RELIANCE~F:1-MON'],
      ['an option before its strikes arrive', (p) => p.clickedE(3), NIFTY, 'FONSE', 'NIFTY~O:1-MON:CE:'],
      [
        'a spot contract',
        (p) => (p.HideTabsCu(), p.clickedCu(4)),
        { ID: 'USDINR', Name: 'x', Indices: '0' },
        'CDNSE',
        'USDINR',
      ],
    ])('hands %s over as {exchange, ticker} to each of BUY, SELL and DEPTH', async (_, tab, row, exchange, ticker) => {
      await create();
      const result = await openOn(tab, row);
      const item = { exchange, ticker };
      expect(page.getTicker(result)).toBe(ticker);
      page.buyItem(result);
      // BUY also leaves the item in the shared service. It is checked before SELL and DEPTH run,
      // so those two cannot be what put it there.
      expect(globals.getQuoteHeaderData()).toEqual({ quoteItem: item });
      page.sellItem(result);
      page.goToMarketDepth(result);
      // Comparing the whole call list fixes the order and the count, and shows that each screen
      // receives the item under a key of its own.
      expect(fakes.navigation.push.mock.calls).toEqual([
        ['BuyPage', { userbuyData: item, clientUserData: SESSION }],
        ['SellPage', { usersellData: item, clientUserData: SESSION }],
        ['MarketDepthPage', { userMWDepthData: item, clientUserData: SESSION }],
      ]);
      sent('Services.GetLongTermExpiryDate');
      sent('Services.GetSpecifiedQuote');
    });

    it('goes back by pushing a new market watch in place of the one beneath', async () => {
      await create();
      fixture.nativeElement.querySelector('ion-button.back').click();
      expect(fakes.navigation.pushAnew.mock.calls).toEqual([['MarketWatchPage']]);
    });
  });

  describe('instrument selection', () => {
    it('asks a future its expiries, shows the quote of the first and offers every expiry', async () => {
      await create();
      const result = await openOn((p) => p.clickedE(2), NIFTY);
      const expiry = one('Services.GetLongTermExpiryDate');
      expect(expiry.pairs).toEqual([
        ['Exchange', 'FONSE'],
        ['InstrumentType', 'FUTIDX'],
        ['Symbol', '26000'],
      ]);
      // The first quote does not wait for the expiries; it is asked for `1-MON` and asked again
      // once a real key is known.
      const atOnce = one('Services.GetSpecifiedQuote');
      expect(atOnce.pairs).toEqual([
        ['Tickers', 'FONSE.NIFTY~F:1-MON'],
        ['Columns', QUOTE_COLUMNS.full.text],
      ]);
      // The code is the number 0 here and a string elsewhere; both have to count as success.
      expiry.answer({ ErrorCode: 0, data: EXPIRIES });
      await settle();
      const latest = one('Services.GetSpecifiedQuote');
      expect(latest.query['Tickers']).toBe('FONSE.NIFTY~F:K1');
      // The newer quote is answered first and the older one after it. The older must not overwrite
      // it, or the screen would show 1 in place of 110.
      latest.answer(quote({ LTP: '110', Close: '100', BidQty: '', DateTime: '27 Mar 10:15' }));
      atOnce.answer(quote({ LTP: '1', Close: '100' }));
      await render();
      // The change is worked out from the prices: (110 - 100) / 100 gives `10.00` percent. An
      // empty quantity becomes the number 0.
      expect(page.selectedScrip()).toMatchObject({ LTP: '110', '%Change': '10.00', BidQty: 0 });
      expect(text()).toContain('110  (10.00%)');
      expect(text()).toContain('BID 0 @');
      const buttons = [...fixture.nativeElement.querySelectorAll('ion-button.expiry')];
      expect(buttons.map((b: Element) => b.textContent)).toEqual(['27 MAR', '24 APR']);
      http.expectNone((r) => r.url.includes('GetStrikePrices'));
      expect(page.getTicker(result)).toBe('NIFTY~F:K1');
    });

    it.each([
      ['an empty list', { ErrorCode: '0', data: '[]' }, 'FONSE.RELIANCE~F:', ''],
      ['null', { ErrorCode: '0', data: 'null' }, 'FONSE.RELIANCE~F:', ''],
    ])('asks a stock future whose expiry answer is %s by "~F:" alone', async (_, answer, tickers, key) => {
      // An answer with no expiries is still a valid one: the key turns from `1-MON` into an empty
      // string and the quote is asked once more, with a ticker that ends in `~F:`.
      await create();
      await openOn((p) => p.clickedE(2), RELIANCE);
      const expiry = one('Services.GetLongTermExpiryDate');
      expect(expiry.query['InstrumentType']).toBe('FUTSTK');
      sent('Services.GetSpecifiedQuote');
      expiry.answer(answer);
      await settle();
      expect(one('Services.GetSpecifiedQuote').query['Tickers']).toBe(tickers);
      expect(page.choice.selectedExpiry()).toBe(key);
    });

    // The refused answer carries usable expiries on purpose, to show that a future heeds the code.
    // The key stays `1-MON`, no second quote is asked and no message appears.
    it.each([
      ['a refusal', (s: Sent) => s.answer({ ErrorCode: '-1', data: EXPIRIES })],
      ['a failure', (s: Sent) => s.fail()],
    ])('leaves a future as it was after %s of its expiry request', async (_, end) => {
      await create();
      await openOn((p) => p.clickedE(2), RELIANCE);
      sent('Services.GetSpecifiedQuote');
      end(one('Services.GetLongTermExpiryDate'));
      await settle();
      http.expectNone(() => true);
      expect(page.choice.selectedExpiry()).toBe('1-MON');
      expect(fakes.dialogs.shown).toEqual([]);
    });

    it('asks an option its expiries, then the strikes of the first, and ends on the latest selection', async () => {
      await create();
      const result = await openOn((p) => p.clickedE(3), NIFTY);
      const expiry = one('Services.GetLongTermExpiryDate');
      expect(expiry.query['InstrumentType']).toBe('OPTIDX');
      const atOnce = one('Services.GetSpecifiedQuote');
      expect(atOnce.query['Tickers']).toBe('FONSE.NIFTY~O:1-MON:CE:');
      // An options answer is read whatever its code says.
      expiry.answer({ ErrorCode: '-5', data: EXPIRIES });
      await settle();
      // The new expiry gives a quote request at once with the strike still empty; the strikes are
      // asked for alongside it.
      const beforeStrikes = one('Services.GetSpecifiedQuote');
      expect(beforeStrikes.query['Tickers']).toBe('FONSE.NIFTY~O:K1:CE:');
      const strikes = one('Services.GetStrikePrices');
      expect(strikes.pairs).toEqual([
        ['Exchange', 'FONSE'],
        ['Month', 'K1'],
        ['Security', '26000'],
        ['Type', 'CE'],
      ]);
      // The strike at half the list's length, rounded down, is preselected: four strikes give
      // index 2, which is 23000. Three strikes give the second and two give the last, as later
      // tests rely on.
      strikes.answer({ ErrorCode: '0', data: '[22000,22500,23000,23500]' });
      await settle();
      const latest = one('Services.GetSpecifiedQuote');
      expect(latest.query['Tickers']).toBe('FONSE.NIFTY~O:K1:CE:23000');
      // Three quotes are open by now and are answered newest first, so both late ones have to be
      // ignored.
      latest.answer(quote({ LTP: '120', Close: '100' }));
      beforeStrikes.answer(quote({ LTP: '5', Close: '100' }));
      atOnce.answer(quote({ LTP: '6', Close: '100' }));
      await render();
      expect(page.selectedScrip()).toMatchObject({ LTP: '120', '%Change': '20.00' });
      // The strikes arrive as numbers and are kept as strings, the bounds of the range included.
      expect(page.choice.rangeData()).toEqual({ min: '22000', max: '23500', selectedStrikePrice: '23000' });
      expect(text()).toContain('Strike Price: 23000');
      expect(text()).toContain('Expiry Date 27-MAR-2025');
      expect(page.getTicker(result)).toBe('NIFTY~O:K1:CE:23000');
    });

    it('closes an option whose expiry answer carries no data and says so', async () => {
      await create();
      await openOn((p) => p.clickedE(3), RELIANCE);
      sent('Services.GetSpecifiedQuote');
      // No `data` at all differs from an empty list: the option is closed again, a message is
      // shown, and neither strikes nor another quote are asked for.
      one('Services.GetLongTermExpiryDate').answer({ ErrorCode: '0' });
      await settle();
      expect(page.shownGroup()).toBeUndefined();
      expect(fakes.dialogs.shown).toEqual([SHOWN.noExpiryData]);
      http.expectNone(() => true);
    });

    it('drops the late answers of a replaced result and never offers its expiries for the next', async () => {
      await create();
      // Each exchange returns both rows, so index 0 is NIFTY and index 1 is RELIANCE, both on
      // FONSE.
      await openOn((p) => p.clickedE(3), NIFTY, [NIFTY, RELIANCE]);
      const firstQuote = one('Services.GetSpecifiedQuote');
      one('Services.GetLongTermExpiryDate').answer({ ErrorCode: '0', data: EXPIRIES });
      await render();
      expect(fixture.nativeElement.querySelectorAll('ion-button.expiry')).toHaveLength(2);
      const firstStrikes = one('Services.GetStrikePrices');
      const lateQuote = one('Services.GetSpecifiedQuote');

      page.toggleGroup(page.scripList()[1]);
      const secondExpiry = one('Services.GetLongTermExpiryDate');
      // The expiry key `K1` carries over from the first result into the first quote of the second,
      // although the expiry buttons are cleared.
      expect(one('Services.GetSpecifiedQuote').query['Tickers']).toBe('FONSE.RELIANCE~O:K1:CE:');
      // These answers belong to the result that was replaced. Accepting the strikes would
      // preselect 2 and send another quote request, which the check below would find.
      firstStrikes.answer({ ErrorCode: '0', data: '[1,2,3]' });
      firstQuote.answer(quote({ LTP: '9', Close: '1' }));
      lateQuote.answer(quote({ LTP: '8', Close: '1' }));
      await render();
      http.expectNone(() => true);
      expect(page.selectedScrip()).toBeUndefined();
      expect(page.choice.rangeData().selectedStrikePrice).toBe('');
      expect(fixture.nativeElement.querySelectorAll('ion-button.expiry')).toHaveLength(0);

      // Toggling the open row closes it, so its expiry answer arrives for a result no longer shown
      // and must lead to no further request.
      page.toggleGroup(page.scripList()[1]);
      secondExpiry.answer({ ErrorCode: '0', data: EXPIRIES });
      await settle();
      http.expectNone(() => true);
      expect(page.shownGroup()).toBeUndefined();
    });

    it('on an expiry button asks the quote and the strikes of that expiry, on a future tab too', async () => {
      await create();
      const result = await openOn((p) => p.clickedE(2), RELIANCE);
      sent('Services.GetSpecifiedQuote');
      one('Services.GetLongTermExpiryDate').answer({ ErrorCode: '0', data: EXPIRIES });
      await settle();
      sent('Services.GetSpecifiedQuote');
      // Together these two calls send one quote request and one strike request. Strikes are asked
      // for even on the future tab, which does not happen when its expiries first load.
      page.toggleExpiry(1);
      page.setExpiryKey({ ExpKey: 'K2', ExpVal: '20250424=24-APR-2025' }, result);
      expect(one('Services.GetSpecifiedQuote').query['Tickers']).toBe('FONSE.RELIANCE~F:K2');
      expect(one('Services.GetStrikePrices').query).toMatchObject({ Month: 'K2', Security: 'RELIANCE', Type: 'CE' });
      await render();
      const fills = [...fixture.nativeElement.querySelectorAll('ion-button.expiry')].map((b: Element) =>
        b.getAttribute('fill'),
      );
      // A solid button is the chosen one; the mark has moved from the first expiry to the second.
      expect(fills).toEqual(['outline', 'solid']);
    });

    it('on "PUT" asks the quote of the put without asking the strikes again', async () => {
      await create();
      const result = await openOn((p) => p.clickedE(3), NIFTY);
      sent('Services.GetSpecifiedQuote');
      one('Services.GetLongTermExpiryDate').answer({ ErrorCode: '0', data: EXPIRIES });
      await settle();
      sent('Services.GetSpecifiedQuote');
      await answerStrikes('[100,200,300]');
      sent('Services.GetSpecifiedQuote');
      page.select(1);
      page.setOptionType('PE', result);
      // The strike 200, preselected from the three, survives the change of type, so the same list
      // serves calls and puts.
      expect(one('Services.GetSpecifiedQuote').query['Tickers']).toBe('FONSE.NIFTY~O:K1:PE:200');
      http.expectNone((r) => r.url.includes('GetStrikePrices'));
    });

    it('steps the strike with "-" and "+" only once a strike list has arrived, fetching the quote each time', async () => {
      await create();
      await openOn((p) => p.clickedE(3), NIFTY);
      sent('Services.GetSpecifiedQuote');
      const expiry = one('Services.GetLongTermExpiryDate');
      // With no strike list yet, neither step may send a request.
      page.addValue();
      page.subtractaValue();
      http.expectNone((r) => r.url.includes('GetSpecifiedQuote'));

      expiry.answer({ ErrorCode: '0', data: EXPIRIES });
      await settle();
      sent('Services.GetSpecifiedQuote');
      await answerStrikes('[100,200,300]');
      sent('Services.GetSpecifiedQuote');
      const tickers: string[] = [];
      // Starting from 200 the steps give 300, 300, 200, 100 and 100: a step past either end stays
      // there, yet the quote is fetched again.
      for (const step of ['+', '+', '-', '-', '-']) {
        if (step === '+') page.addValue();
        else page.subtractaValue();
        tickers.push(one('Services.GetSpecifiedQuote').query['Tickers']);
      }
      expect(tickers.map((t) => t.split(':').pop())).toEqual(['300', '300', '200', '100', '100']);
    });

    it('takes the strike tapped in the picker and keeps its own when the picker closes empty', async () => {
      await create();
      await openOn((p) => p.clickedE(3), NIFTY);
      sent('Services.GetSpecifiedQuote');
      one('Services.GetLongTermExpiryDate').answer({ ErrorCode: '0', data: EXPIRIES });
      await settle();
      sent('Services.GetSpecifiedQuote');
      await answerStrikes('[100,200,300]');
      sent('Services.GetSpecifiedQuote');

      // Applies to the first call alone; the second opening below gets the default result, which
      // carries no choice.
      fakes.navigation.openModal.mockResolvedValueOnce('100');
      await page.presentStrikePriceModal();
      expect(fakes.navigation.openModal).toHaveBeenCalledWith('StrikePriceModal', {
        strikePriceValue: ['100', '200', '300'],
      });
      expect(one('Services.GetSpecifiedQuote').query['Tickers']).toBe('FONSE.NIFTY~O:K1:CE:100');

      await page.presentStrikePriceModal();
      // Closing without a choice must change neither the strike nor the quote, so nothing is sent.
      http.expectNone(() => true);
      expect(page.choice.rangeData().selectedStrikePrice).toBe('100');
    });

    it('starts the selection again on each entry but keeps the open result and its quote', async () => {
      await create();
      const result = await openOn((p) => p.clickedE(3), NIFTY);
      sent('Services.GetSpecifiedQuote');
      one('Services.GetLongTermExpiryDate').answer({ ErrorCode: '0', data: EXPIRIES });
      await settle();
      sent('Services.GetSpecifiedQuote');
      await answerStrikes('[100,200,300]');
      page.select(1);
      page.setOptionType('PE', result);
      // Two quotes are open here, one from the arrival of the strikes and one from the change to
      // PUT; both are answered the same so that the order does not matter.
      for (const s of sent('Services.GetSpecifiedQuote')) s.answer(quote({ LTP: '7', Close: '5' }));
      await settle();

      page.ionViewWillEnter();
      await settle();
      expect(page.shownGroup()).toBe(result);
      expect(page.selectedScrip()).toMatchObject({ LTP: '7' });
      expect(page.choice.selectedOptionType()).toBe('CE');
      // After the reset the bounds are the number 0, not strings as they are once a list has
      // loaded.
      expect(page.choice.rangeData()).toEqual({ min: 0, max: 0, selectedStrikePrice: '' });
      expect(page.getTicker(result)).toBe('NIFTY~O:1-MON:CE:');
      // The result is still open but its strike is gone, so the add stops with a message before
      // any request is sent.
      await page.addToMW(result);
      expect(fakes.dialogs.shown).toEqual([SHOWN.noStrike]);
      http.expectNone(() => true);
    });
  });

  describe('adding to the watch list', () => {
    const SENSEX = { exchange: 'BSE', ticker: 'SENSEX', exchangeLegend: 'B', HoldingValue: 0 };
    // A row without an exchange stays in the list on the device but is left out of the ticker list
    // sent to the server.
    const NO_EXCHANGE = { exchange: '', ticker: 'ORPHAN' };
    let slotRows: ListItem[];

    beforeEach(() => {
      // Fresh copies for each test, because a successful add changes this array in place and the
      // two constants serve as the expected values.
      slotRows = [{ ...SENSEX }, { ...NO_EXCHANGE }];
      globals.setData(watchListSlot('My & list', slotRows));
    });

    async function openCash(row: object = RELIANCE): Promise<ScripSearchRow> {
      await create();
      const result = await openOn((p) => p.HideTabsE(), row);
      sent('Services.GetSpecifiedQuote');
      return result;
    }

    it('adds the quote row first in the list on show once the server has saved it', async () => {
      const result = await openCash({ ID: 'M&M', Name: 'Mahindra', Indices: '0' });
      // Not awaited yet: the add finishes only after the quote and the save are answered further
      // down, so waiting here would block for good.
      const adding = page.addToMW(result);
      const asked = one('Services.GetSpecifiedQuote');
      expect(asked.pairs).toEqual([
        ['Tickers', 'NSE.M&M'],
        ['Columns', QUOTE_COLUMNS.full.text],
      ]);
      // The lower-case ticker and the wrong `%Change` are deliberate. The ticker is taken over as
      // the server wrote it, while the change is worked out anew as 10.00.
      asked.answer(quote({ exchange: 'NSE', ticker: 'm&m', LTP: '110', Close: '100', '%Change': '1' }));
      await settle();
      const save = one('Services.SaveMWatch');
      // In `TickersList` the new row comes first and each entry ends in `^`; ORPHAN, which has no
      // exchange, is missing.
      expect(JSON.parse(save.query['MWatch'])).toEqual({
        UserId: 'DEMO01',
        TemplateName: 'My & list',
        Exchange: 'NSE',
        TickersList: 'NSE.m&m^BSE.SENSEX^',
        ColumnsList: 'Ind^LTP^BidQty^BidPrice^OfferPrice^OfferQty^LTQ',
        TriggersList: 'BidPrice',
        AlertsFiltersList: 'BidPrice',
        Font: '',
        DefaultMarketwatch: '1',
        DefaultGrid: '0',
      });
      // The save is sent but not answered, so the list must still have its two rows and no success
      // may be reported.
      expect(slotRows).toHaveLength(2);
      expect(fakes.dialogs.shown).toEqual([]);

      save.answer({ ErrorCode: '0', Message: 'Saved' });
      await adding;
      // The same array object is expected, so code that already holds a reference to it sees the
      // added row.
      expect(globals.getData()?.watchlistItems).toBe(slotRows);
      expect(slotRows.map((r) => r['ticker'])).toEqual(['m&m', 'SENSEX', 'ORPHAN']);
      expect(slotRows[0]).toMatchObject({
        exchange: 'NSE',
        exchangeLegend: 'N',
        underlying: 'M&M',
        optType: '',
        strikePrice: '',
        '%Change': '10.00',
        HoldingValue: 0,
      });
      expect(fakes.dialogs.shown).toEqual([SHOWN.added]);

      const again = page.addToMW(result);
      // Differs from the stored `m&m` only in case and still counts as a duplicate. The quote has
      // to be asked first, since the check uses the ticker it returns.
      one('Services.GetSpecifiedQuote').answer(quote({ exchange: 'NSE', ticker: 'M&M', LTP: '1', Close: '1' }));
      await again;
      http.expectNone((r) => r.url.includes('SaveMWatch'));
      expect(fakes.dialogs.shown).toEqual([SHOWN.added, SHOWN.duplicate]);
      expect(slotRows).toHaveLength(3);
    });

    it('adds an option with its strike and derives its fields from the answered ticker', async () => {
      await create();
      const result = await openOn((p) => p.clickedE(3), NIFTY);
      sent('Services.GetSpecifiedQuote');
      one('Services.GetLongTermExpiryDate').answer({ ErrorCode: '0', data: EXPIRIES });
      await settle();
      sent('Services.GetSpecifiedQuote');
      await answerStrikes('[22000,22500]');
      sent('Services.GetSpecifiedQuote');
      const adding = page.addToMW(result);
      const asked = one('Services.GetSpecifiedQuote');
      expect(asked.query['Tickers']).toBe('FONSE.NIFTY~O:K1:CE:22500');
      // An empty last price gives a change of 0 instead of a fall of 100 percent from the close of
      // 50.
      asked.answer(quote({ exchange: 'FONSE', ticker: 'NIFTY~O:K1:CE:22500', LTP: '', Close: '50' }));
      await settle();
      const save = one('Services.SaveMWatch');
      expect(JSON.parse(save.query['MWatch'])['TickersList']).toBe('FONSE.NIFTY~O:K1:CE:22500^BSE.SENSEX^');
      save.answer({ ErrorCode: '0' });
      await adding;
      // Underlying, type and strike are the parts of the answered ticker: `NIFTY~O:K1:CE:22500`
      // splits into NIFTY, CE and 22500.
      expect(slotRows[0]).toMatchObject({
        exchangeLegend: 'N',
        underlying: 'NIFTY',
        optType: 'CE',
        strikePrice: '22500',
        '%Change': 0,
        HoldingValue: 0,
      });
    });

    it.each<[string, (p: Page) => void, string, string]>([
      ['a future without expiries as its symbol alone', (p) => p.clickedE(2), '[]', 'FONSE.RELIANCE'],
      [
        'a future after the Spread tab with its expiry key',
        (p) => (p.clickedE(4), p.clickedE(2)),
        EXPIRIES,
        'FONSE.RELIANCE~F:K1',
      ],
    ])('adds %s', async (_, tab, expiries, tickers) => {
      await create();
      const result = await openOn(tab, RELIANCE);
      sent('Services.GetSpecifiedQuote');
      one('Services.GetLongTermExpiryDate').answer({ ErrorCode: '0', data: expiries });
      await settle();
      sent('Services.GetSpecifiedQuote');
      // The test ends at the request, so the unfinished add is left behind on purpose.
      void page.addToMW(result);
      expect(one('Services.GetSpecifiedQuote').query['Tickers']).toBe(tickers);
    });

    // Each case receives the open quote request and carries the add as far as its failure; the
    // last two let the quote succeed and stop at the save.
    it.each<[string, (quote: Sent) => Promise<void>, object]>([
      ['the quote request fails', async (q) => q.fail(), SHOWN.networkIssue],
      ['the quote is refused', async (q) => q.answer({ ErrorCode: '-1', data: '[]' }), SHOWN.quoteUnavailable],
      ['the quote has no row', async (q) => q.answer({ ErrorCode: '0', data: '' }), SHOWN.quoteUnavailable],
      [
        'the save fails',
        async (q) => {
          q.answer(quote({ exchange: 'NSE', ticker: 'RELIANCE' }));
          await settle();
          one('Services.SaveMWatch').fail();
        },
        SHOWN.networkIssue,
      ],
      [
        'the save is refused',
        async (q) => {
          q.answer(quote({ exchange: 'NSE', ticker: 'RELIANCE' }));
          await settle();
          one('Services.SaveMWatch').answer({ ErrorCode: '-1', Message: 'Watch list limit reached' });
        },
        SHOWN.saveRefused('Watch list limit reached'),
      ],
    ])('leaves the list as it was and says why when %s', async (_, end, dialog) => {
      const result = await openCash();
      const adding = page.addToMW(result);
      await end(one('Services.GetSpecifiedQuote'));
      await adding;
      expect(fakes.dialogs.shown).toEqual([dialog]);
      expect(slotRows).toEqual([SENSEX, NO_EXCHANGE]);
      await render();
      // The button must come back after every one of these endings, or a single failure would
      // block further adds.
      expect(fixture.nativeElement.querySelector('ion-button.add').disabled).toBe(false);
    });

    it('refuses an exchange the client is not mapped to, before asking anything', async () => {
      await create();
      // Needs no search or open result, because the mapping is checked from the row's own exchange
      // before anything else is asked.
      await page.addToMW({ ...RELIANCE, Exchange: 'FOBSE' });
      expect(fakes.dialogs.shown).toEqual([SHOWN.notMapped('FOBSE')]);
      expect(fakes.dialogs.shown[0].text).toBe('Cannot add to Marketwatch, Exchange FOBSE is not mapped to the user.');
      http.expectNone(() => true);
    });

    it('asks only once while an add is under way', async () => {
      const result = await openCash();
      void page.addToMW(result);
      // The first add still waits for its quote, so the second call has to return without sending
      // anything.
      void page.addToMW(result);
      expect(sent('Services.GetSpecifiedQuote')).toHaveLength(1);
    });

    const INFY_ROW = { exchange: 'NSE', ticker: 'INFY', LTP: '1500', Close: '1480' };
    // A list without rows is sent as an empty string and not as `[]`.
    const loaded = (rows: object[]) => ({ ErrorCode: '0', TickerList: rows.length ? JSON.stringify(rows) : '' });

    /** Adds RELIANCE with the slot given, up to the moment the screen must read the list on show. */
    async function addWithSlot(slot: { watchlistItems: ListItem[] } | undefined, listName = 'My & list') {
      // Overwrites the slot set up before each test, and does so through a cast because undefined
      // is one of the states to try.
      (globals as unknown as { data?: unknown }).data = slot;
      await create(listName);
      const result = await openOn((p) => p.HideTabsE(), RELIANCE);
      sent('Services.GetSpecifiedQuote');
      const adding = page.addToMW(result);
      one('Services.GetSpecifiedQuote').answer(quote({ exchange: 'NSE', ticker: 'RELIANCE' }));
      await settle();
      // The promise is returned inside an object: an async function that returned it directly
      // would wait for it, and the add cannot finish before the caller answers the next requests.
      return { result, adding };
    }

    // The slots are given as functions because the table is built before `slotRows` is filled; a
    // plain value would capture it while still undefined.
    it.each<[string, () => { watchlistItems: ListItem[] } | undefined]>([
      ['the market watch left no slot', () => undefined],
      ['another screen left its rows', () => ({ watchlistItems: slotRows })],
      ['the slot holds another list', () => watchListSlot('Long term', slotRows)],
      ['the list on show failed to load', () => failedWatchListSlot()],
    ])('reads the list on show and adds into all its rows when %s', async (_, slot) => {
      const { result, adding } = await addWithSlot(slot());
      // Saving sends the whole list, so a save before the read would replace the stored rows with
      // the new one alone.
      http.expectNone((r) => r.url.includes('SaveMWatch'));
      const load = one('Services.LoadMWatch');
      expect(load.query).toMatchObject({ UserID: 'DEMO01', TemplateName: 'My & list' });
      load.answer(loaded([SENSEX, INFY_ROW]));
      await settle();
      const save = one('Services.SaveMWatch');
      expect(JSON.parse(save.query['MWatch'])).toMatchObject({
        TemplateName: 'My & list',
        TickersList: 'NSE.RELIANCE^BSE.SENSEX^NSE.INFY^',
      });
      save.answer({ ErrorCode: '0' });
      await adding;
      expect(fakes.dialogs.shown).toEqual([SHOWN.added]);
      // The rows of the other screen or list must not be touched; the merged list goes into a new
      // slot under its own name.
      expect(slotRows).toEqual([SENSEX, NO_EXCHANGE]);
      expect(globals.getData()).toMatchObject({ templateName: 'My & list', loaded: true });
      expect(globals.getData()?.watchlistItems.map((r) => r['ticker'])).toEqual(['RELIANCE', 'SENSEX', 'INFY']);

      // Back on the screen, the list it read is the list on show: no second read, and the row is known.
      page.ionViewWillEnter();
      await settle();
      const again = page.addToMW(result);
      one('Services.GetSpecifiedQuote').answer(quote({ exchange: 'NSE', ticker: 'RELIANCE' }));
      await again;
      http.expectNone((r) => r.url.includes('LoadMWatch') || r.url.includes('SaveMWatch'));
      expect(fakes.dialogs.shown.at(-1)).toEqual(SHOWN.duplicate);
    });

    it('starts a list that the server holds without rows from the new row', async () => {
      const { adding } = await addWithSlot(undefined);
      // An empty list is a valid answer and not a failed read, so the save goes ahead with the new
      // row alone.
      one('Services.LoadMWatch').answer(loaded([]));
      await settle();
      const save = one('Services.SaveMWatch');
      expect(JSON.parse(save.query['MWatch'])['TickersList']).toBe('NSE.RELIANCE^');
      save.answer({ ErrorCode: 0 });
      await adding;
      expect(globals.getData()?.watchlistItems.map((r) => r['ticker'])).toEqual(['RELIANCE']);
    });

    it('finds a duplicate among the rows it read', async () => {
      const { adding } = await addWithSlot(undefined);
      // The duplicate is in lower case and not the first row, so the check has to ignore case and
      // look through all the rows read.
      one('Services.LoadMWatch').answer(loaded([INFY_ROW, { exchange: 'NSE', ticker: 'reliance' }]));
      await adding;
      http.expectNone((r) => r.url.includes('SaveMWatch'));
      expect(fakes.dialogs.shown).toEqual([SHOWN.duplicate]);
    });

    it.each<[string, (load: Sent) => void, object]>([
      ['the read fails', (load) => load.fail(), SHOWN.networkIssue],
      [
        'the read is refused without rows',
        (load) => load.answer({ ErrorCode: '-1', Message: 'Market watch not found' }),
        SHOWN.listNotRead,
      ],
      [
        'the read answers rows it cannot parse',
        (load) => load.answer({ ErrorCode: '0', TickerList: '{oops' }),
        SHOWN.listNotRead,
      ],
    ])('saves nothing and says so when %s', async (_, end, dialog) => {
      const { adding } = await addWithSlot(undefined);
      end(one('Services.LoadMWatch'));
      await adding;
      http.expectNone((r) => r.url.includes('SaveMWatch'));
      expect(fakes.dialogs.shown).toEqual([dialog]);
      // The slot stays undefined after a failed read, so a later add cannot mistake it for a
      // loaded list.
      expect(globals.getData()).toBeUndefined();
    });

    it('saves nothing for a list on show that has no name yet', async () => {
      // With no name there is nothing to ask the server for, so the add ends after the quote, with
      // neither a read nor a save.
      const { adding } = await addWithSlot(failedWatchListSlot(), '');
      await adding;
      http.expectNone((r) => r.url.includes('LoadMWatch') || r.url.includes('SaveMWatch'));
      expect(fakes.dialogs.shown).toEqual([SHOWN.listNotRead]);
    });
  });
});
