/*
 * Checks how the hand-over record of a future or an option becomes an expiry question, and how the
 * answer's list gives that record its feed naming. The first tables call the pure functions
 * directly. The last test goes through the order screen's state instead and shows that the
 * caller's own record is rewritten.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_SESSION, answer } from '../../testing/order-screen';
import { expiryMatch, orderExpiryQuery, orderInstrumentType } from './expiry-match';
import { applyExpiryAnswer, enterOrderScreen } from './order-loading';
import { createOrderScreen } from './order-state';

describe('the expiry question', () => {
  // Each row gives the exchange, the kind, the index flag and the expected type. The flag matters
  // only where stock and index types differ: FONSE with true gives FUTIDX, while COMNSE with true
  // still gives FUTCOM. The last two exchanges have no table entry, hence undefined.
  it.each([
    ['NSE', 'FUT', false, 'FUTSTK'],
    ['FONSE', 'FUT', true, 'FUTIDX'],
    ['BSE', 'OPT', false, 'OPTSTK'],
    ['FOBSE', 'OPT', true, 'OPTIDX'],
    ['MCX', 'FUT', false, 'FUTCOM'],
    ['NCDEX', 'OPT', false, 'OPTFUT'],
    ['COMNSE', 'FUT', true, 'FUTCOM'],
    ['CDNSE', 'FUT', false, 'FUTCUR'],
    ['CDBSE', 'OPT', false, 'OPTCUR'],
    ['MCXSX', 'FUT', false, undefined],
    ['ACE', 'OPT', false, undefined],
  ] as const)('%s %s (index %s) asks the instrument type %s', (exchange, kind, isIndex, type) => {
    expect(orderInstrumentType(exchange, kind, isIndex)).toBe(type);
  });

  it('asks an MCXSX future without an instrument type, and a record without underlying for no symbol', () => {
    expect(orderExpiryQuery({ exchange: 'MCXSX', ticker: 'USDINR~F:x' }, 'FUT', false)).toEqual({
      Exchange: 'MCXSX',
      Symbol: '',
    });
  });
});

/**
 * The date compared is the text between the first and the second "=", so "=monthly" is ignored.
 * The last entry has no "=" and can never match, although its text is a valid-looking date.
 */
const ENTRIES = [
  { ExpKey: '26MAR2026', ExpVal: 'Expiry=26-MAR-2026' },
  { ExpKey: '30APR2026', ExpVal: 'Expiry=30-APR-2026=monthly' },
  { ExpKey: 'NOEQUALS', ExpVal: '26-MAR-2026' },
];

describe('expiryMatch', () => {
  it.each([
    [
      'a stock future',
      { Scrip: 'ACC~F:26-mar-2026 ', ticker: 'x', underlying: 'ACC' },
      'FUT',
      false,
      'ACC~F:26MAR2026',
      'ACC',
    ],
    [
      'a stock option',
      { ticker: 'ACC~O:30-Apr-2026:ce:2000', underlying: 'ACC' },
      'OPT',
      false,
      'ACC~O:30APR2026:CE:2000',
      'ACC',
    ],
    [
      'a NIFTY future',
      { ticker: 'NIFTY~F:26-MAR-2026', underlying: 'NIFTY' },
      'FUT',
      true,
      'NIFTY 50~F:26MAR2026',
      'NIFTY 50',
    ],
    [
      'a BANKNIFTY future, under its own expiry date',
      { ticker: 'BANKNIFTY~F:26-MAR-2026', underlying: 'BANKNIFTY', ExpiryDate: '26MAR2026F' },
      'FUT',
      true,
      'BANK NIFTY~F:26MAR2026F',
      'BANK NIFTY',
    ],
    [
      'a BANKNIFTY option',
      { ticker: 'BANKNIFTY~O:26-MAR-2026:PE:45000', underlying: 'BANKNIFTY' },
      'OPT',
      true,
      'NIFTY BANK~O:26MAR2026:PE:45000',
      'NIFTY BANK',
    ],
    [
      'a NIFTYIT option',
      { ticker: 'NIFTYIT~O:26-MAR-2026:CE:30000', underlying: 'NIFTYIT' },
      'OPT',
      true,
      'NIFTY IT~O:26MAR2026:CE:30000',
      'NIFTY IT',
    ],
    [
      'a stock named like an index, not an index',
      { ticker: 'NIFTY~F:26-MAR-2026', underlying: 'NIFTY' },
      'FUT',
      false,
      'NIFTY~F:26MAR2026',
      'NIFTY',
    ],
  ] as const)('rebuilds %s', (_, record, kind, isIndex, ticker, underlying) => {
    // In the first row "26-mar-2026 " is cut off after the colon, upper-cased and trimmed to
    // "26-MAR-2026"; that matches the first entry, whose key 26MAR2026 goes into the ticker. The
    // index rows show that the feed name depends on the kind as well: BANKNIFTY becomes "BANK
    // NIFTY" for a future and "NIFTY BANK" for an option.
    expect(expiryMatch(record, ENTRIES, kind, isIndex)).toMatchObject({ underlying, ticker });
  });

  it('takes the later of two matching entries, and leaves an unmatched key alone', () => {
    // The added entry carries the same date as the first one, and each match overwrites the patch
    // before it, so the key ending in W wins.
    const twice = [...ENTRIES, { ExpKey: '26MAR2026W', ExpVal: 'Weekly=26-MAR-2026' }];
    expect(expiryMatch({ ticker: 'ACC~F:26-MAR-2026', underlying: 'ACC' }, twice, 'FUT', false)?.ticker).toBe(
      'ACC~F:26MAR2026W',
    );
    expect(expiryMatch({ ticker: 'ACC~F:28-MAY-2026', underlying: 'ACC' }, twice, 'FUT', false)).toBeUndefined();
  });

  it('writes the feed naming into the hand-over record, and a refused answer loads no quote', () => {
    const record = { exchange: 'FONSE', ticker: 'NIFTY~F:26-MAR-2026', underlying: 'NIFTY' };
    const state = enterOrderScreen(createOrderScreen('buy', 'PinnocNew', ''), {
      clientUserData: ORDER_SESSION,
      userbuyData: record,
    }).state;
    // The order of these calls matters, since all of them share one record: the refused answer
    // must be tried while the ticker is still the original. An accepted answer without a list
    // still lets the quote load.
    expect(applyExpiryAnswer(state, answer(ENTRIES, '1'))).toEqual({ loadQuote: false });
    expect(record.ticker).toBe('NIFTY~F:26-MAR-2026');
    expect(applyExpiryAnswer(state, { ErrorCode: 0, data: null })).toEqual({ loadQuote: true });
    expect(applyExpiryAnswer(state, answer(ENTRIES))).toEqual({ loadQuote: true });
    expect(record).toMatchObject({ ticker: 'NIFTY 50~F:26MAR2026', underlying: 'NIFTY 50', expiryKey: '26MAR2026' });
  });
});
