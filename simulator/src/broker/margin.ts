import type { Instrument } from '../market/instrument';
import { isDeliveryFlag, isIntraday } from './client-lists';

/** Share of a contract's value blocked as margin, by what is traded; intraday products need half. */
const MARGIN_RATE: Record<Instrument['segment'], number> = {
  EQUITY: 1,
  DERIVATIVE: 0.12,
  CURRENCY: 0.04,
  COMMODITY: 0.08,
};
const EQUITY_INTRADAY_RATE = 0.2;
const INTRADAY_FACTOR = 0.5;

/**
 * Exposure of one instrument in one product when every pending order fills: the worst
 * long and the worst short value, with the quantities behind them.
 */
export interface Exposure {
  instrument: Instrument;
  product: string;
  productFlag: string;
  longQty: number;
  longValue: number;
  shortQty: number;
  shortValue: number;
}

function rate(e: Exposure): number {
  const i = e.instrument;
  if (i.segment === 'EQUITY') return isDeliveryFlag(e.productFlag) ? 1 : EQUITY_INTRADAY_RATE;
  return MARGIN_RATE[i.segment] * (isIntraday(e.product) ? INTRADAY_FACTOR : 1);
}

/**
 * What the exposure blocks: a delivery buy pays in full and a delivery sell is covered by
 * the shares held; a bought option pays its premium; a written option and futures block
 * a share of their value (for options, of the strike's value).
 */
export function exposureMargin(e: Exposure): number {
  const i = e.instrument;
  if (i.kind === 'option') {
    const written = e.shortQty * i.contractSize * ((i.strike ?? 0) * rate(e)) + e.shortValue;
    return Math.max(e.longValue, written);
  }
  if (i.segment === 'EQUITY' && isDeliveryFlag(e.productFlag)) return e.longValue;
  return Math.max(e.longValue, e.shortValue) * rate(e);
}
