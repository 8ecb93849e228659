import type { DialogOptions } from '../../providers/common/dialog-options';
import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';
import type { HistoryRecord } from '../../providers/report/report-object';

/** A day picked in a date picker. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day of a picker value ("YYYY-MM-DD", with or without a time); undefined for anything else. */
export function calendarDateOf(value: unknown): CalendarDate | undefined {
  const match = typeof value === 'string' ? ISO_DATE.exec(value) : null;
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { year, month, day } : undefined;
}

/** The picker's own value for a day. */
export function isoDate(date: CalendarDate): string {
  return [String(date.year).padStart(4, '0'), two(date.month), two(date.day)].join('-');
}

/** Today on the phone's calendar. */
export function today(now = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "DD-MM-YYYY": the history report's dates, and how both screens show a picked day. */
export function dayFirst(date: CalendarDate): string {
  return [two(date.day), two(date.month), String(date.year).padStart(4, '0')].join('-');
}

/** "YYYY-MM-DD": the client activity screen's dates. */
export function yearFirst(date: CalendarDate): string {
  return isoDate(date);
}

/** The exchanges offered: the names at the even positions of the "^"-separated list. */
export function allowedExchanges(exchangeMarketSegmentList: unknown): string[] {
  const list = textOf(exchangeMarketSegmentList);
  if (list === '') return [];
  return list.split('^').filter((_, at) => at % 2 === 0);
}

export type SearchProblem = 'unpicked' | 'range';

/** Why a search may not go out: a date never picked, or (where the screen checks it) a range that runs backwards. */
export function searchProblem(
  from: CalendarDate | undefined,
  to: CalendarDate | undefined,
  checkRange: boolean,
): SearchProblem | undefined {
  if (!from || !to) return 'unpicked';
  return checkRange && isoDate(from) > isoDate(to) ? 'range' : undefined;
}

/** What a search form holds when Submit is pressed. */
export interface SearchFields {
  selectExchange: string;
  scriptName: string;
  fromDate: CalendarDate;
  toDate: CalendarDate;
}

/** The screen's copy of the session record with the four search fields written in; the scrip goes as typed. */
export function searchRecord(
  copy: HistoryRecord,
  fields: SearchFields,
  formatDate: (date: CalendarDate) => string,
): HistoryRecord {
  copy.ValidityFromDate = formatDate(fields.fromDate);
  copy.ValidityToDate = formatDate(fields.toDate);
  copy.exchangeName = fields.selectExchange;
  copy.scriptName = fields.scriptName;
  return copy;
}

/** A FONSE contract is shown by its name before the first "~"; every other scrip whole. */
export function shownScrip(row: ListItem): string {
  const scrip = textOf(row['Scrip']);
  return textOf(row['Exchange']) === 'FONSE' ? scrip.split('~')[0] : scrip;
}

/** The history screens' messages. */
export const HISTORY_DIALOGS = {
  invalidRange: { text: 'Invalid Date Range.' },
  unpicked: { text: 'Please select From Date and To Date.' },
  noRecord: { title: 'Message!', text: 'No Record Found', showConfirm: false, autoCloseMs: 3000 },
  serverMessage: (message: unknown): DialogOptions => ({
    title: 'Message!',
    text: textOf(message),
    showConfirm: false,
    autoCloseMs: 3000,
  }),
  rowMessage: (message: unknown): DialogOptions => ({ text: textOf(message), autoCloseMs: 4000 }),
} satisfies Record<string, DialogOptions | ((value: unknown) => DialogOptions)>;
