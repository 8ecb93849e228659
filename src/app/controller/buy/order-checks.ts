import type { DialogOptions } from '../../providers/common/dialog-options';
import { finiteNumberOf } from '../../formatting/finite-number';
import type { OrderKind } from '../../providers/buy-sell/order-operation';
import { textOf } from '../../providers/report/ordered-json';
import { isDecimalMultiple } from './decimal-multiple';
import { orderSummary } from './order-answers';
import { ORDER_DIALOGS, refusal } from './order-dialogs';
import { DATED_TERMS, type OrderRecord, orderObjectText } from './order-object';
import type { QuoteItem } from './order-scrip';
import { ORDER_SIDES, type OrderSide } from './order-side';
import type { OrderScreenState } from './order-state';
import { formatDate } from './validity-date';

/** The two buttons of the form. */
export type PlaceKind = 'addOrder' | 'marginReport';

/**
 * A number in the checks: a blank text counts as 0, a text that spells no number is NaN and so
 * fails every comparison.
 */
function numeric(value: unknown): number {
  if (textOf(value).trim() === '') return 0;
  return finiteNumberOf(value) ?? Number.NaN;
}

/** How a modification is found unchanged against its order-book row. */
export type NoChangeForm = 'A' | 'B' | 'C';

type FormRule = { always?: NoChangeForm; fromOrderBook?: NoChangeForm };

/** Brands not listed, and listed brands in the other case, use form C. */
const NO_CHANGE_FORMS: Record<OrderSide, Readonly<Record<string, FormRule>>> = {
  sell: {
    Orvandel: { always: 'A' },
    Caldrow: { always: 'A' },
    Pinnoc: { always: 'A' },
    PinnocNew: { always: 'A' },
    Lumbrick: { always: 'A' },
    Hollin: { fromOrderBook: 'A' },
  },
  buy: {
    Caldrow: { always: 'A' },
    Orvandel: { always: 'A' },
    Pinnoc: { always: 'A' },
    Hollin: { fromOrderBook: 'A' },
    PinnocNew: { fromOrderBook: 'A' },
    Lumbrick: { fromOrderBook: 'B' },
  },
};

export function noChangeForm(side: OrderSide, brand: string, prvPage: string): NoChangeForm {
  const rules = NO_CHANGE_FORMS[side];
  const rule = Object.prototype.hasOwnProperty.call(rules, brand) ? rules[brand] : undefined;
  return rule?.always ?? (prvPage === 'OrderBookPage' ? rule?.fromOrderBook : undefined) ?? 'C';
}

/** Numbers compare by value, the order term and the validity date as texts. */
export function isUnchanged(form: NoChangeForm, record: OrderRecord, row: QuoteItem): boolean {
  const same = (a: unknown, b: unknown) => numeric(a) === numeric(b);
  const quantity =
    same(record.Quantity, row['Quantity']) || (form === 'A' && same(record.Quantity, row['RemainingQty']));
  return (
    quantity &&
    same(record.Price, row['Price']) &&
    textOf(record.OrderTerms) === textOf(row['OrderTerms']) &&
    same(record.TriggerPrice, row['TriggerPrice']) &&
    same(record.DisclosedQuantity, row['DisclosedQuantity']) &&
    (form !== 'C' || textOf(record.TermValidity) === textOf(row['TermValidity']))
  );
}

const BRIEF = 1500;
const LONGER = 2000;

