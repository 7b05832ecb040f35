import type { Page } from '@playwright/test';

import { axeCheck } from './axe';
import { expect, test } from './fixtures';

// The table of the quiz, in play order: the answer, and one wrong name.
const levels: [answer: string, wrong: string][] = [
  ['樱木花道', '流川枫'],
  ['漩涡鸣人', '宇智波佐助'],
  ['艾伦\u00B7耶格尔', '里维\u00B7阿克曼'],
  ['黑崎一护', '朽木露琪亚'],
  ['爱德华\u00B7艾尔利克', '罗伊\u00B7马斯坦'],
  ['小杰', '奇犽'],
  ['二十五夜', '拉赫尔'],
];

const quiz = (page: Page) => page.getByTestId('tab-page-3');

async function openQuiz(app: { open: () => Promise<void> }, page: Page) {
  await app.open();
  await page.getByRole('tab', { name: '猜角色', exact: true }).click();
  await expect(page.getByRole('tab', { name: '猜角色', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(quiz(page).getByText('猜猜我是谁？')).toBeVisible();
}

/** The CSS filter on the picture's blurred layer, as the browser computed it. */
const pictureFilter = (page: Page) =>
  quiz(page)
    .getByTestId('quiz-picture-blur')
    .evaluate((el) => getComputedStyle(el).filter);

test('the hint shows its banner and lowers the blur; an answer shows the picture sharp', async ({ app, page }) => {
  await openQuiz(app, page);
  const q = quiz(page);
  await expect(q.getByText('当前关卡: 1')).toBeVisible();
  await expect.poll(() => pictureFilter(page)).toBe('blur(18px)');
  await expect(q.getByRole('button', { name: '下一题' })).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'e2e/.out/quiz-unanswered.png' });
  console.log('axe contrast, quiz unanswered:', await axeCheck(page));

  await q.getByRole('button', { name: '提示' }).click();
  await expect(q.getByText('他是湘北高中的篮球新星，为了女生才开始打篮球。')).toBeVisible();
  await expect.poll(() => pictureFilter(page)).toBe('blur(6px)');
  await expect(q.getByRole('button', { name: '提示' })).toHaveAttribute('aria-disabled', 'true');
  // The disabled button fades to 40 % over 200 ms.
  await expect
    .poll(() =>
      q.getByRole('button', { name: '提示' }).evaluate((el) => getComputedStyle(el.firstElementChild!).opacity),
    )
    .toBe('0.4');
  await page.screenshot({ path: 'e2e/.out/quiz-hint.png' });
  console.log('axe contrast, quiz with hint:', await axeCheck(page));

  await q.getByRole('button', { name: '流川枫' }).click();
  await expect.poll(() => pictureFilter(page)).toBe('none');
  const verdict = q.locator('[aria-live="polite"]');
  await expect(verdict).toContainText('正确答案：樱木花道');
  await expect(q.getByRole('button', { name: '流川枫，你的选择，错误' })).toBeVisible();
  await expect(q.getByRole('button', { name: '樱木花道，正确答案' })).toBeVisible();
  // A second tap changes nothing.
  await q.getByRole('button', { name: '樱木花道，正确答案' }).click();
  await expect(verdict).toContainText('正确答案：樱木花道');
  await expect(q.getByRole('button', { name: '下一题' })).not.toHaveAttribute('aria-disabled', 'true');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/.out/quiz-wrong.png' });
  console.log('axe contrast, quiz answered wrong:', await axeCheck(page));
});

test('a whole run with four right answers, the dialog, and "再来一次" back to level 1', async ({ app, page }) => {
  await openQuiz(app, page);
  const q = quiz(page);
  for (const [index, [answer, wrong]] of levels.entries()) {
    await expect(q.getByText(`当前关卡: ${index + 1}`)).toBeVisible();
    await q.getByRole('button', { name: index < 4 ? answer : wrong, exact: true }).click();
    await expect(q.locator('[aria-live="polite"]')).toContainText(index < 4 ? '回答正确！' : `正确答案：${answer}`);
    if (index === 0) {
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'e2e/.out/quiz-right.png' });
    }
    if (index < 6) await q.getByRole('button', { name: '下一题' }).click();
    // Taps right after a new level appears are taken as the rest of a double tap.
    await page.waitForTimeout(450);
  }
  await expect(q.getByRole('button', { name: '下一题' })).toHaveCount(0);
  await q.getByRole('button', { name: '查看结果' }).click();

  const dialog = page.getByRole('dialog', { name: '挑战完成！' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('答对 4 / 7 题');
  await expect(dialog).toContainText('👍 不错哦，继续加油！');
  // Behind the dialog the run stays on level 7.
  await expect(q.getByText('当前关卡: 7')).toBeAttached();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/.out/quiz-dialog.png' });
  console.log('axe contrast, result dialog:', await axeCheck(page));

  // A tap outside does not close it.
  await page.mouse.click(12, 400);
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '再来一次' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(q.getByText('当前关卡: 1')).toBeVisible();
  await expect.poll(() => pictureFilter(page)).toBe('blur(18px)');
  const dots = await q
    .getByTestId('quiz-dot')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  expect(dots).toEqual(['rgb(249, 95, 18)', ...Array(6).fill('rgb(221, 221, 221)')]);
});

test('the quiz header opens the personal centre, and a run survives a visit to another tab', async ({ app, page }) => {
  await openQuiz(app, page);
  const q = quiz(page);
  await q.getByRole('button', { name: '樱木花道', exact: true }).click();
  await q.getByRole('button', { name: '下一题' }).click();
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await page.getByRole('tab', { name: '猜角色', exact: true }).click();
  await expect(q.getByText('当前关卡: 2')).toBeVisible();

  await q.getByRole('button', { name: '个人中心' }).click();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  await page.goBack();
  await expect(q.getByText('当前关卡: 2')).toBeVisible();
});

test('tiles fade to their answered colours without a flash; the picture keeps its size through the blur stages', async ({
  app,
  page,
}) => {
  await openQuiz(app, page);
  const q = quiz(page);
  // The picture's own image (the last one: a blurred copy behind it only fills the rim).
  const pictureBox = () =>
    q.getByTestId('quiz-picture').evaluate((clip) => {
      const imgs = clip.querySelectorAll('img');
      const b = imgs[imgs.length - 1].getBoundingClientRect();
      const c = clip.getBoundingClientRect();
      return [b.left - c.left, b.top - c.top, b.width, b.height].map(Math.round);
    });
  const boxes = [await pictureBox()];
  await q.getByRole('button', { name: '提示' }).click();
  await expect.poll(() => pictureFilter(page)).toBe('blur(6px)');
  boxes.push(await pictureBox());

  // Every frame's colour of the tile that turns green, from the tap until it has settled.
  await q
    .getByTestId('quiz-tile')
    .first()
    .evaluate((tile) => {
      const w = window as unknown as { __tile: string[] };
      w.__tile = [];
      const sample = () => {
        w.__tile.push(getComputedStyle(tile).backgroundColor);
        if (w.__tile.length < 40) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
  await q.getByRole('button', { name: '樱木花道', exact: true }).click();
  await expect.poll(() => pictureFilter(page)).toBe('none');
  boxes.push(await pictureBox());
  expect(boxes).toEqual([
    [0, 0, 260, 260],
    [0, 0, 260, 260],
    [0, 0, 260, 260],
  ]);

  await expect.poll(() => page.evaluate(() => (window as unknown as { __tile: string[] }).__tile.length)).toBe(40);
  const reds = await page.evaluate(() =>
    (window as unknown as { __tile: string[] }).__tile.map((c) => Number(/\d+/.exec(c)![0])),
  );
  // White (255) to the pale green (232), never back up: no frame shows the end colour early.
  expect(reds[0]).toBe(255);
  expect(reds[reds.length - 1]).toBe(232);
  for (let i = 1; i < reds.length; i += 1)
    expect(reds[i], `frame ${i} of ${reds.join(',')}`).toBeLessThanOrEqual(reds[i - 1]);
  expect(new Set(reds).size, 'a fade, not a jump').toBeGreaterThan(3);
});

test('the next level’s picture is fetched while the current one is played, not before the quiz is shown', async ({
  app,
  page,
}) => {
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (/\.512x512\.[0-9a-f]+\.webp$/.test(r.url())) pictures.push(new URL(r.url()).pathname);
  });
  await app.open();
  await page.waitForTimeout(1500);
  // Before the quiz is shown: at most the first level's picture (idle prefetch).
  expect(new Set(pictures).size).toBeLessThanOrEqual(1);
  await page.getByRole('tab', { name: '猜角色', exact: true }).click();
  await expect(quiz(page).getByText('当前关卡: 1')).toBeVisible();
  await expect.poll(() => new Set(pictures).size, { timeout: 8000 }).toBe(2);
  const [first, second] = [...new Set(pictures)];
  await quiz(page).getByRole('button', { name: levels[0][0], exact: true }).click();
  await quiz(page).getByRole('button', { name: '下一题' }).click();
  await expect(quiz(page).getByText('当前关卡: 2')).toBeVisible();
  // Level 2 shows the picture fetched ahead, and the third is on its way.
  await expect
    .poll(() =>
      quiz(page)
        .getByTestId('quiz-picture-image')
        .evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? ''),
    )
    .toBe(second);
  expect(first).not.toBe(second);
  await expect.poll(() => new Set(pictures).size, { timeout: 8000 }).toBe(3);
});

test('an answer shows its verdict in the frame of the tap, the sharp picture right after; a new level is never sharp', async ({
  app,
  page,
}) => {
  await openQuiz(app, page);
  const q = quiz(page);
  await expect.poll(() => pictureFilter(page)).toBe('blur(18px)');
  // Frame by frame from just before a tap: the verdict's text, the level shown and the picture's filter.
  const framesOf = async (tap: () => Promise<void>) => {
    await q.evaluate((root) => {
      const w = window as unknown as { __frames: string[] };
      w.__frames = [];
      const sample = () => {
        const blur = root.querySelector('[data-testid="quiz-picture-blur"]');
        const level = root.querySelector('[data-testid="quiz-progress"]')?.textContent?.match(/当前关卡: (\d)/)?.[1];
        // The verdict's words (its badge is an icon glyph).
        const verdict =
          root.querySelector('[aria-live="polite"]')?.textContent?.replace(/[^\u4e00-\u9fff！：]/g, '') ?? '';
        w.__frames.push(`${level}|${verdict}|${blur ? getComputedStyle(blur).filter : ''}`);
        if (w.__frames.length < 30) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.length))
      .toBe(30);
    return page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  };

  const answer = await framesOf(() => q.getByRole('button', { name: levels[0][0], exact: true }).tap());
  const frames = answer.join(' ');
  expect(answer[0]).toBe('1||blur(18px)');
  // The verdict comes with the frame that answers the tap; the sharp picture a frame or two later.
  const verdict = answer.findIndex((f) => f.includes('回答正确！'));
  const sharp = answer.findIndex((f) => f.includes('回答正确！') && f.endsWith('|none'));
  expect(verdict, frames).toBeGreaterThan(0);
  expect(sharp - verdict, frames).toBeGreaterThanOrEqual(0);
  expect(sharp - verdict, frames).toBeLessThanOrEqual(3);
  expect(answer.slice(sharp).every((f) => f.startsWith('1|') && f.endsWith('|none'))).toBe(true);

  const next = await framesOf(() => q.getByRole('button', { name: '下一题' }).tap());
  expect(
    next.filter((f) => f.startsWith('2|')).every((f) => f === '2||blur(18px)'),
    next.join(' '),
  ).toBe(true);
  expect(next.at(-1)).toBe('2||blur(18px)');
});
