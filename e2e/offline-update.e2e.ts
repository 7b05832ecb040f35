import crypto from 'node:crypto';
import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test as base } from './fixtures';

// The service worker is what is under test here.
base.use({ serviceWorkers: 'allow' });

const GOOD_CONFIG = JSON.stringify({ status: 1, adId: '5001', channel: 'channel/kvmart' });
const CHANGED = '·新版';

interface NextBuild {
  dir: string;
  precacheKeys: string[];
}

interface Site {
  url: string;
  /** The next build, made from the suite's export: another catalog, so another entry script and shell. */
  next: NextBuild;
  /** From now on the host serves the next build. */
  publishNext(): void;
}

const SHIPPED = path.resolve(process.env.E2E_DIST ?? 'dist');

/**
 * What a second export with an edited catalog holds, without running the export again: the
 * catalog under a new version, the script that names it under a new hashed name, the shell that
 * loads that script, and a service worker generated from the result.
 */
async function makeNextBuild(dir: string, { skipWaitingDelayMs, missFirstWord }: Worker): Promise<NextBuild> {
  fs.cpSync(SHIPPED, dir, { recursive: true, filter: (src) => !/\.(br|gz)$/.test(src) });
  const catalogFile = path.join(dir, 'text-assets', 'assets', 'comic.json');
  const catalog = JSON.parse(fs.readFileSync(catalogFile, 'utf8')) as { author: string }[];
  // A comic's name is its identity (addresses, favourites): the author is what changes.
  for (const comic of catalog) comic.author += CHANGED;
  const text = JSON.stringify(catalog, null, 2) + '\n';
  fs.writeFileSync(catalogFile, text);
  const version = crypto.createHash('sha1').update(text).digest('hex').slice(0, 12);

  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const naming = fs
    .readdirSync(scripts)
    .find((f) => f.endsWith('.js') && fs.readFileSync(path.join(scripts, f), 'utf8').includes('comic.json?v='));
  if (!naming) throw new Error('no script names the catalog');
  const code = fs
    .readFileSync(path.join(scripts, naming), 'utf8')
    .replace(/comic\.json\?v=[0-9a-f]+/g, `comic.json?v=${version}`);
  const renamed = naming.replace(/[0-9a-f]{32}\.js$/, `${crypto.createHash('md5').update(code).digest('hex')}.js`);
  fs.rmSync(path.join(scripts, naming));
  fs.writeFileSync(path.join(scripts, renamed), code);
  for (const file of [path.join(dir, 'index.html'), ...fs.readdirSync(scripts).map((f) => path.join(scripts, f))]) {
    const before = fs.readFileSync(file, 'utf8');
    if (before.includes(naming)) fs.writeFileSync(file, before.replaceAll(naming, renamed));
  }

  const { writeServiceWorker } = (await import('../scripts/web-export.mjs' as string)) as {
    writeServiceWorker(dir: string): Promise<{ count: number }>;
  };
  const { count } = await writeServiceWorker(dir);
  if (skipWaitingDelayMs > 0 || missFirstWord) {
    // A worker that is slow to start on a busy phone takes the old one's word late; one that
    // misses it (a lost message) hears only the next.
    const sw = path.join(dir, 'sw.js');
    const prompt = '"SKIP_WAITING"===e.data.type&&self.skipWaiting()';
    const code = fs.readFileSync(sw, 'utf8');
    if (!code.includes(prompt)) throw new Error("the worker's SKIP_WAITING handler is not where this test expects it");
    const heard = missFirstWord ? '(self.heard=(self.heard||0)+1)>1&&' : '';
    fs.writeFileSync(
      sw,
      code.replace(
        prompt,
        `"SKIP_WAITING"===e.data.type&&${heard}setTimeout(()=>self.skipWaiting(),${skipWaitingDelayMs})`,
      ),
    );
  }
  // Cache Storage keys as workbox writes them, from the list in the worker: a file without a
  // hash in its name carries its revision.
  const listed = fs
    .readFileSync(path.join(dir, 'sw.js'), 'utf8')
    .matchAll(/\{url:"([^"]+)",revision:(?:null|"(\w+)")\}/g);
  const precacheKeys = [...listed].map(
    ([, url, revision]) => `/${url}${revision ? `?__WB_REVISION__=${revision}` : ''}`,
  );
  expect(precacheKeys).toHaveLength(count);
  return { dir, precacheKeys: precacheKeys.sort() };
}

type Worker = { skipWaitingDelayMs: number; missFirstWord: boolean };

const test = base.extend<{ site: Site; worker: Worker }>({
  worker: [{ skipWaitingDelayMs: 0, missFirstWord: false }, { option: true }],
  site: async ({ worker }, use, testInfo) => {
    fs.mkdirSync(testInfo.outputDir, { recursive: true });
    const next = await makeNextBuild(testInfo.outputPath('next'), worker);
    // The host serves whatever the link points at, so a new build is published in one step.
    const link = testInfo.outputPath('site');
    const point = (target: string) => {
      fs.symlinkSync(target, `${link}.new`);
      fs.renameSync(`${link}.new`, link);
    };
    point(SHIPPED);
    const { serve } = (await import('./serve.mjs' as string)) as {
      serve(dir: string, port: number): Promise<Server>;
    };
    const server = await serve(link, 0);
    const url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    await use({ url, next, publishNext: () => point(next.dir) });
    await new Promise<void>((resolve) => server.close(() => resolve()));
  },
  baseURL: async ({ site }, use) => use(site.url),
});

