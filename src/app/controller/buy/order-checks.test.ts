/*
 * Checks the gate an order passes before it is sent or its margin is asked. Each case starts from
 * an order that passes, changes a few fields and looks at the result, which holds either a refusal
 * dialog or a request, plus the state to carry on with. Modifications get their own group, because
 * they are also compared with the order book row they came from. The decimal arithmetic behind the
 * tick rule is tested last.
 */
import { describe, expect, it } from 'vitest';
import { BOOK_ROW, EQUITY_ROW, loadedOrder } from '../../testing/order-screen';
import { isDecimalMultiple } from './decimal-multiple';
import { CHECK_TEXTS, type NoChangeForm, isUnchanged, noChangeForm, placeOrderChecks } from './order-checks';
import type { OrderSide } from './order-side';
import type { OrderScreenState } from './order-state';

/**
 * Fields named under record go into the order object; the others replace fields of the screen
 * state.
 */
type Patch = Partial<OrderScreenState> & { record?: Partial<OrderScreenState['orderObject']> };

/**
 * The base order is 100 pieces at a price of 100, and the patch is spread last so that a case can
 * override either number. The examples below count on this: a disclosed quantity of 10 is exactly
 * a tenth.
 */
function ready(side: OrderSide, patch: Patch = {}, lot = 1): OrderScreenState {
  const { record, ...fields } = patch;
  const state = loadedOrder(side, { lot });
  return { ...state, ...fields, orderObject: { ...state.orderObject, Quantity: 100, Price: 100, ...record } };
}

const SPREAD = { OrderCategory: 'SPREAD' } as const;

