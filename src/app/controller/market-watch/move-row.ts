/**
 * Moves the row at `from` to `to`, both positions among the rows on show, within the whole list:
 * the row lands just after (moving down) or just before (moving up) the row it was dropped on.
 * The row objects stay the same, so the feed keeps writing into them.
 */
export function moveShownRow<T>(list: T[], shown: readonly T[], from: number, to: number): void {
  const row = shown[from];
  const target = shown[to];
  if (row === undefined || target === undefined || row === target) return;
  const at = list.indexOf(row);
  if (at < 0 || !list.includes(target)) return;
  list.splice(at, 1);
  const targetAt = list.indexOf(target);
  list.splice(from < to ? targetAt + 1 : targetAt, 0, row);
}
