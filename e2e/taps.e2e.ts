import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Taps are answered when the pointer is released; each way of pressing must still work once,
// and a finger that scrolls must not press what it started on.
type Way = 'touch' | 'mouse' | 'Enter' | 'Space';
const WAYS: Way[] = ['touch', 'mouse', 'Enter', 'Space'];

async function press(page: Page, target: Locator, way: Way) {
  if (way === 'mouse') return target.click();
  if (way === 'touch') return target.tap();
  await target.focus();
  await page.keyboard.press(way === 'Enter' ? 'Enter' : ' ');
}

/** A finger that lands on the element and drags the page up by `dy` before it lifts. */
async function dragFrom(page: Page, target: Locator, dy: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (dy * i) / 8 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const heading = (page: Page) => page.getByRole('heading', { name: '漫画详情' });

for (const way of WAYS) {
  test(`${way}: a card opens its detail once, the favourite toggles once, back returns once`, async ({ app, page }) => {
    await app.open();
    const card = page.getByTestId('home-card').first();
    const name = await card.getAttribute('aria-label');
    await press(page, card, way);
    await expect(heading(page)).toBeVisible();
    await expect(page.getByText(name ?? '', { exact: true }).last()).toBeVisible();

    // A react-native-web Pressable: one press, one change (a doubled press would undo it).
    const favourite = page.getByRole('button', { name: '收藏', exact: true });
    await press(page, favourite, way);
    await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();

    // One screen above the frame: a single back press leaves the detail, and the frame stays.
    await press(page, page.getByRole('button', { name: '返回' }).first(), way);
    await expect(heading(page)).toBeHidden();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/$/);

    // A bar tab (a Pressable too) switches the frame; Space presses only buttons there.
    await press(page, page.getByRole('tab', { name: '收藏', exact: true }), way === 'Space' ? 'Enter' : way);
    await expect(page.getByRole('tab', { name: '收藏', exact: true })).toHaveAttribute('aria-selected', 'true');
  });
}

test('a finger that scrolls the list from a card or a bar tab, or a dragged mouse, presses nothing', async ({
  app,
  page,
}) => {
  await app.open();
  const card = page.getByTestId('home-card').nth(1);
  const list = page.getByTestId('home-card').first();
  const before = await list.boundingBox();
  await dragFrom(page, card, 160);
  await page.waitForTimeout(400);
  await expect(heading(page)).toBeHidden();
  // The list did move under the finger.
  expect((await list.boundingBox())?.y).toBeLessThan((before?.y ?? 0) - 50);

  // A mouse dragged off its press point (selecting, or pulling) is no click either.
  const box = await card.boundingBox();
  if (!box) throw new Error('no card');
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await page.waitForTimeout(400);
  await expect(heading(page)).toBeHidden();

  const tab = page.getByRole('tab', { name: '分类', exact: true });
  await dragFrom(page, tab, 40);
  await page.waitForTimeout(400);
  await expect(tab).toHaveAttribute('aria-selected', 'false');
});

test('a finger that opens a detail leaves the screen below unseen, out of reach of taps and Tab, and back focuses its card', async ({
  app,
  page,
}) => {
  await app.open();
  const card = page.getByTestId('home-card').nth(1);
  const name = await card.getAttribute('aria-label');
  const box = await card.boundingBox();
  await card.tap();
  await expect(heading(page)).toBeVisible();
  await expect(card).toBeHidden();
  // What lies where the card was is the detail's, for a finger and for the page's hit test.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="home-card"]') === null,
    [box!.x + box!.width / 2, box!.y + box!.height / 2],
  );
  expect(hit).toBe(true);
  for (let i = 0; i < 15; i += 1) {
    await page.keyboard.press('Tab');
    const inBelow = await page.evaluate(
      () =>
        document.activeElement?.closest('[aria-hidden="true"]') !== null && document.activeElement !== document.body,
    );
    expect(inBelow).toBe(false);
  }
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect(heading(page)).toBeHidden();
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(name);
});
