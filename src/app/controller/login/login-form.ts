/*
 * Defines the state of the login form, the checks on it and the screen each listed brand opens
 * after login. landingPageFor answers undefined for a brand outside the table.
 */
import type { FormCheck } from '../../widgets/login-frame/form-checks';
import type { LoginObject } from '../../providers/user-manager/session-record';

export type LoginFieldName = 'userId' | 'password' | 'TradePassword';

export interface LoginState {
  form: LoginObject;
  termsAccepted: boolean;
}

/**
 * The order decides which text the user sees: with all three fields empty only the user id text
 * appears. The comparison is with the exact empty string, so a single space passes.
 */
export const LOGIN_CHECKS: readonly FormCheck<LoginState, LoginFieldName>[] = [
  { fails: (s) => s.form.userId === '', text: 'Please Enter User Id', field: 'userId' },
  { fails: (s) => s.form.password === '', text: 'Please Enter Password', field: 'password' },
  { fails: (s) => s.form.TradePassword === '', text: 'Please Enter Trade Password', field: 'TradePassword' },
  { fails: (s) => !s.termsAccepted, text: 'Please select terms and condition to proceed.' },
];

/**
 * Brands that validate the trade password, with the screen each lands on after login.
 * Every other brand stores the record at once and goes to the MPIN registration.
 */
export const LOGIN_LANDING: Readonly<Record<string, 'HomePage' | 'DashboardPage' | 'MarketWatchPage'>> = {
  Hollin: 'HomePage',
  Quenby: 'DashboardPage',
  Wendlow: 'MarketWatchPage',
  Ostrel: 'MarketWatchPage',
  Caldrow: 'HomePage',
  Pelorin: 'MarketWatchPage',
  Lumbrick: 'HomePage',
  Trevisk: 'HomePage',
  Solvenna: 'MarketWatchPage',
  Pinnoc: 'HomePage',
  PinnocNew: 'HomePage',
  Gorvath: 'MarketWatchPage',
  BRAXO: 'DashboardPage',
  Orvandel: 'HomePage',
};

/**
 * The own-property check keeps inherited names out: 'toString' gives undefined, not a function.
 */
export function landingPageFor(brand: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(LOGIN_LANDING, brand) ? LOGIN_LANDING[brand] : undefined;
}
