/*
 * Covers the category tab and the collection tab with its favourites and history pages: filtering,
 * removal, reloads, touch swipes, arrow keys and keyboard focus. The helpers read lists as plain
 * arrays of names in page order, so most checks compare a whole array with one built from the
 * catalog. These readers look once and do not wait, so a test polls them wherever the page may
 * still be changing. For the page change itself, one helper sends real touch input and another
 * records the panel's position frame by frame, since a final state alone would not show a glide.
 */
import fs from 'node:fs';
import type { Locator, Page } from '@playwright/test';

import { axeCheck as axeAndContrast } from './axe';
import { expect, test } from './fixtures';

interface Entry {
  name: string;
  category: string;
  status: string;
  author: string;
  image: string;
}

const catalog: Entry[] = JSON.parse(fs.readFileSync('assets/comic.json', 'utf8'));
const catalogNames = new Set(catalog.map((c) => c.name));
/**
 * filter keeps the catalog order, which is the order the narrowed list must show.
 */
const inGenre = (genre: string) => catalog.filter((c) => c.category === genre).map((c) => c.name);

/**
 * Exact, because the bottom tab's name 收藏 is also part of 我的收藏 on the collection page.
 */
const frameTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const categoryPage = (page: Page) => page.getByTestId('tab-page-1');
const collectionPage = (page: Page) => page.getByTestId('tab-page-2');

/** Names of the comic cards or rows shown in a part of the page, top to bottom. */
async function comicButtons(scope: Locator): Promise<string[]> {
  // Other buttons in the same scope, such as genres or the ones that remove a row, have labels
  // that are no comic name and are dropped by the filter.
  const labels = await scope
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => catalogNames.has(label));
}

/** Section titles and row names of the visible collection tab. */
async function historyOutline(page: Page): Promise<string[]> {
  // Headings and rows come in document order as one flat list, so the array shows which row stands
  // under which section. The favourites page has no such headings and gives names only.
  const items = await collectionPage(page)
    .locator('[role="heading"], [role="button"]')
    .evaluateAll((els) =>
      els
        .filter((e) => !e.closest('[aria-hidden="true"]'))
        .map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''),
    );
  return items.filter((t) => t === '最近浏览' || t === '更早' || catalogNames.has(t));
}

/** axe on what is shown; the collection page out of view must not be reachable by keyboard either. */
async function axeCheck(page: Page): Promise<string[]> {
  const pairs = await axeAndContrast(page);
  // A button under aria-hidden is acceptable only if it has tabindex -1 or lies in an inert part.
  // Otherwise the keyboard would land on something a screen reader does not announce.
  const reachable = await collectionPage(page)
    .locator('[aria-hidden="true"] [role="button"]')
    .evaluateAll((els) => els.filter((e) => e.getAttribute('tabindex') !== '-1' && !e.closest('[inert]')).length);
  expect(reachable).toBe(0);
  return pairs;
}

/** Waits until a sliding page has come to rest. */
async function settled(locator: Locator) {
  // NaN equals nothing, itself included, so the first reading never counts as rest, nor does an
  // element without a box. Two readings in a row with the same x are needed.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const x = (await locator.boundingBox())?.x ?? Number.NaN;
      const still = x === last;
      last = x;
      return still;
    })
    .toBe(true);
}

async function openFromCategory(page: Page, name: string) {
  // The list draws only the cards near the view, so narrow it first if the comic stands far down
  // the catalog.
  await categoryPage(page).getByRole('button', { name, exact: true }).click();
  await expect(page.getByText('漫画详情').locator('visible=true')).toBeVisible();
}

async function back(page: Page) {
  // Waiting for the bottom tab makes sure the detail screen has gone before the next step taps
  // something.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(frameTab(page, '分类')).toBeVisible();
}

const storedNames = (page: Page, key: string) =>
  page.evaluate((k) => {
    // The function runs in the browser and cannot see the test's variables, so the key is handed
    // in. A missing key gives null, an emptied list gives [].
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as string[]).map((t) => JSON.parse(t).name as string);
  }, key);

