/*
 * Walks through the home views, the detail screen and the search, and checks what they show
 * against expectations computed from the shipped catalog. Each test opens the app anew and repeats
 * the app's selection rule on the catalog, such as every second entry or newest first, so a
 * changed catalog needs no changed test as long as it still has entries of the kinds used. The
 * typing test leaves its expected rows to the shared search helpers, while the earlier search test
 * filters the catalog itself.
 */
import AxeBuilder from '@axe-core/playwright';
import fs from 'node:fs';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { drawnResults, expectedRows, found } from './searchResults';

/**
 * Only name and image are certain to be there. The expectations treat a missing text as empty and
 * a missing count as 0.
 */
interface Entry {
  name: string;
  image: string;
  time?: string;
  status?: string;
  author?: string;
  category?: string;
  likes?: number;
  dislikes?: number;
}

// The catalog shipped with the build: the expectations follow whatever it holds.
const catalog: Entry[] = JSON.parse(fs.readFileSync('assets/comic.json', 'utf8'));
/**
 * Written the way the browser reports a computed colour, since toHaveCSS compares that text; a hex
 * value would not match.
 */
const ACCENT = 'rgb(249, 95, 18)';

/** Runs axe on the screen as shown; contrast is checked by eye against the fixed colours. */
async function expectNoAxeViolations(page: Page) {
  // Each violation becomes one line of rule id and element selectors, so a failure shows what
  // broke and where.
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Cards with the same test id that are in the page but not visible are left out, so first() and
 * the count speak of the view in front.
 */
const visibleCards = (page: Page) => page.getByTestId('home-card').locator('visible=true');

test('home: every view with its banner and cards', async ({ app, page }) => {
  await app.open();
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(tab('更新')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('输入漫画名、作者、搜索')).toBeVisible();

  // "更新": every second entry, banner on its first.
  const odd = catalog.filter((_, i) => i % 2 === 1);
  await expect(page.getByTestId('home-banner')).toHaveAccessibleName(odd[0].name);
  await expect(visibleCards(page).first()).toHaveAccessibleName(odd[0].name);
  await expect(visibleCards(page).first()).toContainText(`${odd[0].category} / ${odd[0].status} / ${odd[0].author}`);
  await page.screenshot({ path: 'e2e/.out/browsing-home.png' });
  await expectNoAxeViolations(page);

  // The banner's name sits on the shade, 16 from the left and bottom edges.
  const banner = page.getByTestId('home-banner');
  const nameBox = await banner.getByText(odd[0].name, { exact: true }).boundingBox();
  const bannerBox = await banner.boundingBox();
  // boundingBox gives null for an element that is not visible; the && then passes the null on and
  // the comparison with 16 fails instead of throwing. Rounding absorbs fractions of a pixel.
  expect(nameBox && bannerBox && Math.round(nameBox.x - bannerBox.x)).toBe(16);
  expect(bannerBox?.height).toBe(210);
  await expect(page.getByTestId('banner-shade')).toHaveCSS('background-image', /linear-gradient/);

  await tab('新上架').click();
  await expect(tab('新上架')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('更新')).toHaveAttribute('aria-selected', 'false');
  // Newest first, comparing the times as text. Entries with the same time keep their catalog order
  // because the sort is stable, and a missing time counts as empty and sinks below the dated ones.
  const newest = [...catalog].sort((a, b) => ((a.time ?? '') < (b.time ?? '') ? 1 : a.time === b.time ? 0 : -1));
  // This view's banner shows the third entry, or the last one when there are fewer: with two
  // entries the index is min(2, 1) = 1.
  await expect(page.getByTestId('home-banner')).toHaveAccessibleName(newest[Math.min(2, newest.length - 1)].name);
  // The wheel acts on whatever lies under the pointer, so the pointer is first put over the list.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 3000);
  // The view stops at ten cards, however long the catalog is.
  await expect(visibleCards(page)).toHaveCount(Math.min(10, catalog.length));

  await tab('完结').click();
  const done = catalog.filter((c) => c.status === '完结');
  // Here the banner takes the second finished comic, or the only one if there is just one, while
  // the cards start from the first.
  await expect(page.getByTestId('home-banner')).toHaveAccessibleName(done[Math.min(1, done.length - 1)].name);
  // The view opens at its top, though the last one was scrolled.
  await expect(page.getByTestId('home-banner')).toBeInViewport({ ratio: 1 });
  await expect(visibleCards(page).first()).toHaveAccessibleName(done[0].name);
  await expect(visibleCards(page).first()).toBeInViewport();
  await page.screenshot({ path: 'e2e/.out/browsing-home-done.png' });
});

test('detail: counts, favourite, back and reopen', async ({ app, page }) => {
  await app.open();
  // The home screen opens on the view of every second entry, so its first card is the catalog's
  // second comic.
  const comic = catalog[1];
  await visibleCards(page).first().click();
  await expect(page.getByRole('heading', { name: '漫画详情' })).toBeVisible();
  await expect(page.getByText(comic.name, { exact: true }).locator('visible=true')).toBeVisible();

  const likes = comic.likes ?? 0;
  const dislikes = comic.dislikes ?? 0;
  // The count is capped in the label: 98 shows as 98, while 99 and above show as 99+.
  const likeText = (n: number) => (n >= 99 ? '99+' : String(n));
  // Matched by the start of the name, because the number behind it changes with each tap and a
  // fixed name would stop matching.
  const like = page.getByRole('button', { name: /^顶，当前/ });
  const dislike = page.getByRole('button', { name: /^踩，当前/ });
  await expect(like).toHaveAccessibleName(`顶，当前 ${likeText(likes)}`);
  await expect(dislike).toHaveAccessibleName(`踩，当前 ${dislikes}`);
  await page.screenshot({ path: 'e2e/.out/browsing-detail.png' });
  await expectNoAxeViolations(page);

  // The taps alternate, so neither count may reset or block the other. From 96 likes, five taps
  // make 101 and the label reads 99+.
  for (let i = 0; i < 5; i += 1) {
    await like.click();
    await dislike.click();
  }
  await expect(like).toHaveAccessibleName(`顶，当前 ${likeText(likes + 5)}`);
  await expect(dislike).toContainText(String(dislikes + 5));

  // Exact, since the label for removing a favourite contains this word as well.
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByRole('button', { name: '取消收藏' })).toContainText('已收藏');
  await expect(page.getByText('收藏夹', { exact: true }).locator('visible=true')).toHaveCSS('color', ACCENT);
  await page.screenshot({ path: 'e2e/.out/browsing-detail-favourite.png' });

  await expect(page.getByRole('heading', { name: '推荐理由' })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await visibleCards(page).first().click();
  // The added taps are gone after reopening and the catalog's counts are back, while the favourite
  // has been kept.
  await expect(like).toHaveAccessibleName(`顶，当前 ${likeText(likes)}`);
  await expect(dislike).toHaveAccessibleName(`踩，当前 ${dislikes}`);
  await expect(page.getByRole('button', { name: '取消收藏' })).toContainText('已收藏');

  // Each list is an array of JSON strings, so an entry is parsed a second time to get its name.
  // The comic was opened twice, yet the history must hold it once.
  const stored = await page.evaluate(() => ({
    favorites: JSON.parse(localStorage.getItem('comic_favorites') ?? '[]') as string[],
    history: JSON.parse(localStorage.getItem('comic_history') ?? '[]') as string[],
  }));
  expect(stored.favorites.map((t) => JSON.parse(t).name)).toEqual([comic.name]);
  expect(stored.history.map((t) => JSON.parse(t).name)).toEqual([comic.name]);
});

test('search: the field has the focus when the screen opens', async ({ app, page }) => {
  await app.open();
  await page.getByRole('button', { name: '搜索漫画' }).click();
  const field = page.getByRole('textbox', { name: '搜索漫画' });
  await expect(field).toBeFocused();
  // Typed through the keyboard and not filled into the field, so the text arrives only if the
  // field really has the focus.
  await page.keyboard.type('海');
  await expect(field).toHaveValue('海');
});

test('search: a highlighted match, a detail from the results, and the not-found text', async ({ app, page }) => {
  await app.open();
  await page.getByRole('button', { name: '搜索漫画' }).click();
  const field = page.getByRole('textbox', { name: '搜索漫画' });
  await expect(page.getByText('输入关键词搜索漫画')).toBeVisible();
  await expectNoAxeViolations(page);

  // Two characters from inside a name, typed with spaces around them.
  const target = catalog.find((c) => [...c.name].length >= 3)!;
  // Spreading splits by code point, so a character outside the basic plane is not cut in half. A
  // name ABCD gives BC, a match that does not start at the first character.
  const keyword = [...target.name].slice(1, 3).join('');
  // Plain spaces in front and a full-width space behind: the search must ignore both kinds, while
  // the field keeps them as typed, which is checked again after the return from the detail.
  await field.fill(`  ${keyword}\u3000`);
  // A comic is found by its name, author or category, ignoring case, so some results may carry no
  // mark in their name.
  const expected = catalog.filter((c) =>
    [c.name, c.author ?? '', c.category ?? ''].some((f) => f.toLowerCase().includes(keyword.toLowerCase())),
  );
  const results = page.getByTestId('search-result');
  await expect(results).toHaveCount(expected.length);
  const card = results.filter({ has: page.getByText(target.name) }).first();
  const mark = card.getByTestId('search-mark');
  await expect(mark).toHaveText(keyword);
  await expect(mark).toHaveCSS('color', ACCENT);
  await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/browsing-search-results.png' });
  await expectNoAxeViolations(page);

  await card.click();
  await expect(page.getByRole('heading', { name: '漫画详情' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(field).toHaveValue(`  ${keyword}\u3000`);

  await field.fill('不存在的漫画 X');
  await expect(page.getByText('未找到"不存在的漫画 X"相关漫画')).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/browsing-search-not-found.png' });
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByText('输入关键词搜索漫画')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('search: typed a letter at a time, erased and retyped, every drawn result follows the keystroke', async ({
  app,
  page,
}) => {
  // A small screen: some of the results are drawn below the fold, and follow after the paint.
  await page.setViewportSize({ width: 360, height: 640 });
  await app.open();
  await page.getByRole('button', { name: '搜索漫画' }).click();
  const field = page.getByRole('textbox', { name: '搜索漫画' });
  await expect(field).toBeFocused();

  // The character most entries hold, then the one after it in the first name that has it.
  const counts = new Map<string, number>();
  // The set counts a character once per comic, however often it occurs there, so the number equals
  // the comics that would be found by it.
  for (const c of catalog) {
    for (const ch of new Set([...`${c.name}${c.author ?? ''}${c.category ?? ''}`]))
      counts.set(ch, (counts.get(ch) ?? 0) + 1);
  }
  const first = [...counts].sort((a, b) => b[1] - a[1])[0][0];
  // The name must go on after the character, or there would be no second one to type. In ABC with
  // B as the first, the index 1 is below 2 and C is the second.
  const named = catalog.find((c) => c.name.includes(first) && c.name.indexOf(first) < [...c.name].length - 1)!;
  const second = named.name[named.name.indexOf(first) + first.length];
  // With too few results none would lie below the fold, and the test would not reach the rows
  // drawn late.
  expect(found(first).length).toBeGreaterThan(6);

  // Each drawn result in order (all of them: a screen and a half), marked where its name holds the text.
  const expectDrawn = async (text: string) => {
    // Polled, because rows outside the first paint may still show the previous text for a moment.
    await expect.poll(() => drawnResults(page)).toEqual(expectedRows(text));
  };
  await page.keyboard.type(first);
  await expectDrawn(first);
  await page.keyboard.type(second);
  await expectDrawn(first + second);
  await page.keyboard.press('Backspace');
  await expectDrawn(first);
  await page.screenshot({ path: 'e2e/.out/search-typed-360.png' });

  // The last result, below the fold, shows its own comic once scrolled to.
  const last = found(first).at(-1)!;
  await page.getByTestId('search-result').last().scrollIntoViewIfNeeded();
  await expect(page.getByTestId('search-result').last()).toHaveAttribute('aria-label', last);
  // The text stays the same while the window grows, so the drawn rows must still be right after a
  // new layout.
  for (const [width, height] of [
    [390, 844],
    [430, 932],
  ]) {
    await page.setViewportSize({ width, height });
    await expectDrawn(first);
    await page.screenshot({ path: `e2e/.out/search-typed-${width}.png` });
  }
});
