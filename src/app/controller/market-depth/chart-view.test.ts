/*
 * Checks how the chart view keeps count of its drawing when the drawer answers at once and when it
 * answers with a promise. The real drawer is replaced by one that records each chart it makes, so
 * the tests can see how many were drawn and which were destroyed.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import type { DrawnChart } from '../dashboard/pie-drawer';
import { INTRADAY_CHART_DRAWER } from './chart-drawer';
import { IntradayChartView } from './chart-view';
import type { ChartSeries } from './intraday-chart';

/**
 * Each call makes new arrays, so the view sees a different series by identity and draws again.
 */
const series = (count: number): ChartSeries => {
  const values = Array.from({ length: count }, (_, n) => ({ x: n, y: n }));
  return { Quantity: values, Price: values };
};

/** A view whose chart library answers as `draw` does; the charts it made, in order. */
function viewWith(draw: (chart: DrawnChart) => DrawnChart | Promise<DrawnChart>) {
  const charts: DrawnChart[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: INTRADAY_CHART_DRAWER,
        // The value is the drawer function itself; it ignores the canvases and series it is given.
        useValue: () => {
          const chart = { destroy: vi.fn() };
          charts.push(chart);
          return draw(chart);
        },
      },
    ],
  });
  // The view injects its dependencies in field initializers, which works only inside an injection
  // context.
  const view = runInInjectionContext(TestBed.inject(Injector), () => new IntradayChartView());
  const canvas = () => document.createElement('canvas');
  return { view, charts, canvas };
}

describe('the intraday chart view', () => {
  it('counts the chart drawn at once when the chart library is loaded', () => {
    const { view, charts, canvas } = viewWith((chart) => chart);
    view.answered(series(9));
    view.draw(canvas(), canvas());
    expect([view.chartState(), view.chartPoints(), charts.length]).toEqual(['drawn', 9, 1]);
  });

  it('counts it drawn once the library has loaded, and ends a drawing that another has replaced meanwhile', async () => {
    const loads: (() => void)[] = [];
    // Keeps each load open until the test resolves it, so a second drawing can start while the
    // first is still waiting.
    const { view, charts, canvas } = viewWith(
      (chart) => new Promise<DrawnChart>((done) => loads.push(() => done(chart))),
    );
    view.answered(series(9));
    view.draw(canvas(), canvas());
    view.answered(series(12));
    view.draw(canvas(), canvas());
    expect(view.chartState()).toBe('awaiting');

    for (const load of loads) load();
    // One microtask turn is enough: the callbacks of the resolved loads were queued before this
    // continuation.
    await Promise.resolve();
    expect([view.chartState(), view.chartPoints()]).toEqual(['drawn', 12]);
    // The first chart arrives for a drawing that is no longer current and is destroyed once; the
    // second is kept, with its 12 points.
    expect(charts.map((chart) => vi.mocked(chart.destroy).mock.calls.length)).toEqual([1, 0]);
  });
});
