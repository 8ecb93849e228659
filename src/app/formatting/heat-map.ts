import { finiteNumberOf } from './finite-number';

/** Band classes by the whole number a change rounds to away from zero; beyond ±2 the outer band. */
const UP_BANDS = ['heatmapup0to1', 'heatmapup1to2', 'heatmapup2to3'] as const;
const DOWN_BANDS = ['heatmapdown0to1', 'heatmapdown1to2', 'heatmapdown2to3'] as const;
export const HEAT_MAP_NEUTRAL = 'heatmapneutral';

export type HeatMapClass = (typeof UP_BANDS)[number] | (typeof DOWN_BANDS)[number] | typeof HEAT_MAP_NEUTRAL;

export const HEAT_MAP_CLASSES: readonly HeatMapClass[] = [...UP_BANDS, ...DOWN_BANDS, HEAT_MAP_NEUTRAL];

/** The band of a signed change; a value on a bound belongs to the band nearer zero (2.00 is the second). */
export function heatMapClass(change: unknown): HeatMapClass {
  const v = finiteNumberOf(change);
  if (v === undefined || v === 0) return HEAT_MAP_NEUTRAL;
  const bands = v > 0 ? UP_BANDS : DOWN_BANDS;
  const step = Math.ceil(Math.abs(v));
  return bands[Math.min(step, bands.length) - 1];
}
