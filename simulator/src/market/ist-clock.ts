/** The broker's day runs on Indian Standard Time (UTC+05:30, no daylight saving). */
const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

export interface IstParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function istParts(epochMs: number): IstParts {
  const d = new Date(epochMs + IST_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "DD-MM-YYYY", the form the history reports are asked and answered in. */
export function istDate(epochMs: number): string {
  const p = istParts(epochMs);
  return `${two(p.day)}-${two(p.month)}-${p.year}`;
}

/** "HH:mm:ss". */
export function istTime(epochMs: number): string {
  const p = istParts(epochMs);
  return `${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}

/** An ISO 8601 text with the IST offset, which any date parser reads. */
export function istIso(epochMs: number): string {
  const p = istParts(epochMs);
  return `${p.year}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:${two(p.second)}+05:30`;
}

/** Epoch milliseconds of the IST midnight that starts the day of `epochMs`. */
export function istDayStart(epochMs: number): number {
  return Math.floor((epochMs + IST_OFFSET_MS) / DAY_MS) * DAY_MS - IST_OFFSET_MS;
}

export function istMidnight(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) - IST_OFFSET_MS;
}

/** Reads "DD-MM-YYYY" (the history screens' date text) as the IST midnight of that day. */
export function parseDdMmYyyy(text: string): number | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = istMidnight(year, month, day);
  const back = istParts(ms);
  return back.day === day && back.month === month && back.year === year ? ms : undefined;
}

/** Reads "YYYY-MM-DD" (an order's validity date) as the IST midnight of that day. */
export function parseYyyyMmDd(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  return parseDdMmYyyy(`${m[3]}-${m[2]}-${m[1]}`);
}

export { DAY_MS };
