/*
 * Exercises the loading of the order screen as a chain of state steps: entry, an expiry query for
 * derivatives, the start of the quote load, then the answers for quote, market status, lot and
 * company information. The answers can arrive in different orders, so several tests apply the same
 * ones both ways and pin down which fields agree and which are left to the last arrival.
 * Prefilling from a hand-over record is covered for square-offs, modifications, voice orders and
 * refused quotes. AMO results are read from the order text that placeOrderChecks builds, not just
 * from the state.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import { BOOK_ROW, EQUITY_ROW, ORDER_SESSION, answer, loadedOrder } from '../../testing/order-screen';
import { applyMarketStatus, modifyAmoAllowed } from './after-market';
import { placeOrderChecks } from './order-checks';
import {
  type OrderScreenParams,
  applyCompanyInfoAnswer,
  applyExpiryAnswer,
  applyLotAnswer,
  applyQuoteAnswer,
  backArrowStep,
  enterOrderScreen,
  startQuoteLoad,
} from './order-loading';
import type { OrderSide } from './order-side';
import { type OrderScreenState, createOrderScreen } from './order-state';

/**
 * The plain NSE entry stays OPEN whatever is passed, so a CLOSED result can only come from the
 * NSEAMO entry.
 */
const NSE_AMO = (Status: string) =>
  answer([
    { Exchange: 'NSE', Status: 'OPEN' },
    { Exchange: 'NSEAMO', Status },
  ]);

/**
 * What a test may vary at entry; omitted fields fall back to a buy of EQUITY_ROW for PinnocNew
 * with an empty prvPage.
 */
interface Opening {
  side?: OrderSide;
  brand?: string;
  prvPage?: string;
  params?: OrderScreenParams;
  handOver?: Record<string, unknown>;
}

/**
 * Runs entry alone and drops the expiry query, so the returned state has no quote yet and must
 * still go through startQuoteLoad.
 */
function entered(opening: Opening = {}): OrderScreenState {
  const side = opening.side ?? 'buy';
  // A copy, so that a step writing to the hand-over record cannot alter the fixture shared between
  // tests.
  const handOver = { ...(opening.handOver ?? EQUITY_ROW) };
  const state = {
    ...createOrderScreen(side, opening.brand ?? 'PinnocNew', 'MarketWatchPage'),
    prvPage: opening.prvPage ?? '',
  };
  // The same record goes in under both the buy and the sell name, so the helper works for either
  // side. opening.params comes last and can replace any of these, as the margin-plus test does
  // with the session.
  const params = { clientUserData: ORDER_SESSION, userbuyData: handOver, usersellData: handOver, ...opening.params };
  return enterOrderScreen(state, params).state;
}

/** An equity's quote load starts at entry; its quote and the market status then come in either order. */
function arrive(state: OrderScreenState, order: 'status first' | 'quote first', status: ResponseEnvelope) {
  // Answers with the equity row whatever was handed over, so a modification gets its market data
  // here and its order fields from the hand-over.
  const quote = (s: OrderScreenState) => applyQuoteAnswer(s, answer([{ ...EQUITY_ROW }])).state;
  // Must come before both answers: starting the load sets AMOallowed to true and would undo a lock
  // from an earlier status answer.
  const started = startQuoteLoad(state);
  return order === 'status first'
    ? quote(applyMarketStatus(started, status))
    : applyMarketStatus(quote(started), status);
}

/**
 * Reads the AMO mark from the final order text. A refused order has no request, so the property
 * access throws and the test fails instead of returning a misleading value.
 */
function sentAmo(state: OrderScreenState): string {
  // Quantity 1 gets past the check that refuses 0 or less, and fits a lot of 1.
  const ready = { ...state, orderObject: { ...state.orderObject, Quantity: 1 } };
  // For a buy, the margin request skips the comparison with the order-book row, so an unedited
  // modification is not refused as unchanged.
  return JSON.parse(placeOrderChecks(ready, 'marginReport').request!.orderText).AMOBulkIndicator;
}

