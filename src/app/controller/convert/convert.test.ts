/*
 * Runs the convert page against stubbed providers and checks what it asks for, shows and sends.
 * The shared fixtures describe a short position held in MIS, the quote row that answers it and a
 * session that lists the products of each exchange. A fresh set of mocks is made before each test,
 * and a test changes an answer before it calls open(), because opening the page already starts the
 * requests. From there a test reads the view signal, presses Convert through convertOrder() and
 * inspects the recorded dialogs, the navigation and the JSON text handed to the manager.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuySellManager } from '../../providers/buy-sell/buy-sell-manager';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { ConvertManager } from '../../providers/convert/convert-manager';
import { QuoteHeaderManager } from '../../providers/quote-header/quote-header-manager';
import { Socket } from '../../providers/socket/socket';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { screenFakes, settle } from '../../testing/fakes';
import { ConvertPage } from './convert';

/**
 * The product list reads as exchange$segment|product,flag, with "~" between products and "^"
 * between exchanges. For a position held in MIS, FONSE therefore leaves NRML with flag N, and NSE
 * leaves CNC with flag Y.
 */
const SESSION = {
  SessionNo: 'S-9',
  ClientCode: 'DEMO01',
  CustomerName: 'Asha Verma-1',
  TradingAccountExchangeList: 'NSE$EQ|CNC,Y~MIS,N^FONSE$FO|NRML,N~MIS,N',
};
/**
 * The page reads the lower-case exchange for its requests. OpenQuantity is text here and becomes
 * the number 120 in ngOnInit.
 */
const POSITION = {
  Scrip: 'NIFTY BANK~F:26MAR2026',
  Exchange: 'FONSE',
  exchange: 'FONSE',
  ticker: 'NIFTY BANK~F:26MAR2026',
  TradingAccount: 'MIS',
  OpenPosition: 'S',
  OpenQuantity: '120',
};
/**
 * The ticker differs from the position's on purpose of the assertions: they can tell which of the
 * two records a request or a message took its scrip from. There is no Scrip, so the lot lookup
 * falls back on the ticker.
 */
const ROW = { exchange: 'FONSE', ticker: 'BANKNIFTY~F:1-MON', OfferPrice: '48000.50' };

/**
 * Gives a promise that the test settles by hand, to fix the order in which answers arrive. A
 * promise runs its executor at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/** How the screen frames its own refusals. */
const REFUSAL = { title: 'Error!', kind: 'error', showConfirm: true, closeOnOutsideTap: true };

