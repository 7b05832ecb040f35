import fs from 'node:fs';
import type { Page } from '@playwright/test';

import { axeCheck } from './axe';
import { expect, test } from './fixtures';
import { drawnResults, expectedRows } from './searchResults';

// The search screen draws its results list ahead, unseen, with stand-in rows, and the first
// keystroke fills those rows: what a reader sees and reaches must be the search's results alone.
const catalog: { name: string; author?: string; category?: string }[] = JSON.parse(
  fs.readFileSync('assets/comic.json', 'utf8'),
);

// The character most entries hold: more results than a screen.
const counts = new Map<string, number>();
for (const c of catalog) {
  for (const ch of new Set([...`${c.name}${c.author ?? ''}${c.category ?? ''}`]))
    counts.set(ch, (counts.get(ch) ?? 0) + 1);
}
const common = [...counts].sort((a, b) => b[1] - a[1])[0][0];

const field = (page: Page) => page.getByRole('textbox', { name: '搜索漫画' });
// The list drawn ahead: in the page, but neither seen nor reachable.
const unseenRows = (page: Page) => page.locator('[aria-hidden="true"] [data-testid="search-result"]');
const seenRows = (page: Page) => page.getByTestId('search-result').locator('visible=true');
/** Tab from the field through the page: focus never lands in the unseen list. */
async function expectTabSkipsUnseen(page: Page, presses = 8) {
  await field(page).focus();
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const unseen = await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') != null);
    expect(unseen).toBe(false);
  }
}

/** The hint or the not-found text over a list no one sees, reaches or hears, with nothing marked. */
async function expectListUnseen(page: Page) {
  await expect(unseenRows(page).first()).toBeAttached();
  await expect(unseenRows(page).first()).toBeHidden();
  await expect(seenRows(page)).toHaveCount(0);
  await expect(page.getByTestId('search-mark')).toHaveCount(0);
  // The accessibility tree has no result button (the stand-ins' name included).
  await expect(page.getByRole('button', { name: '漫画名称' })).toHaveCount(0);
  await expectTabSkipsUnseen(page);
}

test('search: the list drawn ahead is never seen or reached; the first keystroke fills its rows with marked results', async ({
  app,
  page,
}) => {
  await app.open();
  const entries = await page.evaluate(() => history.length);
  await page.getByRole('button', { name: '搜索漫画' }).click();
  await expect(field(page)).toBeFocused();
  await expect(page.getByTestId('search-hint')).toBeVisible();
  await expectListUnseen(page);
  await axeCheck(page);
  for (const [width, height] of [
    [360, 640],
    [430, 932],
    [390, 844],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `e2e/.out/search-ahead-hint-${width}x${height}.png` });
  }
  // Drawing it ahead wrote no history entry and nothing to storage.
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  expect(await page.evaluate(() => localStorage.getItem('comic_history'))).toBeNull();

  // The first keystroke: the rows drawn ahead show the results, marked, in order.
  await unseenRows(page)
    .first()
    .evaluate((el) => el.setAttribute('data-drawn-ahead', ''));
  const letter = [...catalog[0].name][0];
  await field(page).focus();
  await page.keyboard.type(letter);
  await expect.poll(() => drawnResults(page)).toEqual(expectedRows(letter));
  await expect(seenRows(page).first()).toHaveAttribute('data-drawn-ahead', '');
  await expect(seenRows(page).first()).toHaveAttribute('aria-label', catalog[0].name);
  await expect(page.getByTestId('search-hint')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.out/search-ahead-first-key.png' });
  await axeCheck(page);

  // No result: the not-found text, and the list unseen again.
  await page.keyboard.type('不存在的漫画');
  await expect(page.getByTestId('search-empty')).toContainText(`未找到"${letter}不存在的漫画"相关漫画`);
  await expectListUnseen(page);
  // A text no comic holds but the unseen rows' stand-in does: nothing is marked in them either.
  await field(page).fill('漫画名称');
  await expect(page.getByTestId('search-empty')).toContainText('未找到"漫画名称"相关漫画');
  await expectListUnseen(page);

  // Results scrolled to their end (a small screen), then cleared: the hint; typed again: the results
  // from the list's top.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByRole('button', { name: '清除' }).click();
  await field(page).focus();
  await page.keyboard.type(common);
  await expect.poll(() => drawnResults(page)).toEqual(expectedRows(common));
  await seenRows(page).last().scrollIntoViewIfNeeded();
  await expect(seenRows(page).first()).not.toBeInViewport();
  await page.getByRole('button', { name: '清除' }).click();
  await expect(page.getByTestId('search-hint')).toBeVisible();
  await expectListUnseen(page);
  await field(page).focus();
  await page.keyboard.type(common);
  await expect.poll(() => drawnResults(page)).toEqual(expectedRows(common));
  await expect(seenRows(page).first()).toBeInViewport();

  // A result opens its own comic.
  const opened = expectedRows(common)[0][0]!;
  await seenRows(page).first().click();
  await expect(page.getByRole('heading', { name: '漫画详情' })).toBeVisible();
  await expect(page.locator('.dt-body').locator('visible=true').getByText(opened, { exact: true })).toBeVisible();
});
