/*
 * Covers the voice order screen from recognised phrases to the opened order screen, with the
 * recogniser, quotes, storage, dialogs and navigation faked. One block checks how a quote answer
 * is classified; the other runs the real page together with the real phrase parser and order
 * builder. Fakes are rebuilt before each test, and a test adjusts them before it calls `open`,
 * which stores a session, creates the page and waits for its first storage read.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import { QuoteHeaderManager } from '../../providers/quote-header/quote-header-manager';
import { Socket } from '../../providers/socket/socket';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { Phone } from '../../platform/phone';
import { SPEECH_RECOGNIZER } from '../../platform/speech-recognizer';
import { screenFakes, settle } from '../../testing/fakes';
import { shownTexts } from '../../testing/shown-text';
import { VoiceBuySellPage } from './voice-buy-sell';
import { voiceQuoteOutcome } from './voice-order';

const SESSION = { ClientCode: 'DEMO01', SessionNo: 'S-1', CustomerName: 'Asha Verma-0' };
/**
 * Rows travel as JSON text inside `data`, so the helper stringifies them just as the classifier
 * expects to read them.
 */
const quote = (rows: object[], ErrorCode: string | number = '0'): ResponseEnvelope => ({
  ErrorCode,
  data: JSON.stringify(rows),
});

describe('voice quote answers', () => {
  // The error code is looked at before the rows: a good close with "-1" is still "none", while
  // code "0" with no usable row is "invalid". A numeric 0 counts as the code "0".
  it.each([
    [quote([{ Close: '412.5' }]), 'confirm'],
    // Only an empty text or the number 0 is an empty close; the text "0" is not.
    [quote([{ Close: '0' }], 0), 'confirm'],
    [quote([{ Close: '' }]), 'invalid'],
    [quote([{ Close: 0 }]), 'invalid'],
    [quote([{ LTP: '1' }]), 'invalid'],
    [quote([]), 'invalid'],
    [{ ErrorCode: '0', data: 'not json' }, 'invalid'],
    [quote([{ Close: '412.5' }], '-1'), 'none'],
    [{ Message: 'no code' }, 'none'],
  ])('%j is %s', (answer, kind) => {
    expect(voiceQuoteOutcome(answer).kind).toBe(kind);
  });
});

