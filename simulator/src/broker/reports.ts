/*
 * Builds the rows of each downloadable report. `REPORTS` ties a report name to the access it needs
 * and to the function that answers it; that function reads its filters from the request object,
 * collects data from the broker's books or the client's account, and returns rows or a refusal.
 * The books hold the orders, trades and positions of all clients together, so they are narrowed to
 * the asking client first. Access is only declared here: the functions check no session
 * themselves, so the caller must do that before calling `rows`.
 */
import { formatAmount, formatPrice } from '../market/decimal';
import { DAY_MS, istDate, istDayStart, istTime, parseDdMmYyyy, parseYyyyMmDd } from '../market/ist-clock';
import type { Instrument } from '../market/instrument';
import type { JsonObject } from '../request';
import type { Client } from '../client';
import type { Broker } from './broker';
import { segmentAccounts } from './client-lists';
import { text } from './fields';
import { segmentOf, segmentSummary, sellable } from './funds';
import type { Order } from './order';
import { buyingPowerRow, netPositionRow, orderEventRow, pendingOrderRow, tradeRow, type Row } from './report-rows';

/**
 * Who may ask: "session" reports carry a SessionNo that must be the client's live one;
 * "client" reports name only a client, who must be logged in; "public" ones name nobody.
 */
export type ReportAccess = 'session' | 'client' | 'public';

/**
 * `now` is one fixed instant for the whole report, so steps that work out the start of today agree
 * even if midnight passes meanwhile.
 */
export interface ReportContext {
  broker: Broker;
  client: Client;
  obj: JsonObject;
  now: number;
}

/**
 * An empty list is a normal answer meaning nothing matched; a refusal means the request itself
 * could not be used.
 */
export type ReportResult = Row[] | { refusal: string };

/**
 * Testing `access` narrows the type: a public report is called without a client, the other two
 * must be given one.
 */
export type ReportDef =
  | { access: 'session' | 'client'; rows(ctx: ReportContext): ReportResult }
  | { access: 'public'; rows(ctx: Omit<ReportContext, 'client'>): ReportResult };

/**
 * The share of market value that counts as collateral: holdings worth 1000 give 800.
 */
const COLLATERAL_HAIRCUT = 0.8;
/**
 * Cap on the search result; the first matches in the universe's order are kept.
 */
const ISIN_SEARCH_ROWS = 20;

/**
 * Returns a test for anything that carries a client code, ignoring case. Trades carry none of
 * their own, so callers pass the trade's order.
 */
const mine = (ctx: ReportContext) => (o: { clientCode: string }) =>
  o.clientCode.toUpperCase() === ctx.client.clientCode.toUpperCase();

/** "ALL" (or nothing) lets every row pass; otherwise the value must match. */
const passes = (filter: string, value: string) => filter === '' || filter.toUpperCase() === 'ALL' || filter === value;

/**
 * The text is resolved on the instrument's own exchange and compared by identity, so whatever
 * spelling `find` accepts will match, and the two sides must be the same object from the universe.
 */
function scripMatches(ctx: ReportContext, i: Instrument, scrip: string): boolean {
  if (scrip === '' || scrip.toUpperCase() === 'ALL') return true;
  return ctx.broker.universe.find(i.exchange, scrip) === i;
}

/**
 * Reads the request once and returns a test to run on each row; all three filters must pass. The
 * account ignores case, while the exchange must match exactly unless it is blank or "ALL".
 */
function bookFilter(ctx: ReportContext) {
  const exchange = text(ctx.obj, 'Exchange').trim();
  const account = text(ctx.obj, 'TradingAccount').trim();
  const scrip = text(ctx.obj, 'Scrip').trim();
  return (i: Instrument, product: string) =>
    passes(exchange, i.exchange) &&
    (account === '' || account.toUpperCase() === 'ALL' || account.toUpperCase() === product.toUpperCase()) &&
    scripMatches(ctx, i, scrip);
}

const orders = (ctx: ReportContext): Order[] => ctx.broker.orders.filter(mine(ctx));

/**
 * Orders of every status are listed, filled, cancelled and rejected ones too; the OrderStatus
 * column tells them apart.
 */
function pendingOrders(ctx: ReportContext): Row[] {
  const keep = bookFilter(ctx);
  return orders(ctx)
    .filter((o) => keep(o.instrument, o.product))
    .map((o) => pendingOrderRow(o, ctx.now));
}

