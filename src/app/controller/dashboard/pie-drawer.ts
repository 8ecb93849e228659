import { InjectionToken } from '@angular/core';
import type { PieSlices } from './dashboard-summaries';

/** A chart drawn on a canvas, to be ended with its screen. */
export interface DrawnChart {
  destroy(): void;
}

export type PieDrawer = (canvas: HTMLCanvasElement, slices: PieSlices) => Promise<DrawnChart>;

/** Loads the chart library the first time a pie is drawn, so no other screen pays for it. */
export const PIE_DRAWER = new InjectionToken<PieDrawer>('dashboard pie drawer', {
  providedIn: 'root',
  factory: () => async (canvas, slices) => (await import('./pie-chart')).drawPie(canvas, slices),
});
