/*
 * Pins the requests BuySellManager sends: orders and cancellations go to the trading API, while
 * expiry dates, quotes, lots and company information go to the feed API. Tables drive the order
 * and cancel cases, since the operation name depends on the arguments while the order text stays
 * the same. The remaining cases fix parameter names and order.
 */
import { type RequestCase, describeRequests, sent } from '../../testing/api-requests';
import { QUOTE_COLUMNS } from '../market-watch/quote-columns';
import { BuySellManager } from './buy-sell-manager';
import type { OrderKind } from './order-operation';

// An order text as a screen writes it: the server must receive it byte for byte.
const ORDER = '{"Scrip":"M%26M","Exchange":"NSE","Quantity":"10","Price":"1,250.50","Remark":"a & b #1 + 2"}';

/**
 * Each row is order kind, modify flag and expected operation. Modifying sends both order kinds to
 * the same operation, while marginReport ignores the flag.
 */
const ORDER_TABLE: [OrderKind, boolean, string][] = [
  ['addOrder', false, 'Services.AddOrder'],
  ['addOrder', true, 'Services.ModifyOrder'],
  ['marginplusOrder', false, 'Services.PlaceMarginPlusOrder'],
  ['marginplusOrder', true, 'Services.ModifyOrder'],
  ['marginReport', false, 'Services.getMarginComputation'],
  ['marginReport', true, 'Services.getMarginComputation'],
];

/**
 * The flag says whether the order is still in process, which selects a separate cancel operation.
 */
const CANCEL_TABLE: [boolean, string][] = [
  [true, 'Services.CancelInProcessOrder'],
  [false, 'Services.CancelOrder'],
];

describeRequests('BuySellManager', BuySellManager, [
  ...ORDER_TABLE.map(([kind, modify, operation]): RequestCase<BuySellManager> => ({
    name: `places ${kind} with modify ${modify} through ${operation}`,
    // The order text contains %26, &, # and +, so decoding it or splitting it on the way would
    // break the match.
    call: (s) => s.placeOrder(ORDER, modify, kind),
    sent: sent('TradingAPI', 'get', operation, [['OrderObject', ORDER]]),
  })),
  ...CANCEL_TABLE.map(([inProcess, operation]): RequestCase<BuySellManager> => ({
    name: `cancels an order with in-process ${inProcess} through ${operation}`,
    call: (s) => s.cancelOrder(ORDER, inProcess),
    sent: sent('TradingAPI', 'get', operation, [['OrderObject', ORDER]]),
  })),
  {
    name: 'asks the expiry dates of an exchange with an instrument type',
    call: (s) => s.getExpiryDate({ Exchange: 'FONSE', InstrumentType: 'FUTIDX', Symbol: 'NIFTY BANK' }),
    sent: sent('FeedAPI', 'get', 'Services.GetLongTermExpiryDate', [
      ['Exchange', 'FONSE'],
      ['InstrumentType', 'FUTIDX'],
      ['Symbol', 'NIFTY BANK'],
    ]),
  },
  {
    name: 'leaves the instrument type out where the exchange has none',
    // The key must be missing from the query altogether, not sent with an empty value.
    call: (s) => s.getExpiryDate({ Exchange: 'ACE', Symbol: 'M&M' }),
    sent: sent('FeedAPI', 'get', 'Services.GetLongTermExpiryDate', [
      ['Exchange', 'ACE'],
      ['Symbol', 'M&M'],
    ]),
  },
  {
    name: 'asks the quote row (exchange, ticker)',
    // Exchange comes first, and the two are joined with a dot into one ticker, "NSE.M&M".
    call: (s) => s.getSpecifiedQuote('NSE', 'M&M'),
    sent: sent('FeedAPI', 'get', 'Services.GetSpecifiedQuote', [
      ['Tickers', 'NSE.M&M'],
      ['Columns', QUOTE_COLUMNS.full.text],
    ]),
  },
  {
    name: 'asks the market lot',
    // Here the scrip comes first and the exchange second, the reverse of the quote call. Both are
    // strings, so the compiler would not catch a swap.
    call: (s) => s.getLotSize('M&M', 'NSE'),
    sent: sent('FeedAPI', 'get', 'Services.GetMarketLot', [
      ['Security', 'M&M'],
      ['Exchange', 'NSE'],
    ]),
  },
  {
    name: 'asks the company information (scrip, exchange)',
    // Takes the scrip before the exchange as well, and sends it as Scrip where the lot request
    // says Security.
    call: (s) => s.getCompanyInfo('M&M', 'BSE'),
    sent: sent('FeedAPI', 'get', 'Services.GetCompanyInformation', [
      ['Scrip', 'M&M'],
      ['Exchange', 'BSE'],
    ]),
  },
]);
