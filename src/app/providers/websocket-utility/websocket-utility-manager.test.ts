/*
 * Drives the real manager and Socket through a fake WebSocket, with frames going in as the server
 * would send them and the effects read from list items, the tick signal, shared state and the
 * fakes. The setup opens the socket and delivers the layout for structure 14, which the rate tests
 * rely on. Animation frames are queued by hand, so each test decides when one begins.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  EnvironmentInjector,
  DestroyRef,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeWebSockets } from '../../testing/fake-web-socket';
import { feedFrame, layoutText, quoteRow } from '../../testing/feed-frames';
import { screenFakes, settle } from '../../testing/fakes';
import { ClientBuild } from '../client-build/client-build';
import { Events } from '../common/events';
import { GlobalVariableService } from '../common/global-variable';
import { AppReload } from '../feed-messages/app-reload';
import { Socket, WEB_SOCKET } from '../socket/socket';
import { WebsocketUtilityManager } from './websocket-utility-manager';

/**
 * The layout frame and the quote rows are built from the same names, so a value's position means
 * the same field in both.
 */
const NAMES = ['LTP', 'Close'];

describe('WebsocketUtilityManager', () => {
  let ws: ReturnType<typeof fakeWebSockets>;
  let fakes: ReturnType<typeof screenFakes>;
  let reload: ReturnType<typeof vi.fn>;
  let frames: (() => void)[];
  let feed: WebsocketUtilityManager;
  let globals: GlobalVariableService;

  /** A screen's lifetime, as its DestroyRef sees it. */
  function screen() {
    // Destroying this child injector runs the callbacks on its DestroyRef, which ends a
    // registration without rendering a component.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return { ref: injector.get(DestroyRef), destroy: () => injector.destroy() };
  }

  beforeEach(async () => {
    ws = fakeWebSockets();
    fakes = screenFakes();
    reload = vi.fn();
    frames = [];
    // Stubbed before the manager is injected, because frameScheduler chooses between
    // requestAnimationFrame and a timer once, when the manager is built.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        { provide: WEB_SOCKET, useValue: ws.WebSocket },
        { provide: AppReload, useValue: { reload } },
        { provide: ClientBuild, useValue: { WebSocketProtocol: 'WS', FeedwebSocketIP: 'h', FeedwebSocketPort: '1' } },
      ],
    });
    globals = TestBed.inject(GlobalVariableService);
    globals.setUserData({ uData: { ClientCode: 'DEMO01', SessionNo: 'S1' } });
    feed = TestBed.inject(WebsocketUtilityManager);
    TestBed.inject(Socket).connect();
    ws.last().open();
    // Rows need their layout first: parseRateRow gives null for a structure id that has none, and
    // the rates would be dropped.
    ws.last().receive(feedFrame('101', layoutText({ '14': NAMES })));
  });

  afterEach(() => vi.unstubAllGlobals());

  // The part of the key after "!" is what finds the item, by its upper-cased ticker.
  const rate = (scrip: string, ltp: string) =>
    ws.last().receive(feedFrame('102', quoteRow('14', `4.1!${scrip}`, NAMES, { LTP: ltp })));

  it('writes rates in place and bumps ticks at once, then at most once a frame, however many messages came', () => {
    const item: Record<string, unknown> = { ticker: 'SBIN', Close: '500' };
    feed.getFeedAfterSubscribe([item], 'MWatch', screen().ref);
    rate('SBIN', '505');
    // The row brings no new Close, so both changes use the item's own 500: 505 - 500 = 5.00, and 5
    // / 500 x 100 = 1.00.
    expect(item).toMatchObject({ LTP: '505', '%Change': '1.00', Change: '5.00' });
    expect(feed.ticks()).toBe(1);
    rate('SBIN', '510');
    rate('SBIN', '511');
    expect(item['LTP']).toBe('511');
    // Only the bump waits for the frame; the item already holds 511. Both later messages share the
    // one frame that the first bump queued.
    expect(feed.ticks()).toBe(1);
    expect(frames).toHaveLength(1);
    // This frame finds a bump asked for, so it bumps and queues another frame, keeping the limit
    // in force for the frame that follows.
    frames.shift()!();
    expect(feed.ticks()).toBe(2);
    // A frame with no rates since ends the wait: the next message bumps at once again.
    frames.shift()!();
    expect(frames).toHaveLength(0);
    rate('SBIN', '512');
    expect(feed.ticks()).toBe(3);
  });

  it('ends a registration when its screen is destroyed', () => {
    const item: Record<string, unknown> = { ticker: 'SBIN' };
    const shown = screen();
    feed.getFeedAfterSubscribe([item], 'Quotes', shown.ref);
    shown.destroy();
    rate('SBIN', '505');
    expect(item['LTP']).toBeUndefined();
    // With the item out of the index the row reaches nothing, so no bump happens and no frame is
    // queued.
    expect(frames).toHaveLength(0);
  });

  it('lists an order status in the shared state and announces it', async () => {
    const heard: unknown[] = [];
    TestBed.inject(Events).subscribe('checkTradingMessageData', (list) => heard.push(list));
    // Set before the frame arrives, since handling an order status also shows a dialog that takes
    // this answer.
    fakes.dialogs.answer = { confirmed: false };
    ws.last().receive(feedFrame('103', '5^ORD~10:01~Order 9 executed^9^'));
    await settle();
    // Of the "^"-separated fields only the second, the message itself, is listed.
    expect(globals.getTradingMessages()).toEqual(['ORD~10:01~Order 9 executed']);
    expect(heard).toEqual([['ORD~10:01~Order 9 executed']]);
    expect(fakes.dialogs.shown[0]).toMatchObject({ title: 'Order Status', text: 'ORD~10:01~Order 9 executed' });
  });

  it.each([
    ["the feed's 104", () => ws.last().receive('104^')],
    ['a screen whose answer says the session is invalid', () => void feed.invalidSession()],
  ])('on %s ends on the login screen with "userMaster" removed and no logout request', async (_road, report) => {
    // Stored first, so that its absence at the end shows a removal and not a record that never
    // existed.
    await fakes.secure.set('userMaster', JSON.stringify({ ClientCode: 'DEMO01', SessionNo: 'S1' }));
    const socket = ws.last();
    report();
    await settle(20);
    expect(fakes.dialogs.shown[0]).toMatchObject({ title: 'Invalid Session', kind: 'error' });
    // An exact match over everything sent on this socket, so a second "DELETE^*" or any other
    // message would fail here.
    expect(socket.sent).toEqual(['DELETE^*']);
    expect(socket.closedByClient).toBe(true);
    expect(fakes.secure.data.has('userMaster')).toBe(false);
    expect(fakes.navigation.setRoot.mock.calls).toEqual([['LoginPage']]);
    expect(globals.getUserData()).toBeUndefined();
    expect(reload).toHaveBeenCalledTimes(1);
    // No test code answers a request, so a logout call over HTTP would still be open and make this
    // throw.
    TestBed.inject(HttpTestingController).verify();
  });
});
