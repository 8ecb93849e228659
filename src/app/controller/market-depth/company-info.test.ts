/*
 * Checks the pure functions that turn a company-information row into a title, tick size, circuit
 * limits and market lot, and that choose the exchange to ask. Rows are small literals holding just
 * the keys a case depends on, often with a decoy value under a competing key, so a changed order
 * of precedence shows up as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import { companyFigures, infoExchange } from './company-info';

describe('company information', () => {
  it.each([
    ['FONSE', 'NSE'],
    ['FOBSE', 'BSE'],
    ['NSE', 'NSE'],
    ['MCX', 'MCX'],
    ['CDNSE', 'CDNSE'],
  ])('is asked for a %s scrip on %s', (exchange, asked) => {
    expect(infoExchange(exchange)).toBe(asked);
  });

  // A non-null LowPriceRange wins first, so the decoy LowerCircuit 'x' must not surface. In the
  // second row LowPriceRange is null, which counts as absent, and the present TickSize selects the
  // circuits 90 and 110.
  it.each<[string, ListItem, unknown, [unknown, unknown]]>([
    [
      'a price range',
      { LowPriceRange: '-100.5', HighPriceRange: '120', TickSize: '0.05', LowerCircuit: 'x' },
      '0.05',
      ['-100.5', '120'],
    ],
    [
      'circuits beside a tick size',
      { LowPriceRange: null, TickSize: '1', LowerCircuit: '90', UpperCircuit: '110' },
      '1',
      ['90', '110'],
    ],
    [
      'the spaced keys',
      { 'Price Tick (in Rs.)': '0.05', 'Lower Circuit': '3520.15', 'Upper Circuit': '4302.55' },
      '0.05',
      ['3520.15', '4302.55'],
    ],
    ['none of them', { Name: 'X' }, undefined, [undefined, undefined]],
  ])('reads tick size and circuits from %s', (_name, row, tick, limits) => {
    const figures = companyFigures(row, 'NSE');
    expect([figures.TickSize, figures.dprArry]).toEqual([tick, limits]);
  });

  // The name is chosen by whether the key exists, not by its value, so a null Name stays null
  // instead of falling back to ScripName.
  it.each<[string, ListItem, unknown, unknown]>([
    ['an equity by its name', { Name: 'Tata Consultancy', ScripName: 'TCS' }, 'NSE', 'Tata Consultancy'],
    ['an equity without a name by its scrip name', { ScripName: 'TCS' }, 'BSE', 'TCS'],
    ['a null name as it stands', { Name: null, ScripName: 'TCS' }, 'NSE', null],
    ['a future by its symbol', { Name: 'Nifty', SYMBOL: 'NIFTY', TYPE: 'Future' }, 'FONSE', 'NIFTY'],
    ['a future by its other symbol key', { Name: 'Gold', Symbol: 'GOLD' }, 'MCX', 'GOLD'],
    ['a spread by its name', { Name: 'Nifty spread', SYMBOL: 'NIFTY', TYPE: 'Spread' }, 'FOBSE', 'Nifty spread'],
    ['a future before the header row came, by its name', { Name: 'Nifty', SYMBOL: 'NIFTY' }, undefined, 'Nifty'],
  ])('titles %s', (_name, row, headerExchange, title) => {
    expect(companyFigures(row, headerExchange).headingName).toBe(title);
  });

  it('takes the market lot from MarketLot alone', () => {
    expect(companyFigures({ MarketLot: '75', 'Market Lot': '1' }, 'NSE').MarketLot).toBe('75');
    // The spaced key is ignored here, although tick size and circuits do have spaced forms; a
    // missing lot becomes an empty string, not undefined.
    expect(companyFigures({ 'Market Lot': '1' }, 'NSE').MarketLot).toBe('');
  });
});
