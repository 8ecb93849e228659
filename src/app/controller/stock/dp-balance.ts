import type { ListItem } from '../../providers/common/global-variable';

/** One holding of the balance document: its `HDRPDTL` element's own child elements, tag name to text. */
export type DpBalanceRow = Partial<Record<string, string>>;

/** A JSON text parsed (never run as code); a value already parsed as it is; undefined when unreadable. */
function jsonOf(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The XML text inside the balance answer's `Data`: JSON text whose `string` holds it under `#text`. */
export function balanceXmlOf(data: unknown): string | undefined {
  const inner = (jsonOf(data) as { string?: { '#text'?: unknown } } | null)?.string?.['#text'];
  return typeof inner === 'string' ? inner : undefined;
}

/**
 * The holdings of a balance document, in document order: one row per `HDRPDTL` inside a `TXNDTL`
 * (each once, however the elements nest), built from its direct children only, so no value of
 * one holding is carried into the next.
 */
export function dpBalanceRows(xml: string, parser: DOMParser = new DOMParser()): DpBalanceRow[] {
  const document = parser.parseFromString(xml, 'text/xml');
  const seen = new Set<Element>();
  const rows: DpBalanceRow[] = [];
  for (const transaction of Array.from(document.getElementsByTagName('TXNDTL'))) {
    for (const holding of Array.from(transaction.getElementsByTagName('HDRPDTL'))) {
      if (seen.has(holding)) continue;
      seen.add(holding);
      const row: DpBalanceRow = {};
      for (const child of Array.from(holding.children)) row[child.tagName] = child.textContent ?? '';
      rows.push(row);
    }
  }
  return rows;
}

/** The balance answer's rows; none when `Data` cannot be read. */
export function balanceRowsOf(data: unknown): DpBalanceRow[] {
  const xml = balanceXmlOf(data);
  return xml === undefined ? [] : dpBalanceRows(xml);
}

/** The DP id: `DPID` of the first record of the first list of the user properties. */
export function dpIdOf(data: unknown): string | undefined {
  const parsed = jsonOf(data);
  const first = Array.isArray(parsed) && Array.isArray(parsed[0]) ? (parsed[0][0] as ListItem | undefined) : undefined;
  const dpId = first && typeof first === 'object' ? first['DPID'] : undefined;
  return dpId === undefined || dpId === null ? undefined : String(dpId);
}
