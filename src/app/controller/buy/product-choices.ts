import type { DialogOptions } from '../../providers/common/dialog-options';
import { textOf } from '../../providers/report/ordered-json';
import { ORDER_DIALOGS } from './order-dialogs';
import { DATED_TERMS } from './order-object';
import type { OrderScreenState, Product } from './order-state';

/**
 * The products the session record lists for an exchange ("<exchange>$<segment>|<account>,<flag>~...^..."),
 * in their order; undefined when no entry names the exchange.
 */
export function exchangeProducts(list: string | undefined, exchange: string): Product[] | undefined {
  const entry = textOf(list)
    .split('^')
    .find((element) => element.split('$')[0] === exchange);
  if (entry === undefined) return undefined;
  const segment = entry.split('$')[1] ?? '';
  const products = segment.split('|')[1] ?? '';
  return products
    .split('~')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const parts = piece.split(',');
      return { TradingAccount: parts[0], DeliveryFlag: parts[1] ?? '' };
    });
}

/** The order terms listed after the exchange's name in "<exchange>^<term>~<term>^...". */
export function exchangeTerms(list: string | undefined, exchange: string): string[] {
  const elements = textOf(list).split('^');
  const at = elements.indexOf(exchange);
  if (at < 0 || at + 1 >= elements.length) return [];
  return elements[at + 1].split('~').filter((term) => term !== '');
}

/**
 * "VTD" is kept for a product the session record allows it to, and for every product when the
 * record allows it to none of those offered; otherwise it is dropped.
 */
export function vtdTerms(
  terms: readonly string[],
  account: string,
  offered: readonly Product[],
  vtdList: unknown,
): string[] {
  const allowed = textOf(vtdList).split('~');
  if (allowed.includes(account)) return [...terms];
  if (offered.some((product) => allowed.includes(product.TradingAccount))) return terms.filter((t) => t !== 'VTD');
  return [...terms];
}

/** The Source select: "AUTO" alone for a Kormund client. */
export const SOURCE_OPTIONS = [
  { value: 'DPH', id: 1, TagType: 'DPH' },
  { value: 'DPF', id: 2, TagType: 'DPF' },
  { value: 'BEN', id: 2, TagType: 'BEN' },
] as const;

export function sourceChoices(kormund: string | undefined): string[] {
  return kormund === '1' ? ['AUTO'] : SOURCE_OPTIONS.map((option) => option.value);
}

/** Brands whose holdings sell books the last delivery product. */
const HOLDINGS_DELIVERY_BRANDS: readonly string[] = ['Hollin', 'Caldrow'];

function lastDelivery(products: readonly Product[]): Product | undefined {
  return products.filter((product) => product.DeliveryFlag === 'DEL').at(-1);
}

/** "Market" asks no price; any other type ("Limit") shows the price row, keeping the price. */
export function toggleOrderType(state: OrderScreenState, value: string): OrderScreenState {
  const market = value === 'Market';
  return {
    ...state,
    checkboxModel: { value },
    showPriceForLimitOrder: !market,
    orderObject: { ...state.orderObject, Market: market ? 1 : 0, ...(market ? { Price: 0 } : {}) },
  };
}

/**
 * A margin-plus product ("MPT") is a market order with trigger and profit prices; leaving one
 * gives the order type select back its say and drops the trigger row.
 */
function followProductFlag(state: OrderScreenState): OrderScreenState {
  if (state.orderObject.DeliveryFlag === 'MPT') {
    return {
      ...state,
      isMarginPlusOrder: true,
      showPriceForLimitOrder: false,
      showTriggerPrice: true,
      orderObject: { ...state.orderObject, Price: 0, Market: 1 },
    };
  }
  if (!state.isMarginPlusOrder) return state;
  const left = { ...state, isMarginPlusOrder: false, showTriggerPrice: false, checkboxModelrlsl: false };
  return toggleOrderType(left, state.checkboxModel.value);
}

function withSourceRow(state: OrderScreenState): OrderScreenState {
  return state.side === 'sell' ? { ...state, showSource: state.orderObject.DeliveryFlag === 'DEL' } : state;
}

function termsFor(state: OrderScreenState, account: string): string[] {
  const session = state.clientUserData;
  const terms = exchangeTerms(session.ExchangeTermsList, textOf(state.item['exchange']));
  return vtdTerms(terms, account, state.products.availableOptions, session.VTDAllowedToProducts);
}

/** The product in force at this binding: a default at the first, the select's product later. */
function productInForce(state: OrderScreenState, offered: readonly Product[]): Product | undefined {
  if (state.productTypeSelected) {
    return offered.find((product) => product.TradingAccount === state.defaultTradingAccount.TradingAccount);
  }
  return (state.brand === 'Trevisk' ? lastDelivery(offered) : undefined) ?? offered[0];
}

