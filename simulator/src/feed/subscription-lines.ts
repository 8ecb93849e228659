/** One line the app sends: keys to add or to drop, or drop everything. */
export type SubscriptionLine = { action: 'ADD' | 'DELETE'; keys: string[] } | { action: 'DELETE-ALL' };

/** "ADD^<n>^<key>^...", "DELETE^*" or "DELETE^<n>^<key>^..."; null for anything else. */
export function readSubscriptionLine(line: string): SubscriptionLine | null {
  const [action, count, ...keys] = line.trim().split('^');
  if (action !== 'ADD' && action !== 'DELETE') return null;
  if (action === 'DELETE' && count === '*') return { action: 'DELETE-ALL' };
  return { action, keys: keys.filter((key) => key !== '').map((key) => key.toUpperCase()) };
}

/** A FeedKey "<code>.<level>!<scrip>" taken apart; null when it is not one. */
export function splitFeedKey(key: string): { code: string; level: string; scrip: string } | null {
  const match = /^(\d+)\.([12])!(.+)$/.exec(key);
  return match ? { code: match[1], level: match[2], scrip: match[3] } : null;
}
