import type { ScripKind } from '../../providers/exchange/exchange';
import type { ExchangeStatusEntry } from '../../providers/exchange-info/exchange-status-entry';
import type { UserMaster } from '../../providers/user-manager/session-record';
import type { OrderRecord, Typed } from './order-object';
import type { OrderCategory, ProductType, QuoteItem } from './order-scrip';
import { ORDER_SIDES, type OrderSide } from './order-side';

/** One product of the session record: the trading account an order is booked under, and its flag. */
export interface Product {
  TradingAccount: string;
  DeliveryFlag: string;
}

export interface OrderTypeOption {
  value: 'Limit' | 'Market';
  id: number;
  TagType: 'L' | 'M';
}

export const ORDER_TYPE_OPTIONS: readonly OrderTypeOption[] = [
  { value: 'Limit', id: 1, TagType: 'L' },
  { value: 'Market', id: 2, TagType: 'M' },
];

/**
 * Everything the order screen knows about the order being prepared: the working record
 * `orderObject` and the screen fields around it. The screen holds one such state and hands
 * it to the functions of this folder, each of which returns the next state.
 */
export interface OrderScreenState {
  side: OrderSide;
  /** The brand key. */
  brand: string;
  /** The page name current when the screen was created: where it was opened from. */
  previousPage: string;
  /** The page beneath on the navigation stack, read once when the screen is first loaded. */
  prvPage: string;
  /** The scrip: the hand-over record, then the first quote row. */
  item: QuoteItem;
  /** The hand-over record itself, kept for the prefills and the no-change test of a modification. */
  originalModifyData: QuoteItem;
  clientUserData: UserMaster;
  isModData: boolean;
  isSquareOffOrderData: boolean;
  isVoiceSearchOrderData: boolean;
  /** Sell: the obligation row, and the hand-over record of a holdings sell. */
  userObData?: QuoteItem;
  userhoData?: QuoteItem;
  sellFromHoldings: boolean;
  sellFromObligations: boolean;
  /** Sell: quantity prefill and cap of a holdings or obligation sell. */
  sellFromHoldingsQty?: Typed;
  KORMUND?: string;
  tickertype: ScripKind;
  isIndex: boolean;
  /** The exchange the market lot and company information are asked on. */
  exchange?: string;
  lotSize: number;
  ViewlotSize?: unknown;
  TickSize?: unknown;
  ProductTypeitem?: ProductType;
  NewOrderCategory?: OrderCategory;
  orderObject: OrderRecord;
  buttonText: string;
  disablePlusButton: boolean;
  ExchangeStatusFullList?: ExchangeStatusEntry[];
  showDisclosedQty: boolean;
  showPriceForLimitOrder: boolean;
  showDiscolosed: boolean;
  amoOrder: string;
  amo: { checkedData: boolean };
  /** The after-market select is enabled; unset (locked) until the first quote load starts. */
  AMOallowed?: boolean;
  amoOrderFromModify: boolean;
  showAdvanceOptions: boolean;
  showGTDDate: boolean;
  showTriggerPrice: boolean;
  isMarginPlusOrder: boolean;
  checkboxModelrlsl?: boolean;
  checkboxModel: { value: string };
  products: { availableOptions: Product[] };
  productTypeSelected?: Product;
  defaultTradingAccount: { TradingAccount: string };
  orderTerms: string[];
  orderTermSelected?: string;
  /** Sell: the Source select. */
  defaultSourceAccount: { Source: string };
  showSource?: boolean;
  /** The last placement's summary markup. */
  alerttext?: string;
}

/** The state when the screen is created, before its first entry. */
export function createOrderScreen(side: OrderSide, brand: string, previousPage: string): OrderScreenState {
  return {
    side,
    brand,
    previousPage,
    prvPage: '',
    item: {},
    originalModifyData: {},
    clientUserData: {},
    isModData: false,
    isSquareOffOrderData: false,
    isVoiceSearchOrderData: false,
    sellFromHoldings: false,
    sellFromObligations: false,
    tickertype: 'EQT',
    isIndex: false,
    lotSize: 1,
    orderObject: { Quantity: 0 },
    buttonText: '',
    disablePlusButton: false,
    showDisclosedQty: true,
    showPriceForLimitOrder: true,
    showDiscolosed: true,
    amoOrder: 'N',
    amo: { checkedData: false },
    amoOrderFromModify: true,
    showAdvanceOptions: false,
    showGTDDate: false,
    showTriggerPrice: false,
    isMarginPlusOrder: false,
    checkboxModel: { value: 'Limit' },
    products: { availableOptions: [] },
    defaultTradingAccount: { TradingAccount: ORDER_SIDES[side].noProductYet },
    orderTerms: [],
    defaultSourceAccount: { Source: 'AUTO' },
  };
}
