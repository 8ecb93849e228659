/*
 * Checks the pure functions behind the dashboard's index card: which exchanges may be added, what
 * counts as a stored list, how an entry is added and how the entries fall into rows. The tables
 * pair inputs with results and favour the edges, such as absent values, partial names and a fifth
 * entry.
 */
import { describe, expect, it } from 'vitest';
import {
  allowedIndexExchanges,
  holdsIndex,
  indexRows,
  showsLevel,
  storedIndices,
  withIndexAdded,
} from './dashboard-indices';

const entry = (exchange: string, ticker: string) => ({ exchange, ticker, LTP: '100', Close: '99' });

describe('allowedIndexExchanges', () => {
  // Names sit at the even positions, counted from 0. The first list gives NSE, BSE, FONSE, CDNSE
  // and MCX there, and the brand's offer keeps three of them in list order.
  it.each([
    ['PinnocNew', 'NSE^EQ^BSE^EQ^FONSE^FO^CDNSE^CD^MCX^CO', ['NSE', 'BSE', 'MCX']],
    ['Trevisk', 'MCX^CO^NCDEX^CO^BSE^EQ^NSE^EQ', ['MCX', 'NCDEX', 'BSE', 'NSE']],
    ['Hollin', 'MCX^CO^NCDEX^CO^BSE^EQ^NSE^EQ', ['BSE', 'NSE']],
    // Only the exchange positions count: a segment named like an exchange is not one.
    ['PinnocNew', 'FONSE^NSE^CDNSE^BSE', []],
    ['PinnocNew', '', []],
    ['PinnocNew', undefined, []],
  ])('%s with %j offers %j', (brand, list, expected) => {
    expect(allowedIndexExchanges(brand, list)).toEqual(expected);
  });
});

describe('storedIndices', () => {
  // In the last case the list itself is not empty, but neither element is an object, so nothing is
  // left after filtering.
  it.each([null, undefined, '', [], 'NIFTY 50', {}, [null, 3]])('%j counts as nothing stored', (value) => {
    expect(storedIndices(value)).toBeUndefined();
  });

  it('gives the stored entries back in their order', () => {
    const list = [entry('BSE', 'SENSEX'), entry('NSE', 'NIFTY 50')];
    expect(storedIndices(list)).toEqual(list);
  });
});

describe('adding an index', () => {
  const pair = [entry('NSE', 'NIFTY 50'), entry('BSE', 'SENSEX')];

  // From two entries, three additions make five; the slice to four drops SENSEX, which stood last.
  it('puts the new entry first and keeps four at most, dropping the oldest', () => {
    const three = withIndexAdded(pair, entry('NSE', 'NIFTY BANK'));
    expect(three.map((e) => e['ticker'])).toEqual(['NIFTY BANK', 'NIFTY 50', 'SENSEX']);
    const four = withIndexAdded(three, entry('NSE', 'NIFTY IT'));
    const five = withIndexAdded(four, entry('BSE', 'BSE BANKEX'));
    expect(five.map((e) => e['ticker'])).toEqual(['BSE BANKEX', 'NIFTY IT', 'NIFTY BANK', 'NIFTY 50']);
    expect(withIndexAdded([], entry('NSE', 'NIFTY IT'))).toEqual([entry('NSE', 'NIFTY IT')]);
    // Adding builds a new list, so the shared pair keeps its two entries.
    expect(pair).toHaveLength(2);
  });

  it.each([
    ['NIFTY 50', true],
    // Part of another entry's text counts too, and the exchange is not compared.
    ['NIFTY', true],
    ['SENSEX', true],
    ['NIFTY BANK', false],
    ['BSE BANKEX', false],
  ])('%s held already: %s', (ticker, held) => {
    expect(holdsIndex(pair, ticker)).toBe(held);
  });
});

describe('indexRows', () => {
  // Rows start at positions 0 and 2, so a fifth entry is not drawn, and an odd count leaves the
  // last cell undefined.
  it.each([
    [0, []],
    [1, [['A', undefined]]],
    [2, [['A', 'B']]],
    [
      3,
      [
        ['A', 'B'],
        ['C', undefined],
      ],
    ],
    [
      4,
      [
        ['A', 'B'],
        ['C', 'D'],
      ],
    ],
    [
      5,
      [
        ['A', 'B'],
        ['C', 'D'],
      ],
    ],
  ])('%i entries are drawn as %j', (count, expected) => {
    const entries = ['A', 'B', 'C', 'D', 'E'].slice(0, count).map((ticker) => entry('NSE', ticker));
    expect(indexRows(entries).map((row) => row.map((cell) => cell?.['ticker']))).toEqual(expected);
  });
});

describe('showsLevel', () => {
  // Zero is judged as a number, so "0.00" hides the level just as 0 does.
  it.each([
    ['22450.35', true],
    [18, true],
    ['-1', true],
    ['0', false],
    ['0.00', false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j: %s', (value, shown) => {
    expect(showsLevel(value)).toBe(shown);
  });
});
