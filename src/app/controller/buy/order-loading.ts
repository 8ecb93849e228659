import type { DialogOptions } from '../../providers/common/dialog-options';
import { recordListOf } from '../../providers/common/record-list';
import type { ExpiryQuery } from '../../providers/add-scrip/expiry-query';
import { textOf } from '../../providers/report/ordered-json';
import {
  type ResponseEnvelope,
  type UserMaster,
  errorCodeIs,
  kormundFlag,
} from '../../providers/user-manager/session-record';
import { expiryEntries } from '../add-scrip/expiry-entry';
import { modifyAmoAllowed } from './after-market';
import { expiryMatch, orderExpiryQuery } from './expiry-match';
import { DATED_TERMS, type Typed, newOrderObject } from './order-object';
import {
  type QuoteItem,
  type ScripRequest,
  classifyScrip,
  loadedScrip,
  orderCategoryOf,
  productTypeOf,
} from './order-scrip';
import { ORDER_SIDES } from './order-side';
import type { OrderScreenState } from './order-state';
import { bindChoices } from './product-choices';

/** The navigation parameters of the buy and sell screens. */
export interface OrderScreenParams {
  userbuyData?: QuoteItem;
  usersellData?: QuoteItem;
  clientUserData?: UserMaster;
  ismodify?: boolean;
  isSquareOfOrder?: boolean;
  isVoiceSearchOrder?: boolean;
  fromHoldings?: boolean;
  fromObligations?: boolean;
  userOBligationData?: QuoteItem;
}

export interface Entry {
  state: OrderScreenState;
  /** A future or an option asks its expiry dates first, and loads its quote after their answer. */
  expiryQuery?: ExpiryQuery;
}

function has(value: unknown): boolean {
  return textOf(value) !== '';
}

/** The Source select at entry: "AUTO" for a Kormund client, else the holding's source, else "DPH". */
function entrySource(kormund: string | undefined, holding: QuoteItem | undefined): string {
  if (kormund === '1') return 'AUTO';
  return holding ? textOf(holding['Source']) : 'DPH';
}

/**
 * Each time the screen becomes visible: the parameters are read again and the scrip reloads.
 * The screen then asks the market status, and either the expiry dates or at once the quote.
 */
export function enterOrderScreen(state: OrderScreenState, params: OrderScreenParams): Entry {
  const sell = state.side === 'sell';
  const handOver = (sell ? params.usersellData : params.userbuyData) ?? {};
  const session = params.clientUserData ?? {};
  const holdings = sell && params.fromHoldings === true;
  const obligations = sell && params.fromObligations === true;
  const KORMUND = kormundFlag(session.CustomerName);
  const { tickertype, isIndex } = classifyScrip(handOver);
  let next: OrderScreenState = {
    ...state,
    item: handOver,
    originalModifyData: handOver,
    clientUserData: session,
    isModData: params.ismodify === true,
    isSquareOffOrderData: params.isSquareOfOrder === true,
    isVoiceSearchOrderData: params.isVoiceSearchOrder === true,
    ...(sell
      ? {
          userObData: params.userOBligationData,
          userhoData: holdings ? handOver : undefined,
          sellFromHoldings: holdings,
          sellFromObligations: obligations,
        }
      : {}),
    showDisclosedQty: true,
    showPriceForLimitOrder: true,
    showDiscolosed: true,
    amoOrder: 'N',
    amo: { checkedData: false },
    KORMUND,
    tickertype,
    isIndex,
    orderObject: {
      ...state.orderObject,
      ...(params.ismodify ? { isModifyOrder: true } : {}),
      ...(params.isSquareOfOrder ? { isSquareoffOrder: true } : {}),
    },
  };
  if (holdings || obligations) {
    next = {
      ...next,
      sellFromHoldingsQty: handOver['totalQtyToSell'] as Typed,
      defaultTradingAccount: { TradingAccount: textOf(handOver['TradingAccount']) },
    };
  }
  if (sell) next = { ...next, defaultSourceAccount: { Source: entrySource(KORMUND, next.userhoData) } };
  const derivative = tickertype === 'FUT' || tickertype === 'OPT';
  return { state: next, ...(derivative ? { expiryQuery: orderExpiryQuery(handOver, tickertype, isIndex) } : {}) };
}

