// The figures: each names the exports it needs and measures itself. Interactions and
// launches return their figures by CPU rate (run.mjs prints them); the others table rows.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { findChromium } from '../../e2e/chromium.mjs';
import { OUT, ROOT, firstScreenJs, jsFiles } from './build.mjs';
import { heapAfterGc, newPhoneContext, settle, waitForMark } from './browser.mjs';
import { INTERACTIONS, LARGE, openApp, runInteraction } from './interactions.mjs';
import { runLaunch } from './launch.mjs';
import { holds, medianInterval, noiseNote } from './noise.mjs';
import { bundleComposition } from './profile.mjs';
import { fmt, fmtBytes, summarise } from './stats.mjs';

/**
 * Accessible names of the bottom tabs, matched exactly by the heap figure. The first must be the
 * tab a launch opens on, because that figure visits it last.
 */
const BOTTOM_TABS = ['首页', '分类', '收藏', '猜角色'];
/**
 * Returns the compressed length, not the bytes. Level 9 is what the "gzip -9" in the titles and
 * budget texts refers to.
 */
const gzip = (buf) => zlib.gzipSync(buf, { level: 9 }).length;

// ---------------------------------------------------------------- rows

function row(figure, s, { unit = ' ms', budget, threshold, fallback, note } = {}) {
  // A median of undefined means nothing was measured and leaves the verdict blank, while null is a
  // real result too short to be reported.
  const value = s?.median;
  let verdict = '';
  if (budget !== undefined && value !== undefined) {
    // A null median is "under the 16 ms reporting threshold".
    const v = value === null ? (threshold ?? 0) - 0.001 : value;
    // A null median is judged just below the threshold: with a threshold of 16 it counts as
    // 15.999, so a budget of 16 gives "ok". A value equal to its budget also passes.
    verdict = v <= budget ? 'ok' : 'over';
  }
  // The text cells are for printing; `raw` keeps the unrounded summary beside them. Without a
  // `max`, as in a ratio or a single size, the spread stays blank.
  return {
    figure,
    median: fmt(value, unit, threshold),
    spread: s && s.max !== undefined ? `${fmt(s.min, '', threshold)}–${fmt(s.max, '')}` : '',
    budget: budget === undefined ? '' : `≤ ${budget}${unit.trim() === 'ms' ? ' ms' : ''}`,
    verdict,
    fallback: fallback ? `${fmt(fallback.median, ' ms')} (${fmt(fallback.min, '')}–${fmt(fallback.max, '')})` : '',
    note: note ?? '',
    raw: { ...s, fallback },
  };
}

/**
 * A missing side or a zero divisor gives an undefined median, hence no verdict, instead of
 * Infinity or NaN. For example, 380 over 200 is 1.9, which still meets a budget of 1.9.
 */
const ratioRow = (figure, a, b, budget, note) => {
  const value = typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : undefined;
  return row(figure, { median: value }, { unit: '', budget, note });
};

// ---------------------------------------------------------------- figures

