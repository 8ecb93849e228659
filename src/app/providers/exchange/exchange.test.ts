/*
 * Fixes the exchange vocabulary and scrip key rules as tables of inputs and exact results.
 * Exchange names lead to feed codes and legends, structure ids lead back to names, and scrip keys
 * are taken apart into the fields that screens read. The last cases combine these on whole rows
 * and check the percent change by itself.
 */
import { describe, expect, it } from 'vitest';
import {
  GetExchangeCode,
  GetExchangeLegend,
  GetExchangeName,
  computeScripDetails,
  deriveScripFields,
  feedKey,
  percentChange,
  scripKind,
} from './exchange';

describe('exchange vocabulary', () => {
  // An unknown name gives code "0" and an empty legend, and lower case counts as unknown.
  // "constructor" is there because a lookup on a plain object would find the inherited property of
  // that name.
  it.each([
    ['NSE', '4', 'N'],
    ['FONSE', '4', 'N'],
    ['BSE', '1', 'B'],
    ['FOBSE', '1', 'B'],
    ['CDBSE', '17', 'B, CU'],
    ['ACE', '10', 'A'],
    ['CDNSE', '13', 'N, CU'],
    ['MCX', '7', 'M'],
    ['COMNSE', '5', 'COM'],
    ['NCDEX', '8', 'X'],
    ['MCXSX', '14', 'M, CU'],
    ['NSEL', '36', 'NS'],
    ['MCXSXEQ', '64', 'M, EQ'],
    ['MCXSXFO', '65', 'M, FO'],
    ['COMBSE', '0', ''],
    ['SPREAD', '0', ''],
    ['nse', '0', ''],
    ['', '0', ''],
    ['constructor', '0', ''],
  ])('%j has feed code %j and legend %j', (exchange, code, legend) => {
    expect(GetExchangeCode(exchange)).toBe(code);
    expect(GetExchangeLegend(exchange)).toBe(legend);
  });

  // Structure ids are a different numbering from the feed codes above: 14 is NSE here but the feed
  // code of MCXSX there. Ids match as exact text, so "014" and " 14" give an empty name.
  it.each([
    ['1', 'BSE'],
    ['3', 'BSE'],
    ['9', 'FOBSE'],
    ['10', 'FOBSE'],
    ['14', 'NSE'],
    ['16', 'NSE'],
    ['21', 'FONSE'],
    ['22', 'FONSE'],
    ['25', 'CDNSE'],
    ['26', 'CDNSE'],
    ['29', 'MCX'],
    ['30', 'MCX'],
    ['34', 'NCDEX'],
    ['36', 'NCDEX'],
    ['39', 'MCXSX'],
    ['40', 'MCXSX'],
    ['44', 'SPREAD'],
    ['45', 'SPREAD'],
    ['46', 'CDBSE'],
    ['54', 'COMNSE'],
    ['58', 'COMBSE'],
    ['014', ''],
    ['12', ''],
    ['4', ''],
    ['', ''],
    [' 14', ''],
  ])('structure id %j is %j', (id, exchange) => {
    expect(GetExchangeName(id)).toBe(exchange);
  });

  it('forms feed keys in upper case', () => {
    // The key is the feed code, a dot, the third argument (1 when left out), an exclamation mark
    // and the upper-cased scrip: NSE with reliance gives 4.1!RELIANCE.
    expect(feedKey('NSE', 'reliance')).toBe('4.1!RELIANCE');
    expect(feedKey('FONSE', 'nifty~O:1-MON:PE:950', 2)).toBe('4.2!NIFTY~O:1-MON:PE:950');
    // An exchange without a feed code still gets a key, starting with 0, and no error.
    expect(feedKey('COMBSE', 'GOLD')).toBe('0.1!GOLD');
  });
});

