// The interactions: each a scenario run in fresh launches at every CPU rate, with the floor's
// empty tap taken just before each of its inputs, on a floor page open beside the app (floor,
// app, floor, app…), so that both see the same load. "Painted": the input to the end of the
// frame after the one whose DOM shows the result.
import fs from 'node:fs';
import path from 'node:path';

import { OUT, builtCatalog } from './build.mjs';
import {
  firstCardPainted,
  interact,
  newPhoneContext,
  paintTime,
  recordInteractions,
  settle,
  tapOn,
  throttle,
} from './browser.mjs';
import { launchesWhileClose } from './machine.mjs';
import { differenceInterval, holds, medianInterval } from './noise.mjs';
import { interactionWindow, printProfile, printTrace, summariseProfile, summariseTrace } from './profile.mjs';
import { summarise } from './stats.mjs';

export const LARGE = 10_000;
const FAVORITES = 5_000;
const HOME_VIEWS = ['更新', '今日', '新上架', '连载中', '完结'];

/** Allowed difference to the floor's empty tap, by CPU rate: a phone's 100 ms, a desktop's frame. */
export const WITHIN = { 4: 100, 1: 16.7 };
export const withinFor = (rate) => WITHIN[rate] ?? 100;

// A control that is a button by its role or by its element (a screen drawn in plain elements).
const BUTTONS = `'[role="button"], button'`;

// A screen kept unseen below the top one (content-visibility: hidden) is skipped first: asking its
// boxes for their place would make the browser lay it out in the very frame being timed.
const visible = `(e) => { if (e.checkVisibility && !e.checkVisibility({ visibilityProperty: true })) return false; const r = e.getBoundingClientRect(); return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && getComputedStyle(e).visibility === 'visible'; }`;

