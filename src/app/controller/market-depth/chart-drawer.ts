import { InjectionToken } from '@angular/core';
import type { DrawnChart } from '../dashboard/pie-drawer';
import type { ChartSeries } from './intraday-chart';

export type IntradayChartDrawer = (
  main: HTMLCanvasElement,
  overview: HTMLCanvasElement,
  series: ChartSeries,
) => Promise<DrawnChart>;

/** Loads the chart library the first time the intraday chart is drawn, so no other screen pays for it. */
export const INTRADAY_CHART_DRAWER = new InjectionToken<IntradayChartDrawer>('depth intraday chart drawer', {
  providedIn: 'root',
  factory: () => async (main, overview, series) =>
    (await import('./depth-chart')).drawIntradayChart(main, overview, series),
});
