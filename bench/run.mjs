#!/usr/bin/env node
// Benchmark of the web build: builds the exports, serves them on 127.0.0.1, drives
// Chromium at a phone size and prints figures against their budgets. It reports;
// it does not judge: the exit status is 0 unless the harness itself breaks.
//
//   npm run bench                      every figure, 5 launches each
//   npm run bench -- --quick           3 launches, one Lighthouse run
//   npm run bench -- --only search,js  some figures (ids: js launch baseline search home-tab
//                                      detail favorite heap bytes lighthouse)
//   npm run bench -- --skip-build      reuse the exports in bench/.out
//   npm run bench -- --repeats 9       more launches
//   npm run bench -- --profile         CPU profiles for every interaction, not only those over budget
//   npm run bench -- --no-profile      no CPU profiles
//   npm run bench -- --port-base 4591  serve on 4591 and up (default: any free port)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serve } from '../e2e/serve.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { OUT, buildAll } from './lib/build.mjs';
import { FIGURES } from './lib/figures.mjs';
import { table } from './lib/stats.mjs';

function parseArgs(argv) {
  const opts = { quick: false, only: null, skipBuild: false, repeats: null, profile: 'auto', portBase: 0 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const [, inline] = a.split('=');
      return inline ?? argv[++i];
    };
    if (a === '--quick') opts.quick = true;
    else if (a.startsWith('--only'))
      opts.only = value()
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
    else if (a === '--skip-build') opts.skipBuild = true;
    else if (a.startsWith('--repeats')) opts.repeats = Number(value());
    else if (a.startsWith('--port-base')) opts.portBase = Number(value());
    else if (a === '--profile') opts.profile = 'always';
    else if (a === '--no-profile') opts.profile = 'never';
    else throw new Error(`unknown option ${a}`);
  }
  const known = new Set(FIGURES.map((f) => f.id));
  for (const id of opts.only ?? [])
    if (!known.has(id)) throw new Error(`unknown figure ${id} (${[...known].join(', ')})`);
  opts.repeats ??= opts.quick ? 3 : 5;
  return opts;
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  // Interactions are reported against the floor's empty tap of the same run: it goes first.
  const chosen = FIGURES.filter((f) => !opts.only || opts.only.includes(f.id));
  const baseline = FIGURES.find((f) => f.id === 'baseline');
  const figures = chosen.some((f) => f.againstFloor) ? [baseline, ...chosen.filter((f) => f !== baseline)] : chosen;
  const needs = new Set(figures.flatMap((f) => f.needs));
  const log = (line) => console.log(line);
  const started = new Date();
  log(`bench: ${started.toISOString()}, ${os.cpus().length} CPUs, ${opts.repeats} launches per figure`);

  if (!opts.skipBuild) buildAll(needs, log);
  const dir = Object.fromEntries([...needs].map((n) => [n, path.join(OUT, n)]));
  for (const d of Object.values(dir)) {
    if (!fs.existsSync(path.join(d, 'index.html'))) throw new Error(`missing export ${d} (run without --skip-build)`);
  }

  const servers = [];
  let browser;
  const results = [];
  try {
    const url = {};
    const hostUrl = {};
    // Each export twice: as served without compression, and as a static host serves its
    // precompressed copies. Ports from --port-base on (0: any free port).
    let nextPort = opts.portBase;
    const port = () => (opts.portBase ? nextPort++ : 0);
    for (const n of needs) {
      const server = await serve(dir[n], port(), '127.0.0.1', { compress: false });
      servers.push(server);
      url[n] = `http://127.0.0.1:${server.address().port}/`;
      const compressing = await serve(dir[n], port(), '127.0.0.1', { compress: true });
      servers.push(compressing);
      hostUrl[n] = `http://127.0.0.1:${compressing.address().port}/`;
    }
    browser = await launchBrowser();
    log(`browser: Chromium ${browser.version()}`);
    const ctx = {
      browser,
      url,
      hostUrl,
      dir,
      repeats: opts.repeats,
      quick: opts.quick,
      log,
      shouldProfile: (id, over) => opts.profile === 'always' || (opts.profile === 'auto' && over),
    };
    for (const figure of figures) {
      log(`\n== ${figure.title}`);
      const t = Date.now();
      try {
        const out = await figure.run(ctx);
        results.push({ id: figure.id, title: figure.title, rows: out.rows, data: out.data, budgets: out.budgets });
        for (const r of out.rows) log(`  ${r.figure}: ${r.median} ${r.spread ? `(${r.spread})` : ''} ${r.verdict}`);
      } catch (error) {
        // A figure that cannot be taken yet (a screen not built) does not stop the others.
        log(`  could not measure: ${error.message.split('\n')[0]}`);
        results.push({ id: figure.id, title: figure.title, error: error.message, rows: [] });
      }
      log(`  (${((Date.now() - t) / 1000).toFixed(0)} s)`);
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
  }

  const header = ['figure', 'median', 'spread (min–max)', 'budget', 'verdict', 'fallback median (spread)', 'note'];
  // Budgets the bench judges: printed, never a failing exit status.
  const rows = results.flatMap((r) =>
    r.error
      ? [[`${r.id}: not measured`, '', '', '', 'n/a', '', r.error.split('\n')[0].slice(0, 90)]]
      : r.rows.map((x) => [x.figure, x.median, x.spread, x.budget, x.verdict, x.fallback, x.note]),
  );
  log(
    `\nBenchmark of the web build — ${started.toISOString().slice(0, 10)}, ${os.cpus().length} CPUs, ${os.cpus()[0]?.model ?? ''}`,
  );
  log(
    `median of ${opts.repeats} launches; interactions: Event Timing duration (input to next paint, "<16" under its threshold) and "painted": input to the end of the frame that shows the result, each also as the difference to the floor's empty tap`,
  );
  log(table(header, rows));
  const budgets = results.flatMap((r) => r.budgets ?? []);
  if (budgets.length) {
    log(`\nBudgets (10,000 comics, medians of this run):`);
    for (const b of budgets) log(`  ${b.met === null ? 'not measured' : b.met ? 'met ' : 'NOT met'}  ${b.text}`);
  }
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(
    path.join(OUT, 'results.json'),
    JSON.stringify({ date: started.toISOString(), cpus: os.cpus().length, repeats: opts.repeats, results }, null, 2),
  );
  log(`\nwritten ${path.relative(process.cwd(), path.join(OUT, 'results.json'))}`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench: ${error.stack ?? error}`);
    process.exit(1);
  },
);
