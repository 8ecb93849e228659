/*
 * Exercises the money operations of the simulated broker: transfers through a payment page,
 * withdrawals, and holds on cash. Requests are sent as the fund screens write them, then their
 * effect is read back from the segment row, the withdrawal report or the balance query, so an
 * answer of success alone is not enough. The expected amounts are fixed figures that start from
 * the demo client's opening balances, so each test relies on state left untouched by the others.
 * The session comes from the shared context when a request is built.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { brokerSuite, sessionOf, DEMO02, reportRows, segmentRow, trading, type Fields } from './broker-helpers';

const ctx = brokerSuite();

/** Written by hand as the fund screens write it: no blanks, values unescaped, in this key order. */
const handWritten = (pairs: [string, string][], trailingComma = false) =>
  `{${pairs.map(([k, v]) => `"${k}":"${v}"`).join(',')}${trailingComma ? ',' : ''}}`;

/**
 * Overrides are spread last, yet a replaced key keeps its original place, so the text retains the
 * screens' key order. It is a function because ctx.s is known only once the suite has started.
 */
const transferText = (fields: Fields = {}) =>
  handWritten(
    Object.entries({
      SessionNo: ctx.s,
      Source: '5',
      ClientCode: 'DEMO01',
      RequestedBy: 'DEMO01',
      SegmentAccount: 'EQUITY',
      BranchCode: '',
      PaymentGateway: 'TPSL',
      Remarks: '',
      BankName: 'HDFC',
      Amount: '2500',
      AccountNo: '50100234567812',
      Exchange: 'NSE',
      ProductID: 'NSE',
      ...fields,
    }),
  );

const bankTrxn = (operation: string, text: string) => trading(ctx.sim, operation, [['BankTrxnObject', text]]);
/**
 * Uses the same operation as a real withdrawal. What sets it apart is the ActionType, spelled
 * Retrive in the request, and the absence of an amount, so it changes no balance. The default
 * session is read anew at each call.
 */
const freeBalance = async (session = ctx.s) =>
  bankTrxn(
    'ExecuteFundWithdrawal',
    handWritten([
      ['SessionNo', session],
      ['Source', '5'],
      ['ClientCode', 'DEMO01'],
      ['RequestedBy', 'DEMO01'],
      ['ActionType', 'Retrive'],
      ['SegmentAccount', 'EQUITY'],
    ]),
  );
/**
 * The trailing comma makes this text invalid as strict JSON, so the simulator has to accept it in
 * the form the withdrawal screen sends.
 */
const withdrawText = (amount: string, account = '50100234567812') =>
  handWritten(
    [
      ['SessionNo', ctx.s],
      ['Source', '5'],
      ['ClientCode', 'DEMO01'],
      ['RequestedBy', 'DEMO01'],
      ['SegmentAccount', 'EQUITY'],
      ['BankName', 'HDFC'],
      ['Amount', amount],
      ['AccountNo', account],
    ],
    true,
  );

async function payPage(url: string) {
  const page = await fetch(url);
  return { status: page.status, html: await page.text(), csp: page.headers.get('content-security-policy') ?? '' };
}
/**
 * Resolving an absolute path against the link keeps its host and port but drops its query, so the
 * reference travels in the form body instead.
 */
const submit = (url: string, ref: string, action: string) =>
  fetch(new URL('/PaymentGateway/Pay', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `ref=${ref}&action=${action}`,
  });

