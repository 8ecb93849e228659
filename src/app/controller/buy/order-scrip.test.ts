/*
 * Pins down how a ticker's text decides what an order trades: its kind, its product type, the name
 * its lot size is asked under, and the fields and follow-up requests built once a row is loaded.
 * The first block checks the small text functions by table; the second checks loadedScrip, which
 * brings such results together. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { classifyScrip, loadedScrip, lotSecurity, productTypeOf } from './order-scrip';

describe('the scrip of an order', () => {
  // Scrip takes precedence over ticker when both are given, as the 'x' row shows. A marker with no
  // name before it stays EQT, and a text holding both ~SF: and ~F: must come out as SPD, not FUT.
  it.each([
    [{ ticker: 'ACC' }, 'EQT', false],
    [{ ticker: 'NIFTYBEES' }, 'EQT', false],
    [{ ticker: '~F:27MAR' }, 'EQT', false],
    [{ ticker: 'x', Scrip: 'NIFTY~F:27-MAR-2025' }, 'FUT', true],
    [{ ticker: 'SENSEX~O:27MAR2025:CE:80000' }, 'OPT', true],
    [{ ticker: 'acc~O:27MAR2025:CE:2000' }, 'OPT', false],
    [{ ticker: 'NIFTY~SF:27MAR2025~F:24APR2025' }, 'SPD', true],
  ])('%j is %s, index %s', (record, kind, isIndex) => {
    expect(classifyScrip(record)).toEqual({ tickertype: kind, isIndex });
  });

  // This reading differs from classifyScrip: ~SF: gives CASH here but SPD there, and a bare F
  // already counts as FUTURE, so neither function can replace the other.
  it.each([
    ['ACC', 'CASH'],
    ['NIFTY~F:27MAR2025', 'FUTURE'],
    ['NIFTY~O:27MAR2025:CE:22000', 'OPTION'],
    ['NIFTY~S:27MAR2025', 'SPREAD'],
    ['NIFTY~SF:27MAR2025', 'CASH'],
    ['F', 'FUTURE'],
  ])('%s is of product type %s', (ticker, type) => {
    expect(productTypeOf(ticker)).toBe(type);
  });

  // Only the first match is rewritten, hence NiftyIT NIFTY IT, and a name already in the asked
  // form passes through unchanged.
  it.each([
    ['NIFTY 50~F:27-MAR-2025', 'Nifty~F:27-MAR-2025'],
    ['NIFTY BANK~O:x', 'BANKNIFTY~O:x'],
    ['BANK NIFTY~F:x', 'BANKNIFTY~F:x'],
    ['NIFTY MIDCAP 50~F:x', 'NIFTYMID50~F:x'],
    ['NIFTY IT NIFTY IT', 'NiftyIT NIFTY IT'],
    ['Nifty~F:x', 'Nifty~F:x'],
  ])('asks the lot of %s as %s', (security, asked) => {
    expect(lotSecurity(security)).toBe(asked);
  });
});

describe('loadedScrip', () => {
  it('names an equity in capitals and asks lot and company information under its key', () => {
    // Capitals apply to the fields alone; both requests keep the key as it came, m&m.
    expect(loadedScrip({ exchange: 'NSE', ticker: 'm&m' }, 'EQT', true)).toEqual({
      fields: { underlying: 'M&M', optType: '', strikePrice: '', reconstructedTicker: 'M&M' },
      exchange: 'NSE',
      lot: { security: 'm&m', exchange: 'NSE' },
      company: { security: 'm&m', exchange: 'NSE' },
    });
  });

  it('keeps a spread’s whole ticker as it stands', () => {
    const spread = 'Nifty~SF:27MAR2025~F:24APR2025';
    expect(loadedScrip({ exchange: 'FONSE', ticker: spread }, 'SPD', true)?.fields.reconstructedTicker).toBe(spread);
  });

  // The Instrument decides the renaming: NIFTY BANK becomes BANKNIFTY for FUTIDX but BANK NIFTY
  // for OPTIDX, while FUTSTK keeps its name. An empty ExpiryDate leaves the ticker's own date in
  // place.
  it.each([
    ['a stock future', { ticker: 'acc~F:27MAR2025', ExpiryDate: '27-MAR-2025' }, 'FUT', 'ACC~F:27-MAR-2025'],
    ['a future without an expiry date', { ticker: 'ACC~F:27MAR2025', ExpiryDate: '' }, 'FUT', 'ACC~F:27MAR2025'],
    [
      'an index future',
      { ticker: 'NIFTY BANK~F:27MAR2025', ExpiryDate: '27-MAR-2025', Instrument: 'FUTIDX' },
      'FUT',
      'BANKNIFTY~F:27-MAR-2025',
    ],
    [
      'an index option',
      { ticker: 'NIFTY BANK~O:27MAR2025:CE:45000', ExpiryDate: '27-MAR-2025', Instrument: 'OPTIDX' },
      'OPT',
      'BANK NIFTY~O:27-MAR-2025:CE:45000',
    ],
    [
      'a stock named like an index',
      { ticker: 'NIFTY 50~F:27MAR2025', ExpiryDate: '27-MAR-2025', Instrument: 'FUTSTK' },
      'FUT',
      'NIFTY 50~F:27-MAR-2025',
    ],
  ] as const)('rebuilds %s in the trading naming, asking its lot on the cash exchange', (_, row, kind, scrip) => {
    const loaded = loadedScrip({ exchange: 'FONSE', ...row }, kind, true);
    expect(loaded?.fields.reconstructedTicker).toBe(scrip);
    // The lot is asked under the rebuilt name passed through lotSecurity, whereas company
    // information uses the row's original ticker.
    expect(loaded?.lot).toEqual({ security: lotSecurity(scrip), exchange: 'NSE' });
    expect(loaded?.company).toEqual({ security: row.ticker, exchange: 'NSE' });
  });

  it('derives an option’s type and strike from its book key', () => {
    // PE-W is cut to PE, everything after it stays in the strike as 80000:5, and the date comes
    // from ExpiryDate, not from the key.
    const row = { exchange: 'FOBSE', ticker: 'SENSEX~O:x', Scrip: 'SENSEX~O:27MAR2025:PE-W:80000:5', ExpiryDate: 'E' };
    expect(loadedScrip(row, 'OPT', false)?.fields).toEqual({
      underlying: 'SENSEX',
      optType: 'PE',
      strikePrice: '80000:5',
      reconstructedTicker: 'SENSEX~O:E:PE:80000:5',
    });
    expect(loadedScrip(row, 'OPT', false)?.exchange).toBe('BSE');
  });

  it('derives nothing but an option without a quote answer', () => {
    expect(loadedScrip({ exchange: 'NSE', ticker: 'ACC' }, 'EQT', false)).toBeUndefined();
    expect(loadedScrip({ exchange: 'FONSE', ticker: 'ACC~F:x' }, 'FUT', false)).toBeUndefined();
  });
});