export const CHECK_TEXTS = {
  guest:
    'You are Guest User.You are not allowed to trade.Please contact us with our representative for further instructions.',
  noOrderNumber: 'This order cannot be modified: its order number is missing.',
  noChange: 'No attribute changes',
  product: 'Please select product type first',
  triggerMandatory: 'Trigger Price is mandatory',
  tick: (tick: unknown) => `Invalid tick size entered. Price should be in multipler by tick size of :${textOf(tick)}`,
  spreadTrigger: 'Trigger Price Not allowed',
  buyTrigger: 'Invalid Trigger Price entered.Trigger price cannot be greater than order price.',
  sellTrigger: 'Invalid Trigger Price entered.Trigger price cannot be less than order price.',
  quantity: 'Invalid Quantity entered',
  disclosedTenth: 'Disclosed Volume is lesser than 10 percent of order Quantity',
  spreadDisclosed: 'Disclosed Quantity Not allowed',
  disclosedBelow: 'Invalid Disclosed  quantity,Disclosed quantity should not be less than 10% of order quantity.',
  disclosedAbove: 'Disclosed Quantity is greater than Order quantity',
  lot: (lot: unknown) => `Invalid Quantity entered, lot size is ${textOf(lot)}`,
  disclosedDecimal: 'Invalid Disclosed Quantity entered,Disclosed quantity cannot be in decimal.',
  spreadMarket: 'Market Order not allowed in spread',
  stopLossTerm: (term: string) => `${term} is not allowed in Stop loss order`,
  triggerZero: 'Invalid Trigger Price entered.Trigger price cannot be less than or equal to zero.',
  spreadTerm: (term: string) => `${term} is not allowed in Spread order`,
  price: 'Invalid Price entered',
  date: 'Please select a valid date',
} as const;

/** What goes to `placeOrder` of the buy-sell service once the checks pass. */
export interface OrderRequest {
  orderText: string;
  /** The record's `isModifyOrder`. */
  modify: boolean;
  kind: OrderKind;
  /** "Place Order?" for the order button: send only when it is confirmed. A margin request has none. */
  confirm?: DialogOptions;
}

export interface PlaceCheck {
  /** The state with the record as the checks normalised it, whether refused or not. */
  state: OrderScreenState;
  refused?: DialogOptions;
  request?: OrderRequest;
}

/** Neither a stop-loss nor a spread order may stand until a date or until cancelled. */
const LONG_TERMS: readonly string[] = ['GTD', 'GTC'];
const OFF_DELIVERY_EXCHANGES: readonly string[] = ['BSE', 'FOBSE'];

/**
 * The checks of the order and margin buttons, in their fixed order: the first refusal ends
 * them with nothing sent; otherwise the order text and what to send it with. Before calling,
 * a modification with the price row shown takes the focus off the price box.
 */
