/*
 * Drives the backup screen end to end. One test exports the stored lists to a real file, wipes the
 * storage and restores from that file; the other offers a foreign, a newer and a partly unreadable
 * file, then undoes the restore. Both compare the raw localStorage strings taken before and after,
 * so even a changed order or spacing counts as a difference, and the first also compares the names
 * on the collection tab. Entries are picked from the shipped catalog by index, so it must hold at
 * least four comics.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';

import { axeCheck } from './axe';
import { expect, test } from './fixtures';

interface Entry {
  name: string;
}

const catalog: Entry[] = JSON.parse(fs.readFileSync('assets/comic.json', 'utf8'));
const catalogNames = new Set(catalog.map((c) => c.name));
/**
 * The app keeps each list as an array of JSON strings, one per comic, not as an array of objects.
 */
const stored = (entries: Entry[]) => entries.map((e) => JSON.stringify(e));
/**
 * Neither list follows catalog order, so a restore that sorted the entries would be noticed. The
 * first comic is in both lists on purpose: the two must not affect each other.
 */
const favorites = [catalog[2], catalog[0]];
const history = [catalog[1], catalog[3], catalog[0]];

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const status = (page: Page) => page.getByTestId('backup-status');
/**
 * Favourites first, then history; a key that was never written gives null, which differs from a
 * stored empty list.
 */
const rawLists = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('comic_favorites'), localStorage.getItem('comic_history')]);

async function openBackup(app: { open: (o?: object) => Promise<void> }, page: Page, storage?: object) {
  await app.open({ storage });
  await page.getByTestId('tab-page-0').getByRole('button', { name: '个人中心' }).click();
  await button(page, '备份与恢复').click();
  await expect(heading(page, '备份与恢复')).toBeVisible();
}

/** Picks `file` in the file input the restore opens. */
async function restore(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click, because a chooser opened before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '从文件恢复').click();
  await (await chooser).setFiles(file);
}

/** The comic names the collection tab shows on its two pages, top to bottom. */
async function collection(page: Page): Promise<{ favorites: string[]; history: string[] }> {
  await page.getByRole('tab', { name: '收藏', exact: true }).click();
  const col = page.getByTestId('tab-page-2');
  // Reads once, without retrying. Rows on the page out of view sit under aria-hidden and are
  // dropped, and buttons whose label is not exactly a comic name fall out in the last filter.
  const shown = async () =>
    (
      await col
        .locator('[role="button"]')
        .evaluateAll((els) =>
          els.filter((e) => !e.closest('[aria-hidden="true"]')).map((e) => e.getAttribute('aria-label') ?? ''),
        )
    ).filter((label) => catalogNames.has(label));
  await col.getByRole('tab', { name: '我的收藏' }).click();
  // Gives the page change time to finish, since shown() would otherwise read whichever page is not
  // yet hidden.
  await page.waitForTimeout(400);
  const fav = await shown();
  await col.getByRole('tab', { name: '浏览历史' }).click();
  await page.waitForTimeout(400);
  return { favorites: fav, history: await shown() };
}

test('export by download, clear the storage, restore through the file input: the same collection', async ({
  app,
  page,
}) => {
  await openBackup(app, page, { comic_favorites: stored(favorites), comic_history: stored(history) });
  const before = await rawLists(page);
  // The last size stays in force for the rest of the test.
  for (const size of [
    { width: 360, height: 640 },
    { width: 430, height: 932 },
    { width: 390, height: 844 },
  ]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `e2e/.out/backup-${size.width}.png` });
  }
  console.log('axe contrast, backup screen:', await axeCheck(page));

  const download = page.waitForEvent('download');
  await button(page, '导出收藏与浏览记录').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^qinghe-library-\d{8}\.json$/);
  // The output folder belongs to this test run, so parallel tests cannot overwrite each other's
  // file.
  const path = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(path);
  const backup = JSON.parse(fs.readFileSync(path, 'utf8'));
  expect([backup.format, backup.version]).toEqual(['qinghe-library', 1]);
  expect(backup.favorites.map((e: Entry) => e.name)).toEqual(favorites.map((e) => e.name));
  expect(backup.history.map((e: Entry) => e.name)).toEqual(history.map((e) => e.name));
  await expect(status(page)).toContainText('2 部收藏、3 条浏览记录');

  // Two steps back: from the backup screen to the personal page, then to the tabs.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
  const shownBefore = await collection(page);
  expect(shownBefore.favorites).toEqual(favorites.map((e) => e.name));

  // A new device: nothing stored but the consent.
  await page.evaluate(() => {
    // Clearing removes the consent too, so it is written back before the next load.
    localStorage.clear();
    localStorage.setItem('is_privacy_agreed', 'true');
  });
  // A full page load also drops whatever the app still held in memory, so the lists can only come
  // back from the file.
  await page.goto('/user/backup');
  await expect(heading(page, '备份与恢复')).toBeVisible({ timeout: 20_000 });
  expect(await rawLists(page)).toEqual([null, null]);

  await restore(page, path);
  await expect(status(page)).toHaveText('已恢复 2 部收藏、3 条浏览记录');
  await expect(page.getByTestId('snack-bar').getByRole('button', { name: '撤销' })).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/backup-restored.png' });
  // Polled, because the status text may appear before the lists are written.
  await expect.poll(() => rawLists(page)).toEqual(before);

  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
  expect(await collection(page)).toEqual(shownBefore);
});

test('a file that is not ours changes nothing; undo takes a restore back exactly', async ({ app, page }) => {
  await openBackup(app, page, { comic_favorites: stored([catalog[0]]) });
  const before = await rawLists(page);

  // Valid JSON with a favourites list, but without the format mark, so it must be refused.
  await restore(page, { name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"favorites":[]}') });
  await expect(status(page)).toHaveText('这个文件不是本应用的备份');
  await restore(page, {
    name: 'qinghe-library-20991231.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ format: 'qinghe-library', version: 2, favorites: [catalog[1]] })),
  });
  await expect(status(page)).toHaveText('备份来自更新的版本，请先更新应用');
  expect(await rawLists(page)).toEqual(before);

  // The first comic is already a favourite, so of the two favourites only one counts as restored.
  // In the history the comic is restored and the 7 is skipped, which gives the 1, 1 and 1 of the
  // message.
  const file = { format: 'qinghe-library', version: 1, favorites: [catalog[1], catalog[0]], history: [catalog[2], 7] };
  await restore(page, {
    name: 'qinghe-library-20261221.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(file)),
  });
  await expect(status(page)).toHaveText('已恢复 1 部收藏、1 条浏览记录；已跳过 1 条无法识别的记录');
  await page.screenshot({ path: 'e2e/.out/backup-skipped.png' });
  await page.getByTestId('snack-bar').getByRole('button', { name: '撤销' }).click();
  await expect(status(page)).toHaveText('已撤销，收藏与浏览记录已恢复原样');
  // The favourites return to their exact earlier string; the history, for which the test stored
  // nothing, ends as an empty list.
  await expect.poll(() => rawLists(page)).toEqual([before[0], '[]']);
});
