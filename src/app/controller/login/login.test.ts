/*
 * Drives LoginPage over faked storage, dialogs and navigation and Angular's HTTP testing backend,
 * from the form checks to the screen that opens after login. For brands in the landing table a
 * second request, Services.ValidateTradePassword, must succeed before the session record is
 * stored; for the others the answer to Services.Login is enough. A test starts the submit, keeps
 * its promise, answers the request and only then awaits the promise, since awaiting it first would
 * wait for an answer nobody has given. The published list collects two event topics in the order
 * they arrive.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionCheck } from '../../providers/app-update/app-version-check';
import { Events } from '../../providers/common/events';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { screenFakes, settle } from '../../testing/fakes';
import { LoginPage } from './login';
import { LoginField } from '../../widgets/login-frame/login-field';
import { LOGIN_KEYS } from '../../testing/login-object-keys';

/**
 * The answer used for a successful login. The stored record is later compared with exactly these
 * fields plus guestLogin: false.
 */
const LOGIN_ANSWER = {
  ErrorCode: '0',
  Message: 'Welcome Asha',
  SessionNo: 'S123',
  ClientCode: 'DEMO01',
  ClientName: 'Asha',
};

describe('LoginPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let http: HttpTestingController;
  let events: Events;
  let globals: GlobalVariableService;
  let published: [string, unknown][];

  // Brand and inputs are set before the first detectChanges, so they are already in place when the
  // page's init hook runs.
  async function create(
    brand = 'PinnocNew',
    inputs: Record<string, unknown> = {},
  ): Promise<ComponentFixture<LoginPage>> {
    globals = TestBed.inject(GlobalVariableService);
    (globals as { clientName: string }).clientName = brand;
    const fixture = TestBed.createComponent(LoginPage);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    return fixture;
  }

  function page(fixture: ComponentFixture<LoginPage>) {
    return fixture.componentInstance as unknown as {
      setField(field: string, value: string): void;
      termsAccepted: { set(v: boolean): void };
      loginFrmSubmit(): Promise<void>;
      LoginObject: Record<string, unknown>;
    };
  }

  // The default passwords hold &, #, +, % and a space, characters that would cut short or change a
  // query string if they were not encoded.
  function fill(fixture: ComponentFixture<LoginPage>, userId = 'demo01', password = 'p&ss #1', trade = 't+1%'): void {
    page(fixture).setField('userId', userId);
    page(fixture).setField('password', password);
    page(fixture).setField('TradePassword', trade);
  }

  // Expects a query made of the single parameter LoginObject, holding encoded JSON. For example
  // p%26ss%20%231 decodes to 'p&ss #1'. A second parameter after it would end up in the JSON text
  // and make the parse fail.
  function loginObjectOf(req: TestRequest): Record<string, unknown> {
    const query = req.request.url.split('?')[1];
    expect(query.startsWith('LoginObject=')).toBe(true);
    return JSON.parse(decodeURIComponent(query.slice('LoginObject='.length)));
  }

  // expectOne throws unless exactly one open request matches. The closing '?' in the pattern keeps
  // 'Services.Login' from matching a longer operation name that begins the same way.
  function expectRequest(operation: string): TestRequest {
    return http.expectOne((r) => r.url.includes(`/TradingAPI/${operation}?`));
  }

  beforeEach(() => {
    fakes = screenFakes();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        { provide: AppVersionCheck, useValue: { aapVersionDetail: vi.fn(async () => undefined) } },
        { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(Events);
    published = [];
    // Subscribed before any page is created, so events published during its start are recorded
    // too.
    for (const topic of ['checkUserMasterData', 'checkUserMasterLoginId']) {
      events.subscribe(topic, (payload) => published.push([topic, payload]));
    }
  });

  // verify fails a test that leaves a request open, which is why tests interested only in what was
  // sent still flush an answer. The clock is reset here because the form-check test replaces it.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('switches the menu off, runs the version check and starts with the terms box checked', async () => {
    const fixture = await create();
    expect(TestBed.inject(MenuController).enable).toHaveBeenCalledWith(false);
    expect(TestBed.inject(AppVersionCheck).aapVersionDetail).toHaveBeenCalledTimes(1);
    const checkbox = fixture.nativeElement.querySelector('ion-checkbox');
    expect(checkbox.checked).toBe(true);
    expect(fixture.nativeElement.textContent).toContain('I accept the terms and conditions*');
  });

  it("opens the more-information screen over the login screen from the footer's icon", async () => {
    const fixture = await create();
    fixture.nativeElement.querySelector('app-login-footer .more-info').click();
    expect(fakes.navigation.push).toHaveBeenCalledWith('MoreInformationPage');
    expect(fakes.navigation.setRoot).not.toHaveBeenCalled();
  });

  // Each row gives the field values, the state of the terms box, the text and the field to focus.
  // The first and last rows show that an empty user id is reported first, whatever else is empty.
  // The terms row expects no focus, as its check names no field.
  it.each([
    [['', '', ''], true, 'Please Enter User Id', 'userId'],
    [['u', '', ''], true, 'Please Enter Password', 'password'],
    [['u', 'p', ''], true, 'Please Enter Trade Password', 'TradePassword'],
    [['u', 'p', 't'], false, 'Please select terms and condition to proceed.', null],
    [['', 'p', 't'], false, 'Please Enter User Id', 'userId'],
  ] as const)(
    'with fields %j and terms %s shows only %j and focuses %s 100 ms after',
    async (values, terms, text, focused) => {
      // Spying on the prototype covers every LoginField on the page; the recorded call context
      // later tells which of them was focused.
      const focus = vi.spyOn(LoginField.prototype, 'setFocus').mockResolvedValue(undefined);
      const fixture = await create();
      page(fixture).setField('userId', values[0]);
      page(fixture).setField('password', values[1]);
      page(fixture).setField('TradePassword', values[2]);
      page(fixture).termsAccepted.set(terms);
      // The fake clock starts only after create, so rendering and settling run in real time.
      // Advancing 99 ms and then 1 ms pins the delay at exactly 100 ms.
      vi.useFakeTimers();
      await page(fixture).loginFrmSubmit();
      expect(fakes.dialogs.shown).toEqual([{ text }]);
      vi.advanceTimersByTime(99);
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      if (focused) {
        expect(focus).toHaveBeenCalledTimes(1);
        expect((focus.mock.contexts[0] as LoginField).name()).toBe(focused);
      } else {
        expect(focus).not.toHaveBeenCalled();
      }
      expect(fakes.common.showLoading).not.toHaveBeenCalled();
      http.expectNone(() => true);
    },
  );

  it('logs in, validates the trade password with the same object and lands on the brand screen', async () => {
    const fixture = await create('PinnocNew');
    fill(fixture);
    const done = page(fixture).loginFrmSubmit();
    const login = expectRequest('Services.Login');
    // Comparing the key list with toEqual fixes the order of the keys as well as their names.
    expect(Object.keys(loginObjectOf(login))).toEqual(LOGIN_KEYS);
    expect(loginObjectOf(login)).toMatchObject({
      userId: 'demo01',
      password: 'p&ss #1',
      TradePassword: 't+1%',
      Source: 5,
      mpinFlag: false,
    });
    login.flush(LOGIN_ANSWER);
    // The submit promise resolves although the validation has not been answered yet, so what
    // follows the validation has to be awaited with settle.
    await done;
    await settle();

    const validation = expectRequest('Services.ValidateTradePassword');
    const sent = loginObjectOf(validation);
    // Only the type and the range, a whole number from 1 to 1000, are checked, because the test
    // does not know the value in advance.
    expect(typeof sent['ClientIPAddress']).toBe('number');
    expect(sent['ClientIPAddress']).toBeGreaterThanOrEqual(1);
    expect(sent['ClientIPAddress']).toBeLessThanOrEqual(1000);
    expect(Number.isInteger(sent['ClientIPAddress'])).toBe(true);
    expect(sent['SessionNo']).toBe('S123');
    expect(sent['TradePassword']).toBe('t+1%');
    await settle();
    // At this point the validation is still open: the user id is already stored and announced, the
    // session record is not.
    expect(JSON.parse(fakes.plain.data.get('userLoginId')!)).toBe('demo01');
    expect(published).toContainEqual(['checkUserMasterLoginId', 'demo01']);
    expect(fakes.secure.data.has('userMaster')).toBe(false);

    validation.flush({ ErrorCode: '0', Message: 'ok' });
    await settle(20);
    const stored = JSON.parse(fakes.secure.data.get('userMaster')!);
    // An exact comparison, so fields of the validation answer, such as its Message 'ok', must not
    // find their way into the record.
    expect(stored).toEqual({ ...LOGIN_ANSWER, guestLogin: false });
    expect(fakes.plain.data.has('userMaster')).toBe(false);
    expect(published.map(([topic]) => topic)).toContain('checkUserMasterData');
    expect(globals.getUserData()?.uData).toMatchObject({ SessionNo: 'S123', guestLogin: false });
    expect(fakes.navigation.push).toHaveBeenCalledWith('HomePage', undefined);
    expect(fakes.dialogs.shown).toEqual([
      { title: 'Login Successful', text: 'Welcome Asha', kind: 'success', autoCloseMs: 5000 },
    ]);
    // One overlay for each of the two requests, and as many closed as opened.
    expect(fakes.common.showLoading).toHaveBeenCalledTimes(2);
    expect(fakes.common.hideLoading).toHaveBeenCalledTimes(2);
  });

  // Written out by hand instead of read from LOGIN_LANDING, so that a changed landing page in that
  // table fails here.
  it.each([
    ['Hollin', 'HomePage'],
    ['Quenby', 'DashboardPage'],
    ['Wendlow', 'MarketWatchPage'],
    ['Ostrel', 'MarketWatchPage'],
    ['Caldrow', 'HomePage'],
    ['Pelorin', 'MarketWatchPage'],
    ['Lumbrick', 'HomePage'],
    ['Trevisk', 'HomePage'],
    ['Solvenna', 'MarketWatchPage'],
    ['Pinnoc', 'HomePage'],
    ['PinnocNew', 'HomePage'],
    ['Gorvath', 'MarketWatchPage'],
    ['BRAXO', 'DashboardPage'],
    ['Orvandel', 'HomePage'],
  ])('brand %s validates and lands on %s', async (brand, landing) => {
    const fixture = await create(brand);
    fill(fixture);
    const done = page(fixture).loginFrmSubmit();
    expectRequest('Services.Login').flush(LOGIN_ANSWER);
    await done;
    await settle();
    // The code is the number 0 here and the text '0' in the test above; both have to count as
    // success.
    expectRequest('Services.ValidateTradePassword').flush({ ErrorCode: 0 });
    await settle(20);
    // Only the market watch screen receives the login record as a parameter. The other landing
    // pages are pushed with undefined.
    const params =
      landing === 'MarketWatchPage' ? { useLogindata: expect.objectContaining({ SessionNo: 'S123' }) } : undefined;
    expect(fakes.navigation.push).toHaveBeenCalledWith(landing, params);
  });

  // Neither name is in LOGIN_LANDING. These brands skip the validation, so no user id is stored
  // and the global user data stays unset, while the typed password goes on to the MPIN
  // registration. Their success dialog also has no autoCloseMs, where the validated login has
  // 5000.
  it.each(['Dunmere', 'SomeOtherBrand'])(
    'brand %s stores the record at once and opens the MPIN registration',
    async (brand) => {
      const fixture = await create(brand);
      fill(fixture);
      const done = page(fixture).loginFrmSubmit();
      const login = expectRequest('Services.Login');
      expect(loginObjectOf(login)['TradePassword']).toBe('t+1%');
      login.flush(LOGIN_ANSWER);
      await done;
      await settle();
      http.expectNone((r) => r.url.includes('ValidateTradePassword'));
      expect(JSON.parse(fakes.secure.data.get('userMaster')!)).toEqual({ ...LOGIN_ANSWER, guestLogin: false });
      expect(fakes.plain.data.has('userLoginId')).toBe(false);
      expect(published.map(([topic]) => topic)).toEqual(['checkUserMasterData']);
      expect(globals.getUserData()).toBeUndefined();
      expect(fakes.navigation.push).toHaveBeenCalledWith('MpinRegisterPage', { password: 'p&ss #1' });
      expect(fakes.dialogs.shown).toEqual([{ title: 'Login Successful', text: 'Welcome Asha', kind: 'success' }]);
    },
  );

  // A refusal with a code shows the server's own message. An empty ErrorCode is treated as a
  // network fault instead, and its message 'x' is not shown.
  it.each([
    [{ ErrorCode: '-1008001', Message: 'Invalid User Id or Password' }, [{ text: 'Invalid User Id or Password' }]],
    [{ ErrorCode: '', Message: 'x' }, [{ title: 'Connection Error', text: 'Data Network Error' }]],
  ])('shows a refused login %j as %j and stays', async (answer, dialogs) => {
    const fixture = await create();
    fill(fixture);
    const done = page(fixture).loginFrmSubmit();
    expectRequest('Services.Login').flush(answer);
    await done;
    expect(fakes.dialogs.shown).toEqual(dialogs);
    expect(fakes.navigation.push).not.toHaveBeenCalled();
    expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('on an expired password shows its dialog and opens the forced change in one step', async () => {
    const fixture = await create();
    fill(fixture);
    const done = page(fixture).loginFrmSubmit();
    const expired = { ErrorCode: '-1008015', Message: 'DEMO01 your password has expired', SessionNo: '' };
    expectRequest('Services.Login').flush(expired);
    await done;
    expect(fakes.dialogs.shown).toEqual([{ title: 'Password Expired', text: expired.Message, kind: 'warning' }]);
    // The next screen gets the whole answer, even with its empty SessionNo, and the password as it
    // was typed.
    expect(fakes.navigation.push).toHaveBeenCalledWith('ChangePasswordFirstPage', {
      useLogindata: expired,
      userPassword: 'p&ss #1',
    });
  });

  // Awaiting the promise would throw if the submit rejected, so this also shows that an HTTP
  // failure is handled inside it. The overlay is closed on this path too.
  it('shows the connection text when the login request fails', async () => {
    const fixture = await create();
    fill(fixture);
    const done = page(fixture).loginFrmSubmit();
    expectRequest('Services.Login').flush('', { status: 500, statusText: 'Server Error' });
    await done;
    expect(fakes.dialogs.shown).toEqual([
      { text: 'Connection Error. Check Your Internet Connection / Contact Administrator.' },
    ]);
    expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
  });

  // The user id is written before the validation is answered and the record only after it
  // succeeds, so a refusal leaves the first in place without the second.
  it('keeps the session record untouched when the trade password is refused, but stores the user id', async () => {
    const fixture = await create();
    fill(fixture);
    const done = page(fixture).loginFrmSubmit();
    expectRequest('Services.Login').flush(LOGIN_ANSWER);
    await done;
    await settle();
    expectRequest('Services.ValidateTradePassword').flush({ ErrorCode: '-1008002', Message: 'Invalid Trade Password' });
    await settle(20);
    expect(fakes.dialogs.shown).toEqual([{ text: 'Invalid Trade Password' }]);
    expect(fakes.secure.data.has('userMaster')).toBe(false);
    expect(JSON.parse(fakes.plain.data.get('userLoginId')!)).toBe('demo01');
    expect(fakes.navigation.push).not.toHaveBeenCalled();
  });

  // Unlike a failed login request, a failed validation shows no dialog. The two hideLoading calls
  // belong to the answered login and the failed validation.
  it('only closes the overlay when the validation request fails', async () => {
    const fixture = await create();
    fill(fixture);
    const done = page(fixture).loginFrmSubmit();
    expectRequest('Services.Login').flush(LOGIN_ANSWER);
    await done;
    await settle();
    expectRequest('Services.ValidateTradePassword').error(new ProgressEvent('error'));
    await settle(20);
    expect(fakes.dialogs.shown).toEqual([]);
    expect(fakes.common.hideLoading).toHaveBeenCalledTimes(2);
    expect(fakes.navigation.push).not.toHaveBeenCalled();
  });

  // The refused validation keeps the user on the screen, and the next login must carry the
  // ClientIPAddress and SessionNo set for the first validation. Its own refusal with code '1' ends
  // the flow before a second validation, which would otherwise be left open for verify.
  it('sends the kept validation values with a second login from the same screen', async () => {
    const fixture = await create();
    fill(fixture);
    let done = page(fixture).loginFrmSubmit();
    expectRequest('Services.Login').flush(LOGIN_ANSWER);
    await done;
    await settle();
    const validation = expectRequest('Services.ValidateTradePassword');
    const first = loginObjectOf(validation);
    validation.flush({ ErrorCode: '1', Message: 'no' });
    await settle(20);
    done = page(fixture).loginFrmSubmit();
    const login = expectRequest('Services.Login');
    const again = loginObjectOf(login);
    expect(again['ClientIPAddress']).toBe(first['ClientIPAddress']);
    expect(again['SessionNo']).toBe('S123');
    login.flush({ ErrorCode: '1', Message: 'no' });
    await done;
  });

  // With no stored record the flag is sent as false. A record that lacks the flag makes it
  // disappear from the request altogether, and only a record with the flag true replaces the root
  // with the MPIN login.
  it.each([
    [undefined, false, false],
    [{ ClientCode: 'X' }, undefined, false],
    [{ ClientCode: 'X', mpinFlag: false }, false, false],
    [{ ClientCode: 'X', mpinFlag: true }, true, true],
  ])('with stored record %j sends mpinFlag %j and switches to MPIN login: %s', async (record, sentFlag, switched) => {
    if (record) fakes.secure.data.set('userMaster', JSON.stringify(record));
    const fixture = await create();
    expect(fakes.navigation.setRoot.mock.calls.length > 0).toBe(switched);
    if (switched) expect(fakes.navigation.setRoot).toHaveBeenCalledWith('MpinLoginPage');
    // The login can still be submitted in the switched case, because the faked navigation leaves
    // this page in place.
    fill(fixture);
    const done = page(fixture).loginFrmSubmit();
    const login = expectRequest('Services.Login');
    const sent = loginObjectOf(login);
    // JSON cannot carry undefined, so the test asks for a missing key instead of an undefined
    // value.
    if (sentFlag === undefined) expect(sent).not.toHaveProperty('mpinFlag');
    else expect(sent['mpinFlag']).toBe(sentFlag);
    login.flush({ ErrorCode: '1', Message: 'no' });
    await done;
  });

  it('prefills the user id from storage, and again on checkUserMasterLoginId', async () => {
    fakes.plain.data.set('userLoginId', JSON.stringify('stored01'));
    const fixture = await create();
    expect(page(fixture).LoginObject['userId']).toBe('stored01');
    fakes.plain.data.set('userLoginId', JSON.stringify('next02'));
    // The payload differs from the stored value on purpose: 'next02' in the form shows that the
    // page reads storage again and does not use what the event carries.
    events.publish('checkUserMasterLoginId', 'ignored');
    await settle();
    expect(page(fixture).LoginObject['userId']).toBe('next02');
  });

  // The input brings three values that all differ from the form's. Only 'fresh' may arrive; the
  // user id stays the stored one and the trade password stays empty.
  it('takes only the password from the trade-password generation screen', async () => {
    fakes.plain.data.set('userLoginId', JSON.stringify('stored01'));
    const fixture = await create('PinnocNew', {
      useLogindataFromGenerateTradePassword: { userId: 'other', password: 'fresh', TradePassword: 'tp' },
    });
    expect(page(fixture).LoginObject).toMatchObject({ userId: 'stored01', password: 'fresh', TradePassword: '' });
  });

  it('opens the password reset with the form as it stands', async () => {
    const fixture = await create();
    page(fixture).setField('userId', 'demo01');
    // The link is found by its exact text, so extra spaces around it in the template would leave
    // link undefined and make the click throw.
    const link = [...fixture.nativeElement.querySelectorAll('a')].find(
      (a: HTMLElement) => a.textContent === 'Forgot Password?',
    );
    link.click();
    expect(fakes.navigation.push).toHaveBeenCalledWith('ForgotPasswordPage', {
      useLogindata: expect.objectContaining({ userId: 'demo01' }),
    });
  });
});
