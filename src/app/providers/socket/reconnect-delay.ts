export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30_000;

/**
 * The wait before retry number `attempt` (0 first): 1 s doubling up to 30 s, each spread by
 * up to 20 % either way so that many phones dropped together do not all return at once.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(attempt, 15));
  return Math.min(LONGEST_RETRY_MS, Math.round(base * (0.8 + 0.4 * random())));
}
