/*
 * Runs DialogService against an in-memory ModalController, so the rules for replacing, stacking
 * and timing dialogs can be read from plain records instead of real overlays. A fake modal joins
 * `made` once its creation finishes, and from then on the service and the test share its dismiss
 * mock and class list. Calling that dismiss, from either side, settles onDidDismiss and so lets
 * the pending show() finish. Indexes into `made` follow creation order, and a test has to let
 * pending promises run before it reads one.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { type Mock, describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/fakes';
import { DialogService } from './dialog';
import { ORDER_STATUS_SLOT } from './dialog-options';

type Dismiss = (data?: unknown, role?: string) => Promise<boolean>;

interface FakeModal {
  options: Record<string, unknown>;
  presented: boolean;
  removed: boolean;
  dismiss: Mock<Dismiss>;
  classList: DOMTokenList;
}

/** A modal that stays open until dismissed; its creation waits for `release` when held. */
function fakeModals() {
  const made: FakeModal[] = [];
  let hold: Promise<void> = Promise.resolve();
  let release = () => undefined as void;
  const create = vi.fn(async (options: Record<string, unknown>) => {
    // `hold` is read when create is called, so holdCreation() must come before the show() it is to
    // delay. Even when nothing is held, this await means the modal reaches `made` only in a later
    // microtask.
    await hold;
    let closed: (detail: { data?: unknown; role?: string }) => void = () => undefined;
    // The resolver is taken out of the promise so that dismiss can settle it later. A promise
    // settles once, so the data and role of the first dismissal are the ones show() sees.
    const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (closed = resolve));
    const modal: FakeModal = {
      options,
      presented: false,
      removed: false,
      dismiss: vi.fn<Dismiss>(async (data?: unknown, role?: string) => {
        closed({ data, role });
        return true;
      }),
      classList: document.createElement('ion-modal').classList,
    };
    made.push(modal);
    // The service receives this object while the test keeps the record: present() and remove()
    // only set flags there, and the class list is the same one on both sides.
    return {
      present: async () => void (modal.presented = true),
      dismiss: modal.dismiss,
      onDidDismiss: () => didDismiss,
      remove: () => void (modal.removed = true),
      classList: modal.classList,
    };
  });
  return {
    made,
    create,
    holdCreation: () => (hold = new Promise<void>((resolve) => (release = resolve))),
    // A wrapper, because holdCreation() reassigns `release`; handing out the variable itself would
    // keep the initial function, which does nothing.
    release: () => release(),
  };
}

function setUp() {
  const modals = fakeModals();
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create: modals.create } }] });
  return { modals, dialogs: TestBed.inject(DialogService) };
}

describe('DialogService slots', () => {
  it('closes the open dialog of a slot, unconfirmed, when the next one of it comes; others stay', async () => {
    const { modals, dialogs } = setUp();
    const first = dialogs.show({ title: 'Order Status', text: 'placed', slot: ORDER_STATUS_SLOT });
    const other = dialogs.show({ title: 'Alert Message', text: 'alert' });
    await settle();
    // Taking the slot again dismisses the first modal at once, before the new one is created. The
    // role is not "confirm", so the first show() resolves unconfirmed.
    const second = dialogs.show({ title: 'Order Status', text: 'executed', slot: ORDER_STATUS_SLOT });
    await expect(first).resolves.toEqual({ confirmed: false, value: undefined });
    await settle();
    // In creation order: the replaced dialog, the one without a slot, the newcomer. Only the first
    // has been dismissed.
    expect(modals.made.map((m) => [m.presented, m.dismiss.mock.calls.length])).toEqual([
      [true, 1],
      [true, 0],
      [true, 0],
    ]);
    expect(modals.made[0].dismiss).toHaveBeenCalledWith(undefined, 'replaced');
    void modals.made[2].dismiss('', 'confirm');
    await expect(second).resolves.toMatchObject({ confirmed: true });
    void modals.made[1].dismiss(undefined, 'cancel');
    await expect(other).resolves.toMatchObject({ confirmed: false });
  });

  it('never shows a dialog of a slot replaced while it was still being made', async () => {
    const { modals, dialogs } = setUp();
    modals.holdCreation();
    const first = dialogs.show({ text: 'older', slot: ORDER_STATUS_SLOT });
    // The first dialog has no modal to dismiss yet, so it is only marked as replaced. Its own
    // show() finds the mark once creation ends and removes the modal without presenting it.
    const second = dialogs.show({ text: 'newer', slot: ORDER_STATUS_SLOT });
    modals.release();
    await expect(first).resolves.toEqual({ confirmed: false });
    await settle();
    const shown = modals.made.filter((m) => m.presented);
    expect(shown.map((m) => (m.options['componentProps'] as { options: { text: string } }).options.text)).toEqual([
      'newer',
    ]);
    expect(modals.made.find((m) => !m.presented)?.removed).toBe(true);
    void shown[0].dismiss(undefined, 'cancel');
    await second;
  });
});

