/** One entry of `SegmentExchangeList`: "<segment>|<exchange>~<exchange>...". */
function entriesOf(list: unknown): string[] {
  return String(list ?? '').split(',');
}

/** The segment accounts of the session record, in list order, duplicates kept. */
export function segmentAccountsOf(list: unknown): string[] {
  return entriesOf(list).map((entry) => entry.split('|')[0]);
}

/** The exchanges of a segment account: the last entry of that name decides; none without a "|". */
export function exchangesOf(list: unknown, segment: string): string[] {
  const entry = entriesOf(list)
    .filter((e) => e.split('|')[0] === segment)
    .at(-1);
  if (entry === undefined || !entry.includes('|')) return [];
  return entry.slice(entry.indexOf('|') + 1).split('~');
}
