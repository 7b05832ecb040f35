// A fixed CPU workload, timed before the figures: two runs on machines (or loads) that differ
// show it here first. The same function runs in Node and in a page at each throttling rate.
import { median } from './stats.mjs';

/** Sorting, string building and JSON: the kind of work a page's script does. Deterministic. */
export function workload() {
  let seed = 0x2f6b1c3d;
  const next = () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = Math.imul(seed ^ (seed >>> 15), seed | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const rows = [];
  for (let i = 0; i < 60_000; i++)
    rows.push({ id: i, name: `comic-${Math.floor(next() * 1e9).toString(36)}`, v: next() });
  rows.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const text = JSON.stringify(rows);
  const back = JSON.parse(text);
  let sum = 0;
  for (const r of back) sum += r.name.length * r.v;
  return Math.round(sum);
}

/** Median of `times` runs of the workload in this process, ms. */
export function timeInNode(times = 5) {
  workload();
  const ms = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    workload();
    ms.push(performance.now() - t);
  }
  return median(ms);
}

/** Median of `times` runs of the workload in `page` (already throttled as wanted), ms. */
export async function timeInPage(page, times = 5) {
  return page.evaluate(
    ({ source, times }) => {
      const fn = new Function(`return (${source})`)();
      fn();
      const ms = [];
      for (let i = 0; i < times; i++) {
        const t = performance.now();
        fn();
        ms.push(performance.now() - t);
      }
      ms.sort((a, b) => a - b);
      return ms[Math.floor(ms.length / 2)];
    },
    { source: workload.toString(), times },
  );
}