export const FIGURES = [
  {
    id: 'launch',
    title: 'Returning launch until the first card has painted',
    needs: ['app', `app-${LARGE}`, 'floor'],
    async run(ctx) {
      // An A/B run measures the reference exports beside the current ones, at both catalog sizes.
      const builds = ctx.ab ? ['ref-app', 'app', `ref-app-${LARGE}`, `app-${LARGE}`] : ['app', `app-${LARGE}`];
      return { launch: await runLaunch(ctx, builds) };
    },
  },

  ...INTERACTIONS.map((spec) => ({
    id: spec.id,
    title: spec.title,
    needs: [`app-${LARGE}`, 'floor'],
    interaction: true,
    async run(ctx) {
      // With two builds, runInteraction alternates between them launch by launch, so a change in
      // machine load falls on both.
      const builds = ctx.ab ? [`ref-app-${LARGE}`, `app-${LARGE}`] : [`app-${LARGE}`];
      // The spec travels with its results because the samples are keyed by its group ids, and only
      // the spec holds the labels for those.
      return { interaction: { spec, ...(await runInteraction(ctx, spec, builds)) } };
    },
  })),

  {
    id: 'js',
    title: 'JS size (gzip -9) app ÷ floor',
    needs: ['app', 'floor', `app-${LARGE}`],
    async run(ctx) {
      // Each file is compressed by itself and the lengths are added, as separate responses would
      // be. Compressing them joined together would give a different, usually smaller, number.
      const size = (dir) => jsFiles(dir).reduce((sum, f) => sum + gzip(fs.readFileSync(f)), 0);
      const raw = (dir) => jsFiles(dir).reduce((sum, f) => sum + fs.statSync(f).size, 0);
      const app = size(ctx.dir.app);
      const floor = size(ctx.dir.floor);
      // What the first screen runs: the scripts index.html names (the later screens are chunks).
      const first = (dir) => firstScreenJs(dir).reduce((sum, f) => sum + gzip(fs.readFileSync(f)), 0);
      const appFirst = first(ctx.dir.app);
      const floorFirst = first(ctx.dir.floor);
      // The later chunks are whatever index.html does not name. The match is on whole strings, so
      // jsFiles and firstScreenJs must return paths in the same form.
      const chunks = jsFiles(ctx.dir.app).filter((f) => !firstScreenJs(ctx.dir.app).includes(f));
      for (const f of chunks)
        ctx.log(
          `  later chunk: ${path.basename(f)} ${fmtBytes(fs.statSync(f).size)}, gzip ${fmtBytes(gzip(fs.readFileSync(f)))}`,
        );
      // The large build carries source maps (its scripts are the same; the catalog is a text asset).
      const parts = bundleComposition(ctx.dir[`app-${LARGE}`]);
      // Each part is compressed alone, so the gzip column need not add up to the bundle's own gzip
      // size.
      ctx.log('  the app bundle by package (minified bytes, gzip of that part alone):');
      for (const p of parts) ctx.log(`  ${fmtBytes(p.bytes).padStart(9)} ${fmtBytes(p.gzip).padStart(9)}  ${p.module}`);
      // The limit of 1.9 appears in the table row, in the budget text and in the `met` test;
      // change all three together. Only the first screen's ratio has a budget, while the ratio of
      // all JS is shown without a verdict.
      return {
        rows: [
          row('JS app, gzip', { median: app / 1024 }, { unit: ' kB', note: `raw ${fmtBytes(raw(ctx.dir.app))}` }),
          row('JS floor, gzip', { median: floor / 1024 }, { unit: ' kB', note: `raw ${fmtBytes(raw(ctx.dir.floor))}` }),
          row('JS of the first screen, app, gzip', { median: appFirst / 1024 }, { unit: ' kB' }),
          ratioRow('JS of the first screen app ÷ floor (gzip)', appFirst, floorFirst, 1.9),
          ratioRow('JS all app ÷ floor (gzip)', app, floor, undefined, `${chunks.length} later chunks`),
        ],
        budgets: [
          {
            text: `JS of the first screen ÷ floor (gzip -9): ${fmtBytes(appFirst)} ÷ ${fmtBytes(floorFirst)} = ${(appFirst / floorFirst).toFixed(2)} (budget ≤ 1.9)`,
            met: appFirst / floorFirst <= 1.9,
          },
        ],
        data: { app, floor, appFirst, floorFirst, parts },
      };
    },
  },

  {
    id: 'heap',
    title: 'JS heap after visiting every tab',
    needs: ['app', `app-${LARGE}`],
    async run(ctx) {
      const perLaunch = async (page) => {
        // The launch already shows the first tab, so the round starts at the second and comes back
        // to the first. Each heap reading is therefore taken on the same screen, with every tab
        // visited.
        for (const label of [...BOTTOM_TABS.slice(1), BOTTOM_TABS[0]]) {
          await page.getByRole('tab', { name: label, exact: true }).tap();
          await settle(page, 500);
        }
        return [await heapAfterGc(page)];
      };
      const launches = async (build) => {
        const samples = [];
        // Every sample comes from a fresh context, so no heap is carried over from the launch
        // before.
        for (let r = 0; r < ctx.fewer; r++) {
          const { context, page } = await openApp(ctx, ctx.url[build]);
          try {
            samples.push(...(await perLaunch(page)));
          } finally {
            // Closing in `finally` releases the context even when a tap times out; the error still
            // ends the figure.
            await context.close();
          }
        }
        return { samples };
      };
      const shipped = await launches('app');
      const large = await launches(`app-${LARGE}`);
      // Turns bytes into MB before summarising, so 52,428,800 becomes 50. The samples returned
      // under `data` stay in bytes.
      const mb = (xs) => summarise(xs.map((x) => x / 1024 / 1024));
      const s = mb(shipped.samples);
      const l = mb(large.samples);
      // The ratio divides the two medians, because launches of the two builds are not paired. The
      // large catalog may take up to 3 times the shipped heap.
      return {
        rows: [
          row('JS heap after all tabs, shipped', s, { unit: ' MB' }),
          row(`JS heap after all tabs @${LARGE}`, l, { unit: ' MB' }),
          ratioRow(`JS heap ${LARGE} ÷ shipped`, l.median, s.median, 3),
        ],
        data: { shipped: shipped.samples, large: large.samples },
      };
    },
  },

  {
    id: 'bytes',
    title: 'Bytes a first visit transfers',
    needs: ['app'],
    async run(ctx) {
      const rows = [];
      const budgets = [];
      const data = {};
      // As served without compression, and from a host that sends the precompressed copies.
      for (const [tag, url, budget] of [
        ['as served', ctx.url.app, 700],
        ['compressing host', ctx.hostUrl.app, 450],
      ]) {
        const runs = [];
        // The visits run one after another, so they do not compete for the network or the CPU.
        for (let r = 0; r < ctx.fewer; r++) runs.push(await firstVisitBytes(ctx, url));
        // Summarises one field over all runs in bytes, then scales median, min and max to kB:
        // 716,800 bytes become 700. Those three are the only fields converted.
        const kb = (f) => {
          const x = summarise(runs.map(f));
          return { ...x, median: x.median / 1024, min: x.min / 1024, max: x.max / 1024 };
        };
        // These are the values kindOf can return; a new kind there needs adding here to get a row.
        // A kind that a visit never loaded counts as 0.
        for (const k of ['script', 'font', 'image', 'document', 'other'])
          rows.push(
            row(
              `first visit, ${tag}: ${k}`,
              kb((x) => x.byKind[k] ?? 0),
              { unit: ' kB' },
            ),
          );
        const total = kb((x) => x.total);
        const before = kb((x) => x.beforeFrame);
        const quiz = kb((x) => x.quiz);
        rows.push(
          row(`first visit, ${tag}: until the first frame`, before, { unit: ' kB' }),
          row(`first visit, ${tag}: total until the network is quiet`, total, {
            unit: ' kB',
            budget,
            note: `quiz pictures ${fmt(quiz.median, ' kB')}, all after the first frame (idle prefetch)`,
          }),
        );
        // Taken in kB, the unit of the budget it is held against.
        const interval = medianInterval(runs.map((x) => x.total / 1024));
        budgets.push({
          text: `first visit, ${tag}: ${fmt(total.median, ' kB')} (${fmt(before.median, ' kB')} until the first frame; budget ≤ ${budget} kB)`,
          met: total.median <= budget,
          close: holds(interval, budget),
          interval,
        });
        const quizEarly = runs.some((x) => x.quizBeforeFrame > 0);
        if (quizEarly) ctx.log(`  ${tag}: a quiz picture was requested before the first frame`);
        // firstVisitBytes sorts its files by size, largest first, so these are the eight heaviest
        // of the first run only.
        for (const f of runs[0].files.slice(0, 8))
          ctx.log(
            `  ${tag}: ${fmtBytes(f.bytes).padStart(9)}  ${f.kind.padEnd(8)} ${f.early ? 'before' : 'after '} ${f.path}`,
          );
        data[tag] = runs;
      }
      // What the service worker fetches in the background after the visit, for offline use.
      const sw = precacheBytes(ctx.dir.app);
      ctx.log(
        `  the service worker then precaches ${sw.files} files in the background: ${fmtBytes(sw.raw)} as served, ${fmtBytes(sw.compressed)} compressed (not counted above)`,
      );
      // Stored beside the two server tags, so `precache` must not become a tag itself.
      data.precache = sw;
      return { rows, budgets, data };
    },
  },

  {
    id: 'lighthouse',
    title: 'Lighthouse mobile scores',
    needs: ['app'],
    async run(ctx) {
      // A quick run takes a single sample per server, so its median is just that one run.
      const times = ctx.quick ? 1 : 5;
      const rows = [];
      const data = {};
      const budgets = [];
      // As served here (no compression), and from a host that sends the precompressed copies.
      // As served here (no compression) and from a host that sends the precompressed copies,
      // taking turns so that both see the same load.
      const servers = [
        ['', ctx.url.app],
        [', compressing host', ctx.hostUrl.app],
      ];
      // The keys must repeat the tags in `servers` exactly, since each result is pushed to
      // `runs[tag]`.
      const runs = { '': [], ', compressing host': [] };
      for (let i = 0; i < times; i++) {
        for (const [tag, url] of servers) {
          // The prefix keeps the two servers' reports apart on disk: run 0 writes
          // lighthouse-0.json and lighthouse-gzip-0.json.
          const r = await lighthouse(ctx, url, `${tag ? 'gzip-' : ''}${i}`);
          // A failed run comes back as null and is left out, so the medians below cover the
          // successful runs only.
          if (r) runs[tag].push(r);
          ctx.log(
            `  run ${i + 1}${tag || ', as served'}: ${r ? `${Math.round(r.categories.performance.score * 100)}, TBT ${Math.round(r.audits['total-blocking-time']?.numericValue ?? NaN)} ms` : 'failed'}`,
          );
        }
      }
      for (const [tag] of servers) {
        const ok = runs[tag];
        const pick = (f) => summarise(ok.map(f).filter((v) => typeof v === 'number'));
        // An audit missing from a report yields undefined, which `pick` filters out before
        // summarising.
        const metric = (id) => pick((r) => r.audits[id]?.numericValue);
        rows.push(
          row(
            `Lighthouse performance${tag}`,
            pick((r) => r.categories.performance.score * 100),
            { unit: '' },
          ),
          row(
            `Lighthouse accessibility${tag}`,
            pick((r) => r.categories.accessibility.score * 100),
            { unit: '' },
          ),
          row(`  FCP, simulated${tag}`, metric('first-contentful-paint')),
          row(`  LCP, simulated${tag}`, metric('largest-contentful-paint')),
          row(`  TBT, simulated${tag}`, metric('total-blocking-time')),
        );
        // Only the last successful run is searched for weak audits; if every run failed, nothing
        // is listed.
        const last = ok.at(-1);
        if (last) {
          // The null check has to be explicit, because JavaScript treats null as 0 in `null < 0.9`
          // and would list audits that have no score.
          const failing = Object.values(last.audits)
            .filter(
              (a) =>
                a.score !== null &&
                a.score < 0.9 &&
                a.scoreDisplayMode !== 'informative' &&
                a.scoreDisplayMode !== 'notApplicable',
            )
            .map((a) => `${a.id} (${a.displayValue ?? a.score})`);
          ctx.log(`  audits under 0.9${tag}: ${failing.join(', ') || 'none'}`);
        }
        // Keeps the category scores and drops the audits, which make up the bulk of a report.
        data[tag || 'plain'] = ok.map((r) => ({ categories: r.categories }));
        const perf = pick((r) => r.categories.performance.score * 100).median;
        const tbt = metric('total-blocking-time').median;
        // The compressing host has to reach 95, the uncompressed one 90.
        const want = tag ? 95 : 90;
        const perfInterval = medianInterval(ok.map((r) => r.categories.performance.score * 100));
        const tbtInterval = medianInterval(ok.map((r) => r.audits['total-blocking-time']?.numericValue));
        const perfClose = holds(perfInterval, want);
        const tbtClose = holds(tbtInterval, 150);
        // The two tests point in opposite directions: the score is a minimum, the blocking time a
        // maximum. An undefined median gives `met: null`, which keeps "not measured" apart from
        // "missed".
        budgets.push(
          {
            text: `Lighthouse mobile performance${tag || ', as served'}: ${fmt(perf, '')} (budget ≥ ${want})${perfClose ? noiseNote(perfInterval, 'the median', '') : ''}`,
            met: perf === undefined ? null : perf >= want,
            close: perfClose,
            interval: perfInterval,
          },
          {
            text: `Lighthouse Total Blocking Time${tag || ', as served'}: ${fmt(tbt, ' ms')} (budget ≤ 150 ms)${tbtClose ? noiseNote(tbtInterval, 'the median') : ''}`,
            met: tbt === undefined ? null : tbt <= 150,
            close: tbtClose,
            interval: tbtInterval,
          },
        );
      }
      return { rows, data, budgets };
    },
  },
];

