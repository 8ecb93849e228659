import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeWebSockets } from '../../testing/fake-web-socket';
import { ClientBuild } from '../client-build/client-build';
import { GlobalVariableService, emptyDeviceInfo } from '../common/global-variable';
import { NetworkState } from '../../platform/network';
import { LONGEST_RETRY_MS, reconnectDelay } from './reconnect-delay';
import { Socket, WEB_SOCKET } from './socket';
import { SubscriptionBook } from './subscription-book';

/** What the feed server reads from the address: the query decoded once, keys in order. */
function query(url: string): [string, string][] {
  return url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .map((pair) => {
      const [key, value] = pair.split('=');
      return [key, decodeURIComponent(value)];
    });
}

describe('Socket', () => {
  let ws: ReturnType<typeof fakeWebSockets>;
  let socket: Socket;
  let globals: GlobalVariableService;
  let network: (connected: boolean) => void;

  function login(ClientCode: string, SessionNo: string): void {
    globals.setUserData({ uData: { ClientCode, SessionNo } });
  }

  beforeEach(() => {
    ws = fakeWebSockets();
    TestBed.configureTestingModule({
      providers: [
        { provide: WEB_SOCKET, useValue: ws.WebSocket },
        { provide: NetworkState, useValue: { onChange: (handler: typeof network) => (network = handler) } },
        {
          provide: ClientBuild,
          useValue: { WebSocketProtocol: 'WS', FeedwebSocketIP: '127.0.0.1', FeedwebSocketPort: '4510' },
        },
      ],
    });
    globals = TestBed.inject(GlobalVariableService);
    socket = TestBed.inject(Socket);
  });

  afterEach(() => vi.useRealTimers());

  it('builds the address from the build profile, the session and the device record', () => {
    login('AB12/C', 'S 1&2');
    const device = {
      ...emptyDeviceInfo(),
      deviceUUID: 'uuid-1',
      deviceModel: 'Pixel 7 & Co',
      devicePlatform: 'Android',
    };
    globals.setDeviceInfo(device);
    socket.connect();
    const url = ws.last().url;
    expect(url.startsWith('WS://127.0.0.1:4510/WebSocket/Connect?UserId=ab12%2fc&Password=S%201%262&')).toBe(true);
    expect(query(url)).toEqual([
      ['UserId', 'ab12/c'],
      ['Password', 'S 1&2'],
      ['ClientIP', 'uuid-1'],
      ['Source', '5'],
      ['protocol', 'WS'],
      ['OneSignalPlayerId', ''],
      ['DeviceModel', 'Pixel 7 & Co'],
      ['DevicePlatform', 'Android'],
    ]);
  });

  it('queues lines until the connection is open, then sends them in order', () => {
    socket.send('ADD^1^4.1!A');
    login('DEMO01', 'S1');
    socket.connect();
    socket.send('ADD^1^1.1!B');
    expect(ws.last().sent).toEqual([]);
    ws.last().open();
    socket.send('DELETE^*');
    expect(ws.last().sent).toEqual(['ADD^1^4.1!A', 'ADD^1^1.1!B', 'DELETE^*']);
  });

  it('keeps one connection for two connects, even when the session changed meanwhile', () => {
    login('DEMO01', 'S1');
    socket.connect();
    login('DEMO02', 'S2');
    socket.connect();
    expect(ws.sockets).toHaveLength(1);
    expect(query(ws.last().url)[0]).toEqual(['UserId', 'demo01']);
  });

  it('opens nothing before there is a session', () => {
    socket.connect();
    expect(ws.sockets).toHaveLength(0);
  });

  it('closes with the session and opens a fresh address at the next login', () => {
    login('DEMO01', 'S1');
    socket.connect();
    ws.last().open();
    socket.send('ADD^1^4.1!A');
    socket.close();
    expect(ws.sockets[0].closedByClient).toBe(true);
    login('DEMO02', 'S2');
    socket.connect();
    ws.last().open();
    expect(ws.sockets).toHaveLength(2);
    expect(query(ws.last().url).slice(0, 2)).toEqual([
      ['UserId', 'demo02'],
      ['Password', 'S2'],
    ]);
    expect(ws.last().sent).toEqual([]);
  });

  it('after the session ended, opens nothing for a late answer and keeps none of its lines for the next', () => {
    login('DEMO01', 'S1');
    socket.connect();
    ws.last().open();
    socket.close();
    globals.clearSession();
    socket.connect();
    socket.send('ADD^1^4.1!RELIANCE');
    expect(ws.sockets).toHaveLength(1);
    login('DEMO02', 'S2');
    socket.connect();
    socket.send('ADD^1^4.1!SBIN');
    ws.last().open();
    expect(ws.sockets).toHaveLength(2);
    expect(ws.last().sent).toEqual(['ADD^1^4.1!SBIN']);
  });

  it('closes a socket still connecting only once it opens, and ignores what it sends', () => {
    const seen: string[] = [];
    socket.onMessage((frame) => seen.push(frame));
    login('DEMO01', 'S1');
    socket.connect();
    socket.close();
    expect(ws.last().closedByClient).toBe(false);
    ws.last().open();
    ws.last().receive('101^x');
    expect(ws.last().closedByClient).toBe(true);
    expect([seen, ws.last().sent]).toEqual([[], []]);
  });

  it('delivers every text frame to every listener, in order', () => {
    const seen: string[] = [];
    socket.onMessage((frame) => seen.push(`a:${frame}`));
    const stop = socket.onMessage((frame) => seen.push(`b:${frame}`));
    login('DEMO01', 'S1');
    socket.connect();
    ws.last().open();
    ws.last().receive('101^x');
    stop();
    ws.last().receive(new ArrayBuffer(2));
    ws.last().receive('102^y');
    expect(seen).toEqual(['a:101^x', 'b:101^x', 'a:102^y']);
  });

  describe('after an unexpected close', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      login('DEMO01', 'S1');
      socket.connect();
      ws.last().open();
    });

    it('reconnects after 1 s and asks again for the keys still subscribed', () => {
      socket.send('ADD^3^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK^');
      socket.send('DELETE^1^1.1!sensex^');
      ws.last().drop();
      socket.send('ADD^1^4.2!RELIANCE');
      vi.advanceTimersByTime(999);
      expect(ws.sockets).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(ws.sockets).toHaveLength(2);
      ws.last().open();
      expect(ws.last().sent).toEqual(['ADD^3^4.1!NIFTY 50^4.1!NIFTY BANK^4.2!RELIANCE^']);
      expect(ws.last().url).toBe(ws.sockets[0].url);
    });

    it('waits longer after each failed attempt, up to 30 s, and starts again at 1 s once data flows', () => {
      const waits: number[] = [];
      for (let i = 0; i < 7; i++) {
        const count = ws.sockets.length;
        ws.last().drop();
        let waited = 0;
        while (ws.sockets.length === count) {
          vi.advanceTimersByTime(100);
          waited += 100;
        }
        waits.push(waited);
      }
      expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 25000, 25000]);
      ws.last().open();
      ws.last().receive('101^');
      ws.last().drop();
      vi.advanceTimersByTime(1000);
      expect(ws.sockets).toHaveLength(9);
    });

    it('tries at once when the network comes back, and not while connected or after the session', () => {
      ws.last().drop();
      vi.advanceTimersByTime(1000);
      ws.last().drop();
      expect(ws.sockets).toHaveLength(2);
      network(true);
      expect(ws.sockets).toHaveLength(3);
      vi.advanceTimersByTime(60_000);
      expect(ws.sockets).toHaveLength(3);
      ws.last().open();
      network(true);
      ws.last().drop();
      socket.close();
      network(true);
      expect(ws.sockets).toHaveLength(3);
    });

    it('gives up when the session ends', () => {
      ws.last().drop();
      socket.close();
      vi.advanceTimersByTime(60_000);
      expect(ws.sockets).toHaveLength(1);
    });
  });
});