function tradeLog(ctx: ReportContext): Row[] {
  const keep = bookFilter(ctx);
  return ctx.broker.trades
    .filter((t) => mine(ctx)(t.order) && keep(t.order.instrument, t.order.product))
    .map((t) => tradeRow(t, segmentOf(ctx.client, t.order.instrument)));
}

/**
 * Positions that have been closed out stay in the list with an open quantity of 0, which keeps
 * their booked profit visible.
 */
function netPositions(ctx: ReportContext): Row[] {
  const keep = bookFilter(ctx);
  return [...ctx.broker.positions.values()]
    .filter((p) => mine(ctx)(p) && keep(p.instrument, p.product))
    .map((p) => netPositionRow(p, ctx.broker.market.quoteOf(p.instrument).LTP, segmentOf(ctx.client, p.instrument)));
}

/**
 * An order may carry several ids over its life. Matching the history as well lets an id from
 * before a modification still find the order, and the answer is its whole history, not just the
 * event with that id.
 */
function orderDetails(ctx: ReportContext): ReportResult {
  const tranId = text(ctx.obj, 'TranID').trim();
  const order = orders(ctx).find(
    (o) => o.latestOrderId === tranId || o.history.some((e) => e.latestOrderId === tranId),
  );
  // Without a match, a blank id is refused, while an unknown one gives an empty list.
  if (!order) return tranId === '' ? { refusal: 'TranID is needed for the order details' } : [];
  return order.history.map((e) => orderEventRow(order, e));
}

/**
 * One row for each segment account in the client's lists, each summed up on its own.
 */
function buyingPower(ctx: ReportContext): Row[] {
  return segmentAccounts(ctx.client.lists).map((s) =>
    buyingPowerRow(segmentSummary(ctx.broker, ctx.client, s.segment)),
  );
}

/**
 * Either side can be missing when the symbol is listed on one exchange only.
 */
function nseOrBse(ctx: ReportContext, symbol: string) {
  const u = ctx.broker.universe;
  return { nse: u.equity('NSE', symbol), bse: u.equity('BSE', symbol) };
}

function assets(ctx: ReportContext): Row[] {
  const account = ctx.broker.account(ctx.client);
  return account.fixture.holdings.map((h) => {
    const { nse, bse } = nseOrBse(ctx, h.symbol);
    // The NSE listing is preferred for the quote, the ISIN and the close. The cast relies on every
    // holding's symbol being listed on at least one of the two exchanges.
    const listed = (nse ?? bse) as Instrument;
    const q = ctx.broker.market.quoteOf(listed);
    const total = h.BEN + h.DPF + h.DPH;
    const s = sellable(ctx.broker, ctx.client, h.symbol);
    // Committed stock lowers the available quantity but not the value: 60 + 30 + 10 held with 25
    // committed leaves 75 available, and MarketValue still covers all 100.
    const available = Math.max(0, total - s.committed);
    const value = total * q.LTP;
    // Source names the first of DPH, DPF and BEN that holds stock, in that order: DPF 10 with BEN
    // 50 gives "DPF".
    return {
      NSECode: nse ? nse.ticker : '',
      BSECode: bse ? bse.ticker : '',
      'NSE CODE': nse ? nse.ticker : '',
      'BSE CODE': bse ? bse.ticker : '',
      ISIN: listed.isin,
      BEN: String(h.BEN),
      DPF: String(h.DPF),
      DPH: String(h.DPH),
      AvailableQty: String(available),
      LastTradedPrice: formatPrice(q.LTP, listed.tick),
      ClosePrice: formatPrice(listed.close, listed.tick),
      MarketValue: formatAmount(value),
      CollateralValue: formatAmount(value * COLLATERAL_HAIRCUT),
      Source: h.DPH > 0 ? 'DPH' : h.DPF > 0 ? 'DPF' : 'BEN',
      TradingAccount: 'CNC',
    };
  });
}

