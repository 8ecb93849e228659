/*
 * Tests the container of the two fund tabs with its real tab screens inside: when each screen is
 * built, which page name is left recorded, and how the Hollin status answer decides whether the
 * client stays. Each test gets a fresh bed with a stored session, opens the page, answers the
 * waiting requests by hand and renders again. Results are read from the DOM, the recorded page
 * name, the dialogs shown and the navigation calls.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FundScreenBed, fundScreenBed } from '../../testing/fund-screen-bed';
import { FundManagementPage } from './fund-management';

describe('FundManagementPage', () => {
  let bed: FundScreenBed;

  beforeEach(() => {
    bed = fundScreenBed();
    bed.storeSession();
  });
  afterEach(() => TestBed.resetTestingModule());

  // Panels exist for unbuilt tabs too, so an index can be queried before its screen is there.
  const panel = (fixture: ComponentFixture<FundManagementPage>, index: number) =>
    fixture.nativeElement.querySelectorAll('.page-tab-panel')[index] as HTMLElement;

  // The title must equal the trimmed tab text; an unknown title throws at the click instead of
  // passing silently.
  async function selectTab(fixture: ComponentFixture<FundManagementPage>, title: string): Promise<void> {
    const tabs = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.page-tab')];
    tabs.find((tab) => tab.textContent?.trim() === title)!.click();
    await bed.render(fixture);
  }

  it('records the page names so that only the withdrawal tab, built on first selection, offers the filter', async () => {
    const fixture = await bed.open(FundManagementPage);
    // The tab screens load as their own modules.
    // The tab screens come from their own modules, which a busy machine may take seconds to load.
    await vi.waitFor(
      async () => {
        // Rendering belongs inside the retry: a screen whose module has just arrived appears only
        // after another render, and the failing expectation is what makes waitFor try again.
        await bed.render(fixture);
        expect(panel(fixture, 0).querySelector('page-fund-transfer page-footer')).not.toBeNull();
      },
      { timeout: 25_000, interval: 20 },
    );
    expect(panel(fixture, 0).querySelector('.filter-button')).toBeNull();
    expect(panel(fixture, 0).querySelector('.exchange-button')).not.toBeNull();
    expect(panel(fixture, 1).querySelector('page-fund-withdrawl')).toBeNull();
    // The container records its own name first; the transfer tab's later call replaces it.
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'FundTransferPage' });

    await selectTab(fixture, 'Fund Withdrawl');
    await vi.waitFor(
      async () => {
        await bed.render(fixture);
        expect(panel(fixture, 1).querySelector('page-fund-withdrawl .filter-button')).not.toBeNull();
      },
      { timeout: 25_000, interval: 20 },
    );
    expect(panel(fixture, 1).querySelector('.grid-button')).toBeNull();
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'NetPositionPage' });

    await selectTab(fixture, 'Fund Transfer');
    // Going back does not build the transfer screen again, so its view hook does not run and the
    // name stays that of the withdrawal tab.
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'NetPositionPage' });
    expect(fixture.nativeElement.querySelectorAll('page-fund-transfer, page-fund-withdrawl')).toHaveLength(2);
  });

  it('outside Hollin asks no fund and depository status', async () => {
    await bed.open(FundManagementPage);
    expect((await bed.requests()).map((r) => r.operation)).not.toContain('Services.Hollin.GetFundDPStatus');
  });

  describe('for Hollin', () => {
    // Runs after the outer hook has made the bed and before the page opens, since the page looks
    // at the brand once, in its view hook.
    beforeEach(() => bed.setBrand('Hollin'));

    async function statusAnswered(answer: unknown): Promise<void> {
      const fixture = await bed.open(FundManagementPage);
      (await bed.request('Services.Hollin.GetFundDPStatus')).answer(answer);
      await bed.render(fixture);
    }

    it.each([[{ ErrorCode: '0' }], [{ ErrorCode: 0 }], [{ ErrorCode: '' }]])(
      '%j lets the client stay',
      async (answer) => {
        await statusAnswered(answer);
        expect(bed.dialogs.shown).toEqual([]);
        expect(bed.navigation.push).not.toHaveBeenCalled();
      },
    );

    // An answer without an ErrorCode turns the client away just as "1" or "-1" does, and a missing
    // Message becomes an empty text.
    it.each([
      [{ ErrorCode: '1', Message: 'Allocation closed till 9:00' }, 'Allocation closed till 9:00'],
      [{ Message: 'No code' }, 'No code'],
      [{ ErrorCode: '-1' }, ''],
    ])('%j says "Please wait!" and opens the home screen at once', async (answer, text) => {
      await statusAnswered(answer);
      expect(bed.dialogs.shown).toEqual([
        { title: 'Please wait!', text, kind: 'warning', confirmText: 'Ok', confirmColor: '#DD6B55' },
      ]);
      expect(bed.navigation.push.mock.calls).toEqual([['HomePage']]);
    });

    it('a status that gets no answer says so and the client stays', async () => {
      const fixture = await bed.open(FundManagementPage);
      (await bed.request('Services.Hollin.GetFundDPStatus')).fail();
      await bed.render(fixture);
      expect(bed.dialogs.shown.map((d) => d.text)).toEqual(['Network Issue...']);
      // A lost answer is not a refusal: the client is told but not sent to the home screen.
      expect(bed.navigation.push).not.toHaveBeenCalled();
    });
  });
});
