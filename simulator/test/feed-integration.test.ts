/**
 * The app's feed client (its connection and parser, without Angular) against the simulator,
 * with the `ws` package in the place of the browser's WebSocket.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { WebSocket } from 'ws';
import { FeedConnection } from '../../src/app/providers/socket/feed-connection';
import { feedAddress } from '../../src/app/providers/socket/feed-address';
import { createFeedClient } from '../../src/app/providers/websocket-utility/feed-client';
import type { Simulator } from '../src/index';
import { eventually, startFeedSimulator } from './feed-fakes';
import { controlCall, loggedRequests, login, validateTradePassword } from './helpers';

let sim: Simulator;

before(async () => {
  // The price model stands still, so the only prices that arrive are the ones set here.
  sim = await startFeedSimulator();
});
after(() => sim.close());

function appFeed(session: { ClientCode: string; SessionNo: string }) {
  const store = new Map<string, string>([['userMaster', JSON.stringify(session)]]);
  const shared = {
    paused: false,
    market: [] as string[][],
    trading: [] as string[],
    getclosingMWatch: () => shared.paused,
    setclosingMWatch: (value: boolean) => void (shared.paused = value),
    setTotalBuyers: () => undefined,
    setTotalSellers: () => undefined,
    getMarketMessages: () => shared.market,
    setMarketMessages: (value: string[][]) => void (shared.market = value),
    getTradingMessages: () => shared.trading,
    setTradingMessages: (value: string[]) => void (shared.trading = value),
    setQuoteHeaderData: () => undefined,
  };
  const seen = { dialogs: [] as string[], pushed: [] as string[], roots: [] as string[], reloads: 0 };
  const connection = new FeedConnection({
    open: (url) => new WebSocket(url),
    address: () => feedAddress(sim.wsUrl, 'WS', session, { deviceUUID: 'node-test', deviceModel: 'Node & ws' }),
    random: () => 0,
  });
  const dialogs = {
    show: async (options: { title?: string }) => {
      seen.dialogs.push(String(options.title));
      return { confirmed: true };
    },
  };
  const feed = createFeedClient(connection, {
    state: shared,
    events: { publish: () => undefined },
    dialogs,
    navigation: {
      push: async (name) => void seen.pushed.push(name),
      pushAnew: async (name) => void seen.pushed.push(name),
    },
    storage: { get: async <T>(key: string) => JSON.parse(store.get(key) ?? 'null') as T | null },
    // What the app's session end does: the feed closes, the record goes, the login screen is the root.
    endSession: async (notice) => {
      // The connection is closed before the record is removed, and the dialog's promise is
      // returned unawaited inside an object, so the caller can move on to the login screen and
      // decide for itself when to wait for the notice.
      connection.close();
      store.delete('userMaster');
      seen.roots.push('LoginPage');
      return { noticeClosed: dialogs.show(notice) };
    },
    reload: () => void seen.reloads++,
  });
  return { connection, feed, store, seen };
}

const connections = async () =>
  (await (await fetch(`${sim.httpUrl}/__sim/feed/connections`)).json()) as { clientCode: string; keys: string[] }[];

test('live prices, reconnection with resubscription, and the end of the session', async () => {
  const SessionNo = await login(sim, 'demo01', 'Demo@123');
  assert.equal((await validateTradePassword(sim, 'DEMO01', SessionNo, 'Trade@123')).json['ErrorCode'], '0');
  const app = appFeed({ ClientCode: 'DEMO01', SessionNo });

  // A screen: connect, subscribe, register its list.
  const quote = sim.market.quote('NSE', 'RELIANCEEQ')!;
  app.connection.connect();
  app.connection.send('ADD^1^4.1!RELIANCEEQ');
  // The parser writes into this very object, which is why the test can keep polling row['LTP']
  // after handing it over. Close is supplied as text and is the base of the change figures checked
  // below.
  const row: Record<string, unknown> = { exchange: 'NSE', ticker: 'RELIANCEEQ', Close: String(quote.Close) };
  app.feed.parser.getFeedAfterSubscribe([row], 'MWatch');
  await eventually(() => row['LTP'] === quote.LTP.toFixed(2));

  // Expectations are computed from the quote that setPrice returns, not from the price asked for,
  // so they hold even if the model adjusts it. With a close of 100 and an LTP of 112.35, the row
  // would show 12.35 for both the change and the percentage.
  const set = sim.market.setPrice('NSE', 'RELIANCEEQ', quote.Close + 12.35)!;
  await eventually(() => row['LTP'] === set.LTP.toFixed(2));
  assert.deepEqual(
    [row['%Change'], row['Change']],
    [(((set.LTP - quote.Close) / quote.Close) * 100).toFixed(2), (set.LTP - quote.Close).toFixed(2)],
  );

  // The network drops: the client comes back on its own and asks for its key again.
  assert.equal((await controlCall(sim, 'feed/drop')).json['dropped'], 1);
  // The key appears in the simulator's list only once the client has reconnected and sent its ADD
  // again. Setting the next price before that would not prove that live changes reach the new
  // connection.
  await eventually(async () => (await connections()).some((c) => c.keys.includes('4.1!RELIANCEEQ')));
  const again = sim.market.setPrice('NSE', 'RELIANCEEQ', quote.Close - 5)!;
  await eventually(() => row['LTP'] === again.LTP.toFixed(2));
  assert.equal(app.feed.parser.droppedFrames, 0);

  // The session ends elsewhere: the invalid-session path runs, without a logout request.
  await controlCall(sim, 'end-session', { clientCode: 'DEMO01' });
  // Waits for exactly one reload. A second one, arriving between two polls, would make the
  // condition fail until it times out.
  await eventually(() => app.seen.reloads === 1);
  assert.deepEqual(app.seen.dialogs, ['Invalid Session']);
  assert.deepEqual([app.seen.roots, app.seen.pushed], [['LoginPage'], []]);
  assert.equal(app.store.has('userMaster'), false);
  assert.equal(app.connection.isActive, false);
  const requests = (await loggedRequests(sim)) as { operation: string }[];
  assert.ok(!requests.some((r) => r.operation === 'Services.Logout'));
  // Absence can only be shown by waiting: a client that still tried to reconnect gets 1.2 seconds
  // to turn up in the list before it is required to be empty.
  await new Promise((resolve) => setTimeout(resolve, 1200));
  assert.deepEqual(await connections(), []);
});