describe('placeOrderChecks', () => {
  it('lets a sound order through on both screens and both buttons', () => {
    for (const side of ['buy', 'sell'] as const) {
      for (const kind of ['addOrder', 'marginReport'] as const) {
        const check = placeOrderChecks(ready(side), kind);
        expect(check.refused).toBeUndefined();
        expect(check.request?.kind).toBe(kind);
        // Only placing an order carries a confirmation; a margin request goes without one.
        expect(check.request?.confirm !== undefined).toBe(kind === 'addOrder');
      }
    }
  });

  // One row per refusal, in the order of the checks: [side, state, text, auto-close].
  const REFUSALS: [string, OrderSide, Patch, string, number | undefined][] = [
    [
      'a guest, before anything else',
      'buy',
      { clientUserData: { guestLogin: true }, record: { Quantity: 0, DeliveryFlag: '' } },
      CHECK_TEXTS.guest,
      undefined,
    ],
    ['no product', 'buy', { record: { DeliveryFlag: '' } }, CHECK_TEXTS.product, 1500],
    [
      'a required trigger of 0',
      'sell',
      { checkboxModelrlsl: true, showTriggerPrice: true, record: { TriggerPrice: '' } },
      CHECK_TEXTS.triggerMandatory,
      1500,
    ],
    ['a price off the tick', 'buy', { record: { Price: '101.03' } }, CHECK_TEXTS.tick('0.05'), 1500],
    [
      'a fractional price with no tick known',
      'buy',
      { TickSize: undefined, record: { Price: 101.5 } },
      CHECK_TEXTS.tick(undefined),
      1500,
    ],
    [
      'a spread with a trigger',
      'buy',
      { showTriggerPrice: true, record: { ...SPREAD, TriggerPrice: 5 } },
      CHECK_TEXTS.spreadTrigger,
      1500,
    ],
    [
      'a buy limit trigger above the price',
      'buy',
      { showTriggerPrice: true, record: { TriggerPrice: 101 } },
      CHECK_TEXTS.buyTrigger,
      2000,
    ],
    [
      'a sell limit trigger below the price',
      'sell',
      { showTriggerPrice: true, record: { TriggerPrice: 99 } },
      CHECK_TEXTS.sellTrigger,
      2000,
    ],
    ['quantity 0', 'buy', { record: { Quantity: 0 } }, CHECK_TEXTS.quantity, 1500],
    ['quantity ten million', 'buy', { record: { Quantity: 10_000_000 } }, CHECK_TEXTS.quantity, 1500],
    ['a negative disclosed quantity', 'buy', { record: { DisclosedQuantity: -1 } }, CHECK_TEXTS.disclosedTenth, 1500],
    ['a disclosed spread', 'buy', { record: { ...SPREAD, DisclosedQuantity: 50 } }, CHECK_TEXTS.spreadDisclosed, 1500],
    [
      'NCDEX disclosing all',
      'sell',
      { record: { Exchange: 'NCDEX', DisclosedQuantity: 100 } },
      CHECK_TEXTS.disclosedTenth,
      1500,
    ],
    [
      'NCDEX disclosing under a tenth',
      'buy',
      { record: { Exchange: 'NCDEX', DisclosedQuantity: 9 } },
      CHECK_TEXTS.disclosedTenth,
      1500,
    ],
    ['NSE disclosing under a tenth', 'buy', { record: { DisclosedQuantity: 9 } }, CHECK_TEXTS.disclosedBelow, 1500],
    [
      'NSE disclosing more than the order',
      'buy',
      { record: { DisclosedQuantity: 101 } },
      CHECK_TEXTS.disclosedAbove,
      1500,
    ],
    ['off the lot', 'buy', { lotSize: 50, record: { Quantity: 75 } }, CHECK_TEXTS.lot(50), 1500],
    ['a decimal disclosed quantity', 'buy', { record: { DisclosedQuantity: 0.5 } }, CHECK_TEXTS.disclosedDecimal, 1500],
    ['a spread at market', 'buy', { record: { ...SPREAD, Market: 1, Price: 0 } }, CHECK_TEXTS.spreadMarket, 1500],
    [
      'a stop loss for GTD, though its date is missing',
      'buy',
      { showTriggerPrice: true, record: { TriggerPrice: 90, OrderTerms: 'GTD' } },
      CHECK_TEXTS.stopLossTerm('GTD'),
      1500,
    ],
    [
      'a stop loss for GTC',
      'sell',
      { showTriggerPrice: true, record: { TriggerPrice: 110, OrderTerms: 'GTC' } },
      CHECK_TEXTS.stopLossTerm('GTC'),
      1500,
    ],
    [
      'a shown trigger row left empty',
      'buy',
      { showTriggerPrice: true, record: { TriggerPrice: '' } },
      CHECK_TEXTS.triggerZero,
      2000,
    ],
    ['a spread for GTC', 'buy', { record: { ...SPREAD, OrderTerms: 'GTC' } }, CHECK_TEXTS.spreadTerm('GTC'), 1500],
    ['a spread for GTD', 'sell', { record: { ...SPREAD, OrderTerms: 'GTD' } }, CHECK_TEXTS.spreadTerm('GTD'), 1500],
    ['a limit price of 0', 'buy', { record: { Price: 0 } }, CHECK_TEXTS.price, 1500],
    [
      'a dated term without its date',
      'buy',
      { record: { OrderTerms: 'VTD', TermValidity: '' } },
      CHECK_TEXTS.date,
      2000,
    ],
    [
      'a date text that names no day',
      'buy',
      { record: { OrderTerms: 'GTD', TermValidity: '2025-02-30' } },
      CHECK_TEXTS.date,
      2000,
    ],
  ];

  // Some rows break several rules at once, so the expected text also fixes which check comes
  // first. The guest has quantity 0 and no product yet gets the guest text, and the GTD stop loss
  // is refused for its term before its missing date is noticed. Moving a check can therefore
  // change what the user reads.
  it.each(REFUSALS)('refuses %s and sends nothing', (_, side, patch, text, autoCloseMs) => {
    for (const kind of ['addOrder', 'marginReport'] as const) {
      const check = placeOrderChecks(ready(side, patch), kind);
      expect(check.request).toBeUndefined();
      // The whole dialog is compared, so the guest refusal, whose row has no time, must not close
      // by itself.
      expect(check.refused).toEqual({
        title: 'Error!',
        text,
        showConfirm: true,
        closeOnOutsideTap: true,
        ...(autoCloseMs ? { autoCloseMs } : {}),
      });
    }
  });

  // These cases sit on the allowed side of the limits above: 9,999,999 passes where ten million
  // fails, and disclosing 100 of 100 passes on NSE but not on NCDEX. The price 101 passes with a
  // tick of 0.3 although it is no multiple of it, because whole prices are exempt. A hidden
  // trigger of 500 is ignored.
  it.each([
    ['a price on the tick in decimals', { record: { Price: '101.55' } }],
    ['a whole price, whatever the tick', { TickSize: '0.3', record: { Price: 101 } }],
    ['the largest quantity', { record: { Quantity: 9_999_999 } }],
    ['NSE disclosing all', { record: { DisclosedQuantity: 100 } }],
    ['NCDEX disclosing a tenth', { record: { Exchange: 'NCDEX', DisclosedQuantity: 10 } }],
    [
      'a buy trigger above the price at market',
      { showTriggerPrice: true, record: { Market: 1, Price: 0, TriggerPrice: 101 } },
    ],
    ['a spread limit order at price 0', { record: { ...SPREAD, Price: 0 } }],
    ['a trigger typed and then hidden', { showTriggerPrice: false, record: { TriggerPrice: 500 } }],
  ] as [string, Patch][])('passes %s', (_, patch) => {
    const check = placeOrderChecks(ready('buy', patch), 'addOrder');
    expect(check.refused).toBeUndefined();
    expect(check.request).toBeDefined();
  });

  it('keeps what it normalised in the record, as the next press starts from it', () => {
    // An empty disclosed quantity becomes "0", the price text "101.50" becomes the number 101.5,
    // the trigger of 7 is reset to "0", and the delivery flag is taken from the default source
    // account.
    const sell = ready('sell', {
      defaultSourceAccount: { Source: 'BEN' },
      record: { DisclosedQuantity: '', Price: '101.50', TriggerPrice: 7 },
    });
    const check = placeOrderChecks(sell, 'addOrder');
    expect(check.state.orderObject).toMatchObject({
      DisclosedQuantity: '0',
      DeliveryFlag: 'BEN',
      Price: 101.5,
      TriggerPrice: '0',
    });
    // The request must agree with the returned record, otherwise the order sent would differ from
    // the one the screen keeps.
    expect(JSON.parse(check.request!.orderText)).toMatchObject({
      DeliveryFlag: 'BEN',
      TriggerPrice: '0',
      DisclosedQuantity: '0',
    });
    // The summary shows 101.5 rather than the typed 101.50, so it is built after the price has
    // been normalised.
    expect(check.state.alerttext).toContain('M&amp;M : 100 @ 101.5');
  });

  it('sends the rebuilt contract key of a derivative and marks an after-market order', () => {
    // The after-market mark comes from the market status held in amo, which is why the record's
    // own indicator is left empty here.
    const state = ready('sell', {
      item: { exchange: 'NCDEX', reconstructedTicker: 'GUARSEED~F:20-APR-2026' },
      amo: { checkedData: true },
      record: { Exchange: 'NCDEX', Scrip: 'GUARSEED~F:20APR2026', AMOBulkIndicator: '' },
    });
    expect(JSON.parse(placeOrderChecks(state, 'addOrder').request!.orderText)).toMatchObject({
      Scrip: 'GUARSEED~F:20-APR-2026',
      AMOBulkIndicator: 'AMO',
    });
    // The same item and record on the buy screen keep the record's own key: the rebuilt contract
    // key replaces it only when selling.
    const buy = ready('buy', { item: state.item, record: state.orderObject });
    expect(JSON.parse(placeOrderChecks(buy, 'addOrder').request!.orderText).Scrip).toBe('GUARSEED~F:20APR2026');
  });
});