const cacheKeys = (page: Page) =>
  page.evaluate(async () => {
    const keys: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) keys.push(request.url.replace(location.origin, ''));
    }
    return keys.sort();
  });

const registration = (page: Page) =>
  page.evaluate(async () => {
    const r = await navigator.serviceWorker.getRegistration();
    return { waiting: Boolean(r?.waiting), installing: Boolean(r?.installing) };
  });

const WORKERS: [string, Worker][] = [
  ['a new worker', { skipWaitingDelayMs: 0, missFirstWord: false }],
  ['a new worker slow to start', { skipWaitingDelayMs: 2000, missFirstWord: false }],
  ['a new worker that misses the first word to take over', { skipWaitingDelayMs: 0, missFirstWord: true }],
];
for (const [name, worker] of WORKERS) {
  test.describe(name, () => {
    test.use({ worker });
    test('a new build waits while a page of the old one is open, then replaces it on the next visit', async ({
      app,
      page,
      context,
      site,
    }) => {
      const tabs = (p: Page) => expect(p.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 20_000 });
      const firstCard = page.getByTestId('home-card').first();
      const detail = page.getByRole('heading', { name: '漫画详情' });
      const changedText = page.getByText(CHANGED).locator('visible=true').first();

      await app.open({ config: { body: GOOD_CONFIG } });
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller)
          await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      });
      const old = await cacheKeys(page);
      expect(old.some((k) => k.includes(CHANGED))).toBe(false);
      const storedConfig = await page.evaluate(() => localStorage.getItem('ad_config_cache_key'));
      expect(storedConfig).not.toBeNull();

      site.publishNext();
      // The next visit is answered by the running build; the new one downloads beside it and waits,
      // and the open page keeps every file of its own build.
      await page.reload();
      await tabs(page);
      await expect(firstCard).not.toContainText(CHANGED);
      await expect.poll(() => registration(page), { timeout: 20_000 }).toEqual({ waiting: true, installing: false });
      expect(await cacheKeys(page)).toEqual(expect.arrayContaining(old));

      // A second page opened meanwhile gets the old build too, and leaves the new one waiting: the
      // first page still runs the old build.
      const second = await context.newPage();
      await second.route('**/api/get-json-file**', (route) => route.abort('connectionrefused'));
      await second.goto('/');
      await tabs(second);
      await expect(second.getByTestId('home-card').first()).not.toContainText(CHANGED);
      expect(await registration(second)).toEqual({ waiting: true, installing: false });
      await second.close();

      // Reloaded on a comic's screen with no other page open: the new build takes over and answers,
      // on the same screen with the same screens behind it, and only its own entries are left in
      // Cache Storage.
      await firstCard.click();
      await expect(detail).toBeVisible();
      await expect(changedText).toBeHidden();
      const screens = await page.evaluate(() => [history.length, history.state]);
      await page.reload();
      await expect(detail)
        .toBeVisible({ timeout: 20_000 })
        .catch(async (error: unknown) => {
          // What the page was left on, for a failure seen only on a loaded machine.
          const left = await page
            .evaluate(async () => ({
              html: document.documentElement.outerHTML.slice(0, 300),
              controller: Boolean(navigator.serviceWorker.controller),
              worker: await navigator.serviceWorker.getRegistration().then((r) => ({
                active: r?.active?.state,
                waiting: r?.waiting?.state,
              })),
            }))
            .catch((e: unknown) => String(e));
          console.log('after the takeover the page shows', JSON.stringify(left), app.consoleLines.slice(-5));
          throw error;
        });
      await expect(changedText).toBeVisible();
      expect(await page.evaluate(() => [history.length, history.state])).toEqual(screens);
      expect(await registration(page)).toEqual({ waiting: false, installing: false });
      await expect.poll(() => cacheKeys(page)).toEqual(site.next.precacheKeys);
      // Each online visit of this page asked the network for the configuration once (the takeover's
      // extra round trip starts no app), and nothing of it is in the worker's cache.
      expect(app.configRequests).toHaveLength(3);
      expect((await cacheKeys(page)).some((k) => k.includes('get-json-file'))).toBe(false);
      await page.getByRole('button', { name: '返回' }).first().click();
      await expect(firstCard).toContainText(CHANGED);

      // Offline, the new build starts and browses from its cache, with the stored configuration.
      await context.setOffline(true);
      await page.reload();
      await tabs(page);
      await expect(firstCard).toContainText(CHANGED);
      await firstCard.click();
      await expect(detail).toBeVisible();
      await expect(changedText).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('ad_config_cache_key'))).toBe(storedConfig);
    });
  });
}
