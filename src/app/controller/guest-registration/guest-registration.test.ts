/*
 * Walks the registration screen through its two parts, the form and the one-time password,
 * answering each server request by hand. A submission is started without awaiting it, its requests
 * are answered in the order they go out, and only then is it awaited. onOtpPart does this for the
 * first part, so later tests can begin at the second. The visible part is read as a pair of flags,
 * form first and one-time password second.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/fakes';
import { TRANSPORT_FAILURE, typeInto, useLoginFamilyBed } from '../../testing/login-family-bed';
import { GuestRegistrationPage } from './guest-registration';

/**
 * Passes every form check as it stands; tests blank or change single values to reach one
 * particular failure.
 */
const FILLED = {
  guestMobile: '9876543210',
  guestName: 'Guest One',
  guestEmail: 'guest@example.com',
  password: 'Guest@12',
  confrPassword: 'Guest@12',
  guestPAN: 'ABCDE1234F',
};
/**
 * Pairs instead of an object, so that the order of the keys is compared too. The confirmation
 * password is absent because it must not be sent.
 */
const BODY = [
  ['MobileNo', '9876543210'],
  ['EmailId', 'guest@example.com'],
  ['Name', 'Guest One'],
  ['PAN', 'ABCDE1234F'],
  ['Password', 'Guest@12'],
  ['OTP', '123456'],
];

/**
 * Several of these members are protected on the component, so the tests reach them through this
 * shape and a cast.
 */
type Page = {
  guestRegistrSubmit(): Promise<void>;
  submitOtp(): Promise<void>;
  goBack(): void;
  showRegisterForm(): boolean;
  showOtpForm(): boolean;
  view(): Record<string, string>;
};

