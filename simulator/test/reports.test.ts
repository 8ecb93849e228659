/*
 * Checks the broker's downloadable reports: holdings, obligations, order book, order details,
 * trade and activity history, client profile and banks. Most tests place orders through the order
 * service and then read a report back to see their effect. They share the simulator and session
 * that brokerSuite keeps in ctx, and the M&MEQ price is set before each test so that limit prices
 * and market values are predictable. Reports arrive as JSON text inside the reportTable field,
 * which is an empty text when there are no rows.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import {
  brokerSuite,
  sessionOf,
  DEMO02,
  downloadReport,
  order,
  orderObject,
  quote,
  reportObject,
  reportRows,
  setPrice,
  type Fields,
} from './broker-helpers';
import { logout } from './helpers';

const ctx = brokerSuite();
// Limit prices below are chosen around 2100: a buy at 2050 or a sell at 2150 does not trade at
// once and can still be modified or cancelled.
beforeEach(async () => {
  await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2100);
});

/**
 * Stops the test if the order is refused and returns its TranId, which later requests need. Tests
 * that expect a refusal call order directly.
 */
async function place(fields: Fields): Promise<string> {
  const r = await order(ctx.sim, 'AddOrder', orderObject(ctx.s, fields));
  assert.equal(r.json['ErrorCode'], '0', r.text);
  return r.json['TranId'] as string;
}

/**
 * Shifts the clock 330 minutes ahead of UTC and then reads it with the UTC getters, so the result
 * does not depend on the time zone of the machine. At 19:00 UTC the shifted clock reads 00:30, so
 * daysAgo 0 already gives the next day.
 */
