import { afterEach, describe, expect, it } from 'vitest';
import { formatDate } from './validity-date';

const ZONE = process.env['TZ'];

describe('formatDate', () => {
  afterEach(() => {
    if (ZONE === undefined) delete process.env['TZ'];
    else process.env['TZ'] = ZONE;
  });

  it.each([
    ['America/New_York', '2025-03-01', '2025-03-01'],
    ['America/New_York', '2025-03-05T00:00:00', '2025-03-05'],
    ['Pacific/Kiritimati', '2025-12-31T23:59:59.000', '2025-12-31'],
    ['Asia/Kolkata', '2025-03-01T23:30:00-05:00', '2025-03-02'],
    ['America/Los_Angeles', '2025-03-01T02:00:00Z', '2025-02-28'],
    ['Asia/Kolkata', '26-mar-2026', '2026-03-26'],
    ['Asia/Kolkata', '5-MAR-2025', '2025-03-05'],
  ])('on a phone in %s reads %s as %s', (zone, picked, day) => {
    process.env['TZ'] = zone;
    expect(formatDate(picked)).toBe(day);
  });

  it('writes a picked Date by its local calendar day', () => {
    process.env['TZ'] = 'America/New_York';
    expect(formatDate(new Date(2025, 2, 5, 0, 5))).toBe('2025-03-05');
  });

  it.each(['', '2025-02-30', '31-FOO-2025', 'tomorrow', '03/01/2025', null])('names no day for %j', (text) => {
    expect(formatDate(text)).toBeUndefined();
  });
});
