/*
 * Builds the starting form of the MPIN registration and lists the checks it must pass before it is
 * sent.
 */
import type { FormCheck } from '../../widgets/login-frame/form-checks';
import { type LoginObject, loginFormObject } from '../../providers/user-manager/session-record';

export type MpinRegisterForm = LoginObject & { mpin: string; c_mpin: string };
export type MpinField = 'mpin' | 'c_mpin';

/** Where the password may come from: the trade-password generation's form, else a plain parameter. */
export function mpinRegisterForm(
  password: string | undefined,
  fromGenerateTradePassword: LoginObject | undefined,
): MpinRegisterForm {
  const form: MpinRegisterForm = { ...loginFormObject(), mpin: '', c_mpin: '' };
  // The presence of the form decides, not its password: a form without one gives undefined even
  // when a plain password was passed.
  const given = fromGenerateTradePassword ? fromGenerateTradePassword.password : password;
  if (given === undefined) delete form.password;
  else form.password = given;
  return form;
}

/**
 * An empty MPIN is tested first, so two empty fields report the MPIN, not the confirmation.
 */
export const MPIN_REGISTER_CHECKS: readonly FormCheck<MpinRegisterForm, MpinField>[] = [
  { fails: (f) => f.mpin === '', text: 'Please Enter M-PIN', field: 'mpin' },
  { fails: (f) => f.c_mpin === '' || f.c_mpin !== f.mpin, text: 'Please Enter Currect M-PIN', field: 'c_mpin' },
];
