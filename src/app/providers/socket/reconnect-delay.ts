export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30_000;

const JITTER = 0.2;

/**
 * The wait before retry number `attempt` (0 first): 1 s doubling, each spread by up to 20 %
 * either way so that many phones dropped together do not all return at once. Near the cap the
 * middle of the spread stops at 25 s, so the waits still spread both ways and stay below 30 s.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const middle = Math.min(LONGEST_RETRY_MS / (1 + JITTER), FIRST_RETRY_MS * 2 ** Math.min(attempt, 15));
  return Math.round(middle * (1 - JITTER + 2 * JITTER * random()));
}
