/*
 * Feeds raw server text lines and the invalid-session call to FeedTextMessages and checks what
 * reaches the app's state, events, dialogs and navigation. Each test gets a fresh set of fakes,
 * because the object under test remembers the texts it has received, the last research call and
 * the logouts under way. Answers to dialogs arrive through promises, so tests that follow an
 * answer call settle before they check anything. The groups cover listed messages and alerts,
 * order status, research calls and the end of a session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogOptions } from '../common/dialog-options';
import { fakeDialogs, fakeNavigation, memoryBackend, settle } from '../../testing/fakes';
import { FeedTextMessages, MAX_MARKET_MESSAGES } from './feed-text-messages';

/**
 * The getters and setters close over the same `state` object, so a test reads the newest list
 * directly from `state.market` or `state.trading`.
 */
function setup() {
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const store = memoryBackend();
  const state = {
    market: [] as string[][],
    trading: [] as string[],
    quoteHeader: undefined as unknown,
    getMarketMessages: () => state.market,
    setMarketMessages: (value: string[][]) => void (state.market = value),
    getTradingMessages: () => state.trading,
    setTradingMessages: (value: string[]) => void (state.trading = value),
    setQuoteHeaderData: (value: unknown) => void (state.quoteHeader = value),
  };
  const published: [string, unknown][] = [];
  // One log shared by the feed and both end-of-session fakes, so that their order relative to each
  // other can be checked.
  const calls: string[] = [];
  const feed = { send: vi.fn((line: string) => void calls.push(`send ${line}`)) };
  const endLatestGeneral = vi.fn(() => void calls.push('end latest general'));
  // The dialog's promise is wrapped in an object on purpose: returned bare from an async function
  // it would be awaited, and the session would count as ended only after the notice closed.
  const endSession = vi.fn(async (notice: DialogOptions) => {
    calls.push('end session');
    return { noticeClosed: dialogs.show(notice) };
  });
  const reload = vi.fn();
  // Published values are cloned at the moment of publishing, so a list changed afterwards could
  // not alter what was recorded.
  const messages = new FeedTextMessages({
    state,
    events: { publish: (topic, value) => void published.push([topic, structuredClone(value)]) },
    dialogs,
    navigation,
    storage: {
      get: async <T>(key: string) => JSON.parse((await store.get(key)) ?? 'null') as T | null,
    },
    feed,
    endLatestGeneral,
    endSession,
    reload,
  });
  return { messages, dialogs, navigation, store, state, published, feed, calls, endSession, reload };
}

const SESSION = { ClientCode: 'DEMO01', SessionNo: 'S-1' };

describe('exchange messages and scrip alerts', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => (t = setup()));

  it('keeps the "~" parts of an exchange message and announces the list, once per distinct text', () => {
    t.messages.onTextMessage('1^5^NSE~09:15:00~Market opens');
    // Duplicates are recognised by the whole line, not by the body, and a repeat neither lists nor
    // publishes again.
    t.messages.onTextMessage('1^5^NSE~09:15:00~Market opens');
    expect(t.state.market).toEqual([['NSE', '09:15:00', 'Market opens']]);
    expect(t.published).toEqual([['checkMarketMessageData', [['NSE', '09:15:00', 'Market opens']]]]);
    expect(t.dialogs.shown).toEqual([]);
  });

  it(`keeps the ${MAX_MARKET_MESSAGES} newest`, () => {
    // The number makes each text distinct; equal texts would be dropped as duplicates before the
    // limit is reached. With 26 messages the list keeps numbers 2 to 26.
    for (let i = 1; i <= MAX_MARKET_MESSAGES + 1; i++) t.messages.onTextMessage(`1^5^BSE~10:00~message ${i}`);
    expect(t.state.market).toHaveLength(MAX_MARKET_MESSAGES);
    expect(t.state.market[0][2]).toBe('message 2');
    expect(t.state.market.at(-1)?.[2]).toBe(`message ${MAX_MARKET_MESSAGES + 1}`);
  });

  it('shows a scrip alert as text and also lists it', () => {
    // The alert text lies between the first and second " : ", which drops "id 7". The body has no
    // "~", so it is listed as an entry of one part.
    t.messages.onTextMessage('1^5^Alert$[#]ScripAlert : <b>SBIN</b> crossed 500 : id 7');
    expect(t.dialogs.shown).toEqual([
      expect.objectContaining({
        title: 'Alert Message',
        text: '<b>SBIN</b> crossed 500',
        kind: 'info',
        confirmText: 'Ok',
        confirmColor: '#387ef5',
        cancelText: 'Close',
      }),
    ]);
    expect(t.dialogs.shown[0].html).toBeUndefined();
    expect(t.state.market).toHaveLength(1);
  });

  // "5^5" has the marker in second place but no body, and that also keeps it from being read as an
  // order status; the other two have no "5" in either place.
  it.each(['5^5', '1^4^x~y~z', 'nothing'])('changes nothing for %j', (text) => {
    t.messages.onTextMessage(text);
    expect([t.state.market, t.state.trading, t.published, t.dialogs.shown]).toEqual([[], [], [], []]);
  });
});

