/*
 * Supplies the emptiness checks run before the login, and the record sent after it, which joins
 * the typed credentials to the new session number.
 */
import type { FormCheck } from '../../widgets/login-frame/form-checks';
import type { LoginObject } from '../../providers/user-manager/session-record';

export type GenerateField = 'userId' | 'password';

/**
 * Order matters: with both fields empty, the user id is the one reported. Blanks count as input.
 */
export const GENERATE_TRADE_PASSWORD_CHECKS: readonly FormCheck<LoginObject, GenerateField>[] = [
  { fails: (f) => f.userId === '', text: 'Please Enter User Id', field: 'userId' },
  { fails: (f) => f.password === '', text: 'Please Enter Password', field: 'password' },
];

/** The generation request: the form's credentials with the session the login has just opened. */
export function generateTradeRecord(form: LoginObject, sessionNo: string | undefined): LoginObject {
  return {
    userId: form.userId,
    password: form.password,
    Source: 5,
    Action: 'LOGIN',
    ClientIPAddress: '',
    SessionNo: sessionNo,
  };
}