const ddmmyyyy = (daysAgo: number) => {
  const d = new Date(Date.now() + 330 * 60_000 - daysAgo * 86_400_000);
  return `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
};
/**
 * Reverses the three parts, turning day-month-year into year-month-day.
 */
const yyyymmdd = (daysAgo: number) => ddmmyyyy(daysAgo).split('-').reverse().join('-');

describe('account reports', () => {
  test('holdings free quantity follows delivery sell orders, and returns when one is cancelled', async () => {
    // Downloads the report anew on each call, so the values reflect the orders placed up to that
    // moment.
    const free = async () =>
      (await reportRows(ctx.sim, ctx.s, 'Assets')).find((h) => h['NSECode'] === 'M&MEQ') as Fields;
    const before = await free();
    // The market value follows from the price set before the test: 15 shares at 2100 make
    // 31500.00.
    assert.deepEqual(
      [
        before['BSECode'],
        before['DPH'],
        before['AvailableQty'],
        before['MarketValue'],
        before['Source'],
        before['TradingAccount'],
      ],
      ['M&M', '15', '15', '31500.00', 'DPH', 'CNC'],
    );
    // The open sell order holds back 5 of the 15 shares, which leaves 10 free. Cancelling it gives
    // them back.
    const tranId = await place({
      TradingAccount: 'CNC',
      DeliveryFlag: 'DPH',
      BuySellIndicator: 'S',
      Market: '0',
      Price: '2150',
      Quantity: '5',
    });
    assert.equal((await free())['AvailableQty'], '10');
    // A cancel or modify request needs two numbers: the TranId returned when the order was placed,
    // and the BrokerTranID, which is read from the order book.
    const [row] = await reportRows(ctx.sim, ctx.s, 'PendingOrder');
    await order(
      ctx.sim,
      'CancelOrder',
      orderObject(ctx.s, { OrderID: row?.['BrokerTranID'] as string, TranID: tranId, AddModifyFlag: '2' }),
    );
    assert.equal((await free())['AvailableQty'], '15');
  });

  test('obligations can be sold once the holdings run out', async () => {
    const obligation = async () => (await reportRows(ctx.sim, ctx.s, 'Obligation'))[0] as Fields;
    assert.deepEqual(
      [
        (await obligation())['Scrip'],
        (await obligation())['AvailableQuantity'],
        (await obligation())['TradingAccount'],
      ],
      ['TATAMOTORSEQ', '20', 'CNC'],
    );
    // Selling 15 of the 20 shares leaves 5, so the next order for 6 is one too many for what
    // remains.
    await place({
      Scrip: 'TATAMOTORSEQ',
      TradingAccount: 'CNC',
      DeliveryFlag: 'DPF',
      BuySellIndicator: 'S',
      Quantity: '15',
    });
    assert.equal((await obligation())['AvailableQuantity'], '5');
    // Sent with order because place would fail on the refusal that is expected here.
    const more = await order(
      ctx.sim,
      'AddOrder',
      orderObject(ctx.s, {
        Scrip: 'TATAMOTORSEQ',
        TradingAccount: 'CNC',
        DeliveryFlag: 'DPF',
        BuySellIndicator: 'S',
        Quantity: '6',
      }),
    );
    assert.match(more.json['Message'] as string, /Insufficient holdings: 5 shares/);
  });

  test('order details list every event of one order', async () => {
    const tranId = await place({ Market: '0', Price: '2050' });
    const [row] = await reportRows(ctx.sim, ctx.s, 'PendingOrder');
    const modified = await order(
      ctx.sim,
      'ModifyOrder',
      orderObject(ctx.s, {
        Market: '0',
        Price: '2060',
        OrderId: row?.['BrokerTranID'] as string,
        TranID: tranId,
        AddModifyFlag: '1',
      }),
    );
    // Asked with the TranId returned by the modification, the report still goes back to the first
    // event, and each row keeps the price of its own request.
    const history = await reportRows(ctx.sim, ctx.s, 'OrderDetails', { TranID: modified.json['TranId'] as string });
    assert.deepEqual(
      history.map((h) => [h['OrderStatus'], h['RequestType'], h['Price'], h['BuySellType']]),
      [
        ['ACCEPTED', 'NEW', '2050.00', 'Buy'],
        ['ACCEPTED', 'MODIFY', '2060.00', 'Buy'],
      ],
    );
    assert.deepEqual(await reportRows(ctx.sim, ctx.s, 'OrderDetails', { TranID: '424242' }), []);
  });

  test('the book of one scrip shows only that scrip, named as the depth screen names it', async () => {
    await place({ Market: '0', Price: '2050' });
    await place({ Scrip: 'BAJAJ-AUTOEQ', Market: '0', Price: '8850' });
    // The future is ordered by a relative month, but the book names it by its expiry date. The
    // quote supplies that date, so the expected name stays right whenever the test runs.
    const future = await quote(ctx.sim, 'FONSE', 'NIFTY~F:1-MON');
    await place({ Exchange: 'FONSE', Scrip: 'NIFTY~F:1-MON', TradingAccount: 'NRML', Quantity: '75' });
    const scrips = async (scrip: string) =>
      (await reportRows(ctx.sim, ctx.s, 'PendingOrder', { Scrip: scrip })).map((o) => o['Scrip']);
    assert.deepEqual(await scrips('M&MEQ'), ['M&MEQ']);
    assert.deepEqual(await scrips(`NIFTY~F:${future['ExpiryDate']}`), [`NIFTY~F:${future['ExpiryDate']}`]);
    // The depth screen names an index family by its short name.
    assert.deepEqual(await scrips(`Nifty~F:${future['ExpiryDate']}`), [`NIFTY~F:${future['ExpiryDate']}`]);
    const option = await quote(ctx.sim, 'FONSE', 'BANKNIFTY~O:1-MON:CE:48000');
    const optionScrip = `BANKNIFTY~O:${option['ExpiryDate']}:CE:48000`;
    await place({ Exchange: 'FONSE', Scrip: optionScrip, TradingAccount: 'NRML', Quantity: '30' });
    assert.deepEqual(await scrips(optionScrip), [optionScrip]);
    // Same option family and expiry but another strike, so the match has to cover the whole scrip
    // name.
    assert.deepEqual(await scrips(`BANKNIFTY~O:${option['ExpiryDate']}:CE:48100`), []);
    // The four orders placed above: two shares, one future and one option.
    assert.equal((await scrips('ALL')).length, 4);
    // The only M&MEQ order bids 2050 against a price of 2100, so it has not traded.
    assert.deepEqual((await reportRows(ctx.sim, ctx.s, 'TradeLog', { Scrip: 'M&MEQ' })).length, 0);
  });

  test("a client never sees another client's orders", async () => {
    await place({});
    const theirs = await sessionOf(ctx.sim, DEMO02);
    // The first request is allowed and finds nothing. The second pairs this session with another
    // client's code, and the third names another client in RequestedBy; both are refused.
    const r = await downloadReport(ctx.sim, reportObject(theirs, 'PendingOrder', {}, 'DEMO02'));
    assert.deepEqual(r.json, { ErrorCode: '0', Message: 'No Records Found', reportTable: '' });
    const asOther = await downloadReport(ctx.sim, reportObject(theirs, 'PendingOrder', {}, 'DEMO01'));
    assert.equal(asOther.json['ErrorCode'], '-1010001');
    const spoofed = await downloadReport(ctx.sim, reportObject(ctx.s, 'PendingOrder', { RequestedBy: 'DEMO02' }));
    assert.match(spoofed.json['Message'] as string, /RequestedBy must be the client/);
  });
});

describe('history reports', () => {
  // Asks for the last seven days up to today by default. The given fields are spread last, so they
  // replace the defaults.
  const history = (name: string, fields: Fields) =>
    downloadReport(ctx.sim, {
      ReportName: name,
      SessionNo: ctx.s,
      ClientCode: 'DEMO01',
      Exchange: '',
      Scrip: '',
      Source: 5,
      ReportType: '3',
      FromDate: ddmmyyyy(7),
      ToDate: ddmmyyyy(0),
      ...fields,
    });
  // An empty reportTable is turned into an empty list first, since JSON.parse throws on an empty
  // text.
  const rows = async (name: string, fields: Fields = {}) => {
    const r = await history(name, fields);
    assert.equal(r.json['ErrorCode'], '0', r.text);
    return r.json['reportTable'] === '' ? [] : (JSON.parse(r.json['reportTable'] as string) as Fields[]);
  };

  test('trades are chosen by date range, exchange and scrip text, today included', async () => {
    await place({ Quantity: '3' });
    const all = await rows('tradebookhistory');
    // Earlier trades come first and today's is added at the end, so the rows are not sorted by
    // date as a whole.
    assert.deepEqual(
      all.map((t) => [t['TradeDate'], t['Exchange'], t['B/S'], t['TradeQty']]),
      [
        [ddmmyyyy(1), 'NSE', 'B', '20'],
        [ddmmyyyy(2), 'NSE', 'S', '5'],
        [ddmmyyyy(6), 'FONSE', 'B', '75'],
        [ddmmyyyy(6), 'FONSE', 'S', '75'],
        [ddmmyyyy(0), 'NSE', 'B', '3'],
      ],
    );
    assert.equal((await rows('tradebookhistory', { Exchange: 'FONSE' })).length, 2);
    // Part of the name in lower case is enough to find the scrip.
    assert.deepEqual(
      (await rows('tradebookhistory', { Scrip: 'tata' })).map((t) => t['Scrip']),
      ['TATAMOTORSEQ'],
    );
    // Both ends of the range count: the trades of two days ago and of yesterday are the two rows.
    assert.equal((await rows('tradebookhistory', { FromDate: ddmmyyyy(2), ToDate: ddmmyyyy(1) })).length, 2);
    assert.deepEqual(await rows('tradebookhistory', { FromDate: ddmmyyyy(40), ToDate: ddmmyyyy(30) }), []);
  });

  test('client activity lists earlier orders and each request of today', async () => {
    const tranId = await place({ Market: '0', Price: '2050' });
    const [row] = await reportRows(ctx.sim, ctx.s, 'PendingOrder');
    await order(
      ctx.sim,
      'CancelOrder',
      orderObject(ctx.s, { OrderID: row?.['BrokerTranID'] as string, TranID: tranId, AddModifyFlag: '2' }),
    );
    const today = (await rows('clientactivityhistory', { FromDate: ddmmyyyy(0) })).map((a) => [
      a['RequestType'],
      a['OrderStatus'],
    ]);
    assert.deepEqual(today, [
      ['NEW', 'ACCEPTED'],
      ['CANCEL', 'CANCELLED'],
    ]);
    // Over the default seven days, the two requests made today join four earlier orders.
    assert.equal((await rows('clientactivityhistory')).length, 6);
  });

  test('client activity reads its dates year first as well as day first', async () => {
    await place({ Market: '0', Price: '2050' });
    // Each pair gives the start and end in days ago. The range 0 to 0 covers today alone and has
    // rows only because of the order placed above.
    for (const [from, to] of [
      [7, 0],
      [2, 1],
      [0, 0],
    ] as const) {
      const dayFirst = await rows('clientactivityhistory', { FromDate: ddmmyyyy(from), ToDate: ddmmyyyy(to) });
      const yearFirst = await rows('clientactivityhistory', { FromDate: yyyymmdd(from), ToDate: yyyymmdd(to) });
      // Without this check two empty answers would count as equal and prove nothing.
      assert.ok(dayFirst.length > 0, `${from}..${to}`);
      assert.deepEqual(yearFirst, dayFirst, `${from}..${to}`);
    }
  });

  test('dates in a pattern the report does not read, or a range the wrong way round, are refused', async () => {
    // The two reports differ in what they read: the trade book refuses year-first dates, while
    // client activity takes both orders but not slashes. The 31 February cases fit a pattern yet
    // name no real day.
    const faulty: [string, Fields][] = [
      ['tradebookhistory', { FromDate: '2024-01-01' }],
      ['tradebookhistory', { ToDate: '31-02-2024' }],
      ['tradebookhistory', { FromDate: ddmmyyyy(0), ToDate: ddmmyyyy(3) }],
      ['clientactivityhistory', { ToDate: '2024-02-31' }],
      ['clientactivityhistory', { FromDate: '2024/01/01' }],
      ['clientactivityhistory', { FromDate: 'undefined-NaN-NaN' }],
      ['clientactivityhistory', { FromDate: yyyymmdd(0), ToDate: yyyymmdd(3) }],
    ];
    for (const [name, fields] of faulty) {
      const r = await history(name, fields);
      assert.equal(r.json['ErrorCode'], '-1', `${name} ${JSON.stringify(fields)}`);
      // The message names FromDate even when ToDate is the faulty field.
      assert.match(r.json['Message'] as string, /FromDate/);
    }
  });
});

describe('client reports', () => {
  test('profile details need the client to be logged in', async () => {
    // The request carries no session number, so the answer depends on whether the client is logged
    // in at all. The same request is sent again after the logout.
    const ask = () => downloadReport(ctx.sim, { ReportName: 'ClientDetails', ClientCode: 'DEMO01', ReportType: '2' });
    const r = await ask();
    const [profile] = JSON.parse(r.json['reportTable'] as string) as Fields[];
    assert.deepEqual(
      [profile?.['ClientName'], profile?.['PAN'], profile?.['City']],
      ['Asha Verma', 'ABCPV1234D', 'Pune'],
    );
    await logout(ctx.sim, 'DEMO01', ctx.s);
    assert.deepEqual((await ask()).json, { ErrorCode: '-1010001', Message: 'Session is invalid' });
  });

  test('banks and their accounts', async () => {
    // The TradingAccount field selects the level here: empty lists the banks, and a bank code
    // lists the accounts at that bank.
    const banks = await reportRows(ctx.sim, ctx.s, 'BankList', { TradingAccount: '' });
    assert.deepEqual(
      banks.map((b) => b['BankCode']),
      ['HDFC', 'SBI'],
    );
    const accounts = await reportRows(ctx.sim, ctx.s, 'BankList', { TradingAccount: 'SBI' });
    assert.deepEqual(
      accounts.map((a) => a['AccountNo']),
      ['30211234567', '30211234599'],
    );
  });
});
