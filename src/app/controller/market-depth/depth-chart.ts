import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  Colors,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  type Scale,
} from 'chart.js';
import type { DrawnChart } from '../dashboard/pie-drawer';
import { CHART_SETTINGS, type ChartSeries, priceTick, quantityTick } from './intraday-chart';

// Only what bars with a line over them on two value axes need.
Chart.register(
  BarController,
  LineController,
  BarElement,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Colors,
);

const TICK_COLOUR = '#c9d3de';
const GRID_COLOUR = 'rgba(255, 255, 255, 0.12)';
const TICK_FONT = 10;
const OVERVIEW_FONT = 9;

/** Both value axes take at least the chart's side margins, so the plots of the two charts line up. */
const sideMargin = (scale: Scale) => {
  scale.width = Math.max(scale.width, CHART_SETTINGS.margin.left);
};

function configuration(series: ChartSeries, overview: boolean): ChartConfiguration<'bar' | 'line'> {
  const font = { size: overview ? OVERVIEW_FONT : TICK_FONT };
  const ticks = (format: (value: number) => string) => ({
    color: TICK_COLOUR,
    font,
    maxTicksLimit: overview ? 3 : undefined,
    callback: (value: string | number) => format(Number(value)),
  });
  const title = (text: string, padding?: number) =>
    overview ? { display: false } : { display: true, text, color: TICK_COLOUR, padding };
  return {
    type: 'bar',
    data: {
      // Placed by position, not by time: the intervals stand evenly spaced.
      labels: series.Quantity.map((_, index) => index),
      datasets: [
        {
          type: 'bar',
          label: 'Quantity',
          data: series.Quantity.map((value) => value.y),
          backgroundColor: CHART_SETTINGS.colours.Quantity,
          yAxisID: 'quantity',
          order: 2,
        },
        {
          type: 'line',
          label: 'Price',
          data: series.Price.map((value) => value.y),
          borderColor: CHART_SETTINGS.colours.Price,
          backgroundColor: CHART_SETTINGS.colours.Price,
          borderWidth: overview ? 1 : 1.5,
          pointRadius: 0,
          yAxisID: 'price',
          order: 1,
        },
      ],
    },
    options: {
      animation: false,
      maintainAspectRatio: false,
      events: [],
      layout: { padding: overview ? 0 : { top: CHART_SETTINGS.margin.top, bottom: CHART_SETTINGS.margin.bottom } },
      plugins: { legend: { display: false } },
      scales: {
        x: { ticks: { display: false }, grid: { display: false } },
        quantity: {
          type: 'linear',
          position: 'left',
          beginAtZero: true,
          title: title(CHART_SETTINGS.quantityAxis.label, CHART_SETTINGS.quantityAxis.labelDistance),
          ticks: { ...ticks(quantityTick), precision: 0 },
          grid: { color: GRID_COLOUR },
          afterFit: sideMargin,
        },
        price: {
          type: 'linear',
          position: 'right',
          // A bar chart's value axes start at 0 unless told otherwise; prices do not.
          beginAtZero: false,
          title: title(CHART_SETTINGS.priceAxis.label),
          ticks: ticks(priceTick),
          grid: { drawOnChartArea: false },
          afterFit: sideMargin,
        },
      },
    },
  };
}

/** The intraday chart: quantity bars and the price line, and the smaller overview plot beneath. */
export function drawIntradayChart(
  main: HTMLCanvasElement,
  overview: HTMLCanvasElement,
  series: ChartSeries,
): DrawnChart {
  const charts = [new Chart(main, configuration(series, false)), new Chart(overview, configuration(series, true))];
  return { destroy: () => charts.forEach((chart) => chart.destroy()) };
}
