/*
 * Checks the figures and texts of the net position rows: mark-to-market, totals, feed and quote
 * keys, the NET, BOUGHT and SOLD lines, and the conversion check. The functions take plain rows
 * and return a number, a string or a flag; `applyPositionQuotes` alone returns nothing and writes
 * into the rows it is given. Amounts mostly arrive as text, so many cases turn on how an empty,
 * absent or oddly written value is read.
 */
import { describe, expect, it } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import { positionM2M } from '../../providers/websocket-utility/quote-rates';
import { decimalText } from '../../formatting/decimal-two';
import {
  applyPositionQuotes,
  boughtLine,
  bplTotal,
  conversionCheck,
  hasOpenQuantity,
  loadM2M,
  m2mTotal,
  netLine,
  positionQuoteKeys,
  positionSubscriptionLine,
  soldLine,
} from './position-figures';

/**
 * The price is 5 above the open and the quantity 10, so a case that overrides nothing but the side
 * comes to 50 or -50. Cases spread this into new objects, so no case can change it for another.
 */
const POSITION = { LTP: '105', OpenPrice: '100', OpenQuantity: '10', ContractSize: '1' };

describe('mark-to-market', () => {
  // The lot of 75 gives (105.25 - 100) * (10 * 75) = 3937.5. An empty open price becomes 0 through
  // `Number('')`, hence 105 * 10 = 1050.
  it.each<[string, ListItem, number, number]>([
    ['a long position', { ...POSITION, OpenPosition: 'B' }, 50, 50],
    ['a short position', { ...POSITION, OpenPosition: 'S' }, -50, -50],
    // Neither side: the selling formula at load, nothing on a rate.
    ['a position of another side', { ...POSITION, OpenPosition: '' }, -50, 0],
    ['a flat position', { ...POSITION, OpenPosition: '', OpenQuantity: '0' }, -0, 0],
    ['a lot of 75', { ...POSITION, OpenPosition: 'B', ContractSize: 75, LTP: '105.25' }, 3937.5, 3937.5],
    ['an empty price, read as 0', { ...POSITION, OpenPosition: 'B', OpenPrice: '' }, 1050, 1050],
  ])('%s: %d at load, %d on a rate', (_, row, atLoad, onRate) => {
    // `toBe` tells -0 from 0. The flat position takes the selling formula at load, (100 - 105) *
    // 0, which is -0, while the rate's rule yields plain 0.
    expect(loadM2M(row)).toBe(atLoad);
    // The rate carries the row's own price, so a difference between the two results can come only
    // from the rules.
    expect(positionM2M(row, String(row['LTP']))).toBe(onRate);
  });

  it('is no number when an operand is absent', () => {
    // `ContractSize` is the one left out: `Number(undefined)` is NaN and spreads through the
    // product, unlike an empty text, which counts as 0.
    expect(loadM2M({ OpenPosition: 'B', LTP: '105', OpenPrice: '100', OpenQuantity: '10' })).toBeNaN();
  });
});

