#!/usr/bin/env node
// Markdown tables for README from the results of full runs, every run given side by side
// (never a chosen one), and from an A/B run:
//   node bench/report.mjs bench/.out/runs/results-A.json bench/.out/runs/results-B.json [--ab bench/.out/ab.json]
import fs from 'node:fs';

import { INTERACTIONS, withinFor } from './lib/interactions.mjs';
import { LAUNCH_BUDGET } from './lib/launch.mjs';
import { holds } from './lib/noise.mjs';
import { fmt } from './lib/stats.mjs';

const args = process.argv.slice(2);
const abAt = args.indexOf('--ab');
/**
 * Splicing removes the flag together with its file, so `args` is left with the run files alone,
 * wherever the flag stood.
 */
const abFile = abAt >= 0 ? args.splice(abAt, 2)[1] : null;
/**
 * The order on the command line is the order of the columns in every table, and the first run also
 * decides which rates are shown.
 */
const runs = args.map((f) => JSON.parse(fs.readFileSync(f, 'utf8')));

/**
 * The sign is written here and fmt() gets the absolute value, so −3.2 prints as −3.20 ms. Null and
 * undefined give a dash.
 */
const signed = (v) => (typeof v === 'number' ? `${v >= 0 ? '+' : '−'}${fmt(Math.abs(v), ' ms')}` : '—');
/**
 * No verdict is kept apart from a failed one: null or undefined prints n/a, and only a false value
 * prints NOT met.
 */
const yes = (met, close = false) =>
  `${met === null || met === undefined ? 'n/a' : met ? 'met' : 'NOT met'}${close ? ' (noise)' : ''}`;
/**
 * The separator row is built from the header, so it has the same number of columns. Cells go in as
 * they are and must not contain a pipe or a line break.
 */
