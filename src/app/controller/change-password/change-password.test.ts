import type { ComponentFixture } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TRANSPORT_FAILURE, typeInto, useLoginFamilyBed } from '../../testing/login-family-bed';
import { ChangePasswordPage } from './change-password';

const RECORD = { ClientCode: 'DEMO01', SessionNo: 'S5', ClientName: 'Asha' };
type View = { form: Record<string, unknown>; values: string[] };

describe('ChangePasswordPage', () => {
  const bed = useLoginFamilyBed();

  const view = (fixture: ComponentFixture<ChangePasswordPage>) =>
    (fixture.componentInstance as unknown as { view(): View }).view();
  /** What the three password fields hold. */
  const typed = (fixture: ComponentFixture<ChangePasswordPage>) => view(fixture).values;
  const placeholders = (fixture: ComponentFixture<ChangePasswordPage>) =>
    [...fixture.nativeElement.querySelectorAll('app-login-field[kind="password"] ion-input')].map(
      (i: { placeholder: string }) => i.placeholder,
    );
  const chooseKind = (fixture: ComponentFixture<ChangePasswordPage>, kind: string) => {
    (fixture.componentInstance as unknown as { chooseKind(kind: string): void }).chooseKind(kind);
    fixture.detectChanges();
  };

  async function opened(record: object = RECORD) {
    return bed.create(ChangePasswordPage, 'Pinnoc', { useLogindata: record });
  }

  function fill(fixture: ComponentFixture<ChangePasswordPage>, old: string, fresh: string, confirm: string) {
    typeInto(fixture, 'password', old);
    typeInto(fixture, 'newPassword1', fresh);
    typeInto(fixture, 'newPassword2', confirm);
  }

  async function change(fixture: ComponentFixture<ChangePasswordPage>, answer: unknown) {
    const done = fixture.componentInstance.changePasswordSubmit();
    const request = await bed.sent('Services.ChangePassword');
    request.answer(answer);
    await done;
    fixture.detectChanges();
    return request;
  }

  it('shows the client code read-only, the "Login" kind and its placeholders, and leaves the menu alone', async () => {
    const fixture = await opened();
    const userId = fixture.nativeElement.querySelector('app-login-field[name="userId"] ion-input');
    expect([userId.value, userId.disabled, userId.placeholder]).toEqual(['DEMO01', true, 'User ID/Email']);
    expect(view(fixture).form['TagType']).toBe('L');
    expect(placeholders(fixture)).toEqual(['Old Login Password', 'New Login Password', 'New Confirm Password']);
    expect(fixture.nativeElement.querySelector('app-login-footer')).toBeNull();
    expect(fixture.nativeElement.querySelector('img').getAttribute('src')).toBe('assets/Pinnoc/Pinnoc-Riruze.svg');
    expect(bed.menu.enable).not.toHaveBeenCalled();
  });

  it('choosing "Trade" changes only the placeholders, and "Login" restores them', async () => {
    const fixture = await opened();
    fill(fixture, 'a', 'b', 'c');
    chooseKind(fixture, 'T');
    expect(placeholders(fixture)).toEqual(['Login Password', 'New Trade Password', 'New Confirm Trade Password']);
    expect(typed(fixture)).toEqual(['a', 'b', 'c']);
    chooseKind(fixture, 'L');
    expect(placeholders(fixture)).toEqual(['Old Login Password', 'New Login Password', 'New Confirm Password']);
  });

  it.each([
    [['', '', ''], 'Please Enter Old Login Password', 'password'],
    [['', 'new', 'new'], 'Please Enter Old Login Password', 'password'],
    [['old', '', ''], 'Please Enter New Password', 'newPassword1'],
    [['old', 'new', ''], 'Please Enter Confirm New Password', 'newPassword2'],
    [['old', 'Secret1', 'secret1'], 'Password and Confirm Password mismatch !', null],
  ])('with %j shows %j and focuses %s', async ([old, fresh, confirm], text, focused) => {
    const fixture = await opened();
    fill(fixture, old, fresh, confirm);
    await bed.expectCheckFailure(() => fixture.componentInstance.changePasswordSubmit(), text, focused);
    expect(typed(fixture)).toEqual([old, fresh, confirm]);
  });

  it.each([
    ['L', ['Demo@123', 'Ab1', 'Ab1']],
    ['T', ['Demo@123', '   ', '   ']],
  ])('sends kind %s with the login password and the new one, in order', async (kind, [old, fresh, confirm]) => {
    const fixture = await opened();
    chooseKind(fixture, kind);
    fill(fixture, old, fresh, confirm);
    const request = await change(fixture, { ErrorCode: '1', Message: 'x' });
    expect(Object.entries(request.record)).toEqual([
      ['userId', 'DEMO01'],
      ['password', old],
      ['Source', 5],
      ['Action', 'CHANGEPASSWORD'],
      ['TradePassword', ''],
      ['NewPassword', fresh],
      ['ClientIPAddress', ''],
      ['TagType', kind],
      ['SessionNo', 'S5'],
    ]);
  });

  it('leaves out what the handed-over record lacks', async () => {
    const fixture = await opened({ ClientName: 'Asha' });
    fill(fixture, 'old', 'newer1', 'newer1');
    const request = await change(fixture, { ErrorCode: '1', Message: 'x' });
    expect(Object.keys(request.record)).not.toContain('userId');
    expect(Object.keys(request.record)).not.toContain('SessionNo');
  });

  it.each([
    [{ ErrorCode: 0 }, [{ title: 'Password Changed', kind: 'success' }], [['SettingPage']], ['newer1', 'newer1']],
    [
      { ErrorCode: '-1011005', Message: 'length' },
      [{ text: 'Invalid password length. Password length allowed minimum 6 & maximum 12 characters.' }],
      [],
      ['', ''],
    ],
    [
      { ErrorCode: '-1011001', Message: 'The current password is not correct' },
      [{ text: 'Could not change password.The current password is not correct' }],
      [],
      ['newer1', 'newer1'],
    ],
    [TRANSPORT_FAILURE, [], [], ['newer1', 'newer1']],
  ])('answered %j shows %j, opens %j and keeps the new fields %j', async (answer, dialogs, pushes, left) => {
    const fixture = await opened();
    fill(fixture, 'old', 'newer1', 'newer1');
    await change(fixture, answer);
    expect(bed.fakes.dialogs.shown).toEqual(dialogs);
    expect(bed.fakes.navigation.push.mock.calls).toEqual(pushes);
    expect(typed(fixture)).toEqual(['old', ...left]);
    expect(bed.fakes.common.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('"Back to setting" opens the settings screen anew', async () => {
    const fixture = await opened();
    const back = [...fixture.nativeElement.querySelectorAll('ion-button')].find(
      (b: HTMLElement) => b.textContent?.trim() === 'Back to setting',
    );
    back.click();
    expect(bed.fakes.navigation.push).toHaveBeenCalledWith('SettingPage');
  });

  it('keeps no password once the screen goes', async () => {
    const fixture = await opened();
    fill(fixture, 'old', 'newer1', 'newer1');
    fixture.destroy();
    expect(typed(fixture)).toEqual(['', '', '']);
    expect(view(fixture).form['NewPassword']).toBe('');
  });
});
