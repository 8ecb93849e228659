/*
 * Exercises the password-generation page through its rendered fields and the requests it sends,
 * with dialogs, navigation and HTTP replaced by the bed's fakes. A typical case opens the page,
 * presses submit, answers the login, then answers the generation request and looks at the dialogs
 * and pushes recorded. Submitting finishes only after its requests are answered, so the tests hold
 * its promise and await it last.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/fakes';
import { RESET_KEYS } from '../../testing/login-object-keys';
import { TRANSPORT_FAILURE, typeInto, useLoginFamilyBed } from '../../testing/login-family-bed';
import { GenerateTradePasswordPage } from './generate-trade-password';

/**
 * Compared whole, so a change to the wording, the buttons or the colour of the question fails the
 * tests that use it.
 */
const CONFIRMATION = {
  title: 'Are you sure ?',
  text: 'Want to process your request..',
  kind: 'warning',
  cancelText: 'No',
  confirmText: 'Yes, Process!',
  confirmColor: 'rgba(244, 12, 12, 0.97)',
};

describe('GenerateTradePasswordPage', () => {
  const bed = useLoginFamilyBed();

  const submit = (fixture: ComponentFixture<GenerateTradePasswordPage>) =>
    fixture.componentInstance.frmForgotPasswordSubmit();

  // Opens with filled credentials by default; tests that type their own values pass an empty
  // object instead.
  async function opened(
    inputs: Record<string, unknown> = { useLogindata: { userId: 'demo01', password: 'Demo@123' } },
  ) {
    return bed.create(GenerateTradePasswordPage, 'PinnocNew', inputs);
  }

  /** Presses the button and answers the login it sends. */
  async function logIn(fixture: ComponentFixture<GenerateTradePasswordPage>, answer: unknown) {
    // Not awaited here: the submission waits for the login answer given two lines further down, so
    // awaiting it first would never end.
    const done = submit(fixture);
    const login = await bed.sent('Services.Login');
    login.answer(answer);
    await settle();
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it, and callers still have a generation request to answer before it can resolve.
    return { login, done };
  }

  it.each([
    [{}, '', ''],
    [{ useLogindata: { userId: 'demo01', password: 'Demo@123', PAN: 'x' } }, 'demo01', 'Demo@123'],
  ])('opened with %j starts with user id %j and password %j', async (inputs, userId, password) => {
    const fixture = await bed.create(GenerateTradePasswordPage, 'PinnocNew', inputs);
    const values = [...fixture.nativeElement.querySelectorAll('ion-input')].map((i: { value: string }) => i.value);
    expect(values).toEqual([userId, password]);
    expect(fixture.nativeElement.querySelector('.firm-band')).not.toBeNull();
  });

  // The first two rows pin the order of the checks: a missing user id is reported first, whether
  // or not a password was typed.
  it.each([
    [{}, 'Please Enter User Id', 'userId'],
    [{ password: 'p' }, 'Please Enter User Id', 'userId'],
    [{ userId: 'demo01' }, 'Please Enter Password', 'password'],
  ])('with %j shows %j and focuses %s', async (fields, text, focused) => {
    const fixture = await opened({});
    for (const [field, value] of Object.entries(fields)) typeInto(fixture, field, value);
    await bed.expectCheckFailure(() => submit(fixture), text, focused);
  });

  it('logs in, asks for confirmation, and generates with the session of that login', async () => {
    const fixture = await opened({});
    typeInto(fixture, 'userId', 'asha@example.com');
    typeInto(fixture, 'password', 'Demo@123');
    const { login, done } = await logIn(fixture, { ErrorCode: '0', SessionNo: 'S77', Message: 'Welcome' });
    // Comparing the key list with `toEqual` fixes the order of the fields as well as their names.
    expect(Object.keys(login.record)).toEqual(RESET_KEYS);
    // 'E' is derived from the user id at submission, here one in the form of a mail address.
    expect(login.record).toMatchObject({ userId: 'asha@example.com', password: 'Demo@123', ValidateThrough: 'E' });
    const generation = await bed.sent('Services.GenerateTradePassword');
    expect(bed.fakes.dialogs.shown).toEqual([CONFIRMATION]);
    // Entries are compared as a list, so field order counts. 'S77' can only have come from the
    // login answer, as the form was opened without a session.
    expect(Object.entries(generation.record)).toEqual([
      ['userId', 'asha@example.com'],
      ['password', 'Demo@123'],
      ['Source', 5],
      ['Action', 'LOGIN'],
      ['ClientIPAddress', ''],
      ['SessionNo', 'S77'],
    ]);
    // The code is the number 0 here and the text '0' in the login answer; both have to be taken as
    // success.
    generation.answer({ ErrorCode: 0, Message: 'Sent to your mobile' });
    await done;
    expect(bed.fakes.dialogs.shown[1]).toEqual({
      title: 'Success',
      text: 'Sent to your mobile',
      kind: 'success',
      autoCloseMs: 15000,
    });
    expect(bed.fakes.navigation.push).toHaveBeenCalledWith('LoginPage', {
      useLogindataFromGenerateTradePassword: expect.objectContaining({
        userId: 'asha@example.com',
        password: 'Demo@123',
        TagType: '',
      }),
    });
  });

  // The fake dialog confirms unless told otherwise, so the refusal is set before the first press.
  // Session S1 is not kept for the second press: a second login is awaited and answered with S2.
  it('a cancelled confirmation sends nothing more; the next press logs in afresh and asks again', async () => {
    const fixture = await opened();
    bed.fakes.dialogs.answer = { confirmed: false };
    let attempt = await logIn(fixture, { ErrorCode: '0', SessionNo: 'S1' });
    await attempt.done;
    bed.http.expectNone((r) => r.url.includes('GenerateTradePassword'));
    attempt = await logIn(fixture, { ErrorCode: '0', SessionNo: 'S2' });
    await attempt.done;
    expect(bed.fakes.dialogs.shown).toEqual([CONFIRMATION, CONFIRMATION]);
    expect(bed.fakes.navigation.push).not.toHaveBeenCalled();
  });

  // The whole login answer is handed on, together with the password from the form, which the
  // answer does not contain.
  it('an expired password opens the forced change with the typed password, generating nothing', async () => {
    const fixture = await opened();
    const expired = { ErrorCode: '-1008015', Message: 'DEMO01 expired', SessionNo: '' };
    const { done } = await logIn(fixture, expired);
    await done;
    expect(bed.fakes.dialogs.shown).toEqual([{ title: 'Password Expired', text: 'DEMO01 expired', kind: 'warning' }]);
    expect(bed.fakes.navigation.push).toHaveBeenCalledWith('ChangePasswordFirstPage', {
      useLogindata: expired,
      userPassword: 'Demo@123',
    });
  });

  it.each([
    [
      'a refused login',
      { ErrorCode: '-1008001', Message: 'Invalid User Id or Password' },
      [{ text: 'Invalid User Id or Password' }],
    ],
    ['a failed login', TRANSPORT_FAILURE, []],
  ])('%s shows %j and asks nothing', async (_name, answer, dialogs) => {
    const fixture = await opened();
    const { done } = await logIn(fixture, answer);
    await done;
    expect(bed.fakes.dialogs.shown).toEqual(dialogs);
    // The overlay has to go after a failed request as well as after a refused one, and exactly
    // once for the single login.
    expect(bed.fakes.common.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ ErrorCode: '-1010001', Message: 'Session is invalid' }, [{ text: 'Session is invalid' }]],
    [TRANSPORT_FAILURE, []],
  ])('a generation answered %j shows %j and stays', async (answer, dialogs) => {
    const fixture = await opened();
    const { done } = await logIn(fixture, { ErrorCode: '0', SessionNo: 'S1' });
    const generation = await bed.sent('Services.GenerateTradePassword');
    generation.answer(answer);
    await done;
    // The first dialog is the confirmation, so it is skipped to leave just what the generation
    // answer caused.
    expect(bed.fakes.dialogs.shown.slice(1)).toEqual(dialogs);
    expect(bed.fakes.navigation.push).not.toHaveBeenCalled();
    // One for the login and one for the generation, each of which runs under its own overlay.
    expect(bed.fakes.common.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('the eye button flips the field between hidden and shown without submitting', async () => {
    const fixture = await opened();
    const field = () => fixture.nativeElement.querySelector('app-login-field[kind="password"]');
    const state = () => [field().querySelector('ion-input').type, field().querySelector('ion-icon').name];
    expect(state()).toEqual(['password', 'eye']);
    field().querySelector('ion-button').click();
    await fixture.whenStable();
    expect(state()).toEqual(['text', 'eye-off']);
    field().querySelector('ion-button').click();
    await fixture.whenStable();
    expect(state()).toEqual(['password', 'eye']);
    // Any request at all fails this, which shows that the button does not act as a submit button.
    bed.http.expectNone(() => true);
  });

  it('keeps the typed password until the screen goes', async () => {
    const fixture = await opened({});
    typeInto(fixture, 'password', 'Demo@123');
    // The form is protected, hence the cast. It is read anew through a function because the value
    // is compared before and after the page is destroyed.
    const form = () => (fixture.componentInstance as unknown as { forgotFrmData: { password: string } }).forgotFrmData;
    expect(form().password).toBe('Demo@123');
    fixture.destroy();
    expect(form().password).toBe('');
  });
});