/** The start of every quote load, before its request. */
export function startQuoteLoad(state: OrderScreenState): OrderScreenState {
  return { ...state, buttonText: ORDER_SIDES[state.side].title, lotSize: 1, AMOallowed: true };
}

/**
 * The expiry answer rebuilds the hand-over record's ticker in the feed's naming, written into
 * the record itself (the opener and the quote header hold it too). Only a good answer goes on
 * to the quote load.
 */
export function applyExpiryAnswer(state: OrderScreenState, answer: ResponseEnvelope): { loadQuote: boolean } {
  if (!errorCodeIs(answer, '0')) return { loadQuote: false };
  const kind = state.tickertype === 'OPT' ? 'OPT' : 'FUT';
  const patch = expiryMatch(state.item, expiryEntries(answer['data']), kind, state.isIndex);
  if (patch) Object.assign(state.item, patch);
  return { loadQuote: true };
}

export interface QuoteLoad {
  state: OrderScreenState;
  lotRequest?: ScripRequest;
  companyRequest?: ScripRequest;
  notMapped?: DialogOptions;
}

/** A modification of an order from the book, or a square-off of a position. */
function modifyOrSquareOff(state: OrderScreenState): OrderScreenState {
  const row = state.originalModifyData;
  const record = state.orderObject;
  // A modification stays one even without its order number; the checks refuse to send it.
  if (!state.isModData && !has(row['BrokerTranID'])) {
    return {
      ...state,
      buttonText: 'Square Off',
      AMOallowed: true,
      orderObject: {
        ...record,
        TradingAccount: textOf(row['TradingAccount']),
        ...(has(row['OpenQuantity']) ? { Quantity: Number(row['OpenQuantity']) } : {}),
        ...(has(row['LastTradedPrice']) ? { Price: Number(row['LastTradedPrice']) } : {}),
        isSquareoffOrder: true,
      },
    };
  }
  const trigger = Number(row['TriggerPrice'] ?? 0);
  const stopLoss = trigger > 0;
  const amoOrder = row['OrderStatus'] === 'AMO';
  const terms = textOf(row['OrderTerms']);
  return {
    ...state,
    showAdvanceOptions: true,
    checkboxModelrlsl: stopLoss,
    ...(stopLoss ? { showTriggerPrice: true, amoOrderFromModify: false } : {}),
    ...(amoOrder ? { amo: { checkedData: true } } : {}),
    buttonText: 'Modify',
    AMOallowed: modifyAmoAllowed(state.side, state.brand, state.prvPage, row['OrderStatus']),
    ...(DATED_TERMS.includes(terms) ? { showGTDDate: true } : {}),
    orderObject: {
      ...record,
      TradingAccount: textOf(row['TradingAccount']),
      Scrip: textOf(row['Scrip']),
      Quantity: Number(row['RemainingQty'] ?? 0),
      Price: Number(row['Price'] ?? 0),
      Market: 0,
      OrderTerms: terms,
      TriggerPrice: trigger,
      isModifyOrder: true,
      TranID: row['LatestOrderID'],
      OrderId: row['BrokerTranID'],
      OriginalRemainingQty: row['RemainingQty'],
      DisclosedQuantity: Number(row['DisclosedQuantity'] ?? 0),
      ...(amoOrder ? { AMOBulkIndicator: 'AMO' } : {}),
      TermValidity: row['TermValidity'],
      AddModifyFlag: '1',
    },
  };
}

