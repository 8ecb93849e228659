import { ArcElement, Chart, Colors, Legend, PieController } from 'chart.js';
import type { PieSlices } from './dashboard-summaries';

// Only what a pie with its legend needs; Colors gives the slices their palette.
Chart.register(PieController, ArcElement, Legend, Colors);

/** Both dashboard charts: a pie with its legend at the right in black, slices bordered 1 px. */
export function drawPie(canvas: HTMLCanvasElement, slices: PieSlices): Chart<'pie'> {
  return new Chart(canvas, {
    type: 'pie',
    data: { labels: slices.labels, datasets: [{ data: slices.counts, borderWidth: 1 }] },
    options: {
      maintainAspectRatio: false,
      plugins: { legend: { position: 'right', labels: { color: 'black' } } },
    },
  });
}