/** A horizontal touch drag through the browser's input pipeline, as a finger would do it. */
async function swipe(page: Page, fromX: number, toX: number, y: number) {
  // Playwright's own mouse would send no touch events, so the drag goes through the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Eight moves about a frame apart, so the browser sees a drag and not a jump. From 330 to 60
  // each move covers 33.75 px: 296.25, 262.5 and so on down to 60.
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The end of a touch must list no points, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the category tab lists the catalog and narrows it to one genre in catalog order', async ({ app, page }) => {
  await app.open();
  await frameTab(page, '分类').click();
  const cat = categoryPage(page);
  await expect(cat.getByRole('button', { name: catalog[0].name, exact: true })).toBeVisible();
  const all = await comicButtons(cat);
  // The list is virtualized: the first cards are drawn, in file order.
  expect(all.length).toBeGreaterThan(3);
  // Compared with as many catalog entries as are drawn, so the check does not depend on how many
  // the list keeps in the page.
  expect(all).toEqual(catalog.slice(0, all.length).map((c) => c.name));
  await page.screenshot({ path: 'e2e/.out/category-all.png' });
  const contrastAll = await axeCheck(page);

  // Scrolled to its end, the list shows its last comic; the first ones are no longer drawn.
  const last = catalog[catalog.length - 1].name;
  await page.mouse.move(195, 500);
  // Each attempt scrolls further and waits half a second for the last card, so a catalog of any
  // length is reached without knowing its height.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(cat.getByRole('button', { name: last, exact: true })).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass();
  const atEnd = await comicButtons(cat);
  expect(atEnd.at(-1)).toBe(last);
  expect(atEnd).not.toContain(catalog[0].name);
  // The drawn cards must be an unbroken run up to the end. With 100 comics and 8 cards drawn, that
  // is the entries from index 92 on.
  expect(atEnd).toEqual(catalog.slice(catalog.length - atEnd.length).map((c) => c.name));

  const genre = '科幻未来';
  await cat.getByRole('button', { name: genre, exact: true }).click();
  await expect.poll(() => comicButtons(cat)).toEqual(inGenre(genre));
  await expect(cat.getByRole('button', { name: genre, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(cat.getByRole('button', { name: '全部漫画', exact: true })).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: 'e2e/.out/category-genre.png' });
  const contrastGenre = await axeCheck(page);

  // Another genre, then back to the whole catalog.
  await cat.getByRole('button', { name: '冒险格斗', exact: true }).click();
  await expect.poll(() => comicButtons(cat)).toEqual(inGenre('冒险格斗'));
  await cat.getByRole('button', { name: '全部漫画', exact: true }).click();
  // Only the first five are compared, because the number of cards drawn need not be the same as on
  // the first visit.
  await expect.poll(async () => (await comicButtons(cat)).slice(0, 5)).toEqual(all.slice(0, 5));
  // Contrast pairs do not fail the test; they are merged without duplicates and attached to its
  // report.
  test
    .info()
    .annotations.push({ type: 'contrast', description: [...new Set([...contrastAll, ...contrastGenre])].join('; ') });
});

