/*
 * Tests holding and releasing shares in a depository account, through two families of operations
 * that work on the same stock. Each test acts through one of them and then reads the balance,
 * where a hold moves shares from the free to the blocked quantity and a release moves them back.
 * The expected numbers start from the holdings present after the suite's reset, so each test
 * begins from the same balance.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { brokerSuite, downloadReport, reportRows, trading, type Fields } from './broker-helpers';

const ctx = brokerSuite();

const INFY = 'INE009A01021';
const RELIANCE = 'INE002A01018';

/**
 * Sends a hold or a release, which differ in the operation and in the name of the quantity key,
 * BlockQty or ReleaseQty. `fields` is spread last, so a test can replace any default, including
 * the quantity of 10.
 */
const holding = (operation: string, quantityKey: string, fields: Record<string, unknown>) =>
  trading(ctx.sim, operation, [
    ['callback', 'cb'],
    [
      'DPHoldingObject',
      JSON.stringify({
        AllocateService: 'TREVISK',
        Exchange: 'NSE',
        DPId: '12081600',
        ISIN: RELIANCE,
        [quantityKey]: '10',
        ClientCode: 'DEMO01',
        Segment: 'EQUITY',
        ...fields,
      }),
    ],
  ]);

/**
 * Sends just the report name and client code, without a session number. An empty text stands for
 * no rows and must not reach `JSON.parse`.
 */
const reportOf = async (name: string) => {
  const r = await downloadReport(ctx.sim, { ReportName: name, ClientCode: 'DEMO01' });
  return r.json['reportTable'] === '' ? [] : (JSON.parse(r.json['reportTable'] as string) as Fields[]);
};

const balance = async () => {
  const r = await trading(ctx.sim, 'Hollin.GetDPBalance', [
    [
      'RequestObject',
      JSON.stringify({ ClientCode: 'DEMO01', SessionNo: ctx.s, Segment: ' EQUITY ', DPID: '12081600' }),
    ],
  ]);
  assert.equal(r.json['ErrorCode'], '0', r.text);
  // The balance is wrapped twice: `Data` holds JSON as text, and inside that a `#text` value holds
  // XML.
  const xml = (JSON.parse(r.json['Data'] as string) as { string: { '#text': string } }).string['#text'];
  // Gives one array per holding: ISIN, name, free quantity and blocked quantity. `slice(1)` drops
  // the full match and keeps these four groups. The pattern depends on the tags following each
  // other in this order without gaps.
  return [
    ...xml.matchAll(
      /<HDRPDTL>.*?<ISIN_CODE>(.*?)<\/ISIN_CODE><ISIN_NAME>(.*?)<\/ISIN_NAME><QUANTITY>(.*?)<\/QUANTITY><TOT_BLOCK_QTY>(.*?)<\/TOT_BLOCK_QTY>/g,
    ),
  ].map((m) => m.slice(1));
};

