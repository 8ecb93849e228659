/*
 * Drives the watch list page through its rendered rows and its methods, with dialogs, navigation
 * and the loading overlay faked and HTTP held by the testing backend. A test opens the page, sets
 * the answer the fake dialog will give, starts an action without awaiting it, then answers the
 * requests one by one in the order the page sends them. Only then does it await the action, which
 * could not finish while a request it waits for is still open. Session, lists and fakes are shared
 * by the groups, and the fakes, test module and local storage are renewed around each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONFIRM_RED, type DialogOptions } from '../../providers/common/dialog-options';
import { Events } from '../../providers/common/events';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { QUOTE_COLUMNS } from '../../providers/market-watch/quote-columns';
import type { WatchList } from '../../providers/market-watch/watch-list';
import { screenFakes, settle } from '../../testing/fakes';
import { type PendingRequest, nextRequest } from '../../testing/pending-request';
import { shownTexts } from '../../testing/shown-text';
import { MarketWatchLoadPage } from './market-watch-load';
import { MWATCH_NAME_KEY } from '../../platform/remembered-watch-list';
import { WATCH_LIST_MESSAGES } from './watch-list-dialogs';
import { WATCH_LIST_RENAMED } from './watch-list-renamed';
import { NAME_MISSING, NAME_TAKEN } from './watch-list-name';

/**
 * ClientCode is the part that reaches the server, as UserID. The whole object is also expected
 * unchanged in the parameters of a newly pushed market watch.
 */
const SESSION = { ClientCode: 'DEMO01', SessionNo: 'S123', ErrorCode: '0' };
/**
 * This is the list on show in these tests, because open passes its name as currentMarketWatch.
 * Deleting or renaming it therefore takes the branches that compare with the current name.
 */
const OWN: WatchList = { Template_Name: 'Intraday', SystemTag: '0', Default_marketWatch: '1' };
/**
 * The tag is a number here, against the declared type, so the tests cover an own list whose tag is
 * 0 instead of '0'. The & and # in the name would damage a query string that was not encoded.
 */
const OTHER_OWN: WatchList = { Template_Name: 'Long & term #2', SystemTag: 0 as unknown as string };
const SYSTEM: WatchList = { Template_Name: 'NIFTY 50', SystemTag: '1' };
const LISTS = [OWN, OTHER_OWN, SYSTEM];
/**
 * Differs from LISTS on purpose: seeing 'Fresh' proves that the server's answer replaced the shown
 * lists, which a mere local removal could not produce.
 */
const LISTED = [{ Template_Name: 'Fresh', SystemTag: '0' }, SYSTEM];

/**
 * The cast in open goes through unknown, so the compiler does not compare these signatures with
 * the component. A method changed there must be changed here by hand, or the tests fail only when
 * they run.
 */
type Page = {
  listMarketWatch(): Promise<void>;
  createMarketWatch(): Promise<void>;
  loadMWatch(entry: WatchList): void;
  deleteMarketWatch(name: string): Promise<void>;
  renameMarketWatch(entry: WatchList): Promise<void>;
};

