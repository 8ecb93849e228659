/*
 * Turns the raw fields of an order request into typed order terms, or into one message saying why
 * the order is refused. The checks return their faults instead of throwing, and the first fault
 * ends the run. They read the client's lists, the instruments and the current quote through a
 * context and change none of them, so the same checks serve a new order, a modification and a
 * margin preview. Session, funds and holdings are not looked at here; the order desk decides on
 * those with the terms it gets back.
 */
import { isTickMultiple } from '../market/decimal';
import { istDayStart, parseYyyyMmDd, DAY_MS } from '../market/ist-clock';
import type { Instrument } from '../market/instrument';
import type { Quote } from '../market/market-model';
import { priceText, type Universe } from '../market/universe';
import type { JsonObject } from '../request';
import type { ClientLists } from '../client';
import { productOf, termsOf, tradingExchanges, vtdProducts } from './client-lists';
import { isWhole, numberOf, text } from './fields';
import type { OrderTerms, Side } from './order';

/**
 * The refusal text in checkQuantity spells this number out, so the two must change together.
 */
export const MAX_QUANTITY = 9_999_999;
const MAX_VALIDITY_DAYS = 365;
const DATED_TERMS = ['GTD', 'VTD'];
const NO_STOP_LOSS_TERMS = ['GTD', 'GTC'];

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };
const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message });

/**
 * What the checks may look at. The time is fixed when the context is built, while quotes are
 * fetched at the moment a check asks for one.
 */
export interface CheckContext {
  universe: Universe;
  lists: ClientLists;
  quoteOf(i: Instrument): Quote;
  now: number;
}

/** The instrument of an order's Exchange and Scrip, as a tradable contract. */
export function orderInstrument(ctx: CheckContext, obj: JsonObject): Checked<Instrument> {
  const exchange = text(obj, 'Exchange').trim();
  const scrip = text(obj, 'Scrip').trim();
  if (!tradingExchanges(ctx.lists).includes(exchange)) {
    return refuse(`Exchange ${exchange || '(none)'} is not mapped to the client`);
  }
  const instrument = ctx.universe.find(exchange, scrip);
  if (!instrument) return refuse(`Scrip ${scrip || '(none)'} is not listed on ${exchange}`);
  // An index can be found in the universe like other instruments, so it has to be turned away here
  // before it reaches an order.
  if (instrument.kind === 'index') return refuse(`${instrument.ticker} is an index and cannot be traded`);
  return { ok: true, value: instrument };
}

/**
 * Returns the refusal text, or undefined when the quantity is good. Undefined input is refused, so
 * callers may treat the quantity as a number once no fault comes back.
 */
export function checkQuantity(quantity: number | undefined, i: Instrument): string | undefined {
  if (quantity === undefined || !isWhole(quantity) || quantity <= 0 || quantity > MAX_QUANTITY) {
    return 'Quantity must be a whole number from 1 to 9999999';
  }
  // With a lot of 75, 150 passes and 100 is refused, since 25 is left over.
  if (quantity % i.lot !== 0) return `Quantity must be a multiple of the market lot ${i.lot}`;
  return undefined;
}

/** A price the exchange takes: a positive multiple of the tick within the day's circuit. */
export function checkPrice(label: string, price: number, i: Instrument): string | undefined {
  if (price <= 0) return `${label} must be above zero`;
  // A tick such as 0.05 has no exact binary form, so a plain remainder on the price would be
  // unreliable; the decimal helper decides instead.
  if (!isTickMultiple(price, i.tick)) return `${label} ${price} is not a multiple of the tick size ${i.tick}`;
  if (price < i.lowerCircuit || price > i.upperCircuit) {
    return `${label} ${price} is outside the day's range ${priceText(i, i.lowerCircuit)} - ${priceText(i, i.upperCircuit)}`;
  }
  return undefined;
}

/**
 * Reads an OrderObject of a new order (or the new values of a modification) and checks
 * it against the client's lists and the market, in the order a refusal is most useful.
 */
