/*
 * Runs NetworkState against a fake plugin and the window's own online and offline events,
 * collecting in one list what its handlers hear. The state is seeded by an asynchronous status
 * read, so each test settles before it sends events.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { settle } from '../testing/fakes';
import { NETWORK_STATUS, type NetworkStatus, NetworkState } from './network';

function setUp(startsConnected = true) {
  let plugin: (status: NetworkStatus) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NETWORK_STATUS,
        useValue: {
          // The assignment keeps the listener and is also the promise's value. The constructor
          // adds the listener at once, so it is in place when inject returns.
          addListener: async (_event: string, listener: (status: NetworkStatus) => void) => (plugin = listener),
          getStatus: async () => ({ connected: startsConnected, connectionType: startsConnected ? 'wifi' : 'none' }),
        },
      },
    ],
  });
  const network = TestBed.inject(NetworkState);
  const heard: boolean[] = [];
  network.onChange((connected) => heard.push(connected));
  return {
    heard,
    plugin: (connected: boolean, connectionType = connected ? 'wifi' : 'none') => plugin({ connected, connectionType }),
    browser: (name: 'online' | 'offline') => window.dispatchEvent(new Event(name)),
  };
}

describe('NetworkState', () => {
  it('reports each change once, whether the plugin or the web view tells it, and no repeat', async () => {
    const net = setUp();
    await settle();
    // Connected is the starting state, so only the first false and the later online event are
    // changes: seven events, two reports.
    net.plugin(true, 'cellular');
    net.browser('online');
    net.plugin(false);
    net.browser('offline');
    net.plugin(false);
    net.browser('online');
    net.plugin(true);
    net.plugin(true, 'cellular');
    expect(net.heard).toEqual([false, true]);
  });

  it('hears a return when the app started without a network', async () => {
    const net = setUp(false);
    await settle();
    // Without the settle before it, this would count as a change from the assumed connected state,
    // and the list would be false, true.
    net.plugin(false);
    net.plugin(true);
    expect(net.heard).toEqual([true]);
  });
});
