import { describe, expect, it } from 'vitest';
import { instrumentTypeFor, moverExchanges, moverRowsOf, putPercentChange, rowCountFor } from './movers-rows';

describe('movers rows', () => {
  it.each([
    ['a rise, rounded to two decimals and kept as a number', { LTP: '110.5', Close: '100' }, 10.5],
    ['a fall', { LTP: '98.7654', Close: '100' }, -1.23],
    ['numbers as well as texts', { LTP: 102, Close: 100 }, 2],
    ['a close of "0"', { LTP: '10', Close: '0' }, 0],
    ['a close of "0.00"', { LTP: '10', Close: '0.00' }, 0],
    ['an empty close', { LTP: '10', Close: '' }, 0],
    ['the number 0 as close', { LTP: '10', Close: 0 }, 0],
    ['an empty price', { LTP: '', Close: '100' }, 0],
    ['a price of "0.00"', { LTP: '0.00', Close: '100' }, 0],
    ['a price of "0", which is no "0.00"', { LTP: '0', Close: '100' }, -100],
  ])('%%Change of %s', (_case, row, expected) => {
    const item: Record<string, unknown> = { ...row, '%Change': '9.99' };
    putPercentChange(item);
    expect(item['%Change']).toBe(expected);
  });

  it('leaves the server’s figure on a row whose prices give no number', () => {
    for (const row of [{ LTP: 'n/a', Close: '100' }, { LTP: '10' }]) {
      const item: Record<string, unknown> = { ...row, '%Change': '1.50' };
      putPercentChange(item);
      expect(item['%Change']).toBe('1.50');
    }
  });

  it('takes the exchanges at the even positions, an empty list giving one empty name', () => {
    expect(moverExchanges('MCX^CO^NSE^EQ^FONSE^FO')).toEqual(['MCX', 'NSE', 'FONSE']);
    expect(moverExchanges('')).toEqual(['']);
    expect(moverExchanges(undefined)).toEqual(['']);
  });

  it.each([
    ['NCDEX', 'FUTURE'],
    ['MCXSX', 'FUTURE'],
    ['MCX', 'FUTURE'],
    ['CDNSE', 'FUTURE'],
    ['FONSE', 'CASH'],
    ['FOBSE', 'CASH'],
    ['CDBSE', 'CASH'],
    ['COMNSE', 'CASH'],
    ['NSE', 'CASH'],
  ])('an exchange tap on %s asks for %s', (exchange, type) => {
    expect(instrumentTypeFor(exchange)).toBe(type);
  });

  it('asks gainers and losers for 25 rows, value and volume for 10', () => {
    expect(['GAINER', 'LOSER', 'VALUE', 'VOLUME'].map((tab) => rowCountFor(tab as 'GAINER'))).toEqual([
      '25',
      '25',
      '10',
      '10',
    ]);
  });

  it.each([
    ['a JSON list', '[{"ticker":"A"},3,null]', [{ ticker: 'A' }]],
    ['an empty list', '[]', []],
    ['an empty JSON text', '""', []],
    ['JSON null', 'null', null],
    ['null itself', null, null],
    ['an absent data', undefined, undefined],
    ['an empty text, which is no JSON', '', undefined],
    ['a text that is no JSON', 'oops', undefined],
    ['JSON that is no list', '{"ticker":"A"}', undefined],
  ])('reads %s', (_case, data, expected) => {
    expect(moverRowsOf(data)).toEqual(expected);
  });
});
