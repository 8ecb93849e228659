/*
 * Turns orders, order events, trades, positions and fund summaries into flat report rows. Each
 * builder only reads its arguments and returns a new row, so it can be called at any time. Prices
 * are formatted with the instrument's tick and money with `formatAmount`, while quantities are
 * plain numbers turned into text.
 */
import { formatAmount, formatPrice } from '../market/decimal';
import { istDate, istTime } from '../market/ist-clock';
import type { Instrument } from '../market/instrument';
import type { Order, OrderEvent, Trade } from './order';
import { remainingQty } from './order';
import {
  buyAverage,
  bookedPnl,
  markToMarket,
  netQty,
  openPrice,
  openSide,
  sellAverage,
  type Position,
} from './positions';
import type { SegmentSummary } from './funds';

/**
 * Every value is text, numbers and flags included; the keys are the column names, with their exact
 * spelling and capitals.
 */
export type Row = Record<string, string>;

const price = (i: Instrument, p: number) => formatPrice(p, i.tick);
const sideWord = (side: 'B' | 'S') => (side === 'B' ? 'Buy' : 'Sell');

/** One row of "PendingOrder", and the order of an order-status message. */
export function pendingOrderRow(o: Order, _now: number): Row {
  // A market order shows its average fill price once something has traded, and its own price of 0
  // before that. RemainingQty is forced to 0 for finished orders: 100 ordered, 40 filled and then
  // cancelled gives TradedQuantity 40 and RemainingQty 0, not 60. A rejected order still shows its
  // unfilled quantity.
  const i = o.instrument;
  return {
    'B/S': o.side,
    BuySellType: sideWord(o.side),
    Exchange: i.exchange,
    Scrip: i.tradingScrip,
    OrderStatus: o.status,
    TradingAccount: o.product,
    Price: price(i, o.market && o.tradedQty > 0 ? o.tradedPrice : o.price),
    Quantity: String(o.quantity),
    RemainingQty: String(o.status === 'EXECUTED' || o.status === 'CANCELLED' ? 0 : remainingQty(o)),
    TradedQuantity: String(o.tradedQty),
    DisclosedQuantity: String(o.disclosed),
    TriggerPrice: price(i, o.trigger),
    MarketOrder: o.market ? '1' : '0',
    OrderTerms: o.terms,
    TermValidity: o.validity,
    DeliveryTerms: o.deliveryTerms,
    MarketSegment: o.marketSegment,
    TradeType: o.deliveryFlag,
    AccRefCode: o.accRefCode,
    BrokerTranID: o.brokerTranId,
    LatestOrderID: o.latestOrderId,
    OrderType: o.orderType,
    OrderCategory: o.orderCategory,
    ExchangeOrderNo: o.exchangeOrderNo,
    BrokerOrderDate: istDate(o.placedAt),
    BrokerOrderTime: istTime(o.placedAt),
    OrderPlacedBy: o.placedBy,
    OrderInitiator: 'MOBILE',
    Message: o.message,
    ErrorCode: o.status === 'REJECTED' ? '-1' : '0',
  };
}

/** One row of "OrderDetails": an event in the life of the order. */
export function orderEventRow(o: Order, e: OrderEvent): Row {
  // Status, quantity and prices come from the event, so the row shows the order as it stood then;
  // only the side and the tick come from the order.
  const i = o.instrument;
  return {
    OrderStatus: e.status,
    Quantity: String(e.quantity),
    BrokerOrderDate: istDate(e.at),
    BrokerOrderTime: istTime(e.at),
    BuySellType: sideWord(o.side),
    Price: price(i, e.price),
    TriggerPrice: price(i, e.trigger),
    LatestOrderID: e.latestOrderId,
    RequestType: e.requestType,
    Message: e.message,
  };
}

