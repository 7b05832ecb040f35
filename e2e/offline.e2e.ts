import { expect, test } from './fixtures';

// The service worker is what is under test here.
test.use({ serviceWorkers: 'allow' });

const GOOD_CONFIG = JSON.stringify({ status: 1, adId: '5001', channel: 'channel/kvmart' });

test('after one visit the app starts and browses with the network off; the configuration stays the network’s', async ({
  app,
  page,
  context,
}) => {
  await app.open({ config: { body: GOOD_CONFIG } });
  // The worker installs after the page has loaded, and takes the page over once its cache is filled.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
  const cached = await page.evaluate(() => localStorage.getItem('ad_config_cache_key'));
  expect(cached).not.toBeNull();

  // Under the worker, the configuration request still goes to the network (a route sees it).
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => app.configRequests.length).toBe(2);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 20_000 });
  // The catalog and its covers come from the cache.
  const card = page.getByTestId('home-card').first();
  await expect(card).toBeVisible();
  const coversDrawn = () =>
    page.evaluate(() => Array.from(document.images).filter((img) => img.complete && img.naturalWidth > 0).length);
  await expect.poll(coversDrawn).toBeGreaterThan(1);
  await card.click();
  await expect(page.getByRole('heading', { name: '漫画详情' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();

  await page.getByRole('tab', { name: '分类' }).click();
  await expect(page.getByTestId('tab-page-1').getByTestId('cover').first()).toBeVisible();
  // The quiz screen and its pictures, loaded only now, are there too.
  await page.getByRole('tab', { name: '猜角色' }).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).some((img) => /\.512x512\./.test(img.src) && img.naturalWidth > 0),
      ),
    )
    .toBe(true);

  // Offline, the configuration is the cached one, untouched.
  expect(await page.evaluate(() => localStorage.getItem('ad_config_cache_key'))).toBe(cached);
});