export function checkOrderTerms(ctx: CheckContext, obj: JsonObject, marginPlus = false): Checked<OrderTerms> {
  const side = text(obj, 'BuySellIndicator').trim();
  if (side !== 'B' && side !== 'S') return refuse('BuySellIndicator must be B or S');
  const found = orderInstrument(ctx, obj);
  if (!found.ok) return found;
  const i = found.value;
  const exchange = i.exchange;

  const account = text(obj, 'TradingAccount').trim();
  const product = productOf(ctx.lists, exchange, account);
  if (!product) return refuse(`Product ${account || '(none)'} is not allowed on ${exchange}`);
  const terms = text(obj, 'OrderTerms').trim();
  if (!termsOf(ctx.lists, exchange).includes(terms)) {
    return refuse(`Order term ${terms || '(none)'} is not allowed on ${exchange}`);
  }
  // VTD has to pass twice: as a term allowed on the exchange, and for this product in the client's
  // own VTD list, compared without regard to case.
  if (terms === 'VTD' && !vtdProducts(ctx.lists).some((p) => p.toUpperCase() === product.account.toUpperCase())) {
    return refuse(`VTD is not allowed for product ${product.account}`);
  }

  const quantity = numberOf(obj, 'Quantity');
  const quantityFault = checkQuantity(quantity, i);
  if (quantityFault) return refuse(quantityFault);
  const qty = quantity as number;

  const marketFlag = text(obj, 'Market').trim();
  if (marketFlag !== '0' && marketFlag !== '1') return refuse('Market must be 0 (limit) or 1 (market)');
  const market = marketFlag === '1';
  // A market order carries price 0 and ignores a Price sent with it, so code that reads the price
  // must look at the market flag first.
  const price = market ? 0 : numberOf(obj, 'Price');
  if (price === undefined) return refuse('Price must be a number');
  if (!market) {
    const fault = checkPrice('Price', price, i);
    if (fault) return refuse(fault);
  }

  // An empty trigger means 0, which stands for no stop-loss. Text that is not a number is refused
  // and not taken as empty.
  const trigger = text(obj, 'TriggerPrice').trim() === '' ? 0 : numberOf(obj, 'TriggerPrice');
  if (trigger === undefined || trigger < 0) return refuse('Trigger price must be a number of zero or more');
  if (trigger > 0) {
    const fault = checkPrice('Trigger price', trigger, i);
    if (fault) return refuse(fault);
    if (NO_STOP_LOSS_TERMS.includes(terms)) return refuse(`${terms} is not allowed in a stop-loss order`);
  }
  // A margin-plus trigger is the stop of the exit, on the other side of the price (checkMarginPlus).
  if (trigger > 0 && !marginPlus) {
    if (!market && side === 'B' && trigger > price)
      return refuse('Trigger price cannot be above the order price of a buy order');
    if (!market && side === 'S' && trigger < price)
      return refuse('Trigger price cannot be below the order price of a sell order');
    // The trigger must still lie ahead of the last price, or the stop would fire at once. With a
    // last price of 100, a buy limit order with trigger 102 and price 103 passes; a trigger of 100
    // is refused.
    const ltp = ctx.quoteOf(i).LTP;
    if (side === 'B' && trigger <= ltp)
      return refuse(`Trigger price of a buy stop-loss order must be above the last price ${priceText(i, ltp)}`);
    if (side === 'S' && trigger >= ltp)
      return refuse(`Trigger price of a sell stop-loss order must be below the last price ${priceText(i, ltp)}`);
  }

  const disclosed = text(obj, 'DisclosedQuantity').trim() === '' ? 0 : numberOf(obj, 'DisclosedQuantity');
  if (disclosed === undefined || !isWhole(disclosed) || disclosed < 0) {
    return refuse('Disclosed quantity must be a whole number of zero or more');
  }
  // Multiplying by ten avoids a fraction: for a quantity of 105, disclosing 10 is refused (100 <
  // 105) and 11 passes. Zero means nothing is disclosed and skips the rule.
  if (disclosed > 0 && (disclosed > qty || disclosed * 10 < qty)) {
    return refuse('Disclosed quantity must be from 10% of the order quantity up to the order quantity');
  }

  let validity = '';
  // Only dated terms keep a validity; for the others a date in the request is ignored and stays
  // empty. Today itself and the day exactly 365 days ahead are both accepted.
  if (DATED_TERMS.includes(terms)) {
    const date = text(obj, 'TermValidity').trim();
    const day = parseYyyyMmDd(date);
    const today = istDayStart(ctx.now);
    if (day === undefined || day < today || day > today + MAX_VALIDITY_DAYS * DAY_MS) {
      return refuse(`A validity date (YYYY-MM-DD, from today up to a year ahead) is needed for ${terms} orders`);
    }
    validity = date;
  }

  const amo = text(obj, 'AMOBulkIndicator').trim();
  if (amo !== '' && amo !== 'AMO') return refuse('AMOBulkIndicator must be AMO or empty');

  // The product name comes from the client's list and not from the request, so its spelling is
  // uniform. The delivery flag prefers the request and falls back to the product's own. The
  // after-market flag is only recorded here; whether the session allows it is decided by the order
  // desk.
  return {
    ok: true,
    value: {
      instrument: i,
      side: side as Side,
      product: product.account,
      deliveryFlag: text(obj, 'DeliveryFlag').trim() || product.flag,
      quantity: qty,
      price,
      market,
      trigger,
      disclosed,
      terms,
      validity,
      deliveryTerms: text(obj, 'DeliveryTerms') || 'D',
      marketSegment: text(obj, 'MarketSegment') || 'RL',
      accRefCode: text(obj, 'AccRefCode') || text(obj, 'AccrefCode') || 'SELF',
      orderType: text(obj, 'OrderType') || 'NORMAL',
      orderCategory: text(obj, 'OrderCategory') || 'NORMAL',
      productType: text(obj, 'ProductType') || productTypeOf(i),
      amo: amo === 'AMO',
      squareOff: text(obj, 'isSquareOff') === '1',
    },
  };
}

