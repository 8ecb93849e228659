import { finiteSum } from '../../formatting/finite-number';
import { type FeedOwner, type FeedRegistration, tieToOwner } from './feed-registration';
import type { RateRow } from './rate-row';

/** One of the five levels, best first; values are texts as the feed gives them. */
export interface DepthLevel {
  BBR: string;
  BBQ: string;
  BO: string;
  BSR: string;
  BSQ: string;
  SO: string;
}

export interface DepthSnapshot {
  Ticker?: string;
  DateTime?: string;
  depth: DepthLevel[];
  TotalBuyQty: string | number;
  TotalSellQty: string | number;
}

/** The market-depth screen's record: the snapshot is its first element. */
export type DepthRecord = DepthSnapshot[];

export const DEPTH_LEVELS = 5;

/** Level fields and the feed names their values go by. */
const LEVEL_FIELDS: readonly [keyof DepthLevel, string][] = [
  ['BBQ', 'BestBuyQty'],
  ['BO', 'BuyOrders'],
  ['BBR', 'BestBuyRate'],
  ['BSR', 'BestSellRate'],
  ['BSQ', 'BestSellQty'],
  ['SO', 'SellOrders'],
];

/** Where the totals go: the shared state and the two app-wide events. */
export interface DepthTotalsSink {
  publishTotals(buy: string | number, sell: string | number): void;
}

/** The registering screen's own hearing of its record's totals, whatever other records publish. */
export type DepthTotalsListener = (buy: string | number, sell: string | number) => void;

function emptyLevel(): DepthLevel {
  return { BBR: '', BBQ: '', BO: '', BSR: '', BSQ: '', SO: '' };
}

/** Refills the levels a depth row carries (up to five); the others keep their values. */
export function writeDepthLevels(snapshot: DepthSnapshot, row: RateRow): void {
  const positions = LEVEL_FIELDS.map(([field, name]) => [field, row.layout.indexOf(name)] as const);
  const levels = row.values.split('|').slice(0, DEPTH_LEVELS);
  if (!Array.isArray(snapshot.depth)) snapshot.depth = [];
  levels.forEach((text, i) => {
    const values = text.split('^');
    const level = (snapshot.depth[i] ??= emptyLevel());
    for (const [field, at] of positions) {
      const value = at < 0 ? undefined : values[at];
      if (value !== undefined) level[field] = value;
    }
  });
  // A level whose quantity is no number leaves the total empty rather than "NaN".
  const sum = (field: 'BBQ' | 'BSQ') =>
    finiteSum(snapshot.depth.slice(0, DEPTH_LEVELS).map((level) => level[field])) ?? '';
  snapshot.TotalBuyQty = sum('BBQ');
  snapshot.TotalSellQty = sum('BSQ');
}

/** The exchange's totals from a quote row, as texts; false when the layout has neither. */
export function writeQuoteTotals(snapshot: DepthSnapshot, row: RateRow): boolean {
  const values = row.values.split('^');
  const buy = values[row.layout.indexOf('TotalBuyQty')];
  const sell = values[row.layout.indexOf('TotalSellQty')];
  if (buy === undefined && sell === undefined) return false;
  if (buy !== undefined) snapshot.TotalBuyQty = buy;
  if (sell !== undefined) snapshot.TotalSellQty = sell;
  return true;
}

class DepthRegistration implements FeedRegistration {
  live = true;
  untie: () => void = () => undefined;

  constructor(
    readonly record: DepthRecord,
    readonly scrip: string,
    private readonly owner: DepthFeed,
    private readonly onTotals?: DepthTotalsListener,
  ) {}

  end(): void {
    if (!this.live) return;
    this.live = false;
    this.untie();
    this.owner.remove(this);
  }

  refresh(): void {
    // A record has no items to index.
  }

  /** Reads the message's rows of this scrip in order until its first depth row; true when it wrote. */
  apply(rows: readonly RateRow[], sink: DepthTotalsSink): boolean {
    const snapshot = this.record[0];
    if (!snapshot) return false;
    let wrote = false;
    for (const row of rows) {
      if (row.scrip !== this.scrip) continue;
      if (row.kind === '2') {
        writeDepthLevels(snapshot, row);
        this.publish(snapshot, sink);
        return true;
      }
      if (row.known && writeQuoteTotals(snapshot, row)) {
        this.publish(snapshot, sink);
        wrote = true;
      }
    }
    return wrote;
  }

  private publish(snapshot: DepthSnapshot, sink: DepthTotalsSink): void {
    sink.publishTotals(snapshot.TotalBuyQty, snapshot.TotalSellQty);
    this.onTotals?.(snapshot.TotalBuyQty, snapshot.TotalSellQty);
  }
}

/**
 * The market-depth records. Each is fed the depth and quote rows of its own scrip only,
 * so a quote row of another subscribed scrip can never show as this scrip's totals.
 * The pause flag does not apply here.
 */
export class DepthFeed {
  private readonly live = new Set<DepthRegistration>();

  constructor(
    private readonly sink: DepthTotalsSink,
    /** Told of each registration that ended. */
    private readonly onEnded: (registration: FeedRegistration) => void = () => undefined,
  ) {}

  register(record: DepthRecord, scrip: string, owner?: FeedOwner, onTotals?: DepthTotalsListener): FeedRegistration {
    const registration = new DepthRegistration(record, scrip.toUpperCase(), this, onTotals);
    this.live.add(registration);
    registration.untie = tieToOwner(owner, () => registration.end());
    return registration;
  }

  get size(): number {
    return this.live.size;
  }

  apply(rows: readonly RateRow[]): boolean {
    let wrote = false;
    for (const registration of this.live) wrote = registration.apply(rows, this.sink) || wrote;
    return wrote;
  }

  remove(registration: DepthRegistration): void {
    this.live.delete(registration);
    this.onEnded(registration);
  }
}
