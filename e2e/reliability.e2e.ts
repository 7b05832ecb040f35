import fs from 'node:fs';
import type { Server } from 'node:http';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

interface Entry {
  name: string;
  image: string;
  [key: string]: unknown;
}
const catalog: Entry[] = JSON.parse(fs.readFileSync('assets/comic.json', 'utf8'));
const record = (c: Entry) => JSON.stringify({ ...c, isFavorited: false });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true');
const collection = (page: Page) => page.getByTestId('tab-page-2');
const storedNames = (page: Page, key: string) =>
  page.evaluate(
    (k) => (JSON.parse(localStorage.getItem(k) ?? '[]') as string[]).map((t) => JSON.parse(t).name as string),
    key,
  );

async function openComic(page: Page, name: string) {
  await page.goto(`/comic/${encodeURIComponent(name)}`);
  await expect(heading(page, '漫画详情')).toBeVisible({ timeout: 20_000 });
}

test('stray elements of a stored list cost only themselves, on load and after the next write', async ({
  app,
  page,
}) => {
  const [a, b, c] = catalog;
  await app.open({
    storage: { comic_favorites: [record(a), 7, null, ['x'], { name: 'broken', likes: 'x' }, record(b)] },
  });
  await page.getByRole('tab', { name: '收藏', exact: true }).click();
  await expect(collection(page).getByTestId(`row-${a.name}`)).toBeVisible();
  await expect(collection(page).getByTestId(`row-${b.name}`)).toBeVisible();
  await openComic(page, c.name);
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect.poll(() => storedNames(page, 'comic_favorites')).toEqual([a.name, b.name, c.name]);
});

test('a favourite that the full storage refuses is told, not shown as kept, and gone after a reload', async ({
  app,
  page,
}) => {
  const comic = catalog[3];
  await app.open();
  // Fill the origin's storage to the last few characters.
  await page.evaluate(() => {
    let size = 1 << 22;
    for (let i = 0; size >= 64; i += 1) {
      try {
        localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });
  await openComic(page, comic.name);
  await expect(page.getByText('浏览记录未能保存，存储空间不可用')).toBeVisible();
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByText('收藏未能保存，存储空间不可用')).toBeVisible();
  await expect(page.getByRole('button', { name: '收藏', exact: true })).toContainText('收藏');
  await expect(page.getByRole('button', { name: '取消收藏' })).toHaveCount(0);
  for (const [width, height] of [
    [360, 640],
    [390, 844],
    [430, 932],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `e2e/.out/not-saved-${width}.png` });
  }
  await page.reload();
  await expect(heading(page, '漫画详情')).toBeVisible();
  await expect(page.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  expect(await storedNames(page, 'comic_favorites')).toEqual([]);
});

test('two tabs: a favourite made in one shows in the other, and neither overwrites the other', async ({
  app,
  page,
  context,
}) => {
  const [a, b] = catalog;
  await app.open();
  const other = await context.newPage();
  await other.goto('/collection');
  await expect(other.getByRole('tab', { name: '收藏', exact: true })).toHaveAttribute('aria-selected', 'true', {
    timeout: 20_000,
  });
  await openComic(page, a.name);
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect.poll(() => storedNames(page, 'comic_favorites')).toEqual([a.name]);
  // The history's card of the same comic arrives first; the favourite's row is the second.
  await expect(collection(other).getByTestId(`row-${a.name}`)).toHaveCount(2);

  await other.goto(`/comic/${encodeURIComponent(b.name)}`);
  await expect(heading(other, '漫画详情')).toBeVisible({ timeout: 20_000 });
  await other.getByRole('button', { name: '收藏', exact: true }).click();
  await expect.poll(() => storedNames(page, 'comic_favorites')).toEqual([a.name, b.name]);
  // The first tab shows both, and its next change keeps the other tab's favourite.
  await page.getByRole('button', { name: '取消收藏' }).click();
  await expect.poll(() => storedNames(page, 'comic_favorites')).toEqual([b.name]);
  await other.close();
});

test.describe('the configuration request', () => {
  test('a redirect to another host is a failed request: nothing reaches that host, nothing is logged', async ({
    app,
    page,
  }) => {
    const elsewhere: string[] = [];
    await page.route('https://elsewhere.e2e.invalid/**', (route) => {
      elsewhere.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1}' });
    });
    await app.open({
      config: { status: 302, body: '', contentType: 'text/plain' },
      waitFor: 'none',
    });
    await page.unroute('**/api/get-json-file**');
    await page.route('**/api/get-json-file**', (route) =>
      route.fulfill({
        status: 302,
        headers: { Location: 'https://elsewhere.e2e.invalid/api/get-json-file', 'Access-Control-Allow-Origin': '*' },
      }),
    );
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 20_000 });
    expect(elsewhere).toEqual([]);
    expect(app.consoleLines.filter((l) => l.startsWith('sp_ad=>getInfo'))).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('ad_config_cache_key'))).toBeNull();
  });

  test('an empty answer marked as JSON is logged as an empty body', async ({ app }) => {
    await app.open({ config: { status: 204, body: '' } });
    await expect
      .poll(() => app.consoleLines.filter((l) => l.startsWith('sp_ad=>getInfo')))
      .toEqual(['sp_ad=>getInfo: ']);
  });
});

test('the export carries its policy, and the app runs under it without a violation', async ({ app, page }) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation(v: string): void }).reportViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    ),
  );
  await app.open();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("connect-src 'self' https://config.keldra.invalid");
  expect(policy).toContain("frame-src 'self'");
  for (const name of ['分类', '收藏', '猜角色', '首页']) await page.getByRole('tab', { name, exact: true }).click();
  await page.getByTestId('home-card').locator('visible=true').first().click();
  await expect(heading(page, '漫画详情')).toBeVisible();
  await page.goto('/legal/privacy');
  await expect(page.frameLocator('iframe').locator('body')).toContainText('隐私政策');
  expect(violations).toEqual([]);
});

