/*
 * Runs both recogniser adapters against hand-driven fakes and checks what a subscriber sees. For
 * the browser, a fake recognition object is built by the adapter on subscription and the test then
 * fires its handlers. For the native shell, a fake plugin stores the listeners by event name so
 * the test can raise "result" and "end" itself. In both cases failures show up as a completed
 * stream, not as an error.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { type NativeSpeechPlugin, type RecognitionWindow, nativeSpeechRecognizer, webSpeechRecognizer } from './speech';

/**
 * Subscribes at once and returns an object that keeps filling as events are fired, so compare it
 * only after driving the source.
 */
function collect(stream: { subscribe(observer: object): unknown }) {
  const seen: { results: string[][]; ended: boolean } = { results: [], ended: false };
  stream.subscribe({ next: (r: string[]) => seen.results.push(r), complete: () => (seen.ended = true) });
  return seen;
}

/** A browser recognition object the test drives. */
class FakeRecognition {
  /**
   * The adapter creates the instance itself inside the subscription, so this static is the test's
   * way to reach it.
   */
  static last?: FakeRecognition;
  maxAlternatives = 1;
  /**
   * Starts as the opposite of what the adapter assigns, so finding false later proves the
   * assignment happened.
   */
  interimResults = true;
  onresult: ((event: { results: { transcript: string }[][] }) => void) | null = null;
  onerror: (() => void) | null = null;
  onend: (() => void) | null = null;
  start = vi.fn();
  stop = vi.fn();
  abort = vi.fn();
  constructor() {
    FakeRecognition.last = this;
  }
}

describe('web speech recogniser', () => {
  it('without the browser facility is not permitted and hears nothing', async () => {
    const speech = webSpeechRecognizer({});
    expect(await speech.hasPermission()).toBe(false);
    expect(collect(speech.startListening())).toEqual({ results: [], ended: true });
  });

  it("gives the last result's candidates, trimmed, and ends on an error", async () => {
    const speech = webSpeechRecognizer({ webkitSpeechRecognition: FakeRecognition } as unknown as RecognitionWindow);
    const seen = collect(speech.startListening());
    const recognition = FakeRecognition.last!;
    expect(recognition.start).toHaveBeenCalled();
    expect(recognition.interimResults).toBe(false);
    // Two results arrive but the adapter passes on the last one: "old" is dropped and " Buy 5 TCS"
    // comes out as "Buy 5 TCS".
    recognition.onresult?.({
      results: [[{ transcript: 'old' }], [{ transcript: ' Buy 5 TCS' }, { transcript: 'by 5 TCS ' }]],
    });
    // Must come before the error: completing runs the teardown, which forgets the current
    // recognition, and stopListening would then reach nothing.
    await speech.stopListening();
    expect(recognition.stop).toHaveBeenCalled();
    recognition.onerror?.();
    expect(seen).toEqual({ results: [['Buy 5 TCS', 'by 5 TCS']], ended: true });
    expect(recognition.abort).toHaveBeenCalled();
  });
});

describe('native speech recogniser', () => {
  it("passes on the plugin's results until it ends; a plugin that refuses to start hears nothing", async () => {
    const listeners: Record<string, (value?: unknown) => void> = {};
    const remove = vi.fn(async () => undefined);
    const plugin = {
      hasPermission: vi.fn(async () => ({ permitted: true })),
      requestPermission: vi.fn(async () => ({})),
      start: vi.fn(async () => ({})),
      stop: vi.fn(async () => ({})),
      addListener: vi.fn(async (event: string, listener: (value?: unknown) => void) => {
        listeners[event] = listener;
        return { remove } as PluginListenerHandle;
      }),
    } as unknown as NativeSpeechPlugin;
    const speech = nativeSpeechRecognizer(plugin);
    expect(await speech.hasPermission()).toBe(true);
    const seen = collect(speech.startListening());
    // The listeners are already there because the fake stores each one synchronously while the
    // stream is being subscribed.
    listeners['result']({ matches: ['Sell 1 ACC'] });
    listeners['end']();
    // Removal hangs on promises: the first turn settles the caught registrations, the second lets
    // the teardown's remove calls run.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual({ results: [['Sell 1 ACC']], ended: true });
    expect(remove).toHaveBeenCalledTimes(2);

    // Rejects the next start alone; one microtask is then enough for the adapter's catch to
    // complete the stream.
    (plugin.start as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('not implemented'));
    const refused = collect(speech.startListening());
    await Promise.resolve();
    expect(refused).toEqual({ results: [], ended: true });
  });
});
