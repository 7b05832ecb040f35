// The machine's state before each part of a run: its load and the CPU reference timed in Node.
// A part waits (bounded) for a busy moment to pass, and what it found is printed and saved with
// its figures, so a figure taken on a busy machine says so.
import os from 'node:os';

import { timeInNode } from './reference.mjs';
import { fmt, median } from './stats.mjs';

// Settled: the reference within this factor of the run's usual one (the median of those taken
// before each part), not of its fastest, which a lucky moment sets and a shared machine rarely meets again.
const SETTLED = 1.25;
const POLL_MS = 2_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `start`: the run's first reference; `waitS`: the longest one part waits; `totalS`: the longest
 * the whole run waits.
 */
export function machineWatch({ start, waitS, totalS, log }) {
  const readings = [start];
  let leftMs = totalS * 1000;
  return {
    /** Waits until the machine is about as fast as usual in this run; returns what it saw. */
    async settle(label) {
      const t0 = Date.now();
      const limit = Math.min(waitS * 1000, leftMs);
      let node = timeInNode(3);
      readings.push(node);
      const usual = median(readings);
      while (node > usual * SETTLED && Date.now() - t0 + POLL_MS <= limit) {
        await sleep(POLL_MS);
        node = timeInNode(3);
      }
      const waited = Date.now() - t0;
      leftMs = Math.max(0, leftMs - waited);
      const settled = node <= usual * SETTLED;
      const seen = { load: os.loadavg()[0], node, usual, waitedS: Math.round(waited / 1000), settled };
      log(
        `  machine before ${label}: load ${seen.load.toFixed(1)}, CPU reference ${fmt(node, ' ms')} (usual in this run ${fmt(usual, ' ms')})${seen.waitedS >= 2 ? `, waited ${seen.waitedS} s` : ''}${settled ? '' : ', still busy: these figures may read high'}`,
      );
      return seen;
    },
  };
}

/**
 * Time a run may spend on launches beyond the ones asked for, shared out among the parts still
 * to come, so the first ones cannot take it all.
 */
export function extraTime(totalS) {
  let leftMs = totalS * 1000;
  return {
    /** The deadline (ms since the epoch) for extra launches of a part, `partsLeft` counting it. */
    deadline(partsLeft) {
      return Date.now() + leftMs / Math.max(1, partsLeft);
    },
    spent(ms) {
      leftMs = Math.max(0, leftMs - ms);
    },
    get leftS() {
      return leftMs / 1000;
    },
  };
}

/** The most launches a part adds to those asked for. */
export const MAX_EXTRA = 4;

/**
 * More launches (`once(i)`) while `isClose()` (a verdict within the noise of its budget), up to
 * MAX_EXTRA and within the part's share of the run's extra time. Returns how many it ran.
 */
export async function launchesWhileClose(ctx, label, isClose, once) {
  if (!ctx.extra) return 0;
  const deadline = ctx.extra.deadline(ctx.partsLeft());
  let n = 0;
  let last = 0;
  while (n < MAX_EXTRA && Date.now() + last <= deadline && isClose()) {
    const t = Date.now();
    await once(n);
    last = Date.now() - t;
    ctx.extra.spent(last);
    n += 1;
  }
  if (n)
    ctx.log(
      `  ${label}: ${n} more launch${n > 1 ? 'es' : ''} at the headline rate (a verdict within the noise${isClose() ? ', still' : ', no longer'})`,
    );
  return n;
}
