/** What one subscription line asks of the feed server: keys to add, keys to drop, or drop all. */
export type SubscriptionChange = { action: 'ADD' | 'DELETE'; keys: string[] } | { action: 'DELETE'; keys: '*' };

/**
 * "ADD^<n>^<key>^...", "DELETE^*" and "DELETE^<n>^<key>^..."; the listed keys count, not n.
 * Any other text is no subscription line (null).
 */
export function parseSubscriptionLine(line: string): SubscriptionChange | null {
  const parts = line.split('^');
  const action = parts[0];
  if (action !== 'ADD' && action !== 'DELETE') return null;
  if (action === 'DELETE' && parts[1] === '*') return { action, keys: '*' };
  return { action, keys: parts.slice(2).filter((key) => key !== '') };
}

/**
 * The keys this connection has subscribed, so that a new connection after a drop can ask
 * for them again. Keys are told apart without regard to case, as the market watch deletes
 * a key in the case its row holds.
 */
export class SubscriptionBook {
  private readonly keys = new Map<string, string>();

  /** Follows one outgoing line; false when it was no subscription line. */
  apply(line: string): boolean {
    const change = parseSubscriptionLine(line);
    if (!change) return false;
    if (change.keys === '*') this.keys.clear();
    else if (change.action === 'ADD') for (const key of change.keys) this.keys.set(key.toUpperCase(), key);
    else for (const key of change.keys) this.keys.delete(key.toUpperCase());
    return true;
  }

  /** One ADD line for every live key, or none. */
  lines(): string[] {
    if (this.keys.size === 0) return [];
    return [`ADD^${this.keys.size}^${[...this.keys.values()].map((key) => `${key}^`).join('')}`];
  }

  clear(): void {
    this.keys.clear();
  }
}