/** A stop-loss GTD order in the after-market session, partly traded. */
const STOP_LOSS_ROW = {
  ...BOOK_ROW,
  Quantity: '40',
  RemainingQty: '25',
  Price: '1240',
  OrderTerms: 'GTD',
  TriggerPrice: '1230',
  DisclosedQuantity: '5',
  TermValidity: '2026-04-01',
  OrderStatus: 'AMO',
};

// The status answer and the quote answer both write AMO fields, which is why each case runs in
// both orders.
describe('after-market fields in both arrival orders', () => {
  it.each(['status first', 'quote first'] as const)(
    'with the session open (%s) the select opens and every order goes as AMO, even after "No"',
    (order) => {
      // amoOrder remains "N" while amo.checkedData is true. placeOrderChecks looks at checkedData
      // alone, so the order text carries "AMO" despite the "No".
      const state = arrive(entered(), order, NSE_AMO('OPEN'));
      expect(state.AMOallowed).toBe(true);
      expect(state.amo.checkedData).toBe(true);
      expect(state.amoOrder).toBe('N');
      expect(sentAmo(state)).toBe('AMO');
    },
  );

  it.each(['status first', 'quote first'] as const)('with the session closed (%s) the select locks', (order) => {
    const state = arrive(entered(), order, NSE_AMO('CLOSED'));
    expect(state.AMOallowed).toBe(false);
    expect(sentAmo(state)).toBe('');
  });

  // The session text lists two products for NSE equities: "MPL,MPT" gives the product MPL with the
  // delivery flag MPT, and "CNC,DEL" follows. MPL comes first and is preselected, which turns on
  // the margin-plus form with price 0 and Market 1.
  it.each(['status first', 'quote first'] as const)(
    'products, terms and the margin-plus form do not depend on the order (%s)',
    (order) => {
      const session = { ...ORDER_SESSION, TradingAccountExchangeList: 'NSE$EQ|MPL,MPT~CNC,DEL' };
      const state = arrive(entered({ params: { clientUserData: session } }), order, NSE_AMO('OPEN'));
      expect(state.products.availableOptions.map((p) => p.TradingAccount)).toEqual(['MPL', 'CNC']);
      expect(state.orderTerms).toEqual(['DAY', 'IOC', 'GTD', 'GTC']);
      expect(state.isMarginPlusOrder).toBe(true);
      expect(state.orderObject).toMatchObject({ TradingAccount: 'MPL', DeliveryFlag: 'MPT', Price: 0, Market: 1 });
    },
  );

  // Trevisk may not change AMO on a modification, so the prefill sets AMOallowed to false, while
  // an open session sets it to true. With the status first the prefill has the last word and the
  // select locks; with the quote first it ends up open.
  it('leaves a modification’s select to whichever came last: the prefill or the market status', () => {
    const plain = { ...BOOK_ROW, OrderStatus: 'AMO' };
    const opening = { brand: 'Trevisk', handOver: plain, params: { ismodify: true }, prvPage: 'OrderBookPage' };
    expect(arrive(entered(opening), 'status first', NSE_AMO('OPEN')).AMOallowed).toBe(false);
    expect(arrive(entered(opening), 'quote first', NSE_AMO('OPEN')).AMOallowed).toBe(true);
    // The AMO order stays an AMO order either way.
    expect(sentAmo(arrive(entered(opening), 'status first', NSE_AMO('CLOSED')))).toBe('AMO');
  });

  // A derivative waits for its expiry answer before the quote load, so the status can arrive
  // before startQuoteLoad and have its lock overwritten. An empty list of expiry dates still lets
  // the quote load go ahead.
  it('lets the quote load of a future reopen the select that an early status answer locked', () => {
    const future = { exchange: 'FONSE', ticker: 'ACC~F:26-MAR-2026', underlying: 'ACC' };
    const state = applyMarketStatus(
      entered({ handOver: future }),
      answer([{ Exchange: 'FONSEAMO', Status: 'CLOSED' }]),
    );
    expect(state.AMOallowed).toBe(false);
    expect(applyExpiryAnswer(state, answer([])).loadQuote).toBe(true);
    expect(startQuoteLoad(state).AMOallowed).toBe(true);
  });

  // The entry is looked up as the item's exchange followed by "AMO": a FONSE scrip ignores NSEAMO
  // and reacts to FONSEAMO. An answer with error code 1 returns the very same state object.
  it('reads only the entry of the scrip’s own exchange', () => {
    const state = { ...entered(), item: { exchange: 'FONSE' } };
    expect(applyMarketStatus(state, NSE_AMO('OPEN')).amo.checkedData).toBe(false);
    expect(applyMarketStatus(state, answer([{ Exchange: 'FONSEAMO', Status: 'OPEN' }])).amo.checkedData).toBe(true);
    expect(applyMarketStatus(state, answer([{ Exchange: 'FONSEAMO', Status: 'OPEN' }], '1'))).toBe(state);
  });

  // Side, brand, page and order status all enter the rule. PinnocNew on the order-book page in
  // status AMO is allowed for a buy but not for a sell, so the two sides cannot share one brand
  // list.
  it.each([
    ['sell', 'Pinnoc', 'OrderBookPage', 'AMO', true],
    ['sell', 'PinnocNew', 'OrderBookPage', 'AMO', false],
    ['buy', 'PinnocNew', 'OrderBookPage', 'AMO', true],
    ['buy', 'Pinnoc', 'NetPositionPage', 'AMO', false],
    ['buy', 'Caldrow', 'OrderBookPage', 'Pending', false],
    ['buy', 'Trevisk', 'OrderBookPage', 'AMO', false],
  ] as [OrderSide, string, string, string, boolean][])(
    'a %s modification for %s under %s of an order in %s may change AMO: %s',
    (side, brand, prvPage, status, allowed) => {
      expect(modifyAmoAllowed(side, brand, prvPage, status)).toBe(allowed);
    },
  );
});

