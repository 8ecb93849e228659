/*
 * Exercises FeedParser from the outside: frames go in through handleFrame, and the checks read the
 * registered items, the published totals and the counters. setup builds a fresh parser over a
 * small fake state and feeds it the layouts first, because rate rows are read by field positions
 * that a 101 frame announces. Tests then register lists or depth records and send rows with rates,
 * one call being one message. The groups cover layouts, list rates, depth records, and frame
 * handling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { collected } from '../../testing/collected';
import { feedFrame, layoutText, quoteRow } from '../../testing/feed-frames';
import type { DepthRecord } from './depth-feed';
import { FeedParser } from './feed-parser';
import type { FeedOwner } from './feed-registration';
import type { FeedItem } from './quote-rates';

/**
 * The order sets the positions in the layout: BidQty stands third, hence the index 2 checked in
 * the layout test.
 */
const QUOTE = [
  'LTP',
  'BidPrice',
  'BidQty',
  'OfferPrice',
  'OfferQty',
  'LastTradeTime',
  'Close',
  'TotalBuyQty',
  'TotalSellQty',
];
/**
 * The level helper in the depth tests writes its values in this same order, so the two must change
 * together.
 */
const DEPTH = ['BestBuyQty', 'BuyOrders', 'BestBuyRate', 'BestSellRate', 'BestSellQty', 'SellOrders'];
/** NSE 14, BSE 1, SPREAD 44, COMBSE 58 carry quotes; NSE 15 carries depth; 12 is no structure. */
const LAYOUTS = layoutText({ '14': QUOTE, '1': QUOTE, '44': QUOTE, '58': QUOTE, '12': QUOTE, '15': DEPTH });

const nse = (scrip: string, values: Record<string, string>) => quoteRow('14', `4.1!${scrip}`, QUOTE, values);
const RATES = {
  LTP: '101.5',
  BidPrice: '101',
  BidQty: '7',
  OfferPrice: '102',
  OfferQty: '9',
  LastTradeTime: '10:15:02',
};

/**
 * Everything is built anew on each call, so no registration, pause flag or recorded event passes
 * from one test to another.
 */
function setup() {
  const state = {
    paused: false,
    // Read at call time, so a test can pause the feed simply by assigning state.paused.
    getclosingMWatch: () => state.paused,
    setclosingMWatch: (value: boolean) => void (state.paused = value),
    setTotalBuyers: vi.fn(),
    setTotalSellers: vi.fn(),
  };
  // One list for both topics, so that tests can check the order of events across them.
  const published: [string, unknown][] = [];
  const onRatesApplied = vi.fn();
  const parser = new FeedParser({
    state,
    events: { publish: (topic, value) => void published.push([topic, value]) },
    onRatesApplied,
  });
  parser.handleFrame(feedFrame('101', LAYOUTS));
  // Joins the rows into a single message. That matters where a test counts notifications or
  // depends on row order within a message.
  const rates = (...rows: string[]) => parser.handleFrame(feedFrame('102', rows.join('\n')));
  return { parser, state, published, onRatesApplied, rates };
}

/** A screen that can be destroyed, as Angular's DestroyRef is. */
function fakeOwner() {
  // Stands in for a screen's lifetime: onDestroy hands back a function that removes the callback,
  // as a registration ended by hand needs.
  const callbacks = new Set<() => void>();
  const owner: FeedOwner & { destroy(): void } = {
    onDestroy: (callback) => {
      callbacks.add(callback);
      return () => callbacks.delete(callback);
    },
    // Walks a copy, so callbacks that remove themselves while running do not disturb the loop.
    destroy: () => [...callbacks].forEach((callback) => callback()),
  };
  return owner;
}

