#!/usr/bin/env node
// Benchmark of the web build: builds the exports, serves them on 127.0.0.1, drives
// Chromium as a phone (390 × 844, 3 device pixels per CSS pixel, touch) with the CPU slowed
// 4× and as it is, and prints figures against their budgets. It reports; it does not judge:
// the exit status is 0 unless the harness itself breaks.
//
//   npm run bench                        every figure, 5 launches each (about 15 min)
//   npm run bench -- --quick             3 launches, one Lighthouse run per server
//   npm run bench -- --only detail,search
//                                        some figures (ids: launch detail search home-view genre
//                                        collection-page quiz favorite js heap bytes lighthouse)
//   npm run bench -- --skip-build        reuse the exports in bench/.out
//   npm run bench -- --repeats 9         more launches
//   npm run bench -- --rates 4           only the phone's CPU (default 4,1)
//   npm run bench -- --profile           one more recorded launch for every interaction run
//   npm run bench -- --profile detail,launch
//                                        the same for the named ones only: CPU profiles and
//                                        traces in bench/.out/profiles, summaries printed
//   npm run bench -- --port-base 4591    serve on 4591 and up (default: any free port)
//   npm run bench -- --ab df59332        A/B in one run: that commit's build (before) and this
//                                        checkout's (after) taking turns, launch and interactions,
//                                        at 4× unless --rates says otherwise
//   npm run bench -- --extra-time 0      no launches beyond those asked for (default: 90 s of them,
//                                        20 s with --quick, none in an A/B run), spent at the
//                                        headline rate on verdicts within the noise of their budget
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serve } from '../e2e/serve.mjs';
import { RATES, launchBrowser, newPhoneContext, throttle } from './lib/browser.mjs';
import { OUT, buildAll, buildRef } from './lib/build.mjs';
import { FIGURES } from './lib/figures.mjs';
import { LARGE, withinFor } from './lib/interactions.mjs';
import { LAUNCH_BUDGET } from './lib/launch.mjs';
import { extraTime, machineWatch } from './lib/machine.mjs';
import { holds, noiseNote } from './lib/noise.mjs';
import { timeInNode, timeInPage } from './lib/reference.mjs';
import { fmt, table } from './lib/stats.mjs';

const list = (s) =>
  s
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);

function parseArgs(argv) {
  const opts = {
    quick: false,
    only: null,
    skipBuild: false,
    repeats: null,
    profile: null,
    portBase: 0,
    rates: null,
    ab: null,
    extraTime: null,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const [flag, inline] = a.split('=');
    const value = () => inline ?? argv[++i];
    if (a === '--quick') opts.quick = true;
    else if (flag === '--only') opts.only = list(value());
    else if (a === '--skip-build') opts.skipBuild = true;
    else if (flag === '--repeats') opts.repeats = Number(value());
    else if (flag === '--port-base') opts.portBase = Number(value());
    else if (flag === '--rates') opts.rates = list(value()).map(Number);
    else if (flag === '--ab') opts.ab = value();
    else if (flag === '--extra-time') opts.extraTime = Number(value());
    else if (flag === '--profile') {
      // A bare --profile records everything run; a list names what to record.
      const next = inline ?? (argv[i + 1] && !argv[i + 1].startsWith('--') ? argv[++i] : null);
      opts.profile = next ? list(next) : 'all';
    } else throw new Error(`unknown option ${a}`);
  }
  const known = new Set(FIGURES.map((f) => f.id));
  for (const id of [...(opts.only ?? []), ...(Array.isArray(opts.profile) ? opts.profile : [])])
    if (!known.has(id)) throw new Error(`unknown figure ${id} (${[...known].join(', ')})`);
  opts.rates ??= opts.ab ? [4] : RATES;
  if (!opts.rates.length || opts.rates.some((r) => !(r >= 1))) throw new Error('--rates: numbers from 1 up');
  opts.repeats ??= opts.quick ? 3 : 5;
  opts.extraTime ??= opts.ab ? 0 : opts.quick ? 20 : 90;
  if (!(opts.extraTime >= 0)) throw new Error('--extra-time: seconds, 0 or more');
  opts.fewer = Math.min(opts.repeats, Math.max(3, Math.ceil(opts.repeats * 0.6)));
  return opts;
}

