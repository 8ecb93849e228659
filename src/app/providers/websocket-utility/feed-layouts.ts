/** The fields a rate row writes into an item, in the order they are copied. */
export const RATE_FIELDS = ['LTP', 'BidPrice', 'BidQty', 'LastTradeTime', 'OfferPrice', 'OfferQty'] as const;
export type RateField = (typeof RATE_FIELDS)[number];

/** Positions of one structure's field names, with those the parser reads looked up once. */
export class FeedLayout {
  /** The rate fields this layout carries, by position, nearest first. */
  readonly rateFields: readonly (readonly [RateField, number])[];

  constructor(readonly names: readonly string[]) {
    this.rateFields = RATE_FIELDS.map((field) => [field, this.indexOf(field)] as const)
      .filter(([, at]) => at >= 0)
      .sort((a, b) => a[1] - b[1]);
  }

  /** The position of a field name, or -1 when the layout has none. */
  indexOf(name: string): number {
    return this.names.indexOf(name);
  }
}

/** The field layouts announced by message 101, by structure id; a later layout replaces an earlier one. */
export class FeedLayouts {
  private readonly table = new Map<string, FeedLayout>();

  /** "<id>#<name>^<name>^...^|<id>#...|": what follows the last "|" or an entry's last "^" is no name. */
  FillFeedStructures(text: string): void {
    const entries = text.split('|');
    entries.pop();
    for (const entry of entries) {
      const hash = entry.indexOf('#');
      if (hash < 0) continue;
      const names = entry.slice(hash + 1).split('^');
      names.pop();
      this.table.set(entry.slice(0, hash), new FeedLayout(names));
    }
  }

  getIndexByArray(structureId: string, name: string): number {
    return this.table.get(structureId)?.indexOf(name) ?? -1;
  }

  layout(structureId: string): FeedLayout | undefined {
    return this.table.get(structureId);
  }
}