describe('VoiceBuySellPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let quotes: { getSpecifiedQuoteData: ReturnType<typeof vi.fn> };
  // A subject lets a test deliver lists of phrases at a chosen moment, and more than once.
  let heard: Subject<string[]>;
  let speech: {
    hasPermission: ReturnType<typeof vi.fn>;
    requestPermission: ReturnType<typeof vi.fn>;
    startListening: ReturnType<typeof vi.fn>;
    stopListening: ReturnType<typeof vi.fn>;
  };
  // Read through a closure when the page is constructed, so a test has to set it before `open`; a
  // later change has no effect on that page.
  let platform: string;

  beforeEach(() => {
    fakes = screenFakes();
    // By default a quote has a close, so a well-formed phrase reaches the confirmation unless a
    // test overrides this.
    quotes = {
      getSpecifiedQuoteData: vi.fn(async () => quote([{ exchange: 'NSE', ticker: 'SBINEQ', Close: '812.4' }])),
    };
    heard = new Subject<string[]>();
    speech = {
      hasPermission: vi.fn(async () => false),
      requestPermission: vi.fn(async () => undefined),
      startListening: vi.fn(() => heard),
      stopListening: vi.fn(async () => undefined),
    };
    platform = 'android';
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: QuoteHeaderManager, useValue: quotes },
        { provide: SPEECH_RECOGNIZER, useValue: speech },
        { provide: Phone, useValue: { platform: () => platform } },
        { provide: MarketWatchManager, useValue: { listTicker: vi.fn(async () => ({ ErrorCode: '-1' })) } },
        { provide: Socket, useValue: { connect: vi.fn(), send: vi.fn() } },
        { provide: WebsocketUtilityManager, useValue: { ticks: signal(0), getFeedAfterSubscribe: vi.fn() } },
      ],
    });
  });

  // The session must be in storage before the first `detectChanges`, because that runs `ngOnInit`,
  // which reads it. Settling lets the read finish, and the second `detectChanges` renders the
  // result.
  async function open({ session = true } = {}) {
    if (session) fakes.secure.data.set('userMaster', JSON.stringify(SESSION));
    const fixture = TestBed.createComponent(VoiceBuySellPage);
    fixture.detectChanges();
    await settle(20);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, page, element };
  }

  // "NSE" as the last word turns SBIN into SBINEQ. The word before "in" is 810, a number, so the
  // later "in" rule does not replace the scrip.
  it('opens the buy screen prefilled with the phrase the client picked, priced from the close', async () => {
    const { fixture, page, element } = await open();
    const globals = TestBed.inject(GlobalVariableService);
    expect(globals.getPageName()).toEqual({ currentPageName: 'VoiceBuySellPage' });

    page.startListening();
    // The permission request is made after `hasPermission` resolves, so it cannot be seen right
    // after the call.
    await settle();
    expect(speech.requestPermission).toHaveBeenCalled();
    heard.next(['Buy 25 SBIN at 810 in NSE', 'by 25 SBIN at 810 in NSE']);
    fixture.detectChanges();
    expect(shownTexts(element, '.match')).toEqual(['Buy 25 SBIN at 810 in NSE', 'by 25 SBIN at 810 in NSE']);

    (element.querySelector('.match') as HTMLElement).click();
    await settle(20);
    expect(quotes.getSpecifiedQuoteData).toHaveBeenCalledWith('NSE', 'SBINEQ');
    expect(fakes.dialogs.shown).toEqual([
      {
        title: 'Execute Voice Order?',
        html: 'You are placing an order to buy<br>SBINEQ : 25 @ 810<br>in exchange : NSE',
        kind: 'info',
        cancelText: 'No, cancel order!',
        confirmText: 'Yes, confirm order!',
      },
    ]);
    // The spoken 810 becomes the offer price, while the quote's 812.4 fills both `Close` and
    // `LTP`; the two must not be mixed up.
    const item = {
      ticker: 'SBINEQ',
      underlying: 'SBINEQ',
      exchange: 'NSE',
      Close: '812.4',
      LTP: '812.4',
      OfferPrice: '810',
      Quantity: '25',
    };
    expect(fakes.navigation.push).toHaveBeenCalledWith('BuyPage', {
      userbuyData: item,
      clientUserData: SESSION,
      isVoiceSearchOrder: true,
    });
    // The same item is also left in the shared globals as the quote header's data.
    expect(globals.getQuoteHeaderData()).toEqual({ quoteItem: item });
  });

  // With no exchange at the end, a sell takes its last word as the scrip, so "at 7" makes 7 both
  // scrip and price on BSE. In the second phrase the word before "in" is the scrip, which brings
  // the markup into the summary.
  it('opens the sell screen for a sell; a spoken value with markup shows as text', async () => {
    quotes.getSpecifiedQuoteData.mockResolvedValue(quote([{ Close: '5' }]));
    const { page } = await open();
    await page.itemSelected('sell 3 <i>x</i> at 7');
    expect(quotes.getSpecifiedQuoteData).toHaveBeenCalledWith('BSE', '7');
    expect(fakes.dialogs.shown[0].html).toBe('You are placing an order to sell<br>7 : 3 @ 7<br>in exchange : BSE');
    await page.itemSelected('sell 3 <i>x</i> in BSE');
    expect(fakes.dialogs.shown[1].html).toBe(
      'You are placing an order to sell<br>&lt;i&gt;x&lt;/i&gt; : 3 @ <br>in exchange : BSE',
    );
    // Escaping belongs to the dialog's HTML alone; the order item keeps the scrip as spoken.
    expect(fakes.navigation.push).toHaveBeenLastCalledWith(
      'SellPage',
      expect.objectContaining({ usersellData: expect.objectContaining({ ticker: '<i>x</i>' }) }),
    );
  });

  // "purchase" is no side word, and "Buy NSE" has fewer than three words, so its scrip is
  // undefined.
  it.each([
    [
      'purchase 10 TCS NSE',
      'Please mention wether you want to buy or sell the scrip.For more information please read tips for better result',
    ],
    [
      'Buy NSE',
      'Scrip name is missing or is not in the proper place.Scrip name should follow after quantity.For more information please read tips for better result',
    ],
  ])('refuses %j before asking for a quote', async (phrase, text) => {
    const { page } = await open();
    await page.itemSelected(phrase);
    expect(fakes.dialogs.shown).toEqual([{ text, showConfirm: true, closeOnOutsideTap: true }]);
    expect(quotes.getSpecifiedQuoteData).not.toHaveBeenCalled();
  });

  // Three ways to end without an order: an unusable close shows the invalid-scrip notice, a
  // refusal code shows nothing, and a rejected call shows the service error.
  it.each([
    [
      'an empty close',
      () => quotes.getSpecifiedQuoteData.mockResolvedValue(quote([{ Close: '' }])),
      [
        {
          text: 'Scrip name is not correct or Invalid.Kindly check the exchange name or try Again!',
          showConfirm: true,
          closeOnOutsideTap: true,
        },
      ],
    ],
    ['a refusal', () => quotes.getSpecifiedQuoteData.mockResolvedValue(quote([], '-1')), []],
    [
      'no answer',
      () => quotes.getSpecifiedQuoteData.mockRejectedValue(new Error('down')),
      [
        {
          title: 'Error!',
          text: 'Service Not Availabe',
          kind: 'error',
          autoCloseMs: 2000,
          closeOnOutsideTap: true,
        },
      ],
    ],
  ])('after %s shows what it says and opens nothing', async (_label, arrange, dialogs) => {
    // The table holds functions because it is built while tests are collected, before `beforeEach`
    // has assigned `quotes`.
    arrange();
    const { page } = await open();
    await page.itemSelected('Buy 10 NOSUCH in NSE');
    expect(fakes.dialogs.shown).toEqual(dialogs);
    expect(fakes.navigation.push).not.toHaveBeenCalled();
  });

  it('opens nothing when the client cancels', async () => {
    // The fake otherwise confirms, which is why the other tests get as far as a push.
    fakes.dialogs.answer = { confirmed: false };
    const { page } = await open();
    await page.itemSelected('Buy 10 SBIN in NSE');
    expect(fakes.navigation.push).not.toHaveBeenCalled();
  });

  // The quantity changes from 10 to 20 while the quote is pending, and the dialog has to show 20:
  // the order is read after the answer, not when the phrase was tapped.
  it('confirms the phrase as it stands when its quote arrives', async () => {
    let answer!: (value: ResponseEnvelope) => void;
    // Keeps the quote open by handing its `resolve` to the test.
    quotes.getSpecifiedQuoteData.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { page } = await open();
    const first = page.itemSelected('Buy 10 SBIN in NSE');
    // `itemSelected` first awaits the session read, so without this pause the quote would not have
    // been requested and `answer` would still be unset.
    await settle();
    page.orderOBJ = { ...page.orderOBJ, quantity: '20' };
    answer(quote([{ Close: '1' }]));
    await first;
    expect(fakes.dialogs.shown[0].html).toContain('SBIN : 20 @ ');
  });

  it('without a stored session says so, goes back to the login screen and sends nothing', async () => {
    const { page } = await open({ session: false });
    expect(fakes.dialogs.shown).toEqual([
      {
        title: 'Error!',
        text: 'Please login to place a voice order.',
        kind: 'error',
        showConfirm: true,
        closeOnOutsideTap: true,
      },
    ]);
    // Counted before the tap below, since selecting a phrase without a session shows the notice
    // and pops again.
    expect(fakes.navigation.pop).toHaveBeenCalledTimes(1);
    await page.itemSelected('Buy 10 SBIN in NSE');
    expect(quotes.getSpecifiedQuoteData).not.toHaveBeenCalled();
  });

  // Only the button depends on the platform; calling `stopListening` reaches the recogniser on all
  // three.
  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ])('on %s the stop button shows: %s', async (name, shown) => {
    platform = name;
    const { page, element } = await open();
    expect(element.querySelector('.stop-listening') !== null).toBe(shown);
    page.stopListening();
    expect(speech.stopListening).toHaveBeenCalledTimes(1);
  });

  // Two emissions on one subscription: the second list takes the place of the first instead of
  // being appended.
  it('asks no permission when it has one, and a new listening replaces the list', async () => {
    speech.hasPermission.mockResolvedValue(true);
    const { fixture, page, element } = await open();
    page.startListening();
    await settle();
    heard.next(['one']);
    heard.next(['two', 'three']);
    fixture.detectChanges();
    expect(shownTexts(element, '.match')).toEqual(['two', 'three']);
    expect(speech.requestPermission).not.toHaveBeenCalled();
    expect(element.querySelector('ion-list-header')?.textContent).toContain('This is what I understood...');
  });
});