describe('lot, label and tick', () => {
  // lotSize drives the quantity check and ViewlotSize the label. A refused company answer sets
  // both, and the tick, to 1, wiping an earlier lot of 50. In the other order the lot answer
  // raises lotSize to 50 and leaves the label at 1, so the two can differ.
  it('leaves the lot to whichever of the lot and a refused company answer came last', () => {
    const quoted = loadedOrder('buy');
    const lotThenCompany = applyCompanyInfoAnswer(applyLotAnswer(quoted, answer('50')), answer([], '1'));
    expect([lotThenCompany.lotSize, lotThenCompany.ViewlotSize, lotThenCompany.TickSize]).toEqual([1, 1, 1]);
    const companyThenLot = applyLotAnswer(applyCompanyInfoAnswer(quoted, answer([], '1')), answer('50'));
    expect([companyThenLot.lotSize, companyThenLot.ViewlotSize]).toEqual([50, 1]);
  });

  // A lot of 0 is taken as 1, so the step is never zero in these cases. Disclosed quantity stays
  // allowed at a step of 1 and is switched off at 25.
  it.each([
    ['0', 1, true],
    ['25', 25, false],
    ['1', 1, true],
  ])('a market lot of %s steps by %d; disclosed quantity allowed: %s', (data, lot, disclosed) => {
    const state = applyLotAnswer(loadedOrder('buy'), answer(data));
    expect([state.lotSize, state.showDisclosedQty]).toEqual([lot, disclosed]);
  });

  // The lot is taken from "Market Lot", then MarketLot, then MinimumLotQty, and is 1 when none is
  // present; a null counts as absent, so the second row falls through to 50. The tick keeps the
  // type it came with, number or text, and stays undefined when the row has none.
  it.each([
    [{ 'Market Lot': 75, MarketLot: 50, TickSize: 0.05 }, 75, 0.05],
    [{ 'Market Lot': null, MarketLot: 50, 'Price Tick (in Rs.)': '0.10' }, 50, '0.10'],
    [{ MinimumLotQty: 10, TickSize: '1' }, 10, '1'],
    [{}, 1, undefined],
  ])('company information %j shows lot %j and tick %j', (row, lot, tick) => {
    const state = applyCompanyInfoAnswer(loadedOrder('buy'), answer([row]));
    expect([state.ViewlotSize, state.TickSize]).toEqual([lot, tick]);
  });

  // toBe demands the same object, so nothing was copied or reset. An accepted company answer with
  // no row therefore differs from a refused one, which puts lot and tick back to 1.
  it('ignores a company answer without a row and a refused lot answer', () => {
    const state = loadedOrder('buy', { lot: 20 });
    expect(applyCompanyInfoAnswer(state, answer([]))).toBe(state);
    expect(applyLotAnswer(state, answer('5', '-1'))).toBe(state);
  });
});

