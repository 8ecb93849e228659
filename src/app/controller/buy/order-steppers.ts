import { finiteNumberOf } from '../../formatting/finite-number';
import { textOf } from '../../providers/report/ordered-json';
import type { OrderScreenState } from './order-state';

/** The leading whole-number part, as caps and quantity are compared ("10.7" is 10). */
function leadingWhole(value: unknown): number {
  return parseInt(textOf(value), 10);
}

/** The quantity the buttons step from: an empty box counts as 0; a text that is no number does not step. */
function quantityOf(value: unknown): number | undefined {
  return textOf(value).trim() === '' ? 0 : finiteNumberOf(value);
}

/** The caps the record carries: an open position's quantity, and on the sell screen the quantity to sell. */
export function quantityCaps(state: OrderScreenState): number[] {
  const caps = [state.originalModifyData['OpenQuantity']];
  if (state.side === 'sell') caps.push(state.sellFromHoldingsQty);
  return caps
    .filter((cap) => textOf(cap) !== '')
    .map(leadingWhole)
    .filter((cap) => !Number.isNaN(cap));
}

/**
 * Up to the next multiple of the lot. At a cap, or where the next multiple would pass one
 * (so a square-off or holdings sell never oversells), the quantity stays and plus locks.
 */
export function qtyPlus(state: OrderScreenState): OrderScreenState {
  const quantity = quantityOf(state.orderObject.Quantity);
  if (quantity === undefined) return state;
  const caps = quantityCaps(state);
  const whole = leadingWhole(quantity);
  const next = quantity + state.lotSize - (quantity % state.lotSize);
  if (caps.some((cap) => whole >= cap || next > cap)) return { ...state, disablePlusButton: true };
  return { ...state, orderObject: { ...state.orderObject, Quantity: next } };
}

/** Down to one lot below the multiple at or under the quantity; at or under a cap plus unlocks. */
export function qtyMinus(state: OrderScreenState): OrderScreenState {
  const quantity = quantityOf(state.orderObject.Quantity);
  if (quantity === undefined) return state;
  const unlock = quantityCaps(state).some((cap) => leadingWhole(quantity) <= cap);
  const next = { ...state, ...(unlock ? { disablePlusButton: false } : {}) };
  if (quantity - state.lotSize < 0) return next;
  return {
    ...next,
    orderObject: { ...next.orderObject, Quantity: quantity - state.lotSize - (quantity % state.lotSize) },
  };
}
