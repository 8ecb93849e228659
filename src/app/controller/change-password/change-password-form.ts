import type { FormCheck } from '../../widgets/login-frame/form-checks';
import { PASSWORD_MISMATCH_TEXT } from '../../widgets/login-frame/password-mismatch';
import type { LoginObject, UserMaster } from '../../providers/user-manager/session-record';

export type ChangeField = 'password' | 'newPassword1' | 'newPassword2';

export interface ChangeState {
  form: LoginObject;
  newPassword1: string;
  newPassword2: string;
}

/** The request, sent whole in this key order; a record without a client code or session leaves the key out. */
export function changePasswordForm(record: UserMaster | undefined): LoginObject {
  return {
    userId: record?.ClientCode,
    password: '',
    Source: 5,
    Action: 'CHANGEPASSWORD',
    TradePassword: '',
    NewPassword: '',
    ClientIPAddress: '',
    TagType: '',
    SessionNo: record?.SessionNo,
  };
}

/** The placeholders of the three password fields by the kind chosen; "L" also before any choice. */
export const CHANGE_PLACEHOLDERS = {
  L: ['Old Login Password', 'New Login Password', 'New Confirm Password'],
  T: ['Login Password', 'New Trade Password', 'New Confirm Trade Password'],
} as const;

export function placeholdersFor(kind: string | undefined): readonly [string, string, string] {
  return kind === 'T' ? CHANGE_PLACEHOLDERS.T : CHANGE_PLACEHOLDERS.L;
}

export const CHANGE_PASSWORD_CHECKS: readonly FormCheck<ChangeState, ChangeField>[] = [
  { fails: (s) => s.form.password === '', text: 'Please Enter Old Login Password', field: 'password' },
  { fails: (s) => s.newPassword1 === '', text: 'Please Enter New Password', field: 'newPassword1' },
  { fails: (s) => s.newPassword2 === '', text: 'Please Enter Confirm New Password', field: 'newPassword2' },
  { fails: (s) => s.newPassword1 !== s.newPassword2, text: PASSWORD_MISMATCH_TEXT },
];
