import { describeRequests, sent } from '../../testing/api-requests';
import { QUOTE_COLUMNS } from '../market-watch/quote-columns';
import { QuoteHeaderManager } from './quote-header-manager';

describeRequests('QuoteHeaderManager', QuoteHeaderManager, [
  {
    name: 'resolves the full contract ticker of a scrip',
    call: (s) => s.getTickerMonthInfo('MCX', 'GOLD 05FEB2025'),
    sent: sent('FeedAPI', 'get', 'Services.GetTicker', [
      ['Exchange', 'MCX'],
      ['Ticker', 'GOLD 05FEB2025'],
    ]),
  },
  {
    name: 'asks the quote row with the full columns, exchange and plain ticker joined by "."',
    call: (s) => s.getSpecifiedQuoteData('NSE', 'M&M'),
    sent: sent('FeedAPI', 'get', 'Services.GetSpecifiedQuote', [
      ['Tickers', 'NSE.M&M'],
      ['Columns', QUOTE_COLUMNS.full.text],
    ]),
  },
]);
