/*
 * Works out what a client can still spend, withdraw or sell. Positions, open orders and an
 * optional trial order are gathered by instrument and product, turned into worst-case exposure and
 * margined, then set against the segment's cash. The margin of a new order is the difference
 * between two such summaries, with and without it. Nothing is cached or written to the orders and
 * positions, so each call reflects the books and prices of that moment.
 */
import type { Instrument } from '../market/instrument';
import type { Client } from '../client';
import type { SegmentCash } from './account';
import type { Books } from './books';
import { isDeliveryFlag, productOf, segmentOfExchange } from './client-lists';
import { exposureMargin, type Exposure } from './margin';
import { isOpen, remainingQty, type Order, type OrderTerms } from './order';
import { bookedPnl, markToMarket, netQty } from './positions';

/** The segment account that pays for trades on an instrument. */
export function segmentOf(client: Client, i: Instrument): string {
  // An exchange missing from the client's list falls back on the instrument's own segment.
  return segmentOfExchange(client.lists, i.exchange) ?? i.segment;
}

/**
 * An empty flag means the client does not have the product; `isDeliveryFlag` then treats it as
 * non-delivery.
 */
export function productFlag(client: Client, i: Instrument, product: string): string {
  return productOf(client.lists, i.exchange, product)?.flag ?? '';
}

/** An order that would be added (or would replace `replaces`) when the funds are checked. */
export interface Hypothetical {
  terms: OrderTerms;
  /**
   * Matched by identity, so it must be the very object in `broker.orders`; a copy would leave the
   * old order counted beside the new one.
   */
  replaces?: Order;
}

export interface SegmentSummary {
  segment: string;
  ledger: number;
  payins: number;
  collateral: number;
  lien: number;
  deposit: number;
  usedEquity: number;
  usedDerivatives: number;
  /**
   * Signed, like `bpl`: negative is a loss. An open gain is reported but adds no buying power.
   */
  m2m: number;
  bpl: number;
  pendingWithdrawals: number;
  used: number;
  /**
   * Can be negative, unlike `withdrawable`.
   */
  available: number;
  /**
   * With ledger 1000, collateral 5000 and used 800, available is 5200 but only 200 can be
   * withdrawn.
   */
  withdrawable: number;
  exposure: number;
}

/**
 * Running totals of one instrument and product. `net` is signed, short being negative, and the two
 * values are quantity times price, before the contract size is applied.
 */
interface Group {
  exposure: Exposure;
  net: number;
  buyQty: number;
  buyValue: number;
  sellQty: number;
  sellValue: number;
}

const emptyCash = (): SegmentCash => ({ ledger: 0, collateral: 0, lien: 0, payins: 0 });

/**
 * Buying power of one segment account, with every open order counted as if it filled
 * (the worse of the long and the short side of each instrument and product).
 */
