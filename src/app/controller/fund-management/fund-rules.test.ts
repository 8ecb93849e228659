/*
 * Checks the fund rules and the segment list parsing as plain functions, with no component or test
 * bed. Tables pair inputs with expected results for the segment accounts, the amount limits, the
 * success test and the confirmation markup. The edge cases matter most here: duplicates, missing
 * values, amounts right at a bound and text that contains markup.
 */
import { describe, expect, it } from 'vitest';
import { invalidAmount } from '../../testing/fund-screen-bed';
import {
  AMOUNT_REFUSALS,
  cancelConfirmMarkup,
  isFundSuccess,
  isZeroErrorCode,
  transferAmountRefusal,
  transferDetailsMarkup,
  withdrawalAmountRefusal,
  withdrawalConfirmMarkup,
} from './fund-rules';
import { exchangesOf, segmentAccountsOf } from './fund-segments';

describe('the segment accounts of the session record', () => {
  // Splits into four entries. NSE occurs twice with different exchanges, and CASH has no "|", so
  // one list covers both duplicates and a segment without exchanges.
  const LIST = 'NSE|NSE~FONSE,BSE|BSE,NSE|CDNSE~MCX,CASH';

  it('lists the segment parts in order, duplicates and entries without "|" kept whole', () => {
    expect(segmentAccountsOf(LIST)).toEqual(['NSE', 'BSE', 'NSE', 'CASH']);
    // A missing list reads as the empty text, which splits into one empty name and not into an
    // empty array.
    expect(segmentAccountsOf(undefined)).toEqual(['']);
  });

  it.each([
    ['NSE', ['CDNSE', 'MCX']],
    ['BSE', ['BSE']],
    ['CASH', []],
    ['MCX', []],
  ])('the exchanges of %s come from its last entry: %j', (segment, exchanges) => {
    // For NSE the last entry "NSE|CDNSE~MCX" gives CDNSE and MCX, and the earlier "NSE~FONSE" is
    // ignored. MCX occurs only as an exchange, so as a segment it has none.
    expect(exchangesOf(LIST, segment)).toEqual(exchanges);
  });
});

describe('the amount checks, in order', () => {
  const BELOW_50 = invalidAmount('Requested amount cannot be less than Rs. 50');
  const BELOW_500 = invalidAmount('Requested amount cannot be less than Rs. 500');
  const ABOVE_FREE = invalidAmount('Requested amount cannot be greater than Free Balance');

  // The bound is "above 49.99", which is why 49.995 passes although the message speaks of 50.
  // "abc" becomes NaN, which is not above anything, so it is refused too.
  it.each([
    ['', BELOW_50],
    ['49.99', BELOW_50],
    ['-100', BELOW_50],
    ['abc', BELOW_50],
    ['49.995', undefined],
    ['50', undefined],
    ['99999999', undefined],
  ])('a transfer of "%s"', (amount, refusal) => {
    expect(transferAmountRefusal(amount)).toEqual(refusal);
  });

  // "1000" against "1000.00" passes because the two are compared as numbers and are equal. An
  // undefined free balance skips the upper check altogether.
  it.each([
    ['', '1000', BELOW_500],
    ['499.99', '1000', BELOW_500],
    // The lower bound is checked before the free balance.
    ['400', '100', BELOW_500],
    ['500', '400', ABOVE_FREE],
    ['500', '1000', undefined],
    ['1000', '1000.00', undefined],
    ['10000', undefined, undefined],
  ])('a withdrawal of "%s" with a free balance of %j', (amount, free, refusal) => {
    expect(withdrawalAmountRefusal(amount, free)).toEqual(refusal);
  });

  it('refuses with "Invalid Amount", closing after 1500 ms, by its button or a tap outside', () => {
    expect(AMOUNT_REFUSALS.withdrawalTooSmall).toEqual({
      title: 'Invalid Amount',
      text: 'Requested amount cannot be less than Rs. 500',
      kind: 'error',
      autoCloseMs: 1500,
      showConfirm: true,
      closeOnOutsideTap: true,
    });
  });
});

describe('success of a fund answer', () => {
  // The second column looks at the code alone, the third also asks for a Message. An empty Message
  // counts, a null or absent one does not, and an absent ErrorCode is no zero.
  it.each([
    [{ ErrorCode: '0', Message: 'done' }, true, true],
    [{ ErrorCode: 0, Message: '' }, true, true],
    [{ ErrorCode: '', Message: 'x' }, true, true],
    [{ ErrorCode: '0' }, true, false],
    [{ ErrorCode: '0', Message: null }, true, false],
    [{ ErrorCode: '-1001', Message: 'x' }, false, false],
    [{ Message: 'x' }, false, false],
  ])('%j: zero code %s, success with a message %s', (answer, zero, success) => {
    const envelope = answer as Parameters<typeof isFundSuccess>[0];
    expect([isZeroErrorCode(envelope), isFundSuccess(envelope)]).toEqual([zero, success]);
  });
});

describe('the confirmation markup', () => {
  it('writes the transfer labels in bold and every value as text', () => {
    expect(transferDetailsMarkup('EQ<b>', 'HDFC & Co', '0012"', '1000')).toBe(
      '<b>Segment:</b> EQ&lt;b&gt; , <b>Bank:</b> HDFC &amp; Co, <b>A/c: </b> 0012&quot;, <b>Amount:</b> 1000',
    );
  });

  it('writes the withdrawal and cancel values as text', () => {
    // The two spaces on each side of "from" are part of the expected text.
    expect(withdrawalConfirmMarkup('5<img src=x onerror=alert(1)>', 'EQ & "FO"')).toBe(
      'You want to withdraw <b>Rs :</b> 5&lt;img src=x onerror=alert(1)&gt;  from  <b>Segment :</b> EQ &amp; &quot;FO&quot;',
    );
    expect(cancelConfirmMarkup('<script>1</script>')).toBe(
      'You want to cancel withdraw request <b>Rs :</b> &lt;script&gt;1&lt;/script&gt;',
    );
  });
});
