// A returning launch: the visit before it filled the HTTP cache and stored consent; the timed
// load runs at the CPU rate asked for and ends at the first frame that shows a home card.
import fs from 'node:fs';
import path from 'node:path';

import { OUT } from './build.mjs';
import { firstCardPainted, newPhoneContext, paintTime, settle, startProfile, throttle } from './browser.mjs';
import { launchesWhileClose } from './machine.mjs';
import { holds, medianInterval } from './noise.mjs';
import { printProfile, summariseProfile } from './profile.mjs';
import { summarise } from './stats.mjs';

/** Budgets of the first card at 4×, by export. */
export const LAUNCH_BUDGET = { app: 1500, 'app-10000': 2500 };

/**
 * Both visits share one context, so the second finds what the first left there. The timings come
 * from the second document alone, because a navigation starts a fresh performance timeline. `cpu`
 * is null unless a profile was asked for.
 */
async function returningLaunch(ctx, build, rate, { profile = false } = {}) {
  const context = await newPhoneContext(ctx.browser, { watchLaunch: true });
  try {
    const page = await context.newPage();
    await page.goto(ctx.url[build]);
    await firstCardPainted(page);
    await settle(page, 500);
    // Throttling waits until the first visit has settled, so only the timed load pays for the
    // slower CPU.
    const cdp = await throttle(page, rate);
    // The profiler has to run before the navigation, or the start of the load would be absent from
    // the samples.
    const stop = profile ? await startProfile(page) : null;
    await page.goto(ctx.url[build]);
    const card = await firstCardPainted(page);
    const cpu = stop ? await stop() : null;
    // A missing entry must become null: runLaunch filters out null only, so undefined would reach
    // the summary.
    const m = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      frameMark: performance.getEntriesByName('frame-painted', 'mark')[0]?.startTime ?? null,
    }));
    // The figures are already read, so a failed detach must not cost the sample.
    await cdp.detach().catch(() => undefined);
    return { card, ...m, cpu };
  } finally {
    await context.close();
  }
}

async function floorLaunch(ctx, rate) {
  const context = await newPhoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    await page.goto(ctx.url.floor);
    await paintTime(page);
    await throttle(page, rate);
    await page.goto(ctx.url.floor);
    // The await keeps the context open until the paint time is read; a bare return would let
    // `finally` close it first.
    return await paintTime(page);
  } finally {
    await context.close();
  }
}

/** For each rate: the exports and the floor take turns, launch by launch, after one warm-up round. */
export async function runLaunch(ctx, builds) {
  const out = Object.fromEntries(builds.map((b) => [b, {}]));
  for (const rate of ctx.rates) {
    const app = Object.fromEntries(builds.map((b) => [b, { card: [], fcp: [], frameMark: [] }]));
    const floor = [];
    // A negative `r` launches everything but records nothing. Extra rounds push to the same
    // arrays, so later checks of the interval see them.
    const round = async (r) => {
      for (const build of builds) {
        const a = await returningLaunch(ctx, build, rate);
        if (r >= 0) for (const k of Object.keys(app[build])) app[build][k].push(a[k]);
      }
      const f = await floorLaunch(ctx, rate);
      if (r >= 0) floor.push(f);
    };
    for (let r = -1; r < ctx.repeatsAt(rate); r++) await round(r);
    // The check recomputes each interval as samples arrive: 1450–1520 ms holds a budget of 1500
    // and asks for another round, 1510–1600 does not. A build without a budget never asks for one.
    if (rate === 4)
      await launchesWhileClose(
        ctx,
        'launch',
        () => builds.some((b) => holds(medianInterval(app[b].card), LAUNCH_BUDGET[b])),
        (i) => round(ctx.repeatsAt(rate) + i),
      );
    for (const build of builds) {
      const mine = app[build];
      // Nulls are dropped because median() sorts them first: null, 900, 1000 would give 900
      // instead of 950.
      const fig = {
        card: { ...summarise(mine.card), interval: medianInterval(mine.card) },
        fcp: summarise(mine.fcp.filter((v) => v !== null)),
        frameMark: summarise(mine.frameMark.filter((v) => v !== null)),
        floorFcp: summarise(floor),
        samples: { app: mine, floor },
      };
      out[build][rate] = fig;
      ctx.log(
        `  ${build} ${rate}×: first card ${fig.card.median?.toFixed(0)} ms, FCP ${fig.fcp.median?.toFixed(0)} ms, floor FCP ${fig.floorFcp.median?.toFixed(0)} ms`,
      );
    }
  }
  // Profiled launches come after all the timed ones and their timings are discarded, so the
  // profiler's cost stays out of the figures.
  for (const build of builds) {
    if (ctx.wantsProfile('launch')) {
      const rate = ctx.rates[0];
      const { cpu } = await returningLaunch(ctx, build, rate, { profile: true });
      const dir = path.join(OUT, 'profiles');
      fs.mkdirSync(dir, { recursive: true });
      const file = path.join(dir, `launch-${build}-${rate}x.cpuprofile`);
      fs.writeFileSync(file, JSON.stringify(cpu));
      // Only the exports built with source maps name the app's functions.
      printProfile(
        `returning launch of ${build} at ${rate}×, to the first card`,
        summariseProfile(cpu, ctx.dir[build]),
        ctx.log,
      );
      ctx.log(`  profile written to ${path.relative(process.cwd(), file)}`);
    }
  }
  return out;
}
