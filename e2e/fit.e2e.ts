// Every screen and dialog at three phone sizes, a tablet and a desktop window, tapped with a
// finger: each control a flow taps must lie inside the viewport, be the topmost thing at its
// centre, and answer a touch anywhere in a 44 × 44 area around that centre (its own box, or the
// transparent area a small control reaches out with), not the row under it.
import fs from 'node:fs';
import type { Locator, Page } from '@playwright/test';

import { axeCheck } from './axe';
import { expect, test } from './fixtures';

interface Entry {
  name: string;
  image: string;
  category: string;
  likes?: number;
  dislikes?: number;
}

const catalog: Entry[] = JSON.parse(fs.readFileSync('assets/comic.json', 'utf8'));
const catalogNames = new Set(catalog.map((c) => c.name));

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

// Longer than a double tap: a second tap at the same place within it is ignored after a change.
const SETTLE = 350;
// The smallest touch area of a control on the web.
const TOUCH_AREA = 44;

const quizAnswers = [
  '樱木花道',
  '漩涡鸣人',
  '艾伦\u00B7耶格尔',
  '黑崎一护',
  '爱德华\u00B7艾尔利克',
  '小杰',
  '二十五夜',
];

/** Waits until `target` has stopped moving (a page sliding in, a dialog fading up). */
async function atRest(target: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        const b = await target.boundingBox();
        const now = b ? [b.x, b.y, b.width, b.height].map(Math.round).join(',') : 'none';
        const still = now === last && now !== 'none';
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** Fails unless a finger could tap `target` where it is now, once it has come to rest. */
async function expectTappable(target: Locator, what: string) {
  await expect(target, what).toBeVisible();
  await atRest(target);
  const found = await target.evaluate((el, min) => {
    const b = el.getBoundingClientRect();
    const cx = b.left + b.width / 2;
    const cy = b.top + b.height / 2;
    const CONTROL = '[role="button"],[role="link"],[role="tab"],button,a,input';
    const name = (node: Element | null) =>
      node ? (node.getAttribute('aria-label') ?? node.textContent ?? node.tagName).slice(0, 40) : null;
    // A touch lands on the control, or on another control nearer to it than this one: never on
    // something that is no control, nor on the row this control lies on.
    const answers = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit))) return null;
      const other = hit?.closest(CONTROL) ?? null;
      if (!other) return name(hit) ?? 'nothing';
      const o = other.getBoundingClientRect();
      const under = o.left <= cx && cx <= o.right && o.top <= cy && cy <= o.bottom;
      const gap = (r: DOMRect) =>
        Math.hypot(Math.max(r.left - x, 0, x - r.right), Math.max(r.top - y, 0, y - r.bottom));
      return under || gap(o) > gap(b) ? name(other) : null;
    };
    const half = min / 2 - 1;
    // Only a control has a touch area to measure (a heading tapped to reach the end does not).
    const probes = !el.matches(CONTROL)
      ? []
      : [
          [cx - half, cy - half],
          [cx + half, cy - half],
          [cx - half, cy + half],
          [cx + half, cy + half],
          [cx - half, cy],
          [cx + half, cy],
          [cx, cy - half],
          [cx, cy + half],
        ].filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight);
    const hit = document.elementFromPoint(cx, cy);
    return {
      inside: b.left >= -0.5 && b.top >= -0.5 && b.right <= innerWidth + 0.5 && b.bottom <= innerHeight + 0.5,
      onTop: hit !== null && (hit === el || el.contains(hit)),
      hit: name(hit),
      missed: probes.map(([x, y]) => answers(x, y)).filter((m) => m !== null),
    };
  }, TOUCH_AREA);
  expect({ what, ...found }).toMatchObject({ what, inside: true, onTop: true, missed: [] });
}

/**
 * Taps the centre of `target` with a finger. The reader scrolls to it first, unless `scroll`
 * is false: then it must already be in view.
 */
async function tap(page: Page, target: Locator, what: string, { scroll = true } = {}) {
  // A screen that is still settling may draw the target afresh between the look-up and the tap
  // (the element found first is then detached): look again. A target that stays covered fails.
  let b: { x: number; y: number; width: number; height: number } | null = null;
  await expect(async () => {
    if (scroll) await target.scrollIntoViewIfNeeded({ timeout: 2000 });
    await expectTappable(target, what);
    b = await target.boundingBox({ timeout: 2000 });
    expect(b, `${what} has a box`).not.toBeNull();
  }).toPass({ timeout: 10_000 });
  await page.touchscreen.tap(b!.x + b!.width / 2, b!.y + b!.height / 2);
}