const md = (header, rows) =>
  [header, header.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
/**
 * Cuts hours and minutes out of an ISO timestamp by position, so `date` must keep that format.
 */
const stamp = (r) => `${r.date.slice(11, 16)} UTC`;
const byId = (r, id) => r.results.find((x) => x.id === id);
const specs = Object.fromEntries(INTERACTIONS.map((s) => [s.id, s]));
/**
 * The group `all` stands for the whole interaction and takes its bare title; any other group adds
 * its label.
 */
const partsOf = (spec) =>
  Object.entries(spec.groups).map(([g, label]) => [g, g === 'all' ? spec.title : `${spec.title}, ${label}`]);

/**
 * Builds one row per interaction group, with two cells for each run to match the two headers each
 * run adds.
 */
function interactions(rate) {
  const header = ['interaction (10,000 comics)', ...runs.flatMap((r) => [`${stamp(r)}: app, app − floor, ÷`, 'met'])];
  const rows = [];
  for (const spec of INTERACTIONS)
    for (const [g, label] of partsOf(spec)) {
      const cells = [label];
      for (const r of runs) {
        const f = byId(r, spec.id)?.out?.interaction?.byRate?.[rate]?.groups?.[g];
        // A run without this figure still fills both of its cells, or the later runs would slide
        // under the wrong header.
        if (!f) {
          cells.push('—', 'n/a');
          continue;
        }
        cells.push(
          `${fmt(f.app.median, ' ms')}, ${signed(f.diff)}, ${f.ratio === undefined ? '—' : f.ratio.toFixed(2)}`,
          yes(f.diff === undefined ? null : f.diff <= withinFor(rate), holds(f.diffInterval, withinFor(rate))),
        );
      }
      rows.push(cells);
    }
  // The range is taken over the floor medians of all groups in a run. Medians that are not numbers
  // are left out, since Math.min would count a null as 0.
  const floors = runs.map((r) => {
    const xs = INTERACTIONS.flatMap((spec) =>
      partsOf(spec).map(([g]) => byId(r, spec.id)?.out?.interaction?.byRate?.[rate]?.groups?.[g]?.floor.median),
    ).filter((v) => typeof v === 'number');
    return xs.length ? `${fmt(Math.min(...xs), ' ms')}–${fmt(Math.max(...xs), ' ms')}` : '—';
  });
  return `${md(header, rows)}\n\nThe floor's empty tap, by interaction: ${floors.map((f, i) => `${f} (${stamp(runs[i])})`).join(', ')}.`;
}

function launch() {
  const header = ['returning launch', 'CPU', ...runs.flatMap((r) => [`${stamp(r)}: first card (FCP)`, 'met'])];
  const rows = [];
  for (const [build, name] of [
    ['app', 'shipped catalog'],
    ['app-10000', '10,000 comics'],
  ])
    for (const rate of runs[0].rates) {
      const cells = [name, `${rate}×`];
      for (const r of runs) {
        const f = byId(r, 'launch')?.out?.launch?.[build]?.[rate];
        // Launch budgets apply at 4× only, so other rates leave the verdict blank, while a run
        // lacking the figure at 4× shows n/a.
        const budget = rate === 4 ? LAUNCH_BUDGET[build] : undefined;
        // The verdict compares the unrounded median. With a budget of 1500, a median of 1480 and
        // an interval of 1450–1530 read as met (noise).
        cells.push(
          f ? `${fmt(f.card.median, ' ms')} (${fmt(f.fcp.median, ' ms')})` : '—',
          budget === undefined ? '' : yes(f ? f.card.median <= budget : null, holds(f?.card.interval, budget)),
        );
      }
      rows.push(cells);
    }
  return md(header, rows);
}

/**
 * The figure must match exactly, including the two leading spaces in the name of the TBT row.
 */
function rowsOf(r, id, figure) {
  return byId(r, id)?.out?.rows?.find((x) => x.figure === figure);
}

function lighthouse() {
  const header = ['Lighthouse (median of 5)', ...runs.map(stamp)];
  const rows = [];
  for (const [tag, name] of [
    ['', 'as served'],
    [', compressing host', 'compressing host'],
  ]) {
    rows.push([
      `performance, ${name} (spread), TBT`,
      ...runs.map((r) => {
        const p = rowsOf(r, 'lighthouse', `Lighthouse performance${tag}`);
        const t = rowsOf(r, 'lighthouse', `  TBT, simulated${tag}`);
        return p ? `${p.median} (${p.spread}), TBT ${t?.median ?? '—'}` : '—';
      }),
    ]);
  }
  return md(header, rows);
}

/**
 * Collects the budgets that carry no rate into one row per name, in the order they first appear.
 */
function otherBudgets() {
  const texts = new Map();
  runs.forEach((r, i) => {
    for (const b of r.budgets) {
      if (b.rate !== undefined) continue;
      const key = b.text.split(':')[0];
      // A new row starts with a dash for every run and is filled by run index, so a budget that
      // some run lacks keeps its columns aligned.
      const row = texts.get(key) ?? Array(runs.length).fill('—');
      // Skips the name and its colon: "first visit: 812 kB" leaves "812 kB" under the key "first
      // visit".
      row[i] = `${b.text.slice(key.length + 1).trim()} — ${yes(b.met, b.close)}`;
      texts.set(key, row);
    }
  });
  return md(
    ['budget', ...runs.map(stamp)],
    [...texts].map(([k, v]) => [k, ...v]),
  );
}

// A budget's name: the text before its figure ("4×: quiz answer", "first visit, as served").
const budgetName = (b) => {
  // The figure has to stay out of the name, because it changes from run to run and the same budget
  // would then never match. A text with a rate keeps two parts, since its first is only the rate.
  const parts = b.text.split(': ');
  return b.rate !== undefined ? parts.slice(0, 2).join(': ') : parts[0];
};

/** Whether the runs give every budget the same verdict, and for those that differ, how close each was. */
function agreement() {
  const names = [...new Set(runs.flatMap((r) => r.budgets.map(budgetName)))];
  // A run that lacks the budget yields undefined, which counts as a different verdict, so such a
  // budget is listed too, with n/a for that run.
  const differ = names.filter(
    (name) => new Set(runs.map((r) => r.budgets.find((b) => budgetName(b) === name)?.met)).size > 1,
  );
  if (!differ.length) return `The runs give every budget the same verdict (${names.length} budgets).`;
  const lines = differ.map((name) => {
    const each = runs.map((r) => {
      const b = r.budgets.find((x) => budgetName(x) === name);
      return `${yes(b?.met, b?.close)} at ${stamp(r)}`;
    });
    return `- ${name}: ${each.join(', ')}`;
  });
  // Being close in a single run is enough to count a differing verdict as noise.
  const noisy = differ.filter((name) => runs.some((r) => r.budgets.find((b) => budgetName(b) === name)?.close));
  return `The runs differ on ${differ.length} of ${names.length} verdicts (${noisy.length} of them within the noise in at least one run):\n\n${lines.join('\n')}`;
}

/**
 * Entries are joined by a line break and a dash, but the first gets none here; the caller puts it
 * in front.
 */
function reference() {
  return runs
    .map(
      (r) =>
        `${stamp(r)} (main at ${r.commit ?? '?'}, ${r.minutes} min, load ${r.load?.start?.[0]?.toFixed(1) ?? '?'} → ${r.load?.end?.[0]?.toFixed(1) ?? '?'}): CPU reference Node ${fmt(r.reference.start.node, ' ms')} / ${fmt(r.reference.end.node, ' ms')}, page at 4× ${fmt(r.reference.start.page4, ' ms')} / ${fmt(r.reference.end.page4, ' ms')}, at 1× ${fmt(r.reference.start.page1, ' ms')} / ${fmt(r.reference.end.page1, ' ms')} (start / end)`,
    )
    .join('\n- ');
}

function ab(file) {
  const a = JSON.parse(fs.readFileSync(file, 'utf8'));
  const rows = [];
  for (const x of a.results) {
    const it = x.out?.interaction;
    if (!it) continue;
    // The pairing rests on key order: the first build in `byBuild` is read as before, the second
    // as after.
    const [before, after] = Object.values(it.byBuild);
    // The spec recorded in the results must still exist in INTERACTIONS, because partsOf() reads
    // its groups without a check.
    for (const [g, label] of partsOf(specs[it.spec]))
      for (const rate of Object.keys(after)) {
        const b = before[rate]?.groups[g];
        const f = after[rate]?.groups[g];
        // A row needs both sides, so a group or rate measured for only one build is left out.
        if (!b || !f) continue;
        rows.push([
          label,
          `${rate}×`,
          `${fmt(b.app.median, ' ms')} (${signed(b.diff)})`,
          `${fmt(f.app.median, ' ms')} (${signed(f.diff)})`,
          typeof b.app.median === 'number' && typeof f.app.median === 'number'
            ? signed(f.app.median - b.app.median)
            : '—',
        ]);
      }
  }
  // Only the first result with launch figures is used; without one the empty object makes the
  // loops below add nothing.
  const launch = a.results.find((x) => x.out?.launch)?.out.launch ?? {};
  for (const [name, before, after] of [
    ['launch, shipped catalog: first card', 'ref-app', 'app'],
    ['launch, 10,000 comics: first card', 'ref-app-10000', 'app-10000'],
  ])
    for (const rate of Object.keys(launch[after] ?? {})) {
      const b = launch[before]?.[rate];
      const f = launch[after][rate];
      rows.push([
        name,
        `${rate}×`,
        fmt(b?.card.median, ' ms'),
        fmt(f.card.median, ' ms'),
        signed(f.card.median - b?.card.median),
      ]);
    }
  return `A/B at ${stamp(a)}, before ${a.before}, after ${a.commit}, the builds taking turns launch by launch (painted, median; in brackets the difference to the floor's empty tap of the same launches):\n\n${md(['figure', 'CPU', 'before', 'after', 'after − before'], rows)}`;
}

const out = [];
// With no run files the tables are skipped, so `--ab` can be used alone; the code below can rely
// on `runs[0]`.
if (runs.length) {
  out.push(`- ${reference()}`);
  out.push(`Phone profile, CPU slowed 4× (budget: app − floor ≤ +100 ms):\n\n${interactions(4)}`);
  if (runs[0].rates.includes(1)) out.push(`Unthrottled (budget: app − floor ≤ +16.7 ms):\n\n${interactions(1)}`);
  out.push(`Launch, a returning visit (budget at 4×: ≤ 1.5 s shipped, ≤ 2.5 s at 10,000):\n\n${launch()}`);
  out.push(lighthouse());
  out.push(otherBudgets());
  // Agreement compares runs with each other, so it needs at least two.
  if (runs.length > 1) out.push(agreement());
}
if (abFile) out.push(ab(abFile));
console.log(out.join('\n\n'));
