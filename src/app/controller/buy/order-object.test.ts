/*
 * Checks the order text that is finally sent, starting from a loaded screen state rather than from
 * a hand-made record. Most cases load a state, set record fields as the form would, pass it
 * through the order checks and parse the resulting text. That path matters because the checks
 * normalise the record before it is written, so a value can differ from what newOrderObject
 * created. Key order is compared as well as content. One case calls the writer directly, and the
 * last carries the text on through the query encoding.
 */
import { describe, expect, it } from 'vitest';
import { formatQuery } from '../../providers/request-manager/query';
import { BOOK_ROW, EQUITY_ROW, loadedOrder } from '../../testing/order-screen';
import { placeOrderChecks } from './order-checks';
import { newOrderObject, orderObjectText } from './order-object';
import type { OrderScreenState } from './order-state';
import { changeOrderType, changeProductType } from './product-choices';

/**
 * Merges into copies of the state and its record, so the loaded state passed in stays as it was.
 * It skips the form's own handlers: nothing derived from a field is recalculated here.
 */
function withRecord(state: OrderScreenState, fields: Partial<OrderScreenState['orderObject']>): OrderScreenState {
  return { ...state, orderObject: { ...state.orderObject, ...fields } };
}

/**
 * A refusal fails here with its own text, before the missing request could cause a less helpful
 * error.
 */
function sentText(state: OrderScreenState, kind: 'addOrder' | 'marginReport' = 'addOrder'): string {
  const check = placeOrderChecks(state, kind);
  expect(check.refused).toBeUndefined();
  return check.request!.orderText;
}

/**
 * JSON.parse keeps the written order of these names, so comparing this list also checks the
 * sequence.
 */
function keys(text: string): string[] {
  return Object.keys(JSON.parse(text));
}

/**
 * The 26 keys shared by all modes, in written order. Two more always close the text, giving 28 for
 * a new order; a square-off puts 1 key between (29) and a modification 3 (31).
 */
const BASE_KEYS = [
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
  'AddModifyFlag',
  'TermValidity',
  'DisclosedQuantity',
  'ProductType',
  'MinQuantity',
  'Remarks',
];

