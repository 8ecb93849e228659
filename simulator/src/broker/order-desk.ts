/*
 * Runs the life of an order from request to fill or cancellation, and books each fill into a
 * position. A request is checked, entered in the broker's order list and then matched against the
 * current quote; whatever does not fill rests in an index by instrument until a new price or a
 * session change reaches it. That index and the broker's list share the same order objects, so
 * orders are changed in place and never replaced. Status changes are recorded in the order's
 * history, and from there reported to the event feed unless quiet booking is on.
 */
import type { Instrument } from '../market/instrument';
import type { Quote } from '../market/market-model';
import { priceText } from '../market/universe';
import { formatAmount } from '../market/decimal';
import type { JsonObject } from '../request';
import type { Client } from '../client';
import type { SimEvents } from '../events';
import type { Books } from './books';
import { isDeliveryFlag, productOf } from './client-lists';
import { numberOf, text } from './fields';
import { additionalMargin, productFlag, segmentOf, segmentSummary, sellable } from './funds';
import type { SessionStatus } from './market-session';
import { isOpen, remainingQty, type Order, type OrderEvent, type OrderTerms, type Trade } from './order';
import { checkMarginPlus, checkOrderTerms, checkQuantity, orderInstrument, type CheckContext } from './order-checks';
import { addFill, moveOpen, netQty, openSide, type Position } from './positions';
import { pendingOrderRow } from './report-rows';

/**
 * A refusal carries no order, even when the desk has built a rejected one to tell the feed about
 * it.
 */
export type DeskResult = { ok: true; order: Order; message: string } | { ok: false; message: string };

/** Terms that live past the session; the rest are cancelled when the exchange closes. */
const CARRIED_TERMS = ['GTD', 'VTD', 'GTC'];

const refuse = (message: string): DeskResult => ({ ok: false, message });

/**
 * Statuses without an entry here get the general success message in enter.
 */
const ENTRY_MESSAGES: Partial<Record<Order['status'], string>> = {
  AMO: 'After market order received; it goes to the exchange at the next session',
  INPROCESS: 'Order received in the pre-open session',
};

/** Places, modifies, cancels and fills orders, and keeps positions in step with the fills. */
export class OrderDesk {
  /**
   * Holds the orders that can still fill, so a quote need not search the whole order list. Keys
   * are compared by identity, so an order must carry the same instrument object that the universe
   * returns. New orders join through track and leave through finish; an order left behind after
   * its end would still be counted by the square-off check.
   */
  private readonly openByInstrument = new Map<Instrument, Set<Order>>();
  /** While set, changes are booked without telling the feed. */
  private quiet = false;

  constructor(
    private readonly broker: Books,
    private readonly events: SimEvents,
  ) {}

  /**
   * Clears the index alone; the order list, trades and positions belong to the broker.
   */
  reset(): void {
    this.openByInstrument.clear();
  }

  /**
   * Built afresh for each request, because the time in it does not move on.
   */
  context(client: Client): CheckContext {
    return {
      universe: this.broker.universe,
      lists: client.lists,
      quoteOf: (i) => this.broker.market.quoteOf(i),
      now: this.broker.now(),
    };
  }

  /**
   * Faults in the request itself are returned without an event, while session and risk refusals go
   * through reject and reach the feed. Only an order that passes both is entered and matched.
   */
  place(client: Client, obj: JsonObject, marginPlus: boolean): DeskResult {
    const ctx = this.context(client);
    const checked = checkOrderTerms(ctx, obj, marginPlus);
    if (!checked.ok) return refuse(checked.message);
    const terms = checked.value;
    let target = 0;
    if (marginPlus) {
      const mp = checkMarginPlus(ctx, terms, obj);
      if (!mp.ok) return refuse(mp.message);
      target = mp.value;
      // Overrides the order type in the request, so the stored order is marked as margin-plus
      // whatever the client sent.
      terms.orderType = 'MARGINPLUS';
    }
    if (terms.squareOff) {
      const fault = this.squareOffRefusal(client, terms);
      if (fault) return refuse(fault);
    }
    const session = this.broker.sessions.of(terms.instrument.exchange);
    // The session comes first, so a closed exchange is reported before the funds or holdings are
    // looked at.
    const risk = this.sessionRefusal(terms, session, marginPlus) ?? this.riskRefusal(client, terms);
    if (risk) return this.reject(client, terms, risk);

    const status = terms.amo ? 'AMO' : session === 'PREOPEN' ? 'INPROCESS' : 'ACCEPTED';
    const order = this.enter(client, terms, text(obj, 'OrderPlacedBy') || client.clientCode, status);
    // The new order meets the book as an incoming order, which fills it whole or not at all.
    // After-market and pre-open orders skip this and wait for setSession.
    if (order.status === 'ACCEPTED') this.work(order, false);
    // Exits are added only once the entry has executed, since they close the position that its
    // fill opened.
    if (marginPlus && order.status === 'EXECUTED') this.addExits(order, target);
    // No partial fill can have happened at this point, so an IOC order that is still open has
    // traded nothing. A stop whose trigger was not reached is cancelled here as well.
    if (order.terms === 'IOC' && isOpen(order) && order.status === 'ACCEPTED') {
      this.finish(order, 'CANCELLED', 'IOC order cancelled: no match at the price', 'CANCEL');
    }
    return { ok: true, order, message: order.message };
  }

