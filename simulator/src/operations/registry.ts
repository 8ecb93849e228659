/*
 * Defines what an operation is and keeps the lookup table by which the server finds one from the
 * api and name in the request path.
 */
import type { Envelope } from '../envelope';
import type { QueryParams } from '../request';
import type { BrokerState } from '../state';

export type Api = 'TradingAPI' | 'FeedAPI';

export interface OperationRequest {
  api: Api;
  operation: string;
  query: QueryParams;
  body: string;
  state: BrokerState;
}

export interface Operation {
  api: Api;
  /** As it appears in the path, e.g. "Services.Login". */
  name: string;
  method: 'GET' | 'POST';
  handle(request: OperationRequest): Envelope;
}

export class OperationRegistry {
  private readonly operations = new Map<string, Operation>();

  add(...operations: Operation[]): void {
    for (const op of operations) {
      const key = `${op.api}/${op.name}`;
      // Without this a second operation under the same key would silently replace the first.
      // Operations added earlier in the same call stay registered.
      if (this.operations.has(key)) throw new Error(`Operation ${key} registered twice`);
      this.operations.set(key, op);
    }
  }

  find(api: Api, name: string): Operation | undefined {
    return this.operations.get(`${api}/${name}`);
  }
}
