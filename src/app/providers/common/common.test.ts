import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkState } from '../../platform/network';
import { settle } from '../../testing/fakes';
import { Common } from './common';

describe('Common', () => {
  let networkHandler: (connected: boolean) => void;
  let connectionType: string;
  let toasts: { message: string; duration: number }[];
  let overlays: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; message: string }[];

  beforeEach(() => {
    toasts = [];
    overlays = [];
    connectionType = 'wifi';
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NetworkState,
          useValue: {
            // Keeps the callback that Common's constructor passes in; calling it later plays a
            // network change.
            onChange: (handler: (connected: boolean) => void) => (networkHandler = handler),
            // Reads the variable when called, so a test can still change the type after Common
            // exists.
            connectionType: async () => connectionType,
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: { message: string; duration: number }) => ({
              // Recorded on `present` and not on `create`, so a toast that is made but never shown
              // would not count.
              present: async () => void toasts.push({ message: options.message, duration: options.duration }),
            }),
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async (options: { message: string }) => {
              // Each `create` gets its own spies, which lets the tests tell which of two overlays
              // was dismissed.
              const overlay = {
                present: vi.fn(async () => undefined),
                dismiss: vi.fn(async () => true),
                message: options.message,
              };
              overlays.push(overlay);
              return overlay;
            },
          },
        },
      ],
    });
    // Needed even where a test never uses the instance: without it `networkHandler` stays
    // unassigned.
    TestBed.inject(Common);
  });

  afterEach(() => vi.useRealTimers());

  it('tells at once when the network is lost', async () => {
    networkHandler(false);
    await settle();
    expect(toasts).toEqual([{ message: 'Network is disconnected.', duration: 4000 }]);
  });

  it.each([
    ['wifi', [{ message: 'Network is connected now.', duration: 3000 }]],
    ['cellular', []],
    ['unknown', []],
  ])('on regaining the network over %s, after 3 s, shows %j', async (type, expected) => {
    // Must precede the handler call, or the delay would be set on the real clock and advancing the
    // fake one would not fire it.
    vi.useFakeTimers();
    connectionType = type;
    networkHandler(true);
    // One millisecond short of NETWORK_REGAINED_DELAY_MS: 2999 shows nothing, and the one more
    // below makes 3000 and fires the timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(toasts).toEqual(expected);
  });

  // The drop at 1000 ms does not cancel the running timer. It fires at 1000 + 2000 = 3000 ms,
  // finds the type still 'wifi' and adds the second notice.
  it('still shows the connected notice after a drop during the wait', async () => {
    vi.useFakeTimers();
    networkHandler(true);
    await vi.advanceTimersByTimeAsync(1000);
    networkHandler(false);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(toasts.map((t) => t.message)).toEqual(['Network is disconnected.', 'Network is connected now.']);
  });

  it('dismisses the overlay it showed, even when hidden at once, and ignores a hide without a show', async () => {
    const common = TestBed.inject(Common);
    // No overlay has been opened yet, so this call must neither throw nor dismiss anything.
    common.hideLoading();
    common.showLoading();
    common.hideLoading();
    await settle();
    expect(overlays).toHaveLength(1);
    expect(overlays[0].message).toBe('Loading...');
    expect(overlays[0].present).toHaveBeenCalledTimes(1);
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two can be compared: the hide has to wait for
    // `present` even though it was requested before the overlay existed.
    expect(overlays[0].present.mock.invocationCallOrder[0]).toBeLessThan(
      overlays[0].dismiss.mock.invocationCallOrder[0],
    );
  });

  it('lets a screen close its own overlay while another, opened later, stays up', async () => {
    const common = TestBed.inject(Common);
    const own = common.showLoading();
    common.showLoading();
    own.hide();
    await settle();
    // The handle is bound to the first overlay, while `hideLoading` below goes to the one opened
    // last; hence [1, 0], then [1, 1].
    expect(overlays.map((o) => o.dismiss.mock.calls.length)).toEqual([1, 0]);
    common.hideLoading();
    await settle();
    expect(overlays.map((o) => o.dismiss.mock.calls.length)).toEqual([1, 1]);
  });

  it('shows a toast for 3 s', async () => {
    TestBed.inject(Common).showToast('Order placed');
    await settle();
    expect(toasts).toEqual([{ message: 'Order placed', duration: 3000 }]);
  });
});
