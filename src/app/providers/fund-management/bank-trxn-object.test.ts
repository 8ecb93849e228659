/*
 * Checks the exact text written for each of the four bank transaction forms, including key order
 * and the withdrawal's closing comma. A last case shows that typed input stays inside its own
 * value.
 */
import { describe, expect, it } from 'vitest';
import { bankTrxnObjectText } from './bank-trxn-object';

/**
 * `as const` keeps Source as the literal type '5', which the record types demand; a plain string
 * would not compile.
 */
const WHO = { SessionNo: 'S123', Source: '5', ClientCode: 'DEMO01', RequestedBy: 'DEMO01' } as const;
const WHO_TEXT = '"SessionNo":"S123","Source":"5","ClientCode":"DEMO01","RequestedBy":"DEMO01"';

describe('bankTrxnObjectText', () => {
  // Records are given in reverse so that only the form's own key order can produce the text.
  const reversed = <T extends object>(record: T): T => Object.fromEntries(Object.entries(record).reverse()) as T;

  // The expected values are compared as strings, since parsing would hide the key order and would
  // fail on the withdrawal's ",}".
  it.each([
    [
      'transfer',
      bankTrxnObjectText(
        'transfer',
        reversed({
          ...WHO,
          SegmentAccount: 'NSE-CASH',
          BranchCode: '',
          PaymentGateway: 'TPSL',
          Remarks: '',
          BankName: 'HDFC',
          Amount: '1000',
          AccountNo: '001122',
          Exchange: 'NSE',
          ProductID: 'NSE',
        }),
      ),
      `{${WHO_TEXT},"SegmentAccount":"NSE-CASH","BranchCode":"","PaymentGateway":"TPSL","Remarks":"","BankName":"HDFC",` +
        '"Amount":"1000","AccountNo":"001122","Exchange":"NSE","ProductID":"NSE"}',
    ],
    [
      'withdrawal, ending in a comma before the brace',
      bankTrxnObjectText(
        'withdrawal',
        reversed({ ...WHO, SegmentAccount: 'NSE-CASH', BankName: 'HDFC', Amount: '500', AccountNo: '001122' }),
      ),
      `{${WHO_TEXT},"SegmentAccount":"NSE-CASH","BankName":"HDFC","Amount":"500","AccountNo":"001122",}`,
    ],
    [
      'free balance',
      bankTrxnObjectText('freeBalance', reversed({ ...WHO, ActionType: 'Retrive', SegmentAccount: 'NSE-CASH' })),
      `{${WHO_TEXT},"ActionType":"Retrive","SegmentAccount":"NSE-CASH"}`,
    ],
    [
      'cancellation',
      bankTrxnObjectText('cancellation', reversed({ ...WHO, RequestType: 'R-9', Amount: '250' })),
      `{${WHO_TEXT},"RequestType":"R-9","Amount":"250"}`,
    ],
  ])('writes the %s form in its key order', (_form, text, expected) => {
    expect(text).toBe(expected);
  });

  it('escapes a quote typed into the amount, so it cannot add a key', () => {
    // Written unescaped, this amount would close its own quotes and add a second Amount key;
    // JSON.parse keeps the last of two equal keys, so 9999 would replace 1.
    const text = bankTrxnObjectText('cancellation', { ...WHO, RequestType: 'R-9', Amount: '1","Amount":"9999' });
    expect(JSON.parse(text)).toEqual({ ...WHO, RequestType: 'R-9', Amount: '1","Amount":"9999' });
  });
});
