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

test('a screen by keyboard alone: Enter opens a comic with focus on its title, Escape goes back to the card', async ({
  app,
  page,
}) => {
  await app.open({ agreed: false });
  // The consent dialog by keys: its links and buttons are in the tab order; Escape leaves it open.
  const consent = page.getByRole('dialog', { name: '用户协议和隐私政策' });
  await page.keyboard.press('Escape');
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '同意' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible({ timeout: 20_000 });

  const card = home(page).getByTestId('home-card').locator('visible=true').first();
  await card.focus();
  await page.keyboard.press('Enter');
  const title = page.getByRole('heading', { name: '漫画详情' }).locator('visible=true');
  await expect(title).toBeFocused();
  // Focused to be read out, not pressed: no ring round it.
  await expect(title).toHaveCSS('outline-style', 'none');
  // Tab walks on from the title to the screen's controls; Enter presses one.
  let reached = '';
  for (let i = 0; i < 12 && reached !== '收藏'; i += 1) {
    await page.keyboard.press('Tab');
    reached = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  }
  expect(reached).toBe('收藏');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(title).toHaveCount(0);
  await expect(card).toBeFocused();
  // On the frame itself Escape does nothing.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute('aria-selected', 'true');
});
