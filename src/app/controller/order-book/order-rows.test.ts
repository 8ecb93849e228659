/*
 * Pins what an order row is turned into: the cancel request, the dialog texts, the offer to change
 * it and the picture for its side. The request cases share one row and session and override
 * columns on a spread copy, so the constants stay as they are. One case goes through
 * BuySellManager and a captured request, to check what arrives after the query is decoded.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { BuySellManager } from '../../providers/buy-sell/buy-sell-manager';
import type { ListItem } from '../../providers/common/global-variable';
import { apiTestBed } from '../../testing/api-requests';
import {
  canChangeOrder,
  cancelConfirmText,
  cancelOrderFields,
  cancelOrderText,
  cancellationStatusText,
  sideMarker,
} from './order-rows';

const SESSION = { ClientCode: 'DEMO01', SessionNo: 'S-1' };

/** A partly traded order: 10 ordered, 4 traded; numbers as the server may send them. */
const ROW: ListItem = {
  'B/S': 'B',
  BuySellType: 'Buy',
  Exchange: 'NSE',
  Scrip: 'M&MEQ',
  OrderStatus: 'ACCEPTED',
  TradingAccount: 'MIS',
  Price: 2090.5,
  Quantity: '10',
  RemainingQty: 6,
  TradedQuantity: '4',
  DisclosedQuantity: '0',
  TriggerPrice: '0.00',
  MarketOrder: '0',
  OrderTerms: 'DAY',
  TermValidity: '',
  DeliveryTerms: 'D',
  MarketSegment: 'RL',
  TradeType: 'N',
  AccRefCode: 'SELF',
  BrokerTranID: '100001',
  LatestOrderID: 5000003,
};

describe('the cancel request', () => {
  it('has the 27 keys in order, every value a text, the pending quantity as Quantity', () => {
    // RemainingQty and Price are numbers in the row, 6 and 2090.5, and must come out as texts.
    // toEqual ignores the order of keys, so the order has its own check below.
    expect(JSON.parse(cancelOrderText(ROW, SESSION))).toEqual({
      SessionNo: 'S-1',
      ClientCode: 'DEMO01',
      OrderPlacedBy: 'DEMO01',
      Source: '5',
      TradingAccount: 'MIS',
      Exchange: 'NSE',
      Scrip: 'M&MEQ',
      Quantity: '6',
      Price: '2090.5',
      Market: '0',
      OrderTerms: 'DAY',
      BuySellIndicator: 'B',
      BuySellType: 'Buy',
      TriggerPrice: '0.00',
      DeliveryTerms: 'D',
      MarketSegment: 'RL',
      DeliveryFlag: 'N',
      OrderCategory: 'NORMAL',
      OrderType: 'NORMAL',
      AccrefCode: 'SELF',
      TermValidity: '',
      DisclosedQuantity: '0',
      OrderID: '100001',
      TranID: '5000003',
      AMOBulkIndicator: '',
      AddModifyFlag: '2',
      Remarks: 'Cancelled from Mobile App',
    });
    const keys = cancelOrderFields(ROW, SESSION).map(([key]) => key);
    expect(keys).toHaveLength(27);
    // Parsing keeps the written order of these names and merges duplicates, so this fails on a
    // moved key as well as on a repeated one.
    expect(Object.keys(JSON.parse(cancelOrderText(ROW, SESSION)))).toEqual(keys);
  });

  it.each([
    ['AMO', 'AMO'],
    ['ACCEPTED', ''],
    ['amo', ''],
  ])('an order %j carries AMOBulkIndicator %j', (status, indicator) => {
    // The comparison is exact: lower-case "amo" gets the empty text, just as "ACCEPTED" does.
    expect(JSON.parse(cancelOrderText({ ...ROW, OrderStatus: status }, SESSION))['AMOBulkIndicator']).toBe(indicator);
  });

  it('sends a missing column as the empty text, and a quote in a value adds no key', () => {
    const sent = JSON.parse(
      cancelOrderText({ ...ROW, TradingAccount: 'MIS","Quantity":"999', AccRefCode: undefined }, SESSION),
    );
    expect(Object.keys(sent)).toHaveLength(27);
    // This is the telling check. Unescaped, the text would hold Quantity twice and parsing would
    // keep the later one, so the count would still be 27 and Quantity still 6, but TradingAccount
    // would shrink to "MIS".
    expect(sent['TradingAccount']).toBe('MIS","Quantity":"999');
    expect(sent['Quantity']).toBe('6');
    expect(sent['AccrefCode']).toBe('');
  });

  it('reaches the broker with the scrip intact after one decode', async () => {
    const bed = apiTestBed();
    // The ampersand, percent sign, comma and space are characters that a missing or a doubled
    // encoding would damage.
    const scrip = 'M&M~O:26MAR2026:CE:2,100 50%';
    // Held and not awaited here, because the call can finish only after the request has been
    // picked up and answered below.
    const cancelled = TestBed.inject(BuySellManager).cancelOrder(
      cancelOrderText({ ...ROW, Scrip: scrip }, SESSION),
      false,
    );
    const request = bed.next();
    expect(request.operation).toBe('Services.CancelOrder');
    expect(request.query.map(([key]) => key)).toEqual(['OrderObject']);
    expect(JSON.parse(request.query[0][1])['Scrip']).toBe(scrip);
    // Answered, so that no request is left to time out under a later test.
    request.answer({ ErrorCode: '0', Message: 'cancelled' });
    await cancelled;
  });
});

describe('the cancel dialogs', () => {
  it('asks with four lines of the raw values', () => {
    // The quantity is the 6 still pending, not the 10 ordered, and the angle brackets must come
    // through unescaped.
    expect(cancelConfirmText({ ...ROW, Scrip: '<b>M&M</b>' }).split('\n')).toEqual([
      'You are cancelling an order',
      '<b>M&M</b> - 6 Qty',
      'Product - MIS',
      'OrderID - 5000003',
    ]);
  });

  it.each<[unknown, string | undefined]>([
    ['Order cancelled successfully', '"Order cancelled successfully"'],
    ['Say "no"\n', '"Say \\"no\\"\\n"'],
    [undefined, undefined],
  ])('shows the answer %j as %j', (message, text) => {
    // Writing the message as JSON adds the outer quotes and turns an inner quote or line break
    // into its escaped form; undefined stays undefined.
    expect(cancellationStatusText(message)).toBe(text);
  });
});

describe('order rows', () => {
  it.each([
    ['ACCEPTED', true],
    ['AMO', true],
    ['Accepted', false],
    ['amo', false],
    ['INPROCESS', false],
    ['EXECUTED', false],
    [undefined, false],
  ])('status %j offers Cancel and Modify: %s', (status, offered) => {
    // A row without a status reads as the empty text, which is not among the changeable ones.
    expect(canChangeOrder({ OrderStatus: status })).toBe(offered);
  });

  it.each([
    ['S', 'assets/Brand/redHeatMap.png'],
    ['B', 'assets/Brand/blueHeatMap.png'],
    ['b', 'assets/Brand/inprocess.png'],
    [undefined, 'assets/Brand/inprocess.png'],
  ])('side %j shows %s', (side, picture) => {
    expect(sideMarker('Brand', side)).toBe(picture);
  });
});
