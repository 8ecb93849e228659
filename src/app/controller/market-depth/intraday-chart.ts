import { finiteNumberOf } from '../../formatting/finite-number';
import { recordListOf } from '../../providers/common/record-list';
import { type ResponseEnvelope, errorCodeIs } from '../../providers/user-manager/session-record';

/** Fewer points than this make no chart. */
export const MIN_CHART_POINTS = 9;

/** One value of a series: the point's time in milliseconds and its figure. */
export interface ChartValue {
  x: number;
  y: number;
}

/** The two series in the answer's order: traded quantity as bars, price as a line. */
export interface ChartSeries {
  Quantity: ChartValue[];
  Price: ChartValue[];
}

export const NO_SERIES: ChartSeries = { Quantity: [], Price: [] };

/** What the chart is asked to look like. */
export const CHART_SETTINGS = {
  height: 275,
  margin: { top: 20, bottom: 20, left: 55, right: 55 },
  noData: 'No Sufficient Data Available',
  colours: { Quantity: '#1f77b4', Price: '#fff' },
  quantityAxis: { label: 'Y1 Axis', labelDistance: 12 },
  priceAxis: { label: 'Y2 Axis' },
} as const;

const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Quantity ticks: whole numbers with thousands separators. */
export const quantityTick = (value: number): string => wholeNumber.format(value);
/** Price ticks: two decimals with thousands separators. */
export const priceTick = (value: number): string => twoDecimals.format(value);

/** An empty field counts as 0. */
const orZero = (value: unknown): unknown => (value === '' || value === undefined || value === null ? 0 : value);

function timeOf(value: unknown): number | undefined {
  const time = typeof value === 'number' ? value : new Date(String(value)).getTime();
  return Number.isFinite(time) ? time : undefined;
}

/**
 * The series an answer gives; undefined when one point cannot be read, so the chart keeps what it
 * showed. A refusal or a list of fewer than nine points gives the two series without values.
 */
export function chartSeriesOf(answer: ResponseEnvelope): ChartSeries | undefined {
  if (!errorCodeIs(answer, '0')) return NO_SERIES;
  const points = recordListOf(answer['data']);
  if (!points) return undefined;
  if (points.length < MIN_CHART_POINTS) return NO_SERIES;
  const series: ChartSeries = { Quantity: [], Price: [] };
  for (const point of points) {
    const x = timeOf(orZero(point['PriceDate']));
    const price = finiteNumberOf(orZero(point['CurrentPrice']));
    const quantity = finiteNumberOf(orZero(point['TradedQty']));
    if (x === undefined || price === undefined || quantity === undefined) return undefined;
    series.Quantity.push({ x, y: quantity });
    series.Price.push({ x, y: price });
  }
  return series;
}
