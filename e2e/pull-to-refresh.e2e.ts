import AxeBuilder from '@axe-core/playwright';
import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const X = 195;

const homeTab = (page: Page, name: string) => page.getByTestId('tab-page-0').getByRole('tab', { name, exact: true });
const spinner = (page: Page) => page.getByTestId('tab-page-0').getByTestId('pull-to-refresh-spinner');

/** The home list's scroll element, found from the search strip at its top. */
const listElement = (page: Page) =>
  page.getByRole('button', { name: '搜索漫画' }).evaluateHandle((el) => {
    let node = el.parentElement;
    while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
    if (!node) throw new Error('home list not found');
    return node;
  });
const listScrollTop = async (page: Page) => (await listElement(page)).evaluate((el) => el.scrollTop);

/** Where the list begins on screen. */
const listTop = async (page: Page) => (await listElement(page)).evaluate((el) => el.getBoundingClientRect().top);

/**
 * Records, from the next change on, whether the home screen went into its loading state
 * (the spinner added, the home tabs taken away). A reload of the bundled catalog takes a
 * moment only, so the record is kept rather than polled for.
 */
async function watchLoading(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __ptr: { loading: boolean; tabsGone: boolean; pageKept: boolean } };
    w.__ptr = { loading: false, tabsGone: false, pageKept: true };
    const home = document.querySelector('[data-testid="tab-page-0"]');
    if (!home) throw new Error('home tab page not found');
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of Array.from(r.addedNodes)) {
          if (
            n instanceof Element &&
            (n.matches('[aria-label="加载中"]') || n.querySelector('[aria-label="加载中"]'))
          ) {
            w.__ptr.loading = true;
          }
        }
        for (const n of Array.from(r.removedNodes)) {
          if (n instanceof Element && n.querySelector('[role="tab"][aria-label="完结"]')) w.__ptr.tabsGone = true;
        }
      }
    }).observe(home, { childList: true, subtree: true });
  });
}
const loadingRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ptr: { loading: boolean; tabsGone: boolean } }).__ptr);

/** One finger from (X, fromY) to (X, toY) in even steps; `held` runs before the finger lifts. */
async function drag(cdp: CDPSession, fromY: number, toY: number, steps: number, held?: () => Promise<void>) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: X, y: fromY }] });
  for (let i = 1; i <= steps; i += 1) {
    const y = Math.round(fromY + ((toY - fromY) * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: X, y }] });
  }
  if (held) await held();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The spinner's top edge relative to the list's top, or null while it waits above it. */
async function spinnerTravel(page: Page, top: number): Promise<number | null> {
  const box = await spinner(page).boundingBox({ timeout: 2_000 });
  return box && box.y + box.height > top ? Math.round(box.y - top) : null;
}

