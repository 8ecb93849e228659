/*
 * Checks the texts and dialogs built around sending an order: the summary shown beforehand, the
 * reading of the server's answer as placed or refused, and the status and margin dialogs made from
 * it. The status dialog relies on the same reading, so a wrong verdict would also offer the wrong
 * buttons.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import { marginDialog, orderOutcome, orderStatusDialog, orderSummary } from './order-answers';

describe('orderSummary', () => {
  const record = {
    Scrip: 'M&M<b>',
    Quantity: '10',
    Price: 101.5,
    Market: 0,
    TradingAccount: 'CNC',
    OrderTerms: 'DAY',
    TriggerPrice: '0',
    MPLOPrice: 0,
    AMOBulkIndicator: '',
  };

  it('writes the lines of a limit order, escaping every value', () => {
    // The trailing break is expected: the AMO mark is the last line even when it is empty. The
    // trigger line is missing because "0" is not above zero.
    expect(orderSummary('buy', record, false)).toBe(
      'You are placing an order to buy<br>M&amp;M&lt;b&gt; : 10 @ 101.5<br>Product : CNC<br>Order Term : DAY<br>',
    );
  });

  it('adds trigger and profit prices where they apply, and ends with the AMO mark', () => {
    // With Market at 1 the price of 101.5 stays in the record, but the summary prints "Market"
    // instead.
    const marginPlus = { ...record, Market: 1, TriggerPrice: 99, MPLOPrice: '110', AMOBulkIndicator: 'AMO' };
    expect(orderSummary('sell', marginPlus, true)).toBe(
      'You are placing an order to sell<br>M&amp;M&lt;b&gt; : 10 @ Market<br>Product : CNC<br>Order Term : DAY<br>' +
        'Trigger Price : 99<br>Profit Price : 110<br>AMO',
    );
  });
});

describe('order answers', () => {
  // A filled TranId decides alone, as text or number, so 7781 counts as placed despite the error
  // code -1. Only without one does the ErrorCode count, and an answer with neither is placed.
  it.each([
    [{ TranId: '0', Message: 'Order rejected' }, 'refused'],
    [{ TranId: 0, Message: 'x' }, 'refused'],
    [{ TranId: '7781', Message: 'Order placed' }, 'placed'],
    [{ TranId: 7781, ErrorCode: '-1' }, 'placed'],
    [{ ErrorCode: '-101', Message: 'Session expired' }, 'refused'],
    [{ ErrorCode: 0, Message: 'Order placed' }, 'placed'],
    [{ Message: 'Order placed' }, 'placed'],
  ] as [ResponseEnvelope, string][])('%j is %s', (answer, outcome) => {
    expect(orderOutcome(answer)).toBe(outcome);
  });

  it('shows the message JSON-quoted, offering the order book only for a placed order', () => {
    expect(orderStatusDialog({ TranId: '0', Message: 'Order "rejected"' })).toEqual({
      title: 'Order Status',
      text: '"Order \\"rejected\\""',
      showConfirm: false,
      cancelText: 'Close',
      slot: 'order-status',
    });
    expect(orderStatusDialog({ ErrorCode: '-1', Message: 'No' })).toMatchObject({
      showConfirm: false,
      cancelText: 'Close',
    });
    expect(orderStatusDialog({ TranId: '12', Message: 'Done' })).toMatchObject({
      title: 'Order Status',
      text: '"Done"',
      kind: 'info',
      cancelText: 'Close',
      confirmText: 'Order Detail',
      slot: 'order-status',
    });
    // Without a message there is no text at all, rather than a quoted "undefined".
    expect(orderStatusDialog({ TranId: '12' }).text).toBeUndefined();
  });

  it('shows the margin answer’s markup for the sanitising dialog', () => {
    // The error code picks the title and also the field that is read: CustomMessage for "0",
    // Message otherwise.
    expect(marginDialog({ ErrorCode: 0, CustomMessage: '<b>Margin</b> 1,200' })).toEqual({
      title: 'Margin Requirement',
      html: '<b>Margin</b> 1,200',
      cancelText: 'Close',
    });
    expect(marginDialog({ ErrorCode: '-1', Message: 'Not <i>allowed</i>' })).toEqual({
      title: 'Error',
      html: 'Not <i>allowed</i>',
      cancelText: 'Close',
    });
  });
});
