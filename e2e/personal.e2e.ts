/*
 * Browser tests of the personal centre and the screens opened from it: the legal documents shown
 * in an iframe, the about screen and the feedback screen. Tests that open a document first
 * register its routes with standInDocuments, since a route catches only requests made after it is
 * set, and then reach the centre through openPersonalCentre. The document tests check that one
 * back leaves the document, by counting iframes and reading the path. The feedback test uses the
 * browser's clipboard as shared state, overwriting it before each tap.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';

import settingsDefaults from '../settings.defaults.json';
import { axeCheck } from './axe';
import { expect, test } from './fixtures';

const email = settingsDefaults.contactEmail;
// The web build serves its own legal documents; until they ship, a stand-in answers for them.
const privacyShipped = fs.existsSync('public/rvla/privacy.html');

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Takes the last visible match in document order, so it relies on the top screen being rendered
 * after the ones beneath it.
 */
const topBack = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).last();

/**
 * Looks for the button inside the home tab page only, then waits for the heading so that callers
 * can act on the screen at once.
 */
async function openPersonalCentre(app: { open: () => Promise<void> }, page: Page) {
  await app.open();
  await page.getByTestId('tab-page-0').getByRole('button', { name: '个人中心' }).click();
  await expect(heading(page, '个人中心')).toBeVisible();
}

async function standInDocuments(page: Page, { slowPicture = false } = {}) {
  const doc = (title: string, body: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;
  // A picture that never arrives holds the page's load back for good.
  const picture = slowPicture ? '<img src="/rvla/slow.png" alt="">' : '';
  // The handler neither fulfils, continues nor aborts the request, which leaves it pending.
  if (slowPicture) await page.route('**/rvla/slow.png', () => undefined);
  await page.route('**/rvla/user.html', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: doc('用户协议', `<p><a id="to-privacy" href="/rvla/privacy.html">阅读隐私政策</a></p>${picture}`),
    }),
  );
  if (!privacyShipped) {
    await page.route('**/rvla/privacy.html', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: doc('隐私政策', '<p>隐私政策正文</p>') }),
    );
  }
}