describe('order-status messages', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => (t = setup()));

  // The closing "^" adds an empty last element: "5^m^77^" splits into four and passes the loop's
  // `length - 3` bound once, while "5^m^77" splits into three and never enters it.
  it.each<[string, string, string[]]>([
    ['one triplet with its closing "^"', '5^ORD~10:01~Order 1 placed^77^', ['ORD~10:01~Order 1 placed']],
    ['the same without the closing "^"', '5^ORD~10:01~Order 1 placed^77', []],
    ['two triplets', '5^A~1~first^1^5^B~2~second^2^', ['A~1~first', 'B~2~second']],
    ['a triplet not starting with "5"', '5^A~1~first^1^4^B~2~second^2^', ['A~1~first']],
  ])('%s', async (_name, text, taken) => {
    // Declining keeps the "Redirecting" dialog out of `shown`, which then holds the status dialogs
    // alone.
    t.dialogs.answer = { confirmed: false };
    t.messages.onTextMessage(text);
    await settle();
    expect(t.state.trading).toEqual(taken);
    // Each message publishes the list as it has grown so far, so two triplets give lists of one
    // and then two entries.
    expect(t.published).toEqual(taken.map((_, i) => ['checkTradingMessageData', taken.slice(0, i + 1)]));
    expect(t.dialogs.shown.map((d) => [d.title, d.text])).toEqual(taken.map((m) => ['Order Status', m]));
    expect(t.navigation.push).not.toHaveBeenCalled();
  });

  it('"Order Detail" shows "Redirecting" for 350 ms and opens the order book', async () => {
    t.messages.onTextMessage('5^ORD~10:01~Order 1 placed^77^');
    await settle();
    expect(t.dialogs.shown[0]).toMatchObject({
      confirmText: 'Order Detail',
      confirmColor: '#387ef5',
      cancelText: 'Close',
      slot: 'order-status',
    });
    expect(t.dialogs.shown[1]).toMatchObject({
      title: 'Redirecting',
      text: 'loading order details',
      kind: 'success',
      showConfirm: false,
      autoCloseMs: 350,
    });
    expect(t.navigation.pushAnew).toHaveBeenCalledWith('OrderBookPage');
  });
});