describe('ConvertPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let convert: { getSpecifiedQuote: ReturnType<typeof vi.fn>; convertOrder: ReturnType<typeof vi.fn> };
  let orders: { getLotSize: ReturnType<typeof vi.fn>; getCompanyInfo: ReturnType<typeof vi.fn> };

  // New mocks for each test keep call counts and recorded dialogs from leaking into the next one.
  beforeEach(() => {
    fakes = screenFakes();
    // By default each request succeeds; tests override single answers with mockResolvedValue,
    // mockRejectedValue or mockReturnValue.
    convert = {
      getSpecifiedQuote: vi.fn(async () => ({ ErrorCode: '0', data: JSON.stringify([ROW]) })),
      convertOrder: vi.fn(async () => ({ ErrorCode: '0', Message: '60 converted' })),
    };
    orders = {
      getLotSize: vi.fn(async () => ({ ErrorCode: '0', data: '15' })),
      getCompanyInfo: vi.fn(async () => ({ ErrorCode: '0', data: '[]' })),
    };
    // The quote header widget is among the page's imports, so its manager and the socket providers
    // are stubbed too, and no test opens a connection.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: ConvertManager, useValue: convert },
        { provide: BuySellManager, useValue: orders },
        {
          provide: QuoteHeaderManager,
          useValue: {
            getTickerMonthInfo: vi.fn(async () => ({ ErrorCode: '-1' })),
            getSpecifiedQuoteData: vi.fn(async () => ({ ErrorCode: '-1' })),
          },
        },
        { provide: Socket, useValue: { connect: vi.fn(), send: vi.fn() } },
        { provide: WebsocketUtilityManager, useValue: { ticks: signal(0), getFeedAfterSubscribe: vi.fn() } },
      ],
    });
  });

  // Opens the page and waits until the quote and the requests that follow it have been answered.
  // The inputs must be set before the first detectChanges, which runs ngOnInit and so reads them.
  // The second detectChanges draws what the answers changed.
  async function open(position: Record<string, unknown> = POSITION, session: Record<string, unknown> = SESSION) {
    const globals = TestBed.inject(GlobalVariableService);
    globals.setQuoteHeaderData({ quoteItem: position });
    const fixture = TestBed.createComponent(ConvertPage);
    fixture.componentRef.setInput('userConvertData', position);
    fixture.componentRef.setInput('clientUserData', session);
    fixture.detectChanges();
    await settle(20);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The view signal is protected, hence the cast. Being a function, it reads the current value
    // at each call, so a test can look again after a later answer.
    const view = () =>
      (page as unknown as { view: () => { orderObject: Record<string, unknown>; lotSize: number } }).view();
    return { fixture, page, view, globals };
  }

  // Parses the text that the given call passed to the manager, counted from 0.
  const sentForm = (call = 0) => JSON.parse(convert.convertOrder.mock.calls[call][0] as string);

  // With MIS held on FONSE, NRML is the one product left, and it replaces the form's
  // TradingAccount and DeliveryFlag. The open quantity arrives as 120, and the offer price
  // "48000.50" is carried as "48000.5".
  it('builds the form from the quote, offers the one other product and asks the lot in its naming', async () => {
    const { fixture, view, globals } = await open();
    expect(globals.getPageName()).toEqual({ currentPageName: 'ConvertPage' });
    expect(convert.getSpecifiedQuote).toHaveBeenCalledWith('NIFTY BANK~F:26MAR2026', 'FONSE');
    expect(view().orderObject).toMatchObject({
      TradingAccount: 'NRML',
      DeliveryFlag: 'N',
      Quantity: 120,
      Price: '48000.5',
      BuySellIndicator: 'S',
      OldModifiedProduct: 'MIS',
    });
    // The row has no Scrip, so its ticker is asked; company information goes by the position's.
    expect(orders.getLotSize).toHaveBeenCalledWith('BANKNIFTY~F:1-MON', 'FONSE');
    expect(orders.getCompanyInfo).toHaveBeenCalledWith('NIFTY BANK~F:26MAR2026', 'FONSE');
    expect(view().lotSize).toBe(15);
    const select = fixture.nativeElement.querySelector('ion-select.product') as HTMLIonSelectElement;
    // A single choice is preselected and the list is locked.
    expect([select.value, select.disabled]).toEqual(['NRML', true]);
    expect(fakes.dialogs.shown).toEqual([]);
  });

  it('asks the lot of an index by its lot name when the row carries Scrip', async () => {
    // The code is the number 0 here and the text "0" elsewhere; the page accepts both.
    convert.getSpecifiedQuote.mockResolvedValue({
      ErrorCode: 0,
      data: JSON.stringify([{ ...ROW, Scrip: 'NIFTY 50~F:26MAR2026' }]),
    });
    await open();
    // The index name "NIFTY 50" turns into "Nifty", while the part from "~" on is kept.
    expect(orders.getLotSize).toHaveBeenCalledWith('Nifty~F:26MAR2026', 'FONSE');
  });

  // Both answers write the same lotSize, so the later one decides. The lot sets 75 first; the
  // refused company answer then puts it back to 1.
  it('takes the lot and company answers in the order they arrive', async () => {
    const lot = deferred<ResponseEnvelope>();
    const company = deferred<ResponseEnvelope>();
    orders.getLotSize.mockReturnValue(lot.promise);
    orders.getCompanyInfo.mockReturnValue(company.promise);
    const { view } = await open();
    lot.resolve({ ErrorCode: '0', data: '75' });
    await settle();
    expect(view().lotSize).toBe(75);
    company.resolve({ ErrorCode: '-1' });
    await settle();
    expect(view().lotSize).toBe(1);
  });

  it('puts a quantity typed before the quote answer back to the open quantity', async () => {
    // Holding the quote back keeps the form at its starting record, which has a Quantity and
    // nothing more.
    const quote = deferred<ResponseEnvelope>();
    convert.getSpecifiedQuote.mockReturnValue(quote.promise);
    const { page, view } = await open();
    (page as unknown as { typeQuantity(v: string): void }).typeQuantity('10');
    // Typing keeps the text as entered, so this is "10" and not the number 10.
    expect(view().orderObject).toEqual({ Quantity: '10' });
    quote.resolve({ ErrorCode: '0', data: JSON.stringify([ROW]) });
    await settle(20);
    expect(view().orderObject['Quantity']).toBe(120);
  });

  it('converts after the confirmation and offers the net positions', async () => {
    const { page } = await open();
    await page.convertOrder();
    // The fake dialog confirms unless told otherwise, so one call runs through the confirmation,
    // the status message and the redirect.
    expect(fakes.dialogs.shown.map((d) => d.title)).toEqual(['Convert Order?', 'Order Status', 'Redirecting']);
    // The summary takes its scrip from the quote row, not from the position.
    expect(fakes.dialogs.shown[0].html).toBe(
      'You are placing an order to convert<br>120 shares from MIS to NRML<br>for Scrip :BANKNIFTY~F:1-MON',
    );
    expect(fakes.dialogs.shown[1]).toEqual({
      title: 'Order Status',
      text: '"60 converted"',
      kind: 'info',
      confirmText: 'Net Position',
      cancelText: 'Close',
    });
    // A short position off NSE and BSE keeps its product's flag.
    expect(sentForm()).toMatchObject({ TradingAccount: 'NRML', Quantity: '120', DeliveryFlag: 'N', Exchange: 'FONSE' });
    expect(fakes.navigation.pushAnew).toHaveBeenCalledWith('NetPositionPage');
  });

  // The confirmation is accepted and the status dialog is not, which stands for pressing "Close".
  it('after "Close" stays, and a second Convert sends again', async () => {
    const { page } = await open();
    // A replaced implementation no longer records by itself, so it pushes the options into shown
    // as well.
    fakes.dialogs.show.mockImplementation(async (options) => {
      fakes.dialogs.shown.push(options);
      return { confirmed: options.title === 'Convert Order?' };
    });
    await page.convertOrder();
    await page.convertOrder();
    expect(convert.convertOrder).toHaveBeenCalledTimes(2);
    expect(fakes.navigation.push).not.toHaveBeenCalled();
  });

  it('sends nothing when the confirmation is dismissed', async () => {
    // This answer applies to each dialog, so convertOrder() returns at the confirmation, before
    // the request.
    fakes.dialogs.answer = { confirmed: false };
    const { page } = await open();
    await page.convertOrder();
    expect(convert.convertOrder).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal with its message as JSON text',
      () => convert.convertOrder.mockResolvedValue({ ErrorCode: '-1', Message: 'No open short position' }),
      { title: 'Error!', text: '"No open short position"', showConfirm: true, closeOnOutsideTap: true },
    ],
    [
      'the order network text when no answer comes',
      () => convert.convertOrder.mockRejectedValue(new Error('timeout')),
      { text: 'Network Issue ! Please retry or check your network Connection.' },
    ],
  ])('shows %s and stays, sending again only when Convert is pressed again', async (_label, arrange, dialog) => {
    // Must run before open(), like the other overrides, though this answer is used only once
    // Convert is pressed.
    arrange();
    const { page } = await open();
    await page.convertOrder();
    expect(fakes.dialogs.shown.at(-1)).toEqual(dialog);
    expect(fakes.navigation.push).not.toHaveBeenCalled();
    expect(convert.convertOrder).toHaveBeenCalledTimes(1);
    await page.convertOrder();
    expect(convert.convertOrder).toHaveBeenCalledTimes(2);
    // A failed attempt leaves the form untouched, so the second call carries the very same text.
    expect(convert.convertOrder.mock.calls[1]).toEqual(convert.convertOrder.mock.calls[0]);
  });

  // The session knows NSE alone, so FONSE is unmapped and has no products. The two messages come
  // in that order, the second once the first is closed.
  it('on an exchange the client lacks says so twice, still asks the lot, and Convert sends nothing', async () => {
    const { page } = await open(POSITION, { ...SESSION, TradingAccountExchangeList: 'NSE$EQ|CNC,Y' });
    expect(fakes.dialogs.shown).toEqual([
      { ...REFUSAL, text: 'Exchange FONSE is not mapped to the user.' },
      { ...REFUSAL, text: 'Cannot convert product as no other options are available for this exchange' },
    ]);
    // Missing products do not hold back the lot and company requests.
    expect(orders.getLotSize).toHaveBeenCalled();
    expect(orders.getCompanyInfo).toHaveBeenCalled();
    await page.convertOrder();
    expect(fakes.dialogs.shown.at(-1)?.text).toBe(
      'Cannot convert product as no other options are available for this exchange',
    );
    expect(convert.convertOrder).not.toHaveBeenCalled();
  });

  // A thrown error is announced and a refusal code is silent. In both cases the form is not built,
  // so Convert refuses with the same message.
  it.each([
    [
      'fails',
      () => convert.getSpecifiedQuote.mockRejectedValue(new Error('down')),
      [{ title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false }],
    ],
    ['is refused', () => convert.getSpecifiedQuote.mockResolvedValue({ ErrorCode: '-1' }), []],
  ])('when the quote %s, Convert says the form is not ready and sends nothing', async (_label, arrange, shown) => {
    arrange();
    const { page } = await open();
    expect(fakes.dialogs.shown).toEqual(shown);
    await page.convertOrder();
    expect(fakes.dialogs.shown.at(-1)).toEqual({
      ...REFUSAL,
      text: "The position's quote has not loaded yet, so nothing was sent. Please wait a moment and try again.",
    });
    expect(convert.convertOrder).not.toHaveBeenCalled();
  });

  // The held MIS leaves CNC with flag Y on NSE, and the sent text carries "Auto" in its place. The
  // ampersand must arrive unescaped, and an empty offer price is sent as "0".
  it('sends "Auto" for a Kormund client\'s short equity position, with the scrip as plain text', async () => {
    const position = { ...POSITION, Scrip: 'M&MEQ', exchange: 'NSE', Exchange: 'NSE', ticker: 'M&MEQ' };
    convert.getSpecifiedQuote.mockResolvedValue({
      ErrorCode: '0',
      data: JSON.stringify([{ exchange: 'NSE', ticker: 'M&MEQ', OfferPrice: '' }]),
    });
    const { page } = await open(position);
    await page.convertOrder();
    expect(sentForm()).toMatchObject({ Scrip: 'M&MEQ', TradingAccount: 'CNC', DeliveryFlag: 'Auto', Price: '0' });
  });
});
