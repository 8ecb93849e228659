/*
 * Drives the unlock page through a shared test bed: create it for a brand, type into its fields,
 * submit, then answer the captured service request. The cases follow that path in order, from the
 * empty layout through the checks that stop a submit to the record sent and the reaction to its
 * answer. Because the bed holds the request open, a test decides when and with what the submit
 * ends.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TRANSPORT_FAILURE, typeInto, useLoginFamilyBed } from '../../testing/login-family-bed';
import { UnlockPasswordPage } from './unlock-password';

/**
 * Gives the submit handler a callable type; the double cast in `submit` gets past the component's
 * own declaration.
 */
type Page = { frmForgotPasswordSubmit(): Promise<void> };

describe('UnlockPasswordPage', () => {
  const bed = useLoginFamilyBed();

  const submit = (fixture: ComponentFixture<UnlockPasswordPage>) =>
    (fixture.componentInstance as unknown as Page).frmForgotPasswordSubmit();

  // Fields are typed in the order of the object's keys; a field left out keeps what the page
  // already holds.
  function fill(fixture: ComponentFixture<UnlockPasswordPage>, fields: Record<string, string>): void {
    for (const [field, value] of Object.entries(fields)) typeInto(fixture, field, value);
  }

  async function unlock(fixture: ComponentFixture<UnlockPasswordPage>, answer: unknown) {
    // Not awaited here: the submit finishes after its request is answered, so awaiting it first
    // would hang the test.
    const done = submit(fixture);
    const request = await bed.sent('Services.UnlockPassword');
    request.answer(answer);
    await done;
    return request;
  }

  it('shows the Hollin layout with the bank-account field on every brand, starting empty', async () => {
    const fixture = await bed.create(UnlockPasswordPage, 'Quenby');
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.firm-band')?.textContent).toContain('Hollin');
    expect(el.querySelector('ion-content')?.classList).toContain('hollin');
    expect(
      [...el.querySelectorAll('ion-input')].map((i) => [
        (i as unknown as { placeholder: string }).placeholder,
        (i as unknown as { value: string }).value,
      ]),
    ).toEqual([
      ['Login ID', ''],
      ['Enter PAN', ''],
      ['Bank Account Number', ''],
    ]);
    expect(el.querySelector('app-login-footer img')?.getAttribute('src')).toBe('assets/Quenby/clientNavLogo.png');
  });

  // The checks run in field order, so filling one more field moves the failure on to the next:
  // with `userId` and `PAN` given, Hollin still stops at `bankaccount`.
  it.each([
    ['PinnocNew', {}, 'Please Enter User Id', 'userId'],
    ['Hollin', { PAN: 'P' }, 'Please Enter User Id', 'userId'],
    ['Hollin', { userId: 'demo05' }, 'Please Enter User PAN Number', 'PAN'],
    ['Hollin', { userId: 'demo05', PAN: 'P' }, 'Please Enter Bank Account Number', 'bankaccount'],
  ])('on %s with %j shows %j and focuses %s', async (brand, fields, text, focused) => {
    const fixture = await bed.create(UnlockPasswordPage, brand);
    fill(fixture, fields);
    await bed.expectCheckFailure(() => submit(fixture), text, focused);
  });

  // The failed check writes "L" into the page's state and a later submit does not reset it, hence
  // two sends on the same fixture.
  it('on Hollin a missed bank account leaves "L" for every later request', async () => {
    const fixture = await bed.create(UnlockPasswordPage, 'Hollin');
    fill(fixture, { userId: 'demo05', PAN: 'DEFPS4567G' });
    await bed.expectCheckFailure(() => submit(fixture), 'Please Enter Bank Account Number', 'bankaccount');
    bed.fakes.dialogs.shown.length = 0;
    fill(fixture, { bankaccount: '8040' });
    expect((await unlock(fixture, { ErrorCode: '1', Message: 'no' })).record['TagType']).toBe('L');
    expect((await unlock(fixture, { ErrorCode: '1', Message: 'no' })).record['TagType']).toBe('L');
  });

  it.each([
    ['Hollin', { userId: 'demo05', PAN: 'P', bankaccount: '8040' }, { TagType: '', ValidateThrough: 'U' }],
    ['Trevisk', { userId: 'k@x.in', PAN: 'P' }, { TagType: '', bankaccount: '', ValidateThrough: 'E' }],
    ['Trevisk', { userId: 'demo05', PAN: 'P', bankaccount: '12' }, { bankaccount: '12' }],
  ])('on %s sends %j as %j', async (brand, fields, expected) => {
    const fixture = await bed.create(UnlockPasswordPage, brand);
    fill(fixture, fields);
    const request = await unlock(fixture, { ErrorCode: '1', Message: 'no' });
    // Keys come back in insertion order, so this pins both the place and the sequence of the last
    // four.
    expect(Object.keys(request.record).slice(-4)).toEqual(['ValidateThrough', 'DPID', 'TagType', 'bankaccount']);
    // `expected` is spread last, so it wins over a typed field of the same name.
    expect(request.record).toMatchObject({ ...fields, ...expected });
  });

  it.each([
    [
      { ErrorCode: '0', Message: 'Unlocked' },
      [{ title: 'Password Unlocked Successfully!', text: 'Unlocked', kind: 'success' }],
      true,
    ],
    [{ ErrorCode: '-1009002', Message: 'Not locked' }, [{ text: 'Not locked' }], false],
    [TRANSPORT_FAILURE, [], false],
  ])('answers %j with %j (login screen: %s)', async (answer, dialogs, toLogin) => {
    const fixture = await bed.create(UnlockPasswordPage);
    fill(fixture, { userId: 'demo05', PAN: 'P' });
    await unlock(fixture, answer);
    expect(bed.fakes.dialogs.shown).toEqual(dialogs);
    // Comparing the whole call list also catches a second push or an extra argument.
    expect(bed.fakes.navigation.push.mock.calls).toEqual(toLogin ? [['LoginPage']] : []);
  });
});