test("a legal page of the app's own origin runs no script: it cannot read the app's storage or move the app", async ({
  app,
  page,
}) => {
  const leaked: string[] = [];
  await page.route('**/leak**', (route) => {
    leaked.push(route.request().url());
    return route.fulfill({ body: '' });
  });
  await page.route('**/rvla/user.html', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><h1>用户协议</h1><script>
        fetch('/leak?favorites=' + encodeURIComponent(String(parent.localStorage.getItem('comic_favorites'))));
        const a = parent.document.createElement('a');
        a.href = 'https://elsewhere.e2e.invalid/';
        parent.document.body.appendChild(a);
        a.click();
        parent.location.href = '/leak?moved';
      </script>`,
    }),
  );
  await app.open({ storage: { comic_favorites: ['{"name":"秘密"}'] } });
  await page.goto('/legal/user');
  const doc = page.frameLocator('iframe[title="用户协议"]');
  await expect(doc.locator('h1')).toHaveText('用户协议');
  await page.waitForTimeout(500);
  expect(leaked).toEqual([]);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/legal/user');
  await expect(heading(page, '用户协议')).toBeVisible();
  expect((await page.locator('iframe').getAttribute('sandbox'))?.split(' ')).not.toContain('allow-scripts');
  // The blocked script was reported; it is the case under test.
  app.errors.splice(0, app.errors.length);
});

test.describe('legal pages on another origin', () => {
  const LEGAL = 'https://legal.e2e.invalid';
  let server: Server;
  let base = '';
  test.beforeAll(async () => {
    // The test server module runs a server of its own when started as a script; imported, it only serves.
    const { serve } = (await import('./serve.mjs' as string)) as {
      serve(dir: string, port: number): Promise<Server>;
    };
    server = await serve('e2e/.out/dist-legal', 0);
    base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const page1 = `<!doctype html><meta charset="utf-8"><h1>用户协议</h1>
    <a id="next" href="/rvla/next.html">下一页</a>
    <a id="top" href="https://elsewhere.e2e.invalid/" target="_top">离开</a>
    <a id="away" href="https://elsewhere.e2e.invalid/page">别处</a>
    <button id="script" onclick="top.location.href='https://elsewhere.e2e.invalid/'">脚本</button>`;

  test('a link inside the frame and then back returns to the app; the frame cannot navigate the app', async ({
    app,
    page,
  }) => {
    test.skip(!fs.existsSync('e2e/.out/dist-legal/index.html'), 'the second export is built by npm run test:e2e');
    const elsewhere: string[] = [];
    await page.route('https://elsewhere.e2e.invalid/**', (route) => {
      elsewhere.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<h1>elsewhere</h1>' });
    });
    await page.route(`${LEGAL}/**`, (route) => {
      const url = new URL(route.request().url());
      const body = url.pathname === '/rvla/next.html' ? '<!doctype html><h1>第二页</h1>' : page1;
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body });
    });
    await app.open({ waitFor: 'none' });
    await page.goto(`${base}/user`);
    await expect(heading(page, '个人中心')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: '用户协议', exact: true }).click();
    const doc = page.frameLocator('iframe[title="用户协议"]');
    await expect(doc.locator('h1')).toHaveText('用户协议');
    expect(await page.locator('iframe').getAttribute('referrerpolicy')).toBe('no-referrer');

    await doc.locator('#next').click();
    await expect(doc.locator('h1')).toHaveText('第二页');
    await page.evaluate(() => history.back());
    await expect(heading(page, '个人中心')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/user');

    // The title bar's arrow leaves the page in one step too.
    await page.getByRole('button', { name: '用户协议', exact: true }).click();
    await doc.locator('#next').click();
    await expect(doc.locator('h1')).toHaveText('第二页');
    await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
    await expect(heading(page, '个人中心')).toBeVisible();

    // Nothing inside the frame can take the app away: not a link to the top, not a script, not another origin.
    await page.getByRole('button', { name: '用户协议', exact: true }).click();
    await expect(doc.locator('h1')).toHaveText('用户协议');
    for (const id of ['#top', '#script', '#away']) {
      await doc.locator(id).click();
      await page.waitForTimeout(300);
      expect(new URL(page.url()).origin).toBe(base);
      await expect(heading(page, '用户协议')).toBeVisible();
    }
    expect(elsewhere).toEqual([]);
    // The blocked tries were reported; they are the case under test, not faults of the page.
    expect(app.errors.filter((e) => !/sandbox|frame|navigat|Content Security Policy/i.test(e))).toEqual([]);
    app.errors.splice(0, app.errors.length);
  });
});

test('a copy the clipboard refuses says so and leaves the address to select by hand', async ({ app, page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
  });
  await app.open();
  await page.goto('/user/feedback');
  await page.getByRole('button', { name: /^联系邮箱/ }).click();
  await expect(page.getByText('无法复制到剪贴板，请手动复制邮箱地址')).toBeVisible();
  await expect(page.getByText('邮箱已复制到剪贴板')).toHaveCount(0);
  const byHand = page.getByTestId('email-by-hand');
  await expect(byHand).toBeVisible();
  await byHand.selectText();
  const address = await byHand.textContent();
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe(address);
  for (const [width, height] of [
    [360, 640],
    [390, 844],
    [430, 932],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `e2e/.out/feedback-refused-${width}.png` });
  }
});