  /**
   * Books an order without checks and without a feed message, filled at once at `fillAt` when given:
   * the control interface's bulk booking, before the client's app is watching.
   */
  bookQuietly(client: Client, terms: OrderTerms, fillAt?: number): Order {
    this.quiet = true;
    try {
      const order = this.enter(client, terms, client.clientCode, 'ACCEPTED');
      // Fills the full quantity at the given price without looking at the quote. Without that
      // price the order stays open and is matched when the next quote arrives.
      if (fillAt !== undefined) this.fill(order, fillAt);
      return order;
    } finally {
      // Runs even when booking throws; otherwise the feed would stay silent for later orders too.
      this.quiet = false;
    }
  }

  modify(client: Client, obj: JsonObject): DeskResult {
    const found = this.openOrder(client, obj, 'OrderId');
    if (!found.ok) return found;
    const order = found.order;
    if (order.status === 'INPROCESS')
      return refuse(`Order ${order.brokerTranId} is in process and cannot be modified yet`);
    const ctx = this.context(client);
    const instrument = orderInstrument(ctx, obj);
    if (!instrument.ok) return refuse(instrument.message);
    // Compares objects and not names, which works because both come from the universe.
    if (instrument.value !== order.instrument) return refuse('A modification cannot change the scrip');
    if (text(obj, 'BuySellIndicator').trim() !== order.side)
      return refuse('A modification cannot change the side of the order');
    if (text(obj, 'TradingAccount').trim().toUpperCase() !== order.product.toUpperCase()) {
      return refuse('A modification cannot change the product; convert the position instead');
    }
    const checked = checkOrderTerms(ctx, obj);
    if (!checked.ok) return refuse(checked.message);
    const terms = checked.value;
    // The new quantity is the order's total, including what has traded. With 50 traded and a lot
    // of 25, the least accepted is 75, so at least one lot stays open.
    if (terms.quantity < order.tradedQty + terms.instrument.lot) {
      return refuse(`Quantity cannot be less than the traded quantity ${order.tradedQty} plus one lot`);
    }
    // The order's own state decides these two and not the request. They matter to the risk check
    // below and are not among the values copied into the order.
    terms.amo = order.status === 'AMO';
    terms.orderType = order.orderType;
    // Passing the old order lets the check count the change as a replacement and not as a second
    // order beside it.
    const risk = this.riskRefusal(client, terms, order);
    if (risk) return refuse(risk);
    // Copies only what a modification may change, into the existing object, because the order
    // list, the index and a paired exit all point to it. Traded quantity, identity and history
    // stay. A stop that has already fired stays fired unless the trigger is removed.
    Object.assign(order, {
      quantity: terms.quantity,
      price: terms.price,
      market: terms.market,
      trigger: terms.trigger,
      disclosed: terms.disclosed,
      terms: terms.terms,
      validity: terms.validity,
      triggered: terms.trigger > 0 ? order.triggered : false,
    });
    // A new number makes the TranID that clients read earlier out of date, so a second change
    // based on the old view is refused by openOrder. It is set before record, which copies it into
    // the history.
    order.latestOrderId = this.broker.nextId('transaction');
    this.record(order, 'MODIFY', 'Order modified successfully');
    // The new price may now cross the book, so the order is matched again as if it had just
    // arrived.
    if (order.status === 'ACCEPTED') this.work(order, false);
    return { ok: true, order, message: 'Order modified successfully' };
  }