/** The prefills, in their order: modify or square-off, a sell of holdings or obligations, a voice order. */
function prefill(state: OrderScreenState): OrderScreenState {
  let next = state.isModData || state.isSquareOffOrderData ? modifyOrSquareOff(state) : state;
  if (next.side === 'sell' && (next.sellFromHoldings || next.sellFromObligations)) {
    next = { ...next, orderObject: { ...next.orderObject, Quantity: next.sellFromHoldingsQty } };
  }
  if (next.isVoiceSearchOrderData) {
    const spoken = next.originalModifyData;
    next = {
      ...next,
      orderObject: {
        ...next.orderObject,
        Price: spoken['OfferPrice'] as Typed,
        Quantity: spoken['Quantity'] as Typed,
      },
    };
  }
  return next;
}

/**
 * The quote answer: the scrip's fields, a fresh order record, the prefills and the product and
 * term choices. A refused answer builds the screen from the hand-over record. The screen then
 * asks the market lot and the company information given here.
 */
export function applyQuoteAnswer(state: OrderScreenState, answer: ResponseEnvelope): QuoteLoad {
  const row = errorCodeIs(answer, '0') ? recordListOf(answer['data'])?.[0] : undefined;
  let next: OrderScreenState = state;
  if (row) next = { ...next, ...classifyScrip(row), item: row, exchange: textOf(row['exchange']) };
  const item = next.item;
  const loaded = loadedScrip(item, next.tickertype, row !== undefined);
  if (loaded) {
    Object.assign(item, loaded.fields);
    next = { ...next, exchange: loaded.exchange };
  }
  const productType = productTypeOf(textOf(item['ticker']));
  const category = orderCategoryOf(productType);
  item['DateTime'] = item['LastTradeTime'];
  next = {
    ...next,
    ProductTypeitem: productType,
    NewOrderCategory: category,
    orderObject: {
      ...newOrderObject({
        side: next.side,
        session: next.clientUserData,
        exchange: textOf(item['exchange']),
        scrip: textOf(item['reconstructedTicker']),
        price: item[ORDER_SIDES[next.side].quotedPrice],
        orderTerms: next.orderTermSelected,
        category,
        productType,
      }),
    },
  };
  const bound = bindChoices(prefill(next));
  return { state: bound.state, lotRequest: loaded?.lot, companyRequest: loaded?.company, notMapped: bound.notMapped };
}

/** The market lot steps the quantity; a lot above 1 allows no disclosed quantity. */
export function applyLotAnswer(state: OrderScreenState, answer: ResponseEnvelope): OrderScreenState {
  if (!errorCodeIs(answer, '0')) return state;
  const lot = Number(answer['data']);
  const lotSize = Number.isFinite(lot) && lot !== 0 ? lot : 1;
  return { ...state, lotSize, ...(lotSize > 1 ? { showDisclosedQty: false } : {}) };
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The label's lot and the price tick; a refused answer resets lot, label and tick to 1. */
export function applyCompanyInfoAnswer(state: OrderScreenState, answer: ResponseEnvelope): OrderScreenState {
  if (!errorCodeIs(answer, '0')) return { ...state, ViewlotSize: 1, TickSize: 1, lotSize: 1 };
  const row = recordListOf(answer['data'])?.[0];
  if (!row) return state;
  const lot = ['Market Lot', 'MarketLot', 'MinimumLotQty'].find((key) => present(row[key]));
  return {
    ...state,
    ViewlotSize: lot === undefined ? state.lotSize : row[lot],
    TickSize: present(row['TickSize']) ? row['TickSize'] : row['Price Tick (in Rs.)'],
  };
}

export type BackStep =
  | { push: 'MarketDepthPage'; params: { userMWDepthData: QuoteItem; clientUserData: UserMaster } }
  | { push: 'MarketWatchPage'; params: { useLogindata: UserMaster } }
  | { pop: true };

/** Where the title bar's back arrow goes, after "DELETE^*" and storing the item for the header. */
export function backArrowStep(state: OrderScreenState): BackStep {
  if (state.previousPage === 'MarketDepthPage') {
    return { push: 'MarketDepthPage', params: { userMWDepthData: state.item, clientUserData: state.clientUserData } };
  }
  if (state.previousPage === 'MarketWatchPage') {
    return { push: 'MarketWatchPage', params: { useLogindata: state.clientUserData } };
  }
  return { pop: true };
}
