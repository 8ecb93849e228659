/*
 * Pins the ScripKey texts built from a search result, a tab kind and a selection, and the
 * instrument type sent with an expiry request. Two row builders supply a stock and an index that
 * differ in their Indices flag, which picks both the symbol and, where there are two, the stock or
 * index variant of a type. The cases share one selection and override single fields of it by
 * spreading.
 */
import { describe, expect, it } from 'vitest';
import { addKey, instrumentType, selectionKey } from './scrip-key';
import type { ScripSearchRow } from './scrip-search-row';
import { KINDS } from './search-tabs';

const stock = (exchange: string): ScripSearchRow => ({
  ID: 'RELIANCE',
  Name: 'Reliance Inds',
  Indices: '0',
  Exchange: exchange,
});
/**
 * ID and Name differ on purpose: a key that starts with 26000 instead of NIFTY shows that the
 * wrong field was taken for an index.
 */
const index = (exchange: string): ScripSearchRow => ({ ID: '26000', Name: 'NIFTY', Indices: '1', Exchange: exchange });
const chosen = { expiry: 'K1', optionType: 'PE', strike: '2500' };

describe('scrip keys', () => {
  it.each([
    ['cash', stock('NSE'), 'RELIANCE', 'RELIANCE'],
    ['cash', index('NSE'), 'NIFTY', 'NIFTY'],
    ['future', stock('FONSE'), 'RELIANCE~F:K1', 'RELIANCE~F:K1'],
    ['options', index('FONSE'), 'NIFTY~O:K1:PE:2500', 'NIFTY~O:K1:PE:2500'],
    ['spread', stock('FONSE'), 'RELIANCE', 'RELIANCE'],
    ['spot', stock('CDNSE'), 'RELIANCE', 'RELIANCE'],
  ] as const)('on a %s tab %j is traded as %j and added as %j', (kind, row, traded, added) => {
    expect(selectionKey(row, KINDS[kind], chosen)).toBe(traded);
    expect(addKey(row, KINDS[kind], chosen)).toBe(added);
  });

  it('names a future without an expiry by "~F:" for its quote but adds the symbol alone', () => {
    const noExpiry = { ...chosen, expiry: '' };
    expect(selectionKey(stock('FONSE'), KINDS.future, noExpiry)).toBe('RELIANCE~F:');
    expect(addKey(stock('FONSE'), KINDS.future, noExpiry)).toBe('RELIANCE');
  });

  it('leaves an option key open at the end while no strike is selected', () => {
    expect(addKey(index('FONSE'), KINDS.options, { ...chosen, strike: '' })).toBe('NIFTY~O:K1:PE:');
  });

  // Only the first two exchanges tell a stock from an index; the others must give the same type
  // for both.
  it.each([
    ['FONSE', 'future', 'FUTSTK', 'FUTIDX'],
    ['FOBSE', 'options', 'OPTSTK', 'OPTIDX'],
    ['CDNSE', 'future', 'FUTCUR', 'FUTCUR'],
    ['MCXSX', 'options', 'OPTCUR', 'OPTCUR'],
    ['MCX', 'future', 'FUTCOM', 'FUTCOM'],
    ['NCDEX', 'options', 'OPTFUT', 'OPTFUT'],
    ['COMNSE', 'future', 'FUTURE', 'FUTURE'],
    ['COMNSE', 'options', 'OPTION', 'OPTION'],
  ] as const)('asks %s %s expiries as %s for a stock and %s for an index', (exchange, kind, forStock, forIndex) => {
    expect(instrumentType(stock(exchange), KINDS[kind])).toBe(forStock);
    expect(instrumentType(index(exchange), KINDS[kind])).toBe(forIndex);
  });
});
