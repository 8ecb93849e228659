/*
 * Drives the quotes page through opening, covering, returning, refreshing and closing, and checks
 * the exact socket lines in their order. The market watch manager, the socket and the feed manager
 * are replaced by small fakes that record their calls, while the feed registrations are real ones,
 * so a test can see which are still live. Answers are queued before the page opens, because the
 * page loads as soon as it is created. The helper that opens the page lets that load finish before
 * the page is shown, which separates loading from subscribing.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, type RefresherCustomEvent, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import { Socket } from '../../providers/socket/socket';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import type { FeedRegistration } from '../../providers/websocket-utility/feed-registration';
import { FeedRegistrations } from '../../providers/websocket-utility/feed-registrations';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { screenFakes, settle } from '../../testing/fakes';
import { asIonPage } from '../../testing/page-lifecycle';
import { QuotesPage } from './quotes';

const SESSION = { ClientCode: 'DEMO01', SessionNo: 'S-1' };
const NIFTY = { exchange: 'NSE', ticker: 'NIFTY 50', exchangeLegend: 'N', LTP: '22105.5', Close: '22100' };

/**
 * Each row stands for one case: a rising scrip in lower case, a falling one, one without an
 * exchange, an index, and an option. Five rows are drawn, but only the four with an exchange get a
 * key.
 */
const ROWS = [
  {
    exchange: 'NSE',
    ticker: 'm&meq',
    LTP: '2205.5',
    Close: '2200',
    '%Change': '0.25',
    BidPrice: '2205.4',
    BidQty: '7',
  },
  { exchange: 'NSE', ticker: 'INFYEQ', LTP: '1490', Close: '1500', '%Change': '-0.67' },
  { exchange: '', ticker: 'LOSTEQ', LTP: '10', Close: '10' },
  { exchange: 'NSE', ticker: 'NIFTY 50', isIndex: 'True', LTP: '1', Close: '1' },
  { exchange: 'FONSE', ticker: 'nifty~o:1-mon:ce:22400', LTP: '5.5', Close: '5' },
];