describe('the modification checks', () => {
  // Opens an order book row for modification. The brand is a parameter because it helps to choose
  // the comparison form, and the row can be replaced to test incomplete ones.
  function modifying(side: OrderSide, brand: string, row: Record<string, unknown> = BOOK_ROW) {
    return loadedOrder(side, {
      brand,
      handOver: row,
      row: EQUITY_ROW,
      prvPage: 'OrderBookPage',
      params: { ismodify: true },
    });
  }

  // Side, brand and previous page decide together. Some brands use form A from the market watch
  // too, others only from the order book, and form C covers the remaining combinations here. Form
  // B appears only for one brand's buy screen opened from the order book.
  it.each([
    ['sell', 'Orvandel', 'MarketWatchPage', 'A'],
    ['sell', 'PinnocNew', 'OrderBookPage', 'A'],
    ['sell', 'Hollin', 'OrderBookPage', 'A'],
    ['sell', 'Hollin', 'MarketWatchPage', 'C'],
    ['sell', 'Trevisk', 'OrderBookPage', 'C'],
    ['buy', 'Caldrow', 'MarketWatchPage', 'A'],
    ['buy', 'PinnocNew', 'OrderBookPage', 'A'],
    ['buy', 'PinnocNew', 'MarketWatchPage', 'C'],
    ['buy', 'Lumbrick', 'OrderBookPage', 'B'],
    ['buy', 'Lumbrick', 'MarketWatchPage', 'C'],
    ['buy', 'Lumbrick', 'NetPositionPage', 'C'],
  ] as [OrderSide, string, string, NoChangeForm][])(
    '%s screen of %s under %s compares by form %s',
    (side, brand, prvPage, form) => {
      expect(noChangeForm(side, brand, prvPage)).toBe(form);
    },
  );

  // The book row holds texts, while the record below mixes numbers and an empty disclosed
  // quantity. An untouched order must still compare as equal, so 20 has to match "20" and an empty
  // value has to match "0".
  const ROW = {
    Quantity: '20',
    RemainingQty: '15',
    Price: '1240',
    OrderTerms: 'DAY',
    TriggerPrice: '0',
    DisclosedQuantity: '0',
    TermValidity: '2026-04-01',
  };
  const RECORD = {
    Quantity: 20,
    Price: 1240,
    OrderTerms: 'DAY',
    TriggerPrice: 0,
    DisclosedQuantity: '',
    TermValidity: '2026-04-01',
  };
  // The verdicts are listed for forms A, B and C. Form A accepts the total of 20 or the remaining
  // 15 as unchanged, while B and C know only the total. Form C alone looks at the validity date. A
  // price of "1240.00" equals "1240" in all three, so prices are compared as numbers.
  it.each([
    ['nothing touched', {}, [true, true, true]],
    ['the remaining quantity of a partly traded order', { Quantity: 15 }, [true, false, false]],
    ['another validity date', { TermValidity: '2026-04-02' }, [true, true, false]],
    ['a price typed with decimals', { Price: '1240.00' }, [true, true, true]],
    ['another term', { OrderTerms: 'IOC' }, [false, false, false]],
    ['a trigger added', { TriggerPrice: 1230 }, [false, false, false]],
    ['a disclosed quantity added', { DisclosedQuantity: 10 }, [false, false, false]],
  ])('with %s forms A, B, C find it unchanged: %j', (_, change, verdicts) => {
    const record = { ...RECORD, ...change };
    expect((['A', 'B', 'C'] as const).map((form) => isUnchanged(form, record, ROW))).toEqual(verdicts);
  });

  it('refuses an untouched modification as unchanged, but the buy screen still asks its margin', () => {
    for (const side of ['buy', 'sell'] as const) {
      const state = modifying(side, 'Caldrow');
      const info = {
        title: 'Info!',
        text: CHECK_TEXTS.noChange,
        autoCloseMs: 1500,
        showConfirm: true,
        closeOnOutsideTap: true,
      };
      expect(placeOrderChecks(state, 'addOrder').refused).toEqual(info);
      const margin = placeOrderChecks(state, 'marginReport');
      expect(margin.refused).toEqual(side === 'sell' ? info : undefined);
      // A refused check has no request, so the optional access yields undefined for the sell
      // screen; on the buy screen the margin request is still marked as a modification.
      expect(margin.request?.modify).toBe(side === 'buy' ? true : undefined);
    }
  });

  // This is the remaining-quantity row of the table above, seen from the whole screen: form C
  // takes such an order as changed, form A as untouched.
  it('sends an untouched partly traded order under form C, and refuses it under form A', () => {
    expect(placeOrderChecks(modifying('buy', 'Trevisk'), 'addOrder').request?.modify).toBe(true);
    expect(placeOrderChecks(modifying('buy', 'Caldrow'), 'addOrder').refused?.text).toBe(CHECK_TEXTS.noChange);
  });

  it('refuses a modification whose book row has no broker order id, instead of placing a new order', () => {
    const state = modifying('sell', 'Trevisk', { ...BOOK_ROW, BrokerTranID: '' });
    expect(state.buttonText).toBe('Modify');
    expect(state.orderObject.isSquareoffOrder).toBe(false);
    for (const kind of ['addOrder', 'marginReport'] as const) {
      // The quantity is changed to 5 so that the unchanged check cannot be the one that refuses;
      // the missing order id has to be the reason.
      const check = placeOrderChecks({ ...state, orderObject: { ...state.orderObject, Quantity: 5 } }, kind);
      expect(check.request).toBeUndefined();
      expect(check.refused).toMatchObject({ title: 'Error!', text: CHECK_TEXTS.noOrderNumber });
    }
  });
});

describe('isDecimalMultiple', () => {
  // Both numbers are scaled to whole units before the remainder is taken: 101.55 and 0.05 become
  // 10155 and 5, remainder 0, while 10103 leaves 3. Exponent notation works the same way, as 3e-7
  // and 1e-7 become 3 and 1. A step of 0 and NaN must be answered with false before the division,
  // because BigInt throws on both.
  it.each([
    [101.55, 0.05, true],
    [101.05, 0.05, true],
    [101.03, 0.05, false],
    [0.3, 0.1, true],
    [1.0005, 0.0005, true],
    [3e-7, 1e-7, true],
    [75, 50, false],
    [150, 50, true],
    [-0.15, 0.05, true],
    [5, 0, false],
    [Number.NaN, 0.05, false],
  ])('%d on %d: %s', (value, step, multiple) => {
    expect(isDecimalMultiple(value, step)).toBe(multiple);
  });
});