const signed = (v, unit = ' ms') => (typeof v === 'number' ? `${v >= 0 ? '+' : '−'}${fmt(Math.abs(v), unit)}` : '—');
const spreadOf = (s) => (typeof s?.min === 'number' ? ` (${fmt(s.min)}–${fmt(s.max)})` : '');
const verdictOf = (met) => (met === null || met === undefined ? 'n/a' : met ? 'met' : 'NOT met');
// A verdict whose budget lies inside the interval of its figure: another run may well give the other one.
const noiseMark = (close) => (close ? ' (noise)' : '');
// Too few samples for 95 %: the interval is min–max, and says what it covers.
const intervalOf = (i, sign = false) =>
  i
    ? ` [${sign ? signed(i.lo) : fmt(i.lo)} … ${sign ? signed(i.hi) : fmt(i.hi)}${i.coverage < 0.945 ? `, ${Math.round(i.coverage * 100)} %` : ''}]`
    : '';

/** The CPU reference: Node, then a page at each rate (which also shows that the throttling holds). */
async function reference(browser, url, rates) {
  const out = { node: timeInNode() };
  for (const rate of rates) {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await throttle(page, rate);
      // Timed after a navigation: the rate has to outlast one, as every figure relies on.
      await page.goto(url);
      out[`page${rate}`] = await timeInPage(page, rate > 1 ? 3 : 5);
    } finally {
      await context.close();
    }
  }
  return out;
}

const referenceLine = (r, rates) =>
  `CPU reference (fixed workload, median): Node ${fmt(r.node, ' ms')}; a page ${rates.map((rate) => `${fmt(r[`page${rate}`], ' ms')} at ${rate}×`).join(', ')}`;

/** The interaction table: one row per reported part, the rates side by side, the first rate first. */
function interactionTable(results, rates) {
  const header = ['interaction (10,000 comics)'];
  for (const rate of rates)
    header.push(
      `${rate}× app [95 % interval]`,
      `${rate}× floor`,
      `${rate}× app − floor [95 %]`,
      `${rate}× ÷`,
      `${rate}× ≤ +${withinFor(rate)}`,
    );
  header.push('inputs');
  const rows = [];
  const budgets = [];
  for (const r of results) {
    const it = r.out?.interaction;
    if (!it) continue;
    for (const [g, label] of Object.entries(it.spec.groups)) {
      const cells = [g === 'all' ? it.spec.title : `${it.spec.title}, ${label}`];
      const n = [];
      for (const rate of rates) {
        const f = it.byRate[rate]?.groups[g];
        if (!f) {
          cells.push('—', '—', '—', '—', 'n/a');
          continue;
        }
        const met = f.diff === undefined ? null : f.diff <= withinFor(rate);
        const close = holds(f.diffInterval, withinFor(rate));
        cells.push(
          `${fmt(f.app.median, ' ms')}${intervalOf(f.app.interval)}`,
          fmt(f.floor.median, ' ms'),
          `${signed(f.diff)}${intervalOf(f.diffInterval, true)}`,
          f.ratio === undefined ? '—' : f.ratio.toFixed(2),
          `${verdictOf(met)}${noiseMark(close)}`,
        );
        n.push(f.n);
        budgets.push({
          rate,
          text: `${rate}×: ${cells[0]}: ${fmt(f.app.median, ' ms')}, ${signed(f.diff)} vs the floor's empty tap (budget ≤ +${withinFor(rate)} ms)${f.missing ? `, ${f.missing} never showed` : ''}${close ? noiseNote(f.diffInterval, 'app − floor', ' ms', true) : ''}`,
          met,
          close,
          interval: f.diffInterval,
        });
      }
      cells.push(n.join('/'));
      rows.push(cells);
    }
  }
  return { text: rows.length ? table(header, rows) : '', budgets };
}

/** Event Timing beside painted (input to the next paint, in 8 ms steps, "<16" under its threshold). */
function eventTimingTable(results, rates) {
  const header = ['interaction', ...rates.flatMap((rate) => [`${rate}× app`, `${rate}× floor`])];
  const rows = [];
  for (const r of results) {
    const it = r.out?.interaction;
    if (!it) continue;
    for (const [g, label] of Object.entries(it.spec.groups)) {
      const cells = [g === 'all' ? it.spec.title : `${it.spec.title}, ${label}`];
      for (const rate of rates) {
        const f = it.byRate[rate]?.groups[g];
        cells.push(fmt(f?.et.median, ' ms', 16), fmt(f?.floorEt.median, ' ms', 16));
      }
      rows.push(cells);
    }
  }
  return rows.length ? table(header, rows) : '';
}

