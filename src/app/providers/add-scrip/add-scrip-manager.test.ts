/*
 * Pins the exact request behind each AddScripManager method: API, verb, operation, and the
 * parameters with their names and order. Each case pairs a call with the request it should send,
 * and the search cases also state the value returned. The search cases are generated from a table.
 */
import { REFUSAL, type RequestCase, describeRequests, sent } from '../../testing/api-requests';
import { QUOTE_COLUMNS } from '../market-watch/quote-columns';
import { AddScripManager } from './add-scrip-manager';
import type { DerivativesFlag } from './scrip-search-result';

/**
 * Each row holds the exchange, the search text, the flag as passed and the flag as it travels:
 * boolean true becomes the text "true", while "spread" stays as it is.
 */
const SEARCHES: [string, string, DerivativesFlag, string][] = [
  ['NSE', 'M&M', false, 'false'],
  ['FONSE', 'NIFTY', true, 'true'],
  ['NSE', 'NIFTY', 'spread', 'spread'],
  ['BSE', '', false, 'false'],
];

/**
 * Shared by the last two cases, since getSpecifiedQuote delegates to getSelectedScrip and both
 * must send the same thing.
 */
const SELECTED = sent('FeedAPI', 'get', 'Services.GetSpecifiedQuote', [
  ['Tickers', 'FONSE.NIFTY~O:45678:CE:24000'],
  ['Columns', QUOTE_COLUMNS.full.text],
]);

describeRequests('AddScripManager', AddScripManager, [
  ...SEARCHES.map(([exchange, text, flag, flagText]): RequestCase<AddScripManager> => ({
    name: `searches ${exchange} for ${JSON.stringify(text)} with the flag ${flagText}, handing the exchange back`,
    call: (s) => s.searchScrip(exchange, text, flag),
    sent: sent('FeedAPI', 'get', 'Services.SearchTicker', [
      ['exchange', exchange],
      ['searchString', text],
      ['maxRows', '10'],
      ['isFAndO', flagText],
      ['IDOnly', 'false'],
      ['SearchMode', 'scrip'],
    ]),
    result: { data: REFUSAL, config: exchange },
  })),
  {
    name: 'asks the expiry dates',
    call: (s) => s.getExpiryDate('FONSE', 'OPTIDX', 'NIFTY BANK'),
    sent: sent('FeedAPI', 'get', 'Services.GetLongTermExpiryDate', [
      ['Exchange', 'FONSE'],
      ['InstrumentType', 'OPTIDX'],
      ['Symbol', 'NIFTY BANK'],
    ]),
  },
  {
    name: 'asks the strike prices',
    // The second argument, the expiry key, travels under the name Month.
    call: (s) => s.getStrikePrices('FONSE', '45678', 'M&M', 'PE'),
    sent: sent('FeedAPI', 'get', 'Services.GetStrikePrices', [
      ['Exchange', 'FONSE'],
      ['Month', '45678'],
      ['Security', 'M&M'],
      ['Type', 'PE'],
    ]),
  },
  {
    name: 'asks the quote of the selection by its plain QuoteKey',
    call: (s) => s.getSelectedScrip('FONSE.NIFTY~O:45678:CE:24000'),
    sent: SELECTED,
  },
  {
    name: 'asks the quote of the scrip being added with the same request',
    call: (s) => s.getSpecifiedQuote('FONSE.NIFTY~O:45678:CE:24000'),
    sent: SELECTED,
  },
]);
