import { describe, expect, it } from 'vitest';
import type { ListItem } from '../../providers/common/global-variable';
import { prepareDepthItem } from './depth-item';
import { researchAddress, researchScrip } from './research-links';

describe('research links', () => {
  it.each<[string, ListItem, string]>([
    ['an NSE equity without its series', { exchange: 'NSE', underlying: 'TCSEQ', ticker: 'TCSEQ' }, 'TCS'],
    ['a BSE scrip as it stands', { exchange: 'BSE', underlying: 'TCS', ticker: 'TCS' }, 'TCS'],
    [
      'a FONSE future by its underlying',
      { exchange: 'FONSE', underlying: 'RELIANCE', ticker: 'RELIANCE~F:1-MON' },
      'RELIANCE',
    ],
    [
      'an index future by its short name',
      prepareDepthItem({ exchange: 'FONSE', Instrument: 'FUTIDX', underlying: 'NIFTY 50', ticker: 'NIFTY~F:1-MON' }),
      'Nifty',
    ],
    ['a search result from its ticker', { exchange: 'NSE', ticker: 'M&MEQ' }, 'M&M'],
    ['a search result of a future from its ticker', { exchange: 'FONSE', ticker: 'NIFTY~O:1-MON:CE:22400' }, 'NIFTY'],
  ])('asks for %s', (_name, record, scrip) => {
    expect(researchScrip(record)).toBe(scrip);
  });

  it('puts the scrip in as one path segment under each page', () => {
    const base = 'https://research.example';
    expect(researchAddress(base, 'compareStock', 'TCS')).toBe(
      'https://research.example/ZelkarIframe/fundamental/comparestock/TCS',
    );
    expect(researchAddress(base, 'techChart', 'M&M')).toBe(
      'https://research.example/ZelkarIframe/fundamental/technicalcharting/M%26M',
    );
    expect(researchAddress(base, 'financialData', '../a b?c#')).toBe(
      'https://research.example/ZelkarIframe/fundamental/incomestatement/..%2Fa%20b%3Fc%23',
    );
    expect(researchAddress(base, undefined, 'TCS')).toBeUndefined();
    expect(researchAddress(base, 'close', 'TCS')).toBeUndefined();
  });
});
