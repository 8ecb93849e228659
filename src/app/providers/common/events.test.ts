/*
 * Checks that the Events bus delivers by topic and that a subscription tied to an owner stops with
 * it. The owner is a small fake that collects onDestroy callbacks and runs them when the test
 * calls destroy(), which is where the bus unsubscribes the handler.
 */
import { DestroyRef } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { Events } from './events';

/** A stand-in owner whose end the test decides. */
function owner(): DestroyRef & { destroy(): void } {
  const callbacks: (() => void)[] = [];
  return {
    destroyed: false,
    onDestroy: (callback: () => void) => {
      callbacks.push(callback);
      return () => callbacks.splice(callbacks.indexOf(callback), 1);
    },
    // splice(0) empties the list before the callbacks run, so a second destroy() would run none of
    // them again.
    destroy: () => callbacks.splice(0).forEach((callback) => callback()),
  } as unknown as DestroyRef & { destroy(): void };
}

describe('Events', () => {
  it('hands each publication to the subscribers of its topic alone', () => {
    const events = new Events();
    const heard: unknown[] = [];
    events.subscribe('checkFilterArgument', (argument) => heard.push(['filter', argument]));
    events.subscribe('checkToggleValue', (argument) => heard.push(['toggle', argument]));
    events.publish('checkFilterArgument', { indexSel: 'Exchange', valueSel: 'NSE' });
    expect(heard).toEqual([['filter', { indexSel: 'Exchange', valueSel: 'NSE' }]]);
  });

  it('keeps a subscription for its owner only until the owner ends', () => {
    const events = new Events();
    const screen = owner();
    const heard: unknown[] = [];
    events.subscribeFor(screen, 'checkUserMasterLoginId', (id) => heard.push(id));
    events.publish('checkUserMasterLoginId', 'DEMO01');
    screen.destroy();
    // Nobody is subscribed by now, so this publication reaches no handler and DEMO02 stays out of
    // `heard`.
    events.publish('checkUserMasterLoginId', 'DEMO02');
    expect(heard).toEqual(['DEMO01']);
  });
});