test('visits and favourites show in the collection, removal works in each tab and survives a reload', async ({
  app,
  page,
}) => {
  await app.open();
  await frameTab(page, '分类').click();
  // The genre must hold at least two comics, or second would be undefined.
  const [first, second] = inGenre('热血机战');
  await categoryPage(page).getByRole('button', { name: '热血机战', exact: true }).click();
  await openFromCategory(page, first);
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await back(page);
  // Opened but not marked as a favourite, so this comic may appear in the history only.
  await openFromCategory(page, second);
  await back(page);

  await frameTab(page, '收藏').click();
  const col = collectionPage(page);
  await expect(col.getByRole('tab', { name: '我的收藏' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => historyOutline(page)).toEqual([first]);
  await expect(col.getByRole('button', { name: `继续查看${first}` })).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/collection-favorites.png' });
  const contrastFav = await axeCheck(page);

  await col.getByRole('tab', { name: '浏览历史' }).click();
  await expect(col.getByRole('tab', { name: '浏览历史' })).toHaveAttribute('aria-selected', 'true');
  // The comic opened last stands alone under the recent heading, and the one before it moves to
  // the earlier section.
  await expect.poll(() => historyOutline(page)).toEqual(['最近浏览', second, '更早', first]);
  // The page may still be sliding in, and a screenshot taken now would catch it halfway.
  await settled(col.getByText('最近浏览'));
  await page.screenshot({ path: 'e2e/.out/collection-history.png' });
  const contrastHistory = await axeCheck(page);
  expect(await storedNames(page, 'comic_history')).toEqual([second, first]);
  expect(await storedNames(page, 'comic_favorites')).toEqual([first]);

  // Opening the earlier one from the history brings it to the top.
  await col.getByRole('button', { name: first, exact: true }).click();
  await expect(page.getByText('漫画详情').locator('visible=true')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // A second visit moves the entry to the top instead of adding another, so there are still two
  // rows.
  await expect.poll(() => historyOutline(page)).toEqual(['最近浏览', first, '更早', second]);

  // After a reload the lists can only come from storage, so this shows that the new order was
  // saved and not just displayed.
  await page.reload();
  await expect(frameTab(page, '首页')).toBeVisible({ timeout: 20_000 });
  await frameTab(page, '收藏').click();
  await expect.poll(() => historyOutline(page)).toEqual([first]);
  await col.getByRole('tab', { name: '浏览历史' }).click();
  await expect.poll(() => historyOutline(page)).toEqual(['最近浏览', first, '更早', second]);

  // Removing a history entry leaves the favourite; removing the favourite leaves the history.
  await col.getByRole('button', { name: `删除${first}` }).click();
  // With the top entry gone, the remaining comic takes its place under the recent heading and the
  // earlier section disappears.
  await expect.poll(() => historyOutline(page)).toEqual(['最近浏览', second]);
  await col.getByRole('tab', { name: '我的收藏' }).click();
  await expect.poll(() => historyOutline(page)).toEqual([first]);
  // Right after a removal, taps are taken as the rest of a double tap on the moved rows.
  await page.waitForTimeout(450);
  await col.getByRole('button', { name: `删除${first}` }).click();
  await expect(col.getByText('暂无收藏')).toBeVisible();
  await col.getByRole('tab', { name: '浏览历史' }).click();
  await expect.poll(() => historyOutline(page)).toEqual(['最近浏览', second]);

  await page.reload();
  await expect(frameTab(page, '首页')).toBeVisible({ timeout: 20_000 });
  await frameTab(page, '收藏').click();
  await expect(col.getByText('暂无收藏')).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/collection-empty.png' });
  await axeCheck(page);
  // An empty list and not null: the key stays after its last entry is removed.
  expect(await storedNames(page, 'comic_favorites')).toEqual([]);
  expect(await storedNames(page, 'comic_history')).toEqual([second]);
  test
    .info()
    .annotations.push({ type: 'contrast', description: [...new Set([...contrastFav, ...contrastHistory])].join('; ') });
});

test('the collection tabs follow a sideways swipe of the finger', async ({ app, page }) => {
  const stored = (entries: Entry[]) => entries.map((e) => JSON.stringify(e));
  // The history is stored with the latest visit first, so the first comic is expected under the
  // recent heading.
  await app.open({
    storage: { comic_favorites: stored([catalog[2]]), comic_history: stored([catalog[0], catalog[1]]) },
  });
  await frameTab(page, '收藏').click();
  const col = collectionPage(page);
  const favorites = col.getByRole('tab', { name: '我的收藏' });
  const history = col.getByRole('tab', { name: '浏览历史' });
  await expect(favorites).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => historyOutline(page)).toEqual([catalog[2].name]);

  // Over the empty space below the rows, then over a row.
  await swipe(page, 330, 60, 600);
  await expect(history).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => historyOutline(page)).toEqual(['最近浏览', catalog[0].name, '更早', catalog[1].name]);
  await settled(col.getByText('最近浏览'));
  await expect(col.getByText('最近浏览')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e/.out/collection-swiped.png' });

  // The way back starts on a row, where the drag must move the page and not be taken as a tap that
  // opens the comic.
  await swipe(page, 60, 330, 230);
  await expect(favorites).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => historyOutline(page)).toEqual([catalog[2].name]);
  await settled(col.getByText(catalog[2].name));
  await expect(col.getByRole('button', { name: `继续查看${catalog[2].name}` })).toBeInViewport({ ratio: 1 });

  await page.screenshot({ path: 'e2e/.out/collection-swiped-back.png' });
});

test('where the browser has no scrollend event, a swipe still selects the page it comes to rest on', async ({
  app,
  page,
}) => {
  // As in such a browser: no handler property, and no such event reaches the page's listeners.
  await page.addInitScript(() => {
    // Init scripts run before the page's own code on each load, so the app finds the property
    // missing from the start.
    delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
    // Capturing on the window comes before any target, so stopping the event here keeps it from
    // listeners deeper in the page and from those added to the window later.
    window.addEventListener('scrollend', (e) => e.stopImmediatePropagation(), { capture: true });
  });
  await app.open({ storage: { comic_history: [JSON.stringify(catalog[0])] } });
  // Makes sure the property is really gone; if it were still found elsewhere, the test would pass
  // without covering this case.
  expect(await page.evaluate(() => 'onscrollend' in document.body)).toBe(false);
  await frameTab(page, '收藏').click();
  const col = collectionPage(page);
  await expect(col.getByText('暂无收藏')).toBeVisible();
  await swipe(page, 330, 60, 600);
  await expect(col.getByRole('tab', { name: '浏览历史' })).toHaveAttribute('aria-selected', 'true');
  await expect(col.getByRole('button', { name: catalog[0].name, exact: true })).toBeInViewport({ ratio: 1 });
  await swipe(page, 60, 330, 600);
  await expect(col.getByRole('tab', { name: '我的收藏' })).toHaveAttribute('aria-selected', 'true');
  await expect(col.getByText('暂无收藏')).toBeInViewport({ ratio: 1 });
});

/**
 * Frame by frame from just before a change until well after it: the panel's left edge, and
 * whether the tab shows selected.
 */
async function framesOf(
  page: Page,
  panel: Locator,
  tab: Locator,
  change: () => Promise<void>,
): Promise<{ left: number; selected: boolean }[]> {
  // A locator cannot be passed into the page, so the tab is handed over by its label and looked up
  // again there. The panel arrives as the element itself.
  const label = await tab.getAttribute('aria-label');
  await panel.evaluate((el, name) => {
    const w = window as unknown as { __frames: { left: number; selected: boolean }[] };
    w.__frames = [];
    const tabEl = Array.from(document.querySelectorAll('[role="tab"]')).find(
      (t) => t.getAttribute('aria-label') === name,
    );
    const sample = () => {
      w.__frames.push({
        left: Math.round(el.getBoundingClientRect().left),
        selected: tabEl?.getAttribute('aria-selected') === 'true',
      });
      // The count is checked after the push, so sampling ends at exactly 40 frames, about two
      // thirds of a second at 60 Hz. The poll below waits for that number.
      if (w.__frames.length < 40) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, label);
  // The change comes after sampling has been set up, so the first frames should still show the old
  // state.
  await change();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames.length)).toBe(40);
  return page.evaluate(() => (window as unknown as { __frames: { left: number; selected: boolean }[] }).__frames);
}

test('a tab or an arrow key brings its page into view in the frame that shows the tab, and a resize keeps it', async ({
  app,
  page,
}) => {
  await app.open({ storage: { comic_history: [JSON.stringify(catalog[0])] } });
  await frameTab(page, '收藏').click();
  const col = collectionPage(page);
  // The page out of view is aria-hidden, and a role query skips such elements unless told to
  // include them.
  const panel = (name: string) => col.getByRole('tabpanel', { name, includeHidden: true });
  const tab = (name: string) => col.getByRole('tab', { name });
  await expect(col.getByText('暂无收藏')).toBeVisible();
  const width = page.viewportSize()!.width;

  // No frame shows the new tab selected with its page still out of place: the move is no glide.
  const byTap = await framesOf(page, panel('浏览历史'), tab('浏览历史'), () => tab('浏览历史').tap());
  // One number per frame, with a star where the tab is selected, as in 390,390,0*,0*. It is the
  // message of the checks below, so a failure shows the whole course.
  const summary = byTap.map((f) => `${f.left}${f.selected ? '*' : ''}`).join(',');
  // If the first frame already showed the new state, the recording would have begun too late to
  // prove anything about the change.
  expect(byTap[0], summary).toEqual({ left: width, selected: false });
  // Just two states are allowed: not selected with the panel one window width to the right, or
  // selected with it at 0. A glide would give something like 195*, which matches neither.
  expect(
    byTap.every((f) => f.left === (f.selected ? 0 : width)),
    summary,
  ).toBe(true);
  expect(byTap.at(-1), summary).toEqual({ left: 0, selected: true });
  await expect(panel('浏览历史')).not.toHaveAttribute('aria-hidden', 'true');
  await expect(panel('我的收藏')).toHaveAttribute('aria-hidden', 'true');
  await expect(col.getByRole('button', { name: catalog[0].name, exact: true })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e/.out/collection-tapped.png' });

  // The arrow keys on the strip, and with less motion asked for, the same.
  for (const [motion, key, name] of [
    ['no-preference', 'ArrowLeft', '我的收藏'],
    ['reduce', 'ArrowRight', '浏览历史'],
  ] as const) {
    await page.emulateMedia({ reducedMotion: motion });
    // Arrow keys act on the focused tab, so the selected one gets the focus first.
    await col.getByRole('tab', { selected: true }).focus();
    const byKey = await framesOf(page, panel(name), tab(name), () => page.keyboard.press(key));
    const keys = byKey.map((f) => `${f.left}${f.selected ? '*' : ''}`).join(',');
    // Compared with 0 and not with the width, because the favourites page waits to the left of the
    // view and the history page to the right.
    expect(
      byKey.every((f) => (f.selected ? f.left === 0 : f.left !== 0)),
      keys,
    ).toBe(true);
    expect(byKey.at(-1), keys).toEqual({ left: 0, selected: true });
    await expect(tab(name)).toBeFocused();
  }

  // A wider window (a turned phone) keeps the page that was in view.
  await expect(panel('浏览历史')).toBeInViewport({ ratio: 1 });
  await page.setViewportSize({ width: 640, height: 400 });
  // From 600 px up the app is a phone-wide column in the middle of the window.
  const column = (await page.getByRole('main').boundingBox())!;
  expect(column.width).toBe(480);
  // A 480 px column in the middle of 640 px leaves 80 px on each side, so a page in view starts at
  // the column's edge and no longer at 0.
  await expect.poll(async () => (await panel('浏览历史').boundingBox())?.x).toBe(column.x);
  await expect(tab('浏览历史')).toHaveAttribute('aria-selected', 'true');
  await expect(col.getByRole('button', { name: catalog[0].name, exact: true })).toBeInViewport();
});

test('after a page change, the keyboard reaches the rows of the page in view and none of the other', async ({
  app,
  page,
}) => {
  await app.open({
    storage: { comic_favorites: [JSON.stringify(catalog[1])], comic_history: [JSON.stringify(catalog[0])] },
  });
  await frameTab(page, '收藏').click();
  const col = collectionPage(page);
  // The panel each of the next few Tab presses lands in, from the selected tab on.
  const stops = async () => {
    // Each round starts from the selected tab, so the results do not depend on where the previous
    // round left the focus.
    await col.getByRole('tab', { selected: true }).focus();
    const panels: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      panels.push(
        await page.evaluate(
          () => document.activeElement?.closest('[role="tabpanel"]')?.getAttribute('aria-label') ?? 'outside',
        ),
      );
    }
    // Stops outside the panels are dropped, as four presses may run past the last row. If none
    // landed in a panel, the set would be empty and the comparison would fail.
    return panels.filter((p) => p !== 'outside');
  };
  await expect(col.getByRole('button', { name: catalog[1].name, exact: true })).toBeVisible();
  expect(new Set(await stops())).toEqual(new Set(['我的收藏']));

  // Goes there, back and there again, the last time with reduced motion, so each page is checked
  // after having been hidden.
  for (const [shown, motion] of [
    ['浏览历史', 'no-preference'],
    ['我的收藏', 'no-preference'],
    ['浏览历史', 'reduce'],
  ] as const) {
    await page.emulateMedia({ reducedMotion: motion });
    await col.getByRole('tab', { name: shown }).click();
    // Found without hidden elements, so the panel must have lost its aria-hidden as well as be
    // fully in view before the keys are pressed.
    await expect(col.getByRole('tabpanel', { name: shown })).toBeInViewport({ ratio: 1 });
    // The panel itself, then its row's buttons.
    expect(new Set(await stops())).toEqual(new Set([shown]));
  }
});
