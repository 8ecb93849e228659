/** The strikes of the answer text "[s1,s2,...]", as texts; "[]" gives one empty strike. */
export function strikeList(data: unknown): string[] {
  return textOfStrikes(data).replace('[', '').replace(']', '').split(',');
}

function textOfStrikes(data: unknown): string {
  return data === undefined || data === null ? '' : String(data);
}

/** The middle strike; of two middle ones the later. */
export function middleStrike(strikes: readonly string[]): string {
  return strikes[Math.ceil((strikes.length - 1) / 2)] ?? '';
}

/**
 * The strike one step down (-1) or up (+1), staying at either end. With none selected the
 * step lands on the first or last; a strike the list does not hold stays selected.
 */
export function stepStrike(strikes: readonly string[], selected: string, step: -1 | 1): string {
  if (strikes.length === 0) return selected;
  if (selected === '') return step < 0 ? strikes[0] : strikes[strikes.length - 1];
  const at = strikes.indexOf(selected);
  if (at < 0) return selected;
  return strikes[Math.min(Math.max(at + step, 0), strikes.length - 1)];
}
