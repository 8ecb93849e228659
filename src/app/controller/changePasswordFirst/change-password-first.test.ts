import type { ComponentFixture } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TRANSPORT_FAILURE, typeInto, useLoginFamilyBed } from '../../testing/login-family-bed';
import { ChangePasswordFirstPage } from './change-password-first';
import { firstWords } from './change-password-first-form';

const EXPIRY = { ErrorCode: '-1008015', Message: 'DEMO04 Your password has expired.', SessionNo: '' };

describe('firstWords', () => {
  it.each([
    ['DEMO04 Your password has expired.', 'DEMO04'],
    ['DEMO04', 'DEMO04'],
    [' DEMO04 expired', ''],
    ['', ''],
    [undefined, ''],
  ])('takes %j to the user id %j', (message, userId) => {
    expect(firstWords(message)).toBe(userId);
  });
});

describe('ChangePasswordFirstPage', () => {
  const bed = useLoginFamilyBed();

  const newPasswords = (fixture: ComponentFixture<ChangePasswordFirstPage>) =>
    (fixture.componentInstance as unknown as { newPasswords(): object }).newPasswords();

  function opened(useLogindata: object = EXPIRY, userPassword: string | undefined = 'Old@1234') {
    return bed.create(ChangePasswordFirstPage, 'Caldrow', { useLogindata, userPassword });
  }

  function fill(fixture: ComponentFixture<ChangePasswordFirstPage>, fresh: string, confirm: string) {
    typeInto(fixture, 'newPassword1', fresh);
    typeInto(fixture, 'newPassword2', confirm);
  }

  async function change(fixture: ComponentFixture<ChangePasswordFirstPage>, answer: unknown) {
    const done = fixture.componentInstance.frmSubmit();
    const request = await bed.sent('Services.ChangePassword');
    request.answer(answer);
    await done;
    return request;
  }

  it('shows the user id read-only and two masked fields, and nothing of the login frame', async () => {
    const fixture = await opened();
    const inputs = [...fixture.nativeElement.querySelectorAll('ion-input')] as {
      placeholder: string;
      value: string;
      type: string;
      disabled: boolean;
    }[];
    expect(inputs.map((i) => [i.placeholder, i.value, i.disabled])).toEqual([
      ['User ID/Email', 'DEMO04', true],
      ['Password', '', false],
      ['Confirm Password', '', false],
    ]);
    expect(inputs.slice(1).map((i) => i.type)).toEqual(['password', 'password']);
    expect(fixture.nativeElement.querySelector('app-login-footer')).toBeNull();
    expect(fixture.nativeElement.textContent).not.toContain('Trade');
    expect(bed.menu.enable).not.toHaveBeenCalled();
  });

  it.each([
    [' DEMO04 expired', ['a', 'a'], 'All fields are required fields.', null],
    [EXPIRY.Message, ['', ''], 'Please Enter Password', 'newPassword1'],
    [EXPIRY.Message, ['', 'x'], 'Please Enter Password', 'newPassword1'],
    [EXPIRY.Message, ['Fresh@99', ''], 'Please Enter Confirm Password', 'newPassword2'],
  ])(
    'with message %j and new passwords %j shows %j and focuses %s',
    async (Message, [fresh, confirm], text, focused) => {
      const fixture = await opened({ ...EXPIRY, Message });
      fill(fixture, fresh, confirm);
      await bed.expectCheckFailure(() => fixture.componentInstance.frmSubmit(), text, focused);
    },
  );

  it('a mismatch, even in letter case only, empties both fields', async () => {
    const fixture = await opened();
    fill(fixture, 'Fresh@99', 'fresh@99');
    await bed.expectCheckFailure(
      () => fixture.componentInstance.frmSubmit(),
      'Password and Confirm Password mismatch !',
      null,
    );
    expect(newPasswords(fixture)).toEqual({ newPassword1: '', newPassword2: '' });
  });

  it.each([
    [EXPIRY, 'Old@1234', 'Forced pwdChangeonLogin'],
    [{ ...EXPIRY, SessionNo: 'S42' }, '', 'S42'],
  ])('from %j with password %j sends the session %j', async (expiry, userPassword, sessionNo) => {
    const fixture = await opened(expiry, userPassword);
    fill(fixture, 'Ab1', 'Ab1');
    const request = await change(fixture, { ErrorCode: '1', Message: 'x' });
    expect(Object.entries(request.record)).toEqual([
      ['userId', 'DEMO04'],
      ['password', userPassword],
      ['Source', 5],
      ['Action', 'CHANGEPASSWORD'],
      ['TradePassword', ''],
      ['NewPassword', 'Ab1'],
      ['ClientIPAddress', ''],
      ['SessionNo', sessionNo],
    ]);
  });

  it('leaves the session out when the expiry answer had none', async () => {
    const fixture = await opened({ ErrorCode: '-1008015', Message: 'DEMO04 expired' });
    fill(fixture, 'Fresh@99', 'Fresh@99');
    expect(Object.keys((await change(fixture, { ErrorCode: '1' })).record)).not.toContain('SessionNo');
  });

  it.each([
    [{ ErrorCode: '0' }, [{ title: 'Password Changed', kind: 'success' }], [['LoginPage']], 'Fresh@99'],
    [
      { ErrorCode: -1011005, Message: 'length' },
      [{ text: 'Invalid password length. Password length allowed minimum 6 & maximum 12 characters.' }],
      [],
      '',
    ],
    [{ ErrorCode: '-1011002', Message: 'Same' }, [{ text: 'Could not change password.Same' }], [], 'Fresh@99'],
    [TRANSPORT_FAILURE, [], [], 'Fresh@99'],
  ])('answered %j shows %j, opens %j and keeps %j', async (answer, dialogs, pushes, kept) => {
    const fixture = await opened();
    fill(fixture, 'Fresh@99', 'Fresh@99');
    await change(fixture, answer);
    expect(bed.fakes.dialogs.shown).toEqual(dialogs);
    expect(bed.fakes.navigation.push.mock.calls).toEqual(pushes);
    expect(newPasswords(fixture)).toEqual({ newPassword1: kept, newPassword2: kept });
  });

  it('forgets the new passwords and the expired one when the screen goes', async () => {
    const fixture = await opened();
    const form = () =>
      (fixture.componentInstance as unknown as { changePasswordFirstFrmData: object }).changePasswordFirstFrmData;
    fill(fixture, 'Fresh@99', 'Fresh@99');
    expect(form()).toMatchObject({ password: 'Old@1234' });
    fixture.destroy();
    expect(newPasswords(fixture)).toEqual({ newPassword1: '', newPassword2: '' });
    expect(form()).toMatchObject({ password: '', NewPassword: '' });
  });
});
