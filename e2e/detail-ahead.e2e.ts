import fs from 'node:fs';
import type { Page } from '@playwright/test';

import { axeCheck } from './axe';
import { expect, test } from './fixtures';

// A detail screen is drawn ahead, unseen, and the next opening gives it its comic: what a reader
// sees, reaches and keeps must be that comic's, as if the screen had been drawn for it.
interface Entry {
  name: string;
  image: string;
  likes?: number;
  dislikes?: number;
}
const catalog: Entry[] = JSON.parse(fs.readFileSync('assets/comic.json', 'utf8'));
const record = (name: string) => catalog.find((c) => c.name === name)!;
const likeText = (n = 0) => (n >= 99 ? '99+' : String(n));

const title = (page: Page) => page.getByRole('heading', { name: '漫画详情' });
const shown = (page: Page) => page.locator('.dt-body').locator('visible=true');
// The screen drawn ahead: in the page, but neither seen nor reachable.
const ahead = (page: Page) => page.locator('[data-screen][aria-hidden="true"] .dt-body');

async function expectDetailOf(page: Page, name: string) {
  const { image, likes, dislikes } = record(name);
  await expect(title(page)).toBeVisible();
  const body = shown(page);
  await expect(body).toHaveCount(1);
  await expect(body.getByText(name, { exact: true })).toBeVisible();
  await expect(body.getByRole('button', { name: `顶，当前 ${likeText(likes)}` })).toBeVisible();
  await expect(body.getByRole('button', { name: `踩，当前 ${dislikes ?? 0}` })).toBeVisible();
  const base = image.replace(/^.*\//, '').replace(/\.\w+$/, '');
  await expect(body.locator('[data-testid="cover"] img')).toHaveAttribute('src', new RegExp(base));
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.pathname))).toBe(`/comic/${name}`);
}

/** Tab through the page: focus never lands in the screen drawn ahead (nor in a screen below). */
async function expectTabSkipsUnseen(page: Page, presses = 25) {
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const unseen = await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') != null);
    expect(unseen).toBe(false);
  }
}

test('a detail drawn ahead shows each opened comic as its own: texts, cover, counts, favourite, address, history', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(ahead(page)).toHaveCount(1);
  await expect(ahead(page)).toBeHidden();
  const cards = page.getByTestId('home-card');
  const a = (await cards.nth(0).getAttribute('aria-label'))!;
  const b = (await cards.nth(1).getAttribute('aria-label'))!;
  const card = (name: string) => page.locator(`[data-testid="home-card"][aria-label="${name}"]`);
  // The opening takes over the box drawn ahead instead of drawing one of its own.
  await ahead(page).evaluate((el) => el.setAttribute('data-drawn-ahead', ''));
  await card(a).tap();
  await expectDetailOf(page, a);
  await expect(shown(page)).toHaveAttribute('data-drawn-ahead', '');
  // The title takes the focus, as on any screen pushed.
  await expect(title(page)).toBeFocused();
  // A's like and favourite stay A's.
  await shown(page).getByRole('button', { name: /^顶/ }).tap();
  await shown(page).getByRole('button', { name: '收藏', exact: true }).tap();
  await expect(shown(page).getByRole('button', { name: '取消收藏' })).toBeVisible();
  // The next one is drawn again while A is shown.
  await expect(ahead(page)).toHaveCount(1);

  await page.getByRole('button', { name: '返回' }).locator('visible=true').tap();
  await expect(title(page)).toBeHidden();
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(a);
  await expect(ahead(page)).toHaveCount(1);

  await card(b).tap();
  await expectDetailOf(page, b);
  await expect(shown(page).getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  await expectTabSkipsUnseen(page, 12);
  await axeCheck(page);
  for (const [width, height] of [
    [360, 640],
    [390, 844],
    [430, 932],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `e2e/.out/detail-ahead-${width}x${height}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });

  // The browser's back and forward, and a reload: each screen keeps its own comic and address.
  await page.goBack();
  await expect(title(page)).toBeHidden();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
  await page.goForward();
  await expectDetailOf(page, b);
  await page.reload();
  await expectDetailOf(page, b);

  // Only what the reader opened is in the history; the stand-in never is.
  const history = await page.evaluate(() => JSON.parse(localStorage.getItem('comic_history') ?? '[]') as string[]);
  expect(history.map((t) => (JSON.parse(t) as { name: string }).name)).toEqual([b, a]);
  const favourites = await page.evaluate(() => JSON.parse(localStorage.getItem('comic_favorites') ?? '[]') as string[]);
  expect(favourites.map((t) => (JSON.parse(t) as { name: string }).name)).toEqual([a]);
});

test('a detail opened by its address first, then one from a card, each show their own comic', async ({ app, page }) => {
  const linked = catalog[2];
  await app.open();
  await page.goto(`/comic/${encodeURIComponent(linked.name)}`);
  await expectDetailOf(page, linked.name);
  await page.getByRole('button', { name: '返回' }).locator('visible=true').tap();
  await expect(title(page)).toBeHidden();
  await expect(ahead(page)).toHaveCount(1);
  const card = page.getByTestId('home-card').nth(3);
  const name = (await card.getAttribute('aria-label'))!;
  await card.tap();
  await expectDetailOf(page, name);
  // On the home screen too, Tab never reaches the one drawn ahead (last: Tab scrolls the list).
  await page.getByRole('button', { name: '返回' }).locator('visible=true').tap();
  await expect(ahead(page)).toHaveCount(1);
  await expectTabSkipsUnseen(page);
});

test('the catalog text laid out ahead, while idle, leaves nothing in the page and nothing to reach', async ({
  app,
  page,
}) => {
  // Every line the warm-up lays out, by class, as it is added.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __warmed: string[] }).__warmed = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        // The lines are gone again by now: known by the box they were added to.
        const box = change.target as HTMLElement;
        if (!box.hasAttribute?.('inert') || box.style.position !== 'fixed') continue;
        for (const added of Array.from(change.addedNodes)) seen.push((added as HTMLElement).className);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await app.open();
  await expect(ahead(page)).toHaveCount(1);
  const warmed = () => page.evaluate(() => (window as unknown as { __warmed: string[] }).__warmed);
  // The detail's looks, the home cards' (each view's first screen of them) and the genre cards'.
  const looks = ['dt-name', 'dt-value', 'dt-value dt-author', 'dt-long', 'cr-home-name', 'cr-home-sub'];
  looks.push('cr-title', 'cr-value');
  await expect.poll(async () => [...new Set(await warmed())].sort(), { timeout: 20_000 }).toEqual([...looks].sort());
  await expect.poll(() => page.locator('body > [inert]').count(), { timeout: 20_000 }).toBe(0);
  await expectTabSkipsUnseen(page, 8);
  const first = catalog[1].name;
  await page.getByTestId('home-card').filter({ hasText: first }).first().click();
  await expectDetailOf(page, first);
});
