import type { FormCheck } from '../../widgets/login-frame/form-checks';
import type { LoginObject, UserMaster } from '../../providers/user-manager/session-record';
import type { NavParams } from '../../shell/navigation';

export type Landing = 'HomePage' | 'DashboardPage' | 'MarketWatchPage';

/**
 * Brands that validate the trade password after an MPIN login, with the screen each lands on.
 * Every other brand stores the record at once and lands on the dashboard.
 */
export const MPIN_LANDING: Readonly<Record<string, Landing>> = {
  Hollin: 'HomePage',
  Quenby: 'DashboardPage',
  Wendlow: 'MarketWatchPage',
  Ostrel: 'MarketWatchPage',
  Caldrow: 'DashboardPage',
  Pelorin: 'MarketWatchPage',
  Lumbrick: 'HomePage',
  Trevisk: 'HomePage',
  Solvenna: 'MarketWatchPage',
  Pinnoc: 'MarketWatchPage',
  Gorvath: 'MarketWatchPage',
  BRAXO: 'DashboardPage',
};

export function mpinLandingFor(brand: string): Landing | undefined {
  return Object.prototype.hasOwnProperty.call(MPIN_LANDING, brand) ? MPIN_LANDING[brand] : undefined;
}

/** Only the market watch takes the login answer along. */
export function landingParams(landing: string, answer: UserMaster): NavParams | undefined {
  return landing === 'MarketWatchPage' ? { useLogindata: answer } : undefined;
}

export const MPIN_BOX_COUNT = 4;

export function emptyBoxes(): string[] {
  return Array.from({ length: MPIN_BOX_COUNT }, () => '');
}

/** The login request: the screen's form with the MPIN added last, for the server to check. */
export function mpinLoginRequest(form: LoginObject, boxes: readonly string[]): LoginObject & { MPIN: string } {
  return { ...form, MPIN: boxes.join('') };
}

/** Only the first box must be filled; the others may stay empty. */
export const MPIN_LOGIN_CHECKS: readonly FormCheck<readonly string[], 'firstBox'>[] = [
  { fails: (boxes) => boxes[0] === '', text: 'Please Enter M-PIN', field: 'firstBox' },
];
