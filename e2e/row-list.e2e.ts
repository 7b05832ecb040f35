import fs from 'node:fs';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

interface Entry {
  name: string;
  [field: string]: unknown;
}

// A catalog long enough for many screens of cards: the shipped comics over and over, each name its own.
const shipped: Entry[] = JSON.parse(fs.readFileSync('assets/comic.json', 'utf8'));
const long = Array.from({ length: 600 }, (_, i) => ({ ...shipped[i % shipped.length], name: `第${i}部漫画` }));

/**
 * Watches every frame from now on: whether any part of the list's window shows space that
 * stands in for rows (a blank where a card should be), and how far the list was scrolled.
 */
async function watchFrames(page: Page) {
  await page.evaluate(() => {
    const card = document.querySelector('[data-testid="home-card"]');
    let scroller = card?.parentElement ?? null;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
    const seen = { frames: 0, blank: [] as string[], top: 0 };
    (window as unknown as { __rows: typeof seen }).__rows = seen;
    const check = () => {
      if (scroller) {
        const view = scroller.getBoundingClientRect();
        for (const space of Array.from(scroller.querySelectorAll<HTMLElement>('.rl-space'))) {
          const box = space.getBoundingClientRect();
          const shown = Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top);
          if (box.height > 0 && shown > 1) seen.blank.push(`${Math.round(shown)} px at ${scroller.scrollTop}`);
        }
        seen.top = scroller.scrollTop;
      }
      seen.frames += 1;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

test('home list: a fast scroll right after the first cards never shows a blank where a card should be', async ({
  app,
  page,
}) => {
  await page.route('**/assets/comic.json*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(long) }),
  );
  await app.open();
  await expect(page.getByTestId('home-card').first()).toBeVisible();
  // At once, while the rows around the screen are still being drawn, frame by frame.
  await watchFrames(page);
  await page.mouse.move(195, 600);
  for (let flick = 0; flick < 12; flick++) await page.mouse.wheel(0, 1500);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __rows: { top: number } }).__rows.top))
    .toBeGreaterThan(10_000);
  const seen = await page.evaluate(() => (window as unknown as { __rows: { frames: number; blank: string[] } }).__rows);
  expect(seen.frames).toBeGreaterThan(5);
  expect(seen.blank).toEqual([]);
  // The cards on screen are the ones of where the list is.
  const names = await page.getByTestId('home-card').locator('visible=true').allTextContents();
  expect(names.length).toBeGreaterThan(3);
  await page.screenshot({ path: 'e2e/.out/row-list-scrolled.png' });
});

for (const [width, height] of [
  [360, 640],
  [390, 844],
  [430, 932],
] as const) {
  test(`home list at ${width} × ${height}: the cards fill the screen, and those below follow`, async ({
    app,
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await app.open();
    await expect(page.getByTestId('home-card').first()).toBeVisible();
    await watchFrames(page);
    await page.mouse.move(width / 2, height - 100);
    await page.mouse.wheel(0, height * 2);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __rows: { top: number } }).__rows.top))
      .toBeGreaterThan(height);
    const seen = await page.evaluate(() => (window as unknown as { __rows: { blank: string[] } }).__rows);
    expect(seen.blank).toEqual([]);
    await page.screenshot({ path: `e2e/.out/row-list-${width}.png` });
  });
}
