// Dialogs, quick taps and small controls, as a reader's finger and keyboard meet them.
import fs from 'node:fs';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * In level order: index i answers level i + 1. Each string must equal its button's accessible name
 * exactly, middle dot included.
 */
const answers = ['樱木花道', '漩涡鸣人', '艾伦\u00B7耶格尔', '黑崎一护', '爱德华\u00B7艾尔利克', '小杰', '二十五夜'];
const quiz = (page: Page) => page.getByTestId('tab-page-3');
const frameTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Sends a raw touch to a point measured once, without the scrolling and readiness checks of a
 * locator's own tap, so the button must already be in view. A box at x 20, 100 wide, is tapped at
 * x 70. A button that is not visible has no box, and reading it throws.
 */
async function tapCentre(page: Page, name: string, exact = true) {
  const box = (await quiz(page).getByRole('button', { name, exact }).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('a quick reader: each answer right after "下一题" counts, and the result closes with Escape and with back', async ({
  app,
  page,
}) => {
  await app.open();
  await frameTab(page, '猜角色').click();
  const q = quiz(page);
  for (const [i, answer] of answers.entries()) {
    await expect(q.getByText(`当前关卡: ${i + 1}`)).toBeVisible();
    // No pause after the new level: the answer is another control, so it is not the rest of a double tap.
    await tapCentre(page, answer);
    // The announcement shows that the answer was taken; only then is the button that leads on
    // tapped. At i = 6, the last level, that button reads "查看结果".
    await expect(q.locator('[aria-live="polite"]')).toContainText('回答正确！');
    await tapCentre(page, i < 6 ? '下一题' : '查看结果');
  }
  const result = page.getByRole('dialog', { name: '挑战完成！' });
  await expect(result).toContainText('答对 7 / 7 题');
  await page.keyboard.press('Escape');
  await expect(result).toHaveCount(0);
  // The finished run stays behind it; "查看结果" shows it again, and the browser's back closes it.
  await tapCentre(page, '查看结果');
  await expect(result).toBeVisible();
  await page.goBack();
  await expect(result).toHaveCount(0);
  // Back must use up only the dialog's history entry: the quiz tab stays selected and the run
  // stays at level 7.
  await expect(frameTab(page, '猜角色')).toHaveAttribute('aria-selected', 'true');
  await expect(q.getByText('当前关卡: 7')).toBeVisible();
});

test('the youth-mode dialog closes with Escape; its buttons are full-size targets', async ({ app, page }) => {
  await app.open({ storage: { minor_mode_enabled: true } });
  await frameTab(page, '分类').click();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  for (const name of ['我知道了', '去设置']) {
    const box = (await dialog.getByRole('button', { name }).boundingBox())!;
    // The shorter side decides: a button 120 wide and 40 high fails.
    expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(44);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(frameTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
});

test('a tap just beside the removal icon removes the row rather than opening it; the snack bar leaves the next row free', async ({
  app,
  page,
}) => {
  const catalog: { name: string }[] = JSON.parse(fs.readFileSync('assets/comic.json', 'utf8'));
  const names = catalog.slice(0, 8).map((c) => c.name);
  // Each favourite is stored as its own JSON string, so the list is an array of strings, not of
  // objects.
  await app.open({ storage: { comic_favorites: catalog.slice(0, 8).map((c) => JSON.stringify(c)) } });
  await frameTab(page, '收藏').click();
  const col = page.getByTestId('tab-page-2');
  const remove = col.getByRole('button', { name: `删除${names[0]}` });
  const box = (await remove.boundingBox())!;
  // Four pixels past the icon's right edge: for a box at x 340, 24 wide, the touch lands at x 368,
  // outside the box but still meant for the removal.
  await page.touchscreen.tap(box.x + box.width + 4, box.y + box.height / 2);
  await expect(col.getByRole('button', { name: names[0], exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '漫画详情' })).toHaveCount(0);
  // While the bar shows, the next row's buttons are not under it: each answers a tap at its centre.
  const bar = col.getByTestId('snack-bar');
  await expect(bar).toBeVisible();
  const undo = (await bar.getByRole('button', { name: '撤销' }).boundingBox())!;
  expect(Math.min(undo.width, undo.height)).toBeGreaterThanOrEqual(44);
  const barTop = (await bar.boundingBox())!.y;
  // The list ends where the bar begins: no row's button lies under it.
  const listBottom = await col.getByRole('button', { name: `删除${names[1]}` }).evaluate((el) => {
    let node = el.parentElement;
    while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
    return node!.getBoundingClientRect().bottom;
  });
  expect(listBottom).toBeLessThanOrEqual(barTop + 0.5);
});

test.describe('with a mouse on a wide window', () => {
  // Without touch, page.touchscreen cannot be used here, so the pointer is driven with hover.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app is a phone column in the middle, and rows and buttons answer the pointer', async ({ app, page }) => {
    await app.open();
    const column = (await page.getByRole('main').boundingBox())!;
    expect(column.width).toBe(480);
    expect(column.x).toBe((1280 - 480) / 2);
    const card = page.getByTestId('home-card').locator('visible=true').nth(1);
    // A function, so that the poll after the hover reads the computed style afresh until it
    // changes.
    const filter = () => card.evaluate((el) => getComputedStyle(el).filter);
    expect(await filter()).toBe('none');
    await card.hover();
    await expect.poll(filter).not.toBe('none');
    await page.screenshot({ path: 'e2e/.out/wide-hover.png' });
  });
});
