/*
 * Checks a client's market watch lists: listing, loading, saving and deleting them through the
 * feed service. The small helpers build the requests for DEMO01 and unpack answers whose lists are
 * JSON text inside a JSON field. The tests compare the lists before and after a change to show
 * what a save or delete did, or that a refused one did nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { brokerSuite, feed, type Fields } from './broker-helpers';
import { logout } from './helpers';

const ctx = brokerSuite();

const COLUMNS = 'LTP,%Change,BidQty,BidPrice,High,Low,Open,Close,DateTime,OfferQty,OfferPrice';

/**
 * Reduces each list to its name, its system tag and its default flag, in the order received.
 */
const lists = async () =>
  (
    JSON.parse(
      (
        await feed(ctx.sim, 'ListMWatches', [
          ['UserID', 'DEMO01'],
          ['callback', 'cb'],
        ])
      ).json['data'] as string,
    ) as Fields[]
  ).map((w) => [w['Template_Name'], w['SystemTag'], w['Default_marketWatch']]);
const load = (name: string) =>
  feed(ctx.sim, 'LoadMWatch', [
    ['UserID', 'DEMO01'],
    ['Columns', COLUMNS],
    ['TemplateName', name],
  ]);
/**
 * For lists that exist: an empty TickerList becomes an empty array. An unknown list has no such
 * field, so that case is tested with load.
 */
const tickers = async (name: string) => {
  const r = await load(name);
  assert.equal(r.json['ErrorCode'], '0', r.text);
  const list = r.json['TickerList'] as string;
  return list === '' ? [] : (JSON.parse(list) as Fields[]).map((row) => `${row['exchange']}.${row['ticker']}`);
};
/**
 * The scrips are joined by "^", each with its own exchange in front, so a list can hold BSE scrips
 * although Exchange says NSE.
 */
const save = (name: string, tickersList: string, defaultFlag = '1') =>
  feed(ctx.sim, 'SaveMWatch', [
    [
      'MWatch',
      JSON.stringify({
        UserId: 'DEMO01',
        TemplateName: name,
        Exchange: 'NSE',
        TickersList: tickersList,
        ColumnsList: 'Ind^LTP^BidQty^BidPrice^OfferPrice^OfferQty^LTQ',
        TriggersList: 'BidPrice',
        AlertsFiltersList: 'BidPrice',
        Font: '',
        DefaultMarketwatch: defaultFlag,
        DefaultGrid: '0',
      }),
    ],
    ['callback', 'cb'],
  ]);
const remove = (name: string) =>
  feed(ctx.sim, 'DeleteMWatch', [
    ['callback', 'cb'],
    ['TemplateName', name],
    ['UserID', 'DEMO01'],
  ]);

test("the client's own lists come before the system lists, each with its scrips in order", async () => {
  assert.deepEqual(await lists(), [
    ['My Watchlist', '0', '1'],
    ['Banks', '0', '0'],
    ['Default', '1', '0'],
    ['Indices', '1', '0'],
    ['F&O', '1', '0'],
  ]);
  assert.deepEqual((await tickers('Banks')).slice(0, 3), ['NSE.HDFCBANKEQ', 'NSE.ICICIBANKEQ', 'NSE.SBINEQ']);
  assert.deepEqual(
    (await tickers('default')).slice(0, 2),
    ['NSE.NIFTY 50', 'BSE.SENSEX'],
    'names match whatever their case',
  );
  const [row] = JSON.parse((await load('My Watchlist')).json['TickerList'] as string) as Fields[];
  // The first three keys of a row come before the requested columns, which must follow in the
  // order asked for.
  assert.deepEqual(Object.keys(row ?? {}).slice(3), COLUMNS.split(','));
});

test('a save replaces a list or creates one, symbols with & and - and blanks intact', async () => {
  // This list ends in "^" and the next one does not. Both are accepted, and the ending adds no
  // empty scrip.
  assert.equal((await save('Banks', 'NSE.M&MEQ^NSE.BAJAJ-AUTOEQ^NSE.NIFTY 50^', '0')).json['ErrorCode'], '0');
  assert.deepEqual(await tickers('Banks'), ['NSE.M&MEQ', 'NSE.BAJAJ-AUTOEQ', 'NSE.NIFTY 50']);
  assert.equal((await save('Autos "new"', 'BSE.SENSEX')).json['Message'], 'Market watch created');
  assert.deepEqual(await tickers('autos "NEW"'), ['BSE.SENSEX']);
  // Index 2 is the place after the client's two existing lists and before the system lists.
  assert.deepEqual((await lists()).at(2), ['Autos "new"', '0', '1']);
});

test('a save naming a scrip this market does not list changes nothing', async () => {
  // In turn: an encoded "&" that is not decoded, an unknown name, a name without its EQ ending,
  // and a scrip without its exchange.
  for (const list of ['NSE.M%26MEQ^', 'NSE.NOSUCH^', 'NSE.M&M^', 'RELIANCEEQ^']) {
    const r = await save('Banks', list);
    assert.equal(r.json['ErrorCode'], '-1', list);
    assert.match(r.json['Message'] as string, /Unknown scrip/);
  }
  // Still the original five, not the three saved by the test above, so each test has to start from
  // fresh data.
  assert.equal((await tickers('Banks')).length, 5);
});

test('system lists cannot be saved or deleted; own lists can be deleted once', async () => {
  assert.match((await save('F&O', 'NSE.M&MEQ')).json['Message'] as string, /system market watch and cannot be changed/);
  assert.match((await remove('Indices')).json['Message'] as string, /cannot be deleted/);
  // Deletes the list under a lower-case name. The second attempt, with the usual spelling, finds
  // nothing left to delete.
  assert.equal((await remove('banks')).json['ErrorCode'], '0');
  assert.equal((await remove('Banks')).json['ErrorCode'], '-1');
  assert.equal((await load('Banks')).json['TickerList'], undefined, 'an unknown list has no TickerList');
  assert.deepEqual(
    (await lists()).map((l) => l[0]),
    ['My Watchlist', 'Default', 'Indices', 'F&O'],
  );
});

test('watch lists are answered only while the client is logged in', async () => {
  await logout(ctx.sim, 'DEMO01', ctx.s);
  assert.equal((await load('Banks')).json['ErrorCode'], '-1010001');
  assert.equal((await save('Banks', 'NSE.M&MEQ')).json['ErrorCode'], '-1010001');
  // An unknown user gets a code of its own, different from that of a logged-out client.
  const unknown = await feed(ctx.sim, 'ListMWatches', [['UserID', 'NOBODY']]);
  assert.equal(unknown.json['ErrorCode'], '-1008004');
});