describe('DialogService stacking', () => {
  // Reads the text back from the componentProps given to create, since a fake modal renders
  // nothing.
  const textOf = (modal: FakeModal) => (modal.options['componentProps'] as { options: { text: string } }).options.text;
  /** The texts of the dialogs open and not covered. */
  const seen = (made: FakeModal[]) =>
    made.filter((m) => !m.dismiss.mock.calls.length && !m.classList.contains('dialog-covered')).map(textOf);

  it('shows only the newest dialog; each one beneath comes back when the one over it closes', async () => {
    const { modals, dialogs } = setUp();
    const feed = dialogs.show({ title: 'Order Status', text: 'order cancelled', slot: ORDER_STATUS_SLOT });
    await settle();
    const answer = dialogs.show({ title: 'Cancellation Status', text: 'cancel sent' });
    await settle();
    const alert = dialogs.show({ title: 'Alert Message', text: 'price crossed' });
    await settle();
    expect(seen(modals.made)).toEqual(['price crossed']);

    // One beneath closes (a newer order status replaces it): the dialog on show stays the only one seen.
    const next = dialogs.show({ title: 'Order Status', text: 'order status again', slot: ORDER_STATUS_SLOT });
    await expect(feed).resolves.toEqual({ confirmed: false, value: undefined });
    await settle();
    // made[0] left from the bottom of the stack, which uncovers nothing; the fourth modal then
    // went over the two that remained.
    expect(seen(modals.made)).toEqual(['order status again']);

    void modals.made[3].dismiss(undefined, 'cancel');
    // The dialog beneath is uncovered in the finally block of show(), so that promise has to
    // finish before the stack is read.
    await next;
    expect(seen(modals.made)).toEqual(['price crossed']);
    void modals.made[2].dismiss(undefined, 'cancel');
    await alert;
    expect(seen(modals.made)).toEqual(['cancel sent']);
    void modals.made[1].dismiss('', 'confirm');
    await expect(answer).resolves.toMatchObject({ confirmed: true });
  });

  it('counts a dialog’s time to close itself only while it is seen, from the start each time it comes back', async () => {
    // Switched on before show() runs, so that the service's setTimeout is the faked one. The async
    // advance also lets promises run between timers.
    vi.useFakeTimers();
    try {
      const { modals, dialogs } = setUp();
      const timed = dialogs.show({ title: 'Redirecting', text: 'loading order details', autoCloseMs: 2000 });
      // At 1500 of 2000 ms the second dialog covers this one and clears its timer, with 500 ms
      // still to go.
      await vi.advanceTimersByTimeAsync(1500);
      const over = dialogs.show({ title: 'Order Status', text: 'order placed' });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(modals.made[0].dismiss).not.toHaveBeenCalled();

      void modals.made[1].dismiss(undefined, 'cancel');
      await over;
      // A clock that resumed would fire after 500 ms. A restarted one needs the full 2000, so 1999
      // ms pass quietly and one more dismisses.
      await vi.advanceTimersByTimeAsync(1999);
      expect(modals.made[0].dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(modals.made[0].dismiss).toHaveBeenCalledWith(undefined, 'timeout');
      await expect(timed).resolves.toEqual({ confirmed: false, value: undefined });
    } finally {
      // Done in finally, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