describe('entry and quote load', () => {
  // The state starts with leftovers of an earlier order, so the expected values prove a reset and
  // not mere defaults. The customer name "Kormund-1-x" yields KORMUND "1", and with it the default
  // source AUTO. NIFTY with an option ticker is an index option, hence OPTIDX in the query.
  it('resets the per-entry fields and asks a derivative its expiry dates first', () => {
    const state = enterOrderScreen(
      { ...loadedOrder('sell'), amoOrder: 'Y', amo: { checkedData: true }, showDisclosedQty: false },
      {
        clientUserData: { ...ORDER_SESSION, CustomerName: 'Kormund-1-x' },
        usersellData: { exchange: 'FONSE', ticker: 'NIFTY~O:27MAR2025:CE:22000', underlying: 'NIFTY' },
      },
    );
    expect(state.state).toMatchObject({
      amoOrder: 'N',
      amo: { checkedData: false },
      showDisclosedQty: true,
      KORMUND: '1',
      tickertype: 'OPT',
      isIndex: true,
    });
    expect(state.state.defaultSourceAccount.Source).toBe('AUTO');
    expect(state.expiryQuery).toEqual({ Exchange: 'FONSE', InstrumentType: 'OPTIDX', Symbol: 'NIFTY' });
    // Entering the same screen again with an equity yields no expiry query, so nothing of the
    // earlier derivative lingers.
    expect(enterOrderScreen(state.state, { usersellData: EQUITY_ROW }).expiryQuery).toBeUndefined();
  });

  // Quantity comes from OpenQuantity and price from LastTradedPrice, both turned from text into
  // numbers with the sign kept.
  it('prefills a square-off from the position and names its button', () => {
    const position = {
      ...EQUITY_ROW,
      Scrip: 'M&M',
      TradingAccount: 'MIS',
      OpenQuantity: '-30',
      LastTradedPrice: '1249.5',
    };
    const state = loadedOrder('buy', { handOver: position, row: EQUITY_ROW, params: { isSquareOfOrder: true } });
    expect(state).toMatchObject({ buttonText: 'Square Off', AMOallowed: true });
    expect(state.orderObject).toMatchObject({
      TradingAccount: 'MIS',
      Quantity: -30,
      Price: 1249.5,
      isSquareoffOrder: true,
    });
  });

  // The prefilled quantity is the remaining 25, not the original 40. Form A of the unchanged
  // check, which this brand uses on a sell, accepts a match with either figure, so an unedited 25
  // still counts as no change. The trigger price of 1230 marks a stop-loss order and so sets
  // amoOrderFromModify to false.
  it('prefills a stop-loss modification and locks what it may not change', () => {
    const state = loadedOrder('sell', {
      brand: 'Pinnoc',
      prvPage: 'OrderBookPage',
      handOver: STOP_LOSS_ROW,
      row: EQUITY_ROW,
      params: { ismodify: true },
    });
    expect(state).toMatchObject({
      buttonText: 'Modify',
      showAdvanceOptions: true,
      checkboxModelrlsl: true,
      showTriggerPrice: true,
      amoOrderFromModify: false,
      showGTDDate: true,
      AMOallowed: true,
      amo: { checkedData: true },
    });
    expect(state.orderObject).toMatchObject({
      Quantity: 25,
      Price: 1240,
      OrderTerms: 'GTD',
      TriggerPrice: 1230,
      DisclosedQuantity: 5,
      TermValidity: '2026-04-01',
      TranID: '9001',
      OrderId: 'B-42',
      OriginalRemainingQty: '25',
      AMOBulkIndicator: 'AMO',
      AddModifyFlag: '1',
    });
  });

  // Other prefills turn these fields into numbers; here "25" stays text and the empty quantity
  // stays empty. placeOrderChecks counts a blank quantity as 0, so it must be filled in before the
  // order can pass.
  it('keeps a voice order’s price and quantity exactly as handed over', () => {
    const spoken = { ticker: 'TCSEQ', underlying: 'TCSEQ', exchange: 'NSE', OfferPrice: '25', Quantity: '' };
    const state = loadedOrder('sell', {
      handOver: spoken,
      row: { ...EQUITY_ROW, ticker: 'TCSEQ' },
      params: { isVoiceSearchOrder: true },
    });
    expect(state.orderObject).toMatchObject({ Price: '25', Quantity: '' });
  });

  // With no quote row the hand-over record itself becomes the item, which toBe confirms by
  // identity. The scrip is rebuilt from ticker and expiry date: "NIFTY 50" becomes "Nifty" and
  // 27MAR2025W becomes 27-MAR-2025.
  it('builds the screen from the hand-over record when the quote is refused', () => {
    const option = {
      exchange: 'FONSE',
      ticker: 'NIFTY 50~O:27MAR2025W:PE:22000',
      ExpiryDate: '27-MAR-2025',
      Instrument: 'OPTIDX',
      OfferPrice: '12.5',
    };
    let state = startQuoteLoad(entered({ handOver: option }));
    const load = applyQuoteAnswer(state, answer([], '-1'));
    state = load.state;
    expect(state.item).toBe(state.originalModifyData);
    expect(state.orderObject).toMatchObject({
      Scrip: 'Nifty~O:27-MAR-2025:PE:22000',
      Price: 12.5,
      ProductType: 'OPTION',
      TradingAccount: 'NRML',
    });
    // The lot is asked for under the rebuilt scrip and the company information under the ticker as
    // handed over; both requests name NSE although the option is on FONSE.
    expect(load.lotRequest).toEqual({ security: 'Nifty~O:27-MAR-2025:PE:22000', exchange: 'NSE' });
    expect(load.companyRequest).toEqual({ security: 'NIFTY 50~O:27MAR2025W:PE:22000', exchange: 'NSE' });
    // A refused quote for an equity asks for no lot, in contrast to the option above.
    expect(applyQuoteAnswer(startQuoteLoad(entered()), answer([], '-1')).lotRequest).toBeUndefined();
  });

  // The step has a push key only when a page is to be opened, so its absence stands for a pop. The
  // choice follows previousPage, a separate field from the prvPage used by the modification rules.
  it.each([
    ['MarketDepthPage', 'MarketDepthPage'],
    ['MarketWatchPage', 'MarketWatchPage'],
    ['OrderBookPage', undefined],
    ['QuotesPage', undefined],
  ])('the back arrow of a screen opened from %s pushes %s (else pops)', (previousPage, page) => {
    const step = backArrowStep({ ...loadedOrder('buy'), previousPage });
    expect('push' in step ? step.push : undefined).toBe(page);
  });
});
