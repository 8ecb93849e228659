/** The keys of the login screens' LoginObject, in the order they are sent. */
export const LOGIN_KEYS = [
  'userId',
  'password',
  'Source',
  'Action',
  'TradePassword',
  'NewPassword',
  'ClientIPAddress',
  'SessionNo',
  'PAN',
  'ValidateThrough',
  'DPID',
  'mpinFlag',
] as const;

/** The keys of the forgot, unlock and trade-password generation screens' record, in order. */
export const RESET_KEYS = [...LOGIN_KEYS.slice(0, -1), 'TagType', 'bankaccount'] as const;