describe('the order object text', () => {
  it('writes an NSE limit order for the term DAY as 28 string members in their order', () => {
    const state = withRecord(loadedOrder('buy'), { Quantity: 10 });
    // DisclosedQuantity begins as an empty text and TradingAccount too, yet "0" and "CNC" are
    // expected: the product choices and the checks have filled them by now.
    expect(sentText(state)).toBe(
      '{"SessionNo":"S-77","ClientCode":"DEMO01","OrderPlacedBy":"DEMO01","Source":"5","TradingAccount":"CNC",' +
        '"Exchange":"NSE","Scrip":"M&M","Quantity":"10","Price":"1251","Market":"0","OrderTerms":"DAY",' +
        '"BuySellIndicator":"B","BuySellType":"Buy","TriggerPrice":"0","DeliveryTerms":"D","MarketSegment":"RL",' +
        '"DeliveryFlag":"DEL","OrderCategory":"NORMAL","OrderType":"NORMAL","AccRefCode":"SELF","AddModifyFlag":"0",' +
        '"TermValidity":" ","DisclosedQuantity":"0","ProductType":"CASH","MinQuantity":"0","Remarks":"",' +
        '"MPLOPrice":"0","AMOBulkIndicator":""}',
    );
  });

  it('books a BSE order with the delivery terms "OD"', () => {
    // newOrderObject starts every record with "D", so "OD" proves that a later step adjusts it for
    // the exchange.
    const state = withRecord(loadedOrder('sell', { row: { ...EQUITY_ROW, exchange: 'BSE' } }), { Quantity: 1 });
    expect(JSON.parse(sentText(state))).toMatchObject({ Exchange: 'BSE', DeliveryTerms: 'OD', BuySellType: 'Sell' });
  });

  it.each([
    ['a new order', {}, [...BASE_KEYS, 'MPLOPrice', 'AMOBulkIndicator'], '0'],
    ['a square-off', { isSquareOfOrder: true }, [...BASE_KEYS, 'isSquareOff', 'MPLOPrice', 'AMOBulkIndicator'], '0'],
    [
      'a modification',
      { ismodify: true },
      [...BASE_KEYS, 'TranID', 'OrderId', 'OriginalRemainingQty', 'MPLOPrice', 'AMOBulkIndicator'],
      '1',
    ],
  ])('writes %s with its own keys', (_, params, expected, addModify) => {
    // A square-off row must have no BrokerTranID: with one, the prefill takes the modification
    // branch even though ismodify is not set.
    const handOver = { ...BOOK_ROW, ...('ismodify' in params ? {} : { BrokerTranID: '', OpenQuantity: '5' }) };
    const state = withRecord(loadedOrder('buy', { handOver, row: EQUITY_ROW, params, prvPage: 'OrderBookPage' }), {
      Quantity: 25,
    });
    // A margin query must describe the same order as the placing does, so both kinds have to give
    // identical keys and flag.
    for (const kind of ['addOrder', 'marginReport'] as const) {
      const text = sentText(state, kind);
      expect(keys(text)).toEqual(expected);
      expect(JSON.parse(text).AddModifyFlag).toBe(addModify);
    }
  });

  it('names the modified order by its book ids and sends the modification as such', () => {
    const state = withRecord(loadedOrder('buy', { handOver: BOOK_ROW, row: EQUITY_ROW, params: { ismodify: true } }), {
      Quantity: 25,
    });
    // The new quantity 25 must not touch OriginalRemainingQty, which stays at the book row's 15.
    const check = placeOrderChecks(state, 'addOrder');
    expect(JSON.parse(check.request!.orderText)).toMatchObject({
      TranID: '9001',
      OrderId: 'B-42',
      OriginalRemainingQty: '15',
      TradingAccount: 'CNC',
    });
    expect(check.request).toMatchObject({ modify: true, kind: 'addOrder' });
  });

  it('writes a margin-plus order as a market order with trigger and profit prices, and drops it again', () => {
    let state = changeProductType(withRecord(loadedOrder('buy'), { Quantity: 10 }), 'MPL');
    state = withRecord(state, { TriggerPrice: 1240, MPLOPrice: 1270 });
    const margin = placeOrderChecks(state, 'marginReport');
    expect(JSON.parse(margin.request!.orderText)).toMatchObject({
      OrderType: 'MARGINPLUS',
      OrderCategory: 'NORMAL',
      Market: '1',
      Price: '0',
      TriggerPrice: '1240',
      MPLOPrice: '1270',
      DeliveryFlag: 'MPT',
    });
    expect(margin.request?.kind).toBe('marginReport');
    // The same state goes out under another kind when it is placed, while the margin query above
    // keeps its own.
    expect(placeOrderChecks(state, 'addOrder').request?.kind).toBe('marginplusOrder');

    // Continues from the state the checks returned. The price is set again because the market
    // order was written with 0, which a limit order may not have.
    const normal = changeProductType(margin.state, 'CNC');
    expect(JSON.parse(sentText(withRecord(normal, { Price: 1251 }))).OrderType).toBe('NORMAL');
  });

  it('writes the picked validity date of a GTD order as YYYY-MM-DD', () => {
    // The writer takes Validity, not TermValidity, so the date appears only if the checks have
    // derived the one from the other.
    const state = withRecord(changeOrderType(loadedOrder('buy'), 'GTD'), { Quantity: 1, TermValidity: '2025-03-01' });
    expect(JSON.parse(sentText(state))).toMatchObject({ OrderTerms: 'GTD', TermValidity: '2025-03-01' });
  });

  it('writes a typed 101.50 in its shortest form', () => {
    // The writer leaves texts as they stand; the lost zero shows that the checks turned the typed
    // text into a number.
    const state = withRecord(loadedOrder('buy'), { Quantity: 1, Price: '101.50' });
    expect(JSON.parse(sentText(state)).Price).toBe('101.5');
  });

  it('keeps a typed double quote inside its value, so it adds no key', () => {
    // Goes straight to the writer, since the checks would deal with such a quantity first and its
    // own quoting would stay untested.
    const record = {
      ...newOrderObject({
        side: 'sell',
        session: { ClientCode: 'DEMO01', SessionNo: 'S' },
        exchange: 'NSE',
        scrip: 'M&M',
        price: '10',
        orderTerms: 'DAY',
        category: 'NORMAL',
        productType: 'CASH',
      }),
      Quantity: '5","Exchange":"BSE',
    };
    const parsed = JSON.parse(orderObjectText(record));
    expect(Object.keys(parsed)).toHaveLength(28);
    expect(parsed).toMatchObject({ Exchange: 'NSE', Quantity: '5","Exchange":"BSE' });
  });

  it('hands the scrip over plain, so the server reads "M&M" after its one decoding', () => {
    const text = sentText(withRecord(loadedOrder('buy'), { Quantity: 1 }));
    const query = formatQuery([['OrderObject', text]]);
    expect(query).toContain('M%26M');
    // An encoded percent sign would mean the scrip had been encoded once before the query was.
    expect(query).not.toContain('%25');
    expect(JSON.parse(decodeURIComponent(query.slice('OrderObject='.length))).Scrip).toBe('M&M');
  });
});
