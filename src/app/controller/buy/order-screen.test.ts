/*
 * Runs the real buy and sell pages against a fake server whose requests stay open until the test
 * answers or fails them, so the order of loading can be checked step by step. Each case opens a
 * page through open(), usually answers the load with loadEquity(), then types and presses as a
 * client would. Results are read from the rendered elements, the recorded requests, the dialogs
 * shown, the navigation fakes and the socket lines. The fakes are rebuilt before each test, and
 * open() reads them when it configures the test bed, so changes to them must come before that
 * call.
 */
import { type Type, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuySellManager } from '../../providers/buy-sell/buy-sell-manager';
import type { DialogOptions } from '../../providers/common/dialog-options';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { ExchangeInfoManager } from '../../providers/exchange-info/exchange-info-manager';
import { QuoteHeaderManager } from '../../providers/quote-header/quote-header-manager';
import { Socket } from '../../providers/socket/socket';
import type { ResponseEnvelope, UserMaster } from '../../providers/user-manager/session-record';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { screenFakes, settle } from '../../testing/fakes';
import { BOOK_ROW, EQUITY_ROW, ORDER_SESSION, answer } from '../../testing/order-screen';
import { asIonPage } from '../../testing/page-lifecycle';
import { shownText, shownTexts } from '../../testing/shown-text';
import { SellPage } from '../sell/sell';
import { BuyPage } from './buy';
import { CHECK_TEXTS } from './order-checks';
import type { QuoteItem } from './order-scrip';

/** One request a screen made; the test answers or fails it when it chooses. */
interface Call {
  name: string;
  args: unknown[];
  /**
   * Set when the test takes the call to answer or fail it. The call itself stays in the list, so
   * counts and arguments can still be checked afterwards.
   */
  settled: boolean;
  resolve(value: ResponseEnvelope): void;
  reject(error: unknown): void;
}

/**
 * Records requests in the order they are made, across all services, which is what lets a test
 * assert that one request precedes another.
 */
function fakeServer() {
  const calls: Call[] = [];
  // A promise runs its executor at once, so the call is listed the moment the page makes it,
  // before anything is awaited.
  const request = (name: string) =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise<ResponseEnvelope>((resolve, reject) => calls.push({ name, args, settled: false, resolve, reject })),
    );
  // Takes the oldest unanswered request of that name. After a reload, for example, the first quote
  // is already settled and the second is found. If none is open it throws with the names made so
  // far, so a test that answers too early fails with a clear reason.
  const open = (name: string): Call => {
    const call = calls.find((c) => c.name === name && !c.settled);
    if (!call) throw new Error(`no open ${name} request; made: ${calls.map((c) => c.name).join(', ')}`);
    call.settled = true;
    return call;
  };
  return {
    calls,
    names: () => calls.map((c) => c.name),
    buySell: {
      getExpiryDate: request('expiry'),
      getSpecifiedQuote: request('quote'),
      getLotSize: request('lot'),
      getCompanyInfo: request('company'),
      placeOrder: request('place'),
    },
    exchangeInfo: { getExchInfo: request('status') },
    // Waits after resolving, so that requests the page makes in reaction, such as lot and company
    // after the quote, are listed when this returns.
    answer: async (name: string, value: ResponseEnvelope) => {
      open(name).resolve(value);
      await settle();
    },
    // Rejects the promise, which stands for a request without an answer; a refusal by the server
    // would instead be an answer with another ErrorCode.
    fail: async (name: string) => {
      open(name).reject(new Error('no answer'));
      await settle();
    },
  };
}

/**
 * Regular trading is open and the after-market row is closed.
 */
const MARKET_OPEN = answer([
  { Exchange: 'NSE', Status: 'OPEN' },
  { Exchange: 'NSEAMO', Status: 'CLOSE' },
]);

