import type { FormCheck } from '../../widgets/login-frame/form-checks';
import { PASSWORD_MISMATCH_TEXT } from '../../widgets/login-frame/password-mismatch';
import type { LoginObject, ResponseEnvelope } from '../../providers/user-manager/session-record';

export type NewPasswordField = 'newPassword1' | 'newPassword2';

export interface ForcedChangeState {
  form: LoginObject;
  newPassword1: string;
  newPassword2: string;
}

/** What the server sends in place of a session number that the expiry answer left empty. */
export const FORCED_CHANGE_SESSION = 'Forced pwdChangeonLogin';

/** The user id is the expiry message before its first blank; a message without one is taken whole. */
export function firstWords(message: unknown): string {
  const text = typeof message === 'string' ? message : '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** The request, in this key order; it has no password kind. */
export function changePasswordFirstForm(
  expiry: ResponseEnvelope | undefined,
  userPassword: string | undefined,
): LoginObject {
  return {
    userId: firstWords(expiry?.Message),
    password: userPassword,
    Source: 5,
    Action: 'CHANGEPASSWORD',
    TradePassword: '',
    NewPassword: '',
    ClientIPAddress: '',
    SessionNo: expiry?.['SessionNo'] as string | undefined,
  };
}

/** A mismatch empties both new-password fields. */
export const FORCED_CHANGE_CHECKS: readonly (FormCheck<ForcedChangeState, NewPasswordField> & { empties?: true })[] = [
  { fails: (s) => s.form.userId === '', text: 'All fields are required fields.' },
  { fails: (s) => s.newPassword1 === '', text: 'Please Enter Password', field: 'newPassword1' },
  { fails: (s) => s.newPassword2 === '', text: 'Please Enter Confirm Password', field: 'newPassword2' },
  { fails: (s) => s.newPassword1 !== s.newPassword2, text: PASSWORD_MISMATCH_TEXT, empties: true },
];