describe('MarketWatchLoadPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let http: HttpTestingController;

  // Passing {} leaves userMWListData unset, which makes the page send a listing request as it
  // starts. Passing undefined selects the default, with three lists handed over and no request.
  async function open(
    inputs: Record<string, unknown> = { userMWListData: LISTS },
    brand = 'PinnocNew',
  ): Promise<{ fixture: ComponentFixture<MarketWatchLoadPage>; page: Page }> {
    // The brand has to be in place before the component is created, because the page copies
    // clientName into a field during construction and does not look again.
    (TestBed.inject(GlobalVariableService) as { clientName: string }).clientName = brand;
    const fixture = TestBed.createComponent(MarketWatchLoadPage);
    fixture.componentRef.setInput('clientUserID', SESSION);
    fixture.componentRef.setInput('currentMarketWatch', 'Intraday');
    // Inputs are set before the first change detection, since that is what runs ngOnInit, and the
    // page reads its inputs only there. Setting them later would leave the session and the current
    // name empty.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance as unknown as Page };
  }

  // Change detection runs first so that the rows reflect the latest value of the lists signal.
  // Without it a test could read the names from before an answer.
  function shownNames(fixture: ComponentFixture<MarketWatchLoadPage>): string[] {
    fixture.detectChanges();
    return shownTexts(fixture.nativeElement, 'ion-item-sliding ion-label');
  }

  /** The open request, after letting the screen send it. */
  async function request(): Promise<PendingRequest> {
    // The page passes a dialog and several awaits before it sends a request, so looking at once
    // could find none.
    await settle(20);
    return nextRequest(http);
  }

  function expectListing(req: PendingRequest): void {
    expect(req).toMatchObject({ api: 'FeedAPI', form: 'callback', operation: 'Services.ListMWatches' });
    expect(req.query).toEqual([['UserID', 'DEMO01']]);
  }

  // The save travels as one MWatch parameter holding JSON text. Parsing it back lets a test
  // compare single fields without depending on their order.
  function saveRecordOf(req: PendingRequest): Record<string, string> {
    expect(req).toMatchObject({ api: 'FeedAPI', form: 'callback', operation: 'Services.SaveMWatch' });
    expect(req.query.map(([key]) => key)).toEqual(['MWatch']);
    return JSON.parse(req.query[0][1]);
  }

  // The query is compared as an array of pairs, so the order of the two parameters counts as well
  // as their values.
  function expectDelete(req: PendingRequest, name: string): void {
    expect(req).toMatchObject({ api: 'FeedAPI', form: 'callback', operation: 'Services.DeleteMWatch' });
    expect(req.query).toEqual([
      ['TemplateName', name],
      ['UserID', 'DEMO01'],
    ]);
  }

  // Leaves out prompts, which carry an input, and the delete question, known by its title. What
  // remains are the notices of an action's outcome, so an empty result means that it ended
  // silently.
  function messages(): DialogOptions[] {
    return fakes.dialogs.shown.filter((d) => !d.input && d.title !== 'Delete?');
  }

  function promptOf(title: string): DialogOptions {
    const prompt = fakes.dialogs.shown.find((d) => d.title === title);
    expect(prompt).toBeDefined();
    return prompt!;
  }

  beforeEach(() => {
    // A name remembered by an earlier test would break the checks that expect null for a brand
    // that stores nothing.
    localStorage.clear();
    fakes = screenFakes();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request open. This is why tests answer or fail even the closing
    // listing request, whose result they often do not look at.
    http.verify();
    localStorage.clear();
  });

  describe('the shown lists', () => {
    it('shows the lists handed over, in order, without asking the server', async () => {
      const { fixture } = await open();
      expect(shownNames(fixture)).toEqual(['Intraday', 'Long & term #2', 'NIFTY 50']);
      const text = fixture.nativeElement.textContent;
      expect(text).toContain('Load market watch');
      expect(text).toContain('My watch lists');
      expect(text).toContain('click to select, swipe for more options');
      http.expectNone(() => true);
    });

    it('offers Delete, Rename and Tickerify on own lists, only Tickerify on a system list', async () => {
      const { fixture } = await open();
      // The buttons are gathered row by row, so the nested arrays show which list each button
      // belongs to. The second row proves that the numeric tag counts as an own list.
      const buttons = [...fixture.nativeElement.querySelectorAll('ion-item-sliding')].map((row: Element) =>
        shownTexts(row, 'ion-item-option'),
      );
      expect(buttons).toEqual([['Delete', 'Rename', 'Tickerify'], ['Delete', 'Rename', 'Tickerify'], ['Tickerify']]);
      expect(fixture.nativeElement.querySelector('ion-item-option.delete').getAttribute('color')).toBe('danger');
    });

    it('wires each row’s Delete and Rename to that row’s list', async () => {
      const { fixture } = await open();
      const row = fixture.nativeElement.querySelectorAll('ion-item-sliding')[1];
      // The cancelled delete sends nothing, so the next request can only come from the rename that
      // follows. Using the middle row would expose handlers bound to the first or last list.
      fakes.dialogs.answer = { confirmed: false };
      row.querySelector('ion-item-option.delete').click();
      await settle();
      expect(fakes.dialogs.shown.at(-1)?.text).toBe('Are you sure you want to delete the market watch-Long & term #2');
      fakes.dialogs.answer = { confirmed: true, value: 'Renamed list' };
      row.querySelector('ion-item-option.rename').click();
      const load = await request();
      expect(load.query).toContainEqual(['TemplateName', 'Long & term #2']);
      // Failing the load ends the rename before anything is saved or deleted, which is enough here
      // because only the name in the request matters.
      load.fail();
      await settle(20);
    });

    it('lists the lists itself when none were handed over', async () => {
      const { fixture } = await open({});
      const req = await request();
      expectListing(req);
      // The code is a number here and a string in other tests, since both forms must count as
      // success. The lists themselves arrive as JSON text inside the answer, so they are encoded
      // twice.
      req.answer({ ErrorCode: 0, data: JSON.stringify(LISTED) });
      await settle(20);
      expect(shownNames(fixture)).toEqual(['Fresh', 'NIFTY 50']);
    });

    // The refusal carries a perfectly readable list, so only its error code can keep that list off
    // the screen. The second case is the reverse: a good code with data that cannot be read.
    it.each<[string, (req: PendingRequest) => void]>([
      ['a refusal', (req) => req.answer({ ErrorCode: '-1', Message: 'no', data: JSON.stringify(LISTED) })],
      ['an unreadable list', (req) => req.answer({ ErrorCode: '0', data: 'oops' })],
      ['a network failure', (req) => req.fail()],
    ])('stays empty and silent after %s', async (_, reply) => {
      const { fixture } = await open({});
      reply(await request());
      await settle(20);
      expect(shownNames(fixture)).toEqual([]);
      expect(fakes.dialogs.shown).toEqual([]);
    });
  });

  describe('opening a list', () => {
    it('pushes the same market watch from a tap on the row and from Tickerify, for any kind of list', async () => {
      const { fixture } = await open();
      const rows = fixture.nativeElement.querySelectorAll('ion-item-sliding');
      rows[2].querySelector('ion-item').click();
      rows[2].querySelector('ion-item-option.tickerify').click();
      const opened = { useLogindata: SESSION, useMarketLoadData: SYSTEM, fromMWLoad: 'Y' };
      expect(fakes.navigation.pushAnew.mock.calls).toEqual([
        ['MarketWatchPage', opened],
        ['MarketWatchPage', opened],
      ]);
      // toEqual above would accept a copy, while toBe demands the same object. The page copies the
      // array it was handed but not its entries, so the identity survives from input to
      // navigation.
      expect(fakes.navigation.pushAnew.mock.calls[0][1]!['useMarketLoadData']).toBe(SYSTEM);
      http.expectNone(() => true);
    });

    it.each([
      ['Hollin', 'NIFTY 50'],
      ['PinnocNew', null],
    ])('on brand %s remembers %j', async (brand, remembered) => {
      const { page } = await open(undefined, brand);
      page.loadMWatch(SYSTEM);
      expect(localStorage.getItem(MWATCH_NAME_KEY)).toBe(remembered);
    });
  });

  describe('creating a list', () => {
    // The running action is returned inside an object. Returning the bare promise from an async
    // function would make the caller wait for it, and the request it depends on would never be
    // answered.
    async function create(name: string, brand = 'PinnocNew', inputs?: Record<string, unknown>) {
      const { fixture, page } = await open(inputs, brand);
      fakes.dialogs.answer = { confirmed: true, value: name };
      const done = page.createMarketWatch();
      return { fixture, page, done };
    }

    it('asks for the name with a prompt whose check refuses empty and taken names', async () => {
      const { done } = await create('New');
      const prompt = promptOf('Create Market Watch');
      expect(prompt).toMatchObject({
        text: 'Please enter Marketwatch Name',
        input: { placeholder: 'Marketwatch Name' },
        confirmText: 'Create',
      });
      expect(prompt.cancelText).toBeTruthy();
      const check = prompt.input!.validator!;
      // Names are compared without regard to case, and system lists count too, so 'intraday' and
      // 'nifty 50' are both taken. Spaces are not trimmed: ' Intraday' differs from 'Intraday' and
      // passes.
      expect([check(''), check('intraday'), check('nifty 50'), check(' Intraday'), check('New')]).toEqual([
        NAME_MISSING,
        NAME_TAKEN,
        NAME_TAKEN,
        null,
        null,
      ]);
      (await request()).answer({ ErrorCode: '0' });
      await done;
    });

    it('saves the new list with the SENSEX row, tells so and opens the market watch', async () => {
      const { fixture, done } = await create('My "best" & #1');
      const req = await request();
      // The fixed fields belong to the save-record writer and are tested beside it.
      expect(saveRecordOf(req)).toMatchObject({
        UserId: 'DEMO01',
        TemplateName: 'My "best" & #1',
        TickersList: 'BSE.SENSEX',
      });
      expect(fakes.common.showLoading).toHaveBeenCalledTimes(1);
      // The overlay must still be up while the save is unanswered. Checking this before the answer
      // proves the order, which the counts at the end alone would not.
      expect(fakes.common.hideLoading).not.toHaveBeenCalled();
      req.answer({ ErrorCode: 0 });
      await done;
      expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
      expect(messages()).toEqual([WATCH_LIST_MESSAGES.created]);
      expect(WATCH_LIST_MESSAGES.created).toMatchObject({ title: 'Saved', kind: 'success', autoCloseMs: 3000 });
      expect(fakes.navigation.pushAnew.mock.calls).toEqual([['MarketWatchPage', { useLogindata: SESSION }]]);
      // The new name is absent because creating does not touch the lists of this page. It moves on
      // to a new market watch instead.
      expect(shownNames(fixture)).toEqual(['Intraday', 'Long & term #2', 'NIFTY 50']);
    });

    it.each<[string, (req: PendingRequest) => void]>([
      ['refused', (req) => req.answer({ ErrorCode: '-1', Message: 'exists' })],
      ['lost', (req) => req.fail()],
    ])('tells of an error when the save is %s and stays', async (_, reply) => {
      const { done } = await create('New');
      reply(await request());
      await done;
      expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
      expect(messages()).toEqual([
        { title: 'Error', text: 'Error in creating New Market Watch.', kind: 'error', autoCloseMs: 3000 },
      ]);
      expect(fakes.navigation.pushAnew).not.toHaveBeenCalled();
    });

    it.each([
      ['Hollin', 'New list'],
      ['PinnocNew', null],
    ])('on brand %s remembers %j, even when the save fails', async (brand, remembered) => {
      const { done } = await create('New list', brand);
      const req = await request();
      // The name is stored before the save is sent, so it is already there while the request is
      // open. The second check shows that a failure does not take it back.
      expect(localStorage.getItem(MWATCH_NAME_KEY)).toBe(remembered);
      req.fail();
      await done;
      expect(localStorage.getItem(MWATCH_NAME_KEY)).toBe(remembered);
    });

    it('sends nothing when the prompt is cancelled', async () => {
      const { page } = await open();
      // A value is supplied although the prompt is cancelled, so the test proves that the
      // confirmation decides and not the presence of a name.
      fakes.dialogs.answer = { confirmed: false, value: 'New' };
      await page.createMarketWatch();
      http.expectNone(() => true);
      expect(fakes.common.showLoading).not.toHaveBeenCalled();
    });

    // An empty array means that the lists are known and there are none, unlike undefined. So no
    // listing goes out, the first request is the save, and even 'Intraday' is free.
    it('lets any non-empty name through for an account without lists', async () => {
      const { done } = await create('Intraday', 'PinnocNew', { userMWListData: [] });
      expect(promptOf('Create Market Watch').input!.validator!('Intraday')).toBeNull();
      const save = await request();
      expect(saveRecordOf(save)['TemplateName']).toBe('Intraday');
      save.answer({ ErrorCode: '0' });
      await done;
      expect(messages()).toEqual([WATCH_LIST_MESSAGES.created]);
    });

    // The first request is the listing begun at start, which the create waits for. Its unreadable
    // data leaves the lists unknown, so the create asks once more, and only the second answer lets
    // the prompt appear. 'FRESH' then matches 'Fresh'.
    it('lists the lists before asking when none are known yet, so a taken name is still refused', async () => {
      const { done } = await create('New', 'PinnocNew', {});
      const first = await request();
      expectListing(first);
      first.answer({ ErrorCode: '0', data: 'oops' });
      const retry = await request();
      expectListing(retry);
      retry.answer({ ErrorCode: '0', data: JSON.stringify(LISTED) });
      const save = await request();
      expect(promptOf('Create Market Watch').input!.validator!('FRESH')).toBe(NAME_TAKEN);
      save.answer({ ErrorCode: '0' });
      await done;
    });

    // Two failures are needed: one for the listing begun at start and one for the create's own
    // attempt. After that it gives up with a message, because a name could not be checked against
    // lists nobody has.
    it('asks for no name while the lists cannot be had', async () => {
      const { done } = await create('New', 'PinnocNew', {});
      (await request()).fail();
      (await request()).fail();
      await done;
      expect(messages()).toEqual([WATCH_LIST_MESSAGES.networkIssue]);
      expect(fakes.dialogs.shown.some((d) => d.input)).toBe(false);
    });
  });

  describe('deleting a list', () => {
    async function remove(name: string, confirmed = true) {
      const { fixture, page } = await open();
      fakes.dialogs.answer = { confirmed };
      const done = page.deleteMarketWatch(name);
      return { fixture, done };
    }

    it('asks first, in red', async () => {
      const { done } = await remove('Long & term #2', false);
      await done;
      expect(fakes.dialogs.shown).toEqual([
        {
          title: 'Delete?',
          text: 'Are you sure you want to delete the market watch-Long & term #2',
          kind: 'warning',
          confirmText: 'Yes, Delete!',
          confirmColor: CONFIRM_RED,
          cancelText: 'No',
        },
      ]);
      http.expectNone(() => true);
    });

    it('drops a list other than the one on show at once, tells so and lists again, staying here', async () => {
      const { fixture, done } = await remove('Long & term #2');
      const req = await request();
      expectDelete(req, 'Long & term #2');
      expect(fakes.common.showLoading).toHaveBeenCalledTimes(1);
      req.answer({ ErrorCode: '0' });
      const listing = await request();
      expectListing(listing);
      expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
      // The new listing is still unanswered here, so the two names left come from the local
      // removal alone. The later check for 'Fresh' covers the replacement by the server's lists.
      expect(shownNames(fixture)).toEqual(['Intraday', 'NIFTY 50']);
      expect(messages()).toEqual([WATCH_LIST_MESSAGES.deleted]);
      expect(fakes.navigation.pushAnew).not.toHaveBeenCalled();
      listing.answer({ ErrorCode: '0', data: JSON.stringify(LISTED) });
      await done;
      // The delete does not wait for the listing it starts, so awaiting it does not guarantee that
      // the new lists have been stored.
      await settle(20);
      expect(shownNames(fixture)).toEqual(['Fresh', 'NIFTY 50']);
    });

    it('opens the default list on a new market watch when the list on show is deleted, and lists again', async () => {
      const { done } = await remove('Intraday');
      (await request()).answer({ ErrorCode: 0 });
      const listing = await request();
      expectListing(listing);
      expect(fakes.navigation.pushAnew.mock.calls).toEqual([
        [
          'MarketWatchPage',
          {
            useLogindata: SESSION,
            useMarketLoadData: { Template_Name: 'default', CurrentMWsystemTag: '1', CurrentMWtype: 'MWatch' },
            againListMwatch: 'Y',
          },
        ],
      ]);
      listing.fail();
      await done;
    });

    it('keeps the list and tells of the refusal', async () => {
      const { fixture, done } = await remove('Intraday');
      (await request()).answer({ ErrorCode: '-1' });
      await done;
      expect(messages()).toEqual([
        { title: 'Error', text: 'Market watch does not deleted.Try again!', kind: 'error', autoCloseMs: 3000 },
      ]);
      expect(shownNames(fixture)).toHaveLength(3);
      expect(fakes.navigation.pushAnew).not.toHaveBeenCalled();
    });

    // A lost delete request ends without a message, unlike a refused one. The row stays, since
    // removal happens only after a success code.
    it('only closes the overlay when the request fails', async () => {
      const { fixture, done } = await remove('Intraday');
      (await request()).fail();
      await done;
      expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
      expect(messages()).toEqual([]);
      expect(shownNames(fixture)).toHaveLength(3);
    });

    // The server's order puts 'Intraday' last, although LISTS has it first. Removing by a
    // remembered position would drop 'NIFTY 50' here.
    it('removes the entry by name after a listing has reordered the lists', async () => {
      const { fixture, page } = await open({});
      const listing = await request();
      listing.answer({ ErrorCode: '0', data: JSON.stringify([SYSTEM, OTHER_OWN, OWN]) });
      await settle(20);
      fakes.dialogs.answer = { confirmed: true };
      const done = page.deleteMarketWatch('Intraday');
      (await request()).answer({ ErrorCode: '0' });
      const relist = await request();
      expect(shownNames(fixture)).toEqual(['NIFTY 50', 'Long & term #2']);
      relist.fail();
      await done;
    });
  });

  describe('renaming a list', () => {
    // The middle row has no exchange and is left out of the copy. The other two become
    // 'NSE.M&M^FONSE.NIFTY 50 26DEC2024 F^', with a ^ after each ticker, the last included.
    const ROWS = [
      { exchange: 'NSE', ticker: 'M&M', LTP: '1500' },
      { exchange: '', ticker: 'GONE' },
      { exchange: 'FONSE', ticker: 'NIFTY 50 26DEC2024 F' },
    ];

    /** What the manager announced to the market watches beneath. */
    let renames: unknown[];

    // Runs after the outer setup, so the injector already exists, and subscribes before the page
    // acts. Both sides get Events from the same injector, so what the page publishes arrives here.
    beforeEach(() => {
      renames = [];
      TestBed.inject(Events).subscribe(WATCH_LIST_RENAMED, (renamed) => renames.push(renamed));
    });

    // The default entry is not the list on show, so these renames leave the page's current name
    // alone. Pass OWN to test that case.
    async function rename(newName = 'Swing %1', entry: WatchList = OTHER_OWN) {
      const { fixture, page } = await open();
      fakes.dialogs.answer = { confirmed: true, value: newName };
      const done = page.renameMarketWatch(entry);
      return { fixture, page, done };
    }

    function expectLoad(req: PendingRequest, name: string): void {
      expect(req).toMatchObject({ api: 'FeedAPI', form: 'get', operation: 'Services.LoadMWatch' });
      expect(req.query).toEqual([
        ['UserID', 'DEMO01'],
        ['Columns', QUOTE_COLUMNS.full.text],
        ['TemplateName', name],
      ]);
    }

    // Load, save, delete and listing must come in this order, each after the success of the one
    // before. Deleting before the copy is saved could lose the list's rows.
    it('copies the rows under the new name, then deletes the old list, tells so and lists again', async () => {
      const { fixture, done } = await rename('Swing "%1"');
      const prompt = promptOf('Rename Market Watch');
      expect(prompt).toMatchObject({
        text: 'Please enter Marketwatch New Name',
        input: { placeholder: 'Marketwatch Name' },
        confirmText: 'Create',
      });
      const load = await request();
      expectLoad(load, 'Long & term #2');
      load.answer({ ErrorCode: '0', TickerList: JSON.stringify(ROWS) });
      const save = await request();
      expect(saveRecordOf(save)).toMatchObject({
        UserId: 'DEMO01',
        TemplateName: 'Swing "%1"',
        Exchange: 'NSE',
        TickersList: 'NSE.M&M^FONSE.NIFTY 50 26DEC2024 F^',
        DefaultMarketwatch: '1',
      });
      save.answer({ ErrorCode: '0' });
      const del = await request();
      expectDelete(del, 'Long & term #2');
      del.answer({ ErrorCode: 0 });
      const listing = await request();
      expectListing(listing);
      // The old name is gone, but the new one is not inserted locally. It can appear only through
      // the listing, which is still open at this point.
      expect(shownNames(fixture)).toEqual(['Intraday', 'NIFTY 50']);
      expect(renames).toEqual([{ from: 'Long & term #2', to: 'Swing "%1"' }]);
      expect(messages()).toEqual([WATCH_LIST_MESSAGES.renamed]);
      expect(WATCH_LIST_MESSAGES.renamed).toMatchObject({ title: 'Renamed', kind: 'success', autoCloseMs: 3000 });
      listing.answer({ ErrorCode: '0', data: JSON.stringify(LISTED) });
      await done;
      await settle(20);
      expect(shownNames(fixture)).toEqual(['Fresh', 'NIFTY 50']);
      expect(fakes.common.showLoading).not.toHaveBeenCalled();
      expect(fakes.navigation.pushAnew).not.toHaveBeenCalled();
      expect(localStorage.getItem(MWATCH_NAME_KEY)).toBeNull();
    });

    // The list being renamed is itself among the known lists, so its own name counts as taken. A
    // rename that changes only the case of letters is therefore refused.
    it('refuses its own name, in any case, and another list’s name', async () => {
      const { done } = await rename();
      const check = promptOf('Rename Market Watch').input!.validator!;
      expect([check('Long & term #2'), check('LONG & TERM #2'), check('Intraday'), check('')]).toEqual([
        NAME_TAKEN,
        NAME_TAKEN,
        NAME_TAKEN,
        NAME_MISSING,
      ]);
      (await request()).fail();
      await done;
    });

    type Step = (req: PendingRequest) => void;
    const loaded: Step = (req) => req.answer({ ErrorCode: '0', TickerList: JSON.stringify(ROWS) });
    const saved: Step = (req) => req.answer({ ErrorCode: '0' });

    // Each entry gives the answers up to the point of failure and the messages expected. An empty
    // TickerList, '[]' and rows without an exchange all mean nothing to copy. Text that cannot be
    // parsed counts as a network problem instead, and an answer without TickerList ends silently.
    it.each<[string, Step[], DialogOptions[]]>([
      ['the list has no rows', [(req) => req.answer({ ErrorCode: '0', TickerList: '' })], [WATCH_LIST_MESSAGES.noRows]],
      [
        'the rows are an empty list',
        [(req) => req.answer({ ErrorCode: '0', TickerList: '[]' })],
        [WATCH_LIST_MESSAGES.noRows],
      ],
      [
        'no row has an exchange',
        [(req) => req.answer({ ErrorCode: '0', TickerList: JSON.stringify([{ exchange: '', ticker: 'X' }]) })],
        [WATCH_LIST_MESSAGES.noRows],
      ],
      ['the load answer has no rows at all', [(req) => req.answer({ ErrorCode: '-1', Message: 'x' })], []],
      [
        'the rows are unreadable',
        [(req) => req.answer({ ErrorCode: '0', TickerList: '[{' })],
        [WATCH_LIST_MESSAGES.networkIssue],
      ],
      ['the load fails', [(req) => req.fail()], [WATCH_LIST_MESSAGES.networkIssue]],
      [
        'the save is refused',
        [loaded, (req) => req.answer({ ErrorCode: '-5' })],
        [WATCH_LIST_MESSAGES.renameSaveFailed],
      ],
      ['the save fails', [loaded, (req) => req.fail()], [WATCH_LIST_MESSAGES.networkIssue]],
      [
        'the delete is refused',
        [loaded, saved, (req) => req.answer({ ErrorCode: '-1' })],
        [WATCH_LIST_MESSAGES.renameDeleteFailed],
      ],
      ['the delete fails', [loaded, saved, (req) => req.fail()], []],
    ])('when %s it stops there, shows %j and keeps the shown lists', async (_, steps, shown) => {
      const { fixture, done } = await rename();
      for (const step of steps) step(await request());
      await done;
      await settle(20);
      // Proves that a failed step sends nothing further, neither the next step nor a listing.
      // After a refused save, for instance, the old list must not be deleted.
      http.expectNone(() => true);
      expect(messages()).toEqual(shown);
      expect(shownNames(fixture)).toEqual(['Intraday', 'Long & term #2', 'NIFTY 50']);
      expect(renames).toEqual([]);
    });

    it('treats the list on show under its new name, so deleting it then opens the default list', async () => {
      const { page, done } = await rename('Swing', OWN);
      // The success answer serves for both save and delete, as only the error code is read. The
      // listing is then failed, so 'Swing' never enters the shown lists; the later delete still
      // opens the default list because the page's current name followed the rename.
      for (const step of [loaded, saved, saved]) step(await request());
      (await request()).fail();
      await done;
      expect(renames).toEqual([{ from: 'Intraday', to: 'Swing' }]);
      fakes.dialogs.answer = { confirmed: true };
      const removing = page.deleteMarketWatch('Swing');
      (await request()).answer({ ErrorCode: '0' });
      (await request()).fail();
      await removing;
      expect(fakes.navigation.pushAnew).toHaveBeenCalledWith(
        'MarketWatchPage',
        expect.objectContaining({ againListMwatch: 'Y' }),
      );
    });

    it('shows the rename messages as written', () => {
      expect(WATCH_LIST_MESSAGES.noRows).toMatchObject({
        title: 'No Records Found!',
        text: 'Cannot duplicate Marketwatch with zero records',
        kind: 'info',
        autoCloseMs: 2000,
      });
      expect(WATCH_LIST_MESSAGES.noRows.cancelText).toBeTruthy();
      expect(WATCH_LIST_MESSAGES.renameSaveFailed).toEqual({
        title: 'Error',
        text: 'Error in creating New Market Watch',
        kind: 'error',
      });
      expect(WATCH_LIST_MESSAGES.networkIssue).toMatchObject({
        title: 'Error!',
        text: 'Network Issue...',
        autoCloseMs: 3000,
        showConfirm: false,
      });
      expect(WATCH_LIST_MESSAGES.renameDeleteFailed).toMatchObject({ kind: 'error', autoCloseMs: 3000 });
    });

    it('does nothing when the prompt is cancelled', async () => {
      const { page } = await open();
      // The answer has no value at all, which the page must treat as an empty name without
      // failing.
      fakes.dialogs.answer = { confirmed: false };
      await page.renameMarketWatch(OWN);
      http.expectNone(() => true);
    });
  });

  it('goes back to the market watch beneath', async () => {
    const { fixture } = await open();
    fixture.nativeElement.querySelector('ion-button.back').click();
    expect(fakes.navigation.pop).toHaveBeenCalledTimes(1);
  });
});