test('personal centre → privacy policy in the page → back; the header stacks a second centre', async ({
  app,
  page,
}) => {
  await standInDocuments(page);
  await openPersonalCentre(app, page);
  for (const row of ['用户协议', '隐私政策', '意见反馈', '关于我们', '备份与恢复']) {
    await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/.out/personal-centre.png' });
  console.log('axe contrast, personal centre:', await axeCheck(page));

  await page.getByRole('button', { name: '隐私政策', exact: true }).click();
  await expect(heading(page, '隐私政策')).toBeVisible();
  const frame = page.locator('iframe[title="隐私政策"]');
  // The expected address is resolved against the current page, so the check holds on any host or
  // port.
  await expect(frame).toHaveAttribute('src', new URL('/rvla/privacy.html', page.url()).href);
  await expect(frame).toBeVisible();
  const box = await frame.boundingBox();
  expect(box?.width).toBe(390);
  // The frame must reach down to exactly 844: one starting at y 56 has to be 788 high. With no box
  // the sum is 0 and the check fails.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(844);
  await expect(page.frameLocator('iframe[title="隐私政策"]').locator('body')).toContainText('隐私政策');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/.out/personal-webview.png' });
  console.log('axe contrast, web page:', await axeCheck(page));

  await topBack(page).click();
  await expect(heading(page, '个人中心')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  // The person icon on the personal centre stacks another one; two backs return to the home tab.
  const depth = () => page.evaluate(() => (history.state as { stack: unknown[] }).stack.length);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/user');
  // Home and the centre make 2, so the closed document has left no entry on the stack.
  expect(await depth()).toBe(2);
  await page.getByRole('button', { name: '个人中心' }).filter({ visible: true }).last().click();
  await expect.poll(depth).toBe(3);
  await expect(heading(page, '个人中心')).toBeVisible();
  await topBack(page).click();
  await expect.poll(depth).toBe(2);
  await topBack(page).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(heading(page, '个人中心')).toHaveCount(0);
});

test('after following a link inside the page, one back closes it, by the title bar or the browser', async ({
  app,
  page,
}) => {
  await standInDocuments(page);
  await openPersonalCentre(app, page);
  const before = await page.evaluate(() => history.length);

  for (const how of ['title bar', 'browser'] as const) {
    await page.getByRole('button', { name: '用户协议', exact: true }).click();
    await expect(heading(page, '用户协议')).toBeVisible();
    const doc = page.frameLocator('iframe[title="用户协议"]');
    await expect(doc.locator('h1')).toHaveText('用户协议');
    // Measured with the document already open, so growth beyond it can come only from the link
    // followed next.
    const opened = await page.evaluate(() => history.length);

    await doc.locator('#to-privacy').click();
    await expect(doc.locator('h1')).toContainText('隐私政策');
    // The document runs no script, ours included: its link adds the frame's own history entry.
    await expect.poll(() => page.evaluate(() => history.length)).toBeGreaterThan(opened);
    // The title bar keeps the title the screen was opened with.
    await expect(heading(page, '用户协议')).toBeVisible();

    // Two history entries now lie above the centre, the screen's and the frame's. A single back
    // has to clear both, or the iframe count below stays at 1.
    if (how === 'title bar') await topBack(page).click();
    else await page.goBack();
    await expect(heading(page, '个人中心')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/user');
  }
  // Going back does not shrink history.length, but new entries overwrite the forward ones. From 3,
  // the first round grows it to 5 and the second reuses the same two places; an entry left behind
  // by the first round would make it 6.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(before + 2);
});

test('a link followed before the page has finished loading: one back still closes it', async ({ app, page }) => {
  await standInDocuments(page, { slowPicture: true });
  await openPersonalCentre(app, page);
  await page.getByRole('button', { name: '用户协议', exact: true }).click();
  const doc = page.frameLocator('iframe[title="用户协议"]');
  // The reader follows the link while the page's picture still loads (the frame's load has not come).
  await doc.locator('#to-privacy').click();
  await expect(doc.locator('h1')).toContainText('隐私政策');
  // This back must neither stop at the first document inside the frame nor run past the centre to
  // the home tab.
  await topBack(page).click();
  await expect(heading(page, '个人中心')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('about shows the version; feedback copies the address and shows the snack bar', async ({ app, page, context }) => {
  // Needed for the clipboard reads and writes the test makes from page scripts.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPersonalCentre(app, page);

  await page.getByRole('button', { name: '关于我们', exact: true }).click();
  await expect(heading(page, '关于我们')).toBeVisible();
  await expect(page.getByText('版本: 1.0.0')).toBeVisible();
  await expect(page.getByText('KELDRA书城', { exact: true })).toBeVisible();
  await expect(page.getByText(settingsDefaults.icpFilingText)).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/personal-about.png' });
  console.log('axe contrast, about:', await axeCheck(page));
  await topBack(page).click();

  await page.getByRole('button', { name: '意见反馈', exact: true }).click();
  await expect(heading(page, '意见反馈')).toBeVisible();
  const line = page.getByRole('button', { name: `联系邮箱: ${email}` });
  await expect(line).toHaveText(`联系邮箱: ${email}`);
  // Replaces the clipboard's content so that finding the address later proves the tap copied it.
  await page.evaluate(() => navigator.clipboard.writeText('something else'));
  await line.click();
  const snack = page.locator('[aria-live="polite"]').filter({ hasText: '邮箱已复制到剪贴板' });
  await expect(snack).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(email);
  await page.screenshot({ path: 'e2e/.out/personal-feedback.png' });
  console.log('axe contrast, feedback:', await axeCheck(page));

  // A second tap copies again and keeps the snack bar up; it goes about 4 s after the last tap.
  await page.waitForTimeout(2500);
  await page.evaluate(() => navigator.clipboard.writeText('something else'));
  await line.click();
  // Polled because the snack bar is still up from the first tap and cannot signal that this copy
  // has finished.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(email);
  // Now about 5 s after the first tap and 2.5 s after the second: a 4 s timer not restarted by the
  // second tap would have hidden the bar already. Some 1.5 s remain, within the 3 s allowed below.
  await page.waitForTimeout(2500);
  await expect(page.getByText('邮箱已复制到剪贴板')).toBeVisible();
  await expect(page.getByText('邮箱已复制到剪贴板')).toHaveCount(0, { timeout: 3000 });
});
