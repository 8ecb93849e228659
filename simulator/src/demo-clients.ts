import type { BrokerState } from './state';

/** The fixture's made-up active clients and their credentials, for a person to log in with at once. */
export function demoClients(state: BrokerState): string {
  const lines = [...state.clients.values()]
    .filter((client) => client.status === 'active')
    .map((c) => `demo user ${c.clientCode} password ${c.password} trade password ${c.tradePassword}`);
  return lines.length ? lines.join('; ') : 'no demo client in the fixture';
}