describe('order screens', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let server: ReturnType<typeof fakeServer>;
  let sent: string[];
  /** Dialog titles (or texts) the client confirms; every other dialog is cancelled. */
  let confirming: Set<string>;

  beforeEach(() => {
    fakes = screenFakes();
    server = fakeServer();
    sent = [];
    // Placing is confirmed by default. A test adds a title to accept a further dialog, or deletes
    // this one to act as a client who cancels.
    confirming = new Set(['Place Order?']);
    // Records a dialog before answering it, so cancelled ones are listed too. The text serves as
    // the key only where a dialog has no title.
    fakes.dialogs.show.mockImplementation(async (options: DialogOptions) => {
      fakes.dialogs.shown.push(options);
      return { confirmed: confirming.has(options.title ?? options.text ?? '') };
    });
    fakes.navigation.pageNameBeneath.mockResolvedValue('MarketWatchPage');
  });

  // The focus test switches to fake timers and does not switch back itself; without this, later
  // tests would inherit a stopped clock.
  afterEach(() => vi.useRealTimers());

  interface Opened {
    fixture: ComponentFixture<unknown>;
    page: ReturnType<typeof asIonPage>;
    globals: GlobalVariableService;
    el: HTMLElement;
    render(): Promise<void>;
    text(selector: string): string;
  }

  // Builds the page and makes it visible, with its first requests made but unanswered. It
  // configures the test bed, so a second call within one test needs resetTestingModule() first.
  async function open(
    component: Type<unknown>,
    params: Record<string, unknown>,
    previousPage = 'MarketWatchPage',
  ): Promise<Opened> {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: BuySellManager, useValue: server.buySell },
        { provide: ExchangeInfoManager, useValue: server.exchangeInfo },
        { provide: Socket, useValue: { connect: vi.fn(), send: (line: string) => sent.push(line) } },
        // The header's own quote never comes: these tests are about the form.
        {
          provide: QuoteHeaderManager,
          useValue: { getSpecifiedQuoteData: () => new Promise(() => undefined), getTickerMonthInfo: vi.fn() },
        },
        { provide: WebsocketUtilityManager, useValue: { ticks: signal(0), getFeedAfterSubscribe: vi.fn() } },
      ],
    });
    const globals = TestBed.inject(GlobalVariableService);
    // Must precede the creation of the page, which takes over as the current page name and would
    // otherwise find no earlier one.
    globals.setPageName({ currentPageName: previousPage });
    const fixture = TestBed.createComponent(component);
    // Inputs are set before enter(), because entering is when the page reads its parameters and
    // starts to load.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    const page = asIonPage(fixture, { pushed: true });
    fixture.detectChanges();
    page.enter();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    // Waits first and renders second: state that changes while promises settle would otherwise be
    // missing from the elements.
    const render = async () => {
      await settle();
      fixture.detectChanges();
    };
    await render();
    // An absent element and an empty one both give an empty text, so use querySelector where the
    // difference matters.
    const text = (selector: string) => {
      const found = el.querySelector(selector);
      return found ? shownText(found) : '';
    };
    return { fixture, page, globals, el, render, text };
  }

  // Copies the record because loading can write into the hand-over itself, for example when an
  // expiry answer patches its ticker. Sharing the constant would carry such changes into other
  // tests.
  const buyParams = (record: QuoteItem = EQUITY_ROW, session: UserMaster = ORDER_SESSION) => ({
    userbuyData: { ...record },
    clientUserData: session,
  });

  /** Answers an equity's load: quote, market status, lot and company information. */
  async function loadEquity(screen: Opened, row: QuoteItem = EQUITY_ROW, lot = '1'): Promise<void> {
    // The quote has to be answered before lot and company, which are requested only after it; the
    // reverse order would throw. The status request is already open by then.
    await server.answer('quote', answer([row]));
    await server.answer('status', MARKET_OPEN);
    await server.answer('lot', answer(lot));
    await server.answer('company', answer([{ 'Market Lot': lot, TickSize: '0.05' }]));
    await screen.render();
  }

  function typeInto(screen: Opened, selector: string, value: string): void {
    // Fires the event the page listens to and does not set the element's own value or render. The
    // new value shows after the next render, which press() does.
    screen.el.querySelector(selector)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  async function press(screen: Opened, selector: string): Promise<void> {
    // Does not wait for a server answer: a request made by the click is still open afterwards.
    (screen.el.querySelector(selector) as HTMLElement).click();
    await screen.render();
  }

  const placeCalls = () => server.calls.filter((c) => c.name === 'place');
  const titles = () => fakes.dialogs.shown.map((d) => d.title ?? d.text);

  it.each([
    [BuyPage, 'BuyPage', 'Buy', 'SELL'],
    [SellPage, 'SellPage', 'Sell', 'BUY'],
  ])('records its name before its quote header reads it (%s)', async (component, name, title, side) => {
    // Both parameters are passed to either page, so each must pick the one for its own side. The
    // header offers the opposite side's button, which it can know only if the page name was
    // recorded first.
    const screen = await open(component, { usersellData: { ...EQUITY_ROW }, ...buyParams() });
    expect(screen.globals.getPageName()?.currentPageName).toBe(name);
    expect(screen.text('ion-title')).toBe(title);
    expect(shownTexts(screen.el, 'quote-header ion-button')).toEqual(['DEPTH', side]);
  });

  it('loads an equity: quote and market status at once, then lot and company information', async () => {
    const screen = await open(BuyPage, buyParams());
    // Lot and company must be missing here, since they depend on the scrip fields the quote
    // brings.
    expect(server.names()).toEqual(['quote', 'status']);
    expect(server.calls[0].args).toEqual(['NSE', 'M&M']);
    await server.answer('quote', answer([EQUITY_ROW]));
    expect(server.calls.slice(2).map((c) => [c.name, ...c.args])).toEqual([
      ['lot', 'M&M', 'NSE'],
      ['company', 'M&M', 'NSE'],
    ]);
    await server.answer('status', MARKET_OPEN);
    await server.answer('lot', answer('1'));
    await server.answer('company', answer([{ 'Market Lot': '1', TickSize: '0.05' }]));
    await screen.render();
    expect(screen.text('ion-footer')).toBe('Buy');
    expect(screen.text('.lot-label')).toBe('(1 lot = 1)');
    expect((screen.el.querySelector('ion-item.product ion-select') as HTMLIonSelectElement).value).toBe('CNC');
    // A buy starts from the quote's offer price, as a number rather than a text.
    expect((screen.el.querySelector('ion-item.price ion-input') as HTMLIonInputElement).value).toBe(1251);
  });

  it('asks a future its expiry dates before its quote; a failed expiry request says so and loads nothing', async () => {
    // The ticker marks a future, so entering yields an expiry query and the quote must wait for
    // its answer.
    const future = { exchange: 'FONSE', ticker: 'NIFTY~F:1-MON', underlying: 'NIFTY' };
    const first = await open(BuyPage, buyParams(future));
    expect(server.names()).toEqual(['expiry', 'status']);
    expect(server.calls[0].args).toEqual([{ Exchange: 'FONSE', InstrumentType: 'FUTIDX', Symbol: 'NIFTY' }]);
    await server.fail('expiry');
    expect(fakes.dialogs.shown).toEqual([expect.objectContaining({ text: 'Oops, Something went wrong.' })]);
    expect(server.names()).not.toContain('quote');
    // The button gets its text at the start of a quote load, which never happens here.
    expect(first.text('ion-footer')).toBe('');

    // The test bed must be reset before it can be configured again, and a new server keeps the
    // first run's calls out of the search below.
    TestBed.resetTestingModule();
    server = fakeServer();
    await open(BuyPage, buyParams(future));
    await server.answer('expiry', answer([{ ExpKey: '1-MON', ExpVal: '26MAR2026=26-MAR-2026' }]));
    expect(server.calls.find((c) => c.name === 'quote')?.args).toEqual(['FONSE', 'NIFTY~F:1-MON']);
  });

  it('sends an order only once confirmed, then shows its status; "Order Detail" opens the order book', async () => {
    const screen = await open(BuyPage, buyParams());
    await loadEquity(screen);
    typeInto(screen, 'ion-input.quantity-box', '10');
    // Confirming the status dialog is how the fake presses its "Order Detail" button.
    confirming.add('Order Status');
    await press(screen, 'ion-footer .order-button');
    // The status dialog is not listed yet, because the place request is still unanswered.
    expect(titles()).toEqual(['Place Order?']);
    // This dialog shows HTML, so the ampersand has to arrive escaped, while the order text below
    // carries it plain.
    expect(fakes.dialogs.shown[0].html).toContain('M&amp;M : 10 @ 1251');
    const [text, modify, kind] = placeCalls()[0].args as [string, boolean, string];
    expect([modify, kind]).toEqual([false, 'addOrder']);
    expect(JSON.parse(text)).toMatchObject({ Scrip: 'M&M', Quantity: '10', Price: '1251', TradingAccount: 'CNC' });
    await server.answer('place', { ErrorCode: '0', TranId: '77', Message: 'Order placed successfully' });
    expect(fakes.dialogs.shown.slice(1)).toEqual([
      expect.objectContaining({ title: 'Order Status', text: '"Order placed successfully"', slot: 'order-status' }),
      expect.objectContaining({ title: 'Redirecting', autoCloseMs: 350 }),
    ]);
    expect(fakes.navigation.pushAnew).toHaveBeenCalledWith('OrderBookPage');

    // Now the client cancels: the question appears a second time but the count of place requests
    // stays at 1.
    confirming.delete('Place Order?');
    await press(screen, 'ion-footer .order-button');
    expect(titles().at(-1)).toBe('Place Order?');
    expect(placeCalls()).toHaveLength(1);
  });

  it.each([
    ['Margin Required', buyParams(), '.margin-required', 'marginReport', false],
    ['the order button', buyParams(), 'ion-footer .order-button', 'addOrder', false],
    ['Modify', { ...buyParams(BOOK_ROW), ismodify: true }, 'ion-footer .order-button', 'addOrder', true],
  ] as const)(
    'says the network failed when %s gets no answer, and sends it again only when pressed again',
    async (_label, params, button, kind, modify) => {
      const screen = await open(BuyPage, params);
      await loadEquity(screen, { ...EQUITY_ROW, ...params.userbuyData });
      typeInto(screen, 'ion-input.quantity-box', '10');
      await press(screen, button);
      // Leaves out the order text and compares the modify flag and kind. A margin query and an
      // order share one request method and differ in these arguments.
      expect(placeCalls().map((c) => c.args.slice(1))).toEqual([[modify, kind]]);
      await server.fail('place');
      expect(fakes.dialogs.shown.at(-1)).toEqual({
        text: 'Network Issue ! Please retry or check your network Connection.',
      });
      // An order whose answer was lost may still have reached the server, so a silent repeat could
      // place it twice.
      expect(placeCalls()).toHaveLength(1);
      // The form keeps what was typed: the client's next press sends the same order.
      await press(screen, button);
      // Both calls are compared with the first one's arguments, text included: the failure must
      // leave the typed values untouched.
      expect(placeCalls().map((c) => c.args)).toEqual([placeCalls()[0].args, placeCalls()[0].args]);
    },
  );

  it('asks the margin without a confirmation and shows the answer', async () => {
    const screen = await open(BuyPage, buyParams());
    await loadEquity(screen);
    typeInto(screen, 'ion-input.quantity-box', '10');
    await press(screen, '.margin-required');
    // Nothing is shown between the press and the answer, whereas an order would ask "Place Order?"
    // here.
    expect(titles()).toEqual([]);
    await server.answer('place', { ErrorCode: '0', CustomMessage: '<b>Margin Required :</b> Rs. 2502.00' });
    expect(fakes.dialogs.shown).toEqual([
      expect.objectContaining({ title: 'Margin Requirement', html: '<b>Margin Required :</b> Rs. 2502.00' }),
    ]);
  });

  it.each([
    ['a guest', buyParams(EQUITY_ROW, { ...ORDER_SESSION, guestLogin: true }), CHECK_TEXTS.guest],
    [
      'a modification without its order number',
      { ...buyParams({ ...BOOK_ROW, BrokerTranID: '' }), ismodify: true },
      CHECK_TEXTS.noOrderNumber,
    ],
    ['an order without a quantity', buyParams(), CHECK_TEXTS.quantity],
  ])('refuses %s on both buttons, sending nothing', async (_label, params, refusal) => {
    const screen = await open(BuyPage, params);
    await loadEquity(screen, { ...EQUITY_ROW, ...(params.userbuyData as QuoteItem) });
    for (const button of ['ion-footer .order-button', '.margin-required']) {
      // Empties the same array the dialog fake pushes to, so that the second button is judged by
      // its own refusal alone.
      fakes.dialogs.shown.length = 0;
      // The margin button may be absent in some modes; a button that is not there has nothing to
      // refuse.
      if (!screen.el.querySelector(button)) continue;
      await press(screen, button);
      expect(fakes.dialogs.shown.map((d) => [d.title, d.text])).toEqual([['Error!', refusal]]);
    }
    expect(placeCalls()).toEqual([]);
  });

  it('loads the scrip again at each return, reading the screen beneath only once', async () => {
    const screen = await open(BuyPage, buyParams());
    await loadEquity(screen);
    typeInto(screen, 'ion-input.quantity-box', '10');
    screen.page.leave();
    // Entering again repeats the whole load with the same parameters, so a second set of requests
    // is open from here.
    screen.page.enter();
    await screen.render();
    expect(server.names().filter((n) => n === 'quote')).toHaveLength(2);
    await loadEquity(screen, { ...EQUITY_ROW, OfferPrice: '1260' });
    // The typed 10 is gone because each quote answer creates a fresh order record, whose quantity
    // starts at 0.
    expect((screen.el.querySelector('ion-input.quantity-box') as HTMLIonInputElement).value).toBe(0);
    expect((screen.el.querySelector('ion-item.price ion-input') as HTMLIonInputElement).value).toBe(1260);
    // The page beneath does not change while this one stays open, so the second entry must not ask
    // for it again.
    expect(fakes.navigation.pageNameBeneath).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['MarketWatchPage', ['pushAnew', 'MarketWatchPage', { useLogindata: ORDER_SESSION }]],
    ['MarketDepthPage', ['pushAnew', 'MarketDepthPage', expect.objectContaining({ clientUserData: ORDER_SESSION })]],
    ['OrderBookPage', ['pop']],
  ])('goes back, opened from %s, after ending the feed lines', async (previousPage, step) => {
    const screen = await open(BuyPage, buyParams(), previousPage);
    await loadEquity(screen);
    await press(screen, 'ion-button.back-arrow');
    // Exactly one line is expected, sent before leaving for all three targets.
    expect(sent).toEqual(['DELETE^*']);
    // The quote header reads its item from the globals, so the loaded one must be stored there
    // before the page goes.
    expect(screen.globals.getQuoteHeaderData()?.quoteItem).toMatchObject({ ticker: 'M&M', reconstructedTicker: 'M&M' });
    // The first element names the navigation method and the rest are its arguments; "pop" has
    // none.
    const [how, ...args] = step as [string, ...unknown[]];
    if (how === 'pop') expect(fakes.navigation.pop).toHaveBeenCalled();
    else expect(fakes.navigation.pushAnew).toHaveBeenCalledWith(...args);
    // A plain push would leave the older copy and this screen beneath, out of reach.
    expect(fakes.navigation.push).not.toHaveBeenCalled();
  });

  it('blanks the quantity box on focus and puts it back 10 ms later, unlocking plus', async () => {
    // With isSquareOfOrder and no order number in the row, the prefill takes the square-off branch
    // and turns OpenQuantity "5" into the starting quantity 5.
    const position = { ...EQUITY_ROW, Scrip: 'M&M', TradingAccount: 'CNC', OpenQuantity: '5' };
    const screen = await open(SellPage, {
      usersellData: position,
      clientUserData: ORDER_SESSION,
      isSquareOfOrder: true,
    });
    await loadEquity(screen, position);
    const box = () => screen.el.querySelector('ion-input.quantity-box') as HTMLIonInputElement;
    const plus = () => screen.el.querySelector('ion-button.plus') as HTMLIonButtonElement;
    expect([screen.text('ion-footer'), box().value]).toEqual(['Square Off', 5]);
    await press(screen, 'ion-button.plus');
    // The press at the open quantity of 5 adds nothing and locks the button, which sets up the
    // unlocking checked at the end.
    expect([box().value, plus().disabled]).toEqual([5, true]);
    // Installed after loading and pressing are done, as those wait on real asynchronous work. From
    // here on the test renders without awaiting.
    vi.useFakeTimers();
    box().dispatchEvent(new CustomEvent('ionFocus'));
    fixtureRender(screen);
    expect(box().value).toBe('');
    // The quantity was hidden rather than lost: exactly 10 ms bring back the same 5 and release
    // the plus button.
    vi.advanceTimersByTime(10);
    fixtureRender(screen);
    expect([box().value, plus().disabled]).toEqual([5, false]);
  });

  // Renders at once instead of settling first, so that under fake timers the clock moves only when
  // the test advances it.
  function fixtureRender(screen: Opened): void {
    screen.fixture.detectChanges();
  }

  it('sells a delivery product from the source shown, which the Source row can change', async () => {
    const screen = await open(SellPage, { usersellData: { ...EQUITY_ROW }, clientUserData: ORDER_SESSION });
    await loadEquity(screen);
    // No holding was handed over and the session is not flagged as Kormund, so the source falls
    // back to "DPH".
    expect((screen.el.querySelector('ion-item.source ion-select') as HTMLIonSelectElement).value).toBe('DPH');
    screen.el
      .querySelector('ion-item.source ion-select')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'BEN' } }));
    typeInto(screen, 'ion-input.quantity-box', '10');
    await press(screen, 'ion-footer .order-button');
    // The chosen source travels as DeliveryFlag, while TradingAccount stays the product. The price
    // is 1250.5 where a buy of the same row starts at 1251, as each side has its own quoted price.
    expect(JSON.parse(placeCalls()[0].args[0] as string)).toMatchObject({
      TradingAccount: 'CNC',
      DeliveryFlag: 'BEN',
      BuySellIndicator: 'S',
      Price: '1250.5',
    });
    screen.el
      .querySelector('ion-item.product ion-select')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'MIS' } }));
    await screen.render();
    // The row belongs to delivery products, so switching to MIS must remove it and not merely
    // disable it.
    expect(screen.el.querySelector('ion-item.source')).toBeNull();
  });

  it('scrolls the content to the top when the advanced section closes', async () => {
    // Spied on the prototype because the page creates its own content instance, which the test
    // cannot reach beforehand.
    const scrollToTop = vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
    const screen = await open(BuyPage, buyParams());
    await loadEquity(screen);
    await press(screen, 'ion-item.advance-row');
    expect(screen.text('.advance-caption')).toBe('Hide Advance Options');
    expect(screen.el.querySelector('ion-item.order-term')).not.toBeNull();
    // Opening must leave the scroll position alone; only the second press, which closes the
    // section, may scroll.
    expect(scrollToTop).not.toHaveBeenCalled();
    await press(screen, 'ion-item.advance-row');
    expect(screen.text('.advance-caption')).toBe('Show Advance Options');
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });
});
