import { describe, expect, it } from 'vitest';
import { cardFigures } from './index-card-figures';

describe('cardFigures', () => {
  it.each([
    [{ LTP: '105.5', Close: '100' }, '05.5', '05.5'],
    [{ LTP: '99.75', Close: '100' }, '-00.25', '-00.25'],
    [{ LTP: 23456.789, Close: 22000 }, '06.622', '1,456.789'],
    [{ LTP: '80000', Close: '79000.1234' }, '01.266', '999.877'],
    [{ LTP: '100', Close: '100' }, '00', '00'],
    [{ LTP: '100.0004', Close: '100' }, '00', '00'],
    // Without a usable close the percentage is 0.
    [{ LTP: '250', Close: '0' }, '00', '250'],
    [{ LTP: '250' }, '00', '00'],
    [{ LTP: '', Close: '100' }, '00', '00'],
    // A change too large for a number shows nothing, not the infinity sign.
    [{ LTP: 1e308, Close: -1e308 }, '', ''],
    [{ LTP: '1e308', Close: '1e-300' }, '', '100' + ',000'.repeat(102)],
  ])('%j gives %s % and %s ₹', (row, percentage, change) => {
    expect(cardFigures(row)).toEqual({ percentage, change });
  });
});
