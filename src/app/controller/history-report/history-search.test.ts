/*
 * Checks the rules behind the history searches as plain functions, without a page or a test bed.
 * The cases follow a search from start to end: the exchanges on offer, the dates written and read,
 * the range check, the fields sent, and the text shown for a scrip. The last test ties those rules
 * to the three column lists.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../../providers/report/ordered-json';
import { historyReportFields } from '../../providers/report/report-object';
import {
  allowedExchanges,
  calendarDateOf,
  dayFirst,
  searchProblem,
  searchRecord,
  shownScrip,
  yearFirst,
} from './history-search';
import { CLIENT_ACTIVITY_COLUMNS, CLIENT_COLUMNS, TRADE_COLUMNS } from './history-columns';

const MARCH_5 = { year: 2026, month: 3, day: 5 };
const MARCH_31 = { year: 2026, month: 3, day: 31 };
const SESSION = { ClientCode: 'DEMO01', SessionNo: 'S-9', ClientName: 'Asha' };

describe('history search', () => {
  // Split at "^" and counted from 0, the first list has NSE, BSE and FONSE at 0, 2 and 4; what
  // stands at 1 and 3 is dropped. An empty text must give no exchange at all, although splitting
  // it gives one empty part.
  it.each([
    ['NSE^EQ^BSE^EQ^FONSE', ['NSE', 'BSE', 'FONSE']],
    ['NSE^EQ^BSE^EQ^FONSE^FO^CDNSE^CD^MCX^CO', ['NSE', 'BSE', 'FONSE', 'CDNSE', 'MCX']],
    ['NSE', ['NSE']],
    ['', []],
    [undefined, []],
  ])('offers the even positions of %j', (list, exchanges) => {
    expect(allowedExchanges(list)).toEqual(exchanges);
  });

  it('writes the fifth of March day first for the history report and year first for the client activity', () => {
    expect(dayFirst(MARCH_5)).toBe('05-03-2026');
    expect(yearFirst(MARCH_5)).toBe('2026-03-05');
    // The year is filled up to four digits, so 987 becomes "0987".
    expect(dayFirst({ year: 987, month: 12, day: 9 })).toBe('09-12-0987');
  });

  // The day is taken as written, so the time and its offset cannot move it to another date. A list
  // is refused even when it holds a good text, as are a day-first text and month 13.
  it.each([
    ['2026-03-05', MARCH_5],
    ['2026-03-05T10:15:00+05:30', MARCH_5],
    [['2026-03-05'], undefined],
    ['05-03-2026', undefined],
    ['2026-13-01', undefined],
    [undefined, undefined],
  ])('reads the picker value %j as %j', (value, date) => {
    expect(calendarDateOf(value)).toEqual(date);
  });

  // A missing date is refused even with the range check off, but a backwards range passes then.
  // The last case crosses the new year: both month and day get smaller, so the year has to be
  // compared first.
  it.each([
    [undefined, MARCH_5, true, 'unpicked'],
    [MARCH_5, undefined, false, 'unpicked'],
    [MARCH_31, MARCH_5, true, 'range'],
    [MARCH_31, MARCH_5, false, undefined],
    [MARCH_5, MARCH_5, true, undefined],
    [MARCH_5, MARCH_31, true, undefined],
    [{ year: 2025, month: 12, day: 31 }, { year: 2026, month: 1, day: 1 }, true, undefined],
  ])('from %j to %j (range checked: %s) is refused for %j', (from, to, checkRange, problem) => {
    expect(searchProblem(from, to, checkRange)).toBe(problem);
  });

  it.each([
    ['tradebookhistory', dayFirst, '05-03-2026', '31-03-2026'],
    ['clientactivityhistory', yearFirst, '2026-03-05', '2026-03-31'],
  ] as const)('%s asks with the scrip as typed, Source the number 5', (report, format, from, to) => {
    // A copy, because searchRecord writes into the record it is given and SESSION is shared by the
    // tests.
    const copy = { ...SESSION };
    const record = searchRecord(
      copy,
      { selectExchange: 'NSE', scriptName: 'm&m #+', fromDate: MARCH_5, toDate: MARCH_31 },
      format,
    );
    // The same object must come back, not an equal one.
    expect(record).toBe(copy);
    // Compared as text, so the order of the fields counts, and so does the missing quote around 5.
    // The scrip's "&", "#" and "+" go out unchanged.
    expect(jsonText(historyReportFields(report, record))).toBe(
      `{"ReportName":"${report}","SessionNo":"S-9","ClientCode":"DEMO01","Exchange":"NSE","Scrip":"m&m #+",` +
        `"Source":5,"ReportType":"3","FromDate":"${from}","ToDate":"${to}"}`,
    );
  });

  it('sends "Select Exchange" and a blank scrip as empty texts', () => {
    const record = searchRecord(
      { ...SESSION },
      { selectExchange: '', scriptName: '', fromDate: MARCH_5, toDate: MARCH_5 },
      dayFirst,
    );
    // historyReportFields gives pairs of key and value; they are made into an object here to look
    // up two of them by name.
    const fields = Object.fromEntries(historyReportFields('tradebookhistory', record));
    expect([fields['Exchange'], fields['Scrip']]).toEqual(['', '']);
  });

  // The text is cut at "~" for FONSE rows, with or without strike details after it. The same sign
  // in an NSE scrip stays, and a FONSE scrip without it is shown whole.
  it.each([
    [{ Exchange: 'FONSE', Scrip: 'NIFTY~F:26MAR2026' }, 'NIFTY'],
    [{ Exchange: 'FONSE', Scrip: 'NIFTY~O:26MAR2026:CE:22400' }, 'NIFTY'],
    [{ Exchange: 'NSE', Scrip: 'ODD~NAME' }, 'ODD~NAME'],
    [{ Exchange: 'FONSE', Scrip: 'PLAIN' }, 'PLAIN'],
  ])('shows %j as %j', (row, scrip) => {
    expect(shownScrip(row)).toBe(scrip);
  });

  it('names its columns as each table does', () => {
    const headers = (columns: readonly { header: string }[]) => columns.map((c) => c.header);
    expect(headers(TRADE_COLUMNS)).toContain('Odr Placed By');
    expect(headers(CLIENT_COLUMNS)).toContain('Ord Placed By');
    expect(TRADE_COLUMNS).toHaveLength(10);
    expect(CLIENT_COLUMNS).toHaveLength(14);
    expect(CLIENT_ACTIVITY_COLUMNS).toHaveLength(17);
    const fonse = { Exchange: 'FONSE', Scrip: 'NIFTY~F:26MAR2026' };
    // Runs one FONSE row through each table's Scrip column, which shows that the first two shorten
    // it and the activity table does not.
    const scripCell = (columns: typeof TRADE_COLUMNS) => columns.find((c) => c.header === 'Scrip')!.cell(fonse);
    expect([scripCell(TRADE_COLUMNS), scripCell(CLIENT_COLUMNS), scripCell(CLIENT_ACTIVITY_COLUMNS)]).toEqual([
      'NIFTY',
      'NIFTY',
      'NIFTY~F:26MAR2026',
    ]);
    expect(CLIENT_ACTIVITY_COLUMNS.some((c) => c.cut || c.showsMessage)).toBe(false);
  });
});
