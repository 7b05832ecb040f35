// How far a median can be trusted: confidence intervals, and whether a budget lies inside one
// (the verdict, taken on the median, could then have gone the other way in another run).
import { fmt, median } from './stats.mjs';

const numbers = (xs) => xs.filter((v) => typeof v === 'number' && Number.isFinite(v));

/** P(X ≤ k) for X ~ Binomial(n, ½). */
function binomialCdf(k, n) {
  let term = 0.5 ** n;
  let sum = term;
  for (let i = 1; i <= k; i++) {
    term = (term * (n - i + 1)) / i;
    sum += term;
  }
  return sum;
}

/**
 * Distribution-free interval of a median from the sorted samples (order statistics): the
 * narrowest symmetric one that covers `level`, or the whole range when there are too few
 * samples for it (`coverage` says what it does cover: 5 samples give min–max, 94 %).
 */
export function medianInterval(values, level = 0.95) {
  const xs = numbers(values).sort((a, b) => a - b);
  const n = xs.length;
  if (n < 2) return undefined;
  // The k-th smallest and k-th largest bound the median with P = 1 − 2·P(X ≤ k − 1).
  let k = 1;
  while (k + 1 <= n / 2 && 1 - 2 * binomialCdf(k, n) >= level) k += 1;
  return { lo: xs[k - 1], hi: xs[n - k], coverage: 1 - 2 * binomialCdf(k - 1, n) };
}

/** A seeded generator: the same samples always give the same interval. */
function generator(seed = 0x9e3779b9) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Interval of median(app) − median(floor) for samples taken in pairs (each app input with the
 * floor tap just before it): the pairs resampled with replacement, percentiles of the results.
 */
export function differenceInterval(pairs, level = 0.95, rounds = 2000) {
  const ok = pairs.filter((p) => typeof p.app === 'number' && typeof p.floor === 'number');
  if (ok.length < 2) return undefined;
  const next = generator();
  const diffs = [];
  for (let r = 0; r < rounds; r++) {
    const app = [];
    const floor = [];
    for (let i = 0; i < ok.length; i++) {
      const p = ok[Math.floor(next() * ok.length)];
      app.push(p.app);
      floor.push(p.floor);
    }
    diffs.push(median(app) - median(floor));
  }
  diffs.sort((a, b) => a - b);
  const at = (q) => diffs[Math.min(rounds - 1, Math.max(0, Math.round(q * (rounds - 1))))];
  return { lo: at((1 - level) / 2), hi: at(1 - (1 - level) / 2), coverage: level };
}

/** True when `budget` lies inside the interval: the verdict is within the noise of this run. */
export const holds = (interval, budget) =>
  !!interval && typeof budget === 'number' && interval.lo <= budget && budget <= interval.hi;

/** The words that follow a verdict within the noise: what interval of `what` holds the budget. */
export function noiseNote(interval, what, unit = ' ms', sign = false) {
  const v = (x) => (sign ? `${x >= 0 ? '+' : '−'}${fmt(Math.abs(x), unit)}` : fmt(x, unit));
  return `; within the noise: the ${Math.round(interval.coverage * 100)} % interval of ${what}, ${v(interval.lo)} … ${v(interval.hi)}, holds the budget`;
}
