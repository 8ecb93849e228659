/*
 * Sends the simulator a series of malformed or unacceptable requests and checks that each gets its
 * expected HTTP status, a non-zero ErrorCode and a telling message. Cases are rows of a table
 * holding a function that sends the request, so one loop drives them all against the same
 * simulator and session. A snapshot of the account is taken before the loop and compared once
 * after it, which proves that the refusals left orders, withdrawals, cash, watch lists and
 * payments as they were.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { brokerSuite, feed, orderObject, reportObject, reportRows, segmentRow, trading } from './broker-helpers';
import { getRaw, type Reply } from './helpers';

/**
 * Empty until the suite's hooks have run. Read `ctx.sim` and `ctx.s` inside functions, not while
 * the module loads.
 */
const ctx = brokerSuite();

/** What a client can see of its account: nothing here may move it. */
async function accountState() {
  const equity = await segmentRow(ctx.sim, ctx.s, 'EQUITY');
  return {
    orders: await reportRows(ctx.sim, ctx.s, 'PendingOrder'),
    withdrawals: await reportRows(ctx.sim, ctx.s, 'FundWithdrawalReport'),
    cash: [equity['CASHAVAILABLE'], equity['LIENFUNDS']],
    lists: (await feed(ctx.sim, 'ListMWatches', [['UserID', 'DEMO01']])).json['data'],
    payments: ctx.sim.state.broker.payments.size,
  };
}

/**
 * Each row gives the name, the sender, the HTTP status and the message pattern. The sender is a
 * function because the simulator and session don't exist yet when this table is built. A quantity
 * of '-5' or '0.5' arrives in readable JSON, so it is answered with 200 and an error envelope,
 * while unreadable or absent objects give 400.
 */
const cases: [string, () => Promise<Reply>, number, RegExp][] = [
  ['an order without its object', () => trading(ctx.sim, 'AddOrder', []), 400, /^OrderObject is missing$/],
  [
    'an order that is not JSON',
    () => trading(ctx.sim, 'AddOrder', [['OrderObject', '{"SessionNo":']]),
    400,
    /^OrderObject is not valid JSON$/,
  ],
  [
    'an order that is a list',
    () => trading(ctx.sim, 'AddOrder', [['OrderObject', '[1,2]']]),
    400,
    /must be a JSON object/,
  ],
  [
    'a negative quantity',
    () => trading(ctx.sim, 'AddOrder', [['OrderObject', JSON.stringify(orderObject(ctx.s, { Quantity: '-5' }))]]),
    200,
    /whole number from 1/,
  ],
  [
    'a fractional quantity',
    () => trading(ctx.sim, 'AddOrder', [['OrderObject', JSON.stringify(orderObject(ctx.s, { Quantity: '0.5' }))]]),
    200,
    /whole number from 1/,
  ],
  [
    'an unknown report',
    () => trading(ctx.sim, 'DownloadReport', [['ReportObject', JSON.stringify(reportObject(ctx.s, 'Everything'))]]),
    400,
    /^Unknown report Everything$/,
  ],
  [
    'a report without its object',
    () => trading(ctx.sim, 'DownloadReport', [['callback', 'cb']]),
    400,
    /^ReportObject is missing$/,
  ],
  [
    'a withdrawal that is not JSON',
    () => trading(ctx.sim, 'ExecuteFundWithdrawal', [['BankTrxnObject', '{"SessionNo":"x",,}']]),
    400,
    /BankTrxnObject is not valid JSON/,
  ],
  [
    'a transfer without its object',
    () => trading(ctx.sim, 'ExecuteFundTransfer', []),
    400,
    /BankTrxnObject is missing/,
  ],
  [
    'a fund hold that is not JSON',
    () => trading(ctx.sim, 'Hollin.FundHold', [['RequestObject', 'Amount=5']]),
    400,
    /RequestObject is not valid JSON/,
  ],
  [
    'a watch-list save that is not JSON',
    () => feed(ctx.sim, 'SaveMWatch', [['MWatch', '{UserId:DEMO01}']]),
    400,
    /MWatch is not valid JSON/,
  ],
  ['a quote without tickers', () => feed(ctx.sim, 'GetSpecifiedQuote', []), 400, /Tickers is missing/],
  [
    'a depository hold that is not JSON',
    () => trading(ctx.sim, 'AllocateHolding', [['DPHoldingObject', 'x']]),
    400,
    /DPHoldingObject is not valid JSON/,
  ],
  [
    'a malformed percent escape',
    () => getRaw(ctx.sim, '/TradingAPI/Services.AddOrder?OrderObject=%E0%A4%A'),
    400,
    /Malformed percent escape/,
  ],
];

test('bad input is refused with a clear message and changes nothing', async () => {
  const before = await accountState();
  for (const [name, send, status, message] of cases) {
    const r = await send();
    assert.equal(r.status, status, `${name}: ${r.text}`);
    // The status proves nothing for the cases answered with 200; there the error code marks the
    // refusal.
    assert.notEqual(r.json['ErrorCode'], '0', name);
    assert.match(r.json['Message'] as string, message, name);
  }
  assert.deepEqual(await accountState(), before);
});
