/*
 * Exercises the MPIN registration screen from its opening to its destruction, against a test bed
 * with fake storage, dialogs, navigation and requests. Most cases go through the register helper,
 * which types both fields, submits, answers the captured request and waits for the follow-up work.
 * The brand name given to the bed matters, because a success on Lumbrick is stored and opens the
 * home screen, while on another brand it only shows a text.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalVariableService, emptyDeviceInfo } from '../../providers/common/global-variable';
import { settle } from '../../testing/fakes';
import { TRANSPORT_FAILURE, typeInto, useLoginFamilyBed } from '../../testing/login-family-bed';
import { MpinRegisterPage } from './mpin-register';

const REGISTERED = { ErrorCode: 0, Message: 'M-PIN registered successfully', SessionNo: 'S9', ClientCode: 'DEMO01' };

describe('MpinRegisterPage', () => {
  const bed = useLoginFamilyBed();

  beforeEach(() => {
    // The device id is read at submit time and goes out with the request, so each case needs a
    // known one.
    TestBed.inject(GlobalVariableService).setDeviceInfo({ ...emptyDeviceInfo(), deviceUUID: 'phone-1' });
  });

  const submit = (fixture: ComponentFixture<MpinRegisterPage>) => fixture.componentInstance.loginFrmSubmit();

  async function register(fixture: ComponentFixture<MpinRegisterPage>, answer: unknown, mpin = '4321') {
    typeInto(fixture, 'mpin', mpin);
    typeInto(fixture, 'c_mpin', mpin);
    // The submit is started but not awaited here: it cannot finish until the request below has
    // been answered, so awaiting it first would hang the test.
    const done = submit(fixture);
    const request = await bed.sent('Services.RegisterMPIN');
    request.answer(answer);
    await done;
    // The screen does not await its storage write and the event after it, so they need this extra
    // turn before a case looks at them.
    await settle();
    return request;
  }

  it('switches the menu off, runs the version check and offers only the two masked fields', async () => {
    const fixture = await bed.create(MpinRegisterPage);
    expect(bed.menu.enable).toHaveBeenCalledWith(false);
    expect(bed.versionCheck.aapVersionDetail).toHaveBeenCalledTimes(1);
    const inputs = [...fixture.nativeElement.querySelectorAll('ion-input')] as (HTMLElement & { type: string })[];
    expect(inputs.map((i) => [(i as unknown as { placeholder: string }).placeholder, i.type])).toEqual([
      ['Enter 4-digit MPIN', 'password'],
      ['Confirm 4-digit MPIN', 'password'],
    ]);
    expect(fixture.nativeElement.querySelectorAll('a')).toHaveLength(0);
    expect(fixture.nativeElement.textContent).toContain('M-PIN Register');
  });

  // The second row shows the order of the checks: with an empty MPIN and a filled confirmation,
  // the MPIN is reported and not the mismatch.
  it.each([
    ['', '', 'Please Enter M-PIN', 'mpin'],
    ['', '1234', 'Please Enter M-PIN', 'mpin'],
    ['1234', '', 'Please Enter Currect M-PIN', 'c_mpin'],
    ['1234', '1243', 'Please Enter Currect M-PIN', 'c_mpin'],
  ])('MPIN %j with confirmation %j shows %j and focuses %s', async (mpin, confirm, text, field) => {
    const fixture = await bed.create(MpinRegisterPage);
    typeInto(fixture, 'mpin', mpin);
    typeInto(fixture, 'c_mpin', confirm);
    await bed.expectCheckFailure(() => submit(fixture), text, field);
  });

  it('posts the user id, the password, the device id and the MPIN as typed', async () => {
    // The user id lives in the plain store and the login record in the secure one, both as JSON
    // text.
    bed.fakes.plain.data.set('userLoginId', JSON.stringify('demo01'));
    const fixture = await bed.create(MpinRegisterPage, 'Dunmere', { password: 'Demo@123' });
    // A refusal is enough here, since only the request is looked at. The MPIN has seven characters
    // with letters among them, which shows that the screen passes it on without checking length or
    // digits.
    const request = await register(fixture, { ErrorCode: '1', Message: 'no' }, 'ab12345');
    expect(request.method).toBe('POST');
    // Comparing the entries as a list fixes their order as well as their values, and rules out
    // extra fields.
    expect(Object.entries(request.record)).toEqual([
      ['UserId', 'demo01'],
      ['Password', 'Demo@123'],
      ['DeviceId', 'phone-1'],
      ['MPIN', 'ab12345'],
    ]);
  });

  // The generated password wins when both are given. With neither, the property is left out of the
  // request altogether, not sent empty.
  it.each([
    [{ password: 'plain', useLogindataFromGenerateTradePassword: { password: 'generated' } }, 'generated'],
    [{ password: 'plain' }, 'plain'],
    [{}, undefined],
  ])('with parameters %j sends the password %j', async (inputs, password) => {
    const fixture = await bed.create(MpinRegisterPage, 'Dunmere', inputs);
    const request = await register(fixture, { ErrorCode: '1', Message: 'no' });
    if (password === undefined) expect(request.record).not.toHaveProperty('Password');
    else expect(request.record['Password']).toBe(password);
  });

  it('without a stored user id takes the client code of the record the login has just stored', async () => {
    // No userLoginId is put in the plain store, so the lookup falls through to this record.
    bed.fakes.secure.data.set('userMaster', JSON.stringify({ ClientCode: 'DEMO02', SessionNo: 'S1' }));
    const fixture = await bed.create(MpinRegisterPage, 'Dunmere');
    expect((await register(fixture, { ErrorCode: '1', Message: 'no' })).record['UserId']).toBe('DEMO02');
  });

  it('on Lumbrick stores the answer with the MPIN flag and opens the home screen without a dialog', async () => {
    const fixture = await bed.create(MpinRegisterPage, 'Lumbrick', { password: 'Demo@123' });
    await register(fixture, REGISTERED);
    expect(bed.fakes.navigation.push).toHaveBeenCalledWith('HomePage');
    // The stored record and the published one are both the server's answer plus the flag.
    const stored = { ...REGISTERED, mpinFlag: true };
    expect(JSON.parse(bed.fakes.secure.data.get('userMaster')!)).toEqual(stored);
    expect(bed.published).toEqual([['checkUserMasterLoginId', stored]]);
    expect(bed.fakes.dialogs.shown).toEqual([]);
    // The screen leaves the user data in the global service unset; it only stores and publishes
    // the record.
    expect(TestBed.inject(GlobalVariableService).getUserData()).toBeUndefined();
  });

  // All three run on Dunmere, so even the success ends in the dialog. A refusal without a message
  // still opens a dialog, with an empty text.
  it.each([
    ['a success on another brand', REGISTERED, 'M-PIN registered successfully'],
    ['a refusal', { ErrorCode: '-1012001', Message: 'M-PIN must be 4 digits' }, 'M-PIN must be 4 digits'],
    ['a refusal without a text', { ErrorCode: '-1' }, ''],
  ])('shows %s as its text alone and stores nothing', async (_name, answer, text) => {
    const fixture = await bed.create(MpinRegisterPage, 'Dunmere');
    await register(fixture, answer);
    expect(bed.fakes.dialogs.shown).toEqual([{ text }]);
    expect(bed.fakes.secure.data.has('userMaster')).toBe(false);
    expect(bed.fakes.navigation.push).not.toHaveBeenCalled();
  });

  it('only closes the overlay on a transport failure', async () => {
    const fixture = await bed.create(MpinRegisterPage, 'Lumbrick');
    await register(fixture, TRANSPORT_FAILURE);
    expect(bed.fakes.dialogs.shown).toEqual([]);
    // The overlay closes once even though the submit stops early for want of an answer.
    expect(bed.fakes.common.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('forgets the MPINs and the handed-over password when the screen goes', async () => {
    const fixture = await bed.create(MpinRegisterPage, 'Dunmere', { password: 'Demo@123' });
    // The field is protected, hence the cast. Reading it through a function gives the current form
    // at each call, also after the screen is destroyed.
    const form = () => (fixture.componentInstance as unknown as { loginFrmData: object }).loginFrmData;
    typeInto(fixture, 'mpin', '4321');
    typeInto(fixture, 'c_mpin', '4321');
    expect(form()).toMatchObject({ password: 'Demo@123', mpin: '4321', c_mpin: '4321' });
    fixture.destroy();
    expect(form()).toMatchObject({ mpin: '', c_mpin: '' });
    expect(form()).not.toHaveProperty('password');
  });
});
