/*
 * Exercises the header in two layers: the pure rules that choose its first step, split its ticker
 * and compute its change, and then the mounted component. The component tests go through `create`,
 * which hands an item over in the global store, mounts the header and waits for its request. Faked
 * quote answers go in through `manager`. What comes out is read from the rendered cells and from
 * `sent`, `registered` and `ends`, which record the socket lines, the feed registrations and their
 * ends.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { QuoteHeaderManager } from '../../providers/quote-header/quote-header-manager';
import { Socket } from '../../providers/socket/socket';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { screenFakes, settle } from '../../testing/fakes';
import { asIonPage } from '../../testing/page-lifecycle';
import { QuoteHeader } from './quote-header';
import { firstStep, headerFields, headerPercentChange, sideButton } from './quote-header-rules';

describe('quote header rules', () => {
  // The expected step depends on the exchange first: the NSE and BSE items are fetched whatever
  // their ticker looks like, and the MCX items start nothing. A FONSE item is fetched when its
  // ticker or `Scrip` counts the expiry, as in "1-MON" or "2-Wek" in either letter case. One that
  // names a date or month, such as "NIFTY~28JAN", has to be translated, unless its `ContractName`
  // already gives the counted form, which then comes back as the ticker to fetch with.
  it.each([
    [{ exchange: 'NSE', ticker: 'SBIN' }, { kind: 'fetch' }],
    [{ exchange: 'BSE', ticker: 'anything', Scrip: 'X~Y' }, { kind: 'fetch' }],
    [{ exchange: 'FONSE', ticker: 'NIFTY~S:1-MON~2-MON' }, { kind: 'fetch' }],
    [{ exchange: 'FONSE', ticker: 'NIFTY~O:1-MON:CE:22000' }, { kind: 'fetch' }],
    [{ exchange: 'FONSE', ticker: 'NIFTY~O:2-Wek:PE:22000' }, { kind: 'fetch' }],
    [{ exchange: 'FONSE', ticker: 'NIFTY~O:28JAN2027:CE:22000', Scrip: 'NIFTY~28JAN2027' }, { kind: 'translate' }],
    [{ exchange: 'FONSE', ticker: 'X', Scrip: 'NIFTY~1-MON' }, { kind: 'fetch' }],
    [
      { exchange: 'FONSE', ticker: 'X', Scrip: 'NIFTY~28JAN', ContractName: 'NIFTY~F:1-MON' },
      { kind: 'fetch', ticker: 'NIFTY~F:1-MON' },
    ],
    [{ exchange: 'FONSE', ticker: 'X', Scrip: 'NIFTY~28JAN' }, { kind: 'translate' }],
    [{ exchange: 'MCX', ticker: 'GOLD', Scrip: 'GOLD' }, { kind: 'none' }],
    [{ exchange: 'FONSE', ticker: 'NIFTY~F:1-MON' }, { kind: 'fetch' }],
    [{ exchange: 'FONSE', ticker: 'NIFTY~F:1-Mon' }, { kind: 'fetch' }],
    [{ exchange: 'FONSE', ticker: 'NIFTY~F:1-WEK' }, { kind: 'fetch' }],
    [{ exchange: 'MCX', ticker: 'GOLD~F:FEB' }, { kind: 'none' }],
  ])('%j starts with %j', (item, step) => {
    // `toEqual` ignores properties that are undefined, so a step with `ticker: undefined` would
    // match `{ kind: 'fetch' }` as well.
    expect(firstStep(item)).toEqual(step);
  });

  // The underlying is the text before the first "~", so "NI~FTY~S:1-MON~2-MON" gives "NI". A
  // future has one bar and no option fields, an option has two bars, and a plain ticker has none.
  // For the spread, "S" and its first leg "1-MON" land in the option type and strike fields.
  it.each([
    ['SBIN', { underlying: 'SBIN', optType: '', strikePrice: '', separator1: '', separator2: '' }],
    ['NIFTY~F:1-MON', { underlying: 'NIFTY', optType: '', strikePrice: '', separator1: '|', separator2: '' }],
    [
      'NIFTY~O:1-MON:CE:22000',
      { underlying: 'NIFTY', optType: 'CE', strikePrice: '22000', separator1: '|', separator2: '|' },
    ],
    [
      'NI~FTY~S:1-MON~2-MON',
      { underlying: 'NI', optType: 'S', strikePrice: '1-MON', separator1: '|', separator2: '|' },
    ],
  ])('%j shows %j', (ticker, fields) => {
    expect(headerFields(ticker)).toEqual(fields);
  });

  // The change is relative to the close: 99.5 over 100 gives -0.5, and 100.004 over 100 is 0.004
  // percent, which rounds to 0. A last price of "0" or the empty text counts as no price and gives
  // 0, not -100. A close of "0" gives 0 too, where a plain division would give Infinity.
  it.each([
    ['110', '100', 10],
    ['99.5', '100', -0.5],
    ['100.004', '100', 0],
    ['', '100', 0],
    ['0', '100', 0],
    ['10', '0', 0],
    // A change too large for a number is none, shown as 0 rather than "Infinity".
    ['1e308', '1e-300', 0],
    ['abc', '100', 0],
  ])('percent change of %j over %j is %j', (ltp, close, change) => {
    // `toBe` compares with `Object.is`, so a result of -0 or NaN would fail where 0 is expected.
    expect(headerPercentChange(ltp, close)).toBe(change);
  });

  // Only the buy page offers SELL. Any other page in the table, and a page name that was never
  // set, falls back to BUY.
  it.each([
    ['BuyPage', 'SELL'],
    ['SellPage', 'BUY'],
    ['MarketWatchPage', 'BUY'],
    [undefined, 'BUY'],
  ])('on %s offers %s', (page, side) => {
    expect(sideButton(page)).toBe(side);
  });
});

describe('QuoteHeader', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let manager: { getTickerMonthInfo: ReturnType<typeof vi.fn>; getSpecifiedQuoteData: ReturnType<typeof vi.fn> };
  let sent: string[];
  // The list and the slot name of each feed registration, in call order.
  let registered: [unknown[], string][];
  /** Each registration's end, in the order they were made. */
  let ends: ReturnType<typeof vi.fn>[];

  // Mounts the header as a screen would. The item and page name must be in the global store before
  // the first `detectChanges`, because that call runs `ngOnInit`, which reads both. Answers must
  // likewise be arranged on `manager` before this is called.
  async function create(item: Record<string, unknown>, pageName = 'BuyPage') {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: QuoteHeaderManager, useValue: manager },
        { provide: Socket, useValue: { connect: vi.fn(), send: (line: string) => sent.push(line) } },
        {
          provide: WebsocketUtilityManager,
          useValue: {
            ticks: signal(0),
            // Each registration gets an `end` spy of its own, so a test can tell which one was
            // ended.
            getFeedAfterSubscribe: (list: unknown[], slot: string) => {
              registered.push([list, slot]);
              ends.push(vi.fn());
              return { live: true, end: ends.at(-1), refresh: vi.fn() };
            },
          },
        },
      ],
    });
    const globals = TestBed.inject(GlobalVariableService);
    // Starts as true so that a test can see `ngOnInit` turn it to false.
    globals.setclosingMWatch(true);
    globals.setQuoteHeaderData({ quoteItem: item });
    globals.setPageName({ currentPageName: pageName });
    const fixture = TestBed.createComponent(QuoteHeader);
    fixture.componentRef.setInput('clientUserData', { ClientCode: 'DEMO01' });
    fixture.detectChanges();
    // Lets the promises behind the request run on; the second `detectChanges` then renders the row
    // they brought.
    await settle();
    fixture.detectChanges();
    // Reads one element's text with whitespace collapsed. A missing element gives the empty text,
    // so an expected '' does not tell an absent element from an empty one.
    const cell = (selector: string) =>
      ((fixture.nativeElement.querySelector(selector)?.textContent as string | undefined) ?? '')
        .replace(/\s+/g, ' ')
        .trim();
    const text = () => (fixture.nativeElement.textContent as string).replace(/\s+/g, ' ');
    return { fixture, globals, cell, text };
  }

  // The spies are rebuilt for each test, so no answer or call count carries over. That is also why
  // the tables below pass functions that arrange the answers: their rows are evaluated before
  // `manager` exists.
  beforeEach(() => {
    fakes = screenFakes();
    sent = [];
    registered = [];
    ends = [];
    manager = { getTickerMonthInfo: vi.fn(), getSpecifiedQuoteData: vi.fn() };
  });

  // The answer carries its rows as JSON text inside `data`, and the header uses the first of them.
  it('fetches an option quote, shows its rows, subscribes it and registers "QuoteHeader"', async () => {
    manager.getSpecifiedQuoteData.mockResolvedValue({
      ErrorCode: '0',
      data: JSON.stringify([
        {
          exchange: 'FONSE',
          ticker: 'NIFTY~O:1-MON:CE:22000',
          LTP: '99.5',
          Close: '100',
          BidQty: '75',
          BidPrice: '99.45',
          OfferQty: '150',
          OfferPrice: '99.6',
          LastTradeTime: '10:15:02',
        },
      ]),
    });
    const { globals, cell, text } = await create({
      exchange: 'FONSE',
      ticker: 'NIFTY~O:1-MON:CE:22000',
      ExpiryDate: '30JAN2027',
    });
    expect(globals.getclosingMWatch()).toBe(false);
    expect(manager.getSpecifiedQuoteData).toHaveBeenCalledWith('FONSE', 'NIFTY~O:1-MON:CE:22000');
    expect(sent).toEqual(['ADD^1^4.1!NIFTY~O:1-MON:CE:22000']);
    expect(registered.map(([list, slot]) => [list.length, slot])).toEqual([[1, 'QuoteHeader']]);
    expect([cell('.underlying'), cell('.ltp'), cell('.change')]).toEqual(['NIFTY', '99.5', '( -0.5%)']);
    // Selecting by both classes proves that a negative change also carries `fall`.
    expect(cell('.change.fall')).toBe('( -0.5%)');
    // The row in the answer has no `ExpiryDate`, so seeing 30JAN2027 here shows that shaping the
    // row takes it from the item handed over.
    expect([cell('.contract'), cell('.time')]).toEqual(['30JAN2027 | CE | 22000 | FONSE', '10:15:02']);
    expect([cell('.bid'), cell('.ask')]).toEqual(['BID : 75 @ 99.45', 'ASK : 150 @ 99.6']);
    const shown = text();
    expect(shown).toContain('DEPTH');
    // `create` names the page "BuyPage" unless told otherwise, so the button offers the opposite
    // side.
    expect(shown).toContain('SELL');
    expect(shown).not.toContain('BUY');
  });

  it('translates a contract ticker first, then fetches with it', async () => {
    manager.getTickerMonthInfo.mockResolvedValue({ ErrorCode: '0', data: 'NIFTY~F:1-MON' });
    manager.getSpecifiedQuoteData.mockResolvedValue({
      ErrorCode: '0',
      data: JSON.stringify([{ exchange: 'FONSE', ticker: 'NIFTY~F:1-MON', LTP: '1', Close: '1' }]),
    });
    await create({ exchange: 'FONSE', ticker: 'NIFTY', Scrip: 'NIFTY~28JAN2027' }, 'SellPage');
    // The `Scrip` is what gets translated, not the ticker "NIFTY"; the translated ticker is then
    // used for both the quote and the socket line.
    expect(manager.getTickerMonthInfo).toHaveBeenCalledWith('FONSE', 'NIFTY~28JAN2027');
    expect(manager.getSpecifiedQuoteData).toHaveBeenCalledWith('FONSE', 'NIFTY~F:1-MON');
    expect(sent).toEqual(['ADD^1^4.1!NIFTY~F:1-MON']);
  });

  // The first step for MCX is none, so the handed item stays on show and the separators stay
  // empty. With no expiry or option fields, the contract line is left with the exchange alone.
  it('shows an MCX item as handed over, without a fetch or live updates', async () => {
    const { cell, text } = await create(
      { exchange: 'MCX', ticker: 'GOLDM', underlying: 'GOLDM', LTP: '61000' },
      'OrderDetailPage',
    );
    expect(manager.getSpecifiedQuoteData).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect([cell('.underlying'), cell('.ltp'), cell('.contract')]).toEqual(['GOLDM', '61000', 'MCX']);
    expect(text()).toContain('BUY');
  });

  // The second item names its month as "N~JAN", which sends it through the translation.
  it.each([
    [
      'the quote',
      () => manager.getSpecifiedQuoteData.mockRejectedValue(new Error('x')),
      { exchange: 'NSE', ticker: 'SBIN' },
    ],
    [
      'the translation',
      () => manager.getTickerMonthInfo.mockRejectedValue(new Error('x')),
      { exchange: 'FONSE', ticker: 'N', Scrip: 'N~JAN' },
    ],
  ])('says the service is not available when %s fails', async (_label, arrange, item) => {
    arrange();
    await create(item);
    // The full list is compared, so exactly one dialog may appear. A failed translation returns
    // before the fetch and therefore cannot raise a second one.
    expect(fakes.dialogs.shown).toEqual([
      { title: 'Error!', text: 'Service Not Availabe', kind: 'error', autoCloseMs: 2000, closeOnOutsideTap: true },
    ]);
    expect(sent).toEqual([]);
  });

  // An empty list has no first row, so `fetchQuote` returns before it touches the item, the
  // separators or the feed.
  it('keeps the item handed over on a refusal or an empty row list', async () => {
    manager.getSpecifiedQuoteData.mockResolvedValue({ ErrorCode: '0', data: '[]' });
    const { cell } = await create({ exchange: 'NSE', ticker: 'SBIN', underlying: 'SBIN', LTP: '812' });
    expect([cell('.underlying'), cell('.ltp')]).toEqual(['SBIN', '812']);
    expect(registered).toEqual([]);
  });

  // An item that already has its underlying, option type and strike split out, so its contract can
  // be shown before any quote row has come.
  const handedOption = {
    exchange: 'FONSE',
    ticker: 'NIFTY~O:1-MON:CE:22000',
    underlying: 'NIFTY',
    optType: 'CE',
    strikePrice: '22000',
    ExpiryDate: '30JAN2027',
    LTP: '98',
  };
  // Covers the ways in which no row replaces the item: no request at all, a refusal, an empty
  // list, and a promise that never settles.
  it.each<[string, Record<string, unknown>, () => void]>([
    ['without a fetch', { ...handedOption, exchange: 'MCX', ticker: 'NIFTY CE', Scrip: 'NIFTY' }, () => undefined],
    ['after a refusal', handedOption, () => manager.getSpecifiedQuoteData.mockResolvedValue({ ErrorCode: '-1' })],
    [
      'after an empty row list',
      handedOption,
      () => manager.getSpecifiedQuoteData.mockResolvedValue({ ErrorCode: '0', data: '[]' }),
    ],
    [
      'while the quote is pending',
      handedOption,
      () => manager.getSpecifiedQuoteData.mockReturnValue(new Promise(() => {})),
    ],
  ])('shows the contract of the item handed over %s', async (_label, item, arrange) => {
    arrange();
    const { cell } = await create(item);
    expect([cell('.underlying'), cell('.ltp')]).toEqual(['NIFTY', '98']);
    // No bars appear between the parts, because the separators stay empty until a row is shaped.
    // With a row the same contract reads "30JAN2027 | CE | 22000 | FONSE".
    expect(cell('.contract')).toBe(`30JAN2027 CE 22000 ${String(item['exchange'])}`);
  });

  it('subscribes its row again when its screen is on show again, in place of its own registration', async () => {
    manager.getSpecifiedQuoteData.mockResolvedValue({
      ErrorCode: '0',
      data: JSON.stringify([{ exchange: 'NSE', ticker: 'SBIN', LTP: '812', Close: '800' }]),
    });
    const { fixture, globals } = await create({ exchange: 'NSE', ticker: 'SBIN' });
    const page = asIonPage(fixture);
    page.enter();
    // The first entry adds no second line: the row was already subscribed when the quote came, and
    // only a return after leaving subscribes again.
    expect(sent).toEqual(['ADD^1^4.1!SBIN']);
    page.leave();
    globals.setclosingMWatch(true);
    page.enter();
    expect(sent).toEqual(['ADD^1^4.1!SBIN', 'ADD^1^4.1!SBIN']);
    // The second registration carries the same one-row list; a return must not add the row again.
    expect(registered).toEqual([registered[0], [registered[0][0], 'QuoteHeader']]);
    // The earlier registration is ended once and the new one is left running, so one stays live
    // per header.
    expect(ends[0]).toHaveBeenCalledTimes(1);
    expect(ends[1]).not.toHaveBeenCalled();
  });

  it('subscribes a quote that came while another screen was on show only when its screen is back', async () => {
    // The promise executor runs at once, so `answer` is set before the header makes its request.
    let answer!: (value: unknown) => void;
    manager.getSpecifiedQuoteData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { fixture } = await create({ exchange: 'NSE', ticker: 'SBIN' });
    const page = asIonPage(fixture);
    page.enter();
    page.leave();
    answer({ ErrorCode: '0', data: JSON.stringify([{ exchange: 'NSE', ticker: 'SBIN', LTP: '812', Close: '800' }]) });
    await settle();
    // The row has been accepted by now, but the page is not on show, so the line waits for the
    // next entry.
    expect(sent).toEqual([]);
    page.enter();
    expect(sent).toEqual(['ADD^1^4.1!SBIN']);
    expect(registered).toHaveLength(1);
  });

  // The last column is the number of quote requests expected: 1 when the quote itself is late, and
  // 0 for a late translation, which must not go on to fetch.
  it.each<[string, Record<string, unknown>, (late: Promise<unknown>) => void, number]>([
    ['quote', { exchange: 'NSE', ticker: 'SBIN' }, (late) => manager.getSpecifiedQuoteData.mockReturnValue(late), 1],
    [
      'translation',
      { exchange: 'FONSE', ticker: 'N', Scrip: 'N~JAN' },
      (late) => manager.getTickerMonthInfo.mockReturnValue(late),
      0,
    ],
  ])('drops a %s answer or failure that comes after its screen has gone', async (_label, item, arrange, quotes) => {
    // Both outcomes matter because they take different paths: an answer is dropped after the
    // `await`, a failure inside `serviceUnavailable`.
    for (const outcome of ['answer', 'failure']) {
      let settleLate!: () => void;
      arrange(
        new Promise((resolve, reject) => {
          settleLate = () =>
            outcome === 'answer'
              ? resolve({
                  ErrorCode: '0',
                  data: JSON.stringify([{ exchange: 'NSE', ticker: 'SBIN', LTP: '1', Close: '1' }]),
                })
              : reject(new Error('offline'));
        }),
      );
      // Clears the recorded calls of the previous round but keeps the return value just arranged.
      manager.getSpecifiedQuoteData.mockClear();
      const { fixture } = await create(item);
      // The screen must go before the promise settles, or the answer would be handled as usual.
      fixture.destroy();
      settleLate();
      await settle();
      expect(sent).toEqual([]);
      expect(registered).toEqual([]);
      expect(fakes.dialogs.shown).toEqual([]);
      expect(manager.getSpecifiedQuoteData).toHaveBeenCalledTimes(quotes);
      // The next round configures the test module again, which Angular refuses once a module has
      // been instantiated.
      TestBed.resetTestingModule();
    }
  });

  it('opens the depth and the other side with the item shown and the session record', async () => {
    manager.getSpecifiedQuoteData.mockResolvedValue({
      ErrorCode: '0',
      data: JSON.stringify([{ exchange: 'NSE', ticker: 'SBIN', LTP: '812', Close: '800' }]),
    });
    const { fixture, globals } = await create({ exchange: 'NSE', ticker: 'SBIN' });
    (fixture.nativeElement.querySelector('ion-button.depth') as HTMLElement).click();
    (fixture.nativeElement.querySelector('ion-button.sell') as HTMLElement).click();
    const shown = globals.getQuoteHeaderData()!.quoteItem;
    expect(shown['ticker']).toBe('SBIN');
    // The answer has no such field; it is worked out while the row is shaped: 812 over 800 is 1.5
    // percent up.
    expect(shown['%Change']).toBe(1.5);
    expect(fakes.navigation.push).toHaveBeenCalledWith('MarketDepthPage', {
      userMWDepthData: shown,
      clientUserData: { ClientCode: 'DEMO01' },
    });
    expect(fakes.navigation.push).toHaveBeenCalledWith('SellPage', {
      usersellData: shown,
      clientUserData: { ClientCode: 'DEMO01' },
    });
  });
});