/** axe, no private-use icon glyph in what assistive technology reads, and a picture for a look. */
async function checkScreen(page: Page, name: string): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree.match(/[\uE000-\uF8FF]/gu) ?? [], `icon glyphs read out on ${name}`).toEqual([]);
  const { width } = page.viewportSize()!;
  await page.screenshot({ path: `e2e/.out/fit-${width}-${name}.png` });
  return axeCheck(page);
}

const frameTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const tabPage = (page: Page, index: number) => page.getByTestId(`tab-page-${index}`);

/** The first button of `scope` that names a comic of the catalog. */
async function firstComic(scope: Locator): Promise<Locator> {
  const labels = await scope.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const name = labels.find((l) => l !== null && catalogNames.has(l));
  if (!name) throw new Error('no comic shown');
  return scope.getByRole('button', { name, exact: true }).first();
}

/** Every count on the detail screen lies inside its card, digits uncut. */
async function expectCountsFit(page: Page) {
  const counts = await page
    .getByTestId('count-text')
    .locator('visible=true')
    .evaluateAll((els) =>
      els.map((el) => {
        const card = el.parentElement!.getBoundingClientRect();
        const text = el.getBoundingClientRect();
        return {
          text: el.textContent,
          fits:
            el.scrollWidth <= el.clientWidth + 0.5 &&
            text.left >= card.left - 0.5 &&
            text.right <= card.right + 0.5 &&
            getComputedStyle(el).textOverflow !== 'ellipsis',
        };
      }),
    );
  expect(counts.length).toBe(2);
  for (const count of counts) expect(count).toMatchObject({ fits: true });
  return counts.map((c) => c.text);
}

const back = (page: Page) => tap(page, page.getByRole('button', { name: '返回' }).last(), '返回');

