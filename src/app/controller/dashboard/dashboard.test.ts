/*
 * Renders the real dashboard page in TestBed and checks what it shows, sends over the socket,
 * registers with the feed, stores and draws. The mocks read `reports`, `indicesAnswer` and
 * `quoteAnswers` at call time, so a test shapes the entry loads by changing these before `create`,
 * and later requests by changing them afterwards. `sent`, `registered` and `drawn` record what the
 * page hands out, in order. Registrations go through a real `FeedRegistrations`, so whether a slot
 * is live is decided by that class and not by a mock.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { Socket } from '../../providers/socket/socket';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import type { FeedRegistration } from '../../providers/websocket-utility/feed-registration';
import { FeedRegistrations } from '../../providers/websocket-utility/feed-registrations';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { screenFakes, settle } from '../../testing/fakes';
import { asIonPage } from '../../testing/page-lifecycle';
import { DashboardPage } from './dashboard';
import type { PieSlices } from './dashboard-summaries';
import { PIE_DRAWER } from './pie-drawer';

/**
 * The exchanges offered in the add form come from this segment list together with the brand: with
 * PinnocNew it yields NSE, BSE and MCX, and FONSE is not offered.
 */
const SESSION = {
  ClientCode: 'DEMO01',
  SessionNo: 'S-1',
  ExchangeMarketSegmentList: 'NSE^EQ^BSE^EQ^FONSE^FO^MCX^CO',
};

/**
 * The '0' low here and the empty high of SENSEX are deliberate: they are the two forms of a
 * missing level, and the page must print neither.
 */
const NIFTY = { exchange: 'NSE', ticker: 'NIFTY 50', LTP: '22100.5', Close: '22000', high: '22150', low: '0' };
const SENSEX = { exchange: 'BSE', ticker: 'SENSEX', LTP: '73000', Close: '73100', high: '', low: '72900' };
const BANK = { exchange: 'NSE', ticker: 'NIFTY BANK', LTP: '48000', Close: '47500', high: '48100', low: '47400' };

/**
 * Both columns cancel out: 120.50 - 120.50 and -20.25 + 20.25 are 0. The second row's
 * `ContractName` is in lower case and differs from its `Scrip`, so the expected key NIFTY~F:1-MON
 * shows that the subscription takes the contract name, in capitals.
 */
const POSITIONS = [
  { Exchange: 'NSE', Scrip: 'M&MEQ', ContractName: 'M&MEQ', M2M: '120.50', BPL: '-20.25', OpenPosition: 'B' },
  { Exchange: 'NSE', Scrip: 'NIFTY~F:26MAR2026', ContractName: 'nifty~f:1-mon', M2M: '-120.50', BPL: '20.25' },
];

/**
 * An `Error` entry makes the mocked request reject, like a lost connection; an envelope is an
 * answer, even when its `ErrorCode` reports a refusal.
 */
type Reports = Record<string, ResponseEnvelope | Error>;

/**
 * `reportTable` travels as JSON text, so the page works on rows it has parsed itself and cannot
 * change the constants above.
 */
const table = (rows: unknown[]): ResponseEnvelope => ({ ErrorCode: '0', reportTable: JSON.stringify(rows) });

/**
 * Built anew for each test, because tests replace single entries. The keys are the report names
 * the page asks for.
 */
function accountReports(): Reports {
  return {
    ClientBuyingPowerReport: table([
      { SEGMENTACCOUNT: 'EQUITY', CASHDEPOSITED: '100000', CASHUSED: '150000', CASHAVAILABLE: '25000000' },
      { SEGMENTACCOUNT: 'DERIVATIVES', CASHDEPOSITED: '50000', CASHUSED: '0', CASHAVAILABLE: '150000' },
    ]),
    Assets: table([
      { MarketValue: '123.90', CollateralValue: '99.12', AvailableQty: '35' },
      { MarketValue: '10.50', CollateralValue: '8.40', AvailableQty: '5' },
    ]),
    PendingOrder: table(
      ['ACCEPTED', 'AMO', 'ACCEPTED'].map((OrderStatus) => ({ Exchange: 'NSE', Scrip: 'INFYEQ', OrderStatus })),
    ),
    TradeLog: table(['S', 'B', 'B'].map((side) => ({ Exchange: 'NSE', Scrip: 'INFYEQ', 'B/S': side }))),
    NetPosition: table(POSITIONS),
  };
}