// ---------------------------------------------------------------- pieces

const kindOf = (type, mime) => {
  // Either the request type or the MIME type is enough, so a script loaded by fetch still counts
  // as a script, and a font served with a generic MIME type still counts as a font.
  if (type === 'Script' || /javascript/.test(mime)) return 'script';
  if (type === 'Font' || /font|ttf|woff/.test(mime)) return 'font';
  if (type === 'Image' || /^image\//.test(mime)) return 'image';
  if (type === 'Document') return 'document';
  return 'other';
};

/**
 * Matches a path of the form /assets/web/Ab1.96x96.0f3c.webp: a name, a pixel size, a lowercase
 * hex part and the extension. It is tested on the pathname, so a query string does not matter.
 */
const QUIZ_PICTURE = /\/assets\/web\/[A-Za-z0-9]+\.\d+x\d+\.[0-9a-f]+\.webp$/;

/**
 * A first visit with an empty cache: every response until the frame has painted and the
 * network is quiet (idle prefetches included), as transferred (encoded) bytes.
 */
async function firstVisitBytes(ctx, url) {
  const context = await newPhoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Network events must be enabled and their listeners attached before `goto`, or the document's
    // own request would be missed.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const req = new Map();
    // `wallTime` is in seconds since the epoch and is stored in milliseconds, so 1700000000.5
    // becomes 1700000000500. A redirect sends this event again under the same id, and the entry
    // then describes the last hop.
    cdp.on('Network.requestWillBeSent', (e) =>
      req.set(e.requestId, { url: e.request.url, wall: e.wallTime * 1000, bytes: 0 }),
    );
    cdp.on('Network.responseReceived', (e) => {
      const r = req.get(e.requestId);
      if (r) r.kind = kindOf(e.type, e.response.mimeType ?? '');
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = req.get(e.requestId);
      // The size is known only once loading finishes; a request that fails midway keeps its 0
      // bytes.
      if (r) r.bytes = e.encodedDataLength;
    });
    await page.goto(url);
    await waitForMark(page, 'frame-painted');
    // Adding `timeOrigin` turns the mark's page-relative time into epoch milliseconds, the same
    // clock as `wall`.
    const frameAt = await page.evaluate(
      () => performance.timeOrigin + performance.getEntriesByName('frame-painted', 'mark')[0].startTime,
    );
    await page.waitForLoadState('networkidle');
    // The network can fall quiet before the idle prefetches begin; this pause gives them time to
    // start and be counted.
    await settle(page, 1500);
    await page.waitForLoadState('networkidle');
    await cdp.detach();
    const out = { total: 0, beforeFrame: 0, quiz: 0, quizBeforeFrame: 0, byKind: {}, files: [] };
    for (const r of req.values()) {
      const u = new URL(r.url);
      // Leaves out other hosts, data: URLs (their hostname is empty) and requests that never got a
      // response and so have no kind.
      if (u.hostname !== '127.0.0.1' || !r.kind) continue;
      // What counts is when the request was sent, not when it finished: one sent before the frame
      // adds all its bytes to `beforeFrame`, even if they arrived later.
      const early = r.wall <= frameAt;
      out.byKind[r.kind] = (out.byKind[r.kind] ?? 0) + r.bytes;
      out.total += r.bytes;
      if (early) out.beforeFrame += r.bytes;
      if (QUIZ_PICTURE.test(u.pathname) && /\/(tEV8Y|o8LGi|VPAqM|ZgSlg|x1IsH|efMsR|KpFN7)\./.test(u.pathname)) {
        out.quiz += r.bytes;
        if (early) out.quizBeforeFrame += r.bytes;
      }
      out.files.push({ path: decodeURIComponent(u.pathname), kind: r.kind, bytes: r.bytes, early });
    }
    out.files.sort((a, b) => b.bytes - a.bytes);
    return out;
  } finally {
    await context.close();
  }
}

