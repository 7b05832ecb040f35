/*
 * Drives the app in a browser and checks that the address, the history stack and the visible
 * screen stay in step. Each test opens the app through the `app` fixture, moves by clicks, reloads
 * or back and forward, then compares the decoded path with the heading, tab or dialog on show. The
 * small locator helpers match exact names and look at visible elements only. Checks that something
 * stays closed follow a fixed pause, since an absence would otherwise pass before the app had
 * reacted.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Read once at load, relative to the working directory, so the run has to start where `assets/`
 * lies. The tests use entries 0 and 2, so the catalog needs at least three comics.
 */
const catalog: { name: string; category: string }[] = JSON.parse(fs.readFileSync('assets/comic.json', 'utf8'));
// The address follows a screen once the frame showing it has painted: polled, not read once.
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
/**
 * Because of the visibility filter, `toHaveCount(0)` on this locator means that no such heading is
 * showing; a hidden one may still be in the page.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true');
/**
 * A name can stand in several visible places, and Playwright's strict mode rejects a locator with
 * more than one match, hence `first()`.
 */
const detailOf = (page: Page, name: string) => page.getByText(name, { exact: true }).locator('visible=true').first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('every screen has an address; a reload shows it, and the first back and forward after it work', async ({
  app,
  page,
}) => {
  await app.open();
  await expect.poll(() => path(page)).toBe('/');
  const card = page.getByTestId('home-card').locator('visible=true').first();
  // Taken before the click: the locator is resolved anew at each use, and the name is needed later
  // for the address and the reloaded screen.
  const name = (await card.getAttribute('aria-label'))!;
  await card.click();
  await expect(heading(page, '漫画详情')).toBeVisible();
  await expect.poll(() => path(page)).toBe(`/comic/${name}`);

  await page.reload();
  await expect(heading(page, '漫画详情')).toBeVisible();
  await expect(detailOf(page, name)).toBeVisible();
  await page.goBack();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(page)).toBe('/');
  await page.goForward();
  await expect(heading(page, '漫画详情')).toBeVisible();
  await page.goBack();

  // Tabs and genres change the address in place: back does not step through them.
  await tab(page, '分类').click();
  await expect.poll(() => path(page)).toBe('/category');
  const genre = catalog[0].category;
  await page.getByRole('button', { name: genre, exact: true }).click();
  await expect.poll(() => path(page)).toBe(`/category/${genre}`);
  await page.reload();
  await expect(tab(page, '分类')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: genre, exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The first comic belongs to the chosen genre by construction, so its button shows that the
  // reload restored the genre's list as well as the pressed button.
  await expect(page.getByRole('button', { name: catalog[0].name, exact: true })).toBeVisible();

  await tab(page, '猜角色').click();
  await expect.poll(() => path(page)).toBe('/quiz');
  await page.reload();
  await expect(tab(page, '猜角色')).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: '个人中心' }).locator('visible=true').first().click();
  await page.getByRole('button', { name: '关于我们', exact: true }).click();
  await expect.poll(() => path(page)).toBe('/user/about');
  await page.reload();
  await expect(heading(page, '关于我们')).toBeVisible();
  // Unlike a tab change, opening this page added a history entry, so back goes from `/user/about`
  // to `/user` even after the reload.
  await page.goBack();
  await expect(heading(page, '个人中心')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/user');
});

test('a shared address opens that comic after the consent dialog; the arrow then returns to the frame', async ({
  app,
  page,
}) => {
  const comic = catalog[2];
  await app.open({ agreed: false, waitFor: 'none' });
  await page.goto(`/comic/${encodeURIComponent(comic.name)}`);
  await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
  // Meaningful only after the dialog is visible: checked earlier, it would pass on a page that had
  // not rendered yet.
  await expect(heading(page, '漫画详情')).toHaveCount(0);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(heading(page, '漫画详情')).toBeVisible();
  await expect(detailOf(page, comic.name)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(page)).toBe('/');
  // The comic was closed by the arrow, not by the browser: forward does not bring it back.
  await page.evaluate(() => history.forward());
  // Going forward with no entry ahead does nothing and gives no event to wait for, so the pause
  // leaves a wrongly reopened screen time to appear.
  await page.waitForTimeout(300);
  await expect(heading(page, '漫画详情')).toHaveCount(0);

  // An address that names nothing of ours opens the frame; an unknown comic says so.
  await page.goto('/comic/%E6%B2%A1%E6%9C%89%E8%BF%99%E9%83%A8');
  await expect(page.getByText('未找到这部漫画')).toBeVisible();
  await page.goto('/no/such/place');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
});

test('the youth-mode dialog is a step of its own: browser back closes it and stays in the app', async ({
  app,
  page,
}) => {
  await app.open({ storage: { minor_mode_enabled: true } });
  const dialog = page.getByText('温馨提示', { exact: true });
  // The baseline for the count at the end, taken before the dialog can add its entry.
  const length = await page.evaluate(() => history.length);
  await tab(page, '分类').click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // Closed by back, reopened by forward; closed by its button, forward leaves it closed.
  await page.goForward();
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toHaveCount(0);
  await page.evaluate(() => history.forward());
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);
  // `history.length` also counts entries ahead of the current one. From 2, say, the dialog makes
  // it 3, and back, forward and the button leave it at 3; a second push would give 4.
  expect(await page.evaluate(() => history.length)).toBe(length + 1);
  // An address of the category tab is refused the same way, quietly.
  await page.goto('/category');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(page)).toBe('/');
});

test('“同意” then forward does not reopen the legal page opened from the dialog', async ({ app, page }) => {
  await app.open({ agreed: false });
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(heading(page, '隐私政策')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/legal/privacy');
  // Leaves the legal page as the forward entry, which is what agreeing must make unreachable.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(tab(page, '首页')).toBeVisible();
  await page.evaluate(() => history.forward());
  await page.waitForTimeout(300);
  await expect(heading(page, '隐私政策')).toHaveCount(0);
  await expect(tab(page, '首页')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  // And after a reload too.
  await page.reload();
  await expect(tab(page, '首页')).toBeVisible();
  await page.evaluate(() => history.forward());
  await page.waitForTimeout(300);
  await expect(heading(page, '隐私政策')).toHaveCount(0);
});

test('after back, focus returns to the card that opened the screen', async ({ app, page }) => {
  await app.open();
  // The second card, not the first, so that focus merely landing on the first card would not match
  // the name.
  const card = page.getByTestId('home-card').locator('visible=true').nth(1);
  const name = await card.getAttribute('aria-label');
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, '漫画详情')).toBeVisible();
  await page.goBack();
  await expect(tab(page, '首页')).toBeVisible();
  // Polled because focus may arrive after the tab is already visible.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(name);
});