describe('totals', () => {
  const rows: ListItem[] = [
    { M2M: 50, BPL: '1234.50' },
    { M2M: -75.25, BPL: '-34.5 Dr' },
    { M2M: '0', BPL: '0.00' },
  ];

  it('sum every row, reading the leading number of each figure, without rounding', () => {
    expect(m2mTotal(rows)).toBe(-25.25);
    // `parseFloat` stops at the first character that can't continue the number, so "-34.5 Dr"
    // counts as -34.5 and the sum is 1234.5 - 34.5 = 1200.
    expect(bplTotal(rows)).toBe(1200);
    expect(m2mTotal([])).toBe(0);
  });

  it.each<[unknown, string]>([
    [5, '05'],
    [1234.5, '1,234.5'],
    [-25.25, '-25.25'],
    [0, '00'],
  ])('%j shows as %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('feed and quote keys', () => {
  const rows: ListItem[] = [
    { Exchange: 'NSE', ContractName: 'm&mEQ' },
    { Exchange: '', ContractName: 'ORPHAN' },
    { Exchange: 'FONSE', ContractName: 'NIFTY~F:1-Mon' },
    { Exchange: 'MCX', ContractName: 'GOLD~F:1-MON' },
  ];

  it('subscribes every row with an exchange, the whole line upper-cased with its last "^"', () => {
    // The count is 3 because ORPHAN is left out, and that happens inside `subscriptionLine`: the
    // caller passes on all four rows.
    expect(positionSubscriptionLine(rows)).toBe('ADD^3^4.1!M&MEQ^4.1!NIFTY~F:1-MON^7.1!GOLD~F:1-MON^');
    expect(positionSubscriptionLine([])).toBe('ADD^0^');
  });

  it('asks the quotes of the same rows by exchange and contract as they stand', () => {
    expect(positionQuoteKeys(rows)).toBe('NSE.m&mEQ^FONSE.NIFTY~F:1-Mon^MCX.GOLD~F:1-MON^');
    expect(positionQuoteKeys([])).toBe('');
  });

  it('takes a quote only for the contract it names exactly, on every exchange, with the load rule', () => {
    const twice = [
      { ...POSITION, OpenPosition: 'B', Exchange: 'NSE', ContractName: 'ABC' },
      { ...POSITION, OpenPosition: 'S', Exchange: 'BSE', ContractName: 'ABC' },
      { ...POSITION, OpenPosition: 'B', Exchange: 'NSE', ContractName: 'abc' },
    ];
    // The quote names no exchange, so the ticker alone decides: both ABC rows take 110, and the
    // lower-case one keeps its price and gets no M2M.
    applyPositionQuotes(twice, [{ ticker: 'ABC', LTP: '110' }]);
    expect(twice.map((row) => [row.LTP, row['M2M' as keyof typeof row]])).toEqual([
      ['110', 100],
      ['110', -100],
      ['105', undefined],
    ]);
  });
});

describe('row lines and buttons', () => {
  it.each<[ListItem, string]>([
    [{ OpenPosition: 'B', OpenQuantity: '10', OpenPrice: '1234.5' }, '10 @ 1,234.5'],
    [{ OpenPosition: 'S', OpenQuantity: '10', OpenPrice: '5' }, '- 10 @ 05'],
    [{ OpenPosition: '', OpenQuantity: '10', OpenPrice: '5' }, ''],
  ])('NET of %j is %j', (row, line) => {
    expect(netLine(row, decimalText)).toBe(line);
  });

  // Only the exact text "0" collapses the line. "0.00" still prints its price, while the number 0
  // becomes "0" as text and does collapse.
  it.each<[ListItem, string, string]>([
    [{ BuyQuantity: '0', BuyPrice: '0.00', SellQuantity: '5', SellPrice: '101.50' }, '0', '- 5 @ 101.50'],
    [{ BuyQuantity: '0.00', BuyPrice: '99', SellQuantity: 0, SellPrice: '0' }, '0.00 @ 99', '0'],
  ])('BOUGHT and SOLD of %j', (row, bought, sold) => {
    expect(boughtLine(row)).toBe(bought);
    expect(soldLine(row)).toBe(sold);
  });

  it.each([
    ['10', true],
    [-5, true],
    ['0', false],
    ['0.00', false],
    ['', false],
    [undefined, false],
    ['n/a', false],
  ])('open quantity %j offers Squaroff and Convert: %s', (quantity, offered) => {
    expect(hasOpenQuantity({ OpenQuantity: quantity })).toBe(offered);
  });

  // For NSE in the first case, the text after "|" is "CNC,Y~MIS,N", two products, so "convert";
  // the letter behind each comma plays no part. With NSE listed twice the first entry wins, and an
  // entry without "|" counts as "single".
  it.each([
    ['NSE$EQ|CNC,Y~MIS,N^BSE$EQ|CNC,Y', 'NSE', 'convert'],
    ['NSE$EQ|CNC,Y~MIS,N^BSE$EQ|CNC,Y', 'BSE', 'single'],
    ['NSE$EQ|CNC,Y~MIS,N^NSE$EQ|CNC,Y', 'NSE', 'convert'],
    ['NSE$EQ|CNC,Y~MIS,N', 'FONSE', 'unmapped'],
    ['NSE$EQ', 'NSE', 'single'],
    [undefined, 'NSE', 'unmapped'],
  ])('%j for %s: %s', (list, exchange, check) => {
    expect(conversionCheck(list, exchange)).toBe(check);
  });
});
