/*
 * Covers the depth screen's record preparation and header texts. One group feeds records through
 * prepareDepthItem, which writes to the record it is given, and then reads the results back from
 * that same record. The others check plain formatting functions for quantities, the contract line
 * and the direction of change, mostly at the values where the outcome switches.
 */
import { describe, expect, it } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import { changeDirection, contractLine, prepareDepthItem, quantityText } from './depth-item';

describe('prepareDepthItem', () => {
  const option = { optType: 'CE', strikePrice: '48000', ExpiryDate: '26-MAR-2026' };
  // The underlying is renamed before the ticker is built, so 'NIFTY BANK' under OPTIDX gives a
  // ticker starting with BANKNIFTY. Renaming needs both an index instrument and a table entry:
  // FUTSTK with 'NIFTY 50' and OPTIDX with 'NIFTY AUTO' each miss one and keep their underlying.
  it.each<[string, ListItem, string, unknown]>([
    [
      'an index future by its short name',
      { Instrument: 'FUTIDX', underlying: 'NIFTY 50', ticker: 'NIFTY~F:1-MON', ExpiryDate: '26-MAR-2026' },
      'Nifty~F:26-MAR-2026',
      'Nifty',
    ],
    [
      'an index option by its short name and parts',
      { Instrument: 'OPTIDX', underlying: 'NIFTY BANK', ticker: 'x', ...option },
      'BANKNIFTY~O:26-MAR-2026:CE:48000',
      'BANKNIFTY',
    ],
    [
      'a stock future keeping an index-like underlying',
      { Instrument: 'FUTSTK', underlying: 'NIFTY 50', ticker: 'x', ExpiryDate: 'E' },
      'NIFTY 50~F:E',
      'NIFTY 50',
    ],
    [
      'an index option whose underlying is outside the table',
      { Instrument: 'OPTIDX', underlying: 'NIFTY AUTO', ticker: 'x', ...option },
      'NIFTY AUTO~O:26-MAR-2026:CE:48000',
      'NIFTY AUTO',
    ],
    [
      'an index future with an equity-style ticker from its parts',
      { Instrument: 'FUTIDX', underlying: 'NIFTY IT', ticker: 'NIFTYIT', ExpiryDate: 'E' },
      'NiftyIT~F:E',
      'NiftyIT',
    ],
    ['an equity by its ticker', { Instrument: 'EQ', underlying: 'M&MEQ', ticker: 'M&MEQ' }, 'M&MEQ', 'M&MEQ'],
    ['a search result by its ticker', { exchange: 'NSE', ticker: 'TCSEQ' }, 'TCSEQ', undefined],
    [
      'a future without its expiry, leaving the part out',
      { Instrument: 'FUTSTK', underlying: 'RELIANCE', ticker: 'RELIANCE~F:1-MON' },
      'RELIANCE~F:',
      'RELIANCE',
    ],
  ])('rebuilds %s', (_name, item, ticker, underlying) => {
    const same = prepareDepthItem(item);
    // Identity matters here: returning a changed copy would leave other holders of the record with
    // the old underlying and no rebuilt ticker.
    expect(same).toBe(item);
    expect([item['reconstructedTicker'], item['underlying']]).toEqual([ticker, underlying]);
    expect(String(item['reconstructedTicker'])).not.toContain('undefined');
  });
});

describe('quantityText', () => {
  // The unit is picked before rounding, so 99999 is still in thousands: 99999 / 1000 = 99.999,
  // shown as 100.00 K. Below 1000 the value passes through with its type unchanged, number or
  // string.
  it.each<[unknown, unknown]>([
    [999, 999],
    ['999', '999'],
    [1000, '1.00 K'],
    ['99999', '100.00 K'],
    [100000, '1.00 Lac'],
    [9_999_999, '100.00 Lac'],
    [10_000_000, '1.00 Cr'],
    [undefined, undefined],
    ['n/a', 'n/a'],
  ])('shows %j as %j', (value, shown) => {
    expect(quantityText(value)).toBe(shown);
  });
});

describe('the header', () => {
  const bars = { separator1: '|', separator2: '|' };
  // The second separator is used on both sides of the strike. With it empty, as for the future,
  // both places drop out and just the bar after the expiry remains.
  it.each<[string, ListItem, typeof bars, string]>([
    ['an equity', { exchange: 'NSE', ExpiryDate: '' }, { separator1: '', separator2: '' }, 'NSE'],
    [
      'a future',
      { exchange: 'FONSE', ExpiryDate: '26-mar-2026' },
      { separator1: '|', separator2: '' },
      '26-MAR-2026 | FONSE',
    ],
    [
      'an option with a decimal strike',
      { exchange: 'CDNSE', ExpiryDate: '26-MAR-2026', optType: 'pe', strikePrice: '83.25' },
      bars,
      '26-MAR-2026 | PE | 83.25 | CDNSE',
    ],
  ])('names %s on its second line', (_name, row, separators, line) => {
    expect(contractLine(row, separators)).toBe(line);
  });

  // A missing change becomes NaN, which is neither below nor above 0, so it gets no direction,
  // just like '0.00'.
  it.each<[unknown, string | undefined]>([
    [-0.5, 'down'],
    ['1.25', 'up'],
    [0, undefined],
    ['0.00', undefined],
    [undefined, undefined],
  ])('points a change of %j %s', (change, direction) => {
    expect(changeDirection(change)).toBe(direction);
  });
});
