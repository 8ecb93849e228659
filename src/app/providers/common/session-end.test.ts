/*
 * Follows one whole session end with faked collaborators and checks both its results and its
 * order. The socket and navigation fakes write to one shared `calls` list, so the feed closing,
 * the record's removal and the move to the login screen can be compared in sequence. Overlays are
 * real elements in the page, because SessionEnd finds them by querying the document.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenFakes, settle } from '../../testing/fakes';
import { Socket } from '../socket/socket';
import { GlobalVariableService } from './global-variable';
import { SessionEnd } from './session-end';

const NOTICE = { title: 'Logged Out!', text: 'You are logged out of the system.', kind: 'success' as const };

/** An overlay element in the page, as the screen framework leaves one. */
function overlay(tag: string): HTMLElement & { dismiss: ReturnType<typeof vi.fn> } {
  // The service calls dismiss on the element itself, so the mock is attached there. It only counts
  // calls and leaves the element in the page.
  const el = Object.assign(document.createElement(tag), { dismiss: vi.fn(async () => true) });
  document.body.appendChild(el);
  return el;
}

describe('SessionEnd', () => {
  // The mocked dismiss removes nothing, so the elements would otherwise stay in the document for
  // the next test.
  afterEach(() => document.querySelectorAll('ion-modal, ion-popover, ion-loading').forEach((el) => el.remove()));

  it('forgets the client, closes the feed, clears every overlay but its notice, and leaves the login screen alone', async () => {
    const fakes = screenFakes();
    const calls: string[] = [];
    const socket = { close: vi.fn(() => void calls.push('feed closed')) };
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: Socket, useValue: socket }] });
    const globals = TestBed.inject(GlobalVariableService);
    globals.setUserData({ uData: { ClientCode: 'DEMO01', SessionNo: 'S1' } });
    globals.setData({ watchlistItems: [{ ticker: 'SBIN' }] });
    globals.setQuoteHeaderData({ quoteItem: { ticker: 'SBIN' } });
    globals.setTradingMessages(['ORD~10:01~Order 9 executed']);
    globals.setMarketMessages([['NSE', '10:00', 'Market open']]);
    await fakes.secure.set('userMaster', JSON.stringify({ ClientCode: 'DEMO01' }));
    const left = [overlay('ion-modal'), overlay('ion-popover'), overlay('ion-loading')];
    let notice: HTMLElement | undefined;
    // Puts the notice into the page during show(), as a matching ion-modal. It escapes dismissal
    // only because end() collects the overlays before it opens the notice.
    fakes.dialogs.show.mockImplementationOnce(async (options) => {
      fakes.dialogs.shown.push(options);
      notice = overlay('ion-modal');
      return { confirmed: true };
    });
    fakes.navigation.setRoot.mockImplementation(async (name) => {
      // Notes whether the record still exists at the moment of the root change; checking after
      // end() could not prove that the removal came first.
      calls.push(`root ${name}, record ${fakes.secure.data.has('userMaster') ? 'kept' : 'gone'}`);
    });

    // The promise comes wrapped in an object, so awaiting end() does not also wait for the notice
    // to be closed.
    const { noticeClosed } = await TestBed.inject(SessionEnd).end(NOTICE);
    await settle();

    expect(calls).toEqual(['feed closed', 'root LoginPage, record gone']);
    expect(fakes.dialogs.shown).toEqual([NOTICE]);
    await expect(noticeClosed).resolves.toEqual({ confirmed: true });
    expect(left.map((el) => el.dismiss.mock.calls.length)).toEqual([1, 1, 1]);
    expect((notice as unknown as { dismiss: ReturnType<typeof vi.fn> }).dismiss).not.toHaveBeenCalled();
    expect(globals.getUserData()).toBeUndefined();
    expect(globals.getData()).toBeUndefined();
    expect(globals.getQuoteHeaderData()).toBeUndefined();
    expect(globals.getTradingMessages()).toEqual([]);
    // Exchange messages are the market's, not the client's.
    expect(globals.getMarketMessages()).toEqual([['NSE', '10:00', 'Market open']]);
  });
});
