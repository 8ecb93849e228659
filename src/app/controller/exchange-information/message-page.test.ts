/*
 * Runs both message tabs with the app's own feed parser, so a raw feed text passes through
 * parsing, the shared state and the change event before it is read back from the rendered cards.
 * The parser gets the same state and event bus that the screens inject, while its other
 * collaborators are fakes. Messages are fed before a tab opens, while it is open and after it is
 * destroyed, which shows that the lists outlive the screens.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../providers/common/events';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { FeedTextMessages, MAX_MARKET_MESSAGES } from '../../providers/feed-messages/feed-text-messages';
import { fakeDialogs, fakeNavigation, screenFakes, settle } from '../../testing/fakes';
import { shownText } from '../../testing/shown-text';
import { ExchangeMessagePage } from './exchange-message';
import { TradingMessagePage } from './trading-message';

type MessageScreen = typeof ExchangeMessagePage | typeof TradingMessagePage;

describe('exchange and trading message tabs', () => {
  let globals: GlobalVariableService;
  let events: Events;
  /** The app's feed parser for text messages, writing into the shared state. */
  let feed: FeedTextMessages;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...screenFakes().providers,
      ],
    });
    globals = TestBed.inject(GlobalVariableService);
    // Must be set before a tab opens, as the screen copies the name once in ngOnInit; the empty
    // display's picture path contains it.
    (globals as { clientName: string }).clientName = 'Hollin';
    events = TestBed.inject(Events);
    feed = new FeedTextMessages({
      state: globals,
      events,
      dialogs: fakeDialogs(),
      navigation: fakeNavigation(),
      storage: { get: async () => null },
      feed: { send: vi.fn() },
      endLatestGeneral: vi.fn(),
      endSession: vi.fn(),
      reload: vi.fn(),
    });
  });

  async function open(screen: MessageScreen): Promise<ComponentFixture<unknown>> {
    const fixture = TestBed.createComponent<unknown>(screen);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  async function cards(fixture: ComponentFixture<unknown>): Promise<[string, string][]> {
    await settle();
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.message-card')].map((card) => [
      shownText(card.querySelector('.time')!),
      shownText(card.querySelector('.message-text')!),
    ]);
  }

  // The message is the third "^" field, and its "~" parts are exchange, time and text: n = 3 gives
  // "1^5^NSE~10:03~message 3".
  const exchange = (n: number) => `1^5^NSE~10:${String(n).padStart(2, '0')}~message ${n}`;
  // Here the message is the second "^" field; the part before the time and the field after the
  // message do not appear on the card.
  const order = (time: string, text: string) => `5^ORDER~${time}~${text}^T1^`;

  it.each([ExchangeMessagePage, TradingMessagePage])(
    '%o with no message yet shows the brand picture and "No records found !"',
    async (screen) => {
      const fixture = await open(screen);
      const root = fixture.nativeElement as HTMLElement;
      expect(await cards(fixture)).toEqual([]);
      expect(root.querySelector('.empty-display img')?.getAttribute('src')).toBe('assets/Hollin/norecordfound.png');
      expect(shownText(root.querySelector('.empty-display')!)).toBe('No records found !');
    },
  );

  it('exchange messages: each distinct one once, the 25 newest in arrival order, new ones at the bottom', async () => {
    feed.onTextMessage(exchange(1));
    const fixture = await open(ExchangeMessagePage);
    expect(await cards(fixture)).toEqual([['10:01', 'message 1']]);
    // Feeds one message more than the list holds. With the 11:00 message below there are 27
    // distinct ones for 25 places, so messages 1 and 2 drop out and message 3 comes first.
    for (let n = 2; n <= MAX_MARKET_MESSAGES + 1; n++) feed.onTextMessage(exchange(n));
    // A repeat of a message already in the list takes no place.
    feed.onTextMessage(exchange(26));
    feed.onTextMessage('1^5^BSE~11:00');
    const shown = await cards(fixture);
    expect(shown).toHaveLength(MAX_MARKET_MESSAGES);
    expect(shown[0]).toEqual(['10:03', 'message 3']);
    expect(shown.at(-2)).toEqual(['10:26', 'message 26']);
    // Only two fields: the time, and an empty body.
    expect(shown.at(-1)).toEqual(['11:00', '']);
  });

  it('trading messages: every one as received, a text without "~" as an empty card', async () => {
    const fixture = await open(TradingMessagePage);
    feed.onTextMessage(order('09:20:01', 'Order 1 placed'));
    // The same text again: unlike exchange messages, trading messages keep their duplicates.
    feed.onTextMessage(order('09:20:01', 'Order 1 placed'));
    // Without "~" the split gives a single part, so the parts for time and text are both missing
    // and show as empty.
    feed.onTextMessage('5^no separators here^T2^');
    expect(await cards(fixture)).toEqual([
      ['09:20:01', 'Order 1 placed'],
      ['09:20:01', 'Order 1 placed'],
      ['', ''],
    ]);
    expect(globals.getTradingMessages()).toHaveLength(3);
  });

  it('reads the shared list on each event, not the payload, and never empties it', async () => {
    feed.onTextMessage(exchange(1));
    const fixture = await open(ExchangeMessagePage);
    // The shared list has not changed, so a screen that took its cards from the payload would show
    // "bogus" here.
    events.publish('checkMarketMessageData', [['X', 'bogus', 'payload']]);
    expect(await cards(fixture)).toEqual([['10:01', 'message 1']]);
    fixture.destroy();
    // The list must still hold its message after the screen that showed it has gone.
    expect(globals.getMarketMessages()).toEqual([['NSE', '10:01', 'message 1']]);
  });

  it.each([
    [ExchangeMessagePage, 'checkMarketMessageData'],
    [TradingMessagePage, 'checkTradingMessageData'],
  ] as const)('%o listens to %s only while it lives', async (screen, topic) => {
    const subscribe = vi.spyOn(events, 'subscribe');
    const unsubscribe = vi.spyOn(events, 'unsubscribe');
    const fixture = await open(screen);
    // The screen registers through subscribeFor, so the spies see it only because that call goes
    // on to subscribe and unsubscribe of the same object.
    expect(subscribe.mock.calls.map(([t]) => t)).toEqual([topic]);
    fixture.destroy();
    // The handler must be the very function that was subscribed, not just one for the same topic.
    expect(unsubscribe.mock.calls).toEqual([[topic, subscribe.mock.calls[0][1]]]);
  });

  it('a message that came while the tab was closed is shown when it opens again, in the same order', async () => {
    const first = await open(TradingMessagePage);
    feed.onTextMessage(order('09:30', 'A'));
    first.destroy();
    // No tab is listening now. The parser stores the message all the same, and the next tab finds
    // it in its first read in ngOnInit, not through an event.
    feed.onTextMessage(order('09:31', 'B'));
    const again = await open(TradingMessagePage);
    expect(await cards(again)).toEqual([
      ['09:30', 'A'],
      ['09:31', 'B'],
    ]);
  });
});
