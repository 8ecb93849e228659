import { randomInt } from 'node:crypto';
import type { Client } from './client';

/** Refusal codes of the password, guest and MPIN operations (the expiry code is the app's to branch on). */
export const FamilyCodes = {
  passwordExpired: '-1008015',
  locked: '-1008016',
  invalidMpin: '-1008017',
  detailsMismatch: '-1009001',
  notLocked: '-1009002',
  wrongOldPassword: '-1011001',
  samePassword: '-1011002',
  passwordLength: '-1011005',
  mpinFormat: '-1012001',
  guestContact: '-20020001',
  guestRegistered: '-20020002',
  otpWrong: '-20020003',
  otpExpired: '-20020004',
  otpNone: '-20020005',
  otpNotValidated: '-20020006',
  guestDetails: '-20020007',
} as const;

/** Wrong passwords (or MPINs) in a row that lock a client. */
export const LOCK_AFTER_FAILURES = 3;
export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_TRIES = 3;

export interface PendingOtp {
  otp: string;
  expiresAt: number;
  wrongTries: number;
  validated: boolean;
}

/** The device id the browser build sends: it has no phone to name. */
export const BROWSER_DEVICE = '';

/**
 * Locks, expiries, one-time passwords, guests and MPINs. A fixture client's `status`
 * is where it starts; from then on the sets here say what holds.
 */
export class LoginFamilyState {
  readonly locked = new Set<string>();
  readonly expired = new Set<string>();
  readonly guests = new Set<string>();
  /** Sessions opened with an MPIN, which stands in for the trade password. */
  readonly mpinSessions = new Set<string>();
  private readonly failures = new Map<string, number>();
  private readonly otps = new Map<string, PendingOtp>();
  private readonly mpins = new Map<string, Map<string, string>>();

  reset(clients: Iterable<Client>): void {
    for (const set of [this.locked, this.expired, this.guests, this.mpinSessions]) set.clear();
    this.failures.clear();
    this.otps.clear();
    this.mpins.clear();
    for (const client of clients) {
      if (client.status === 'locked') this.locked.add(client.clientCode);
      if (client.status === 'expired') this.expired.add(client.clientCode);
      if (client.mpin !== '') this.registerMpin(client.clientCode, BROWSER_DEVICE, client.mpin);
    }
  }

  /** Counts a wrong password; true when this one locked the client. */
  recordFailure(clientCode: string): boolean {
    const count = (this.failures.get(clientCode) ?? 0) + 1;
    this.failures.set(clientCode, count);
    if (count < LOCK_AFTER_FAILURES) return false;
    this.locked.add(clientCode);
    this.failures.delete(clientCode);
    return true;
  }

  clearFailures(clientCode: string): void {
    this.failures.delete(clientCode);
  }

  unlock(clientCode: string): void {
    this.locked.delete(clientCode);
    this.failures.delete(clientCode);
  }

  registerMpin(clientCode: string, deviceId: string, mpin: string): void {
    let byDevice = this.mpins.get(clientCode);
    if (!byDevice) this.mpins.set(clientCode, (byDevice = new Map()));
    byDevice.set(deviceId, mpin);
  }

  /** The login carries no device id, so an MPIN of any of the client's devices is accepted. */
  mpinMatches(clientCode: string, mpin: string): boolean {
    return [...(this.mpins.get(clientCode)?.values() ?? [])].includes(mpin);
  }

  mpinOf(clientCode: string, deviceId: string): string | undefined {
    return this.mpins.get(clientCode)?.get(deviceId);
  }

  /** A fresh six-digit OTP for the mobile number, replacing any earlier one. */
  issueOtp(mobile: string): PendingOtp {
    const pending: PendingOtp = {
      otp: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: Date.now() + OTP_LIFETIME_MS,
      wrongTries: 0,
      validated: false,
    };
    this.otps.set(mobile, pending);
    return pending;
  }

  /** The live OTP of a mobile number; an expired one is dropped on the way. */
  pendingOtp(mobile: string): PendingOtp | 'expired' | undefined {
    const pending = this.otps.get(mobile);
    if (!pending) return undefined;
    if (Date.now() < pending.expiresAt) return pending;
    this.otps.delete(mobile);
    return 'expired';
  }

  dropOtp(mobile: string): void {
    this.otps.delete(mobile);
  }
}

/** A temporary password after a reset: fits the 6 to 12 characters rule. */
export function temporaryPassword(): string {
  return `Rst${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}
