import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const DATA_DIR = resolve(import.meta.dirname, '..', '..', 'data');

export interface ProfileFixture {
  MobileNo: string;
  City: string;
  State: string;
  Country: string;
  PinCode: string;
  Address: string;
}
export interface SegmentFunds {
  /** Cash at the start of the day. */
  ledger: number;
  collateral: number;
  /** Funds held against the account (lien), in and out through the fund hold and release. */
  lien: number;
}
export interface BankFixture {
  BankCode: string;
  BankName: string;
  accounts: { AccountNo: string; IFSC: string }[];
}
/** Holdings, obligations and depository stock name a company by its bare symbol (M&M), not a scrip key. */
export interface HoldingFixture {
  symbol: string;
  BEN: number;
  DPF: number;
  DPH: number;
}
export interface ObligationFixture {
  symbol: string;
  exchange: string;
  quantity: number;
  tradingAccount: string;
}
export interface DpStock {
  symbol: string;
  free: number;
  blocked: number;
}
export interface DpAccount {
  DPID: string;
  segmentAccounts: string[];
  stock: DpStock[];
}
export interface WatchListFixture {
  name: string;
  default: string;
  tickers: string[];
}
export interface HistoryTradeFixture {
  daysAgo: number;
  time: string;
  exchange: string;
  /** The traded contract's ScripKey on that exchange (INFYEQ on NSE, SBIN on BSE, NIFTY~F:1-MON). */
  scrip: string;
  side: 'B' | 'S';
  quantity: number;
  price: number;
  product: string;
}
/** A withdrawal of an earlier day, already dealt with by the broker. */
export interface WithdrawalFixture {
  requestId: string;
  daysAgo: number;
  segment: string;
  bankCode: string;
  accountNo: string;
  amount: number;
  status: 'Processed' | 'Cancelled';
}

export interface AccountFixture {
  profile: ProfileFixture;
  funds: Record<string, SegmentFunds>;
  banks: BankFixture[];
  holdings: HoldingFixture[];
  obligations: ObligationFixture[];
  depository: DpAccount[];
  watchLists: WatchListFixture[];
  history: HistoryTradeFixture[];
  withdrawals?: WithdrawalFixture[];
}
export interface SystemWatchListFixture {
  name: string;
  tickers: string[];
}
export interface ResearchCallFixture {
  minutesAgo: number;
  action: string;
  exchange: string;
  scrip: string;
  quantity: number;
  price: number;
}
export interface AccountsFixture {
  accounts: Record<string, AccountFixture>;
  systemWatchLists: SystemWatchListFixture[];
  researchCalls: ResearchCallFixture[];
}

export function loadAccounts(): AccountsFixture {
  const path = resolve(DATA_DIR, 'accounts.json');
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as AccountsFixture;
  } catch (error) {
    throw new Error(`Cannot read fixture ${path}: ${(error as Error).message}`);
  }
}

/** A client the fixture has no account data for starts with nothing but its segments. */
export function emptyAccount(segments: string[]): AccountFixture {
  return {
    profile: { MobileNo: '', City: '', State: '', Country: 'India', PinCode: '', Address: '' },
    funds: Object.fromEntries(segments.map((s) => [s, { ledger: 0, collateral: 0, lien: 0 }])),
    banks: [],
    holdings: [],
    obligations: [],
    depository: [],
    watchLists: [],
    history: [],
  };
}
