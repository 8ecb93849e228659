/** The names of a record's own enumerable keys, in the record's order; none for an absent record. */
export function keysOf(record: object | null | undefined): string[] {
  return record === null || record === undefined ? [] : Object.keys(record);
}
