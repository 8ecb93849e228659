/*
 * Drives the password reset page through a shared login test bed: fields are typed in, the form is
 * submitted, and the faked service request is answered by hand. The cases follow a submission from
 * the opening values through the field checks and the request sent to the success or failure
 * outcome. Several run on two brands, since Hollin alone asks for a bank account.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RESET_KEYS } from '../../testing/login-object-keys';
import { TRANSPORT_FAILURE, typeInto, useLoginFamilyBed } from '../../testing/login-family-bed';
import { ForgotPasswordPage } from './forgot-password';

/**
 * The component is cast to this shape so the tests can call its submit method and read its form
 * values without depending on their declared visibility.
 */
type Page = { frmForgotPasswordSubmit(): Promise<void>; view(): Record<string, unknown> };

describe('ForgotPasswordPage', () => {
  const bed = useLoginFamilyBed();

  const page = (fixture: ComponentFixture<ForgotPasswordPage>) => fixture.componentInstance as unknown as Page;

  // Types the fields in the order the object lists them; fields left out keep the page's opening
  // values.
  function fill(fixture: ComponentFixture<ForgotPasswordPage>, fields: Record<string, string>): void {
    for (const [field, value] of Object.entries(fields)) typeInto(fixture, field, value);
  }

  // The submit promise is held rather than awaited at first: it settles only after the request is
  // answered, so awaiting it before answering would hang the test. The request is returned for
  // checks on what was sent.
  async function reset(fixture: ComponentFixture<ForgotPasswordPage>, answer: unknown) {
    const done = page(fixture).frmForgotPasswordSubmit();
    const request = await bed.sent('Services.ForgotPassword');
    request.answer(answer);
    await done;
    return request;
  }

  it('starts with the opening form’s user id and the choice on "Login"; the bank field only on Hollin', async () => {
    const fixture = await bed.create(ForgotPasswordPage, 'PinnocNew', {
      useLogindata: { userId: 'demo01', password: 'x' },
    });
    // Only the user id is carried over from the opening form; the password "x" typed there must
    // not reach this one.
    expect(page(fixture).view()).toMatchObject({ userId: 'demo01', password: '', TagType: 'L', ValidateThrough: '' });
    const placeholders = () =>
      [...fixture.nativeElement.querySelectorAll('ion-input')].map((i: { placeholder: string }) => i.placeholder);
    expect(placeholders()).toEqual(['User ID/Email', 'Enter PAN']);
    expect(bed.menu.enable).not.toHaveBeenCalled();
    const hollin = await bed.create(ForgotPasswordPage, 'Hollin');
    expect(
      [...hollin.nativeElement.querySelectorAll('ion-input')].map((i: { placeholder: string }) => i.placeholder),
    ).toEqual(['User ID/Email', 'Enter PAN', 'Bank Account Number']);
  });

  // Each row fills one field more than the check before it needs, which pins the order user id,
  // PAN, bank account. The second row has a PAN but no user id and still stops at the user id.
  it.each([
    ['PinnocNew', {}, 'Please Enter User Id', 'userId'],
    ['PinnocNew', { PAN: 'ABCPV1234D' }, 'Please Enter User Id', 'userId'],
    ['PinnocNew', { userId: 'demo01' }, 'Please Enter User PAN Number', 'PAN'],
    ['Hollin', { userId: 'demo01', PAN: 'ABCPV1234D' }, 'Please Enter Bank Account number', 'bankaccount'],
  ])('on %s with %j shows %j and focuses %s', async (brand, fields, text, focused) => {
    const fixture = await bed.create(ForgotPasswordPage, brand);
    fill(fixture, fields);
    await bed.expectCheckFailure(() => page(fixture).frmForgotPasswordSubmit(), text, focused);
  });

  // The choice is first set to "T", so finding "L" afterwards proves that the failed check reset
  // it.
  it('on Hollin a missing bank account turns the choice back to "Login"', async () => {
    const fixture = await bed.create(ForgotPasswordPage, 'Hollin');
    fill(fixture, { userId: 'demo01', PAN: 'ABCPV1234D', TagType: 'T' });
    await bed.expectCheckFailure(
      () => page(fixture).frmForgotPasswordSubmit(),
      'Please Enter Bank Account number',
      'bankaccount',
    );
    expect(page(fixture).view()['TagType']).toBe('L');
  });

  it.each([
    ['PinnocNew', { userId: 'demo01', PAN: 'abc' }, { ValidateThrough: 'U', TagType: 'L', bankaccount: '' }],
    ['PinnocNew', { userId: 'a@b.in', PAN: ' ', TagType: 'T' }, { ValidateThrough: 'E', TagType: 'T', PAN: ' ' }],
    ['Hollin', { userId: 'x', PAN: 'p', bankaccount: '5010', TagType: 'T' }, { TagType: 'T', bankaccount: '5010' }],
  ])('on %s sends %j in the reset key order as %j', async (brand, fields, expected) => {
    const fixture = await bed.create(ForgotPasswordPage, brand);
    fill(fixture, fields);
    const request = await reset(fixture, { ErrorCode: '1', Message: 'no' });
    expect(request.method).toBe('GET');
    // Comparing the key arrays also checks their order, which toMatchObject below would ignore.
    expect(Object.keys(request.record)).toEqual(RESET_KEYS);
    expect(request.record).toMatchObject({ ...fields, ...expected, Source: 5, Action: 'LOGIN', password: '' });
  });

  it('on success shows "Reset Successful" over a fresh login screen', async () => {
    const fixture = await bed.create(ForgotPasswordPage);
    fill(fixture, { userId: 'demo01', PAN: 'ABCPV1234D' });
    // The number 0 must count as success here.
    await reset(fixture, { ErrorCode: 0, Message: 'Sent to your e-mail' });
    expect(bed.fakes.dialogs.shown).toEqual([
      { title: 'Reset Successful', text: 'Sent to your e-mail', kind: 'success' },
    ]);
    expect(bed.fakes.navigation.push).toHaveBeenCalledWith('LoginPage');
    expect(bed.fakes.common.hideLoading).toHaveBeenCalledTimes(1);
  });

  // A refusal shows its message, or an empty text when it has none, while a transport failure adds
  // no dialog from this page. In each case the loading indicator is hidden once and the typed
  // values survive for another try.
  it.each([
    [{ ErrorCode: '-1009001', Message: 'Details do not match' }, [{ text: 'Details do not match' }]],
    [{ ErrorCode: '-1' }, [{ text: '' }]],
    [TRANSPORT_FAILURE, []],
  ])('on %j shows %j and stays with its values', async (answer, dialogs) => {
    const fixture = await bed.create(ForgotPasswordPage);
    fill(fixture, { userId: 'demo01', PAN: 'ABCPV1234D' });
    await reset(fixture, answer);
    expect(bed.fakes.dialogs.shown).toEqual(dialogs);
    expect(bed.fakes.navigation.push).not.toHaveBeenCalled();
    expect(page(fixture).view()).toMatchObject({ userId: 'demo01', PAN: 'ABCPV1234D' });
    expect(bed.fakes.common.hideLoading).toHaveBeenCalledTimes(1);
  });
});