function obligations(ctx: ReportContext): Row[] {
  const account = ctx.broker.account(ctx.client);
  return account.fixture.obligations.map((ob) => {
    const i = ctx.broker.universe.equity(ob.exchange, ob.symbol) as Instrument;
    const s = sellable(ctx.broker, ctx.client, ob.symbol);
    // Commitments use up the holdings first and only the excess counts against the obligation.
    // With 100 held, 130 committed and an obligation of 50, 30 is used and 20 stays available.
    const used = Math.max(0, s.committed - s.holdings);
    const available = Math.max(0, ob.quantity - used);
    return {
      Scrip: i.tradingScrip,
      Exchange: i.exchange,
      AvailableQuantity: String(available),
      MarketValue: formatAmount(available * ctx.broker.market.quoteOf(i).LTP),
      TradingAccount: ob.tradingAccount,
    };
  });
}

/** Depository stock that is blocked for trading and so can be released. */
function dpFreeStock(ctx: ReportContext): Row[] {
  // Gives one row per blocked stock and depository account, so a symbol blocked in two accounts
  // appears twice. SegmentAccount is the first one linked to the depository account, or blank if
  // it has none.
  const account = ctx.broker.account(ctx.client);
  return account.fixture.depository.flatMap((dp) =>
    dp.stock
      .filter((st) => st.blocked > 0)
      .map((st) => {
        // Valued at the NSE quote, so each blocked stock in the fixture must have an NSE listing.
        const i = ctx.broker.universe.equity('NSE', st.symbol) as Instrument;
        return {
          NSECode: st.symbol,
          ISINCode: i.isin,
          AvailableQty: String(st.blocked),
          MarketValue: formatAmount(st.blocked * ctx.broker.market.quoteOf(i).LTP),
          DPID: dp.DPID,
          SegmentAccount: dp.segmentAccounts[0] ?? '',
        };
      }),
  );
}

function withdrawals(ctx: ReportContext): Row[] {
  const account = ctx.broker.account(ctx.client);
  return account.withdrawals.map((w) => ({
    AccountNo: w.accountNo,
    'Segment Account': w.segment,
    'Request ID': w.id,
    'Request Type': 'Withdrawal',
    'To Bank': w.bankCode,
    'CASh Withdrawn': formatAmount(w.amount),
    Status: w.status,
    'Request Date Time': `${istDate(w.at)} ${istTime(w.at)}`,
  }));
}

function bankList(ctx: ReportContext): Row[] {
  const account = ctx.broker.account(ctx.client);
  // In this report TradingAccount carries a bank code. Blank lists the client's banks; a code
  // lists the accounts at that bank, and an unknown code gives no rows.
  const bankCode = text(ctx.obj, 'TradingAccount').trim();
  if (bankCode === '') return account.fixture.banks.map((b) => ({ BankCode: b.BankCode, BankName: b.BankName }));
  const bank = account.fixture.banks.find((b) => b.BankCode === bankCode);
  return (bank?.accounts ?? []).map((a) => ({ BankCode: bankCode, AccountNo: a.AccountNo, IFSC: a.IFSC }));
}

interface DateRange {
  from: number;
  to: number;
}

/**
 * One accepted way of writing a date. `read` gives milliseconds, or undefined when the text does
 * not fit, and `name` is the wording used in the refusal.
 */
interface DatePattern {
  name: string;
  read(text: string): number | undefined;
}

const DAY_FIRST: DatePattern = { name: 'DD-MM-YYYY', read: parseDdMmYyyy };
const YEAR_FIRST: DatePattern = { name: 'YYYY-MM-DD', read: parseYyyyMmDd };

function dateRange(
  ctx: ReportContext,
  patterns: readonly DatePattern[] = [DAY_FIRST],
): DateRange | { refusal: string } {
  // Patterns are tried in order and the first that can read the text wins. Each field is read
  // separately, so the two dates may be written differently.
  const read = (key: string) => patterns.map((p) => p.read(text(ctx.obj, key))).find((ms) => ms !== undefined);
  const from = read('FromDate');
  const to = read('ToDate');
  if (from === undefined || to === undefined)
    return { refusal: `FromDate and ToDate must be dates written ${patterns.map((p) => p.name).join(' or ')}` };
  if (from > to) return { refusal: 'FromDate is after ToDate' };
  // The end is stretched by a day less one millisecond, so the range includes its last day and the
  // same date in both fields covers 24 hours.
  return { from, to: to + DAY_MS - 1 };
}

/**
 * Common shape for fixture trades and live ones. `time` is kept apart from `at` because, for
 * earlier days, `at` is only the start of the day.
 */
