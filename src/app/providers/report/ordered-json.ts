/** Key-value pairs in the order the server reads them. */
export type OrderedFields = [key: string, value: string | number][];

/** Compact JSON text of the pairs in their order; values are JSON-escaped, so no value can add a key. */
export function jsonText(fields: OrderedFields): string {
  return `{${fields.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

/** A field the record lacks still keeps its key, so the server always sees the same shape. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