export function placeOrderChecks(state: OrderScreenState, kind: PlaceKind): PlaceCheck {
  const side = ORDER_SIDES[state.side];
  const sell = state.side === 'sell';
  const record: OrderRecord = { ...state.orderObject };
  const refuse = (dialog: DialogOptions): PlaceCheck => ({ state: { ...state, orderObject: record }, refused: dialog });
  const stopAt = (text: string, ms = BRIEF) => refuse(refusal(text, ms));

  if (state.clientUserData.guestLogin === true) return refuse(refusal(CHECK_TEXTS.guest));
  if (state.isModData && textOf(state.originalModifyData['BrokerTranID']) === '') {
    return refuse(refusal(CHECK_TEXTS.noOrderNumber));
  }
  if (state.isModData && !(state.side === 'buy' && kind === 'marginReport')) {
    const form = noChangeForm(state.side, state.brand, state.prvPage);
    if (isUnchanged(form, record, state.originalModifyData)) {
      return refuse(refusal(CHECK_TEXTS.noChange, BRIEF, 'Info!'));
    }
  }
  if (textOf(record.DisclosedQuantity) === '') record.DisclosedQuantity = '0';
  if (sell && record.DeliveryFlag === 'DEL') record.DeliveryFlag = state.defaultSourceAccount.Source;
  const settleTrigger = () => {
    if (textOf(record.TriggerPrice) === '' || !state.showTriggerPrice) record.TriggerPrice = '0';
  };
  // The buy screen settles the trigger before the product check, the sell screen after it.
  if (!sell) settleTrigger();
  if (textOf(record.DeliveryFlag) === '') return stopAt(CHECK_TEXTS.product);
  if (sell) settleTrigger();

  const trigger = numeric(record.TriggerPrice);
  if (state.checkboxModelrlsl === true && trigger <= 0) return stopAt(CHECK_TEXTS.triggerMandatory);

  let price = numeric(record.Price);
  if (!Number.isInteger(price)) {
    if (Number.isFinite(price)) record.Price = price;
    if (!isDecimalMultiple(price, numeric(state.TickSize))) return stopAt(CHECK_TEXTS.tick(state.TickSize));
  }
  price = numeric(record.Price);
  const spread = record.OrderCategory === 'SPREAD';
  const limit = numeric(record.Market) !== 1;
  if (trigger > 0) {
    if (spread) return stopAt(CHECK_TEXTS.spreadTrigger);
    if (limit && !sell && trigger > price) return stopAt(CHECK_TEXTS.buyTrigger, LONGER);
    if (limit && sell && trigger < price) return stopAt(CHECK_TEXTS.sellTrigger, LONGER);
  }

  const quantity = numeric(record.Quantity);
  const disclosed = numeric(record.DisclosedQuantity);
  if (quantity <= 0 || quantity >= 10_000_000) return stopAt(CHECK_TEXTS.quantity);
  if (disclosed < 0) return stopAt(CHECK_TEXTS.disclosedTenth);
  if (disclosed >= 1) {
    if (spread) return stopAt(CHECK_TEXTS.spreadDisclosed);
    if (record.Exchange === 'NCDEX') {
      if (!(disclosed * 10 >= quantity && disclosed < quantity)) return stopAt(CHECK_TEXTS.disclosedTenth);
    } else {
      if (disclosed * 10 < quantity) return stopAt(CHECK_TEXTS.disclosedBelow);
      if (disclosed > quantity) return stopAt(CHECK_TEXTS.disclosedAbove);
    }
  }
  if (!isDecimalMultiple(quantity, state.lotSize)) return stopAt(CHECK_TEXTS.lot(state.lotSize));
  if (!Number.isInteger(disclosed)) return stopAt(CHECK_TEXTS.disclosedDecimal);
  if (spread && !limit) return stopAt(CHECK_TEXTS.spreadMarket);

  const exchange = textOf(state.item['exchange']);
  if (side.rebuiltScripExchanges.includes(exchange)) record.Scrip = textOf(state.item['reconstructedTicker']);
  if (OFF_DELIVERY_EXCHANGES.includes(exchange)) record.DeliveryTerms = 'OD';

  const term = textOf(record.OrderTerms);
  if (trigger > 0 && LONG_TERMS.includes(term)) return stopAt(CHECK_TEXTS.stopLossTerm(term));
  if (state.showTriggerPrice && trigger <= 0) return stopAt(CHECK_TEXTS.triggerZero, LONGER);
  if (spread && LONG_TERMS.includes(term)) return stopAt(CHECK_TEXTS.spreadTerm(term));
  if (limit && !spread && price <= 0) return stopAt(CHECK_TEXTS.price);
  if (DATED_TERMS.includes(term)) {
    // A date text that names no calendar day is no valid date either.
    const validity = textOf(record.TermValidity) === '' ? undefined : formatDate(record.TermValidity);
    if (validity === undefined) return stopAt(CHECK_TEXTS.date, LONGER);
    record.Validity = validity;
  }

  record.OrderType = state.isMarginPlusOrder ? 'MARGINPLUS' : textOf(record.OrderCategory);
  if (state.amo.checkedData) record.AMOBulkIndicator = 'AMO';
  const orderText = orderObjectText(record);
  const alerttext = orderSummary(state.side, record, state.isMarginPlusOrder);
  const placing = kind === 'addOrder';
  return {
    state: { ...state, orderObject: record, alerttext },
    request: {
      orderText,
      modify: record.isModifyOrder === true,
      kind: placing ? (state.isMarginPlusOrder ? 'marginplusOrder' : 'addOrder') : 'marginReport',
      ...(placing ? { confirm: ORDER_DIALOGS.confirmation(alerttext) } : {}),
    },
  };
}