function launchTable(results, rates) {
  const launch = results.find((r) => r.out?.launch)?.out.launch;
  if (!launch) return { text: '', budgets: [] };
  const header = [
    'returning launch',
    'CPU',
    'first card [95 % interval]',
    'FCP',
    'tab frame mark',
    'floor FCP',
    'budget',
    'verdict',
  ];
  const rows = [];
  const budgets = [];
  for (const [build, byRate] of Object.entries(launch)) {
    for (const rate of rates) {
      const f = byRate[rate];
      if (!f) continue;
      const name = build === 'app' ? 'shipped catalog' : `${LARGE.toLocaleString('en')} comics`;
      const budget = rate === 4 ? LAUNCH_BUDGET[build] : undefined;
      const met = budget === undefined || typeof f.card.median !== 'number' ? null : f.card.median <= budget;
      const close = budget !== undefined && holds(f.card.interval, budget);
      rows.push([
        name,
        `${rate}×`,
        `${fmt(f.card.median, ' ms')}${f.card.interval ? intervalOf(f.card.interval) : spreadOf(f.card)}`,
        fmt(f.fcp.median, ' ms'),
        fmt(f.frameMark.median, ' ms'),
        fmt(f.floorFcp.median, ' ms'),
        budget === undefined ? '' : `≤ ${budget} ms`,
        budget === undefined ? '' : `${verdictOf(met)}${noiseMark(close)}`,
      ]);
      if (budget !== undefined)
        budgets.push({
          rate,
          text: `${rate}×: launch, ${name}: first card ${fmt(f.card.median, ' ms')} (budget ≤ ${budget} ms)${close ? noiseNote(f.card.interval, 'the median') : ''}`,
          met,
          close,
          interval: f.card.interval,
        });
    }
  }
  return { text: table(header, rows), budgets };
}