  /**
   * The caller states which kind of order it means to cancel, and a mismatch either way is refused
   * with a hint to the other kind.
   */
  cancel(client: Client, obj: JsonObject, inProcess: boolean): DeskResult {
    const found = this.openOrder(client, obj, 'OrderID');
    if (!found.ok) return found;
    const order = found.order;
    if (inProcess && order.status !== 'INPROCESS') {
      return refuse(`Order ${order.brokerTranId} is not in process; cancel it as an open order`);
    }
    if (!inProcess && order.status === 'INPROCESS') {
      return refuse(`Order ${order.brokerTranId} is in process; cancel it as an in-process order`);
    }
    order.latestOrderId = this.broker.nextId('transaction');
    // Both ends of the link are cut, so cancelling one margin-plus exit by hand leaves the other
    // open, and its later fill has no partner to cancel.
    const unpaired = order.pairedWith;
    if (unpaired) unpaired.pairedWith = undefined;
    order.pairedWith = undefined;
    this.finish(order, 'CANCELLED', 'Order cancelled successfully', 'CANCEL');
    return { ok: true, order, message: 'Order cancelled successfully' };
  }

  /** What the order would block, without placing it. */
  margin(
    client: Client,
    obj: JsonObject,
  ): { ok: true; needed: number; available: number; terms: OrderTerms } | { ok: false; message: string } {
    // Here the order type in the request selects the margin-plus rules, whereas place is told by
    // its caller.
    const marginPlus = text(obj, 'OrderType') === 'MARGINPLUS';
    const checked = checkOrderTerms(this.context(client), obj, marginPlus);
    if (!checked.ok) return checked;
    let replaces: Order | undefined;
    // For a modification the existing order is handed on as the one being replaced, after the same
    // open and TranID checks that modify makes.
    if (text(obj, 'AddModifyFlag') === '1') {
      const found = this.openOrder(client, obj, 'OrderId');
      if (!found.ok) return found;
      replaces = found.order;
    }
    return {
      ok: true,
      ...additionalMargin(this.broker, client, { terms: checked.value, replaces }),
      terms: checked.value,
    };
  }

  /** Moves open quantity of a position from one product to another of the same exchange. */
  convert(client: Client, obj: JsonObject): { ok: true; message: string } | { ok: false; message: string } {
    const found = orderInstrument(this.context(client), obj);
    if (!found.ok) return found;
    const i = found.value;
    // The side names the open position itself: B converts a long one and S a short one. A
    // square-off order, by contrast, names the side that closes it.
    const side = text(obj, 'BuySellIndicator').trim();
    if (side !== 'B' && side !== 'S') return { ok: false, message: 'BuySellIndicator must be B or S' };
    const fromName = text(obj, 'OldModifiedProduct').trim();
    const toName = text(obj, 'TradingAccount').trim();
    const from = productOf(client.lists, i.exchange, fromName);
    const to = productOf(client.lists, i.exchange, toName);
    if (!from) return { ok: false, message: `Product ${fromName || '(none)'} is not allowed on ${i.exchange}` };
    if (!to) return { ok: false, message: `Product ${toName || '(none)'} is not allowed on ${i.exchange}` };
    if (from.account.toUpperCase() === to.account.toUpperCase()) {
      return { ok: false, message: 'The position is already held in that product' };
    }
    const qty = numberOf(obj, 'Quantity');
    const fault = checkQuantity(qty, i);
    if (fault) return { ok: false, message: fault };
    const quantity = qty as number;
    const position = this.broker.positions.get(positionKey(client.clientCode, i, from.account));
    if (!position || openSide(position) !== side) {
      return {
        ok: false,
        message: `No open ${side === 'B' ? 'long' : 'short'} position in ${i.ticker} under ${from.account}`,
      };
    }
    if (quantity > Math.abs(netQty(position))) {
      return {
        ok: false,
        message: `Quantity ${quantity} is more than the open quantity ${Math.abs(netQty(position))}`,
      };
    }
    // Moving a sold equity position to a delivery product means the shares must be delivered, so
    // the quantity must be covered by holdings and obligations that other orders have not already
    // committed.
    if (side === 'S' && i.kind === 'equity' && isDeliveryFlag(to.flag)) {
      const s = sellable(this.broker, client, i.symbol);
      if (quantity > s.holdings + s.obligations - s.committed) {
        return { ok: false, message: `Not enough shares of ${i.symbol} held to deliver ${quantity}` };
      }
    }
    // Creates an empty position when the client has none under the new product, so the move always
    // has a target.
    const target = this.position(client.clientCode, i, to.account).position;
    const segment = segmentOf(client, i);
    // The move is tried on the live positions and the funds are measured on both sides of it,
    // since the summary is worked out from what the broker holds. The available figure must
    // therefore be read before moveOpen.
    const before = segmentSummary(this.broker, client, segment).available;
    // Shallow copies are enough to undo the move, as the quantities and values are plain numbers.
    const saved = [position, target].map((p) => ({ ...p }));
    moveOpen(position, target, quantity);
    const after = segmentSummary(this.broker, client, segment).available;
    // Refuses only a move that makes things worse and ends below zero. From 1000 to -200 is
    // undone; from -500 to -300 is kept, because it lessens the shortfall.
    if (after < 0 && after < before) {
      // The new product needs more than the account has: put everything back.
      Object.assign(position, saved[0]);
      // Values are written back into the same objects, because the broker's map still holds them.
      Object.assign(target, saved[1]);
      return { ok: false, message: `Insufficient funds to hold the position under ${to.account}` };
    }
    return { ok: true, message: `${quantity} converted from ${from.account} to ${to.account}` };
  }