describe('QuotesPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let registrations: FeedRegistrations;
  // Grows with each registration and never shrinks, so ended ones stay available for comparison.
  let registered: { slot: string; list: ListItem[]; registration: FeedRegistration }[];
  let sent: string[];
  let answers: (ResponseEnvelope | Error)[];
  let loads: [string, string][];

  beforeEach(() => {
    fakes = screenFakes();
    registrations = new FeedRegistrations();
    registered = [];
    sent = [];
    answers = [];
    loads = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
        {
          provide: MarketWatchManager,
          useValue: {
            // The page footer's strip is asked too; it answers nothing here.
            listTicker: vi.fn(async () => ({ ErrorCode: '-1' })),
            loadMarketWatchFromUserSet: vi.fn(async (exchange: string, ticker: string) => {
              loads.push([exchange, ticker]);
              // Each load takes the next queued answer; with none left it gets a failure code, so
              // an unplanned load cannot bring rows.
              const answer = answers.shift() ?? { ErrorCode: '-1' };
              // A queued Error stands for a request that never got its answer.
              if (answer instanceof Error) throw answer;
              return answer;
            }),
          },
        },
        { provide: Socket, useValue: { connect: vi.fn(), send: (line: string) => sent.push(line) } },
        {
          provide: WebsocketUtilityManager,
          useValue: {
            ticks: signal(0),
            getFeedAfterSubscribe: (
              list: ListItem[],
              slot: string,
              owner: Parameters<FeedRegistrations['register']>[2],
            ) => {
              // Passing the owner on lets the registration end with the page, which the closing
              // test relies on.
              const registration = registrations.register(list, slot, owner);
              registered.push({ slot, list, registration });
              return registration;
            },
          },
        },
      ],
    });
    // Must be stored before the page is created, since the page reads its session while starting.
    fakes.secure.data.set('userMaster', JSON.stringify(SESSION));
  });

  // Runs after a failed test too, so the refresh test cannot leave faked timers to the next one.
  afterEach(() => vi.useRealTimers());

  // The rows travel as JSON text, so the page works on freshly parsed objects and the fields it
  // derives never reach ROWS.
  const rowsAnswer = (rows: object[]): ResponseEnvelope => ({
    ErrorCode: '0',
    data: JSON.stringify(rows.map((row) => ({ ...row }))),
  });

  /** The screen pushed over the dashboard, then shown. */
  async function open() {
    const fixture = TestBed.createComponent(QuotesPage);
    fixture.componentRef.setInput('Quotes', NIFTY);
    const page = asIonPage(fixture, { pushed: true });
    fixture.detectChanges();
    // Gives the load time to finish while the page is still not shown; lines sent too early would
    // turn up in the copy taken next.
    await settle(20);
    // The screen beneath may still send its delete lines until this one is shown.
    const sentWhilePushed = [...sent];
    page.enter();
    fixture.detectChanges();
    await settle(20);
    fixture.detectChanges();
    return { fixture, page, sentWhilePushed };
  }

  const root = (fixture: ComponentFixture<QuotesPage>): HTMLElement => fixture.nativeElement;
  const texts = (fixture: ComponentFixture<QuotesPage>, selector: string) =>
    [...root(fixture).querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
  // Looks at the present state at each call, so the same helper serves before and after a
  // registration is replaced.
  const live = () => registered.filter((r) => r.registration.live);
  // The count is 4 for five rows, because LOSTEQ has no exchange. Tickers are written in capitals
  // although two of them arrive in lower case.
  const ADD_LINE = 'ADD^4^4.1!M&MEQ^4.1!INFYEQ^4.1!NIFTY 50^4.1!NIFTY~O:1-MON:CE:22400^';
  const LEAVE_LINE = 'DELETE^4^4.1!M&MEQ^4.1!INFYEQ^4.1!NIFTY 50^4.1!NIFTY~O:1-MON:CE:22400^';

  it('asks for the index, then draws its rows and subscribes those with an exchange once shown', async () => {
    answers.push(rowsAnswer(ROWS));
    const globals = TestBed.inject(GlobalVariableService);
    // Set to true first, so that the false checked below can only come from the page.
    globals.setclosingMWatch(true);
    const { fixture, sentWhilePushed } = await open();
    expect(loads).toEqual([['NSE', 'NIFTY 50']]);
    expect(sentWhilePushed).toEqual([]);
    expect(globals.getPageName()).toEqual({ currentPageName: 'QuotesPage' });
    expect(globals.getclosingMWatch()).toBe(false);
    expect(sent).toEqual([ADD_LINE]);
    // The registration takes all five rows, including the one left out of the ADD line.
    expect(live().map((r) => [r.slot, r.list.length])).toEqual([['Quotes', 5]]);

    expect(texts(fixture, '.constituent-row .scrip-name')).toEqual([
      'M&MEQ:NSE',
      'INFYEQ:NSE',
      'LOSTEQ:',
      'NIFTY 50:NSE',
      'NIFTY~O:1-MON:CE:22400:FONSE CE',
    ]);
    expect(texts(fixture, '.constituent-row .expiry').at(-1)).toBe('22400');
    // The second figure shows that the change is worked out from LTP and Close: 10 down on 1500 is
    // -0.667 percent, finer than the "-0.67" the row carries. The option gives 0.5 on 5, which is
    // 10 percent.
    expect(texts(fixture, '.constituent-row .change')).toEqual(['00.25%', '-00.667%', '00%', '00%', '10%']);
    const names = root(fixture).querySelectorAll('.constituent-row .scrip-name');
    expect([names[0].className, names[1].className].map((c) => c.match(/text-(up|down)/)?.[0])).toEqual([
      'text-up',
      'text-down',
    ]);
    expect(texts(fixture, 'ion-title .index-line')).toEqual(['NIFTY 50 (N) 22105.5']);
    // 22105.5 less 22100 is 5.5, and 5.5 on 22100 is about 0.025 percent.
    expect(texts(fixture, 'ion-title .index-change')).toEqual(['05.5 (00.025%)']);
    expect(root(fixture).querySelector('app-no-records')).toBeNull();
    // The index row offers nothing.
    expect(root(fixture).querySelectorAll('.constituent-row')[3].querySelector('ion-item-options')).toBeNull();
  });

  it('draws 25 of 100 rows and subscribes all 100', async () => {
    const many = Array.from({ length: 100 }, (_, n) => ({ exchange: 'NSE', ticker: `S${n}EQ`, LTP: '1', Close: '1' }));
    answers.push(rowsAnswer(many));
    const { fixture } = await open();
    expect(root(fixture).querySelectorAll('.constituent-row')).toHaveLength(25);
    expect(sent[0].startsWith('ADD^100^4.1!S0EQ^')).toBe(true);
    // Splitting gives "ADD", the count, 100 keys and an empty piece after the closing caret: 103
    // in all.
    expect(sent[0].split('^')).toHaveLength(103);
    expect(live()[0].list).toHaveLength(100);
  });

  it('sends its leave line when covered, and subscribes and registers again on its return', async () => {
    answers.push(rowsAnswer(ROWS));
    const { fixture, page } = await open();
    root(fixture).querySelector<HTMLElement>('.constituent-row ion-item-option.buy')!.click();
    page.leave();
    // The Buy tap sends no line of its own; the leave line comes from the page being covered.
    expect(sent).toEqual([ADD_LINE, LEAVE_LINE]);
    const [page1, params] = fakes.navigation.push.mock.calls[0];
    expect(page1).toBe('BuyPage');
    expect(params).toEqual({ userbuyData: registered[0].list[0], clientUserData: SESSION });

    TestBed.inject(GlobalVariableService).setclosingMWatch(true);
    page.enter();
    // The same ADD line goes out without another load, from the keys kept since the first one.
    expect(sent).toEqual([ADD_LINE, LEAVE_LINE, ADD_LINE]);
    expect(TestBed.inject(GlobalVariableService).getclosingMWatch()).toBe(false);
    expect(live()).toHaveLength(1);
    // toBe asks for the same array, so the rows on show are the ones registered again, not copies.
    expect(live()[0].list).toBe(registered[0].list);

    // Closed: the leave line and nothing after it, also once the screen is gone.
    page.leave();
    fixture.destroy();
    expect(sent).toEqual([ADD_LINE, LEAVE_LINE, ADD_LINE, LEAVE_LINE]);
    // Leaving alone does not end the registration; destroying its owner does.
    expect(live()).toEqual([]);
  });

  it('opens the depth after "DELETE^*", its leave line following; an index row does nothing', async () => {
    answers.push(rowsAnswer(ROWS));
    const { fixture, page } = await open();
    const items = root(fixture).querySelectorAll<HTMLElement>('.constituent-row ion-item');
    items[3].click();
    // Neither a socket line nor navigation may follow a tap on the index row, which is the fourth.
    expect(sent).toEqual([ADD_LINE]);
    expect(fakes.navigation.push).not.toHaveBeenCalled();

    items[1].click();
    page.leave();
    // The order counts: "DELETE^*" goes out with the tap, the leave line only once the page is
    // covered.
    expect(sent).toEqual([ADD_LINE, 'DELETE^*', LEAVE_LINE]);
    const row = registered[0].list[1];
    expect(fakes.navigation.push.mock.calls).toEqual([
      ['MarketDepthPage', { userMWDepthData: row, clientUserData: SESSION }],
    ]);
    // Checked by identity, so the header holds the very row object that is registered with the
    // feed.
    expect(TestBed.inject(GlobalVariableService).getQuoteHeaderData()?.quoteItem).toBe(row);
  });

  it('replaces its own registration on a refresh, and closes the refresher 2000 ms after the pull', async () => {
    answers.push(rowsAnswer(ROWS), rowsAnswer(ROWS.slice(0, 2)));
    const { fixture } = await open();
    // Switched on only now, so opening runs on real time and the timer started by the pull is a
    // faked one.
    vi.useFakeTimers();
    const complete = vi.fn(async () => undefined);
    fixture.componentInstance.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
    await vi.advanceTimersByTimeAsync(1999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledOnce();
    fixture.detectChanges();

    // A second ADD line follows the first without a delete between them.
    expect(sent).toEqual([ADD_LINE, 'ADD^2^4.1!M&MEQ^4.1!INFYEQ^']);
    // Two registrations were made, but the first, with five rows, must have ended.
    expect(live().map((r) => r.list.length)).toEqual([2]);
    expect(root(fixture).querySelectorAll('.constituent-row')).toHaveLength(2);
  });

  it('turns the bar red with "Network Issue..." on a lost answer; a failed reload keeps the last keys', async () => {
    answers.push(new Error('offline'));
    const { fixture, page } = await open();
    const bar = root(fixture).querySelector('.load-progress') as HTMLIonProgressBarElement;
    expect(fakes.dialogs.shown).toEqual([
      { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false },
    ]);
    // "determinate" means the bar has stopped running, while the red stays as the sign of failure.
    expect([bar.getAttribute('data-colour'), bar.type]).toEqual(['Red', 'determinate']);
    expect(root(fixture).querySelector('app-no-records')).not.toBeNull();
    // No successful load yet: no leave line.
    page.leave();
    page.enter();
    // Coming back without keys sends nothing either, so the page does not subscribe before a load
    // has succeeded.
    expect(sent).toEqual([]);

    answers.push(rowsAnswer(ROWS), { ErrorCode: '-1', Message: 'down' }, { ErrorCode: '0', data: 'oops' });
    // The loads run one after another, so each takes its own answer: good rows, then a failure
    // code, then data that cannot be read.
    for (let load = 0; load < 3; load++) await fixture.componentInstance.loadMWatchFromUserSet();
    fixture.detectChanges();
    expect(root(fixture).querySelectorAll('.constituent-row')).toHaveLength(5);
    // The one dialog is that of the lost answer; the two unusable answers pass silently.
    expect(fakes.dialogs.shown).toHaveLength(1);
    page.leave();
    // The leave line still names the keys of the one good load.
    expect(sent).toEqual([ADD_LINE, LEAVE_LINE]);
  });

  it('shows an empty answer as an empty list and still subscribes it', async () => {
    answers.push(rowsAnswer([]));
    const { fixture } = await open();
    // An empty list is a valid result, unlike the missing list after a lost answer, so the
    // no-records widget stays away.
    expect(root(fixture).querySelector('app-no-records')).toBeNull();
    expect(root(fixture).querySelectorAll('.constituent-row')).toHaveLength(0);
    expect(sent).toEqual(['ADD^0^']);
  });
});