for (const size of SIZES) {
  const at = `${size.width}×${size.height}`;

  test.describe(`at ${at}`, () => {
    // The desktop window is not a phone: a mouse and a touch screen beside it.
    test.use({ viewport: size, isMobile: size.width < 1000 });

    test(`browsing: home, search, detail and category fit at ${at}`, async ({ app, page }) => {
      const contrast: string[] = [];
      await app.open();
      const home = tabPage(page, 0);
      contrast.push(...(await checkScreen(page, 'home')));
      await tap(page, home.getByRole('tab', { name: '完结', exact: true }), 'home view 完结');
      await expect(home.getByRole('tab', { name: '完结', exact: true })).toHaveAttribute('aria-selected', 'true');
      await tap(page, await firstComic(home), 'home card');
      await expect(page.getByRole('heading', { name: '漫画详情' })).toBeVisible();
      await tap(page, page.getByRole('button', { name: /^顶，当前/ }), '顶');
      await tap(page, page.getByRole('button', { name: /^踩，当前/ }), '踩');
      await tap(page, page.getByRole('button', { name: '收藏', exact: true }), '收藏');
      await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
      await expectCountsFit(page);
      contrast.push(...(await checkScreen(page, 'detail')));
      await tap(page, page.getByRole('heading', { name: '推荐理由' }), 'the end of the detail screen');
      await back(page);

      await tap(page, home.getByRole('button', { name: '搜索漫画' }), 'search strip');
      const field = page.getByRole('textbox', { name: '搜索漫画' });
      await expect(field).toBeFocused();
      contrast.push(...(await checkScreen(page, 'search-hint')));
      await field.fill(catalog[0].category);
      await tap(page, page.getByTestId('search-result').first(), 'search result');
      await expect(page.getByRole('heading', { name: '漫画详情' })).toBeVisible();
      await back(page);
      contrast.push(...(await checkScreen(page, 'search-results')));

      // A long Latin query wraps inside the screen instead of running off both edges.
      const query = 'Supercalifragilisticexpialidocious' + 'Antidisestablishmentarianism';
      await field.fill(query);
      const notFound = page.getByTestId('search-empty').getByText(`未找到"${query}"相关漫画`);
      await expect(notFound).toBeVisible();
      const box = (await notFound.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      expect(await notFound.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5)).toBe(true);
      contrast.push(...(await checkScreen(page, 'search-empty')));
      await tap(page, page.getByRole('button', { name: '清除' }), '清除');
      await tap(page, page.getByRole('button', { name: '搜索', exact: true }), '搜索');
      await back(page);

      await tap(page, frameTab(page, '分类'), 'tab 分类');
      const category = tabPage(page, 1);
      await expect(frameTab(page, '分类')).toHaveAttribute('aria-selected', 'true');
      const genre = category.getByRole('button', { name: catalog[0].category, exact: true });
      await tap(page, genre, 'genre');
      await tap(page, await firstComic(category), 'category card');
      await expect(page.getByRole('heading', { name: '漫画详情' })).toBeVisible();
      await back(page);
      contrast.push(...(await checkScreen(page, 'category')));
      await tap(page, frameTab(page, '首页'), 'tab 首页');
      test.info().annotations.push({ type: 'contrast', description: [...new Set(contrast)].join('; ') });
    });

    test(`library: rows, removal with undo, double taps and long counts fit at ${at}`, async ({ app, page }) => {
      const stored = (entries: Entry[]) => entries.map((e) => JSON.stringify(e));
      // Counts longer than the cards were drawn for, one of them negative.
      const counted: Entry = { ...catalog[3], name: '计数', likes: -99999, dislikes: 123456789 };
      await app.open({
        storage: {
          comic_favorites: stored([catalog[0], catalog[1], catalog[2], counted]),
          comic_history: stored([catalog[4], catalog[5], catalog[6]]),
        },
      });
      const col = tabPage(page, 2);
      await tap(page, frameTab(page, '收藏'), 'tab 收藏');
      await expect(col.getByRole('button', { name: catalog[0].name, exact: true })).toBeVisible();
      const contrast = await checkScreen(page, 'favorites');

      // A double tap on a removal icon: the second tap lands on the row that moved up.
      const remove = col.getByRole('button', { name: `删除${catalog[0].name}` });
      await remove.scrollIntoViewIfNeeded();
      await expectTappable(remove, 'removal icon');
      const b = (await remove.boundingBox())!;
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      await expect(col.getByRole('button', { name: catalog[0].name, exact: true })).toHaveCount(0);
      await expect(col.getByRole('button', { name: catalog[1].name, exact: true })).toBeVisible();
      // "撤销" puts the row back where it was, the first.
      const snack = col.getByTestId('snack-bar');
      await expect(snack).toContainText('已移出收藏');
      await tap(page, snack.getByRole('button', { name: '撤销' }), '撤销');
      await expect(snack).toHaveCount(0);
      const rows = () =>
        col
          .getByRole('button')
          .evaluateAll((els) =>
            els
              .map((e) => e.getAttribute('aria-label'))
              .filter(
                (l) => l && !/^(删除|继续查看)/.test(l) && !['我的收藏', '浏览历史', '个人中心', '撤销'].includes(l),
              ),
          );
      await expect.poll(rows).toEqual([catalog[0].name, catalog[1].name, catalog[2].name, '计数']);
      await page.waitForTimeout(SETTLE);
      // The bar with its button, for axe and a look (it leaves after a few seconds).
      await tap(page, col.getByRole('button', { name: `删除${catalog[2].name}` }), 'removal icon');
      await expect.poll(rows).toEqual([catalog[0].name, catalog[1].name, '计数']);
      contrast.push(...(await checkScreen(page, 'favorites-undo')));
      await page.waitForTimeout(SETTLE);

      await tap(page, col.getByRole('button', { name: '继续查看计数' }), '继续查看');
      await expect(page.getByRole('heading', { name: '漫画详情' })).toBeVisible();
      expect(await expectCountsFit(page)).toEqual(['-99999', '123456789']);
      await tap(page, page.getByRole('button', { name: /^踩，当前/ }), '踩');
      expect(await expectCountsFit(page)).toEqual(['-99999', '123456790']);
      contrast.push(...(await checkScreen(page, 'detail-long-counts')));
      await back(page);

      await tap(page, col.getByRole('tab', { name: '浏览历史' }), 'tab 浏览历史');
      // The pages slide: let the history come to rest before looking at it.
      await atRest(col.getByRole('button', { name: catalog[4].name, exact: true }));
      contrast.push(...(await checkScreen(page, 'history')));
      await tap(page, col.getByRole('button', { name: `删除${catalog[5].name}` }), 'history removal');
      await expect(col.getByRole('button', { name: catalog[5].name, exact: true })).toHaveCount(0);
      await tap(page, col.getByTestId('snack-bar').getByRole('button', { name: '撤销' }), '撤销');
      await expect(col.getByRole('button', { name: catalog[5].name, exact: true })).toBeVisible();
      await page.waitForTimeout(SETTLE);
      await tap(page, col.getByRole('button', { name: catalog[6].name, exact: true }), 'history row');
      await expect(page.getByRole('heading', { name: '漫画详情' })).toBeVisible();
      await back(page);
      test.info().annotations.push({ type: 'contrast', description: [...new Set(contrast)].join('; ') });
    });

    test(`quiz: every level keeps "下一题" in view and starts at the top at ${at}`, async ({ app, page }) => {
      await app.open();
      await tap(page, frameTab(page, '猜角色'), 'tab 猜角色');
      const quiz = tabPage(page, 3);
      const scroller = quiz.getByTestId('quiz-scroll');
      const contrast = await checkScreen(page, 'quiz');
      for (const [i, answer] of quizAnswers.entries()) {
        await expect(quiz.getByText(`当前关卡: ${i + 1}`)).toBeVisible();
        expect(await scroller.evaluate((el) => el.scrollTop), `level ${i + 1} starts at the top`).toBe(0);
        // All three names are in view before the answer, above the tab bar: no scrolling to choose.
        const tilesBottom = await quiz.getByTestId('quiz-scroll').evaluate((el) => el.getBoundingClientRect().bottom);
        const tile = quiz.getByRole('button', { name: answer, exact: true });
        const options = await tile.evaluate((el) =>
          Array.from(el.parentElement!.children).map((tile) => tile.getBoundingClientRect().bottom),
        );
        expect(options.length, `level ${i + 1} has three names`).toBe(3);
        for (const bottom of options)
          expect(bottom, `level ${i + 1}: a name below the fold`).toBeLessThanOrEqual(tilesBottom);
        if (i === 0) await tap(page, quiz.getByRole('button', { name: '提示' }), '提示');
        await tap(page, quiz.getByRole('button', { name: answer, exact: true }), `answer of level ${i + 1}`);
        await expect(quiz.locator('[aria-live="polite"]')).toContainText('回答正确！');
        const next = quiz.getByRole('button', { name: i < 6 ? '下一题' : '查看结果' });
        // The reader sees the button without scrolling: the column brings it into view.
        await expect
          .poll(() => next.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight - 75))
          .toBe(true);
        await page.waitForTimeout(300);
        if (i === 0) contrast.push(...(await checkScreen(page, 'quiz-answered')));
        await tap(page, next, i < 6 ? '下一题' : '查看结果', { scroll: false });
        if (i < 6) await page.waitForTimeout(SETTLE);
      }
      const dialog = page.getByRole('dialog', { name: '挑战完成！' });
      await expect(dialog).toContainText('答对 7 / 7 题');
      await page.waitForTimeout(400);
      contrast.push(...(await checkScreen(page, 'quiz-result')));
      // A double tap on "再来一次": its second tap lands on the first tile of the new run.
      const again = dialog.getByRole('button', { name: '再来一次' });
      await expectTappable(again, '再来一次');
      const b = (await again.boundingBox())!;
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      await expect(dialog).toHaveCount(0);
      await expect(quiz.getByText('当前关卡: 1')).toBeVisible();
      await page.waitForTimeout(SETTLE);
      await expect(quiz.getByTestId('quiz-overlay')).toHaveCount(0);
      await expect(quiz.getByRole('button', { name: '下一题' })).toHaveAttribute('aria-disabled', 'true');
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
      test.info().annotations.push({ type: 'contrast', description: [...new Set(contrast)].join('; ') });
    });

    test(`consent, personal centre, web page and the youth-mode dialog fit at ${at}`, async ({ app, page }) => {
      await app.open({ agreed: false, storage: { minor_mode_enabled: true } });
      const consent = page.getByRole('dialog', { name: '用户协议和隐私政策' });
      const contrast = await checkScreen(page, 'consent');
      await expectTappable(consent.getByRole('button', { name: '暂不使用' }), '暂不使用');
      await tap(page, consent.getByRole('button', { name: '同意' }), '同意');
      await expect(frameTab(page, '首页')).toBeVisible({ timeout: 20_000 });

      await tap(page, frameTab(page, '分类'), 'tab 分类 in youth mode');
      const blocked = page.getByRole('dialog', { name: '温馨提示' });
      await expect(blocked).toBeVisible();
      await page.waitForTimeout(400);
      contrast.push(...(await checkScreen(page, 'youth-dialog')));
      await tap(page, blocked.getByRole('button', { name: '我知道了' }), '我知道了');
      await expect(blocked).toHaveCount(0);
      await tap(page, frameTab(page, '分类'), 'tab 分类 in youth mode');
      await page.waitForTimeout(400);
      await tap(page, page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '去设置' }), '去设置');
      await expect(blocked).toHaveCount(0);

      await tap(page, tabPage(page, 0).getByRole('button', { name: '个人中心' }), '个人中心');
      await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
      contrast.push(...(await checkScreen(page, 'user')));
      for (const title of ['用户协议', '隐私政策']) {
        await tap(page, page.getByRole('button', { name: title, exact: true }), title);
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        if (title === '用户协议') contrast.push(...(await checkScreen(page, 'web-page')));
        await back(page);
      }
      await tap(page, page.getByRole('button', { name: '关于我们', exact: true }), '关于我们');
      await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
      contrast.push(...(await checkScreen(page, 'about')));
      await back(page);
      await tap(page, page.getByRole('button', { name: '意见反馈', exact: true }), '意见反馈');
      await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
      await tap(page, page.getByRole('button', { name: /^联系邮箱: / }), '联系邮箱');
      contrast.push(...(await checkScreen(page, 'feedback')));
      await back(page);
      await back(page);
      await expect(frameTab(page, '首页')).toBeVisible();
      test.info().annotations.push({ type: 'contrast', description: [...new Set(contrast)].join('; ') });
    });
  });
}
