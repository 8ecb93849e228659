import { type FeedOwner, type FeedRegistration, tieToOwner } from './feed-registration';
import { type FeedItem, readRates, writePositionRate, writeQuoteRates } from './quote-rates';
import type { RateRow } from './rate-row';

/** Slots that hold one registration each; a new one replaces the old. */
export const SINGLE_SLOTS: ReadonlySet<string> = new Set(['Dashboard', 'MWatch', 'Footer']);

/** One place an item is indexed; its identity is what removal looks for. */
interface Target {
  item: FeedItem;
}

type ScripIndex = Map<string, Target[]>;

class ListRegistration implements FeedRegistration {
  live = true;
  /** Where this registration's items stand in the two indexes. */
  entries: [ScripIndex, string, Target][] = [];
  indexedLength = -1;
  untie: () => void = () => undefined;

  constructor(
    readonly list: FeedItem[],
    readonly slot: string,
    private readonly registry: FeedRegistrations,
  ) {}

  end(): void {
    this.registry.endRegistration(this);
  }

  refresh(): void {
    if (this.live) this.registry.reindex(this);
  }
}

function indexKey(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const key = String(value);
  return key === '' ? null : key.toUpperCase();
}

function removeTarget(index: ScripIndex, key: string, target: Target): void {
  const targets = index.get(key);
  if (!targets) return;
  const at = targets.indexOf(target);
  if (at >= 0) targets.splice(at, 1);
  if (targets.length === 0) index.delete(key);
}

/**
 * The lists screens have registered, indexed by upper-cased scrip: a rate row reaches its
 * items by one lookup, however many lists and items are live. A list whose length changes
 * (a scrip added or deleted in place) is indexed again before the next rate message.
 */
export class FeedRegistrations {
  private readonly byTicker: ScripIndex = new Map();
  private readonly byContract: ScripIndex = new Map();
  private readonly live = new Set<ListRegistration>();
  private readonly slots = new Map<string, ListRegistration>();
  private latest?: { end(): void; live: boolean };

  register(list: FeedItem[], slot: string, owner?: FeedOwner): FeedRegistration {
    if (SINGLE_SLOTS.has(slot)) this.slots.get(slot)?.end();
    const registration = new ListRegistration(list, slot, this);
    this.live.add(registration);
    if (SINGLE_SLOTS.has(slot)) this.slots.set(slot, registration);
    else this.latest = registration;
    this.reindex(registration);
    registration.untie = tieToOwner(owner, () => registration.end());
    return registration;
  }

  /** Depth registrations count as the latest general registration too. */
  setLatestGeneral(registration: { end(): void; live: boolean }): void {
    this.latest = registration;
  }

  /** An ended registration is let go, or it would keep its screen alive until the next one. */
  forgetLatestGeneral(registration: { end(): void; live: boolean }): void {
    if (this.latest === registration) this.latest = undefined;
  }

  endLatestGeneral(): void {
    if (this.latest?.live) this.latest.end();
    this.latest = undefined;
  }

  get size(): number {
    return this.live.size;
  }

  /** Picks up lists that grew or shrank since they were indexed. */
  sync(): void {
    for (const registration of this.live) {
      if (registration.list.length !== registration.indexedLength) this.reindex(registration);
    }
  }

  /** Writes one quote row into every registered item of its scrip; true when any item changed. */
  apply(row: RateRow): boolean {
    const byTicker = this.byTicker.get(row.scrip);
    const byContract = this.byContract.get(row.scrip);
    if (!byTicker && !byContract) return false;
    const rates = readRates(row.values, row.layout);
    let changed = false;
    if (byTicker) {
      for (const target of byTicker) writeQuoteRates(target.item, rates);
      changed = true;
    }
    if (byContract) {
      for (const target of byContract) changed = writePositionRate(target.item, rates) || changed;
    }
    return changed;
  }

  reindex(registration: ListRegistration): void {
    this.unindex(registration);
    for (const item of registration.list) {
      if (typeof item !== 'object' || item === null) continue;
      const target: Target = { item };
      this.index(registration, this.byTicker, indexKey(item['ticker']), target);
      this.index(registration, this.byContract, indexKey(item['ContractName']), target);
    }
    registration.indexedLength = registration.list.length;
  }

  endRegistration(registration: ListRegistration): void {
    if (!registration.live) return;
    registration.live = false;
    registration.untie();
    this.unindex(registration);
    this.live.delete(registration);
    if (this.slots.get(registration.slot) === registration) this.slots.delete(registration.slot);
    this.forgetLatestGeneral(registration);
  }

  private index(registration: ListRegistration, index: ScripIndex, key: string | null, target: Target): void {
    if (key === null) return;
    let targets = index.get(key);
    if (!targets) index.set(key, (targets = []));
    targets.push(target);
    registration.entries.push([index, key, target]);
  }

  private unindex(registration: ListRegistration): void {
    for (const [index, key, target] of registration.entries) removeTarget(index, key, target);
    registration.entries = [];
  }
}
