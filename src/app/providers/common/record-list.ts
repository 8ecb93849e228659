/**
 * The records of a list that a server answer carries as JSON text (or, from some servers,
 * already parsed); undefined when it is no list. Entries that are no records are skipped.
 */
export function recordListOf(value: unknown): Record<string, unknown>[] | undefined {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object');
}
