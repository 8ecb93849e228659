import { finiteNumberOf } from '../../formatting/finite-number';
import type { ListItem } from '../../providers/common/global-variable';
import { type OrderedFields, jsonText, textOf } from '../../providers/report/ordered-json';
import type { ResponseEnvelope, UserMaster } from '../../providers/user-manager/session-record';
import type { Typed } from '../buy/order-object';
import { ORDER_SIDES } from '../buy/order-side';
import type { Product } from '../buy/order-state';
import { exchangeProducts } from '../buy/product-choices';

/** The conversion form: every value a text but the quantity the field edits. */
export interface ConvertForm {
  SessionNo: string;
  ClientCode: string;
  OrderPlacedBy: string;
  Source: string;
  /** The product converted to. */
  TradingAccount: string;
  Exchange: string;
  Scrip: string;
  Quantity: Typed;
  Price: string;
  Market: string;
  OrderTerms: string;
  BuySellIndicator: 'B' | 'S';
  BuySellType: 'Buy' | 'Sell';
  TriggerPrice: string;
  DeliveryTerms: string;
  MarketSegment: string;
  DeliveryFlag: string;
  OrderCategory: string;
  OrderType: string;
  AccRefCode: string;
  TermValidity: string;
  DisclosedQuantity: string;
  SettlementKey: string;
  /** The product converted from. */
  OldModifiedProduct: string;
}

/** Until the quote answer builds the form it holds only the quantity. */
export type ConvertRecord = Partial<ConvertForm> & { Quantity: Typed };

/** The 24 keys in the order the server reads them. */
export const CONVERT_KEYS: readonly (keyof ConvertForm)[] = [
  'SessionNo',
  'ClientCode',
  'OrderPlacedBy',
  'Source',
  'TradingAccount',
  'Exchange',
  'Scrip',
  'Quantity',
  'Price',
  'Market',
  'OrderTerms',
  'BuySellIndicator',
  'BuySellType',
  'TriggerPrice',
  'DeliveryTerms',
  'MarketSegment',
  'DeliveryFlag',
  'OrderCategory',
  'OrderType',
  'AccRefCode',
  'TermValidity',
  'DisclosedQuantity',
  'SettlementKey',
  'OldModifiedProduct',
];

/** "S" is a short position; any other value a long one. */
export function convertSide(openPosition: unknown) {
  const side = ORDER_SIDES[openPosition === 'S' ? 'sell' : 'buy'];
  return { BuySellIndicator: side.BuySellIndicator, BuySellType: side.BuySellType };
}

/** The offer price as its shortest number text; an empty or unreadable one is 0. */
function priceText(offer: unknown): string {
  const price = Number(textOf(offer));
  return String(Number.isFinite(price) ? price : 0);
}

/** The form as a successful quote answer builds it, with no product chosen yet. */
export function convertFormObject(
  session: UserMaster,
  position: ListItem,
  row: ListItem,
  openQuantity: number,
): ConvertForm {
  return {
    SessionNo: textOf(session.SessionNo),
    ClientCode: textOf(session.ClientCode),
    OrderPlacedBy: textOf(session.ClientCode),
    Source: '5',
    TradingAccount: '',
    Exchange: textOf(row['exchange']),
    Scrip: textOf(row['ticker']),
    Quantity: openQuantity,
    Price: priceText(row['OfferPrice']),
    Market: '0',
    OrderTerms: 'DAY',
    ...convertSide(position['OpenPosition']),
    TriggerPrice: '',
    DeliveryTerms: 'D',
    MarketSegment: 'RL',
    DeliveryFlag: '',
    OrderCategory: 'NORMAL',
    OrderType: 'DELIVERY',
    AccRefCode: 'SELF',
    TermValidity: '',
    DisclosedQuantity: '',
    SettlementKey: '',
    OldModifiedProduct: textOf(position['TradingAccount']),
  };
}

export function isBuiltForm(record: ConvertRecord): record is ConvertForm {
  return record.Exchange !== undefined;
}

export interface ConvertProducts {
  availableOptions: Product[];
  /** False when the session record lists no products for the exchange. */
  mapped: boolean;
}

