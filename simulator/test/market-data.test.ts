/*
 * Calls a broker simulator's market-data operations the way a client would and checks the exact
 * replies: quotes, depth, charts, instrument lookup, movers, alerts, client messages and HTML
 * research pages. Tests first pin a price with setPrice where a figure depends on it, then send an
 * operation name with its parameters through feed. Successful list replies go through one helper
 * that checks the error code and unpacks the payload, while refusals and odd payloads are read
 * from the raw reply. All tests share one suite context, and their counts hold only if each test
 * begins with opening prices and no saved alerts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { SimEventMap } from '../src/events';
import { DEMO02, brokerSuite, feed, quote, sessionOf, setPrice, type Fields } from './broker-helpers';
import { getRaw, logout } from './helpers';

/**
 * Tests read ctx.sim and ctx.s at the moment of use. State left over from another test would break
 * exact counts such as nine alerts or fifteen gainers.
 */
const ctx = brokerSuite();

/**
 * Suits only replies expected to succeed, since another error code fails the assertion with the
 * reply text as its message. Tests of refusals call feed directly.
 */
async function data(operation: string, params: [string, string][]): Promise<unknown> {
  const r = await feed(ctx.sim, operation, params);
  assert.equal(r.json['ErrorCode'], '0', r.text);
  // The payload is JSON text inside the JSON reply, so it needs a second parse. An empty string
  // stands for no rows and is caught first, because JSON.parse would throw on it.
  return r.json['data'] === '' ? [] : JSON.parse(r.json['data'] as string);
}

