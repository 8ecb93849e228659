import { DestroyRef, inject, signal } from '@angular/core';
import type { DrawnChart } from '../dashboard/pie-drawer';
import { INTRADAY_CHART_DRAWER } from './chart-drawer';
import { CHART_SETTINGS, type ChartSeries, NO_SERIES } from './intraday-chart';

/** A chart on show: the canvas and series it was drawn for. */
interface DrawnOn {
  canvas: HTMLCanvasElement;
  series: ChartSeries;
  chart?: DrawnChart;
}

/**
 * The depth screen's intraday chart: its series, and the chart drawn on the canvases on show,
 * drawn again only for another canvas or series. Make it in a field initializer.
 */
export class IntradayChartView {
  private readonly drawIntradayChart = inject(INTRADAY_CHART_DRAWER);
  private readonly destroyRef = inject(DestroyRef);

  readonly chartSeries = signal<ChartSeries>(NO_SERIES);
  readonly chartPoints = signal(0);
  /** Whether the chart's answer came, and whether it drew. */
  readonly chartState = signal<'awaiting' | 'none' | 'drawn'>('awaiting');
  readonly noChartData = CHART_SETTINGS.noData;
  private drawnOn?: DrawnOn;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.drawnOn?.chart?.destroy();
      this.drawnOn = undefined;
    });
  }

  /** The chart answer's series; without points the chart says it has no data. */
  answered(series: ChartSeries | undefined): void {
    if (series) this.chartSeries.set(series);
    if (!series?.Quantity.length && this.chartState() === 'awaiting') this.chartState.set('none');
  }

  /** Draws at once when the chart library is loaded, so the chart shows in its canvases' first frame. */
  draw(main: HTMLCanvasElement | undefined, overview: HTMLCanvasElement | undefined): void {
    const series = this.chartSeries();
    const drawn = this.drawnOn;
    if (drawn && drawn.canvas === main && drawn.series === series) return;
    drawn?.chart?.destroy();
    this.drawnOn = undefined;
    this.chartPoints.set(0);
    if (!main || !overview || series.Quantity.length === 0) return;
    const drawing: DrawnOn = { canvas: main, series };
    this.drawnOn = drawing;
    const chart = this.drawIntradayChart(main, overview, series);
    if (chart instanceof Promise) void chart.then((loaded) => this.shown(drawing, loaded));
    else this.shown(drawing, chart);
  }

  private shown(drawing: DrawnOn, chart: DrawnChart): void {
    if (this.drawnOn !== drawing || this.destroyRef.destroyed) {
      chart.destroy();
      return;
    }
    drawing.chart = chart;
    this.chartPoints.set(drawing.series.Quantity.length);
    this.chartState.set('drawn');
  }
}
