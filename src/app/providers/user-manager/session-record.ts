/** Storage keys of the login family. */
export const USER_MASTER_KEY = 'userMaster';
export const USER_LOGIN_ID_KEY = 'userLoginId';

/** A server answer: `ErrorCode` "0" (text or number) is success. */
export interface ResponseEnvelope {
  ErrorCode?: string | number;
  Message?: string;
  [field: string]: unknown;
}

/** The session record: the login answer as received, plus the app's two flags. */
export interface UserMaster extends ResponseEnvelope {
  ClientCode?: string;
  SessionNo?: string;
  ClientName?: string;
  CustomerName?: string;
  TradingAccountExchangeList?: string;
  ExchangeTermsList?: string;
  VTDAllowedToProducts?: string;
  SegmentExchangeList?: string;
  ExchangeMarketSegmentList?: string;
  guestLogin?: boolean;
  mpinFlag?: boolean;
}

/** The login family's form object; JSON key order is the order the keys were set in. */
export interface LoginObject {
  userId?: string;
  password?: string;
  Source?: number;
  Action?: string;
  TradePassword?: string;
  NewPassword?: string;
  ClientIPAddress?: string | number;
  SessionNo?: string;
  PAN?: string;
  ValidateThrough?: string;
  DPID?: string;
  mpinFlag?: boolean;
  TagType?: string;
  bankaccount?: string;
}

/** The part of `CustomerName` between its first "-" and the next (or the end); none without a "-". */
export function kormundFlag(customerName: unknown): string | undefined {
  const parts = String(customerName ?? '').split('-');
  return parts.length < 2 ? undefined : parts[1];
}

/** Loose comparison, as the server writes `ErrorCode` as text or as a number. */
export function errorCodeIs(answer: ResponseEnvelope | null | undefined, code: string): boolean {
  const value = answer?.ErrorCode;
  return value !== undefined && value !== null && String(value) === code;
}

/**
 * `ErrorCode` compared loosely with the number 0, as some screens test success: the number 0, the
 * text "0" and an empty or blank text all count.
 */
export function errorCodeIsZero(answer: ResponseEnvelope | null | undefined): boolean {
  const value = answer?.ErrorCode;
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && Number(value) === 0;
}

/** The login screen's form: the keys `userId` to `DPID`, then `mpinFlag`. */
export function loginFormObject(): LoginObject {
  return {
    userId: '',
    password: '',
    Source: 5,
    Action: 'LOGIN',
    TradePassword: '',
    NewPassword: '',
    ClientIPAddress: '',
    SessionNo: '',
    PAN: '',
    ValidateThrough: 'U',
    DPID: '',
    mpinFlag: false,
  };
}

/** A random whole number from 1 to 1000, as the trade-password validation sends it. */
export function randomClientIp(random: () => number = Math.random): number {
  return Math.floor(random() * 1000) + 1;
}