describe('quotes', () => {
  test('several scrips at once, with the columns asked for under the names asked for', async () => {
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2200);
    // Keys are exchange.ticker joined by ^. The unknown NSE.NOSUCH is dropped without failing the
    // others, so four keys give three rows, in the order asked.
    const rows = (await data('GetSpecifiedQuote', [
      ['Tickers', 'NSE.M&MEQ^BSE.SENSEX^NSE.NOSUCH^FONSE.NIFTY~F:1-MON'],
      ['columns', 'LTP,%Change,Close,high,low'],
    ])) as Fields[];
    assert.deepEqual(
      rows.map((r) => [r['exchange'], r['ticker'], r['isIndex']]),
      [
        ['NSE', 'M&MEQ', 'False'],
        ['BSE', 'SENSEX', 'True'],
        ['FONSE', 'NIFTY~F:1-MON', 'False'],
      ],
    );
    const mm = rows[0] as Fields;
    // Comparing the key list also fixes the order: three identifying fields first, then the
    // requested columns in their requested order and letter case.
    assert.deepEqual(Object.keys(mm), ['exchange', 'ticker', 'isIndex', 'LTP', '%Change', 'Close', 'high', 'low']);
    // The change is measured from the close: (2200 - 2178.90) / 2178.90 is 0.968 percent, shown as
    // 0.97. The new price is also the day's high.
    assert.deepEqual([mm['LTP'], mm['Close'], mm['%Change'], mm['high']], ['2200.00', '2178.90', '0.97', '2200.00']);
    // The expiry was not among the requested columns. It is added for the future, while the exact
    // key list above shows the cash scrip goes without it.
    assert.match(rows[2]?.['ExpiryDate'] ?? '', /^\d{2}-[A-Z]{3}-\d{4}$/, 'derivatives carry the trading expiry');
  });

  test('no column list gives the default columns; a scrip nobody lists is refused', async () => {
    const [row] = (await data('GetSpecifiedQuote', [['Tickers', 'NSE.BAJAJ-AUTOEQ']])) as Fields[];
    for (const column of [
      'BidQty',
      'OfferPrice',
      '52WeekHigh',
      'WeightedAverage',
      'LastTradeTime',
      'Instrument',
      'TTQ',
    ]) {
      assert.ok(row && column in row, column);
    }
    assert.equal(row?.['Instrument'], 'EQ');
    // A request whose only key is unknown is an error, unlike a mixed list. The last two keys fail
    // on the series: NSE needs the EQ ending and BSE must not have it.
    for (const key of ['NSE.NOSUCH', 'NSE.BAJAJ-AUTO', 'BSE.BAJAJ-AUTOEQ']) {
      const r = await feed(ctx.sim, 'GetSpecifiedQuote', [['Tickers', key]]);
      assert.equal(r.json['ErrorCode'], '-1', key);
    }
  });

  test('five-level depth of a scrip, and -100 for an index', async () => {
    await setPrice(ctx.sim, 'NSE', 'INFYEQ', 1540);
    const [snapshot] = (await data('GetMDepth', [
      ['Exchange', 'NSE'],
      ['Tickers', 'INFYEQ'],
    ])) as { depth: Fields[]; TotalBuyQty: string }[];
    // With a tick of 0.05 the levels step away from 1540 on both sides, from 1539.95 and 1540.05
    // at the first to 1539.75 and 1540.25 at the fifth.
    assert.deepEqual(
      snapshot?.depth.map((l) => [l['BBR'], l['BSR']]),
      [
        ['1539.95', '1540.05'],
        ['1539.90', '1540.10'],
        ['1539.85', '1540.15'],
        ['1539.80', '1540.20'],
        ['1539.75', '1540.25'],
      ],
    );
    assert.match(snapshot?.TotalBuyQty ?? '', /^\d+$/);
    // An index has no depth, and the reply says so with its own code, -100, distinct from the -1
    // given for an unknown scrip.
    const index = await feed(ctx.sim, 'GetMDepth', [
      ['Exchange', 'NSE'],
      ['Tickers', 'NIFTY 50'],
    ]);
    assert.equal(index.json['ErrorCode'], '-100');
    const future = await feed(ctx.sim, 'GetMDepth', [
      ['Exchange', 'NSE'],
      ['Tickers', 'NIFTY~F:1-MON'],
      ['callback', 'cb'],
    ]);
    // The callback parameter wraps the reply in a function call, so it is matched as text. The
    // anchored pattern also proves that nothing precedes the wrapper.
    assert.match(future.text, /^cb\(\{"ErrorCode":"0"/, 'a future asked on NSE is the FONSE contract');
  });

  test('intraday chart points end at the last price', async () => {
    await setPrice(ctx.sim, 'NSE', 'TCSEQ', 3950);
    const points = (await data('ChartData', [
      ['ChartType', 'I'],
      ['Compressed', 'false'],
      ['Exchange', 'NSE'],
      ['NumofDataPoints', '250'],
      ['Scrip', 'TCSEQ'],
      ['includeOHLC', 'false'],
    ])) as Fields[];
    assert.ok(points.length >= 9);
    assert.equal(points.at(-1)?.['CurrentPrice'], '3950.00');
    // Date.parse gives NaN for a date it cannot read, so this requires a readable time on each
    // point.
    assert.ok(points.every((p) => !Number.isNaN(Date.parse(p['PriceDate'] as string))));
  });
});

describe('instruments', () => {
  test('search, expiries and strikes build keys that quote', async () => {
    // BAJFINANCEEQ does not contain the search text, so the match must look beyond the ID. It also
    // ignores case, as the text is sent in lower case.
    const equities = (await data('SearchTicker', [
      ['exchange', 'NSE'],
      ['searchString', 'bajaj'],
      ['maxRows', '10'],
      ['isFAndO', 'false'],
      ['IDOnly', 'false'],
      ['SearchMode', 'scrip'],
    ])) as Fields[];
    assert.deepEqual(
      equities.map((r) => [r['ID'], r['Indices']]),
      [
        ['BAJAJ-AUTOEQ', '0'],
        ['BAJFINANCEEQ', '0'],
      ],
    );
    // The bare symbol finds the NSE key with its series; BSE lists the symbol alone.
    const cash = async (exchange: string) =>
      (
        (await data('SearchTicker', [
          ['exchange', exchange],
          ['searchString', 'M&M'],
          ['isFAndO', 'false'],
        ])) as Fields[]
      ).map((r) => [r['ID'], r['Name']]);
    assert.deepEqual(await cash('NSE'), [['M&MEQ', 'Mahindra & Mahindra Ltd']]);
    assert.deepEqual(await cash('BSE'), [['M&M', 'Mahindra & Mahindra Ltd']]);
    // A derivatives search answers with the contract family, not a single contract, and marks an
    // index family with Indices 1 where the equities above had 0.
    const [family] = (await data('SearchTicker', [
      ['exchange', 'FONSE'],
      ['searchString', 'BANKN'],
      ['isFAndO', 'true'],
    ])) as Fields[];
    assert.deepEqual([family?.['ID'], family?.['Name'], family?.['Indices']], ['BANKNIFTY', 'BANKNIFTY', '1']);

    const expiries = (await data('GetLongTermExpiryDate', [
      ['Exchange', 'FONSE'],
      ['InstrumentType', 'OPTIDX'],
      ['Symbol', 'BANKNIFTY'],
    ])) as Fields[];
    assert.deepEqual(
      expiries.map((e) => e['ExpKey']),
      ['1-MON', '2-MON', '3-MON'],
    );
    // Each value pairs two spellings of one date, as in 27MAR2025=27-MAR-2025. Only the shape is
    // checked, not the date itself.
    assert.match(expiries[0]?.['ExpVal'] ?? '', /^\d{2}[A-Z]{3}\d{4}=\d{2}-[A-Z]{3}-\d{4}$/);

    const r = await feed(ctx.sim, 'GetStrikePrices', [
      ['Exchange', 'FONSE'],
      ['Month', '2-MON'],
      ['Security', 'BANKNIFTY'],
      ['Type', 'PE'],
    ]);
    // The list comes as comma-separated text between two enclosing characters, which the slice
    // removes before splitting.
    const strikes = (r.json['data'] as string).slice(1, -1).split(',');
    assert.equal(strikes.length, 21);
    const tickers = strikes.map((k) => `FONSE.BANKNIFTY~O:2-MON:PE:${k}`).join('^');
    // Unknown keys are silently left out of a multi-key quote, so getting 21 rows back proves that
    // each listed strike forms a key that can be quoted.
    assert.equal(((await data('GetSpecifiedQuote', [['Tickers', tickers]])) as Fields[]).length, 21);
    // Read from the raw reply because the data helper would turn an empty string into an empty
    // list and hide which of the two was sent.
    const empty = await feed(ctx.sim, 'SearchTicker', [
      ['exchange', 'NSE'],
      ['searchString', ''],
      ['isFAndO', 'false'],
    ]);
    assert.equal(empty.json['data'], '', 'an empty search text finds nothing');
  });

  test('the feed ticker of a trading scrip, the market lot and company information by exchange', async () => {
    const [row] = (await data('GetSpecifiedQuote', [['Tickers', 'FONSE.NIFTY~O:1-MON:CE:22400']])) as Fields[];
    // The trading key has the same shape as the feed key but carries the real expiry date where
    // the feed key has 1-MON. The date is taken from the quote, so the test does not depend on a
    // fixed month.
    const trading = `NIFTY~O:${row?.['ExpiryDate']}:CE:22400`;
    const r = await feed(ctx.sim, 'GetTicker', [
      ['Exchange', 'FONSE'],
      ['Ticker', trading],
    ]);
    assert.equal(r.json['data'], 'NIFTY~O:1-MON:CE:22400');
    // The lot lookup must accept the trading key in mixed case and under the cash exchange,
    // although the contract belongs to FONSE.
    const lot = await feed(ctx.sim, 'GetMarketLot', [
      ['Security', trading.replace('NIFTY', 'Nifty')],
      ['Exchange', 'NSE'],
    ]);
    assert.equal(lot.json['data'], '75');
    // Returns the first row only. The field names in it depend on the exchange, which is why the
    // three checks below read different keys.
    const info = async (exchange: string, scrip: string) =>
      (
        (await data('GetCompanyInformation', [
          ['Scrip', scrip],
          ['Exchange', exchange],
        ])) as Fields[]
      )[0] as Fields;
    const nse = await info('NSE', 'M&MEQ');
    // The low end of the range is ten percent under the close of 2178.90: that gives 1961.01,
    // which is 1961.00 on a tick of 0.05.
    assert.deepEqual(
      [nse['Name'], nse['Market Lot'], nse['TickSize'], nse['LowPriceRange']],
      ['Mahindra & Mahindra Ltd', '1', '0.05', '1961.00'],
    );
    const bse = await info('BSE', 'M&M');
    // The undefined is deliberate: a BSE reply has no Name field and labels its tick and circuit
    // differently from NSE.
    assert.deepEqual([bse['Name'], bse['Price Tick (in Rs.)'], bse['Upper Circuit']], [undefined, '0.05', '2396.80']);
    const gold = await info('MCX', 'GOLD~F:1-MON');
    assert.deepEqual([gold['SYMBOL'], gold['TYPE'], gold['MarketLot'], gold['TickSize']], ['GOLD', 'Future', '1', '1']);
  });

  test('indices of an exchange and the constituents of one', async () => {
    const indices = (await data('GetIndicesDetails', [['Exchange', 'NSE']])) as Fields[];
    assert.deepEqual(
      indices.map((i) => i['DisplayIndex']),
      ['NIFTY 50', 'NIFTY BANK', 'NIFTY IT', 'NIFTY AUTO'],
    );
    // An exchange with no indices is a successful empty answer, not an error.
    assert.deepEqual(await data('GetIndicesDetails', [['Exchange', 'NCDEX']]), []);
    const members = (await data('LoadMWatchFromUserset', [
      ['Exchange', 'NSE'],
      ['Category', 'Indices'],
      ['NumRow', '100'],
      ['UsersetName', 'NIFTY IT'],
      ['Columns', 'LTP,%Change,underlying'],
      ['compressed', 'false'],
    ])) as Fields[];
    // The underlying column holds the bare symbol, without the EQ series ending of the NSE ticker.
    // The order of the constituents is checked as well.
    assert.deepEqual(
      members.map((m) => m['underlying']),
      ['TCS', 'INFY', 'WIPRO', 'HCLTECH', 'TECHM'],
    );
  });

  test('market movers rank by change, value and volume', async () => {
    // These two prices are set so that one scrip leads the rises and the other the falls, whatever
    // the opening prices of the rest.
    await setPrice(ctx.sim, 'NSE', 'PNBEQ', 140);
    await setPrice(ctx.sim, 'NSE', 'TATASTEELEQ', 130);
    const movers = async (report: string) =>
      (
        (await data('LoadTopGainerLoser', [
          ['Exchange', 'NSE'],
          ['InstrumentType', 'CASH'],
          ['OptionType', ''],
          ['ReportType', report],
          ['NoOfRecs', '3'],
        ])) as Fields[]
      ).map((r) => r['ticker']);
    assert.equal((await movers('GAINER'))[0], 'PNBEQ');
    assert.equal((await movers('LOSER'))[0], 'TATASTEELEQ');
    assert.equal((await movers('VOLUME')).length, 3);
    const futures = (await data('LoadTopGainerLoser', [
      ['Exchange', 'MCX'],
      ['InstrumentType', 'FUTURE'],
      ['ReportType', 'VALUE'],
      ['NoOfRecs', '10'],
    ])) as Fields[];
    assert.ok(futures.every((f) => f['optType'] === 'F'));
    // An unknown report type is refused with HTTP status 400, whereas an unsupported instrument
    // type comes back with status 200 and an error code in the body.
    const bad = await feed(ctx.sim, 'LoadTopGainerLoser', [
      ['Exchange', 'NSE'],
      ['ReportType', 'BEST'],
    ]);
    assert.equal(bad.status, 400);
  });

  test('gainers are the scrips that rose, losers those that fell, each ranked, at most the page size', async () => {
    // Pairs each ticker with its change as a number, because the reply carries text and text would
    // not compare or sort by size.
    const changes = async (report: string, count: string) =>
      (
        (await data('LoadTopGainerLoser', [
          ['Exchange', 'NSE'],
          ['InstrumentType', 'CASH'],
          ['OptionType', ''],
          ['ReportType', report],
          ['NoOfRecs', count],
        ])) as Fields[]
      ).map((r) => [r['ticker'], Number(r['%Change'])] as const);
    // The seeded opening: of the 32 NSE companies 15 open higher and 17 lower; M&M, one of the
    // lower, is brought back to its close and so is on neither list.
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2178.9);
    // A page of 25 is larger than either list, so both come back whole and their lengths can be
    // checked: 15 and 17 - 1 = 16.
    const gainers = await changes('GAINER', '25');
    const losers = await changes('LOSER', '25');
    assert.deepEqual([gainers.length, losers.length], [15, 16]);
    assert.ok(
      gainers.every(([, change]) => change > 0),
      JSON.stringify(gainers),
    );
    assert.ok(
      losers.every(([, change]) => change < 0),
      JSON.stringify(losers),
    );
    // Sorts a copy, because sort works in place and would otherwise reorder the list under test. A
    // sign of 1 puts the largest change first and -1 the smallest. The sort is stable, so scrips
    // with equal changes keep the order they came in.
    const byChange = (list: typeof gainers, sign: number) => [...list].sort((a, b) => sign * (b[1] - a[1]));
    assert.deepEqual(gainers, byChange(gainers, 1), 'the biggest rise first');
    assert.deepEqual(losers, byChange(losers, -1), 'the biggest fall first');
    assert.ok(!losers.some(([ticker]) => ticker === 'M&MEQ'));
    // A smaller page must be the front of the full ranking, so the limit has to be applied after
    // sorting.
    assert.deepEqual(await changes('GAINER', '5'), gainers.slice(0, 5));
    assert.deepEqual(await changes('LOSER', '3'), losers.slice(0, 3));
  });

  test('market movers rows name their instrument and underlying; none is an empty list', async () => {
    // Gives back the raw reply, since the cases below also look at the status, the error code and
    // a missing payload.
    const movers = (exchange: string, type: string) =>
      feed(ctx.sim, 'LoadTopGainerLoser', [
        ['Exchange', exchange],
        ['InstrumentType', type],
        ['OptionType', ''],
        ['ReportType', 'VALUE'],
        ['NoOfRecs', '100'],
      ]);
    const rows = (r: Awaited<ReturnType<typeof movers>>) => JSON.parse(r.json['data'] as string) as Fields[];
    const cash = rows(await movers('NSE', 'CASH'));
    // Asking for 100 rows exceeds the 32 NSE companies, so the whole list is returned.
    assert.equal(cash.length, 32);
    assert.deepEqual(
      [cash.find((r) => r['ticker'] === 'M&MEQ')?.['underlying'], cash[0]?.['Instrument'], cash[0]?.['optType']],
      ['M&M', 'EQ', ''],
    );
    const gold = rows(await movers('MCX', 'FUTURE')).find((r) => r['ticker'] === 'GOLD~F:1-MON');
    assert.deepEqual([gold?.['underlying'], gold?.['Instrument']], ['GOLD', 'FUTCOM']);
    // A cash report of a futures-only exchange finds nothing.
    const none = await movers('MCX', 'CASH');
    // No matching rows is success with the text of an empty list here, not the empty string that
    // an empty search gives.
    assert.deepEqual([none.json['ErrorCode'], none.json['data']], ['0', '[]']);
    // An option report and a blank type are both refused, and the refusal has no data field at
    // all.
    for (const type of ['OPTION', '']) {
      const refused = await movers('NSE', type);
      assert.deepEqual([refused.status, refused.json['ErrorCode'], refused.json['data']], [200, '-1', undefined], type);
    }
  });
});