describe('depository hold and release', () => {
  test('the ISIN search, DP ids and segments the hold screens offer', async () => {
    const found = await reportOf('GetISIN');
    assert.deepEqual(found, [], 'no search text, no rows');
    // The search text matches the company name regardless of case and may contain an ampersand.
    const r = await downloadReport(ctx.sim, { ReportName: 'GetISIN', Scrip: 'mahindra &' });
    assert.deepEqual(JSON.parse(r.json['reportTable'] as string), [
      { 'Scrip Name': 'Mahindra & Mahindra Ltd', 'NSE Code': 'M&M', 'ISIN No': 'INE101A01026' },
    ]);
    assert.deepEqual(await reportOf('GetDPId'), [{ DPID: '12081600' }]);
    assert.deepEqual(await reportOf('GetSegmentAccount'), [{ segmentaccount: 'EQUITY' }]);
  });

  test('a hold blocks free shares and a release frees them again', async () => {
    const held = await holding('AllocateHolding', 'BlockQty', {});
    assert.match(held.text, /^cb\(/);
    assert.deepEqual(held.json, {
      ErrorCode: '0',
      Message: 'Hold successful',
      ServiceResponse: 'SUCCESS',
      DatabaseResponse: `10 shares of ${RELIANCE} held in DP id 12081600 on NSE`,
    });
    const free = await reportRows(ctx.sim, ctx.s, 'DPFreeStock');
    // AvailableQty is the quantity on hold here, not the free one: RELIANCE shows the 10 just
    // blocked while 30 remain free. INFY is listed because it starts with 10 blocked.
    assert.deepEqual(
      free.map((f) => [f['NSECode'], f['ISINCode'], f['AvailableQty'], f['DPID']]),
      [
        ['RELIANCE', RELIANCE, '10', '12081600'],
        ['INFY', INFY, '10', '12081600'],
      ],
    );
    assert.deepEqual((await balance())[0], [RELIANCE, 'Reliance Industries Ltd', '30', '10']);
    // The quantity goes as a number here, where the hold sent a text; both are accepted. It brings
    // RELIANCE back from 30 free and 10 blocked to 40 and 0.
    const released = await holding('ReleaseHolding', 'ReleaseQty', { ReleaseQty: 10 });
    assert.equal(released.json['ErrorCode'], '0', released.text);
    assert.deepEqual((await balance())[0], [RELIANCE, 'Reliance Industries Ltd', '40', '0']);
  });

  // Each row gives the name, the quantity key, the replaced fields and the message pattern. The 41
  // is one more than the 40 free shares, which tests the limit at its edge.
  const refused: [string, string, Record<string, unknown>, RegExp][] = [
    ['more than is free', 'BlockQty', { BlockQty: '41' }, /Only 40 shares of INE002A01018 are free to hold/],
    ['a fraction', 'BlockQty', { BlockQty: '1.5' }, /whole number above zero/],
    ['nothing', 'BlockQty', { BlockQty: '' }, /whole number above zero/],
    ['another DP id', 'BlockQty', { DPId: '13045200' }, /DP id 13045200 is not the client's/],
    ['an ISIN not held', 'BlockQty', { ISIN: 'INE154A01025' }, /is not held in DP id/],
    ['no exchange', 'BlockQty', { Exchange: '' }, /Exchange must be NSE or BSE/],
  ];
  // Registers a test per row instead of looping inside one, so each refusal starts from a reset
  // account and fails under its own name.
  for (const [name, key, fields, message] of refused) {
    test(`a hold of ${name} is refused without a ServiceResponse`, async () => {
      const r = await holding('AllocateHolding', key, fields);
      assert.equal(r.json['ErrorCode'], '-1');
      assert.equal(r.json['ServiceResponse'], undefined);
      assert.match(r.json['Message'] as string, message);
      // The refusal must leave the balance alone: still 40 free and none blocked.
      assert.deepEqual((await balance())[0], [RELIANCE, 'Reliance Industries Ltd', '40', '0']);
    });
  }

  test('the Hollin hold and release work on the same stock', async () => {
    const act = (operation: string, quantity: string) =>
      trading(ctx.sim, operation, [
        [
          'RequestObject',
          JSON.stringify({ Segment: 'EQUITY', ClientCode: 'DEMO01', ISIN: INFY, DPID: '12081600', Quantity: quantity }),
        ],
      ]);
    assert.deepEqual((await act('Hollin.DPHold', '5')).json, { ErrorCode: '0', Message: 'Transaction successful' });
    // INFY starts with 25 free and 10 blocked, so holding 5 more gives 20 and 15.
    assert.deepEqual((await balance())[1], [INFY, 'Infosys Ltd', '20', '15']);
    // A release is limited by what is blocked, not by what is free: 16 fails against 15 blocked,
    // and the next call releases exactly 15, leaving 35 free.
    assert.match((await act('Hollin.DPRelease', '16')).json['Message'] as string, /Only 15 shares/);
    assert.equal((await act('Hollin.DPRelease', '15')).json['ErrorCode'], '0');
    assert.deepEqual((await balance())[1], [INFY, 'Infosys Ltd', '35', '0']);
    assert.equal((await trading(ctx.sim, 'Hollin.GetFundDPStatus', [])).json['ErrorCode'], '0');
  });
});