/** An A/B run: before and after side by side, each also against the floor of its own launches. */
function abTables(results, rates) {
  const header = [
    'interaction (10,000 comics)',
    'CPU',
    'before',
    'before − floor',
    'after',
    'after − floor',
    'after − before',
    'after ÷ before',
  ];
  const rows = [];
  for (const r of results) {
    const it = r.out?.interaction;
    if (!it) continue;
    const [before, after] = Object.values(it.byBuild);
    for (const [g, label] of Object.entries(it.spec.groups))
      for (const rate of rates) {
        const b = before[rate]?.groups[g];
        const a = after[rate]?.groups[g];
        if (!a || !b) continue;
        const ok = typeof a.app.median === 'number' && typeof b.app.median === 'number';
        rows.push([
          g === 'all' ? it.spec.title : `${it.spec.title}, ${label}`,
          `${rate}×`,
          fmt(b.app.median, ' ms'),
          signed(b.diff),
          fmt(a.app.median, ' ms'),
          signed(a.diff),
          ok ? signed(a.app.median - b.app.median) : '—',
          ok && b.app.median > 0 ? (a.app.median / b.app.median).toFixed(2) : '—',
        ]);
      }
  }
  const launch = results.find((r) => r.out?.launch)?.out.launch;
  const launchRows = [];
  for (const [name, before, after] of [
    ['shipped catalog', 'ref-app', 'app'],
    [`${LARGE.toLocaleString('en')} comics`, `ref-app-${LARGE}`, `app-${LARGE}`],
  ])
    for (const rate of rates) {
      const b = launch?.[before]?.[rate];
      const a = launch?.[after]?.[rate];
      if (!a || !b) continue;
      launchRows.push([
        name,
        `${rate}×`,
        fmt(b.card.median, ' ms'),
        fmt(a.card.median, ' ms'),
        signed(a.card.median - b.card.median),
        fmt(b.fcp.median, ' ms'),
        fmt(a.fcp.median, ' ms'),
      ]);
    }
  return [
    rows.length ? `A/B, interactions (painted, medians)\n${table(header, rows)}` : '',
    launchRows.length
      ? `A/B, returning launch\n${table(['launch', 'CPU', 'before: first card', 'after: first card', 'after − before', 'before: FCP', 'after: FCP'], launchRows)}`
      : '',
  ]
    .filter(Boolean)
    .join('\n\n');
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  // An A/B run takes the launch and the interactions only, each for both builds.
  const figures = FIGURES.filter(
    (f) => (!opts.only || opts.only.includes(f.id)) && (!opts.ab || f.id === 'launch' || f.interaction),
  );
  const needs = new Set(figures.flatMap((f) => f.needs));
  needs.add('floor');
  const refNeeds = opts.ab ? ['ref-app', `ref-app-${LARGE}`] : [];
  const log = (line) => console.log(line);
  const started = new Date();
  const loadAtStart = os.loadavg();
  const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).stdout.trim();
  log(
    `bench: ${started.toISOString()}, ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? ''}), load ${os
      .loadavg()
      .map((x) => x.toFixed(1))
      .join(
        ' ',
      )}, CPU rates ${opts.rates.join(', ')}, ${opts.repeats} launches at ${opts.rates[0]}× (fewer at the others)`,
  );
  if (!opts.skipBuild) {
    buildAll(opts.ab ? new Set([...needs, `app-${LARGE}`]) : needs, log);
    if (opts.ab) log(`before: ${buildRef(opts.ab, [LARGE], log).commit}`);
  }
  for (const n of refNeeds) needs.add(n);
  const dir = Object.fromEntries([...needs].map((n) => [n, path.join(OUT, n)]));
  for (const d of Object.values(dir)) {
    if (!fs.existsSync(path.join(d, 'index.html'))) throw new Error(`missing export ${d} (run without --skip-build)`);
  }

  const servers = [];
  let browser;
  const results = [];
  const refs = {};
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
    refs.start = await reference(browser, url.floor, opts.rates);
    log(referenceLine(refs.start, opts.rates));
    // Before each part: the machine's load and the Node reference, waiting (bounded) for a busy spell to pass.
    const watch = machineWatch({
      start: refs.start.node,
      waitS: opts.quick ? 6 : 12,
      totalS: opts.quick ? 20 : 60,
      log,
    });
    const extra = opts.extraTime > 0 ? extraTime(opts.extraTime) : null;
    // The parts that may take extra launches: the launch and the interactions.
    const takesExtra = (f) => f.id === 'launch' || !!f.interaction;
    let partsLeft = figures.filter(takesExtra).length;
    const said = new Set();
    const ctx = {
      browser,
      url,
      hostUrl,
      dir,
      repeats: opts.repeats,
      quick: opts.quick,
      rates: opts.rates,
      // The headline rate takes every launch asked for; the others and the figures off the
      // budgets of interactions fewer, to keep a full run near a quarter of an hour.
      repeatsAt: (rate) => (rate === opts.rates[0] ? opts.repeats : opts.fewer),
      fewer: opts.fewer,
      ab: !!opts.ab,
      extra,
      partsLeft: () => partsLeft,
      log,
      wantsProfile: (id) => opts.profile === 'all' || (Array.isArray(opts.profile) && opts.profile.includes(id)),
      // A line a figure prints once per run, not once per launch.
      once: (id) => (fn) => {
        if (said.has(id)) return;
        said.add(id);
        fn();
      },
    };
    for (const figure of figures) {
      log(`\n== ${figure.title}`);
      const machine = await watch.settle(figure.id);
      const t = Date.now();
      try {
        const out = await figure.run(ctx);
        results.push({ id: figure.id, title: figure.title, out, machine });
        for (const r of out.rows ?? [])
          log(`  ${r.figure}: ${r.median} ${r.spread ? `(${r.spread})` : ''} ${r.verdict}`);
      } catch (error) {
        // A figure that cannot be taken (a screen that changed) does not stop the others.
        log(`  could not measure: ${error.message.split('\n')[0]}`);
        results.push({ id: figure.id, title: figure.title, error: error.message, machine });
      }
      log(`  (${((Date.now() - t) / 1000).toFixed(0)} s)`);
      if (takesExtra(figure)) partsLeft -= 1;
    }
    if (extra) log(`\nextra launches: ${(opts.extraTime - extra.leftS).toFixed(0)} s of ${opts.extraTime} s used`);
    refs.end = await reference(browser, url.floor, opts.rates);
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
  }

  // The figures as JSON: an interaction's spec by its id.
  const plain = (rs) =>
    rs.map((r) => {
      const it = r.out?.interaction;
      return it ? { ...r, out: { ...r.out, interaction: { ...it, spec: it.spec.id } } } : r;
    });
  // Also under the run's start time, so that the next run leaves it (bench/report.mjs reads them).
  const write = (name, json) => {
    fs.mkdirSync(path.join(OUT, 'runs'), { recursive: true });
    const text = JSON.stringify(json, null, 2);
    const stamp = started.toISOString().slice(0, 16).replace(/[-:]/g, '');
    fs.writeFileSync(path.join(OUT, name), text);
    fs.writeFileSync(path.join(OUT, 'runs', name.replace('.json', `-${stamp}.json`)), text);
    log(`\nwritten ${path.relative(process.cwd(), path.join(OUT, name))} (and in runs/)`);
  };
  const minutes = ((Date.now() - started.getTime()) / 60000).toFixed(1);
  log(
    `\nBenchmark of the web build — ${started.toISOString().slice(0, 16).replace('T', ' ')} UTC, ${minutes} min, ${os.cpus().length} CPUs, ${os.cpus()[0]?.model ?? ''}`,
  );
  log(`${referenceLine(refs.start, opts.rates)} (at the start)`);
  log(`${referenceLine(refs.end, opts.rates)} (at the end)`);
  log(
    `Phone: 390 × 844, device scale 3, touch. Medians of ${opts.repeats} launches at ${opts.rates[0]}×${opts.rates.length > 1 ? `, of ${opts.fewer} at the other rates` : ''}. Painted: the input (pointerup; a keystroke's input event) to the end of the frame after the one that shows the result. Floor: an empty tap on the floor app, taken just before each input of the same launch. In square brackets: 95 % intervals (a median's from the order statistics, min–max for 5 samples, which covers 94 %; app − floor's by resampling the input pairs). A figure whose interval holds its budget is marked "(noise)" and, at the headline rate, takes up to 4 more launches while the run's extra time lasts (the "inputs" column gives the count).`,
  );
  if (opts.ab) {
    log(`\n${abTables(results, opts.rates)}`);
    write('ab.json', {
      date: started.toISOString(),
      commit,
      before: opts.ab,
      reference: refs,
      results: plain(results),
    });
    return;
  }
  const inter = interactionTable(results, opts.rates);
  if (inter.text) log(`\nInteractions\n${inter.text}`);
  const et = eventTimingTable(results, opts.rates);
  if (et) log(`\nEvent Timing duration (input to next paint), medians\n${et}`);
  const launch = launchTable(results, opts.rates);
  if (launch.text) log(`\nLaunch (a returning visit: cache warm, consent stored)\n${launch.text}`);
  const others = results.flatMap((r) =>
    r.error
      ? [[`${r.id}: not measured`, '', '', '', 'n/a', r.error.split('\n')[0].slice(0, 90)]]
      : (r.out.rows ?? []).map((x) => [x.figure, x.median, x.spread, x.budget, x.verdict, x.note]),
  );
  if (others.length) log(`\n${table(['figure', 'median', 'spread (min–max)', 'budget', 'verdict', 'note'], others)}`);
  // Budgets the bench judges: printed, never a failing exit status.
  const budgets = [
    ...inter.budgets.sort((a, b) => opts.rates.indexOf(a.rate) - opts.rates.indexOf(b.rate)),
    ...launch.budgets,
    ...results.flatMap((r) => r.out?.budgets ?? []),
  ];
  if (budgets.length) {
    log(`\nBudgets (medians of this run; "(noise)": the budget lies inside the figure's 95 % interval)`);
    for (const b of budgets) log(`  ${`${verdictOf(b.met)}${noiseMark(b.close)}`.padEnd(15)}  ${b.text}`);
    const close = budgets.filter((b) => b.close);
    log(
      close.length
        ? `${close.length} of ${budgets.length} verdicts within the noise of their budget: another run may give the other verdict for these`
        : `No verdict within the noise of its budget`,
    );
  }
  write('results.json', {
    date: started.toISOString(),
    commit,
    load: { start: loadAtStart, end: os.loadavg() },
    minutes: Number(minutes),
    cpus: os.cpus().length,
    repeats: opts.repeats,
    rates: opts.rates,
    extraTime: opts.extraTime,
    reference: refs,
    results: plain(results),
    budgets,
  });
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench: ${error.stack ?? error}`);
    process.exit(1);
  },
);
