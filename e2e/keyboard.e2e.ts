// The app without a finger: an input method's composition, and the keyboard alone.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const home = (page: Page) => page.getByTestId('tab-page-0');

test('search waits for the input method: while pinyin is composed nothing is searched, then 月 once', async ({
  app,
  page,
}) => {
  await app.open();
  await home(page).getByRole('button', { name: '搜索漫画' }).click();
  const field = page.getByRole('textbox', { name: '搜索漫画' });
  await expect(field).toBeFocused();
  // Every search on screen, as the field's text at the time: the hint, none found, or results.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { searches: string[] }).searches = seen;
    new MutationObserver(() => {
      const empty = document.querySelector('[data-testid="search-empty"]');
      if (empty) seen.push(empty.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const cdp = await page.context().newCDPSession(page);
  for (const text of ['y', 'yu', 'yue']) {
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await expect(field).toHaveValue(text);
  }
  await page.waitForTimeout(200);
  await expect(page.getByTestId('search-hint')).toBeVisible();
  await cdp.send('Input.insertText', { text: '月' });
  await expect(field).toHaveValue('月');
  await expect(page.getByTestId('search-result').first()).toContainText('月光魔药铺');
  expect(await page.evaluate(() => (window as unknown as { searches: string[] }).searches)).toEqual([]);
  // Typing on after the commit searches every change again.
  await field.press('End');
  await page.keyboard.type('x');
  await expect(page.getByTestId('search-empty')).toContainText('未找到"月x"相关漫画');
});

test('tab strips follow the tabs pattern: arrows, Home and End move the selection and the focus', async ({
  app,
  page,
}) => {
  await app.open();
  const views = home(page).getByRole('tablist').first();
  const selected = () => views.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
  // Only the selected tab is in the tab order.
  expect(await views.locator('[role="tab"][tabindex="0"]').count()).toBe(1);
  await views.getByRole('tab', { name: '更新' }).focus();
  await page.keyboard.press('ArrowRight');
  expect(await selected()).toBe('今日');
  await expect(views.getByRole('tab', { name: '今日' })).toBeFocused();
  await page.keyboard.press('End');
  expect(await selected()).toBe('完结');
  await page.keyboard.press('ArrowRight');
  expect(await selected()).toBe('更新');
  await page.keyboard.press('ArrowLeft');
  expect(await selected()).toBe('完结');
  await page.keyboard.press('Home');
  await expect(views.getByRole('tab', { name: '更新' })).toBeFocused();

  // The frame's bar and the collection's two pages the same way.
  await page.getByRole('tab', { name: '首页', exact: true }).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: '收藏', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '收藏', exact: true })).toBeFocused();
  const library = page.getByTestId('tab-page-2').getByRole('tablist');
  await library.getByRole('tab', { name: '我的收藏' }).focus();
  await page.keyboard.press('End');
  await expect(library.getByRole('tab', { name: '浏览历史' })).toHaveAttribute('aria-selected', 'true');
  await expect(library.getByRole('tab', { name: '浏览历史' })).toBeFocused();
});
