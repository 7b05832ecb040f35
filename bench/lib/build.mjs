// Builds the web exports the figures run against, all with the same tooling:
// the app with the shipped catalog, the app with synthetic catalogs, and the
// framework floor (bench/floor). Everything lands in bench/.out/.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateCatalog } from '../../scripts/gen-catalog.mjs';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
export const OUT = path.join(ROOT, 'bench', '.out');
const SHIPPED = path.join(ROOT, 'assets', 'comic.json');

function run(cmd, args, env = {}, cwd = ROOT) {
  const started = Date.now();
  const r = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
  }
  return Date.now() - started;
}

// The export as it ships (scripts/web-export.mjs: manifest, service worker, precompressed
// copies); the floor gets the precompressed copies only.
// The app config writes the asset manifest on every expo command, so the catalog a build
// carries is named to the export itself (CATALOG_FILE), not only to the manifest run before it.
const exportWeb = (outDir, { project = [], sourceMaps = false, env = {}, cwd = ROOT } = {}) =>
  run(
    'node',
    [
      'scripts/web-export.mjs',
      ...(sourceMaps ? ['--source-maps'] : []),
      ...(project.length ? ['--no-app-shell'] : []),
      '--output-dir',
      outDir,
      ...project,
    ],
    env,
    cwd,
  );

export const shippedCatalog = () => JSON.parse(fs.readFileSync(SHIPPED, 'utf8'));

/** Where an export may carry the catalog: its JS, and the text assets the web build fetches. */
function catalogCarriers(dir) {
  const out = [...jsFiles(dir)];
  const walk = (d) => {
    if (!fs.existsSync(d)) return;
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else out.push(full);
    }
  };
  walk(path.join(dir, 'text-assets'));
  return out;
}

/** The scripts the page itself names: what a first screen downloads before anything else. */
export function firstScreenJs(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
}

export function jsFiles(dir) {
  const base = path.join(dir, '_expo', 'static', 'js');
  const out = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.name.endsWith('.js')) out.push(full);
    }
  };
  if (fs.existsSync(base)) walk(base);
  return out.sort();
}

// A minifier writes non-ASCII text as \uXXXX escapes; accept either form.
function inBundle(text, s) {
  if (text.includes(s)) return true;
  const escaped = [...s]
    .map((ch) => (ch.charCodeAt(0) > 0x7e ? '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0') : ch))
    .join('');
  return (
    text.includes(escaped) || text.includes(escaped.replace(/\\u([0-9a-f]{4})/g, (_, h) => '\\u' + h.toUpperCase()))
  );
}

/**
 * The manifest is a shared file of the working tree: another build started in
 * the same minutes may rewrite it under us. Check that the export carries the
 * catalog we meant (its last name present, a name it must not hold absent).
 */
function verifyCatalog(dir, present, absent) {
  const text = catalogCarriers(dir)
    .map((f) => fs.readFileSync(f, 'utf8'))
    .join('\n');
  return inBundle(text, present) && !(absent && inBundle(text, absent));
}

/**
 * Builds what `needs` names: 'app', 'app-maps' (the same with source maps),
 * 'app-<count>' (synthetic catalog), 'floor'.
 * Always leaves the normal asset manifest in place, also when a step fails.
 */
