// What the static host does with addresses that are not files: every one starts the app.
import { expect, test } from './fixtures';

test.describe('a first visit to a shared address', () => {
  // The second address ends in a cut-off escape, %A, on which decodeURIComponent throws.
  for (const [what, address] of [
    ['a name with a dot', '/comic/a.b'],
    ['an address the browser cannot decode', '/comic/%E0%A4%A'],
    ['a deep address with an extension', '/category/x.html'],
  ]) {
    test(`${what} gets the app`, async ({ app, page }) => {
      // Asked for outside the page first, so the status and type are the host's own answer,
      // whatever the script draws later.
      const answer = await page.request.get(address);
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-type']).toContain('text/html');
      await app.open({ waitFor: 'none' });
      await page.goto(address);
      // Either a back button or the home tab proves the app started; first() is needed because
      // both may match and a strict locator rejects two.
      await expect(
        page
          .getByRole('button', { name: '返回' })
          .or(page.getByRole('tab', { name: '首页' }))
          .first(),
      ).toBeVisible({
        timeout: 20_000,
      });
    });
  }

  test('a file that is there is served as itself', async ({ page }) => {
    const answer = await page.request.get('/manifest.webmanifest');
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
  });
});

test('after a reload, back shows the tab the address names', async ({ app, page }) => {
  await app.open();
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await page.getByTestId('home-card').locator('visible=true').first().click();
  await expect(page.getByRole('heading', { name: '漫画详情' }).locator('visible=true')).toBeVisible();
  await page.goBack();
  // This switch must not push a history entry, or the forward step below would have nowhere to go.
  await tab('分类').click();
  await expect(tab('分类')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/category');
  await page.goForward();
  await expect(page.getByRole('heading', { name: '漫画详情' }).locator('visible=true')).toBeVisible();
  // Reloading drops the app's in-memory state, so the tab shown after going back has to be worked
  // out again, here from /category.
  await page.reload();
  await expect(page.getByRole('heading', { name: '漫画详情' }).locator('visible=true')).toBeVisible();
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/category');
  await expect(tab('分类')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('category-strip')).toBeVisible();
});
