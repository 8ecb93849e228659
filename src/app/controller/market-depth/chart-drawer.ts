import { InjectionToken } from '@angular/core';
import type { DrawnChart } from '../dashboard/pie-drawer';
import type { drawIntradayChart } from './depth-chart';
import type { ChartSeries } from './intraday-chart';

/** Draws at once when it can; a promise only while the chart library is still to load. */
export type IntradayChartDrawer = (
  main: HTMLCanvasElement,
  overview: HTMLCanvasElement,
  series: ChartSeries,
) => DrawnChart | Promise<DrawnChart>;

/**
 * Loads the chart library the first time the intraday chart is drawn, so no other screen pays for it.
 * Later charts are drawn in the same pass as their canvases: even a loaded module's import answers
 * only after a task of its own.
 */
export const INTRADAY_CHART_DRAWER = new InjectionToken<IntradayChartDrawer>('depth intraday chart drawer', {
  providedIn: 'root',
  factory: () => {
    let draw: typeof drawIntradayChart | undefined;
    return (main, overview, series) =>
      draw
        ? draw(main, overview, series)
        : import('./depth-chart').then((module) => (draw = module.drawIntradayChart)(main, overview, series));
  },
});