describe('GuestRegistrationPage', () => {
  const bed = useLoginFamilyBed();

  const page = (fixture: ComponentFixture<GuestRegistrationPage>) => fixture.componentInstance as unknown as Page;
  // [true, false] is the form part, [false, true] the one-time password part, and [false, false] a
  // blank screen.
  const parts = (fixture: ComponentFixture<GuestRegistrationPage>) => [
    page(fixture).showRegisterForm(),
    page(fixture).showOtpForm(),
  ];

  function fill(fixture: ComponentFixture<GuestRegistrationPage>, fields: Record<string, string>) {
    for (const [field, value] of Object.entries(fields)) typeInto(fixture, field, value);
  }

  async function answered(operation: string, answer: unknown) {
    const request = await bed.sent(`Services.${operation}`);
    request.answer(answer);
    // Settling lets the submission react to this answer, so that a request that follows from it
    // can go out.
    await settle();
    return request;
  }

  /** A filled form whose OTP has been sent, now on the one-time-password part with the OTP typed. */
  async function onOtpPart(): Promise<ComponentFixture<GuestRegistrationPage>> {
    const fixture = await bed.create(GuestRegistrationPage, 'Ostrel');
    fill(fixture, FILLED);
    const done = page(fixture).guestRegistrSubmit();
    await answered('GuestUserGenerateOTP', { ErrorCode: '0', Message: 'OTP sent' });
    // The submission has to finish first, since its last step is what switches to the part where
    // the one-time password is typed.
    await done;
    typeInto(fixture, 'guestOTP', '123456');
    return fixture;
  }

  it('shows the Lumbrick logo on any brand and starts on the form part, leaving the menu alone', async () => {
    const fixture = await bed.create(GuestRegistrationPage, 'Ostrel');
    expect(fixture.nativeElement.querySelector('img').getAttribute('src')).toBe('assets/Lumbrick/clientLogo.png');
    expect(parts(fixture)).toEqual([true, false]);
    expect(fixture.nativeElement.querySelector('app-login-footer')).toBeNull();
    expect(bed.menu.enable).not.toHaveBeenCalled();
    expect(bed.versionCheck.aapVersionDetail).not.toHaveBeenCalled();
  });

  // The second row has a name but no e-mail address and the third the reverse, which pins the
  // e-mail check before the name check. In the mismatch row the passwords differ only in the case
  // of one letter, and the PAN is blank as well, so the mismatch must be reported first. Its null
  // means that no field is focused.
  it.each([
    [{}, 'Please Enter Mobile Number', 'guestMobile'],
    [{ guestMobile: '9', guestName: 'N' }, 'Please Enter Email Id', 'guestEmail'],
    [{ guestMobile: '9', guestEmail: 'e' }, 'Please Enter Name', 'guestName'],
    [{ guestMobile: '9', guestEmail: 'e', guestName: 'N' }, 'Please Enter Password', 'password'],
    [
      { guestMobile: '9', guestEmail: 'e', guestName: 'N', password: 'p' },
      'Please Enter Confirm Password',
      'confrPassword',
    ],
    [{ ...FILLED, confrPassword: 'guest@12', guestPAN: '' }, 'Password and Confirm Password mismatch !', null],
    [{ ...FILLED, guestPAN: '' }, 'Please Enter PAN Number', 'guestPAN'],
  ])('with %j shows %j and focuses %s', async (fields, text, focused) => {
    const fixture = await bed.create(GuestRegistrationPage);
    fill(fixture, fields);
    await bed.expectCheckFailure(() => page(fixture).guestRegistrSubmit(), text, focused);
    // A failed check must not cost the guest anything already typed.
    expect(page(fixture).view()).toMatchObject(fields);
  });

  it('asks for the OTP with the mobile number and e-mail address, then shows the OTP part', async () => {
    const fixture = await bed.create(GuestRegistrationPage);
    // The surrounding spaces must reach the server unchanged, as the expected record shows.
    fill(fixture, { ...FILLED, guestMobile: '  98765 ' });
    const done = page(fixture).guestRegistrSubmit();
    const request = await answered('GuestUserGenerateOTP', { ErrorCode: 0, Message: 'OTP sent' });
    await done;
    expect(request.method).toBe('POST');
    expect(Object.entries(request.record)).toEqual([
      ['MobileNo', '  98765 '],
      ['EmailId', 'guest@example.com'],
    ]);
    // The signals have already changed, but the rendered text follows only after this call.
    fixture.detectChanges();
    expect(parts(fixture)).toEqual([false, true]);
    expect(fixture.nativeElement.textContent).toContain('OTP sent Successful on your mobile number');
  });

  // A refusal brings a dialog with the server's message, while a transport failure expects none
  // from this screen. The form part stays in both cases.
  it.each([
    [
      { ErrorCode: '-20020001', Message: 'Invalid mobile' },
      [{ title: 'Wrong Number', text: 'Invalid mobile', kind: 'warning' }],
    ],
    [TRANSPORT_FAILURE, []],
  ])('stays on the form part when the OTP request is answered %j', async (answer, dialogs) => {
    const fixture = await bed.create(GuestRegistrationPage);
    fill(fixture, FILLED);
    const done = page(fixture).guestRegistrSubmit();
    await answered('GuestUserGenerateOTP', answer);
    await done;
    expect(bed.fakes.dialogs.shown).toEqual(dialogs);
    expect(parts(fixture)).toEqual([true, false]);
  });

  it('an empty OTP asks for it and sends nothing', async () => {
    const fixture = await onOtpPart();
    typeInto(fixture, 'guestOTP', '');
    // Reaching this part has already shown the loading overlay once, so the count is cleared to
    // judge this submission alone.
    bed.fakes.common.showLoading.mockClear();
    await bed.expectCheckFailure(() => page(fixture).submitOtp(), 'Enter OTP', null);
  });

  it('validates, then registers with the same six keys, and opens the guest login under its dialog', async () => {
    const fixture = await onOtpPart();
    const done = page(fixture).submitOtp();
    const validation = await answered('GuestUserValidateOTP', { ErrorCode: '0', Message: 'OTP validated' });
    // This request goes out only after the validation has been answered with code 0, so the two
    // answers can't be given in the other order.
    const registration = await answered('GuestUserRegister', { ErrorCode: 0, Message: 'Registered' });
    await done;
    expect(Object.entries(validation.record)).toEqual(BODY);
    // Registration repeats the validated body, one-time password included.
    expect(Object.entries(registration.record)).toEqual(BODY);
    expect(bed.fakes.navigation.push).toHaveBeenCalledWith('GuestLogin');
    expect(bed.fakes.dialogs.shown).toEqual([
      { title: 'Successful', text: 'Guest User registration successful', kind: 'success', autoCloseMs: 3000 },
    ]);
    // Success doesn't switch the parts; the guest login is simply pushed on top.
    expect(parts(fixture)).toEqual([false, true]);
    // One overlay for requesting the password, one for validating it and one for registering, each
    // hidden again.
    expect(bed.fakes.common.showLoading).toHaveBeenCalledTimes(3);
    expect(bed.fakes.common.hideLoading).toHaveBeenCalledTimes(3);
  });

  it('a wrong OTP is shown and nothing is registered', async () => {
    const fixture = await onOtpPart();
    const done = page(fixture).submitOtp();
    await answered('GuestUserValidateOTP', { ErrorCode: '-20020003', Message: 'Invalid OTP' });
    await done;
    // Validation and registration are separate requests, so a refused validation must stop the
    // second from being sent.
    bed.http.expectNone((r) => r.url.includes('GuestUserRegister'));
    expect(bed.fakes.dialogs.shown).toEqual([{ title: 'Wrong OTP', text: 'Invalid OTP', kind: 'warning' }]);
    // The wrong value stays in the field for the guest to correct.
    expect(page(fixture).view()['guestOTP']).toBe('123456');
  });

  it('an already registered mobile blanks the screen and opens the guest login', async () => {
    const fixture = await onOtpPart();
    const done = page(fixture).submitOtp();
    await answered('GuestUserValidateOTP', { ErrorCode: '0' });
    // A negative number here, where the screen compares with the string '-20020002'; both forms
    // have to match.
    await answered('GuestUserRegister', { ErrorCode: -20020002, Message: 'Already registered' });
    await done;
    expect(bed.fakes.dialogs.shown).toEqual([
      { title: 'Registration Fails', text: 'Already registered', kind: 'warning' },
    ]);
    // Both parts are hidden, so nothing is left to submit again if the guest comes back to this
    // screen.
    expect(parts(fixture)).toEqual([false, false]);
    expect(bed.fakes.navigation.push).toHaveBeenCalledWith('GuestLogin');
  });

  it('another refused registration stays on the OTP part, and "Validate OTP" sends both requests again', async () => {
    const fixture = await onOtpPart();
    let done = page(fixture).submitOtp();
    await answered('GuestUserValidateOTP', { ErrorCode: '0' });
    await answered('GuestUserRegister', { ErrorCode: '-20020007', Message: 'Please enter a valid PAN' });
    await done;
    expect(bed.fakes.dialogs.shown).toEqual([
      { title: 'Registration Fails', text: 'Please enter a valid PAN', kind: 'warning' },
    ]);
    expect(parts(fixture)).toEqual([false, true]);
    // A successful validation isn't remembered: the second attempt starts with it again before it
    // registers.
    done = page(fixture).submitOtp();
    await answered('GuestUserValidateOTP', { ErrorCode: '0' });
    // The second attempt ends in a transport failure, so the final expectation covers both a
    // refused and a failed registration.
    await answered('GuestUserRegister', TRANSPORT_FAILURE);
    await done;
    expect(bed.fakes.navigation.push).not.toHaveBeenCalled();
  });

  it('"BACK" returns to the form with every value, and a new submission asks for a new OTP', async () => {
    const fixture = await onOtpPart();
    page(fixture).goBack();
    expect(parts(fixture)).toEqual([true, false]);
    // The one-time password is kept as well, although it belongs to the part just left.
    expect(page(fixture).view()).toMatchObject({ ...FILLED, guestOTP: '123456' });
    const done = page(fixture).guestRegistrSubmit();
    // Going back doesn't reuse the earlier request: the form must ask again before the other part
    // opens.
    const again = await answered('GuestUserGenerateOTP', { ErrorCode: '0' });
    await done;
    expect(again.record).toEqual({ MobileNo: FILLED.guestMobile, EmailId: FILLED.guestEmail });
  });

  it('keeps no password or OTP once the screen goes', async () => {
    const fixture = await onOtpPart();
    fixture.destroy();
    // Only the three secrets are blanked; the mobile number shows that the rest of the form is
    // left alone.
    expect(page(fixture).view()).toMatchObject({
      password: '',
      confrPassword: '',
      guestOTP: '',
      guestMobile: FILLED.guestMobile,
    });
  });
});