/** The stored form of a list of comics: a JSON array of texts, each one record's compact JSON. */
function storedList(comics) {
  // prettier-ignore
  const KEYS = ['image', 'name', 'time', 'status', 'author', 'description', 'category', 'authorIntro',
    'recommendation', 'longDescription', 'likes', 'dislikes', 'isFavorited'];
  return JSON.stringify(
    comics.map((c) =>
      JSON.stringify(Object.fromEntries(KEYS.map((k) => [k, c[k] ?? (k === 'isFavorited' ? false : '')]))),
    ),
  );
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

async function openDetailAndBack(page, measure, group, i) {
  const card = page.getByTestId('home-card').nth(i);
  const name = await card.getAttribute('aria-label');
  // The detail's texts: its title, the last section's heading, the comic's name outside the card.
  const until = `() => { const seen = ${visible}; const heads = [...document.querySelectorAll('[role="heading"]')].filter(seen).map((e) => e.textContent); return heads.includes('漫画详情') && heads.includes('推荐理由') && [...document.querySelectorAll('div[dir="auto"]')].some((e) => e.textContent === ${JSON.stringify(name)} && seen(e) && !e.closest('[data-testid="home-card"]')); }`;
  await measure(group, await tapOn(card), { until });
}

async function back(page) {
  await page.getByRole('button', { name: '返回' }).first().tap();
  await page.getByRole('heading', { name: '漫画详情' }).waitFor({ state: 'hidden' });
  await settle(page, 300);
}

/**
 * The interactions of the budgets. `groups`: the reported parts, in order (a first one of a
 * launch apart from the later ones); `run(page, measure, catalog, log)` drives one launch.
 */
export const INTERACTIONS = [
  {
    id: 'detail',
    title: 'open a detail from a home card',
    groups: { first: 'first of a launch', later: 'later' },
    async run(page, measure) {
      for (let i = 0; i < 3; i++) {
        await openDetailAndBack(page, measure, i === 0 ? 'first' : 'later', i);
        await settle(page, 300);
        await back(page);
      }
    },
  },
  {
    id: 'search',
    title: 'search keystroke',
    groups: { first: 'first of a launch', later: 'later' },
    async run(page, measure, catalog, log, once) {
      // Prefixes of a catalog name: every keystroke has results.
      const keys = [...catalog[0].name].slice(0, 4);
      once(() =>
        log(
          `  search keys ${keys.join(' ')}: ${keys.map((_, i) => expectedResults(catalog, keys.slice(0, i + 1).join(''))).join('/')} results`,
        ),
      );
      await page.getByRole('button', { name: '搜索', exact: true }).first().tap();
      const field = page.getByRole('textbox', { name: '搜索漫画' });
      await field.waitFor();
      await field.focus();
      await settle(page, 300);
      for (let i = 0; i < keys.length; i++) {
        // Painted when the first result's marked part is the keyword typed so far.
        const typed = keys.slice(0, i + 1).join('');
        const until = `() => document.querySelector('[data-testid="search-mark"]')?.textContent === ${JSON.stringify(typed)}`;
        await measure(i === 0 ? 'first' : 'later', () => page.keyboard.type(keys[i]), { until, fromType: 'input' });
        await settle(page, 200);
      }
    },
  },
  {
    id: 'home-view',
    title: 'home view switch',
    groups: { first: "each view's first", later: 'later' },
    async run(page, measure, catalog) {
      const newest = catalog.reduce((t, c) => (c.time > t ? c.time : t), '');
      // The names a view's first card may carry (the newest view: any of the newest time).
      const firstCards = {
        更新: [catalog[1]?.name],
        今日: [catalog[0]?.name],
        新上架: catalog.filter((c) => c.time === newest).map((c) => c.name),
        连载中: [catalog.find((c) => c.status === '连载')?.name],
        完结: [catalog.find((c) => c.status === '完结')?.name],
      };
      // The launch shows the first view: every view's first switch, the first one's last.
      const order = [...HOME_VIEWS.slice(1), HOME_VIEWS[0]];
      for (const group of ['first', 'later']) {
        for (const label of order) {
          const until = `() => [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((e) => e.textContent === ${JSON.stringify(label)}) && ${JSON.stringify(firstCards[label])}.includes(document.querySelector('[data-testid="home-card"]')?.getAttribute('aria-label'))`;
          await measure(group, await tapOn(page.getByRole('tab', { name: label, exact: true })), { until });
          await settle(page, 300);
        }
      }
    },
  },
  {
    id: 'genre',
    title: 'genre switch',
    groups: { all: 'genre switch' },
    async run(page, measure, catalog) {
      await page.getByRole('tab', { name: '分类', exact: true }).tap();
      await page.getByTestId('category-strip').waitFor();
      await settle(page, 500);
      const strip = await page
        .getByTestId('category-strip')
        .getByRole('button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      const genres = strip.filter((g) => g !== '全部漫画').slice(0, 3);
      const steps = [
        ...genres.map((g) => [g, catalog.find((c) => c.category === g)?.name]),
        ['全部漫画', catalog[0].name],
      ];
      for (const [genre, first] of steps) {
        // Pressed, and the list's first comic is the genre's first.
        const until = `() => { const root = document.querySelector('[data-testid="tab-page-1"]'); const strip = root.querySelector('[data-testid="category-strip"]'); const pressed = [...strip.querySelectorAll(${BUTTONS})].some((e) => e.getAttribute('aria-label') === ${JSON.stringify(genre)} && e.getAttribute('aria-pressed') === 'true'); const below = strip.getBoundingClientRect().bottom; const comic = [...root.querySelectorAll(${BUTTONS})].find((e) => !strip.contains(e) && e.getBoundingClientRect().top >= below && (${visible})(e)); return pressed && comic?.getAttribute('aria-label') === ${JSON.stringify(first)}; }`;
        const cell = page.getByTestId('category-strip').getByRole('button', { name: genre, exact: true });
        await measure('all', await tapOn(cell), { until });
        await settle(page, 300);
      }
    },
  },
  {
    id: 'collection-page',
    title: 'collection page change',
    groups: { all: 'page change' },
    storage: (catalog) => ({
      comic_favorites: storedList(catalog.slice(100, 120)),
      comic_history: storedList(catalog.slice(200, 220)),
    }),
    async run(page, measure, catalog) {
      await page.getByRole('tab', { name: '收藏', exact: true }).tap();
      const root = page.getByTestId('tab-page-2');
      await root.getByRole('tab', { name: '我的收藏' }).waitFor();
      await settle(page, 500);
      const names = { 浏览历史: catalog.slice(200, 220), 我的收藏: catalog.slice(100, 120) };
      for (const label of ['浏览历史', '我的收藏', '浏览历史', '我的收藏']) {
        // Selected, and the page's rows have begun to come into view (the scroll to it may glide).
        const rows = JSON.stringify(names[label].map((c) => `row-${c.name}`));
        const until = `() => { const root = document.querySelector('[data-testid="tab-page-2"]'); const tab = [...root.querySelectorAll('[role="tab"]')].find((e) => e.getAttribute('aria-label') === ${JSON.stringify(label)} || e.textContent === ${JSON.stringify(label)}); const rows = ${rows}; return tab?.getAttribute('aria-selected') === 'true' && [...root.querySelectorAll('[data-testid^="row-"]')].some((e) => rows.includes(e.getAttribute('data-testid')) && (${visible})(e)); }`;
        await measure('all', await tapOn(root.getByRole('tab', { name: label })), { until });
        await settle(page, 600);
      }
    },
  },
  {
    id: 'quiz',
    title: 'quiz answer',
    groups: { all: 'answer' },
    async run(page, measure) {
      await page.getByRole('tab', { name: '猜角色', exact: true }).tap();
      const quiz = page.getByTestId('tab-page-3');
      await quiz.getByText('猜猜我是谁？').waitFor();
      await settle(page, 600);
      // The first three levels: right, wrong, right (the options show in a fixed order).
      const levels = [
        ['樱木花道', '樱木花道'],
        ['宇智波佐助', '漩涡鸣人'],
        ['艾伦\u00B7耶格尔', '艾伦\u00B7耶格尔'],
      ];
      for (let i = 0; i < levels.length; i++) {
        const [pick, answer] = levels[i];
        const until = `() => [...document.querySelector('[data-testid="tab-page-3"]').querySelectorAll(${BUTTONS})].some((e) => e.getAttribute('aria-label')?.startsWith(${JSON.stringify(`${answer}，`)}) && e.getAttribute('aria-label').endsWith('正确答案'))`;
        await measure('all', await tapOn(quiz.getByRole('button', { name: pick, exact: true })), { until });
        await settle(page, 300);
        if (i < levels.length - 1) {
          await quiz.getByRole('button', { name: '下一题' }).tap();
          await quiz.getByText(`当前关卡: ${i + 2}`).waitFor();
          await settle(page, 500);
        }
      }
    },
  },
  {
    id: 'favorite',
    title: `favourite toggle, ${FAVORITES.toLocaleString('en')} stored`,
    groups: { all: 'toggle' },
    storage: (catalog) => ({ comic_favorites: storedList(catalog.slice(catalog.length - FAVORITES)) }),
    async run(page, measure) {
      // The first card of the first view is an early catalog entry: not among the favourites.
      await page.getByTestId('home-card').first().tap();
      await page.getByRole('heading', { name: '漫画详情' }).waitFor();
      await settle(page, 500);
      for (let i = 0; i < 4; i++) {
        const next = i % 2 === 0 ? '已收藏' : '收藏';
        // The screen on view only: the detail drawn ahead, unseen, has a favourite button too.
        const until = `() => { const seen = ${visible}; return [...document.querySelectorAll(${BUTTONS})].some((e) => e.textContent.startsWith(${JSON.stringify(next)}) && e.textContent.endsWith('收藏夹') && seen(e)); }`;
        await measure('all', await tapOn(page.getByRole('button', { name: /^(收藏|取消收藏)$/ })), { until });
        await settle(page, 400);
      }
    },
  },
];

/** A fresh launch of `url` at `rate`, returning when its first card has painted and the page is calm. */
export async function openApp(ctx, url, { storage, rate = 1 } = {}) {
  const context = await newPhoneContext(ctx.browser, { storage, watchLaunch: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => ctx.log(`  page error: ${e.message}`));
  await throttle(page, rate);
  await page.goto(url);
  await firstCardPainted(page);
  await settle(page, 500);
  return { context, page };
}

/** The floor app at `rate`, painted, with its empty tap ready. */
async function openFloor(ctx, rate) {
  const context = await newPhoneContext(ctx.browser);
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto(ctx.url.floor);
  await paintTime(page);
  await settle(page, 300);
  const tap = await tapOn(page.getByText('青禾漫坊'));
  // "Painted" for a tap with no result: the end of the first frame after its pointerup.
  const until = `() => window.__bench.inputs.some((r) => r.type === 'pointerup')`;
  return { context, page, tap: () => interact(page, tap, { until }) };
}

/** One launch of a scenario: every input preceded by a floor tap. */
async function scenarioLaunch(ctx, spec, catalog, rate, { record = null, build = `app-${LARGE}`, samples = [] } = {}) {
  const floor = await openFloor(ctx, rate);
  const storage = spec.storage?.(catalog);
  const app = await openApp(ctx, ctx.url[build], { storage, rate }).catch(async (error) => {
    await floor.context.close();
    throw error;
  });
  try {
    const measure = async (group, act, opts) => {
      const f = await floor.tap();
      if (record) recordInteractions(record.list);
      try {
        const a = await interact(app.page, act, opts);
        const shown = a.before ? undefined : a.shown;
        samples.push({ group, app: shown ?? null, floor: f.shown ?? null, et: a.et, floorEt: f.et });
        if (a.before) ctx.log(`  ${spec.id} (${group}): the result showed before the input (not counted)`);
        else if (a.shown === undefined) ctx.log(`  ${spec.id} (${group}): the result never showed`);
      } finally {
        recordInteractions(null);
      }
      if (record) record.groups.push(group);
    };
    await spec.run(app.page, measure, catalog, ctx.log, ctx.once(spec.id));
  } finally {
    await app.context.close();
    await floor.context.close();
  }
  return samples;
}

const med = (xs) => summarise(xs.filter((v) => typeof v === 'number'));

/** Medians of one group at one rate: painted for app and floor, their difference and ratio, Event Timing. */
export function groupFigures(samples) {
  const app = med(samples.map((s) => s.app));
  const floor = med(samples.map((s) => s.floor));
  const et = summarise(
    samples.map((s) => s.et),
    16,
  );
  const floorEt = summarise(
    samples.map((s) => s.floorEt),
    16,
  );
  const ok = typeof app.median === 'number' && typeof floor.median === 'number';
  return {
    app: { ...app, interval: medianInterval(samples.map((s) => s.app)) },
    floor,
    diff: ok ? app.median - floor.median : undefined,
    diffInterval: differenceInterval(samples),
    ratio: ok && floor.median > 0 ? app.median / floor.median : undefined,
    et,
    floorEt,
    n: samples.length,
    missing: samples.filter((s) => s.app === null).length,
  };
}

/**
 * Runs one interaction at every rate, in `builds` taking turns launch by launch (an A/B run
 * gives two); with profiling asked for, one more launch of the first build at the first rate, recorded.
 */
export async function runInteraction(ctx, spec, builds = [`app-${LARGE}`]) {
  const catalog = builtCatalog(LARGE);
  const byBuild = Object.fromEntries(builds.map((b) => [b, {}]));
  for (const rate of ctx.rates) {
    const samples = Object.fromEntries(builds.map((b) => [b, []]));
    const launch = async (r) => {
      for (const build of builds) {
        // A launch that breaks (a timeout on a loaded machine) keeps what it measured; the others go on.
        await scenarioLaunch(ctx, spec, catalog, rate, { build, samples: samples[build] }).catch((error) =>
          ctx.log(`  ${build} ${rate}× launch ${r + 1} broke off: ${error.message.split('\n')[0]}`),
        );
      }
    };
    const figuresOf = (build) =>
      Object.fromEntries(
        Object.keys(spec.groups).map((g) => [g, groupFigures(samples[build].filter((s) => s.group === g))]),
      );
    for (let r = 0; r < ctx.repeatsAt(rate); r++) await launch(r);
    // At the headline rate, a verdict within the noise of its budget gets more launches while time allows.
    if (rate === ctx.rates[0])
      await launchesWhileClose(
        ctx,
        spec.id,
        () => Object.values(figuresOf(builds[0])).some((f) => holds(f.diffInterval, withinFor(rate))),
        (i) => launch(ctx.repeatsAt(rate) + i),
      );
    for (const build of builds) {
      const groups = figuresOf(build);
      byBuild[build][rate] = { samples: samples[build], groups };
      const line = Object.keys(spec.groups)
        .map(
          (g) =>
            `${spec.groups[g]} ${groups[g].app.median?.toFixed(1)} ms vs floor ${groups[g].floor.median?.toFixed(1)} ms`,
        )
        .join('; ');
      ctx.log(`  ${builds.length > 1 ? `${build} ` : ''}${rate}×: ${line}`);
    }
  }
  let profile = null;
  if (ctx.wantsProfile(spec.id)) profile = await profileScenario(ctx, spec, catalog, ctx.rates[0]);
  return { byRate: byBuild[builds[0]], byBuild, profile };
}

/** One more launch with each input recorded: .cpuprofile and trace files, and a summary per group. */
async function profileScenario(ctx, spec, catalog, rate) {
  const record = { list: [], groups: [] };
  await scenarioLaunch(ctx, spec, catalog, rate, { record });
  const dir = path.join(OUT, 'profiles');
  fs.mkdirSync(dir, { recursive: true });
  const out = {};
  const spans = record.list.map((r, i) => ({
    ...r,
    group: record.groups[i],
    window: interactionWindow(r.trace) ?? undefined,
  }));
  spans.forEach((s, i) => {
    const base = path.join(dir, `${spec.id}-${rate}x-${i + 1}-${s.group}`);
    // Open the .cpuprofile in DevTools' Performance panel, or the trace in its "Load profile".
    fs.writeFileSync(`${base}.cpuprofile`, JSON.stringify(s.profile));
    fs.writeFileSync(`${base}.trace.json`, JSON.stringify({ traceEvents: s.trace }));
  });
  for (const g of Object.keys(spec.groups)) {
    const mine = spans.filter((s) => s.group === g);
    if (!mine.length) continue;
    const summary = summariseProfile(mine, ctx.dir[`app-${LARGE}`]);
    printProfile(`${spec.title}, ${spec.groups[g]}, ${rate}× (${mine.length} together)`, summary, ctx.log);
    printTrace(summariseTrace(mine), mine.length, ctx.log);
    out[g] = summary;
  }
  ctx.log(`  profiles written to ${path.relative(process.cwd(), dir)}/${spec.id}-${rate}x-*`);
  return out;
}
