import type { Instrument } from '../market/instrument';

/** "ACCEPTED" and "AMO" are open orders the app may modify and cancel; "INPROCESS" waits for the open. */
export type OrderStatus = 'ACCEPTED' | 'AMO' | 'INPROCESS' | 'EXECUTED' | 'CANCELLED' | 'REJECTED';

export const OPEN_STATUSES: readonly OrderStatus[] = ['ACCEPTED', 'AMO', 'INPROCESS'];

export type Side = 'B' | 'S';

/** What an order request asks for, once read and checked. */
export interface OrderTerms {
  instrument: Instrument;
  side: Side;
  product: string;
  deliveryFlag: string;
  quantity: number;
  /** 0 for a market order. */
  price: number;
  market: boolean;
  trigger: number;
  disclosed: number;
  terms: string;
  /** YYYY-MM-DD for GTD and VTD orders, else empty. */
  validity: string;
  deliveryTerms: string;
  marketSegment: string;
  accRefCode: string;
  orderType: string;
  orderCategory: string;
  productType: string;
  amo: boolean;
  squareOff: boolean;
}

export interface OrderEvent {
  at: number;
  status: OrderStatus;
  requestType: 'NEW' | 'MODIFY' | 'CANCEL' | 'TRADE' | 'TRIGGER';
  quantity: number;
  price: number;
  trigger: number;
  latestOrderId: string;
  message: string;
}

export interface Order extends OrderTerms {
  clientCode: string;
  placedBy: string;
  brokerTranId: string;
  latestOrderId: string;
  exchangeOrderNo: string;
  status: OrderStatus;
  tradedQty: number;
  /** Average price of the fills. */
  tradedPrice: number;
  /** A stop-loss order whose trigger has been reached works as a plain order. */
  triggered: boolean;
  message: string;
  placedAt: number;
  updatedAt: number;
  history: OrderEvent[];
  /** The other exit of a margin-plus position: when one fills, the other is cancelled. */
  pairedWith?: Order;
}

export interface Trade {
  id: string;
  order: Order;
  quantity: number;
  price: number;
  at: number;
}

export const remainingQty = (o: Order) => o.quantity - o.tradedQty;
export const isOpen = (o: Order) => OPEN_STATUSES.includes(o.status);
