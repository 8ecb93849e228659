/*
 * Checks that eachInTurn gets past both kinds of failure, a rejected promise and a direct throw.
 */
import { describe, expect, it } from 'vitest';
import { eachInTurn } from './phone';

describe('eachInTurn', () => {
  it('runs every step in order, past one that refuses and one that throws, and settles', async () => {
    const calls: string[] = [];
    await expect(
      eachInTurn([
        async () => void calls.push('setStyle'),
        async () => {
          calls.push('hide');
          throw new Error('not available');
        },
        () => {
          // This step is not async, so the call itself throws; it is caught because eachInTurn
          // makes the call inside its try.
          calls.push('setOverlaysWebView');
          throw new Error('thrown before any promise');
        },
        async () => void calls.push('show'),
      ]),
    ).resolves.toBeUndefined();
    expect(calls).toEqual(['setStyle', 'hide', 'setOverlaysWebView', 'show']);
  });
});