describe('FeedParser layouts (101)', () => {
  it('stores each entry and lets a later layout of an id replace the earlier one', () => {
    const { parser } = setup();
    expect(parser.layouts.getIndexByArray('14', 'BidQty')).toBe(2);
    expect(parser.layouts.getIndexByArray('15', 'SellOrders')).toBe(5);
    // The new layout replaces the old one whole rather than merging: the names are now Close and
    // LTP, so LTP moves to 1 and BidQty gives -1. "trailing" follows the last "|" and is dropped.
    parser.handleFrame(feedFrame('101', '14#Close^LTP^|trailing'));
    expect(parser.layouts.getIndexByArray('14', 'LTP')).toBe(1);
    expect(parser.layouts.getIndexByArray('14', 'BidQty')).toBe(-1);
    expect(parser.layouts.getIndexByArray('15', 'SellOrders')).toBe(5);
    expect(parser.layouts.getIndexByArray('99', 'LTP')).toBe(-1);
  });
});

describe('FeedParser rate rows (102)', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => (t = setup()));

  // Each case lists the item, the rows of one message and the fields expected afterwards. Change
  // is LTP less Close, and %Change is that difference as a share of Close: 190 against 200 gives
  // -10.00 and -5.00. Both are texts with two decimals, except that %Change is the number 0 when
  // no percentage can be formed.
  it.each<[string, FeedItem, string[], Partial<FeedItem>]>([
    [
      'matches the ticker ignoring case and writes the six rate fields as texts',
      { ticker: 'reliance', Close: 100 },
      [nse('RELIANCE', RATES)],
      { ...RATES, '%Change': '1.50', Change: '1.50' },
    ],
    [
      'keeps a field whose value is empty and still recomputes the changes',
      { ticker: 'INFY', Close: '200', BidQty: '5', LTP: '1' },
      [nse('INFY', { LTP: '190', BidQty: '' })],
      { BidQty: '5', LTP: '190', '%Change': '-5.00', Change: '-10.00' },
    ],
    [
      'gives %Change the number 0 when Close is 0',
      { ticker: 'A', Close: 0 },
      [nse('A', { LTP: '5' })],
      { '%Change': 0, Change: '5.00' },
    ],
    [
      'gives %Change the number 0 when Close is empty',
      { ticker: 'A', Close: '' },
      [nse('A', { LTP: '5' })],
      { '%Change': 0 },
    ],
    [
      'gives %Change the number 0 when LTP is no number',
      { ticker: 'A', Close: 10 },
      [nse('A', { LTP: 'x' })],
      { '%Change': 0 },
    ],
    [
      'skips an empty first row and applies the second',
      { ticker: 'A', Close: 10 },
      ['', nse('A', { LTP: '11' })],
      { LTP: '11', '%Change': '10.00' },
    ],
    [
      'takes rows of structure 44 (SPREAD) and 58 (COMBSE) like any other',
      { ticker: 'S1', Close: 10 },
      [quoteRow('44', '0.1!S1', QUOTE, { LTP: '12' }), quoteRow('58', '0.1!S1', QUOTE, { BidQty: '3' })],
      { LTP: '12', BidQty: '3' },
    ],
    [
      'reads the scrip up to a second "!"',
      { ticker: 'A', Close: 10 },
      [quoteRow('14', '4.1!A!extra', QUOTE, { LTP: '20' })],
      { LTP: '20' },
    ],
  ])('%s', (_name, item, rows, expected) => {
    t.parser.getFeedAfterSubscribe([item], 'QuoteHeader');
    t.rates(...rows);
    expect(item).toMatchObject(expected);
  });

  it.each([
    ['a structure id without an exchange', quoteRow('12', '4.1!A', QUOTE, { LTP: '9' })],
    ['a structure id without a layout', quoteRow('16', '4.1!A', QUOTE, { LTP: '9' })],
    ['a key without "!"', quoteRow('14', '4.1A', QUOTE, { LTP: '9' })],
    ['fewer than five fields', '1$14$4.1!A$9'],
    ['a depth row', `2$14$4.2!A$0$9^9^9^9^9^9^9^9^9`],
  ])('skips %s', (_name, row) => {
    const item = { ticker: 'A', Close: 10, LTP: '1' };
    t.parser.getFeedAfterSubscribe([item], 'QuoteHeader');
    t.rates(row);
    // An exact comparison, so a skipped row may not even add Change or %Change to the item.
    expect(item).toEqual({ ticker: 'A', Close: 10, LTP: '1' });
    expect(t.onRatesApplied).not.toHaveBeenCalled();
  });

  // Items are matched by scrip alone: a row of structure 1 (BSE) also reaches the item marked NSE.
  it('writes the rates of a scrip into its items on every exchange', () => {
    const onNse: FeedItem = { exchange: 'NSE', ticker: 'SBIN', Close: 500 };
    const onBse: FeedItem = { exchange: 'BSE', ticker: 'SBIN', Close: 500 };
    t.parser.getFeedAfterSubscribe([onNse, onBse, { ticker: 'OTHER', Close: 1 }], 'MWatch');
    t.rates(quoteRow('1', '1.1!SBIN', QUOTE, { LTP: '505' }));
    expect([onNse['LTP'], onBse['LTP']]).toEqual(['505', '505']);
  });

  // With an open price of 100, a last price of 90, quantity 10 and contract size 1, a short
  // position gains (100 - 90) * 10 = 100 and a long one loses the same amount.
  it.each<[string, string, number]>([
    ['a short position gains as the price falls', 'S', 100],
    ['a long position loses as the price falls', 'B', -100],
    ['a position neither bought nor sold has no M2M', '', 0],
  ])('%s', (_name, side, m2m) => {
    const position = {
      ContractName: 'nifty~f:1-mon',
      OpenPosition: side,
      OpenPrice: '100',
      OpenQuantity: '10',
      ContractSize: '1',
    };
    t.parser.getFeedAfterSubscribe([position], 'Netposition');
    t.rates(nse('NIFTY~F:1-MON', { LTP: '90' }));
    expect(position).toMatchObject({ LTP: '90', M2M: m2m });
    expect(position).not.toHaveProperty('%Change');
  });

  // M2M is worked out from LTP, so a row carrying just BidQty gives nothing to compute it from.
  it('leaves a position alone when the row has no LTP', () => {
    const position = { ContractName: 'A', OpenPosition: 'B', OpenPrice: '1', OpenQuantity: '1', ContractSize: '1' };
    t.parser.getFeedAfterSubscribe([position], 'Netposition');
    t.rates(nse('A', { BidQty: '4' }));
    expect(position).not.toHaveProperty('M2M');
  });

  it('ignores rates while paused, takes them again once cleared', () => {
    const item = { ticker: 'A', Close: 10 };
    t.parser.getFeedAfterSubscribe([item], 'MWatch');
    // Set after registering, because registering clears the flag. The rate sent while paused is
    // dropped, not queued: 11 never appears, and the item waits for the next message.
    t.state.paused = true;
    t.rates(nse('A', { LTP: '11' }));
    expect(item).not.toHaveProperty('LTP');
    t.state.paused = false;
    t.rates(nse('A', { LTP: '12' }));
    expect(item).toHaveProperty('LTP', '12');
  });

  it('clears the pause when a screen registers its list', () => {
    t.state.paused = true;
    t.parser.getFeedAfterSubscribe([], 'Quotes');
    expect(t.state.paused).toBe(false);
  });

  // The second MWatch list takes the slot from the first, so mw1 gets no rate, while both
  // QuoteHeader lists stay registered. The expected values follow the key order of lists.
  it('replaces a single slot but lets general registrations accumulate', () => {
    const lists = { mw1: [{ ticker: 'A' }], mw2: [{ ticker: 'A' }], qh1: [{ ticker: 'A' }], qh2: [{ ticker: 'A' }] };
    t.parser.getFeedAfterSubscribe(lists.mw1, 'MWatch');
    t.parser.getFeedAfterSubscribe(lists.qh1, 'QuoteHeader');
    t.parser.getFeedAfterSubscribe(lists.mw2, 'MWatch');
    t.parser.getFeedAfterSubscribe(lists.qh2, 'QuoteHeader');
    t.rates(nse('A', { LTP: '3' }));
    expect(Object.values(lists).map((list) => list[0]['LTP' as never])).toEqual([undefined, '3', '3', '3']);
  });

  it('ends a registration with its screen, or when ended by hand', () => {
    const owner = fakeOwner();
    const shown = [{ ticker: 'A' }];
    const handed = [{ ticker: 'A' }];
    t.parser.getFeedAfterSubscribe(shown, 'Quotes', owner);
    // Registered without an owner, so destroying the screen does not reach it and end() has to be
    // called.
    const registration = t.parser.getFeedAfterSubscribe(handed, 'Quotes');
    owner.destroy();
    registration.end();
    t.rates(nse('A', { LTP: '3' }));
    expect([shown[0], handed[0]]).toEqual([{ ticker: 'A' }, { ticker: 'A' }]);
    expect(t.parser.registrations.size).toBe(0);
  });

  // The registered array itself is watched: applyRates syncs the registrations before it reads
  // rows, so no refresh is needed when items come or go. The row for A then finds no item.
  it('follows items added to or removed from a registered list in place', () => {
    const list: FeedItem[] = [{ ticker: 'A' }];
    t.parser.getFeedAfterSubscribe(list, 'MWatch');
    const removed = list.pop()!;
    list.unshift({ ticker: 'B' });
    list.push({ ticker: 'C' });
    t.rates(nse('A', { LTP: '1' }), nse('B', { LTP: '2' }), nse('C', { LTP: '3' }));
    expect(list.map((item) => item['LTP'])).toEqual(['2', '3']);
    expect(removed).not.toHaveProperty('LTP');
  });

  it('re-reads an item whose ticker changed in place when refreshed', () => {
    const item: FeedItem = { ticker: 'OLD' };
    const registration = t.parser.getFeedAfterSubscribe([item], 'QuoteHeader');
    item['ticker'] = 'NEW';
    // Changing a ticker leaves the array's membership as it was, so the new name has to be
    // announced. Without this the row for OLD would still match and leave '1'.
    registration.refresh();
    t.rates(nse('OLD', { LTP: '1' }), nse('NEW', { LTP: '2' }));
    expect(item['LTP']).toBe('2');
  });

  it('tells once per message that rates were written', () => {
    t.parser.getFeedAfterSubscribe([{ ticker: 'A' }, { ticker: 'B' }], 'MWatch');
    t.rates(nse('A', { LTP: '1' }), nse('B', { LTP: '2' }));
    // A message that matches no item writes nothing and must not ask for a redraw, so the count
    // stays at one.
    t.rates(nse('NOT-HELD', { LTP: '2' }));
    expect(t.onRatesApplied).toHaveBeenCalledTimes(1);
  });
});

