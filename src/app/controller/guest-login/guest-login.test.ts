/*
 * Drives the guest login screen on a shared test bed with faked services, and checks what is
 * posted, what is stored and where the client lands. Tests that need a server answer go through
 * logIn, which types into the rendered fields, submits, answers the request and waits for the
 * screen to settle. Dialogs are compared as whole lists, so an unexpected extra dialog fails a
 * test as surely as a missing one.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { settle } from '../../testing/fakes';
import { TRANSPORT_FAILURE, typeInto, useLoginFamilyBed } from '../../testing/login-family-bed';
import { GuestLogin } from './guest-login';

/**
 * The code is a number here, while the refusals below carry strings; the screen has to recognise
 * both forms.
 */
const GUEST_ANSWER = { ErrorCode: 0, Message: 'Welcome Guest One', SessionNo: 'G1', ClientCode: '9876543210' };

/**
 * view is protected on the component, so the tests reach it through this shape and a double cast.
 * The compiler therefore won't notice here when a member is renamed there.
 */
type Page = { loginFrmSubmit(): Promise<void>; view(): Record<string, unknown> };

describe('GuestLogin', () => {
  const bed = useLoginFamilyBed();

  const page = (fixture: ComponentFixture<GuestLogin>) => fixture.componentInstance as unknown as Page;

  async function logIn(fixture: ComponentFixture<GuestLogin>, answer: unknown, mobile = '9876543210') {
    typeInto(fixture, 'userId', mobile);
    typeInto(fixture, 'password', 'Guest@12');
    // Not awaited yet: the submission stays pending until its request is answered, so awaiting it
    // here would hang the test.
    const done = page(fixture).loginFrmSubmit();
    const request = await bed.sent('Services.GuestUserLogin');
    request.answer(answer);
    await done;
    await settle();
    // Handed back so that a test can look at the method and the posted record.
    return request;
  }

  it('switches the menu off without a version check or a prefilled id, with the brand logos', async () => {
    // An id is already remembered in plain storage, so the empty userId expected below shows that
    // this screen doesn't prefill it.
    bed.fakes.plain.data.set('userLoginId', JSON.stringify('demo01'));
    const fixture = await bed.create(GuestLogin, 'Trevisk');
    expect(bed.menu.enable).toHaveBeenCalledWith(false);
    expect(bed.versionCheck.aapVersionDetail).not.toHaveBeenCalled();
    expect(page(fixture).view()).toMatchObject({ userId: '', password: '' });
    const logos = [...fixture.nativeElement.querySelectorAll('img')].map((i: HTMLElement) => i.getAttribute('src'));
    expect(logos).toEqual(['assets/Trevisk/clientLogo.png', 'assets/Trevisk/clientLogo.png']);
    expect(fixture.nativeElement.textContent).not.toContain('Trade Password');
  });

  // The empty form fails both checks but expects the mobile text alone, which pins the order of
  // the checks.
  it.each([
    [{}, 'Please Enter Mobile No', 'userId'],
    [{ password: 'p' }, 'Please Enter Mobile No', 'userId'],
    [{ userId: '9876543210' }, 'Please Enter Password', 'password'],
  ])('with %j shows %j and focuses %s', async (fields, text, focused) => {
    const fixture = await bed.create(GuestLogin);
    for (const [field, value] of Object.entries(fields)) typeInto(fixture, field, value);
    await bed.expectCheckFailure(() => page(fixture).loginFrmSubmit(), text, focused);
  });

  it('posts the mobile, the password, the source and a fresh number from 1 to 1000 each time', async () => {
    // The two ends of the range: a random value of 0 must give 1, and 0.9999 must give 1000.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999);
    const fixture = await bed.create(GuestLogin);
    // Three spaces pass the check, which refuses only '', and they are posted untrimmed. The
    // refusal keeps the screen open for the second submission.
    const first = await logIn(fixture, { ErrorCode: '1', Message: 'no' }, '   ');
    expect(first.method).toBe('POST');
    // Comparing entries instead of the object pins the order of the keys as well as their values.
    expect(Object.entries(first.record)).toEqual([
      ['MobileNo', '   '],
      ['Password', 'Guest@12'],
      ['Source', 5],
      ['ClientIPAddress', 1],
    ]);
    const second = await logIn(fixture, { ErrorCode: '1', Message: 'no' });
    expect(second.record['ClientIPAddress']).toBe(1000);
    // One draw for each submission, so the number is neither reused nor drawn twice.
    expect(random).toHaveBeenCalledTimes(2);
  });

  it.each(['Hollin', 'Dunmere', 'Wendlow'])(
    'on %s stores the answer as a guest record and lands on the home screen',
    async (brand) => {
      const fixture = await bed.create(GuestLogin, brand);
      const globals = TestBed.inject(GlobalVariableService);
      // The expectation runs inside the navigation call and so tests the order: the shared user
      // data must be complete before the home screen is pushed. Checking after logIn would also
      // pass if the data came too late.
      bed.fakes.navigation.push.mockImplementation(async () => {
        // The feed reads the shared state when the home screen creates it.
        expect(globals.getUserData()?.uData).toMatchObject({ SessionNo: 'G1', guestLogin: true });
      });
      await logIn(fixture, GUEST_ANSWER);
      // The stored and the published record are the server's answer plus the guest flag, with
      // nothing else changed.
      const stored = { ...GUEST_ANSWER, guestLogin: true };
      expect(JSON.parse(bed.fakes.secure.data.get('userMaster')!)).toEqual(stored);
      expect(bed.published).toEqual([['checkUserMasterData', stored]]);
      expect(bed.fakes.navigation.push.mock.calls).toEqual([['HomePage', undefined]]);
      expect(bed.fakes.dialogs.shown).toEqual([
        { title: 'Login Successful', text: 'Welcome Guest One', kind: 'success', autoCloseMs: 5000 },
      ]);
    },
  );

  it('an expired password opens the forced change with the typed password and stores nothing', async () => {
    const fixture = await bed.create(GuestLogin);
    const expired = { ErrorCode: '-1008015', Message: '9876543210 expired', SessionNo: '' };
    await logIn(fixture, expired);
    expect(bed.fakes.dialogs.shown).toEqual([
      { title: 'Password Expired', text: '9876543210 expired', kind: 'warning' },
    ]);
    // The whole answer and the password as typed go along to the forced change screen.
    expect(bed.fakes.navigation.push).toHaveBeenCalledWith('ChangePasswordFirstPage', {
      useLogindata: expired,
      userPassword: 'Guest@12',
    });
    expect(bed.fakes.secure.data.has('userMaster')).toBe(false);
  });

  // An empty error code gets the titled network text, whereas an answer without a code is treated
  // as a plain refusal and shows its own message.
  it.each([
    [
      { ErrorCode: '', Message: 'x' },
      { title: 'Connection Error', text: 'Data Network Error' },
    ],
    [{ Message: 'no code at all' }, { text: 'no code at all' }],
    [{ ErrorCode: '-1008001', Message: 'Invalid Mobile No or Password' }, { text: 'Invalid Mobile No or Password' }],
    [TRANSPORT_FAILURE, { text: 'Connection Error. Check Your Internet Connection / Contact Administrator.' }],
  ])('answered %j shows %j and stays', async (answer, dialog) => {
    const fixture = await bed.create(GuestLogin);
    await logIn(fixture, answer);
    expect(bed.fakes.dialogs.shown).toEqual([dialog]);
    expect(bed.fakes.navigation.push).not.toHaveBeenCalled();
    expect(bed.fakes.common.hideLoading).toHaveBeenCalledTimes(1);
    // A failed login leaves both fields filled, so the client can correct one and submit again.
    expect(page(fixture).view()).toMatchObject({ userId: '9876543210', password: 'Guest@12' });
  });

  it.each([
    ['Register', 'GuestRegistrationPage'],
    ['Back to Main Login', 'LoginPage'],
  ])('"%s" opens %s anew, and the password goes with the screen', async (label, target) => {
    const fixture = await bed.create(GuestLogin);
    typeInto(fixture, 'password', 'Guest@12');
    const button = [...fixture.nativeElement.querySelectorAll('ion-button')].find(
      (b: HTMLElement) => b.textContent?.trim() === label,
    );
    button.click();
    expect(bed.fakes.navigation.push).toHaveBeenCalledWith(target);
    // Opening another screen doesn't clear the password, since this one stays on the stack; only
    // destroying it does.
    expect(page(fixture).view()['password']).toBe('Guest@12');
    fixture.destroy();
    // The component instance can still be read after its fixture is destroyed, which makes the
    // cleared value visible.
    expect(page(fixture).view()['password']).toBe('');
  });
});
