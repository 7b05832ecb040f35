/*
 * Drives the app in a browser through its first launch, then through back, forward and reload,
 * checking that the screen shown follows the browser's history.
 */
import { expect, test } from './fixtures';

test('the app loads, titles its window and renders its first screen without console errors', async ({ app, page }) => {
  await app.open({ agreed: false, waitFor: 'none' });
  await expect(page).toHaveTitle('KELDRA书城');
  await expect(page.getByText('KELDRA书城', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
});

test('the browser back button pops the top screen like the in-app back arrow', async ({ app, page }) => {
  await app.open();
  await page.getByRole('button', { name: '个人中心' }).first().click();
  await expect(page.getByText('个人中心', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Count zero is stricter than hidden: the popped screen must leave the DOM.
  await expect(page.getByText('个人中心', { exact: true })).toHaveCount(0);
  // Forward brings the screen back; a reload shows the same screen again.
  await page.goForward();
  await expect(page.getByText('个人中心', { exact: true })).toBeVisible();
  // Polled because the address may settle after the screen is visible; only the path is compared,
  // so host and port don't matter.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/user');
  await page.reload();
  await expect(page.getByText('个人中心', { exact: true })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/user');
});