test('pulling the home list down reloads it behind the loading state and keeps the tab', async ({ app, page }) => {
  await app.open();
  await homeTab(page, '完结').click();
  await expect(homeTab(page, '完结')).toHaveAttribute('aria-selected', 'true');
  const top = await listTop(page);
  expect(await listScrollTop(page)).toBe(0);
  // The browser's own overscroll (and its page reload) stays out of the list.
  expect(await (await listElement(page)).evaluate((el) => getComputedStyle(el).overscrollBehaviorY)).toBe('contain');
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
  await watchLoading(page);

  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, top + 20, top + 260, 12, async () => {
    // Mid-pull: the spinner has come down with the finger; nothing else moved.
    const travel = await spinnerTravel(page, top);
    expect(travel).not.toBeNull();
    // 240 px of finger is about 84 px of travel; the disc's top edge starts 48 px above the list.
    expect(travel!).toBeGreaterThan(30);
    expect(travel!).toBeLessThan(40);
    expect(await listTop(page)).toBe(top);
    expect(await listScrollTop(page)).toBe(0);
    expect((await loadingRecord(page)).loading).toBe(false);
    await page.screenshot({ path: 'e2e/.out/pull-to-refresh-mid.png' });
    const axe = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
  });

  await expect.poll(async () => (await loadingRecord(page)).loading).toBe(true);
  expect((await loadingRecord(page)).tabsGone).toBe(true);
  await expect(homeTab(page, '完结')).toHaveAttribute('aria-selected', 'true');
  await expect(homeTab(page, '更新')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByTestId('tab-page-0').getByTestId('home-card').first()).toBeVisible();
  // The pull was no tap on the search strip it started on, and the page itself did not reload.
  await expect(page.getByRole('textbox', { name: '搜索漫画' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  await page.screenshot({ path: 'e2e/.out/pull-to-refresh-after.png' });
});

test('a pull let go before the threshold springs back without reloading', async ({ app, page }) => {
  await app.open();
  const top = await listTop(page);
  await watchLoading(page);
  const cdp = await page.context().newCDPSession(page);
  // 80 px of finger is about 50 px of spinner: short of the threshold.
  await drag(cdp, top + 20, top + 100, 8, async () => {
    expect(await spinnerTravel(page, top)).not.toBeNull();
  });
  await expect.poll(() => spinnerTravel(page, top)).toBeNull();
  expect(await loadingRecord(page)).toMatchObject({ loading: false, tabsGone: false });
  await expect(homeTab(page, '更新')).toHaveAttribute('aria-selected', 'true');
});

test('swipes still scroll the list, and a downward swipe away from the top is no pull', async ({ app, page }) => {
  await app.open();
  const top = await listTop(page);
  await watchLoading(page);
  const cdp = await page.context().newCDPSession(page);

  await drag(cdp, 700, 300, 20);
  await expect.poll(() => listScrollTop(page)).toBeGreaterThan(200);
  // Let any fling come to rest before reading where the list stands.
  await expect
    .poll(async () => {
      const a = await listScrollTop(page);
      await page.waitForTimeout(150);
      return (await listScrollTop(page)) === a;
    })
    .toBe(true);
  const scrolled = await listScrollTop(page);

  await drag(cdp, 300, 400, 20, async () => {
    expect(await spinnerTravel(page, top)).toBeNull();
  });
  await expect.poll(() => listScrollTop(page)).toBeLessThan(scrolled);
  await page.waitForTimeout(300);
  expect(await loadingRecord(page)).toMatchObject({ loading: false, tabsGone: false });
  await expect(homeTab(page, '更新')).toHaveAttribute('aria-selected', 'true');
});

test.describe('with a mouse', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('a mouse drag down from the top reloads, and is no click on the strip it started on', async ({ app, page }) => {
    await app.open();
    const top = await listTop(page);
    await watchLoading(page);
    await page.mouse.move(X, top + 20);
    await page.mouse.down();
    for (let i = 1; i <= 12; i += 1) await page.mouse.move(X, top + 20 + i * 20);
    const travel = await spinnerTravel(page, top);
    expect(travel).not.toBeNull();
    expect(travel!).toBeGreaterThan(30);
    expect(await listScrollTop(page)).toBe(0);
    await page.mouse.up();
    await expect.poll(async () => (await loadingRecord(page)).loading).toBe(true);
    await expect(page.getByTestId('tab-page-0').getByTestId('home-card').first()).toBeVisible();
    await expect(page.getByRole('textbox', { name: '搜索漫画' })).toHaveCount(0);
  });

  test('the wheel turned up at the top reloads; a scroll that only reaches the top does not', async ({ app, page }) => {
    await app.open();
    await page.mouse.move(X, (await listTop(page)) + 200);
    // The wheel still scrolls the list.
    await page.mouse.wheel(0, 400);
    await expect.poll(() => listScrollTop(page)).toBeGreaterThan(0);
    await page.waitForTimeout(300);

    /**
     * One burst of wheel events, dispatched within a few milliseconds as a real wheel sends
     * them; each sets the list's scroll position it finds first (the browser's own scrolling
     * comes after the event).
     */
    const burst = (steps: [scrollTop: number, deltaY: number][]) =>
      listElement(page).then((list) =>
        list.evaluate((el, all) => {
          for (const [top, deltaY] of all) {
            el.scrollTop = top;
            el.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true }));
          }
        }, steps),
      );

    // Scrolling back up in one burst that reaches the top on the way pulls nothing.
    await watchLoading(page);
    await burst([[300, -150], [150, -150], ...Array<[number, number]>(8).fill([0, -100])]);
    await page.waitForTimeout(400);
    expect(await loadingRecord(page)).toMatchObject({ loading: false, tabsGone: false });

    // A fresh turn upwards at the top pulls, and coming to rest reloads.
    await burst(Array<[number, number]>(6).fill([0, -60]));
    await expect.poll(async () => (await loadingRecord(page)).loading).toBe(true);
    await expect(page.getByTestId('tab-page-0').getByTestId('home-card').first()).toBeVisible();

    // A short turn springs back.
    await page.waitForTimeout(400);
    await watchLoading(page);
    await burst([[0, -40]]);
    await page.waitForTimeout(400);
    expect(await loadingRecord(page)).toMatchObject({ loading: false });
  });
});
