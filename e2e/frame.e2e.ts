/*
 * Drives the tab frame in a browser: switching tabs, covering the frame with a detail screen,
 * blocking the category tab in youth mode, and cold loads of tab addresses. The tests open the app
 * through the `app` fixture, which seeds localStorage, answers the configuration request and fails
 * the test at the end if page errors were collected. The scroll tests share one expression for
 * reading a tab page's offset, polled until the wheel has taken effect and later compared exactly.
 * The cold-visit tests install a per-frame probe before navigation and read its counters
 * afterwards.
 */
import AxeBuilder from '@axe-core/playwright';

import { expect, test } from './fixtures';

/**
 * Returns source text for page.evaluate, so testId is already spliced in when it reaches the
 * browser. Taking the largest scrollTop among the descendants avoids naming the element that
 * scrolls, and the leading 0 gives 0 instead of -Infinity when nothing matches.
 */
const scrollOffsetIn = (testId: string) =>
  `Math.max(0, ...[...document.querySelectorAll('[data-testid="${testId}"] *')].map((e) => e.scrollTop))`;

test('tabs switch and come back as they were left', async ({ app, page }) => {
  await app.open();
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'e2e/.out/frame-home.png' });

  // Scroll the home list, visit another tab, and find the list where it was.
  await page.mouse.move(195, 500);
  // The wheel acts on whatever lies under the pointer, so the move has to come first.
  await page.mouse.wheel(0, 700);
  // The wheel call returns before scrolling has finished, hence the poll.
  await expect.poll(() => page.evaluate(scrollOffsetIn('tab-page-0'))).toBeGreaterThan(300);
  const offset = await page.evaluate(scrollOffsetIn('tab-page-0'));
  await tab('分类').click();
  await expect(tab('分类')).toHaveAttribute('aria-selected', 'true');
  await tab('首页').click();
  expect(await page.evaluate(scrollOffsetIn('tab-page-0'))).toBe(offset);

  // The collection keeps its inner tab.
  await tab('收藏').click();
  await page.getByRole('tab', { name: '浏览历史' }).click();
  await expect(page.getByText('暂无浏览记录')).toBeVisible();
  await tab('猜角色').click();
  await tab('收藏').click();
  await expect(page.getByRole('tab', { name: '浏览历史' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('暂无浏览记录')).toBeVisible();

  const axe = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  expect(axe.violations).toEqual([]);
});

test('a detail screen above the frame leaves the home list where it was', async ({ app, page }) => {
  await app.open();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 700);
  await expect.poll(() => page.evaluate(scrollOffsetIn('tab-page-0'))).toBeGreaterThan(300);
  // The frame stays mounted, unseen and undrawn, under the detail.
  const card = page.getByTestId('home-card').locator('visible=true').nth(1);
  // Bringing the card into view can itself move the list, so this comes before the offset is read;
  // otherwise the tap could scroll and spoil the baseline.
  await card.scrollIntoViewIfNeeded();
  const kept = await page.evaluate(scrollOffsetIn('tab-page-0'));
  await card.tap();
  await expect(page.getByRole('heading', { name: '漫画详情' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect(page.getByRole('heading', { name: '漫画详情' })).toBeHidden();
  expect(await page.evaluate(scrollOffsetIn('tab-page-0'))).toBe(kept);
});

test('youth mode keeps the category tab closed and leaves the others open', async ({ app, page }) => {
  await app.open({ storage: { minor_mode_enabled: true } });
  await page.getByRole('tab', { name: '分类' }).click();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('当前处于未成年模式，部分漫画内容已屏蔽，请在“我的-未成年模式”中关闭后再试。');
  await page.screenshot({ path: 'e2e/.out/frame-youth-dialog.png' });
  const axe = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  expect(axe.violations).toEqual([]);

  await page.getByRole('button', { name: '去设置' }).click();
  await expect(dialog).toHaveCount(0);
  // The blocked tap must not have moved the selection.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  for (const name of ['收藏', '猜角色', '首页']) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  }
  // A tap outside closes the dialog too.
  await page.getByRole('tab', { name: '分类' }).click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
});

for (const path of ['/collection', '/quiz', '/category']) {
  test(`a cold visit of ${path} draws that tab's page in the frame that first shows the bar`, async ({ app, page }) => {
    // Every frame from the first one with the tab bar: the page shown must have content.
    await page.addInitScript(() => {
      const w = window as unknown as { __frames: number; __empty: number };
      w.__frames = 0;
      w.__empty = 0;
      const tick = () =>
        requestAnimationFrame(() => {
          // Frames before the bar exists are not counted, so start-up time cannot use up the 60
          // samples.
          if (document.querySelector('[role="tablist"]')) {
            w.__frames += 1;
            const shown = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="tab-page-"]')).find(
              (e) => getComputedStyle(e).visibility === 'visible',
            );
            // A frame with no visible tab page counts as empty too, because `shown` is then
            // undefined.
            if (!shown?.innerText.trim()) w.__empty += 1;
          }
          if (w.__frames < 60) tick();
        });
      tick();
    });
    await app.open({ waitFor: 'none' });
    // The init script runs again in this new document, so the counters restart from zero and cover
    // only the visit to `path`.
    await page.goto(path);
    await page.waitForFunction(() => (window as unknown as { __frames: number }).__frames >= 60);
    expect(await page.evaluate(() => (window as unknown as { __empty: number }).__empty)).toBe(0);
  });
}