describe('reconnectDelay', () => {
  it.each([
    [0, 0, 800],
    [0, 1, 1200],
    [3, 0.5, 8000],
    [4, 1, 19200],
    [5, 0, 20000],
    [5, 0.5, 25000],
    [5, 1, 30000],
    [40, 0.5, 25000],
  ])('attempt %i with random %f waits %i ms', (attempt, random, wait) => {
    expect(reconnectDelay(attempt, () => random)).toBe(wait);
  });

  it('spreads the waits at the cap both ways, none above it', () => {
    const waits = Array.from({ length: 100 }, (_, i) => reconnectDelay(20, () => i / 100));
    expect(Math.max(...waits)).toBeLessThan(LONGEST_RETRY_MS);
    expect(waits.filter((wait) => wait < 25000)).toHaveLength(50);
    expect(new Set(waits).size).toBe(100);
  });
});

describe('SubscriptionBook', () => {
  it.each<[string, string[], string[]]>([
    ['adds the keys of every line form', ['ADD^2^4.1!A^1.1!B^', 'ADD^1^4.2!C'], ['ADD^3^4.1!A^1.1!B^4.2!C^']],
    ['drops keys named in any case', ['ADD^2^4.1!AB^1.1!B^', 'DELETE^1^4.1!ab^'], ['ADD^1^1.1!B^']],
    ['drops everything on DELETE^*', ['ADD^1^4.1!A', 'DELETE^*'], []],
    ['holds a key added twice once', ['ADD^1^4.1!A', 'ADD^1^4.1!a'], ['ADD^1^4.1!a^']],
    ['ignores lines that are no subscription', ['HELLO^1^4.1!A'], []],
  ])('%s', (_name, lines, expected) => {
    const book = new SubscriptionBook();
    for (const line of lines) book.apply(line);
    expect(book.lines()).toEqual(expected);
  });
});