  /** Opens or closes an exchange's session; opening sends the waiting orders to the market. */
  setSession(exchange: string, status: SessionStatus): void {
    const before = this.broker.sessions.of(exchange);
    this.broker.sessions.set(exchange, status);
    // Setting the same status again must not release or cancel orders a second time.
    if (before === status) return;
    // Walks a copy, so orders added to the list while events are being handled do not join this
    // pass.
    for (const order of [...this.broker.orders]) {
      if (order.instrument.exchange !== exchange || !isOpen(order)) continue;
      // Only OPEN releases waiting orders; a change from CLOSE to PREOPEN leaves after-market
      // orders as they are.
      if (status === 'OPEN' && (order.status === 'AMO' || order.status === 'INPROCESS')) {
        order.status = 'ACCEPTED';
        // After-market orders were entered without an exchange number and get one now, while
        // pre-open orders keep theirs.
        if (!order.exchangeOrderNo) order.exchangeOrderNo = this.broker.nextId('exchange');
        this.record(order, 'NEW', 'Order sent to the exchange at the open');
        this.work(order, false);
      } else if (status === 'CLOSE' && order.status !== 'AMO' && !CARRIED_TERMS.includes(order.terms)) {
        // Reached only at the close, for orders whose terms end with the session. After-market
        // orders are passed over, since they are waiting for the next opening.
        this.finish(order, 'CANCELLED', 'Cancelled at the close of the session', 'CANCEL');
      }
    }
  }

  /**
   * A new price: resting orders of that instrument fill when it crosses their price, oldest first,
   * sharing the `fillable` quantity of the trade; what it cannot fill stays open for the next.
   */
  onQuote(q: Quote, fillable = Infinity): void {
    const i = this.broker.universe.find(q.exchange, q.ticker);
    const open = i && this.openByInstrument.get(i);
    if (!open) return;
    let left = fillable;
    // The copy is needed because a filled order is removed from the set during the loop. A set
    // keeps insertion order, which gives the oldest order the first share: with 100 fillable and a
    // lot of 1, orders of 60 and 80 get 60 and 40.
    for (const order of [...open]) {
      // The status is read again for each order because an earlier fill in this pass may have
      // cancelled its paired exit. It also skips orders still waiting for the session.
      if (order.status === 'ACCEPTED') left -= this.work(order, true, q, left);
    }
  }

  /**
   * A square-off closes an open position of its product, on the other side, and no more of it
   * than is open and not already being squared off by a waiting order.
   */
  private squareOffRefusal(client: Client, t: OrderTerms): string | undefined {
    const i = t.instrument;
    const position = this.broker.positions.get(positionKey(client.clientCode, i, t.product));
    // A buy closes a short position and a sell closes a long one.
    const closing = t.side === 'B' ? 'S' : 'B';
    if (!position || openSide(position) !== closing) {
      return `No open ${closing === 'B' ? 'long' : 'short'} position in ${i.tradingScrip} under ${t.product} to square off`;
    }
    // Open square-off orders of the same client, side and product reserve their unfilled part.
    // With 100 open and 40 waiting, a new square-off may take at most 60.
    const waiting = [...(this.openByInstrument.get(i) ?? [])]
      .filter((o) => o.squareOff && o.side === t.side && o.clientCode === client.clientCode)
      .filter((o) => o.product.toUpperCase() === t.product.toUpperCase())
      .reduce((sum, o) => sum + remainingQty(o), 0);
    const open = Math.abs(netQty(position)) - waiting;
    if (t.quantity > open) {
      return `Square-off quantity ${t.quantity} is more than the open quantity ${Math.max(0, open)}`;
    }
    return undefined;
  }