interface PastTrade {
  at: number;
  time: string;
  exchange: string;
  scrip: string;
  side: 'B' | 'S';
  quantity: number;
  price: string;
  product: string;
  tranId: string;
  exchangeOrderNo: string;
}

/** Earlier days from the fixture, then today's trades. */
function pastTrades(ctx: ReportContext): PastTrade[] {
  const account = ctx.broker.account(ctx.client);
  const today = istDayStart(ctx.now);
  // Dates are counted back from today, so the history moves along with the clock. The ids come
  // from the position in the list: the first entry gets 4000001 and 1000000001, the second 4000002
  // and 1000000002. They stay the same between reports as long as the fixture keeps its order.
  const earlier = account.fixture.history.map((h, n) => {
    // Every scrip in the history must be known to the universe, since its trading name and tick
    // are read below.
    const i = ctx.broker.universe.find(h.exchange, h.scrip) as Instrument;
    return {
      at: today - h.daysAgo * DAY_MS,
      time: h.time,
      exchange: h.exchange,
      scrip: i.tradingScrip,
      side: h.side,
      quantity: h.quantity,
      price: formatPrice(h.price, i.tick),
      product: h.product,
      tranId: String(4000001 + n),
      exchangeOrderNo: String(1000000001 + n),
    };
  });
  const todays = ctx.broker.trades
    .filter((t) => mine(ctx)(t.order))
    .map((t) => ({
      at: t.at,
      time: istTime(t.at),
      exchange: t.order.instrument.exchange,
      scrip: t.order.instrument.tradingScrip,
      side: t.order.side,
      quantity: t.quantity,
      price: formatPrice(t.price, t.order.instrument.tick),
      product: t.order.product,
      tranId: t.order.latestOrderId,
      exchangeOrderNo: t.order.exchangeOrderNo,
    }));
  // Nothing is sorted here: the fixture's order comes first, then the broker's.
  return [...earlier, ...todays];
}

/**
 * Unlike the filter for today's books, the scrip is matched as part of the name: "bank" keeps
 * every scrip containing BANK. Both ends of the range are included.
 */
function historyFilter(ctx: ReportContext, range: DateRange) {
  const exchange = text(ctx.obj, 'Exchange').trim();
  const scrip = text(ctx.obj, 'Scrip').trim().toUpperCase();
  return (at: number, ex: string, s: string) =>
    at >= range.from && at <= range.to && passes(exchange, ex) && (scrip === '' || s.toUpperCase().includes(scrip));
}

function tradeHistory(ctx: ReportContext): ReportResult {
  const range = dateRange(ctx);
  // A refused range is handed on unchanged as the report's answer.
  if ('refusal' in range) return range;
  const keep = historyFilter(ctx, range);
  return pastTrades(ctx)
    .filter((t) => keep(t.at, t.exchange, t.scrip))
    .map((t) => ({
      TradeQty: String(t.quantity),
      TradePrice: t.price,
      TradeDate: istDate(t.at),
      TradeTime: t.time,
      'B/S': t.side,
      Scrip: t.scrip,
      Exchange: t.exchange,
      OrderPlacedBy: ctx.client.clientCode,
      TradingAccount: t.product,
      TranID: t.tranId,
      'Ex.OrderNo': t.exchangeOrderNo,
    }));
}

