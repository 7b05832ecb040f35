// The figures: each names the exports it needs and measures itself, returning
// table rows (figure, median, spread, budget, verdict, fallback) and raw samples.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { findChromium } from '../../e2e/chromium.mjs';
import { OUT, ROOT, builtCatalog, firstScreenJs, jsFiles } from './build.mjs';
import {
  heapAfterGc,
  interact,
  newPhoneContext,
  paintTime,
  recordInteractions,
  settle,
  startProfile,
  tapOn,
  waitForMark,
} from './browser.mjs';
import {
  bundleComposition,
  interactionWindow,
  printProfile,
  printTrace,
  summariseProfile,
  summariseTrace,
} from './profile.mjs';
import { fmt, fmtBytes, summarise } from './stats.mjs';

const LARGE = 10_000;
const SMALL = 100;
const FAVORITES = 5_000;
const HOME_VIEWS = ['新上架', '连载中', '完结'];
const BOTTOM_TABS = ['首页', '分类', '收藏', '猜角色'];
const gzip = (buf) => zlib.gzipSync(buf, { level: 9 }).length;

// ---------------------------------------------------------------- rows

function row(figure, s, { unit = ' ms', budget, threshold, fallback, note } = {}) {
  const value = s?.median;
  let verdict = '';
  if (budget !== undefined && value !== undefined) {
    // A null median is "under the 16 ms reporting threshold".
    const v = value === null ? (threshold ?? 0) - 0.001 : value;
    verdict = v <= budget ? 'ok' : 'over';
  }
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

const ratioRow = (figure, a, b, budget, note) => {
  const value = typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : undefined;
  return row(figure, { median: value }, { unit: '', budget, note });
};

// ---------------------------------------------------------------- helpers

/** Opens an export in a fresh phone context and waits until the tab frame has painted. */
async function openApp(ctx, build, { storage } = {}) {
  const context = await newPhoneContext(ctx.browser, { storage });
  const page = await context.newPage();
  page.on('pageerror', (e) => ctx.log(`  page error (${build}): ${e.message}`));
  await page.goto(ctx.url[build]);
  await waitForMark(page, 'frame-painted');
  await settle(page, 500);
  return { context, page };
}

/**
 * Runs `perLaunch(page)` in `ctx.repeats` fresh launches and collects its samples.
 * With profiling on, one more launch runs with the CPU profiler around `perLaunch`.
 */
async function launches(ctx, build, perLaunch, { storage, profileTitle } = {}) {
  const samples = [];
  for (let r = 0; r < ctx.repeats; r++) {
    const { context, page } = await openApp(ctx, build, { storage });
    try {
      samples.push(...(await perLaunch(page, r)));
    } finally {
      await context.close();
    }
  }
  return { samples, profile: profileTitle ? () => profileLaunch(ctx, build, perLaunch, storage, profileTitle) : null };
}

/** One more launch with every interaction recorded; prints where their time goes. */
async function profileLaunch(ctx, build, perLaunch, storage, title) {
  const { context, page } = await openApp(ctx, build, { storage });
  const recordings = [];
  try {
    recordInteractions(recordings);
    await perLaunch(page, -1);
  } finally {
    recordInteractions(null);
    await context.close();
  }
  // Only the span of each interaction counts: its input to the frame after it.
  const spans = recordings.map((r) => ({ ...r, window: interactionWindow(r.trace) ?? undefined }));
  const summary = summariseProfile(spans, ctx.dir[build]);
  const phases = summariseTrace(spans);
  printProfile(`${title} (${recordings.length} interactions together)`, summary, ctx.log);
  printTrace(phases, recordings.length, ctx.log);
  return { ...summary, phases, interactions: recordings.length };
}

const etOf = (samples) =>
  summarise(
    samples.map((s) => s.et),
    16,
  );
const fbOf = (samples) => summarise(samples.map((s) => s.fb));
const shownOf = (samples) => summarise(samples.map((s) => s.shown).filter((v) => v !== undefined));

/** The figure value that decides: Event Timing's, else (all under 16 ms) the fallback's. */
const decisive = (samples) => {
  const et = etOf(samples).median;
  return typeof et === 'number'
    ? { value: et, from: 'Event Timing' }
    : { value: fbOf(samples).median, from: 'fallback' };
};

// Budgets, 10,000 comics, medians of one run. An interaction "paints its result within one
// frame of the floor's empty tap": input to the end of the frame that shows the result, less
// the same span for a tap on the floor app that does nothing, measured in the same run.
const FRAME = 16.7;
const DETAIL_MS = 50;

const signed = (v) => (v === undefined || v === null ? '—' : `${v >= 0 ? '+' : '−'}${fmt(Math.abs(v), ' ms')}`);

/**
 * The rows of one interaction: Event Timing and "painted", each beside its difference to the
 * floor's empty tap; `within` is the allowed difference, `absolute` an allowed painted time.
 */
function interactionRows(ctx, label, samples, { within, absolute } = {}) {
  const floor = ctx.floorTap ?? {};
  const et = etOf(samples);
  const shown = shownOf(samples);
  const etDiff = typeof et.median === 'number' && typeof floor.et === 'number' ? et.median - floor.et : undefined;
  const diff =
    typeof shown.median === 'number' && typeof floor.shown === 'number' ? shown.median - floor.shown : undefined;
  let met = null;
  let budgetText = '';
  if (within !== undefined) {
    budgetText = `≤ floor + ${within} ms`;
    if (diff !== undefined) met = diff <= within;
  } else if (absolute !== undefined) {
    budgetText = `≤ ${absolute} ms`;
    if (typeof shown.median === 'number') met = shown.median <= absolute;
  }
  const painted = row(`${label}: painted`, shown, {
    note: `${signed(diff)} vs the floor's empty tap (${fmt(floor.shown, ' ms')})`,
  });
  painted.budget = budgetText;
  painted.verdict = met === null ? (budgetText ? 'n/a' : '') : met ? 'ok' : 'over';
  const rows = [
    row(`${label}: Event Timing`, et, {
      threshold: 16,
      fallback: fbOf(samples),
      note: `${signed(etDiff)} vs the floor's empty tap (${fmt(floor.et, ' ms', 16)})`,
    }),
    painted,
  ];
  const text =
    within !== undefined
      ? `${label}: painted ${fmt(shown.median, ' ms')}, ${signed(diff)} vs the floor's empty tap (budget ≤ +${within} ms)`
      : `${label}: painted ${fmt(shown.median, ' ms')} (budget ≤ ${absolute} ms)`;
  return { rows, budget: budgetText ? { text, met } : null, diff, etDiff };
}

/** The search rule of the app, for knowing how many results a keyword gives. */
function expectedResults(catalog, text) {
  const q = text.trim().toLowerCase();
  if (!q) return 0;
  return catalog.filter((c) =>
    [c.name, c.author, c.category].some((f) =>
      String(f ?? '')
        .toLowerCase()
        .includes(q),
    ),
  ).length;
}

// ---------------------------------------------------------------- figures

export const FIGURES = [
  {
    id: 'js',
    title: 'JS size (gzip -9) app ÷ floor',
    needs: ['app', 'floor', 'app-maps'],
    async run(ctx) {
      const size = (dir) => jsFiles(dir).reduce((sum, f) => sum + gzip(fs.readFileSync(f)), 0);
      const raw = (dir) => jsFiles(dir).reduce((sum, f) => sum + fs.statSync(f).size, 0);
      const app = size(ctx.dir.app);
      const floor = size(ctx.dir.floor);
      // What the first screen runs: the scripts index.html names (the later screens are chunks).
      const first = (dir) => firstScreenJs(dir).reduce((sum, f) => sum + gzip(fs.readFileSync(f)), 0);
      const appFirst = first(ctx.dir.app);
      const floorFirst = first(ctx.dir.floor);
      const chunks = jsFiles(ctx.dir.app).filter((f) => !firstScreenJs(ctx.dir.app).includes(f));
      for (const f of chunks)
        ctx.log(
          `  later chunk: ${path.basename(f)} ${fmtBytes(fs.statSync(f).size)}, gzip ${fmtBytes(gzip(fs.readFileSync(f)))}`,
        );
      const fonts = fs
        .readdirSync(ctx.dir.app, { recursive: true })
        .filter((f) => /\.(ttf|otf|woff2?)$/i.test(f))
        .map((f) => ({ file: path.basename(f), bytes: fs.statSync(path.join(ctx.dir.app, f)).size }));
      for (const f of fonts) ctx.log(`  font in the app export: ${f.file} ${fmtBytes(f.bytes)}`);
      // The same build with source maps tells what the bytes are.
      const parts = bundleComposition(ctx.dir['app-maps']);
      ctx.log('  the app bundle by package (minified bytes, gzip of that part alone):');
      for (const p of parts) ctx.log(`  ${fmtBytes(p.bytes).padStart(9)} ${fmtBytes(p.gzip).padStart(9)}  ${p.module}`);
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
        data: { app, floor, appFirst, floorFirst, fonts, parts },
      };
    },
  },

  {
    id: 'launch',
    title: 'Returning launch until the tab frame has painted ÷ floor FCP',
    needs: ['app', 'floor', 'app-maps'],
    async run(ctx) {
      const app = { frame: [], splash: [], fcp: [], script: [] };
      const floor = [];
      const floorScript = [];
      // When the bundle had arrived and run: the end of its response, then DOMContentLoaded (deferred script done).
      const scriptDone = () => performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? null;
      // One warm-up pair first (disk cache, browser start-up); then app and floor take turns.
      for (let r = -1; r < ctx.repeats; r++) {
        const a = await newPhoneContext(ctx.browser);
        try {
          const page = await a.newPage();
          await page.goto(ctx.url.app);
          const frame = await waitForMark(page, 'frame-painted');
          const m = await page.evaluate(
            (done) => ({
              splash: performance.getEntriesByName('splash-painted', 'mark')[0]?.startTime ?? null,
              fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
              script: new Function(`return (${done})()`)(),
            }),
            scriptDone.toString(),
          );
          if (r >= 0) {
            app.frame.push(frame);
            app.splash.push(m.splash);
            app.fcp.push(m.fcp);
            app.script.push(m.script);
          }
        } finally {
          await a.close();
        }
        const f = await newPhoneContext(ctx.browser);
        try {
          const page = await f.newPage();
          await page.goto(ctx.url.floor);
          const fcp = await paintTime(page);
          const script = await page.evaluate((done) => new Function(`return (${done})()`)(), scriptDone.toString());
          if (r >= 0) {
            floor.push(fcp);
            floorScript.push(script);
          }
        } finally {
          await f.close();
        }
      }
      const frame = summarise(app.frame);
      const floorFcp = summarise(floor);
      let profile = null;
      if (ctx.shouldProfile('launch', frame.median / floorFcp.median > 2)) {
        profile = await profileStartup(ctx, 'app-maps');
      }
      return {
        rows: [
          row('launch: tab frame painted (app)', frame),
          row('launch: splash painted (app)', summarise(app.splash)),
          row('launch: first contentful paint (app)', summarise(app.fcp)),
          row('launch: first contentful paint (floor)', floorFcp),
          row('launch: bundle run, DOMContentLoaded (app)', summarise(app.script)),
          row('launch: bundle run, DOMContentLoaded (floor)', summarise(floorScript)),
          ratioRow('launch: frame painted ÷ floor FCP', frame.median, floorFcp.median, 2.0),
        ],
        data: { app, floor, profile },
      };
    },
  },

  {
    id: 'baseline',
    title: 'A tap with nothing to do (the floor app): what one input costs here',
    needs: ['floor'],
    async run(ctx) {
      const samples = [];
      for (let r = 0; r < ctx.repeats; r++) {
        const context = await newPhoneContext(ctx.browser);
        try {
          const page = await context.newPage();
          await page.goto(ctx.url.floor);
          await paintTime(page);
          await settle(page, 300);
          const tap = await tapOn(page.getByText('青禾漫坊'));
          // "Painted" for a tap with no result: the end of the first frame after the tap's
          // pointerup, found by the same frame watch as every interaction's result.
          const until = `() => window.__bench.inputs.some((r) => r.type === 'pointerup')`;
          for (let i = 0; i < 4; i++) {
            samples.push(await interact(page, tap, { until }));
            await settle(page, 200);
          }
        } finally {
          await context.close();
        }
      }
      ctx.floorTap = { et: etOf(samples).median, shown: shownOf(samples).median };
      return {
        rows: [
          row('tap with nothing to do (floor): Event Timing', etOf(samples), {
            threshold: 16,
            fallback: fbOf(samples),
            note: 'input to the next frame, no work: the floor of every interaction',
          }),
          row('tap with nothing to do (floor): painted', shownOf(samples), {
            note: 'pointerup to the end of the frame after it',
          }),
        ],
        data: { samples },
      };
    },
  },

  {
    id: 'search',
    againstFloor: true,
    title: 'Search keystroke until the results have painted',
    needs: [`app-${LARGE}`, `app-${SMALL}`],
    async run(ctx) {
      // Prefixes of a generated name: every keystroke has results at both sizes.
      const small = builtCatalog(SMALL);
      const large = builtCatalog(LARGE);
      const keys = [...small[0].name].slice(0, 4);
      const counts = (cat) => keys.map((_, i) => expectedResults(cat, keys.slice(0, i + 1).join(''))).join('/');
      ctx.log(`  keys ${keys.join(' ')}: results ${counts(large)} at ${LARGE}, ${counts(small)} at ${SMALL}`);
      const perLaunch = async (page) => {
        await page.getByRole('button', { name: '搜索', exact: true }).first().tap();
        const field = page.getByRole('textbox', { name: '搜索漫画' });
        await field.waitFor();
        await field.focus();
        await settle(page, 300);
        const out = [];
        for (let i = 0; i < keys.length; i++) {
          // Painted when the first result's marked part is the keyword typed so far.
          const typed = keys.slice(0, i + 1).join('');
          const until = `() => document.querySelector('[data-testid="search-mark"]')?.textContent === ${JSON.stringify(typed)}`;
          out.push(await interact(page, () => page.keyboard.type(keys[i]), { until, fromType: 'input' }));
          await settle(page, 200);
        }
        if (
          !(await page
            .getByTestId('search-result')
            .first()
            .isVisible()
            .catch(() => false))
        )
          ctx.log('  note: no result card visible after typing');
        return out;
      };
      const big = await launches(ctx, `app-${LARGE}`, perLaunch, {
        profileTitle: `search keystrokes at ${LARGE} comics`,
      });
      const little = await launches(ctx, `app-${SMALL}`, perLaunch);
      const d = decisive(big.samples);
      const dSmall = decisive(little.samples);
      const ratioFrom = d.from === 'Event Timing' && dSmall.from === 'Event Timing' ? 'Event Timing' : 'fallback';
      const [a, b] =
        ratioFrom === 'Event Timing'
          ? [d.value, dSmall.value]
          : [fbOf(big.samples).median, fbOf(little.samples).median];
      const atLarge = interactionRows(ctx, `search keystroke @${LARGE}`, big.samples, { within: FRAME });
      const atSmall = interactionRows(ctx, `search keystroke @${SMALL}`, little.samples);
      const profile = ctx.shouldProfile('search', !atLarge.budget.met) ? await big.profile() : null;
      const paintedRatio = shownOf(big.samples).median / shownOf(little.samples).median;
      return {
        rows: [
          ...atLarge.rows,
          ...atSmall.rows,
          ratioRow(`search keystroke ${LARGE} ÷ ${SMALL}`, a, b, 3, `from ${ratioFrom} medians`),
          ratioRow(`search keystroke ${LARGE} ÷ ${SMALL}, painted`, paintedRatio, 1, 3),
        ],
        budgets: [atLarge.budget],
        data: { keys, large: big.samples, small: little.samples, profile },
      };
    },
  },

  {
    id: 'home-tab',
    againstFloor: true,
    title: 'Switching a home view',
    needs: [`app-${LARGE}`],
    async run(ctx) {
      // The names a view's first card may carry (the newest view: any of the newest time).
      const catalog = builtCatalog(LARGE);
      const newest = catalog.reduce((t, c) => (c.time > t ? c.time : t), '');
      const firstCards = {
        新上架: catalog.filter((c) => c.time === newest).map((c) => c.name),
        连载中: [catalog.find((c) => c.status === '连载')?.name],
        完结: [catalog.find((c) => c.status === '完结')?.name],
      };
      const perLaunch = async (page) => {
        const out = [];
        for (const label of HOME_VIEWS) {
          // Painted when the tab shows as selected and the list below is that view's.
          const until = `() => [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((e) => e.textContent === ${JSON.stringify(label)}) && ${JSON.stringify(firstCards[label])}.includes(document.querySelector('[data-testid="home-card"]')?.getAttribute('aria-label'))`;
          const tap = await tapOn(page.getByRole('tab', { name: label, exact: true }));
          out.push(await interact(page, tap, { until }));
          await settle(page, 300);
        }
        return out;
      };
      const run = await launches(ctx, `app-${LARGE}`, perLaunch, { profileTitle: `home view switches at ${LARGE}` });
      const r = interactionRows(ctx, `home view switch @${LARGE}`, run.samples, { within: FRAME });
      const profile = ctx.shouldProfile('home-tab', !r.budget.met) ? await run.profile() : null;
      return { rows: r.rows, budgets: [r.budget], data: { samples: run.samples, profile } };
    },
  },

  {
    id: 'detail',
    againstFloor: true,
    title: 'Opening a detail screen from a card',
    needs: [`app-${LARGE}`],
    async run(ctx) {
      // Painted when the detail's texts show: its title, the comic's name outside the card
      // tapped, and the last section's heading.
      const detailShown = (name) =>
        `() => { const seen = (e) => getComputedStyle(e).visibility === 'visible'; const heads = [...document.querySelectorAll('[role="heading"]')].filter(seen).map((e) => e.textContent); return heads.includes('漫画详情') && heads.includes('推荐理由') && [...document.querySelectorAll('div[dir="auto"]')].some((e) => e.textContent === ${JSON.stringify(name)} && seen(e) && !e.closest('[data-testid="home-card"]')); }`;
      const perLaunch = async (page) => {
        const out = [];
        for (let i = 0; i < 3; i++) {
          const card = page.getByTestId('home-card').nth(i);
          const name = await card.getAttribute('aria-label');
          const tap = await tapOn(card);
          out.push(await interact(page, tap, { until: detailShown(name) }));
          await settle(page, 300);
          await page.getByRole('button', { name: '返回' }).first().tap();
          await page.getByRole('heading', { name: '漫画详情' }).waitFor({ state: 'hidden' });
          await settle(page, 300);
        }
        return out;
      };
      const run = await launches(ctx, `app-${LARGE}`, perLaunch, { profileTitle: `detail openings at ${LARGE}` });
      const r = interactionRows(ctx, `open detail @${LARGE}`, run.samples, { absolute: DETAIL_MS });
      const profile = ctx.shouldProfile('detail', !r.budget.met) ? await run.profile() : null;
      return { rows: r.rows, budgets: [r.budget], data: { samples: run.samples, profile } };
    },
  },

  {
    id: 'favorite',
    againstFloor: true,
    title: `Favourite toggle with ${FAVORITES} favourites stored`,
    needs: [`app-${LARGE}`],
    async run(ctx) {
      const catalog = builtCatalog(LARGE);
      // The stored form: a JSON array of texts, each the compact JSON of one record.
      const KEYS = ['image', 'name', 'time', 'status', 'author', 'description', 'category', 'authorIntro',
        'recommendation', 'longDescription', 'likes', 'dislikes', 'isFavorited']; // prettier-ignore
      const stored = catalog
        .slice(LARGE - FAVORITES)
        .map((c) =>
          JSON.stringify(Object.fromEntries(KEYS.map((k) => [k, c[k] ?? (k === 'isFavorited' ? false : '')]))),
        );
      const storage = { comic_favorites: JSON.stringify(stored) };
      ctx.log(`  seeded comic_favorites: ${stored.length} entries, ${fmtBytes(storage.comic_favorites.length)}`);
      const perLaunch = async (page) => {
        // The first card of the first view is an early catalog entry: not among the favourites.
        await page.getByTestId('home-card').first().tap();
        await page.getByRole('heading', { name: '漫画详情' }).waitFor();
        await settle(page, 500);
        const out = [];
        for (let i = 0; i < 4; i++) {
          const next = i % 2 === 0 ? '已收藏' : '收藏';
          const until = `() => [...document.querySelectorAll('[role="button"]')].some((e) => e.textContent.startsWith(${JSON.stringify(next)}) && e.textContent.endsWith('收藏夹'))`;
          const tap = await tapOn(page.getByRole('button', { name: /^(收藏|取消收藏)$/ }));
          out.push(await interact(page, tap, { until }));
          await settle(page, 400);
        }
        return out;
      };
      const run = await launches(ctx, `app-${LARGE}`, perLaunch, {
        storage,
        profileTitle: `favourite toggles with ${FAVORITES} favourites`,
      });
      const r = interactionRows(ctx, `favourite toggle, ${FAVORITES} stored`, run.samples, { within: FRAME });
      const profile = ctx.shouldProfile('favorite', !r.budget.met) ? await run.profile() : null;
      return { rows: r.rows, budgets: [r.budget], data: { samples: run.samples, profile } };
    },
  },

  {
    id: 'heap',
    title: 'JS heap after visiting every tab',
    needs: ['app', `app-${LARGE}`],
    async run(ctx) {
      const perLaunch = async (page) => {
        for (const label of [...BOTTOM_TABS.slice(1), BOTTOM_TABS[0]]) {
          await page.getByRole('tab', { name: label, exact: true }).tap();
          await settle(page, 500);
        }
        return [await heapAfterGc(page)];
      };
      const shipped = await launches(ctx, 'app', perLaunch);
      const large = await launches(ctx, `app-${LARGE}`, perLaunch);
      const mb = (xs) => summarise(xs.map((x) => x / 1024 / 1024));
      const s = mb(shipped.samples);
      const l = mb(large.samples);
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
        for (let r = 0; r < ctx.repeats; r++) runs.push(await firstVisitBytes(ctx, url));
        const kb = (f) => {
          const x = summarise(runs.map(f));
          return { ...x, median: x.median / 1024, min: x.min / 1024, max: x.max / 1024 };
        };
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
        budgets.push({
          text: `first visit, ${tag}: ${fmt(total.median, ' kB')} (${fmt(before.median, ' kB')} until the first frame; budget ≤ ${budget} kB)`,
          met: total.median <= budget,
        });
        const quizEarly = runs.some((x) => x.quizBeforeFrame > 0);
        if (quizEarly) ctx.log(`  ${tag}: a quiz picture was requested before the first frame`);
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
      data.precache = sw;
      return { rows, budgets, data };
    },
  },

  {
    id: 'lighthouse',
    title: 'Lighthouse mobile scores',
    needs: ['app'],
    async run(ctx) {
      const times = ctx.quick ? 1 : ctx.repeats;
      const rows = [];
      const data = {};
      const budgets = [];
      // As served here (no compression), and from a host that sends the precompressed copies.
      for (const [tag, url] of [
        ['', ctx.url.app],
        [', compressing host', ctx.hostUrl.app],
      ]) {
        const ok = [];
        for (let i = 0; i < times; i++) {
          const r = await lighthouse(ctx, url, `${tag ? 'gzip-' : ''}${i}`);
          if (r) ok.push(r);
        }
        const pick = (f) => summarise(ok.map(f).filter((v) => typeof v === 'number'));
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
        const last = ok.at(-1);
        if (last) {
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
        data[tag || 'plain'] = ok.map((r) => ({ categories: r.categories }));
        const perf = pick((r) => r.categories.performance.score * 100).median;
        const tbt = metric('total-blocking-time').median;
        const want = tag ? 95 : 85;
        budgets.push(
          {
            text: `Lighthouse mobile performance${tag || ', as served'}: ${fmt(perf, '')} (budget ≥ ${want})`,
            met: perf === undefined ? null : perf >= want,
          },
          {
            text: `Total Blocking Time${tag || ', as served'}: ${fmt(tbt, ' ms')} (budget ≤ 200 ms)`,
            met: tbt === undefined ? null : tbt <= 200,
          },
        );
      }
      return { rows, data, budgets };
    },
  },
];

// ---------------------------------------------------------------- pieces

/** One launch profiled from navigation to the frame painting. */
async function profileStartup(ctx, build) {
  const context = await newPhoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    // A same-origin page first, so the app loads in the renderer being profiled.
    await page.goto(new URL('/bench-blank.txt', ctx.url[build]).href);
    const stop = await startProfile(page);
    await page.goto(ctx.url[build]);
    await waitForMark(page, 'frame-painted');
    const summary = summariseProfile(await stop(), ctx.dir[build]);
    printProfile('returning launch until the frame painted (shipped catalog, source-mapped build)', summary, ctx.log);
    return summary;
  } finally {
    await context.close();
  }
}