export function buildAll(needs, log = console.log) {
  fs.mkdirSync(OUT, { recursive: true });
  const shipped = shippedCatalog();
  const synthetic = [...needs].filter((n) => /^app-\d+$/.test(n)).map((n) => Number(n.slice(4)));
  const largest = Math.max(0, ...synthetic);
  // The synthetic catalogs are prefixes of one sequence: entry `largest` marks "too many".
  const reference = synthetic.length ? generateCatalog(largest + 1, shipped) : [];
  const times = {};
  try {
    if (needs.has('app')) {
      run('node', ['scripts/gen-asset-manifest.mjs']);
      const dir = path.join(OUT, 'app');
      fs.rmSync(dir, { recursive: true, force: true });
      times.app = exportWeb(dir);
      if (shipped.length && !verifyCatalog(dir, shipped.at(-1).name, reference[0]?.name))
        throw new Error('the app export does not carry the shipped catalog (was the manifest rewritten meanwhile?)');
      log(`built app (${shipped.length} comics) in ${(times.app / 1000).toFixed(1)} s`);
    }
    if (needs.has('app-maps')) {
      // The shipped build again, with source maps, for naming functions in launch profiles.
      run('node', ['scripts/gen-asset-manifest.mjs']);
      const dir = path.join(OUT, 'app-maps');
      fs.rmSync(dir, { recursive: true, force: true });
      times['app-maps'] = exportWeb(dir, { sourceMaps: true });
      log(`built app-maps in ${(times['app-maps'] / 1000).toFixed(1)} s`);
    }
    for (const count of synthetic) {
      const file = path.join(OUT, `catalog-${count}.json`);
      const catalog = reference.slice(0, count);
      fs.writeFileSync(file, JSON.stringify(catalog, null, 2) + '\n');
      const dir = path.join(OUT, `app-${count}`);
      // One retry: a clash with another build of the shared manifest is short-lived.
      for (let attempt = 1; ; attempt++) {
        run('node', ['scripts/gen-asset-manifest.mjs'], { CATALOG_FILE: file });
        fs.rmSync(dir, { recursive: true, force: true });
        // Source maps let the CPU profiles name the app's own functions.
        times[`app-${count}`] = exportWeb(dir, { sourceMaps: true, env: { CATALOG_FILE: file } });
        if (verifyCatalog(dir, catalog.at(-1).name, reference[count]?.name)) break;
        if (attempt === 2) throw new Error(`the app-${count} export does not carry its synthetic catalog`);
        log(`app-${count}: the export carries another catalog, building again`);
      }
      log(`built app-${count} in ${(times[`app-${count}`] / 1000).toFixed(1)} s`);
    }
  } finally {
    // Leave the working tree as it was.
    run('node', ['scripts/gen-asset-manifest.mjs']);
  }
  if (needs.has('floor')) {
    const dir = path.join(OUT, 'floor');
    fs.rmSync(dir, { recursive: true, force: true });
    times.floor = exportWeb(dir, { project: ['./bench/floor'] });
    log(`built floor in ${(times.floor / 1000).toFixed(1)} s`);
  }
  return times;
}

/** Reads the synthetic catalog a build was made from. */
export const builtCatalog = (count) => JSON.parse(fs.readFileSync(path.join(OUT, `catalog-${count}.json`), 'utf8'));

/**
 * Builds an earlier commit the way `buildAll` builds this checkout, for an A/B run: a
 * detached worktree of it in the temp folder, with this checkout's packages linked in (hard
 * links, without the build cache), then 'ref-app' (shipped catalog) and 'ref-app-<count>'
 * with the same synthetic catalog as this checkout's build of that size.
 */
export function buildRef(commit, counts, log = console.log) {
  const sha = spawnSync('git', ['rev-parse', '--verify', `${commit}^{commit}`], { cwd: ROOT, encoding: 'utf8' });
  if (sha.status !== 0) throw new Error(`--ab: no commit ${commit}`);
  const id = sha.stdout.trim();
  // Built already from the same commit (a commit does not change): kept.
  const stampFile = path.join(OUT, 'ref.json');
  const stamp = JSON.stringify({ commit: id, counts });
  const built = ['ref-app', ...counts.map((c) => `ref-app-${c}`)].every((n) =>
    fs.existsSync(path.join(OUT, n, 'index.html')),
  );
  if (built && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) {
    log(`ref builds of ${id.slice(0, 7)} kept from an earlier run`);
    return { commit: id, times: {} };
  }
  fs.rmSync(stampFile, { force: true });
  const src = path.join(os.tmpdir(), `bench-ref-${path.basename(ROOT)}`);
  if (fs.existsSync(src)) run('git', ['worktree', 'remove', '--force', src]);
  run('git', ['worktree', 'add', '--detach', src, id]);
  try {
    run('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(src, 'node_modules')]);
    fs.rmSync(path.join(src, 'node_modules', '.cache'), { recursive: true, force: true });
    const times = {};
    run('node', ['scripts/gen-asset-manifest.mjs'], {}, src);
    const dir = path.join(OUT, 'ref-app');
    fs.rmSync(dir, { recursive: true, force: true });
    times['ref-app'] = exportWeb(dir, { cwd: src });
    log(`built ref-app (${id.slice(0, 7)}) in ${(times['ref-app'] / 1000).toFixed(1)} s`);
    for (const count of counts) {
      const file = path.join(OUT, `catalog-${count}.json`);
      const out = path.join(OUT, `ref-app-${count}`);
      fs.rmSync(out, { recursive: true, force: true });
      run('node', ['scripts/gen-asset-manifest.mjs'], { CATALOG_FILE: file }, src);
      times[`ref-app-${count}`] = exportWeb(out, { sourceMaps: true, env: { CATALOG_FILE: file }, cwd: src });
      log(`built ref-app-${count} (${id.slice(0, 7)}) in ${(times[`ref-app-${count}`] / 1000).toFixed(1)} s`);
    }
    fs.writeFileSync(stampFile, stamp);
    return { commit: id, times };
  } finally {
    run('git', ['worktree', 'remove', '--force', src]);
  }
}
