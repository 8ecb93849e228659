import type { Client } from '../client';
import type { PriceModel } from '../market/price-model';
import type { Universe } from '../market/universe';
import type { Account } from './account';
import type { MarketSessions } from './market-session';
import type { Order, Trade } from './order';
import type { Position } from './positions';

/** The numbers the broker hands out, each kind counting on its own. */
export type IdKind = 'order' | 'transaction' | 'exchange' | 'trade' | 'withdrawal' | 'alert' | 'payment';

/**
 * The broker's books as its desks read and write them: accounts, orders, trades and positions
 * over the market, and the clock and numbers they book with. The Broker keeps them and hands
 * them to each desk, so that no desk needs the Broker itself.
 */
export interface Books {
  readonly universe: Universe;
  readonly market: PriceModel;
  readonly sessions: MarketSessions;
  readonly accounts: Map<string, Account>;
  readonly orders: Order[];
  readonly trades: Trade[];
  readonly positions: Map<string, Position>;
  /** A client's account, made from the fixture when first needed. */
  account(client: Client): Account;
  now(): number;
  /** Sequence numbers that restart with the day. */
  nextId(kind: IdKind): string;
}