describe('FeedParser depth (Part of 102)', () => {
  const level = (bbq: string, bsq: string, rate = '100') => [bbq, '1', rate, '101', bsq, '2'].join('^');
  // The leading 2 marks a depth row. Its last field holds the levels, parted by "|", with the
  // values inside a level parted by "^".
  const depthRow = (scrip: string, ...levels: string[]) => `2$15$4.2!${scrip}$0$${levels.join('|')}`;

  function depthSetup() {
    const t = setup();
    const record: DepthRecord = [
      {
        Ticker: '',
        depth: Array.from({ length: 5 }, () => ({ BBR: '0', BBQ: '0', BO: '0', BSR: '0', BSQ: '0', SO: '0' })),
        TotalBuyQty: '0',
        TotalSellQty: '0',
      },
    ];
    // Registered in lower case while the rows say RELIANCE: register upper-cases the scrip before
    // comparing.
    t.parser.getFeedAfterSubscribeMDepth(record, 'reliance');
    return { ...t, record, snapshot: record[0] };
  }

  it('fills the five levels and publishes their totals in order', () => {
    const t = depthSetup();
    t.rates(
      depthRow(
        'RELIANCE',
        level('10', '5', '99.5'),
        level('20', '5'),
        level('30', '5'),
        level('40', '5'),
        level('50', '5'),
        level('60', '60'),
      ),
    );
    expect(t.snapshot.depth[0]).toEqual({ BBQ: '10', BO: '1', BBR: '99.5', BSR: '101', BSQ: '5', SO: '2' });
    expect([t.snapshot.TotalBuyQty, t.snapshot.TotalSellQty]).toEqual([150, 25]);
    expect(t.published).toEqual([
      ['checkBiddersData', 150],
      ['checkSellersData', 25],
    ]);
    expect(t.state.setTotalBuyers).toHaveBeenCalledWith(150);
    expect(t.state.setTotalSellers).toHaveBeenCalledWith(25);
  });

  it('ends a depth registration with its screen: its snapshot stays as it was', () => {
    const t = setup();
    const owner = fakeOwner();
    const record: DepthRecord = [
      {
        Ticker: '',
        depth: Array.from({ length: 5 }, () => ({ BBR: '0', BBQ: '0', BO: '0', BSR: '0', BSQ: '0', SO: '0' })),
        TotalBuyQty: '0',
        TotalSellQty: '0',
      },
    ];
    const totals = vi.fn();
    t.parser.getFeedAfterSubscribeMDepth(record, 'reliance', owner, totals);
    owner.destroy();
    t.rates(depthRow('RELIANCE', level('10', '5')));
    expect(record[0].depth[0].BBQ).toBe('0');
    expect(totals).not.toHaveBeenCalled();
  });

  // Totals are summed over the snapshot, not over the row: 1 + 1 + 1 from the row plus the kept 7
  // and 8 make 18.
  it('keeps the levels a row does not carry and counts them in the totals', () => {
    const t = depthSetup();
    t.snapshot.depth[3].BBQ = '7';
    t.snapshot.depth[4].BBQ = '8';
    t.rates(depthRow('RELIANCE', level('1', '1'), level('1', '1'), level('1', '1')));
    expect(t.snapshot.depth[3]).toEqual({ BBR: '0', BBQ: '7', BO: '0', BSR: '0', BSQ: '0', SO: '0' });
    expect(t.snapshot.TotalBuyQty).toBe(18);
  });

  // Each side is totalled by itself, so a bad buy quantity leaves the sell total intact. Adding
  // 1e308 twice overflows to Infinity, which counts as no number. The empty result is published
  // too.
  it.each<[string, string[], (string | number)[]]>([
    ['the empty text counts as 0', [level('', '3')], [0, 3]],
    ['a quantity that is no number leaves its side empty', [level('--', '3')], ['', 3]],
    ['a sum too large for a number leaves its side empty', [level('1e308', '3'), level('1e308', '3')], ['', 6]],
  ])('totals the levels: %s', (_case, levels, totals) => {
    const t = depthSetup();
    t.rates(depthRow('RELIANCE', ...levels));
    expect([t.snapshot.TotalBuyQty, t.snapshot.TotalSellQty]).toEqual(totals);
    expect(t.published.map(([, value]) => value)).toEqual(totals);
  });

  // Both rows publish, so listeners hear two pairs from one message and the snapshot keeps the
  // later one. Quote totals stay texts, whereas depth sums are numbers.
  it('publishes a quote row’s totals, then the depth sums that follow it in the message', () => {
    const t = depthSetup();
    t.rates(nse('RELIANCE', { TotalBuyQty: '900', TotalSellQty: '800' }), depthRow('RELIANCE', level('4', '2')));
    expect(t.published.map(([, value]) => value)).toEqual(['900', '800', 4, 2]);
    expect(t.snapshot.TotalBuyQty).toBe(4);
  });

  // Row order decides here: apply returns at the first depth row of its scrip, so the quote totals
  // cannot overwrite the sums.
  it('stops at the depth row: a quote row after it is not read', () => {
    const t = depthSetup();
    t.rates(depthRow('RELIANCE', level('4', '2')), nse('RELIANCE', { TotalBuyQty: '900', TotalSellQty: '800' }));
    expect(t.published.map(([, value]) => value)).toEqual([4, 2]);
  });

  // The pause holds back the lists; applyRates still hands rows to the depth records.
  it('keeps updating while the pause flag is set', () => {
    const t = depthSetup();
    t.state.paused = true;
    t.rates(depthRow('RELIANCE', level('4', '2')));
    expect(t.snapshot.depth[0].BBQ).toBe('4');
  });

  it('reads only its own scrip’s rows, so another scrip’s totals never show', () => {
    const t = depthSetup();
    t.rates(nse('SENSEX', { TotalBuyQty: '1', TotalSellQty: '1' }), depthRow('INFY', level('4', '2')));
    expect(t.published).toEqual([]);
    expect(t.snapshot.TotalBuyQty).toBe('0');
  });

  it("tells each registering screen its own record's totals only", () => {
    const t = setup();
    const record = (): DepthRecord => [{ depth: [], TotalBuyQty: '0', TotalSellQty: '0' }];
    const heard: Record<string, unknown[]> = { RELIANCE: [], INFY: [] };
    for (const scrip of ['RELIANCE', 'INFY'] as const) {
      t.parser.getFeedAfterSubscribeMDepth(record(), scrip, undefined, (buy, sell) => heard[scrip].push([buy, sell]));
    }
    t.rates(depthRow('INFY', level('4', '2')), nse('RELIANCE', { TotalBuyQty: '900', TotalSellQty: '800' }));
    expect(heard).toEqual({ RELIANCE: [['900', '800']], INFY: [[4, 2]] });
    // The shared events carry both records' totals, in the order the records were registered and
    // not that of the rows: RELIANCE comes first although its row is second.
    expect(t.published.map(([, value]) => value)).toEqual(['900', '800', 4, 2]);
  });

  it('lets go of a record and its listener once its screen has gone', async () => {
    const t = setup();
    const owner = fakeOwner();
    // The page is created inside a function so that no variable of the test keeps it alive. The
    // listener closes over it, so a parser that still held the listener would hold the page as
    // well.
    const screen = (() => {
      const page = { record: [{ depth: [], TotalBuyQty: '0', TotalSellQty: '0' }] as DepthRecord };
      t.parser.getFeedAfterSubscribeMDepth(page.record, 'RELIANCE', owner, () => void page);
      return new WeakRef(page);
    })();
    owner.destroy();
    expect(await collected(screen)).toBe(true);
  });

  // A depth record lives in DepthFeed but is also noted as the latest general registration, which
  // is how endLatestGeneral reaches it.
  it('is the latest general registration, which the invalid-session steps end', () => {
    const t = depthSetup();
    t.parser.endLatestGeneral();
    t.rates(depthRow('RELIANCE', level('4', '2')));
    expect(t.published).toEqual([]);
  });
});