/** The files the service worker precaches (its manifest in sw.js), as served and compressed. */
function precacheBytes(dir) {
  const sw = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Relies on the manifest being written as `url:"…"`, with an unquoted key and no space. Any
  // other spelling matches nothing and the totals come out as 0.
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let compressed = 0;
  for (const u of urls) {
    const file = path.join(dir, u.replace(/^\//, ''));
    if (!fs.existsSync(file)) continue;
    const size = fs.statSync(file).size;
    raw += size;
    const br = `${file}.br`;
    // Uses the size of the .br copy beside the file, or the plain size where there is none. A
    // 1000-byte file with a 300-byte copy and a 200-byte file without one give 1200 raw and 500
    // compressed.
    compressed += fs.existsSync(br) ? fs.statSync(br).size : size;
  }
  return { files: urls.length, raw, compressed };
}

/** One Lighthouse run (its default mobile emulation and simulated throttling). */
// Not spawnSync: the exports are served from this very process, which must keep answering.
async function lighthouse(ctx, url, tag) {
  const out = path.join(OUT, `lighthouse-${tag}.json`);
  // The name is reused from one benchmark to the next, so an old report has to go first; otherwise
  // the existence check below could accept it as this run's.
  fs.rmSync(out, { force: true });
  // Chromium does not start as root with its sandbox on. `getuid` does not exist on Windows, hence
  // the optional call.
  const flags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const args = [
    url,
    `--chrome-path=${findChromium()}`,
    `--chrome-flags=${flags.join(' ')}`,
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
    '--only-categories=performance,accessibility',
  ];
  // This promise never rejects: a failure shows in `status` and its text in `output`, both checked
  // below.
  const { status, output } = await new Promise((resolve) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'lighthouse'), args, { cwd: ROOT });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // After five minutes the run is killed. A process ended by a signal closes with a null code,
    // which the status check below treats as a failure.
    const timer = setTimeout(() => child.kill('SIGKILL'), 300_000);
    child.on('error', (e) => (output += String(e)));
    // Waits for `close` rather than `exit`, because `close` comes after stdout and stderr have
    // ended, so `output` is complete.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ status: code, output });
    });
  });
  // A failed run is logged with the last 400 characters of its output and returned as null, so the
  // remaining runs go on.
  if (status !== 0 || !fs.existsSync(out)) {
    ctx.log(`  Lighthouse run ${tag} failed (${status}): ${output.slice(-400)}`);
    return null;
  }
  return JSON.parse(fs.readFileSync(out, 'utf8'));
}
