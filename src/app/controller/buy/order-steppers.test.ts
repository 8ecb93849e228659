/*
 * Checks how the plus and minus buttons move the order quantity in multiples of the market lot,
 * and when plus locks or unlocks. A small builder turns a few named settings into a full screen
 * state, and the tables run one press on it. The last case feeds each returned state into the next
 * press, because the steppers return a new state.
 */
import { describe, expect, it } from 'vitest';
import type { Typed } from './order-object';
import type { OrderSide } from './order-side';
import { type OrderScreenState, createOrderScreen } from './order-state';
import { qtyMinus, qtyPlus } from './order-steppers';

interface Stepper {
  side?: OrderSide;
  quantity: Typed;
  lot: number;
  openQuantity?: unknown;
  toSell?: Typed;
  locked?: boolean;
}

/**
 * The side defaults to sell because the `toSell` cap is read there only. An absent `openQuantity`
 * leaves the record empty, which means no cap, not a cap of 0.
 */
function stepper({ side = 'sell', quantity, lot, openQuantity, toSell, locked = false }: Stepper): OrderScreenState {
  return {
    ...createOrderScreen(side, 'PinnocNew', ''),
    lotSize: lot,
    disablePlusButton: locked,
    originalModifyData: openQuantity === undefined ? {} : { OpenQuantity: openQuantity },
    sellFromHoldingsQty: toSell,
    orderObject: { Quantity: quantity },
  };
}

describe('the quantity buttons', () => {
  // From 7 in lots of 3 the next multiple is 7 + 3 - 1 = 9, within 10. From 9 it would be 12, so
  // the quantity stays and plus locks.
  it.each([
    ['an empty box', { quantity: '', lot: 50 }, 50, false],
    ['between two multiples', { quantity: 7, lot: 3, openQuantity: '10' }, 9, false],
    ['no cap at all', { quantity: 9, lot: 3 }, 12, false],
    ['the last multiple within the cap', { quantity: 9, lot: 3, openQuantity: '10' }, 9, true],
    ['the cap reached', { quantity: 10, lot: 3, openQuantity: '10' }, 10, true],
    ['a cap with decimals, by its whole part', { quantity: 10, lot: 1, openQuantity: '10.7' }, 10, true],
    ['the quantity to sell from holdings', { quantity: 10, lot: 5, toSell: '12' }, 10, true],
    ['the buy screen, which has no quantity to sell', { side: 'buy', quantity: 10, lot: 5, toSell: '12' }, 15, false],
    ['a typed negative quantity', { quantity: '-5', lot: 50 }, 50, false],
    ['a text that is no number', { quantity: '1x', lot: 1, openQuantity: '10' }, '1x', false],
  ] as [string, Stepper, Typed, boolean][])('plus from %s', (_, setup, quantity, locked) => {
    const state = qtyPlus(stepper(setup));
    expect([state.orderObject.Quantity, state.disablePlusButton]).toEqual([quantity, locked]);
  });

  // The unlock test uses the quantity before the step: 20 drops to 15, but 20 is above the cap of
  // 10, so plus stays locked.
  it.each([
    ['a multiple, unlocking plus at the cap', { quantity: 10, lot: 3, openQuantity: '10', locked: true }, 6, false],
    ['between two multiples', { quantity: 120, lot: 50, openQuantity: 120, locked: true }, 50, false],
    ['under one lot', { quantity: 2, lot: 3 }, 2, false],
    ['above every cap, which keeps plus locked', { quantity: 20, lot: 5, openQuantity: '10', locked: true }, 15, true],
    ['an empty box', { quantity: '', lot: 1, openQuantity: '5', locked: true }, '', false],
    ['a typed negative quantity', { quantity: '-5', lot: 50 }, '-5', false],
  ] as [string, Stepper, Typed, boolean][])('minus from %s', (_, setup, quantity, locked) => {
    const state = qtyMinus(stepper(setup));
    expect([state.orderObject.Quantity, state.disablePlusButton]).toEqual([quantity, locked]);
  });

  // `qtyPlus` does not read the lock itself, so the fifth press is refused by the cap again.
  it('never steps a square-off past its open quantity', () => {
    let state = stepper({ side: 'buy', quantity: 0, lot: 3, openQuantity: '10' });
    const seen: Typed[] = [];
    for (let press = 0; press < 5; press += 1) {
      state = qtyPlus(state);
      seen.push(state.orderObject.Quantity);
    }
    expect(seen).toEqual([3, 6, 9, 9, 9]);
    expect(state.disablePlusButton).toBe(true);
  });
});
