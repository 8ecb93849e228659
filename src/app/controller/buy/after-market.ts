import type { ExchangeStatusEntry } from '../../providers/exchange-info/exchange-status-entry';
import { recordListOf } from '../../providers/common/record-list';
import { textOf } from '../../providers/report/ordered-json';
import { type ResponseEnvelope, errorCodeIs } from '../../providers/user-manager/session-record';
import type { OrderScreenState } from './order-state';
import type { OrderSide } from './order-side';

/** Brands whose modification of an after-market order may keep the AMO select open, by screen. */
const MODIFY_AMO_BRANDS: Record<OrderSide, readonly string[]> = {
  sell: ['Caldrow', 'Pinnoc'],
  buy: ['Caldrow', 'Pinnoc', 'PinnocNew'],
};

/** A modification leaves the AMO select open only for an AMO order opened from the order book. */
export function modifyAmoAllowed(side: OrderSide, brand: string, prvPage: string, orderStatus: unknown): boolean {
  return MODIFY_AMO_BRANDS[side].includes(brand) && prvPage === 'OrderBookPage' && orderStatus === 'AMO';
}

/**
 * The market status: while the exchange's after-market session is open every order of the
 * screen is an after-market order (`checkedData`), whatever the select shows later.
 */
export function applyMarketStatus(state: OrderScreenState, answer: ResponseEnvelope): OrderScreenState {
  if (!errorCodeIs(answer, '0')) return state;
  const entries = (recordListOf(answer['data']) ?? []).map((row) => ({
    ...row,
    Exchange: textOf(row['Exchange']),
    Status: textOf(row['Status']),
  })) as ExchangeStatusEntry[];
  const session = `${textOf(state.item['exchange'])}AMO`;
  let next: OrderScreenState = { ...state, ExchangeStatusFullList: entries };
  for (const entry of entries.filter((e) => e.Exchange === session)) {
    next =
      entry.Status === 'OPEN'
        ? {
            ...next,
            AMOallowed: true,
            amo: { checkedData: true },
            orderObject: { ...next.orderObject, AMOBulkIndicator: 'AMO' },
          }
        : { ...next, AMOallowed: false };
  }
  return next;
}

/** "N" clears the record's mark, anything else ("Y") sets it; the same for every brand. */
export function changeAMO(state: OrderScreenState, value: string): OrderScreenState {
  return {
    ...state,
    amoOrder: value,
    orderObject: { ...state.orderObject, AMOBulkIndicator: value === 'N' ? '' : 'AMO' },
  };
}