describe('per client', () => {
  // Saves an alert that is valid as it stands. The overrides are spread last, so a test states
  // only the fields it changes. An empty AlertId asks for a new alert, and a filled one replaces
  // the alert with that id.
  const alert = (fields: Fields = {}) =>
    feed(ctx.sim, 'SaveAlertEx', [
      [
        'AlertObject',
        JSON.stringify({
          AlertId: '',
          ClientCode: 'DEMO01',
          AlertName: 'M&M above 2300',
          Ticker: '4.1!M&MEQ',
          AlertExpression: 'LTP>=2300',
          ColumnList: 'LTP',
          EmailNotification: '1',
          SMSNotification: '0',
          PushNotification: '1',
          ApplicationNotification: '0',
          Status: '1',
          Remark: 'blue',
          ...fields,
        }),
      ],
    ]);
  const alerts = async (ticker = '4.1!M&MEQ') =>
    (await data('LoadAlertsEx', [
      ['AlertObject', JSON.stringify({ ClientCode: 'DEMO01', Ticker: ticker })],
    ])) as Fields[];

  test('alerts are kept per client and ticker, and replaced by their id', async () => {
    assert.equal((await alert()).json['ErrorCode'], '0');
    const [saved] = await alerts();
    // Flags go in as 1 or 0 and come back as True or False, and the Remark field that was sent is
    // returned as Remarks.
    assert.deepEqual(
      [
        saved?.['AlertExpression'],
        saved?.['EmailNotification'],
        saved?.['SMSNotification'],
        saved?.['Status'],
        saved?.['Remarks'],
      ],
      ['LTP>=2300', 'True', 'False', 'True', 'blue'],
    );
    // Sending the stored id back changes the alert in place, so the list below still has one
    // entry, now with the new expression and switched off.
    await alert({ AlertId: saved?.['AlertId'] as string, Status: '0', AlertExpression: 'LTP>=2400' });
    assert.deepEqual(
      (await alerts()).map((a) => [a['AlertExpression'], a['Status']]),
      [['LTP>=2400', 'False']],
    );
    assert.deepEqual(await alerts('4.1!INFYEQ'), []);
    // Each case spoils the valid alert in one respect, and the pattern ties the refusal to that
    // cause. In the last one both fields name TTQ, so it is the column itself that is refused, not
    // a mismatch between them.
    const bad: [Fields, RegExp][] = [
      [{ AlertExpression: 'LTP>>2300' }, /AlertExpression/],
      [{ AlertId: '999' }, /Alert 999 not found/],
      [{ Ticker: 'M&M' }, /feed key/],
      [{ Ticker: '4.1!' }, /feed key/],
      [{ Status: 'Y' }, /Status must be 1 or 0/],
      [{ SMSNotification: 'True' }, /SMSNotification must be 1 or 0/],
      [{ Remark: 'pink' }, /Remark must be one of/],
      [{ AlertExpression: 'LTP>=abc' }, /AlertExpression/],
      [{ ColumnList: 'TTQ', AlertExpression: 'TTQ>=5' }, /ColumnList must be one of/],
    ];
    for (const [fields, message] of bad) assert.match((await alert(fields)).json['Message'] as string, message);
    // Still one alert, so none of the refused saves stored anything.
    assert.equal((await alerts()).length, 1);
  });

  test('every column the alert form offers is taken', async () => {
    for (const column of ['LTP', 'BidQty', 'BidPrice', 'OfferQty', 'OfferPrice', '%Change', 'Open', 'High', 'Close']) {
      // The negative limit also checks that an expression may carry a minus sign, which a fall in
      // %Change needs.
      const r = await alert({ ColumnList: column, AlertExpression: `${column}<=-2` });
      assert.equal(r.json['ErrorCode'], '0', `${column}: ${r.text}`);
    }
    // Nine saves with an empty id make nine separate alerts, even though they share a name and
    // ticker.
    assert.equal((await alerts()).length, 9);
  });

  test("another client's alert cannot be replaced by its id", async () => {
    await alert();
    const [mine] = await alerts();
    const other = await sessionOf(ctx.sim, DEMO02);
    assert.ok(other);
    const r = await alert({ ClientCode: 'DEMO02', AlertId: mine?.['AlertId'] as string, AlertName: 'taken' });
    // The answer reads like the one for an id that does not exist, and the check after it shows
    // the owner's alert unchanged.
    assert.match(r.json['Message'] as string, /not found/);
    assert.deepEqual(
      (await alerts()).map((a) => a['AlertName']),
      ['M&M above 2300'],
    );
  });

  test('an active alert fires once each time its condition comes to hold, on the trade that makes it hold', async () => {
    const fired: SimEventMap['alert-triggered'][] = [];
    // Subscribing returns the function that ends the subscription, which the finally block calls
    // even when an assertion fails.
    const stop = ctx.sim.state.events.on('alert-triggered', (e) => fired.push(e));
    try {
      await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2350);
      // Already above when saved: only a later crossing counts.
      await alert({ AlertName: 'M&M high', AlertExpression: 'LTP>=2300' });
      await alert({ AlertName: 'off', AlertExpression: 'LTP>=2300', Status: '0' });
      await alert({ AlertName: 'other', Ticker: '4.1!INFYEQ', AlertExpression: 'LTP>=1' });
      // Awaited one by one, because the order decides the result. 2360 still holds from before,
      // 2200 ends the condition, 2301 fires, 2320 stays above, 2250 ends it again, and 2300 fires
      // because the comparison includes the limit. The switched-off alert and the INFYEQ one stay
      // silent.
      for (const ltp of [2360, 2200, 2301, 2320, 2250, 2300]) await setPrice(ctx.sim, 'NSE', 'M&MEQ', ltp);
      assert.deepEqual(
        fired.map((e) => e.clientCode),
        ['DEMO01', 'DEMO01'],
      );
      // The text quotes the price of the trade that crossed, 2301, and not the later 2320.
      assert.match(fired[0]?.text ?? '', /^M&M high M&MEQ LTP>=2300 \(LTP 2301\)$/);
      // A future alert follows the family's nearest future.
      const future = await quote(ctx.sim, 'FONSE', 'NIFTY~F:1-MON');
      // The limit is set about 50 above the current future price so that the condition is false
      // when the alert is saved. The next price, 5 over the limit, is then a real crossing.
      const above = Math.round(Number(future['LTP']) + 50);
      await alert({ AlertName: 'nifty', Ticker: '4.1!NIFTY', AlertExpression: `LTP>=${above}` });
      await setPrice(ctx.sim, 'FONSE', 'NIFTY~F:1-MON', above + 5);
      // The alert was saved under the family name NIFTY, but its message names the contract that
      // traded.
      assert.deepEqual(fired.at(-1)?.text.split(' ').slice(0, 2), ['nifty', 'NIFTY~F:1-MON']);
    } finally {
      stop();
    }
  });

  test('research messages and user properties are for a logged-in client only', async () => {
    const r = await feed(ctx.sim, 'GetIntradayMessages', [['ClientCode', 'DEMO01']]);
    const text = r.json['data'] as string;
    const pieces = text.split('},{');
    assert.equal(pieces.length, 3);
    // Takes the part after the $ sign, then the part after the bracket and colon, and splits it at
    // spaces into name:value pairs. Only the values are compared below.
    const body = pieces[0]?.split('$')[1]?.split('] : ')[1]?.split(' ');
    assert.deepEqual(
      body?.map((t) => t.split(':')[1]),
      ['BUY', 'NSE', 'RELIANCEEQ', '10', '2960.00'],
    );
    const props = (await data('GetUserProperties', [['UserId', 'DEMO01']])) as Fields[][];
    // The properties arrive as a list inside a list, hence the two indexes.
    assert.equal(props[0]?.[0]?.['DPID'], '12081600');
    // Comes last because it ends the session that the calls above relied on. The same two
    // operations must then fail with the session code.
    await logout(ctx.sim, 'DEMO01', ctx.s);
    for (const [operation, key] of [
      ['GetIntradayMessages', 'ClientCode'],
      ['GetUserProperties', 'UserId'],
    ] as const) {
      assert.equal((await feed(ctx.sim, operation, [[key, 'DEMO01']])).json['ErrorCode'], '-1010001', operation);
    }
  });
});

