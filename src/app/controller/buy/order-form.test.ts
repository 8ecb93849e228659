/*
 * Checks which controls of the order form are shown or locked for a given screen state, without
 * rendering anything. Each test builds a state with loadedOrder or createOrderScreen, may pass it
 * through a step such as changeProductType or applyLotAnswer, and reads the view that
 * orderFormView derives from it. The steps hand back the next state, so one loaded state can serve
 * several expectations.
 */
import { describe, expect, it } from 'vitest';
import { BOOK_ROW, EQUITY_ROW, loadedOrder } from '../../testing/order-screen';
import { orderFormView } from './order-form';
import { applyLotAnswer } from './order-loading';
import { type OrderScreenState, createOrderScreen } from './order-state';
import { changeOrderType, changeProductType, toggleAdvanceOptions } from './product-choices';

/**
 * Keeps the entries that are objects with a shown key, so captions, the lot label and the colours
 * drop out and the rest becomes a map from control name to visibility.
 */
const shown = (view: ReturnType<typeof orderFormView>) =>
  Object.fromEntries(
    Object.entries(view)
      .filter(([, value]) => typeof value === 'object' && 'shown' in value)
      .map(([name, value]) => [name, value.shown]),
  );

describe('orderFormView', () => {
  // toEqual compares the whole map, so a control added to the view fails this test until it is
  // listed here.
  it('shows a new sell limit order with its delivery source, and the open controls', () => {
    const view = orderFormView(loadedOrder('sell'));
    expect(shown(view)).toEqual({
      orderType: true,
      marketOnly: false,
      price: true,
      plus: true,
      product: true,
      source: true,
      stopLoss: true,
      triggerPrice: false,
      profitPrice: false,
      orderTerm: false,
      date: false,
      disclosedQty: false,
      amo: false,
      marginRequired: true,
    });
    // Unlike the map above, this looks at the listed keys alone, but the option arrays must still
    // match in length and order.
    expect(view).toMatchObject({
      title: 'Sell',
      buttonText: 'Sell',
      advanceCaption: 'Show Advance Options',
      advanceIcon: 'add',
      lotLabel: '(1 lot = 1)',
      product: { locked: false },
      source: { options: ['DPH', 'DPF', 'BEN'] },
      amo: {
        locked: false,
        options: [
          { label: 'No', value: 'N' },
          { label: 'Yes', value: 'Y' },
        ],
      },
      colours: { labels: '#f53d3d', footer: '#f53d3d' },
    });
  });

  // Before the load AMOallowed is not true, which the view treats as locked, and the missing lot
  // size becomes an empty text inside the label.
  it('locks the AMO select and shows no lot until the load has begun', () => {
    const view = orderFormView(createOrderScreen('buy', 'PinnocNew', ''));
    expect(view).toMatchObject({
      buttonText: '',
      lotLabel: '(1 lot = )',
      amo: { locked: true },
      source: { shown: false },
    });
    expect(view.colours.labels).not.toBe(view.colours.minus);
  });

  it('shows the margin-plus form with its locked "Market" type and its two prices', () => {
    const view = orderFormView(changeProductType(loadedOrder('buy'), 'MPL'));
    expect(shown(view)).toMatchObject({
      orderType: false,
      marketOnly: true,
      price: false,
      stopLoss: false,
      triggerPrice: true,
      profitPrice: true,
    });
    expect(view.marketOnly.locked).toBe(true);
  });

  // A trigger price of 1200 makes the row a stop-loss order, so amoOrderFromModify is false and
  // the controls that depend on it lock together. The product lock has another cause:
  // availableOptions holds a single entry.
  it('locks a stop-loss modification’s type, source, stop loss, term and disclosed quantity', () => {
    const row = { ...BOOK_ROW, TriggerPrice: '1200' };
    const view = orderFormView(loadedOrder('sell', { handOver: row, row: EQUITY_ROW, params: { ismodify: true } }));
    expect(view).toMatchObject({
      buttonText: 'Modify',
      advanceCaption: 'Hide Advance Options',
      orderType: { locked: true },
      source: { shown: true, locked: true },
      stopLoss: { locked: true },
      triggerPrice: { shown: true },
      orderTerm: { shown: true, locked: true },
      disclosedQty: { shown: true, locked: true },
      product: { locked: true },
      amo: { options: [{ label: 'Yes', value: 'N' }] },
    });
  });

  // The flags are laid over a loaded state, so the view's own rule is tested and not the loading.
  // Holdings hide the margin only together with the sell side; the obligations flag plays no part.
  it.each([
    ['a square-off', 'buy', { isSquareOffOrderData: true }, false],
    ['a sell from holdings', 'sell', { sellFromHoldings: true }, false],
    ['a sell from obligations', 'sell', { sellFromObligations: true }, true],
    ['a buy screen handed a holdings flag', 'buy', { sellFromHoldings: true }, true],
  ] as const)('%s shows Margin Required: %s', (_, side, fields, margin) => {
    expect(orderFormView({ ...loadedOrder(side), ...fields }).marginRequired.shown).toBe(margin);
  });

  // From the same open state, IOC takes the field away and DAY brings it back, while a lot of 25
  // removes it with the term untouched.
  it('shows the disclosed quantity only while the term and the lot allow it', () => {
    const open: OrderScreenState = toggleAdvanceOptions(loadedOrder('buy'));
    expect(orderFormView(open).disclosedQty.shown).toBe(true);
    expect(orderFormView(changeOrderType(open, 'IOC')).disclosedQty.shown).toBe(false);
    expect(orderFormView(changeOrderType(changeOrderType(open, 'IOC'), 'DAY')).disclosedQty.shown).toBe(true);
    expect(orderFormView(applyLotAnswer(open, { ErrorCode: '0', data: '25' })).disclosedQty.shown).toBe(false);
    expect(orderFormView(changeOrderType(open, 'GTD')).date.shown).toBe(true);
  });

  // This future has one product, so there is nothing to choose and the select locks. A KORMUND of
  // "1" cuts the source list to one entry.
  it('locks the Product select for a single product and offers a Kormund client only "AUTO"', () => {
    const future = { exchange: 'FONSE', ticker: 'ACC~F:27MAR2025', ExpiryDate: '27-MAR-2025' };
    expect(orderFormView(loadedOrder('buy', { row: future })).product.locked).toBe(true);
    const kormund = orderFormView({ ...loadedOrder('sell'), KORMUND: '1' });
    expect(kormund.source.options).toEqual(['AUTO']);
    expect(orderFormView(loadedOrder('buy')).colours).toMatchObject({ labels: '#7ed67e', footer: '#2e9e44' });
  });
});
