import type { QueryParams } from '../request-manager/query';

/**
 * The expiry-date question. The order screens leave `InstrumentType` out for exchanges that
 * have no instrument type of their own; the key is then absent from the query.
 */
export interface ExpiryQuery {
  Exchange: string;
  InstrumentType?: string;
  Symbol: string;
}

export function expiryDateQuery(query: ExpiryQuery): QueryParams {
  return [
    ['Exchange', query.Exchange],
    ...(query.InstrumentType === undefined ? [] : [['InstrumentType', query.InstrumentType] as const]),
    ['Symbol', query.Symbol],
  ];
}