const kindOf = (type, mime) => {
  if (type === 'Script' || /javascript/.test(mime)) return 'script';
  if (type === 'Font' || /font|ttf|woff/.test(mime)) return 'font';
  if (type === 'Image' || /^image\//.test(mime)) return 'image';
  if (type === 'Document') return 'document';
  return 'other';
};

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
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const req = new Map();
    cdp.on('Network.requestWillBeSent', (e) =>
      req.set(e.requestId, { url: e.request.url, wall: e.wallTime * 1000, bytes: 0 }),
    );
    cdp.on('Network.responseReceived', (e) => {
      const r = req.get(e.requestId);
      if (r) r.kind = kindOf(e.type, e.response.mimeType ?? '');
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = req.get(e.requestId);
      if (r) r.bytes = e.encodedDataLength;
    });
    await page.goto(url);
    await waitForMark(page, 'frame-painted');
    const frameAt = await page.evaluate(
      () => performance.timeOrigin + performance.getEntriesByName('frame-painted', 'mark')[0].startTime,
    );
    await page.waitForLoadState('networkidle');
    await settle(page, 1500);
    await page.waitForLoadState('networkidle');
    await cdp.detach();
    const out = { total: 0, beforeFrame: 0, quiz: 0, quizBeforeFrame: 0, byKind: {}, files: [] };
    for (const r of req.values()) {
      const u = new URL(r.url);
      if (u.hostname !== '127.0.0.1' || !r.kind) continue;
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
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let compressed = 0;
  for (const u of urls) {
    const file = path.join(dir, u.replace(/^\//, ''));
    if (!fs.existsSync(file)) continue;
    const size = fs.statSync(file).size;
    raw += size;
    const br = `${file}.br`;
    compressed += fs.existsSync(br) ? fs.statSync(br).size : size;
  }
  return { files: urls.length, raw, compressed };
}

/** One Lighthouse run (its default mobile emulation and simulated throttling). */
// Not spawnSync: the exports are served from this very process, which must keep answering.
async function lighthouse(ctx, url, tag) {
  const out = path.join(OUT, `lighthouse-${tag}.json`);
  fs.rmSync(out, { force: true });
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
  const { status, output } = await new Promise((resolve) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'lighthouse'), args, { cwd: ROOT });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), 300_000);
    child.on('error', (e) => (output += String(e)));
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ status: code, output });
    });
  });
  if (status !== 0 || !fs.existsSync(out)) {
    ctx.log(`  Lighthouse run ${tag} failed (${status}): ${output.slice(-400)}`);
    return null;
  }
  return JSON.parse(fs.readFileSync(out, 'utf8'));
}
