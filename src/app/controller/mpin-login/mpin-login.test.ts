/*
 * Drives the MPIN login screen through its form methods and its rendered page, with the server's
 * answers supplied by the test bed. A submit sends the login request, and its answer decides
 * between a refusal, a forced password change and a landing. Brands listed in MPIN_LANDING send a
 * second request to validate the trade password before the record is stored, while the others
 * store it at once. The order matters throughout: stored data first, then the page, then a submit
 * whose requests are answered one by one.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { LOGIN_KEYS } from '../../testing/login-object-keys';
import { TRANSPORT_FAILURE, useLoginFamilyBed } from '../../testing/login-family-bed';
import { settle } from '../../testing/fakes';
import { MpinLoginPage } from './mpin-login';

/**
 * The code is the text "0" here, while the validation below succeeds with the number 0.
 */
const LOGIN_ANSWER = { ErrorCode: '0', Message: 'Welcome Asha', SessionNo: 'S123', ClientCode: 'DEMO01' };

/**
 * The page's members are reached through a cast to this type, so the compiler does not notice when
 * one is renamed in the page.
 */
type Page = {
  setBox(index: number, value: string): void;
  loginFrmSubmit(): Promise<void>;
  boxes(): string[];
};

describe('MpinLoginPage', () => {
  const bed = useLoginFamilyBed();

  beforeEach(() => {
    // The user id is stored as JSON, quotes included, and must be there before a test creates the
    // page that reads it.
    bed.fakes.plain.data.set('userLoginId', JSON.stringify('demo01'));
  });

  const page = (fixture: ComponentFixture<MpinLoginPage>) => fixture.componentInstance as unknown as Page;

  function typeMpin(fixture: ComponentFixture<MpinLoginPage>, digits: string[]): void {
    digits.forEach((digit, i) => page(fixture).setBox(i, digit));
  }

  /** Submits 1-2-3-4 and answers the login. */
  async function logIn(fixture: ComponentFixture<MpinLoginPage>, answer: unknown = LOGIN_ANSWER) {
    typeMpin(fixture, ['1', '2', '3', '4']);
    // Not awaited yet: the submit finishes only after its login request is answered, so awaiting
    // it here would hang.
    const done = page(fixture).loginFrmSubmit();
    const login = await bed.sent('Services.Login');
    login.answer(answer);
    await done;
    // Work started by the answer, such as the validation request, goes on after the submit has
    // returned.
    await settle();
    return login;
  }

  it('switches the menu off, runs the version check and shows four empty masked boxes', async () => {
    const fixture = await bed.create(MpinLoginPage);
    expect(bed.menu.enable).toHaveBeenCalledWith(false);
    expect(bed.versionCheck.aapVersionDetail).toHaveBeenCalledTimes(1);
    const boxes = [...fixture.nativeElement.querySelectorAll('ion-input')] as HTMLElement[];
    expect(boxes.map((b) => [(b as unknown as { type: string }).type, b.getAttribute('placeholder')])).toEqual(
      Array(4).fill(['password', '*']),
    );
    const text = fixture.nativeElement.textContent;
    for (const line of ['Welcome Back', 'Tessaly', 'M-PIN Login', 'Terms & Conditions', 'Forgot MPIN?']) {
      expect(text).toContain(line);
    }
  });

  // Only the first box is required. A lone "1" is sent as the MPIN "1", and its length is left to
  // the server.
  it.each([
    [['', '', '', ''], true],
    [['', '2', '3', '4'], true],
    [['1', '', '', ''], false],
  ])('with boxes %j refuses the submission: %s', async (digits, refused) => {
    const fixture = await bed.create(MpinLoginPage);
    typeMpin(fixture, digits);
    if (refused) {
      await bed.expectCheckFailure(() => page(fixture).loginFrmSubmit(), 'Please Enter M-PIN', 'box0');
    } else {
      const done = page(fixture).loginFrmSubmit();
      const login = await bed.sent('Services.Login');
      expect(login.record['MPIN']).toBe('1');
      // Any refusal will do; the answer is needed so that the pending submit can end.
      login.answer({ ErrorCode: '1', Message: 'no' });
      await done;
    }
  });

  it('sends the MPIN with the stored user id under MPIN, after the login keys', async () => {
    const fixture = await bed.create(MpinLoginPage, 'Dunmere');
    typeMpin(fixture, ['4', '&', '2', '1']);
    const done = page(fixture).loginFrmSubmit();
    const login = await bed.sent('Services.Login');
    expect(login.method).toBe('GET');
    // Comparing the key arrays checks the order as well: MPIN has to come last.
    expect(Object.keys(login.record)).toEqual([...LOGIN_KEYS, 'MPIN']);
    expect(login.record).toMatchObject({ userId: 'demo01', password: '', TradePassword: '', mpinFlag: false });
    // The boxes are joined as typed, so "&" must arrive in the record unchanged and not split the
    // request.
    expect(login.record['MPIN']).toBe('4&21');
    login.answer({ ErrorCode: '-1008017', Message: 'Invalid M-PIN' });
    await done;
    expect(bed.fakes.dialogs.shown).toEqual([{ text: 'Invalid M-PIN' }]);
  });

  // The landings are written out rather than taken from MPIN_LANDING, so changing a brand there
  // fails here until both agree.
  it.each([
    ['Hollin', 'HomePage'],
    ['Quenby', 'DashboardPage'],
    ['Wendlow', 'MarketWatchPage'],
    ['Ostrel', 'MarketWatchPage'],
    ['Caldrow', 'DashboardPage'],
    ['Pelorin', 'MarketWatchPage'],
    ['Lumbrick', 'HomePage'],
    ['Trevisk', 'HomePage'],
    ['Solvenna', 'MarketWatchPage'],
    ['Pinnoc', 'MarketWatchPage'],
    ['Gorvath', 'MarketWatchPage'],
    ['BRAXO', 'DashboardPage'],
  ])('brand %s validates without the MPIN and lands on %s', async (brand, landing) => {
    const fixture = await bed.create(MpinLoginPage, brand);
    await logIn(fixture);
    const validation = await bed.sent('Services.ValidateTradePassword');
    // The MPIN goes to the login request alone; the validation carries the new session number and
    // an empty trade password.
    expect(validation.record).not.toHaveProperty('MPIN');
    expect(validation.record).toMatchObject({ SessionNo: 'S123', TradePassword: '' });
    expect(Number.isInteger(validation.record['ClientIPAddress'])).toBe(true);
    await settle();
    // The user id is stored and announced while the validation is still unanswered, so these two
    // do not wait for its success.
    expect(JSON.parse(bed.fakes.plain.data.get('userLoginId')!)).toBe('demo01');
    expect(bed.published).toContainEqual(['checkUserMasterLoginId', 'demo01']);
    validation.answer({ ErrorCode: 0 });
    await settle(20);
    // Only the market watch is handed the login answer; the other landings are pushed with
    // undefined as their parameters.
    const params = landing === 'MarketWatchPage' ? { useLogindata: expect.objectContaining(LOGIN_ANSWER) } : undefined;
    expect(bed.fakes.navigation.push).toHaveBeenCalledWith(landing, params);
    // The stored record is the login answer plus guestLogin: false, and the same data must be in
    // the global user data for the screens that follow.
    expect(JSON.parse(bed.fakes.secure.data.get('userMaster')!)).toEqual({ ...LOGIN_ANSWER, guestLogin: false });
    expect(TestBed.inject(GlobalVariableService).getUserData()?.uData).toMatchObject(LOGIN_ANSWER);
    expect(bed.fakes.dialogs.shown).toEqual([
      { title: 'Login Successful', text: 'Welcome Asha', kind: 'success', autoCloseMs: 5000 },
    ]);
  });

  // None of these is a key of MPIN_LANDING. PinnocNew is a brand of its own there, as the lookup
  // takes the exact name and Pinnoc does not cover it.
  it.each(['PinnocNew', 'Orvandel', 'Dunmere'])(
    'brand %s stores the record at once and lands on the dashboard',
    async (brand) => {
      const fixture = await bed.create(MpinLoginPage, brand);
      // Spied on after the page exists, so that only writes made from the login onwards are
      // counted.
      const writes = vi.spyOn(bed.fakes.plain, 'set');
      await logIn(fixture);
      bed.http.expectNone((r) => r.url.includes('ValidateTradePassword'));
      expect(JSON.parse(bed.fakes.secure.data.get('userMaster')!)).toEqual({ ...LOGIN_ANSWER, guestLogin: false });
      // The whole list of events is compared: this path announces the record and not the user id.
      expect(bed.published).toEqual([['checkUserMasterData', expect.objectContaining(LOGIN_ANSWER)]]);
      expect(bed.fakes.navigation.push).toHaveBeenCalledWith('DashboardPage');
      expect(bed.fakes.dialogs.shown).toEqual([{ title: 'Login Successful', text: 'Welcome Asha', kind: 'success' }]);
      // Unlike the validating brands, this path leaves the global user data unset and does not
      // write the user id again.
      expect(TestBed.inject(GlobalVariableService).getUserData()).toBeUndefined();
      expect(writes.mock.calls.map(([key]) => key)).not.toContain('userLoginId');
    },
  );

  // An empty code counts as a connection problem and hides the server's message "x". A code that
  // is absent altogether shows the server's message, without a title.
  it.each([
    [
      { ErrorCode: '', Message: 'x' },
      { title: 'Connection Error', text: 'Data Network Error' },
    ],
    [{ ErrorCode: '-1008016', Message: 'Your User Id is locked' }, { text: 'Your User Id is locked' }],
    [{ Message: 'no code' }, { text: 'no code' }],
  ])('shows the refusal %j as %j', async (answer, dialog) => {
    const fixture = await bed.create(MpinLoginPage);
    await logIn(fixture, answer);
    expect(bed.fakes.dialogs.shown).toEqual([dialog]);
    expect(bed.fakes.navigation.push).not.toHaveBeenCalled();
    expect(bed.fakes.secure.data.has('userMaster')).toBe(false);
  });

  it('opens the forced change with the empty password on an expired password', async () => {
    const fixture = await bed.create(MpinLoginPage);
    // The code is a number here, and it leads to the change screen instead of a plain refusal. The
    // answer is passed on whole, with the empty password that an MPIN login has.
    const expired = { ErrorCode: -1008015, Message: 'DEMO01 expired', SessionNo: '' };
    await logIn(fixture, expired);
    expect(bed.fakes.dialogs.shown).toEqual([{ title: 'Password Expired', text: 'DEMO01 expired', kind: 'warning' }]);
    expect(bed.fakes.navigation.push).toHaveBeenCalledWith('ChangePasswordFirstPage', {
      useLogindata: expired,
      userPassword: '',
    });
  });

  // The two failures differ: a failed login shows a dialog, a failed validation adds none.
  it('shows the connection text when the login fails, and only closes the overlay when the validation does', async () => {
    const fixture = await bed.create(MpinLoginPage, 'Hollin');
    typeMpin(fixture, ['1', '2', '3', '4']);
    let done = page(fixture).loginFrmSubmit();
    (await bed.sent('Services.Login')).answer(TRANSPORT_FAILURE);
    await done;
    expect(bed.fakes.dialogs.shown).toEqual([
      { text: 'Connection Error. Check Your Internet Connection / Contact Administrator.' },
    ]);
    expect(bed.fakes.common.hideLoading).toHaveBeenCalledTimes(1);

    // Submitted again without typing, so the boxes must have kept their digits through the failed
    // login.
    done = page(fixture).loginFrmSubmit();
    (await bed.sent('Services.Login')).answer(LOGIN_ANSWER);
    await done;
    await settle();
    (await bed.sent('Services.ValidateTradePassword')).answer(TRANSPORT_FAILURE);
    await settle(20);
    expect(bed.fakes.dialogs.shown).toHaveLength(1);
    // One closing from the failed login and two more from the second attempt, which passes through
    // both requests.
    expect(bed.fakes.common.hideLoading).toHaveBeenCalledTimes(3);
    expect(bed.fakes.secure.data.has('userMaster')).toBe(false);
  });

  // A refused validation comes after a successful login, yet nothing may be stored and no screen
  // opened, since both wait for the validation.
  it('keeps the record as it was when the validation is refused', async () => {
    const fixture = await bed.create(MpinLoginPage, 'Quenby');
    await logIn(fixture);
    (await bed.sent('Services.ValidateTradePassword')).answer({
      ErrorCode: '-1008002',
      Message: 'Invalid Trade Password',
    });
    await settle(20);
    expect(bed.fakes.dialogs.shown).toEqual([{ text: 'Invalid Trade Password' }]);
    expect(bed.fakes.secure.data.has('userMaster')).toBe(false);
    expect(bed.fakes.navigation.push).not.toHaveBeenCalled();
  });

  it('re-reads the stored user id when it is announced', async () => {
    const fixture = await bed.create(MpinLoginPage, 'Dunmere');
    bed.fakes.plain.data.set('userLoginId', JSON.stringify('next02'));
    // The event is only a signal: its payload "ignored" must not become the user id, which is read
    // from storage again. Reading takes time, hence the settle before the login.
    bed.events.publish('checkUserMasterLoginId', 'ignored');
    await settle();
    const login = await logIn(fixture, { ErrorCode: '1', Message: 'no' });
    expect(login.record['userId']).toBe('next02');
  });

  it('moves to the next box on a key release, and forgets the MPIN when the screen goes', async () => {
    const focus = bed.focusSpy();
    const fixture = await bed.create(MpinLoginPage);
    const boxes = fixture.nativeElement.querySelectorAll('ion-input');
    // Four key releases give three moves, because the last box has no next one. The events carry
    // no typed value into the boxes, so it is the release itself that moves the focus.
    for (const i of [0, 1, 2, 3]) boxes[i].dispatchEvent(new KeyboardEvent('keyup', { key: '5' }));
    expect(focus.focused()).toEqual(['box1', 'box2', 'box3']);
    typeMpin(fixture, ['1', '2', '3', '4']);
    fixture.destroy();
    // The boxes can still be read after the screen is destroyed, which shows that the digits were
    // cleared and not merely hidden.
    expect(page(fixture).boxes()).toEqual(['', '', '', '']);
  });

  it('"Forgot MPIN?" opens the password reset with the stored user id', async () => {
    const fixture = await bed.create(MpinLoginPage);
    // Found by its exact text, so a changed wording leaves link undefined and the click throws.
    const link = [...fixture.nativeElement.querySelectorAll('a')].find(
      (a: HTMLElement) => a.textContent === 'Forgot MPIN?',
    );
    link.click();
    expect(bed.fakes.navigation.push).toHaveBeenCalledWith('ForgotPasswordPage', {
      useLogindata: expect.objectContaining({ userId: 'demo01' }),
    });
  });
});
