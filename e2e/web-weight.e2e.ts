import type { Response } from '@playwright/test';

import { expect, test } from './fixtures';

// Text that only these modules carry in a minified bundle: the web build draws its pager, its lists
// and its fades with the browser's own scrolling and CSS transitions, and must not pull them back in.
const FOREIGN: [module: string, marker: string][] = [
  ["react-native-web's Animated", 'native animated module is missing'],
  ['PanResponder', 'ShouldSetPanResponder'],
  ['react-native-tab-view', 'TabBarIndicator'],
  ["react-native-web's VirtualizedList", 'You have a large list that is slow to update'],
];

test('the scripts of the app, the collection and the quiz carry no Animated, PanResponder, tab view or virtualised list', async ({
  app,
  page,
}) => {
  const scripts: Promise<[string, string]>[] = [];
  page.on('response', (r: Response) => {
    if (r.request().resourceType() === 'script') scripts.push(r.text().then((text) => [r.url(), text]));
  });
  await app.open();
  await page.getByRole('tab', { name: '收藏', exact: true }).click();
  await expect(page.getByTestId('tab-page-2').getByRole('tab', { name: '浏览历史' })).toBeVisible();
  await page.getByRole('tab', { name: '猜角色', exact: true }).click();
  await expect(page.getByTestId('tab-page-3').getByText('猜猜我是谁？')).toBeVisible();

  const loaded = await Promise.all(scripts);
  // The entry and the later chunk at least.
  expect(loaded.length).toBeGreaterThanOrEqual(2);
  const found = loaded.flatMap(([url, text]) =>
    FOREIGN.filter(([, marker]) => text.includes(marker)).map(([module]) => `${module} in ${url}`),
  );
  expect(found).toEqual([]);
});
