import type { Instrument } from '../market/instrument';
import type { AccountFixture, SegmentFunds } from './accounts';
import type { Alert } from './alerts';

export interface WatchList {
  name: string;
  /** "1" marks the list the market watch opens first. */
  defaultFlag: string;
  items: Instrument[];
}

export interface Withdrawal {
  id: string;
  segment: string;
  bankCode: string;
  accountNo: string;
  amount: number;
  /** Only an "Accepted" request can still be cancelled; "Processed" ones have been paid out. */
  status: 'Accepted' | 'Cancelled' | 'Processed';
  at: number;
}

export interface Payment {
  ref: string;
  clientCode: string;
  segment: string;
  exchange: string;
  bankCode: string;
  accountNo: string;
  amount: number;
  status: 'pending' | 'paid' | 'cancelled';
  at: number;
}

export interface SegmentCash extends SegmentFunds {
  /** Paid in through the payment gateway today. */
  payins: number;
}

/** A client's account as the day changes it, made from its fixture. */
export interface Account {
  clientCode: string;
  fixture: AccountFixture;
  funds: Map<string, SegmentCash>;
  watchLists: WatchList[];
  alerts: Alert[];
  withdrawals: Withdrawal[];
}