describe('research calls', () => {
  // The "]" of "[NSE] :" supplies the first "] :" and the tail the second. The text between is
  // then cut at its first "_", so `fields` must not contain one.
  const call = (fields: string) => `1^5^Intraday Calls$[#]Research Calls [NSE] : ${fields}_posted by desk ] : tail`;
  let t: ReturnType<typeof setup>;
  beforeEach(async () => {
    t = setup();
    await t.store.set('userMaster', JSON.stringify(SESSION));
  });

  it('asks with escaped markup and, confirmed, opens the buy screen with the call as a voice-style order', async () => {
    t.messages.onTextMessage(call('BUY <i>it</i> BuySellInd:BUY Exchange:NSE Scrip:M&M Quantity:10 Price:1500.5'));
    await settle();
    const prompt = t.dialogs.shown[0];
    expect(prompt).toMatchObject({
      title: 'Want to Open OrderEntry as per below suggestion...?',
      kind: 'question',
      confirmText: 'Yes, confirm order!',
      confirmColor: '#387ef5',
      cancelText: 'No, cancel order!',
    });
    expect(prompt.html).toContain('BUY &lt;i&gt;it&lt;/i&gt; BuySellInd:BUY');
    expect(prompt.html).toContain('You are placing an order to buy');
    expect(prompt.html).toContain('M&amp;M : 10 @ 1500.5');
    expect(prompt.html).toContain('in exchange : NSE');
    expect(prompt.html).not.toContain('<i>');
    // The hand-over record carries the raw "M&M"; escaping belongs to the prompt's markup only.
    const item = { ticker: 'M&M', underlying: 'M&M', exchange: 'NSE', OfferPrice: '1500.5', Quantity: '10' };
    expect(t.state.quoteHeader).toEqual({ quoteItem: item });
    expect(t.navigation.push).toHaveBeenCalledWith('BuyPage', {
      userbuyData: item,
      clientUserData: SESSION,
      isVoiceSearchOrder: true,
    });
    expect([t.state.market, t.state.trading]).toEqual([[], []]);
  });

  // Only the exact text "BUY" buys; any other value, even an absent one, leads to the sell screen.
  it.each([
    ['"SELL"', 'BuySellInd:SELL Scrip:INFY'],
    ['"sell"', 'BuySellInd:sell Scrip:INFY'],
    ['missing', 'Scrip:INFY'],
  ])('with BuySellInd %s says "to sell" and opens the sell screen', async (_name, fields) => {
    t.messages.onTextMessage(call(fields));
    await settle();
    expect(t.dialogs.shown[0].html).toContain('order to sell');
    expect(t.navigation.push).toHaveBeenCalledWith('SellPage', expect.objectContaining({ isVoiceSearchOrder: true }));
  });

  it('takes a whole option key, ignores the cover prices, and keeps fields a later call lacks', async () => {
    t.dialogs.answer = { confirmed: false };
    t.messages.onTextMessage(call('Exchange:FONSE Quantity:50 Price:120 CoverTargetPrice:150 CoverTriggerPrice:90'));
    // This call brings only a side and a scrip, so exchange, quantity and price 120 come from the
    // call before it. The cover prices there also contain "Price:" and would have overwritten 120
    // without their exclusion.
    t.messages.onTextMessage(call('BuySellInd:BUY Scrip:NIFTY~O:1-MON:CE:22000'));
    await settle();
    expect(t.dialogs.shown[1].html).toContain('NIFTY~O:1-MON:CE:22000 : 50 @ 120');
    expect(t.dialogs.shown[1].html).toContain('in exchange : FONSE');
  });

  it('shows no prompt for a body without "] :", and lists research calls nowhere', async () => {
    t.messages.onTextMessage('1^5^Intraday Calls$[-]Research Calls without order data');
    await settle();
    expect([t.dialogs.shown, t.state.market, t.published]).toEqual([[], [], []]);
  });
});

describe('invalid session (104)', () => {
  it('drops the subscriptions, ends the session with its notice, and reloads once the notice is closed', async () => {
    const t = setup();
    // Holds the notice open until the test closes it, which makes the time before the reload
    // observable.
    let closeNotice!: (value: { confirmed: boolean }) => void;
    t.dialogs.show.mockImplementationOnce(async (options) => {
      t.dialogs.shown.push(options);
      return new Promise((resolve) => (closeNotice = resolve));
    });
    const done = t.messages.onInvalidSession();
    // A second 104 while the first is still being handled returns at once, hence one entry of each
    // kind in `calls`.
    void t.messages.onInvalidSession();
    await settle();
    expect(t.calls).toEqual(['send DELETE^*', 'end latest general', 'end session']);
    expect(t.dialogs.shown).toEqual([
      {
        title: 'Invalid Session',
        text: "Your session is invalid. You've been logged out!",
        kind: 'error',
        confirmText: 'Ok',
      },
    ]);
    expect(t.navigation.push).not.toHaveBeenCalled();
    expect(t.reload).not.toHaveBeenCalled();
    closeNotice({ confirmed: true });
    await done;
    expect(t.reload).toHaveBeenCalledTimes(1);
  });

  it("is the client's own logout while that request is out, and a fault again once it has failed", async () => {
    const t = setup();
    // The logout request stays pending until `fail` is called, and for that time a 104 is ignored.
    let fail!: (reason: Error) => void;
    const logout = t.messages.duringOwnLogout(new Promise((_, reject) => (fail = reject)));
    await t.messages.onInvalidSession();
    expect(t.dialogs.shown).toEqual([]);
    expect(t.endSession).not.toHaveBeenCalled();
    fail(new Error('no answer'));
    // The failure still reaches the logout's caller, and the count of pending logouts has dropped
    // back to zero by then.
    await expect(logout).rejects.toThrow('no answer');
    void t.messages.onInvalidSession();
    await settle();
    expect(t.dialogs.shown.map((d) => d.title)).toEqual(['Invalid Session']);
  });
});