  /**
   * In the pre-open session ordinary orders are accepted, but after-market and margin-plus orders
   * are both refused.
   */
  private sessionRefusal(t: OrderTerms, session: SessionStatus, marginPlus: boolean): string | undefined {
    const ex = t.instrument.exchange;
    if (t.amo && session !== 'CLOSE') return `After market orders are taken only while ${ex} is closed`;
    if (!t.amo && session === 'CLOSE') return `${ex} is closed; place an after market order`;
    if (marginPlus && session !== 'OPEN') return `Margin-plus orders are taken only while ${ex} is open`;
    return undefined;
  }

  /**
   * Serves new orders and modifications; for the latter, replaces is the order as it stands before
   * the change.
   */
  private riskRefusal(client: Client, terms: OrderTerms, replaces?: Order): string | undefined {
    const i = terms.instrument;
    if (terms.side === 'S' && i.kind === 'equity' && isDeliveryFlag(productFlag(client, i, terms.product))) {
      const s = sellable(this.broker, client, i.symbol);
      // The pending part of the replaced order is already counted as committed, so it is added
      // back, and the traded part is taken off the new quantity. Changing 100 with 40 traded to
      // 150 asks for 110 shares, with the old 60 counted as free again.
      const already = replaces ? remainingQty(replaces) : 0;
      const free = s.holdings + s.obligations - s.committed + already;
      if (terms.quantity - (replaces?.tradedQty ?? 0) > free) {
        return `Insufficient holdings: ${Math.max(0, free)} shares of ${i.symbol} can be sold`;
      }
    }
    const { needed, available } = additionalMargin(this.broker, client, { terms, replaces });
    // An order that needs no extra margin passes even when the available funds are negative, so a
    // client short of funds can still reduce a position.
    if (needed > 0 && needed > available) {
      return `Insufficient funds: margin required ${formatAmount(needed)}, available ${formatAmount(Math.max(0, available))}`;
    }
    return undefined;
  }

  /** A new order on the book, with its first event. */
  private enter(client: Client, terms: OrderTerms, placedBy: string, status: Order['status']): Order {
    const now = this.broker.now();
    const order: Order = {
      ...terms,
      clientCode: client.clientCode,
      placedBy,
      brokerTranId: this.broker.nextId('order'),
      latestOrderId: this.broker.nextId('transaction'),
      exchangeOrderNo: terms.amo ? '' : this.broker.nextId('exchange'),
      status,
      tradedQty: 0,
      tradedPrice: 0,
      triggered: false,
      message: ENTRY_MESSAGES[status] ?? 'Order placed successfully',
      placedAt: now,
      updatedAt: now,
      history: [],
    };
    this.broker.orders.push(order);
    // The order is in both the list and the index before its first event goes out, so a listener
    // that looks it up will find it.
    this.track(order);
    this.record(order, 'NEW', order.message);
    return order;
  }

  /** An order refused by the exchange's checks: nothing is booked, the feed hears of it. */
  private reject(client: Client, terms: OrderTerms, message: string): DeskResult {
    const now = this.broker.now();
    const order: Order = {
      ...terms,
      clientCode: client.clientCode,
      placedBy: client.clientCode,
      brokerTranId: '',
      latestOrderId: '0',
      exchangeOrderNo: '',
      status: 'REJECTED',
      tradedQty: 0,
      tradedPrice: 0,
      triggered: false,
      message,
      placedAt: now,
      updatedAt: now,
      history: [],
    };
    // Emits directly, as there is no stored order whose history could be extended.
    this.emit(order);
    return refuse(message);
  }

