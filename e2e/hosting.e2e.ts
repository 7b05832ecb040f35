// What the static host does with addresses that are not files: every one starts the app.
import { expect, test } from './fixtures';

test.describe('a first visit to a shared address', () => {
  for (const [what, address] of [
    ['a name with a dot', '/comic/a.b'],
    ['an address the browser cannot decode', '/comic/%E0%A4%A'],
    ['a deep address with an extension', '/category/x.html'],
  ]) {
    test(`${what} gets the app`, async ({ app, page }) => {
      const answer = await page.request.get(address);
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-type']).toContain('text/html');
      await app.open({ waitFor: 'none' });
      await page.goto(address);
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