/** Every request the client made: the fixture's filled orders of earlier days, then today's events. */
function clientActivity(ctx: ReportContext): ReportResult {
  // The history page writes its dates day first, the client activity screen year first.
  const range = dateRange(ctx, [DAY_FIRST, YEAR_FIRST]);
  if ('refusal' in range) return range;
  const keep = historyFilter(ctx, range);
  // `pastTrades` also returns today's trades. They are dropped here because today's fills already
  // appear as events in the order histories below, and would otherwise be listed twice.
  const earlier = pastTrades(ctx)
    .filter((t) => t.at < istDayStart(ctx.now) && keep(t.at, t.exchange, t.scrip))
    .map((t) => ({
      Qty: String(t.quantity),
      Price: t.price,
      OrderDate: istDate(t.at),
      OrderTime: t.time,
      'Buy/Sell': t.side,
      Scrip: t.scrip,
      Exchange: t.exchange,
      Message: 'Order executed',
      OrderPlacedBy: ctx.client.clientCode,
      OrderStatus: 'EXECUTED',
      OrderType: 'NORMAL',
      RequestType: 'NEW',
      TradingAccount: t.product,
      TranID: t.tranId,
      'Ex.OrderNo': t.exchangeOrderNo,
      TradedQuantity: String(t.quantity),
      TriggerPrice: '0.00',
    }));
  // Each event is tested by its own time, not by when the order was placed, so one order can be
  // partly inside the range. TradedQuantity is 0 except on TRADE events, which show the order's
  // traded total.
  const today = orders(ctx).flatMap((o) =>
    o.history
      .filter((e) => keep(e.at, o.instrument.exchange, o.instrument.tradingScrip))
      .map((e) => ({
        Qty: String(e.quantity),
        Price: formatPrice(e.price, o.instrument.tick),
        OrderDate: istDate(e.at),
        OrderTime: istTime(e.at),
        'Buy/Sell': o.side,
        Scrip: o.instrument.tradingScrip,
        Exchange: o.instrument.exchange,
        Message: e.message,
        OrderPlacedBy: o.placedBy,
        OrderStatus: e.status,
        OrderType: o.orderType,
        RequestType: e.requestType,
        TradingAccount: o.product,
        TranID: e.latestOrderId,
        'Ex.OrderNo': o.exchangeOrderNo,
        TradedQuantity: String(e.requestType === 'TRADE' ? o.tradedQty : 0),
        TriggerPrice: formatPrice(e.trigger, o.instrument.tick),
      })),
  );
  return [...earlier, ...today];
}

function clientDetails(ctx: ReportContext): Row[] {
  const p = ctx.broker.account(ctx.client).fixture.profile;
  // The profile is spread last, so a profile field with the same name as one of the first three
  // would replace it.
  return [{ ClientName: ctx.client.clientName, PAN: ctx.client.pan, Email: ctx.client.email, ...p }];
}

function isinSearch(ctx: Omit<ReportContext, 'client'>): Row[] {
  const wanted = text(ctx.obj, 'Scrip').trim().toUpperCase();
  // A blank search must stop here, because every name contains the empty string and the first 20
  // equities would be returned.
  if (wanted === '') return [];
  // Symbol and name match on a part, the ISIN only in full. The name is upper-cased for the
  // comparison but the symbol is not, so symbols are expected in capitals.
  return ctx.broker.universe.instruments
    .filter((i) => i.kind === 'equity' && i.exchange === 'NSE')
    .filter((i) => i.symbol.includes(wanted) || i.name.toUpperCase().includes(wanted) || i.isin === wanted)
    .slice(0, ISIN_SEARCH_ROWS)
    .map((i) => ({ 'Scrip Name': i.name, 'NSE Code': i.symbol, 'ISIN No': i.isin }));
}

function dpIds(ctx: ReportContext): Row[] {
  return ctx.broker.account(ctx.client).fixture.depository.map((dp) => ({ DPID: dp.DPID }));
}

function dpSegments(ctx: ReportContext): Row[] {
  // The set drops segment accounts shared by several depository accounts and keeps the order in
  // which they were first seen.
  const segments = new Set(ctx.broker.account(ctx.client).fixture.depository.flatMap((dp) => dp.segmentAccounts));
  return [...segments].map((segmentaccount) => ({ segmentaccount }));
}

/** Every report "Services.DownloadReport" answers, by its ReportName. */
export const REPORTS: Record<string, ReportDef> = {
  ClientBuyingPowerReport: { access: 'session', rows: buyingPower },
  Assets: { access: 'session', rows: assets },
  PendingOrder: { access: 'session', rows: pendingOrders },
  TradeLog: { access: 'session', rows: tradeLog },
  NetPosition: { access: 'session', rows: netPositions },
  OrderDetails: { access: 'session', rows: orderDetails },
  Obligation: { access: 'session', rows: obligations },
  DPFreeStock: { access: 'session', rows: dpFreeStock },
  FundWithdrawalReport: { access: 'session', rows: withdrawals },
  BankList: { access: 'session', rows: bankList },
  tradebookhistory: { access: 'session', rows: tradeHistory },
  clientactivityhistory: { access: 'session', rows: clientActivity },
  ClientDetails: { access: 'client', rows: clientDetails },
  GetDPId: { access: 'client', rows: dpIds },
  GetSegmentAccount: { access: 'client', rows: dpSegments },
  GetISIN: { access: 'public', rows: isinSearch },
};
