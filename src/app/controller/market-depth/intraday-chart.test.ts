/*
 * Checks how an intraday answer becomes a bar and line series, and how the axis ticks are written.
 * Small builders make answers of any length whose price, quantity and time all derive from the
 * point's index, so the expected numbers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { NO_SERIES, chartSeriesOf, priceTick, quantityTick } from './intraday-chart';

/**
 * TradedQty and TTQ differ on purpose: the bars are expected to be 10 * n, which shows that they
 * come from TradedQty.
 */
const point = (n: number, fields: Record<string, string> = {}) => ({
  PriceDate: `2026-03-02T09:${String(15 + n).padStart(2, '0')}:00+05:30`,
  CurrentPrice: String(100 + n),
  TradedQty: String(10 * n),
  TTQ: String(1000 + n),
  ...fields,
});
const answer = (points: unknown[], ErrorCode: string | number = '0') => ({ ErrorCode, data: JSON.stringify(points) });
const points = (count: number) => Array.from({ length: count }, (_, n) => point(n));

describe('the intraday chart', () => {
  // The refusal carries twenty points, more than enough to draw, so its error code alone must stop
  // the chart.
  it.each([
    ['eight points', answer(points(8))],
    ['no points', answer([])],
    ['a refusal', answer(points(20), '-1')],
  ])('draws nothing for %s', (_name, given) => {
    expect(chartSeriesOf(given)).toBe(NO_SERIES);
  });

  it('draws nine points as nine bars and a nine-point line, in the order given', () => {
    // Reversed input starts at n = 8, giving 80 and 108 first; sorting by time would break this
    // expectation.
    const given = points(9).reverse();
    const series = chartSeriesOf(answer(given))!;
    expect(series.Quantity.map((v) => v.y)).toEqual([80, 70, 60, 50, 40, 30, 20, 10, 0]);
    expect(series.Price.map((v) => v.y)).toEqual([108, 107, 106, 105, 104, 103, 102, 101, 100]);
    expect(series.Price[0].x).toBe(Date.parse(given[0].PriceDate));
  });

  it('counts an empty field as 0, and drops the whole answer for one unreadable point', () => {
    const empty = points(9);
    empty[3] = point(3, { TradedQty: '', TTQ: '' });
    expect(chartSeriesOf(answer(empty))!.Quantity[3].y).toBe(0);
    // Each entry spoils one field of the sixth point while the other eight stay valid; even a
    // grouping comma makes a quantity unreadable.
    const bads: Record<string, string>[] = [
      { CurrentPrice: 'n/a' },
      { TradedQty: '1,000' },
      { PriceDate: 'yesterday' },
    ];
    for (const bad of bads) {
      const given = points(9);
      given[5] = point(5, bad);
      expect(chartSeriesOf(answer(given)), JSON.stringify(bad)).toBeUndefined();
    }
    expect(chartSeriesOf({ ErrorCode: '0', data: 'not json' })).toBeUndefined();
  });

  it('writes quantities as whole numbers and prices with two decimals, thousands grouped', () => {
    expect([quantityTick(1234567), quantityTick(12.4), priceTick(2500), priceTick(1234.567)]).toEqual([
      '1,234,567',
      '12',
      '2,500.00',
      '1,234.57',
    ]);
  });
});
