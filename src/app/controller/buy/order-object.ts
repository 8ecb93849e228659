import { type OrderedFields, jsonText, textOf } from '../../providers/report/ordered-json';
import type { UserMaster } from '../../providers/user-manager/session-record';
import { ORDER_SIDES, type OrderSide } from './order-side';
import type { OrderCategory, ProductType } from './order-scrip';

/** A value a box edits: the number the screen set, or the text typed (possibly empty). */
export type Typed = number | string | null | undefined;

/** The working order record of an order screen; the text sent is written from it. */
export interface OrderObject {
  SessionNo: string;
  ClientCode: string;
  OrderPlacedBy: string;
  Source: number;
  TradingAccount: string;
  Exchange: string;
  Scrip: string;
  Quantity: Typed;
  Price: Typed;
  /** 1 market order, 0 limit order. */
  Market: number;
  OrderTerms: string | undefined;
  BuySellIndicator: 'B' | 'S';
  BuySellType: 'Buy' | 'Sell';
  TriggerPrice: Typed;
  DeliveryTerms: string;
  MarketSegment: string;
  DeliveryFlag: string;
  OrderCategory: OrderCategory;
  OrderType: string;
  AccRefCode: string;
  TermValidity: unknown;
  DisclosedQuantity: Typed;
  ProductType: ProductType;
  AMOBulkIndicator: string;
  MinQuantity: number;
  Remarks: string;
  TranID: unknown;
  OrderId: unknown;
  OriginalRemainingQty: unknown;
  isModifyOrder: boolean;
  isSquareoffOrder: boolean;
  AddModifyFlag: '0' | '1';
  MPLOPrice: Typed;
  /** `TermValidity` as YYYY-MM-DD, set by the checks for the dated terms. */
  Validity?: string;
}

/** Before the first quote answer the record holds only the quantity and the mode flags. */
export type OrderRecord = Partial<OrderObject>;

export interface NewOrderFields {
  side: OrderSide;
  session: UserMaster;
  exchange: string;
  scrip: string;
  price: unknown;
  orderTerms: string | undefined;
  category: OrderCategory;
  productType: ProductType;
}

/** The record as the quote load creates it; products, terms and prefills fill it afterwards. */
export function newOrderObject(fields: NewOrderFields): OrderObject {
  const side = ORDER_SIDES[fields.side];
  const price = Number(fields.price ?? 0);
  return {
    SessionNo: textOf(fields.session.SessionNo),
    ClientCode: textOf(fields.session.ClientCode),
    OrderPlacedBy: textOf(fields.session.ClientCode),
    Source: 5,
    TradingAccount: '',
    Exchange: fields.exchange,
    Scrip: fields.scrip,
    Quantity: 0,
    // A quote without the price column starts at 0, which the price check refuses for a limit order.
    Price: Number.isFinite(price) ? price : 0,
    Market: 0,
    OrderTerms: fields.orderTerms,
    BuySellIndicator: side.BuySellIndicator,
    BuySellType: side.BuySellType,
    TriggerPrice: 0,
    DeliveryTerms: 'D',
    MarketSegment: 'RL',
    DeliveryFlag: '',
    OrderCategory: fields.category,
    OrderType: fields.category,
    AccRefCode: 'SELF',
    TermValidity: '',
    DisclosedQuantity: '',
    ProductType: fields.productType,
    AMOBulkIndicator: '',
    MinQuantity: 0,
    Remarks: '',
    TranID: 0,
    OrderId: 0,
    OriginalRemainingQty: 0,
    isModifyOrder: false,
    isSquareoffOrder: false,
    AddModifyFlag: '0',
    MPLOPrice: 0,
  };
}

/** The terms that carry a validity date. */
export const DATED_TERMS: readonly string[] = ['GTD', 'VTD'];

/** Numbers in their shortest form (101.5), texts as they stand, nothing as the empty text. */
function valueText(value: unknown): string {
  return typeof value === 'number' ? String(value) : textOf(value);
}

/** A modification names the order it changes; a square-off says so; a new order adds nothing. */
function modeFields(record: OrderRecord): [string, unknown][] {
  if (record.isModifyOrder) {
    return [
      ['TranID', record.TranID],
      ['OrderId', record.OrderId],
      ['OriginalRemainingQty', record.OriginalRemainingQty],
    ];
  }
  return record.isSquareoffOrder ? [['isSquareOff', '1']] : [];
}

/**
 * The order object text: 28 keys for a new order, 29 for a square-off, 31 for a modification,
 * every value a JSON string. Written after the checks, which normalise the record first.
 */
export function orderObjectText(record: OrderRecord): string {
  const pairs: [string, unknown][] = [
    ['SessionNo', record.SessionNo],
    ['ClientCode', record.ClientCode],
    ['OrderPlacedBy', record.OrderPlacedBy],
    ['Source', '5'],
    ['TradingAccount', record.TradingAccount],
    ['Exchange', record.Exchange],
    // Plain: the request layer encodes the whole text once.
    ['Scrip', record.Scrip],
    ['Quantity', record.Quantity],
    ['Price', record.Price],
    ['Market', record.Market],
    ['OrderTerms', record.OrderTerms],
    ['BuySellIndicator', record.BuySellIndicator],
    ['BuySellType', record.BuySellType],
    ['TriggerPrice', record.TriggerPrice],
    ['DeliveryTerms', record.DeliveryTerms],
    ['MarketSegment', 'RL'],
    ['DeliveryFlag', record.DeliveryFlag],
    ['OrderCategory', record.OrderCategory],
    ['OrderType', record.OrderType],
    ['AccRefCode', 'SELF'],
    ['AddModifyFlag', record.AddModifyFlag],
    ['TermValidity', DATED_TERMS.includes(textOf(record.OrderTerms)) ? record.Validity : ' '],
    ['DisclosedQuantity', record.DisclosedQuantity],
    ['ProductType', record.ProductType],
    ['MinQuantity', '0'],
    ['Remarks', ''],
    ...modeFields(record),
    ['MPLOPrice', record.MPLOPrice],
    ['AMOBulkIndicator', record.AMOBulkIndicator],
  ];
  const fields: OrderedFields = pairs.map(([key, value]) => [key, valueText(value)]);
  return jsonText(fields);
}
