/*
 * Produces the state of a loaded order screen without a component or HTTP. loadedOrder creates a
 * state and hands it through the controller's entry, quote, lot and company-info steps, each
 * working on the state the one before returned, with answers built by the answer helper. The
 * session and row constants supply the data when a test gives none of its own.
 */
import type { QuoteItem } from '../controller/buy/order-scrip';
import type { OrderSide } from '../controller/buy/order-side';
import { type OrderScreenState, createOrderScreen } from '../controller/buy/order-state';
import {
  type OrderScreenParams,
  applyCompanyInfoAnswer,
  applyLotAnswer,
  applyQuoteAnswer,
  enterOrderScreen,
  startQuoteLoad,
} from '../controller/buy/order-loading';
import type { ResponseEnvelope, UserMaster } from '../providers/user-manager/session-record';

/** A client with delivery, intraday and margin-plus products on NSE, and one product elsewhere. */
export const ORDER_SESSION: UserMaster = {
  ClientCode: 'DEMO01',
  SessionNo: 'S-77',
  CustomerName: 'Asha Verma',
  TradingAccountExchangeList:
    'NSE$EQ|CNC,DEL~MIS,N~MPL,MPT^BSE$EQ|CNC,DEL~MIS,N^FONSE$FO|NRML,N^CDNSE$CD|NRML,N^NCDEX$CO|NRML,N^MCX$CO|NRML,N',
  ExchangeTermsList: 'NSE^DAY~IOC~GTD~VTD~GTC^BSE^DAY~IOC^FONSE^DAY~IOC~GTD^CDNSE^DAY^NCDEX^DAY^MCX^DAY',
  VTDAllowedToProducts: 'CNC',
};

export const EQUITY_ROW: QuoteItem = {
  exchange: 'NSE',
  ticker: 'M&M',
  BidPrice: '1250.5',
  OfferPrice: '1251',
  LastTradeTime: '10:15:00',
};

/** A pending NSE order as the order book hands it over for a modification. */
export const BOOK_ROW: QuoteItem = {
  ...EQUITY_ROW,
  Scrip: 'M&M',
  Exchange: 'NSE',
  TradingAccount: 'CNC',
  Quantity: '20',
  RemainingQty: '15',
  Price: '1240.00',
  OrderTerms: 'DAY',
  TriggerPrice: '0',
  DisclosedQuantity: '0',
  TermValidity: '',
  LatestOrderID: '9001',
  BrokerTranID: 'B-42',
  OrderStatus: 'Pending',
};

export function answer(data: unknown, ErrorCode: string | number = '0'): ResponseEnvelope {
  // Text passes through unchanged, so it is not quoted a second time: '50' stays 50, while [row]
  // becomes the JSON text of an array.
  return { ErrorCode, data: typeof data === 'string' ? data : JSON.stringify(data) };
}

export interface LoadOptions {
  brand?: string;
  prvPage?: string;
  previousPage?: string;
  params?: OrderScreenParams;
  /** The quote row answered; the hand-over record when not given. */
  row?: QuoteItem;
  /**
   * The record given to the screen on entry; falls back to the row, then to EQUITY_ROW.
   */
  handOver?: QuoteItem;
  /**
   * Used for both the lot answer and the company info's Market Lot, so the two agree; 1 when not
   * given.
   */
  lot?: number;
  tick?: string;
}

/** A screen entered and loaded as the answers arrive in their usual order. */
export function loadedOrder(side: OrderSide, options: LoadOptions = {}): OrderScreenState {
  // Copied, so that a change to a top-level field cannot reach the shared constants or the test's
  // own object.
  const handOver = { ...(options.handOver ?? options.row ?? EQUITY_ROW) };
  const row = { ...(options.row ?? handOver) };
  // The caller's params are spread last and can therefore replace the session or the handed-over
  // record.
  const params: OrderScreenParams = {
    clientUserData: ORDER_SESSION,
    [side === 'buy' ? 'userbuyData' : 'usersellData']: handOver,
    ...options.params,
  };
  let state = createOrderScreen(side, options.brand ?? 'PinnocNew', options.previousPage ?? 'MarketWatchPage');
  // Set before entering, so that enterOrderScreen already sees the page the user came from.
  state = { ...state, prvPage: options.prvPage ?? 'MarketWatchPage' };
  state = startQuoteLoad(enterOrderScreen(state, params).state);
  state = applyQuoteAnswer(state, answer([row])).state;
  state = applyLotAnswer(state, answer(String(options.lot ?? 1)));
  return applyCompanyInfoAnswer(state, answer([{ 'Market Lot': options.lot ?? 1, TickSize: options.tick ?? '0.05' }]));
}
