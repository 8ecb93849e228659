/*
 * Supplies the blank registration form and the ordered checks run before a one-time password is
 * requested. Both passwords must be filled before they are compared, and the mismatch entry names
 * no field, so no input gets the focus.
 */
import type { FormCheck } from '../../widgets/login-frame/form-checks';
import { PASSWORD_MISMATCH_TEXT } from '../../widgets/login-frame/password-mismatch';
import type { GuestForm } from '../../providers/user-manager/user-manager';

/** The registration form; the confirmation is compared and never sent. */
export interface GuestRegistrationForm extends GuestForm {
  confrPassword: string;
}

/**
 * The one-time password is left out, as it is typed on the second part and checked at its own
 * submission.
 */
export type GuestField = 'guestMobile' | 'guestEmail' | 'guestName' | 'password' | 'confrPassword' | 'guestPAN';

export function guestRegistrationForm(): GuestRegistrationForm {
  return {
    guestMobile: '',
    guestName: '',
    guestEmail: '',
    password: '',
    confrPassword: '',
    guestPAN: '',
    guestOTP: '',
  };
}

/**
 * Only a missing value or '' counts as empty; a single space passes and is not trimmed.
 */
const empty = (value: string | null | undefined) => value === '' || value === null || value === undefined;

/** The e-mail address is checked before the name, and the PAN last. */
export const GUEST_REGISTRATION_CHECKS: readonly FormCheck<GuestRegistrationForm, GuestField>[] = [
  { fails: (f) => empty(f.guestMobile), text: 'Please Enter Mobile Number', field: 'guestMobile' },
  { fails: (f) => empty(f.guestEmail), text: 'Please Enter Email Id', field: 'guestEmail' },
  { fails: (f) => empty(f.guestName), text: 'Please Enter Name', field: 'guestName' },
  { fails: (f) => empty(f.password), text: 'Please Enter Password', field: 'password' },
  { fails: (f) => empty(f.confrPassword), text: 'Please Enter Confirm Password', field: 'confrPassword' },
  { fails: (f) => f.password !== f.confrPassword, text: PASSWORD_MISMATCH_TEXT },
  { fails: (f) => empty(f.guestPAN), text: 'Please Enter PAN Number', field: 'guestPAN' },
];