describe('fund transfer', () => {
  test('the payment page credits the segment account once, when the client pays', async () => {
    const r = await bankTrxn('ExecuteFundTransfer', transferText());
    assert.equal(r.json['ErrorCode'], '0', r.text);
    assert.match(r.json['ReferenceNumber'] as string, /^PG\d+$/);
    const url = r.json['FundTransferURL'] as string;
    assert.ok(url.startsWith(`${ctx.sim.httpUrl}/PaymentGateway/Pay?ref=`), url);
    const ref = new URL(url).searchParams.get('ref') as string;

    const page = await payPage(url);
    assert.equal(page.status, 200);
    assert.match(page.html, /2500\.00/);
    assert.doesNotMatch(page.html, /<script|src=|href=/i, 'the page loads nothing from elsewhere');
    assert.match(page.csp, /default-src 'none'/);
    // Creating the link must not move money. Without this check, a credit made at the request
    // instead of at the payment would still give the right total below.
    assert.equal(
      (await segmentRow(ctx.sim, ctx.s, 'EQUITY'))['INTRADAYFUNDTRANSFERS'],
      '0.00',
      'nothing before the payment',
    );

    assert.equal((await submit(url, ref, 'pay')).status, 200);
    const row = await segmentRow(ctx.sim, ctx.s, 'EQUITY');
    // The payment of 2500 raises the opening cash of 292000.00 to 294500.00, both as deposited and
    // as available.
    assert.deepEqual(
      [row['INTRADAYFUNDTRANSFERS'], row['CASHDEPOSITED'], row['CASHAVAILABLE']],
      ['2500.00', '294500.00', '294500.00'],
    );
    assert.equal((await submit(url, ref, 'pay')).status, 409, 'a paid link cannot pay again');
    assert.equal((await segmentRow(ctx.sim, ctx.s, 'EQUITY'))['INTRADAYFUNDTRANSFERS'], '2500.00');
  });

  test('a cancelled payment credits nothing, and an unknown link finds nothing', async () => {
    const url = (await bankTrxn('ExecuteFundTransfer', transferText())).json['FundTransferURL'] as string;
    const ref = new URL(url).searchParams.get('ref') as string;
    assert.equal((await submit(url, ref, 'cancel')).status, 200);
    // Cancelling uses up the reference just as paying does, so a later attempt to pay gets 409,
    // while a reference that never existed gets 404.
    assert.equal((await submit(url, ref, 'pay')).status, 409);
    assert.equal((await payPage(`${ctx.sim.httpUrl}/PaymentGateway/Pay?ref=nope`)).status, 404);
    assert.equal((await segmentRow(ctx.sim, ctx.s, 'EQUITY'))['INTRADAYFUNDTRANSFERS'], '0.00');
  });

  // Each row changes only the named fields of an otherwise valid transfer, so the refusal can be
  // traced to them. The MCX case alters the product together with the exchange to keep the two
  // consistent.
  const refused: [string, Fields, RegExp][] = [
    [
      "another client's bank account",
      { AccountNo: '60200345678923' },
      /Account 60200345678923 is not registered with HDFC/,
    ],
    ["a bank that is not the client's", { BankName: 'ICICI' }, /Bank ICICI is not registered/],
    ['a segment the client lacks', { SegmentAccount: 'GOLD' }, /Segment account GOLD is not the client's/],
    [
      'an exchange of another segment',
      { Exchange: 'MCX', ProductID: 'MCX' },
      /Exchange MCX is not in segment account EQUITY/,
    ],
    ['no amount', { Amount: '' }, /Amount must be a number above zero/],
    ['a negative amount', { Amount: '-50' }, /Amount must be a number above zero/],
    ['fractions of a paisa', { Amount: '100.005' }, /more than two decimals/],
  ];
  for (const [name, fields, message] of refused) {
    test(`a transfer with ${name} is refused`, async () => {
      const r = await bankTrxn('ExecuteFundTransfer', transferText(fields));
      assert.equal(r.json['ErrorCode'], '-1');
      assert.match(r.json['Message'] as string, message);
      assert.equal(r.json['FundTransferURL'], undefined);
      // A refusal must leave no payment behind that could be paid later. The count of zero also
      // needs fresh state for each test, since the transfer tests above open payments of their
      // own.
      assert.equal(ctx.sim.state.broker.payments.size, 0);
    });
  }
});

describe('withdrawal', () => {
  test('a request blocks its amount until it is cancelled', async () => {
    const first = await freeBalance();
    assert.deepEqual(first.json, { ErrorCode: '0', Message: '', WithdrawableAmount: '250000.00' });
    // Tests the limit at its edge: one paisa above the withdrawable 250000.00 is already too much.
    const tooMuch = await bankTrxn('ExecuteFundWithdrawal', withdrawText('250000.01'));
    assert.match(tooMuch.json['Message'] as string, /more than the withdrawable balance 250000.00/);

    const ok = await bankTrxn('ExecuteFundWithdrawal', withdrawText('10000'));
    assert.equal(ok.json['ErrorCode'], '0', ok.text);
    assert.equal((await freeBalance()).json['WithdrawableAmount'], '240000.00');
    // The report also lists an older request that is already Processed, so the new one is picked
    // by its status and not by its position.
    const request = (
      await reportRows(ctx.sim, ctx.s, 'FundWithdrawalReport', {
        SegmentAccount: 'ALL',
        Type: 'PendingWithdrawalRequests',
      })
    ).find((row) => row['Status'] === 'Accepted');
    assert.deepEqual(
      [request?.['Segment Account'], request?.['To Bank'], request?.['CASh Withdrawn'], request?.['Status']],
      ['EQUITY', 'HDFC', '10000.00', 'Accepted'],
    );
    assert.equal((await segmentRow(ctx.sim, ctx.s, 'EQUITY'))['PENDINGWITHDRAWALREQUESTS'], '10000.00');

    // The request's ID travels under the key RequestType, and the amount has to agree with the one
    // on record. That is why 9999 is refused for a request of 10000.00, which stays open for the
    // next attempt.
    const cancel = (amount: string) =>
      bankTrxn(
        'CancelFundWithdrawal',
        handWritten([
          ['SessionNo', ctx.s],
          ['Source', '5'],
          ['ClientCode', 'DEMO01'],
          ['RequestedBy', 'DEMO01'],
          ['RequestType', request?.['Request ID'] as string],
          ['Amount', amount],
        ]),
      );
    assert.match((await cancel('9999')).json['Message'] as string, /Amount does not match/);
    assert.equal((await cancel('10000.00')).json['ErrorCode'], '0');
    // A second cancellation must fail, or the same 10000.00 could be released twice and lift the
    // balance above 250000.00.
    assert.match((await cancel('10000.00')).json['Message'] as string, /is Cancelled and cannot be cancelled/);
    assert.equal((await freeBalance()).json['WithdrawableAmount'], '250000.00');
  });

  test('money goes only to the client’s own account', async () => {
    // The report is taken before the attempt and compared as a whole afterwards, which shows that
    // the refused withdrawal was not recorded under any status.
    const before = await reportRows(ctx.sim, ctx.s, 'FundWithdrawalReport');
    const r = await bankTrxn('ExecuteFundWithdrawal', withdrawText('1000', '99999999'));
    assert.match(r.json['Message'] as string, /Account 99999999 is not registered/);
    assert.deepEqual(await reportRows(ctx.sim, ctx.s, 'FundWithdrawalReport'), before);
  });

  test('an earlier request already paid out is listed and cannot be cancelled', async () => {
    const rows = await reportRows(ctx.sim, ctx.s, 'FundWithdrawalReport');
    const paid = rows.find((row) => row['Status'] === 'Processed');
    assert.deepEqual(
      [paid?.['Request ID'], paid?.['Segment Account'], paid?.['CASh Withdrawn']],
      ['8731', 'EQUITY', '15000.00'],
    );
    const cancel = await bankTrxn(
      'CancelFundWithdrawal',
      handWritten([
        ['SessionNo', ctx.s],
        ['Source', '5'],
        ['ClientCode', 'DEMO01'],
        ['RequestedBy', 'DEMO01'],
        ['RequestType', '8731'],
        ['Amount', '15000.00'],
      ]),
    );
    assert.match(cancel.json['Message'] as string, /8731 is Processed and cannot be cancelled/);
    // Only open requests reduce the withdrawable amount. The 15000.00 of request 8731 has been
    // paid out, so the balance remains at its full 250000.00.
    assert.equal((await freeBalance()).json['WithdrawableAmount'], '250000.00', 'a paid request blocks nothing');
  });

  test('the free balance of a stale session answers its own code', async () => {
    // This session was obtained for DEMO02, while the request text names DEMO01. The answer
    // carries the code -1111, not the -1 of an ordinary refusal, and no balance at all.
    const other = await sessionOf(ctx.sim, DEMO02);
    assert.deepEqual((await freeBalance(other)).json, { ErrorCode: '-1111', Message: 'Your session is invalid' });
  });
});

describe('fund hold and lien', () => {
  // The held amount comes back in the Message field, so on success that field is a figure such as
  // 5000.00 and not a text for the user.
  const lien = () =>
    trading(ctx.sim, 'Hollin.GetLienBalance', [
      ['RequestObject', JSON.stringify({ Segment: 'EQUITY', ClientCode: 'DEMO01', Type: 'Hold' })],
    ]);
  const change = (operation: string, amount: string) =>
    trading(ctx.sim, operation, [
      ['RequestObject', JSON.stringify({ ClientCode: 'DEMO01', SessionNo: ctx.s, Segment: 'EQUITY', Amount: amount })],
    ]);

  test('held money leaves the available cash and comes back on release', async () => {
    assert.deepEqual((await lien()).json, { ErrorCode: '0', Message: '0.00' });
    assert.equal((await change('Hollin.FundHold', '5000')).json['ErrorCode'], '0');
    assert.equal((await lien()).json['Message'], '5000.00');
    // Cash available falls by the held sum: 292000.00 - 5000.00 = 287000.00.
    assert.equal((await segmentRow(ctx.sim, ctx.s, 'EQUITY'))['CASHAVAILABLE'], '287000.00');
    // Asking for more than is held is refused outright instead of releasing what there is. The
    // full 5000 can therefore still be released on the next line.
    assert.match((await change('Hollin.FundRelease', '6000')).json['Message'] as string, /Only 5000.00 is held/);
    assert.equal((await change('Hollin.FundRelease', '5000')).json['ErrorCode'], '0');
    assert.equal((await lien()).json['Message'], '0.00');
    // The limit quoted is 292000.00 again, which shows that the release gave back the whole
    // amount. It is the available cash, not the lower withdrawable balance of 250000.00.
    assert.match(
      (await change('Hollin.FundHold', '300000')).json['Message'] as string,
      /Only 292000.00 is free to hold/,
    );
  });
});