export function tradeRow(t: Trade, segmentAccount: string): Row {
  // Amount includes the contract size: a quantity of 2 at 101.50 with size 50 gives 10150.
  const o = t.order;
  const i = o.instrument;
  return {
    'B/S': o.side,
    Exchange: i.exchange,
    Scrip: i.tradingScrip,
    ProductType: o.productType,
    TradingAccount: o.product,
    Price: price(i, t.price),
    Quantity: String(t.quantity),
    Amount: formatAmount(t.quantity * t.price * i.contractSize),
    ExchangeTradeID: t.id,
    ExchangeOrderNo: o.exchangeOrderNo,
    ExchangeTradeDate: istDate(t.at),
    ExchangeTradeTime: istTime(t.at),
    OrderPlacedBy: o.placedBy,
    SegmentAccount: segmentAccount,
  };
}

export function netPositionRow(p: Position, ltp: number, segmentAccount: string): Row {
  // OpenQuantity has no sign; OpenPosition carries the direction. With size 1, 100 bought at 10
  // and 150 sold at 12 is "S" 50 at 12; at an LTP of 11, BPL is 200 and M2M is 50.
  const i = p.instrument;
  return {
    Exchange: i.exchange,
    Scrip: i.tradingScrip,
    ContractName: i.ticker,
    LTP: price(i, ltp),
    OpenPosition: openSide(p),
    OpenQuantity: String(Math.abs(netQty(p))),
    OpenPrice: price(i, roundTo4(openPrice(p))),
    ContractSize: String(i.contractSize),
    TradingAccount: p.product,
    BuyQuantity: String(p.buyQty),
    BuyPrice: price(i, roundTo4(buyAverage(p))),
    SellQuantity: String(p.sellQty),
    SellPrice: price(i, roundTo4(sellAverage(p))),
    M2M: formatAmount(markToMarket(p, ltp)),
    BPL: formatAmount(bookedPnl(p)),
    LastTradedPrice: price(i, ltp),
    SegmentAccount: segmentAccount,
  };
}

/**
 * Averages are quotients that may not end, so they are cut to four decimals before formatting: 10
 * / 3 becomes 3.3333.
 */
const roundTo4 = (n: number) => Math.round(n * 10000) / 10000;

/** One row of "ClientBuyingPowerReport"; columns the simulator does not model are 0. */
export function buyingPowerRow(s: SegmentSummary): Row {
  // Mark-to-market goes to CASHM2M for the EQUITY segment and to FNOM2M for any other, with 0 in
  // the column not used. M2MMARGIN counts losses only: -250 gives 250, and a gain gives 0. A
  // negative deposit allocates no exposure, while 20000 allocates 100000.
  const m = formatAmount;
  return {
    SEGMENTACCOUNT: s.segment,
    CASHDEPOSITED: m(s.deposit),
    CASHUSED: m(s.used),
    CASHAVAILABLE: m(s.available),
    LEDGERBALANCE: m(s.ledger),
    EFFECTIVELEDGERBALANCE: m(s.ledger + s.payins),
    FUNDSAGAINSTCOLLATERAL1: m(s.collateral),
    CREDITFORSALE: m(0),
    INTRADAYFUNDTRANSFERS: m(s.payins),
    LIENFUNDS: m(s.lien),
    ADHOCCASH: m(0),
    PremiumReceived: m(0),
    CASHUSED_EQ: m(s.usedEquity),
    CASHUSED_DR: m(s.usedDerivatives),
    CASHM2M: m(s.segment === 'EQUITY' ? s.m2m : 0),
    FNOM2M: m(s.segment === 'EQUITY' ? 0 : s.m2m),
    M2M: m(s.m2m),
    OBLIGATIONM2M: m(0),
    OBLIGATIONBPL: m(0),
    BPL: m(s.bpl),
    SPAN: m(s.usedDerivatives),
    M2MMARGIN: m(Math.max(0, -s.m2m)),
    PENDINGWITHDRAWALREQUESTS: m(s.pendingWithdrawals),
    BLOCKEDAMOUNT: m(s.lien),
    WithDrawable: m(s.withdrawable),
    IPOCASH: m(0),
    MFCASH: m(0),
    MARGINUSED1: m(s.usedEquity + s.usedDerivatives),
    GROSSALLOCATEDEXPOSURE: m(Math.max(0, s.deposit) * 5),
    GROSSUSEDEXPOSURE: m(s.exposure),
  };
}
