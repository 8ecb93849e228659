const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

// The picker writes the phone's own wall-clock date, with or without a time and with no zone.
const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})(T[\d:.]*)?$/;
// A text with a zone names an instant; its calendar date is the one on the phone.
const ZONED_ISO = /^\d{4}-\d{2}-\d{2}T[\d:.]+(Z|[+-]\d{2}:?\d{2})$/i;
// The trading side's own date text, as an order book row may keep it: "26-MAR-2026".
const TRADING_DATE = /^(\d{1,2})-([A-Z]{3})-(\d{4})$/i;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function dayText(year: number, month: number, day: number): string | undefined {
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

function localDay(date: Date): string | undefined {
  if (Number.isNaN(date.getTime())) return undefined;
  return dayText(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * The validity date as YYYY-MM-DD: the calendar date the picked value denotes on the phone,
 * never read through UTC. Undefined for a text that names no date.
 */
export function formatDate(date: unknown): string | undefined {
  if (date instanceof Date) return localDay(date);
  const text = String(date ?? '').trim();
  const local = LOCAL_ISO.exec(text);
  if (local) return dayText(Number(local[1]), Number(local[2]), Number(local[3]));
  if (ZONED_ISO.test(text)) return localDay(new Date(text));
  const trading = TRADING_DATE.exec(text);
  if (trading) {
    const month = MONTHS.indexOf(trading[2].toUpperCase()) + 1;
    return month === 0 ? undefined : dayText(Number(trading[3]), month, Number(trading[1]));
  }
  return undefined;
}
