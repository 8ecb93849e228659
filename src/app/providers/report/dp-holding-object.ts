import { type OrderedFields, jsonText, textOf } from './ordered-json';

/** The form of the depository hold and release screens (the field names are the screens' own). */
export interface HoldRecord {
  isin: unknown;
  dpid: unknown;
  segment: unknown;
  exhange: unknown;
  qunty: unknown;
}

/** Key 5 names the quantity: blocked on allocation, released on release. */
export type HoldQuantityKey = 'BlockQty' | 'ReleaseQty';

/** The DPHoldingObject text; values keep the JSON type the form holds (a quantity may be a number). */
export function dpHoldingObjectText(clientCode: string, hold: HoldRecord, quantityKey: HoldQuantityKey): string {
  const fields: OrderedFields = [
    // Fixed for every brand: the server's allocation service is named so.
    ['AllocateService', 'TREVISK'],
    ['Exchange', jsonValue(hold.exhange)],
    ['DPId', jsonValue(hold.dpid)],
    ['ISIN', jsonValue(hold.isin)],
    [quantityKey, jsonValue(hold.qunty)],
    ['ClientCode', clientCode],
    ['Segment', jsonValue(hold.segment)],
  ];
  return jsonText(fields);
}

function jsonValue(value: unknown): string | number {
  return typeof value === 'number' ? value : textOf(value);
}