describe('scrip keys', () => {
  // The marker after a tilde decides the kind only when something stands before it, so "~F:1-MON"
  // counts as EQT although "NIFTY~F:1-MON" is FUT.
  it.each([
    ['RELIANCE', 'EQT'],
    ['NIFTY 50', 'EQT'],
    ['NIFTY~F:1-MON', 'FUT'],
    ['NIFTY~O:1-MON:PE:950', 'OPT'],
    ['NIFTY~S:1-MON~2-MON', 'SPD'],
    ['~SNIFTY', 'EQT'],
    ['~F:1-MON', 'EQT'],
  ])('%j is %s', (key, kind) => {
    expect(scripKind(key)).toBe(kind);
  });

  // The same key yields different fields by purpose. A future has optType "F" for watch and book
  // but an empty one for quote, and only book adds ExpiryDate. For a spread, strikePrice holds the
  // first date. With a second tilde in the key, watch keeps "NI~FTY" as the underlying while quote
  // stops at "NI".
  it.each([
    ['reliance', 'watch', { underlying: 'RELIANCE', optType: '', strikePrice: '' }],
    ['nifty~F:1-MON', 'watch', { underlying: 'NIFTY', optType: 'F', strikePrice: '' }],
    ['NIFTY~F:1-MON', 'quote', { underlying: 'NIFTY', optType: '', strikePrice: '' }],
    ['NIFTY~F:1-MON', 'book', { underlying: 'NIFTY', optType: 'F', strikePrice: '', ExpiryDate: '1-MON' }],
    ['NIFTY~O:1-MON:PE:950', 'book', { underlying: 'NIFTY', optType: 'PE', strikePrice: '950', ExpiryDate: '1-MON' }],
    ['BANKNIFTY~O:2-MON:CE:44500.5', 'watch', { underlying: 'BANKNIFTY', optType: 'CE', strikePrice: '44500.5' }],
    ['NIFTY~S:1-MON~2-MON', 'watch', { underlying: 'NIFTY', optType: 'S', strikePrice: '1-MON' }],
    ['NIFTY~S:1-MON~2-MON', 'book', { underlying: 'NIFTY', optType: 'S', strikePrice: '1-MON', ExpiryDate: '' }],
    ['NI~FTY~S:1-MON', 'watch', { underlying: 'NI~FTY', optType: 'S', strikePrice: '1-MON' }],
    ['NI~FTY~S:1-MON', 'quote', { underlying: 'NI', optType: 'S', strikePrice: '1-MON' }],
  ] as const)('%j derived for %s', (key, deriveFor, fields) => {
    expect(deriveScripFields(key, deriveFor)).toEqual(fields);
  });

  it('sets the fields and legend on the row, reading the fields each screen reads', () => {
    // Book rows carry Exchange and Scrip, whereas quote and search rows carry exchange and ticker,
    // so the purpose passed in must suit the row's field names.
    const book = computeScripDetails({ Exchange: 'FONSE', Scrip: 'NIFTY~O:1-MON:PE:950' }, 'book');
    expect(book).toMatchObject({
      underlying: 'NIFTY',
      optType: 'PE',
      strikePrice: '950',
      ExpiryDate: '1-MON',
      exchangeLegend: 'N',
    });
    const quote = computeScripDetails({ exchange: 'NSE', ticker: 'SBIN' }, 'quote');
    expect(quote).not.toHaveProperty('exchangeLegend');
    // Search also works out the change from the texts LTP and Close: (110 - 100) / 100 gives
    // "10.00".
    const search = computeScripDetails({ exchange: 'COMNSE', ticker: 'gold', LTP: '110', Close: '100' }, 'search');
    expect(search).toMatchObject({ underlying: 'GOLD', exchangeLegend: 'COM', '%Change': '10.00' });
  });

  it.each([
    ['110', '100', '10.00'],
    ['99.5', '100', '-0.50'],
    ['0', '100', 0],
    ['10', '0', 0],
    ['0', '0', 0],
    ['', 'x', 0],
  ])('percent change of %j over %j is %j', (ltp, close, change) => {
    // toBe tells the types apart: a computed change is text with two decimals, such as "-0.50",
    // while a zero or unusable price gives the number 0.
    expect(percentChange(ltp, close)).toBe(change);
  });
});
