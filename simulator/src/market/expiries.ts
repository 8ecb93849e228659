import { istMidnight, istParts } from './ist-clock';

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const THURSDAY = 4;

/**
 * One monthly expiry. The feed names contracts by `key` ("1-MON" is the near month);
 * the trading side writes the date, one text everywhere: in `ExpVal` after "=", in quote
 * rows' `ExpiryDate` and in order, trade and position scrips.
 */
export interface Expiry {
  key: string;
  /** IST midnight of the expiry day. */
  epochMs: number;
  /** "26-MAR-2026": day up to the first "-", then the month's three letters. */
  tradingDate: string;
  /** "26MAR2026": the same date without dashes, still taken in a scrip key. */
  compactDate: string;
}

function lastThursday(year: number, month: number): number {
  const last = new Date(Date.UTC(year, month, 0));
  const back = (last.getUTCDay() - THURSDAY + 7) % 7;
  return last.getUTCDate() - back;
}

/** The next `count` monthly expiries (last Thursday of the month), today's included. */
export function monthlyExpiries(nowMs: number, count: number): Expiry[] {
  const today = istParts(nowMs);
  let { year, month } = today;
  if (today.day > lastThursday(year, month)) ({ year, month } = nextMonth(year, month));
  const expiries: Expiry[] = [];
  for (let i = 1; i <= count; i++) {
    const day = lastThursday(year, month);
    const dd = String(day).padStart(2, '0');
    const mon = MONTHS[month - 1] as string;
    expiries.push({
      key: `${i}-MON`,
      epochMs: istMidnight(year, month, day),
      tradingDate: `${dd}-${mon}-${year}`,
      compactDate: `${dd}${mon}${year}`,
    });
    ({ year, month } = nextMonth(year, month));
  }
  return expiries;
}

function nextMonth(year: number, month: number) {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}
