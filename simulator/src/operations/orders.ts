/*
 * Turns the order screens' requests into calls on the order desk and the desk's results into
 * envelopes. Operations are built by `orderOperation`, which parses the OrderObject and checks its
 * session first, so the function given to it runs only with a client that passed. Booking and
 * modifying answer with a transaction number, cancelling and converting with a message, the margin
 * computation with markup. `registerOrderOperations` hands them over to the registry, which finds
 * them by api and name.
 */
import { escapeMarkup } from '../broker/markup';
import { formatAmount } from '../market/decimal';
import { ErrorCodes, refusal, success, type Envelope } from '../envelope';
import { queryObject, type JsonObject } from '../request';
import type { Client } from '../client';
import type { BrokerState } from '../state';
import type { DeskResult } from '../broker/order-desk';
import { sessionClient } from './broker-request';
import type { Operation, OperationRegistry } from './registry';

const ORDER_OBJECT = 'OrderObject';
/** "0" tells the order screens that no order was made. */
const NO_ORDER = { TranId: '0' };

/** Order answers: `TranId` is the order's transaction number, or "0" with the refusal. */
function orderAnswer(result: DeskResult): Envelope {
  // The refusal is spread first and `TranId` "0" added to it, so the field is present on both
  // outcomes.
  return result.ok
    ? success(result.message, { TranId: result.order.latestOrderId })
    : { ...refusal(ErrorCodes.general, result.message), ...NO_ORDER };
}

const plainAnswer = (result: { ok: boolean; message: string }): Envelope =>
  result.ok ? success(result.message) : refusal(ErrorCodes.general, result.message);

type OrderAct = (state: BrokerState, client: Client, obj: JsonObject) => Envelope;

/** Every order operation carries an OrderObject with the client's session. */
const orderOperation = (name: string, act: OrderAct): Operation => ({
  api: 'TradingAPI',
  name,
  method: 'GET',
  handle({ query, state }) {
    // A missing or malformed OrderObject throws BadRequest here, before any session is looked at;
    // the server turns it into a refusal.
    const obj = queryObject(query, ORDER_OBJECT);
    // When the check fails, its own answer goes back and `act` is not called, so the desk is not
    // touched.
    const check = sessionClient(state, obj, NO_ORDER);
    return check.ok ? act(state, check.client, obj) : check.answer;
  },
});

/**
 * Differs from PlaceMarginPlusOrder only in the last argument to `place`.
 */
const addOrder = orderOperation('Services.AddOrder', (state, client, obj) =>
  orderAnswer(state.broker.desk.place(client, obj, false)),
);

const placeMarginPlusOrder = orderOperation('Services.PlaceMarginPlusOrder', (state, client, obj) =>
  orderAnswer(state.broker.desk.place(client, obj, true)),
);

/** The operations that book a new order, and so must not be taken twice for one request. */
export const PLACEMENTS: ReadonlySet<string> = new Set([addOrder.name, placeMarginPlusOrder.name]);

const modifyOrder = orderOperation('Services.ModifyOrder', (state, client, obj) =>
  orderAnswer(state.broker.desk.modify(client, obj)),
);

const cancelOrder = orderOperation('Services.CancelOrder', (state, client, obj) =>
  plainAnswer(state.broker.desk.cancel(client, obj, false)),
);

const cancelInProcessOrder = orderOperation('Services.CancelInProcessOrder', (state, client, obj) =>
  plainAnswer(state.broker.desk.cancel(client, obj, true)),
);

/** The margin an order would block; `CustomMessage` is markup the screen shows as it stands. */
const marginComputation = orderOperation('Services.getMarginComputation', (state, client, obj) => {
  const result = state.broker.desk.margin(client, obj);
  if (!result.ok) return refusal(ErrorCodes.general, escapeMarkup(result.message));
  const t = result.terms;
  // Label and value are both escaped, so the tags written here are meant to be the only markup in
  // the message.
  const line = (label: string, value: string) => `<b>${escapeMarkup(label)}</b> ${escapeMarkup(value)}`;
  // The shortfall uses the unclamped available margin. With 1500 needed and 1000 available it is
  // 500; with -200 available the screen shows 0 available but a shortfall of 1700.
  const custom = [
    line('Scrip :', `${t.instrument.exchange} ${t.instrument.tradingScrip}`),
    line('Margin Required :', `Rs. ${formatAmount(result.needed)}`),
    line('Available Margin :', `Rs. ${formatAmount(Math.max(0, result.available))}`),
    line('Shortfall :', `Rs. ${formatAmount(Math.max(0, result.needed - result.available))}`),
  ].join('<br>');
  return success('Margin computed', { CustomMessage: custom });
});

const convertProduct = orderOperation('Services.ConvertProduct', (state, client, obj) =>
  plainAnswer(state.broker.desk.convert(client, obj)),
);

export function registerOrderOperations(registry: OperationRegistry): void {
  registry.add(
    addOrder,
    placeMarginPlusOrder,
    modifyOrder,
    cancelOrder,
    cancelInProcessOrder,
    marginComputation,
    convertProduct,
  );
}