  /**
   * The common gate for changing an order: it must belong to the client, still be open and be
   * unchanged since the client read it.
   */
  private openOrder(client: Client, obj: JsonObject, idKey: 'OrderId' | 'OrderID') {
    // Requests spell the key in two ways, so the caller's usual spelling is tried first and then
    // the other.
    const id = (text(obj, idKey) || text(obj, idKey === 'OrderId' ? 'OrderID' : 'OrderId')).trim();
    const order = this.broker.orders.find(
      (o) => o.brokerTranId === id && o.clientCode.toUpperCase() === client.clientCode.toUpperCase(),
    );
    if (!order) return { ok: false as const, message: `Order ${id || '(none)'} not found` };
    if (!isOpen(order)) {
      return { ok: false as const, message: `Order ${id} is ${order.status} and can no longer be changed` };
    }
    // Works as a version check: each modification gives the order a new latestOrderId, so a
    // request made from an older view does not match and is refused.
    if (text(obj, 'TranID').trim() !== order.latestOrderId) {
      return { ok: false as const, message: `Order ${id} has changed since it was read; refresh the order book` };
    }
    return { ok: true as const, order };
  }

  /**
   * Triggers, fills or leaves an accepted order at the current quote; returns the quantity filled.
   * An order meeting the book fills whole; a resting one that the last trade crossed fills at most
   * `fillable`, in whole lots.
   */
  private work(order: Order, resting: boolean, quote?: Quote, fillable = Infinity): number {
    const q = quote ?? this.broker.market.quoteOf(order.instrument);
    // An untriggered stop takes no part in matching, even when its limit price is crossed.
    if (order.trigger > 0 && !order.triggered) {
      const hit = order.side === 'B' ? q.LTP >= order.trigger : q.LTP <= order.trigger;
      if (!hit) return 0;
      order.triggered = true;
      this.record(order, 'TRIGGER', `Stop-loss triggered at ${priceText(order.instrument, q.LTP)}`);
      // A stop that has just fired enters the market like a new order: it meets the book and fills
      // whole, without the limit of the fillable quantity.
      resting = false;
    }
    // A side of the book without a price reads as 0, and the last price stands in for it.
    const best = order.side === 'B' ? q.OfferPrice || q.LTP : q.BidPrice || q.LTP;
    let fillAt: number | undefined;
    if (order.market) fillAt = best;
    else if (!resting) {
      // An arriving limit order needs a real price on the other side, so the last price is no
      // substitute here and the order rests when that side is empty.
      if (
        order.side === 'B'
          ? q.OfferPrice > 0 && order.price >= q.OfferPrice
          : q.BidPrice > 0 && order.price <= q.BidPrice
      ) {
        // The fill is at the book's price and not the order's own: a buy at 105 against an offer
        // of 103 trades at 103.
        fillAt = best;
      }
    } else if (order.side === 'B' ? q.LTP <= order.price : q.LTP >= order.price) {
      // A resting order trades at its own limit, even when the last price has gone further: a buy
      // at 100 fills at 100 when the price drops to 98.
      fillAt = order.price;
    }
    if (fillAt === undefined) return 0;
    const lot = order.instrument.lot;
    // Rounds the share down to whole lots: with a lot of 25, 60 fillable and 100 remaining, 50 are
    // filled.
    const qty = resting ? Math.min(remainingQty(order), Math.floor(fillable / lot) * lot) : remainingQty(order);
    // The share can be zero or negative, because a stop that fired earlier in the same pass may
    // have taken more than was left.
    if (qty <= 0) return 0;
    this.fill(order, fillAt, qty);
    return qty;
  }

  private fill(order: Order, price: number, qty: number = remainingQty(order)): void {
    const trade: Trade = { id: this.broker.nextId('trade'), order, quantity: qty, price, at: this.broker.now() };
    this.broker.trades.push(trade);
    // Average price weighted by quantity: 10 at 100 and then 30 at 104 gives 103. It must be
    // worked out before tradedQty grows, as it needs the old quantity.
    order.tradedPrice = (order.tradedPrice * order.tradedQty + price * qty) / (order.tradedQty + qty);
    order.tradedQty += qty;
    addFill(this.position(order.clientCode, order.instrument, order.product).position, order.side, qty, price);
    const at = priceText(order.instrument, price);
    if (remainingQty(order) > 0) {
      this.record(order, 'TRADE', `Order partly executed: ${qty} @ ${at}, ${remainingQty(order)} pending`);
      // A partly filled order keeps its status and its place in the index, so the rest can fill at
      // a later quote.
      return;
    }
    const partner = order.pairedWith;
    this.finish(order, 'EXECUTED', `Order executed: ${qty} @ ${at}`, 'TRADE');
    if (partner && isOpen(partner)) {
      // The link is removed before the cancellation, so the cancelled exit no longer points to the
      // filled one.
      partner.pairedWith = undefined;
      this.finish(partner, 'CANCELLED', 'Cancelled: the other exit of the margin-plus order filled', 'CANCEL');
    }
  }