/** The exits of a margin-plus order: a stop below (above) the price and a target beyond it. */
export function checkMarginPlus(ctx: CheckContext, t: OrderTerms, obj: JsonObject): Checked<number> {
  // Expects terms already read by checkOrderTerms with marginPlus set, since that call has checked
  // the trigger's tick and circuit but left its side of the market open.
  if (!t.market) return refuse('A margin-plus order is a market order');
  if (t.amo) return refuse('A margin-plus order cannot be an after-market order');
  if (t.trigger <= 0) return refuse('A margin-plus order needs a stop-loss trigger price');
  const target = numberOf(obj, 'MPLOPrice');
  if (target === undefined) return refuse('A margin-plus order needs a profit price (MPLOPrice)');
  const fault = checkPrice('Profit price', target, t.instrument);
  if (fault) return refuse(fault);
  // Both exits must lie strictly on their own side of the last price. For a buy at 100, a stop of
  // 95 with a target of 110 passes; a stop or target of exactly 100 is refused.
  const ltp = ctx.quoteOf(t.instrument).LTP;
  if (t.side === 'B' && !(t.trigger < ltp))
    return refuse('The stop-loss of a buy margin-plus order must be below the last price');
  if (t.side === 'S' && !(t.trigger > ltp))
    return refuse('The stop-loss of a sell margin-plus order must be above the last price');
  if (t.side === 'B' && !(target > ltp))
    return refuse('The profit price of a buy margin-plus order must be above the last price');
  if (t.side === 'S' && !(target < ltp))
    return refuse('The profit price of a sell margin-plus order must be below the last price');
  // Only the target is handed back, because the stop already sits in the terms as the trigger.
  return { ok: true, value: target };
}

export function productTypeOf(i: Instrument): string {
  return i.kind === 'future' ? 'FUTURE' : i.kind === 'option' ? 'OPTION' : 'CASH';
}
