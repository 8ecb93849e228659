import type { ResponseEnvelope } from '../user-manager/session-record';

/** The derivatives flag of a search: "false" equity, "true" derivatives, "spread" spreads. */
export type DerivativesFlag = boolean | 'true' | 'false' | 'spread';

/** A search answer with the exchange it was asked for, so rows from parallel searches can be labelled. */
export interface ScripSearchResult {
  data: ResponseEnvelope;
  config: string;
}
