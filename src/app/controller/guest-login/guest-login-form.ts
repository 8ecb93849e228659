/*
 * Supplies the blank guest login form and its checks, ordered so that a missing mobile number is
 * reported before a missing password.
 */
import type { FormCheck } from '../../widgets/login-frame/form-checks';
import type { GuestLoginForm } from '../../providers/user-manager/user-manager';

export type GuestLoginField = 'userId' | 'password';

export function guestLoginForm(): GuestLoginForm {
  // Empty strings matter here, because the checks compare with '' alone.
  return { userId: '', password: '', Source: 5, ClientIPAddress: '' };
}

export const GUEST_LOGIN_CHECKS: readonly FormCheck<GuestLoginForm, GuestLoginField>[] = [
  { fails: (f) => f.userId === '', text: 'Please Enter Mobile No', field: 'userId' },
  { fails: (f) => f.password === '', text: 'Please Enter Password', field: 'password' },
];