describe('DashboardPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let reports: Reports;
  let registrations: FeedRegistrations;
  // Keeps the registration objects themselves, so `live` is read at the moment of the assertion
  // and shows registrations that ended since.
  let registered: { slot: string; list: ListItem[]; registration: FeedRegistration }[];
  let sent: string[];
  let drawn: PieSlices[];
  let menu: { enable: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let indicesAnswer: ResponseEnvelope | Error;
  let quoteAnswers: Record<string, ResponseEnvelope>;
  // Made once for the whole suite; the closures look up the `let` variables on each call, so
  // `beforeEach` can renew the answers without building new mocks.
  const reportManager = {
    getScripOrderReport: vi.fn(async (_scrip: string, name: string) => {
      const answer = reports[name];
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    getIndicesDetilsForExchange: vi.fn(async (_exchange: string) => {
      if (indicesAnswer instanceof Error) throw indicesAnswer;
      return indicesAnswer;
    }),
  };
  // A ticker string without a prepared answer gets error code -1, which the panel takes as no row:
  // nothing is added and no dialog appears.
  const marketWatch = {
    listTicker: vi.fn(async (tickers: string) => quoteAnswers[tickers] ?? { ErrorCode: '-1', Message: 'none' }),
  };

  const quote = (...rows: object[]): ResponseEnvelope => ({
    ErrorCode: '0',
    data: JSON.stringify(rows.map((row) => ({ ...row }))),
  });

  beforeEach(() => {
    fakes = screenFakes();
    reports = accountReports();
    registrations = new FeedRegistrations();
    registered = [];
    sent = [];
    drawn = [];
    // The first row becomes the chosen index as soon as the choices arrive, so the form starts on
    // NIFTY 50.
    indicesAnswer = {
      ErrorCode: '0',
      data: JSON.stringify([{ DisplayIndex: 'NIFTY 50' }, { DisplayIndex: 'NIFTY BANK' }]),
    };
    // Keys must match the requested string exactly: exchange, dot, ticker, with '^' between
    // several. The first is the pair asked for when storage holds no list.
    quoteAnswers = { 'NSE.NIFTY 50^BSE.SENSEX': quote(NIFTY, SENSEX), 'NSE.NIFTY BANK': quote(BANK) };
    menu = { enable: vi.fn(async () => undefined), open: vi.fn(async () => true) };
    // `mockClear` drops the recorded calls but keeps the implementations, which the next test
    // still needs.
    reportManager.getScripOrderReport.mockClear();
    reportManager.getIndicesDetilsForExchange.mockClear();
    marketWatch.listTicker.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: MenuController, useValue: menu },
        { provide: GetReportManager, useValue: reportManager },
        { provide: MarketWatchManager, useValue: marketWatch },
        { provide: Socket, useValue: { connect: vi.fn(), send: (line: string) => sent.push(line) } },
        {
          provide: WebsocketUtilityManager,
          useValue: {
            ticks: signal(0),
            // Registers for real and notes the result. Passing `owner` on matters: it is the
            // page's `DestroyRef`, through which registrations end with the page.
            getFeedAfterSubscribe: (
              list: ListItem[],
              slot: string,
              owner: Parameters<FeedRegistrations['register']>[2],
            ) => {
              const registration = registrations.register(list, slot, owner);
              registered.push({ slot, list, registration });
              return registration;
            },
          },
        },
        {
          provide: PIE_DRAWER,
          // Records the slices instead of drawing. The result needs a `destroy`, since the page
          // calls it on its charts when it goes.
          useValue: async (_canvas: HTMLCanvasElement, slices: PieSlices) => {
            drawn.push(slices);
            return { destroy: vi.fn() };
          },
        },
      ],
    });
    // The default session; a test that needs another one overwrites it before `create`, as the
    // page reads it during its first render.
    fakes.secure.data.set('userMaster', JSON.stringify(SESSION));
  });

  // Runs after a failed test too, so the fake clock of one test cannot stall the waits of the
  // next.
  afterEach(() => vi.useRealTimers());

  async function create(
    brand = 'PinnocNew',
    beforeFirstRender: (fixture: ComponentFixture<DashboardPage>) => void = () => undefined,
  ): Promise<ComponentFixture<DashboardPage>> {
    // Must come before the component is created: the page copies `clientName` in a field
    // initializer and would not see a later change.
    (TestBed.inject(GlobalVariableService) as { clientName: string }).clientName = brand;
    const fixture = TestBed.createComponent(DashboardPage);
    // The hook runs after construction but before the first change detection, which calls
    // `ngOnInit` and starts the loads. A test can thus mark the page as not yet shown before
    // anything could be sent.
    beforeFirstRender(fixture);
    fixture.detectChanges();
    await render(fixture);
    return fixture;
  }

  async function render(fixture: ComponentFixture<DashboardPage>): Promise<void> {
    // One pass is not enough: an answer has to arrive, then render its card, and only then does a
    // canvas exist for the after-render effect to draw on.
    for (let round = 0; round < 3; round++) {
      await settle(20);
      fixture.detectChanges();
    }
  }

  // A missing element reads as '' just like an empty one, so tests of presence query the element
  // itself. Runs of blanks shrink to one.
  const text = (fixture: ComponentFixture<DashboardPage>, selector: string) =>
    (fixture.nativeElement.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const indexNames = (fixture: ComponentFixture<DashboardPage>) =>
    [...fixture.nativeElement.querySelectorAll('.index-cell .index-name')].map((el) => el.textContent.trim());
  const slotsLive = () => registered.filter((r) => r.registration.live).map((r) => r.slot);

  it('shows a stored list at once, subscribes it 2500 ms later, and keeps the positions live beside it', async () => {
    // The clock has to be faked before `create`, because the timer for the stored list is set
    // while the page loads.
    vi.useFakeTimers();
    // The stored 47990 differs from the 48000 a quote request would give, so seeing 47990 proves
    // that the rate came from storage.
    const stored = [{ ...BANK, LTP: '47990' }, { ...NIFTY }];
    fakes.plain.data.set('userIndicesMaster', JSON.stringify(stored));
    const fixture = await create();

    // The loads go out in the screen's order; the stored rates show at once.
    expect(reportManager.getScripOrderReport.mock.calls.map((call) => call[1])).toEqual([
      'ClientBuyingPowerReport',
      'Assets',
      'PendingOrder',
      'TradeLog',
      'NetPosition',
    ]);
    expect(reportManager.getIndicesDetilsForExchange).toHaveBeenCalledWith('NSE');
    expect(indexNames(fixture)).toEqual(['NIFTY BANK', 'NIFTY 50']);
    expect(text(fixture, '.index-cell .ltp')).toBe('47990');
    expect(fixture.nativeElement.querySelector('.help-text')).toBeNull();
    expect(marketWatch.listTicker).not.toHaveBeenCalledWith('NSE.NIFTY 50^BSE.SENSEX');
    // The positions do not wait for the index timer: their line goes out as soon as the report is
    // in, two keys long.
    expect(sent).toEqual(['ADD^2^4.1!M&MEQ^4.1!NIFTY~F:1-MON^']);
    expect(slotsLive()).toEqual(['DashboardPositions']);

    // One millisecond short of the delay nothing more has gone out; the next one fires the timer,
    // which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(2499);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent[1]).toBe('ADD^2^4.1!NIFTY BANK^4.1!NIFTY 50^');
    // The derived fields are filled in before the list is registered, so the feed receives entries
    // that already carry them.
    expect(registered[1].list[0]).toMatchObject({ exchangeLegend: 'N', underlying: 'NIFTY BANK', optType: '' });
    // The indices' registration does not end the positions': both stay live, until the screen goes.
    expect(slotsLive()).toEqual(['DashboardPositions', 'Dashboard']);
    fixture.destroy();
    expect(slotsLive()).toEqual([]);
  });

  it('writes each index as its ticker, two blanks and its last price, as drawn', async () => {
    const fixture = await create();
    // Reads the raw `textContent`, since the `text` helper would shrink the two blanks this test
    // is about.
    const lines = [...fixture.nativeElement.querySelectorAll('.index-cell .index-price')].map(
      (el: HTMLElement) => el.textContent,
    );
    expect(lines).toEqual(['NIFTY 50  22100.5', 'SENSEX  73000']);
  });

  it('shows the default pair without storing it, and adds an index in front of it', async () => {
    const fixture = await create();
    expect(indexNames(fixture)).toEqual(['NIFTY 50', 'SENSEX']);
    expect(text(fixture, '.help-text')).toBe(
      'Please add the Exchange and respective Indices to continue by clicking add (+) button.',
    );
    // High only when there and not zero: NIFTY 50 has no Low, SENSEX no High.
    expect([...fixture.nativeElement.querySelectorAll('.index-level')].map((el) => el.textContent.trim())).toEqual([
      'High 22150',
      'Low 72900',
    ]);
    // 22100.5 - 22000 = 100.5, and 100.5 / 22000 is 0.457 %, printed with a padded zero in front.
    expect(text(fixture, '.index-change')).toBe('100.5 (00.457%)');
    expect(sent).toContain('ADD^2^4.1!NIFTY 50^1.1!SENSEX^');
    // The default pair is registered as the server sent it; the extra fields are derived only when
    // an index is added or a stored list is subscribed.
    expect(registered.find((r) => r.slot === 'Dashboard')?.list[0]['exchangeLegend']).toBeUndefined();

    // A duplicate ("NIFTY" is part of "NIFTY 50") is refused and stores nothing: the pair stays unstored.
    (fixture.nativeElement.querySelector('.toggle-add') as HTMLElement).click();
    fixture.componentInstance.indices.changeIndicesType('NIFTY');
    // Without this answer `addScrip` would return silently for want of a row, and the duplicate
    // check would not be reached.
    quoteAnswers['NSE.NIFTY'] = quote({ exchange: 'NSE', ticker: 'NIFTY', LTP: '1', Close: '1' });
    await fixture.componentInstance.indices.addScrip();
    expect(fakes.dialogs.shown.map((d) => d.title)).toEqual(['Duplicate']);
    expect(fakes.plain.data.has('userIndicesMaster')).toBe(false);

    fixture.componentInstance.indices.changeIndicesType('NIFTY BANK');
    await fixture.componentInstance.indices.addScrip();
    await render(fixture);
    expect(indexNames(fixture)).toEqual(['NIFTY BANK', 'NIFTY 50', 'SENSEX']);
    const stored = JSON.parse(fakes.plain.data.get('userIndicesMaster')!) as ListItem[];
    expect(stored.map((entry) => entry['ticker'])).toEqual(['NIFTY BANK', 'NIFTY 50', 'SENSEX']);
    expect(stored[1]).toMatchObject({ exchangeLegend: 'N', underlying: 'NIFTY 50' });
    // Adding one index subscribes the whole list again, so the count is 3 and the new key stands
    // first.
    expect(sent.at(-1)).toBe('ADD^3^4.1!NIFTY BANK^4.1!NIFTY 50^1.1!SENSEX^');
    // The click on the toggle had opened the form; the refusal left it open, and the successful
    // add closes it.
    expect(fixture.nativeElement.querySelector('.add-form')).toBeNull();
    // The help text depends only on what was stored at entry.
    expect(fixture.nativeElement.querySelector('.help-text')).not.toBeNull();
  });

  it('keeps an index added while the default pair was still on its way', async () => {
    let answerPair!: (answer: ResponseEnvelope) => void;
    const pair = new Promise<ResponseEnvelope>((resolve) => (answerPair = resolve));
    // An async mock that returns a promise waits for it, so the pair's request stays open until
    // `answerPair` is called.
    quoteAnswers['NSE.NIFTY 50^BSE.SENSEX'] = pair as unknown as ResponseEnvelope;
    const fixture = await create();
    fixture.componentInstance.indices.changeIndicesType('NIFTY BANK');
    await fixture.componentInstance.indices.addScrip();
    answerPair(quote(NIFTY, SENSEX));
    await render(fixture);
    // The late pair is dropped because the list is no longer empty, and the filter below shows
    // that no second index line follows it.
    expect(indexNames(fixture)).toEqual(['NIFTY BANK']);
    expect(sent.filter((line) => !line.includes('M&MEQ'))).toEqual(['ADD^1^4.1!NIFTY BANK^']);
  });

  it('says what the server says when an exchange has no index choices, and goes back to the first exchange', async () => {
    const fixture = await create();
    // Set after `create`, so the first exchange has already loaded its choices. The code is '0',
    // yet the empty list '[]' counts as a refusal.
    indicesAnswer = { ErrorCode: '0', data: '[]', Message: 'No indices on MCX' };
    fixture.componentInstance.indices.changeExchangeType('MCX');
    await settle(20);
    expect(fakes.dialogs.shown).toEqual([expect.objectContaining({ title: 'Error!', text: 'No indices on MCX' })]);
    fixture.componentInstance.indices.showIndicesAdd();
    await render(fixture);
    const exchange = fixture.nativeElement.querySelector('ion-select.exchange-select') as HTMLIonSelectElement;
    expect(exchange.value).toBe('NSE');
    expect([...exchange.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual([
      'NSE',
      'BSE',
      'MCX',
    ]);
    // The failed request leaves the loaded NSE choices and the chosen index alone, so they fit the
    // exchange that was put back.
    expect((fixture.nativeElement.querySelector('ion-select.indices-select') as HTMLIonSelectElement).value).toBe(
      'NIFTY 50',
    );
  });

  it("asks for no index choices when the session lists none of the brand's exchanges", async () => {
    // Neither exchange listed here is open to this brand for indices, which leaves the allowed
    // list empty and skips the request, and with it any refusal dialog.
    fakes.secure.data.set('userMaster', JSON.stringify({ ...SESSION, ExchangeMarketSegmentList: 'MCX^CO^FONSE^FO' }));
    const fixture = await create('Hollin');
    fixture.componentInstance.indices.showIndicesAdd();
    await render(fixture);
    expect(reportManager.getIndicesDetilsForExchange).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelectorAll('ion-select.exchange-select ion-select-option')).toHaveLength(0);
    expect(fakes.dialogs.shown).toEqual([]);
  });

  it('fills the account cards: the uncapped gauge, exact holdings, the totals by their signs, both pies', async () => {
    // M2M reaches zero by cancelling and BPL through zeros alone; both print as '00', so only the
    // colour classes can show which sign rule applied.
    reports['NetPosition'] = table(POSITIONS.map((row) => ({ ...row, BPL: '0.00' })));
    const fixture = await create('Trevisk');
    const root: HTMLElement = fixture.nativeElement;
    // Trevisk opens on the second account.
    expect((root.querySelector('ion-select.segment-select') as HTMLIonSelectElement).value).toBe('DERIVATIVES');
    // 150000 is 1.50 lakh and, after the switch to EQUITY, 25000000 is 2.50 crore.
    expect(text(fixture, '.cash-available')).toBe('1.50 Lac');
    fixture.componentInstance.changeSegmentType('EQUITY');
    fixture.detectChanges();
    expect(text(fixture, '.cash-available')).toBe('2.50 Cr');
    // 150000 used of 100000 deposited gives 150 %, and the width follows it beyond the full bar.
    expect((root.querySelector('.gauge-used') as HTMLElement).style.width).toBe('150%');
    expect(text(fixture, '.gauge-used')).toBe('150%');

    // 123.90 + 10.50 = 134.40 and 99.12 + 8.40 = 107.52. Of the two figures below, the first
    // counts rows and the second adds 35 + 5.
    expect([text(fixture, '.market-value'), text(fixture, '.collateral-value')]).toEqual(['134.40', '107.52']);
    expect([text(fixture, '.stocks'), text(fixture, '.available-qty')]).toEqual(['2', '40']);

    // M2M summing to zero is green; BPL of zero is red.
    expect(root.querySelector('.integrated-m2m')?.className).toContain('gain');
    expect(root.querySelector('.integrated-bpl')?.className).toContain('loss');
    expect([text(fixture, '.integrated-m2m'), text(fixture, '.integrated-bpl')]).toEqual(['00', '00']);

    // BUY leads although the first trade row is a sell. One entry per pie also shows that repeated
    // renders do not draw on the same canvas again.
    expect(drawn).toEqual([
      { labels: ['ACCEPTED(2)', 'AMO(1)'], counts: [2, 1] },
      { labels: ['BUY(2)', 'SELL(1)'], counts: [2, 1] },
    ]);
  });

  it('opens the holdings, order book, trade book and an index by name', async () => {
    const fixture = await create();
    const root: HTMLElement = fixture.nativeElement;
    for (const card of ['holdings', 'orders', 'trades']) {
      (root.querySelector(`.${card}-card ion-button.expand`) as HTMLElement).click();
    }
    (root.querySelectorAll('.index-cell')[1] as HTMLElement).click();
    // The second cell is SENSEX, and the quotes page receives that whole list entry rather than
    // just its ticker.
    expect(fakes.navigation.push.mock.calls).toEqual([
      ['HoldingsPage'],
      ['OrderBookPage'],
      ['TradeBookPage'],
      ['QuotesPage', { Quotes: registered.find((r) => r.slot === 'Dashboard')!.list[1] }],
    ]);
  });

  it('hides the cards of failed or empty loads and turns the bar red on a lost answer', async () => {
    reports['ClientBuyingPowerReport'] = new Error('offline');
    reports['Assets'] = new Error('offline');
    reports['PendingOrder'] = { ErrorCode: '-1', reportTable: '', Message: 'No orders' };
    reports['TradeLog'] = table([]);
    reports['NetPosition'] = table([]);
    const fixture = await create();
    const root: HTMLElement = fixture.nativeElement;
    // Two dialogs for the two rejected requests; the refused order report is an answer, so it
    // hides its card without a message.
    expect(fakes.dialogs.shown.map((d) => d.text)).toEqual(['Network Issue...', 'Network Issue...']);
    // The red comes from the cash report, since lost holdings do not colour the bar. It survives
    // the positions load, which set the bar to white before any answer could arrive.
    expect(root.querySelector('.load-progress')?.getAttribute('data-colour')).toBe('Red');
    expect(root.querySelector('.cash-card .gauge')).toBeNull();
    expect(root.querySelector('.holdings-card, .orders-card')).toBeNull();
    // An empty list shows its card with nothing drawn; its positions line carries no key.
    expect(root.querySelector('.trades-card')).not.toBeNull();
    expect(root.querySelector('.trades-card canvas')).toBeNull();
    expect(text(fixture, '.integrated-m2m')).toBe('00');
    // An empty positions list is still a list, so its line is sent with a count of 0.
    expect(sent).toContain('ADD^0^');
  });

  it('sends nothing until it is shown, and subscribes both lists again on each return', async () => {
    let page!: ReturnType<typeof asIonPage>;
    const fixture = await create('PinnocNew', (created) => (page = asIonPage(created, { pushed: true })));
    // The loads have finished by now; both lists are only marked as due and wait for the page to
    // be shown.
    expect(sent).toEqual([]);
    page.enter();
    fixture.detectChanges();
    // On show the indices go first, then the positions: the order of the page's return handler,
    // not the order in which the answers came.
    expect(sent).toEqual(['ADD^2^4.1!NIFTY 50^1.1!SENSEX^', 'ADD^2^4.1!M&MEQ^4.1!NIFTY~F:1-MON^']);

    // A screen above sent "DELETE^*": coming back asks for both again.
    page.leave();
    page.enter();
    expect(sent.slice(2)).toEqual(sent.slice(0, 2));
    // Four registrations were made but two are live: each renewal ended the earlier one of its own
    // slot.
    expect(slotsLive()).toEqual(['Dashboard', 'DashboardPositions']);
    expect(registered).toHaveLength(4);
  });
});