/** The exchange's products but the one the position is held in, whatever its letter case. */
export function convertProducts(list: string | undefined, exchange: string, heldIn: string): ConvertProducts {
  const listed = exchangeProducts(list, exchange);
  const held = heldIn.toUpperCase();
  return {
    mapped: listed !== undefined,
    availableOptions: (listed ?? []).filter((product) => product.TradingAccount.toUpperCase() !== held),
  };
}

/** The chosen product into the form; of two entries with the name, the later one's flag stays. */
export function chooseProduct(form: ConvertRecord, options: readonly Product[], name: string): ConvertRecord {
  let next = form;
  for (const product of options) if (product.TradingAccount === name) next = { ...next, ...product };
  return next;
}

/**
 * A short position on NSE or BSE delivers from the depository ("DPF"), or as the Kormund
 * client's depository decides ("Auto"); any other conversion keeps the product's flag.
 */
export function convertDeliveryFlag(form: ConvertForm, kormund: string | undefined): string {
  if ((form.Exchange === 'NSE' || form.Exchange === 'BSE') && form.BuySellIndicator === 'S') {
    return kormund === '1' ? 'Auto' : 'DPF';
  }
  return form.DeliveryFlag;
}

/** The text sent as `OrderObject`: every value a JSON string, the scrip plain (the query encodes it once). */
export function convertFormText(form: ConvertForm, kormund: string | undefined): string {
  const flag = convertDeliveryFlag(form, kormund);
  const fields: OrderedFields = CONVERT_KEYS.map((key) => [key, key === 'DeliveryFlag' ? flag : textOf(form[key])]);
  return jsonText(fields);
}

/** The quantity the buttons and checks read: an empty field is 0, a text that is no number none. */
export function quantityValue(value: Typed): number | undefined {
  return textOf(value).trim() === '' ? 0 : finiteNumberOf(value);
}

export interface ConvertStepper {
  quantity: Typed;
  lotSize: number;
  openQuantity: number;
  disablePlusButton: boolean;
}

/** Up to the next lot multiple, which may pass the open quantity (Convert refuses that); at it, plus locks. */
export function convertQtyPlus(stepper: ConvertStepper): ConvertStepper {
  const quantity = quantityValue(stepper.quantity);
  if (quantity === undefined) return stepper;
  if (Math.trunc(quantity) >= Math.trunc(stepper.openQuantity)) {
    return { ...stepper, quantity, disablePlusButton: true };
  }
  return { ...stepper, quantity: quantity + stepper.lotSize - (quantity % stepper.lotSize) };
}

/** Down to one lot below the multiple at or under the quantity, never below 0; within the open quantity plus unlocks. */
export function convertQtyMinus(stepper: ConvertStepper): ConvertStepper {
  const quantity = quantityValue(stepper.quantity);
  if (quantity === undefined) return stepper;
  const unlock = Math.trunc(quantity) <= Math.trunc(stepper.openQuantity);
  const next = { ...stepper, quantity, ...(unlock ? { disablePlusButton: false } : {}) };
  if (quantity - stepper.lotSize < 0) return next;
  return { ...next, quantity: quantity - stepper.lotSize - (quantity % stepper.lotSize) };
}

/** ErrorCode 0 as a number; an empty one counts as 0. */
export function isZeroCode(answer: ResponseEnvelope | null | undefined): boolean {
  const code = answer?.ErrorCode;
  return code !== undefined && code !== null && Number(code) === 0;
}

/** The step after a lot answer: its lot, where 0 (or no number) is 1; any other answer keeps the step. */
export function lotAfterAnswer(answer: ResponseEnvelope, lotSize: number): number {
  if (!isZeroCode(answer)) return lotSize;
  const lot = Number(textOf(answer['data']));
  return Number.isFinite(lot) && lot !== 0 ? lot : 1;
}

/** A company-information answer that is no success puts the step back to 1. */
export function lotAfterCompanyInfo(answer: ResponseEnvelope, lotSize: number): number {
  return isZeroCode(answer) ? lotSize : 1;
}
