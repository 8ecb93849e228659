/*
 * Checks the request each ConvertManager call leads to, as cases of a call and the request
 * expected from it. The quote case passes through QuoteHeaderManager, where the arguments change
 * places.
 */
import { describeRequests, sent } from '../../testing/api-requests';
import { QUOTE_COLUMNS } from '../market-watch/quote-columns';
import { ConvertManager } from './convert-manager';

const CONVERSION = '{"Scrip":"M&M","TradingAccount":"CNC","NewTradingAccount":"MIS","Quantity":"5"}';

describeRequests('ConvertManager', ConvertManager, [
  {
    name: 'asks the quote row (ticker, exchange) as exchange.ticker',
    // Ticker first here, yet the expected text starts with the exchange: FONSE.M&M~F:45678.
    call: (s) => s.getSpecifiedQuote('M&M~F:45678', 'FONSE'),
    sent: sent('FeedAPI', 'get', 'Services.GetSpecifiedQuote', [
      ['Tickers', 'FONSE.M&M~F:45678'],
      ['Columns', QUOTE_COLUMNS.full.text],
    ]),
  },
  {
    name: 'converts the product with the order text as it stands',
    call: (s) => s.convertOrder(CONVERSION),
    sent: sent('TradingAPI', 'get', 'Services.ConvertProduct', [['OrderObject', CONVERSION]]),
  },
]);