describe('research pages', () => {
  test('plain pages for a company, a BSE scrip or a contract family, the scrip one path segment', async () => {
    const page = (path: string) => getRaw(ctx.sim, `/ZelkarIframe/fundamental/${path}`);
    const compare = await page('comparestock/TCS');
    assert.equal(compare.status, 200);
    assert.match(compare.contentType, /^text\/html/);
    assert.match(compare.text, /<title>Compare Stock: TCS<\/title>/);
    // The pattern spans line breaks and expects the requested company before its peer.
    assert.match(compare.text, /Tata Consultancy Services[\s\S]*Infosys/, 'its peers beside it');
    // The encoded ampersand is decoded to find the scrip, then escaped again as a character
    // reference in the title.
    assert.match((await page('technicalcharting/M%26M')).text, /<title>Technical Chart: M&#38;M<\/title>/);
    assert.match((await page('incomestatement/Nifty')).text, /<title>Income Statement: Nifty<\/title>/);
    // An unknown scrip, an unknown page and an extra path segment are all not found. The last path
    // ends in an incomplete UTF-8 sequence that cannot be decoded, so it is a bad request instead.
    for (const [path, status] of [
      ['comparestock/NOSUCH', 404],
      ['balancesheet/TCS', 404],
      ['comparestock/TCS/extra', 404],
      ['comparestock/%E0%A4', 400],
    ] as const) {
      assert.equal((await page(path)).status, status, path);
    }
    // The path decodes to a bold tag. The error page must not contain it as live markup.
    const missing = await page('comparestock/%3Cb%3E');
    assert.ok(!missing.text.includes('<b>'), 'the scrip is shown as text');
  });
});