  /** A filled margin-plus order leaves a stop-loss exit and a profit exit, one cancelling the other. */
  private addExits(main: Order, target: number): void {
    const exitSide = main.side === 'B' ? 'S' : 'B';
    // Starts from a copy of the entry order and replaces what must be its own. The empty history
    // matters most: without it both exits would write into the entry's array.
    const make = (price: number, trigger: number, market: boolean): Order => {
      const now = this.broker.now();
      const exit: Order = {
        ...main,
        side: exitSide,
        price,
        trigger,
        market,
        orderType: 'MARGINPLUS',
        brokerTranId: this.broker.nextId('order'),
        latestOrderId: this.broker.nextId('transaction'),
        exchangeOrderNo: this.broker.nextId('exchange'),
        status: 'ACCEPTED',
        tradedQty: 0,
        tradedPrice: 0,
        triggered: false,
        message: 'Margin-plus exit placed',
        placedAt: now,
        updatedAt: now,
        history: [],
        pairedWith: undefined,
      };
      this.broker.orders.push(exit);
      this.track(exit);
      this.record(exit, 'NEW', exit.message);
      return exit;
    };
    // For a buy with trigger 95 and target 110, the stop is a market sell that fires at 95 and the
    // profit exit is a limit sell at 110. Neither is matched here; both wait for the next quote.
    const stop = make(0, main.trigger, true);
    const profit = make(target, 0, false);
    // The two can be linked only after both exist, so their first events go out while they are
    // still unpaired.
    stop.pairedWith = profit;
    profit.pairedWith = stop;
  }

  private finish(order: Order, status: Order['status'], message: string, requestType: OrderEvent['requestType']): void {
    // The status is set before record, which copies it into the history and the event.
    order.status = status;
    this.untrack(order);
    this.record(order, requestType, message);
  }

  private record(order: Order, requestType: OrderEvent['requestType'], message: string): void {
    order.message = message;
    order.updatedAt = this.broker.now();
    // Stores the values as they are now and not a reference to the order, so later modifications
    // do not rewrite earlier entries.
    order.history.push({
      at: order.updatedAt,
      status: order.status,
      requestType,
      quantity: order.quantity,
      price: order.price,
      trigger: order.trigger,
      latestOrderId: order.latestOrderId,
      message,
    });
    this.emit(order);
  }

  private emit(order: Order): void {
    // Quiet booking holds back only the message; the history entry has already been written.
    if (this.quiet) return;
    this.events.emit('order-changed', {
      clientCode: order.clientCode,
      order: pendingOrderRow(order, this.broker.now()),
      status: order.status,
      message: order.message,
    });
  }

  private track(order: Order): void {
    let set = this.openByInstrument.get(order.instrument);
    if (!set) this.openByInstrument.set(order.instrument, (set = new Set()));
    set.add(order);
  }

  private untrack(order: Order): void {
    // Does nothing when the order is not in the index.
    this.openByInstrument.get(order.instrument)?.delete(order);
  }

  /**
   * Finds the position or stores a new one with zero quantities, so the caller always gets the
   * object held by the broker and can change it in place.
   */
  private position(clientCode: string, i: Instrument, product: string): { key: string; position: Position } {
    const key = positionKey(clientCode, i, product);
    let position = this.broker.positions.get(key);
    if (!position) {
      position = { clientCode, instrument: i, product, buyQty: 0, buyValue: 0, sellQty: 0, sellValue: 0 };
      this.broker.positions.set(key, position);
    }
    return { key, position };
  }
}

/**
 * Client code and product are put in upper case, so "ab1" and "AB1" share one position. Lookups
 * must use this function too, or a differently spelt product would miss the stored entry.
 */
export const positionKey = (clientCode: string, i: Instrument, product: string) =>
  `${clientCode.toUpperCase()}|${i.exchange}|${i.ticker}|${product.toUpperCase()}`;
