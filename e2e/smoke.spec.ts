/*
 * Opens the root address without app.open, checks title and body text, then saves a screenshot.
 */
import { expect, test } from './fixtures';

test('the app loads and shows its first screen without console errors', async ({ app, page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('KELDRA书城');
  await expect(page.locator('body')).toContainText('SplashPage');
  await page.screenshot({ path: 'e2e/.out/smoke.png' });
});