export function segmentSummary(broker: Books, client: Client, segment: string, extra?: Hypothetical): SegmentSummary {
  const account = broker.account(client);
  const cash = account.funds.get(segment) ?? emptyCash();
  const code = client.clientCode.toUpperCase();
  const groups = new Map<string, Group>();
  const group = (i: Instrument, product: string): Group => {
    const key = `${i.exchange}|${i.ticker}|${product.toUpperCase()}`;
    let g = groups.get(key);
    if (!g) {
      const flag = productFlag(client, i, product);
      g = {
        exposure: { instrument: i, product, productFlag: flag, longQty: 0, longValue: 0, shortQty: 0, shortValue: 0 },
        net: 0,
        buyQty: 0,
        buyValue: 0,
        sellQty: 0,
        sellValue: 0,
      };
      groups.set(key, g);
    }
    return g;
  };
  let m2m = 0;
  let bpl = 0;
  for (const p of broker.positions.values()) {
    if (p.clientCode.toUpperCase() !== code || segmentOf(client, p.instrument) !== segment) continue;
    const ltp = broker.market.quoteOf(p.instrument).LTP;
    group(p.instrument, p.product).net += netQty(p);
    m2m += markToMarket(p, ltp);
    bpl += bookedPnl(p);
  }
  const pending: { terms: OrderTerms; qty: number }[] = [];
  for (const o of broker.orders) {
    // Leaving out the replaced order keeps a modification from counting twice: raising a buy from
    // 10 to 15 counts 15, not 25.
    if (o.clientCode.toUpperCase() !== code || !isOpen(o) || o === extra?.replaces) continue;
    // Of the two exits of a margin-plus position only one can fill.
    if (o.pairedWith && isOpen(o.pairedWith) && o.price > 0 && o.trigger === 0) continue;
    pending.push({ terms: o, qty: remainingQty(o) });
  }
  if (extra) pending.push({ terms: extra.terms, qty: extra.terms.quantity });
  for (const { terms, qty } of pending) {
    if (segmentOf(client, terms.instrument) !== segment) continue;
    const g = group(terms.instrument, terms.product);
    // Market orders and orders without a price are valued at the last traded price.
    const price = terms.market || terms.price === 0 ? broker.market.quoteOf(terms.instrument).LTP : terms.price;
    if (terms.side === 'B') {
      g.buyQty += qty;
      g.buyValue += qty * price;
    } else {
      g.sellQty += qty;
      g.sellValue += qty * price;
    }
  }
  let usedEquity = 0;
  let usedDerivatives = 0;
  let exposure = 0;
  for (const g of groups.values()) {
    const i = g.exposure.instrument;
    const cs = i.contractSize;
    const netValue = g.net * broker.market.quoteOf(i).LTP * cs;
    // Each side assumes that only its own orders fill. With net 10, open buys of 5 and open sells
    // of 30, the long side is 10 + 5 = 15 and the short side is 30 - 10 = 20.
    g.exposure.longQty = Math.max(0, g.net + g.buyQty);
    g.exposure.longValue = Math.max(0, netValue + g.buyValue * cs);
    g.exposure.shortQty = Math.max(0, -(g.net - g.sellQty));
    g.exposure.shortValue = Math.max(0, -(netValue - g.sellValue * cs));
    const margin = exposureMargin(g.exposure);
    if (i.segment === 'EQUITY') usedEquity += margin;
    else usedDerivatives += margin;
    // Only one side can come true, so the larger value counts and not their sum.
    exposure += Math.max(g.exposure.longValue, g.exposure.shortValue);
  }
  // A request ties up its amount only while "Accepted"; cancelling it frees the money at once.
  const pendingWithdrawals = account.withdrawals
    .filter((w) => w.status === 'Accepted' && w.segment === segment)
    .reduce((sum, w) => sum + w.amount, 0);
  // A booked profit raises the deposit, while a booked loss goes into `used` below. With ledger
  // 10000, bpl -500 and m2m 200, deposit is 10000, used is 500 and available is 9500.
  const deposit = cash.ledger + cash.payins + cash.collateral + Math.max(0, bpl);
  const used = usedEquity + usedDerivatives + Math.max(0, -m2m) + Math.max(0, -bpl) + pendingWithdrawals + cash.lien;
  const available = deposit - used;
  // Collateral buys shares but is not cash to take out.
  const withdrawable = Math.max(0, Math.min(available, cash.ledger + cash.payins - used + Math.max(0, bpl)));
  return {
    segment,
    ledger: cash.ledger,
    payins: cash.payins,
    collateral: cash.collateral,
    lien: cash.lien,
    deposit,
    usedEquity,
    usedDerivatives,
    m2m,
    bpl,
    pendingWithdrawals,
    used,
    available,
    withdrawable,
    exposure,
  };
}

/** Margin that an order adds to its segment account (0 when it only reduces exposure). */
export function additionalMargin(
  broker: Books,
  client: Client,
  extra: Hypothetical,
): { needed: number; available: number } {
  const segment = segmentOf(client, extra.terms.instrument);
  const before = segmentSummary(broker, client, segment);
  const after = segmentSummary(broker, client, segment, extra);
  // Lien, losses and pending withdrawals are in both summaries and cancel out, leaving the change
  // in margin. `available` is taken before the order, so it can be compared directly with
  // `needed`.
  return { needed: Math.max(0, after.used - before.used), available: before.available };
}

/** Delivery buys and sells of one company today, both exchanges together. */
function deliveryFlow(broker: Books, client: Client, symbol: string) {
  const code = client.clientCode.toUpperCase();
  let bought = 0;
  let sold = 0;
  let pendingSell = 0;
  for (const o of broker.orders) {
    const i = o.instrument;
    // Matches the company symbol and not the ticker, which is what brings both exchanges together.
    if (o.clientCode.toUpperCase() !== code || i.kind !== 'equity' || i.symbol !== symbol) continue;
    if (!isDeliveryFlag(productFlag(client, i, o.product))) continue;
    // Traded quantity counts whatever the order's status, so the filled part of a cancelled order
    // remains. Unfilled buys add nothing.
    if (o.side === 'B') bought += o.tradedQty;
    else {
      sold += o.tradedQty;
      if (isOpen(o)) pendingSell += remainingQty(o);
    }
  }
  return { bought, sold, pendingSell };
}

export interface Sellable {
  holdings: number;
  obligations: number;
  /** Shares sold or under sell orders beyond what was bought today. */
  committed: number;
}

/**
 * Returns the three figures separately and leaves the subtraction to the caller. A symbol without
 * holdings or obligations gives 0 for both.
 */
export function sellable(broker: Books, client: Client, symbol: string): Sellable {
  const account = broker.account(client);
  const h = account.fixture.holdings.find((x) => x.symbol === symbol);
  const holdings = h ? h.BEN + h.DPF + h.DPH : 0;
  const obligations = account.fixture.obligations
    .filter((o) => o.symbol === symbol)
    .reduce((s, o) => s + o.quantity, 0);
  const flow = deliveryFlow(broker, client, symbol);
  // Shares bought today cover sales first: 10 sold, 3 pending and 5 bought commit 8, while 4 sold,
  // 3 pending and 10 bought commit 0, not -3.
  return { holdings, obligations, committed: Math.max(0, flow.sold + flow.pendingSell - flow.bought) };
}
