import { describe, expect, it } from 'vitest';
import { QUOTE_COLUMNS, type QuoteColumnList, columnsParam } from './quote-columns';

const FULL =
  'LTP,%Change,BidQty,BidPrice,High,Low,Open,Close,DateTime,OfferQty,OfferPrice,StrikePrice,OptionType,' +
  'OpenInterest,Volume,TTQ,LTQ,PQFactor,52WeekHigh,52WeekLow,WeightedAverage,LastTradeTime,Instrument';

describe('QUOTE_COLUMNS', () => {
  it.each<[QuoteColumnList, string, string, number]>([
    ['full', 'Columns', FULL, 23],
    ['depth', 'Columns', `${FULL},TotalBuyQty,TotalSellQty`, 25],
    [
      'constituents',
      'Columns',
      'LTP,%Change,BidQty,BidPrice,High,Low,Open,Close,DateTime,OfferQty,OfferPrice,StrikePrice,OptionType,underlying,' +
        'OpenInterest,Volume,TTQ,LTQ,PQFactor,52WeekHigh,52WeekLow,WeightedAverage,LastTradeTime,Instrument',
      24,
    ],
    ['short', 'columns', 'LTP,%Change,Close,high,low', 5],
  ])('the %s list goes under %s as the exact text', (list, key, text, count) => {
    expect(columnsParam(list)).toEqual([key, text]);
    expect(QUOTE_COLUMNS[list].text.split(',')).toHaveLength(count);
  });
});
