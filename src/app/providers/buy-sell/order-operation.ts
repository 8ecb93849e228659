/**
 * What `placeOrder` is asked to do: "addOrder" a normal order, "marginplusOrder" a
 * margin-plus order (each new or modified), "marginReport" only the margin it would need.
 */
export type OrderKind = 'addOrder' | 'marginplusOrder' | 'marginReport';

/** The operation by kind and modify flag; a modification is one operation whatever the kind. */
export const ORDER_OPERATIONS: Record<OrderKind, { modify: string; add: string }> = {
  addOrder: { modify: 'Services.ModifyOrder', add: 'Services.AddOrder' },
  marginplusOrder: { modify: 'Services.ModifyOrder', add: 'Services.PlaceMarginPlusOrder' },
  // Spelled with a lower-case "g" on the server.
  marginReport: { modify: 'Services.getMarginComputation', add: 'Services.getMarginComputation' },
};

export function orderOperation(kind: OrderKind, modify: boolean): string {
  return modify ? ORDER_OPERATIONS[kind].modify : ORDER_OPERATIONS[kind].add;
}

/** An order still in process at the broker is cancelled through its own operation. */
export function cancelOperation(inProcess: boolean): string {
  return inProcess ? 'Services.CancelInProcessOrder' : 'Services.CancelOrder';
}
