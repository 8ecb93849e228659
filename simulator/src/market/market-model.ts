/**
 * The market as the feed server and the trading operations see it. The price model
 * implements it; the feed server only reads quotes and listens for changes.
 */
export interface DepthLevel {
  price: number;
  qty: number;
  orders: number;
}

export interface Quote {
  /** Exchange name as the server writes it: NSE, BSE, FONSE, CDNSE, MCX ... */
  exchange: string;
  /** The scrip key as the app writes it (RELIANCEEQ, NIFTY~F:1-MON, NIFTY~O:1-MON:CE:22000 ...). */
  ticker: string;
  LTP: number;
  Open: number;
  High: number;
  Low: number;
  /** The previous day's close. */
  Close: number;
  BidPrice: number;
  BidQty: number;
  OfferPrice: number;
  OfferQty: number;
  /** Total traded quantity of the day. */
  Volume: number;
  LTQ: number;
  WeightedAverage: number;
  OpenInterest: number;
  /** "HH:mm:ss" of the last trade. */
  LastTradeTime: string;
  /** Five levels each, best first. */
  bids: DepthLevel[];
  asks: DepthLevel[];
  TotalBuyQty: number;
  TotalSellQty: number;
}

export type QuoteListener = (quote: Quote, fillable?: number) => void;

export interface MarketModel {
  /** Tickers are matched without regard to letter case. */
  quote(exchange: string, ticker: string): Quote | undefined;
  /**
   * Sets the last price (within the day's circuit), updating bid, ask, depth, high and low. With
   * `qty`, that many traded at the price; without, the trade takes every resting order it crosses.
   */
  setPrice(exchange: string, ticker: string, ltp: number, qty?: number): Quote | undefined;
  /**
   * Called with the new quote after every change, and how much of the resting orders the trade
   * could fill (Infinity: all it crosses); returns the function that stops listening.
   */
  onQuote(listener: QuoteListener): () => void;
}