describe('FeedParser frames', () => {
  it('drops and counts frames it cannot read, never throwing', () => {
    const t = setup();
    const item = { ticker: 'A' };
    t.parser.getFeedAfterSubscribe([item], 'MWatch');
    for (const frame of [
      '102^not base64!',
      '102',
      '999^' + feedFrame('102', nse('A', { LTP: '1' })).slice(4),
      '102^eJwzVDE0',
    ]) {
      expect(() => t.parser.handleFrame(frame)).not.toThrow();
    }
    // Four bad frames give exactly four, so each is counted once and the layout frame sent by
    // setup was not dropped.
    expect(t.parser.droppedFrames).toBe(4);
    expect(item).toEqual({ ticker: 'A' });
  });

  it('reads the payload only up to the second "^"', () => {
    const t = setup();
    const item = { ticker: 'A' };
    t.parser.getFeedAfterSubscribe([item], 'MWatch');
    t.parser.handleFrame(`${feedFrame('102', nse('A', { LTP: '1' }))}^ignored`);
    expect(item).toHaveProperty('LTP', '1');
  });

  // The payload is decoded before the type is acted on, so the empty payload of the 104 frame has
  // to decode as well. Two registered lists show that the notice is not repeated per registration.
  it('hands 103 texts and the 104 notice on, once each', () => {
    const t = setup();
    const sink = { onTextMessage: vi.fn(), onInvalidSession: vi.fn() };
    t.parser.setTextSink(sink);
    t.parser.getFeedAfterSubscribe([], 'Quotes');
    t.parser.getFeedAfterSubscribe([], 'Quotes');
    t.parser.handleFrame(feedFrame('103', '1^5^NSE~09:15~Open'));
    t.parser.handleFrame('104^');
    expect(sink.onTextMessage.mock.calls).toEqual([['1^5^NSE~09:15~Open']]);
    expect(sink.onInvalidSession).toHaveBeenCalledTimes(1);
  });
});
