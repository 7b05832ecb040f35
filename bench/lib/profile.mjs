// Summarises a V8 CPU profile: self time by function and by module, with the
// export's source map turning minified positions back into source files and names.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// source-map 0.5 (a dependency of the bundler) has a synchronous consumer.
const { SourceMapConsumer } = require('source-map');

function loadMaps(dir) {
  const maps = new Map();
  const base = path.join(dir, '_expo', 'static', 'js');
  const walk = (d) => {
    if (!fs.existsSync(d)) return;
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.name.endsWith('.js.map')) {
        const url =
          '/' +
          path
            .relative(dir, full)
            .split(path.sep)
            .join('/')
            .replace(/\.map$/, '');
        maps.set(url, new SourceMapConsumer(JSON.parse(fs.readFileSync(full, 'utf8'))));
      }
    }
  };
  walk(base);
  return maps;
}

/** node_modules/<pkg>/... becomes the package; the app's own files keep their path. */
function moduleOf(source) {
  if (!source) return null;
  const s = source.replace(/^.*?\/work\/main\//, '').replace(/^(\.\.\/)+/, '');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  return s;
}

/**
 * @param profile the `Profiler.stop` result
 * @param dir the export the page was served from (for its source maps)
 * @returns { total, functions: [{name, where, ms}], modules: [{module, ms}] } in ms of self time
 */
export function summariseProfile(profiles, dir, top = 12) {
  const maps = loadMaps(dir);
  const fns = new Map();
  const mods = new Map();
  let total = 0;
  for (const entry of [profiles].flat()) {
    // An entry is a profile, or { profile, window: [from, to] } in trace time (µs).
    const profile = entry.profile ?? entry;
    const [from, to] = entry.window ?? [-Infinity, Infinity];
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map();
    // timeDeltas[i] is the time before sample i; charge it to that sample's node.
    let t = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i] ?? 0;
      if (t < from || t > to) continue;
      const id = profile.samples[i];
      self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
    }
    for (const [id, us] of self) chargeNode(byId.get(id).callFrame, us);
  }
  function chargeNode(callFrame, us) {
    // Idle time is the page waiting for us, not work.
    if (callFrame.functionName === '(idle)') return;
    const ms = us / 1000;
    total += ms;
    let name = callFrame.functionName || '(anonymous)';
    let where = callFrame.url ? path.basename(new URL(callFrame.url, 'http://x').pathname) : '';
    let module = callFrame.url ? '(other script)' : name;
    const url = callFrame.url ? new URL(callFrame.url, 'http://x').pathname : '';
    const map = maps.get(url);
    if (map && callFrame.lineNumber >= 0) {
      const pos = map.originalPositionFor({ line: callFrame.lineNumber + 1, column: callFrame.columnNumber });
      if (pos.source) {
        module = moduleOf(pos.source);
        where = `${pos.source.replace(/^.*?\/work\/main\//, '').replace(/^(\.\.\/)+/, '')}:${pos.line}`;
        if (pos.name && (name === '(anonymous)' || name.length <= 2)) name = pos.name;
      }
    }
    const key = `${name}\t${where}`;
    fns.set(key, (fns.get(key) ?? 0) + ms);
    mods.set(module, (mods.get(module) ?? 0) + ms);
  }
  const sorted = (m) => [...m].sort((a, b) => b[1] - a[1]);
  return {
    total,
    functions: sorted(fns)
      .slice(0, top)
      .map(([k, ms]) => {
        const [name, where] = k.split('\t');
        return { name, where, ms };
      }),
    modules: sorted(mods)
      .slice(0, top)
      .map(([module, ms]) => ({ module, ms })),
  };
}

export function printProfile(title, summary, log = console.log) {
  log(`\nCPU profile: ${title}, ${summary.total.toFixed(1)} ms of samples`);
  log('  self ms  function                          where');
  for (const f of summary.functions)
    log(`  ${f.ms.toFixed(1).padStart(7)}  ${f.name.padEnd(32).slice(0, 32)}  ${f.where}`);
  log('  self ms  module');
  for (const m of summary.modules) log(`  ${m.ms.toFixed(1).padStart(7)}  ${m.module}`);
}

// Renderer main-thread work that a CPU profile lumps into "(program)".
const RENDER_PHASES = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  ParseHTML: 'parse HTML',
  'v8.compile': 'compile',
  'v8.parseOnBackground': 'compile',
};

/**
 * Sums the rendering phases of a devtools timeline trace, on the renderer main
 * threads. A style or layout forced from JS is counted here too (and inside JS).
 */
export function summariseTrace(traces) {
  const phases = {};
  const all = {};
  for (const entry of [traces].flat()) {
    const events = entry.trace ?? entry;
    const [from, to] = entry.window ?? [-Infinity, Infinity];
    const main = new Set(
      events
        .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    for (const e of events) {
      if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`) || e.ts + (e.dur ?? 0) < from || e.ts > to) continue;
      all[e.name] = (all[e.name] ?? 0) + (e.dur ?? 0) / 1000;
      const phase = RENDER_PHASES[e.name];
      if (phase) phases[phase] = (phases[phase] ?? 0) + (e.dur ?? 0) / 1000;
    }
  }
  // BENCH_TRACE_ALL=1 lists every main-thread event name (nested ones overlap).
  if (process.env.BENCH_TRACE_ALL) {
    const top = Object.entries(all)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25);
    for (const [name, ms] of top) console.log(`    trace ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  }
  return phases;
}

export function printTrace(phases, count, log = console.log) {
  const parts = Object.entries(phases)
    .sort((a, b) => b[1] - a[1])
    .map(([k, ms]) => `${k} ${(ms / count).toFixed(1)}`);
  log(`  rendering phases, ms per interaction: ${parts.join(', ') || 'none'}`);
}

/**
 * The span of one recorded interaction in trace time: from its first input
 * event to the end of the last frame after it (marks the page probe sets).
 * Returns null when the marks are missing.
 */
export function interactionWindow(trace) {
  const ts = (name) => trace.filter((e) => e.name === name && e.cat?.includes('user_timing')).map((e) => e.ts);
  const starts = ts('bench-input');
  const ends = ts('bench-frame-end');
  if (!starts.length || !ends.length) return null;
  return [Math.min(...starts) - 1000, Math.max(...ends)];
}

/**
 * What the bundle is made of: minified bytes per package (or app file), from the
 * source map, with each part's own gzip size (parts compress a little worse alone).
 */
export function bundleComposition(dir, top = 14) {
  const maps = loadMaps(dir);
  const parts = new Map();
  for (const [url, map] of maps) {
    const lines = fs.readFileSync(path.join(dir, url), 'utf8').split('\n');
    const segments = [];
    map.eachMapping((m) => segments.push(m));
    segments.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
    for (let i = 0; i < segments.length; i++) {
      const m = segments[i];
      const next = segments[i + 1];
      const line = lines[m.generatedLine - 1] ?? '';
      const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length;
      const key = m.source ? moduleOf(m.source) : '(unmapped)';
      const chunk = line.slice(m.generatedColumn, end);
      const list = parts.get(key) ?? [];
      list.push(chunk);
      parts.set(key, list);
    }
  }
  const rows = [...parts].map(([module, chunks]) => {
    const text = chunks.join('');
    return { module, bytes: Buffer.byteLength(text), gzip: zlib.gzipSync(text, { level: 9 }).length };
  });
  rows.sort((a, b) => b.bytes - a.bytes);
  return rows.slice(0, top);
}
