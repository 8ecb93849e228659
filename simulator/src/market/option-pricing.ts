/** Fair values that keep derivative prices in step with their underlying. */
const RATE = 0.065;
const MIN_YEARS = 1 / 365;

/** Abramowitz and Stegun 26.2.17; good to about 1e-7, plenty for a simulated market. */
function normalCdf(x: number): number {
  const t = 1 / (1 + 0.2316419 * Math.abs(x));
  const d = 0.3989423 * Math.exp((-x * x) / 2);
  const p = d * t * (0.3193815 + t * (-0.3565638 + t * (1.781478 + t * (-1.821256 + t * 1.330274))));
  return x > 0 ? 1 - p : p;
}

export function futureFairValue(spot: number, years: number): number {
  return spot * Math.exp(RATE * Math.max(years, 0));
}

export function optionFairValue(spot: number, strike: number, years: number, volatility: number, type: 'CE' | 'PE') {
  const t = Math.max(years, MIN_YEARS);
  const sd = volatility * Math.sqrt(t);
  const d1 = (Math.log(spot / strike) + (RATE + (volatility * volatility) / 2) * t) / sd;
  const d2 = d1 - sd;
  const discounted = strike * Math.exp(-RATE * t);
  return type === 'CE'
    ? spot * normalCdf(d1) - discounted * normalCdf(d2)
    : discounted * normalCdf(-d2) - spot * normalCdf(-d1);
}
