/*
 * Drives the push client with a fake plugin that records calls and lets a test emit events. Client
 * calls return before the plugin has loaded and are queued on one shared load promise, so a test
 * must await the ids or settle before looking at the effects. Fake timers make the wait for the
 * ids exact. The cases cover normal start, a late id, plugins that fail or stay silent, and the
 * client used off the phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/fakes';
import { NO_PUSH_IDS, type PushServiceSdk, pushServiceClient, webPushClient } from './push';

type Listener = (event: never) => void;

/** The push service's plugin: records calls, and its ids come when the test says. */
function pushService(ids: { id: string | null; token: string | null } = { id: 'player-1', token: 'token-1' }) {
  const calls: string[] = [];
  const listeners = new Map<string, Listener[]>();
  // Appends rather than replaces, since the client may register two listeners for the same event.
  const on = (event: string, listener: Listener) => listeners.set(event, [...(listeners.get(event) ?? []), listener]);
  // Runs the listeners synchronously in the order they were added; an event without listeners does
  // nothing.
  const emit = (event: string, payload: unknown) => listeners.get(event)?.forEach((l) => l(payload as never));
  const service: PushServiceSdk = {
    initialize: (appId) => void calls.push(`initialize ${appId}`),
    Notifications: {
      addEventListener: (event: string, listener: Listener) => {
        calls.push(`listen ${event}`);
        on(event, listener);
      },
      requestPermission: async () => {
        calls.push('ask permission');
        return true;
      },
    },
    User: {
      pushSubscription: {
        getIdAsync: async () => ids.id,
        getTokenAsync: async () => ids.token,
        // The prefix keeps subscription events apart from notification events, and these
        // registrations are not recorded in calls.
        addEventListener: (event, listener) => on(`subscription ${event}`, listener as Listener),
        // Removal goes by identity, so it works only if the client passes the same function it
        // added. The emptied list stays in the map.
        removeEventListener: (event, listener) =>
          listeners.set(
            `subscription ${event}`,
            (listeners.get(`subscription ${event}`) ?? []).filter((l) => l !== listener),
          ),
      },
    },
  };
  return { service, calls, emit, listeners };
}

function foregroundNotification() {
  const shown: string[] = [];
  const notification = { display: () => void shown.push('display') };
  return {
    shown,
    event: { preventDefault: () => void shown.push('preventDefault'), getNotification: () => notification },
    notification,
  };
}

describe('pushServiceClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the plugin once, starts it in the order called and shows foreground notifications', async () => {
    const { service, calls, emit } = pushService();
    const load = vi.fn(async () => service);
    const client = pushServiceClient(load);
    const received: unknown[] = [];
    const opened: unknown[] = [];
    client.startInit('app-id-1', '');
    client.showInAppAlertsInFocus();
    client.onNotificationReceived((n) => received.push(n));
    client.onNotificationOpened((n) => opened.push(n));
    client.endInit();
    // The ids are queued behind the five earlier steps on the same load promise, so once they
    // arrive those steps have run and calls can be compared.
    await expect(client.getIds()).resolves.toEqual({ userId: 'player-1', pushToken: 'token-1' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      'initialize app-id-1',
      'listen foregroundWillDisplay',
      'listen foregroundWillDisplay',
      'listen click',
      'ask permission',
    ]);

    const arriving = foregroundNotification();
    // One event reaches both listeners: the first stops the default and displays the notification
    // itself, the second hands the notification to the received handler.
    emit('foregroundWillDisplay', arriving.event);
    expect(arriving.shown).toEqual(['preventDefault', 'display']);
    expect(received).toEqual([arriving.notification]);
    emit('click', { notification: arriving.notification });
    expect(opened).toEqual([{ notification: arriving.notification }]);
  });

  it('waits for the subscription that brings the id on a fresh install', async () => {
    const { service, emit, listeners } = pushService({ id: null, token: null });
    const client = pushServiceClient(async () => service, 5000);
    const ids = client.getIds();
    // The change listener is added only after both id reads have answered; an event emitted
    // earlier would be lost.
    await settle();
    // A change with a token but no id must not end the wait; the listener stays for the next
    // event.
    emit('subscription change', { current: { id: null, token: 'token-2' } });
    emit('subscription change', { current: { id: 'player-2', token: 'token-2' } });
    await expect(ids).resolves.toEqual({ userId: 'player-2', pushToken: 'token-2' });
    expect(listeners.get('subscription change')).toEqual([]);
  });

  // The last column is how long the ids stay pending: the full 5000 ms wait when nothing answers,
  // 0 when loading is rejected and the fallback comes without the timer.
  it.each([
    ['a plugin that never loads', () => new Promise<PushServiceSdk>(() => undefined), 5000],
    ['a service that never gives an id', async () => pushService({ id: null, token: null }).service, 5000],
    [
      'a native side that never answers',
      async () => {
        const { service } = pushService();
        // The token read still answers, but both reads are awaited together, so only the timer can
        // end this.
        service.User.pushSubscription.getIdAsync = () => new Promise(() => undefined);
        return service;
      },
      5000,
    ],
    ['a plugin that fails to load', async (): Promise<PushServiceSdk> => Promise.reject(new Error('no cordova')), 0],
  ])('%s: every call returns, and the ids end as empty texts', async (_name, load, emptyAfterMs) => {
    const client = pushServiceClient(load, 5000);
    client.startInit('app-id-1', '');
    client.showInAppAlertsInFocus();
    client.endInit();
    let ids: unknown;
    void client.getIds().then((value) => (ids = value));
    if (emptyAfterMs > 0) {
      // With 5000 this stops at 4999 ms, still undefined; the one millisecond below reaches the
      // limit.
      await vi.advanceTimersByTimeAsync(emptyAfterMs - 1);
      expect(ids).toBeUndefined();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(ids).toEqual(NO_PUSH_IDS);
  });

  it('goes on past a step the plugin throws on', async () => {
    const { service, calls } = pushService();
    // The throw is caught in that step's own chain and leaves the shared load promise intact, so
    // the click listener and the ids still work. This replacement records nothing, hence the
    // single entry in calls.
    service.initialize = () => {
      throw new TypeError("Cannot read properties of undefined (reading 'exec')");
    };
    const client = pushServiceClient(async () => service);
    client.startInit('app-id-1', '');
    client.onNotificationOpened(() => undefined);
    await expect(client.getIds()).resolves.toEqual({ userId: 'player-1', pushToken: 'token-1' });
    expect(calls).toEqual(['listen click']);
  });
});

describe('webPushClient', () => {
  it('has no ids to give, and says so at once', async () => {
    await expect(webPushClient.getIds()).resolves.toEqual(NO_PUSH_IDS);
  });
});