/** A sell from obligations or holdings books the account the Product select shows. */
function sellDefaults(state: OrderScreenState, offered: readonly Product[]): OrderScreenState {
  if (state.sellFromObligations) {
    const account = textOf((state.userObData ?? state.originalModifyData)['TradingAccount']);
    return {
      ...state,
      defaultTradingAccount: { TradingAccount: account },
      orderObject: { ...state.orderObject, TradingAccount: account, DeliveryFlag: 'DPF' },
    };
  }
  if (!state.sellFromHoldings) return state;
  const held = textOf(state.userhoData?.['TradingAccount']);
  const delivery = HOLDINGS_DELIVERY_BRANDS.includes(state.brand) ? lastDelivery(offered) : undefined;
  if (delivery) {
    return {
      ...state,
      defaultTradingAccount: { TradingAccount: delivery.TradingAccount },
      orderObject: { ...state.orderObject, ...delivery },
    };
  }
  const shown = offered.find((product) => product.TradingAccount === held);
  return {
    ...state,
    defaultTradingAccount: { TradingAccount: held },
    orderObject: {
      ...state.orderObject,
      TradingAccount: held,
      // An account the session does not offer keeps the flag of the product first put in force.
      DeliveryFlag: shown?.DeliveryFlag ?? textOf(state.productTypeSelected?.DeliveryFlag),
    },
  };
}

export interface BoundChoices {
  state: OrderScreenState;
  /** "Exchange Not Allowed", for an exchange the session record does not list. */
  notMapped?: DialogOptions;
}

/**
 * The product and then the order-term choices, at each quote load. Without an offered product
 * the record keeps no product and gets no terms, and the placement stops at the product check.
 */
export function bindChoices(state: OrderScreenState): BoundChoices {
  const exchange = textOf(state.item['exchange']);
  const listed = exchangeProducts(state.clientUserData.TradingAccountExchangeList, exchange);
  const record = state.orderObject;
  const ownAccount = textOf(record.TradingAccount).toUpperCase();
  const narrowed = record.isModifyOrder === true || record.isSquareoffOrder === true;
  const offered = (listed ?? []).filter((p) => !narrowed || p.TradingAccount.toUpperCase() === ownAccount);
  const notMapped = listed ? undefined : ORDER_DIALOGS.notMapped(state.side, exchange);
  let next: OrderScreenState = { ...state, products: { availableOptions: offered } };
  if (offered.length === 0) return { state: next, notMapped };

  const inForce = productInForce(next, offered);
  if (!next.productTypeSelected && inForce) {
    next = { ...next, productTypeSelected: inForce, defaultTradingAccount: { TradingAccount: inForce.TradingAccount } };
  }
  if (inForce) next = { ...next, orderObject: { ...next.orderObject, ...inForce } };
  next = followProductFlag(withSourceRow(sellDefaults(next, offered)));
  return { state: bindOrderTerms(next) };
}

function bindOrderTerms(state: OrderScreenState): OrderScreenState {
  const terms = termsFor(state, textOf(state.orderObject.TradingAccount));
  const own = state.orderObject.OrderTerms;
  const first = own !== undefined && terms.includes(own) ? own : terms[0];
  const selected = terms.length === 0 ? undefined : (state.orderTermSelected ?? first);
  return {
    ...state,
    orderTerms: terms,
    orderTermSelected: selected,
    orderObject: { ...state.orderObject, OrderTerms: selected },
  };
}

/** A product chosen in the select; the chosen term stays, also where the new list drops it. */
export function changeProductType(state: OrderScreenState, account: string): OrderScreenState {
  const product = state.products.availableOptions.find((p) => p.TradingAccount === account);
  let next: OrderScreenState = { ...state, defaultTradingAccount: { TradingAccount: account } };
  if (product) next = followProductFlag({ ...next, orderObject: { ...next.orderObject, ...product } });
  return { ...withSourceRow(next), orderTerms: termsFor(next, account) };
}

export function changeOrderType(state: OrderScreenState, term: string): OrderScreenState {
  return {
    ...state,
    orderTermSelected: term,
    showGTDDate: DATED_TERMS.includes(term),
    showDiscolosed: term !== 'IOC',
    orderObject: { ...state.orderObject, OrderTerms: term },
  };
}

/** The Stop Loss switch holds no value: each change flips the trigger row. */
export function giveStopLossPrice(state: OrderScreenState): OrderScreenState {
  const shown = !state.showTriggerPrice;
  return { ...state, showTriggerPrice: shown, ...(shown ? {} : { checkboxModelrlsl: false }) };
}

export function changeSourceType(state: OrderScreenState, source: string): OrderScreenState {
  return {
    ...state,
    defaultSourceAccount: { Source: source },
    orderObject: { ...state.orderObject, DeliveryFlag: source },
  };
}

/** The screen scrolls its content to the top when this closes the section. */
export function toggleAdvanceOptions(state: OrderScreenState): OrderScreenState {
  return { ...state, showAdvanceOptions: !state.showAdvanceOptions };
}
