import { type LoginObject, loginFormObject } from '../../providers/user-manager/session-record';

/**
 * The record of the forgot, unlock and trade-password generation screens: the login keys
 * up to `DPID`, then `TagType` and `bankaccount`, in the order they are sent.
 */
export function forgotFormObject(
  from: LoginObject | undefined,
  takePassword: boolean,
  validateThrough: string,
): LoginObject {
  const loginKeys = loginFormObject();
  delete loginKeys.mpinFlag;
  return {
    ...loginKeys,
    userId: from?.userId ?? '',
    password: takePassword ? (from?.password ?? '') : '',
    ValidateThrough: validateThrough,
    TagType: '',
    bankaccount: '',
  };
}

/** "E" for an e-mail address (anything with "@"), "U" for a user id. */
export function validateThroughFor(userId: string | undefined): 'E' | 'U' {
  return (userId ?? '').includes('@') ? 'E' : 'U';
}
